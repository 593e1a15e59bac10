// Registers every desktop-program block family in the shared block registry.
import { defineBlockRows, type BlockFamily, type BlockRow } from '../core/block-registry';
import { articleKmeansBlocks, articleKmeansFamily } from './article-kmeans-blocks';
import { chatbotBlocks, chatbotFamily } from './chatbot-blocks';
import { digitBlocks, digitFamily } from './digit-blocks';
import { faceBlocks, faceFamily } from './face-blocks';
import { gestureBlocks, gestureFamily } from './gesture-blocks';
import { irisBlocks, irisFamily } from './iris-blocks';
import { registerPictureDropdown } from './picture-dropdown';
import { regressionBlocks, regressionFamily } from './regression-blocks';
import { wordCloudBlocks, wordCloudFamily } from './word-cloud-blocks';

/** Each family with its table of blocks, in the order they are registered. */
const PC_AI_FAMILIES: ReadonlyArray<readonly [BlockFamily, readonly BlockRow[]]> = [
  [irisFamily, irisBlocks],
  [regressionFamily, regressionBlocks],
  [wordCloudFamily, wordCloudBlocks],
  [chatbotFamily, chatbotBlocks],
  [articleKmeansFamily, articleKmeansBlocks],
  [gestureFamily, gestureBlocks],
  [faceFamily, faceBlocks],
  [digitFamily, digitBlocks],
];

let registered = false;

/** Registers the definitions and generators of all families (once). */
export function registerPcAiBlocks(): void {
  if (registered) return;
  registered = true;
  registerPictureDropdown();
  for (const [family, rows] of PC_AI_FAMILIES) defineBlockRows(rows, family);
}

/** Every block type of the families, in family order. */
export function pcAiBlockTypes(): string[] {
  return PC_AI_FAMILIES.flatMap(([, rows]) => rows.map((row) => row.type));
}
