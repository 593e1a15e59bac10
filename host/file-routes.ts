// File routes: list, read, write, create, remove and rename files under a
// root key (the project folder, the board mirror, the resources folder). A
// change in the board mirror is repeated on the board.
import fs from 'node:fs';
import path from 'node:path';
import { ROUTES, type RouteName } from '../protocol/local-service';
import { isSpecialFile, readRegularFile, regularOrAbsent, writeFileAtomic } from './atomic-files';
import type { BoardRemoval } from './board-operations';
import { decodeLegacyEscapes } from './escape';
import { controlFree } from './file-roots';
import type { HostContext } from './host-context';
import { bodySchema, rootKey, text, type RouteKit } from './route-kit';
import { runTool } from './tools';

/** True when anything (a dangling link too) is at the path. */
function exists(p: string): boolean {
  try {
    fs.lstatSync(p);
    return true;
  } catch {
    return false;
  }
}

/** True when no name in the tree under `folder` holds a control character. */
function treeNamesControlFree(folder: string): boolean {
  try {
    return fs.readdirSync(folder, { withFileTypes: true }).every((e) => controlFree(e.name) && (!e.isDirectory() || treeNamesControlFree(path.join(folder, e.name))));
  } catch {
    return true;
  }
}

export function fileRoutes({ post, inRoot, boardOk }: RouteKit, ctx: HostContext): void {
  const { board, log } = ctx;
  const urlProject = bodySchema({ url: text, project: rootKey }, ['url', 'project']);
  post(ROUTES.getFileList, urlProject, async (b) => {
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
  post(ROUTES.isDirectory, urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t) return false;
    try {
      return fs.lstatSync(t.full).isDirectory();
    } catch {
      return false;
    }
  });
  post(ROUTES.getFileData, bodySchema({ url: text, project: rootKey, type: text }, ['url', 'project']), async (b) => {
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
  post(ROUTES.delFile, urlProject, async (b) => {
    const t = inRoot(b.project, b.url);
    if (!t || t.full === path.resolve(t.root)) return false;
    // A board path holding a control character is never sent: the mirror file stays, as the board's does.
    if (t.mirror && !controlFree(b.url)) return false;
    try {
      fs.unlinkSync(t.full);
    } catch {
      return false;
    }
    if (t.mirror && !(await boardOk(board.removePaths([{ kind: 'file', path: b.url as string }])))) return false;
    return undefined;
  });
  post(ROUTES.delFolder, urlProject, async (b) => {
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
    if (t.mirror && (!controlFree(b.url) || !treeNamesControlFree(t.full))) return false;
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
  // A new file or folder where nothing is yet; in the mirror, made on the board too.
  const create = (route: RouteName, makeLocal: (full: string) => void, makeOnBoard: (boardPath: string) => Promise<unknown>) =>
    post(route, urlProject, async (b) => {
      const t = inRoot(b.project, b.url, 'naming');
      if (!t || fs.existsSync(t.full)) return false;
      try {
        makeLocal(t.full);
      } catch {
        return false;
      }
      if (t.mirror) return boardOk(makeOnBoard(b.url as string));
      return true;
    });
  create(
    ROUTES.addFile,
    (full) => fs.writeFileSync(full, '', { flag: 'wx' }),
    (p) => board.makeEmptyFile(p),
  );
  create(
    ROUTES.addFolder,
    (full) => fs.mkdirSync(full),
    (p) => board.makeFolder(p),
  );
  post(ROUTES.openFilePath, urlProject, async (b) => {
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
  post(ROUTES.saveFile, bodySchema({ url: text, data: text, project: rootKey }, ['url', 'data', 'project']), async (b) => {
    const rel = b.url as string;
    const t = inRoot(b.project, rel === '' ? 'main.py' : rel, 'naming');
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
  post(ROUTES.renameFile, bodySchema({ oldName: text, newName: text, project: rootKey }, ['oldName', 'newName', 'project']), async (b) => {
    const from = inRoot(b.project, b.oldName, 'naming');
    const to = inRoot(b.project, b.newName, 'naming');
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
}
