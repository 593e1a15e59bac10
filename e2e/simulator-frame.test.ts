// The simulator's frame in Chromium against the real host: it runs on an
// opaque origin under its own policy, code that gets JavaScript inside it
// reaches no host route and reads no key, and the window ignores every
// message from it that is not one of the known shapes.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from '../test/board/host-client';
import { simulatorFrame, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

/** Every file under `dir` whose name is `name`. */
function filesNamed(dir: string, name: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name === name)
    .map((e) => path.join(e.parentPath, e.name));
}

describe('simulator frame', () => {
  let session: WindowSession;
  /** Requests the host received from an opaque origin (the frame's), with its answers. */
  const opaqueRequests: { url: string; status: number }[] = [];

  windowForSuite((s) => (session = s), {}, 120_000);
  beforeAll(async () => {
    const { page, host } = session;
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 20_000 });
    await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
    host.app.server.on('request', (req, res) => {
      if (req.headers.origin === 'null') res.on('finish', () => opaqueRequests.push({ url: req.url ?? '', status: res.statusCode }));
    });
    host.app.server.on('upgrade', (req) => {
      if (req.headers.origin === 'null') opaqueRequests.push({ url: req.url ?? '', status: 0 });
    });
  }, 60_000);

  const terminalText = () => session.page.evaluate(() => document.querySelector('#term .xterm-rows')?.textContent ?? '');

  it('runs on an opaque origin, sandboxed with scripts only, under a policy that allows no connection', async () => {
    const { page, host } = session;
    expect(await page.locator('#Tarvex iframe').getAttribute('sandbox')).toBe('allow-scripts');
    expect(await simulatorFrame(page).evaluate(() => origin)).toBe('null');
    const answer = await request(host.port, '/simulator-frame.html', undefined, { host: `127.0.0.1:${host.port}` }, 'GET');
    expect(answer.status).toBe(200);
    const policy = String(answer.headers['content-security-policy'] ?? '');
    for (const part of ['sandbox allow-scripts', "connect-src 'none'", `frame-ancestors ${host.url.replace(/\/$/, '')}`, "default-src 'none'"]) expect(policy).toContain(part);
    expect(policy).not.toContain('allow-same-origin');
    // The window page itself runs no program code.
    expect(await page.evaluate(() => typeof (window as unknown as { Phaser?: unknown }).Phaser)).toBe('undefined');
  });

  it('code handed Function inside the frame reaches no host route and reads no key, cookie, storage or window', async () => {
    const { page, host } = session;
    const frame = simulatorFrame(page);
    const outcomes = await frame.evaluate(
      async ({ port }) => {
        // Each connection the policy refuses is reported here.
        const refused: string[] = [];
        (window as unknown as { refused: string[] }).refused = refused;
        document.addEventListener('securitypolicyviolation', (e) => refused.push(e.blockedURI));
        // As a program that escaped its interpreter would: with the frame's own Function.
        const F = Function;
        const attempt = async (name: string, body: string) => {
          try {
            return `${name}: reached ${String(await (new F(`return (async () => { ${body} })()`) as () => Promise<unknown>)())}`;
          } catch {
            return `${name}: refused`;
          }
        };
        return [
          await attempt(
            'fetch',
            "const r = await fetch('/api/saveFile', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url: 'pwned.py', data: 'x', project: 'project' }) }); return r.status;",
          ),
          await attempt(
            'socket',
            `return await new Promise((ok, no) => { const s = new WebSocket('ws://127.0.0.1:${port}/socket.io/?EIO=4&transport=websocket'); s.onopen = () => ok('open'); s.onerror = () => no(new Error('closed')); setTimeout(() => no(new Error('no answer')), 3000); });`,
          ),
          await attempt('beacon', "if (!navigator.sendBeacon('/api/saveFile', 'x')) throw new Error('not sent'); return 'sent';"),
          await attempt('cookie', 'return document.cookie;'),
          await attempt('storage', "return localStorage.getItem('nightSwitch');"),
          await attempt('window', 'return parent.document.cookie;'),
          await attempt('store', 'return typeof parent.tarvexTest.store;'),
        ];
      },
      { port: host.port },
    );
    // A beacon is queued before the policy stops it: what counts is that the host refuses whatever arrives.
    expect(outcomes.filter((o) => !o.startsWith('beacon'))).toEqual([
      'fetch: refused',
      'socket: refused',
      'cookie: refused',
      'storage: refused',
      'window: refused',
      'store: refused',
    ]);
    // The beacon may still be on its way, and it may be answered with a refusal
    // only: the frame's policy has refused it, or the host has answered it.
    // (The fetch to the same route was refused before it was answered.)
    const beaconEnded = () =>
      frame
        .evaluate(() => (window as unknown as { refused: string[] }).refused.filter((uri) => uri.endsWith('/api/saveFile')).length)
        .then((inFrame) => inFrame + opaqueRequests.filter((r) => r.url === '/api/saveFile').length >= 2);
    await vi.waitFor(async () => expect(await beaconEnded()).toBe(true), 10_000);
    const reached = opaqueRequests.filter((r) => /^\/(api|socket\.io)\//.test(r.url));
    expect(reached.filter((r) => r.status !== 403)).toEqual([]);
    expect(filesNamed(host.home, 'pwned.py')).toEqual([]);
  });

  it('the host refuses the frame origin on every route with effect, even with the key', async () => {
    const { host } = session;
    const asFrame = { ...host.headers, origin: 'null' };
    const save = await request(host.port, '/api/saveFile', { url: 'pwned.py', data: 'x', project: 'project' }, asFrame);
    expect(save.status).toBe(403);
    const channel = await request(host.port, '/socket.io/?EIO=4&transport=polling', undefined, asFrame, 'GET');
    expect(channel.status).toBe(403);
    // The frame's own files are the only answers it gets: the window page is not one of them.
    const page = await request(host.port, '/', undefined, { host: `127.0.0.1:${host.port}`, origin: 'null' }, 'GET');
    expect(page.status).toBe(403);
    expect(filesNamed(host.home, 'pwned.py')).toEqual([]);
  });

  it('the window ignores malformed messages and messages from anything but the frame', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.state.term.reset());
    // Another sender in the window page: not the frame.
    await page.evaluate(() => window.postMessage({ type: 'term', text: 'FOREIGN-1' }, '*'));
    await simulatorFrame(page).evaluate(() => {
      const malformed: unknown[] = [
        { type: 'term', text: 'MALFORMED-1', extra: 1 },
        { type: 'term', text: 5 },
        { type: 'term', text: new String('MALFORMED-2') },
        { type: 'term', text: 'MALFORMED-3'.padEnd(70_000, 'x') },
        { type: 'termWrite', text: 'MALFORMED-4' },
        { type: 'unsupported', text: 'MALFORMED-5' },
        { type: 'size', full: 'yes' },
        ['term', 'MALFORMED-6'],
        'MALFORMED-7',
        null,
      ];
      for (const m of malformed) parent.postMessage(m, '*');
      parent.postMessage({ type: 'term', text: 'FRAME-OK' }, '*');
      // The frame, too, hears only its parent.
      // Heard after the frame's own listener has taken (or left) the message.
      (window as unknown as { selfHandled: Promise<void> }).selfHandled = new Promise<void>((resolve) =>
        window.addEventListener('message', (e) => {
          if (e.source === window) resolve();
        }),
      );
      window.postMessage({ type: 'start', program: "print('SELF-STARTED')", emptyNotice: '' }, '*');
    });
    await vi.waitFor(async () => expect(await terminalText()).toContain('FRAME-OK'), 5000);
    // The messages before FRAME-OK were handled before it. The frame's message
    // to itself may start nothing: once the frame has handled it, a run it
    // started would have printed within the engine's next frames (the scene's
    // rebuild) and a tick; the line the frame sends after those shows after
    // anything that run printed.
    await simulatorFrame(page).evaluate(async () => {
      await (window as unknown as { selfHandled: Promise<void> }).selfHandled;
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise<void>((resolve) => {
        const hop = new MessageChannel();
        hop.port1.onmessage = () => setTimeout(resolve, 0);
        hop.port2.postMessage(null);
      });
      parent.postMessage({ type: 'term', text: 'FRAME-END' }, '*');
    });
    await vi.waitFor(async () => expect(await terminalText()).toContain('FRAME-END'), 5000);
    const text = await terminalText();
    expect(text).not.toMatch(/MALFORMED|FOREIGN|SELF-STARTED/);
    expect(await page.evaluate(() => window.tarvexTest.store.state.tipsState)).not.toBe('tips_main');
    expect(await page.evaluate(() => window.tarvexTest.store.state.stageWidth)).toBe('336px');
  });

  it('input() waits for the answer the window gives', async () => {
    const { page } = session;
    page.once('dialog', (dialog) => void dialog.accept('Ada'));
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.state.term.reset();
      store.commit('setTeachPyCode', "name = input('name? ')\nprint('hello', name)\n");
      store.state.stage.start();
    });
    await vi.waitFor(async () => expect(await terminalText()).toContain('hello Ada'), 5000);
    // The answer shows after the prompt, as the board echoes the learner's line.
    expect(await terminalText()).toContain('name? Ada');
  });
});
