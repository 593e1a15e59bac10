/*
 * Checks the strict readers of board output, first on hand-written text and then over a live link.
 * The parser cases feed strings in the printed line format and expect either exact values or an
 * error coded bad-answer. The last test connects to an emulated board, puts files straight into
 * its backing folder, then lists and reads them through the link, so the generated board code and
 * the parsers are exercised together.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startEmulatedBoard } from '../../test/board/emulated-board';
import { RecordingChannel } from '../../test/board/recording-channel';
import { adler32, parseCheck, parseFileData, parseTree } from './board-files';
import { BoardOperations } from './board-operations';
import { SerialLink } from './serial-link';

const hex = (t: string) => Buffer.from(t).toString('hex');

describe('reading what the board prints', () => {
  it('takes a tree of folders and files, leaving out paths that could leave the root', () => {
    // Both ".." and "x/../.." are well-formed hexadecimal, so they are counted as skipped instead
    // of failing the whole tree.
    const out = `D ${hex('目录')}\r\nF 12 ${hex('目录/a "b".py')}\r\nF 0 ${hex('..')}\r\nD ${hex('x/../..')}\r\nE\r\n`;
    expect(parseTree(out)).toEqual({
      entries: [
        { path: '目录', folder: true, size: 0 },
        { path: '目录/a "b".py', folder: false, size: 12 },
      ],
      skipped: 2,
    });
  });

  it.each([
    ['no end mark', `D ${hex('a')}\r\n`],
    ['a stray line', `D ${hex('a')}\r\n>>> \r\nE\r\n`],
    ['a size that is no number', `F -1 ${hex('a')}\r\nE\r\n`],
    ['upper-case or odd hexadecimal', `D 6G\r\nE\r\n`],
  ])('refuses a tree with %s', (_, out) => {
    expect(() => parseTree(out)).toThrow(expect.objectContaining({ code: 'bad-answer' }));
  });

  it('takes base64 lines whose length matches the count, and nothing else', () => {
    const data = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 13) & 255));
    // The 1000 bytes split into 768 and 232; 232 leaves one byte over after groups of three, so
    // the second line ends in "==" padding.
    const lines = [data.subarray(0, 768), data.subarray(768)].map((b) => b.toString('base64') + '\r\n').join('');
    expect(parseFileData(`${lines}E 1000\r\n`).equals(data)).toBe(true);
    expect(parseFileData('E 0\r\n').length).toBe(0);
    // In the last case "Zm9v" decodes to three bytes and matches the count, so only the stray text
    // line can cause the refusal.
    for (const bad of [`${lines}E 999\r\n`, `${lines}`, `${lines.replace('A', '*')}E 1000\r\n`, `Zm9v\r\nsome text\r\nE 3\r\n`]) {
      expect(() => parseFileData(bad)).toThrow(expect.objectContaining({ code: 'bad-answer' }));
    }
  });

  it('takes a length and a checksum', () => {
    expect(parseCheck('12 345\r\n')).toEqual({ size: 12, sum: 345 });
    expect(() => parseCheck('>>> ')).toThrow(expect.objectContaining({ code: 'bad-answer' }));
    // The published Adler-32 of "Wikipedia".
    expect(adler32(Buffer.from('Wikipedia'))).toBe(0x11e60398);
  });
});

it('lists and reads board files at the normal prompt of a board without raw mode', async () => {
  const board = await startEmulatedBoard({ noRaw: true, rxBuffer: 4096 });
  const link = new SerialLink({ lister: async () => [], log: () => undefined });
  onTestFinished(async () => {
    link.stop();
    await board.stop();
  });
  const ops = new BoardOperations(link);
  const ch = new RecordingChannel();
  await ops.connect(board.path, ch);
  fs.mkdirSync(path.join(board.fsDir, '库'));
  // All 256 byte values plus eight bytes of UTF-8 text and CR LF, 264 in total, show that control
  // bytes and line ends survive the trip.
  const data = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('中文\r\n')]);
  fs.writeFileSync(path.join(board.fsDir, "库/it's.bin"), data);
  expect((await ops.listTree()).entries).toEqual([
    { path: '库', folder: true, size: 0 },
    { path: "库/it's.bin", folder: false, size: data.length },
  ]);
  expect(ops.formOf()).toBe('paced');
  expect((await ops.readBoardFile("库/it's.bin", data.length)).equals(data)).toBe(true);
  // None of the exchange reaches the terminal.
  expect(ch.data()).not.toContain('\\x');
}, 90_000);
