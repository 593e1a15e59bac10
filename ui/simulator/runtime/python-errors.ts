// Exceptions as the runtime raises and carries them: the Python exception
// for a JavaScript failure, `raise`, the frames of a traceback, and the
// errors of names, unbound locals and `assert`.
import { pyError, PyException, PyTuple, PyType, types } from './python-values';
import { late, NativeTimeout, state } from './python-stepping';

/** The Python exception for anything thrown (JS errors of the runtime included). */
export function toPyException(e: unknown): PyException {
  if (e instanceof PyException) {
    if (!e.line) e.line = state.ln;
    return e;
  }
  let out: PyException;
  if (e instanceof PyType && e.isSubclassOf(types.BaseException)) {
    const made = late.callSync(e, []);
    if (made instanceof PyException) return toPyException(made);
  }
  // A native that ran too long: stopped, as the board's Stop (Ctrl-C) stops a program.
  if (e instanceof NativeTimeout) {
    const out = pyError('KeyboardInterrupt');
    out.line = state.ln;
    return out;
  }
  const known = e instanceof Error ? JS_FAILURES.find(([pattern]) => pattern.test(e.message)) : undefined;
  if (known) out = pyError(known[1], known[2]);
  else if (e instanceof Error) out = pyError(e instanceof TypeError ? 'TypeError' : e instanceof RangeError ? 'ValueError' : 'RuntimeError', e.message);
  // A value that is no exception, thrown into a generator.
  else out = pyError('TypeError', 'exceptions must derive from BaseException');
  out.line = state.ln;
  return out;
}

/** JavaScript failures of the runtime, as the Python exception MicroPython raises in their place. */
const JS_FAILURES: [RegExp, keyof typeof types, string][] = [
  [/call stack/i, 'RuntimeError', 'maximum recursion depth exceeded'],
  [/Invalid (typed )?array length|allocation failed|out of memory|Invalid string length|Map maximum size/i, 'MemoryError', 'memory allocation failed'],
  [/Maximum BigInt size/i, 'OverflowError', 'result too large'],
  [/Division by zero/i, 'ZeroDivisionError', 'divide by zero'],
  [/cannot be converted to a BigInt/i, 'OverflowError', "can't convert inf to int"],
  [/Invalid code point/i, 'ValueError', 'chr() arg not in range(0x110000)'],
  [/is not iterable/i, 'TypeError', "object isn't iterable"],
  [/is not a function|is not a constructor/i, 'TypeError', "object isn't callable"],
  [/Cannot (read|set) propert/i, 'AttributeError', "'NoneType' object has no attribute"],
  [/Cannot convert .* to a BigInt|Cannot mix BigInt/i, 'TypeError', "can't convert float to int"],
];

/** What `raise x` throws. */
export function raise(x: unknown, cause?: unknown): PyException {
  let e: unknown = x;
  if (x instanceof PyType) e = late.callSync(x, []);
  if (!(e instanceof PyException)) return pyError('TypeError', 'exceptions must derive from BaseException');
  if (cause !== undefined) e.d.__cause__ = cause;
  e.line = state.ln;
  // Raised anew: the frame that raises it gets an entry of its own.
  e.held = false;
  return e;
}

/**
 * An exception reaching a frame, where a handler looks at it (`except`,
 * `with`): the frame's line and name join its traceback once, as the board
 * records the frames an exception reaches. A bare `raise` throws it on
 * without a second entry.
 */
export function arrive(e: unknown, name: string): PyException {
  const x = toPyException(e);
  if (!x.held) x.frames.push([state.ln, name]);
  x.held = true;
  return x;
}

/** An exception leaving a function's frame (entered at the caller's line `callerLine`). */
export function unwind(e: unknown, name: string, callerLine?: number): PyException {
  let x: PyException;
  try {
    x = toPyException(e);
  } catch {
    // At the end of the stack (a recursion too deep) even the conversion fails: a frame further out converts it.
    throw e;
  }
  if (!x.held) x.frames.push([state.ln, name]);
  x.held = false;
  if (callerLine !== undefined) state.ln = callerLine;
  return x;
}

/** A local read before it is bound, or after `del`. */
export function unbound(): never {
  const e = pyError('NameError', 'local variable referenced before assignment');
  e.line = state.ln;
  throw e;
}

/** Whether an exception matches an `except` clause's class or tuple of classes. */
export function matches(e: PyException, what: unknown): boolean {
  if (what instanceof PyTuple) return what.a.some((w) => matches(e, w));
  if (what instanceof PyType) return e.cls.isSubclassOf(what);
  throw pyError('TypeError', 'catching classes that do not inherit from BaseException is not allowed');
}

export function assertFailed(message?: unknown): PyException {
  const e = message === undefined ? pyError('AssertionError') : pyError('AssertionError', message);
  e.line = state.ln;
  return e;
}

export function nameError(name: string): never {
  const e = pyError('NameError', `name '${name}' isn't defined`);
  e.line = state.ln;
  e.missing = true;
  throw e;
}
