// Starting the host's tools: each program directly with its argument list,
// never through a command shell, so port and file names stay single arguments.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type * as Pty from 'node-pty';
import type { ToolCommand } from './settings';

export interface ToolResult {
  /** True when the tool ran and exited with status 0. */
  ok: boolean;
  /** Exit status, or null when the tool did not start or was ended by a signal. */
  code: number | null;
  /** Why the tool could not start (for example it is missing). */
  error?: string;
}

export interface RunToolOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Every chunk the tool prints on its output or error stream, as it comes. */
  onOutput?: (chunk: string) => void;
  /** The setting that names the program, for the missing-tool text (`tools.<name>` by default). */
  setting?: string;
}

/** The text for a tool that cannot be found, naming the setting that points at it. */
function missingToolText(name: string, program: string, setting = `tools.${name}`): string {
  return `找不到工具 ${name}（${program}），请在设置文件 ~/.Tarvex/settings.json 的 ${setting} 中指明它的位置`;
}

function programExists(program: string): boolean {
  if (program.includes('/')) return fs.existsSync(program);
  return (process.env.PATH ?? '').split(':').some((dir) => dir && fs.existsSync(path.join(dir, program)));
}

/** The missing part of a tool (its program, or the script it runs), or null when the tool is there. */
function missingPart(command: ToolCommand): string | null {
  const [program, ...fixed] = command;
  if (!program || !programExists(program)) return program ?? '';
  // A script given by absolute path (run by an interpreter) must exist as well.
  return fixed.find((a) => a.startsWith('/') && /\.(py|ts|js|mjs)$/.test(a) && !fs.existsSync(a)) ?? null;
}

/** True when the tool's program (and the script it runs) can be found. */
export function toolPresent(command: ToolCommand): boolean {
  return missingPart(command) === null;
}

/** Runs `command` + `args` and reports its exit status; never rejects. */
export function runTool(name: string, command: ToolCommand, args: string[], options: RunToolOptions = {}): Promise<ToolResult> {
  const [program, ...fixed] = command;
  const missing = missingPart(command);
  if (missing !== null) return Promise.resolve({ ok: false, code: null, error: missingToolText(name, missing, options.setting) });
  return new Promise((resolve) => {
    const child = spawn(program, [...fixed, ...args], {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: false,
    });
    const decoders = [new TextDecoder(), new TextDecoder()];
    child.stdout.on('data', (b: Buffer) => options.onOutput?.(decoders[0].decode(b, { stream: true })));
    child.stderr.on('data', (b: Buffer) => options.onOutput?.(decoders[1].decode(b, { stream: true })));
    let settled = false;
    child.once('error', (err: NodeJS.ErrnoException) => {
      if (settled) return;
      settled = true;
      resolve({
        ok: false,
        code: null,
        error: err.code === 'ENOENT' ? missingToolText(name, program, options.setting) : `${name}: ${err.message}`,
      });
    });
    child.once('close', (code) => {
      if (settled) return;
      settled = true;
      resolve({ ok: code === 0, code });
    });
  });
}

/** The user's shell for the computer-side terminal: SHELL, else /bin/bash, else /bin/sh. */
function systemShell(env = process.env): string {
  if (env.SHELL && fs.existsSync(env.SHELL)) return env.SHELL;
  return fs.existsSync('/bin/bash') ? '/bin/bash' : '/bin/sh';
}

export interface ShellOptions {
  name?: string;
  cols: number;
  rows: number;
  cwd: string;
  env?: NodeJS.ProcessEnv;
}

/** Starts the system shell in a pseudo-terminal. */
const requireModule = createRequire(import.meta.url);
let ptyLibrary: typeof Pty | null = null;

/** The pseudo-terminal library, loaded when the first shell starts (its native part is large). */
function pty(): typeof Pty {
  return (ptyLibrary ??= requireModule('node-pty') as typeof Pty);
}

export function startShell(options: ShellOptions): Pty.IPty {
  return pty().spawn(systemShell(options.env), [], {
    name: options.name ?? 'xterm-color',
    cols: options.cols,
    rows: options.rows,
    cwd: options.cwd,
    env: (options.env ?? process.env) as Record<string, string>,
  });
}
