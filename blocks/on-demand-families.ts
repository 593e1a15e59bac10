// The block families of the window's start, as the window registers them:
// the units that only define block types wait until one of their types is
// first needed, the others run now, in the order of the list of all
// families. The families of the other boards (micro:bit, the AI vision
// boards and the experiment box, the computer AI blocks) arrive later with
// `board-families.ts`; no unit of them shares a block type or a toolbox
// category with these, so each type registers as when all load together.
import './core/queued-family-units';
import './core/register';
import './core/register-board-outputs';
import './network/register';
import './modules/register';
import { installOnDemandUnits } from './core/family-units';
import { ON_DEMAND_FAMILY_TYPES } from './on-demand-family-table';

installOnDemandUnits(ON_DEMAND_FAMILY_TYPES);
