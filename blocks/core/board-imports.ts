// The import lines of the board library that most board blocks need, written
// under their fixed registry keys so any number of blocks import it once.
import type { BoardGenerator } from './generator';

export const IMPORT_TARVEX = 'from tarvex import *';

/** The board library's import. */
export function importTarvex(g: BoardGenerator): void {
  g.definitions_['import_tarvex'] = IMPORT_TARVEX;
}

/** The board library's import and the hardware timer class, for blocks that run on a timer. */
export function timerImports(g: BoardGenerator): void {
  importTarvex(g);
  g.definitions_['machine_Timer'] = 'from machine import Timer';
}
