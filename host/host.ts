// The host process: the local service (routes, window pages, event channel) on
// the loopback address, the serial link, the first-run install and the app window.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { sweepAtomicTemps } from './files/atomic-files';
import { accessCheck, LaunchTickets, launchKeyFile, makeLaunchKey, TOOL_HOST, windowHostName, windowOrigin, type AccessPolicy } from './window/access-control';
import { hasDisplay } from './window/app-window';
import { contentPolicies, REFERRER_POLICY } from './window/content-policy';
import { BoardMirror } from './board/board-image';
import { BoardOperations } from './board/board-operations';
import { makeClipboard } from './clipboard';
import { FirstRun } from './first-run';
import type { HostContext } from './host-context';
import { HostWindows } from './window/host-windows';
import { createHttpService, serveWindowPages } from './http-service';
import { INSTALL_FAIL_TEXT, writeNotebookLauncher } from './install';
import { takeInstanceLock, type InstanceLock } from './instance-lock';
import { LaunchPages, PRINTED_TICKET_MS } from './window/launch-pages';
import { PortTaken, writePortTakenPage } from './window/port-taken';
import { sweepPackLeftovers } from './packs/packs';
import { makePaths, makeUserFolders, readInstallRecord } from './paths';
import type { ValidatorCounts } from './routes/route-validation';
import { create_router } from './routes/routes';
import { SerialLink, type Channel, type PortLister } from './board/serial-link';
import { StorageCarryOver } from './window/storage-carry-over';
import { APP_DIR, loadSettings, type SettingsOverrides, type ToolTable } from './settings';
import { Shells } from './shells';
import { create_socket } from './routes/socket-handlers';
import { UpdateChecker } from './update-check';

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
  /** The window's address: its own host name, which browsers resolve to this machine. */
  url: string;
  /** The address for tools, which send the key header (no cookie is taken there). */
  serviceUrl: string;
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

  const tickets = new LaunchTickets();
  const windowHost = windowHostName(paths.tarvexDir);
  const origin = windowOrigin({ windowHost, port });
  const launchAddress = (ticket: string, to?: string) => `${origin}/launch?ticket=${ticket}${to ? `&to=${encodeURIComponent(to)}` : ''}`;
  const launchPages = new LaunchPages(paths.tarvexDir, tickets, launchAddress);
  const windows = new HostWindows({ settings, tarvexDir: paths.tarvexDir, launchPages, enabled: !noWindow, devtools: debug, quit, log });

  let lock: InstanceLock | null = null;
  if (options.singleInstance) {
    lock = await takeInstanceLock(home, () => windows.raise());
    if (!lock) throw new HostAlreadyRunning();
  }

  // Uploads received by a host that was killed leave their staging folders behind,
  // its writes their temporary files and its pack downloads their partial files.
  fs.rmSync(path.join(paths.tarvexDir, 'staging'), { recursive: true, force: true });
  sweepAtomicTemps(paths.tarvexDir, false);
  for (const folder of [paths.projectPath, paths.resourcesPath, paths.jupyterlabPath]) sweepAtomicTemps(folder, true);
  sweepPackLeftovers(paths.packsPath);

  // The key goes with the process however it ends in order (process.exit after a signal, or close).
  const keyFile = launchKeyFile(paths.tarvexDir);
  const removeKey = () => fs.rmSync(keyFile, { force: true });
  process.once('exit', removeKey);
  const key = makeLaunchKey(paths.tarvexDir);
  const policy: AccessPolicy = { key, port, windowHost, debug };
  // Pages a killed host left behind hold only spent tickets.
  launchPages.removeAll();

  const link = new SerialLink({ lister: options.portLister, log: (...a) => log('[serial]', ...a) });
  const board = new BoardOperations(link);

  const windowDir = options.windowDir ?? path.join(APP_DIR, 'dist', 'ui');
  const carryOver = new StorageCarryOver(port, () => launchAddress(tickets.mint()));
  const { app, validators } = await createHttpService({ policy, tickets, launchPages, log, windowDir, carryOver });
  const firstRun = new FirstRun();
  firstRun.addRoutes(app);
  await serveWindowPages(app, windowDir);

  const sink: Channel = { emit: (event, ...args) => io.emit(event, ...args) };
  const context: HostContext = {
    home,
    settings,
    paths: () => paths,
    link,
    board,
    sink,
    clipboard: makeClipboard(settings),
    shells: new Shells(log),
    mirror: new BoardMirror({ paths: () => paths, board, link, log }),
    updates: new UpdateChecker(settings.updateFeed, log),
    log,
    quit,
    windowOrigin: origin,
  };
  create_router(app, context);

  let ipv6: net.Server | null = null;
  // The event channel's library loads once the service answers: the window
  // opens only after it is in place, and the first answer need not wait for it.
  let Server: typeof SocketServer;
  try {
    await app.listen({ host: TOOL_HOST, port });
    ipv6 = await holdIpv6Loopback(app.server, port);
    ({ Server } = await import('socket.io'));
  } catch (e) {
    ipv6?.close();
    await app.close();
    lock?.release();
    removeKey();
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    // Another program holds the port: the learner is told, in a window of its own or on standard error.
    windows.openNotice(() => writePortTakenPage(paths.tarvexDir, port));
    throw new PortTaken(port);
  }
  const channelAccess = accessCheck(policy);
  const io: SocketServer = new Server(app.server, {
    serveClient: false,
    allowRequest: (req, callback) => {
      const verdict = channelAccess(req);
      if (!verdict.ok) log('[access] refused event channel:', verdict.reason);
      callback(verdict.ok ? null : verdict.reason, verdict.ok);
    },
  });
  // The channel's own answers carry the same headers as the routes'.
  const contentPolicyFor = contentPolicies({ windowOrigin: origin });
  io.engine.on('headers', (headers: Record<string, string>, req: { url?: string; headers?: { host?: string } }) => {
    headers['Content-Security-Policy'] = contentPolicyFor(req.url ?? '/socket.io/', req.headers?.host);
    headers['Referrer-Policy'] = REFERRER_POLICY;
  });
  io.on('connection', (socket) => {
    create_socket(socket, context);
    link.serial_connection(socket);
  });

  const launchUrl = (to?: string, ttlMs?: number) => launchAddress(tickets.mint(ttlMs), to);
  let closed = false;
  const host: RunningHost = {
    url: `${origin}/`,
    serviceUrl: `http://${TOOL_HOST}:${port}/`,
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
    validators,
    async close() {
      if (closed) return;
      closed = true;
      link.stop();
      const shellsEnded = context.shells.stop();
      // The windows end first: their profiles lie in the home folder, which a caller may remove next.
      const windowsEnded = windows.close();
      io.close();
      ipv6?.close();
      await app.close();
      await windowsEnded;
      await shellsEnded;
      lock?.release();
      removeKey();
      process.off('exit', removeKey);
      launchPages.removeAll();
    },
  };

  if (readInstallRecord(home)) {
    makeUserFolders(paths);
    writeNotebookLauncher(paths);
    firstRun.alreadyInstalled();
    windows.openMain();
    return host;
  }

  // First run: the install window shows while the private Python is made.
  const outcome = firstRun.run({
    paths,
    settings,
    windows,
    installed: () => {
      paths = makePaths(home, settings);
      windows.openMain();
    },
    quit,
    log,
  });
  if (noWindow) {
    // Without a window the caller gets a host only when it is installed.
    const result = await outcome;
    if (result !== 'success') {
      await host.close();
      throw new Error(result === 'fail' ? INSTALL_FAIL_TEXT : 'the private Python reported no prefix');
    }
  }
  return host;
}

/**
 * Serves the port on ::1 too. Browsers try ::1 first for the window's name
 * (and every *.localhost name): were the port free there, another account could
 * listen on it and receive the window's requests with their cookie. Taken by
 * someone else, the host does not start, as when 127.0.0.1 is taken; a machine
 * without IPv6 loopback has nothing there to take.
 */
function holdIpv6Loopback(server: net.Server, port: number): Promise<net.Server | null> {
  return new Promise((resolve, reject) => {
    const ipv6 = net.createServer((socket) => server.emit('connection', socket));
    ipv6.once('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRNOTAVAIL' || e.code === 'EAFNOSUPPORT') resolve(null);
      else reject(e);
    });
    ipv6.listen({ host: '::1', port, ipv6Only: true }, () => resolve(ipv6));
  });
}

export class HostAlreadyRunning extends Error {
  constructor() {
    super('Tarvex is already running; its window was asked to come to the front');
    this.name = 'HostAlreadyRunning';
  }
}
