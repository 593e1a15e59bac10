// Experiment box: main-board and box sensors, the motor, the camera light, the
// motion sensor and the main board's three RGB LEDs.
import type * as Blockly from 'blockly';
import { colourChannels, registerColourField } from '../core/colour-field';
import { dropdown, keyedOptions, msg, numberInput, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { Order, atomic, field, type BoardGenerator } from '../core/generator';
import type { Shape } from './block-shapes';
import { writeImports, type ImportKey } from '../core/import-lines';
import { motionReadingBlocks } from './motion-readings';

/**
 * The rows written out below carry no colour; they get this one as the default at registration.
 * The motion readings are given it directly.
 */
const BOX = 'Box';

/**
 * The values include their own Python quotes, because the button block pastes them into a set
 * literal without adding any.
 */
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
  // The channels become strings because they are pasted into code text: '#ff0000' gives '255', '0'
  // and '0'.
  return colourChannels(value).map(String);
}

/**
 * Every LED block ends through here, so each colour change is followed by a write and a 1 ms
 * pause. The first line must come without a newline, since one is added after it.
 */
function rgbLines(first: string): string {
  return first + '\nrgb.write()\ntime.sleep_ms(1)\n';
}

/**
 * The parts arrive as one array in red, green, blue order; '255', '0', '0' give
 * rgb.fill((int(255), int(0), int(0))).
 */
const colourFill = ([r, g, b]: string[]) => `rgb.fill((int(${r}), int(${g}), int(${b})))`;
/**
 * The LED number is pasted as code, so a variable or an expression works as the index as well as a
 * literal.
 */
const colourIndex = (num: string, [r, g, b]: string[]) => `rgb[${num}] = (int(${r}), int(${g}), int(${b}))`;
/**
 * This takes separate arguments, and its text has extra spaces inside the outer parentheses, so it
 * is not character for character what `colourFill` produces. The int() calls matter here because
 * an input may yield a fraction.
 */
const numberFill = (r: string, g: string, b: string) => `rgb.fill( (int(${r}), int(${g}), int(${b})) )`;

/** Only the literal code "-1" (the shadow's "all") chooses the fill form. */
const ALL_LEDS = '-1';

/**
 * The fixed tuple order lets the result be spread straight into `numberFill`.
 */
function numberParts(g: BoardGenerator, block: Blockly.Block): [string, string, string] {
  return [atomic(g, block, 'r'), atomic(g, block, 'g'), atomic(g, block, 'b')];
}

/**
 * The time import is needed by the sleep_ms line that `rgbLines` adds.
 */
const RGB: readonly ImportKey[] = ['import_tarvex', 'import_time'];
/**
 * Unlike the constant of the same name in the camera and LCD blocks, this one holds the kit import
 * alone, so a row that needs both imports has to list both.
 */
const KIT: readonly ImportKey[] = ['import_tarvex_classroom_kit'];
/**
 * The motion readings take their imports as a function that writes them, not as a list on a row.
 */
const tarvexAndKit = (g: BoardGenerator) => writeImports(g, 'import_tarvex', 'import_tarvex_classroom_kit');

/**
 * These rows spell out their texts instead of using a stem, because the help link is one shared
 * key and does not follow the label's stem.
 */
const rgbTexts = (labelStem: string): Partial<Shape> => ({
  message0: msg(labelStem + 'MESSAGE0'),
  tooltip: msg(labelStem + 'TOOLTIP'),
  helpUrl: msg('tarvex_HELPURL'),
});
/**
 * One object serves both colour rows, so a change to the default red affects both.
 */
const colourField = { type: 'field_colour', name: 'COLOUR', colour: '#ff0000' };

/** The BME280 reading the toolboxes offer, in the box colour; the main board's `tarvex_bme280` shows the same texts. */
const BOX_BME280: BlockRow = {
  type: 'tarvex_bme280_hum_tem_pre',
  message0: msg('tarvex_bme280_hum_tem_pre_MESSAGE0'),
  tooltip: msg('tarvex_bme280_hum_tem_pre_TOOLTIP'),
  helpUrl: msg('tarvex_HELPURL'),
  args0: [dropdown('hum_tem_pre', BME280_OPTIONS)],
  output: 'Number',
  imports: ['import_tarvex'],
  // The option value is the method name, so 'humidity' gives bme280.humidity().
  code: (block) => [`bme280.${field(block, 'hum_tem_pre')}()`, Order.ATOMIC],
};

const BOX_HARDWARE_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvexbox_sound',
    stem: 'tarvexbox_sound_',
    output: 'Number',
    imports: ['import_tarvex'],
    // The init line is stored under a fixed key, so several sound blocks share one, while each
    // returns its own read call.
    code: (_b, g) => {
      g.functions_['init_sound'] = 'sound.init()';
      return ['sound.read()', Order.ATOMIC];
    },
  },
  {
    type: 'tarvexbox_light',
    stem: 'tarvexbox_light_',
    output: 'Number',
    imports: ['import_tarvex'],
    code: () => ['light.read()', Order.ATOMIC],
  },
  {
    type: 'tarvexbox_slider',
    stem: 'TARVEXBOX_SLIDER_',
    inputsInline: true,
    output: 'Number',
    imports: KIT,
    code: () => ['slider_res.read()', Order.ATOMIC],
  },
  {
    type: 'tarvexbox_5button',
    stem: 'TARVEXBOX_5BUTTON_',
    args0: [dropdown('button_val', FIVE_WAY_KEYS)],
    output: 'Boolean',
    imports: KIT,
    // The comparison is with a one-element Python set, such as {'up'}, so it holds only when
    // `get_key()` returns exactly that set and not one with further keys.
    code: (block) => {
      // A comparison: at relational precedence, so a compare block around it adds
      // parentheses instead of chaining it into `… == {'up'} == True`.
      return [`get_key() == {${field(block, 'button_val')}}`, Order.RELATIONAL];
    },
  },
  {
    type: 'tarvexbox_ultrasonic',
    stem: 'TARVEXBOX_ULTRASONIC_',
    inputsInline: true,
    output: null,
    imports: KIT,
    code: () => ['get_distance()', Order.ATOMIC],
  },
  {
    type: 'tarvexbox_Thehumanbodyinfrare',
    stem: 'TARVEXBOX_THEHUMANBODYINFRARE_',
    inputsInline: true,
    output: null,
    imports: KIT,
    code: () => ['pir.value()', Order.ATOMIC],
  },
  BOX_BME280,
  {
    type: 'tarvexbox_motor',
    stem: 'TARVEXBOX_MOTOR_',
    args0: [numberInput('speed')],
    inputsInline: true,
    ...STATEMENT,
    imports: KIT,
    code: (block, g) => `set_motor(${atomic(g, block, 'speed')})\n`,
  },
  {
    type: 'tarvexbox_camera_led',
    stem: 'TARVEXBOX_CAMERA_LED_',
    args0: [
      dropdown(
        'led',
        keyedOptions([
          ['TELLO_ON', '1'],
          ['TELLO_OFF', '0'],
        ]),
      ),
    ],
    inputsInline: true,
    ...STATEMENT,
    imports: ['import_tarvex', 'import_tarvex_classroom_kit'],
    code: (block) => `camera.set_cam_led(${field(block, 'led')})\n`,
  },
  ...motionReadingBlocks('tarvexbox_', 'TARVEXBOX_', BOX, tarvexAndKit),
  {
    type: 'tarvexbox_set_rgb_list_color',
    ...rgbTexts('TARVEXBOX_SET_RGB_LIST_COLOR_'),
    args0: [colourField],
    inputsInline: true,
    ...STATEMENT,
    imports: RGB,
    // The colour comes from a field, so the numbers are fixed when the code is generated and no
    // input code is needed.
    code: (block) => rgbLines(colourFill(colourParts(field(block, 'COLOUR')))),
  },
  {
    type: 'tarvexbox_set_rgb_list_number',
    ...rgbTexts('TARVEXBOX_SET_RGB_LIST_NUMBER_'),
    args0: [numberInput('r'), numberInput('g'), numberInput('b')],
    inputsInline: true,
    ...STATEMENT,
    imports: RGB,
    code: (block, g) => rgbLines(numberFill(...numberParts(g, block))),
  },
  {
    type: 'tarvexboxs_set_rgb_list_color',
    ...rgbTexts('TARVEXBOXS_SET_RGB_LIST_COLOR_'),
    args0: [numberInput('num'), colourField],
    inputsInline: true,
    ...STATEMENT,
    imports: RGB,
    // The choice between the forms is made on the code text during generation. With 2 and red the
    // line is rgb[2] = (int(255), int(0), int(0)), and a variable takes the index form whatever it
    // holds at run time.
    code: (block, g) => {
      const num = atomic(g, block, 'num');
      const parts = colourParts(field(block, 'COLOUR'));
      return rgbLines(num === ALL_LEDS ? colourFill(parts) : colourIndex(num, parts));
    },
  },
  {
    type: 'tarvexboxs_set_rgb_list_number',
    ...rgbTexts('TARVEXBOXS_SET_RGB_LIST_NUMBER_'),
    args0: [numberInput('num'), numberInput('r'), numberInput('g'), numberInput('b')],
    inputsInline: true,
    ...STATEMENT,
    imports: RGB,
    code: (block, g) => {
      const num = atomic(g, block, 'num');
      // Green is called `gr` because `g` is already the generator.
      const [r, gr, b] = numberParts(g, block);
      return rgbLines(num === ALL_LEDS ? numberFill(r, gr, b) : `rgb[${num}] = (int(${r}), int(${gr}), int(${b}))`);
    },
  },
  {
    type: 'tarvexboxs_off_rgb_list',
    ...rgbTexts('TARVEXBOXS_OFF_RGB_LIST_'),
    args0: [numberInput('num')],
    inputsInline: true,
    ...STATEMENT,
    imports: RGB,
    // Off is written as plain zeros, so no int() is needed. It still passes through `rgbLines`, so
    // the write follows as for any other colour.
    code: (block, g) => {
      const num = atomic(g, block, 'num');
      return rgbLines(num === ALL_LEDS ? 'rgb.fill( (0, 0, 0) )' : `rgb[${num}] = (0, 0, 0)`);
    },
  },
];

export function registerBoxHardwareBlocks(): void {
  // The colour field is registered before the rows because two of them use the field_colour type.
  registerColourField();
  defineBlockRows(BOX_HARDWARE_BLOCKS, { colour: BOX });
}
