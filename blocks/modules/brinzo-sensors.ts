// Brinzo colour sensor and the measurement sensors on the I2C bus, each of the
// latter addressed by its DIP-switch position.
import type * as Blockly from 'blockly';
import { defineBlockRows, dropdown, keyedOptions, type BlockRow } from '../core/block-registry';
import { BRINZO_IMPORTS } from './brinzo-imports';
import { field } from '../core/generator';

/** Measurement block type → object name part and its addresses, position 0 first. */
const MEASUREMENT_SENSORS: Readonly<Record<string, { readonly kind: string; readonly addresses: readonly string[] }>> = {
  tarvex_brinzo_get_photogate_timer_measure: { kind: 'photo', addresses: ['0X50', '0X51'] },
  tarvex_brinzo_get_PH_measure: { kind: 'PH', addresses: ['0X54', '0X55'] },
  tarvex_brinzo_get_magnetic_measure: { kind: 'magnetic', addresses: ['0X58', '0X59', '0X5A', '0X5B'] },
  tarvex_brinzo_get_pressure_measure: { kind: 'pressure', addresses: ['0X5C', '0X5D', '0X5E', '0X5F'] },
  tarvex_brinzo_get_electricity_measure: { kind: 'electricity', addresses: ['0X60', '0X61', '0X62', '0X63'] },
  tarvex_brinzo_get_force_measure: { kind: 'force', addresses: ['0X64', '0X65', '0X66', '0X67'] },
  tarvex_brinzo_get_tds_measure: { kind: 'tds', addresses: ['0X68', '0X69'] },
  tarvex_brinzo_get_voltage_measure: { kind: 'voltage', addresses: ['0X6A', '0X6B', '0X6C', '0X6D'] },
};

/** The DIP-switch position of an address in its row; an unknown address takes the last position. */
function dipPosition(addresses: readonly string[], address: string): number {
  const last = addresses.length - 1;
  for (let i = 0; i < last; i++) if (addresses[i] === address) return i;
  return last;
}

const HSV = [
  ['H', '0'],
  ['S', '1'],
  ['V', '2'],
] as const;

/** The code of a colour reading, after the colour sensor object it reads. */
const withColour =
  (text: (block: Blockly.Block) => string): BlockRow['code'] =>
  (block, g) => {
    g.functions_['init_color'] = 'color = Color()';
    return text(block);
  };

export function registerBrinzoSensors(): void {
  defineBlockRows(
    [
      { type: 'tarvex_brinzo_get_all_color', stem: 'TARVEX_BRINZO_GET_ALL_COLOR_', output: 'Array', args0: [], code: withColour(() => 'color.getRGB()') },
      {
        type: 'tarvex_brinzo_get_color',
        stem: 'TARVEX_BRINZO_GET_COLOR_',
        output: 'Number',
        args0: [
          dropdown(
            'r_g_b',
            keyedOptions([
              ['TARVEX_RED', '0'],
              ['TARVEX_GREEN', '1'],
              ['TARVEX_BLUE', '2'],
            ]),
          ),
        ],
        code: withColour((block) => `color.getRGB()[${field(block, 'r_g_b')}]`),
      },
      {
        type: 'tarvex_brinzo_get_color_hsv',
        stem: 'TARVEX_BRINZO_GET_COLOR_HSV_',
        output: 'Number',
        args0: [dropdown('hsv', HSV)],
        code: withColour((block) => `color.getHSV()[${field(block, 'hsv')}]`),
      },
      { type: 'tarvex_brinzo_get_all_color_hsv', stem: 'TARVEX_BRINZO_GET_ALL_COLOR_HSV_', output: 'Array', args0: [], code: withColour(() => 'color.getHSV()') },
      ...Object.entries(MEASUREMENT_SENSORS).map(([type, { kind, addresses }]): BlockRow => ({
        type,
        stem: type.toUpperCase() + '_',
        output: 'Number',
        args0: [
          dropdown(
            'measure',
            addresses.map((address, i) => [String(i), address] as const),
          ),
        ],
        code: (block, g) => {
          const address = field(block, 'measure');
          const name = `ostrel_${kind}_${dipPosition(addresses, address)}`;
          g.functions_[`init_ostrel_${kind}${address}`] = `${name} = Ostrel(${address})`;
          return kind === 'photo' ? `${name}.photo_gate()` : `${name}.common_measure()`;
        },
      })),
    ],
    { colour: 'Brinzo', imports: BRINZO_IMPORTS, inputsInline: true },
  );
}
