// Names outside a class: a program's globals over the builtins, the members
// of board objects (records without a prototype) and of native functions, and
// the method tables of builtin types.
import { pyError, type PyType, typeName } from './python-values';
import { nameError } from './python-errors';

type MethodTable = Record<string, (self: never, ...args: never[]) => unknown>;

/**
 * Methods of the builtin types (each filled by the file of its methods, such
 * as python-text-methods.ts), by the type itself: a class of the program
 * named like a builtin, or like a member of a JS object (`constructor`,
 * `__proto__`), finds none of them.
 */
export const methods = new Map<PyType, MethodTable>();

/** A table's own entry under `name`: never one that the table inherits. */
export function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** A record without a prototype (a board object): the only kind of table a Python name may index. */
export function isRecord(o: unknown): o is Record<string, unknown> {
  // Object.prototype has no prototype either, and is never one.
  return o !== null && typeof o === 'object' && Object.getPrototypeOf(o) === null && o !== Object.prototype;
}

/**
 * Whether a program may name a member of a board object. The runtime marks
 * its own fields on values with "$" (`$s`, `$kw`, `$a` …), which no Python
 * identifier has; `getattr`/`setattr` with such a text find nothing.
 */
export function memberName(name: string): boolean {
  return !name.startsWith('$');
}

/** Members of a board object (a null-prototype record) or a native function's attributes. */
export function nativeMember(o: unknown, name: string): unknown {
  if (!memberName(name)) return undefined;
  if (isRecord(o)) return own(o, name);
  if (typeof o === 'function') {
    const attrs = (o as { $a?: unknown }).$a;
    if (isRecord(attrs)) return own(attrs, name);
  }
  return undefined;
}

/** Sets a member of a board object; a runtime field or a fixed member (`math.pi`) is refused. */
export function setNativeMember(o: Record<string, unknown>, name: string, v: unknown): void {
  if (!memberName(name) || Object.getOwnPropertyDescriptor(o, name)?.writable === false) {
    throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
  }
  o[name] = v;
}

/** A name of the global scope `g` (its own, or a builtin of the record beneath it), or undefined. */
export function globalOrUndefined(g: Record<string, unknown>, name: string): unknown {
  if (Object.hasOwn(g, name)) return g[name];
  const builtins: unknown = Object.getPrototypeOf(g);
  return isRecord(builtins) ? own(builtins, name) : undefined;
}

/** A global name of the program, or a builtin. */
export function global(g: Record<string, unknown>, name: string): unknown {
  // The program's own names first: the common case, read without a call.
  const v = Object.hasOwn(g, name) ? g[name] : globalOrUndefined(g, name);
  if (v === undefined) nameError(name);
  return v;
}
