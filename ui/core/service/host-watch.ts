// The window without its host. A channel that stays down for a few seconds
// means the host has stopped: the channel stops reconnecting, the page
// allows itself no further request, and a static page in the window's
// language says the service has stopped. Whoever answers the host's port
// after that (another account may listen there) never gets a request of the
// window, so never its key cookie.
import { STOPPED_PAGE_TEXTS } from '../texts/host-notices';
import type { LanguageCode } from '../texts/language-packs';

/** How long the channel may be down (a reconnect may still come) before the host counts as stopped. */
export const HOST_GONE_MS = 4000;

/** What the watch needs of the channel's client (a socket.io client socket). */
export interface WatchedChannel {
  readonly connected: boolean;
  on(event: 'connect' | 'disconnect' | 'connect_error', listener: () => void): unknown;
  disconnect(): unknown;
  /** The client's connection manager: its reconnecting is turned off for good. */
  readonly io: { reconnection(on: boolean): unknown };
}

/**
 * Watches the channel; once it has been down for `ms`, turns its reconnecting
 * off, closes it and calls `stopped` (once).
 */
export function watchHost(channel: WatchedChannel, stopped: () => void, ms = HOST_GONE_MS): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let over = false;
  const down = () => {
    if (over || timer || channel.connected) return;
    timer = setTimeout(() => {
      timer = null;
      if (over || channel.connected) return;
      over = true;
      channel.io.reconnection(false);
      channel.disconnect();
      stopped();
    }, ms);
  };
  channel.on('connect', () => {
    if (timer) clearTimeout(timer);
    timer = null;
  });
  channel.on('disconnect', down);
  channel.on('connect_error', down);
}

/**
 * From now on the page sends nothing: a content policy of its own refuses
 * every load and connection (policies only add up, so none can lift it).
 */
function refuseAllRequests(doc: Document): void {
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";
  doc.head.prepend(policy);
}

/**
 * The window's end once its host has stopped: requests are refused first, so
 * nothing that `end` (the application's own ending) sends goes out; then the
 * stopped page in the language `code` replaces the page.
 */
export function stopWindow(doc: Document, code: LanguageCode, end: () => void): void {
  refuseAllRequests(doc);
  try {
    end();
  } catch (e) {
    console.error(e);
  }
  showStoppedPage(doc, code);
}

function showStoppedPage(doc: Document, code: LanguageCode): void {
  const texts = STOPPED_PAGE_TEXTS[code];
  doc.documentElement.lang = code;
  doc.title = texts.title;
  const page = doc.createElement('main');
  page.id = 'tarvex-stopped';
  page.style.cssText = 'font-family: sans-serif; margin: 20vh auto; max-width: 40em; text-align: center; color: #333';
  const title = doc.createElement('h1');
  title.textContent = texts.title;
  const line = doc.createElement('p');
  line.textContent = texts.line;
  page.append(title, line);
  doc.body.replaceChildren(page);
  doc.body.removeAttribute('class');
}
