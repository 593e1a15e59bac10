// The window's key stays with the host: a server another account runs on
// another loopback port never receives it, whatever the window is made to load
// from there (a shared post keeps any picture address). The content policy
// refuses plain loads from other ports, and the cookie belongs to the window's
// own name, so https: loads, which the policy admits, carry no key either.
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

/** A listener on 127.0.0.1 and ::1 that keeps every byte it is sent, answers HTTP with a picture and closes on a TLS greeting. */
interface Listener {
  port: number;
  /** Everything received, one text per connection. */
  received: string[];
  close(): void;
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

function listen(address: string, port: number, received: string[]): Promise<net.Server> {
  const server = net.createServer((socket) => {
    const at = received.push('') - 1;
    socket.on('data', (chunk) => {
      received[at] += chunk.toString('latin1');
      // A TLS greeting gets no answer but a closed connection, so the load it began ends.
      if (received[at].startsWith('\x16')) socket.destroy();
      else if (/^[A-Z]+ [^ ]+ HTTP\/1\.1\r\n[\s\S]*\r\n\r\n/.test(received[at])) {
        socket.end(Buffer.concat([Buffer.from(`HTTP/1.1 200 OK\r\ncontent-type: image/png\r\ncontent-length: ${PNG.length}\r\nconnection: close\r\n\r\n`), PNG]));
      }
    });
    socket.on('error', () => undefined);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => resolve(server));
  });
}

async function startListener(): Promise<Listener> {
  const received: string[] = [];
  const v4 = await listen('127.0.0.1', 0, received);
  const port = (v4.address() as AddressInfo).port;
  // The window's name resolves to ::1 first: the listener takes that side too, as another account could.
  const v6 = await listen('::1', port, received);
  return {
    port,
    received,
    close: () => {
      v4.close();
      v6.close();
    },
  };
}

describe("the window's key", () => {
  let session: WindowSession;
  let listener: Listener;
  windowForSuite((s) => (session = s));
  beforeAll(async () => {
    listener = await startListener();
  });
  afterAll(() => listener?.close());

  it('is a cookie of the window name alone, out of reach of the page', async () => {
    const { page, host } = session;
    const cookies = await page.context().cookies();
    const key = cookies.filter((c) => c.name === 'tarvex_key');
    expect(key).toHaveLength(1);
    // Host-only on the window's own name: no leading dot, never 127.0.0.1.
    expect(key[0].domain).toMatch(/^tarvex-[0-9a-f]{16}\.localhost$/);
    expect(key[0]).toMatchObject({ domain: new URL(host.url).hostname, path: '/', httpOnly: true, sameSite: 'Strict', value: host.key });
    expect(await page.evaluate(() => document.cookie)).not.toContain('tarvex_key');
  });

  it('never reaches a server on another loopback port, whatever the window loads from there', async () => {
    const { page, host } = session;
    const name = new URL(host.url).hostname;
    const other = listener.port;
    const plain = [`http://127.0.0.1:${other}/plain-ip.png`, `http://${name}:${other}/plain-name.png`, `http://localhost:${other}/plain-localhost.png`];
    const secure = [`https://127.0.0.1:${other}/secure-ip.png`, `https://${name}:${other}/secure-name.png`];
    await page.evaluate(
      ({ plain, secure, name, other }) => {
        const seen: string[] = [];
        (window as unknown as { blocked: string[] }).blocked = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
        const box = document.createElement('div');
        box.id = 'foreign-loads';
        for (const src of [...plain, ...secure]) {
          const img = document.createElement('img');
          img.src = src;
          box.append(img);
        }
        const styled = document.createElement('div');
        styled.style.backgroundImage = `url(http://${name}:${other}/styled.png)`;
        styled.style.width = styled.style.height = '4px';
        box.append(styled);
        const frame = document.createElement('iframe');
        frame.src = `http://${name}:${other}/framed`;
        box.append(frame);
        document.body.append(box);
        void fetch(`http://${name}:${other}/fetched`, { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);
        try {
          new WebSocket(`ws://${name}:${other}/socket`);
        } catch {
          // Refused at once by the policy.
        }
      },
      { plain, secure, name, other },
    );
    const blocked = () => page.evaluate(() => (window as unknown as { blocked: string[] }).blocked);
    const expected = [
      ...plain.map((src) => `img-src ${src}`),
      `img-src http://${name}:${other}/styled.png`,
      // A refused frame is reported by its origin.
      `frame-src http://${name}:${other}`,
      `connect-src http://${name}:${other}/fetched`,
      `connect-src ws://${name}:${other}/socket`,
    ];
    // The policy refuses every plain load from the other port …
    await page
      .waitForFunction((all) => all.every((e) => (window as unknown as { blocked: string[] }).blocked.includes(e)), expected, { timeout: 20_000, polling: 100 })
      .catch(async (e: unknown) => {
        throw new Error(`the policy did not refuse them all: ${JSON.stringify(await blocked())}\n${String(e)}`);
      });
    // … while the https: pictures, which it admits, do reach the listener, but only as TLS greetings.
    await vi.waitFor(
      () =>
        expect(
          listener.received.filter((r) => r.startsWith('\x16\x03')).length,
          `the https: pictures never reached the listener: ${JSON.stringify(listener.received)}`,
        ).toBeGreaterThanOrEqual(secure.length),
      { timeout: 20_000, interval: 100 },
    );
    // Nothing more may arrive: every picture's load has ended (refused, or closed at its TLS greeting), and the rest were refused.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#foreign-loads img')].every((img) => img.complete), undefined, { timeout: 20_000 });
    const everything = listener.received.join('\n');
    expect(everything).not.toContain('tarvex_key');
    expect(everything).not.toContain(host.key);
    // Nothing reached it in plain HTTP at all.
    expect(listener.received.filter((r) => /^[A-Z]+ \//.test(r))).toEqual([]);
  });

  it("lets the host's own small pages run their inline script and nothing else", async () => {
    const { page, host } = session;
    const other = await page.context().newPage();
    const refused: string[] = [];
    other.on('console', (m) => {
      if (m.type() === 'error') refused.push(m.text());
    });
    try {
      // The launch page forwards by its script; the install page then ticks its dots by its own.
      await other.goto(host.launchUrl('install'));
      await other.waitForURL((url) => url.pathname === '/install.html');
      const first = await other.textContent('#spot');
      await other.waitForFunction((was) => document.getElementById('spot')?.textContent !== was, first, { timeout: 10_000 });
      // A script added to the page is refused.
      const ran = await other.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        const refusal = new Promise<void>((resolve) =>
          document.addEventListener('securitypolicyviolation', (e) => {
            if (e.effectiveDirective.startsWith('script-src')) resolve();
          }),
        );
        // An admitted script runs as it is put in; a refused one is reported.
        document.body.append(script);
        if ((window as unknown as { injected?: boolean }).injected !== true) await refusal;
        return (window as unknown as { injected?: boolean }).injected === true;
      });
      expect(ran).toBe(false);
      expect(refused.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
      expect(refused.filter((e) => /Content Security Policy/.test(e))).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});
