// Who may use the local service: only the window of this launch and the tools
// given the per-launch key. The service runs programs on the board and reads
// and writes the user's files, so a foreign page or local user is refused.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomic-files';

const KEY_HEADER = 'x-tarvex-key';
export const KEY_COOKIE = 'tarvex_key';
const DEV_PAGE_PORT = 3000;
/** The address tools use with the key header; no cookie is ever set or taken for it. */
export const TOOL_HOST = '127.0.0.1';

/** Made once at start and never changed (the names requests are compared with are kept per policy). */
export interface AccessPolicy {
  readonly key: string;
  readonly port: number;
  /** The window's own host name: the key cookie is set for it alone. */
  readonly windowHost: string;
  readonly debug: boolean;
}

/** The window's origin: its own name, which Chromium resolves to this machine. */
export function windowOrigin(policy: Pick<AccessPolicy, 'windowHost' | 'port'>): string {
  return `http://${policy.windowHost}:${policy.port}`;
}

/** The development page's origin (--debug): the window's name on vite's port, so it gets the same cookie. */
export function devPageOrigin(policy: Pick<AccessPolicy, 'windowHost'>): string {
  return windowOrigin({ windowHost: policy.windowHost, port: DEV_PAGE_PORT });
}

function allowedOrigins(policy: AccessPolicy): string[] {
  const origins = [windowOrigin(policy)];
  if (policy.debug) origins.push(devPageOrigin(policy));
  return origins;
}

export function launchKeyFile(tarvexDir: string): string {
  return path.join(tarvexDir, 'launch-key');
}

const WINDOW_HOST_FILE = 'window-host';
const WINDOW_HOST = /^tarvex-[0-9a-f]{16}\.localhost$/;

/**
 * The window's host name, `tarvex-<random>.localhost`, made once and kept in
 * ~/.Tarvex (0600): cookies ignore ports, so a cookie set for 127.0.0.1 went to
 * every server on 127.0.0.1; one set for this name goes to it alone, and no
 * other account can read the name. It stays from launch to launch because the
 * window keeps its storage (mode, program, language) under its origin.
 */
export function windowHostName(tarvexDir: string): string {
  const file = path.join(tarvexDir, WINDOW_HOST_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (WINDOW_HOST.test(kept)) return kept;
  } catch {
    // None yet: made below.
  }
  const name = `tarvex-${crypto.randomBytes(8).toString('hex')}.localhost`;
  fs.mkdirSync(tarvexDir, { recursive: true, mode: 0o700 });
  writeFileAtomic(file, name, { mode: 0o600 });
  return name;
}

/** A fresh random key for this launch, written to ~/.Tarvex/launch-key (0600). */
export function makeLaunchKey(tarvexDir: string): string {
  const key = crypto.randomBytes(32).toString('hex');
  fs.mkdirSync(tarvexDir, { recursive: true, mode: 0o700 });
  // Owner-only from its creation; a temporary file a killed host leaves is swept at the next start.
  writeFileAtomic(launchKeyFile(tarvexDir), key, { mode: 0o600 });
  return key;
}

/**
 * True when `given` is the key, in time that does not depend on where they
 * differ. Both are compared character by character without building buffers
 * on every request; a different length is refused at once (the key's length
 * is no secret: it is always 64).
 */
function sameSecret(given: string, key: string): boolean {
  if (given.length !== key.length) return false;
  let diff = 0;
  for (let i = 0; i < key.length; i++) diff |= given.charCodeAt(i) ^ key.charCodeAt(i);
  return diff === 0;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i <= 0 || part.slice(0, i).trim() !== name) continue;
    // A malformed value (a page on another port of the same name can set one) counts as no key, never as a failure.
    try {
      return decodeURIComponent(part.slice(i + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Who a request comes from: the window (by its own host name) or a tool on 127.0.0.1 with the key header. */
type AccessVerdict = Readonly<{ ok: true; by: 'window' | 'tool' } | { ok: false; status: 401 | 403; reason: string }>;

// The verdicts, made once: a request is answered with one of these, nothing is built for it.
const BY_WINDOW: AccessVerdict = { ok: true, by: 'window' };
const BY_TOOL: AccessVerdict = { ok: true, by: 'tool' };
const FOREIGN_HOST: AccessVerdict = { ok: false, status: 403, reason: 'foreign host' };
const FOREIGN_ORIGIN: AccessVerdict = { ok: false, status: 403, reason: 'foreign origin' };
const WRONG_KEY: AccessVerdict = { ok: false, status: 401, reason: 'missing or wrong key' };

/**
 * Checks Host, Origin and the key of one HTTP request or event-channel
 * handshake. `opaqueOrigin` also lets `Origin: null` through: only for the
 * simulator frame's own files, which need no key.
 */
export type AccessCheck = (req: IncomingMessage, needKey?: boolean, opaqueOrigin?: boolean) => AccessVerdict;

/** The access check of one policy, with the Host values and origins it allows put together once. */
export function accessCheck(policy: AccessPolicy): AccessCheck {
  const windowName = `${policy.windowHost}:${policy.port}`;
  // Under --debug the development page's server passes the window's requests on with their Host.
  const devPageName = policy.debug ? `${policy.windowHost}:${DEV_PAGE_PORT}` : null;
  const toolName = `${TOOL_HOST}:${policy.port}`;
  const origins = allowedOrigins(policy);
  const { key } = policy;
  return (req, needKey = true, opaqueOrigin = false) => {
    const { headers } = req;
    const host = headers.host;
    const byWindow = host === windowName || (devPageName !== null && host === devPageName);
    if (!byWindow && host !== toolName) return FOREIGN_HOST;
    const origin = headers.origin;
    const opaque = opaqueOrigin && !needKey && origin === 'null';
    if (origin !== undefined && !opaque && !origins.includes(origin)) return FOREIGN_ORIGIN;
    const by = byWindow ? BY_WINDOW : BY_TOOL;
    if (!needKey) return by;
    const header = headers[KEY_HEADER];
    // The cookie counts only at the window's own name: it is never set for 127.0.0.1.
    const given = (Array.isArray(header) ? header[0] : header) ?? (byWindow ? cookieValue(headers.cookie, KEY_COOKIE) : undefined);
    if (!given || !sameSecret(given, key)) return WRONG_KEY;
    return by;
  };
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
