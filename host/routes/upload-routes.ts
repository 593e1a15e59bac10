// Upload routes: firmware files, face and digit pictures, and files for the
// board, whose image is written back. Each file is received into a staging
// folder, then moved.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ROUTES, type RouteQuery } from '../../protocol/local-service';
import { syncFile } from '../files/atomic-files';
import { uploadName } from '../files/file-roots';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

export function uploadRoutes({ post }: RouteKit, ctx: HostContext): void {
  const { sink, log, mirror } = ctx;
  const paths = () => ctx.paths();
  // A bad body is reported through `refused` rather than thrown. The stage folder is left in
  // either case, so each caller removes it in its `finally`.
  const receive = async (req: FastifyRequest, max: number) => {
    // Eight random bytes give a 16-digit folder name, so two uploads of the same file name at once
    // do not meet.
    const stage = path.join(paths().tarvexDir, 'staging', crypto.randomBytes(8).toString('hex'));
    await fsp.mkdir(stage, { recursive: true });
    const files: { name: string; file: string }[] = [];
    let refused = false;
    if (!req.isMultipart()) return { stage, files, refused: true };
    try {
      for await (const part of req.files({ limits: { files: max, fileSize: 64 * 1024 * 1024 } })) {
        const name = uploadName(part.filename);
        // A repeated name would overwrite the file already staged under it.
        if (part.fieldname !== 'file' || !name || files.some((f) => f.name === name)) {
          refused = true;
          // An unwanted part must still be drained, or the loop would not reach the parts after
          // it.
          part.file.resume();
          continue;
        }
        const file = path.join(stage, name);
        await pipeline(part.file, fs.createWriteStream(file));
        if (part.file.truncated) refused = true;
        // On disk before it is renamed into place, so the stored file is whole.
        else await syncFile(file);
        files.push({ name, file });
      }
    } catch (e) {
      // Too many files, a file above the limit, or a broken body.
      log('upload refused:', (e as Error).message);
      refused = true;
    }
    return { stage, files, refused };
  };
  const single = (route: typeof ROUTES.fileUpload | typeof ROUTES.faceImgUpload | typeof ROUTES.numImgUpload, folder: () => string) =>
    post(route, async (_b, _turn, req) => {
      const got = await receive(req, 1);
      try {
        // A multipart body without files is not marked refused, so the count is checked too.
        if (got.refused || got.files.length !== 1) return false;
        const dir = folder();
        await fsp.mkdir(dir, { recursive: true });
        // The rename replaces a file of the same name already in the folder.
        await fsp.rename(got.files[0].file, path.join(dir, got.files[0].name));
        return true;
      } finally {
        await fsp.rm(got.stage, { recursive: true, force: true });
      }
    });
  single(ROUTES.faceImgUpload, () => path.join(paths().projectPath, 'FaceAI/demo/img'));
  single(ROUTES.numImgUpload, () => path.join(paths().projectPath, 'Handwritten_Digit_Recognition/MNIST/picture'));
  single(ROUTES.fileUpload, () => paths().uploadsPath);

  post(ROUTES.fileKestroUpload, async (_b, _turn, req) => {
    const port = (req.query as RouteQuery<'fileKestroUpload'>).connectName ?? '';
    const got = await receive(req, 10);
    try {
      // All or nothing: with one bad part among three, none of them goes to the board.
      if (got.refused) return false;
      // The `await` matters: without it `finally` would delete the staged files while the mirror
      // may still be reading them.
      return await mirror.write(port, got.files, sink);
    } finally {
      await fsp.rm(got.stage, { recursive: true, force: true });
    }
  });
}
