// Whole board files and runs in each form the link speaks: raw-paste, raw mode,
// and the paced prompt of a board without raw mode.
import fs from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { EVERY_BYTE, linkBoardForTest } from '../../test/board/linked-board';
import { TEMP_SUFFIX } from './board-operations';

describe('board files', () => {
  it.each([
    ['raw-paste', {}],
    ['raw', { noPaste: true }],
    // The paced protocol has no flow control: it relies on the board's prompt
    // keeping up with a slice, so this board has room for one however loaded
    // the machine running the emulated firmware is.
    ['paced', { noRaw: true, rxBuffer: 4096 }],
  ] as const)('round-trips every byte value and Chinese text, and runs, in the %s form', async (form, options) => {
    const s = await linkBoardForTest(options);
    await s.ops.serial_putData(EVERY_BYTE, 'bytes.bin');
    await s.ops.serial_putData('print("中文", 40 + 2)\n', 'zh.py');
    // The paced writer does not wait for the board to finish the last line.
    await vi.waitFor(() => expect(fs.readFileSync(s.file('bytes.bin')).equals(EVERY_BYTE)).toBe(true), 15_000);
    expect(s.ops.formOf()).toBe(form);
    const from = s.ch.mark();
    await s.ops.runProgram('exec(open("zh.py").read())\n', 'Tarvex');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('中文 42'), 15_000);
    await s.ops.saveProgram('print("开机")\n', '<xml>块</xml>');
    await vi.waitFor(() => expect(s.ch.data(from)).toContain('开机'), 15_000);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('print("开机")\n');
    expect(fs.readFileSync(s.file('user.xml'), 'utf8')).toBe('<xml>块</xml>');
    if (form !== 'paced') expect(fs.readdirSync(s.board.fsDir).filter((n) => n.endsWith(TEMP_SUFFIX))).toEqual([]);
  });
});
