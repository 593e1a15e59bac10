// Compiles and runs generated programs with real MicroPython (the WebAssembly
// port, MicroPython 1.27) in Node. Board modules come from the stub modules in
// test/mpstubs/: each `<name>.py` there stands first on `sys.path`, so the
// program's `import <name>` gets the stub instead of the runtime's module
// (stubs record calls; tests fire timers and pins through them). Dotted
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadMicroPython } from '@micropython/micropython-webassembly-pyscript';

const STUB_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'mpstubs');

export interface MicroPythonResult {
  /** Printed lines, in order. */
  readonly lines: string[];
  /** All printed text, lines joined by "\n". */
  readonly stdout: string;
  /** The Python error raised, as its traceback text; undefined when none was raised. */
  readonly error?: string;
  /** The error's exception type name ("SyntaxError" …). */
  readonly errorType?: string;
}

export interface RunOptions {
  /** Python run after the program in the same globals (fire timers, print state …). */
  readonly after?: string;
  /** Python run before the program (set stub values …). */
  readonly before?: string;
  /** Load the stub modules (default true). */
  readonly stubs?: boolean;
}

/** The names and sources of the stub modules of `dir` (its `.py` files). */
function stubModules(dir: string): { name: string; source: string }[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.py'))
    .sort()
    .map((f) => ({ name: f.slice(0, -3), source: readFileSync(join(dir, f), 'utf8') }));
}

function pyString(text: string): string {
  return JSON.stringify(text);
}

interface StubFolder {
  /** The folder whose `.py` files are the stub modules. */
  readonly dir: string;
  /** Where they stand in the runtime's file system, first on `sys.path`. */
  readonly mount: string;
}

/**
 * A MicroPython instance printing its lines into `lines`; with `stubs`, the
 * folder's modules take the place of the runtime's own (a dotted name
 * `a.b.py` becomes module `b` of package `a`).
 */
export async function startMicroPython(lines: string[], stubs?: StubFolder, heapsize = 8 * 1024 * 1024) {
  const mp = await loadMicroPython({
    heapsize,
    stdout: (line) => lines.push(line),
    stderr: (line) => lines.push(line),
  });
  if (stubs) {
    mp.FS.mkdir(stubs.mount);
    const made = new Set<string>();
    for (const m of stubModules(stubs.dir)) {
      const parts = m.name.split('.');
      let dir = stubs.mount;
      for (const part of parts.slice(0, -1)) {
        dir += '/' + part;
        if (!made.has(dir)) {
          mp.FS.mkdir(dir);
          mp.FS.writeFile(dir + '/__init__.py', '');
          made.add(dir);
        }
      }
      mp.FS.writeFile(`${dir}/${parts[parts.length - 1]}.py`, m.source);
    }
    mp.runPython(`import sys\nsys.path.insert(0, ${pyString(stubs.mount)})\n`);
  }
  return mp;
}

/** The Python error a run raised, as its traceback text and type name; any other failure is thrown on. */
export function pythonError(e: unknown): { error: string; errorType: string } {
  const err = e as { name?: string; type?: string; message?: string };
  if (err?.name === 'PythonError') return { error: err.message ?? '', errorType: err.type ?? '' };
  throw e;
}

/** Compiles `source` as `main.py` (`compile(src, "main.py", "exec")`); returns the error, if any. */
export async function compileMicroPython(source: string): Promise<MicroPythonResult> {
  const lines: string[] = [];
  const mp = await startMicroPython(lines);
  try {
    mp.runPython(`compile(${pyString(source)}, "main.py", "exec")`);
    return { lines, stdout: lines.join('\n') };
  } catch (e) {
    return { lines, stdout: lines.join('\n'), ...pythonError(e) };
  }
}

/** Compiles and runs `source` against the stub modules; `after` runs in the program's globals. */
export async function runMicroPython(source: string, options: RunOptions = {}): Promise<MicroPythonResult> {
  const lines: string[] = [];
  const mp = await startMicroPython(lines, options.stubs !== false ? { dir: STUB_DIR, mount: '/mpstubs' } : undefined);
  const program =
    `_tv_globals = {'__name__': '__main__'}\n` +
    (options.before ? `exec(compile(${pyString(options.before)}, "before.py", "exec"), _tv_globals)\n` : '') +
    `exec(compile(${pyString(source)}, "main.py", "exec"), _tv_globals)\n` +
    (options.after ? `exec(compile(${pyString(options.after)}, "after.py", "exec"), _tv_globals)\n` : '');
  try {
    mp.runPython(program);
    return { lines, stdout: lines.join('\n') };
  } catch (e) {
    return { lines, stdout: lines.join('\n'), ...pythonError(e) };
  }
}
