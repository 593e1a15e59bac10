/*
 * Checks the packing and unpacking of board images by running the real `mkfs.fat` and mtools
 * programs on temporary folders, so these must be installed. A folder is packed, unpacked
 * elsewhere and compared as a map of paths to contents; a second image, made without the packer,
 * shows that unpacking does not depend on the packer's geometry. Each temporary folder is recorded
 * when made and removed after its test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BOARD_IMAGE_SIZE, packFolder, unpackImage } from './fat-image';

const dirs: string[] = [];
function tmp(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-fat-'));
  dirs.push(d);
  return d;
}
// `splice(0)` empties the list while handing over its folders, so the next test starts with none.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Flattens a folder into relative paths with their text. A folder gets a trailing slash and null,
 * as in `lib/` and `lib/deep/`, so a lost empty folder shows up as a difference.
 */
function tree(root: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const walk = (dir: string) => {
    for (const n of fs.readdirSync(dir).sort()) {
      const p = path.join(dir, n);
      const rel = path.relative(root, p);
      if (fs.statSync(p).isDirectory()) {
        out[rel + '/'] = null;
        walk(p);
      } else out[rel] = fs.readFileSync(p, 'utf8');
    }
  };
  walk(root);
  return out;
}

describe('board image', () => {
  it('round-trips sub-folders, an empty file and a Chinese file name', async () => {
    const src = tmp();
    fs.mkdirSync(path.join(src, 'lib/deep'), { recursive: true });
    fs.writeFileSync(path.join(src, 'main.py'), 'print("你好")\n');
    fs.writeFileSync(path.join(src, 'empty.txt'), '');
    fs.writeFileSync(path.join(src, '中文名.py'), 'x = 1\n');
    fs.writeFileSync(path.join(src, 'lib/deep/m.py'), 'y = 2\n');
    // An empty folder must survive the round trip too.
    fs.mkdirSync(path.join(src, 'void'));
    const image = path.join(tmp(), 'board.bin');
    await packFolder(src, image);
    expect(fs.statSync(image).size).toBe(BOARD_IMAGE_SIZE);
    // The firmware mounts FAT with 4096-byte sectors.
    expect(fs.readFileSync(image).readUInt16LE(11)).toBe(4096);
    const out = tmp();
    await unpackImage(image, out);
    expect(tree(out)).toEqual(tree(src));
  });

  it('packs an empty folder and unpacks an image of another geometry', async () => {
    const image = path.join(tmp(), 'empty.bin');
    // With no entries `mcopy` is not called for packing, nor for unpacking when the listing names
    // nothing.
    await packFolder(tmp(), image);
    const out = tmp();
    await unpackImage(image, out);
    expect(fs.readdirSync(out)).toEqual([]);

    const other = path.join(tmp(), 'other.bin');
    // `-C` creates the file, and the size counts blocks of 1024 bytes: 1024 of them make 1 MiB,
    // with 512-byte sectors instead of 4096.
    execFileSync('mkfs.fat', ['-C', '-S', '512', other, '1024'], { stdio: 'ignore' });
    const file = path.join(tmp(), 'a.txt');
    fs.writeFileSync(file, 'abc');
    execFileSync('mcopy', ['-i', other, file, '::/'], { env: { ...process.env, MTOOLS_SKIP_CHECK: '1' } });
    await unpackImage(other, out);
    expect(fs.readFileSync(path.join(out, 'a.txt'), 'utf8')).toBe('abc');
  });
});
