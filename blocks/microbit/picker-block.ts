// The picker blocks of the micro:bit families: one dropdown that sits in
// another block's input, no texts of its own, its chosen value as the code.
import { defineBlockRow, dropdown, type BlockDefinition, type DropdownOption } from '../core/block-registry';
import { field } from '../core/generator';
import type { ImportKey } from '../core/import-lines';

/** Registers picker `type`: dropdown `name` of `options`, its value written after the imports given, if any. */
export function definePicker(type: string, colour: string, name: string, options: readonly DropdownOption[], output: BlockDefinition['output'], ...imports: ImportKey[]): void {
  defineBlockRow({ type, colour, message0: '%1', args0: [dropdown(name, options)], output, tooltip: '', helpUrl: '', imports, code: (block) => field(block, name) });
}
