/**
 * Entries written in simplified characters, read from the catalogue that holds
 * the same text rather than kept as a copy, so the catalogues cannot drift
 * apart. A key the other catalogue lacks is a fault in the data.
 */
import { put, type BlockMessageCatalogue, type CatalogueEntry } from '../catalogue-entries';
import { enBlockMessages } from '../en/en-catalogue';
import { zhCnBlockMessages } from '../zh_cn/zh-cn-catalogue';

function textIn(catalogue: BlockMessageCatalogue, name: string, key: string): string {
  const text = catalogue.Msg[key];
  if (text === undefined) throw new Error(`the ${name} catalogue has no text for ${key}`);
  return text;
}

/** The key set to the simplified catalogue's text, character for character. */
export function asSimplified(key: string): CatalogueEntry {
  return put(key, textIn(zhCnBlockMessages, 'simplified-Chinese', key));
}

/**
 * The key set to the English catalogue's text. The TLAI board's LCD, camera
 * and image blocks keep one simplified-Chinese wording in the English and the
 * traditional-Chinese catalogue alike.
 */
export function asInEnglishCatalogue(key: string): CatalogueEntry {
  return put(key, textIn(enBlockMessages, 'English', key));
}
