// Two linked pseudo-terminals made by socat: what is written to one end is read
// from the other. Tests use it to shape the bytes a "board" sends exactly.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, vi } from 'vitest';

export interface PtyPair {
  /** Path the host opens, like a board's port. */
  hostPath: string;
  /** Path of the other end, which plays the board. */
  boardPath: string;
  stop(): Promise<void>;
}

export async function startPtyPair(): Promise<PtyPair> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-pty-'));
  const hostPath = path.join(work, 'host');
  const boardPath = path.join(work, 'board');
  const child = spawn('socat', [`PTY,link=${hostPath},rawer`, `PTY,link=${boardPath},rawer`], { stdio: 'ignore' });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  await vi.waitFor(
    () =>
      expect(
        [hostPath, boardPath].filter((p) => !fs.existsSync(p)),
        'socat did not make the pseudo-terminals',
      ).toEqual([]),
    { timeout: 5000, interval: 20 },
  );
  return {
    hostPath,
    boardPath,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}
