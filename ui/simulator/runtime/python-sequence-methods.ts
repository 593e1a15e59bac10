// The methods of list and tuple, and sorting as MicroPython sorts.
import { pyError, type PyTuple, types } from './python-values';
import { methods } from './python-names';
import { grow, toArray } from './python-iteration';
import { pushAll } from './python-sequences';
import { eq, lt, truthy } from './python-comparison';
import { callSync } from './python-calls';
import { kwGet, methodTable, numArg, split, withKeywords } from './python-native-arguments';

/**
 * Sorts as MicroPython does: its quicksort (not stable, so equal keys come
 * out in MicroPython's order), the last item of each part as the pivot;
 * `reverse` flips the comparison rather than the result.
 */
export function sortItems(items: unknown[], key: unknown, reverse: unknown): unknown[] {
  // The key function runs once per item, before any comparison. From here on only the indexes in
  // `order` move, so a key and its item stay paired.
  const keys = items.map((v) => (key == null ? v : callSync(key, [v])));
  const order = items.map((_v, i) => i);
  const less = !truthy(reverse);
  const sort = (head: number, tail: number): void => {
    while (head < tail) {
      let h = head - 1;
      let t = tail;
      const pivot = keys[order[tail]];
      for (;;) {
        // Going up, `less` is true and both scans stop at a key equal to the pivot; reversed, they
        // run past equal keys. For keys 3, 1, 2 the pivot is 2: h stops at 3, t at 1, they swap,
        // the scans meet, and the pivot goes to h, giving 1, 2, 3.
        do h++;
        while (h < t && lt(keys[order[h]], pivot) === less);
        do t--;
        while (h < t && lt(pivot, keys[order[t]]) === less);
        if (h >= t) break;
        [order[h], order[t]] = [order[t], order[h]];
      }
      [order[h], order[tail]] = [order[tail], order[h]];
      // Recursing into the smaller part and looping over the larger keeps the JS stack shallow
      // even when the pivots split badly.
      if (t - head < tail - h - 1) {
        sort(head, t);
        head = h + 1;
      } else {
        sort(h + 1, tail);
        tail = t;
      }
    }
  };
  sort(0, items.length - 1);
  return order.map((i) => items[i]);
}

function listIndex(items: unknown[], x: unknown, start?: unknown, end?: unknown): number {
  const n = items.length;
  // Bounds are clipped, never refused: with 3 items, -1 becomes 2, -9 becomes 0 and 8 becomes 3.
  const norm = (v: unknown, d: number) => (v == null ? d : numArg(v) < 0 ? Math.max(0, numArg(v) + n) : Math.min(numArg(v), n));
  for (let i = norm(start, 0), stop = norm(end, n); i < stop; i++) if (eq(items[i], x)) return i;
  throw pyError('ValueError', 'object not in sequence');
}

const listMethods = methodTable({
  append: (l: unknown, x: unknown) => {
    grow(l as unknown[], x);
    return null;
  },
  extend: (l: unknown, x: unknown) => {
    pushAll(l as unknown[], toArray(x));
    return null;
  },
  insert: (l: unknown, i: unknown, x: unknown) => {
    const items = l as unknown[];
    let k = numArg(i);
    // With 3 items, -1 gives 2, so the new item lands before the last one; -9 puts it first and 9
    // puts it at the end.
    if (k < 0) k = Math.max(0, k + items.length);
    items.splice(Math.min(k, items.length), 0, x);
    return null;
  },
  pop: (l: unknown, i?: unknown) => {
    const items = l as unknown[];
    if (!items.length) throw pyError('IndexError', 'pop from empty list');
    let k = i == null ? items.length - 1 : numArg(i);
    if (k < 0) k += items.length;
    if (k < 0 || k >= items.length) throw pyError('IndexError', 'list index out of range');
    return items.splice(k, 1)[0];
  },
  remove: (l: unknown, x: unknown) => {
    const items = l as unknown[];
    // The search raises before splice runs, so a missing item leaves the list unchanged.
    items.splice(listIndex(items, x), 1);
    return null;
  },
  index: (l: unknown, x: unknown, a?: unknown, z?: unknown) => listIndex(l as unknown[], x, a, z),
  count: (l: unknown, x: unknown) => (l as unknown[]).filter((y) => eq(x, y)).length,
  sort: withKeywords((l: unknown, ...args: unknown[]) => {
    const [, kw] = split(args);
    const items = l as unknown[];
    // Sorts a copy, so an error in the key function or a comparison leaves the list as it was. It
    // is then refilled in place, since other variables may hold the same array.
    const sorted = sortItems([...items], kwGet(kw, 'key', null), kwGet(kw, 'reverse', false));
    items.length = 0;
    pushAll(items, sorted);
    return null;
  }),
  reverse: (l: unknown) => {
    (l as unknown[]).reverse();
    return null;
  },
  copy: (l: unknown) => [...(l as unknown[])],
  clear: (l: unknown) => {
    (l as unknown[]).length = 0;
    return null;
  },
});

const tupleMethods = methodTable({
  // Tuples keep their items in the array `a`, so the list's search and its bounds serve them too.
  index: (t: unknown, x: unknown, a?: unknown, z?: unknown) => listIndex((t as PyTuple).a, x, a, z),
  count: (t: unknown, x: unknown) => (t as PyTuple).a.filter((y) => eq(x, y)).length,
});

methods.set(types.list, listMethods);
methods.set(types.tuple, tupleMethods);
