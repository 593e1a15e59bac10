// Measures the simulator against MicroPython on a folder of Python test
// files: each file runs through the simulator's run loop and through
// MicroPython's WebAssembly build, and the two outcomes are compared. Files
// that need what the simulator does not offer (the language features and
// modules it leaves out, or what MicroPython itself skips) are not counted.
//
//   node --import tsx scripts/measure-simulator.ts [folder ...] [--list] [--only NAME] [--wasm]
//
// Without folders it reads the basics, float, misc and (when there is one)
// micropython folders of the MicroPython tests beside the project
// (../shared/micropython-tests). The reference is MicroPython built with
// single-precision floats as the board has them (../shared/micropython-float32)
// when it is there, else, or with --wasm, the WebAssembly build.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FLOAT32_MICROPYTHON, float32Outcome, micropythonOutcome, simulatorOutcome, type ProgramOutcome } from '../test/simulator-differential';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const list = args.includes('--list');
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : '';
const folders = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--only' && args[i - 1] !== '--one');
const suite = join(here, '..', '..', 'shared', 'micropython-tests');
const roots = folders.length ? folders : ['basics', 'float', 'misc', 'micropython'].map((f) => join(suite, f)).filter((f) => !f.endsWith('micropython') || existsSync(f));
/** The board's single-precision MicroPython, unless --wasm asks for the WebAssembly build. */
const float32 = !args.includes('--wasm') && existsSync(FLOAT32_MICROPYTHON);

/** The modules the simulator gives a program. */
const OFFERED_MODULES = new Set([
  'math',
  'time',
  'utime',
  'random',
  'urandom',
  'sys',
  'gc',
  'struct',
  'ustruct',
  'json',
  'ujson',
  'binascii',
  'ubinascii',
  'array',
  'collections',
  'io',
  'micropython',
  'builtins',
]);

/** Language features the simulator does not run; a file using one is not counted. */
const LEFT_OUT: [string, RegExp][] = [
  ['async', /\basync\b|\bawait\b/],
  ['match', /^\s*match\s+[^=]*:\s*$/m],
  ['except*', /except\s*\*/],
  ['metaclass', /metaclass\s*=/],
  ['complex', /\b\d+(\.\d*)?j\b|\bcomplex\b/],
  ['matrix operator', /[\w)\]]\s*@=?\s*[\w(]/],
  ['exec/eval', /\b(exec|eval|compile)\s*\(/],
  ['builtin subclass', /^\s*class\s+\w+\s*\(\s*(int|str|float|list|dict|tuple|set|frozenset|bytes|bytearray|type)\s*[,)]/m],
  ['extended slice', /\[[^\]\n]*:[^\]\n]*,[^\]\n]*:[^\]\n]*\]/],
];

function importedModules(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/^\s*(?:import\s+([\w., ]+)|from\s+([\w.]+)\s+import)/gm)) {
    const spec = m[1] ?? m[2];
    for (const part of spec.split(',')) {
      const name = part.trim().split(/\s+/)[0].split('.')[0];
      if (name) names.add(name);
    }
  }
  return [...names];
}

function reasonLeftOut(source: string): string | null {
  for (const [name, pattern] of LEFT_OUT) if (pattern.test(source)) return name;
  const missing = importedModules(source).filter((m) => !OFFERED_MODULES.has(m));
  return missing.length ? `module ${missing.join(', ')}` : null;
}

function same(a: ProgramOutcome, b: ProgramOutcome): boolean {
  return a.printed === b.printed && a.error === b.error && (a.error === undefined || a.line === b.line) && !a.timedOut;
}

function firstDifference(sim: ProgramOutcome, mp: ProgramOutcome): string {
  if (sim.timedOut) return 'did not end';
  const a = sim.printed.split('\n');
  const b = mp.printed.split('\n');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] !== b[i])
      return `line ${i + 1}: simulator ${JSON.stringify(a[i] ?? null)} / micropython ${JSON.stringify(b[i] ?? null)}${sim.error ? ` [sim error ${sim.error}]` : ''}`;
  }
  return `error: simulator ${sim.error ?? 'none'} (line ${sim.line}) / micropython ${mp.error ?? 'none'} (line ${mp.line})`;
}

/** Runs one file both ways in a process of its own, so a file that hangs either side is ended after `limitMs`. */
function measureFile(path: string, limitMs = 20_000): Promise<{ sim: ProgramOutcome; mp: ProgramOutcome } | { skip: string } | { hung: true } | { broke: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), '--one', path, ...(float32 ? [] : ['--wasm'])],
      { timeout: limitMs, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => {
        if (error?.killed) return resolve({ hung: true });
        try {
          resolve(JSON.parse(stdout.trim().split('\n').pop()!));
        } catch {
          resolve({ broke: String(error ?? stdout).slice(0, 200) });
        }
      },
    );
  });
}

async function measureOne(path: string): Promise<void> {
  // The run loop reports a program's failures on the console as well as in its terminal.
  console.error = () => undefined;
  const source = readFileSync(path, 'utf8');
  const mp = float32 ? await float32Outcome(source, 8_000) : await micropythonOutcome(source);
  // MicroPython's own tests print SKIP where a build lacks what they need.
  if (mp.printed.startsWith('SKIP') || mp.printed.includes('\nSKIP\n')) {
    console.log(JSON.stringify({ skip: 'skipped by MicroPython' }));
    process.exit(0);
  }
  const sim = await simulatorOutcome(source, 10_000);
  console.log(JSON.stringify({ sim, mp }));
  process.exit(0);
}

async function measureAll(): Promise<void> {
  const files: string[] = [];
  const skipped = new Map<string, number>();
  for (const root of roots) {
    if (!existsSync(root)) {
      console.log(`no folder ${root}`);
      continue;
    }
    for (const file of readdirSync(root)
      .filter((f) => f.endsWith('.py'))
      .sort()) {
      if (only && !file.includes(only)) continue;
      const reason = reasonLeftOut(readFileSync(join(root, file), 'utf8'));
      if (reason) skipped.set(reason, (skipped.get(reason) ?? 0) + 1);
      else files.push(join(root, file));
    }
  }
  let counted = 0;
  let passed = 0;
  const failures: string[] = [];
  const results = new Array<string | null>(files.length);
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const index = next++;
      const path = files[index];
      const name = `${basename(dirname(path))}/${basename(path)}`;
      const r = await measureFile(path);
      if ('skip' in r) {
        skipped.set(r.skip, (skipped.get(r.skip) ?? 0) + 1);
        results[index] = null;
      } else if ('hung' in r) results[index] = `${name}: did not end`;
      else if ('broke' in r) results[index] = `${name}: ${r.broke}`;
      else results[index] = same(r.sim, r.mp) ? '' : `${name}: ${firstDifference(r.sim, r.mp)}`.slice(0, 300);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, availableParallelism() - 1)) }, lane));
  for (const r of results) {
    if (r === null) continue;
    counted += 1;
    if (r === '') passed += 1;
    else failures.push(r);
  }
  if (list) for (const f of failures) console.log(f);
  console.log(`not counted: ${[...skipped.entries()].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  console.log(`reference: ${float32 ? 'single-precision MicroPython (micropython-float32)' : 'MicroPython WebAssembly build'}`);
  console.log(`same output as MicroPython: ${passed} of ${counted} files (${counted ? ((100 * passed) / counted).toFixed(1) : 0}%)`);
}

if (args.includes('--one')) await measureOne(args[args.indexOf('--one') + 1]);
else await measureAll();
