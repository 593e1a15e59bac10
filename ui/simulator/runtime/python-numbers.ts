// Arithmetic as Python does it where JavaScript's operators differ: ints
// past 2^53 on BigInts, floats in the board's single precision (every float
// operation rounded to binary32), floor division and modulo, powers, bit operators,
// a program's operator methods (`__add__`, `__radd__`) and augmented
// assignments that change a list or set in place.
import { percentFormat } from './python-text';
import { big, float, isFloat, isInt, isNumber, num, PyBytes, PyDict, pyError, type PyException, PyFloat, PyObject, PySet, PyTuple, toBig, typeName } from './python-values';
import { late } from './python-stepping';
import { MAX_ITEMS, memoryError, toArray } from './python-iteration';
import { latin1, pushAll, repeat } from './python-sequences';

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
      // BigInt division truncates toward zero, while floor division goes down. For -7 // 2 the
      // quotient -3 leaves a remainder and the signs differ, so it becomes -4.
      let q = a / b;
      if (a % b !== 0n && a < 0n !== b < 0n) q -= 1n;
      return big(q);
    }
    case '%': {
      // The remainder has the dividend's sign and must take the divisor's: -7 % 2 starts as -1 and
      // becomes 1.
      let r = a % b;
      if (r !== 0n && r < 0n !== b < 0n) r += b;
      return big(r);
    }
    case '**':
      // The cap stops an exponent from building an enormous BigInt. Negative exponents must not
      // get here, because BigInt powers throw a RangeError on them; pow answers those itself.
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
  return float(f32(Number(a)) / f32(Number(b)));
}

const f32 = Math.fround;

export function unsupported(op: string, a: unknown, b: unknown): PyException {
  return pyError('TypeError', `unsupported types for ${op}: '${typeName(a)}', '${typeName(b)}'`);
}

/**
 * Tries the left object's method, then the right object's reflected one. A method that returns
 * NotImplemented passes the turn on, and if neither answers the caller receives NotImplemented and
 * must raise the TypeError itself.
 */
export function dunder(a: unknown, b: unknown, name: string, rname: string): unknown {
  if (a instanceof PyObject && a.cls.lookup(name) !== undefined) {
    const r = late.callMethodSync(a, name, [b]);
    if (r !== NotImplemented) return r;
  }
  if (b instanceof PyObject && b.cls.lookup(rname) !== undefined) {
    const r = late.callMethodSync(b, rname, [a]);
    if (r !== NotImplemented) return r;
  }
  return NotImplemented;
}

/**
 * A single shared object compared by identity, so a program's method has to return this very value
 * to decline an operation.
 */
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

/**
 * The general path behind the operators. Ints are computed with f on doubles and again on BigInts
 * if the result is unsafe, floats go through f in binary32, and everything else is left to the
 * operator methods or ends in a TypeError.
 */
function arith(a: unknown, b: unknown, op: string, f: (x: number, y: number) => number, intOnly = false): unknown {
  if (isInt(a) && isInt(b) && op !== '/') {
    if (typeof a !== 'bigint' && typeof b !== 'bigint') {
      const r = f(num(a), num(b));
      // An int is never -0 (0 * -1, 0 // -5).
      if (Number.isSafeInteger(r)) return r === 0 ? 0 : r;
    }
    // Starts over from the original operands, because the double result may already be rounded.
    return bigArith(toBig(a), toBig(b), op);
  }
  if (isNumber(a) && isNumber(b)) {
    if (intOnly || !(isFloat(a) || isFloat(b))) return f(num(a), num(b));
    // The int side becomes a binary32 float first, as on the board.
    return float(f(f32(num(a)), f32(num(b))));
  }
  const n = `__${OPERATOR_METHODS[op]}__`;
  const r = dunder(a, b, n, `__r${OPERATOR_METHODS[op]}__`);
  if (r !== NotImplemented) return r;
  throw unsupported(n, a, b);
}

export function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    // A plain number holding a whole value is an int; a float with a whole value is wrapped in
    // PyFloat. That is why this test can tell the two kinds apart.
    if (Number.isInteger(a) && Number.isInteger(b)) {
      const r = a + b;
      return Number.isSafeInteger(r) ? r : bigArith(BigInt(a), BigInt(b), '+');
    }
    const r = f32(f32(a) + f32(b));
    // 0.5 + 0.5 gives a whole 1, which would read as an int if it were returned unwrapped.
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  if (typeof a === 'string' && typeof b === 'string') return a + b;
  if (Array.isArray(a) && Array.isArray(b)) return a.concat(b);
  if (a instanceof PyTuple && b instanceof PyTuple) return new PyTuple(a.a.concat(b.a));
  // The result is mutable or not according to the left operand.
  if (a instanceof PyBytes && b instanceof PyBytes) return new PyBytes(a.a.concat(b.a), a.mutable);
  return arith(a, b, '+', (x, y) => x + y);
}

export function sub(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isInteger(a) && Number.isInteger(b)) {
      const r = a - b;
      return Number.isSafeInteger(r) ? r : bigArith(BigInt(a), BigInt(b), '-');
    }
    const r = f32(f32(a) - f32(b));
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  if (a instanceof PySet && b instanceof PySet) {
    // The difference is taken on a copy, so neither operand changes.
    const out = a.copy();
    for (const x of b.items()) out.delete(x);
    return out;
  }
  return arith(a, b, '-', (x, y) => x - y);
}

export function mul(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isInteger(a) && Number.isInteger(b)) {
      const r = a * b;
      // The fallback to 0 removes the -0 that a product such as 0 * -3 yields.
      return Number.isSafeInteger(r) ? r || 0 : bigArith(BigInt(a), BigInt(b), '*');
    }
    const r = f32(f32(a) * f32(b));
    return Number.isInteger(r) ? new PyFloat(r) : r;
  }
  const intLike = (x: unknown) => (typeof x === 'number' && Number.isInteger(x)) || typeof x === 'boolean';
  // BigInts leave here before the repetition code, which takes only plain ints and bools as
  // counts.
  if (typeof a === 'bigint' || typeof b === 'bigint') return arith(a, b, '*', (x, y) => x * y);
  if (intLike(b) || intLike(a)) {
    // The count may stand on either side, as in 3 * 'ab'. If both operands are int-like, as in
    // True * 3, no sequence test below matches and the last line multiplies them.
    const [seq, n] = intLike(b) ? [a, b] : [b, a];
    if (typeof seq === 'string') {
      // The size is tested before repeating, so an oversized text raises a Python memory error
      // instead of being allocated.
      if (seq.length * num(n) > MAX_ITEMS) throw memoryError(seq.length * num(n));
      // JavaScript's repeat throws on a negative count, whereas Python gives an empty text for it.
      return num(n) > 0 ? seq.repeat(num(n)) : '';
    }
    if (Array.isArray(seq)) return repeat(seq, n);
    if (seq instanceof PyTuple) return new PyTuple(repeat(seq.a, n));
    if (seq instanceof PyBytes) return new PyBytes(repeat(seq.a, n), seq.mutable);
  }
  return arith(a, b, '*', (x, y) => x * y);
}

/**
 * JavaScript would answer a division by zero with Infinity or NaN, so the division operators call
 * this first. Operands that are not numbers pass through, which leaves an object's own methods
 * their turn.
 */
function zeroCheck(b: unknown): void {
  if (isNumber(b) && num(b) === 0) throw pyError('ZeroDivisionError', 'divide by zero');
}

export function div(a: unknown, b: unknown): unknown {
  if (isNumber(a) && isNumber(b)) {
    zeroCheck(b);
    // Both operands are rounded to binary32 before dividing, and the result is a float even for
    // two ints: 6 / 2 gives 3.0.
    return float(f32(num(a)) / f32(num(b)));
  }
  return arith(a, b, '/', (x, y) => x / y);
}

/** A float's floor division and modulo, as MicroPython computes them, each step in binary32. */
export function floatDivmod(a: number, b: number): [number, number] {
  const x = f32(a);
  const y = f32(b);
  // fmod is exact, so the double remainder is the binary32 one.
  let m = x % y;
  // Taking the remainder off first makes the quotient nearly whole. For -7.5 and 2, m is -1.5 and
  // div is -3; the signs of m and y differ, so m becomes 0.5 and div -4, and -4 * 2 + 0.5 gives
  // -7.5 again.
  let div = f32(f32(x - m) / y);
  if (m) {
    if (y < 0 !== m < 0) {
      m = f32(m + y);
      div = f32(div - 1);
    }
  } else m = y < 0 ? -0 : 0;
  let floor: number;
  // A zero quotient takes the last branch, which keeps the sign of x / y, so -0.0 // 2.0 stays
  // -0.0.
  if (div) {
    floor = Math.floor(div);
    // Rounding may leave the quotient just under a whole number; a fraction above one half means
    // the floor came out one too low.
    if (f32(div - floor) > 0.5) floor = f32(floor + 1);
  } else floor = f32(x / y) < 0 || Object.is(f32(x / y), -0) ? -0 : 0;
  return [floor, m];
}

export function floordiv(a: unknown, b: unknown): unknown {
  if (isNumber(a) && isNumber(b)) zeroCheck(b);
  return arith(a, b, '//', (x, y) => (Number.isInteger(x) && Number.isInteger(y) ? Math.floor(x / y) : floatDivmod(x, y)[0]));
}

export function mod(a: unknown, b: unknown): unknown {
  // Two small ints (the common case) without the general path; the result takes the divisor's sign.
  if (typeof a === 'number' && typeof b === 'number' && Number.isInteger(a) && Number.isInteger(b) && b !== 0) {
    // JavaScript's remainder follows the dividend, so it is shifted by the divisor when the signs
    // differ: -7 % 3 goes from -1 to 2, and 7 % -3 from 1 to -2.
    const r = a % b;
    return r === 0 ? 0 : r < 0 !== b < 0 ? r + b : r;
  }
  // On text the operator formats, whatever the right operand is, so this has to come before the
  // numeric handling.
  if (typeof a === 'string') return percentFormat(a, b);
  if (a instanceof PyBytes) {
    // Bytes are formatted as latin-1 text, one character per byte, and the character codes are
    // then turned back into bytes.
    return new PyBytes(
      [...percentFormat(latin1(a.a), b, true)].map((c) => c.charCodeAt(0) & 255),
      a.mutable,
    );
  }
  if (isNumber(a) && isNumber(b)) zeroCheck(b);
  return arith(a, b, '%', (x, y) => {
    // An infinite or NaN dividend has no remainder and gives NaN; other operands with a fractional
    // or infinite side use the binary32 routine.
    if (!Number.isInteger(x) || !Number.isInteger(y)) return Number.isFinite(x) ? floatDivmod(x, y)[1] : NaN;
    const r = x % y;
    return r !== 0 && r < 0 !== y < 0 ? r + y : r === 0 && y < 0 ? -0 : r;
  });
}

export function pow(a: unknown, b: unknown): unknown {
  if (isInt(a) && isInt(b)) {
    const x = num(a);
    const y = num(b);
    // A negative exponent makes two ints give a float: 2 ** -1 is 0.5. Zero has to be refused
    // first, since Math.pow would return Infinity.
    if (y < 0) {
      if (x === 0) throw pyError('ZeroDivisionError', 'divide by zero');
      return float(Math.pow(f32(x), y));
    }
    const r = Math.pow(x, y);
    // A double is exact only in the safe range, so 3 ** 40, about 1.2e19, is computed again on
    // BigInts. A BigInt base also goes there.
    if (Number.isSafeInteger(r) && typeof a !== 'bigint') return r;
    return bigArith(toBig(a), toBig(b), '**');
  }
  // Only finite negative exponents raise for a zero base; an infinite one goes on to the power
  // function below.
  if (isNumber(a) && isNumber(b) && num(a) === 0 && num(b) < 0 && Number.isFinite(num(b))) throw pyError('ZeroDivisionError', 'divide by zero');
  // 1 ** nan, nan ** 0 and -1 ** inf are 1, as in C.
  return arith(a, b, '**', (x, y) => (x === 1 || y === 0 || (x === -1 && !Number.isFinite(y) && !Number.isNaN(y)) ? 1 : Math.pow(x, y)));
}

function bigOp(a: number, b: number, op: string): number {
  if (b < 0 && (op === '<<' || op === '>>')) throw pyError('ValueError', 'negative shift count');
  // JavaScript's bit operators work on signed 32-bit values, so they are used only when both
  // operands fit. Left shifts go to BigInts even then, because 1 << 31 would come out negative.
  const small = (v: number) => v >= -0x80000000 && v <= 0x7fffffff;
  if (small(a) && small(b) && op !== '<<') {
    if (op === '&') return a & b;
    if (op === '|') return a | b;
    if (op === '^') return a ^ b;
    // JavaScript uses only the low five bits of a shift count, so a shift by 32 would change
    // nothing. Counts from 32 up are answered by sign: -5 >> 40 is -1.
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
  // Two bools stay a bool under and, or and xor; shifts are left out and give ints, as does a bool
  // paired with an int.
  if (typeof a === 'boolean' && typeof b === 'boolean' && op !== '<<' && op !== '>>') {
    return op === '&' ? a && b : op === '|' ? a || b : a !== b;
  }
  if (intsOnly(a, b)) {
    // This check must come before the BigInt path, where a negative count would shift the other
    // way instead of failing.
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
      // For xor an item found in both sets is removed: {1, 2} ^ {2, 3} first loses 2, then gains
      // 3.
      if (op === '^' && out.has(x)) out.delete(x);
      else out.add(x);
    }
    return out;
  }
  if (a instanceof PyDict && b instanceof PyDict && op === '|') {
    const d = a.copy();
    // Entries of the right dict are written last, so its value wins for a key that both hold.
    for (const [k, v] of b.m.values()) d.set(k, v);
    return d;
  }
  // Int pairs have returned already, so a number pair here includes a float. It must be refused
  // before the call below, whose placeholder function would give 0.
  if (isNumber(a) && isNumber(b)) throw unsupported(op === '&' ? '__and__' : op === '|' ? '__or__' : op === '^' ? '__xor__' : op === '<<' ? '__lshift__' : '__rshift__', a, b);
  // Number pairs never reach this line, so arith serves only to try the operator methods or raise
  // the TypeError.
  return arith(a, b, op, () => 0);
}

export function neg(a: unknown): unknown {
  // Negating the int 0 must not make -0; the float zero is a PyFloat and does get its sign flipped
  // below.
  if (typeof a === 'number') return a === 0 && Number.isInteger(a) ? 0 : -a;
  if (typeof a === 'bigint') return big(-a);
  if (typeof a === 'boolean') return a ? -1 : 0;
  if (a instanceof PyFloat) return new PyFloat(-a.v);
  if (a instanceof PyObject && a.cls.lookup('__neg__') !== undefined) return late.callMethodSync(a, '__neg__', []);
  throw pyError('TypeError', `unsupported type for __neg__: '${typeName(a)}'`);
}

export function pos(a: unknown): unknown {
  // Unary plus turns a bool into an int, so this test stands before the one that returns numbers
  // unchanged.
  if (typeof a === 'boolean') return a ? 1 : 0;
  if (isNumber(a)) return a;
  if (a instanceof PyObject && a.cls.lookup('__pos__') !== undefined) return late.callMethodSync(a, '__pos__', []);
  throw pyError('TypeError', `unsupported type for __pos__: '${typeName(a)}'`);
}

export function invert(a: unknown): unknown {
  if (typeof a === 'bigint') return big(-a - 1n);
  // Uses arithmetic rather than JavaScript's ~, which would cut the value to 32 bits; 5 gives -6.
  if (isNumber(a) && !isFloat(a)) return -num(a) - 1;
  if (a instanceof PyObject && a.cls.lookup('__invert__') !== undefined) return late.callMethodSync(a, '__invert__', []);
  throw pyError('TypeError', `unsupported type for __invert__: '${typeName(a)}'`);
}

/** `a -= b`: a program's object's `__isub__` first, else the plain operator. */
export function isub(a: unknown, b: unknown): unknown {
  // A frozen set fails this test and reaches sub, which builds a new set and leaves the old one as
  // it was.
  if (a instanceof PySet && !a.frozen && b instanceof PySet) return iset(a, b, '-');
  if (a instanceof PyObject && a.cls.lookup('__isub__') !== undefined) {
    const r = late.callMethodSync(a, '__isub__', [b]);
    if (r !== NotImplemented) return r;
  }
  return sub(a, b);
}

/** An augmented assignment: lists and sets change in place. */
export function iadd(a: unknown, b: unknown): unknown {
  if (typeof a === 'number') return add(a, b);
  if (Array.isArray(a)) {
    // The list itself grows, so other names bound to it see the new items. Unlike add, which needs
    // a list on both sides, the right side goes through toArray.
    pushAll(a, toArray(b));
    return a;
  }
  if (a instanceof PyObject && a.cls.lookup('__iadd__') !== undefined) return late.callMethodSync(a, '__iadd__', [b]);
  return add(a, b);
}

/** `|=`, `&=`, `-=` and `^=`: a set changes in place; other values take the plain operator. */
export function iset(a: unknown, b: unknown, op: '|' | '&' | '-' | '^'): unknown {
  if (a instanceof PySet && !a.frozen && b instanceof PySet) {
    // Only the table is replaced; the set object stays the same, so other references to it see the
    // intersection.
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
  // Difference goes to sub because bitop has no case for it.
  return op === '-' ? sub(a, b) : bitop(a, b, op);
}
