/**
 * The block-editor kit's own published English messages, from the installed
 * (pinned) kit. The catalogue takes only the keys it lists, never the kit's
 * whole table, so that what is in force under English is exactly the
 * catalogue.
 */
import * as kitMessages from 'blockly/msg/en';
import { put, type CatalogueEntry } from '../catalogue-entries';

const published = kitMessages as unknown as Readonly<Record<string, unknown>>;

/**
 * Keys of the kit's older scheme that the pinned kit no longer publishes,
 * with the published key that now carries the same message.
 */
const SUCCESSORS: Readonly<Record<string, string>> = {
  LISTS_GET_INDEX_TOOLTIP_GET_FROM_START: 'LISTS_GET_INDEX_TOOLTIP_GET_FROM',
  LISTS_GET_INDEX_TOOLTIP_GET_FROM_END: 'LISTS_GET_INDEX_TOOLTIP_GET_FROM',
  LISTS_GET_INDEX_TOOLTIP_GET_REMOVE_FROM_START: 'LISTS_GET_INDEX_TOOLTIP_GET_REMOVE_FROM',
  LISTS_GET_INDEX_TOOLTIP_GET_REMOVE_FROM_END: 'LISTS_GET_INDEX_TOOLTIP_GET_REMOVE_FROM',
  LISTS_GET_INDEX_TOOLTIP_REMOVE_FROM_START: 'LISTS_GET_INDEX_TOOLTIP_REMOVE_FROM',
  LISTS_GET_INDEX_TOOLTIP_REMOVE_FROM_END: 'LISTS_GET_INDEX_TOOLTIP_REMOVE_FROM',
  LISTS_SET_INDEX_TOOLTIP_INSERT_FROM_START: 'LISTS_SET_INDEX_TOOLTIP_INSERT_FROM',
  LISTS_SET_INDEX_TOOLTIP_INSERT_FROM_END: 'LISTS_SET_INDEX_TOOLTIP_INSERT_FROM',
  LISTS_SET_INDEX_TOOLTIP_SET_FROM_START: 'LISTS_SET_INDEX_TOOLTIP_SET_FROM',
  LISTS_SET_INDEX_TOOLTIP_SET_FROM_END: 'LISTS_SET_INDEX_TOOLTIP_SET_FROM',
};

/** Older words that the pinned kit folds into a template of its own ("to %1 append text %2"). */
const RETIRED_WORDS: Readonly<Record<string, string>> = {
  TEXT_APPEND_TO: 'to',
  TEXT_APPEND_APPENDTEXT: 'append text',
  PROCEDURES_CALLNORETURN_CALL: '',
};

/** The kit's published English text of `key`; a key it cannot give is a fault in the catalogue's data. */
export function kitText(key: string): string {
  const text = published[SUCCESSORS[key] ?? key];
  if (typeof text === 'string') return text;
  const retired = RETIRED_WORDS[key];
  if (retired !== undefined) return retired;
  throw new Error(`the block editor kit publishes no English text for ${key}`);
}

/**
 * One assignment per key, in the order given: the text fixed in `fixed` where
 * there is one, otherwise the kit's published English text.
 */
export function kitEntries(keys: readonly string[], fixed: Readonly<Record<string, string>> = {}): CatalogueEntry[] {
  return keys.map((key) => put(key, Object.prototype.hasOwnProperty.call(fixed, key) ? fixed[key] : kitText(key)));
}
