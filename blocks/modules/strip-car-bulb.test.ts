// RGB strip, Wrenko car and Yeelight programs: exact text and runs on the
// stub board modules.
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { printBlock as print, stackProgram as program, type BlockNode, type InputNode } from '../../test/workspace-xml';
import { PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { MAKE_RAINBOW_FUNCTION } from './rgb-strip-blocks';

/**
 * Builds a strip block with the usual name. The given fields are spread after the default, so a
 * case can still name another strip.
 */
const strip = (type: string, fields: Record<string, string> = {}, inputs: Record<string, InputNode> = {}): BlockNode => ({
  type,
  fields: { neopixel_name: 'my_rgb', ...fields },
  inputs,
});
/**
 * The import part that opens the strip programs. It ends in a single line break: a case with
 * definitions adds another for the blank line before them, while plain body lines follow directly.
 */
const STRIP = 'from tarvex import *\n\nimport neopixel\n';
/**
 * The pin comes from a `pwm_pin` block, as in the toolbox, while the count is a plain number. Both
 * ways of filling a socket are thus covered by one block.
 */
const init = strip('tarvex_neopixel_init', {}, { analogP_IO: { type: 'pwm_pin', fields: { pwm_pin: '7' } }, n: 5 });
const WRENKO = 'from tarvex import *\n\nfrom wrenko import *\n';
const BULB = 'from yeelight import *\n\nimport time\n';

describe('RGB strip programs', () => {
  // The set-up line is expected above the body even though it comes from a block in the stack. In
  // the second case both set-ups share a name, so a single line remains with the values of the
  // later one.
  it.each<[string, BlockNode[], string]>([
    [
      'set-up, one pixel by colour, all by numbers, off',
      [init, strip('tarvex_neopixel_single_gui', { COLOUR: '#20b2aa' }, { order: 0 }), strip('tarvex_neopixel_all', {}, { r: 255, g: 50, b: 0 }), strip('tarvex_neopixel_off')],
      STRIP +
        '\nmy_rgb = neopixel.NeoPixel(Pin(Pin.P7), n=5, bpp=3, timing=1)\n' +
        'my_rgb[0] = (32, 178, 170)\nmy_rgb.fill( (255, 50, 0) )\nmy_rgb.fill( (0, 0, 0) )\nmy_rgb.write()\n',
    ],
    [
      'two set-ups with one name: the later pin and count at the first place',
      [init, strip('tarvex_neopixel_init', {}, { analogP_IO: { type: 'pwm_pin', fields: { pwm_pin: '8' } }, n: 3 }), strip('tarvex_neopixel_brightness', {}, { bright: 100 })],
      STRIP + '\nmy_rgb = neopixel.NeoPixel(Pin(Pin.P8), n=3, bpp=3, timing=1)\nmy_rgb.brightness(100 / 100)\n',
    ],
    ['all pixels by colour', [strip('tarvex_neopixel_all_gui', { COLOUR: '#0000ff' }), strip('tarvex_neopixel_show')], STRIP + 'my_rgb.fill( (0, 0, 255) )\nmy_rgb.write()\n'],
    [
      'rainbow with its function',
      [strip('tarvex_neopixel_rainbow', {}, { n: 3, bright: 50, offset: 0 })],
      STRIP + '\n' + MAKE_RAINBOW_FUNCTION + 'make_rainbow(my_rgb, 3, 50, 0)\n',
    ],
  ])('%s', async (_name, blocks, expected) => {
    const text = program(...blocks);
    // The text is compared whole, so spacing and order of lines count too. Compiling afterwards
    // catches an expected text that was itself written as invalid Python.
    expect(text).toBe(expected);
    expect((await compileMicroPython(text)).error).toBeUndefined();
  });

  it('spreads the rainbow as on the board, rotated by the offset', async () => {
    // Each rainbow is followed by a show block, so each yields exactly one recorded write to
    // compare.
    const rainbow = (n: number, bright: number, offset: number) => [strip('tarvex_neopixel_rainbow', {}, { n, bright, offset }), strip('tarvex_neopixel_show')];
    // The strip has 7 pixels. The rainbows over 3 leave the last four untouched, and those over 7
    // reach every pixel.
    const text = program(strip('tarvex_neopixel_init', {}, { analogP_IO: 7, n: 7 }), ...rainbow(3, 256, 0), ...rainbow(3, 256, 1), ...rainbow(7, 256, 0), ...rainbow(7, 255, 0));
    const result = await runMicroPython(text, { after: PRINT_CALLS });
    expect(result.error).toBeUndefined();
    // The recorded calls of the stub modules are printed once the program is done; only the writes
    // to the strip matter here.
    const writes = result.lines.filter((l) => l.startsWith("('NeoPixel.write'"));
    const rest = '(0, 0, 0), (0, 0, 0), (0, 0, 0), (0, 0, 0)';
    // With 3 pixels the table positions are 0, 2.33 and 4.67. The second lies a third of the way
    // from yellow to green, so red is 255 - 85 = 170; the third lies two thirds from cyan to blue,
    // so green is 255 - 170 = 85. Offset 1 moves each colour one place on, and the last wraps
    // round to pixel 0.
    expect(writes.slice(0, 2)).toEqual([
      `('NeoPixel.write', ((255, 0, 0), (170, 255, 0), (0, 85, 255), ${rest}))`,
      `('NeoPixel.write', ((0, 85, 255), (255, 0, 0), (170, 255, 0), ${rest}))`,
    ]);
    // With 7 pixels each position is a whole number, so nothing is blended and the first seven
    // table colours appear unchanged. Brightness 256 is exactly undone by the shift.
    expect(writes[2]).toBe("('NeoPixel.write', ((255, 0, 0), (255, 127, 0), (255, 255, 0), (0, 255, 0), (0, 255, 255), (0, 0, 255), (136, 0, 255)))");
    // One step below full brightness already costs a unit to rounding down: 255 * 255 >> 8 = 254
    // and 127 * 255 >> 8 = 126.
    expect(writes[3]).toContain('(254, 0, 0), (254, 126, 0), (254, 254, 0)');
  });
});

describe('Wrenko car programs', () => {
  // Blocks of one kind share a set-up entry, so three colour blocks create `color` once. Car
  // colour and car motion keep separate entries, which is why `Car()` appears twice in the second
  // case. That case also gives `stop` a speed of 100 that must not reach the program, while
  // `forward` keeps its 80.
  it.each<[string, BlockNode[], string]>([
    [
      'three colour blocks hold one colour entry',
      [
        print({ type: 'tarvex_wrenko_get_color', fields: { wrenko_r_g_b: '1' } }),
        print({ type: 'tarvex_wrenko_discern_color', fields: { rainbow: 'cyan' } }),
        print({ type: 'tarvex_wrenko_get_all_color_hsv' }),
      ],
      WRENKO + '\ncolor = Color()\ncolor.setup()\ncolor.turn_on()\nprint(color.getRGB()[1])\nprint(color.discern_cyan())\nprint(color.getHSV())\n',
    ],
    [
      'car colour then car motion: one car line per kind; stop takes no speed',
      [
        print({ type: 'tarvex_wrenko_car_get_color_string' }),
        { type: 'tarvex_wrenko_car_motor_set_i2c', fields: { wrenko_car_motion: 'stop' }, inputs: { speed: 100 } },
        { type: 'tarvex_wrenko_car_motor_set_i2c', fields: { wrenko_car_motion: 'forward' }, inputs: { speed: 80 } },
        { type: 'tarvex_wrenko_motor_set_i2c', fields: { wrenko_left_right_interface: 'motor2' } },
      ],
      WRENKO + '\ncar = Car()\ncar.colorsenser()\n\ncar=Car()\n\nmotor = Motor()\nprint(car.discern())\ncar.stop()\ncar.forward(80)\nmotor.motor2()\n',
    ],
    [
      'line readings of module and car',
      [
        print({ type: 'tarvex_wrenko_line_number_on_i2c', fields: { left_right_interface: 'read_l' } }),
        print({ type: 'tarvex_wrenko_car_line_search', fields: { wrenko_car_search_line: 'not_touchline' } }),
      ],
      WRENKO + '\nline=Line()\n\ncar = Car()\nprint(line.read_l())\nprint(car.not_touchline())\n',
    ],
  ])('%s', async (_name, blocks, expected) => {
    const text = program(...blocks);
    expect(text).toBe(expected);
    expect((await compileMicroPython(text)).error).toBeUndefined();
  });

  it('runs every car reading and motion on the car module', async () => {
    // The readings are printed in this order, so the expected output can be matched line by line.
    const values = ['get_all_color', 'get_all_color_hsv', 'ultrasonic', 'car_get_all_color', 'car_get_all_color_hsv', 'car_ultrasonic', 'car_get_color_string'].map((t) =>
      print({ type: `tarvex_wrenko_${t}` }),
    );
    // A motion is a statement and prints nothing; it is included to show that the call exists on
    // the car module and takes a speed.
    const text = program(...values, { type: 'tarvex_wrenko_car_motor_set_i2c', fields: { wrenko_car_motion: 'turn_l' }, inputs: { speed: 50 } });
    const result = await runMicroPython(text);
    expect(result.error).toBeUndefined();
    // The module's distance is 33 and the car's 44, so a reading sent to the wrong object would
    // show. The colour triples are the same for both and only tell RGB from HSV.
    expect(result.lines).toEqual(['(1, 2, 3)', '(4, 5, 6)', '33', '(1, 2, 3)', '(4, 5, 6)', '44', 'red']);
  });
});

describe('Yeelight programs', () => {
  // Shared by the bulb blocks, so that the commands address the object the binding block created.
  const name = { yeelight_name: 'bulb' };
  // A command brings its own 500 ms pause before it, while binding a bulb and reading a field have
  // none. Some fields hold pieces of Python that are inserted as they are, such as `toggle()` with
  // its parentheses or the subscripts that follow `discover_bulbs()[0]`.
  it.each<[string, BlockNode[], string]>([
    [
      'bind by list position, two commands with a pause each',
      [
        { type: 'yeelight_init', fields: name, inputs: { order: 0 } },
        { type: 'yeelight_set_rgb', fields: name, inputs: { r: 0, g: 255, b: 0 } },
        { type: 'yeelight_switch_state', fields: { ...name, state: 'toggle()' } },
      ],
      BULB + 'bulb = Bulb(discover_bulbs()[0]["ip"])\ntime.sleep_ms(500)\nbulb.set_rgb(0, 255,0)\ntime.sleep_ms(500)\nbulb.toggle()\n',
    ],
    [
      'field reader and the 0..100 value',
      [
        print({ type: 'yeelight_config', fields: { config: "['capabilities']['bright']" }, inputs: { order: 0 } }),
        { type: 'yeelight_set_brightness', fields: name, inputs: { brightness: { type: 'zero_to_100', fields: { count: '70' } } } },
      ],
      BULB + "print(discover_bulbs()[0]['capabilities']['bright'])\ntime.sleep_ms(500)\nbulb.set_brightness(70)\n",
    ],
    ['picked colour', [{ type: 'yeelight_set_rgb_color', fields: { ...name, COLOUR: '#20b2aa' } }], BULB + 'time.sleep_ms(500)\nbulb.set_rgb(32, 178, 170)\n'],
  ])('%s', async (_name, blocks, expected) => {
    const text = program(...blocks);
    expect(text).toBe(expected);
    expect((await compileMicroPython(text)).error).toBeUndefined();
  });

  it('drives the bulb found at the given address', async () => {
    // Binding by address needs no search of the network list, but the port reading at the end
    // still goes through `discover_bulbs()`, so both routes run in one program.
    const text = program(
      { type: 'yeelight_init_ip', fields: name, inputs: { ip: '192.168.0.7' } },
      { type: 'yeelight_set_hsv', fields: name, inputs: { hsv: 359, saturation: 100 } },
      { type: 'yeelight_set_color_temp', fields: name, inputs: { color_temp: 1700 } },
      print({ type: 'yeelight_config', fields: { config: "['port']" }, inputs: { order: 0 } }),
    );
    expect((await compileMicroPython(text)).error).toBeUndefined();
    const result = await runMicroPython(text, { after: PRINT_CALLS });
    expect(result.error).toBeUndefined();
    // The port is the last block yet the first line: it is printed while the program runs, whereas
    // the recorded calls are printed afterwards. Pauses are recorded too and are filtered out,
    // leaving the bulb calls in the order they were made.
    expect(result.lines.filter((l) => !l.includes('time.sleep'))).toEqual(['55443', "('Bulb', '192.168.0.7')", "('Bulb.set_hsv', 359, 100)", "('Bulb.set_color_temp', 1700)"]);
  });
});
