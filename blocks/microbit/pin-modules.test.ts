/*
 * Checks the Python that the pin module blocks generate, first as text and then by running it.
 * Small helpers build block XML, programOf turns a workspace into a program, and the table
 * compares the end of that program with the expected calls. The later tests hand the program to
 * runMicrobitProgram, script the pin readings in a snippet that runs before it, and judge the
 * printed lines or the recorded pin calls.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { analogPin, block, field, num, pin, programOf, stack, value, variable, workspace } from '../../test/workspace-xml';
import { onOffSensors } from './pin-modules';

const print = (inner: string) => block('text_print', value('TEXT', inner));
/**
 * The two motor pins stay fixed at 1 and 2, so a swapped direction shows as the pin numbers
 * changing places in the expected text.
 */
const motor = (speed: string, dir = '1') => block('norveld_motor_on1', field('status', dir) + value('speed', speed) + value('ain1', pin(1)) + value('ain2', pin(2)));
/**
 * Puts the block on the right of a division, where missing parentheses would change the result:
 * 100 / a/10 is not 100 / (a/10).
 */
const divide = (inner: string) => print(block('math_arithmetic', field('OP', 'DIVIDE') + value('A', num(100)) + value('B', inner)));
const keys = ['1', '2', '3', '4'];

describe('micro:bit pin-level module blocks and range mapping', () => {
  it.each([
    ['motor speed 0', motor(num(0)), 'pin1.write_analog(1)\nsleep(2)\npin2.write_analog(1)\nsleep(2)\n'],
    ['motor speed -5', motor(num(-5)), 'pin1.write_analog(1)\nsleep(2)\npin2.write_analog(1)\nsleep(2)\n'],
    ['motor speed 1023', motor(num(1023)), 'pin1.write_analog(1023)\nsleep(2)\npin2.write_analog(1)\nsleep(2)\n'],
    ['motor speed from a variable, anticlockwise', motor(variable('v'), '0'), 'pin2.write_analog(v)\nsleep(2)\npin1.write_analog(1)\nsleep(2)\n'],
    [
      'motor with no speed',
      block('norveld_motor_on1', field('status', '1') + value('ain1', pin(1)) + value('ain2', pin(2))),
      'pin1.write_analog(1)\nsleep(2)\npin2.write_analog(1)\nsleep(2)\n',
    ],
    ['joystick X on pins 1 and 2', print(block('norveld_joystick', value('pin', analogPin(1)) + value('pin1', analogPin(2)) + field('axis', 'X'))), 'print(pin2.read_analog())\n'],
    ['joystick Y on pins 1 and 2', print(block('norveld_joystick', value('pin', analogPin(1)) + value('pin1', analogPin(2)) + field('axis', 'Y'))), 'print(pin1.read_analog())\n'],
    ['LM35 as a divisor', divide(block('norveld_temperature_sensor', value('pin', analogPin(0)))), 'print(100 / (pin0.read_analog() * (3/10.24)))\n'],
    ['thermistor as a divisor', divide(block('norveld_heat_sensitive_detector', value('pin', analogPin(0)))), 'print(100 / (get_ntc_temp(pin0)/10))\n'],
    ['voice record', block('norveld_voice_record_on1', field('func', 'rec') + value('rec', pin(8)) + value('play', pin(12))), 'pin12.write_digital(0)\npin8.write_digital(1)\n'],
    ['USB switch on', block('norveld_usb_switch', field('status', '1') + value('pin', pin(13))), 'pin13.write_digital(1)\n'],
  ])('%s', (_name, xml, main) => {
    // Only the end is compared, because imports and helper functions such as get_ntc_temp's import
    // stand in front of the calls under test.
    expect(programOf(workspace(xml)).endsWith(main)).toBe(true);
  });

  it('shares one digitalRead among the nine on/off sensors and imports math for the LM35', () => {
    const program = programOf(
      workspace(stack(...onOffSensors.map(([type]) => print(block(type, value('pin', pin(0))))), print(block('norveld_temperature_sensor', value('pin', analogPin(0)))))),
    );
    expect(program.match(/def digitalRead/g)).toHaveLength(1);
    expect(program.startsWith('from microbit import *\n\nimport math\n\ndef digitalRead(pin):\n')).toBe(true);
  });

  it('reads an on/off sensor twice with the pull resistor switched off in between', async () => {
    // The two scripted readings differ on purpose: the printed 1 proves that the second read is
    // returned and the first one, 0, is dropped.
    const run = await runMicrobitProgram(programOf(workspace(print(block('norveld_infrared_is_triggered', value('pin', pin(5)))))), {
      before: "import microbit\nmicrobit.readings['pin5.digital'] = [0, 1]",
      after: "print([c for c in microbit.calls if c[0].startswith('pin5')])",
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['1', "[('pin5.read_digital',), ('pin5.set_pull', 0), ('pin5.read_digital',)]"]);
  });

  it('reads the four-key pad: A 0–50, B 200–300, C 450–550, D 700–800', async () => {
    // The readings sit on both sides of most range edges, such as 50 and 51 or 300 and 301, so a
    // bound moved by one is noticed.
    const readings = [50, 51, 199, 200, 300, 301, 450, 550, 700, 800, 801];
    // One block per key, printed in key order, so the position of the line True in the output
    // tells which key was recognised.
    const keyBlocks = keys.map((k) => block('norveld_4button', value('pin', analogPin(0)) + field('button_val', k)));
    const program = programOf(workspace(stack(...keyBlocks.map(print))));
    const seen: string[] = [];
    for (const reading of readings) {
      const run = await runMicrobitProgram(program, { before: `import microbit\nmicrobit.readings['pin0.analog'] = ${reading}` });
      expect(run.error).toBeUndefined();
      const hit = run.lines.indexOf('True');
      // A reading in a gap prints four times False, so indexOf gives -1 and the entry becomes
      // none.
      seen.push(hit < 0 ? 'none' : 'ABCD'[hit]!);
    }
    expect(seen).toEqual(['A', 'none', 'none', 'B', 'B', 'none', 'C', 'C', 'D', 'D', 'none']);
  });

  it('maps 10 from 0…100 onto 0…200 as 20.0 and does not clamp', async () => {
    const map = (n: number) =>
      print(block('microbit_norveld_mapping', ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((name, i) => value(name, num([n, 0, 100, 0, 200][i]!))).join('')));
    // 150 lies outside 0…100 and must come out as 150 * 2 = 300.0, beyond the target range.
    const program = programOf(workspace(stack(map(10), map(150))));
    expect(program).toContain('print(numberMap(10,0,100,0,200))');
    const run = await runMicrobitProgram(program);
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['20.0', '300.0']);
  });
});
