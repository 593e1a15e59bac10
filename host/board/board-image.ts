// The board's file system on the computer: reading the board's image into the
// mirror folder, and writing the mirror back as an image (both hold the port
// closed in the operation queue while their tools run); without the flash
// tools, listing the board's files through the link, reading each when first
// needed, and writing uploads file by file.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { isSpecialFile, regularOrAbsent, writeFileAtomicAsync } from '../files/atomic-files';
import { EVENT_BOARD_PATHS_LEFT_OUT, EVENT_DATA, EVENT_TARVEX_LIST } from '../../protocol/local-service';
import type { BoardOperations } from './board-operations';
import { controlFree, resolveInside } from '../files/file-roots';
import type { HostPaths } from '../paths';
import type { Channel, SerialLink } from './serial-link';
import { errorLine, toolLine } from './terminal-lines';
import { runTool, toolPresent } from '../tools';

const IMAGE_LIMIT = 2097152;
/** How many of the board paths left out of the mirror the learner is shown by name. */
const LEFT_OUT_NAMED = 3;

/** True when the path names something (a link is followed). */
async function present(p: string): Promise<boolean> {
  return fsp.access(p).then(
    () => true,
    () => false,
  );
}

/** The entries of `folder`; none when it is missing. */
async function entriesOf(folder: string): Promise<fs.Dirent[]> {
  try {
    return await fsp.readdir(folder, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
}

/** Deletes every file below `folder`; folders stay. */
async function deleteFilesBelow(folder: string): Promise<void> {
  for (const e of await entriesOf(folder)) {
    const p = path.join(folder, e.name);
    if (e.isDirectory()) await deleteFilesBelow(p);
    else await fsp.rm(p, { force: true });
  }
}

/** The first pipe, socket or device below `folder` (which the image tool would block on), or null. */
async function specialFileBelow(folder: string): Promise<string | null> {
  for (const e of await entriesOf(folder)) {
    const p = path.join(folder, e.name);
    const found = e.isDirectory() ? await specialFileBelow(p) : (await isSpecialFile(p)) ? p : null;
    if (found) return found;
  }
  return null;
}

async function emptyFolder(folder: string): Promise<void> {
  await fsp.mkdir(folder, { recursive: true });
  for (const n of await fsp.readdir(folder)) await fsp.rm(path.join(folder, n), { recursive: true, force: true });
}

/**
 * The size estimate of the mirror folder: file sizes plus the lengths of their
 * path texts, sub-folders' path texts twice, the folder's own path text once.
 * `replacing` lists top-level files about to be added (name, size).
 */
async function mirrorSizeEstimate(mirror: string, replacing: { name: string; size: number }[] = []): Promise<number> {
  const own = mirror; // written out with the home folder and its trailing "/"
  let total = own.length;
  const walk = async (dirText: string, dir: string, top: boolean) => {
    for (const e of await entriesOf(dir)) {
      const text = dirText + '/' + e.name;
      const full = path.join(dir, e.name);
      if (top && replacing.some((r) => r.name === e.name)) continue;
      if (e.isDirectory()) {
        total += 2 * text.length;
        await walk(text, full, false);
      } else {
        total += (await fsp.stat(full)).size + text.length;
      }
    }
  };
  await walk(own, mirror, true);
  for (const r of replacing) total += r.size + (own + '/' + r.name).length;
  return total;
}

/** What the mirror needs of its host: the paths, the board's operations and the link. */
export interface MirrorContext {
  paths(): HostPaths;
  board: BoardOperations;
  link: SerialLink;
  log?: (...a: unknown[]) => void;
}

/** The identity of a file that stays through renames (its own and its folders'). */
function identity(st: fs.Stats): string {
  return `${st.dev}:${st.ino}`;
}

export class BoardMirror {
  /** The port whose board the mirror holds a good read of; null when none. */
  goodPort: string | null = null;

  constructor(private readonly ctx: MirrorContext) {}

  private get mirror(): string {
    return this.ctx.paths().sysObj.TarvexList;
  }

  private get image(): string {
    return this.ctx.paths().sysObj.TarvexListBin;
  }

  /**
   * Fills the mirror with the board's files; nothing without an open port.
   * Where the flash tools are set up the board's image is read (the port is
   * closed for it and reopened); without them, or when the image read fails,
   * the files are listed through the link and read when first needed.
   */
  async read(port: string, channel: Channel): Promise<void> {
    const { sysObj } = this.ctx.paths();
    if (!this.ctx.link.isOpen) return;
    // The window waits for its list: whatever fails on the way, it gets one.
    try {
      if (toolPresent(sysObj.esptool) && toolPresent(sysObj.mkfatfs)) {
        if ((await this.readImage(port, channel)) !== 'failed') return;
        if (!this.ctx.link.isOpen) return await this.failRead(channel, null);
      }
      await this.readThroughLink(channel);
    } catch (e) {
      this.ctx.log?.('reading the board files failed:', (e as Error).message);
      await this.failRead(channel, '读取开发板文件失败');
    }
  }

  /** An unknown board: the mirror is emptied, so nothing stale stands in for its files. */
  private async failRead(channel: Channel, text: string | null): Promise<void> {
    if (text) channel.emit(EVENT_DATA, errorLine(text));
    this.goodPort = null;
    try {
      await emptyFolder(this.mirror);
      await this.setUnread(new Map());
    } catch (e) {
      this.ctx.log?.('emptying the board mirror failed:', (e as Error).message);
    }
    channel.emit(EVENT_TARVEX_LIST, []);
  }

  /** The image read: 'read' when the mirror holds the image, 'failed' when a tool failed, 'no-port' when no port was open. */
  private async readImage(port: string, channel: Channel): Promise<'read' | 'failed' | 'no-port'> {
    const { sysObj } = this.ctx.paths();
    const purple = (c: string) => channel.emit(EVENT_DATA, toolLine(c));
    const done = await this.ctx.board.withPortClosed(
      channel,
      async (): Promise<'read' | 'failed'> => {
        this.goodPort = null;
        // A stale image must never stand in for a failed read.
        await fsp.rm(this.image, { force: true });
        const fail = (text: string) => {
          channel.emit(EVENT_DATA, errorLine(text));
          return 'failed' as const;
        };
        const read = await runTool('esptool', sysObj.esptool, ['-p', port, '-b', '2000000', 'read_flash', '0x200000', '0x200000', this.image], { onOutput: purple });
        if (!read.ok || !(await present(this.image))) {
          return fail(read.error ?? '读取开发板文件失败');
        }
        await deleteFilesBelow(this.mirror);
        await this.setUnread(new Map());
        await fsp.mkdir(this.mirror, { recursive: true });
        const unpack = await runTool('mkfatfs', sysObj.mkfatfs, ['-u', this.mirror, '-s', '0', this.image], { onOutput: purple });
        if (!unpack.ok) return fail(unpack.error ?? '解包开发板文件失败');
        channel.emit(EVENT_TARVEX_LIST, await fsp.readdir(this.mirror));
        this.goodPort = port;
        return 'read';
      },
      { port },
    );
    return done?.value ?? 'no-port';
  }

  /**
   * Lists the board's tree through the link and rebuilds the mirror from it:
   * its folders, and for each file an empty stand-in whose content is read
   * from the board when it is first needed (`ensureRead`).
   */
  private async readThroughLink(channel: Channel): Promise<void> {
    const port = this.ctx.link.port?.path ?? '';
    let tree: Awaited<ReturnType<BoardOperations['listTree']>>;
    try {
      tree = await this.ctx.board.listTree();
    } catch (e) {
      this.ctx.log?.('listing the board files failed:', (e as Error).message);
      return this.failRead(channel, '读取开发板文件失败');
    }
    this.goodPort = null;
    await emptyFolder(this.mirror);
    const unread = new Map<string, number>();
    let skipped = tree.skipped;
    // Names the mirror cannot hold (too long for the computer, a file and a folder of one name …), shown to the learner.
    const leftOut: string[] = [];
    for (const e of tree.entries) {
      // A name holding a backslash could not be named again in the window's path form, one holding a control character never reaches the board again.
      const full = e.path.includes('\\') || !controlFree(e.path) ? null : resolveInside(this.mirror, e.path);
      if (!full || !(await present(path.dirname(full)))) {
        skipped++;
        continue;
      }
      try {
        if (e.folder) await fsp.mkdir(full);
        else {
          // Never over a folder or a file already listed under this name.
          await fsp.writeFile(full, '', { flag: 'wx' });
          if (e.size > 0) unread.set(identity(await fsp.lstat(full)), e.size);
        }
      } catch (err) {
        this.ctx.log?.('a board path left out of the mirror:', (err as NodeJS.ErrnoException).code ?? (err as Error).message);
        skipped++;
        leftOut.push(e.path);
      }
    }
    if (skipped) {
      this.ctx.log?.(skipped, 'board paths left out of the mirror: the host cannot name them');
      channel.emit(EVENT_BOARD_PATHS_LEFT_OUT, skipped, leftOut.slice(0, LEFT_OUT_NAMED));
    }
    await this.setUnread(unread);
    channel.emit(EVENT_TARVEX_LIST, await fsp.readdir(this.mirror));
    this.goodPort = port;
  }

  // ---- mirror files whose content is still only on the board

  private unread: Map<string, number> | null = null;

  /** Kept beside the mirror, so a restarted host never takes a stand-in for an empty file. */
  private get unreadRecord(): string {
    return path.join(path.dirname(this.mirror), 'TarvexList.unread.json');
  }

  /** The record is a few bytes per board file, read once per host run. */
  private unreadFiles(): Map<string, number> {
    if (!this.unread) {
      try {
        const kept = JSON.parse(fs.readFileSync(this.unreadRecord, 'utf8')) as unknown;
        this.unread = new Map(Array.isArray(kept) ? kept.filter((x): x is [string, number] => Array.isArray(x) && typeof x[0] === 'string' && typeof x[1] === 'number') : []);
      } catch {
        this.unread = new Map();
      }
    }
    return this.unread;
  }

  private async setUnread(map: Map<string, number>): Promise<void> {
    this.unread = map;
    if (!map.size) await fsp.rm(this.unreadRecord, { force: true });
    else await writeFileAtomicAsync(this.unreadRecord, JSON.stringify([...map]));
  }

  /**
   * Makes sure the mirror file at `full` (board path `boardPath`) holds the
   * board's content: a stand-in is read from the board first. Rejects with the
   * board's error when it cannot be read.
   */
  async ensureRead(full: string, boardPath: string): Promise<void> {
    const unread = this.unreadFiles();
    if (!unread.size) return;
    let st: fs.Stats;
    try {
      st = await fsp.lstat(full);
    } catch {
      return;
    }
    const key = identity(st);
    const size = unread.get(key);
    if (!st.isFile() || size === undefined) return;
    if (st.size === 0) {
      const data = await this.ctx.board.readBoardFile(boardPath, size);
      // A save may have replaced the stand-in meanwhile: its content is newer.
      let now: fs.Stats | null = null;
      try {
        now = await fsp.lstat(full);
      } catch {
        // Deleted meanwhile.
      }
      if (now && identity(now) === key && now.size === 0) await writeFileAtomicAsync(full, data);
    }
    const map = new Map(this.unreadFiles());
    map.delete(key);
    await this.setUnread(map);
  }

  /** Reads every stand-in of the mirror from the board, so the mirror holds the board's files whole. */
  async ensureAllRead(): Promise<void> {
    const walk = async (dir: string, rel: string): Promise<void> => {
      for (const e of await entriesOf(dir)) {
        if (!this.unreadFiles().size) return;
        const full = path.join(dir, e.name);
        const boardPath = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(full, boardPath);
        else if (e.isFile()) await this.ensureRead(full, boardPath);
      }
    };
    await walk(this.mirror, '');
  }

  /** Without the flash tools: each upload is written to the board through the link, and into the mirror once the board holds it. */
  private async writeThroughLink(staged: { name: string; file: string }[], sink: Channel): Promise<boolean> {
    for (const s of staged) {
      const target = resolveInside(this.mirror, s.name);
      if (!target || !(await regularOrAbsent(target))) return false;
      const data = await fsp.readFile(s.file);
      try {
        await this.ctx.board.serial_putData(data, s.name);
      } catch (e) {
        this.ctx.log?.('writing', s.name, 'to the board failed:', (e as Error).message);
        sink.emit(EVENT_DATA, errorLine(`写入开发板失败：${s.name}`));
        return false;
      }
      await fsp.mkdir(this.mirror, { recursive: true });
      await writeFileAtomicAsync(target, data);
    }
    return true;
  }

  /**
   * Moves the staged uploads into the mirror, packs it and writes the image to
   * the board. The port stays closed; the window reopens it after the answer.
   */
  async write(port: string, staged: { name: string; file: string }[], sink: Channel): Promise<boolean> {
    const { sysObj } = this.ctx.paths();
    if (!staged.length) return false;
    if (!this.ctx.link.isOpen || this.goodPort === null || this.goodPort !== port) return false;
    if (!toolPresent(sysObj.esptool) || !toolPresent(sysObj.mkfatfs)) return this.writeThroughLink(staged, sink);
    const special = await specialFileBelow(this.mirror);
    if (special) {
      sink.emit(EVENT_DATA, errorLine(`不是普通文件，没有写入开发板：${path.relative(this.mirror, special)}`));
      return false;
    }
    // The image replaces the board's whole file system: stand-ins must hold the board's content first.
    try {
      await this.ensureAllRead();
    } catch (e) {
      this.ctx.log?.('reading the board files before the image write failed:', (e as Error).message);
      sink.emit(EVENT_DATA, errorLine('读取开发板文件失败，没有写入开发板'));
      return false;
    }
    const sizes = await Promise.all(staged.map(async (s) => ({ name: s.name, size: (await fsp.stat(s.file)).size })));
    if ((await mirrorSizeEstimate(this.mirror, sizes)) > IMAGE_LIMIT) return false;
    const purple = (c: string) => sink.emit(EVENT_DATA, toolLine(c));
    const done = await this.ctx.board.withPortClosed(
      sink,
      async () => {
        // Mirror files an upload replaces are kept aside until the image is packed.
        const kept = path.join(this.ctx.paths().tarvexDir, 'staging', `kept-${crypto.randomBytes(8).toString('hex')}`);
        await fsp.mkdir(kept, { recursive: true });
        const moved: { target: string; backup: string | null; placed: boolean }[] = [];
        // Nothing reached the board: the mirror goes back to what it held.
        const restore = async () => {
          for (const m of moved.reverse()) {
            if (m.placed) await fsp.rm(m.target, { force: true });
            if (m.backup) await fsp.rename(m.backup, m.target);
          }
        };
        try {
          let packed = false;
          try {
            for (const s of staged) {
              const target = path.join(this.mirror, s.name);
              const entry = { target, backup: null as string | null, placed: false };
              moved.push(entry);
              if ((await fsp.lstat(target).catch(() => null))?.isFile()) {
                entry.backup = path.join(kept, s.name);
                await fsp.rename(target, entry.backup);
              }
              await fsp.rename(s.file, target);
              entry.placed = true;
            }
            await fsp.rm(this.image, { force: true });
            const pack = await runTool('mkfatfs', sysObj.mkfatfs, ['-c', this.mirror, '-s', '0x200000', this.image], { onOutput: purple });
            packed = pack.ok && (await present(this.image));
            if (!packed) sink.emit(EVENT_DATA, errorLine(pack.error ?? '打包开发板文件失败，没有写入开发板'));
          } finally {
            if (!packed) {
              await restore();
              // Read the board again before the next upload all the same.
              this.goodPort = null;
            }
          }
          if (!packed) return false;
        } finally {
          await fsp.rm(kept, { recursive: true, force: true });
        }
        const write = await runTool('esptool', sysObj.esptool, ['-p', port, 'write_flash', '0x200000', this.image], {
          onOutput: purple,
        });
        if (!write.ok) {
          sink.emit(EVENT_DATA, errorLine(write.error ?? '写入开发板文件失败'));
          // What the board holds is no longer known.
          this.goodPort = null;
          return false;
        }
        return true;
      },
      { reopen: false, port },
    );
    return done?.value ?? false;
  }
}
