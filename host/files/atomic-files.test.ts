/*
 * Checks the file writers and readers on real files in one temporary folder: which mode a written
 * file ends with, what happens at links and named pipes, and that no temporary file stays behind.
 * The synchronous writer comes first, then the asynchronous one, then the asynchronous reader,
 * whose cases also watch whether the event loop turned during the read. The cases share the
 * folder, so they clear or overwrite a name they use again, and a `.tmp` file left by one case
 * also fails later ones that look for leftovers.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NotRegularFile, readRegularFile, readRegularFileAsync, writeFileAtomic, writeFileAtomicAsync } from './atomic-files';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-atomic-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const at = (n: string) => path.join(dir, n);
const leftovers = () => fs.readdirSync(dir).filter((n) => n.endsWith('.tmp'));

describe('writeFileAtomic', () => {
  // The first row has no file to keep a mode from: 0o666 less the umask 0o022 set below gives
  // 0o644.
  it.each([
    ['a new file', () => undefined, undefined, 0o644],
    ['an executable script, keeping its mode', () => fs.writeFileSync(at('f'), 'old', { mode: 0o755 }), undefined, 0o755],
    ['a file with a mode asked for', () => fs.writeFileSync(at('f'), 'old', { mode: 0o644 }), 0o600, 0o600],
  ])('replaces %s', (_, before, mode, expected) => {
    // Node applies the `mode` of writeFileSync only when it creates the file, so an `f` left by
    // the row before would keep its old mode.
    fs.rmSync(at('f'), { force: true });
    before();
    // The umask belongs to the whole process; the call returns the old one, which `finally` puts
    // back even when the write throws.
    const umask = process.umask(0o022);
    try {
      writeFileAtomic(at('f'), 'new', mode === undefined ? {} : { mode });
    } finally {
      process.umask(umask);
    }
    expect(fs.readFileSync(at('f'), 'utf8')).toBe('new');
    expect(fs.statSync(at('f')).mode & 0o777).toBe(expected);
    expect(leftovers()).toEqual([]);
  });

  // Linux file systems commonly limit a name to 255 bytes, so a temporary name made by lengthening
  // the target's would not fit. Bytes count, not characters: 85 characters of 3 bytes each make
  // 255.
  it.each([
    ['240 bytes', 'a'.repeat(237) + '.py'],
    ['255 bytes', 'b'.repeat(252) + '.py'],
    ['85 Chinese characters (255 bytes)', '汉'.repeat(85)],
  ])('saves a file whose name is %s long, leaving no temporary file', (_, name) => {
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    writeFileAtomic(at(name), 'first');
    // The first write creates the file and this one replaces it, so both ways are tried with the
    // long name.
    writeFileAtomic(at(name), 'second');
    expect(fs.readFileSync(at(name), 'utf8')).toBe('second');
    expect(leftovers()).toEqual([]);
    fs.rmSync(at(name));
  });

  it('writes through a link to its target, and the link stays', () => {
    fs.writeFileSync(at('target'), 'old');
    fs.symlinkSync('target', at('link'));
    writeFileAtomic(at('link'), 'new');
    // lstat looks at the link itself; had the new file been renamed over the link, this would be a
    // regular file.
    expect(fs.lstatSync(at('link')).isSymbolicLink()).toBe(true);
    expect(fs.readFileSync(at('target'), 'utf8')).toBe('new');
  });

  it('refuses a named pipe without opening it, for writing and for reading', () => {
    // Opening a pipe with nobody at its other end normally blocks, so code that opened it would
    // hang here instead of throwing.
    execFileSync('mkfifo', [at('pipe')]);
    expect(() => writeFileAtomic(at('pipe'), 'x')).toThrow(NotRegularFile);
    expect(() => readRegularFile(at('pipe'))).toThrow(NotRegularFile);
    expect(fs.lstatSync(at('pipe')).isFIFO()).toBe(true);
    expect(leftovers()).toEqual([]);
  });
});

// The form the routes use: the same guarantees, without holding the thread.
describe('writeFileAtomicAsync', () => {
  it("keeps a file's mode, sets one asked for, and leaves no temporary file", async () => {
    fs.rmSync(at('f'), { force: true });
    fs.writeFileSync(at('f'), 'old', { mode: 0o644 });
    // chmod ignores the umask, unlike a mode given at creation, so the file starts at exactly
    // 0o755.
    fs.chmodSync(at('f'), 0o755);
    // A mode kept is set exactly, whatever the umask would take off.
    const umask = process.umask(0o077);
    try {
      await writeFileAtomicAsync(at('f'), 'new');
    } finally {
      process.umask(umask);
    }
    // A mode passed only at creation would come out as 0o700 here, since the umask 0o077 takes the
    // group and other bits off 0o755.
    expect(fs.statSync(at('f')).mode & 0o777).toBe(0o755);
    await writeFileAtomicAsync(at('f'), Buffer.from('newer'), { mode: 0o600 });
    expect(fs.statSync(at('f')).mode & 0o777).toBe(0o600);
    expect(await readRegularFileAsync(at('f'), 'utf8')).toBe('newer');
    expect(leftovers()).toEqual([]);
  });

  it('writes through a link to its target, and refuses a named pipe without opening it', async () => {
    fs.rmSync(at('alink'), { force: true });
    fs.writeFileSync(at('atarget'), 'old');
    fs.symlinkSync('atarget', at('alink'));
    await writeFileAtomicAsync(at('alink'), 'new');
    expect(fs.lstatSync(at('alink')).isSymbolicLink()).toBe(true);
    expect(fs.readFileSync(at('atarget'), 'utf8')).toBe('new');
    execFileSync('mkfifo', [at('apipe')]);
    await expect(writeFileAtomicAsync(at('apipe'), 'x')).rejects.toThrow(NotRegularFile);
    await expect(readRegularFileAsync(at('apipe'))).rejects.toThrow(NotRegularFile);
    expect(fs.lstatSync(at('apipe')).isFIFO()).toBe(true);
    expect(leftovers()).toEqual([]);
  });
});

// A small file is read on the thread, a large one without holding it; a path
// the caller checked is read as checked.
describe('readRegularFileAsync', () => {
  /** True when the event loop turned (an immediate ran) before the read was done. */
  async function loopTurnedDuring(read: () => Promise<unknown>): Promise<boolean> {
    let turned = false;
    // An immediate runs only once control is back in the event loop. Awaiting promises that are
    // already settled needs just microtasks, so a read done wholly on the thread leaves the flag
    // false.
    const immediate = setImmediate(() => (turned = true));
    await read();
    clearImmediate(immediate);
    return turned;
  }

  // The two sizes lie on either side of the reader's limit: 4 KiB must finish before the loop
  // turns, 1 MiB must not.
  it.each([
    ['a small file on the thread', 4 * 1024, false],
    ['a large file without holding the thread', 1024 * 1024, true],
  ])('reads %s', async (_, bytes, turns) => {
    const data = Buffer.alloc(bytes, 0x61);
    fs.writeFileSync(at('sized'), data);
    let read: Buffer | undefined;
    expect(await loopTurnedDuring(async () => (read = await readRegularFileAsync(at('sized'))))).toBe(turns);
    expect(read!.equals(data)).toBe(true);
  });

  it('reads a file that grew after it was checked whole, without holding the thread', async () => {
    fs.writeFileSync(at('grows'), 'small');
    // These stats say 5 bytes, while the file holds 1 MiB by the time it is read. Rewriting it in
    // place keeps it the same file, so the read must succeed, but the checked size can decide
    // neither how much is read nor how.
    const checked = fs.lstatSync(at('grows'));
    const data = Buffer.alloc(1024 * 1024, 0x62);
    fs.writeFileSync(at('grows'), data);
    let read: Buffer | undefined;
    expect(await loopTurnedDuring(async () => (read = await readRegularFileAsync(at('grows'), undefined, checked)))).toBe(true);
    expect(read!.equals(data)).toBe(true);
  });

  it('refuses a link put where a checked file was, small or large', async () => {
    fs.writeFileSync(at('outside'), 'secret');
    for (const bytes of [5, 1024 * 1024]) {
      fs.writeFileSync(at('checked'), Buffer.alloc(bytes, 0x63));
      const checked = fs.lstatSync(at('checked'));
      fs.rmSync(at('checked'));
      // The link leads to a readable regular file, so a reader that followed it would return that
      // file's text and the rejection would not come.
      fs.symlinkSync(at('outside'), at('checked'));
      await expect(readRegularFileAsync(at('checked'), 'utf8', checked)).rejects.toThrow();
      // Without this the next round's writeFileSync would go through the link into `outside`, and
      // lstat would see a link instead of a regular file.
      fs.rmSync(at('checked'));
    }
  });
});
