// What the learner is told when an action cannot work, in Chromium against
// the real host and the emulated board: no board connected, the board
// unplugged, the online service or the pack store out of reach. Each case
// waits for the text the learner sees, and a tip must stand above the
// dialog that asked for it.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { DEFAULT_ONLINE_SETTINGS } from '../ui/online/online-settings';
import { boardConnected, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

const NO_BOARD = '请先连接设备';
const BOARD_LOST = '连接已丢失';

/**
 * Null whenever no board is running. The unplug case sets it back after stopping the board, so
 * afterAll stops a board only when a case ended early.
 */
let board: EmulatedBoard | null = null;
/**
 * The ports the host is shown. The lister reads this variable at every call, so assigning a new
 * list plugs a board in or out without restarting the host.
 */
let listed: { path: string; manufacturer: string }[] = [];
let session: WindowSession;

// Registered first, so it runs after the window has closed.
afterAll(async () => {
  await board?.stop();
});
windowForSuite((s) => (session = s), { freshPerTest: true, host: { portLister: async () => listed } }, 120_000);

/**
 * Reads the rows xterm has drawn, not its scrollback, so a text that has scrolled away is not
 * found. The tests clear the terminal before they wait for a new message.
 */
const terminalHas = (page: Page, text: string) => page.waitForFunction((t) => document.querySelector('#term .xterm-rows')?.textContent?.includes(t), text, { timeout: 20_000 });
const clearTerminal = (page: Page) => page.evaluate(() => window.tarvexTest.store.state.term.reset());

/** The tip shows this text, and the tip box is what the pointer would hit at its middle. */
async function tipOnTop(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-test="tips-text"]')?.textContent === t, text, { timeout: 20_000 });
  const onTop = await page.evaluate(() => {
    // Asks the page which element lies topmost at the middle of the box: with left 100 and width
    // 200 that is x = 200. Any element inside the tip box counts, and a dialog covering it would
    // give a different answer.
    const box = document.querySelector('.tips-box')!.getBoundingClientRect();
    return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.tips-box');
  });
  expect(onTop).toBe(true);
}

/**
 * Waits until no board is connected, then clears the terminal so that an earlier notice cannot
 * satisfy the wait. The progress overlay must be off at the end, or the learner would be stuck
 * behind it.
 */
async function noBoardClick(page: Page, button: string): Promise<void> {
  await page.waitForFunction(() => window.tarvexTest.store.state.connectName === '');
  await clearTerminal(page);
  await page.click(`[data-test="${button}"]`);
  await terminalHas(page, NO_BOARD);
  expect(await page.evaluate(() => window.tarvexTest.store.state.progressBarBox)).toBe(false);
}

describe('failures the learner is told about', () => {
  // Each row pairs a title with the steps to carry out; the single test body at the end runs the
  // steps on the page of its window.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['run with no board connected', (page) => noBoardClick(page, 'run')],
    ['save to board with no board connected', (page) => noBoardClick(page, 'flash')],
    ['interrupt with no board connected', (page) => noBoardClick(page, 'interrupt')],
    ['reset with no board connected', (page) => noBoardClick(page, 'reset')],
    [
      'the board unplugged after a run',
      async (page) => {
        board = await startEmulatedBoard();
        // The port is listed before connecting, since the host can only offer what the lister
        // returns.
        listed = [{ path: board.path, manufacturer: 'Silicon Labs' }];
        await boardConnected(page, board.path);
        await page.evaluate(() => {
          // The loop prints tick 0 to tick 2, so "tick 2" marks its last output. The source holds
          // the word and the variable apart, so an echo of the program could not match.
          window.tarvexTest.store.commit('setTeachPyCode', 'for i in range(3):\n    print("tick", i)\n');
          void window.tarvexTest.store.dispatch('doDebug');
        });
        await terminalHas(page, 'tick 2');
        await clearTerminal(page);
        // The port leaves the list before the board stops, so that a search for ports after the
        // loss cannot find it again.
        listed = [];
        await board.stop();
        board = null;
        await terminalHas(page, BOARD_LOST);
        await page.waitForFunction(() => window.tarvexTest.store.state.connectName === '');
      },
    ],
    [
      'sign-in with a valid phone number while the service is out of reach',
      async (page) => {
        // Aborts requests to the service inside the browser, which makes the failure independent
        // of the machine's real connection.
        await page.route(DEFAULT_ONLINE_SETTINGS.endpoint, (route) => route.abort('internetdisconnected'));
        try {
          await page.click('[data-test="login"]');
          await page.fill('.login-phone', '13812345678');
          await page.fill('.login-password', 'pw');
          await page.click('.login-submit');
          await tipOnTop(page, '连接失败');
          // The sign-in dialog has to stay open behind the tip, so that the learner can try again.
          expect(await page.evaluate(() => window.tarvexTest.store.state.customMadState)).toBe('loginBox');
        } finally {
          // Lifted even when an expectation fails, so that the block does not reach into later
          // cases.
          await page.unroute(DEFAULT_ONLINE_SETTINGS.endpoint);
        }
        await page.click('[data-test="tips-ok"]');
        await page.click('[data-test="loginBox"] .online-close');
      },
    ],
    [
      "a featured course's program while the media host is out of reach",
      async (page) => {
        await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'examplesBigBox'));
        await page.click('.course-card >> nth=0');
        await page.click('.course-load');
        await tipOnTop(page, '加载失败');
        // The course's info dialog, opened by the click on the card, is still there under the tip.
        expect(await page.evaluate(() => window.tarvexTest.store.state.customMadState)).toBe('examplesInfoBox');
        await page.click('[data-test="tips-ok"]');
        await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', ''));
      },
    ],
    [
      'an extension install while the pack store is out of reach',
      async (page) => {
        await page.evaluate(() => window.tarvexTest.store.commit('changeModeSate', { type: 1 }));
        await page.click('[data-test="add-library"]');
        // Picks the first extension whose button offers an install, passing over entries whose
        // button shows another action.
        const item = page.locator('#ListBox_EX .extension-item', { has: page.locator('.extension-action', { hasText: '安装' }) }).first();
        await item.locator('.extension-action').click();
        await tipOnTop(page, '安装失败，请稍后重试！');
        // The failed install must leave the manager open, whereas a successful load closes it.
        expect(await page.evaluate(() => window.tarvexTest.store.state.customMadState)).toBe('extensionsBox');
        await page.click('[data-test="tips-ok"]');
      },
    ],
  ])('%s', async (_name, act) => {
    await act(session.page);
  });
});
