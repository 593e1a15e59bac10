// micro:bit NeoPixel strip blocks. They import only `neopixel`: the pin
// object the strip names comes from the program's other micro:bit blocks.
import { dropdown, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic, member } from '../core/generator';
import { familyBlocks } from './microbit-block-form';
import { microbitNeopixelPinOptions } from './microbit-options';

const STRIP = 'neopixel_object';

export function registerMicrobitNeopixelBlocks(): void {
  const { statement, value } = familyBlocks('onboard_RGB', 'import_neopixel');
  const strip = valueInput(STRIP, STRIP);
  value(
    'microbit_neopixel_initialise',
    'MICROBIT_NEOPIXEL_INITIALISE_',
    STRIP,
    [dropdown('pin', microbitNeopixelPinOptions), { type: 'field_number', name: 'n', value: 1, min: 1 }],
    (b) => [`neopixel.NeoPixel(${b.getFieldValue('pin')}, ${b.getFieldValue('n')})`, Order.MEMBER],
  );
  statement('microbit_neopixel_clear', 'MICROBIT_NEOPIXEL_CLEAR_', [strip], (b, g) => `${member(g, b, STRIP)}.clear()\n`);
  statement('microbit_neopixel_show', 'MICROBIT_NEOPIXEL_SHOW_', [strip], (b, g) => `${member(g, b, STRIP)}.show()\n`);
  const colour = ['pixel', 'red', 'green', 'blue'];
  statement(
    'microbit_neopixel_set',
    'MICROBIT_NEOPIXEL_SET_',
    [strip, ...colour.map(numberInput)],
    (b, g) => {
      const [pixel, red, green, blue] = colour.map((name) => atomic(g, b, name));
      return `${member(g, b, STRIP)}[${pixel}] = (${red}, ${green}, ${blue})\n`;
    },
    false,
  );
}
