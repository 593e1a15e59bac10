// An emulated board with the host's link and board operations connected to it,
// for the link's tests: one per file (set up before all its tests) or one per test.
import path from 'node:path';
import { expect, onTestFinished, vi } from 'vitest';
import { BoardOperations } from '../../host/board/board-operations';
import { SerialLink } from '../../host/board/serial-link';
import { startEmulatedBoard, type EmulatedBoard, type EmulatedBoardOptions } from './emulated-board';
import { RecordingChannel } from './recording-channel';

export interface LinkedBoard {
  board: EmulatedBoard;
  link: SerialLink;
  ops: BoardOperations;
  ch: RecordingChannel;
  /** The board file's path on the computer. */
  file(p: string): string;
  stop(): Promise<void>;
}

export async function linkBoard(options: EmulatedBoardOptions = {}): Promise<LinkedBoard> {
  const board = await startEmulatedBoard(options);
  const link = new SerialLink({ lister: async () => [], log: () => undefined });
  const ops = new BoardOperations(link);
  const ch = new RecordingChannel();
  await ops.connect(board.path, ch);
  return {
    board,
    link,
    ops,
    ch,
    file: (p) => path.join(board.fsDir, p),
    async stop() {
      link.stop();
      await board.stop();
    },
  };
}

/** A board and its link for the running test only. */
export async function linkBoardForTest(options: EmulatedBoardOptions = {}): Promise<LinkedBoard> {
  const s = await linkBoard(options);
  onTestFinished(() => s.stop());
  return s;
}

/** Every byte value, then Chinese text and a character outside the basic plane. */
export const EVERY_BYTE = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('中文字符 «引号» 😀\r\n\\\'"')]);

/** Asks the board how many file objects it has open, through a run. */
export async function openFiles(s: Pick<LinkedBoard, 'ops' | 'ch'>): Promise<number> {
  const from = s.ch.mark();
  await s.ops.serial_runKestro("import hostboard\nprint('open files', hostboard.openCount())\n");
  await vi.waitFor(() => expect(s.ch.data(from)).toMatch(/open files \d+/), 15_000);
  return Number(/open files (\d+)/.exec(s.ch.data(from))![1]);
}
