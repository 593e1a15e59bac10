// Unpacking of extension-pack archives with yauzl. Every entry is checked
// before anything is written: an entry that would leave the target folder (or
// the one folder of it the archive is for), a name holding a control
// character, a symbolic link or a device, or an archive beyond the limits
// below refuses the whole archive. Archives are unpacked into a staging folder first; the staged
// tree is moved into place only when all of it unpacked, and never through a
// link already on disk.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';
import { controlFree, inside } from '../files/file-roots';

const MiB = 1024 * 1024;

/** What one pack archive may hold. A pack of this system is at most a few hundred MB. */
export const PACK_LIMITS = {
  /** Size of a downloaded archive. */
  maxArchiveBytes: 1024 * MiB,
  /** Total unpacked size of one archive. */
  maxUnpackedBytes: 1024 * MiB,
  /** Entries (files and folders) of one archive. */
  maxEntries: 20_000,
  /** Unpacked size over archive size: far above what real files compress to. */
  maxRatio: 100,
  /** The ratio counts only for archives unpacking to more than this (small text packs compress well). */
  ratioFrom: 16 * MiB,
} as const;

export type PackLimits = typeof PACK_LIMITS;

function openZip(file: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) => yauzl.open(file, { lazyEntries: true, autoClose: false }, (err, zip) => (err || !zip ? reject(err) : resolve(zip))));
}

/**
 * Opens an archive for checking or unpacking. The entry count in the
 * archive's end record is exactly what would be read and unpacked, so an
 * archive with too many entries is refused before any of them is read.
 */
async function openWithinLimits(file: string, limits: PackLimits): Promise<yauzl.ZipFile> {
  const zip = await openZip(file);
  if (zip.entryCount > limits.maxEntries) {
    zip.close();
    throw new Error(`archive has more than ${limits.maxEntries} entries`);
  }
  return zip;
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

/** Refuses an archive beyond the limits, before anything of it is unpacked. */
function checkLimits(entries: yauzl.Entry[], archiveBytes: number, limits: PackLimits): void {
  if (entries.length > limits.maxEntries) throw new Error(`archive has more than ${limits.maxEntries} entries`);
  const total = entries.reduce((sum, e) => sum + e.uncompressedSize, 0);
  if (total > limits.maxUnpackedBytes) throw new Error(`archive unpacks to more than ${limits.maxUnpackedBytes} bytes`);
  if (total > limits.ratioFrom && total > limits.maxRatio * Math.max(archiveBytes, 1)) {
    throw new Error('archive unpacks to far more than its own size');
  }
}

/**
 * Where each entry unpacks under `target`. With `within`, every entry must
 * stand in that one folder of the target (the folder itself may be an entry).
 */
function planOf(entries: yauzl.Entry[], target: string, within?: string) {
  const base = path.resolve(target);
  const folder = within === undefined ? base : path.resolve(base, within);
  return entries.map((entry) => {
    const name = entry.fileName.replace(/\\/g, '/');
    const dest = path.resolve(base, name);
    if (isSpecial(entry)) throw new Error(`archive entry is a link or device: ${name}`);
    if (!controlFree(name)) throw new Error(`archive entry name holds a control character: ${JSON.stringify(name)}`);
    if (path.isAbsolute(name) || /^[A-Za-z]:/.test(name) || !inside(base, dest)) {
      throw new Error(`archive entry leaves its folder: ${name}`);
    }
    const dir = name.endsWith('/');
    if (!inside(folder, dest) || (dest === folder && !dir && within !== undefined)) {
      throw new Error(`archive entry is outside the pack's own folder ${within}/: ${name}`);
    }
    return { entry, dest, dir };
  });
}

/** Rejects when any entry of the archive would be refused by `extractZip` into `target` (and `within`). */
export async function checkZip(file: string, target: string, within?: string, limits: PackLimits = PACK_LIMITS): Promise<void> {
  const zip = await openWithinLimits(file, limits);
  try {
    const entries = await readEntries(zip);
    checkLimits(entries, (await fsp.stat(file)).size, limits);
    planOf(entries, target, within);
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
    const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) => zip.openReadStream(entry, (err, s) => (err || !s ? reject(err) : resolve(s))));
    await pipeline(stream, fs.createWriteStream(dest));
    return true;
  } finally {
    zip.close();
  }
}

/**
 * True when the file opens as a zip archive and its first entry reads.
 * Only a first look: `checkZip` reads every entry before anything unpacks.
 */
export async function isZip(file: string): Promise<boolean> {
  try {
    const zip = await openZip(file);
    try {
      await new Promise<void>((resolve, reject) => {
        zip.once('entry', () => resolve());
        zip.once('end', () => resolve());
        zip.once('error', reject);
        zip.readEntry();
      });
    } finally {
      zip.close();
    }
    return true;
  } catch {
    return false;
  }
}

/** Passes at most `limit` bytes on; more fails the stream. */
function counting(limit: number, seen: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen.bytes += chunk.length;
      if (seen.bytes > limit) return done(new Error(`archive unpacks to more than ${limit} bytes`));
      done(null, chunk);
    },
  });
}

/**
 * Unpacks `file` into `stage`, a folder of its own that holds nothing else;
 * rejects on an unsafe entry, an entry outside the folder `within` (when
 * given) or an archive beyond the limits, counting the bytes really unpacked
 * (an entry's stated size may lie).
 */
export async function extractZip(file: string, stage: string, within?: string, limits: PackLimits = PACK_LIMITS): Promise<void> {
  const zip = await openWithinLimits(file, limits);
  try {
    const entries = await readEntries(zip);
    checkLimits(entries, (await fsp.stat(file)).size, limits);
    const plan = planOf(entries, stage, within);
    await fsp.mkdir(stage, { recursive: true });
    const seen = { bytes: 0 };
    for (const { entry, dest, dir } of plan) {
      await fsp.mkdir(dir ? dest : path.dirname(dest), { recursive: true });
      if (dir) continue;
      const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) => zip.openReadStream(entry, (err, s) => (err || !s ? reject(err) : resolve(s))));
      // "wx": two entries of one name are refused, not silently merged.
      await pipeline(stream, counting(limits.maxUnpackedBytes, seen), fs.createWriteStream(dest, { flags: 'wx' }));
    }
  } finally {
    zip.close();
  }
}

async function lstatOrNull(p: string): Promise<fs.Stats | null> {
  try {
    return await fsp.lstat(p);
  } catch {
    return null;
  }
}

/**
 * Rejects when moving the staged tree into `target` would write through a
 * link already on disk (a folder of the path being a link), or put a file
 * where a folder is or a folder where a file is. A file's own place may hold a
 * link or a file: the move replaces it and never follows it.
 */
export async function checkPlacement(stage: string, target: string): Promise<void> {
  const walk = async (from: string, to: string) => {
    for (const e of await fsp.readdir(from, { withFileTypes: true })) {
      const dest = path.join(to, e.name);
      const there = await lstatOrNull(dest);
      if (e.isDirectory()) {
        if (there?.isSymbolicLink()) throw new Error(`a link is in the way of the pack: ${dest}`);
        if (there && !there.isDirectory()) throw new Error(`a file is in the way of a pack folder: ${dest}`);
        await walk(path.join(from, e.name), dest);
      } else if (there?.isDirectory()) {
        throw new Error(`a folder is in the way of a pack file: ${dest}`);
      }
    }
  };
  const base = await lstatOrNull(target);
  if (base && !base.isDirectory() && !(await fsp.stat(target)).isDirectory()) throw new Error(`not a folder: ${target}`);
  await walk(stage, target);
}

/** Renames `from` over `to`; across file systems through a temporary file beside `to`. */
async function moveFile(from: string, to: string): Promise<void> {
  try {
    await fsp.rename(from, to);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
    const tmp = path.join(path.dirname(to), `.${path.basename(to)}.${crypto.randomBytes(6).toString('hex')}.tmp`);
    try {
      await fsp.copyFile(from, tmp, fs.constants.COPYFILE_EXCL);
      await fsp.rename(tmp, to);
    } finally {
      await fsp.rm(tmp, { force: true });
    }
  }
}

/** Moves a staged tree into `target` (checked first by `checkPlacement`), overwriting files. */
export async function placeStaged(stage: string, target: string): Promise<void> {
  await fsp.mkdir(target, { recursive: true });
  for (const e of await fsp.readdir(stage, { withFileTypes: true })) {
    const from = path.join(stage, e.name);
    const to = path.join(target, e.name);
    if (e.isDirectory()) {
      if (!(await lstatOrNull(to))) await fsp.mkdir(to);
      await placeStaged(from, to);
    } else {
      await moveFile(from, to);
    }
  }
}
