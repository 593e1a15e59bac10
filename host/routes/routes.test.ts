/*
 * Drives a running host over HTTP and its event channel, with an emulated board behind it, and
 * compares the answers with the files in the board's folder, the mirror and the project. One host,
 * board and window serve all suites, and files stay between tests, so order matters: `c.py`,
 * uploaded in the mirror suite, is expected again when the board image is read. An answer may come
 * before the board's output or files do, so such checks poll with `vi.waitFor`. Tools told to fail
 * are set back before the test goes on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EmulatedBoard } from '../../test/board/emulated-board';
import { forwardTarget, multipart, request, WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import type { StandInTools } from '../../test/board/stand-in-tools';
import type { TestHost } from '../../test/host-port-lock';
import { EVENT_CONNECT_NAME, EVENT_TARVEX_LIST, PICTURE_NAME_TAKEN } from '../../protocol/local-service';

/**
 * Filled by `beforeAll`. The helpers below are functions so that they read these at call time,
 * since nothing is set while the file is being collected.
 */
let board: EmulatedBoard;
let tools: StandInTools;
let host: TestHost;
let win: WindowChannel;
let tarvex: string;
/**
 * Headers given by a test are spread last, so they replace the host's own header of the same name,
 * for example the content type of a multipart upload.
 */
const post = (route: string, body?: unknown, headers: Record<string, string> = {}) => request(host.port, route, body, { ...host.headers, ...headers });
const mirror = (p = '') => path.join(tarvex, 'resources/mkfatfs/TarvexList', p);
const project = (p = '') => path.join(tarvex, 'project', p);
const onBoard = (p: string) => path.join(board.fsDir, p);

const connectBoard = () => connectWindowToBoard(win, board.path);

/**
 * Asks for the board's files and returns the listed names. The mark is taken before the request so
 * that events of an earlier read cannot satisfy the waits. The second wait is for the connect
 * event with this board's path: going on before it would let the next step use the port while it
 * is not yet open again.
 */
async function readBoardFiles(): Promise<unknown[]> {
  const mark = win.mark();
  win.socket.emit('TarvexList', board.path);
  await vi.waitFor(() => expect(win.events.slice(mark).map(([e]) => e)).toContain(EVENT_TARVEX_LIST), 15_000);
  await vi.waitFor(() => expect(win.events.slice(mark).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path)).toBe(true), 15_000);
  return win.events.slice(mark).find(([e]) => e === EVENT_TARVEX_LIST)![1][0] as unknown[];
}

/**
 * Stays undefined when the start fails, so `afterAll` then has nothing to stop and adds no second
 * error to the first.
 */
let setup: HostWithBoard | undefined;
beforeAll(async () => {
  setup = await startHostWithBoard();
  ({ board, tools, host, win, tarvex } = setup);
});
afterAll(() => setup?.stop());

describe('access control', () => {
  // A function, as `host` is still unset when the suite body runs.
  const windowHost = () => new URL(host.url).host;
  const windowName = () => new URL(host.url).hostname;
  // The header sets are functions because the table is built during collection, before `beforeAll`
  // has given the host its port and key.
  it.each<[string, () => Record<string, string>, number]>([
    ['no key', () => ({ 'x-tarvex-key': '' }), 401],
    ['a wrong key', () => ({ 'x-tarvex-key': 'f'.repeat(64) }), 401],
    ['a foreign origin', () => ({ origin: 'http://evil.example' }), 403],
    ['a foreign host', () => ({ host: 'evil.example:3009' }), 403],
    ['localhost as host', () => ({ host: `localhost:${host.port}` }), 403],
    ['another *.localhost name', () => ({ host: `tarvex-0123456789abcdef.localhost:${host.port}` }), 403],
    ['the window name on another port', () => ({ host: `${windowName()}:${host.port + 1}` }), 403],
    ['the window name without a port', () => ({ host: windowName() }), 403],
    ['::1 as host', () => ({ host: `[::1]:${host.port}` }), 403],
    ['another loopback page as origin', () => ({ origin: `http://127.0.0.1:${host.port}` }), 403],
    // The cookie counts only at the window's name: 127.0.0.1 takes the key header alone.
    ['the key cookie at 127.0.0.1', () => ({ 'x-tarvex-key': '', cookie: `tarvex_key=${host.key}` }), 401],
  ])('refuses a request with %s', async (_, headers, status) => {
    // A row changes just the headers it names and keeps the valid rest, so the status belongs to
    // that one change. An empty key stands for no key: the header is removed below, not sent
    // blank. The cookie row drops it too, which leaves the cookie as the sole key.
    const sent = { ...host.headers, ...headers() };
    if (sent['x-tarvex-key'] === '') delete sent['x-tarvex-key'];
    const res = await request(host.port, '/api/readText', {}, sent);
    expect(res.status).toBe(status);
  });

  it('sets the fixed headers and accepts the window origin', async () => {
    // The allowed origin must be the window's own origin, scheme, name and port included, and not
    // a wildcard.
    const res = await post('/api/readText', {}, { origin: new URL(host.url).origin });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(new URL(host.url).origin);
    // The leading blank is sent; HTTP parsers trim it.
    expect(String(res.headers['x-powered-by']).trim()).toBe('3.2.1');
    expect(res.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  // Each kind of request gets its whole set, in this order, refused or not.
  const fixed = (contentPolicy: string) => [
    ['access-control-allow-headers', 'Content-Type, Content-Length, Authorization, Accept, X-Requested-With , yourHeaderFeild'],
    ['access-control-allow-methods', 'PUT,POST,GET,DELETE,OPTIONS'],
    ['x-powered-by', '3.2.1'],
    ['content-type', 'application/json;charset=utf-8'],
    ['referrer-policy', 'no-referrer'],
    ['content-security-policy', contentPolicy],
  ];
  // The policy expected on plain data answers: nothing may load from them and no page may frame
  // them.
  const DATA = "default-src 'none'; frame-ancestors 'none'";
  // Addresses the request to the window's name. Without this the host header would be the tool
  // address, where the cookie and origin rules differ.
  const atWindow = (extra: Record<string, string>) => ({ host: new URL(host.url).host, ...extra });
  const own = () => new URL(host.url).origin;
  // Takes the allowed origin as an argument because it is known only once the host runs.
  const routeSet = (allowed: string) => [['access-control-allow-origin', allowed], ...fixed(DATA)];
  // Frame files also carry `Vary: Origin`, since their allowed origin changes with the request:
  // "null" for the opaque origin, the window's origin otherwise. A cache must not hand one
  // requester's copy to the other.
  const frameSet = (allowed: string, contentPolicy: string) => [['access-control-allow-origin', allowed], ['vary', 'Origin'], ...fixed(contentPolicy)];
  it.each<[string, string, string, () => Record<string, string>, number, (own: string) => string[][]]>([
    ['a tool route request', 'POST', '/api/readText', () => host.headers, 200, routeSet],
    ['a window route request', 'POST', '/api/readText?x=1', () => atWindow({ 'x-tarvex-key': host.key, origin: own() }), 200, routeSet],
    ['a request without the key', 'POST', '/api/readText', () => ({ host: host.headers.host! }), 401, routeSet],
    ['a preflight', 'OPTIONS', '/api/readText', () => atWindow({ origin: own() }), 204, routeSet],
    ['a frame file from the opaque origin', 'GET', '/static/none.png', () => atWindow({ origin: 'null' }), 404, () => frameSet('null', 'window')],
    ['a frame file at 127.0.0.1', 'GET', '/assets/audio/none.mp3', () => ({ host: host.headers.host! }), 404, (allowed) => frameSet(allowed, DATA)],
  ])('answers %s with its whole header set', async (_, method, route, headers, status, expected) => {
    // Only POST sends a body. The preflight and the file requests go out with none.
    const res = await request(host.port, route, method === 'POST' ? {} : undefined, headers(), method);
    expect(res.status).toBe(status);
    // Headers of the connection and the date vary from run to run and are left out. A policy that
    // allows scripts from 'self' is shortened to the word "window", so the table need not repeat
    // its full text.
    const got = Object.entries(res.headers)
      .filter(([name]) => !['date', 'connection', 'keep-alive', 'content-length'].includes(name))
      .map(([name, value]) => [name, name === 'content-security-policy' && String(value).includes("script-src 'self'") ? 'window' : String(value)]);
    // Both sides are lists of pairs, so a header in another position fails as well as a missing or
    // extra one.
    expect(got).toEqual(expected(own()));
  });

  it.each([
    ['no key', {}],
    ['a foreign origin', { 'x-tarvex-key': '', origin: 'http://evil.example' }],
    ['a foreign host', { 'x-tarvex-key': '', host: 'evil.example:3009' }],
  ])('refuses an event-channel connection with %s', async (_, extra) => {
    // Here an empty key means the opposite of the HTTP table above: it is replaced by the real
    // key, which is unknown when this table is built. The two foreign rows thus hold a valid key
    // and are refused for their origin or host alone, while the first row sends no key at all.
    const headers: Record<string, string> = { ...extra };
    if (headers['x-tarvex-key'] === '') headers['x-tarvex-key'] = host.key;
    const c = WindowChannel.connect(host.serviceUrl, headers);
    // Whichever event comes first settles the promise, so a connection that is wrongly accepted
    // ends the test at once instead of waiting for a timeout.
    const outcome = await new Promise<string>((resolve) => {
      c.socket.once('connect', () => resolve('connected'));
      c.socket.once('connect_error', () => resolve('refused'));
    });
    // Closed before the check, so a failing expectation leaves no open socket behind.
    c.close();
    expect(outcome).toBe('refused');
  });

  it('sets the key cookie from a one-time launch page, for the window name alone', async () => {
    // One launch address is used three times, and the order is the point: refused at the loopback
    // address, accepted at the window's name, then refused as already used.
    const url = new URL(host.launchUrl());
    expect(url.host).toBe(windowHost());
    // At 127.0.0.1 the launch is refused and its ticket stays good.
    const atLoopback = await request(host.port, url.pathname + url.search, undefined, { host: `127.0.0.1:${host.port}` }, 'GET');
    expect(atLoopback.status).toBe(403);
    expect(atLoopback.headers['set-cookie']).toBeUndefined();
    const first = await request(host.port, url.pathname + url.search, undefined, { host: windowHost() }, 'GET');
    expect(first.status).toBe(200);
    // The launch page sends the browser on to the root, so the ticket does not stay in the address
    // of the working page.
    expect(forwardTarget(first.body)).toBe('/');
    const cookie = String(first.headers['set-cookie']);
    expect(cookie).toContain(`tarvex_key=${host.key}`);
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);
    expect(cookie).toMatch(/Path=\//i);
    // No Domain: the browser keeps it for the window name only.
    expect(cookie).not.toMatch(/Domain=/i);
    // The same address again, now with its ticket spent: 401 for a missing proof, unlike the 403
    // for the wrong host name above.
    const again = await request(host.port, url.pathname + url.search, undefined, { host: windowHost() }, 'GET');
    expect(again.status).toBe(401);
    // No key header is sent, so the 200 shows that the cookie alone is enough at the window's
    // name.
    const withCookie = await request(host.port, '/api/readText', {}, { host: windowHost(), cookie: `tarvex_key=${host.key}` });
    expect(withCookie.status).toBe(200);
  });
});

describe('run and save to the board', () => {
  it('runs a program and sends its output as data', async () => {
    // The program computes its text: "跑" * 3 and 40 + 2 print as "跑跑跑 42", which does not occur in
    // the source. An echo of the code could not pass for its output.
    const res = await post('/api/doDebug', { pyCode: 'print("跑" * 3, 40 + 2)', modeSate: 0, masterControl: 'Tarvex' });
    expect(res.json()).toBe(true);
    await vi.waitFor(() => expect(win.data()).toContain('跑跑跑 42'), 15_000);
  });

  it('sends only the two interrupts for the AI board', async () => {
    // "never" stands literally in the program, so finding it in the data would reveal an echo of
    // the code as well as a run.
    const res = await post('/api/doDebug', { pyCode: 'print("never")', modeSate: 0, masterControl: 'AI' });
    expect(res.json()).toBe(true);
    // A later run's output: the board is done with everything sent before it.
    expect((await post('/api/doDebug', { pyCode: 'print("after", "AI")', modeSate: 0, masterControl: 'Tarvex' })).json()).toBe(true);
    await vi.waitFor(() => expect(win.data()).toContain('after AI'), 15_000);
    expect(win.data()).not.toContain('never');
  });

  it('saves main.py and user.xml on the board and in the mirror', async () => {
    const res = await post('/api/doFlash', { pyCode: 'print("开机")\n', xmlText: '<xml>积木</xml>', masterControl: 'Tarvex' });
    expect(res.json()).toBe(true);
    await vi.waitFor(() => expect(win.data()).toContain('开机'), 15_000);
    // The same two files are checked in both places. The route writes the mirror only after the
    // board's save succeeded, so equal contents show that both steps were done.
    for (const at of [onBoard, mirror]) {
      expect(fs.readFileSync(at('main.py'), 'utf8')).toBe('print("开机")\n');
      expect(fs.readFileSync(at('user.xml'), 'utf8')).toBe('<xml>积木</xml>');
    }
    // A later save without block text removes user.xml in both places.
    expect((await post('/api/doFlash', { pyCode: 'x = 1\n', masterControl: 'Tarvex' })).json()).toBe(true);
    // Without `xmlText` the route passes undefined to the board's save and removes the mirror's
    // `user.xml`. A copy left in place would pair the old blocks with the new program.
    await vi.waitFor(() => {
      expect(fs.existsSync(onBoard('user.xml'))).toBe(false);
      expect(fs.existsSync(mirror('user.xml'))).toBe(false);
    }, 15_000);
  });
});

describe('board mirror file routes', () => {
  it('repeats each change of the mirror on the board', async () => {
    const M = 'TarvexList';
    expect((await post('/api/addFolder', { url: 'lib', project: M })).json()).toBe(true);
    expect((await post('/api/addFile', { url: 'lib/a.py', project: M })).json()).toBe(true);
    // `addFile` creates the file empty, so empty text is awaited here before the save below fills
    // it.
    await vi.waitFor(() => expect(fs.readFileSync(onBoard('lib/a.py'), 'utf8')).toBe(''), 15_000);
    expect((await post('/api/saveFile', { url: 'lib/a.py', data: 'n = "数"\n', project: M })).json()).toBe(true);
    await vi.waitFor(() => expect(fs.readFileSync(onBoard('lib/a.py'), 'utf8')).toBe('n = "数"\n'), 15_000);
    expect(fs.readFileSync(mirror('lib/a.py'), 'utf8')).toBe('n = "数"\n');
    expect((await post('/api/renameFile', { oldName: 'lib/a.py', newName: 'lib/b.py', project: M })).json()).toBe(true);
    // The folder listing must hold the new name alone: a copy under the new name that left `a.py`
    // behind would fail.
    await vi.waitFor(() => expect(fs.readdirSync(onBoard('lib'))).toEqual(['b.py']), 15_000);
    const del = await post('/api/delFile', { url: 'lib/b.py', project: M });
    // This route's success is an empty body, which is not JSON, so the raw text is compared
    // instead of a parsed value.
    expect(del.body).toBe('');
    await vi.waitFor(() => expect(fs.readdirSync(onBoard('lib'))).toEqual([]), 15_000);
    // Written straight to the disk, so the board does not get this file. It does not serve the
    // upload below, which looks for `c.py` in the project and answers false. It also leaves `lib`
    // filled in the mirror but empty on the board when the folder is deleted at the end.
    fs.writeFileSync(mirror('lib/c.py'), '1');
    expect((await post('/api/uploadToTXUF', { fileName: 'c.py', flag: true }, {})).json()).toBe(false);
    fs.writeFileSync(project('c.py'), 'print("c")\n');
    // On success the upload answers the file's text and not true.
    expect((await post('/api/uploadToTXUF', { fileName: 'c.py', flag: true })).json()).toBe('print("c")\n');
    await vi.waitFor(() => expect(fs.readFileSync(onBoard('c.py'), 'utf8')).toBe('print("c")\n'), 15_000);
    // The folder still holds `c.py` in the mirror, so the delete has to take the contents along.
    expect((await post('/api/delFolder', { url: 'lib', project: M })).json()).toBe(true);
    await vi.waitFor(() => {
      expect(fs.existsSync(onBoard('lib'))).toBe(false);
      expect(fs.existsSync(mirror('lib'))).toBe(false);
    }, 15_000);
  });

  it("takes the window's backslash paths as folders, on the board too, and lists no name holding one", async () => {
    const M = 'TarvexList';
    expect((await post('/api/addFolder', { url: 'pkg', project: M })).json()).toBe(true);
    // In the source "\\" is one backslash. The route kit turns it into "/", so the handler gets
    // "pkg/".
    expect((await post('/api/isDirectory', { url: 'pkg\\', project: M })).json()).toBe(true);
    expect((await post('/api/addFile', { url: 'pkg\\m.py', project: M })).json()).toBe(true);
    expect((await post('/api/saveFile', { url: 'pkg\\m.py', data: 'v = 1\n', project: M })).json()).toBe(true);
    // Both names of a rename carry a backslash, as each path field is converted on its own.
    expect((await post('/api/renameFile', { oldName: 'pkg\\m.py', newName: 'pkg\\n.py', project: M })).json()).toBe(true);
    await vi.waitFor(() => {
      expect(fs.readdirSync(mirror('pkg'))).toEqual(['n.py']);
      expect(fs.readFileSync(onBoard('pkg/n.py'), 'utf8')).toBe('v = 1\n');
    }, 15_000);
    // On systems where a backslash is an ordinary character in names, an unconverted "pkg\m.py"
    // would have become a single file at the top of the mirror.
    expect(fs.readdirSync(mirror('.')).some((n) => n.includes('\\'))).toBe(false);
    // A file whose own name holds a backslash is left out of the listing.
    fs.writeFileSync(project('odd\\name.py'), '');
    // The plain file proves that the listing works. Without it, an empty list would also pass the
    // check for backslashes.
    fs.writeFileSync(project('plain.py'), '');
    const listed = (await post('/api/getFileList', { url: '', project: 'project' })).json() as string[];
    expect(listed).toContain('plain.py');
    expect(listed.some((n) => n.includes('\\'))).toBe(false);
    expect((await post('/api/delFolder', { url: 'pkg\\', project: M })).json()).toBe(true);
    await vi.waitFor(() => expect(fs.existsSync(onBoard('pkg'))).toBe(false), 15_000);
  });

  it('deletes a list of board files in the mirror and on the board', async () => {
    for (const n of ['d1.py', 'd2.py']) {
      expect((await post('/api/addFile', { url: n, project: 'TarvexList' })).json()).toBe(true);
    }
    // Waits for the last file added. Checking for its absence before it had arrived would pass
    // without any delete.
    await vi.waitFor(() => expect(fs.existsSync(onBoard('d2.py'))).toBe(true), 15_000);
    expect((await post('/api/delList', { list: ['d1.py', 'd2.py'] })).json()).toBe(true);
    await vi.waitFor(() => {
      for (const n of ['d1.py', 'd2.py']) {
        expect(fs.existsSync(onBoard(n))).toBe(false);
        expect(fs.existsSync(mirror(n))).toBe(false);
      }
    }, 15_000);
  });

  it('lists, examines and renames pictures inside their fixed folders', async () => {
    const faces = project('FaceAI/demo/img');
    fs.mkdirSync(path.join(faces, 'bob'), { recursive: true });
    fs.writeFileSync(path.join(faces, 'bob/1.jpg'), '');
    // The picture folder lies inside the project, so `bob`, made directly on the disk above, shows
    // up as a library entry.
    expect((await post('/api/getFaceLibrary', { url: 'FaceAI/demo/img' })).json()).toContain('bob');
    expect((await post('/api/isDirectory', { url: 'FaceAI/demo/img/bob', project: 'project' })).json()).toBe(true);
    expect((await post('/api/isDirectory', { url: 'FaceAI/demo/img/bob/1.jpg', project: 'project' })).json()).toBe(false);
    // Names here are relative to the fixed picture folder, whereas `isDirectory` and `getFileList`
    // take the path from the project root.
    expect((await post('/api/addFace', { oldName: 'bob/1.jpg', newName: 'bob/2.jpg' })).json()).toBe(true);
    expect(fs.readdirSync(path.join(faces, 'bob'))).toEqual(['2.jpg']);
    expect((await post('/api/getFileList', { url: 'FaceAI/demo/img/bob', project: 'project' })).json()).toEqual(['2.jpg']);
    const opened = await post('/api/openFilePath', { url: 'FaceAI/demo/img/bob/2.jpg', project: 'project' });
    expect(opened.status).toBe(200);
  });

  it.each([
    ['addFace', 'FaceAI/demo/img'],
    ['addNum', 'Handwritten_Digit_Recognition/MNIST/picture'],
  ])('%s replaces a picture of the new name only when asked to', async (route, folder) => {
    // Both routes get the same steps in their own folder, so a difference between them shows up as
    // one failing row.
    const dir = project(folder);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'new.jpg'), 'new');
    fs.writeFileSync(path.join(dir, 'tom.jpg'), 'old');
    // Leaving `replace` out counts as false: the answer is the name-taken value and not a plain
    // false, so the window can ask before it replaces.
    expect((await post(`/api/${route}`, { oldName: 'new.jpg', newName: 'tom.jpg' })).json()).toBe(PICTURE_NAME_TAKEN);
    expect((await post(`/api/${route}`, { oldName: 'new.jpg', newName: 'tom.jpg', replace: false })).json()).toBe(PICTURE_NAME_TAKEN);
    // A refused rename must leave both pictures as they were, source and target.
    expect(fs.readFileSync(path.join(dir, 'tom.jpg'), 'utf8')).toBe('old');
    expect(fs.readFileSync(path.join(dir, 'new.jpg'), 'utf8')).toBe('new');
    // With consent the file is moved: `tom.jpg` now holds "new" and `new.jpg` is gone.
    expect((await post(`/api/${route}`, { oldName: 'new.jpg', newName: 'tom.jpg', replace: true })).json()).toBe(true);
    expect(fs.readFileSync(path.join(dir, 'tom.jpg'), 'utf8')).toBe('new');
    expect(fs.existsSync(path.join(dir, 'new.jpg'))).toBe(false);
    // A folder of that name is never replaced.
    fs.writeFileSync(path.join(dir, 'new.jpg'), 'new');
    // A folder despite its picture ending. Here the answer is plain false even with `replace:
    // true`, and the source picture stays.
    fs.mkdirSync(path.join(dir, 'lib.jpg'), { recursive: true });
    expect((await post(`/api/${route}`, { oldName: 'new.jpg', newName: 'lib.jpg', replace: true })).json()).toBe(false);
    expect(fs.readFileSync(path.join(dir, 'new.jpg'), 'utf8')).toBe('new');
  });

  it('answers how a board file run ended: what it printed, or its error', async () => {
    const M = 'TarvexList';
    // 6 * 7 is worked out by the board, so "ran 42" can come only from a run and not from the
    // file's text.
    expect((await post('/api/saveFile', { url: 'good.py', data: 'print("ran", 6 * 7)\n', project: M })).json()).toBe(true);
    expect((await post('/api/saveFile', { url: 'bad.py', data: 'print("before")\n1 / 0\n', project: M })).json()).toBe(true);
    const good = (await post('/api/runPyCode', { url: 'good.py' })).json() as { ok: boolean; output: string; error: string };
    expect(good).toMatchObject({ ok: true, error: '' });
    expect(good.output).toContain('ran 42');
    const bad = (await post('/api/runPyCode', { url: 'bad.py' })).json() as { ok: boolean; output: string; error: string };
    expect(bad.ok).toBe(false);
    // What was printed before the error is kept beside it, so a learner sees how far the program
    // got.
    expect(bad.output).toContain('before');
    expect(bad.error).toContain('ZeroDivisionError');
    // This file was not saved on the board, so the run ends in the board's own OSError, reported
    // in the same shape as an error in a program.
    const missing = (await post('/api/runPyCode', { url: 'gone.py' })).json() as { ok: boolean; error: string };
    expect(missing.ok).toBe(false);
    expect(missing.error).toContain('OSError');
  });

  it('lists no temporary file of a write', async () => {
    for (const [root, dir] of [
      ['project', project()],
      ['TarvexList', mirror()],
    ]) {
      // Imitates a write cut off halfway: a leading dot, the target's name, twelve characters and
      // ".tmp". It is removed at the end of each round, so later tests do not meet it in the
      // project or the mirror.
      fs.writeFileSync(path.join(dir, '.main.py.0123456789ab.tmp'), 'part');
      fs.writeFileSync(path.join(dir, 'shown.py'), '');
      const listed = (await post('/api/getFileList', { url: '', project: root })).json() as string[];
      // `shown.py` is listed from the same folder, so the missing temporary file was filtered out
      // and the listing is not simply empty.
      expect(listed).toContain('shown.py');
      expect(listed.filter((n) => n.endsWith('.tmp'))).toEqual([]);
      fs.rmSync(path.join(dir, '.main.py.0123456789ab.tmp'));
    }
    const faces = project('FaceAI/demo/img');
    fs.mkdirSync(faces, { recursive: true });
    fs.writeFileSync(path.join(faces, '.tom.jpg.0123456789ab.tmp'), 'part');
    // Each entry is a pair of picture name and file name, so the second part is the one checked.
    // The folder is sent with backslashes, as the window does.
    const pictures = (await post('/api/getFaceImg', { fileUrl: 'FaceAI\\demo\\img\\', faceLibrary: [] })).json() as [string, string][];
    expect(pictures.some(([, f]) => f.endsWith('.tmp'))).toBe(false);
  });

  it('saves a project file that no longer exists to its own path', async () => {
    // The path is kept in full, folder included. The next checks show that the text did not land
    // in `main.py` instead.
    expect((await post('/api/saveFile', { url: 'lib/x.py', data: 'x', project: 'project' })).json()).toBe(true);
    expect(fs.readFileSync(project('lib/x.py'), 'utf8')).toBe('x');
    expect(fs.existsSync(project('main.py'))).toBe(false);
    // An empty path does mean `main.py`. This must come after the check that the file is absent,
    // because it creates it.
    expect((await post('/api/saveFile', { url: '', data: 'm', project: 'project' })).json()).toBe(true);
    expect(fs.readFileSync(project('main.py'), 'utf8')).toBe('m');
  });

  it('decodes legacy \\u escapes only in board files', async () => {
    fs.writeFileSync(project('esc.py'), 's = "\\u0041"');
    fs.writeFileSync(mirror('esc.py'), 's = "\\u0041" %41');
    expect((await post('/api/getFileData', { url: 'esc.py', project: 'project', type: 'py' })).json()).toBe('s = "\\u0041"');
    expect((await post('/api/getFileData', { url: 'esc.py', project: 'TarvexList', type: 'py' })).json()).toBe('s = "A" %41');
    // The same file read as `xml` stays raw, so the requested type decides and not the file's
    // ending.
    expect((await post('/api/getFileData', { url: 'esc.py', project: 'TarvexList', type: 'xml' })).json()).toBe('s = "\\u0041" %41');
  });

  it.each([
    ['a missing file', 'project', 'gone.py'],
    ['a folder', 'project', 'lib'],
    ['a missing board file', 'TarvexList', 'gone.py'],
    ['the board folder itself', 'TarvexList', ''],
  ])('answers false for %s, an empty file with the empty text', async (_case, root, url) => {
    // Runs for each row, hence `recursive`, which accepts a folder that already exists.
    fs.mkdirSync(project('lib'), { recursive: true });
    expect((await post('/api/getFileData', { url, project: root, type: 'py' })).json()).toBe(false);
    fs.writeFileSync(project('empty.py'), '');
    // Empty text and false must stay distinct: a window that took one for the other would show an
    // empty file as unreadable, or a missing one as empty.
    expect((await post('/api/getFileData', { url: 'empty.py', project: 'project', type: 'py' })).json()).toBe('');
  });
});

describe('bad bodies and escaping paths', () => {
  // Lies outside the folders the routes work in. It must stay empty, so anything found in it was
  // written through a path that left its root.
  const outsideMark = () => path.join(host.home, 'escaped');
  beforeAll(() => {
    fs.mkdirSync(outsideMark(), { recursive: true });
    // A path such as "out/x" looks like a project path by its text and leaves the project only
    // once the link is followed, so comparing strings would not be enough.
    fs.symlinkSync(outsideMark(), project('out'));
    // A link to a file not made yet: writing through it would create the file outside.
    fs.symlinkSync(path.join(outsideMark(), 'new.txt'), project('out-new'));
  });

  // The rows cover several ways out of a root: climbing with "..", an absolute path, links, an
  // unknown root key and the root folder itself. The `doDebug` rows use mode 1, which types the
  // file name into a shell: "-c" would be read there as an option, so the route refuses a leading
  // dash.
  it.each([
    ['/api/saveFile', { url: '../x', data: 'x', project: 'project' }],
    ['/api/saveFile', { url: '/etc/passwd', data: 'x', project: 'project' }],
    ['/api/saveFile', { url: 'a/../../x', data: 'x', project: 'project' }],
    ['/api/saveFile', { url: 'out/x', data: 'x', project: 'project' }],
    ['/api/saveFile', { url: 'out-new', data: 'x', project: 'project' }],
    ['/api/saveFile', { url: 'x', data: 'x', project: 'home' }],
    ['/api/addFile', { url: 'out/y', project: 'project' }],
    ['/api/addFolder', { url: '../../z', project: 'TarvexList' }],
    ['/api/renameFile', { oldName: 'c.py', newName: '../../moved', project: 'project' }],
    ['/api/delFolder', { url: '', project: 'project' }],
    ['/api/getFileList', { url: '../', project: 'project' }],
    ['/api/getFileData', { url: '../package.json', project: 'cwd' }],
    ['/api/addFace', { oldName: 'a.jpg', newName: '../../../x.jpg' }],
    ['/api/delList', { list: ['../package.json'] }],
    ['/api/runPyCode', { url: '../x.py' }],
    ['/api/uploadToTXUF', { fileName: '../../escaped/x' }],
    ['/api/installExtension', { id: '../../x' }],
    ['/api/uninstallExtension', { id: '..' }],
    ['/api/doDebug', { modeSate: 1, fileName: "x.py'; touch pwned; '" }],
    ['/api/doDebug', { modeSate: 1, fileName: '-c' }],
    ['/api/doDebug', { modeSate: 1, fileName: '../x.py' }],
  ])('%s refuses %j', async (route, body) => {
    // These bodies have the right shape, so the schema lets them through and the handler refuses:
    // status 200 with false. A body of the wrong shape gets 400 in the next table.
    const res = await post(route, body);
    expect(res.status).toBe(200);
    expect(res.json()).toBe(false);
    // Checked after each row, so the first route that writes through a link is the one that fails.
    // It also covers `out-new`, whose target must not come into being.
    expect(fs.readdirSync(outsideMark())).toEqual([]);
    expect(fs.existsSync(path.join(host.home, 'x'))).toBe(false);
    expect(fs.existsSync(path.join(tarvex, 'package.json'))).toBe(true);
  });

  // One required field missing, a number where text is due, no mode, and text where a list is due.
  // The number is not converted to text, so 5 is no file name.
  it.each([
    ['/api/saveFile', { url: 'x', project: 'project' }],
    ['/api/saveFile', { url: 5, data: 'x', project: 'project' }],
    ['/api/doDebug', { pyCode: 'x' }],
    ['/api/getFaceImg', { fileUrl: 'a/', faceLibrary: 'no' }],
    ['/api/delList', { list: 'a.py' }],
  ])('%s answers 400 to %j', async (route, body) => {
    const res = await post(route, body);
    expect(res.status).toBe(400);
    // The message names the part of the request at fault, which shows that the schema refused it
    // before the handler ran.
    expect(String((res.json() as { message: string }).message)).toMatch(/body/);
  });

  it('reads URL-encoded nested fields', async () => {
    fs.mkdirSync(project('FaceAI/demo/img/amy'), { recursive: true });
    fs.writeFileSync(project('FaceAI/demo/img/amy/a.jpg'), '');
    fs.writeFileSync(project('FaceAI/demo/img/amy/README'), '');
    // %2F decodes to "/", and the bracketed keys build the nested list [["b", "b.jpg"]], the same
    // value a JSON body would carry.
    const res = await post('/api/getFaceImg', 'fileUrl=FaceAI%2Fdemo%2Fimg%2Famy%2F&faceLibrary[0][0]=b&faceLibrary[0][1]=b.jpg', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    const list = res.json() as string[][];
    // The entries sent along come first, and the folder's pictures follow them.
    expect(list[0]).toEqual(['b', 'b.jpg']);
    // The order of a folder listing is not fixed, so the rest is sorted. A file without an ending
    // gets an empty picture name, as README shows.
    expect(list.slice(1).sort()).toEqual([
      ['', 'README'],
      ['a', 'a.jpg'],
    ]);
  });
});

describe('board image', () => {
  it('reads the board files into the mirror and reopens the port', async () => {
    const names = await readBoardFiles();
    // Both files come from earlier suites: `main.py` from saving a program and `c.py` from the
    // project upload.
    expect(names).toEqual(expect.arrayContaining(['main.py', 'c.py']));
    expect(fs.readFileSync(mirror('c.py'), 'utf8')).toBe('print("c")\n');
    // The last two numbers are start and length: 0x200000 bytes are 2097152, so the read covers 2
    // MiB beginning at 2 MiB and goes into the image file.
    expect(tools.calls('esptool').at(-1)).toEqual(['-p', board.path, '-b', '2000000', 'read_flash', '0x200000', '0x200000', path.join(tarvex, 'resources/mkfatfs/TarvexList.bin')]);
  });

  it('refuses a too large upload and keeps the same-named mirror file', async () => {
    const before = fs.readFileSync(mirror('main.py'), 'utf8');
    // 2097152 bytes is the size of the whole image, so the content alone would fill it and leave
    // no room for the file system's own records.
    const big = multipart([{ name: 'main.py', data: Buffer.alloc(2097152, 0x61) }]);
    const res = await post(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, big.body, { 'content-type': big.type });
    expect(res.json()).toBe(false);
    expect(fs.readFileSync(mirror('main.py'), 'utf8')).toBe(before);
    // A refusal for size must leave the link as it was, still connected to this board.
    expect(host.link.connectName).toBe(board.path);
  });

  it('writes uploads to the board image, and refuses a failed pack', async () => {
    // The stored name is the last component, so "../新.py" becomes `新.py` at the top of the board.
    // The name also carries a character outside ASCII through the packing.
    const up = multipart([{ name: '../新.py', data: 'print("up")\n' }]);
    const res = await post(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, up.body, { 'content-type': up.type });
    expect(res.json()).toBe(true);
    expect(fs.readFileSync(onBoard('新.py'), 'utf8')).toBe('print("up")\n');
    expect(tools.calls('esptool').at(-1)?.slice(0, 4)).toEqual(['-p', board.path, 'write_flash', '0x200000']);
    await connectBoard();

    // A pack that fails writes nothing to the board and keeps the mirror's same-named file.
    const before = tools.calls('esptool').length;
    // Packing comes before flashing, so an unchanged number of `esptool` calls below proves that
    // the board was not touched.
    tools.fail('imageTool', true);
    const again = multipart([{ name: '新.py', data: 'changed' }]);
    const failed = await post(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, again.body, { 'content-type': again.type });
    tools.fail('imageTool', false);
    expect(failed.json()).toBe(false);
    expect(tools.calls('esptool').length).toBe(before);
    // The mirror keeps the text of the successful upload and not "changed", so it still agrees
    // with the board.
    expect(fs.readFileSync(mirror('新.py'), 'utf8')).toBe('print("up")\n');
    expect(win.data()).toContain('\x1b[31m');
    await connectBoard();
  });

  it('answers false with a red line when writing the image to the board fails', async () => {
    await connectBoard();
    // Reads the board while the tool still works, so the mirror is up to date and the upload need
    // not read first. The failure then falls on the write, as the check of the last tool call
    // confirms.
    await readBoardFiles();
    const mark = win.mark();
    tools.fail('esptool', true);
    const up = multipart([{ name: 'w.py', data: 'w' }]);
    const res = await post(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, up.body, { 'content-type': up.type });
    tools.fail('esptool', false);
    expect(res.json()).toBe(false);
    expect(tools.calls('esptool').at(-1)?.slice(0, 4)).toEqual(['-p', board.path, 'write_flash', '0x200000']);
    // Counts from the mark, because the failed pack in the test before has already left a red line
    // in the window's data. The escape sequence is the terminal code for red.
    expect(win.since(mark).data()).toContain('\x1b[31m');
    expect(fs.existsSync(onBoard('w.py'))).toBe(false);
    await connectBoard();
  });

  it('lists the board through the link when the image read fails, and fills the mirror before an image write', async () => {
    await connectBoard();
    // Put straight into the board's folder, so the mirror can learn of these files only by asking
    // the board. The nested one tests subfolders and text outside ASCII.
    fs.writeFileSync(onBoard('keep.py'), 'print("keep")\n');
    fs.mkdirSync(onBoard('kept'), { recursive: true });
    fs.writeFileSync(onBoard('kept/数.py'), 'n = "数"\n');
    // Fails for the read alone and works again before the upload, so the names must have come over
    // the link.
    tools.fail('esptool', true);
    const names = await readBoardFiles();
    tools.fail('esptool', false);
    expect(names).toEqual(expect.arrayContaining(['keep.py', 'kept']));
    // Stand-ins until their content is needed: the image write reads them from the board first.
    expect(fs.readFileSync(mirror('keep.py'), 'utf8')).toBe('');
    const up = multipart([{ name: 'x.py', data: 'x' }]);
    const res = await post(`/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, up.body, { 'content-type': up.type });
    expect(res.json()).toBe(true);
    expect(fs.readFileSync(onBoard('x.py'), 'utf8')).toBe('x');
    expect(fs.readFileSync(onBoard('keep.py'), 'utf8')).toBe('print("keep")\n');
    expect(fs.readFileSync(onBoard('kept/数.py'), 'utf8')).toBe('n = "数"\n');
    await connectBoard();
  });
});

describe('uploads, pictures, clipboard and token', () => {
  it('stores an upload under its last name component only', async () => {
    const up = multipart([{ name: '../../../fw.bin', data: 'FW' }]);
    expect((await post('/api/fileUpload', up.body, { 'content-type': up.type })).json()).toBe(true);
    expect(fs.readFileSync(path.join(tarvex, 'resources/burn/uploads/fw.bin'), 'utf8')).toBe('FW');
    // The last component of ".." is no usable file name, so nothing is stored.
    const bad = multipart([{ name: '..', data: 'x' }]);
    expect((await post('/api/fileUpload', bad.body, { 'content-type': bad.type })).json()).toBe(false);
    // The route takes one file per request. With two, the first must not be kept either.
    const two = multipart([
      { name: 'a.bin', data: 'a' },
      { name: 'b.bin', data: 'b' },
    ]);
    expect((await post('/api/fileUpload', two.body, { 'content-type': two.type })).json()).toBe(false);
    expect(fs.existsSync(path.join(tarvex, 'resources/burn/uploads/a.bin'))).toBe(false);
    // Covers the accepted and both refused uploads: none of them may leave a partial file in the
    // staging folder.
    expect(fs.readdirSync(path.join(tarvex, 'staging'))).toEqual([]);
  });

  it('keeps the clipboard text', async () => {
    // The text travels percent-encoded and is decoded before it is kept, so the reads below return
    // it with its blank and characters intact.
    expect((await post('/api/writeText', { data: encodeURIComponent('剪贴 板') })).json()).toBe(true);
    // An empty body announced as JSON must not be refused as malformed. The next line sends no
    // body at all, and both reads give the same text, so reading does not clear it.
    expect((await post('/api/readText', '', { 'content-type': 'application/json' })).json()).toBe('剪贴 板');
    expect((await post('/api/readText')).json()).toBe('剪贴 板');
  });

  it('stores, reads and deletes the sign-in token in an owner-only file', async () => {
    expect((await post('/api/storeToken', { token: 'tok-123' })).json()).toBe(true);
    // The mask drops the file type bits and leaves the permissions: 0o600 lets the owner alone
    // read and write, and 0o700 on the folder keeps other users from entering it.
    expect(fs.statSync(path.join(tarvex, 'credentials.json')).mode & 0o777).toBe(0o600);
    expect(fs.statSync(tarvex).mode & 0o777).toBe(0o700);
    expect((await post('/api/readToken', {})).json()).toBe('tok-123');
    expect((await post('/api/deleteToken', {})).json()).toBe(true);
    // After the delete the answer is empty text and not false, so being signed out is not reported
    // as a failure.
    expect((await post('/api/readToken', {})).json()).toBe('');
  });
});
