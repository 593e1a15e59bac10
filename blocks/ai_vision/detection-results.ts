// The result blocks of a YOLO2 detection that the vision boards share: one
// value block per key of the first detected box, under each board's types,
// texts and way of reading a key.
import { fixedValue, type BlockEntry, type Writes } from './block-shapes';

/** The keys of a face detection that its result blocks read, in the categories' order. */
export const FACE_KEYS = ['x', 'y', 'w', 'h', 'value', 'objnum'] as const;
/** The keys of a 20-class detection that its result blocks read. */
export const CLASS_KEYS = [...FACE_KEYS, 'classid', 'index'] as const;

/** What the result blocks of one detection share: `<type>_<key>` reads under the key stem `<stem><KEY>_`. */
export interface DetectionResults {
  readonly type: string;
  readonly stem: string;
  readonly colour: string;
  readonly check: string | null;
  /** The code reading one key of the first detection. */
  readonly read: (key: string) => string;
  readonly writes?: Writes;
}

/** One value block per key of the first detection. */
export function detectionKeyBlocks(results: DetectionResults, keys: readonly string[]): BlockEntry[] {
  const { type, stem, colour, check, read, writes } = results;
  return keys.map((key) => fixedValue(`${type}_${key}`, { colour, stem: `${stem}${key.toUpperCase()}_` }, check, read(key), writes));
}
