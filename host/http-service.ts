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
import { accessCheck, devPageOrigin, KEY_COOKIE, windowOrigin, type AccessPolicy, type LaunchTickets } from './window/access-control';
import { contentPolicies, REFERRER_POLICY } from './window/content-policy';
import { forwardingPage, type LaunchPages } from './window/launch-pages';
import { onDemandSerializers, onDemandValidators, type ValidatorCounts } from './routes/route-validation';
import { isFrameFile, readFrameFiles } from './window/simulator-frame';
import { isCarryOverRequest, type StorageCarryOver } from './window/storage-carry-over';

/** The answer headers that are the same on every request (names as fastify keeps them). */
const FIXED_HEADERS = {
  'access-control-allow-headers': 'Content-Type, Content-Length, Authorization, Accept, X-Requested-With , yourHeaderFeild',
  'access-control-allow-methods': 'PUT,POST,GET,DELETE,OPTIONS',
  'x-powered-by': ' 3.2.1',
  'content-type': 'application/json;charset=utf-8',
  'referrer-policy': REFERRER_POLICY,
} as const;

/** Whom an answer's cross-origin permission names: the window, the simulator frame's opaque origin, the development page. */
type Reader = typeof WINDOW_READER | typeof OPAQUE_READER | typeof DEV_PAGE_READER;
const WINDOW_READER = 0;
const OPAQUE_READER = 1;
const DEV_PAGE_READER = 2;

/**
 * The headers every answer starts with, one set per reader, frame file or
 * not, and content policy, each put together on first use (a few dozen at
 * most: the policies are a fixed few) and set in one step.
 */
function answerHeaderSets(origin: string, devOrigin: string): (reader: Reader, frameFile: boolean, contentPolicy: string) => Readonly<Record<string, string>> {
  const sets = Array.from({ length: 6 }, () => new Map<string, Readonly<Record<string, string>>>());
  return (reader, frameFile, contentPolicy) => {
    const byPolicy = sets[reader * 2 + (frameFile ? 1 : 0)]!;
    let set = byPolicy.get(contentPolicy);
    if (!set) {
      const headers: Record<string, string> = { 'access-control-allow-origin': reader === DEV_PAGE_READER ? devOrigin : reader === OPAQUE_READER ? 'null' : origin };
      if (frameFile) headers.vary = 'Origin';
      // The development page is another origin: its requests carry the key cookie only with credentials,
      // and it reads a board route's failure only when the header is exposed.
      if (reader === DEV_PAGE_READER) {
        headers['access-control-allow-credentials'] = 'true';
        headers['access-control-expose-headers'] = BOARD_FAILURE_HEADER;
      }
      set = Object.freeze({ ...headers, ...FIXED_HEADERS, 'content-security-policy': contentPolicy });
      byPolicy.set(contentPolicy, set);
    }
    return set;
  };
}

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

  // Every request: Host, Origin and key checks, then the answer's headers.
  // A callback hook: no promise and no extra turn of the event loop per request.
  const access = accessCheck(policy);
  const headerSet = answerHeaderSets(origin, devOrigin);
  app.addHook('onRequest', (req, reply, done) => {
    const { url, method } = req;
    // Only the launch page itself goes without the key (a prefix would let `/launch…` files through).
    const isLaunch = url.startsWith('/launch') && (url.length === 7 || url.charCodeAt(7) === 0x3f);
    const preflight = method === 'OPTIONS';
    // The simulator frame's files: no key, and readable by the frame's opaque origin.
    const frameFile = isFrameFile(method, url, frameFiles);
    // The old origin's carry-over page and its deposit: 127.0.0.1 itself, no key (the deposit needs the window's ticket).
    const carryOverRequest = isCarryOverRequest(req, policy.port);
    const verdict = carryOverRequest ? ({ ok: true, by: 'tool' } as const) : access(req.raw, !isLaunch && !preflight && !frameFile, frameFile);
    const headers = req.raw.headers;
    const requestOrigin = headers.origin;
    const reader = debug && requestOrigin === devOrigin ? DEV_PAGE_READER : frameFile && requestOrigin === 'null' ? OPAQUE_READER : WINDOW_READER;
    reply.headers(headerSet(reader, frameFile, contentPolicyFor(url, headers.host)));
    if (!verdict.ok) {
      const query = url.indexOf('?');
      log('[access] refused', method, query === -1 ? url : url.slice(0, query), verdict.reason);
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
