// Toolbox rows of the core family's own blocks.
import { addToolboxRows, type BuilderId } from '../../toolbox/toolbox-rows';
import { blockRow, numberShadow, pickerShadow } from '../../toolbox/toolbox-xml';

const BOARD: readonly BuilderId[] = ['main', 'box'];
const EVERY: readonly BuilderId[] = ['main', 'python', 'box', 'ai', 'microbit', 'aikit'];

export function registerCoreRows(): void {
  const music = (order: number, xml: string) => addToolboxRows({ builders: BOARD, category: 'Music', order, xml });
  music(100, blockRow('microbit_music_stop', pickerShadow('pin', 'tarvex_music_pin_p6')));
  music(200, blockRow('microbit_music_reset'));
  music(600, blockRow('tarvex_music_tone'));
  music(1300, blockRow('microbit_music_set_tempo_speed', numberShadow('bpm', 1)));
  music(1500, blockRow('microbit_music_get_tempo'));

  addToolboxRows({ builders: BOARD, category: 'Show', order: 200, xml: blockRow('tarvex_display_Show') });

  const wifi = (order: number, xml: string) => addToolboxRows({ builders: BOARD, category: 'Wifi', order, xml });
  wifi(200, blockRow('tarvex_dis_WiFi'));
  wifi(300, blockRow('tarvex_wifi_isconnected'));
  wifi(400, blockRow('tarvex_wifi_all_config'));
  wifi(500, blockRow('tarvex_WiFi_config'));
  wifi(700, blockRow('tarvex_disable_APWiFi'));

  const text = (order: number, xml: string) => addToolboxRows({ builders: ['main', 'box'], category: 'Text', order, xml });
  text(9100, blockRow('tarvex_init_chart', '<mutation items="1"></mutation>'));
  text(9200, blockRow('tarvex_print_to_chart', '<mutation items="1"></mutation>'));

  const list = (order: number, xml: string) => addToolboxRows({ builders: EVERY, category: 'List', order, xml });
  list(800, blockRow('tarvex_return_list'));
  list(900, blockRow('list_item_exist'));
  list(1000, blockRow('lists_clear'));
  list(1100, blockRow('lists_remove_repetition'));

  const tuple = (order: number, xml: string) => addToolboxRows({ builders: EVERY, category: 'Tuple', order, xml });
  tuple(100, blockRow('tuple_create_with'));
  tuple(200, blockRow('tuple_create_with_items_insert', '<mutation items="3"></mutation>'));
  tuple(300, blockRow('tuple_item_exist'));
  tuple(400, blockRow('parts_of_tuple', numberShadow('tuple_item', 1)));
  tuple(500, blockRow('list_to_tuple'));
}
