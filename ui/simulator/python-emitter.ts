// The last stage of the simulator's compiler: writes the JavaScript of a
// program from its syntax tree and its symbol table. Every Python function
// becomes a generator function, and every compiled statement is followed by
// the step marker `yield highlightBlock(1);` on a line of its own (before a
// jump, so a loop body that only jumps still steps): the run loop drives the
// program one marker at a time. Calls of program functions are `yield*`-ed
// so their markers reach the run loop too; calls of natives are plain calls.
// Python's semantics come from the runtime (`$rt`); the program's global
// names live in `$g`, whose prototype holds the builtins, and nothing else of
// the page can be named: every identifier of the output is a local of the
// program, `$rt`, `$g` or `highlightBlock`. Imports bind nothing: the
// simulator's own objects stand in for every module.
import type { SyntaxNode } from '@lezer/common';
import { jsName, jsString } from './emitted-names';
import { PythonCompileError } from './python-compile-error';
import { numberCode, pythonStringValue } from './python-literals';
import {
  bindTarget,
  collectBindings,
  enclosingMethod,
  functionScope,
  hasYield,
  newScope,
  nonlocalFault,
  readBinding,
  writeBinding,
  type Binding,
  type Scope,
} from './python-scopes';
import { children, parts, PUNCTUATION } from './python-syntax';
import { JUMPS, TreeBuilder, type Block, type ClassDef, type FunctionDef, type Handler, type ImportBinding, type Stmt } from './python-tree';
import { isFontShift, isPlainScale } from './simulator-rewrites';

/**
 * Pushed as a whole line by `statements` and `forStatement`, never inside an expression. It is a
 * bare `yield`, so it is valid only directly in a generator body; a plain JavaScript callback in
 * the output could not hold it.
 */
export const STEP_MARKER = 'yield highlightBlock(1);';

/**
 * The binary operators that have a runtime function of their own. `binaryCode` looks here first,
 * then in `BITWISE`, and refuses an operator found in neither, such as `@`. `and`, `or` and the
 * comparisons never get that far, because `binary` takes them out before.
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
/**
 * These share one runtime function, `$rt.bitop`, which is handed the operator as a string: `a <<
 * 2` becomes `$rt.bitop(a, 2, "<<")` with `a` read as its scope needs.
 */
const BITWISE = new Set(['&', '|', '^', '<<', '>>']);
/**
 * The comparisons that are a plain two-argument runtime call. `is`, `in` and their negations are
 * left out because `compare` writes them differently: operands swapped, result negated, or a
 * direct test against null. An operator added here is also accepted by `isComparison`, and so
 * joins chains.
 */
const COMPARE: Record<string, string> = { '<': 'lt', '<=': 'le', '>': 'gt', '>=': 'ge', '==': 'eqOp', '!=': 'neOp', '<>': 'neOp' };
/** Comparisons whose result may be any value (a program's `__eq__` gives what it returns). */
const VALUE_COMPARE = new Set(['==', '!=', '<>']);

/**
 * One entry of the emitter's loop stack. The label is set for a loop with an `else` and null for
 * any other; `break` reads it to choose between `break $L3;` and a plain `break;`.
 */
interface Loop {
  label: string | null;
}

/** JS code reading a name where it lives. */
function readCode(name: string, b: Binding): string {
  // A global is read through the runtime, while `refCode` gives the bare `$g[...]` property for
  // writing. The two are not interchangeable: the result of a function call cannot stand on the
  // left of `=`.
  if (b.kind === 'global') return `$rt.global($g, ${jsString(name)})`;
  // A name in a class body is looked up in the namespace first and among the globals after. The
  // test is `in`, not a comparison with undefined or null, so a class attribute holding None is
  // found in the class and does not fall through to a global of the same name.
  if (b.kind === 'class') return `(${jsString(name)} in $ns ? $ns[${jsString(name)}] : $rt.global($g, ${jsString(name)}))`;
  // A local that holds nothing is `undefined`, while Python's None is `null`, so the two can be
  // told apart here. The check is left out where the binding is known to hold a value at every
  // read.
  const local = jsName(name);
  return b.alwaysBound ? local : `(${local} === undefined ? $rt.unbound() : ${local})`;
}

/** JS code of an assignable reference to a name where it lives. */
function refCode(name: string, b: Binding): string {
  // The text returned here is used on the left of `=`, after `delete`, and in a comparison with
  // undefined, so it must stay a plain variable or property reference without parentheses or a
  // call around it.
  if (b.kind === 'global') return `$g[${jsString(name)}]`;
  if (b.kind === 'class') return `$ns[${jsString(name)}]`;
  return jsName(name);
}

export class Emitter {
  /**
   * The scope whose body is being written. `program` sets it before anything else runs;
   * `functionValue`, `classDefinition` and `comprehensionOf` replace it while they write an inner
   * body and then put the parent back. Names and temporaries are resolved against it, so code must
   * be produced while the scope it will run in is current.
   */
  private scope!: Scope;
  /**
   * The loops around the statement being written, innermost last. An entry is there only while the
   * loop's own body is written, so an empty stack means that `break` and `continue` have nothing
   * to act on.
   */
  private loops: Loop[] = [];
  /**
   * The variables that hold the exceptions of the `except` bodies being written, innermost last. A
   * bare `raise` throws the last one again.
   */
  private caught: string[] = [];
  /**
   * Shared by temporaries and loop labels, and never reset. A number is therefore used once in the
   * whole output, and a temporary of an inner function cannot shadow one of the function around
   * it, which the inner code may need, as methods need their class's `$cls` variable.
   */
  private counter = 0;
  private readonly lineStarts: number[] = [0];

  constructor(
    private readonly src: string,
    /** For each line of the source, the line of the learner's program it comes from. */
    private readonly origins: number[] | undefined,
  ) {
    // Each newline starts a line at the offset after it: `a\nbc` gives 0 and 2.
    for (let i = 0; i < src.length; i++) if (src[i] === '\n') this.lineStarts.push(i + 1);
  }

  private text(node: SyntaxNode): string {
    return this.src.slice(node.from, node.to);
  }

  /** The learner's line of a node. */
  private lineOf(node: SyntaxNode): number {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.lineStarts[mid] <= node.from) lo = mid;
      else hi = mid - 1;
    }
    const line = lo + 1;
    // `origins` is indexed from 0 but holds line numbers as the learner sees them. Without the
    // table, or without an entry for this line, the line of the source itself is used.
    return this.origins?.[lo] ?? line;
  }

  /**
   * Stops the compilation at the node's line. The `never` return type matters to callers: after
   * `if (!fn) this.fail(...)` TypeScript knows that `fn` is set.
   */
  private fail(node: SyntaxNode, what: string): never {
    throw new PythonCompileError(what, this.lineOf(node));
  }

  /** An error the board's compiler finds (the parser takes the program): the board names the scope too. */
  private refuse(node: SyntaxNode, what: string): never {
    throw new PythonCompileError(what, this.lineOf(node), 'SyntaxError', this.scope.frame);
  }

  /**
   * Makes a fresh variable and registers it with the current scope, which declares it in the `let`
   * at the head of its body. It must be called while the scope that will use the variable is
   * current. The prefix only makes the output easier to read; the number makes the name unique.
   */
  private temp(prefix = '$t'): string {
    const name = `${prefix}${++this.counter}`;
    this.scope.temps.add(name);
    return name;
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

  program(root: SyntaxNode): string {
    // The scope has to exist before the bindings are collected into it, and the bindings are
    // collected over the whole program before any code is written, so a name used above the
    // statement that binds it is resolved with that binding known.
    this.scope = newScope('module', null);
    const program = new TreeBuilder(this.src).statements(root);
    collectBindings(program, this.scope, this.src);
    const body = this.statements(program, 0);
    // Read after the body has been written, because writing the body is what creates the
    // temporaries. `$c` is declared in any case: `plainCall` uses it in every body to hold the
    // callee.
    const temps = [...this.scope.temps];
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
      const line = `${pad}$st.ln = ${this.lineOf(stmt.node)};`;
      const lines = this.statement(stmt, level);
      // Nothing after a jump is reached, so its marker goes between the line number and the jump;
      // placed after, it would be dead code and the step would be lost.
      if (JUMPS.has(stmt.kind)) {
        out.push(line, pad + STEP_MARKER, ...lines);
      } else {
        out.push(line, ...lines, pad + STEP_MARKER);
      }
    }
    return out;
  }

  /**
   * Turns a block missing from the tree into a compile error. There is no node to point at, so the
   * error carries no line. An empty block is not missing and simply gives no lines.
   */
  private body(block: Block | undefined, level: number): string[] {
    if (!block) throw new PythonCompileError('a body is missing');
    return this.statements(block, level);
  }

  /**
   * Gives the lines of one statement without its line number or marker, which `statements` adds.
   * An empty result is therefore still a step: `pass` and a bare annotation do nothing but are
   * visited.
   */
  private statement(stmt: Stmt, level: number): string[] {
    const pad = this.pad(level);
    const node = stmt.node;
    switch (stmt.kind) {
      case 'pass':
      case 'annotation':
        return [];
      case 'scope':
        // Scope declarations write no code; they show in the binding that later reads and writes
        // of the name receive. A `nonlocal` is checked here against the scopes around the current
        // one.
        if (stmt.declares === 'nonlocal') {
          const fault = nonlocalFault(stmt.names, this.scope);
          if (fault) this.fail(node, fault);
        }
        return [];
      case 'expression':
        return [pad + this.expr(stmt.value) + ';'];
      case 'yield':
        return [pad + this.yieldExpr(node) + ';'];
      case 'return':
        // The value is worked out into `$r` before the line is put back, so that a failure while
        // computing it is still reported at the `return` itself. `return 5` becomes `return ($r =
        // 5, $st.ln = $ln, $r);`, and a bare `return` gives null, which is None.
        if (this.scope.kind !== 'function') this.refuse(node, "'return' outside function");
        // A return puts back the caller's line, so a failure later in the caller's statement names the caller's line.
        return [pad + (stmt.values.length ? `return ($r = ${this.valueList(stmt.values)}, $st.ln = $ln, $r);` : 'return ($st.ln = $ln, null);')];
      case 'break': {
        // The innermost loop decides. With a label, `break` leaves the block around both the loop
        // and its `else`; a plain `break;` there would leave the loop alone and run the `else`
        // lines that follow it.
        const loop = this.loops[this.loops.length - 1];
        if (!loop) this.refuse(node, "'break'/'continue' outside loop");
        return [pad + (loop.label ? `break ${loop.label};` : 'break;')];
      }
      // No label is needed: the innermost Python loop is also the innermost JavaScript loop, since
      // no other statement is written as a loop and comprehensions loop inside functions of their
      // own.
      case 'continue':
        if (!this.loops.length) this.refuse(node, "'break'/'continue' outside loop");
        return [pad + 'continue;'];
      case 'raise':
        return [pad + this.raise(stmt.exception, stmt.cause)];
      case 'delete':
        return stmt.targets.flatMap((t) => this.deleteTarget(t, level));
      // The message's code sits inside the `throw`, so it is evaluated only when the test fails,
      // as in Python. Without a message `$rt.assertFailed()` is called with no argument.
      case 'assert': {
        const test = this.expr(stmt.test);
        const message = stmt.message ? this.expr(stmt.message) : '';
        return [`${pad}if (!$rt.truthy(${test})) throw $rt.assertFailed(${message});`];
      }
      case 'import':
        return stmt.bindings.map((b) => pad + this.importBinding(b));
      case 'assign':
        return this.assign(stmt.targets, stmt.value, level);
      case 'update':
        return this.update(stmt.target, stmt.op, stmt.value, level);
      case 'if':
        return this.ifStatement(stmt.branches, stmt.orelse, level);
      case 'while':
        // The entry is on the stack only while the body is written. The `else` block is written
        // after this callback returns, so a `break` in it belongs to the loop further out, as
        // Python has it. The test is placed in the `while` head itself and so is evaluated again
        // before each round, calls included.
        return this.loopWithElse(stmt.orelse, level, (label) => {
          this.loops.push({ label });
          const body = this.body(stmt.body, level + 1);
          this.loops.pop();
          return [`${pad}while (${this.test(stmt.test)}) {`, ...body, `${pad}}`];
        });
      case 'for':
        if (stmt.async) this.fail(node, 'async for is not run in the simulator');
        return this.forStatement(stmt.targets, stmt.iterables, stmt.body, stmt.orelse, level);
      case 'try':
        return this.tryStatement(stmt.body, stmt.handlers, stmt.orelse, stmt.final, level);
      case 'with':
        if (stmt.async) this.fail(node, 'async with is not run in the simulator');
        return this.withStatement(stmt.items, stmt.body, level);
      case 'def':
        return this.functionDefinition(stmt, level);
      case 'class':
        return this.classDefinition(stmt, level);
      case 'invalid':
        return this.fail(node, 'invalid syntax');
      case 'unsupported':
        return this.fail(node, `${describe(stmt.grammarName)} is not run in the simulator`);
    }
  }

  /** Imports bind no names: the simulator's objects stand in for the modules; a name the import gives of its own is bound to the simulator's object. */
  private importBinding(b: ImportBinding): string {
    if (b.kind === 'as') return `$rt.importAs($g, ${jsString(b.module)}, ${jsString(b.alias)});`;
    if (b.kind === 'star') return `$rt.importStar($g, ${jsString(b.module)});`;
    return `$rt.importFrom($g, ${jsString(b.module)}, ${jsString(b.name)}, ${jsString(b.alias)});`;
  }

  private raise(exception: SyntaxNode | null, cause: SyntaxNode | null): string {
    // A bare `raise` is resolved while compiling, from the handlers around it in the text. In a
    // function that is merely called from a handler there is no such variable, and the statement
    // raises a RuntimeError when it runs; it is not a compile error.
    if (!exception) {
      const caught = this.caught[this.caught.length - 1];
      return caught ? `throw ${caught};` : `throw $rt.raise($rt.pyError("RuntimeError", "no active exception to reraise"));`;
    }
    return `throw $rt.raise(${this.expr(exception)}${cause ? ', ' + this.expr(cause) : ''});`;
  }

  private ifStatement(branches: { test: SyntaxNode; body: Block }[], orelse: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const out: string[] = [];
    // Every branch after the first also closes the one before it, and the last brace is added once
    // at the end. `if a`, `elif b`, `else` gives the heads `if (...) {`, `} else if (...) {` and
    // `} else {`, then `}`. A later test is evaluated only when the earlier ones were false.
    branches.forEach((b, i) => out.push(`${pad}${i === 0 ? 'if' : '} else if'} (${this.test(b.test)}) {`, ...this.body(b.body, level + 1)));
    if (orelse !== undefined) out.push(`${pad}} else {`, ...this.body(orelse, level + 1));
    out.push(`${pad}}`);
    return out;
  }

  /** A loop with an `else` sits in a labelled block that its `break` leaves. */
  private loopWithElse(orelse: Block | undefined, level: number, loop: (label: string | null) => string[]): string[] {
    // Without an `else` the loop is written bare, with a null label. With one the result is `$L4:
    // {`, the loop, the `else` lines, `}`: a loop that runs out falls through to the `else` lines,
    // while `break $L4;` jumps past them.
    if (orelse === undefined) return loop(null);
    const pad = this.pad(level);
    const label = `$L${++this.counter}`;
    return [`${pad}${label}: {`, ...loop(label), ...this.body(orelse, level), `${pad}}`];
  }

  private forStatement(targets: SyntaxNode[], iterables: SyntaxNode[], bodyBlock: Block, orelse: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    return this.loopWithElse(orelse, level, (label) => {
      // The iterator and the current value get temporaries of their own for each `for`, so nested
      // loops do not overwrite each other's.
      const it = this.temp('$i');
      const v = this.temp('$v');
      // `for x in 1, 2:` has several iterables without parentheres; they are one tuple to go
      // through, not several loops.
      const source = iterables.length === 1 ? this.expr(iterables[0]) : `$rt.tuple([${iterables.map((k) => this.expr(k)).join(', ')}])`;
      // Only code written between this push and the pop can `break` or `continue` this loop. The
      // label goes in here because `break` reads it from the stack.
      this.loops.push({ label });
      const assign = this.assignTo(targets, v, level + 1);
      const body = this.body(bodyBlock, level + 1);
      this.loops.pop();
      // A round asks for the next value, leaves at `$rt.STOP`, binds the targets, steps, then runs
      // the body. An iterator marked `$gen` is advanced with `yield*` so that the markers of its
      // code reach the run loop; others answer a plain `.n()` call. The `break` at the end of the
      // values has no label, so a loop that runs out goes on to its `else`. A `continue` lands at
      // the top and fetches the next value.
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

  /**
   * Handlers become one `if` chain inside a single JavaScript `catch`, tested in source order.
   * `tryPart` is collected without its last brace, because what closes it depends on whether an
   * `else`, a `finally` or neither follows.
   */
  private tryStatement(body: Block, handlerList: Handler[], elseBody: Block | undefined, finallyBody: Block | undefined, level: number): string[] {
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    const handlers: string[] = [];
    // A variable of the whole body, not the `catch` parameter, which is the same name with a `$`
    // added. The parameter is passed through `$rt.arrive` with the frame's name, and it is the
    // result that handlers test, bind and raise again.
    const caught = this.temp('$e');
    let first = true;
    let catchAll = false;
    for (const h of handlerList) {
      if (h.star) this.fail(h.star, 'except* is not run in the simulator');
      // The type expression is part of the condition, so it is evaluated only when an exception
      // has arrived and the handlers above did not match. A bare `except` becomes `if (true)`.
      const cond = h.type ? `$rt.matches(${caught}, ${this.expr(h.type)})` : 'true';
      if (!h.type) catchAll = true;
      handlers.push(`${inner}${first ? '' : '} else '}if (${cond}) {`);
      // Pushed around the handler's body alone: a bare `raise` in the `else` or `finally` part
      // does not see this exception.
      this.caught.push(caught);
      if (h.alias) {
        // The name is unbound again once the handler is over, as Python deletes it.
        const binding = writeBinding(this.text(h.alias), this.scope);
        const ref = refCode(this.text(h.alias), binding);
        const unbind = binding.kind === 'local' ? `${ref} = undefined;` : `delete ${ref};`;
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
    // The flag records that the body ran to its end, which is the condition for the `else` part. A
    // body left by an exception, a `return` or a `break` never reaches the line that sets it to
    // true. It is set to false on entry because the variable outlives the statement: in a loop it
    // would still hold true from the round before.
    const ok = elseBody !== undefined ? this.temp('$ok') : null;
    const tryPart: string[] = [`${pad}try {`, ...(ok ? [`${inner}${ok} = false;`] : []), ...this.body(body, level + 1), ...(ok ? [`${inner}${ok} = true;`] : [])];
    if (handlers.length) {
      tryPart.push(`${pad}} catch (${caught}$) {`, `${inner}${caught} = $rt.arrive(${caught}$, ${jsString(this.scope.frame)});`, ...handlers);
      // When no handler matches, the arrived exception is thrown on. A bare `except` matches
      // whatever comes, so the branch is not written for it.
      if (!catchAll) tryPart.push(`${inner}} else {`, `${inner}    throw ${caught};`);
      tryPart.push(`${inner}}`);
    }
    const out: string[] = [];
    // With an `else`, the `try` and its handlers are put inside an outer `try`, and the `else`
    // lines follow them there. An exception from the `else` part therefore misses the handlers but
    // still runs the `finally`.
    if (ok) {
      // The else body runs outside the handlers but inside the finally.
      out.push(`${pad}try {`, ...tryPart.map((l) => '    ' + l), `${pad}    }`, `${pad}    if (${ok}) {`, ...this.body(elseBody, level + 2), `${pad}    }`);
      // The `finally` is written even when the program has none: JavaScript does not accept a
      // `try` with neither `catch` nor `finally`, and the outer one has no `catch`.
      out.push(`${pad}} finally {`, ...(finallyBody !== undefined ? this.body(finallyBody, level + 1) : []), `${pad}}`);
      return out;
    }
    out.push(...tryPart);
    // The `finally` lines, when there are any, also run as a `return`, `break` or `continue`
    // leaves the statement, which JavaScript does in the same way as Python. The empty `finally`
    // below keeps a `try` without handlers valid JavaScript.
    if (finallyBody !== undefined) out.push(`${pad}} finally {`, ...this.body(finallyBody, level + 1));
    else if (!handlers.length) out.push(`${pad}} finally {`);
    out.push(`${pad}}`);
    return out;
  }

  /**
   * `with a, b:` is written as `with a:` holding `with b:`. `build` writes one manager and calls
   * itself for the next inside the `try`, and the body comes after the last. So `b` is entered
   * second and exited first, and a failure while entering `b` goes through the exit of `a`.
   */
  private withStatement(items: [SyntaxNode, SyntaxNode | null][], body: Block, level: number): string[] {
    const build = (index: number, lvl: number): string[] => {
      if (index === items.length) return this.body(body, lvl);
      const pad = this.pad(lvl);
      const inner = this.pad(lvl + 1);
      const [manager, target] = items[index];
      const m = this.temp('$m');
      // The flag keeps the manager from being exited twice. The `catch` sets it before it calls
      // the exit, so even an exit that fails itself does not lead the `finally` to call it again.
      const failed = this.temp('$x');
      const entered = this.temp('$w');
      // Entering comes before the `try`, so a manager that fails to enter is not exited. The
      // `catch` passes the exception to the exit and throws it on unless the answer is true. The
      // `finally` handles the ways out without an exception: the end of the body, `return`,
      // `break` and `continue`. The flag is set to false every time because its variable keeps its
      // value between rounds of a loop.
      return [
        `${pad}${m} = ${this.expr(manager)};`,
        `${pad}${entered} = (yield* $rt.withEnter(${m}));`,
        ...(target ? this.assignTo([target], entered, lvl) : []),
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

  private decorate(value: string, decorators: SyntaxNode[]): string {
    let out = value;
    for (const d of [...decorators].reverse()) {
      const kids = parts(d).filter((k) => k.name !== 'At');
      let expr = '';
      for (const k of kids) {
        if (k.name === 'VariableName') expr = expr ? `$rt.getattr(${expr}, ${jsString(this.text(k))})` : this.read(this.text(k));
        else if (k.name === 'ArgList') expr = this.callWith(expr, k);
      }
      out = this.plainCall(expr, [out]);
    }
    return out;
  }

  /**
   * Sorts a parameter list into what `$rt.makeFunction` needs. Default values are compiled against
   * the current scope, so this must run while the scope around the function is still the current
   * one. A missing list, as in `lambda: 0`, gives no parameters.
   */
  private params(list: SyntaxNode | undefined): { names: string[]; spec: string; defaults: string[]; kwDefaults: string[]; bodyParams: string[] } {
    const names: string[] = [];
    const defaults: string[] = [];
    const kwonly: string[] = [];
    const kwDefaults: string[] = [];
    let star: string | null = null;
    let starstar: string | null = null;
    let afterStar = false;
    const kids = list ? children(list).filter((c) => c.name !== 'Comment') : [];
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'VariableName') {
        const name = this.text(k);
        let dflt: string | null = null;
        // Looks ahead past an annotation and a default, then leaves `i` on the last node used,
        // since the loop adds one. For `a: int = 5` at index 0, `j` goes from 1 to 2 to 4 and `i`
        // becomes 3, so the next round starts at the comma.
        let j = i + 1;
        if (kids[j]?.name === 'TypeDef') j++;
        if (kids[j]?.name === 'AssignOp') {
          dflt = this.expr(kids[j + 1]);
          j += 2;
        }
        i = j - 1;
        // Names after a star can be given by keyword alone. Their defaults are stored as pairs of
        // name and value because a keyword-only parameter without a default may follow one that
        // has a default. Positional defaults need no names: they belong to the last positional
        // parameters, which the check below guarantees.
        if (afterStar) {
          kwonly.push(name);
          if (dflt !== null) kwDefaults.push(`[${jsString(name)}, ${dflt}]`);
        } else {
          names.push(name);
          if (dflt !== null) defaults.push(dflt);
          else if (defaults.length) this.fail(k, 'non-default argument follows default argument');
        }
      } else if (k.name === '*' || (k.name === 'ArithOp' && this.text(k) === '*')) {
        // A bare `*` only switches to keyword-only parameters. A name after it, as in `*args`,
        // also collects the surplus positional arguments, and `star` then holds that name.
        afterStar = true;
        if (kids[i + 1]?.name === 'VariableName') {
          star = this.text(kids[i + 1]);
          i++;
          if (kids[i + 1]?.name === 'TypeDef') i++;
        }
      } else if (k.name === '**' || (k.name === 'ArithOp' && this.text(k) === '**')) {
        starstar = this.text(kids[i + 1]);
        i++;
        if (kids[i + 1]?.name === 'TypeDef') i++;
      } else if (k.name === '/' || (k.name === 'ArithOp' && this.text(k) === '/')) {
        // Positional-only marker: nothing to do.
      } else if (!PUNCTUATION.has(k.name) && k.name !== 'TypeDef') {
        this.fail(k, 'this kind of parameter is not run in the simulator');
      }
    }
    // This order is a contract with the runtime: the generator takes its arguments as positional,
    // star, keyword-only, double star. For `f(a, b=1, *c, d, e=2)` it is a, b, c, d, e, with
    // `required` 1, `star` 2 (the place of `c`, or -1 without one) and `e` as the one keyword
    // default.
    const bodyParams = [...names, ...(star !== null ? [star] : []), ...kwonly, ...(starstar !== null ? [starstar] : [])];
    const spec = `{names: [${names.map(jsString).join(', ')}], required: ${names.length - defaults.length}, star: ${star !== null ? names.length : -1}, kwonly: [${kwonly.map(jsString).join(', ')}], starstar: ${starstar !== null}}`;
    return { names, spec, defaults, kwDefaults, bodyParams };
  }

  /** A function value: parameters, defaults (evaluated here), and a generator body. */
  private functionValue(
    name: string,
    paramList: SyntaxNode | undefined,
    bodyLines: (level: number) => string[],
    isGenerator: boolean,
    level: number,
    inClass: string | undefined,
    collectFrom: Block,
  ): string {
    // Comes before the scope is changed: Python evaluates defaults once, where the `def` stands,
    // and not inside the function.
    const p = this.params(paramList);
    const parent = this.scope;
    const scope = functionScope(name, parent, p.bodyParams, collectFrom, this.src, inClass);
    this.scope = scope;
    // A function body starts with no loops and no caught exceptions, since a `break` or bare
    // `raise` in it cannot act on a loop or handler around the `def`. The outer lists are put back
    // once the body is written.
    const savedLoops = this.loops;
    const savedCaught = this.caught;
    this.loops = [];
    this.caught = [];
    // The body arrives as a callback so that it is compiled only now, with the function's own
    // scope in place.
    const lines = bodyLines(level + 1);
    this.loops = savedLoops;
    this.caught = savedCaught;
    this.scope = parent;
    // Parameters are left out because JavaScript rejects a `let` for a name that is also a
    // parameter when both are in the function's top level. Nonlocal names are left out because a
    // declaration here would hide the outer function's variable and the assignments would never
    // reach it.
    const locals = [...scope.locals].filter((n) => !p.bodyParams.includes(n) && !scope.nonlocals.has(n)).map(jsName);
    // `$c` and `$r` are declared in every function, so a call in progress keeps its own even while
    // it calls itself. The temporaries are complete only after the body has been written.
    const declared = [...locals, '$c', '$r', ...scope.temps];
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    // `$ln` keeps the line the caller was at when the body started. It goes into the traceback
    // when a failure leaves the frame and back into `$st.ln` on a normal end. A body that runs off
    // its end returns null, Python's None.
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
    if (def.async) this.fail(def.defNode, 'async functions are not run in the simulator');
    // Only a function directly in a class body gets the class's variable, which `super()` without
    // arguments needs. A function nested in a method is in a function scope and gets none of its
    // own.
    const inClass = this.scope.kind === 'class' ? this.scope.ownClassRef : undefined;
    // Every compiled function is a JavaScript generator, so that alone does not show whether the
    // Python function is one. `hasYield` on the body tells the runtime.
    const value = this.functionValue(def.name, def.params, (lvl) => this.body(def.body, lvl), hasYield(def.bodyNode), level, inClass, def.body);
    return [`${this.pad(level)}${this.ref(def.name)} = ${this.decorate(value, def.decorators)};`];
  }

  /**
   * The class body becomes a generator that fills `$ns`, which the runtime runs through
   * `$rt.makeClass`. The bases are compiled first, in the scope around the class.
   */
  private classDefinition(def: ClassDef, level: number): string[] {
    const { name, argList } = def;
    const bases: string[] = [];
    if (argList) {
      for (const a of parts(argList)) {
        if (a.name === 'AssignOp' || children(argList).some((c) => c.name === 'AssignOp')) this.fail(a, 'class keywords (metaclass) are not run in the simulator');
        bases.push(this.expr(a));
      }
    }
    // Taken while the outer scope is current, so the variable is declared outside the class body
    // and the methods reach it as a closure. It has no value until `makeClass` is done, so it can
    // serve `super()` in methods but not in the class body itself.
    const ref = this.temp('$cls');
    const parent = this.scope;
    const scope = newScope('class', parent, name);
    scope.ownClassRef = ref;
    if (def.body) collectBindings(def.body, scope, this.src);
    this.scope = scope;
    const lines = this.body(def.body, level + 1);
    this.scope = parent;
    const pad = this.pad(level);
    const inner = this.pad(level + 1);
    // No names of the class are declared here: they are properties of `$ns`, as `refCode` writes
    // them. Only the callee slot and the temporaries are JavaScript variables.
    const declared = ['$c', ...scope.temps].join(', ');
    // The class is stored in its variable before any decorator is applied, so `super()` in its
    // methods works on the class itself even if a decorator replaces the value bound to the name.
    const value = `(${ref} = (yield* $rt.makeClass(${jsString(name)}, [${bases.join(', ')}], function* ($ns) {\n${inner}const $ln = $st.ln;\n${inner}let ${declared};\n${inner}try {\n${lines.join('\n')}\n${inner}} catch ($x) {\n${inner}    throw $rt.unwind($x, ${jsString(name)}, $ln);\n${inner}}\n${pad}})))`;
    return [`${pad}${this.ref(name)} = ${this.decorate(value, def.decorators)};`];
  }

  // ---- assignment -------------------------------------------------------------

  /** An assignment to one or more target lists (`a = b = 1`), each with its commas (`a, = x` unpacks one value). */
  private assign(targets: SyntaxNode[][], value: SyntaxNode[], level: number): string[] {
    const pad = this.pad(level);
    const valueCode = value.length === 1 && value[0].name === 'YieldExpression' ? this.yieldExpr(value[0]) : this.valueList(value);
    // A single target takes the value's code directly. For `a = b = f()` the value goes into a
    // temporary first, so `f` is called once and its result is given to `a` and then to `b`.
    if (targets.length === 1) return this.assignTo(targets[0], valueCode, level);
    const t = this.temp();
    return [`${pad}${t} = ${valueCode};`, ...targets.flatMap((g) => this.assignTo(g, t, level))];
  }

  /** Assigns a value's code to a target list (unpacking a tuple or list, or a bare one with a comma). */
  private assignTo(targets: SyntaxNode[], value: string, level: number): string[] {
    const pad = this.pad(level);
    // Comparing the two lengths shows whether there was a comma. `a = x` has one node and no comma
    // and is a plain assignment; `a, = x` has two nodes of which one is left, so it unpacks
    // exactly one value. A tuple or list in brackets is unpacked even when it stands alone, and
    // its items are taken from inside it.
    const list = targets.filter((c) => c.name !== ',');
    const single = list.length === 1 && list.length === targets.length && !list[0].name.match(/^(TupleExpression|ArrayExpression)$/) && !(list[0].name === '*');
    if (single) return this.assignOne(list[0], value, level);
    let items = list;
    if (list.length === 1 && list.length === targets.length) items = children(list[0]).filter((c) => !PUNCTUATION.has(c.name));
    // A starred target: "*" followed by its expression.
    const flat: { node: SyntaxNode; star: boolean }[] = [];
    for (let i = 0; i < items.length; i++) {
      if (items[i].name === '*' || (items[i].name === 'ArithOp' && this.text(items[i]) === '*')) {
        flat.push({ node: items[i + 1], star: true });
        i++;
      } else flat.push({ node: items[i], star: false });
    }
    const star = flat.findIndex((f) => f.star);
    // Everything is unpacked into a temporary before the first target is set, which makes `a, b =
    // b, a` a swap. `a, *b = x` gives `$rt.unpack(x, 2, 1)`: two targets, the starred one at index
    // 1; without a star the third argument is left out. Each target goes back through `assignTo`,
    // so nested tuples unpack in turn.
    const t = this.temp();
    const out = [`${pad}${t} = $rt.unpack(${value}, ${flat.length}${star >= 0 ? ', ' + star : ''});`];
    flat.forEach((f, i) => out.push(...this.assignTo([f.node], `${t}[${i}]`, level)));
    return out;
  }

  private assignOne(node: SyntaxNode, value: string, level: number): string[] {
    const pad = this.pad(level);
    if (node.name === 'VariableName') return [`${pad}${this.ref(this.text(node))} = ${value};`];
    // Parentheses around a lone target change nothing, so `(a) = 1` is handled as `a = 1`. It goes
    // through `assignTo` because the content may itself need unpacking.
    if (node.name === 'ParenthesizedExpression') return this.assignTo([parts(node)[0]], value, level);
    if (node.name === 'MemberExpression') {
      const kids = children(node).filter((c) => c.name !== 'Comment');
      const object = this.expr(kids[0]);
      if (kids[1]?.name === '.') return [`${pad}$rt.setattr(${object}, ${jsString(this.text(kids[2]))}, ${value});`];
      // `subscript` gives either a slice or an index, never both, and the slice has to be tested
      // first: the index is undefined in that case.
      const sub = this.subscript(kids);
      if (sub.slice) return [`${pad}$rt.setslice(${object}, ${sub.slice.join(', ')}, ${value});`];
      return [`${pad}$rt.setitem(${object}, ${sub.index}, ${value});`];
    }
    return this.refuse(node, "can't assign to expression");
  }

  /**
   * Where the name lives decides how it is removed: a global through the runtime, a class name as
   * a property of `$ns`, a local by setting it to `undefined`, since a JavaScript variable cannot
   * be deleted. A name declared `global` in a function counts as a global here.
   */
  private deleteTarget(node: SyntaxNode, level: number): string[] {
    const pad = this.pad(level);
    if (node.name === 'VariableName') {
      const name = this.text(node);
      const s = this.scope;
      if (s.kind === 'module' || s.globals.has(name)) return [`${pad}$rt.delglobal($g, ${jsString(name)});`];
      if (s.kind === 'class') return [`${pad}delete $ns[${jsString(name)}];`];
      // Deleting a name that holds nothing is a NameError, as reading it is.
      const target = this.ref(name);
      return [`${pad}if (${target} === undefined) $rt.unbound();`, `${pad}${target} = undefined;`];
    }
    // `del (a, b)` and `del (a)` delete what is inside, item by item, to any depth.
    if (node.name === 'TupleExpression' || node.name === 'ParenthesizedExpression') return parts(node).flatMap((k) => this.deleteTarget(k, level));
    if (node.name === 'MemberExpression') {
      const kids = children(node).filter((c) => c.name !== 'Comment');
      const object = this.expr(kids[0]);
      if (kids[1]?.name === '.') return [`${pad}$rt.delattr(${object}, ${jsString(this.text(kids[2]))});`];
      const sub = this.subscript(kids);
      if (sub.slice) return [`${pad}$rt.delslice(${object}, ${sub.slice.join(', ')});`];
      return [`${pad}$rt.delitem(${object}, ${sub.index});`];
    }
    return this.refuse(node, "can't delete expression");
  }

  private update(target: SyntaxNode, op: SyntaxNode, rest: SyntaxNode[], level: number): string[] {
    const pad = this.pad(level);
    // Drops the `=` from the operator: `**=` becomes `**` and `//=` becomes `//`.
    const o = this.text(op).slice(0, -1);
    const value = rest.length === 1 && rest[0].name === 'YieldExpression' ? this.yieldExpr(rest[0]) : this.valueList(rest);
    // `+=` and `-=` take MicroPython's in-place methods (`__iadd__`, `__isub__`); a set changes in place under `|=`, `&=`, `-=` and `^=`.
    const combine = (a: string) =>
      o === '+'
        ? `$rt.iadd(${a}, ${value})`
        : o === '-'
          ? `$rt.isub(${a}, ${value})`
          : ['|', '&', '^'].includes(o)
            ? `$rt.iset(${a}, ${value}, ${jsString(o)})`
            : this.binaryCode(o, a, value, op);
    if (target.name === 'VariableName') {
      const name = this.text(target);
      // The read and the write are separate texts on purpose: the read carries the check for an
      // unbound local, so `n += 1` on a local without a value fails, while the write must be a
      // plain reference.
      return [`${pad}${this.ref(name)} = ${combine(this.read(name))};`];
    }
    if (target.name === 'MemberExpression') {
      const kids = children(target).filter((c) => c.name !== 'Comment');
      // The object is used twice, once to read and once to write, so it is held in a temporary and
      // evaluated once. A call such as `f().x += 1` then calls `f` a single time.
      const obj = this.temp();
      const first = `${pad}${obj} = ${this.expr(kids[0])};`;
      if (kids[1]?.name === '.') {
        const attr = jsString(this.text(kids[2]));
        return [first, `${pad}$rt.setattr(${obj}, ${attr}, ${combine(`$rt.getattr(${obj}, ${attr})`)});`];
      }
      const sub = this.subscript(kids);
      if (sub.slice) return this.fail(target, 'augmented assignment to a slice is not run in the simulator');
      // The key is held for the same reason. `f()[0] += 2` becomes `$t1 = ` the call, `$t2 = 0;`,
      // then `$rt.setitem($t1, $t2, $rt.iadd($rt.getitem($t1, $t2), 2));`.
      const key = this.temp();
      return [first, `${pad}${key} = ${sub.index};`, `${pad}$rt.setitem(${obj}, ${key}, ${combine(`$rt.getitem(${obj}, ${key})`)});`];
    }
    return this.refuse(target, "can't assign to expression");
  }

  /** One value, or a bare tuple of several. */
  private valueList(nodes: SyntaxNode[]): string {
    // The commas must still be among the nodes passed in, because they make the difference:
    // `return 1` gives a number and `return 1,` a tuple of one. A starred item gives a tuple as
    // well.
    const list = nodes.filter((c) => c.name !== ',');
    const hasStar = list.some((n) => n.name === '*' || (n.name === 'ArithOp' && this.text(n) === '*'));
    if (list.length === 1 && !hasStar && !nodes.some((c) => c.name === ',')) return this.expr(list[0]);
    return `$rt.tuple(${this.sequence(list)})`;
  }

  /** An array literal of items, starred items spread. */
  private sequence(items: SyntaxNode[]): string {
    // Expects the items without commas. A star and its expression are two nodes, so both are used
    // up at once: `[*a, 1]` becomes `[...$rt.toArray(a), 1]`, with `a` read as its scope needs.
    const out: string[] = [];
    for (let i = 0; i < items.length; i++) {
      const k = items[i];
      if (k.name === '*' || (k.name === 'ArithOp' && this.text(k) === '*')) {
        out.push(`...$rt.toArray(${this.expr(items[i + 1])})`);
        i++;
      } else out.push(this.expr(k));
    }
    return `[${out.join(', ')}]`;
  }

  // ---- expressions --------------------------------------------------------------

  /** An expression in a test position: a JS boolean. */
  private test(node: SyntaxNode): string {
    // The truth test is skipped only for code that is sure to give a JavaScript boolean. It cannot
    // be dropped elsewhere: JavaScript takes an empty array for true, Python an empty list for
    // false.
    const code = this.expr(node);
    return this.isBoolean(node) ? code : `$rt.truthy(${code})`;
  }

  /**
   * False is the answer when in doubt, at the cost of one extra call. `and` and `or` are not
   * booleans here because they give back one of their operands, and `==` is not because a
   * program's `__eq__` may return anything.
   */
  private isBoolean(node: SyntaxNode): boolean {
    if (node.name === 'Boolean') return true;
    if (node.name === 'UnaryExpression') return this.text(parts(node)[0]) === 'not';
    if (node.name === 'BinaryExpression') {
      const op = this.operator(node);
      return (op in COMPARE && !VALUE_COMPARE.has(op)) || ['in', 'not in', 'is', 'is not'].includes(op);
    }
    if (node.name === 'ParenthesizedExpression') return this.isBoolean(parts(node)[0]);
    return false;
  }

  /**
   * The operator is all that stands between the first and last child, joined by single spaces.
   * `not in` therefore has one spelling however it is spaced in the source, which the comparisons
   * with `'not in'` and `'is not'` need.
   */
  private operator(node: SyntaxNode): string {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    return kids
      .slice(1, -1)
      .map((k) => this.text(k))
      .join(' ');
  }

  /** Expressions compiled by a method of their own, by node name. */
  private readonly ownExpressions = new Map<string, (node: SyntaxNode) => string>([
    ['Number', (n) => this.number(n)],
    ['String', (n) => this.stringLiteral(n)],
    ['ContinuedString', (n) => this.continuedString(n)],
    ['FormatString', (n) => this.formatString(n)],
    ['DictionaryExpression', (n) => this.dictionary(n)],
    ['ArrayComprehensionExpression', (n) => this.comprehension(n)],
    ['SetComprehensionExpression', (n) => this.comprehension(n)],
    ['DictionaryComprehensionExpression', (n) => this.comprehension(n)],
    ['ComprehensionExpression', (n) => this.comprehension(n)],
    ['BinaryExpression', (n) => this.binary(n)],
    ['LambdaExpression', (n) => this.lambda(n)],
    ['MemberExpression', (n) => this.member(n)],
    ['CallExpression', (n) => this.call(n)],
    ['YieldExpression', (n) => this.yieldExpr(n)],
  ]);

  expr(node: SyntaxNode | undefined): string {
    // An operand missing from the tree has no position, so this error has no line.
    if (!node) throw new PythonCompileError('an expression is missing');
    const own = this.ownExpressions.get(node.name);
    // Node types with a method of their own are taken first; the switch below holds the short ones
    // and refuses what neither knows.
    if (own) return own(node);
    const kids = parts(node);
    switch (node.name) {
      case 'VariableName':
        return this.read(this.text(node));
      case 'Boolean':
        return this.text(node) === 'True' ? 'true' : 'false';
      case 'None':
        return 'null';
      case 'Ellipsis':
        return '$rt.global($g, "Ellipsis")';
      case 'ParenthesizedExpression':
        // `yieldExpr` already puts its result in parentheses.
        if (kids[0]?.name === 'YieldExpression') return this.yieldExpr(kids[0]);
        return `(${this.expr(kids[0])})`;
      case 'TupleExpression':
        return `$rt.tuple(${this.sequence(kids)})`;
      case 'ArrayExpression':
        // A Python list is a plain JavaScript array, so a list literal needs no runtime call,
        // unlike tuples and sets.
        return this.sequence(kids);
      case 'SetExpression':
        return `$rt.set(${this.sequence(kids)})`;
      case 'UnaryExpression': {
        const op = this.text(kids[0]);
        if (op === 'not') return `!${this.test(kids[1])}`;
        // A negative number is written as a literal: `-5` stays `-5`. Code that starts with `$` is
        // a runtime value and not a JavaScript number, so it goes to `$rt.neg`. Zero is kept as
        // `0` because JavaScript's `-0` is a different value from `0`.
        if (kids[1].name === 'Number' && op === '-') {
          const n = this.number(kids[1]);
          return n.startsWith('$') ? `$rt.neg(${n})` : n === '0' ? '0' : `-${n}`;
        }
        const arg = this.expr(kids[1]);
        return op === '-' ? `$rt.neg(${arg})` : op === '+' ? `$rt.pos(${arg})` : `$rt.invert(${arg})`;
      }
      case 'ConditionalExpression':
        // For the conditionals that `isFontShift` recognises, the first value is used and the test
        // and the alternative are not compiled at all.
        if (isFontShift(node, this.src)) return this.expr(kids[0]);
        // The children are the value, `if`, the test, `else` and the alternative, so the test is
        // at index 2 although JavaScript needs it first.
        return `(${this.test(kids[2])} ? ${this.expr(kids[0])} : ${this.expr(kids[4])})`;
      case 'NamedExpression': {
        // A JavaScript assignment has its value as its result, which is what `:=` needs. Only a
        // plain name can be the target.
        const [target, , value] = children(node);
        if (target.name !== 'VariableName') this.fail(target, 'cannot use assignment expressions with this target');
        return `(${this.ref(this.text(target))} = ${this.expr(value)})`;
      }
      default:
        return this.fail(node, `${describe(node.name)} is not run in the simulator`);
    }
  }

  private yieldExpr(node: SyntaxNode): string {
    if (this.scope.kind !== 'function') this.fail(node, "'yield' outside function");
    const kids = parts(node);
    // `yield from` hands over to the runtime with `yield*`, so the values and the step markers of
    // the inner iterator both pass through this generator.
    if (kids[1]?.name === 'from') return `(yield* $rt.yieldFrom(${this.expr(kids[2])}))`;
    const values = kids.slice(1);
    // The children are passed with their commas so that `yield 1,` gives a tuple; a bare `yield`
    // gives None.
    const value = values.length === 0 ? 'null' : this.valueList(children(node).slice(1));
    // A Python `yield` and a step marker leave by the same JavaScript `yield`. To tell them apart,
    // the value is put in `$st.yv` and `$rt.YIELD` is what is yielded. The result of the
    // expression is what the generator is resumed with.
    return `(yield ($st.yv = ${value}, $rt.YIELD))`;
  }

  private number(node: SyntaxNode): string {
    // Python allows underscores between digits; they are dropped first, so `1_000` is converted as
    // `1000`.
    const text = this.text(node).replace(/_/g, '');
    if (/[jJ]$/.test(text)) this.fail(node, 'complex numbers are not run in the simulator');
    return numberCode(text);
  }

  private stringLiteral(node: SyntaxNode): string {
    const raw = this.text(node);
    const value = pythonStringValue(raw);
    if (/^[rR]?[bB]/.test(raw) || /^[bB][rR]?/.test(raw)) return `$rt.bytes(${jsString(value)})`;
    return jsString(value);
  }

  private continuedString(node: SyntaxNode): string {
    const pieces = children(node).filter((c) => c.name === 'String' || c.name === 'FormatString');
    // Adjacent literals without an f-string are joined while compiling, each decoded by its own
    // prefix; the first one's prefix decides whether the whole is bytes. If an f-string is among
    // them, the pieces are joined with `+` when the program runs.
    if (pieces.every((c) => c.name === 'String')) {
      const raw = this.text(pieces[0]);
      const value = pieces.map((c) => pythonStringValue(this.text(c))).join('');
      return /^[rR]?[bB]/.test(raw) ? `$rt.bytes(${jsString(value)})` : jsString(value);
    }
    return `(${pieces.map((c) => (c.name === 'String' ? this.stringLiteral(c) : this.formatString(c))).join(' + ')})`;
  }

  private formatString(node: SyntaxNode): string {
    const raw = this.text(node);
    // The triple quotes come before the single ones in the pattern; otherwise `"""` would be read
    // as one quote and the text would start two characters early. The length of the matched quote
    // is also what is cut off at the end.
    const m = /^([rRbBuUfF]*)('''|"""|'|")/.exec(raw)!;
    const raw_ = m[1].toLowerCase().includes('r');
    const segments: string[] = [];
    let at = node.from + m[0].length;
    const end = node.to - m[2].length;
    // Adds the plain text between two replacements. Doubled braces become single ones, then the
    // piece is put back in the string's own quotes so that `pythonStringValue` can decode its
    // escapes; a raw string skips that. In `f"a{{{x}}}"` the pieces are `a{`, the value of `x`,
    // and `}`.
    const literal = (from: number, to: number) => {
      if (to <= from) return;
      const body = this.src.slice(from, to).replace(/\{\{/g, '{').replace(/\}\}/g, '}');
      segments.push(jsString(raw_ ? body : pythonStringValue(m[2] + body + m[2])));
    };
    for (const r of children(node).filter((c) => c.name === 'FormatReplacement')) {
      literal(at, r.from);
      segments.push(this.replacement(r));
      at = r.to;
    }
    literal(at, end);
    // Each segment is a string when it runs, either a literal or the result of a replacement, so
    // `+` joins text and never adds numbers.
    return segments.length ? `(${segments.join(' + ')})` : '""';
  }

  private replacement(r: SyntaxNode): string {
    const kids = children(r).filter((c) => !['{', '}', 'Comment'].includes(c.name));
    const exprs = kids.filter((k) => !['FormatConversion', 'FormatSpec', 'FormatSelfDoc', ','].includes(k.name));
    const conv = kids.find((k) => k.name === 'FormatConversion');
    const spec = kids.find((k) => k.name === 'FormatSpec');
    const selfDoc = kids.find((k) => k.name === 'FormatSelfDoc');
    // `{1,}` is a tuple, as `{1, 2}` is.
    let value = exprs.length === 1 && !kids.some((k) => k.name === ',') ? this.expr(exprs[0]) : `$rt.tuple([${exprs.map((e) => this.expr(e)).join(', ')}])`;
    // The conversion letter follows the `!`. `{x=}` shows the value with `repr`, as Python does,
    // but `{x=:>4}` formats the value itself, so a format spec turns that default off.
    const c = conv ? this.text(conv).slice(1) : selfDoc && !spec ? 'r' : '';
    if (c === 'r' || c === 'a') value = `$rt.repr(${value})`;
    else if (c === 's') value = `$rt.str(${value})`;
    let specCode = '""';
    // A format spec can hold replacements of its own, so it is built from pieces in the same way.
    // In `{x:{w}.2f}` the text starts after the colon, and the spec becomes the string of `w`
    // followed by `".2f"`.
    if (spec) {
      const pieces: string[] = [];
      let from = spec.from + 1;
      for (const inner of children(spec).filter((k) => k.name === 'FormatReplacement')) {
        if (inner.from > from) pieces.push(jsString(this.src.slice(from, inner.from)));
        pieces.push(`$rt.str(${this.replacement(inner)})`);
        from = inner.to;
      }
      if (spec.to > from) pieces.push(jsString(this.src.slice(from, spec.to)));
      specCode = pieces.length ? pieces.join(' + ') : '""';
    }
    // With neither a spec nor a conversion, `str` is enough. For `{n=}` the source text up to and
    // including the `=` is put in front, spaces as written: with `n` at 3 the result is `n=3`.
    const formatted = !spec && !c ? `$rt.str(${value})` : `$rt.format(${value}, ${specCode})`;
    return selfDoc ? `(${jsString(this.src.slice(exprs[0].from, selfDoc.to))} + ${formatted})` : formatted;
  }

  private dictionary(node: SyntaxNode): string {
    // The colons are kept among the nodes, so a pair takes three of them: key, colon, value at `i
    // + 2`. A `**` takes two. Entries stay in source order, spreads included.
    const kids = children(node).filter((c) => !['{', '}', ',', 'Comment'].includes(c.name));
    const entries: string[] = [];
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === '**' || (k.name === 'ArithOp' && this.text(k) === '**')) {
        entries.push(`$rt.spread(${this.expr(kids[i + 1])})`);
        i++;
      } else {
        entries.push(`[${this.expr(k)}, ${this.expr(kids[i + 2])}]`);
        i += 2;
      }
    }
    return `$rt.dict([${entries.join(', ')}])`;
  }

  /** The for/if clauses of a comprehension, from the node after the element. */
  private comprehensionLoops(nodes: SyntaxNode[], level: number, inner: () => string[]): string[] {
    // Each call writes one clause and places the remaining ones inside it, so `for` and `if` nest
    // from left to right. `inner` writes the element at the deepest level; it is a callback
    // because the element stands first in the source but uses names that the clauses bind.
    const pad = this.pad(level);
    if (!nodes.length) return inner();
    const head = nodes[0];
    if (head.name === 'for' || head.name === 'async') {
      if (head.name === 'async') this.fail(head, 'async comprehensions are not run in the simulator');
      // The targets lie between `for` and the first `in`, the source is the single node after it,
      // and the rest are further clauses.
      const inAt = nodes.findIndex((k) => k.name === 'in');
      const targets = nodes.slice(1, inAt);
      const source = nodes[inAt + 1];
      const rest = nodes.slice(inAt + 2);
      const it = this.temp('$i');
      const v = this.temp('$v');
      // The source is compiled before its targets are bound in the comprehension's scope. The
      // clauses to the right and the element are compiled after that and find the targets there.
      const sourceCode = this.expr(source);
      for (const t of targets) bindTarget(t, this.scope, this.src);
      return [
        `${pad}${it} = $rt.iter(${sourceCode});`,
        `${pad}for (;;) {`,
        `${pad}    ${v} = ${it}.$gen ? (yield* ${it}.s()) : ${it}.n();`,
        `${pad}    if (${v} === $rt.STOP) break;`,
        ...this.assignTo(targets, v, level + 1),
        ...this.comprehensionLoops(rest, level + 1, inner),
        `${pad}}`,
      ];
    }
    // Takes two nodes, the `if` and its test. Values that fail the test skip everything nested
    // inside, and the loop goes on with the next one.
    if (head.name === 'if') {
      const rest = nodes.slice(2);
      return [`${pad}if (${this.test(nodes[1])}) {`, ...this.comprehensionLoops(rest, level + 1, inner), `${pad}}`];
    }
    return this.fail(head, 'this comprehension is not run in the simulator');
  }

  private comprehension(node: SyntaxNode): string {
    const kids = children(node).filter((c) => !['(', ')', '[', ']', '{', '}', ',', 'Comment'].includes(c.name));
    // Everything before the first `for` is the element: one node, or key, colon and value for a
    // dictionary.
    const forAt = kids.findIndex((k) => k.name === 'for' || k.name === 'async');
    const element = kids.slice(0, forAt);
    const loops = kids.slice(forAt);
    return this.comprehensionOf(node.name, element, loops);
  }

  private comprehensionOf(kind: string, element: SyntaxNode[], loops: SyntaxNode[]): string {
    // A comprehension is written as a function of its own, so its targets do not leak into the
    // code around it. The scope is changed while the clauses and the element are compiled and then
    // put back.
    const parent = this.scope;
    const frame = { ComprehensionExpression: '<genexpr>', SetComprehensionExpression: '<setcomp>', DictionaryComprehensionExpression: '<dictcomp>' }[kind] ?? '<listcomp>';
    const scope = newScope('function', parent, frame);
    scope.comprehension = true;
    this.scope = scope;
    const isGen = kind === 'ComprehensionExpression';
    const result = '$r';
    // For a dictionary the first and last element nodes are the key and the value, with the colon
    // between them. A generator expression hands out its value in the way `yieldExpr` does; the
    // others add to `$r`.
    const add = (): string[] => {
      if (kind === 'DictionaryComprehensionExpression') return [`${result}.set(${this.expr(element[0])}, ${this.expr(element[element.length - 1])});`];
      const value = this.expr(element[element.length - 1]);
      if (isGen) return [`yield ($st.yv = ${value}, $rt.YIELD);`];
      return [kind === 'SetComprehensionExpression' ? `${result}.add(${value});` : `${result}.push(${value});`];
    };
    const body = this.comprehensionLoops(loops, 1, () => add());
    this.scope = parent;
    // Read after the loops are written, since that is when the targets and the temporaries are
    // registered.
    const declared = [...[...scope.locals].map(jsName), '$c', ...scope.temps];
    const init = kind === 'DictionaryComprehensionExpression' ? '$rt.dict([])' : kind === 'SetComprehensionExpression' ? '$rt.set([])' : '[]';
    const fn = `function* () {\nlet ${declared.join(', ')};\n${isGen ? '' : `const ${result} = ${init};\n`}try {\n${body.join('\n')}\n} catch ($x) {\nthrow $rt.unwind($x, ${jsString(frame)});\n}\n${isGen ? 'return null;' : `return ${result};`}\n}`;
    // A generator expression is handed to the runtime as a generator object that can be asked for
    // values. The other kinds are run on the spot with `yield*`, so the markers of functions
    // called inside them still reach the run loop, and the finished collection is the result.
    if (isGen) return `$rt.generator((${fn})())`;
    return `(yield* (${fn})())`;
  }

  private binary(node: SyntaxNode): string {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const left = kids[0];
    const right = kids[kids.length - 1];
    const op = this.operator(node);
    // Python gives back an operand, not a boolean, and evaluates the right side only if needed.
    // The left value is held in a temporary so that it is computed once: `a or b` becomes
    // `($rt.truthy($t1 = a) ? $t1 : b)`, with both names read as their scope needs.
    if (op === 'and' || op === 'or') {
      const t = this.temp();
      const a = this.expr(left);
      const b = this.expr(right);
      return op === 'and' ? `($rt.truthy(${t} = ${a}) ? ${b} : ${t})` : `($rt.truthy(${t} = ${a}) ? ${t} : ${b})`;
    }
    if (isComparison(op)) {
      // a < b < c tests each pair, evaluating b once.
      const chain: SyntaxNode[] = [right];
      // The tree nests a chain to the left, so `a < b < c` arrives as `a < b` compared with `c`.
      // The loop unwinds it into the operands a, b, c and the operators `<`, `<`. Parentheses are
      // a node of another type and stop it: `(a < b) < c` compares the first result with `c`.
      const ops: string[] = [op];
      let head = left;
      while (head.name === 'BinaryExpression' && isComparison(this.operator(head))) {
        const hk = children(head).filter((c) => c.name !== 'Comment');
        ops.unshift(this.operator(head));
        chain.unshift(hk[hk.length - 1]);
        head = hk[0];
      }
      chain.unshift(head);
      if (ops.length === 1) return this.compare(this.expr(head), op, this.expr(right));
      const tests: string[] = [];
      let prev = this.expr(chain[0]);
      for (let i = 0; i < ops.length; i++) {
        let cur = this.expr(chain[i + 1]);
        // An operand in the middle belongs to two comparisons, so it is stored on first use and
        // read from the temporary after. The result is `($rt.lt(a, ($t1 = b)) && $rt.lt($t1, c))`,
        // and the `&&` leaves `c` unevaluated when the first pair fails.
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
    return this.binaryCode(op, this.expr(left), this.expr(right), node);
  }

  /**
   * Shared by binary expressions and augmented assignment. The node serves only to give a refused
   * operator its line.
   */
  private binaryCode(op: string, a: string, b: string, node: SyntaxNode): string {
    if (op in BINARY) return `$rt.${BINARY[op]}(${a}, ${b})`;
    if (BITWISE.has(op)) return `$rt.bitop(${a}, ${b}, ${jsString(op)})`;
    return this.fail(node, `the operator ${op} is not run in the simulator`);
  }

  private compare(a: string, op: string, b: string): string {
    if (op in COMPARE) return `$rt.${COMPARE[op]}(${a}, ${b})`;
    // The comparison with None looks at the generated code, which is exactly `null` for None, and
    // writes a direct test instead of a runtime call. For `in` the container is the first
    // argument, the reverse of the order in the source.
    switch (op) {
      case 'is':
        return b === 'null' ? `(${a} == null)` : `$rt.is(${a}, ${b})`;
      case 'is not':
        return b === 'null' ? `(${a} != null)` : `!$rt.is(${a}, ${b})`;
      case 'in':
        return `$rt.contains(${b}, ${a})`;
      case 'not in':
        return `!$rt.contains(${b}, ${a})`;
    }
    throw new PythonCompileError(`unknown comparison ${op}`);
  }

  private lambda(node: SyntaxNode): string {
    const kids = parts(node);
    const params = kids.find((k) => k.name === 'ParamList');
    const body = kids[kids.length - 1];
    // A lambda's body is a single expression with no statements, so there is no block to collect
    // bindings from.
    const collect = null;
    // The body's line is the lambda's own, for a traceback through it.
    const line = this.lineOf(node);
    // The value is kept in `$r` while the caller's line is put back, as for a `return` statement.
    return this.functionValue(
      '<lambda>',
      params,
      (lvl) => [`${this.pad(lvl)}$st.ln = ${line};`, `${this.pad(lvl)}return ($r = ${this.expr(body)}, $st.ln = $ln, $r);`],
      false,
      0,
      undefined,
      collect,
    );
  }

  /**
   * Takes the children of a member expression, with the object and the opening bracket in front
   * and the closing bracket last. Gives an `index` or a `slice`, and callers choose the runtime
   * function by which one is set.
   */
  private subscript(kids: SyntaxNode[]): { index?: string; slice?: string[] } {
    const inside = kids.slice(2, -1).filter((c) => c.name !== 'Comment');
    if (!inside.some((k) => k.name === ':')) {
      const index = inside.filter((k) => k.name !== ',');
      // `x[1]` has a plain index, while `x[1, 2]` and `x[1,]` have a tuple.
      if (index.length === 1 && !inside.some((k) => k.name === ',')) return { index: this.expr(index[0]) };
      return { index: `$rt.tuple([${index.map((k) => this.expr(k)).join(', ')}])` };
    }
    // Each colon moves on to the next of the three fields, and a field left out is None. `1::2`
    // fills the first with 1 and, after two colons, the third with 2: `1`, `null`, `2`.
    const sliceOf = (nodes: SyntaxNode[]) => {
      const fields: (SyntaxNode | null)[] = [null, null, null];
      let at = 0;
      for (const k of nodes) {
        if (k.name === ':') at++;
        else fields[at] = k;
      }
      return fields.map((f) => (f ? this.expr(f) : 'null'));
    };
    if (inside.some((k) => k.name === ',')) {
      // `x[a:b, c]`: a tuple of slices and values, as the object's `__getitem__` takes it.
      const groups: SyntaxNode[][] = [[]];
      for (const k of inside) {
        if (k.name === ',') groups.push([]);
        else groups[groups.length - 1].push(k);
      }
      // The empty group that a trailing comma leaves is dropped. Groups with a colon become slice
      // objects and the others plain values.
      const items = groups.filter((g) => g.length).map((g) => (g.some((k) => k.name === ':') ? `$rt.slice(${sliceOf(g).join(', ')})` : this.expr(g[0])));
      return { index: `$rt.tuple([${items.join(', ')}])` };
    }
    return { slice: sliceOf(inside) };
  }

  private member(node: SyntaxNode): string {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const object = this.expr(kids[0]);
    // The object's code is made once and used in one runtime call: attribute, slice or item.
    if (kids[1]?.name === '.') return `$rt.getattr(${object}, ${jsString(this.text(kids[2]))})`;
    const sub = this.subscript(kids);
    if (sub.slice) return `$rt.getslice(${object}, ${sub.slice.join(', ')})`;
    return `$rt.getitem(${object}, ${sub.index})`;
  }

  /** A call of a callee's code with positional argument codes. */
  private plainCall(callee: string, args: string[]): string {
    // A callee with a `$s` method is a program function and is run with `yield*`; any other goes
    // to `$rt.nc`, and `?.` sends a None callee there too. The arguments are written in both
    // branches but only one runs. Sharing `$c` between nested calls works because JavaScript takes
    // the callee before it evaluates the arguments: in `f(g(1))` the inner call overwrites `$c`
    // after `f` has been read.
    return `(($c = ${callee})?.$s ? (yield* $c.$s(${args.join(', ')})) : $rt.nc($c${args.length ? ', ' + args.join(', ') : ''}))`;
  }

  private call(node: SyntaxNode): string {
    const [callee, argList] = children(node);
    // In a class body `locals()` is the namespace being filled, which only the generated code can
    // name. A class that binds `locals` itself gets an ordinary call.
    if (callee.name === 'VariableName' && this.text(callee) === 'locals' && this.scope.kind === 'class' && parts(argList).length === 0 && !this.scope.locals.has('locals')) {
      return `$rt.classLocals($ns)`;
    }
    // `super()` needs the class and the instance, which Python finds by itself. Here both come
    // from the enclosing method while compiling: the variable that holds its class and its first
    // parameter, whatever that is called.
    if (callee.name === 'VariableName' && this.text(callee) === 'super' && parts(argList).length === 0) {
      const fn = enclosingMethod(this.scope);
      if (!fn) this.fail(node, 'super() without arguments works only inside a method');
      return `$rt.sup(${fn.classRef}, ${jsName(fn.firstParam!)})`;
    }
    // A method call with keywords passes the object and the method's name to the runtime
    // separately instead of fetching the attribute first. Calls without keywords, with or without
    // a `*` argument, go on to `callWith`.
    if (callee.name === 'MemberExpression' && children(callee)[1]?.name === '.') {
      const ck = children(callee).filter((c) => c.name !== 'Comment');
      const args = this.argumentsOf(argList);
      if (args.kw || args.spread) {
        if (args.kw) return `(yield* $rt.callKeywordMethod(${this.expr(ck[0])}, ${jsString(this.text(ck[2]))}, ${args.positional}, ${args.kw}))`;
      }
    }
    return this.callWith(this.expr(callee), argList);
  }

  private callWith(callee: string, argList: SyntaxNode): string {
    const args = this.argumentsOf(argList);
    // With plain arguments the call can be written out directly. A `*` or keyword argument goes
    // through `$rt.call`, which takes the positional values as one array and the keywords as one
    // value, or null when there are none.
    if (!args.kw && !args.spread) return this.plainCall(callee, args.list);
    return `(yield* $rt.call(${callee}, ${args.positional}, ${args.kw ?? 'null'}))`;
  }

  private argumentsOf(argList: SyntaxNode): { list: string[]; positional: string; kw: string | null; spread: boolean } {
    const args = children(argList).filter((c) => c.name !== 'Comment' && c.name !== '(' && c.name !== ')');
    // A generator expression as the only argument: f(x for x in y).
    const forAt = args.findIndex((a) => a.name === 'for');
    // A comprehension in brackets is a single node, so a `for` directly among the arguments means
    // a generator expression without parentheses of its own. It is then the whole argument list.
    if (forAt >= 0) {
      const gen = this.comprehensionOf('ComprehensionExpression', args.slice(0, forAt), args.slice(forAt));
      return { list: [gen], positional: `[${gen}]`, kw: null, spread: false };
    }
    const list: string[] = [];
    const keywords: string[] = [];
    let spread = false;
    for (let i = 0; i < args.length; i++) {
      const a = args[i];
      // The order of the tests below matters: `:=` and `isPlainScale` have to be tried before the
      // general keyword case, which would accept them too. A named argument takes three nodes
      // (name, operator, value) and a starred one two, and `i` skips them accordingly.
      if (a.name === ',') continue;
      if (a.name === 'VariableName' && args[i + 1]?.name === 'AssignOp' && this.text(args[i + 1]) === ':=') {
        // The grammar reads `f(x := 5)` as a keyword argument.
        list.push(`(${this.ref(this.text(a))} = ${this.expr(args[i + 2])})`);
        i += 2;
      } else if (a.name === 'VariableName' && isPlainScale(a, argList, this.src)) {
        // The name is dropped and the value passed as the next positional argument, so the call
        // may need no keywords at all and can take the direct form.
        list.push(this.expr(args[i + 2]));
        i += 2;
      } else if (a.name === 'VariableName' && args[i + 1]?.name === 'AssignOp') {
        keywords.push(`[${jsString(this.text(a))}, ${this.expr(args[i + 2])}]`);
        i += 2;
      } else if (a.name === '**' || (a.name === 'ArithOp' && this.text(a) === '**')) {
        // Spreads and named keywords share one list, so their order in the call is kept.
        keywords.push(`$rt.spread(${this.expr(args[i + 1])})`);
        i++;
      } else if (a.name === '*' || (a.name === 'ArithOp' && this.text(a) === '*')) {
        // The star spreads into the array text, so the number of arguments is known only when the
        // program runs; `spread` tells `callWith` not to write a direct call.
        list.push(`...$rt.toArray(${this.expr(args[i + 1])})`);
        spread = true;
        i++;
      } else {
        list.push(this.expr(a));
      }
    }
    return { list, positional: `[${list.join(', ')}]`, kw: keywords.length ? `$rt.kw([${keywords.join(', ')}])` : null, spread };
  }
}

/**
 * Must accept exactly the operators that `compare` can write; one accepted here and missing there
 * ends in the error at the end of `compare`.
 */
function isComparison(op: string): boolean {
  return op in COMPARE || ['in', 'not in', 'is', 'is not'].includes(op);
}

/** Words for a grammar node the simulator refuses. */
function describe(name: string): string {
  // Names whose automatic form would not read well, or that are given outright. Any other loses
  // its ending and is split at the capitals: `FooBarStatement` becomes `foo bar`.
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
