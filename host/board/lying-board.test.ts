// A board whose file list the computer cannot mirror, and a board that lies:
// the emulated board is made to list what it does not hold (its `os` module
// and `open` replaced by a program run first), and the host must still answer
// the window's listing, name what it left out, and never take more from the
// board than its file system could hold.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { postJson } from '../../test/board/host-client';
import { startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import { linkBoardForTest } from '../../test/board/linked-board';
import { EVENT_BOARD_PATHS_LEFT_OUT, EVENT_DATA, EVENT_TARVEX_LIST } from '../../protocol/local-service';
import { BOARD_FILE_SYSTEM_BYTES } from './board-files';

let s: HostWithBoard;
const post = (route: string, body: unknown) => postJson(s.host, route, body);

/** 86 Chinese characters: a legal FAT name of 258 bytes, longer than a Linux name may be. */
const LONG = '长'.repeat(86);

/** Makes the board list `listing` (folder to its entries); `endless` names a file whose content never ends, `endlessList` makes the list go on for ever. */
function lie(listing: Record<string, [string, number, number, number][]>, opts: { endless?: string; endlessList?: boolean } = {}): string {
  return [
    'import sys, os, builtins',
    // The board's own os and open, kept from before the first lie.
    'try:',
    '    _real_os, _real_open',
    'except NameError:',
    '    _real_os, _real_open = os, open',
    'class _LyingOs:',
    '    def ilistdir(self, d=""):',
    `        return ${JSON.stringify(listing)}.get(d, [])`,
    '    def __getattr__(self, n):',
    '        return getattr(_real_os, n)',
    "sys.modules['os'] = _LyingOs()",
    'class _Endless:',
    '    def __enter__(self):',
    '        return self',
    '    def __exit__(self, *a):',
    '        pass',
    '    def read(self, n):',
    "        return b'x' * n",
    'def open(p, *a):',
    `    return _Endless() if p == ${JSON.stringify(opts.endless ?? '')} else _real_open(p, *a)`,
    opts.endlessList
      ? ['def print(*a, **k):', "    if a == ('E',):", '        while 1:', "            builtins.print('F 1 61')", '    builtins.print(*a, **k)'].join('\n')
      : 'print = builtins.print',
    "builtins.print('lying', 'now')",
  ].join('\n');
}

async function makeBoardLie(code: string): Promise<void> {
  const mark = s.win.mark();
  expect(await post('/api/doDebug', { pyCode: code, masterControl: 'MicroBit', modeSate: 0 })).toBe(true);
  await vi.waitFor(() => expect(s.win.since(mark).of(EVENT_DATA).flat().join('').includes('lying now')).toBe(true), 30_000);
}

async function listBoard(): Promise<{ names: string[]; leftOut: unknown[][]; text: string }> {
  const mark = s.win.mark();
  s.win.socket.emit('TarvexList', s.board.path);
  await vi.waitFor(() => expect(s.win.since(mark).of(EVENT_TARVEX_LIST).length > 0).toBe(true), 60_000);
  const since = s.win.since(mark);
  return { names: since.of(EVENT_TARVEX_LIST)[0][0] as string[], leftOut: since.of(EVENT_BOARD_PATHS_LEFT_OUT), text: since.of(EVENT_DATA).flat().join('') };
}

beforeAll(async () => {
  // No flash tool: the board is listed through the link. A fast line, so a flood is quick.
  s = await startHostWithBoard({ tools: { esptool: ['tarvex-no-such-esptool'] } }, { baud: 8_000_000 });
  fs.writeFileSync(path.join(s.board.fsDir, 'ok.py'), 'ok');
}, 60_000);
afterAll(() => s?.stop());

describe('a board list the mirror cannot hold', () => {
  it('is answered with what can be mirrored, and the learner is told what was left out', async () => {
    const F = 0x8000;
    const D = 0x4000;
    await makeBoardLie(
      lie({
        '': [
          ['ok.py', F, 0, 2],
          [LONG, F, 0, 5],
          ['x', F, 0, 1],
          ['x', D, 0, 0],
        ],
        x: [['y.py', F, 0, 2]],
      }),
    );
    const { names, leftOut } = await listBoard();
    expect(names.sort()).toEqual(['ok.py', 'x']);
    expect(leftOut).toEqual([[3, [LONG, 'x', 'x/y.py']]]);
    // What was mirrored is read from the board as ever.
    expect(await post('/api/getFileData', { url: 'ok.py', project: 'TarvexList', type: 'xml' })).toBe('ok');
  }, 90_000);
});

describe('a lying board', () => {
  it('has a file claimed beyond its file system taken at that size, and an endless file read ends as a bad answer', async () => {
    await makeBoardLie(lie({ '': [['huge.bin', 0x8000, 0, 99999999999]] }, { endless: 'huge.bin' }));
    const { names } = await listBoard();
    expect(names).toEqual(['huge.bin']);
    const unread = JSON.parse(fs.readFileSync(path.join(s.tarvex, 'resources/mkfatfs/TarvexList.unread.json'), 'utf8')) as [string, number][];
    expect(unread.map(([, size]) => size)).toEqual([BOARD_FILE_SYSTEM_BYTES]);
    const before = process.memoryUsage().rss;
    expect(await post('/api/getFileData', { url: 'huge.bin', project: 'TarvexList' })).toBe(false);
    // Not the whole flood: at most the answer a 2 MiB file could have, and some.
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
    // The board still answers afterwards.
    const mark = s.win.mark();
    expect(await post('/api/doDebug', { pyCode: "builtins.print('still', 'here')", masterControl: 'MicroBit', modeSate: 0 })).toBe(true);
    await vi.waitFor(() => expect(s.win.since(mark).of(EVENT_DATA).flat().join('').includes('still here')).toBe(true), 30_000);
  }, 120_000);

  it('answers a list that never ends with an empty list and a red line', async () => {
    await makeBoardLie(lie({ '': [['a', 0x8000, 0, 1]] }, { endlessList: true }));
    const { names, text } = await listBoard();
    expect(names).toEqual([]);
    expect(text).toContain('读取开发板文件失败');
  }, 120_000);
});

describe('a board whose answer never ends', () => {
  it('is answered as a bad answer once the answer passes its byte limit, not kept until the time runs out', async () => {
    const b = await linkBoardForTest({ baud: 8_000_000 });
    const mark = b.ch.mark();
    await b.ops.runProgram(lie({ '': [['a', 0x8000, 0, 1]] }, { endlessList: true }), 'MicroBit');
    await vi.waitFor(() => expect(b.ch.data(mark).includes('lying now')).toBe(true), 15_000);
    await expect(b.ops.listTree()).rejects.toMatchObject({ code: 'bad-answer' });
  }, 60_000);
});
