// The board's floats: its MicroPython is built with single-precision floats,
// so every float is a binary32 value. This file reads decimal text into one as
// the board's parser does and writes one back as its formatter does; neither
// is correctly rounded, and the simulator must print the board's digits.

const f32 = Math.fround;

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

const bits = new DataView(new ArrayBuffer(4));

/**
 * m × 2**power the way the board's parser scales: power is added to the
 * exponent field of m's binary32 bits, which wraps around past its 8 bits.
 * In range this is the exact product; far outside it gives 0, inf or nan
 * where the true product is 0 or inf ("1e129" reads as nan on the board).
 */
function scaleByTwo(m: number, power: number): number {
  bits.setFloat32(0, m);
  const word = bits.getUint32(0);
  const field = (((((word >>> 23) & 0xff) + power) % 256) + 256) % 256;
  bits.setUint32(0, ((word & 0x807fffff) | (field << 23)) >>> 0);
  return bits.getFloat32(0);
}

/** mantissa × 10**power in binary32, the board's way: the mantissa as a float, scaled by 2**power and by 5**power. */
function scaleDecimal(mantissa: number, power: number): number {
  const m = scaleByTwo(f32(mantissa), power);
  if (power >= 0) return f32(m * pow5(power));
  if (power >= -10) return f32(m / 5 ** -power);
  return f32(m * pow5(power));
}

/** The exponent of a decimal text is read up to this size; what lies beyond is taken as this. */
const EXPONENT_LIMIT = 1e9;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The float of a decimal text without `_` ("12.5", "-3e-4", ".5"), as the
 * board reads it; undefined when the text is not one.
 */
export function readDecimal(text: string): number | undefined {
  const m = DECIMAL.exec(text);
  if (!m || (!m[2] && !m[3])) return undefined;
  // Far beyond the float range only the exponent's remainder by 256 still counts (see scaleByTwo).
  const exponent = m[4] === undefined ? 0 : Math.max(-EXPONENT_LIMIT, Math.min(EXPONENT_LIMIT, Number(m[4])));
  const [mantissa, power] = gatherDigits(m[2], m[3] ?? '', exponent);
  const v = mantissa === 0 ? 0 : scaleDecimal(mantissa, power);
  return m[1] === '-' ? -v : v;
}

/** x × 10**k in binary32, as the formatter scales: by 2**k, then by 5**k (divided by 5**-k while that is exact, as the parser does). */
function scaleBy(x: number, k: number): number {
  return k >= -10 && k < 0 ? f32(f32(x * 2 ** k) / pow5(-k)) : f32(f32(x * 2 ** k) * pow5(k));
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

/**
 * `count` significant digits of x (finite, above 0) and the float the board
 * reads back from them: of the two decimals around x, the one that reads
 * back nearest to x; on a tie the one ending in 0, else the even one when
 * `evenTie`, else its binary32 scaled value rounded half up.
 */
function nearestDigits(x: number, count: number, evenTie: boolean): [digits: number, power: number, distance: number] {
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
    } else if (d === distance && best % 10 !== 0 && (n % 10 === 0 || (evenTie ? n % 2 === 0 : Math.trunc(scaleBy(x, k) + 0.5) === n))) {
      best = n;
    }
  }
  return best >= 10 ** count ? [best / 10, power + 1, distance] : [best, power, distance];
}

/**
 * `count` significant digits of x (finite, above 0) as the board's formatter
 * gives them, padded with zeros: up to 6, of the texts with at most `count`
 * digits the shortest that reads back nearest to x, a tie at `evenFrom`
 * digits or more going to the even text; from 7, the board's search.
 */
function boardDigits(x: number, count: number, evenFrom = Infinity): [digits: string, power: number] {
  if (count >= 7) {
    const [digits, power] = searchedDigits(x, count);
    return [digits.padEnd(count, '0'), power];
  }
  let digits = '';
  let power = 0;
  let distance = Infinity;
  for (let c = 1; c <= count && distance > 0; c++) {
    const [n, p, d] = nearestDigits(x, c, c >= evenFrom);
    if (d < distance) {
      digits = String(n) + '0'.repeat(count - c);
      power = p;
      distance = d;
    }
  }
  return [digits, power];
}

/**
 * `count` digits of x and the power of its first one: (x × 10**k + 0.5)
 * truncated, the board's way; up to 8 digits the sum is a binary32 value, so
 * an odd scaled value from 2**23 on gives the even integer above it.
 */
function digitsAt(x: number, power: number, count: number): [digits: number, power: number] {
  const round = (y: number) => Math.trunc(count <= 8 ? f32(y + 0.5) : y + 0.5);
  let n = round(scaleBy(x, count - 1 - power));
  if (n >= 10 ** count) {
    power += 1;
    n = round(scaleBy(x, count - 1 - power));
  }
  return [n, power];
}

/** The value the digits stand for read back by the board's parser (trailing zeros dropped, as the printed text has them). */
function readBackAt(n: number, power: number, count: number): number {
  return readBack(n, count - 1 - power);
}

/** The first step of the board's search from 7 digits up: the steps halve from it. */
const FIRST_STEP = 128;

/**
 * The `count` (7 to 9) digits of x (finite, above 0) the board's search
 * makes, from `start`, the power of x's first digit, even where the start
 * rounds up to the next power; their power, and whether they read
 * back as x: its search from the candidate at two digits fewer padded with
 * zeros where x is scaled by 1000 or more to reach them (one fewer where by
 * 100, none where by 10 or less), in steps that halve from FIRST_STEP, up or down as
 * the text read back lies below or above x, until one reads back as x; at 9
 * digits a step out of the 9-digit numbers ends it. When none does, of the
 * `count`-digit texts tried that read back nearest to x the last one ending
 * in 0, else the first.
 */
function boardSearch(x: number, start: number, count: number): [digits: number, power: number, reads: boolean] {
  const k = count - 1 - start;
  const fewer = Math.min(2, Math.max(0, k - 1));
  let m = Math.trunc(f32(scaleBy(x, k - fewer) + 0.5)) * 10 ** fewer;
  // A text of more or fewer digits than `count` has its first digit a place higher or lower.
  const fit = (n: number, reads: boolean): [digits: number, power: number, reads: boolean] => {
    if (n >= 10 ** count) return [Math.round(n / 10), start + 1, reads];
    return n < 10 ** (count - 1) ? [n * 10, start - 1, reads] : [n, start, reads];
  };
  let best = m;
  let distance = Infinity;
  for (let step = FIRST_STEP; ; step /= 2) {
    const back = readBack(m, k);
    if (back === x) return fit(m, true);
    const d = Math.abs(back - x);
    if (m < 10 ** count && (d < distance || (d === distance && m % 10 === 0))) {
      best = m;
      distance = d;
    }
    const next = back < x ? m + step : m - step;
    if (step < 1 || (count === 9 && (next < 1e8 || next >= 1e9))) return fit(best, false);
    m = next;
  }
}

/** Of the `count`-digit texts n - 1, n and n + 1 around the board's candidate n, the first that reads back as x. */
function searchDigits(x: number, n: number, power: number, count: number): number | undefined {
  const reads = (m: number) => m > 0 && m < 10 ** count && readBackAt(m, power, count) === x;
  return [n, n - 1, n + 1].find(reads);
}

/**
 * At most `count` (7 to 9) significant digits of x (finite, above 0): the
 * 6-digit text when it reads back as x, else the first of the board's
 * searches from 7 digits up to `count` that finds a text that reads back;
 * else the text of the search at `count` digits, which need not read back.
 */
function searchedDigits(x: number, count: number): [digits: string, power: number] {
  const start = decimalPower(x);
  const [n6, power6] = digitsAt(x, start, 6);
  const m6 = searchDigits(x, n6, power6, 6);
  if (m6 !== undefined) return [String(m6), power6];
  for (let c = 7; ; c++) {
    const [n, power, reads] = boardSearch(x, start, c);
    if (reads || c === count) return [String(n), power];
  }
}

/** The digits of a float's repr: those at 9 digits, less their trailing zeros. */
function shortDigits(x: number): [digits: string, power: number] {
  const [digits, power] = searchedDigits(x, 9);
  return [digits.replace(/0+$/, '') || '0', power];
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

/** The most significant digits of a fixed-point text below 1: 8, and 7 from 0.01 up to 0.1 (power -2). */
function mostFixedDigits(power: number): number {
  if (power >= 0) return MOST_DIGITS;
  return power === -2 ? MOST_DIGITS - 2 : MOST_DIGITS - 1;
}

/** The longest fixed-point text the board's formatter writes, its sign included; it cuts what goes beyond. */
const FIXED_ROOM = 31;

/** When the power of ten of the first digit (1 or more), the decimals and a sign (as 1) add up to this, the fixed-point text does not fit the board's room. */
const FIXED_TO_EXP = 32;

/** A whole part with a power of ten (and sign) from this on is written in e-notation when it does not fit. */
const WHOLE_TO_EXP = 30;

/**
 * `{:.Nf}` and `%.Nf` of a finite float's magnitude; `signed` when a sign
 * ("-", "+" or " ") stands before it. A text that does not fit the board's
 * room comes in e-notation with the decimals asked for, less their trailing
 * zeros ("8.89e+32"), when there are no more decimals than whole digits
 * after the first, else plainly without trailing zeros ("12.5" for "%.32f");
 * below 10 it is cut at the room ("1.50000000000000000000000000000").
 */
export function fixedText(a: number, decimals: number, signed = false): string {
  const sign = signed ? 1 : 0;
  const power = a === 0 ? 0 : decimalPower(a);
  // Below 0.01 the board's room holds one character more.
  const room = FIXED_ROOM - sign + (power <= -3 ? 1 : 0);
  const shown = Math.min(decimals, room);
  if (a === 0) return cutFixed(plainText('0', 0, shown), room);
  const overflows = power >= 1 && power + decimals + sign >= FIXED_TO_EXP;
  if (overflows && (decimals <= power || power + sign >= WHOLE_TO_EXP)) {
    const text = expText(a, decimals);
    const at = text.indexOf('e');
    return dropZeros(text.slice(0, at)) + text.slice(at);
  }
  const count = Math.min(mostFixedDigits(power), power + 1 + shown);
  if (count <= 0) {
    // Below the first decimal place shown: the last place's 1 when above its half, else 0.
    return cutFixed(scaleBy(a, shown) > 0.5 ? plainText('1', -shown, shown) : plainText('0', 0, shown), room);
  }
  // Two texts that read back alike go to the even one when the digits shown are at most 2 fewer than the most.
  const [digits, p] = boardDigits(a, count, mostFixedDigits(power) - 2);
  const text = plainText(digits, p, shown).slice(0, (p >= 0 ? p + 1 : 1) + (shown ? shown + 1 : 0));
  return overflows ? dropZeros(text) : cutFixed(text, room);
}

/** A fixed-point text cut to `room` characters, without a point left at its end. */
function cutFixed(text: string, room: number): string {
  const cut = text.slice(0, room);
  return cut.endsWith('.') ? cut.slice(0, -1) : cut;
}

/** The most decimals of an e-notation text: with "d." and "e+XX" it fills the board's room, less a sign. */
const EXP_DECIMALS = FIXED_ROOM - 6;

/** `{:.Ne}` and `%.Ne` of a finite float's magnitude; `signed` when a sign stands before it (it takes one decimal of the room). */
export function expText(a: number, decimals: number, signed = false): string {
  const shown = Math.min(decimals, EXP_DECIMALS - (signed ? 1 : 0));
  if (a === 0) return (shown ? '0.' + '0'.repeat(shown) : '0') + 'e+00';
  const [digits, power] = boardDigits(a, Math.min(MOST_DIGITS, shown + 1));
  const all = digits + '0'.repeat(Math.max(0, shown + 1 - digits.length));
  return (shown ? `${all[0]}.${all.slice(1)}` : all[0]) + exponentText(power);
}

/** `{:.Ng}` and `%.Ng` of a finite float's magnitude: trailing zeros dropped, with or without `#` (the board keeps none). */
export function generalText(a: number, precision: number): string {
  const p = precision === 0 ? 1 : precision;
  if (a === 0) return '0';
  const [digits, power] = p > MOST_DIGITS ? shortDigits(a) : boardDigits(a, p);
  if (power < -4 || power >= p) return dropZeros(digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits) + exponentText(power);
  return dropZeros(plainText(digits, power, 0));
}
