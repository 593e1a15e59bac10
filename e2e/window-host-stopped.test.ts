// The window once its host has stopped: a few seconds after its channel went
// down the page stops reconnecting (each reconnect would carry the key cookie
// to whoever listens on the port next), refuses every further request and
// shows the stopped page in the window's language.
import { describe, expect, it } from 'vitest';
import { openWindow } from './window-harness';

declare const window: Window & { tarvexTest: { socket: { connected: boolean; io: { reconnection(): boolean } } } };

describe('the window without its host', () => {
  it.each([
    ['en', 'The Tarvex service has stopped'],
    ['zh-HK', 'Tarvex 服務已停止'],
  ])(
    'stops reconnecting and shows the stopped page (%s)',
    async (language, title) => {
      const session = await openWindow({ storage: { kestroLanguage: language } });
      try {
        const { page } = session;
        // Every channel attempt of the page from here on: a WebSocket or a polling request.
        const attempts: string[] = [];
        page.on('websocket', (ws) => attempts.push(ws.url()));
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith('/socket.io/')) attempts.push(r.url());
        });
        await session.host.close();
        await page.waitForFunction((t) => document.querySelector('#tarvex-stopped h1')?.textContent === t, title, { timeout: 30_000 });
        expect(await page.title()).toBe(title);
        expect(await page.evaluate(() => document.querySelector('#app'))).toBeNull();
        // The channel is closed for good and will not try again.
        expect(await page.evaluate(() => [window.tarvexTest.socket.connected, window.tarvexTest.socket.io.reconnection()])).toEqual([false, false]);
        // Any request the page still makes is refused by its own content policy.
        const refused = await page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
              void fetch('/api/readText', { method: 'POST' }).catch(() => undefined);
            }),
        );
        expect(refused).toBe('connect-src');
        // No attempt follows the stopped page: watched for longer than the longest reconnect delay.
        const seen = attempts.length;
        const until = Date.now() + 8000;
        while (Date.now() < until) {
          expect(attempts.slice(seen)).toEqual([]);
          await page.waitForTimeout(250);
        }
      } finally {
        await session.close();
      }
    },
    90_000,
  );
});
