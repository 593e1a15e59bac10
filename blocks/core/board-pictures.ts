// The Kestro board's built-in monochrome pictures. The board opens the PBM
// files by their path under "face/"; the window shows a PNG preview of each,
// shipped under "static/face/" with the same folders and names.

export interface BoardPicture {
  /** Width and height in pixels, written "W * H". */
  size: string;
  /** Preview picture among the window's assets. */
  url: string;
}

interface PictureGroup {
  folder: string | null;
  names: ReadonlyArray<string | readonly [string, string]>;
  size?: string;
}

const rootNames = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', 'rock', 'rock_s', 'paper', 'paper_s', 'scissors', 'scissors_s'];

// Menu order: the pictures without a folder first, then the folders.
const GROUPS: readonly PictureGroup[] = [
  {
    folder: null,
    names: rootNames.map((n) => [n, n.endsWith('_s') ? '32 * 32' : '64 * 64'] as const),
  },
  {
    folder: 'Expressions',
    size: '89 * 64',
    names: [
      'Big smile',
      'Heart large',
      'Heart small',
      'Mouth 1 open',
      'Mouth 1 shut',
      'Mouth 2 open',
      'Mouth 2 shut',
      'Sad',
      'Sick',
      'Smile',
      'Swearing',
      'Talking',
      'Wink',
      'ZZZ',
    ],
  },
  {
    folder: 'Eyes',
    size: '89 * 64',
    names: [
      'Angry',
      'Awake',
      'Black eye',
      'Bottom left',
      'Bottom right',
      'Crazy 1',
      'Crazy 2',
      'Disappointed',
      'Dizzy',
      'Down',
      'Evil',
      'Hurt',
      'Knocked out',
      'Love',
      'Middle left',
      'Middle right',
      'Neutral',
      'Nuclear',
      'Pinch left',
      'Pinch middle',
      'Pinch right',
      'Tear',
      'Tired left',
      'Tired middle',
      'Tired right',
      'Toxic',
      'Up',
      'Winking',
    ],
  },
  {
    folder: 'Information',
    size: '89 * 64',
    names: ['Accept', 'Backward', 'Decline', 'Forward', 'Left', 'No go', 'Question mark', 'Right', 'Stop 1', 'Stop 2', 'Thumbs down', 'Thumbs up', 'Warning'],
  },
  {
    folder: 'Objects',
    size: '89 * 64',
    names: ['Bomb', 'Boom', 'Fire', 'Flowers', 'Forest', 'Light off', 'Light on', 'Lightning', 'Night', 'Pirate', 'Snow', 'Target'],
  },
  {
    folder: 'Progress',
    size: '89 * 64',
    names: [
      'Bar 0',
      'Bar 1',
      'Bar 2',
      'Bar 3',
      'Bar 4',
      'Dial 0',
      'Dial 1',
      'Dial 2',
      'Dial 3',
      'Dial 4',
      'Dots 0',
      'Dots 1',
      'Dots 2',
      'Dots 3',
      'Hourglass 0',
      'Hourglass 1',
      'Hourglass 2',
      'Timer 0',
      'Timer 1',
      'Timer 2',
      'Timer 3',
      'Timer 4',
      'Water level 0',
      'Water level 1',
      'Water level 2',
      'Water level 3',
    ],
  },
  {
    folder: 'System',
    names: [
      ['Accept_1', '24 * 16'],
      ['Accept_2', '24 * 16'],
      ['Alert', '24 * 21'],
      ['Box', '24 * 16'],
      ['Busy_0', '19 * 15'],
      ['Busy_1', '15 * 19'],
      ['Decline_1', '24 * 16'],
      ['Decline_2', '24 * 16'],
      ['Dot_empty', '31 * 31'],
      ['Dot_full', '31 * 31'],
      ['Play', '16 * 16'],
      ...Array.from({ length: 9 }, (_, i) => [`Slider_${i}`, '12 * 27'] as const),
    ],
  },
];

/** The preview of a board path: "static/" + the path with ".pbm" replaced by ".png". */
function previewUrl(boardPath: string): string {
  return 'static/' + boardPath.replace(/\.pbm$/, '.png');
}

let built: { paths: readonly string[]; table: ReadonlyMap<string, BoardPicture> } | null = null;

/** The table, built from the groups on first use (the OLED picture blocks need it only when they are first needed). */
function pictureTable(): { paths: readonly string[]; table: ReadonlyMap<string, BoardPicture> } {
  if (built) return built;
  const paths: string[] = [];
  const table = new Map<string, BoardPicture>();
  for (const group of GROUPS) {
    for (const entry of group.names) {
      const [name, size] = typeof entry === 'string' ? [entry, group.size as string] : entry;
      const path = 'face/' + (group.folder ? group.folder + '/' : '') + name + '.pbm';
      paths.push(path);
      table.set(path, { size, url: previewUrl(path) });
    }
  }
  built = { paths: Object.freeze(paths), table };
  return built;
}

/** Every board picture path, in the picker's menu order. */
export function boardPicturePaths(): readonly string[] {
  return pictureTable().paths;
}

/** Board path → size and preview; looked up by exact path. */
export function boardPictureData(): ReadonlyMap<string, BoardPicture> {
  return pictureTable().table;
}

/** The entry of a board path, or undefined for a path the table lacks. */
export function lookupBoardPicture(boardPath: string): BoardPicture | undefined {
  return pictureTable().table.get(boardPath);
}

/** Width and height in pixels of a size text "W * H". */
export function parsePictureSize(size: string): { width: number; height: number } {
  const [w, h] = size.split(' * ').map((s) => Number.parseInt(s, 10));
  return { width: w, height: h };
}

/** Message keys that label the first eighteen menu options (the pictures without a folder). */
export const ROOT_PICTURE_LABEL_KEYS: readonly string[] = rootNames.map((n) => 'TARVEX_FACE_' + n.toUpperCase());
