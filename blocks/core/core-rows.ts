// Toolbox rows of the core family's own blocks.
import { BOARD, EVERY, addCategoryRows } from './category-rows';
import { blockRow, numberShadow, pickerShadow } from '../../toolbox/toolbox-xml';

/**
 * Each row pairs a number with the XML of one block, and within a call the numbers rise. The type
 * in a row has to match a registered block, and the name given to a shadow has to match one of
 * that block's inputs.
 */
export function registerCoreRows(): void {
  addCategoryRows(BOARD, 'Music', [
    [100, blockRow('microbit_music_stop', pickerShadow('pin', 'tarvex_music_pin_p6'))],
    [200, blockRow('microbit_music_reset')],
    [600, blockRow('tarvex_music_tone')],
    [1300, blockRow('microbit_music_set_tempo_speed', numberShadow('bpm', 1))],
    [1500, blockRow('microbit_music_get_tempo')],
  ]);

  addCategoryRows(BOARD, 'Show', [[200, blockRow('tarvex_display_Show')]]);

  addCategoryRows(BOARD, 'Wifi', [
    [200, blockRow('tarvex_dis_WiFi')],
    [300, blockRow('tarvex_wifi_isconnected')],
    [400, blockRow('tarvex_wifi_all_config')],
    [500, blockRow('tarvex_WiFi_config')],
    [700, blockRow('tarvex_disable_APWiFi')],
  ]);

  // The mutation makes both chart blocks start with a single item socket.
  addCategoryRows(BOARD, 'Text', [
    [9100, blockRow('tarvex_init_chart', '<mutation items="1"></mutation>')],
    [9200, blockRow('tarvex_print_to_chart', '<mutation items="1"></mutation>')],
  ]);

  addCategoryRows(EVERY, 'List', [
    [800, blockRow('tarvex_return_list')],
    [900, blockRow('list_item_exist')],
    [1000, blockRow('lists_clear')],
    [1100, blockRow('lists_remove_repetition')],
  ]);

  // The count of 3 repeats the defaultCount of tuple_create_with_items_insert. The shadow 1 makes
  // a fresh parts_of_tuple drop just the first element.
  addCategoryRows(EVERY, 'Tuple', [
    [100, blockRow('tuple_create_with')],
    [200, blockRow('tuple_create_with_items_insert', '<mutation items="3"></mutation>')],
    [300, blockRow('tuple_item_exist')],
    [400, blockRow('parts_of_tuple', numberShadow('tuple_item', 1))],
    [500, blockRow('list_to_tuple')],
  ]);
}
