// The program as the simulator's compiler reads it: its statements as a
// typed tree built from the Lezer syntax tree, each statement kind with the
// parts the emitter writes. Expressions, assignment targets and parameter
// lists stay the grammar's nodes. A statement the simulator does not run is
// a statement of its own, refused where the emitter reaches it, so faults
// are reported in the order the program is written.
import type { SyntaxNode } from '@lezer/common';
import { children, parts, PUNCTUATION } from './python-syntax';

/** An expression, a target, or a part of a statement the emitter reads as the grammar gives it. */
type Node = SyntaxNode;

/** A block of statements: the grammar's `Body` node and its statements, or nothing where the body is missing. */
export type Block = Stmt[] | null;

/** What an import binds: `import m as a`, `from m import *`, `from m import n as a`. */
export type ImportBinding = { kind: 'as'; module: string; alias: string } | { kind: 'star'; module: string } | { kind: 'from'; module: string; name: string; alias: string };

export interface Handler {
  /** The `*` of `except*`, refused. */
  star: Node | null;
  type: Node | null;
  alias: Node | null;
  body: Block;
}

export interface FunctionDef {
  kind: 'def';
  /** The statement (with its decorators), and the definition itself. */
  node: Node;
  defNode: Node;
  async: boolean;
  name: string;
  params: Node | undefined;
  /** The grammar's body, whose bindings the symbol table collects. */
  bodyNode: Node;
  body: Block;
  decorators: Node[];
}

export interface ClassDef {
  kind: 'class';
  node: Node;
  name: string;
  argList: Node | undefined;
  bodyNode: Node;
  body: Block;
  decorators: Node[];
}

export type Stmt =
  | FunctionDef
  | ClassDef
  | ({ node: Node } & (
      | { kind: 'pass' }
      | { kind: 'annotation' }
      | { kind: 'scope'; declares: 'global' | 'nonlocal'; names: string[] }
      | { kind: 'expression'; value: Node }
      | { kind: 'yield' }
      | { kind: 'return'; values: Node[] }
      | { kind: 'break' }
      | { kind: 'continue' }
      | { kind: 'raise'; exception: Node | null; cause: Node | null }
      | { kind: 'delete'; targets: Node[] }
      | { kind: 'assert'; test: Node; message: Node | null }
      | { kind: 'import'; bindings: ImportBinding[] }
      | { kind: 'assign'; targets: Node[][]; value: Node[] }
      | { kind: 'update'; target: Node; op: Node; value: Node[] }
      | { kind: 'if'; branches: { test: Node; body: Block }[]; orelse: Block | undefined }
      | { kind: 'while'; test: Node; body: Block; orelse: Block | undefined }
      | { kind: 'for'; async: boolean; targets: Node[]; iterables: Node[]; body: Block; orelse: Block | undefined }
      | { kind: 'try'; body: Block; handlers: Handler[]; orelse: Block | undefined; final: Block | undefined }
      | { kind: 'with'; async: boolean; items: [Node, Node | null][]; body: Block }
      /** A statement the board would not parse (`print x`). */
      | { kind: 'invalid' }
      /** A statement the simulator does not run, by the grammar's name. */
      | { kind: 'unsupported'; grammarName: string }
    ));

/** The kinds of statement that leave the flow of their block: their step marker comes before them. */
export const JUMPS = new Set<Stmt['kind']>(['break', 'continue', 'return', 'raise']);

/** Builds the typed statements of a program (or of a body) from its syntax tree. */
export class TreeBuilder {
  constructor(private readonly src: string) {}

  private text(node: Node): string {
    return this.src.slice(node.from, node.to);
  }

  /** The statements among a node's children, statement groups (`a; b`) flattened. */
  statements(node: Node): Stmt[] {
    const out: Stmt[] = [];
    for (const c of children(node)) {
      if (PUNCTUATION.has(c.name)) continue;
      if (c.name === 'StatementGroup') out.push(...this.statements(c));
      else out.push(this.statement(c));
    }
    return out;
  }

  private block(node: Node | undefined): Block {
    return node && node.name === 'Body' ? this.statements(node) : null;
  }

  /** The body after an `else` among a statement's children, when there is one. */
  private orelse(kids: Node[]): Block | undefined {
    const at = kids.findIndex((k) => k.name === 'else');
    return at < 0 ? undefined : this.block(kids[at + 1]);
  }

  private statement(node: Node): Stmt {
    const kids = parts(node);
    switch (node.name) {
      case 'PassStatement':
        return { node, kind: 'pass' };
      case 'ScopeStatement':
        return {
          node,
          kind: 'scope',
          declares: kids[0].name === 'global' ? 'global' : 'nonlocal',
          names: kids.filter((k) => k.name === 'VariableName').map((k) => this.text(k)),
        };
      case 'ExpressionStatement':
        return { node, kind: 'expression', value: kids[0] };
      case 'YieldStatement':
        return { node, kind: 'yield' };
      case 'ReturnStatement':
        return { node, kind: 'return', values: kids.slice(1) };
      case 'BreakStatement':
        return { node, kind: 'break' };
      case 'ContinueStatement':
        return { node, kind: 'continue' };
      case 'RaiseStatement': {
        const from = kids.findIndex((k) => k.name === 'from');
        return { node, kind: 'raise', exception: kids.length === 1 ? null : kids[1], cause: kids.length > 1 && from > 0 ? kids[from + 1] : null };
      }
      case 'DeleteStatement':
        return { node, kind: 'delete', targets: kids.slice(1) };
      case 'AssertStatement':
        return { node, kind: 'assert', test: kids[1], message: kids[2] ?? null };
      case 'ImportStatement':
        return { node, kind: 'import', bindings: this.importBindings(node) };
      case 'AssignStatement':
        return this.assign(node);
      case 'UpdateStatement': {
        const [target, op, ...value] = kids;
        return { node, kind: 'update', target, op, value };
      }
      case 'IfStatement': {
        const branches: { test: Node; body: Block }[] = [];
        for (let i = 0; i < kids.length; i++) {
          if (kids[i].name === 'if' || kids[i].name === 'elif') {
            branches.push({ test: kids[i + 1], body: this.block(kids[i + 2]) });
            i += 2;
          }
        }
        return { node, kind: 'if', branches, orelse: this.orelse(kids) };
      }
      case 'WhileStatement':
        return { node, kind: 'while', test: kids[1], body: this.block(kids[2]), orelse: this.orelse(kids) };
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
        const decorators = kids.filter((k) => k.name === 'Decorator');
        const def = kids[kids.length - 1];
        return { ...(def.name === 'ClassDefinition' ? this.classDefinition(def, decorators) : this.functionDefinition(def, decorators)), node };
      }
      case 'PrintStatement':
        return { node, kind: 'invalid' };
      default:
        return { node, kind: 'unsupported', grammarName: node.name };
    }
  }

  /**
   * Imports bind no names: the simulator's objects stand in for the modules.
   * Only a name the import gives of its own (`import time as t`, `from time
   * import sleep`) is bound, to the simulator's object when it has one.
   */
  private importBindings(node: Node): ImportBinding[] {
    const kids = children(node).filter((c) => !['Comment', '(', ')'].includes(c.name));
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
        const [module, next] = dotted(i);
        i = next;
        if (kids[i]?.name === 'as') {
          out.push({ kind: 'as', module, alias: this.text(kids[i + 1]) });
          i += 2;
        }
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
      const alias = kids[i + 1]?.name === 'as' ? this.text(kids[i + 2]) : name;
      if (kids[i + 1]?.name === 'as') i += 2;
      out.push({ kind: 'from', module, name, alias });
    }
    return out;
  }

  private assign(node: Node): Stmt {
    const kids = children(node).filter((c) => c.name !== 'Comment');
    const groups: Node[][] = [[]];
    for (const k of kids) {
      if (k.name === 'AssignOp') groups.push([]);
      else if (k.name === 'TypeDef') continue;
      else groups[groups.length - 1].push(k);
    }
    if (groups.length === 1) return { node, kind: 'annotation' };
    const value = groups.pop()!;
    return { node, kind: 'assign', targets: groups, value };
  }

  private forStatement(node: Node, kids: Node[]): Stmt {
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
      node,
      kind: 'for',
      async: kids[0].name === 'async',
      targets,
      iterables: kids.slice(inAt + 1, bodyAt),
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
        const handler: Handler = { star: null, type: null, alias: null, body: null };
        while (kids[j] && kids[j].name !== 'Body') {
          if (kids[j].name === 'as' || kids[j].name === ',') {
            handler.alias = kids[j + 1];
            j += 2;
            continue;
          }
          if (kids[j].name === '*') handler.star ??= kids[j];
          else handler.type = kids[j];
          j++;
        }
        handler.body = this.block(kids[j]);
        handlers.push(handler);
        i = j;
      } else if (k.name === 'else') {
        orelse = this.block(kids[i + 1]);
        i++;
      } else if (k.name === 'finally') {
        final = this.block(kids[i + 1]);
        i++;
      }
    }
    return { node, kind: 'try', body: this.block(kids.find((k) => k.name === 'Body')), handlers, orelse, final };
  }

  private withStatement(node: Node): Stmt {
    const kids = children(node).filter((c) => c.name !== 'Comment' && c.name !== ',');
    const items: [Node, Node | null][] = [];
    for (let i = 1; i < kids.length && kids[i].name !== 'Body'; i++) {
      if (kids[i + 1]?.name === 'as') {
        items.push([kids[i], kids[i + 2]]);
        i += 2;
      } else items.push([kids[i], null]);
    }
    return { node, kind: 'with', async: kids[0].name === 'async', items, body: this.block(kids[kids.length - 1]) };
  }

  private functionDefinition(node: Node, decorators: Node[]): FunctionDef {
    const kids = parts(node);
    const bodyNode = kids.find((k) => k.name === 'Body')!;
    return {
      node,
      defNode: node,
      kind: 'def',
      async: kids[0].name === 'async',
      name: this.text(kids.find((k) => k.name === 'VariableName')!),
      params: kids.find((k) => k.name === 'ParamList'),
      bodyNode,
      body: this.block(bodyNode),
      decorators,
    };
  }

  private classDefinition(node: Node, decorators: Node[]): ClassDef {
    const kids = parts(node);
    const bodyNode = kids.find((k) => k.name === 'Body')!;
    return {
      node,
      kind: 'class',
      name: this.text(kids.find((k) => k.name === 'VariableName')!),
      argList: kids.find((k) => k.name === 'ArgList'),
      bodyNode,
      body: this.block(bodyNode),
      decorators,
    };
  }
}
