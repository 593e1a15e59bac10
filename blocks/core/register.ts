// Registration of the core family: pin pickers, the stock toolbox rows, the
// core blocks, events and language additions, with their generators and rows.
import { registerPinPickers } from './pin-pickers';
import { registerStockRows } from './stock-rows';
import { registerCoreBlocks } from './core-blocks';
import { registerEventBlocks } from './event-blocks';
import { registerLanguageAdditions } from './language-additions';
import { registerEventLanguageRows } from './event-language-rows';
import { installLoopCheck, CHECKED_LOOP_TYPES } from './handler-conventions';

registerPinPickers();
registerCoreBlocks();
registerEventBlocks();
registerLanguageAdditions();
registerStockRows();
registerEventLanguageRows();
for (const type of CHECKED_LOOP_TYPES) installLoopCheck(type);
