// Toolbox rows of the radio, Wi-Fi, collection, time, conversion and type
// blocks. Places chosen here: item, slice, index, append and extend rows
// follow the List rows; tuple reads and slices follow the Tuple rows; the set
// and dictionary builders and operations fill Set and Dictionary; the clock
// and tick readings and the tick difference end System, the pause follows the
// while loop in Loop, the OLED clock blocks end Show; conversions, random
// range and mapping end Math; JSON ends Text; type tests, evaluation and
// return end Logic.
import { BOARD, EVERY, addCategoryRows } from './category-rows';
import { blockRow, numberShadow, pickerShadow, textShadow, variableValue } from '../../toolbox/toolbox-xml';

/**
 * Lists passed with BOARD reach the 'main' and 'box' toolboxes; those passed with EVERY reach all
 * six. Pick the set by where a block's generated code can run, since the same category name may be
 * filled from both.
 */
export function registerBoardServiceRows(): void {
  // The receive row prefills its 'message' input with a variable, _msg, where the send row takes a
  // text shadow.
  addCategoryRows(BOARD, 'Radio', [
    [100, blockRow('tarvex_radio_on_off')],
    [200, blockRow('tarvex_radio_channel', numberShadow('channel', 13))],
    [300, blockRow('tarvex_radio_send', textShadow('send', 'msg'))],
    [400, blockRow('tarvex_radio_rec')],
    [500, blockRow('tarvex_radio_recv', variableValue('message', '_msg'))],
    [600, blockRow('tarvex_radio_recv_msg')],
  ]);
  addCategoryRows(BOARD, 'Wifi', [
    [100, blockRow('tarvex_init_wifi', textShadow('ssid', 'wifi_name') + textShadow('password', 'password'))],
    [200, blockRow('tarvex_dis_WiFi')],
    [300, blockRow('tarvex_wifi_isconnected')],
    [400, blockRow('tarvex_wifi_all_config')],
    [500, blockRow('tarvex_WiFi_config')],
    [600, blockRow('tarvex_enable_APWiFi', textShadow('essid', 'kestro_ap') + textShadow('password', '') + pickerShadow('channel', 'tarvex_wifi_channel', '11', 'channel'))],
    [700, blockRow('tarvex_disable_APWiFi')],
    [800, blockRow('tarvex_ntptime_settime')],
    [900, blockRow('tarvex_mac_address')],
  ]);
  // Places start at 800 so these rows follow the List rows registered elsewhere. The three item
  // rows share the input name list_order_item although their block types differ, and each starts
  // at index 0.
  addCategoryRows(EVERY, 'List', [
    [800, blockRow('tarvex_return_list')],
    [900, blockRow('list_item_exist')],
    [1000, blockRow('lists_clear')],
    [1100, blockRow('lists_remove_repetition')],
    [1200, blockRow('list_order_item', numberShadow('list_order_item', 0))],
    [1300, blockRow('set_list_order_item', numberShadow('list_order_item', 0))],
    [1400, blockRow('insert_list_order_item', numberShadow('list_order_item', 0))],
    [1500, blockRow('parts_of_list', numberShadow('start_item', 0) + numberShadow('end_item', 1))],
    [1600, blockRow('list_first_index')],
    [1700, blockRow('lists_append')],
    [1800, blockRow('lists_extend')],
  ]);
  // The second argument of blockRow is the block's inner XML, so a mutation can go there as well
  // as shadows. Blockly applies a mutation before it connects inputs, which lets the block take
  // its three-item shape first.
  addCategoryRows(EVERY, 'Tuple', [
    [100, blockRow('tuple_create_with')],
    [200, blockRow('tuple_create_with_items_insert', '<mutation items="3"></mutation>')],
    [300, blockRow('tuple_item_exist')],
    [400, blockRow('parts_of_tuple', numberShadow('tuple_item', 1))],
    [500, blockRow('list_to_tuple')],
    [600, blockRow('tuple_order_item', numberShadow('tuple_order_item', 0))],
    [700, blockRow('tuple_min_max_len')],
    [800, blockRow('parts_of_tuple2', numberShadow('start_item', 0) + numberShadow('end_item', 1))],
  ]);
  // Place 50 puts text_set ahead of the row at 100 without renumbering the others.
  addCategoryRows(EVERY, 'Set', [
    [50, blockRow('text_set')],
    [100, blockRow('create_empty_set')],
    [200, blockRow('set_create_with')],
    [300, blockRow('set_create_with_items_insert', '<mutation items="3"></mutation>')],
    [400, blockRow('set_update_with')],
    [500, blockRow('get_sets_pop')],
    [600, blockRow('len_of_sets')],
    [700, blockRow('set_subset_superset')],
    [800, blockRow('sets_update_ways')],
    [900, blockRow('intersection_of_sets')],
  ]);
  addCategoryRows(EVERY, 'Dictionary', [
    [100, blockRow('dict_create_with')],
    [200, blockRow('dict_create_with_items_insert', '<mutation items="3"></mutation>')],
    [300, blockRow('add_dict_key_value')],
    [400, blockRow('dict_key_value')],
    [500, blockRow('dict_key_exist')],
    [600, blockRow('dict_length')],
    [700, blockRow('dict_key_or_val_list')],
  ]);
  // Shares System with the accelerometer rows of board-output-rows.ts, which start at 5100, so
  // places between 2200 and 5100 are free as far as these two lists go.
  addCategoryRows(BOARD, 'System', [
    [2000, blockRow('tarvex_time_ticks')],
    [2100, blockRow('tarvex_time_localtime')],
    [2200, blockRow('tarvex_time_difference')],
  ]);
  // Its 1000 is milliseconds: the block's own first unit is seconds, which would make a first blink program wait 17 minutes.
  addCategoryRows(BOARD, 'Loop', [[40, blockRow('tarvex_sleep_ms', '<field name="ms_us">ms</field>' + numberShadow('duration', 1000))]]);
  // Continues Show after the last place used in board-output-rows.ts, 2100. A centre of 64, 32
  // with radius 30 spans rows 2 to 62, which fits a height of 64.
  addCategoryRows(BOARD, 'Show', [
    [2200, blockRow('tarvex_def_clock', numberShadow('x', 64) + numberShadow('y', 32) + numberShadow('radius', 30))],
    [2300, blockRow('tarvex_settime_clock')],
    [2400, blockRow('tarvex_draw_clear_clock')],
  ]);
  // Place 1250 slots the random range between hundreds, and the conversions step by ten to stay
  // together before the mapping row. Their samples mirror each other: binary 1010 is 10, code 65
  // is 'A', 'abc' is 616263 in hexadecimal and YWJj in base64. The mapping row pairs names with
  // values by index, so both arrays must keep the same length and order; its input of 50 is
  // halfway through 0 to 100, matching 500 in 0 to 1000.
  addCategoryRows(EVERY, 'Math', [
    [1250, blockRow('math_random_randrange', numberShadow('start', 0) + numberShadow('stop', 10) + numberShadow('step', 1))],
    [1800, blockRow('tarvex_ten_convert_to', numberShadow('int_num', 10))],
    [1810, blockRow('tarvex_convert_to_ten', textShadow('convert_str', '1010'))],
    [1820, blockRow('tarvex_ten_converted_to_bytes', numberShadow('convert_num', 10))],
    [1830, blockRow('tarvex_int_to_chr', numberShadow('convert_num', 65))],
    [1840, blockRow('tarvex_chr_to_int', textShadow('convert_chr', 'A'))],
    [1850, blockRow('tarvex_str_to_hex', textShadow('convert_chr', 'abc'))],
    [1860, blockRow('tarvex_hex_to_bin_str', textShadow('convert_chr', '616263'))],
    [1870, blockRow('tarvex_data_to_base64', textShadow('data', 'abc'))],
    [1880, blockRow('tarvex_base64_to_data', textShadow('data', 'YWJj'))],
    [1900, blockRow('norveld_mapping', ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((n, i) => numberShadow(n, [50, 0, 100, 0, 1000][i])).join(''))],
  ]);
  addCategoryRows(EVERY, 'Text', [
    [1700, blockRow('tarvex_ujson_dumps')],
    [1710, blockRow('tarvex_ujson_loads')],
  ]);
  // The evaluation row prefills its input with a text shadow, so '1 + 1' reaches the block as a
  // string and not as a sum already worked out.
  addCategoryRows(EVERY, 'Logic', [
    [900, blockRow('tarvex_type')],
    [910, blockRow('tarvex_type_is')],
    [920, blockRow('tarvex_eval', textShadow('VAR', '1 + 1'))],
    [930, blockRow('tarvex_return')],
  ]);
}
