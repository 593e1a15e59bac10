// The host's routes on boards that fail: board errors, and a board that never
// answers or answers garbage (one without raw mode: board-link-no-raw.test.ts).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { postJson, WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard } from '../../test/board/host-with-board';
import { startPtyPair } from '../../test/board/pty-pair';
import { startTestHost } from '../../test/host-port-lock';

describe('routes on failing boards', () => {
  // Both cases start with an old main.py on the board, so a failed save can be told from one that
  // emptied or replaced it. In the first case nothing creates a lib folder.
  it.each([
    ['a missing folder', {}, 'lib/x.py', 'ENOENT'],
    ['a full board', { capacity: 2000 }, 'main.py', 'ENOSPC'],
  ] as const)('a save into %s answers false with the board error line and keeps the old file', async (_, options, url, error) => {
    const setup = await startHostWithBoard({}, options);
    onTestFinished(() => setup.stop());
    fs.writeFileSync(path.join(setup.board.fsDir, 'main.py'), 'old');
    const mark = setup.win.mark();
    // The data is 800 lines of 6 bytes, 4800 in all, so it cannot fit the board with a capacity of
    // 2000. The missing folder fails whatever the size.
    const res = await postJson(setup.host, '/api/saveFile', { url, data: 'n = 1\n'.repeat(800), project: 'TarvexList' });
    expect(res).toBe(false);
    await vi.waitFor(() => expect(setup.win.since(mark).data()).toContain(error), 15_000);
    expect(setup.win.since(mark).data()).toContain('\x1b[31m板子报错：OSError');
    expect(fs.readFileSync(path.join(setup.board.fsDir, 'main.py'), 'utf8')).toBe('old');
    // The listing must hold main.py alone: a partial file left behind by the failed write would
    // show up here.
    expect(fs.readdirSync(setup.board.fsDir)).toEqual(['main.py']);
  });

  it.each([
    ['never answers', null],
    ['answers garbage', Buffer.from('\x07#@!zz\x1b', 'latin1')],
  ])('a board that %s gets false for a run and a save, with a red line', async (_, garbage) => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    // Without O_NONBLOCK, a read with nothing waiting would block the event loop that the host and
    // the timer below run on. With it the read throws, and the catch moves on to the next tick.
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    const answer = garbage
      ? setInterval(() => {
          try {
            // Garbage goes out only after something was read, so it always comes as an answer to
            // bytes the host sent. It holds no prompt the host could take for a finished command.
            if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, garbage);
          } catch {
            // Nothing to read yet.
          }
        }, 10)
      : null;
    if (answer) onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.serviceUrl, { 'x-tarvex-key': host.key });
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mark = win.mark();
    expect(await postJson(host, '/api/doDebug', { pyCode: 'print(1)', modeSate: 0, masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'x', project: 'TarvexList' })).toBe(false);
    // The mark was taken before both requests, so a red line from either of them satisfies this.
    expect(win.since(mark).data()).toContain('\x1b[31m板子没有回应');
  });
});
