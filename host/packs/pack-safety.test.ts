// Pack installs through the real host's route from a local pack store: links
// already on disk are never written through, every redirect must pass the
// HTTPS rule, archive bombs and entries outside the pack's own folder are
// refused whole, and a refused pack leaves nothing in the project folder, in
// site-packages or in the cache.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import yazl from 'yazl';
import { postJson } from '../../test/board/host-client';
import { startTestHost, type TestHost } from '../../test/host-port-lock';
import { purelibOf } from './packs';
import { PACK_LIMITS } from './zip-extract';

type Entries = [string, Buffer | string][];

/**
 * yazl itself throws on absolute names and names with "..", so the archives refused here have to
 * break other rules.
 */
function zipOf(entries: Entries): Promise<Buffer> {
  const z = new yazl.ZipFile();
  // Empty entries are stored: deflating thousands of them only costs time.
  for (const [name, data] of entries) z.addBuffer(Buffer.from(data), name, { compress: data.length > 0 });
  z.end();
  return new Promise((resolve) => {
    const out: Buffer[] = [];
    z.outputStream.on('data', (c: Buffer) => out.push(c)).on('end', () => resolve(Buffer.concat(out)));
  });
}

/**
 * A loopback address that the pack download does not count as this machine's
 * store: plain HTTP there stands for plain HTTP elsewhere, and the test's store
 * still listens on loopback alone.
 */
const OTHER_ADDRESS = '127.0.0.2';

const packs = new Map<string, Buffer>();
/**
 * Looked up before `packs`: an id with a redirect never serves a body of its own.
 */
const redirects = new Map<string, string>();
/**
 * Ids of all requests to either server, noted before the answer is chosen, so redirected and
 * unknown ids are in it too. A test can use it to prove that a request was never sent.
 */
const asked: string[] = [];
let server: http.Server;
/** The same store at OTHER_ADDRESS, when this machine routes it; null when not. */
let other: http.Server | null = null;
let storePort = 0;
let host: TestHost;
let tarvex = '';
let sitePackages = '';

beforeAll(async () => {
  const store = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const id = /^\/python_packs\/([^/]+)\.zip$/.exec(req.url ?? '')?.[1] ?? '';
    asked.push(id);
    const to = redirects.get(id);
    if (to) return void res.writeHead(302, { location: to }).end();
    const body = packs.get(id);
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-length': String(body.length) }).end(body);
  };
  server = http.createServer(store);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  storePort = (server.address() as AddressInfo).port;
  const second = http.createServer(store);
  // The second server reuses the first one's port, so the first must already be listening. A
  // failed listen resolves to null instead of rejecting, and setup goes on without it.
  other = await new Promise<http.Server | null>((resolve) => {
    second.once('error', () => resolve(null));
    second.listen(storePort, OTHER_ADDRESS, () => resolve(second));
  });
  // The host starts last, because its packHost setting needs the port chosen above.
  host = await startTestHost({ settings: { packHost: `http://127.0.0.1:${storePort}` } });
  tarvex = path.join(host.home, '.Tarvex');
  sitePackages = await purelibOf(host.context.paths().pythonPath);
}, 120_000);
afterAll(async () => {
  // The optional calls let cleanup run even when setup failed before the host or a server was
  // assigned.
  await host?.close();
  server?.close();
  other?.close();
});

const install = (id: string) => postJson(host, '/api/installExtension', { id });
const project = (p: string) => path.join(tarvex, 'project', p);
const cached = (id: string) => fs.existsSync(path.join(tarvex, 'packs', `${id}.zip`));

describe('pack installs through the host', () => {
  it('replaces a dangling link at a file of the pack and writes nothing at its target', async () => {
    const outside = path.join(host.home, 'outside');
    fs.mkdirSync(project('dangling'), { recursive: true });
    // The link points into a folder that does not exist. Any write through it would need that
    // folder, so the folder's absence afterwards is the evidence.
    fs.symlinkSync(path.join(outside, 'created.py'), project('dangling/out.py'));
    packs.set('dangling', await zipOf([['dangling/out.py', 'print("pack")\n']]));
    expect(await install('dangling')).toBe(true);
    expect(fs.existsSync(outside)).toBe(false);
    // lstat looks at the link itself, so this holds only if the rename replaced the link with a
    // real file.
    expect(fs.lstatSync(project('dangling/out.py')).isFile()).toBe(true);
    expect(fs.readFileSync(project('dangling/out.py'), 'utf8')).toBe('print("pack")\n');
  });

  it('refuses a pack whose folder is a link on disk, placing nothing', async () => {
    const outside = path.join(host.home, 'outside-folder');
    fs.mkdirSync(outside);
    fs.mkdirSync(project('linked'));
    // The link leads to a real folder, so following it would work without an error.
    // `checkPlacement` uses lstat and therefore sees a link, not a folder.
    fs.symlinkSync(outside, project('linked/sub'));
    packs.set(
      'linked',
      await zipOf([
        ['linked/aaa-first/ok.py', 'ok'],
        ['linked/sub/in.py', 'x'],
      ]),
    );
    expect(await install('linked')).toBe(false);
    expect(fs.readdirSync(outside)).toEqual([]);
    // In a walk by name this folder would be placed before the link is met. Its absence shows that
    // the whole staged tree is checked before the first move.
    expect(fs.existsSync(project('linked/aaa-first'))).toBe(false);
    expect(cached('linked')).toBe(false);
  });

  it.each([
    [
      'a root file beside its folder',
      [
        ['intruder/demo.py', 'demo'],
        ['main.py', 'print("pack")\n'],
      ],
    ],
    [
      'a file in another folder',
      [
        ['intruder/demo.py', 'demo'],
        ['other/x.py', 'x'],
      ],
    ],
    ['a file named as its folder', [['intruder', 'x']]],
    [
      'an entry holding a control character',
      [
        ['intruder/demo.py', 'demo'],
        ['intruder/a\rb.py', 'x'],
      ],
    ],
  ] as [string, Entries][])('refuses a pack with %s whole, writing nothing', async (_, entries) => {
    // Written anew for each row with text unlike the pack's, so an overwrite by the pack's main.py
    // would show in the content.
    fs.writeFileSync(project('main.py'), 'print("mine")\n');
    // With the id "intruder", main.py resolves to the project folder itself, which is inside the
    // target but outside intruder/, so `planOf` throws. A plain file named "intruder" resolves
    // exactly to the pack's folder without a trailing slash, and throws as well.
    packs.set('intruder', await zipOf(entries));
    expect(await install('intruder')).toBe(false);
    expect(fs.readFileSync(project('main.py'), 'utf8')).toBe('print("mine")\n');
    for (const p of ['intruder', 'other']) expect(fs.existsSync(project(p))).toBe(false);
    expect(cached('intruder')).toBe(false);
  });

  it('follows a redirect to an allowed address, and refuses one to plain HTTP elsewhere', async () => {
    // The archive's folder is named after the requested id, "moved", not after the name in the
    // redirect address, because entries are checked against the id that was asked for.
    packs.set('moved-real', await zipOf([['moved/ok.py', 'ok']]));
    redirects.set('moved', `http://127.0.0.1:${storePort}/python_packs/moved-real.zip`);
    expect(await install('moved')).toBe(true);
    expect(fs.readFileSync(project('moved/ok.py'), 'utf8')).toBe('ok');

    // Without a second loopback address there is nothing to redirect to, so the test ends after
    // its first half.
    if (!other) return;
    packs.set('plain-real', await zipOf([['plain/ok.py', 'ok']]));
    redirects.set('plain', `http://${OTHER_ADDRESS}:${storePort}/python_packs/plain-real.zip`);
    expect(await install('plain')).toBe(false);
    // Each hop's address is checked before it is fetched, so the store saw the request for "plain"
    // but never the one for its target.
    expect(asked).not.toContain('plain-real');
    expect(fs.existsSync(project('plain'))).toBe(false);
    expect(cached('plain')).toBe(false);
  });

  it.each([
    ['that unpacks to far more than its size', async () => zipOf([['bomb/zeros.bin', Buffer.alloc(PACK_LIMITS.ratioFrom + 4 * 1024 * 1024)]])],
    ['with too many entries', async () => zipOf(Array.from({ length: PACK_LIMITS.maxEntries + 1 }, (_, i): [string, string] => [`bomb/f${i}`, '']))],
  ])(
    'refuses an archive %s, whole',
    async (_, make) => {
      // The first archive holds 16 + 4 = 20 MiB of zeros: above `ratioFrom`, and far more than 100
      // times its deflated size, though well under the total size limit. The second holds 20,001
      // entries, one over the limit, and is refused by its entry count before any entry is read.
      packs.set('bomb', await make());
      expect(await install('bomb')).toBe(false);
      expect(fs.existsSync(project('bomb'))).toBe(false);
      expect(cached('bomb')).toBe(false);
    },
    60_000,
  );

  it.each([
    [
      'its own files',
      'half',
      async () =>
        zipOf([
          ['half/a.py', 'first'],
          ['half/a.py/b.py', 'clash'],
        ]),
    ],
    [
      'its libraries',
      'halfwhl',
      async () =>
        zipOf([
          ['halfwhl/demo.py', 'demo'],
          [
            'halfwhl/whl.zip',
            await zipOf([
              ['halflib/__init__.py', 'x'],
              ['halflib/__init__.py/y.py', 'clash'],
            ]),
          ],
        ]),
    ],
  ])('leaves nothing behind when %s fail to unpack, and drops the archive', async (_, id, make) => {
    // Each name passes the checks on its own; the clash appears only while unpacking, when a.py
    // already exists as a file and is then needed as a folder. This reaches the cleanup after a
    // half-done extraction, which a refusal by `checkZip` would not.
    packs.set(id, await make());
    expect(await install(id)).toBe(false);
    expect(fs.existsSync(project(id))).toBe(false);
    expect(fs.existsSync(path.join(sitePackages, 'halflib'))).toBe(false);
    // The archive had passed its checks and been renamed into the cache, so the failure path has
    // to delete it again.
    expect(cached(id)).toBe(false);
    // An install removes its own subfolder but leaves the staging folder standing, so both a
    // missing and an empty one are accepted.
    const staging = path.join(tarvex, 'staging');
    expect(fs.existsSync(staging) ? fs.readdirSync(staging) : []).toEqual([]);
  });
});
