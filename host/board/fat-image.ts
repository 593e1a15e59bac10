// The board's file-system image: a FAT image of the board's 2 MiB data
// partition, packed from and unpacked into a folder with Debian's
// dosfstools (mkfs.fat) and mtools. The packed image uses 4096-byte sectors,
// the geometry the board's firmware mounts; unpacking reads any FAT geometry.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const BOARD_IMAGE_SIZE = 0x200000;

// Long names go in and out as UTF-8; mtools' geometry checks are for floppies.
const MTOOLS_ENV = { ...process.env, LC_ALL: 'C.UTF-8', MTOOLS_SKIP_CHECK: '1' };

function run(program: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { env: MTOOLS_ENV, maxBuffer: 16 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${program} failed: ${stderr || err.message}`.trim()));
      else resolve(stdout);
    });
  });
}

/** Packs `folder` into a fresh FAT image of `size` bytes at `image`. */
export async function packFolder(folder: string, image: string, size = BOARD_IMAGE_SIZE): Promise<void> {
  if (!fs.statSync(folder).isDirectory()) throw new Error(`not a folder: ${folder}`);
  fs.rmSync(image, { force: true });
  const fd = fs.openSync(image, 'w');
  fs.ftruncateSync(fd, size);
  fs.closeSync(fd);
  await run('mkfs.fat', ['-S', '4096', '-s', '1', '-n', 'TARVEX', image]);
  const entries = fs.readdirSync(folder).map((n) => path.join(folder, n));
  // Options end before the names, so a name starting with "-" stays a name.
  if (entries.length) await run('mcopy', ['-s', '-Q', '-i', image, '--', ...entries, '::/']);
  if (fs.statSync(image).size !== size) throw new Error('image has the wrong size');
}

/** Unpacks every file and folder of the FAT image into `folder`. */
export async function unpackImage(image: string, folder: string): Promise<void> {
  fs.mkdirSync(folder, { recursive: true });
  const listing = await run('mdir', ['-b', '-i', image, '::/']);
  const names = listing
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && l !== '::/.' && l !== '::/..');
  if (names.length) await run('mcopy', ['-s', '-n', '-m', '-i', image, '--', ...names, folder + '/']);
}
