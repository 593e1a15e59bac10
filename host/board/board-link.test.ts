// The board link against emulated boards that behave like the firmware: runs
// and what they show. Files, flow control and failing boards are in the other
// board-link-*.test.ts files, so the slow cases run beside each other.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { linkBoard, type LinkedBoard } from '../../test/board/linked-board';

describe('runs on a board with raw mode', () => {
  // One board serves every test here, so its names and files carry over from test to test. Each
  // test takes its own mark and looks only at output after it.
  let s: LinkedBoard;
  beforeAll(async () => {
    s = await linkBoard();
  });
  afterAll(() => s.stop());

  it('shows only the program output, then the normal prompt', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('for i in range(3):\n    print("行", i * 7)\n', 'Tarvex');
    // The run call settles once the program has started, not when it ends, so the closing prompt
    // is what shows that all output has arrived.
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('>>> '), 15_000);
    expect(s.ch.data(from)).toBe('行 0\r\n行 7\r\n行 14\r\n>>> ');
    expect(s.ops.formOf()).toBe('raw-paste');
  });

  it.each([
    ['a syntax error', 'print(1)\nprint(2 +* 3)\n', ['File "<stdin>", line 2\r\nSyntaxError']],
    ['an error in a function', 'def f():\n    return 1 / 0\nf()\n', ['File "<stdin>", line 3, in <module>', 'File "<stdin>", line 2, in f', 'ZeroDivisionError']],
  ])('reports %s on the lines of the program', async (_, program, lines) => {
    const from = s.ch.mark();
    await s.ops.runProgram(program, 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('>>> '), 15_000);
    const shown = s.ch.data(from);
    for (const line of lines) expect(shown).toContain(line);
    for (const protocol of ['raw REPL', 'OK', '\x04', 'exec(', 'deinit', 'MicroPython v']) expect(shown).not.toContain(protocol);
  });

  it('stops the timers before a run, also when the program does not compile', async () => {
    const from = s.ch.mark();
    // The class only counts its deinit calls. No timer exists before this run, so the count is
    // still 0 when it ends.
    await s.ops.runProgram('stops = 0\nclass T:\n    def deinit(self):\n        global stops\n        stops += 1\ntim1 = T()\ntim14 = T()\n', 'Tarvex');
    // A run stops the one before it: the timers are made only once this run has ended by itself.
    await vi.waitFor(() => expect(s.ops.running).toBe(false), 15_000);
    // Stopping the two timers brings the count to 2 although this program never compiles. The next
    // run brings it to 4; a preamble that failed along with the program would leave it at 2.
    await s.ops.runProgram('print("never" +)\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('SyntaxError'), 15_000);
    await s.ops.runProgram('print("stops", stops)\n', 'Tarvex');
    // Two timers, stopped before the run that failed and before this one.
    await vi.waitFor(() => expect(s.ch.data(from)).toMatch(/stops \d+/), 15_000);
    expect(s.ch.data(from)).toContain('stops 4');
  });

  it('keeps module-level names from one run for the next', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('kept = 6 * 7\n', 'Tarvex');
    // Starting an operation stops a running program, so without this wait the second run could cut
    // the first before it assigns the name.
    await vi.waitFor(() => expect(s.ops.running).toBe(false), 15_000);
    await s.ops.runProgram('print("kept", kept)\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('kept 42'), 15_000);
  });

  it('stops a running program with Ctrl-C at once, and the prompt takes typing again', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nn = 0\nwhile True:\n    n += 1\n    print("tick", n)\n    time.sleep(0.05)\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('tick 3'), 15_000);
    expect(s.ops.running).toBe(true);
    // Ctrl-C bypasses the operation queue, so this call settles without waiting for the program to
    // stop. The prompt has to be waited for separately.
    await s.ops.typed('\x03');
    await vi.waitFor(() => {
      expect(s.ch.data(from)).toContain('KeyboardInterrupt');
      expect(s.ch.data(from)).toMatch(/>>> $/);
    }, 15_000);
    expect(s.ops.running).toBe(false);
    const typedAt = s.ch.mark();
    // The keys are sent without waiting for one another and still arrive in order through the
    // queue. The echo shows 6*7, so 42 can only come from the board evaluating the line.
    await Promise.all([...'print(6*7)\r'].map((k) => s.ops.typed(k)));
    await vi.waitFor(() => expect(s.ch.data(typedAt)).toContain('42'), 15_000);
  });

  it('restarts the console with Ctrl-C Ctrl-D while a program runs', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nwhile True:\n    time.sleep(0.02)\n', 'Tarvex');
    // Only the Ctrl-C goes out at once. The Ctrl-D is held until the run has ended, so that it
    // reaches the normal prompt and not the running program.
    await s.ops.typed('\x03\x04');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('soft reboot'), 15_000);
  });

  it('gives a running program what is typed in the terminal', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('name = input("名字? ")\nprint("你好", name)\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('名字? '), 15_000);
    // Typed text goes through the operation queue, so it reaches the program only because a run
    // gives up its place there once the program has started.
    await Promise.all([...'Ada\r'].map((k) => s.ops.typed(k)));
    await vi.waitFor(() => {
      expect(s.ch.data(from)).toContain('你好 Ada');
      expect(s.ch.data(from)).toMatch(/>>> $/);
    }, 15_000);
  });

  it('interrupts a running program when the next operation starts', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nwhile True:\n    print("loop")\n    time.sleep(0.02)\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('loop'), 15_000);
    // The loop never ends by itself. The write gets through because each board operation first
    // stops the running program.
    await s.ops.serial_putData('after', 'after.txt');
    expect(fs.readFileSync(s.file('after.txt'), 'utf8')).toBe('after');
  });
});
