// Runs a generated micro:bit program with real MicroPython (the WebAssembly
// port) against the micro:bit stub modules of this folder, which
// stand apart from the Kestro board's stubs of the same module names.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pythonError, startMicroPython } from '../../micropython/micropython';

const STUB_DIR = dirname(fileURLToPath(import.meta.url));

export interface MicrobitRun {
  /** Printed lines, in order. */
  readonly lines: string[];
  /** The Python error's text, when the program (or `after`) raised one. */
  readonly error?: string;
}

/**
 * Compiles and runs `source` as main.py with the micro:bit stubs importable;
 * `before` runs first and `after` runs afterwards in the program's globals.
 */
export async function runMicrobitProgram(source: string, options: { before?: string; after?: string } = {}): Promise<MicrobitRun> {
  const lines: string[] = [];
  const mp = await startMicroPython(lines, { dir: STUB_DIR, mount: '/mbstubs' }, 4 * 1024 * 1024);
  const step = (code: string, name: string) => `exec(compile(${JSON.stringify(code)}, ${JSON.stringify(name)}, "exec"), _g)\n`;
  const program =
    "_g = {'__name__': '__main__'}\n" +
    (options.before ? step(options.before, 'before.py') : '') +
    step(source, 'main.py') +
    (options.after ? step(options.after, 'after.py') : '');
  try {
    mp.runPython(program);
    return { lines };
  } catch (e) {
    return { lines, error: pythonError(e).error };
  }
}
