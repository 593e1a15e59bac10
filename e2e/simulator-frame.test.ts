// The simulator's frame in Chromium against the real host: it runs on an
// opaque origin under its own policy, code that gets JavaScript inside it
// reaches no host route and reads no key, and the window ignores every
// message from it that is not one of the known shapes.
import dgram from 'node:dgram';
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
    // As the window loads it, at its own name without the key; the policy names no window.
    const answer = await request(host.port, '/simulator-frame.html', undefined, { host: new URL(host.url).host }, 'GET');
    expect(answer.status).toBe(200);
    const policy = String(answer.headers['content-security-policy'] ?? '');
    for (const part of ['sandbox allow-scripts', "connect-src 'none'", `frame-ancestors http://*.localhost:${host.port}`, "default-src 'none'"]) expect(policy).toContain(part);
    expect(policy).not.toContain(new URL(host.url).hostname);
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

  it('input() waits for the line the learner types into the terminal, with no dialog', async () => {
    const { page } = session;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.state.term.reset();
      store.commit('setTeachPyCode', "name = input('name? ')\nprint('hello', name)\n");
      store.state.stage.start();
    });
    await vi.waitFor(async () => expect(await page.evaluate(() => (window.tarvexTest as any).terminalKeysClaimed() as boolean)).toBe(true), 5000);
    await page.click('#term');
    await page.keyboard.type('Ada');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect(await terminalText()).toContain('hello Ada'), 5000);
    // The answer shows after the prompt, as the board echoes the learner's line.
    expect(await terminalText()).toContain('name? Ada');
    expect(dialogs).toEqual([]);
  });

  it('no peer connection is left in the frame: none is reached, and no packet leaves it', async () => {
    const { page } = session;
    // A STUN server on the loopback: what a peer connection would send its first packets to.
    const stun = dgram.createSocket('udp4');
    const packets: number[] = [];
    stun.on('message', (m) => packets.push(m.length));
    await new Promise<void>((resolve) => stun.bind(0, '127.0.0.1', resolve));
    try {
      const reached = await simulatorFrame(page).evaluate(
        async (port) => {
          const found: string[] = [];
          const look = (w: Window, where: string) => {
            for (let o: object | null = w; o; o = Object.getPrototypeOf(o))
              for (const name of Object.getOwnPropertyNames(o)) if (/^(webkit)?RTC/.test(name)) found.push(`${where}${name}`);
            for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel']) if (name in w) found.push(`${where}in:${name}`);
          };
          look(window, '');
          // A frame made inside the frame has a window of its own, on an opaque origin of its own: out of reach.
          const inner = document.body.appendChild(document.createElement('iframe'));
          try {
            if (inner.contentWindow) look(inner.contentWindow, 'inner:');
          } catch (e) {
            if (!(e instanceof DOMException && e.name === 'SecurityError')) throw e;
          }
          inner.remove();
          // As a program that got out of its interpreter would: with the frame's own Function, by every name.
          const F = Function;
          for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel']) {
            try {
              const C = new F(`return ${name}`)() as new (c: unknown) => {
                createDataChannel(n: string): unknown;
                createOffer(): Promise<unknown>;
                setLocalDescription(d: unknown): Promise<void>;
              };
              const pc = new C({ iceServers: [{ urls: `stun:127.0.0.1:${port}` }] });
              pc.createDataChannel('x');
              await pc.setLocalDescription(await pc.createOffer());
              found.push(`made:${name}`);
            } catch {
              // Refused: the name is not there.
            }
          }
          return found;
        },
        (stun.address() as { port: number }).port,
      );
      expect(reached).toEqual([]);
      // Without its peer connection nothing in the frame sends a STUN request (one would send it at once).
      expect(packets).toEqual([]);
    } finally {
      stun.close();
    }
  });

  // Last: they replace the frame.
  it.each([
    ['terminal text beyond what the window allows', true],
    ['messages of no known shape', false],
  ])('a frame that floods the window with %s is replaced, and the window keeps answering clicks', async (_kind, asText) => {
    const { page } = session;
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null);
    await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
    await page.locator('#Tarvex iframe').evaluate((f) => (f.dataset.flooded = 'yes'));
    await page.evaluate(() => {
      const w = window as unknown as { clickDelays?: number[] };
      if (!w.clickDelays) document.addEventListener('mousedown', (e) => w.clickDelays!.push(performance.now() - e.timeStamp), true);
      w.clickDelays = [];
    });
    // As a program that got out of its interpreter would: messages as fast as the frame can post them, for seconds.
    await simulatorFrame(page).evaluate((text) => {
      const end = performance.now() + 3000;
      const burst = () => {
        for (let i = 0; i < 20_000; i++) parent.postMessage(text ? { type: 'term', text: `flood ${i}\r\n` } : { type: 'flood', n: i }, '*');
        if (performance.now() < end) setTimeout(burst, 0);
      };
      burst();
    }, asText);
    const term = (await page.locator('#term').boundingBox())!;
    for (let n = 0; n < 5; n++) await page.mouse.click(term.x + 20, term.y + 10);
    await vi.waitFor(async () => expect(await page.evaluate(() => (window as unknown as { clickDelays: number[] }).clickDelays.length)).toBe(5), 10_000);
    const delays = (await page.evaluate(() => (window as unknown as { clickDelays: number[] }).clickDelays)).sort((a, b) => a - b);
    console.info('click delays while a frame floods (ms):', delays.map((d) => Math.round(d)).join(' '));
    expect(delays[2]).toBeLessThan(100);
    await vi.waitFor(async () => expect(await page.locator('#Tarvex iframe').evaluate((f) => f.dataset.flooded ?? 'replaced')).toBe('replaced'), 10_000);
    // The new frame runs programs as before.
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null);
    await vi.waitFor(async () => {
      const shown = await (async () => {
        await page.evaluate(() => {
          window.tarvexTest.store.state.term.reset();
          window.tarvexTest.store.commit('setTeachPyCode', "print('back')\n");
          window.tarvexTest.store.state.stage.start();
        });
        return page
          .waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('back'), null, { timeout: 2000 })
          .then(() => true)
          .catch(() => false);
      })();
      expect(shown).toBe(true);
    }, 20_000);
    expect((await terminalText()).includes('flood')).toBe(false);
  });
});
