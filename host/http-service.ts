// The local service's HTTP side: fastify with its body limits and validators
// compiled on first use, the access check, the fixed headers and the content
// policy on every request, the launch page that sets the window's key cookie,
// and the window's pages.
import fs from 'node:fs';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { BOARD_FAILURE_HEADER } from '../protocol/local-service';
import { checkAccess, devPageOrigin, KEY_COOKIE, windowOrigin, type AccessPolicy, type LaunchTickets } from './window/access-control';
import { contentPolicies, REFERRER_POLICY } from './window/content-policy';
import { forwardingPage, type LaunchPages } from './window/launch-pages';
import { onDemandSerializers, onDemandValidators, type ValidatorCounts } from './routes/route-validation';
import { isFrameFile, readFrameFiles } from './window/simulator-frame';
import { isCarryOverRequest, type StorageCarryOver } from './window/storage-carry-over';

/** The answer headers that are the same on every request, put together once (names as fastify keeps them). */
const FIXED_HEADERS = {
  'access-control-allow-headers': 'Content-Type, Content-Length, Authorization, Accept, X-Requested-With , yourHeaderFeild',
  'access-control-allow-methods': 'PUT,POST,GET,DELETE,OPTIONS',
  'x-powered-by': ' 3.2.1',
  'content-type': 'application/json;charset=utf-8',
  'referrer-policy': REFERRER_POLICY,
} as const;

export interface HttpServiceOptions {
  policy: AccessPolicy;
  tickets: LaunchTickets;
  launchPages: LaunchPages;
  log: (...a: unknown[]) => void;
  /** The built window folder, whose simulator frame files are served without the key. */
  windowDir?: string;
  /** The old origin's page that hands its window storage to the window's own name. */
  carryOver: StorageCarryOver;
}

export interface HttpService {
  app: FastifyInstance;
  /** How many route validators have been compiled. */
  validators: ValidatorCounts;
}

export async function createHttpService({ policy, tickets, launchPages, log, windowDir, carryOver }: HttpServiceOptions): Promise<HttpService> {
  const { key, debug } = policy;
  const origin = windowOrigin(policy);
  const devOrigin = devPageOrigin(policy);
  const frameFiles = windowDir ? readFrameFiles(windowDir) : new Set<string>();
  const contentPolicyFor = contentPolicies({ windowOrigin: origin });
  // Bodies are checked as sent: a wrong type is refused, not converted.
  const validators: ValidatorCounts = { compiled: 0 };
  const app = Fastify({
    bodyLimit: 20 * 1024 * 1024,
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Route schemas compile on their first request, once per distinct schema;
    // the serializer compiler loads only when a route first needs one.
    schemaController: { compilersFactory: { buildValidator: onDemandValidators(validators) as never, buildSerializer: onDemandSerializers() as never } },
  });

  // Every request: Host, Origin and key checks, then the fixed response headers.
  // A callback hook: no promise and no extra turn of the event loop per request.
  app.addHook('onRequest', (req, reply, done) => {
    const { url, method } = req;
    const query = url.indexOf('?');
    const pathname = query === -1 ? url : url.slice(0, query);
    // Only the launch page itself goes without the key (a prefix would let `/launch…` files through).
    const isLaunch = pathname === '/launch';
    const preflight = method === 'OPTIONS';
    // The simulator frame's files: no key, and readable by the frame's opaque origin.
    const frameFile = isFrameFile(method, url, frameFiles);
    // The old origin's carry-over page and its deposit: 127.0.0.1 itself, no key (the deposit needs the window's ticket).
    const carryOverRequest = isCarryOverRequest(req, policy.port);
    const verdict = carryOverRequest ? ({ ok: true, by: 'tool' } as const) : checkAccess(req.raw, policy, !isLaunch && !preflight && !frameFile, frameFile);
    const headers = req.raw.headers;
    const requestOrigin = headers.origin;
    const devPage = debug && requestOrigin === devOrigin;
    reply.header('Access-Control-Allow-Origin', devPage ? requestOrigin : frameFile && requestOrigin === 'null' ? 'null' : origin);
    if (frameFile) reply.header('Vary', 'Origin');
    // The development page is another origin: its requests carry the key cookie only with credentials,
    // and it reads a board route's failure only when the header is exposed.
    if (devPage) {
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Expose-Headers', BOARD_FAILURE_HEADER);
    }
    reply.headers(FIXED_HEADERS);
    reply.header('Content-Security-Policy', contentPolicyFor(url, headers.host));
    if (!verdict.ok) {
      log('[access] refused', method, pathname, verdict.reason);
      reply.code(verdict.status).send(JSON.stringify({ error: verdict.reason }));
      return;
    }
    // The cookie is set at the window's own name only, never for 127.0.0.1.
    if (isLaunch && verdict.by !== 'window') {
      log('[access] refused', method, '/launch', 'launch outside the window address');
      reply.code(403).send(JSON.stringify({ error: 'foreign host' }));
      return;
    }
    if (preflight) {
      reply.code(204).send();
      return;
    }
    done();
  });

  // The launch page: spends a one-time ticket, sets the key cookie and sends
  // the window on to its page. The window comes here from its launch file, a
  // navigation another site started, so a redirect would carry that start along
  // and the strict cookie would not be sent; the answer's own navigation is
  // started by this origin, so the page loads with its cookie.
  // The cookie plugin's hooks run for the launch page alone, not for every request.
  await app.register(async (launch) => {
    await launch.register(fastifyCookie);
    launch.get('/launch', async (req, reply) => {
      const q = req.query as { ticket?: string; to?: string };
      const ticket = typeof q.ticket === 'string' ? q.ticket : undefined;
      launchPages.spent(ticket);
      if (!tickets.redeem(ticket)) return reply.code(401).send(JSON.stringify({ error: 'launch ticket not valid' }));
      // Host-only (no Domain): sent to the window's name and nowhere else.
      reply.setCookie(KEY_COOKIE, key, { httpOnly: true, sameSite: 'strict', path: '/' });
      const to = q.to === 'install' ? '/install.html' : debug ? `${devOrigin}/` : '/';
      reply.header('Cache-Control', 'no-store');
      return reply.type('text/html; charset=utf-8').send(forwardingPage(to));
    });
  });

  carryOver.addRoutes(app);
  return { app, validators };
}

/** The built window pages from `windowDir`, or a page that says to build them. */
export async function serveWindowPages(app: FastifyInstance, windowDir: string): Promise<void> {
  if (fs.existsSync(path.join(windowDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: windowDir, prefix: '/' });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Tarvex</title><p>The window is not built yet: run <code>npm run build</code>.</p>'),
    );
  }
}
