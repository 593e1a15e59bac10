// Who may use the local service: only the window of this launch and the tools
// given the per-launch key. The service runs programs on the board and reads
// and writes the user's files, so a foreign page or local user is refused.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { writeFileAtomic } from './atomic-files';

const KEY_HEADER = 'x-tarvex-key';
export const KEY_COOKIE = 'tarvex_key';
export const DEV_PAGE_PORT = 3000;

export interface AccessPolicy {
  key: string;
  port: number;
  debug: boolean;
}

export function windowOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

function allowedOrigins(policy: AccessPolicy): string[] {
  const origins = [windowOrigin(policy.port)];
  if (policy.debug) origins.push(windowOrigin(DEV_PAGE_PORT));
  return origins;
}

export function launchKeyFile(tarvexDir: string): string {
  return path.join(tarvexDir, 'launch-key');
}

/** A fresh random key for this launch, written to ~/.Tarvex/launch-key (0600). */
export function makeLaunchKey(tarvexDir: string): string {
  const key = crypto.randomBytes(32).toString('hex');
  fs.mkdirSync(tarvexDir, { recursive: true, mode: 0o700 });
  // Owner-only from its creation; a temporary file a killed host leaves is swept at the next start.
  writeFileAtomic(launchKeyFile(tarvexDir), key, { mode: 0o600 });
  return key;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i <= 0 || part.slice(0, i).trim() !== name) continue;
    // A malformed value (any page on 127.0.0.1 can set one) counts as no key, never as a failure.
    try {
      return decodeURIComponent(part.slice(i + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export type AccessVerdict = { ok: true } | { ok: false; status: 401 | 403; reason: string };

/**
 * Checks Host, Origin and the key of one HTTP request or event-channel
 * handshake. `opaqueOrigin` also lets `Origin: null` through: only for the
 * simulator frame's own files, which need no key.
 */
export function checkAccess(req: IncomingMessage, policy: AccessPolicy, needKey = true, opaqueOrigin = false): AccessVerdict {
  if (req.headers.host !== `127.0.0.1:${policy.port}`) return { ok: false, status: 403, reason: 'foreign host' };
  const origin = req.headers.origin;
  const opaque = opaqueOrigin && !needKey && origin === 'null';
  if (origin !== undefined && !opaque && !allowedOrigins(policy).includes(origin)) return { ok: false, status: 403, reason: 'foreign origin' };
  if (!needKey) return { ok: true };
  const header = req.headers[KEY_HEADER];
  const given = (Array.isArray(header) ? header[0] : header) ?? cookieValue(req.headers.cookie, KEY_COOKIE);
  if (!given || !sameSecret(given, policy.key)) return { ok: false, status: 401, reason: 'missing or wrong key' };
  return { ok: true };
}

/** One-time launch tickets: the window's command line carries a ticket, never the key. */
export class LaunchTickets {
  private readonly tickets = new Map<string, number>();

  mint(ttlMs = 120_000): string {
    const t = crypto.randomBytes(24).toString('hex');
    this.tickets.set(t, Date.now() + ttlMs);
    return t;
  }

  /** True once for a valid ticket; the ticket is spent. */
  redeem(ticket: string | undefined): boolean {
    if (!ticket) return false;
    const until = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return until !== undefined && until >= Date.now();
  }
}
