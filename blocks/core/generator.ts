// The board program generator: the kit's Python generator with the program's
// own registries, start step, final step and name rule.
import * as Blockly from 'blockly';
import { Order, PythonGenerator, pythonGenerator } from 'blockly/python';
import { BoardNames, userPythonName } from './python-names';
import { createProgramRegistry, registryTexts, type ProgramRegistry } from './program-registry';
import { pythonTextLiteral } from './python-text-literal';

export { Order, pythonTextLiteral };

/** The indent unit of every generated program. */
const INDENT = '    ';

/** Python's builtin functions that generated helpers may call. */
const PYTHON_BUILTIN_FUNCTIONS: ReadonlySet<string> = new Set([
  'abs',
  'all',
  'any',
  'bin',
  'bool',
  'bytearray',
  'bytes',
  'chr',
  'dict',
  'divmod',
  'enumerate',
  'filter',
  'float',
  'hex',
  'int',
  'isinstance',
  'iter',
  'len',
  'list',
  'map',
  'max',
  'min',
  'next',
  'oct',
  'ord',
  'pow',
  'print',
  'range',
  'repr',
  'reversed',
  'round',
  'set',
  'sorted',
  'str',
  'sum',
  'tuple',
  'type',
  'zip',
]);
/**
 * Python texts and comments, or a name called (not defined) outside them: the
 * texts and comments are matched whole so that no name inside one is taken.
 */
const TEXT_COMMENT_OR_CALL =
  /(#[^\n]*|(?<!\w)[rRbBuUfF]{0,2}(?:'''(?:[^\\]|\\[\s\S])*?'''|"""(?:[^\\]|\\[\s\S])*?"""|'(?:[^'\\\n]|\\[\s\S])*'|"(?:[^"\\\n]|\\[\s\S])*"))|(?<![.\w])(?<!\b(?:def|class)\s+)([A-Za-z_]\w*)(?=\s*\()/g;

/** The names `text` calls outside its texts and comments. */
function calledNames(text: string): string[] {
  return [...text.matchAll(TEXT_COMMENT_OR_CALL)].flatMap((m) => (m[2] ? [m[2]] : []));
}

/** `text` with each call of a name `shadowed` holds made through `module`. */
function shieldCalls(text: string, module: string, shadowed: (name: string) => boolean): string {
  return text.replace(TEXT_COMMENT_OR_CALL, (whole: string, _skipped: string | undefined, name: string | undefined) => (name && shadowed(name) ? `${module}.${name}` : whole));
}

/** The body of an empty statement input. */
const PASS = INDENT + 'pass\n';

/**
 * Every character that some reader takes for the end of a line: Python's own
 * reader ends a comment at CR LF, a lone CR or LF; other readers (and
 * `str.splitlines`) also at form feed, vertical tab, the separators
 * \x1c–\x1e, NEL and the Unicode line and paragraph separators.
 */
const LINE_BREAK = /\r\n|[\n\r\f\v\x1c-\x1e\x85\u2028\u2029]/g;

/** A comment text with each of its line breaks written as "\n", so each line gets its own "#". */
const commentLines = (text: string): string => text.replace(LINE_BREAK, '\n');

type GeneratorResult = string | [string, number] | null;
export type BlockGenerator = (block: Blockly.Block, generator: BoardGenerator) => GeneratorResult;

type GenerationHook = (generator: BoardGenerator) => void;
const startHooks: GenerationHook[] = [];
const beforeFinishHooks: GenerationHook[] = [];

/**
 * Runs `hook` at the start of every generation, after the registries are
 * fresh (for state a family keeps for one generation).
 */
export function onGenerationStart(hook: GenerationHook): void {
  startHooks.push(hook);
}

/** Runs `hook` at the final step, before the registries are assembled. */
export function onBeforeFinish(hook: GenerationHook): void {
  beforeFinishHooks.push(hook);
}

export class BoardGenerator extends PythonGenerator {
  /** Lines that stand before everything else (source-encoding lines and the like). */
  tops_: ProgramRegistry = createProgramRegistry();
  /** Imports, module-level objects, handler functions, timer set-up. */
  declare definitions_: ProgramRegistry;
  /** One-time set-up lines, user handler functions, helper functions. */
  functions_: ProgramRegistry = createProgramRegistry();
  declare functionNames_: Record<string, string>;
  declare nameDB_: BoardNames | undefined;
  /** The workspace of the generation in progress. */
  workspace: Blockly.Workspace | null = null;
  /** The generation is for the computer's Python (editor mode 1), not for a board. */
  desktop = false;
  /** `definitions_` keys of fixed helper functions written by families (see `helperDefinition`). */
  private helperKeys = new Set<string>();

  constructor(name = 'TarvexPython') {
    super(name);
    this.INDENT = INDENT;
    this.PASS = PASS;
    this.definitions_ = createProgramRegistry();
    // The stock blocks' generators come from the kit; families add their own.
    Object.assign(this.forBlock, pythonGenerator.forBlock);
  }

  override init(workspace: Blockly.Workspace): void {
    this.PASS = this.INDENT + 'pass\n';
    this.definitions_ = createProgramRegistry();
    this.functionNames_ = Object.create(null);
    this.helperKeys = new Set();
    // A generation that failed part-way must leave no trace in this one.
    this.tops_ = createProgramRegistry();
    this.functions_ = createProgramRegistry();
    if (this.nameDB_) this.nameDB_.reset();
    else this.nameDB_ = new BoardNames(this.RESERVED_WORDS_);
    this.nameDB_.setVariableMap(workspace.getVariableMap());
    // Every workspace variable (used or not) and user function is known
    // before any temporary is named, so no temporary can take one of them.
    for (const variable of workspace.getVariableMap().getAllVariables()) {
      this.nameDB_.getName(variable.getId(), Blockly.Names.NameType.VARIABLE);
    }
    this.nameDB_.populateProcedures(workspace);
    this.workspace = workspace;
    this.isInitialized = true;
    for (const hook of startHooks) hook(this);
  }

  override finish(code: string): string {
    for (const hook of beforeFinishHooks) hook(this);
    code = this.shieldBuiltins(code);
    const tops = this.tops_;
    const definitions = this.definitions_;
    if (tops['import_machine']) delete definitions['import_machine'];
    let header = '\n\n' + registryTexts(tops).join('\n\n') + '\n\n' + registryTexts(definitions).join('\n\n') + '\n\n' + registryTexts(this.functions_).join('\n\n');
    header = header.replace(/\n{2,}/g, '\n\n').replace(/\n*$/, '\n');
    this.definitions_ = createProgramRegistry();
    this.functionNames_ = Object.create(null);
    this.helperKeys = new Set();
    this.tops_ = createProgramRegistry();
    this.functions_ = createProgramRegistry();
    this.nameDB_?.reset();
    this.workspace = null;
    this.isInitialized = false;
    return header + code;
  }

  /**
   * A workspace variable or function named like a builtin that a helper
   * function calls (`list`, `len` …) would take the builtin's place when the
   * helper runs: such calls reach the builtin through the `builtins` module.
   * So do the builtin calls that blocks write inline (`list(reversed(x))`)
   * when a workspace variable has the builtin's name; a user function's name
   * called there is the user's function.
   */
  private shieldBuiltins(code: string): string {
    const names = this.nameDB_;
    if (!names) return code;
    const helpers = new Set([...Object.keys(this.functionNames_ ?? {}), ...this.helperKeys].filter((key) => typeof this.definitions_[key] === 'string'));
    const inHelper = (n: string) => PYTHON_BUILTIN_FUNCTIONS.has(n) && names.isUserName(n);
    const inline = (n: string) => PYTHON_BUILTIN_FUNCTIONS.has(n) && names.isUserName(n) && !names.isProcedureName(n);
    const registries = [this.tops_, this.definitions_, this.functions_];
    const needed =
      [...helpers].some((key) => calledNames(this.definitions_[key]).some(inHelper)) ||
      [
        code,
        ...registries.flatMap((r) =>
          Object.entries(r)
            .filter(([key]) => r !== this.definitions_ || !helpers.has(key))
            .map(([, text]) => text),
        ),
      ].some((text) => calledNames(text).some(inline));
    if (!needed) return code;
    const module = names.getDistinctName('builtins', Blockly.Names.NameType.VARIABLE);
    this.definitions_['import_builtins'] = module === 'builtins' ? 'import builtins' : `import builtins as ${module}`;
    for (const registry of registries) {
      for (const [key, text] of Object.entries(registry)) {
        if (key === 'import_builtins' && registry === this.definitions_) continue;
        registry[key] = shieldCalls(text, module, registry === this.definitions_ && helpers.has(key) ? inHelper : inline);
      }
    }
    return shieldCalls(code, module, inline);
  }

  /**
   * Writes a family's fixed helper function (no user code in it) under `key`
   * of `definitions_`; like the kit's helpers, the builtins it calls stay the
   * builtins whatever the workspace's variables are named.
   */
  helperDefinition(key: string, text: string): void {
    this.definitions_[key] = text;
    this.helperKeys.add(key);
  }

  /**
   * A text as a Python text literal: every control character escaped (a line
   * break as "\n", not as a line continuation), in the kit's quotes (double
   * quotes for a text with a single quote and no double quote).
   */
  override quote_(text: string): string {
    return pythonTextLiteral(text, text.includes("'") && !text.includes('"') ? '"' : "'");
  }

  /**
   * The kit's comment step with every line of a comment made a comment line:
   * a block's comment (wrapped as the kit wraps it) and the comments of the
   * value blocks inside it stand above the block's code, one "# " per line,
   * whatever line break the text holds.
   */
  override scrub_(block: Blockly.Block, code: string, thisOnly = false): string {
    let comments = '';
    if (!block.outputConnection?.targetConnection) {
      const own = block.getCommentText();
      if (own) comments += this.prefixLines(Blockly.utils.string.wrap(commentLines(own), this.COMMENT_WRAP - 3) + '\n', '# ');
      for (const input of block.inputList) {
        const inner = input.type === Blockly.inputs.inputTypes.VALUE ? input.connection?.targetBlock() : null;
        const nested = inner ? this.allNestedComments(inner) : '';
        if (nested) comments += this.prefixLines(nested, '# ');
      }
    }
    const next = thisOnly ? null : block.nextConnection?.targetBlock();
    return comments + code + (next ? this.blockToCode(next) : '');
  }

  /** The comments of `block` and the blocks inside it, one line each per comment line, ending with a line break. */
  override allNestedComments(block: Blockly.Block): string {
    return commentLines(super.allNestedComments(block));
  }

  /** A whitespace-only body counts as empty, so callers put `PASS` in its place. */
  override statementToCode(block: Blockly.Block, name: string): string {
    const code = super.statementToCode(block, name);
    return code.trim() === '' ? '' : code;
  }

  /** The code of a statement input, or `PASS` when it is empty. */
  bodyOrPass(block: Blockly.Block, name: string): string {
    return this.statementToCode(block, name) || this.PASS;
  }

  /** The Python name of a user variable, by variable id or name. */
  variableName(idOrName: string): string {
    return this.nameDB_!.getName(idOrName, Blockly.Names.NameType.VARIABLE);
  }

  /** A Python text literal for `text` (quotes and control characters escaped). */
  quote(text: string): string {
    return pythonTextLiteral(text);
  }
}

/** The one board generator every family registers its generators on. */
export const boardGenerator = new BoardGenerator();

/** The code of value input `name` at atomic precedence ('' when empty). */
export function atomic(g: BoardGenerator, block: Blockly.Block, name: string): string {
  return g.valueToCode(block, name, Order.ATOMIC);
}

/** The value of field `name` as text ('' when the block lacks it). */
export function field(block: Blockly.Block, name: string): string {
  const value: unknown = block.getFieldValue(name);
  return value === null || value === undefined ? '' : String(value);
}

/** The name held by field `name`, made a Python name as a variable's name is (an ordinary name stays as typed). */
export const nameField = (block: Blockly.Block, name: string): string => userPythonName(field(block, name));

/** "True" when the block's checkbox field `name` is ticked, else "False". */
export const ticked = (block: Blockly.Block, name: string): string => (field(block, name) === 'TRUE' ? 'True' : 'False');

/** The code of value input `name` as the object of a member access or call ('' when empty). */
export function member(g: BoardGenerator, block: Blockly.Block, name: string): string {
  return g.valueToCode(block, name, Order.MEMBER);
}

/** Registers the generator of a block type (a later registration replaces it). */
export function registerGenerator(type: string, generate: BlockGenerator): void {
  boardGenerator.forBlock[type] = generate as (typeof boardGenerator.forBlock)[string];
}

export interface GenerationOptions {
  /** For the computer's Python (editor mode 1) rather than a board. */
  readonly desktop?: boolean;
}

/** Generates the program of a workspace. */
export function workspaceToProgram(workspace: Blockly.Workspace, options: GenerationOptions = {}): string {
  boardGenerator.desktop = options.desktop ?? false;
  try {
    return boardGenerator.workspaceToCode(workspace);
  } finally {
    boardGenerator.desktop = false;
  }
}
