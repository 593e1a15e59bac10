// Runs generated desktop programs the way the computer shell does: the
// program is saved as `main.py` in the project folder `~/.Tarvex/project/` of
// a temporary home folder and started there as `python main.py`, with the
// older-interface layer and the test stubs on PYTHONPATH, no plot windows
// (Agg back end) and a time limit.
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DESKTOP_COMPAT_DIR } from '../../blocks/pc_ai/compat-folder';
import { DEFAULT_PC_AI_SETTINGS, configurePcAi } from '../../blocks/pc_ai/pc-ai-settings';

/** Debian's interpreter sees the `python3-*` packages; the first `python3` on PATH may not. */
const DESKTOP_PYTHON = process.env.TARVEX_DESKTOP_PYTHON ?? '/usr/bin/python3';

const here = dirname(fileURLToPath(import.meta.url));
const PYSTUBS_DIR = here;
/** One plotting-library cache for every run, so its font list is built once, not per temporary home. */
const MPL_CONFIG_DIR = join(tmpdir(), 'tarvex-pc-mplconfig');
const COMPAT_DIR = DESKTOP_COMPAT_DIR;
/** The test-only camera, window and cascade layer (see camera/usercustomize.py). */
const CAMERA_LAYER_DIR = join(here, 'camera');

export interface PythonResult {
  code: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

function runPython(args: string[], options: { cwd: string; env: NodeJS.ProcessEnv; input?: string; timeoutMs: number }): Promise<PythonResult> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(DESKTOP_PYTHON, args, { cwd: options.cwd, env: options.env, stdio: ['pipe', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    child.stdout.setEncoding('utf8').on('data', (d: string) => (stdout += d));
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, options.timeoutMs);
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolvePromise({ code, stdout, stderr, timedOut });
    });
    child.stdin.end(options.input ?? '');
  });
}

/** Compiles a program with CPython; `error` holds the compiler's message when it fails. */
export async function compileDesktopPython(source: string): Promise<{ ok: boolean; error: string }> {
  const checker =
    'import sys\nsrc = sys.stdin.read()\ntry:\n    compile(src, "main.py", "exec")\nexcept SyntaxError as e:\n    print("%s: %s (line %s)" % (type(e).__name__, e.msg, e.lineno))\n    sys.exit(1)\n';
  const result = await runPython(['-c', checker], { cwd: tmpdir(), env: { ...process.env, PYTHONIOENCODING: 'utf-8' }, input: source, timeoutMs: 20_000 });
  return { ok: result.code === 0, error: result.stdout.trim() || result.stderr.trim() };
}

/** Runs the Python `checker` once on the programs (read as JSON from its input) and reads the JSON it prints. */
async function checkInOneInterpreter<T>(checker: string, sources: string[], timeoutMs: number): Promise<T> {
  const result = await runPython(['-c', checker], { cwd: tmpdir(), env: { ...process.env, PYTHONIOENCODING: 'utf-8' }, input: JSON.stringify(sources), timeoutMs });
  if (result.code !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as T;
}

/** Compiles many programs in one interpreter; answers one message per program that fails. */
export async function compileDesktopPrograms(sources: string[]): Promise<string[]> {
  const checker =
    'import json, sys\nfailed = []\nfor i, src in enumerate(json.load(sys.stdin)):\n' +
    '    try:\n        compile(src, "main.py", "exec")\n' +
    '    except SyntaxError as e:\n        failed.append("program %d: %s (line %s): %r" % (i, e.msg, e.lineno, src))\n' +
    'print(json.dumps(failed))\n';
  return checkInOneInterpreter<string[]>(checker, sources, 30_000);
}

/** What CPython's parser finds in a program: its syntax error, or its statements and the names it calls. */
export interface ParsedProgram {
  error?: string;
  /** Statement nodes, nested ones included. */
  statements: number;
  /** The names called as plain names (`f(...)`), in order. */
  calls: string[];
}

/** Parses many programs with CPython's `ast` in one interpreter. */
export async function parseDesktopPrograms(sources: string[]): Promise<ParsedProgram[]> {
  const checker =
    'import ast, json, sys\nout = []\nfor src in json.load(sys.stdin):\n' +
    '    try:\n        tree = ast.parse(src)\n' +
    '    except SyntaxError as e:\n        out.append({"error": "%s (line %s)" % (e.msg, e.lineno), "statements": 0, "calls": []})\n        continue\n' +
    '    nodes = list(ast.walk(tree))\n' +
    '    out.append({"statements": sum(isinstance(n, ast.stmt) for n in nodes), "calls": [n.func.id for n in nodes if isinstance(n, ast.Call) and isinstance(n.func, ast.Name)]})\n' +
    'print(json.dumps(out))\n';
  return checkInOneInterpreter<ParsedProgram[]>(checker, sources, 120_000);
}

/** Keeps the programs a test generates, to compile them all at once at the end. */
export class GeneratedPrograms {
  private readonly programs: string[] = [];

  keep(program: string): string {
    this.programs.push(program);
    return program;
  }

  get count(): number {
    return this.programs.length;
  }

  failures(): Promise<string[]> {
    return compileDesktopPrograms(this.programs);
  }

  /** Adds the test that every program kept by the tests before it compiles with CPython (and that there is one). */
  testCompilesAll(): void {
    it('every program above compiles with CPython', async () => {
      expect(this.count).toBeGreaterThan(0);
      expect(await this.failures()).toEqual([]);
    });
  }
}

/** One call recorded by the camera layer. */
export interface CameraCall {
  call: string;
  [detail: string]: unknown;
}

/** A temporary home folder holding the project folder that programs run in. */
export class DesktopHome {
  private constructor(readonly home: string) {}

  static async create(): Promise<DesktopHome> {
    const home = await mkdtemp(join(tmpdir(), 'tarvex-pc-'));
    const made = new DesktopHome(home);
    await mkdir(made.project, { recursive: true });
    return made;
  }

  get project(): string {
    return join(this.home, '.Tarvex', 'project');
  }

  /** Writes a file under the project folder, creating its folders. */
  async put(relPath: string, content: string | Uint8Array): Promise<void> {
    const path = join(this.project, relPath);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, content);
  }

  async read(relPath: string): Promise<string> {
    return readFile(join(this.project, relPath), 'utf8');
  }

  async readBytes(relPath: string): Promise<Buffer> {
    return readFile(join(this.project, relPath));
  }

  /** Saves the program as `main.py` and runs it as the computer shell does. */
  async run(program: string, options: { timeoutMs?: number; env?: Record<string, string> } = {}): Promise<PythonResult> {
    await writeFile(join(this.project, 'main.py'), program, 'utf8');
    const env: NodeJS.ProcessEnv = {
      PATH: process.env.PATH,
      LANG: 'C.UTF-8',
      HOME: this.home,
      MPLBACKEND: 'Agg',
      MPLCONFIGDIR: MPL_CONFIG_DIR,
      PYTHONIOENCODING: 'utf-8',
      PYTHONDONTWRITEBYTECODE: '1',
      // Test runs go in parallel on a many-core machine, where the libraries'
      // per-core worker threads spend seconds waiting on each other.
      OMP_NUM_THREADS: '1',
      PYTHONPATH: [COMPAT_DIR, PYSTUBS_DIR, ...(options.env?.PYTHONPATH ? [options.env.PYTHONPATH] : [])].join(':'),
      ...Object.fromEntries(Object.entries(options.env ?? {}).filter(([k]) => k !== 'PYTHONPATH')),
    };
    return runPython(['main.py'], { cwd: this.project, env, timeoutMs: options.timeoutMs ?? 60_000 });
  }

  /** Runs a helper script (fixture making) in the project folder; throws when it fails. */
  async script(code: string): Promise<string> {
    const path = join(this.home, 'fixture-script.py');
    await writeFile(path, code, 'utf8');
    const result = await runPython([path], {
      cwd: this.project,
      env: { PATH: process.env.PATH, HOME: this.home, PYTHONIOENCODING: 'utf-8', MPLBACKEND: 'Agg', MPLCONFIGDIR: MPL_CONFIG_DIR },
      timeoutMs: 60_000,
    });
    if (result.code !== 0) throw new Error('fixture script failed: ' + result.stderr);
    return result.stdout;
  }

  /**
   * Runs the program with the camera layer: fixture frames, scripted keys and
   * cascade boxes; answers the run and the calls the layer recorded.
   */
  async runWithCamera(
    program: string,
    options: { frames?: string[]; keys?: string[]; faces?: Record<string, number[][]>; timeoutMs?: number; env?: Record<string, string> } = {},
  ): Promise<PythonResult & { calls: CameraCall[] }> {
    const logPath = join(this.home, `camera-${Date.now()}-${Math.random().toString(36).slice(2)}.log`);
    const env: Record<string, string> = {
      ...(options.env ?? {}),
      PYTHONPATH: [CAMERA_LAYER_DIR, ...(options.env?.PYTHONPATH ? [options.env.PYTHONPATH] : [])].join(':'),
      TARVEX_FAKE_LOG: logPath,
      TARVEX_FAKE_FRAMES: (options.frames ?? []).join(':'),
      TARVEX_FAKE_KEYS: (options.keys ?? []).join(','),
    };
    if (options.faces) {
      const facesPath = join(this.home, 'faces.json');
      await writeFile(facesPath, JSON.stringify(options.faces));
      env.TARVEX_FAKE_FACES = facesPath;
    }
    const result = await this.run(program, { timeoutMs: options.timeoutMs, env });
    const text = await readFile(logPath, 'utf8').catch(() => '');
    const calls = text
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as CameraCall);
    return { ...result, calls };
  }

  async dispose(): Promise<void> {
    await rm(this.home, { recursive: true, force: true });
  }
}

/**
 * A fresh home folder for each test of the enclosing block: created, then
 * `setUp` run with it, before each test; after each test the block settings
 * go back to their defaults and the folder is removed. Read it through the
 * returned function.
 */
export function desktopHomeForEachTest(setUp?: (home: DesktopHome) => Promise<void>): () => DesktopHome {
  let current: DesktopHome | undefined;
  beforeEach(async () => {
    current = await DesktopHome.create();
    await setUp?.(current);
  });
  afterEach(async () => {
    configurePcAi(DEFAULT_PC_AI_SETTINGS);
    await current?.dispose();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('the home folder exists only while a test runs');
    return current;
  };
}
