// Pack install from a local pack store: a complete, checked download is
// unpacked and importable; a cut-off download, a wrong digest and an entry
// leaving its folder in either archive answer false and leave nothing behind.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import yazl from 'yazl';
import { makeInstalledHome } from '../../test/host-port-lock';
import { installPythonPacks, purelibOf } from './packs';
import { makePaths, makeUserFolders, pythonIn } from '../paths';
import { loadSettings } from '../settings';

/**
 * One home serves every test in the file, so installs share a project folder, a pack cache and a
 * site-packages folder. Tests keep apart only by using different pack ids.
 */
const home = makeInstalledHome();
const paths = makePaths(home, loadSettings(home));
makeUserFolders(paths);

/** A zip of [name, content] entries; CPython's writer, which keeps any entry name. */
function zipOf(entries: [string, string | Buffer][]): Buffer {
  const out = path.join(home, `z-${crypto.randomBytes(4).toString('hex')}.zip`);
  // Contents travel as base64 inside a JSON argument, because raw zip bytes could not pass on a
  // command line. That is what lets one zip be an entry of another.
  const listing = entries.map(([n, d]) => [n, Buffer.from(d).toString('base64')]);
  execFileSync('/usr/bin/python3', [
    '-c',
    'import sys, json, zipfile, base64\nwith zipfile.ZipFile(sys.argv[1], "w") as z:\n    for n, d in json.loads(sys.argv[2]): z.writestr(n, base64.b64decode(d))',
    out,
    JSON.stringify(listing),
  ]);
  const data = fs.readFileSync(out);
  fs.rmSync(out);
  return data;
}

/** The well-formed pack, written with yazl. */
function goodPack(id: string): Promise<Buffer> {
  const wheels = new yazl.ZipFile();
  // The sum is written out so that the printed 42 can only come from Python running this module,
  // not from its source text being echoed.
  wheels.addBuffer(Buffer.from('VALUE = 41 + 1\n'), 'tinypkg/__init__.py');
  wheels.end();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    wheels.outputStream
      .on('data', (c: Buffer) => chunks.push(c))
      .on('end', () => {
        // The outer archive is started only when the inner one has ended, since whl.zip must be
        // added as finished bytes.
        const pack = new yazl.ZipFile();
        pack.addBuffer(Buffer.from('<xml></xml>'), `${id}/${id}.xml`);
        pack.addBuffer(Buffer.concat(chunks), `${id}/whl.zip`);
        pack.end();
        const out: Buffer[] = [];
        pack.outputStream.on('data', (c: Buffer) => out.push(c)).on('end', () => resolve(Buffer.concat(out)));
      });
  });
}

/**
 * Filled by each test before it installs, and read by the server on each request. An id not in
 * here answers 404.
 */
const packs = new Map<string, { body: Buffer; cut?: boolean }>();
let server: http.Server;
let store = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const id = /^\/python_packs\/([^/]+)\.zip$/.exec(req.url ?? '')?.[1] ?? '';
    const pack = packs.get(id);
    if (!pack) return void res.writeHead(404).end();
    // A cut pack still declares its full length, so the client can tell that bytes are missing.
    res.writeHead(200, { 'content-length': String(pack.body.length) });
    if (pack.cut) {
      // The shift halves and rounds down: of a 301-byte body at most 150 bytes go out before the
      // connection is destroyed.
      res.write(pack.body.subarray(0, pack.body.length >> 1));
      res.destroy();
    } else res.end(pack.body);
  });
  // Port 0 lets the system pick a free port, so the store address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  store = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
  fs.rmSync(home, { recursive: true, force: true });
});

/**
 * The cache is searched by substring, which finds the archive itself, its ".part" download and the
 * hidden inner "-whl.zip" copy alike. The project folder is checked for the exact name.
 */
const leftovers = (id: string) => [...fs.readdirSync(paths.packsPath).filter((n) => n.includes(id)), ...(fs.existsSync(path.join(paths.projectPath, id)) ? [id] : [])];

describe('pack store downloads', () => {
  it('installs a pack: folder in place, whl.zip gone, package importable', async () => {
    const body = await goodPack('tinypack');
    packs.set('tinypack', { body });
    const digest = crypto.createHash('sha256').update(body).digest('hex');
    expect(await installPythonPacks('tinypack', paths, store, () => undefined, { tinypack: digest })).toBe(true);
    expect(fs.existsSync(path.join(paths.projectPath, 'tinypack/tinypack.xml'))).toBe(true);
    expect(fs.existsSync(path.join(paths.projectPath, 'tinypack/whl.zip'))).toBe(false);
    // A successful install keeps its archive in the cache; only the failure path deletes it.
    expect(fs.existsSync(path.join(paths.packsPath, 'tinypack.zip'))).toBe(true);
    // With "-c" Python looks in the working directory first. The home holds no tinypkg at its top,
    // so the import has to be found in site-packages, which the printed file path then confirms.
    const out = execFileSync(pythonIn(paths.pythonPath), ['-c', 'import tinypkg; print(tinypkg.VALUE, tinypkg.__file__)'], { cwd: home }).toString();
    expect(out).toContain('42');
    expect(out).toContain(await purelibOf(paths.pythonPath));
  });

  it.each([
    ['a cut-off download', async (id: string) => ({ body: await goodPack(id), cut: true }), {}],
    ['a wrong digest', async (id: string) => ({ body: await goodPack(id) }), 'wrong'],
    [
      'an entry leaving the pack',
      async (id: string) => ({
        body: zipOf([
          [`${id}/a.py`, 'x'],
          ['../../outside.py', 'x'],
        ]),
      }),
      {},
    ],
    [
      'an entry leaving site-packages',
      async (id: string) => ({
        body: zipOf([
          [`${id}/a.py`, 'x'],
          [
            `${id}/whl.zip`,
            zipOf([
              ['ok.py', 'x'],
              ['../../../../inner-outside.py', 'x'],
            ]),
          ],
        ]),
      }),
      {},
    ],
  ])('refuses %s and leaves nothing behind', async (_, make, digest) => {
    // A fresh id for each row keeps one row's files from matching another row's substring search
    // in `leftovers`.
    const id = `bad${crypto.randomBytes(3).toString('hex')}`;
    packs.set(id, await make(id));
    // The id is random, so the table carries only the marker 'wrong' and the digest map is built
    // here. The other rows pass an empty map, which skips the digest comparison.
    const digests = digest === 'wrong' ? { [id]: '0'.repeat(64) } : {};
    expect(await installPythonPacks(id, paths, store, () => undefined, digests)).toBe(false);
    expect(leftovers(id)).toEqual([]);
    expect(fs.existsSync(path.join(home, '.Tarvex/outside.py'))).toBe(false);
    const purelib = await purelibOf(paths.pythonPath);
    // In the inner archive ok.py stands before the refused entry, so its absence shows that the
    // check covered the whole archive before unpacking.
    expect(fs.existsSync(path.join(purelib, 'ok.py'))).toBe(false);
  });

  it('refuses plain HTTP to another host', async () => {
    // The address is refused before fetch is called, so no connection is tried and the test does
    // not wait for a network timeout.
    expect(await installPythonPacks('tinypack2', paths, 'http://192.0.2.1', () => undefined)).toBe(false);
  });
});
