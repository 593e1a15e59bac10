/*
 * Runs short Python programs through runOnVisionStubs and checks how the stub modules end them.
 * The table pairs a call the stubs must refuse with the exception it raises, and the last test
 * lets an endless loop use up its frame budget. Each run loads its own MicroPython instance, so no
 * stub state passes between rows.
 */
import { describe, expect, it } from 'vitest';
import { runOnVisionStubs } from './vision-run';

// The stubs take only the call forms the generated programs use, so a wrong
// emitted form fails the program instead of passing unnoticed.
describe('vision stubs reject forms the programs never emit', () => {
  it.each([
    ['from tarvex_classroom_kit import *\nset_motor(1, 2)', 'TypeError'],
    ['from tarvex_classroom_kit import *\nimage.draw_rectangle(1, 2, 3, 4)', 'TypeError'],
    ['from tarvex_classroom_kit import *\nimage.find_blobs([(1, 2)], pixels=3, area_threshold=4)', 'TypeError'],
    ['from tarvex_classroom_kit import *\ncamera.set_auto_whitebal(1)', 'TypeError'],
    ['from tarvex_classroom_kit import *\nlcd.display((0, 0, 320, 240))', 'TypeError'],
    ['import rgbLED5x5\nrgbLED5x5.display.set_pixel(5, 0, (0, 0, 0))', 'ValueError'],
    ['from tarvex import *\nrgb[3] = (0, 0, 0)', 'IndexError'],
    ['from tarvex import *\nrgb.fill((0, 0))', 'TypeError'],
    ['import image\nimage.Image().draw_circle(1, 2, 3, 4)', 'TypeError'],
    ['import image\nimage.Image().draw_rectangle(0, 0, 16, 16, color=(256, 0, 0), thickness=1, fill=True)', 'ValueError'],
    ['import KPU as kpu\nkpu.run_yolo2(kpu.load("/sd/m.kmodel"), None)', 'TypeError'],
    ['from apu import *\nkpu.init_yolo2(0.5, 0.3, 5, (1, 2))', 'TypeError'],
    ['from smartcamera import SmartCamera\nSmartCamera(16, 15)', 'TypeError'],
  ])('%s raises %s', async (program, errorType) => {
    const run = await runOnVisionStubs(program);
    // A stub that accepts the call leaves both fields undefined, so the row fails.
    expect(run.errorType ?? run.error).toBe(errorType);
  });

  it('ends an endless loop after the set number of frames', async () => {
    // With frames at 3 the transcript holds exactly three snapshots: the runner catches
    // FramesDone, which ends the loop without setting an error.
    const run = await runOnVisionStubs('import sensor\nwhile True:\n    sensor.snapshot()\n', { frames: 3 });
    expect(run.framesDone).toBe(true);
    expect(run.calls).toEqual(['sensor.snapshot()', 'sensor.snapshot()', 'sensor.snapshot()']);
  });
});
