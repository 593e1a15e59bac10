// The micro:bit block families (core, the maker's modules, the MU sensor and
// the expansion boards) and their toolbox rows.
import { registerMicrobitDisplayBlocks } from './display';
import { registerMicrobitI2cUartBlocks } from './i2c-uart';
import { registerMicrobitI2cModuleBlocks } from './i2c-modules';
import { registerJoyvaneTessaroBlocks } from './joyvane-tessaro';
import { addMicrobitToolboxRows } from './microbit-toolbox';
import { registerMicrobitMotionBlocks } from './motion';
import { registerMuVisionBlocks } from './mu-vision';
import { registerMicrobitMusicBlocks } from './music';
import { registerMicrobitNeopixelBlocks } from './neopixel';
import { registerMicrobitPinModuleBlocks } from './pin-modules';
import { registerMicrobitPinBlocks } from './pins';
import { registerMicrobitRadioBlocks } from './radio';
import { registerRovletBlocks } from './rovlet';
import { registerMicrobitSerialModuleBlocks } from './serial-modules';
import { registerMicrobitSystemBlocks } from './system';

/** The micro:bit units, in their order: every block type, then the toolbox rows. */
export const MICROBIT_UNITS = {
  registerMicrobitPinBlocks,
  registerMicrobitMotionBlocks,
  registerMicrobitSystemBlocks,
  registerMicrobitDisplayBlocks,
  registerMicrobitMusicBlocks,
  registerMicrobitNeopixelBlocks,
  registerMicrobitRadioBlocks,
  registerMicrobitI2cUartBlocks,
  registerMicrobitSerialModuleBlocks,
  registerMicrobitI2cModuleBlocks,
  registerMicrobitPinModuleBlocks,
  registerMuVisionBlocks,
  registerRovletBlocks,
  registerJoyvaneTessaroBlocks,
  addMicrobitToolboxRows,
};
