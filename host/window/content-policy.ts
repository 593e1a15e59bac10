// The Content-Security-Policy of everything the host serves. The window runs
// text from other people (shared programs, forum posts, board output): its page
// may load scripts only from the host, talk only to the host and the services
// it needs, and show pictures from the host, data:, blob: and https: only, never
// from another port of this machine, where another account could listen and
// read what the window sends. A page of its own gets an entry in
// `POLICIES_BY_PATH`.
import crypto from 'node:crypto';
import { ONLINE_SERVICE_DEFAULTS } from '../../protocol/online-service';
import { INTRO_VIDEO_ADDRESS } from '../../ui/core/window-settings';
import { TOOL_HOST } from './access-control';
import { INSTALL_SCRIPT, INSTALL_STYLE } from './install-page';
import { FORWARDING_SCRIPT } from './launch-pages';
import { FRAME_PAGE } from './simulator-frame';
import { CARRY_OVER_DEPOSIT, CARRY_OVER_PAGE, CARRY_OVER_SCRIPT } from './storage-carry-over';

/** The notebook server's page, shown in a frame of the window in notebook mode. */
export const NOTEBOOK_ORIGIN = 'http://127.0.0.1:8765';

/** No address the window loads learns the window's name from a Referer. */
export const REFERRER_POLICY = 'no-referrer';

/** Where the policies are served from. */
export interface PolicyPlace {
  /** The window's origin, as http://<name>:<port>. */
  windowOrigin: string;
}

type Directives = Readonly<Record<string, readonly string[]>>;

const NONE = ["'none'"];

/** The window's own pages and everything they load. */
function windowPolicy({ windowOrigin }: PolicyPlace): Directives {
  const own = new URL(windowOrigin);
  return {
    'default-src': NONE,
    'script-src': ["'self'"],
    // The block editor, the code editor, the terminal and the chart set styles of their own.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    // The block editor's sounds and the tutorial's introduction video.
    'media-src': ["'self'", 'data:', 'blob:', new URL(INTRO_VIDEO_ADDRESS).origin],
    // The local service and its event channel, the online services, the notebook's answer probe.
    'connect-src': ["'self'", `ws://${own.host}`, ...serviceOrigins(), NOTEBOOK_ORIGIN],
    // The simulator's frame and the notebook's page.
    'frame-src': [`${windowOrigin}${FRAME_PAGE}`, NOTEBOOK_ORIGIN],
    'object-src': NONE,
    'base-uri': NONE,
    'form-action': NONE,
    'frame-ancestors': ["'self'"],
  };
}

/** The account service, its picture upload, and the media host the courses' programs come from. */
function serviceOrigins(): string[] {
  const { endpoint, uploadEndpoint, mediaHost } = ONLINE_SERVICE_DEFAULTS;
  const origins = [endpoint, uploadEndpoint, `https://${mediaHost}`].map((address) => new URL(address).origin);
  return [...new Set(origins)];
}

function serialize(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function hashSource(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * A small page of the host's own: its one inline script and style run by
 * their hashes, it reaches only the host, and nothing frames it.
 */
function inlinePagePolicy(script: string, style?: string): Directives {
  return {
    'default-src': NONE,
    'script-src': [hashSource(script)],
    'style-src': style === undefined ? NONE : [hashSource(style)],
    'connect-src': ["'self'"],
    'object-src': NONE,
    'base-uri': NONE,
    'form-action': NONE,
    'frame-ancestors': NONE,
  };
}

/**
 * The simulator's frame page: an opaque origin (sandbox without same-origin),
 * scripts only from the host's script folder, with eval allowed only here
 * because the simulator compiles the program; no connection of any kind;
 * shown only inside the window. The page is served without the key, so its
 * policy names no window: any *.localhost name on the host's port stands for
 * it (only this host serves that port).
 */
function simulatorFramePolicy({ windowOrigin }: PolicyPlace): Directives {
  const anyWindow = `http://*.localhost:${new URL(windowOrigin).port}`;
  return {
    'default-src': NONE,
    'script-src': [`${anyWindow}/assets/`, "'unsafe-eval'"],
    'style-src': [`${anyWindow}/assets/`],
    'img-src': [`${anyWindow}/static/`, 'data:', 'blob:'],
    'media-src': [`${anyWindow}/assets/audio/`],
    'connect-src': NONE,
    'base-uri': NONE,
    'form-action': NONE,
    'frame-ancestors': [anyWindow],
    sandbox: ['allow-scripts'],
  };
}

/** Answers that are data, not pages: nothing in them may run or load. */
const DATA_POLICY: Directives = { 'default-src': NONE, 'frame-ancestors': NONE };
const LAUNCH_POLICY = inlinePagePolicy(FORWARDING_SCRIPT);
const INSTALL_POLICY = inlinePagePolicy(INSTALL_SCRIPT, INSTALL_STYLE);
const CARRY_OVER_POLICY = inlinePagePolicy(CARRY_OVER_SCRIPT);

/** Where the local service's routes lie. */
const SERVICE_ROUTES = '/api/';

/** Policies by path (a prefix ends in "/"), first match first; every other path is the window's. */
const POLICIES_BY_PATH: readonly [path: string, policy: (place: PolicyPlace) => Directives][] = [
  [SERVICE_ROUTES, () => DATA_POLICY],
  ['/socket.io/', () => DATA_POLICY],
  ['/install/', () => DATA_POLICY],
  ['/install.html', () => INSTALL_POLICY],
  ['/launch', () => LAUNCH_POLICY],
  [CARRY_OVER_PAGE, () => CARRY_OVER_POLICY],
  [CARRY_OVER_DEPOSIT, () => DATA_POLICY],
  [FRAME_PAGE, simulatorFramePolicy],
];

const matches = (pathname: string, path: string) => (path.endsWith('/') ? pathname.startsWith(path) : pathname === path);

/** Pages served on 127.0.0.1 itself, whose policies name no window. */
const TOOL_HOST_PAGES = new Set([CARRY_OVER_PAGE]);

/**
 * The policy for each request path (its query is ignored) at `place`. Every
 * policy is put together once here, not on each request. The window's name
 * goes only into answers to requests that named it already: under any other
 * Host (127.0.0.1, a foreign name) every answer gets the data-only policy,
 * but for the few pages served on 127.0.0.1 itself.
 */
export function contentPolicies(place: PolicyPlace): (url: string, host: string | undefined) => string {
  const byPath = POLICIES_BY_PATH.map(([path, policy]) => [path, serialize(policy(place))] as const);
  const ofWindow = serialize(windowPolicy(place));
  const ofData = serialize(DATA_POLICY);
  const { host: own, port } = new URL(place.windowOrigin);
  const toolHost = `${TOOL_HOST}:${port}`;
  // The service's routes, most requests: under every Host the data-only
  // policy, as long as the table gives them that one and no page of 127.0.0.1
  // lies among them. Told by the address's start alone.
  const [first] = byPath;
  const routesGetData = first?.[0] === SERVICE_ROUTES && first[1] === ofData && ![...TOOL_HOST_PAGES].some((page) => page.startsWith(SERVICE_ROUTES));
  return (url, host) => {
    if (routesGetData && url.startsWith(SERVICE_ROUTES)) return ofData;
    if (host !== own && host !== toolHost) return ofData;
    const end = url.search(/[?#]/);
    const pathname = end === -1 ? url : url.slice(0, end);
    const byName = byPath.find(([path]) => matches(pathname, path))?.[1] ?? ofWindow;
    if (host === own) return byName;
    return TOOL_HOST_PAGES.has(pathname) ? byName : ofData;
  };
}
