// The micro:bit core block families and their toolbox rows.
import { registerMicrobitDisplayBlocks } from './display';
import { registerMicrobitI2cUartBlocks } from './i2c-uart';
import { addMicrobitToolboxRows } from './microbit-toolbox';
import { registerMicrobitMotionBlocks } from './motion';
import { registerMicrobitMusicBlocks } from './music';
import { registerMicrobitNeopixelBlocks } from './neopixel';
import { registerMicrobitPinBlocks } from './pins';
import { registerMicrobitRadioBlocks } from './radio';
import { registerMicrobitSystemBlocks } from './system';

let registered = false;

/** Registers every micro:bit block type and its toolbox rows (once). */
export function registerMicrobitBlocks(): void {
  if (registered) return;
  registered = true;
  registerMicrobitPinBlocks();
  registerMicrobitMotionBlocks();
  registerMicrobitSystemBlocks();
  registerMicrobitDisplayBlocks();
  registerMicrobitMusicBlocks();
  registerMicrobitNeopixelBlocks();
  registerMicrobitRadioBlocks();
  registerMicrobitI2cUartBlocks();
  addMicrobitToolboxRows();
}
