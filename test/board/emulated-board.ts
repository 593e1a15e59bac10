// Starts the emulated board behind a pseudo-terminal made by socat, so the host
// opens it by path through the serial library exactly like a USB board.
//
// By hand:  node --import tsx test/board/emulated-board.ts [board-files-folder]
// prints the port path and runs until Ctrl-C.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const boardMain = path.join(here, 'emulated-board-main.ts');
const tsxLoader = path.resolve(here, '../../node_modules/tsx/dist/loader.mjs');

export interface EmulatedBoard {
  /** Serial port path to open (a symbolic link to the pseudo-terminal). */
  path: string;
  /** Folder holding the board's files. */
  fsDir: string;
  /** When each Ctrl-C reached the board's serial input (Date.now() values). */
  interrupts(): number[];
  /** For each Ctrl-C, how many bytes were ahead of it on the line when it was sent. */
  interruptsBehind(): number[];
  /** True once bytes were lost to a full receive buffer. */
  overflowed(): boolean;
  stop(): Promise<void>;
}

export interface EmulatedBoardOptions {
  /** Folder for the board's files; a fresh temporary one when absent. */
  fsDir?: string;
  /** Line speed (115200 when absent). */
  baud?: number;
  /** Size of the board's serial receive buffer (256 when absent). */
  rxBuffer?: number;
  /** A firmware without raw mode. */
  noRaw?: boolean;
  /** A raw mode that refuses raw-paste. */
  noPaste?: boolean;
  /** Raw-paste window increment (half the receive buffer when absent). */
  window?: number;
  /** Time the board is busy, every eighth raw-paste window, before it grants the next. */
  stallMs?: number;
  /** Bytes the board's file system holds. */
  capacity?: number;
  /** Longest raw-mode code the board has memory to compile; longer fails with MemoryError. */
  codeMemory?: number;
}

export async function startEmulatedBoard(options: EmulatedBoardOptions = {}): Promise<EmulatedBoard> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-board-'));
  const fsDir = options.fsDir ?? path.join(work, 'files');
  fs.mkdirSync(fsDir, { recursive: true });
  const link = path.join(work, 'ttyBOARD');
  for (const p of [process.execPath, tsxLoader, boardMain, fsDir]) {
    // socat splits its EXEC command on blanks; refuse paths it would break.
    if (/[\s,:!'"\\]/.test(p)) throw new Error(`path not usable behind socat: ${p}`);
  }
  // The board watches this process and ends with it (an `exit` handler alone is not run when a worker is killed).
  const args = ['--fs', fsDir, '--parent', String(process.pid)];
  if (options.baud) args.push('--baud', String(options.baud));
  if (options.rxBuffer) args.push('--rx-buffer', String(options.rxBuffer));
  if (options.noRaw) args.push('--no-raw');
  if (options.noPaste) args.push('--no-paste');
  if (options.window) args.push('--window', String(options.window));
  if (options.stallMs) args.push('--stall-ms', String(options.stallMs));
  if (options.capacity !== undefined) args.push('--capacity', String(options.capacity));
  if (options.codeMemory) args.push('--code-memory', String(options.codeMemory));
  const command = `${process.execPath} --import ${tsxLoader} ${boardMain} ${args.join(' ')}`;
  const child: ChildProcess = spawn('socat', [`PTY,link=${link},rawer`, `EXEC:${command}`], { stdio: ['ignore', 'ignore', 'pipe'] });
  // An orderly exit ends the board at once; any other end of this process, within a moment.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Like a board plugged in and started: the port exists and the firmware has booted.
  const deadline = Date.now() + 30_000;
  while (!fs.existsSync(link) || !/^ready$/m.test(stderr)) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`emulated board did not start: ${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    path: link,
    fsDir,
    interrupts: () => [...stderr.matchAll(/^interrupt (\d+)$/gm)].map((m) => Number(m[1])),
    interruptsBehind: () => [...stderr.matchAll(/^interrupt-behind (\d+)$/gm)].map((m) => Number(m[1])),
    overflowed: () => stderr.includes('receive buffer overflow'),
    async stop() {
      process.removeListener('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const board = await startEmulatedBoard({ fsDir: process.argv[2] && path.resolve(process.argv[2]) });
  console.log(board.path);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void board.stop().then(() => process.exit(0)));
  }
}
