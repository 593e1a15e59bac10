// How the natives of the builtins read their arguments: positional ones and
// the keyword record, numbers and ints with MicroPython's errors, and the
// method tables of builtin types.
import { isFloat, isNumber, KwArgs, pyError, PyFloat, typeName } from './python-values';

export type Native = ((...args: unknown[]) => unknown) & { $kw?: boolean; $name?: string };

/** Splits a native's arguments into positional ones and the keyword record. */
export function split(args: unknown[]): [unknown[], KwArgs | null] {
  const last = args[args.length - 1];
  if (last instanceof KwArgs) return [args.slice(0, -1), last];
  return [args, null];
}

export function kwGet(kw: KwArgs | null, name: string, dflt: unknown): unknown {
  const v = kw?.get(name);
  return v === undefined ? dflt : v;
}

/** A board module or object: the members in a record without a prototype, so that no name looked up in it reaches Object's. */
export function record(members: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, members);
}

/** A builtin type's methods by name, in a record without a prototype. */
export function methodTable(members: Record<string, Native>): Record<string, Native> {
  return Object.assign(Object.create(null) as Record<string, Native>, members);
}

export function withKeywords<T extends Native>(f: T): T {
  f.$kw = true;
  return f;
}

/** A text argument; anything else is refused as the board refuses it. */
export function strArg(x: unknown): string {
  if (typeof x !== 'string') throw pyError('TypeError', `can't convert '${typeName(x)}' object to str implicitly`);
  return x;
}

export function numArg(x: unknown, what = 'int'): number {
  if (typeof x === 'number') return x;
  if (typeof x === 'bigint') return Number(x);
  if (typeof x === 'boolean') return x ? 1 : 0;
  if (x instanceof PyFloat) return x.v;
  throw pyError('TypeError', `can't convert ${typeName(x)} to ${what}`);
}

export function intArg(x: unknown): number {
  if (isFloat(x)) throw pyError('TypeError', "can't convert float to int");
  return numArg(x);
}

export function toBigArg(x: unknown): bigint {
  if (typeof x === 'bigint') return x;
  if (isFloat(x) || !isNumber(x)) throw pyError('TypeError', 'pow() with 3 arguments requires integers');
  return BigInt(numArg(x));
}

/** An int argument keeping every digit (hex, bin, oct). */
export function wholeArg(x: unknown): number | bigint {
  return typeof x === 'bigint' ? x : intArg(x);
}
