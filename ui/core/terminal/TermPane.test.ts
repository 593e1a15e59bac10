/*
 * Checks the two functions TermPane exports without mounting the pane. A table of clicks covers
 * the arithmetic of menuPlacement. pasteClipboard gets a hand-made serial object whose portwrite
 * records its arguments, so each case compares the list of calls.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { claimTerminalKeys } from './terminal-keys-claim';
import { menuPlacement, pasteClipboard } from './TermPane';

describe('terminal pane', () => {
  // A click at x = 1300 would end the menu at 1416, so left falls back to 1366 - 116 = 1250.
  it.each([
    [[100, 100], { top: 104, left: 100 }],
    [[1300, 100], { top: 104, left: 1250 }],
    [[100, 740], { top: 660, left: 100 }],
    [[1360, 760], { top: 660, left: 1250 }],
  ])('opens the menu for a click at %j inside a 1366 by 768 window', ([x, y], place) => {
    expect(menuPlacement(x, y, 1366, 768)).toEqual(place);
  });

  it.each<[string, unknown, unknown[][]]>([
    ['text', 'print(1)', [['print(1)', 0]]],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['an object', {}, []],
  ])('pasting %s', async (_name, data, sent) => {
    const calls: unknown[][] = [];
    await pasteClipboard({ readText: async () => ({ data, status: 200 }), portwrite: (...a: unknown[]) => calls.push(a) } as never, 0);
    expect(calls).toEqual(sent);
  });

  it('a paste goes to the claimant of the keys in board mode, and to the shell in computer mode', async () => {
    const taken: string[] = [];
    // The claim lives in a module variable, so it is released even when an assertion fails; left
    // behind, it would take later pastes in mode 0.
    onTestFinished(claimTerminalKeys((text) => taken.push(text)));
    const calls: unknown[][] = [];
    const serial = { readText: async () => ({ data: 'Ada', status: 200 }), portwrite: (...a: unknown[]) => calls.push(a) } as never;
    await pasteClipboard(serial, 0);
    await pasteClipboard(serial, 1);
    expect(taken).toEqual(['Ada']);
    expect(calls).toEqual([['Ada', 1]]);
  });
});
