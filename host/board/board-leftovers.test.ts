// What a cut write leaves on the board goes at the next connect or save, and
// the name check the mirror routes ask the board for, on emulated boards.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { linkBoardForTest } from '../../test/board/linked-board';
import { TEMP_SUFFIX } from './board-operations';

/** The partial files on the board, below its root. */
function temps(dir: string, rel = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const r = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) return temps(path.join(dir, e.name), r);
    return e.name.endsWith(TEMP_SUFFIX) ? [r] : [];
  });
}

describe('partial files of cut writes', () => {
  it('a save cut by a pulled port leaves its partial file only until the next connect', async () => {
    const s = await linkBoardForTest();
    fs.writeFileSync(s.file('main.py'), 'old');
    const save = s.ops.saveBoardFile('w'.repeat(20 * 1024), 'main.py', false);
    save.catch(() => undefined);
    await vi.waitFor(() => expect(temps(s.board.fsDir), 'the save never began its partial file').not.toEqual([]), { timeout: 15_000, interval: 5 });
    // The cable pulled: the port is gone under the write.
    s.link.port!.close(() => undefined);
    await expect(save).rejects.toBeTruthy();
    expect(temps(s.board.fsDir)).toEqual([`main.py${TEMP_SUFFIX}`]);
    await s.ops.connect(s.board.path, s.ch);
    await vi.waitFor(() => expect(temps(s.board.fsDir), 'left on the board').toEqual([]), 15_000);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
  });

  it('a save removes the partial files a killed host left in the root and in the saved file’s folder', async () => {
    const s = await linkBoardForTest();
    fs.mkdirSync(s.file('lib'));
    for (const p of [`old.py${TEMP_SUFFIX}`, `lib/x.py${TEMP_SUFFIX}`]) fs.writeFileSync(s.file(p), 'part');
    fs.writeFileSync(s.file('lib/keep.py'), 'kept');
    await s.ops.saveBoardFile('y = 2\n', 'lib/y.py', false);
    expect(temps(s.board.fsDir)).toEqual([]);
    expect(fs.readFileSync(s.file('lib/y.py'), 'utf8')).toBe('y = 2\n');
    expect(fs.readFileSync(s.file('lib/keep.py'), 'utf8')).toBe('kept');
    fs.writeFileSync(s.file(`main.py${TEMP_SUFFIX}`), 'part');
    await s.ops.saveProgram('print(1)\n', undefined);
    expect(temps(s.board.fsDir)).toEqual([]);
  });
});

describe('the name check', () => {
  it.each([
    ['raw-paste', {}],
    ['paced', { noRaw: true, rxBuffer: 4096 }],
  ] as const)('answers what the board holds, in the %s form', async (form, options) => {
    const s = await linkBoardForTest(options);
    fs.mkdirSync(s.file('目录'));
    fs.writeFileSync(s.file('目录/数据.py'), '');
    fs.writeFileSync(s.file('Main.py'), '');
    expect(await s.ops.boardHas('目录/数据.py')).toBe(true);
    expect(await s.ops.boardHas('目录')).toBe(true);
    expect(await s.ops.boardHas('目录/别的.py')).toBe(false);
    expect(await s.ops.boardHas('free.py')).toBe(false);
    // FAT takes names of another case for the same file.
    expect(await s.ops.boardHas('main.py')).toBe(true);
    // The file being renamed does not count against its own new case.
    expect(await s.ops.boardHas('main.py', 'Main.py')).toBe(false);
    expect(s.ops.formOf()).toBe(form);
  });
});
