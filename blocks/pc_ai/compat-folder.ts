// Where the older-interface layer for desktop programs lives. The computer
// shell puts this folder first on PYTHONPATH, so the interpreter loads its
// `sitecustomize` at start (Node only: it resolves a file path).
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DESKTOP_COMPAT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'compat');

/** The PYTHONPATH value for a shell: the layer first, then what was set before. */
export function desktopPythonPath(previous?: string): string {
  return previous ? DESKTOP_COMPAT_DIR + delimiter + previous : DESKTOP_COMPAT_DIR;
}
