// Shared set-up of the window's browser tests: the built page, the real
// host without a window, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestHost, type TestHost } from '../test/host-port-lock';
import type { StartHostOptions } from '../host/host';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the window page into dist/ui (a second or two). */
export function buildWindowPage(): void {
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
}

export interface WindowSession {
  /** The running host; a test that restarts the host puts the new one here. */
  host: TestHost;
  browser: Browser;
  page: Page;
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
}

export type ChannelEvent = [string, ...unknown[]];

/** Events the window sends on the channel, as the host receives them. */
export function recordWindowEvents(host: TestHost): ChannelEvent[] {
  const events: ChannelEvent[] = [];
  host.io.on('connection', (socket) => socket.onAny((name: string, ...args: unknown[]) => events.push([name, ...args])));
  return events;
}

/** Starts the host and opens the window page in Chromium (with the test hook). */
export async function openWindow(options: OpenOptions = {}): Promise<WindowSession> {
  const host = await startTestHost(options.host ?? {});
  options.beforePage?.(host);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));

    const load = async (storage: Record<string, string>) => {
      // The launch page sets the per-launch cookie; the install page it can
      // show instead of the window lets the test prepare storage first.
      await page.goto(host.launchUrl('install'));
      await page.evaluate((items) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storage);
      // Only what the window page itself reports counts (the install page
      // has no icon, and a late request for one would be reported).
      await page.goto('about:blank');
      errors.length = 0;
      await page.goto(`${new URL('/', host.url).href}?testHook=1`);
      await page.waitForFunction(() => 'tarvexTest' in window).catch((e: unknown) => {
        throw new Error(`${String(e)}\n${errors.join('\n')}`);
      });
      await page.waitForSelector('#term .xterm', { state: 'attached' });
    };
    await load(options.storage ?? {});
    const opened = browser;
    const session: WindowSession = {
      host,
      browser: opened,
      page,
      errors,
      reload: load,
      async close() {
        await opened.close();
        await session.host.close();
      },
    };
    return session;
  } catch (error) {
    await browser?.close();
    await host.close();
    throw error;
  }
}
