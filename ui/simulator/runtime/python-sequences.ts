// Sequences: subscripts and slices of lists, tuples, texts, bytes and
// ranges (and of a program's objects through their item methods), repeating
// and appending items, and bytes read as text.
import { MemoryView } from './python-memoryview';
import { isInt, num, PyBytes, PyDict, pyError, PyObject, PyRange, PySlice, PyTuple, typeName } from './python-values';
import { late } from './python-stepping';
import { nativeMember } from './python-names';
import { MAX_ITEMS, memoryError, toArray } from './python-iteration';

/** The items `n` times over, built in one pass (`[0] * n`). */
export function repeat<T>(items: T[], n: unknown): T[] {
  // A bigint count is refused whatever its size, before num sees it; any other count may go up to
  // 2147483647.
  if (typeof n === 'bigint' || num(n) > 0x7fffffff) throw pyError('OverflowError', 'overflow converting long int to machine word');
  const count = Math.max(0, num(n));
  const total = items.length * count;
  // Has to come before the allocation, or `new Array(total)` would be asked for the huge size
  // first. A negative count was made 0 above and gives an empty result.
  if (total > MAX_ITEMS) throw memoryError(total);
  const out: T[] = new Array(total);
  for (let k = 0, at = 0; k < count; k++) for (let i = 0; i < items.length; i++) out[at++] = items[i];
  return out;
}

/** Appends every item one by one (a spread of many items overflows the JS stack). */
export function pushAll<T>(target: T[], items: ArrayLike<T>): void {
  for (let i = 0; i < items.length; i++) target.push(items[i]);
}

/** The bytes as a text of one character per byte. */
export function latin1(bytes: ArrayLike<number>): string {
  let out = '';
  // Spreading passes each byte as an argument, and too many arguments overflow the JS stack, so
  // the bytes go in blocks: 20000 bytes take 8192, 8192 and 3616.
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + 8192));
  return out;
}

function index(i: unknown, length: number, what: string): number {
  if (typeof i !== 'number' || !Number.isInteger(i)) {
    if (typeof i === 'boolean') i = i ? 1 : 0;
    else throw pyError('TypeError', `${what} indices must be integers, not ${typeName(i)}`);
  }
  // Unlike slice bounds, an index is not clipped: with 3 items, -1 becomes 2, but -4 becomes -1
  // and raises IndexError, as does 3.
  const k = (i as number) < 0 ? (i as number) + length : (i as number);
  if (k < 0 || k >= length) throw pyError('IndexError', `${what} index out of range`);
  return k;
}

export function getitem(o: unknown, k: unknown): unknown {
  // Slices leave before the index checks, which would refuse them as non-integers. A program's
  // object is kept back, since its own `__getitem__` takes the slice object as an ordinary key
  // further down.
  if (k instanceof PySlice && !(o instanceof PyObject)) return getslice(o, k.start, k.stop, k.step);
  if (o instanceof MemoryView) return o.get(k);
  if (Array.isArray(o)) return o[index(k, o.length, 'list')];
  if (typeof o === 'string') return o[index(k, o.length, 'string')];
  if (o instanceof PyDict) {
    const v = o.get(k);
    // Only undefined means a missing key; a stored null is a value and is returned.
    if (v === undefined) throw pyError('KeyError', k);
    return v;
  }
  if (o instanceof PyTuple) return o.a[index(k, o.a.length, 'tuple')];
  // Computed, with no list built: `range(1, 10, 2)[2]` is 1 + 2 * 2 = 5. The index is checked
  // against the range's length first.
  if (o instanceof PyRange) return o.start + o.step * index(k, o.length, 'range');
  if (o instanceof PyBytes) return o.a[index(k, o.a.length, o.mutable ? 'bytearray' : 'bytes')];
  if (o instanceof PyObject && o.cls.lookup('__getitem__') !== undefined) return late.callMethodSync(o, '__getitem__', [k]);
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
    // Keeps the low 8 bits, so 300 is stored as 44 and -1 as 255.
    o.a[index(k, o.a.length, 'bytearray')] = num(v) & 255;
    return;
  }
  if (o instanceof PyObject && o.cls.lookup('__setitem__') !== undefined) {
    late.callMethodSync(o, '__setitem__', [k, v]);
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
    late.callMethodSync(o, '__delitem__', [k]);
    return;
  }
  throw pyError('TypeError', `'${typeName(o)}' object doesn't support item deletion`);
}

/** The indexes a slice picks from a sequence of `length` items. */
function sliceIndexes(length: number, start: unknown, stop: unknown, step: unknown): number[] {
  const s = step == null ? 1 : num(step);
  if (s === 0) throw pyError('ValueError', "slice step can't be zero");
  // Only given bounds are counted from the end. The defaults skip that step, because the default
  // stop of a negative step is -1 and adding the length would turn it into the last item.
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
    // Going down, -1 stands for the place before the first item, so that index 0 can still be
    // reached. With 5 items, `[::-1]` runs from 4 to 0, and `[:1:-2]` picks 4 and 2.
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
    // The result stays a range. `range(10)[::-1]` has a = 9 and b = -1 and becomes a range from 9
    // down to, but without, -1. A missing stop is handled apart from a given -1, which means the
    // last item.
    if (step != null && num(step) < 0) {
      // Bounds as a negative step reads them, then the range over them.
      const n = o.length;
      const bound = (v: unknown, d: number) => (v == null ? d : num(v) < 0 ? Math.max(num(v) + n, -1) : Math.min(num(v), n - 1));
      const a = bound(start, n - 1);
      const b = stop == null ? -1 : bound(stop, -1);
      return new PyRange(o.start + a * o.step, o.start + b * o.step, o.step * num(step));
    }
    // `range(1, 10, 2)[1:3]` has bounds 1 and 3, so it starts at 1 + 1 * 2 = 3, stops before 1 + 3
    // * 2 = 7 and yields 3 and 5. A step of 0 matches neither branch and raises ValueError in
    // sliceIndexes.
    if (step == null || num(step) > 0) {
      const [a, b] = sliceBounds(o.length, start, stop);
      const s = step == null ? 1 : num(step);
      return new PyRange(o.start + a * o.step, o.start + b * o.step, o.step * s);
    }
    const picked = sliceIndexes(o.length, start, stop, step).map((i) => o.start + o.step * i);
    const s = (step == null ? 1 : num(step)) * o.step;
    return picked.length ? new PyRange(picked[0], picked[picked.length - 1] + s, s) : new PyRange(0, 0, 1);
  }
  if (o instanceof PyObject && o.cls.lookup('__getitem__') !== undefined) return late.callMethodSync(o, '__getitem__', [new PySlice(start, stop, step)]);
  if (Array.isArray(o)) {
    if (step == null) return o.slice(...sliceBounds(o.length, start, stop));
    return sliceIndexes(o.length, start, stop, step).map((i) => o[i]);
  }
  // Lists aside, the board takes no step (`s[::-1]`).
  if (typeof o === 'string' || o instanceof PyTuple || o instanceof PyBytes) stepOne(step);
  if (typeof o === 'string') return o.slice(...sliceBounds(o.length, start, stop));
  if (o instanceof PyTuple) return new PyTuple(o.a.slice(...sliceBounds(o.a.length, start, stop)));
  // Passes the mutable flag on, so a slice of a bytearray is again a bytearray.
  if (o instanceof PyBytes) return new PyBytes(o.a.slice(...sliceBounds(o.a.length, start, stop)), o.mutable);
  const native = nativeMember(o, '__getitem__');
  if (typeof native === 'function') return native(new PySlice(start, stop, step)) ?? null;
  throw pyError('TypeError', `'${typeName(o)}' object isn't subscriptable`);
}

function sliceBounds(length: number, start: unknown, stop: unknown): [number, number] {
  const norm = (v: unknown, dflt: number) => {
    if (v == null) return dflt;
    let k = num(v);
    // Out-of-range bounds are clipped to 0 and the length, but the two may come out crossed, as 3
    // and 1 for `[3:1]`. Callers that change a sequence have to handle that themselves.
    if (k < 0) k = Math.max(0, k + length);
    return Math.min(k, length);
  };
  return [norm(start, 0), norm(stop, length)];
}

export function setslice(o: unknown, start: unknown, stop: unknown, step: unknown, v: unknown): void {
  if (o instanceof PyObject && o.cls.lookup('__setitem__') !== undefined) {
    late.callMethodSync(o, '__setitem__', [new PySlice(start, stop, step), v]);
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
  // In `a[1:2] = a` the values can be the target array itself, and shortening the target below
  // would cut them off before they are read, hence the copy. For bytes, map already makes a new
  // array.
  const values = o instanceof PyBytes ? items.map((x) => num(x) & 255) : items === target ? [...items] : items;
  const [a, b] = sliceBounds(target.length, start, stop);
  // Everything after the slice is saved before the target is cut, and the array is changed in
  // place so that other references see it. For `[1, 2, 3, 4, 5]` with `[1:3] = [9, 9, 9]` the tail
  // is 4, 5 and the result 1, 9, 9, 9, 4, 5. With crossed bounds the larger one wins, so nothing
  // is removed and the values go in at the start bound.
  const tail = target.slice(Math.max(a, b));
  target.length = a;
  pushAll(target, values);
  pushAll(target, tail);
}

export function delslice(o: unknown, start: unknown, stop: unknown, step: unknown): void {
  if (o instanceof PyObject && o.cls.lookup('__delitem__') !== undefined) {
    late.callMethodSync(o, '__delitem__', [new PySlice(start, stop, step)]);
    return;
  }
  const target = Array.isArray(o) ? o : o instanceof PyBytes && o.mutable ? o.a : null;
  if (!target) throw pyError('TypeError', `'${typeName(o)}' object doesn't support item deletion`);
  stepOne(step, '');
  const [a, b] = sliceBounds(target.length, start, stop);
  // Crossed or equal bounds delete nothing.
  if (b > a) target.splice(a, b - a);
}

/** `slice.indices(n)`: the start, stop and step the slice picks from n items. */
export function sliceIndices(sl: PySlice, n: unknown): PyTuple {
  if (!isInt(n)) throw pyError('TypeError', `can't convert ${typeName(n)} to int`);
  const length = num(n);
  const step = sl.step == null ? 1 : num(sl.step);
  if (step === 0) throw pyError('ValueError', "slice step can't be zero");
  // These limits serve both as clipping range and as defaults, swapped for a negative step. For 5
  // items, a slice with only step -1 gives (4, -1, -1), and one with -3, 9 and 2 gives (2, 5, 2).
  const [lower, upper] = step < 0 ? [-1, length - 1] : [0, length];
  const bound = (v: unknown, dflt: number) => {
    if (v == null) return dflt;
    const k = num(v);
    return k < 0 ? Math.max(k + length, lower) : Math.min(k, upper);
  };
  return new PyTuple([bound(sl.start, step < 0 ? upper : lower), bound(sl.stop, step < 0 ? lower : upper), step]);
}
