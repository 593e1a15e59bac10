// The board file tree in Chromium with no flash tool set up (the usual case on
// Linux): the host lists the emulated board through the link, and a board file
// opened from the tree shows the board's text.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { openCodeEditorOnBoard, openWindow, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

describe('the board tree without a flash tool', () => {
  let board: EmulatedBoard;
  let session: WindowSession;
  const TEXT = 'print("来自开发板")\n'.repeat(40);

  beforeAll(async () => {
    board = await startEmulatedBoard();
    fs.mkdirSync(path.join(board.fsDir, '库'));
    fs.writeFileSync(path.join(board.fsDir, '库', '工具.py'), TEXT);
    fs.writeFileSync(path.join(board.fsDir, 'main.py'), 'x = 1\n');
    session = await openWindow({
      host: {
        portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }],
        tools: { esptool: ['tarvex-no-such-esptool'] },
      },
    });
    await openCodeEditorOnBoard(session.page, board.path);
  }, 120_000);
  afterAll(async () => {
    await session?.close();
    await board?.stop();
  });

  it('lists the board folders and opens a board file with its text', async () => {
    const { page } = session;
    await page.click('[data-test="panel-handle"]');
    await page.waitForSelector('[data-test="board-tree"] [data-path="库"]', { timeout: 30_000 });
    await page.waitForSelector('[data-test="board-tree"] [data-path="main.py"]');
    await page.click('[data-test="board-tree"] [data-path="库"]');
    await page.waitForSelector('[data-test="board-tree"] [data-path="库\\\\工具.py"]');
    await page.dblclick('[data-test="board-tree"] [data-path="库\\\\工具.py"] .row-name');
    await page.waitForFunction((t) => window.tarvexTest.store.state.pyCode === t, TEXT, { timeout: 30_000 });
    // The port stayed open throughout.
    expect(await page.evaluate(() => window.tarvexTest.store.state.connectName)).toBe(board.path);
  }, 90_000);
});
