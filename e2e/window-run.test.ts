// Run and save to board from the window, in Chromium, against the real
// host and the emulated board; failures of the host end the overlay.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { acquireHostPortLock, makeInstalledHome, startTestHost } from '../test/host-port-lock';
import { boardConnected, loadBlockProgram, printProgramXml, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; socket: any } };

describe('running and saving from the window', () => {
  let board: EmulatedBoard;
  let session: WindowSession;
  const lister = async () => [{ path: board.path, manufacturer: 'Silicon Labs' }];

  // The home outlives the first host: the restarted one keeps its window name, as Tarvex does from launch to launch.
  const home = makeInstalledHome();

  // The board starts before the window and stops after it has closed.
  beforeAll(async () => {
    board = await startEmulatedBoard();
  });
  afterAll(async () => {
    await board?.stop();
    fs.rmSync(home, { recursive: true, force: true });
  });
  // One test stops the host and starts it again under the open window: the window waits for it longer than its own few seconds.
  windowForSuite((s) => (session = s), { freshPerTest: true, host: { portLister: lister, home }, hostGoneMs: 120_000 });

  const terminalText = () => session.page.locator('#term .xterm-rows').textContent();
  const overlayClosed = () =>
    session.page.waitForFunction(() => {
      const s = window.tarvexTest.store.state;
      return s.isFlash && !s.progressBarBox;
    });
  /** The host has found and connected the board (each test that needs it waits, so it can run alone). */
  const connected = () => boardConnected(session.page, board.path);
  const clearTerminal = () => session.page.evaluate(() => window.tarvexTest.store.state.term.reset());

  it('gets the port list and connects the board', async () => {
    const { page } = session;
    await page.waitForFunction((p) => window.tarvexTest.store.state.portList.includes(p), board.path, { timeout: 20_000 });
    await connected();
    expect(await page.textContent('[data-test="port-state"]')).toContain(board.path);
  });

  it('runs a program and shows its output in the terminal', async () => {
    const { page } = session;
    await connected();
    await page.evaluate(() => {
      window.tarvexTest.store.commit('setTeachPyCode', 'print(6 * 7)\n');
      void window.tarvexTest.store.dispatch('doDebug');
    });
    expect(await page.evaluate(() => window.tarvexTest.store.state.progressBarBox)).toBe(true);
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('42'), null, { timeout: 20_000 });
    await overlayClosed();
  });

  it('saves the program to the board as main.py', async () => {
    const { page } = session;
    await connected();
    await page.evaluate(() => {
      window.tarvexTest.store.commit('setTeachPyCode', 'print("saved")\n');
      void window.tarvexTest.store.dispatch('doFlash');
    });
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('刷入成功'), null, { timeout: 30_000 });
    await overlayClosed();
    expect(fs.readFileSync(path.join(board.fsDir, 'main.py'), 'utf8')).toContain('print("saved")');
  });

  it('Run right after File → New sends the empty program, not the old one', async () => {
    const { page } = session;
    await connected();
    await loadBlockProgram(page, 'old', printProgramXml('old-program'));
    await page.click('[data-test="menu-file"]');
    await page.click('[data-test="file-new"]');
    await page.click('[data-test="new-ok"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/doDebug'));
    await page.click('[data-test="run"]');
    const body = JSON.parse((await sent).postData() ?? '{}');
    expect(body.pyCode).not.toContain('old-program');
    expect(body.pyCode.trim()).toBe('');
    await overlayClosed();
  });

  it('typing in the terminal reaches the board prompt and its echo comes back', async () => {
    const { page } = session;
    await connected();
    await clearTerminal();
    await page.click('#term');
    await page.keyboard.type('print(5 + 6)\r');
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('11'), null, { timeout: 20_000 });
    expect(await terminalText()).toContain('print(5 + 6)');
  });

  it('a refused request ends the overlay with operation_failed', async () => {
    const { page } = session;
    await clearTerminal();
    // A program text that is no text fails the route's body check.
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('progressBar', { speed: 10 });
      return store.dispatch('runWrite', { data: 5 });
    });
    await overlayClosed();
    expect(await terminalText()).toContain('操作失败');
  });

  it('a stopped host ends the overlay with operation_failed; after a restart output is shown once', async () => {
    const { page } = session;
    // A run starts only with the board connected.
    await connected();
    const { port } = session.host;
    await session.host.close();
    // The port stays this test's while the host is stopped, so no other
    // test's host takes it and the restart comes back at the window's
    // address, as Tarvex does on its fixed port.
    const held = await acquireHostPortLock([port], 5_000);
    try {
      await page.waitForFunction(() => !window.tarvexTest.socket.connected);
      await clearTerminal();
      await page.evaluate(() => void window.tarvexTest.store.dispatch('doDebug'));
      await overlayClosed();
      expect(await terminalText()).toContain('操作失败');
    } finally {
      held.release();
    }

    const restarted = await startTestHost({ port, portLister: lister, home });
    session.host = restarted;
    // A new launch brings a new key; its cookie reaches the open window's reconnect.
    const other = await page.context().newPage();
    await other.goto(restarted.launchUrl('install'));
    await other.close();
    await page.waitForFunction(() => window.tarvexTest.socket.connected, null, { timeout: 30_000 });
    await clearTerminal();
    restarted.io.emit('data', 'only-once-marker\r\n');
    // A later line shown means every copy of the marker before it was written too.
    restarted.io.emit('data', 'after-the-marker\r\n');
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('after-the-marker'));
    expect((await terminalText())!.split('only-once-marker').length - 1).toBe(1);
  });
});
