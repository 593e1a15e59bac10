// The methods of dict, set and frozenset, and filling a dict as `dict(...)`
// does.
import { type KwArgs, PyDict, pyError, PyRange, PySet, PyTuple, types } from './python-values';
import { methods } from './python-names';
import { DictView, toArray } from './python-iteration';
import { methodTable, split, withKeywords } from './python-native-arguments';

export function dictFrom(args: unknown[]): PyDict {
  const [pos, kw] = split(args);
  return fillDict(new PyDict(), pos, kw);
}

/**
 * The receiver comes in as the first argument. Python's None is null here and undefined means
 * absent, so a key stored with None still counts as present in these lookups.
 */
const dictMethods = methodTable({
  __getitem__: (d: unknown, k: unknown) => {
    const v = (d as PyDict).get(k);
    if (v === undefined) throw pyError('KeyError', k);
    return v;
  },
  __setitem__: (d: unknown, k: unknown, v: unknown) => {
    (d as PyDict).set(k, v);
    return null;
  },
  __delitem__: (d: unknown, k: unknown) => {
    if (!(d as PyDict).delete(k)) throw pyError('KeyError', k);
    return null;
  },
  keys: (d: unknown) => new DictView(d as PyDict, 'keys'),
  values: (d: unknown) => new DictView(d as PyDict, 'values'),
  items: (d: unknown) => new DictView(d as PyDict, 'items'),
  get: (d: unknown, k: unknown, dflt: unknown = null) => {
    const v = (d as PyDict).get(k);
    return v === undefined ? dflt : v;
  },
  // An omitted default stays undefined and a missing key raises KeyError, while an explicit None
  // arrives as null and is returned.
  pop: (d: unknown, k: unknown, dflt?: unknown) => {
    const v = (d as PyDict).get(k);
    if (v === undefined) {
      if (dflt !== undefined) return dflt;
      throw pyError('KeyError', k);
    }
    (d as PyDict).delete(k);
    return v;
  },
  popitem: (d: unknown) => {
    // The entry is already out of the map when it comes back, so no delete follows; a falsy result
    // means the dict was empty.
    const first = (d as PyDict).m.removeFirst();
    if (!first) throw pyError('KeyError', 'popitem(): dictionary is empty');
    return new PyTuple([first[0], first[1]]);
  },
  setdefault: (d: unknown, k: unknown, dflt: unknown = null) => {
    const v = (d as PyDict).get(k);
    if (v !== undefined) return v;
    (d as PyDict).set(k, dflt);
    return dflt;
  },
  update: withKeywords((d: unknown, ...args: unknown[]) => {
    // Collects everything in a temporary dict first, so a malformed pair raises before `d` has
    // changed, and `d.update(d)` doesn't walk the map it is writing to.
    const other = dictFrom(args);
    for (const [k, v] of other.m.values()) (d as PyDict).set(k, v);
    return null;
  }),
  copy: (d: unknown) => (d as PyDict).copy(),
  clear: (d: unknown) => {
    (d as PyDict).m.clear();
    return null;
  },
  // Takes no receiver: the first argument is the iterable of keys. Every key gets the same `v`
  // object, so a list passed as the value is shared by all entries.
  fromkeys: (keys: unknown, v: unknown = null) => {
    const items = toArray(keys);
    // The board sizes the table by the keys' length when they have one (not for an iterator).
    const sized = Array.isArray(keys) || keys instanceof PyTuple || typeof keys === 'string' || keys instanceof PyRange;
    const out = new PyDict(sized ? items.length : 0);
    for (const k of items) out.set(k, v);
    return out;
  },
});

const setMethods = methodTable({
  __contains__: (s: unknown, x: unknown) => (s as PySet).has(x),
  add: (s: unknown, x: unknown) => {
    (s as PySet).add(x);
    return null;
  },
  remove: (s: unknown, x: unknown) => {
    if (!(s as PySet).delete(x)) throw pyError('KeyError', x);
    return null;
  },
  discard: (s: unknown, x: unknown) => {
    (s as PySet).delete(x);
    return null;
  },
  pop: (s: unknown) => {
    const first = (s as PySet).m.removeFirst();
    if (!first) throw pyError('KeyError', 'pop from an empty set');
    return first[0];
  },
  clear: (s: unknown) => {
    (s as PySet).m.clear();
    return null;
  },
  copy: (s: unknown) => (s as PySet).copy(),
  update: (s: unknown, ...xs: unknown[]) => {
    // toArray reads a set argument into a new array before the first add, so `s.update(s)` is well
    // defined. Arguments are applied in turn: if the second can't be iterated, the values of the
    // first stay added.
    for (const x of xs) for (const v of toArray(x)) (s as PySet).add(v);
    return null;
  },
  union: (s: unknown, ...xs: unknown[]) => {
    // Adds to a copy because frozenset shares this function and its receiver must not change.
    const out = (s as PySet).copy();
    for (const x of xs) for (const v of toArray(x)) out.add(v);
    return out;
  },
  intersection: (s: unknown, ...xs: unknown[]) =>
    new PySet(
      (s as PySet).items().filter((v) => xs.every((x) => new PySet(toArray(x)).has(v))),
      (s as PySet).frozen,
    ),
  difference: (s: unknown, ...xs: unknown[]) => {
    const out = (s as PySet).copy();
    for (const x of xs) for (const v of toArray(x)) out.delete(v);
    return out;
  },
  symmetric_difference: (s: unknown, x: unknown) => {
    const out = (s as PySet).copy();
    // Duplicates have to go first, since each value toggles membership: {1} with [1, 1] would
    // remove 1 and then add it back, where the right result is empty.
    for (const v of new PySet(toArray(x)).items()) {
      if (out.has(v)) out.delete(v);
      else out.add(v);
    }
    return out;
  },
  intersection_update: (s: unknown, ...xs: unknown[]) => {
    for (const x of xs) {
      // Built once per argument, before the loop over the receiver, so an iterator is read a
      // single time and its values serve every membership test.
      const other = new PySet(toArray(x));
      for (const v of (s as PySet).items()) if (!other.has(v)) (s as PySet).delete(v);
    }
    return null;
  },
  difference_update: (s: unknown, ...xs: unknown[]) => {
    for (const x of xs) for (const v of toArray(x)) (s as PySet).delete(v);
    return null;
  },
  symmetric_difference_update: (s: unknown, x: unknown) => {
    // The separate deduplicated set keeps the toggling right when `x` is the receiver itself: each
    // value is found and deleted, leaving it empty.
    for (const v of new PySet(toArray(x)).items()) {
      if ((s as PySet).has(v)) (s as PySet).delete(v);
      else (s as PySet).add(v);
    }
    return null;
  },
  issubset: (s: unknown, x: unknown) => {
    const other = new PySet(toArray(x));
    return (s as PySet).items().every((v) => other.has(v));
  },
  // The argument is read whole before the first test, so an endless generator ends in toArray's
  // MemoryError even if an early value is missing.
  issuperset: (s: unknown, x: unknown) => toArray(x).every((v) => (s as PySet).has(v)),
  isdisjoint: (s: unknown, x: unknown) => !toArray(x).some((v) => (s as PySet).has(v)),
});

/** Fills `d` as `dict(...)` does: from a dict or an iterable of pairs, then from the keywords. */
export function fillDict(d: PyDict, pos: unknown[], kw: KwArgs | null): PyDict {
  if (pos.length) {
    const src = pos[0];
    // A dict source is read by its entries, because iterating it through toArray would give the
    // keys alone.
    if (src instanceof PyDict) for (const [k, v] of src.m.values()) d.set(k, v);
    else
      for (const pair of toArray(src)) {
        // A pair may be any iterable of two values: 'ab' sets key 'a' to 'b'. Pairs before a bad
        // one are already in `d` when the error is raised.
        const kv = toArray(pair);
        if (kv.length !== 2) throw pyError('ValueError', 'dict update sequence has wrong length');
        d.set(kv[0], kv[1]);
      }
  }
  // Keywords go in last and so win over the positional source: dict({'a': 1}, a=2) holds 2.
  if (kw) for (const [k, v] of kw.m.values()) d.set(k, v);
  return d;
}

methods.set(types.dict, dictMethods);
methods.set(types.set, setMethods);
// frozenset reuses the set functions minus those that change the receiver, picked by name prefix
// or the `_update` ending. A new mutating method whose name fits neither pattern would become
// callable on a frozenset. The outer methodTable call is needed because Object.fromEntries returns
// an object that inherits from Object.prototype.
methods.set(
  types.frozenset,
  methodTable(
    Object.fromEntries(Object.entries(setMethods).filter(([k]) => !['add', 'remove', 'discard', 'pop', 'clear', 'update'].some((m) => k.startsWith(m)) && !k.endsWith('_update'))),
  ),
);
