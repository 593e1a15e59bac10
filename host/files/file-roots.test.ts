import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveInside, shellQuote, uploadName } from './file-roots';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-root-'));
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-out-'));
fs.mkdirSync(path.join(root, 'lib'));
fs.symlinkSync(outside, path.join(root, 'link'));
// Links whose targets do not exist yet: writing through one creates its target.
fs.symlinkSync(path.join(outside, 'new.txt'), path.join(root, 'dangling-out'));
fs.symlinkSync(path.join(outside, 'no-dir', 'f.txt'), path.join(root, 'dangling-deep'));
fs.symlinkSync('lib/later.py', path.join(root, 'dangling-in'));
fs.symlinkSync('loop-b', path.join(root, 'loop-a'));
fs.symlinkSync('loop-a', path.join(root, 'loop-b'));
afterAll(() => [root, outside].forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('resolveInside', () => {
  it.each([
    ['main.py', 'main.py'],
    ['lib/x.py', 'lib/x.py'],
    ['lib/../a.py', 'a.py'],
    ['new/dir/f.py', 'new/dir/f.py'],
    ['', ''],
    ['dangling-in', 'dangling-in'],
  ])('keeps %j inside', (rel, expected) => {
    expect(resolveInside(root, rel)).toBe(path.join(root, expected));
  });

  it.each(['../x', '/etc/passwd', 'a/../../x', 'link/x', 'link', 'dangling-out', 'dangling-deep', 'loop-a', 'lib/\0x', 5, null])('refuses %j', (rel) => {
    expect(resolveInside(root, rel)).toBeNull();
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
