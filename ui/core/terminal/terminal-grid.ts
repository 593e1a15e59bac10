// The terminal's grid of columns and rows for the pixel size of its box.
import type { BoxSize } from '../store/services';

/** Columns and rows for a terminal box, never below 2 by 1; null while hidden. */
export function terminalGrid(box: BoxSize, rowsLess: number, toWhole: (n: number) => number): { columns: number; rows: number } | null {
  if (!box || !(box.width > 0) || !(box.height > 0)) return null;
  return {
    columns: Math.max(2, toWhole(box.width / 8 - 4)),
    rows: Math.max(1, toWhole(box.height / 16 - rowsLess)),
  };
}
