// micro:bit NeoPixel strip blocks. They import only `neopixel`: the pin
// object the strip names comes from the program's other micro:bit blocks.
import { STATEMENT, blockFamily, dropdown, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic, member } from '../core/generator';
import { microbitNeopixelPinOptions } from './microbit-options';

const STRIP = 'neopixel_object';

export function registerMicrobitNeopixelBlocks(): void {
  const block = blockFamily({ colour: 'onboard_RGB', imports: ['import_neopixel'] });
  const strip = valueInput(STRIP, STRIP);
  block(
    'microbit_neopixel_initialise',
    'MICROBIT_NEOPIXEL_INITIALISE_',
    { args0: [dropdown('pin', microbitNeopixelPinOptions), { type: 'field_number', name: 'n', value: 1, min: 1 }], output: STRIP },
    (b) => [`neopixel.NeoPixel(${b.getFieldValue('pin')}, ${b.getFieldValue('n')})`, Order.MEMBER],
  );
  block('microbit_neopixel_clear', 'MICROBIT_NEOPIXEL_CLEAR_', { args0: [strip], ...STATEMENT }, (b, g) => `${member(g, b, STRIP)}.clear()\n`);
  block('microbit_neopixel_show', 'MICROBIT_NEOPIXEL_SHOW_', { args0: [strip], ...STATEMENT }, (b, g) => `${member(g, b, STRIP)}.show()\n`);
  const colour = ['pixel', 'red', 'green', 'blue'];
  block('microbit_neopixel_set', 'MICROBIT_NEOPIXEL_SET_', { args0: [strip, ...colour.map(numberInput)], inputsInline: false, ...STATEMENT }, (b, g) => {
    const [pixel, red, green, blue] = colour.map((name) => atomic(g, b, name));
    return `${member(g, b, STRIP)}[${pixel}] = (${red}, ${green}, ${blue})\n`;
  });
}
