// The emulated board: MicroPython's prompt on standard input and output, with
// its files kept in a folder of the computer. Run it behind a pseudo-terminal
// (see emulated-board.ts) to get a serial port like a board's.
//
//   node --import tsx test/board/emulated-board-main.ts --fs /path/to/board-files
//     [--baud 115200] [--rx-buffer 256] [--no-raw] [--no-paste] [--window 128]
//     [--stall-ms 0] [--capacity BYTES] [--code-memory BYTES] [--parent PID]
//
// This side plays the board's serial line: bytes move at the baud rate in both
// directions, and what arrives while the receive buffer is full is lost, as on
// a UART without flow control. Ctrl-C arriving while code runs interrupts it
// instead of being received. The firmware runs in emulated-board-firmware.ts.
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { RX, SHARED_WORDS, type FirmwareOptions } from './emulated-board-wire';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(name);

const root = path.resolve(option('--fs') ?? fs.mkdtempSync('/tmp/tarvex-board-'));
fs.mkdirSync(root, { recursive: true });
const baud = Number(option('--baud') ?? 115200);
const rxSize = Number(option('--rx-buffer') ?? 256);
// Ten bits per byte on the wire (start, eight data, stop).
const bytesPerMs = baud / 10 / 1000;

const shared = new SharedArrayBuffer(SHARED_WORDS * 4);
const words = new Int32Array(shared);
const ringBuffer = new SharedArrayBuffer(rxSize);
const ring = new Uint8Array(ringBuffer);

const firmwareOptions: FirmwareOptions = {
  root,
  shared,
  ring: ringBuffer,
  raw: !flag('--no-raw'),
  paste: !flag('--no-paste'),
  window: Number(option('--window') ?? Math.max(1, Math.floor(rxSize / 2))),
  stallMs: Number(option('--stall-ms') ?? 0),
  capacity: option('--capacity') === undefined ? undefined : Number(option('--capacity')),
  codeMemory: option('--code-memory') === undefined ? undefined : Number(option('--code-memory')),
};

// The worker loads TypeScript through tsx's loader, registered in the worker itself.
const tsxApi = new URL('../../node_modules/tsx/dist/esm/api/index.mjs', import.meta.url).href;
const firmwareUrl = new URL('./emulated-board-firmware.ts', import.meta.url).href;
const firmware = new Worker(`import(${JSON.stringify(tsxApi)}).then((m) => { m.register(); return import(${JSON.stringify(firmwareUrl)}); });`, {
  eval: true,
  workerData: firmwareOptions,
});
firmware.on('error', (e) => {
  process.stderr.write(`firmware failed: ${e.stack ?? e.message}\n`);
  process.exit(1);
});

// Bytes on their way in (from the computer) and out (to the computer).
const incoming: Buffer[] = [];
const outgoing: Buffer[] = [];
let inCredit = 0;
let outCredit = 0;
let last = performance.now();
let timer: NodeJS.Timeout | null = null;
let dropped = 0;

function receive(b: number): void {
  if (b === 3 && Atomics.load(words, RX.busy)) {
    process.stderr.write(`interrupt ${Date.now()}\n`);
    Atomics.store(words, RX.interrupt, 1);
    Atomics.notify(words, RX.interrupt);
    // The code may have ended between the two steps above, after its last look
    // at the flag: then, as on the board, the character is an ordinary one, and
    // no stale flag may interrupt the next code.
    if (Atomics.load(words, RX.busy) || !Atomics.exchange(words, RX.interrupt, 0)) return;
  } else if (b === 3) process.stderr.write(`interrupt ${Date.now()}\n`);
  const w = Atomics.load(words, RX.write);
  if (w - Atomics.load(words, RX.read) >= ring.length) {
    if (dropped++ === 0) process.stderr.write('receive buffer overflow: bytes lost\n');
    return;
  }
  ring[w % ring.length] = b;
  Atomics.store(words, RX.write, w + 1);
  Atomics.notify(words, RX.write);
}

/** Takes up to `n` bytes from the front of a queue of chunks. */
function take(queue: Buffer[], n: number): Buffer {
  const parts: Buffer[] = [];
  while (n > 0 && queue.length) {
    const head = queue[0];
    if (head.length <= n) {
      parts.push(head);
      queue.shift();
      n -= head.length;
    } else {
      parts.push(head.subarray(0, n));
      queue[0] = head.subarray(n);
      n = 0;
    }
  }
  return Buffer.concat(parts);
}

function pump(): void {
  timer = null;
  const now = performance.now();
  const gained = (now - last) * bytesPerMs;
  last = now;
  // A line idle for a while has no saved-up speed: at most about 2 ms worth.
  const cap = Math.max(2, bytesPerMs * 2);
  inCredit = incoming.length ? Math.min(inCredit + gained, cap) : 0;
  outCredit = outgoing.length ? Math.min(outCredit + gained, cap) : 0;
  const inBytes = take(incoming, Math.floor(inCredit));
  inCredit -= inBytes.length;
  for (const b of inBytes) receive(b);
  const outBytes = take(outgoing, Math.floor(outCredit));
  outCredit -= outBytes.length;
  if (outBytes.length) {
    process.stdout.write(outBytes);
    Atomics.sub(words, RX.txPending, outBytes.length);
    Atomics.notify(words, RX.txPending);
  }
  schedule();
}

function schedule(): void {
  if (timer || (!incoming.length && !outgoing.length)) return;
  if (last < performance.now() - 50) last = performance.now();
  timer = setTimeout(pump, 1);
}

firmware.on('message', (chunk: Uint8Array | 'ready') => {
  if (chunk === 'ready') {
    process.stderr.write('ready\n');
    return;
  }
  outgoing.push(Buffer.from(chunk));
  schedule();
});

process.stdin.on('data', (chunk: Buffer) => {
  // How many bytes a Ctrl-C waits behind on the line: its time on the wire is that over the baud rate.
  const at = chunk.indexOf(3);
  if (at >= 0) process.stderr.write(`interrupt-behind ${incoming.reduce((n, c) => n + c.length, 0) + at}\n`);
  incoming.push(chunk);
  schedule();
});
process.stdin.on('end', () => process.exit(0));

// The board ends when the process that started it is gone, however it went: a
// test worker that is terminated or killed runs no exit handler of its own.
// A process that has ended but is not yet reaped counts as gone.
function ended(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat[stat.lastIndexOf(')') + 2] === 'Z';
  } catch {
    try {
      process.kill(pid, 0);
      return false;
    } catch (e) {
      return (e as NodeJS.ErrnoException).code === 'ESRCH';
    }
  }
}
const parent = Number(option('--parent'));
if (parent > 0) setInterval(() => ended(parent) && process.exit(0), 250).unref();
