// Registration of the desktop-program block families (imported once by the
// list of all families).
import { registerPcAiBlocks } from './pc-ai-blocks';
import { registerFamilyUnits } from '../core/family-units';

registerFamilyUnits('pc_ai', {
  registerPcAiBlocks,
});
