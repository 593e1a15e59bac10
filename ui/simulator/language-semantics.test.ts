// The language as MicroPython runs it: each small program runs through the
// simulator's run loop and through MicroPython's WebAssembly build, and the
// two must print the same, and fail (if they fail) with the same error on
// the same line.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../test/simulator-differential';

/**
 * The name is only the test's title; the source is a whole program, and nothing carries over from
 * one case to another.
 */
type Case = [name: string, source: string];

/**
 * Each argument is one source line, so an argument's position is the line number an error reports,
 * and block indentation has to be inside the strings. The newline at the end closes the last line,
 * as in a saved file.
 */
const lines = (...l: string[]) => l.join('\n') + '\n';

/**
 * Order counts where a program prints `dir()` or a `__dict__` as it is; the first case sorts
 * `globals()` so that only the names matter. In the memoryview case `m` covers `bcd` of the
 * bytearray without copying, so `m[0] = 65` turns `b` into `aAcd`, and `list(m)` is 65, 99, 100.
 * Putting one byte into the two-byte slice `m[0:2]` would change the length of the underlying
 * buffer, hence the ValueError branch.
 */
const INTROSPECTION: Case[] = [
  ['globals() holds the program names and binds new ones', lines('x = 1', 'def f(): pass', "print(sorted(globals()), globals()['x'])", "globals()['y'] = 5", 'print(y)')],
  [
    'locals() at module level, in a function and in a class body',
    lines('a = 1', 'def f():', '    b = 2', "    print('b' in locals(), 'a' in locals())", 'f()', 'class C:', '    z = 3', '    print(locals())'),
  ],
  [
    'dir() of the module, an object, a class and a type',
    lines(
      'class A:',
      '    def m(self): pass',
      'class B(A):',
      '    k = 1',
      'b = B()',
      'b.v = 2',
      "print(dir(), 'm' in dir(b), 'v' in dir(b), 'k' in dir(B), 'append' in dir(list))",
    ),
  ],
  [
    '__dict__ of an object and a class, which cannot be written',
    lines(
      'class P:',
      '    n = 1',
      'p = P()',
      'p.x = 1',
      'p.y = 2',
      'print(p.__dict__, P.__dict__)',
      'try:',
      "    p.__dict__['z'] = 2",
      'except TypeError:',
      "    print('TypeError', hasattr(p, 'z'))",
    ),
  ],
  [
    'a function is no attribute store',
    lines('def f(): pass', 'try:', '    f.x = 1', 'except AttributeError as e:', '    print(e)', 'print(f.__name__, f.__globals__ is globals())'),
  ],
  ['sys.implementation and sys.__dict__', lines('import sys', 'print(sys.implementation.name, sys.implementation.version[:2], sys.__name__, sys.__dict__["__name__"])')],
  [
    'memoryview over bytes and bytearray',
    lines(
      'b = bytearray(b"abcd")',
      'm = memoryview(b)[1:]',
      'm[0] = 65',
      'print(b, len(m), list(m), m[-1], m == b"Acd", bytes(m[1:]))',
      'try:',
      '    memoryview(b"xy")[0] = 1',
      'except TypeError:',
      '    print("TypeError")',
      'try:',
      '    m[0:2] = b"1"',
      'except ValueError:',
      '    print("ValueError")',
    ),
  ],
];

/**
 * The print of a `send` or `throw` result comes after whatever the generator prints while it runs,
 * since arguments are evaluated first. In the send case `next` gives 0, then 3 and 4 bring the
 * total to 3 and 7. In the `yield from` case the steps give 1, 2 and 3: `"s"` becomes `x` in
 * `inner`, the ValueError is caught there, and `"done"` becomes `r` before `outer` yields 3. A
 * finished generator gives its return value once: 42 on the first StopIteration, None on the
 * second.
 */
const GENERATORS: Case[] = [
  [
    'return value in StopIteration, then none',
    lines(
      'def g():',
      '    yield 1',
      '    return 42',
      'i = g()',
      'next(i)',
      'for _ in range(2):',
      '    try:',
      '        next(i)',
      '    except StopIteration as e:',
      '        print(e.args, e.value)',
    ),
  ],
  [
    'send into yield expressions',
    lines(
      'def g():',
      '    total = 0',
      '    while True:',
      '        x = yield total',
      '        total += x',
      'i = g()',
      'print(next(i), i.send(3), i.send(4))',
      'try:',
      '    g().send(1)',
      'except TypeError as e:',
      '    print(e)',
    ),
  ],
  [
    'throw into a generator, caught and not',
    lines(
      'def g():',
      '    try:',
      '        yield 1',
      '    except ValueError as e:',
      "        print('caught', e)",
      '        yield 2',
      'i = g()',
      'next(i)',
      "print(i.throw(ValueError('v')))",
      'try:',
      '    i.throw(KeyError)',
      'except KeyError:',
      "    print('out')",
    ),
  ],
  [
    'close runs finally and refuses a yield',
    lines(
      'def g():',
      '    try:',
      '        yield 1',
      '    finally:',
      "        print('cleanup')",
      'i = g()',
      'next(i)',
      'print(i.close())',
      'def h():',
      '    try:',
      '        yield 1',
      '    except GeneratorExit:',
      '        yield 2',
      'j = h()',
      'next(j)',
      'try:',
      '    j.close()',
      'except RuntimeError as e:',
      '    print(e)',
    ),
  ],
  [
    'yield from passes values, sends, throws and the return value',
    lines(
      'def inner():',
      '    x = yield 1',
      '    print("inner got", x)',
      '    try:',
      '        yield 2',
      '    except ValueError:',
      '        print("inner caught")',
      '    return "done"',
      'def outer():',
      '    r = yield from inner()',
      '    print("result", r)',
      '    yield 3',
      'o = outer()',
      'print(next(o), o.send("s"), o.throw(ValueError))',
    ),
  ],
  [
    'a StopIteration inside a generator is a RuntimeError',
    lines('def g():', '    yield 1', '    raise StopIteration', 'i = g()', 'next(i)', 'try:', '    next(i)', 'except RuntimeError as e:', '    print(e)'),
  ],
  ['a generator running itself', lines('def g():', '    yield 1', '    yield from i', 'i = g()', 'next(i)', 'try:', '    next(i)', 'except ValueError as e:', '    print(e)')],
  ['next() of an object with __next__, with a default', lines('class C:', '    def __next__(self):', '        raise StopIteration', 'print(next(C(), "empty"))')],
];

/**
 * In the first case `abs` gets only -3, while `f` gets the object as `self` too, whether it is set
 * in the class body or afterwards: 3, 4 and 6. `len(c)` is 3 from the class, though `c.__len__()`
 * finds the lambda on the instance and gives 99. In the attribute case `a.y = 2` stores 20, and it
 * does so through `object.__setattr__`, because a plain assignment inside `__setattr__` would call
 * itself without end. `a.q` is missing, so `getattr` falls back to its default and `hasattr` is
 * false.
 */
const CLASSES: Case[] = [
  [
    'functions stored on a class bind, builtins and callables do not',
    lines('def f(self, a):', '    return a * 2', 'class C:', '    g = abs', '    h = f', 'C.k = f', 'c = C()', 'print(c.g(-3), c.h(2), c.k(3))'),
  ],
  [
    'special methods come from the class, not the instance',
    lines(
      'class C:',
      '    def __init__(self):',
      '        self.__len__ = lambda: 99',
      '    def __len__(self):',
      '        return 3',
      '    def __add__(self, o):',
      '        return "add"',
      'c = C()',
      'print(len(c), c + 1, c.__len__())',
    ),
  ],
  [
    '__getattr__, __setattr__ and __delattr__',
    lines(
      'class A:',
      '    def __getattr__(self, n):',
      '        if n == "x":',
      '            return 1',
      '        raise AttributeError(n)',
      '    def __setattr__(self, n, v):',
      '        print("set", n, v)',
      '        object.__setattr__(self, n, v * 10)',
      '    def __delattr__(self, n):',
      '        print("del", n)',
      'a = A()',
      'a.y = 2',
      'del a.z',
      'print(a.x, a.y, getattr(a, "q", "dflt"), hasattr(a, "q"))',
    ),
  ],
  [
    '__eq__ and __ne__ give their own results',
    lines('class E:', '    def __eq__(self, o):', '        print("eq")', '        return 7', 'e = E()', 'print(e == e, e != 1, 1 == e)'),
  ],
  [
    'properties, classmethods, staticmethods and super',
    lines(
      'class A:',
      '    def __init__(self):',
      '        self._v = 1',
      '    @property',
      '    def v(self):',
      '        return self._v',
      '    @v.setter',
      '    def v(self, x):',
      '        self._v = x',
      '    @classmethod',
      '    def make(cls):',
      '        return cls.__name__',
      '    @staticmethod',
      '    def s(x):',
      '        return x + 1',
      'class B(A):',
      '    def __init__(self):',
      '        super().__init__()',
      '        super(B, self).__init__()',
      'b = B()',
      'b.v = 5',
      'print(b.v, B.make(), b.s(1), A.s(2))',
      'try:',
      '    super(str, 1)',
      'except TypeError:',
      '    print("TypeError")',
    ),
  ],
  ['type() with three arguments', lines('B = type("B", (), {"x": 1})', 'print(B.__name__, B().x)', 'try:', '    type(1, 2)', 'except TypeError:', '    print("TypeError")')],
  ['__iter__ without __next__', lines('class C:', '    def __iter__(self):', '        return self', 'try:', '    list(C())', 'except TypeError as e:', '    print(e)')],
  [
    'nonlocal in a class body reaches the function around it',
    lines('def f():', '    m = "outer"', '    class A:', '        nonlocal m', '        m = "inner"', '    return m', 'print(f())'),
  ],
];

// In the `__new__` case `B()` gives 5, which is no instance of `B`, so `B.__init__` is skipped and
// `never` stays unprinted. The slice case returns the index itself, so the print shows the object
// the syntax built: `s[1:2, 5]` passes a tuple of a slice and a number. For a length of 4, `[:]`
// gives indices 0, 4, 1 and `[::-1]` gives 3, -1, -1, where the stop of -1 means one before the
// start.
CLASSES.push(
  [
    'descriptors',
    lines(
      'class D:',
      '    def __set_name__(self, owner, name):',
      '        print("named", owner.__name__, name)',
      '    def __get__(self, obj, cls):',
      '        return (obj is None, cls.__name__)',
      '    def __set__(self, obj, v):',
      '        print("set", v)',
      '    def __delete__(self, obj):',
      '        print("delete")',
      'class M:',
      '    d = D()',
      'm = M()',
      'print(m.d, type(M.d).__name__)',
      'm.d = 3',
      'del m.d',
    ),
  ],
  [
    '__new__ and object.__new__',
    lines(
      'class A:',
      '    def __new__(cls, x):',
      '        print("new", x)',
      '        return super().__new__(cls)',
      '    def __init__(self, x):',
      '        print("init", x)',
      'a = A(1)',
      'class B:',
      '    def __new__(cls):',
      '        return 5',
      '    def __init__(self):',
      '        print("never")',
      'print(B())',
    ),
  ],
  [
    'bound methods compare and hash by object and function',
    lines('class A:', '    def f(self): pass', 'a, b = A(), A()', 'print(a.f == a.f, a.f == b.f, a.f != a.f, hash(a.f) == hash(a.f), type(a.f))'),
  ],
  [
    'special methods of builtin containers',
    lines('d = {}', 'd.__setitem__("k", 1)', 'print(d.__getitem__("k"), {1}.__contains__(1), hasattr([], "__contains__"))', 'd.__delitem__("k")', 'print(d)'),
  ],
  [
    'slice objects',
    lines(
      'class S:',
      '    def __getitem__(self, i):',
      '        return i',
      '    def __setitem__(self, i, v):',
      '        print("set", i, v)',
      's = S()',
      'print(s[1:2], s[::3], s[1:2, 5], s[:].indices(4), s[::-1].indices(4))',
      's[1:] = 7',
      'try:',
      '    slice(4)',
      'except TypeError as e:',
      '    print(e)',
      'try:',
      '    {}[:]',
      'except KeyError as e:',
      '    print("KeyError", e.args)',
    ),
  ],
);

// `d[P(1)]` looks up with a new object, so it finds `"a"` only if both the hash and `__eq__`
// agree; the set of two `P(2)` has length 1 for the same reason. In the ordering case `e[5]` is
// `>` for the first string and `(` for the second, which picks the comparison to try. In the
// diamond of bases, `B` leads on to `A` before `C` is reached, so `f` gives D, B, A and `g` gives
// `A.g`. Some programs end in a line outside any `try`, so how they end is compared as well.
CLASSES.push(
  [
    'objects as dict keys by __hash__ and __eq__',
    lines(
      'class P:',
      '    def __init__(self, x):',
      '        self.x = x',
      '    def __hash__(self):',
      '        return hash(self.x)',
      '    def __eq__(self, o):',
      '        return isinstance(o, P) and self.x == o.x',
      'd = {P(1): "a"}',
      'print(d[P(1)], P(1) in d, P(2) in d, len({P(2), P(2)}), hash(P(5)))',
      'class E:',
      '    def __eq__(self, o):',
      '        return True',
      'try:',
      '    {E(): 1}',
      'except TypeError as e:',
      '    print(e)',
    ),
  ],
  [
    'a property deleter',
    lines('class Q:', '    def g(self):', '        return 1', '    def d(self):', '        print("deleting")', '    v = property(g, None, d)', 'q = Q()', 'print(q.v)', 'del q.v'),
  ],
  [
    'in-place and unary special methods',
    lines(
      'class A:',
      '    def __init__(self):',
      '        self.v = 10',
      '    def __isub__(self, o):',
      '        self.v -= o',
      '        return self',
      '    def __imul__(self, o):',
      '        return "never"',
      '    def __pos__(self):',
      '        return "pos"',
      '    def __invert__(self):',
      '        return "inv"',
      'a = A()',
      'a -= 3',
      'print(a.v, +a, ~a)',
      'a *= 2',
    ),
  ],
  [
    'ordering asks the left operand only, and max compares with >',
    lines(
      'class V:',
      '    def __init__(self, n):',
      '        self.n = n',
      '    def __lt__(self, o):',
      '        return self.n < o.n',
      '    def __getitem__(self, i):',
      '        return [1, 2][i]',
      'print(list(V(0)), V(1) < V(2), min(V(2), V(1)).n, sorted([V(2), V(1)])[0].n)',
      'for e in ("V(1) > V(2)", "3 < V(1)"):',
      '    try:',
      '        V(1) > V(2) if e[5] == ">" else 3 < V(1)',
      '    except TypeError as x:',
      '        print(x)',
      'print(list(V(0)), max(V(1), V(2)))',
    ),
  ],
  [
    'names looked up depth first through the bases, super() in the bases of its class',
    lines(
      'class A:',
      '    def f(self):',
      '        return ["A"]',
      '    def g(self):',
      '        return "A.g"',
      'class B(A):',
      '    def f(self):',
      '        return ["B"] + super().f()',
      'class C(A):',
      '    def f(self):',
      '        return ["C"] + super().f()',
      '    def g(self):',
      '        return "C.g"',
      'class D(B, C):',
      '    def f(self):',
      '        return ["D"] + (lambda: super(D, self).f())()',
      'print(D().f(), D().g())',
      'super(D, D()).nothing',
    ),
  ],
  ['a callable object called with keywords', lines('class T:', '    def __call__(self, *a, **k):', '        return (a, k)', 'print(T()(1, b=2))')],
);

// A method MicroPython has and CPython lacks: it stores the exception and raises it at the next
// resume, not now. The first `next` brings the generator to the `yield` inside its `try`.
// `pend_throw` then gives None, as nothing was pending before, and the second `next` prints
// `caught`, loops and yields 1.
GENERATORS.push([
  'pend_throw',
  lines(
    'def g():',
    '    while True:',
    '        try:',
    '            yield 1',
    '        except ValueError:',
    '            print("caught")',
    'i = g()',
    'next(i)',
    'print(i.pend_throw(ValueError()))',
    'print(next(i))',
  ),
]);

INTROSPECTION.push(['sys.path and argv, and a name sys lacks', lines('import sys', 'print(type(sys.path), sys.argv)', 'sys.intern')]);

/**
 * The bare-point literals are 5.0, 1000.0, 0.2 and 10.0; a point with no digit after it may still
 * be followed by an exponent. In the nested case `g` sets the module's `x` to 3 while the `x` of
 * `f` stays 2, so 2 is printed before 3. The two refused programs fail when they are compiled, so
 * not even their first line runs.
 */
const SYNTAX: Case[] = [
  ['floats written with a bare point', lines('print(5., 1.e3, 2.e-1, 1_0.)')],
  ['bare yield', lines('def g():', '    x = yield', '    print("got", x)', '    yield', 'i = g()', 'print(next(i), i.send(3))')],
  [
    'global stays global in a nested function',
    lines('x = 1', 'def f():', '    x = 2', '    def g():', '        global x', '        x = 3', '    g()', '    print(x)', 'f()', 'print(x)'),
  ],
  ['a nonlocal without a binding is refused', lines('x = 1', 'def f():', '    nonlocal x', '    x = 5', 'f()', 'print(x)')],
  ['a nonlocal at module level is refused', lines('x = 1', 'nonlocal x')],
];

/**
 * `x := 5` has to be passed as the second argument and bound as well: 4 5, then 5. The comma in
 * `a, = 1,` makes a one-item target, so `a` is 1 and not the tuple. Cases that print `e` compare
 * the wording of the message, while the deleted local only compares the kind of error.
 */
const WRONG_RESULTS: Case[] = [
  ['a named expression as an argument', lines('print(4, x := 5)', 'print(x)')],
  ['a bare raise with nothing to raise', lines('try:', '    raise', 'except RuntimeError as e:', '    print(e)')],
  ['deleting a deleted local', lines('def f():', '    x = 1', '    del x', '    try:', '        del x', '    except NameError:', '        print("NameError")', 'f()')],
  ['a keyword given twice', lines('def f(**k):', '    print(k)', 'try:', '    f(a=1, **{"a": 2})', 'except TypeError as e:', '    print(e)')],
  ['one target with a comma unpacks', lines('a, = 1,', 'print(a)', 'for b, in [(2,), (3,)]:', '    print(b)', '[c] = [4]', 'print(c)')],
];

// The groups above are extended by `push`, so a new case has to be added before this point to be
// registered with its group.
describe('the language as MicroPython runs it', () => {
  // `as const` keeps each row a pair of title and cases, so the two callback parameters get their
  // own types.
  describe.each([
    ['introspection', INTROSPECTION],
    ['generators', GENERATORS],
    ['class machinery', CLASSES],
    ['valid syntax', SYNTAX],
    ['results', WRONG_RESULTS],
  ] as const)('%s', (_cause, cases) => {
    it.each(cases)('%s', async (_name, source) => {
      // Errors of the Python program belong to the outcome; a rejection from either side fails the
      // test before anything is compared.
      const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
      // The expected value is whatever MicroPython gives now, so no case states its output.
      // Agreement is enough: a program that fails alike on both sides passes, and a case meant to
      // end in an error needs no mark.
      expect(simulated).toEqual(micropython);
    });
  });
});
