// micro:bit NeoPixel strip blocks. They import only `neopixel`: the pin
// object the strip names comes from the program's other micro:bit blocks.
import { STATEMENT, defineBlockRows, dropdown, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic, member } from '../core/generator';
import { microbitNeopixelPinOptions } from './microbit-options';

/**
 * One string serves as the name of the strip input, the type that input takes and the output type
 * of the initialise block, so a change here moves all three together.
 */
const STRIP = 'neopixel_object';

export function registerMicrobitNeopixelBlocks(): void {
  const strip = valueInput(STRIP, STRIP);
  // The order is shared: it lays out the number inputs of the set block and is also the order in
  // which their codes are unpacked, so neither can be reordered alone.
  const colour = ['pixel', 'red', 'green', 'blue'];
  defineBlockRows(
    [
      {
        type: 'microbit_neopixel_initialise',
        stem: 'MICROBIT_NEOPIXEL_INITIALISE_',
        args0: [dropdown('pin', microbitNeopixelPinOptions), { type: 'field_number', name: 'n', value: 1, min: 1 }],
        output: STRIP,
        code: (b) => [`neopixel.NeoPixel(${b.getFieldValue('pin')}, ${b.getFieldValue('n')})`, Order.MEMBER],
      },
      { type: 'microbit_neopixel_clear', stem: 'MICROBIT_NEOPIXEL_CLEAR_', args0: [strip], ...STATEMENT, code: (b, g) => `${member(g, b, STRIP)}.clear()\n` },
      { type: 'microbit_neopixel_show', stem: 'MICROBIT_NEOPIXEL_SHOW_', args0: [strip], ...STATEMENT, code: (b, g) => `${member(g, b, STRIP)}.show()\n` },
      {
        type: 'microbit_neopixel_set',
        stem: 'MICROBIT_NEOPIXEL_SET_',
        args0: [strip, ...colour.map(numberInput)],
        inputsInline: false,
        ...STATEMENT,
        code: (b, g) => {
          const [pixel, red, green, blue] = colour.map((name) => atomic(g, b, name));
          // Pixel 0 with the colours 255, 0 and 0 on a strip held in np gives np[0] = (255, 0, 0).
          return `${member(g, b, STRIP)}[${pixel}] = (${red}, ${green}, ${blue})\n`;
        },
      },
    ],
    { colour: 'onboard_RGB', imports: ['import_neopixel'] },
  );
}
