// The `math` module as MicroPython's board firmware gives it: its functions
// and constants, a float result for every function but the rounding ones,
// and its errors ("math domain error" whenever a finite argument gives an
// infinite or undefined result).
import { late, nativeWork } from './python-stepping';
import { KwArgs, PyFloat, PyObject, PyTuple, big, float, pyError, typeName } from './python-values';

/**
 * A function with $kw set takes its keywords as a KwArgs object in the last argument; isclose
 * below is the one that sets it.
 */
type Native = ((...args: unknown[]) => unknown) & { $kw?: boolean };

/** A number argument as a float, as the board converts it: a binary32 value. */
function real(x: unknown): number {
  // Rounding comes before any function or domain check sees the value. A number too large for
  // binary32, such as 1e39, is therefore already an infinity here, and the checks in one and two
  // treat it as an infinite argument.
  return Math.fround(realValue(x));
}

function realValue(x: unknown): number {
  if (typeof x === 'number') return x;
  // The result of __float__ goes through real again, so it may be any value that real accepts, and
  // anything else ends in the TypeError below.
  if (x instanceof PyObject && x.cls.lookup('__float__') !== undefined) return real(late.callMethodSync(x, '__float__', []));
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (typeof x === 'bigint') return Number(x);
  if (x instanceof PyFloat) return x.v;
  throw pyError('TypeError', `can't convert ${typeName(x)} to float`);
}

function domainError(): never {
  throw pyError('ValueError', 'math domain error');
}

/** A function of one float: a NaN from a number or an infinity from a finite number is a domain error. */
function one(f: (x: number) => number): Native {
  return (x: unknown) => {
    const v = real(x);
    const r = f(v);
    // sqrt(-1) turns a number into NaN and exp(1000) turns a finite number into an infinity, so
    // both raise. exp(inf) stays inf and a NaN argument stays NaN, without an error.
    if ((Number.isNaN(r) && !Number.isNaN(v)) || (!Number.isFinite(r) && !Number.isNaN(r) && Number.isFinite(v))) domainError();
    return float(r);
  };
}

function two(f: (x: number, y: number) => number): Native {
  return (x: unknown, y: unknown) => {
    const a = real(x);
    const b = real(y);
    const r = f(a, b);
    // A NaN in either argument excuses a NaN result, and an infinity in either excuses an infinite
    // one. pow(0, -1) has two finite arguments and an infinite result, so it raises.
    if ((Number.isNaN(r) && !Number.isNaN(a) && !Number.isNaN(b)) || (!Number.isFinite(r) && !Number.isNaN(r) && Number.isFinite(a) && Number.isFinite(b))) domainError();
    return float(r);
  };
}

/** A rounding function: its result is an int, and an infinity or NaN has none. */
function whole(f: (x: number) => number): Native {
  return (x: unknown) => {
    // Ints return before real can round them: 16777217 would otherwise come back as 16777216.
    if (typeof x === 'bigint' || (typeof x === 'number' && Number.isInteger(x))) return x;
    const v = f(real(x));
    if (Number.isNaN(v)) throw pyError('ValueError', "can't convert NaN to int");
    if (!Number.isFinite(v)) throw pyError('OverflowError', "can't convert inf to int");
    // Math.ceil(-0.5) is -0 in JavaScript, and `v || 0` makes it the plain 0 an int needs. Results
    // past the safe integer range go through BigInt.
    return Number.isSafeInteger(v) ? v || 0 : big(BigInt(v));
  };
}

/**
 * Coefficients of the Lanczos approximation, shared by gamma and lgamma. Order matters: the first
 * stands alone and the one at index i is divided by z + i.
 */
const LANCZOS = [
  0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313, -176.61502916214059, 12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6,
  1.5056327351493116e-7,
];

function gamma(x: number): number {
  if (x === Infinity) return Infinity;
  // Gamma has poles at zero and the negative integers; the NaN becomes a domain error in one.
  if (Number.isInteger(x) && x <= 0) return NaN;
  // The reflection formula moves small arguments to where the approximation holds. It recurses
  // once at most, since 1 - x is then above 0.5: 0.25 uses gamma(0.75).
  if (x < 0.5) return Math.PI / (Math.sin(Math.PI * x) * gamma(1 - x));
  // Whole arguments are a plain product, so gamma(5) is exactly 2 * 3 * 4 = 24. The bound is 171
  // because 170! is the last factorial a double can hold.
  if (Number.isInteger(x) && x <= 171) {
    let r = 1;
    for (let i = 2; i < x; i++) r *= i;
    return r;
  }
  const z = x - 1;
  let a = LANCZOS[0];
  const t = z + 7.5;
  for (let i = 1; i < 9; i++) a += LANCZOS[i] / (z + i);
  return Math.sqrt(2 * Math.PI) * Math.pow(t, z + 0.5) * Math.exp(-t) * a;
}

function lgamma(x: number): number {
  if (!Number.isFinite(x)) return Math.abs(x);
  if (Number.isInteger(x) && x <= 0) return Infinity;
  if (x === 1 || x === 2) return 0;
  if (x < 0.5) return Math.log(Math.PI / Math.abs(Math.sin(Math.PI * x))) - lgamma(1 - x);
  const z = x - 1;
  let a = LANCZOS[0];
  const t = z + 7.5;
  for (let i = 1; i < 9; i++) a += LANCZOS[i] / (z + i);
  // The logarithm of gamma's closing product, summed term by term so that a large x doesn't
  // overflow on the way.
  return 0.5 * Math.log(2 * Math.PI) + (z + 0.5) * Math.log(t) - t + Math.log(a);
}

/** The error function: its series near 0, its continued fraction beyond. */
function erf(x: number): number {
  if (Number.isNaN(x)) return NaN;
  const a = Math.abs(x);
  // Beyond 6 the distance to 1 is too small for a double to show.
  if (a > 6) return Math.sign(x);
  if (a < 2.5) {
    let sum = x;
    let term = x;
    for (let n = 1; n < 200; n++) {
      // term carries the power and factorial from round to round, and the division by 2n + 1
      // applies to the added part alone. For x = 1 the sum runs 1 - 1/3 + 1/10 and so on.
      term *= (-x * x) / n;
      const next = term / (2 * n + 1);
      sum += next;
      if (Math.abs(next) < 1e-17 * Math.abs(sum)) break;
    }
    return (2 / Math.sqrt(Math.PI)) * sum;
  }
  return Math.sign(x) * (1 - erfcLarge(a));
}

function erfcLarge(a: number): number {
  // Lentz's continued fraction for erfc, good for a > 2.
  let f = a;
  let c = a;
  let d = 0;
  for (let n = 1; n < 300; n++) {
    const an = n / 2;
    d = a + an * d;
    d = d === 0 ? 1e-300 : 1 / d;
    c = a + an / c;
    const delta = c * d;
    f *= delta;
    if (Math.abs(delta - 1) < 1e-16) break;
  }
  return Math.exp(-a * a) / Math.sqrt(Math.PI) / f;
}

function erfc(x: number): number {
  if (x === Infinity) return 0;
  // Taken directly, because 1 - erf(x) would lose the digits of a tiny result. Infinity is handled
  // before this, as the continued fraction would give NaN for it.
  if (x > 2.5) return erfcLarge(x);
  return 1 - erf(x);
}

function frexp(x: number): [number, number] {
  if (x === 0 || !Number.isFinite(x)) return [x, 0];
  let e = Math.max(-1073, Math.floor(Math.log2(Math.abs(x))) + 1);
  let m = x * Math.pow(2, -e);
  // The exponent from log2 is an estimate that may be off by rounding, so both loops bring the
  // mantissa's size into 0.5 up to but not including 1. For 8 the estimate is already right: 0.5
  // and 4.
  while (Math.abs(m) < 0.5) {
    m *= 2;
    e--;
  }
  while (Math.abs(m) >= 1) {
    m /= 2;
    e++;
  }
  return [m, e];
}

function ldexp(x: number, e: number): number {
  let v = x;
  let k = e;
  // In steps, so that no power of two on the way overflows or vanishes.
  while (k > 1000) {
    v *= 2 ** 1000;
    k -= 1000;
  }
  while (k < -1000) {
    v *= 2 ** -1000;
    k += 1000;
  }
  return v * 2 ** k;
}

function factorial(x: unknown): number | bigint {
  // A float is a PyFloat object and not a plain number, so even factorial(5.0) is a TypeError.
  if (!(typeof x === 'number' && Number.isInteger(x)) && typeof x !== 'boolean' && typeof x !== 'bigint') throw pyError('TypeError', `can't convert ${typeName(x)} to int`);
  const n = Number(x);
  if (n < 0) throw pyError('ValueError', 'negative factorial');
  let r = 1n;
  for (let i = 2n; i <= BigInt(n); i++) {
    r *= i;
    nativeWork();
  }
  return big(r);
}

/** The module's members: a record without a prototype whose members a program may not change. */
export function mathModule(): Record<string, unknown> {
  const m: Record<string, unknown> = Object.create(null);
  const members: Record<string, unknown> = {
    // The board's constants are binary32 (math.pi prints 3.1415928).
    e: Math.fround(Math.E),
    pi: Math.fround(Math.PI),
    tau: Math.fround(2 * Math.PI),
    inf: Infinity,
    nan: NaN,
    acos: one(Math.acos),
    acosh: one(Math.acosh),
    asin: one(Math.asin),
    asinh: one(Math.asinh),
    atan: one(Math.atan),
    atan2: two(Math.atan2),
    atanh: one(Math.atanh),
    ceil: whole(Math.ceil),
    copysign: two((x, y) => (y < 0 || Object.is(y, -0) ? -Math.abs(x) : Math.abs(x))),
    cos: one(Math.cos),
    cosh: one(Math.cosh),
    degrees: (x: unknown) => float(real(x) * Math.fround(180 / Math.fround(Math.PI))),
    erf: one(erf),
    erfc: one(erfc),
    exp: one(Math.exp),
    expm1: one(Math.expm1),
    fabs: (x: unknown) => float(Math.abs(real(x))),
    factorial,
    floor: whole(Math.floor),
    fmod: two((x, y) => (y === 0 ? NaN : x % y)),
    frexp: (x: unknown) => {
      const [mant, e] = frexp(real(x));
      return new PyTuple([float(mant), e]);
    },
    gamma: one(gamma),
    isclose: Object.assign(
      (...args: unknown[]) => {
        // The keywords must come off before the arguments are mapped, or real would reject the
        // KwArgs object.
        const kw = args[args.length - 1] instanceof KwArgs ? (args.pop() as KwArgs) : null;
        const [a, b] = args.map(real);
        const rel = real(kw?.get('rel_tol') ?? 1e-9);
        const abs = real(kw?.get('abs_tol') ?? 0);
        if (rel < 0 || abs < 0) domainError();
        if (a === b) return true;
        // Equal infinities have already returned true. Without this line an infinity and a finite
        // number would count as close, since both the difference and the relative tolerance would
        // be infinite.
        if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
        const diff = Math.abs(b - a);
        return diff <= Math.abs(rel * b) || diff <= Math.abs(rel * a) || diff <= abs;
      },
      { $kw: true },
    ),
    isfinite: (x: unknown) => Number.isFinite(real(x)),
    isinf: (x: unknown) => Math.abs(real(x)) === Infinity,
    isnan: (x: unknown) => Number.isNaN(real(x)),
    ldexp: (x: unknown, e: unknown) => float(ldexp(real(x), Number(e))),
    lgamma: one(lgamma),
    log: (x: unknown, base?: unknown) => {
      const v = real(x);
      if (v <= 0) domainError();
      if (base === undefined) return float(Math.log(v));
      const b = real(base);
      if (b <= 0) domainError();
      // The logarithm of 1 is 0, so this base would divide by zero below.
      if (b === 1) throw pyError('ZeroDivisionError', 'divide by zero');
      return float(Math.log(v) / Math.log(b));
    },
    log10: one((x) => (x <= 0 ? NaN : Math.log10(x))),
    log2: one((x) => (x <= 0 ? NaN : Math.log2(x))),
    modf: (x: unknown) => {
      const v = real(x);
      const i = Math.trunc(v);
      // An infinity gets the fraction 0, as inf - inf would be NaN. A whole negative number keeps
      // its sign: -3 gives -0 and -3, while -2.5 gives -0.5 and -2.
      return new PyTuple([float(Number.isFinite(v) ? v - i || (v < 0 ? -0 : 0) : 0), float(i)]);
    },
    pow: two((x, y) => (x === 1 || y === 0 ? 1 : Math.pow(x, y))),
    radians: (x: unknown) => float(real(x) * Math.fround(Math.fround(Math.PI) / 180)),
    sin: one(Math.sin),
    sinh: one(Math.sinh),
    sqrt: one((x) => (Object.is(x, -0) ? -0 : Math.sqrt(x))),
    tan: one(Math.tan),
    tanh: one(Math.tanh),
    trunc: whole(Math.trunc),
  };
  // Properties defined this way are also non-configurable by default, so a member can be neither
  // deleted nor redefined.
  for (const [k, v] of Object.entries(members)) Object.defineProperty(m, k, { value: v, writable: false, enumerable: false });
  return m;
}
