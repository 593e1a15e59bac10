// How operators group, as MicroPython groups them: each expression is printed
// by the simulator and by MicroPython's WebAssembly build, and the two must
// agree. The expressions are those where the grammar the simulator parses
// with may group otherwise than Python does (`not` against `and`/`or` above
// all), and use whole numbers only, so that float digits play no part.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';

const SETUP = 'a, b, c, d = 0, 5, [], [1]\n';

const EXPRESSIONS: string[] = [
  // not with and / or
  'not 0 or 5',
  'not 5 or 0',
  'not a and b',
  'not b and a',
  'not a and b or c',
  'a or not b and c',
  'a and not b or d',
  'not not a or b',
  'not a or not b and c',
  'a or b and not c or d',
  'not a and not b or not d',
  '(w := not a or b, w)',
  'not c or c[0] > 3',
  '[n for n in range(6) if not n % 2 and n > 0]',
  '(lambda x: not x or x > 3)(0)',
  'not a if b else c',
  'not a or b if c else d',
  'b if not a or c else d',
  // not with comparisons, in and is
  'not a == b',
  'not a < b < 1',
  'not 1 in d',
  'not a is None or b',
  'not b | a',
  'not -b ** 2',
  // comparisons and chains
  'a < b < 10',
  '(a < b) < 1',
  'a < b == 5 > 4',
  '1 < 2 > 0 != 3',
  '1 in d == True',
  '(1 in d) == True',
  'a is not None or b',
  '1 not in d and b',
  'a is not c',
  'd is not d',
  '2 not in d or a',
  // unary minus and **
  '-2 ** 2',
  '2 ** -1 == 0.5',
  '(-2) ** 2',
  '- - 2 ** 2',
  '~2 ** 2',
  '2 ** 3 ** 2',
  '-b ** 2 // 3',
  '-7 // 2 * 3',
  // if-else inside or / lambda
  'a or b if c else 7',
  'a if b else c or d',
  '(lambda: a if b else c)()',
  '(lambda x: x or 9)(a)',
  '1 if a else 2 if b else 3',
  // named expressions
  '(x := a or b, x)',
  '[y := 3, y * 2]',
  'a and (z := 4) or z',
  // bit operators against comparisons and arithmetic
  '1 & 3 == 1',
  '(1 & 3) == 1',
  '1 | 2 < 4',
  '6 ^ 3 != 5',
  '1 << 2 + 1',
  '8 >> 1 - 1 & 7',
  '5 & 3 | 8 ^ 2',
  '-5 & 0xFF',
  '~5 + 1 < 0',
  '2 * 3 % 4',
  '7 - 2 - 1',
  '2 + 3 * 4 ** 2 // 5',
];

describe('operators group as in MicroPython', () => {
  it.each(EXPRESSIONS)('%s', async (expression) => {
    const source = `${SETUP}print(${expression})\n`;
    const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
    expect(simulated).toEqual(micropython);
  });

  it.each(['print(a == not b)', 'print(1 + not 0)', 'print(not a < not b)'])('refuses %s as MicroPython does', async (line) => {
    const source = `${SETUP}${line}\n`;
    const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
    expect(micropython.error).toBe('SyntaxError: invalid syntax');
    expect(simulated).toEqual(micropython);
  });
});
