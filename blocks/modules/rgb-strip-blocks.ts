// RGB LED strips on a board pin: a named strip object made at program start,
// pixels set in its buffer, the buffer written to the LEDs, and a rainbow.
import type * as Blockly from 'blockly';
import { defineBlockRow, numberInput, textField, type BlockArg } from '../core/block-registry';
import { colourChannels, registerColourField } from '../core/colour-field';
import { atomic, field, nameField, type BoardGenerator } from '../core/generator';
import { moduleDefinition } from './brinzo-block-form';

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

const NAME: BlockArg = textField('neopixel_name', 'my_rgb');
const COLOUR: BlockArg = { type: 'field_colour', name: 'COLOUR', colour: '#ff0000' };

function strip(type: string, upperStem: boolean, args: BlockArg[], code: (block: Blockly.Block, g: BoardGenerator, name: string) => string): void {
  const stem = upperStem ? type.toUpperCase() : type;
  // Only the rainbow and brightness blocks read a help key of their own.
  const helpUrl = upperStem ? undefined : 'tarvex_neopixel_init_HELPURL';
  defineBlockRow({
    ...moduleDefinition(type, stem, { shape: 'statement', inline: true, args: [NAME, ...args] }, 'Neopixel', { helpUrl }),
    imports: ['import_tarvex', 'import_neopixel'],
    code: (block, g) => code(block, g, nameField(block, 'neopixel_name')),
  });
}

export function registerRgbStripBlocks(): void {
  registerColourField();
  strip('tarvex_neopixel_init', false, [numberInput('analogP_IO'), numberInput('n')], (block, g, name) => {
    const pin = atomic(g, block, 'analogP_IO');
    const n = atomic(g, block, 'n');
    g.definitions_['def_neopixel' + name] = `${name} = neopixel.NeoPixel(Pin(Pin.P${pin}), n=${n}, bpp=3, timing=1)`;
    return '';
  });
  strip('tarvex_neopixel_single', false, [numberInput('order'), numberInput('r'), numberInput('g'), numberInput('b')], (block, g, name) => {
    const [order, r, gr, b] = ['order', 'r', 'g', 'b'].map((n) => atomic(g, block, n));
    return `${name}[${order}] = (${r}, ${gr}, ${b})\n`;
  });
  strip('tarvex_neopixel_single_gui', false, [numberInput('order'), COLOUR], (block, g, name) => {
    const order = atomic(g, block, 'order');
    return `${name}[${order}] = (${colourChannels(field(block, 'COLOUR')).join(', ')})\n`;
  });
  strip('tarvex_neopixel_all', false, [numberInput('r'), numberInput('g'), numberInput('b')], (block, g, name) => {
    const [r, gr, b] = ['r', 'g', 'b'].map((n) => atomic(g, block, n));
    return `${name}.fill( (${r}, ${gr}, ${b}) )\n`;
  });
  strip('tarvex_neopixel_all_gui', false, [COLOUR], (block, _g, name) => `${name}.fill( (${colourChannels(field(block, 'COLOUR')).join(', ')}) )\n`);
  strip('tarvex_neopixel_show', false, [], (_block, _g, name) => `${name}.write()\n`);
  strip('tarvex_neopixel_off', false, [], (_block, _g, name) => `${name}.fill( (0, 0, 0) )\n${name}.write()\n`);
  strip('tarvex_neopixel_brightness', true, [numberInput('bright')], (block, g, name) => `${name}.brightness(${atomic(g, block, 'bright')} / 100)\n`);
  strip('tarvex_neopixel_rainbow', true, [numberInput('n'), numberInput('bright'), numberInput('offset')], (block, g, name) => {
    const [n, bright, offset] = ['n', 'bright', 'offset'].map((k) => atomic(g, block, k));
    g.definitions_['def_make_rainbow'] = MAKE_RAINBOW_FUNCTION;
    return `make_rainbow(${name}, ${n}, ${bright}, ${offset})\n`;
  });
}
