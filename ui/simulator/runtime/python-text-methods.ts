// The methods of str, bytes and bytearray (bytes share most of str's, on one
// character per byte), and the bytes a value gives.
import { bufferBytes } from './library-modules';
import { braceFormat } from './python-text';
import { PyBytes, pyError, PyTuple, types } from './python-values';
import { methods } from './python-names';
import { toArray } from './python-iteration';
import { latin1, pushAll } from './python-sequences';
import { truthy } from './python-comparison';
import { getattr } from './python-attributes';
import { callSync } from './python-calls';
import { intArg, kwGet, methodTable, type Native, numArg, split, strArg, withKeywords } from './python-native-arguments';

/**
 * Tells the sources apart by type, and the order matters: a number given by itself is a length,
 * while a number inside an iterable is one byte. So 3 gives [0, 0, 0], and a tuple holding 3 gives
 * [3]. Whatever is not a text, number or buffer is walked as an iterable.
 */
export function bytesOf(x: unknown, encoding?: unknown): number[] {
  if (x === undefined) return [];
  if (typeof x === 'string') {
    if (encoding === undefined) throw pyError('TypeError', 'string argument without an encoding');
    // The encoding has to be present, but its value is not read: the bytes are UTF-8.
    return [...new TextEncoder().encode(x)];
  }
  if (typeof x === 'number' || typeof x === 'boolean') {
    const n = intArg(x);
    if (n < 0) throw pyError('ValueError', '');
    // Checked before the array is made, so that a huge count ends as a Python MemoryError and not
    // as a failure of the JavaScript engine. Exactly 2 ** 26 still passes.
    if (n > 2 ** 26) throw pyError('MemoryError', `memory allocation failed, allocating ${n} bytes`);
    return new Array<number>(n).fill(0);
  }
  const buffer = bufferBytes(x);
  // The spread makes a new array, so a caller may change the result without touching the buffer it
  // came from.
  if (buffer) return [...buffer];
  return toArray(x).map((v) => {
    const n = numArg(v);
    // A value outside a byte is refused here, whereas `append` of a bytearray keeps its low eight
    // bits.
    if (n < 0 || n > 255) throw pyError('ValueError', 'bytes value out of range');
    return n;
  });
}

/**
 * Cuts at runs of whitespace, so no empty parts arise. `max` counts cuts, not parts, and a
 * negative one sets no limit. What follows the last allowed cut stays as it is, trailing spaces
 * included: " a  b c " with 1 gives "a" and "b c ".
 */
function splitWhite(s: string, max: number): string[] {
  const out: string[] = [];
  let rest = s.replace(/^\s+/, '');
  while (rest) {
    if (max >= 0 && out.length === max) {
      out.push(rest);
      break;
    }
    const m = /\s+/.exec(rest);
    if (!m) {
      out.push(rest);
      break;
    }
    out.push(rest.slice(0, m.index));
    rest = rest.slice(m.index + m[0].length);
  }
  return out;
}

/**
 * `chars` is a set of characters, not a prefix: stripping "xy" from "xyabyx" leaves "ab". Without
 * it whitespace goes. The two ends stop when they meet, so a text made wholly of such characters
 * gives an empty one.
 */
function stripChars(s: string, chars: unknown, left: boolean, right: boolean): string {
  const set = chars == null ? null : strArg(chars);
  const strip = (c: string) => (set === null ? /\s/.test(c) : set.includes(c));
  let a = 0;
  let z = s.length;
  if (left) while (a < z && strip(s[a])) a++;
  if (right) while (z > a && strip(s[z - 1])) z--;
  return s.slice(a, z);
}

/** A start and end argument of a text method, as slice bounds. */
function strRange(s: string, start: unknown, end: unknown): [number, number] {
  const n = s.length;
  // A negative position counts from the end and stops at 0: in a text of 5, -2 becomes 3 and -9
  // becomes 0. The start is not held to the length, unlike the end, because `count` must still see
  // that it lay past the end.
  const norm = (v: unknown, d: number) => (v == null ? d : numArg(v) < 0 ? Math.max(0, numArg(v) + n) : numArg(v));
  return [norm(start, 0), Math.min(norm(end, n), n)];
}

function separator(sep: unknown): string {
  const t = strArg(sep);
  // Raised here because JavaScript would accept an empty separator: `split` would cut between
  // characters and `indexOf` would find it at 0.
  if (!t) throw pyError('ValueError', 'empty separator');
  return t;
}

function findIn(s: string, sub: unknown, start: unknown, end: unknown, last: boolean): number {
  const n = s.length;
  const norm = (v: unknown, d: number) => (v == null ? d : numArg(v) < 0 ? Math.max(0, numArg(v) + n) : Math.min(numArg(v), n));
  const a = norm(start, 0);
  const z = norm(end, n);
  const part = s.slice(a, z);
  const i = last ? part.lastIndexOf(strArg(sub)) : part.indexOf(strArg(sub));
  // The search ran on the slice, so the start is added to give a position in the whole text: "l"
  // in "hello" from 3 is found at 0 of "lo", which is 3.
  return i < 0 ? -1 : i + a;
}

/**
 * Each entry takes the text itself as its first argument. The bytes methods run many of these same
 * functions on a text of one character per byte, so an entry shared with them must give a result
 * that `bytesResult` can convert.
 */
const strMethods = methodTable({
  upper: (s: unknown) => (s as string).toUpperCase(),
  lower: (s: unknown) => (s as string).toLowerCase(),
  strip: (s: unknown, c?: unknown) => stripChars(s as string, c, true, true),
  lstrip: (s: unknown, c?: unknown) => stripChars(s as string, c, true, false),
  rstrip: (s: unknown, c?: unknown) => stripChars(s as string, c, false, true),
  split: (s: unknown, sep: unknown = null, maxsplit: unknown = -1) => {
    const max = numArg(maxsplit);
    const text = s as string;
    if (sep == null) return splitWhite(text, max);
    const sp = strArg(sep);
    if (!sp) throw pyError('ValueError', 'empty separator');
    const parts = text.split(sp);
    if (max < 0 || parts.length <= max + 1) return parts;
    // The pieces beyond the limit are joined again with the separator: "a,b,c,d" with a limit of 2
    // gives "a", "b" and "c,d".
    return [...parts.slice(0, max), parts.slice(max).join(sp)];
  },
  rsplit: (s: unknown, sep?: unknown, max?: unknown) => {
    const text = s as string;
    const m = max == null ? -1 : numArg(max);
    if (sep == null) return splitWhite(text, -1);
    const parts = text.split(separator(sep));
    if (m < 0 || parts.length <= m + 1) return parts;
    // The cuts are counted from the right, so the joined remainder comes first: "a,b,c" with a
    // limit of 1 gives "a,b" and "c".
    return [parts.slice(0, parts.length - m).join(strArg(sep)), ...parts.slice(parts.length - m)];
  },
  splitlines: withKeywords((s: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    const keep = truthy(pos[0] ?? kwGet(kw, 'keepends', false));
    const lines: string[] = [];
    // "\r\n" stands before "\r" in the pattern, so that the pair counts as one line end.
    for (const m of (s as string).matchAll(/([^\r\n]*)(\r\n|\r|\n|$)/g)) {
      // An empty match occurs at the end of the text and ends the loop, so "a\n" gives one line
      // and not a second, empty one. An empty line in the middle still matches its line end and is
      // kept.
      if (!m[0]) break;
      lines.push(keep ? m[0] : m[1]);
    }
    return lines;
  }),
  join: (s: unknown, items: unknown) =>
    toArray(items)
      .map((x) => {
        // JavaScript's `join` would quietly turn other values into text, so they are refused
        // first.
        if (typeof x !== 'string') throw pyError('TypeError', `join expects a list of str/bytes objects consistent with self object`);
        return x;
      })
      .join(s as string),
  replace: (s: unknown, a: unknown, c: unknown, count?: unknown) => {
    if (c === undefined) throw pyError('TypeError', 'function missing 1 required positional arguments');
    const text = s as string;
    const from = strArg(a);
    const to = strArg(c);
    let n = count == null ? -1 : numArg(count);
    // With nothing to look for, `to` goes before each character and after the last: "ab" with "-"
    // gives "-a-b-". An empty text gives `to` once.
    if (!from && n < 0) return to + [...text].join(to) + (text ? to : '');
    // Split and join put `to` in literally; `String.replace` would read signs such as `$&` in it
    // as patterns.
    if (n < 0) return text.split(from).join(to);
    let out = '';
    let rest = text;
    while (n-- > 0) {
      const i = rest.indexOf(from);
      if (i < 0) break;
      out += rest.slice(0, i) + to;
      rest = rest.slice(i + from.length);
      // An empty match uses up no text, so one character is copied to move on. Without this the
      // next turn would insert at the same place: "ab" with "-" and a count of 2 gives "-a-b".
      if (!from) {
        out += rest.slice(0, 1);
        rest = rest.slice(1);
      }
    }
    return out + rest;
  },
  find: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => findIn(s as string, sub, a, z, false),
  rfind: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => findIn(s as string, sub, a, z, true),
  index: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const i = findIn(s as string, sub, a, z, false);
    if (i < 0) throw pyError('ValueError', 'substring not found');
    return i;
  },
  rindex: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const i = findIn(s as string, sub, a, z, true);
    if (i < 0) throw pyError('ValueError', 'substring not found');
    return i;
  },
  count: (s: unknown, sub: unknown, a?: unknown, z?: unknown) => {
    const [from, to] = strRange(s as string, a, z);
    const text = (s as string).slice(from, to);
    const t = strArg(sub);
    // Must come before the empty-text case below: an empty text is found once at the very end of
    // "abc" (start 3), but not at all from start 4.
    if (from > (s as string).length) return 0;
    // Matches do not overlap: "aa" occurs once in "aaa". An empty text matches before each
    // character and at the end, hence the length plus one.
    return t ? text.split(t).length - 1 : text.length + 1;
  },
  startswith: (s: unknown, p: unknown, a?: unknown, z?: unknown) => {
    const text = (s as string).slice(...strRange(s as string, a, z));
    return p instanceof PyTuple ? p.a.some((x) => text.startsWith(strArg(x))) : text.startsWith(strArg(p));
  },
  endswith: (s: unknown, p: unknown, a?: unknown, z?: unknown) => {
    const text = (s as string).slice(...strRange(s as string, a, z));
    return p instanceof PyTuple ? p.a.some((x) => text.endsWith(strArg(x))) : text.endsWith(strArg(p));
  },
  format: withKeywords((s: unknown, ...args: unknown[]) => {
    const [pos, kw] = split(args);
    // The two readers are handed in because python-text does not import attribute reads or calls
    // itself.
    return braceFormat(s as string, pos, kw, getattr, (o, k) => callSync(getattr(o, '__getitem__'), [k]));
  }),
  isdigit: (s: unknown) => /^\d+$/.test(s as string),
  isalpha: (s: unknown) => /^\p{L}+$/u.test(s as string),
  isspace: (s: unknown) => /^\s+$/.test(s as string),
  // Needs one capital and no small letter; other characters do not count, so "A1" passes and "12"
  // does not.
  isupper: (s: unknown) => /\p{Lu}/u.test(s as string) && !/\p{Ll}/u.test(s as string),
  islower: (s: unknown) => /\p{Ll}/u.test(s as string) && !/\p{Lu}/u.test(s as string),
  // The board's center takes no fill character, and puts the odd space on the right.
  center: (s: unknown, w: unknown, ...more: unknown[]) => {
    if (more.length) throw pyError('TypeError', `function takes 2 positional arguments but ${2 + more.length} were given`);
    const text = s as string;
    const total = numArg(w) - text.length;
    if (total <= 0) return text;
    const left = Math.floor(total / 2);
    return ' '.repeat(left) + text + ' '.repeat(total - left);
  },
  encode: (s: unknown) => new PyBytes([...new TextEncoder().encode(s as string)], false),
  partition: (s: unknown, sep: unknown) => {
    const i = (s as string).indexOf(separator(sep));
    // Cuts at the first separator: "a=b=c" gives "a", "=" and "b=c". Without a match the whole
    // text comes first, while `rpartition` puts it last.
    return i < 0 ? new PyTuple([s, '', '']) : new PyTuple([(s as string).slice(0, i), sep, (s as string).slice(i + (sep as string).length)]);
  },
  rpartition: (s: unknown, sep: unknown) => {
    const i = (s as string).lastIndexOf(separator(sep));
    return i < 0 ? new PyTuple(['', '', s]) : new PyTuple([(s as string).slice(0, i), sep, (s as string).slice(i + (sep as string).length)]);
  },
});

/** The text methods that bytes and bytearray share with str, on one character per byte. */
const BYTES_TEXT_METHODS = [
  'count',
  'endswith',
  'find',
  'index',
  'isalpha',
  'isdigit',
  'islower',
  'isspace',
  'isupper',
  'lower',
  'lstrip',
  'replace',
  'rfind',
  'rindex',
  'rsplit',
  'rstrip',
  'split',
  'startswith',
  'strip',
  'upper',
  'center',
  'partition',
  'rpartition',
  'splitlines',
] as const;

/** A bytes argument of a bytes method, as its text; a str is refused as MicroPython refuses it. */
function bytesArg(x: unknown): unknown {
  if (x instanceof PyBytes) return latin1(x.a);
  // `startswith` and `endswith` take a tuple of choices, so its items are converted too.
  if (x instanceof PyTuple) return new PyTuple(x.a.map(bytesArg));
  if (typeof x === 'string') throw pyError('TypeError', "can't convert 'str' object to bytes implicitly");
  return x;
}

/** A text result of a str method as bytes of the same kind as `self`. */
function bytesResult(x: unknown, mutable: boolean): unknown {
  if (typeof x === 'string') return new PyBytes(bytesOfText(x), mutable);
  // Lists come from the splitting methods and tuples from the partitions, so their items are
  // converted one by one. Numbers and booleans, as from `find` or `isdigit`, pass through
  // unchanged below.
  if (Array.isArray(x)) return x.map((v) => bytesResult(v, mutable));
  if (x instanceof PyTuple) return new PyTuple(x.a.map((v) => bytesResult(v, mutable)));
  return x;
}

function bytesOfText(t: string): number[] {
  const out = new Array<number>(t.length);
  for (let i = 0; i < t.length; i++) out[i] = t.charCodeAt(i) & 255;
  return out;
}

/**
 * Builds the table for one kind of bytes. A shared method turns the bytes into text, runs the str
 * method and turns the result back. `mutable` decides whether results are bytearrays and whether
 * the methods that change the value in place exist.
 */
function bytesMethodsOf(mutable: boolean): Record<string, Native> {
  // Without a prototype, a lookup of a name such as `constructor` finds nothing inherited.
  const table: Record<string, Native> = Object.create(null);
  for (const name of BYTES_TEXT_METHODS) {
    const f = strMethods[name];
    const m: Native = (b: unknown, ...args: unknown[]) => {
      const text = latin1((b as PyBytes).a);
      const r = f(text, ...args.map(bytesArg));
      // Bytes that a strip leaves as they were are the same object, as on the board.
      return r === text && !mutable && name.endsWith('strip') ? b : bytesResult(r, mutable);
    };
    // The wrapper is a new function, so the keyword mark of the text method has to be copied to
    // it, as for `splitlines`.
    if (f.$kw) m.$kw = true;
    table[name] = m;
  }
  Object.assign(table, {
    join: (b: unknown, items: unknown) => {
      const parts = toArray(items).map((x) => {
        if (!(x instanceof PyBytes)) throw pyError('TypeError', 'join expects a list of str/bytes objects consistent with self object');
        return latin1(x.a);
      });
      // Bytes and bytearrays may be mixed among the items; the result takes the kind of the
      // separator.
      return new PyBytes(bytesOfText(parts.join(latin1((b as PyBytes).a))), mutable);
    },
    decode: withKeywords((b: unknown, ...args: unknown[]) => {
      const [pos] = split(args);
      if (pos[0] !== undefined) strArg(pos[0]);
      // An encoding, when given, must be a text, but the decoding is UTF-8 whatever it names.
      return new TextDecoder().decode(new Uint8Array((b as PyBytes).a));
    }),
    hex: (b: unknown, sep?: unknown) => (b as PyBytes).a.map((c) => c.toString(16).padStart(2, '0')).join(sep == null ? '' : strArg(sep)),
    // `bytes.fromhex(text)`, called on the type (or on a value).
    fromhex: (a: unknown, text?: unknown) => {
      // Called on the type, the text is the first argument; called on a value, the value comes
      // first and the text second. Whitespace is dropped before the digits are paired, so "01 ff"
      // gives 1 and 255.
      const t = strArg(a instanceof PyBytes ? text : a).replace(/\s+/g, '');
      if (t.length % 2 || /[^0-9a-fA-F]/.test(t)) throw pyError('ValueError', 'non-hex digit found');
      return new PyBytes(t.match(/../g)?.map((h) => parseInt(h, 16)) ?? [], mutable);
    },
  });
  if (mutable)
    Object.assign(table, {
      append: (b: unknown, x: unknown) => {
        // Changes the array in place, so other references to the same bytearray see it. 300 is
        // stored as 44.
        (b as PyBytes).a.push(intArg(x) & 255);
        return null;
      },
      extend: (b: unknown, x: unknown) => {
        pushAll((b as PyBytes).a, bytesOf(x));
        return null;
      },
    });
  return table;
}

methods.set(types.str, strMethods);
methods.set(types.bytes, bytesMethodsOf(false));
methods.set(types.bytearray, bytesMethodsOf(true));
