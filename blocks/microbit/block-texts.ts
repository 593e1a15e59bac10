// Message references of the micro:bit blocks: every text is read by literal
// key from the table in force when a block is created.
import { msg, type DropdownOption, type TextRef } from '../core/block-registry';
import type { OptionRow } from './microbit-options';

/** Label, tooltip and help of a key stem ("STEM_" → STEM_MESSAGE0, STEM_TOOLTIP, STEM_HELPURL). */
export function stemTexts(stem: string): { message0: TextRef; tooltip: TextRef; helpUrl: TextRef } {
  return { message0: msg(stem + 'MESSAGE0'), tooltip: msg(stem + 'TOOLTIP'), helpUrl: msg(stem + 'HELPURL') };
}

/** Dropdown options of a table: keyed labels read from the table in force, literal ones as they stand. */
export function dropdown(rows: readonly OptionRow[]): DropdownOption[] {
  return rows.map((row) => [row.key !== undefined ? msg(row.key) : (row.label ?? row.value), row.value]);
}
