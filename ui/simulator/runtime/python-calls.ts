// Calls: natives, program functions and methods, keywords and unpacked
// arguments laid out as a function's parameters, the functions compiled code
// makes, and the `with` statement's enter and exit.
import { PyDict, pyError, PyException, PyObject, PyTuple, PyType, runState, typeName } from './python-values';
import { type Gen, late, type PyFunction, runSync, state } from './python-stepping';
import { isRecord } from './python-names';
import { PyGenerator } from './python-iteration';
import { truthy } from './python-comparison';
import { classAttribute, getattr, getattrOrUndefined, ownerOf } from './python-attributes';

function notCallable(c: unknown): PyException {
  const e = pyError('TypeError', `'${typeName(c)}' object isn't callable`);
  // Calling a board object (not an operation of it): the simulator lacks what the board has.
  if (isRecord(c)) e.missing = true;
  return e;
}

/** Calls a value that has no stepping entry (a native, a builtin type). */
export function nc(c: unknown, ...args: unknown[]): unknown {
  if (typeof c === 'function') {
    const r = c(...args);
    return r === undefined ? null : r;
  }
  if (c instanceof PyType && c.make) return c.make(...args);
  if (c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return callMethodSync(c, '__call__', args);
  throw notCallable(c);
}

/** A call from a native: program functions run to their end at once. */
export function callSync(c: unknown, args: unknown[], kw: PyDict | null = null): unknown {
  if (kw && c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return callSync(methodOf(c, '__call__'), args, kw);
  const f = c as Partial<PyFunction>;
  if (f.$s) {
    // A program function a native calls: a failure keeps the line it came from, and the caller's line comes back.
    const line = state.ln;
    try {
      return runSync(kw && f.$k ? f.$k(args, kw) : f.$s(...args));
    } catch (e) {
      if (e instanceof PyException && !e.line) e.line = state.ln;
      state.ln = line;
      throw e;
    }
  }
  if (kw) return callNativeWithKeywords(c, args, kw, undefined);
  return nc(c, ...args);
}

/** Whether a name is a special method's (`__add__`). */
function isSpecial(name: string): boolean {
  return name.length > 4 && name.startsWith('__') && name.endsWith('__');
}

/** The method a call names: a special method is looked up on the class only, as Python does. */
function methodOf(o: unknown, name: string): unknown {
  if (o instanceof PyObject && isSpecial(name)) {
    const owner = ownerOf(o.cls, name);
    if (owner) return classAttribute(o.cls, owner.d[name], o, owner);
  }
  return getattr(o, name);
}

export function callMethodSync(o: unknown, name: string, args: unknown[]): unknown {
  return callSync(methodOf(o, name), args);
}

export function* callMethod(o: unknown, name: string, args: unknown[]): Gen {
  return yield* call(methodOf(o, name), args, null);
}

function callNativeWithKeywords(c: unknown, args: unknown[], kw: PyDict, self: unknown): unknown {
  if (c instanceof PyType) {
    if (c.make && (c as { $kw?: boolean }).$kw) return c.make(...args, kw);
    throw pyError('TypeError', "function doesn't take keyword arguments");
  }
  if (typeof c === 'function' && (c as { $kw?: boolean }).$kw) {
    const r = (c as (...a: unknown[]) => unknown)(...args, kw);
    return r === undefined ? null : r;
  }
  if (typeof c !== 'function') throw notCallable(c);
  // A method of a Python value (not of a board object) that takes no keywords.
  if (self !== undefined && !isRecord(self)) throw pyError('TypeError', "function doesn't take keyword arguments");
  return runState().copyKeywords(self, kw);
}

/** A call with keywords or unpacked arguments. `self` is the object of a method call. */
export function* call(c: unknown, args: unknown[], kw: PyDict | null, self?: unknown): Gen {
  if (c instanceof PyObject && c.cls.lookup('__call__') !== undefined) return yield* call(methodOf(c, '__call__'), args, kw);
  const f = c as Partial<PyFunction>;
  if (kw && kw.size && f.$k) return yield* f.$k(args, kw);
  if (f.$s) return yield* f.$s(...args);
  if (kw && kw.size) return callNativeWithKeywords(c, args, kw, self);
  return nc(c, ...args);
}

/** A method call with keywords: a board object's missing method leaves the keywords on the object. */
export function* callKeywordMethod(o: unknown, name: string, args: unknown[], kw: PyDict): Gen {
  const m = getattrOrUndefined(o, name);
  if (m === undefined && isRecord(o)) return runState().copyKeywords(o, kw);
  return yield* call(m === undefined ? getattr(o, name) : m, args, kw, o);
}

export interface ParamSpec {
  names: string[];
  /** Number of parameters without a default, of those before `*`. */
  required: number;
  /** Index of `*args` in the body's parameters, or -1. */
  star: number;
  /** Names of keyword-only parameters (after `*`). */
  kwonly: string[];
  /** Whether the last parameter takes `**kwargs`. */
  starstar: boolean;
}

/** Lays positional and keyword arguments out as the body's parameters. */
function bindArguments(name: string, spec: ParamSpec, defaults: unknown[], kwDefaults: Map<string, unknown>, args: unknown[], kw: PyDict | null): unknown[] {
  const plain = spec.names.length;
  const out: unknown[] = new Array(plain).fill(undefined);
  const extra: unknown[] = [];
  args.forEach((a, i) => {
    if (i < plain) out[i] = a;
    else extra.push(a);
  });
  if (extra.length && spec.star < 0) throw pyError('TypeError', `${name}() takes ${plain} positional arguments but ${args.length} were given`);
  // Without keywords (and keyword-only defaults) the board counts the positional arguments first.
  const keywordPath = (kw !== null && kw.size > 0) || kwDefaults.size > 0;
  if (!keywordPath) {
    const required = plain - defaults.length;
    if (args.length < required) throw pyError('TypeError', `${name}() takes ${required} positional arguments but ${args.length} were given`);
    if (spec.kwonly.length) throw pyError('TypeError', 'function missing keyword-only argument');
  }
  const kwOnly: unknown[] = spec.kwonly.map((k) => kwDefaults.get(k));
  const rest = new PyDict();
  if (kw) {
    for (const [k, v] of kw.m.values()) {
      const key = String(k);
      const at = spec.names.indexOf(key);
      if (at >= 0) {
        if (out[at] !== undefined) throw pyError('TypeError', `function got multiple values for argument '${key}'`);
        out[at] = v;
        continue;
      }
      const ko = spec.kwonly.indexOf(key);
      if (ko >= 0) kwOnly[ko] = v;
      else if (spec.starstar) rest.set(key, v);
      else throw pyError('TypeError', `unexpected keyword argument '${key}'`);
    }
  }
  // The board names the last missing one.
  for (let i = plain - 1; i >= 0; i--) {
    if (out[i] === undefined) {
      const d = i - (plain - defaults.length);
      if (d >= 0) out[i] = defaults[d];
      else throw pyError('TypeError', `function missing required positional argument #${i}`);
    }
  }
  spec.kwonly.forEach((k, i) => {
    if (kwOnly[i] === undefined) throw pyError('TypeError', `function missing required keyword argument '${k}'`);
  });
  const result = [...out];
  if (spec.star >= 0) result.push(new PyTuple(extra));
  result.push(...kwOnly);
  if (spec.starstar) result.push(rest);
  return result;
}

/** How deep Python calls may nest, of the order the board's task stack allows. */
const MAX_CALL_DEPTH = 150;

/**
 * A Python function. A plain one (no `*`, `**` or keyword-only parameters)
 * fills its own defaults, so `$s` is its body; the others bind first.
 */
export function makeFunction(
  name: string,
  spec: ParamSpec,
  defaults: unknown[],
  keywordDefaults: [string, unknown][],
  body: (...args: unknown[]) => Gen,
  isGenerator: boolean,
): PyFunction {
  const kwDefaults = new Map(keywordDefaults);
  const plain = spec.star < 0 && !spec.starstar && spec.kwonly.length === 0;
  const run = isGenerator
    ? function* (...args: unknown[]): Gen {
        return new PyGenerator(body(...args), name);
      }
    : function* (...args: unknown[]): Gen {
        // The board's stack holds about this many Python calls.
        if (state.depth >= MAX_CALL_DEPTH) throw pyError('RuntimeError', 'maximum recursion depth exceeded');
        state.depth++;
        try {
          return yield* body(...args);
        } finally {
          state.depth--;
        }
      };
  const fn = ((...args: unknown[]) => runSync(fn.$s(...args))) as PyFunction;
  const count = spec.names.length;
  fn.$s = plain
    ? (...args: unknown[]) => (args.length === count ? run(...args) : run(...bindArguments(name, spec, defaults, kwDefaults, args, null)))
    : (...args: unknown[]) => run(...bindArguments(name, spec, defaults, kwDefaults, args, null));
  fn.$k = (args, kw) => run(...bindArguments(name, spec, defaults, kwDefaults, args, kw));
  fn.$name = name;
  return fn;
}

/** `with`: the manager's enter value and its exit. */
export function* withEnter(m: unknown): Gen {
  return yield* callMethod(m, '__enter__', []);
}
export function* withExit(m: unknown, e: PyException | null): Gen {
  const args = e ? [e.cls, e, null] : [null, null, null];
  return truthy(yield* callMethod(m, '__exit__', args));
}

Object.assign(late, { callSync, callMethodSync, callMethod });
