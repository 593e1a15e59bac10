// Page script of the picture-dropdown tests: the block kit with the
// desktop-program families registered, and the program generator.
import * as Blockly from 'blockly';
import { workspaceToProgram } from '../blocks/core/generator';
import { registerPcAiBlocks } from '../blocks/pc_ai/pc-ai-blocks';

registerPcAiBlocks();
Object.assign(window as object, { Blockly, workspaceToProgram });
