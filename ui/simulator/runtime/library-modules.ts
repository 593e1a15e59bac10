// The library modules of MicroPython's board firmware that learners meet:
// `array`, `collections` (`deque`, `namedtuple`, `OrderedDict`), `io`
// (`StringIO`, `BytesIO`) and `builtins`. Their classes are builtin types
// whose methods are natives in the type's own table; an instance keeps its
// contents in a field of its own that no Python name reaches.
import { FunctionIterator, NotImplemented, STOP, callSync, eq, fillDict, getattr, getitem, getslice, iter, latin1, methods, pushAll, toArray } from './python-runtime';
import { repr, str } from './python-text';
import { record, split, strArg, type Native } from './python-native-arguments';
import { STRUCT_CODES } from './packed-numbers';
import { PyBytes, PyDict, PyFloat, PyObject, PySlice, PyTuple, PyType, float, isFloat, objectId, pyError, typeName, types } from './python-values';

/** A builtin class whose methods are the given natives; `make` builds an instance from the call's arguments. */
function nativeClass(name: string, base: PyType, members: Record<string, Native>, make: Native): PyType {
  const t = new PyType(name, [base]);
  Object.assign(t.d, members);
  t.make = make;
  // Copies the keyword flag from the maker to the type, so a class such as `deque`, whose maker is
  // marked as taking keywords, is marked itself. A maker without the flag leaves the type
  // unmarked.
  if (make.$kw) (t as unknown as Native).$kw = true;
  t.builtin = true;
  return t;
}

/**
 * Booleans count as 0 and 1. A bigint is first wrapped to signed 64 bits, so 2n ** 64n gives 0 and
 * 2n ** 63n gives -(2 ** 63); past 2 ** 53 the result can lose its low digits. Anything else, null
 * included, raises TypeError.
 */
function intValue(x: unknown): number {
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (typeof x === 'bigint') return Number(BigInt.asIntN(64, x));
  if (typeof x === 'number' && Number.isInteger(x)) return x;
  throw pyError('TypeError', `can't convert ${typeName(x)} to int`);
}

/**
 * A negative index counts from the end, once: with length 3, -1 gives 2, while -4 gives -1 and
 * raises IndexError. An empty sequence refuses every index.
 */
function index(i: unknown, length: number): number {
  const k = intValue(i);
  const at = k < 0 ? k + length : k;
  if (at < 0 || at >= length) throw pyError('IndexError', 'index out of range');
  return at;
}

// ---- array ------------------------------------------------------------------

/** Each type code's item size and how an item is stored and read back. */
const ARRAY_CODES: Record<string, { size: number; kind: 'int' | 'uint' | 'float' }> = Object.assign(Object.create(null) as Record<string, never>, {
  b: { size: 1, kind: 'int' },
  B: { size: 1, kind: 'uint' },
  h: { size: 2, kind: 'int' },
  H: { size: 2, kind: 'uint' },
  i: { size: 4, kind: 'int' },
  I: { size: 4, kind: 'uint' },
  l: { size: 4, kind: 'int' },
  L: { size: 4, kind: 'uint' },
  q: { size: 8, kind: 'int' },
  Q: { size: 8, kind: 'uint' },
  f: { size: 4, kind: 'float' },
  d: { size: 8, kind: 'float' },
});

/** An `array.array`: its type code and its items as the board stores them. */
class PyArray extends PyObject {
  /**
   * `items` is kept as given, neither copied nor converted, so a caller must pass a list of its
   * own whose values already went through `store`. `readonly` fixes only the reference; the
   * methods below change the list in place.
   */
  constructor(
    readonly code: string,
    readonly items: unknown[],
  ) {
    super(arrayType);
  }
  /** An item as the array stores it: wrapped to the code's size, or a float of its precision. */
  store(v: unknown): unknown {
    const c = ARRAY_CODES[this.code];
    if (c.kind === 'float') {
      if (!(typeof v === 'number' || typeof v === 'boolean' || v instanceof PyFloat || typeof v === 'bigint')) throw pyError('TypeError', `can't convert ${typeName(v)} to float`);
      const n = Number(v instanceof PyFloat ? v.v : v);
      // A 4-byte item is rounded to single precision as it is stored, so 0.1 reads back as
      // 0.10000000149011612; an 8-byte item keeps the full double.
      return float(c.size === 4 ? Math.fround(n) : n);
    }
    if (isFloat(v)) throw pyError('TypeError', "can't convert float to int");
    const bits = BigInt(c.size * 8);
    // A bigint goes straight to the wrapping below and stays exact; through `intValue` it would
    // become a number and could lose digits beyond 2 ** 53.
    const whole = typeof v === 'bigint' ? v : BigInt(intValue(v));
    // Out-of-range integers wrap instead of raising: 200 stored under `b` becomes -56, and -1
    // under `B` becomes 255.
    const wrapped = c.kind === 'int' ? BigInt.asIntN(Number(bits), whole) : BigInt.asUintN(Number(bits), whole);
    // The item is a plain number wherever that is exact and a bigint otherwise, so -1 under `Q` is
    // kept as 18446744073709551615n. Code that reads items must accept both forms.
    return Number.isSafeInteger(Number(wrapped)) ? Number(wrapped) : wrapped;
  }
  /** The items' bytes, little-endian as on the board. */
  bytes(): number[] {
    const c = ARRAY_CODES[this.code];
    const view = new DataView(new ArrayBuffer(c.size * this.items.length));
    this.items.forEach((v, i) => writeItem(view, i * c.size, this.code, v));
    // The result is a new list on each call, so changing it does not change the array.
    return [...new Uint8Array(view.buffer)];
  }
}

function writeItem(view: DataView, at: number, code: string, v: unknown): void {
  // Float items are unwrapped first, because the writers take bare numbers.
  const n = v instanceof PyFloat ? v.v : v;
  // A 64-bit item may be a bigint, which the code's writer takes as it is.
  STRUCT_CODES[code].write(view, at, code === 'q' || code === 'Q' ? (n as number) : Number(n), true);
}

function readItems(code: string, bytes: number[]): unknown[] {
  const c = ARRAY_CODES[code];
  // Leftover bytes cannot form an item: 5 bytes under `h` (2 bytes each) raise here, before any
  // item is read. No bytes at all give an empty list.
  if (bytes.length % c.size) throw pyError('ValueError', 'bytes length not a multiple of item size');
  // Copying into a new Uint8Array gives a buffer that starts at offset 0 and holds just these
  // bytes, so `at` can be used as the view's offset directly.
  const view = new DataView(new Uint8Array(bytes).buffer);
  const read = STRUCT_CODES[code].read!;
  const out: unknown[] = [];
  for (let at = 0; at < bytes.length; at += c.size) out.push(read(view, at, true));
  return out;
}

/** The bytes of a value with a buffer (bytes, bytearray, array), or null. */
export function bufferBytes(x: unknown): number[] | null {
  // This is the object's own storage, not a copy, unlike the array case below; callers must only
  // read it.
  if (x instanceof PyBytes) return x.a;
  if (x instanceof PyArray) return x.bytes();
  return null;
}

function arrayOf(self: unknown): PyArray {
  if (!(self instanceof PyArray)) throw pyError('TypeError', `unsupported type for array method: '${typeName(self)}'`);
  return self;
}

/**
 * A bytes or bytearray source is taken as the raw memory of items, any other source as a series of
 * values. Under `H` the two bytes 1 and 2 make the one item 513, while the list [1, 2] makes two
 * items.
 */
function fill(a: PyArray, source: unknown): void {
  const raw = source instanceof PyBytes ? source.a : null;
  if (raw) {
    pushAll(a.items, readItems(a.code, raw));
    return;
  }
  // Values are converted one by one, so when one is refused, those before it have already been
  // added.
  for (const v of toArray(source)) a.items.push(a.store(v));
}

/**
 * The PyArray constructor reads this constant when it runs, so no array may be built before this
 * declaration has been evaluated.
 */
const arrayType: PyType = nativeClass(
  'array',
  types.object,
  {
    append: (self: unknown, v: unknown) => {
      const a = arrayOf(self);
      a.items.push(a.store(v));
      return null;
    },
    extend: (self: unknown, v: unknown) => {
      fill(arrayOf(self), v);
      return null;
    },
    // The raw item bytes are read as UTF-8, whatever the type code; malformed sequences become
    // U+FFFD instead of raising.
    decode: (self: unknown) => new TextDecoder().decode(new Uint8Array(arrayOf(self).bytes())),
    __len__: (self: unknown) => arrayOf(self).items.length,
    __iter__: (self: unknown) => iter(arrayOf(self).items),
    __getitem__: (self: unknown, k: unknown) => {
      const a = arrayOf(self);
      // The slice keeps the type code, and its items need no second pass through `store` because
      // they were converted when they came in.
      if (k instanceof PySlice) return new PyArray(a.code, getslice(a.items, k.start, k.stop, k.step) as unknown[]);
      return a.items[index(k, a.items.length)];
    },
    __setitem__: (self: unknown, k: unknown, v: unknown) => {
      const a = arrayOf(self);
      if (k instanceof PySlice) {
        const values = v instanceof PyArray ? v.items : toArray(v);
        const [from, to] = bounds(a.items.length, k.start, k.stop);
        // The tail is set aside before the list is shortened, since setting `length` discards it.
        // The new values may differ in number from those they replace: assigning [9] to [1:3] of
        // [1, 2, 3, 4] gives [1, 9, 4].
        const tail = a.items.slice(to);
        a.items.length = from;
        for (const x of values) a.items.push(a.store(x));
        pushAll(a.items, tail);
        return null;
      }
      // The index is worked out before the value is converted, so a bad index is what gets
      // reported when both are wrong.
      a.items[index(k, a.items.length)] = a.store(v);
      return null;
    },
    // The board's arrays take no `in`.
    __contains__: () => {
      throw pyError('NotImplementedError', '');
    },
    // Type codes play no part: arrays of different codes are equal when their items are. Anything
    // but an array compares as unequal.
    __eq__: (self: unknown, other: unknown) => {
      const a = arrayOf(self);
      if (!(other instanceof PyArray)) return false;
      const theirs = other.items;
      return a.items.length === theirs.length && a.items.every((x, i) => eq(x, theirs[i]));
    },
    __add__: (self: unknown, other: unknown) => {
      const a = arrayOf(self);
      // The sum starts from a copy, so the left operand stays as it was. Its type code wins: items
      // of the right array are stored anew, and 200 added to a `b` array becomes -56.
      const out = new PyArray(a.code, [...a.items]);
      if (!(other instanceof PyArray) && !(other instanceof PyBytes)) return NotImplemented;
      fill(out, other);
      return out;
    },
    // With bytes on the left the result is bytes, not an array: the array's raw item bytes are
    // appended, and the left side decides whether the result is mutable.
    __radd__: (self: unknown, other: unknown) => (other instanceof PyBytes ? new PyBytes([...other.a, ...arrayOf(self).bytes()], other.mutable) : NotImplemented),
    __iadd__: (self: unknown, other: unknown) => {
      fill(arrayOf(self), other);
      return self;
    },
    __repr__: (self: unknown) => {
      const a = arrayOf(self);
      return a.items.length ? `array('${a.code}', ${repr(a.items)})` : `array('${a.code}')`;
    },
  },
  (code?: unknown, source?: unknown) => {
    if (typeof code !== 'string' || !Object.hasOwn(ARRAY_CODES, code)) throw pyError('ValueError', 'bad typecode');
    const a = new PyArray(code, []);
    if (source !== undefined) fill(a, source);
    return a;
  },
);

/**
 * Turns slice ends into positions within 0 to `length`. With length 5, a start of -2 gives 3 and a
 * stop of 9 gives 5; a missing end takes its default. A stop before the start is raised to it, so
 * [4:2] becomes the empty range at 4.
 */
function bounds(length: number, start: unknown, stop: unknown): [number, number] {
  const norm = (v: unknown, d: number) => {
    if (v == null) return d;
    const k = intValue(v);
    return Math.min(Math.max(k < 0 ? k + length : k, 0), length);
  };
  const from = norm(start, 0);
  return [from, Math.max(from, norm(stop, length))];
}

// ---- collections ----------------------------------------------------------------

class PyDeque extends PyObject {
  constructor(
    readonly items: unknown[],
    readonly maxlen: number,
    /** A full deque refuses a new item instead of dropping its oldest (the third argument). */
    readonly strict = false,
  ) {
    super(dequeType);
  }
  /** Makes room for one more item at the end `atEnd` names, as the deque's size allows. */
  room(atEnd: boolean): void {
    if (this.items.length < this.maxlen) return;
    if (this.strict) throw pyError('IndexError', 'full');
    // The item dropped is at the end opposite the new one. With a size of 3, [1, 2, 3] becomes [2,
    // 3, 4] on appending 4, and [0, 1, 2] on adding 0 at the left.
    if (atEnd) this.items.shift();
    else this.items.pop();
  }
}

function dequeOf(self: unknown): PyDeque {
  if (!(self instanceof PyDeque)) throw pyError('TypeError', `unsupported type for deque method: '${typeName(self)}'`);
  return self;
}

const dequeType: PyType = nativeClass(
  'deque',
  types.object,
  {
    append: (self: unknown, v: unknown) => {
      const q = dequeOf(self);
      q.room(true);
      q.items.push(v);
      return null;
    },
    appendleft: (self: unknown, v: unknown) => {
      const q = dequeOf(self);
      q.room(false);
      q.items.unshift(v);
      return null;
    },
    extend: (self: unknown, v: unknown) => {
      const q = dequeOf(self);
      for (const x of toArray(v)) {
        // Room is made for each item in turn, so extending an empty deque of size 2 with 1, 2, 3
        // leaves [2, 3]. A strict one raises at the third item and keeps the first two.
        q.room(true);
        q.items.push(x);
      }
      return null;
    },
    pop: (self: unknown) => {
      const q = dequeOf(self);
      // Checked by hand because `pop` on an empty JavaScript array gives undefined instead of
      // failing.
      if (!q.items.length) throw pyError('IndexError', 'empty');
      return q.items.pop();
    },
    popleft: (self: unknown) => {
      const q = dequeOf(self);
      if (!q.items.length) throw pyError('IndexError', 'empty');
      return q.items.shift();
    },
    __len__: (self: unknown) => dequeOf(self).items.length,
    __bool__: (self: unknown) => dequeOf(self).items.length > 0,
    __iter__: (self: unknown) => {
      const q = dequeOf(self);
      let i = 0;
      // The iterator walks the live list by position: items appended during the loop are still
      // reached, and removing one from the left makes it skip an item.
      return new FunctionIterator(() => (i < q.items.length ? q.items[i++] : STOP));
    },
    __getitem__: (self: unknown, k: unknown) => {
      const q = dequeOf(self);
      if (k instanceof PySlice) throw pyError('TypeError', "'deque' object isn't subscriptable");
      return q.items[index(k, q.items.length)];
    },
    __setitem__: (self: unknown, k: unknown, v: unknown) => {
      const q = dequeOf(self);
      q.items[index(k, q.items.length)] = v;
      return null;
    },
    __repr__: (self: unknown) => {
      const q = dequeOf(self);
      return `deque(${repr(q.items)}${q.maxlen >= 0 ? `, maxlen=${q.maxlen}` : ''})`;
    },
  },
  Object.assign(
    (...args: unknown[]) => {
      const [pos, kw] = split(args);
      const source = pos[0] ?? kw?.get('iterable');
      const maxlen = pos[1] ?? kw?.get('maxlen');
      // The board's deques are all of a fixed size: the size must be given.
      if (maxlen === undefined) throw pyError('TypeError', 'function missing 1 required positional arguments');
      // The strict flag is read by position only. None, False and 0 leave it off.
      const q = new PyDeque([], intValue(maxlen), pos.length > 2 && pos[2] !== false && pos[2] !== 0 && pos[2] != null);
      if (q.maxlen < 0) throw pyError('ValueError', 'maxlen must be non-negative');
      // The first items go through `extend`, after the size check, so they follow the same rules:
      // a source longer than the size loses its oldest items, or raises when the deque is strict.
      if (source != null) callSync(getattr(q, 'extend'), [source]);
      return q;
    },
    { $kw: true },
  ),
);

/** `namedtuple(name, fields)`: a tuple class whose items are also named attributes. */
function namedtuple(name: unknown, fieldSpec: unknown): PyType {
  // A text may separate the names by commas, blanks or both: "x, y" becomes ["x", "y"]. The filter
  // removes the empty pieces that leading or trailing separators leave.
  const fields = (typeof fieldSpec === 'string' ? fieldSpec.replace(/,/g, ' ').split(/\s+/).filter(Boolean) : toArray(fieldSpec)).map((f) => str(f));
  const typeName_ = str(name);
  const make = (...args: unknown[]): PyObject => {
    const [pos, kw] = split(args);
    const values = [...pos];
    if (values.length > fields.length) throw pyError('TypeError', `function takes ${fields.length} positional arguments but ${values.length} were given`);
    fields.forEach((f, i) => {
      const v = kw?.get(f);
      if (v !== undefined) {
        // A field already filled by position may not be named again: for fields x and y, passing 1
        // together with x=2 raises.
        if (i < pos.length) throw pyError('TypeError', `function got multiple values for argument '${f}'`);
        values[i] = v;
      }
    });
    // Keywords are placed by index, so giving only the last of three fields makes a list of length
    // 3 with holes. The length test misses that; `includes` catches it because it sees holes as
    // undefined.
    if (values.length < fields.length || values.includes(undefined)) throw pyError('TypeError', 'function missing required positional argument');
    const o = new PyObject(t);
    fields.forEach((f, i) => (o.d[f] = values[i]));
    // The values are held twice, as attributes in `o.d` and as this ordered list, which the tuple
    // methods read. Code that changes one must change the other.
    itemsOf.set(o, values);
    return o;
  };
  const items = (self: unknown): unknown[] => {
    const v = self instanceof PyObject ? itemsOf.get(self) : undefined;
    if (!v) throw pyError('TypeError', `unsupported type: '${typeName(self)}'`);
    return v;
  };
  const t: PyType = nativeClass(
    typeName_,
    types.tuple,
    {
      __len__: (self: unknown) => items(self).length,
      __iter__: (self: unknown) => iter(items(self)),
      __getitem__: (self: unknown, k: unknown) => getitem(new PyTuple(items(self)), k),
      __eq__: (self: unknown, other: unknown) => {
        // Plain tuples and instances of any namedtuple class are compared by their values alone;
        // class and field names do not count.
        const theirs = other instanceof PyTuple ? other.a : other instanceof PyObject ? itemsOf.get(other) : undefined;
        return theirs !== undefined && eq(new PyTuple(items(self)), new PyTuple(theirs));
      },
      __repr__: (self: unknown) => `${typeName_}(${fields.map((f, i) => `${f}=${repr(items(self)[i])}`).join(', ')})`,
      __add__: (self: unknown, other: unknown) => {
        const theirs = other instanceof PyTuple ? other.a : other instanceof PyObject ? itemsOf.get(other) : undefined;
        return theirs === undefined ? NotImplemented : new PyTuple([...items(self), ...theirs]);
      },
      // `flat` removes just the outer layer of the repeated lists, so an item that is itself an
      // array stays whole. Zero or a negative count gives an empty tuple.
      __mul__: (self: unknown, n: unknown) => new PyTuple(Array.from({ length: Math.max(0, intValue(n)) }, () => items(self)).flat()),
      count: (self: unknown, v: unknown) => items(self).filter((x) => eq(x, v)).length,
      index: (self: unknown, v: unknown) => {
        const at = items(self).findIndex((x) => eq(x, v));
        if (at < 0) throw pyError('ValueError', 'object not in sequence');
        return at;
      },
      _asdict: (self: unknown) => {
        const d = new PyDict();
        fields.forEach((f, i) => d.set(f, items(self)[i]));
        return d;
      },
      _replace: Object.assign(
        (self: unknown, ...args: unknown[]) => {
          const [, kw] = split(args);
          // Works on a copy because the list in `itemsOf` belongs to the original instance. `make`
          // then builds a new object from the whole list, setting its attributes and its item list
          // together.
          const values = [...items(self)];
          if (kw) for (const [k, v] of kw.m.values()) values[fields.indexOf(str(k))] = v;
          return make(...values);
        },
        { $kw: true },
      ),
    },
    Object.assign(make, { $kw: true }),
  );
  return t;
}

/**
 * One map serves all namedtuple classes, which lets instances of different classes be compared and
 * joined. Its keys are weak, so an entry does not keep its instance alive.
 */
const itemsOf = new WeakMap<PyObject, unknown[]>();

const orderedDictType = new PyType('OrderedDict', [types.dict]);
orderedDictType.builtin = true;

/** An `OrderedDict`: a dict that keeps its keys in the order they came. */
function orderedDict(...args: unknown[]): PyDict {
  const d = new PyDict();
  d.kind = orderedDictType;
  // The kind and the ordered flag are set before `fillDict` puts in the first entries, so these
  // too go into an ordered dict.
  d.m.ordered = true;
  const [pos, kw] = split(args);
  return fillDict(d, pos, kw);
}
// Maker and keyword flag are set by hand, as this type is not built through `nativeClass`.
orderedDictType.make = Object.assign(orderedDict, { $kw: true });
(orderedDictType as unknown as Native).$kw = true;

// ---- io ---------------------------------------------------------------------------

/** A `StringIO` or `BytesIO`: its text (one character per byte for bytes) and position. */
class PyStream extends PyObject {
  text = '';
  /**
   * Counted in characters of `text`, which for a binary stream are bytes. It may lie beyond the
   * end after a `seek`.
   */
  at = 0;
  closed = false;
  constructor(
    cls: PyType,
    readonly binary: boolean,
  ) {
    super(cls);
  }
}

function streamOf(self: unknown): PyStream {
  if (!(self instanceof PyStream)) throw pyError('TypeError', `unsupported type: '${typeName(self)}'`);
  // Methods that fetch their stream here raise once it is closed. `close` and `__exit__` do not,
  // so closing twice does no harm.
  if (self.closed) throw pyError('ValueError', 'I/O operation on closed file');
  return self;
}

function streamText(s: PyStream, v: unknown): string {
  if (s.binary) {
    const raw = bufferBytes(v);
    if (!raw) throw pyError('TypeError', 'object with buffer protocol required');
    return latin1(raw);
  }
  return strArg(v);
}

function streamValue(s: PyStream, text: string): unknown {
  if (!s.binary) return text;
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return new PyBytes(out, false);
}

function streamType(name: string, binary: boolean): PyType {
  const t: PyType = nativeClass(
    name,
    types.object,
    {
      // `write(buf, length)` and `write(buf, offset, length)` write a part of the buffer, as on the board.
      write: (self: unknown, v: unknown, a?: unknown, b?: unknown) => {
        const s = streamOf(self);
        let piece = streamText(s, v);
        // With three arguments the first number is an offset: (2, 3) on "abcdef" writes "cde".
        // With two, the number is a length from the start.
        if (b !== undefined) piece = piece.slice(intValue(a), intValue(a) + intValue(b));
        else if (a !== undefined) piece = piece.slice(0, intValue(a));
        // After a seek past the end the gap is filled first: "ab" with the position at 4 and "X"
        // written becomes "ab", two blanks, "X". Binary streams get zero bytes instead.
        const before = s.text.padEnd(s.at, binary ? '\u0000' : ' ');
        // Writing replaces what stands at the position and does not insert: "EY" at 1 in "hello"
        // gives "hEYlo".
        s.text = before.slice(0, s.at) + piece + before.slice(s.at + piece.length);
        s.at += piece.length;
        return piece.length;
      },
      read: (self: unknown, n?: unknown) => {
        const s = streamOf(self);
        const count = n == null || intValue(n) < 0 ? s.text.length : intValue(n);
        const piece = s.text.slice(s.at, s.at + count);
        // Moves by what was really read, so a count larger than the rest stops at the end.
        s.at += piece.length;
        return streamValue(s, piece);
      },
      readline: (self: unknown, n?: unknown) => {
        const s = streamOf(self);
        const end = s.text.indexOf('\n', s.at);
        // The newline belongs to the line: in "ab\ncd" the first stop is 3. A limit can end the
        // piece sooner, and the next read goes on from there.
        let stop = end < 0 ? s.text.length : end + 1;
        if (n != null && intValue(n) >= 0) stop = Math.min(stop, s.at + intValue(n));
        const piece = s.text.slice(s.at, stop);
        s.at = stop;
        return streamValue(s, piece);
      },
      readinto: (self: unknown, buf: unknown, n?: unknown) => {
        const s = streamOf(self);
        if (!(buf instanceof PyBytes) || !buf.mutable) throw pyError('TypeError', 'object with buffer protocol required');
        const count = Math.min(buf.a.length, n == null ? buf.a.length : intValue(n));
        const piece = s.text.slice(s.at, s.at + count);
        // Writes into the caller's own storage; bytes after the piece keep their old values.
        for (let i = 0; i < piece.length; i++) buf.a[i] = piece.charCodeAt(i);
        s.at += piece.length;
        return piece.length;
      },
      __repr__: (self: unknown) => `<io.${name} ${objectId(self as object).toString(16)}>`,
      getvalue: (self: unknown) => {
        const s = streamOf(self);
        return streamValue(s, s.text);
      },
      seek: (self: unknown, offset: unknown, whence: unknown = 0) => {
        const s = streamOf(self);
        const base = intValue(whence) === 1 ? s.at : intValue(whence) === 2 ? s.text.length : 0;
        // Held at 0 from below but not at the end: seek(-3, 2) in a text of 10 gives 7, while a
        // position past the end is kept until `write` fills the gap.
        s.at = Math.max(0, base + intValue(offset));
        return s.at;
      },
      tell: (self: unknown) => streamOf(self).at,
      flush: (self: unknown) => {
        // Called only for its checks: a closed stream raises here too.
        streamOf(self);
        return null;
      },
      close: (self: unknown) => {
        if (self instanceof PyStream) self.closed = true;
        return null;
      },
      __enter__: (self: unknown) => self,
      __exit__: (self: unknown) => {
        if (self instanceof PyStream) self.closed = true;
        return null;
      },
      __iter__: (self: unknown) => {
        // The iterator shares the stream's position, so it goes on where `read` or `readline`
        // stopped and moves them along as well. Closed streams are refused here, when the iterator
        // is made, not at each line.
        const s = streamOf(self);
        return new FunctionIterator(() => {
          if (s.at >= s.text.length) return STOP;
          const end = s.text.indexOf('\n', s.at);
          const stop = end < 0 ? s.text.length : end + 1;
          const piece = s.text.slice(s.at, stop);
          s.at = stop;
          return streamValue(s, piece);
        });
      },
    },
    (initial?: unknown) => {
      const s = new PyStream(t, binary);
      if (initial !== undefined && initial !== null) {
        if (typeof initial === 'number') return s;
        // The position stays at 0, so a first write goes over the initial text: "X" written to a
        // stream made from "abc" gives "Xbc".
        s.text = streamText(s, initial);
      }
      return s;
    },
  );
  return t;
}

const stringIO = streamType('StringIO', false);
const bytesIO = streamType('BytesIO', true);

/** Puts the library modules into a run's global scope; `builtins` is the record beneath the globals. */
export function initLibraryModules(global: Record<string, unknown>, builtins: Record<string, unknown>): void {
  // OrderedDict gets the very table that dict uses, not a copy, so a method added to that table
  // later serves both.
  methods.set(orderedDictType, methods.get(types.dict) ?? Object.create(null));
  global.array = record({ array: arrayType });
  global.collections = record({ deque: dequeType, namedtuple, OrderedDict: orderedDictType });
  global.io = record({ StringIO: stringIO, BytesIO: bytesIO, SEEK_SET: 0, SEEK_CUR: 1, SEEK_END: 2 });
  global.builtins = builtins;
  // The older names are the same records under a second key, so a class reached through either
  // name is identical.
  Object.assign(global, { uarray: global.array, ucollections: global.collections, uio: global.io });
}
