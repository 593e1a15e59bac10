// The symbol table of the simulator's compiler, a stage of its own between
// the typed tree and the emitter: for each scope of a program (the module, a
// function, a class body, a lambda, a comprehension) the names it binds,
// declares global or nonlocal, and may unbind, and where a name read or
// assigned in it lives. The emitter only reads the table. The errors the
// board's compiler finds in a scope's declarations come from here.
import { PythonCompileError } from './python-compile-error';
import {
  argParts,
  boundParams,
  subExpressions,
  subscriptParts,
  type Args,
  type Block,
  type ClassDef,
  type Clause,
  type DeleteTarget,
  type Expr,
  type FunctionDef,
  type Param,
  type Stmt,
  type Subscript,
  type Target,
  type TargetList,
  type ValueList,
} from './python-tree';

type ScopeKind = 'module' | 'function' | 'class';

interface ScopeShape<Names> {
  kind: ScopeKind;
  /** Names bound in the scope. */
  locals: Names;
  globals: Names;
  nonlocals: Names;
  parent: ScopeShape<Names> | null;
  /** For a function directly in a class (its parent scope): whether it is one, and its first parameter. */
  method?: boolean;
  firstParam?: string;
  /** The scope of a comprehension, whose `:=` binds in the scope around it. */
  comprehension?: boolean;
  /** The frame's name in a traceback (`<module>`, the function's or class's name, `<listcomp>` …). */
  frame: string;
  /** Names that may lose their value within the scope (`del`, the name of `except … as`). */
  unbindable: Names;
  /** A function's parameters, bound when it is called. */
  params?: Names;
}

/** A scope as the table gives it to the emitter, which only reads it. */
export type Scope = Readonly<ScopeShape<ReadonlySet<string>>>;
/** A scope while the table is built. */
type OpenScope = ScopeShape<Set<string>>;

/**
 * Where a name lives: a global of the program, the class body's namespace
 * (a read falls back to the globals), or a JS local of a function scope —
 * one that may be unbound when read unless it is always bound.
 */
export type Binding = { kind: 'global' } | { kind: 'class' } | { kind: 'local'; alwaysBound: boolean };

const GLOBAL: Binding = { kind: 'global' };

/** The symbol table of a program: the module's scope, and the scope of each function, lambda, class body and comprehension in it. */
export interface ScopeTable {
  readonly module: Scope;
  /** The scope a definition, a lambda or a comprehension of the program opens. */
  scopeOf(node: FunctionDef | ClassDef | Expr): Scope;
}

function newScope(kind: ScopeKind, parent: OpenScope | null, frame = '<module>'): OpenScope {
  return { kind, locals: new Set(), globals: new Set(), nonlocals: new Set(), parent, frame, unbindable: new Set() };
}

/** The names a target list binds. */
function bindTargets(list: TargetList, scope: OpenScope): void {
  if (list.kind === 'unpack') for (const item of list.items) bindTargets(item.target, scope);
  else bindTarget(list.target, scope);
}

function bindTarget(target: Target, scope: OpenScope): void {
  if (target.kind === 'name') scope.locals.add(target.id);
  else if (target.kind === 'paren') bindTargets(target.inner, scope);
}

/** Collects the names a block of statements binds (not inside nested functions, classes or comprehensions). */
function collectBindings(stmts: Stmt[], scope: OpenScope): void {
  const named = (e: Expr | null | undefined) => {
    if (e) collectNamed(e, scope);
  };
  const inTarget = (t: Target) => {
    if (t.kind === 'paren') inTargets(t.inner);
    else if (t.kind === 'attribute') named(t.object);
    else if (t.kind === 'subscript') {
      named(t.object);
      subscriptParts(t.index).forEach(named);
    }
  };
  const inTargets = (list: TargetList) => {
    if (list.kind === 'unpack') for (const item of list.items) inTargets(item.target);
    else inTarget(list.target);
  };
  const block = (b: Block | undefined) => {
    if (b) collectBindings(b, scope);
  };
  const unbindable = (name: string) => {
    scope.locals.add(name);
    scope.unbindable.add(name);
  };
  for (const s of stmts) {
    switch (s.kind) {
      case 'def':
      case 'class':
        for (const steps of s.decorators) for (const step of steps) if (step.kind === 'call') argParts(step.args).forEach(named);
        scope.locals.add(s.name);
        break;
      case 'scope':
        for (const n of s.names) (s.declares === 'global' ? scope.globals : scope.nonlocals).add(n);
        break;
      case 'delete':
        for (const t of s.targets) if (t.kind === 'name') unbindable(t.id);
        break;
      case 'annotation':
        // An annotation alone binds its name, as an assignment does.
        for (const t of s.names) bindTarget(t, scope);
        break;
      case 'assign':
        s.targets.forEach((t) => bindTargets(t, scope));
        s.targets.forEach(inTargets);
        s.value.items.forEach((i) => named(i.value));
        break;
      case 'update':
        bindTarget(s.target, scope);
        inTarget(s.target);
        s.value.items.forEach((i) => named(i.value));
        break;
      case 'expression':
        named(s.value);
        break;
      case 'return':
        s.values?.items.forEach((i) => named(i.value));
        break;
      case 'raise':
        named(s.exception);
        named(s.cause);
        break;
      case 'assert':
        named(s.test);
        named(s.message);
        break;
      case 'if':
        for (const b of s.branches) {
          named(b.test);
          block(b.body);
        }
        block(s.orelse);
        break;
      case 'while':
        named(s.test);
        block(s.body);
        block(s.orelse);
        break;
      case 'for':
        bindTargets(s.targets, scope);
        inTargets(s.targets);
        s.iterables.forEach(named);
        block(s.body);
        block(s.orelse);
        break;
      case 'try':
        for (const h of s.handlers) if (h.alias !== null && h.aliasByAs) unbindable(h.alias);
        block(s.body);
        for (const h of s.handlers) {
          named(h.type);
          block(h.body);
        }
        block(s.orelse);
        block(s.final);
        break;
      case 'with':
        for (const [, target] of s.items) if (target) bindTargets(target, scope);
        for (const [manager, target] of s.items) {
          named(manager);
          if (target) inTargets(target);
        }
        block(s.body);
        break;
    }
  }
}

/** Collects the names an expression binds (`:=`), not inside lambdas and comprehensions, which are scopes of their own. */
function collectNamed(e: Expr, scope: OpenScope): void {
  if (e.kind === 'lambda' || e.kind === 'comprehension') return;
  if (e.kind === 'named' && e.name !== null) scope.locals.add(e.name);
  for (const sub of subExpressions(e)) collectNamed(sub, scope);
}

/** The scope of a function (or lambda) with its parameters, and the names its body binds when it has one. */
function functionScope(frame: string, parent: OpenScope, params: string[], body: Block, method: boolean): OpenScope {
  const scope = newScope('function', parent, frame);
  scope.params = new Set(params);
  for (const n of params) scope.locals.add(n);
  if (body) collectBindings(body, scope);
  for (const n of scope.globals) scope.locals.delete(n);
  if (method) {
    scope.method = true;
    scope.firstParam = params[0];
  }
  return scope;
}

function ownLocal(name: string, s: Scope): boolean {
  return s.locals.has(name) && !s.nonlocals.has(name);
}

/**
 * A function's local, read: one that may be unbound there (never assigned
 * yet, deleted, or its `except` block over) is a NameError, as on the
 * board. A parameter that is never deleted is always bound.
 */
function local(name: string, s: Scope): Binding {
  return { kind: 'local', alwaysBound: !!s.params?.has(name) && !s.unbindable.has(name) };
}

/** A name from enclosing function scopes (classes are skipped), else a global. */
function outer(name: string, from: Scope | null): Binding {
  for (let s = from; s; s = s.parent) {
    if (s.kind === 'class') continue;
    if (s.kind === 'module') break;
    if (s.globals.has(name)) break;
    if (ownLocal(name, s)) return local(name, s);
  }
  return GLOBAL;
}

/** Where a name read in a scope lives. */
export function readBinding(name: string, s: Scope): Binding {
  if (s.kind === 'module' || s.globals.has(name)) return GLOBAL;
  // A name the class body binds is the class's, else a global: never a variable of an enclosing function.
  if (s.kind === 'class') return ownLocal(name, s) ? { kind: 'class' } : outer(name, s.parent);
  return ownLocal(name, s) ? local(name, s) : outer(name, s.parent);
}

/** Where a name assigned in a scope lives. */
export function writeBinding(name: string, s: Scope): Binding {
  if (s.kind === 'module' || s.globals.has(name)) return GLOBAL;
  if (s.nonlocals.has(name)) return outer(name, s.parent);
  if (s.kind === 'class') return { kind: 'class' };
  if (!s.locals.has(name)) {
    // `:=` in a comprehension binds in the scope around it.
    if (s.comprehension && s.parent) {
      if (s.parent.kind === 'class') throw new PythonCompileError('assignment expression within a comprehension cannot be used in a class body');
      return writeBinding(name, s.parent);
    }
    // Every name a function binds is in its table: one that is not would reach JS undeclared.
    throw new Error(`the symbol table misses the name ${name} of ${s.frame}`);
  }
  return local(name, s);
}

/**
 * Binds a name where the statements' first pass does not look: `:=` (in a
 * comprehension it binds in the scope around it, in a lambda in the lambda).
 * In a function the name becomes a local
 * declared with the scope, so it never reaches JS undeclared.
 */
function bindLate(name: string, s: OpenScope): void {
  if (s.kind === 'module' || s.globals.has(name) || s.nonlocals.has(name) || s.kind === 'class') return;
  if (s.locals.has(name)) return;
  if (s.comprehension && s.parent) {
    // In a class body the emitter refuses it when it reaches it.
    if (s.parent.kind !== 'class') bindLate(name, s.parent);
    return;
  }
  s.locals.add(name);
}

/** What is wrong with a `nonlocal` of these names in a scope, as MicroPython says it, or null: it names a variable of an enclosing function. */
export function nonlocalFault(names: string[], s: Scope): string | null {
  if (s.kind === 'module') return "can't declare nonlocal in outer code";
  return names.some((n) => outer(n, s.parent).kind === 'global') ? 'no binding for nonlocal found' : null;
}

/** The method a scope is in (directly, or through comprehensions and nested functions), for a bare `super()`. */
export function enclosingMethod(scope: Scope): Scope | null {
  for (let s: Scope | null = scope; s; s = s.parent) {
    if (s.kind === 'function' && s.method) return s;
    if (s.kind === 'class' || s.kind === 'module') return null;
  }
  return null;
}

/** The frame name of a comprehension of a shape (the grammar's name). */
export function comprehensionFrame(shape: string): string {
  return { ComprehensionExpression: '<genexpr>', SetComprehensionExpression: '<setcomp>', DictionaryComprehensionExpression: '<dictcomp>' }[shape] ?? '<listcomp>';
}

/**
 * Builds the symbol table of a program. It walks the tree in the order the
 * emitter writes it, so the names bound late are declared in the order the
 * emitter meets them.
 */
export function resolveScopes(program: Stmt[]): ScopeTable {
  const module = newScope('module', null);
  collectBindings(program, module);
  const scopes = new WeakMap<object, OpenScope>();
  let scope = module;

  const within = (inner: OpenScope, walk: () => void) => {
    const outerScope = scope;
    scope = inner;
    walk();
    scope = outerScope;
  };
  const exprs = (list: (Expr | null | undefined)[]) => {
    for (const e of list) if (e) expr(e);
  };
  const values = (v: ValueList | null) => v?.items.forEach((i) => expr(i.value));
  const block = (b: Block | undefined) => b?.forEach(statement);
  const subscript = (index: Subscript) => exprs(subscriptParts(index));
  const target = (t: Target | DeleteTarget) => {
    if (t.kind === 'paren') targets(t.inner);
    else if (t.kind === 'group') t.items.forEach(target);
    else if (t.kind === 'attribute') expr(t.object);
    else if (t.kind === 'subscript') {
      expr(t.object);
      subscript(t.index);
    }
  };
  const targets = (list: TargetList) => {
    if (list.kind === 'unpack') for (const item of list.items) targets(item.target);
    else target(list.target);
  };
  const args = (a: Args) => {
    if (a.kind === 'generator') return expr(a.comprehension);
    for (const arg of a.items) {
      if (arg.kind === 'walrus') bindLate(arg.name, scope);
      expr(arg.value);
    }
  };
  const params = (list: Param[]) => {
    for (const p of list) if (p.kind === 'name' && p.value) expr(p.value);
  };
  const decorators = (def: FunctionDef | ClassDef) => {
    for (const steps of [...def.decorators].reverse()) for (const step of steps) if (step.kind === 'call') args(step.args);
  };
  const clauses = (list: Clause[], inner: () => void) => {
    const [head, ...rest] = list;
    if (!head) return inner();
    if (head.kind === 'for') {
      expr(head.source);
      // A comprehension's targets are its own locals.
      bindTargets(head.targets, scope);
      targets(head.targets);
    } else if (head.kind === 'if') expr(head.test);
    else return;
    clauses(rest, inner);
  };

  function expr(e: Expr): void {
    switch (e.kind) {
      case 'named':
        if (e.name !== null) bindLate(e.name, scope);
        return expr(e.value);
      case 'lambda': {
        params(e.params);
        const inner = functionScope('<lambda>', scope, boundParams(e.params), null, false);
        scopes.set(e, inner);
        return within(inner, () => expr(e.body));
      }
      case 'comprehension': {
        const inner = newScope('function', scope, comprehensionFrame(e.shape));
        inner.comprehension = true;
        scopes.set(e, inner);
        return within(inner, () =>
          clauses(e.clauses, () => {
            if (e.shape === 'DictionaryComprehensionExpression') expr(e.key);
            expr(e.value);
          }),
        );
      }
      case 'call':
        // A method call writes its arguments before the object.
        if (e.callee.kind === 'attribute') {
          args(e.args);
          return expr(e.callee);
        }
        expr(e.callee);
        return args(e.args);
      default:
        return exprs(subExpressions(e));
    }
  }

  function statement(s: Stmt): void {
    switch (s.kind) {
      case 'expression':
        return expr(s.value);
      case 'return':
        return values(s.values);
      case 'raise':
        return exprs([s.exception, s.cause]);
      case 'delete':
        return s.targets.forEach(target);
      case 'assert':
        return exprs([s.test, s.message]);
      case 'assign':
        values(s.value);
        return s.targets.forEach(targets);
      case 'update':
        values(s.value);
        return target(s.target);
      case 'if':
        for (const b of s.branches) {
          expr(b.test);
          block(b.body);
        }
        return block(s.orelse);
      case 'while':
        block(s.body);
        expr(s.test);
        return block(s.orelse);
      case 'for':
        exprs(s.iterables);
        targets(s.targets);
        block(s.body);
        return block(s.orelse);
      case 'try':
        for (const h of s.handlers) {
          if (h.type) expr(h.type);
          block(h.body);
        }
        block(s.body);
        block(s.orelse);
        return block(s.final);
      case 'with':
        for (const [manager, as] of s.items) {
          expr(manager);
          if (as) targets(as);
        }
        return block(s.body);
      case 'def': {
        params(s.params);
        const inner = functionScope(s.name, scope, boundParams(s.params), s.body, scope.kind === 'class');
        scopes.set(s, inner);
        within(inner, () => block(s.body));
        return decorators(s);
      }
      case 'class': {
        exprs(s.bases);
        const inner = newScope('class', scope, s.name);
        if (s.body) collectBindings(s.body, inner);
        scopes.set(s, inner);
        within(inner, () => block(s.body));
        return decorators(s);
      }
    }
  }

  block(program);
  return {
    module,
    scopeOf(node) {
      const found = scopes.get(node);
      if (!found) throw new Error('the symbol table has no scope for this node');
      return found;
    },
  };
}
