// The routines compiled Python calls where JavaScript's operators differ
// from Python's: arithmetic, comparison, truth, subscripts, iteration,
// attributes, calls with keywords, functions, classes and exceptions.
// Everything that can run program code comes in two forms: a stepping
// generator (`yield*`-ed by compiled code, so step markers inside reach the
// run loop) and a synchronous one for natives that call back into the
// program (a sort key, `__str__`).
import { useKeyEquality } from './python-hash-table';
import {
  objectKeys,
  PySlice,
  AttrTuple,
  NamespaceDict,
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
  isFloat,
  isInt,
  isNumber,
  pyError,
  runState,
  toBig,
  typeName,
  typeOf,
  types,
  type BoundMethod,
} from './python-values';
import { hooks, percentFormat, repr, str } from './python-text';
import { MemoryView } from './python-memoryview';

export type Gen = Generator<unknown, unknown, unknown>;
/** What a step marker yields; a Python `yield` yields `YIELD` with the value in `state.yv`. */
export const YIELD = Symbol('yield');
/** End of an iterator. */
export const STOP = Symbol('stop');

export const state = {
  /** Value of the Python `yield` being passed out. */
  yv: undefined as unknown,
  /** Line of the program being run (1-based). */
  ln: 0,
};

/** A Python function: callable from natives, with its stepping entries. */
export interface PyFunction {
  (...args: unknown[]): unknown;
  $s: (...args: unknown[]) => Gen;
  $k: (args: unknown[], kw: PyDict | null) => Gen;
  $name: string;
}

/** Runs a stepping generator to its end, passing over its step markers. */
export function runSync(g: Gen): unknown {
  for (;;) {
    const r = g.next();
    if (r.done) return r.value;
  }
}

// ---- numbers ------------------------------------------------------------

function num(x: unknown): number {
  return typeof x === 'number' ? x : typeof x === 'boolean' ? (x ? 1 : 0) : typeof x === 'bigint' ? Number(x) : (x as PyFloat).v;
}

/** Int arithmetic beyond 2^53, on BigInts. */
function bigArith(a: bigint, b: bigint, op: string): unknown {
  switch (op) {
    case '+':
      return big(a + b);
    case '-':
      return big(a - b);
    case '*':
      return big(a * b);
    case '//': {
      let q = a / b;
      if (a % b !== 0n && a < 0n !== b < 0n) q -= 1n;
      return big(q);
    }
    case '%': {
      let r = a % b;
      if (r !== 0n && r < 0n !== b < 0n) r += b;
      return big(r);
    }
    case '**':
      if (b > 100_000n) throw pyError('OverflowError', 'result too large');
      return big(a ** b);
    case '&':
      return big(a & b);
    case '|':
      return big(a | b);
    case '^':
      return big(a ^ b);
    case '<<':
      if (b > 100_000n) throw pyError('OverflowError', 'result too large');
      return big(a << b);
    case '>>':
      return big(a >> b);
  }
  return float(Number(a) / Number(b));
}

function unsupported(op: string, a: unknown, b: unknown): PyException {
  return pyError('TypeError', `unsupported types for ${op}: '${typeName(a)}', '${typeName(b)}'`);
}

function dunder(a: unknown, b: unknown, name: string, rname: string): unknown {
  if (a instanceof PyObject && a.cls.lookup(name) !== undefined) {
    const r = callMethodSync(a, name, [b]);
    if (r !== NotImplemented) return r;
  }
  if (b instanceof PyObject && b.cls.lookup(rname) !== undefined) {
    const r = callMethodSync(b, rname, [a]);
    if (r !== NotImplemented) return r;
  }
  return NotImplemented;
}

export const NotImplemented = { $repr: () => 'NotImplemented' };

/** The method an operator calls on a program's object (`__add__`), and with `r` before it on the right operand (`__radd__`). */
const OPERATOR_METHODS: Record<string, string> = {
  '+': 'add',
  '-': 'sub',
  '*': 'mul',
  '/': 'truediv',
  '//': 'floordiv',
  '%': 'mod',
  '**': 'pow',
  '&': 'and',
  '|': 'or',
  '^': 'xor',
  '<<': 'lshift',
  '>>': 'rshift',
};

function arith(a: unknown, b: unknown, op: string, f: (x: number, y: number) => number, intOnly = false): unknown {
  if (isInt(a) && isInt(b) && op !== '/') {
    if (typeof a !== 'bigint' && typeof b !== 'bigint') {
      const r = f(num(a), num(b));
      // An int is never -0 (0 * -1, 0 // -5).
      if (Number.isSafeInteger(r)) return r === 0 ? 0 : r;
    }
    return bigArith(toBig(a), toBig(b), op);
  }
  if (isNumber(a) && isNumber(b)) {
    const r = f(num(a), num(b));
    if (intOnly || !(isFloat(a) || isFloat(b))) return r;
    return float(r);
  }
  const n = `__${OPERATOR_METHODS[op]}__`;
  const r = dunder(a, b, n, `__r${OPERATOR_METHODS[op]}__`);
  if (r !== NotImplemented) return r;
  throw unsupported(n, a, b);
}

export function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a + b;
    if (Number.isInteger(a) && Number.isInteger(b)) return Number.isSafeInteger(r) ? r : bigArith(BigInt(a), BigInt(b), '+');
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  if (typeof a === 'string' && typeof b === 'string') return a + b;
  if (Array.isArray(a) && Array.isArray(b)) return a.concat(b);
  if (a instanceof PyTuple && b instanceof PyTuple) return new PyTuple(a.a.concat(b.a));
  if (a instanceof PyBytes && b instanceof PyBytes) return new PyBytes(a.a.concat(b.a), a.mutable);
  return arith(a, b, '+', (x, y) => x + y);
}

export function sub(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a - b;
    if (Number.isInteger(a) && Number.isInteger(b)) return Number.isSafeInteger(r) ? r : bigArith(BigInt(a), BigInt(b), '-');
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  if (a instanceof PySet && b instanceof PySet) {
    const out = a.copy();
    for (const x of b.items()) out.delete(x);
    return out;
  }
  return arith(a, b, '-', (x, y) => x - y);
}

/** The items `n` times over, built in one pass (`[0] * n`). */
function repeat<T>(items: T[], n: unknown): T[] {
  if (typeof n === 'bigint' || num(n) > 0x7fffffff) throw pyError('OverflowError', 'overflow converting long int to machine word');
  const count = Math.max(0, num(n));
  const total = items.length * count;
  if (total > MAX_ITEMS) throw memoryError(total);
  const out: T[] = new Array(total);
  for (let k = 0, at = 0; k < count; k++) for (let i = 0; i < items.length; i++) out[at++] = items[i];
  return out;
}

/** More items than a board's memory holds: MicroPython's MemoryError, not a JS range failure. */
const MAX_ITEMS = 2 ** 24;
function memoryError(items: number): PyException {
  return pyError('MemoryError', `memory allocation failed, allocating ${items * 4} bytes`);
}

/** Appends every item one by one (a spread of many items overflows the JS stack). */
export function pushAll<T>(target: T[], items: ArrayLike<T>): void {
  for (let i = 0; i < items.length; i++) target.push(items[i]);
}

/** The bytes as a text of one character per byte. */
export function latin1(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + 8192));
  return out;
}

export function mul(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = a * b;
    if (Number.isInteger(a) && Number.isInteger(b)) return Number.isSafeInteger(r) ? r || 0 : bigArith(BigInt(a), BigInt(b), '*');
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  const intLike = (x: unknown) => (typeof x === 'number' && Number.isInteger(x)) || typeof x === 'boolean';
  if (typeof a === 'bigint' || typeof b === 'bigint') return arith(a, b, '*', (x, y) => x * y);
  if (intLike(b) || intLike(a)) {
    const [seq, n] = intLike(b) ? [a, b] : [b, a];
    if (typeof seq === 'string') {
      if (seq.length * num(n) > MAX_ITEMS) throw memoryError(seq.length * num(n));
      return num(n) > 0 ? seq.repeat(num(n)) : '';
    }
    if (Array.isArray(seq)) return repeat(seq, n);
    if (seq instanceof PyTuple) return new PyTuple(repeat(seq.a, n));
    if (seq instanceof PyBytes) return new PyBytes(repeat(seq.a, n), seq.mutable);
  }
  return arith(a, b, '*', (x, y) => x * y);
}

function zeroCheck(b: unknown): void {
  if (isNumber(b) && num(b) === 0) throw pyError('ZeroDivisionError', 'divide by zero');
}

export function div(a: unknown, b: unknown): unknown {
  if (isNumber(a) && isNumber(b)) {
    zeroCheck(b);
    return float(num(a) / num(b));
  }
  return arith(a, b, '/', (x, y) => x / y);
}

/** A float's floor division and modulo, as MicroPython (and CPython) compute them. */
function floatDivmod(x: number, y: number): [number, number] {
  let m = x % y;
  let div = (x - m) / y;
  if (m) {
    if (y < 0 !== m < 0) {
      m += y;
      div -= 1;
    }
  } else m = y < 0 ? -0 : 0;
  let floor: number;
  if (div) {
    floor = Math.floor(div);
    if (div - floor > 0.5) floor += 1;
  } else floor = x / y < 0 || Object.is(x / y, -0) ? -0 : 0;
  return [floor, m];
}

export function floordiv(a: unknown, b: unknown): unknown {
  if (isNumber(a) && isNumber(b)) zeroCheck(b);
  return arith(a, b, '//', (x, y) => (Number.isInteger(x) && Number.isInteger(y) ? Math.floor(x / y) : floatDivmod(x, y)[0]));
}

export function mod(a: unknown, b: unknown): unknown {
  if (typeof a === 'string') return percentFormat(a, b);
  if (a instanceof PyBytes) {
    return new PyBytes(
      [...percentFormat(latin1(a.a), b, true)].map((c) => c.charCodeAt(0) & 255),
      a.mutable,
    );
  }
  if (isNumber(a) && isNumber(b)) zeroCheck(b);
  return arith(a, b, '%', (x, y) => {
    if (!Number.isInteger(x) || !Number.isInteger(y)) return Number.isFinite(x) ? floatDivmod(x, y)[1] : NaN;
    const r = x % y;
    return r !== 0 && r < 0 !== y < 0 ? r + y : r === 0 && y < 0 ? -0 : r;
  });
}

export function pow(a: unknown, b: unknown): unknown {
  if (isInt(a) && isInt(b)) {
    const x = num(a);
    const y = num(b);
    if (y < 0) {
      if (x === 0) throw pyError('ZeroDivisionError', 'divide by zero');
      return float(Math.pow(x, y));
    }
    const r = Math.pow(x, y);
    if (Number.isSafeInteger(r) && typeof a !== 'bigint') return r;
    return bigArith(toBig(a), toBig(b), '**');
  }
  if (isNumber(a) && isNumber(b) && num(a) === 0 && num(b) < 0 && Number.isFinite(num(b))) throw pyError('ZeroDivisionError', 'divide by zero');
  // 1 ** nan, nan ** 0 and -1 ** inf are 1, as in C.
  return arith(a, b, '**', (x, y) => (x === 1 || y === 0 || (x === -1 && !Number.isFinite(y) && !Number.isNaN(y)) ? 1 : Math.pow(x, y)));
}

function bigOp(a: number, b: number, op: string): number {
  if (b < 0 && (op === '<<' || op === '>>')) throw pyError('ValueError', 'negative shift count');
  const small = (v: number) => v >= -0x80000000 && v <= 0x7fffffff;
  if (small(a) && small(b) && op !== '<<') {
    if (op === '&') return a & b;
    if (op === '|') return a | b;
    if (op === '^') return a ^ b;
    if (op === '>>') return b >= 32 ? (a < 0 ? -1 : 0) : a >> b;
  }
  if (b < 0 && (op === '<<' || op === '>>')) throw pyError('ValueError', 'negative shift count');
  const x = BigInt(a);
  const y = BigInt(b);
  return bigArith(x, y, op) as number;
}

function intsOnly(a: unknown, b: unknown): boolean {
  return isNumber(a) && isNumber(b) && !isFloat(a) && !isFloat(b);
}

export function bitop(a: unknown, b: unknown, op: '&' | '|' | '^' | '<<' | '>>'): unknown {
  if (typeof a === 'boolean' && typeof b === 'boolean' && op !== '<<' && op !== '>>') {
    return op === '&' ? a && b : op === '|' ? a || b : a !== b;
  }
  if (intsOnly(a, b)) {
    if ((op === '<<' || op === '>>') && (typeof b === 'bigint' ? b < 0n : num(b) < 0)) throw pyError('ValueError', 'negative shift count');
    if (typeof a === 'bigint' || typeof b === 'bigint') return bigArith(toBig(a as bigint), toBig(b as bigint), op);
    return bigOp(num(a), num(b), op);
  }
  if (a instanceof PySet && b instanceof PySet) {
    // As MicroPython builds them: a copy of the left set changed by the right one's items.
    if (op === '&')
      return new PySet(
        b.items().filter((x) => a.has(x)),
        a.frozen,
      );
    const out = a.copy();
    for (const x of b.items()) {
      if (op === '^' && out.has(x)) out.delete(x);
      else out.add(x);
    }
    return out;
  }
  if (a instanceof PyDict && b instanceof PyDict && op === '|') {
    const d = a.copy();
    for (const [k, v] of b.m.values()) d.set(k, v);
    return d;
  }
  if (isNumber(a) && isNumber(b)) throw unsupported(op === '&' ? '__and__' : op === '|' ? '__or__' : op === '^' ? '__xor__' : op === '<<' ? '__lshift__' : '__rshift__', a, b);
  return arith(a, b, op, () => 0);
}

export function neg(a: unknown): unknown {
  if (typeof a === 'number') return a === 0 && Number.isInteger(a) ? 0 : -a;
  if (typeof a === 'bigint') return big(-a);
  if (typeof a === 'boolean') return a ? -1 : 0;
  if (a instanceof PyFloat) return new PyFloat(-a.v);
  if (a instanceof PyObject && a.cls.lookup('__neg__') !== undefined) return callMethodSync(a, '__neg__', []);
  throw pyError('TypeError', `unsupported type for __neg__: '${typeName(a)}'`);
}

export function pos(a: unknown): unknown {
  if (typeof a === 'boolean') return a ? 1 : 0;
  if (isNumber(a)) return a;
  if (a instanceof PyObject && a.cls.lookup('__pos__') !== undefined) return callMethodSync(a, '__pos__', []);
  throw pyError('TypeError', `unsupported type for __pos__: '${typeName(a)}'`);
}

export function invert(a: unknown): unknown {
  if (typeof a === 'bigint') return big(-a - 1n);
  if (isNumber(a) && !isFloat(a)) return -num(a) - 1;
  if (a instanceof PyObject && a.cls.lookup('__invert__') !== undefined) return callMethodSync(a, '__invert__', []);
  throw pyError('TypeError', `unsupported type for __invert__: '${typeName(a)}'`);
}

/** `a -= b`: a program's object's `__isub__` first, else the plain operator. */
export function isub(a: unknown, b: unknown): unknown {
  if (a instanceof PySet && !a.frozen && b instanceof PySet) return iset(a, b, '-');
  if (a instanceof PyObject && a.cls.lookup('__isub__') !== undefined) {
    const r = callMethodSync(a, '__isub__', [b]);
    if (r !== NotImplemented) return r;
  }
  return sub(a, b);
}

/** An augmented assignment: lists and sets change in place. */
export function iadd(a: unknown, b: unknown): unknown {
  if (Array.isArray(a)) {
    pushAll(a, toArray(b));
    return a;
  }
  if (a instanceof PyObject && a.cls.lookup('__iadd__') !== undefined) return callMethodSync(a, '__iadd__', [b]);
  return add(a, b);
}

/** `|=`, `&=`, `-=` and `^=`: a set changes in place; other values take the plain operator. */
export function iset(a: unknown, b: unknown, op: '|' | '&' | '-' | '^'): unknown {
  if (a instanceof PySet && !a.frozen && b instanceof PySet) {
    if (op === '&') {
      // As the board does: the set takes the table of the new intersection.
      a.m = (bitop(a, b, '&') as PySet).m;
      return a;
    }
    for (const x of b.items()) {
      if (op === '-' || (op === '^' && a.has(x))) a.delete(x);
      else a.add(x);
    }
    return a;
  }
  return op === '-' ? sub(a, b) : bitop(a, b, op);
}

// ---- truth and comparison -------------------------------------------------

export function truthy(x: unknown): boolean {
  if (x === true) return true;
  if (x === false || x === null || x === undefined) return false;
  if (typeof x === 'number') return x !== 0;
  if (typeof x === 'string') return x.length > 0;
  if (Array.isArray(x)) return x.length > 0;
  return truthSlow(x);
}

function truthSlow(x: unknown): boolean {
  if (x instanceof PyFloat) return x.v !== 0;
  if (x instanceof PyTuple) return x.a.length > 0;
  if (x instanceof PyDict || x instanceof PySet) return x.size > 0;
  if (x instanceof DictView) return x.d.size > 0;
  if (x instanceof PyBytes) return x.a.length > 0;
  if (x instanceof PyRange) return x.length > 0;
  if (x instanceof PyObject) {
    if (x.cls.lookup('__bool__') !== undefined) return truthy(callMethodSync(x, '__bool__', []));
    if (x.cls.lookup('__len__') !== undefined) return num(callMethodSync(x, '__len__', [])) > 0;
  }
  return true;
}

export function eq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'number' && tb === 'number') return false;
  if (ta === 'string' || tb === 'string') return false;
  return eqSlow(a, b);
}

function eqSlow(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'function' && typeof b === 'function') {
    // Two readings of one method of one object are equal.
    const [x, y] = [a as BoundMethod, b as BoundMethod];
    return x.$fn !== undefined && x.$fn === y.$fn && is(x.$self, y.$self);
  }
  if (isNumber(a) && isNumber(b)) return typeof a === 'bigint' || typeof b === 'bigint' ? compareNumbers(a, b) === 0 : num(a) === num(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => eq(x, b[i]));
  if (a instanceof PyTuple && b instanceof PyTuple) return a.a.length === b.a.length && a.a.every((x, i) => eq(x, b.a[i]));
  if (a instanceof PyDict && b instanceof PyDict) {
    if (a.size !== b.size) return false;
    if (a.m.ordered && b.m.ordered) return eq(new PyTuple(a.m.values().map((e) => new PyTuple(e))), new PyTuple(b.m.values().map((e) => new PyTuple(e))));
    for (const [k, v] of a.m.values()) {
      const w = b.get(k);
      if (w === undefined || !eq(v, w)) return false;
    }
    return true;
  }
  if (a instanceof PySet && b instanceof PySet) return a.size === b.size && a.items().every((x) => b.has(x));
  if (a instanceof MemoryView || b instanceof MemoryView) {
    const bytes = (x: unknown) => (x instanceof MemoryView ? x.items() : x instanceof PyBytes ? x.a : null);
    const [x, y] = [bytes(a), bytes(b)];
    return x !== null && y !== null && x.length === y.length && x.every((c, i) => c === y[i]);
  }
  if (a instanceof PyBytes && b instanceof PyBytes) return a.a.length === b.a.length && a.a.every((x, i) => x === b.a[i]);
  if (a instanceof PyRange && b instanceof PyRange) return eq(toArray(a), toArray(b));
  const r = dunder(a, b, '__eq__', '__eq__');
  if (r !== NotImplemented) return truthy(r);
  return false;
}

/** The `==` operator: a program's `__eq__` gives its own result (not only True or False), even for an object and itself. */
export function eqOp(a: unknown, b: unknown): unknown {
  if (a instanceof PyObject || b instanceof PyObject) {
    const r = dunder(a, b, '__eq__', '__eq__');
    return r !== NotImplemented ? r : a === b;
  }
  return eq(a, b);
}

/** The `!=` operator: each operand's `__ne__`, else the opposite of its `__eq__`, the left one first. */
export function neOp(a: unknown, b: unknown): unknown {
  if (a instanceof PyObject || b instanceof PyObject) {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      if (!(x instanceof PyObject)) continue;
      if (x.cls.lookup('__ne__') !== undefined) {
        const r = callMethodSync(x, '__ne__', [y]);
        if (r !== NotImplemented) return r;
      }
      if (x.cls.lookup('__eq__') !== undefined) {
        const r = callMethodSync(x, '__eq__', [y]);
        if (r !== NotImplemented) return !truthy(r);
      }
    }
    return a !== b;
  }
  return !eq(a, b);
}

export function ne(a: unknown, b: unknown): boolean {
  if (a instanceof PyObject && a.cls.lookup('__ne__') !== undefined) return truthy(callMethodSync(a, '__ne__', [b]));
  return !eq(a, b);
}

function seqCompare(a: unknown[], b: unknown[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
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
  if (typeof a !== 'bigint' && typeof b !== 'bigint') return num(a) - num(b);
  if (isInt(a) && isInt(b)) {
    const x = toBig(a);
    const y = toBig(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // Against a float, MicroPython compares the int's nearest float.
  return num(a) - num(b);
}

function order(a: unknown, b: unknown, op: string, name: string, rname: string): number | boolean {
  if (isNumber(a) && isNumber(b)) return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) return seqCompare(a, b);
  if (a instanceof PyTuple && b instanceof PyTuple) return seqCompare(a.a, b.a);
  if (a instanceof PyBytes && b instanceof PyBytes) return seqCompare(a.a, b.a);
  if (a instanceof PySet && b instanceof PySet) {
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
    const r = callMethodSync(a, name, [b]);
    if (r !== NotImplemented) return truthy(r);
  }
  throw unsupported(name, a, b);
}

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
  if (Array.isArray(container)) return container.some((y) => eq(y, x));
  if (container instanceof PyTuple) return container.a.some((y) => eq(y, x));
  if (container instanceof PyDict || container instanceof PySet || container instanceof DictView) return container.has(x);
  if (container instanceof PyRange) {
    if (!isNumber(x)) return false;
    const v = num(x);
    const { start, stop, step } = container;
    if (!Number.isInteger(v)) return false;
    if (step > 0 ? v < start || v >= stop : v > start || v <= stop) return false;
    return (v - start) % step === 0;
  }
  if (container instanceof PyBytes) return typeof x === 'number' ? container.a.includes(x) : x instanceof PyBytes && latin1(container.a).includes(latin1(x.a));
  if (container instanceof PyObject && container.cls.lookup('__contains__') !== undefined) return truthy(callMethodSync(container, '__contains__', [x]));
  return toArray(container).some((y) => eq(y, x));
}

// ---- subscripts -----------------------------------------------------------

function index(i: unknown, length: number, what: string): number {
  if (typeof i !== 'number' || !Number.isInteger(i)) {
    if (typeof i === 'boolean') i = i ? 1 : 0;
    else throw pyError('TypeError', `${what} indices must be integers, not ${typeName(i)}`);
  }
  const k = (i as number) < 0 ? (i as number) + length : (i as number);
  if (k < 0 || k >= length) throw pyError('IndexError', `${what} index out of range`);
  return k;
}

export function getitem(o: unknown, k: unknown): unknown {
  if (k instanceof PySlice && !(o instanceof PyObject)) return getslice(o, k.start, k.stop, k.step);
  if (o instanceof MemoryView) return o.get(k);
  if (Array.isArray(o)) return o[index(k, o.length, 'list')];
  if (typeof o === 'string') return o[index(k, o.length, 'string')];
  if (o instanceof PyDict) {
    const v = o.get(k);
    if (v === undefined) throw pyError('KeyError', k);
    return v;
  }
  if (o instanceof PyTuple) return o.a[index(k, o.a.length, 'tuple')];
  if (o instanceof PyRange) return o.start + o.step * index(k, o.length, 'range');
  if (o instanceof PyBytes) return o.a[index(k, o.a.length, o.mutable ? 'bytearray' : 'bytes')];
  if (o instanceof PyObject && o.cls.lookup('__getitem__') !== undefined) return callMethodSync(o, '__getitem__', [k]);
  const native = nativeMember(o, '__getitem__');
  if (typeof native === 'function') return native(k) ?? null;
  throw pyError('TypeError', `'${typeName(o)}' object isn't subscriptable`);
}

export function setitem(o: unknown, k: unknown, v: unknown): void {
  if (o instanceof MemoryView) return o.set(k, v);
  if (Array.isArray(o)) {
    o[index(k, o.length, 'list')] = v;
    return;
  }
  if (o instanceof PyDict) return o.set(k, v);
  if (o instanceof PyBytes && o.mutable) {
    o.a[index(k, o.a.length, 'bytearray')] = num(v) & 255;
    return;
  }
  if (o instanceof PyObject && o.cls.lookup('__setitem__') !== undefined) {
    callMethodSync(o, '__setitem__', [k, v]);
    return;
  }
  const native = nativeMember(o, '__setitem__');
  if (typeof native === 'function') {
    native(k, v);
    return;
  }
  throw pyError('TypeError', `'${typeName(o)}' object doesn't support item assignment`);
}

export function delitem(o: unknown, k: unknown): void {
  if (Array.isArray(o)) {
    o.splice(index(k, o.length, 'list'), 1);
    return;
  }
  if (o instanceof PyDict) {
    if (!o.delete(k)) throw pyError('KeyError', k);
    return;
  }
  if (o instanceof PyBytes && o.mutable) {
    o.a.splice(index(k, o.a.length, 'bytearray'), 1);
    return;
  }
  if (o instanceof PyObject && o.cls.lookup('__delitem__') !== undefined) {
    callMethodSync(o, '__delitem__', [k]);
    return;
  }
  throw pyError('TypeError', `'${typeName(o)}' object doesn't support item deletion`);
}

/** The indexes a slice picks from a sequence of `length` items. */
function sliceIndexes(length: number, start: unknown, stop: unknown, step: unknown): number[] {
  const s = step == null ? 1 : num(step);
  if (s === 0) throw pyError('ValueError', 'slice step cannot be zero');
  const clamp = (v: unknown, dflt: number, lo: number, hi: number) => {
    if (v == null) return dflt;
    let k = num(v);
    if (k < 0) k += length;
    return Math.min(Math.max(k, lo), hi);
  };
  const out: number[] = [];
  if (s > 0) {
    const a = clamp(start, 0, 0, length);
    const b = clamp(stop, length, 0, length);
    for (let i = a; i < b; i += s) out.push(i);
  } else {
    const a = clamp(start, length - 1, -1, length - 1);
    const b = clamp(stop, -1, -1, length - 1);
    for (let i = a; i > b; i += s) out.push(i);
  }
  return out;
}

/** MicroPython's board builds refuse a slice with a step other than 1 (but for reading a list's). */
function stepOne(step: unknown, message = 'only slices with step=1 (aka None) are supported'): void {
  if (step != null && num(step) !== 1) throw pyError('NotImplementedError', message);
}

export function getslice(o: unknown, start: unknown, stop: unknown, step: unknown): unknown {
  if (o instanceof MemoryView) return o.slice(start, stop, step);
  if (o instanceof PyDict) throw pyError('KeyError', new PySlice(start, stop, step));
  if (o instanceof PyRange) {
    if (step != null && num(step) < 0) {
      // Bounds as a negative step reads them, then the range over them.
      const n = o.length;
      const bound = (v: unknown, d: number) => (v == null ? d : num(v) < 0 ? Math.max(num(v) + n, -1) : Math.min(num(v), n - 1));
      const a = bound(start, n - 1);
      const b = stop == null ? -1 : bound(stop, -1);
      return new PyRange(o.start + a * o.step, o.start + b * o.step, o.step * num(step));
    }
    if (step == null || num(step) > 0) {
      const [a, b] = sliceBounds(o.length, start, stop);
      const s = step == null ? 1 : num(step);
      return new PyRange(o.start + a * o.step, o.start + b * o.step, o.step * s);
    }
    const picked = sliceIndexes(o.length, start, stop, step).map((i) => o.start + o.step * i);
    const s = (step == null ? 1 : num(step)) * o.step;
    return picked.length ? new PyRange(picked[0], picked[picked.length - 1] + s, s) : new PyRange(0, 0, 1);
  }
  if (o instanceof PyObject && o.cls.lookup('__getitem__') !== undefined) return callMethodSync(o, '__getitem__', [new PySlice(start, stop, step)]);
  if (Array.isArray(o)) {
    if (step == null) return o.slice(...sliceBounds(o.length, start, stop));
    return sliceIndexes(o.length, start, stop, step).map((i) => o[i]);
  }
  // Lists aside, the board takes no step (`s[::-1]`).
  if (typeof o === 'string' || o instanceof PyTuple || o instanceof PyBytes) stepOne(step);
  if (typeof o === 'string') return o.slice(...sliceBounds(o.length, start, stop));
  if (o instanceof PyTuple) return new PyTuple(o.a.slice(...sliceBounds(o.a.length, start, stop)));
  if (o instanceof PyBytes) return new PyBytes(o.a.slice(...sliceBounds(o.a.length, start, stop)), o.mutable);
  const native = nativeMember(o, '__getitem__');
  if (typeof native === 'function') return native(new PySlice(start, stop, step)) ?? null;
  throw pyError('TypeError', `'${typeName(o)}' object isn't subscriptable`);
}

function sliceBounds(length: number, start: unknown, stop: unknown): [number, number] {
  const norm = (v: unknown, dflt: number) => {
    if (v == null) return dflt;
    let k = num(v);
    if (k < 0) k = Math.max(0, k + length);
    return Math.min(k, length);
  };
  return [norm(start, 0), norm(stop, length)];
}

export function setslice(o: unknown, start: unknown, stop: unknown, step: unknown, v: unknown): void {
  if (o instanceof PyObject && o.cls.lookup('__setitem__') !== undefined) {
    callMethodSync(o, '__setitem__', [new PySlice(start, stop, step), v]);
    return;
  }
  // An OrderedDict takes the slice as a key of its own (`d[:'a'] = 1`); a plain dict refuses it.
  if (o instanceof PyDict && !o.kind) throw pyError('TypeError', "unsupported type for __hash__: 'slice'");
  if (o instanceof PyDict) {
    o.set(new PySlice(start ?? null, stop ?? null, step ?? null), v);
    return;
  }
  if (o instanceof MemoryView)
    return o.assign(
      start,
      stop,
      step,
      toArray(v).map((x) => num(x)),
    );
  const target = Array.isArray(o) ? o : o instanceof PyBytes && o.mutable ? o.a : null;
  if (!target) throw pyError('TypeError', `'${typeName(o)}' object doesn't support item assignment`);
  stepOne(step, '');
  // The board assigns only a list or a tuple to a list's slice.
  if (Array.isArray(o) && !Array.isArray(v) && !(v instanceof PyTuple)) throw pyError('TypeError', `object '${typeName(v)}' isn't a tuple or list`);
  const items = toArray(v);
  const values = o instanceof PyBytes ? items.map((x) => num(x) & 255) : items === target ? [...items] : items;
  const [a, b] = sliceBounds(target.length, start, stop);
  const tail = target.slice(Math.max(a, b));
  target.length = a;
  pushAll(target, values);
  pushAll(target, tail);
}

export function delslice(o: unknown, start: unknown, stop: unknown, step: unknown): void {
  if (o instanceof PyObject && o.cls.lookup('__delitem__') !== undefined) {
    callMethodSync(o, '__delitem__', [new PySlice(start, stop, step)]);
    return;
  }
  const target = Array.isArray(o) ? o : o instanceof PyBytes && o.mutable ? o.a : null;
  if (!target) throw pyError('TypeError', `'${typeName(o)}' object doesn't support item deletion`);
  stepOne(step, '');
  const [a, b] = sliceBounds(target.length, start, stop);
  if (b > a) target.splice(a, b - a);
}

// ---- iteration ------------------------------------------------------------

export abstract class PyIterator {
  /** The next value, or STOP. */
  abstract n(): unknown;
  /** Stepping iterators (generators, program iterators) step through `s()`. */
  $gen = false;
  *s(): Gen {
    return this.n();
  }
}

class ArrayIterator extends PyIterator {
  private i = 0;
  constructor(private readonly items: ArrayLike<unknown>) {
    super();
  }
  n(): unknown {
    return this.i < this.items.length ? this.items[this.i++] : STOP;
  }
}

class RangeIterator extends PyIterator {
  private v: number;
  constructor(private readonly r: PyRange) {
    super();
    this.v = r.start;
  }
  n(): unknown {
    const { stop, step } = this.r;
    if (step > 0 ? this.v >= stop : this.v <= stop) return STOP;
    const v = this.v;
    this.v += step;
    return v;
  }
}

/** An iterator from a native sequence of values made lazily. */
export class FunctionIterator extends PyIterator {
  constructor(private readonly next: () => unknown) {
    super();
  }
  n(): unknown {
    return this.next();
  }
}

/** What a generator's body paused at when it was a step marker, not a `yield`. */
const PASS_ON = Symbol('pass on');

function isStopIteration(e: unknown): e is PyException {
  return e instanceof PyException && e.cls.isSubclassOf(types.StopIteration);
}

/** A GeneratorExit, or its class thrown as it is. */
function isGeneratorExit(e: unknown): boolean {
  return (e instanceof PyException && e.cls.isSubclassOf(types.GeneratorExit)) || (e instanceof PyType && e.isSubclassOf(types.GeneratorExit));
}

/** The StopIteration that ends an iterator whose body returned `value`. */
function stopIteration(value: unknown): PyException {
  return value === null || value === undefined ? pyError('StopIteration') : new PyException(types.StopIteration, [value]);
}

/**
 * What `throw(t, v)` throws in: a class with a value becomes its instance;
 * anything else goes in as it is, so that a delegated iterator's `throw`
 * receives it, and a body's handler sees it as `raise` would make it.
 */
function exceptionToThrow(t: unknown, v: unknown): unknown {
  if (t instanceof PyType && t.isSubclassOf(types.BaseException) && v !== undefined && v !== null) {
    if (v instanceof PyException && v.cls.isSubclassOf(t)) return v;
    return callSync(t, [v]);
  }
  return t;
}

/** A program generator: the JS generator of its body. */
export class PyGenerator extends PyIterator {
  private started = false;
  private running = false;
  private done = false;
  private passed: unknown = undefined;
  /** What the body returned when it ended, until a StopIteration carries it. */
  private returned: unknown = null;
  /** The exception `pend_throw` left for the next resume. */
  private pending: unknown = null;
  override $gen = true;
  constructor(
    private readonly g: Gen,
    readonly name: string,
  ) {
    super();
  }
  /**
   * Resumes the body once, sending it `v` or throwing `v` into it: the value
   * of the `yield` it pauses at, PASS_ON for a step marker (kept in
   * `passed`), or STOP when it ends (its return value kept in `returned`).
   */
  private resume(how: 'next' | 'throw', v: unknown): unknown {
    if (how === 'next' && this.pending !== null && !this.running) {
      // MicroPython's `pend_throw`: the exception goes in at the next resume instead of a value.
      how = 'throw';
      v = this.pending;
      this.pending = null;
    }
    if (this.done) {
      if (how === 'throw') throw v;
      return STOP;
    }
    if (this.running) throw pyError('ValueError', 'generator already executing');
    this.running = true;
    this.started = true;
    let r: IteratorResult<unknown, unknown>;
    try {
      r = how === 'throw' ? this.g.throw(v) : this.g.next(v);
    } catch (e) {
      this.done = true;
      // A class thrown into a body that has not started comes straight out.
      const error = e instanceof PyType ? toPyException(e) : e;
      if (isStopIteration(error)) throw pyError('RuntimeError', 'generator raised StopIteration');
      throw error;
    } finally {
      this.running = false;
    }
    if (r.done) {
      this.done = true;
      this.returned = r.value ?? null;
      return STOP;
    }
    if (r.value === YIELD) return state.yv;
    this.passed = r.value;
    return PASS_ON;
  }
  /** Runs the body to its next `yield` or its end, passing over step markers. */
  private drive(how: 'next' | 'throw', v: unknown): unknown {
    let r = this.resume(how, v);
    while (r === PASS_ON) r = this.resume('next', undefined);
    return r;
  }
  /** The return value the body ended with (taken once: a later end has none). */
  takeReturned(): unknown {
    const v = this.returned;
    this.returned = null;
    return v;
  }
  n(): unknown {
    return this.drive('next', undefined);
  }
  override *s(): Gen {
    let r = this.resume('next', undefined);
    while (r === PASS_ON) {
      yield this.passed;
      r = this.resume('next', undefined);
    }
    return r;
  }
  /** `next(g)`: the next value, or the StopIteration carrying the body's return value. */
  next(): unknown {
    const r = this.drive('next', undefined);
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  send(v: unknown): unknown {
    if (!this.started && v !== null && v !== undefined) throw pyError('TypeError', "can't send non-None value to a just-started generator");
    const r = this.drive('next', v);
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  throw(t: unknown, v?: unknown): unknown {
    const r = this.drive('throw', exceptionToThrow(t, v));
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  /** `pend_throw(e)`: `e` is thrown in at the next resume; gives the one left before. */
  pendThrow(e: unknown): unknown {
    if (this.running) throw pyError('ValueError', 'generator already executing');
    const before = this.pending;
    this.pending = e ?? null;
    return before;
  }
  close(): unknown {
    if (this.done) return null;
    if (!this.started) {
      this.done = true;
      this.g.return(undefined);
      return null;
    }
    let r: unknown;
    try {
      r = this.drive('throw', pyError('GeneratorExit'));
    } catch (e) {
      if (isGeneratorExit(e) || isStopIteration(e)) return null;
      throw e;
    }
    if (r === STOP) return this.takeReturned();
    throw pyError('RuntimeError', 'generator ignored GeneratorExit');
  }
  /**
   * `yield from` this generator, run inside the body of the one that
   * delegates: every yield and step marker passes out, every value sent and
   * exception thrown into the outer one passes in; the result is what this
   * body returned.
   */
  *delegate(): Gen {
    let how: 'next' | 'throw' = 'next';
    let v: unknown = undefined;
    for (;;) {
      if (how === 'throw' && isGeneratorExit(v)) {
        this.close();
        throw v;
      }
      const r = this.resume(how, v);
      if (r === STOP) return this.takeReturned();
      try {
        v = r === PASS_ON ? yield this.passed : yield ((state.yv = r), YIELD);
        how = 'next';
      } catch (e) {
        v = e;
        how = 'throw';
      }
    }
  }
  $type = types.generator;
  $repr(): string {
    return `<generator object '${this.name}'>`;
  }
}

/** An iterator object of the program (`__next__`). */
class ObjectIterator extends PyIterator {
  override $gen = true;
  /** The value of the StopIteration that ended it. */
  returned: unknown = null;
  constructor(readonly o: PyObject) {
    super();
  }
  private ended(e: unknown): unknown {
    if (!isStopIteration(e)) throw e;
    this.returned = e.args[0] ?? null;
    return STOP;
  }
  n(): unknown {
    try {
      return callMethodSync(this.o, '__next__', []);
    } catch (e) {
      return this.ended(e);
    }
  }
  override *s(): Gen {
    try {
      return yield* callMethod(this.o, '__next__', []);
    } catch (e) {
      return this.ended(e);
    }
  }
}

const dictView = new PyType('dict_view', [types.object]);
dictView.builtin = true;

/** `dict.keys()`, `values()`, `items()`: live views of the dict, iterable again and again. */
export class DictView {
  constructor(
    readonly d: PyDict,
    readonly kind: 'keys' | 'values' | 'items',
  ) {}
  list(): unknown[] {
    const entries = this.d.m.values();
    return this.kind === 'keys' ? entries.map((e) => e[0]) : this.kind === 'values' ? entries.map((e) => e[1]) : entries.map((e) => new PyTuple([e[0], e[1]]));
  }
  has(x: unknown): boolean {
    if (this.kind === 'keys') return this.d.has(x);
    if (this.kind === 'values') return this.d.values().some((v) => eq(v, x));
    if (!(x instanceof PyTuple) || x.a.length !== 2) return false;
    const v = this.d.get(x.a[0]);
    return v !== undefined && eq(v, x.a[1]);
  }
  $type = dictView;
  $repr(): string {
    return `dict_${this.kind}(${repr(this.list())})`;
  }
}

export function iter(x: unknown): PyIterator {
  if (Array.isArray(x)) return new ArrayIterator(x);
  if (x instanceof PyRange) return new RangeIterator(x);
  if (x instanceof PyIterator) return x;
  if (typeof x === 'string') return new ArrayIterator([...x]);
  if (x instanceof PyTuple) return new ArrayIterator(x.a);
  if (x instanceof PyDict) return new ArrayIterator(x.keys());
  if (x instanceof DictView) return new ArrayIterator(x.list());
  if (x instanceof PySet) return new ArrayIterator(x.items());
  if (x instanceof PyBytes) return new ArrayIterator(x.a);
  if (x instanceof MemoryView) return new ArrayIterator(x.items());
  if (x instanceof PyObject) {
    if (x.cls.lookup('__iter__') !== undefined) {
      const it = callMethodSync(x, '__iter__', []);
      if (it instanceof PyObject) {
        if (it.cls.lookup('__next__') !== undefined) return new ObjectIterator(it);
        throw pyError('TypeError', `'${typeName(it)}' object isn't an iterator`);
      }
      return iter(it);
    }
    if (x.cls.lookup('__getitem__') !== undefined) {
      let i = 0;
      return new FunctionIterator(() => {
        try {
          return callMethodSync(x, '__getitem__', [i++]);
        } catch (e) {
          if (e instanceof PyException && (e.cls.isSubclassOf(types.IndexError) || e.cls.isSubclassOf(types.StopIteration))) return STOP;
          throw e;
        }
      });
    }
  }
  throw pyError('TypeError', `'${typeName(x)}' object isn't iterable`);
}

/** Every value of an iterable (synchronously). */
export function toArray(x: unknown): unknown[] {
  if (Array.isArray(x)) return x;
  if (x instanceof PyTuple) return x.a;
  if (x instanceof PyRange && x.length > MAX_ITEMS) throw memoryError(x.length);
  const it = iter(x);
  const out: unknown[] = [];
  for (let v = it.n(); v !== STOP; v = it.n()) out.push(v);
  return out;
}

/** Unpacks an iterable into exactly `count` values (a starred target at `star` takes the rest). */
export function unpack(x: unknown, count: number, star = -1): unknown[] {
  const items = toArray(x);
  if (star < 0) {
    if (items.length !== count) {
      throw pyError('ValueError', items.length > count ? `too many values to unpack (expected ${count})` : `need more than ${items.length} values to unpack`);
    }
    return items;
  }
  if (items.length < count - 1) throw pyError('ValueError', `need more than ${items.length} values to unpack`);
  const after = count - 1 - star;
  return [...items.slice(0, star), items.slice(star, items.length - after), ...items.slice(items.length - after)];
}

/**
 * `yield from x` inside a generator body: a program generator delegates
 * itself; any other iterator gives its values, takes sent values through its
 * `send`, thrown exceptions through its `throw` and a close through its
 * `close` when it has them, and its StopIteration's value is the result.
 */
export function* yieldFrom(x: unknown): Gen {
  const it = iter(x);
  if (it instanceof PyGenerator) return yield* it.delegate();
  const target = it instanceof ObjectIterator ? it.o : it;
  let how: 'next' | 'throw' = 'next';
  let v: unknown = undefined;
  for (;;) {
    let r: unknown;
    if (how === 'throw') {
      const exit = isGeneratorExit(v);
      const m = getattrOrUndefined(target, exit ? 'close' : 'throw');
      if (exit) {
        if (m !== undefined) callSync(m, []);
        throw v;
      }
      if (m === undefined) throw v;
      try {
        r = callSync(m, [v]);
      } catch (e) {
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
    } else if (v === undefined || v === null) {
      try {
        r = it.$gen ? yield* it.s() : it.n();
      } catch (e) {
        // A StopIteration out of a native iterator (a function that `map` calls) ends it with its value.
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
      if (r === STOP) return it instanceof ObjectIterator ? it.returned : null;
    } else {
      try {
        r = callSync(getattr(target, 'send'), [v]);
      } catch (e) {
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
    }
    try {
      v = yield ((state.yv = r), YIELD);
      how = 'next';
    } catch (e) {
      v = e;
      how = 'throw';
    }
  }
}

// ---- attributes -------------------------------------------------------------

type MethodTable = Record<string, (self: never, ...args: never[]) => unknown>;

/**
 * Methods of the builtin types (filled by the builtins), by the type itself:
 * a class of the program named like a builtin, or like a member of a JS
 * object (`constructor`, `__proto__`), finds none of them.
 */
export const methods = new Map<PyType, MethodTable>();

/** A table's own entry under `name`: never one that the table inherits. */
function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** A record without a prototype (a board object): the only kind of table a Python name may index. */
export function isRecord(o: unknown): o is Record<string, unknown> {
  // Object.prototype has no prototype either, and is never one.
  return o !== null && typeof o === 'object' && Object.getPrototypeOf(o) === null && o !== Object.prototype;
}

/**
 * Whether a program may name a member of a board object. The runtime marks
 * its own fields on values with "$" (`$s`, `$kw`, `$a` …), which no Python
 * identifier has; `getattr`/`setattr` with such a text find nothing.
 */
function memberName(name: string): boolean {
  return !name.startsWith('$');
}

/** Members of a board object (a null-prototype record) or a native function's attributes. */
export function nativeMember(o: unknown, name: string): unknown {
  if (!memberName(name)) return undefined;
  if (isRecord(o)) return own(o, name);
  if (typeof o === 'function') {
    const attrs = (o as { $a?: unknown }).$a;
    if (isRecord(attrs)) return own(attrs, name);
  }
  return undefined;
}

/** Sets a member of a board object; a runtime field or a fixed member (`math.pi`) is refused. */
export function setNativeMember(o: Record<string, unknown>, name: string, v: unknown): void {
  if (!memberName(name) || Object.getOwnPropertyDescriptor(o, name)?.writable === false) {
    throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
  }
  o[name] = v;
}

export class StaticMethod {
  constructor(readonly f: unknown) {}
}
export class ClassMethod {
  constructor(readonly f: unknown) {}
}
export class Property {
  constructor(
    readonly fget: unknown,
    readonly fset: unknown = null,
    readonly fdel: unknown = null,
  ) {}
}

/** A function bound to `self`. */
export function bind(f: unknown, self: unknown): BoundMethod {
  const fn = f as PyFunction;
  const bound: BoundMethod = (...args: unknown[]) => callSync(f, [self, ...args]);
  if (fn.$s) {
    bound.$s = (...args: unknown[]) => fn.$s(self, ...args);
    bound.$k = (args, kw) => fn.$k([self, ...args], kw);
  }
  bound.$self = self;
  bound.$fn = f;
  return bound;
}

/**
 * An attribute found on a class, as an instance reads it: a function of the
 * program becomes a method bound to the instance, and so does a builtin
 * type's own native method (`owner` is the class it was found on); anything
 * else stored on a class (a builtin function, a class, a bound method, a
 * callable object) is read as it is.
 */
function classAttribute(cls: PyType, v: unknown, self: unknown, owner: PyType = cls): unknown {
  if (isDescriptor(v, '__get__')) return callMethodSync(v, '__get__', [self ?? null, cls]);
  if (v instanceof StaticMethod) return v.f;
  if (v instanceof ClassMethod) return bind(v.f, cls);
  if (v instanceof Property) return callSync(v.fget, [self]);
  if (typeof v === 'function' && self !== undefined) {
    const f = v as BoundMethod;
    if ((f.$s && f.$self === undefined && f.$fn === undefined) || owner.builtin) return bind(v, self);
  }
  return v;
}

/** An object of the program whose class has the descriptor method `name` (`__get__`, `__set__`, `__delete__`). */
function isDescriptor(v: unknown, name: string): v is PyObject {
  return v instanceof PyObject && v.cls.lookup(name) !== undefined;
}

/** The class of `cls`'s order that holds `name` itself. */
function ownerOf(cls: PyType, name: string): PyType | undefined {
  return cls.mro.find((t) => Object.hasOwn(t.d, name));
}

const superType = new PyType('super', [types.object]);
superType.builtin = true;

export class Super {
  readonly $type = superType;
  constructor(
    readonly cls: PyType,
    readonly self: unknown,
  ) {}
  $repr(): string {
    return `<super: ${repr(this.cls)}, ${repr(this.self)}>`;
  }
}

/** `super(cls, x)`: x must be an instance or a subclass of the class. */
export function superOf(cls: unknown, self: unknown): Super {
  if (!(cls instanceof PyType) || !(typeOf(self).isSubclassOf(cls) || (self instanceof PyType && self.isSubclassOf(cls)))) throw pyError('TypeError');
  return new Super(cls, self);
}

export function getattr(o: unknown, name: string): unknown {
  const v = getattrOrUndefined(o, name);
  if (v === undefined) {
    if (o instanceof PyType) throw pyError('AttributeError', `type object '${o.name}' has no attribute '${name}'`);
    if (typeof o === 'function' || isRecord(o)) {
      // A board object or module of the simulator without this member (a module names itself).
      const module = isRecord(o) ? own(o, '__name__') : undefined;
      const e = pyError('AttributeError', typeof module === 'string' ? `module '${module}' has no attribute '${name}'` : `'${typeName(o)}' object has no attribute '${name}'`);
      e.missing = true;
      throw e;
    }
    throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
  }
  return v;
}

/** `slice.indices(n)`: the start, stop and step the slice picks from n items. */
function sliceIndices(sl: PySlice, n: unknown): PyTuple {
  if (!isInt(n)) throw pyError('TypeError', `can't convert ${typeName(n)} to int`);
  const length = num(n);
  const step = sl.step == null ? 1 : num(sl.step);
  if (step === 0) throw pyError('ValueError', 'slice step cannot be zero');
  const [lower, upper] = step < 0 ? [-1, length - 1] : [0, length];
  const bound = (v: unknown, dflt: number) => {
    if (v == null) return dflt;
    const k = num(v);
    return k < 0 ? Math.max(k + length, lower) : Math.min(k, upper);
  };
  return new PyTuple([bound(sl.start, step < 0 ? upper : lower), bound(sl.stop, step < 0 ? lower : upper), step]);
}

/** `dir(x)`: the names of x's attributes, its class's and their bases'. */
export function dirOf(x: unknown): string[] {
  const names = new Set<string>();
  const addAll = (table: Record<string, unknown> | undefined) => {
    if (table) for (const k of Object.keys(table)) if (memberName(k)) names.add(k);
  };
  const addType = (t: PyType) => {
    // Object's own methods are not listed, as MicroPython lists none for it.
    for (const c of t.mro) {
      if (c === types.object) continue;
      addAll(c.d);
      addAll(methods.get(c));
    }
  };
  if (x instanceof PyObject) {
    addAll(x.d);
    addType(x.cls);
  } else if (x instanceof PyType) addType(x);
  else if (isRecord(x)) addAll(x);
  else addType(typeOf(x));
  names.add('__class__');
  return [...names];
}

export function getattrOrUndefined(o: unknown, name: string): unknown {
  if (o instanceof PyObject) {
    if (Object.hasOwn(o.d, name)) return o.d[name];
    const owner = ownerOf(o.cls, name);
    if (owner) return classAttribute(o.cls, owner.d[name], o, owner);
    if (name === '__class__') return o.cls;
    // A copy of the names, as MicroPython's: a store into it is a TypeError.
    if (name === '__dict__') return new NamespaceDict(o.d, () => false, true);
    if (o instanceof PyException && name === 'value' && o.cls.isSubclassOf(types.StopIteration)) return o.args[0] ?? null;
    if (o instanceof PyException && name === 'errno' && o.cls.isSubclassOf(types.OSError)) return o.args[0] ?? null;
    const ga = o.cls.lookup('__getattr__');
    if (ga !== undefined) return callSync(ga, [o, name]);
    return undefined;
  }
  if (o instanceof PyType) {
    const v = o.lookup(name);
    if (v !== undefined) {
      if (v instanceof StaticMethod) return v.f;
      if (v instanceof ClassMethod) return bind(v.f, o);
      return v;
    }
    if (name === '__name__') return o.name;
    if (name === '__bases__') return new PyTuple(o.bases);
    if (name === '__dict__') {
      // A builtin type's dict is a copy: the type stays as it is.
      if (o.builtin) {
        const d = new NamespaceDict(Object.assign(Object.create(null) as Record<string, unknown>, methods.get(o), o.d));
        return d.copy();
      }
      return new NamespaceDict(o.d, () => false, true);
    }
    const table = methods.get(o);
    return table && own(table, name);
  }
  if (o instanceof Property) {
    if (name === 'setter') return (f: unknown) => new Property(o.fget, f, o.fdel);
    if (name === 'getter') return (f: unknown) => new Property(f, o.fset, o.fdel);
    if (name === 'deleter') return (f: unknown) => new Property(o.fget, o.fset, f);
    if (name === 'fget') return o.fget;
    return undefined;
  }
  if (o instanceof Super) {
    // As MicroPython: the bases of the class named, whatever the object's own class.
    for (const t of o.cls.mro.slice(1)) {
      if (Object.hasOwn(t.d, name)) return classAttribute(o.self instanceof PyType ? o.self : typeOf(o.self), t.d[name], o.self, t);
    }
    return undefined;
  }
  if (o instanceof PySlice && (name === 'start' || name === 'stop' || name === 'step')) return o[name] ?? null;
  const native = nativeMember(o, name);
  if (native !== undefined) return native;
  // A board module's names, as a dict that cannot change it.
  if (name === '__dict__' && isRecord(o)) return new NamespaceDict(o, (k) => !memberName(k), true);
  if (o instanceof PySlice) {
    if (name === 'start' || name === 'stop' || name === 'step') return o[name] ?? null;
    if (name === 'indices') return (n: unknown) => sliceIndices(o, n);
  }
  if (o instanceof AttrTuple) {
    const at = o.fields.indexOf(name);
    if (at >= 0) return o.a[at];
  }
  if (typeof o === 'function') {
    const f = o as BoundMethod & { $name?: string };
    if (name === '__name__') return f.$name ?? (f.$fn as { $name?: string } | undefined)?.$name ?? 'function';
    if (name === '__globals__' && (f.$s || f.$fn)) return runState().globals();
    return undefined;
  }
  const table = methods.get(typeOf(o)) ?? (o instanceof PyIterator ? methods.get(types.iterator) : undefined);
  const m = table && own(table, name);
  if (m) {
    const bound: BoundMethod = (...args: unknown[]) => (m as (...a: unknown[]) => unknown)(o, ...args);
    if ((m as { $kw?: boolean }).$kw) (bound as { $kw?: boolean }).$kw = true;
    return bound;
  }
  if (name === '__class__') return typeOf(o);
  if (o instanceof PyIterator && name === '__next__') return () => next(o);
  return containerMethod(o, name);
}

/** The special methods MicroPython's builtin containers give as methods: a dict's item methods and a set's `__contains__`. */
function containerMethod(o: unknown, name: string): unknown {
  const method = (f: (...args: unknown[]) => unknown) => Object.assign(f, { $name: name });
  if (o instanceof PyDict) {
    if (name === '__getitem__') return method((k) => getitem(o, k));
    if (name === '__setitem__') return method((k, v) => (setitem(o, k, v), null));
    if (name === '__delitem__') return method((k) => (delitem(o, k), null));
  }
  if (o instanceof PySet && name === '__contains__') return method((x) => contains(o, x));
  return undefined;
}

/** The program's own `__setattr__` or `__delattr__` of a class, if it has one (object's is the plain store). */
function ownHook(cls: PyType, name: string): unknown {
  const owner = ownerOf(cls, name);
  return owner && !owner.builtin ? owner.d[name] : undefined;
}

export function setattr(o: unknown, name: string, v: unknown): void {
  if (o instanceof PyObject) {
    const hook = ownHook(o.cls, '__setattr__');
    if (hook !== undefined) {
      callSync(hook, [o, name, v]);
      return;
    }
    storeAttribute(o, name, v);
    return;
  }
  setOtherAttribute(o, name, v);
}

/** `object.__setattr__`: a property's setter, or the instance's own dict. */
function storeAttribute(o: PyObject, name: string, v: unknown): void {
  const p = o.cls.lookup(name);
  if (isDescriptor(p, '__set__')) {
    callMethodSync(p, '__set__', [o, v]);
    return;
  }
  if (p instanceof Property) {
    if (p.fset == null) throw pyError('AttributeError', "can't set attribute");
    callSync(p.fset, [o, v]);
    return;
  }
  o.d[name] = v;
}

function setOtherAttribute(o: unknown, name: string, v: unknown): void {
  if (o instanceof PyType && !o.builtin) {
    o.d[name] = v;
    return;
  }
  if (isRecord(o)) {
    setNativeMember(o, name, v);
    return;
  }
  // Functions take no attributes, as in MicroPython.
  throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
}

export function delattr(o: unknown, name: string): void {
  if (o instanceof PyObject) {
    const hook = ownHook(o.cls, '__delattr__');
    if (hook !== undefined) {
      callSync(hook, [o, name]);
      return;
    }
  }
  deleteAttribute(o, name);
}

/** `object.__delattr__`. */
function deleteAttribute(o: unknown, name: string): void {
  if (o instanceof PyObject) {
    const p = o.cls.lookup(name);
    if (isDescriptor(p, '__delete__')) {
      callMethodSync(p, '__delete__', [o]);
      return;
    }
    if (p instanceof Property) {
      if (p.fdel == null) throw pyError('AttributeError', "can't delete attribute");
      callSync(p.fdel, [o]);
      return;
    }
  }
  if (o instanceof PyObject && Object.hasOwn(o.d, name)) {
    delete o.d[name];
    return;
  }
  if (o instanceof PyType && !o.builtin && Object.hasOwn(o.d, name)) {
    delete o.d[name];
    return;
  }
  throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
}

// ---- calls ------------------------------------------------------------------

function notCallable(c: unknown): PyException {
  const e = pyError('TypeError', `'${typeName(c)}' object isn't callable`);
  // Calling a board object (not an operation of it): the simulator lacks what the board has.
  if (isRecord(c)) e.missing = true;
  return e;
}

/** Calls a value that has no stepping entry (a native, a builtin type). */
export function nc(c: unknown, ...args: unknown[]): unknown {
  if (typeof c === 'function') {
    const r = c(...args);
    return r === undefined ? null : r;
  }
  if (c instanceof PyType && c.make) return c.make(...args);
  if (c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return callMethodSync(c, '__call__', args);
  throw notCallable(c);
}

/** A call from a native: program functions run to their end at once. */
export function callSync(c: unknown, args: unknown[], kw: PyDict | null = null): unknown {
  if (kw && c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return callSync(methodOf(c, '__call__'), args, kw);
  const f = c as Partial<PyFunction>;
  if (f.$s) {
    // A program function a native calls: a failure keeps the line it came from, and the caller's line comes back.
    const line = state.ln;
    try {
      return runSync(kw && f.$k ? f.$k(args, kw) : f.$s(...args));
    } catch (e) {
      if (e instanceof PyException && !e.line) e.line = state.ln;
      state.ln = line;
      throw e;
    }
  }
  if (kw) return callNativeWithKeywords(c, args, kw, undefined);
  return nc(c, ...args);
}

/** Whether a name is a special method's (`__add__`). */
function isSpecial(name: string): boolean {
  return name.length > 4 && name.startsWith('__') && name.endsWith('__');
}

/** The method a call names: a special method is looked up on the class only, as Python does. */
function methodOf(o: unknown, name: string): unknown {
  if (o instanceof PyObject && isSpecial(name)) {
    const owner = ownerOf(o.cls, name);
    if (owner) return classAttribute(o.cls, owner.d[name], o, owner);
  }
  return getattr(o, name);
}

export function callMethodSync(o: unknown, name: string, args: unknown[]): unknown {
  return callSync(methodOf(o, name), args);
}

export function* callMethod(o: unknown, name: string, args: unknown[]): Gen {
  return yield* call(methodOf(o, name), args, null);
}

function callNativeWithKeywords(c: unknown, args: unknown[], kw: PyDict, self: unknown): unknown {
  if (c instanceof PyType) {
    if (c.make && (c as { $kw?: boolean }).$kw) return c.make(...args, kw);
    throw pyError('TypeError', "function doesn't take keyword arguments");
  }
  if (typeof c === 'function' && (c as { $kw?: boolean }).$kw) {
    const r = (c as (...a: unknown[]) => unknown)(...args, kw);
    return r === undefined ? null : r;
  }
  if (typeof c !== 'function') throw notCallable(c);
  // A method of a Python value (not of a board object) that takes no keywords.
  if (self !== undefined && !isRecord(self)) throw pyError('TypeError', "function doesn't take keyword arguments");
  return runState().copyKeywords(self, kw);
}

/** A call with keywords or unpacked arguments. `self` is the object of a method call. */
export function* call(c: unknown, args: unknown[], kw: PyDict | null, self?: unknown): Gen {
  if (c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return yield* call(methodOf(c, '__call__'), args, kw);
  const f = c as Partial<PyFunction>;
  if (kw && kw.size && f.$k) return yield* f.$k(args, kw);
  if (f.$s) return yield* f.$s(...args);
  if (kw && kw.size) return callNativeWithKeywords(c, args, kw, self);
  return nc(c, ...args);
}

/** A method call with keywords: a board object's missing method leaves the keywords on the object. */
export function* callKeywordMethod(o: unknown, name: string, args: unknown[], kw: PyDict): Gen {
  const m = getattrOrUndefined(o, name);
  if (m === undefined && isRecord(o)) return runState().copyKeywords(o, kw);
  return yield* call(m === undefined ? getattr(o, name) : m, args, kw, o);
}

export interface ParamSpec {
  names: string[];
  /** Number of parameters without a default, of those before `*`. */
  required: number;
  /** Index of `*args` in the body's parameters, or -1. */
  star: number;
  /** Names of keyword-only parameters (after `*`). */
  kwonly: string[];
  /** Whether the last parameter takes `**kwargs`. */
  starstar: boolean;
}

/** Lays positional and keyword arguments out as the body's parameters. */
function bindArguments(name: string, spec: ParamSpec, defaults: unknown[], kwDefaults: Map<string, unknown>, args: unknown[], kw: PyDict | null): unknown[] {
  const plain = spec.names.length;
  const out: unknown[] = new Array(plain).fill(undefined);
  const extra: unknown[] = [];
  args.forEach((a, i) => {
    if (i < plain) out[i] = a;
    else extra.push(a);
  });
  if (extra.length && spec.star < 0) throw pyError('TypeError', `${name}() takes ${plain} positional arguments but ${args.length} were given`);
  // Without keywords (and keyword-only defaults) the board counts the positional arguments first.
  const keywordPath = (kw !== null && kw.size > 0) || kwDefaults.size > 0;
  if (!keywordPath) {
    const required = plain - defaults.length;
    if (args.length < required) throw pyError('TypeError', `${name}() takes ${required} positional arguments but ${args.length} were given`);
    if (spec.kwonly.length) throw pyError('TypeError', 'function missing keyword-only argument');
  }
  const kwOnly: unknown[] = spec.kwonly.map((k) => kwDefaults.get(k));
  const rest = new PyDict();
  if (kw) {
    for (const [k, v] of kw.m.values()) {
      const key = String(k);
      const at = spec.names.indexOf(key);
      if (at >= 0) {
        if (out[at] !== undefined) throw pyError('TypeError', `function got multiple values for argument '${key}'`);
        out[at] = v;
        continue;
      }
      const ko = spec.kwonly.indexOf(key);
      if (ko >= 0) kwOnly[ko] = v;
      else if (spec.starstar) rest.set(key, v);
      else throw pyError('TypeError', `unexpected keyword argument '${key}'`);
    }
  }
  // The board names the last missing one.
  for (let i = plain - 1; i >= 0; i--) {
    if (out[i] === undefined) {
      const d = i - (plain - defaults.length);
      if (d >= 0) out[i] = defaults[d];
      else throw pyError('TypeError', `function missing required positional argument #${i}`);
    }
  }
  spec.kwonly.forEach((k, i) => {
    if (kwOnly[i] === undefined) throw pyError('TypeError', `function missing required keyword argument '${k}'`);
  });
  const result = [...out];
  if (spec.star >= 0) result.push(new PyTuple(extra));
  result.push(...kwOnly);
  if (spec.starstar) result.push(rest);
  return result;
}

/**
 * A Python function. A plain one (no `*`, `**` or keyword-only parameters)
 * fills its own defaults, so `$s` is its body; the others bind first.
 */
export function makeFunction(
  name: string,
  spec: ParamSpec,
  defaults: unknown[],
  keywordDefaults: [string, unknown][],
  body: (...args: unknown[]) => Gen,
  isGenerator: boolean,
): PyFunction {
  const kwDefaults = new Map(keywordDefaults);
  const plain = spec.star < 0 && !spec.starstar && spec.kwonly.length === 0;
  const run = isGenerator
    ? function* (...args: unknown[]): Gen {
        return new PyGenerator(body(...args), name);
      }
    : body;
  const fn = ((...args: unknown[]) => runSync(fn.$s(...args))) as PyFunction;
  const count = spec.names.length;
  fn.$s = plain
    ? (...args: unknown[]) => (args.length === count ? run(...args) : run(...bindArguments(name, spec, defaults, kwDefaults, args, null)))
    : (...args: unknown[]) => run(...bindArguments(name, spec, defaults, kwDefaults, args, null));
  fn.$k = (args, kw) => run(...bindArguments(name, spec, defaults, kwDefaults, args, kw));
  fn.$name = name;
  return fn;
}

// ---- classes ----------------------------------------------------------------

/** `object.__new__(cls)`: a bare instance of the class. */
function objectNew(cls: unknown): unknown {
  if (!(cls instanceof PyType) || cls.builtin) throw pyError('TypeError', 'arg must be user-type');
  return cls.isSubclassOf(types.BaseException) ? new PyException(cls, []) : new PyObject(cls);
}

function* construct(cls: PyType, args: unknown[], kw: PyDict | null): Gen {
  const newFn = cls.lookup('__new__');
  let inst: unknown;
  if (newFn !== undefined && !(newFn instanceof StaticMethod && newFn.f === objectNew)) {
    const f = newFn instanceof StaticMethod ? newFn.f : newFn;
    inst = yield* call(f, [cls, ...args], kw);
    if (!(inst instanceof PyObject) || !inst.cls.isSubclassOf(cls)) return inst;
  } else {
    inst = cls.isSubclassOf(types.BaseException) ? new PyException(cls, args) : new PyObject(cls);
  }
  const init = cls.lookup('__init__');
  if (init !== undefined) {
    const r = yield* call(init, [inst, ...args], kw);
    if (r !== null && r !== undefined) throw pyError('TypeError', '__init__() should return None');
  } else if (args.length && !(inst instanceof PyException)) {
    throw pyError('TypeError', 'function takes 0 positional arguments but ' + args.length + ' were given');
  }
  return inst;
}

/** A class of the program; `body` fills its namespace. */
function newClass(name: string, bases: unknown[]): PyType {
  for (const b of bases) if (!(b instanceof PyType)) throw pyError('TypeError', 'bases must be types');
  const cls = new PyType(name, bases.length ? (bases as PyType[]) : [types.object]);
  // What MicroPython's class body binds before the program's statements.
  cls.d.__module__ = '__main__';
  cls.d.__qualname__ = name;
  cls.$s = (...args: unknown[]) => construct(cls, args, null);
  (cls as unknown as PyFunction).$k = (args, kw) => construct(cls, args, kw);
  return cls;
}

export function* makeClass(name: string, bases: unknown[], body: (ns: Record<string, unknown>) => Gen): Gen {
  const cls = newClass(name, bases);
  yield* body(cls.d);
  // `__new__` is a static method without being declared one.
  if (typeof cls.d.__new__ === 'function') cls.d.__new__ = new StaticMethod(cls.d.__new__);
  namesSet(cls);
  return cls;
}

/** Tells each attribute of a new class that has `__set_name__` its class and name. */
function namesSet(cls: PyType): void {
  for (const [k, v] of Object.entries(cls.d)) if (isDescriptor(v, '__set_name__')) callMethodSync(v, '__set_name__', [cls, k]);
}

/** `type(x)` is x's class; `type(name, bases, dict)` makes a class with the dict's text keys as its attributes. */
export function typeCall(...args: unknown[]): unknown {
  if (args.length === 1) return typeOf(args[0]);
  const [name, bases, ns] = args;
  if (args.length !== 3 || typeof name !== 'string' || !(bases instanceof PyTuple) || !(ns instanceof PyDict)) throw pyError('TypeError');
  const cls = newClass(name, bases.a);
  for (const [k, v] of ns.m.values()) if (typeof k === 'string') cls.d[k] = v;
  namesSet(cls);
  return cls;
}

// ---- exceptions ---------------------------------------------------------------

/** The Python exception for anything thrown (JS errors of the runtime included). */
export function toPyException(e: unknown): PyException {
  if (e instanceof PyException) {
    if (!e.line) e.line = state.ln;
    return e;
  }
  let out: PyException;
  if (e instanceof PyType && e.isSubclassOf(types.BaseException)) {
    const made = callSync(e, []);
    if (made instanceof PyException) return toPyException(made);
  }
  const known = e instanceof Error ? JS_FAILURES.find(([pattern]) => pattern.test(e.message)) : undefined;
  if (known) out = pyError(known[1], known[2]);
  else if (e instanceof Error) out = pyError(e instanceof TypeError ? 'TypeError' : e instanceof RangeError ? 'ValueError' : 'RuntimeError', e.message);
  // A value that is no exception, thrown into a generator.
  else out = pyError('TypeError', 'exceptions must derive from BaseException');
  out.line = state.ln;
  return out;
}

/** JavaScript failures of the runtime, as the Python exception MicroPython raises in their place. */
const JS_FAILURES: [RegExp, keyof typeof types, string][] = [
  [/call stack/i, 'RuntimeError', 'maximum recursion depth exceeded'],
  [/Invalid (typed )?array length|allocation failed|out of memory|Invalid string length/i, 'MemoryError', 'memory allocation failed'],
  [/Maximum BigInt size/i, 'OverflowError', 'result too large'],
  [/Division by zero/i, 'ZeroDivisionError', 'divide by zero'],
  [/cannot be converted to a BigInt/i, 'OverflowError', "can't convert inf to int"],
  [/Invalid code point/i, 'ValueError', 'chr() arg not in range(0x110000)'],
  [/is not iterable/i, 'TypeError', "object isn't iterable"],
  [/is not a function|is not a constructor/i, 'TypeError', "object isn't callable"],
  [/Cannot (read|set) propert/i, 'AttributeError', "'NoneType' object has no attribute"],
  [/Cannot convert .* to a BigInt|Cannot mix BigInt/i, 'TypeError', "can't convert float to int"],
];

/** What `raise x` throws. */
export function raise(x: unknown, cause?: unknown): PyException {
  let e: unknown = x;
  if (x instanceof PyType) e = callSync(x, []);
  if (!(e instanceof PyException)) return pyError('TypeError', 'exceptions must derive from BaseException');
  if (cause !== undefined) e.d.__cause__ = cause;
  e.line = state.ln;
  // Raised anew: the frame that raises it gets an entry of its own.
  e.held = false;
  return e;
}

/**
 * An exception reaching a frame, where a handler looks at it (`except`,
 * `with`): the frame's line and name join its traceback once, as the board
 * records the frames an exception reaches. A bare `raise` throws it on
 * without a second entry.
 */
export function arrive(e: unknown, name: string): PyException {
  const x = toPyException(e);
  if (!x.held) x.frames.push([state.ln, name]);
  x.held = true;
  return x;
}

/** An exception leaving a function's frame (entered at the caller's line `callerLine`). */
export function unwind(e: unknown, name: string, callerLine?: number): PyException {
  let x: PyException;
  try {
    x = toPyException(e);
  } catch {
    // At the end of the stack (a recursion too deep) even the conversion fails: a frame further out converts it.
    throw e;
  }
  if (!x.held) x.frames.push([state.ln, name]);
  x.held = false;
  if (callerLine !== undefined) state.ln = callerLine;
  return x;
}

/** A local read before it is bound, or after `del`. */
export function unbound(): never {
  const e = pyError('NameError', 'local variable referenced before assignment');
  e.line = state.ln;
  throw e;
}

/** Whether an exception matches an `except` clause's class or tuple of classes. */
export function matches(e: PyException, what: unknown): boolean {
  if (what instanceof PyTuple) return what.a.some((w) => matches(e, w));
  if (what instanceof PyType) return e.cls.isSubclassOf(what);
  throw pyError('TypeError', 'catching classes that do not inherit from BaseException is not allowed');
}

export function assertFailed(message?: unknown): PyException {
  const e = message === undefined ? pyError('AssertionError') : pyError('AssertionError', message);
  e.line = state.ln;
  return e;
}

export function nameError(name: string): never {
  const e = pyError('NameError', `name '${name}' isn't defined`);
  e.line = state.ln;
  e.missing = true;
  throw e;
}

/** A name of the global scope `g` (its own, or a builtin of the record beneath it), or undefined. */
export function globalOrUndefined(g: Record<string, unknown>, name: string): unknown {
  if (Object.hasOwn(g, name)) return g[name];
  const builtins: unknown = Object.getPrototypeOf(g);
  return isRecord(builtins) ? own(builtins, name) : undefined;
}

/** A global name of the program, or a builtin. */
export function global(g: Record<string, unknown>, name: string): unknown {
  // The program's own names first: the common case, read without a call.
  const v = Object.hasOwn(g, name) ? g[name] : globalOrUndefined(g, name);
  if (v === undefined) nameError(name);
  return v;
}

/** Next value of an iterator for `next()`. */
export function next(it: unknown, dflt?: unknown): unknown {
  if (it instanceof PyObject && it.cls.lookup('__next__') !== undefined) {
    if (dflt === undefined) return callMethodSync(it, '__next__', []);
    try {
      return callMethodSync(it, '__next__', []);
    } catch (e) {
      if (isStopIteration(e)) return dflt;
      throw e;
    }
  }
  if (!(it instanceof PyIterator)) throw pyError('TypeError', `'${typeName(it)}' object isn't an iterator`);
  if (it instanceof PyGenerator && dflt === undefined) return it.next();
  const v = it.n();
  if (v === STOP) {
    if (dflt !== undefined) return dflt;
    throw pyError('StopIteration');
  }
  return v;
}

/** `with`: the manager's enter value and its exit. */
export function* withEnter(m: unknown): Gen {
  return yield* callMethod(m, '__enter__', []);
}
export function* withExit(m: unknown, e: PyException | null): Gen {
  const args = e ? [e.cls, e, null] : [null, null, null];
  return truthy(yield* callMethod(m, '__exit__', args));
}

hooks.callMethod = (o, name, args) => callMethodSync(o, name, args);

/** A class's own `__hash__` or `__eq__` (one of the program's, not object's). */
function programMethod(cls: PyType, name: string): { found: boolean; v: unknown } {
  const owner = ownerOf(cls, name);
  return owner && !owner.builtin ? { found: true, v: owner.d[name] } : { found: false, v: undefined };
}

objectKeys.unhashable = (o) => {
  const h = programMethod(o.cls, '__hash__');
  if (h.found) return h.v === null || h.v === undefined;
  return programMethod(o.cls, '__eq__').found;
};
objectKeys.hash = (o) => {
  if (!programMethod(o.cls, '__hash__').found) return undefined;
  const h = callMethodSync(o, '__hash__', []);
  if (!isInt(h)) throw pyError('TypeError', '__hash__ should return an int');
  return typeof h === 'boolean' ? Number(h) : typeof h === 'bigint' ? Number(BigInt.asIntN(32, h)) : h | 0;
};
useKeyEquality(
  (a, b) => (a instanceof PyObject || b instanceof PyObject) && (programMethod(typeOf(a), '__eq__').found || programMethod(typeOf(b), '__eq__').found) && truthy(eqOp(a, b)),
);

// MicroPython makes slices only from subscripts.
types.slice.make = () => {
  throw pyError('TypeError', "can't create 'slice' instances");
};
types.object.d.__new__ = new StaticMethod(Object.assign(objectNew, { $name: '__new__' }));
// `object.__setattr__(self, name, value)` and `object.__delattr__(self, name)`, which a class's own hooks call.
types.object.d.__setattr__ = (self: unknown, name: unknown, v: unknown) => {
  if (!(self instanceof PyObject) || typeof name !== 'string') throw pyError('TypeError');
  storeAttribute(self, name, v);
  return null;
};
types.object.d.__delattr__ = (self: unknown, name: unknown) => {
  if (typeof name !== 'string') throw pyError('TypeError');
  deleteAttribute(self, name);
  return null;
};

// Builtin exception classes (and object) are called like classes of the program.
for (const t of Object.values(types)) {
  if (t.isSubclassOf(types.BaseException)) {
    t.$s = (...args: unknown[]) => construct(t, args, null);
    (t as unknown as PyFunction).$k = (args, kw) => construct(t, args, kw);
  }
}

export { repr, str, PyException, PyTuple, PyDict, PySet, PyFloat, PyBytes, PyRange, PyObject, PyType, types, float, pyError };
