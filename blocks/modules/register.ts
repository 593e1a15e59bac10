// Registration of the module and device family: the Brinzo modules with their
// toolbox category, RGB strips, the Wrenko car, the Tello drone and Yeelight.
import { registeredBlockTypes } from '../core/block-registry';
import { registerBrinzoDisplays } from './brinzo-displays';
import { registerBrinzoSound } from './brinzo-sound';
import { registerBrinzoSensors } from './brinzo-sensors';
import { registerVoiceAssistantFrames } from './voice-assistant-frames';
import { registerBrinzoSimpleInputs } from './brinzo-simple-inputs';
import { registerBrinzoMotors } from './brinzo-motors';
import { registerBrinzoRfid } from './brinzo-rfid';
import { addBrinzoToolboxRows } from './brinzo-toolbox';
import { registerRgbStripBlocks } from './rgb-strip-blocks';
import { registerWrenkoCarBlocks } from './wrenko-car-blocks';
import { registerTelloDroneBlocks } from './tello-drone-blocks';
import { registerYeelightBulbBlocks } from './yeelight-bulb-blocks';
import { registerFamilyUnits } from '../core/family-units';

const earlier = new Set(registeredBlockTypes());

registerFamilyUnits('modules', {
  registerBrinzoDisplays,
  registerBrinzoSound,
  registerBrinzoSensors,
  registerVoiceAssistantFrames,
  registerBrinzoSimpleInputs,
  registerBrinzoMotors,
  registerBrinzoRfid,
  addBrinzoToolboxRows,
  registerRgbStripBlocks,
  registerWrenkoCarBlocks,
  registerTelloDroneBlocks,
  registerYeelightBulbBlocks,
});

/** The block types this family registers, in registration order. */
export const MODULE_BLOCK_TYPES: readonly string[] = registeredBlockTypes().filter((type) => !earlier.has(type));
