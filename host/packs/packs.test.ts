/*
 * Runs pack installs and uninstalls directly against a temporary home, without a pack store. Most
 * tests write an archive into the cache under the name the installer looks for, so it skips the
 * download and goes straight to checking, staging and placing. `wheels` builds the inner library
 * archive as bytes, which `zip` then stores as one entry of the outer pack. The home is shared by
 * all tests and removed at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeInstalledHome } from '../../test/host-port-lock';
import { installPythonPacks, purelibOf, uninstallPythonPacks } from './packs';
import { makePaths, makeUserFolders } from '../paths';
import { loadSettings } from '../settings';

const home = makeInstalledHome();
const paths = makePaths(home, loadSettings(home));
makeUserFolders(paths);
afterAll(() => fs.rmSync(home, { recursive: true, force: true }));

/**
 * Builds a zip with CPython's zipfile, which (unlike a careful writer) stores
 * any entry name and links, so refused archives can be made.
 * Entries: [name, text] for files, [name, target, 'link'] for links.
 */
type Entry = [string, string | Buffer, 'link'?];

function zip(file: string, entries: Entry[]): void {
  const listing = entries.map(([n, d, kind]) => [n, Buffer.isBuffer(d) ? d.toString('base64') : Buffer.from(d).toString('base64'), kind ?? 'file']);
  // For a link the Unix mode 0o120777 goes into the upper 16 bits of the attributes, where
  // `isSpecial` reads the file type back, and the entry's data is the link target.
  execFileSync('/usr/bin/python3', [
    '-c',
    `import sys, json, zipfile, base64
with zipfile.ZipFile(sys.argv[1], 'w') as z:
    for name, data, kind in json.loads(sys.argv[2]):
        info = zipfile.ZipInfo(name)
        if kind == 'link':
            info.external_attr = (0o120777 << 16)
        z.writestr(info, base64.b64decode(data))`,
    file,
    JSON.stringify(listing),
  ]);
}

function wheels(entries: Entry[]): Buffer {
  // The process id and a random number keep parallel test processes and repeated calls from
  // sharing a file in the common temp folder.
  const f = path.join(os.tmpdir(), `tarvex-whl-${process.pid}-${Math.random()}.zip`);
  zip(f, entries);
  const b = fs.readFileSync(f);
  fs.rmSync(f);
  return b;
}

describe('extension packs', () => {
  it('unpacks a cached pack into the project and its libraries into site-packages', async () => {
    zip(path.join(paths.packsPath, 'face_ai.zip'), [
      ['face_ai/demo.py', 'print("demo")\n'],
      ['face_ai/whl.zip', wheels([['facelib/__init__.py', 'X = 1\n']])],
    ]);
    // The host name cannot resolve, so true also proves that the cached archive was used.
    expect(await installPythonPacks('face_ai', paths, 'https://packs.invalid', () => undefined)).toBe(true);
    expect(fs.readFileSync(path.join(paths.projectPath, 'face_ai/demo.py'), 'utf8')).toBe('print("demo")\n');
    expect(fs.existsSync(path.join(paths.projectPath, 'face_ai/whl.zip'))).toBe(false);
    const purelib = await purelibOf(paths.pythonPath);
    expect(purelib.startsWith(path.join(home, '.Tarvex/python3.6.6'))).toBe(true);
    expect(fs.readFileSync(path.join(purelib, 'facelib/__init__.py'), 'utf8')).toBe('X = 1\n');
    // Uninstalling deletes only the cached archive; the unpacked project files and libraries stay.
    expect(uninstallPythonPacks('face_ai', paths)).toBe(true);
    expect(fs.existsSync(path.join(paths.packsPath, 'face_ai.zip'))).toBe(false);
  });

  it.each([
    ['an entry leaving the folder', [['../../escaped.py', 'x']]],
    ['an absolute entry', [['/tmp/tarvex-escaped.py', 'x']]],
    ['a link', [['bad/link', '/etc', 'link']]],
    ['an inner archive entry leaving site-packages', [['bad/whl.zip', 'INNER']]],
  ] as [string, Entry[]][])('refuses a pack with %s and writes nothing outside', async (_, entries) => {
    const id = 'bad';
    // 'INNER' is a marker in the table, replaced here by real archive bytes whose only entry
    // climbs out of site-packages. Other entries keep their third field, so the link stays a link.
    const list = entries.map(([n, d, k]): Entry => (d === 'INNER' ? [n, wheels([['../../../../escaped-inner.py', 'x']])] : [n, d, k]));
    zip(path.join(paths.packsPath, `${id}.zip`), list);
    // All four rows are refused while the archive is being checked, before a staging folder is
    // made. The refusal also deletes bad.zip, so each row starts with its own archive.
    expect(await installPythonPacks(id, paths, 'https://packs.invalid', () => undefined)).toBe(false);
    expect(fs.existsSync(path.join(home, '.Tarvex/escaped.py'))).toBe(false);
    expect(fs.existsSync('/tmp/tarvex-escaped.py')).toBe(false);
    expect(fs.existsSync(path.join(paths.projectPath, 'bad'))).toBe(false);
    expect(fs.existsSync(path.join(home, '.Tarvex/python3.6.6/escaped-inner.py'))).toBe(false);
    expect(fs.existsSync(path.join(home, '.Tarvex/python3.6.6/lib/escaped-inner.py'))).toBe(false);
  });

  it.each([['../../x'], ['.'], ['a/b'], ['']])('refuses the pack id %j', async (id) => {
    // The id is tested before any path is built from it. An empty id and one with a slash fail the
    // character pattern; "." passes the pattern and is left to `plainName`.
    expect(await installPythonPacks(id, paths, 'https://packs.invalid', () => undefined)).toBe(false);
    expect(uninstallPythonPacks(id, paths)).toBe(false);
  });

  it('downloads only over HTTPS', async () => {
    expect(await installPythonPacks('absent', paths, 'http://127.0.0.1:9', () => undefined)).toBe(false);
    // The prefix matches both absent.zip and a temporary "absent.zip.….part", so a partial
    // download would be noticed too.
    expect(fs.readdirSync(paths.packsPath).filter((n) => n.startsWith('absent'))).toEqual([]);
  });
});
