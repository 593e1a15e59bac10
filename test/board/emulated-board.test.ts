// The emulated board does not outlive the process that started it, even when
// that process is killed and runs no exit handler.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { expect, it, vi } from 'vitest';

const here = import.meta.dirname;

/** The processes whose command line names `text` (the board's own folder). */
function processesNaming(text: string): number[] {
  try {
    return execFileSync('pgrep', ['-f', text], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

it('ends when the process that started it is killed', async () => {
  const starter = `const { startEmulatedBoard } = await import(${JSON.stringify(path.join(here, 'emulated-board.ts'))});
const board = await startEmulatedBoard();
console.log(board.path);
setInterval(() => {}, 1000);`;
  const owner = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', starter], { stdio: ['ignore', 'pipe', 'inherit'] });
  let printed = '';
  owner.stdout!.on('data', (d: Buffer) => (printed += d.toString()));
  let board: number[] = [];
  try {
    await vi.waitFor(
      () => {
        if (!printed.includes('\n')) throw new Error('the board did not start');
      },
      { timeout: 30_000 },
    );
    const folder = path.dirname(printed.trim());
    board = processesNaming(folder);
    expect(board.length).toBeGreaterThan(0);
    owner.kill('SIGKILL');
    await vi.waitFor(
      () => {
        if (!(processesNaming(folder).length === 0)) throw new Error(`the board outlived its starter: ${processesNaming(folder).join(', ')}`);
      },
      { timeout: 10_000, interval: 100 },
    );
  } finally {
    owner.kill('SIGKILL');
    for (const pid of board) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
}, 60_000);
