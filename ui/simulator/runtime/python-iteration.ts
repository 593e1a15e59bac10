// Iteration: the iterators of builtin values, program generators (send,
// throw, close, `yield from`), iterator objects of the program, dict views,
// and reading an iterable whole or into targets.
import { MemoryView } from './python-memoryview';
import { repr } from './python-text';
import { PyBytes, PyDict, pyError, PyException, PyObject, PyRange, PySet, PyTuple, PyType, typeName, types } from './python-values';
import { type Gen, late, nativeWork, state, STOP, YIELD } from './python-stepping';
import { toPyException } from './python-errors';

/** More items than a board's memory holds: MicroPython's MemoryError, not a JS range failure. */
export const MAX_ITEMS = 2 ** 24;
export function memoryError(items: number): PyException {
  return pyError('MemoryError', `memory allocation failed, allocating ${items * 4} bytes`);
}

/** Adds one item to a list that a program grows, no further than a board's memory would let it. */
export function grow(list: unknown[], v: unknown): void {
  if (list.length >= MAX_ITEMS) throw memoryError(list.length + 1);
  list.push(v);
}

export abstract class PyIterator {
  /** The next value, or STOP. */
  abstract n(): unknown;
  /** Stepping iterators (generators, program iterators) step through `s()`. */
  $gen = false;
  *s(): Gen {
    return this.n();
  }
}

class ArrayIterator extends PyIterator {
  private i = 0;
  constructor(private readonly items: ArrayLike<unknown>) {
    super();
  }
  n(): unknown {
    return this.i < this.items.length ? this.items[this.i++] : STOP;
  }
}

class RangeIterator extends PyIterator {
  private v: number;
  constructor(private readonly r: PyRange) {
    super();
    this.v = r.start;
  }
  n(): unknown {
    const { stop, step } = this.r;
    if (step > 0 ? this.v >= stop : this.v <= stop) return STOP;
    nativeWork();
    const v = this.v;
    this.v += step;
    return v;
  }
}

/** An iterator from a native sequence of values made lazily. */
export class FunctionIterator extends PyIterator {
  constructor(private readonly next: () => unknown) {
    super();
  }
  n(): unknown {
    return this.next();
  }
}

/** What a generator's body paused at when it was a step marker, not a `yield`. */
const PASS_ON = Symbol('pass on');

function isStopIteration(e: unknown): e is PyException {
  return e instanceof PyException && e.cls.isSubclassOf(types.StopIteration);
}

/** A GeneratorExit, or its class thrown as it is. */
function isGeneratorExit(e: unknown): boolean {
  return (e instanceof PyException && e.cls.isSubclassOf(types.GeneratorExit)) || (e instanceof PyType && e.isSubclassOf(types.GeneratorExit));
}

/** The StopIteration that ends an iterator whose body returned `value`. */
function stopIteration(value: unknown): PyException {
  return value === null || value === undefined ? pyError('StopIteration') : new PyException(types.StopIteration, [value]);
}

/**
 * What `throw(t, v)` throws in: a class with a value becomes its instance;
 * anything else goes in as it is, so that a delegated iterator's `throw`
 * receives it, and a body's handler sees it as `raise` would make it.
 */
function exceptionToThrow(t: unknown, v: unknown): unknown {
  if (t instanceof PyType && t.isSubclassOf(types.BaseException) && v !== undefined && v !== null) {
    if (v instanceof PyException && v.cls.isSubclassOf(t)) return v;
    return late.callSync(t, [v]);
  }
  return t;
}

/** A program generator: the JS generator of its body. */
export class PyGenerator extends PyIterator {
  private started = false;
  private running = false;
  private done = false;
  private passed: unknown = undefined;
  /** What the body returned when it ended, until a StopIteration carries it. */
  private returned: unknown = null;
  /** The exception `pend_throw` left for the next resume. */
  private pending: unknown = null;
  override $gen = true;
  constructor(
    private readonly g: Gen,
    readonly name: string,
  ) {
    super();
  }
  /**
   * Resumes the body once, sending it `v` or throwing `v` into it: the value
   * of the `yield` it pauses at, PASS_ON for a step marker (kept in
   * `passed`), or STOP when it ends (its return value kept in `returned`).
   */
  private resume(how: 'next' | 'throw', v: unknown): unknown {
    if (how === 'next' && this.pending !== null && !this.running) {
      // MicroPython's `pend_throw`: the exception goes in at the next resume instead of a value.
      how = 'throw';
      v = this.pending;
      this.pending = null;
    }
    if (this.done) {
      if (how === 'throw') throw v;
      return STOP;
    }
    if (this.running) throw pyError('ValueError', 'generator already executing');
    this.running = true;
    this.started = true;
    let r: IteratorResult<unknown, unknown>;
    try {
      r = how === 'throw' ? this.g.throw(v) : this.g.next(v);
    } catch (e) {
      this.done = true;
      // A class thrown into a body that has not started comes straight out.
      const error = e instanceof PyType ? toPyException(e) : e;
      if (isStopIteration(error)) throw pyError('RuntimeError', 'generator raised StopIteration');
      throw error;
    } finally {
      this.running = false;
    }
    if (r.done) {
      this.done = true;
      this.returned = r.value ?? null;
      return STOP;
    }
    if (r.value === YIELD) return state.yv;
    this.passed = r.value;
    return PASS_ON;
  }
  /** Runs the body to its next `yield` or its end, passing over step markers. */
  private drive(how: 'next' | 'throw', v: unknown): unknown {
    // The line is the caller's again once the body yields or ends (the body set it to its own).
    const line = state.ln;
    let r = this.resume(how, v);
    while (r === PASS_ON) r = this.resume('next', undefined);
    state.ln = line;
    return r;
  }
  /** The return value the body ended with (taken once: a later end has none). */
  takeReturned(): unknown {
    const v = this.returned;
    this.returned = null;
    return v;
  }
  n(): unknown {
    return this.drive('next', undefined);
  }
  override *s(): Gen {
    const line = state.ln;
    let r = this.resume('next', undefined);
    while (r === PASS_ON) {
      yield this.passed;
      r = this.resume('next', undefined);
    }
    state.ln = line;
    return r;
  }
  /** `next(g)`: the next value, or the StopIteration carrying the body's return value. */
  next(): unknown {
    const r = this.drive('next', undefined);
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  send(v: unknown): unknown {
    if (!this.started && v !== null && v !== undefined) throw pyError('TypeError', "can't send non-None value to a just-started generator");
    const r = this.drive('next', v);
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  throw(t: unknown, v?: unknown): unknown {
    const r = this.drive('throw', exceptionToThrow(t, v));
    if (r === STOP) throw stopIteration(this.takeReturned());
    return r;
  }
  /** `pend_throw(e)`: `e` is thrown in at the next resume; gives the one left before. */
  pendThrow(e: unknown): unknown {
    if (this.running) throw pyError('ValueError', 'generator already executing');
    const before = this.pending;
    this.pending = e ?? null;
    return before;
  }
  close(): unknown {
    if (this.done) return null;
    if (!this.started) {
      this.done = true;
      this.g.return(undefined);
      return null;
    }
    let r: unknown;
    try {
      r = this.drive('throw', pyError('GeneratorExit'));
    } catch (e) {
      if (isGeneratorExit(e) || isStopIteration(e)) return null;
      throw e;
    }
    if (r === STOP) return this.takeReturned();
    throw pyError('RuntimeError', 'generator ignored GeneratorExit');
  }
  /**
   * `yield from` this generator, run inside the body of the one that
   * delegates: every yield and step marker passes out, every value sent and
   * exception thrown into the outer one passes in; the result is what this
   * body returned.
   */
  *delegate(): Gen {
    let how: 'next' | 'throw' = 'next';
    let v: unknown = undefined;
    for (;;) {
      if (how === 'throw' && isGeneratorExit(v)) {
        this.close();
        throw v;
      }
      const r = this.resume(how, v);
      if (r === STOP) return this.takeReturned();
      try {
        v = r === PASS_ON ? yield this.passed : yield ((state.yv = r), YIELD);
        how = 'next';
      } catch (e) {
        v = e;
        how = 'throw';
      }
    }
  }
  $type = types.generator;
  $repr(): string {
    return `<generator object '${this.name}'>`;
  }
}

/** An iterator object of the program (`__next__`). */
class ObjectIterator extends PyIterator {
  override $gen = true;
  /** The value of the StopIteration that ended it. */
  returned: unknown = null;
  constructor(readonly o: PyObject) {
    super();
  }
  private ended(e: unknown): unknown {
    if (!isStopIteration(e)) throw e;
    this.returned = e.args[0] ?? null;
    return STOP;
  }
  n(): unknown {
    try {
      return late.callMethodSync(this.o, '__next__', []);
    } catch (e) {
      return this.ended(e);
    }
  }
  override *s(): Gen {
    try {
      return yield* late.callMethod(this.o, '__next__', []);
    } catch (e) {
      return this.ended(e);
    }
  }
}

const dictView = new PyType('dict_view', [types.object]);
dictView.builtin = true;

/** `dict.keys()`, `values()`, `items()`: live views of the dict, iterable again and again. */
export class DictView {
  constructor(
    readonly d: PyDict,
    readonly kind: 'keys' | 'values' | 'items',
  ) {}
  list(): unknown[] {
    const entries = this.d.m.values();
    return this.kind === 'keys' ? entries.map((e) => e[0]) : this.kind === 'values' ? entries.map((e) => e[1]) : entries.map((e) => new PyTuple([e[0], e[1]]));
  }
  has(x: unknown): boolean {
    if (this.kind === 'keys') return this.d.has(x);
    if (this.kind === 'values') return this.d.values().some((v) => late.eq(v, x));
    if (!(x instanceof PyTuple) || x.a.length !== 2) return false;
    const v = this.d.get(x.a[0]);
    return v !== undefined && late.eq(v, x.a[1]);
  }
  $type = dictView;
  $repr(): string {
    return `dict_${this.kind}(${repr(this.list())})`;
  }
}

export function iter(x: unknown): PyIterator {
  if (Array.isArray(x)) return new ArrayIterator(x);
  if (x instanceof PyRange) return new RangeIterator(x);
  if (x instanceof PyIterator) return x;
  if (typeof x === 'string') return new ArrayIterator([...x]);
  if (x instanceof PyTuple) return new ArrayIterator(x.a);
  if (x instanceof PyDict) return new ArrayIterator(x.keys());
  if (x instanceof DictView) return new ArrayIterator(x.list());
  if (x instanceof PySet) return new ArrayIterator(x.items());
  if (x instanceof PyBytes) return new ArrayIterator(x.a);
  if (x instanceof MemoryView) return new ArrayIterator(x.items());
  if (x instanceof PyObject) {
    if (x.cls.lookup('__iter__') !== undefined) {
      const it = late.callMethodSync(x, '__iter__', []);
      if (it instanceof PyObject) {
        if (it.cls.lookup('__next__') !== undefined) return new ObjectIterator(it);
        throw pyError('TypeError', `'${typeName(it)}' object isn't an iterator`);
      }
      return iter(it);
    }
    if (x.cls.lookup('__getitem__') !== undefined) {
      let i = 0;
      return new FunctionIterator(() => {
        try {
          return late.callMethodSync(x, '__getitem__', [i++]);
        } catch (e) {
          if (e instanceof PyException && (e.cls.isSubclassOf(types.IndexError) || e.cls.isSubclassOf(types.StopIteration))) return STOP;
          throw e;
        }
      });
    }
  }
  throw pyError('TypeError', `'${typeName(x)}' object isn't iterable`);
}

/** Every value of an iterable (synchronously). */
export function toArray(x: unknown): unknown[] {
  if (Array.isArray(x)) return x;
  if (x instanceof PyTuple) return x.a;
  if (x instanceof PyRange && x.length > MAX_ITEMS) throw memoryError(x.length);
  const it = iter(x);
  const out: unknown[] = [];
  for (let v = it.n(); v !== STOP; v = it.n()) grow(out, v);
  return out;
}

/** Unpacks an iterable into exactly `count` values (a starred target at `star` takes the rest). */
export function unpack(x: unknown, count: number, star = -1): unknown[] {
  const items = toArray(x);
  if (star < 0) {
    if (items.length !== count) {
      throw pyError('ValueError', items.length > count ? `too many values to unpack (expected ${count})` : `need more than ${items.length} values to unpack`);
    }
    return items;
  }
  if (items.length < count - 1) throw pyError('ValueError', `need more than ${items.length} values to unpack`);
  const after = count - 1 - star;
  return [...items.slice(0, star), items.slice(star, items.length - after), ...items.slice(items.length - after)];
}

/**
 * `yield from x` inside a generator body: a program generator delegates
 * itself; any other iterator gives its values, takes sent values through its
 * `send`, thrown exceptions through its `throw` and a close through its
 * `close` when it has them, and its StopIteration's value is the result.
 */
export function* yieldFrom(x: unknown): Gen {
  const it = iter(x);
  if (it instanceof PyGenerator) return yield* it.delegate();
  const target = it instanceof ObjectIterator ? it.o : it;
  let how: 'next' | 'throw' = 'next';
  let v: unknown = undefined;
  for (;;) {
    let r: unknown;
    if (how === 'throw') {
      const exit = isGeneratorExit(v);
      const m = late.getattrOrUndefined(target, exit ? 'close' : 'throw');
      if (exit) {
        if (m !== undefined) late.callSync(m, []);
        throw v;
      }
      if (m === undefined) throw v;
      try {
        r = late.callSync(m, [v]);
      } catch (e) {
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
    } else if (v === undefined || v === null) {
      try {
        r = it.$gen ? yield* it.s() : it.n();
      } catch (e) {
        // A StopIteration out of a native iterator (a function that `map` calls) ends it with its value.
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
      if (r === STOP) return it instanceof ObjectIterator ? it.returned : null;
    } else {
      try {
        r = late.callSync(late.getattr(target, 'send'), [v]);
      } catch (e) {
        if (isStopIteration(e)) return e.args[0] ?? null;
        throw e;
      }
    }
    try {
      v = yield ((state.yv = r), YIELD);
      how = 'next';
    } catch (e) {
      v = e;
      how = 'throw';
    }
  }
}

/** Next value of an iterator for `next()`. */
export function next(it: unknown, dflt?: unknown): unknown {
  if (it instanceof PyObject && it.cls.lookup('__next__') !== undefined) {
    if (dflt === undefined) return late.callMethodSync(it, '__next__', []);
    try {
      return late.callMethodSync(it, '__next__', []);
    } catch (e) {
      if (isStopIteration(e)) return dflt;
      throw e;
    }
  }
  if (!(it instanceof PyIterator)) throw pyError('TypeError', `'${typeName(it)}' object isn't an iterator`);
  if (it instanceof PyGenerator && dflt === undefined) return it.next();
  const v = it.n();
  if (v === STOP) {
    if (dflt !== undefined) return dflt;
    throw pyError('StopIteration');
  }
  return v;
}
