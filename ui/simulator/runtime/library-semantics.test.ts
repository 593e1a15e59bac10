// The simulator's builtin types and library modules against MicroPython
// itself: each program runs through the simulator's run loop, as the window
// runs it, and through MicroPython's WebAssembly build, and what a learner
// sees (the printed text, and the error with its line) must be the same.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';

/** Runs `body` for every case and prints each result or the error it raises, one line each. */
const TRY = `def t(f):
    try:
        print(repr(f()))
    except Exception as e:
        print(type(e).__name__, e)
`;

/**
 * Keys name a kind of behaviour, and each row under a key pairs a test name with a whole Python
 * program. No expected output is stored: both interpreters run the program, so a row checks just
 * what it prints or how it fails. Programs that call t need TRY in front; its five lines shift the
 * line number of an error alike on both sides. An uncaught error ends the program, so it belongs
 * on the last line, as with bytes(-1). In these strings \n ends a Python line, while \\n reaches
 * Python as an escape inside its own literal.
 */
const CAUSES: Record<string, [string, string][]> = {
  'bytes and bytearray methods': [
    [
      'text methods on bytes',
      TRY +
        "b = b'a,b,,c'\nfor f in (lambda: b.split(b','), lambda: b.find(b','), lambda: b.rfind(b','), lambda: b.count(b','), lambda: b.replace(b',', b';'), lambda: b.partition(b','), lambda: b.rsplit(b',', 1), lambda: b'  x '.strip(), lambda: b'AbC'.lower(), lambda: b'ab'.startswith(b'a'), lambda: b'-'.join([b'x', b'y']), lambda: b'a\\nb\\r\\n'.splitlines(), lambda: b.index(b'z'), lambda: b.find('a')):\n    t(f)",
    ],
    [
      'bytearray results are bytearrays',
      TRY +
        "a = bytearray(b'x y')\nt(lambda: a.split())\nt(lambda: a.partition(b' '))\nt(lambda: a.upper())\na.append(65)\na.extend(b'BC')\nprint(a, a.hex(), bytes.fromhex('41 42'), bytearray.fromhex('ff'))\nt(lambda: a.append(256))",
    ],
    [
      'decode, slicing and formatting',
      TRY + "b = 'hé'.encode()\nprint(b, b.decode(), b.decode('utf-8'), b[1:], b[-1], b'%s=%d' % (b'k', 5), b'%r' % b'q')\nt(lambda: bytes(-1))\nt(lambda: bytes([300]))",
    ],
  ],
  'errors MicroPython raises': [
    [
      'separators, counts and indexes',
      TRY +
        "for f in (lambda: 'abc'.partition(''), lambda: 'abc'.rpartition(''), lambda: 'abc'.split(''), lambda: 'abc'.rsplit(''), lambda: [1, 2, 1].index(1, 1, 2), lambda: (1, 2).index(1, 1), lambda: 1 << -1, lambda: 8 >> -2, lambda: int('12', 40), lambda: int('012', 0), lambda: divmod(1, 0), lambda: hash({}.keys()), lambda: hash([])):\n    t(f)",
    ],
    ['a method given keywords it does not take', "print('a b'.split(' ', 1), 'x'.upper())\n'ab'.find(sub='a')"],
  ],
  'math and floats': [
    [
      'domain errors and integer results',
      TRY +
        "import math\nfor f in (lambda: math.sqrt(-1), lambda: math.log(0), lambda: math.log(8, 2), lambda: math.log(2, 1), lambda: math.exp(1000), lambda: math.ceil(float('inf')), lambda: math.floor(float('nan')), lambda: math.ceil(-0.5), lambda: math.fmod(1, 0), lambda: math.pow(0, -1), lambda: math.factorial(25), lambda: math.frexp(8.0), lambda: math.modf(-2.5), lambda: math.ldexp(1.5, 3), lambda: math.isclose(1, 1.05, rel_tol=0.1), lambda: math.copysign(2, -0.0), lambda: math.gamma(5)):\n    t(f)",
    ],
    [
      'inf, nan and float division',
      TRY +
        "inf = float('inf')\nnan = float('nan')\nprint(inf, -inf, nan, 1 ** nan, nan ** 0, (-1) ** inf, 7.5 // -2, 7.5 % -2, -0.5 // 1, divmod(-7.5, 2))\nt(lambda: round(inf))\nt(lambda: round(nan))\nprint(0 * -1, 0 // -5, float(b'1.5'))",
    ],
  ],
  'format mini-language and %': [
    [
      'fill, zero padding and prefixes',
      "print('[{:06s}]'.format('ab'), '[{:<06}]'.format(5), '%#06x' % 18, '%#8o' % 8, '{:#010b}'.format(5), '{:_x}'.format(2 ** 40), '{:08,}'.format(1234), '%08.4d' % -12, '%*.*d' % (5, 3, 7), '{:20}'.format(True))",
    ],
    [
      'inf and nan in every form',
      "inf = float('inf')\nprint('%s %f %e %g %.1f' % (inf, inf, float('nan'), -inf, inf), '{:f} {:E} {:G} {:%} {:5}'.format(inf, inf, float('nan'), inf, inf), '%06.1f' % inf, '{:10.4n}'.format(123.456))",
    ],
    [
      'format errors',
      TRY +
        "for s, a in (('{0:=}', 'z'), ('{1:}', 1), ('}', 1), ('{!', 1), ('{!d}', 1), ('{abc', 1), ('{}{0}', 1), ('{:s}', 1), ('{:x}', 1.5), ('{:+s}', 'a'), ('{:+c}', 65)):\n    t(lambda: s.format(a))\nfor s, a in (('%d', 'a'), ('%s %s', 1), ('%s', (1, 2)), ('%(a)s', 1), ('%z', 1), ('%', 1), ('%(a)s %s', {'a': 1})):\n    t(lambda: s % a)",
    ],
  ],
  'ints past 2**53': [
    [
      'every operation keeps every digit',
      'a = 2 ** 53\nprint(a + 1 == a, a + 1 > a, a + 1 > float(a), float(a) == a, 2 ** 70 == float(2 ** 70), divmod(2 ** 70, 3), divmod(-(2 ** 70), 7), pow(3, 200, 2 ** 61 - 1), pow(2, 10, 1))\nprint((2 ** 70) >> 3, (2 ** 70) & (2 ** 68 + 5), hash(2 ** 70), hash(2 ** 70 + 12345), {2 ** 60: 1}[2 ** 60], sorted([2 ** 64, 2 ** 64 - 1, 3.5]))\nprint((2 ** 64).to_bytes(9, "little"), int.from_bytes(bytes(range(12)), "big"), round(2 ** 70, -3), round(15 * 10 ** 20, -21))',
    ],
  ],
  'sets changed in place': [
    [
      'augmented operators keep the set',
      "for op in ('|', '&', '-', '^'):\n    s1 = s2 = {1, 2, 3}\n    if op == '|':\n        s1 |= {3, 4}\n    elif op == '&':\n        s1 &= {2, 3, 9}\n    elif op == '-':\n        s1 -= {1}\n    else:\n        s1 ^= {1, 7}\n    print(op, s1 is s2, s1)\nf = frozenset({1})\ng = f\nf |= {2}\nprint(f is g, f, g)",
    ],
  ],
  'dict views': [
    [
      'views are live and reusable',
      "d = {'a': 1, 'b': 2}\nk, v, i = d.keys(), d.values(), d.items()\nprint(len(k), sum(v), sum(v), 'a' in k, 'a' in k, 2 in v, ('b', 2) in i, list(k), list(k), bool({}.keys()))\nd['c'] = 3\nprint(len(k), sorted(v), k, type(k), {None}, {None: 1}[None], type(hash(d.values())))",
    ],
  ],
  'library modules': [
    [
      'collections',
      TRY +
        "from collections import deque, namedtuple, OrderedDict\nq = deque((), 2)\nq.append(1)\nq.append(2)\nq.append(3)\nprint(len(q), list(q), q.popleft(), q.pop(), bool(q))\nt(lambda: q.pop())\nt(lambda: deque(()))\nf = deque((), 1, True)\nf.append(1)\nt(lambda: f.append(2))\nT = namedtuple('Tup', 'foo bar')\nx = T(1, bar=2)\na, b = x\nprint(x, x.foo, x[1], len(x), a + b, isinstance(x, tuple), x == (1, 2))\nd = OrderedDict([('z', 1), ('a', 2)])\nd['m'] = 3\nprint(d, list(d), d == OrderedDict([('a', 2), ('z', 1), ('m', 3)]), isinstance(d, dict))",
    ],
    [
      'io',
      "import io\ns = io.StringIO()\ns.write('hello')\nprint(s.write(' there'), s.getvalue())\nb = io.BytesIO(b'abc\\ndef')\nprint(b.readline(), b.read(), b.tell())\nwith io.StringIO('a\\nb') as f:\n    print([line for line in f])",
    ],
    [
      'struct',
      "import struct\nb = bytearray(8)\nstruct.pack_into('<H', b, 2, 513)\nprint(struct.pack('<e', 1.5), struct.unpack('<e', b'\\x00<'), struct.calcsize('bI'), struct.calcsize('<bI'), struct.pack('3s', b'ab'), struct.unpack('2s', b'xy'), struct.pack('<q', -1), struct.unpack('<Q', b'\\xff' * 8), b, struct.unpack_from('<H', b, 2))",
    ],
    ['builtins', 'import builtins\nlen = 5\nprint(builtins.len([1, 2]), builtins.max(3, 4), len)'],
  ],
  'wrong results with no error': [
    [
      'starts, ends and counts',
      "print('banana'.count('a', 2), 'banana'.count('a', 2, 4), 'banana'.count('', 5), 'banana'.endswith('an', 0, 4), 'banana'.startswith('an', 1, 2), 'banana'.startswith('an', 1), ''.replace('', 'x'), 'ab'.replace('', '-'))",
    ],
    ["sys.exit's code", 'import sys\ntry:\n    sys.exit(3)\nexcept SystemExit as e:\n    print(e.args)\ntry:\n    sys.exit()\nexcept SystemExit as e:\n    print(e.args)'],
  ],
  'runtime failures as Python exceptions': [
    ['a broken format field', "try:\n    '{!'.format(1)\nexcept ValueError as e:\n    print('ValueError', e)\n'{1}'.format(0)"],
    ['a negative bytes count', 'bytes(-1)'],
    ['a huge repeat', "try:\n    [0] * (10 ** 8)\nexcept MemoryError:\n    print('MemoryError')\nx = 'ab' * 3\nprint(x)"],
  ],
  "the board's own limits": [
    [
      'string methods the board lacks',
      TRY + "for m in ('title', 'capitalize', 'zfill', 'swapcase', 'ljust', 'rjust', 'isalnum', 'center', 'upper'):\n    print(m, hasattr('ab', m))\nt(lambda: 'ab'.title())",
    ],
    [
      'slices with a step',
      TRY +
        "l = [1, 2, 3, 4]\nprint(l[::2], l[::-1], range(10)[::3], 'abc'[::1])\nfor f in (lambda: 'abc'[::-1], lambda: (1, 2, 3)[::2], lambda: b'abc'[::-1], lambda: bytearray(b'ab')[::2]):\n    t(f)\ndef s():\n    l[::2] = [0, 0]\nt(s)\ndef d():\n    del l[::2]\nt(d)\nprint('hello'[::-1])",
    ],
  ],
};

/**
 * Flattens the table to one [title, program] pair per row, so a new row or a new key becomes a
 * test with no other change. The key is put in front of the row's name: 'dict views' with 'views
 * are live and reusable' gives 'dict views: views are live and reusable'. The const assertion
 * keeps each pair a two-item tuple, so the callback below receives the title and the program as
 * separate arguments.
 */
const ROWS = Object.entries(CAUSES).flatMap(([cause, rows]) => rows.map(([name, source]) => [`${cause}: ${name}`, source] as const));

// Agreement on failure counts as much as agreement on values here. Where a row wraps an expression
// in t, the error's type name and message become printed text, so a differently worded message
// fails the row just as a wrong number would. Where the error is left uncaught, it is compared as
// the outcome's error instead.
describe('the builtin types and library modules give what MicroPython gives', () => {
  // The %s in the title takes the first item of the pair, and the program text stays out of the
  // test's name. Every row is a test of its own, so one mismatch doesn't hide the results of the
  // rows after it.
  it.each(ROWS)('%s', async (_name, source) => {
    // Both interpreters get the identical source string, and both runs are started before either
    // is awaited. The results keep the order of the array, not the order of finishing, so the
    // destructured names stay right whichever run ends first. If either promise rejects, the row
    // fails before anything is compared.
    const [simulated, micropython] = await Promise.all([simulatorOutcome(source), micropythonOutcome(source)]);
    // MicroPython's outcome is the expected side, so in a failure report the simulator's outcome
    // is the one shown as received. The comparison is deep and covers the whole outcome at once.
    // toEqual treats a property that is undefined like one that is absent, so the two helpers may
    // differ in that respect.
    expect(simulated).toEqual(micropython);
  });

  // The program goes through the list operations that could copy too much: repeat, extend, full
  // slice, slice assignment and slice deletion. Its lengths can be checked by hand: a has 600,000
  // + 200,000 = 800,000 items; b starts as a copy, grows to 849,990 when 50,000 items replace 10,
  // and drops to 749,995 when 99,995 are deleted. The sum of a is that of 0 to 199,999, which is
  // 19,999,900,000.
  it('builds and extends long lists in linear time', async () => {
    // Quadratic copying took 16 s for 60,000 items; 600,000 in linear time take well under a second.
    const source = 'a = [0] * 600000\na.extend(range(200000))\nb = a[:]\nb[10:20] = list(range(50000))\ndel b[5:100000]\nprint(len(a), len(b), sum(a))';
    // The clock starts just before the simulator's run and is read again while the argument of
    // expect is built. MicroPython's run is awaited later, inside toEqual's argument, so its time
    // isn't counted. Moving that await above the second reading would charge it to the simulator.
    const started = Date.now();
    const simulated = await simulatorOutcome(source, 30_000);
    // The time limit is folded into a boolean beside the outcome, so a single assertion covers
    // both the right result and the speed. The limit can be loose: if 60,000 items took 16 s with
    // quadratic copying, ten times as many would take about a hundred times as long, far beyond 15
    // s even on a slow machine.
    expect({ simulated, seconds: (Date.now() - started) / 1000 < 15 }).toEqual({ simulated: await micropythonOutcome(source), seconds: true });
  });
});
