// Experiment box: main-board and box sensors, the motor, the camera light, the
// motion sensor and the main board's three RGB LEDs.
import type * as Blockly from 'blockly';
import { colourChannels, registerColourField } from '../core/colour-field';
import { defineBlock, dropdown, keyedOptions, msg, numberInput } from '../core/block-registry';
import { Order, atomic, field, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry, type Shape } from './block-shapes';
import { writeImports } from '../core/import-lines';
import { motionReadingBlocks } from './motion-readings';

const BOX = 'Box';

const FIVE_WAY_KEYS = [
  ['↑', "'up'"],
  ['↓', "'down'"],
  ['←', "'left'"],
  ['→', "'right'"],
  ['OK', "'ok'"],
] as const;

/** The box's BME280 dropdown (the same as the main board's). */
const BME280_OPTIONS = keyedOptions([
  ['tarvex_tem', 'temperature'],
  ['tarvex_hum', 'humidity'],
  ['tarvex_pre', 'pressure'],
]);

/** The decimal red, green and blue of a "#rrggbb" colour; any other length gives 0, 0, 0. */
function colourParts(value: string): string[] {
  return colourChannels(value).map(String);
}

function rgbLines(first: string): string {
  return first + '\nrgb.write()\ntime.sleep_ms(1)\n';
}

const colourFill = ([r, g, b]: string[]) => `rgb.fill((int(${r}), int(${g}), int(${b})))`;
const colourIndex = (num: string, [r, g, b]: string[]) => `rgb[${num}] = (int(${r}), int(${g}), int(${b}))`;
const numberFill = (r: string, g: string, b: string) => `rgb.fill( (int(${r}), int(${g}), int(${b})) )`;

/** Only the literal code "-1" (the shadow's "all") chooses the fill form. */
const ALL_LEDS = '-1';

function numberParts(g: BoardGenerator, block: Blockly.Block): [string, string, string] {
  return [atomic(g, block, 'r'), atomic(g, block, 'g'), atomic(g, block, 'b')];
}

const rgbImports = (g: BoardGenerator) => writeImports(g, 'import_tarvex', 'import_time');
const kit = (g: BoardGenerator) => writeImports(g, 'import_tarvex_classroom_kit');
const tarvexAndKit = (g: BoardGenerator) => writeImports(g, 'import_tarvex', 'import_tarvex_classroom_kit');

const box = (stem: string, extra: Partial<Shape> = {}): Shape => ({ colour: BOX, stem, ...extra });
const rgbTexts = (labelStem: string): Partial<Shape> => ({
  label: msg(labelStem + 'MESSAGE0'),
  tooltip: msg(labelStem + 'TOOLTIP'),
  helpUrl: msg('tarvex_HELPURL'),
});
const colourField = { type: 'field_colour', name: 'COLOUR', colour: '#ff0000' };

/** The box's BME280 block, registered over the main board's with the box colour. */
const BOX_BME280: BlockEntry = [
  valueBlock(
    'tarvex_bme280_hum_tem_pre',
    {
      colour: BOX,
      label: msg('tarvex_bme280_hum_tem_pre_MESSAGE0'),
      tooltip: msg('tarvex_bme280_hum_tem_pre_TOOLTIP'),
      helpUrl: msg('tarvex_HELPURL'),
      args: [dropdown('hum_tem_pre', BME280_OPTIONS)],
    },
    'Number',
  ),
  (block, g) => {
    writeImports(g, 'import_tarvex');
    return [`bme280.${field(block, 'hum_tem_pre')}()`, Order.ATOMIC];
  },
];

const BOX_HARDWARE_BLOCKS: readonly BlockEntry[] = [
  [
    valueBlock('tarvexbox_sound', box('tarvexbox_sound_'), 'Number'),
    (_b, g) => {
      writeImports(g, 'import_tarvex');
      g.functions_['init_sound'] = 'sound.init()';
      return ['sound.read()', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvexbox_light', box('tarvexbox_light_'), 'Number'),
    (_b, g) => {
      writeImports(g, 'import_tarvex');
      return ['light.read()', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvexbox_slider', box('TARVEXBOX_SLIDER_', { inline: true }), 'Number'),
    (_b, g) => {
      kit(g);
      return ['slider_res.read()', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvexbox_5button', box('TARVEXBOX_5BUTTON_', { args: [dropdown('button_val', FIVE_WAY_KEYS)] }), 'Boolean'),
    (block, g) => {
      kit(g);
      // A comparison: at relational precedence, so a compare block around it adds
      // parentheses instead of chaining it into `… == {'up'} == True`.
      return [`get_key() == {${field(block, 'button_val')}}`, Order.RELATIONAL];
    },
  ],
  [
    valueBlock('tarvexbox_ultrasonic', box('TARVEXBOX_ULTRASONIC_', { inline: true }), null),
    (_b, g) => {
      kit(g);
      return ['get_distance()', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvexbox_Thehumanbodyinfrare', box('TARVEXBOX_THEHUMANBODYINFRARE_', { inline: true }), null),
    (_b, g) => {
      kit(g);
      return ['pir.value()', Order.ATOMIC];
    },
  ],
  BOX_BME280,
  [
    statementBlock('tarvexbox_motor', box('TARVEXBOX_MOTOR_', { args: [numberInput('speed')], inline: true })),
    (block, g) => {
      kit(g);
      return `set_motor(${atomic(g, block, 'speed')})\n`;
    },
  ],
  [
    statementBlock(
      'tarvexbox_camera_led',
      box('TARVEXBOX_CAMERA_LED_', {
        args: [
          dropdown(
            'led',
            keyedOptions([
              ['TELLO_ON', '1'],
              ['TELLO_OFF', '0'],
            ]),
          ),
        ],
        inline: true,
      }),
    ),
    (block, g) => {
      tarvexAndKit(g);
      return `camera.set_cam_led(${field(block, 'led')})\n`;
    },
  ],
  ...motionReadingBlocks('tarvexbox_', 'TARVEXBOX_', BOX, tarvexAndKit),
  [
    statementBlock('tarvexbox_set_rgb_list_color', {
      colour: BOX,
      ...rgbTexts('TARVEXBOX_SET_RGB_LIST_COLOR_'),
      args: [colourField],
      inline: true,
    }),
    (block, g) => {
      rgbImports(g);
      return rgbLines(colourFill(colourParts(field(block, 'COLOUR'))));
    },
  ],
  [
    statementBlock('tarvexbox_set_rgb_list_number', {
      colour: BOX,
      ...rgbTexts('TARVEXBOX_SET_RGB_LIST_NUMBER_'),
      args: [numberInput('r'), numberInput('g'), numberInput('b')],
      inline: true,
    }),
    (block, g) => {
      rgbImports(g);
      return rgbLines(numberFill(...numberParts(g, block)));
    },
  ],
  [
    statementBlock('tarvexboxs_set_rgb_list_color', {
      colour: BOX,
      ...rgbTexts('TARVEXBOXS_SET_RGB_LIST_COLOR_'),
      args: [numberInput('num'), colourField],
      inline: true,
    }),
    (block, g) => {
      rgbImports(g);
      const num = atomic(g, block, 'num');
      const parts = colourParts(field(block, 'COLOUR'));
      return rgbLines(num === ALL_LEDS ? colourFill(parts) : colourIndex(num, parts));
    },
  ],
  [
    statementBlock('tarvexboxs_set_rgb_list_number', {
      colour: BOX,
      ...rgbTexts('TARVEXBOXS_SET_RGB_LIST_NUMBER_'),
      args: [numberInput('num'), numberInput('r'), numberInput('g'), numberInput('b')],
      inline: true,
    }),
    (block, g) => {
      rgbImports(g);
      const num = atomic(g, block, 'num');
      const [r, gr, b] = numberParts(g, block);
      return rgbLines(num === ALL_LEDS ? numberFill(r, gr, b) : `rgb[${num}] = (int(${r}), int(${gr}), int(${b}))`);
    },
  ],
  [
    statementBlock('tarvexboxs_off_rgb_list', {
      colour: BOX,
      ...rgbTexts('TARVEXBOXS_OFF_RGB_LIST_'),
      args: [numberInput('num')],
      inline: true,
    }),
    (block, g) => {
      rgbImports(g);
      const num = atomic(g, block, 'num');
      return rgbLines(num === ALL_LEDS ? 'rgb.fill( (0, 0, 0) )' : `rgb[${num}] = (0, 0, 0)`);
    },
  ],
];

export function registerBoxHardwareBlocks(): void {
  registerColourField();
  for (const [def, gen] of BOX_HARDWARE_BLOCKS) defineBlock(def, gen);
}
