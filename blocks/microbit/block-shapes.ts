// Shapes the micro:bit block families share: the statement connections, a row
// break, a number input, and a value input read as an atomic expression.
import type * as Blockly from 'blockly';
import type { BlockArg } from '../core/block-registry';
import { Order, type BoardGenerator } from '../core/generator';

/** A statement block's previous and next connections. */
export const STATEMENT = { previousStatement: null, nextStatement: null } as const;
/** An empty input that starts a new row of the block. */
export const LINE_BREAK: BlockArg = { type: 'input_dummy' };
export const numberInput = (name: string): BlockArg => ({ type: 'input_value', name, check: 'Number' });
/** The code of the value input `name`, at atomic precedence. */
export const atomic = (g: BoardGenerator, block: Blockly.Block, name: string) => g.valueToCode(block, name, Order.ATOMIC);
