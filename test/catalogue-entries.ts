// The extension catalogue's entries as the window builds them, for the block
// families' tests: one entry's category XML by id.
import { CATEGORY_COLORS } from '../blocks/core/category-colors';
import { getExtensionBlock, type StorageReader } from '../ui/online/extension-catalogue';

const NOTHING_STORED: StorageReader = { getItem: () => null };

/** The category XML of the catalogue entry `id`, named by `cateoryObj` and coloured by the colour table. */
export function catalogueEntryXml(id: string, cateoryObj: Readonly<Record<string, string>> = {}, storage: StorageReader = NOTHING_STORED): string {
  const entry = getExtensionBlock({ cateoryObj, categoryColors: CATEGORY_COLORS }, storage).find((e) => e.id === id);
  if (!entry) throw new Error(`no catalogue entry ${id}`);
  return entry.xml;
}
