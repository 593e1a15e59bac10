// Numbers from other values (`int()`, `float()`), rounding and digits in a
// base, and the methods of int, bool and float.
import { repr } from './python-text';
import { big, float, isFloat, isNumber, PyBytes, pyError, PyObject, typeName, types } from './python-values';
import { methods } from './python-names';
import { latin1 } from './python-sequences';
import { truthy } from './python-comparison';
import { callMethodSync } from './python-calls';
import { kwGet, methodTable, numArg, split, withKeywords } from './python-native-arguments';
import { bytesOf } from './python-text-methods';
import { readDecimal } from './board-floats';

/**
 * Rounds v scaled by 10^digits to the nearest whole number, halves to the
 * even one, as the board does it: for a float every step in binary32.
 */
export function roundHalfEven(v: number, digits: number, single = true): number {
  const f32 = single ? Math.fround : (n: number) => n;
  // The scale is a positive power of ten in both directions; negative digits divide by it first
  // and multiply back at the end. Rounding 1250 to -2 digits gives m = 100 and x = 12.5, which
  // rounds to 12 and returns 1200.
  const m = f32(Math.pow(10, Math.abs(digits)));
  const x = digits >= 0 ? f32(f32(v) * m) : f32(f32(v) / m);
  // A scaled value that overflows, like an infinite or NaN input, has no digits to round, so v
  // comes back unchanged.
  if (!Number.isFinite(x)) return v;
  // Math.round sends halves upward, so exact halves are halved, rounded and doubled to land on an
  // even number: 2.5 gives 2 * round(1.25) = 2, and 3.5 gives 2 * round(1.75) = 4.
  const rounded = Math.abs(x % 1) === 0.5 ? 2 * Math.round(x / 2) : Math.round(x);
  return digits >= 0 ? f32(rounded / m) : f32(rounded * m);
}

/**
 * Reads integer text in the given base, not just base 10; base 0 takes the base from a 0x, 0o or
 * 0b prefix and falls back to 10.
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
  // A prefix is removed only when it agrees with the base. In base 16 the text 0b1 keeps its b as
  // a digit and reads as 177.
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
  // parseInt would stop quietly at the first bad character, so every digit is checked beforehand.
  // This also rejects text that is empty once its sign or prefix is gone.
  if (!t || ![...t.toLowerCase()].every((c) => digits.includes(c))) {
    throw pyError('ValueError', `invalid syntax for integer with base ${base === 0 ? 10 : base}: ${repr(text)}`);
  }
  const v = parseInt(t, b);
  if (Number.isSafeInteger(v)) return sign * v;
  // Past the safe range parseInt has already lost low digits, so the value is built again from the
  // text, digit by digit, on BigInts.
  let n = 0n;
  for (const c of t.toLowerCase()) n = n * BigInt(b) + BigInt(digits.indexOf(c));
  return big(BigInt(sign) * n) as number;
}

export function toInt(x: unknown = 0, base?: unknown): number | bigint {
  if (typeof x === 'bigint') return x;
  if (typeof x === 'string') return parseInt10(x, base === undefined ? 10 : numArg(base));
  if (x instanceof PyBytes) return parseInt10(latin1(x.a), base === undefined ? 10 : numArg(base));
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (isNumber(x)) {
    const v = numArg(x);
    if (!Number.isFinite(v)) throw pyError(Number.isNaN(v) ? 'ValueError' : 'OverflowError', Number.isNaN(v) ? 'cannot convert float NaN to integer' : "can't convert inf to int");
    // Truncating -0.5 gives -0, and the fallback to 0 keeps negative zero out of the ints.
    const whole = Math.trunc(v) || 0;
    return Number.isSafeInteger(whole) ? whole : big(BigInt(whole));
  }
  if (x instanceof PyObject && x.cls.lookup('__int__') !== undefined) return numArg(callMethodSync(x, '__int__', []));
  throw pyError('TypeError', `can't convert ${typeName(x)} to int`);
}

export function toFloat(x: unknown = 0): unknown {
  if (x instanceof PyBytes) x = latin1(x.a);
  if (typeof x === 'string') {
    const t = x.trim().toLowerCase().replace(/_/g, '');
    if (/^[+-]?(inf|infinity)$/.test(t)) return t.startsWith('-') ? -Infinity : Infinity;
    if (/^[+-]?nan$/.test(t)) return NaN;
    // The pattern accepts 5. and .5 but not a lone point or a bare exponent; whatever fails it
    // ends in the ValueError below.
    const v = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/.test(t) ? readDecimal(t) : undefined;
    if (v === undefined) throw pyError('ValueError', `invalid syntax for number`);
    return float(v);
  }
  if (isNumber(x)) return float(numArg(x));
  if (x instanceof PyObject && x.cls.lookup('__float__') !== undefined) {
    const v = callMethodSync(x, '__float__', []);
    if (!isFloat(v)) throw pyError('TypeError', `__float__ returned non-float (type ${typeName(v)})`);
    return v;
  }
  throw pyError('TypeError', `can't convert ${typeName(x)} to float`);
}

/**
 * The sign goes before the prefix, so the magnitude is converted separately: -255 in base 16 with
 * prefix 0x gives -0xff.
 */
export function baseText(v: number | bigint, base: number, prefix: string): string {
  return (v < 0 ? '-' : '') + prefix + (v < 0 ? -v : v).toString(base);
}

const intMethods = methodTable({
  to_bytes: withKeywords((x: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    const n = pos[0] ?? kwGet(kw, 'length', 1);
    const order = pos[1] ?? kwGet(kw, 'byteorder', 'big');
    const signed = truthy(pos[2] ?? kwGet(kw, 'signed', false));
    let v = typeof x === 'bigint' ? x : BigInt(numArg(x));
    if (numArg(n) < 0) throw pyError('ValueError', 'length argument must be non-negative');
    // The number of values that fit in n bytes, 256 to the power n. One byte gives 256, so the
    // check below admits 0 to 255 unsigned, or -128 to 127 signed.
    const room = 1n << BigInt(8 * numArg(n));
    if (!signed && v < 0n) throw pyError('OverflowError', "can't convert negative int to unsigned");
    if (signed ? v >= room / 2n || v < -room / 2n : v >= room) throw pyError('OverflowError', 'buffer too small');
    // Adding the full range turns a negative value into its two's complement: -2 in one byte
    // becomes 254.
    if (v < 0n) v += room;
    const out: number[] = [];
    for (let i = 0; i < numArg(n); i++) {
      // Bytes come out lowest first, so big order needs the reversal at the end: 300 in two bytes
      // is collected as 44, 1 and returned as 1, 44.
      out.push(Number(v & 255n));
      v >>= 8n;
    }
    return new PyBytes(order === 'big' ? out.reverse() : out, false);
  }),
  from_bytes: (b: unknown, order: unknown = 'big') => {
    // The spread makes a fresh array, so reversing it for little order leaves the caller's bytes
    // alone.
    const a = [...bytesOf(b)];
    if (order !== 'big') a.reverse();
    return big(a.reduce((v, c) => v * 256n + BigInt(c), 0n));
  },
});

// The board's floats have no methods of their own (no `is_integer`).
const floatMethods = methodTable({});

methods.set(types.int, intMethods);
methods.set(types.bool, intMethods);
methods.set(types.float, floatMethods);
