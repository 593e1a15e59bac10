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
  /** When the run loop's current step began (never, outside the run loop). */
  stepBegan: Infinity,
  /** How many Python calls are running, one inside the other. */
  depth: 0,
  /** Native work done, counted to look at the clock now and then. */
  work: 0,
};

/**
 * The longest one step may spend in natives (a native that runs program
 * code, or walks a range) before the run is interrupted: nothing else runs
 * while a native runs, not even the learner's Stop.
 */
const NATIVE_STEP_LIMIT_MS = 5000;

/** Thrown when one step has run too long in natives; the program gets it as a KeyboardInterrupt. */
export class NativeTimeout extends Error {}

/** Counts a piece of native work, and interrupts a step that has run too long. */
export function nativeWork(): void {
  if ((++state.work & 0xffff) === 0 && performance.now() - state.stepBegan > NATIVE_STEP_LIMIT_MS) throw new NativeTimeout('interrupted');
}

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
    nativeWork();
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
