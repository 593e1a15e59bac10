// The form most micro:bit family blocks share: one category colour, the
// label, tooltip and help keys of a key stem, and the family's imports
// written before each block's code. A family makes its two builders once and
// registers every block through them.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, stemTexts, type BlockArg, type BlockDefinition, type DropdownOption } from '../core/block-registry';
import { Order, type BoardGenerator } from '../core/generator';
import { writeImports, type ImportKey } from '../core/import-lines';

export type BlockCode<T> = (block: Blockly.Block, g: BoardGenerator) => T;

/** A key stem ("STEM_" for STEM_MESSAGE0 …), or the texts themselves when they are keyed otherwise. */
export type BlockTexts = string | Pick<BlockDefinition, 'message0' | 'tooltip' | 'helpUrl'>;

/** Inputs inline (true), stacked (false), or as the kit lays them out (absent). */
export type InputLayout = boolean | undefined;

export interface FamilyBlocks {
  /** A statement block: its arguments (absent for none) and the code it writes. */
  statement(type: string, texts: BlockTexts, args: readonly BlockArg[] | undefined, code: BlockCode<string>, inline?: InputLayout): void;
  /** A statement block that ends its stack: nothing attaches below it. */
  finalStatement(type: string, texts: BlockTexts, args: readonly BlockArg[] | undefined, code: BlockCode<string>): void;
  /** A value block with output check `output`: its arguments and its code with precedence. */
  value(type: string, texts: BlockTexts, output: BlockDefinition['output'], args: readonly BlockArg[] | undefined, code: BlockCode<[string, number]>, inline?: InputLayout): void;
}

/** The builders of a family coloured `colour` whose blocks write `imports` first. */
export function familyBlocks(colour: string, ...imports: ImportKey[]): FamilyBlocks {
  const define = (
    type: string,
    texts: BlockTexts,
    shape: Partial<BlockDefinition>,
    args: readonly BlockArg[] | undefined,
    inline: InputLayout,
    code: BlockCode<string | [string, number]>,
  ) =>
    defineBlock(
      {
        type,
        colour,
        ...(typeof texts === 'string' ? stemTexts(texts) : texts),
        ...(args ? { args0: args } : {}),
        ...(inline !== undefined ? { inputsInline: inline } : {}),
        ...shape,
      },
      (block, g) => {
        writeImports(g, ...imports);
        return code(block, g);
      },
    );
  return {
    statement: (type, texts, args, code, inline) => define(type, texts, STATEMENT, args, inline, code),
    finalStatement: (type, texts, args, code) => define(type, texts, { previousStatement: null }, args, undefined, code),
    value: (type, texts, output, args, code, inline) => define(type, texts, { output }, args, inline, code),
  };
}

/**
 * A picker that sits in another block's input: one dropdown, no texts of its
 * own, its chosen value as the code (after the imports given, if any).
 */
export function definePicker(type: string, colour: string, name: string, options: readonly DropdownOption[], output: BlockDefinition['output'], ...imports: ImportKey[]): void {
  defineBlock({ type, colour, message0: '%1', args0: [dropdown(name, options)], output, tooltip: '', helpUrl: '' }, (block, g) => {
    if (imports.length) writeImports(g, ...imports);
    return [block.getFieldValue(name), Order.ATOMIC];
  });
}
