// The block message table in force. It is the kit's own `Blockly.Msg`, so the
// stock blocks and the program's own definitions read the same texts; a
// catalogue is always put in force as a whole (keys of the previous one do not
// linger beneath it).
import * as Blockly from 'blockly';

export type BlockMessageTable = Readonly<Record<string, string>>;

/** The table in force (the kit's message object itself; read it, never keep a copy). */
export function getBlockMessageTable(): BlockMessageTable {
  return Blockly.Msg;
}

/** Puts `table` in force as a whole: every key not in `table` is gone afterwards. */
export function setBlockMessageTable(table: BlockMessageTable): void {
  const msg = Blockly.Msg as Record<string, string>;
  for (const key of Object.keys(msg)) if (!Object.prototype.hasOwnProperty.call(table, key)) delete msg[key];
  // One copy by the engine itself: the start puts about 6,000 texts in force.
  Object.assign(msg, table);
}

/** The text of `key` in the table in force, or undefined when the key is absent. */
export function messageText(key: string): string | undefined {
  const msg = Blockly.Msg as Record<string, string | undefined>;
  return Object.prototype.hasOwnProperty.call(msg, key) ? msg[key] : undefined;
}
