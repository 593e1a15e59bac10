/*
 * Checks the Python generated by the pin, button, motion and system blocks. A table compares whole
 * programs as text, and further tests cover the servo set-up lines and the missing lower
 * connection of panic and reset. The last two run generated programs through runMicrobitProgram,
 * with readings scripted beforehand, and compare recorded calls or printed lines.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { analogPin, block, field, loadWorkspaceXml as loadWorkspace, next, num, pin, programOf, value, variable, workspace } from '../../test/workspace-xml';

const IMPORT = 'from microbit import *\n';
const write = (output: string, p = 0) => block('microbit_pin_write_digital', value('output', output) + value('pin', pin(p)));
/**
 * An addition is not a plain number, so digital write must leave it for the board to work out,
 * kept in parentheses.
 */
const sum = block('math_arithmetic', field('OP', 'ADD') + value('A', num(1)) + value('B', num(1)));

describe('micro:bit pin, button, motion and system blocks', () => {
  it.each([
    ['digital write of 5', write(num(5)), 'pin0.write_digital(1)\n'],
    ['digital write of 0.5', write(num(0.5)), 'pin0.write_digital(1)\n'],
    ['digital write of -2', write(num(-2)), 'pin0.write_digital(0)\n'],
    ['digital write of 0', write(num(0)), 'pin0.write_digital(0)\n'],
    ['digital write of a variable', write(variable('level')), 'pin0.write_digital(level)\n'],
    ['digital write of an expression', write(sum), 'pin0.write_digital((1 + 1))\n'],
    ['servo 90 on pin 8', block('microbit_pin_set_servo', value('pin', pin(8)) + value('degree', num(90))), null],
    ['pull mode NO', block('microbit_pin_set_mode', value('pin', pin(0)) + field('mode', 'NO')), 'pin0.set_pull(pin0.NO_PULL)\n'],
    ['pull mode DOWN', block('microbit_pin_set_mode', value('pin', pin(3)) + field('mode', 'DOWN')), 'pin3.set_pull(pin3.PULL_DOWN)\n'],
    ['analog picker 10', block('microbit_pin_read_analog', value('pin', analogPin(10))), 'pin10.read_analog()\n'],
    ['was gesture face up', block('microbit_accelerometer_was_gesture', field('gesture', 'face up')), 'accelerometer.was_gesture("face up")\n'],
    ['is gesture 3g', block('microbit_accelerometer_is_gesture', field('gesture', '3g')), 'accelerometer.is_gesture("3g")\n'],
    ['button b presses', block('microbit_button_get_presses', field('button', 'b')), 'button_b.get_presses()\n'],
    ['panic 42', block('microbit_microbit_panic', field('code', 42)), 'panic(42)\n'],
    ['empty pin', block('microbit_pin_read_digital'), 'pin.read_digital()\n'],
  ])('%s', (_name, xml, main) => {
    const program = programOf(workspace(xml));
    // A main of null marks the servo row. Its program has a set-up line between the import and the
    // write, so the pattern of import plus one call does not fit it.
    if (main === null) expect(program).toBe(IMPORT + '\npin8.set_analog_period(20)\npin8.write_analog((0.5 + 90/90)*1023/20)\n');
    else expect(program).toBe(IMPORT + main);
  });

  it('sets each servo pin period once, in generation order, after the import', () => {
    const servo = (p: number, tail = '') => block('microbit_pin_set_servo', value('pin', pin(p)) + value('degree', num(45)) + tail);
    // Three stacked servo blocks use pins 1, 2 and 1. The second use of pin 1 writes the same
    // registry key again, so two set-up lines remain, with pin 1 still first.
    const program = programOf(workspace(servo(1, next(servo(2, next(servo(1)))))));
    expect(program.split('\n').slice(0, 5)).toEqual([IMPORT.trim(), '', 'pin1.set_analog_period(20)', '', 'pin2.set_analog_period(20)']);
    expect(program.match(/set_analog_period/g)).toHaveLength(2);
  });

  it('lets nothing attach below panic or reset', () => {
    // The missing connection cannot be seen in the generated text, so this test loads the blocks
    // and inspects them.
    const ws = loadWorkspace(workspace(block('microbit_microbit_panic'), block('microbit_microbit_reset', '', 100)));
    for (const b of ws.getTopBlocks(false)) expect(b.nextConnection).toBeNull();
    // The workspace was made by hand here, so the test also has to release it.
    ws.dispose();
  });

  it('runs a servo move on the board: one period, 76.725 written on pin 8', async () => {
    const program = programOf(workspace(block('microbit_pin_set_servo', value('pin', pin(8)) + value('degree', num(90)))));
    const run = await runMicrobitProgram(program, { after: 'import microbit\nprint(microbit.calls)' });
    expect(run.error).toBeUndefined();
    // The calls are printed after the program has ended, which makes them the last line of output.
    const calls = run.lines.at(-1)!;
    expect(calls.match(/set_analog_period/g)).toHaveLength(1);
    // The duty is (0.5 + 90/90) * 1023 / 20 = 76.725. Floating point may print it as 76.7249999…,
    // so both spellings pass. The pattern also demands that the period is set directly before the
    // write.
    expect(calls).toMatch(/\('pin8\.set_analog_period', 20\), \('pin8\.write_analog', 76\.72(5|49999)/);
  });

  it('runs the reading blocks against scripted readings', async () => {
    const print = (inner: string) => block('text_print', value('TEXT', inner));
    const lines = [
      print(block('microbit_button_is_pressed', field('button', 'a'))),
      print(block('microbit_pin_read_analog', value('pin', analogPin(1)))),
      print(block('microbit_accelerometer_current_gesture')),
      print(block('microbit_microbit_running_time')),
    ];
    // Folds from the last block to the first: each earlier block takes the chain built so far as
    // its next block, inserted before its own closing tag. The pattern is anchored at the end of
    // the text, so the closing tags of nested value blocks are left alone.
    const chain = lines.reduceRight((rest, line) => line.replace(/<\/block>$/, next(rest) + '</block>'));
    const program = programOf(workspace(block('microbit_microbit_sleep', value('duration', num(250)) + next(chain))));
    const run = await runMicrobitProgram(program, {
      before: "import microbit\nmicrobit.readings.update({'button_a.pressed': True, 'pin1.analog': 512, 'accelerometer.gesture': 'shake'})",
    });
    expect(run.error).toBeUndefined();
    // The last value is the running time, which equals the 250 ms slept at the head of the chain.
    expect(run.lines).toEqual(['True', '512', 'shake', '250']);
  });
});
