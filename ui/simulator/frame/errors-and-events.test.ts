// Programs with a learner's typical mistakes report, in the simulator, what
// the board reports: the error's type, message and line, and the whole call
// chain of its traceback. Each program runs through the simulator's run loop
// and through MicroPython's WebAssembly build; the two must agree exactly.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';

const CAUSES: Record<string, [string, string][]> = {
  'indentation and syntax': [
    ['an unexpected indent', 'x = 1\n  y = 2\nprint(x)\n'],
    ['an indent after a whole inline body', 'if True: x = 1\n    y = 2\n'],
    ['an indent after return', 'def f():\n    return 1\n        x = 2\nprint(f())\n'],
    ['an unindent to no outer depth', 'if True:\n    x = 1\n  y = 2\n'],
    ['a body that is not indented', 'if True:\nprint(1)\n'],
    ['a missing colon', 'for i in range(3)\n    print(i)\n'],
    ['an unclosed string', "s = 'abc\nprint(s)\n"],
    ['an unclosed bracket', "print('a'\nx = 1\n"],
    ['an unclosed bracket at the end', 'x = (1,\n'],
    ['an operator without its operand', 'x = 1 +\nprint(x)\n'],
    ['an open triple-quoted text', "print(1)\nx = '''abc\n"],
    ['the print statement', "print 'hi'\n"],
    ['break outside a loop', 'x = 1\nbreak\n'],
    ['continue outside a loop', 'continue\n'],
    ['an assignment to a constant', 'True = 1\n'],
    ['an assignment to a call', 'def f():\n    pass\nf() = 1\n'],
    ['a deletion of a number', 'del 1\n'],
    ['a return outside a function', 'x = 1\nreturn x\n'],
    ['break in a function, outside a loop', 'def f():\n    break\n'],
    ['comments, blank lines and brackets at any depth', 'x = [1,\n      2]\n    # a note\n\ny = 3 + \\\n  4\ns = """a\n  b"""\nprint(x, y, s)\n'],
  ],
  arguments: [
    ['a missing argument', 'def f(a, b):\n    return a\nf(1)\n'],
    ['a missing argument with a default after it', 'def f(a, b, c=1):\n    return a\nf(1)\n'],
    ['no argument for one', 'def f(a, b=1):\n    return a\nf()\n'],
    ['one too many', 'def f(a, b=1):\n    return a\nf(1, 2, 3)\n'],
    ['an argument for none', 'def f():\n    return 1\nf(1)\n'],
    ["a method's argument", 'class A:\n    def m(self, x):\n        return x\nA().m()\n'],
    ["the constructor's argument", 'class A:\n    def __init__(self, x):\n        self.x = x\nA()\n'],
    ['a lambda', 'f = lambda x: x\nf()\n'],
    ['a missing one beside keywords', 'def f(a, b, c):\n    return a\nf(c=1)\n'],
    ['a missing keyword-only one', 'def f(a, *, b):\n    return a\nf(1)\n'],
    ['a missing keyword-only one beside keywords', 'def f(a, *, b):\n    return a\nf(a=1)\n'],
    ['a sleep of a text', "import time\ndef wait():\n    time.sleep('1')\nwait()\n"],
    ['a sleep of a fraction of a millisecond', 'import time\ntime.sleep_ms(0.5)\n'],
  ],
  tracebacks: [
    ['a call chain', 'def f():\n    g()\ndef g():\n    x = 1 / 0\nf()\n'],
    ['a method calling a function', 'def half(x):\n    return x / 0\nclass A:\n    def m(self):\n        return half(2)\nprint(A().m())\n'],
    ['a lambda and a comprehension', 'f = lambda x: 1 / x\nprint([f(x) for x in [1, 0]])\n'],
    ['a generator', 'def gen():\n    yield 1\n    1 / 0\nfor v in gen():\n    print(v)\n'],
    ['a class body', 'class A:\n    x = 1 / 0\n'],
    ['a bare raise keeps where it was caught', "def f(a):\n    raise ValueError('x')\ndef g():\n    try:\n        f(1)\n    except ValueError as e:\n        raise\ng()\n"],
    ['an exception raised again later', "def f():\n    raise ValueError('x')\ntry:\n    f()\nexcept ValueError as e:\n    err = e\nraise err\n"],
    ['a failure in an except block', "def f():\n    try:\n        [][1]\n    except IndexError:\n        {}['k']\nf()\n"],
    ['a caught failure leaves no trace', "def f():\n    try:\n        1 / 0\n    except ZeroDivisionError:\n        print('caught')\n    return 1\nprint(f())\nx = [][0]\n"],
  ],
  'unbound locals': [
    ['a counter without global', 'count = 0\ndef inc():\n    count += 1\ninc()\n'],
    ['a read before the assignment', 'x = 5\ndef f():\n    print(x)\n    x = 2\nf()\n'],
    ['a read after del', 'def f():\n    x = 1\n    del x\n    print(x)\nf()\n'],
    ['a parameter after del', 'def f(x):\n    del x\n    return x\nf(1)\n'],
    ['the name of an except block after it', 'def f():\n    try:\n        1 / 0\n    except Exception as e:\n        pass\n    print(e)\nf()\n'],
    ['the name of an except block at the top', 'try:\n    1 / 0\nexcept Exception as e:\n    pass\nprint(e)\n'],
    ['a variable of the enclosing function', 'def f():\n    def g():\n        return x\n    y = g()\n    x = 1\nf()\n'],
    [
      'bound names still read',
      'def f(a):\n    b = a + 1\n    try:\n        1 / 0\n    except Exception as e:\n        print(type(e).__name__, b)\n    for i in range(2):\n        pass\n    return i\nprint(f(1))\n',
    ],
  ],
};

// Each entry of the table is spread into the callback's two arguments, so the key fills the title
// and its rows become the tests of that group. A new key needs no other change here.
describe.each(Object.entries(CAUSES))('%s: the simulator reports what MicroPython reports', (_cause, programs) => {
  it.each(programs)('%s', async (_name, source) => {
    // Called inside each test, before either run, because these programs are meant to fail.
    silenceConsoleErrors();
    // The expected outcome is taken from MicroPython as the test runs, so a new row needs no
    // expected text. The frames option must be given to both runs: it brings the call chain into
    // the outcome, and with it on one side only the two would not be compared alike.
    const board = await micropythonOutcome(source, { frames: true });
    // The source is passed as the assertion's message, so a mismatch shows the program beside the
    // two outcomes.
    expect(await simulatorOutcome(source, 5000, { frames: true }), source).toEqual(board);
  });
});

it("a recursion too deep is the board's RuntimeError on the line of the call", async () => {
  silenceConsoleErrors();
  const source = 'def f(n):\n    return f(n + 1)\nf(0)\n';
  // The simulator runs first and MicroPython after it, since the argument of the matcher is
  // awaited only once the outer call has its value.
  expect(await simulatorOutcome(source, 5000)).toEqual(await micropythonOutcome(source));
});
