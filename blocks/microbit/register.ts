// Registers the micro:bit block families when imported.
import { registerMicrobitBlocks } from './index';

registerMicrobitBlocks();
