// Colour-blob blocks as the experiment box and the TLAI AI board offer them:
// find the blobs of a LAB threshold in the board's picture, mark one, and read
// a blob's members. The two boards differ in their picture object, type and key
// infix, imports and a few output checks.
import { dropdown, keyedOptions, numberInput, type BlockRow } from '../core/block-registry';
import { field } from '../core/generator';
import { inputsValue, lineStatement, numberInputs, type Writes } from './block-shapes';

export interface BlobBoard {
  /** Infix of the types and keys: `tarvex_<board>_trace_color`, `TARVEX_<board>_BLOB_X_`. */
  readonly board: 'AI' | 'TLAI';
  /** Type infix of the member reads: `tarvex_<readInfix>_blob_x`. */
  readonly readInfix: 'AI2' | 'TLAI2';
  /** The picture object the blobs are found in and marked on. */
  readonly picture: string;
  readonly writes: Writes;
  /** Inline inputs of the find and mark blocks (unset leaves the kit's choice). */
  readonly inline?: boolean;
  /** Output check of the find block and of the reads not listed in `NUMBER_READS`. */
  readonly check: 'Number' | null;
}

/** Type ending, key ending and code of each member read. */
const READS: ReadonlyArray<readonly [string, (blob: string) => string]> = [
  ['all', (v) => v],
  ['number', (v) => `${v}.pixels()`],
  ['x', (v) => `${v}.x()`],
  ['y', (v) => `${v}.y()`],
  ['w', (v) => `${v}.w()`],
  ['h', (v) => `${v}.h()`],
  ['orthogon', (v) => `${v}.rect()`],
  ['center_x', (v) => `${v}.cx()`],
  ['center_y', (v) => `${v}.cy()`],
];

/** The reads whose output is a number on every board. */
const NUMBER_READS = new Set(['number', 'orthogon', 'center_x', 'center_y']);

/** The find, mark and member-read blocks of one board. */
export function colourBlobBlocks(b: BlobBoard): BlockRow[] {
  const KEY = `TARVEX_${b.board}_`;
  const inline = b.inline === undefined ? {} : { inputsInline: b.inline };
  return [
    inputsValue(
      `tarvex_${b.board}_trace_color`,
      { colour: 'AI_color', stem: KEY + 'TRACE_COLOR_', args0: numberInputs('lab', 'pixel', 'area'), ...inline },
      b.check,
      b.writes,
      (c) => `${b.picture}.find_blobs([${c.lab}], pixels_threshold=${c.pixel}, area_threshold=${c.area})`,
    ),
    lineStatement(
      `tarvex_${b.board}_trace_color_displayten`,
      {
        colour: 'AI_color',
        stem: KEY + 'TRACE_CILOR_DISPLAYTEN_',
        args0: [
          numberInput('variables'),
          dropdown(
            'number',
            keyedOptions([
              [KEY + 'TRACE_COLOR_RECTANGLE', 'rectangle'],
              [KEY + 'TRACE_COLOR_CROSS', 'cross'],
            ]),
          ),
        ],
        ...inline,
      },
      b.writes,
      ({ variables: v }, block) => (field(block, 'number') === 'cross' ? `${b.picture}.draw_cross(${v}.cx(), ${v}.cy())` : `${b.picture}.draw_rectangle(${v}.rect())`),
    ),
    ...READS.map(([ending, read]) =>
      inputsValue(
        `tarvex_${b.readInfix}_blob_${ending}`,
        { colour: 'AI_color', stem: `${KEY}BLOB_${ending.toUpperCase()}_`, args0: [numberInput('variables')] },
        NUMBER_READS.has(ending) ? 'Number' : b.check,
        b.writes,
        (c) => read(c.variables),
      ),
    ),
  ];
}
