// Registers every desktop-program block family in the shared block registry.
import { defineBlock } from '../core/block-registry';
import { articleKmeansFamily } from './article-kmeans-blocks';
import { chatbotFamily } from './chatbot-blocks';
import type { DesktopFamily } from './desktop-program';
import { digitFamily } from './digit-blocks';
import { faceFamily } from './face-blocks';
import { gestureFamily } from './gesture-blocks';
import { irisFamily } from './iris-blocks';
import { registerPictureDropdown } from './picture-dropdown';
import { regressionFamily } from './regression-blocks';
import { wordCloudFamily } from './word-cloud-blocks';

export const PC_AI_FAMILIES: readonly DesktopFamily[] = [irisFamily, regressionFamily, wordCloudFamily, chatbotFamily, articleKmeansFamily, gestureFamily, faceFamily, digitFamily];

let registered = false;

/** Registers the definitions and generators of all families (once). */
export function registerPcAiBlocks(): void {
  if (registered) return;
  registered = true;
  registerPictureDropdown();
  for (const family of PC_AI_FAMILIES) {
    for (const [type, definition] of Object.entries(family.definitions)) {
      const generate = family.generators[type];
      if (!generate) throw new Error(`no generator for ${type}`);
      defineBlock(definition, generate);
    }
  }
}

/** Every block type of the families, in family order. */
export function pcAiBlockTypes(): string[] {
  return PC_AI_FAMILIES.flatMap((family) => Object.keys(family.definitions));
}
