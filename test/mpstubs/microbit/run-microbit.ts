// Runs a generated micro:bit program with real MicroPython (the WebAssembly
// port) against the micro:bit stub modules of this folder, which
// stand apart from the Kestro board's stubs of the same module names.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadMicroPython } from '@micropython/micropython-webassembly-pyscript';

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
  const mp = await loadMicroPython({ heapsize: 4 * 1024 * 1024, stdout: (l) => lines.push(l), stderr: (l) => lines.push(l) });
  mp.FS.mkdir('/mbstubs');
  for (const file of readdirSync(STUB_DIR).filter((f) => f.endsWith('.py'))) {
    mp.FS.writeFile(`/mbstubs/${file}`, readFileSync(join(STUB_DIR, file), 'utf8'));
  }
  const step = (code: string, name: string) => `exec(compile(${JSON.stringify(code)}, ${JSON.stringify(name)}, "exec"), _g)\n`;
  const program =
    "import sys\nsys.path.insert(0, '/mbstubs')\n_g = {'__name__': '__main__'}\n" +
    (options.before ? step(options.before, 'before.py') : '') +
    step(source, 'main.py') +
    (options.after ? step(options.after, 'after.py') : '');
  try {
    mp.runPython(program);
    return { lines };
  } catch (e) {
    const err = e as { name?: string; message?: string };
    if (err.name !== 'PythonError') throw e;
    return { lines, error: err.message };
  }
}
