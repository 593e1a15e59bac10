// Page script of the module-block browser test: the block kit with every
// family registered, the language switch, and this family's block types.
import * as Blockly from 'blockly';
import '../blocks/register-all';
import { registerBlockCatalogue, setBlockLanguage } from '../messages/block-language';
import { enBlockMessages } from '../messages/en/en-catalogue';
import { zhHkBlockMessages } from '../messages/zh_hk/zh-hk-catalogue';
import { MODULE_BLOCK_TYPES } from '../blocks/modules/register';

// The window loads these on a language switch; the page has them from the start.
registerBlockCatalogue('en', enBlockMessages);
registerBlockCatalogue('zh-HK', zhHkBlockMessages);

Object.assign(window, { Blockly, setBlockLanguage, MODULE_BLOCK_TYPES });
