// The picker blocks of the micro:bit families: one dropdown that sits in
// another block's input, no texts of its own, its chosen value as the code.
import { dropdown, type BlockRow, type DropdownOption } from '../core/block-registry';
import { field } from '../core/generator';

/** What a picker row holds besides its type, colour and output: dropdown `name` of `options`, whose value is the code. */
export function picker(name: string, options: readonly DropdownOption[]): Pick<BlockRow, 'message0' | 'args0' | 'tooltip' | 'helpUrl' | 'code'> {
  return { message0: '%1', args0: [dropdown(name, options)], tooltip: '', helpUrl: '', code: (block) => field(block, name) };
}
