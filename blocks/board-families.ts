// The block families of the other boards (the computer AI blocks, micro:bit,
// the experiment box and the AI vision boards), which the window imports
// after `on-demand-families.ts`: queued and installed as those, in the
// order of the list of all families.
import './pc_ai/register';
import './microbit/register';
import './ai_vision/register';
import { installOnDemandUnits } from './core/family-units';
import { ON_DEMAND_FAMILY_TYPES } from './on-demand-family-table';

installOnDemandUnits(ON_DEMAND_FAMILY_TYPES);
