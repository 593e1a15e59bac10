// Every core block the toolboxes offer, with its toolbox defaults, generates a
// program that compiles with real MicroPython (as its own program, a value
// block printed).
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import '../blocks/register-all';
import { blockDefinition } from '../blocks/core/block-registry';
import { generateFromXml } from '../blocks/core/headless';
import { compileMicroPython } from '../test/micropython/micropython';
import { mainBoardToolboxXml } from './builders';
import { generalCategoryXml, weatherCategoryXml } from './extension-categories';
import { parseWellFormedXml } from './toolbox-xml';

// Offered with inputs left empty (the learner attaches a collection or a
// variable), these give their text with a hole, which is not Python
// until something is attached. Checked as text elsewhere.
const NOT_PYTHON_AS_OFFERED: Readonly<Record<string, string>> = Object.fromEntries([
  ...['list_item_exist', 'tuple_item_exist', 'dict_key_exist'].map((t) => [t, '" in " without operands']),
  ...['lists_clear', 'lists_append', 'lists_extend', 'insert_list_order_item', 'set_update_with', 'get_sets_pop',
    'set_subset_superset', 'sets_update_ways', 'dict_key_value', 'tarvex_bytes_decode'].map((t) => [t, 'a method call on nothing']),
  ...['tarvex_return_list', 'tuple_create_with', 'set_create_with', 'dict_create_with', 'create_empty_set'].map((t) => [t, '" = " without a name']),
  ...['set_list_order_item', 'add_dict_key_value'].map((t) => [t, 'an item assignment on nothing']),
  ...['parts_of_list', 'parts_of_tuple', 'parts_of_tuple2'].map((t) => [t, 'a slice of nothing']),
  ['list_first_index', 'index helpers called without arguments'],
  ['intersection_of_sets', 'an operator without operands'],
  ['dict_key_or_val_list', 'a method call on nothing'],
  ['text_format', '" % " without operands'],
  ['tarvex_time_difference', 'ticks_diff(, )'],
  ['tarvex_return', 'return outside a function'],
  ['tarvex_custom_code', 'its default text "custom code"'],
]);

const CORE_FILES = /^(tarvex_|text_|math_|list|tuple|set|dict|controls_repeat_forever|bit_|other_|int_|norveld_mapping|get_sets|len_of|create_empty|add_dict|intersection|insert_|parts_|china_city|microbit_music_(stop|reset|set_tempo_speed|get_tempo))/;

function topBlocks(xml: string): Element[] {
  const dom = parseWellFormedXml(xml)!;
  return Array.from(dom.querySelectorAll('category > block'));
}

const xmls = [
  mainBoardToolboxXml({ cateoryObj: {}, language: 'zh-CN', storage: { getItem: () => null }, globals: {} }),
  `<xml>${generalCategoryXml({ cateoryObj: {}, categoryColors: {} })}${weatherCategoryXml({ cateoryObj: {}, categoryColors: {} })}</xml>`,
];
const rows = xmls.flatMap(topBlocks).filter((b) => {
  const type = b.getAttribute('type')!;
  return CORE_FILES.test(type) && !type.startsWith('tarvex_onenet') && blockDefinition(type) !== undefined && !(type in NOT_PYTHON_AS_OFFERED);
});

describe('offered core blocks compile with their defaults', () => {
  const ws = new Blockly.Workspace();
  it.each(rows.map((b) => [b.getAttribute('type')!, Blockly.utils.xml.domToText(b)]))('%s', async (type, blockXml) => {
    const isValue = !!ws.newBlock(type).outputConnection;
    const body = isValue ? `<block type="text_print"><value name="TEXT">${blockXml}</value></block>` : blockXml;
    const program = generateFromXml(`<xml>${body}</xml>`);
    const result = await compileMicroPython(program);
    expect(result.error, program).toBeUndefined();
  });
});
