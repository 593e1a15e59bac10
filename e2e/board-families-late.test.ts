// The other boards' block families arrive in a chunk of their own right
// after the window is ready, or before it when the start needs them. A
// stored micro:bit program comes back with its blocks, and a switch to the
// micro:bit right after ready waits for the families before it changes the
// toolbox.
import type { Route } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any } };

const CHUNK = /\/assets\/board-families-[^/]*\.js$/;

/** When the families' chunk finished loading, and when the window became ready (ms since navigation). */
const loadTimes = (session: WindowSession) =>
  session.page.evaluate((pattern) => {
    const chunk = performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name)) as PerformanceResourceTiming | undefined;
    const ready = performance.getEntriesByName('tarvex-window-ready')[0];
    return { chunkStart: chunk?.startTime ?? null, chunkEnd: chunk?.responseEnd ?? null, ready: ready?.startTime ?? null };
  }, CHUNK.source);

/** Block types in the flyouts of every toolbox category, category by category. */
const flyoutTypes = (session: WindowSession) =>
  session.page.evaluate(() => {
    const toolbox = window.tarvexTest.store.state.workspace.getToolbox();
    const types: string[] = [];
    for (const item of toolbox.getToolboxItems()) {
      if (!item.isSelectable() || typeof item.getContents !== 'function' || !Array.isArray(item.getContents())) continue;
      toolbox.setSelectedItem(item);
      types.push(
        ...toolbox
          .getFlyout()
          .getWorkspace()
          .getTopBlocks(false)
          .map((block: { type: string }) => block.type),
      );
    }
    toolbox.clearSelection();
    return types;
  });

const workspaceTypes = (session: WindowSession) =>
  session.page.evaluate(() =>
    window.tarvexTest.store.state.workspace
      .getAllBlocks(false)
      .map((block: { type: string }) => block.type)
      .sort(),
  );

const microbitProgram =
  '<xml xmlns="https://developers.google.com/blockly/xml"><block type="microbit_display_clear" id="c1" x="20" y="20"></block><block type="microbit_microbit_running_time" id="s1" x="20" y="120"></block></xml>';

describe('the other boards’ block families', () => {
  let session: WindowSession;
  windowForSuite((s) => (session = s), { freshPerTest: true }, 60_000);

  it('an empty program on the Kestro board is ready before they load, and they load right after', async () => {
    await vi.waitFor(async () => {
      const { chunkStart, ready } = await loadTimes(session);
      expect(ready).not.toBeNull();
      expect(chunkStart).not.toBeNull();
      expect(chunkStart!).toBeGreaterThan(ready!);
    }, 20_000);
    expect(session.errors).toEqual([]);
  });

  it('a start with a stored micro:bit and its program loads them before ready and restores the blocks and the toolbox', async () => {
    await session.reload({ masterControl: 'MicroBit', xmlFile: JSON.stringify({ filename: 'blink', xmlCode: microbitProgram }) });
    await vi.waitFor(async () => expect(await workspaceTypes(session)).toEqual(['microbit_display_clear', 'microbit_microbit_running_time']), 20_000);
    const { chunkEnd, ready } = await loadTimes(session);
    expect(chunkEnd!).toBeLessThan(ready!);
    expect(await session.page.evaluate(() => window.tarvexTest.store.state.teachPyCode)).toContain('display.clear()');
    await vi.waitFor(async () => expect((await flyoutTypes(session)).filter((type) => type.startsWith('microbit_')).length).toBeGreaterThan(20), 20_000);
    expect(session.errors).toEqual([]);
  });

  it('a switch to the micro:bit right after ready waits for them, then shows its toolbox', async () => {
    // The chunk is held back until the switch has been asked for.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await released;
      await route.continue();
    };
    await session.context.route(CHUNK, hold);
    try {
      await session.reload({});
      await session.page.click('[data-test="menu-setUp"]');
      await session.page.click('[data-test="setup-advanced"]');
      await session.page.waitForSelector('[data-dialog="advancedSet"]');
      await session.page.click('[data-test="tab-advance-control"]');
      await session.page.click('[data-test="control-MicroBit"]');
      // Nothing has switched while the families are away.
      expect(await session.page.evaluate(() => localStorage.getItem('masterControl'))).toBe('Tarvex');
      release();
      await vi.waitFor(async () => expect(await session.page.evaluate(() => localStorage.getItem('masterControl'))).toBe('MicroBit'), 20_000);
      await session.page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');
      await vi.waitFor(async () => expect((await flyoutTypes(session)).filter((type) => type.startsWith('microbit_')).length).toBeGreaterThan(20), 20_000);
    } finally {
      release();
      await session.context.unroute(CHUNK, hold);
    }
    expect(session.errors).toEqual([]);
  });
});
