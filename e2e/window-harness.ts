// Shared set-up of the window's browser tests: the built page, the real
// host without a window, and Debian's Chromium driven by playwright-core.
// No request leaves this machine: the online service's endpoint is answered
// by a local stand-in and every other outside address is refused unresolved.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import { startAccountStandIn, type StandIn } from '../test/account-service/graphql-stand-in';
import { startTestHost, type TestHost } from '../test/host-port-lock';
import type { StartHostOptions } from '../host/host';
import { DEFAULT_ONLINE_SETTINGS } from '../ui/online/online-settings';

// The page's test hook, as the helpers below use it.
declare const window: Window & {
  tarvexTest: { store: { state: any; commit(type: string, payload?: unknown): void }; socket: { emit(event: string, ...args: unknown[]): void }; Blockly: any };
};

export interface WindowSession {
  /** The running host; a test that restarts the host puts the new one here. */
  host: TestHost;
  /** The window's own browser context (cookies, storage); the browser itself is shared by the test process. */
  context: BrowserContext;
  page: Page;
  /** The local stand-in that answers the online service's endpoint; its lists are empty until a test sets resolvers. */
  online: StandIn;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Loads the window page again, starting from this window storage. */
  reload(storage: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  host?: StartHostOptions;
  /** Runs before the window page loads (e.g. to watch the event channel). */
  beforePage?: (host: TestHost) => void;
  /** Window storage the page starts with. */
  storage?: Record<string, string>;
  /**
   * With windowForSuite: each test starts from the window page loaded afresh
   * with `storage`, `beforePage` run again first (the first test starts from
   * the opening itself), so no test depends on what an earlier one left in the window.
   */
  freshPerTest?: boolean;
  /** How long the page waits for a host that went away before it shows the stopped page (the window's own time when absent). */
  hostGoneMs?: number;
}

/**
 * Opens the window for the enclosing suite before its tests and closes it
 * after them; `keep` is handed the open session.
 */
export function windowForSuite(keep: (session: WindowSession) => void, options: OpenOptions = {}, timeoutMs?: number): void {
  let session: WindowSession | undefined;
  let fresh = false;
  beforeAll(async () => {
    session = await openWindow(options);
    fresh = true;
    keep(session);
  }, timeoutMs);
  if (options.freshPerTest) {
    beforeEach(async () => {
      if (!fresh) {
        options.beforePage?.(session!.host);
        await session!.reload(options.storage ?? {});
      }
      fresh = false;
    }, timeoutMs);
  }
  afterAll(async () => {
    await session?.close();
  });
}

export type ChannelEvent = [string, ...unknown[]];

/** Events the window sends on the channel, as the host receives them. */
export function recordWindowEvents(host: TestHost): ChannelEvent[] {
  const events: ChannelEvent[] = [];
  host.io.on('connection', (socket) => socket.onAny((name: string, ...args: unknown[]) => events.push([name, ...args])));
  return events;
}

let marks = 0;

/**
 * Resolves once the host has received a mark the window sends now on its
 * channel (the host ignores it): every event the window sent before it has
 * arrived by then, so a test can check that some action sent nothing.
 */
export async function earlierEventsArrived(page: Page, events: ChannelEvent[]): Promise<void> {
  const mark = ++marks;
  await page.evaluate((m) => window.tarvexTest.socket.emit('testMark', m), mark);
  await vi.waitFor(
    () =>
      expect(
        events.some(([name, m]) => name === 'testMark' && m === mark),
        'the host never received the mark sent on the channel',
      ).toBe(true),
    10_000,
  );
}

/**
 * Resolves once the workspace's listeners have been handed a mark put in the
 * kit's event queue now (an interface event, which changes no program): every
 * event queued before it has been handled by then, and what the window does
 * in the microtasks of that hand-over (generating the code) has been done.
 */
export async function earlierBlockEventsHandled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const { Blockly, store } = window.tarvexTest;
        const workspace = store.state.workspace;
        const mark = new Blockly.Events.UiBase(workspace.id);
        const seen = (event: unknown) => {
          if (event !== mark) return;
          setTimeout(() => {
            workspace.removeChangeListener(seen);
            resolve();
          }, 0);
        };
        workspace.addChangeListener(seen);
        Blockly.Events.fire(mark);
      }),
  );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** This machine: the loopback names and every *.localhost name (the window's own among them). */
const onThisMachine = (hostname: string) => LOOPBACK.has(hostname) || hostname.endsWith('.localhost');
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, GET, OPTIONS' };

/** Chromium resolves no host name but this machine's. */
const RESOLVE_NOTHING_OUTSIDE = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost';

/**
 * Routes every request of the context to an outside address: the online
 * service's endpoint goes to the local stand-in, anything else is refused
 * (and so shows as a failed load among the console errors). A test's own
 * page routes take precedence over these.
 */
async function keepTrafficLocal(context: BrowserContext, online: StandIn): Promise<void> {
  const answer = async (route: Route) => {
    const request = route.request();
    if (request.url() !== DEFAULT_ONLINE_SETTINGS.endpoint) return route.abort('blockedbyclient');
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const sent = request.headers();
    const res = await fetch(online.url, {
      method: 'POST',
      headers: { 'content-type': sent['content-type'] ?? 'application/json', ...(sent.accesstoken ? { accessToken: sent.accesstoken } : {}) },
      body: request.postData() ?? '',
    });
    return route.fulfill({ status: res.status, headers: { ...CORS, 'content-type': 'application/json' }, body: await res.text() });
  };
  await context.route(
    (url) => !onThisMachine(url.hostname),
    // A stand-in that fails shows as a failed load; a request whose page
    // went away meanwhile (a reload) needs no answer.
    (route) => answer(route).catch(() => route.abort('failed').catch(() => undefined)),
  );
}

let sharedBrowser: Promise<Browser> | null = null;

/**
 * One Chromium per test process: every window gets a context of its own
 * (its own cookies and storage), which starts far sooner than a browser.
 */
function browserOfThisProcess(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu', RESOLVE_NOTHING_OUTSIDE] }).then((browser) => {
    browser.on('disconnected', () => (sharedBrowser = null));
    return browser;
  });
  return sharedBrowser;
}

/** Waits until the loaded window page has its test hook and its terminal. */
async function windowUp(page: Page): Promise<void> {
  await page.waitForFunction(() => 'tarvexTest' in window);
  await page.waitForSelector('#term .xterm', { state: 'attached' });
}

/** Loads the window page again keeping its storage, as the learner's next start, and waits until it is up. */
export async function reopenWindow(page: Page): Promise<void> {
  await page.reload();
  await windowUp(page);
}

/** Starts the host and opens the window page in Chromium (with the test hook). */
export async function openWindow(options: OpenOptions = {}): Promise<WindowSession> {
  const host = await startTestHost(options.host ?? {});
  options.beforePage?.(host);
  let context: BrowserContext | null = null;
  let online: StandIn | null = null;
  try {
    online = await startAccountStandIn();
    // As for a new account: no app devices, no library entries, no posts or comments.
    for (const list of ['devices', 'library', 'posts', 'comments']) online.resolvers[list] = () => [];
    context = await (await browserOfThisProcess()).newContext({ viewport: { width: 1366, height: 768 } });
    await keepTrafficLocal(context, online);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));

    // The host a test put in the session's place (a restarted one) serves the loads after the first.
    let current = host;
    const load = async (storage: Record<string, string>) => {
      const host = current;
      // The launch page sets the per-launch cookie; the install page it can
      // show instead of the window lets the test prepare storage first.
      await page.goto(host.launchUrl('install'));
      // The launch answer sends the page on by a navigation of its own.
      await page.waitForURL((url) => url.pathname === '/install.html');
      await page.evaluate((items) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storage);
      // Only what the window page itself reports counts (the install page
      // has no icon, and a late request for one would be reported).
      await page.goto('about:blank');
      errors.length = 0;
      await page.goto(`${new URL('/', host.url).href}?testHook=1${options.hostGoneMs ? `&hostGoneMs=${options.hostGoneMs}` : ''}`);
      await windowUp(page).catch((e: unknown) => {
        throw new Error(`${String(e)}\n${errors.join('\n')}`);
      });
    };
    await load(options.storage ?? {});
    const opened = context;
    const stand = online;
    const session: WindowSession = {
      get host() {
        return current;
      },
      set host(restarted: TestHost) {
        current = restarted;
      },
      context: opened,
      page,
      online: stand,
      errors,
      reload: load,
      async close() {
        await opened.close();
        await stand.close();
        await session.host.close();
      },
    };
    return session;
  } catch (error) {
    await context?.close();
    await online?.close();
    await host.close();
    throw error;
  }
}

/** The simulator's frame in the window page: the board scene and its canvas run there. */
export function simulatorFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html');
  if (!frame) throw new Error('the simulator frame is not loaded');
  return frame;
}

/** Runs the Python program `program` in the simulator, on a cleared terminal. */
export async function runInSimulator(page: Page, program: string): Promise<void> {
  await page.evaluate((text) => {
    const { store } = window.tarvexTest;
    store.state.term.reset();
    store.commit('setTeachPyCode', text);
    store.state.stage.start();
  }, program);
}

/** A block program of one print block showing `text`, in the form the window saves. */
export function printProgramXml(text: string): string {
  return `<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" x="20" y="20"><value name="TEXT"><shadow type="text"><field name="TEXT">${text}</field></shadow></value></block></xml>`;
}

/** Loads the block program `xmlCode` into the window under the name `title`. */
export async function loadBlockProgram(page: Page, title: string, xmlCode: string): Promise<void> {
  await page.evaluate((program) => window.tarvexTest.store.commit('loadXMLCode', program), { title, xmlCode });
}

/** Waits until the window has the board at `port` open. */
export async function boardConnected(page: Page, port: string): Promise<void> {
  await page.waitForFunction((p) => window.tarvexTest.store.state.connectName === p, port, { timeout: 20_000 });
}

/** Waits until the window has the board at `port` open, then shows the code editor in place of the blocks. */
export async function openCodeEditorOnBoard(page: Page, port: string): Promise<void> {
  await boardConnected(page, port);
  await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
  await page.waitForSelector('[data-test="code-area"] .ace_editor');
}

/** Has the computer's file tree read the project folder again, through the tree's own menu. */
export async function refreshComputerTree(page: Page): Promise<void> {
  await page.click('[data-test="computer-tree"] .tree-title', { button: 'right' });
  await page.click('[data-test="tree-menu"] [data-op="refresh_directory"]');
}

/** The block program's top blocks, each as the text of its first text block (or its type when it has none). */
export function topBlockTextsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.tarvexTest.store.state.workspace.getTopBlocks(false).map(
      (b: any) =>
        b
          .getDescendants(false)
          .find((d: any) => d.type === 'text')
          ?.getFieldValue('TEXT') ?? b.type,
    ),
  );
}

/** The open code tabs as the window keeps them: path, text, the unsaved and chosen marks, and whether it is a block tab. */
export function codeTabs(page: Page): Promise<{ path: string; data: string; noPre: boolean; select: boolean; isKestro: boolean }[]> {
  return page.evaluate(() => window.tarvexTest.store.state.editorList.map((t: any) => ({ path: t.path, data: t.data, noPre: t.noPre, select: t.select, isKestro: t.isKestro })));
}
