// List and tuple blocks that other families attach or extend.
import { defineBlock, msg, STATEMENT } from './block-registry';
import { Order } from './generator';
import { defineItemCountBlock, itemCount } from './item-count-mutator';

/**
 * This and the next constant call msg while the module is loading; the other msg calls wait until
 * registerCollectionCoreBlocks runs.
 */
const LIST_HELP = msg('TARVEX_LIST_HELPURL');
const TUPLE_HELP = msg('TARVEX_TUPLE_HELPURL');

/**
 * Registers each block as a definition plus a generator function. A block with an output returns a
 * pair of code text and the precedence of that code, which lets the surrounding block decide on
 * parentheses. A statement block returns one string that ends in a line break, so that the next
 * statement starts on its own line.
 */
export function registerCollectionCoreBlocks(): void {
  defineBlock(
    {
      type: 'list_item_exist',
      colour: 'List',
      message0: msg('LIST_ITEM_EXIST_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'list_name' }, { type: 'input_value', name: 'list_item' }],
      output: 'Boolean',
      inputsInline: true,
      tooltip: msg('LIST_ITEM_EXIST_TOOLTIP'),
      helpUrl: LIST_HELP,
    },
    (block, generator) => {
      // Order.ATOMIC asks for parentheses around whatever binds looser than an atom, so a nested
      // expression stays one operand. The sockets come list first, but the Python puts the item
      // first: list xs and item 2 give "2 in xs".
      const list = generator.valueToCode(block, 'list_name', Order.ATOMIC);
      const item = generator.valueToCode(block, 'list_item', Order.ATOMIC);
      // A membership test binds like a comparison, so it is parenthesised where it nests.
      return [`${item} in ${list}`, Order.RELATIONAL];
    },
  );
  // The result is a call expression, so it counts as atomic and needs no parentheses around it.
  // Python's tuple() copies the elements, so a later clear() on the list leaves the tuple as it
  // was.
  defineBlock(
    {
      type: 'list_to_tuple',
      colour: 'Tuple',
      message0: msg('LIST_TO_TUPLE_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'list_name', check: 'Array' }],
      output: null,
      inputsInline: true,
      tooltip: msg('LIST_TO_TUPLE_TOOLTIP'),
      helpUrl: TUPLE_HELP,
    },
    (block, generator) => [`tuple(${generator.valueToCode(block, 'list_name', Order.ATOMIC)})`, Order.ATOMIC],
  );
  // Empties the list in place rather than assigning a new one, so other variables bound to the
  // same list see it empty too.
  defineBlock(
    {
      type: 'lists_clear',
      colour: 'List',
      message0: msg('tarvex_lists_clear_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'list_name', check: 'Array' }],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_lists_clear_TOOLTIP'),
      helpUrl: LIST_HELP,
    },
    (block, generator) => `${generator.valueToCode(block, 'list_name', Order.ATOMIC)}.clear()\n`,
  );
  // The set drops duplicates and list() builds a new list from it: [2, 2, 2] gives [2], and the
  // source list is unchanged. A Python set needs hashable elements and does not promise to keep
  // their order.
  defineBlock(
    {
      type: 'lists_remove_repetition',
      colour: 'List',
      message0: msg('TARVEX_REMOVE_REPETITION_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'list_name', check: 'Array' }],
      output: 'Number',
      inputsInline: true,
      tooltip: msg('TARVEX_REMOVE_REPETITION_TOOLTIP'),
      helpUrl: msg('TARVEX_REMOVE_REPETITION_HELPURL'),
    },
    // No line break inside a value: it would end the statement that uses it.
    (block, generator) => [`list(set(${generator.valueToCode(block, 'list_name', Order.ATOMIC)}))`, Order.ATOMIC],
  );
  // A plain assignment, with whatever sits in list_name on the left, so that input has to hold
  // something assignable such as a variable. It binds the value without copying it: two names set
  // from one list share that list.
  defineBlock(
    {
      type: 'tarvex_return_list',
      colour: 'List',
      message0: msg('tarvex_return_list_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'list_name' }, { type: 'input_value', name: 'list_items' }],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_return_list_TOOLTIP'),
    },
    (block, generator) =>
      `${generator.valueToCode(block, 'list_name', Order.ATOMIC)} = ${generator.valueToCode(block, 'list_items', Order.ATOMIC)}\n`,
  );
  defineItemCountBlock(
    {
      type: 'tuple_create_with_items_insert',
      colour: 'Tuple',
      output: null,
      tooltip: msg('TUPLE_CREATE_WITH_ITEMS_INSERT_TOOLTIP'),
      helpUrl: TUPLE_HELP,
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
      // The sockets are named ADD0, ADD1 and so on, up to the count the block currently holds.
      // Commas separate the items, so Order.NONE is enough. An empty socket becomes None and keeps
      // its place: 1, nothing, 'x' gives (1, None, 'x').
      for (let i = 0; i < itemCount(block); i++) codes.push(generator.valueToCode(block, 'ADD' + i, Order.NONE) || 'None');
      // One item needs the trailing comma, because Python reads (1) as the number 1 and only (1,)
      // as a tuple. With no items the join is empty and the result is (), a valid empty tuple.
      return [codes.length === 1 ? `(${codes[0]},)` : `(${codes.join(', ')})`, Order.ATOMIC];
    },
  );
  // Despite its type name this block builds nothing itself: it assigns the expression in
  // tuple_items to the target in tuple_name, in the same way as tarvex_return_list.
  defineBlock(
    {
      type: 'tuple_create_with',
      colour: 'Tuple',
      message0: msg('tuple_create_with_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'tuple_name' }, { type: 'input_value', name: 'tuple_items' }],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tuple_create_with_TOOLTIP'),
      helpUrl: TUPLE_HELP,
    },
    (block, generator) =>
      `${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)} = ${generator.valueToCode(block, 'tuple_items', Order.ATOMIC)}\n`,
  );
  // The same membership test as list_item_exist, with the relational precedence that makes an
  // enclosing comparison put parentheses around it.
  defineBlock(
    {
      type: 'tuple_item_exist',
      colour: 'Tuple',
      message0: msg('TUPLE_ITEM_EXIST_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'tuple_name' }, { type: 'input_value', name: 'tuple_item' }],
      output: 'Boolean',
      inputsInline: true,
      tooltip: msg('TUPLE_ITEM_EXIST_TOOLTIP'),
      helpUrl: TUPLE_HELP,
    },
    (block, generator) => [
      `${generator.valueToCode(block, 'tuple_item', Order.ATOMIC)} in ${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)}`,
      Order.RELATIONAL,
    ],
  );
  // Slices from the given index to the end: index 1 of (2, 2, 2) gives (2, 2). A Python slice
  // accepts an index past the end and yields an empty tuple. Order.ATOMIC on the tuple makes the
  // brackets apply to the whole expression, not just to its last operand.
  defineBlock(
    {
      type: 'parts_of_tuple',
      colour: 'Tuple',
      message0: msg('PARTS_OF_TUPLE_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'tuple_name' }, { type: 'input_value', name: 'tuple_item', check: 'Number' }],
      output: null,
      inputsInline: true,
      tooltip: msg('PARTS_OF_TUPLE_TOOLTIP'),
      helpUrl: TUPLE_HELP,
    },
    (block, generator) => [
      `${generator.valueToCode(block, 'tuple_name', Order.ATOMIC)}[${generator.valueToCode(block, 'tuple_item', Order.ATOMIC)}:]`,
      Order.ATOMIC,
    ],
  );
}
