// The board's reading blocks: each block's workspace gives its exact program,
// which real MicroPython runs against the board stand-ins (a pressed button
// reads pressed, a touched pad touched, a sensor its value).
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';
import { boxToolboxXml, mainBoardToolboxXml } from '../../toolbox/builders';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import { runMicroPython } from '../../test/micropython/micropython';
import { INSTALL_BOARD_OUTPUTS as STRICT } from '../../test/mpstubs/board-output-stubs';
import { block, field, stack as chain, num, print, text as txt } from '../../test/workspace-xml';

const TARVEX = 'from tarvex import *\n';
const LAST_CALL = 'import stubrec\nprint(stubrec.calls[-1])\n';
/**
 * Keeps only the rgb.write entries, so a fill made by the set-up or the program can't disturb the
 * expected line. Each entry carries the colours of the three LEDs at the moment of the write.
 */
const LED_WRITES = "import stubrec\nprint([c for c in stubrec.calls if c[0] == 'rgb.write'])\n";
/**
 * Imports come first, then the object, which needs both the class and the i2c name that the star
 * import brings in. The blank lines are part of the compared text.
 */
const MLX = TARVEX + '\nfrom MLX90615 import MLX90615\n\nmlx90615 = MLX90615(i2c)\n';

interface Row {
  /** Workspace body. */
  readonly xml: string;
  /** The exact program. */
  readonly program: string;
  /** Stand-in set-up before the program. */
  readonly before?: string;
  /**
   * Python run after the program. The rows whose program prints nothing use it to print the
   * recorded calls, since otherwise there would be no output to compare.
   */
  readonly after?: string;
  /**
   * Printed lines in order, as Python writes them: a float result of 5 is '5.0', not '5'.
   */
  readonly lines: string[];
}

/**
 * Python keeps a module once imported, so the objects changed here are the ones the program's own
 * star import binds afterwards.
 */
const set = (what: string) => `import tarvex\n${what}\n`;

/**
 * Keys become test names. The set-ups make a wrong reading show: button B and pad N are read while
 * button A and pad O are active. The generated axis rows give x, y and z the values -1.5, -0.5 and
 * 0.5 from i - 1.5, so swapped axes would print another number. The field 3, 4, 0 has strength
 * 5.0, the root of 9 + 16.
 */
const ROWS: Record<string, Row> = {
  'button A, pressed': {
    xml: print(block('tarvex_button_is_pressed', field('button', 'button_a'))),
    program: TARVEX + 'print(button_a.value() == 0)\n',
    before: set('tarvex.button_a.fire(0)'),
    lines: ['True'],
  },
  'button B, released': {
    xml: print(block('tarvex_button_is_pressed', field('button', 'button_b'))),
    program: TARVEX + 'print(button_b.value() == 0)\n',
    before: set('tarvex.button_a.fire(0)'),
    lines: ['False'],
  },
  'buttons A+B, only A pressed': {
    xml: print(block('tarvex_button_is_pressed', field('button', 'button_a_b'))),
    program: TARVEX + 'print(button_a.value() == 0 and button_b.value() == 0)\n',
    before: set('tarvex.button_a.fire(0)'),
    lines: ['False'],
  },
  'both buttons, both pressed': {
    xml: print(block('tarvex_button_both_pressed')),
    program: TARVEX + 'print(button_a.value() == 0 and button_b.value() == 0)\n',
    before: set('tarvex.button_a.fire(0)\ntarvex.button_b.fire(0)'),
    lines: ['True'],
  },
  'pad T, touched': {
    xml: print(block('tarvex_touchPad_value', field('touchPad', 'T'))),
    program: TARVEX + 'print(touchPad_T.read() < 400)\n',
    before: set('tarvex.touchPad_T._value = 300'),
    lines: ['True'],
  },
  'pad N, another pad touched': {
    xml: print(block('tarvex_touchPad_value', field('touchPad', 'N'))),
    program: TARVEX + 'print(touchPad_N.read() < 400)\n',
    before: set('tarvex.touchPad_O._value = 300'),
    lines: ['False'],
  },
  'pad H, touch value': {
    xml: print(block('tarvex_touchPad_value_num', field('touchPad', 'H'))),
    program: TARVEX + 'print(touchPad_H.read())\n',
    before: set('tarvex.touchPad_H._value = 321'),
    lines: ['321'],
  },
  'sound level': {
    xml: print(block('tarvex_read_sound')),
    program: TARVEX + 'print(sound.read())\n',
    before: set('tarvex.sound._value = 2048'),
    lines: ['2048'],
  },
  'light level': {
    xml: print(block('tarvex_read_light')),
    program: TARVEX + 'print(light.read())\n',
    before: set('tarvex.light._value = 4095'),
    lines: ['4095'],
  },
  'acceleration of a chosen axis': {
    xml: print(block('tarvex_accelerometer_get', field('axis', 'Y'))),
    program: TARVEX + 'print(accelerometer.get_y())\n',
    before: set('tarvex.accelerometer.y = 0.5'),
    lines: ['0.5'],
  },
  ...Object.fromEntries(
    ['x', 'y', 'z'].map((axis, i) => [
      `acceleration ${axis}`,
      {
        xml: print(block(`tarvex_accelerometer_get_${axis}`)),
        program: TARVEX + `print(accelerometer.get_${axis}())\n`,
        before: set(`tarvex.accelerometer.${axis} = ${i - 1.5}`),
        lines: [String(i - 1.5)],
      },
    ]),
  ),
  'magnetic field of an axis': {
    xml: print(block('tarvex_magnetic_get_axis', field('axis', 'Z'))),
    program: TARVEX + 'print(magnetic.get_z())\n',
    before: set('tarvex.magnetic.z = -42.5'),
    lines: ['-42.5'],
  },
  'field strength': {
    xml: print(block('tarvex_magnetic_get_field_strength')),
    program: TARVEX + 'print(magnetic.get_field_strength())\n',
    before: set('tarvex.magnetic.x, tarvex.magnetic.y, tarvex.magnetic.z = 3, 4, 0'),
    lines: ['5.0'],
  },
  'compass heading': {
    xml: print(block('tarvex_magnetic_get_heading')),
    program: TARVEX + 'print(magnetic.get_heading())\n',
    before: set('tarvex.magnetic.x, tarvex.magnetic.y = 0, 10'),
    lines: ['90.0'],
  },
  'compass calibration and peeling': {
    xml: chain(block('tarvex_magnetic_calibrate'), block('tarvex_magnetic_peeling')),
    program: TARVEX + 'magnetic.calibrate()\nmagnetic.peeling()\n',
    after: 'import stubrec\nprint(stubrec.calls)\n',
    lines: ["[('magnetic.calibrate',), ('magnetic.peeling',)]"],
  },
  'tone "mi" on the buzzer': {
    xml: block('tarvex_buzz_tone', field('tone', '330')),
    program: 'import music\nmusic.pitch(330)\n',
    before: STRICT,
    after: LAST_CALL,
    lines: ["('music.pitch', 330, -1, None)"],
  },
  'stopping the music': {
    xml: block('tarvex_buzz_state'),
    program: 'import music\nmusic.stop()\n',
    after: LAST_CALL,
    lines: ["('music.stop', None)"],
  },
  'LED settings take effect': {
    xml: block('tarvex_fresh_RGB'),
    program: TARVEX + '\nimport time\nrgb.write()\ntime.sleep_ms(1)\n',
    before: STRICT + set('tarvex.rgb[1] = (0, 9, 0)'),
    after: LED_WRITES,
    lines: ["[('rgb.write', ((0, 0, 0), (0, 9, 0), (0, 0, 0)))]"],
  },
  'all LEDs off': {
    xml: block('tarvex_off_RGB'),
    program: TARVEX + '\nimport time\nrgb.fill( (0, 0, 0) )\nrgb.write()\ntime.sleep_ms(1)\n',
    before: STRICT + set('tarvex.rgb.fill((7, 7, 7))'),
    after: LED_WRITES,
    lines: ["[('rgb.write', ((0, 0, 0), (0, 0, 0), (0, 0, 0)))]"],
  },
  'thermometer emissivity set and read back': {
    xml: chain(block('tarvex_MLX90615_set', `<value name="set">${num(0.95)}</value>`), print(block('tarvex_MLX90615_get'))),
    program: MLX + 'mlx90615.set_emissivity(0.95)\nprint(mlx90615.get_emissivity())\n',
    lines: ['0.95'],
  },
  'thermometer temperature': {
    xml: print(block('tarvex_MLX90615_thermometry')),
    program: MLX + 'print(mlx90615.get_object_temperature())\n',
    lines: ['36.6'],
  },
  'debug print': {
    xml: block('tarvex_print', `<value name="TEXT">${txt('hello')}</value>`),
    // No import: the header is a single line break.
    program: "\nprint('hello')\n",
    lines: ['hello'],
  },
};

describe('board reading blocks', () => {
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const program = generateFromXml(`<xml>${row.xml}</xml>`);
    // A text mismatch ends the test here, before the interpreter starts, so a later failure
    // concerns how the program runs, not how it is written.
    expect(program).toBe(row.program);
    const result = await runMicroPython(program, { before: row.before, after: row.after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(row.lines);
  });

  it('puts a comparison reading in parentheses inside another comparison, and leaves the and-reading whole in an if', () => {
    const pad = block('tarvex_touchPad_value', field('touchPad', 'P'));
    const negated = `<block type="logic_negate"><value name="BOOL">${pad}</value></block>`;
    const same =
      `<block type="logic_compare"><field name="OP">EQ</field><value name="A">${pad}</value>` +
      `<value name="B">${block('tarvex_button_is_pressed', field('button', 'button_a'))}</value></block>`;
    const program = generateFromXml(`<xml>${print(negated)}${print(same)}</xml>`);
    // In Python, not binds looser than <, so the first print needs no parentheses. Without them in
    // the second, Python would chain the operators: pad < 400 == button == 0 asks that the button
    // value equal both 400 and 0, which is never true. The blank line between the prints comes
    // from their being two separate top-level blocks.
    expect(program).toBe(TARVEX + 'print(not touchPad_P.read() < 400)\n\nprint((touchPad_P.read() < 400) == (button_a.value() == 0))\n');
    const both = `<block type="controls_if"><value name="IF0">${block('tarvex_button_both_pressed')}</value>` + `<statement name="DO0">${print(txt('both'))}</statement></block>`;
    expect(generateFromXml(`<xml>${both}</xml>`)).toBe(TARVEX + "if button_a.value() == 0 and button_b.value() == 0:\n    print('both')\n");
  });

  // Both blocks store the constructor line under the key define_mlx90615, so the second write
  // replaces the first with the same text.
  it('makes one thermometer object however many thermometer blocks a program holds', () => {
    const program = generateFromXml(`<xml>${print(block('tarvex_MLX90615_get'))}${print(block('tarvex_MLX90615_thermometry'))}</xml>`);
    // With the g flag, match returns each occurrence, so two constructor lines would give length
    // 2. No occurrence gives null, which fails the check as well.
    expect(program.match(/mlx90615 = MLX90615\(i2c\)/g)).toHaveLength(1);
  });
});

const BUTTON_PAD_ROWS = ['tarvex_button_is_pressed', 'tarvex_button_both_pressed', 'tarvex_touchPad_value', 'tarvex_touchPad_value_num'];
const ACCELERATION_ROWS = ['tarvex_accelerometer_get', 'tarvex_accelerometer_get_x', 'tarvex_accelerometer_get_y', 'tarvex_accelerometer_get_z'];
/**
 * Toolbox order, not registration order: the heading row (5600) precedes the field strength row
 * (5700), although the blocks are registered the other way round.
 */
const COMPASS_SOUND_LIGHT_ROWS = [
  'tarvex_magnetic_get_axis',
  'tarvex_magnetic_get_heading',
  'tarvex_magnetic_get_field_strength',
  'tarvex_magnetic_calibrate',
  'tarvex_magnetic_peeling',
  'tarvex_read_sound',
  'tarvex_read_light',
];

describe.each([
  ['board', mainBoardToolboxXml],
  ['experiment box', boxToolboxXml],
])('the %s toolbox', (_name, build) => {
  const keys = ['System', 'Music', 'onboard_RGB', 'Text'];
  // Each category is named 'cat-' plus its key, so typesIn can find it without knowing a
  // translated name. The XML is built once and shared by the tests of this toolbox.
  const xml = build({ cateoryObj: Object.fromEntries(keys.map((k) => [k, 'cat-' + k])), language: 'en', storage: { getItem: () => null }, globals: {} });
  // Only direct children count, so a shadow or block plugged into a row isn't taken for a row of
  // its own. A missing category leaves category undefined and the call throws, which fails the
  // test.
  const typesIn = (key: string) => {
    const category = Array.from(Blockly.utils.xml.textToDom(xml).querySelectorAll('category')).find((c) => c.getAttribute('name') === 'cat-' + key);
    return Array.from(category!.children)
      .filter((c) => c.tagName === 'block')
      .map((b) => b.getAttribute('type')!);
  };

  it('puts the button and pad readings after the touch event, the acceleration before its settings, compass, sound and light after the tilt angle', () => {
    const input = typesIn('System');
    const after = (type: string, n: number) => input.slice(input.indexOf(type) + 1, input.indexOf(type) + 1 + n);
    expect(after('tarvex_touch_event', 4)).toEqual(BUTTON_PAD_ROWS);
    expect(after('tarvex_time_difference', 4)).toEqual(ACCELERATION_ROWS);
    expect(input[input.indexOf('tarvex_accelerometer_get_z') + 1]).toBe('tarvex_accelerometer_set_range');
    expect(after('tarvex_tilt_angle', 7)).toEqual(COMPASS_SOUND_LIGHT_ROWS);
  });

  it('offers the tone and stop after the continuous tone, the LED write and off, and the debug print before the charts', () => {
    const music = typesIn('Music');
    // The slice starts at the continuous tone itself, so the expected list has three entries: rows
    // 700, 710 and 720.
    expect(music.slice(music.indexOf('tarvex_buzz_freq'), music.indexOf('tarvex_buzz_freq') + 3)).toEqual(['tarvex_buzz_freq', 'tarvex_buzz_tone', 'tarvex_buzz_state']);
    expect(typesIn('onboard_RGB').slice(-2)).toEqual(['tarvex_fresh_RGB', 'tarvex_off_RGB']);
    const text = typesIn('Text');
    // Directly before, not merely earlier. If both types were absent, the indexes would be -1 and
    // -1 - 1 = -2, so the check fails then too.
    expect(text.indexOf('tarvex_print')).toBe(text.indexOf('tarvex_init_chart') - 1);
  });
});

describe('the catalogue entries that name the readings', () => {
  // As the General, Box and OneNET entries offer them, with their defaults: each runs on the stand-ins.
  const OURS = /^tarvex_(MLX90615_|button_is_pressed$|touchPad_value$|read_light$|read_sound$|onenet_pub_)/;
  // The $ signs in the pattern keep out longer names such as tarvex_touchPad_value_num, while the
  // two open prefixes take whatever follows. Each row pairs a title with the entry's own XML, so
  // its default fields and shadows go into the run below.
  const rows = ['General', 'Box', 'IoT_OneNet'].flatMap((id) => {
    const category = Blockly.utils.xml.textToDom(`<xml>${catalogueEntryXml(id)}</xml>`).firstElementChild!;
    return Array.from(category.children)
      .filter((el) => el.tagName === 'block' && OURS.test(el.getAttribute('type')!))
      .map((el) => [`${id}: ${el.getAttribute('type')}`, Blockly.utils.xml.domToText(el)] as const);
  });

  it('offer all the thermometer and reading rows', () => {
    // The it.each below makes one test per row and none for an empty list, so this exact list is
    // what notices an entry that vanished or moved.
    expect(rows.map(([name]) => name)).toEqual([
      'General: tarvex_MLX90615_set',
      'General: tarvex_MLX90615_get',
      'General: tarvex_MLX90615_thermometry',
      'Box: tarvex_button_is_pressed',
      'Box: tarvex_touchPad_value',
      'Box: tarvex_read_light',
      'IoT_OneNet: tarvex_onenet_pub_value',
      'IoT_OneNet: tarvex_onenet_pub_dict',
    ]);
  });

  it.each(rows)('%s', async (_name, xml) => {
    const ws = new Blockly.Workspace();
    // A throwaway block tells whether the type has an output. The pattern takes the first type
    // attribute, which belongs to the outer block, since that tag opens the text.
    const isValue = !!ws.newBlock(xml.match(/type="([^"]+)"/)![1]).outputConnection;
    ws.dispose();
    // A value block has to sit in a print to become part of a statement; a statement block can't
    // be plugged into one and goes in as it is.
    const program = generateFromXml(`<xml>${isValue ? print(xml) : xml}</xml>`);
    // The OneNET publishers need the connection their set-up block makes.
    const before = program.includes('_iot.') ? 'class _Iot:\n    def publish(self, topic, data): print(topic)\n_iot = _Iot()\n' : undefined;
    // The printed lines aren't compared here, so these runs only prove that the program ends
    // without an error.
    const result = await runMicroPython(program, { before });
    expect(result.error, program).toBeUndefined();
  });
});
