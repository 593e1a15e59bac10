// The board's data modules against MicroPython's own, and the tones and
// melodies of `music` holding the program as the board's do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runMicroPython } from '../../../test/micropython/micropython';
import { compilePython } from '../compiler/python-compiler';
import { timerTicks } from '../frame/run-loop';
import { instantProgram, loopSimulator } from '../frame/sim-test-runs';
import { RecordingSurface } from './sim-test-surface';

/**
 * Runs a program to its end in one synchronous go: each `step()` advances it and a falsy result
 * ends the loop, so a source that never finishes would hang the test. Printed text gathers in
 * `out`, and just one closing newline is dropped, so any further blank lines still count in a
 * comparison.
 */
function simulate(source: string): string {
  let out = '';
  const program = instantProgram(compilePython(source), new RecordingSurface(), (t) => (out += t));
  while (program.step());
  return out.replace(/\n$/, '');
}

const lines = (...l: string[]) => l.join('\n') + '\n';

/**
 * Pairs of test name and Python source. The expected text comes from running the same source in
 * MicroPython, so what a snippet prints must not vary between runs: the unseeded `random` one
 * prints bounds checks rather than draws, and `time` prints the length of `localtime()`. After a
 * seed, draws can be compared directly; `2**40 + 7` also checks that only the low 32 bits count,
 * which leaves 7.
 */
const SNIPPETS: [string, string][] = [
  ['ujson', "import ujson\nprint(ujson.dumps({'a': [1, 2.5, None, True]}), ujson.loads('{\"b\": [1, 2.0]}'))"],
  [
    'ubinascii',
    "import ubinascii\nprint(ubinascii.hexlify(b'abc'), ubinascii.hexlify(b'abc', ' '), ubinascii.unhexlify('616263'), ubinascii.b2a_base64(b'abc'), ubinascii.a2b_base64('YWJj'))",
  ],
  ['struct', "import struct\nprint(struct.pack('<HH', 10, 258), struct.unpack('<HH', b'\\x0a\\x00\\x02\\x01'), struct.calcsize('<HHb'))"],
  ['time', 'import time\nprint(time.ticks_diff(5, 3), len(time.localtime()), time.ticks_add(1, 2))'],
  [
    "the modules' other names, sys and gc",
    "import utime, json, gc, sys\ngc.collect()\nprint(json.dumps([1]), utime.ticks_diff(3, 1), gc.mem_free() > 0)\ntry:\n    sys.exit()\nexcept SystemExit:\n    print('exit')",
  ],
  ['random', 'import random\nv = [random.randint(1, 3) for i in range(50)]\nprint(min(v) >= 1, max(v) <= 3, random.choice([7]), 0 <= random.random() < 1, random.randrange(4, 5))'],
  [
    'random with ints beyond the machine word',
    lines(
      'import random',
      'random.seed(2**40 + 7)',
      'print(random.getrandbits(8), random.randint(1, 2**31 - 1) > 0, random.randint(-(2**31 - 1), 2**31 - 1) is not None)',
      'for a, b in [(1, 2**31), (1, 10**10), (-2**31, 0), (0, 2**100)]:',
      '    try:',
      '        random.randint(a, b)',
      '    except OverflowError as e:',
      '        print(a, b, e)',
      'try:',
      '    random.getrandbits(2**31)',
      'except OverflowError as e:',
      '    print(e)',
    ),
  ],
];

describe('board modules', () => {
  it.each(SNIPPETS)('%s as MicroPython gives it', async (_name, source) => {
    expect(simulate(source)).toBe((await runMicroPython(source, { stubs: false })).stdout);
  });

  // The board refuses these limits; a draw below a limit of 2**32 or more never ended.
  it.each(['random.randint(1, 2**32)', 'random.randint(1, 10**10)', 'random.randrange(2**32)', 'random.randrange(0, 2**40, 3)'])('%s is an OverflowError', (call) => {
    // The message is printed only if the call raises, so a call that returned a number would give
    // an empty string and fail here.
    expect(simulate(`import random\ntry:\n    ${call}\nexcept OverflowError as e:\n    print(e)\n`)).toBe('overflow converting long int to machine word');
  });
});

describe('tones and melodies', () => {
  // The fake clock has to be in place before `start` runs a program, so that its waits pass only
  // as a test advances the time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns while the program is still under way; the surface goes on collecting sounds and
  // printed text as the clock advances.
  function start(program: string) {
    const surface = new RecordingSurface();
    loopSimulator(surface, { programText: () => program }, () => undefined, timerTicks).control.start();
    return surface;
  }

  it('a tone of 300 ms holds the next line for its time and plays the nearest note', async () => {
    // 440 Hz gives note number 57: remainder 9 of 12 picks A, and the quotient 4 is the octave,
    // hence A4.
    const surface = start("x = 0\nmusic.pitch(440, 300)\nprint('after')\n");
    await vi.advanceTimersByTimeAsync(250);
    expect(surface.printed).toBe('');
    expect(surface.sounds.map((s) => s.url)).toEqual(['assets/audio/music_note/A4.mp3']);
    // Now at 350 ms, past the 300 ms hold.
    await vi.advanceTimersByTimeAsync(100);
    expect(surface.printed).toContain('after');
  });

  it('a list of notes plays one after another and holds for all of them; a melody of the firmware plays silently', async () => {
    // A beat lasts 250 ms, so C4 starts at 0, E4 at 250, and the hold ends at 750. The built-in
    // melody is an empty tuple, which adds no hold, so `done` follows without a further wait.
    const surface = start("x = 0\nmusic.play(['C4:1', 'E4:2'])\nprint('after')\nmusic.play(music.BIRTHDAY, wait=True, loop=False)\nprint('done')\n");
    await vi.advanceTimersByTimeAsync(100);
    expect(surface.sounds.map((s) => s.url)).toEqual(['assets/audio/music_note/C4.mp3']);
    // At 300 ms E4 has begun, but the hold still has 450 ms to run.
    await vi.advanceTimersByTimeAsync(200);
    expect(surface.sounds.map((s) => s.url)).toEqual(['assets/audio/music_note/C4.mp3', 'assets/audio/music_note/E4.mp3']);
    expect(surface.printed).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    expect(surface.printed).toContain('after');
    expect(surface.printed).toContain('done');
  });
});
