// The form every Brinzo module block shares: texts under the type's upper-cased
// stem, the Brinzo colour, and the two star imports of the board libraries.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, defineBlockRow, msg, type BlockArg, type BlockDefinition } from '../core/block-registry';
import { Order, type BlockGenerator, type BoardGenerator } from '../core/generator';
import { writeImports, type ImportKey } from '../core/import-lines';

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

/** The two star imports of the board libraries, as most module blocks write them first. */
export const BRINZO_IMPORTS: readonly ImportKey[] = ['import_tarvex', 'import_brinzo'];
/** The same imports as the display modules write them, the `brinzo` one first. */
export const BRINZO_FIRST_IMPORTS: readonly ImportKey[] = ['import_brinzo', 'import_tarvex'];
const brinzoImportKeys = (brinzoFirst = false): readonly ImportKey[] => (brinzoFirst ? BRINZO_FIRST_IMPORTS : BRINZO_IMPORTS);

/** Writes the two star imports; the display modules write the `brinzo` one first. */
export function brinzoImports(g: BoardGenerator, brinzoFirst = false): void {
  writeImports(g, ...brinzoImportKeys(brinzoFirst));
}

export const value = (text: string): [string, number] => [text, Order.ATOMIC];

const layout = (inline: boolean | 'kit default' | undefined): boolean | undefined => (inline === 'kit default' ? undefined : (inline ?? true));

export type BlockCode = (block: Blockly.Block, g: BoardGenerator) => string;

type BrinzoOptions = { readonly brinzoFirst?: boolean; readonly inline?: boolean | 'kit default' };

/** A block of the modules that write both imports first, its texts under the upper-cased type; inputs inline unless `inline` says not. */
function brinzoFamilyBlock(type: string, shape: typeof STATEMENT | { output: string | null }, args: readonly BlockArg[], code: BlockCode, options: BrinzoOptions): void {
  const inline = layout(options.inline);
  defineBlockRow(
    { type, stem: type.toUpperCase() + '_', args0: args, ...shape, ...(inline !== undefined ? { inputsInline: inline } : {}), code },
    { colour: 'Brinzo', imports: brinzoImportKeys(options.brinzoFirst) },
  );
}

/** A statement block of the modules that write both imports first: the imports, then whatever `code` writes and returns. */
export function brinzoStatement(type: string, args: readonly BlockArg[], code: BlockCode, options: BrinzoOptions = {}): void {
  brinzoFamilyBlock(type, STATEMENT, args, code, options);
}

/** A value block written like `brinzoStatement`, its text returned at atomic precedence. */
export function brinzoValue(type: string, output: string | null, args: readonly BlockArg[], code: BlockCode, options: BrinzoOptions = {}): void {
  brinzoFamilyBlock(type, { output }, args, code, options);
}
