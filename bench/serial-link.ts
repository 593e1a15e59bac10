// The board link against the emulated board at 115,200 baud with a 256-byte
// input buffer, beside a plain raw-paste client (bench/reference/) on the same
// board: a run of print(6*7) until "42" arrives, a run of a 1 KB program until
// its last line arrives, and file writes of 1, 10 and 50 KB, the client's in one
// exchange each. Goals: print(6*7) within the reference + 10 ms, a 10 KB save
// within 1.05 × the reference; the other cases within 1.5 × the reference + 50 ms.
// Then the paced fallback on a board without raw mode, against today's paced
// prompt protocol sent by hand: a run of print(6*7) and a 1 KB file write.
// Goal: within 5 % of it.
//   node --import tsx bench/serial-link.ts
import { BoardOperations } from '../host/board/board-operations';
import { EVENT_DATA } from '../protocol/local-service';
import * as cmd from '../host/board/prompt-commands';
import { SerialLink, type Channel } from '../host/board/serial-link';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { RawPasteClient } from './reference/raw-paste-client';
import { DataWake } from './kit/data-wake';
import { median } from './kit/median';

const ROUNDS = 5;

function program(size: number, last: string): string {
  const lines: string[] = [];
  let n = 0;
  while (lines.join('\n').length < size - 40) lines.push(`v${n} = ${n} * 2  # 数值 ${n++}`);
  return lines.join('\n') + `\nprint(${JSON.stringify(last)})\n`;
}

function data(size: number): Buffer {
  const lines: string[] = [];
  for (let n = 0; lines.join('').length < size; n++) lines.push(`line ${n}: value = ${n * 7} # 注释 ${n % 13}\n`);
  return Buffer.from(lines.join('')).subarray(0, size);
}

class Terminal implements Channel {
  text = '';
  private readonly arrival = new DataWake();
  emit(event: string, ...args: unknown[]) {
    if (event === EVENT_DATA) {
      this.text += String(args[0]);
      this.arrival.notify();
    }
    return true;
  }
  /** Waits for the text to hold, woken by each piece of output (no polling delay in the figures). */
  async until(pred: (t: string) => boolean): Promise<void> {
    const end = Date.now() + 120_000;
    while (!pred(this.text)) {
      if (Date.now() > end) throw new Error('no output: ' + JSON.stringify(this.text.slice(-200)));
      await this.arrival.next();
    }
  }
}

async function timed(run: () => Promise<void>): Promise<number> {
  // The board's output of what came before has died down.
  await new Promise((r) => setTimeout(r, 100));
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function medianMs(run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) times.push(await timed(run));
  return median(times);
}

interface Case {
  name: string;
  goal: (referenceMs: number) => number;
  host: (ops: BoardOperations, t: Terminal) => Promise<void>;
  reference: (c: RawPasteClient) => Promise<void>;
}

const small = 'print(6*7)\n';
const loose = (ref: number) => 1.5 * ref + 50;
const oneKb = program(1024, 'end of 1 KB');
const cases: Case[] = [
  ...[
    ['run print(6*7)', small, '42'],
    ['run a 1 KB program', oneKb, 'end of 1 KB'],
  ].map(([name, code, shown]): Case => ({
    name,
    goal: code === small ? (ref) => ref + 10 : loose,
    host: async (ops, t) => {
      const from = t.text.length;
      await ops.runProgram(code, 'Tarvex');
      await t.until((s) => s.slice(from).includes(shown));
    },
    // The reference stays in raw mode after a run; its next Ctrl-A starts raw mode anew.
    reference: async (c) => {
      await c.enterRaw();
      await c.exec(code);
    },
  })),
  ...[1, 10, 50].map((kb): Case => ({
    name: `save ${kb} KB`,
    goal: kb === 10 ? (ref) => ref * 1.05 : loose,
    host: (ops) => ops.serial_putData(data(kb * 1024), 'main.py'),
    reference: async (c) => {
      await c.enterRaw();
      await c.writeFile('main.py', data(kb * 1024));
      await c.exitRaw();
    },
  })),
];

async function hostSide(board: EmulatedBoard, run: (ops: BoardOperations, t: Terminal) => Promise<void>): Promise<void> {
  const link = new SerialLink({ lister: async () => [], log: () => undefined });
  const ops = new BoardOperations(link);
  const t = new Terminal();
  await ops.connect(board.path, t);
  try {
    await run(ops, t);
  } finally {
    await ops.disconnect();
    link.stop();
  }
}

let failed = 0;
const board = await startEmulatedBoard();
try {
  // Host and reference take turns round by round, so a change in the machine's load weighs on both alike.
  for (const c of cases) {
    const hostTimes: number[] = [];
    const refTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await hostSide(board, async (ops, t) => {
        // As in use, the board has answered an operation on this port before.
        await ops.serial_putData('warm-up', 'warm.txt');
        hostTimes.push(await timed(() => c.host(ops, t)));
      });
      const client = await RawPasteClient.open(board.path);
      try {
        refTimes.push(await timed(() => c.reference(client)));
      } finally {
        await client.close();
      }
    }
    const host = median(hostTimes);
    const ref = median(refTimes);
    const goal = c.goal(ref);
    const holds = host <= goal;
    if (!holds) failed++;
    console.log(`${c.name}: host ${host.toFixed(0)} ms, plain raw-paste client ${ref.toFixed(0)} ms, goal ≤ ${goal.toFixed(0)} ms: ${holds ? 'met' : 'NOT met'}`);
  }
} finally {
  await board.stop();
}

// The paced fallback on a board without raw mode, against today's paced protocol written by hand.
const plain = await startEmulatedBoard({ noRaw: true });
try {
  const fallbackCases = [
    {
      name: 'paced run print(6*7)',
      host: async (ops: BoardOperations, t: Terminal) => {
        const from = t.text.length;
        await ops.runProgram(small, 'Tarvex');
        await t.until((s) => s.slice(from).includes('\r\n42'));
      },
      today: async (link: SerialLink, t: Terminal) => {
        const from = t.text.length;
        const first = link.serial_portwrite(cmd.ETX);
        await link.serial_portwrite(cmd.ETX);
        await first;
        for (const s of cmd.slices(cmd.execLine(cmd.runPreamble() + small), link.sliceLength)) await link.serial_portwrite(s);
        await t.until((s) => s.slice(from).includes('\r\n42'));
      },
    },
    {
      name: 'paced save 1 KB',
      host: (ops: BoardOperations) => ops.serial_putData(data(1024), 'main.py'),
      today: async (link: SerialLink) => {
        const texts = [cmd.INTERRUPT, cmd.openForWrite('main.py'), ...cmd.byteSlices(data(1024), link.sliceLength).map((s) => cmd.writeBytes(s)), cmd.CLOSE_FILE, cmd.INTERRUPT];
        for (const s of texts) await link.serial_portwrite(s);
      },
    },
  ];
  await hostSide(plain, async (ops, t) => {
    await ops.serial_putData('warm-up', 'warm.txt');
    for (const c of fallbackCases) {
      const host = await medianMs(() => c.host(ops, t));
      const today = await medianMs(() => c.today(ops.link, t));
      const goal = today * 1.05;
      const holds = host <= goal;
      if (!holds) failed++;
      console.log(`${c.name}: fallback ${host.toFixed(0)} ms, today's paced protocol ${today.toFixed(0)} ms, goal ≤ ${goal.toFixed(0)} ms: ${holds ? 'met' : 'NOT met'}`);
    }
    if (ops.formOf() !== 'paced') throw new Error(`the board without raw mode was taken for ${ops.formOf()}`);
  });
} finally {
  await plain.stop();
}
process.exit(failed ? 1 : 0);
