/*
 * Checks the built-in picture table against fixed expectations and against the PNG files on disk.
 * The first tests pin down the paths, their menu order and sample entries, all read through the
 * table's lookup functions. The last one walks the whole table, decodes each preview and compares
 * its real dimensions and a few pixels with the entry. Adding or removing a picture therefore
 * means updating the counts here and supplying a matching PNG.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { boardPictureData, boardPicturePaths, ROOT_PICTURE_LABEL_KEYS, lookupBoardPicture, parsePictureSize } from './board-pictures';

const repoRoot = join(__dirname, '..', '..');

describe('board picture table', () => {
  // A repeated path would leave the array at 131 but shrink the Set and the Map, hence the three
  // checks. The total is 18 root pictures plus 113 in folders.
  it('holds 131 distinct paths, every menu path with an entry', () => {
    expect(boardPicturePaths()).toHaveLength(131);
    expect(new Set(boardPicturePaths()).size).toBe(131);
    expect(boardPictureData().size).toBe(131);
    for (const path of boardPicturePaths()) {
      expect(path).toMatch(/^face\/([A-Za-z]+\/)?[^/]+\.pbm$/);
      expect(lookupBoardPicture(path)?.url).toBe('static/' + path.slice(0, -4) + '.png');
    }
  });

  it('keeps the menu order: root pictures, then the folders in order', () => {
    expect(boardPicturePaths().slice(0, 3)).toEqual(['face/1.pbm', 'face/2.pbm', 'face/3.pbm']);
    expect(boardPicturePaths()[17]).toBe('face/scissors_s.pbm');
    const folders = boardPicturePaths()
      .slice(18)
      .map((p) => p.split('/')[1]);
    // A Set keeps first-appearance order, so this compares the order of the folders as well as
    // their names.
    expect([...new Set(folders)]).toEqual(['Expressions', 'Eyes', 'Information', 'Objects', 'Progress', 'System']);
    const counts = folders.reduce<Record<string, number>>((c, f) => ({ ...c, [f]: (c[f] ?? 0) + 1 }), {});
    expect(counts).toEqual({ Expressions: 14, Eyes: 28, Information: 13, Objects: 12, Progress: 26, System: 20 });
    expect(boardPicturePaths().at(-1)).toBe('face/System/Slider_8.pbm');
    expect(ROOT_PICTURE_LABEL_KEYS.slice(12)).toEqual([
      'TARVEX_FACE_ROCK',
      'TARVEX_FACE_ROCK_S',
      'TARVEX_FACE_PAPER',
      'TARVEX_FACE_PAPER_S',
      'TARVEX_FACE_SCISSORS',
      'TARVEX_FACE_SCISSORS_S',
    ]);
  });

  it.each([
    ['face/Expressions/Big smile.pbm', '89 * 64', 'static/face/Expressions/Big smile.png'],
    ['face/rock_s.pbm', '32 * 32', 'static/face/rock_s.png'],
    ['face/rock.pbm', '64 * 64', 'static/face/rock.png'],
    ['face/System/Busy_1.pbm', '15 * 19', 'static/face/System/Busy_1.png'],
    ['face/System/Alert.pbm', '24 * 21', 'static/face/System/Alert.png'],
    ['face/System/Slider_4.pbm', '12 * 27', 'static/face/System/Slider_4.png'],
  ])('%s → %s', (path, size, url) => {
    expect(lookupBoardPicture(path)).toEqual({ size, url });
  });

  // Lookup is case-sensitive and needs the "face/" prefix. 'constructor' would find an inherited
  // member on a plain object, but a Map returns undefined.
  it('looks paths up exactly', () => {
    expect(lookupBoardPicture('face/eyes/Angry.pbm')).toBeUndefined();
    expect(lookupBoardPicture('Eyes/Angry.pbm')).toBeUndefined();
    expect(lookupBoardPicture('constructor')).toBeUndefined();
  });

  it('ships every preview as a PNG at its listed size', () => {
    for (const { size, url } of boardPictureData().values()) {
      const file = join(repoRoot, url);
      expect(existsSync(file), file).toBe(true);
      const png = PNG.sync.read(readFileSync(file));
      expect({ width: png.width, height: png.height }, url).toEqual(parsePictureSize(size));
      // Dark drawing on a light ground: a dark frame, a light centre.
      const grey = (x: number, y: number) => png.data[(y * png.width + x) * 4];
      // Decoded data holds four bytes a pixel, so the index is multiplied by 4 and reads the red
      // channel alone. Halving with >> 1 keeps coordinates whole: a width of 89 gives column 44.
      expect(grey(0, 0), url).toBeLessThan(64);
      expect(grey(png.width >> 1, png.height >> 1), url).toBeGreaterThan(192);
    }
  });
});
