// The board's file system on the computer: reading the board's image into the
// mirror folder, and writing the mirror back as an image (both hold the port
// closed in the operation queue while their tools run); without the flash
// tools, listing the board's files through the link, reading each when first
// needed, and writing uploads file by file.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isSpecialFile, regularOrAbsent, writeFileAtomic } from '../files/atomic-files';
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

/** Deletes every file below `folder`; folders stay. */
function deleteFilesBelow(folder: string): void {
  if (!fs.existsSync(folder)) return;
  for (const e of fs.readdirSync(folder, { withFileTypes: true })) {
    const p = path.join(folder, e.name);
    if (e.isDirectory()) deleteFilesBelow(p);
    else fs.rmSync(p, { force: true });
  }
}

/** The first pipe, socket or device below `folder` (which the image tool would block on), or null. */
function specialFileBelow(folder: string): string | null {
  if (!fs.existsSync(folder)) return null;
  for (const e of fs.readdirSync(folder, { withFileTypes: true })) {
    const p = path.join(folder, e.name);
    const found = e.isDirectory() ? specialFileBelow(p) : isSpecialFile(p) ? p : null;
    if (found) return found;
  }
  return null;
}

function emptyFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true });
  for (const n of fs.readdirSync(folder)) fs.rmSync(path.join(folder, n), { recursive: true, force: true });
}

/**
 * The size estimate of the mirror folder: file sizes plus the lengths of their
 * path texts, sub-folders' path texts twice, the folder's own path text once.
 * `replacing` lists top-level files about to be added (name, size).
 */
function mirrorSizeEstimate(mirror: string, replacing: { name: string; size: number }[] = []): number {
  const own = mirror; // written out with the home folder and its trailing "/"
  let total = own.length;
  const walk = (dirText: string, dir: string, top: boolean) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const text = dirText + '/' + e.name;
      const full = path.join(dir, e.name);
      if (top && replacing.some((r) => r.name === e.name)) continue;
      if (e.isDirectory()) {
        total += 2 * text.length;
        walk(text, full, false);
      } else {
        total += fs.statSync(full).size + text.length;
      }
    }
  };
  if (fs.existsSync(mirror)) walk(own, mirror, true);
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
        if (!this.ctx.link.isOpen) return this.failRead(channel, null);
      }
      await this.readThroughLink(channel);
    } catch (e) {
      this.ctx.log?.('reading the board files failed:', (e as Error).message);
      this.failRead(channel, '读取开发板文件失败');
    }
  }

  /** An unknown board: the mirror is emptied, so nothing stale stands in for its files. */
  private failRead(channel: Channel, text: string | null): void {
    if (text) channel.emit(EVENT_DATA, errorLine(text));
    this.goodPort = null;
    try {
      emptyFolder(this.mirror);
      this.setUnread(new Map());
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
        fs.rmSync(this.image, { force: true });
        const fail = (text: string) => {
          channel.emit(EVENT_DATA, errorLine(text));
          return 'failed' as const;
        };
        const read = await runTool('esptool', sysObj.esptool, ['-p', port, '-b', '2000000', 'read_flash', '0x200000', '0x200000', this.image], { onOutput: purple });
        if (!read.ok || !fs.existsSync(this.image)) {
          return fail(read.error ?? '读取开发板文件失败');
        }
        deleteFilesBelow(this.mirror);
        this.setUnread(new Map());
        fs.mkdirSync(this.mirror, { recursive: true });
        const unpack = await runTool('mkfatfs', sysObj.mkfatfs, ['-u', this.mirror, '-s', '0', this.image], { onOutput: purple });
        if (!unpack.ok) return fail(unpack.error ?? '解包开发板文件失败');
        channel.emit(EVENT_TARVEX_LIST, fs.readdirSync(this.mirror));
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
    emptyFolder(this.mirror);
    const unread = new Map<string, number>();
    let skipped = tree.skipped;
    // Names the mirror cannot hold (too long for the computer, a file and a folder of one name …), shown to the learner.
    const leftOut: string[] = [];
    for (const e of tree.entries) {
      // A name holding a backslash could not be named again in the window's path form, one holding a control character never reaches the board again.
      const full = e.path.includes('\\') || !controlFree(e.path) ? null : resolveInside(this.mirror, e.path);
      if (!full || !fs.existsSync(path.dirname(full))) {
        skipped++;
        continue;
      }
      try {
        if (e.folder) fs.mkdirSync(full);
        else {
          // Never over a folder or a file already listed under this name.
          fs.writeFileSync(full, '', { flag: 'wx' });
          if (e.size > 0) unread.set(identity(fs.lstatSync(full)), e.size);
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
    this.setUnread(unread);
    channel.emit(EVENT_TARVEX_LIST, fs.readdirSync(this.mirror));
    this.goodPort = port;
  }

  // ---- mirror files whose content is still only on the board

  private unread: Map<string, number> | null = null;

  /** Kept beside the mirror, so a restarted host never takes a stand-in for an empty file. */
  private get unreadRecord(): string {
    return path.join(path.dirname(this.mirror), 'TarvexList.unread.json');
  }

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

  private setUnread(map: Map<string, number>): void {
    this.unread = map;
    if (!map.size) fs.rmSync(this.unreadRecord, { force: true });
    else writeFileAtomic(this.unreadRecord, JSON.stringify([...map]));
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
      st = fs.lstatSync(full);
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
        now = fs.lstatSync(full);
      } catch {
        // Deleted meanwhile.
      }
      if (now && identity(now) === key && now.size === 0) writeFileAtomic(full, data);
    }
    const map = new Map(this.unreadFiles());
    map.delete(key);
    this.setUnread(map);
  }

  /** Reads every stand-in of the mirror from the board, so the mirror holds the board's files whole. */
  async ensureAllRead(): Promise<void> {
    const walk = async (dir: string, rel: string): Promise<void> => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        if (!this.unreadFiles().size) return;
        const full = path.join(dir, e.name);
        const boardPath = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(full, boardPath);
        else if (e.isFile()) await this.ensureRead(full, boardPath);
      }
    };
    if (fs.existsSync(this.mirror)) await walk(this.mirror, '');
  }

  /** Without the flash tools: each upload is written to the board through the link, and into the mirror once the board holds it. */
  private async writeThroughLink(staged: { name: string; file: string }[], sink: Channel): Promise<boolean> {
    for (const s of staged) {
      const target = resolveInside(this.mirror, s.name);
      if (!target || !regularOrAbsent(target)) return false;
      const data = fs.readFileSync(s.file);
      try {
        await this.ctx.board.serial_putData(data, s.name);
      } catch (e) {
        this.ctx.log?.('writing', s.name, 'to the board failed:', (e as Error).message);
        sink.emit(EVENT_DATA, errorLine(`写入开发板失败：${s.name}`));
        return false;
      }
      fs.mkdirSync(this.mirror, { recursive: true });
      writeFileAtomic(target, data);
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
    const special = specialFileBelow(this.mirror);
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
    const sizes = staged.map((s) => ({ name: s.name, size: fs.statSync(s.file).size }));
    if (mirrorSizeEstimate(this.mirror, sizes) > IMAGE_LIMIT) return false;
    const purple = (c: string) => sink.emit(EVENT_DATA, toolLine(c));
    const done = await this.ctx.board.withPortClosed(
      sink,
      async () => {
        // Mirror files an upload replaces are kept aside until the image is packed.
        const kept = path.join(this.ctx.paths().tarvexDir, 'staging', `kept-${crypto.randomBytes(8).toString('hex')}`);
        fs.mkdirSync(kept, { recursive: true });
        const moved: { target: string; backup: string | null; placed: boolean }[] = [];
        // Nothing reached the board: the mirror goes back to what it held.
        const restore = () => {
          for (const m of moved.reverse()) {
            if (m.placed) fs.rmSync(m.target, { force: true });
            if (m.backup) fs.renameSync(m.backup, m.target);
          }
        };
        try {
          let packed = false;
          try {
            for (const s of staged) {
              const target = path.join(this.mirror, s.name);
              const entry = { target, backup: null as string | null, placed: false };
              moved.push(entry);
              if (fs.existsSync(target) && fs.lstatSync(target).isFile()) {
                entry.backup = path.join(kept, s.name);
                fs.renameSync(target, entry.backup);
              }
              fs.renameSync(s.file, target);
              entry.placed = true;
            }
            fs.rmSync(this.image, { force: true });
            const pack = await runTool('mkfatfs', sysObj.mkfatfs, ['-c', this.mirror, '-s', '0x200000', this.image], { onOutput: purple });
            packed = pack.ok && fs.existsSync(this.image);
            if (!packed) sink.emit(EVENT_DATA, errorLine(pack.error ?? '打包开发板文件失败，没有写入开发板'));
          } finally {
            if (!packed) {
              restore();
              // Read the board again before the next upload all the same.
              this.goodPort = null;
            }
          }
          if (!packed) return false;
        } finally {
          fs.rmSync(kept, { recursive: true, force: true });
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
