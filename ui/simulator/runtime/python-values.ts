// The value model of simulated Python. Ints are integral JS numbers, floats
// are non-integral JS numbers or `PyFloat` boxes (an integral float such as
// 1.0 must stay a float), bools are JS booleans, None is null (undefined is
// read as None too), str is a JS string and list a plain JS array. The other
// types are small classes of this file. Python functions are JS functions
// carrying their stepping body as `$s` (a generator function that yields at
// every step marker).
import { HashTable, bytesHash, textHash, useHash, wrapHash } from './python-hash-table';

/** An integral float (1.0, 2e3); other floats are plain non-integral numbers. Every float is a binary32 value, as on the board. */
export class PyFloat {
  constructor(readonly v: number) {}
  valueOf(): number {
    return this.v;
  }
}

export class PyTuple {
  constructor(readonly a: unknown[]) {}
}

export class PyRange {
  constructor(
    readonly start: number,
    readonly stop: number,
    readonly step: number,
  ) {}
  get length(): number {
    const n = this.step > 0 ? Math.ceil((this.stop - this.start) / this.step) : Math.ceil((this.start - this.stop) / -this.step);
    return Math.max(0, n);
  }
}

export class PyBytes {
  constructor(
    readonly a: number[],
    readonly mutable: boolean,
  ) {}
}

/** A slice object: what `x[a:b:c]` gives a program's `__getitem__`, and `slice(a, b, c)`. */
export class PySlice {
  constructor(
    readonly start: unknown,
    readonly stop: unknown,
    readonly step: unknown,
  ) {}
}

/** Key of a value in a dict or set: equal Python values give equal keys. */
export function hashKey(k: unknown): unknown {
  switch (typeof k) {
    case 'number':
    case 'string':
    case 'bigint':
      return k;
    case 'boolean':
      return k ? 1 : 0;
    case 'undefined':
      return null;
  }
  if (k instanceof PyFloat) return k.v;
  if (k instanceof PyTuple) return '\u0000t' + k.a.map((x) => tupleKeyPart(x)).join('\u0000,');
  if (k instanceof PyBytes && !k.mutable) return '\u0000b' + k.a.join(',');
  if (
    Array.isArray(k) ||
    k instanceof PyDict ||
    (k instanceof PySet && !k.frozen) ||
    (k instanceof PyBytes && k.mutable) ||
    (k !== null && (k as { $type?: PyType }).$type?.name === 'dict_view' && (k as { kind?: string }).kind !== 'values')
  ) {
    throw pyError('TypeError', `unsupported type for __hash__: '${typeName(k)}'`);
  }
  // A class that defines equality but not a hash makes its objects unhashable.
  if (k instanceof PyObject && k.cls.lookup('__eq__') !== undefined && k.cls.lookup('__hash__') === undefined) {
    throw pyError('TypeError', `unsupported type for __hash__: '${k.cls.name}'`);
  }
  if (k instanceof PyObject && objectKeys.unhashable(k)) throw pyError('TypeError', `unsupported type for __hash__: '${typeName(k)}'`);
  return k;
}

/**
 * How a program's objects serve as keys, set by python-classes.ts: unhashable when
 * the class defines `__eq__` without `__hash__` (or sets `__hash__` to None),
 * hashed by their `__hash__`, compared by their `__eq__`.
 */
export const objectKeys = {
  unhashable: (o: PyObject): boolean => {
    void o;
    return false;
  },
  hash: (o: PyObject): number | undefined => {
    void o;
    return undefined;
  },
};

function tupleKeyPart(x: unknown): string {
  const h = hashKey(x);
  if (typeof h === 'string') return 's' + h;
  if (typeof h === 'number') return 'n' + h;
  if (h === null) return 'N';
  // Objects in tuple keys hash by identity.
  return 'o' + objectId(h as object);
}

/**
 * What the runtime keeps for one run of a program: the ids and hashes given
 * to its objects and the keyword copy of its board objects. Each program has
 * its own, so no run sees what an earlier one numbered or set.
 */
export class RunState {
  readonly ids = new WeakMap<object, number>();
  nextId = 1;
  readonly hashes = new WeakMap<object, number>();
  nextHash = 0x1000;
  /**
   * A keyword call of a native that takes none. The board objects of a run
   * copy the keywords onto the call's object or the global scope instead.
   */
  copyKeywords: (target: unknown, kw: PyDict) => unknown = () => {
    throw pyError('TypeError', "function doesn't take keyword arguments");
  };
  /** The program's global names as a dict (`globals()`, a function's `__globals__`). */
  globals: () => PyDict = () => new PyDict();
}

let current = new RunState();

/** Makes `s` the state of the program that runs now. */
export function useRunState(s: RunState): void {
  current = s;
}

/** The state of the program that runs now. */
export function runState(): RunState {
  return current;
}

export function objectId(o: object): number {
  let id = current.ids.get(o);
  if (id === undefined) {
    id = current.nextId++ * 16;
    current.ids.set(o, id);
  }
  return id;
}

/** What dicts and sets share: a table keyed by Python values, in MicroPython's layout. */
abstract class PyKeyedTable<V> {
  m: HashTable<V>;
  /** `alloc`: the table size to start with (a literal's number of entries). */
  constructor(alloc: number) {
    this.m = new HashTable(alloc);
  }
  // As on the board, a table without slots finds nothing and hashes nothing: `[1] in {}` is False.
  has(k: unknown): boolean {
    return !this.m.unallocated && this.m.has(hashKey(k), k);
  }
  delete(k: unknown): boolean {
    return !this.m.unallocated && this.m.delete(hashKey(k), k);
  }
  /** The keys in the table's order. */
  keys(): unknown[] {
    return this.m.values().map((e) => e[0]);
  }
  get size(): number {
    return this.m.size;
  }
}

/** A dict: its entries in MicroPython's table layout (`m.values()` gives them in its order). */
export class PyDict extends PyKeyedTable<unknown> {
  /** The dict's class when it is not plain `dict` (`OrderedDict`). */
  kind?: PyType;
  constructor(alloc = 0) {
    super(alloc);
  }
  get(k: unknown): unknown {
    return this.m.unallocated ? undefined : this.m.get(hashKey(k), k);
  }
  set(k: unknown, v: unknown): void {
    this.m.set(hashKey(k), k, v);
  }
  values(): unknown[] {
    return this.m.values().map((e) => e[1]);
  }
  /** A copy with the same layout, as MicroPython copies. */
  copy(): PyDict {
    const d = new PyDict();
    d.m = this.m.copy();
    d.kind = this.kind;
    return d;
  }
}

/** The keyword arguments of a call, as a native receives them (last argument). */
export class KwArgs extends PyDict {}

/**
 * A dict of a namespace (the globals, a class's or an object's attributes):
 * built from the namespace's own names, and written through to it, so that
 * `globals()["x"] = 1` binds `x`. Only text keys reach the namespace.
 */
export class NamespaceDict extends PyDict {
  constructor(
    private readonly space: Record<string, unknown>,
    /** Names of the namespace the dict leaves out. */
    private readonly hidden: (name: string) => boolean = () => false,
    /** A board module's dict: it cannot be changed. */
    private readonly fixed = false,
  ) {
    super();
    this.refresh();
  }
  /** Takes the namespace's names afresh, in their order. */
  refresh(): this {
    this.m.clear();
    for (const k of Object.keys(this.space)) if (!this.hidden(k) && this.space[k] !== undefined) super.set(k, this.space[k]);
    return this;
  }
  override set(k: unknown, v: unknown): void {
    if (this.fixed) throw pyError('TypeError', '');
    super.set(k, v);
    if (typeof k === 'string') this.space[k] = v;
  }
  override delete(k: unknown): boolean {
    if (this.fixed) throw pyError('TypeError', '');
    if (typeof k === 'string') delete this.space[k];
    return super.delete(k);
  }
}

/** A tuple whose items are also named attributes (`sys.implementation`). */
export class AttrTuple extends PyTuple {
  constructor(
    readonly fields: string[],
    items: unknown[],
  ) {
    super(items);
  }
}

export class PySet extends PyKeyedTable<true> {
  constructor(
    items: Iterable<unknown> = [],
    readonly frozen = false,
    alloc = 0,
  ) {
    super(alloc);
    for (const x of items) this.add(x);
  }
  add(x: unknown): void {
    const h = hashKey(x);
    if (!this.m.has(h, x)) this.m.set(h, x, true);
  }
  /** The members in the table's order. */
  items(): unknown[] {
    return this.keys();
  }
  /** A copy with the same layout. */
  copy(frozen = this.frozen): PySet {
    const s = new PySet([], frozen);
    s.m = this.m.copy();
    return s;
  }
}

/** MicroPython's hash of the empty tuple in its WebAssembly build (a tuple's hash adds its items' to it). */
const EMPTY_TUPLE_HASH = 98208;

/** A key's hash as MicroPython gives it; objects of the program hash by identity. */
export function pyHash(k: unknown): number {
  switch (typeof k) {
    case 'number':
      if (Number.isInteger(k)) return wrapHash(k);
      if (Number.isNaN(k)) return 0;
      // A float hashes as its whole part; one outside 32 bits as -1.
      return Math.abs(k) < 2 ** 31 ? wrapHash(Math.trunc(k)) : -1;
    case 'bigint':
      return wrapHash(k);
    case 'string':
      return textHash(k);
    case 'boolean':
      return k ? 1 : 0;
    case 'undefined':
      return 6;
  }
  if (k === null) return 6;
  if (k instanceof PyFloat) return Math.abs(k.v) < 2 ** 31 ? wrapHash(k.v) : -1;
  if (k instanceof PyTuple) return wrapHash(k.a.reduce((h: number, x) => h + pyHash(x), EMPTY_TUPLE_HASH));
  if (k instanceof PyBytes) return bytesHash(k.a);
  if (k instanceof PyObject) {
    const own = objectKeys.hash(k);
    if (own !== undefined) return own;
  }
  let h = current.hashes.get(k as object);
  if (h === undefined) {
    h = current.nextHash;
    current.nextHash += 0x10;
    current.hashes.set(k as object, h);
  }
  return h;
}
useHash(pyHash);

/** A class: builtin (with `check`) or defined by the program. */
export class PyType {
  /** Attributes of the class itself (methods, class variables). */
  readonly d: Record<string, unknown> = Object.create(null);
  mro: PyType[] = [];
  /** Calling the class: makes an instance (stepping through `__init__`). */
  $s?: (...args: unknown[]) => Generator<unknown, unknown, unknown>;
  /** A builtin type's test of a native value. */
  check?: (x: unknown) => boolean;
  /** A builtin type's constructor. */
  make?: (...args: unknown[]) => unknown;
  /** A builtin type: shared by every run, so a program may not change it. */
  builtin = false;
  constructor(
    readonly name: string,
    readonly bases: PyType[],
  ) {
    this.mro = [this, ...linearize(bases)];
  }
  lookup(name: string): unknown {
    for (const t of this.mro) if (Object.hasOwn(t.d, name)) return t.d[name];
    return undefined;
  }
  isSubclassOf(other: PyType): boolean {
    return this.mro.includes(other);
  }
}

function linearize(bases: PyType[]): PyType[] {
  // MicroPython looks a name up depth first through the bases, left to right, and in object last.
  const out: PyType[] = [];
  let object: PyType | null = null;
  for (const b of bases)
    for (const t of b.mro) {
      if (t === types.object) object = t;
      else if (!out.includes(t)) out.push(t);
    }
  return object ? [...out, object] : out;
}

/** An instance of a class of the program (exceptions included). */
export class PyObject {
  readonly d: Record<string, unknown> = Object.create(null);
  constructor(readonly cls: PyType) {}
}

/** A Python exception carried through JS `throw`. */
export class PyException extends PyObject {
  /** Line of the program where it was raised (1-based), when known. */
  line = 0;
  /** A member or name the simulator does not provide (the program needs the board). */
  missing = false;
  /** The traceback, innermost first: the line and name of each frame it reached. */
  frames: [line: number, name: string][] = [];
  /** The frame it is in has its entry already (it was caught there, and may be raised on again). */
  held = false;
  constructor(cls: PyType, args: unknown[]) {
    super(cls);
    this.d.args = new PyTuple(args);
  }
  get args(): unknown[] {
    const a = this.d.args;
    return a instanceof PyTuple ? a.a : [];
  }
}

/** A method bound to its object. */
export interface BoundMethod {
  (...args: unknown[]): unknown;
  $s?: (...args: unknown[]) => Generator<unknown, unknown, unknown>;
  $k?: (args: unknown[], kw: PyDict | null) => Generator<unknown, unknown, unknown>;
  $self?: unknown;
  $fn?: unknown;
}

/** Python's builtin types, filled by the runtime. */
export const types = Object.create(null) as Record<
  | 'object'
  | 'type'
  | 'int'
  | 'float'
  | 'bool'
  | 'str'
  | 'list'
  | 'tuple'
  | 'dict'
  | 'set'
  | 'frozenset'
  | 'bytes'
  | 'bytearray'
  | 'NoneType'
  | 'range'
  | 'function'
  | 'bound_method'
  | 'slice'
  | 'generator'
  | 'iterator'
  | 'module'
  | 'BaseException'
  | 'Exception'
  | 'SystemExit'
  | 'KeyboardInterrupt'
  | 'GeneratorExit'
  | 'StopIteration'
  | 'ArithmeticError'
  | 'ZeroDivisionError'
  | 'OverflowError'
  | 'LookupError'
  | 'IndexError'
  | 'KeyError'
  | 'ValueError'
  | 'TypeError'
  | 'NameError'
  | 'AttributeError'
  | 'RuntimeError'
  | 'NotImplementedError'
  | 'AssertionError'
  | 'ImportError'
  | 'OSError'
  | 'MemoryError'
  | 'EOFError'
  | 'UnicodeError'
  | 'IndentationError'
  | 'SyntaxError'
  | 'RecursionError',
  PyType
>;

const EXCEPTION_TREE: [string, string][] = [
  ['BaseException', 'object'],
  ['Exception', 'BaseException'],
  ['SystemExit', 'BaseException'],
  ['KeyboardInterrupt', 'BaseException'],
  ['GeneratorExit', 'BaseException'],
  ['StopIteration', 'Exception'],
  ['ArithmeticError', 'Exception'],
  ['ZeroDivisionError', 'ArithmeticError'],
  ['OverflowError', 'ArithmeticError'],
  ['LookupError', 'Exception'],
  ['IndexError', 'LookupError'],
  ['KeyError', 'LookupError'],
  ['ValueError', 'Exception'],
  ['TypeError', 'Exception'],
  ['NameError', 'Exception'],
  ['AttributeError', 'Exception'],
  ['RuntimeError', 'Exception'],
  ['NotImplementedError', 'RuntimeError'],
  ['RecursionError', 'RuntimeError'],
  ['AssertionError', 'Exception'],
  ['ImportError', 'Exception'],
  ['OSError', 'Exception'],
  ['MemoryError', 'Exception'],
  ['EOFError', 'Exception'],
  ['UnicodeError', 'ValueError'],
  ['SyntaxError', 'Exception'],
  ['IndentationError', 'SyntaxError'],
];

{
  const object = new PyType('object', []);
  types.object = object;
  const builtin = (name: keyof typeof types, check: (x: unknown) => boolean, base: PyType = object) => {
    const t = new PyType(name, [base]);
    t.check = check;
    types[name] = t;
    return t;
  };
  const int = builtin('int', (x) => (typeof x === 'number' && Number.isInteger(x)) || typeof x === 'bigint');
  builtin('bool', (x) => typeof x === 'boolean');
  void int;
  builtin('float', (x) => x instanceof PyFloat || (typeof x === 'number' && !Number.isInteger(x)));
  builtin('str', (x) => typeof x === 'string');
  builtin('list', (x) => Array.isArray(x));
  builtin('tuple', (x) => x instanceof PyTuple);
  builtin('dict', (x) => x instanceof PyDict);
  builtin('set', (x) => x instanceof PySet && !x.frozen);
  builtin('frozenset', (x) => x instanceof PySet && x.frozen);
  builtin('bytes', (x) => x instanceof PyBytes && !x.mutable);
  builtin('bytearray', (x) => x instanceof PyBytes && x.mutable);
  builtin('NoneType', (x) => x === null || x === undefined);
  builtin('range', (x) => x instanceof PyRange);
  builtin('slice', (x) => x instanceof PySlice);
  builtin('type', (x) => x instanceof PyType);
  builtin('function', (x) => typeof x === 'function' && (x as BoundMethod).$self === undefined);
  builtin('bound_method', (x) => typeof x === 'function' && (x as BoundMethod).$self !== undefined);
  builtin('generator', () => false);
  builtin('iterator', () => false);
  builtin('module', () => false);
  for (const [name, base] of EXCEPTION_TREE) types[name as keyof typeof types] = new PyType(name, [types[base as keyof typeof types]]);
  for (const t of Object.values(types)) t.builtin = true;
}

/** A new exception of a builtin class. */
export function pyError(name: keyof typeof types, message?: unknown): PyException {
  return new PyException(types[name], message === undefined ? [] : [message]);
}

/** The class of any value. */
export function typeOf(x: unknown): PyType {
  switch (typeof x) {
    case 'number':
      return Number.isInteger(x) ? types.int : types.float;
    case 'bigint':
      return types.int;
    case 'string':
      return types.str;
    case 'boolean':
      return types.bool;
    case 'undefined':
      return types.NoneType;
    case 'function':
      return (x as BoundMethod).$self !== undefined ? types.bound_method : types.function;
  }
  if (x === null) return types.NoneType;
  if (x instanceof PyObject) return x.cls;
  if (Array.isArray(x)) return types.list;
  if (x instanceof PyFloat) return types.float;
  if (x instanceof PyTuple) return types.tuple;
  if (x instanceof PyDict) return x.kind ?? types.dict;
  if (x instanceof PySet) return x.frozen ? types.frozenset : types.set;
  if (x instanceof PyBytes) return x.mutable ? types.bytearray : types.bytes;
  if (x instanceof PyRange) return types.range;
  if (x instanceof PySlice) return types.slice;
  if (x instanceof PyType) return types.type;
  const named = (x as { $type?: PyType }).$type;
  if (named instanceof PyType) return named;
  return types.object;
}

export function typeName(x: unknown): string {
  return typeOf(x).name;
}

/**
 * A float result, rounded to the board's single precision (binary32): boxed
 * when integral, so that it keeps printing as a float.
 */
export function float(v: number): number | PyFloat {
  const r = Math.fround(v);
  return Number.isInteger(r) ? new PyFloat(r) : r;
}

export function isFloat(x: unknown): boolean {
  return x instanceof PyFloat || (typeof x === 'number' && !Number.isInteger(x));
}

export function isNumber(x: unknown): x is number | boolean | PyFloat | bigint {
  return typeof x === 'number' || typeof x === 'boolean' || x instanceof PyFloat || typeof x === 'bigint';
}

/** A number's value as a JS number (an int past 2^53 rounded, a bool as 0 or 1). */
export function num(x: unknown): number {
  return typeof x === 'number' ? x : typeof x === 'boolean' ? (x ? 1 : 0) : typeof x === 'bigint' ? Number(x) : (x as PyFloat).v;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An int from a BigInt. Ints within 2^53 are JS numbers; larger ones stay
 * BigInts, so that they keep every digit as MicroPython's do.
 */
export function big(b: bigint): number | bigint {
  return b >= -MAX_SAFE && b <= MAX_SAFE ? Number(b) : b;
}

export function isInt(x: unknown): x is number | bigint | boolean {
  return (typeof x === 'number' && Number.isInteger(x)) || typeof x === 'bigint' || typeof x === 'boolean';
}

export function toBig(x: number | bigint | boolean): bigint {
  return typeof x === 'bigint' ? x : BigInt(typeof x === 'boolean' ? (x ? 1 : 0) : x);
}
