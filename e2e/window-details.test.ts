// Details of the window a learner meets at once, in Chromium against the real
// host: night mode keeps texts readable and the terminal's history, the port
// menu with no port and with a long port name, the computer tree fresh when
// the panel first opens, the delete question naming what it deletes and a
// deleted file's tab closed, and the simulator's board per main controller.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { boardConnected, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

let session: WindowSession;
let listed: { path: string; manufacturer: string }[] = [];
/**
 * Set only while the emulated board runs. The test that starts it sets it back to null, so the
 * clean-up stops a board only when that test failed midway.
 */
let board: EmulatedBoard | null = null;
let linkDir = '';

// Registered first, so it runs after the window has closed.
afterAll(async () => {
  await board?.stop();
  if (linkDir) fs.rmSync(linkDir, { recursive: true, force: true });
});
// The lister reads the variable at each call, so a test plugs a port in or out by assigning a new
// list. Without freshPerTest all tests here share one window in order, and what one leaves
// switched on is there for the next.
windowForSuite((s) => (session = s), { host: { portLister: async () => listed } }, 120_000);

/** Contrast ratio of an element's text against the first background behind it. */
function contrastOf(page: Page, selector: string): Promise<number> {
  // This function runs inside the page and sees nothing of the test's scope, so its helpers are
  // defined within it and the selector is passed as an argument.
  return page.evaluate((sel) => {
    // Takes the numbers out of a computed colour: 'rgb(1, 2, 3)' gives three, 'rgba(0, 0, 0, 0)'
    // gives four with the alpha last.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
    // weighted. The weights add up to 1, so black gives 0 and white gives 1.
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const element = document.querySelector(sel) as HTMLElement;
    const text = rgb(getComputedStyle(element).color);
    // White stands in when no element up to the root has a background of its own, as on a bare
    // browser page.
    let behind: number[] = [255, 255, 255];
    for (let e: HTMLElement | null = element; e; e = e.parentElement) {
      const bg = rgb(getComputedStyle(e).backgroundColor);
      // Walks outwards past transparent backgrounds. One that is more than half opaque counts as
      // solid, and its colour is taken as it is, without mixing in what lies below.
      if (bg.length === 3 || (bg.length === 4 && bg[3] > 0.5)) {
        behind = bg.slice(0, 3);
        break;
      }
    }
    // The lighter value goes first, so the ratio is at least 1 whichever of text and background is
    // lighter. White on black gives 1.05 / 0.05 = 21; grey 119 on white gives about 1.05 / 0.234 =
    // 4.48, just short of the 4.5 asked below.
    const [a, b] = [luminance(text.slice(0, 3)), luminance(behind)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  }, selector);
}

const terminalText = (page: Page) => page.evaluate(() => document.querySelector('#term .xterm-rows')?.textContent ?? '');

describe('night mode', () => {
  it('keeps the toolbox labels and the selected simulator tab readable, and the terminal its text', async () => {
    const { page } = session;
    await page.waitForSelector('.blocklyToolboxCategoryLabel');
    await page.evaluate(() => window.tarvexTest.store.commit('termWrite', 'kept-before-night\r\n'));
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('kept-before-night'));
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-night"]');
    await page.waitForFunction(() => document.querySelector('.app')?.classList.contains('night'));
    await page.click('body', { position: { x: 600, y: 5 } });
    // 4.5 is the WCAG AA minimum for text of normal size. Only the first element matching a
    // selector is measured, and the selector is passed as the message so that a failure names it.
    for (const selector of ['.blocklyToolboxCategoryLabel', '[data-test="graph-tab-stage"]']) {
      expect(await contrastOf(page, selector), selector).toBeGreaterThanOrEqual(4.5);
    }
    // The text is checked in night mode and once more after the return to day, so a terminal
    // emptied by either switch is noticed.
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('kept-before-night'));
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-night"]');
    await page.waitForFunction(() => !document.querySelector('.app')?.classList.contains('night'));
    await page.click('body', { position: { x: 600, y: 5 } });
    expect(await terminalText(page)).toContain('kept-before-night');
  });
});

describe('terminal', () => {
  it("the focused terminal's cursor blinks without restyling the page on every frame", async () => {
    const { page } = session;
    // xterm blinks the cursor only while the terminal has the focus, so without this the class
    // waited for below would not appear.
    await page.evaluate(() => window.tarvexTest.store.state.term.focus());
    const cursor = page.locator('#term .xterm-cursor.xterm-cursor-blink');
    await cursor.waitFor({ state: 'attached' });
    // Counts the CSS animations and transitions in effect. Zero means the blinking seen below does
    // not come from one of them.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    // Sampled until the cursor has been seen both lit and dark.
    const looks = new Set<string>();
    // One sample sees only one of the two looks, so the set is kept between the attempts and the
    // wait ends once it holds both. The dark phase is recognised by a fully transparent bottom
    // border.
    await vi.waitFor(
      async () => {
        looks.add(await cursor.evaluate((el) => (getComputedStyle(el).borderBottomColor === 'rgba(0, 0, 0, 0)' ? 'off' : 'on')));
        expect([...looks].sort()).toEqual(['off', 'on']);
      },
      { timeout: 10_000, interval: 100 },
    );
  });
});

describe('port menu', () => {
  it('with no port says that no port was found', async () => {
    const { page } = session;
    await page.waitForFunction(() => window.tarvexTest.store.state.connectName === '');
    await page.click('[data-test="menu-portState"]');
    await page.waitForSelector('[data-test="port-none"]');
    expect(await page.textContent('[data-menu="portState"] .menu-list')).toBe('未找到端口');
    await page.click('body', { position: { x: 600, y: 5 } });
  });

  it('a long port name stays on one line in the header', async () => {
    const { page } = session;
    board = await startEmulatedBoard();
    linkDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-long-port-'));
    // As long as the by-id names of USB bridges get, and longer.
    const long = path.join(linkDir, `usb-Silicon_Labs_CP2102N_USB_to_UART_Bridge_Controller_${'0'.repeat(120)}-if00-port0`);
    // The link gives the emulated board's device a second, long path, and opening it reaches the
    // same board. The name has 186 characters, within the 255 a Linux file name may have.
    fs.symlinkSync(board.path, long);
    listed = [{ path: long, manufacturer: 'Silicon Labs' }];
    await boardConnected(page, long);
    await page.waitForFunction(() => document.querySelector('[data-test="port-state"]')?.textContent?.includes('usb-Silicon'));
    const heights = await page.evaluate(() => ({
      port: document.querySelector('[data-test="menu-portState"]')!.getBoundingClientRect().height,
      file: document.querySelector('[data-test="menu-file"]')!.getBoundingClientRect().height,
      header: document.querySelector('.header')!.getBoundingClientRect().height,
    }));
    // One pixel is left for rounding; a name that wrapped would add a whole line of text.
    expect(heights.port).toBeLessThanOrEqual(heights.file + 1);
    expect(heights.header).toBe(50);
    // The list is emptied before the board stops, so the port is no longer offered once it is
    // gone. The variable is cleared only after a successful stop, which leaves a failed one to
    // afterAll.
    listed = [];
    await board.stop();
    board = null;
    // The window must have let go of the board before the next test starts in it.
    await page.waitForFunction(() => window.tarvexTest.store.state.connectName === '', null, { timeout: 20_000 });
  });
});

describe('computer files', () => {
  it('the tree is fresh when the panel first opens, and deleting a file or a folder closes its tabs', async () => {
    const { page } = session;
    const project = session.host.context.paths().sysObj.project;
    fs.mkdirSync(project, { recursive: true });
    // Written after the window listed the project folder at its start.
    fs.writeFileSync(path.join(project, 'late.py'), 'late = 1\n');
    await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
    await page.click('[data-test="panel-handle"]');
    await page.waitForSelector('[data-test="computer-tree"] [data-path="late.py"]', { timeout: 20_000 });
    await page.dblclick('[data-test="computer-tree"] [data-path="late.py"] .row-name');
    // The tab has to be open and chosen before the deletion; otherwise the later wait for its
    // absence would pass without showing anything.
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.some((t: any) => t.path === 'late.py' && t.select));
    await page.click('[data-test="computer-tree"] [data-path="late.py"] .row-name', { button: 'right' });
    await page.click('[data-test="tree-menu"] [data-op="del_file"]');
    // The question names what it deletes.
    await page.waitForFunction(() => document.querySelector('[data-test="tips-text"]')?.textContent === '是否确定删除文件 late.py?');
    await page.click('[data-test="tips-ok"]');
    // The question and the success message use the same text element and the same button. Waiting
    // for the new text makes sure the next click answers the message and not the question again.
    await page.waitForFunction(() => document.querySelector('[data-test="tips-text"]')?.textContent === '删除成功!');
    await page.click('[data-test="tips-ok"]');
    await page.waitForFunction(() => !window.tarvexTest.store.state.editorList.some((t: any) => t.path === 'late.py'));
    expect(fs.existsSync(path.join(project, 'late.py'))).toBe(false);
    await page.waitForFunction(() => !document.querySelector('[data-test="computer-tree"] [data-path="late.py"]'));

    // A deleted folder closes the tabs of the files it held.
    fs.mkdirSync(path.join(project, 'gone'), { recursive: true });
    fs.writeFileSync(path.join(project, 'gone', 'inner.py'), 'inner = 1\n');
    // The folder was made while the panel was open. These two clicks close the panel and open it
    // again, so that the tree lists the folder.
    await page.click('[data-test="panel-handle"]');
    await page.click('[data-test="panel-handle"]');
    await page.click('[data-test="computer-tree"] [data-path="gone"] .row-name');
    // The window joins paths with a backslash, although the file was written with the host
    // system's separator. Four backslashes here become two in the selector, which CSS reads as
    // one; the comparison with the tab's path needs only two.
    await page.dblclick('[data-test="computer-tree"] [data-path="gone\\\\inner.py"] .row-name');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.some((t: any) => t.path === 'gone\\inner.py'));
    await page.click('[data-test="computer-tree"] [data-path="gone"] .row-name', { button: 'right' });
    await page.click('[data-test="tree-menu"] [data-op="delete_folder"]');
    await page.waitForFunction(() => document.querySelector('[data-test="tips-text"]')?.textContent === '是否确定删除目录 gone?');
    await page.click('[data-test="tips-ok"]');
    await page.waitForFunction(() => document.querySelector('[data-test="tips-text"]')?.textContent === '删除成功!');
    await page.click('[data-test="tips-ok"]');
    await page.waitForFunction(() => !window.tarvexTest.store.state.editorList.some((t: any) => t.path.startsWith('gone')));
    await page.click('[data-test="panel-handle"]');
    await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
  });
});

describe('simulator', () => {
  // The rows run in order in the same window, each starting from the controller before it. The
  // repeated last row therefore checks that the board comes back after controllers without one.
  it.each([
    ['Tarvex', true],
    ['Box', false],
    ['AI', false],
    ['MicroBit', false],
    ['_3731', false],
    ['Tarvex', true],
  ])('main controller %s: the Kestro board shown is %s', async (controller, shown) => {
    const { page } = session;
    await page.evaluate((c) => window.tarvexTest.store.commit('changeMasterControl', c), controller);
    await page.waitForFunction((s) => {
      const canvas = document.querySelector('#Tarvex') as HTMLElement | null;
      const notice = document.querySelector('[data-test="simulator-unsupported"]');
      // Both signs are required together: the board visible and no notice, or the board hidden and
      // the exact notice. A missing canvas satisfies neither case, so the wait cannot pass on a
      // page that is still empty.
      return s ? canvas?.style.display === '' && !notice : canvas?.style.display === 'none' && notice?.textContent === '该功能暂不支持仿真！';
    }, shown);
  });

  it('a window started with the AI board shows no board; switched to the Kestro board it runs a program', async () => {
    const { page } = session;
    // The reload clears the window's storage and sets only this entry, so the AI board is in force
    // from the first drawing of the page and not through a later switch.
    await session.reload({ masterControl: 'AI' });
    await page.waitForFunction(() => document.querySelector('[data-test="simulator-unsupported"]')?.textContent === '该功能暂不支持仿真！');
    await page.evaluate(() => window.tarvexTest.store.commit('changeMasterControl', 'Tarvex'));
    await page.waitForSelector('#Tarvex iframe', { state: 'visible' });
    await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
    // The stage is null until the simulator is ready, and calling start on it earlier would throw.
    // The visible frame and its canvas are awaited first, so a timeout tells which stage was not
    // reached.
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null);
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      // The terminal is emptied first, so the text found below can only come from this run, and
      // the program is set before the start that runs it.
      store.state.term.reset();
      store.commit('setTeachPyCode', 'print("simulated-run")\n');
      store.state.stage.start();
    });
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('simulated-run'), null, { timeout: 20_000 });
  });
});
