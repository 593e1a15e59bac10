/**
 * The simplified-Chinese block message catalogue, the default one. Its table
 * is assembled once from the family modules, in the catalogue's order, and
 * frozen: later assignments of a key replace earlier ones, and an alias copies
 * the text its target holds at that moment.
 */
import { assembleCatalogue, familyGroups } from '../catalogue-entries';
import { aiBoardTexts } from './ai-board-texts';
import { closingHelpLinks } from './closing-help-links';
import { editorAndLanguageTexts } from './editor-and-language-texts';
import { experimentBoxTexts } from './experiment-box-texts';
import { mainBoardInputTexts } from './main-board-input-texts';
import { mainBoardOutputTexts } from './main-board-output-texts';
import { microbitTexts } from './microbit-texts';
import { moduleDeviceTexts } from './module-device-texts';
import { networkIotAudioTexts } from './network-iot-audio-texts';
import { pcAiTexts } from './pc-ai-texts';

/** The family groups in the catalogue's order, cut as in every language. */
export const zhCnFamilyGroups = familyGroups({
  aiBoardTexts,
  closingHelpLinks,
  editorAndLanguageTexts,
  experimentBoxTexts,
  mainBoardInputTexts,
  mainBoardOutputTexts,
  microbitTexts,
  moduleDeviceTexts,
  networkIotAudioTexts,
  pcAiTexts,
});

export const zhCnBlockMessages = assembleCatalogue(zhCnFamilyGroups);
