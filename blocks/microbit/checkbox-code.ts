// Checkbox fields of the micro:bit blocks and the Python truth value they write.
import type * as Blockly from 'blockly';
import type { BlockArg } from '../core/block-registry';

/** A checkbox field, ticked or not at first. */
export const checkboxField = (name: string, checked: boolean): BlockArg => ({ type: 'field_checkbox', name, checked });

/** "True" when the block's checkbox field `name` is ticked, else "False". */
export const ticked = (block: Blockly.Block, name: string): string => (block.getFieldValue(name) === 'TRUE' ? 'True' : 'False');
