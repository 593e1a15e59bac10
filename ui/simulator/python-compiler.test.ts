/*
 * Checks the Python compiler from two sides: the text it emits and what that text does when run.
 * The table-driven cases compile a small program, confirm that the result parses as ES5, then step
 * it through the interpreter and compare everything printed. Other cases pin the exact output for
 * one program, look for single lines in a larger one, and expect an error for source that must be
 * refused.
 */
import * as acorn from 'acorn';
import Interpreter from 'js-interpreter';
import { describe, expect, it } from 'vitest';
import { initTarvex, type RunHooks } from './board-api';
import { compilePython, PythonCompileError, STEP_MARKER } from './python-compiler';
import { RecordingSurface } from './sim-test-surface';

/** Runs compiled text to its end in the interpreter with the board objects; no holds. */
function runToEnd(compiled: string): RecordingSurface {
  const surface = new RecordingSurface();
  // Both holds call their continuation at once, so a program that sleeps finishes without waiting
  // in real time. The continuation of hold may be absent, hence the optional call.
  const hooks: RunHooks = { hold: (_i, _ms, then) => then?.(), holdShow: (_i, _ms, then) => then(), marker: () => undefined, sounds: [], stopAudio: () => undefined, later: () => undefined };
  // This local name hides the test function of the same name, but only inside this helper.
  const it = new Interpreter(compiled, (interp, global) => initTarvex(interp, global, surface, hooks).initApi());
  let steps = 0;
  // A compiled loop that never ends would hang the test run, so step 200,001 throws instead.
  while (it.step()) if (++steps > 200_000) throw new Error('did not end');
  return surface;
}

/**
 * Each entry holds a title, the Python source and the exact printed text. A print shows up as a
 * line break, the value, another line break and the prompt, so two prints give two prompts.
 */
const PROGRAMS: [string, string, string][] = [
  ['function with a default', 'def add(a, b=2):\n    return a + b\nprint(add(1))\n', '\r\n3\r\n>>>'],
  ['for over a list', 'total = 0\nfor v in [1, 2, 3]:\n    total += v\nprint(total)\n', '\r\n6\r\n>>>'],
  ['try with a handler', 'try:\n    nothing()\nexcept Exception as e:\n    print("caught")\n', '\r\ncaught\r\n>>>'],
  ['dict literal', "d = {1: 2, 'k': 'v'}\nprint(d['k'])\nprint(d[1])\n", '\r\nv\r\n>>>\r\n2\r\n>>>'],
  ['keyword call', 'tim12 = Timer(12)\ndef tick(_):\n    pass\ntim12.init(period=100, callback=tick)\nprint(tim12.period)\n', '\r\n100\r\n>>>'],
  ['while True with a sleep', 'import time\nn = 0\nwhile True:\n    n += 1\n    time.sleep(1)\n    if n == 3:\n        break\nprint(n)\n', '\r\n3\r\n>>>'],
  ['one-item tuple', 'print((5,))\nprint((1, 2))\n', '\r\n5\r\n>>>\r\n1,2\r\n>>>'],
  ['star import and globals', 'from tarvex import *\nfrom machine import Timer\nx = 1\ndef f():\n    global x\n    x = 5\nf()\nprint(x)\n', '\r\n5\r\n>>>'],
  ['slices, int and float', "a = [1, 2, 3]\nprint(a[1:])\nprint(int('42') + float('0.5'))\nprint('abc'[:2])\n", '\r\n2,3\r\n>>>\r\n42.5\r\n>>>\r\nab\r\n>>>'],
  ['None and comparisons', "print(None)\nprint(str(None))\nprint(1 < 2 < 3, 'a' in 'abc')\n", '\r\nNone\r\n>>>\r\nNone\r\n>>>\r\ntrue\r\n>>>'],
  ['f-strings and lambdas', "sq = lambda q: q * q\nprint(f'x={sq(3)}')\n", '\r\nx=9\r\n>>>'],
];

describe('Python → interpreter script', () => {
  it.each(PROGRAMS)('%s', (_name, source, printed) => {
    const compiled = compilePython(source);
    // ES5 only: no for…of, Symbol, Map, let, arrow functions or classes.
    expect(() => acorn.parse(compiled, { ecmaVersion: 5 })).not.toThrow();
    // An ES5 parser accepts Symbol and Map as ordinary identifiers, so parsing alone would not
    // catch their use.
    expect(compiled).not.toMatch(/\b(Symbol|Map|let|const)\b/);
    expect(runToEnd(compiled).printed).toBe(printed);
  });

  it('puts a step marker after every statement of every body', () => {
    // The return follows an if, so two markers meet in the expected text: one closes the if, the
    // other precedes the jump.
    const compiled = compilePython('def f(a):\n    b = a\n    if b:\n        b = 2\n    return b\nfor i in [1]:\n    f(i)\n');
    expect(compiled).toBe(
      [
        'var f, $s1, $i1, i;',
        'f = function (a) {',
        '    var b;',
        '    b = a;',
        `    ${STEP_MARKER}`,
        '    if (b) {',
        '        b = 2;',
        `        ${STEP_MARKER}`,
        '    }',
        `    ${STEP_MARKER}`,
        `    ${STEP_MARKER}`,
        '    return b;',
        '};',
        STEP_MARKER,
        '$s1 = $iter([1]);',
        'for ($i1 = 0; $i1 < $s1.length; $i1++) {',
        '    i = $s1[$i1];',
        `    ${STEP_MARKER}`,
        '    f(i);',
        `    ${STEP_MARKER}`,
        '}',
        STEP_MARKER,
        '',
      ].join('\n'),
    );
  });

  it('compiles the generated button and touch-pad forms', () => {
    const compiled = compilePython(
      [
        'from tarvex import *',
        'import time',
        'def on_button_a_down(_):',
        '    global x',
        '    time.sleep_ms(10)',
        '    if button_a.value() == 1: return',
        '    x = 1',
        'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)',
        'rgb[1] = (int(255), int(0), int(0))',
        'rgb.write()',
      ].join('\n'),
    );
    // The receiver is stored in $t1 so that button_a is evaluated once, yet serves both to look up
    // irq and as its this value.
    expect(compiled).toContain('($t1 = button_a, kwargs($t1.irq).call($t1, {"trigger": Pin.IRQ_FALLING, "handler": on_button_a_down}));');
    expect(compiled).toContain('rgb[1] = [parseInt(255), parseInt(0), parseInt(0)];');
  });

  // The three sources fail at different stages: a parse error, a statement kind with no
  // translation, and a slice with two colons.
  it.each([['x = = 1'], ['class A:\n    pass'], ['a[1:2:3]']])('refuses %j', (source) => {
    expect(() => compilePython(source)).toThrow(PythonCompileError);
  });
});
