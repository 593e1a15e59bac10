/**
 * The simplified-Chinese block message catalogue, the default one. Its table
 * is assembled once from the family modules, in the catalogue's order, and
 * frozen: later assignments of a key replace earlier ones, and an alias copies
 * the text its target holds at that moment.
 */
import { aiBoardTexts } from './ai-board-texts';
import { buildTable, type CatalogueEntry, type MessageTable } from './catalogue-entries';
import { closingHelpLinks } from './closing-help-links';
import { editorAndLanguageTexts } from './editor-and-language-texts';
import { experimentBoxTexts } from './experiment-box-texts';
import { mainBoardInputTexts } from './main-board-input-texts';
import { mainBoardOutputTexts } from './main-board-output-texts';
import { microbitTexts } from './microbit-texts';
import { moduleDeviceTexts } from './module-device-texts';
import { networkIotAudioTexts } from './network-iot-audio-texts';
import { pcAiTexts } from './pc-ai-texts';

/** A block message catalogue: its one member is the message table. */
export interface BlockMessageCatalogue {
  readonly Msg: MessageTable;
}

/** The family groups in the catalogue's order; the closing help links come last. */
export const zhCnFamilyGroups: readonly (readonly CatalogueEntry[])[] = [
  editorAndLanguageTexts,
  mainBoardInputTexts,
  mainBoardOutputTexts,
  moduleDeviceTexts,
  networkIotAudioTexts,
  experimentBoxTexts,
  aiBoardTexts,
  microbitTexts,
  pcAiTexts,
  closingHelpLinks,
];

export const zhCnBlockMessages: BlockMessageCatalogue = Object.freeze({
  Msg: buildTable(zhCnFamilyGroups.flat()),
});
