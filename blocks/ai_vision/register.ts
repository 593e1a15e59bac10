// Registration of the experiment box and AI vision families, with their
// toolbox rows.
import { registerBoxHardwareBlocks } from './box-hardware';
import { registerBoxMatrixBlocks } from './box-matrix';
import { registerBoxRecognitionBlocks } from './box-recognition';
import { registerBoxCameraLcdBlocks } from './box-camera-lcd';
import { registerBoxImageOperationBlocks } from './box-image-ops';
import { addBoxToolboxRows } from './box-toolbox';
import { registerTlaiScreenCameraBlocks } from './tlai-screen-camera';
import { registerTlaiDetectionBlocks } from './tlai-detection';
import { registerTlaiDigitBlobBlocks } from './tlai-digits-blobs';
import { registerKit3731Blocks } from './kit3731';
import { registerAiCameraBlocks } from './ai-camera-uart';
import { registerKhadasBlocks } from './khadas';
import { addVisionBoardToolboxRows } from './vision-boards-toolbox';
import { registerFamilyUnits } from '../core/family-units';

// Runs as a side effect of importing this module, which exports nothing. The functions are passed
// on without being called, so when the blocks get defined is up to `registerFamilyUnits`.
// Shorthand properties make each function's own name its key in the set: renaming a function in
// its module and here renames the key as well, and a new group of blocks joins the family only
// once its function stands in this object.
registerFamilyUnits('ai_vision', {
  registerBoxHardwareBlocks,
  registerBoxMatrixBlocks,
  registerBoxRecognitionBlocks,
  registerBoxCameraLcdBlocks,
  registerBoxImageOperationBlocks,
  addBoxToolboxRows,
  registerTlaiScreenCameraBlocks,
  registerTlaiDetectionBlocks,
  registerTlaiDigitBlobBlocks,
  registerKit3731Blocks,
  registerAiCameraBlocks,
  registerKhadasBlocks,
  addVisionBoardToolboxRows,
});
