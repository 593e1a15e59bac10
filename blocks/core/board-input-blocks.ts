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
import { STATEMENT, defineBlock, dropdown, numberInput, stemTexts, valueInput, type BlockDefinition, type DropdownOption } from './block-registry';
import { AXIS_OPTIONS, BUTTON_OPTIONS, SOLFEGE_FREQUENCIES, TOUCH_PAD_OPTIONS } from './dropdowns';
import { Order, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';

/** The value of `button_is_pressed`'s third choice, both buttons at once. */
const BOTH_BUTTONS = 'button_a_b';
const BUTTON_CHOICES: readonly DropdownOption[] = [...BUTTON_OPTIONS, ['A+B', BOTH_BUTTONS]];

/** A pad reads below this while touched. */
const TOUCH_THRESHOLD = 400;

const pressed = (button: string) => `${button}.value() == 0`;
const BOTH_PRESSED = `${pressed('button_a')} and ${pressed('button_b')}`;

type Reading = (block: Blockly.Block) => [string, number];

/** A value block of the board library: the import, then its reading. */
function reading(def: BlockDefinition, read: Reading): void {
  defineBlock(def, (block, gen) => {
    writeImports(gen, 'import_tarvex');
    return read(block);
  });
}

/** A statement block of the board library: the import, then its line. */
function boardStatement(def: BlockDefinition, line: (block: Blockly.Block, gen: BoardGenerator) => string): void {
  defineBlock({ ...def, ...STATEMENT }, (block, gen) => {
    writeImports(gen, 'import_tarvex');
    return line(block, gen);
  });
}

const axisOf = (block: Blockly.Block) => String(block.getFieldValue('axis')).toLowerCase();

function registerButtonsAndPads(): void {
  reading(
    {
      type: 'tarvex_button_is_pressed',
      colour: 'System',
      ...stemTexts('tarvex_button_is_pressed_', 'tarvex_button_is_pressed_HELPURL'),
      args0: [dropdown('button', BUTTON_CHOICES)],
      output: 'Boolean',
    },
    (block) => {
      const button = block.getFieldValue('button');
      return button === BOTH_BUTTONS ? [BOTH_PRESSED, Order.LOGICAL_AND] : [pressed(button), Order.RELATIONAL];
    },
  );
  reading(
    {
      type: 'tarvex_button_both_pressed',
      colour: 'System',
      ...stemTexts('tarvex_button_both_pressed_', 'tarvex_HELPURL'),
      output: 'Boolean',
    },
    () => [BOTH_PRESSED, Order.LOGICAL_AND],
  );
  reading(
    {
      type: 'tarvex_touchPad_value',
      colour: 'System',
      ...stemTexts('tarvex_touchPad_value_', 'tarvex_touchPad_value_HELPURL'),
      args0: [dropdown('touchPad', TOUCH_PAD_OPTIONS)],
      output: 'Boolean',
    },
    (block) => [`touchPad_${block.getFieldValue('touchPad')}.read() < ${TOUCH_THRESHOLD}`, Order.RELATIONAL],
  );
  reading(
    {
      type: 'tarvex_touchPad_value_num',
      colour: 'System',
      ...stemTexts('tarvex_touchPad_value_num_', 'tarvex_touchPad_value_num_HELPURL'),
      args0: [dropdown('touchPad', TOUCH_PAD_OPTIONS)],
      output: 'Number',
    },
    (block) => [`touchPad_${block.getFieldValue('touchPad')}.read()`, Order.FUNCTION_CALL],
  );
}

function registerSensors(): void {
  for (const sensor of ['sound', 'light']) {
    const type = `tarvex_read_${sensor}`;
    reading({ type, colour: 'System', ...stemTexts(type + '_', type + '_HELPURL'), output: 'Number' }, () => [`${sensor}.read()`, Order.FUNCTION_CALL]);
  }

  const accelHelp = 'tarvex_accelerometer_get_HELPURL';
  reading(
    {
      type: 'tarvex_accelerometer_get',
      colour: 'System',
      ...stemTexts('tarvex_accelerometer_get_', accelHelp),
      args0: [dropdown('axis', AXIS_OPTIONS)],
      output: 'Number',
    },
    (block) => [`accelerometer.get_${axisOf(block)}()`, Order.FUNCTION_CALL],
  );
  for (const axis of ['x', 'y', 'z']) {
    const type = `tarvex_accelerometer_get_${axis}`;
    reading({ type, colour: 'System', ...stemTexts(type + '_', accelHelp), output: 'Number' }, () => [`accelerometer.get_${axis}()`, Order.FUNCTION_CALL]);
  }

  const magnetic = (name: string) => stemTexts(`TARVEX_MAGNETIC_${name}_`, `TARVEX_MAGNETIC_${name}_HELPURL`);
  reading(
    {
      type: 'tarvex_magnetic_get_axis',
      colour: 'System',
      ...magnetic('GET_AXIS'),
      args0: [dropdown('axis', AXIS_OPTIONS)],
      output: 'Number',
    },
    (block) => [`magnetic.get_${axisOf(block)}()`, Order.FUNCTION_CALL],
  );
  reading({ type: 'tarvex_magnetic_get_field_strength', colour: 'System', ...magnetic('GET_FIELD_STRENGTH'), output: 'Number' }, () => [
    'magnetic.get_field_strength()',
    Order.FUNCTION_CALL,
  ]);
  reading({ type: 'tarvex_magnetic_get_heading', colour: 'System', ...magnetic('GET_HEADING'), output: 'Number' }, () => ['magnetic.get_heading()', Order.FUNCTION_CALL]);
  boardStatement({ type: 'tarvex_magnetic_calibrate', colour: 'System', ...magnetic('CALIBRATE') }, () => 'magnetic.calibrate()\n');
  boardStatement({ type: 'tarvex_magnetic_peeling', colour: 'System', ...magnetic('PEELING') }, () => 'magnetic.peeling()\n');
}

function registerBuzzerAndLeds(): void {
  const music = (gen: BoardGenerator) => {
    writeImports(gen, 'import_music');
  };
  defineBlock({ type: 'tarvex_buzz_state', colour: 'Music', ...stemTexts('tarvex_buzz_state_', 'MICROBIT_MUSIC_HELPURL'), ...STATEMENT }, (_block, gen) => {
    music(gen);
    return 'music.stop()\n';
  });
  // A tone on the board's buzzer (P6) that sounds until the next tone or the stop block, like the continuous-tone block.
  defineBlock(
    {
      type: 'tarvex_buzz_tone',
      colour: 'Music',
      ...stemTexts('tarvex_buzz_tone_', 'tarvex_HELPURL'),
      args0: [dropdown('tone', SOLFEGE_FREQUENCIES)],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, gen) => {
      music(gen);
      return `music.pitch(${block.getFieldValue('tone')})\n`;
    },
  );

  // Like every LED block: the LEDs show what was set on `rgb.write()`.
  const led = (type: string, line: string) =>
    defineBlock({ type, colour: 'onboard_RGB', ...stemTexts(type + '_', 'tarvex_HELPURL'), ...STATEMENT }, (_block, gen) => {
      writeImports(gen, 'import_tarvex', 'import_time');
      return `${line}rgb.write()\ntime.sleep_ms(1)\n`;
    });
  led('tarvex_fresh_RGB', '');
  led('tarvex_off_RGB', 'rgb.fill( (0, 0, 0) )\n');
}

/** The thermometer object on the board's I2C bus, made once per program. */
function mlx90615(gen: BoardGenerator): void {
  writeImports(gen, 'import_tarvex', 'import_MLX90615');
  gen.definitions_['define_mlx90615'] = 'mlx90615 = MLX90615(i2c)';
}

function registerThermometer(): void {
  const mlx = (name: string) => stemTexts(`TARVEX_MLX90615_${name}_`, `TARVEX_MLX90615_${name}_HELPURL`);
  defineBlock(
    {
      type: 'tarvex_MLX90615_set',
      colour: 'General',
      ...mlx('SET'),
      args0: [numberInput('set')],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, gen) => {
      mlx90615(gen);
      return `mlx90615.set_emissivity(${gen.valueToCode(block, 'set', Order.NONE)})\n`;
    },
  );
  const value = (type: string, name: string, call: string) =>
    defineBlock({ type, colour: 'General', ...mlx(name), output: 'Number' }, (_block, gen) => {
      mlx90615(gen);
      return [`mlx90615.${call}()`, Order.FUNCTION_CALL];
    });
  value('tarvex_MLX90615_get', 'GET', 'get_emissivity');
  value('tarvex_MLX90615_thermometry', 'THERMOMETRY', 'get_object_temperature');
}

function registerPrint(): void {
  defineBlock(
    {
      type: 'tarvex_print',
      colour: 'System',
      ...stemTexts('tarvex_print_', 'tarvex_HELPURL'),
      args0: [valueInput('TEXT')],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, gen) => `print(${gen.valueToCode(block, 'TEXT', Order.NONE) || "''"})\n`,
  );
}

/** Registers the board's reading blocks, the buzzer's stop and tone, the LED write and off, the thermometer and the print. */
export function registerBoardInputBlocks(): void {
  registerButtonsAndPads();
  registerSensors();
  registerBuzzerAndLeds();
  registerThermometer();
  registerPrint();
}
