// The host's routes on boards that fail: board errors, a board that never
// answers or answers garbage, and one without raw mode answering garbage.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { WindowChannel } from '../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard } from '../test/board/host-with-board';
import { startPtyPair } from '../test/board/pty-pair';
import { startTestHost } from '../test/host-port-lock';

describe('routes on failing boards', () => {
  // Each row gives the title, the emulated board's options, the path to save to and the error name
  // expected in the terminal.
  it.each([
    ['a missing folder', {}, 'lib/x.py', 'ENOENT'],
    ['a full board', { capacity: 2000 }, 'main.py', 'ENOSPC'],
  ] as const)('a save into %s answers false with the board error line and keeps the old file', async (_, options, url, error) => {
    const setup = await startHostWithBoard({}, options);
    onTestFinished(() => setup.stop());
    fs.writeFileSync(path.join(setup.board.fsDir, 'main.py'), 'old');
    const mark = setup.win.mark();
    // The body is 6 bytes times 800, so 4,800 bytes, which cannot fit a board with a capacity of
    // 2,000. The other row fails for its folder, whatever the size.
    const res = await postJson(setup.host, '/api/saveFile', { url, data: 'n = 1\n'.repeat(800), project: 'TarvexList' });
    expect(res).toBe(false);
    // The error text arrives on the window's channel, apart from the HTTP answer, so it may come
    // after the false and has to be waited for.
    await setup.win.until(() => setup.win.since(mark).data().includes(error));
    expect(setup.win.since(mark).data()).toContain('\x1b[31m板子报错：OSError');
    expect(fs.readFileSync(path.join(setup.board.fsDir, 'main.py'), 'utf8')).toBe('old');
    // The old file must be the sole entry: a failed save may leave neither a partial nor a
    // temporary file behind.
    expect(fs.readdirSync(setup.board.fsDir)).toEqual(['main.py']);
  });

  it.each([
    ['never answers', null],
    ['answers garbage', Buffer.from('\x07#@!zz\x1b', 'latin1')],
  ])('a board that %s gets false for a run and a save, with a red line', async (_, garbage) => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    // Opened non-blocking, so a read with nothing waiting throws at once and does not freeze the
    // process, which also runs the host.
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    // With null there is no timer and nothing reads the far end, so the board stays silent.
    // Otherwise each read that finds bytes is answered once with the garbage.
    const answer = garbage
      ? setInterval(() => {
          try {
            if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, garbage);
          } catch {
            // Nothing to read yet.
          }
        }, 10)
      : null;
    // Vitest runs these hooks in reverse order, so the timer stops before the descriptor it uses
    // is closed.
    if (answer) onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.url, { 'x-tarvex-key': host.key });
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mark = win.mark();
    expect(await postJson(host, '/api/doDebug', { pyCode: 'print(1)', modeSate: 0, masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'x', project: 'TarvexList' })).toBe(false);
    expect(win.since(mark).data()).toContain('\x1b[31m板子没有回应');
  });
  it('a board answering garbage with a prompt in it, and no raw mode, gets false for a save, a save to the board and a new file', async () => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    // Whatever it is sent, it answers some text and a prompt, as if each line had run.
    const answer = setInterval(() => {
      try {
        // The reply ends in a normal prompt, which looks like a finished line, but the random text
        // before it is no answer to what was sent.
        if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, Buffer.from(`#${Math.random().toString(36).slice(2)}\r\n>>> `));
      } catch {
        // Nothing to read yet.
      }
    }, 10);
    onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.url, { 'x-tarvex-key': host.key });
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mirror = path.join(host.home, '.Tarvex/resources/mkfatfs/TarvexList');
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'print(1)\n', project: 'TarvexList' })).toBe(false);
    // The garbage never confirms raw mode, so the link ends up in the paced form. The false
    // answers around this check show that a prompt alone does not count as success there.
    expect(host.board.formOf()).toBe('paced');
    expect(await postJson(host, '/api/doFlash', { pyCode: 'print(2)\n', masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/addFile', { url: 'new.py', project: 'TarvexList' })).toBe(false);
    expect(fs.existsSync(path.join(mirror, 'main.py'))).toBe(false);
    expect(win.data()).toContain('\x1b[31m');
  }, 90_000);
});

/**
 * Returns the parsed JSON, so toBe(false) checks for a literal false in the answer's body, not for
 * an HTTP status.
 */
async function postJson(host: { port: number; headers: Record<string, string> }, route: string, body: unknown): Promise<unknown> {
  const { request } = await import('../test/board/host-client');
  return (await request(host.port, route, body, host.headers)).json();
}
