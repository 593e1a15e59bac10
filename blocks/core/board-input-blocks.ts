// The Kestro board's own readings and the small statements beside them:
// buttons A and B, the six touch pads, sound and light levels, the
// accelerometer and magnetometer axes, the compass, the buzzer's stop and
// solfège tone, the RGB LEDs' write and switch-off, the MLX90615 infrared
// thermometer on the board's I2C bus, and the debug print.
//
// They read the board library's objects (`button_a`, `button_b`,
// `touchPad_P` … `touchPad_N`, `sound`, `light`, `accelerometer`,
// `magnetic`, `rgb`) after its one import line. Buttons read 0 while
// pressed; a pad counts as touched below 400, the threshold of the touch
// event's tick.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, msg, numberInput, valueInput, type BlockRow, type DropdownOption } from './block-registry';
import { AXIS_OPTIONS, BUTTON_OPTIONS, SOLFEGE_FREQUENCIES, TOUCH_PAD_OPTIONS } from './dropdowns';
import { Order, field, type BoardGenerator } from './generator';

/** The value of `button_is_pressed`'s third choice, both buttons at once. */
const BOTH_BUTTONS = 'button_a_b';
const BUTTON_CHOICES: readonly DropdownOption[] = [...BUTTON_OPTIONS, ['A+B', BOTH_BUTTONS]];

/** A pad reads below this while touched. */
const TOUCH_THRESHOLD = 400;

const pressed = (button: string) => `${button}.value() == 0`;
const BOTH_PRESSED = `${pressed('button_a')} and ${pressed('button_b')}`;

const axisOf = (block: Blockly.Block) => field(block, 'axis').toLowerCase();
const call = (code: string): [string, number] => [code, Order.FUNCTION_CALL];

/** The board library's objects, after its one import line. */
const BOARD = { colour: 'System', imports: ['import_tarvex'] } as const;

function registerButtonsAndPads(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_button_is_pressed',
        stem: 'tarvex_button_is_pressed_',
        args0: [dropdown('button', BUTTON_CHOICES)],
        output: 'Boolean',
        code: (block) => {
          const button = field(block, 'button');
          return button === BOTH_BUTTONS ? [BOTH_PRESSED, Order.LOGICAL_AND] : [pressed(button), Order.RELATIONAL];
        },
      },
      { type: 'tarvex_button_both_pressed', stem: 'tarvex_button_both_pressed_', helpUrl: msg('tarvex_HELPURL'), output: 'Boolean', code: () => [BOTH_PRESSED, Order.LOGICAL_AND] },
      {
        type: 'tarvex_touchPad_value',
        stem: 'tarvex_touchPad_value_',
        args0: [dropdown('touchPad', TOUCH_PAD_OPTIONS)],
        output: 'Boolean',
        code: (block) => [`touchPad_${field(block, 'touchPad')}.read() < ${TOUCH_THRESHOLD}`, Order.RELATIONAL],
      },
      {
        type: 'tarvex_touchPad_value_num',
        stem: 'tarvex_touchPad_value_num_',
        args0: [dropdown('touchPad', TOUCH_PAD_OPTIONS)],
        output: 'Number',
        code: (block) => call(`touchPad_${field(block, 'touchPad')}.read()`),
      },
    ],
    BOARD,
  );
}

function registerSensors(): void {
  const accelHelp = msg('tarvex_accelerometer_get_HELPURL');
  const magnetic = (name: string) => `TARVEX_MAGNETIC_${name}_`;
  defineBlockRows(
    [
      ...['sound', 'light'].map((sensor): BlockRow => ({ type: `tarvex_read_${sensor}`, stem: `tarvex_read_${sensor}_`, output: 'Number', code: () => call(`${sensor}.read()`) })),
      {
        type: 'tarvex_accelerometer_get',
        stem: 'tarvex_accelerometer_get_',
        args0: [dropdown('axis', AXIS_OPTIONS)],
        output: 'Number',
        code: (block) => call(`accelerometer.get_${axisOf(block)}()`),
      },
      ...['x', 'y', 'z'].map((axis): BlockRow => ({
        type: `tarvex_accelerometer_get_${axis}`,
        stem: `tarvex_accelerometer_get_${axis}_`,
        helpUrl: accelHelp,
        output: 'Number',
        code: () => call(`accelerometer.get_${axis}()`),
      })),
      {
        type: 'tarvex_magnetic_get_axis',
        stem: magnetic('GET_AXIS'),
        args0: [dropdown('axis', AXIS_OPTIONS)],
        output: 'Number',
        code: (block) => call(`magnetic.get_${axisOf(block)}()`),
      },
      { type: 'tarvex_magnetic_get_field_strength', stem: magnetic('GET_FIELD_STRENGTH'), output: 'Number', code: () => call('magnetic.get_field_strength()') },
      { type: 'tarvex_magnetic_get_heading', stem: magnetic('GET_HEADING'), output: 'Number', code: () => call('magnetic.get_heading()') },
      { type: 'tarvex_magnetic_calibrate', stem: magnetic('CALIBRATE'), ...STATEMENT, code: () => 'magnetic.calibrate()\n' },
      { type: 'tarvex_magnetic_peeling', stem: magnetic('PEELING'), ...STATEMENT, code: () => 'magnetic.peeling()\n' },
    ],
    BOARD,
  );
}

function registerBuzzerAndLeds(): void {
  defineBlockRows(
    [
      { type: 'tarvex_buzz_state', stem: 'tarvex_buzz_state_', helpUrl: msg('MICROBIT_MUSIC_HELPURL'), ...STATEMENT, code: () => 'music.stop()\n' },
      // A tone on the board's buzzer (P6) that sounds until the next tone or the stop block, like the continuous-tone block.
      {
        type: 'tarvex_buzz_tone',
        stem: 'tarvex_buzz_tone_',
        helpUrl: msg('tarvex_HELPURL'),
        args0: [dropdown('tone', SOLFEGE_FREQUENCIES)],
        ...STATEMENT,
        inputsInline: true,
        code: (block) => `music.pitch(${field(block, 'tone')})\n`,
      },
    ],
    { colour: 'Music', imports: ['import_music'] },
  );
  // Like every LED block: the LEDs show what was set on `rgb.write()`.
  defineBlockRows(
    (
      [
        ['tarvex_fresh_RGB', ''],
        ['tarvex_off_RGB', 'rgb.fill( (0, 0, 0) )\n'],
      ] as const
    ).map(([type, line]): BlockRow => ({ type, stem: type + '_', ...STATEMENT, code: () => `${line}rgb.write()\ntime.sleep_ms(1)\n` })),
    { colour: 'onboard_RGB', imports: ['import_tarvex', 'import_time'], helpKey: 'tarvex_HELPURL' },
  );
}

function registerThermometer(): void {
  // The thermometer object on the board's I2C bus, made once per program.
  const mlx90615 = (g: BoardGenerator) => {
    g.definitions_['define_mlx90615'] = 'mlx90615 = MLX90615(i2c)';
  };
  defineBlockRows(
    [
      {
        type: 'tarvex_MLX90615_set',
        stem: 'TARVEX_MLX90615_SET_',
        args0: [numberInput('set')],
        ...STATEMENT,
        inputsInline: true,
        code: (block, g) => {
          mlx90615(g);
          return `mlx90615.set_emissivity(${g.valueToCode(block, 'set', Order.NONE)})\n`;
        },
      },
      ...(
        [
          ['tarvex_MLX90615_get', 'GET', 'get_emissivity'],
          ['tarvex_MLX90615_thermometry', 'THERMOMETRY', 'get_object_temperature'],
        ] as const
      ).map(([type, name, method]): BlockRow => ({
        type,
        stem: `TARVEX_MLX90615_${name}_`,
        output: 'Number',
        code: (_block, g) => {
          mlx90615(g);
          return call(`mlx90615.${method}()`);
        },
      })),
    ],
    { colour: 'General', imports: ['import_tarvex', 'import_MLX90615'] },
  );
}

function registerPrint(): void {
  defineBlockRow({
    type: 'tarvex_print',
    colour: 'System',
    stem: 'tarvex_print_',
    helpUrl: msg('tarvex_HELPURL'),
    args0: [valueInput('TEXT')],
    ...STATEMENT,
    inputsInline: true,
    code: (block, g) => `print(${g.valueToCode(block, 'TEXT', Order.NONE) || "''"})\n`,
  });
}

/** Registers the board's reading blocks, the buzzer's stop and tone, the LED write and off, the thermometer and the print. */
export function registerBoardInputBlocks(): void {
  registerButtonsAndPads();
  registerSensors();
  registerBuzzerAndLeds();
  registerThermometer();
  registerPrint();
}
