// Truth, equality, ordering, identity and membership of Python values, a
// program's `__eq__`, `__lt__`, `__bool__` and `__contains__` included.
import { MemoryView } from './python-memoryview';
import { type BoundMethod, isFloat, isNumber, num, PyBytes, PyDict, pyError, PyFloat, PyObject, PyRange, PySet, PyTuple, toBig } from './python-values';
import { late } from './python-stepping';
import { DictView, toArray } from './python-iteration';
import { latin1 } from './python-sequences';
import { dunder, NotImplemented, unsupported } from './python-numbers';

/**
 * Settles the common kinds inline and leaves the rest to truthSlow. None may arrive as null or
 * undefined, and both are false. It takes any value, so results of `__bool__` and `__eq__` can be
 * passed straight back in.
 */
export function truthy(x: unknown): boolean {
  if (x === true) return true;
  if (x === false || x === null || x === undefined) return false;
  if (typeof x === 'number') return x !== 0;
  if (typeof x === 'string') return x.length > 0;
  if (Array.isArray(x)) return x.length > 0;
  return truthSlow(x);
}

/**
 * A float boxed as PyFloat is an object to JavaScript, so 0.0 must be unwrapped here or it would
 * count as true.
 */
function truthSlow(x: unknown): boolean {
  if (x instanceof PyFloat) return x.v !== 0;
  if (x instanceof PyTuple) return x.a.length > 0;
  if (x instanceof PyDict || x instanceof PySet) return x.size > 0;
  if (x instanceof DictView) return x.d.size > 0;
  if (x instanceof PyBytes) return x.a.length > 0;
  if (x instanceof PyRange) return x.length > 0;
  if (x instanceof PyObject) {
    // `__bool__` wins over `__len__`, which is asked only when the class has no `__bool__`. An
    // object with neither falls through to true.
    if (x.cls.lookup('__bool__') !== undefined) return truthy(late.callMethodSync(x, '__bool__', []));
    if (x.cls.lookup('__len__') !== undefined) return num(late.callMethodSync(x, '__len__', [])) > 0;
  }
  return true;
}

/**
 * Equality as the runtime itself needs it: always a boolean, and a value equals itself without its
 * `__eq__` being asked. The operator `==` goes through eqOp instead.
 */
export function eq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  // Identical numbers have already returned, and a float without a fraction is boxed, so two plain
  // numbers that differ are unequal.
  if (ta === 'number' && tb === 'number') return false;
  if (ta === 'string' || tb === 'string') return false;
  return eqSlow(a, b);
}

function eqSlow(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'function' && typeof b === 'function') {
    // Two readings of one method of one object are equal.
    const [x, y] = [a as BoundMethod, b as BoundMethod];
    // Plain functions have no `$fn`. Without the undefined test, two different ones would compare
    // undefined with undefined and pass the first half.
    return x.$fn !== undefined && x.$fn === y.$fn && is(x.$self, y.$self);
  }
  if (isNumber(a) && isNumber(b)) return compareNumbers(a, b) === 0;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => eq(x, b[i]));
  if (a instanceof PyTuple && b instanceof PyTuple) return a.a.length === b.a.length && a.a.every((x, i) => eq(x, b.a[i]));
  if (a instanceof PyDict && b instanceof PyDict) {
    if (a.size !== b.size) return false;
    // Two ordered dicts are compared as sequences of pairs, so the same entries in another order
    // are unequal. If just one is ordered, order is ignored and the key lookup below decides.
    if (a.m.ordered && b.m.ordered) return eq(new PyTuple(a.m.values().map((e) => new PyTuple(e))), new PyTuple(b.m.values().map((e) => new PyTuple(e))));
    for (const [k, v] of a.m.values()) {
      const w = b.get(k);
      if (w === undefined || !eq(v, w)) return false;
    }
    return true;
  }
  // With equal sizes, finding every item of one set in the other is enough; the reverse needs no
  // test.
  if (a instanceof PySet && b instanceof PySet) return a.size === b.size && a.items().every((x) => b.has(x));
  // A memoryview equals another memoryview or a bytes value with the same items. Any other operand
  // gives null here and so compares unequal.
  if (a instanceof MemoryView || b instanceof MemoryView) {
    const bytes = (x: unknown) => (x instanceof MemoryView ? x.items() : x instanceof PyBytes ? x.a : null);
    const [x, y] = [bytes(a), bytes(b)];
    return x !== null && y !== null && x.length === y.length && x.every((c, i) => c === y[i]);
  }
  if (a instanceof PyBytes && b instanceof PyBytes) return a.a.length === b.a.length && a.a.every((x, i) => x === b.a[i]);
  // Ranges are equal when they yield the same numbers: range(0, 3, 2) and range(0, 4, 2) both give
  // 0, 2.
  if (a instanceof PyRange && b instanceof PyRange) return eq(toArray(a), toArray(b));
  const r = dunder(a, b, '__eq__', '__eq__');
  if (r !== NotImplemented) return truthy(r);
  return false;
}

/** The `==` operator: a program's `__eq__` gives its own result (not only True or False), even for an object and itself. */
export function eqOp(a: unknown, b: unknown): unknown {
  // Two plain numbers: ints, or floats with a fraction, which no int equals.
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  // This must come before eq, whose identity shortcut would answer true without asking the object.
  if (a instanceof PyObject || b instanceof PyObject) {
    const r = dunder(a, b, '__eq__', '__eq__');
    return r !== NotImplemented ? r : a === b;
  }
  return eq(a, b);
}

/** The `!=` operator: each operand's `__ne__`, else the opposite of its `__eq__`, the left one first. */
export function neOp(a: unknown, b: unknown): unknown {
  // A NotImplemented from `__ne__` moves on to the same operand's `__eq__`, then to the other
  // operand. When nobody answers, identity decides.
  if (a instanceof PyObject || b instanceof PyObject) {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      if (!(x instanceof PyObject)) continue;
      if (x.cls.lookup('__ne__') !== undefined) {
        const r = late.callMethodSync(x, '__ne__', [y]);
        if (r !== NotImplemented) return r;
      }
      if (x.cls.lookup('__eq__') !== undefined) {
        const r = late.callMethodSync(x, '__eq__', [y]);
        if (r !== NotImplemented) return !truthy(r);
      }
    }
    return a !== b;
  }
  return !eq(a, b);
}

/**
 * The boolean form: unlike neOp it asks only the left operand's `__ne__`, and otherwise negates
 * eq.
 */
export function ne(a: unknown, b: unknown): boolean {
  if (a instanceof PyObject && a.cls.lookup('__ne__') !== undefined) return truthy(late.callMethodSync(a, '__ne__', [b]));
  return !eq(a, b);
}

/**
 * The first unequal pair decides, else the length: [1, 2] against [1, 3, 0] gives -1 at index 1,
 * and against [1, 2, 0] gives 2 - 3 = -1.
 */
function seqCompare(a: unknown[], b: unknown[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    // Equal pairs are skipped before lt runs, so equal elements that have no order, such as None,
    // don't raise.
    if (eq(a[i], b[i])) continue;
    return lt(a[i], b[i]) ? -1 : 1;
  }
  return a.length - b.length;
}

/**
 * Compares two numbers, two ints exactly also past 2^53 (a JS number would
 * round them): negative, 0 or positive, NaN when unordered.
 */
function compareNumbers(a: unknown, b: unknown): number {
  const fa = isFloat(a);
  const fb = isFloat(b);
  // Against a float, the board compares the int made a binary32 float (16777217 == 16777216.0).
  if (fa !== fb) return fa ? num(a) - Math.fround(num(b)) : Math.fround(num(a)) - num(b);
  if (typeof a !== 'bigint' && typeof b !== 'bigint') return num(a) - num(b);
  // Reached only by two ints of which at least one is a bigint.
  const x = toBig(a as number | bigint | boolean);
  const y = toBig(b as number | bigint | boolean);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Gives either a number whose sign the caller tests, or a boolean that is already the answer for
 * `op`. Callers must tell the two apart by type.
 */
function order(a: unknown, b: unknown, op: string, name: string, rname: string): number | boolean {
  if (isNumber(a) && isNumber(b)) return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) return seqCompare(a, b);
  if (a instanceof PyTuple && b instanceof PyTuple) return seqCompare(a.a, b.a);
  if (a instanceof PyBytes && b instanceof PyBytes) return seqCompare(a.a, b.a);
  if (a instanceof PySet && b instanceof PySet) {
    // Sets are ordered by inclusion, which no single sign can express: for {1, 2} and {2, 3} all
    // four operators are false.
    const sub = a.items().every((x) => b.has(x));
    const sup = b.items().every((x) => a.has(x));
    if (op === '<') return sub && a.size < b.size;
    if (op === '<=') return sub;
    if (op === '>') return sup && a.size > b.size;
    return sup;
  }
  // MicroPython asks only the left operand: `a > b` never becomes `b < a`.
  void rname;
  if (a instanceof PyObject && a.cls.lookup(name) !== undefined) {
    const r = late.callMethodSync(a, name, [b]);
    if (r !== NotImplemented) return truthy(r);
  }
  throw unsupported(name, a, b);
}

/**
 * An unordered comparison arrives as NaN, which fails the sign test here and in le, gt and ge.
 */
export function lt(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a < b;
  const r = order(a, b, '<', '__lt__', '__gt__');
  return typeof r === 'boolean' ? r : r < 0;
}
export function le(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a <= b;
  const r = order(a, b, '<=', '__le__', '__ge__');
  return typeof r === 'boolean' ? r : r <= 0;
}
export function gt(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a > b;
  const r = order(a, b, '>', '__gt__', '__lt__');
  return typeof r === 'boolean' ? r : r > 0;
}
export function ge(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a >= b;
  const r = order(a, b, '>=', '__ge__', '__le__');
  return typeof r === 'boolean' ? r : r >= 0;
}

/**
 * Boxed floats are compared by value, since two boxes can hold the same number. Null and undefined
 * are both None.
 */
export function is(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a instanceof PyFloat && b instanceof PyFloat) return a.v === b.v;
  return a === b;
}

export function contains(container: unknown, x: unknown): boolean {
  if (typeof container === 'string') {
    if (typeof x !== 'string') throw pyError('TypeError', "can't convert 'int' object to str implicitly");
    return container.includes(x);
  }
  // The element is the left operand of eq, and an element identical to `x` is found without
  // calling `__eq__`.
  if (Array.isArray(container)) return container.some((y) => eq(y, x));
  if (container instanceof PyTuple) return container.a.some((y) => eq(y, x));
  if (container instanceof PyDict || container instanceof PySet || container instanceof DictView) return container.has(x);
  if (container instanceof PyRange) {
    if (!isNumber(x)) return false;
    const v = num(x);
    const { start, stop, step } = container;
    if (!Number.isInteger(v)) return false;
    // The stop is excluded in either direction. For 4 in range(10, 0, -3), 4 lies within the
    // bounds and (4 - 10) % -3 is -0, which === counts as 0, so it is found; 0 fails at the stop.
    if (step > 0 ? v < start || v >= stop : v > start || v <= stop) return false;
    return (v - start) % step === 0;
  }
  // A number is looked up as one byte value, a bytes value as a consecutive run, by searching text
  // with one character per byte.
  if (container instanceof PyBytes) return typeof x === 'number' ? container.a.includes(x) : x instanceof PyBytes && latin1(container.a).includes(latin1(x.a));
  if (container instanceof PyObject && container.cls.lookup('__contains__') !== undefined) return truthy(late.callMethodSync(container, '__contains__', [x]));
  // Anything else becomes a whole array before the first comparison.
  return toArray(container).some((y) => eq(y, x));
}

// Code that calls `late.eq` depends on this module having been loaded first.
late.eq = eq;
