// Simulated Python against MicroPython itself: each snippet runs in the
// simulator's compiler and runtime and in MicroPython's WebAssembly runtime,
// and what they print must be the same.
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../../test/micropython/micropython';
import { compilePython } from '../compiler/python-compiler';
import { PythonProgram } from './python-program';
import { str } from './python-text';
import { PyException } from './python-values';

/** What the simulator prints for `source`, lines as MicroPython's helper gives them; an uncaught error as its type name. */
function simulate(source: string): string {
  // Everything the snippet prints collects in this one string, and the line for an uncaught error
  // is added to the same string, so a single comparison covers the printed text, its order and the
  // way the program ended.
  let out = '';
  // Compiling happens before the try, so a snippet that the compiler refuses fails its test with
  // the compiler's own error and is never turned into output. The write callback adds each text as
  // it comes, with no newline of its own: `print('a', end='')` followed by `print('b')` has to
  // come out as "ab" on one line. The input callback answers at once with a fixed text, so no
  // snippet waits for a user.
  const program = new PythonProgram(compilePython(source), () => undefined, { write: (t) => (out += t), input: () => '' });
  // Counts calls of step that report more work, not Python lines or time, so the limit below falls
  // at the same point on a fast and on a slow machine.
  let steps = 0;
  // Text printed before a failure stays in `out`, because nothing resets it: in the case 'uncaught
  // errors', "before" is already there when the unknown name raises, and the error line goes after
  // it.
  try {
    // A truthy result from step means there is more to run, a falsy one ends the loop. The loop is
    // synchronous, so the test runner's timeout could not interrupt a snippet that never ends; the
    // counter does that instead. The increment comes before the comparison, so 5,000,000
    // unfinished steps pass and the next one throws. This is a plain Error on purpose: a
    // PyException would be taken by the catch below and become output.
    while (program.step()) if (++steps > 5_000_000) throw new Error('did not end');
  } catch (e) {
    // Only errors raised as Python exceptions count as output. A JavaScript error inside the
    // compiler's code or the runtime, and the step limit above, are thrown again, so they fail the
    // test with their own message and stack and not as a puzzling difference between two texts.
    if (!(e instanceof PyException)) throw e;
    // The line holds the type name and also the message, so the wording of an uncaught error has
    // to agree with MicroPython's too: the closing `1 // 0` of 'division by zero' adds
    // "ZeroDivisionError: " and the message. The text is added directly after what is already
    // there, so a snippet meant to end in an uncaught error should finish its last print with a
    // newline; otherwise both end up on one line.
    out += `${e.cls.name}: ${str(e)}\n`;
  }
  // Takes off one newline at the very end and no more, so empty lines that the snippet printed
  // itself still count. The first printing case ends in `print('b')` and `print()`, which leaves
  // "ab" and two newlines; after this one newline remains, and a simulator that lost the last
  // `print()` would be noticed.
  return out.replace(/\n$/, '');
}

/**
 * Brings the real runtime's result to the shape that simulate returns: the printed lines, then one
 * line for an uncaught error if there was one. Both functions have to keep to this shape, so a
 * change to the error line or to the final newline in one needs the same change in the other.
 */
async function micropython(source: string): Promise<string> {
  // A Python error is read from the fields of the result, not from a rejected promise. A rejection
  // is not caught here and fails the test, just as a JavaScript error does on the simulator's
  // side.
  const result = await runMicroPython(source, { stubs: false });
  // Only errorType is checked, while the next line takes `error` to be set as well (the `!` merely
  // quiets the type checker), so the helper has to fill both fields together.
  if (result.errorType) {
    // Of the whole traceback only the last line is kept, the one with type and message; the lines
    // above it name places in the source, which simulate does not print. The trim has to come
    // before the split, because a text ending in a newline would otherwise give a last piece with
    // nothing in it. A message of several lines would be cut to its last one here but kept whole
    // by simulate, so uncaught errors in the table need messages of one line.
    const last = result.error!.trim().split('\n').pop()!;
    // Joining puts newlines between the parts and none after the last, which is how simulate's
    // text looks once its final newline is gone. When `lines` is empty, the error line stands
    // alone.
    return [...result.lines, last].join('\n');
  }
  // The text is passed on as it comes, with no trimming here: simulate removes its one final
  // newline to fit this form, and trimming here too would hide a difference in trailing empty
  // lines.
  return result.stdout;
}

/**
 * Each group maps to pairs of a case name and its Python source; a new case needs only a new pair,
 * with no expected output. The sources are JavaScript strings, so `\n` is a line break in the
 * program, while `\\n` reaches Python as an escape inside its own text. What a snippet prints must
 * be the same on each run and in both runtimes: the last case prints `id(b) == id(b)`, not the id.
 * The `order` group prints dicts and sets unsorted because their order is what it tests; cases
 * about contents can wrap a set in `sorted`.
 */
const GROUPS: Record<string, [string, string][]> = {
  printing: [
    ['several values, sep and end', "x = 3\nprint('x =', x)\nprint(1, 2, sep='-', end='!\\n')\nprint('a', end='')\nprint('b')\nprint()"],
    ['containers and strings inside them', "print([1, 'a', (2,), [3.0]], (1, 2), (), {'k': [None]}, {5}, set(), \"it's\")\nprint(repr('a\\nb'), str([1, 'x']))"],
    ['bytes', "print(b'ab', bytearray(b'x'), bytes([65, 66]), len(b'abc'), b'a' + b'b', b'hi'.decode())"],
  ],
  arithmetic: [
    ['floor division and modulo signs', 'print(-7 // 2, -7 % 3, 7 % -3, 7.5 // 2, -7.5 % 2, divmod(-7, 2), divmod(7, 2))'],
    ['true division is a float', 'print(4 / 2, 7 / 2, 1 / 4, 2 ** -1, 10 / 5 * 2)'],
    ['integers stay integers', 'print(2 ** 10, 3 * 4, 7 - 10, 2 ** 40, 1 << 40, 0xff & 0x0f, 5 | 2, 6 ^ 3, ~5, -2 ** 2, 10 >> 1)'],
    ['mixed ints and floats', 'print(1 + 1.0, 0.5 + 0.5, 3 * 1.5, True + 1, 2.0 * 3)'],
    ['division by zero', 'try:\n    1 / 0\nexcept ZeroDivisionError as e:\n    print(type(e).__name__, e)\ntry:\n    5 % 0\nexcept ZeroDivisionError:\n    print("mod")\n1 // 0'],
    [
      'round to digits, halves to the even neighbour',
      'vals = [2.675, 1.005, 0.125, 0.375, 2.5, 3.5, -2.675, 1.2345, 0.045, 10.555, 1.15, 2.25, 0.5, 1.5]\nprint([round(v, 2) for v in vals])\nprint([round(v, 1) for v in vals])\nprint([round(v) for v in vals])\nprint(round(1234.5, -1), round(1250, -2), round(1350, -2), round(15.5, -1), round(-0.5), round(0.5, 0))',
    ],
    [
      'round, abs, pow, int and float',
      "print(round(2.5), round(3.5), round(-1.5), round(1.2345, 2), round(7), abs(-3), abs(-2.5), pow(2, 8), pow(3, 4, 5))\nprint(int('42') + 1, int(3.9), int(-3.9), int('ff', 16), float('1.5'), float(2), int(True))",
    ],
  ],
  strings: [
    ['+ and * on texts, lists and tuples', "print('ab' * 3, 3 * 'x', [1] + [2], [0] * 3, (1,) * 2, (1, 2) + (3,), 'a' + 'b')"],
    ['% formatting', "print('%d apples' % 3, '%s and %r' % ('a', 'b'), '%5.2f|%-4d|%x|%05d|%+d' % (3.14159, 7, 255, 42, 5), '%%')"],
    [
      'more formats',
      "print('%(a)s-%(b)d' % {'a': 'x', 'b': 2}, '{name}:{0}'.format(1, name='n'), '{:5.1f}|{:<6}|{:*^7}'.format(2.25, 'ab', 'c'))\nprint('%.3e' % 12345.678, '%g' % 0.0001, '%g' % 123456789, '%10.4f|' % 3.14159, '%-10s|' % 'hi', '%c' % 65)\nprint('{:e}'.format(12345.678), '{:g}'.format(1e-5), '{:%}'.format(0.25), '{:b}'.format(5), '{:#x}'.format(255), '{:+d}'.format(3))",
    ],
    [
      'format and f-strings',
      "n = 7\nprint('{} {}'.format(1, 'a'), '{1}{0}'.format('a', 'b'), '{:>6}|{:<4}|{:^5}|{:08.3f}|{:,}'.format('ab', 1, 'c', 3.5, 1234567))\nprint(f'{n:03d} {n!r} {n * 2} {\"q\"}', f'{3.14159:.2f}', f'{n:x}')",
    ],
    [
      'methods',
      "s = ' Hello World '\nprint(s.strip(), s.lower(), s.upper(), s.split(), 'a,b,,c'.split(','), '-'.join(['x', 'y']), s.replace('l', 'L', 2))\nprint('abc'.find('c'), 'abc'.startswith('ab'), 'abc'.endswith('bc'), 'x'.center(5), 'ab'.count('a'), 'Ab1'.isalpha(), '12'.isdigit())",
    ],
    ['in on texts', "print('b' in 'abc', 'z' not in 'abc', '' in 'a')"],
  ],
  comparisons: [
    ['equality of containers', 'print([1, 2] == [1, 2], (1, 2) == (1, 2), {1: 2} == {1: 2}, {1, 2} == {2, 1}, [1] == (1,), 1 == 1.0, [1, [2]] != [1, [3]])'],
    ['ordering of sequences', "print([1, 2] < [1, 3], (1, 2) < (1, 2, 0), 'abc' < 'abd', 1 < 2 < 3, 3 > 2 > 2)"],
    ['is and is not', 'a = [1]\nb = a\nprint(a is b, a is [1], None is None, a is not None)'],
    ['mixed types cannot be ordered', "try:\n    1 < 'a'\nexcept TypeError:\n    print('no order')"],
  ],
  truth: [
    ['empty containers are false', "print(bool([]), bool([0]), bool(''), bool({}), bool(()), bool(set()), bool(0.0), bool(None), not [], bool(range(0)))"],
    ['a while over a queue stops', 'queue = [1, 2, 3]\nwhile queue:\n    print(queue.pop(0))\nprint(0 or [] or "x", 1 and 2, None and 1)'],
  ],
  indexes: [
    ['negative indexes', "a = [1, 2, 3]\nprint(a[-1], 'abc'[-1], (4, 5)[-2], range(10)[-1])"],
    ['slices with steps', "a = list(range(10))\nprint(a[::2], a[::-1], a[1:8:3], a[-3:], a[:-7], 'hello'[1:], (1, 2, 3)[1:], range(10)[2:5], range(10)[::2])"],
    ['slice assignment and deletion', 'a = [1, 2, 3, 4, 5]\na[1:3] = [9, 9, 9]\nprint(a)\na[0:2] = (7,)\nprint(a)\ndel a[0]\ndel a[1:3]\nprint(a)\na[:] = []\nprint(a)'],
    ['out of range', "try:\n    [1][5]\nexcept IndexError as e:\n    print(e)\ntry:\n    {}['k']\nexcept KeyError as e:\n    print('key', e)"],
    ['in on every container', "print(2 in [1, 2], 3 in (1, 2), 'k' in {'k': 1}, 1 in {1}, 5 in range(10), 4 in range(1, 10, 2))"],
  ],
  exceptions: [
    [
      'several except clauses matched by type',
      "def f(x):\n    try:\n        if x == 0:\n            raise ValueError('bad')\n        if x == 1:\n            return [][1]\n        return 'ok'\n    except IndexError:\n        return 'index'\n    except (TypeError, ValueError) as e:\n        return 'value ' + str(e)\nprint(f(0), f(1), f(2))",
    ],
    [
      'else and finally',
      "for x in [1, 0]:\n    try:\n        y = 10 // x\n    except ZeroDivisionError:\n        print('zero')\n    else:\n        print('else', y)\n    finally:\n        print('finally')",
    ],
    ['an except of another type does not catch', "try:\n    try:\n        {}['x']\n    except ValueError:\n        print('wrong')\nexcept KeyError:\n    print('outer')"],
    [
      'own exception classes and raise again',
      "class MyError(Exception):\n    pass\ntry:\n    try:\n        raise MyError('m')\n    except MyError as e:\n        print('caught', e, e.args)\n        raise\nexcept Exception as e:\n    print('again', type(e).__name__)",
    ],
    ['uncaught errors', "print('before')\nx = undefined_name"],
    ['assert', "assert 1 == 1\ntry:\n    assert 1 == 2, 'not equal'\nexcept AssertionError as e:\n    print('assert', e)"],
    ['SystemExit', 'try:\n    raise SystemExit\nexcept SystemExit:\n    print("exit")'],
  ],
  generators: [
    [
      'yield and next',
      'def count(n):\n    i = 0\n    while i < n:\n        yield i\n        i += 1\ng = count(3)\nprint(next(g), next(g), list(g))\nprint(sum(count(5)), list(count(0)))',
    ],
    [
      'fractional ranges as the counted loop writes them',
      'def upRange(start, stop, step):\n    while start <= stop:\n        yield start\n        start += abs(step)\nfor i in upRange(0, 1, 0.25):\n    print(i)',
    ],
    [
      'yield from and send',
      'def inner():\n    yield 1\n    yield 2\ndef outer():\n    yield 0\n    yield from inner()\nprint(list(outer()))\ndef echo():\n    got = yield "ready"\n    yield got * 2\ne = echo()\nprint(next(e), e.send(21))',
    ],
  ],
  order: [
    [
      "dicts and sets in MicroPython's order",
      "print({'x': 1, 'y': 2}, {1: 1, 2: 2, 3: 3}, {-1: 1, -2: 2, 5: 3}, {(1, 2): 'a', (3, 4): 'b'}, {0.5: 1, -2.5: 2, 3.75: 3})\nprint({5, 1, 9, 3}, {'p', 'q', 'r'}, set('hello world'), {x % 5 for x in range(20)}, {x: x * x for x in range(8)})\nd = {}\nfor k in 'abcdefghijklmnop':\n    d[k] = ord(k)\nprint(d, list(d.values())[:3])\nfor k in 'bdfh':\n    del d[k]\nd['new'] = 0\nprint(d, d.popitem(), len(d))\ne = {'name': 'A', 'age': 10, 'city': 'X'}\ne.update({'score': 99.5})\nprint(e, e.copy(), list(e.items()))",
    ],
    [
      'set operations keep that order',
      "s = set()\nfor w in ['apple', 'pear', 'fig', 'kiwi', 'date', 'plum', 'lime']:\n    s.add(w)\nprint(s, s | {'zz', 'a'}, s - {'fig'}, s ^ {'fig', 'new'}, s.union(['q']), s.difference(['pear']), s.pop(), s)",
    ],
  ],
  sets: [
    [
      'set literals and operations',
      'a = {1, 2, 3}\nb = {3, 4}\nprint(sorted(a | b), a & b, sorted(a - b), sorted(a ^ b), 2 in a, len(a))\na.add(9)\na.discard(1)\nprint(sorted(a), {1, 2} <= {1, 2, 3}, {1}.issubset({2}))',
    ],
  ],
  comprehensions: [
    [
      'list, dict, set and generator',
      "print([x * x for x in range(5)], [x for x in range(10) if x % 3 == 0], [(i, j) for i in range(2) for j in 'ab'])\nprint({k: v for k, v in [('a', 1)]}, sorted({x % 3 for x in range(10)}), sum(x for x in range(4)), max(len(w) for w in ['a', 'abc']))",
    ],
  ],
  statements: [
    [
      'with',
      "class Ctx:\n    def __enter__(self):\n        print('enter')\n        return 5\n    def __exit__(self, t, v, tb):\n        print('exit', t is None)\nwith Ctx() as v:\n    print('body', v)\ntry:\n    with Ctx():\n        raise ValueError('x')\nexcept ValueError:\n    print('passed on')",
    ],
    [
      'else on loops',
      "for i in range(3):\n    pass\nelse:\n    print('for else')\nfor i in range(3):\n    if i == 1:\n        break\nelse:\n    print('not printed')\nn = 0\nwhile n < 2:\n    n += 1\nelse:\n    print('while else', n)",
    ],
    [
      'global and nonlocal',
      'count = 0\ndef bump():\n    global count\n    count += 1\nbump()\nbump()\ndef outer():\n    x = 1\n    def inner():\n        nonlocal x\n        x += 10\n    inner()\n    return x\nprint(count, outer())',
    ],
    ['del of a global', "g = 1\ndel g\ntry:\n    print(g)\nexcept NameError:\n    print('gone')"],
    [
      'unpacking',
      'a, b = 1, 2\na, b = b, a\n(c, d), e = (3, 4), 5\nf, *g = [1, 2, 3]\nprint(a, b, c, d, e, f, g)\nfor i, (x, y) in enumerate([(1, 2), (3, 4)]):\n    print(i, x, y)',
    ],
  ],
  arguments: [
    [
      'defaults, keywords, *args and **kwargs',
      'def f(a, b=2, *args, c=3, **kw):\n    return [a, b, args, c, sorted(kw.items())]\nprint(f(1))\nprint(f(1, 5, 6, 7, c=8, d=9))\nprint(f(b=1, a=0))\ndef g(*args, **kw):\n    return f(*args, **kw)\nprint(g(1, 2, z=3))\nprint((lambda x, y=1: x + y)(2))',
    ],
    [
      'decorators',
      "def twice(fn):\n    def wrap(*a):\n        return fn(*a) * 2\n    return wrap\n@twice\ndef three():\n    return 3\nprint(three())\ndef tag(name):\n    def deco(fn):\n        return lambda: name + str(fn())\n    return deco\n@tag('t')\ndef h():\n    return 1\nprint(h())",
    ],
    ['missing arguments', 'def f(a, b):\n    return a\ntry:\n    f(1)\nexcept TypeError:\n    print("missing")'],
  ],
  functions: [
    [
      'closures, recursion and a return inside finally',
      "def make():\n    fs = []\n    for i in range(3):\n        fs.append(lambda x, i=i: x + i)\n    return fs\nprint([g(10) for g in make()])\ndef fib(n):\n    return n if n < 2 else fib(n - 1) + fib(n - 2)\nprint(fib(15))\ndef f():\n    try:\n        return 'try'\n    finally:\n        print('finally runs')\nprint(f())",
    ],
    [
      'keyword-only arguments and scopes',
      'def kw(a, *, b=2):\n    return a + b\nprint(kw(1), kw(1, b=5))\nx = 5\ndef outer():\n    x = 1\n    def inner():\n        return x\n    return inner()\nprint(outer(), x)',
    ],
    ['augmented assignments', 'x = 10\nx //= 3\nx **= 2\nx -= 1\nx %= 5\nx <<= 2\nprint(x)\nl = [1]\nm = l\nl += [2]\nprint(m)'],
  ],
  classes: [
    [
      'methods, __init__, inheritance and super',
      "class Animal:\n    kind = 'animal'\n    def __init__(self, name):\n        self.name = name\n    def speak(self):\n        return self.name + ' makes a sound'\nclass Dog(Animal):\n    def __init__(self, name, tricks):\n        super().__init__(name)\n        self.tricks = tricks\n    def speak(self):\n        return super().speak() + ' (woof)'\nd = Dog('Rex', ['sit'])\nprint(d.speak(), d.kind, d.tricks, isinstance(d, Animal), isinstance(d, Dog), issubclass(Dog, Animal))",
    ],
    [
      'special methods',
      "class V:\n    def __init__(self, x):\n        self.x = x\n    def __add__(self, o):\n        return V(self.x + o.x)\n    def __eq__(self, o):\n        return self.x == o.x\n    def __repr__(self):\n        return 'V(%d)' % self.x\n    def __len__(self):\n        return self.x\nprint(V(1) + V(2), V(1) == V(1), [V(3)], len(V(4)), bool(V(0)))",
    ],
    [
      'operator methods and their reflected forms',
      "class N:\n    def __init__(self, v):\n        self.v = v\n    def __sub__(self, o):\n        return 'sub'\n    def __rsub__(self, o):\n        return 'rsub'\n    def __rmul__(self, o):\n        return 'rmul'\n    def __floordiv__(self, o):\n        return 'floordiv'\n    def __rpow__(self, o):\n        return 'rpow'\n    def __lshift__(self, o):\n        return 'lshift'\n    def __rand__(self, o):\n        return 'rand'\nn = N(1)\nprint(n - 1, 1 - n, 3 * n, n // 2, 2 ** n, n << 1, 1 & n)\ntry:\n    n % 2\nexcept TypeError as e:\n    print('TypeError')",
    ],
    [
      'class and static methods, properties',
      'class C:\n    n = 0\n    def __init__(self):\n        C.n += 1\n        self._v = 1\n    @classmethod\n    def count(cls):\n        return cls.n\n    @staticmethod\n    def twice(x):\n        return 2 * x\n    @property\n    def v(self):\n        return self._v\n    @v.setter\n    def v(self, value):\n        self._v = value * 10\nc = C()\nC()\nc.v = 5\nprint(C.count(), C.twice(4), c.v)',
    ],
    [
      'iterators of the program',
      'class Countdown:\n    def __init__(self, n):\n        self.n = n\n    def __iter__(self):\n        return self\n    def __next__(self):\n        if self.n <= 0:\n            raise StopIteration\n        self.n -= 1\n        return self.n\nprint(list(Countdown(3)))\nfor v in Countdown(2):\n    print(v)',
    ],
  ],
  builtins: [
    [
      'numbers and texts',
      "print(len([1, 2]), len('abc'), len({1: 2}), min(3, 1, 2), max([1, 5, 2]), min('bca'), sum([1, 2, 3]), sum([0.5, 0.5]))\nprint(chr(65), ord('a'), repr('x'), str(12), hex(255), bin(5), oct(8), hash(1), bool(1))",
    ],
    [
      'sequences',
      "print(sorted([3, 1, 2]), sorted('bca', reverse=True), sorted([(1, 'b'), (0, 'a')]), sorted(['bb', 'a'], key=len), list(reversed([1, 2, 3])))\nprint(list(enumerate('ab', 1)), list(zip([1, 2], 'ab')), list(map(lambda x: x * 2, [1, 2])), list(filter(None, [0, 1, 2])), any([0, 1]), all([]), all([0]))",
    ],
    [
      'constructors',
      "print(list('ab'), tuple([1]), dict(a=1), dict([(1, 2)]), set([1, 1]), list(range(3)), list(range(5, 0, -2)), int(), float(), str(), list({1: 2}.items()), list({'a': 1}.values()))",
    ],
    ['types', "print(type(1), type(1.0), type('a'), type([]), type(None), type(range(3)), range(2, 5), isinstance(1, int), isinstance(True, int), isinstance(1, (str, float)))"],
    [
      'iter, next and the dict methods',
      "it = iter([1, 2])\nprint(next(it), next(it), next(it, 'end'))\nd = {'a': 1}\nd['b'] = 2\nd.update(c=3)\nprint(d.get('z'), d.get('z', 0), d.pop('a'), d.setdefault('e', 5), sorted(d), 'b' in d, len(d))\nl = [3, 1]\nl.append(2)\nl.sort()\nl.insert(0, 9)\nl.extend([7])\nprint(l, l.index(1), l.count(9), l.pop(), l)",
    ],
    [
      'sorting as MicroPython sorts (equal keys in its order)',
      "words = ['pear', 'fig', 'apple', 'kiwi', 'plum', 'date', 'lime']\nprint(sorted(words, key=len), sorted(words, key=len, reverse=True))\nprint(sorted([('b', 1), ('a', 1)], key=lambda p: p[1]), sorted([(i * 7) % 5 for i in range(20)], reverse=True))\nl = [5, 3, 5, 1]\nl.sort(reverse=True)\nprint(l, sorted('banana'))",
    ],
    ['bytearray and id', 'b = bytearray(3)\nb[0] = 65\nprint(b, list(b), id(b) == id(b), divmod(9, 4))'],
  ],
};

/**
 * Flattens the groups into one list of pairs with the group put before the name, such as
 * "arithmetic: division by zero", so equal case names in two groups stay distinct in the test
 * report. `as const` keeps each row a pair of two texts rather than an array of any length, which
 * gives the test callback its two typed parameters.
 */
const ROWS = Object.entries(GROUPS).flatMap(([group, rows]) => rows.map(([name, source]) => [`${group}: ${name}`, source] as const));

// MicroPython's output is worked out anew on each run and not stored, so after a change of the
// MicroPython build used by the helper these tests compare with the new behaviour without an edit
// to the table.
describe('simulated Python prints what MicroPython prints', () => {
  // The `%s` takes the first text of the row as the title, and the row is spread over the two
  // parameters, hence the unused `_name`. Each row is a test of its own, so one failing snippet
  // does not stop the others and its title tells the group.
  it.each(ROWS)('%s', async (_name, source) => {
    // The simulator runs first and to its end, because it is the argument of expect; if it throws,
    // MicroPython is not started for that row. toBe compares the two texts exactly, so spacing,
    // quotes, float digits and the order of items all count. In a failure report MicroPython's
    // text is the expected one and the simulator's the received one.
    expect(simulate(source)).toBe(await micropython(source));
  });
});
