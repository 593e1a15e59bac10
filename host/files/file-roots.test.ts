/*
 * Checks the containment rules against real folders and links in the system's temporary folder.
 * Links in `root` lead to `outside`, to a file still to come, or round in a circle, and the tests
 * name paths through them. A refused path gives null; a kept one gives the path below the root as
 * named, its links left unresolved.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveInside, shellQuote, uploadName } from './file-roots';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-root-'));
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-out-'));
fs.mkdirSync(path.join(root, 'lib'));
fs.symlinkSync(outside, path.join(root, 'link'));
fs.symlinkSync(outside, path.join(root, 'lib', 'out'));
fs.writeFileSync(path.join(root, 'lib', 'x.py'), '');
// Links whose targets do not exist yet: writing through one creates its target.
fs.symlinkSync(path.join(outside, 'new.txt'), path.join(root, 'dangling-out'));
// Not even the folder of the target exists: the search climbs to `outside`, the deepest part that
// is there, and finds it beyond the root.
fs.symlinkSync(path.join(outside, 'no-dir', 'f.txt'), path.join(root, 'dangling-deep'));
fs.symlinkSync('lib/later.py', path.join(root, 'dangling-in'));
// The two links name each other, so following them stops at the limit of 40 hops and gives null.
fs.symlinkSync('loop-b', path.join(root, 'loop-a'));
fs.symlinkSync('loop-a', path.join(root, 'loop-b'));
afterAll(() => [root, outside].forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('resolveInside', () => {
  it.each([
    ['main.py', 'main.py'],
    ['lib/x.py', 'lib/x.py'],
    ['lib/x.py/y', 'lib/x.py/y'],
    ['lib/../a.py', 'a.py'],
    ['new/dir/f.py', 'new/dir/f.py'],
    ['', ''],
    ['dangling-in', 'dangling-in'],
  ])('keeps %j inside', (rel, expected) => {
    expect(resolveInside(root, rel)).toBe(path.join(root, expected));
  });

  it.each(['../x', '/etc/passwd', 'a/../../x', 'link/x', 'link', 'lib/out', 'lib/out/x', 'dangling-out', 'dangling-deep', 'loop-a', 'lib/\0x', 5, null])('refuses %j', (rel) => {
    expect(resolveInside(root, rel)).toBeNull();
  });
});

describe('resolveInside across changes of the root', () => {
  it('makes a root removed while running again', () => {
    const gone = path.join(outside, 'gone-root');
    expect(resolveInside(gone, 'a.py')).toBe(path.join(gone, 'a.py'));
    // The root's resolved text is kept between calls, but not that the folder exists, so the
    // second call has to make it again.
    fs.rmSync(gone, { recursive: true });
    expect(resolveInside(gone, '')).toBe(gone);
    expect(fs.statSync(gone).isDirectory()).toBe(true);
  });

  it('follows a root that is a link moved to another folder', () => {
    const [a, b] = [path.join(outside, 'target-a'), path.join(outside, 'target-b')];
    for (const dir of [a, b]) fs.mkdirSync(dir);
    fs.writeFileSync(path.join(b, 'f.py'), '');
    const linked = path.join(outside, 'linked-root');
    fs.symlinkSync(a, linked);
    expect(resolveInside(linked, '')).toBe(linked);
    // Removes the link only; target-a stays, so the last check below refuses a folder that does
    // exist.
    fs.rmSync(linked);
    fs.symlinkSync(b, linked);
    expect(resolveInside(linked, 'f.py')).toBe(path.join(linked, 'f.py'));
    expect(resolveInside(linked, '../target-a')).toBeNull();
  });
});

describe('uploadName', () => {
  it.each([
    ['a.bin', 'a.bin'],
    ['../../etc/x.bin', 'x.bin'],
    ['C:\\fw\\k.bin', 'k.bin'],
    ['', null],
    ['.', null],
    ['..', null],
    ['dir/', null],
  ])('reduces %j to %j', (name, expected) => {
    expect(uploadName(name)).toBe(expected);
  });
});

it('quotes shell words', () => {
  expect(shellQuote("a'b; rm -rf ~")).toBe("'a'\\''b; rm -rf ~'");
});
