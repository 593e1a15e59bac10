// The online dialogs in Chromium against the real host, a local GraphQL
// stand-in behind the service's address and a local media host: sign-in and
// its restore, a post body that carries a script, and loading a course.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startAccountStandIn, type StandIn } from '../test/account-service/graphql-stand-in';
import { DEFAULT_ONLINE_SETTINGS } from '../ui/online/online-settings';
import { FEATURED_COURSES } from '../ui/online/featured-courses';
import { openWindow, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any }; ran?: number; picturesEnded: Set<EventTarget> };

let session: WindowSession;
let stand: StandIn;
/**
 * The gate that `service` awaits before it forwards a request. It is resolved by default; a test
 * puts a pending promise here to keep the answers back.
 */
let held: Promise<void> = Promise.resolve();
/**
 * The page calls the service and the media host across origins, so without these headers Chromium
 * would withhold the answers from it.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, GET, OPTIONS' };

async function service(route: Route): Promise<void> {
  const request = route.request();
  // Preflight requests are answered here, ahead of the gate, so holding back the service delays
  // only the real requests.
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  await held;
  const sent = request.headers();
  const res = await fetch(stand.url, {
    method: 'POST',
    headers: { 'content-type': sent['content-type'], ...(sent.accesstoken ? { accessToken: sent.accesstoken } : {}) },
    body: request.postData() ?? '',
  });
  await route.fulfill({ status: res.status, headers: { ...CORS, 'content-type': 'application/json' }, body: await res.text() });
}

const [first, second] = FEATURED_COURSES.data.posts;
/**
 * The first course's file is a one-block program with the id `course`, the second's is a 404, and
 * any other address on the host gets an empty body typed as PNG, so no request leaves for the real
 * host. The course paths begin with `//`, hence the added `https:`.
 */
const media = (route: Route) => {
  const url = route.request().url();
  if (url === `https:${first.file}`)
    return route.fulfill({ status: 200, headers: CORS, body: '<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" id="course"></block></xml>' });
  if (url === `https:${second.file}`) return route.fulfill({ status: 404, headers: CORS, body: '<html>Not Found</html>' });
  return route.fulfill({ status: 200, headers: { 'content-type': 'image/png' }, body: Buffer.alloc(0) });
};

beforeAll(async () => {
  stand = await startAccountStandIn();
  stand.resolvers.tarvexsignIn = () => ({ access_token: 'tok-e2e', expires: '2030', user_id: 'u1', nickname: 'Ann' });
  stand.resolvers.devices = () => [];
  stand.resolvers.library = () => [];
  stand.resolvers.comments = () => [];
  stand.resolvers.posts = () => [
    {
      _id: '5d8306d9c8b8e0a7f1d6b5a9',
      title: 'help me',
      create_at: '2019-09-19T10:21:46.570Z',
      user_id: { nickname: 'Bo' },
      content_html: '<p>hello</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
    },
  ];
  session = await openWindow();
  await session.page.route(DEFAULT_ONLINE_SETTINGS.endpoint, service);
  await session.page.route(`https://${DEFAULT_ONLINE_SETTINGS.mediaHost}/**`, media);
});
// Each test starts from a freshly loaded window with empty storage: signed out.
beforeEach(async () => {
  await session.reload({});
});
afterAll(async () => {
  // The optional calls keep the cleanup from throwing when the setup failed before either one was
  // assigned.
  await session?.close();
  await stand?.close();
});

/** Signs in through the sign-in dialog as the stand-in's account. */
async function signIn(): Promise<void> {
  const { page } = session;
  await page.click('[data-test="login"]');
  await page.fill('.login-phone', '13812345678');
  // The quote and brace would break a query put together by pasting the password into its text.
  await page.fill('.login-password', 'pw"}');
  await page.click('.login-submit');
  // The nickname comes from the `tarvexsignIn` resolver, so its appearance shows that the answer
  // has arrived and been used.
  await page.waitForSelector('[data-test="nickname"]:has-text("Ann")');
}

/**
 * Reads a single field of the store, as the whole state holds live objects such as the workspace.
 */
const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);

it('signs in, and after a restart shows the nickname before any answer', async () => {
  const { page } = session;
  await signIn();
  const storage = await page.evaluate(() => JSON.stringify(localStorage));
  expect(storage).not.toContain('tok-e2e');
  expect(storage).not.toContain('pw"}');

  let release!: () => void;
  // The gate closes before the reload. The executor runs at once, so `release` is assigned by the
  // time it is called.
  held = new Promise((r) => (release = r));
  await session.reload(JSON.parse(storage) as Record<string, string>);
  // The service is still held back here, so the nickname can only come from the stored items.
  await page.waitForSelector('[data-test="nickname"]:has-text("Ann")');
  release();
  held = Promise.resolve();
  // The token was not in the storage, so it has to come from the service's answer once the gate
  // opens.
  await page.waitForFunction(() => window.tarvexTest.store.state.userInfo.access_token === 'tok-e2e');
});

it('shows a post whose body has a script as text, and the script does not run', async () => {
  const { page } = session;
  // The forum lists posts to a signed-in learner.
  await signIn();
  // Every picture's load or error, seen on its way to the picture.
  await page.evaluate(() => {
    const ended = new Set<EventTarget>();
    window.picturesEnded = ended;
    for (const type of ['load', 'error']) window.addEventListener(type, (e) => ended.add(e.target!), true);
  });
  await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'forumBox'));
  await page.click('.forum-post');
  await page.waitForSelector('[data-test="forum-body"]');
  // The script's source stays as plain text right after the paragraph: `hello` followed by
  // `window.ran = 1`.
  expect(await page.textContent('[data-test="forum-body"]')).toBe('hellowindow.ran = 1');
  expect(await page.$$eval('[data-test="forum-body"] script, [data-test="forum-body"] [onerror]', (n) => n.length)).toBe(0);
  // Nothing may run: a script would have run as the body was put in, and every
  // picture that has a source has had its load or error (and its handler) by now.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-test="forum-body"] img')].every((img) => !img.hasAttribute('src') || window.picturesEnded.has(img)));
  // The post's script would have set 1 and the picture's handler 2.
  expect(await page.evaluate(() => window.ran)).toBeUndefined();
  await page.click('[data-test="forumBox"] .online-close');
});

it('loads a course in place of the blocks; a 404 leaves the workspace as it was', async () => {
  const { page } = session;
  // Sorted, so the comparison does not depend on the order in which the workspace lists its
  // blocks.
  const blockIds = () =>
    page.evaluate(() =>
      window.tarvexTest.store.state.workspace
        .getAllBlocks(false)
        .map((b: any) => b.id)
        .sort(),
    );
  // A block with a known id stands in the workspace first: the ids must later be `course` alone,
  // which shows that loading replaces the blocks and does not add to them.
  await page.evaluate(() => {
    const block = window.tarvexTest.store.state.workspace.newBlock('text', 'mine');
    block.initSvg();
    block.render();
  });
  await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'examplesBigBox'));
  await page.click('.course-card >> nth=0');
  await page.click('.course-load');
  // An empty `customMadState` means that the dialog has closed, which is the sign to look at the
  // workspace.
  await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
  expect(await blockIds()).toEqual(['course']);
  expect(await state('xmlFileName')).toBe(first.title);

  await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'examplesBigBox'));
  await page.click('.course-card >> nth=1');
  await page.click('.course-load');
  // The failed load says so.
  await page.waitForFunction(() => document.querySelector('[data-test="tips-text"]')?.textContent === window.tarvexTest.store.state.languageObj.failed_to_load);
  // Still the block of the first course: the 404 page was neither loaded nor was the workspace
  // cleared for it.
  expect(await blockIds()).toEqual(['course']);
  // The course's own dialog is still the open one after the failure.
  expect(await state('customMadState')).toBe('examplesInfoBox');
});
