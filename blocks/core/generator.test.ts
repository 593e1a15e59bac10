/*
 * Builds block workspaces from XML strings and compares the Python made from them character by
 * character; several programs are also run on MicroPython or parsed as desktop Python.
 * generateFromXml goes from XML to program in one call, while loadWorkspaceXml hands over a
 * workspace that a test can change before workspaceToProgram and must dispose itself. Three small
 * blocks defined up front fill the generator's registries, throw, or return a bare line break, so
 * that program assembly can be tested apart from real blocks. The generator is shared by all
 * tests, so state left by one generation could show up in the next.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { defineBlock } from './block-registry';
import { Order, boardGenerator, pythonTextLiteral, workspaceToProgram } from './generator';
import { generateFromXml, loadWorkspaceXml } from './headless';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { parseDesktopPrograms } from '../../test/pystubs/desktop-python';
import { num, print, stack as chain, text } from '../../test/workspace-xml';

// A test block that writes one registry entry: REG (tops_, definitions_,
// functions_), KEY and TEXT ("\n" in TEXT stands for a line break).
defineBlock(
  {
    type: 'test_registry_write',
    message0: '%1 %2 %3',
    args0: [
      { type: 'field_input', name: 'REG', text: 'definitions_' },
      { type: 'field_input', name: 'KEY', text: 'k' },
      { type: 'field_input', name: 'TEXT', text: 't' },
    ],
    previousStatement: null,
    nextStatement: null,
  },
  (block, generator) => {
    // The entry goes straight into the chosen registry, so a second write under the same key
    // replaces the text of the first. The empty return value adds nothing to the main code, which
    // leaves the registry text alone in the result.
    const reg = block.getFieldValue('REG') as 'tops_' | 'definitions_' | 'functions_';
    generator[reg][block.getFieldValue('KEY') as string] = (block.getFieldValue('TEXT') as string).replace(/\\n/g, '\n');
    return '';
  },
);
defineBlock({ type: 'test_throw', previousStatement: null, nextStatement: null }, () => {
  throw new Error('generator failed');
});
// This code is not an empty string, yet it holds no statement: the case a body check misses if it
// only compares with ''.
defineBlock({ type: 'test_newline', previousStatement: null, nextStatement: null }, () => '\n');

const write = (reg: string, key: string, text: string, next = '') =>
  `<block type="test_registry_write"><field name="REG">${reg}</field><field name="KEY">${key}</field><field name="TEXT">${text}</field>${next ? `<next>${next}</next>` : ''}</block>`;
/**
 * A variable's id is its position in `vars`, so the index given to `v` and `setVar` must match
 * this list: with ['i', 'i_start'], index 1 is i_start. Names and body go into the XML unescaped.
 */
const ws = (body: string, vars: string[] = []) => `<xml><variables>${vars.map((v, i) => `<variable id="v${i}">${v}</variable>`).join('')}</variables>${body}</xml>`;
const v = (i: number, name: string) => `<block type="variables_get"><field name="VAR" id="v${i}">${name}</field></block>`;
const setVar = (i: number, name: string, value: string) => `<block type="variables_set"><field name="VAR" id="v${i}">${name}</field><value name="VALUE">${value}</value></block>`;

describe('program assembly', () => {
  // The expected texts fix the spacing as well as the order: one blank line between registry
  // entries, but none between the last entry and the main code. The key '13' is there because a
  // plain JavaScript object lists integer-like keys first, which would put "two" ahead of "one".
  const cases: [string, string, string][] = [
    ['empty workspace', ws(''), '\n'],
    ['main code only: a line break, then the main code', ws(print(num(1))), '\nprint(1)\n'],
    [
      'registries in order tops, definitions, functions, one blank line apart',
      ws(
        chain(
          write('functions_', 'f', 'random.seed(time.ticks_cpu())'),
          write('definitions_', 'import_tarvex', 'from tarvex import *'),
          write('definitions_', 'import_time', 'import time'),
          write('tops_', 'coding: utf-8', '# -*- coding: utf-8 -*-\\n'),
          print(num(1)),
        ),
      ),
      '# -*- coding: utf-8 -*-\n\nfrom tarvex import *\n\nimport time\n\nrandom.seed(time.ticks_cpu())\nprint(1)\n',
    ],
    [
      'a later write replaces the text and keeps the first place',
      ws(chain(write('definitions_', 'a', 'first'), write('definitions_', 'b', 'second'), write('definitions_', 'a', 'replaced'))),
      'replaced\n\nsecond\n',
    ],
    ['integer-like keys keep their write order', ws(chain(write('definitions_', 'x', 'one'), write('definitions_', '13', 'two'))), 'one\n\ntwo\n'],
    [
      'import_machine in tops drops the definitions entry; a tops text without a final line break stays apart',
      ws(
        chain(
          write('definitions_', 'import_machine', 'import machine'),
          write('definitions_', 'other', 'x = 1'),
          write('tops_', 'import_machine', 'import machine\\np19 = machine.Pin(machine.Pin.P19, machine.Pin.OPEN_DRAIN, None, value=0)'),
        ),
      ),
      'import machine\np19 = machine.Pin(machine.Pin.P19, machine.Pin.OPEN_DRAIN, None, value=0)\n\nx = 1\n',
    ],
    ['import_machine only among the definitions stays there', ws(write('definitions_', 'import_machine', 'import machine')), 'import machine\n'],
    ['runs of blank lines inside registry texts shrink to one', ws(write('definitions_', 'a', 'a = 1\\n\\n\\n\\nb = 2')), 'a = 1\n\nb = 2\n'],
  ];
  it.each(cases)('%s', (_name, xml, program) => {
    expect(generateFromXml(xml)).toBe(program);
  });

  it('refuses text that is not well-formed XML', () => {
    expect(() => generateFromXml('<xml><block type="text_print"></xml>')).toThrow('not well-formed');
  });

  it('starts every generation from empty registries, also after one that threw', () => {
    // Both writes come before the throwing block, so the registries are already filled when
    // generation breaks off. Anything carried over would put TOP or FUNC ahead of print(2) in the
    // next program.
    const failing = ws(chain(write('tops_', 't', 'TOP'), write('functions_', 'f', 'FUNC'), '<block type="test_throw"></block>'));
    expect(() => generateFromXml(failing)).toThrow('generator failed');
    expect(generateFromXml(ws(print(num(2))))).toBe('\nprint(2)\n');
  });
});

describe('Python names', () => {
  // Generated names step past every declared variable, used or not: count and count2 are both
  // taken, so the loop gets count3, though no block reads count2. User variables are not kept
  // apart from each other in this way: "a b" and "a_b" both become a_b, so the second assignment
  // overwrites the first.
  const cases: [string, string, string[], string][] = [
    ['a user variable keeps its name, also a module name', setVar(0, 'time', num(1)), ['time'], 'time = 1\n'],
    [
      'hard keywords get "_"',
      chain(setVar(0, 'for', num(1)), setVar(1, 'None', num(2)), setVar(2, 'lambda', num(3))),
      ['for', 'None', 'lambda'],
      'for_ = 1\nNone_ = 2\nlambda_ = 3\n',
    ],
    ['builtins stay', setVar(0, 'print', num(1)), ['print'], 'print = 1\n'],
    ['names that differ in replaced characters share one name', chain(setVar(0, 'a b', num(1)), setVar(1, 'a_b', num(2))), ['a b', 'a_b'], 'a_b = 1\na_b = 2\n'],
    [
      'the repeat counter never takes a user variable',
      `<block type="controls_repeat_ext"><value name="TIMES">${num(3)}</value><statement name="DO">${print(v(0, 'count'))}</statement></block>`,
      ['count', 'count2'],
      'for count3 in range(3):\n    print(count)\n',
    ],
    [
      'controls_for temporaries never take a user variable',
      `<block type="controls_for"><field name="VAR" id="v0">i</field><value name="FROM"><block type="math_arithmetic"><field name="OP">ADD</field><value name="A">${v(1, 'i_start')}</value><value name="B">${num(1)}</value></block></value><value name="TO">${num(5)}</value><value name="BY">${num(1)}</value><statement name="DO">${print(v(1, 'i_start'))}</statement></block>`,
      ['i', 'i_start'],
      'i_start2 = int(i_start + 1)\nfor i in (i_start2 <= 5) and upRange(i_start2, 5, 1) or downRange(i_start2, 5, 1):\n    print(i_start)\n',
    ],
  ];
  it.each(cases)('%s', (_name, body, vars, main) => {
    expect(generateFromXml(ws(body, vars)).endsWith(main)).toBe(true);
  });

  it('a keyword-named variable compiles', async () => {
    const program = generateFromXml(ws(chain(setVar(0, 'for', num(1)), print(v(0, 'for'))), ['for']));
    expect((await runMicroPython(program)).stdout).toBe('1');
  });
});

describe('bodies and values', () => {
  it('a whitespace-only body is empty and gets pass', () => {
    // Python refuses a while without a statement in its body, so a body of nothing but blanks has
    // to be treated like a missing one.
    const xml = ws(
      `<block type="controls_whileUntil"><field name="MODE">WHILE</field><value name="BOOL"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value><statement name="DO"><block type="test_newline"></block></statement></block>`,
    );
    expect(generateFromXml(xml)).toBe('\nwhile True:\n    pass\n');
  });

  it('a membership test is parenthesised inside a comparison', () => {
    // The brackets change the meaning: Python chains comparisons, so 1 in xs == False would be
    // read as (1 in xs) and (xs == False).
    const inTest = `<block type="list_item_exist"><value name="list_name">${v(0, 'xs')}</value><value name="list_item">${num(1)}</value></block>`;
    const xml = ws(
      print(
        `<block type="logic_compare"><field name="OP">EQ</field><value name="A">${inTest}</value><value name="B"><block type="logic_boolean"><field name="BOOL">FALSE</field></block></value></block>`,
      ),
      ['xs'],
    );
    expect(generateFromXml(xml)).toBe('\nprint((1 in xs) == False)\n');
  });

  it('removing repeated items is one value without a line break', () => {
    const xml = ws(print(`<block type="lists_remove_repetition"><value name="list_name">${v(0, 'xs')}</value></block>`), ['xs']);
    expect(generateFromXml(xml)).toBe('\nprint(list(set(xs)))\n');
  });

  // A number is multiplied out while generating, as 0.5 * 120 gives 60; anything else becomes a
  // product in the program. A sum needs brackets there, since 120 * k + 1 would scale only k.
  const tempo: [string, string][] = [
    [num(1), 'bpm=120'],
    [num(0.5), 'bpm=60'],
    [num(1.1), 'bpm=132'],
    [v(0, 'k'), 'bpm=120 * k'],
    [`<block type="math_arithmetic"><field name="OP">ADD</field><value name="A">${v(0, 'k')}</value><value name="B">${num(1)}</value></block>`, 'bpm=120 * (k + 1)'],
  ];
  it.each(tempo)('tempo factor %s gives %s', (value, bpm) => {
    const xml = ws(`<block type="microbit_music_set_tempo_speed"><value name="bpm">${value}</value></block>`, ['k']);
    expect(generateFromXml(xml)).toBe(`import music\nmusic.set_tempo(ticks= 4, bpm=${bpm.slice(4)})\n`);
  });

  it('text literals keep every character', async () => {
    const text = 'it\'s "q" \\ back\nline\ttab\r\u0001 你好 😀';
    const literal = pythonTextLiteral(text);
    expect(literal).not.toMatch(/[\n\r\t\u0001]/);
    // The text is compared as the hex of its UTF-8 bytes, so its line breaks and control
    // characters cannot be changed or split on the way through the printed output.
    const result = await runMicroPython(`import binascii\nprint(binascii.hexlify(${literal}.encode()).decode())`);
    expect(result.stdout).toBe(Buffer.from(text, 'utf8').toString('hex'));
  });
});

describe('comments and texts of a shared program', () => {
  /** Every character some reader ends a line at. */
  const BREAKS = ['\r\n', '\r', '\n', '\f', '\v', '\x1c', '\x1d', '\x1e', '\x85', '\u2028', '\u2029'];
  const sayHello = print(text('hello'));
  /** Where a comment stands: on a statement, on a value inside it, on a function (index of the block that carries it). */
  const places: [string, string, number][] = [
    ['a statement', sayHello, 0],
    ['a value in a statement', sayHello, 1],
    ['a function', `<block type="procedures_defnoreturn"><field name="NAME">f</field><statement name="STACK">${sayHello}</statement></block>`, 0],
  ];
  // The comment is set on the loaded block and not written into the XML, because XML reads a raw
  // carriage return as a line feed and does not allow some of the other characters in BREAKS. The
  // index counts blocks with the outer one first: in `sayHello`, 0 is the print and 1 its text.
  const withComment = (xml: string, index: number, comment: string, desktop = false) => {
    const workspace = loadWorkspaceXml(ws(xml));
    try {
      workspace.getAllBlocks(true)[index].setCommentText(comment);
      return workspaceToProgram(workspace, { desktop });
    } finally {
      workspace.dispose();
    }
  };

  it('the shared comment that ran code stays a comment', async () => {
    const program = generateFromXml(
      ws(`<block type="text_print"><comment>hi&#13;__import__('os').system('touch MK')</comment><value name="TEXT">${text('hello')}</value></block>`),
    );
    expect(program).toBe(`\n# hi\n# __import__('os').system('touch MK')\nprint('hello')\n`);
  });

  const codes = (br: string) => [...br].map((ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
  // Three places times eleven breaks give 33 cases. The code points stand in the test titles
  // because the breaks themselves would be unreadable there.
  const cases = places.flatMap(([where, xml, index]) => BREAKS.map((br): [string, string, string, number, string] => [where, codes(br), xml, index, br]));
  it.each(cases)('a comment on %s broken by %s runs nothing', async (_where, _codes, xml, index, br) => {
    const payload = `hi${br}print('MK')`;
    const board = withComment(xml, index, payload);
    const lines = board.split('\n');
    // The program is split at line feeds only, and a line with MK must start with its own "#". A
    // break that was left in the text as typed fails here, because "hi" would still stand on the
    // same line.
    expect(
      lines.filter((l) => l.includes('MK')).every((l) => /^ *# print\('MK'\)$/.test(l)),
      board,
    ).toBe(true);
    // A function's body runs only when called, so the call is added for that row; without it hello
    // would not be printed.
    const run = await runMicroPython(board + (xml.includes('procedures') ? 'f()\n' : ''));
    expect(run.error, board).toBeUndefined();
    expect(run.lines).toEqual(['hello']);
    const [parsed] = await parseDesktopPrograms([withComment(xml, index, payload, true)]);
    // The function row has two statements, the def and the print inside it. A comment that had
    // turned into code would raise the count and add a second print to the calls.
    expect(parsed).toEqual({ statements: xml.includes('procedures') ? 2 : 1, calls: ['print'] });
  });

  // The quotes follow the content: a text with only a single quote is put in double quotes, one
  // with both kinds in single quotes with the inner one escaped. The carriage return stays within
  // one printed line, while the line feed makes two.
  it.each([
    ['a line break', 'one\ntwo', "'one\\ntwo'", ['one', 'two']],
    ['a carriage return', 'a\rINJ()\r', "'a\\rINJ()\\r'", ['a\rINJ()\r']],
    ['a tab and both quotes', 'it\'s\t"q"', `'it\\'s\\t"q"'`, ['it\'s\t"q"']],
    ['a single quote', "it's", `"it's"`, ["it's"]],
  ])('a text with %s is the text typed', async (_what, typed, literal, printed) => {
    for (const desktop of [false, true]) {
      const workspace = loadWorkspaceXml(ws(print(text(''))));
      try {
        // Set after loading: XML reads a raw carriage return as a line feed.
        workspace.getAllBlocks(true)[1].setFieldValue(typed, 'TEXT');
        expect(workspaceToProgram(workspace, { desktop })).toBe(`\nprint(${literal})\n`);
      } finally {
        workspace.dispose();
      }
    }
    const run = await runMicroPython(`print(${literal})`);
    expect(run.lines).toEqual(printed);
  });
});

describe('value blocks and order', () => {
  it('returns its pair through the kit', () => {
    const workspace = loadWorkspaceXml(ws(''));
    try {
      // The generator must be set up for a workspace before a single block can be turned into
      // code, and `finish` ends that generation so the shared generator is not left in the middle
      // of one. A value block gives a pair, its code and its binding strength, where a statement
      // gives a string.
      boardGenerator.init(workspace);
      const block = workspace.newBlock('tarvex_music_tone');
      expect(boardGenerator.blockToCode(block)).toEqual(['131', Order.ATOMIC]);
      boardGenerator.finish('');
    } finally {
      workspace.dispose();
    }
  });

  it('compiles with real MicroPython, and reports a syntax error', async () => {
    expect((await compileMicroPython('x = 1\n')).error).toBeUndefined();
    // A while with no body is a sure syntax error. It shows that the compile helper does report
    // failures, so an undefined error in the other tests carries meaning.
    const bad = await compileMicroPython('while True:\n');
    expect(bad.errorType).toBe('SyntaxError');
  });
});

void Blockly;
