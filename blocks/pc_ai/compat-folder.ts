// Where the older-interface layer for desktop programs lives. The computer
// shell puts this folder first on PYTHONPATH, so the interpreter loads its
// `sitecustomize` at start (Node only: it resolves a file path).
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The application's folder: the nearest one above this module holding package.json (sources and compiled host alike). */
function applicationFolder(start: string): string {
  for (let dir = start; dirname(dir) !== dir; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
  }
  return join(start, '..', '..');
}

export const DESKTOP_COMPAT_DIR = join(applicationFolder(dirname(fileURLToPath(import.meta.url))), 'blocks', 'pc_ai', 'compat');

/** The PYTHONPATH value for a shell: the layer first, then what was set before. */
export function desktopPythonPath(previous?: string): string {
  return previous ? DESKTOP_COMPAT_DIR + delimiter + previous : DESKTOP_COMPAT_DIR;
}
