// Registry keys and texts that several vision families (and other families)
// write alike, so a shared line stands once in a program and reads the same
// whoever wrote it.

/** Connection check of a 5 x 5 picture; the micro:bit image blocks use it too. */
export const MICROBIT_IMAGE = 'microbit_image';

/** The box and the AI board set their LCD up with the same line under one key. */
export const AI_LCD_INIT_KEY = 'AI_lcd_init';
export const AI_LCD_INIT_TEXT = 'lcd.init()\n';

/** The screen-text line of the AI board's firmware LCD module (box and AI board alike). */
export function lcdTextLine(x: string, y: string, message: string): string {
  return `lcd.draw_string(${x}, ${y}, ${message}, lcd.RED, lcd.BLACK)\n`;
}
