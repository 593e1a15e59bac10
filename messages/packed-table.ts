/**
 * A message table packed for the window's build: keys that end in a label,
 * tooltip or help-link suffix are grouped under their stem, so the packed
 * JSON text holds each stem once. `unpackTable(packTable(t))` holds exactly
 * the keys and texts of `t`.
 */
import type { MessageTable } from './catalogue-entries';

const SUFFIXES = ['_MESSAGE0', '_TOOLTIP', '_HELPURL'] as const;

/** A stem's texts by suffix, in the order of SUFFIXES; 0 where the stem has none. */
type StemTexts = (string | 0)[];

/** A key's own text, or the texts of the stem it names. */
export type PackedTable = Record<string, string | StemTexts>;

export function packTable(table: MessageTable): PackedTable {
  const packed: PackedTable = Object.create(null) as PackedTable;
  const suffixOf = (key: string) => SUFFIXES.findIndex((s) => key.endsWith(s) && key.length > s.length);
  for (const [key, text] of Object.entries(table)) {
    const suffix = suffixOf(key);
    const stem = suffix < 0 ? key : key.slice(0, -SUFFIXES[suffix]!.length);
    // A key whose stem is a key of its own stays as it is.
    if (suffix < 0 || Object.prototype.hasOwnProperty.call(table, stem)) {
      packed[key] = text;
      continue;
    }
    const texts = (packed[stem] ??= [0, 0, 0]) as StemTexts;
    texts[suffix] = text;
  }
  return packed;
}

/** The frozen table of a packed one, without inherited members. */
export function unpackTable(packed: PackedTable): MessageTable {
  const table: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const key of Object.keys(packed)) {
    const value = packed[key]!;
    if (typeof value === 'string') {
      table[key] = value;
      continue;
    }
    for (let i = 0; i < SUFFIXES.length; i++) {
      const text = value[i];
      if (typeof text === 'string') table[key + SUFFIXES[i]!] = text;
    }
  }
  return Object.freeze(table);
}
