// The board link's flow control on an emulated board with a small input buffer
// that is busy now and then.
import fs from 'node:fs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startEmulatedBoard } from '../../test/board/emulated-board';
import { EVERY_BYTE, linkBoardForTest } from '../../test/board/linked-board';

describe('flow control', () => {
  const slow = { rxBuffer: 256, window: 128, stallMs: 40 };

  it('loses bytes on a slow board when a sender ignores the window', async () => {
    // Busy spells long enough that the line overfills the buffer even when a
    // loaded machine delivers the bytes slower than the baud rate.
    const board = await startEmulatedBoard({ ...slow, stallMs: 400 });
    onTestFinished(() => board.stop());
    const fd = fs.openSync(board.path, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(fd));
    fs.writeSync(fd, Buffer.from('\r\x03\x03\x01\x05A\x01', 'latin1'));
    // The board takes the raw paste once it answers "R\x01" and its window.
    let answer = '';
    const buffer = Buffer.alloc(4096);
    await vi.waitFor(() => {
      try {
        answer += buffer.toString('latin1', 0, fs.readSync(fd, buffer));
      } catch {
        // Nothing to read yet.
      }
      expect(answer).toContain('R\x01');
    }, 15_000);
    fs.writeSync(fd, Buffer.from(`x = b'${'q'.repeat(6000)}'\n\x04`, 'latin1'));
    await vi.waitFor(() => expect(board.overflowed(), 'the board never overflowed').toBe(true), 15_000);
    expect(board.overflowed()).toBe(true);
  });

  it('writes 50 KB byte-exact to a board with a 256-byte input buffer at 115,200 baud', async () => {
    const s = await linkBoardForTest(slow);
    const parts: Buffer[] = [];
    for (let n = 0; Buffer.concat(parts).length < 50 * 1024; n++) parts.push(n % 200 === 0 ? EVERY_BYTE : Buffer.from(`line ${n} ${n % 10 ? '' : '数据 '}${'x'.repeat(n % 50)}\n`));
    const data = Buffer.concat(parts).subarray(0, 50 * 1024);
    await s.ops.serial_putData(data, 'big.bin');
    expect(fs.readFileSync(s.file('big.bin')).equals(data)).toBe(true);
    expect(s.board.overflowed()).toBe(false);
  }, 60_000);
});
