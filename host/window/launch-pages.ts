// The window's way in without a secret on any command line: every account can
// read a process's command line, so the window is opened on a small page in
// ~/.Tarvex (0600 in the 0700 folder) that forwards to /launch with a one-time
// ticket. The page is removed once its ticket is spent or has expired.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { LaunchTickets } from './access-control';

/** How long a ticket for a window the host opens itself stays good. */
const WINDOW_TICKET_MS = 120_000;
/** How long a printed address stays good: the user opens it by hand. */
export const PRINTED_TICKET_MS = 15 * 60_000;

const PAGE_PREFIX = 'launch-';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The forwarding page's one script: it follows the page's own link (its policy admits this script by its hash). */
export const FORWARDING_SCRIPT = "location.replace(document.getElementById('to').href);";

/** A page that sends the browser on to `to` by a navigation of its own. */
export function forwardingPage(to: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"><title>Tarvex</title></head>' +
    `<body><a id="to" href="${escapeHtml(to)}">Tarvex</a><script>${FORWARDING_SCRIPT}</script></body></html>`
  );
}

export class LaunchPages {
  private readonly pages = new Map<string, string>();

  constructor(
    private readonly tarvexDir: string,
    private readonly tickets: LaunchTickets,
    /** The address of /launch with a ticket and where it leads. */
    private readonly launchAddress: (ticket: string, to?: string) => string,
  ) {}

  /** Writes a launch page for a fresh ticket; its file:// address names no secret. */
  write(to?: string, ttlMs = WINDOW_TICKET_MS): string {
    const ticket = this.tickets.mint(ttlMs);
    fs.mkdirSync(this.tarvexDir, { recursive: true, mode: 0o700 });
    const file = path.join(this.tarvexDir, `${PAGE_PREFIX}${crypto.randomBytes(8).toString('hex')}.html`);
    fs.writeFileSync(file, forwardingPage(this.launchAddress(ticket, to)), { mode: 0o600, flag: 'wx' });
    this.pages.set(ticket, file);
    setTimeout(() => this.spent(ticket), ttlMs).unref();
    return pathToFileURL(file).href;
  }

  /** Removes the page of a ticket that was spent (or expired). */
  spent(ticket: string | undefined): void {
    if (!ticket) return;
    const file = this.pages.get(ticket);
    if (!file) return;
    this.pages.delete(ticket);
    fs.rmSync(file, { force: true });
  }

  /** Removes every launch page, those a killed host left behind too. */
  removeAll(): void {
    this.pages.clear();
    let names: string[];
    try {
      names = fs.readdirSync(this.tarvexDir);
    } catch {
      return;
    }
    for (const n of names) if (n.startsWith(PAGE_PREFIX) && n.endsWith('.html')) fs.rmSync(path.join(this.tarvexDir, n), { force: true });
  }
}
