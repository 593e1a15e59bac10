/**
 * The English block message catalogue. Its table is assembled once from the
 * family modules and frozen: a key set a second time keeps the later text, and
 * an alias copies the text its target holds at that point of the order.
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

/** The family groups in the catalogue's order, cut as in every language. */
const enFamilyGroups = familyGroups({
  aiBoardTexts,
  closingHelpLinks,
  editorAndLanguageTexts,
  experimentBoxTexts,
  mainBoardInputTexts,
  mainBoardOutputTexts,
  microbitTexts,
  moduleDeviceTexts,
  networkIotAudioTexts,
});

export const enBlockMessages = assembleCatalogue(enFamilyGroups);
