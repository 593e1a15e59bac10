/*
 * Checks the blocks for pins, servos, RGB LEDs, the buzzer and the accelerometer, first as text
 * and then at work. Table rows pair a block with its exact program, and separate tests cover
 * definitions that several blocks share, such as the object line of a pin. One long program then
 * runs on MicroPython, with the board calls printed as lines, so that their order and arguments
 * can be compared with values worked out by hand. The accelerometer reading is set before that
 * run, because the tilt angles depend on it.
 */
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, printXml, stackXml, type BlockNode } from '../../test/workspace-xml';
import { INSTALL_BOARD_OUTPUTS, PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { colourChannels } from './colour-field';
import { GET_TILT_ANGLE_FUNCTION } from './pin-blocks';

/**
 * The field usually bears the name of the block type, as in 'all_pin' or 'set_analog'; the third
 * argument is for blocks where the two differ.
 */
const picker = (type: string, value: string, field = type): BlockNode => ({ type, fields: { [field]: value } });
const high = picker('tarvex_high_low', '1', 'high_low');
const low = picker('tarvex_high_low', '0', 'high_low');
/**
 * '-1' stands for all LEDs and leads to `rgb.fill`; another number becomes an index into `rgb`.
 */
const led = (n: string) => picker('tarvex_rgb_list', n, 'rgb_list');
const T = 'from tarvex import *\n';
const RGB = T + '\nimport time\n';
/**
 * Colour changes reach the LEDs with `rgb.write()`, so each LED statement is expected to end with
 * it and a pause of one millisecond.
 */
const CLOSE = 'rgb.write()\ntime.sleep_ms(1)\n';

describe('pin, servo, RGB LED, buzzer and accelerometer statements', () => {
  // Colours are split into decimal channels when the program is generated: '#00ff7f' gives 0, 255
  // and 127. The older LED blocks leave their division by 30 in the program text, so '#1e3c5a' is
  // expected as 30/30, 60/30 and 90/30, which come to 1, 2 and 3 on the board. A tone on pin 6
  // needs neither a pin argument nor the tarvex import; on pin 1 it needs both, since `Pin` comes
  // from that import.
  it.each<[string, BlockNode, string]>([
    ['digital output', { type: 'tarvex_set_digital', inputs: { num: high, allPin: picker('set_digital', '1') } }, T + '\np1 = TarvexPin(1, PinMode.OUT)\np1.write_digital(1)\n'],
    [
      'open-drain pin with pull-up',
      { type: 'tarvex_set_pin_mode', fields: { pin_up_down_pull: 'Pin.PULL_UP' }, inputs: { allPin: picker('all_pin', '8'), pin_value: low } },
      T + '\np8 = TarvexPin(8, PinMode.OUT_DRAIN, Pin.PULL_UP)\np8.write_digital(0)\n',
    ],
    ['PWM output', { type: 'tarvex_set_analog', inputs: { num: 1023, allPin: picker('set_analog', '9') } }, T + '\np9 = TarvexPin(9, PinMode.PWM)\np9.write_analog(1023)\n'],
    [
      'servo with the fixed limits',
      { type: 'tarvex_servo_angle0', inputs: { pwm_pin: picker('set_analog', '8'), servo_angle: 60 } },
      T + '\nfrom servo import Servo\n\nservo_8 = Servo(8, min_us=750, max_us=2250, actuation_range=180)\nservo_8.write_angle(60)\n',
    ],
    [
      'servo with its own limits',
      { type: 'tarvex_servo_angle', inputs: { pwm_pin: picker('set_analog', '9'), servo_angle: 90, min_us: 500, max_us: 2500, actuation_range: 270 } },
      T + '\nfrom servo import Servo\n\nservo_9 = Servo(9, min_us=500, max_us=2500, actuation_range=270)\nservo_9.write_angle(90)\n',
    ],
    ['all LEDs in the default colour', { type: 'tarvex_set_rgb_list_color', inputs: { num: led('-1') } }, RGB + 'rgb.fill((int(255), int(0), int(0)))\n' + CLOSE],
    [
      'one LED in a chosen colour',
      { type: 'tarvex_set_rgb_list_color', fields: { COLOUR: '#00ff7f' }, inputs: { num: led('1') } },
      RGB + 'rgb[1] = (int(0), int(255), int(127))\n' + CLOSE,
    ],
    ['LED index from a variable', { type: 'tarvex_set_rgb_list_color', inputs: { num: { variable: 'i' } } }, RGB + 'rgb[i] = (int(255), int(0), int(0))\n' + CLOSE],
    ['all LEDs by numbers', { type: 'tarvex_set_rgb_list_number', inputs: { num: led('-1'), r: 255, g: 0, b: 0 } }, RGB + 'rgb.fill( (int(255), int(0), int(0)) )\n' + CLOSE],
    ['one LED by numbers', { type: 'tarvex_set_rgb_list_number', inputs: { num: led('0'), r: 1, g: 2, b: 3 } }, RGB + 'rgb[0] = (int(1), int(2), int(3))\n' + CLOSE],
    ['one LED off', { type: 'tarvex_off_rgb_list', inputs: { num: led('2') } }, RGB + 'rgb[2] = (0, 0, 0)\n' + CLOSE],
    ['all LEDs off', { type: 'tarvex_off_rgb_list', inputs: { num: led('-1') } }, RGB + 'rgb.fill( (0, 0, 0) )\n' + CLOSE],
    ['older colour form', { type: 'tarvex_set_RGB_color', inputs: { num: 0 } }, RGB + 'rgb[0] = (int(255/30), int(0/30), int(0/30))\n' + CLOSE],
    [
      'older colour form for all',
      { type: 'tarvex_set_RGB_color_all', fields: { COLOUR: '#1e3c5a' } },
      RGB + [0, 1, 2].map((n) => `rgb[${n}] = (int(30/30), int(60/30), int(90/30))\n`).join('') + CLOSE,
    ],
    ['older number form', { type: 'tarvex_set_RGB', inputs: { num: 2, r: 90, g: 60, b: 30 } }, RGB + 'rgb[2] = (int(90/30), int(60/30), int(30/30))\n' + CLOSE],
    [
      'older number form for all',
      { type: 'tarvex_set_RGB_all', inputs: { r: 90, g: 60, b: 30 } },
      RGB + [0, 1, 2].map((n) => `rgb[${n}] = (int(90/30), int(60/30), int(30/30))\n`).join('') + CLOSE,
    ],
    ['tone on the buzzer', { type: 'tarvex_buzz_freq', inputs: { freq: 440, pin: picker('tarvex_music_pin_p6', '6', 'music_pin') } }, 'import music\nmusic.pitch(440)\n'],
    [
      'tone on another pin imports Pin',
      { type: 'tarvex_buzz_freq', inputs: { freq: 440, pin: picker('tarvex_music_pin_p6', '1', 'music_pin') } },
      'import music\n\nfrom tarvex import *\nmusic.pitch(440, -1, pin=Pin.P1)\n',
    ],
    ['accelerometer range', { type: 'tarvex_accelerometer_set_range', fields: { range: 'RANGE_8G' } }, T + 'accelerometer.set_range(accelerometer.RANGE_8G)\n'],
    [
      'accelerometer resolution',
      { type: 'tarvex_accelerometer_set_resolustion', fields: { resolustion: 'RES_12_BIT' } },
      T + 'accelerometer.set_resolustion(accelerometer.RES_12_BIT)\n',
    ],
    ['accelerometer offset', { type: 'tarvex_accelerometer_set_offset', inputs: { x: 0, y: 0, z: 0 } }, T + 'accelerometer.set_offset(0, 0, 0)\n'],
  ])('%s', (_name, block, program) => {
    // The whole program is compared, so a definition that is written twice or an import that is
    // not needed fails the row as well.
    expect(generateProgram(stackXml(block))).toBe(program);
  });

  // Value blocks are placed in a `print` to get a complete program. A pin chosen from a list is
  // known beforehand and written as `Pin.P0`; one held by a variable is looked up by name while
  // the program runs, so p = 13 finds `Pin.P13`.
  it.each<[string, BlockNode, string]>([
    ['high and low', high, '\nprint(1)\n'],
    [
      'pulse length, time-out passed by position',
      { type: 'machine_time_pulse_us', inputs: { pin: picker('all_pin', '0'), pulse: high } },
      'import machine\n\nfrom tarvex import *\nprint(machine.time_pulse_us(Pin(Pin.P0), 1, 1000000))\n',
    ],
    [
      'pulse length on a pin held by a variable',
      { type: 'machine_time_pulse_us', inputs: { pin: { variable: 'p' }, pulse: low } },
      "import machine\n\nfrom tarvex import *\nprint(machine.time_pulse_us(Pin(getattr(Pin, 'P' + str(p))), 0, 1000000))\n",
    ],
    ['sway switch', { type: 'tarvex_sway_xyz', fields: { direction_group: 'front_back' } }, T + 'print(button_front_back.value() == 0)\n'],
  ])('%s', (_name, block, program) => {
    expect(generateProgram(printXml(block))).toBe(program);
  });

  it('keeps one object line per pin: the block generated last decides the mode', () => {
    // Both blocks use pin 1 and so the same object name `p1`. One definition line can exist for
    // it, and the later block overwrites the mode set by the earlier one, while both write calls
    // stay in stack order.
    const digital: BlockNode = { type: 'tarvex_set_digital', inputs: { num: high, allPin: picker('set_digital', '1') } };
    const analog: BlockNode = { type: 'tarvex_set_analog', inputs: { num: 512, allPin: picker('set_analog', '1') } };
    expect(generateProgram(stackXml(digital, analog))).toBe(T + '\np1 = TarvexPin(1, PinMode.PWM)\np1.write_digital(1)\np1.write_analog(512)\n');
    // The same two blocks the other way round, which shows that position decides the mode and not
    // the kind of block.
    expect(generateProgram(stackXml(analog, digital))).toBe(T + '\np1 = TarvexPin(1, PinMode.OUT)\np1.write_analog(512)\np1.write_digital(1)\n');
  });

  it('writes the tilt function once, exactly, for several tilt blocks', () => {
    // Two different axes share one function, as the axis is passed as an argument; the text
    // therefore expects two calls after a single definition.
    const tilt = (axis: string): BlockNode => ({ type: 'tarvex_tilt_angle', fields: { axis } });
    const program = generateProgram(printXml(tilt('X'), tilt('Z')));
    expect(program).toBe(T + '\nimport math\n\n' + GET_TILT_ANGLE_FUNCTION + "\nprint(get_tilt_angle('X'))\nprint(get_tilt_angle('Z'))\n");
    // `_T` is the length of the reading across the other two axes, and `atan2` turns it and the
    // chosen axis into an angle. The sign test selects the half circle, so the X and Y results run
    // on past 90 degrees when `_Az` is not negative. An unknown axis falls through to 0.
    expect(GET_TILT_ANGLE_FUNCTION).toBe(`def get_tilt_angle(_axis):
    _Ax = accelerometer.get_x()
    _Ay = accelerometer.get_y()
    _Az = accelerometer.get_z()
    if 'X' == _axis:
        _T = math.sqrt(_Ay ** 2 + _Az ** 2)
        if _Az < 0: return math.degrees(math.atan2(_Ax , _T))
        else: return 180 - math.degrees(math.atan2(_Ax , _T))
    elif 'Y' == _axis:
        _T = math.sqrt(_Ax ** 2 + _Az ** 2)
        if _Az < 0: return math.degrees(math.atan2(_Ay , _T))
        else: return 180 - math.degrees(math.atan2(_Ay , _T))
    elif 'Z' == _axis:
        _T = math.sqrt(_Ax ** 2 + _Ay ** 2)
        if (_Ax + _Ay) < 0: return 180 - math.degrees(math.atan2(_T , _Az))
        else: return math.degrees(math.atan2(_T , _Az)) - 180
    return 0`);
  });

  it.each<[string, [number, number, number]]>([
    ['#ff0000', [255, 0, 0]],
    ['#00FF7f', [0, 255, 127]],
    ['#abc', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('splits the colour %j', (colour, channels) => {
    // Upper and lower case digits are both read: 'FF' is 255 and '7f' is 7 * 16 + 15 = 127. The
    // three-digit form '#abc' is not expanded but gives black.
    expect(colourChannels(colour)).toEqual(channels);
  });
});

describe('pin and LED programs on MicroPython', () => {
  it('drive pins, servos, LEDs, the buzzer and the accelerometer', async () => {
    // The variable `p` is set first because the second tone and the pulse block read it. The LED
    // blocks follow one another on purpose: the colours stay in `rgb`, so a later write also shows
    // what earlier blocks left there.
    const program = generateProgram(
      stackXml(
        { type: 'variables_set', fields: { VAR: 'p' }, inputs: { VALUE: 13 } },
        { type: 'tarvex_set_digital', inputs: { num: high, allPin: picker('set_digital', '1') } },
        { type: 'tarvex_set_pin_mode', fields: { pin_up_down_pull: 'Pin.PULL_DOWN' }, inputs: { allPin: picker('all_pin', '8'), pin_value: low } },
        { type: 'tarvex_set_analog', inputs: { num: 1023, allPin: picker('set_analog', '9') } },
        { type: 'tarvex_servo_angle0', inputs: { pwm_pin: picker('set_analog', '15'), servo_angle: 60 } },
        { type: 'tarvex_set_rgb_list_color', fields: { COLOUR: '#102030' }, inputs: { num: led('-1') } },
        { type: 'tarvex_set_rgb_list_number', inputs: { num: led('1'), r: 1, g: 2, b: 3 } },
        { type: 'tarvex_off_rgb_list', inputs: { num: led('2') } },
        { type: 'tarvex_set_RGB_color', fields: { COLOUR: '#ffffff' }, inputs: { num: 0 } },
        { type: 'tarvex_buzz_freq', inputs: { freq: 440, pin: picker('tarvex_music_pin_p6', '6', 'music_pin') } },
        { type: 'tarvex_buzz_freq', inputs: { freq: 880, pin: { variable: 'p' } } },
        { type: 'tarvex_accelerometer_set_range', fields: { range: 'RANGE_16G' } },
        { type: 'tarvex_accelerometer_set_resolustion', fields: { resolustion: 'RES_10_BIT' } },
        { type: 'text_print', inputs: { TEXT: { type: 'machine_time_pulse_us', inputs: { pin: { variable: 'p' }, pulse: high } } } },
        { type: 'text_print', inputs: { TEXT: { type: 'tarvex_tilt_angle', fields: { axis: 'X' } } } },
        { type: 'text_print', inputs: { TEXT: { type: 'tarvex_tilt_angle', fields: { axis: 'Y' } } } },
        { type: 'text_print', inputs: { TEXT: { type: 'tarvex_tilt_angle', fields: { axis: 'Z' } } } },
        { type: 'text_print', inputs: { TEXT: { type: 'tarvex_sway_xyz', fields: { direction_group: 'left_right' } } } },
      ),
    );
    // This reading has length 1, since 0.6² + 0.8² = 1, which keeps the expected angles easy to
    // work out. It is set in the prelude, before the generated program reads the sensor.
    const before = INSTALL_BOARD_OUTPUTS + 'import tarvex\ntarvex.accelerometer.x, tarvex.accelerometer.y, tarvex.accelerometer.z = 0.0, 0.6, -0.8\n';
    const run = await runMicroPython(program, { before, after: PRINT_CALLS });
    expect(run.error).toBeUndefined();
    // Keeps the recorded calls and drops the lines for `Pin` objects, which are made along the way
    // as arguments and are not what is being checked.
    const calls = run.lines.filter((l) => l.startsWith("('") && !l.startsWith("('Pin'"));
    // Pin and servo objects come first because their lines are definitions, placed ahead of the
    // statements. '#102030' fills the LEDs with (16, 32, 48); then LED 1 becomes (1, 2, 3), LED 2
    // goes dark, and white in the older form gives int(255/30) = 8 per channel on LED 0. The
    // second tone carries 13, the value of `p`.
    expect(calls).toEqual([
      "('TarvexPin', 1, 2, None)",
      "('TarvexPin', 9, 3, None)",
      "('TarvexPin', 8, 5, 1)",
      "('Servo', 15, 750, 2250, 180)",
      "('write_digital', 1, 1)",
      "('write_digital', 8, 0)",
      "('write_analog', 9, 1023)",
      "('servo.write_angle', 15, 60)",
      "('rgb.write', ((16, 32, 48), (16, 32, 48), (16, 32, 48)))",
      "('time.sleep_ms', 1)",
      "('rgb.write', ((16, 32, 48), (1, 2, 3), (16, 32, 48)))",
      "('time.sleep_ms', 1)",
      "('rgb.write', ((16, 32, 48), (1, 2, 3), (0, 0, 0)))",
      "('time.sleep_ms', 1)",
      "('rgb.write', ((8, 8, 8), (1, 2, 3), (0, 0, 0)))",
      "('time.sleep_ms', 1)",
      "('music.pitch', 440, -1, None)",
      "('music.pitch', 880, -1, 13)",
      "('accelerometer.set_range', 3)",
      "('accelerometer.set_resolustion', 2)",
      "('machine.time_pulse_us', 13, 1, 1000000)",
    ]);
    // Recorded calls start with a bracket, so what remains is the output of the five print blocks,
    // in stack order.
    const printed = run.lines.filter((l) => !l.startsWith('('));
    // Turns radians into degrees, as `math.degrees` does in the generated function, so that the
    // angles can be compared directly.
    const degrees = (r: number) => (r * 180) / Math.PI;
    // X: T = √(0.6² + 0.8²) = 1 and Az < 0; Y: T = 0.8; Z: Ax + Ay > 0.
    const expected = [degrees(Math.atan2(0, 1)), degrees(Math.atan2(0.6, 0.8)), degrees(Math.atan2(0.6, -0.8)) - 180];
    // The pulse length comes from the simulated board and is printed before the angles, matching
    // the order of the blocks.
    expect(printed[0]).toBe('1234');
    // The angles are 0, about 36.87 and about -36.87. They arrive as printed text and MicroPython
    // floats may have fewer digits than those here, so they are compared to four decimals rather
    // than exactly.
    printed.slice(1, 4).forEach((line, i) => expect(Number(line)).toBeCloseTo(expected[i], 4));
    // The sway block prints the result of a comparison with 0, so this line is a Python boolean
    // and not the value of the switch.
    expect(printed[4]).toBe('False');
  });

  it('the keyword form of the pulse time-out is refused by the board', async () => {
    // Shows why the pulse block writes 1000000 as a plain third argument: `time_pulse_us` takes
    // its time-out by position, and naming it raises an error before anything is measured.
    const run = await runMicroPython('import machine\nfrom tarvex import *\nmachine.time_pulse_us(Pin(Pin.P0), 1, timeout_us=1000000)\n', { before: INSTALL_BOARD_OUTPUTS });
    // Checks the kind of error, so that a failed import or a misspelt pin, which raise other
    // types, cannot make the test pass.
    expect(run.errorType).toBe('TypeError');
  });
});
