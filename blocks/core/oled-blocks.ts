// OLED text and drawing blocks of the Kestro board's 128 × 64 display. Each
// block writes one call of the board library's `oled` (or of its GUI object
// `myUI`) into the display buffer; the show block puts the buffer on screen.
// Inputs are passed through as their code: nothing is clipped or defaulted.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, rowBreak, stemTexts, textInput, valueInput, type BlockArg, type DropdownOption, type TextRef } from './block-registry';
import { Order, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';

const DEFINE_UI = 'myUI = UI(oled)';
const HELP = msg('tarvex_display_OLED_HELPURL');

const STATE_A: readonly DropdownOption[] = [
  [msg('TARVEX_DISPLAY_MODE_1'), '1'],
  [msg('TARVEX_DISPLAY_MODE_0'), '0'],
];
const STATE_B: readonly DropdownOption[] = [
  [msg('tarvex_display_hline_1'), '1'],
  [msg('tarvex_display_hline_0'), '0'],
];
const DIRECTION: readonly DropdownOption[] = [
  [msg('tarvex_vertical'), '0'],
  [msg('tarvex_horizontal'), '1'],
];
const TEXT_MODE: readonly DropdownOption[] = [
  [msg('TARVEX_DISPCHAR_MODE_1'), '1'],
  [msg('TARVEX_DISPCHAR_MODE_2'), '2'],
  [msg('TARVEX_DISPCHAR_MODE_3'), '3'],
  ['XOR', '4'],
];
const shapeOptions = (hollow: string, solid: string): readonly DropdownOption[] => [
  [msg('TARVEX_DISPLAY_HOLLOW'), hollow],
  [msg('TARVEX_DISPLAY_SOLID'), solid],
];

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
  if (typeof arg === 'string') return gen.valueToCode(block, arg, Order.ATOMIC);
  if ('field' in arg) return String(block.getFieldValue(arg.field));
  return arg.literal;
}

function defineOledBlock(item: OledBlock): void {
  defineBlock(
    {
      type: item.type,
      colour: 'Show',
      message0: msg(item.stem + '_MESSAGE0'),
      args0: item.args,
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg(item.stem + '_TOOLTIP'),
      helpUrl: item.helpUrl ?? HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      if (item.usesUi) gen.functions_['define_UI'] = DEFINE_UI;
      const call = typeof item.call === 'string' ? item.call : item.call(block);
      const args = item.arguments.map((a) => argumentText(a, block, gen));
      return `${call}(${args.join(', ')})\n`;
    },
  );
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

const OLED_BLOCKS: OledBlock[] = [
  {
    type: 'tarvex_front_reverse',
    stem: 'tarvex_front_reverse',
    helpUrl: msg('tarvex_HELPURL'),
    args: [
      dropdown('front_reverse', [
        [msg('tarvex_front'), '0'],
        [msg('tarvex_reverse'), '1'],
      ]),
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
    call: (b) => (b.getFieldValue('dir_h_v') === '0' ? 'oled.vline' : 'oled.hline'),
    arguments: ['x', 'y', 'length', STATE],
  },
  ...(['hline', 'vline'] as const).map((m): OledBlock => ({
    type: 'tarvex_display_' + m,
    stem: 'tarvex_display_' + m,
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x'), numberInput('y'), numberInput('length')],
    call: 'oled.' + m,
    arguments: ['x', 'y', 'length', STATE],
  })),
  {
    type: 'tarvex_display_line',
    stem: 'tarvex_display_line',
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x1'), numberInput('y1'), numberInput('x2'), numberInput('y2')],
    call: 'oled.line',
    arguments: ['x1', 'y1', 'x2', 'y2', STATE],
  },
  {
    type: 'tarvex_display_shape_rect',
    stem: 'TARVEX_DISPLAY_SHAPE_RECT',
    args: [dropdown('state', STATE_A), dropdown('shape', shapeOptions('rect', 'fill_rect')), rowBreak(), numberInput('x'), numberInput('y'), numberInput('w'), numberInput('h')],
    call: (b) => 'oled.' + b.getFieldValue('shape'),
    arguments: ['x', 'y', 'w', 'h', STATE],
  },
  ...(['rect', 'fill_rect'] as const).map((m): OledBlock => ({
    type: 'tarvex_display_' + m,
    stem: 'tarvex_display_' + m,
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x'), numberInput('y'), numberInput('w'), numberInput('h')],
    call: 'oled.' + m,
    arguments: ['x', 'y', 'w', 'h', STATE],
  })),
  {
    type: 'tarvex_display_RoundRect',
    stem: 'tarvex_display_RoundRect',
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x'), numberInput('y'), numberInput('w'), numberInput('h'), numberInput('r')],
    call: 'oled.RoundRect',
    arguments: ['x', 'y', 'w', 'h', 'r', STATE],
  },
  {
    type: 'tarvex_display_shape_circle',
    stem: 'TARVEX_DISPLAY_SHAPE_CIRCLE',
    args: [dropdown('state', STATE_A), dropdown('shape', shapeOptions('circle', 'fill_circle')), rowBreak(), numberInput('x'), numberInput('y'), numberInput('radius')],
    call: (b) => 'oled.' + b.getFieldValue('shape'),
    arguments: ['x', 'y', 'radius', STATE],
  },
  ...(['circle', 'fill_circle'] as const).map((m): OledBlock => ({
    type: 'tarvex_display_' + m,
    stem: 'tarvex_display_' + m,
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x'), numberInput('y'), numberInput('radius')],
    call: 'oled.' + m,
    arguments: ['x', 'y', 'radius', STATE],
  })),
  {
    type: 'tarvex_display_shape_triangle',
    stem: 'TARVEX_DISPLAY_SHAPE_TRIANGLE',
    args: [
      dropdown('state', STATE_A),
      dropdown('shape', shapeOptions('triangle', 'fill_triangle')),
      rowBreak(),
      numberInput('x'),
      numberInput('y'),
      numberInput('x2'),
      numberInput('y2'),
      numberInput('x3'),
      numberInput('y3'),
    ],
    call: (b) => 'oled.' + b.getFieldValue('shape'),
    arguments: ['x', 'y', 'x2', 'y2', 'x3', 'y3', STATE],
  },
  ...(['triangle', 'fill_triangle'] as const).map((m): OledBlock => ({
    type: 'tarvex_display_' + m,
    stem: 'tarvex_display_' + m,
    args: [dropdown('state', STATE_B), rowBreak(), numberInput('x'), numberInput('y'), numberInput('x2'), numberInput('y2'), numberInput('x3'), numberInput('y3')],
    call: 'oled.' + m,
    arguments: ['x', 'y', 'x2', 'y2', 'x3', 'y3', STATE],
  })),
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
  defineBlock(
    {
      type: 'tarvex_display_fill',
      colour: 'Show',
      message0: msg('tarvex_display_fill_MESSAGE0'),
      args0: [
        dropdown('display_fill', [
          [msg('tarvex_display_fill_0'), 'fill(0)'],
          [msg('tarvex_display_fill_1'), 'fill(1)'],
          [msg('tarvex_display_invert_0'), 'invert(0)'],
          [msg('tarvex_display_invert_1'), 'invert(1)'],
        ]),
      ],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_display_fill_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      return 'oled.' + block.getFieldValue('display_fill') + '\n';
    },
  );

  for (const item of OLED_BLOCKS) defineOledBlock(item);

  defineBlock(
    {
      type: 'tarvex_display_DispChar_5lines',
      colour: 'Show',
      message0: msg('tarvex_display_DispChar_5lines_MESSAGE0'),
      args0: [valueInput('DispChar_5lines'), textInput('message'), dropdown('TEXTMODE', TEXT_MODE)],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_display_DispChar_5lines_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      const row = lineToRow(gen.valueToCode(block, 'DispChar_5lines', Order.ATOMIC));
      const message = gen.valueToCode(block, 'message', Order.ATOMIC);
      return `oled.DispChar(${message}, 0, ${row}, ${block.getFieldValue('TEXTMODE')})\n`;
    },
  );

  // Clears one 16-pixel text line across the full width.
  defineBlock(
    {
      type: 'tarvex_clear_dispchar_5lines',
      colour: 'Show',
      message0: msg('TARVEX_CLEAR_DISPCHAR_5LINES_MESSAGE0'),
      args0: [valueInput('DispChar_5lines')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('TARVEX_CLEAR_DISPCHAR_5LINES_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      const row = lineToRow(gen.valueToCode(block, 'DispChar_5lines', Order.ATOMIC));
      return `oled.fill_rect(0, ${row}, 128, 16, 0)\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_qr_code',
      colour: 'Show',
      ...stemTexts('TARVEX_QR_CODE_'),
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
      inputsInline: true,
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      gen.functions_['define_UI'] = DEFINE_UI;
      const [str, x, y] = ['str', 'x', 'y'].map((n) => gen.valueToCode(block, n, Order.ATOMIC));
      // "scale=" and the number with nothing between: the simulator removes "scale=".
      return `myUI.qr_code(${str}, ${x}, ${y}, scale=${block.getFieldValue('scale')})\n`;
    },
  );
}
