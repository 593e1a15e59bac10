// The host's routes on a board without raw mode that answers garbage with a
// prompt in it: every save and new file answers false.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { postJson, WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard } from '../../test/board/host-with-board';
import { startPtyPair } from '../../test/board/pty-pair';
import { startTestHost } from '../../test/host-port-lock';

describe('routes on failing boards', () => {
  it('a board answering garbage with a prompt in it, and no raw mode, gets false for a save, a save to the board and a new file', async () => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    // Whatever it is sent, it answers some text and a prompt, as if each line had run.
    const answer = setInterval(() => {
      try {
        if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, Buffer.from(`#${Math.random().toString(36).slice(2)}\r\n>>> `));
      } catch {
        // Nothing to read yet.
      }
    }, 10);
    onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.serviceUrl, host.headers);
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mirror = path.join(host.home, '.Tarvex/resources/mkfatfs/TarvexList');
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'print(1)\n', project: 'TarvexList' })).toBe(false);
    expect(host.board.formOf()).toBe('paced');
    expect(await postJson(host, '/api/doFlash', { pyCode: 'print(2)\n', masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/addFile', { url: 'new.py', project: 'TarvexList' })).toBe(false);
    expect(fs.existsSync(path.join(mirror, 'main.py'))).toBe(false);
    expect(win.data()).toContain('\x1b[31m');
  }, 90_000);
});
