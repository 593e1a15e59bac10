// The emulated board's firmware, run in a worker thread so the serial side
// (emulated-board-main.ts) keeps receiving while a program runs: MicroPython's
// friendly prompt from the WebAssembly build, and around it the raw and
// raw-paste modes and the interrupt character as the board's firmware handles
// them. Input comes from the shared receive buffer filled by the main thread;
// output goes back as messages.
import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { loadMicroPython, type MicroPythonBoard } from '@micropython/micropython-webassembly-pyscript/micropython.mjs';
import { BOARD_STUBS } from './board-stubs';
import { RX, type FirmwareOptions } from './emulated-board-wire';

const options = workerData as FirmwareOptions;
const root = options.root;
const shared = new Int32Array(options.shared);
const ring = new Uint8Array(options.ring);

const ENOENT = -2;
const EEXIST = -17;
const EIO = -5;
const ENOSPC = -28;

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
      return code === 'ENOENT' ? ENOENT : code === 'EEXIST' ? EEXIST : code === 'ENOSPC' ? ENOSPC : EIO;
    }
  };
}

function usedBytes(dir: string): number {
  let total = 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    total += e.isDirectory() ? usedBytes(p) : fs.statSync(p).size;
  }
  return total;
}

let resetRequested = false;
let openFiles = 0;

const hostboard = {
  truncate: fsCall((f) => fs.writeFileSync(f, Buffer.alloc(0))),
  touch: fsCall((f) => fs.appendFileSync(f, Buffer.alloc(0))),
  size: fsCall((f) => fs.statSync(f).size),
  append: (p: string, hex: string) =>
    fsCall((f) => {
      const data = Buffer.from(hex, 'hex');
      if (options.capacity !== undefined && usedBytes(root) + data.length > options.capacity) {
        throw Object.assign(new Error('full'), { code: 'ENOSPC' });
      }
      fs.appendFileSync(f, data);
    })(p),
  read: fsCall((f) => fs.readFileSync(f).toString('hex')),
  remove: fsCall((f) => fs.unlinkSync(f)),
  rmdir: fsCall((f) => fs.rmdirSync(f)),
  mkdir: fsCall((f) => fs.mkdirSync(f)),
  rename: (a: string, b: string) => {
    const to = boardPath(b);
    return to ? fsCall((f) => fs.renameSync(f, to))(a) : ENOENT;
  },
  listdir: fsCall((f) => fs.readdirSync(f).join('/')),
  /** A folder's entries as hexadecimal JSON [name, is folder, size], so any name crosses intact. */
  ilist: fsCall((f) =>
    Buffer.from(
      JSON.stringify(
        fs.readdirSync(f, { withFileTypes: true }).map((e) => {
          const st = fs.statSync(path.join(f, e.name));
          return [e.name, st.isDirectory(), st.isDirectory() ? 0 : st.size];
        }),
      ),
    ).toString('hex'),
  ),
  /** "d" or "f" followed by the size. */
  stat: fsCall((f) => {
    const st = fs.statSync(f);
    return (st.isDirectory() ? 'd' : 'f') + (st.isDirectory() ? 0 : st.size);
  }),
  reset: () => {
    resetRequested = true;
  },
  opened: (n: number) => {
    openFiles += n;
  },
  openCount: () => openFiles,
  /** Sleeps, waking early for the interrupt character; true when interrupted. */
  sleep: (ms: number) => {
    flush();
    if (Atomics.load(shared, RX.interrupt) === 0) Atomics.wait(shared, RX.interrupt, 0, Math.max(0, ms));
    return Atomics.exchange(shared, RX.interrupt, 0) === 1;
  },
  /** A line typed while the program runs (for input()), echoed as the prompt does; null for Ctrl-C. */
  readLine: () => {
    const line: number[] = [];
    for (;;) {
      if (Atomics.exchange(shared, RX.interrupt, 0)) return null;
      const w = Atomics.load(shared, RX.write);
      const r = Atomics.load(shared, RX.read);
      if (w === r) {
        flush();
        Atomics.wait(shared, RX.write, w, 20);
        continue;
      }
      const b = ring[r % ring.length];
      Atomics.store(shared, RX.read, r + 1);
      if (b === 13 || b === 10) {
        text('\r\n');
        flush();
        return Buffer.from(line).toString('utf8');
      }
      if (b === 8 || b === 127) {
        if (line.length) {
          line.pop();
          text('\b \b');
        }
        continue;
      }
      line.push(b);
      emit([b]);
    }
  },
};

let board: MicroPythonBoard;
let out: number[] = [];
let lastByte = 0;

// The prompt prints bare LF; the board's serial console sends CR LF, as the
// firmware's UART output does.
function emit(bytes: Iterable<number>): void {
  if (Atomics.load(shared, RX.interrupt) && codeRunning()) takeInterrupt();
  let line = false;
  for (const b of bytes) {
    if (b === 10 && lastByte !== 13) out.push(13);
    out.push(b);
    lastByte = b;
    if (b === 10) line = true;
  }
  // Whole lines go out at once, as a board's output does; long runs of text in pieces.
  if (line || out.length >= 256) flush();
}

function text(t: string): void {
  emit(Buffer.from(t, 'utf8'));
}

function flush(): void {
  if (!out.length) return;
  const chunk = Uint8Array.from(out);
  out = [];
  Atomics.add(shared, RX.txPending, chunk.length);
  parentPort!.postMessage(chunk);
  // A program printing without end waits for the serial line, as on the board.
  while (Atomics.load(shared, RX.txPending) > 4096) {
    Atomics.wait(shared, RX.txPending, Atomics.load(shared, RX.txPending), 50);
  }
}

let inExecute = false;

/** True while Python code runs (not while the prompt only edits its line). */
function codeRunning(): boolean {
  return inExecute || board._module._mp_hal_get_interrupt_char() === 3;
}

/** Turns a pending interrupt character into a KeyboardInterrupt of the running code. */
function takeInterrupt(): boolean {
  if (Atomics.exchange(shared, RX.interrupt, 0) === 0) return false;
  board._module._mp_sched_keyboard_interrupt();
  return true;
}

/** Runs code with the interrupt character active; answers the error text, or null. */
function execute(code: string): string | null {
  Atomics.store(shared, RX.busy, 1);
  inExecute = true;
  try {
    board.runPython(code);
    return null;
  } catch (e) {
    return (e as Error).message;
  } finally {
    inExecute = false;
    Atomics.store(shared, RX.busy, 0);
    // An interrupt that came too late for the code stays a received character.
    if (Atomics.exchange(shared, RX.interrupt, 0)) pendingCtrlC = true;
  }
}

let pendingCtrlC = false;

/** The next received byte, waiting for it. */
function readByte(): number {
  if (pendingCtrlC) {
    pendingCtrlC = false;
    return 3;
  }
  flush();
  for (;;) {
    const w = Atomics.load(shared, RX.write);
    const r = Atomics.load(shared, RX.read);
    if (w !== r) {
      const b = ring[r % ring.length];
      Atomics.store(shared, RX.read, r + 1);
      return b;
    }
    Atomics.wait(shared, RX.write, w, 1000);
  }
}

async function boot(runMain: boolean): Promise<void> {
  board = await loadMicroPython({ stdout: (b: Uint8Array) => emit(b), linebuffer: false });
  board.registerJsModule('hostboard', hostboard);
  board.runPython(BOARD_STUBS);
  openFiles = 0;
  if (runMain && fs.existsSync(path.join(root, 'main.py'))) {
    const err = execute("exec(open('main.py').read(), globals())");
    if (err) text(err);
  }
}

function friendlyPrompt(): void {
  // replInit prints the banner and the first ">>> ".
  Atomics.store(shared, RX.busy, 1);
  board.replInit();
  Atomics.store(shared, RX.busy, 0);
}

async function hardReset(): Promise<void> {
  resetRequested = false;
  text('\r\nets Jun  8 2016 00:22:57\r\nrst:0x1 (POWERON_RESET),boot:0x13 (SPI_FAST_FLASH_BOOT)\r\n');
  flush();
  await boot(true);
  friendlyPrompt();
}

const CTRL_A = 1;
const CTRL_B = 2;
const CTRL_C = 3;
const CTRL_D = 4;
const CTRL_E = 5;
const RAW_BANNER = 'raw REPL; CTRL-B to exit\r\n>';

/** Compiles and runs the raw-mode code, answering output, \x04, error, \x04 as the firmware frames it. */
async function rawExecute(code: Uint8Array): Promise<'reset' | 'done'> {
  // The acknowledgement goes out before the code runs.
  flush();
  // The WebAssembly heap grows as needed; a board's does not.
  const err =
    options.codeMemory !== undefined && code.length > options.codeMemory
      ? `MemoryError: memory allocation failed, allocating ${code.length} bytes\n`
      : execute(new TextDecoder().decode(code));
  if (resetRequested) {
    await hardReset();
    return 'reset';
  }
  text('\x04');
  if (err) text(err);
  text('\x04');
  return 'done';
}

/** Raw-paste reception: the window is granted again each time it has been consumed. */
async function rawPaste(): Promise<'reset' | 'done'> {
  const window = options.window;
  emit([0x52, 0x01, window & 0xff, window >> 8]);
  let remain = window;
  let windows = 0;
  const code: number[] = [];
  for (;;) {
    const b = readByte();
    if (b === CTRL_D) {
      text('\x04');
      return rawExecute(Uint8Array.from(code));
    }
    if (b === CTRL_C) {
      // The reader ends and compiling raises KeyboardInterrupt.
      text('\x04\x04KeyboardInterrupt: \r\n\x04');
      return 'done';
    }
    code.push(b);
    if (--remain === 0) {
      if (options.stallMs && ++windows % 8 === 0) {
        flush();
        Atomics.wait(shared, RX.idle, 0, options.stallMs);
      }
      emit([0x01]);
      remain = window;
    }
  }
}

async function rawRepl(): Promise<void> {
  text(RAW_BANNER);
  let line: number[] = [];
  for (;;) {
    const b = readByte();
    if (b === CTRL_A) {
      if (line.length === 2 && line[0] === CTRL_E && line[1] === 0x41) {
        line = [];
        if (!options.paste) {
          emit([0x52, 0x00]);
          continue;
        }
        if ((await rawPaste()) === 'reset') return;
        text('>');
        continue;
      }
      line = [];
      text(RAW_BANNER);
    } else if (b === CTRL_B) {
      text('\r\n');
      friendlyPrompt();
      return;
    } else if (b === CTRL_C) {
      line = [];
    } else if (b === CTRL_D) {
      text('OK');
      if (!line.length) {
        text('\r\nMPY: soft reboot\r\n');
        flush();
        await boot(true);
        text(RAW_BANNER);
        continue;
      }
      const code = Uint8Array.from(line);
      line = [];
      if ((await rawExecute(code)) === 'reset') return;
      text('>');
    } else {
      line.push(b);
    }
  }
}

async function friendly(): Promise<never> {
  for (;;) {
    const b = readByte();
    if (b === CTRL_A) {
      // A board without raw mode takes Ctrl-A as "start of line", which an empty line ignores.
      if (!options.raw) continue;
      text('\r\n');
      await rawRepl();
      continue;
    }
    if (b === CTRL_D) {
      // Ctrl-D: soft reset, as the board's firmware does.
      text('\r\nMPY: soft reboot\r\n');
      flush();
      await boot(true);
      friendlyPrompt();
      continue;
    }
    Atomics.store(shared, RX.busy, 1);
    board.replProcessChar(b);
    Atomics.store(shared, RX.busy, 0);
    if (Atomics.exchange(shared, RX.interrupt, 0)) pendingCtrlC = true;
    if (resetRequested) await hardReset();
  }
}

await boot(false);
friendlyPrompt();
flush();
parentPort!.postMessage('ready');
await friendly();
