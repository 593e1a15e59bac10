// Experiment box: the 5 x 5 RGB matrix (pixels, texts, pictures built from rows
// or taken from the built-in list, copy, crop and shift).
import { dropdown, keyedOptions, numberInput, rowBreak, textInput, valueInput, type DropdownOption, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { Order, atomic, field, member } from '../core/generator';
import { MICROBIT_IMAGE } from './shared-texts';
import { microbitImageOptions } from '../microbit/microbit-options';
import type { ImportKey } from '../core/import-lines';

/**
 * Handed over once at registration, since none of the rows below names a colour of its own.
 */
const BOX = 'Box';
/**
 * Text is accepted beside pictures because the import, copy and crop blocks declare their output
 * as `String`; without it, a copied picture would not fit into the show block.
 */
const IMAGE_OR_TEXT = [MICROBIT_IMAGE, 'String'] as const;

/** The micro:bit's picture lists, which the box's matrix firmware lacks. */
const PICTURE_LISTS = new Set(['ALL_CLOCKS', 'ALL_ARROWS']);

/** The built-in pictures: the micro:bit's, in its dropdown's order, without its picture lists. */
const BUILTIN_PICTURE_OPTIONS: readonly DropdownOption[] = microbitImageOptions.filter(([, value]) => !PICTURE_LISTS.has(value));

/**
 * The values are upper case as stored in saved programs; the shift block lowers them to form the
 * method name.
 */
const SHIFT_OPTIONS = keyedOptions([
  ['TARVEXBOX_RGB_IMAGE_SHIFT_LEFT', 'LEFT'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_RIGHT', 'RIGHT'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_UP', 'UP'],
  ['TARVEXBOX_RGB_IMAGE_SHIFT_DOWN', 'DOWN'],
]);

/**
 * Shared by the rows that need nothing but the matrix module; the clear block lists its own
 * imports.
 */
const MATRIX: readonly ImportKey[] = ['import_rgbLED5x5_only'];

/** A text value made from one picture input. */
function picture(type: string, stem: string, code: (image: string) => string): BlockRow {
  // The callers differ just in the expression that `code` wraps around the picture, so imports and
  // types stay the same for them.
  return {
    type,
    stem: stem,
    args0: [valueInput('image', IMAGE_OR_TEXT)],
    inputsInline: true,
    output: 'String',
    imports: MATRIX,
    // The picture is fetched through `member` because a method call may follow it: the heart
    // becomes `rgbLED5x5.Image.HEART.copy()`.
    code: (block, g) => [code(member(g, block, 'image')), Order.ATOMIC],
  };
}

/**
 * These are input names in saved programs, and their order is the order of the picture's rows from
 * top to bottom.
 */
const ROWS = ['row0', 'row1', 'row2', 'row3', 'row4'] as const;

const BOX_MATRIX_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvexbox_RGB_pixel',
    stem: 'TARVEXBOX_RGB_pixel_',
    args0: ['speed1', 'speed2', 'speed3', 'speed4', 'speed5'].map(numberInput),
    inputsInline: true,
    ...STATEMENT,
    imports: MATRIX,
    code: (block, g) => {
      // The first two inputs are the position and the last three the colour, so 0, 0, 0, 255, 0
      // gives `set_pixel(0, 0, (0, 255, 0))`. Green is called `gr` because `g` is the generator.
      const [x, y, r, gr, b] = ['speed1', 'speed2', 'speed3', 'speed4', 'speed5'].map((n) => atomic(g, block, n));
      return `rgbLED5x5.display.set_pixel(${x}, ${y}, (${r}, ${gr}, ${b}))\n`;
    },
  },
  {
    type: 'tarvexbox_RGB_get_pixel',
    stem: 'TARVEXBOX_RGB_get_pixel_',
    args0: [numberInput('speed1'), numberInput('speed2')],
    output: 'Number',
    imports: MATRIX,
    code: (block, g) => [`rgbLED5x5.display.get_pixel(${atomic(g, block, 'speed1')}, ${atomic(g, block, 'speed2')})`, Order.ATOMIC],
  },
  {
    type: 'tarvexbox_RGB_ImageText',
    stem: 'TARVEXBOX_RGB_ImageText_',
    args0: [textInput('speed1'), numberInput('speed2')],
    inputsInline: true,
    ...STATEMENT,
    imports: MATRIX,
    // A statement returns a plain string ending in a newline, while the value blocks return a pair
    // of code and precedence.
    code: (block, g) => `rgbLED5x5.display.scroll(${atomic(g, block, 'speed1')}, ${atomic(g, block, 'speed2')})\n`,
  },
  {
    type: 'tarvexbox_RGB_Image',
    stem: 'TARVEXBOX_RGB_SHOW_IMAGE_',
    args0: [valueInput('image', IMAGE_OR_TEXT)],
    ...STATEMENT,
    imports: MATRIX,
    code: (block, g) => `rgbLED5x5.display.show(${member(g, block, 'image')})\n`,
  },
  picture('tarvexbox_RGB_ImageImport', 'TARVEXBOX_RGB_SHOW_IMAGEImport_', (image) => image),
  picture('tarvexbox_RGB_ImageCopy', 'TARVEXBOX_RGB_SHOW_IMAGE_Copy_', (image) => `${image}.copy()`),
  {
    type: 'tarvexbox_RGB_ImageCot',
    stem: 'TARVEXBOX_RGB_ImageCot_',
    args0: [valueInput('image', IMAGE_OR_TEXT), numberInput('speed2'), numberInput('speed3'), numberInput('speed4'), numberInput('speed5')],
    inputsInline: true,
    output: 'String',
    imports: MATRIX,
    code: (block, g) => {
      // The numbers start at `speed2` because the picture takes the first place; 0, 0, 3, 3
      // becomes `.crop(0,0,3,3)`.
      const [x, y, w, h] = ['speed2', 'speed3', 'speed4', 'speed5'].map((n) => atomic(g, block, n));
      return [`${member(g, block, 'image')}.crop(${x},${y},${w},${h})`, Order.ATOMIC];
    },
  },
  {
    type: 'tarvexbox_RGB_SetImage',
    stem: 'TARVEXBOX_RGB_SET_IMAGE_',
    args0: [rowBreak(), ...ROWS.map(textInput)],
    inputsInline: false,
    output: MICROBIT_IMAGE,
    imports: MATRIX,
    code: (block, g) => {
      // Python cannot add a number to a string, so `str()` keeps the joining valid whatever a row
      // holds. Two rows would read `str('00000') + ':' + str('00009')`.
      const rows = ROWS.map((r) => `str(${member(g, block, r)})`).join(" + ':' + ");
      return [`rgbLED5x5.Image(${rows})`, Order.MEMBER];
    },
  },
  {
    type: 'tarvexbox_image_shift',
    stem: 'TARVEXBOX_RGB_IMAGE_SHIFT_',
    args0: [valueInput('image', MICROBIT_IMAGE), dropdown('shift', SHIFT_OPTIONS), numberInput('pos')],
    output: MICROBIT_IMAGE,
    imports: MATRIX,
    code: (block, g) => {
      // `LEFT` becomes `left`, so a shift by 1 ends in `.shift_left(1)`.
      const way = field(block, 'shift').toLowerCase();
      return [`${member(g, block, 'image')}.shift_${way}(${atomic(g, block, 'pos')})`, Order.MEMBER];
    },
  },
  {
    type: 'tarvexbox_RGB_clear',
    stem: 'TARVEXBOX_RGB_clear_',
    inputsInline: true,
    ...STATEMENT,
    imports: ['import_tarvex', 'import_rgbLED5x5_only', 'import_time'],
    code: () => "rgbLED5x5.display.show(rgbLED5x5.Image('00000:00000:00000:00000:00000',(0,0,0)))\n",
  },
  {
    type: 'tarvex_image_builtins',
    stem: 'TARVEXBOX_RGB_IMAGE_BUILTINS_',
    args0: [dropdown('image', BUILTIN_PICTURE_OPTIONS)],
    output: [MICROBIT_IMAGE, 'Array'],
    imports: MATRIX,
    // The dropdown value is used directly as an attribute name of `Image`, so each option must
    // exist there.
    code: (block) => [`rgbLED5x5.Image.${field(block, 'image')}`, Order.MEMBER],
  },
];

export function registerBoxMatrixBlocks(): void {
  // The colour given here applies to the whole list.
  defineBlockRows(BOX_MATRIX_BLOCKS, { colour: BOX });
}
