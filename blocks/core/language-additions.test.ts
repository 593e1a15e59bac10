/*
 * Builds small workspaces as XML text, turns them into programs and checks the result in two ways:
 * the exact Python text, and what that text prints when it runs. Tables of cases carry the block,
 * the expected code and the expected output, and one shared body per table does the generating and
 * comparing. Board programs run under MicroPython, or are only compiled where running them would
 * fail by design. The desktop variant of the random seed loads its workspace by hand, because
 * generateFromXml takes no options, and then runs in a desktop Python home that has to be
 * disposed.
 */
import { describe, expect, it } from 'vitest';
import { generateFromXml, loadWorkspaceXml } from './headless';
import { workspaceToProgram } from './generator';
import { DesktopHome } from '../../test/pystubs/desktop-python';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { stack as chain, num, print, setVar as set, text as txt, variable as v, workspace as ws } from '../../test/workspace-xml';

/**
 * A sum is neither a literal nor a bare name, so it serves to force a temporary in the counted
 * loop and parentheses inside tighter operators.
 */
const add = (a: string, b: string) => `<block type="math_arithmetic"><field name="OP">ADD</field><value name="A">${a}</value><value name="B">${b}</value></block>`;
/**
 * Printing i is the default body, so a loop that is run lists the values it went through.
 */
const forLoop = (from: string, to: string, by: string, body = print(v('i'))) =>
  `<block type="controls_for"><field name="VAR">i</field><value name="FROM">${from}</value><value name="TO">${to}</value><value name="BY">${by}</value><statement name="DO">${body}</statement></block>`;

describe('counted loop', () => {
  // Columns: the name, the block, the "for" line, the text expected right before that line, and a
  // pattern for a helper definition or null. Range stops are exclusive, so 1 to 10 ends at 11 and
  // 10 to 1 ends at 0. The direction comes from the two ends alone, which is why 1 to 10 by -1
  // still counts up. Equal literal ends with a variable step, as in 10 to 10 by s, take the
  // downward helper.
  const cases: [string, string, string, string, RegExp | null][] = [
    ['0 to 9 by 1', forLoop(num(0), num(9), num(1)), 'for i in range(10):', '', null],
    ['1 to 10 by 1', forLoop(num(1), num(10), num(1)), 'for i in range(1, 11):', '', null],
    ['0 to 9 by 2', forLoop(num(0), num(9), num(2)), 'for i in range(0, 10, 2):', '', null],
    ['10 to 1 by 1', forLoop(num(10), num(1), num(1)), 'for i in range(10, 0, -1):', '', null],
    ['5 to 1 by 2', forLoop(num(5), num(1), num(2)), 'for i in range(5, 0, -2):', '', null],
    ['1 to 10 by -1', forLoop(num(1), num(10), num(-1)), 'for i in range(1, 11):', '', null],
    ['0 to 1 by 0.25', forLoop(num(0), num(1), num(0.25)), 'for i in upRange(0, 1, 0.25):', '', /def upRange/],
    ['x to 10 by 1', forLoop(v('x'), num(10), num(1)), 'for i in (int(x) <= 10) and upRange(int(x), 10, 1) or downRange(int(x), 10, 1):', '', /def downRange/],
    [
      'a + 1 to 10',
      forLoop(add(v('a'), num(1)), num(10), num(1)),
      'for i in (i_start <= 10) and upRange(i_start, 10, 1) or downRange(i_start, 10, 1):',
      'i_start = int(a + 1)\n',
      null,
    ],
    ['1 to 10 by s', forLoop(num(1), num(10), v('s')), 'for i in upRange(1, 10, s):', '', null],
    ['10 to 10 by s', forLoop(num(10), num(10), v('s')), 'for i in downRange(10, 10, s):', '', null],
  ];
  it.each(cases)('%s', (_name, block, line, before, helper) => {
    const program = generateFromXml(ws(block));
    // Joining the two parts pins the place of a temporary: it must be assigned directly above the
    // loop that uses it.
    expect(program).toContain(`${before}${line}\n`);
    if (helper) expect(program).toMatch(helper);
    // A helper used by a program is defined once however often it is called, and a loop that needs
    // none may leave it out.
    expect(program.match(/def upRange/g)?.length ?? 0).toBeLessThanOrEqual(1);
  });

  // The helper yields the start before adding to it, so the first value is the whole number 0 and
  // the later ones are floats. A quarter is exact in binary, so four additions land on 1.0 and the
  // end is included. The last two cases set x first, as the direction is then chosen while the
  // program runs.
  const runs: [string, string, string[]][] = [
    ['0 to 1 by 0.25 gives five values', forLoop(num(0), num(1), num(0.25)), ['0', '0.25', '0.5', '0.75', '1.0']],
    ['10 to 1 by 3', forLoop(num(10), num(1), num(3)), ['10', '7', '4', '1']],
    [
      'x to 3 with x = 1',
      `<block type="variables_set"><field name="VAR">x</field><value name="VALUE">${num(1)}</value><next>${forLoop(v('x'), num(3), num(1))}</next></block>`,
      ['1', '2', '3'],
    ],
    [
      '3 down to x with x = 1',
      `<block type="variables_set"><field name="VAR">x</field><value name="VALUE">${num(1)}</value><next>${forLoop(num(3), v('x'), num(1))}</next></block>`,
      ['3', '2', '1'],
    ],
  ];
  it.each(runs)('%s', async (_name, block, values) => {
    const result = await runMicroPython(generateFromXml(ws(block)));
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(values);
  });

  it('defines each helper once for two loops', () => {
    // Neither x nor y is known while generating, so both loops need both helpers; the second loop
    // must reuse the definitions of the first.
    const program = generateFromXml(ws(forLoop(v('x'), num(3), num(1)) + forLoop(v('y'), num(3), num(1))));
    expect(program.match(/def upRange/g)).toHaveLength(1);
    expect(program.match(/def downRange/g)).toHaveLength(1);
  });
});

describe('maths, text and other additions', () => {
  // An input left out of the call is left out of the XML too, which gives a block with an empty
  // socket. The operator is the field's full value with its blanks, and it must be escaped for
  // XML, so " & " is passed with an entity.
  const ops = (op: string, a = '', b = '') =>
    `<block type="math_number_bits_ops"><field name="OP">${op}</field>${a && `<value name="A">${a}</value>`}${b && `<value name="B">${b}</value>`}</block>`;
  // Columns: the name, the value block, its expected expression and the expected printed line. A
  // null in the last column means the program is only compiled: 0 // 0 is valid Python but raises
  // an error when it runs.
  const cases: [string, string, string, string | null][] = [
    ['list literal', '<block type="text_list"><field name="TEXT">1, 2, 3</field></block>', '[1, 2, 3]', '[1, 2, 3]'],
    ['empty list literal', '<block type="text_list"><field name="TEXT"></field></block>', '[]', '[]'],
    ['empty dictionary literal', '<block type="text_dict"><field name="TEXT"></field></block>', '{}', '{}'],
    ['tuple literal', '<block type="text_tuple"><field name="TEXT">1, 2</field></block>', '(1, 2)', '(1, 2)'],
    ['integer division with nothing attached', '<block type="math_division_consult"></block>', '0 // 0', null],
    [
      'integer division',
      `<block type="math_division_consult"><value name="DIVIDEND">${num(7)}</value><value name="DIVISOR">${add(num(1), num(1))}</value></block>`,
      '7 // (1 + 1)',
      '3',
    ],
    ['bit and', ops(' &amp; ', num(6), num(3)), '6 & 3', '2'],
    ['shift with nothing attached', ops(' &gt;&gt; '), '0 >> 0', '0'],
    ['nested bit operations', ops(' | ', ops(' &amp; ', num(6), num(3)), num(8)), '6 & 3 | 8', '10'],
    [
      'inversion nests at unary precedence',
      `<block type="math_arithmetic"><field name="OP">POWER</field><value name="A"><block type="bit_inversion"><value name="data">${num(1)}</value></block></value><value name="B">${num(2)}</value></block>`,
      '(~1) ** 2',
      '4',
    ],
    ['conversion', `<block type="math_convert"><field name="TYPE0">int</field><value name="INPUT0">${txt('42')}</value></block>`, "int('42')", '42'],
    ['rounding', `<block type="math_keep_decimal"><value name="NUM">${num(3.14159)}</value><value name="PLACE">${num(2)}</value></block>`, 'round(3.14159, 2)', '3.14'],
    ['angle', '<block type="math_angle"><field name="angle">45</field></block>', '45', '45'],
    [
      'text search',
      `<block type="text_indexOf"><field name="END">FIRST</field><value name="VALUE">${txt('abc')}</value><value name="FIND">${txt('b')}</value></block>`,
      "'abc'.find('b')",
      '1',
    ],
    ['text test', `<block type="text_is_number"><field name="TYPE">.isdigit()</field><value name="TEXT">${txt('123')}</value></block>`, "'123'.isdigit()", 'True'],
    [
      'bytes decode',
      `<block type="tarvex_bytes_decode"><value name="bytes_decode"><block type="text_to_byte"><value name="TEXT">${txt('hi')}</value></block></value></block>`,
      "bytes('hi', 'utf-8').decode('UTF-8','ignore')",
      'hi',
    ],
    [
      'format nests at multiplicative precedence',
      `<block type="text_join"><mutation items="2"></mutation><value name="ADD0"><block type="text_format"><value name="FORMAT">${txt('%d')}</value><value name="CONTENT">${num(5)}</value></block></value><value name="ADD1">${txt('!')}</value></block>`,
      "str('%d' % 5) + '!'",
      '5!',
    ],
    [
      'format with a tuple',
      `<block type="text_format2"><value name="FORMAT">${txt('{}-{}')}</value><value name="CONTENT"><block type="text_tuple"><field name="TEXT">1, 2</field></block></value></block>`,
      "'{}-{}'.format(1, 2)",
      '1-2',
    ],
    [
      'appended text nests at additive precedence',
      `<block type="text_charAt"><mutation at="false"></mutation><field name="WHERE">LAST</field><value name="VALUE"><block type="text_append_text"><value name="text_abc">${txt('a')}</value><value name="append_text">${num(1)}</value></block></value></block>`,
      "(str('a') + str(1))[-1]",
      '1',
    ],
    [
      'list average',
      `<block type="math_on_list"><field name="OP">AVERAGE</field><value name="LIST"><block type="text_list"><field name="TEXT">1, 2, 6</field></block></value></block>`,
      'math_mean([1, 2, 6])',
      '3.0',
    ],
    [
      'list median',
      `<block type="math_on_list"><field name="OP">MEDIAN</field><value name="LIST"><block type="text_list"><field name="TEXT">5, 1, 3</field></block></value></block>`,
      'math_median([5, 1, 3])',
      '3',
    ],
    [
      'list modes',
      `<block type="math_on_list"><field name="OP">MODE</field><value name="LIST"><block type="text_list"><field name="TEXT">1, 2, 2</field></block></value></block>`,
      'math_modes([1, 2, 2])',
      '[2]',
    ],
    [
      'list deviation',
      `<block type="math_on_list"><field name="OP">STD_DEV</field><value name="LIST"><block type="text_list"><field name="TEXT">2, 4</field></block></value></block>`,
      'math_standard_deviation([2, 4])',
      '1.0',
    ],
  ];
  it.each(cases)('%s', async (_name, value, code, printed) => {
    const program = generateFromXml(ws(print(value)));
    // The closing bracket and line break belong to the expected text, so a superfluous pair of
    // parentheses around the expression fails the case as surely as a missing one.
    expect(program).toContain(`print(${code})\n`);
    if (printed !== null) {
      const result = await runMicroPython(program);
      expect(result.error).toBeUndefined();
      expect(result.lines).toEqual([printed]);
    } else {
      // Compiling still proves that the expression is valid syntax for the board.
      expect((await compileMicroPython(program)).error).toBeUndefined();
    }
  });

  it('two averages share one helper; random numbers seed once', () => {
    const avg = `<block type="math_on_list"><field name="OP">AVERAGE</field><value name="LIST">${v('xs')}</value></block>`;
    // The list xs is never set and the random sockets are empty, so only the program text is
    // checked here. Four blocks lead to one mean helper and one seed line, and the empty sockets
    // read as 0 in randint(0, 0).
    const program = generateFromXml(ws(print(avg) + print(avg) + print('<block type="math_random_int"></block>') + print('<block type="math_random_float"></block>')));
    expect(program.match(/def math_mean/g)).toHaveLength(1);
    expect(program.match(/random\.seed\(time\.ticks_cpu\(\)\)/g)).toHaveLength(1);
    expect(program).toContain('print(random.randint(0, 0))');
  });

  it('math_change adds to the variable', async () => {
    const program = generateFromXml(
      ws(
        `<block type="variables_set"><field name="VAR">k</field><value name="VALUE">${num(1)}</value><next><block type="math_change"><field name="VAR">k</field><value name="DELTA">${num(2)}</value><next>${print(v('k'))}</next></block></next></block>`,
      ),
    );
    // The sum is written straight into the assignment: k starts at 1, 2 is added, and the run
    // below prints 3.
    expect(program).toContain('k = k + 2\n');
    expect((await runMicroPython(program)).lines).toEqual(['3']);
  });

  it('free code in place or on top; the later topping text stays at the first place', () => {
    const code = (type: string, text: string) => `<block type="tarvex_custom_code"><field name="custom_type">${type}</field><field name="custom_code">${text}</field></block>`;
    // Two topping blocks stand around a loop that holds normal code. Both write the same
    // definition entry, so the second text replaces the first but keeps its place ahead of the
    // loop.
    const program = generateFromXml(
      ws(`${code('topping', 'import a')}<block type="controls_repeat_forever"><statement name="DO">${code('normal', 'x = 1')}</statement></block>${code('topping', 'import b')}`),
    );
    // Comparing the whole program shows that "import a" is gone and that the topping blocks leave
    // no empty lines where they stood.
    expect(program).toBe('import b\nwhile True:\n    x = 1\n');
  });

  it('an empty free-code block in a loop body leaves pass', () => {
    const program = generateFromXml(
      ws('<block type="controls_repeat_forever"><statement name="DO"><block type="tarvex_custom_code"><field name="custom_code"></field></block></statement></block>'),
    );
    // Empty free code still yields a line break, which must not count as a body: Python needs a
    // statement under "while True:", so pass is written.
    expect(program).toBe('\nwhile True:\n    pass\n');
  });

  it('try blocks and the board reset', async () => {
    // The division has no divisor, which reads as 0, so 1 // 0 raises, the except part prints
    // "error" and the finally part prints "done". The second try block is empty, to show that each
    // part gets its own pass.
    const program = generateFromXml(
      ws(
        `<block type="tarvex_try_except_finally"><statement name="TRY">${print('<block type="math_division_consult"><value name="DIVIDEND"><block type="math_number"><field name="NUM">1</field></block></value></block>')}</statement><statement name="EXCEPT">${print(txt('error'))}</statement><statement name="FINALLY">${print(txt('done'))}</statement></block>` +
          '<block type="tarvex_try_except"></block><block type="tarvex_machine_reset"></block>',
      ),
    );
    expect(program).toContain("try:\n    print(1 // 0)\nexcept:\n    print('error')\nfinally:\n    print('done')\n");
    expect(program).toContain('try:\n    pass\nexcept:\n    pass\n');
    // The import has to come before everything else, as machine.reset() at the end of the program
    // relies on it.
    expect(program.startsWith('import machine\n')).toBe(true);
    const result = await runMicroPython(program);
    // The program ends by resetting the board, so the check is on the lines printed before that.
    expect(result.lines).toEqual(['error', 'done']);
  });

  it('a forever loop with an empty body gets pass', () => {
    // Here the statement input holds no block at all, unlike the free-code case, and the result is
    // the same.
    expect(generateFromXml(ws('<block type="controls_repeat_forever"></block>'))).toBe('\nwhile True:\n    pass\n');
  });
});

describe('stock blocks in forms the board runs', () => {
  // The mutation states that there is no divisor input, since that second number belongs to
  // another property of this block.
  const prime = (value: string) =>
    `<block type="math_number_property"><mutation divisor_input="false"></mutation><field name="PROPERTY">PRIME</field><value name="NUMBER_TO_CHECK">${value}</value></block>`;
  const title = (value: string) => `<block type="text_changeCase"><field name="CASE">TITLECASE</field><value name="TEXT">${value}</value></block>`;

  it("the prime test needs no numbers module and answers as the kit's does", async () => {
    // Texts reach the Number input through a variable.
    const values = [num(2), num(3), num(4), num(9), num(13), num(25), num(1), num(0), num(-7), num(7.5), num(97), v('seven'), v('a')];
    // The list covers each way out of the test: 2 and 3 directly, 4 and 9 by the small divisors,
    // 1, 0, -7 and 7.5 by range or fraction. 25 gets as far as the loop and falls to 25 % 5, while
    // 97 passes both 5 and 7. The text "7" is read as a number, and "a" cannot be.
    const program = generateFromXml(ws(chain(set('seven', txt('7')), set('a', txt('a')), ...values.map((value) => print(prime(value))))));
    expect(program).not.toContain('from numbers');
    const result = await runMicroPython(program);
    expect(result.error, program).toBeUndefined();
    expect(result.lines).toEqual(['True', 'True', 'False', 'False', 'True', 'False', 'False', 'False', 'False', 'False', 'True', 'True', 'False']);
  });

  it("title case gives what Python's str.title gives, without it", async () => {
    // The apostrophe and the digit have no case, so the letter after each starts afresh in upper
    // case: "They'Re" and "X1Y". The ideograph behaves the same way, and the empty text covers a
    // loop with no characters.
    const texts = ['hello world', "they're here", 'ABC def', 'x1y z', '', '汀a bC'];
    const program = generateFromXml(ws(texts.map((t) => print(title(txt(t)))).join('')));
    expect(program).not.toContain('.title()');
    const result = await runMicroPython(program);
    expect(result.error, program).toBeUndefined();
    expect(result.lines).toEqual(['Hello World', "They'Re Here", 'Abc Def', 'X1Y Z', '', '汀A Bc']);
  });

  it("upper and lower case and the other number tests stay the kit's", () => {
    const upper = `<block type="text_changeCase"><field name="CASE">UPPERCASE</field><value name="TEXT">${txt('a')}</value></block>`;
    const even = `<block type="math_number_property"><field name="PROPERTY">EVEN</field><value name="NUMBER_TO_CHECK">${num(4)}</value></block>`;
    const program = generateFromXml(ws(chain(print(upper), print(even))));
    // Only the prime test and title case have generators of their own; other choices of the same
    // blocks must pass through unchanged.
    expect(program).toContain("print('a'.upper())\nprint(4 % 2 == 0)\n");
  });

  it("random numbers seed from the board's ticks, and on the computer from the system", async () => {
    const workspace = ws(print('<block type="math_random_int"></block>'));
    // The ticks function belongs to MicroPython's time module; desktop Python has none, hence the
    // plain seed() in the desktop program.
    expect(generateFromXml(workspace)).toContain('random.seed(time.ticks_cpu())\n');
    const loaded = loadWorkspaceXml(workspace);
    const desktop = workspaceToProgram(loaded, { desktop: true });
    // The program is already a finished string, so the workspace can go before the checks that
    // might throw.
    loaded.dispose();
    expect(desktop).toContain('random.seed()\n');
    const home = await DesktopHome.create();
    try {
      const run = await home.run(desktop);
      expect(run.stderr).toBe('');
      // With empty sockets the call is randint(0, 0), so the output is 0 whatever the seed.
      expect(run.stdout).toBe('0\n');
    } finally {
      // Disposing in a finally block releases the home even when an expectation above fails.
      await home.dispose();
    }
  });
});
