// The program as the simulator's compiler reads it: a typed tree of its
// statements and expressions, each kind with the parts the emitter writes.
// What the simulator does not run is a node of its own, refused where the
// emitter reaches it, so faults are reported in the order the program is
// written. Nodes hold the line they are written on, for errors and tracebacks.

/** The statements of a body, or null where the body is missing (refused when the emitter reaches it). */
export type Block = Stmt[] | null;

/** An item of a sequence: a value, or a starred one spread into it. */
export interface Item {
  star: boolean;
  value: Expr;
}

/** One value, or a bare tuple of several (`a, b` or `a,`). */
export interface ValueList {
  items: Item[];
  tuple: boolean;
}

/** An index or slice of a subscript. */
export type Subscript =
  | { kind: 'index'; value: Expr }
  | { kind: 'tuple'; items: Expr[] }
  | { kind: 'slice'; fields: (Expr | null)[] }
  /** `x[a:b, c]`: slices and values in a tuple. */
  | { kind: 'mixed'; items: ({ slice: (Expr | null)[] } | { value: Expr })[] };

export type Arg =
  | { kind: 'positional'; value: Expr }
  /** The grammar reads `f(x := 5)` as a keyword argument. */
  | { kind: 'walrus'; name: string; value: Expr }
  | { kind: 'keyword'; name: string; value: Expr }
  | { kind: 'kwspread'; value: Expr }
  | { kind: 'spread'; value: Expr };

/** A call's arguments: a list, or a generator expression alone (`f(x for x in y)`). */
export type Args = { kind: 'list'; items: Arg[] } | { kind: 'generator'; comprehension: Expr };

export type Clause = { kind: 'async'; line: number } | { kind: 'for'; targets: TargetList; source: Expr } | { kind: 'if'; test: Expr } | { kind: 'bad'; line: number };

/** One piece of an f-string's format spec, or of the f-string itself: text as written, or a replacement field. */
export type FormatPiece = { text: string } | { field: Replacement };

export interface Replacement {
  values: Expr[];
  tuple: boolean;
  /** The letter after `!`, when there is one. */
  conversion: string | null;
  spec: FormatPiece[] | null;
  /** The text of a self-documenting field (`{x=}`), which is printed before its value. */
  selfDoc: string | null;
}

export type Param =
  | { kind: 'name'; line: number; name: string; value: Expr | null }
  | { kind: 'star'; name: string | null }
  | { kind: 'starstar'; name: string }
  | { kind: 'slash'; line: number }
  | { kind: 'bad'; line: number };

/** A decorator: a dotted name, called where it has arguments. */
export type DecoratorStep = { kind: 'name'; name: string } | { kind: 'call'; args: Args };

export type Expr = { line: number } & (
  | { kind: 'missing' }
  | { kind: 'name'; id: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'none' }
  | { kind: 'ellipsis' }
  | { kind: 'number'; text: string }
  | { kind: 'string'; raw: string }
  | { kind: 'continued'; pieces: Expr[] }
  /** An f-string: whether it is raw, its quote, and its pieces (text as written between the fields). */
  | { kind: 'format'; raw: boolean; quote: string; pieces: FormatPiece[] }
  | { kind: 'paren'; inner: Expr }
  | { kind: 'tuple' | 'list' | 'set'; items: Item[] }
  | { kind: 'dict'; entries: ({ spread: Expr } | { key: Expr; value: Expr })[] }
  | { kind: 'comprehension'; shape: string; key: Expr; value: Expr; clauses: Clause[] }
  | { kind: 'unary'; op: string; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr }
  | { kind: 'conditional'; test: Expr; body: Expr; orelse: Expr }
  | { kind: 'named'; targetLine: number; name: string | null; value: Expr }
  | { kind: 'lambda'; params: Param[]; body: Expr }
  | { kind: 'attribute'; object: Expr; attr: string }
  | { kind: 'subscript'; object: Expr; index: Subscript }
  | { kind: 'call'; callee: Expr; args: Args; noArgs: boolean }
  | { kind: 'yield'; from: Expr | null; values: ValueList | null }
  | { kind: 'unsupported'; grammarName: string }
);

/** An assignment target. */
export type Target = { line: number } & (
  | { kind: 'name'; id: string }
  | { kind: 'paren'; inner: TargetList }
  | { kind: 'attribute'; object: Expr; attr: string }
  | { kind: 'subscript'; object: Expr; index: Subscript }
  | { kind: 'invalid' }
);

/** The targets of one `=` or `for`: one target, or several unpacked from the value (one of them starred). */
export type TargetList = { kind: 'single'; target: Target } | { kind: 'unpack'; items: { star: boolean; target: TargetList }[] };

/** A target of `del`: a target, or a parenthesised or bare tuple of them. */
export type DeleteTarget = Target | { line: number; kind: 'group'; items: DeleteTarget[] };

/** What an import binds: `import m as a`, `from m import *`, `from m import n as a`. */
export type ImportBinding =
  | { kind: 'module'; module: string }
  | { kind: 'as'; module: string; alias: string }
  | { kind: 'star'; module: string }
  | { kind: 'from'; module: string; name: string; alias: string };

export interface Handler {
  /** The line of the `*` of `except*`, refused. */
  star: number | null;
  type: Expr | null;
  /** The name the caught exception is bound to, and whether `as` gives it (not the old `except E, e`). */
  alias: string | null;
  aliasByAs: boolean;
  body: Block;
}

export interface FunctionDef {
  kind: 'def';
  /** The line of the statement (with its decorators), and of the definition itself. */
  line: number;
  defLine: number;
  async: boolean;
  name: string;
  params: Param[];
  body: Block;
  /** Whether its own body has a `yield`. */
  generator: boolean;
  decorators: DecoratorStep[][];
}

export interface ClassDef {
  kind: 'class';
  line: number;
  name: string;
  /** The line of the first base where the bases have a keyword (`metaclass=`), refused. */
  keywords: number | null;
  bases: Expr[];
  body: Block;
  decorators: DecoratorStep[][];
}

export type Stmt =
  | FunctionDef
  | ClassDef
  | ({ line: number } & (
      | { kind: 'pass' }
      /** An annotation alone (`x: int`), which binds the names before it. */
      | { kind: 'annotation'; names: Target[] }
      | { kind: 'scope'; declares: 'global' | 'nonlocal'; names: string[] }
      | { kind: 'expression'; value: Expr }
      | { kind: 'return'; values: ValueList | null }
      | { kind: 'break' }
      | { kind: 'continue' }
      | { kind: 'raise'; exception: Expr | null; cause: Expr | null }
      | { kind: 'delete'; targets: DeleteTarget[] }
      | { kind: 'assert'; test: Expr; message: Expr | null }
      | { kind: 'import'; bindings: ImportBinding[] }
      | { kind: 'assign'; targets: TargetList[]; value: ValueList }
      /** `op` is the operator without its `=`, `opLine` the line it is written on. */
      | { kind: 'update'; target: Target; op: string; opLine: number; value: ValueList }
      | { kind: 'if'; branches: { test: Expr; body: Block }[]; orelse: Block | undefined }
      | { kind: 'while'; test: Expr; body: Block; orelse: Block | undefined }
      | { kind: 'for'; async: boolean; targets: TargetList; iterables: Expr[]; body: Block; orelse: Block | undefined }
      | { kind: 'try'; body: Block; handlers: Handler[]; orelse: Block | undefined; final: Block | undefined }
      | { kind: 'with'; async: boolean; items: [Expr, TargetList | null][]; body: Block }
      /** A statement the board would not parse (`print x`). */
      | { kind: 'invalid' }
      /** A statement the simulator does not run, by the grammar's name. */
      | { kind: 'unsupported'; grammarName: string }
    ));

/** The kinds of statement that leave the flow of their block: their step marker comes before them. */
export const JUMPS = new Set<Stmt['kind']>(['break', 'continue', 'return', 'raise']);

/** The expressions of a call's arguments. */
export function argParts(args: Args): Expr[] {
  return args.kind === 'generator' ? [args.comprehension] : args.items.map((a) => a.value);
}

/** The expressions of a subscript's index. */
export function subscriptParts(index: Subscript): Expr[] {
  const fields = (f: (Expr | null)[]) => f.filter((x): x is Expr => x !== null);
  switch (index.kind) {
    case 'index':
      return [index.value];
    case 'tuple':
      return index.items;
    case 'slice':
      return fields(index.fields);
    case 'mixed':
      return index.items.flatMap((g) => ('slice' in g ? fields(g.slice) : [g.value]));
  }
}

function replacementParts(r: Replacement): Expr[] {
  return [...r.values, ...(r.spec ?? []).flatMap((p) => ('field' in p ? replacementParts(p.field) : []))];
}

/** The expressions directly inside an expression (a lambda's defaults and body, a comprehension's parts included). */
export function subExpressions(e: Expr): Expr[] {
  switch (e.kind) {
    case 'continued':
      return e.pieces;
    case 'format':
      return e.pieces.flatMap((p) => ('field' in p ? replacementParts(p.field) : []));
    case 'paren':
      return [e.inner];
    case 'tuple':
    case 'list':
    case 'set':
      return e.items.map((i) => i.value);
    case 'dict':
      return e.entries.flatMap((d) => ('spread' in d ? [d.spread] : [d.key, d.value]));
    case 'comprehension':
      return [e.key, e.value, ...e.clauses.flatMap((c) => (c.kind === 'for' ? [c.source] : c.kind === 'if' ? [c.test] : []))];
    case 'unary':
      return [e.operand];
    case 'binary':
      return [e.left, e.right];
    case 'conditional':
      return [e.test, e.body, e.orelse];
    case 'named':
      return [e.value];
    case 'lambda':
      return [...e.params.flatMap((p) => (p.kind === 'name' && p.value ? [p.value] : [])), e.body];
    case 'attribute':
      return [e.object];
    case 'subscript':
      return [e.object, ...subscriptParts(e.index)];
    case 'call':
      return [e.callee, ...argParts(e.args)];
    case 'yield':
      return e.from ? [e.from] : (e.values?.items.map((i) => i.value) ?? []);
    default:
      return [];
  }
}

/** The names a function's parameters bind, in the order its body takes them: positional, `*args`, keyword-only, `**kwargs`. */
export function boundParams(params: Param[]): string[] {
  const names: string[] = [];
  const kwonly: string[] = [];
  let star: string | null = null;
  let starstar: string | null = null;
  let afterStar = false;
  for (const p of params) {
    if (p.kind === 'name') (afterStar ? kwonly : names).push(p.name);
    else if (p.kind === 'star') {
      afterStar = true;
      if (p.name !== null) star = p.name;
    } else if (p.kind === 'starstar') starstar = p.name;
  }
  return [...names, ...(star !== null ? [star] : []), ...kwonly, ...(starstar !== null ? [starstar] : [])];
}
