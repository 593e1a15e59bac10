// Colour framing of the host's lines in the window's terminal.
const ESC = '\x1b';

/** Tool output as it comes: purple, no line break after. */
export function toolLine(text: string): string {
  return `\r\n${ESC}[35m${text}${ESC}[m`;
}

export function errorLine(text: string): string {
  return `\r\n${ESC}[31m${text}${ESC}[m\r\n`;
}

export function successLine(text: string): string {
  return `\r\n${ESC}[33m${text}${ESC}[m\r\n`;
}
