// A stand-in for the micro:bit's interface chip on a folder drive: once a
// whole hex has landed it keeps a copy, takes the drive away and brings it
// back (optionally with a FAIL.TXT), as a real board re-mounts after flashing.
// The drive leaves and comes back whole (renamed away and into place): a
// removal file by file would show the hex gone from a present drive, which
// reads as a drive that has already come back, and a FAIL.TXT written after
// the folder could be missed by the look that finds the drive back.
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MICROBIT_HEX_NAME } from '../host/board/microbit-flash';

export interface PlayedDrive {
  /** The names on the drive when the hex was taken. */
  names: string[];
  /** The hex the board took. */
  hex: string;
  /** Settles once the drive is back (or, with `never`, once the hex was taken). */
  done: Promise<void>;
}

export function playMicrobitDrive(drive: string, opts: { fail?: string; never?: boolean } = {}): PlayedDrive {
  const played: PlayedDrive = { names: [], hex: '', done: Promise.resolve() };
  played.done = (async () => {
    for (let i = 0; i < 300; i++) {
      await new Promise((r) => setTimeout(r, 20));
      const names = await readdir(drive).catch(() => [] as string[]);
      if (!names.includes(MICROBIT_HEX_NAME)) continue;
      // As the chip does, it takes the hex once its end record has arrived.
      const hex = await readFile(join(drive, MICROBIT_HEX_NAME), 'latin1');
      if (!hex.trimEnd().endsWith(':00000001FF')) continue;
      played.names = names;
      played.hex = hex;
      if (opts.never) return;
      await rename(drive, `${drive}.gone`);
      await rm(`${drive}.gone`, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 120));
      const returning = `${drive}.returning`;
      await mkdir(returning);
      if (opts.fail) await writeFile(join(returning, 'FAIL.TXT'), opts.fail);
      await rename(returning, drive);
      return;
    }
  })();
  return played;
}
