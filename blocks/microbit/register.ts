// Registers the micro:bit block families when imported.
import { registerFamilyUnits } from '../core/family-units';
import { MICROBIT_UNITS } from './index';

registerFamilyUnits('microbit', MICROBIT_UNITS);
