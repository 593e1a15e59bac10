// RGB LED strips on a board pin: a named strip object made at program start,
// pixels set in its buffer, the buffer written to the LEDs, and a rainbow.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, msg, numberInput, textField, type BlockArg } from '../core/block-registry';
import { colourChannels, registerColourField } from '../core/colour-field';
import { atomic, field, nameField } from '../core/generator';

/** The board function that spreads a rainbow over the first pixels of a strip. */
export const MAKE_RAINBOW_FUNCTION = [
  'def make_rainbow(_neopixel, _num, _bright, _offset):',
  '    _rgb = ((255,0,0), (255,127,0), (255,255,0), (0,255,0), (0,255,255), (0,0,255), (136,0,255), (255,0,0))',
  '    for i in range(_num):',
  '        t = 7 * i / _num',
  '        t0 = int(t)',
  '        r = round((_rgb[t0][0] + (t-t0)*(_rgb[t0+1][0]-_rgb[t0][0]))*_bright)>>8',
  '        g = round((_rgb[t0][1] + (t-t0)*(_rgb[t0+1][1]-_rgb[t0][1]))*_bright)>>8',
  '        b = round((_rgb[t0][2] + (t-t0)*(_rgb[t0+1][2]-_rgb[t0][2]))*_bright)>>8',
  '        _neopixel[(i + _offset) % _num] = (r, g, b)',
]
  .map((line) => line + '\n')
  .join('');

/**
 * The same default in each block lets freshly dragged blocks refer to one strip. Renaming it in
 * one block means renaming it in the others that use that strip.
 */
const NAME: BlockArg = textField('neopixel_name', 'my_rgb');
const COLOUR: BlockArg = { type: 'field_colour', name: 'COLOUR', colour: '#ff0000' };

/** The strip a block names in its first field. */
const stripName = (block: Blockly.Block) => nameField(block, 'neopixel_name');

/**
 * Defines the nine strip blocks with shared colour, imports and help key. Set-up writes a
 * definition near the program's top, the pixel blocks only change the strip's buffer, and the LEDs
 * follow when the show or off block calls `write()`.
 */
export function registerRgbStripBlocks(): void {
  // Comes first because two of the rows below use the `field_colour` type.
  registerColourField();
  defineBlockRows(
    [
      {
        type: 'tarvex_neopixel_init',
        stem: 'tarvex_neopixel_init_',
        ...STATEMENT,
        args0: [NAME, numberInput('analogP_IO'), numberInput('n')],
        // The line is stored by strip name and nothing is returned for the block's own place. A
        // second set-up with the same name replaces the text but keeps the first position: P7 with
        // 5 pixels, then P8 with 3, leaves one line for P8 and 3. `bpp=3` matches the
        // three-channel tuples the other blocks write.
        code: (block, g) => {
          const name = stripName(block);
          const pin = atomic(g, block, 'analogP_IO');
          const n = atomic(g, block, 'n');
          g.definitions_['def_neopixel' + name] = `${name} = neopixel.NeoPixel(Pin(Pin.P${pin}), n=${n}, bpp=3, timing=1)`;
          return '';
        },
      },
      {
        type: 'tarvex_neopixel_single',
        stem: 'tarvex_neopixel_single_',
        ...STATEMENT,
        args0: [NAME, numberInput('order'), numberInput('r'), numberInput('g'), numberInput('b')],
        // Green is held in `gr` because `g` is already the generator. The index goes into the
        // program as given, and pixels count from 0.
        code: (block, g) => {
          const [order, r, gr, b] = ['order', 'r', 'g', 'b'].map((n) => atomic(g, block, n));
          return `${stripName(block)}[${order}] = (${r}, ${gr}, ${b})\n`;
        },
      },
      {
        type: 'tarvex_neopixel_single_gui',
        stem: 'tarvex_neopixel_single_gui_',
        ...STATEMENT,
        args0: [NAME, numberInput('order'), COLOUR],
        // The picked hex colour is split into decimal channels while generating, so #20b2aa
        // becomes `(32, 178, 170)` in the program.
        code: (block, g) => `${stripName(block)}[${atomic(g, block, 'order')}] = (${colourChannels(field(block, 'COLOUR')).join(', ')})\n`,
      },
      {
        type: 'tarvex_neopixel_all',
        stem: 'tarvex_neopixel_all_',
        ...STATEMENT,
        args0: [NAME, numberInput('r'), numberInput('g'), numberInput('b')],
        code: (block, g) => {
          const [r, gr, b] = ['r', 'g', 'b'].map((n) => atomic(g, block, n));
          return `${stripName(block)}.fill( (${r}, ${gr}, ${b}) )\n`;
        },
      },
      {
        type: 'tarvex_neopixel_all_gui',
        stem: 'tarvex_neopixel_all_gui_',
        ...STATEMENT,
        args0: [NAME, COLOUR],
        // Needs no generator: both the name and the colour are fields, not sockets that could hold
        // other blocks.
        code: (block) => `${stripName(block)}.fill( (${colourChannels(field(block, 'COLOUR')).join(', ')}) )\n`,
      },
      { type: 'tarvex_neopixel_show', stem: 'tarvex_neopixel_show_', ...STATEMENT, args0: [NAME], code: (block) => `${stripName(block)}.write()\n` },
      {
        type: 'tarvex_neopixel_off',
        stem: 'tarvex_neopixel_off_',
        ...STATEMENT,
        args0: [NAME],
        // Unlike the other filling blocks this one also writes, so the strip goes dark without a
        // show block after it.
        code: (block) => {
          const name = stripName(block);
          return `${name}.fill( (0, 0, 0) )\n${name}.write()\n`;
        },
      },
      // The brightness and rainbow blocks read a help key of their own.
      {
        type: 'tarvex_neopixel_brightness',
        stem: 'TARVEX_NEOPIXEL_BRIGHTNESS_',
        helpUrl: msg('TARVEX_NEOPIXEL_BRIGHTNESS_HELPURL'),
        ...STATEMENT,
        args0: [NAME, numberInput('bright')],
        // The percentage is divided in the Python program, because the input may be a variable
        // known only at run time: 50 becomes `50 / 100`, which is 0.5.
        code: (block, g) => `${stripName(block)}.brightness(${atomic(g, block, 'bright')} / 100)\n`,
      },
      {
        type: 'tarvex_neopixel_rainbow',
        stem: 'TARVEX_NEOPIXEL_RAINBOW_',
        helpUrl: msg('TARVEX_NEOPIXEL_RAINBOW_HELPURL'),
        ...STATEMENT,
        args0: [NAME, numberInput('n'), numberInput('bright'), numberInput('offset')],
        // The helper sits under one fixed key, so several rainbow blocks share a single copy. For
        // pixel i of n it takes position 7 * i / n in the eight-colour table and blends the two
        // neighbours; the position stays below 7, so the upper neighbour exists. Brightness is
        // multiplied in and shifted right by 8: 255 at 50 gives 12750 >> 8 = 49. The offset turns
        // the pattern within the first n pixels, and a show block is still needed.
        code: (block, g) => {
          const [n, bright, offset] = ['n', 'bright', 'offset'].map((k) => atomic(g, block, k));
          g.definitions_['def_make_rainbow'] = MAKE_RAINBOW_FUNCTION;
          return `make_rainbow(${stripName(block)}, ${n}, ${bright}, ${offset})\n`;
        },
      },
    ],
    { colour: 'Neopixel', imports: ['import_tarvex', 'import_neopixel'], helpKey: 'tarvex_neopixel_init_HELPURL', inputsInline: true },
  );
}
