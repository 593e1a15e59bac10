// Text forms of simulated Python values as MicroPython writes them: repr and
// str, number forms, `%` formatting and format specifications.
import { AttrTuple, PySlice, PyBytes, PyDict, PyException, PyFloat, PyObject, PyRange, PySet, PyTuple, PyType, isFloat, objectId, pyError, typeName, types } from './python-values';
import { late } from './python-stepping';
import { expText as boardExpText, fixedText, floatRepr, generalText as boardGeneralText } from './board-floats';

/**
 * Expects a whole number. From 1e21 on `String` would switch to an exponent, so BigInt writes the
 * digits out; it would throw on a fraction, a nan or an infinity.
 */
function intText(v: number): string {
  if (Math.abs(v) < 1e21) return String(v === 0 ? 0 : v);
  return BigInt(v).toString();
}

function floatText(v: number): string {
  return floatRepr(v);
}

function strRepr(s: string): string {
  // Double quotes are chosen when the text holds a single quote and no double one, as for "it's".
  // Below, the chosen quote and the backslash are escaped, while the other quote stays plain.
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
  // The loop has escaped each single quote (0x27) before the quotes were chosen. If double quotes
  // can be used, because no 0x22 occurs, those escapes are taken out again.
  const text = b.a.includes(0x27) && !b.a.includes(0x22) ? `b"${body.replace(/\\'/g, "'")}"` : `b'${body}'`;
  return b.mutable ? `bytearray(${text})` : text;
}

/**
 * The containers whose text is being written at this moment. It is shared by the whole module, so
 * that a cycle is still noticed when it leads through a program's own `__repr__` and back into
 * `repr`.
 */
const seen = new Set<unknown>();

/**
 * JavaScript's primitive types are settled in the switch, and the runtime's classes are tested
 * after it. Items of containers come back through this function, which is why a text inside a list
 * is quoted even under `str`.
 */
export function repr(x: unknown): string {
  switch (typeof x) {
    case 'string':
      return strRepr(x);
    case 'number':
      // A whole plain number is written as an int, so a float with a whole value has to arrive as
      // a `PyFloat`. A plain number with a fraction, an infinity or a nan takes the float form.
      return Number.isInteger(x) ? intText(x) : floatText(x);
    case 'boolean':
      return x ? 'True' : 'False';
    case 'bigint':
      return String(x);
    case 'undefined':
      return 'None';
    case 'function': {
      const f = x as { $name?: string; $self?: unknown; $s?: unknown };
      if (f.$self !== undefined) return `<bound_method>`;
      // A builtin function has no name in its text on the board.
      if (f.$s === undefined) return '<function>';
      return `<function ${f.$name ?? 'native'} at 0x${objectId(x).toString(16)}>`;
    }
  }
  if (x === null) return 'None';
  if (x instanceof PyFloat) return floatText(x.v);
  // Must come before the container cases, or a container holding itself would recurse without end.
  // A list holding 1 and itself gives "[1, [...]]".
  if (seen.has(x)) return Array.isArray(x) ? '[...]' : x instanceof PyDict ? '{...}' : '(...)';
  if (Array.isArray(x)) return nested(x, () => '[' + x.map(repr).join(', ') + ']');
  if (x instanceof AttrTuple) return nested(x, () => '(' + x.a.map((v, i) => `${x.fields[i]}=${repr(v)}`).join(', ') + ')');
  if (x instanceof PyTuple) return nested(x, () => (x.a.length === 1 ? `(${repr(x.a[0])},)` : '(' + x.a.map(repr).join(', ') + ')'));
  if (x instanceof PyDict) {
    // The map's values are pairs of key and value, so the text shows the key kept in the pair, not
    // the one the map is indexed by.
    const body = nested(x, () => '{' + [...x.m.values()].map(([k, v]) => `${repr(k)}: ${repr(v)}`).join(', ') + '}');
    return x.kind ? `${x.kind.name}(${body})` : body;
  }
  if (x instanceof PySet) {
    // An empty pair of braces would read as a dict, so an empty set is written as a call.
    if (!x.size) return x.frozen ? 'frozenset()' : 'set()';
    const body = '{' + x.items().map(repr).join(', ') + '}';
    return x.frozen ? `frozenset(${body})` : body;
  }
  if (x instanceof PyBytes) return bytesRepr(x);
  if (x instanceof PySlice) return `slice(${repr(x.start)}, ${repr(x.stop)}, ${repr(x.step)})`;
  if (x instanceof PyRange) return x.step === 1 ? `range(${x.start}, ${x.stop})` : `range(${x.start}, ${x.stop}, ${x.step})`;
  if (x instanceof PyType) return `<class '${x.name}'>`;
  if (x instanceof PyObject) {
    const own = x.cls.lookup('__repr__');
    // Goes through `late`, since the calling code lies above this file and cannot be imported
    // here. A `__repr__` found on the class comes before the exception form below.
    if (own !== undefined) return String(late.callMethodSync(x, '__repr__', []));
    // Borrows the tuple form, including its comma for one item: a ValueError made with "x" gives
    // "ValueError('x',)".
    if (x instanceof PyException) return x.cls.name + repr(new PyTuple(x.args));
    return `<${x.cls.name} object at ${objectId(x).toString(16)}>`;
  }
  const named = x as { $repr?: () => string };
  if (typeof named.$repr === 'function') return named.$repr();
  return `<${typeName(x)}>`;
}

/**
 * Marks `x` as being written while `text` runs. The mark goes in `finally` because a program's
 * `__repr__` may throw, and a mark left behind would show the container as "[...]" from then on.
 * It also lets one list that appears twice side by side be written in full both times.
 */
function nested(x: unknown, text: () => string): string {
  seen.add(x);
  try {
    return text();
  } finally {
    seen.delete(x);
  }
}

export function str(x: unknown): string {
  if (typeof x === 'string') return x;
  if (x instanceof PyObject) {
    const own = x.cls.lookup('__str__');
    if (own !== undefined) return String(late.callMethodSync(x, '__str__', []));
    // An exception whose class has no `__repr__` shows its arguments: none give an empty text, one
    // gives its own `str`, more give a tuple. So one argument "bad" gives bad, and "a" with 1
    // gives ('a', 1).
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
   * Empty when the format names none; `pad` then uses the default of the value's kind, left for
   * texts and right for numbers.
   */
  align: string;
  /**
   * Holds "-" when the format names no sign, so `signed` is needed to tell that from a written
   * "-".
   */
  sign: string;
  /** Whether the format field names a sign. */
  signed: boolean;
  alt: boolean;
  zero: boolean;
  width: number;
  comma: string;
  /**
   * Null when not given, which differs from 0: a float form falls back to 6 digits for null.
   */
  precision: number | null;
  type: string;
}

function parseSpec(spec: string): Spec {
  // The parts are optional but their order is fixed, and the anchors make anything left over an
  // error. "*>+8.2f" gives fill "*", align ">", sign "+", width 8, precision 2 and type "f". In
  // "05d" the first 0 is the zero flag and 5 the width, which leads to fill "0" and align "=".
  const m = /^(?:(.)?([<>=^]))?([+\- ])?(#)?(0)?(\d+)?([,_])?(?:\.(\d+))?([bcdeEfFgGnosxX%])?$/su.exec(spec);
  if (!m) throw pyError('ValueError', 'bad format string');
  return {
    fill: m[1] ?? (m[5] ? '0' : ' '),
    // A leading 0 pads a number after its sign; a text it pads on the right.
    align: m[2] ?? (m[5] ? (m[9] === 's' ? '<' : '=') : ''),
    sign: m[3] ?? '-',
    signed: m[3] !== undefined,
    alt: !!m[4],
    zero: !!m[5],
    width: m[6] ? Number(m[6]) : 0,
    comma: m[7] ?? '',
    precision: m[8] !== undefined ? Number(m[8]) : null,
    type: m[9] ?? '',
  };
}

function groupDigits(digits: string, sep: string): string {
  if (!sep) return digits;
  const [whole, frac] = digits.split('.');
  // Puts the separator where the number of digits still to come is a multiple of three: "1234567"
  // becomes "1,234,567". The fraction is set aside first and stays ungrouped.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

function expForm(v: number, precision: number, upper: boolean, signed: boolean): string {
  const text = boardExpText(v, precision, signed);
  return upper ? text.toUpperCase() : text;
}

function generalForm(v: number, precision: number, upper: boolean): string {
  const text = boardGeneralText(v, precision);
  return upper ? text.toUpperCase() : text;
}

/** The `0x`, `0o` or `0b` of a `#` format: it stands before the padding zeros. */
function basePrefix(spec: Spec): string {
  // The extra test of `spec.type` is needed because `includes` is true for an empty text; the
  // similar tests further down guard against the same thing.
  return spec.alt && 'boxX'.includes(spec.type) && spec.type ? '0' + spec.type : '';
}

/** Digits in groups of four from the right (`{:_x}`). */
function groupFours(digits: string, sep: string): string {
  return sep ? digits.replace(/\B(?=(\w{4})+(?!\w))/g, sep) : digits;
}

/**
 * Writes the digits of the magnitude. The minus or plus is added by `pad` from the sign text of
 * `formatValue`, so no sign may appear here.
 */
function numberBody(v: number, spec: Spec, isInt: boolean, specGiven: boolean): string {
  const t = spec.type;
  // A float form of an int works on the int made a binary32 float, as on the board.
  const a = isInt && !(t && 'eEfFgG%'.includes(t)) ? Math.abs(v) : Math.fround(Math.abs(v));
  // An infinity or nan has no digits to lay out, so it leaves before the switch. The capital types
  // give "INF" or "NAN", and "%" keeps its sign, as in "inf%". A float without a type, or with
  // "n", is caught by the next test.
  if (!Number.isFinite(a) && !'bcdoxXn'.includes(t || 'd')) {
    const word = Number.isNaN(a) ? 'nan' : 'inf';
    return ('EFG'.includes(t) && t ? word.toUpperCase() : word) + (t === '%' ? '%' : '');
  }
  if (!Number.isFinite(a) && !isInt) return Number.isNaN(a) ? 'nan' : 'inf';
  switch (t) {
    case 'b':
      return groupFours(a.toString(2), spec.comma);
    case 'o':
      return groupFours(a.toString(8), spec.comma);
    case 'x':
      return groupFours(a.toString(16), spec.comma);
    case 'X':
      return groupFours(a.toString(16).toUpperCase(), spec.comma);
    case 'c':
      return String.fromCodePoint(a);
    case 'd':
      return groupDigits(intText(a), spec.comma);
    case 'n':
      // This type follows the value: an int is written as under "d", a float as under "g".
      return isInt ? groupDigits(intText(a), spec.comma) : generalForm(a, spec.precision ?? 6, false);
    case 'e':
    case 'E':
      // The magnitude has lost its sign, so whether one will stand before the digits is passed on
      // separately.
      return expForm(a, spec.precision ?? 6, t === 'E', signed(v, spec));
    // The board's float forms write no grouping: `,` and `_` are taken and left out.
    case 'f':
    case 'F': {
      if (!Number.isFinite(a)) return Number.isNaN(a) ? 'nan' : 'inf';
      const text = fixedText(a, spec.precision ?? 6, signed(v, spec));
      return t === 'F' ? text.toUpperCase() : text;
    }
    case '%':
      // The product is rounded to binary32 again, because JavaScript multiplies in double
      // precision.
      return fixedText(Math.fround(a * 100), spec.precision ?? 6, signed(v, spec)) + '%';
    case 'g':
    case 'G':
      return generalForm(a, spec.precision ?? 6, t === 'G');
    default:
      if (isInt) return groupDigits(intText(a), spec.comma);
      // With a spec but no type the board writes a float as `g` does ("{:8}" of 100.0 is "     100").
      return specGiven ? generalForm(a, spec.precision ?? 6, false) : floatText(a);
  }
}

/** Whether a sign stands before a number's digits: its minus, or the `+` or ` ` of the format spec. */
function signed(v: number, spec: Spec): boolean {
  // Negative zero is not less than 0, so it needs a test of its own.
  return v < 0 || Object.is(v, -0) || spec.sign === '+' || spec.sign === ' ';
}

/**
 * Joins sign, padding and body. `signText` may also hold a base prefix such as "0x", which must
 * stay before padding zeros. `grouped` is false for the float forms, whose padding zeros get no
 * separators.
 */
function pad(body: string, spec: Spec, defaultAlign: string, signText = '', grouped = true): string {
  const align = spec.align || defaultAlign;
  if (grouped && align === '=' && spec.fill === '0' && spec.comma && /^[\d,_]+(\.\d*)?$/.test(body)) {
    // Zeros of the padding are grouped like the digits ("0,000").
    const [whole, frac] = body.split('.');
    const sep = spec.comma;
    const room = spec.width - signText.length - (frac === undefined ? 0 : frac.length + 1);
    let digits = whole.split(sep).join('');
    const grouped = (d: string) => ('boxX'.includes(spec.type) && spec.type ? groupFours(d, sep) : groupDigits(d, sep));
    // Adds zeros one at a time and regroups until the room is filled: 1234 under "06,") becomes
    // "01,234". The result may be one wider than asked, since it cannot begin with a separator: 7
    // under "04," goes from "007" to "0,007".
    while (grouped(digits).length < room) digits = '0' + digits;
    return signText + grouped(digits) + (frac === undefined ? '' : '.' + frac);
  }
  // Counts whole characters and not UTF-16 units, so an emoji of one code point takes one place.
  const len = [...body].length + signText.length;
  if (spec.width <= len) return signText + body;
  const fill = spec.fill.repeat(spec.width - len);
  switch (align) {
    case '<':
      return signText + body + fill;
    case '^': {
      const half = Math.floor((spec.width - len) / 2);
      // An odd place goes to the right: "ab" in 5 gets one fill before it and two after.
      return spec.fill.repeat(half) + signText + body + spec.fill.repeat(spec.width - len - half);
    }
    case '=':
      // The fill goes between sign and digits: -7 under "05" gives "-0007".
      return signText + fill + body;
    default:
      return fill + signText + body;
  }
}

/** `format(value, spec)` as MicroPython gives it. */
export function formatValue(value: unknown, specText: string): string {
  // Comes before the parsing, so a class may use a format that `parseSpec` would refuse.
  if (value instanceof PyObject && value.cls.lookup('__format__') !== undefined) return String(late.callMethodSync(value, '__format__', [specText]));
  const spec = parseSpec(specText);
  // Big ints keep their exact digits on this path, since `Number` would round them. With a float
  // type they go on to the number path below.
  if (typeof value === 'bigint' && 'dnxXob'.includes(spec.type || 'd')) {
    // Types missing from the table, "d", "n" and none, fall back to base 10.
    const base = { x: 16, X: 16, o: 8, b: 2 }[spec.type as 'x'] ?? 10;
    const magnitude = value < 0n ? -value : value;
    let digits = magnitude.toString(base);
    if (spec.type === 'X') digits = digits.toUpperCase();
    digits = base === 10 ? groupDigits(digits, spec.comma) : groupFours(digits, spec.comma);
    return pad(digits, spec, '>', (value < 0n ? '-' : spec.sign === '+' ? '+' : spec.sign === ' ' ? ' ' : '') + basePrefix(spec));
  }
  const numeric = typeof value === 'number' || typeof value === 'boolean' || value instanceof PyFloat || typeof value === 'bigint';
  // A boolean without a format is written as True or False; with one it counts as the number 1 or
  // 0.
  if (!numeric || (typeof value === 'boolean' && specText === '')) {
    if (spec.type && spec.type !== 's') throw pyError('ValueError', `unknown format code '${spec.type}' for object of type '${typeName(value)}'`);
    if (spec.align === '=') throw pyError('ValueError', "'=' alignment not allowed in string format specifier");
    if (spec.signed) throw pyError('ValueError', 'sign not allowed in string format specifier');
    // With a spec, the board formats only a text: other values are not converted.
    if (typeof value !== 'string' && !(value instanceof PyBytes) && specText !== '') throw pyError('TypeError', `can't convert '${typeName(value)}' object to str implicitly`);
    // Bytes under a non-empty format show their characters; without one they take the `b'...'`
    // form from `str`.
    let text = value instanceof PyBytes && specText !== '' ? String.fromCharCode(...value.a) : str(value);
    if (spec.precision !== null) text = text.slice(0, spec.precision);
    return pad(text, spec, '<');
  }
  if (spec.type === 's') throw pyError('ValueError', `unknown format code 's' for object of type '${typeName(value)}'`);
  if (spec.type === 'c' && spec.signed) throw pyError('ValueError', "sign not allowed with integer format specifier 'c'");
  const v = Number(value);
  const isInt = !isFloat(value);
  if (!isInt && 'bcdoxX'.includes(spec.type) && spec.type) throw pyError('ValueError', `unknown format code '${spec.type}' for object of type 'float'`);
  // Refuses a precision for integer types, as in ".2d". A float type such as ".2f" is allowed on
  // an int, because it is formatted as a float.
  if (isInt && 'eEfFgG%'.includes(spec.type) === false && spec.precision !== null && spec.type !== '') {
    throw pyError('ValueError', 'precision not allowed in integer format specifier');
  }
  const negative = v < 0 || Object.is(v, -0);
  const signText = (negative ? '-' : spec.sign === '+' ? '+' : spec.sign === ' ' ? ' ' : '') + basePrefix(spec);
  const intForm = isInt && !(spec.type && 'eEfFgG%'.includes(spec.type));
  return pad(numberBody(v, spec, isInt, specText !== ''), spec, '>', signText, intForm);
}

/** `text % args`; `rawBytes` formats bytes arguments of `%s` as their characters (a bytes text's `%`). */
export function percentFormat(text: string, args: unknown, rawBytes = false): string {
  const dict = args instanceof PyDict ? args : null;
  // A tuple of a class of its own (a namedtuple) gives its items too.
  const tupleLike = args instanceof PyObject && args.cls.isSubclassOf(types.tuple);
  // A value that is not a tuple counts as a single argument. Items of a tuple subclass are read
  // through its own `__len__` and `__getitem__`.
  const list =
    args instanceof PyTuple
      ? args.a
      : tupleLike
        ? Array.from({ length: Number(late.callMethodSync(args, '__len__', [])) }, (_x, i) => late.callMethodSync(args, '__getitem__', [i]))
        : [args];
  let at = 0;
  const next = () => {
    if (at >= list.length) throw pyError('TypeError', 'format string needs more arguments');
    return list[at++];
  };
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch !== '%') {
      out += ch;
      i++;
      continue;
    }
    // Whatever follows the percent sign is optional in the pattern, so it matches in any case. A
    // field cut off by the end of the text shows as a missing type.
    const m = /^%(\(([^)]*)\))?([-+ #0]*)(\*|\d+)?(?:\.(\*|\d*))?(.)?/s.exec(text.slice(i))!;
    i += m[0].length;
    const [, named, key, flags, width, precision, type] = m;
    if (type === undefined) throw pyError('ValueError', 'incomplete format');
    if (type === '%') {
      out += '%';
      continue;
    }
    if (!'diouxXeEfFgGcrsa'.includes(type)) {
      throw pyError('ValueError', `unsupported format character '${type}' (0x${type.charCodeAt(0).toString(16)}) at index ${i - 1}`);
    }
    if (named !== undefined && (width === '*' || precision === '*')) throw pyError('TypeError', '* wants int');
    // A `*` takes an argument of its own, width first, then precision, and both before the value.
    // These reads must stay in this order: "%*.*f" uses (8, 2, x).
    const w = width === '*' ? Number(next()) : width ? Number(width) : 0;
    // A dot without digits means precision 0, while no dot at all gives null.
    const p = precision === '*' ? Number(next()) : precision !== undefined ? Number(precision || 0) : null;
    let value: unknown;
    if (named !== undefined) {
      if (!dict) throw pyError('TypeError', 'format needs a dict');
      value = dict.get(key);
      if (value === undefined) throw pyError('KeyError', key);
      // The dict is the one argument, used up by its first name.
      at = 1;
    } else value = next();
    // "-" wins over "0", and "0" pads numbers only: "%05s" is filled with spaces.
    let spec = flags.includes('-') ? '<' : flags.includes('0') && 'diouxXeEfFgG'.includes(type) ? '0=' : '>';
    if (flags.includes('+')) spec += '+';
    else if (flags.includes(' ')) spec += ' ';
    if (flags.includes('#')) spec += '#';
    if (w) spec += String(w);
    if (type === 's' || type === 'r' || type === 'a') {
      let t = type === 's' ? (rawBytes && value instanceof PyBytes ? String.fromCharCode(...value.a) : str(value)) : repr(value);
      // The text is cut here and the precision is left out of the specification: "%.2s" of "hello"
      // gives "he".
      if (p !== null) t = t.slice(0, p);
      out += formatValue(t, spec);
      continue;
    }
    if (type === 'c') {
      // Both a single character and a code point are formatted as a text, so a width pads them
      // like one.
      if (typeof value === 'string' && [...value].length === 1) out += formatValue(value, spec);
      else if ((typeof value === 'number' && Number.isInteger(value)) || typeof value === 'boolean') out += formatValue(String.fromCodePoint(Number(value) % 0x110000), spec);
      else throw pyError('TypeError', '%c needs int or char');
      continue;
    }
    if (value instanceof PyObject && (value.cls.lookup('__int__') !== undefined || value.cls.lookup('__float__') !== undefined)) {
      value = late.callMethodSync(value, value.cls.lookup('__int__') !== undefined && 'diouxX'.includes(type) ? '__int__' : '__float__', []);
    }
    if (typeof value !== 'number' && typeof value !== 'boolean' && !(value instanceof PyFloat) && typeof value !== 'bigint') {
      throw pyError('TypeError', `can't convert ${typeName(value)} to ${'diouxX'.includes(type) ? 'int' : 'float'}`);
    }
    if ('oxX'.includes(type) && isFloat(value)) throw pyError('TypeError', "can't convert float to int");
    const t = type === 'i' || type === 'u' ? 'd' : type;
    if ('doxX'.includes(t)) {
      // A float is cut towards zero, so "%d" of -2.7 gives -2; a big int is kept as it is to lose
      // no digits.
      const n = typeof value === 'bigint' ? value : Math.trunc(Number(value));
      // A precision of an int is its least number of digits.
      if (p !== null) {
        const negative = n < 0;
        const sign = negative ? '-' : flags.includes('+') ? '+' : flags.includes(' ') ? ' ' : '';
        let digits = formatValue(negative ? -n : n, t).padStart(p, '0');
        // The sign is held apart so that zeros come after it. "%+06.3d" of 5 first gives "005",
        // then "00005" for the 5 places beside the sign, and last "+00005", which is padded as a
        // text.
        if (flags.includes('0') && !flags.includes('-')) digits = digits.padStart(w - sign.length, '0');
        out += formatValue(sign + digits, (flags.includes('-') ? '<' : '>') + (w ? String(w) : ''));
      } else out += formatValue(n, spec + t);
      continue;
    }
    // Wrapped as a float so that a whole number takes the float path too.
    out += formatValue(new PyFloat(Number(value)), spec + (p !== null ? `.${p}` : '') + t);
  }
  // Left-over arguments are an error, but a dict may go unused or hold more keys than the text
  // names.
  if (!dict && at < list.length) throw pyError('TypeError', "format string didn't convert all arguments");
  return out;
}

/** `text.format(*args, **kw)`; `attr` and `item` read a replacement field's parts. */
export function braceFormat(text: string, args: unknown[], kw: PyDict | null, attr: (o: unknown, name: string) => unknown, item: (o: unknown, k: unknown) => unknown): string {
  let auto = 0;
  let numbering: 'auto' | 'manual' | '' = '';
  // The first positional field settles the numbering: "{}" counts up by itself, "{0}" names its
  // place, and a text may not mix the two. Fields inside a format specification share the same
  // count.
  const positional = (k: number | null): unknown => {
    if (k === null) {
      if (numbering === 'manual') throw pyError('ValueError', "can't switch from manual field specification to automatic field numbering");
      numbering = 'auto';
      k = auto++;
    } else {
      if (numbering === 'auto') throw pyError('ValueError', "can't switch from automatic field numbering to manual field specification");
      numbering = 'manual';
    }
    if (k >= args.length) throw pyError('IndexError', 'tuple index out of range');
    return args[k];
  };
  const named = (name: string): unknown => {
    if (name === '') return positional(null);
    if (/^\d+$/.test(name)) return positional(Number(name));
    const v = kw?.get(name);
    if (v === undefined) throw pyError('KeyError', name);
    return v;
  };
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '{' && text[i + 1] === '{') {
      out += '{';
      i += 2;
      continue;
    }
    if (ch === '}') {
      // Outside a field a closing brace has to be doubled; a field's own closing brace is passed
      // over below and does not get here.
      if (text[i + 1] !== '}') throw pyError('ValueError', "single '}' encountered in format string");
      out += '}';
      i += 2;
      continue;
    }
    if (ch !== '{') {
      out += ch;
      i++;
      continue;
    }
    // The field's name runs to "!", ":" or "}"; the format after ":" may hold fields of its own.
    let j = i + 1;
    while (j < text.length && !'!:}'.includes(text[j])) j++;
    const name = text.slice(i + 1, j);
    let conversion = '';
    if (text[j] === '!') {
      if (j + 1 >= text.length) throw pyError('ValueError', 'end of format while looking for conversion specifier');
      conversion = text[j + 1];
      j += 2;
      if (j >= text.length || (text[j] !== ':' && text[j] !== '}')) throw pyError('ValueError', "expected ':' after format specifier");
    }
    let specRaw = '';
    if (text[j] === ':') {
      // Counts braces so that a field inside the format does not end the outer one: in "{:{}}" the
      // first closing brace brings the depth from 2 to 1, the second to 0.
      let depth = 1;
      let k = j + 1;
      while (k < text.length) {
        if (text[k] === '{') depth++;
        else if (text[k] === '}' && --depth === 0) break;
        k++;
      }
      specRaw = text.slice(j + 1, k);
      j = k;
    }
    if (j >= text.length) throw pyError('ValueError', "unmatched '{' in format");
    i = j + 1;
    if (conversion && !'rsa'.includes(conversion)) throw pyError('ValueError', `unknown conversion specifier ${conversion}`);
    // Splits the argument's name from the reads that follow it: "a.b[0]" gives "a" and ".b[0]".
    // The loop then reads attribute `b` and item 0, from left to right. A bracket of digits is a
    // number; other contents are a text key, written without quotes.
    const path = /^([^.[]*)(.*)$/s.exec(name)!;
    // Must run before the fields of the specification are filled in, as both draw on the automatic
    // count: "{:{}}" with 7 and 5 takes 7 as the value and 5 as the width.
    let value = named(path[1]);
    for (const part of path[2].matchAll(/\.(\w+)|\[([^\]]*)\]/g)) {
      value = part[1] !== undefined ? attr(value, part[1]) : item(value, /^\d+$/.test(part[2]) ? Number(part[2]) : part[2]);
    }
    // The conversion comes before the format, which therefore works on a text: "{!r:>5}" of "a"
    // pads the three characters of 'a', quotes included, with two spaces.
    if (conversion === 'r' || conversion === 'a') value = repr(value);
    else if (conversion === 's') value = str(value);
    const spec = specRaw.replace(/\{([^}]*)\}/g, (_x, inner: string) => str(named(inner)));
    out += formatValue(value, spec);
  }
  return out;
}
