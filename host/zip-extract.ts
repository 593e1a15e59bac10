// Unpacking of extension-pack archives with yauzl. Every entry is checked
// before anything is written: an entry that would leave the target folder, a
// symbolic link or a device refuses the whole archive.
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';

function openZip(file: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(file, { lazyEntries: true, autoClose: false }, (err, zip) => (err || !zip ? reject(err) : resolve(zip))),
  );
}

function readEntries(zip: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: yauzl.Entry[] = [];
    zip.on('entry', (e: yauzl.Entry) => {
      entries.push(e);
      zip.readEntry();
    });
    zip.once('end', () => resolve(entries));
    zip.once('error', reject);
    zip.readEntry();
  });
}

/** Anything but a plain file or folder (links, devices, pipes, sockets). */
function isSpecial(entry: yauzl.Entry): boolean {
  const kind = (entry.externalFileAttributes >>> 16) & 0o170000;
  return kind !== 0 && kind !== 0o100000 && kind !== 0o040000;
}

function planOf(entries: yauzl.Entry[], target: string) {
  const base = path.resolve(target);
  return entries.map((entry) => {
    const name = entry.fileName.replace(/\\/g, '/');
    const dest = path.resolve(base, name);
    if (isSpecial(entry)) throw new Error(`archive entry is a link or device: ${name}`);
    if (path.isAbsolute(name) || /^[A-Za-z]:/.test(name) || (dest !== base && !dest.startsWith(base + path.sep))) {
      throw new Error(`archive entry leaves its folder: ${name}`);
    }
    return { entry, dest, dir: name.endsWith('/') };
  });
}

/** Rejects when any entry of the archive would be refused by `extractZip` into `target`. */
export async function checkZip(file: string, target: string): Promise<void> {
  const zip = await openZip(file);
  try {
    planOf(await readEntries(zip), target);
  } finally {
    zip.close();
  }
}

/** Copies the archive entry `name` to the file `dest`; false when the archive has no such entry. */
export async function copyZipEntry(file: string, name: string, dest: string): Promise<boolean> {
  const zip = await openZip(file);
  try {
    const entry = (await readEntries(zip)).find((e) => e.fileName.replace(/\\/g, '/') === name);
    if (!entry) return false;
    const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) =>
      zip.openReadStream(entry, (err, s) => (err || !s ? reject(err) : resolve(s))),
    );
    await pipeline(stream, fs.createWriteStream(dest));
    return true;
  } finally {
    zip.close();
  }
}

/** True when the file is a readable zip archive. */
export async function isZip(file: string): Promise<boolean> {
  try {
    const zip = await openZip(file);
    await readEntries(zip);
    zip.close();
    return true;
  } catch {
    return false;
  }
}

/** Unpacks `file` into `target`, overwriting; rejects (writing nothing) on an unsafe entry. */
export async function extractZip(file: string, target: string): Promise<void> {
  const zip = await openZip(file);
  try {
    const entries = await readEntries(zip);
    const base = path.resolve(target);
    const plan = planOf(entries, target);
    fs.mkdirSync(base, { recursive: true });
    for (const { entry, dest, dir } of plan) {
      // A link already on disk must not redirect the write.
      const parentReal = (() => {
        fs.mkdirSync(dir ? dest : path.dirname(dest), { recursive: true });
        return fs.realpathSync(dir ? dest : path.dirname(dest));
      })();
      const baseReal = fs.realpathSync(base);
      if (parentReal !== baseReal && !parentReal.startsWith(baseReal + path.sep)) throw new Error('archive entry leaves its folder');
      if (dir) continue;
      if (fs.existsSync(dest) && fs.lstatSync(dest).isSymbolicLink()) fs.rmSync(dest);
      const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) =>
        zip.openReadStream(entry, (err, s) => (err || !s ? reject(err) : resolve(s))),
      );
      await pipeline(stream, fs.createWriteStream(dest));
    }
  } finally {
    zip.close();
  }
}
