// The Wrenko line-following car: the module's colour, distance, motor and line
// objects, and the whole-car object that reads the same and moves the car.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, valueInput, type BlockRow, type DropdownOption } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';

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

/** A block's type with its label and tooltip, under the upper-cased type unless the key table says otherwise; the car blocks have no help link. */
function named(type: string): Pick<BlockRow, 'type' | 'message0' | 'tooltip' | 'helpUrl'> {
  const stem = type.toUpperCase();
  const keys = WRENKO_KEY_TABLE[type] ?? { message0: stem + '_MESSAGE0', tooltip: stem + '_TOOLTIP' };
  return { type, message0: msg(keys.message0), tooltip: msg(keys.tooltip), helpUrl: '' };
}

/** A block's code after the object entry it uses; a statement's line ends with a line break. */
const onObject =
  (object: string, text: (block: Blockly.Block, g: BoardGenerator) => string, end = ''): BlockRow['code'] =>
  (block, g) => {
    g.functions_[object] = WRENKO_OBJECTS[object];
    return text(block, g) + end;
  };

/** The family of the car blocks. */
const WRENKO = { colour: 'Quorra_add', imports: ['import_tarvex', 'import_wrenko'] } as const;

const HSV = [
  ['H', '0'],
  ['S', '1'],
  ['V', '2'],
] as const;
const RAINBOW = ['red', 'green', 'blue', 'orange', 'yellow', 'purple', 'cyan'];
const LINE_TESTS = ['l_touchline', 'r_touchline', 'all_touchline', 'not_touchline'];

/**
 * The readings the separate modules and the whole car share. The car's block
 * types, keys, field names and object entries carry "car_" where the
 * modules' carry nothing (or "wrenko" for the RGB and HSV fields).
 */
interface WrenkoReader {
  readonly part: '' | 'car_';
  /** Objects answering the colour, distance and line readings. */
  readonly objects: readonly [colour: string, distance: string, line: string];
  /** The word of the fourth line test's label key. */
  readonly fourthTest: string;
}

const READERS: readonly WrenkoReader[] = [
  { part: '', objects: ['color', 'ultrasonic', 'line'], fourthTest: 'RIGHT2' },
  { part: 'car_', objects: ['car', 'car', 'car'], fourthTest: 'NONE' },
];

function readingRows({ part, objects: [colour, distance, line], fourthTest }: WrenkoReader): BlockRow[] {
  const type = (rest: string) => `tarvex_wrenko_${part}${rest}`;
  const key = part.toUpperCase();
  const owner = part ? 'car' : 'wrenko';
  const [rgb, hsv, rainbow, side, search] = [`${owner}_r_g_b`, `${owner}_hsv`, `${part}rainbow`, `${part}left_right_interface`, `wrenko_${part}search_line`];
  const [colourEntry, distanceEntry, lineEntry] = [`init_${part}color`, `init_${part}Ultrasonic`, `init_${part}line`];
  const rgbOptions = keyedOptions([
    [`TARVEX_wRENKO_${key}RED`, '0'],
    [`TARVEX__WRENKO_${key}GREEN`, '1'],
    [`TARVEX__WRENKO_${key}BLUE`, '2'],
  ]);
  const sideOptions = keyedOptions([
    [`tarvex_WRENKO_${key}GET_LINE_RIGHT_ON_I2C`, 'read_r'],
    [`tarvex_WRENKO_${key}GET_LINE_LEFT_ON_I2C`, 'read_l'],
  ]);
  const rainbowOptions = keyedOptions(RAINBOW.map((c) => [`TARVEX_WRENKO_${key}${c.toUpperCase()}`, c] as const));
  const searchOptions = keyedOptions(['LEFT', 'RIGHT', 'LEFT2', fourthTest].map((word, i) => [`TARVEX_WRENKO_${key}SEARCH_${word}`, LINE_TESTS[i]!] as const));
  return [
    { ...named(type('get_all_color')), output: 'Array', args0: [], code: onObject(colourEntry, () => `${colour}.getRGB()`) },
    { ...named(type('get_color')), output: 'Number', args0: [dropdown(rgb, rgbOptions)], code: onObject(colourEntry, (block) => `${colour}.getRGB()[${field(block, rgb)}]`) },
    { ...named(type('get_all_color_hsv')), output: 'Array', args0: [], code: onObject(colourEntry, () => `${colour}.getHSV()`) },
    { ...named(type('get_color_hsv')), output: 'Number', args0: [dropdown(hsv, HSV)], code: onObject(colourEntry, (block) => `${colour}.getHSV()[${field(block, hsv)}]`) },
    {
      ...named(type('discern_color')),
      output: 'Boolean',
      args0: [dropdown(rainbow, rainbowOptions)],
      code: onObject(colourEntry, (block) => `${colour}.discern_${field(block, rainbow)}()`),
    },
    { ...named(type('ultrasonic')), output: 'Number', args0: [], code: onObject(distanceEntry, () => `${distance}.distance()`) },
    { ...named(type('line_number_on_i2c')), output: 'Number', args0: [dropdown(side, sideOptions)], code: onObject(lineEntry, (block) => `${line}.${field(block, side)}()`) },
    { ...named(type('line_search')), output: 'Boolean', args0: [dropdown(search, searchOptions)], code: onObject(lineEntry, (block) => `${line}.${field(block, search)}()`) },
  ];
}

export function registerWrenkoCarBlocks(): void {
  const motors: DropdownOption[] = [
    ['M1', 'motor1'],
    ['M2', 'motor2'],
  ];
  const motor = 'wrenko_left_right_interface';
  const motions = keyedOptions(
    ['LEFT', 'RIGHT', 'FORWARD', 'BACKWARD', 'STOP'].map((word, i) => [`TARVEX_WRENKO_CAR_MOTION_${word}`, ['turn_l', 'turn_r', 'forward', 'backward', 'stop'][i]!] as const),
  );
  defineBlockRows(
    [
      ...READERS.flatMap(readingRows),
      {
        ...named('tarvex_wrenko_motor_set_i2c'),
        ...STATEMENT,
        args0: [dropdown(motor, motors), valueInput('speed', 'Number')],
        code: onObject('init_motor', (block, g) => `motor.${field(block, motor)}(${atomic(g, block, 'speed')})`, '\n'),
      },
      { ...named('tarvex_wrenko_car_get_color_string'), output: 'String', args0: [], code: onObject('init_car_color', () => 'car.discern()') },
      {
        ...named('tarvex_wrenko_car_motor_set_i2c'),
        ...STATEMENT,
        args0: [dropdown('wrenko_car_motion', motions), valueInput('speed', 'Number')],
        code: onObject(
          'init_car_motion',
          (block, g) => {
            const motion = field(block, 'wrenko_car_motion');
            // Stop takes no speed.
            return motion === 'stop' ? 'car.stop()' : `car.${motion}(${atomic(g, block, 'speed')})`;
          },
          '\n',
        ),
      },
    ],
    WRENKO,
  );
}
