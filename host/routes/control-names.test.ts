// Names holding a control character against the real host and the emulated
// board: every route that creates, renames, uploads, copies or runs a file
// refuses them with nothing created anywhere, and a project file named to
// wipe the shell's line and type a command of its own is never typed.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EmulatedBoard } from '../../test/board/emulated-board';
import { multipart, request, type WindowChannel } from '../../test/board/host-client';
import { startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import type { TestHost } from '../../test/host-port-lock';
import { EVENT_CONNECT_NAME, EVENT_INSTALL_VERSION, EVENT_OPEN_TIPS_MAD, EVENT_TARVEX_LIST } from '../../protocol/local-service';
import { CANNOT_INSTALL_UPDATE } from './socket-handlers';

let board: EmulatedBoard;
let host: TestHost;
let win: WindowChannel;
let tarvex: string;
const post = (route: string, body?: unknown, headers: Record<string, string> = {}) => request(host.port, route, body, { ...host.headers, ...headers });
const project = (p = '') => path.join(tarvex, 'project', p);
const mirror = (p = '') => path.join(tarvex, 'resources/mkfatfs/TarvexList', p);
/** Resolves once the board, and the computer shell when one runs, have handled everything sent to them before. */
async function handledSoFar(): Promise<void> {
  await host.board.listTree();
  if (!host.context.shells.computer) return;
  const mark = win.mark();
  expect((await post('/api/doDebug', { modeSate: 1, fileName: 'plain.py' })).json()).toBe(true);
  await vi.waitFor(() => expect(win.since(mark).data()).toContain('plain\r\n'), 15_000);
}

/** Every control character: C0 (NUL … US, with TAB, LF, CR, Ctrl-U, ESC), DEL and C1 (NEL, CSI and the ends). */
const CONTROLS = [...Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)), '\x7f', '\x80', '\x85', '\x9b', '\x9f'];
/** A name nothing has yet, for the routes that would create it. */
const newName = (c: string) => `a${c}b.py`;
/** A name a file already has (made by some other program), for the routes that copy or run it. */
const madeName = (c: string) => `made${c}.py`;
const shown = (c: string) => `U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** Every file and folder under the host's folder and on the board, for "nothing created". */
function everything(): string[] {
  const out: string[] = [];
  const walk = (dir: string, label: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      if (e.name === 'staging' && label === 'host') continue;
      const p = path.join(dir, e.name);
      out.push(`${label}:${path.relative(label === 'host' ? tarvex : board.fsDir, p)}`);
      if (e.isDirectory() && !(label === 'host' && e.name.startsWith('python3'))) walk(p, label);
    }
  };
  walk(tarvex, 'host');
  walk(board.fsDir, 'board');
  return out.sort();
}

const upload = (route: string) => async (name: string) => {
  const up = multipart([{ name, data: 'x' }]);
  return (await post(route, up.body, { 'content-type': up.type })).json();
};

/** Each route with a request naming `name` (new, or of a file made beforehand); every one must refuse it. */
type Row = [string, (name: string) => Promise<unknown>, ((c: string) => string)?];
const ROUTES: Row[] = [
  ['addFile in the project', async (n) => (await post('/api/addFile', { url: n, project: 'project' })).json()],
  ['addFile on the board', async (n) => (await post('/api/addFile', { url: n, project: 'TarvexList' })).json()],
  ['addFolder in the project', async (n) => (await post('/api/addFolder', { url: n, project: 'project' })).json()],
  ['addFolder on the board', async (n) => (await post('/api/addFolder', { url: n, project: 'TarvexList' })).json()],
  ['saveFile in the project', async (n) => (await post('/api/saveFile', { url: n, data: 'x', project: 'project' })).json()],
  ['saveFile on the board', async (n) => (await post('/api/saveFile', { url: n, data: 'x', project: 'TarvexList' })).json()],
  ['renameFile in the project', async (n) => (await post('/api/renameFile', { oldName: 'plain.py', newName: n, project: 'project' })).json()],
  ['renameFile on the board', async (n) => (await post('/api/renameFile', { oldName: 'plain.py', newName: n, project: 'TarvexList' })).json()],
  ['addFace', async (n) => (await post('/api/addFace', { oldName: 'face.jpg', newName: n })).json()],
  ['addNum', async (n) => (await post('/api/addNum', { oldName: 'num.jpg', newName: n })).json()],
  ['faceImgUpload', upload('/api/faceImgUpload')],
  ['numImgUpload', upload('/api/numImgUpload')],
  ['fileUpload', upload('/api/fileUpload')],
  ['fileKestroUpload', async (n) => upload(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`)(n)],
  // The file exists (made beside the host): copying it to the board, or running it, is refused all the same.
  ['uploadToTXUF', async (n) => (await post('/api/uploadToTXUF', { fileName: n, flag: true })).json(), madeName],
  ['runPyCode', async (n) => (await post('/api/runPyCode', { url: n })).json(), madeName],
  ['doDebug in the computer shell', async (n) => (await post('/api/doDebug', { modeSate: 1, fileName: n })).json(), madeName],
  [
    'callnewPersion',
    async (n) => {
      const mark = win.mark();
      win.socket.emit('callnewPersion', n);
      // An ask after it that is always answered, with a line: the host, which handles a window's events in order, is done with this one.
      win.socket.emit(EVENT_INSTALL_VERSION);
      await vi.waitFor(() => expect(win.since(mark).data()).toContain(CANNOT_INSTALL_UPDATE), 15_000);
      // The host answers a made (or existing) library with a tip, and a refused name with none.
      return win.events.slice(mark).some(([e]) => e === EVENT_OPEN_TIPS_MAD);
    },
  ],
];

let setup: HostWithBoard | undefined;
beforeAll(async () => {
  setup = await startHostWithBoard();
  ({ board, host, win, tarvex } = setup);
  // Image uploads go only after a good read of the board's files.
  const read = win.mark();
  win.socket.emit('TarvexList', board.path);
  await vi.waitFor(() => expect(win.events.slice(read).map(([e]) => e)).toContain(EVENT_TARVEX_LIST), 15_000);
  await vi.waitFor(() => expect(win.events.slice(read).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path)).toBe(true), 15_000);
  fs.writeFileSync(project('plain.py'), 'print("plain")\n');
  fs.writeFileSync(mirror('plain.py'), 'print("plain")\n');
  expect((await post('/api/saveFile', { url: 'plain.py', data: 'print("plain")\n', project: 'TarvexList' })).json()).toBe(true);
  for (const [dir, file] of [
    ['FaceAI/demo/img', 'face.jpg'],
    ['Handwritten_Digit_Recognition/MNIST/picture', 'num.jpg'],
  ]) {
    fs.mkdirSync(project(dir), { recursive: true });
    fs.writeFileSync(project(`${dir}/${file}`), 'jpg');
  }
  // Files that already carry such names (made by some other program): the routes must not copy or run them.
  for (const c of CONTROLS.filter((c) => c !== '\0')) {
    fs.writeFileSync(project(madeName(c)), 'open("RAN", "w").close()\n');
    fs.writeFileSync(mirror(madeName(c)), 'open("RAN", "w").close()\n');
  }
  win.socket.emit('connectOnce', 1);
  await vi.waitFor(() => expect(win.data()).toContain('clear'), 15_000);
  // The computer shell runs: a plain name is typed.
  expect((await post('/api/doDebug', { modeSate: 1, fileName: 'plain.py' })).json()).toBe(true);
  await vi.waitFor(() => expect(win.data()).toContain('plain\r\n'), 15_000);
}, 120_000);
afterAll(() => setup?.stop());

describe('a name holding a control character', () => {
  it.each(ROUTES)('is refused by %s for every control character, and nothing is created', async (_, send, name = newName) => {
    const before = everything();
    const mark = win.mark();
    for (const c of CONTROLS) {
      expect(await send(name(c)), shown(c)).toBe(false);
    }
    await handledSoFar();
    expect(everything()).toEqual(before);
    expect(fs.existsSync(project('RAN'))).toBe(false);
    expect(fs.existsSync(path.join(board.fsDir, 'RAN'))).toBe(false);
    // Nothing of the names was typed into the shell or onto the board.
    expect(win.since(mark).data()).not.toMatch(/a.b\.py|made.\.py/);
  });

  it('on a board file is never sent for removal, and the mirror keeps the file as the board does', async () => {
    fs.mkdirSync(mirror('dir'), { recursive: true });
    fs.writeFileSync(mirror('dir/made\r.py'), 'x');
    const before = everything();
    expect((await post('/api/delFile', { url: madeName('\x15'), project: 'TarvexList' })).json()).toBe(false);
    expect((await post('/api/delList', { list: ['plain.py', madeName('\r')] })).json()).toBe(false);
    expect((await post('/api/delFolder', { url: 'dir', project: 'TarvexList' })).json()).toBe(false);
    expect(everything()).toEqual(before);
    // Such a file of the project folder, which no board mirrors, can be removed.
    expect((await post('/api/delFile', { url: madeName('\x15'), project: 'project' })).body).toBe('');
    expect(fs.existsSync(project(madeName('\x15')))).toBe(false);
  });

  it('that wipes the shell line and types a command is never typed: no MARK appears', async () => {
    const name = "a\x15touch MARK\r'.py";
    fs.writeFileSync(project(name), 'print("ran")\n');
    const mark = win.mark();
    expect((await post('/api/doDebug', { modeSate: 1, fileName: name })).json()).toBe(false);
    // The shell still answers: a plain run after it is typed and runs, so the shell is done with what came before.
    expect((await post('/api/doDebug', { modeSate: 1, fileName: 'plain.py' })).json()).toBe(true);
    await vi.waitFor(() => expect(win.since(mark).data()).toContain('plain\r\n'), 15_000);
    expect(fs.existsSync(project('MARK'))).toBe(false);
    expect(win.since(mark).data()).not.toContain('touch MARK');
  });
});
