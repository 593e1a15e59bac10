/*
 * Checks the Python that the gamepad and expansion-board blocks generate, in two ways. Most cases
 * build workspace XML, generate a program and compare its text. The key cases go further and run
 * the generated program against simulated pin and button readings, then compare what it prints
 * with the keys expected.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, num, programOf, stack, value, workspace } from '../../test/workspace-xml';

/**
 * A value block writes no line of its own, so it is wrapped in a print statement to show up in the
 * program.
 */
const print = (inner: string) => block('text_print', value('TEXT', inner));
/**
 * The speed stays positive in the block; direction 1 makes the generator put the minus sign in
 * front, so 255 becomes -255.
 */
const motor = (dir: string, spd = num(255)) => block('microbit_tessaro2_set_motor', field('motor', '1') + field('dir', dir) + value('spd', spd));
const KEYS = ['1', '2', '3', '4', '5', '6', '7'];

describe('Joyvane and Tessaro II blocks', () => {
  it.each([
    ['M1 anticlockwise', motor('1'), 'pca9685_dc_motor(1, -255)\n'],
    ['M1 clockwise', motor('0'), 'pca9685_dc_motor(1, 255)\n'],
    ['stepper 2 clockwise at 150', block('microbit_tessaro2_step_motor', field('motor', '2') + field('dir', '1') + value('speed', num(150))), 'pca9685_step_motor(2, 1, 150)\n'],
    ['vibration on', block('joyvane_shake', field('shake', '1')), 'pin16.write_digital(1)\n'],
    ['stick X', print(block('joyvane_xy', field('xy', '2'))), 'print(pin2.read_analog())\n'],
    ['START key', print(block('joyvane_button', field('button', '6'))), 'print(getKeyVal() == 6)\n'],
  ])('%s', (_name, xml, main) => {
    // Only the end is compared, because imports, set-up calls and helper functions come before the
    // block's own line.
    expect(programOf(workspace(xml)).endsWith(main)).toBe(true);
  });

  it('holds the library import and the PCA9685 set-up once for a servo and a PWM block', () => {
    const program = programOf(
      workspace(
        stack(
          block('microbit_tessaro2_set_servo', field('servo', '1') + value('degree', num(60))),
          block('microbit_tessaro2_set_pwm', field('channel', '2') + value('pwm', num(4095))),
          print(block('microbit_tessaro2_light_value')),
        ),
      ),
    );
    // Both output blocks store their set-up under the same key, so pca9685_init() appears once,
    // ahead of the first call that needs it.
    expect(program).toBe('from microbit import *\n\nfrom brinzo import *\n\npca9685_init()\npca9685_servo(1, 60)\npca9685_set_pwm(2, 4095)\nprint(pin1.read_analog())\n');
  });

  it('indents the key function with tabs', () => {
    const program = programOf(workspace(print(block('joyvane_button', field('button', '1')))));
    // The bodies under each if are indented by a tab plus two spaces, and Python needs that mix
    // kept the same within a block.
    expect(program).toContain('def getKeyVal():\n\tkey = 0\n\tbtVal = pin0.read_analog()\n\tif (btVal < 70):\n\t  key = 1    # button Y\n');
  });

  /** The key numbers whose block is true, for a ladder reading and the held micro:bit buttons. */
  async function keysFor(reading: number, held: { a?: boolean; b?: boolean } = {}) {
    // One program tests all seven keys, printing one line per key in the order of KEYS.
    const program = programOf(workspace(stack(...KEYS.map((k) => print(block('joyvane_button', field('button', k)))))));
    const run = await runMicrobitProgram(program, {
      before: `import microbit\nmicrobit.readings.update({'pin0.analog': ${reading}, 'button_a.pressed': ${held.a ? 'True' : 'False'}, 'button_b.pressed': ${held.b ? 'True' : 'False'}})`,
    });
    // Checked first, so that a crashed program is not mistaken for one where no key matched.
    expect(run.error).toBeUndefined();
    // Line i belongs to key i, so the lines reading True pick out the key numbers.
    return KEYS.filter((_, i) => run.lines[i] === 'True');
  }

  it('reads no key at the ladder bounds', async () => {
    // The comparisons in getKeyVal are strict, so 70 is neither below 70 nor above 130 and the key
    // stays 0.
    for (const reading of [70, 130, 270, 330, 470, 530, 670, 730, 870, 1023]) expect(await keysFor(reading)).toEqual([]);
  });

  it.each([
    [0, {}, ['1']],
    [200, {}, ['2']],
    [400, {}, ['3']],
    [600, {}, ['4']],
    [800, {}, ['5']],
    [800, { a: true }, ['6']],
    [600, { a: true, b: true }, ['7']],
  ] as const)('reading %i with buttons %o gives key %o', async (reading, held, expected) => {
    // A reading of 800 alone gives key 5, but button A overwrites it with 6; with both buttons
    // held, B is tested last and gives 7.
    expect(await keysFor(reading, held)).toEqual(expected);
  });
});
