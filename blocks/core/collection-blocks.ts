// List, tuple, set and dictionary blocks that write plain Python collection
// operations: membership, conversion and clearing, items by position from the
// start or the end, inclusive slices, first and last index, append and
// extend, tuple statistics, set relations and operators, dictionary entries,
// keys and values, and the set, tuple and dictionary builders.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, msg, numberInput, valueInput, type BlockRow } from './block-registry';
import { Order, atomic, field, pythonTextLiteral, type BoardGenerator } from './generator';
import { literalRow } from './language-additions';
import { defineItemCountBlock, itemCount } from './item-count-mutator';

/** Colour and help link of each collection's blocks; their inputs stand in one row. */
const FAMILY = {
  List: { colour: 'List', helpKey: 'TARVEX_LIST_HELPURL', inputsInline: true },
  Tuple: { colour: 'Tuple', helpKey: 'TARVEX_TUPLE_HELPURL', inputsInline: true },
  Set: { colour: 'Set', helpKey: 'TARVEX_SET_HELPURL', inputsInline: true },
  Dictionary: { colour: 'Dictionary', helpKey: 'TARVEX_DICT_HELPURL', inputsInline: true },
} as const;

/** Counting from the start or from the end, as the text each writes. */
const order = (forward: string, backward: string) =>
  keyedOptions([
    ['TARVEX_ORDER', forward],
    ['TARVEX_REVERSE_ORDER', backward],
  ]);
/**
 * The chosen value is itself program text: '[' or '[-' opens the index, and the code that uses it
 * adds the closing bracket. From the end, 1 is the last item, as in a[-1].
 */
const ORDER_INDEX = order('[', '[-');
/**
 * The same idea for the opening of a call's arguments: '(-' and 2 give insert(-2, …).
 */
const ORDER_INSERT = order('(', '(-');
/**
 * These two texts are also what sliceEnd compares against, so a change here must be made there
 * too.
 */
const ORDER_END = order(':', ':-');

/** Precedence of the set operators' texts. */
const SET_OPERATOR_ORDER: Readonly<Record<string, number>> = {
  ' & ': Order.BITWISE_AND,
  ' | ': Order.BITWISE_OR,
  ' - ': Order.ADDITIVE,
};

/**
 * Plain decimals only, with an optional minus and surrounding spaces. Anything else, such as f(2)
 * or a variable name, fails the test and is left to the board, so Number() below never yields NaN.
 */
const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The end of an inclusive slice. A literal end is worked out here: n from the
 * start is n + 1; n from the end is n − 1 after the minus sign, and the last
 * item (1 from the end) means "to the end", no end at all. Any other code is
 * worked out on the board the same way. Nothing attached means no end.
 */
export function sliceEnd(order: string, end: string): string {
  const fromEnd = order === ':-';
  // This must come before the number test, since the pattern needs a digit and an empty end would
  // otherwise be written as empty brackets.
  if (end.trim() === '') return ':';
  if (NUMBER.test(end)) {
    // Python leaves out the end position, hence the + 1. A fraction is cut first, since a slice
    // needs whole numbers: 3.7 becomes 3 and is written as :4.
    if (!fromEnd) return ':' + String(Math.trunc(Number(end)) + 1);
    const n = Number(end) - 1;
    // 2 from the end gives n = 1 and :-1, which still includes the second-last item. 1 gives n =
    // 0, and :-0 would mean position 0 and an empty slice, so the end is dropped.
    return n <= 0 ? ':' : ':-' + String(n);
  }
  // The brackets keep an expression whole: e + 1 from the end becomes -(e + 1)+1. If the sum is 0,
  // "or None" turns it into None, which Python takes as no end, so the last item is included.
  return fromEnd ? `:-(${end})+1 or None` : `:(${end})+1`;
}

/**
 * list.index raises an error for a missing element; the except branch turns that into 0.
 */
const FIRST_INDEX = 'def first_index(my_list, elem):\n    try: index = my_list.index(elem)\n    except: index = 0\n    return index';
/**
 * Searches a reversed copy and converts the position back. For 7 in [7, 1, 7] the reversed index
 * is 0, so the result is 3 - 0 - 1 = 2. A missing element gives 0 here as well.
 */
const LAST_INDEX = 'def last_index(my_list, elem):\n    try: index = len(my_list) - my_list[::-1].index(elem) - 1\n    except: index = 0\n    return index';

/**
 * The item-by-position rows of a list or a tuple, read from the start or the
 * end: set an item, read an item, and an inclusive slice. Inputs and fields
 * are named after the collection ("list_name", "tuple_order" …).
 */
function byPosition(kind: 'list' | 'tuple', stems: { set: string; item: string; slice: string; sliceType: string }): BlockRow[] {
  // Blockly saves inputs and fields under these names, so changing how they are built would keep
  // stored workspaces from loading their values.
  const name = kind + '_name';
  // Inside this function the name hides the module's order() helper; here it is the name of the
  // dropdown field.
  const order = kind + '_order';
  const index = kind + '_order_item';
  // The dropdown supplies the opening bracket and this template the closing one: a, '[-' and 1
  // give a[-1]. The same text serves as the value read and as the target of the assignment.
  const item = (b: Blockly.Block, g: BoardGenerator) => `${atomic(g, b, name)}${field(b, order)}${atomic(g, b, index)}]`;
  return [
    {
      type: `set_${kind}_order_item`,
      stem: stems.set,
      ...STATEMENT,
      args0: [valueInput(name), dropdown(order, ORDER_INDEX), valueInput(index, 'Number'), valueInput('set_value')],
      code: (b, g) => `${item(b, g)} = ${atomic(g, b, 'set_value')}\n`,
    },
    {
      type: `${kind}_order_item`,
      stem: stems.item,
      output: ['Number', 'String', 'Boolean', 'Array'],
      args0: [valueInput(name), dropdown(order, ORDER_INDEX), valueInput(index, 'Number')],
      code: item,
    },
    {
      type: stems.sliceType,
      stem: stems.slice,
      output: null,
      args0: [
        valueInput(name),
        dropdown(kind + '_start_order', ORDER_INDEX),
        valueInput('start_item', 'Number'),
        dropdown(kind + '_end_order', ORDER_END),
        valueInput('end_item', 'Number'),
      ],
      // The end is fetched with Order.NONE, not through atomic, because sliceEnd must see an
      // unattached input as empty text and a literal without brackets; it adds its own where
      // needed. With a, '[', 1, ':' and 3 the parts join to a[1:4].
      code: (b, g) =>
        `${atomic(g, b, name)}${field(b, kind + '_start_order')}${atomic(g, b, 'start_item')}` +
        `${sliceEnd(field(b, kind + '_end_order'), g.valueToCode(b, 'end_item', Order.NONE))}]`,
    },
  ];
}

/**
 * The statement rows change the attached list in place, so every variable that refers to the same
 * list sees the change. A slice gives a new list.
 */
function registerListBlocks(): void {
  defineBlockRows(
    [
      ...byPosition('list', { set: 'SET_LIST_ORDER_ITEM_', item: 'LIST_ORDER_ITEM_', slice: 'PARTS_OF_LIST_', sliceType: 'parts_of_list' }),
      {
        type: 'list_first_index',
        stem: 'LIST_FIRST_INDEX_',
        output: 'Number',
        args0: [
          valueInput('elem'),
          valueInput('my_list', 'Array'),
          dropdown(
            'last_or_first',
            keyedOptions([
              ['FIRST', 'first'],
              ['LAST', 'last'],
            ]),
          ),
        ],
        code: (b, g) => {
          // Both helpers are stored whichever one is chosen. The fixed keys mean that further
          // blocks overwrite the same two entries, so each function appears once in the program.
          g.functions_['list_first_index'] = FIRST_INDEX;
          g.functions_['list_last_index'] = LAST_INDEX;
          // The field value is the first half of the helper's name: 'last' gives last_index(b, 7).
          // The values of the dropdown and the names in the two definitions must therefore agree.
          return `${field(b, 'last_or_first')}_index(${atomic(g, b, 'my_list')}, ${atomic(g, b, 'elem')})`;
        },
      },
      {
        type: 'insert_list_order_item',
        stem: 'INSERT_LIST_ORDER_ITEM_',
        ...STATEMENT,
        args0: [valueInput('list_name'), dropdown('list_order', ORDER_INSERT), valueInput('list_order_item', 'Number'), valueInput('set_value')],
        // Python inserts before the given position, so counting 1 from the end puts the value
        // before the last item, not after it.
        code: (b, g) => `${atomic(g, b, 'list_name')}.insert${field(b, 'list_order')}${atomic(g, b, 'list_order_item')}, ${atomic(g, b, 'set_value')})\n`,
      },
      {
        type: 'lists_append',
        stem: 'tarvex_lists_append_',
        ...STATEMENT,
        args0: [valueInput('list_name', 'Array'), valueInput('last_item', ['String', 'Number'])],
        // Adds the value as one item, so an attached list would become a nested list; lists_extend
        // adds the items one by one.
        code: (b, g) => `${atomic(g, b, 'list_name')}.append(${atomic(g, b, 'last_item')})\n`,
      },
      {
        type: 'lists_extend',
        stem: 'tarvex_lists_extend_',
        ...STATEMENT,
        args0: [valueInput('list_name', 'Array'), valueInput('extend_list', 'Array')],
        code: (b, g) => `${atomic(g, b, 'list_name')}.extend(${atomic(g, b, 'extend_list')})\n`,
      },
    ],
    FAMILY.List,
  );
}

function registerTupleBlocks(): void {
  // The slice type is parts_of_tuple2 because parts_of_tuple is already the "from this item on"
  // block of registerListAndTupleBasics.
  defineBlockRows(
    [
      ...byPosition('tuple', { set: 'SET_TUPLE_ORDER_ITEM_', item: 'tuple_order_item_', slice: 'PARTS_OF_TUPLE2_', sliceType: 'parts_of_tuple2' }),
      {
        type: 'tuple_min_max_len',
        stem: 'TUPLE_MIN_MAX_LEN_',
        output: ['Number', 'String'],
        args0: [
          valueInput('tuple_name'),
          dropdown(
            'tuple_min_max_len',
            keyedOptions([
              ['TARVEX_MIN', 'min'],
              ['TARVEX_MAX', 'max'],
              ['TARVEX_LENTH', 'len'],
            ]),
          ),
        ],
        // The field value is the name of the Python built-in, so (4, 8, 6) with 'max' gives max(t)
        // and 8. For an empty tuple len gives 0, while min and max raise an error.
        code: (b, g) => `${field(b, 'tuple_min_max_len')}(${atomic(g, b, 'tuple_name')})`,
      },
    ],
    FAMILY.Tuple,
  );
}

/**
 * Two families of set operation stand side by side here: the update methods change the first set
 * and are statements, while the operators build a new set, leave both operands alone and are
 * values.
 */
function registerSetBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'set_subset_superset',
        stem: 'SUBSET_SUPERSET_',
        output: 'Boolean',
        args0: [
          valueInput('set_name'),
          valueInput('set_1_name'),
          dropdown(
            'subset_superset',
            keyedOptions([
              ['TARVEX_SUBSET', '.issubset'],
              ['TARVEX_SUPERSET', '.issuperset'],
            ]),
          ),
        ],
        // The field value carries its own dot, so the parts join to s.issubset(u). The first set
        // is the one being tested against the second.
        code: (b, g) => `${atomic(g, b, 'set_name')}${field(b, 'subset_superset')}(${atomic(g, b, 'set_1_name')})`,
      },
      {
        type: 'sets_update_ways',
        stem: 'SETS_UPDATE_WAYS_',
        ...STATEMENT,
        args0: [
          valueInput('set_name'),
          valueInput('set_1_name'),
          dropdown(
            'sets_update_ways',
            keyedOptions([
              ['TARVEX_INTERSECTION', '.intersection_update'],
              ['TARVEX_UNION', '.update'],
              ['TARVEX_DIFFERENCE', '.difference_update'],
            ]),
          ),
        ],
        // The result is stored in the first set; the second is only read. With s = {1, 2} and u =
        // {2, 3}, '.update' leaves {1, 2, 3} in s.
        code: (b, g) => `${atomic(g, b, 'set_name')}${field(b, 'sets_update_ways')}(${atomic(g, b, 'set_1_name')})\n`,
      },
      {
        type: 'intersection_of_sets',
        stem: 'INTERSECTION_OF_SETS_',
        args0: [
          dropdown(
            'set_operation_type',
            keyedOptions([
              ['TARVEX_INTERSECTION', ' & '],
              ['TARVEX_UNION', ' | '],
              ['TARVEX_DIFFERENCE', ' - '],
            ]),
          ),
          valueInput('set_name'),
          valueInput('set_1_name'),
        ],
        output: 'Array',
        // An operator expression: returned at its operator's precedence, so a
        // nested set operation keeps its grouping ("s | (t & u)").
        code: (b, g) => {
          // The operator text, spaces included, is also the key into SET_OPERATOR_ORDER. A
          // dropdown value without an entry there would be returned as atomic and lose its
          // brackets when nested.
          const op = field(b, 'set_operation_type');
          return [`${atomic(g, b, 'set_name')}${op}${atomic(g, b, 'set_1_name')}`, SET_OPERATOR_ORDER[op] ?? Order.ATOMIC];
        },
      },
      { type: 'get_sets_pop', stem: 'GET_SETS_POP_', output: null, args0: [valueInput('set_name')], code: (b, g) => `${atomic(g, b, 'set_name')}.pop()` },
      { type: 'len_of_sets', stem: 'LEN_OF_SETS_', output: 'Number', args0: [valueInput('set_name')], code: (b, g) => `len(${atomic(g, b, 'set_name')})` },
      {
        type: 'set_update_with',
        stem: 'SET_UPDATE_WITH_',
        ...STATEMENT,
        args0: [valueInput('set_name'), valueInput('set_items')],
        // Takes the items out of the attached collection: updating with [1, 2] adds 1 and 2, not
        // the list itself. Items already in the set change nothing.
        code: (b, g) => `${atomic(g, b, 'set_name')}.update(${atomic(g, b, 'set_items')})\n`,
      },
      {
        type: 'set_create_with',
        stem: 'SET_CREATE_WITH_',
        ...STATEMENT,
        args0: [valueInput('set_name'), valueInput('set_items')],
        // The name input is written as the target of an assignment, so it must hold something
        // Python can assign to, such as a variable.
        code: (b, g) => `${atomic(g, b, 'set_name')} = ${atomic(g, b, 'set_items')}\n`,
      },
      { type: 'create_empty_set', stem: 'CREATE_EMPTY_SET_', ...STATEMENT, args0: [valueInput('set_name')], code: (b, g) => `${atomic(g, b, 'set_name')} = set()\n` },
    ],
    FAMILY.Set,
  );
  defineBlockRow(literalRow('text_set', 'TEXT_SET', 'Set', '{', '}', msg(FAMILY.Set.helpKey)));
  defineItemCountBlock(
    { type: 'set_create_with_items_insert', colour: 'Set', output: 'Array', tooltip: msg('SET_CREATE_WITH_ITEMS_INSERT_TOOLTIP'), helpUrl: msg(FAMILY.Set.helpKey) },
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
      // {} would be an empty dictionary in Python, so an empty set needs the call, and it is
      // returned with a call's precedence.
      if (!n) return ['set()', Order.FUNCTION_CALL];
      const items: string[] = [];
      // Empty sockets become None as in the tuple builder, but a set merges equal items, so two
      // empty sockets leave a single None.
      for (let i = 0; i < n; i++) items.push(g.valueToCode(b, 'ADD' + i, Order.NONE) || 'None');
      return ['{' + items.join(', ') + '}', Order.ATOMIC];
    },
  );
}

function registerDictionaryBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'add_dict_key_value',
        stem: 'ADD_DICT_KEY_VALUE_',
        ...STATEMENT,
        args0: [valueInput('dict_name'), valueInput('dict_items'), valueInput('add_value')],
        // Adds the entry, or replaces the value if the key is already there. The key is the
        // attached code, so it can be a text, a number or a variable.
        code: (b, g) => `${atomic(g, b, 'dict_name')}[${atomic(g, b, 'dict_items')}] = ${atomic(g, b, 'add_value')}\n`,
      },
      {
        type: 'dict_key_or_val_list',
        stem: 'DICT_KEY_OR_VAL_LIST_',
        output: 'Array',
        args0: [
          valueInput('dict_name'),
          dropdown(
            'key_or_val',
            keyedOptions([
              ['DICT_KEYS', 'keys'],
              ['DICT_VALUES', 'values'],
            ]),
          ),
        ],
        // The list() call is needed because keys() and values() return views, which can't be
        // indexed. For {"k": 5} 'values' gives [5].
        code: (b, g) => `list(${atomic(g, b, 'dict_name')}.${field(b, 'key_or_val')}())`,
      },
      {
        type: 'dict_create_with',
        stem: 'DICT_CREATE_WITH_',
        ...STATEMENT,
        args0: [valueInput('dict_name'), valueInput('dict_items')],
        code: (b, g) => `${atomic(g, b, 'dict_name')} = ${atomic(g, b, 'dict_items')}\n`,
      },
      {
        type: 'dict_key_value',
        stem: 'DICT_KEY_VALUE_',
        output: null,
        args0: [valueInput('dict_name'), valueInput('dict_items')],
        // get returns None for a key the dictionary lacks, where d[key] would stop the program
        // with an error.
        code: (b, g) => `${atomic(g, b, 'dict_name')}.get(${atomic(g, b, 'dict_items')})`,
      },
      { type: 'dict_length', stem: 'DICT_LENGTH_', output: 'Number', args0: [valueInput('dict_name')], code: (b, g) => `len(${atomic(g, b, 'dict_name')})` },
      {
        type: 'dict_key_exist',
        stem: 'DICT_KEY_EXIST_',
        args0: [valueInput('dict_name'), valueInput('dict_items')],
        output: 'Boolean',
        // Tests the keys, not the values. The relational order matters when nested: without
        // brackets Python would chain x in d == y into (x in d) and (d == y).
        code: (b, g) => [`${atomic(g, b, 'dict_items')} in ${atomic(g, b, 'dict_name')}`, Order.RELATIONAL],
      },
    ],
    FAMILY.Dictionary,
  );
  defineItemCountBlock(
    { type: 'dict_create_with_items_insert', colour: 'Dictionary', output: null, tooltip: msg('DICT_CREATE_WITH_ITEMS_INSERT_TOOLTIP'), helpUrl: msg(FAMILY.Dictionary.helpKey) },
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
      // Rebuilding the rows passes in the key typed before, so changing the row count doesn't lose
      // it. A new row has none and gets key_ with its index. The ?? keeps a key that was cleared
      // to empty text, which || would replace by the default.
      itemRow: (_block, row, i, saved) => {
        row.appendField(new Blockly.FieldTextInput(saved.KEY ?? 'key_' + i), 'KEY' + i).appendField(':');
      },
    },
    (b, g) => {
      const pairs: string[] = [];
      for (let i = 0; i < itemCount(b); i++) {
        // The typed key always becomes a quoted text, so typing 1 gives the key "1", not the
        // number. An empty value socket counts as 0 here, not None as in the set and tuple
        // builders.
        pairs.push(`${pythonTextLiteral(field(b, 'KEY' + i), '"')}:${g.valueToCode(b, 'ADD' + i, Order.NONE) || '0'}`);
      }
      // No special case for zero rows: {} is already the empty dictionary. If two rows have the
      // same key, Python keeps the value of the later one.
      return ['{' + pairs.join(', ') + '}', Order.ATOMIC];
    },
  );
}

/** List and tuple membership, conversion, clearing, de-duplication and the tuple builders. */
function registerListAndTupleBasics(): void {
  defineBlockRows(
    [
      {
        type: 'list_item_exist',
        stem: 'LIST_ITEM_EXIST_',
        args0: [valueInput('list_name'), valueInput('list_item')],
        output: 'Boolean',
        // A membership test binds like a comparison, so it is parenthesised where it nests.
        code: (b, g) => [`${atomic(g, b, 'list_item')} in ${atomic(g, b, 'list_name')}`, Order.RELATIONAL],
      },
      { type: 'lists_clear', stem: 'tarvex_lists_clear_', args0: [valueInput('list_name', 'Array')], ...STATEMENT, code: (b, g) => `${atomic(g, b, 'list_name')}.clear()\n` },
      {
        type: 'lists_remove_repetition',
        stem: 'TARVEX_REMOVE_REPETITION_',
        helpUrl: msg('TARVEX_REMOVE_REPETITION_HELPURL'),
        args0: [valueInput('list_name', 'Array')],
        output: 'Number',
        // No line break inside a value: it would end the statement that uses it.
        code: (b, g) => `list(set(${atomic(g, b, 'list_name')}))`,
      },
      {
        type: 'tarvex_return_list',
        stem: 'tarvex_return_list_',
        helpUrl: '',
        args0: [valueInput('list_name'), valueInput('list_items')],
        ...STATEMENT,
        // A plain assignment makes no copy: if a list variable is attached, both names refer to
        // the same list afterwards, and a change through one shows in the other.
        code: (b, g) => `${atomic(g, b, 'list_name')} = ${atomic(g, b, 'list_items')}\n`,
      },
    ],
    FAMILY.List,
  );
  defineBlockRows(
    [
      { type: 'list_to_tuple', stem: 'LIST_TO_TUPLE_', args0: [valueInput('list_name', 'Array')], output: null, code: (b, g) => `tuple(${atomic(g, b, 'list_name')})` },
      {
        type: 'tuple_create_with',
        stem: 'tuple_create_with_',
        args0: [valueInput('tuple_name'), valueInput('tuple_items')],
        ...STATEMENT,
        code: (b, g) => `${atomic(g, b, 'tuple_name')} = ${atomic(g, b, 'tuple_items')}\n`,
      },
      {
        type: 'tuple_item_exist',
        stem: 'TUPLE_ITEM_EXIST_',
        args0: [valueInput('tuple_name'), valueInput('tuple_item')],
        output: 'Boolean',
        code: (b, g) => [`${atomic(g, b, 'tuple_item')} in ${atomic(g, b, 'tuple_name')}`, Order.RELATIONAL],
      },
      {
        type: 'parts_of_tuple',
        stem: 'PARTS_OF_TUPLE_',
        args0: [valueInput('tuple_name'), numberInput('tuple_item')],
        output: null,
        // Counts from 0 and includes the given item: (4, 8, 6) from 1 gives (8, 6). A start past
        // the end gives an empty tuple, not an error.
        code: (b, g) => `${atomic(g, b, 'tuple_name')}[${atomic(g, b, 'tuple_item')}:]`,
      },
    ],
    FAMILY.Tuple,
  );
  defineItemCountBlock(
    { type: 'tuple_create_with_items_insert', colour: 'Tuple', output: null, tooltip: msg('TUPLE_CREATE_WITH_ITEMS_INSERT_TOOLTIP'), helpUrl: msg(FAMILY.Tuple.helpKey) },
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
      // None holds the place of an empty socket, so the items after it keep their index.
      for (let i = 0; i < itemCount(block); i++) codes.push(generator.valueToCode(block, 'ADD' + i, Order.NONE) || 'None');
      // One item needs the trailing comma, since (5) is just the number 5. No items give (), the
      // empty tuple. The result always has its own brackets, so it counts as atomic.
      return [codes.length === 1 ? `(${codes[0]},)` : `(${codes.join(', ')})`, Order.ATOMIC];
    },
  );
}

/**
 * Call this before loading a workspace that uses these blocks, because Blockly refuses block types
 * it doesn't know. The five groups don't depend on each other's order.
 */
export function registerCollectionBlocks(): void {
  registerListAndTupleBasics();
  registerListBlocks();
  registerTupleBlocks();
  registerSetBlocks();
  registerDictionaryBlocks();
}
