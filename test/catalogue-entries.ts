// The extension catalogue's entries as the window builds them, for the block
// families' tests: one entry's category XML by id.
import { isRegisteredBlockType } from '../blocks/core/block-registry';
import { CATEGORY_COLORS } from '../blocks/core/category-colors';
import { getExtensionBlock, type StorageReader } from '../ui/online/extension-catalogue';

const NOTHING_STORED: StorageReader = { getItem: () => null };

/**
 * The board's own reading blocks that catalogue entries name. Until a type
 * is registered the window's toolbox leaves it out, and so does
 * `catalogueEntryXml`; any other unregistered type stays in, for the tests to
 * find.
 */
const BOARD_READINGS = new Set([
  'tarvex_button_is_pressed', 'tarvex_touchPad_value', 'tarvex_read_light', 'tarvex_read_sound',
  'tarvex_MLX90615_set', 'tarvex_MLX90615_get', 'tarvex_MLX90615_thermometry',
]);

function withoutUnregisteredReadings(xml: string): string {
  let out = xml;
  for (const type of BOARD_READINGS) {
    if (isRegisteredBlockType(type)) continue;
    // These blocks hold no blocks of their own. One inside an input gives way
    // to a number, so the block around it stays whole.
    const block = `<block type="${type}">(?:<value name="[^"]*"><shadow type="[^"]*"><field name="[^"]*">[^<]*</field></shadow></value>)*</block>`;
    out = out.replace(new RegExp(`(<value name="[^"]*">)${block}`, 'g'), '$1<block type="math_number"><field name="NUM">0</field></block>')
      .replace(new RegExp(block, 'g'), '');
  }
  return out;
}

/** The category XML of the catalogue entry `id`, named by `cateoryObj` and coloured by the colour table. */
export function catalogueEntryXml(
  id: string, cateoryObj: Readonly<Record<string, string>> = {}, storage: StorageReader = NOTHING_STORED,
): string {
  const entry = getExtensionBlock({ cateoryObj, categoryColors: CATEGORY_COLORS }, storage).find((e) => e.id === id);
  if (!entry) throw new Error(`no catalogue entry ${id}`);
  return withoutUnregisteredReadings(entry.xml);
}
