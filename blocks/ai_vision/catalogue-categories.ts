// The extension-catalogue categories of the vision families, by entry key, for
// the extension catalogue to take.
import {
  box20ClassEntryCategoryXml, boxColourEntryCategoryXml, boxDigitEntryCategoryXml, boxEntryCategoryXml,
  boxFaceEntryCategoryXml, type CategoryArgs,
} from './box-toolbox';
import {
  aiCamera20ClassEntryCategoryXml, aiCameraEntryCategoryXml, aiCameraFaceEntryCategoryXml,
} from './vision-boards-toolbox';

export type { CategoryArgs };

/** Entry key → the entry's one toolbox category, named and coloured by that key. */
export const VISION_ENTRY_CATEGORIES: Readonly<Record<string, (args: CategoryArgs) => string>> = {
  Box: boxEntryCategoryXml,
  AI_face: boxFaceEntryCategoryXml,
  AI_20classid: box20ClassEntryCategoryXml,
  AI_number: boxDigitEntryCategoryXml,
  AI_color: boxColourEntryCategoryXml,
  AIcamera: aiCameraEntryCategoryXml,
  AIcamera_face: aiCameraFaceEntryCategoryXml,
  AIcamera_20classid: aiCamera20ClassEntryCategoryXml,
};
