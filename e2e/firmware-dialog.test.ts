// The firmware dialog in Chromium against the real host and the emulated
// board: custom uploads stored whole, the flashing request of each row, a
// failed upload that ends the overlay, and flashes the host cannot do.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { boardConnected, earlierEventsArrived, windowForSuite, recordWindowEvents, type ChannelEvent, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

describe('firmware dialog', () => {
  let board: EmulatedBoard;
  let session: WindowSession;
  // Filled by the recorder that beforePage sets up before the page loads, so events from the start
  // of the window are included. Tests that need only their own events remember the length first
  // and slice from there.
  let events: ChannelEvent[];
  // Reads board when the host asks for ports, not when it is defined, because the board is started
  // later in beforeAll.
  const lister = async () => [{ path: board.path, manufacturer: 'Silicon Labs' }];

  // The board starts before the window and stops after it has closed.
  beforeAll(async () => {
    board = await startEmulatedBoard();
  });
  afterAll(async () => {
    await board?.stop();
  });
  windowForSuite((s) => (session = s), {
    host: { portLister: lister },
    storage: { masterControl: 'Box' },
    freshPerTest: true,
    beforePage: (host) => (events = recordWindowEvents(host)),
  });
  // Each test starts with the board connected.
  beforeEach(async () => {
    await boardConnected(session.page, board.path);
  });

  const openDialog = async () => {
    const { page } = session;
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-firmware"]');
    await page.waitForSelector('[data-dialog="burnModal"]');
  };
  // The null fills the place of the page function's argument; without it the timeout would be
  // passed as that argument.
  const overlayEnded = () => session.page.waitForFunction(() => !window.tarvexTest.store.state.progressBarBox, null, { timeout: 30_000 });
  // Searches the terminal's whole buffer, scrollback included, so a message is found even after
  // further output has pushed it off the screen. Trailing blanks of a line are trimmed before the
  // comparison.
  const terminalHas = (text: string) =>
    session.page.waitForFunction(
      (t) => {
        const buffer = window.tarvexTest.store.state.term.buffer.active;
        for (let i = 0; i < buffer.length; i++) if (buffer.getLine(i)?.translateToString(true).includes(t)) return true;
        return false;
      },
      text,
      { timeout: 30_000 },
    );
  const uploads = () => path.join(session.host.context.paths().uploadsPath);

  it('stores a 3 MB upload of row 5 byte for byte and then sends it for the AI chip', async () => {
    const { page } = session;
    await openDialog();
    expect(await page.locator('[data-dialog="burnModal"] [data-row]').count()).toBe(5);
    // Random bytes reveal any loss or text conversion on the way; the size is 3 * 1024 * 1024 =
    // 3145728 bytes.
    const bytes = crypto.randomBytes(3 * 1024 * 1024);
    await page.setInputFiles('[data-test="burn-upload-5"]', { name: 'my.bin', mimeType: 'application/octet-stream', buffer: bytes });
    // The row shows the file's name when the upload has finished, so the stored file is read only
    // after this and after the overlay has ended.
    await page.waitForFunction(() => document.querySelector('[data-test="burn-file-5"]')?.textContent === 'my.bin', null, { timeout: 30_000 });
    await overlayEnded();
    // The upload itself chooses the row; no radio button was clicked.
    expect(await page.getAttribute('[data-test="burn-radio-5"]', 'class')).toContain('checked');
    expect(fs.readFileSync(path.join(uploads(), 'my.bin')).equals(bytes)).toBe(true);

    await page.click('[data-test="burn-ok"]');
    // The dialog closes at once on OK, without waiting for the flash to end.
    expect(await page.locator('[data-dialog="burnModal"]').count()).toBe(0);
    const request = events.find(([name]) => name === 'doBurnReset');
    // An uploaded file is named with its "uploads/" folder. The device follows from the stored
    // controller "Box" together with row 5.
    expect(request?.[1]).toEqual({ connectName: board.path, file: 'uploads/my.bin', device: 'Boxk210', checkedRadio: 5 });
    // This machine has no flashing tools: the host says so and ends the overlay.
    await terminalHas('固件烧录失败');
    await overlayEnded();
  });

  it('a failed upload ends the overlay, says so and leaves the row unchosen', async () => {
    const { page } = session;
    await boardConnected(page, board.path);
    // Answers the upload in the browser with the JSON value false, so the request does not reach
    // the host and the page sees a refusal.
    await page.route('**/api/fileUpload', (route) => route.fulfill({ contentType: 'application/json', body: 'false' }));
    await openDialog();
    await page.setInputFiles('[data-test="burn-upload-4"]', { name: 'bad.bin', mimeType: 'application/octet-stream', buffer: Buffer.from('x') });
    await page.waitForSelector('[data-test="tips"]');
    expect(await page.textContent('[data-test="tips-text"]')).toBe('操作失败');
    await overlayEnded();
    // The row is neither marked as chosen nor given a file name, so a later OK cannot send a file
    // that was not stored.
    expect(await page.getAttribute('[data-test="burn-radio-4"]', 'class')).not.toContain('checked');
    expect(await page.textContent('[data-test="burn-file-4"]')).toBe('未选择任何文件');
    await page.click('[data-test="tips-ok"]');
    expect(await page.locator('[data-dialog="burnModal"]').count()).toBe(1);
    // Removes the false answer so that later uploads reach the host again.
    await page.unroute('**/api/fileUpload');
    await page.click('[data-dialog="burnModal"] [data-test="modal-close"]');
  });

  it('without an open port the dialog says so, stays open and sends nothing', async () => {
    const { page } = session;
    await openDialog();
    const before = events.length;
    // Empties the port name after the dialog has opened, so the check has to happen at the click
    // on OK and not at opening.
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', ''));
    await page.click('[data-test="burn-ok"]');
    expect(await page.textContent('[data-test="tips-text"]')).toBe('未连接');
    // Neither the overlay nor a request may start. Only events after the remembered length count,
    // which leaves out those of connecting.
    expect(await page.evaluate(() => window.tarvexTest.store.state.progressBarBox)).toBe(false);
    expect(events.slice(before).some(([name]) => name === 'doBurnReset')).toBe(false);
    await page.click('[data-test="tips-ok"]');
    expect(await page.locator('[data-dialog="burnModal"]').count()).toBe(1);
    await page.click('[data-dialog="burnModal"] [data-test="modal-close"]');
  });

  it('a controller switch puts a chosen row that is no longer shown back to row 1', async () => {
    const { page } = session;
    await openDialog();
    // Row 5 is chosen by an upload of its own.
    await page.setInputFiles('[data-test="burn-upload-5"]', { name: 'row5.bin', mimeType: 'application/octet-stream', buffer: Buffer.from('row 5') });
    await page.waitForFunction(() => document.querySelector('[data-test="burn-file-5"]')?.textContent === 'row5.bin', null, { timeout: 30_000 });
    await overlayEnded();
    expect(await page.getAttribute('[data-test="burn-radio-5"]', 'class')).toContain('checked');
    // The dialog is closed and the controller switched elsewhere, so the choice of row 5 has to be
    // corrected by the time the dialog opens again.
    await page.click('[data-dialog="burnModal"] [data-test="modal-close"]');
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-advanced"]');
    await page.click('[data-test="tab-advance-control"]');
    await page.click('[data-test="control-Tarvex"]');
    await page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');
    await openDialog();
    // This controller has three rows, so the chosen row 5 no longer exists and row 1 takes its
    // place.
    expect(await page.locator('[data-dialog="burnModal"] [data-row]').count()).toBe(3);
    expect(await page.getAttribute('[data-test="burn-radio-1"]', 'class')).toContain('checked');
    await page.click('[data-dialog="burnModal"] [data-test="modal-close"]');
  });

  it('a flash for a device without a flashing tool ends in 固件烧录失败', async () => {
    const { page } = session;
    // The controller is switched through a reload, which also drops the connection made before the
    // test; it is therefore made again on the next line.
    await session.reload({ masterControl: 'AI' });
    await boardConnected(page, board.path);
    // The start's own reconnect (600 ms after the mode switch) has to be over:
    // the host drops a firmware request that finds no open port. A timer set
    // now fires after the start's; the host then has every request sent before.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    await earlierEventsArrived(page, events);
    // Retries until the host itself reports the port open, since the name shown in the page does
    // not prove that. A missing port counts as closed.
    await vi.waitFor(async () => expect((await session.host.link.port?.isOpen) ?? false).toBe(true), 20_000);
    await openDialog();
    expect(await page.locator('[data-dialog="burnModal"] [data-row]').count()).toBe(3);
    expect(await page.getAttribute('[data-test="burn-radio-1"]', 'class')).toContain('checked');
    // Empties the terminal so that the failure message awaited below must come from this flash.
    await page.evaluate(() => window.tarvexTest.store.state.term.reset());
    const before = events.length;
    await page.click('[data-test="burn-ok"]');
    await terminalHas('固件烧录失败');
    await overlayEnded();
    const request = events.slice(before).find(([name]) => name === 'doBurnReset');
    // Row 1 sends a firmware file by its bare name, without the "uploads/" folder that an uploaded
    // file gets in the first test.
    expect(request?.[1]).toEqual({ connectName: board.path, file: 'tarvex_ai.bin', device: 'AIesp32', checkedRadio: 1 });
  });
});
