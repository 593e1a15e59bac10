// Compound statements with their body on the header's line run as on the
// board, with the board's errors and lines; the two forms of the block
// programs that the simulator reads otherwise (the display-font shift and
// the QR code's scale) are read so only where they are code.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';

const lines = (...l: string[]) => l.join('\n') + '\n';

describe('programs as MicroPython runs them', () => {
  it.each([
    ['an inline if and else body', lines('a = 1', 'if a:b = 1', 'if 0:c = 1', 'else:c = 2', 'print(b, c)')],
    [
      'an inline body of several statements',
      lines('_status_p = 0', "def on_touchpad_P_pressed():print('pressed')", 'if 1 != _status_p:_status_p = 1;on_touchpad_P_pressed()', 'print(_status_p)'),
    ],
    ['colons of texts, slices, dictionaries and lambdas in an inline body', lines("if 1: print('a:b', [1, 2][1:], {1:2}, (lambda a: a)(3))")],
    ['global declarations stay global', lines('def f():', '    global g, h', '    g = 1; h = 2', 'f()', 'print(g, h)')],
    ['a failure in an inline body names its line', lines('for i in [1]: pass', 'while 0: pass', 'if 1: x = 1; y = z')],
    ['a line deeper than an inline body is an unexpected indent', lines('if 1:b = 1', ' c = 2', 'print(c)')],
    ['a compound statement cannot be an inline body', lines('while 1: if 1: pass')],
    ['a scale parameter', lines('def f(a, scale=2):', '    return a * scale', 'g = lambda a, scale=3: a * scale', 'print(f(3), g(2))')],
    ['texts that look like the rewritten forms', lines('print(" if _c==\'1\' and _z>0 else _x", "f(a, scale=2)")', 's = """', 'f(a, scale=2)', '"""', 'print(s)')],
    ['a module-level nonlocal', lines('x = 1', 'def f():', '    nonlocal x', '    x = 5', 'f()', 'print(x)')],
  ])('%s', async (_name, source) => {
    const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
    expect(simulated).toEqual(micropython);
  });
});

describe("the block programs' forms", () => {
  it.each([
    ['the display-font routine draws the shifted "1" unconditionally', lines("_c = 'a'", '_z = 1', '_x = 10', "print((_x+int(8/_z)) if _c=='1' and _z>0 else _x)"), '18\n'],
    [
      'a call passes its scale keyword by position',
      lines('def qr(s, x, y, n=1, scale=0):', '    print(n, scale)', "qr('x', 0, 0, scale=2)", "qr('x', 0, 0,", '   scale=2)'),
      '2 0\n1 2\n',
    ],
  ])('%s', async (_name, source, printed) => {
    expect(await simulatorOutcome(source)).toEqual({ printed });
  });
});
