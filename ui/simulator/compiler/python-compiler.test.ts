/*
 * Compiles small Python programs and checks the result in two ways: by running it and comparing
 * what it prints, or by reading the emitted text for step markers and names. Most runs are driven
 * one `step()` at a time until it returns false, as the markers divide them. Programs that must be
 * refused are checked for the error's class and line.
 */
import { describe, expect, it } from 'vitest';
import { compilePython, PythonCompileError, STEP_MARKER } from './python-compiler';
import { PythonProgram } from '../runtime/python-program';
import { str } from '../runtime/python-text';
import { instantProgram } from '../frame/sim-test-runs';
import { RecordingSurface } from '../board/sim-test-surface';

/** Runs compiled text to its end with the board objects; no holds. */
function runToEnd(compiled: string): RecordingSurface {
  const surface = new RecordingSurface();
  const program = instantProgram(compiled, surface, (t) => (surface.printed += t));
  let steps = 0;
  // The cap turns a program that does not end into a failed test instead of a hanging one.
  while (program.step()) if (++steps > 200_000) throw new Error('did not end');
  return surface;
}

const PROGRAMS: [string, string, string][] = [
  ['keyword call of a board object', 'tim12 = Timer(12)\ndef tick(_):\n    pass\ntim12.init(period=100, callback=tick)\nprint(Timer(12) is tim12)\n', 'True\n'],
  ['star import and globals', 'from tarvex import *\nfrom machine import Timer\nx = 1\ndef f():\n    global x\n    x = 5\nf()\nprint(x)\n', '5\n'],
  [
    "imports bind only names of their own, to the simulator's objects",
    'import time as t\nfrom time import sleep_ms, ticks_diff as td\nfrom machine import Timer, Pin\nfrom tarvex import *\nimport music\nsleep_ms(1)\nprint(t is time, td(5, 2), Timer(1) is Timer(2), music.get_tempo())\n',
    'True 3 False (4, 120)\n',
  ],
  ['the LEDs take tuples', 'rgb[1] = (int(255), int(0), int(0))\nrgb.write()\nprint(rgb)\n', ''],
];

describe('Python → simulator script', () => {
  it.each(PROGRAMS)('%s', (_name, source, printed) => {
    // An empty expected text means the output is not compared: such a case only rules out a
    // SyntaxError, from the compiler or from JavaScript parsing its output.
    if (printed) expect(runToEnd(compilePython(source)).printed).toBe(printed);
    else expect(() => runToEnd(compilePython(source))).not.toThrow(SyntaxError);
  });

  it('puts a step marker after every statement of every body', () => {
    const compiled = compilePython('def f(a):\n    b = a\n    return b\nfor i in [1]:\n    f(i)\n');
    const lines = compiled.split('\n').map((l) => l.trim());
    // Each statement's code is followed by a marker; the return has its marker before it.
    const markers = lines.filter((l) => l === STEP_MARKER).length;
    // The six are the `def`, `b = a`, the `return`, the `for` as a whole, the item taken at the
    // loop's head, and `f(i)`.
    expect(markers).toBe(6);
    expect(lines[lines.findIndex((l) => l.startsWith('return ($r = ')) - 1]).toBe(STEP_MARKER);
  });

  it('a loop drawing from a generator steps through every statement of its body', () => {
    const steps = (body: string) => {
      const program = instantProgram(compilePython(`def g():\n${body}    yield 1\nfor v in g():\n    pass\n`), new RecordingSurface(), () => undefined);
      let n = 0;
      while (program.step()) n++;
      return n;
    };
    // Subtracting the run with the empty prefix leaves the two added assignments, so their markers
    // must have passed from the generator through the `for` to `step()`.
    expect(steps('    a = 1\n    b = 2\n') - steps('')).toBe(2);
  });

  it('names nothing of the page: only locals, $rt, $g and the marker', () => {
    const compiled = compilePython('window = 1\nprint(document)\ndef f(fetch):\n    return fetch\n');
    // Matches a bare identifier only: a name after a quote, a dot, `$` or a word character is let
    // through, so `$g["window"]` passes.
    expect(compiled).not.toMatch(/(^|[^$\w."'])(document|window)\b(?!")/m);
    let out = '';
    const program = new PythonProgram(compiled, () => undefined, { write: (t) => (out += t), input: () => '' });
    let failure = '';
    try {
      program.run();
    } catch (e) {
      failure = str(e);
    }
    // `document` is looked up among the program's globals and builtins, not on the page, so the
    // read fails before `print` writes anything.
    expect(failure).toBe("name 'document' isn't defined");
    expect(out).toBe('');
  });

  it.each([
    ['x = = 1', 1],
    ['a = 1\nclass A(metaclass=B):\n    pass', 2],
    ['match x:\n    case 1:\n        pass', 1],
    ['async def f():\n    pass', 1],
    // A nonlocal names a variable of an enclosing function, never a global.
    ['x = 1\ndef f():\n    nonlocal x\n    x = 5\nf()\nprint(x)\n', 3],
  ])('refuses %j with its line', (source, line) => {
    let error: unknown;
    try {
      compilePython(source);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PythonCompileError);
    expect((error as PythonCompileError).line).toBe(line);
  });
});

describe('names of the program', () => {
  // U+2028 ends a line in JavaScript, `this`, `new` and `var` are reserved there, and
  // `constructor` is inherited by its strings and functions; none of this may show through to the
  // Python program.
  it.each([
    ['letters JS reads as a line break', 'def f():\n    x\u2028location = 1\n    return x\u2028location\nprint(f())\n', '1\n'],
    ['Chinese names', '分数 = 3\ndef 加倍(值):\n    结果 = 值 * 2\n    return 结果\nprint(加倍(分数))\n', '6\n'],
    ['JS words', 'def f(this, new):\n    var = this + new\n    return var\nprint(f(1, 2))\n', '3\n'],
    [
      'JS members of builtin values',
      "for name in ['constructor', '__proto__', 'toString']:\n    print(hasattr('a', name), hasattr(print, name))\n",
      'False False\nFalse False\nFalse False\n',
    ],
  ])("%s stay the program's own", (_name, source, printed) => {
    let out = '';
    const program = new PythonProgram(compilePython(source), () => undefined, { write: (t) => (out += t), input: () => '' });
    while (program.step());
    expect(out).toBe(printed);
  });
});
