// File routes: list, read, write, create, remove and rename files under a
// root key (the project folder, the board mirror, the resources folder). A
// change in the board mirror is repeated on the board.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { ROUTES } from '../../protocol/local-service';
import { isAtomicTemp, isSpecialFile, readRegularFileAsync, regularOrAbsent, writeFileAtomicAsync } from '../files/atomic-files';
import type { BoardRemoval } from '../board/board-operations';
import { decodeLegacyEscapes } from '../files/escape';
import { controlFree } from '../files/file-roots';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';
import { runTool } from '../tools';

/**
 * True when anything (a dangling link too) is at the path. Synchronous on
 * purpose: a check for a free name and the rename onto it run with no other
 * request in between, so two renames can never both take one name.
 */
function exists(p: string): boolean {
  try {
    fs.lstatSync(p);
    return true;
  } catch {
    return false;
  }
}

/**
 * A folder this size or smaller (a few hundred names) is listed on the thread
 * in one call, cheaper than the trip to the thread pool; a larger one, or one
 * whose size the file system does not tell, without holding the thread.
 */
const SMALL_FOLDER = 16 * 1024;

/** The names in `folder`; `checked` is the lstat the caller made of it, when it did. */
async function folderNames(folder: string, checked?: fs.Stats): Promise<string[]> {
  if (checked?.isDirectory() && checked.size > 0 && checked.size <= SMALL_FOLDER) return fs.readdirSync(folder);
  return fsp.readdir(folder);
}

/** True when no name in the tree under `folder` holds a control character. */
async function treeNamesControlFree(folder: string): Promise<boolean> {
  let entries: fs.Dirent[];
  try {
    entries = await fsp.readdir(folder, { withFileTypes: true });
  } catch {
    return true;
  }
  for (const e of entries) {
    if (!controlFree(e.name)) return false;
    if (e.isDirectory() && !(await treeNamesControlFree(path.join(folder, e.name)))) return false;
  }
  return true;
}

export function fileRoutes({ post, inRoot, follow }: RouteKit, ctx: HostContext): void {
  const { board, log, mirror } = ctx;
  post(ROUTES.getFileList, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    try {
      // A name holding a backslash could not be named again in the window's path form;
      // a write's temporary file is no file of the user's.
      return (await folderNames(t.full, t.stat)).filter((name) => {
        if (isAtomicTemp(name)) return false;
        if (!name.includes('\\')) return true;
        log('left out of the listing, its name holds a backslash:', path.join(t.full, name));
        return false;
      });
    } catch {
      return [];
    }
  });
  post(ROUTES.isDirectory, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    try {
      return (t.stat ?? (await fsp.lstat(t.full))).isDirectory();
    } catch {
      return false;
    }
  });
  post(ROUTES.getFileData, async (b, { boardOk }) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    // A pipe or device is never opened: reading it would block every request.
    // (A path checked through plain folders is no link: its lstat tells.)
    if (t.stat ? !t.stat.isFile() && !t.stat.isDirectory() : await isSpecialFile(t.full)) return false;
    // A board file listed through the link is read from the board when first opened.
    if (t.mirror && !(await boardOk(mirror.ensureRead(t.full, b.url)))) return false;
    let data: string;
    try {
      // A path checked through plain folders is opened as checked: no link put there since is followed.
      data = await readRegularFileAsync(t.full, 'utf8', t.mirror ? undefined : t.stat);
    } catch {
      // A missing file or a folder is no empty file: the window must not open it as one.
      return false;
    }
    // Only board files can hold the \u escapes older versions wrote; project sources stay as they are.
    return b.type === 'xml' || !t.mirror ? data : decodeLegacyEscapes(data);
  });
  post(ROUTES.delFile, async (b, { boardOk }) => {
    const t = inRoot(b.project, b.url);
    if (!t || t.full === path.resolve(t.root)) return false;
    if (t.mirror) {
      // A board path holding a control character is never sent: the mirror file stays, as the board's does.
      if (!controlFree(b.url)) return false;
      // Only a file the mirror holds; the board removes it first.
      try {
        if ((await fsp.lstat(t.full)).isDirectory()) return false;
      } catch {
        return false;
      }
      if (!(await boardOk(board.removePaths([{ kind: 'file', path: b.url }])))) return false;
      await follow(t.full, () => fsp.unlink(t.full));
      return undefined;
    }
    try {
      await fsp.unlink(t.full);
    } catch {
      return false;
    }
    return undefined;
  });
  post(ROUTES.delFolder, async (b, { boardOk }) => {
    const t = inRoot(b.project, b.url);
    if (!t || t.full === path.resolve(t.root)) return false;
    // A folder that is a link: the link goes, never the files of its target.
    let linked = false;
    try {
      linked = (await fsp.lstat(t.full)).isSymbolicLink();
    } catch {
      // Nothing there: the steps below do nothing locally.
    }
    if (linked) {
      try {
        await fsp.unlink(t.full);
        return true;
      } catch {
        return false;
      }
    }
    if (!t.mirror) {
      await fsp.rm(t.full, { recursive: true, force: true });
      return true;
    }
    if (!controlFree(b.url) || !(await treeNamesControlFree(t.full))) return false;
    // The board's removals bottom-up, each folder's own interrupt first; the mirror's folder goes once the board's did.
    const steps: BoardRemoval[] = [];
    const walk = async (folder: string, boardPath: string) => {
      steps.push({ kind: 'enter', path: boardPath });
      let entries: fs.Dirent[] = [];
      try {
        entries = await fsp.readdir(folder, { withFileTypes: true });
      } catch (e) {
        // No folder there: only its own steps.
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      }
      for (const e of entries) {
        if (e.isDirectory()) await walk(path.join(folder, e.name), `${boardPath}/${e.name}`);
        else steps.push({ kind: 'file', path: `${boardPath}/${e.name}` });
      }
      steps.push({ kind: 'folder', path: boardPath });
    };
    await walk(t.full, b.url);
    if (!(await boardOk(board.removePaths(steps)))) return false;
    await follow(t.full, () => fsp.rm(t.full, { recursive: true, force: true }));
    return true;
  });
  // A new file or folder where nothing is yet; in the mirror, made on the board first, where the name must be free too.
  const create = (route: typeof ROUTES.addFile | typeof ROUTES.addFolder, makeLocal: (full: string) => Promise<unknown>, makeOnBoard: (boardPath: string) => Promise<unknown>) =>
    post(route, async (b, { boardOk, boardAnswer, nameTaken }) => {
      const t = inRoot(b.project, b.url, 'naming');
      if (!t || t.full === path.resolve(t.root)) return false;
      if (exists(t.full)) return nameTaken();
      if (t.mirror) {
        const boardPath = b.url;
        const taken = await boardAnswer(board.boardHas(boardPath));
        if (!taken) return false;
        if (taken.value) return nameTaken();
        if (!(await boardOk(makeOnBoard(boardPath)))) return false;
        await follow(t.full, () => makeLocal(t.full));
        return true;
      }
      try {
        await makeLocal(t.full);
      } catch {
        return false;
      }
      return true;
    });
  create(
    ROUTES.addFile,
    (full) => fsp.writeFile(full, '', { flag: 'wx' }),
    (p) => board.makeEmptyFile(p),
  );
  create(
    ROUTES.addFolder,
    (full) => fsp.mkdir(full),
    (p) => board.makeFolder(p),
  );
  post(ROUTES.openFilePath, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    const rel = b.url;
    const folder = path.join(t.root, rel.slice(0, Math.max(rel.lastIndexOf('/'), 0)));
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
      log('no display to show the folder', folder);
      return undefined;
    }
    void runTool('xdg-open', ctx.settings.tools.xdgOpen, [folder]).then((r) => r.ok || log(r.error ?? 'xdg-open failed'));
    return undefined;
  });
  post(ROUTES.saveFile, async (b, { boardOk }) => {
    const rel = b.url;
    const t = inRoot(b.project, rel === '' ? 'main.py' : rel, 'naming');
    if (!t || t.full === path.resolve(t.root)) return false;
    if (!(await regularOrAbsent(t.full))) return false;
    const write = async () => {
      try {
        await fsp.mkdir(path.dirname(t.full), { recursive: true });
        await writeFileAtomicAsync(t.full, b.data);
        return true;
      } catch (e) {
        log('saving', rel, 'failed:', (e as Error).message);
        return false;
      }
    };
    // A board file changes in the mirror only once the board has it.
    if (t.mirror) return (await boardOk(board.saveBoardFile(b.data, rel === '' ? 'main.py' : rel, true))) && (await write());
    return write();
  });
  post(ROUTES.renameFile, async (b, { boardOk, boardAnswer, nameTaken }) => {
    const from = inRoot(b.project, b.oldName, 'naming');
    const to = inRoot(b.project, b.newName, 'naming');
    if (!from || !to || from.full === path.resolve(from.root) || to.full === path.resolve(to.root)) return false;
    // Never onto an existing name: the file there would be lost.
    if (exists(to.full)) return nameTaken();
    if (from.mirror) {
      if (!exists(from.full)) return false;
      const oldName = b.oldName;
      const newName = b.newName;
      // The board may hold the name though the mirror does not; its own rename would replace that file.
      const sameFolder = oldName.slice(0, oldName.lastIndexOf('/') + 1) === newName.slice(0, newName.lastIndexOf('/') + 1);
      const taken = await boardAnswer(board.boardHas(newName, sameFolder ? oldName.slice(oldName.lastIndexOf('/') + 1) : ''));
      if (!taken) return false;
      if (taken.value) return nameTaken();
      if (!(await boardOk(board.renamePath(oldName, newName)))) return false;
      await follow(from.full, () => fs.renameSync(from.full, to.full));
      return true;
    }
    try {
      fs.renameSync(from.full, to.full);
    } catch {
      return false;
    }
    return true;
  });
}
