// Run and file write of a 10 KB program against the emulated board, beside the
// protocol floor: paced writes × 350 ms + the bytes' time on the wire at 115200 baud.
//   node --import tsx bench/serial-link.ts
import { BoardOperations } from '../host/board-operations';
import * as cmd from '../host/prompt-commands';
import { SerialLink, type Channel } from '../host/serial-link';
import { startEmulatedBoard } from '../test/board/emulated-board';

const PAUSE_MS = 350;
const BAUD_BYTES_PER_MS = 115200 / 10 / 1000;

function program(size: number): string {
  const lines: string[] = [];
  let n = 0;
  while (lines.join('\n').length < size) lines.push(`v${n} = ${n} * 2  # 数值 ${n++}`);
  return lines.join('\n').slice(0, size) + '\n';
}

function floorMs(texts: string[]): number {
  const bytes = texts.reduce((s, t) => s + Buffer.byteLength(t), 0);
  return texts.length * PAUSE_MS + bytes / BAUD_BYTES_PER_MS;
}

const board = await startEmulatedBoard();
const link = new SerialLink({ lister: async () => [], log: () => undefined });
const ops = new BoardOperations(link);
const channel: Channel = { emit: () => true };
await ops.connect(board.path, channel);

const code = program(10 * 1024);
const runTexts = [cmd.ETX, ...cmd.slices(cmd.execLine(cmd.runPreamble() + code), link.sliceLength)];
const bytes = new TextEncoder().encode(code);
const writeTexts = [
  cmd.ETX,
  cmd.openForWrite('main.py'),
  ...cmd.byteSlices(bytes, link.sliceLength).map((s) => cmd.writeBytes(s)),
  cmd.CLOSE_FILE,
  cmd.ETX,
];

for (const [name, texts, op] of [
  // The double interrupt's two ETX share one pause, so it counts as one paced write.
  ['run 10 KB', runTexts, () => ops.runProgram(code, 'Tarvex')],
  ['file write 10 KB', writeTexts, () => ops.serial_putData(code, 'main.py')],
] as const) {
  const start = performance.now();
  await op();
  const took = performance.now() - start;
  const floor = floorMs([...texts]);
  console.log(`${name}: ${(took / 1000).toFixed(2)} s, floor ${(floor / 1000).toFixed(2)} s (${texts.length} paced writes), ${((took / floor - 1) * 100).toFixed(1)}% over`);
}

link.stop();
await board.stop();
