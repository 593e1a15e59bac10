// Writes the PNG previews of the board's built-in pictures under static/face/.
// The board's own PBM pictures are not available to this project, so each
// preview is a simple placeholder at the picture's real size: a dark frame
// and a dark ellipse on a light ground (the simulator inverts the colours).
//
//   node --import tsx scripts/make-face-previews.ts [output-root]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { boardPictureData, parsePictureSize } from '../blocks/core/board-pictures';

const DARK = 0x20;
const LIGHT = 0xf4;

/** One placeholder picture as an encoded PNG. */
export function placeholderPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height, colorType: 0, inputColorType: 0, inputHasAlpha: false });
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const rx = Math.max(1, width / 2 - 4);
  const ry = Math.max(1, height / 2 - 4);
  const data = Buffer.alloc(width * height, LIGHT);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const frame = x === 0 || y === 0 || x === width - 1 || y === height - 1;
      const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
      // About one pixel wide along the ellipse's edge.
      const ring = Math.abs(Math.sqrt(d) - 1) * Math.min(rx, ry) < 0.8;
      if (frame || ring) data[y * width + x] = DARK;
    }
  }
  png.data = data;
  return PNG.sync.write(png, { colorType: 0, inputColorType: 0, inputHasAlpha: false });
}

/** Writes every preview under `root` (the folder that holds "static/"). */
export function writeFacePreviews(root: string): number {
  let count = 0;
  for (const { size, url } of boardPictureData().values()) {
    const { width, height } = parsePictureSize(size);
    const file = join(root, url);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, placeholderPng(width, height));
    count++;
  }
  return count;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const count = writeFacePreviews(root);
  console.log(`wrote ${count} previews under ${join(root, 'static', 'face')}`);
}
