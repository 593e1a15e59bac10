// How user names become Python names in generated programs.
//
// User variables and functions keep the name typed, made safe for Python, and
// are never numbered. Only the generator's own temporaries (loop counters,
// `<var>_start`/`<var>_end` and the like) are made distinct, so they can never
// take the name of a workspace variable and overwrite it.
import * as Blockly from 'blockly';

const NameType = Blockly.Names.NameType;

/** Python's hard keywords: a user name equal to one of these would not compile. */
export const PYTHON_HARD_KEYWORDS: ReadonlySet<string> = new Set([
  'False',
  'None',
  'True',
  'and',
  'as',
  'assert',
  'async',
  'await',
  'break',
  'class',
  'continue',
  'def',
  'del',
  'elif',
  'else',
  'except',
  'finally',
  'for',
  'from',
  'global',
  'if',
  'import',
  'in',
  'is',
  'lambda',
  'nonlocal',
  'not',
  'or',
  'pass',
  'raise',
  'return',
  'try',
  'while',
  'with',
  'yield',
]);

/** The kit's safe-name rule: blanks to "_", other non-word characters escaped to "_", no leading digit. */
function safePythonName(name: string): string {
  if (!name) return 'unnamed';
  let safe = encodeURI(name.replace(/ /g, '_')).replace(/[^\w]/g, '_');
  if ('0123456789'.includes(safe[0])) safe = 'my_' + safe;
  return safe;
}

/**
 * The Python name of a user variable or function, and of every name a block
 * field holds (a strip, a socket …): safe, with "_" after a hard keyword.
 */
export function userPythonName(name: string): string {
  const safe = safePythonName(name);
  return PYTHON_HARD_KEYWORDS.has(safe) ? safe + '_' : safe;
}

/** The name database of the board generator. */
export class BoardNames extends Blockly.Names {
  private readonly used = new Set<string>();
  /** The Python names of workspace variables and user functions. */
  private readonly users = new Set<string>();
  /** The Python names of user functions. */
  private readonly procedures = new Set<string>();
  private readonly reserved: Set<string>;
  private varMap: Blockly.IVariableMap<Blockly.IVariableModel<Blockly.IVariableState>> | null = null;

  constructor(reservedWords: string) {
    super(reservedWords, '');
    this.reserved = new Set(reservedWords.split(','));
  }

  override reset(): void {
    super.reset();
    this.used.clear();
    this.users.clear();
    this.procedures.clear();
    this.varMap = null;
  }

  override setVariableMap(map: Blockly.IVariableMap<Blockly.IVariableModel<Blockly.IVariableState>>): void {
    super.setVariableMap(map);
    this.varMap = map;
  }

  override getName(nameOrId: string, type: Blockly.Names.NameType | string): string {
    if (type === NameType.VARIABLE || type === NameType.PROCEDURE) {
      let name = nameOrId;
      if (type === NameType.VARIABLE && this.varMap) {
        const variable = this.varMap.getVariableById(nameOrId);
        if (variable) name = variable.getName();
      }
      const python = userPythonName(name);
      this.used.add(python);
      this.users.add(python);
      if (type === NameType.PROCEDURE) this.procedures.add(python);
      return python;
    }
    return super.getName(nameOrId, type);
  }

  /** Whether a workspace variable or user function has the Python name `python`. */
  isUserName(python: string): boolean {
    return this.users.has(python);
  }

  /** Whether a user function has the Python name `python`. */
  isProcedureName(python: string): boolean {
    return this.procedures.has(python);
  }

  /**
   * Names asked for by generators themselves: a helper function or a
   * temporary variable gets its desired name unless a workspace variable,
   * user function or earlier name of this generation has it; then the first
   * free numbered form.
   */
  override getDistinctName(name: string, type: Blockly.Names.NameType | string): string {
    const safe = safePythonName(name);
    if (type === NameType.PROCEDURE && !this.used.has(safe) && !PYTHON_HARD_KEYWORDS.has(safe)) {
      this.used.add(safe);
      return safe;
    }
    let candidate = safe;
    for (let n = 2; this.used.has(candidate) || this.reserved.has(candidate) || PYTHON_HARD_KEYWORDS.has(candidate); n++) {
      candidate = safe + n;
    }
    this.used.add(candidate);
    return candidate;
  }
}
