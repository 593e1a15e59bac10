// The picker blocks of the micro:bit families: one dropdown that sits in
// another block's input, no texts of its own, its chosen value as the code.
import { defineBlock, dropdown, type BlockDefinition, type DropdownOption } from '../core/block-registry';
import { Order } from '../core/generator';
import { writeImports, type ImportKey } from '../core/import-lines';

/** Registers picker `type`: dropdown `name` of `options`, its value written after the imports given, if any. */
export function definePicker(type: string, colour: string, name: string, options: readonly DropdownOption[], output: BlockDefinition['output'], ...imports: ImportKey[]): void {
  defineBlock({ type, colour, message0: '%1', args0: [dropdown(name, options)], output, tooltip: '', helpUrl: '' }, (block, g) => {
    if (imports.length) writeImports(g, ...imports);
    return [block.getFieldValue(name), Order.ATOMIC];
  });
}
