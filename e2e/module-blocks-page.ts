// Page script of the module-block browser test: the block kit with every
// family registered, the language switch, and this family's block types.
import * as Blockly from 'blockly';
import '../blocks/register-all';
import { setBlockLanguage } from '../messages/block-language';
import { MODULE_BLOCK_TYPES } from '../blocks/modules/register';

Object.assign(window, { Blockly, setBlockLanguage, MODULE_BLOCK_TYPES });
