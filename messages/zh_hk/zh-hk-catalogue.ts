/**
 * The traditional-Chinese block message catalogue, put in force for the
 * language code "zh-HK". Its table is assembled once from the family modules
 * in the catalogue's statement order and frozen: a key set twice keeps its
 * later text, and an alias copies the text its target holds at that moment.
 * Keys it lacks fall through to the extra simplified-Chinese messages, or to
 * no text at all.
 */
import { buildTable, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import type { BlockMessageCatalogue } from '../zh_cn/zh-cn-catalogue';
import { coreBlockAliases, coreBlockTexts, coreOpeningTexts } from './core-block-texts';
import { experimentBoxAiBoardTexts } from './experiment-box-ai-board-texts';
import { mainBoardHardwareTexts } from './main-board-hardware-texts';
import { microbitTexts } from './microbit-texts';
import { moduleDeviceTexts } from './module-device-texts';
import { networkIotAudioTexts } from './network-iot-audio-texts';
import { pcAiTexts } from './pc-ai-texts';
import { stockBlockAliases, stockBlockTexts } from './stock-block-texts';
import { tlaiKitKhadasTexts } from './tlai-kit-khadas-texts';
import { unreadFamilyTexts } from './unread-family-texts';

/**
 * The family groups in the catalogue's order: the core keys that open it, the
 * kit's own texts, the aliases of both, then the program's families. Every
 * alias target is set before the alias run.
 */
export const zhHkFamilyGroups: readonly (readonly CatalogueEntry[])[] = [
  coreOpeningTexts,
  stockBlockTexts,
  stockBlockAliases,
  coreBlockAliases,
  experimentBoxAiBoardTexts,
  coreBlockTexts,
  mainBoardHardwareTexts,
  moduleDeviceTexts,
  networkIotAudioTexts,
  pcAiTexts,
  unreadFamilyTexts,
  microbitTexts,
  tlaiKitKhadasTexts,
];

export const zhHkBlockMessages: BlockMessageCatalogue = Object.freeze({
  Msg: buildTable(zhHkFamilyGroups.flat()),
});
