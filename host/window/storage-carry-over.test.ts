// The old origin's carry-over page and its deposit against the real host:
// keyless on 127.0.0.1 only, naming no window name, and what it hands in
// reaches only the window that holds the ticket, once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from '../../test/host-port-lock';
import { CARRY_OVER_DEPOSIT, CARRY_OVER_PAGE, CARRY_OVER_ROUTE } from './storage-carry-over';

describe('the carry-over page of the old origin', () => {
  let host: TestHost;
  let old: string;
  let windowName: string;
  beforeAll(async () => {
    host = await startTestHost();
    old = `127.0.0.1:${host.port}`;
    windowName = new URL(host.url).host;
  });
  afterAll(() => host?.close());

  // The default headers are what a browser sends from a page on the old origin. A caller that
  // passes its own replaces the whole object, so it has to name the host again.
  const deposit = (ticket: string, items: unknown, headers: Record<string, string> = { host: old, origin: `http://${old}` }) =>
    host.app.inject({ method: 'POST', url: CARRY_OVER_DEPOSIT, headers: { ...headers, 'content-type': 'application/json' }, payload: { ticket, items } });
  // An empty payload starts a ticket; one that carries a ticket claims what was handed in under
  // it.
  const byWindow = (payload: object) => host.app.inject({ method: 'POST', url: CARRY_OVER_ROUTE, headers: host.headers, payload });

  it('is served without the key on 127.0.0.1 alone, names no window name and may be framed by nobody', async () => {
    const page = await host.app.inject({ method: 'GET', url: CARRY_OVER_PAGE, headers: { host: old } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).not.toContain(windowName);
    expect(String(page.headers['content-security-policy'])).toMatch(/script-src 'sha256-[^']+'; style-src 'none'; connect-src 'self'.*frame-ancestors 'none'/);
    // The POST goes to the page's own path, but the keyless exemption covers only GET and HEAD
    // there, so it meets the ordinary key check and gets 401.
    const refused: [string, Record<string, string>, number][] = [
      ['GET', { host: windowName }, 401],
      ['GET', { host: `localhost:${host.port}` }, 403],
      ['GET', { host: old, origin: 'http://127.0.0.1:4000' }, 403],
      ['POST', { host: old }, 401],
    ];
    for (const [method, headers, status] of refused) {
      const answer = await host.app.inject({ method: method as 'GET', url: CARRY_OVER_PAGE, headers });
      expect([method, headers, answer.statusCode]).toEqual([method, headers, status]);
    }
    // Nothing else opens on 127.0.0.1 without the key.
    for (const url of [`${CARRY_OVER_PAGE}x`, '/carry-over.htm', '/', '/api/getFileList']) {
      const answer = await host.app.inject({ method: 'GET', url, headers: { host: old } });
      expect([url, answer.statusCode]).toEqual([url, 401]);
    }
  });

  it('keeps what the page hands in for the ticket of the window, once, and for no one else', async () => {
    expect((await host.app.inject({ method: 'POST', url: CARRY_OVER_ROUTE, headers: { host: old }, payload: {} })).statusCode).toBe(401);
    const trip = JSON.parse((await byWindow({})).body) as { ticket: string; address: string };
    const address = new URL(trip.address);
    expect(`${address.origin}${address.pathname}`).toBe(`http://${old}${CARRY_OVER_PAGE}`);
    // Ticket and return address travel in the fragment; slice(1) drops its leading # before
    // parsing.
    const given = new URLSearchParams(address.hash.slice(1));
    expect(given.get('ticket')).toBe(trip.ticket);
    // The ticket in this address belongs to the launch, not to the carry-over. The dots of the
    // window name are escaped so that they match only dots.
    expect(given.get('back')).toMatch(new RegExp(`^http://${windowName.replace(/\./g, '\\.')}/launch\\?ticket=[0-9a-f]+$`));

    const items = { xmlFile: '{"filename":"a","xmlCode":"<xml></xml>"}', codeTabs: '[]' };
    // A guessed ticket, another origin or another host name hands nothing in.
    expect(JSON.parse((await deposit('guessed', items)).body)).toBe(false);
    expect((await deposit(trip.ticket, items, { host: old, origin: 'http://127.0.0.1:4000' })).statusCode).toBe(403);
    expect((await deposit(trip.ticket, items, { host: windowName, origin: `http://${windowName}` })).statusCode).toBe(401);
    // Claiming before anything was handed in answers null without spending the ticket, which is
    // why the deposit below still succeeds.
    expect(JSON.parse((await byWindow({ ticket: trip.ticket })).body)).toEqual({ items: null });

    // The number under bad is dropped rather than refused: the deposit answers true, and the claim
    // below returns the two texts alone.
    expect(JSON.parse((await deposit(trip.ticket, { ...items, bad: 7 })).body)).toBe(true);
    // The first deposit fills the ticket, so a second cannot overwrite it.
    expect(JSON.parse((await deposit(trip.ticket, { xmlFile: 'replaced' })).body)).toBe(false);
    expect(JSON.parse((await byWindow({ ticket: trip.ticket })).body)).toEqual({ items });
    // The claim above deleted the ticket.
    expect(JSON.parse((await byWindow({ ticket: trip.ticket })).body)).toEqual({ items: null });
  });
});
