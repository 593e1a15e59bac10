/*
 * Drives the built page in a browser against a test host and checks what a start leaves behind:
 * the texts and state in force, what is made only when first shown, what rests while nothing
 * happens, and which events reach the host. The tests share one `session`, read as it stands by
 * the first ones and changed by later ones through clicks and store commits. A test that needs a
 * start of its own calls `session.reload` with the storage entries for it. Recorders and init
 * scripts are set up before that reload, since what they watch happens while the page starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { extraBlockMessages } from '../messages/zh_cn/extra-messages';
import { zhCnBlockMessages } from '../messages/zh_cn/zh-cn-catalogue';
import { earlierEventsArrived, recordWindowEvents, windowForSuite, type WindowSession } from './window-harness';

/** How many frames the page's renderer began over `ms`, from a trace of the browser. */
async function mainFramesOver(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let frames = 0;
  // With `ReportEvents` the trace comes back in several batches, sent once tracing ends, so each
  // batch adds to the count. `frames` is final only after `tracingComplete`.
  cdp.on('Tracing.dataCollected', ({ value }) => (frames += value.filter((event) => event.name === 'ProxyMain::BeginMainFrame').length));
  // Subscribed before tracing starts, so the completion event cannot pass before anyone listens
  // for it.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'cc', transferMode: 'ReportEvents' });
  // The wait runs in the test process: a timer inside the page would be work of the page being
  // measured.
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return frames;
}

describe('window start', () => {
  let session: WindowSession;
  // The session is assigned only when the suite's hooks run, so each test reads `session` in its
  // own body and not while the tests are being declared.
  windowForSuite((s) => (session = s));

  it('loads the built page from the host without console errors', async () => {
    const { page, errors } = session;
    await page.waitForSelector('#term .xterm');
    await page.waitForSelector('.blocklyToolboxCategory');
    // Opening a category loads its blocks' pictures too.
    await page.locator('.blocklyToolboxCategory', { hasText: '显示' }).first().click();
    // Every picture the opened flyout shows (an image may show none) has been answered.
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll<SVGImageElement>('.blocklyFlyout:not(.blocklyTrashcanFlyout) image')]
        .map((image) => image.href.baseVal)
        .filter((href) => href !== '' && !href.startsWith('data:'))
        .map((href) => new URL(href, location.href).href);
      // `every` is true for an empty list, so the length check keeps the wait from ending before
      // the flyout has drawn a picture.
      return pictures.length > 0 && pictures.every((url) => performance.getEntriesByName(url).length > 0);
    });
    // Read last, so an error raised while the terminal, the toolbox or the pictures load counts
    // too.
    expect(errors).toEqual([]);
  });

  it('puts in force every simplified-Chinese block text as its families assemble it (the build ships the tables as JSON texts)', async () => {
    // The later spread wins: a key found in both tables is expected with the text from
    // `zhCnBlockMessages`.
    const expected: Record<string, string> = { ...extraBlockMessages, ...zhCnBlockMessages.Msg };
    const inForce = await session.page.evaluate((keys) => {
      const msg = (window as unknown as { tarvexTest: { Blockly: { Msg: Record<string, string> } } }).tarvexTest.Blockly.Msg;
      // Only the expected keys are read back, so further entries in `Msg` do not matter, while a
      // key missing there comes back undefined and fails the comparison.
      return Object.fromEntries(keys.map((key) => [key, msg[key]]));
    }, Object.keys(expected));
    expect(inForce).toEqual(expected);
  });

  it('starts in board mode, block view and simplified Chinese', async () => {
    const { page } = session;
    const state = await page.evaluate(() => {
      const { store } = (window as unknown as { tarvexTest: { store: { state: Record<string, unknown> } } }).tarvexTest;
      return { mode: store.state.modeSate, view: store.state.isEditMode, name: store.state.xmlFileName };
    });
    // Mode 0 is board mode and view 0 the block view. The language has no field here and shows in
    // the two labels checked next.
    expect(state).toEqual({ mode: 0, view: 0, name: 'my_code' });
    expect(await page.textContent('[data-test="run"]')).toBe('运行');
    expect(await page.locator('.blocklyToolboxCategoryLabel', { hasText: '循环' }).count()).toBeGreaterThan(0);
  });

  it('dims run and save without a port; their clicks change nothing', async () => {
    const { page } = session;
    expect(await page.getAttribute('[data-test="run"]', 'class')).toContain('dimmed');
    expect(await page.getAttribute('[data-test="flash"]', 'class')).toContain('dimmed');
    // Playwright clicks only an enabled element, so these clicks do land on the dimmed buttons;
    // what is checked is that no progress overlay comes of them.
    await page.click('[data-test="run"]');
    await page.click('[data-test="flash"]');
    expect(await page.locator('[data-test="progress-overlay"]').count()).toBe(0);
  });

  it('makes the editor of the teaching code pane and the chart only when each is first shown', async () => {
    const { page } = session;
    const made = () =>
      page.evaluate(() => {
        const hook = (window as unknown as { tarvexTest: { echarts: { getInstanceByDom(el: Element | null): unknown } | null } }).tarvexTest;
        // Ace sets `env` on the element it turns into an editor, and `getInstanceByDom` gives
        // undefined for an element without a chart. While `echarts` itself is still null, `chart`
        // is false as well.
        return {
          teachingEditor: (document.querySelector('[data-test="teach-code"]') as unknown as { env?: unknown }).env !== undefined,
          chart: hook.echarts?.getInstanceByDom(document.querySelector('[data-test="chart"]')) !== undefined && hook.echarts !== null,
        };
      });
    // The late modules have arrived: the terminal and the simulator stand, and nothing is loading any more.
    await page.waitForSelector('#term .xterm');
    // Waits for `attached`, since the default would wait for the frame to be visible, which this
    // test does not need.
    await page.waitForSelector('[data-test="simulator"] iframe', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    // Read only after the waits above: an earlier false could mean just that the modules had not
    // arrived yet.
    expect(await made()).toEqual({ teachingEditor: false, chart: false });
    await page.click('[data-test="graph-tab-chart"]');
    await vi.waitFor(async () => expect((await made()).chart).toBe(true), 15_000);
    // Showing the chart must not make the editor along with it; that waits for the commit below,
    // which shows its pane.
    expect((await made()).teachingEditor).toBe(false);
    await page.evaluate(() => (window as unknown as { tarvexTest: { store: { commit(t: string, p: unknown): void } } }).tarvexTest.store.commit('changeTeachPattern', 1));
    await vi.waitFor(async () => expect((await made()).teachingEditor).toBe(true), 15_000);
  });

  it("lets the workspaces' audio rest while nothing sounds, and still plays a sound", async () => {
    const { page } = session;
    const states = () =>
      page.evaluate(() => {
        const ws = (window as unknown as { tarvexTest: { store: { state: { workspace: any } } } }).tarvexTest.store.state.workspace;
        // The main workspace, the toolbox flyout and the trashcan flyout are workspaces of their
        // own, each asked for its own audio context, so one left running would show here.
        const all = [ws, ws.getToolbox().getFlyout().getWorkspace(), ws.trashcan.flyout.getWorkspace()];
        return all.map((w) => w.getAudioManager().context.state as string);
      });
    await vi.waitFor(async () => expect(await states()).toEqual(['suspended', 'suspended', 'suspended']), 10_000);
    await page.evaluate(() => (window as unknown as { tarvexTest: { store: { state: { workspace: any } } } }).tarvexTest.store.state.workspace.getAudioManager().play('click'));
    // Running is a passing state that the polling has to catch before the context is suspended
    // again. Only the first entry is watched, because the sound is played through the main
    // workspace.
    await vi.waitFor(async () => expect((await states())[0]).toBe('running'), 10_000);
    await vi.waitFor(async () => expect((await states())[0]).toBe('suspended'), 10_000);
  });

  it('shows a steady cursor in the focused code editor, without the blink that repaints it', async () => {
    const { page } = session;
    await page.evaluate(() => (window as unknown as { tarvexTest: { store: { commit(t: string): void } } }).tarvexTest.store.commit('changeEditMode'));
    await page.click('[data-test="code-area"] .ace_content');
    // The optional chain gives undefined or null while the focus is elsewhere, and `!= null` rules
    // out both.
    await page.waitForFunction(() => document.activeElement?.closest('[data-test="code-area"] .ace_editor') != null);
    const cursor = () =>
      page.evaluate(() => {
        const layer = document.querySelector('[data-test="code-area"] .ace_cursor-layer')!;
        const shown = getComputedStyle(layer.querySelector('.ace_cursor')!);
        // Two things could blink: the cursor Ace draws in its own layer, and the browser's caret
        // in the input that takes the keys. The first must be shown without a blinking class, the
        // second transparent and not animated.
        return {
          blinking: layer.classList.contains('ace_animate-blinking') || layer.classList.contains('ace_smooth-blinking'),
          hidden: layer.classList.contains('ace_hidden-cursors') || shown.display === 'none' || shown.opacity === '0',
          caret: getComputedStyle(document.querySelector('[data-test="code-area"] .ace_text-input')!).caretColor,
          caretBlinks: getComputedStyle(document.querySelector('[data-test="code-area"] .ace_text-input')!).getPropertyValue('caret-animation') !== 'manual',
        };
      });
    await vi.waitFor(async () => expect(await cursor()).toEqual({ blinking: false, hidden: false, caret: 'rgba(0, 0, 0, 0)', caretBlinks: false }), 5_000);
    // Nothing is drawn while the focused editor waits: no frame in three seconds.
    await vi.waitFor(async () => expect(await mainFramesOver(page, 3000)).toBeLessThanOrEqual(1), 30_000);
    // Confirms that the frames were counted with the editor still focused; an editor that had lost
    // the focus could be still for that reason alone.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('ace_text-input'))).toBe(true);
  });

  it("keeps the caret of the terminal's input from blinking: only the terminal's own cursor blinks", async () => {
    const { page } = session;
    await page.click('#term .xterm-screen');
    // xterm takes its keys through a helper textarea, so a click on the screen puts the focus, and
    // with it the browser's own caret, there.
    await page.waitForFunction(() => document.activeElement?.classList.contains('xterm-helper-textarea'));
    const helper = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { caret: style.caretColor, animation: style.getPropertyValue('caret-animation') };
    });
    expect(helper).toEqual({ caret: 'rgba(0, 0, 0, 0)', animation: 'manual' });
  });
  it("a switch to board mode at once after one to computer mode: computer mode's late step neither sizes the shell nor closes the port", async () => {
    const { page } = session;
    // The host types "clear" into the shell for every size it is sent: the answer would wipe the board's terminal.
    const events = recordWindowEvents(session.host);
    // The recorder is already listening, so events the page sends during its start are kept as
    // well.
    await session.reload({});
    await page.evaluate(() => {
      const { store } = (window as unknown as { tarvexTest: { store: { state: { term: { resize(c: number, r: number): void } }; commit(t: string, p?: unknown): void } } })
        .tarvexTest;
      const page = window as unknown as { sizedAfterMs: number[]; due?: number[] };
      const switchedAt = performance.now();
      // Both commits run in one task, so no timer can fire between them: computer mode's late step
      // comes when board mode is already in force.
      store.commit('changeModeSate', { type: 1 });
      store.commit('changeModeSate', { type: 0 });
      store.commit('termWrite', 'board line\r\n');
      // When the board's terminal is sized, ms after the switches: board mode's late step sizes it 600 ms on.
      page.sizedAfterMs = [];
      const term = store.state.term;
      // Bound to the terminal because the wrapper calls it as a plain function; the wrapper notes
      // the time and still does the sizing.
      const resize = term.resize.bind(term);
      term.resize = (columns, rows) => {
        page.sizedAfterMs.push(performance.now() - switchedAt);
        resize(columns, rows);
      };
      // Due after every late step the switches set, which were set first with the same delay.
      setTimeout(() => (page.due = page.sizedAfterMs.slice()), 600);
    });
    await page.waitForFunction(() => (window as unknown as { due?: number[] }).due !== undefined, null, { timeout: 10_000 });
    const due = await page.evaluate(() => (window as unknown as { due: number[] }).due);
    // Shows that board mode's late step did run: sized at 4 and 601 ms passes, at 4 ms alone
    // fails. Without it, an empty list of events could mean only that the check came too early.
    expect(due.some((ms) => ms >= 600)).toBe(true);
    // Events travel to the host asynchronously, so those sent so far must have arrived before
    // their absence means anything.
    await earlierEventsArrived(page, events);
    expect(events.filter(([name]) => name === 'resize' || name === 'disconPort')).toEqual([]);
    // The line written after the switches is still there, so nothing has wiped the board's
    // terminal.
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('board line'), null, { timeout: 10_000 });
  });
  // The terminals the start makes before the mode is restored are replaced before they open: only the last one opens.
  it.each(['0', '1'])('opens one terminal in the start in mode %s', async (mode) => {
    const { page, context } = session;
    // Init scripts run before the page's own at each load, so the observer stands before the first
    // terminal can be put in. The `countTerminals` entry keeps it idle in other loads.
    await context.addInitScript(() => {
      // The script stays in the context and is added once per case: one copy counts.
      if (localStorage.getItem('countTerminals') !== '1' || 'terminalsOpened' in window) return;
      // Each terminal element counts once, however often it is put into the page.
      const seen = new WeakSet<Node>();
      const page = window as unknown as { terminalsOpened: number };
      page.terminalsOpened = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('xterm') && !seen.has(node)) {
              seen.add(node);
              page.terminalsOpened++;
            }
      }).observe(document, { childList: true, subtree: true });
    });
    await session.reload({ countTerminals: '1', modeSate: mode });
    // Once the kept terminal has arrived, the ones made before it have had their turn.
    await page.waitForFunction(
      () => (window as unknown as { tarvexTest: { store: { state: { term: { widget: unknown } | null } } } }).tarvexTest.store.state.term?.widget != null,
      null,
      { timeout: 20_000 },
    );
    expect(await page.evaluate(() => (window as unknown as { terminalsOpened: number }).terminalsOpened)).toBe(1);
  });

  it('passes a key typed as soon as the terminal is shown to the computer shell', async () => {
    const { page } = session;
    const events = recordWindowEvents(session.host);
    await session.reload({ modeSate: '1' });
    // `press` waits for the textarea to be there and types at once, with no wait for the shell to
    // be ready.
    await page.locator('#term .xterm textarea').press('q');
    await vi.waitFor(() => expect(events).toContainEqual(['portwrite', 'q', 1]), 10_000);
  });

  // A night switch makes the terminal again, carrying on what the one it replaces was given.
  for (const { name, night, shown } of [
    { name: 'plain', night: false, shown: '' },
    { name: 'night', night: true, shown: ', and carried over by a night switch' },
  ])
    it(`shows what was written to the terminal after ready and before the terminal had opened${shown}`, async () => {
      const { page, context } = session;
      // The function is sent to the page as text and cannot see the test's variables, so the case
      // name and the night flag go along as an argument.
      await context.addInitScript(
        ([earlyCase, nightSwitch]) => {
          // Scripts added for other cases stay in the context: each acts only in its own.
          if (localStorage.getItem('earlyWriteCase') !== earlyCase) return;
          // Polls from before the page's scripts run, to act on the first tick at which a terminal
          // is in the store and the ready mark is set. It then clears itself, so the text is
          // written once.
          const early = setInterval(() => {
            const store = (window as unknown as { tarvexTest?: { store: { state: { term: { widget: unknown } | null }; commit(t: string, p: unknown): void } } }).tarvexTest?.store;
            if (!store?.state.term || performance.getEntriesByName('tarvex-window-ready').length === 0) return;
            clearInterval(early);
            // Noted before the write: a null `widget` means the terminal has not opened, which is
            // the case under test. The check of `beforeOpen` below fails if the poll came too
            // late.
            (window as unknown as { earlyWrite: unknown }).earlyWrite = { beforeOpen: store.state.term.widget === null };
            store.commit('termWrite', 'written before the terminal opened\r\n');
            // Comes after the write, so the terminal being replaced already holds the text that
            // its successor must show.
            if (nightSwitch) store.commit('changeNight', true);
          }, 0);
        },
        [name, night] as const,
      );
      await session.reload({ earlyWriteCase: name });
      await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('written before the terminal opened'), null, { timeout: 20_000 });
      expect(await page.evaluate(() => (window as unknown as { earlyWrite: unknown }).earlyWrite)).toEqual({ beforeOpen: true });
      expect(await page.evaluate(() => (window as unknown as { tarvexTest: { store: { state: { nightSwitch: number } } } }).tarvexTest.store.state.nightSwitch)).toBe(
        night ? 1 : 0,
      );
    });
});
