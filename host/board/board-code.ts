// The Python the host has the board run for its operations, each snippet with
// the reader of what it prints (the board's file tree, file reads and file
// checks are in board-files.ts). Board paths go into the code only as escaped
// literals.
import { dataLiteral, textLiteral } from './board-exchange';
import { BoardError } from './operation-queue';
import { PREAMBLE_TIMERS } from './prompt-commands';

/** A board file is written under this suffix and renamed over its name once whole. */
export const TEMP_SUFFIX = '.~tmp';

/** One removal on the board, in order; `enter` marks where a folder's own removals begin. */
export type BoardRemoval = { kind: 'file' | 'folder' | 'enter'; path: string };

// ---- runs

/** The program as code for the raw prompt: as it is, unless it holds control characters raw mode would act on. */
export function programCode(program: string): string {
  if (!/[\x00-\x08\x0b\x0c\x0e-\x1f]/.test(program)) return program;
  return `exec(${textLiteral(program)},globals())\n`;
}

/** The run preamble for the raw prompt, put before the program in the same code: the timers stopped, in few bytes. */
export const RUN_PREAMBLE_CODE = `for _n in(${PREAMBLE_TIMERS.join(',')}):\n try:globals()['tim%d'%_n].deinit()\n except:pass\ndel _n\n`;

/** How many lines the preamble puts before the program's first line. */
const RUN_PREAMBLE_LINES = RUN_PREAMBLE_CODE.split('\n').length - 1;

/** Reads a run's error text: a compile failure (no frame ran) means the code before the failing line never ran either. */
export const compileFailed = (error: string) => !!error.trim() && !/^\s*File "[^"]*", line \d+, in /m.test(error);

/** Reads a run's error text of code that began with the preamble: the board's traceback given the program's own line numbers. */
export function programLines(error: string): string {
  return error.replace(/(File "<stdin>", line )(\d+)/g, (all, head: string, n: string) => (Number(n) > RUN_PREAMBLE_LINES ? head + (Number(n) - RUN_PREAMBLE_LINES) : all));
}

/** Runs a board file's text in the prompt's globals. */
export const runFileCode = (path: string) => `exec(open(${textLiteral(path)},'r').read(),globals())\n`;

/** Resets the board; nothing comes back but its start-up output. */
export const RESET_CODE = 'import machine\nmachine.reset()\n';

// ---- file writes

/**
 * Writes (or appends) one chunk to the temporary file and prints the file's
 * length; the last chunk renames it over the target, only when it is as long
 * as the whole data.
 */
export function chunkCode(temp: string, name: string, chunk: Uint8Array, first: boolean, length: number, last: boolean): string {
  return (
    `import os\nwith open(${textLiteral(temp)},'${first ? 'wb' : 'ab'}') as _tf:\n _tf.write(${dataLiteral(chunk)})\n` +
    `_s=os.stat(${textLiteral(temp)})[6]\n` +
    (last ? `if _s==${length}:\n os.rename(${textLiteral(temp)},${textLiteral(name)})\n` : '') +
    'print(_s)\ndel _tf,_s\n'
  );
}

/** Reads the length `chunkCode` printed: anything but `end` fails the write. */
export function checkChunk(output: string, temp: string, end: number): void {
  const written = output.trim();
  if (written !== String(end)) {
    throw new BoardError('check-failed', `the board's ${temp} is ${written || 'of unknown length'} bytes, not ${end}, after the write`);
  }
}

/** Removes a file when it is there; prints nothing. */
export const tryRemoveCode = (path: string) => `import os\ntry:\n os.remove(${textLiteral(path)})\nexcept OSError:\n pass\n`;

/** Creates an empty file. */
export const emptyFileCode = (path: string) => `open(${textLiteral(path)},'wb').close()\n`;

/** Removes partial files of cut writes from the folders given (the root is ''). */
export function sweepCode(folders: string[]): string {
  const list = folders.map(textLiteral).join(',');
  const suffix = textLiteral(TEMP_SUFFIX);
  return `import os\ndef _sw(ds):\n for d in ds:\n  try:\n   for n in os.listdir(d):\n    if n.endswith(${suffix}):\n     os.remove(d+'/'+n if d else n)\n  except OSError:\n   pass\n_sw((${list},))\ndel _sw\n`;
}

// ---- files and folders

/** Removes files and folders in order; what is already gone counts as removed (ENOENT), any other refusal raises. */
export function removeCode(removals: BoardRemoval[]): string {
  const list = removals.map((s) => `(${s.kind === 'folder' ? 1 : 0},${textLiteral(s.path)})`).join(',');
  return `import os\nfor _d,_p in (${list},):\n try:\n  (os.rmdir if _d else os.remove)(_p)\n except OSError as _e:\n  if _e.args[0]!=2:\n   raise\ndel _d,_p\n`;
}

export const makeFolderCode = (path: string) => `import os\nos.mkdir(${textLiteral(path)})\n`;

export const renameCode = (from: string, to: string) => `import os\nos.rename(${textLiteral(from)},${textLiteral(to)})\n`;

/**
 * Prints 1 when the board's folder of `path` lists its name, else 0. The
 * names are compared ignoring ASCII case, as FAT does, so a name the board
 * would take for the same file counts; a listed name equal to `except` does not.
 */
export function hasCode(path: string, except: string): string {
  const at = path.lastIndexOf('/');
  const folder = at >= 0 ? path.slice(0, at) : '';
  const name = path.slice(at + 1);
  return (
    `import os\ntry:\n _l=os.listdir(${textLiteral(folder)})\nexcept OSError:\n _l=()\n` +
    `print(int(any(_e.lower()==${textLiteral(name)}.lower() and _e!=${textLiteral(except)} for _e in _l)))\ndel _l\n`
  );
}

/** Reads the answer of `hasCode`: nothing but 0 or 1 is taken. */
export function parseHas(output: string): boolean {
  const answer = output.trim();
  if (answer !== '0' && answer !== '1') throw new BoardError('bad-answer', 'the board did not say whether it holds the name');
  return answer === '1';
}
