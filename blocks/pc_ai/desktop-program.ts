// What the desktop-program block families share: the registry texts that
// several families write under one key (each defined here once), the colour
// helper `hex2str`, the path forms of the pack files, the block-definition
// helpers and the form of a family (its blocks, each a definition beside its
// generator).
import type * as Blockly from 'blockly';
import { STATEMENT, stemTexts, type BlockArg, type BlockDefinition } from '../core/block-registry';
import type { BoardGenerator } from '../core/generator';
import { pythonTextLiteralBody } from '../core/python-text-literal';

/** A block's generator: a statement's lines, or a value's code and precedence. */
type DesktopBlockGenerator = (block: Blockly.Block, gen: BoardGenerator) => string | [string, number];

/** The `hex2str(r,g,b)` colour function: three integers 0–255 to "#rrggbb". */
export const HEX2STR_DEFINITION = "def hex2str(r,g,b):\n    tmp = '#'+'{:02x}'.format(r)+'{:02x}'.format(g)+'{:02x}'.format(b)\n    return(tmp)";

/** Definition texts other than import lines written by more than one family, by registry key. */
const SHARED_DEFINITIONS = {
  import_def_hex2str: HEX2STR_DEFINITION,
  'mpl.rcParams_font': "mpl.rcParams['font.sans-serif']=[u'simHei']",
  'mpl.rcParams_axes': "mpl.rcParams['axes.unicode_minus']=False",
} as const;

export type SharedDefinitionKey = keyof typeof SHARED_DEFINITIONS;

/** Writes shared definitions in the order given (a key keeps its first place). */
export function defineShared(gen: BoardGenerator, ...keys: SharedDefinitionKey[]): void {
  for (const key of keys) gen.definitions_[key] = SHARED_DEFINITIONS[key];
}

export type Quote = "'" | '"';

/**
 * A path under the user's home folder, built at run time:
 * `os.path.expanduser('~')+'<tail>'`, in the quote kind given.
 */
export function homePath(tail: string, quote: Quote = "'"): string {
  return `os.path.expanduser(${quote}~${quote})+${quote}${tail}${quote}`;
}

/** The project folder as the tail of a home path. */
export const PROJECT_TAIL = '/.Tarvex/project/';

/**
 * The inside of a Python text literal holding exactly `text`, in the quote
 * kind given, so a typed or listed name can never end the literal.
 */
export const pythonLiteralBody = pythonTextLiteralBody;

export function pythonLiteral(text: string, quote: Quote): string {
  return quote + pythonLiteralBody(text, quote) + quote;
}

// ---- block definitions ----

export interface BlockShape {
  /** Message-key stem of the label (`_MESSAGE0`), tooltip and help link. */
  stem: string;
  colourKey: string;
  args?: BlockArg[];
  /** "statement", or the output type of a value block (null: no declared type). */
  kind: 'statement' | { output: string | null };
  inline?: boolean;
}

/** The definition of one block; its texts are read when a block is created. */
export function blockDef(type: string, shape: BlockShape): BlockDefinition {
  const common = {
    type,
    colour: shape.colourKey,
    ...stemTexts(shape.stem + '_'),
    args0: shape.args ?? [],
    inputsInline: shape.inline ?? true,
  };
  return shape.kind === 'statement' ? { ...common, ...STATEMENT } : { ...common, output: shape.kind.output };
}

/** The statement and value blocks of one family's colour, inline unless told otherwise. */
export function familyShapes(colourKey: string) {
  return {
    statement: (type: string, stem: string, args: BlockArg[] = [], inline = true) => blockDef(type, { stem, colourKey, args, kind: 'statement', inline }),
    value: (type: string, stem: string, output: string | null, args: BlockArg[] = [], inline = true) => blockDef(type, { stem, colourKey, args, kind: { output }, inline }),
  };
}

/** One family: definitions and generators by block type. */
export interface DesktopFamily {
  definitions: Record<string, BlockDefinition>;
  generators: Record<string, DesktopBlockGenerator>;
}

/** A family from its blocks, each a definition with its generator, in the family's order. */
export function familyOf(blocks: ReadonlyArray<readonly [BlockDefinition, DesktopBlockGenerator]>): DesktopFamily {
  return {
    definitions: Object.fromEntries(blocks.map(([def]) => [def.type, def])),
    generators: Object.fromEntries(blocks.map(([def, generate]) => [def.type, generate])),
  };
}
