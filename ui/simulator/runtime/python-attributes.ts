// Attributes: reading, setting and deleting them on objects of the program,
// classes, builtin values and board objects; bound methods, descriptors
// (static and class methods, properties, `__get__`/`__set__`), `super` and
// `dir`.
import { repr } from './python-text';
import {
  AttrTuple,
  type BoundMethod,
  NamespaceDict,
  PyDict,
  pyError,
  PyException,
  PyObject,
  PySet,
  PySlice,
  PyTuple,
  PyType,
  runState,
  typeName,
  typeOf,
  types,
} from './python-values';
import { late, type PyFunction } from './python-stepping';
import type { Native } from './python-native-arguments';
import { isRecord, memberName, methods, nativeMember, own, setNativeMember } from './python-names';
import { next, PyIterator } from './python-iteration';
import { delitem, getitem, setitem, sliceIndices } from './python-sequences';
import { contains } from './python-comparison';

export class StaticMethod {
  constructor(readonly f: unknown) {}
}
export class ClassMethod {
  constructor(readonly f: unknown) {}
}
export class Property {
  constructor(
    readonly fget: unknown,
    readonly fset: unknown = null,
    readonly fdel: unknown = null,
  ) {}
}

/** A function bound to `self`. */
export function bind(f: unknown, self: unknown): BoundMethod {
  const fn = f as PyFunction;
  const bound: BoundMethod = (...args: unknown[]) => late.callSync(f, [self, ...args]);
  if (fn.$s) {
    bound.$s = (...args: unknown[]) => fn.$s(self, ...args);
    bound.$k = (args, kw) => fn.$k([self, ...args], kw);
  }
  bound.$self = self;
  bound.$fn = f;
  return bound;
}

/**
 * An attribute found on a class, as an instance reads it: a function of the
 * program becomes a method bound to the instance, and so does a builtin
 * type's own native method (`owner` is the class it was found on); anything
 * else stored on a class (a builtin function, a class, a bound method, a
 * callable object) is read as it is.
 */
export function classAttribute(cls: PyType, v: unknown, self: unknown, owner: PyType = cls): unknown {
  if (isDescriptor(v, '__get__')) return late.callMethodSync(v, '__get__', [self ?? null, cls]);
  if (v instanceof StaticMethod) return v.f;
  if (v instanceof ClassMethod) return bind(v.f, cls);
  if (v instanceof Property) return late.callSync(v.fget, [self]);
  if (typeof v === 'function' && self !== undefined) {
    const f = v as BoundMethod;
    if ((f.$s && f.$self === undefined && f.$fn === undefined) || owner.builtin) return bind(v, self);
  }
  return v;
}

/** An object of the program whose class has the descriptor method `name` (`__get__`, `__set__`, `__delete__`). */
export function isDescriptor(v: unknown, name: string): v is PyObject {
  return v instanceof PyObject && v.cls.lookup(name) !== undefined;
}

/** The class of `cls`'s order that holds `name` itself. */
export function ownerOf(cls: PyType, name: string): PyType | undefined {
  return cls.mro.find((t) => Object.hasOwn(t.d, name));
}

const superType = new PyType('super', [types.object]);
superType.builtin = true;

export class Super {
  readonly $type = superType;
  constructor(
    readonly cls: PyType,
    readonly self: unknown,
  ) {}
  $repr(): string {
    return `<super: ${repr(this.cls)}, ${repr(this.self)}>`;
  }
}

/** `super(cls, x)`: x must be an instance or a subclass of the class. */
export function superOf(cls: unknown, self: unknown): Super {
  if (!(cls instanceof PyType) || !(typeOf(self).isSubclassOf(cls) || (self instanceof PyType && self.isSubclassOf(cls)))) throw pyError('TypeError');
  return new Super(cls, self);
}

/** Methods of builtin types that are called on the type itself. */
const ON_TYPE = new Set(['fromkeys', 'from_bytes', 'fromhex', 'maketrans']);
const unboundMethods = new WeakMap<Native, Native>();

/** A builtin type's method read off the type (`str.upper`): its first argument must be of the type. */
function unbound(type: PyType, method: Native): Native {
  let f = unboundMethods.get(method);
  if (!f) {
    f = Object.assign(
      (self: unknown, ...args: unknown[]) => {
        if (!typeOf(self).isSubclassOf(type)) throw pyError('TypeError', `argument should be a '${type.name}' not a '${typeName(self)}'`);
        return method(self, ...args);
      },
      { $kw: method.$kw },
    ) as Native;
    unboundMethods.set(method, f);
  }
  return f;
}

export function getattr(o: unknown, name: string): unknown {
  const v = getattrOrUndefined(o, name);
  if (v === undefined) {
    if (o instanceof PyType) throw pyError('AttributeError', `type object '${o.name}' has no attribute '${name}'`);
    if (typeof o === 'function' || isRecord(o)) {
      // A board object or module of the simulator without this member (a module names itself).
      const module = isRecord(o) ? own(o, '__name__') : undefined;
      const e = pyError('AttributeError', typeof module === 'string' ? `module '${module}' has no attribute '${name}'` : `'${typeName(o)}' object has no attribute '${name}'`);
      e.missing = true;
      throw e;
    }
    throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
  }
  return v;
}

/** `dir(x)`: the names of x's attributes, its class's and their bases'. */
export function dirOf(x: unknown): string[] {
  const names = new Set<string>();
  const addAll = (table: Record<string, unknown> | undefined) => {
    if (table) for (const k of Object.keys(table)) if (memberName(k)) names.add(k);
  };
  const addType = (t: PyType) => {
    // Object's own methods are not listed, as MicroPython lists none for it.
    for (const c of t.mro) {
      if (c === types.object) continue;
      addAll(c.d);
      addAll(methods.get(c));
    }
  };
  if (x instanceof PyObject) {
    addAll(x.d);
    addType(x.cls);
  } else if (x instanceof PyType) addType(x);
  else if (isRecord(x)) addAll(x);
  else addType(typeOf(x));
  names.add('__class__');
  return [...names];
}

export function getattrOrUndefined(o: unknown, name: string): unknown {
  if (o instanceof PyObject) {
    if (Object.hasOwn(o.d, name)) return o.d[name];
    const owner = ownerOf(o.cls, name);
    if (owner) return classAttribute(o.cls, owner.d[name], o, owner);
    if (name === '__class__') return o.cls;
    // A copy of the names, as MicroPython's: a store into it is a TypeError.
    if (name === '__dict__') return new NamespaceDict(o.d, () => false, true);
    if (o instanceof PyException && name === 'value' && o.cls.isSubclassOf(types.StopIteration)) return o.args[0] ?? null;
    if (o instanceof PyException && name === 'errno' && o.cls.isSubclassOf(types.OSError)) return o.args[0] ?? null;
    const ga = o.cls.lookup('__getattr__');
    if (ga !== undefined) return late.callSync(ga, [o, name]);
    return undefined;
  }
  if (o instanceof PyType) {
    const v = o.lookup(name);
    if (v !== undefined) {
      if (v instanceof StaticMethod) return v.f;
      if (v instanceof ClassMethod) return bind(v.f, o);
      return v;
    }
    if (name === '__name__') return o.name;
    if (name === '__bases__') return new PyTuple(o.bases);
    if (name === '__dict__') {
      // A builtin type's dict is a copy: the type stays as it is.
      if (o.builtin) {
        const d = new NamespaceDict(Object.assign(Object.create(null) as Record<string, unknown>, methods.get(o), o.d));
        return d.copy();
      }
      return new NamespaceDict(o.d, () => false, true);
    }
    const table = methods.get(o);
    const method = table && own(table, name);
    return typeof method === 'function' && !ON_TYPE.has(name) ? unbound(o, method as Native) : method;
  }
  if (o instanceof Property) {
    if (name === 'setter') return (f: unknown) => new Property(o.fget, f, o.fdel);
    if (name === 'getter') return (f: unknown) => new Property(f, o.fset, o.fdel);
    if (name === 'deleter') return (f: unknown) => new Property(o.fget, o.fset, f);
    if (name === 'fget') return o.fget;
    return undefined;
  }
  if (o instanceof Super) {
    // As MicroPython: the bases of the class named, whatever the object's own class.
    for (const t of o.cls.mro.slice(1)) {
      if (Object.hasOwn(t.d, name)) return classAttribute(o.self instanceof PyType ? o.self : typeOf(o.self), t.d[name], o.self, t);
    }
    return undefined;
  }
  if (o instanceof PySlice && (name === 'start' || name === 'stop' || name === 'step')) return o[name] ?? null;
  const native = nativeMember(o, name);
  if (native !== undefined) return native;
  // A board module's names, as a dict that cannot change it.
  if (name === '__dict__' && isRecord(o)) return new NamespaceDict(o, (k) => !memberName(k), true);
  if (o instanceof PySlice) {
    if (name === 'start' || name === 'stop' || name === 'step') return o[name] ?? null;
    if (name === 'indices') return (n: unknown) => sliceIndices(o, n);
  }
  if (o instanceof AttrTuple) {
    const at = o.fields.indexOf(name);
    if (at >= 0) return o.a[at];
  }
  if (typeof o === 'function') {
    const f = o as BoundMethod & { $name?: string };
    if (name === '__name__') return f.$name ?? (f.$fn as { $name?: string } | undefined)?.$name ?? 'function';
    if (name === '__globals__' && (f.$s || f.$fn)) return runState().globals();
    return undefined;
  }
  const table = methods.get(typeOf(o)) ?? (o instanceof PyIterator ? methods.get(types.iterator) : undefined);
  const m = table && own(table, name);
  if (m) {
    const bound: BoundMethod = (...args: unknown[]) => (m as (...a: unknown[]) => unknown)(o, ...args);
    if ((m as { $kw?: boolean }).$kw) (bound as { $kw?: boolean }).$kw = true;
    return bound;
  }
  if (name === '__class__') return typeOf(o);
  if (o instanceof PyIterator && name === '__next__') return () => next(o);
  return containerMethod(o, name);
}

/** The special methods MicroPython's builtin containers give as methods: a dict's item methods and a set's `__contains__`. */
function containerMethod(o: unknown, name: string): unknown {
  const method = (f: (...args: unknown[]) => unknown) => Object.assign(f, { $name: name });
  if (o instanceof PyDict) {
    if (name === '__getitem__') return method((k) => getitem(o, k));
    if (name === '__setitem__') return method((k, v) => (setitem(o, k, v), null));
    if (name === '__delitem__') return method((k) => (delitem(o, k), null));
  }
  if (o instanceof PySet && name === '__contains__') return method((x) => contains(o, x));
  return undefined;
}

/** The program's own `__setattr__` or `__delattr__` of a class, if it has one (object's is the plain store). */
function ownHook(cls: PyType, name: string): unknown {
  const owner = ownerOf(cls, name);
  return owner && !owner.builtin ? owner.d[name] : undefined;
}

export function setattr(o: unknown, name: string, v: unknown): void {
  if (o instanceof PyObject) {
    const hook = ownHook(o.cls, '__setattr__');
    if (hook !== undefined) {
      late.callSync(hook, [o, name, v]);
      return;
    }
    storeAttribute(o, name, v);
    return;
  }
  setOtherAttribute(o, name, v);
}

/** `object.__setattr__`: a property's setter, or the instance's own dict. */
export function storeAttribute(o: PyObject, name: string, v: unknown): void {
  const p = o.cls.lookup(name);
  if (isDescriptor(p, '__set__')) {
    late.callMethodSync(p, '__set__', [o, v]);
    return;
  }
  if (p instanceof Property) {
    if (p.fset == null) throw pyError('AttributeError', "can't set attribute");
    late.callSync(p.fset, [o, v]);
    return;
  }
  o.d[name] = v;
}

function setOtherAttribute(o: unknown, name: string, v: unknown): void {
  if (o instanceof PyType && !o.builtin) {
    o.d[name] = v;
    return;
  }
  if (isRecord(o)) {
    // A module (it names itself) is read-only, as the board's builtin modules are.
    if (typeof own(o, '__name__') === 'string') throw pyError('AttributeError', `'module' object has no attribute '${name}'`);
    setNativeMember(o, name, v);
    return;
  }
  // Functions take no attributes, as in MicroPython.
  throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
}

export function delattr(o: unknown, name: string): void {
  if (o instanceof PyObject) {
    const hook = ownHook(o.cls, '__delattr__');
    if (hook !== undefined) {
      late.callSync(hook, [o, name]);
      return;
    }
  }
  deleteAttribute(o, name);
}

/** `object.__delattr__`. */
export function deleteAttribute(o: unknown, name: string): void {
  if (o instanceof PyObject) {
    const p = o.cls.lookup(name);
    if (isDescriptor(p, '__delete__')) {
      late.callMethodSync(p, '__delete__', [o]);
      return;
    }
    if (p instanceof Property) {
      if (p.fdel == null) throw pyError('AttributeError', "can't delete attribute");
      late.callSync(p.fdel, [o]);
      return;
    }
  }
  if (o instanceof PyObject && Object.hasOwn(o.d, name)) {
    delete o.d[name];
    return;
  }
  if (o instanceof PyType && !o.builtin && Object.hasOwn(o.d, name)) {
    delete o.d[name];
    return;
  }
  throw pyError('AttributeError', `'${typeName(o)}' object has no attribute '${name}'`);
}

late.getattr = getattr;
late.getattrOrUndefined = getattrOrUndefined;
