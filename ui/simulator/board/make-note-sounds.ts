// Writes the simulator's note sounds: one short tone per note, encoded as
// MP3 with Debian's `lame`. Run: node --import tsx ui/simulator/board/make-note-sounds.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets/audio/music_note');
const RATE = 22050;
const SECONDS = 0.8;
/**
 * Semitones from the A of the same octave number. Octave numbers change at C, so C to Gs lie below
 * their A and are negative.
 */
const STEPS: Record<string, number> = { C: -9, Cs: -8, D: -7, Ds: -6, E: -5, F: -4, Fs: -3, G: -2, Gs: -1, A: 0, As: 1, B: 2 };

/** Every note of the simulator's list, a sharp written "s". */
export function noteNames(): string[] {
  const names: string[] = [];
  const range = (letter: string, from: number, to: number) => {
    for (let o = from; o <= to; o++) names.push(`${letter}${o}`);
  };
  range('A', 0, 7);
  range('B', 0, 7);
  range('C', 1, 8);
  for (const l of ['D', 'E', 'F', 'G']) range(l, 1, 7);
  for (const l of ['As', 'Cs', 'Ds', 'Fs', 'Gs']) range(l, 3, 5);
  return names;
}

/**
 * Counts semitones from A4 = 440 Hz: C4 gives -9, about 261.63 Hz, and A5 gives 12, so 880 Hz. A
 * name outside the pattern makes `m` null and throws.
 */
export function frequency(name: string): number {
  const m = /^([A-G]s?)(\d)$/.exec(name)!;
  return 440 * 2 ** ((STEPS[m[1]] + (Number(m[2]) - 4) * 12) / 12);
}

function wav(freq: number): Buffer {
  const n = Math.round(RATE * SECONDS);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // A 10 ms linear rise avoids a click at the start; the decay leaves about 9% of the level at
    // 0.8 s.
    const envelope = Math.min(1, t / 0.01) * Math.exp(-3 * t);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * envelope * 0.6 * 32767), i * 2);
  }
  // The header of 16-bit mono PCM. The size at offset 4 leaves out the first 8 bytes: 17640
  // samples take 35280 bytes, so it holds 35316.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// Holds only when the script itself is started, so importing `noteNames` or `frequency` writes
// nothing and needs no `lame`.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  fs.mkdirSync(OUT, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-notes-'));
  for (const name of noteNames()) {
    const source = path.join(tmp, `${name}.wav`);
    fs.writeFileSync(source, wav(frequency(name)));
    execFileSync('lame', ['--quiet', '-b', '32', '-m', 'm', source, path.join(OUT, `${name}.mp3`)]);
  }
  fs.rmSync(tmp, { recursive: true, force: true });
}
