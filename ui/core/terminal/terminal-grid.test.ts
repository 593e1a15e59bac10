/*
 * Checks how terminalGrid turns a pixel box into columns and rows.
 */
import { describe, expect, it } from 'vitest';
import { terminalGrid } from './terminal-grid';

describe('terminal grid', () => {
  // 800 / 8 - 4 = 96 and 320 / 16 - 5 = 15; the 10 by 10 box goes negative and is raised to 2 by
  // 1.
  it.each([
    [{ width: 800, height: 320 }, 5, { columns: 96, rows: 15 }],
    [{ width: 10, height: 10 }, 10, { columns: 2, rows: 1 }],
    [{ width: 0, height: 320 }, 5, null],
    [null, 5, null],
  ])('grid of %o less %i rows is %o', (box, less, grid) => {
    expect(terminalGrid(box, less, Math.round)).toEqual(grid);
  });
});
