/**
 * The traditional-Chinese block message catalogue, put in force for the
 * language code "zh-HK". Its table is assembled once from the family modules
 * and frozen: a key set twice keeps its later text, and an alias copies the
 * text its target holds at that moment. Keys it lacks fall through to the
 * extra simplified-Chinese messages, or to no text at all.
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
export const zhHkFamilyGroups = familyGroups({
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

export const zhHkBlockMessages = assembleCatalogue(zhHkFamilyGroups);
