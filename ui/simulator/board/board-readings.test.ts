// The board's reading blocks as the simulator runs them: the generated
// program reads the buttons and touch pads from the scene's value map and
// the sensors from the sliders. The magnetometer is not simulated.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateFromXml } from '../../../blocks/core/headless';
import { timerTicks } from '../frame/run-loop';
import { loopSimulator } from '../frame/sim-test-runs';
import { RecordingSurface } from './sim-test-surface';
import type { SliderValues } from './board-api';

/**
 * Builds the XML of one block with at most one field. Type, field name and value go in unescaped,
 * so they must not hold XML special characters. With ['touchPad', 'Y'] the block carries a field
 * named touchPad whose value is Y.
 */
const block = (type: string, field?: [string, string]) => `<block type="${type}">${field ? `<field name="${field[0]}">${field[1]}</field>` : ''}</block>`;
/**
 * A reading block only yields a value, so it is plugged into a print block; the generated program
 * then leaves the reading in the terminal output, where the tests can compare it.
 */
const printed = (reading: string) => generateFromXml(`<xml><block type="text_print"><value name="TEXT">${reading}</value></block></xml>`);

/** Runs `program` on a scene holding `values` and `sliders`; what it printed, and the tips. */
async function run(program: string, values: Record<string, number>, sliders: Partial<SliderValues>) {
  const surface = new RecordingSurface();
  // A copy, so that anything written to the surface's map during a run stays out of the case
  // table's own object.
  surface.values = { ...values };
  // Sliders a case does not name keep the recording surface's defaults.
  surface.slider = { ...surface.slider, ...sliders };
  const tips: string[] = [];
  // Tips arrive by two ways: the window's tip pushes its own text, the callback given to
  // loopSimulator pushes the word 'tip'. The array therefore shows which one fired.
  const win = { programText: () => program, tip: (t: string) => tips.push(t) };
  loopSimulator(surface, win, () => tips.push('tip'), timerTicks).control.start();
  // Under fake timers the run gets on only while the clock is advanced here; the async form also
  // lets promises settle between timers. Output due after 200 ms would be missed.
  await vi.advanceTimersByTimeAsync(200);
  return { printed: surface.printed, tips, leds: surface.leds };
}

/**
 * A printed text as the terminal shows it, with the prompt after it. Comparing the whole string
 * also checks that nothing else was printed.
 */
const line = (text: string) => `\r\n${text}\r\n>>>`;

describe('the simulator reads the board', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: title, reading block, value map, sliders, expected text. A button reads 0 when
  // pressed and 1 when released, and a missing entry counts as released. A touched pad holds 300
  // and a left one 400. Accelerations print as floats, so 2 gives 2.0 and an empty box 0.0.
  it.each([
    ['button A pressed', block('tarvex_button_is_pressed', ['button', 'button_a']), { button_a: 0 }, {}, 'True'],
    ['button B released', block('tarvex_button_is_pressed', ['button', 'button_b']), { button_b: 1 }, {}, 'False'],
    ['button B before any press', block('tarvex_button_is_pressed', ['button', 'button_b']), {}, {}, 'False'],
    ['A+B both pressed', block('tarvex_button_is_pressed', ['button', 'button_a_b']), { button_a: 0, button_b: 0 }, {}, 'True'],
    ['both buttons, only B pressed', block('tarvex_button_both_pressed'), { button_a: 1, button_b: 0 }, {}, 'False'],
    ['pad Y touched', block('tarvex_touchPad_value', ['touchPad', 'Y']), { touchPad_Y: 300 }, {}, 'True'],
    ['pad Y left', block('tarvex_touchPad_value', ['touchPad', 'Y']), { touchPad_Y: 400 }, {}, 'False'],
    ['pad O touch value', block('tarvex_touchPad_value_num', ['touchPad', 'O']), { touchPad_O: 300 }, {}, '300'],
    ['sound slider', block('tarvex_read_sound'), {}, { speakerNum: 2048 }, '2048'],
    ['light slider', block('tarvex_read_light'), {}, { sensitizationNum: 1234 }, '1234'],
    ['acceleration of a chosen axis', block('tarvex_accelerometer_get', ['axis', 'Z']), {}, { accNumZ: -1.25 }, '-1.25'],
    ['acceleration x', block('tarvex_accelerometer_get_x'), {}, { accNumX: 2 }, '2.0'],
    ['acceleration y', block('tarvex_accelerometer_get_y'), {}, { accNumY: 0.5 }, '0.5'],
    ['acceleration z, typed box empty', block('tarvex_accelerometer_get_z'), {}, { accNumZ: '' }, '0.0'],
  ])('%s', async (_name, reading, values, sliders, shown) => {
    const result = await run(printed(reading), values, sliders);
    expect(result.tips).toEqual([]);
    expect(result.printed).toBe(line(shown));
  });

  it('an if on a pressed button runs its branch', async () => {
    const program = generateFromXml(
      `<xml><block type="controls_if"><value name="IF0">${block('tarvex_button_both_pressed')}</value>` +
        '<statement name="DO0"><block type="text_print"><value name="TEXT"><block type="text"><field name="TEXT">both</field></block></value></block></statement></block></xml>',
    );
    // Both runs share one program but each gets a new surface, so the first output cannot leak
    // into the second.
    expect((await run(program, { button_a: 0, button_b: 0 }, {})).printed).toBe(line('both'));
    // With the branch skipped nothing is printed, and then the prompt is absent too: the output is
    // empty, not line('').
    expect((await run(program, { button_a: 0, button_b: 1 }, {})).printed).toBe('');
  });

  it('switches every LED off', async () => {
    const result = await run(generateFromXml(`<xml>${block('tarvex_off_RGB')}</xml>`), {}, {});
    expect(result.tips).toEqual([]);
    // Each row is the LED's index followed by red, green and blue, in the order setLed takes them.
    expect(result.leds).toEqual([
      [0, 0, 0, 0],
      [1, 0, 0, 0],
      [2, 0, 0, 0],
    ]);
  });

  it('a compass reading is not simulated: the run ends with the tip', async () => {
    const result = await run(printed(block('tarvex_magnetic_get_heading')), {}, {});
    // The terminal shows why, with the program's line.
    expect(result.printed).toContain("NameError: name 'magnetic' isn't defined");
    // Any line number will do, so a change in the generated code's layout does not break the test.
    expect(result.printed).toMatch(/line \d+/);
    expect(result.tips).toEqual(['tip']);
  });
});
