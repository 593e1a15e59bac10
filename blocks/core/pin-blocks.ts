// Pin, servo, on-board RGB LED, buzzer and accelerometer blocks of the Kestro
// board. Pin blocks keep one object per pin ("p" and the pin number) and one
// servo per pin ("servo_" and the pin number) under keys that carry the pin,
// so the object line written last for a pin and key is the one emitted.
import type * as Blockly from 'blockly';
import { INLINE_STATEMENT, STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, msg, numberInput, rowBreak } from './block-registry';
import type { BlockArg, BlockRow, DropdownOption } from './block-registry';
import { buzzerPinArgument, isDefaultBuzzerPin, pinMember } from './board-pin-argument';
import { colourChannels, registerColourField } from './colour-field';
import { AXIS_OPTIONS } from './dropdowns';
import { Order, atomic, field, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';

/**
 * Makes a new argument object on each call, so the two rows that use it share none. The field name
 * COLOUR is the one fieldColour reads back.
 */
const colour = (): BlockArg => ({ type: 'field_colour', name: 'COLOUR', colour: '#ff0000' });

/** The board-side tilt angle of one axis, in degrees; written once into the program. */
export const GET_TILT_ANGLE_FUNCTION = [
  'def get_tilt_angle(_axis):',
  '    _Ax = accelerometer.get_x()',
  '    _Ay = accelerometer.get_y()',
  '    _Az = accelerometer.get_z()',
  "    if 'X' == _axis:",
  '        _T = math.sqrt(_Ay ** 2 + _Az ** 2)',
  '        if _Az < 0: return math.degrees(math.atan2(_Ax , _T))',
  '        else: return 180 - math.degrees(math.atan2(_Ax , _T))',
  "    elif 'Y' == _axis:",
  '        _T = math.sqrt(_Ax ** 2 + _Az ** 2)',
  '        if _Az < 0: return math.degrees(math.atan2(_Ay , _T))',
  '        else: return 180 - math.degrees(math.atan2(_Ay , _T))',
  "    elif 'Z' == _axis:",
  '        _T = math.sqrt(_Ax ** 2 + _Ay ** 2)',
  '        if (_Ax + _Ay) < 0: return 180 - math.degrees(math.atan2(_T , _Az))',
  '        else: return math.degrees(math.atan2(_T , _Az)) - 180',
  '    return 0',
].join('\n');

/**
 * The second entry of a pair goes unquoted into the program as the third TarvexPin argument, so it
 * must be a valid Python expression such as None or Pin.PULL_UP.
 */
const PULL_OPTIONS = keyedOptions([
  ['TARVEX_SET_PIN_NO_PULL', 'None'],
  ['TARVEX_SET_PIN_DOWN_PULL', 'Pin.PULL_DOWN'],
  ['TARVEX_SET_PIN_UP_PULL', 'Pin.PULL_UP'],
]);

/**
 * One short name builds both the message key and the constant: '2G' gives
 * TARVEX_ACCELEROMETER_RANGE_2G and RANGE_2G. The setting rows later put "accelerometer." before
 * the constant.
 */
const RANGE_OPTIONS = keyedOptions(['2G', '4G', '8G', '16G'].map((r) => ['TARVEX_ACCELEROMETER_RANGE_' + r, 'RANGE_' + r] as const));

const RESOLUSTION_OPTIONS = keyedOptions(['10_BIT', '12_BIT', '14_BIT'].map((r) => ['TARVEX_ACCELEROMETER_RES_' + r, 'RES_' + r] as const));

function registerPinAndServoBlocks(): void {
  // Builds a row for a write to a pin. The mode goes into the line that creates the pin object and
  // the method into the line at the block's own place, so the two must suit each other.
  const pinOutput = (type: string, mode: 'OUT' | 'PWM', method: string): BlockRow => ({
    type,
    stem: type + '_',
    helpUrl: msg('TARVEX_PIN_HELPURL'),
    args0: [numberInput('num'), numberInput('allPin')],
    ...INLINE_STATEMENT,
    imports: ['import_tarvex'],
    code: (block, gen) => {
      const v = atomic(gen, block, 'num');
      const p = atomic(gen, block, 'allPin');
      // The pin text is used in the variable name as well as in the argument: pin 5 with mode OUT
      // gives p5 = TarvexPin(5, PinMode.OUT). Digital and analog writes use the same key, so a pin
      // keeps one line here, with the mode of the block generated last.
      gen.definitions_['set_PinMode_out_' + p] = `p${p} = TarvexPin(${p}, PinMode.${mode})`;
      return `p${p}.${method}(${v})\n`;
    },
  });
  // Builds a servo row. The extra arguments are what the block shows after pin and angle, and
  // limits returns the keyword arguments for the constructor, either fixed text or text read from
  // those extra inputs.
  const servo = (type: string, args: BlockArg[], limits: (block: Blockly.Block, gen: BoardGenerator) => string): BlockRow => ({
    type,
    stem: type + '_',
    helpUrl: msg('TARVEX_SERVO_HELPURL'),
    args0: [numberInput('pwm_pin'), numberInput('servo_angle'), ...args],
    ...INLINE_STATEMENT,
    imports: ['import_tarvex', 'import_servo'],
    code: (block, gen) => {
      const p = atomic(gen, block, 'pwm_pin');
      const range = limits(block, gen);
      const angle = atomic(gen, block, 'servo_angle');
      // Both servo blocks write this key, so one pin has one Servo object however many angles are
      // set. For pin 1 with the fixed limits the line is servo_1 = Servo(1, min_us=750,
      // max_us=2250, actuation_range=180). If blocks on one pin give different limits, the last
      // ones generated apply to all of them.
      gen.functions_['Servo_define' + p] = `servo_${p} = Servo(${p}, ${range})`;
      return `servo_${p}.write_angle(${angle})\n`;
    },
  });
  defineBlockRows(
    [
      pinOutput('tarvex_set_digital', 'OUT', 'write_digital'),
      pinOutput('tarvex_set_analog', 'PWM', 'write_analog'),
      {
        type: 'tarvex_set_pin_mode',
        stem: 'TARVEX_SETS_PIN_MODE_',
        args0: [
          numberInput('allPin'),
          dropdown('in_out', keyedOptions([['TARVEX_SET_PIN_LEAKY_OUT', 'OUT_DRAIN']])),
          dropdown('pin_up_down_pull', PULL_OPTIONS),
          numberInput('pin_value'),
        ],
        ...INLINE_STATEMENT,
        imports: ['import_tarvex'],
        code: (block, gen) => {
          const p = atomic(gen, block, 'allPin');
          const v = atomic(gen, block, 'pin_value');
          // Stored in another registry and under another key than the line of the digital and
          // analog writes, so neither replaces the other, though both assign the same variable.
          // Pin 5 with pull-up gives p5 = TarvexPin(5, PinMode.OUT_DRAIN, Pin.PULL_UP).
          gen.functions_['set_PinMode' + p] = `p${p} = TarvexPin(${p}, PinMode.${field(block, 'in_out')}, ${field(block, 'pin_up_down_pull')})`;
          return `p${p}.write_digital(${v})\n`;
        },
      },
      {
        type: 'tarvex_high_low',
        stem: 'TARVEX_HIGH_LOW_',
        args0: [
          dropdown('high_low', [
            ['HIGH', '1'],
            ['LOW', '0'],
          ]),
        ],
        output: 'Number',
        inputsInline: true,
        // The dropdown value is already the digit 1 or 0, so it is returned as plain text with no
        // operator order beside it.
        code: (block) => field(block, 'high_low'),
      },
      {
        type: 'machine_time_pulse_us',
        stem: 'MACHINE_TIME_PULSE_US_',
        args0: [numberInput('pin'), numberInput('pulse')],
        output: 'Number',
        inputsInline: true,
        // `Pin` comes from the board module.
        imports: ['import_machine', 'import_tarvex'],
        // The time-out is positional: the board's time_pulse_us takes no keywords.
        code: (block, gen) => `machine.time_pulse_us(Pin(${pinMember(atomic(gen, block, 'pin'))}), ${atomic(gen, block, 'pulse')}, 1000000)`,
      },
      servo('tarvex_servo_angle0', [], () => 'min_us=750, max_us=2250, actuation_range=180'),
      servo('tarvex_servo_angle', [numberInput('min_us'), numberInput('max_us'), numberInput('actuation_range')], (block, gen) => {
        // The names are listed in the order of the destructured variables; changing one list
        // without the other would swap the limits.
        const [low, high, range] = ['min_us', 'max_us', 'actuation_range'].map((n) => atomic(gen, block, n));
        return `min_us=${low}, max_us=${high}, actuation_range=${range}`;
      }),
    ],
    { colour: 'Pin' },
  );
}

/** "(int(r), int(g), int(b))", each channel optionally scaled down by 30 (the older blocks). */
function colourTuple(r: string, g: string, b: string, scaled: boolean): string {
  // The division stands inside int(), so the result is cut to a whole number after scaling: a
  // channel of 255 gives int(255/30), which is 8, and anything from 0 to 29 gives 0.
  const s = scaled ? '/30' : '';
  return `(int(${r}${s}), int(${g}${s}), int(${b}${s}))`;
}

/**
 * Channels become text because colourTuple pastes them into the program, just as it does with the
 * expressions from number inputs.
 */
function fieldColour(block: Blockly.Block): string[] {
  return colourChannels(field(block, 'COLOUR')).map(String);
}

/**
 * The texts have to be atomic because colourTuple may append /30 to them: with a bare a + b, only
 * b would be divided.
 */
const channels = (block: Blockly.Block, gen: BoardGenerator) => ['r', 'g', 'b'].map((n) => atomic(gen, block, n));
/**
 * These argument objects are shared by the rows that take channels, so they must not be changed in
 * place.
 */
const RGB_INPUTS = [numberInput('r'), numberInput('g'), numberInput('b')];

/** An LED statement: its lines, then the write that shows them. */
const rgbRow = (type: string, stem: string, args: BlockArg[], body: (block: Blockly.Block, gen: BoardGenerator) => string, colour?: string): BlockRow => ({
  type,
  ...(colour === undefined ? {} : { colour }),
  stem,
  args0: args,
  ...INLINE_STATEMENT,
  // The body's text must end with a line break, since the write is joined straight onto it. The
  // sleep relies on import_time, which is among the imports given for the whole group.
  code: (block, gen) => body(block, gen) + 'rgb.write()\ntime.sleep_ms(1)\n',
});

function registerRgbBlocks(): void {
  // The colour field type has to be known before a block that contains one is created.
  registerColourField();
  // Compared with the generated text and not with a value on the board: a variable that holds -1
  // at run time still produces the indexed form.
  const ALL = '-1';
  const index = (block: Blockly.Block, gen: BoardGenerator) => atomic(gen, block, 'num');
  // Writes the tuple out once for each of the indexes 0, 1 and 2, so an expression used as a
  // channel is evaluated again for each LED.
  const allThree = (tuple: string) => [0, 1, 2].map((n) => `rgb[${n}] = ${tuple}\n`).join('');
  // The older forms, in no toolbox: every channel scaled down by 30, no "all" index.
  const older = (type: string, args: BlockArg[], body: (block: Blockly.Block, gen: BoardGenerator) => string): BlockRow => ({
    ...rgbRow(type, type + '_', args, body, 'System'),
    helpUrl: msg('tarvex_HELPURL'),
  });
  defineBlockRows(
    [
      rgbRow('tarvex_set_rgb_list_color', 'TARVEX_SET_RGB_LIST_COLOR_', [numberInput('num'), colour()], (block, gen) => {
        const i = index(block, gen);
        const [r, g, b] = fieldColour(block);
        return i === ALL ? `rgb.fill(${colourTuple(r, g, b, false)})\n` : `rgb[${i}] = ${colourTuple(r, g, b, false)}\n`;
      }),
      rgbRow('tarvex_set_rgb_list_number', 'TARVEX_SET_RGB_LIST_NUMBER_', [numberInput('num'), ...RGB_INPUTS], (block, gen) => {
        const i = index(block, gen);
        const [r, g, b] = channels(block, gen);
        return i === ALL ? `rgb.fill( ${colourTuple(r, g, b, false)} )\n` : `rgb[${i}] = ${colourTuple(r, g, b, false)}\n`;
      }),
      rgbRow('tarvex_off_rgb_list', 'TARVEX_OFF_RGB_LIST_', [numberInput('num')], (block, gen) => {
        const i = index(block, gen);
        return i === ALL ? 'rgb.fill( (0, 0, 0) )\n' : `rgb[${i}] = (0, 0, 0)\n`;
      }),
      older('tarvex_set_RGB_color', [numberInput('num'), colour()], (block, gen) => {
        const i = index(block, gen);
        const [r, g, b] = fieldColour(block);
        return `rgb[${i}] = ${colourTuple(r, g, b, true)}\n`;
      }),
      older('tarvex_set_RGB_color_all', [colour()], (block) => {
        const [r, g, b] = fieldColour(block);
        return allThree(colourTuple(r, g, b, true));
      }),
      older('tarvex_set_RGB', [numberInput('num'), ...RGB_INPUTS], (block, gen) => {
        const i = index(block, gen);
        const [r, g, b] = channels(block, gen);
        return `rgb[${i}] = ${colourTuple(r, g, b, true)}\n`;
      }),
      older('tarvex_set_RGB_all', RGB_INPUTS, (block, gen) => {
        const [r, g, b] = channels(block, gen);
        return allThree(colourTuple(r, g, b, true));
      }),
    ],
    { colour: 'onboard_RGB', imports: ['import_tarvex', 'import_time'] },
  );
}

function registerBuzzerAndAccelerometerBlocks(): void {
  defineBlockRow({
    type: 'tarvex_buzz_freq',
    colour: 'Music',
    stem: 'tarvex_buzz_freq_',
    helpUrl: msg('MICROBIT_MUSIC_HELPURL'),
    args0: [numberInput('freq'), numberInput('pin')],
    ...INLINE_STATEMENT,
    imports: ['import_music'],
    code: (block, gen) => {
      const p = atomic(gen, block, 'pin');
      const f = atomic(gen, block, 'freq');
      // On the default pin the call stays short and the board module is not asked for, which is
      // why import_tarvex is missing from the row's imports and written below only when needed.
      if (isDefaultBuzzerPin(p)) return `music.pitch(${f})\n`;
      // `Pin` comes from the board module.
      writeImports(gen, 'import_tarvex');
      // The -1 fills the second positional place. No comma follows it here, so the text from
      // buzzerPinArgument has to bring its own separator.
      return `music.pitch(${f}, -1${buzzerPinArgument(p)})\n`;
    },
  });
  /** A setting of the accelerometer: its method called with the constant chosen. */
  const setting = (name: string, options: readonly DropdownOption[]): BlockRow => ({
    type: `tarvex_accelerometer_set_${name}`,
    stem: `TARVEX_ACCELEROMETER_SET_${name.toUpperCase()}_`,
    args0: [dropdown(name, options)],
    ...STATEMENT,
    // The name serves as block type, field name and method name together, so renaming a setting
    // also changes the Python call and the type that workspaces refer to. For range with 2G the
    // line is accelerometer.set_range(accelerometer.RANGE_2G).
    code: (block) => `accelerometer.set_${name}(accelerometer.${field(block, name)})\n`,
  });
  defineBlockRows(
    [
      setting('range', RANGE_OPTIONS),
      setting('resolustion', RESOLUSTION_OPTIONS),
      {
        type: 'tarvex_accelerometer_set_offset',
        stem: 'TARVEX_ACCELEROMETER_SET_OFFSET_',
        args0: [rowBreak(), numberInput('x'), numberInput('y'), numberInput('z')],
        ...STATEMENT,
        inputsInline: false,
        code: (block, gen) => {
          const [x, y, z] = ['x', 'y', 'z'].map((n) => atomic(gen, block, n));
          return `accelerometer.set_offset(${x}, ${y}, ${z})\n`;
        },
      },
      {
        type: 'tarvex_tilt_angle',
        stem: 'TARVEX_TILT_ANGLE_',
        args0: [dropdown('axis', AXIS_OPTIONS)],
        output: 'Number',
        imports: ['import_math'],
        code: (block, gen) => {
          // The fixed key keeps a single definition however many tilt blocks there are. The
          // function needs math, hence this row's import. For X or Y, a board at rest with only
          // _Az non-zero gives 0 when _Az is negative and 180 otherwise.
          gen.functions_['get_tilt_angle'] = GET_TILT_ANGLE_FUNCTION;
          const axis = field(block, 'axis');
          // The axis is checked before it is put between quotes; a value outside the three yields
          // the constant 0 instead of a call.
          return ['X', 'Y', 'Z'].includes(axis) ? `get_tilt_angle('${axis}')` : '0';
        },
      },
      {
        type: 'tarvex_sway_xyz',
        stem: 'tarvex_sway_xyz_',
        helpUrl: msg('tarvex_HELPURL'),
        args0: [
          dropdown(
            'direction_group',
            keyedOptions([
              ['tarvex_left_right', 'left_right'],
              ['tarvex_front_back', 'front_back'],
            ]),
          ),
        ],
        output: 'Boolean',
        // A comparison: an enclosing operator must put it in parentheses.
        code: (block) => [`button_${field(block, 'direction_group')}.value() == 0`, Order.RELATIONAL],
      },
    ],
    { colour: 'System', imports: ['import_tarvex'] },
  );
}

/** Registers the pin, servo, RGB LED, buzzer and accelerometer blocks. */
export function registerPinBlocks(): void {
  registerPinAndServoBlocks();
  registerRgbBlocks();
  registerBuzzerAndAccelerometerBlocks();
}
