/**
 * Entries whose text is the simplified catalogue's own for the same key. They
 * read it from that catalogue rather than holding a copy, so the two cannot
 * drift apart. A key the simplified catalogue lacks is a fault in the data.
 */
import { put, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import { zhCnBlockMessages } from '../zh_cn/zh-cn-catalogue';

function simplifiedText(key: string): string {
  const text = zhCnBlockMessages.Msg[key];
  if (text === undefined) throw new Error(`the simplified catalogue has no text for ${key}`);
  return text;
}

/** The key set to the simplified catalogue's text, character for character. */
export function asSimplified(key: string): CatalogueEntry {
  return put(key, simplifiedText(key));
}

/** The mark that opens the TLAI board's labels in the simplified catalogue. */
const BOARD_MARK = '(汀岚AI)';

/** The simplified catalogue's text without the board mark it opens with. */
export function asSimplifiedWithoutBoardMark(key: string): CatalogueEntry {
  const text = simplifiedText(key);
  return put(key, text.startsWith(BOARD_MARK) ? text.slice(BOARD_MARK.length) : text);
}
