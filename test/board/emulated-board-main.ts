// The emulated board: MicroPython's interactive prompt on standard input and
// output, with its files kept in a folder of the computer. Run it behind a
// pseudo-terminal (see emulated-board.ts) to get a serial port like a board's.
//
//   node --import tsx test/board/emulated-board-main.ts --fs /path/to/board-files
import fs from 'node:fs';
import path from 'node:path';
import { loadMicroPython } from '@micropython/micropython-webassembly-pyscript/micropython.mjs';
import { BOARD_STUBS } from './board-stubs';

const fsArg = process.argv.indexOf('--fs');
const root = path.resolve(fsArg > 0 ? process.argv[fsArg + 1] : fs.mkdtempSync('/tmp/tarvex-board-'));
fs.mkdirSync(root, { recursive: true });

const ENOENT = -2;
const EEXIST = -17;
const EIO = -5;

// Board paths are relative to the board's root folder; a leading "/" means the root too.
function boardPath(p: string): string | null {
  const full = path.resolve(root, String(p).replace(/^\/+/, ''));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

function fsCall(fn: (full: string) => unknown) {
  return (p: string) => {
    const full = boardPath(p);
    if (!full) return ENOENT;
    try {
      const r = fn(full);
      return r === undefined ? 0 : r;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      return code === 'ENOENT' ? ENOENT : code === 'EEXIST' ? EEXIST : EIO;
    }
  };
}

let resetRequested = false;

const hostboard = {
  truncate: fsCall((f) => fs.writeFileSync(f, Buffer.alloc(0))),
  touch: fsCall((f) => fs.appendFileSync(f, Buffer.alloc(0))),
  size: fsCall((f) => fs.statSync(f).size),
  append: (p: string, hex: string) => fsCall((f) => fs.appendFileSync(f, Buffer.from(hex, 'hex')))(p),
  read: fsCall((f) => fs.readFileSync(f).toString('hex')),
  remove: fsCall((f) => fs.unlinkSync(f)),
  rmdir: fsCall((f) => fs.rmdirSync(f)),
  mkdir: fsCall((f) => fs.mkdirSync(f)),
  rename: (a: string, b: string) => {
    const to = boardPath(b);
    return to ? fsCall((f) => fs.renameSync(f, to))(a) : ENOENT;
  },
  listdir: fsCall((f) => fs.readdirSync(f).join('/')),
  reset: () => {
    resetRequested = true;
  },
};

type Board = Awaited<ReturnType<typeof loadMicroPython>>;
let board: Board;
let out: number[] = [];
let lastByte = 0;

// The prompt prints bare LF; the board's serial console sends CR LF, as the
// firmware's UART output does.
function flush(): void {
  if (!out.length) return;
  const bytes: number[] = [];
  for (const b of out) {
    if (b === 10 && lastByte !== 13) bytes.push(13);
    bytes.push(b);
    lastByte = b;
  }
  out = [];
  process.stdout.write(Buffer.from(bytes));
}

async function boot(runMain: boolean): Promise<void> {
  board = await loadMicroPython({ stdout: (b: Uint8Array) => out.push(...b), linebuffer: false });
  board.registerJsModule('hostboard', hostboard);
  board.runPython(BOARD_STUBS);
  if (runMain && fs.existsSync(path.join(root, 'main.py'))) {
    try {
      board.runPython("exec(open('main.py').read(), globals())");
    } catch (e) {
      out.push(...Buffer.from(`Traceback (most recent call last):\r\n${(e as Error).message}\r\n`));
    }
  }
  board.replInit();
  flush();
}

// Stdin chunks are processed strictly one after another, even across resets.
let queue: Promise<void> = Promise.resolve();

async function feed(chunk: Buffer): Promise<void> {
  for (const byte of chunk) {
    if (byte === 4) {
      // Ctrl-D: soft reset, as the board's firmware does.
      out.push(...Buffer.from('\r\nMPY: soft reboot\r\n'));
      flush();
      await boot(true);
      continue;
    }
    board.replProcessChar(byte);
    if (resetRequested) {
      resetRequested = false;
      out.push(...Buffer.from('\r\nets Jun  8 2016 00:22:57\r\nrst:0x1 (POWERON_RESET),boot:0x13 (SPI_FAST_FLASH_BOOT)\r\n'));
      flush();
      await boot(true);
    }
  }
  flush();
}

await boot(false);
process.stdin.on('data', (chunk: Buffer) => {
  queue = queue.then(() => feed(chunk));
});
process.stdin.on('end', () => {
  void queue.then(() => process.exit(0));
});
