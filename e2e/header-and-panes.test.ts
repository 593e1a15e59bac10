// Header menus and the side panes in Chromium against the real host: which
// entries each mode offers, the port menu, menus that close or stay open,
// the teaching layout and the console's interrupt and reset buttons.
import { describe, expect, it, vi } from 'vitest';
import { earlierEventsArrived, recordWindowEvents, type ChannelEvent, windowForSuite, type WindowSession } from './window-harness';

/**
 * The callbacks given to page.evaluate run in the browser, where the page has put this object on
 * window. The declaration only satisfies the type checker and emits no code.
 */
declare const window: Window & { tarvexTest: { store: any; socket: { once(event: string, listener: () => void): void } } };

describe('header menus and side panes', () => {
  let session: WindowSession;
  let events: ChannelEvent[];

  // Both values arrive through callbacks, after this describe body has run. The helpers below
  // therefore read session and events when they are called and must not copy them at definition.
  windowForSuite((s) => (session = s), { freshPerTest: true, beforePage: (host) => (events = recordWindowEvents(host)) });

  const count = (selector: string) => session.page.locator(selector).count();
  // `from` is an events.length noted before an action, so anything recorded earlier is left out.
  // Each event is an array with the name first and its arguments after it. This needs the recorder
  // to append to the same array.
  const sent = (from: number, name: string) => events.slice(from).filter(([n]) => n === name);

  it('lists the ports with the connected one marked, connects and disconnects through the host', async () => {
    const { page } = session;
    // The host sends its port list every 3 s; set ours right after one so it stands while the menu is used.
    await page.evaluate(() => new Promise<void>((resolve) => window.tarvexTest.socket.once('getPortList', () => resolve())));
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('setPortList', ['/dev/ttyA', '/dev/ttyB', '/dev/ttyC']);
      store.commit('changeConnectName', '/dev/ttyB');
    });
    await page.click('[data-test="menu-portState"]');
    const entries = page.locator('[data-test="port-entry"]');
    expect(await entries.count()).toBe(3);
    // Comparing the whole list also proves that a single entry carries the mark. The trailing
    // space is part of the rendered text.
    expect(await entries.locator('.port-connected').allTextContents()).toEqual(['连接/dev/ttyB ']);
    const before = events.length;
    // nth counts from zero, so this is /dev/ttyC, a port other than the marked /dev/ttyB.
    await entries.nth(2).click();
    // The event reaches the host over the socket after the click has resolved, hence the retry.
    // Equality with a one-element list means one click asks for exactly one connect.
    await vi.waitFor(async () => expect(await sent(before, 'serialConnect')).toEqual([['serialConnect', '/dev/ttyC']]));
    expect(await count('.menu-list')).toBe(0);
    await page.click('[data-test="menu-portState"]');
    await page.click('[data-test="port-disconnect"]');
    await vi.waitFor(async () => expect(await sent(before, 'disconPort').length).toBe(1));
  });

  it('the settings menu stays open after the night switch; a click elsewhere closes it', async () => {
    const { page } = session;
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-night"]');
    // Read once without a retry, so the switch must have stored its value by the time the click is
    // done.
    expect(await page.evaluate(() => localStorage.getItem('nightSwitch'))).toBe('1');
    expect(await count('[data-menu="setUp"] .menu-list')).toBe(1);
    await page.click('.console-title');
    expect(await count('.menu-list')).toBe(0);
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-night"]');
    await page.click('.console-title');
  });

  it('a settings entry that opens a dialog leaves no menu open once the dialog is closed', async () => {
    const { page } = session;
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-advanced"]');
    // The store names the open dialog here and holds an empty string when there is none. Both
    // waits in this test rest on that.
    await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === 'advancedSet');
    await page.click('[data-test="modal-close"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
    await vi.waitFor(async () => expect(await count('.menu-list')).toBe(0));
  });

  it('the sign-in dialog fits its width: no horizontal scroll bar', async () => {
    const { page } = session;
    await page.click('[data-test="login"]');
    // Waiting for the password field makes sure the box has its content, since an empty box would
    // pass the width check trivially.
    await page.waitForSelector('[data-test="loginBox"] .login-password');
    await vi.waitFor(async () =>
      expect(
        await page.evaluate(() => {
          // scrollWidth is the width the content needs and is never below clientWidth, the visible
          // width. Content of 420 pixels in a 400 pixel box would give 20 and a scroll bar, so
          // only 0 passes.
          const box = document.querySelector('[data-test="loginBox"]')!;
          return box.scrollWidth - box.clientWidth;
        }),
      ).toBe(0),
    );
    await page.click('[data-test="loginBox"] .online-close');
    await page.waitForSelector('[data-test="loginBox"]', { state: 'detached' });
  });

  it('the teaching layout shows the generated program at half the width', async () => {
    const { page } = session;
    // The program is committed before the layout changes, so the pane has to show text that was
    // already in the store.
    await page.evaluate(() => window.tarvexTest.store.commit('setTeachPyCode', 'print("taught")\n'));
    await page.click('[data-test="layout-teaching"]');
    expect(await page.evaluate(() => window.tarvexTest.store.state.teacCodeWidth)).toBe('50%');
    await page.waitForFunction(() => document.querySelector('[data-test="teach-code"]')?.textContent?.includes('print("taught")'));
    expect(await count('[data-test="sizing-handle"]')).toBe(1);
    // Each new program replaces the text; the read-only pane keeps no history of the old ones.
    for (const n of [1, 2, 3]) {
      // The callback is serialised and sent to the browser, so it cannot see the loop variable.
      // The number has to be passed as an argument.
      await page.evaluate((i) => window.tarvexTest.store.commit('setTeachPyCode', `print(${i})\n`), n);
      await page.waitForFunction((i) => document.querySelector('[data-test="teach-code"]')?.textContent?.includes(`print(${i})`), n);
    }
    const undo = await page.evaluate(() => {
      // Ace keeps its editor on the element's `env`. Both the public hasUndo and the internal
      // stack are asked, and an entry in either one makes the result true. A missing internal
      // stack counts as empty.
      const manager = (document.querySelector('[data-test="teach-code"]') as unknown as { env: { editor: any } }).env.editor.session.getUndoManager();
      return Boolean(manager.hasUndo()) || (manager.$undoStack?.length ?? 0) > 0;
    });
    expect(undo).toBe(false);
    await page.click('[data-test="layout-common"]');
    expect(await count('[data-test="sizing-handle"]')).toBe(0);
  });

  it('in mode 0 without a port the console buttons send nothing', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', ''));
    const before = events.length;
    await page.click('[data-test="interrupt"]');
    await page.click('[data-test="reset"]');
    // An empty list right after the clicks could just mean that a write was still on its way. The
    // check for absence therefore needs this wait first.
    await earlierEventsArrived(page, events);
    expect(sent(before, 'portwrite')).toEqual([]);
  });

  it('mode 1 offers the file menu and the add-library button, no port menu, no firmware entry, no reset; interrupt reaches the shell', async () => {
    const { page } = session;
    await page.click('[data-test="mode-menu"]');
    await page.click('[data-test="mode-1"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 1);
    expect(await count('[data-test="menu-file"]')).toBe(1);
    expect(await count('[data-test="add-library"]')).toBe(1);
    expect(await count('[data-test="menu-portState"]')).toBe(0);
    expect(await count('[data-test="reset"]')).toBe(0);
    await page.click('[data-test="menu-setUp"]');
    expect(await count('[data-test="setup-firmware"]')).toBe(0);
    // Closes the settings menu, as the earlier test shows, so no menu is open when the interrupt
    // button is clicked.
    await page.click('.console-title');
    const before = events.length;
    await page.click('[data-test="interrupt"]');
    // One click must give exactly two writes of the Ctrl+C character. The list is compared whole,
    // so a single write keeps the retry going and a third one fails it.
    await vi.waitFor(async () =>
      expect(await sent(before, 'portwrite')).toEqual([
        ['portwrite', '\u0003', 1],
        ['portwrite', '\u0003', 1],
      ]),
    );
  });

  it('mode 2 has no file menu, port menu, program name or layout switch', async () => {
    const { page } = session;
    await page.click('[data-test="mode-menu"]');
    await page.click('[data-test="mode-2"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 2);
    for (const selector of ['[data-test="menu-file"]', '[data-test="menu-portState"]', '[data-test="program-name"]', '[data-test="layout-teaching"]']) {
      // These counts are read once, which works only because the wait above has seen the mode
      // change.
      expect(await count(selector)).toBe(0);
    }
  });
});
