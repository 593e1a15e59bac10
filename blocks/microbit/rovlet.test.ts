/*
 * Checks the car board blocks by the Python text they generate and by running that text against a
 * stubbed micro:bit. Small builders assemble block XML, `programOf` turns it into a program, and
 * `step` runs one with chosen sensor pins lit. The stub logs its calls, so motor frames, pauses
 * and reads can be compared after the program has finished.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, num, programOf, stack, statement, value, workspace } from '../../test/workspace-xml';

/**
 * Gives 50, 75, 1 and 10 in the order of the names. A limit of 75 leaves the wheel speeds in the
 * runs below unclamped.
 */
const tracking = block('Rovlet_tracking', ['k_speed', 'speedMax', 'speedScale', 'turnDelay'].map((name, i) => value(name, num([50, 75, 1, 10][i]!))).join(''));
const forever = (body: string) => block('controls_whileUntil', field('MODE', 'WHILE') + value('BOOL', block('logic_boolean', field('BOOL', 'TRUE'))) + statement('DO', body));
const print = (inner: string) => block('text_print', value('TEXT', inner));
/** The car board's frames and the pauses of one run, with the line sensors on the given pins lit. */
async function step(program: string, litPins: number[]) {
  // Pins that are not listed get no reading here; the expected errors below rely on them reading
  // 0.
  const lit = litPins.map((p) => `microbit.readings['pin${p}.digital'] = 1`).join('\n');
  // Keeps just the writes to address 0x10, as hex, then the sleep arguments. This line is printed
  // after the controller's own `print(output)`, so a tracking run gives two lines.
  const run = await runMicrobitProgram(program, {
    before: `import microbit\n${lit}`,
    after: "frames = [c[2].hex() for c in microbit.calls if c[0] == 'i2c.write' and c[1] == 0x10]\nprint(frames, [c[1] for c in microbit.calls if c[0] == 'sleep'])",
  });
  expect(run.error).toBeUndefined();
  return run.lines;
}

describe('Rovlet car board blocks', () => {
  it('defines each motor function once for a tracking block alone or with both motor blocks', () => {
    for (const program of [
      programOf(workspace(forever(tracking))),
      programOf(workspace(stack(block('Rovlet_setLeftMotor', value('LeftMotor', num(100))), tracking, block('Rovlet_setRightMotor', value('RightMotor', num(100)))))),
    ]) {
      // A global `match` gives null when nothing is found, so this fails on a missing definition
      // as well as on a repeated one.
      expect(program.match(/def setLeftMotor/g)).toHaveLength(1);
      expect(program.match(/def setRightMotor/g)).toHaveLength(1);
      expect(program.match(/def pidControl/g)).toHaveLength(1);
    }
    // `speedScale` is absent from this run of assignments because the controller sets it inside
    // `pidControl`.
    expect(programOf(workspace(forever(tracking)))).toContain('k_speed =50\nspeedMax =75\nturnDelay =10\n');
  });

  it.each([
    ['Q4', print(block('Rovlet_analog_light', field('light', '2'))), 'print(pin2.read_analog())\n'],
    ['left wheel speed', print(block('Rovlet_Speed_U10')), 'print((getSpeed()[2]+getSpeed()[3]*256))\n'],
    [
      'the set-up inside a loop, indented',
      forever(block('Rovlet_init')),
      'while True:\n    def setLeftMotor(speed):\n      i2c.write(0x10, bytearray([0x01, speed]))\n    def setRightMotor(speed):\n',
    ],
  ])('%s', (_name, xml, text) => {
    // In the loop case the loop indents each line by four spaces and the function bodies keep
    // their own two, which makes six.
    expect(programOf(workspace(xml))).toContain(text);
  });

  // Error, integral and derivative are all 5, so the output is 15. The scale is 2/5, giving (50 -
  // 15) * 0.4 = 14 (0x0e) and (50 + 15) * 0.4 = 26 (0x1a); the pause is 5 * 10.
  it('takes a first step at error 5: wheels 14 and 26, a 50 ms pause', async () => {
    expect(await step(programOf(workspace(tracking)), [13])).toEqual(['15', "['010e', '021a'] [50]"]);
  });

  it('runs both wheels at 50 with no pause when no sensor sees the line', async () => {
    expect(await step(programOf(workspace(tracking)), [])).toEqual(['0', "['0132', '0232'] [0]"]);
  });

  it('reads wheel speeds (twice per block) and the distance from the board', async () => {
    const program = programOf(workspace(stack(print(block('Rovlet_Speed_U10')), print(block('Rovlet_Speed_U11')), print(block('Rovlet_Distance')))));
    const run = await runMicrobitProgram(program, {
      before: 'from microbit import i2c\ni2c.devices[0x10].speeds = bytes([1, 2, 3, 4])',
      after: "import microbit\nprint(len([c for c in microbit.calls if c[0] == 'i2c.read' and c[1] == 0x10]))",
    });
    expect(run.error).toBeUndefined();
    // The four counted reads are two for each speed block; the distance is read from another
    // address.
    expect(run.lines).toEqual([String(3 + 4 * 256), String(1 + 2 * 256), '20.0', '4']);
  });
});
