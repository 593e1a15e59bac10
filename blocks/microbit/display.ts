// micro:bit 5 x 5 display and image blocks.
import type * as Blockly from 'blockly';
import { registerColourField } from '../core/colour-field';
import { STATEMENT, checkboxField, defineBlockRows, dropdown, msg, numberInput, rowBreak, textInput, valueInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { Order, atomic, ticked, member, type BoardGenerator } from '../core/generator';
import { brightnessDigit, microbitBrightnessPalette, microbitImageOptions, microbitShiftOptions } from './microbit-options';

/**
 * Blockly joins two connections when their type lists share an entry, so an input with this check
 * takes an image block or a text block.
 */
const IMAGE_OR_TEXT = ['microbit_image', 'String'];

/** The grid's colour fields "00" … "44", row by row, each row opened by a dummy input. */
function gridArgs(): BlockArg[] {
  // Ends up with 30 entries: five times one row break followed by five colour fields.
  const args: BlockArg[] = [];
  for (let row = 0; row < 5; row++) {
    args.push(rowBreak());
    for (let col = 0; col < 5; col++) {
      // The name is the row digit followed by the column digit, so "24" is row 2, column 4.
      // imageGridText rebuilds the same names to read the fields, so both places have to change
      // together.
      args.push({
        type: 'field_colour',
        name: `${row}${col}`,
        colour: '#000000',
        // The ten brightness steps are the only colours offered.
        colourOptions: microbitBrightnessPalette.map(([colour]) => colour),
        colourTitles: microbitBrightnessPalette.map(([, digit]) => digit),
        columns: 5,
      });
    }
  }
  return args;
}

/** The grid's `Image` text: five rows of five brightness digits joined by colons. */
function imageGridText(block: Blockly.Block): string {
  // With field "00" at #ff0000 and the others black, the rows become 90000, 00000, 00000, 00000,
  // 00000 and the result is Image("90000:00000:00000:00000:00000").
  const rows: string[] = [];
  for (let row = 0; row < 5; row++) {
    let digits = '';
    // The column loop appends left to right, so a digit's position in the string is its column. A
    // missing field value becomes empty text before it is looked up.
    for (let col = 0; col < 5; col++) digits += brightnessDigit(String(block.getFieldValue(`${row}${col}`) ?? ''));
    rows.push(digits);
  }
  return `Image("${rows.join(':')}")`;
}

/** Display calls of a picture or text (read at the precedence given), a delay, then ticked options named as their arguments. */
type ShowCall = readonly [type: string, stem: string, input: BlockArg, order: number, method: string, delay: number, flags: Readonly<Record<string, boolean>>];
/**
 * Each flag name is both the checkbox field's name and the Python keyword argument, so it has to
 * be a keyword that the display method accepts. The order of the keys sets the order of the
 * checkboxes and of the arguments. The booleans are only the initial ticks; the code reads the
 * current ones from the block.
 */
const SHOW_CALLS: readonly ShowCall[] = [
  [
    'microbit_display_show_animation',
    'MICROBIT_DISPLAY_SHOW_ANIMATION_',
    valueInput('images', ['Array', 'String']),
    Order.MEMBER,
    'show',
    400,
    { wait: true, loop: false, clear: false },
  ],
  ['microbit_display_scroll_animation', 'MICROBIT_DISPLAY_SCROLL_ANIMATION_', textInput('message'), Order.ATOMIC, 'scroll', 150, { wait: true, loop: false, monospace: true }],
];

/** Turning the display off frees its column pins 3, 4 and 10 as plain inputs. */
const DISPLAY_OFF = ['display.off()', ...['3', '4', '10'].map((p) => `pin${p}.read_digital()`), ...['3', '4', '10'].map((p) => `pin${p}.set_pull(pin${p}.NO_PULL)`)];

/**
 * Defines the blocks in one table of rows: a statement row's code returns text ending in a
 * newline, while a value row's returns the expression with its precedence. The input descriptions
 * built first are shared between rows, so changing one affects each block that uses it.
 */
export function registerMicrobitDisplayBlocks(): void {
  // Blockly looks a field type up by name when it builds a block, so field_colour has to be
  // registered before an image grid is created.
  registerColourField();
  const xy = [numberInput('x'), numberInput('y')];
  // Gives the "x, y" argument pair for reading and for setting a pixel, so both blocks keep the
  // same input names and argument order.
  const at = (b: Blockly.Block, g: BoardGenerator) => `${atomic(g, b, 'x')}, ${atomic(g, b, 'y')}`;
  const image = valueInput('image', IMAGE_OR_TEXT);
  const picture = [valueInput('image', 'microbit_image')];
  const rows = [0, 1, 2, 3, 4].map((i) => `row${i}`);
  // The object after the rows holds what they have in common, the colour and the micro:bit import,
  // so a row states only what is its own.
  defineBlockRows(
    [
      {
        type: 'microbit_display_get_pixel',
        stem: 'MICROBIT_DISPLAY_GET_PIXEL_',
        args0: xy,
        output: 'Number',
        inputsInline: true,
        // Order.MEMBER tells the surrounding block how tightly the call binds, which decides
        // whether it is put in parentheses there.
        code: (b, g) => [`display.get_pixel(${at(b, g)})`, Order.MEMBER],
      },
      {
        type: 'microbit_display_set_pixel',
        stem: 'MICROBIT_DISPLAY_SET_PIXEL_',
        args0: [...xy, numberInput('value')],
        inputsInline: true,
        ...STATEMENT,
        code: (b, g) => `display.set_pixel(${at(b, g)}, ${atomic(g, b, 'value')})\n`,
      },
      { type: 'microbit_display_clear', stem: 'MICROBIT_DISPLAY_CLEAR_', ...STATEMENT, code: () => 'display.clear()\n' },

      { type: 'microbit_display_show_image', stem: 'MICROBIT_DISPLAY_SHOW_IMAGE_', args0: [image], ...STATEMENT, code: (b, g) => `display.show(${member(g, b, 'image')})\n` },
      {
        type: 'microbit_display_show_image_with_bri',
        stem: 'MICROBIT_DISPLAY_SHOW_IMAGE_WITH_BRI_',
        helpUrl: msg('MICROBIT_DISPLAY_SHOW_IMAGE_HELPURL'),
        args0: [numberInput('bri1'), numberInput('bri2'), image],
        inputsInline: true,
        ...STATEMENT,
        // The quotient needs its own parentheses. Inputs 4 and 9 with HEART give
        // Image.HEART*(4/9); without them Python would multiply the image by 4 first and then
        // divide the image by 9.
        code: (b, g) => `display.show(${member(g, b, 'image')}*(${atomic(g, b, 'bri1')}/${atomic(g, b, 'bri2')}))\n`,
      },

      ...SHOW_CALLS.map(([type, stem, input, order, method, delay, flags]): BlockRow => ({
        type,
        stem,
        args0: [
          input,
          { type: 'field_number', name: 'delay', value: delay, min: 0 },
          ...Object.entries(flags).flatMap(([name, checked]) => [rowBreak(), checkboxField(name, checked)]),
        ],
        ...STATEMENT,
        // Serves both rows of SHOW_CALLS. For the scroll row with the text 'Hello, World!' and
        // untouched fields it writes display.scroll('Hello, World!', delay=150, wait=True,
        // loop=False, monospace=True).
        code: (b, g) => {
          // The input's name comes from the row's own description, 'images' or 'message', so the
          // block and its code cannot drift apart. The assertion holds because both rows build
          // that input with a name.
          const code = g.valueToCode(b, input.name!, order);
          // Every option is written out, unticked ones as False, so the program does not depend on
          // the defaults of the Python method.
          const options = Object.keys(flags)
            .map((name) => `, ${name}=${ticked(b, name)}`)
            .join('');
          return `display.${method}(${code}, delay=${b.getFieldValue('delay')}${options})\n`;
        },
      })),

      {
        type: 'microbit_display_scroll',
        stem: 'MICROBIT_DISPLAY_SCROLL_',
        args0: [textInput('message')],
        ...STATEMENT,
        code: (b, g) => `display.scroll(${atomic(g, b, 'message')})\n`,
      },
      { type: 'microbit_display_on', stem: 'MICROBIT_DISPLAY_ON_', ...STATEMENT, code: () => 'display.on()\n' },
      { type: 'microbit_display_off', stem: 'MICROBIT_DISPLAY_OFF_', ...STATEMENT, code: () => DISPLAY_OFF.map((line) => line + '\n').join('') },
      { type: 'microbit_display_is_on', stem: 'MICROBIT_DISPLAY_IS_ON_', output: 'Boolean', code: () => ['display.is_on()', Order.MEMBER] },
      {
        type: 'microbit_true_image_builtins',
        stem: 'MICROBIT_IMAGE_BUILTINS_',
        args0: [dropdown('image', microbitImageOptions)],
        output: ['microbit_image', 'Array'],
        // The option value is pasted as an attribute name, so HEART becomes Image.HEART. The block
        // also declares the output type Array because a choice such as ALL_CLOCKS is a series of
        // pictures, and that lets it fit the images input of the animation block.
        code: (b) => [`Image.${b.getFieldValue('image')}`, Order.MEMBER],
      },

      { type: 'microbit_image_copy', stem: 'MICROBIT_IMAGE_COPY_', args0: picture, output: 'microbit_image', code: (b, g) => [`${member(g, b, 'image')}.copy()`, Order.MEMBER] },
      {
        type: 'microbit_image_invert',
        stem: 'MICROBIT_IMAGE_INVERT_',
        args0: picture,
        output: 'microbit_image',
        // The image is the receiver of a method call, so it is read at member precedence. A looser
        // expression would otherwise have the method applied to its last operand alone.
        code: (b, g) => [`${member(g, b, 'image')}.invert()`, Order.MEMBER],
      },
      {
        type: 'microbit_image_shift',
        stem: 'MICROBIT_IMAGE_SHIFT_',
        args0: [...picture, dropdown('shift', microbitShiftOptions), numberInput('pos')],
        output: 'microbit_image',
        code: (b, g) => {
          // Option values are upper case and the Python methods lower case: UP with position 1 on
          // HEART gives Image.HEART.shift_up(1).
          const direction = String(b.getFieldValue('shift')).toLowerCase();
          return [`${member(g, b, 'image')}.shift_${direction}(${atomic(g, b, 'pos')})`, Order.MEMBER];
        },
      },
      { type: 'microbit_image_create', stem: 'MICROBIT_IMAGE_CREATE_', args0: gridArgs(), output: 'microbit_image', code: (b) => [imageGridText(b), Order.MEMBER] },
      {
        type: 'microbit_image_create1',
        stem: 'MICROBIT_IMAGE_CREATE1_',
        args0: [rowBreak(), ...rows.map(textInput)],
        output: 'microbit_image',
        // Writes the five rows joined by four ':' literals, so Python assembles the text when the
        // program runs. Wrapping each row in str() keeps the + valid when a row comes from a
        // variable holding a number, since Python refuses to add a number to a string.
        code: (b, g) => [`Image(${rows.map((row) => `str(${member(g, b, row)})`).join(" + ':' + ")})`, Order.MEMBER],
      },
    ],
    { colour: 'Show', imports: ['import_microbit'] },
  );
}
