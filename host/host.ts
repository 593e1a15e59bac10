// The host process: the local service (routes, window pages, event channel) on
// 127.0.0.1, the serial link, the first-run install and the app window.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer, type Socket } from 'socket.io';
import {
  checkAccess,
  DEV_PAGE_PORT,
  KEY_COOKIE,
  LaunchTickets,
  makeLaunchKey,
  windowOrigin,
  type AccessPolicy,
} from './access-control';
import { hasDisplay, openAppWindow, raiseWindow, windowProfileDir } from './app-window';
import { forwardingPage, LaunchPages, PRINTED_TICKET_MS } from './launch-pages';
import { BoardOperations } from './board-operations';
import { INSTALL_FAIL_TEXT, INSTALL_FAIL_TITLE, runFirstInstall, writeNotebookLauncher, type InstallOutcome } from './install';
import { INSTALL_PAGE } from './install-page';
import { takeInstanceLock, type InstanceLock } from './instance-lock';
import { makePaths, makeUserFolders, readInstallRecord, type HostPaths } from './paths';
import { SerialLink, type Channel, type PortLister } from './serial-link';
import { APP_DIR, loadSettings, type HostSettings, type SettingsOverrides, type ToolTable } from './settings';
import { onDemandValidators, type ValidatorCounts } from './route-validation';
import { runTool } from './tools';

/** How long closing the host waits for its windows to end. */
const WINDOW_EXIT_WAIT_MS = 5000;

export interface StartHostOptions {
  /** Home folder; HOME by default, so tests run against a temporary home. */
  home?: string;
  /** Overrides the service port (production keeps 3009; TARVEX_PORT also sets it). */
  port?: number;
  /** No window: only the routes and the event channel. */
  noWindow?: boolean;
  /** The window loads the development page on port 3000 and opens the developer tools. */
  debug?: boolean;
  /** Replaces tool programs (tests use recording stand-ins). */
  tools?: Partial<ToolTable>;
  settings?: SettingsOverrides;
  /** Lists serial ports; tests list the emulated board. */
  portLister?: PortLister;
  /** Folder of the built window pages (index.html at its root). */
  windowDir?: string;
  /** Hold the single-instance lock (the real application does; tests need not). */
  singleInstance?: boolean;
  /** Called when the host should end (main window closed, install failed). */
  onQuit?: (code: number) => void;
  log?: (...a: unknown[]) => void;
}

export interface RunningHost {
  url: string;
  port: number;
  key: string;
  home: string;
  app: FastifyInstance;
  io: SocketServer;
  link: SerialLink;
  board: BoardOperations;
  context: HostContext;
  /** A one-time address that sets the window's key cookie, then shows `to` (the main page by default). */
  launchUrl(to?: string, ttlMs?: number): string;
  /** True when the host opens its own window (a display and no wish for none). */
  opensWindow: boolean;
  /** The one address to print when no window opens: a fresh one-time ticket that stays good a while. */
  browserAddress(): string;
  /** How many route validators have been compiled (they compile on first use). */
  validators: ValidatorCounts;
  close(): Promise<void>;
}

/** Clipboard of the system (xclip), or of the process when there is no display. */
export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Everything the routes and the event-channel handlers work with. */
export interface HostContext {
  home: string;
  settings: HostSettings;
  /** Paths, rebuilt once the install record exists (its prefix). */
  paths(): HostPaths;
  link: SerialLink;
  board: BoardOperations;
  /** Sends events to every connected window. */
  sink: Channel;
  clipboard: Clipboard;
  log: (...a: unknown[]) => void;
  /** Ends the application (update install). */
  quit(code: number): void;
  windowOrigin: string;
  /** Runs `fn` when the host closes. */
  onClose(fn: () => void): void;
}

/** Services installed on the host once it is set up; the routes and handlers register here. */
export interface HostServices {
  create_router?(app: FastifyInstance, ctx: HostContext): void | Promise<void>;
  create_socket?(socket: Socket, ctx: HostContext): void;
}

const services: HostServices = {};

export function registerHostServices(s: HostServices): void {
  Object.assign(services, s);
}

function makeClipboard(settings: HostSettings): Clipboard {
  let own = '';
  const useSystem = () => hasDisplay();
  return {
    async readText() {
      if (!useSystem()) return own;
      let out = '';
      const r = await runTool('xclip', settings.tools.xclip, ['-selection', 'clipboard', '-o'], { onOutput: (c) => (out += c) });
      return r.ok ? out : own;
    },
    async writeText(text: string) {
      own = text;
      if (!useSystem()) return;
      const [program, ...fixed] = settings.tools.xclip;
      const { spawn } = await import('node:child_process');
      await new Promise<void>((resolve) => {
        const child = spawn(program, [...fixed, '-selection', 'clipboard', '-i'], { stdio: ['pipe', 'ignore', 'ignore'] });
        child.once('error', () => resolve());
        child.stdin.on('error', () => undefined);
        child.stdin.end(text);
        // xclip stays to serve the selection; do not wait for it to exit.
        child.unref();
        setTimeout(resolve, 50);
      });
    },
  };
}

export async function startHost(options: StartHostOptions = {}): Promise<RunningHost> {
  const home = options.home ?? process.env.HOME ?? os.homedir();
  const log = options.log ?? ((...a: unknown[]) => console.log(...a));
  const settings = loadSettings(home, {
    ...options.settings,
    ...(options.port ? { port: options.port } : {}),
    tools: { ...options.settings?.tools, ...options.tools },
  });
  // A port asked for by the caller wins over TARVEX_PORT.
  if (options.port) settings.port = options.port;
  const port = settings.port;
  const debug = !!options.debug;
  const noWindow = !!options.noWindow || !hasDisplay();
  if (!options.noWindow && !hasDisplay()) log('no display: starting without a window');
  let quitRequested = false;
  const quit = (code: number) => {
    if (quitRequested) return;
    quitRequested = true;
    if (options.onQuit) options.onQuit(code);
    else void host.close().then(() => process.exit(code));
  };

  let paths = makePaths(home, settings);
  // ~/.Tarvex holds the launch key and the sign-in token: only its owner may enter.
  fs.mkdirSync(paths.tarvexDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(paths.tarvexDir, 0o700);

  let lock: InstanceLock | null = null;
  let mainWindow: ChildProcess | null = null;
  if (options.singleInstance) {
    lock = await takeInstanceLock(home, () => {
      if (mainWindow) void raiseWindow(settings, log);
      else log('another start asked for the window; this host runs without one');
    });
    if (!lock) throw new HostAlreadyRunning();
  }

  // Uploads received by a host that was killed leave their staging folders behind.
  fs.rmSync(path.join(paths.tarvexDir, 'staging'), { recursive: true, force: true });

  const key = makeLaunchKey(paths.tarvexDir);
  const policy: AccessPolicy = { key, port, debug };
  const tickets = new LaunchTickets();
  const origin = windowOrigin(port);
  const launchAddress = (ticket: string, to?: string) => `${origin}/launch?ticket=${ticket}${to ? `&to=${encodeURIComponent(to)}` : ''}`;
  const launchPages = new LaunchPages(paths.tarvexDir, tickets, launchAddress);
  // Pages a killed host left behind hold only spent tickets.
  launchPages.removeAll();

  const link = new SerialLink({ lister: options.portLister, log: (...a) => log('[serial]', ...a) });
  const board = new BoardOperations(link);

  // Bodies are checked as sent: a wrong type is refused, not converted.
  const validatorCounts: ValidatorCounts = { compiled: 0 };
  const app = Fastify({
    bodyLimit: 20 * 1024 * 1024,
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Route schemas compile on their first request, once per distinct schema.
    schemaController: { compilersFactory: { buildValidator: onDemandValidators(validatorCounts) as never } },
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: 20 * 1024 * 1024 });
  await app.register(fastifyMultipart, { limits: { fileSize: 64 * 1024 * 1024, files: 10 } });

  // Every request: Host, Origin and key checks, then the fixed response headers.
  app.addHook('onRequest', async (req, reply) => {
    const isLaunch = req.url.startsWith('/launch');
    const preflight = req.method === 'OPTIONS';
    const verdict = checkAccess(req.raw, policy, !isLaunch && !preflight);
    const requestOrigin = req.headers.origin;
    const devPage = debug && requestOrigin === windowOrigin(DEV_PAGE_PORT);
    reply.header('Access-Control-Allow-Origin', devPage ? requestOrigin : origin);
    // The development page is another origin: its requests carry the key cookie only with credentials.
    if (devPage) reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header(
      'Access-Control-Allow-Headers',
      'Content-Type, Content-Length, Authorization, Accept, X-Requested-With , yourHeaderFeild',
    );
    reply.header('Access-Control-Allow-Methods', 'PUT,POST,GET,DELETE,OPTIONS');
    reply.header('X-Powered-By', ' 3.2.1');
    reply.header('Content-Type', 'application/json;charset=utf-8');
    if (!verdict.ok) {
      log('[access] refused', req.method, req.url.split('?')[0], verdict.reason);
      return reply.code(verdict.status).send(JSON.stringify({ error: verdict.reason }));
    }
    if (preflight) return reply.code(204).send();
  });

  // The launch page: spends a one-time ticket, sets the key cookie and sends
  // the window on to its page. The window comes here from its launch file, a
  // navigation another site started, so a redirect would carry that start along
  // and the strict cookie would not be sent; the answer's own navigation is
  // started by this origin, so the page loads with its cookie.
  app.get('/launch', async (req, reply) => {
    const q = req.query as { ticket?: string; to?: string };
    const ticket = typeof q.ticket === 'string' ? q.ticket : undefined;
    launchPages.spent(ticket);
    if (!tickets.redeem(ticket)) return reply.code(401).send(JSON.stringify({ error: 'launch ticket not valid' }));
    reply.setCookie(KEY_COOKIE, key, { httpOnly: true, sameSite: 'strict', path: '/' });
    const to = q.to === 'install' ? '/install.html' : debug ? `${windowOrigin(DEV_PAGE_PORT)}/` : '/';
    reply.header('Cache-Control', 'no-store');
    reply.header('Referrer-Policy', 'no-referrer');
    return reply.type('text/html; charset=utf-8').send(forwardingPage(to));
  });

  // The install window's page and its state.
  let installState: InstallOutcome | 'running' = 'running';
  let onInstallDismissed: () => void = () => undefined;
  app.get('/install.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(INSTALL_PAGE));
  app.get('/install/state', async () => ({ state: installState, title: INSTALL_FAIL_TITLE, text: INSTALL_FAIL_TEXT }));
  app.post('/install/dismiss', async () => {
    onInstallDismissed();
    return true;
  });

  const windowDir = options.windowDir ?? path.join(APP_DIR, 'dist', 'ui');
  if (fs.existsSync(path.join(windowDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: windowDir, prefix: '/' });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Tarvex</title><p>The window is not built yet: run <code>npm run build</code>.</p>'),
    );
  }

  const closers: (() => void)[] = [];
  const sockets = new Set<Socket>();
  const sink: Channel = { emit: (event, ...args) => io.emit(event, ...args) };
  const context: HostContext = {
    home,
    settings,
    paths: () => paths,
    link,
    board,
    sink,
    clipboard: makeClipboard(settings),
    log,
    quit,
    windowOrigin: origin,
    onClose: (fn) => closers.push(fn),
  };

  // The routes and handlers register themselves when their module loads.
  await import('./services');
  await services.create_router?.(app, context);

  await app.listen({ host: '127.0.0.1', port });
  const io = new SocketServer(app.server, {
    serveClient: false,
    allowRequest: (req, callback) => {
      const verdict = checkAccess(req, policy);
      if (!verdict.ok) log('[access] refused event channel:', verdict.reason);
      callback(verdict.ok ? null : verdict.reason, verdict.ok);
    },
  });
  io.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('disconnect', () => sockets.delete(socket));
    services.create_socket?.(socket, context);
    link.serial_connection(socket);
  });

  const url = `${origin}/`;
  let installWindow: ChildProcess | null = null;
  const launchUrl = (to?: string, ttlMs?: number) => launchAddress(tickets.mint(ttlMs), to);

  const startMainWindow = () => {
    if (noWindow) return;
    // The window opens on its launch file: no ticket on its command line.
    mainWindow = openAppWindow(settings, { url: launchPages.write(), profileDir: windowProfileDir(paths.tarvexDir, 'main'), devtools: debug });
    mainWindow.once('error', (e) => log('the window could not be opened:', e.message));
    // Closing the main window ends the application.
    mainWindow.once('exit', () => {
      mainWindow = null;
      quit(0);
    });
  };

  let closed = false;
  const host: RunningHost = {
    url,
    port,
    key,
    home,
    app,
    io,
    link,
    board,
    context,
    launchUrl,
    opensWindow: !noWindow,
    browserAddress: () => launchUrl(undefined, PRINTED_TICKET_MS),
    validators: validatorCounts,
    async close() {
      if (closed) return;
      closed = true;
      link.stop();
      for (const fn of closers) fn();
      // The windows end first: their profiles lie in the home folder, which a caller may remove next.
      const windows = [mainWindow, installWindow].filter((w): w is ChildProcess => w !== null);
      const ended = windows.map((w) => new Promise<void>((resolve) => (w.exitCode !== null || w.signalCode !== null ? resolve() : w.once('exit', () => resolve()))));
      for (const w of windows) w.kill();
      io.close();
      await app.close();
      await Promise.race([Promise.all(ended), new Promise((resolve) => setTimeout(resolve, WINDOW_EXIT_WAIT_MS).unref())]);
      lock?.release();
      fs.rmSync(path.join(paths.tarvexDir, 'launch-key'), { force: true });
      launchPages.removeAll();
    },
  };

  if (readInstallRecord(home)) {
    makeUserFolders(paths);
    writeNotebookLauncher(paths);
    installState = 'success';
    startMainWindow();
    return host;
  }

  // First run: the install window shows while the private Python is made.
  if (!noWindow) {
    installWindow = openAppWindow(settings, {
      url: launchPages.write('install'),
      profileDir: windowProfileDir(paths.tarvexDir, 'install'),
      maximized: true,
    });
    installWindow.once('error', (e) => log('the install window could not be opened:', e.message));
    installWindow.once('exit', () => {
      installWindow = null;
      if (installState !== 'success') quit(1);
    });
  }
  const finishInstall = (outcome: InstallOutcome) => {
    installState = outcome;
    if (outcome === 'success') {
      paths = makePaths(home, settings);
      startMainWindow();
      installWindow?.removeAllListeners('exit');
      installWindow?.kill();
      installWindow = null;
    } else if (outcome === 'fail') {
      log(`${INSTALL_FAIL_TITLE}: ${INSTALL_FAIL_TEXT}`);
      onInstallDismissed = () => {
        void runTool('xdg-open', settings.tools.xdgOpen, [settings.installHelpPage]).finally(() => quit(1));
      };
    }
  };
  const outcome = runFirstInstall(paths, settings, log).catch((e) => {
    log('the install failed:', (e as Error).message);
    return 'fail' as const;
  });
  if (noWindow) {
    // Without a window the caller gets a host only when it is installed.
    const result = await outcome;
    finishInstall(result);
    if (result !== 'success') {
      await host.close();
      throw new Error(result === 'fail' ? INSTALL_FAIL_TEXT : 'the private Python reported no prefix');
    }
  } else {
    void outcome.then(finishInstall);
  }
  return host;
}

export class HostAlreadyRunning extends Error {
  constructor() {
    super('Tarvex is already running; its window was asked to come to the front');
    this.name = 'HostAlreadyRunning';
  }
}
