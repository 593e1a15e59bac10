// The local service routes: 27 POST routes under /api/ for files, the board
// mirror, runs and saves, uploads, packs, pictures and the clipboard, plus the
// sign-in token store. Every JSON or URL-encoded body is checked by a schema.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isSpecialFile, readRegularFile, regularOrAbsent, syncFile, writeFileAtomic } from './atomic-files';
import type { BoardMirror } from './board-image';
import type { BoardRemoval } from './board-operations';
import { BoardError } from './operation-queue';
import { errorLine } from './terminal-lines';
import { CredentialStore } from './credentials';
import { decodeLegacyEscapes } from './escape';
import { EVENT_DATA } from './event-names';
import { resolveInside, rootFolder, shellQuote, uploadName } from './file-roots';
import type { HostContext } from './host';
import { microbitSaveFromEnv } from './settings';
import type { Shells } from './shells';
import { runTool } from './tools';

export interface RouterDeps {
  shells: Shells;
  mirror: BoardMirror;
}

const text = { type: 'string' } as const;
const textOrNumber = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\s*-?\\d+\\s*$' }] } as const;
const boolish = { anyOf: [{ type: 'boolean' }, { type: 'string', enum: ['true', 'false', ''] }] } as const;
const rootKey = text;

/** The body fields that name a path: the window writes them with "\\" between the parts. */
const PATH_FIELDS = ['url', 'oldName', 'newName', 'fileName', 'fileUrl'] as const;

/** The body with its path fields split on "\\" and joined with "/", as the host names files. */
export function withSlashPaths<B extends Record<string, unknown>>(body: B): B {
  if (!body || typeof body !== 'object') return body;
  const out: Record<string, unknown> = { ...body };
  for (const key of PATH_FIELDS) if (typeof out[key] === 'string') out[key] = (out[key] as string).replace(/\\/g, '/');
  if (Array.isArray(out.list)) out.list = out.list.map((v) => (typeof v === 'string' ? v.replace(/\\/g, '/') : v));
  return out as B;
}

function bodySchema(properties: Record<string, object>, required: string[]) {
  return { schema: { body: { type: 'object', properties, required } } };
}

/** Answers a JSON value; undefined answers an empty body. */
function answer(reply: FastifyReply, value: unknown): FastifyReply {
  return value === undefined ? reply.send('') : reply.send(JSON.stringify(value));
}

type Body = Record<string, unknown>;

/** The terminal line for a board operation that failed on the board's side; none for a missing or held port. */
export function boardErrorText(e: BoardError): string | null {
  if (e.code === 'board-error') return `板子报错：${e.message}`;
  if (e.code === 'no-answer') return '板子没有回应';
  if (e.code === 'bad-answer') return '板子的回答无法识别';
  if (e.code === 'interrupted') return '已中断';
  return null;
}

/** True when anything (a dangling link too) is at the path. */
function exists(p: string): boolean {
  try {
    fs.lstatSync(p);
    return true;
  } catch {
    return false;
  }
}

export function create_router(app: FastifyInstance, ctx: HostContext, deps: RouterDeps): void {
  const { board, sink, clipboard, log } = ctx;
  const { shells, mirror } = deps;
  const credentials = new CredentialStore(ctx.paths().tarvexDir);
  const paths = () => ctx.paths();

  // A JSON request without a body (the data routes that take none) counts as {}.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return json(req, body as string, done);
  });

  // URL-encoded bodies may hold nested fields (a[0][1]=x).
  app.removeContentTypeParser('application/x-www-form-urlencoded');
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, async (_req: FastifyRequest, body: string) => {
    const qs = await import('qs');
    return qs.parse(body, { depth: 5, arrayLimit: 100000, parameterLimit: 100000 });
  });

  const post = (route: string, opts: object, handler: (body: Body, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => {
    app.post(route, opts, async (req, reply) => {
      try {
        const value = await handler(withSlashPaths((req.body ?? {}) as Body), req, reply);
        if (!reply.sent) return answer(reply, value);
      } catch (e) {
        log('route', route, 'failed:', (e as Error).message);
        if (!reply.sent) return answer(reply, false);
      }
      return reply;
    });
  };

  /** Resolves a root key and a relative path, or null when refused. */
  const inRoot = (key: unknown, rel: unknown) => {
    const root = typeof key === 'string' ? rootFolder(paths(), key) : null;
    if (!root) return null;
    const full = resolveInside(root, rel);
    return full ? { root, full, mirror: key === 'TarvexList' } : null;
  };
  // A board operation fails by rejecting or by answering false.
  const boardOk = async (op: Promise<unknown>) => {
    try {
      return (await op) !== false;
    } catch (e) {
      const code = e instanceof BoardError ? e.code : 'failed';
      log('board operation failed:', code, (e as Error).message);
      const line = e instanceof BoardError ? boardErrorText(e) : null;
      if (line) sink.emit(EVENT_DATA, errorLine(line));
      return false;
    }
  };

  // Clipboard.
  post('/api/writeText', bodySchema({ data: text }, ['data']), async (b) => {
    let t: string;
    try {
      t = decodeURIComponent(b.data as string);
    } catch {
      return false;
    }
    await clipboard.writeText(t);
    return true;
  });
  post('/api/readText', {}, async () => {
    try {
      return await clipboard.readText();
    } catch {
      return '';
    }
  });

  // Uploads: each file is received into a staging folder, then moved.
  const receive = async (req: FastifyRequest, max: number) => {
    const stage = path.join(paths().tarvexDir, 'staging', crypto.randomBytes(8).toString('hex'));
    fs.mkdirSync(stage, { recursive: true });
    const files: { name: string; file: string }[] = [];
    let refused = false;
    if (!req.isMultipart()) return { stage, files, refused: true };
    try {
      for await (const part of req.files({ limits: { files: max, fileSize: 64 * 1024 * 1024 } })) {
        const name = uploadName(part.filename);
        if (part.fieldname !== 'file' || !name || files.some((f) => f.name === name)) {
          refused = true;
          part.file.resume();
          continue;
        }
        const file = path.join(stage, name);
        await pipeline(part.file, fs.createWriteStream(file));
        if (part.file.truncated) refused = true;
        // On disk before it is renamed into place, so the stored file is whole.
        else syncFile(file);
        files.push({ name, file });
      }
    } catch (e) {
      // Too many files, a file above the limit, or a broken body.
      log('upload refused:', (e as Error).message);
      refused = true;
    }
    return { stage, files, refused };
  };
  const single = (route: string, folder: () => string) =>
    post(route, {}, async (_b, req) => {
      const got = await receive(req, 1);
      try {
        if (got.refused || got.files.length !== 1) return false;
        const dir = folder();
        fs.mkdirSync(dir, { recursive: true });
        fs.renameSync(got.files[0].file, path.join(dir, got.files[0].name));
        return true;
      } finally {
        fs.rmSync(got.stage, { recursive: true, force: true });
      }
    });
  single('/api/faceImgUpload', () => path.join(paths().projectPath, 'FaceAI/demo/img'));
  single('/api/numImgUpload', () => path.join(paths().projectPath, 'Handwritten_Digit_Recognition/MNIST/picture'));
  single('/api/fileUpload', () => paths().uploadsPath);

  post('/api/fileKestroUpload', {}, async (_b, req) => {
    const port = String((req.query as Body).connectName ?? '');
    const got = await receive(req, 10);
    try {
      if (got.refused) return false;
      return await mirror.write(port, got.files, sink);
    } finally {
      fs.rmSync(got.stage, { recursive: true, force: true });
    }
  });

  // Run and save.
  post(
    '/api/doDebug',
    bodySchema({ pyCode: text, modeSate: textOrNumber, masterControl: text, fileName: text }, ['modeSate']),
    async (b) => {
      const mode = Number(b.modeSate);
      if (mode !== 0) {
        const name = typeof b.fileName === 'string' ? b.fileName : '';
        // The file is typed into a shell: it must be a project file and cannot pass for an option.
        if (!name || name.startsWith('-') || !resolveInside(paths().projectPath, name)) return false;
        return shells.pty_write(`python ${shellQuote(name)}\r\n`);
      }
      if (typeof b.pyCode !== 'string') return false;
      return boardOk(board.runProgram(b.pyCode, String(b.masterControl ?? 'Tarvex') || 'Tarvex'));
    },
  );

  post('/api/doFlash', bodySchema({ pyCode: text, xmlText: text, masterControl: text }, ['pyCode']), async (b) => {
    const code = b.pyCode as string;
    const control = String(b.masterControl ?? 'Tarvex') || 'Tarvex';
    if (control === 'MicroBit') {
      await boardOk(board.interruptTwice());
      // False when the flash failed, so the window reports it.
      // The micro:bit's hex library loads with its first flash.
      const { flashMicrobit, microbitFlashSettings } = await import('./microbit-flash');
      return flashMicrobit(code, { settings: microbitFlashSettings({ ...ctx.settings.microbit, ...microbitSaveFromEnv() }), emit: (t) => sink.emit(EVENT_DATA, t) });
    }
    if (control === 'Arduino') return true;
    const xml = typeof b.xmlText === 'string' ? b.xmlText : '';
    const ok = await boardOk(board.saveProgram(code, xml || undefined));
    // The mirror follows the board only once the board holds the program, so a
    // later image upload never writes a program the board did not get.
    if (!ok) return false;
    const m = paths().sysObj.TarvexList;
    try {
      fs.mkdirSync(m, { recursive: true });
      writeFileAtomic(path.join(m, 'main.py'), code);
      if (xml) writeFileAtomic(path.join(m, 'user.xml'), xml);
      else fs.rmSync(path.join(m, 'user.xml'), { force: true });
    } catch (e) {
      log('the board got the program, but the mirror could not follow:', (e as Error).message);
      // The next image upload must read the board again first.
      mirror.goodPort = null;
    }
    return true;
  });

  // File routes.
  const urlProject = bodySchema({ url: text, project: rootKey }, ['url', 'project']);
  post('/api/getFileList', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    try {
      // A name holding a backslash could not be named again in the window's path form.
      return fs.readdirSync(t.full).filter((name) => {
        if (!name.includes('\\')) return true;
        log('left out of the listing, its name holds a backslash:', path.join(t.full, name));
        return false;
      });
    } catch {
      return [];
    }
  });
  post('/api/isDirectory', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    try {
      return fs.lstatSync(t.full).isDirectory();
    } catch {
      return false;
    }
  });
  post('/api/getFileData', bodySchema({ url: text, project: rootKey, type: text }, ['url', 'project']), async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    // A pipe or device is never opened: reading it would block every request.
    if (isSpecialFile(t.full)) return false;
    let data: string;
    try {
      data = readRegularFile(t.full, 'utf8');
    } catch {
      // A missing file or a folder is no empty file: the window must not open it as one.
      return false;
    }
    // Only board files can hold the \u escapes older versions wrote; project sources stay as they are.
    return b.type === 'xml' || !t.mirror ? data : decodeLegacyEscapes(data);
  });
  post('/api/delFile', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t || t.full === path.resolve(t.root)) return false;
    try {
      fs.unlinkSync(t.full);
    } catch {
      return false;
    }
    if (t.mirror && !(await boardOk(board.removePaths([{ kind: 'file', path: b.url as string }])))) return false;
    return undefined;
  });
  post('/api/delList', bodySchema({ list: { type: 'array', items: text } }, ['list']), async (b) => {
    const names = b.list as string[];
    const m = paths().sysObj.TarvexList;
    const targets = names.map((n) => resolveInside(m, n));
    if (targets.some((t) => !t || t === path.resolve(m))) return false;
    const steps: BoardRemoval[] = [];
    names.forEach((n, i) => {
      fs.rmSync(targets[i]!, { force: true });
      steps.push({ kind: 'file', path: n });
    });
    return boardOk(board.removePaths(steps));
  });
  post('/api/delFolder', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t || t.full === path.resolve(t.root)) return false;
    // A folder that is a link: the link goes, never the files of its target.
    let linked = false;
    try {
      linked = fs.lstatSync(t.full).isSymbolicLink();
    } catch {
      // Nothing there: the steps below do nothing locally.
    }
    if (linked) {
      try {
        fs.unlinkSync(t.full);
        return true;
      } catch {
        return false;
      }
    }
    const steps: BoardRemoval[] = [];
    const delDir = (folder: string, boardPath: string) => {
      if (t.mirror) steps.push({ kind: 'enter', path: boardPath });
      if (fs.existsSync(folder)) {
        for (const e of fs.readdirSync(folder, { withFileTypes: true })) {
          const p = path.join(folder, e.name);
          if (e.isDirectory()) delDir(p, `${boardPath}/${e.name}`);
          else {
            fs.rmSync(p, { force: true });
            if (t.mirror) steps.push({ kind: 'file', path: `${boardPath}/${e.name}` });
          }
        }
      }
      fs.rmSync(folder, { recursive: true, force: true });
      if (t.mirror) steps.push({ kind: 'folder', path: boardPath });
    };
    delDir(t.full, b.url as string);
    return t.mirror ? boardOk(board.removePaths(steps)) : true;
  });
  post('/api/addFile', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t || fs.existsSync(t.full)) return false;
    try {
      fs.writeFileSync(t.full, '', { flag: 'wx' });
    } catch {
      return false;
    }
    if (t.mirror) return boardOk(board.makeEmptyFile(b.url as string));
    return true;
  });
  post('/api/addFolder', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t || fs.existsSync(t.full)) return false;
    try {
      fs.mkdirSync(t.full);
    } catch {
      return false;
    }
    if (t.mirror) return boardOk(board.makeFolder(b.url as string));
    return true;
  });
  post('/api/openFilePath', urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    const rel = b.url as string;
    const folder = path.join(t.root, rel.slice(0, Math.max(rel.lastIndexOf('/'), 0)));
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
      log('no display to show the folder', folder);
      return undefined;
    }
    void runTool('xdg-open', ctx.settings.tools.xdgOpen, [folder]).then((r) => r.ok || log(r.error ?? 'xdg-open failed'));
    return undefined;
  });
  post('/api/runPyCode', bodySchema({ url: text }, ['url']), async (b) => {
    if (!resolveInside(paths().sysObj.TarvexList, b.url)) return false;
    await boardOk(board.runBoardFile(b.url as string));
    return undefined;
  });
  post('/api/saveFile', bodySchema({ url: text, data: text, project: rootKey }, ['url', 'data', 'project']), async (b) => {
    const rel = b.url as string;
    const t = inRoot(b.project, rel === '' ? 'main.py' : rel);
    if (!t || t.full === path.resolve(t.root)) return false;
    if (!regularOrAbsent(t.full)) return false;
    const write = () => {
      try {
        fs.mkdirSync(path.dirname(t.full), { recursive: true });
        writeFileAtomic(t.full, b.data as string);
        return true;
      } catch (e) {
        log('saving', rel, 'failed:', (e as Error).message);
        return false;
      }
    };
    // A board file changes in the mirror only once the board has it.
    if (t.mirror) return (await boardOk(board.saveBoardFile(b.data as string, rel === '' ? 'main.py' : rel, true))) && write();
    return write();
  });
  post('/api/renameFile', bodySchema({ oldName: text, newName: text, project: rootKey }, ['oldName', 'newName', 'project']), async (b) => {
    const from = inRoot(b.project, b.oldName);
    const to = inRoot(b.project, b.newName);
    if (!from || !to || from.full === path.resolve(from.root) || to.full === path.resolve(to.root)) return false;
    // Never onto an existing name: the file there would be lost.
    if (exists(to.full)) return false;
    try {
      fs.renameSync(from.full, to.full);
    } catch {
      return false;
    }
    if (from.mirror) return boardOk(board.renamePath(b.oldName as string, b.newName as string));
    return true;
  });
  post('/api/uploadToTXUF', bodySchema({ fileName: text, flag: boolish }, ['fileName']), async (b) => {
    const name = b.fileName as string;
    const source = resolveInside(paths().projectPath, name);
    const target = resolveInside(paths().sysObj.TarvexList, name);
    if (!source || !target || source === path.resolve(paths().projectPath)) return false;
    if (!regularOrAbsent(target)) return false;
    let bytes: Buffer;
    try {
      bytes = readRegularFile(source);
    } catch {
      return false;
    }
    const data = bytes.toString('utf8');
    const ok = await boardOk(board.saveBoardFile(data, name, false));
    if (!ok) return false;
    // The mirror copy is made once the board holds the file.
    try {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      writeFileAtomic(target, bytes);
    } catch (e) {
      log('the board got', name, 'but the mirror could not follow:', (e as Error).message);
      mirror.goodPort = null;
    }
    return b.flag === true || b.flag === 'true' ? data : true;
  });

  // Packs: the pack store and the archive reader load with the first request.
  post('/api/installExtension', bodySchema({ id: text }, ['id']), async (b) => {
    const { installPythonPacks } = await import('./packs');
    return installPythonPacks(b.id, paths(), ctx.settings.packHost, log, ctx.settings.packDigests);
  });
  post('/api/uninstallExtension', bodySchema({ id: text }, ['id']), async (b) => {
    const { uninstallPythonPacks } = await import('./packs');
    return uninstallPythonPacks(b.id, paths());
  });

  // Pictures.
  post(
    '/api/getFaceImg',
    bodySchema({ fileUrl: text, faceLibrary: { type: 'array', items: { type: 'array' } } }, ['fileUrl', 'faceLibrary']),
    async (b) => {
      const list = b.faceLibrary as unknown[];
      // The window writes this folder with backslashes ("FaceAI\\demo\\img\\").
      const folder = resolveInside(paths().projectPath, String(b.fileUrl).replace(/\\/g, '/'));
      if (!folder || !fs.existsSync(folder)) return list;
      try {
        for (const name of fs.readdirSync(folder)) {
          if (!fs.lstatSync(path.join(folder, name)).isFile()) continue;
          const dot = name.lastIndexOf('.');
          list.push([dot >= 0 ? name.slice(0, dot) : '', name]);
        }
      } catch {
        // The list as far as it was built.
      }
      return list;
    },
  );
  post('/api/getFaceLibrary', bodySchema({ url: text }, ['url']), async (b) => {
    const folder = resolveInside(paths().projectPath, String(b.url).replace(/\\/g, '/'));
    if (!folder) return [];
    try {
      return fs.readdirSync(folder).filter((n) => fs.lstatSync(path.join(folder, n)).isDirectory());
    } catch {
      return [];
    }
  });
  const renameIn = (route: string, sub: string) =>
    post(route, bodySchema({ oldName: text, newName: text }, ['oldName', 'newName']), async (b) => {
      const dir = path.join(paths().projectPath, sub);
      const from = resolveInside(dir, b.oldName);
      const to = resolveInside(dir, b.newName);
      if (!from || !to || from === path.resolve(dir) || to === path.resolve(dir)) return false;
      try {
        fs.mkdirSync(path.dirname(to), { recursive: true });
        fs.renameSync(from, to);
        return true;
      } catch {
        return false;
      }
    });
  renameIn('/api/addFace', 'FaceAI/demo/img');
  renameIn('/api/addNum', 'Handwritten_Digit_Recognition/MNIST/picture');

  // The sign-in token, in place of the platform's protected store.
  post('/api/storeToken', bodySchema({ token: { type: 'string', minLength: 1 } }, ['token']), async (b) => {
    credentials.store(b.token as string);
    return true;
  });
  post('/api/readToken', {}, async () => credentials.read());
  post('/api/deleteToken', {}, async () => {
    credentials.remove();
    return true;
  });
}
