// The builtin functions and types of simulated Python, and the methods of
// str, list, tuple, dict, set and bytes, as MicroPython gives them.
import {
  ClassMethod,
  FunctionIterator,
  NotImplemented,
  Property,
  PyGenerator,
  DictView,
  STOP,
  StaticMethod,
  superOf,
  typeCall,
  callSync,
  callMethodSync,
  contains,
  eq,
  getattrOrUndefined,
  getattr,
  iter,
  lt,
  gt,
  methods,
  next,
  repr,
  setattr,
  delattr,
  str,
  toArray,
  truthy,
  nativeMember,
  latin1,
  pushAll,
  floordiv,
  mod,
} from './python-runtime';
import { braceFormat, formatValue } from './python-text';
import { bufferBytes } from './library-modules';
import { textHash } from './python-hash-table';
import { MemoryView, memoryviewType } from './python-memoryview';
import {
  KwArgs,
  PyBytes,
  PyDict,
  PyException,
  PyFloat,
  PyObject,
  PyRange,
  PySet,
  PyTuple,
  PyType,
  big,
  float,
  hashKey,
  isFloat,
  pyHash,
  isNumber,
  objectId,
  objectKeys,
  pyError,
  typeName,
  typeOf,
  types,
} from './python-values';

/**
 * A host function that simulated code can call. $kw marks one that accepts keyword arguments,
 * which arrive as a single KwArgs record in the last place, where split picks them up; $name is
 * filled in by createBuiltins.
 */
type Native = ((...args: unknown[]) => unknown) & { $kw?: boolean; $name?: string };

/** Splits a native's arguments into positional ones and the keyword record. */
function split(args: unknown[]): [unknown[], KwArgs | null] {
  // With no arguments at all, last is undefined and the same empty array is handed back. Only the
  // last place is looked at, so a KwArgs record has to come after the positional values.
  const last = args[args.length - 1];
  if (last instanceof KwArgs) return [args.slice(0, -1), last];
  return [args, null];
}

/**
 * Only undefined counts as absent. A keyword given as None arrives as null and is returned as it
 * is, so each caller decides what None means, as print does for sep and end.
 */
function kwGet(kw: KwArgs | null, name: string, dflt: unknown): unknown {
  const v = kw?.get(name);
  return v === undefined ? dflt : v;
}

/** A builtin type's methods by name, in a record without a prototype. */
function methodTable(members: Record<string, Native>): Record<string, Native> {
  // Without a prototype, looking up a name such as toString or constructor finds nothing unless
  // the table defines it, so JavaScript's own object members do not appear as Python methods.
  return Object.assign(Object.create(null) as Record<string, Native>, members);
}

/**
 * Sets the mark on the function itself and returns that same function, so it can wrap a literal in
 * place inside a table or a call.
 */
function withKeywords<T extends Native>(f: T): T {
  f.$kw = true;
  return f;
}

/**
 * A bigint is turned into the nearest double here, which can lose digits past 2^53. Callers that
 * need every digit test for bigint before they come here; `what` only changes the wording of the
 * error.
 */
function num(x: unknown, what = 'int'): number {
  if (typeof x === 'number') return x;
  if (typeof x === 'bigint') return Number(x);
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (x instanceof PyFloat) return x.v;
  throw pyError('TypeError', `can't convert ${typeName(x)} to ${what}`);
}

/**
 * The float test has to come first, since num would accept a PyFloat and hand out its value.
 * Booleans do pass, as 0 and 1.
 */
function intArg(x: unknown): number {
  if (isFloat(x)) throw pyError('TypeError', "can't convert float to int");
  return num(x);
}

function toBigArg(x: unknown): bigint {
  if (typeof x === 'bigint') return x;
  // BigInt() throws a JavaScript RangeError on a fraction, so floats and non-numbers are refused
  // here first with a Python TypeError the program can catch.
  if (isFloat(x) || !isNumber(x)) throw pyError('TypeError', 'pow() with 3 arguments requires integers');
  return BigInt(num(x));
}

/** An int argument keeping every digit (hex, bin, oct). */
function wholeArg(x: unknown): number | bigint {
  return typeof x === 'bigint' ? x : intArg(x);
}

/**
 * Built-in containers are measured directly. An instance of a program's class answers through its
 * `__len__`, whose result goes through num, and whatever has neither raises TypeError.
 */
function len(x: unknown): number {
  if (typeof x === 'string' || Array.isArray(x)) return x.length;
  if (x instanceof PyTuple || x instanceof PyBytes) return x.a.length;
  if (x instanceof PyDict || x instanceof PySet) return x.size;
  if (x instanceof PyRange) return x.length;
  if (x instanceof DictView) return x.d.size;
  if (x instanceof MemoryView) return x.length;
  if (x instanceof PyObject && x.cls.lookup('__len__') !== undefined) return num(callMethodSync(x, '__len__', []));
  throw pyError('TypeError', `object of type '${typeName(x)}' has no len()`);
}

/**
 * Sorts as MicroPython does: its quicksort (not stable, so equal keys come
 * out in MicroPython's order), the last item of each part as the pivot;
 * `reverse` flips the comparison rather than the result.
 */
function sortItems(items: unknown[], key: unknown, reverse: unknown): unknown[] {
  // The key function runs once per item, in list order, before any comparison. From then on only
  // the indices in order move, so keys and items stay paired and the input array is not changed.
  const keys = items.map((v) => (key == null ? v : callSync(key, [v])));
  const order = items.map((_v, i) => i);
  // Both scans below test lt(...) === less. Ascending, h moves on while its key is below the
  // pivot; with reverse, it moves on while its key is not below the pivot, which puts the large
  // keys in front.
  const less = !truthy(reverse);
  const sort = (head: number, tail: number): void => {
    while (head < tail) {
      let h = head - 1;
      let t = tail;
      const pivot = keys[order[tail]];
      for (;;) {
        // Each scan steps before it tests, so it leaves the pair that was just swapped. The h < t
        // guards keep both indices inside the part even when a program's `__lt__` gives
        // inconsistent answers.
        do h++;
        while (h < t && lt(keys[order[h]], pivot) === less);
        do t--;
        while (h < t && lt(pivot, keys[order[t]]) === less);
        if (h >= t) break;
        [order[h], order[t]] = [order[t], order[h]];
      }
      // Puts the pivot between the two parts. For keys 3, 1, 2 the pivot is 2: the scans stop at 3
      // and 1 and swap them to 1, 3, 2, then h ends on the 3 and this swap gives 1, 2, 3.
      [order[h], order[tail]] = [order[tail], order[h]];
      // The shorter side is sorted by recursion and the longer one by going round the loop again,
      // so the JavaScript stack stays shallow even for input that is already in order.
      if (t - head < tail - h - 1) {
        sort(head, t);
        head = h + 1;
      } else {
        sort(h + 1, tail);
        tail = t;
      }
    }
  };
  // For an empty list the tail is -1 and for a single item it is 0, so the loop does not run and
  // the result is a plain copy.
  sort(0, items.length - 1);
  return order.map((i) => items[i]);
}

function minMax(args: unknown[], pickLess: boolean): unknown {
  const [pos, kw] = split(args);
  // One positional argument is taken as an iterable, several are the candidates themselves:
  // max([3, 5]) and max(3, 5) both compare 3 with 5.
  const items = pos.length === 1 ? toArray(pos[0]) : pos;
  const key = kwGet(kw, 'key', null);
  if (!items.length) {
    // The default is used only when there are no items. default=None arrives as null, which
    // differs from undefined, so None is returned instead of an error.
    const d = kwGet(kw, 'default', undefined);
    if (d !== undefined) return d;
    throw pyError('ValueError', 'arg is an empty sequence');
  }
  let best = items[0];
  let bestKey = key == null ? best : callSync(key, [best]);
  // The comparison is strict, so the first of several equal items wins. The best key is kept
  // beside the best item, which means the key function runs once per item.
  for (const v of items.slice(1)) {
    const k = key == null ? v : callSync(key, [v]);
    // As MicroPython compares: `k < best` for min, `k > best` for max.
    if (pickLess ? lt(k, bestKey) : gt(k, bestKey)) {
      best = v;
      bestKey = k;
    }
  }
  return best;
}

/** Rounds v scaled by 10^digits to the nearest whole number, halves to the even one, as MicroPython does. */
function roundHalfEven(v: number, digits: number): number {
  // m is a whole power of ten for either sign of digits, and the code divides by it for negative
  // digits rather than multiplying by an inexact fraction: 1250 to -2 digits becomes 12.5, then
  // 12, then 1200.
  const m = Math.pow(10, Math.abs(digits));
  const x = digits >= 0 ? v * m : v / m;
  // Math.round alone sends halves upwards. Rounding x / 2 and doubling picks the even neighbour:
  // 2.5 gives 1.25, 1 and then 2, while 3.5 gives 1.75, 2 and then 4.
  const rounded = Math.abs(x % 1) === 0.5 ? 2 * Math.round(x / 2) : Math.round(x);
  return digits >= 0 ? rounded / m : rounded * m;
}

/**
 * Base 0 means that the prefix decides the base. Surrounding white space, underscores and one sign
 * are dropped before the digits are read, but error messages quote the text as it was given.
 */
function parseInt10(text: string, base: number): number {
  if (base !== 0 && (base < 2 || base > 36)) throw pyError('ValueError', 'int() arg 2 must be >= 2 and <= 36');
  let t = text.trim().replace(/_/g, '');
  let sign = 1;
  if (t.startsWith('-')) {
    sign = -1;
    t = t.slice(1);
  } else if (t.startsWith('+')) t = t.slice(1);
  let b = base;
  const prefix = /^0([xob])/i.exec(t);
  // A prefix is removed only if it agrees with the base or the base is 0. In base 16, '0b1'
  // therefore keeps its b as a digit and reads as 177, while in base 0 it is binary 1.
  if (prefix && (b === 0 || b === { x: 16, o: 8, b: 2 }[prefix[1].toLowerCase() as 'x' | 'o' | 'b'])) {
    b = { x: 16, o: 8, b: 2 }[prefix[1].toLowerCase() as 'x' | 'o' | 'b'];
    t = t.slice(2);
  }
  if (b === 0) {
    // Base 0 reads a leading zero only as a prefix, or as zero itself.
    if (/^0+[1-9]/.test(t)) throw pyError('ValueError', `invalid syntax for integer with base 0: ${repr(text)}`);
    b = 10;
  }
  const digits = '0123456789abcdefghijklmnopqrstuvwxyz'.slice(0, b);
  // parseInt stops quietly at the first bad character and would read '12z' as 12, so every
  // character is checked against the digits of the base first. Text with no digits left is refused
  // too.
  if (!t || ![...t.toLowerCase()].every((c) => digits.includes(c))) {
    throw pyError('ValueError', `invalid syntax for integer with base ${base === 0 ? 10 : base}: ${repr(text)}`);
  }
  const v = parseInt(t, b);
  // A double holds whole numbers exactly only up to 2^53 - 1. Above that the digits are added up
  // again as a bigint, because the value parseInt gave may already be rounded.
  if (Number.isSafeInteger(v)) return sign * v;
  let n = 0n;
  for (const c of t.toLowerCase()) n = n * BigInt(b) + BigInt(digits.indexOf(c));
  return big(BigInt(sign) * n) as number;
}

/**
 * int() without an argument gives 0 through the default. The base is used for text and bytes only,
 * and an object is asked for its `__int__` once the built-in kinds are ruled out.
 */
function toInt(x: unknown = 0, base?: unknown): number | bigint {
  if (typeof x === 'bigint') return x;
  if (typeof x === 'string') return parseInt10(x, base === undefined ? 10 : num(base));
  if (x instanceof PyBytes) return parseInt10(latin1(x.a), base === undefined ? 10 : num(base));
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (isNumber(x)) {
    const v = num(x);
    // Infinity and NaN are refused before the conversion below, since BigInt() would throw a
    // JavaScript RangeError for them.
    if (!Number.isFinite(v)) throw pyError(Number.isNaN(v) ? 'ValueError' : 'OverflowError', Number.isNaN(v) ? 'cannot convert float NaN to integer' : "can't convert inf to int");
    // Truncation goes towards zero, so -2.7 becomes -2. For -0.5 Math.trunc gives negative zero,
    // which `|| 0` turns into plain 0, as an int has no negative zero.
    const whole = Math.trunc(v) || 0;
    return Number.isSafeInteger(whole) ? whole : big(BigInt(whole));
  }
  if (x instanceof PyObject && x.cls.lookup('__int__') !== undefined) return num(callMethodSync(x, '__int__', []));
  throw pyError('TypeError', `can't convert ${typeName(x)} to int`);
}

function toFloat(x: unknown = 0): unknown {
  // Bytes are turned into text first and then follow the same path as a str.
  if (x instanceof PyBytes) x = latin1(x.a);
  if (typeof x === 'string') {
    const t = x.trim().toLowerCase().replace(/_/g, '');
    if (/^[+-]?(inf|infinity)$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
    if (/^[+-]?nan$/.test(t)) return NaN;
    // Number() alone is too generous: it reads an empty text as 0 and accepts '0x10'. This pattern
    // admits decimal forms only, such as '1.', '.5' and '1e-3'; the infinities and nan are matched
    // above because Number() does not know their Python spellings.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/.test(t)) throw pyError('ValueError', `invalid syntax for number`);
    return float(Number(t));
  }
  if (isNumber(x)) return float(num(x));
  if (x instanceof PyObject && x.cls.lookup('__float__') !== undefined) {
    const v = callMethodSync(x, '__float__', []);
    if (!isFloat(v)) throw pyError('TypeError', `__float__ returned non-float (type ${typeName(v)})`);
    return v;
  }
  throw pyError('TypeError', `can't convert ${typeName(x)} to float`);
}

/**
 * Turns the argument of bytes, bytearray and extend into a fresh array of byte values. An int n
 * means n zero bytes, a str needs an encoding, a buffer is copied, and anything else is read as an
 * iterable of numbers from 0 to 255.
 */
function bytesOf(x: unknown, encoding?: unknown): number[] {
  if (x === undefined) return [];
  if (typeof x === 'string') {
    if (encoding === undefined) throw pyError('TypeError', 'string argument without an encoding');
    return [...new TextEncoder().encode(x)];
  }
  if (typeof x === 'number' || typeof x === 'boolean') {
    const n = intArg(x);
    if (n < 0) throw pyError('ValueError', '');
    // The size is checked before the array is made, so a count above 2^26 (67108864) ends in a
    // MemoryError inside the program rather than in a huge allocation by the host.
    if (n > 2 ** 26) throw pyError('MemoryError', `memory allocation failed, allocating ${n} bytes`);
    return new Array<number>(n).fill(0);
  }
  const buffer = bufferBytes(x);
  // The spread makes a copy, so a bytearray built from another buffer does not change along with
  // it.
  if (buffer) return [...buffer];
  return toArray(x).map((v) => {
    const n = num(v);
    if (n < 0 || n > 255) throw pyError('ValueError', 'bytes value out of range');
    return n;
  });
}

/**
 * Shared by dict() and dict.update. The positional source is either another dict or an iterable of
 * pairs; a pair may be any iterable of length two, so the text 'ab' sets key 'a' to 'b'.
 */
function dictFrom(args: unknown[]): PyDict {
  const [pos, kw] = split(args);
  const d = new PyDict();
  if (pos.length) {
    const src = pos[0];
    if (src instanceof PyDict) for (const [k, v] of src.m.values()) d.set(k, v);
    else
      for (const pair of toArray(src)) {
        const kv = toArray(pair);
        if (kv.length !== 2) throw pyError('ValueError', 'dict update sequence has wrong length');
        d.set(kv[0], kv[1]);
      }
  }
  // Keywords are applied last and so win over the positional source: dict({'a': 1}, a=2) holds 2.
  if (kw) for (const [k, v] of kw.m.values()) d.set(k, v);
  return d;
}

function defineType(t: PyType, make: Native): void {
  t.make = make;
  // The mark is copied to the type, since it is the type and not its maker that the program names
  // and calls.
  if (make.$kw) (t as unknown as Native).$kw = true;
}

function baseText(v: number | bigint, base: number, prefix: string): string {
  // The sign goes in front of the prefix, which toString on a negative value could not do: -255
  // gives '-0xff'. The same expression serves number and bigint.
  return (v < 0 ? '-' : '') + prefix + (v < 0 ? -v : v).toString(base);
}

/** What the program's `print` writes to; set per run. */
export interface PythonIo {
  /**
   * print hands over its finished text in one call, with the line end included.
   */
  write(text: string): void;
  input(prompt: string): string;
}

/** The builtins of a run: the global scope's prototype. */
export function createBuiltins(io: PythonIo): Record<string, unknown> {
  // The record has no prototype, so a name such as toString that the program never defined does
  // not resolve to a JavaScript member.
  const b: Record<string, unknown> = Object.create(null);
  const fn = (name: string, f: Native) => {
    f.$name = name;
    b[name] = f;
  };
  fn(
    'print',
    withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      const sep = kwGet(kw, 'sep', ' ');
      const end = kwGet(kw, 'end', '\n');
      // None for sep or end means the usual space or newline, as when the keyword is left out. An
      // empty text is kept, so end='' does suppress the newline.
      io.write(pos.map(str).join(sep == null ? ' ' : str(sep)) + (end == null ? '\n' : str(end)));
      return null;
    }),
  );
  fn('len', len);
  fn('abs', (x: unknown) => {
    if (x instanceof PyObject && x.cls.lookup('__abs__') !== undefined) return callMethodSync(x, '__abs__', []);
    // A bigint is negated directly, because going through num would round it.
    if (typeof x === 'bigint') return x < 0n ? -x : x;
    if (!isNumber(x)) throw pyError('TypeError', `unsupported type for __abs__: '${typeName(x)}'`);
    const v = num(x);
    return isFloat(x) ? float(Math.abs(v)) : Math.abs(v);
  });
  fn('round', (x: unknown, digits?: unknown) => {
    if (typeof x === 'bigint') {
      if (digits == null || num(digits) >= 0) return x;
      // To a power of ten, halves to the even multiple, on every digit.
      const m = 10n ** BigInt(-num(digits));
      // JavaScript's % takes the sign of the left side, so the second modulo brings low into 0 to
      // m - 1 for negative values too.
      const low = ((x % m) + m) % m;
      let down = x - low;
      // Moves up when past the half, or exactly on it with an odd multiple below. With m = 10, 25
      // has low 5 and down 20, an even multiple, so it stays 20; -25 has low 5 and down -30, an
      // odd multiple, so it becomes -20.
      if (2n * low > m || (2n * low === m && (down / m) % 2n !== 0n)) down += m;
      return big(down);
    }
    const v = num(x);
    if (digits === undefined || digits === null) {
      if (!isFloat(x)) return v;
      // NaN has to be tested before the finite check, which it would fail as well and so be
      // reported as an infinity.
      if (Number.isNaN(v)) throw pyError('ValueError', "can't convert NaN to int");
      if (!Number.isFinite(v)) throw pyError('OverflowError', "can't convert inf to int");
      // A value such as -0.4 rounds to negative zero, and `|| 0` makes it the int 0. Results
      // beyond the safe range go on as big ints.
      const r = roundHalfEven(v, 0) || 0;
      return Number.isSafeInteger(r) ? r : big(BigInt(r));
    }
    const d = num(digits);
    // An int has no decimals to lose, so digits of 0 or more return it unchanged; round(15, -1)
    // becomes 1.5, then 2, then 20.
    if (!isFloat(x)) return d >= 0 ? v : roundHalfEven(v, d);
    return float(roundHalfEven(v, d));
  });
  fn(
    'min',
    withKeywords((...a: unknown[]) => minMax(a, true)),
  );
  fn(
    'max',
    withKeywords((...a: unknown[]) => minMax(a, false)),
  );
  // Adds from left to right with the runtime's own `+`, beginning with start, so it depends on
  // useArithmetic having been called before the program runs.
  fn('sum', (items: unknown, start: unknown = 0) => {
    let total = start;
    for (const v of toArray(items)) total = addValues(total, v);
    return total;
  });
  fn(
    'sorted',
    withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      // The key and the order are keywords only.
      if (pos.length !== 1) throw pyError('TypeError', `function takes 1 positional arguments but ${pos.length} were given`);
      return sortItems([...toArray(pos[0])], kwGet(kw, 'key', null), kwGet(kw, 'reverse', false));
    }),
  );
  fn('reversed', (x: unknown) => {
    if (x instanceof PyObject && x.cls.lookup('__reversed__') !== undefined) return callMethodSync(x, '__reversed__', []);
    if (x instanceof PyObject && x.cls.lookup('__len__') !== undefined && x.cls.lookup('__getitem__') !== undefined) {
      // The length is read once, when reversed is called. The items are fetched one by one through
      // `__getitem__`, from the last index down to 0.
      let at = len(x);
      return new FunctionIterator(() => (at > 0 ? callSync(getattr(x, '__getitem__'), [--at]) : STOP));
    }
    // A list is not copied: the iterator reads the live array from the end, so items replaced
    // during the loop are seen. Text is split by code points, which keeps surrogate pairs whole.
    const items = typeof x === 'string' ? [...x] : x instanceof PyRange ? toArray(x) : Array.isArray(x) ? x : x instanceof PyTuple || x instanceof PyBytes ? x.a : null;
    if (!items) throw pyError('TypeError', `'${typeName(x)}' object isn't reversible`);
    let i = items.length;
    return new FunctionIterator(() => (i > 0 ? items[--i] : STOP));
  });
  fn(
    'enumerate',
    withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      const it = iter(pos[0] ?? kwGet(kw, 'iterable', undefined));
      let i = num(pos[1] ?? kwGet(kw, 'start', 0));
      // The counter moves on only when an item was really drawn, and nothing is read from the
      // source until the iterator is asked.
      return new FunctionIterator(() => {
        const v = it.n();
        return v === STOP ? STOP : new PyTuple([i++, v]);
      });
    }),
  );
  fn('zip', (...xs: unknown[]) => {
    const its = xs.map(iter);
    return new FunctionIterator(() => {
      // Without this test zip() with no arguments would give empty tuples for ever, since no
      // iterator could ever run out.
      if (!its.length) return STOP;
      const row: unknown[] = [];
      for (const it of its) {
        const v = it.n();
        // The shortest input ends the result. Items already drawn for this row from the iterators
        // before it are used up and do not appear.
        if (v === STOP) return STOP;
        row.push(v);
      }
      return new PyTuple(row);
    });
  });
  fn('map', (f: unknown, ...xs: unknown[]) => {
    const its = xs.map(iter);
    // Each step draws one item from every iterable and passes them as separate arguments, so f is
    // called lazily and the shortest input ends the result.
    return new FunctionIterator(() => {
      const row: unknown[] = [];
      for (const it of its) {
        const v = it.n();
        if (v === STOP) return STOP;
        row.push(v);
      }
      return callSync(f, row);
    });
  });
  fn('filter', (f: unknown, xs: unknown) => {
    const it = iter(xs);
    return new FunctionIterator(() => {
      for (;;) {
        const v = it.n();
        if (v === STOP) return STOP;
        // With None as the function, the item's own truth value decides. Rejected items are
        // skipped inside the loop, so one request may draw several items.
        if (truthy(f == null ? v : callSync(f, [v]))) return v;
      }
    });
  });
  fn('any', (xs: unknown) => {
    const it = iter(xs);
    // Drawing stops at the first true item, which leaves the rest of a generator unread and lets
    // an endless one be tested.
    for (let v = it.n(); v !== STOP; v = it.n()) if (truthy(v)) return true;
    return false;
  });
  fn('all', (xs: unknown) => {
    const it = iter(xs);
    for (let v = it.n(); v !== STOP; v = it.n()) if (!truthy(v)) return false;
    return true;
  });
  fn('chr', (x: unknown) => {
    const v = intArg(x);
    if (v < 0 || v > 0x10ffff) throw pyError('ValueError', 'chr() arg not in range(0x110000)');
    return String.fromCodePoint(v);
  });
  fn('ord', (x: unknown) => {
    // Counted in code points, since a character above U+FFFF takes two JavaScript units and its
    // length would be 2; codePointAt then joins the pair again.
    if (typeof x === 'string' && [...x].length === 1) return x.codePointAt(0)!;
    if (x instanceof PyBytes && x.a.length === 1) return x.a[0];
    throw pyError('TypeError', `ord() expected a character, but string of length ${typeof x === 'string' ? x.length : 0} found`);
  });
  fn('repr', (x: unknown) => repr(x));
  fn('hex', (x: unknown) => baseText(wholeArg(x), 16, '0x'));
  fn('bin', (x: unknown) => baseText(wholeArg(x), 2, '0b'));
  fn('oct', (x: unknown) => baseText(wholeArg(x), 8, '0o'));
  fn('divmod', (a: unknown, c: unknown) => {
    if (!isNumber(a) || !isNumber(c)) throw pyError('TypeError', `unsupported types for __divmod__: '${typeName(a)}', '${typeName(c)}'`);
    return new PyTuple([floordiv(a, c), mod(a, c)]);
  });
  fn('pow', (a: unknown, c: unknown, m?: unknown) => {
    if (m !== undefined && m !== null) {
      const modulus = toBigArg(m);
      // Checked before wrap is first used, because a bigint modulo zero throws a JavaScript
      // RangeError.
      if (modulus === 0n) throw pyError('ValueError', 'pow() 3rd argument cannot be 0');
      let e = toBigArg(c);
      if (e < 0n) throw pyError('ValueError', 'pow() 2nd argument cannot be negative when 3rd argument specified');
      // Two modulo steps give the result the sign of the modulus, as Python's % does.
      const wrap = (v: bigint) => ((v % modulus) + modulus) % modulus;
      // Starting from wrap(1n) instead of 1n makes a modulus of 1 give 0 even when the exponent is
      // 0.
      let result = wrap(1n);
      let base = wrap(toBigArg(a));
      // Square and multiply, one exponent bit at a time, so the numbers stay below the square of
      // the modulus. For 3, 5, 7: result 3 and base 2, then base 4, then result 12 mod 7 = 5,
      // which is 243 mod 7.
      while (e > 0n) {
        if (e & 1n) result = wrap(result * base);
        base = wrap(base * base);
        e >>= 1n;
      }
      return big(result);
    }
    return powValues(a, c);
  });
  fn('hash', (x: unknown) => {
    if (x instanceof PyObject) {
      hashKey(x);
      return objectKeys.hash(x) ?? objectId(x);
    }
    const bound = x as { $fn?: object; $self?: unknown };
    // One method of one object hashes alike however often it is read.
    if (typeof x === 'function' && bound.$fn) return (objectId(bound.$fn) + (typeof bound.$self === 'object' && bound.$self ? objectId(bound.$self) : 0)) | 0;
    hashKey(x);
    return pyHash(x);
  });
  fn('id', (x: unknown) => {
    if (typeof x === 'object' && x !== null) return objectId(x);
    if (typeof x === 'function') return objectId(x);
    // A whole number gets an odd id, 5 giving 11, so it cannot meet the even ids used below for
    // None, the booleans and text.
    if (typeof x === 'number') return x * 2 + 1;
    // None, True, False and each text are one object each, as MicroPython's constants and interned texts are.
    if (x === null || x === undefined) return 0x3e7f0;
    if (typeof x === 'boolean') return x ? 0x3e7c8 : 0x3e7b8;
    if (typeof x === 'string') return 0x40000 + (textHash(x) << 4);
    // A big int has no identity of its own in JavaScript, so each call wraps it in a new object
    // and takes the id of that.
    return objectId({ x });
  });
  fn('iter', (x: unknown) => iter(x));
  fn('next', (it: unknown, dflt?: unknown) => next(it, dflt));
  fn('input', (prompt: unknown = '') => io.input(str(prompt)));
  fn('isinstance', (x: unknown, t: unknown) => isInstance(x, t));
  fn('issubclass', (c: unknown, t: unknown) => {
    if (!(c instanceof PyType)) throw pyError('TypeError', 'issubclass() arg 1 must be a class');
    // The second argument is checked in full before the comparison. Unlike isinstance here, which
    // goes into nested tuples, a tuple must hold classes directly.
    if (!(t instanceof PyType) && !(t instanceof PyTuple && t.a.every((u) => u instanceof PyType)))
      throw pyError('TypeError', 'issubclass() arg 2 must be a class or a tuple of classes');
    return t instanceof PyTuple ? t.a.some((u) => u instanceof PyType && c.isSubclassOf(u)) : t instanceof PyType && c.isSubclassOf(t);
  });
  fn('callable', (x: unknown) => typeof x === 'function' || x instanceof PyType || (x instanceof PyObject && x.cls.lookup('__call__') !== undefined));
  fn('getattr', (o: unknown, name: unknown, dflt?: unknown) => {
    // Without a default the lookup that raises AttributeError is used. A default of None arrives
    // as null and so counts as given.
    if (dflt === undefined) return getattr(o, attrName(name));
    try {
      const v = getattrOrUndefined(o, attrName(name));
      return v === undefined ? dflt : v;
    } catch (e) {
      // A `__getattr__` that raises AttributeError has no such attribute.
      if (e instanceof PyException && e.cls.isSubclassOf(types.AttributeError)) return dflt;
      throw e;
    }
  });
  fn('setattr', (o: unknown, name: unknown, v: unknown) => setattr(o, attrName(name), v));
  fn('delattr', (o: unknown, name: unknown) => delattr(o, attrName(name)));
  fn('hasattr', (o: unknown, name: unknown) => {
    try {
      // attrName raises TypeError for a name that is not a str. That is not an AttributeError, so
      // it passes through the catch to the program instead of turning into False.
      return getattrOrUndefined(o, attrName(name)) !== undefined;
    } catch (e) {
      if (e instanceof PyException && e.cls.isSubclassOf(types.AttributeError)) return false;
      throw e;
    }
  });
  fn('format', (x: unknown, spec: unknown = '') => formatValue(x, str(spec)));
  fn('staticmethod', (f: unknown) => new StaticMethod(f));
  fn('classmethod', (f: unknown) => new ClassMethod(f));
  fn('property', (fget: unknown, fset: unknown = null, fdel: unknown = null) => new Property(fget, fset, fdel));
  fn('super', (cls: unknown, self: unknown) => superOf(cls, self));
  fn('exec', () => {
    throw pyError('NotImplementedError', 'exec is not run in the simulator');
  });
  fn('eval', () => {
    throw pyError('NotImplementedError', 'eval is not run in the simulator');
  });
  b.NotImplemented = NotImplemented;
  b.memoryview = memoryviewType;
  b.Ellipsis = { $repr: () => 'Ellipsis' };

  // The types are module-wide objects, so every call of createBuiltins sets their makers again.
  // None of these makers uses io, so it does not matter which run set them last.
  defineType(types.int, ((x?: unknown, base?: unknown) => toInt(x, base)) as Native);
  defineType(types.float, ((x?: unknown) => toFloat(x)) as Native);
  defineType(types.bool, ((x?: unknown) => (x === undefined ? false : truthy(x))) as Native);
  defineType(types.str, ((x?: unknown, encoding?: unknown, ...rest: unknown[]) => {
    if (rest.length > 1) throw pyError('TypeError', `function takes at most 3 arguments (${rest.length + 2} given)`);
    if (x === undefined) return '';
    // With an encoding the bytes are decoded to their text; without one, str() gives their printed
    // form instead.
    if (x instanceof PyBytes && encoding !== undefined) return new TextDecoder().decode(new Uint8Array(x.a));
    return str(x);
  }) as Native);
  // The array is copied so that list(a) is a separate list, and appending to one leaves the other
  // alone.
  defineType(types.list, ((x?: unknown) => (x === undefined ? [] : [...toArray(x)])) as Native);
  // A tuple cannot change, so tuple(t) may return t itself; other iterables are copied into a new
  // one.
  defineType(types.tuple, ((x?: unknown) => (x === undefined ? new PyTuple([]) : x instanceof PyTuple ? x : new PyTuple([...toArray(x)]))) as Native);
  defineType(
    types.dict,
    withKeywords((...a: unknown[]) => dictFrom(a)),
  );
  defineType(types.set, ((x?: unknown) => new PySet(x === undefined ? [] : toArray(x))) as Native);
  defineType(types.frozenset, ((x?: unknown) => new PySet(x === undefined ? [] : toArray(x), true)) as Native);
  // bytes and bytearray share one maker and differ only in the mutable flag, which is passed on to
  // the PyBytes value.
  const bytesMaker = (mutable: boolean) =>
    ((x?: unknown, enc?: unknown, ...rest: unknown[]) => {
      if (rest.length > 1) throw pyError('TypeError', `function takes at most 3 arguments (${rest.length + 2} given)`);
      if (enc !== undefined && typeof x !== 'string') throw pyError('TypeError', 'wrong number of arguments');
      return new PyBytes(bytesOf(x, enc), mutable);
    }) as Native;
  defineType(types.bytes, bytesMaker(false));
  defineType(types.bytearray, bytesMaker(true));
  defineType(types.range, ((a: unknown, c?: unknown, s?: unknown) => {
    // A single argument is the stop and not the start: range(5) runs from 0 up to, but not
    // including, 5.
    const [start, stop] = c === undefined ? [0, intArg(a)] : [intArg(a), intArg(c)];
    const step = s === undefined ? 1 : intArg(s);
    if (step === 0) throw pyError('ValueError', 'zero step');
    return new PyRange(start, stop, step);
  }) as Native);
  defineType(types.type, typeCall as Native);
  defineType(types.object, (() => new PyObject(types.object)) as Native);
  // Makes the types, exceptions included, reachable as global names. Those listed here stay out:
  // the program can meet such values but has no global name for their type.
  for (const name of Object.keys(types) as (keyof typeof types)[]) {
    if (['function', 'bound_method', 'generator', 'iterator', 'module', 'NoneType'].includes(name)) continue;
    b[name] = types[name];
  }
  return b;
}

/** An attribute's name: only a str names one. */
function attrName(x: unknown): string {
  if (typeof x !== 'string') throw pyError('TypeError', `can't convert '${typeName(x)}' object to str implicitly`);
  return x;
}

/**
 * A tuple matches if one of its entries does, and entries may be tuples themselves. A match found
 * early ends the search, so a wrong entry after it raises no error.
 */
function isInstance(x: unknown, t: unknown): boolean {
  if (t instanceof PyTuple) return t.a.some((u) => isInstance(x, u));
  if (!(t instanceof PyType)) throw pyError('TypeError', 'isinstance() arg 2 must be a class');
  return typeOf(x).isSubclassOf(t);
}

/**
 * Placeholders that return undefined until useArithmetic replaces them. sum and pow read these
 * variables at each call, so they may be set after createBuiltins has run, but must be set before
 * the program adds or raises.
 */
let addValues: (a: unknown, b: unknown) => unknown = () => undefined;
let powValues: (a: unknown, b: unknown) => unknown = () => undefined;
/** The runtime's `+` and `**` (kept apart to avoid an import cycle at load). */
export function useArithmetic(add: typeof addValues, pow: typeof powValues): void {
  addValues = add;
  powValues = pow;
}

// ---- methods ------------------------------------------------------------------

function strArg(x: unknown, what = 'str'): string {
  if (typeof x !== 'string') throw pyError('TypeError', `can't convert '${typeName(x)}' object to ${what} implicitly`);
  return x;
}

/**
 * Splits at runs of white space, so no empty parts arise and blank text gives an empty list. A
 * negative max means no limit.
 */
function splitWhite(s: string, max: number): string[] {
  const out: string[] = [];
  let rest = s.replace(/^\s+/, '');
  while (rest) {
    // Once max parts are out, the remainder is kept whole with its inner and trailing spaces: 'a b
    // c' with max 1 gives 'a' and 'b  c'.
    if (max >= 0 && out.length === max) {
      out.push(rest);
      break;
    }
    const m = /\s+/.exec(rest);
    if (!m) {
      out.push(rest);
      break;
    }
    out.push(rest.slice(0, m.index));
    rest = rest.slice(m.index + m[0].length);
  }
  return out;
}

function stripChars(s: string, chars: unknown, left: boolean, right: boolean): string {
  // The argument is a set of characters and not a prefix or suffix: 'xyax' stripped of 'xy' leaves
  // 'a'. None means white space.
  const set = chars == null ? null : strArg(chars);
  const strip = (c: string) => (set === null ? /\s/.test(c) : set.includes(c));
  let a = 0;
  let z = s.length;
  // The second loop stops at a, so text made up entirely of stripped characters ends as an empty
  // str and the bounds do not cross.
  if (left) while (a < z && strip(s[a])) a++;
  if (right) while (z > a && strip(s[z - 1])) z--;
  return s.slice(a, z);
}

/** A start and end argument of a text method, as slice bounds. */
function strRange(s: string, start: unknown, end: unknown): [number, number] {
  const n = s.length;
  const norm = (v: unknown, d: number) => (v == null ? d : num(v) < 0 ? Math.max(0, num(v) + n) : num(v));
  // Only the end is capped at the length. The start may stay beyond it, which count relies on to
  // tell a start past the end from one exactly at the end.
  return [norm(start, 0), Math.min(norm(end, n), n)];
}

function separator(sep: unknown): string {
  const t = strArg(sep);
  if (!t) throw pyError('ValueError', 'empty separator');
  return t;
}

function findIn(s: string, sub: unknown, start: unknown, end: unknown, last: boolean): number {
  const n = s.length;
  const norm = (v: unknown, d: number) => (v == null ? d : num(v) < 0 ? Math.max(0, num(v) + n) : Math.min(num(v), n));
  const a = norm(start, 0);
  const z = norm(end, n);
  const part = s.slice(a, z);
  const i = last ? part.lastIndexOf(strArg(sub)) : part.indexOf(strArg(sub));
  // The position was found inside the slice, so the start is added back: 'hello'.find('l', -2)
  // searches 'lo' from 3, finds 0 there and gives 3.
  return i < 0 ? -1 : i + a;
}

/**
 * Each method takes the text itself as its first argument. bytesMethodsOf runs many of these on
 * bytes as well, so a change here also changes bytes and bytearray.
 */
const strMethods = methodTable({
  upper: (s: unknown) => (s as string).toUpperCase(),
  lower: (s: unknown) => (s as string).toLowerCase(),
  strip: (s: unknown, c?: unknown) => stripChars(s as string, c, true, true),
  lstrip: (s: unknown, c?: unknown) => stripChars(s as string, c, true, false),
  rstrip: (s: unknown, c?: unknown) => stripChars(s as string, c, false, true),
  split: (s: unknown, sep: unknown = null, maxsplit: unknown = -1) => {
    const max = num(maxsplit);
    const text = s as string;
    if (sep == null) return splitWhite(text, max);
    const sp = strArg(sep);
    if (!sp) throw pyError('ValueError', 'empty separator');
    const parts = text.split(sp);
    if (max < 0 || parts.length <= max + 1) return parts;
    // JavaScript's own split limit would throw the remainder away, so the text is split fully and
    // the tail joined again: 'a,b,c' with max 1 gives 'a' and 'b,c'.
    return [...parts.slice(0, max), parts.slice(max).join(sp)];
  },
  rsplit: (s: unknown, sep?: unknown, max?: unknown) => {
    const text = s as string;
    const m = max == null ? -1 : num(max);
    if (sep == null) return splitWhite(text, -1);
    const parts = text.split(separator(sep));
    if (m < 0 || parts.length <= m + 1) return parts;
    // The limit counts from the right, so the leading parts are the ones joined again: 'a,b,c'
    // with max 1 gives 'a,b' and 'c'.
    return [parts.slice(0, parts.length - m).join(strArg(sep)), ...parts.slice(parts.length - m)];
  },
  splitlines: withKeywords((s: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    const keep = truthy(pos[0] ?? kwGet(kw, 'keepends', false));
    const lines: string[] = [];
    // The pattern tries \r\n before \r, so that pair ends one line and not two. The empty match at
    // the end of the text stops the loop, so 'a\n' gives one line and empty text gives none.
    for (const m of (s as string).matchAll(/([^\r\n]*)(\r\n|\r|\n|$)/g)) {
      if (!m[0]) break;
      lines.push(keep ? m[0] : m[1]);
    }
    return lines;
  }),
  join: (s: unknown, items: unknown) =>
    toArray(items)
      .map((x) => {
        // Checked item by item, because JavaScript's join would quietly turn numbers into text.
        if (typeof x !== 'string') throw pyError('TypeError', `join expects a list of str/bytes objects consistent with self object`);
        return x;
      })
      .join(s as string),
  replace: (s: unknown, a: unknown, c: unknown, count?: unknown) => {
    const text = s as string;
    const from = strArg(a);
    const to = strArg(c);
    let n = count == null ? -1 : num(count);
    // An empty search text matches before each character and at the end: 'ab' with '-' becomes
    // '-a-b-'. Empty text has just one such place and gives a single '-'.
    if (!from && n < 0) return to + [...text].join(to) + (text ? to : '');
    if (n < 0) return text.split(from).join(to);
    let out = '';
    let rest = text;
    while (n-- > 0) {
      const i = rest.indexOf(from);
      if (i < 0) break;
      out += rest.slice(0, i) + to;
      rest = rest.slice(i + from.length);
      // An empty search text is found at position 0 each time, so one character has to be copied
      // over to move forward. With a count of 2, 'ab' becomes '-a-b'.
      if (!from) {
        out += rest.slice(0, 1);
        rest = rest.slice(1);
      }
    }
    return out + rest;
  },
  find: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => findIn(s as string, sub, a, z, false),
  rfind: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => findIn(s as string, sub, a, z, true),
  index: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const i = findIn(s as string, sub, a, z, false);
    if (i < 0) throw pyError('ValueError', 'substring not found');
    return i;
  },
  rindex: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const i = findIn(s as string, sub, a, z, true);
    if (i < 0) throw pyError('ValueError', 'substring not found');
    return i;
  },
  count: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const [from, to] = strRange(s as string, a, z);
    const text = (s as string).slice(from, to);
    const t = strArg(sub);
    if (from > (s as string).length) return 0;
    // Splitting counts matches that do not overlap, so 'aaa' holds 'aa' once. An empty text is
    // counted at each gap, both ends included, which is the length plus one.
    return t ? text.split(t).length - 1 : text.length + 1;
  },
  startswith: (s: unknown, p: unknown, a?: unknown, z?: unknown) => {
    const text = (s as string).slice(...strRange(s as string, a, z));
    return p instanceof PyTuple ? p.a.some((x) => text.startsWith(strArg(x))) : text.startsWith(strArg(p));
  },
  endswith: (s: unknown, p: unknown, a?: unknown, z?: unknown) => {
    const text = (s as string).slice(...strRange(s as string, a, z));
    return p instanceof PyTuple ? p.a.some((x) => text.endsWith(strArg(x))) : text.endsWith(strArg(p));
  },
  format: withKeywords((s: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    // The two functions at the end let a field reach into its value: getattr serves a name after a
    // dot and the other a key in square brackets.
    return braceFormat(s as string, pos, kw, getattr, (o, k) => callSync(getattr(o, '__getitem__'), [k]));
  }),
  isdigit: (s: unknown) => /^\d+$/.test(s as string),
  isalpha: (s: unknown) => /^\p{L}+$/u.test(s as string),
  isspace: (s: unknown) => /^\s+$/.test(s as string),
  // Needs at least one upper-case letter and no lower-case one. Digits and signs do not count, so
  // 'A1' is upper case while '1' is not.
  isupper: (s: unknown) => /\p{Lu}/u.test(s as string) && !/\p{Ll}/u.test(s as string),
  islower: (s: unknown) => /\p{Ll}/u.test(s as string) && !/\p{Lu}/u.test(s as string),
  center: (s: unknown, w: unknown, fill: unknown = ' ') => {
    const text = s as string;
    const total = num(w) - text.length;
    if (total <= 0) return text;
    // An odd number of fill characters puts the extra one on the left only if the width is odd
    // too: 'ab' in 5 gets two left and one right, 'abc' in 6 gets one left and two right.
    const left = Math.floor(total / 2) + (total % 2 && num(w) % 2 ? 1 : 0);
    return str(fill).repeat(left) + text + str(fill).repeat(total - left);
  },
  encode: (s: unknown) => new PyBytes([...new TextEncoder().encode(s as string)], false),
  partition: (s: unknown, sep: unknown) => {
    const i = (s as string).indexOf(separator(sep));
    return i < 0 ? new PyTuple([s, '', '']) : new PyTuple([(s as string).slice(0, i), sep, (s as string).slice(i + (sep as string).length)]);
  },
  rpartition: (s: unknown, sep: unknown) => {
    const i = (s as string).lastIndexOf(separator(sep));
    // When the separator is missing the text goes into the last place, whereas partition puts it
    // into the first.
    return i < 0 ? new PyTuple(['', '', s]) : new PyTuple([(s as string).slice(0, i), sep, (s as string).slice(i + (sep as string).length)]);
  },
});

function listIndex(items: unknown[], x: unknown, start?: unknown, end?: unknown): number {
  const n = items.length;
  const norm = (v: unknown, d: number) => (v == null ? d : num(v) < 0 ? Math.max(0, num(v) + n) : Math.min(num(v), n));
  // Compares with Python equality, so a program's `__eq__` takes part, and the first match wins.
  // Bounds are clamped to the list, and a negative one counts from the end.
  for (let i = norm(start, 0), stop = norm(end, n); i < stop; i++) if (eq(items[i], x)) return i;
  throw pyError('ValueError', 'object not in sequence');
}

/**
 * A simulated list is a plain JavaScript array, so these methods change it in place and every name
 * bound to it sees the change. Those that only modify return null, which is Python's None.
 */
const listMethods = methodTable({
  append: (l: unknown, x: unknown) => {
    (l as unknown[]).push(x);
    return null;
  },
  extend: (l: unknown, x: unknown) => {
    pushAll(l as unknown[], toArray(x));
    return null;
  },
  insert: (l: unknown, i: unknown, x: unknown) => {
    const items = l as unknown[];
    let k = num(i);
    // insert does not raise on a bad position but clamps it: in a list of three, -10 inserts at
    // the front and 99 at the end.
    if (k < 0) k = Math.max(0, k + items.length);
    items.splice(Math.min(k, items.length), 0, x);
    return null;
  },
  pop: (l: unknown, i?: unknown) => {
    const items = l as unknown[];
    if (!items.length) throw pyError('IndexError', 'pop from empty list');
    let k = i == null ? items.length - 1 : num(i);
    // Unlike insert, pop raises for a position outside the list once a negative one has been
    // counted from the end.
    if (k < 0) k += items.length;
    if (k < 0 || k >= items.length) throw pyError('IndexError', 'pop index out of range');
    return items.splice(k, 1)[0];
  },
  remove: (l: unknown, x: unknown) => {
    const items = l as unknown[];
    // listIndex raises before splice runs, so the list stays as it was when the value is missing.
    items.splice(listIndex(items, x), 1);
    return null;
  },
  index: (l: unknown, x: unknown, a?: unknown, z?: unknown) => listIndex(l as unknown[], x, a, z),
  count: (l: unknown, x: unknown) => (l as unknown[]).filter((y) => eq(x, y)).length,
  sort: withKeywords((l: unknown, ...args: unknown[]) => {
    const [, kw] = split(args);
    const items = l as unknown[];
    // A copy is sorted and then written back into the same array, so other references see the new
    // order. If the key function or a comparison raises, the list has not been touched yet.
    const sorted = sortItems([...items], kwGet(kw, 'key', null), kwGet(kw, 'reverse', false));
    items.length = 0;
    pushAll(items, sorted);
    return null;
  }),
  reverse: (l: unknown) => {
    (l as unknown[]).reverse();
    return null;
  },
  copy: (l: unknown) => [...(l as unknown[])],
  clear: (l: unknown) => {
    (l as unknown[]).length = 0;
    return null;
  },
});

const tupleMethods = methodTable({
  index: (t: unknown, x: unknown, a?: unknown, z?: unknown) => listIndex((t as PyTuple).a, x, a, z),
  count: (t: unknown, x: unknown) => (t as PyTuple).a.filter((y) => eq(x, y)).length,
});

const dictMethods = methodTable({
  __getitem__: (d: unknown, k: unknown) => {
    // undefined means that the key is missing, while a stored None is null and is returned as a
    // value. The same distinction holds in get, pop and setdefault below.
    const v = (d as PyDict).get(k);
    if (v === undefined) throw pyError('KeyError', k);
    return v;
  },
  __setitem__: (d: unknown, k: unknown, v: unknown) => {
    (d as PyDict).set(k, v);
    return null;
  },
  __delitem__: (d: unknown, k: unknown) => {
    if (!(d as PyDict).delete(k)) throw pyError('KeyError', k);
    return null;
  },
  // A view refers to the dictionary rather than to a copy of its entries; len() of a view, for
  // one, reads the dictionary's current size.
  keys: (d: unknown) => new DictView(d as PyDict, 'keys'),
  values: (d: unknown) => new DictView(d as PyDict, 'values'),
  items: (d: unknown) => new DictView(d as PyDict, 'items'),
  get: (d: unknown, k: unknown, dflt: unknown = null) => {
    const v = (d as PyDict).get(k);
    return v === undefined ? dflt : v;
  },
  pop: (d: unknown, k: unknown, dflt?: unknown) => {
    const v = (d as PyDict).get(k);
    if (v === undefined) {
      if (dflt !== undefined) return dflt;
      throw pyError('KeyError', k);
    }
    (d as PyDict).delete(k);
    return v;
  },
  popitem: (d: unknown) => {
    // Removes an entry and returns it as a key and value pair in one step; no entry means that the
    // dictionary was empty.
    const first = (d as PyDict).m.removeFirst();
    if (!first) throw pyError('KeyError', 'popitem(): dictionary is empty');
    return new PyTuple([first[0], first[1]]);
  },
  setdefault: (d: unknown, k: unknown, dflt: unknown = null) => {
    const v = (d as PyDict).get(k);
    if (v !== undefined) return v;
    (d as PyDict).set(k, dflt);
    return dflt;
  },
  update: withKeywords((d: unknown, ...args: unknown[]) => {
    // The new entries are collected in a separate dictionary first, so a malformed pair raises
    // before any of them reaches d, and d.update(d) does not iterate over what it is changing.
    const other = dictFrom(args);
    for (const [k, v] of other.m.values()) (d as PyDict).set(k, v);
    return null;
  }),
  copy: (d: unknown) => (d as PyDict).copy(),
  clear: (d: unknown) => {
    (d as PyDict).m.clear();
    return null;
  },
  // Takes the keys as its first argument and not a dictionary, as it is called on the type. The
  // keys all share the one value, so a list given here is the same list under each of them.
  fromkeys: (keys: unknown, v: unknown = null) => {
    const out = new PyDict();
    for (const k of toArray(keys)) out.set(k, v);
    return out;
  },
});

/**
 * Serves set in full. The registration at the end filters out the changing methods by name for
 * frozenset, so a new one must fit that filter.
 */
const setMethods = methodTable({
  __contains__: (s: unknown, x: unknown) => (s as PySet).has(x),
  add: (s: unknown, x: unknown) => {
    (s as PySet).add(x);
    return null;
  },
  remove: (s: unknown, x: unknown) => {
    if (!(s as PySet).delete(x)) throw pyError('KeyError', x);
    return null;
  },
  discard: (s: unknown, x: unknown) => {
    (s as PySet).delete(x);
    return null;
  },
  pop: (s: unknown) => {
    const first = (s as PySet).m.removeFirst();
    if (!first) throw pyError('KeyError', 'pop from an empty set');
    return first[0];
  },
  clear: (s: unknown) => {
    (s as PySet).m.clear();
    return null;
  },
  copy: (s: unknown) => (s as PySet).copy(),
  update: (s: unknown, ...xs: unknown[]) => {
    for (const x of xs) for (const v of toArray(x)) (s as PySet).add(v);
    return null;
  },
  union: (s: unknown, ...xs: unknown[]) => {
    const out = (s as PySet).copy();
    for (const x of xs) for (const v of toArray(x)) out.add(v);
    return out;
  },
  intersection: (s: unknown, ...xs: unknown[]) =>
    new PySet(
      (s as PySet).items().filter((v) => xs.every((x) => new PySet(toArray(x)).has(v))),
      (s as PySet).frozen,
    ),
  difference: (s: unknown, ...xs: unknown[]) => {
    const out = (s as PySet).copy();
    for (const x of xs) for (const v of toArray(x)) out.delete(v);
    return out;
  },
  symmetric_difference: (s: unknown, x: unknown) => {
    const out = (s as PySet).copy();
    // The argument is made a set first, because a repeated value would be switched twice and
    // cancel itself: {1} with [2, 2] has to give {1, 2}.
    for (const v of new PySet(toArray(x)).items()) {
      if (out.has(v)) out.delete(v);
      else out.add(v);
    }
    return out;
  },
  intersection_update: (s: unknown, ...xs: unknown[]) => {
    for (const x of xs) {
      const other = new PySet(toArray(x));
      // Each argument in turn removes what it does not hold, so with several only the values
      // common to all remain, and with none the set is unchanged.
      for (const v of (s as PySet).items()) if (!other.has(v)) (s as PySet).delete(v);
    }
    return null;
  },
  difference_update: (s: unknown, ...xs: unknown[]) => {
    for (const x of xs) for (const v of toArray(x)) (s as PySet).delete(v);
    return null;
  },
  symmetric_difference_update: (s: unknown, x: unknown) => {
    for (const v of new PySet(toArray(x)).items()) {
      if ((s as PySet).has(v)) (s as PySet).delete(v);
      else (s as PySet).add(v);
    }
    return null;
  },
  issubset: (s: unknown, x: unknown) => {
    const other = new PySet(toArray(x));
    return (s as PySet).items().every((v) => other.has(v));
  },
  issuperset: (s: unknown, x: unknown) => toArray(x).every((v) => (s as PySet).has(v)),
  isdisjoint: (s: unknown, x: unknown) => !toArray(x).some((v) => (s as PySet).has(v)),
});

/** The text methods that bytes and bytearray share with str, on one character per byte. */
const BYTES_TEXT_METHODS = [
  'count',
  'endswith',
  'find',
  'index',
  'isalpha',
  'isdigit',
  'islower',
  'isspace',
  'isupper',
  'lower',
  'lstrip',
  'replace',
  'rfind',
  'rindex',
  'rsplit',
  'rstrip',
  'split',
  'startswith',
  'strip',
  'upper',
  'center',
  'partition',
  'rpartition',
  'splitlines',
] as const;

/** A bytes argument of a bytes method, as its text; a str is refused as MicroPython refuses it. */
function bytesArg(x: unknown): unknown {
  // Each byte becomes one character, so lengths and positions in the text are those in the bytes.
  // Tuples are converted inside for startswith and endswith, while None, numbers and the keyword
  // record pass unchanged.
  if (x instanceof PyBytes) return latin1(x.a);
  if (x instanceof PyTuple) return new PyTuple(x.a.map(bytesArg));
  if (typeof x === 'string') throw pyError('TypeError', "can't convert 'str' object to bytes implicitly");
  return x;
}

/** A text result of a str method as bytes of the same kind as `self`. */
function bytesResult(x: unknown, mutable: boolean): unknown {
  // Works through the lists of split and the tuples of partition down to their texts. Positions,
  // counts and truth values are returned as they are.
  if (typeof x === 'string') return new PyBytes(bytesOfText(x), mutable);
  if (Array.isArray(x)) return x.map((v) => bytesResult(v, mutable));
  if (x instanceof PyTuple) return new PyTuple(x.a.map((v) => bytesResult(v, mutable)));
  return x;
}

function bytesOfText(t: string): number[] {
  const out = new Array<number>(t.length);
  for (let i = 0; i < t.length; i++) out[i] = t.charCodeAt(i) & 255;
  return out;
}

function bytesMethodsOf(mutable: boolean): Record<string, Native> {
  const table: Record<string, Native> = Object.create(null);
  for (const name of BYTES_TEXT_METHODS) {
    const f = strMethods[name];
    const m: Native = (b: unknown, ...args: unknown[]) => {
      const text = latin1((b as PyBytes).a);
      // The bytes go through the str method and back: b'a,b'.split(b',') calls it with 'a,b' and
      // ',', gets the list 'a', 'b', and bytesResult makes both parts bytes again.
      const r = f(text, ...args.map(bytesArg));
      // Bytes that a strip leaves as they were are the same object, as on the board.
      return r === text && !mutable && name.endsWith('strip') ? b : bytesResult(r, mutable);
    };
    // The wrapper is a new function, so the keyword mark has to be copied, or splitlines on bytes
    // would lose keepends.
    if (f.$kw) m.$kw = true;
    table[name] = m;
  }
  Object.assign(table, {
    join: (b: unknown, items: unknown) => {
      const parts = toArray(items).map((x) => {
        if (!(x instanceof PyBytes)) throw pyError('TypeError', 'join expects a list of str/bytes objects consistent with self object');
        return latin1(x.a);
      });
      return new PyBytes(bytesOfText(parts.join(latin1((b as PyBytes).a))), mutable);
    },
    decode: withKeywords((b: unknown, ...args: unknown[]) => {
      const [pos] = split(args);
      if (pos[0] !== undefined) strArg(pos[0]);
      return new TextDecoder().decode(new Uint8Array((b as PyBytes).a));
    }),
    // padStart keeps two digits per byte, so 10 is written '0a' and the text can be read back by
    // fromhex.
    hex: (b: unknown, sep?: unknown) => (b as PyBytes).a.map((c) => c.toString(16).padStart(2, '0')).join(sep == null ? '' : strArg(sep)),
    // `bytes.fromhex(text)`, called on the type (or on a value).
    fromhex: (a: unknown, text?: unknown) => {
      // Called on the type, the text is the first argument; called on a value, that value comes
      // first and the text second.
      const t = strArg(a instanceof PyBytes ? text : a).replace(/\s+/g, '');
      if (t.length % 2 || /[^0-9a-fA-F]/.test(t)) throw pyError('ValueError', 'non-hex digit found');
      // match returns null for empty text, which then gives empty bytes.
      return new PyBytes(t.match(/../g)?.map((h) => parseInt(h, 16)) ?? [], mutable);
    },
  });
  if (mutable)
    Object.assign(table, {
      append: (b: unknown, x: unknown) => {
        (b as PyBytes).a.push(intArg(x) & 255);
        return null;
      },
      extend: (b: unknown, x: unknown) => {
        // bytesOf builds a new array before anything is added, so extending a bytearray with
        // itself doubles it and ends.
        pushAll((b as PyBytes).a, bytesOf(x));
        return null;
      },
    });
  return table;
}

const intMethods = methodTable({
  to_bytes: withKeywords((x: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    const n = pos[0] ?? kwGet(kw, 'length', 1);
    const order = pos[1] ?? kwGet(kw, 'byteorder', 'big');
    const signed = truthy(pos[2] ?? kwGet(kw, 'signed', false));
    let v = typeof x === 'bigint' ? x : BigInt(num(x));
    if (num(n) < 0) throw pyError('ValueError', 'length argument must be non-negative');
    // room is 256 to the power of the length, the number of values that fit. For one byte it is
    // 256, so unsigned values run to 255 and signed ones from -128 to 127.
    const room = 1n << BigInt(8 * num(n));
    if (!signed && v < 0n) throw pyError('OverflowError', "can't convert negative int to unsigned");
    if (signed ? v >= room / 2n || v < -room / 2n : v >= room) throw pyError('OverflowError', 'buffer too small');
    // Adding room gives the two's complement form: -2 in one byte becomes 254. The range check
    // must come first, as it needs the signed value.
    if (v < 0n) v += room;
    const out: number[] = [];
    // Bytes are taken from the low end, so the array is in little-endian order and is reversed for
    // 'big'.
    for (let i = 0; i < num(n); i++) {
      out.push(Number(v & 255n));
      v >>= 8n;
    }
    return new PyBytes(order === 'big' ? out.reverse() : out, false);
  }),
  from_bytes: (b: unknown, order: unknown = 'big') => {
    // bytesOf gives a new array, so reversing it leaves the argument alone. The fold then reads
    // the highest byte first: 1, 2 gives 258 as 'big' and 513 otherwise.
    const a = [...bytesOf(b)];
    if (order !== 'big') a.reverse();
    return big(a.reduce((v, c) => v * 256n + BigInt(c), 0n));
  },
});

const floatMethods = methodTable({
  is_integer: (x: unknown) => Number.isInteger(num(x)),
});

/**
 * Thin wrappers that pass on to the generator object; `__next__` goes through the same next as the
 * builtin.
 */
const generatorMethods = methodTable({
  send: (g: unknown, v: unknown) => (g as PyGenerator).send(v),
  throw: (g: unknown, t: unknown, v?: unknown) => (g as PyGenerator).throw(t, v),
  pend_throw: (g: unknown, e: unknown) => (g as PyGenerator).pendThrow(e),
  close: (g: unknown) => (g as PyGenerator).close(),
  __next__: (g: unknown) => next(g),
});

// Runs once, when the module loads, and after the tables above exist, since the bytes tables are
// built from strMethods. bool shares the table of int. For frozenset the filter drops names that
// begin with a changing method's name or end in _update, leaving union, copy and the tests.
for (const [t, table] of [
  [types.str, strMethods],
  [types.list, listMethods],
  [types.tuple, tupleMethods],
  [types.dict, dictMethods],
  [types.set, setMethods],
  [
    types.frozenset,
    methodTable(
      Object.fromEntries(
        Object.entries(setMethods).filter(([k]) => !['add', 'remove', 'discard', 'pop', 'clear', 'update'].some((m) => k.startsWith(m)) && !k.endsWith('_update')),
      ),
    ),
  ],
  [types.bytes, bytesMethodsOf(false)],
  [types.bytearray, bytesMethodsOf(true)],
  [types.int, intMethods],
  [types.bool, intMethods],
  [types.float, floatMethods],
  [types.generator, generatorMethods],
  [types.iterator, methodTable({ __next__: (g: unknown) => next(g) })],
] as const)
  methods.set(t, table);

// Exceptions store their arguments.
types.BaseException.d.__init__ = (self: unknown, ...args: unknown[]) => {
  // Keeps every constructor argument as a tuple under args, so ValueError('a', 1).args is ('a',
  // 1). A subclass with its own `__init__` has to call this one to get the same.
  (self as PyException).d.args = new PyTuple(args);
  return null;
};
// Gives the lookup of `__init__` an end point: a class that defines none finds this one, which
// does nothing.
types.object.d.__init__ = () => null;
void contains;
void nativeMember;
