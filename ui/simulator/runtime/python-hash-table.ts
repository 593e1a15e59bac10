// The table behind simulated dicts and sets, laid out as MicroPython lays
// out its own (open addressing, linear probing, its table sizes and its
// hashes), so that iterating or printing a dict or a set gives MicroPython's
// order, not the order of insertion.

const EMPTY = Symbol('empty');
const DELETED = Symbol('deleted');

/** MicroPython's table sizes; past the last one a table grows by half. */
const SIZES = [
  0, 2, 4, 6, 8, 10, 12, 17, 23, 29, 37, 47, 59, 73, 97, 127, 167, 223, 293, 389, 521, 691, 919, 1223, 1627, 2161, 3229, 4831, 7243, 10861, 16273, 24407, 36607, 54907,
];

function sizeAtLeast(n: number): number {
  for (const s of SIZES) if (s >= n) return s;
  return (n + Math.floor(n / 2)) | 1;
}

const textHashes = new Map<string, number>();
const encoder = new TextEncoder();

/** The djb2 hash of a text's bytes in 16 bits, never 0 (MicroPython's text hash). */
export function bytesHash(bytes: ArrayLike<number>): number {
  let h = 5381;
  for (let i = 0; i < bytes.length; i++) h = ((h * 33) ^ bytes[i]) >>> 0;
  return h & 0xffff || 1;
}

export function textHash(s: string): number {
  let h = textHashes.get(s);
  if (h === undefined) {
    h = /^[\x00-\x7f]*$/.test(s) ? bytesHash([...s].map((c) => c.charCodeAt(0))) : bytesHash(encoder.encode(s));
    if (textHashes.size > 10_000) textHashes.clear();
    textHashes.set(s, h);
  }
  return h;
}

/** A whole number as MicroPython's small int keeps a hash: wrapped into 31 signed bits. */
export function wrapHash(v: number | bigint): number {
  const m = typeof v === 'bigint' ? Number(((v % 2n ** 31n) + 2n ** 31n) % 2n ** 31n) : ((v % 2 ** 31) + 2 ** 31) % 2 ** 31;
  return m >= 2 ** 30 ? m - 2 ** 31 : m;
}

/** The hash of a key as MicroPython gives it (set by the value model, which knows every kind of key). */
let hashOf: (key: unknown) => number = () => 0;
export function useHash(f: (key: unknown) => number): void {
  hashOf = f;
}

/** Whether two keys of different kinds are equal all the same (a program's `__eq__`; set by python-classes.ts). */
let keysEqual: (a: unknown, b: unknown) => boolean = () => false;
export function useKeyEquality(f: (a: unknown, b: unknown) => boolean): void {
  keysEqual = f;
}

/** The slot a key starts at: its hash read as an unsigned 32-bit word, modulo the table size. */
function slotOf(key: unknown, alloc: number): number {
  return (hashOf(key) >>> 0) % alloc;
}

export class HashTable<V> {
  private keys: unknown[];
  private hks: unknown[];
  private vals: V[];
  private used = 0;
  /** When set, entries come out in the order they were first set (`OrderedDict`). */
  ordered = false;
  /** The order a slot's key was first set in. */
  private born: number[] = [];
  private births = 0;

  constructor(alloc = 0) {
    this.keys = new Array(alloc).fill(EMPTY);
    this.hks = new Array(alloc).fill(undefined);
    this.vals = new Array(alloc);
  }

  /** Whether the table has no slots yet (a new empty dict or set): a lookup finds nothing without hashing. */
  get unallocated(): boolean {
    return this.keys.length === 0;
  }

  get size(): number {
    return this.used;
  }

  /** The slot holding the key, or -1. */
  private find(hk: unknown, key: unknown): number {
    const alloc = this.keys.length;
    if (alloc === 0) return -1;
    const start = slotOf(key, alloc);
    let pos = start;
    for (;;) {
      const k = this.keys[pos];
      if (k === EMPTY) return -1;
      if (k !== DELETED && (this.hks[pos] === hk || keysEqual(k, key))) return pos;
      pos = (pos + 1) % alloc;
      if (pos === start) return -1;
    }
  }

  /** The slot for a new key: the first deleted slot on its way, else the first empty one; the table grows when full. */
  private place(key: unknown): number {
    for (;;) {
      const alloc = this.keys.length;
      if (alloc > 0) {
        const start = slotOf(key, alloc);
        let pos = start;
        let free = -1;
        for (;;) {
          const k = this.keys[pos];
          if (k === EMPTY) return free >= 0 ? free : pos;
          if (k === DELETED && free < 0) free = pos;
          pos = (pos + 1) % alloc;
          if (pos === start) break;
        }
        if (free >= 0) return free;
      }
      this.grow();
    }
  }

  private grow(): void {
    const keys = this.keys;
    const hks = this.hks;
    const vals = this.vals;
    const born = this.born;
    const alloc = sizeAtLeast(keys.length + 1);
    this.keys = new Array(alloc).fill(EMPTY);
    this.hks = new Array(alloc).fill(undefined);
    this.vals = new Array(alloc);
    this.born = [];
    this.used = 0;
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] !== EMPTY && keys[i] !== DELETED) this.put(hks[i], keys[i], vals[i], born[i]);
    }
  }

  private put(hk: unknown, key: unknown, v: V, born = this.births++): void {
    const pos = this.place(key);
    this.keys[pos] = key;
    this.hks[pos] = hk;
    this.vals[pos] = v;
    this.born[pos] = born;
    this.used++;
  }

  get(hk: unknown, key: unknown): V | undefined {
    const pos = this.find(hk, key);
    return pos < 0 ? undefined : this.vals[pos];
  }

  has(hk: unknown, key: unknown): boolean {
    return this.find(hk, key) >= 0;
  }

  /** Sets the value of a key; a new key takes its slot. */
  set(hk: unknown, key: unknown, v: V): void {
    const pos = this.find(hk, key);
    if (pos >= 0) this.vals[pos] = v;
    else this.put(hk, key, v);
  }

  delete(hk: unknown, key: unknown): boolean {
    const pos = this.find(hk, key);
    if (pos < 0) return false;
    this.used--;
    // A slot followed by an empty one becomes empty; otherwise it is marked deleted, so later keys stay reachable.
    this.keys[pos] = this.keys[(pos + 1) % this.keys.length] === EMPTY ? EMPTY : DELETED;
    this.hks[pos] = undefined;
    this.vals[pos] = undefined as V;
    return true;
  }

  /** Removes the key in the first slot (`popitem`, `set.pop`); the last one set of an ordered table. */
  removeFirst(): [unknown, V] | undefined {
    if (this.ordered && this.used) {
      const last = this.values().pop()!;
      this.delete(this.hks[this.keys.indexOf(last[0])], last[0]);
      return last;
    }
    for (let i = 0; i < this.keys.length; i++) {
      const k = this.keys[i];
      if (k === EMPTY || k === DELETED) continue;
      const entry: [unknown, V] = [k, this.vals[i]];
      this.keys[i] = DELETED;
      this.hks[i] = undefined;
      this.used--;
      return entry;
    }
    return undefined;
  }

  clear(): void {
    this.keys = [];
    this.hks = [];
    this.vals = [];
    this.used = 0;
  }

  /** The entries in slot order. */
  values(): [unknown, V][] {
    const out: [unknown, V][] = [];
    const slots: number[] = [];
    for (let i = 0; i < this.keys.length; i++) {
      const k = this.keys[i];
      if (k !== EMPTY && k !== DELETED) {
        out.push([k, this.vals[i]]);
        slots.push(i);
      }
    }
    if (!this.ordered) return out;
    const order = slots.map((_s, i) => i).sort((a, b) => this.born[slots[a]] - this.born[slots[b]]);
    return order.map((i) => out[i]);
  }

  /** A copy with the same layout. */
  copy(): HashTable<V> {
    const t = new HashTable<V>(0);
    t.keys = [...this.keys];
    t.hks = [...this.hks];
    t.vals = [...this.vals];
    t.used = this.used;
    t.born = [...this.born];
    t.births = this.births;
    t.ordered = this.ordered;
    return t;
  }
}
