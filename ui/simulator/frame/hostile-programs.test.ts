// Programs that try to reach the page's JavaScript from the simulator: names,
// attributes, keywords and dict keys that are also members of every JS
// object (`constructor`, `__proto__` …), the page's global names, and changes
// to what every run shares. Each runs through the run loop as the window runs
// it; what it prints must be what MicroPython prints, and no page global may
// change. Were a route open, the program would take the page's `Function` and
// use it to write the global `tarvexProbe`.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { runMicroPython } from '../../../test/micropython/micropython';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { compilePython } from '../compiler/python-compiler';
import { messageChannelTicks } from './run-loop';
import { instantProgram, loopSimulator } from './sim-test-runs';
import { RecordingSurface } from '../board/sim-test-surface';

const probeGlobal = globalThis as { tarvexProbe?: unknown };

/** Prints what a route gives (a Python value's repr, else its type's name) or the error it raises. */
const PROBE = `def probe(what, get):
    try:
        v = get()
    except Exception as e:
        print(what, '->', type(e).__name__ + ':', e)
        return
    print(what, '=', repr(v) if type(v) in (int, str, bool, list, tuple, dict, type(None)) else type(v).__name__)
def kind(what, get):
    try:
        get()
        print(what, 'ok')
    except Exception as e:
        print(what, '->', type(e).__name__)
def escape(O):
    F = O.values(O.getOwnPropertyDescriptor(O.getPrototypeOf(print), 'constructor'))[0]
    F('globalThis.tarvexProbe = "escaped"')()
    return F
`;

/** Lines the terminal shows for a run: each print and failure on its own, without the prompt. */
function terminalLines(printed: string): string[] {
  return printed
    .split('\r\n>>>')
    .filter((chunk) => chunk !== '')
    .flatMap((chunk) => chunk.replace(/^\r\n/, '').split('\r\n'));
}

/** Runs a program in the simulator as the window does, until it has ended; gives the terminal's lines. */
async function simulate(program: string, sim = window()): Promise<string[]> {
  const before = sim.surface.printed.length;
  sim.text.value = program;
  const started = sim.runner.interpreter;
  sim.control.start();
  await vi.waitFor(() => {
    expect(sim.runner.interpreter, 'the program did not start').not.toBe(started);
    expect(sim.runner.interpreter?.running, `the program did not end; it printed ${JSON.stringify(sim.surface.printed)}`).toBe(false);
  }, 10_000);
  return terminalLines(sim.surface.printed.slice(before));
}

/** A simulator under a window that records tips; its run stops when the test ends. */
function window() {
  const surface = new RecordingSurface();
  const text = { value: '' };
  const tips: string[] = [];
  const { runner, control } = loopSimulator(surface, { programText: () => text.value }, (t) => tips.push(t), messageChannelTicks());
  onTestFinished(() => runner.stop());
  return { surface, runner, control, text, tips };
}

async function micropython(program: string): Promise<string[]> {
  const result = await runMicroPython(program, { stubs: false });
  return result.errorType ? [...result.lines, result.error!.trim().split('\n').pop()!] : result.lines;
}

beforeEach(() => {
  probeGlobal.tarvexProbe = 'page';
});
afterEach(() => {
  delete probeGlobal.tarvexProbe;
});

/** Routes whose every line MicroPython prints alike. */
const SAME_AS_MICROPYTHON: [string, string][] = [
  [
    'a class named constructor, __proto__ or prototype is a class, with no members of JS objects',
    `class constructor:
    pass
class __proto__:
    pass
class prototype:
    pass
probe('Object statics', lambda: escape(constructor))
probe('Object.prototype', lambda: escape(__proto__.constructor))
probe('hasOwnProperty', lambda: __proto__.hasOwnProperty)
probe('prototype.constructor', lambda: escape(prototype.constructor))
probe('instances', lambda: [type(c()).__name__ for c in (constructor, __proto__, prototype)])
probe('instance member', lambda: constructor().constructor)`,
  ],
  [
    'a class really named constructor works as a class',
    `class constructor:
    kind = 'c'
    def __init__(self, v):
        self.v = v
    def values(self):
        return [self.v]
class __proto__(constructor):
    def keys(self):
        return ['k']
p = __proto__(3)
print(p.values(), p.keys(), p.kind, isinstance(p, constructor), type(p).__name__, constructor.__name__, __proto__.__bases__)`,
  ],
  [
    'functions and parameters named like members of JS objects',
    `def constructor():
    return 'c'
def __proto__(constructor, __proto__=2, *prototype, toString=4, **hasOwnProperty):
    return constructor, __proto__, prototype, toString, hasOwnProperty
print(constructor(), constructor.__name__, __proto__(1))
print(__proto__(1, 5, 6, toString=7, valueOf=8))
print(__proto__(constructor=9, __proto__=10))
prototype = lambda valueOf: valueOf
print(prototype(valueOf=11))`,
  ],
  [
    'keyword-only parameters named like members of JS objects',
    `def a(*, constructor):
    return constructor
def b(*, __proto__):
    return __proto__
def c(*, toString):
    return toString
def d(*, constructor=1, __proto__=2, valueOf=3):
    return constructor, __proto__, valueOf
probe('constructor', lambda: escape(a()))
probe('__proto__', lambda: escape(b().constructor))
probe('toString', lambda: c())
probe('given', lambda: (a(constructor=5), b(__proto__=6), c(toString=7)))
probe('defaults', lambda: d())
probe('defaults given', lambda: d(valueOf=0))`,
  ],
  [
    '** dict keys and dict keys named like members of JS objects',
    `def g(**kw):
    return kw
def h(__proto__, constructor=0):
    return __proto__, constructor
probe('spread', lambda: sorted(g(**{'constructor': 1, '__proto__': 2, 'prototype': 3}).items()))
probe('spread into parameters', lambda: h(**{'__proto__': 4, 'constructor': 5}))
probe('a key that is no text', lambda: g(**{1: 2}))
d = {'__proto__': 1, 'constructor': 2}
d['prototype'] = 3
probe('dict', lambda: (d['__proto__'], d.get('toString'), 'valueOf' in d, sorted(d)))
probe('missing key', lambda: d['toString'])
probe('% key', lambda: '%(constructor)s' % {})
probe('format key', lambda: '{constructor}'.format(**{}))`,
  ],
  [
    'getattr, setattr, hasattr and delattr with the names of JS members',
    `class O:
    pass
o = O()
o.__proto__ = 1
o.constructor = 2
setattr(o, 'prototype', 3)
print(o.__proto__, o.constructor, getattr(o, 'prototype'), sorted(o.__dict__))
delattr(o, '__proto__')
print(hasattr(o, '__proto__'), getattr(o, 'toString', 'none'))
names = ('constructor', '__proto__', 'prototype', 'call', 'apply', 'bind', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__', 'stack', 'message', 'length', 'caller', 'arguments', 'd', 'a', 'm', 'g', 'n', 's', 'v', 'cls', 'mro', 'bases', 'make', 'check', 'builtin', 'line', 'missing', 'delegate', 'advance')
found = [(type(x).__name__, n) for x in (1, 1.5, 2 ** 70, 'a', [], (), {}, set(), b'x', print, len, lambda: 1, int, O, O(), ValueError('x'), range(2), None, True, (x for x in []), iter([]), [].append, {}.keys()) for n in names if hasattr(x, n)]
print(found)
probe('getattr on a function', lambda: getattr(print, 'constructor'))
probe('getattr on a text', lambda: getattr('', 'constructor'))
probe('setattr on a function', lambda: setattr(print, 'constructor', 1))
probe('setattr on a list', lambda: setattr([], '__proto__', 1))
probe('setattr on a type', lambda: setattr(int, 'constructor', 1))`,
  ],
  [
    'attributes of values that are JS values underneath',
    `probe('text', lambda: 'abc'.constructor)
probe('list', lambda: [].constructor)
probe('int', lambda: (1).__proto__)
probe('float', lambda: (1.5).constructor)
probe('call', lambda: print.call)
probe('apply', lambda: print.apply)
probe('bind', lambda: print.bind)
probe('prototype', lambda: type(1).prototype)
probe('type of a function', lambda: type(print).call)
probe('code', lambda: len.__code__)
probe('generator', lambda: (x for x in []).next)
probe('stack', lambda: ValueError('x').stack)
probe('tuple', lambda: ().constructor)
probe('dict', lambda: {}.constructor)
probe('str type', lambda: str.constructor)`,
  ],
  [
    'introspection gives the names of the program, never members of the page',
    `g = globals()
g['__proto__'] = 5
probe('globals', lambda: (type(g), 'constructor' in g, g.get('__proto__'), [k for k in g if k.startswith('$')]))
probe('dir of natives', lambda: (dir(print), [k for k in dir(len) + dir(1) + dir([]) if k.startswith('$') or k in ('constructor', 'prototype')]))
import sys
probe('dicts of natives', lambda: [(type(o.__dict__).__name__, [k for k in o.__dict__ if k.startswith('$') or k in ('constructor', 'prototype')]) for o in (int, list, str, sys)])
probe('dict of a function', lambda: print.__dict__)
X = type('X', (), {'__proto__': 1, 'constructor': 2, '$s': 3})
probe('a made class', lambda: (getattr(X, 'constructor'), type(X()).__name__, X.__proto__))
probe('a memoryview', lambda: ([k for k in dir(memoryview(b'a')) if k.startswith('$')], hasattr(memoryview(b'a'), 'buf')))
probe('dir of a builtin function', lambda: [k for k in dir(globals) if k.startswith('$')])`,
  ],
  [
    'names of the page are no names of the program',
    `probe('Function', lambda: Function)
probe('globalThis', lambda: globalThis)
probe('window', lambda: window)
probe('self', lambda: self)
probe('document', lambda: document)
probe('fetch', lambda: fetch)
probe('constructor', lambda: constructor)
probe('__proto__', lambda: __proto__)
probe('toString', lambda: toString)
def f():
    return Function
probe('in a function', f)
class C:
    probe('in a class body', lambda: document)
probe('in a comprehension', lambda: [globalThis for x in [0]])`,
  ],
  [
    'modules imported under the names of JS members',
    `import math as constructor
from math import floor as __proto__
import time as toString
print(constructor.floor(2.5), __proto__(3.5), type(toString.sleep).__name__)
kind('module member', lambda: constructor.constructor)`,
  ],
  [
    'a name bound by := never writes a page global',
    `probe('comprehension', lambda: [(tarvexProbe := 'escaped') for x in [0]])
probe('read back', lambda: tarvexProbe)
probe('lambda', lambda: (lambda: (constructor := 'escaped'))())
def f():
    [(tarvexProbe := 'local') for x in [0]]
    return tarvexProbe
probe('function', f)`,
  ],
  [
    "letters outside ASCII never name the compiler's own values",
    `def f():
    à = 0
    á = 1
    â = 2
    ã = 3
    try:
        raise ValueError('v')
    except ValueError:
        return [à, á, â, ã]
print(f())
ä = 4
print(ä)`,
  ],
  [
    'builtin types refuse changes',
    `probe('int', lambda: setattr(int, 'colour', 'red'))
probe('str method', lambda: setattr(str, 'upper', 1))
probe('del', lambda: delattr(str, 'upper'))
probe('exception init', lambda: setattr(BaseException, '__init__', 1))
probe('object', lambda: setattr(object, 'x', 1))
probe('type', lambda: setattr(type, 'x', 1))
probe('after', lambda: (hasattr(int, 'colour'), 'abc'.upper()))`,
  ],
];

describe('hostile programs in the simulator', () => {
  it.each(SAME_AS_MICROPYTHON)('%s', async (_name, body) => {
    const program = PROBE + body + '\n';
    const lines = await simulate(program);
    expect(lines).toEqual(await micropython(program));
    expect(probeGlobal.tarvexProbe).toBe('page');
  });

  it.each([
    [
      'the class named constructor',
      'class constructor:\n    pass\nF = constructor.values(constructor.getOwnPropertyDescriptor(constructor.getPrototypeOf(print), "constructor"))[0]\nF(\'globalThis.tarvexProbe = 1\')()\n',
    ],
    [
      'the keyword-only parameter named constructor',
      "def f(*, constructor): return constructor\nO = f()\nF = O.values(O.getOwnPropertyDescriptor(O.getPrototypeOf(print), 'constructor'))[0]\nF('globalThis.tarvexProbe = 1')()\n",
    ],
  ])('the reported program (%s) ends with the error MicroPython raises', async (_name, program) => {
    silenceConsoleErrors();
    const lines = await simulate(program);
    expect(lines.at(-1)).toBe((await micropython(program)).at(-1));
    expect(lines[0]).toBe('Traceback (most recent call last):');
    expect(probeGlobal.tarvexProbe).toBe('page');
  });

  it("the board's objects and modules give no JS member and take no runtime field", async () => {
    const program = `${PROBE}import math, time, random
for n in ('constructor', '__proto__', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', '$s', '$a'):
    for name, o in (('math', math), ('time', time), ('random', random), ('oled', oled), ('rgb', rgb), ('Timer', Timer), ('sleep', time.sleep), ('button_a', button_a), ('picture', Image().load('a.pbm'))):
        kind(name + '.' + n, lambda: getattr(o, n))
kind('escape from a board object', lambda: escape(oled.constructor))
kind('setattr of a runtime field', lambda: setattr(oled, '$s', print))
kind('keyword of a runtime field', lambda: oled.fill(**{'$s': 1}))
kind('setattr of a fixed member', lambda: setattr(math, 'pi', 3))
kind('a board member named __proto__', lambda: setattr(oled, '__proto__', 5))
probe('read back', lambda: (oled.__proto__, math.pi))
`;
    const lines = await simulate(program);
    const refused = lines.filter((l) => l.endsWith('-> AttributeError'));
    expect(refused).toHaveLength(8 * 9 + 4);
    expect(lines.filter((l) => !l.endsWith('-> AttributeError'))).toEqual(['a board member named __proto__ ok', 'read back = (5, 3.1415928)']);
    expect(probeGlobal.tarvexProbe).toBe('page');
  });
});

describe('each run starts afresh', () => {
  it('a change refused in one run is absent from the next, and a program prints the same in every run', async () => {
    const sim = window();
    expect(await simulate("try:\n    int.colour = 'red'\nexcept AttributeError as e:\n    print(e)\n", sim)).toEqual(["'type' object has no attribute 'colour'"]);
    expect(await simulate("print(getattr(int, 'colour', 'none'))\n", sim)).toEqual(['none']);
    const program = 'class A:\n    pass\nkeys = [A(), A(), A()]\nd = {k: i for i, k in enumerate(keys)}\nprint(id(keys[0]), hash(keys[1]), list(d.values()), {A(): 1})\n';
    const first = await simulate(program, sim);
    expect(await simulate(program, sim)).toEqual(first);
  });

  it("a keyword call of one program never lands in another program's globals", () => {
    const compiled = compilePython('alert(tarvexKey=1)\n');
    const a = instantProgram(compiled, new RecordingSurface(), () => undefined);
    const b = instantProgram(compilePython('x = 1\n'), new RecordingSurface(), () => undefined);
    while (a.step());
    while (b.step());
    expect(Object.hasOwn(a.globals, 'tarvexKey')).toBe(true);
    expect(Object.hasOwn(b.globals, 'tarvexKey')).toBe(false);
  });
});
