/*
 * Exercises the word scoring directly, then the completer that chooses between the kit's lookup
 * and the nearby lines. A fake session and a fake stock completer stand in for the editor, and
 * both answer synchronously, so results can be read as soon as the call returns.
 */
import { describe, expect, it } from 'vitest';
import { boundedTextCompleter, NEARBY_LINES, nearbyWordScores, WHOLE_DOCUMENT_LINES } from './local-words';

/**
 * The last line is inclusive, as the completer expects, hence the + 1 for slice, which also
 * tolerates an end past the document.
 */
const session = (lines: string[]) => ({ getLength: () => lines.length, getLines: (first: number, last: number) => lines.slice(first, last + 1) });

/** The words a completer offers for a cursor, and whether the kit's own completer was asked. */
function offered(lines: string[], row: number, column: number) {
  let stockAsked = false;
  let words: string[] = [];
  const stock = { getCompletions: (_e: unknown, _s: unknown, _p: unknown, _x: string, cb: (e: null, l: unknown[]) => void) => ((stockAsked = true), cb(null, [])) };
  boundedTextCompleter(stock).getCompletions(null, session(lines), { row, column }, 'x', (_e, list) => {
    words = (list as { value: string }[]).map((entry) => entry.value);
  });
  return { stockAsked, words };
}

describe('words of the document', () => {
  it('scores words by their nearness to the cursor and leaves out the word typed', () => {
    const scores = nearbyWordScores(['alpha = beta', 'gam', 'beta + delta'], 1, 3);
    // Words: alpha, beta, gam (at the cursor), beta, delta.
    expect(Object.fromEntries(scores)).toEqual({ alpha: 3, beta: 4, delta: 3 });
  });

  it('an ordinary document is left to the kit; a long one offers the nearby lines only', () => {
    const short = ['near_word = 1', 'x'];
    expect(offered(short, 1, 1).stockAsked).toBe(true);
    // This makes 8000 lines, so the cursor row is 7998 and the window starts at 6998: filler_6998
    // is offered, filler_6997 is not.
    const long = Array.from({ length: WHOLE_DOCUMENT_LINES + NEARBY_LINES * 3 }, (_, i) => `filler_${i} = ${i}`);
    long[0] = 'far_word = 1';
    const row = long.length - 2;
    long[row - 5] = 'near_word = 2';
    const { stockAsked, words } = offered(long, row, 3);
    expect(stockAsked).toBe(false);
    expect(words).toContain('near_word');
    expect(words).not.toContain('far_word');
    expect(words).toContain(`filler_${row - NEARBY_LINES}`);
    expect(words).not.toContain(`filler_${row - NEARBY_LINES - 1}`);
  });
});
