// The local service routes: 27 POST routes under /api/ for files, the board
// mirror, runs and saves, uploads, packs, pictures and the clipboard, plus the
// sign-in token store. Every JSON or URL-encoded body is checked by a schema.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clipboardRoutes } from './clipboard-routes';
import { fileRoutes } from './file-routes';
import type { HostContext } from '../host-context';
import { mirrorRoutes } from './mirror-routes';
import { packRoutes } from './pack-routes';
import { pictureRoutes } from './picture-routes';
import { programRoutes } from './program-routes';
import { makeRouteKit } from './route-kit';
import { tokenRoutes } from './token-routes';
import { uploadRoutes } from './upload-routes';

export function create_router(app: FastifyInstance, ctx: HostContext): void {
  // A JSON request without a body (the data routes that take none) counts as {}.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return json(req, body as string, done);
  });

  // URL-encoded bodies may hold nested fields (a[0][1]=x).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, async (_req: FastifyRequest, body: string) => {
    const qs = await import('qs');
    return qs.parse(body, { depth: 5, arrayLimit: 100000, parameterLimit: 100000 });
  });

  const kit = makeRouteKit(app, ctx);
  for (const routes of [clipboardRoutes, programRoutes, fileRoutes, mirrorRoutes, packRoutes, pictureRoutes, tokenRoutes]) routes(kit, ctx);
  // Multipart bodies are read by the upload routes alone: the plugin's hooks
  // (a listener and a clean-up on every request) run for no other route.
  void app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, { limits: { fileSize: 64 * 1024 * 1024, files: 10 } });
    uploadRoutes(makeRouteKit(uploads, ctx), ctx);
  });
}
