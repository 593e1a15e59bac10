/*
 * Starts one real host on a temporary window folder and checks the Content-Security-Policy header
 * that comes back with different kinds of answer. The setup creates the folder, starts the host
 * and trades a launch address for a cookie; small request helpers then turn that shared state into
 * calls under the window's Host or another one. A table sends the calls, parses each policy into
 * directives and compares them with what the kind of answer calls for.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type Answer } from '../../test/board/host-client';
import { startTestHost, type TestHost } from '../../test/host-port-lock';
import { notebookAddress } from '../../ui/core/service/notebook-address';
import { DEFAULT_ONLINE_SETTINGS } from '../../ui/online/online-settings';
import { NOTEBOOK_ORIGIN } from './content-policy';

/**
 * Set in `beforeAll`, which runs after the table below has been built, so whatever reads them must
 * sit inside a function that is called during a test.
 */
let host: TestHost;
let dist: string;
let cookie: string;

beforeAll(async () => {
  // The files only have to exist: a policy is picked by Host and path, so their content has no
  // effect on it.
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarvex</title>');
  fs.writeFileSync(path.join(dist, 'assets/app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'assets/picture.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  host = await startTestHost({ windowDir: dist });
  const launch = new URL(host.launchUrl());
  const answer = await request(host.port, launch.pathname + launch.search, undefined, { host: launch.host }, 'GET');
  // Keeps only the name and value for sending back: `k=v; HttpOnly` becomes `k=v`.
  cookie = String(answer.headers['set-cookie']).split(';')[0];
});
afterAll(async () => {
  await host?.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/** The policy of an answer, directive name to its sources. */
function policyOf(answer: Answer): Map<string, string[]> {
  const header = answer.headers['content-security-policy'];
  expect(typeof header, 'the answer carries a Content-Security-Policy').toBe('string');
  // Splits at semicolons, then at white space: `img-src 'self' data:` becomes the name `img-src`
  // with the sources `'self'` and `data:`, quotes and order kept.
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Hashes the text as it was served, apart from the host's own `hashSource`, so a page whose script
 * no longer matches its policy shows up.
 */
const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * Matches bare tags without attributes and takes the text between them untouched, since one space
 * more or less gives another hash.
 */
const inline = (page: string, tag: string) => [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);

const window = () => ({ host: new URL(host.url).host, cookie });
const tool = () => host.headers;
const get = (url: string, headers: Record<string, string>, method = 'GET', body?: unknown) => request(host.port, url, body, headers, method);

type Kind = 'window' | 'data' | 'inline page';

describe('the content policy', () => {
  it.each<[string, Kind, () => Promise<Answer>]>([
    ['the window page /', 'window', () => get('/', window())],
    ['the window page /index.html', 'window', () => get('/index.html', window())],
    ['a script of the window', 'window', () => get('/assets/app.js', window())],
    ['a picture the window may open as a page', 'window', () => get('/assets/picture.svg', window())],
    ['a missing file', 'window', () => get('/assets/none.js', window())],
    ['the window page refused without its key', 'window', () => get('/', { host: new URL(host.url).host })],
    ['a page asked for under a foreign name', 'data', () => get('/', { host: 'evil.example:3009' })],
    ['the window page asked for on 127.0.0.1 without the key', 'data', () => get('/', { host: `127.0.0.1:${host.port}` })],
    ['the window page asked for on 127.0.0.1 with the key', 'data', () => get('/', tool())],
    ['the simulator frame page asked for on 127.0.0.1', 'data', () => get('/simulator-frame.html', { host: `127.0.0.1:${host.port}` })],
    ['a launch page asked for on 127.0.0.1', 'data', () => get('/launch?ticket=spent', { host: `127.0.0.1:${host.port}` })],
    ['the install page asked for on 127.0.0.1', 'data', () => get('/install.html', { host: `127.0.0.1:${host.port}` })],
    ['the launch page', 'inline page', () => get(new URL(host.launchUrl()).pathname + new URL(host.launchUrl()).search, { host: new URL(host.url).host })],
    ['a spent launch ticket', 'inline page', () => get('/launch?ticket=spent', { host: new URL(host.url).host })],
    ['the install page', 'inline page', () => get('/install.html', window())],
    ['the install state', 'data', () => get('/install/state', window())],
    ['a route answer', 'data', () => get('/api/readText', tool(), 'POST', {})],
    ['a refused route', 'data', () => get('/api/readText', { host: new URL(host.url).host }, 'POST', {})],
    ['the event channel', 'data', () => get('/socket.io/?EIO=4&transport=polling', tool())],
  ])('is sent with %s', async (_, kind, fetch) => {
    const answer = await fetch();
    const policy = policyOf(answer);
    // Only an answer to a request that named the window names it.
    if (kind === 'data') expect(String(answer.headers['content-security-policy'])).not.toContain(new URL(host.url).hostname);
    // The data policy names no `object-src`, and a browser then falls back to `default-src`; the
    // lookup does the same.
    expect(policy.get('object-src') ?? policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    if (kind === 'data') {
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toBeUndefined();
    } else if (kind === 'window') {
      const own = new URL(host.url);
      // No eval and no inline script: the simulator compiles programs in its own frame.
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
      // Not the full list: the service origins and the notebook are in it too, and the next test
      // looks at the services.
      expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", `ws://${own.host}`]));
      // Nothing of the window reaches another server on this machine but the notebook's page.
      const loopback = /^(https?|wss?):\/\/(127\.|\[::1\]|localhost|[^/]*\.localhost)/;
      // The slash after the origin matters: without it, an origin ending in `:3009` would also let
      // through `:30091`, another port of this machine.
      const ownOrNotebook = (s: string) => s === `ws://${own.host}` || s.startsWith(`${own.origin}/`) || s === NOTEBOOK_ORIGIN;
      for (const [name, sources] of policy) {
        expect(
          sources.filter((s) => loopback.test(s) && !ownOrNotebook(s)),
          name,
        ).toEqual([]);
      }
      expect(policy.get('frame-src')).toEqual([`${own.origin}/simulator-frame.html`, NOTEBOOK_ORIGIN]);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
    } else {
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      // The page's own inline script and style, exactly, and nothing else.
      if (answer.status === 200) {
        // Compared for a 200 answer alone: the path picks the policy whatever the status, and the
        // body of another answer need not hold that script.
        expect(policy.get('script-src')).toEqual(inline(answer.body, 'script').map(sha256));
        const styles = inline(answer.body, 'style');
        expect(policy.get('style-src')).toEqual(styles.length ? styles.map(sha256) : ["'none'"]);
      }
    }
  });

  it('lets the window reach the online service and the notebook page it really uses', async () => {
    const policy = policyOf(await get('/', window()));
    // The policy is built from `ONLINE_SERVICE_DEFAULTS` and these addresses come from the
    // window's settings, so a change that leaves the two apart fails here. Only origins are
    // compared, because the policy drops paths.
    const { endpoint, uploadEndpoint, mediaHost } = DEFAULT_ONLINE_SETTINGS;
    for (const address of [endpoint, uploadEndpoint, `https://${mediaHost}/`]) {
      expect(policy.get('connect-src')).toContain(new URL(address).origin);
    }
    expect(notebookAddress().startsWith(`${NOTEBOOK_ORIGIN}/`)).toBe(true);
  });
});
