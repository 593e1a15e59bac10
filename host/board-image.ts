// The board's file system on the computer: reading the board's image into the
// mirror folder, and writing the mirror back as an image. Both hold the port
// closed in the operation queue while their tools run.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isSpecialFile } from './atomic-files';
import { EVENT_DATA, EVENT_TARVEX_LIST } from '../protocol/local-service';
import type { BoardOperations } from './board-operations';
import type { HostPaths } from './paths';
import type { Channel, SerialLink } from './serial-link';
import { errorLine, toolLine } from './terminal-lines';
import { runTool } from './tools';

const IMAGE_LIMIT = 2097152;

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

  /** Reads the board's image into the mirror and reopens the port; nothing without an open port. */
  async read(port: string, channel: Channel): Promise<void> {
    const { sysObj } = this.ctx.paths();
    const purple = (c: string) => channel.emit(EVENT_DATA, toolLine(c));
    await this.ctx.board.withPortClosed(
      channel,
      async () => {
        this.goodPort = null;
        // A stale image must never stand in for a failed read.
        fs.rmSync(this.image, { force: true });
        const fail = (text: string) => {
          channel.emit(EVENT_DATA, errorLine(text));
          emptyFolder(this.mirror);
          channel.emit(EVENT_TARVEX_LIST, []);
        };
        const read = await runTool('esptool', sysObj.esptool, ['-p', port, '-b', '2000000', 'read_flash', '0x200000', '0x200000', this.image], { onOutput: purple });
        if (!read.ok || !fs.existsSync(this.image)) {
          return fail(read.error ?? '读取开发板文件失败');
        }
        deleteFilesBelow(this.mirror);
        fs.mkdirSync(this.mirror, { recursive: true });
        const unpack = await runTool('mkfatfs', sysObj.mkfatfs, ['-u', this.mirror, '-s', '0', this.image], { onOutput: purple });
        if (!unpack.ok) return fail(unpack.error ?? '解包开发板文件失败');
        channel.emit(EVENT_TARVEX_LIST, fs.readdirSync(this.mirror));
        this.goodPort = port;
      },
      { port },
    );
  }

  /**
   * Moves the staged uploads into the mirror, packs it and writes the image to
   * the board. The port stays closed; the window reopens it after the answer.
   */
  async write(port: string, staged: { name: string; file: string }[], sink: Channel): Promise<boolean> {
    const { sysObj } = this.ctx.paths();
    if (!staged.length) return false;
    if (!this.ctx.link.isOpen || this.goodPort === null || this.goodPort !== port) return false;
    const special = specialFileBelow(this.mirror);
    if (special) {
      sink.emit(EVENT_DATA, errorLine(`不是普通文件，没有写入开发板：${path.relative(this.mirror, special)}`));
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
