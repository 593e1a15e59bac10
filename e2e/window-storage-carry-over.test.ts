// An older window kept the learner's work under http://127.0.0.1:<port>; the
// window now runs under a name of its own. In Chromium against the real host:
// the first start under the name shows the older program and code tabs, a
// later start keeps what changed meanwhile, the older storage stays, and a
// foreign page that frames or opens the old origin's page receives nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { codeTabs, printProgramXml, reopenWindow, topBlockTextsOf, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

const OLD_TABS = [
  { path: 'main.py', data: 'older = 1\n', isKestro: false, noPre: true, select: false },
  { path: 'lib/tool.py', data: 'def tool():\n    return 2\n', isKestro: false, noPre: false, select: true },
];
const OLD_STORAGE: Record<string, string> = {
  xmlFile: JSON.stringify({ filename: 'older_program', xmlCode: printProgramXml('kept from before') }),
  codeTabs: JSON.stringify(OLD_TABS),
  IoT_server: 'older-server',
  IoT_device_id: 'older-device',
};

/** A page of another account on another loopback port; it records every request it gets. */
async function startForeignPage(): Promise<{ port: number; requests: string[]; close: () => void }> {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end('<!doctype html><title>foreign</title><p>foreign</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { port: (server.address() as AddressInfo).port, requests, close: () => server.close() };
}

describe('the window storage of an older installation', () => {
  let session: WindowSession;
  let foreign: Awaited<ReturnType<typeof startForeignPage>>;
  windowForSuite((s) => (session = s));
  beforeAll(async () => {
    foreign = await startForeignPage();
  });
  afterAll(() => foreign?.close());

  const oldPage = () => `http://127.0.0.1:${session.host.port}/carry-over.html`;
  /** Reads (and first sets) the old origin's storage, visiting its page there as the older window's origin. */
  const oldStorage = async (set?: Record<string, string>) => {
    await session.page.goto(oldPage());
    return session.page.evaluate((items) => {
      if (items) for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      return Object.fromEntries(Object.entries(localStorage));
    }, set);
  };
  const topBlockTexts = () => topBlockTextsOf(session.page);
  const tabs = () => codeTabs(session.page);

  it('shows the older program and code tabs after the first start under the name, and not again', async () => {
    const { page } = session;
    await oldStorage(OLD_STORAGE);
    const trips: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/carry-over.html') trips.push(r.url());
    });
    // A first start under the name: its own storage holds one key already, which stays.
    await session.reload({ IoT_device_id: 'own-device' });
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['kept from before']), { timeout: 20_000, interval: 200 });
    await vi.waitFor(async () => expect(await tabs()).toEqual(OLD_TABS), { timeout: 10_000, interval: 200 });
    expect(trips, trips.join('\n')).toHaveLength(1);
    // The window is back at its own address, query and all.
    expect(new URL(page.url()).search).toBe('?testHook=1');
    expect(await page.evaluate(() => [localStorage.getItem('IoT_server'), localStorage.getItem('IoT_device_id')])).toEqual(['older-server', 'own-device']);

    // The learner changes the program and drops a setting; the next start keeps both changes.
    await page.evaluate((xml) => window.tarvexTest.store.commit('loadXMLCode', { title: 'newer', xmlCode: xml }), printProgramXml('changed since'));
    await vi.waitFor(async () => expect(await page.evaluate(() => localStorage.getItem('xmlFile') ?? '')).toContain('changed since'), 10_000);
    await page.evaluate(() => localStorage.removeItem('IoT_server'));
    await reopenWindow(page);
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['changed since']), { timeout: 20_000, interval: 200 });
    expect(await page.evaluate(() => localStorage.getItem('IoT_server'))).toBeNull();
    expect(trips).toHaveLength(1);
    expect(session.errors).toEqual([]);

    // The older storage is left as it was.
    expect(await oldStorage()).toEqual(OLD_STORAGE);
  });

  it('gives nothing to a foreign page that frames or opens the old page', async () => {
    const { page } = session;
    await oldStorage(OLD_STORAGE);
    await page.goto(`http://127.0.0.1:${foreign.port}/`);
    const back = `http://127.0.0.1:${foreign.port}/back`;
    const namedBack = `http://tarvex-0123456789abcdef.localhost:${session.host.port}/launch?ticket=00`;
    const openedPages: Page[] = [];
    const popped = (p: Page) => openedPages.push(p);
    page.context().on('page', popped);
    await page.evaluate(
      ({ address, backs }) => {
        const messages: unknown[] = [];
        addEventListener('message', (e) => messages.push(e.data));
        const frame = document.createElement('iframe');
        frame.src = `${address}#${new URLSearchParams({ ticket: 'guessed', back: backs[0] })}`;
        document.body.append(frame);
        const opened = backs.map((b) => window.open(`${address}#${new URLSearchParams({ ticket: 'guessed', back: b })}`));
        Object.assign(window, { carryOverTrial: { messages, opened } });
      },
      { address: oldPage(), backs: [back, namedBack] },
    );
    // The old page has run its script in the frame and in both opened pages:
    // the frame shows the refusal, the first page has loaded, and the second
    // has gone back (after its deposit was answered or given up) and loaded there.
    await vi.waitFor(() => expect(openedPages, 'pages opened').toHaveLength(2), 20_000);
    page.context().off('page', popped);
    await vi.waitFor(
      async () =>
        expect(
          (await page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.url()) ?? '',
        ).toMatch(/^chrome-error:/),
      20_000,
    );
    const wentBack = (p: Page) => new URL(p.url()).hostname === 'tarvex-0123456789abcdef.localhost';
    await vi.waitFor(() => expect(openedPages.some(wentBack), `no opened page went back: ${openedPages.map((p) => p.url()).join(' ')}`).toBe(true), 20_000);
    for (const p of openedPages) await p.waitForLoadState('load');
    const seen = await page.evaluate(() => {
      const { messages, opened } = (window as unknown as { carryOverTrial: { messages: unknown[]; opened: (Window | null)[] } }).carryOverTrial;
      const where = opened.map((w) => {
        try {
          return w?.location.href ?? 'closed';
        } catch {
          return 'elsewhere';
        }
      });
      return { messages, where };
    });
    expect(seen.messages).toEqual([]);
    // The foreign server never hears from the page.
    expect(foreign.requests.filter((u) => u !== '/' && u !== '/favicon.ico')).toEqual([]);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The page refuses every frame: Chromium shows its error page instead.
    expect(frame?.url()).toMatch(/^chrome-error:/);
    // The opened page stays put with a back address of another port, and going to another window name shows only the host's refusal.
    expect(seen.where[0]).toBe('elsewhere');
    const popups = page
      .context()
      .pages()
      .filter((p) => p !== page);
    expect(popups.map((p) => new URL(p.url()).host).sort()).toEqual([`127.0.0.1:${session.host.port}`, `tarvex-0123456789abcdef.localhost:${session.host.port}`].sort());
    const refused = popups.find((p) => p.url().includes('tarvex-0123456789abcdef'))!;
    expect(await refused.textContent('body')).toContain('foreign host');
    for (const p of popups) await p.close();
  });
});
