// OLED text and drawing blocks of the Kestro board's 128 × 64 display. Each
// block writes one call of the board library's `oled` (or of its GUI object
// `myUI`) into the display buffer; the show block puts the buffer on screen.
// Inputs are passed through as their code: nothing is clipped or defaulted.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, rowBreak, textInput, valueInput } from './block-registry';
import type { BlockArg, BlockRow, DropdownOption, TextRef } from './block-registry';
import { atomic, field, type BoardGenerator } from './generator';

const DEFINE_UI = 'myUI = UI(oled)';

const STATE_A = keyedOptions([
  ['TARVEX_DISPLAY_MODE_1', '1'],
  ['TARVEX_DISPLAY_MODE_0', '0'],
]);
const STATE_B = keyedOptions([
  ['tarvex_display_hline_1', '1'],
  ['tarvex_display_hline_0', '0'],
]);
const DIRECTION = keyedOptions([
  ['tarvex_vertical', '0'],
  ['tarvex_horizontal', '1'],
]);
const TEXT_MODE: readonly DropdownOption[] = [
  [msg('TARVEX_DISPCHAR_MODE_1'), '1'],
  [msg('TARVEX_DISPCHAR_MODE_2'), '2'],
  [msg('TARVEX_DISPCHAR_MODE_3'), '3'],
  ['XOR', '4'],
];
const shapeOptions = (hollow: string, solid: string) =>
  keyedOptions([
    ['TARVEX_DISPLAY_HOLLOW', hollow],
    ['TARVEX_DISPLAY_SOLID', solid],
  ]);

/** "Pixel value" or another field or input of a call: how one argument is read. */
type Argument = string | { field: string } | { literal: string };

interface OledBlock {
  type: string;
  stem: string;
  args: BlockArg[];
  /** Receiver and method, e.g. "oled.pixel"; or a function of the block for dropdown-chosen methods. */
  call: string | ((block: Blockly.Block) => string);
  arguments: Argument[];
  helpUrl?: TextRef;
  usesUi?: boolean;
}

function argumentText(arg: Argument, block: Blockly.Block, gen: BoardGenerator): string {
  if (typeof arg === 'string') return atomic(gen, block, arg);
  if ('field' in arg) return field(block, arg.field);
  return arg.literal;
}

/** The row of a block that writes one call. */
function callRow(item: OledBlock): BlockRow {
  return {
    type: item.type,
    stem: item.stem + '_',
    ...(item.helpUrl === undefined ? {} : { helpUrl: item.helpUrl }),
    args0: item.args,
    ...STATEMENT,
    code: (block, gen) => {
      if (item.usesUi) gen.functions_['define_UI'] = DEFINE_UI;
      const call = typeof item.call === 'string' ? item.call : item.call(block);
      const args = item.arguments.map((a) => argumentText(a, block, gen));
      return `${call}(${args.join(', ')})\n`;
    },
  };
}

/**
 * The pixel row of a text line input: the line numbers 1–4 become the rows
 * 0, 16, 32 and 48; a number that is already a multiple of 16 is taken as a
 * row; any code that is not a number is turned into a row on the board.
 */
export function lineToRow(line: string): string {
  const n = Number(line);
  if (Number.isNaN(n)) return '(' + line + '-1)*16';
  if (n % 16 === 0) return line;
  return String(16 * (Number.parseInt(line) - 1));
}

const STATE = { field: 'state' };

/** A shape of one drawing method, with the pixel state on the block and the shape's number inputs. */
const drawing = (method: string, inputs: readonly string[]): OledBlock => ({
  type: 'tarvex_display_' + method,
  stem: 'tarvex_display_' + method,
  args: [dropdown('state', STATE_B), rowBreak(), ...inputs.map(numberInput)],
  call: 'oled.' + method,
  arguments: [...inputs, STATE],
});

/** A shape drawn hollow or solid as chosen on the block, then a block of each of the two methods alone. */
const shapes = (shape: string, hollow: string, solid: string, inputs: readonly string[]): OledBlock[] => [
  {
    type: 'tarvex_display_shape_' + shape,
    stem: 'TARVEX_DISPLAY_SHAPE_' + shape.toUpperCase(),
    args: [dropdown('state', STATE_A), dropdown('shape', shapeOptions(hollow, solid)), rowBreak(), ...inputs.map(numberInput)],
    call: (b) => 'oled.' + field(b, 'shape'),
    arguments: [...inputs, STATE],
  },
  drawing(hollow, inputs),
  drawing(solid, inputs),
];

const OLED_BLOCKS: OledBlock[] = [
  {
    type: 'tarvex_front_reverse',
    stem: 'tarvex_front_reverse',
    helpUrl: msg('tarvex_HELPURL'),
    args: [
      dropdown(
        'front_reverse',
        keyedOptions([
          ['tarvex_front', '0'],
          ['tarvex_reverse', '1'],
        ]),
      ),
    ],
    call: 'oled.invert',
    arguments: [{ field: 'front_reverse' }],
  },
  {
    type: 'tarvex_display_DispChar',
    stem: 'tarvex_display_DispChar',
    args: [numberInput('x'), numberInput('y'), textInput('message'), dropdown('TEXTMODE', TEXT_MODE)],
    call: 'oled.DispChar',
    arguments: ['message', 'x', 'y', { field: 'TEXTMODE' }],
  },
  {
    type: 'tarvex_display_pixel',
    stem: 'tarvex_display_pixel',
    args: [numberInput('x'), numberInput('y'), numberInput('display_pixel')],
    call: 'oled.pixel',
    arguments: ['x', 'y', 'display_pixel'],
  },
  {
    type: 'tarvex_display_hvline',
    stem: 'TARVEX_DISPLAY_HVLINE',
    args: [dropdown('state', STATE_A), dropdown('dir_h_v', DIRECTION), rowBreak(), numberInput('x'), numberInput('y'), numberInput('length')],
    call: (b) => (field(b, 'dir_h_v') === '0' ? 'oled.vline' : 'oled.hline'),
    arguments: ['x', 'y', 'length', STATE],
  },
  drawing('hline', ['x', 'y', 'length']),
  drawing('vline', ['x', 'y', 'length']),
  drawing('line', ['x1', 'y1', 'x2', 'y2']),
  ...shapes('rect', 'rect', 'fill_rect', ['x', 'y', 'w', 'h']),
  drawing('RoundRect', ['x', 'y', 'w', 'h', 'r']),
  ...shapes('circle', 'circle', 'fill_circle', ['x', 'y', 'radius']),
  ...shapes('triangle', 'triangle', 'fill_triangle', ['x', 'y', 'x2', 'y2', 'x3', 'y3']),
  {
    type: 'tarvex_ProgressBar',
    stem: 'tarvex_ProgressBar',
    usesUi: true,
    args: [rowBreak(), numberInput('x'), numberInput('y'), numberInput('width'), numberInput('height'), numberInput('progress')],
    call: 'myUI.ProgressBar',
    arguments: ['x', 'y', 'width', 'height', 'progress'],
  },
  {
    type: 'tarvex_stripBar',
    stem: 'tarvex_stripBar',
    usesUi: true,
    args: [dropdown('dir_h_v', DIRECTION), numberInput('x'), numberInput('y'), numberInput('width'), numberInput('height'), numberInput('progress')],
    call: 'myUI.stripBar',
    arguments: ['x', 'y', 'width', 'height', 'progress', { field: 'dir_h_v' }, { literal: '1' }],
  },
];

/** Registers the OLED text and drawing blocks. */
export function registerOledBlocks(): void {
  const textLine = (block: Blockly.Block, gen: BoardGenerator) => lineToRow(atomic(gen, block, 'DispChar_5lines'));
  defineBlockRows(
    [
      {
        type: 'tarvex_display_fill',
        stem: 'tarvex_display_fill_',
        args0: [
          dropdown(
            'display_fill',
            keyedOptions([
              ['tarvex_display_fill_0', 'fill(0)'],
              ['tarvex_display_fill_1', 'fill(1)'],
              ['tarvex_display_invert_0', 'invert(0)'],
              ['tarvex_display_invert_1', 'invert(1)'],
            ]),
          ),
        ],
        ...STATEMENT,
        code: (block) => 'oled.' + field(block, 'display_fill') + '\n',
      },
      ...OLED_BLOCKS.map(callRow),
      {
        type: 'tarvex_display_DispChar_5lines',
        stem: 'tarvex_display_DispChar_5lines_',
        args0: [valueInput('DispChar_5lines'), textInput('message'), dropdown('TEXTMODE', TEXT_MODE)],
        ...STATEMENT,
        code: (block, gen) => {
          const row = textLine(block, gen);
          return `oled.DispChar(${atomic(gen, block, 'message')}, 0, ${row}, ${field(block, 'TEXTMODE')})\n`;
        },
      },
      // Clears one 16-pixel text line across the full width.
      {
        type: 'tarvex_clear_dispchar_5lines',
        stem: 'TARVEX_CLEAR_DISPCHAR_5LINES_',
        args0: [valueInput('DispChar_5lines')],
        ...STATEMENT,
        code: (block, gen) => `oled.fill_rect(0, ${textLine(block, gen)}, 128, 16, 0)\n`,
      },
      {
        type: 'tarvex_qr_code',
        stem: 'TARVEX_QR_CODE_',
        helpUrl: msg('TARVEX_QR_CODE_HELPURL'),
        args0: [
          numberInput('x'),
          numberInput('y'),
          textInput('str'),
          dropdown('scale', [
            ['58 * 58', '2'],
            ['29 * 29', '1'],
          ]),
        ],
        ...STATEMENT,
        code: (block, gen) => {
          gen.functions_['define_UI'] = DEFINE_UI;
          const [str, x, y] = ['str', 'x', 'y'].map((n) => atomic(gen, block, n));
          // "scale=" right after the comma, on the call's line: the simulator passes it by position.
          return `myUI.qr_code(${str}, ${x}, ${y}, scale=${field(block, 'scale')})\n`;
        },
      },
    ],
    { colour: 'Show', imports: ['import_tarvex'], helpKey: 'tarvex_display_OLED_HELPURL', inputsInline: true },
  );
}
