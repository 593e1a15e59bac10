// Registration of the Kestro board's music, pin, RGB LED, buzzer,
// accelerometer and OLED block families, with their toolbox rows.
import { addBoardOutputRows } from './board-output-rows';
import { registerMusicBlocks } from './music-blocks';
import { registerOledBlocks } from './oled-blocks';
import { registerOledPictureBlocks } from './oled-picture-blocks';
import { registerPinBlocks } from './pin-blocks';

registerMusicBlocks();
registerPinBlocks();
registerOledBlocks();
registerOledPictureBlocks();
addBoardOutputRows();
