// The user's files against the real host: a host killed mid-save leaves each
// file whole, a rename never replaces a file, the mirror follows the board only
// after the board write, a linked folder's delete removes the link, and a pipe
// in a root is refused without blocking the host.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EmulatedBoard } from '../../test/board/emulated-board';
import { multipart, request, WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import { makeInstalledHome, type TestHost } from '../../test/host-port-lock';
import { startHostProcess, withHostPort, type HostProcess } from '../../test/host-process';
import { EVENT_CONNECT_NAME, EVENT_DISCON_PORT, EVENT_TARVEX_LIST } from '../../protocol/local-service';
import { isAtomicTemp } from './atomic-files';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.resolve(here, '../../node_modules/tsx/dist/loader.mjs');
/**
 * 19,922,944 bytes, and as many characters, since the texts below are ASCII. A write of this size
 * lasts long enough for a kill to land inside it.
 */
const BIG = 19 * 1024 * 1024;

/** Runs `kill` at the `nth` change seen in `folder` (or when `done` settles first). */
async function killAtChange(folder: string, nth: number, kill: () => Promise<void>, done: Promise<unknown>): Promise<void> {
  let seen = 0;
  let killing: Promise<void> | null = null;
  // The watch covers the folder's own entries, so the creation of the temporary file, its growth
  // and the rename can each raise events. Their number is not fixed, so `nth` picks a rough
  // moment, not a certain step.
  const watcher = fs.watch(folder, () => {
    seen += 1;
    if (seen >= nth && !killing) killing = kill();
  });
  try {
    // Ends when the write settles or a kill has started, whichever is first. A kill breaks the
    // request it interrupts, so a rejected `done` counts as an end here, not as a failure of the
    // test.
    await Promise.race([
      done.catch(() => undefined),
      new Promise<void>((r) => {
        const t = setInterval(() => {
          if (killing) {
            clearInterval(t);
            r();
          }
        }, 1);
      }),
    ]);
  } finally {
    watcher.close();
  }
  // With `nth` at 1000 the write may well end before so many events: then the kill is made here,
  // after the answer. Otherwise the kill under way is awaited, so nothing writes the file any more
  // when the caller reads it.
  await (killing ?? kill());
}

describe('a host killed during a large save leaves the old file or the new one', () => {
  // Both texts have the same length and share no character, so a file that mixes them equals
  // neither, and one cut short differs in length.
  const oldText = 'o'.repeat(BIG);
  const newText = 'n'.repeat(BIG);
  let home = '';
  beforeAll(() => {
    home = makeInstalledHome();
  });
  afterAll(() => fs.rmSync(home, { recursive: true, force: true }));

  // One way to write a large file. `folder` is watched for changes and `file` compared afterwards,
  // so `file` has to lie directly in `folder`.
  interface WritePath {
    name: string;
    folder: () => string;
    file: () => string;
    /** Starts the write of the new text; `write` posts to the running host. */
    start(host: HostProcess | null): Promise<unknown>;
    /** Needs a host process (else the writer runs alone). */
    host: boolean;
  }
  // A function, as `home` gets its value in `beforeAll`, after the rows below are built; the rows'
  // paths are functions for the same reason.
  const tarvex = () => path.join(home, '.Tarvex');
  const save = (project: string, url: string) => (h: HostProcess | null) => request(h!.port, '/api/saveFile', { url, data: newText, project }, h!.headers);
  const rows: WritePath[] = [
    { name: 'a project file', host: true, folder: () => path.join(tarvex(), 'project'), file: () => path.join(tarvex(), 'project', 'big.py'), start: save('project', 'big.py') },
    {
      name: 'a resources file',
      host: true,
      folder: () => path.join(tarvex(), 'resources'),
      file: () => path.join(tarvex(), 'resources', 'big.txt'),
      start: save('cwd', 'big.txt'),
    },
    {
      name: 'a face picture upload',
      host: true,
      folder: () => path.join(tarvex(), 'project', 'FaceAI/demo/img'),
      file: () => path.join(tarvex(), 'project', 'FaceAI/demo/img', 'big.jpg'),
      start: (h) => {
        const up = multipart([{ name: 'big.jpg', data: newText }]);
        return request(h!.port, '/api/faceImgUpload', up.body, { ...h!.headers, 'content-type': up.type });
      },
    },
    {
      // The writer of the board mirror's files (saves, main.py and user.xml after a save to the board).
      name: 'a board mirror file',
      host: false,
      folder: () => path.join(tarvex(), 'resources/mkfatfs/TarvexList'),
      file: () => path.join(tarvex(), 'resources/mkfatfs/TarvexList', 'main.py'),
      start: () => {
        // `rows[3]` is this very row, so the script writes the file the test compares; moving the
        // row means changing the index. The new text is built inside the script, which keeps 19
        // MiB out of its source.
        const script = path.join(home, 'writer.ts');
        fs.writeFileSync(
          script,
          `import { writeFileAtomic } from ${JSON.stringify(path.join(here, 'atomic-files.ts'))};\n` + `writeFileAtomic(${JSON.stringify(rows[3].file())}, 'n'.repeat(${BIG}));\n`,
        );
        const child = spawn(process.execPath, ['--import', tsx, script], { stdio: 'ignore' });
        writer = child;
        return new Promise((r) => child.once('exit', r));
      },
    },
  ];
  let writer: ReturnType<typeof spawn> | null = null;

  it.each(rows)(
    '$name',
    async (row) => {
      await withHostPort(async (port) => {
        fs.mkdirSync(row.folder(), { recursive: true });
        // Kills at the first change in the folder and later ones, and once after the answer.
        for (const nth of [1, 2, 4, 8, 1000]) {
          // The round before may have left the new text. This runs before the watch is set, so it
          // is not meant to count as a change.
          fs.writeFileSync(row.file(), oldText);
          const host = row.host ? await startHostProcess(home, port) : null;
          // Not awaited: `killAtChange` sets its watch in the same turn of the event loop, while
          // the write is only starting.
          const done = row.start(host);
          // A writer ended by a signal has `exitCode` null and only `signalCode` set, so both are
          // looked at; waiting for `exit` on one already gone would never end.
          const kill = async () => {
            if (host) await host.kill();
            else if (writer && writer.exitCode === null && writer.signalCode === null) {
              writer.kill('SIGKILL');
              await new Promise((r) => writer!.once('exit', r));
            }
          };
          try {
            await killAtChange(row.folder(), nth, kill, done);
          } finally {
            // Also reached when `killAtChange` throws, so no process outlives its round; a writer
            // that has ended is left alone.
            await kill();
          }
          const after = fs.readFileSync(row.file(), 'utf8');
          // The length goes first, so a part of a file fails with a number and the moment of the
          // kill, not with a printout of millions of characters.
          expect(after.length, `killed at change ${nth}`).toBe(BIG);
          expect([oldText, newText]).toContain(after);
        }
        // A killed upload's staging folder and a killed write's temporary file are cleaned by the next start.
        const host = await startHostProcess(home, port);
        await host.kill();
        const staging = path.join(tarvex(), 'staging');
        expect(fs.existsSync(staging) ? fs.readdirSync(staging) : []).toEqual([]);
        // Matches names such as .tarvex.0123456789ab.tmp, so the saved file itself, which stays in
        // the folder, is not counted.
        expect(fs.readdirSync(row.folder()).filter(isAtomicTemp)).toEqual([]);
      });
    },
    300_000,
  );
});

describe('file routes against the host and the emulated board', () => {
  // One host, board and window serve the groups below, so files of one test are still there in the
  // next, and a test that closes the port opens it again in `finally`. Undefined when the start
  // failed, hence the `?.` in `afterAll`.
  let setup: HostWithBoard | undefined;
  let host: TestHost;
  let board: EmulatedBoard;
  let win: WindowChannel;
  let tarvex: string;
  const post = (route: string, body?: unknown) => request(host.port, route, body, host.headers);
  // The mirror lies inside the `cwd` root: `rootDir('TarvexList', 'lib')` is
  // resources/mkfatfs/TarvexList/lib below `tarvex`, and `cwd` is resources.
  const rootDir = (key: string, p = '') => path.join(tarvex, { project: 'project', TarvexList: 'resources/mkfatfs/TarvexList', cwd: 'resources' }[key]!, p);
  const onBoard = (p: string) => path.join(board.fsDir, p);

  beforeAll(async () => {
    setup = await startHostWithBoard();
    ({ host, board, win, tarvex } = setup);
  }, 120_000);
  afterAll(() => setup?.stop());

  describe('a rename onto an existing name is refused and changes nothing', () => {
    it.each([
      ['project', 'a file', 'file'],
      ['project', 'a folder', 'folder'],
      ['TarvexList', 'a file', 'file'],
      ['TarvexList', 'a folder', 'folder'],
    ])('%s: onto %s', async (root, _, kind) => {
      const src = `src-${kind}.py`;
      const dst = kind === 'file' ? `dst-${kind}.py` : `dst-${kind}`;
      expect((await post('/api/saveFile', { url: src, data: 'moving', project: root })).json()).toBe(true);
      if (kind === 'file') expect((await post('/api/saveFile', { url: dst, data: 'kept', project: root })).json()).toBe(true);
      else expect((await post('/api/addFolder', { url: dst, project: root })).json()).toBe(true);
      // The board follows the mirror: the later of the two is there once both are.
      if (root === 'TarvexList') await vi.waitFor(() => expect(fs.existsSync(onBoard(dst))).toBe(true), 15_000);
      // Taken once `dst` is there, as a listing made earlier could lack a file still on its way to
      // the board.
      const boardBefore = root === 'TarvexList' ? fs.readdirSync(board.fsDir).sort() : [];
      expect((await post('/api/renameFile', { oldName: src, newName: dst, project: root })).json()).toBe(false);
      expect(fs.readFileSync(rootDir(root, src), 'utf8')).toBe('moving');
      if (kind === 'file') expect(fs.readFileSync(rootDir(root, dst), 'utf8')).toBe('kept');
      else expect(fs.statSync(rootDir(root, dst)).isDirectory()).toBe(true);
      if (root === 'TarvexList') {
        // A round trip through the board: it has handled everything sent before.
        await host.board.listTree();
        expect(fs.readdirSync(board.fsDir).sort()).toEqual(boardBefore);
        expect(fs.readFileSync(onBoard(src), 'utf8')).toBe('moving');
      }
      // A free name still renames.
      expect((await post('/api/renameFile', { oldName: src, newName: `free-${kind}.py`, project: root })).json()).toBe(true);
      expect(fs.existsSync(rootDir(root, `free-${kind}.py`))).toBe(true);
    });
  });

  describe('the mirror changes only after the board write succeeded', () => {
    const M = 'TarvexList';
    // The event brings no answer to wait for, so the link itself is polled: a route called too
    // early could still find the port open.
    const disconnect = async () => {
      win.socket.emit(EVENT_DISCON_PORT);
      await vi.waitFor(() => expect(host.link.isOpen).toBe(false), 15_000);
    };
    const reconnect = () => connectWindowToBoard(win, board.path);

    it.each([
      ['a save to the board', () => post('/api/doFlash', { pyCode: 'print("never")\n', masterControl: 'Tarvex' }), ['main.py', 'user.xml']],
      ['a saved board file', () => post('/api/saveFile', { url: 'main.py', data: 'never', project: M }), ['main.py']],
      [
        'a project file sent to the board',
        async () => {
          fs.writeFileSync(path.join(tarvex, 'project', 'main.py'), 'never');
          return post('/api/uploadToTXUF', { fileName: 'main.py', flag: false });
        },
        ['main.py'],
      ],
    ])('%s with no board answers false and keeps the mirror', async (_, act, files) => {
      // Gives board and mirror a known content while the port is open. The actions write `never`,
      // so a change by one of them cannot pass for the old content.
      expect((await post('/api/doFlash', { pyCode: 'print("kept")\n', xmlText: '<xml/>', masterControl: 'Tarvex' })).json()).toBe(true);
      await vi.waitFor(() => expect(fs.readFileSync(onBoard('main.py'), 'utf8')).toBe('print("kept")\n'), 15_000);
      const before = files.map((f) => fs.readFileSync(rootDir(M, f), 'utf8'));
      await disconnect();
      try {
        expect((await act()).json()).toBe(false);
        expect(files.map((f) => fs.readFileSync(rootDir(M, f), 'utf8'))).toEqual(before);
      } finally {
        await reconnect();
      }
      // Read after the reconnect, since a refused write must not be kept back and sent once the
      // port opens again.
      expect(fs.readFileSync(onBoard('main.py'), 'utf8')).toBe('print("kept")\n');
    });
  });

  describe('with the port closed, a mirror route answers false and leaves the mirror as it was', () => {
    const M = 'TarvexList';
    /** Every path below the mirror with its content ("/" for a folder). */
    const tree = (dir = rootDir(M), rel = ''): [string, string][] =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .sort((a, b) => a.name.localeCompare(b.name))
        .flatMap((e): [string, string][] => {
          const p = path.join(dir, e.name);
          const r = rel ? `${rel}/${e.name}` : e.name;
          // A folder is listed by itself, before its content, so the loss of an empty one shows
          // too: keep/a.py gives ['keep', '/'] and ['keep/a.py', 'a'].
          return e.isDirectory() ? [[r, '/'], ...tree(p, r)] : [[r, fs.readFileSync(p, 'utf8')]];
        });

    it.each([
      ['delFile', { url: 'k1.py', project: M }],
      ['delFolder', { url: 'keep', project: M }],
      ['delList', { list: ['k1.py', 'k2.py'] }],
      ['addFile', { url: 'new.py', project: M }],
      ['addFolder', { url: 'newdir', project: M }],
      ['renameFile', { oldName: 'k1.py', newName: 'k3.py', project: M }],
    ])('%s', async (route, body) => {
      // Later rows find the folder still there, as the refused actions leave it in place.
      if (!fs.existsSync(rootDir(M, 'keep'))) expect((await post('/api/addFolder', { url: 'keep', project: M })).json()).toBe(true);
      for (const [url, data] of [
        ['keep/a.py', 'a'],
        ['k1.py', 'one'],
        ['k2.py', 'two'],
      ]) {
        expect((await post('/api/saveFile', { url, data, project: M })).json()).toBe(true);
      }
      const before = tree();
      win.socket.emit(EVENT_DISCON_PORT);
      await vi.waitFor(() => expect(host.link.isOpen).toBe(false), 15_000);
      try {
        expect((await post(`/api/${route}`, body)).json()).toBe(false);
        expect(tree()).toEqual(before);
      } finally {
        await connectWindowToBoard(win, board.path);
      }
      // The tree above covers the mirror only; these reads look on the board itself for files the
      // deletes and the rename aim at.
      expect(fs.readFileSync(onBoard('k1.py'), 'utf8')).toBe('one');
      expect(fs.readFileSync(onBoard('keep/a.py'), 'utf8')).toBe('a');
    });
  });

  describe('a name only the board holds is never replaced', () => {
    const M = 'TarvexList';
    it.each([
      ['a rename onto it', () => post('/api/renameFile', { oldName: 'mine.py', newName: 'board-only.py', project: M })],
      ['a new file of that name', () => post('/api/addFile', { url: 'board-only.py', project: M })],
      ['a rename onto it in a folder', () => post('/api/renameFile', { oldName: 'mine.py', newName: 'lib/board-only.py', project: M })],
    ])('%s is refused and both files stay', async (_, act) => {
      expect((await post('/api/saveFile', { url: 'mine.py', data: 'mine', project: M })).json()).toBe(true);
      // Both folders are made without a route, so the rename into `lib` cannot fail just for want
      // of a folder.
      fs.mkdirSync(onBoard('lib'), { recursive: true });
      fs.mkdirSync(rootDir(M, 'lib'), { recursive: true });
      for (const p of ['board-only.py', 'lib/board-only.py']) {
        fs.writeFileSync(onBoard(p), 'only on the board');
        // Missing in the mirror, the name looks free there; only the board can tell that it is
        // taken.
        fs.rmSync(rootDir(M, p), { force: true });
      }
      expect((await act()).json()).toBe(false);
      for (const p of ['board-only.py', 'lib/board-only.py']) {
        expect(fs.readFileSync(onBoard(p), 'utf8')).toBe('only on the board');
        expect(fs.existsSync(rootDir(M, p))).toBe(false);
      }
      expect(fs.readFileSync(onBoard('mine.py'), 'utf8')).toBe('mine');
      expect(fs.readFileSync(rootDir(M, 'mine.py'), 'utf8')).toBe('mine');
    });
  });

  describe('deleting a folder that is a link deletes the link only', () => {
    it.each(['project', 'TarvexList'])('%s', async (root) => {
      const real = rootDir(root, 'real');
      fs.mkdirSync(path.join(real, 'inner'), { recursive: true });
      fs.writeFileSync(path.join(real, 'keep.py'), 'keep');
      fs.writeFileSync(path.join(real, 'inner', 'deep.py'), 'deep');
      // The link leads to a folder of the same root, so containment lets it through and the delete
      // really meets a link.
      fs.symlinkSync(real, rootDir(root, 'link'));
      expect((await post('/api/delFolder', { url: 'link', project: root })).json()).toBe(true);
      // `existsSync` follows links, but `real` is still there, as the next reads show, so false
      // means that the link itself is gone.
      expect(fs.existsSync(rootDir(root, 'link'))).toBe(false);
      expect(fs.readFileSync(path.join(real, 'keep.py'), 'utf8')).toBe('keep');
      expect(fs.readFileSync(path.join(real, 'inner', 'deep.py'), 'utf8')).toBe('deep');
    });
  });

  describe('a named pipe in a root is refused and the host keeps answering', () => {
    it.each(['project', 'TarvexList', 'cwd'])(
      '%s',
      async (root) => {
        if (root === 'TarvexList') {
          // A good read of the board first, so an image upload would go ahead.
          const mark = win.mark();
          win.socket.emit('TarvexList', board.path);
          await vi.waitFor(() => expect(win.events.slice(mark).map(([e]) => e)).toContain(EVENT_TARVEX_LIST), 15_000);
          await vi.waitFor(() => expect(win.events.slice(mark).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path)).toBe(true), 15_000);
        }
        fs.mkdirSync(rootDir(root), { recursive: true });
        const fifo = rootDir(root, 'pipe.py');
        fs.rmSync(fifo, { force: true });
        // Node has no call that makes a named pipe. Nothing ever writes to this one, so a plain
        // blocking open for reading would wait without end.
        execFileSync('mkfifo', [fifo]);
        // Sent together on purpose: the `readText` request names no pipe, so its answer shows that
        // the other two do not hold the host's thread.
        const answers = await Promise.all([
          post('/api/getFileData', { url: 'pipe.py', project: root }),
          post('/api/saveFile', { url: 'pipe.py', data: 'x', project: root }),
          post('/api/readText', {}),
        ]);
        expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
        expect(answers[0].json()).toBe(false);
        expect(answers[1].json()).toBe(false);
        // An atomic write renames a new file over its target, which would have turned the pipe
        // into a regular file.
        expect(fs.lstatSync(fifo).isFIFO()).toBe(true);
        if (root === 'project') {
          expect((await post('/api/uploadToTXUF', { fileName: 'pipe.py', flag: true })).json()).toBe(false);
        }
        if (root === 'TarvexList') {
          // Packing the mirror would read the pipe: the upload is refused before the port closes.
          const up = multipart([{ name: 'up.py', data: 'x' }]);
          const res = await request(host.port, `/api/fileKestroUpload?connectName=${encodeURIComponent(board.path)}`, up.body, {
            ...host.headers,
            'content-type': up.type,
          });
          expect(res.json()).toBe(false);
          expect(host.link.isOpen).toBe(true);
          expect(fs.existsSync(onBoard('up.py'))).toBe(false);
          // Reading the mirror plainly, as `tree` does, would block on a pipe left in it.
          fs.rmSync(fifo);
        }
      },
      20_000,
    );
  });
});
