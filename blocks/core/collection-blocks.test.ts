/*
 * Builds small workspaces as XML, turns them into a Python program and checks it twice: the text
 * must contain the expected code, and running it under MicroPython must print the expected lines.
 * The text check pins the exact form, such as brackets and slice ends, and the run proves that
 * this form means what the block says. The helpers below only assemble XML strings, so a case can
 * nest one block inside another as plain text. A few tests stop at the text or at the workspace,
 * where running the program would add nothing.
 */
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';
import { sliceEnd } from './collection-blocks';
import { runMicroPython } from '../../test/micropython/micropython';
import { blockOf, num, text as txt, variable as v, print, setVar as set, stack as chain } from '../../test/workspace-xml';

/**
 * A block with a single TEXT field, used for collections typed as text: '1, 2' in a text_list
 * becomes [1, 2] in the program.
 */
const lit = (type: string, text: string) => blockOf(type, { fields: { TEXT: text } });
const block = (type: string, fields: Record<string, string>, values: Record<string, string>) => blockOf(type, { fields, values });
/**
 * Each end is a pair of dropdown text and item XML. The list is always the variable a, so a case
 * must set it first.
 */
const slice = (start: [string, string], end: [string, string]) =>
  block('parts_of_list', { list_start_order: start[0], list_end_order: end[0] }, { list_name: v('a'), start_item: start[1], end_item: end[1] });

describe('slices', () => {
  // Columns are the name, start pair, end pair, expected expression and printed result, for a =
  // [0, 1, 2, 3, 4, 5], e = 2 and one = 1. In the case ending at one from the end, -(1)+1 is 0,
  // and 0 or None is None, so the slice runs to the end and prints [4, 5]. Without "or None" it
  // would be a[4:0], an empty list.
  const cases: [string, [string, string], [string, string], string, string][] = [
    ['1 to 3 from the start', ['[', num(1)], [':', num(3)], 'a[1:4]', '[1, 2, 3]'],
    ['the first item', ['[', num(0)], [':', num(0)], 'a[0:1]', '[0]'],
    ['2 from the end to 0 from the start', ['[-', num(2)], [':', num(0)], 'a[-2:1]', '[]'],
    ['3rd-last to 2nd-last', ['[-', num(3)], [':-', num(2)], 'a[-3:-1]', '[3, 4]'],
    ['to the last item', ['[', num(2)], [':-', num(1)], 'a[2:]', '[2, 3, 4, 5]'],
    ['a fraction end', ['[', num(0)], [':', num('3.7')], 'a[0:4]', '[0, 1, 2, 3]'],
    ['a variable end from the start', ['[', num(1)], [':', v('e')], 'a[1:(e)+1]', '[1, 2]'],
    ['a variable end from the end, the last item', ['[', num(4)], [':-', v('one')], 'a[4:-(one)+1 or None]', '[4, 5]'],
    ['a variable end from the end', ['[', num(0)], [':-', v('e')], 'a[0:-(e)+1 or None]', '[0, 1, 2, 3, 4]'],
    ['an expression end', ['[', num(0)], [':', block('math_arithmetic', { OP: 'ADD' }, { A: v('e'), B: num(1) })], 'a[0:(e + 1)+1]', '[0, 1, 2, 3]'],
  ];
  it.each(cases)('%s', async (_name, start, end, code, printed) => {
    // The three variables are set in every program, even where a case uses only a, so that all
    // cases share one setup.
    const program = generateFromXml(`<xml>${chain(set('a', lit('text_list', '0, 1, 2, 3, 4, 5')), set('e', num(2)), set('one', num(1)), print(slice(start, end)))}</xml>`);
    // The closing bracket and line break are part of the match, so extra code after the slice
    // would fail the test.
    expect(program).toContain(`print(${code})\n`);
    const result = await runMicroPython(program);
    // Checked before the output, so a Python error is reported as itself and not as missing lines.
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual([printed]);
  });

  it('never writes NaN or an empty end', () => {
    // Two directions times five ends. The text 'x' and 'f(2)' must not reach the number
    // arithmetic, which would give NaN, and '1' from the end must not become ':-0', since Python
    // reads -0 as 0 and the slice would be empty.
    for (const order of [':', ':-']) for (const end of ['', 'x', '1', '0', 'f(2)']) expect(sliceEnd(order, end)).not.toMatch(/NaN|:-0\b/);
  });
});

describe('collections', () => {
  // Columns are the name, the blocks in order, the expected code and the printed lines. In the
  // first case [1, 2, 3] becomes [1, 2, 9] by a[-1] = 9, then insert(-2, 5) puts 5 before the 2,
  // and append and extend add 7 and 8 at the end. In the dictionary case KEY1 has no value
  // attached, which must give "b":0.
  const cases: [string, string[], string, string[]][] = [
    [
      'items by position and inserts',
      [
        set('a', lit('text_list', '1, 2, 3')),
        print(block('list_order_item', { list_order: '[' }, { list_name: v('a'), list_order_item: num(0) })),
        print(block('list_order_item', { list_order: '[-' }, { list_name: v('a'), list_order_item: num(1) })),
        block('set_list_order_item', { list_order: '[-' }, { list_name: v('a'), list_order_item: num(1), set_value: num(9) }),
        block('insert_list_order_item', { list_order: '(-' }, { list_name: v('a'), list_order_item: num(2), set_value: num(5) }),
        block('lists_append', {}, { list_name: v('a'), last_item: num(7) }),
        block('lists_extend', {}, { list_name: v('a'), extend_list: lit('text_list', '8') }),
        print(v('a')),
      ],
      'print(a[0])\nprint(a[-1])\na[-1] = 9\na.insert(-2, 5)\na.append(7)\na.extend([8])\nprint(a)\n',
      ['1', '3', '[1, 5, 2, 9, 7, 8]'],
    ],
    [
      'first and last index (0 for a missing item)',
      [
        set('b', lit('text_list', '7, 1, 7')),
        print(block('list_first_index', { last_or_first: 'last' }, { elem: num(7), my_list: v('b') })),
        print(block('list_first_index', { last_or_first: 'first' }, { elem: num(1), my_list: v('b') })),
        print(block('list_first_index', { last_or_first: 'first' }, { elem: num(5), my_list: v('b') })),
      ],
      'print(last_index(b, 7))\nprint(first_index(b, 1))\nprint(first_index(b, 5))\n',
      ['2', '1', '0'],
    ],
    [
      'tuples',
      [
        set('t', lit('text_tuple', '4, 8, 6')),
        print(block('tuple_order_item', { tuple_order: '[-' }, { tuple_name: v('t'), tuple_order_item: num(1) })),
        print(block('tuple_min_max_len', { tuple_min_max_len: 'max' }, { tuple_name: v('t') })),
        print(block('tuple_min_max_len', { tuple_min_max_len: 'len' }, { tuple_name: v('t') })),
        print(block('parts_of_tuple2', { tuple_start_order: '[', tuple_end_order: ':' }, { tuple_name: v('t'), start_item: num(1), end_item: num(2) })),
      ],
      'print(t[-1])\nprint(max(t))\nprint(len(t))\nprint(t[1:3])\n',
      ['6', '8', '3', '(8, 6)'],
    ],
    [
      'sets',
      [
        block('create_empty_set', {}, { set_name: v('s') }),
        block('set_update_with', {}, { set_name: v('s'), set_items: lit('text_list', '1, 2') }),
        set('u', `<block type="set_create_with_items_insert"><mutation items="2"></mutation><value name="ADD0">${num(2)}</value><value name="ADD1">${num(3)}</value></block>`),
        print(block('intersection_of_sets', { set_operation_type: ' - ' }, { set_name: v('s'), set_1_name: v('u') })),
        print(block('set_subset_superset', { subset_superset: '.issubset' }, { set_name: lit('text_set', '2'), set_1_name: v('u') })),
        block('sets_update_ways', { sets_update_ways: '.update' }, { set_name: v('s'), set_1_name: v('u') }),
        print(block('len_of_sets', {}, { set_name: v('s') })),
        print('<block type="set_create_with_items_insert"><mutation items="0"></mutation></block>'),
        block('set_create_with', {}, { set_name: v('w'), set_items: lit('text_set', '5') }),
        print(block('get_sets_pop', {}, { set_name: v('w') })),
      ],
      's = set()\ns.update([1, 2])\nu = {2, 3}\nprint(s - u)\nprint({2}.issubset(u))\ns.update(u)\nprint(len(s))\nprint(set())\nw = {5}\nprint(w.pop())\n',
      ['{1}', 'True', '3', 'set()', '5'],
    ],
    [
      'dictionaries',
      [
        block(
          'dict_create_with',
          {},
          {
            dict_name: v('d'),
            dict_items: `<block type="dict_create_with_items_insert"><mutation items="2"></mutation><field name="KEY0">a</field><field name="KEY1">b</field><value name="ADD0">${num(1)}</value></block>`,
          },
        ),
        block('add_dict_key_value', {}, { dict_name: v('d'), dict_items: txt('c'), add_value: num(3) }),
        print(block('dict_key_or_val_list', { key_or_val: 'values' }, { dict_name: lit('text_dict', '"k": 5') })),
        print(block('dict_key_value', {}, { dict_name: v('d'), dict_items: txt('a') })),
        print(block('dict_key_exist', {}, { dict_name: v('d'), dict_items: txt('z') })),
        print(block('dict_length', {}, { dict_name: v('d') })),
      ],
      'd = {"a":1, "b":0}\nd[\'c\'] = 3\nprint(list({"k": 5}.values()))\nprint(d.get(\'a\'))\nprint(\'z\' in d)\nprint(len(d))\n',
      ['[5]', '1', 'False', '3'],
    ],
  ];
  it.each(cases)('%s', async (_name, blocks, main, printed) => {
    const program = generateFromXml(`<xml>${chain(...blocks)}</xml>`);
    // A containment check, because the program may also hold other lines, such as the index
    // helpers the search block needs.
    expect(program).toContain(main);
    const result = await runMicroPython(program);
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(printed);
  });

  // With s = {1, 2}, t = {2, 3} and u = {3}, s & (t | u) is {2}, but without brackets it would be
  // {2} | {3}. The other two print the same with or without brackets, so for them only the text
  // check shows the grouping.
  it('a set operation nested in another keeps its grouping', async () => {
    // The sign is placed inside XML, so an ampersand has to be written as an entity; the block
    // then holds the plain ' & '.
    const op = (sign: string, a: string, b: string) => block('intersection_of_sets', { set_operation_type: sign }, { set_name: a, set_1_name: b });
    const program = generateFromXml(
      `<xml>${chain(
        set('s', lit('text_set', '1, 2')),
        set('t', lit('text_set', '2, 3')),
        set('u', lit('text_set', '3')),
        print(op(' &amp; ', v('s'), op(' | ', v('t'), v('u')))),
        print(op(' - ', v('s'), op(' - ', v('t'), v('u')))),
        print(op(' | ', v('s'), op(' &amp; ', v('t'), v('u')))),
      )}</xml>`,
    );
    expect(program).toContain('print(s & (t | u))\nprint(s - (t - u))\nprint(s | (t & u))\n');
    const result = await runMicroPython(program);
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['{2}', '{1}', '{1, 2, 3}']);
  });

  it('writes both index helpers into the functions, once', () => {
    // Only "last" is chosen, yet both definitions are expected.
    const find = print(block('list_first_index', { last_or_first: 'last' }, { elem: num(7), my_list: v('b') }));
    const program = generateFromXml(`<xml>${chain(find, find)}</xml>`);
    // With the g flag, match returns one entry per hit, so the length counts the definitions
    // although the block is used twice.
    expect(program.match(/def first_index/g)).toHaveLength(1);
    expect(program.indexOf('def first_index')).toBeLessThan(program.indexOf('def last_index'));
  });

  it('dictionary keys typed in a row survive a change of the row count', async () => {
    const { loadWorkspaceXml } = await import('./headless');
    const ws = loadWorkspaceXml(
      '<xml><block type="dict_create_with_items_insert"><mutation items="2"></mutation><field name="KEY0">x</field><field name="KEY1">y</field></block></xml>',
    );
    // The finally clause disposes the workspace even when an expectation fails.
    try {
      // The cast reaches the item count and rebuild method that the block carries but Blockly's
      // own type doesn't declare.
      const b = ws.getTopBlocks()[0] as unknown as { itemCount_: number; updateShape_(): void; getFieldValue(n: string): string };
      b.itemCount_ = 3;
      b.updateShape_();
      // Rows 0 and 1 keep their typed keys through the rebuild; row 2 is new and gets the default
      // built from its index.
      expect([b.getFieldValue('KEY0'), b.getFieldValue('KEY1'), b.getFieldValue('KEY2')]).toEqual(['x', 'y', 'key_2']);
    } finally {
      ws.dispose();
    }
  });
});
