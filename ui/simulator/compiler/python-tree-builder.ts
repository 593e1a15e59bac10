// Builds the typed tree of a program from its Lezer syntax tree. The
// simulator's two readings of block programs (the display-font shift, the
// scale keyword) are applied here, as the tree is built.
import type { SyntaxNode } from '@lezer/common';
import { children, parts, PUNCTUATION } from './python-syntax';
import type {
  Arg,
  Args,
  Block,
  Clause,
  ClassDef,
  DecoratorStep,
  DeleteTarget,
  Expr,
  FormatPiece,
  FunctionDef,
  Handler,
  ImportBinding,
  Item,
  Param,
  Replacement,
  Stmt,
  Subscript,
  Target,
  TargetList,
  ValueList,
} from './python-tree';
import { isFontShift, isPlainScale } from './simulator-rewrites';

type Node = SyntaxNode;

/** Builds the typed statements of a program (or of a body) from its syntax tree. */
export class TreeBuilder {
  /** Where each line of the text starts. */
  private readonly lineStarts: number[] = [0];

  /**
   * One pass records the offset just after each newline, so the list ascends and begins with 0;
   * the search in `line` depends on that order. For the text `a`, newline, `bc` it holds 0 and 2.
   */
  constructor(private readonly src: string) {
    for (let i = 0; i < src.length; i++) if (src[i] === '\n') this.lineStarts.push(i + 1);
  }

  /** The learner's line (1-based) of a node. */
  private line(node: Node): number {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      // Rounded up, because `lo = mid` must move `lo`: rounded down, `lo` 0 and `hi` 1 would give
      // `mid` 0 again and the loop would not end.
      const mid = (lo + hi + 1) >> 1;
      if (this.lineStarts[mid] <= node.from) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  }

  private text(node: Node): string {
    // Node offsets count in the text that was parsed, so the builder must be given the `source` of
    // the parsed program. The text as it was before `completeForms` inserted characters would
    // shift what is cut out after each insert.
    return this.src.slice(node.from, node.to);
  }

  /** The statements among a node's children, statement groups (`a; b`) flattened. */
  statements(node: Node): Stmt[] {
    const out: Stmt[] = [];
    for (const c of children(node)) {
      // Separators and comments have to go before `statement` sees them: its default case would
      // turn each into an `unsupported` statement.
      if (PUNCTUATION.has(c.name)) continue;
      if (c.name === 'StatementGroup') out.push(...this.statements(c));
      else out.push(this.statement(c));
    }
    return out;
  }

  private block(node: Node | undefined): Block {
    // Null says there is no `Body` node, while an empty array is a body without statements. The
    // scope table tests for null before it collects a body's names.
    return node && node.name === 'Body' ? this.statements(node) : null;
  }

  /** The body after an `else` among a statement's children, when there is one. */
  private orelse(kids: Node[]): Block | undefined {
    // Only the statement's direct children are searched, so the `else` of a statement nested in
    // the body is not taken for this one. Undefined means no `else` at all.
    const at = kids.findIndex((k) => k.name === 'else');
    return at < 0 ? undefined : this.block(kids[at + 1]);
  }

  private statement(node: Node): Stmt {
    // Keywords stay in `kids` while commas, colons and comments are gone, so the indexes below
    // count from the keyword: in `assert x, y` the test is 1 and the message is 2.
    const kids = parts(node);
    switch (node.name) {
      case 'PassStatement':
        return { line: this.line(node), kind: 'pass' };
      case 'ScopeStatement':
        return {
          line: this.line(node),
          kind: 'scope',
          declares: kids[0].name === 'global' ? 'global' : 'nonlocal',
          names: kids.filter((k) => k.name === 'VariableName').map((k) => this.text(k)),
        };
      case 'ExpressionStatement':
        return { line: this.line(node), kind: 'expression', value: this.expr(kids[0], node) };
      case 'YieldStatement':
        return { line: this.line(node), kind: 'expression', value: this.yieldOf(node) };
      case 'ReturnStatement':
        return { line: this.line(node), kind: 'return', values: kids.length > 1 ? this.valueList(kids.slice(1), node) : null };
      case 'BreakStatement':
        return { line: this.line(node), kind: 'break' };
      case 'ContinueStatement':
        return { line: this.line(node), kind: 'continue' };
      case 'RaiseStatement': {
        // `raise A from B` gives the children `raise`, `A`, `from`, `B`: the exception is at 1,
        // `from` at 2 and the cause at 3. A bare `raise` has one child, and both fields stay null.
        const from = kids.findIndex((k) => k.name === 'from');
        return {
          line: this.line(node),
          kind: 'raise',
          exception: kids.length === 1 ? null : this.expr(kids[1], node),
          cause: kids.length > 1 && from > 0 ? this.expr(kids[from + 1], node) : null,
        };
      }
      case 'DeleteStatement':
        return { line: this.line(node), kind: 'delete', targets: kids.slice(1).map((k) => this.deleteTarget(k)) };
      case 'AssertStatement':
        return { line: this.line(node), kind: 'assert', test: this.expr(kids[1], node), message: kids[2] ? this.expr(kids[2], node) : null };
      case 'ImportStatement':
        return { line: this.line(node), kind: 'import', bindings: this.importBindings(node) };
      case 'AssignStatement':
        return this.assign(node);
      case 'UpdateStatement': {
        // The operator's text loses its last character, the `=`: `+=` becomes `+` and `//=`
        // becomes `//`. Its line is kept apart from the statement's.
        const [target, op, ...value] = kids;
        return {
          line: this.line(node),
          kind: 'update',
          target: this.target(target, node),
          op: this.text(op).slice(0, -1),
          opLine: this.line(op),
          value: this.valueList(value, node),
        };
      }
      case 'IfStatement': {
        const branches: { test: Expr; body: Block }[] = [];
        for (let i = 0; i < kids.length; i++) {
          // A branch is three nodes, keyword, test and body. The `i += 2` and the loop's own step
          // move past them together, which lands on the next `elif` or on the `else`, which
          // `orelse` reads separately.
          if (kids[i].name === 'if' || kids[i].name === 'elif') {
            branches.push({ test: this.expr(kids[i + 1], node), body: this.block(kids[i + 2]) });
            i += 2;
          }
        }
        return { line: this.line(node), kind: 'if', branches, orelse: this.orelse(kids) };
      }
      case 'WhileStatement':
        return { line: this.line(node), kind: 'while', test: this.expr(kids[1], node), body: this.block(kids[2]), orelse: this.orelse(kids) };
      case 'ForStatement':
        return this.forStatement(node, kids);
      case 'TryStatement':
        return this.tryStatement(node);
      case 'WithStatement':
        return this.withStatement(node);
      case 'FunctionDefinition':
        return this.functionDefinition(node, []);
      case 'ClassDefinition':
        return this.classDefinition(node, []);
      case 'DecoratedStatement': {
        const decorators = kids.filter((k) => k.name === 'Decorator').map((d) => this.decorator(d));
        const def = kids[kids.length - 1];
        return { ...(def.name === 'ClassDefinition' ? this.classDefinition(def, decorators) : this.functionDefinition(def, decorators)), line: this.line(node) };
      }
      case 'PrintStatement':
        return { line: this.line(node), kind: 'invalid' };
      default:
        // Nothing is thrown for a statement the builder does not know: it goes into the tree with
        // the grammar's name and its line, and the stages after this one decide about it.
        return { line: this.line(node), kind: 'unsupported', grammarName: node.name };
    }
  }

  /**
   * Imports bind no names: the simulator's objects stand in for the modules.
   * Only a name the import gives of its own (`import time as t`, `from time
   * import sleep`) is bound, to the simulator's object when it has one.
   */
  private importBindings(node: Node): ImportBinding[] {
    // Filtered by hand instead of with `parts`, which would also drop the dots of a module's path
    // and the commas between imports, and both are read below.
    const kids = children(node).filter((c) => !['Comment', '(', ')'].includes(c.name));
    // Reads a run of names and dots from an index and returns the joined path with the index of
    // the first node after it: the nodes `a`, `.`, `b` at 1 give `a.b` and 4.
    const dotted = (from: number): [string, number] => {
      const names: string[] = [];
      let i = from;
      while (kids[i]?.name === 'VariableName' || kids[i]?.name === '.') {
        if (kids[i].name === 'VariableName') names.push(this.text(kids[i]));
        i++;
      }
      return [names.join('.'), i];
    };
    const out: ImportBinding[] = [];
    if (kids[0].name === 'import') {
      for (let i = 1; i < kids.length;) {
        // For `import a.b as c, d` the first round reads `a.b` up to index 4, takes `c` as its
        // alias and goes on to 6, the comma. The second round starts at 7 with `d`.
        const [module, next] = dotted(i);
        i = next;
        if (kids[i]?.name === 'as') {
          out.push({ kind: 'as', module, alias: this.text(kids[i + 1]) });
          i += 2;
        } else if (module) out.push({ kind: 'module', module });
        // Each round must move `i`. A comma is passed here, and a node that is neither name, dot
        // nor comma is passed by the branch after it, otherwise `dotted` would return the same
        // index without end.
        if (kids[i]?.name === ',') i++;
        else if (next === i && kids[i]?.name !== 'VariableName') i++;
      }
      return out;
    }
    const importAt = kids.findIndex((k) => k.name === 'import');
    const [module] = dotted(1);
    for (let i = importAt + 1; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === '*') out.push({ kind: 'star', module });
      if (k.name !== 'VariableName') continue;
      const name = this.text(k);
      // Without `as` the name is its own alias. With it, the two extra steps pass `as` and the
      // alias; otherwise the alias would be read in the next round as one more imported name.
      const alias = kids[i + 1]?.name === 'as' ? this.text(kids[i + 2]) : name;
      if (kids[i + 1]?.name === 'as') i += 2;
      out.push({ kind: 'from', module, name, alias });
    }
    return out;
  }

  private assign(node: Node): Stmt {
    // Commas are kept, as `targetList` and `valueList` need them to tell `a,` from `a`.
    const kids = children(node).filter((c) => c.name !== 'Comment');
    // The nodes are split at each `=`: `a = b, c = x` makes the groups `a`, then `b , c`, then
    // `x`. The last is the value and the rest are targets in written order. A type is left out, so
    // `x: int = 5` is an ordinary assignment.
    const groups: Node[][] = [[]];
    for (const k of kids) {
      if (k.name === 'AssignOp') groups.push([]);
      else if (k.name === 'TypeDef') continue;
      else groups[groups.length - 1].push(k);
    }
    // One group means that there was no `=`, so the statement is a bare annotation such as `x:
    // int`. The type is its last child and is cut off, which leaves the names.
    if (groups.length === 1) {
      const all = children(node);
      return { line: this.line(node), kind: 'annotation', names: all.slice(0, -1).map((k) => this.target(k, node)) };
    }
    const value = groups.pop()!;
    return { line: this.line(node), kind: 'assign', targets: groups.map((g) => this.targetList(g, node)), value: this.valueList(value, node) };
  }

  private forStatement(node: Node, kids: Node[]): Stmt {
    // This index counts in `kids`, which has no commas, and serves the iterables only. The targets
    // are cut from the full list of children with an index of their own, because each comma shifts
    // the positions.
    const inAt = kids.findIndex((k) => k.name === 'in');
    const all = children(node);
    // The targets with their commas: `for a, in x` unpacks.
    const targets = all
      .slice(
        1,
        all.findIndex((k) => k.name === 'in'),
      )
      .filter((k) => k.name !== 'Comment');
    const bodyAt = kids.findIndex((k) => k.name === 'Body');
    return {
      line: this.line(node),
      kind: 'for',
      async: kids[0].name === 'async',
      targets: this.targetList(targets, node),
      iterables: kids.slice(inAt + 1, bodyAt).map((k) => this.expr(k, node)),
      body: this.block(kids[bodyAt]),
      orelse: this.orelse(kids),
    };
  }

  private tryStatement(node: Node): Stmt {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const handlers: Handler[] = [];
    let orelse: Block | undefined;
    let final: Block | undefined;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'except') {
        let j = i + 1;
        const handler: Handler = { star: null, type: null, alias: null, aliasByAs: false, body: null };
        // Reads everything between `except` and its body. `as` or a comma brings an alias and
        // takes two nodes, `*` keeps the line of its first appearance, and whatever else stands
        // there is the exception type.
        while (kids[j] && kids[j].name !== 'Body') {
          if (kids[j].name === 'as' || kids[j].name === ',') {
            const alias = kids[j + 1];
            handler.alias = alias ? this.text(alias) : null;
            // True only for a plain name directly after `as`. The scope table binds the alias, and
            // marks it as unbindable, only when this is set, so an alias given after a comma binds
            // nothing.
            handler.aliasByAs = kids[j].name === 'as' && alias?.name === 'VariableName' && alias.prevSibling?.name === 'as';
            j += 2;
            continue;
          }
          if (kids[j].name === '*') handler.star ??= this.line(kids[j]);
          else handler.type = this.expr(kids[j], node);
          j++;
        }
        handler.body = this.block(kids[j]);
        handlers.push(handler);
        // Leaves `i` on the handler's body, so the loop's step goes on to the next `except`,
        // `else` or `finally`.
        i = j;
      } else if (k.name === 'else') {
        orelse = this.block(kids[i + 1]);
        i++;
      } else if (k.name === 'finally') {
        final = this.block(kids[i + 1]);
        i++;
      }
    }
    // The first `Body` among the children is that of `try` itself, since the other clauses come
    // after it.
    return { line: this.line(node), kind: 'try', body: this.block(kids.find((k) => k.name === 'Body')), handlers, orelse, final };
  }

  private withStatement(node: Node): Stmt {
    // Commas can go here because an item's target is a single node: `with a as b, c` reads as `a`,
    // `as`, `b`, `c`, which makes one item with a target and one whose target is null.
    const kids = children(node).filter((c) => c.name !== 'Comment' && c.name !== ',');
    const items: [Expr, TargetList | null][] = [];
    for (let i = 1; i < kids.length && kids[i].name !== 'Body'; i++) {
      if (kids[i + 1]?.name === 'as') {
        items.push([this.expr(kids[i], node), this.targetList([kids[i + 2]], node)]);
        i += 2;
      } else items.push([this.expr(kids[i], node), null]);
    }
    return { line: this.line(node), kind: 'with', async: kids[0].name === 'async', items, body: this.block(kids[kids.length - 1]) };
  }

  private functionDefinition(node: Node, decorators: DecoratorStep[][]): FunctionDef {
    const kids = parts(node);
    // Also given to `hasYield`, which must start at the body: started at the definition's parent,
    // it would skip the definition as a nested one.
    const bodyNode = kids.find((k) => k.name === 'Body')!;
    return {
      line: this.line(node),
      defLine: this.line(node),
      kind: 'def',
      async: kids[0].name === 'async',
      name: this.text(kids.find((k) => k.name === 'VariableName')!),
      params: this.params(kids.find((k) => k.name === 'ParamList')),
      body: this.block(bodyNode),
      generator: hasYield(bodyNode),
      decorators,
    };
  }

  private classDefinition(node: Node, decorators: DecoratorStep[][]): ClassDef {
    const kids = parts(node);
    const argList = kids.find((k) => k.name === 'ArgList');
    // With a keyword such as `metaclass=M` in the list, its name, its `=` and its value all come
    // through as bases, the `=` as an `unsupported` expression. `keywords` then holds a line
    // instead of null and has to be looked at before the bases are used.
    const bases = argList ? parts(argList) : [];
    return {
      line: this.line(node),
      kind: 'class',
      name: this.text(kids.find((k) => k.name === 'VariableName')!),
      keywords: argList && children(argList).some((c) => c.name === 'AssignOp') ? (bases[0] ? this.line(bases[0]) : null) : null,
      bases: bases.map((b) => this.expr(b, node)),
      body: this.block(kids.find((k) => k.name === 'Body')),
      decorators,
    };
  }

  private isOp(node: Node, op: string): boolean {
    // The same operator can come as a node named after its sign or as an `ArithOp` with that text,
    // depending on where it stands, so both are accepted.
    return node.name === op || (node.name === 'ArithOp' && this.text(node) === op);
  }

  /** The typed expression of a node (a missing one where there is none). */
  private expr(node: Node | undefined, parent: Node): Expr {
    // Callers index past the end of their nodes without checking. What they get then is a
    // `missing` expression on the parent's line, as there is no node to take a line from.
    if (!node) return { line: this.line(parent), kind: 'missing' };
    const kids = parts(node);
    switch (node.name) {
      case 'VariableName':
        return { line: this.line(node), kind: 'name', id: this.text(node) };
      case 'Boolean':
        return { line: this.line(node), kind: 'bool', value: this.text(node) === 'True' };
      case 'None':
        return { line: this.line(node), kind: 'none' };
      case 'Ellipsis':
        return { line: this.line(node), kind: 'ellipsis' };
      case 'Number':
        return { line: this.line(node), kind: 'number', text: this.text(node) };
      case 'String':
        return { line: this.line(node), kind: 'string', raw: this.text(node) };
      case 'ContinuedString':
        return {
          line: this.line(node),
          kind: 'continued',
          pieces: children(node)
            .filter((c) => c.name === 'String' || c.name === 'FormatString')
            .map((c) => this.expr(c, node)),
        };
      case 'FormatString':
        return this.formatString(node);
      case 'ParenthesizedExpression':
        // A `yield` in parentheses becomes the yield itself, without a `paren` around it.
        if (kids[0]?.name === 'YieldExpression') return this.yieldOf(kids[0]);
        return { line: this.line(node), kind: 'paren', inner: this.expr(kids[0], node) };
      case 'TupleExpression':
        return { line: this.line(node), kind: 'tuple', items: this.items(kids, node) };
      case 'ArrayExpression':
        return { line: this.line(node), kind: 'list', items: this.items(kids, node) };
      case 'SetExpression':
        return { line: this.line(node), kind: 'set', items: this.items(kids, node) };
      case 'DictionaryExpression':
        return this.dictionary(node);
      case 'ArrayComprehensionExpression':
      case 'SetComprehensionExpression':
      case 'DictionaryComprehensionExpression':
      case 'ComprehensionExpression': {
        // The colon is not dropped, so the element of a dictionary comprehension is key, colon,
        // value; `comprehension` takes the first and the last of them. The clauses begin at the
        // first `for` or `async`.
        const inner = children(node).filter((c) => !['(', ')', '[', ']', '{', '}', ',', 'Comment'].includes(c.name));
        const forAt = inner.findIndex((k) => k.name === 'for' || k.name === 'async');
        return this.comprehension(node, node.name, inner.slice(0, forAt), inner.slice(forAt));
      }
      case 'UnaryExpression':
        // Only `not` is grouped again. Other signs take the operand the grammar gave them.
        if (this.text(kids[0]) === 'not') return this.logical(node, { line: this.line(node), kind: 'unary', op: 'not', operand: this.expr(kids[1], node) });
        return { line: this.line(node), kind: 'unary', op: this.text(kids[0]), operand: this.expr(kids[1], node) };
      case 'BinaryExpression': {
        const all = children(node).filter((c) => c.name !== 'Comment');
        // Everything between the two operands is the operator, joined with one space, so that
        // operators of two words come out whole: `is not`, `not in`.
        const op = all
          .slice(1, -1)
          .map((k) => this.text(k))
          .join(' ');
        const binary: Expr = { line: this.line(node), kind: 'binary', op, left: this.expr(all[0], node), right: this.expr(all[all.length - 1], node) };
        return op === 'and' || op === 'or' ? this.logical(node, binary) : binary;
      }
      case 'ConditionalExpression':
        // The display-font routine's shift of a seven-segment "1" is drawn always.
        if (isFontShift(node, this.src)) return this.expr(kids[0], node);
        // The children are body, `if`, test, `else` and alternative, hence the indexes 0, 2 and 4.
        return { line: this.line(node), kind: 'conditional', body: this.expr(kids[0], node), test: this.expr(kids[2], node), orelse: this.expr(kids[4], node) };
      case 'NamedExpression': {
        const [target, , value] = children(node);
        return {
          line: this.line(node),
          kind: 'named',
          targetLine: this.line(target),
          name: target.name === 'VariableName' ? this.text(target) : null,
          value: this.expr(value, node),
        };
      }
      case 'LambdaExpression':
        return { line: this.line(node), kind: 'lambda', params: this.params(kids.find((k) => k.name === 'ParamList')), body: this.expr(kids[kids.length - 1], node) };
      case 'MemberExpression': {
        // The second child tells the two forms apart, so the punctuation must stay: `a.b` has a
        // dot there and `a[0]` a bracket.
        const all = children(node).filter((c) => c.name !== 'Comment');
        const object = this.expr(all[0], node);
        if (all[1]?.name === '.') return { line: this.line(node), kind: 'attribute', object, attr: this.text(all[2]) };
        return { line: this.line(node), kind: 'subscript', object, index: this.subscript(all, node) };
      }
      case 'CallExpression': {
        const [callee, argList] = children(node);
        return { line: this.line(node), kind: 'call', callee: this.expr(callee, node), args: this.args(argList), noArgs: parts(argList).length === 0 };
      }
      case 'YieldExpression':
        return this.yieldOf(node);
      default:
        return { line: this.line(node), kind: 'unsupported', grammarName: node.name };
    }
  }

  /**
   * `not` binds tighter than `and` and `or`, but the grammar lets it take the
   * whole `and`/`or` expression after it (`not a or b` as `not (a or b)`). An
   * expression of `and`, `or` and `not` is grouped again from its operands
   * and operators in their order: `or` loosest, then `and`, then `not`.
   * Parenthesised operands stay whole.
   */
  private logical(node: Node, e: Expr): Expr {
    // For `not a or b`, read by the grammar as `not (a or b)`, the list becomes `not`, `a`, `or`,
    // `b`. Parsing it again takes `not a` as the first operand, meets `or` and takes `b`, which
    // gives `(not a) or b`.
    const seq: (Expr | 'and' | 'or' | 'not')[] = [];
    const walk = (x: Expr): void => {
      // Only `and`, `or` and `not` are opened. A `paren` or a comparison is pushed whole, so `not
      // a == b` still negates the comparison. Operands that were already regrouped are flattened
      // again, which keeps their order.
      if (x.kind === 'binary' && (x.op === 'and' || x.op === 'or')) {
        walk(x.left);
        seq.push(x.op);
        walk(x.right);
      } else if (x.kind === 'unary' && x.op === 'not') {
        seq.push('not');
        walk(x.operand);
      } else seq.push(x);
    };
    walk(e);
    let at = 0;
    // `at` is the next unread entry of `seq`, shared by both helpers. `notTest` calls itself after
    // a `not`, so `not not a` nests; a string or the end of the list where an operand belongs
    // gives a `missing` expression.
    const notTest = (): Expr => {
      const next = seq[at++];
      if (next === 'not') return { line: this.line(node), kind: 'unary', op: 'not', operand: notTest() };
      return typeof next === 'object' ? next : { line: this.line(node), kind: 'missing' };
    };
    // Builds one level of precedence, grouped from the left: `a and b and c` becomes `(a and b)
    // and c`. `operand` reads the next tighter level, so it has consumed all of its own operators
    // before this loop looks for `op`.
    const chain = (op: 'and' | 'or', operand: () => Expr): Expr => {
      let left = operand();
      while (seq[at] === op) {
        at++;
        left = { line: this.line(node), kind: 'binary', op, left, right: operand() };
      }
      return left;
    };
    return chain('or', () => chain('and', notTest));
  }

  /** Items of a sequence: `*` with the expression after it is a starred item. */
  private items(nodes: Node[], parent: Node): Item[] {
    // The nodes must come without commas, since each one left over would become an item. `*a, b`
    // arrives as `*`, `a`, `b` and gives a starred item and a plain one.
    const out: Item[] = [];
    for (let i = 0; i < nodes.length; i++) {
      if (this.isOp(nodes[i], '*')) {
        out.push({ star: true, value: this.expr(nodes[i + 1], parent) });
        i++;
      } else out.push({ star: false, value: this.expr(nodes[i], parent) });
    }
    return out;
  }

  /** One value, or a bare tuple of several, from the nodes of a statement with their commas. */
  private valueList(nodes: Node[], parent: Node): ValueList {
    const list = nodes.filter((c) => c.name !== ',');
    const hasStar = list.some((n) => this.isOp(n, '*'));
    // A lone value is no tuple only without a star and without a comma: `x` is a value, while
    // `x,`, `*x` and `x, y` are tuples.
    return { items: this.items(list, parent), tuple: !(list.length === 1 && !hasStar && !nodes.some((c) => c.name === ',')) };
  }

  /** A `yield` (of a statement or an expression): `yield from x`, or `yield` of nothing, a value or a bare tuple. */
  private yieldOf(node: Node): Expr {
    const kids = parts(node);
    if (kids[1]?.name === 'from') return { line: this.line(node), kind: 'yield', from: this.expr(kids[2], node), values: null };
    // Taken from all the children, not from `kids`, so that the comma of `yield x,` still reaches
    // `valueList`.
    return { line: this.line(node), kind: 'yield', from: null, values: kids.length > 1 ? this.valueList(children(node).slice(1), node) : null };
  }

  private formatString(node: Node): Expr {
    const text = this.text(node);
    const m = /^([rRbBuUfF]*)('''|"""|'|")/.exec(text)!;
    const pieces: FormatPiece[] = [];
    // `at` is where the text not yet taken begins. For `f"a{b}c"` at offset 0 it starts at 2, the
    // field spans 3 to 6 and the end is 7, so the pieces are `a`, the field and `c`. Empty
    // stretches add no piece, and the text is copied as written, its escapes unread.
    let at = node.from + m[0].length;
    const end = node.to - m[2].length;
    for (const r of children(node).filter((c) => c.name === 'FormatReplacement')) {
      if (r.from > at) pieces.push({ text: this.src.slice(at, r.from) });
      pieces.push({ field: this.replacement(r) });
      at = r.to;
    }
    if (end > at) pieces.push({ text: this.src.slice(at, end) });
    return { line: this.line(node), kind: 'format', raw: m[1].toLowerCase().includes('r'), quote: m[2], pieces };
  }

  private replacement(r: Node): Replacement {
    const kids = children(r).filter((c) => !['{', '}', 'Comment'].includes(c.name));
    // What is left after the conversion, the format, the `=` mark and the commas are taken away
    // are the values themselves.
    const exprs = kids.filter((k) => !['FormatConversion', 'FormatSpec', 'FormatSelfDoc', ','].includes(k.name));
    const conv = kids.find((k) => k.name === 'FormatConversion');
    const spec = kids.find((k) => k.name === 'FormatSpec');
    const selfDoc = kids.find((k) => k.name === 'FormatSelfDoc');
    let specPieces: FormatPiece[] | null = null;
    if (spec) {
      specPieces = [];
      // One past the colon that opens the format. In `{x:>{w}}` the pieces are the text `>` and a
      // field for `w`, read by the same method. An absent format stays null, an empty one is an
      // empty list.
      let from = spec.from + 1;
      for (const inner of children(spec).filter((k) => k.name === 'FormatReplacement')) {
        if (inner.from > from) specPieces.push({ text: this.src.slice(from, inner.from) });
        specPieces.push({ field: this.replacement(inner) });
        from = inner.to;
      }
      if (spec.to > from) specPieces.push({ text: this.src.slice(from, spec.to) });
    }
    return {
      values: exprs.map((e) => this.expr(e, r)),
      // `{1,}` is a tuple, as `{1, 2}` is.
      tuple: !(exprs.length === 1 && !kids.some((k) => k.name === ',')),
      conversion: conv ? this.text(conv).slice(1) : null,
      spec: specPieces,
      selfDoc: selfDoc ? this.src.slice(exprs[0].from, selfDoc.to) : null,
    };
  }

  private dictionary(node: Node): Expr {
    // Colons are kept on purpose: a pair is then three nodes, key, colon and value, and a spread
    // is two, `**` and its expression. The steps of the loop count on those widths.
    const kids = children(node).filter((c) => !['{', '}', ',', 'Comment'].includes(c.name));
    const entries: ({ spread: Expr } | { key: Expr; value: Expr })[] = [];
    for (let i = 0; i < kids.length; i++) {
      if (this.isOp(kids[i], '**')) {
        entries.push({ spread: this.expr(kids[i + 1], node) });
        i++;
      } else {
        entries.push({ key: this.expr(kids[i], node), value: this.expr(kids[i + 2], node) });
        i += 2;
      }
    }
    return { line: this.line(node), kind: 'dict', entries };
  }

  /** A comprehension of a shape (the grammar's name), from its element's nodes and its clauses' nodes. */
  private comprehension(node: Node, shape: string, element: Node[], loops: Node[]): Expr {
    const clauses: Clause[] = [];
    // Each round cuts the clause it has read off the front. For `for x in xs if x`, `in` is at 2
    // and the source at 3, so the next round starts at 4 with `if`. An `async` or unknown head
    // adds a marker with its line and ends the reading.
    for (let nodes = loops; nodes.length;) {
      const head = nodes[0];
      if (head.name === 'async') {
        clauses.push({ kind: 'async', line: this.line(head) });
        break;
      }
      if (head.name === 'for') {
        const inAt = nodes.findIndex((k) => k.name === 'in');
        clauses.push({ kind: 'for', targets: this.targetList(nodes.slice(1, inAt), node), source: this.expr(nodes[inAt + 1], node) });
        nodes = nodes.slice(inAt + 2);
      } else if (head.name === 'if') {
        clauses.push({ kind: 'if', test: this.expr(nodes[1], node) });
        nodes = nodes.slice(2);
      } else {
        clauses.push({ kind: 'bad', line: this.line(head) });
        break;
      }
    }
    // Only a dictionary comprehension has a key, the first node of its element; the others carry a
    // `missing` one. The value is the last node in both cases.
    const key = shape === 'DictionaryComprehensionExpression' ? this.expr(element[0], node) : { line: this.line(node), kind: 'missing' as const };
    return { line: this.line(node), kind: 'comprehension', shape, key, value: this.expr(element[element.length - 1], node), clauses };
  }

  private subscript(kids: Node[], parent: Node): Subscript {
    // The first two children are the object and the opening bracket, the last is the closing one.
    // Colons and commas between them pick the form: `a[1]` is an index, `a[1,]` a tuple, `a[1:2]`
    // a slice and `a[1:2, 3]` mixed.
    const inside = kids.slice(2, -1).filter((c) => c.name !== 'Comment');
    if (!inside.some((k) => k.name === ':')) {
      const index = inside.filter((k) => k.name !== ',');
      if (index.length === 1 && !inside.some((k) => k.name === ',')) return { kind: 'index', value: this.expr(index[0], parent) };
      return { kind: 'tuple', items: index.map((k) => this.expr(k, parent)) };
    }
    const sliceOf = (nodes: Node[]) => {
      // Start, stop and step, filled by the number of colons passed: `::2` gives null, null, 2 and
      // `1:` gives 1, null, null.
      const fields: (Node | null)[] = [null, null, null];
      let at = 0;
      for (const k of nodes) {
        if (k.name === ':') at++;
        else fields[at] = k;
      }
      return fields.map((f) => (f ? this.expr(f, parent) : null));
    };
    if (inside.some((k) => k.name === ',')) {
      const groups: Node[][] = [[]];
      for (const k of inside) {
        if (k.name === ',') groups.push([]);
        else groups[groups.length - 1].push(k);
      }
      // The filter drops the empty group that a trailing comma leaves, so `a[1:2,]` has one item.
      return { kind: 'mixed', items: groups.filter((g) => g.length).map((g) => (g.some((k) => k.name === ':') ? { slice: sliceOf(g) } : { value: this.expr(g[0], parent) })) };
    }
    return { kind: 'slice', fields: sliceOf(inside) };
  }

  /** A call's arguments; a `scale=` keyword of the block programs is passed by position. */
  private args(argList: Node): Args {
    const args = children(argList).filter((c) => c.name !== 'Comment' && c.name !== '(' && c.name !== ')');
    const forAt = args.findIndex((a) => a.name === 'for');
    // A `for` directly among the arguments makes the whole list one generator, as in `f(x for x in
    // y)`. The shape is passed by hand because the node here is the argument list, whose own name
    // is not that of a comprehension.
    if (forAt >= 0) return { kind: 'generator', comprehension: this.comprehension(argList, 'ComprehensionExpression', args.slice(0, forAt), args.slice(forAt)) };
    const items: Arg[] = [];
    for (let i = 0; i < args.length; i++) {
      const a = args[i];
      if (a.name === ',') continue;
      // The order of these tests matters. `:=` is an `AssignOp` as `=` is, so it must be told
      // apart by its text before the keyword test, and the plain `scale` must be caught before it
      // would be taken for a keyword.
      if (a.name === 'VariableName' && args[i + 1]?.name === 'AssignOp' && this.text(args[i + 1]) === ':=') {
        items.push({ kind: 'walrus', name: this.text(a), value: this.expr(args[i + 2], argList) });
        i += 2;
      } else if (a.name === 'VariableName' && isPlainScale(a, argList, this.src)) {
        items.push({ kind: 'positional', value: this.expr(args[i + 2], argList) });
        i += 2;
      } else if (a.name === 'VariableName' && args[i + 1]?.name === 'AssignOp') {
        items.push({ kind: 'keyword', name: this.text(a), value: this.expr(args[i + 2], argList) });
        i += 2;
      } else if (this.isOp(a, '**')) {
        items.push({ kind: 'kwspread', value: this.expr(args[i + 1], argList) });
        i++;
      } else if (this.isOp(a, '*')) {
        items.push({ kind: 'spread', value: this.expr(args[i + 1], argList) });
        i++;
      } else items.push({ kind: 'positional', value: this.expr(a, argList) });
    }
    return { kind: 'list', items };
  }

  private params(list: Node | undefined): Param[] {
    const out: Param[] = [];
    // Markers for a `/` found between two nodes are added before any parameter, so they stand at
    // the head of the result wherever they were written; only their line is kept.
    const kids = list ? children(list).filter((c) => c.name !== 'Comment') : [];
    // In a `def` the grammar keeps a `/` marker as no node of its own: it shows between two nodes.
    for (let i = 1; i < kids.length; i++) if (this.src.slice(kids[i - 1].to, kids[i].from).includes('/')) out.push({ kind: 'slash', line: this.line(kids[i]) });
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.name === 'VariableName') {
        // `a: int = 3` is four nodes: name, type, `=` and default. `j` ends behind the last one
        // present, and `i` is set one before it because the loop adds one.
        let value: Expr | null = null;
        let j = i + 1;
        if (kids[j]?.name === 'TypeDef') j++;
        if (kids[j]?.name === 'AssignOp') {
          value = this.expr(kids[j + 1], list!);
          j += 2;
        }
        i = j - 1;
        out.push({ kind: 'name', line: this.line(k), name: this.text(k), value });
      } else if (this.isOp(k, '*')) {
        // A null name is the bare `*`. A type after `*args` is passed here, as it is after `**`.
        let name: string | null = null;
        if (kids[i + 1]?.name === 'VariableName') {
          name = this.text(kids[i + 1]);
          i++;
          if (kids[i + 1]?.name === 'TypeDef') i++;
        }
        out.push({ kind: 'star', name });
      } else if (this.isOp(k, '**')) {
        out.push({ kind: 'starstar', name: this.text(kids[i + 1]) });
        i++;
        if (kids[i + 1]?.name === 'TypeDef') i++;
      } else if (this.isOp(k, '/')) {
        out.push({ kind: 'slash', line: this.line(k) });
      } else if (!PUNCTUATION.has(k.name) && k.name !== 'TypeDef') {
        out.push({ kind: 'bad', line: this.line(k) });
      }
    }
    return out;
  }

  /** The targets of one `=`, `for` or `as`, with their commas (`a, = x` unpacks one value). */
  private targetList(nodes: Node[], parent: Node): TargetList {
    const list = nodes.filter((c) => c.name !== ',');
    // One node that is not itself a tuple or a list, with no comma beside it. The lengths differ
    // as soon as a comma was filtered out, which is how `a, = x` becomes an unpacking of one
    // value.
    const single = list.length === 1 && list.length === nodes.length && !/^(TupleExpression|ArrayExpression)$/.test(list[0].name) && list[0].name !== '*';
    if (single) return { kind: 'single', target: this.target(list[0], parent) };
    // A lone tuple or list is opened and its members are the targets. With a comma after it, as in
    // `(a, b), = x`, it stays one item, and the recursive call opens it one level down.
    const items = list.length === 1 && list.length === nodes.length ? children(list[0]).filter((c) => !PUNCTUATION.has(c.name)) : list;
    const out: { star: boolean; target: TargetList }[] = [];
    for (let i = 0; i < items.length; i++) {
      if (this.isOp(items[i], '*')) {
        out.push({ star: true, target: this.targetList([items[i + 1]], parent) });
        i++;
      } else out.push({ star: false, target: this.targetList([items[i]], parent) });
    }
    return { kind: 'unpack', items: out };
  }

  private target(node: Node, parent: Node): Target {
    if (node.name === 'VariableName') return { line: this.line(node), kind: 'name', id: this.text(node) };
    // The inner node goes through `targetList`, so parentheses around a plain name still end in
    // that single name.
    if (node.name === 'ParenthesizedExpression') return { line: this.line(node), kind: 'paren', inner: this.targetList([parts(node)[0]], node) };
    if (node.name === 'MemberExpression') {
      // Built as for a read, so the object and the index of a target go through the same rules as
      // in any expression; only the outer node is changed into a target.
      const e = this.expr(node, parent);
      if (e.kind === 'attribute') return { line: this.line(node), kind: 'attribute', object: e.object, attr: e.attr };
      if (e.kind === 'subscript') return { line: this.line(node), kind: 'subscript', object: e.object, index: e.index };
    }
    // Whatever cannot be assigned to, a call or a number for example, is marked with its line and
    // not refused here.
    return { line: this.line(node), kind: 'invalid' };
  }

  private deleteTarget(node: Node): DeleteTarget {
    // Groups nest, so `del (a, (b, c))` keeps its shape. Any other node follows the rules of an
    // assignment's target.
    if (node.name === 'TupleExpression' || node.name === 'ParenthesizedExpression')
      return { line: this.line(node), kind: 'group', items: parts(node).map((k) => this.deleteTarget(k)) };
    return this.target(node, node);
  }

  private decorator(node: Node): DecoratorStep[] {
    const steps: DecoratorStep[] = [];
    for (const k of parts(node).filter((c) => c.name !== 'At')) {
      if (k.name === 'VariableName') steps.push({ kind: 'name', name: this.text(k) });
      else if (k.name === 'ArgList') steps.push({ kind: 'call', args: this.args(k) });
    }
    return steps;
  }
}

/** Whether a function's own body has a `yield`. */
function hasYield(node: SyntaxNode): boolean {
  for (const c of children(node)) {
    // A `yield` in a nested function, class or lambda does not make the outer function a
    // generator, so these are not entered. Other nodes are searched to any depth, and the first
    // `yield` found ends the search.
    if (['FunctionDefinition', 'ClassDefinition', 'LambdaExpression'].includes(c.name)) continue;
    if (c.name === 'yield' || c.name === 'YieldExpression' || c.name === 'YieldStatement') return true;
    if (hasYield(c)) return true;
  }
  return false;
}
