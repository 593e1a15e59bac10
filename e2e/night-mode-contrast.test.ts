// Night mode in Chromium against the real host: every text the window shows
// (block view, code view with the file panel open, a highlighted file row,
// the tab overflow list, the menus, dialogs and the tip box) stands out from what is
// behind it by at least 4.5:1, as computed from the colours Chromium renders.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { refreshComputerTree, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

/** A shown text below the bar: what it says, where it sits and its contrast. */
interface FaintText {
  text: string;
  where: string;
  ratio: number;
}

/**
 * Every shown text below 4.5:1: each element with text of its own, its
 * rendered colour (with its opacity) over the first opaque background behind
 * it, walking up the element's ancestors and blending any translucent ones.
 */
function faintTexts(page: Page): Promise<FaintText[]> {
  return page.evaluate(() => {
    const rgba = (text: string): number[] => {
      const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
      return parts.length === 3 ? [...parts, 1] : parts;
    };
    const over = (top: number[], below: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3]));
    const luminance = (rgb: number[]) => {
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
    };
    /** The colour behind an element: its own and its ancestors' backgrounds, the first opaque one at the bottom. */
    const backgroundOf = (element: Element): number[] => {
      const layers: number[][] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const bg = rgba(getComputedStyle(e).backgroundColor);
        if (bg.length === 4 && bg[3] > 0) layers.push(bg);
        if (bg[3] === 1) break;
      }
      let colour = [255, 255, 255];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const where = (element: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = element; e && parts.length < 3; e = e.parentElement)
        parts.unshift(e.tagName.toLowerCase() + (e.classList.length ? '.' + [...e.classList].join('.') : ''));
      return parts.join(' > ');
    };
    const faint: { text: string; where: string; ratio: number }[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('svg, .xterm, .ace_editor, iframe, script, style')) continue;
      const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
      const text = own.join('').trim();
      if (text === '') continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility !== 'visible' || box.width === 0 || box.height === 0 || !element.checkVisibility({ opacityProperty: true })) continue;
      const behind = backgroundOf(element);
      const colour = over(rgba(style.color), behind);
      const [a, b] = [luminance(colour), luminance(behind)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      if (ratio < 4.5) faint.push({ text: text.slice(0, 30), where: where(element), ratio: Math.round(ratio * 100) / 100 });
    }
    return faint;
  });
}

describe('night mode', () => {
  let session: WindowSession;
  windowForSuite(
    (s) => {
      session = s;
      fs.mkdirSync(s.host.context.paths().sysObj.project, { recursive: true });
    },
    { storage: { nightSwitch: '1' } },
  );

  const expectAllReadable = async (view: string) => {
    await vi.waitFor(async () => expect(await session.page.evaluate(() => document.querySelector('.app')?.classList.contains('night'))).toBe(true));
    await vi.waitFor(async () => expect([view, await faintTexts(session.page)]).toEqual([view, []]), 5_000);
  };

  it('every text of the block view, its menus, its dialogs and a tip box is readable', async () => {
    const { page } = session;
    await page.waitForSelector('.blocklyToolboxCategoryLabel');
    await expectAllReadable('block view');
    for (const menu of ['menu-file', 'menu-setUp', 'mode-menu', 'menu-portState']) {
      await page.click(`[data-test="${menu}"]`);
      await page.waitForSelector('.menu-list');
      await expectAllReadable(`the ${menu} menu`);
      await page.click('body', { position: { x: 600, y: 5 } });
    }
    for (const dialog of ['advancedSet', 'burnModal', 'saveModal', 'newFileModal']) {
      await page.evaluate((d) => window.tarvexTest.store.commit('changeCustomMadState', d), dialog);
      await page.waitForSelector(`[data-dialog="${dialog}"]`);
      await expectAllReadable(`the ${dialog} dialog`);
      await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', ''));
    }
    await page.evaluate(() => window.tarvexTest.store.commit('openTipsMad', { type: 'tips_OkCance', tipsTxet: 'question?' }));
    await page.waitForSelector('[data-test="tips-cancel"]');
    await expectAllReadable('the OK/Cancel box');
    await page.click('[data-test="tips-cancel"]');
  });

  it('every text of the code view with the file panel, a highlighted row and the overflow list is readable', async () => {
    const { page } = session;
    const project = session.host.context.paths().sysObj.project;
    for (let i = 0; i < 12; i++) fs.writeFileSync(path.join(project, `file_with_a_long_name_${i}.py`), `n = ${i}\n`);
    await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
    await page.click('[data-test="panel-handle"]');
    await refreshComputerTree(page);
    for (let i = 0; i < 12; i++) await page.dblclick(`[data-test="computer-tree"] [data-path="file_with_a_long_name_${i}.py"] .row-name`);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.length >= 12);
    await page.click('[data-test="computer-tree"] [data-path="file_with_a_long_name_0.py"] .row-name');
    // One highlighted row at most, however many were double-clicked.
    await vi.waitFor(async () =>
      expect(await page.$$eval('[data-test="computer-tree"] .tree-row.highlighted', (rows) => rows.map((r) => r.getAttribute('data-path')))).toEqual([
        'file_with_a_long_name_0.py',
      ]),
    );
    await expectAllReadable('code view');
    await page.click('[data-test="tab-overflow"]');
    await page.waitForSelector('.tab-overflow-list');
    await expectAllReadable('the tab overflow list');
  });
});
