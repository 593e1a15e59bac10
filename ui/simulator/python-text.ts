// Text forms of simulated Python values as MicroPython writes them: repr and
// str, number forms, `%` formatting and format specifications.
import { PyBytes, PyDict, PyException, PyFloat, PyObject, PyRange, PySet, PyTuple, PyType, isFloat, objectId, pyError, typeName } from './python-values';

/** Calls a dunder method of a program's object synchronously (set by the runtime). */
export const hooks: { callMethod: (o: PyObject, name: string, args: unknown[]) => unknown } = {
  // Held in a mutable object so that `repr`, `str` and `formatValue` pick up whatever function is
  // assigned here later. Until then a dunder call yields undefined, which the callers'
  // `String(...)` turns into the text "undefined".
  callMethod: () => undefined,
};

/**
 * Expects a whole, finite number. `String` switches to exponent form from 1e21 on, so larger
 * values go through BigInt, which writes out every digit and throws on NaN, infinities or
 * fractions.
 */
function intText(v: number): string {
  if (Math.abs(v) < 1e21) return String(v === 0 ? 0 : v);
  return BigInt(v).toString();
}

/**
 * Writes the shortest digits that read back as the same number, with a mark that tells a float
 * from an int: 3 gives "3.0". Exponent form applies below 1e-4 and from 1e16 up, with at least two
 * exponent digits, so 0.00001 gives "1e-05" and 1e16 gives "1e+16".
 */
function floatText(v: number): string {
  if (Number.isNaN(v)) return 'nan';
  if (!Number.isFinite(v)) return v > 0 ? 'inf' : '-inf';
  // Zero is settled first because `String(-0)` would lose the sign.
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const exp = v.toExponential();
  const [mantissa, e] = exp.split('e');
  const power = Number(e);
  if (power < -4 || power >= 16) return `${mantissa}e${power < 0 ? '-' : '+'}${String(Math.abs(power)).padStart(2, '0')}`;
  const fixed = String(v);
  return Number.isInteger(v) ? fixed + '.0' : fixed;
}

/**
 * Double quotes are chosen when the text holds a single quote and no double one; otherwise single
 * quotes are used and inner ones escaped. Iterating by code point keeps surrogate pairs together,
 * and characters above 0x7f pass through unescaped.
 */
function strRepr(s: string): string {
  const quote = s.includes("'") && !s.includes('"') ? '"' : "'";
  let out = quote;
  for (const ch of s) {
    const c = ch.codePointAt(0)!;
    if (ch === quote || ch === '\\') out += '\\' + ch;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (c < 0x20 || c === 0x7f) out += '\\x' + c.toString(16).padStart(2, '0');
    else out += ch;
  }
  return out + quote;
}

/**
 * Unlike `strRepr`, the quote is fixed, so byte 0x27 is escaped every time. Bytes from 0x7f up
 * become \x escapes because they stand for no particular character.
 */
function bytesRepr(b: PyBytes): string {
  let body = '';
  for (const c of b.a) {
    if (c === 0x27) body += "\\'";
    else if (c === 0x5c) body += '\\\\';
    else if (c === 10) body += '\\n';
    else if (c === 13) body += '\\r';
    else if (c === 9) body += '\\t';
    else if (c < 0x20 || c >= 0x7f) body += '\\x' + c.toString(16).padStart(2, '0');
    else body += String.fromCharCode(c);
  }
  const text = `b'${body}'`;
  return b.mutable ? `bytearray(${text})` : text;
}

/**
 * Containers whose text is being built right now. It is shared by the whole module, so a cycle is
 * still noticed when it runs through a program's own `__repr__` that calls back into `repr`.
 */
const seen = new Set<unknown>();

/**
 * Plain numbers that are whole print as ints, while a Python float arrives wrapped in `PyFloat`;
 * that wrapper is what lets 2.0 print as "2.0" and not "2". Both undefined and null print as None.
 */
export function repr(x: unknown): string {
  switch (typeof x) {
    case 'string':
      return strRepr(x);
    case 'number':
      return Number.isInteger(x) ? intText(x) : floatText(x);
    case 'boolean':
      return x ? 'True' : 'False';
    case 'bigint':
      return String(x);
    case 'undefined':
      return 'None';
    case 'function': {
      const f = x as { $name?: string; $self?: unknown };
      if (f.$self !== undefined) return `<bound_method>`;
      return `<function ${f.$name ?? 'native'} at 0x${objectId(x).toString(16)}>`;
    }
  }
  if (x === null) return 'None';
  if (x instanceof PyFloat) return floatText(x.v);
  // Must come before the container cases, or a self-containing list would recurse without end. A
  // list holding 1 and itself prints as "[1, [...]]".
  if (seen.has(x)) return Array.isArray(x) ? '[...]' : x instanceof PyDict ? '{...}' : '(...)';
  if (Array.isArray(x)) return nested(x, () => '[' + x.map(repr).join(', ') + ']');
  if (x instanceof PyTuple) return nested(x, () => (x.a.length === 1 ? `(${repr(x.a[0])},)` : '(' + x.a.map(repr).join(', ') + ')'));
  if (x instanceof PyDict) {
    const body = nested(x, () => '{' + [...x.m.values()].map(([k, v]) => `${repr(k)}: ${repr(v)}`).join(', ') + '}');
    return x.kind ? `${x.kind.name}(${body})` : body;
  }
  if (x instanceof PySet) {
    // An empty set needs the call form, since "{}" is the text of an empty dict.
    if (!x.size) return x.frozen ? 'frozenset()' : 'set()';
    const body = '{' + x.items().map(repr).join(', ') + '}';
    return x.frozen ? `frozenset(${body})` : body;
  }
  if (x instanceof PyBytes) return bytesRepr(x);
  if (x instanceof PyRange) return x.step === 1 ? `range(${x.start}, ${x.stop})` : `range(${x.start}, ${x.stop}, ${x.step})`;
  if (x instanceof PyType) return `<class '${x.name}'>`;
  if (x instanceof PyObject) {
    const own = x.cls.lookup('__repr__');
    if (own !== undefined) return String(hooks.callMethod(x, '__repr__', []));
    // The arguments print as a tuple, so a single one keeps its trailing comma: ValueError('x',).
    if (x instanceof PyException) return x.cls.name + repr(new PyTuple(x.args));
    return `<${x.cls.name} object at ${objectId(x).toString(16)}>`;
  }
  // Other runtime objects may supply their own text through `$repr`; failing that, the type name
  // in angle brackets is used.
  const named = x as { $repr?: () => string };
  if (typeof named.$repr === 'function') return named.$repr();
  return `<${typeName(x)}>`;
}

/**
 * Marks `x` as open while `text` runs. The `finally` matters because an element's `__repr__` may
 * throw: a leftover mark would make later prints of `x` show as "[...]". Removing it also lets a
 * list that appears twice side by side print in full both times.
 */
function nested(x: unknown, text: () => string): string {
  seen.add(x);
  try {
    return text();
  } finally {
    seen.delete(x);
  }
}

/**
 * Differs from `repr` for strings, for objects with `__str__`, and for exceptions without a
 * `__repr__`, which show no text, their one argument, or the argument tuple. Containers go to
 * `repr`, so strings inside them keep their quotes.
 */
export function str(x: unknown): string {
  if (typeof x === 'string') return x;
  if (x instanceof PyObject) {
    const own = x.cls.lookup('__str__');
    if (own !== undefined) return String(hooks.callMethod(x, '__str__', []));
    if (x instanceof PyException && x.cls.lookup('__repr__') === undefined) {
      const args = x.args;
      if (args.length === 0) return '';
      if (args.length === 1) return str(args[0]);
      return repr(new PyTuple(args));
    }
  }
  return repr(x);
}

// ---- format specifications ------------------------------------------

interface Spec {
  fill: string;
  /**
   * Empty when the spec names no alignment, which leaves the choice to the caller's default in
   * `pad`.
   */
  align: string;
  sign: string;
  alt: boolean;
  zero: boolean;
  width: number;
  comma: string;
  /**
   * Null means not given, which differs from an explicit 0.
   */
  precision: number | null;
  type: string;
}

/**
 * Splits a specification into its parts and fills in defaults; an empty one is valid. For "08.3f"
 * the leading 0 sets fill "0" and align "=", then width 8, precision 3 and type f. An explicit
 * alignment overrides that zero, so "<08d" pads with blanks.
 */
function parseSpec(spec: string): Spec {
  const m = /^(?:(.)?([<>=^]))?([+\- ])?(#)?(0)?(\d+)?([,_])?(?:\.(\d+))?([bcdeEfFgGnosxX%])?$/su.exec(spec);
  if (!m) throw pyError('ValueError', 'bad format string');
  return {
    fill: m[1] ?? (m[5] && !m[2] ? '0' : ' '),
    align: m[2] ?? (m[5] ? '=' : ''),
    sign: m[3] ?? '-',
    alt: !!m[4],
    zero: !!m[5],
    width: m[6] ? Number(m[6]) : 0,
    comma: m[7] ?? '',
    precision: m[8] !== undefined ? Number(m[8]) : null,
    type: m[9] ?? '',
  };
}

/**
 * Takes unsigned digits and groups just the part before the point: 1234567.891 becomes
 * 1,234,567.891. The `\B` stops a separator from landing in front of the first digit.
 */
function groupDigits(digits: string, sep: string): string {
  if (!sep) return digits;
  const [whole, frac] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

/**
 * JavaScript writes a one-digit exponent as "e+4"; padding it gives Python's form, so 12345.678 at
 * precision 2 becomes "1.23e+04".
 */
function expText(v: number, precision: number, upper: boolean): string {
  const [m, e] = v.toExponential(precision).split('e');
  const power = Number(e);
  const text = `${m}e${power < 0 ? '-' : '+'}${String(Math.abs(power)).padStart(2, '0')}`;
  return upper ? text.toUpperCase() : text;
}

/**
 * Here precision counts significant digits, with 0 taken as 1. Zero returns early because its
 * logarithm is not finite.
 */
function generalText(v: number, precision: number, alt: boolean, upper: boolean): string {
  const p = precision === 0 ? 1 : precision;
  if (v === 0) return '0';
  // The exponent is read after rounding, since rounding can add a digit: 999999.7 at precision 6
  // rounds to 1000000, so power is 6 and the result is "1e+06".
  const power = Math.floor(Math.log10(Math.abs(Number(v.toPrecision(p)))));
  let text: string;
  if (power < -4 || power >= p) text = expText(v, p - 1, upper);
  else text = v.toFixed(Math.max(0, p - 1 - power));
  // Strips trailing zeros, then a point left bare, in front of an exponent too. The `#` flag keeps
  // them.
  if (!alt) {
    text = text.replace(/(\.\d*?)0+(?=$|e)/i, '$1').replace(/\.(?=$|e)/i, '');
  }
  return text;
}

/**
 * Returns the text of the magnitude; the sign is left to `pad`, which may have to put fill between
 * the two.
 */
function numberBody(v: number, spec: Spec, isInt: boolean): string {
  const t = spec.type;
  const a = Math.abs(v);
  switch (t) {
    case 'b':
      return (spec.alt ? '0b' : '') + a.toString(2);
    case 'o':
      return (spec.alt ? '0o' : '') + a.toString(8);
    case 'x':
      return (spec.alt ? '0x' : '') + a.toString(16);
    case 'X':
      return (spec.alt ? '0X' : '') + a.toString(16).toUpperCase();
    case 'c':
      return String.fromCodePoint(a);
    case 'd':
    case 'n':
      return groupDigits(intText(a), spec.comma);
    case 'e':
    case 'E':
      return expText(a, spec.precision ?? 6, t === 'E');
    case 'f':
    case 'F':
      if (!Number.isFinite(a)) return Number.isNaN(a) ? 'nan' : 'inf';
      return groupDigits(a.toFixed(spec.precision ?? 6), spec.comma);
    case '%':
      return (a * 100).toFixed(spec.precision ?? 6) + '%';
    case 'g':
    case 'G':
      return generalText(a, spec.precision ?? 6, spec.alt, t === 'G');
    default:
      if (isInt) return groupDigits(intText(a), spec.comma);
      // A float with a precision but no type code is rounded to significant digits, so 3.14159
      // with ".3" gives "3.14".
      if (spec.precision !== null) return generalText(a, spec.precision, spec.alt, false);
      return groupDigits(floatText(a), spec.comma);
  }
}

/**
 * Width is a minimum: longer text is returned uncut. It counts code points plus the sign. With
 * "=", fill goes after the sign, so -42 with "06d" gives "-00042".
 */
function pad(body: string, spec: Spec, defaultAlign: string, signText = ''): string {
  const align = spec.align || defaultAlign;
  const len = [...body].length + signText.length;
  if (spec.width <= len) return signText + body;
  const fill = spec.fill.repeat(spec.width - len);
  switch (align) {
    case '<':
      return signText + body + fill;
    case '^': {
      // An odd leftover goes to the right: "ab" centred in 5 gets one fill before and two after.
      const half = Math.floor((spec.width - len) / 2);
      return spec.fill.repeat(half) + signText + body + spec.fill.repeat(spec.width - len - half);
    }
    case '=':
      return signText + fill + body;
    default:
      return fill + signText + body;
  }
}

/** `format(value, spec)` as MicroPython gives it. */
export function formatValue(value: unknown, specText: string): string {
  // Runs before parsing, so a program's class receives the raw text and may define codes that
  // `parseSpec` would reject.
  if (value instanceof PyObject && value.cls.lookup('__format__') !== undefined) return String(hooks.callMethod(value, '__format__', [specText]));
  const spec = parseSpec(specText);
  // Integer codes are handled on the bigint itself, as converting to a number would lose low
  // digits. Other codes, such as "f", fall through to that conversion.
  if (typeof value === 'bigint' && 'dnxXob'.includes(spec.type || 'd')) {
    const base = { x: 16, X: 16, o: 8, b: 2 }[spec.type as 'x'] ?? 10;
    const magnitude = value < 0n ? -value : value;
    let digits = magnitude.toString(base);
    if (spec.type === 'X') digits = digits.toUpperCase();
    if (base === 10) digits = groupDigits(digits, spec.comma);
    else if (spec.alt) digits = '0' + spec.type + digits;
    return pad(digits, spec, '>', value < 0n ? '-' : spec.sign === '+' ? '+' : spec.sign === ' ' ? ' ' : '');
  }
  const numeric = typeof value === 'number' || typeof value === 'boolean' || value instanceof PyFloat || typeof value === 'bigint';
  // A boolean without a type code is formatted as the text True or False, left-aligned; with "d"
  // it counts as 1 or 0.
  if (!numeric || (typeof value === 'boolean' && !spec.type)) {
    if (spec.type && spec.type !== 's') throw pyError('ValueError', `unknown format code '${spec.type}' for object of type '${typeName(value)}'`);
    let text = str(value);
    if (spec.precision !== null) text = text.slice(0, spec.precision);
    return pad(text, spec, '<');
  }
  const v = Number(value);
  const isInt = !isFloat(value);
  // An int may take a precision with the float codes, so ".2f" works on 3, but ".2d" throws.
  if (isInt && 'eEfFgG%'.includes(spec.type) === false && spec.precision !== null && spec.type !== '') {
    throw pyError('ValueError', 'precision not allowed in integer format specifier');
  }
  // Negative zero compares equal to 0 and `numberBody` drops signs, so it is tested for separately
  // to keep the minus of -0.0.
  const negative = v < 0 || Object.is(v, -0);
  const signText = negative ? '-' : spec.sign === '+' ? '+' : spec.sign === ' ' ? ' ' : '';
  return pad(numberBody(v, spec, isInt), spec, '>', signText);
}

/** `text % args`. */
export function percentFormat(text: string, args: unknown): string {
  // A tuple is the one thing that spreads into several arguments. A list or dict is a single
  // value, so "%s" prints it whole.
  const list = args instanceof PyTuple ? args.a : [args];
  const dict = args instanceof PyDict ? args : null;
  let at = 0;
  const next = () => {
    if (at >= list.length) throw pyError('TypeError', 'format string needs more arguments');
    return list[at++];
  };
  const out = text.replace(/%(\(([^)]*)\))?([-+ #0]*)(\*|\d+)?(?:\.(\*|\d+))?([diouxXeEfFgGcrsa%])/g, (_all, _k, key, flags: string, width, precision, type: string) => {
    if (type === '%') return '%';
    const value = key !== undefined && dict ? dict.get(key) : next();
    if (value === undefined) throw pyError('KeyError', key);
    const w = width === '*' ? Number(next()) : width ? Number(width) : 0;
    const p = precision === '*' ? Number(next()) : precision !== undefined ? Number(precision) : null;
    let spec = '';
    // Translates the flags into a format specification. "-" wins over "0", and zero fill is
    // limited to numeric conversions: "%05d" becomes "0=5d", turning -42 into "-0042". The
    // explicit ">" is needed because `formatValue` left-aligns text by default.
    if (flags.includes('-')) spec += '<';
    else if (flags.includes('0') && 'diouxXeEfFgG'.includes(type)) spec += '0=';
    else spec += '>';
    if (flags.includes('+')) spec += '+';
    else if (flags.includes(' ')) spec += ' ';
    if (flags.includes('#')) spec += '#';
    if (w) spec += String(w);
    if (type === 's' || type === 'r' || type === 'a') {
      let t = type === 's' ? str(value) : repr(value);
      if (p !== null) t = t.slice(0, p);
      return formatValue(t, spec);
    }
    if (type === 'c') return formatValue(typeof value === 'string' ? value : String.fromCodePoint(Number(value)), spec);
    if (typeof value !== 'number' && typeof value !== 'boolean' && !(value instanceof PyFloat) && typeof value !== 'bigint') {
      throw pyError('TypeError', `can't convert ${typeName(value)} to int`);
    }
    const t = type === 'i' || type === 'u' ? 'd' : type;
    // Passed on unconverted so that big integers keep all their digits.
    if (typeof value === 'bigint' && 'doxX'.includes(t)) return formatValue(value, spec + t);
    // Integer conversions drop the fraction towards zero: -3.7 prints as -3.
    const n = 'doxX'.includes(t) ? Math.trunc(Number(value)) : Number(value);
    // Wrapping in `PyFloat` makes a whole number format as a float. Precision is left out for
    // integer codes, since `formatValue` would throw on it.
    return formatValue('doxX'.includes(t) ? n : new PyFloat(n), spec + (p !== null && !'doxX'.includes(t) ? `.${p}` : '') + t);
  });
  // A dict is exempt because lookups by key do not advance `at`.
  if (!dict && at < list.length) throw pyError('TypeError', 'format string needs fewer arguments');
  return out;
}

/** `text.format(*args, **kw)`; `field` reads a replacement field's value. */
export function braceFormat(text: string, args: unknown[], kw: PyDict | null, attr: (o: unknown, name: string) => unknown, item: (o: unknown, k: unknown) => unknown): string {
  // Shared by the replacement fields and the fields nested in their specifications, so "{:{}}"
  // takes its value from argument 0 and its width from argument 1.
  let auto = 0;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '{' && text[i + 1] === '{') {
      out += '{';
      i += 2;
      continue;
    }
    if (ch === '}' && text[i + 1] === '}') {
      out += '}';
      i += 2;
      continue;
    }
    if (ch !== '{') {
      out += ch;
      i++;
      continue;
    }
    // Counts braces so that a field nested in the specification does not end the outer one. The
    // loop stops one past the closing brace, hence the `j - 1` below.
    let depth = 1;
    let j = i + 1;
    while (j < text.length && depth) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}') depth--;
      j++;
    }
    if (depth) throw pyError('ValueError', 'unmatched {');
    const field = text.slice(i + 1, j - 1);
    i = j;
    const m = /^([^!:]*)(?:!([rsa]))?(?::(.*))?$/s.exec(field)!;
    const [, name, conversion, specRaw] = m;
    // Separates the argument's name or number from the steps that follow: "p.x[0]" gives "p" and
    // ".x[0]".
    const path = /^([^.[]*)(.*)$/.exec(name)!;
    let value: unknown;
    if (path[1] === '') value = args[auto++];
    else if (/^\d+$/.test(path[1])) value = args[Number(path[1])];
    else {
      value = kw?.get(path[1]);
      if (value === undefined) throw pyError('KeyError', path[1]);
    }
    if (value === undefined) throw pyError('IndexError', 'tuple index out of range');
    // Applies the steps from left to right, feeding each result into the next. An all-digit key in
    // brackets becomes a number; other keys stay strings, written without quotes.
    for (const part of path[2].matchAll(/\.(\w+)|\[([^\]]*)\]/g)) {
      value = part[1] !== undefined ? attr(value, part[1]) : item(value, /^\d+$/.test(part[2]) ? Number(part[2]) : part[2]);
    }
    // Conversion comes before formatting, so the specification then applies to a string, with text
    // alignment and truncation.
    if (conversion === 'r' || conversion === 'a') value = repr(value);
    else if (conversion === 's') value = str(value);
    // Nested fields are replaced by their text before the specification is parsed. This has to
    // follow the reading of the value, or automatic numbering would give the first argument to the
    // width.
    const spec = (specRaw ?? '').replace(/\{([^}]*)\}/g, (_x, inner: string) => str(inner === '' ? args[auto++] : /^\d+$/.test(inner) ? args[Number(inner)] : kw?.get(inner)));
    out += formatValue(value, spec);
  }
  return out;
}
