// What the Brinzo module blocks share: the two star imports of the board
// libraries, in the order most modules write them and in the display modules' order.
import type { ImportKey } from '../core/import-lines';

/** The two star imports of the board libraries, as most module blocks write them first. */
export const BRINZO_IMPORTS: readonly ImportKey[] = ['import_tarvex', 'import_brinzo'];
/** The same imports as the display modules write them, the `brinzo` one first. */
export const BRINZO_FIRST_IMPORTS: readonly ImportKey[] = ['import_brinzo', 'import_tarvex'];
