// What every file of the runtime shares: the stepping protocol (compiled code
// yields at every step marker; natives that call back into the program run a
// stepping generator through with `runSync`), and the few routines of the
// upper files that the lower ones call back into.
import type { PyDict } from './python-values';

export type Gen = Generator<unknown, unknown, unknown>;
/** What a step marker yields; a Python `yield` yields `YIELD` with the value in `state.yv`. */
export const YIELD = Symbol('yield');
/** End of an iterator. */
export const STOP = Symbol('stop');

export const state = {
  /** Value of the Python `yield` being passed out. */
  yv: undefined as unknown,
  /** Line of the program being run (1-based). */
  ln: 0,
};

/** A Python function: callable from natives, with its stepping entries. */
export interface PyFunction {
  (...args: unknown[]): unknown;
  $s: (...args: unknown[]) => Gen;
  $k: (args: unknown[], kw: PyDict | null) => Gen;
  $name: string;
}

/** Runs a stepping generator to its end, passing over its step markers. */
export function runSync(g: Gen): unknown {
  for (;;) {
    const r = g.next();
    if (r.done) return r.value;
  }
}

/** The routines the lower runtime files call back into. */
interface LateRoutines {
  callSync(c: unknown, args: unknown[], kw?: PyDict | null): unknown;
  callMethodSync(o: unknown, name: string, args: unknown[]): unknown;
  callMethod(o: unknown, name: string, args: unknown[]): Gen;
  getattr(o: unknown, name: string): unknown;
  getattrOrUndefined(o: unknown, name: string): unknown;
  eq(a: unknown, b: unknown): boolean;
}

/**
 * Calls, attribute reads and equality as the files beneath the ones that
 * define them reach them (an operator calls a program's `__add__`, `repr`
 * its `__repr__`, an iterator its `__next__`). python-comparison,
 * python-attributes and python-calls fill it as they load, so that every
 * import of the runtime points downwards and no file reads a name of a
 * module that has not run yet.
 */
export const late = Object.create(null) as LateRoutines;
