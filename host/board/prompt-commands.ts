// The exact texts the host sends to the board's interactive prompt when the
// board has no raw mode, and the run preamble with the timers it stops.
import { str_x16 } from '../files/escape';
import { controlFree } from '../files/file-roots';

const CR = '\r';
const CRLF = '\r\n';
export const ETX = '\x03';
const EOT = '\x04';
const BS = '\x08';

export const PROBE = 'import os;os.uname().version\r\n';
export const INTERRUPT = ETX;
export const BOARD_FILE_INTERRUPT = CR + ETX + ETX;
export const RESET = 'import machine;machine.reset()\r\n';
export const CONSOLE_RESTART = ETX + EOT;
export const BLOCK_PROGRAM_REMOVAL = 'import os' + CR + 'try:' + CR + "os.remove('user.xml')" + CR + BS + 'except:' + CR + 'pass' + CR + CR + CR + CR;

/** Timers that generated programs may use; the preamble stops each before a run. */
export const PREAMBLE_TIMERS = [1, 2, 4, 7, 8, 9, 10, 11, 12, 13, 14];

export function runPreamble(): string {
  return PREAMBLE_TIMERS.map((n) => `try:\n    tim${n}.deinit()\nexcept:\n    pass\n`).join('');
}

/** One prompt line: each interpolated text or bytes escaped for a Python string literal, then CRLF. */
function promptLine(parts: TemplateStringsArray, ...values: (string | Uint8Array)[]): string {
  return parts.reduce((line, part, i) => line + str_x16(values[i - 1]!) + part) + CRLF;
}

export function execLine(program: string): string {
  return promptLine`exec("${program}",globals())`;
}

/**
 * A query's line: code of the host's own, run by exec at the normal prompt.
 * Printable ASCII is typed as it is, so the line takes a third of the paced
 * writes; the backslash, the double quote, `<` and `>` (so the echo never
 * holds a query's markers) and every other character are escaped.
 */
export function queryLine(code: string): string {
  let text = '';
  for (const ch of code) {
    if (ch === '\n') text += '\\n';
    else if (ch >= ' ' && ch <= '~' && !'\\"<>'.includes(ch)) text += ch;
    else text += str_x16(ch);
  }
  return `exec("${text}",globals())` + CRLF;
}

/** A board path put into a command: one holding a control character is never typed onto the board. */
function boardPath(p: string): string {
  if (!controlFree(p)) throw new Error(`a board path holds a control character: ${JSON.stringify(p)}`);
  return p;
}

export function runFile(path: string): string {
  return promptLine`exec(open("${boardPath(path)}","r").read(),globals())`;
}

export function openForWrite(path: string): string {
  return promptLine`f = open('${boardPath(path)}', 'wb')`;
}

export function writeBytes(bytes: Uint8Array): string {
  return promptLine`f.write(b'${bytes}')`;
}

export const CLOSE_FILE = 'f.close()' + CRLF;

export function removeFile(path: string): string {
  return promptLine`import os;os.remove("${boardPath(path)}")`;
}

export function removeFolder(path: string): string {
  return promptLine`import os;os.rmdir("${boardPath(path)}")`;
}

export function makeFolder(path: string): string {
  return promptLine`import os;os.mkdir('${boardPath(path)}')`;
}

export function renamePath(oldPath: string, newPath: string): string {
  return promptLine`import os;os.rename("${boardPath(oldPath)}","${boardPath(newPath)}")`;
}

/** Cuts a text into consecutive slices of `size` characters (at least one, even when empty). */
export function slices(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/** Cuts data into consecutive slices of `size` bytes; splitting a character is harmless, the file gets the bytes in order. */
export function byteSlices(data: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += size) out.push(data.subarray(i, i + size));
  return out;
}
