// Imported before any block family: from here on the families' units wait in
// their queue until `installOnDemandUnits` runs them.
import { queueFamilyUnits } from './family-units';

queueFamilyUnits();
