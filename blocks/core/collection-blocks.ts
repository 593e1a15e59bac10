// List, tuple, set and dictionary blocks that write plain Python collection
// operations: membership, conversion and clearing, items by position from the
// start or the end, inclusive slices, first and last index, append and
// extend, tuple statistics, set relations and operators, dictionary entries,
// keys and values, and the set, tuple and dictionary builders.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, stemTexts, valueInput, type BlockArg, type DropdownOption } from './block-registry';
import { Order, atomic, type BoardGenerator } from './generator';
import { defineItemCountBlock, itemCount } from './item-count-mutator';

const HELP = {
  List: msg('TARVEX_LIST_HELPURL'),
  Tuple: msg('TARVEX_TUPLE_HELPURL'),
  Set: msg('TARVEX_SET_HELPURL'),
  Dictionary: msg('TARVEX_DICT_HELPURL'),
} as const;
type Family = keyof typeof HELP;

const ORDER_INDEX: DropdownOption[] = [
  [msg('TARVEX_ORDER'), '['],
  [msg('TARVEX_REVERSE_ORDER'), '[-'],
];
const ORDER_INSERT: DropdownOption[] = [
  [msg('TARVEX_ORDER'), '('],
  [msg('TARVEX_REVERSE_ORDER'), '(-'],
];
const ORDER_END: DropdownOption[] = [
  [msg('TARVEX_ORDER'), ':'],
  [msg('TARVEX_REVERSE_ORDER'), ':-'],
];

/** Precedence of the set operators' texts. */
const SET_OPERATOR_ORDER: Readonly<Record<string, number>> = {
  ' & ': Order.BITWISE_AND,
  ' | ': Order.BITWISE_OR,
  ' - ': Order.ADDITIVE,
};

interface CollectionBlock {
  type: string;
  family: Family;
  stem: string;
  args: BlockArg[];
  output?: string | string[] | null;
  generate: (block: Blockly.Block, g: BoardGenerator) => string;
}

function define({ type, family, stem, args, output, generate }: CollectionBlock): void {
  defineBlock(
    {
      type,
      colour: family,
      message0: msg(stem + '_MESSAGE0'),
      args0: args,
      inputsInline: true,
      tooltip: msg(stem + '_TOOLTIP'),
      helpUrl: HELP[family],
      ...(output === undefined ? { ...STATEMENT } : { output }),
    },
    output === undefined ? (block, g) => generate(block, g) : (block, g) => [generate(block, g), Order.ATOMIC],
  );
}

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The end of an inclusive slice. A literal end is worked out here: n from the
 * start is n + 1; n from the end is n − 1 after the minus sign, and the last
 * item (1 from the end) means "to the end", no end at all. Any other code is
 * worked out on the board the same way. Nothing attached means no end.
 */
export function sliceEnd(order: string, end: string): string {
  const fromEnd = order === ':-';
  if (end.trim() === '') return ':';
  if (NUMBER.test(end)) {
    if (!fromEnd) return ':' + String(Math.trunc(Number(end)) + 1);
    const n = Number(end) - 1;
    return n <= 0 ? ':' : ':-' + String(n);
  }
  return fromEnd ? `:-(${end})+1 or None` : `:(${end})+1`;
}

const FIRST_INDEX = 'def first_index(my_list, elem):\n    try: index = my_list.index(elem)\n    except: index = 0\n    return index';
const LAST_INDEX = 'def last_index(my_list, elem):\n    try: index = len(my_list) - my_list[::-1].index(elem) - 1\n    except: index = 0\n    return index';

function registerListBlocks(): void {
  define({
    type: 'list_first_index',
    family: 'List',
    stem: 'LIST_FIRST_INDEX',
    output: 'Number',
    args: [
      valueInput('elem'),
      valueInput('my_list', 'Array'),
      dropdown('last_or_first', [
        [msg('FIRST'), 'first'],
        [msg('LAST'), 'last'],
      ]),
    ],
    generate: (b, g) => {
      g.functions_['list_first_index'] = FIRST_INDEX;
      g.functions_['list_last_index'] = LAST_INDEX;
      return `${b.getFieldValue('last_or_first')}_index(${atomic(g, b, 'my_list')}, ${atomic(g, b, 'elem')})`;
    },
  });
  define({
    type: 'set_list_order_item',
    family: 'List',
    stem: 'SET_LIST_ORDER_ITEM',
    args: [valueInput('list_name'), dropdown('list_order', ORDER_INDEX), valueInput('list_order_item', 'Number'), valueInput('set_value')],
    generate: (b, g) => `${atomic(g, b, 'list_name')}${b.getFieldValue('list_order')}${atomic(g, b, 'list_order_item')}] = ${atomic(g, b, 'set_value')}\n`,
  });
  define({
    type: 'insert_list_order_item',
    family: 'List',
    stem: 'INSERT_LIST_ORDER_ITEM',
    args: [valueInput('list_name'), dropdown('list_order', ORDER_INSERT), valueInput('list_order_item', 'Number'), valueInput('set_value')],
    generate: (b, g) => `${atomic(g, b, 'list_name')}.insert${b.getFieldValue('list_order')}${atomic(g, b, 'list_order_item')}, ${atomic(g, b, 'set_value')})\n`,
  });
  define({
    type: 'list_order_item',
    family: 'List',
    stem: 'LIST_ORDER_ITEM',
    output: ['Number', 'String', 'Boolean', 'Array'],
    args: [valueInput('list_name'), dropdown('list_order', ORDER_INDEX), valueInput('list_order_item', 'Number')],
    generate: (b, g) => `${atomic(g, b, 'list_name')}${b.getFieldValue('list_order')}${atomic(g, b, 'list_order_item')}]`,
  });
  define({
    type: 'parts_of_list',
    family: 'List',
    stem: 'PARTS_OF_LIST',
    output: null,
    args: [
      valueInput('list_name'),
      dropdown('list_start_order', ORDER_INDEX),
      valueInput('start_item', 'Number'),
      dropdown('list_end_order', ORDER_END),
      valueInput('end_item', 'Number'),
    ],
    generate: (b, g) =>
      `${atomic(g, b, 'list_name')}${b.getFieldValue('list_start_order')}${atomic(g, b, 'start_item')}` +
      `${sliceEnd(b.getFieldValue('list_end_order') as string, g.valueToCode(b, 'end_item', Order.NONE))}]`,
  });
  define({
    type: 'lists_append',
    family: 'List',
    stem: 'tarvex_lists_append',
    args: [valueInput('list_name', 'Array'), valueInput('last_item', ['String', 'Number'])],
    generate: (b, g) => `${atomic(g, b, 'list_name')}.append(${atomic(g, b, 'last_item')})\n`,
  });
  define({
    type: 'lists_extend',
    family: 'List',
    stem: 'tarvex_lists_extend',
    args: [valueInput('list_name', 'Array'), valueInput('extend_list', 'Array')],
    generate: (b, g) => `${atomic(g, b, 'list_name')}.extend(${atomic(g, b, 'extend_list')})\n`,
  });
}

function registerTupleBlocks(): void {
  define({
    type: 'set_tuple_order_item',
    family: 'Tuple',
    stem: 'SET_TUPLE_ORDER_ITEM',
    args: [valueInput('tuple_name'), dropdown('tuple_order', ORDER_INDEX), valueInput('tuple_order_item', 'Number'), valueInput('set_value')],
    generate: (b, g) => `${atomic(g, b, 'tuple_name')}${b.getFieldValue('tuple_order')}${atomic(g, b, 'tuple_order_item')}] = ${atomic(g, b, 'set_value')}\n`,
  });
  define({
    type: 'tuple_order_item',
    family: 'Tuple',
    stem: 'tuple_order_item',
    output: ['Number', 'String', 'Boolean', 'Array'],
    args: [valueInput('tuple_name'), dropdown('tuple_order', ORDER_INDEX), valueInput('tuple_order_item', 'Number')],
    generate: (b, g) => `${atomic(g, b, 'tuple_name')}${b.getFieldValue('tuple_order')}${atomic(g, b, 'tuple_order_item')}]`,
  });
  define({
    type: 'tuple_min_max_len',
    family: 'Tuple',
    stem: 'TUPLE_MIN_MAX_LEN',
    output: ['Number', 'String'],
    args: [
      valueInput('tuple_name'),
      dropdown('tuple_min_max_len', [
        [msg('TARVEX_MIN'), 'min'],
        [msg('TARVEX_MAX'), 'max'],
        [msg('TARVEX_LENTH'), 'len'],
      ]),
    ],
    generate: (b, g) => `${b.getFieldValue('tuple_min_max_len')}(${atomic(g, b, 'tuple_name')})`,
  });
  define({
    type: 'parts_of_tuple2',
    family: 'Tuple',
    stem: 'PARTS_OF_TUPLE2',
    output: null,
    args: [
      valueInput('tuple_name'),
      dropdown('tuple_start_order', ORDER_INDEX),
      valueInput('start_item', 'Number'),
      dropdown('tuple_end_order', ORDER_END),
      valueInput('end_item', 'Number'),
    ],
    generate: (b, g) =>
      `${atomic(g, b, 'tuple_name')}${b.getFieldValue('tuple_start_order')}${atomic(g, b, 'start_item')}` +
      `${sliceEnd(b.getFieldValue('tuple_end_order') as string, g.valueToCode(b, 'end_item', Order.NONE))}]`,
  });
}

function registerSetBlocks(): void {
  define({
    type: 'set_subset_superset',
    family: 'Set',
    stem: 'SUBSET_SUPERSET',
    output: 'Boolean',
    args: [
      valueInput('set_name'),
      valueInput('set_1_name'),
      dropdown('subset_superset', [
        [msg('TARVEX_SUBSET'), '.issubset'],
        [msg('TARVEX_SUPERSET'), '.issuperset'],
      ]),
    ],
    generate: (b, g) => `${atomic(g, b, 'set_name')}${b.getFieldValue('subset_superset')}(${atomic(g, b, 'set_1_name')})`,
  });
  define({
    type: 'sets_update_ways',
    family: 'Set',
    stem: 'SETS_UPDATE_WAYS',
    args: [
      valueInput('set_name'),
      valueInput('set_1_name'),
      dropdown('sets_update_ways', [
        [msg('TARVEX_INTERSECTION'), '.intersection_update'],
        [msg('TARVEX_UNION'), '.update'],
        [msg('TARVEX_DIFFERENCE'), '.difference_update'],
      ]),
    ],
    generate: (b, g) => `${atomic(g, b, 'set_name')}${b.getFieldValue('sets_update_ways')}(${atomic(g, b, 'set_1_name')})\n`,
  });
  defineBlock(
    {
      type: 'intersection_of_sets',
      colour: 'Set',
      message0: msg('INTERSECTION_OF_SETS_MESSAGE0'),
      args0: [
        dropdown('set_operation_type', [
          [msg('TARVEX_INTERSECTION'), ' & '],
          [msg('TARVEX_UNION'), ' | '],
          [msg('TARVEX_DIFFERENCE'), ' - '],
        ]),
        valueInput('set_name'),
        valueInput('set_1_name'),
      ],
      output: 'Array',
      inputsInline: true,
      tooltip: msg('INTERSECTION_OF_SETS_TOOLTIP'),
      helpUrl: HELP.Set,
    },
    // An operator expression: returned at its operator's precedence, so a
    // nested set operation keeps its grouping ("s | (t & u)").
    (b, g) => {
      const op = b.getFieldValue('set_operation_type') as string;
      return [`${atomic(g, b, 'set_name')}${op}${atomic(g, b, 'set_1_name')}`, SET_OPERATOR_ORDER[op] ?? Order.ATOMIC];
    },
  );
  define({
    type: 'get_sets_pop',
    family: 'Set',
    stem: 'GET_SETS_POP',
    output: null,
    args: [valueInput('set_name')],
    generate: (b, g) => `${atomic(g, b, 'set_name')}.pop()`,
  });
  define({
    type: 'len_of_sets',
    family: 'Set',
    stem: 'LEN_OF_SETS',
    output: 'Number',
    args: [valueInput('set_name')],
    generate: (b, g) => `len(${atomic(g, b, 'set_name')})`,
  });
  define({
    type: 'set_update_with',
    family: 'Set',
    stem: 'SET_UPDATE_WITH',
    args: [valueInput('set_name'), valueInput('set_items')],
    generate: (b, g) => `${atomic(g, b, 'set_name')}.update(${atomic(g, b, 'set_items')})\n`,
  });
  define({
    type: 'set_create_with',
    family: 'Set',
    stem: 'SET_CREATE_WITH',
    args: [valueInput('set_name'), valueInput('set_items')],
    generate: (b, g) => `${atomic(g, b, 'set_name')} = ${atomic(g, b, 'set_items')}\n`,
  });
  defineBlock(
    {
      type: 'text_set',
      colour: 'Set',
      message0: '%1 %2 %3',
      args0: [
        { type: 'field_label', text: msg('TEXT_SET_START') },
        { type: 'field_input', name: 'TEXT', text: '' },
        { type: 'field_label', text: msg('TEXT_SET_END') },
      ],
      output: 'Array',
      helpUrl: HELP.Set,
    },
    (b) => ['{' + (b.getFieldValue('TEXT') as string) + '}', Order.ATOMIC],
  );
  define({
    type: 'create_empty_set',
    family: 'Set',
    stem: 'CREATE_EMPTY_SET',
    args: [valueInput('set_name')],
    generate: (b, g) => `${atomic(g, b, 'set_name')} = set()\n`,
  });
  defineItemCountBlock(
    { type: 'set_create_with_items_insert', colour: 'Set', output: 'Array', tooltip: msg('SET_CREATE_WITH_ITEMS_INSERT_TOOLTIP'), helpUrl: HELP.Set },
    {
      containerType: 'set_create_with_container',
      itemType: 'set_create_with_item',
      containerLabel: msg('SET_CREATE_WITH_CONTAINER_TITLE_ADD'),
      containerTooltip: msg('SET_CREATE_WITH_CONTAINER_TOOLTIP'),
      itemLabel: msg('SET_CREATE_WITH_ITEM_TITLE'),
      itemTooltip: msg('SET_CREATE_WITH_ITEM_TOOLTIP'),
      firstLabel: msg('SET_CREATE_WITH_INPUT_WITH'),
      emptyLabel: msg('SET_CREATE_EMPTY_TITLE'),
      defaultCount: 3,
    },
    (b, g) => {
      const n = itemCount(b);
      if (!n) return ['set()', Order.FUNCTION_CALL];
      const items: string[] = [];
      for (let i = 0; i < n; i++) items.push(g.valueToCode(b, 'ADD' + i, Order.NONE) || 'None');
      return ['{' + items.join(', ') + '}', Order.ATOMIC];
    },
  );
}

function registerDictionaryBlocks(): void {
  define({
    type: 'add_dict_key_value',
    family: 'Dictionary',
    stem: 'ADD_DICT_KEY_VALUE',
    args: [valueInput('dict_name'), valueInput('dict_items'), valueInput('add_value')],
    generate: (b, g) => `${atomic(g, b, 'dict_name')}[${atomic(g, b, 'dict_items')}] = ${atomic(g, b, 'add_value')}\n`,
  });
  define({
    type: 'dict_key_or_val_list',
    family: 'Dictionary',
    stem: 'DICT_KEY_OR_VAL_LIST',
    output: 'Array',
    args: [
      valueInput('dict_name'),
      dropdown('key_or_val', [
        [msg('DICT_KEYS'), 'keys'],
        [msg('DICT_VALUES'), 'values'],
      ]),
    ],
    generate: (b, g) => `list(${atomic(g, b, 'dict_name')}.${b.getFieldValue('key_or_val')}())`,
  });
  define({
    type: 'dict_create_with',
    family: 'Dictionary',
    stem: 'DICT_CREATE_WITH',
    args: [valueInput('dict_name'), valueInput('dict_items')],
    generate: (b, g) => `${atomic(g, b, 'dict_name')} = ${atomic(g, b, 'dict_items')}\n`,
  });
  define({
    type: 'dict_key_value',
    family: 'Dictionary',
    stem: 'DICT_KEY_VALUE',
    output: null,
    args: [valueInput('dict_name'), valueInput('dict_items')],
    generate: (b, g) => `${atomic(g, b, 'dict_name')}.get(${atomic(g, b, 'dict_items')})`,
  });
  define({
    type: 'dict_length',
    family: 'Dictionary',
    stem: 'DICT_LENGTH',
    output: 'Number',
    args: [valueInput('dict_name')],
    generate: (b, g) => `len(${atomic(g, b, 'dict_name')})`,
  });
  defineBlock(
    {
      type: 'dict_key_exist',
      colour: 'Dictionary',
      message0: msg('DICT_KEY_EXIST_MESSAGE0'),
      args0: [valueInput('dict_name'), valueInput('dict_items')],
      output: 'Boolean',
      inputsInline: true,
      tooltip: msg('DICT_KEY_EXIST_TOOLTIP'),
      helpUrl: HELP.Dictionary,
    },
    (b, g) => [`${atomic(g, b, 'dict_items')} in ${atomic(g, b, 'dict_name')}`, Order.RELATIONAL],
  );
  defineItemCountBlock(
    { type: 'dict_create_with_items_insert', colour: 'Dictionary', output: null, tooltip: msg('DICT_CREATE_WITH_ITEMS_INSERT_TOOLTIP'), helpUrl: HELP.Dictionary },
    {
      containerType: 'dict_create_with_container',
      itemType: 'dict_create_with_item',
      containerLabel: msg('DICT_CREATE_WITH_CONTAINER_TITLE_ADD'),
      containerTooltip: msg('DICT_CREATE_WITH_CONTAINER_TOOLTIP'),
      itemLabel: msg('DICT_CREATE_WITH_ITEM_TITLE'),
      itemTooltip: msg('DICT_CREATE_WITH_ITEM_TOOLTIP'),
      firstLabel: msg('DICT_CREATE_WITH_INPUT_WITH'),
      emptyLabel: msg('DICT_CREATE_WITH_INPUT_WITH'),
      defaultCount: 3,
      rowFieldStems: ['KEY'],
      itemRow: (_block, row, i, saved) => {
        row.appendField(new Blockly.FieldTextInput(saved.KEY ?? 'key_' + i), 'KEY' + i).appendField(':');
      },
    },
    (b, g) => {
      const pairs: string[] = [];
      for (let i = 0; i < itemCount(b); i++) {
        pairs.push(`"${b.getFieldValue('KEY' + i)}":${g.valueToCode(b, 'ADD' + i, Order.NONE) || '0'}`);
      }
      return ['{' + pairs.join(', ') + '}', Order.ATOMIC];
    },
  );
}

/** List and tuple membership, conversion, clearing, de-duplication and the tuple builders. */
function registerListAndTupleBasics(): void {
  defineBlock(
    {
      type: 'list_item_exist',
      colour: 'List',
      message0: msg('LIST_ITEM_EXIST_MESSAGE0'),
      args0: [valueInput('list_name'), valueInput('list_item')],
      output: 'Boolean',
      inputsInline: true,
      tooltip: msg('LIST_ITEM_EXIST_TOOLTIP'),
      helpUrl: HELP.List,
    },
    (block, generator) => {
      const list = generator.valueToCode(block, 'list_name', Order.ATOMIC);
      const item = generator.valueToCode(block, 'list_item', Order.ATOMIC);
      // A membership test binds like a comparison, so it is parenthesised where it nests.
      return [`${item} in ${list}`, Order.RELATIONAL];
    },
  );
  defineBlock(
    {
      type: 'list_to_tuple',
      colour: 'Tuple',
      message0: msg('LIST_TO_TUPLE_MESSAGE0'),
      args0: [valueInput('list_name', 'Array')],
      output: null,
      inputsInline: true,
      tooltip: msg('LIST_TO_TUPLE_TOOLTIP'),
      helpUrl: HELP.Tuple,
    },
    (block, generator) => [`tuple(${generator.valueToCode(block, 'list_name', Order.ATOMIC)})`, Order.ATOMIC],
  );
  defineBlock(
    {
      type: 'lists_clear',
      colour: 'List',
      message0: msg('tarvex_lists_clear_MESSAGE0'),
      args0: [valueInput('list_name', 'Array')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_lists_clear_TOOLTIP'),
      helpUrl: HELP.List,
    },
    (block, generator) => `${generator.valueToCode(block, 'list_name', Order.ATOMIC)}.clear()\n`,
  );
  defineBlock(
    {
      type: 'lists_remove_repetition',
      colour: 'List',
      ...stemTexts('TARVEX_REMOVE_REPETITION_'),
      args0: [valueInput('list_name', 'Array')],
      output: 'Number',
      inputsInline: true,
    },
    // No line break inside a value: it would end the statement that uses it.
    (block, generator) => [`list(set(${generator.valueToCode(block, 'list_name', Order.ATOMIC)}))`, Order.ATOMIC],
  );
  defineBlock(
    {
      type: 'tarvex_return_list',
      colour: 'List',
      message0: msg('tarvex_return_list_MESSAGE0'),
      args0: [valueInput('list_name'), valueInput('list_items')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_return_list_TOOLTIP'),
    },
    (block, generator) => `${generator.valueToCode(block, 'list_name', Order.ATOMIC)} = ${generator.valueToCode(block, 'list_items', Order.ATOMIC)}\n`,
  );
  defineItemCountBlock(
    {
      type: 'tuple_create_with_items_insert',
      colour: 'Tuple',
      output: null,
      tooltip: msg('TUPLE_CREATE_WITH_ITEMS_INSERT_TOOLTIP'),
      helpUrl: HELP.Tuple,
    },
    {
      containerType: 'tuple_create_with_container',
      itemType: 'tuple_create_with_item',
      containerLabel: msg('TUPLE_CREATE_WITH_CONTAINER_TITLE_ADD'),
      containerTooltip: msg('TUPLE_CREATE_WITH_CONTAINER_TOOLTIP'),
      itemLabel: msg('TUPLE_CREATE_WITH_ITEM_TITLE'),
      itemTooltip: msg('TUPLE_CREATE_WITH_ITEM_TOOLTIP'),
      firstLabel: msg('TUPLE_CREATE_WITH_INPUT_WITH'),
      emptyLabel: msg('TUPLE_CREATE_EMPTY_TITLE'),
      defaultCount: 3,
    },
    (block, generator) => {
      const codes: string[] = [];
      for (let i = 0; i < itemCount(block); i++) codes.push(generator.valueToCode(block, 'ADD' + i, Order.NONE) || 'None');
      return [codes.length === 1 ? `(${codes[0]},)` : `(${codes.join(', ')})`, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tuple_create_with',
      colour: 'Tuple',
      message0: msg('tuple_create_with_MESSAGE0'),
      args0: [valueInput('tuple_name'), valueInput('tuple_items')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tuple_create_with_TOOLTIP'),
      helpUrl: HELP.Tuple,
    },
    (block, generator) => `${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)} = ${generator.valueToCode(block, 'tuple_items', Order.ATOMIC)}\n`,
  );
  defineBlock(
    {
      type: 'tuple_item_exist',
      colour: 'Tuple',
      message0: msg('TUPLE_ITEM_EXIST_MESSAGE0'),
      args0: [valueInput('tuple_name'), valueInput('tuple_item')],
      output: 'Boolean',
      inputsInline: true,
      tooltip: msg('TUPLE_ITEM_EXIST_TOOLTIP'),
      helpUrl: HELP.Tuple,
    },
    (block, generator) => [`${generator.valueToCode(block, 'tuple_item', Order.ATOMIC)} in ${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)}`, Order.RELATIONAL],
  );
  defineBlock(
    {
      type: 'parts_of_tuple',
      colour: 'Tuple',
      message0: msg('PARTS_OF_TUPLE_MESSAGE0'),
      args0: [valueInput('tuple_name'), numberInput('tuple_item')],
      output: null,
      inputsInline: true,
      tooltip: msg('PARTS_OF_TUPLE_TOOLTIP'),
      helpUrl: HELP.Tuple,
    },
    (block, generator) => [`${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)}[${generator.valueToCode(block, 'tuple_item', Order.ATOMIC)}:]`, Order.ATOMIC],
  );
}

export function registerCollectionBlocks(): void {
  registerListAndTupleBasics();
  registerListBlocks();
  registerTupleBlocks();
  registerSetBlocks();
  registerDictionaryBlocks();
}
