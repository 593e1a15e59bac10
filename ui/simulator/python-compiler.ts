// Compiles a Python program into ES5 script text for the stepping
// interpreter. Python is parsed with the maintained Lezer grammar; the
// translation covers what board programs use and writes a step marker after
// every compiled statement in every body (before a jump, so a loop body that
// only jumps still steps). Imports bind nothing: the simulator's own objects
// stand in for every module. `print` and iteration go through the
// simulator's routines, `int`/`float` through the interpreter's number
// parsing, and keyword calls through `kwargs`.
import { parser } from '@lezer/python';
import type { SyntaxNode } from '@lezer/common';

/** Names of the routines the compiled program calls; the simulator supplies them. */
export const PRINT_ROUTINE = '$print';
export const ITERATION_ROUTINE = '$iter';
export const STEP_MARKER = 'highlightBlock(1);';

/**
 * Covers both invalid syntax and valid Python outside the supported subset. The message names a
 * line wherever a syntax node is at hand to count from.
 */
export class PythonCompileError extends SyntaxError {}

/** Words that cannot name an ES5 variable; Python names spelt so get a trailing "$". */
const JS_RESERVED = new Set(
  'break case catch class const continue debugger default delete do else enum export extends false finally for function if implements import in instanceof interface let new null package private protected public return static super switch this throw true try typeof var void while with yield undefined NaN Infinity arguments eval'.split(
    ' ',
  ),
);

/**
 * These are matched against node names, not source text. Because ":" and "." are among them, code
 * that has to see those tokens, such as member(), walks children() instead of parts().
 */
const PUNCTUATION = new Set(['(', ')', '[', ']', '{', '}', ',', ':', ';', '.', 'Comment']);

/**
 * One scope exists for the program and one for each function or lambda being compiled. The sets
 * hold names in their Python spelling; jsName() is applied only when the text is written.
 */
interface Scope {
  /** Names assigned in the scope (declared with var). */
  locals: Set<string>;
  /** Names declared global or nonlocal: never local. */
  outer: Set<string>;
  /**
   * Kept apart from locals so that assigning to a parameter does not add it to the var line.
   */
  params: Set<string>;
  /**
   * Count of $t names handed out in this scope. It restarts at 0 in each function, which has its
   * own var line, so an inner $t1 hides the outer one.
   */
  temps: number;
}

/**
 * Includes anonymous tokens such as keywords, brackets and operators, which the statement and
 * expression code relies on to find its way.
 */
function children(node: SyntaxNode): SyntaxNode[] {
  const list: SyntaxNode[] = [];
  for (let c = node.firstChild; c; c = c.nextSibling) list.push(c);
  return list;
}

/** Children that carry meaning (no brackets, commas or comments). */
function parts(node: SyntaxNode): SyntaxNode[] {
  return children(node).filter((c) => !PUNCTUATION.has(c.name));
}

/**
 * A Python identifier cannot contain "$", so the suffix cannot clash with another name in the
 * program: a variable called new becomes new$, and no Python name can be spelt that way.
 */
function jsName(name: string): string {
  return JS_RESERVED.has(name) ? `${name}$` : name;
}

/** The value of a Python string literal's text (prefix and quotes included). */
export function pythonStringValue(raw: string): string {
  // Triple quotes come first in the alternation; otherwise ''' would match as a single quote and
  // leave two quote marks in the body.
  const m = /^([rRbBuUfF]*)('''|"""|'|")/.exec(raw);
  if (!m) throw new PythonCompileError(`not a string: ${raw}`);
  const prefix = m[1].toLowerCase();
  const quote = m[2];
  const body = raw.slice(m[0].length, raw.length - quote.length);
  // A raw string keeps its backslashes, so r'\n' stays two characters.
  if (prefix.includes('r')) return body;
  // The longer forms stand before the final "." so that \x41 is taken whole rather than as \x
  // followed by "41". A backslash before a line break matches the break too, and both vanish,
  // which joins the two lines.
  return body.replace(/\\(\r?\n|x[0-9a-fA-F]{2}|u[0-9a-fA-F]{4}|U[0-9a-fA-F]{8}|[0-7]{1,3}|.)/g, (_all, e: string) => {
    switch (e[0]) {
      case '\n':
      case '\r':
        return '';
      case 'n':
        return '\n';
      case 't':
        return '\t';
      case 'r':
        return '\r';
      case 'a':
        return '\x07';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'v':
        return '\v';
      case '\\':
      case "'":
      case '"':
        return e;
      case 'x':
      case 'u':
      case 'U':
        return String.fromCodePoint(parseInt(e.slice(1), 16));
      default:
        // Up to three octal digits form one character: \101 gives parseInt('101', 8) = 65, the
        // letter A.
        if (/[0-7]/.test(e[0])) return String.fromCharCode(parseInt(e, 8));
        // Python leaves an unknown escape as written, so \d keeps its backslash.
        return '\\' + e;
    }
  });
}

/** A JS string literal that an ES5 parser accepts. */
function jsString(value: string): string {
  // JSON allows U+2028 and U+2029 unescaped inside strings, but ES5 treats them as line ends,
  // which would break the literal.
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function jsNumber(raw: string): string {
  // ES5 has no digit separators, so 1_000 must become 1000 before anything else looks at the text.
  const text = raw.replace(/_/g, '');
  if (/[jJ]$/.test(text)) throw new PythonCompileError('complex numbers are not supported');
  // ES5 has no 0o or 0b literals, so these are written in decimal: 0o17 becomes 15 and 0b101
  // becomes 5. Hexadecimal goes the same way, 0xFF becoming 255.
  if (/^0[oO]/.test(text)) return String(parseInt(text.slice(2), 8));
  if (/^0[bB]/.test(text)) return String(parseInt(text.slice(2), 2));
  if (/^0[xX]/.test(text)) return String(parseInt(text.slice(2), 16));
  return text.replace(/[lL]$/, '');
}

/**
 * Walks the syntax tree once and builds text as it goes. Statement methods return complete,
 * indented lines, while expression methods return a fragment with no line break added. Variable
 * declarations cannot be written until a body has been compiled, because compiling it is what
 * fills the scope's set of locals.
 */
class Compiler {
  private readonly src: string;
  /**
   * A stack with the program's scope at the bottom and the innermost function last. Each push
   * needs its matching pop, or later names are declared in the wrong function.
   */
  private scopes: Scope[] = [];
  /**
   * Shared by for loops and except clauses across the whole program and never reset, so nested
   * loops cannot overwrite each other's $s and $i. A try that follows one loop therefore catches
   * into $e2.
   */
  private loopCounter = 0;

  constructor(src: string) {
    this.src = src;
  }

  /**
   * Node positions are offsets into the source, so src has to be the very string that was parsed.
   */
  private text(node: SyntaxNode): string {
    return this.src.slice(node.from, node.to);
  }

  private fail(node: SyntaxNode, what: string): never {
    const line = this.src.slice(0, node.from).split('\n').length;
    throw new PythonCompileError(`line ${line}: ${what}`);
  }

  private get scope(): Scope {
    return this.scopes[this.scopes.length - 1];
  }

  /**
   * Registers the name as a local, so it reaches the var line of the function being compiled. Call
   * it while that function's scope is on top of the stack.
   */
  private temp(): string {
    const name = `$t${++this.scope.temps}`;
    this.scope.locals.add(name);
    return name;
  }

  /**
   * A name declared global or nonlocal must stay out of locals, since a var line would create a
   * new variable that hides the outer one. With "global x" in f, x = 5 then changes the outer x.
   */
  private declare(name: string): void {
    const s = this.scope;
    if (!s.outer.has(name) && !s.params.has(name)) s.locals.add(name);
  }

  // ---- program and bodies ------------------------------------------

  program(root: SyntaxNode): string {
    this.scopes.push({ locals: new Set(), outer: new Set(), params: new Set(), temps: 0 });
    const body = this.statements(children(root), 0);
    // Read only after the statements are compiled, since that step fills the set. A Set keeps
    // insertion order, so names appear in the var line in the order they were first met.
    const locals = [...this.scope.locals];
    this.scopes.pop();
    const head = locals.length ? [`var ${locals.map(jsName).join(', ')};`] : [];
    return [...head, ...body].join('\n') + '\n';
  }

  private indent(level: number): string {
    return '    '.repeat(level);
  }

  private statements(nodes: SyntaxNode[], level: number): string[] {
    const out: string[] = [];
    for (const node of nodes) {
      // Semicolons, comments and a body's leading colon are children too; skipping them keeps them
      // from getting a step marker.
      if (PUNCTUATION.has(node.name)) continue;
      // Several statements on one line, as in a = 1; b = 2, are flattened to the same level, so
      // each gets its own marker.
      if (node.name === 'StatementGroup') {
        out.push(...this.statements(children(node), level));
        continue;
      }
      const lines = this.statement(node, level);
      const pad = this.indent(level);
      // Nothing placed after a jump would run, so the marker has to come first here.
      if (['BreakStatement', 'ContinueStatement', 'ReturnStatement', 'RaiseStatement'].includes(node.name)) {
        out.push(pad + STEP_MARKER, ...lines);
      } else {
        out.push(...lines, pad + STEP_MARKER);
      }
    }
    return out;
  }

  /**
   * Throws rather than returning no lines, so a caller that picks the wrong child fails at once.
   * The message carries no line number because there may be no node to count from.
   */
  private body(node: SyntaxNode | undefined, level: number): string[] {
    if (!node || node.name !== 'Body') throw new PythonCompileError('a body is missing');
    return this.statements(children(node), level);
  }

  /**
   * Returns the lines for one statement without its own step marker, which statements() adds.
   * Compound statements come back through body() one level deeper.
   */
  private statement(node: SyntaxNode, level: number): string[] {
    const pad = this.indent(level);
    const kids = parts(node);
    switch (node.name) {
      case 'ImportStatement':
      case 'PassStatement':
        // No lines are produced, yet the caller still writes a marker, so a body holding only pass
        // is not empty and still steps.
        return [];
      case 'ScopeStatement':
        // Inside a function collectOuter() has already recorded these names; at program level this
        // is where they are recorded.
        for (const k of kids) if (k.name === 'VariableName') this.scope.outer.add(this.text(k));
        return [];
      case 'ExpressionStatement':
        return [pad + this.expr(kids[0]) + ';'];
      case 'AssignStatement':
        return this.assign(node, level);
      case 'UpdateStatement':
        return [pad + this.update(node)];
      case 'ReturnStatement':
        // The first child is the return keyword itself, so a length above 1 means there is a
        // value. return a, b becomes return [a, b].
        return [pad + (kids.length > 1 ? `return ${this.valueList(kids.slice(1))};` : 'return;')];
      case 'BreakStatement':
        return [pad + 'break;'];
      case 'ContinueStatement':
        return [pad + 'continue;'];
      case 'RaiseStatement':
        // A bare raise throws the exception of the innermost handler being compiled again, or a
        // plain Error when there is none.
        return [pad + (kids.length > 1 ? `throw ${this.expr(kids[1])};` : `throw ${this.caughtName() ?? 'Error()'};`)];
      case 'DeleteStatement':
        // JS delete does not remove a declared variable, so a plain name is set to undefined
        // instead.
        return kids.slice(1).map((t) => pad + (t.name === 'VariableName' ? `${this.name(t)} = undefined;` : `delete ${this.expr(t)};`));
      case 'IfStatement':
        return this.ifStatement(node, level);
      case 'WhileStatement':
        return this.whileStatement(node, level);
      case 'ForStatement':
        return this.forStatement(node, level);
      case 'TryStatement':
        return this.tryStatement(node, level);
      case 'FunctionDefinition':
        return this.functionDefinition(node, level);
      default:
        return this.fail(node, `${node.name} is not supported in the simulator`);
    }
  }

  /**
   * Names of the catch variables whose handlers are being compiled, innermost last. tryStatement()
   * pushes one before the handler's body and pops it after; a bare raise reads the top.
   */
  private caughtStack: string[] = [];
  private caughtName(): string | undefined {
    return this.caughtStack[this.caughtStack.length - 1];
  }

  private ifStatement(node: SyntaxNode, level: number): string[] {
    const pad = this.indent(level);
    const out: string[] = [];
    const kids = parts(node);
    // The children run keyword, condition, body for if and elif, and keyword, body for else, so
    // the index skips 2 or 1 past what was used. Each elif or else line also closes the block
    // before it, leaving a single brace to add at the end.
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'if' || k.name === 'elif') {
        out.push(`${pad}${k.name === 'if' ? 'if' : '} else if'} (${this.expr(kids[i + 1])}) {`, ...this.body(kids[i + 2], level + 1));
        i += 2;
      } else if (k.name === 'else') {
        out.push(`${pad}} else {`, ...this.body(kids[i + 1], level + 1));
        i += 1;
      }
    }
    out.push(`${pad}}`);
    return out;
  }

  private whileStatement(node: SyntaxNode, level: number): string[] {
    const kids = parts(node);
    if (kids.some((k) => k.name === 'else')) this.fail(node, 'while … else is not supported in the simulator');
    const pad = this.indent(level);
    // The condition is pure expression text and is evaluated again on each pass. Anything it
    // needs, such as a temporary for a keyword call, must therefore fit inside the expression, not
    // on a line before the loop.
    return [`${pad}while (${this.expr(kids[1])}) {`, ...this.body(kids[2], level + 1), `${pad}}`];
  }

  private forStatement(node: SyntaxNode, level: number): string[] {
    const kids = parts(node);
    if (kids.some((k) => k.name === 'else')) this.fail(node, 'for … else is not supported in the simulator');
    // Everything between for and in is a target, so for a, b in pairs yields two targets that are
    // unpacked on each pass.
    const inAt = kids.findIndex((k) => k.name === 'in');
    const targets = kids.slice(1, inAt);
    const iterable = kids[inAt + 1];
    const pad = this.indent(level);
    // One number names both the sequence and the index. The sequence is stored before the loop so
    // that the iterable's expression runs once, while its length is read again on each pass.
    const n = ++this.loopCounter;
    const seq = `$s${n}`;
    const index = `$i${n}`;
    this.scope.locals.add(seq);
    this.scope.locals.add(index);
    const inner = this.indent(level + 1);
    return [
      `${pad}${seq} = ${ITERATION_ROUTINE}(${this.expr(iterable)});`,
      `${pad}for (${index} = 0; ${index} < ${seq}.length; ${index}++) {`,
      ...this.assignTo(targets, `${seq}[${index}]`, level + 1),
      `${inner}${STEP_MARKER}`,
      ...this.body(kids[kids.length - 1], level + 1),
      `${pad}}`,
    ];
  }

  private tryStatement(node: SyntaxNode, level: number): string[] {
    const pad = this.indent(level);
    const kids = parts(node);
    const out: string[] = [`${pad}try {`, ...this.body(kids[1], level + 1)];
    let handled = false;
    for (let i = 2; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'except') {
        if (handled) this.fail(k, 'only one except clause is supported in the simulator');
        handled = true;
        // Scans forward from except to its body and notes the name after as on the way. The type
        // expression is passed over without being compiled.
        let j = i + 1;
        let alias: SyntaxNode | null = null;
        // The exception's type cannot be told in the simulator: every
        // exception takes the one handler.
        while (kids[j] && kids[j].name !== 'Body') {
          if (kids[j].name === 'as') alias = kids[j + 1];
          j++;
        }
        const caught = `$e${++this.loopCounter}`;
        out.push(`${pad}} catch (${caught}) {`);
        if (alias) {
          // A JS catch variable exists only within its block, whereas the Python name is an
          // ordinary variable of the scope, so it is declared and given a copy.
          this.declare(this.text(alias));
          out.push(`${this.indent(level + 1)}${this.name(alias)} = ${caught};`);
        }
        this.caughtStack.push(caught);
        out.push(...this.body(kids[j], level + 1));
        this.caughtStack.pop();
        // Moves to the handler's body, so the loop goes on with whatever clause follows it.
        i = j;
      } else if (k.name === 'finally') {
        out.push(`${pad}} finally {`, ...this.body(kids[i + 1], level + 1));
        i += 1;
      } else if (k.name === 'else') {
        this.fail(k, 'try … else is not supported in the simulator');
      }
    }
    // JS requires a catch or a finally after try. With neither present, an empty catch is added,
    // and it discards the exception.
    if (!handled && !kids.some((k) => k.name === 'finally')) out.push(`${pad}} catch ($ignored) {`);
    out.push(`${pad}}`);
    return out;
  }

  private functionDefinition(node: SyntaxNode, level: number): string[] {
    const kids = parts(node);
    const nameNode = kids.find((k) => k.name === 'VariableName');
    const params = kids.find((k) => k.name === 'ParamList');
    const body = kids.find((k) => k.name === 'Body');
    if (!nameNode || !params || !body) this.fail(node, 'incomplete function definition');
    // Done before the new scope is pushed, because the function's name belongs to the scope that
    // contains the definition.
    this.declare(this.text(nameNode));
    const { names, defaults } = this.params(params);
    const scope: Scope = { locals: new Set(), outer: new Set(), params: new Set(names), temps: 0 };
    this.scopes.push(scope);
    // Global and nonlocal names are found before the body is compiled.
    this.collectOuter(body);
    const inner = this.indent(level + 1);
    // A missing argument is undefined in JS, and that is what triggers the default: for b=2 the
    // line is if (b === undefined) b = 2, so add(1) gives 3. The default's code sits inside the
    // function and runs on a call that leaves the argument out.
    const defaultLines = defaults.map(([p, v]) => `${inner}if (${jsName(p)} === undefined) ${jsName(p)} = ${v};`);
    // Must run before the locals are collected just below, since compiling the body is what finds
    // them.
    const lines = this.body(body, level + 1);
    this.scopes.pop();
    const locals = [...scope.locals].filter((n) => !scope.outer.has(n));
    const pad = this.indent(level);
    return [
      `${pad}${this.name(nameNode)} = function (${names.map(jsName).join(', ')}) {`,
      ...(locals.length ? [`${inner}var ${locals.map(jsName).join(', ')};`] : []),
      ...defaultLines,
      ...lines,
      `${pad}};`,
    ];
  }

  private collectOuter(node: SyntaxNode): void {
    for (const c of children(node)) {
      // Nested functions are skipped because a global statement there applies to that function
      // alone.
      if (c.name === 'FunctionDefinition' || c.name === 'LambdaExpression') continue;
      if (c.name === 'ScopeStatement') {
        for (const k of parts(c)) if (k.name === 'VariableName') this.scope.outer.add(this.text(k));
      } else this.collectOuter(c);
    }
  }

  /**
   * Returns names in Python spelling, with default values already compiled. Callers run it before
   * pushing the new scope, so any temporary that a default needs is registered in the enclosing
   * one.
   */
  private params(list: SyntaxNode): { names: string[]; defaults: [string, string][] } {
    const names: string[] = [];
    const defaults: [string, string][] = [];
    const kids = children(list);
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'VariableName') {
        names.push(this.text(k));
        if (kids[i + 1]?.name === 'AssignOp') {
          defaults.push([this.text(k), this.expr(kids[i + 2])]);
          i += 2;
        }
      } else if (!PUNCTUATION.has(k.name)) {
        // Star parameters and annotations end up here, as they are neither plain names nor
        // punctuation.
        this.fail(k, 'this kind of parameter is not supported in the simulator');
      }
    }
    return { names, defaults };
  }

  // ---- assignment --------------------------------------------------

  private assign(node: SyntaxNode, level: number): string[] {
    const pad = this.indent(level);
    const kids = children(node).filter((c) => c.name !== 'Comment');
    // Split at each "=": every group but the last is a target list.
    const groups: SyntaxNode[][] = [[]];
    for (const k of kids) {
      if (k.name === 'AssignOp') groups.push([]);
      else if (k.name === 'TypeDef') this.fail(k, 'annotations are not supported in the simulator');
      else groups[groups.length - 1].push(k);
    }
    // For a = b = 3 the groups are [a], [b] and [3]; the last is taken off as the value and the
    // rest remain as targets.
    const value = groups.pop()!;
    const valueCode = this.valueList(value.filter((c) => c.name !== ','));
    // Chained JS assignment works only when each group is one plain target. A tuple or list on the
    // left has to go through a temporary instead.
    const simple = groups.every((g) => g.filter((c) => c.name !== ',').length === 1 && !['TupleExpression', 'ArrayExpression'].includes(g[0].name));
    if (simple) {
      const targets = groups.map((g) => this.target(g[0]));
      return [pad + targets.join(' = ') + ' = ' + valueCode + ';'];
    }
    // The value is complete before any target changes, which makes swaps work. a, b = b, a becomes
    // $t1 = [b, a]; $t2 = $t1; a = $t2[0]; b = $t2[1].
    const t = this.temp();
    const out = [`${pad}${t} = ${valueCode};`];
    for (const g of groups) out.push(...this.assignTo(g.filter((c) => c.name !== ','), t, level));
    return out;
  }

  /** Assigns a value's code to a target list (unpacking a tuple or list). */
  private assignTo(targets: SyntaxNode[], value: string, level: number): string[] {
    const pad = this.indent(level);
    const list = targets.filter((c) => c.name !== ',');
    if (list.length === 1 && !['TupleExpression', 'ArrayExpression'].includes(list[0].name)) {
      return [`${pad}${this.target(list[0])} = ${value};`];
    }
    // A single bracketed target is opened up, while a bare list is used as it is. Each nested
    // level recurses with its own temporary, so a, (b, c) unpacks the inner pair from element 1.
    const items = list.length === 1 ? parts(list[0]) : list;
    const t = this.temp();
    const out = [`${pad}${t} = ${value};`];
    items.forEach((item, i) => out.push(...this.assignTo([item], `${t}[${i}]`, level)));
    return out;
  }

  private target(node: SyntaxNode): string {
    if (node.name === 'VariableName') {
      // Assignment is what makes a name local in Python, so the name is registered here, unless
      // declare() finds it is a parameter or an outer name.
      this.declare(this.text(node));
      return this.name(node);
    }
    if (node.name === 'MemberExpression') return this.expr(node);
    if (node.name === 'ParenthesizedExpression') return this.target(parts(node)[0]);
    return this.fail(node, 'this assignment target is not supported in the simulator');
  }

  private update(node: SyntaxNode): string {
    const [target, op, value] = parts(node);
    // An update counts as an assignment, so the name becomes local to the function unless it was
    // declared global or nonlocal.
    const t = this.target(target);
    const v = this.expr(value);
    const o = this.text(op);
    // JS has no such operator, so the target is written out twice: n //= 2 becomes n =
    // Math.floor(n / 2). The power form below does the same through Math.pow.
    if (o === '//=') return `${t} = Math.floor(${t} / ${v});`;
    if (o === '**=') return `${t} = Math.pow(${t}, ${v});`;
    if (o === '@=') this.fail(op, 'the operator @= is not supported in the simulator');
    return `${t} ${o} ${v};`;
  }

  /** One value, or a bare tuple of several. */
  private valueList(nodes: SyntaxNode[]): string {
    const list = nodes.filter((c) => c.name !== ',');
    if (list.length === 1) return this.expr(list[0]);
    return `[${list.map((n) => this.expr(n)).join(', ')}]`;
  }

  // ---- expressions -------------------------------------------------

  private name(node: SyntaxNode): string {
    return jsName(this.text(node));
  }

  /**
   * Compound results mostly come back in parentheses, so the grouping of the Python tree survives
   * when fragments are joined, whatever the precedence of the JS operators.
   */
  expr(node: SyntaxNode | undefined): string {
    if (!node) throw new PythonCompileError('an expression is missing');
    const kids = parts(node);
    switch (node.name) {
      case 'VariableName':
        return this.name(node);
      case 'Number':
        return jsNumber(this.text(node));
      case 'String':
        return jsString(pythonStringValue(this.text(node)));
      case 'ContinuedString':
        return jsString(children(node).filter((c) => c.name === 'String').map((c) => pythonStringValue(this.text(c))).join(''));
      case 'FormatString':
        return this.formatString(node);
      case 'Boolean':
        return this.text(node) === 'True' ? 'true' : 'false';
      case 'None':
        return 'null';
      case 'ParenthesizedExpression':
        return `(${this.expr(kids[0])})`;
      // Tuples and lists both become arrays, so (5,) is written as [5] and nothing in the output
      // tells the two apart.
      case 'TupleExpression':
      case 'ArrayExpression':
        return `[${kids.map((k) => this.expr(k)).join(', ')}]`;
      case 'DictionaryExpression':
        return this.dictionary(node);
      case 'UnaryExpression': {
        const op = this.text(kids[0]);
        const arg = this.expr(kids[1]);
        // The brackets keep a double minus apart: - -1 becomes (-(-1)), where bare text would read
        // as a decrement.
        return op === 'not' ? `!(${arg})` : `(${op}${arg})`;
      }
      case 'BinaryExpression':
        return this.binary(node);
      case 'ConditionalExpression':
        // value if test else other
        return `(${this.expr(kids[2])} ? ${this.expr(kids[0])} : ${this.expr(kids[4])})`;
      case 'LambdaExpression':
        return this.lambda(node);
      case 'MemberExpression':
        return this.member(node);
      case 'CallExpression':
        return this.call(node);
      default:
        return this.fail(node, `${node.name} is not supported in the simulator`);
    }
  }

  private formatString(node: SyntaxNode): string {
    const raw = this.text(node);
    const m = /^([rRbBuUfF]*)('''|"""|'|")/.exec(raw)!;
    const segments: string[] = [];
    // Works with source offsets: at marks the end of what has been emitted, and each replacement
    // moves it on. f'x={sq(3)}' yields the literal "x=" and then str(sq(3)), joined with "+".
    let at = node.from + m[0].length;
    const end = node.to - m[2].length;
    const literal = (from: number, to: number) => {
      if (to > from) segments.push(jsString(pythonStringValue(m[2] + this.src.slice(from, to).replace(/\{\{/g, '{').replace(/\}\}/g, '}') + m[2])));
    };
    for (const r of children(node).filter((c) => c.name === 'FormatReplacement')) {
      literal(at, r.from);
      // The replaced expression comes first; a conversion or format after it is not applied.
      segments.push(`str(${this.expr(parts(r)[0])})`);
      at = r.to;
    }
    literal(at, end);
    // An empty f-string has no segments, so it needs an explicit empty literal to remain a valid
    // expression.
    return segments.length ? `(${segments.join(' + ')})` : '""';
  }

  private dictionary(node: SyntaxNode): string {
    const kids = parts(node);
    const pairs: [SyntaxNode, SyntaxNode][] = [];
    // With braces, colons and commas removed, the children alternate between key and value, so
    // they are taken two at a time.
    for (let i = 0; i + 1 < kids.length; i += 2) pairs.push([kids[i], kids[i + 1]]);
    // ES5 object literals accept only fixed keys, so this short form needs every key to be a
    // string or number literal. An empty dictionary passes as well and becomes {}.
    if (pairs.every(([k]) => k.name === 'String' || k.name === 'Number')) {
      return `{${pairs.map(([k, v]) => `${k.name === 'String' ? jsString(pythonStringValue(this.text(k))) : jsNumber(this.text(k))}: ${this.expr(v)}`).join(', ')}}`;
    }
    const sets = pairs.map(([k, v]) => `$d[${this.expr(k)}] = ${this.expr(v)}; `).join('');
    // Computed keys are set one by one inside a function, so the whole remains an expression. A
    // nested dictionary gets its own function and thus its own $d.
    return `(function () { var $d = {}; ${sets}return $d; })()`;
  }

  private binary(node: SyntaxNode): string {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const left = kids[0];
    const right = kids[kids.length - 1];
    // Operators of two words are separate tokens, so joining them with a space gives "not in" or
    // "is not" as one operator.
    const op = kids
      .slice(1, -1)
      .map((k) => this.text(k))
      .join(' ');
    // A chain of comparisons (a < b < c) tests each pair.
    if (left.name === 'BinaryExpression' && isComparison(op)) {
      // Chains nest to the left: 1 < 2 < 3 has 1 < 2 as its left side and becomes ((1 < 2) && (2 <
      // 3)), with the middle operand's text in both tests. Longer chains follow by recursion. A
      // bracketed (a < b) < c is a different node, so it is not treated as a chain.
      const leftKids = children(left);
      const leftOp = leftKids.slice(1, -1).map((k) => this.text(k)).join(' ');
      if (isComparison(leftOp)) {
        return `(${this.binary(left)} && ${this.compare(this.expr(leftKids[leftKids.length - 1]), op, this.expr(right))})`;
      }
    }
    const a = this.expr(left);
    const b = this.expr(right);
    switch (op) {
      case 'and':
        return `(${a} && ${b})`;
      case 'or':
        return `(${a} || ${b})`;
      case '//':
        // Rounds towards minus infinity as Python does: -7 // 2 is floor(-3.5), which is -4.
        return `Math.floor(${a} / ${b})`;
      case '**':
        return `Math.pow(${a}, ${b})`;
      case '@':
        return this.fail(node, 'the operator @ is not supported in the simulator');
      default:
        return isComparison(op) ? this.compare(a, op, b) : `(${a} ${op} ${b})`;
    }
  }

  private compare(a: string, op: string, b: string): string {
    switch (op) {
      case 'is':
        return `(${a} === ${b})`;
      case 'is not':
        return `(${a} !== ${b})`;
      case 'in':
        // Strings and arrays are searched with indexOf; any other object is tested for the key.
        // The wrapping function takes the container as c because its value is needed twice but
        // should be computed once.
        return `(function (c, v) { return c.indexOf ? c.indexOf(v) !== -1 : v in c; })(${b}, ${a})`;
      case 'not in':
        return `!(function (c, v) { return c.indexOf ? c.indexOf(v) !== -1 : v in c; })(${b}, ${a})`;
      case '<>':
        return `(${a} != ${b})`;
      default:
        return `(${a} ${op} ${b})`;
    }
  }

  private lambda(node: SyntaxNode): string {
    const kids = parts(node);
    const params = kids.find((k) => k.name === 'ParamList');
    const body = kids[kids.length - 1];
    const { names, defaults } = params ? this.params(params) : { names: [], defaults: [] };
    // The parameters go into a scope of their own, so names met in the body are seen against the
    // lambda and not the function around it.
    this.scopes.push({ locals: new Set(), outer: new Set(), params: new Set(names), temps: 0 });
    const value = this.expr(body);
    this.scopes.pop();
    const defs = defaults.map(([p, v]) => `if (${jsName(p)} === undefined) ${jsName(p)} = ${v}; `).join('');
    return `(function (${names.map(jsName).join(', ')}) { ${defs}return ${value}; })`;
  }

  private member(node: SyntaxNode): string {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const object = this.expr(kids[0]);
    // The attribute name is written without jsName(), as ES5 allows reserved words after a dot.
    if (kids[1]?.name === '.') return `${object}.${this.text(kids[2])}`;
    // Subscript: an index, or a slice with colons.
    const inside = kids.slice(2, -1);
    // Only direct children are counted, so a colon inside a nested dictionary or lambda does not
    // turn an index into a slice.
    const colons = inside.filter((k) => k.name === ':').length;
    if (colons === 0) {
      const index = inside.filter((k) => k.name !== ',');
      if (index.length !== 1) return this.fail(node, 'this subscript is not supported in the simulator');
      const only = index[0];
      // A JS array has no element at -1, so a[-1] becomes a[a.length - 1]. The object's text
      // appears twice, which is why this form is limited to a plain name, where a second read has
      // no side effect.
      if (only.name === 'UnaryExpression' && this.text(only).startsWith('-') && parts(only)[1]?.name === 'Number' && kids[0].name === 'VariableName') {
        return `${object}[${object}.length - ${jsNumber(this.text(parts(only)[1]))}]`;
      }
      return `${object}[${this.expr(only)}]`;
    }
    if (colons > 1) return this.fail(node, 'slices with a step are not supported in the simulator');
    let start: SyntaxNode | null = null;
    let stop: SyntaxNode | null = null;
    let seen = false;
    for (const k of inside) {
      if (k.name === ':') seen = true;
      else if (seen) stop = k;
      else start = k;
    }
    // JS slice matches Python here: negative bounds count from the end and the stop is excluded.
    // a[1:] becomes a.slice(1), and 'abc'[:2] becomes "abc".slice(0, 2).
    const from = start ? this.expr(start) : '0';
    return stop ? `${object}.slice(${from}, ${this.expr(stop)})` : `${object}.slice(${from})`;
  }

  private call(node: SyntaxNode): string {
    const [callee, argList] = children(node);
    const positional: string[] = [];
    const keywords: string[] = [];
    const args = children(argList).filter((c) => c.name !== 'Comment');
    for (let i = 0; i < args.length; i++) {
      const a = args[i];
      if (PUNCTUATION.has(a.name)) continue;
      // A name directly followed by "=" is a keyword argument. Its value sits two places on, so
      // the index skips both the sign and the value.
      if (a.name === 'VariableName' && args[i + 1]?.name === 'AssignOp') {
        keywords.push(`${jsString(this.text(a))}: ${this.expr(args[i + 2])}`);
        i += 2;
      } else if (a.name === '*' || a.name === '**' || a.name === 'ArithOp') {
        return this.fail(a, 'unpacked arguments are not supported in the simulator');
      } else if (a.name === 'ComprehensionExpression' || a.name === 'GeneratorExpression') {
        return this.fail(a, 'generator arguments are not supported in the simulator');
      } else {
        positional.push(this.expr(a));
      }
    }
    if (callee.name === 'VariableName') {
      const name = this.text(callee);
      // These three names are matched on the text of the callee, before the general case, and
      // receive only the positional arguments. A second argument to int is passed on as the radix
      // of parseInt.
      if (name === 'print') return `${PRINT_ROUTINE}(${positional.join(', ')})`;
      if (name === 'int') return `parseInt(${positional.join(', ')})`;
      if (name === 'float') return `parseFloat(${positional.join(', ')})`;
    }
    if (keywords.length === 0) return `${this.expr(callee)}(${positional.join(', ')})`;
    const kw = `{${keywords.join(', ')}}`;
    // Keyword arguments travel as one object placed after the positional ones, so f(1, x=2) passes
    // 1 and {"x": 2}.
    const list = [...positional, kw].join(', ');
    if (callee.name === 'MemberExpression' && children(callee)[1]?.name === '.') {
      const calleeKids = children(callee);
      // Taking the method off its object would lose this, so the object is kept in a temporary and
      // handed back through call. Assigning it inside the expression evaluates the object once and
      // also works within a condition.
      const t = this.temp();
      return `(${t} = ${this.expr(calleeKids[0])}, kwargs(${t}.${this.text(calleeKids[2])}).call(${t}, ${list}))`;
    }
    return `kwargs(${this.expr(callee)})(${list})`;
  }
}

/**
 * binary() uses this both to recognise a chain and to decide when to hand over to compare(), so a
 * new comparison operator has to be added here to reach either path.
 */
function isComparison(op: string): boolean {
  return ['<', '>', '<=', '>=', '==', '!=', '<>', 'in', 'not in', 'is', 'is not'].includes(op);
}

/**
 * The parser recovers from bad input and marks the spot with an error node rather than throwing.
 * The cursor visits nodes in document order, so the first one found is the earliest.
 */
function firstError(root: SyntaxNode): SyntaxNode | null {
  const cursor = root.cursor();
  do {
    if (cursor.type.isError) return cursor.node;
  } while (cursor.next());
  return null;
}

/** Compiles a Python program into interpreter script text, or throws PythonCompileError. */
export function compilePython(source: string): string {
  const tree = parser.parse(source);
  const error = firstError(tree.topNode);
  // Has to come before compilation, because the compiler picks children by position and a
  // recovered tree may lack some of them.
  if (error) {
    const line = source.slice(0, error.from).split('\n').length;
    throw new PythonCompileError(`invalid syntax at line ${line}`);
  }
  // A new compiler for each call restarts the counters, so the same source gives the same text
  // each time.
  return new Compiler(source).program(tree.topNode);
}
