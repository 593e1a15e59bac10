// Page script of the board-output field tests: the block kit with the core
// and board-output families registered, exposed to the test as `window.Blockly`.
import * as Blockly from 'blockly';
import '../blocks/core/register';
import '../blocks/core/register-board-outputs';

(window as unknown as { Blockly: typeof Blockly }).Blockly = Blockly;
