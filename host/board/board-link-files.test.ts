// The board link writing files on emulated boards: board errors, writes cut by
// Ctrl-C or a closed port, and how many exchanges a write takes.
import fs from 'node:fs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { linkBoardForTest, openFiles, type LinkedBoard } from '../../test/board/linked-board';
import { RawRepl } from './board-exchange';
import { BoardOperations } from './board-operations';
import { BoardError } from './operation-queue';
import { SerialLink } from './serial-link';

/** Resolves once the host has begun sending the bytes of a file made of `letter`: the write is under way. */
async function fileBytesGoingOut(s: LinkedBoard, letter: string): Promise<void> {
  const send = s.link.send.bind(s.link);
  let begun = false;
  s.link.send = (data) => ((begun ||= Buffer.from(data).includes(letter.repeat(64))), send(data));
  await vi.waitFor(() => expect(begun).toBe(true), 15_000);
}

describe('board files', () => {
  it('answers a board error with its error line and keeps the old file (missing folder, full board)', async () => {
    const s = await linkBoardForTest({ capacity: 3000 });
    fs.writeFileSync(s.file('main.py'), 'old');
    const missing = s.ops.serial_putData('x = 1\n', 'nope/x.py');
    await expect(missing).rejects.toMatchObject({ code: 'board-error', message: expect.stringContaining('ENOENT') });
    const full = s.ops.saveBoardFile('y'.repeat(5000), 'main.py', false);
    await expect(full).rejects.toMatchObject({ code: 'board-error', message: expect.stringContaining('ENOSPC') });
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(s.board.fsDir)).toEqual(['main.py']);
    expect(await openFiles(s)).toBe(0);
  });

  it('stops a 10 KB save within 100 ms of Ctrl-C, removes its partial file and keeps the old one', async () => {
    const s = await linkBoardForTest();
    fs.writeFileSync(s.file('main.py'), 'old');
    // When the host hands Ctrl-C to the port.
    const port = s.link.port!;
    const write = port.write.bind(port);
    let written = 0;
    port.write = ((data: Buffer, ...rest: never[]) => {
      if (Buffer.from(data).includes(3) && !written) written = Date.now();
      return write(data, ...rest);
    }) as typeof port.write;
    const save = s.ops.saveBoardFile('z'.repeat(10 * 1024), 'main.py', false);
    save.catch(() => undefined);
    await fileBytesGoingOut(s, 'z');
    const behindBefore = s.board.interruptsBehind().length;
    const pressed = Date.now();
    await s.ops.typed('\x03');
    await expect(save).rejects.toMatchObject({ code: 'interrupted' });
    // The host writes it at once; on the line it waits behind at most 100 ms of data at 115,200 baud.
    expect(written - pressed).toBeLessThan(100);
    await vi.waitFor(() => expect(s.board.interruptsBehind().length).toBeGreaterThan(behindBefore));
    expect(s.board.interruptsBehind()[behindBefore]).toBeLessThanOrEqual(1152);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(s.board.fsDir)).toEqual(['main.py']);
  });

  it('leaves the old file and no open file when the port closes mid-write', async () => {
    const s = await linkBoardForTest();
    fs.writeFileSync(s.file('main.py'), 'old');
    const save = s.ops.saveBoardFile('w'.repeat(20 * 1024), 'main.py', false);
    save.catch(() => undefined);
    await fileBytesGoingOut(s, 'w');
    s.link.stop();
    await expect(save).rejects.toBeInstanceOf(BoardError);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    // The next host opens the board again and finds nothing left open.
    const link = new SerialLink({ lister: async () => [], log: () => undefined });
    onTestFinished(() => link.stop());
    const ops = new BoardOperations(link);
    const again = { ...s, link, ops };
    await ops.connect(s.board.path, s.ch);
    expect(await openFiles(again)).toBe(0);
  });
});

describe('exchanges of a file write', () => {
  /** Counts the raw-paste requests the host writes from now on. */
  function countRequests(s: LinkedBoard): () => number {
    let n = 0;
    const send = s.link.send.bind(s.link);
    s.link.send = (data) => {
      if (
        Buffer.from(data as Uint8Array)
          .subarray(0, 3)
          .equals(Buffer.from('\x05A\x01'))
      )
        n++;
      return send(data);
    };
    return () => n;
  }
  const data = Buffer.from(Array.from({ length: 700 }, (_, n) => `v${n} = ${n} # 数据\n`).join('')).subarray(0, 10 * 1024);

  it.each([
    ['in one exchange', {}, (n: number) => n === 1],
    ['in smaller ones on a board short of memory for it', { codeMemory: 5000 }, (n: number) => n > 2],
  ] as const)('writes 10 KB %s, byte-exact', async (_, options, requests) => {
    const s = await linkBoardForTest(options);
    await s.ops.serial_putData('warm-up', 'warm.txt');
    const count = countRequests(s);
    await s.ops.serial_putData(data, 'main.py');
    expect(fs.readFileSync(s.file('main.py')).equals(data)).toBe(true);
    expect(requests(count())).toBe(true);
    expect(fs.readdirSync(s.board.fsDir).sort()).toEqual(['main.py', 'warm.txt']);
  });

  it.each([
    ['raw-paste', {}],
    ['paced', { noRaw: true, rxBuffer: 4096 }],
  ] as const)('fails a write the board stores short, and keeps the old file, in the %s form', async (form, options) => {
    const s = await linkBoardForTest(options);
    fs.writeFileSync(s.file('main.py'), 'old');
    // From now on the emulated board's file writes keep only half of what they are given.
    await s.ops.serial_runKestro('_whole = _File.write\ndef _half(self, d):\n    return _whole(self, d[: len(d) // 2])\n_File.write = _half\n');
    await expect(s.ops.saveBoardFile('print("new")\n', 'main.py', false)).rejects.toMatchObject({ code: 'check-failed' });
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(s.board.fsDir)).toEqual(['main.py']);
    expect(s.ops.formOf()).toBe(form);
  });

  it('sends code ahead of the raw-paste answer only where the board then takes it, or clears it', async () => {
    const s = await linkBoardForTest({ noPaste: true });
    const repl = new RawRepl(s.link, () => false);
    repl.attach();
    onTestFinished(() => repl.detach());
    expect((await repl.enter()).raw).toBe(true);
    // As if an earlier grant had told a window: the refused request's code went into raw mode's line.
    const r = await repl.exchange('print("ahead", 6 * 7)\n', 'raw-paste', 8);
    expect(r.answer.output).toBe('ahead 42\r\n');
    expect(r.form).toBe('raw');
  });
});
