// What the board refuses and the texts it prints, where the simulator
// accepted more or printed otherwise: each program runs in the simulator and
// on MicroPython's WebAssembly build, and the two must agree (output, error,
// message and line). Where the board's ESP32 differs from the WebAssembly
// build (the depth of recursion), the expectation is written out.
import { describe, expect, it } from 'vitest';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';

/**
 * Ends the program with a newline as well. A program built by each() already has one, so nesting
 * it in lines() adds a blank line at the end, which Python ignores.
 */
const lines = (...l: string[]) => l.join('\n') + '\n';

/** Prints what each expression gives, or its error's type and message. */
const each = (...expressions: string[]) =>
  lines(
    `for f in (${expressions.map((e) => `lambda: ${e}`).join(', ')}):`,
    '    try:',
    '        print(repr(f()))',
    '    except Exception as e:',
    '        print(type(e).__name__, e)',
  );

/**
 * Title and program only: no expected output is written, since the WebAssembly build supplies it.
 * Programs built with each() catch every exception, so one run compares many messages. Others
 * leave their last error uncaught on purpose, so that its line is compared too: the read-only case
 * catches the write to random.x, then fails on sys.y.
 */
const CASES: [string, string][] = [
  ['a missing module member names the module', lines('import random, math, time', each('random.shuffle', 'math.nope', 'time.x', 'random.__name__'))],
  ['a mistyped import fails on its own line', lines('import random', 'import ranodm', 'print(1)')],
  ['an unknown module alone', lines('import nosuchmodule')],
  ['from an unknown module', lines('x = 1', 'from nosuch import y')],
  ['a name a library module lacks', lines('try:', '    from sys import nope', 'except ImportError as e:', '    print(e)', 'from math import nope')],
  ['modules are read-only', lines('import random, sys', 'try:', '    random.x = 1', 'except AttributeError as e:', '    print(e)', 'sys.y = 2')],
  ['no format() builtin', lines('print(format(5, ">3"))')],
  ['a width takes texts only', each('f"{[9, 7]:>10}"', '"{:>5}".format((1,))', 'f"{None:5}"', 'f"{True:>5}"', 'f"{\'ab\':^6}"', '"{:5}".format(b"x")', 'f"{[1]}"')],
  ['center takes no fill and pads as the board', each('"ab".center(7, "*")', '"ab".center(5)', '"abc".center(6)', '"a".center(4)', '"abc".center(2)')],
  ['floats have no is_integer', each('(1.5).is_integer()', '(2).bit_length()')],
  ['a dict display takes no **', lines('d = {1: 2}', 'print({**d, 3: 4})')],
  ['no positional-only parameters', lines('x = 1', 'def f(a, /, b):', '    pass')],
  ['print takes texts for sep and end', each('print(1, end=5)', 'print(1, 2, sep=None)', 'print(1, end="")')],
  ['builtin functions print without a name', lines('def f(): pass', 'print(len, print, str.upper, abs)', 'print(f.__name__)')],
  [
    'messages of natives',
    each('[1].pop(10)', '[1, 2][::0]', 'round("1.5")', 'min()', 'max()', 'min([])', 'str.upper(5)', 'list.append(5, 1)', '"abc".replace("a")', 'next(iter([]))'),
  ],
  ['dict.fromkeys sizes its table by the keys', lines('print(list(dict.fromkeys([5, 3, 9, 1, 7, 2])), dict.fromkeys("abcdefghij"), list(dict.fromkeys(range(9), 0)))')],
  ['an exception without a message keeps its colon', lines('raise StopIteration')],
  ['an exhausted generator fails on the line of next()', lines('def g():', '    yield 1', 'x = g()', 'next(x)', 'next(x)')],
  ['a dict or set without slots hashes nothing', lines('d = {}', 'print(d.get([1]), [1] in d, [2] in set())', 'print(d[[1]])')],
  ['a dict that had slots hashes the key', lines('d = {1: 2}', 'del d[1]', 'print(d.get([1]))')],
];

describe('refusals and texts as on the board', () => {
  it.each(CASES)('%s', async (_name, source) => {
    silenceConsoleErrors();
    // Both get the same source, and a rejection from either fails the test.
    const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
    // Compares the whole outcome, so equal output with a different error still fails. toEqual
    // treats a key set to undefined like a missing one.
    expect(simulated).toEqual(micropython);
  });

  it('a board module the simulator lacks is no error at its import', async () => {
    silenceConsoleErrors();
    // The printed 1 proves that the program went on past the import. The expectation is written
    // out here, without a run on the WebAssembly build, and an error in the outcome would fail it.
    expect(await simulatorOutcome(lines('import network', 'print(1)'))).toEqual({ printed: '1\n' });
  });

  it('recursion stops about 150 calls deep, with its traceback as long', async () => {
    silenceConsoleErrors();
    // f(n) nests n + 1 calls, so f(140) needs 141 and fits, while f(160) needs 161 and does not.
    // The loop catches the error and goes on to 5000, which shows that the program can continue
    // after hitting the limit. The last call is outside the try, so its error ends the run with a
    // traceback.
    const program = lines(
      'def f(n):',
      '    return 0 if n == 0 else 1 + f(n - 1)',
      'for d in (50, 100, 140, 160, 5000):',
      '    try:',
      '        print(d, f(d))',
      '    except RuntimeError as e:',
      '        print(d, e)',
      'f(10000)',
    );
    // The frames option puts the traceback's frames in the outcome; the comparison with the
    // WebAssembly build above does without it.
    const outcome = await simulatorOutcome(program, 10_000, { frames: true });
    expect(outcome.printed).toBe('50 50\n100 100\n140 140\n160 maximum recursion depth exceeded\n5000 maximum recursion depth exceeded\n');
    expect(outcome.error).toBe('RuntimeError: maximum recursion depth exceeded');
    expect(outcome.frames).toEqual(['line 8, in <module>', ...Array<string>(150).fill('line 2, in f')]);
  });
});
