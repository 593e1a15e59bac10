// Picture routes: the face library and the digit pictures in their fixed
// folders of the project folder.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_NAME_TAKEN, ROUTES } from '../../protocol/local-service';
import { isAtomicTemp } from '../files/atomic-files';
import { resolveInside, resolveName } from '../files/file-roots';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

export function pictureRoutes({ post }: RouteKit, ctx: HostContext): void {
  const paths = () => ctx.paths();
  post(ROUTES.getFaceImg, async (b) => {
    const list = b.faceLibrary;
    // The window writes this folder with backslashes ("FaceAI\\demo\\img\\").
    const folder = resolveInside(paths().projectPath, b.fileUrl.replace(/\\/g, '/'));
    if (!folder) return list;
    let entries: fs.Dirent[];
    try {
      // Each entry's kind as the listing gives it: a link is no file (never followed).
      entries = await fsp.readdir(folder, { withFileTypes: true });
    } catch {
      // No folder: the list unchanged.
      return list;
    }
    try {
      for (const e of entries) {
        const name = e.name;
        if (isAtomicTemp(name) || !e.isFile()) continue;
        const dot = name.lastIndexOf('.');
        list.push([dot >= 0 ? name.slice(0, dot) : '', name]);
      }
    } catch {
      // The list as far as it was built.
    }
    return list;
  });
  post(ROUTES.getFaceLibrary, async (b) => {
    const folder = resolveInside(paths().projectPath, b.url.replace(/\\/g, '/'));
    if (!folder) return [];
    try {
      return (await fsp.readdir(folder, { withFileTypes: true })).filter((e) => e.isDirectory()).map((e) => e.name);
    } catch {
      return [];
    }
  });
  // A picture takes the place of one of the same name only when the learner said so (`replace`);
  // otherwise a taken name answers PICTURE_NAME_TAKEN and both pictures stay. The checks and the
  // rename are synchronous on purpose (each costs the same whatever the picture's size): no other
  // request runs between them, so two renames never both take one free name.
  const renameIn = (route: typeof ROUTES.addFace | typeof ROUTES.addNum, sub: string) =>
    post(route, async (b) => {
      const dir = path.join(paths().projectPath, sub);
      const from = resolveName(dir, b.oldName);
      const to = resolveName(dir, b.newName);
      if (!from || !to || from === path.resolve(dir) || to === path.resolve(dir)) return false;
      if (from === to) return fs.existsSync(from);
      const replace = b.replace === true || b.replace === 'true';
      let taken: fs.Stats | null = null;
      try {
        taken = fs.lstatSync(to);
      } catch {
        // The name is free.
      }
      if (taken && (!replace || !taken.isFile())) return taken.isFile() ? PICTURE_NAME_TAKEN : false;
      try {
        if (!fs.lstatSync(from).isFile()) return false;
        fs.mkdirSync(path.dirname(to), { recursive: true });
        fs.renameSync(from, to);
        return true;
      } catch {
        return false;
      }
    });
  renameIn(ROUTES.addFace, 'FaceAI/demo/img');
  renameIn(ROUTES.addNum, 'Handwritten_Digit_Recognition/MNIST/picture');
}
