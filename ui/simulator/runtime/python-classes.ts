// Classes of the program: making one (from a class body or `type(name,
// bases, dict)`), constructing instances through `__new__` and `__init__`,
// a class's own `__hash__` and `__eq__` as dict keys, and the methods of
// `object` and the builtin exception classes.
import { useKeyEquality } from './python-hash-table';
import { isInt, objectKeys, PyDict, pyError, PyException, PyObject, PyTuple, PyType, typeOf, types } from './python-values';
import type { Gen, PyFunction } from './python-stepping';
import { eqOp, truthy } from './python-comparison';
import { deleteAttribute, isDescriptor, ownerOf, StaticMethod, storeAttribute } from './python-attributes';
import { call, callMethodSync } from './python-calls';

/** `object.__new__(cls)`: a bare instance of the class. */
function objectNew(cls: unknown): unknown {
  if (!(cls instanceof PyType) || cls.builtin) throw pyError('TypeError', 'arg must be user-type');
  return cls.isSubclassOf(types.BaseException) ? new PyException(cls, []) : new PyObject(cls);
}

function* construct(cls: PyType, args: unknown[], kw: PyDict | null): Gen {
  const newFn = cls.lookup('__new__');
  let inst: unknown;
  if (newFn !== undefined && !(newFn instanceof StaticMethod && newFn.f === objectNew)) {
    const f = newFn instanceof StaticMethod ? newFn.f : newFn;
    inst = yield* call(f, [cls, ...args], kw);
    if (!(inst instanceof PyObject) || !inst.cls.isSubclassOf(cls)) return inst;
  } else {
    inst = cls.isSubclassOf(types.BaseException) ? new PyException(cls, args) : new PyObject(cls);
  }
  const init = cls.lookup('__init__');
  if (init !== undefined) {
    const r = yield* call(init, [inst, ...args], kw);
    if (r !== null && r !== undefined) throw pyError('TypeError', '__init__() should return None');
  } else if (args.length && !(inst instanceof PyException)) {
    throw pyError('TypeError', 'function takes 0 positional arguments but ' + args.length + ' were given');
  }
  return inst;
}

/** A class of the program; `body` fills its namespace. */
function newClass(name: string, bases: unknown[]): PyType {
  for (const b of bases) if (!(b instanceof PyType)) throw pyError('TypeError', 'bases must be types');
  const cls = new PyType(name, bases.length ? (bases as PyType[]) : [types.object]);
  // What MicroPython's class body binds before the program's statements.
  cls.d.__module__ = '__main__';
  cls.d.__qualname__ = name;
  cls.$s = (...args: unknown[]) => construct(cls, args, null);
  (cls as unknown as PyFunction).$k = (args, kw) => construct(cls, args, kw);
  return cls;
}

export function* makeClass(name: string, bases: unknown[], body: (ns: Record<string, unknown>) => Gen): Gen {
  const cls = newClass(name, bases);
  yield* body(cls.d);
  // `__new__` is a static method without being declared one.
  if (typeof cls.d.__new__ === 'function') cls.d.__new__ = new StaticMethod(cls.d.__new__);
  namesSet(cls);
  return cls;
}

/** Tells each attribute of a new class that has `__set_name__` its class and name. */
function namesSet(cls: PyType): void {
  for (const [k, v] of Object.entries(cls.d)) if (isDescriptor(v, '__set_name__')) callMethodSync(v, '__set_name__', [cls, k]);
}

/** `type(x)` is x's class; `type(name, bases, dict)` makes a class with the dict's text keys as its attributes. */
export function typeCall(...args: unknown[]): unknown {
  if (args.length === 1) return typeOf(args[0]);
  const [name, bases, ns] = args;
  if (args.length !== 3 || typeof name !== 'string' || !(bases instanceof PyTuple) || !(ns instanceof PyDict)) throw pyError('TypeError');
  const cls = newClass(name, bases.a);
  for (const [k, v] of ns.m.values()) if (typeof k === 'string') cls.d[k] = v;
  namesSet(cls);
  return cls;
}

/** A class's own `__hash__` or `__eq__` (one of the program's, not object's). */
function programMethod(cls: PyType, name: string): { found: boolean; v: unknown } {
  const owner = ownerOf(cls, name);
  return owner && !owner.builtin ? { found: true, v: owner.d[name] } : { found: false, v: undefined };
}

objectKeys.unhashable = (o) => {
  const h = programMethod(o.cls, '__hash__');
  if (h.found) return h.v === null || h.v === undefined;
  return programMethod(o.cls, '__eq__').found;
};
objectKeys.hash = (o) => {
  if (!programMethod(o.cls, '__hash__').found) return undefined;
  const h = callMethodSync(o, '__hash__', []);
  if (!isInt(h)) throw pyError('TypeError', '__hash__ should return an int');
  return typeof h === 'boolean' ? Number(h) : typeof h === 'bigint' ? Number(BigInt.asIntN(32, h)) : h | 0;
};
useKeyEquality(
  (a, b) => (a instanceof PyObject || b instanceof PyObject) && (programMethod(typeOf(a), '__eq__').found || programMethod(typeOf(b), '__eq__').found) && truthy(eqOp(a, b)),
);

// MicroPython makes slices only from subscripts.
types.slice.make = () => {
  throw pyError('TypeError', "can't create 'slice' instances");
};
types.object.d.__new__ = new StaticMethod(Object.assign(objectNew, { $name: '__new__' }));
// `object.__setattr__(self, name, value)` and `object.__delattr__(self, name)`, which a class's own hooks call.
types.object.d.__setattr__ = (self: unknown, name: unknown, v: unknown) => {
  if (!(self instanceof PyObject) || typeof name !== 'string') throw pyError('TypeError');
  storeAttribute(self, name, v);
  return null;
};
types.object.d.__delattr__ = (self: unknown, name: unknown) => {
  if (typeof name !== 'string') throw pyError('TypeError');
  deleteAttribute(self, name);
  return null;
};

// Builtin exception classes (and object) are called like classes of the program.
for (const t of Object.values(types)) {
  if (t.isSubclassOf(types.BaseException)) {
    t.$s = (...args: unknown[]) => construct(t, args, null);
    (t as unknown as PyFunction).$k = (args, kw) => construct(t, args, kw);
  }
}
