// The form every Brinzo module block shares: texts under the type's upper-cased
// stem, the Brinzo colour, and the two star imports of the board libraries.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, msg, type BlockArg, type BlockDefinition } from '../core/block-registry';
import { Order, type BlockGenerator, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

type BrinzoShape =
  /** A statement block. */
  | 'statement'
  /** A value block with this output check (null for any type). */
  | { readonly output: string | null };

export interface BrinzoBlockForm {
  readonly shape: BrinzoShape;
  readonly args?: readonly BlockArg[];
  /** true or false lays the inputs out so; absent leaves the kit's default. */
  readonly inline?: boolean;
  /** Message key stem when it is not the type upper-cased. */
  readonly stem?: string;
  /** Category colour key (default `Brinzo`); present and undefined for a block coloured by `hue`. */
  readonly colour?: string;
  readonly hue?: number;
}

/** Registers a block of the Brinzo form with its generator. */
export function brinzoBlock(type: string, form: BrinzoBlockForm, generate: BlockGenerator): void {
  defineBlock(moduleDefinition(type, form.stem ?? type.toUpperCase(), form, 'colour' in form ? form.colour : 'Brinzo'), generate);
}

/** A definition with the label, tooltip and help keys of `stem`. */
export function moduleDefinition(
  type: string,
  stem: string,
  form: BrinzoBlockForm,
  colour?: string,
  keys: { message0?: string; tooltip?: string; helpUrl?: string | null } = {},
): BlockDefinition {
  const shape: Partial<BlockDefinition> = form.shape === 'statement' ? { ...STATEMENT } : { output: form.shape.output };
  return {
    type,
    ...(colour !== undefined ? { colour } : {}),
    ...(form.hue !== undefined ? { hue: form.hue } : {}),
    message0: msg(keys.message0 ?? stem + '_MESSAGE0'),
    args0: form.args ?? [],
    ...shape,
    ...(form.inline !== undefined ? { inputsInline: form.inline } : {}),
    tooltip: msg(keys.tooltip ?? stem + '_TOOLTIP'),
    ...(keys.helpUrl === null ? {} : { helpUrl: msg(keys.helpUrl ?? stem + '_HELPURL') }),
  };
}

/** Writes the two star imports; the display modules write the `brinzo` one first. */
export function brinzoImports(g: BoardGenerator, brinzoFirst = false): void {
  if (brinzoFirst) writeImports(g, 'import_brinzo');
  writeImports(g, 'import_tarvex', 'import_brinzo');
}

export const textField = (name: string, text = ''): BlockArg => ({ type: 'field_input', name, text });

export const value = (text: string): [string, number] => [text, Order.ATOMIC];

const layout = (inline: boolean | 'kit default' | undefined): boolean | undefined => (inline === 'kit default' ? undefined : (inline ?? true));

export type BlockCode = (block: Blockly.Block, g: BoardGenerator) => string;

/**
 * A statement block of the modules that write both imports first: the imports, then
 * whatever `code` writes and returns. Inputs inline unless `inline` says not.
 */
export function brinzoStatement(
  type: string,
  args: readonly BlockArg[],
  code: BlockCode,
  options: { readonly brinzoFirst?: boolean; readonly inline?: boolean | 'kit default' } = {},
): void {
  brinzoBlock(type, { shape: 'statement', inline: layout(options.inline), args }, (block, g) => {
    brinzoImports(g, options.brinzoFirst);
    return code(block, g);
  });
}

/** A value block written like `brinzoStatement`, its text returned at atomic precedence. */
export function brinzoValue(
  type: string,
  output: string | null,
  args: readonly BlockArg[],
  code: BlockCode,
  options: { readonly brinzoFirst?: boolean; readonly inline?: boolean | 'kit default' } = {},
): void {
  brinzoBlock(type, { shape: { output }, inline: layout(options.inline), args }, (block, g) => {
    brinzoImports(g, options.brinzoFirst);
    return value(code(block, g));
  });
}
