// The installed-tree check of scripts/install.sh on a small made-up project.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';

const check = path.resolve(import.meta.dirname, '../scripts/installed-tree.mjs');
const made: string[] = [];
// splice(0) empties the list as it returns the folders, so each is removed once, after the test
// that made it.
afterEach(() => made.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/** A project whose lockfile names a, a nested c and an optional d; `installed` lists what is on disk. */
function project(installed: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-tree-'));
  made.push(dir);
  // Keys are folders relative to the project, as npm writes them; '' is the project itself. c
  // carries the dev flag, yet a wrong version of it is still expected to fail.
  const packages = {
    '': { name: 'p' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b/node_modules/c': { version: '2.0.0', dev: true },
    'node_modules/d': { version: '3.0.0', optional: true },
  };
  fs.writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages }));
  for (const [where, version] of Object.entries(installed)) {
    // Making c's folder also makes node_modules/b, which gets no package.json and has no lockfile
    // entry of its own.
    fs.mkdirSync(path.join(dir, where), { recursive: true });
    fs.writeFileSync(path.join(dir, where, 'package.json'), JSON.stringify({ version }));
  }
  return dir;
}

// An optional package may be absent, so the first row passes without d, but once present its
// version counts: 3.1.0 against the locked 3.0.0 answers 1.
it.each([
  ['every package at its version', 0, { 'node_modules/a': '1.0.0', 'node_modules/b/node_modules/c': '2.0.0' }],
  ['an optional package as well', 0, { 'node_modules/a': '1.0.0', 'node_modules/b/node_modules/c': '2.0.0', 'node_modules/d': '3.0.0' }],
  ['a package removed', 1, { 'node_modules/b/node_modules/c': '2.0.0' }],
  ['a nested package at another version', 1, { 'node_modules/a': '1.0.0', 'node_modules/b/node_modules/c': '2.0.1' }],
  ['an optional package at another version', 1, { 'node_modules/a': '1.0.0', 'node_modules/b/node_modules/c': '2.0.0', 'node_modules/d': '3.1.0' }],
])('with %s answers %i', (_, status, installed) => {
  expect(spawnSync(process.execPath, [check, project(installed)]).status).toBe(status);
});
