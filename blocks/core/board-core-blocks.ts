// Small board blocks other families build on: pin reads, the display's show,
// the line, pixel and RGB-LED pickers.
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, numberInput, sameOptions } from './block-registry';
import { atomic, field } from './generator';
import { writeImports } from './import-lines';

const SHOW = { colour: 'Show', helpKey: 'tarvex_display_OLED_HELPURL' } as const;

/**
 * Registers the two pin-read blocks, the display's show statement and three pickers. The pickers
 * make no set-up line; their code is just the chosen option's value.
 */
export function registerBoardCoreBlocks(): void {
  defineBlockRows(
    (
      [
        ['tarvex_read_digital', 'IN', 'read_digital'],
        ['tarvex_read_analog', 'ANALOG', 'read_analog'],
      ] as const
    ).map(([type, mode, method]) => ({
      type,
      stem: type + '_',
      args0: [numberInput('pin')],
      output: 'Number',
      inputsInline: true,
      // With 0 plugged into a digital read, this stores p0 = TarvexPin(0, PinMode.IN) and returns
      // p0.read_digital(), so the read relies on the stored line running first.
      code: (block, g) => {
        const pin = atomic(g, block, 'pin');
        writeImports(g, 'import_tarvex');
        // The key carries the pin text, so two digital reads of pin 0 write the same line under
        // the same key and the pin object is made once.
        g.definitions_['set_PinMode_in_' + pin] = `p${pin} = TarvexPin(${pin}, PinMode.${mode})`;
        return `p${pin}.${method}()`;
      },
    })),
    { colour: 'Pin', helpKey: 'TARVEX_PIN_HELPURL' },
  );
  defineBlockRows(
    [
      { type: 'tarvex_display_Show', stem: 'tarvex_display_Show_', ...STATEMENT, imports: ['import_tarvex'], code: () => 'oled.show()\n' },
      {
        type: 'tarvex_4_lines',
        stem: 'TARVEX_4_LINES_',
        args0: [dropdown('tarvex_4_lines', sameOptions(['1', '2', '3', '4']))],
        output: 'Number',
        inputsInline: true,
        code: (block) => field(block, 'tarvex_4_lines'),
      },
      {
        type: 'tarvex_oled_pixel_option',
        message0: '%1',
        args0: [
          dropdown(
            'VALUE',
            keyedOptions([
              ['tarvex_display_pixel_1', '1'],
              ['tarvex_display_pixel_0', '0'],
            ]),
          ),
        ],
        output: 'Number',
        code: (block) => field(block, 'VALUE'),
      },
    ],
    SHOW,
  );
  defineBlockRow({
    type: 'tarvex_rgb_list',
    colour: 'Pin',
    message0: '%1',
    args0: [
      dropdown(
        'rgb_list',
        keyedOptions([
          ['TARVEX_RGB_0', '0'],
          ['TARVEX_RGB_1', '1'],
          ['TARVEX_RGB_2', '2'],
          ['TARVEX_RGB_ALL', '-1'],
        ]),
      ),
    ],
    output: 'Number',
    inputsInline: true,
    // The TARVEX_RGB_ALL entry yields -1 and the others 0 to 2, so a block that takes this number
    // has to accept -1 as well as an index.
    code: (block) => field(block, 'rgb_list'),
  });
}
