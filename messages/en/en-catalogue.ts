/**
 * The English block message catalogue. Its table is assembled once, in this
 * fixed order, and frozen: a key set a second time keeps the later text, and
 * an alias copies the text its target holds at that point of the order.
 */
import { buildTable, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import type { BlockMessageCatalogue } from '../zh_cn/zh-cn-catalogue';
import { boardCoreTexts } from './board-core-texts';
import { brinzoModuleTexts } from './brinzo-module-texts';
import { editorMenuTexts } from './editor-menu-texts';
import { khadasCameraHelpLinkTexts } from './khadas-camera-help-link-texts';
import { networkAudioRadioTexts } from './network-audio-radio-texts';
import { oledPictureFontTexts } from './oled-picture-font-texts';
import { sensorI2cChartStockTexts } from './sensor-i2c-chart-stock-texts';
import { sharedWordsCollectionsEventsTexts } from './shared-words-collections-events-texts';
import { stockTextProcedureTlaiTexts } from './stock-text-procedure-tlai-texts';
import { stripTimeWifiMusicTexts } from './strip-time-wifi-music-texts';
import { tlaiWrenkoKit3731Texts } from './tlai-wrenko-kit3731-texts';

/** The stretches of the catalogue in the order they are assigned. */
export const enCatalogueStretches: readonly (readonly CatalogueEntry[])[] = [
  // The catalogue's first half
  editorMenuTexts,
  boardCoreTexts,
  brinzoModuleTexts,
  // Network, audio and radio texts run together with the shared words, collections and events
  [...networkAudioRadioTexts, ...sharedWordsCollectionsEventsTexts],
  // Strip, time, Wi-Fi and music texts run together with the OLED, picture and font texts
  [...stripTimeWifiMusicTexts, ...oledPictureFontTexts],
  sensorI2cChartStockTexts,
  stockTextProcedureTlaiTexts,
  tlaiWrenkoKit3731Texts,
  khadasCameraHelpLinkTexts,
];

export const enBlockMessages: BlockMessageCatalogue = Object.freeze({
  Msg: buildTable(enCatalogueStretches.flat()),
});
