// Every block family, as the window registers them: the units that only
// define block types wait until one of their types is first needed, the
// others run now, in the order of the list of all families.
import './core/queued-family-units';
import './register-all';
import { installOnDemandUnits } from './core/family-units';
import { ON_DEMAND_FAMILY_TYPES } from './on-demand-family-table';

installOnDemandUnits(ON_DEMAND_FAMILY_TYPES);
