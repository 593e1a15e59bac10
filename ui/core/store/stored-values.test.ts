/*
 * Checks that code tabs written to storage come back unchanged, and that damaged or partial stored
 * text is repaired or refused. The first test sends tabs through the writer and then the reader;
 * the table feeds raw text straight to the reader. Each case gets its own fresh storage, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './services';
import { readStoredCodeTabs, storeCodeTabs, type StoredCodeTab } from './stored-values';

/**
 * The flags default to false, as the reader fills them in when a record lacks them.
 */
const tab = (path: string, data: string, extra: Partial<StoredCodeTab> = {}): StoredCodeTab => ({ path, data, isKestro: false, noPre: false, select: false, ...extra });

describe('stored code tabs', () => {
  it('reads back every tab as stored, and the selected text no longer stands twice', () => {
    const storage = new MemoryStorage();
    // Seeded first, so the null check at the end proves a removal.
    storage.setItem('pyCode', 'older text');
    // Both main.py tabs survive because they differ in `isKestro`, and the empty text is kept
    // because it is still a string.
    const tabs = [tab('main.py', 'mine = 42', { noPre: true }), tab('lib\\tools.py', 'x = 1\n', { isKestro: true, select: true }), tab('main.py', '', { isKestro: true })];
    // Live tabs carry an editor handle; it is not stored.
    storeCodeTabs(
      storage,
      tabs.map((t) => ({ ...t, editor: { focus() {} } })),
    );
    expect(readStoredCodeTabs(storage)).toEqual(tabs);
    expect(storage.getItem('pyCode')).toBeNull();
  });

  // Null means no readable list, while an empty list stays an empty list.
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{', null],
    ['not a list', '{"path":"a.py"}', null],
    ['an empty list', '[]', []],
    ['records without a path or text left out', '[{"path":"","data":"x"},{"path":"a.py"},null,7,{"path":"b.py","data":"b"}]', [tab('b.py', 'b', { select: true })]],
    ['no tab selected: the first is', '[{"path":"a.py","data":"a"},{"path":"b.py","data":"b"}]', [tab('a.py', 'a', { select: true }), tab('b.py', 'b')]],
    [
      'several selected: the first of them is',
      '[{"path":"a.py","data":"a"},{"path":"b.py","data":"b","select":true},{"path":"c.py","data":"c","select":true}]',
      [tab('a.py', 'a'), tab('b.py', 'b', { select: true }), tab('c.py', 'c')],
    ],
    [
      'one tab per file and root',
      '[{"path":"a.py","data":"first"},{"path":"a.py","data":"second"},{"path":"a.py","data":"board","isKestro":true}]',
      [tab('a.py', 'first', { select: true }), tab('a.py', 'board', { isKestro: true })],
    ],
    ['flags that are not true are false', '[{"path":"a.py","data":"a","noPre":"yes","isKestro":1,"select":true}]', [tab('a.py', 'a', { select: true })]],
  ])('%s', (_case, stored, expected) => {
    const storage = new MemoryStorage();
    // The null row leaves the key absent, so the reader returns before parsing.
    if (stored !== null) storage.setItem('codeTabs', stored);
    expect(readStoredCodeTabs(storage)).toEqual(expected);
  });
});
