// The board's file tree read through the link, on an emulated board with no
// flash tool set up: folders, Chinese and odd names, a 50 KB file byte-exact,
// and the mirror filled as the window opens files.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { multipart, postJson, request } from '../../test/board/host-client';
import { BoardMirror } from './board-image';
import { startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import { EVENT_CONNECT_NAME, EVENT_TARVEX_LIST } from '../../protocol/local-service';

/**
 * One host and one emulated board serve every test below, and the tests run in order on the same
 * board files: the `main.py` that one test saves is what the later ones find.
 */
let s: HostWithBoard;
const post = (route: string, body: unknown) => postJson(s.host, route, body);
const mirror = (p = '') => path.join(s.tarvex, 'resources/mkfatfs/TarvexList', p);
const onBoard = (p: string) => path.join(s.board.fsDir, p);

/** 50 KB of every byte value, Chinese text and line ends mixed. */
const BIG = Buffer.concat(
  Array.from({ length: 200 }, (_, n) => Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => (i + n) & 255)), Buffer.from(`中文 ${n}\r\n`)])),
).subarray(0, 50 * 1024);
/**
 * Both kinds of quote, a space and brackets in one name, so quoting it with either quote alone
 * would break it.
 */
const ODD = `it's "q" 名字 (1).py`;

/**
 * The order matters: the rename test takes the text of `lib/util.py` as `FILES[1][1]`. Text
 * entries are compared as strings, the Buffer byte for byte in a test of its own.
 */
const FILES: [string, string | Buffer][] = [
  ['main.py', 'print("开机")\n'],
  ['lib/util.py', 'def f():\n    return "工具"\n'],
  ['图片/子目录/数据.txt', '数据 '.repeat(300)],
  [ODD, 'x = "\'"\n'],
  ['big.bin', BIG],
  ['empty.txt', ''],
];

/**
 * Asks for a listing as the window does and returns the first argument of the first answer, the
 * names in the board's root. The mark is taken before the request, so an answer to an earlier
 * listing is not mistaken for this one.
 */
async function listBoard(): Promise<string[]> {
  const mark = s.win.mark();
  s.win.socket.emit('TarvexList', s.board.path);
  await vi.waitFor(() => expect(s.win.since(mark).of(EVENT_TARVEX_LIST).length).toBeGreaterThan(0), 30_000);
  return s.win.since(mark).of(EVENT_TARVEX_LIST)[0][0] as string[];
}

beforeAll(async () => {
  // No flash tool: the usual case on Linux, and always for a board that is no ESP32.
  s = await startHostWithBoard({ tools: { esptool: ['tarvex-no-such-esptool'] } });
  // The files go straight into the emulated board's folder, not through the link, so the tests
  // start from content that the code under test never handled.
  for (const [p, data] of FILES) {
    fs.mkdirSync(path.dirname(onBoard(p)), { recursive: true });
    fs.writeFileSync(onBoard(p), data);
  }
  // No file lies in this folder, so the loop above would not create it.
  fs.mkdirSync(onBoard('空'));
}, 60_000);
// When the start-up failed, `s` is still unset and there is nothing to stop.
afterAll(() => s?.stop());

describe('the board tree through the link', () => {
  it('lists folders and files with the port left open, then reads each file when opened', async () => {
    const mark = s.win.mark();
    const names = await listBoard();
    // Only the root's names come back: `lib/util.py` shows as `lib`. Both sides are sorted, so the
    // order of the answer does not count.
    expect(names.sort()).toEqual(['big.bin', 'empty.txt', ODD, 'lib', 'main.py', '图片', '空'].sort());
    expect(s.tools.calls('esptool')).toEqual([]);
    expect(s.win.since(mark).of(EVENT_CONNECT_NAME)).toEqual([]);
    // The window walks the tree with the mirror routes, in its backslash path form.
    expect(await post('/api/getFileList', { url: '图片', project: 'TarvexList' })).toEqual(['子目录']);
    expect(await post('/api/isDirectory', { url: '图片\\子目录', project: 'TarvexList' })).toBe(true);
    expect(await post('/api/getFileList', { url: '图片\\子目录', project: 'TarvexList' })).toEqual(['数据.txt']);
    expect(await post('/api/getFileList', { url: '空', project: 'TarvexList' })).toEqual([]);
    for (const [p, data] of FILES) {
      if (typeof data !== 'string') continue;
      expect(await post('/api/getFileData', { url: p.replace(/\//g, '\\'), project: 'TarvexList', type: 'xml' })).toBe(data);
      expect(fs.readFileSync(mirror(p), 'utf8')).toBe(data);
    }
  }, 60_000);

  it('reads a 50 KB file byte-exact into the mirror', async () => {
    await listBoard();
    expect(fs.statSync(mirror('big.bin')).size).toBe(0);
    // The answer is text and `BIG` is not valid UTF-8, so only its type is checked here and the
    // bytes are compared in the mirror.
    expect(typeof (await post('/api/getFileData', { url: 'big.bin', project: 'TarvexList' }))).toBe('string');
    expect(fs.readFileSync(mirror('big.bin')).equals(BIG)).toBe(true);
  }, 60_000);

  it('keeps a saved file as saved and reads a renamed stand-in under its new name', async () => {
    await listBoard();
    // The rename comes before the first read since the listing, so the content has to be fetched
    // under the new name.
    expect(await post('/api/renameFile', { oldName: 'lib\\util.py', newName: 'lib\\tools.py', project: 'TarvexList' })).toBe(true);
    expect(await post('/api/getFileData', { url: 'lib\\tools.py', project: 'TarvexList' })).toBe(FILES[1][1]);
    expect(await post('/api/saveFile', { url: 'main.py', data: 'print("新")\n', project: 'TarvexList' })).toBe(true);
    expect(await post('/api/getFileData', { url: 'main.py', project: 'TarvexList' })).toBe('print("新")\n');
    expect(fs.readFileSync(onBoard('main.py'), 'utf8')).toBe('print("新")\n');
  }, 60_000);

  it('still takes a stand-in for what it is after a restart of the host', async () => {
    await listBoard();
    const { context } = s.host;
    // A new host process keeps only what is on disk.
    const restarted = new BoardMirror({ paths: context.paths, board: context.board, link: context.link });
    // The new mirror shares the paths, board and link but has no memory of the listing, so it must
    // tell from the disk that `main.py` is still unread.
    await restarted.ensureRead(mirror('main.py'), 'main.py');
    // Compared with the board's present file, not with `FILES`, because the test before this one
    // saved another text.
    expect(fs.readFileSync(mirror('main.py'), 'utf8')).toBe(fs.readFileSync(onBoard('main.py'), 'utf8'));
  }, 60_000);

  it('writes imported files to the board through the link, byte-exact, and into the mirror', async () => {
    await listBoard();
    // The first 256 bytes of `BIG` already hold every byte value, so 3000 of them show any damage
    // from treating the upload as text.
    const up = multipart([
      { name: '导入.bin', data: BIG.subarray(0, 3000) },
      { name: 'imp.py', data: 'print("导入")\n' },
    ]);
    const res = await request(s.host.port, `/api/fileKestroUpload?connectName=${encodeURIComponent(s.board.path)}`, up.body, { ...s.host.headers, 'content-type': up.type });
    expect(res.json()).toBe(true);
    expect(fs.readFileSync(onBoard('导入.bin')).equals(BIG.subarray(0, 3000))).toBe(true);
    expect(fs.readFileSync(mirror('导入.bin')).equals(BIG.subarray(0, 3000))).toBe(true);
    expect(fs.readFileSync(onBoard('imp.py'), 'utf8')).toBe('print("导入")\n');
    // The rest of the board is untouched.
    expect(fs.readFileSync(onBoard('big.bin')).equals(BIG)).toBe(true);
  }, 60_000);
});
