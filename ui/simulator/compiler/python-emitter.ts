// The last stage of the simulator's compiler: writes the JavaScript of a
// program from its typed tree and its symbol table. Every Python function
// becomes a generator function, and every compiled statement is followed by
// the step marker `if (highlightBlock(1)) yield;` on a line of its own
// (before a jump, so a loop body that only jumps still steps): the run loop
// drives the program one marker at a time, and a marker that need not pause
// (the next line runs on at once) costs no suspension of the generators. Calls of program functions are `yield*`-ed
// so their markers reach the run loop too; calls of natives are plain calls.
// Python's semantics come from the runtime (`$rt`); the program's global
// names live in `$g`, whose prototype holds the builtins, and nothing else of
// the page can be named: every identifier of the output is a local of the
// program, `$rt`, `$g` or `highlightBlock`. Imports bind nothing: the
// simulator's own objects stand in for every module.
import { jsName, jsString } from './emitted-names';
import { PythonCompileError } from './python-compile-error';
import { numberCode, pythonStringValue } from './python-literals';
import { comprehensionFrame, enclosingMethod, nonlocalFault, readBinding, writeBinding, type Binding, type Scope, type ScopeTable } from './python-scopes';
import {
  boundParams,
  JUMPS,
  type Args,
  type Block,
  type ClassDef,
  type Clause,
  type DecoratorStep,
  type DeleteTarget,
  type Expr,
  type FormatPiece,
  type FunctionDef,
  type Handler,
  type ImportBinding,
  type Item,
  type Param,
  type Replacement,
  type Stmt,
  type Subscript,
  type Target,
  type TargetList,
  type ValueList,
} from './python-tree';

/**
 * Must stay the exact text of a whole line: the compiler's tests find markers by comparing trimmed
 * lines with it. Its `yield` is valid only directly inside a generator, so function and class
 * bodies are written as `function*`.
 */
export const STEP_MARKER = 'if (highlightBlock(1)) yield;';

/**
 * The runtime routine for each arithmetic operator. An operator found neither here nor in
 * `BITWISE` is refused by `binaryCode`.
 */
const BINARY: Record<string, string> = {
  '+': 'add',
  '-': 'sub',
  '*': 'mul',
  '/': 'div',
  '//': 'floordiv',
  '%': 'mod',
  '**': 'pow',
};
const BITWISE = new Set(['&', '|', '^', '<<', '>>']);
/**
 * Also decides what counts as a comparison: `isComparison` and `isBoolean` look operators up here,
 * so an entry added changes how chains and tests are written.
 */
const COMPARE: Record<string, string> = { '<': 'lt', '<=': 'le', '>': 'gt', '>=': 'ge', '==': 'eqOp', '!=': 'neOp', '<>': 'neOp' };
/** Comparisons whose result may be any value (a program's `__eq__` gives what it returns). */
const VALUE_COMPARE = new Set(['==', '!=', '<>']);

/**
 * `label` is set when the Python loop has an `else`; null means that a plain JS `break` is enough.
 */
interface Loop {
  label: string | null;
}

/** JS code reading a name where it lives. */
function readCode(name: string, b: Binding): string {
  // A global is read through the runtime, so that a name bound nowhere can fail as a Python error
  // instead of giving undefined.
  if (b.kind === 'global') return `$rt.global($g, ${jsString(name)})`;
  // A class body sees its own names first and then the globals: in `x = x`, the first read finds
  // the global and the assignment then fills `$ns`.
  if (b.kind === 'class') return `(${jsString(name)} in $ns ? $ns[${jsString(name)}] : $rt.global($g, ${jsString(name)}))`;
  const local = jsName(name);
  // An unbound local holds undefined, while Python's None is null, so `b = None` still counts as
  // bound. The check is left out where the symbol table says the name has a value at every read.
  return b.alwaysBound ? local : `(${local} === undefined ? $rt.unbound() : ${local})`;
}

/** JS code of an assignable reference to a name where it lives. */
function refCode(name: string, b: Binding): string {
  // References carry no check for an unbound name, since they stand on the left of an assignment
  // or after `delete`.
  if (b.kind === 'global') return `$g[${jsString(name)}]`;
  if (b.kind === 'class') return `$ns[${jsString(name)}]`;
  return jsName(name);
}

/**
 * Walks the typed tree recursively: statement methods return arrays of indented lines, expression
 * methods return the text of one JS expression. What they write depends on the current scope, its
 * temps, and the loops and handlers around it, so nested bodies swap these and put them back.
 * `program` does not reset them, so one instance serves one program.
 */
export class Emitter {
  /**
   * The scope whose code is being written; names are resolved against it and errors of `refuse`
   * take its `frame`.
   */
  private scope: Scope;
  /** The emitter's own locals of the scope it writes (`$t1`, `$i2` …). */
  private temps = new Set<string>();
  /** The temp holding each class whose body is written, for a bare `super()` in its methods. */
  private readonly classRefs = new Map<Scope, string>();
  /**
   * The loops around the statement being written, innermost last. When it is empty, `break` and
   * `continue` are refused.
   */
  private loops: Loop[] = [];
  /**
   * The variables holding the exceptions of the handlers around the statement being written,
   * innermost last, for a bare `raise`.
   */
  private caught: string[] = [];
  /**
   * Shared by temps and loop labels and not reset for nested scopes, so an inner function's temp
   * cannot shadow an outer one that it must reach, such as the class temp used by `super()`.
   */
  private counter = 0;

  /**
   * Throws an error without a scope name. The `never` return type lets a `case` end with it and
   * lets the checker narrow types after a guard.
   */
  private fail(line: number, what: string): never {
    throw new PythonCompileError(what, line);
  }

  /** An error the board's compiler finds (the parser takes the program): the board names the scope too. */
  private refuse(line: number, what: string): never {
    throw new PythonCompileError(what, line, 'SyntaxError', this.scope.frame);
  }

  constructor(
    /** The program's symbol table, which the emitter only reads. */
    private readonly scopes: ScopeTable,
  ) {
    this.scope = scopes.module;
  }

  /**
   * Registers the name with the current scope, which declares it at its head. It must therefore be
   * called while the scope that will hold the code is active.
   */
  private temp(prefix = '$t'): string {
    const name = `${prefix}${++this.counter}`;
    this.temps.add(name);
    return name;
  }

  /** Writes the code of a nested scope with the scope's own temps; the code and those temps. */
  private inScope<T>(scope: Scope, write: () => T): { code: T; temps: string[] } {
    const [parent, parentTemps] = [this.scope, this.temps];
    this.scope = scope;
    this.temps = new Set();
    try {
      // The order of the two properties matters: `write()` runs first and fills `this.temps`,
      // which is then copied. The other way round the list would be empty and the temps
      // undeclared.
      return { code: write(), temps: [...this.temps] };
    } finally {
      this.scope = parent;
      this.temps = parentTemps;
    }
  }

  /** JS code reading a name. */
  private read(name: string): string {
    return readCode(name, readBinding(name, this.scope));
  }

  /** JS code of an assignable reference to a name. */
  private ref(name: string): string {
    return refCode(name, writeBinding(name, this.scope));
  }

  // ---- program and bodies ---------------------------------------------------

  program(program: Stmt[]): string {
    // The body is written before the `let` line because its temps are known only afterwards. `$c`
    // is the slot in which `plainCall` keeps a callee; each kind of frame declares its own.
    const body = this.statements(program, 0);
    const temps = [...this.temps];
    const head = ['const $st = $rt.state;', `let $c${temps.length ? ', ' + temps.join(', ') : ''};`];
    return [...head, ...body].join('\n') + '\n';
  }

  private pad(level: number): string {
    return '    '.repeat(level);
  }

  private statements(stmts: Stmt[], level: number): string[] {
    const out: string[] = [];
    const pad = this.pad(level);
    for (const stmt of stmts) {
      const line = `${pad}$st.ln = ${stmt.line};`;
      const lines = this.statement(stmt, level);
      if (JUMPS.has(stmt.kind)) {
        out.push(line, pad + STEP_MARKER, ...lines);
      } else {
        out.push(line, ...lines, pad + STEP_MARKER);
      }
    }
    return out;
  }

  private body(block: Block | undefined, level: number): string[] {
    if (!block) throw new PythonCompileError('a body is missing');
    return this.statements(block, level);
  }

  private statement(stmt: Stmt, level: number): string[] {
    const pad = this.pad(level);
    const line = stmt.line;
    switch (stmt.kind) {
      // No code is needed, but `statements` still writes the line number and the marker, so a
      // `pass` takes a step like other statements.
      case 'pass':
      case 'annotation':
        return [];
      case 'scope':
        // The declarations already took effect in the symbol table, so no code comes out. Only
        // `nonlocal` can be at fault here, when its name belongs to no enclosing function.
        if (stmt.declares === 'nonlocal') {
          const fault = nonlocalFault(stmt.names, this.scope);
          if (fault) this.fail(line, fault);
        }
        return [];
      case 'expression':
        return [pad + this.expr(stmt.value) + ';'];
      // The value goes into `$r` before `$st.ln` is put back, so an error while evaluating it
      // still names the line of the `return`.
      case 'return':
        if (this.scope.kind !== 'function') this.refuse(line, "'return' outside function");
        // A return puts back the caller's line, so a failure later in the caller's statement names the caller's line.
        return [pad + (stmt.values ? `return ($r = ${this.valueList(stmt.values)}, $st.ln = $ln, $r);` : 'return ($st.ln = $ln, null);')];
      case 'break': {
        const loop = this.loops[this.loops.length - 1];
        // With a label, the jump leaves the block that also holds the `else` body and so skips it;
        // without one, JS leaves the innermost loop.
        if (!loop) this.refuse(line, "'break'/'continue' outside loop");
        return [pad + (loop.label ? `break ${loop.label};` : 'break;')];
      }
      case 'continue':
        if (!this.loops.length) this.refuse(line, "'break'/'continue' outside loop");
        // Needs no label even in a loop with an `else`: the next turn of the JS loop repeats the
        // `while` test or fetches the next item.
        return [pad + 'continue;'];
      case 'raise':
        return [pad + this.raise(stmt.exception, stmt.cause)];
      case 'delete':
        return stmt.targets.flatMap((t) => this.deleteTarget(t, level));
      case 'assert': {
        const test = this.expr(stmt.test);
        const message = stmt.message ? this.expr(stmt.message) : '';
        // The message's code stands inside the `throw`, so it is evaluated only when the test
        // fails, as in Python.
        return [`${pad}if (!$rt.truthy(${test})) throw $rt.assertFailed(${message});`];
      }
      case 'import':
        return stmt.bindings.map((b) => pad + this.importBinding(b));
      case 'assign':
        return this.assign(stmt.targets, stmt.value, level);
      case 'update':
        return this.update(stmt.target, stmt.op, stmt.opLine, stmt.value, level);
      case 'if':
        return this.ifStatement(stmt.branches, stmt.orelse, level);
      case 'while':
        return this.loopWithElse(stmt.orelse, level, (label) => {
          // The loop is on the stack only while its own body is written. The `else` body is
          // written after the pop, so a `break` there belongs to the loop outside.
          this.loops.push({ label });
          const body = this.body(stmt.body, level + 1);
          this.loops.pop();
          return [`${pad}while (${this.test(stmt.test)}) {`, ...body, `${pad}}`];
        });
      case 'for':
        if (stmt.async) this.fail(line, 'async for is not run in the simulator');
        return this.forStatement(stmt.targets, stmt.iterables, stmt.body, stmt.orelse, level);
      case 'try':
        return this.tryStatement(stmt.body, stmt.handlers, stmt.orelse, stmt.final, level);
      case 'with':
        if (stmt.async) this.fail(line, 'async with is not run in the simulator');
        return this.withStatement(stmt.items, stmt.body, level);
      case 'def':
        return this.functionDefinition(stmt, level);
      case 'class':
        return this.classDefinition(stmt, level);
      case 'invalid':
        return this.fail(line, 'invalid syntax');
      case 'unsupported':
        return this.fail(line, `${describe(stmt.grammarName)} is not run in the simulator`);
    }
  }

  /** Imports bind no names: the simulator's objects stand in for the modules; a name the import gives of its own is bound to the simulator's object. */
  private importBinding(b: ImportBinding): string {
    if (b.kind === 'module') return `$rt.importModule($g, ${jsString(b.module)});`;
    if (b.kind === 'as') return `$rt.importAs($g, ${jsString(b.module)}, ${jsString(b.alias)});`;
    if (b.kind === 'star') return `$rt.importStar($g, ${jsString(b.module)});`;
    return `$rt.importFrom($g, ${jsString(b.module)}, ${jsString(b.name)}, ${jsString(b.alias)});`;
  }

  private raise(exception: Expr | null, cause: Expr | null): string {
    if (!exception) {
      // Rethrows what the innermost handler caught. `functionValue` empties this stack, so a bare
      // `raise` in a function written inside a handler does not refer to that handler's variable.
      const caught = this.caught[this.caught.length - 1];
      return caught ? `throw ${caught};` : `throw $rt.raise($rt.pyError("RuntimeError", "no active exception to reraise"));`;
    }
    return `throw $rt.raise(${this.expr(exception)}${cause ? ', ' + this.expr(cause) : ''});`;
  }

  private ifStatement(branches: { test: Expr; body: Block }[], orelse: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const out: string[] = [];
    // Each test is a single JS expression that sets any temps in place, so it can stand inside
    // `else if (...)` and runs only when the tests before it were false.
    branches.forEach((b, i) => out.push(`${pad}${i === 0 ? 'if' : '} else if'} (${this.test(b.test)}) {`, ...this.body(b.body, level + 1)));
    if (orelse !== undefined) out.push(`${pad}} else {`, ...this.body(orelse, level + 1));
    out.push(`${pad}}`);
    return out;
  }

  /** A loop with an `else` sits in a labelled block that its `break` leaves. */
  private loopWithElse(orelse: Block | undefined, level: number, loop: (label: string | null) => string[]): string[] {
    if (orelse === undefined) return loop(null);
    const pad = this.pad(level);
    const label = `$L${++this.counter}`;
    // When the loop ends by itself, control falls into the `else` lines that follow it in the
    // block; `break $L3;` jumps past them. `loop` comes first in the array, so its code is also
    // written first.
    return [`${pad}${label}: {`, ...loop(label), ...this.body(orelse, level), `${pad}}`];
  }

  private forStatement(targets: TargetList, iterables: Expr[], bodyBlock: Block, orelse: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    // Items are fetched until the runtime's `STOP` value. An iterator marked `$gen` is run with
    // `yield*`, so markers inside it reach the run loop; others give an item by a plain call of
    // `n()`. The marker after the target's assignment makes taking an item a step of its own.
    return this.loopWithElse(orelse, level, (label) => {
      const it = this.temp('$i');
      const v = this.temp('$v');
      // `for x in a, b` goes over a tuple of the two values. The source is evaluated once, before
      // the loop starts.
      const source = iterables.length === 1 ? this.expr(iterables[0]) : `$rt.tuple([${iterables.map((k) => this.expr(k)).join(', ')}])`;
      this.loops.push({ label });
      const assign = this.assignTo(targets, v, level + 1);
      const body = this.body(bodyBlock, level + 1);
      this.loops.pop();
      return [
        `${pad}${it} = $rt.iter(${source});`,
        `${pad}for (;;) {`,
        `${inner}${v} = ${it}.$gen ? (yield* ${it}.s()) : ${it}.n();`,
        `${inner}if (${v} === $rt.STOP) break;`,
        ...assign,
        `${inner}${STEP_MARKER}`,
        ...body,
        `${pad}}`,
      ];
    });
  }

  private tryStatement(body: Block, handlerList: Handler[], elseBody: Block | undefined, finallyBody: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    const handlers: string[] = [];
    // The JS catch parameter is this name with `$` added. What `$rt.arrive` makes of it is kept in
    // the temp, which the type tests, the alias and a bare `raise` read.
    const caught = this.temp('$e');
    let first = true;
    let catchAll = false;
    // JS has one catch clause, so the handlers become an if/else chain inside it, tried in source
    // order until one matches.
    for (const h of handlerList) {
      if (h.star) this.fail(h.star, 'except* is not run in the simulator');
      const cond = h.type ? `$rt.matches(${caught}, ${this.expr(h.type)})` : 'true';
      // A handler without a type has the condition `true`, so the chain needs no last branch that
      // throws the exception on.
      if (!h.type) catchAll = true;
      handlers.push(`${inner}${first ? '' : '} else '}if (${cond}) {`);
      this.caught.push(caught);
      if (h.alias) {
        // The name is unbound again once the handler is over, as Python deletes it.
        const binding = writeBinding(h.alias, this.scope);
        const ref = refCode(h.alias, binding);
        // A local goes back to undefined, the mark of an unbound name. A global or class name is a
        // property and is deleted, so a later read looks further, to a builtin for instance.
        const unbind = binding.kind === 'local' ? `${ref} = undefined;` : `delete ${ref};`;
        // The inner `try`/`finally` unbinds the alias also when the handler's body leaves by a
        // `return`, a `break` or a new error.
        handlers.push(
          `${inner}    ${ref} = ${caught};`,
          `${inner}    try {`,
          ...this.body(h.body, level + 3),
          `${inner}    } finally {`,
          `${inner}        ${unbind}`,
          `${inner}    }`,
        );
      } else handlers.push(...this.body(h.body, level + 2));
      this.caught.pop();
      first = false;
    }
    // Becomes true only when the body reaches its end, so an exception or a jump out of it skips
    // the `else`. It is set to false at each start, because a `try` inside a loop would otherwise
    // keep the true of the turn before.
    const ok = elseBody !== undefined ? this.temp('$ok') : null;
    const tryPart: string[] = [`${pad}try {`, ...(ok ? [`${inner}${ok} = false;`] : []), ...this.body(body, level + 1), ...(ok ? [`${inner}${ok} = true;`] : [])];
    if (handlers.length) {
      tryPart.push(`${pad}} catch (${caught}$) {`, `${inner}${caught} = $rt.arrive(${caught}$, ${jsString(this.scope.frame)});`, ...handlers);
      // When no handler matches, the exception travels on in the form `arrive` gave it.
      if (!catchAll) tryPart.push(`${inner}} else {`, `${inner}    throw ${caught};`);
      tryPart.push(`${inner}}`);
    }
    const out: string[] = [];
    if (ok) {
      // The else body runs outside the handlers but inside the finally.
      out.push(`${pad}try {`, ...tryPart.map((l) => '    ' + l), `${pad}    }`, `${pad}    if (${ok}) {`, ...this.body(elseBody, level + 2), `${pad}    }`);
      // The block is written even when the program has no `finally`, since the outer JS `try` has
      // no catch and would not parse without it.
      out.push(`${pad}} finally {`, ...(finallyBody !== undefined ? this.body(finallyBody, level + 1) : []), `${pad}}`);
      return out;
    }
    out.push(...tryPart);
    // With neither handlers nor a `finally`, an empty `finally` is written, because JS accepts no
    // `try` that stands alone.
    if (finallyBody !== undefined) out.push(`${pad}} finally {`, ...this.body(finallyBody, level + 1));
    else if (!handlers.length) out.push(`${pad}} finally {`);
    out.push(`${pad}}`);
    return out;
  }

  /**
   * Nests one `try` per manager, so `with a, b:` works like `with a:` around `with b:`. The second
   * manager is evaluated and entered inside the first one's `try`, and a failure there still exits
   * the first.
   */
  private withStatement(items: [Expr, TargetList | null][], body: Block, level: number): string[] {
    const build = (index: number, lvl: number): string[] => {
      if (index === items.length) return this.body(body, lvl);
      const pad = this.pad(lvl);
      const inner = this.pad(lvl + 1);
      const [manager, target] = items[index];
      const m = this.temp('$m');
      // JS runs `finally` after `catch` too, so the flag keeps `withExit` from being called twice.
      // A body that ends normally or by a jump leaves it false and the manager is exited with
      // null; after an exception, a true result from `withExit` swallows it.
      const failed = this.temp('$x');
      const entered = this.temp('$w');
      // Entering comes before the `try`, so a manager whose entry fails is not exited.
      return [
        `${pad}${m} = ${this.expr(manager)};`,
        `${pad}${entered} = (yield* $rt.withEnter(${m}));`,
        ...(target ? this.assignTo(target, entered, lvl) : []),
        `${pad}${failed} = false;`,
        `${pad}try {`,
        ...build(index + 1, lvl + 1),
        `${pad}} catch (${failed}$) {`,
        `${inner}${failed} = true;`,
        `${inner}const $ex = $rt.arrive(${failed}$, ${jsString(this.scope.frame)});`,
        `${inner}if (!(yield* $rt.withExit(${m}, $ex))) throw $ex;`,
        `${pad}} finally {`,
        `${inner}if (!${failed}) yield* $rt.withExit(${m}, null);`,
        `${pad}}`,
      ];
    };
    return build(0, level);
  }

  // ---- functions and classes --------------------------------------------------

  private decorate(value: string, decorators: DecoratorStep[][]): string {
    let out = value;
    for (const steps of [...decorators].reverse()) {
      let expr = '';
      for (const step of steps) {
        if (step.kind === 'name') expr = expr ? `$rt.getattr(${expr}, ${jsString(step.name)})` : this.read(step.name);
        else expr = this.callWith(expr, step.args);
      }
      out = this.plainCall(expr, [out]);
    }
    return out;
  }

  /**
   * Sorts a parameter list into what the runtime needs to match a call's arguments. For `a, b=1,
   * *args, c, d=2, **kw` the names are `a` and `b` with 1 required, `star` is 2, the keyword-only
   * names are `c` and `d`, `starstar` is true, and the defaults are kept apart as `1` and `["d",
   * 2]`.
   */
  private params(list: Param[]): { names: string[]; spec: string; defaults: string[]; kwDefaults: string[]; bodyParams: string[] } {
    const names: string[] = [];
    const defaults: string[] = [];
    const kwonly: string[] = [];
    const kwDefaults: string[] = [];
    let star: string | null = null;
    let starstar: string | null = null;
    let afterStar = false;
    for (const p of list) {
      if (p.kind === 'name') {
        const dflt = p.value ? this.expr(p.value) : null;
        if (afterStar) {
          kwonly.push(p.name);
          if (dflt !== null) kwDefaults.push(`[${jsString(p.name)}, ${dflt}]`);
        } else {
          names.push(p.name);
          // Defaults are stored without names and belong to the last positional parameters, so one
          // without a default may not follow. Keyword-only defaults carry their names and need no
          // such order.
          if (dflt !== null) defaults.push(dflt);
          else if (defaults.length) this.fail(p.line, 'non-default argument follows default argument');
        }
      } else if (p.kind === 'star') {
        afterStar = true;
        // A bare `*` only makes the later parameters keyword-only; `star` stays null and is
        // written as -1.
        if (p.name !== null) star = p.name;
      } else if (p.kind === 'starstar') {
        starstar = p.name;
      } else if (p.kind === 'bad') {
        this.fail(p.line, 'this kind of parameter is not run in the simulator');
      } else if (p.kind === 'slash') {
        // The board's parser has no positional-only parameters.
        this.fail(p.line, 'invalid syntax');
      }
    }
    const bodyParams = boundParams(list);
    const spec = `{names: [${names.map(jsString).join(', ')}], required: ${names.length - defaults.length}, star: ${star !== null ? names.length : -1}, kwonly: [${kwonly.map(jsString).join(', ')}], starstar: ${starstar !== null}}`;
    return { names, spec, defaults, kwDefaults, bodyParams };
  }

  /** A function value: parameters, defaults (evaluated here), and a generator body. */
  private functionValue(name: string, paramList: Param[], bodyLines: (level: number) => string[], isGenerator: boolean, level: number, scope: Scope): string {
    // Must run before `inScope`: default values are evaluated in the enclosing scope, and their
    // temps have to be declared there.
    const p = this.params(paramList);
    const savedLoops = this.loops;
    const savedCaught = this.caught;
    // A function body starts with no loops and no handlers around it, so a `break` in a function
    // defined inside a loop is refused instead of jumping across functions.
    this.loops = [];
    this.caught = [];
    const { code: lines, temps } = this.inScope(scope, () => bodyLines(level + 1));
    this.loops = savedLoops;
    this.caught = savedCaught;
    // Parameters are left out because JS refuses a `let` of the same name in the body. Nonlocals
    // are left out because a declaration here would hide the outer variable they must change.
    const locals = [...scope.locals].filter((n) => !p.bodyParams.includes(n) && !scope.nonlocals.has(n)).map(jsName);
    const declared = [...locals, '$c', '$r', ...temps];
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    // `$ln` keeps the line that was current when the body began, so that leaving the function can
    // put it back. A body that runs off its end returns null, which is None.
    return [
      `$rt.makeFunction(${jsString(name)}, ${p.spec}, [${p.defaults.join(', ')}], [${p.kwDefaults.join(', ')}], function* (${p.bodyParams.map(jsName).join(', ')}) {`,
      `${inner}const $ln = $st.ln;`,
      `${inner}let ${declared.join(', ')};`,
      // A failure leaving the frame adds the frame to its traceback.
      `${inner}try {`,
      ...lines,
      `${inner}} catch ($x) {`,
      `${inner}    throw $rt.unwind($x, ${jsString(name)}, $ln);`,
      `${inner}}`,
      `${inner}$st.ln = $ln;`,
      `${inner}return null;`,
      `${pad}}, ${isGenerator})`,
    ].join('\n');
  }

  private functionDefinition(def: FunctionDef, level: number): string[] {
    if (def.async) this.fail(def.defLine, 'async functions are not run in the simulator');
    const value = this.functionValue(def.name, def.params, (lvl) => this.body(def.body, lvl), def.generator, level, this.scopes.scopeOf(def));
    // The function is bound to its name after the decorators ran, so the undecorated function is
    // not seen under that name.
    return [`${this.pad(level)}${this.ref(def.name)} = ${this.decorate(value, def.decorators)};`];
  }

  private classDefinition(def: ClassDef, level: number): string[] {
    const name = def.name;
    if (def.keywords) this.fail(def.keywords, 'class keywords (metaclass) are not run in the simulator');
    // Bases are evaluated in the enclosing scope, so this stands before `inScope`.
    const bases = def.bases.map((b) => this.expr(b));
    const ref = this.temp('$cls');
    const scope = this.scopes.scopeOf(def);
    // The temp must be known before the body is written, since a bare `super()` in a method looks
    // it up. It belongs to the enclosing scope, and methods reach it as a closure; it keeps the
    // class itself even if a decorator puts something else under the class's name.
    this.classRefs.set(scope, ref);
    const { code: lines, temps } = this.inScope(scope, () => this.body(def.body, level + 1));
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    // The names a class body binds are not declared here: they are properties of `$ns`, the object
    // that the runtime passes in.
    const declared = ['$c', ...temps].join(', ');
    const value = `(${ref} = (yield* $rt.makeClass(${jsString(name)}, [${bases.join(', ')}], function* ($ns) {\n${inner}const $ln = $st.ln;\n${inner}let ${declared};\n${inner}try {\n${lines.join('\n')}\n${inner}} catch ($x) {\n${inner}    throw $rt.unwind($x, ${jsString(name)}, $ln);\n${inner}}\n${pad}})))`;
    return [`${pad}${this.ref(name)} = ${this.decorate(value, def.decorators)};`];
  }

  // ---- assignment -------------------------------------------------------------

  /** An assignment to one or more target lists (`a = b = 1`). */
  private assign(targets: TargetList[], value: ValueList, level: number): string[] {
    const pad = this.pad(level);
    const valueCode = this.valueList(value);
    if (targets.length === 1) return this.assignTo(targets[0], valueCode, level);
    // The temp lets the value be evaluated once for `a = b = f()`; the targets then take it from
    // left to right.
    const t = this.temp();
    return [`${pad}${t} = ${valueCode};`, ...targets.flatMap((g) => this.assignTo(g, t, level))];
  }

  /** Assigns a value's code to a target list (unpacking a tuple or list, or a bare one with a comma). */
  private assignTo(targets: TargetList, value: string, level: number): string[] {
    if (targets.kind === 'single') return this.assignOne(targets.target, value, level);
    const pad = this.pad(level);
    const star = targets.items.findIndex((f) => f.star);
    const t = this.temp();
    // For `a, *b = x` the code is `$t1 = $rt.unpack(x, 2, 1)`, with the place of the starred
    // target last, then `a` takes `$t1[0]` and `b` takes `$t1[1]`. The whole value is unpacked
    // before a target changes, so `a, b = b, a` swaps.
    const out = [`${pad}${t} = $rt.unpack(${value}, ${targets.items.length}${star >= 0 ? ', ' + star : ''});`];
    targets.items.forEach((f, i) => out.push(...this.assignTo(f.target, `${t}[${i}]`, level)));
    return out;
  }

  /**
   * `value` is code, not a result: each path must place it in the output exactly once, or a call
   * in it would run twice.
   */
  private assignOne(target: Target, value: string, level: number): string[] {
    const pad = this.pad(level);
    switch (target.kind) {
      case 'name':
        return [`${pad}${this.ref(target.id)} = ${value};`];
      case 'paren':
        return this.assignTo(target.inner, value, level);
      case 'attribute':
        return [`${pad}$rt.setattr(${this.expr(target.object)}, ${jsString(target.attr)}, ${value});`];
      case 'subscript': {
        const object = this.expr(target.object);
        const sub = this.subscript(target.index);
        if (sub.slice) return [`${pad}$rt.setslice(${object}, ${sub.slice.join(', ')}, ${value});`];
        return [`${pad}$rt.setitem(${object}, ${sub.index}, ${value});`];
      }
      case 'invalid':
        return this.refuse(target.line, "can't assign to expression");
    }
  }

  private deleteTarget(target: DeleteTarget, level: number): string[] {
    const pad = this.pad(level);
    switch (target.kind) {
      case 'name': {
        const name = target.id;
        const s = this.scope;
        // A name declared `global` in a function or class is deleted from the globals, just as at
        // module level.
        if (s.kind === 'module' || s.globals.has(name)) return [`${pad}$rt.delglobal($g, ${jsString(name)});`];
        if (s.kind === 'class') return [`${pad}delete $ns[${jsString(name)}];`];
        // Deleting a name that holds nothing is a NameError, as reading it is.
        const ref = this.ref(name);
        return [`${pad}if (${ref} === undefined) $rt.unbound();`, `${pad}${ref} = undefined;`];
      }
      case 'group':
        return target.items.flatMap((k) => this.deleteTarget(k, level));
      case 'attribute':
        return [`${pad}$rt.delattr(${this.expr(target.object)}, ${jsString(target.attr)});`];
      case 'subscript': {
        const object = this.expr(target.object);
        const sub = this.subscript(target.index);
        if (sub.slice) return [`${pad}$rt.delslice(${object}, ${sub.slice.join(', ')});`];
        return [`${pad}$rt.delitem(${object}, ${sub.index});`];
      }
      default:
        return this.refuse(target.line, "can't delete expression");
    }
  }

  private update(target: Target, o: string, opLine: number, valueList: ValueList, level: number): string[] {
    const pad = this.pad(level);
    const value = this.valueList(valueList);
    // `+=` and `-=` take MicroPython's in-place methods (`__iadd__`, `__isub__`); a set changes in place under `|=`, `&=`, `-=` and `^=`.
    const combine = (a: string) =>
      o === '+'
        ? `$rt.iadd(${a}, ${value})`
        : o === '-'
          ? `$rt.isub(${a}, ${value})`
          : ['|', '&', '^'].includes(o)
            ? `$rt.iset(${a}, ${value}, ${jsString(o)})`
            : this.binaryCode(o, a, value, opLine);
    // Reading goes through `read`, so `x += 1` on an unbound local fails as any other read of it
    // does.
    if (target.kind === 'name') return [`${pad}${this.ref(target.id)} = ${combine(this.read(target.id))};`];
    if (target.kind === 'attribute' || target.kind === 'subscript') {
      // The target is both read and written, so its object and key are kept in temps: `a[f()] +=
      // 1` calls `f` once.
      const obj = this.temp();
      const first = `${pad}${obj} = ${this.expr(target.object)};`;
      if (target.kind === 'attribute') {
        const attr = jsString(target.attr);
        return [first, `${pad}$rt.setattr(${obj}, ${attr}, ${combine(`$rt.getattr(${obj}, ${attr})`)});`];
      }
      const sub = this.subscript(target.index);
      if (sub.slice) return this.fail(target.line, 'augmented assignment to a slice is not run in the simulator');
      const key = this.temp();
      return [first, `${pad}${key} = ${sub.index};`, `${pad}$rt.setitem(${obj}, ${key}, ${combine(`$rt.getitem(${obj}, ${key})`)});`];
    }
    return this.refuse(target.line, "can't assign to expression");
  }

  /** One value, or a bare tuple of several. */
  private valueList(list: ValueList): string {
    return list.tuple ? `$rt.tuple(${this.sequence(list.items)})` : this.expr(list.items[0].value);
  }

  /** An array literal of items, starred items spread. */
  private sequence(items: Item[]): string {
    return `[${items.map((k) => (k.star ? `...$rt.toArray(${this.expr(k.value)})` : this.expr(k.value))).join(', ')}]`;
  }

  // ---- expressions --------------------------------------------------------------

  /** An expression in a test position: a JS boolean. */
  private test(e: Expr): string {
    // Python's idea of truth differs from JS, where an empty array is true, so a value goes
    // through `$rt.truthy` unless its code already gives a JS boolean.
    const code = this.expr(e);
    return isBoolean(e) ? code : `$rt.truthy(${code})`;
  }

  /**
   * Gives one JS expression that can stand in an argument list or a test. Calls that may reach a
   * step marker are written as `yield*` in place, which works because the surrounding code is a
   * generator.
   */
  private expr(e: Expr): string {
    switch (e.kind) {
      case 'missing':
        throw new PythonCompileError('an expression is missing');
      case 'name':
        return this.read(e.id);
      case 'bool':
        return e.value ? 'true' : 'false';
      case 'none':
        return 'null';
      case 'ellipsis':
        return '$rt.global($g, "Ellipsis")';
      case 'number':
        return this.number(e);
      case 'string':
        return this.stringLiteral(e.raw);
      case 'continued':
        return this.continuedString(e.pieces);
      case 'format':
        return this.formatString(e.raw, e.quote, e.pieces);
      case 'paren':
        return `(${this.expr(e.inner)})`;
      case 'tuple':
        return `$rt.tuple(${this.sequence(e.items)})`;
      case 'list':
        return this.sequence(e.items);
      case 'set':
        return `$rt.set(${this.sequence(e.items)})`;
      case 'dict':
        // The board's parser takes `**` only in calls, not in a dict display.
        if (e.entries.some((d) => 'spread' in d)) this.fail(e.line, 'invalid syntax');
        return `$rt.dict([${e.entries.map((d) => ('spread' in d ? `$rt.spread(${this.expr(d.spread)})` : `[${this.expr(d.key)}, ${this.expr(d.value)}]`)).join(', ')}])`;
      case 'comprehension':
        return this.comprehension(e);
      case 'unary': {
        if (e.op === 'not') return `!${this.test(e.operand)}`;
        if (e.operand.kind === 'number' && e.op === '-') {
          const n = this.number(e.operand);
          // Number code starting with `$` is a runtime call, which only `$rt.neg` can negate. A
          // plain 0 stays `0`, because JS has a separate negative zero and Python's whole numbers
          // do not.
          return n.startsWith('$') ? `$rt.neg(${n})` : n === '0' ? '0' : `-${n}`;
        }
        const arg = this.expr(e.operand);
        return e.op === '-' ? `$rt.neg(${arg})` : e.op === '+' ? `$rt.pos(${arg})` : `$rt.invert(${arg})`;
      }
      case 'binary':
        return this.binary(e.op, e.left, e.right, e.line);
      case 'conditional':
        return `(${this.test(e.test)} ? ${this.expr(e.body)} : ${this.expr(e.orelse)})`;
      case 'named':
        if (e.name === null) this.fail(e.targetLine, 'cannot use assignment expressions with this target');
        return `(${this.ref(e.name)} = ${this.expr(e.value)})`;
      case 'lambda':
        return this.lambda(e);
      case 'attribute':
        return `$rt.getattr(${this.expr(e.object)}, ${jsString(e.attr)})`;
      case 'subscript': {
        const object = this.expr(e.object);
        const sub = this.subscript(e.index);
        if (sub.slice) return `$rt.getslice(${object}, ${sub.slice.join(', ')})`;
        return `$rt.getitem(${object}, ${sub.index})`;
      }
      case 'call':
        return this.call(e.line, e.callee, e.args, e.noArgs);
      case 'yield':
        return this.yieldExpr(e.line, e.from, e.values);
      case 'unsupported':
        return this.fail(e.line, `${describe(e.grammarName)} is not run in the simulator`);
    }
  }

  private yieldExpr(line: number, from: Expr | null, values: ValueList | null): string {
    if (this.scope.kind !== 'function') this.fail(line, "'yield' outside function");
    if (from) return `(yield* $rt.yieldFrom(${this.expr(from)}))`;
    const value = values ? this.valueList(values) : 'null';
    // A step marker yields undefined, while a Python `yield` hands over `$rt.YIELD`, so whoever
    // drives the generator can tell the two apart. The value is put in `$st.yv` first; a bare
    // `yield` gives None.
    return `(yield ($st.yv = ${value}, $rt.YIELD))`;
  }

  private number(e: Expr & { kind: 'number' }): string {
    const text = e.text.replace(/_/g, '');
    if (/[jJ]$/.test(text)) this.fail(e.line, 'complex numbers are not run in the simulator');
    return numberCode(text);
  }

  private stringLiteral(raw: string): string {
    const value = pythonStringValue(raw);
    // The prefixes b, rb and br, in either case of letters, make a bytes literal.
    if (/^[rR]?[bB]/.test(raw) || /^[bB][rR]?/.test(raw)) return `$rt.bytes(${jsString(value)})`;
    return jsString(value);
  }

  private continuedString(pieces: Expr[]): string {
    const raws = pieces.map((c) => (c.kind === 'string' ? c.raw : null));
    // Adjacent plain literals are joined while compiling and take their type from the first piece.
    // If a piece is a format string, the join is left to `+` when the program runs.
    if (raws.every((r) => r !== null)) {
      const value = raws.map((r) => pythonStringValue(r!)).join('');
      return /^[rR]?[bB]/.test(raws[0]!) ? `$rt.bytes(${jsString(value)})` : jsString(value);
    }
    return `(${pieces.map((c) => this.expr(c)).join(' + ')})`;
  }

  private formatString(raw: boolean, quote: string, pieces: FormatPiece[]): string {
    const segments = pieces.map((p) => {
      if ('field' in p) return this.replacement(p.field);
      // A doubled brace stands for one, so `{{x}}` gives the text `{x}`. The quotes are then put
      // back around the text, because `pythonStringValue` takes a whole literal.
      const body = p.text.replace(/\{\{/g, '{').replace(/\}\}/g, '}');
      return jsString(raw ? body : pythonStringValue(quote + body + quote));
    });
    return segments.length ? `(${segments.join(' + ')})` : '""';
  }

  private replacement(r: Replacement): string {
    let value = r.tuple ? `$rt.tuple([${r.values.map((e) => this.expr(e)).join(', ')}])` : this.expr(r.values[0]);
    // `{x=}` without a conversion or a format shows the repr, so a text `a` appears as `x='a'`;
    // with a format, as in `{x=:>5}`, the value itself is formatted.
    const c = r.conversion ?? (r.selfDoc !== null && !r.spec ? 'r' : '');
    if (c === 'r' || c === 'a') value = `$rt.repr(${value})`;
    else if (c === 's') value = `$rt.str(${value})`;
    let specCode = '""';
    if (r.spec) {
      // A format may hold fields of its own: `{n:>{w}}` becomes the text `>` joined to the value
      // of `w` when the program runs.
      const pieces = r.spec.map((p) => ('field' in p ? `$rt.str(${this.replacement(p.field)})` : jsString(p.text)));
      specCode = pieces.length ? pieces.join(' + ') : '""';
    }
    const formatted = !r.spec && !c ? `$rt.str(${value})` : `$rt.format(${value}, ${specCode})`;
    return r.selfDoc !== null ? `(${jsString(r.selfDoc)} + ${formatted})` : formatted;
  }

  /** The for/if clauses of a comprehension. */
  private comprehensionLoops(clauses: Clause[], level: number, inner: () => string[]): string[] {
    // Each clause wraps the code of the clauses after it, and `inner` writes the element in the
    // middle: `for r in m for x in r if x` becomes a loop in a loop around an `if`. No step marker
    // is written here, so the comprehension itself stays within its statement's step.
    const pad = this.pad(level);
    if (!clauses.length) return inner();
    const [head, ...rest] = clauses;
    switch (head.kind) {
      case 'async':
        return this.fail(head.line, 'async comprehensions are not run in the simulator');
      case 'for': {
        const it = this.temp('$i');
        const v = this.temp('$v');
        const sourceCode = this.expr(head.source);
        return [
          `${pad}${it} = $rt.iter(${sourceCode});`,
          `${pad}for (;;) {`,
          `${pad}    ${v} = ${it}.$gen ? (yield* ${it}.s()) : ${it}.n();`,
          `${pad}    if (${v} === $rt.STOP) break;`,
          ...this.assignTo(head.targets, v, level + 1),
          ...this.comprehensionLoops(rest, level + 1, inner),
          `${pad}}`,
        ];
      }
      case 'if':
        return [`${pad}if (${this.test(head.test)}) {`, ...this.comprehensionLoops(rest, level + 1, inner), `${pad}}`];
      case 'bad':
        return this.fail(head.line, 'this comprehension is not run in the simulator');
    }
  }

  private comprehension(e: Expr & { kind: 'comprehension' }): string {
    const { shape: kind, key, value: element, clauses } = e;
    // The comprehension becomes a function of its own, so its loop variables do not appear in the
    // scope around it.
    const scope = this.scopes.scopeOf(e);
    const frame = comprehensionFrame(kind);
    const isGen = kind === 'ComprehensionExpression';
    const result = '$r';
    const add = (): string[] => {
      if (kind === 'DictionaryComprehensionExpression') return [`${result}.set(${this.expr(key)}, ${this.expr(element)});`];
      const value = this.expr(element);
      if (isGen) return [`yield ($st.yv = ${value}, $rt.YIELD);`];
      return [kind === 'SetComprehensionExpression' ? `${result}.add(${value});` : `$rt.grow(${result}, ${value});`];
    };
    const { code: body, temps } = this.inScope(scope, () => this.comprehensionLoops(clauses, 1, () => add()));
    const declared = [...[...scope.locals].map(jsName), '$c', ...temps];
    const init = kind === 'DictionaryComprehensionExpression' ? '$rt.dict([])' : kind === 'SetComprehensionExpression' ? '$rt.set([])' : '[]';
    const fn = `function* () {\nlet ${declared.join(', ')};\n${isGen ? '' : `const ${result} = ${init};\n`}try {\n${body.join('\n')}\n} catch ($x) {\nthrow $rt.unwind($x, ${jsString(frame)});\n}\n${isGen ? 'return null;' : `return ${result};`}\n}`;
    // A JS generator does not start when it is created, so a generator expression runs no code
    // until something draws from it. The other shapes are run to their end at once by `yield*`,
    // which passes on the markers of functions they call.
    if (isGen) return `$rt.generator((${fn})())`;
    return `(yield* (${fn})())`;
  }

  /**
   * The refusal of `not` looks at direct operands only: in `a == (not b)` the operand is a `paren`
   * node, so it is accepted.
   */
  private binary(op: string, left: Expr, right: Expr, line: number): string {
    // `not` binds looser than every operator but `and` and `or`: `a == not b` is refused.
    if (op !== 'and' && op !== 'or' && [left, right].some((e) => e.kind === 'unary' && e.op === 'not')) this.fail(line, 'invalid syntax');
    if (op === 'and' || op === 'or') {
      // Python's `and` and `or` give one of their operands, not a boolean, so the left value is
      // kept for reuse: `0 or 5` becomes `($rt.truthy($t1 = 0) ? $t1 : 5)`, which is 5.
      const t = this.temp();
      const a = this.expr(left);
      const b = this.expr(right);
      return op === 'and' ? `($rt.truthy(${t} = ${a}) ? ${b} : ${t})` : `($rt.truthy(${t} = ${a}) ? ${t} : ${b})`;
    }
    if (isComparison(op)) {
      // a < b < c tests each pair, evaluating b once.
      const chain: Expr[] = [right];
      const ops: string[] = [op];
      let head = left;
      // The tree nests to the left, with `a < b < c` stored as `(a < b) < c`, so the loop walks
      // down the left side and puts operands at the front to regain source order. A comparison
      // that the program puts in parentheses is a `paren` node and ends the walk.
      while (head.kind === 'binary' && isComparison(head.op)) {
        ops.unshift(head.op);
        chain.unshift(head.right);
        head = head.left;
      }
      chain.unshift(head);
      if (ops.length === 1) return this.compare(this.expr(head), op, this.expr(right));
      const tests: string[] = [];
      let prev = this.expr(chain[0]);
      for (let i = 0; i < ops.length; i++) {
        let cur = this.expr(chain[i + 1]);
        // A middle operand is stored while the first test uses it and read back in the next: `a <
        // f() < c` calls `f` once. The tests are joined by `&&`, so `c` is not evaluated when the
        // first one is false.
        if (i < ops.length - 1) {
          const t = this.temp();
          cur = `(${t} = ${cur})`;
          tests.push(this.compare(prev, ops[i], cur));
          prev = t;
        } else tests.push(this.compare(prev, ops[i], cur));
      }
      // A chain is a JS boolean: each value-giving `==` is taken for its truth.
      return `(${tests.map((t, i) => (VALUE_COMPARE.has(ops[i]) ? `$rt.truthy(${t})` : t)).join(' && ')})`;
    }
    return this.binaryCode(op, this.expr(left), this.expr(right), line);
  }

  /**
   * Takes operands already written as code, which lets `update` pass its own read of the target.
   */
  private binaryCode(op: string, a: string, b: string, line: number): string {
    if (op in BINARY) return `$rt.${BINARY[op]}(${a}, ${b})`;
    if (BITWISE.has(op)) return `$rt.bitop(${a}, ${b}, ${jsString(op)})`;
    return this.fail(line, `the operator ${op} is not run in the simulator`);
  }

  private compare(a: string, op: string, b: string): string {
    if (op in COMPARE) return `$rt.${COMPARE[op]}(${a}, ${b})`;
    switch (op) {
      case 'is':
        // The loose `==` makes undefined count as None along with null.
        return b === 'null' ? `(${a} == null)` : `$rt.is(${a}, ${b})`;
      case 'is not':
        return b === 'null' ? `(${a} != null)` : `!$rt.is(${a}, ${b})`;
      case 'in':
        // The runtime takes the container first, so the operands change places.
        return `$rt.contains(${b}, ${a})`;
      case 'not in':
        return `!$rt.contains(${b}, ${a})`;
    }
    throw new PythonCompileError(`unknown comparison ${op}`);
  }

  /**
   * Written as a function whose body is a single return. It holds no step marker, so calling a
   * lambda adds no step of its own.
   */
  private lambda(e: Expr & { kind: 'lambda' }): string {
    const { line, params, body } = e;
    // The body's line is the lambda's own, for a traceback through it.
    return this.functionValue(
      '<lambda>',
      params,
      (lvl) => [`${this.pad(lvl)}$st.ln = ${line};`, `${this.pad(lvl)}return ($r = ${this.expr(body)}, $st.ln = $ln, $r);`],
      false,
      0,
      this.scopes.scopeOf(e),
    );
  }

  /**
   * Returns either `index` or `slice`, and callers test `slice` to choose the runtime routine. A
   * bound left out is written as `null`.
   */
  private subscript(index: Subscript): { index?: string; slice?: string[] } {
    const fields = (f: (Expr | null)[]) => f.map((x) => (x ? this.expr(x) : 'null'));
    switch (index.kind) {
      case 'index':
        return { index: this.expr(index.value) };
      case 'tuple':
        return { index: `$rt.tuple([${index.items.map((k) => this.expr(k)).join(', ')}])` };
      case 'mixed':
        // `x[a:b, c]`: a tuple of slices and values, as the object's `__getitem__` takes it.
        return { index: `$rt.tuple([${index.items.map((g) => ('slice' in g ? `$rt.slice(${fields(g.slice).join(', ')})` : this.expr(g.value))).join(', ')}])` };
      case 'slice':
        return { slice: fields(index.fields) };
    }
  }

  /** A call of a callee's code with positional argument codes. */
  private plainCall(callee: string, args: string[]): string {
    // A callee with `$s` is run as a generator; others, null included, go to `$rt.nc`. One `$c`
    // per frame is enough even for `f(g(x))`: JS reads `$c` for the outer call before it evaluates
    // the arguments, which may then overwrite it.
    return `(($c = ${callee})?.$s ? (yield* $c.$s(${args.join(', ')})) : $rt.nc($c${args.length ? ', ' + args.join(', ') : ''}))`;
  }

  private call(line: number, callee: Expr, args: Args, noArgs: boolean): string {
    // A class body keeps its names in `$ns`, so that object is handed over. If the class binds a
    // `locals` of its own, the ordinary call is written.
    if (callee.kind === 'name' && callee.id === 'locals' && this.scope.kind === 'class' && noArgs && !this.scope.locals.has('locals')) {
      return `$rt.classLocals($ns)`;
    }
    if (callee.kind === 'name' && callee.id === 'super' && noArgs) {
      // Without arguments, `super()` takes the class from the temp stored by `classDefinition` and
      // the instance from the method's first parameter. Outside a method there is neither, so it
      // is refused.
      const fn = enclosingMethod(this.scope);
      if (!fn) this.fail(line, 'super() without arguments works only inside a method');
      return `$rt.sup(${this.classRefs.get(fn.parent!)}, ${jsName(fn.firstParam!)})`;
    }
    if (callee.kind === 'attribute') {
      const codes = this.argumentsOf(args);
      // With keywords, the runtime gets the object and the attribute's name instead of a method
      // looked up beforehand.
      if (codes.kw) return `(yield* $rt.callKeywordMethod(${this.expr(callee.object)}, ${jsString(callee.attr)}, ${codes.positional}, ${codes.kw}))`;
    }
    return this.callWith(this.expr(callee), args);
  }

  private callWith(callee: string, args: Args): string {
    const codes = this.argumentsOf(args);
    // Plain positional arguments take the short form, which needs no array; a spread or keywords
    // go through `$rt.call`.
    if (!codes.kw && !codes.spread) return this.plainCall(callee, codes.list);
    return `(yield* $rt.call(${callee}, ${codes.positional}, ${codes.kw ?? 'null'}))`;
  }

  /**
   * Gives the arguments in the forms the callers need. For `f(1, *[2], k=3)` the positional array
   * is `[1, ...$rt.toArray([2])]`, the keywords are `$rt.kw([["k", 3]])`, and `spread` is true.
   */
  private argumentsOf(args: Args): { list: string[]; positional: string; kw: string | null; spread: boolean } {
    if (args.kind === 'generator') {
      const gen = this.expr(args.comprehension);
      return { list: [gen], positional: `[${gen}]`, kw: null, spread: false };
    }
    const list: string[] = [];
    const keywords: string[] = [];
    let spread = false;
    for (const a of args.items) {
      switch (a.kind) {
        case 'walrus':
          list.push(`(${this.ref(a.name)} = ${this.expr(a.value)})`);
          break;
        case 'keyword':
          keywords.push(`[${jsString(a.name)}, ${this.expr(a.value)}]`);
          break;
        case 'kwspread':
          keywords.push(`$rt.spread(${this.expr(a.value)})`);
          break;
        case 'spread':
          list.push(`...$rt.toArray(${this.expr(a.value)})`);
          spread = true;
          break;
        case 'positional':
          list.push(this.expr(a.value));
      }
    }
    return { list, positional: `[${list.join(', ')}]`, kw: keywords.length ? `$rt.kw([${keywords.join(', ')}])` : null, spread };
  }
}

/** Whether an expression's code is a JS boolean already. */
function isBoolean(e: Expr): boolean {
  // A false answer only costs a call of `$rt.truthy`, but a wrong true would let JS decide the
  // truth of a Python value. `and` and `or` therefore count as false here, since they give an
  // operand.
  if (e.kind === 'bool') return true;
  if (e.kind === 'unary') return e.op === 'not';
  if (e.kind === 'binary') return (e.op in COMPARE && !VALUE_COMPARE.has(e.op)) || ['in', 'not in', 'is', 'is not'].includes(e.op);
  if (e.kind === 'paren') return isBoolean(e.inner);
  return false;
}

function isComparison(op: string): boolean {
  // Must name the same operators that `compare` handles, because `compare` throws on one it does
  // not know.
  return op in COMPARE || ['in', 'not in', 'is', 'is not'].includes(op);
}

/** Words for a grammar node the simulator refuses. */
function describe(name: string): string {
  // Other node names lose their ending and are split at capitals: `FooBarStatement` would read
  // "foo bar".
  const words: Record<string, string> = {
    MatchStatement: 'match',
    AwaitExpression: 'await',
    TypeDefinition: 'type aliases',
  };
  return (
    words[name] ??
    name
      .replace(/(Statement|Expression|Definition)$/, '')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase()
  );
}
