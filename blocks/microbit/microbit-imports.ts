// Import lines the micro:bit blocks write into the program's definitions.
import type { BoardGenerator } from '../core/generator';

export const IMPORT_MICROBIT = 'from microbit import *';

export function importMicrobit(g: BoardGenerator): void {
  g.definitions_['import_microbit'] = IMPORT_MICROBIT;
}

export function importMusic(g: BoardGenerator): void {
  g.definitions_['import_music'] = 'import music';
}

export function importRadio(g: BoardGenerator): void {
  g.definitions_['import_radio'] = 'import radio';
}

export function importNeopixel(g: BoardGenerator): void {
  g.definitions_['import_neopixel'] = 'import neopixel';
}

/** "True" for a ticked checkbox field, else "False". */
export function checkbox(value: unknown): string {
  return value === 'TRUE' || value === true ? 'True' : 'False';
}

export function importBrinzo(g: BoardGenerator): void {
  g.definitions_['import_brinzo'] = 'from brinzo import *';
}
