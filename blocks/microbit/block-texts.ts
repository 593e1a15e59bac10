// Message references of the micro:bit blocks: every text is read by literal
// key from the table in force when a block is created.
import { msg, type DropdownOption } from '../core/block-registry';
import type { OptionRow } from './microbit-options';

/** Dropdown options of a table: keyed labels read from the table in force, literal ones as they stand. */
export function rowOptions(rows: readonly OptionRow[]): DropdownOption[] {
  return rows.map((row) => [row.key !== undefined ? msg(row.key) : (row.label ?? row.value), row.value]);
}
