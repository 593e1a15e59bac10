// The board's floats: its MicroPython is built with single-precision floats,
// so every float is a binary32 value. This file reads decimal text into one as
// the board's parser does and writes one back as its formatter does; neither
// is correctly rounded, and the simulator must print the board's digits.

const f32 = Math.fround;

/** 2**k in binary32 (0 or inf outside its range, as on the board). */
function pow2(k: number): number {
  return f32(2 ** k);
}

/** 5**k in binary32: exact up to 5**10, rounded beyond. */
function pow5(k: number): number {
  return f32(5 ** k);
}

/** The decimal digits of a number's text as the board gathers them: at most what a 32-bit integer holds, and the power of ten they stand at. */
function gatherDigits(whole: string, fraction: string, exponent: number): [mantissa: number, power: number] {
  let digits = (whole + fraction).replace(/^0+/, '');
  let power = exponent - fraction.length;
  // Trailing zeros only move the power.
  const trimmed = digits.replace(/0+$/, '');
  power += digits.length - trimmed.length;
  digits = trimmed;
  let mantissa = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(i) - 48;
    if (mantissa * 10 + d > 0xffffffff) {
      power += digits.length - i;
      break;
    }
    mantissa = mantissa * 10 + d;
  }
  return [mantissa, power];
}

/** mantissa × 10**power in binary32, the board's way: the mantissa as a float, scaled by 2**power and by 5**power. */
function scaleDecimal(mantissa: number, power: number): number {
  const m = f32(mantissa);
  if (power >= 0) return f32(f32(m * pow2(power)) * pow5(power));
  if (power >= -10) return f32(f32(m * pow2(power)) / 5 ** -power);
  return f32(f32(m * pow2(power)) * pow5(power));
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The float of a decimal text without `_` ("12.5", "-3e-4", ".5"), as the
 * board reads it; undefined when the text is not one.
 */
export function readDecimal(text: string): number | undefined {
  const m = DECIMAL.exec(text);
  if (!m || (!m[2] && !m[3])) return undefined;
  const exponent = m[4] === undefined ? 0 : Math.max(-1000, Math.min(1000, Number(m[4])));
  const [mantissa, power] = gatherDigits(m[2], m[3] ?? '', exponent);
  const v = mantissa === 0 ? 0 : scaleDecimal(mantissa, power);
  return m[1] === '-' ? -v : v;
}

/** x × 10**k in binary32, as the formatter scales: by 2**k, then by 5**k. */
function scaleBy(x: number, k: number): number {
  return k >= 0 ? f32(f32(x * 2 ** k) * pow5(k)) : f32(f32(x * 2 ** k) / pow5(-k));
}

/** The power of ten of x's first digit (x finite and above 0). */
function decimalPower(x: number): number {
  let e = Math.floor(Math.log10(x));
  if (10 ** e > x) e -= 1;
  else if (10 ** (e + 1) <= x) e += 1;
  return e;
}

/** The float the board's parser reads for the digits n standing at 10**-k. */
function readBack(n: number, k: number): number {
  return n === 0 ? 0 : scaleDecimal(...gatherDigits(String(n), '', -k));
}

/** Nearest integer to y the way the board rounds its scaled value: halves up below 7 digits, to even from 7. */
function roundScaled(y: number, count: number): number {
  if (count < 7) return Math.trunc(y + 0.5);
  const t = Math.floor(y);
  const r = y - t;
  return r > 0.5 || (r === 0.5 && t % 2 === 1) ? t + 1 : t;
}

/**
 * `count` significant digits of x (finite, above 0) and the float the board
 * reads back from them: of the two decimals around x, the one that reads
 * back nearest to x; on a tie the one ending in 0, else the board's rounding
 * of its binary32 scaled value.
 */
function nearestDigits(x: number, count: number): [digits: number, power: number, distance: number] {
  const power = decimalPower(x);
  const k = count - 1 - power;
  const scaled = x * 10 ** k;
  const low = Math.floor(scaled);
  let best = -1;
  let distance = Infinity;
  for (const n of [low, low + 1]) {
    if (n <= 0) continue;
    const d = Math.abs(readBack(n, k) - x);
    if (d < distance) {
      best = n;
      distance = d;
    } else if (d === distance && best % 10 !== 0 && (n % 10 === 0 || roundScaled(scaleBy(x, k), count) === n)) {
      best = n;
    }
  }
  return best >= 10 ** count ? [best / 10, power + 1, distance] : [best, power, distance];
}

/**
 * `count` significant digits of x (finite, above 0) as the board's formatter
 * gives them: of the texts with at most `count` digits, the shortest that
 * reads back nearest to x, padded with zeros.
 */
function boardDigits(x: number, count: number): [digits: string, power: number] {
  if (count > 7) return fixedCountDigits(x, count);
  let digits = '';
  let power = 0;
  let distance = Infinity;
  for (let c = 1; c <= count && distance > 0; c++) {
    const [n, p, d] = nearestDigits(x, c);
    if (d < distance) {
      digits = String(n) + '0'.repeat(count - c);
      power = p;
      distance = d;
    }
  }
  return [digits, power];
}

/** `count` digits of x and the power of its first one: (x × 10**k + 0.5) truncated, the board's way. */
function digitsAt(x: number, power: number, count: number, half = 0.5): [digits: number, power: number] {
  let n = Math.trunc(scaleBy(x, count - 1 - power) + half);
  if (n >= 10 ** count) {
    power += 1;
    n = Math.trunc(scaleBy(x, count - 1 - power) + half);
  }
  return [n, power];
}

/** The value the digits stand for read back by the board's parser. */
function readBackAt(n: number, power: number, count: number): number {
  return n === 0 ? 0 : scaleDecimal(n, power - count + 1);
}

/**
 * At most `count` significant digits of x (finite, above 0): the board's
 * search from 6 digits (fewer when `count` is) up to `count`, or the digits
 * at `count` when none reads back.
 */
function fixedCountDigits(x: number, count: number): [digits: string, power: number] {
  const start = decimalPower(x);
  for (let c = Math.min(6, count); c <= count; c++) {
    const [n, power] = digitsAt(x, start, c);
    for (const step of [0, -1, 1]) {
      const m = n + step;
      if (m > 0 && m < 10 ** c && readBackAt(m, power, c) === x) return [String(m), power];
    }
  }
  const [n, power] = digitsAt(x, start, count);
  return [String(n), power];
}

/** The digits of a float's repr: the fewest (up to 9) that read back as x, else the nearest 9. */
function shortDigits(x: number): [digits: string, power: number] {
  const [digits, power] = boardDigits(x, 7);
  if (readBack(Number(digits), 6 - power) === x) return [digits.replace(/0+$/, '') || '0', power];
  return fixedCountDigits(x, 9);
}

function exponentText(power: number): string {
  return `e${power < 0 ? '-' : '+'}${String(Math.abs(power)).padStart(2, '0')}`;
}

/** Digits standing at `power` written out plainly with at least `decimals` places. */
function plainText(digits: string, power: number, decimals: number): string {
  let whole: string;
  let fraction: string;
  if (power >= 0) {
    const padded = digits.length <= power + 1 ? digits + '0'.repeat(power + 1 - digits.length) : digits;
    whole = padded.slice(0, power + 1);
    fraction = padded.slice(power + 1);
  } else {
    whole = '0';
    fraction = '0'.repeat(-power - 1) + digits;
  }
  if (fraction.length < decimals) fraction += '0'.repeat(decimals - fraction.length);
  return fraction ? `${whole}.${fraction}` : whole;
}

function dropZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** A float's repr and str as the board prints it ("0.3", "3.3333332", "1e+38", "16777216.0"). */
export function floatRepr(v: number): string {
  if (Number.isNaN(v)) return 'nan';
  if (!Number.isFinite(v)) return v > 0 ? 'inf' : '-inf';
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const sign = v < 0 ? '-' : '';
  const [digits, power] = shortDigits(Math.abs(v));
  if (power < -4 || power > 15) {
    const mantissa = dropZeros(digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits);
    return sign + mantissa + exponentText(power);
  }
  const text = dropZeros(plainText(digits, power, 0));
  return sign + (text.includes('.') ? text : text + '.0');
}

/** The most significant digits the board's formatter works out; further places are zeros. */
const MOST_DIGITS = 9;

/** `{:.Nf}` and `%.Nf` of a finite float's magnitude. */
export function fixedText(a: number, decimals: number): string {
  if (a === 0) return plainText('0', 0, decimals);
  const power = decimalPower(a);
  const count = Math.min(MOST_DIGITS, power + 1 + decimals);
  if (count <= 0) {
    // Below the first decimal place shown: the last place's 1 when above its half, else 0.
    return scaleBy(a, decimals) > 0.5 ? plainText('1', -decimals, decimals) : plainText('0', 0, decimals);
  }
  const [digits, p] = boardDigits(a, count);
  return plainText(digits, p, decimals).slice(0, (p >= 0 ? p + 1 : 1) + (decimals ? decimals + 1 : 0));
}

/** `{:.Ne}` and `%.Ne` of a finite float's magnitude. */
export function expText(a: number, decimals: number): string {
  if (a === 0) return (decimals ? '0.' + '0'.repeat(decimals) : '0') + 'e+00';
  const [digits, power] = boardDigits(a, Math.min(MOST_DIGITS, decimals + 1));
  const all = digits + '0'.repeat(Math.max(0, decimals + 1 - digits.length));
  return (decimals ? `${all[0]}.${all.slice(1)}` : all[0]) + exponentText(power);
}

/** `{:.Ng}` and `%.Ng` of a finite float's magnitude; `alt` keeps the trailing zeros. */
export function generalText(a: number, precision: number, alt: boolean): string {
  const p = precision === 0 ? 1 : precision;
  if (a === 0) return alt ? '0.' + '0'.repeat(p - 1) : '0';
  const [digits, power] = p > MOST_DIGITS ? shortDigits(a) : boardDigits(a, p);
  if (power < -4 || power >= p) {
    let mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
    if (alt && p > digits.length) mantissa += (digits.length > 1 ? '' : '.') + '0'.repeat(p - digits.length);
    return (alt ? mantissa : dropZeros(mantissa)) + exponentText(power);
  }
  const text = plainText(digits, power, alt ? Math.max(0, p - 1 - power) : 0);
  return alt ? text : dropZeros(text);
}
