// The builtin functions and types of simulated Python as MicroPython gives
// them, over the methods of builtin types that the files beside this one
// hold; and the methods of generators and iterators.
import { textHash } from './python-hash-table';
import { MemoryView, memoryviewType } from './python-memoryview';
import { repr, str } from './python-text';
import {
  big,
  float,
  hashKey,
  isFloat,
  isNumber,
  objectId,
  objectKeys,
  PyBytes,
  PyDict,
  pyError,
  PyException,
  pyHash,
  PyObject,
  PyRange,
  PySet,
  PyTuple,
  PyType,
  typeName,
  typeOf,
  types,
} from './python-values';
import { STOP } from './python-stepping';
import { methods } from './python-names';
import { DictView, FunctionIterator, iter, next, type PyGenerator, toArray } from './python-iteration';
import { add, floordiv, mod, NotImplemented, pow } from './python-numbers';
import { gt, lt, truthy } from './python-comparison';
import { ClassMethod, delattr, getattr, getattrOrUndefined, Property, setattr, StaticMethod, superOf } from './python-attributes';
import { callMethodSync, callSync } from './python-calls';
import { typeCall } from './python-classes';
import { intArg, kwGet, methodTable, type Native, numArg, split, strArg, toBigArg, wholeArg, withKeywords } from './python-native-arguments';
import { sortItems } from './python-sequence-methods';
import { dictFrom } from './python-mappings';
import { bytesOf } from './python-text-methods';
import { baseText, roundHalfEven, toFloat, toInt } from './python-number-methods';

/**
 * Tries the native representations first and asks a `__len__` last. That method is looked up on
 * the class, so an attribute set on the instance alone does not give an object a length.
 */
function len(x: unknown): number {
  if (typeof x === 'string' || Array.isArray(x)) return x.length;
  if (x instanceof PyTuple || x instanceof PyBytes) return x.a.length;
  if (x instanceof PyDict || x instanceof PySet) return x.size;
  if (x instanceof PyRange) return x.length;
  if (x instanceof DictView) return x.d.size;
  if (x instanceof MemoryView) return x.length;
  if (x instanceof PyObject && x.cls.lookup('__len__') !== undefined) return numArg(callMethodSync(x, '__len__', []));
  throw pyError('TypeError', `object of type '${typeName(x)}' has no len()`);
}

/**
 * Serves both `min` and `max`. One positional argument is the iterable, several are the items
 * themselves. One pass keeps the best item with its key, so the key function runs once per item.
 */
function minMax(args: unknown[], pickLess: boolean): unknown {
  const [pos, kw] = split(args);
  if (!pos.length) throw pyError('TypeError', 'function missing 1 required positional arguments');
  const items = pos.length === 1 ? toArray(pos[0]) : pos;
  const key = kwGet(kw, 'key', null);
  if (!items.length) {
    // Undefined stands for "no default given", so `default=None`, which arrives as null, is
    // returned like any other default.
    const d = kwGet(kw, 'default', undefined);
    if (d !== undefined) return d;
    throw pyError('ValueError', 'arg is an empty sequence');
  }
  let best = items[0];
  let bestKey = key == null ? best : callSync(key, [best]);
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

/**
 * Sets what runs when the type is called. The `$kw` mark is copied because a keyword call checks
 * it on the type, not on `make`; without the copy, `dict(a=1)` would be refused with a TypeError.
 */
function defineType(t: PyType, make: Native): void {
  t.make = make;
  if (make.$kw) (t as unknown as Native).$kw = true;
}

/** What the program's `print` writes to; set per run. */
export interface PythonIo {
  /**
   * Gets the whole text of one `print` in one call, separators and end included.
   */
  write(text: string): void;
  /**
   * Must return the line at once, not a promise, as its result goes straight back to the program.
   */
  input(prompt: string): string;
}

/** The builtins of a run: the global scope's prototype. */
export function createBuiltins(io: PythonIo): Record<string, unknown> {
  // Has no prototype, so a Python name such as `toString` or `constructor` does not find a
  // JavaScript member.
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
      // `sep` and `end` are texts, as the board takes them (not even None).
      for (const t of [sep, end]) if (typeof t !== 'string') throw pyError('TypeError', `can't convert '${typeName(t)}' object to str implicitly`);
      io.write(pos.map(str).join(sep == null ? ' ' : str(sep)) + (end == null ? '\n' : str(end)));
      // Null is Python's None, while undefined means an argument or attribute that is absent.
      return null;
    }),
  );
  fn('len', len);
  fn('abs', (x: unknown) => {
    if (x instanceof PyObject && x.cls.lookup('__abs__') !== undefined) return callMethodSync(x, '__abs__', []);
    // Big integers need their own branch because `Math.abs` throws on a bigint.
    if (typeof x === 'bigint') return x < 0n ? -x : x;
    if (!isNumber(x)) throw pyError('TypeError', `unsupported type for __abs__: '${typeName(x)}'`);
    const v = numArg(x);
    // The kind of number is kept: `abs(-2.0)` goes back through `float`, since a bare 2 would read
    // as an int.
    return isFloat(x) ? float(Math.abs(v)) : Math.abs(v);
  });
  fn('round', (x: unknown, digits?: unknown) => {
    if (typeof x === 'bigint') {
      // Digits at or after the decimal point leave an integer as it is; only negative digits round
      // it.
      if (digits == null || numArg(digits) >= 0) return x;
      // To a power of ten, halves to the even multiple, on every digit.
      const m = 10n ** BigInt(-numArg(digits));
      // A bigint remainder takes the sign of the dividend, so adding `m` and reducing again brings
      // `low` into 0 to m - 1. `down` is then the multiple of `m` at or below `x`, for negative
      // numbers too.
      const low = ((x % m) + m) % m;
      let down = x - low;
      // With x = -25 and digits = -1, m is 10, low is 5 and down is -30. That is an exact half,
      // and -30 / 10 is odd, so down moves up to -20, the even multiple.
      if (2n * low > m || (2n * low === m && (down / m) % 2n !== 0n)) down += m;
      return big(down);
    }
    const v = numArg(x, 'float');
    // Without digits a float rounds to an int, so NaN and the infinities must be refused first: no
    // int can hold them, and `BigInt` would throw a JavaScript error instead of a Python one.
    if (digits === undefined || digits === null) {
      if (!isFloat(x)) return v;
      if (Number.isNaN(v)) throw pyError('ValueError', "can't convert NaN to int");
      if (!Number.isFinite(v)) throw pyError('OverflowError', "can't convert inf to int");
      // The `|| 0` turns a negative zero into plain 0, as an int has no signed zero.
      const r = roundHalfEven(v, 0) || 0;
      // Past 2**53 - 1 a plain number no longer holds each integer exactly, so the result goes on
      // as a big integer.
      return Number.isSafeInteger(r) ? r : big(BigInt(r));
    }
    const d = numArg(digits);
    if (!isFloat(x)) return d >= 0 ? v : roundHalfEven(v, d, false);
    // With digits given, even 0, a float stays a float: `round(2.5, 0)` is 2.0 where `round(2.5)`
    // is 2.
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
  // The running total is the left operand at each step, beginning with `start`, which is also the
  // result for an empty iterable.
  fn('sum', (items: unknown, start: unknown = 0) => {
    let total = start;
    for (const v of toArray(items)) total = add(total, v);
    return total;
  });
  fn(
    'sorted',
    withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      // The key and the order are keywords only.
      if (pos.length !== 1) throw pyError('TypeError', `function takes 1 positional arguments but ${pos.length} were given`);
      // The spread makes a new array, so sorting cannot reorder the list the program passed in.
      return sortItems([...toArray(pos[0])], kwGet(kw, 'key', null), kwGet(kw, 'reverse', false));
    }),
  );
  fn('reversed', (x: unknown) => {
    if (x instanceof PyObject && x.cls.lookup('__reversed__') !== undefined) return callMethodSync(x, '__reversed__', []);
    if (x instanceof PyObject && x.cls.lookup('__len__') !== undefined && x.cls.lookup('__getitem__') !== undefined) {
      // The length is read once, when `reversed` is called. Items are then fetched one at a time
      // as they are asked for, from index length - 1 down to 0.
      let at = len(x);
      return new FunctionIterator(() => (at > 0 ? callSync(getattr(x, '__getitem__'), [--at]) : STOP));
    }
    // A text is split by code points, so a character outside the basic plane is not cut in two. A
    // list is walked in place, so an item replaced before its turn comes out with its new value.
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
      let i = numArg(pos[1] ?? kwGet(kw, 'start', 0));
      // `STOP` is a marker apart from None, so an iterable may hold None without ending early. The
      // counter moves on only when there is an item.
      return new FunctionIterator(() => {
        const v = it.n();
        return v === STOP ? STOP : new PyTuple([i++, v]);
      });
    }),
  );
  fn('zip', (...xs: unknown[]) => {
    const its = xs.map(iter);
    return new FunctionIterator(() => {
      // With no iterables the loop below would never meet a `STOP`, and empty tuples would come
      // without end.
      if (!its.length) return STOP;
      const row: unknown[] = [];
      for (const it of its) {
        const v = it.n();
        // Values already taken in this round are dropped. Zipping an iterator over 1, 2, 3 with
        // `[9]` gives (1, 9); the next round takes 2, then stops, and the iterator has only 3
        // left.
        if (v === STOP) return STOP;
        row.push(v);
      }
      return new PyTuple(row);
    });
  });
  fn('map', (f: unknown, ...xs: unknown[]) => {
    const its = xs.map(iter);
    // The function is called when an item is asked for, not when `map` is, so its errors and side
    // effects appear during the iteration.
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
      // Goes past rejected items until one passes or the source ends. With None as the function,
      // the item's own truth decides.
      for (;;) {
        const v = it.n();
        if (v === STOP) return STOP;
        if (truthy(f == null ? v : callSync(f, [v]))) return v;
      }
    });
  });
  fn('any', (xs: unknown) => {
    const it = iter(xs);
    // Stops at the first true item and leaves the rest of the iterator unread.
    for (let v = it.n(); v !== STOP; v = it.n()) if (truthy(v)) return true;
    return false;
  });
  // Stops at the first false item; an empty iterable gives True.
  fn('all', (xs: unknown) => {
    const it = iter(xs);
    for (let v = it.n(); v !== STOP; v = it.n()) if (!truthy(v)) return false;
    return true;
  });
  fn('chr', (x: unknown) => {
    const v = intArg(x);
    // The check comes first because `fromCodePoint` throws its own RangeError, which is not a
    // Python exception.
    if (v < 0 || v > 0x10ffff) throw pyError('ValueError', 'chr() arg not in range(0x110000)');
    return String.fromCodePoint(v);
  });
  fn('ord', (x: unknown) => {
    // Counting by code points accepts an emoji, whose JavaScript length is 2, as one character.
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
      if (modulus === 0n) throw pyError('ValueError', 'pow() 3rd argument cannot be 0');
      let e = toBigArg(c);
      if (e < 0n) throw pyError('ValueError', 'pow() 2nd argument cannot be negative when 3rd argument specified');
      // Gives a remainder with the sign of the modulus, as Python does: -3 with modulus 7 becomes
      // 4, and 3 with modulus -7 becomes -4.
      const wrap = (v: bigint) => ((v % modulus) + modulus) % modulus;
      // One is reduced too, so that modulus 1 gives 0 even for exponent 0.
      let result = wrap(1n);
      let base = wrap(toBigArg(a));
      // Squares the base once per bit of the exponent and multiplies it in where the bit is set,
      // so numbers stay below the square of the modulus. For `pow(3, 5, 7)` the result goes 1, 3,
      // then 3 * 4 = 12, which wraps to 5.
      while (e > 0n) {
        if (e & 1n) result = wrap(result * base);
        base = wrap(base * base);
        e >>= 1n;
      }
      return big(result);
    }
    return pow(a, c);
  });
  fn('hash', (x: unknown) => {
    if (x instanceof PyObject) {
      hashKey(x);
      // An object for which `objectKeys` has no hash falls back to its identity.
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
    // Equal small integers get equal, odd ids: 3 gives 7.
    if (typeof x === 'number') return x * 2 + 1;
    // None, True, False and each text are one object each, as MicroPython's constants and interned texts are.
    if (x === null || x === undefined) return 0x3e7f0;
    if (typeof x === 'boolean') return x ? 0x3e7c8 : 0x3e7b8;
    if (typeof x === 'string') return 0x40000 + (textHash(x) << 4);
    // What is left here, such as a bigint, is a primitive, so it is wrapped in an object to get an
    // id.
    return objectId({ x });
  });
  fn('iter', (x: unknown) => iter(x));
  fn('next', (it: unknown, dflt?: unknown) => next(it, dflt));
  fn('input', (prompt: unknown = '') => io.input(str(prompt)));
  fn('isinstance', (x: unknown, t: unknown) => isInstance(x, t));
  fn('issubclass', (c: unknown, t: unknown) => {
    if (!(c instanceof PyType)) throw pyError('TypeError', 'issubclass() arg 1 must be a class');
    // The whole tuple is checked before any comparison, so a member that is not a class raises
    // even when an earlier one would match.
    if (!(t instanceof PyType) && !(t instanceof PyTuple && t.a.every((u) => u instanceof PyType)))
      throw pyError('TypeError', 'issubclass() arg 2 must be a class or a tuple of classes');
    return t instanceof PyTuple ? t.a.some((u) => u instanceof PyType && c.isSubclassOf(u)) : t instanceof PyType && c.isSubclassOf(t);
  });
  fn('callable', (x: unknown) => typeof x === 'function' || x instanceof PyType || (x instanceof PyObject && x.cls.lookup('__call__') !== undefined));
  fn('getattr', (o: unknown, name: unknown, dflt?: unknown) => {
    // Without a default, a missing attribute raises. A default of None arrives as null and so
    // still counts as given.
    if (dflt === undefined) return getattr(o, strArg(name));
    try {
      const v = getattrOrUndefined(o, strArg(name));
      return v === undefined ? dflt : v;
    } catch (e) {
      // A `__getattr__` that raises AttributeError has no such attribute.
      if (e instanceof PyException && e.cls.isSubclassOf(types.AttributeError)) return dflt;
      throw e;
    }
  });
  fn('setattr', (o: unknown, name: unknown, v: unknown) => setattr(o, strArg(name), v));
  fn('delattr', (o: unknown, name: unknown) => delattr(o, strArg(name)));
  fn('hasattr', (o: unknown, name: unknown) => {
    try {
      return getattrOrUndefined(o, strArg(name)) !== undefined;
    } catch (e) {
      // Only AttributeError means "no such attribute"; any other exception from a property or
      // `__getattr__` reaches the program.
      if (e instanceof PyException && e.cls.isSubclassOf(types.AttributeError)) return false;
      throw e;
    }
  });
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

  defineType(types.int, ((x?: unknown, base?: unknown) => toInt(x, base)) as Native);
  defineType(types.float, ((x?: unknown) => toFloat(x)) as Native);
  defineType(types.bool, ((x?: unknown) => (x === undefined ? false : truthy(x))) as Native);
  defineType(types.str, ((x?: unknown, encoding?: unknown, ...rest: unknown[]) => {
    // `rest` starts at the third argument, so two entries mean four arguments, which is why the
    // message adds 2.
    if (rest.length > 1) throw pyError('TypeError', `function takes at most 3 arguments (${rest.length + 2} given)`);
    if (x === undefined) return '';
    // Bytes are decoded only when an encoding is given; without one they get their printed form,
    // like other values.
    if (x instanceof PyBytes && encoding !== undefined) return new TextDecoder().decode(new Uint8Array(x.a));
    return str(x);
  }) as Native);
  // Always a new array, so `list(x)` can be changed without touching `x`.
  defineType(types.list, ((x?: unknown) => (x === undefined ? [] : [...toArray(x)])) as Native);
  // A tuple comes back as itself, since it cannot change and needs no copy.
  defineType(types.tuple, ((x?: unknown) => (x === undefined ? new PyTuple([]) : x instanceof PyTuple ? x : new PyTuple([...toArray(x)]))) as Native);
  defineType(
    types.dict,
    withKeywords((...a: unknown[]) => dictFrom(a)),
  );
  defineType(types.set, ((x?: unknown) => new PySet(x === undefined ? [] : toArray(x))) as Native);
  defineType(types.frozenset, ((x?: unknown) => new PySet(x === undefined ? [] : toArray(x), true)) as Native);
  const bytesMaker = (mutable: boolean) =>
    ((x?: unknown, enc?: unknown, ...rest: unknown[]) => {
      if (rest.length > 1) throw pyError('TypeError', `function takes at most 3 arguments (${rest.length + 2} given)`);
      // An encoding makes sense only for a text, so `bytes(5, 'utf-8')` is a TypeError.
      if (enc !== undefined && typeof x !== 'string') throw pyError('TypeError', 'wrong number of arguments');
      return new PyBytes(bytesOf(x, enc), mutable);
    }) as Native;
  defineType(types.bytes, bytesMaker(false));
  defineType(types.bytearray, bytesMaker(true));
  defineType(types.range, ((a: unknown, c?: unknown, s?: unknown) => {
    // A single argument is the stop: `range(5)` becomes start 0, stop 5, step 1.
    const [start, stop] = c === undefined ? [0, intArg(a)] : [intArg(a), intArg(c)];
    const step = s === undefined ? 1 : intArg(s);
    if (step === 0) throw pyError('ValueError', 'zero step');
    return new PyRange(start, stop, step);
  }) as Native);
  defineType(types.type, typeCall as Native);
  defineType(types.object, (() => new PyObject(types.object)) as Native);
  for (const name of Object.keys(types) as (keyof typeof types)[]) {
    // These types exist for `typeOf` and method lookup but are not global names in Python, so a
    // program using `function` as a name gets a NameError unless it defines one.
    if (['function', 'bound_method', 'generator', 'iterator', 'module', 'NoneType'].includes(name)) continue;
    b[name] = types[name];
  }
  return b;
}

/**
 * A tuple matches if one of its members does, and tuples may nest. Members are tried in order and
 * the search ends at the first match, so a later member that is not a class goes unnoticed.
 */
function isInstance(x: unknown, t: unknown): boolean {
  if (t instanceof PyTuple) return t.a.some((u) => isInstance(x, u));
  if (!(t instanceof PyType)) throw pyError('TypeError', 'isinstance() arg 2 must be a class');
  return typeOf(x).isSubclassOf(t);
}

/**
 * Each entry takes the generator as its first argument, the way a method takes `self`.
 */
const generatorMethods = methodTable({
  send: (g: unknown, v: unknown) => (g as PyGenerator).send(v),
  throw: (g: unknown, t: unknown, v?: unknown) => (g as PyGenerator).throw(t, v),
  pend_throw: (g: unknown, e: unknown) => (g as PyGenerator).pendThrow(e),
  close: (g: unknown) => (g as PyGenerator).close(),
  __next__: (g: unknown) => next(g),
});

// Exceptions store their arguments.
types.BaseException.d.__init__ = (self: unknown, ...args: unknown[]) => {
  // `args` leaves out the exception itself. A subclass whose `__init__` does not call this one
  // does not have its `args` set here.
  (self as PyException).d.args = new PyTuple(args);
  return null;
};
// Ends the chain of `super().__init__()` calls; it accepts arguments and ignores them.
types.object.d.__init__ = () => null;

// Runs when the module loads, so these methods are registered once for all runs and not by
// `createBuiltins`.
methods.set(types.generator, generatorMethods);
methods.set(types.iterator, methodTable({ __next__: (g: unknown) => next(g) }));
