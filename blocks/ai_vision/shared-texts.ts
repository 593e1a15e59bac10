// Registry keys and texts that several vision families (and other families)
// write alike, so a shared line stands once in a program and reads the same
// whoever wrote it.
import type * as Blockly from 'blockly';
import { atomic, type BoardGenerator } from '../core/generator';

/** Connection check of a 5 x 5 picture; the micro:bit image blocks use it too. */
export const MICROBIT_IMAGE = 'microbit_image';

/** The box and the AI board set their LCD up with the same line under one key. */
export const AI_LCD_INIT_KEY = 'AI_lcd_init';
export const AI_LCD_INIT_TEXT = 'lcd.init()\n';

/** The screen-text line of the AI board's firmware LCD module (box and AI board alike). */
export function lcdTextLine(x: string, y: string, message: string): string {
  return `lcd.draw_string(${x}, ${y}, ${message}, lcd.RED, lcd.BLACK)\n`;
}

/** The codes of a block's named value inputs, each at atomic precedence. */
export function inputCodes(g: BoardGenerator, block: Blockly.Block, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const n of names) out[n] = atomic(g, block, n);
  return out;
}
