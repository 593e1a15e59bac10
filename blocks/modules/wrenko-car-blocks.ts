// The Wrenko line-following car: the module's colour, distance, motor and line
// objects, and the whole-car object that reads the same and moves the car.
import type * as Blockly from 'blockly';
import { defineBlock, dropdown, keyedOptions, valueInput, type BlockArg } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { moduleDefinition, value } from './brinzo-block-form';
import { writeImports } from '../core/import-lines';

/** The object entries of the car family (`functions_`). */
const WRENKO_OBJECTS: Readonly<Record<string, string>> = {
  init_color: 'color = Color()\ncolor.setup()\ncolor.turn_on()',
  init_Ultrasonic: 'ultrasonic = Ultrasonic()',
  init_motor: 'motor = Motor()',
  init_line: 'line=Line()',
  init_car_color: 'car = Car()\ncar.colorsenser()',
  init_car_Ultrasonic: 'car = Car()',
  init_car_line: 'car = Car()',
  init_car_motion: 'car=Car()',
};

/** Label and tooltip keys of the blocks whose stems are not their type upper-cased. */
const WRENKO_KEY_TABLE: Readonly<Record<string, { readonly message0: string; readonly tooltip: string }>> = {
  tarvex_wrenko_get_all_color_hsv: { message0: 'TARVEX_WRENKOT_GET_ALL_COLOR_HSV_MESSAGE0', tooltip: 'TARVEX_WRENKO_GET_ALL_COLOR_HSV_TOOLTIP' },
  tarvex_wrenko_line_number_on_i2c: { message0: 'tarvex_WRENKO_GET_LINE_ON_I2C_MESSAGE0', tooltip: 'TARVEX_WRENKO_GET_LINE_ON_I2C_TOOLTIP' },
  tarvex_wrenko_line_search: { message0: 'tarvex_WRENKO_SEARCH_LINE_ON_I2C_MESSAGE0', tooltip: 'TARVEX_WRENKO_SEARCH_LINE_ON_I2C_TOOLTIP' },
  tarvex_wrenko_car_get_all_color: { message0: 'TARVEX_WRENKO__CAR_GET_ALL_COLOR_MESSAGE0', tooltip: 'TARVEX_WRENKO__CAR_GET_ALL_COLOR_TOOLTIP' },
  tarvex_wrenko_car_get_all_color_hsv: { message0: 'TARVEX_WRENKOT_CAR_GET_ALL_COLOR_HSV_MESSAGE0', tooltip: 'TARVEX_WRENKO_CAR_GET_ALL_COLOR_HSV_TOOLTIP' },
  tarvex_wrenko_car_line_number_on_i2c: { message0: 'tarvex_WRENKO_CAR_GET_LINE_ON_I2C_MESSAGE0', tooltip: 'TARVEX_WRENKO_CAR_GET_LINE_ON_I2C_TOOLTIP' },
  tarvex_wrenko_car_line_search: { message0: 'tarvex_WRENKO_CAR_SEARCH_LINE_ON_I2C_MESSAGE0', tooltip: 'TARVEX_WRENKO_CAR_SEARCH_LINE_ON_I2C_TOOLTIP' },
  tarvex_wrenko_car_motor_set_i2c: { message0: 'TARVEX_WRENKO_MOTOR2_SET_I2C_MESSAGE0', tooltip: 'TARVEX_WRENKO_MOTOR2_SET_I2C_TOOLTIP' },
};

type Shape = 'statement' | { readonly output: string };

function wrenko(type: string, shape: Shape, args: BlockArg[], object: string, code: (block: Blockly.Block, g: BoardGenerator) => string): void {
  const stem = type.toUpperCase();
  const keys = WRENKO_KEY_TABLE[type] ?? { message0: stem + '_MESSAGE0', tooltip: stem + '_TOOLTIP' };
  defineBlock(moduleDefinition(type, stem, { shape, args }, 'Quorra_add', { ...keys, helpUrl: null }), (block, g) => {
    writeImports(g, 'import_tarvex', 'import_wrenko');
    g.functions_[object] = WRENKO_OBJECTS[object];
    const text = code(block, g);
    return shape === 'statement' ? text + '\n' : value(text);
  });
}

const HSV = [
  ['H', '0'],
  ['S', '1'],
  ['V', '2'],
] as const;
const RAINBOW = ['red', 'green', 'blue', 'orange', 'yellow', 'purple', 'cyan'];
const LINE_TESTS = ['l_touchline', 'r_touchline', 'all_touchline', 'not_touchline'];

export function registerWrenkoCarBlocks(): void {
  wrenko('tarvex_wrenko_get_all_color', { output: 'Array' }, [], 'init_color', () => 'color.getRGB()');
  wrenko(
    'tarvex_wrenko_get_color',
    { output: 'Number' },
    [
      dropdown(
        'wrenko_r_g_b',
        keyedOptions([
          ['TARVEX_wRENKO_RED', '0'],
          ['TARVEX__WRENKO_GREEN', '1'],
          ['TARVEX__WRENKO_BLUE', '2'],
        ]),
      ),
    ],
    'init_color',
    (block) => `color.getRGB()[${field(block, 'wrenko_r_g_b')}]`,
  );
  wrenko('tarvex_wrenko_get_all_color_hsv', { output: 'Array' }, [], 'init_color', () => 'color.getHSV()');
  wrenko('tarvex_wrenko_get_color_hsv', { output: 'Number' }, [dropdown('wrenko_hsv', HSV)], 'init_color', (block) => `color.getHSV()[${field(block, 'wrenko_hsv')}]`);
  wrenko(
    'tarvex_wrenko_discern_color',
    { output: 'Boolean' },
    [dropdown('rainbow', keyedOptions(RAINBOW.map((c) => [`TARVEX_WRENKO_${c.toUpperCase()}`, c] as const)))],
    'init_color',
    (block) => `color.discern_${field(block, 'rainbow')}()`,
  );
  wrenko('tarvex_wrenko_ultrasonic', { output: 'Number' }, [], 'init_Ultrasonic', () => 'ultrasonic.distance()');
  wrenko(
    'tarvex_wrenko_motor_set_i2c',
    'statement',
    [
      dropdown('wrenko_left_right_interface', [
        ['M1', 'motor1'],
        ['M2', 'motor2'],
      ]),
      valueInput('speed', 'Number'),
    ],
    'init_motor',
    (block, g) => `motor.${field(block, 'wrenko_left_right_interface')}(${atomic(g, block, 'speed')})`,
  );
  wrenko(
    'tarvex_wrenko_line_number_on_i2c',
    { output: 'Number' },
    [
      dropdown(
        'left_right_interface',
        keyedOptions([
          ['tarvex_WRENKO_GET_LINE_RIGHT_ON_I2C', 'read_r'],
          ['tarvex_WRENKO_GET_LINE_LEFT_ON_I2C', 'read_l'],
        ]),
      ),
    ],
    'init_line',
    (block) => `line.${field(block, 'left_right_interface')}()`,
  );
  const lineLabels = ['TARVEX_WRENKO_SEARCH_LEFT', 'TARVEX_WRENKO_SEARCH_RIGHT', 'TARVEX_WRENKO_SEARCH_LEFT2', 'TARVEX_WRENKO_SEARCH_RIGHT2'];
  wrenko(
    'tarvex_wrenko_line_search',
    { output: 'Boolean' },
    [dropdown('wrenko_search_line', keyedOptions(LINE_TESTS.map((v, i) => [lineLabels[i], v] as const)))],
    'init_line',
    (block) => `line.${field(block, 'wrenko_search_line')}()`,
  );

  wrenko('tarvex_wrenko_car_get_all_color', { output: 'Array' }, [], 'init_car_color', () => 'car.getRGB()');
  wrenko(
    'tarvex_wrenko_car_get_color',
    { output: 'Number' },
    [
      dropdown(
        'car_r_g_b',
        keyedOptions([
          ['TARVEX_wRENKO_CAR_RED', '0'],
          ['TARVEX__WRENKO_CAR_GREEN', '1'],
          ['TARVEX__WRENKO_CAR_BLUE', '2'],
        ]),
      ),
    ],
    'init_car_color',
    (block) => `car.getRGB()[${field(block, 'car_r_g_b')}]`,
  );
  wrenko('tarvex_wrenko_car_get_all_color_hsv', { output: 'Array' }, [], 'init_car_color', () => 'car.getHSV()');
  wrenko('tarvex_wrenko_car_get_color_hsv', { output: 'Number' }, [dropdown('car_hsv', HSV)], 'init_car_color', (block) => `car.getHSV()[${field(block, 'car_hsv')}]`);
  wrenko('tarvex_wrenko_car_get_color_string', { output: 'String' }, [], 'init_car_color', () => 'car.discern()');
  wrenko(
    'tarvex_wrenko_car_discern_color',
    { output: 'Boolean' },
    [dropdown('car_rainbow', keyedOptions(RAINBOW.map((c) => [`TARVEX_WRENKO_CAR_${c.toUpperCase()}`, c] as const)))],
    'init_car_color',
    (block) => `car.discern_${field(block, 'car_rainbow')}()`,
  );
  wrenko('tarvex_wrenko_car_ultrasonic', { output: 'Number' }, [], 'init_car_Ultrasonic', () => 'car.distance()');
  wrenko(
    'tarvex_wrenko_car_line_number_on_i2c',
    { output: 'Number' },
    [
      dropdown(
        'car_left_right_interface',
        keyedOptions([
          ['tarvex_WRENKO_CAR_GET_LINE_RIGHT_ON_I2C', 'read_r'],
          ['tarvex_WRENKO_CAR_GET_LINE_LEFT_ON_I2C', 'read_l'],
        ]),
      ),
    ],
    'init_car_line',
    (block) => `car.${field(block, 'car_left_right_interface')}()`,
  );
  const carLineLabels = ['TARVEX_WRENKO_CAR_SEARCH_LEFT', 'TARVEX_WRENKO_CAR_SEARCH_RIGHT', 'TARVEX_WRENKO_CAR_SEARCH_LEFT2', 'TARVEX_WRENKO_CAR_SEARCH_NONE'];
  wrenko(
    'tarvex_wrenko_car_line_search',
    { output: 'Boolean' },
    [dropdown('wrenko_car_search_line', keyedOptions(LINE_TESTS.map((v, i) => [carLineLabels[i], v] as const)))],
    'init_car_line',
    (block) => `car.${field(block, 'wrenko_car_search_line')}()`,
  );
  wrenko(
    'tarvex_wrenko_car_motor_set_i2c',
    'statement',
    [
      dropdown(
        'wrenko_car_motion',
        keyedOptions([
          ['TARVEX_WRENKO_CAR_MOTION_LEFT', 'turn_l'],
          ['TARVEX_WRENKO_CAR_MOTION_RIGHT', 'turn_r'],
          ['TARVEX_WRENKO_CAR_MOTION_FORWARD', 'forward'],
          ['TARVEX_WRENKO_CAR_MOTION_BACKWARD', 'backward'],
          ['TARVEX_WRENKO_CAR_MOTION_STOP', 'stop'],
        ]),
      ),
      valueInput('speed', 'Number'),
    ],
    'init_car_motion',
    (block, g) => {
      const motion = field(block, 'wrenko_car_motion');
      // Stop takes no speed.
      return motion === 'stop' ? 'car.stop()' : `car.${motion}(${atomic(g, block, 'speed')})`;
    },
  );
}
