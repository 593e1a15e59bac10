// micro:bit NeoPixel strip blocks. They import only `neopixel`: the pin
// object the strip names comes from the program's other micro:bit blocks.
import { STATEMENT, defineBlock, dropdown, numberInput, stemTexts, valueInput } from '../core/block-registry';
import { Order } from '../core/generator';
import { rowOptions } from './block-texts';
import { microbitNeopixelPinOptions } from './microbit-options';
import { writeImports } from '../core/import-lines';

const STRIP = 'neopixel_object';

export function registerMicrobitNeopixelBlocks(): void {
  defineBlock(
    {
      type: 'microbit_neopixel_initialise',
      colour: 'onboard_RGB',
      ...stemTexts('MICROBIT_NEOPIXEL_INITIALISE_'),
      args0: [dropdown('pin', rowOptions(microbitNeopixelPinOptions)), { type: 'field_number', name: 'n', value: 1, min: 1 }],
      output: STRIP,
    },
    (block, g) => {
      writeImports(g, 'import_neopixel');
      return [`neopixel.NeoPixel(${block.getFieldValue('pin')}, ${block.getFieldValue('n')})`, Order.MEMBER];
    },
  );

  for (const [type, stem, method] of [
    ['microbit_neopixel_clear', 'MICROBIT_NEOPIXEL_CLEAR_', 'clear'],
    ['microbit_neopixel_show', 'MICROBIT_NEOPIXEL_SHOW_', 'show'],
  ] as const) {
    defineBlock({ type, colour: 'onboard_RGB', ...stemTexts(stem), args0: [valueInput(STRIP, STRIP)], ...STATEMENT }, (block, g) => {
      writeImports(g, 'import_neopixel');
      return `${g.valueToCode(block, STRIP, Order.MEMBER)}.${method}()\n`;
    });
  }

  defineBlock(
    {
      type: 'microbit_neopixel_set',
      colour: 'onboard_RGB',
      ...stemTexts('MICROBIT_NEOPIXEL_SET_'),
      args0: [valueInput(STRIP, STRIP), ...['pixel', 'red', 'green', 'blue'].map((name) => numberInput(name))],
      inputsInline: false,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_neopixel');
      const [pixel, red, green, blue] = ['pixel', 'red', 'green', 'blue'].map((name) => g.valueToCode(block, name, Order.ATOMIC));
      return `${g.valueToCode(block, STRIP, Order.MEMBER)}[${pixel}] = (${red}, ${green}, ${blue})\n`;
    },
  );
}
