/*
 * Calls flashMicrobit and the drive search directly, with every path they use pointed into a
 * temporary folder. The flash tests name the drive folder or leave nothing to be found, and
 * collect the emitted lines in an array. The search tests build a label folder, a mount table and,
 * where needed, a mounting script, then look at which folder or error code comes out. An empty
 * environment is passed to the settings, so variables set on the machine do not change the
 * results.
 */
import { chmod, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MicropythonFsHex } from '@microbit/microbit-fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playMicrobitDrive } from '../../test/microbit-drive';
import { MICROBIT_HEX_NAME, findMicrobitDrive, flashMicrobit, microbitFlashSettings, parseMountTable, type MicrobitFlashSettings } from './microbit-flash';

const RUNTIME = '/usr/share/firmware-microbit-micropython/firmware.hex';
// Shell, quoting and path characters: they must only ever be file content.
const PY_CODE = 'from microbit import *\ndisplay.scroll("$(rm -rf ~); `id` ../../etc/passwd \\\\ \'q\' | > & ;")\n';

let work: string;
beforeEach(async () => {
  work = await mkdtemp(join(tmpdir(), 'tarvex-microbit-'));
});
afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

const mainPyOf = async (hex: string) => {
  const fs = new MicropythonFsHex(await readFile(RUNTIME, 'latin1'));
  fs.importFilesFromIntelHex(hex);
  return fs.read('main.py');
};

/**
 * The label folder and mount table do not exist, which the search reads as empty, so a real
 * micro:bit plugged into the machine is never picked. `extra` is spread last and can replace any
 * of these values.
 */
const settingsFor = (drive: string, extra: Partial<MicrobitFlashSettings> = {}) =>
  microbitFlashSettings({ runtimeHex: RUNTIME, drive, pollMs: 25, restartTimeoutMs: 10_000, labelDir: join(work, 'none'), mountTable: join(work, 'none'), ...extra }, {});

describe('flashMicrobit', () => {
  it('writes one hex whose main.py is the program, waits for the remount and reports success', async () => {
    const drive = join(work, 'MICROBIT');
    await mkdir(drive);
    const board = playMicrobitDrive(drive);
    const lines: string[] = [];
    const ok = await flashMicrobit(PY_CODE, { settings: settingsFor(drive), emit: (t) => lines.push(t) });
    await board.done;
    expect(ok).toBe(true);
    expect(board.names).toEqual([MICROBIT_HEX_NAME]);
    expect(await mainPyOf(board.hex)).toBe(PY_CODE);
    // Comparing the whole array also proves that nothing else was emitted.
    expect(lines).toEqual(['\r\n\x1b[33m程序已写入 micro:bit\x1b[m\r\n']);
  });

  // Only the drive that never comes back waits out a short restart limit.
  it.each([
    ['a FAIL.TXT on the returned drive', { fail: 'The hex file cannot be decoded.' }, {}, /拒绝.*cannot be decoded/],
    ['a drive that never comes back', { never: true }, { restartTimeoutMs: 800 }, /没有在规定时间内重新出现/],
  ])('answers false for %s', async (_name, opts, limits, message) => {
    const drive = join(work, 'MICROBIT');
    await mkdir(drive);
    const board = playMicrobitDrive(drive, opts);
    const lines: string[] = [];
    // With 800 ms and a look every 25 ms, the drive that never returns is given up after about 32
    // looks at most.
    const ok = await flashMicrobit(PY_CODE, { settings: settingsFor(drive, limits), emit: (t) => lines.push(t) });
    await board.done;
    expect(ok).toBe(false);
    // The success line is emitted only after FAIL.TXT was looked for, so a refused program shows
    // one red line and no yellow one before it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\r\n\x1b\[31m/);
    expect(lines[0]).toMatch(message);
  });

  it('refuses a program larger than the runtime leaves room for and writes nothing', async () => {
    const drive = join(work, 'MICROBIT');
    await mkdir(drive);
    const lines: string[] = [];
    // The program is 20,007 bytes: 20,000 letters and 7 around them. Building the hex fails before
    // a drive is looked for.
    const ok = await flashMicrobit(`x = '${'a'.repeat(20_000)}'\n`, { settings: settingsFor(drive), emit: (t) => lines.push(t) });
    expect(ok).toBe(false);
    expect(lines[0]).toMatch(/\x1b\[31m程序太大/);
    expect(await readdir(drive)).toEqual([]);
  });

  it('answers false with a red line when there is no drive', async () => {
    const lines: string[] = [];
    const ok = await flashMicrobit(PY_CODE, { settings: settingsFor(''), emit: (t) => lines.push(t) });
    expect(ok).toBe(false);
    // This wording belongs to the search; a named folder that is missing gives a different
    // message.
    expect(lines[0]).toMatch(/\x1b\[31m找不到 MICROBIT 磁盘/);
  });

  it('answers false when the runtime hex is missing', async () => {
    const lines: string[] = [];
    // `work` exists and would pass as a drive, so the missing runtime is the only cause left.
    const ok = await flashMicrobit(PY_CODE, { settings: settingsFor(work, { runtimeHex: join(work, 'gone.hex') }), emit: (t) => lines.push(t) });
    expect(ok).toBe(false);
    expect(lines[0]).toMatch(/固件/);
  });
});

describe('findMicrobitDrive', () => {
  it('reads mount points with escaped blanks', () => {
    // Octal 040 is 32, a blank. Lines are split into fields before escapes are decoded, otherwise
    // the target would be cut off after MY. The empty piece after the last newline has fewer than
    // three fields and is dropped.
    expect(parseMountTable('/dev/sdb /media/u/MY\\040DISK vfat rw 0 0\nproc /proc proc rw 0 0\n')).toEqual([
      { source: '/dev/sdb', target: '/media/u/MY DISK', type: 'vfat' },
      { source: 'proc', target: '/proc', type: 'proc' },
    ]);
  });

  // DEV in `mounts` becomes the path of a plain file that the MICROBIT link also resolves to,
  // which is how a mount is matched to its label. With `label` false only the mount point's name
  // and file-system type can identify a drive.
  async function fixture(mounts: string, label = true) {
    const labels = join(work, 'by-label');
    await mkdir(labels);
    await writeFile(join(work, 'sdb'), '');
    if (label) await symlink(join(work, 'sdb'), join(labels, 'MICROBIT'));
    await writeFile(join(work, 'mounts'), mounts.replaceAll('DEV', join(work, 'sdb')));
    return microbitFlashSettings({ labelDir: labels, mountTable: join(work, 'mounts'), udisksctl: join(work, 'udisksctl') }, {});
  }

  it.each([
    ['the labelled device', 'DEV /mnt/board vfat rw 0 0\n/dev/sda1 / ext4 rw 0 0\n', true, '/mnt/board'],
    ['a MICROBIT mount of a second name', '/dev/sdz /media/u/MICROBIT1 vfat rw 0 0\n', false, '/media/u/MICROBIT1'],
  ])('finds %s', async (_name, mounts, label, expected) => {
    expect(await findMicrobitDrive(await fixture(mounts, label))).toBe(expected);
  });

  it('refuses several drives', async () => {
    // Drives are counted by device: the labelled file and /dev/sdz make two, whereas one device
    // mounted twice would count once.
    const settings = await fixture('DEV /media/u/MICROBIT vfat rw 0 0\n/dev/sdz /media/u/MICROBIT1 vfat rw 0 0\n');
    await expect(findMicrobitDrive(settings)).rejects.toMatchObject({ code: 'several_drives' });
  });

  it('mounts a present but unmounted drive through udisksctl, device as one argument', async () => {
    const settings = await fixture('/dev/sda1 / ext4 rw 0 0\n');
    // A stand-in client that records its arguments and "mounts" by adding a line to the table.
    await writeFile(settings.udisksctl, `#!/bin/sh\nprintf '%s\\n' "$@" > '${join(work, 'args')}'\necho "$3 /media/u/MICROBIT vfat rw 0 0" >> '${settings.mountTable}'\n`);
    // The client is started directly, not through a shell, so the file itself must be executable.
    await chmod(settings.udisksctl, 0o755);
    expect(await findMicrobitDrive(settings)).toBe('/media/u/MICROBIT');
    // The script prints one argument per line, so a device path split in two would show as an
    // extra entry; the last empty string follows the final newline.
    expect((await readFile(join(work, 'args'), 'utf8')).split('\n')).toEqual(['mount', '--block-device', join(work, 'sdb'), '--no-user-interaction', '']);
  });

  it('answers no drive when nothing is labelled or mounted', async () => {
    // The fixture writes no udisksctl, so trying to mount here would end in mount_failed; no_drive
    // shows that no mount is tried without a labelled device.
    const settings = await fixture('/dev/sda1 / ext4 rw 0 0\n', false);
    await expect(findMicrobitDrive(settings)).rejects.toMatchObject({ code: 'no_drive' });
  });
});
