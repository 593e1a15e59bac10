// Registers every desktop-program block family in the shared block registry.
import { defineBlockRows, type BlockRow } from '../core/block-registry';
import { articleKmeansBlocks } from './article-kmeans-blocks';
import { chatbotBlocks } from './chatbot-blocks';
import { digitBlocks } from './digit-blocks';
import { faceBlocks } from './face-blocks';
import { gestureBlocks } from './gesture-blocks';
import { irisBlocks } from './iris-blocks';
import { registerPictureDropdown } from './picture-dropdown';
import { regressionBlocks } from './regression-blocks';
import { wordCloudBlocks } from './word-cloud-blocks';

/** Each family's colour key with its table of blocks, in the order they are registered. */
const PC_AI_FAMILIES: ReadonlyArray<readonly [string, readonly BlockRow[]]> = [
  ['flower_de_luce', irisBlocks],
  ['linear_regression', regressionBlocks],
  ['word_cloud', wordCloudBlocks],
  ['chatbot', chatbotBlocks],
  ['article_kmeans', articleKmeansBlocks],
  ['gesture', gestureBlocks],
  ['FaceAI', faceBlocks],
  ['AI_number', digitBlocks],
];

let registered = false;

/** Registers the definitions and generators of all families (once). */
export function registerPcAiBlocks(): void {
  if (registered) return;
  registered = true;
  registerPictureDropdown();
  // A desktop block's inputs stand in one row unless its row says otherwise.
  for (const [colour, rows] of PC_AI_FAMILIES) defineBlockRows(rows, { colour, inputsInline: true });
}

/** Every block type of the families, in family order. */
export function pcAiBlockTypes(): string[] {
  return PC_AI_FAMILIES.flatMap(([, rows]) => rows.map((row) => row.type));
}
