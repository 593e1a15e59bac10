// Builders shared by the vision families' block rows (the core's `BlockRow`):
// a statement of one line or a value built from the codes of its inputs, or a
// value of a fixed text, each after the registry writes it needs.
import type * as Blockly from 'blockly';
import { STATEMENT, numberInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { atomic, type BoardGenerator } from '../core/generator';

/** A row's definition part (colour, stem or texts, arguments, inline inputs), without its type, connections and code. */
export type Shape = Omit<BlockRow, 'type' | 'code' | 'output' | 'previousStatement' | 'nextStatement'>;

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

/** A row whose code, after the writes, is built from its inputs' codes and ends with `end`. */
function fromInputs(type: string, shape: Shape, kind: object, writes: Writes, text: InputsText, end: string): BlockRow {
  const names = valueInputNames(shape.args0 ?? []);
  return {
    type,
    args0: [],
    ...shape,
    ...kind,
    code: (block, g) => {
      writes(g, block);
      return text(codesOf(g, block, names), block) + end;
    },
  };
}

/** A statement block of one line, built from its inputs' codes after the writes. */
export const lineStatement = (type: string, shape: Shape, writes: Writes, text: InputsText): BlockRow => fromInputs(type, shape, STATEMENT, writes, text, '\n');

/** A value block whose code, at atomic precedence, is built from its inputs' codes after the writes. */
export const inputsValue = (type: string, shape: Shape, check: string | readonly string[] | null, writes: Writes, text: InputsText): BlockRow =>
  fromInputs(type, shape, { output: check }, writes, text, '');

/** A value block whose code is a fixed text at atomic precedence, after the writes. */
export const fixedValue = (type: string, shape: Shape, check: string | readonly string[] | null, text: string, writes: Writes = NO_WRITES): BlockRow =>
  inputsValue(type, shape, check, writes, () => text);
