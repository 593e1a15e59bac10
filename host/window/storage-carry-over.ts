// Brings the window storage of an older installation to the window's own name.
// A window that ran before under http://127.0.0.1:<port> kept the learner's
// work (block program, code tabs, mode, language …) in that origin's storage,
// which the window under its own name cannot read. A frame of the old origin
// would not help: Chromium gives a frame of another site a storage of its own,
// empty. So the window goes once, as the top page, to a small page on the old
// origin with a one-time ticket; that page hands its storage to the host
// (never to a page) and goes back to the window through a fresh launch
// address, and the window takes what it was handed from the host.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TOOL_HOST } from './access-control';

/** The old origin's page: read-only, no key, served on 127.0.0.1 alone. */
export const CARRY_OVER_PAGE = '/carry-over.html';
/** Where that page hands in its storage, with the window's ticket. */
export const CARRY_OVER_DEPOSIT = '/carry-over';
/** Where the window asks for a ticket, and later for what was handed in under it. */
export const CARRY_OVER_ROUTE = '/api/storageCarryOver';

/** How long a ticket waits for its page, and what was handed in for its window. */
const TICKET_MS = 60_000;

/**
 * The page's one script (its policy admits it by its hash). Framed, it does
 * nothing. It goes back only to a launch address of a window name on this
 * port: every such name on this port is this host, which refuses all but its
 * own. The storage goes to this host only, which keeps it for the ticket's
 * window; with no answer within 2 s the page goes back without it.
 */
export const CARRY_OVER_SCRIPT = `(function () {
  if (window.top !== window) return;
  var given = new URLSearchParams(location.hash.slice(1));
  history.replaceState(null, '', location.pathname);
  var back = given.get('back') || '';
  var own = new RegExp('^http://tarvex-[0-9a-f]{16}\\\\.localhost:' + location.port + '/launch\\\\?ticket=[0-9a-f]+$');
  if (!own.test(back)) return;
  var items = {};
  try {
    for (var i = 0; i < localStorage.length; i++) {
      var key = localStorage.key(i);
      if (key !== null) items[key] = localStorage.getItem(key);
    }
  } catch (e) {}
  var stop = new AbortController();
  var timer = setTimeout(function () { stop.abort(); }, 2000);
  var leave = function () { clearTimeout(timer); location.replace(back); };
  fetch('${CARRY_OVER_DEPOSIT}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ticket: given.get('ticket') || '', items: items }), signal: stop.signal }).then(leave, leave);
})();`;

const CARRY_OVER_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"><title>Tarvex</title></head>' +
  `<body><script>${CARRY_OVER_SCRIPT}</script></body></html>`;

type Items = Record<string, string>;

interface Ticket {
  until: number;
  /** What the page handed in; null until it has. */
  items: Items | null;
}

/** True for a request to the old origin itself (Host 127.0.0.1:<port>, and if sent, that Origin). */
function byOldOrigin(req: FastifyRequest, port: number): boolean {
  const old = `${TOOL_HOST}:${port}`;
  const origin = req.headers.origin;
  return req.headers.host === old && (origin === undefined || origin === `http://${old}`);
}

/** True when the address's path (its query aside) is `path`; asked of every request, so nothing is built for it. */
const pathIs = (url: string, path: string) => url.startsWith(path) && (url.length === path.length || url.charCodeAt(path.length) === 0x3f);

/** True for the two keyless requests of the old origin's page; every other request is checked as usual. */
export function isCarryOverRequest(req: FastifyRequest, port: number): boolean {
  const page = pathIs(req.url, CARRY_OVER_PAGE) && (req.method === 'GET' || req.method === 'HEAD');
  const deposit = pathIs(req.url, CARRY_OVER_DEPOSIT) && req.method === 'POST';
  return (page || deposit) && byOldOrigin(req, port);
}

function onlyTexts(value: unknown): Items | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const items: Items = Object.create(null) as Items;
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) if (typeof text === 'string') items[key] = text;
  return items;
}

export class StorageCarryOver {
  private readonly tickets = new Map<string, Ticket>();

  constructor(
    private readonly port: number,
    /** A fresh one-time launch address of the window. */
    private readonly launchUrl: () => string,
  ) {}

  private sweep(): void {
    const now = Date.now();
    for (const [t, ticket] of this.tickets) if (ticket.until < now) this.tickets.delete(t);
  }

  /** A ticket for the window, and the old origin's page that brings the window back. */
  start(): { ticket: string; address: string } {
    this.sweep();
    const ticket = crypto.randomBytes(24).toString('hex');
    this.tickets.set(ticket, { until: Date.now() + TICKET_MS, items: null });
    const given = new URLSearchParams({ ticket, back: this.launchUrl() });
    // The fragment never reaches a server, a log or a Referer.
    return { ticket, address: `http://${TOOL_HOST}:${this.port}${CARRY_OVER_PAGE}#${given}` };
  }

  /** Keeps the page's storage for the ticket's window: once, and only for a ticket the window was given. */
  deposit(ticket: unknown, items: unknown): boolean {
    this.sweep();
    const held = typeof ticket === 'string' ? this.tickets.get(ticket) : undefined;
    const texts = onlyTexts(items);
    if (!held || held.items !== null || !texts) return false;
    held.items = texts;
    held.until = Date.now() + TICKET_MS;
    return true;
  }

  /** What the page handed in under the ticket (the ticket is spent), or null when nothing was. */
  claim(ticket: unknown): Items | null {
    this.sweep();
    if (typeof ticket !== 'string') return null;
    const held = this.tickets.get(ticket);
    if (!held || held.items === null) return null;
    this.tickets.delete(ticket);
    return held.items;
  }

  /** The page and the deposit on 127.0.0.1, and the window's keyed route. */
  addRoutes(app: FastifyInstance): void {
    app.get(CARRY_OVER_PAGE, async (req, reply) => {
      if (!byOldOrigin(req, this.port)) return reply.code(404).send(JSON.stringify({ error: 'not found' }));
      reply.header('Cache-Control', 'no-store');
      return reply.type('text/html; charset=utf-8').send(CARRY_OVER_HTML);
    });
    app.post(CARRY_OVER_DEPOSIT, { bodyLimit: 20 * 1024 * 1024 }, async (req, reply) => {
      if (!byOldOrigin(req, this.port)) return reply.code(404).send(JSON.stringify({ error: 'not found' }));
      const body = (req.body ?? {}) as { ticket?: unknown; items?: unknown };
      return reply.send(JSON.stringify(this.deposit(body.ticket, body.items)));
    });
    app.post(CARRY_OVER_ROUTE, async (req, reply) => {
      const body = (req.body ?? {}) as { ticket?: unknown };
      if (body.ticket === undefined) return reply.send(JSON.stringify(this.start()));
      return reply.send(JSON.stringify({ items: this.claim(body.ticket) }));
    });
  }
}
