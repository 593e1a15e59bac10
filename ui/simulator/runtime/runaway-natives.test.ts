// Natives that a program could keep busy without end. While a native runs,
// nothing else runs in the frame, the learner's Stop included: a list that a
// native or a comprehension grows stops at the board's memory (MemoryError),
// and a native that walks a range or runs program code for too long within
// one step is interrupted as the board's Stop interrupts a program.
import { describe, expect, it } from 'vitest';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { simulatorOutcome } from '../../../test/simulator-differential';

const lines = (...l: string[]) => l.join('\n') + '\n';

describe('natives end', () => {
  it.each([
    ['a comprehension', '[i for i in range(10**9)]'],
    ['a native reading a generator', 'sum(i for i in range(10**9))'],
  ])('%s stops at the memory limit', async (_name, expression) => {
    silenceConsoleErrors();
    const outcome = await simulatorOutcome(lines('try:', `    ${expression}`, 'except MemoryError:', "    print('MemoryError')"), 30_000);
    expect(outcome).toEqual({ printed: 'MemoryError\n' });
  });

  it('a native that walks a range or runs a program function too long is interrupted', { timeout: 60_000 }, async () => {
    silenceConsoleErrors();
    const program = lines(
      'def forever(x):',
      '    while True:',
      '        pass',
      'try:',
      '    all(range(1, 10**15))',
      'except KeyboardInterrupt:',
      "    print('interrupted')",
      'sorted([3, 1], key=forever)',
    );
    const outcome = await simulatorOutcome(program, 50_000);
    expect(outcome).toEqual({ printed: 'interrupted\n', error: 'KeyboardInterrupt:', line: 8 });
  });
});
