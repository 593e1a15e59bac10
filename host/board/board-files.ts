// Reading the board's files through the link: the code the board runs to walk
// its file system, to print a file's content and to check a written file, and
// strict readers of what that code prints. Board paths go into the code only
// as escaped literals; what comes back is hexadecimal, base64 and numbers.
import { textLiteral } from './board-exchange';
import { BoardError } from './operation-queue';

/** One entry of the board's file tree: a folder, or a file with its size in bytes. */
export interface BoardTreeEntry {
  /** Relative to the board's root folder, parts joined by "/". */
  path: string;
  folder: boolean;
  size: number;
}

/** The board's file system: a FAT image of 2 MiB; no claimed size is taken beyond it. */
export const BOARD_FILE_SYSTEM_BYTES = 0x200000;

/** The longest answer a file read may have: the largest file as base64 lines of 768 bytes (1024 characters and CR LF), the count line and some room. */
export const FILE_ANSWER_LIMIT = Math.ceil(BOARD_FILE_SYSTEM_BYTES / 768) * 1026 + 4096;

const BINASCII = 'try:\n import ubinascii as _h\nexcept ImportError:\n import binascii as _h\n';

/**
 * Walks the board's file system from its root folder: a line "D <hex path>"
 * per folder (before its contents), "F <size> <hex path>" per file, then "E".
 * Firmware without `ilistdir` is walked with `listdir` and `stat`.
 */
export const TREE_CODE =
  'import os\n' +
  BINASCII +
  'def _w(d):\n' +
  ' try:\n' +
  '  _l=list(os.ilistdir(d) if d else os.ilistdir())\n' +
  ' except AttributeError:\n' +
  "  _l=[(n,os.stat((d+'/'+n) if d else n)[0]) for n in (os.listdir(d) if d else os.listdir())]\n" +
  ' for e in _l:\n' +
  '  n=e[0]\n' +
  "  if n in ('.','..'):\n" +
  '   continue\n' +
  "  p=(d+'/'+n) if d else n\n" +
  '  x=_h.hexlify(p.encode()).decode()\n' +
  '  if e[1]&0x4000:\n' +
  "   print('D',x)\n" +
  '   _w(p)\n' +
  '  else:\n' +
  "   print('F',e[3] if len(e)>3 and e[3]>=0 else os.stat(p)[6],x)\n" +
  "_w('')\n" +
  "print('E')\n" +
  'del _w,_h\n';

/** Prints the file as base64 lines of 768 bytes each, then "E <bytes read>". */
export function readFileCode(path: string): string {
  return (
    BINASCII +
    '_n=0\n' +
    `with open(${textLiteral(path)},'rb') as _f:\n` +
    ' while 1:\n' +
    '  _b=_f.read(768)\n' +
    '  if not _b:\n' +
    '   break\n' +
    '  _n+=len(_b)\n' +
    "  print(_h.b2a_base64(_b).decode(),end='')\n" +
    "print('E',_n)\n" +
    'del _h,_n,_b,_f\n'
  );
}

/**
 * Prints the file's length and its Adler-32 checksum, or "-1 0" when it is
 * missing; with `keep`, a file of exactly that length and checksum is then
 * renamed over `keep.name`.
 */
export function checkFileCode(path: string, keep?: { name: string; size: number; sum: number }): string {
  return (
    'import os\n' +
    `_p=${textLiteral(path)}\n` +
    'try:\n' +
    ' _s=os.stat(_p)[6]\n' +
    'except OSError:\n' +
    ' _s=-1\n' +
    '_a=1\n' +
    '_c=0\n' +
    'if _s>=0:\n' +
    " with open(_p,'rb') as _f:\n" +
    '  while 1:\n' +
    '   _d=_f.read(512)\n' +
    '   if not _d:\n' +
    '    break\n' +
    '   for _x in _d:\n' +
    '    _a=(_a+_x)%65521\n' +
    '    _c=(_c+_a)%65521\n' +
    (keep ? `if _s==${keep.size} and _c*65536+_a==${keep.sum}:\n os.rename(_p,${textLiteral(keep.name)})\n` : '') +
    'print(_s,_c*65536+_a)\n' +
    'del _p,_s,_a,_c\n'
  );
}

export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of data) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return b * 65536 + a;
}

function lines(output: string): string[] {
  const all = output.split(/\r?\n/);
  if (all.at(-1) === '') all.pop();
  return all;
}

const bad = (what: string) => new BoardError('bad-answer', `the board's ${what} could not be read`);

/** A board path from its hexadecimal UTF-8 form, or null when it is no usable path. */
function pathFromHex(hex: string): string | null {
  if (hex.length % 2) return null;
  let p: string;
  try {
    p = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(hex, 'hex'));
  } catch {
    return null;
  }
  // Every part a plain name: nothing can point outside the board's root folder.
  const parts = p.split('/');
  if (parts.some((n) => n === '' || n === '.' || n === '..' || n.includes('\0'))) return null;
  return p;
}

/** The tree printed by `TREE_CODE`; any other line fails the reading. Unusable paths are left out. */
export function parseTree(output: string): { entries: BoardTreeEntry[]; skipped: number } {
  const all = lines(output);
  if (all.pop() !== 'E') throw bad('file list');
  const entries: BoardTreeEntry[] = [];
  let skipped = 0;
  for (const line of all) {
    const m = /^(?:D ([0-9a-f]+)|F (\d+) ([0-9a-f]+))$/.exec(line);
    if (!m) throw bad('file list');
    const p = pathFromHex(m[1] ?? m[3]);
    if (p === null) {
      skipped++;
      continue;
    }
    entries.push(m[1] !== undefined ? { path: p, folder: true, size: 0 } : { path: p, folder: false, size: Math.min(Number(m[2]), BOARD_FILE_SYSTEM_BYTES) });
  }
  return { entries, skipped };
}

/** The content printed by `readFileCode`: every line base64, the count at the end matching. */
export function parseFileData(output: string): Buffer {
  const all = lines(output);
  const end = /^E (\d+)$/.exec(all.pop() ?? '');
  if (!end) throw bad('file');
  const parts: Buffer[] = [];
  for (const line of all) {
    if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(line)) throw bad('file');
    parts.push(Buffer.from(line, 'base64'));
  }
  const data = Buffer.concat(parts);
  if (data.length !== Number(end[1])) throw bad('file');
  return data;
}

/** The length and checksum printed by `checkFileCode`. */
export function parseCheck(output: string): { size: number; sum: number } {
  const m = /^(-?\d+) (\d+)$/.exec(output.trim());
  if (!m) throw bad('file check');
  return { size: Number(m[1]), sum: Number(m[2]) };
}
