// Whole-file reads and writes of the user's files. A write goes to a temporary
// file in the target's folder, is flushed to disk and renamed over the target,
// so a host killed mid-write leaves the old file or the new one, never a part.
// Only regular files are read or replaced: a named pipe or a device would block
// the host's one thread, so such a path is refused without being opened.
// Routes and event handlers use the asynchronous forms, so a large file never
// holds the thread; the synchronous ones are for the host's own small files
// written at start (keys, records, window preferences).
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp, { type FileHandle } from 'node:fs/promises';
import path from 'node:path';

export class NotRegularFile extends Error {
  constructor(file: string) {
    super(`not a regular file: ${file}`);
    this.name = 'NotRegularFile';
  }
}

/** True when nothing is at `file` or it is a regular file (links followed). */
export async function regularOrAbsent(file: string): Promise<boolean> {
  try {
    return (await fsp.stat(file)).isFile();
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT';
  }
}

/** True when `file` exists and is a regular file (links followed). */
function isRegularFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** True for a pipe, socket or device (links followed): anything but a file or a folder. */
export async function isSpecialFile(file: string): Promise<boolean> {
  try {
    const st = await fsp.stat(file);
    return !st.isFile() && !st.isDirectory();
  } catch {
    return false;
  }
}

/**
 * Reads a regular file whole. The file is opened without blocking and checked
 * on the open descriptor, so a pipe swapped in after a check is refused too.
 */
export function readRegularFile(file: string): Buffer;
export function readRegularFile(file: string, encoding: BufferEncoding): string;
export function readRegularFile(file: string, encoding?: BufferEncoding): Buffer | string {
  if (!isRegularFile(file)) throw new NotRegularFile(file);
  const fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  try {
    if (!fs.fstatSync(fd).isFile()) throw new NotRegularFile(file);
    const data = fs.readFileSync(fd);
    return encoding ? data.toString(encoding) : data;
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Files up to this size are read on the thread in one go: a few pages from
 * the cache cost less than the trips to the thread pool (open, stat, read,
 * close) would. Larger ones are read without holding the thread.
 */
const SMALL_FILE = 64 * 1024;

/** A small regular file read whole on the thread; null when it is no longer small. */
function readSmallFile(file: string, flags: number): Buffer | null {
  const fd = fs.openSync(file, flags);
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new NotRegularFile(file);
    if (stat.size > SMALL_FILE) return null;
    // The size it has now, as `fs.readFileSync` reads it; a file that tells
    // none (size 0) is read to its end.
    if (stat.size === 0) return fs.readFileSync(fd);
    const data = Buffer.allocUnsafe(stat.size);
    let length = 0;
    while (length < data.length) {
      const n = fs.readSync(fd, data, length, data.length - length, null);
      if (n === 0) break;
      length += n;
    }
    return length === data.length ? data : data.subarray(0, length);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * `readRegularFile` without holding the thread for a large file. `checked` is
 * the lstat the caller made of this very path: it is no link, so the open
 * refuses a link put there since, and the path is not looked at again.
 */
export async function readRegularFileAsync(file: string, encoding?: undefined, checked?: fs.Stats): Promise<Buffer>;
export async function readRegularFileAsync(file: string, encoding: BufferEncoding, checked?: fs.Stats): Promise<string>;
export async function readRegularFileAsync(file: string, encoding?: BufferEncoding, checked?: fs.Stats): Promise<Buffer | string> {
  // Looked at on the thread, as the checks of a path are: it tells whether the read may be.
  const stat = checked ?? fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) throw new NotRegularFile(file);
  // A pipe or device is never opened.
  if (!stat.isFile()) throw new NotRegularFile(file);
  const flags = fs.constants.O_RDONLY | fs.constants.O_NONBLOCK | (checked ? fs.constants.O_NOFOLLOW : 0);
  const small = stat.size <= SMALL_FILE ? readSmallFile(file, flags) : null;
  if (small) return encoding ? small.toString(encoding) : small;
  const handle = await fsp.open(file, flags);
  try {
    if (!(await handle.stat()).isFile()) throw new NotRegularFile(file);
    const data = await handle.readFile();
    return encoding ? data.toString(encoding) : data;
  } finally {
    await handle.close();
  }
}

/** Flushes a folder's entries, so a rename inside it survives a crash. */
function syncFolder(folder: string): void {
  let fd: number | null = null;
  try {
    fd = fs.openSync(folder, fs.constants.O_RDONLY | fs.constants.O_DIRECTORY);
    fs.fsyncSync(fd);
  } catch {
    // Some file systems cannot sync a folder; the rename itself is still whole.
  } finally {
    if (fd !== null) fs.closeSync(fd);
  }
}

async function syncFolderAsync(folder: string): Promise<void> {
  let handle: FileHandle | null = null;
  try {
    handle = await fsp.open(folder, fs.constants.O_RDONLY | fs.constants.O_DIRECTORY);
    await handle.sync();
  } catch {
    // As above: the rename itself is still whole.
  } finally {
    await handle?.close();
  }
}

/** A temporary file's path in `folder`: a short name of its own, as the target's name may already fill the 255 bytes a name may have. */
function tempIn(folder: string): string {
  return path.join(folder, `${ATOMIC_TEMP_START}${crypto.randomBytes(6).toString('hex')}${ATOMIC_TEMP_END}`);
}

export interface AtomicWriteOptions {
  /** Mode of the file, exactly; without it a new file gets 0666 less the umask and an existing one keeps its own. */
  mode?: number;
}

/**
 * Replaces `file` with `data` whole. A link at `file` is written through to
 * its target, as an in-place write would; a non-regular target is refused.
 */
export function writeFileAtomic(file: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): void {
  let target = file;
  try {
    target = fs.realpathSync(file);
  } catch {
    // Nothing there yet (or a dangling link, which is replaced by the file).
  }
  let exact = options.mode;
  try {
    const st = fs.statSync(target);
    if (!st.isFile()) throw new NotRegularFile(file);
    exact ??= st.mode & 0o7777;
  } catch (e) {
    if (e instanceof NotRegularFile) throw e;
  }
  const folder = path.dirname(target);
  const tmp = tempIn(folder);
  const fd = fs.openSync(tmp, 'wx', exact ?? 0o666);
  let renamed = false;
  try {
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    // The umask applied at creation; a mode asked for or kept is set exactly.
    if (exact !== undefined) fs.chmodSync(tmp, exact);
    fs.renameSync(tmp, target);
    renamed = true;
    syncFolder(folder);
  } finally {
    if (!renamed) fs.rmSync(tmp, { force: true });
  }
}

/**
 * `writeFileAtomic` without holding the thread: the same temporary file in the
 * target's folder, flushed, renamed over the target, the folder flushed.
 */
export async function writeFileAtomicAsync(file: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  let target = file;
  try {
    target = await fsp.realpath(file);
  } catch {
    // Nothing there yet (or a dangling link, which is replaced by the file).
  }
  let exact = options.mode;
  try {
    const st = await fsp.stat(target);
    if (!st.isFile()) throw new NotRegularFile(file);
    exact ??= st.mode & 0o7777;
  } catch (e) {
    if (e instanceof NotRegularFile) throw e;
  }
  const folder = path.dirname(target);
  const tmp = tempIn(folder);
  const handle = await fsp.open(tmp, 'wx', exact ?? 0o666);
  let renamed = false;
  try {
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (exact !== undefined) await fsp.chmod(tmp, exact);
    await fsp.rename(tmp, target);
    renamed = true;
    await syncFolderAsync(folder);
  } finally {
    if (!renamed) await fsp.rm(tmp, { force: true });
  }
}

/** A temporary file's name: this start, 12 hexadecimal digits, the end below (24 bytes in all). */
const ATOMIC_TEMP_START = '.tarvex.';
const ATOMIC_TEMP_END = '.tmp';
/** Also the longer form ("." + the target's name + "." + 12 digits + ".tmp") that earlier writes left. */
const ATOMIC_TEMP = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** True for the name of a write's temporary file; never a user's file to list. */
export function isAtomicTemp(name: string): boolean {
  return name.charCodeAt(0) === 0x2e && ATOMIC_TEMP.test(name);
}

/**
 * Removes the temporary files of writes a killed host left in `folder`, and
 * below it when `deep` (links are never followed). Run at start, before any write.
 */
export function sweepAtomicTemps(folder: string, deep: boolean): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const p = path.join(folder, e.name);
    if (e.isDirectory()) {
      if (deep) sweepAtomicTemps(p, true);
    } else if (e.isFile() && isAtomicTemp(e.name)) fs.rmSync(p, { force: true });
  }
}

/** Flushes a file just written by a stream, before it is renamed into place. */
export async function syncFile(file: string): Promise<void> {
  const handle = await fsp.open(file, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
