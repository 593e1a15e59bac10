// Checkbox fields of the micro:bit blocks and the Python truth value they write.
import type * as Blockly from 'blockly';
import type { BlockArg } from '../core/block-registry';

/** A checkbox field, ticked or not at first. */
export const checkboxField = (name: string, checked: boolean): BlockArg => ({ type: 'field_checkbox', name, checked });

/** "True" for a ticked checkbox field, else "False". */
export function checkbox(value: unknown): string {
  return value === 'TRUE' || value === true ? 'True' : 'False';
}

/** The truth value of the block's checkbox field `name`. */
export const ticked = (block: Blockly.Block, name: string): string => checkbox(block.getFieldValue(name));
