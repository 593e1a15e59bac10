// Experiment box: the 5 x 5 RGB matrix (pixels, texts, pictures built from rows
// or taken from the built-in list, copy, crop and shift).
import { defineBlock, dropdown, keyedOptions, numberInput, rowBreak, textInput, valueInput, type DropdownOption } from '../core/block-registry';
import { Order, atomic, field, member, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry, type Shape } from './block-shapes';
import { MICROBIT_IMAGE } from './shared-texts';
import { microbitImageOptions } from '../microbit/microbit-options';
import { writeImports } from '../core/import-lines';

const BOX = 'Box';
const IMAGE_OR_TEXT = [MICROBIT_IMAGE, 'String'] as const;

/** The micro:bit's picture lists, which the box's matrix firmware lacks. */
const PICTURE_LISTS = new Set(['ALL_CLOCKS', 'ALL_ARROWS']);

/** The built-in pictures: the micro:bit's, in its dropdown's order, without its picture lists. */
const BUILTIN_PICTURE_OPTIONS: readonly DropdownOption[] = microbitImageOptions.filter(([, value]) => !PICTURE_LISTS.has(value));

const SHIFT_OPTIONS = keyedOptions([
  ['TARVEXBOX_RGB_IMAGE_SHIFT_LEFT', 'LEFT'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_RIGHT', 'RIGHT'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_UP', 'UP'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_DOWN', 'DOWN'],
]);

const box = (stem: string, extra: Partial<Shape> = {}): Shape => ({ colour: BOX, stem, ...extra });
const matrix = (g: BoardGenerator) => writeImports(g, 'import_rgbLED5x5_only');

/** A text value made from one picture input. */
function picture(type: string, stem: string, code: (image: string) => string): BlockEntry {
  return [
    valueBlock(type, box(stem, { args: [valueInput('image', IMAGE_OR_TEXT)], inline: true }), 'String'),
    (block, g) => {
      matrix(g);
      return [code(member(g, block, 'image')), Order.ATOMIC];
    },
  ];
}

const ROWS = ['row0', 'row1', 'row2', 'row3', 'row4'] as const;

const BOX_MATRIX_BLOCKS: readonly BlockEntry[] = [
  [
    statementBlock(
      'tarvexbox_RGB_pixel',
      box('TARVEXBOX_RGB_pixel_', {
        args: ['speed1', 'speed2', 'speed3', 'speed4', 'speed5'].map(numberInput),
        inline: true,
      }),
    ),
    (block, g) => {
      matrix(g);
      const [x, y, r, gr, b] = ['speed1', 'speed2', 'speed3', 'speed4', 'speed5'].map((n) => atomic(g, block, n));
      return `rgbLED5x5.display.set_pixel(${x}, ${y}, (${r}, ${gr}, ${b}))\n`;
    },
  ],
  [
    valueBlock(
      'tarvexbox_RGB_get_pixel',
      box('TARVEXBOX_RGB_get_pixel_', {
        args: [numberInput('speed1'), numberInput('speed2')],
      }),
      'Number',
    ),
    (block, g) => {
      matrix(g);
      return [`rgbLED5x5.display.get_pixel(${atomic(g, block, 'speed1')}, ${atomic(g, block, 'speed2')})`, Order.ATOMIC];
    },
  ],
  [
    statementBlock(
      'tarvexbox_RGB_ImageText',
      box('TARVEXBOX_RGB_ImageText_', {
        args: [textInput('speed1'), numberInput('speed2')],
        inline: true,
      }),
    ),
    (block, g) => {
      matrix(g);
      return `rgbLED5x5.display.scroll(${atomic(g, block, 'speed1')}, ${atomic(g, block, 'speed2')})\n`;
    },
  ],
  [
    statementBlock(
      'tarvexbox_RGB_Image',
      box('TARVEXBOX_RGB_SHOW_IMAGE_', {
        args: [valueInput('image', IMAGE_OR_TEXT)],
      }),
    ),
    (block, g) => {
      matrix(g);
      return `rgbLED5x5.display.show(${member(g, block, 'image')})\n`;
    },
  ],
  picture('tarvexbox_RGB_ImageImport', 'TARVEXBOX_RGB_SHOW_IMAGEImport_', (image) => image),
  picture('tarvexbox_RGB_ImageCopy', 'TARVEXBOX_RGB_SHOW_IMAGE_Copy_', (image) => `${image}.copy()`),
  [
    valueBlock(
      'tarvexbox_RGB_ImageCot',
      box('TARVEXBOX_RGB_ImageCot_', {
        args: [valueInput('image', IMAGE_OR_TEXT), numberInput('speed2'), numberInput('speed3'), numberInput('speed4'), numberInput('speed5')],
        inline: true,
      }),
      'String',
    ),
    (block, g) => {
      matrix(g);
      const [x, y, w, h] = ['speed2', 'speed3', 'speed4', 'speed5'].map((n) => atomic(g, block, n));
      return [`${member(g, block, 'image')}.crop(${x},${y},${w},${h})`, Order.ATOMIC];
    },
  ],
  [
    valueBlock(
      'tarvexbox_RGB_SetImage',
      box('TARVEXBOX_RGB_SET_IMAGE_', {
        args: [rowBreak(), ...ROWS.map(textInput)],
        inline: false,
      }),
      MICROBIT_IMAGE,
    ),
    (block, g) => {
      matrix(g);
      const rows = ROWS.map((r) => `str(${member(g, block, r)})`).join(" + ':' + ");
      return [`rgbLED5x5.Image(${rows})`, Order.MEMBER];
    },
  ],
  [
    valueBlock(
      'tarvexbox_image_shift',
      box('TARVEXBOX_RGB_IMAGE_SHIFT_', {
        args: [valueInput('image', MICROBIT_IMAGE), dropdown('shift', SHIFT_OPTIONS), numberInput('pos')],
      }),
      MICROBIT_IMAGE,
    ),
    (block, g) => {
      matrix(g);
      const way = field(block, 'shift').toLowerCase();
      return [`${member(g, block, 'image')}.shift_${way}(${atomic(g, block, 'pos')})`, Order.MEMBER];
    },
  ],
  [
    statementBlock('tarvexbox_RGB_clear', box('TARVEXBOX_RGB_clear_', { inline: true })),
    (_b, g) => {
      writeImports(g, 'import_tarvex', 'import_rgbLED5x5_only', 'import_time');
      return "rgbLED5x5.display.show(rgbLED5x5.Image('00000:00000:00000:00000:00000',(0,0,0)))\n";
    },
  ],
  [
    valueBlock(
      'tarvex_image_builtins',
      box('TARVEXBOX_RGB_IMAGE_BUILTINS_', {
        args: [dropdown('image', BUILTIN_PICTURE_OPTIONS)],
      }),
      [MICROBIT_IMAGE, 'Array'],
    ),
    (block, g) => {
      matrix(g);
      return [`rgbLED5x5.Image.${field(block, 'image')}`, Order.MEMBER];
    },
  ],
];

export function registerBoxMatrixBlocks(): void {
  for (const [def, gen] of BOX_MATRIX_BLOCKS) defineBlock(def, gen);
}
