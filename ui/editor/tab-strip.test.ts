import { describe, expect, it } from 'vitest';
import type { CodeTab } from '../core/store/state';
import { addTab, fileNameOf, folderPathOf, selectTab, stripCheck } from './tab-strip';

const tab = (id: number, select = false): CodeTab => ({ id, data: `text ${id}`, isKestro: false, noPre: false, path: `f${id}.py`, select });

describe('tab strip', () => {
  it.each([
    // widths, strip width, selected index → overflow, index made selected
    [[50, 50, 50], 200, 1, false, null],
    [[50, 50, 50], 150, 1, true, null], // 56 + 56 fit, the third does not
    [[50, 50, 50], 100, 1, true, 0], // the selected title no longer fits
    [[50, 50, 50], 200, -1, false, 0], // the selected tab was closed
  ])('widths %j in %i px with tab %i selected', (widths, strip, selected, overstep, first) => {
    const tabs = widths.map((_, i) => tab(i, i === selected));
    const result = stripCheck(tabs, widths, strip);
    expect(result.overstep).toBe(overstep);
    expect(result.selectFirst).toBe(first === null ? null : tabs[first]);
  });

  it('an empty strip selects nothing', () => {
    expect(stripCheck([], [], 100)).toEqual({ overstep: false, selectFirst: null });
  });

  it('selecting from the overflow list moves the tab first', () => {
    const tabs = [tab(1, true), tab(2), tab(3)];
    const picked = selectTab(tabs, 3, undefined, true);
    expect(tabs.map((t) => [t.id, t.select])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ]);
    expect(picked?.data).toBe('text 3');
  });

  it('new tabs come first, selected, with ids of their own', () => {
    const tabs = [tab(5, true)];
    const a = addTab(tabs, { data: 'a', isKestro: true, path: 'lib\\a.py' }, 5);
    expect(a.id).toBe(6);
    expect(tabs.map((t) => t.select)).toEqual([true, false]);
    expect(a.noPre).toBe(false);
  });

  it('names and folders of backslash paths', () => {
    expect(fileNameOf('lib\\tools.py')).toBe('tools.py');
    expect(folderPathOf('lib\\sub\\tools.py')).toBe('lib\\sub\\');
    expect(folderPathOf('main.py')).toBe('');
  });
});
