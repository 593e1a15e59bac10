// Registration of the Kestro board's music, pin, RGB LED, buzzer,
// accelerometer and OLED block families and the board's reading blocks, with
// their toolbox rows.
import { addBoardOutputRows } from './board-output-rows';
import { addBoardInputRows } from './board-input-rows';
import { registerBoardInputBlocks } from './board-input-blocks';
import { registerMusicBlocks } from './music-blocks';
import { registerOledBlocks } from './oled-blocks';
import { registerOledPictureBlocks } from './oled-picture-blocks';
import { registerPinBlocks } from './pin-blocks';
import { registerFamilyUnits } from './family-units';
import { registerColourField } from './colour-field';

registerFamilyUnits('board_outputs', {
  // The colour field first: the blocks that use it can then wait until they are needed.
  registerColourField,
  registerMusicBlocks,
  registerPinBlocks,
  registerOledBlocks,
  registerOledPictureBlocks,
  registerBoardInputBlocks,
  addBoardOutputRows,
  addBoardInputRows,
});
