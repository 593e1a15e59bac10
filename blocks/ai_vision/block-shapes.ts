// Shapes shared by the vision families' blocks: a block's texts come from one
// message-key stem (label, tooltip, help link), its arguments from a short list
// of inputs and dropdowns, its code from the codes of its inputs or a fixed text.
import type * as Blockly from 'blockly';
import { STATEMENT, numberInput, stemTexts, type BlockArg, type BlockDefinition, type TextRef } from '../core/block-registry';
import { Order, atomic, type BlockGenerator, type BoardGenerator } from '../core/generator';

/** A block's definition with its generator, as the families list them for registration. */
export type BlockEntry = readonly [BlockDefinition, BlockGenerator];

export interface Shape {
  /** Category colour key. */
  readonly colour: string;
  /** Message-key stem: `stem + 'MESSAGE0'`, `'TOOLTIP'`, `'HELPURL'`. */
  readonly stem?: string;
  /** Label key when it is not the stem's. */
  readonly label?: TextRef;
  readonly tooltip?: TextRef;
  readonly helpUrl?: TextRef;
  readonly args?: readonly BlockArg[];
  readonly inline?: boolean;
}

function texts(shape: Shape): Pick<BlockDefinition, 'message0' | 'tooltip' | 'helpUrl'> {
  const stem = shape.stem !== undefined ? stemTexts(shape.stem) : undefined;
  return {
    message0: shape.label ?? stem?.message0,
    tooltip: shape.tooltip ?? stem?.tooltip,
    helpUrl: shape.helpUrl ?? stem?.helpUrl,
  };
}

function body(type: string, shape: Shape): BlockDefinition {
  return {
    type,
    colour: shape.colour,
    ...texts(shape),
    args0: shape.args ?? [],
    ...(shape.inline !== undefined ? { inputsInline: shape.inline } : {}),
  };
}

/** A statement block with a previous and a next connection. */
export function statementBlock(type: string, shape: Shape): BlockDefinition {
  return { ...body(type, shape), ...STATEMENT };
}

/** A value block; `check` null for no output check. */
export function valueBlock(type: string, shape: Shape, check: string | readonly string[] | null): BlockDefinition {
  return { ...body(type, shape), output: check };
}

/** Registry writes a block makes before its code (imports, set-up lines, which may read the block's fields). */
export type Writes = (g: BoardGenerator, block: Blockly.Block) => void;

/** The writes of a block that needs none. */
export const NO_WRITES: Writes = () => undefined;

/** Number inputs of the given names, in order. */
export const numberInputs = (...names: string[]): BlockArg[] => names.map(numberInput);

/** The names of the value inputs among a block's arguments. */
const valueInputNames = (args: readonly BlockArg[]): string[] => args.filter((a) => a.type === 'input_value').map((a) => a.name as string);

/** The codes of a block's value inputs by name, each at atomic precedence. */
type InputCodes = Record<string, string>;

/** A text built from the codes of a block's value inputs and from the block itself (its fields). */
export type InputsText = (codes: InputCodes, block: Blockly.Block) => string;

function codesOf(g: BoardGenerator, block: Blockly.Block, names: readonly string[]): InputCodes {
  const out: InputCodes = {};
  for (const n of names) out[n] = atomic(g, block, n);
  return out;
}

/** A statement block of one line, built from its inputs' codes after the writes. */
export function lineStatement(type: string, shape: Shape, writes: Writes, text: InputsText): BlockEntry {
  const names = valueInputNames(shape.args ?? []);
  return [
    statementBlock(type, shape),
    (block, g) => {
      writes(g, block);
      return text(codesOf(g, block, names), block) + '\n';
    },
  ];
}

/** A value block whose code, at atomic precedence, is built from its inputs' codes after the writes. */
export function inputsValue(type: string, shape: Shape, check: string | readonly string[] | null, writes: Writes, text: InputsText): BlockEntry {
  const names = valueInputNames(shape.args ?? []);
  return [
    valueBlock(type, shape, check),
    (block, g) => {
      writes(g, block);
      return [text(codesOf(g, block, names), block), Order.ATOMIC];
    },
  ];
}

/** A value block whose code is a fixed text at atomic precedence, after the writes. */
export function fixedValue(type: string, shape: Shape, check: string | readonly string[] | null, text: string, writes: Writes = NO_WRITES): BlockEntry {
  return [
    valueBlock(type, shape, check),
    (block, g) => {
      writes(g, block);
      return [text, Order.ATOMIC];
    },
  ];
}
