// What the desktop-program block families share: the registry texts that
// several families write under one key (each defined here once), the colour
// helper `hex2str` and the path forms of the pack files.
import type { BoardGenerator } from '../core/generator';
import type { PythonQuote } from '../core/python-text-literal';

/** The `hex2str(r,g,b)` colour function: three integers 0–255 to "#rrggbb". */
export const HEX2STR_DEFINITION = "def hex2str(r,g,b):\n    tmp = '#'+'{:02x}'.format(r)+'{:02x}'.format(g)+'{:02x}'.format(b)\n    return(tmp)";

/** Definition texts other than import lines written by more than one family, by registry key. */
const SHARED_DEFINITIONS = {
  import_def_hex2str: HEX2STR_DEFINITION,
  'mpl.rcParams_font': "mpl.rcParams['font.sans-serif']=[u'simHei']",
  'mpl.rcParams_axes': "mpl.rcParams['axes.unicode_minus']=False",
} as const;

export type SharedDefinitionKey = keyof typeof SHARED_DEFINITIONS;

/** Writes shared definitions in the order given (a key keeps its first place). */
export function defineShared(gen: BoardGenerator, ...keys: SharedDefinitionKey[]): void {
  for (const key of keys) gen.definitions_[key] = SHARED_DEFINITIONS[key];
}

/**
 * A path under the user's home folder, built at run time:
 * `os.path.expanduser('~')+'<tail>'`, in the quote kind given.
 */
export function homePath(tail: string, quote: PythonQuote = "'"): string {
  return `os.path.expanduser(${quote}~${quote})+${quote}${tail}${quote}`;
}

/** The project folder as the tail of a home path. */
export const PROJECT_TAIL = '/.Tarvex/project/';
