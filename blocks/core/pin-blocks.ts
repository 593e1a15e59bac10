// Pin, servo, on-board RGB LED, buzzer and accelerometer blocks of the Kestro
// board. Pin blocks keep one object per pin ("p" and the pin number) and one
// servo per pin ("servo_" and the pin number) under keys that carry the pin,
// so the object line written last for a pin and key is the one emitted.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, rowBreak, stemTexts, type BlockArg, type BlockDefinition, type DropdownOption } from './block-registry';
import { buzzerPinArgument, isDefaultBuzzerPin, pinMember } from './board-pin-argument';
import { colourChannels, registerColourField } from './colour-field';
import { AXIS_OPTIONS } from './dropdowns';
import { Order, atomic, type BlockGenerator, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';

const colour = (): BlockArg => ({ type: 'field_colour', name: 'COLOUR', colour: '#ff0000' });

/** A block whose message keys are the stem followed by _MESSAGE0, _TOOLTIP and _HELPURL. */
function stemmed(stem: string, def: Omit<BlockDefinition, 'message0' | 'tooltip' | 'helpUrl'>): BlockDefinition {
  return {
    message0: msg(stem + '_MESSAGE0'),
    tooltip: msg(stem + '_TOOLTIP'),
    helpUrl: msg(stem + '_HELPURL'),
    ...def,
  };
}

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

const PULL_OPTIONS: readonly DropdownOption[] = [
  [msg('TARVEX_SET_PIN_NO_PULL'), 'None'],
  [msg('TARVEX_SET_PIN_DOWN_PULL'), 'Pin.PULL_DOWN'],
  [msg('TARVEX_SET_PIN_UP_PULL'), 'Pin.PULL_UP'],
];

const RANGE_OPTIONS: readonly DropdownOption[] = ['2G', '4G', '8G', '16G'].map((r) => [msg('TARVEX_ACCELEROMETER_RANGE_' + r), 'RANGE_' + r] as const);

const RESOLUSTION_OPTIONS: readonly DropdownOption[] = ['10_BIT', '12_BIT', '14_BIT'].map((r) => [msg('TARVEX_ACCELEROMETER_RES_' + r), 'RES_' + r] as const);

function registerPinAndServoBlocks(): void {
  const pinOutput = (type: string, mode: 'OUT' | 'PWM', method: string) =>
    defineBlock(
      {
        type,
        colour: 'Pin',
        message0: msg(type + '_MESSAGE0'),
        args0: [numberInput('num'), numberInput('allPin')],
        ...STATEMENT,
        inputsInline: true,
        tooltip: msg(type + '_TOOLTIP'),
        helpUrl: msg('TARVEX_PIN_HELPURL'),
      },
      (block, gen) => {
        writeImports(gen, 'import_tarvex');
        const v = atomic(gen, block, 'num');
        const p = atomic(gen, block, 'allPin');
        gen.definitions_['set_PinMode_out_' + p] = `p${p} = TarvexPin(${p}, PinMode.${mode})`;
        return `p${p}.${method}(${v})\n`;
      },
    );
  pinOutput('tarvex_set_digital', 'OUT', 'write_digital');
  pinOutput('tarvex_set_analog', 'PWM', 'write_analog');

  defineBlock(
    stemmed('TARVEX_SETS_PIN_MODE', {
      type: 'tarvex_set_pin_mode',
      colour: 'Pin',
      args0: [numberInput('allPin'), dropdown('in_out', [[msg('TARVEX_SET_PIN_LEAKY_OUT'), 'OUT_DRAIN']]), dropdown('pin_up_down_pull', PULL_OPTIONS), numberInput('pin_value')],
      ...STATEMENT,
      inputsInline: true,
    }),
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      const p = atomic(gen, block, 'allPin');
      const v = atomic(gen, block, 'pin_value');
      const mode = block.getFieldValue('in_out');
      const pull = block.getFieldValue('pin_up_down_pull');
      gen.functions_['set_PinMode' + p] = `p${p} = TarvexPin(${p}, PinMode.${mode}, ${pull})`;
      return `p${p}.write_digital(${v})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_HIGH_LOW', {
      type: 'tarvex_high_low',
      colour: 'Pin',
      args0: [
        dropdown('high_low', [
          ['HIGH', '1'],
          ['LOW', '0'],
        ]),
      ],
      output: 'Number',
      inputsInline: true,
    }),
    (block) => [block.getFieldValue('high_low'), Order.ATOMIC],
  );

  defineBlock(
    stemmed('MACHINE_TIME_PULSE_US', {
      type: 'machine_time_pulse_us',
      colour: 'Pin',
      args0: [numberInput('pin'), numberInput('pulse')],
      output: 'Number',
      inputsInline: true,
    }),
    (block, gen) => {
      writeImports(gen, 'import_machine');
      // `Pin` comes from the board module.
      writeImports(gen, 'import_tarvex');
      const p = atomic(gen, block, 'pin');
      const level = atomic(gen, block, 'pulse');
      // The time-out is positional: the board's time_pulse_us takes no keywords.
      return [`machine.time_pulse_us(Pin(${pinMember(p)}), ${level}, 1000000)`, Order.ATOMIC];
    },
  );

  const servo = (type: string, args: BlockArg[], limits: (block: Blockly.Block, gen: BoardGenerator) => string) =>
    defineBlock(
      {
        type,
        colour: 'Pin',
        message0: msg(type + '_MESSAGE0'),
        args0: args,
        ...STATEMENT,
        inputsInline: true,
        tooltip: msg(type + '_TOOLTIP'),
        helpUrl: msg('TARVEX_SERVO_HELPURL'),
      },
      (block, gen) => {
        writeImports(gen, 'import_tarvex', 'import_servo');
        const p = atomic(gen, block, 'pwm_pin');
        const range = limits(block, gen);
        const angle = atomic(gen, block, 'servo_angle');
        gen.functions_['Servo_define' + p] = `servo_${p} = Servo(${p}, ${range})`;
        return `servo_${p}.write_angle(${angle})\n`;
      },
    );
  servo('tarvex_servo_angle0', [numberInput('pwm_pin'), numberInput('servo_angle')], () => 'min_us=750, max_us=2250, actuation_range=180');
  servo('tarvex_servo_angle', [numberInput('pwm_pin'), numberInput('servo_angle'), numberInput('min_us'), numberInput('max_us'), numberInput('actuation_range')], (block, gen) => {
    const [low, high, range] = ['min_us', 'max_us', 'actuation_range'].map((n) => atomic(gen, block, n));
    return `min_us=${low}, max_us=${high}, actuation_range=${range}`;
  });
}

const RGB_CLOSE = 'rgb.write()\ntime.sleep_ms(1)\n';

function rgbBlock(def: BlockDefinition, body: (block: Blockly.Block, gen: BoardGenerator) => string): void {
  const generate: BlockGenerator = (block, gen) => {
    writeImports(gen, 'import_tarvex', 'import_time');
    return body(block, gen) + RGB_CLOSE;
  };
  defineBlock({ ...def, ...STATEMENT, inputsInline: true }, generate);
}

/** "(int(r), int(g), int(b))", each channel optionally scaled down by 30 (the older blocks). */
function colourTuple(r: string, g: string, b: string, scaled: boolean): string {
  const s = scaled ? '/30' : '';
  return `(int(${r}${s}), int(${g}${s}), int(${b}${s}))`;
}

function fieldColour(block: Blockly.Block): string[] {
  return colourChannels(String(block.getFieldValue('COLOUR'))).map(String);
}

function registerRgbBlocks(): void {
  registerColourField();
  const ALL = '-1';

  rgbBlock(
    stemmed('TARVEX_SET_RGB_LIST_COLOR', {
      type: 'tarvex_set_rgb_list_color',
      colour: 'onboard_RGB',
      args0: [numberInput('num'), colour()],
    }),
    (block, gen) => {
      const i = atomic(gen, block, 'num');
      const [r, g, b] = fieldColour(block);
      return i === ALL ? `rgb.fill(${colourTuple(r, g, b, false)})\n` : `rgb[${i}] = ${colourTuple(r, g, b, false)}\n`;
    },
  );

  rgbBlock(
    stemmed('TARVEX_SET_RGB_LIST_NUMBER', {
      type: 'tarvex_set_rgb_list_number',
      colour: 'onboard_RGB',
      args0: [numberInput('num'), numberInput('r'), numberInput('g'), numberInput('b')],
    }),
    (block, gen) => {
      const i = atomic(gen, block, 'num');
      const [r, g, b] = ['r', 'g', 'b'].map((n) => atomic(gen, block, n));
      return i === ALL ? `rgb.fill( ${colourTuple(r, g, b, false)} )\n` : `rgb[${i}] = ${colourTuple(r, g, b, false)}\n`;
    },
  );

  rgbBlock(
    stemmed('TARVEX_OFF_RGB_LIST', {
      type: 'tarvex_off_rgb_list',
      colour: 'onboard_RGB',
      args0: [numberInput('num')],
    }),
    (block, gen) => {
      const i = atomic(gen, block, 'num');
      return i === ALL ? 'rgb.fill( (0, 0, 0) )\n' : `rgb[${i}] = (0, 0, 0)\n`;
    },
  );

  // The older forms, in no toolbox: every channel scaled down by 30, no "all" index.
  const older = (type: string, args: BlockArg[]): BlockDefinition => ({
    type,
    colour: 'System',
    message0: msg(type + '_MESSAGE0'),
    args0: args,
    tooltip: msg(type + '_TOOLTIP'),
    helpUrl: msg('tarvex_HELPURL'),
  });
  const allThree = (tuple: string) => [0, 1, 2].map((n) => `rgb[${n}] = ${tuple}\n`).join('');

  rgbBlock(older('tarvex_set_RGB_color', [numberInput('num'), colour()]), (block, gen) => {
    const i = atomic(gen, block, 'num');
    const [r, g, b] = fieldColour(block);
    return `rgb[${i}] = ${colourTuple(r, g, b, true)}\n`;
  });
  rgbBlock(older('tarvex_set_RGB_color_all', [colour()]), (block) => {
    const [r, g, b] = fieldColour(block);
    return allThree(colourTuple(r, g, b, true));
  });
  rgbBlock(older('tarvex_set_RGB', [numberInput('num'), numberInput('r'), numberInput('g'), numberInput('b')]), (block, gen) => {
    const i = atomic(gen, block, 'num');
    const [r, g, b] = ['r', 'g', 'b'].map((n) => atomic(gen, block, n));
    return `rgb[${i}] = ${colourTuple(r, g, b, true)}\n`;
  });
  rgbBlock(older('tarvex_set_RGB_all', [numberInput('r'), numberInput('g'), numberInput('b')]), (block, gen) => {
    const [r, g, b] = ['r', 'g', 'b'].map((n) => atomic(gen, block, n));
    return allThree(colourTuple(r, g, b, true));
  });
}

function registerBuzzerAndAccelerometerBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_buzz_freq',
      colour: 'Music',
      ...stemTexts('tarvex_buzz_freq_', 'MICROBIT_MUSIC_HELPURL'),
      args0: [numberInput('freq'), numberInput('pin')],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, gen) => {
      writeImports(gen, 'import_music');
      const p = atomic(gen, block, 'pin');
      const f = atomic(gen, block, 'freq');
      if (isDefaultBuzzerPin(p)) return `music.pitch(${f})\n`;
      // `Pin` comes from the board module.
      writeImports(gen, 'import_tarvex');
      return `music.pitch(${f}, -1${buzzerPinArgument(p)})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_ACCELEROMETER_SET_RANGE', {
      type: 'tarvex_accelerometer_set_range',
      colour: 'System',
      args0: [dropdown('range', RANGE_OPTIONS)],
      ...STATEMENT,
    }),
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      return `accelerometer.set_range(accelerometer.${block.getFieldValue('range')})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_ACCELEROMETER_SET_RESOLUSTION', {
      type: 'tarvex_accelerometer_set_resolustion',
      colour: 'System',
      args0: [dropdown('resolustion', RESOLUSTION_OPTIONS)],
      ...STATEMENT,
    }),
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      return `accelerometer.set_resolustion(accelerometer.${block.getFieldValue('resolustion')})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_ACCELEROMETER_SET_OFFSET', {
      type: 'tarvex_accelerometer_set_offset',
      colour: 'System',
      args0: [rowBreak(), numberInput('x'), numberInput('y'), numberInput('z')],
      ...STATEMENT,
      inputsInline: false,
    }),
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      const [x, y, z] = ['x', 'y', 'z'].map((n) => atomic(gen, block, n));
      return `accelerometer.set_offset(${x}, ${y}, ${z})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_TILT_ANGLE', {
      type: 'tarvex_tilt_angle',
      colour: 'System',
      args0: [dropdown('axis', AXIS_OPTIONS)],
      output: 'Number',
    }),
    (block, gen) => {
      writeImports(gen, 'import_tarvex', 'import_math');
      gen.functions_['get_tilt_angle'] = GET_TILT_ANGLE_FUNCTION;
      const axis = block.getFieldValue('axis');
      return [['X', 'Y', 'Z'].includes(axis) ? `get_tilt_angle('${axis}')` : '0', Order.ATOMIC];
    },
  );

  defineBlock(
    {
      type: 'tarvex_sway_xyz',
      colour: 'System',
      ...stemTexts('tarvex_sway_xyz_', 'tarvex_HELPURL'),
      args0: [
        dropdown('direction_group', [
          [msg('tarvex_left_right'), 'left_right'],
          [msg('tarvex_front_back'), 'front_back'],
        ]),
      ],
      output: 'Boolean',
    },
    (block, gen) => {
      writeImports(gen, 'import_tarvex');
      // A comparison: an enclosing operator must put it in parentheses.
      return [`button_${block.getFieldValue('direction_group')}.value() == 0`, Order.RELATIONAL];
    },
  );
}

/** Registers the pin, servo, RGB LED, buzzer and accelerometer blocks. */
export function registerPinBlocks(): void {
  registerPinAndServoBlocks();
  registerRgbBlocks();
  registerBuzzerAndAccelerometerBlocks();
}
