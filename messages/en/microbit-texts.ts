/**
 * English texts of the micro:bit blocks and the maker's modules for the micro:bit.
 */
import { mth, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP } from './help-sites';

export const microbitTexts: CatalogueEntry[] = [
  ...mth('norveld_mapping', 'map %1 from %2 , %3 to %4 , %5', 'Maps 10 of the range 0~100 into the range 0~200 and returns the mapped value', NO_HELP),
  put('NORVELD_USB_SWITCH_ON', 'ON'),
  put('NORVELD_USB_SWITCH_OFF', 'OFF'),
  put('NORVELD_COMPITITION_INIT_EXTENDED_PINS_OUTPUT', 'output'),
  put('NORVELD_COMPITITION_INIT_EXTENDED_PINS_INPUT', 'input'),
  put('PAUSE', 'pause'),
  put('STOP', 'stop'),
  put('PLAY', 'play'),
  put('STOP', 'stop'),
  // NORVELD_ option words (the on and off words replace earlier texts)
  put('NORVELD_USB_SWITCH_ON', 'turn on'),
  put('NORVELD_USB_SWITCH_OFF', 'turn off'),
  put('NORVELD_MOTOR_ON_ANTICLOCKWISE', 'toggle'),
];
