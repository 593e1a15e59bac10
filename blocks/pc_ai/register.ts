// Registration of the desktop-program block families (imported once by the
// list of all families).
import { registerPcAiBlocks } from './pc-ai-blocks';
import { registerPictureDropdown } from './picture-dropdown';
import { registerFamilyUnits } from '../core/family-units';

registerFamilyUnits('pc_ai', {
  // The picture lists and their field first: the blocks can then wait until they are needed.
  registerPictureDropdown,
  registerPcAiBlocks,
});
