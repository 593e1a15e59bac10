// Registration of the core family: pin pickers, the stock toolbox rows and the
// core blocks, with their generators and toolbox rows.
import { registerPinPickers } from './pin-pickers';
import { registerStockRows } from './stock-rows';
import { registerCoreBlocks } from './core-blocks';
import { installLoopCheck, CHECKED_LOOP_TYPES } from './handler-conventions';

registerPinPickers();
registerCoreBlocks();
registerStockRows();
for (const type of CHECKED_LOOP_TYPES) installLoopCheck(type);
