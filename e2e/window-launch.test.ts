// The launch of the window in Debian's Chromium under a virtual display: the
// host opens Chromium on its launch file, the window ends up on its page with
// the key cookie, and no process's command line holds the ticket or the key.
// Without a window the host prints one address that a browser opens once.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeInstalledHome, startTestHost } from '../test/host-port-lock';
import { startHostProcess, withHostPort } from '../test/host-process';

/** A page that proves it loaded with its key: it saves a file through the host (its script is a file, as the policy wants). */
const PROBE_PAGE = '<!doctype html><meta charset="utf-8"><title>Tarvex</title><script src="/probe.js"></script>';
const PROBE_SCRIPT = `fetch('/api/saveFile', { method: 'POST', headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ url: 'launched.txt', data: location.href, project: 'project' }) });`;

/** Every process's command line on this machine. */
function commandLines(): string[] {
  const lines: string[] = [];
  for (const pid of fs.readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      lines.push(fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' '));
    } catch {
      // The process ended meanwhile.
    }
  }
  return lines;
}

/** Starts Xvfb on a display it picks itself; resolves with that display. */
function startXvfb(): Promise<{ display: string; stop(): void }> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    child.once('error', reject);
    let text = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
      text += d;
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop: () => child.kill() });
    });
  });
}

let xvfb: { display: string; stop(): void };
const savedDisplay = process.env.DISPLAY;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-probe-'));
beforeAll(async () => {
  xvfb = await startXvfb();
  fs.writeFileSync(path.join(dist, 'index.html'), PROBE_PAGE);
  fs.writeFileSync(path.join(dist, 'install.html'), PROBE_PAGE);
  fs.writeFileSync(path.join(dist, 'probe.js'), PROBE_SCRIPT);
});
afterAll(() => {
  xvfb?.stop();
  if (savedDisplay === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = savedDisplay;
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the window launch', () => {
  it('opens Chromium on the launch file, reaches the page with its cookie, and keeps secrets off every command line', async () => {
    process.env.DISPLAY = xvfb.display;
    const home = makeInstalledHome();
    // The app window's browser may still be writing its profile there as it closes.
    onTestFinished(() => fs.rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }));
    const host = await startTestHost({ home, noWindow: false, windowDir: dist, onQuit: () => undefined });
    onTestFinished(() => host.close());
    const launched = path.join(home, '.Tarvex/project/launched.txt');
    await vi.waitFor(() => expect(fs.existsSync(launched), 'the window page to save through the host').toBe(true), { timeout: 45_000, interval: 100 });
    expect(fs.readFileSync(launched, 'utf8')).toBe(`${host.url}`);
    // The launch file went with its spent ticket.
    expect(fs.readdirSync(path.join(home, '.Tarvex')).filter((n) => n.startsWith('launch-') && n.endsWith('.html'))).toEqual([]);
    const lines = commandLines();
    expect(lines.some((l) => l.includes('--app=file://'))).toBe(true);
    expect(lines.filter((l) => l.includes(host.key))).toEqual([]);
    expect(lines.filter((l) => /ticket=/.test(l))).toEqual([]);
  }, 120_000);

  it('prints one address without a window, which a browser on this machine opens once', async () => {
    const home = makeInstalledHome();
    // The app window's browser may still be writing its profile there as it closes.
    onTestFinished(() => fs.rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }));
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
    onTestFinished(() => browser.close());
    await withHostPort(async (port) => {
      const host = await startHostProcess(home, port);
      try {
        // The address names the window's own name, never 127.0.0.1, where the cookie would reach every port.
        const printed = /http:\/\/tarvex-[0-9a-f]{16}\.localhost:\d+\/launch\?ticket=[0-9a-f]+/g;
        const addresses = host.output().match(printed) ?? [];
        expect(addresses).toHaveLength(1);
        const page = await browser.newPage();
        await page.goto(addresses[0]!);
        await page.waitForURL(new URL('/', addresses[0]).href);
        // A first start goes once to the older window's origin for its storage and comes back through a new launch.
        await page.waitForFunction(() => localStorage.getItem('storageCarriedOver') !== null, undefined, { timeout: 20_000 });
        expect(new URL(page.url()).href).toBe(new URL('/', addresses[0]).href);
        // The page loaded with its key, and its own requests carry it.
        const status = await page.evaluate(async () => (await fetch('/api/readText', { method: 'POST' })).status);
        expect(status).toBe(200);
        // Spent: a second browser gets no key from it.
        const other = await browser.newPage();
        const again = await other.goto(addresses[0]!);
        expect(again?.status()).toBe(401);
      } finally {
        await host.kill();
      }
    });
  }, 120_000);
});
