// Saving a program to the micro:bit: the MicroPython runtime hex gets the
// program as its `main.py`, and the hex is copied onto the board's USB drive
// (MICROBIT), whose interface chip flashes it and then re-mounts the drive.
import { execFile } from 'node:child_process';
import { constants as fsConstants } from 'node:fs';
import { access, open, readFile, readdir, realpath, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { MicropythonFsHex } from '@microbit/microbit-fs';
import { MICROBIT_SAVE_DEFAULTS, microbitSaveFromEnv, type MicrobitSaveSettings } from '../settings';
import { errorLine, successLine } from './terminal-lines';

const execFileAsync = promisify(execFile);

/** Where the runtime, the drive and the tools are found, and how long to wait. */
export interface MicrobitFlashSettings extends MicrobitSaveSettings {
  /** Interval between looks at the drive while waiting (ms). */
  pollMs: number;
  /** Folder of the file-system label links. */
  labelDir: string;
  /** The mount table. */
  mountTable: string;
  /** The udisks command-line client, used to mount a present but unmounted drive. */
  udisksctl: string;
}

/** Name under which the hex is written onto the drive. */
export const MICROBIT_HEX_NAME = 'tarvex.hex';
const DRIVE_LABEL = 'MICROBIT';

/**
 * Settings with their defaults; each can be overridden by the environment or
 * the caller (the host passes its settings, where the environment already counted).
 */
export function microbitFlashSettings(overrides: Partial<MicrobitFlashSettings> = {}, env = process.env): MicrobitFlashSettings {
  return {
    ...MICROBIT_SAVE_DEFAULTS,
    ...microbitSaveFromEnv(env),
    pollMs: 200,
    labelDir: '/dev/disk/by-label',
    mountTable: '/proc/self/mounts',
    udisksctl: 'udisksctl',
    ...overrides,
  };
}

type MicrobitFlashErrorCode = 'no_runtime' | 'too_large' | 'no_drive' | 'several_drives' | 'mount_failed' | 'write_failed' | 'no_restart' | 'refused';

/** A failed step of the flash; `message` is the text shown to the user. */
class MicrobitFlashError extends Error {
  constructor(
    readonly code: MicrobitFlashErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'MicrobitFlashError';
  }
}

/** The runtime hex with `pyCode` stored as `main.py`; refuses a program that does not fit. */
function buildMicrobitHex(runtimeHex: string, pyCode: string): string {
  const fs = new MicropythonFsHex(runtimeHex);
  const size = Buffer.byteLength(pyCode, 'utf8');
  try {
    fs.write('main.py', pyCode);
    return fs.getIntelHex();
  } catch (error) {
    throw new MicrobitFlashError('too_large', `程序太大，micro:bit 放不下（程序 ${size} 字节，可用约 ${fs.getStorageSize()} 字节）：${(error as Error).message}`);
  }
}

/** One line of the mount table: device, mount point, file-system type. */
interface MountEntry {
  source: string;
  target: string;
  type: string;
}

// The mount table writes blanks, tabs, newlines and backslashes as octal escapes.
const unescapeMount = (text: string) => text.replace(/\\([0-7]{3})/g, (_, oct: string) => String.fromCharCode(parseInt(oct, 8)));

export function parseMountTable(text: string): MountEntry[] {
  return text
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields.length >= 3)
    .map(([source, target, type]) => ({ source: unescapeMount(source!), target: unescapeMount(target!), type: type! }));
}

const resolveDevice = (path: string) => realpath(path).catch(() => path);

interface DriveState {
  /** Mounted drive folders (one per device). */
  mounted: string[];
  /** Labelled devices that are present but not mounted. */
  unmounted: string[];
}

async function lookForDrives(settings: MicrobitFlashSettings): Promise<DriveState> {
  const labelled: string[] = [];
  for (const name of await readdir(settings.labelDir).catch(() => [] as string[])) {
    if (name === DRIVE_LABEL) labelled.push(await resolveDevice(join(settings.labelDir, name)));
  }
  const mounts = parseMountTable(await readFile(settings.mountTable, 'utf8').catch(() => ''));
  const byDevice = new Map<string, string>();
  for (const entry of mounts) {
    const device = entry.source.startsWith('/') ? await resolveDevice(entry.source) : entry.source;
    // A second board gets its drive mounted as MICROBIT1, MICROBIT2 … under the same label.
    const labelledHere = labelled.includes(device);
    const namedLikeDrive = /^MICROBIT\d*$/.test(basename(entry.target)) && /^(vfat|msdos|fat)$/.test(entry.type);
    if ((labelledHere || namedLikeDrive) && !byDevice.has(device)) byDevice.set(device, entry.target);
  }
  return { mounted: [...byDevice.values()], unmounted: labelled.filter((device) => !byDevice.has(device)) };
}

/**
 * The folder of the one MICROBIT drive. A labelled drive that is present but
 * not mounted is mounted through udisks first. Refuses none or several.
 */
export async function findMicrobitDrive(settings: MicrobitFlashSettings): Promise<string> {
  if (settings.drive) {
    if (await exists(settings.drive)) return settings.drive;
    throw new MicrobitFlashError('no_drive', `找不到 micro:bit 磁盘文件夹：${settings.drive}`);
  }
  let state = await lookForDrives(settings);
  if (state.mounted.length === 0 && state.unmounted.length === 1) {
    try {
      // Started directly with its own arguments: the device path stays one argument.
      await execFileAsync(settings.udisksctl, ['mount', '--block-device', state.unmounted[0]!, '--no-user-interaction']);
    } catch (error) {
      throw new MicrobitFlashError('mount_failed', `无法挂载 MICROBIT 磁盘：${(error as Error).message}`);
    }
    state = await lookForDrives(settings);
  }
  if (state.mounted.length + state.unmounted.length > 1) {
    throw new MicrobitFlashError('several_drives', '找到多个 MICROBIT 磁盘，请只连接一块 micro:bit');
  }
  if (state.mounted.length === 0) {
    throw new MicrobitFlashError('no_drive', '找不到 MICROBIT 磁盘，请用 USB 线连接 micro:bit');
  }
  return state.mounted[0]!;
}

async function exists(path: string): Promise<boolean> {
  return access(path, fsConstants.F_OK).then(
    () => true,
    () => false,
  );
}

async function isMountPoint(path: string): Promise<boolean> {
  try {
    const [here, parent] = await Promise.all([stat(path), stat(dirname(path))]);
    return here.dev !== parent.dev;
  } catch {
    return false;
  }
}

/** Writes the hex under its fixed name and makes sure it reached the device. */
async function writeHex(drive: string, hex: string): Promise<void> {
  const handle = await open(join(drive, MICROBIT_HEX_NAME), 'w');
  try {
    await handle.writeFile(hex, 'latin1');
    await handle.sync();
  } finally {
    await handle.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the drive has left (gone, or the copied hex gone from it) and
 * come back; answers the folder it came back at.
 */
async function awaitRestart(drive: string, settings: MicrobitFlashSettings): Promise<string> {
  const fixed = Boolean(settings.drive);
  const wasMountPoint = fixed && (await isMountPoint(drive));
  const present = async (): Promise<string | null> => {
    if (fixed) {
      if (!(await exists(drive))) return null;
      return !wasMountPoint || (await isMountPoint(drive)) ? drive : null;
    }
    return findMicrobitDrive(settings).catch(() => null);
  };
  const deadline = Date.now() + settings.restartTimeoutMs;
  let left = false;
  while (Date.now() < deadline) {
    await pause(settings.pollMs);
    if (!left) {
      // The hex is looked for before the drive: a drive present after the hex
      // was found gone has left and come back between two looks, while the
      // other order would take a drive leaving between the looks for one back.
      const hexThere = await exists(join(drive, MICROBIT_HEX_NAME));
      const now = await present();
      if (now !== null && !hexThere) return now;
      left = now === null;
      continue;
    }
    const back = await present();
    if (back !== null) return back;
  }
  throw new MicrobitFlashError('no_restart', 'micro:bit 没有在规定时间内重新出现，程序可能没有写入');
}

/** The board's answer after the copy: FAIL.TXT on the returned drive means it refused the hex. */
async function readRefusal(drive: string): Promise<string | null> {
  const names = await readdir(drive).catch(() => [] as string[]);
  const fail = names.find((name) => name.toUpperCase() === 'FAIL.TXT');
  if (!fail) return null;
  const text = await readFile(join(drive, fail), 'utf8').catch(() => '');
  return text.trim().slice(0, 200) || 'FAIL.TXT';
}

export interface MicrobitFlashOptions {
  settings?: MicrobitFlashSettings;
  /** Receives the framed result line for the window's terminal (the `data` event). */
  emit: (text: string) => void;
}

/**
 * Saves `pyCode` as the micro:bit's start-up program. `pyCode` is only file
 * content inside the hex; the drive comes from the mount data or the setting.
 * Answers true when the board took the program, false (after a red line
 * naming the cause) otherwise.
 */
export async function flashMicrobit(pyCode: string, options: MicrobitFlashOptions): Promise<boolean> {
  const settings = options.settings ?? microbitFlashSettings();
  try {
    let runtime: string;
    try {
      runtime = await readFile(settings.runtimeHex, 'latin1');
    } catch {
      throw new MicrobitFlashError('no_runtime', `找不到 micro:bit 的 MicroPython 固件：${settings.runtimeHex}`);
    }
    const hex = buildMicrobitHex(runtime, pyCode);
    const drive = await findMicrobitDrive(settings);
    try {
      await writeHex(drive, hex);
    } catch (error) {
      throw new MicrobitFlashError('write_failed', `写入 MICROBIT 磁盘失败：${(error as Error).message}`);
    }
    const returned = await awaitRestart(drive, settings);
    const refusal = await readRefusal(returned);
    if (refusal !== null) throw new MicrobitFlashError('refused', `micro:bit 拒绝了程序：${refusal}`);
    options.emit(successLine('程序已写入 micro:bit'));
    return true;
  } catch (error) {
    const message = error instanceof MicrobitFlashError ? error.message : `写入 micro:bit 失败：${(error as Error).message}`;
    options.emit(errorLine(message));
    return false;
  }
}
