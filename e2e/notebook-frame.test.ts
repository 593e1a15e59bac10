// Notebook mode under the window's content policy: the notebook page, on its
// own loopback port, shows in the window's frame, and the notebook's own rule
// for who may frame it (as its launcher sets it, naming no window name) admits
// the window's name. The page comes from 127.0.0.1, never from a listener on ::1.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NOTEBOOK_ORIGIN } from '../host/window/content-policy';
import { acquireHostPortLock } from '../test/host-port-lock';
import { windowForSuite, type WindowSession } from './window-harness';

const NOTEBOOK_PORT = Number(new URL(NOTEBOOK_ORIGIN).port);

/**
 * A stand-in for the notebook server on its fixed port of 127.0.0.1, and
 * another account's listener on the same port of ::1, where a `localhost`
 * address would be tried first (the port's test lock held meanwhile).
 */
async function startNotebookStandIn(windowPort: () => number): Promise<() => void> {
  const { release } = await acquireHostPortLock([NOTEBOOK_PORT]);
  const servers = ['notebook stand-in', 'listener on ::1'].map((text) =>
    http.createServer((req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.setHeader('content-security-policy', `frame-ancestors 'self' http://*.localhost:${windowPort()}`);
      res.end(`<!doctype html><title>notebook</title><p id="stand-in">${text}</p>`);
    }),
  );
  await Promise.all(
    servers.map(
      (server, i) =>
        new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(NOTEBOOK_PORT, i === 0 ? '127.0.0.1' : '::1', () => resolve());
        }),
    ),
  );
  return () => {
    servers.forEach((s) => s.close());
    release();
  };
}

describe('the notebook frame', () => {
  let session: WindowSession;
  let stop: (() => void) | undefined;
  windowForSuite((s) => (session = s));
  beforeAll(async () => {
    stop = await startNotebookStandIn(() => session.host.port);
  });
  afterAll(() => stop?.());

  it('shows the notebook page inside the window without a policy violation', async () => {
    const { page, errors } = session;
    await session.reload({ modeSate: '2' });
    await page.waitForSelector('iframe.notebook-frame', { timeout: 20_000 });
    const frameText = async () => {
      const frame = page.frames().find((f) => f.url().startsWith(`${NOTEBOOK_ORIGIN}/`));
      return frame ? await frame.textContent('#stand-in').catch(() => null) : null;
    };
    await vi.waitFor(async () => expect(await frameText()).toBe('notebook stand-in'), { timeout: 20_000, interval: 200 });
    expect(errors.filter((e) => /Content Security Policy|frame-ancestors|Refused/i.test(e))).toEqual([]);
  });
});
