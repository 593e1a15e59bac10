/**
 * The block message loader: puts one block message catalogue in force, with
 * the extra simplified-Chinese messages beneath it. "zh-HK" and "en" choose
 * their catalogues; every other code, an absent one included, chooses the
 * simplified-Chinese catalogue. The table in force is replaced as a whole, so
 * nothing of an earlier catalogue or of the kit's own built-in texts remains.
 */
import * as Blockly from 'blockly';
import { getBlockMessageTable, setBlockMessageTable, type BlockMessageTable } from '../blocks/core/message-table';
import { installClassicTheme } from './zh_cn/classic-theme';
import { extraBlockMessages } from './zh_cn/extra-messages';
import type { BlockMessageCatalogue } from './catalogue-entries';
import { zhCnBlockMessages } from './zh_cn/zh-cn-catalogue';

export type { BlockMessageCatalogue };

/** The codes that choose a catalogue of their own; any other code gives simplified Chinese. */
export type OtherBlockLanguage = 'en' | 'zh-HK';

const otherCatalogues = new Map<OtherBlockLanguage, BlockMessageCatalogue>();

/**
 * Makes a catalogue available to the loader under its code, replacing any it
 * had. The simplified-Chinese catalogue is always in place; the English and
 * traditional-Chinese ones arrive through `loadBlockCatalogue`.
 */
export function registerBlockCatalogue(code: OtherBlockLanguage, catalogue: BlockMessageCatalogue): void {
  otherCatalogues.set(code, catalogue);
}

const CATALOGUE_MODULES: Record<OtherBlockLanguage, () => Promise<BlockMessageCatalogue>> = {
  en: () => import('./en/en-catalogue').then((m) => m.enBlockMessages),
  'zh-HK': () => import('./zh_hk/zh-hk-catalogue').then((m) => m.zhHkBlockMessages),
};

const isOtherLanguage = (code: unknown): code is OtherBlockLanguage => code === 'en' || code === 'zh-HK';

/** Whether `setBlockLanguage(code)` would find the catalogue it chooses. */
export function isBlockCatalogueLoaded(code: unknown): boolean {
  return !isOtherLanguage(code) || otherCatalogues.has(code);
}

/** Loads the catalogue that a code chooses, once; the simplified-Chinese one is there from the start. */
export async function loadBlockCatalogue(code: unknown): Promise<void> {
  if (isBlockCatalogueLoaded(code)) return;
  const language = code as OtherBlockLanguage;
  const catalogue = await CATALOGUE_MODULES[language]();
  if (!otherCatalogues.has(language)) registerBlockCatalogue(language, catalogue);
}

const NO_TEXTS: BlockMessageCatalogue = Object.freeze({ Msg: Object.freeze({}) });

/**
 * The catalogue a code chooses (exact, case-sensitive comparison). A catalogue
 * that is not loaded gives no texts rather than another language's.
 */
export function blockCatalogueFor(code: unknown): BlockMessageCatalogue {
  if (code === 'en' || code === 'zh-HK') return otherCatalogues.get(code) ?? NO_TEXTS;
  return zhCnBlockMessages;
}

/** The table a code puts in force: the chosen catalogue laid over the extra messages. */
export function blockTableFor(code: unknown): BlockMessageTable {
  const table: Record<string, string> = Object.create(null);
  Object.assign(table, extraBlockMessages, blockCatalogueFor(code).Msg);
  return table;
}

/** The last table put in force, with the catalogue it was made from. */
let lastTable: { catalogue: BlockMessageCatalogue; table: BlockMessageTable } | null = null;

/** The table of `code`, made again only when its catalogue is another than last time. */
function tableToPut(code: unknown): BlockMessageTable {
  const catalogue = blockCatalogueFor(code);
  if (lastTable?.catalogue !== catalogue) lastTable = { catalogue, table: blockTableFor(code) };
  return lastTable.table;
}

/** Whether the kit's table holds exactly the texts of `table`. */
function isInForce(table: BlockMessageTable): boolean {
  const inForce = getBlockMessageTable();
  const keys = Object.keys(table);
  if (Object.keys(inForce).length !== keys.length) return false;
  return keys.every((key) => inForce[key] === table[key]);
}

/**
 * The start-up step, run once when the window's script starts and before any
 * workspace exists: the classic theme replaces the kit's themes, and the extra
 * messages go beneath the texts in force, so blocks created before the first
 * language choice already find them.
 */
export function prepareBlockTexts(): void {
  installClassicTheme();
  const table: Record<string, string> = Object.create(null);
  Object.assign(table, extraBlockMessages, getBlockMessageTable());
  setBlockMessageTable(table);
}

/**
 * Puts the catalogue of `code` in force. Blocks already created keep their
 * texts; blocks created afterwards read the new ones. Cannot fail.
 */
export function setBlockLanguage(code?: string | null): void {
  const table = tableToPut(code);
  // Putting in force the table that is in force already changes nothing (the window does so twice at start).
  if (!isInForce(table)) setBlockMessageTable(table);
  // Extension packs and the page's own scripts reach the editor through the global.
  (globalThis as { Blockly?: typeof Blockly }).Blockly = Blockly;
}
