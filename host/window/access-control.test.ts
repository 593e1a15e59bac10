/*
 * Checks how the access check judges the key cookie when a request comes in under the window's own
 * host name. Each row changes just the Cookie header; the wrong keys differ at the start, at the
 * end or in length, so a comparison that stops short would let one through.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { accessCheck, type AccessPolicy } from './access-control';

const policy: AccessPolicy = { key: 'k'.repeat(64), port: 3009, windowHost: 'tarvex-0123456789abcdef.localhost', debug: false };
const req = (headers: Record<string, string>) => ({ headers: { host: 'tarvex-0123456789abcdef.localhost:3009', ...headers } }) as unknown as IncomingMessage;

describe('accessCheck', () => {
  // In the second row `%E0` is malformed but belongs to another cookie, whose value is skipped
  // without being decoded.
  it.each([
    ['the key cookie', { cookie: `tarvex_key=${policy.key}` }, true],
    ['the key cookie among others', { cookie: `a=%E0; tarvex_key=${policy.key}` }, true],
    ['a malformed key cookie', { cookie: 'tarvex_key=%E0%A4%A' }, false],
    ['a wrong key cookie', { cookie: 'tarvex_key=x' }, false],
    ['a key cookie of the right length that differs in its last character', { cookie: `tarvex_key=${'k'.repeat(63)}j` }, false],
    ['a key cookie that differs in its first character', { cookie: `tarvex_key=j${'k'.repeat(63)}` }, false],
    ['a key cookie one character longer', { cookie: `tarvex_key=${policy.key}k` }, false],
    ['a key cookie one character shorter', { cookie: `tarvex_key=${'k'.repeat(63)}` }, false],
  ])('judges a request with %s without throwing', (_, headers, ok) => {
    const verdict = accessCheck(policy)(req(headers));
    expect(verdict.ok).toBe(ok);
    // 401 rather than 403 shows that the host was accepted and the key alone failed.
    if (!verdict.ok) expect(verdict.status).toBe(401);
  });
});
