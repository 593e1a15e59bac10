/*
 * Checks pure rules of the work area and its dialogs with tables of inputs and expected results.
 * Addresses go through `openExternal` with a fake window, so no page opens, and through
 * `externalAddress`, which must agree with it. File names, pane widths and download percentages
 * are plain calls without a mounted component.
 */
import { describe, expect, it, vi } from 'vitest';
import { externalAddress, openExternal, programFileName } from './local-files';
import { teachingPaneWidth } from './WorkArea';
import { downloadPercent } from '../dialogs/SettingsDialog';

describe('external pages', () => {
  it.each([
    ['https://docs.example.com/a?b=1', true],
    ['http://127.0.0.1:8765/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('%s opens: %s', (address, opens) => {
    const open = vi.fn(() => null);
    openExternal(address, { open } as unknown as Window);
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    expect(externalAddress(address) !== null).toBe(opens);
    // The window gets the parsed `href`, not the raw text, so the expectation normalizes the
    // address in the same way.
    if (opens) expect(open.mock.calls[0]).toEqual([new URL(address).href, '_blank', 'noopener,noreferrer']);
  });

  it('a window that cannot open does no harm', () => {
    expect(() =>
      openExternal('https://x.example.com/', {
        open: () => {
          throw new Error('blocked');
        },
      } as unknown as Window),
    ).not.toThrow();
  });
});

describe('saved program names', () => {
  // Only one trailing `.xml` or `.py` is removed, in either case: `a.xml.py` becomes `a.xml` and
  // then `a.xml.xml`. Other endings, as in `v1.2`, belong to the name.
  it.each([
    ['my_code', 'my_code.xml', 'my_code.py'],
    ['chart.xml', 'chart.xml', 'chart.py'],
    ['lesson.py', 'lesson.xml', 'lesson.py'],
    ['BLINK.XML', 'BLINK.xml', 'BLINK.py'],
    ['v1.2', 'v1.2.xml', 'v1.2.py'],
    ['notes.txt', 'notes.txt.xml', 'notes.txt.py'],
    ['a.xml.py', 'a.xml.xml', 'a.xml.py'],
  ])('%s saves as %s and %s', (name, xml, py) => {
    expect([programFileName(name, 'xml'), programFileName(name, 'py')]).toEqual([xml, py]);
  });
});

describe('small pane and settings rules', () => {
  it('the teaching pane never reaches left of the toolbox and never goes below 0', () => {
    // The edge is 800 - 10 = 790. With the marker pressed 15 is added, giving 805; a pointer at 50
    // gives 40, which the toolbox width raises to 200; at 2000 the difference would be -634, so 0
    // is returned.
    expect(teachingPaneWidth(800, 10, false, 1366, 200)).toBe(1366 - 790);
    expect(teachingPaneWidth(800, 10, true, 1366, 200)).toBe(1366 - 805);
    expect(teachingPaneWidth(50, 10, false, 1366, 200)).toBe(1366 - 200);
    expect(teachingPaneWidth(2000, 0, false, 1366, 200)).toBe(0);
  });

  // Both 0 and the empty string yield no line, as does 101, while the text `'100'` must come back
  // as a number because `toBe` compares strictly.
  it.each([
    ['', null],
    [0, null],
    [37, 37],
    ['100', 100],
    [100, 100],
    [101, null],
  ] as const)('download line for %j: %s', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });
});
