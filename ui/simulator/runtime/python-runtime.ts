// The routines compiled Python calls where JavaScript's operators differ
// from Python's, gathered from the files of the runtime: compiled code
// reaches every export of this file as a field of `$rt`. Everything that
// can run program code comes in two forms: a stepping generator (`yield*`-ed
// by compiled code, so step markers inside reach the run loop) and a
// synchronous one for natives that call back into the program (a sort key,
// `__str__`).
export { STOP, YIELD, runSync, state, type Gen, type PyFunction } from './python-stepping';
export { arrive, assertFailed, matches, nameError, raise, toPyException, unbound, unwind } from './python-errors';
export { global, globalOrUndefined, isRecord, methods, nativeMember, setNativeMember } from './python-names';
export { DictView, FunctionIterator, PyGenerator, PyIterator, grow, iter, next, toArray, unpack, yieldFrom } from './python-iteration';
export { delitem, delslice, getitem, getslice, latin1, pushAll, setitem, setslice } from './python-sequences';
export { NotImplemented, add, bitop, div, floordiv, iadd, invert, iset, isub, mod, mul, neg, pos, pow, sub } from './python-numbers';
export { contains, eq, eqOp, ge, gt, is, le, lt, ne, neOp, truthy } from './python-comparison';
export { ClassMethod, Property, StaticMethod, Super, bind, delattr, dirOf, getattr, getattrOrUndefined, setattr, superOf } from './python-attributes';
export { call, callKeywordMethod, callMethod, callMethodSync, callSync, makeFunction, nc, withEnter, withExit, type ParamSpec } from './python-calls';
export { makeClass, typeCall } from './python-classes';
export { fillDict } from './python-mappings';
export { repr, str } from './python-text';
export { PyBytes, PyDict, PyException, PyFloat, PyObject, PyRange, PySet, PyTuple, PyType, float, pyError, types } from './python-values';
