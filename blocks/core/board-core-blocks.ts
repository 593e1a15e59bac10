// Small board blocks other families build on: pin reads, the display's show,
// the line, pixel and RGB-LED pickers.
import { STATEMENT, defineBlock, msg, numberInput, stemTexts } from './block-registry';
import { Order } from './generator';
import { writeImports } from './import-lines';

export function registerBoardCoreBlocks(): void {
  for (const [type, mode, method] of [
    ['tarvex_read_digital', 'IN', 'read_digital'],
    ['tarvex_read_analog', 'ANALOG', 'read_analog'],
  ] as const) {
    defineBlock(
      {
        type,
        colour: 'Pin',
        message0: msg(type + '_MESSAGE0'),
        args0: [numberInput('pin')],
        output: 'Number',
        inputsInline: true,
        tooltip: msg(type + '_TOOLTIP'),
        helpUrl: msg('TARVEX_PIN_HELPURL'),
      },
      (block, generator) => {
        const pin = generator.valueToCode(block, 'pin', Order.ATOMIC);
        writeImports(generator, 'import_tarvex');
        generator.definitions_['set_PinMode_in_' + pin] = `p${pin} = TarvexPin(${pin}, PinMode.${mode})`;
        return [`p${pin}.${method}()`, Order.ATOMIC];
      },
    );
  }
  defineBlock(
    {
      type: 'tarvex_display_Show',
      colour: 'Show',
      ...stemTexts('tarvex_display_Show_', 'tarvex_display_OLED_HELPURL'),
      ...STATEMENT,
    },
    (_block, generator) => {
      writeImports(generator, 'import_tarvex');
      return 'oled.show()\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_4_lines',
      colour: 'Show',
      ...stemTexts('TARVEX_4_LINES_', 'tarvex_display_OLED_HELPURL'),
      args0: [{ type: 'field_dropdown', name: 'tarvex_4_lines', options: ['1', '2', '3', '4'].map((d) => [d, d] as const) }],
      output: 'Number',
      inputsInline: true,
    },
    (block) => [block.getFieldValue('tarvex_4_lines') as string, Order.ATOMIC],
  );
  defineBlock(
    {
      type: 'tarvex_oled_pixel_option',
      colour: 'Show',
      message0: '%1',
      args0: [
        {
          type: 'field_dropdown',
          name: 'VALUE',
          options: [
            [msg('tarvex_display_pixel_1'), '1'],
            [msg('tarvex_display_pixel_0'), '0'],
          ],
        },
      ],
      output: 'Number',
    },
    (block) => [block.getFieldValue('VALUE') as string, Order.ATOMIC],
  );
  defineBlock(
    {
      type: 'tarvex_rgb_list',
      colour: 'Pin',
      message0: '%1',
      args0: [
        {
          type: 'field_dropdown',
          name: 'rgb_list',
          options: [
            [msg('TARVEX_RGB_0'), '0'],
            [msg('TARVEX_RGB_1'), '1'],
            [msg('TARVEX_RGB_2'), '2'],
            [msg('TARVEX_RGB_ALL'), '-1'],
          ],
        },
      ],
      output: 'Number',
      inputsInline: true,
    },
    (block) => [block.getFieldValue('rgb_list') as string, Order.ATOMIC],
  );
}
