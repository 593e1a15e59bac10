// The core families' toolbox rows as ordered lists, one list a category, and
// the two sets of toolboxes they go to.
import { addToolboxRows, type BuilderId } from '../../toolbox/toolbox-rows';

/** Every toolbox with the language blocks: the boards' and the computer's Python. */
export const EVERY: readonly BuilderId[] = ['main', 'python', 'box', 'ai', 'microbit', 'aikit'];

/** The Kestro board's and the experiment box's toolboxes. */
export const BOARD: readonly BuilderId[] = ['main', 'box'];

/** Adds `[order, xml]` rows to `category` of each of `builders`. */
export function addCategoryRows(builders: readonly BuilderId[], category: string, list: readonly (readonly [number, string])[]): void {
  for (const [order, xml] of list) addToolboxRows({ builders, category, order, xml });
}
