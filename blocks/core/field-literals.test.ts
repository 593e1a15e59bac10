// Collection fields keep their plain items (literals, names, operators) as
// typed and quote everything else; hex fields give one number; the free-code
// block shows all its code.
import type * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { block, field, print, workspace as ws } from '../../test/workspace-xml';
import { hexNumberLiteral, literalItems, textItems } from './field-literals';
import { generateFromXml, loadWorkspaceXml } from './headless';
import { workspaceToProgram } from './generator';
import { compileDesktopPython } from '../../test/pystubs/desktop-python';

// Each row goes the whole way: the typed text into the block's TEXT field, the program made from
// it, and its output on MicroPython. The last two differ where Python prints a value in its own
// form, as 2e3 prints 2000.0.
describe('collection fields', () => {
  // An unmatched closing bracket leaves the depth at 0, so the commas in "1), print(7), (2" still
  // part it into "1)", "print(7)" and "(2", each quoted. A bracketed item is read again inside:
  // "[print(8)]" keeps its brackets and only print(8) is quoted.
  const cases: [string, string, string, string][] = [
    // [block, typed, generated, printed on MicroPython]
    ['text_list', '1, 2, 3', '[1, 2, 3]', '[1, 2, 3]'],
    ['text_list', ' -1.5,2e3 , 0x1F,0b11, 1_000 ', '[ -1.5,2e3 , 0x1F,0b11, 1_000 ]', '[-1.5, 2000.0, 31, 3, 1000]'],
    ['text_list', `'a', "b,c", True, None, b'\\x01'`, `['a', "b,c", True, None, b'\\x01']`, `['a', 'b,c', True, None, b'\\x01']`],
    ['text_list', '[0, 1], (2, 3)', '[[0, 1], (2, 3)]', '[[0, 1], (2, 3)]'],
    ['text_list', 'a, b', '[a, b]', "['A', 'B']"],
    ['text_list', '\nprint(7)\n', "[\n'print(7)'\n]", "['print(7)']"],
    ['text_list', '1, print(7), [print(8)]', "[1, 'print(7)', ['print(8)']]", "[1, 'print(7)', ['print(8)']]"],
    ['text_list', `f'{print(7)}', __import__("os")`, String.raw`['f\'{print(7)}\'', '__import__("os")']`, `["f'{print(7)}'", '__import__("os")']`],
    ['text_list', `'a' + str(7)`, String.raw`['\'a\' + str(7)']`, `["'a' + str(7)"]`],
    ['text_list', '1), print(7), (2', "['1)', 'print(7)', '(2']", "['1)', 'print(7)', '(2']"],
    ['text_tuple', '4, 8', '(4, 8)', '(4, 8)'],
    ['text_set', '2', '{2}', '{2}'],
    ['text_dict', `'a': 1, "b": [2, 3]`, `{'a': 1, "b": [2, 3]}`, "{'a': 1, 'b': [2, 3]}"],
    ['text_dict', 'k: print(7)', "{k: 'print(7)'}", "{'K': 'print(7)'}"],
    ['text_dict', `'k': lambda: print(7)`, `{'k': 'lambda: print(7)'}`, `{'k': 'lambda: print(7)'}`],
  ];

  it.each(cases)('%s "%s" becomes %s', async (type, typed, generated, printed) => {
    const program = generateFromXml(ws(print(block(type, field('TEXT', typed)))));
    expect(program).toBe(`\nprint(${generated})\n`);
    // The names hold upper-case texts, so a printed 'A' shows that a was written as a name and
    // evaluated; a quoted item would print 'a'.
    const run = await runMicroPython(program, { before: "a, b, k = 'A', 'B', 'K'" });
    expect(run.error, program).toBeUndefined();
    expect(run.lines).toEqual([printed]);
  });

  it('a dictionary pair with a colon in its quoted key splits after the key', () => {
    // The colon inside 'a:b' stands in quotes and is passed over, so the cut falls after the
    // closing quote. Key and value are then read as separate items, which is why c() below is
    // quoted while its key stays as typed.
    expect(literalItems(`'a:b': c`, true)).toBe(`'a:b': c`);
    expect(literalItems(`'a:b': c()`, true)).toBe(`'a:b': 'c()'`);
  });

  // What calls, reads an attribute or item, or assigns is quoted; so is what Python could not read.
  it.each([
    ['x.real', "'x.real'"],
    ['x[0]', "'x[0]'"],
    ['[i for i in x]', "['i for i in x']"],
    ['(y := 1)', "('y := 1')"],
    ['x if y else 1', "'x if y else 1'"],
    ['1 + not x', "'1 + not x'"],
    ["'a' b'b'", String.raw`'\'a\' b\'b\''`],
    ['x, = 1', "x, '= 1'"],
    ['import os', "'import os'"],
    ['*x', "'*x'"],
    ['x # c', "'x # c'"],
    ['01, 00, 0_0, 01.5', "'01', 00, 0_0, 01.5"],
  ])('the item "%s" is the text %s', (typed, written) => {
    // "x, = 1" is two items, and "=" starts no token, so only the second is quoted. "(y := 1)" is
    // not plain but closes its own bracket, so the quotes go inside it. A whole decimal number
    // with a leading zero stays only if it is all zeros; 01.5 has a point and stays.
    expect(literalItems(typed)).toBe(written);
  });
});

describe('deeply nested collection fields', () => {
  it('up to 100 brackets deep an item keeps its form; deeper, it is one text, read at once', async () => {
    const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
    expect(literalItems(nested(100, 'x'))).toBe(nested(100, 'x'));
    // The brackets of a call count too: 99 square ones and f() make 100, just within the limit.
    // The levels are peeled off until f() alone is quoted, whereas 101 levels turn the entire item
    // into one text.
    expect(literalItems(nested(99, 'f()'))).toBe(nested(98, "['f()']"));
    expect(literalItems(nested(101, 'x'))).toBe(`'${nested(101, 'x')}'`);
    const started = performance.now();
    // The depth is counted in a single pass before any recursive reading, so this item never
    // reaches the expression reader, whose calls nest with the brackets. The time limit catches a
    // change that peels it level by level and scans the rest again each time.
    expect(literalItems(nested(50_000, 'f()'))).toBe(`'${nested(50_000, 'f()')}'`);
    expect(performance.now() - started).toBeLessThan(5_000);
    const program = generateFromXml(ws(print(block('text_list', field('TEXT', nested(100, '1'))))));
    expect((await runMicroPython(program)).lines).toEqual([nested(101, '1')]);
    expect((await compileDesktopPython(program)).error).toBe('');
  });
});

/** The generator before collection fields read their items: the field text between the brackets as typed. */
const BRACKETS: Readonly<Record<string, [string, string]>> = { text_list: ['[', ']'], text_tuple: ['(', ')'], text_set: ['{', '}'], text_dict: ['{', '}'] };

describe('ordinary collection fields mean what they meant before items were read', () => {
  // [block, typed, printed on MicroPython with x = 2, y = 5, 变量 = 7]
  const cases: [string, string, string][] = [
    ['text_list', 'x, 1', '[2, 1]'],
    ['text_list', '1+2, 3', '[3, 3]'],
    ['text_list', '-x, +x, ~x', '[-2, 2, -3]'],
    ['text_list', '2*3, x / 4, x // 4, x % 2, x ** -1', '[6, 0.5, 0, 0, 0.5]'],
    ['text_list', '[x, 1], (y,)', '[[2, 1], (5,)]'],
    ['text_list', 'x > 1, x == y, 1 < x <= 3, x != 2', '[True, False, True, False]'],
    ['text_list', 'not x, x and y, x or y, x in [1, 2], x not in (1,), x is None, x is not None', '[False, 5, 2, True, True, False, True]'],
    ['text_list', 'x << 1, y >> 1, x | 1, x & 3, x ^ 1', '[4, 2, 3, 2, 3]'],
    ['text_list', `"a" + "b", 'c' * x`, "['ab', 'cc']"],
    ['text_list', '变量, 1', '[7, 1]'],
    ['text_list', '{x: y}, {x}', '[{2: 5}, {2}]'],
    ['text_tuple', 'x, (x - 1) * y', '(2, 5)'],
    ['text_set', 'x + 1', '{3}'],
    ['text_dict', "'k': x", "{'k': 2}"],
    ['text_dict', 'y: [x, None]', '{5: [2, None]}'],
    ['text_dict', '', '{}'],
  ];

  it.each(cases)('%s "%s"', async (type, typed, printed) => {
    const [open, close] = BRACKETS[type];
    // For these rows the field text must reach the board and the desktop program unchanged, blanks
    // included: "x, 1" in a list gives print([x, 1]).
    const before = `\nprint(${open}${typed}${close})\n`;
    const xml = ws(print(block(type, field('TEXT', typed))));
    expect(generateFromXml(xml)).toBe(before);
    const workspace = loadWorkspaceXml(xml);
    try {
      expect(workspaceToProgram(workspace, { desktop: true })).toBe(before);
    } finally {
      workspace.dispose();
    }
    const run = await runMicroPython(before, { before: 'x, y, 变量 = 2, 5, 7' });
    expect(run.error, before).toBeUndefined();
    expect(run.lines).toEqual([printed]);
    // The names x and y have no value here, so this shows only that desktop Python accepts the
    // syntax.
    expect((await compileDesktopPython(before)).error).toBe('');
  });
});

describe('the dialogue corpus', () => {
  it.each([
    ['"Hi", "Hello"', '"Hi", "Hello"'],
    [`'a', b, 3`, `'a', 'b', '3'`],
    ['"Hi"]\nimport os\n["', `'"Hi"]\\nimport os\\n["'`],
    [`"a" + __import__('os').name`, `'"a" + __import__(\\'os\\').name'`],
  ])('"%s" is written as the texts %s', (typed, written) => {
    // Unlike in literalItems, names and numbers do not stay: b and 3 become 'b' and '3'. A quoted
    // text must be the entire item to be kept, so one that goes on with "+" is quoted as a whole.
    expect(textItems(typed)).toBe(written);
  });
});

describe('hex fields', () => {
  it.each([
    ['0xff00ff', '0xff00ff'],
    ['255', '255'],
    ['0x75626974', '0x75626974'],
    ['ff 00 ff', '0xff00ff'],
    ['0xff:00-ff', '0xff00ff'],
    ['0x01 0x02', '0x0102'],
    [' 0X0a,0x0B ', '0x0a0B'],
    ['', '0'],
  ])('"%s" is the number %s', (typed, number) => {
    // One decimal or 0x number stays as typed. Otherwise the groups lose their 0x and are joined
    // with leading zeros and letter case kept: "0x01 0x02" gives 01 and 02, then 0x0102. No digits
    // at all give 0.
    expect(hexNumberLiteral(typed)).toBe(number);
  });

  it.each([
    ['tarvex_uart_write_hex', 'data', '0xff00ff', 'ff 00', 'uart1.write(hex(0xff00))'],
    ['tarvex_uart_write_hex', 'data', '0xff00ff', '0x01 0x02', 'uart1.write(hex(0x0102))'],
    ['microbit_radio_config', 'address', '0x75626974', '0x7562_6975', 'address=0x75626975,'],
  ])('%s keeps its %s when a saved program holds more than hex digits', (type, name, fallback, hex, code) => {
    const program = (text: string) => generateFromXml(ws(block(type, field(name, text))));
    expect(program(hex)).toContain(code);
    // The bracket and line breaks belong to no hex group, so the text is refused on loading and
    // the field keeps the value it had before.
    const refused = program('1)\nprint(7)\n#');
    expect(refused).toContain(fallback);
    expect(refused).not.toContain('print(7)');
  });
});

describe('name fields', () => {
  it.each([
    ['my lock', 'my_lock = _thread.allocate_lock()', 'my_lock.acquire()\n'],
    ['lock', 'lock = _thread.allocate_lock()', 'lock.acquire()\n'],
    ['if', 'if_ = _thread.allocate_lock()', 'if_.acquire()\n'],
    ['x = 1\nprint(7)', 'x___1_0Aprint_7_ = _thread.allocate_lock()', 'x___1_0Aprint_7_.acquire()\n'],
  ])('"%s" is named as a variable of that name is', async (name, definition, use) => {
    // Blanks and signs turn into "_", a line break into "_0A", and the keyword if gets a "_"
    // behind it. Definition and use must be changed alike, or the program would acquire a lock
    // under a name it never set.
    const program = generateFromXml(ws(block('tarvex_lock_object_acquire_lock', field('thread_lock_object', name))));
    expect(program).toContain(definition);
    expect(program.endsWith(use)).toBe(true);
    expect((await compileMicroPython(program)).error, program).toBeUndefined();
  });
});

describe('the free-code block', () => {
  it('shows every line in full, lone carriage returns as line breaks and invisible characters by their code', async () => {
    // The line is 75 characters long with its second statement at the far end, so a display that
    // shortens long lines would hide print(7).
    const long = 'x = 1' + ' '.repeat(60) + '; print(7)';
    // A carriage return reaches the field only as a character reference (XML turns a raw one into a line feed).
    const codeBlock = (text: string) => ws(block('tarvex_custom_code', `<field name="custom_code">${text}</field>`));
    const workspace = loadWorkspaceXml(codeBlock(`${long}&#13;print(8) # \u202e)9(tnirp\u2028print(9)\u0085print(10)`));
    try {
      const code = workspace.getAllBlocks(false)[0].getField('custom_code') as Blockly.Field & { getDisplayText_(): string };
      const shown = code.getDisplayText_().replace(/\u00a0/g, ' ');
      // Only the carriage return starts a new shown line. The other characters appear as their
      // codes in place, so the direction override cannot reorder what is read.
      expect(shown.split('\n')).toEqual([long, 'print(8) # <U+202E>)9(tnirp<U+2028>print(9)<U+0085>print(10)']);
    } finally {
      workspace.dispose();
    }
    const program = generateFromXml(codeBlock(`${long}&#13;print(8)`));
    expect(program).toBe(`\n${long}\nprint(8)\n`);
    expect((await runMicroPython(program)).lines).toEqual(['7', '8']);
  });
});
