/*
 * Tests block registration from definition to generated program: test types are registered,
 * created in workspaces without a display, and run through the generator from XML. Registration
 * happens as the module loads and a type can be registered only once, so the test types are shared
 * by all tests. The message table is the state the tests replace, and it is put back after each
 * one.
 */
import * as Blockly from 'blockly';
import { afterEach, describe, expect, it } from 'vitest';
import '../register-all';
import { STATEMENT, blockDefinition, blockTextKeys, defineBlock, defineBlockRows, mendTemplate, msg, valueInput } from './block-registry';
import { categoryColor } from './category-colors';
import { generateFromXml } from './headless';
import { getBlockMessageTable, setBlockMessageTable } from './message-table';

/**
 * A copy taken once the imports have run, so it keeps the texts that were in force before any test
 * replaced them.
 */
const saved = { ...getBlockMessageTable() };
afterEach(() => setBlockMessageTable(saved));

// Mixes keyed and literal texts in one block. The `msg` references are stored as they are and
// turned into text only when a block is created.
defineBlock(
  {
    type: 'test_texts',
    colour: 'Music',
    message0: msg('TEST_TEXTS_MESSAGE0'),
    args0: [
      {
        type: 'field_dropdown',
        name: 'CHOICE',
        options: [
          [msg('TEST_TEXTS_A'), 'a'],
          ['literal', 'b'],
        ],
      },
      { type: 'input_value', name: 'VALUE' },
    ],
    output: null,
    tooltip: msg('TEST_TEXTS_TOOLTIP'),
    helpUrl: msg('TEST_TEXTS_HELPURL'),
  },
  (block, generator) => [`f(${block.getFieldValue('CHOICE')}, ${generator.valueToCode(block, 'VALUE', 0) || 'None'})`, 0],
);
// No generator is given, so this type can be created but is not used in a program.
defineBlock({ type: 'test_no_colour', colour: 'Event', message0: 'x', output: null });
// The first two rows share one stem: message keys may be shared between types, while the types
// themselves must differ.
defineBlockRows([
  {
    type: 'test_row_value',
    colour: 'Music',
    stem: 'TEST_ROW_',
    args0: [valueInput('A')],
    output: 'Number',
    imports: ['import_math'],
    // A plain string from a row with `output` is returned as [code, Order.ATOMIC], so the block
    // around it adds no parentheses.
    code: (b, g) => `math.f(${g.valueToCode(b, 'A', 0)})`,
  },
  { type: 'test_row_order', colour: 'Music', stem: 'TEST_ROW_', helpUrl: msg('OTHER_HELPURL'), output: null, code: () => ['1 + 2', 99] },
  {
    type: 'test_row_statement',
    colour: 'Music',
    message0: 'do %1',
    args0: [valueInput('A')],
    ...STATEMENT,
    imports: ['import_time'],
    // Without `output` the string is passed on unchanged, as a statement's lines, so it brings its
    // own line break.
    code: (b, g) => `f(${g.valueToCode(b, 'A', 0)})\n`,
  },
]);

function create(type: string): Blockly.Block {
  const ws = new Blockly.Workspace();
  // Creating the block runs its `init`, which resolves the texts from the table in force at this
  // moment.
  return ws.newBlock(type);
}

function labelText(block: Blockly.Block): string {
  // Joins labels and the shown text of fields alike. The value input adds no text of its own, so
  // 'pick %1 of %2' gives 'pick|first|of'.
  return block.inputList.flatMap((i) => i.fieldRow.map((f) => f.getText())).join('|');
}

describe('block texts', () => {
  it('reads its texts from the table in force when a block is created', () => {
    setBlockMessageTable({ TEST_TEXTS_MESSAGE0: 'pick %1 of %2', TEST_TEXTS_A: 'first', TEST_TEXTS_TOOLTIP: 'tip' });
    const block = create('test_texts');
    expect(labelText(block)).toBe('pick|first|of');
    expect(block.getTooltip()).toBe('tip');
    setBlockMessageTable({ TEST_TEXTS_MESSAGE0: 'wähle %1 aus %2' });
    // A block that exists already keeps its texts; only blocks created later read the new table.
    expect(labelText(block)).toBe('pick|first|of');
    // The new table has no TEST_TEXTS_A, so the chosen option shows an empty text between the two
    // bars.
    expect(labelText(create('test_texts'))).toBe('wähle||aus');
  });

  it('keeps fields and inputs, and the program, when texts are absent', () => {
    setBlockMessageTable({});
    const block = create('test_texts');
    expect(block.getField('CHOICE')).not.toBeNull();
    expect(block.getInput('VALUE')).not.toBeNull();
    expect(block.getTooltip()).toBe('');
    const xml = '<xml><block type="text_print"><value name="TEXT"><block type="test_texts"><field name="CHOICE">b</field></block></value></block></xml>';
    const bare = generateFromXml(xml);
    setBlockMessageTable({ TEST_TEXTS_MESSAGE0: 'pick %1 of %2' });
    // The generator uses the option's value `b`, not its label, so the program does not depend on
    // the table.
    expect(generateFromXml(xml)).toBe(bare);
  });

  // Each row holds a template, the number of arguments and the mended result. A missing
  // placeholder is appended after a space; in the third row `%3` is dropped but the space before
  // it stays, hence the trailing blank. `%%` is a literal percent sign and is not counted.
  const templates: [string, number, string][] = [
    ['pick %1 of %2', 2, 'pick %1 of %2'],
    ['pick %1', 2, 'pick %1 %2'],
    ['pick %1 %2 %3', 2, 'pick %1 %2 '],
    ['', 2, '%1 %2'],
    ['100%% of %1', 1, '100%% of %1'],
  ];
  it.each(templates)('mends the template %j for %i arguments', (template, count, mended) => {
    expect(mendTemplate(template, count)).toBe(mended);
  });

  it('a catalogue template that misses a placeholder still builds the block', () => {
    // Mended to 'only %1 %2'. The kit refuses a template that does not reference every argument,
    // and VALUE is the second one.
    setBlockMessageTable({ TEST_TEXTS_MESSAGE0: 'only %1' });
    expect(create('test_texts').getInput('VALUE')).not.toBeNull();
  });

  it('lists the keys a type reads and the placeholders of its templates', () => {
    // Keys come in reading order: template, option labels, tooltip, help link. The option
    // 'literal' is plain text and adds no key.
    expect(blockTextKeys('test_texts')).toEqual({
      messageKeys: ['TEST_TEXTS_MESSAGE0', 'TEST_TEXTS_A', 'TEST_TEXTS_TOOLTIP', 'TEST_TEXTS_HELPURL'],
      templates: { TEST_TEXTS_MESSAGE0: ['%1', '%2'] },
    });
    expect(blockTextKeys('tarvex_print_to_chart')?.messageKeys).toEqual(
      expect.arrayContaining(['TARVEX_PRINT_TO_CHART_TOOLTIP', 'TARVEX_PRINT_TO_CHART_INPUT_WITH', 'TARVEX_PRINT_TO_CHART_EMPTY_TITLE']),
    );
  });

  it('puts a catalogue in force as a whole, also for the stock blocks', () => {
    setBlockMessageTable({ CONTROLS_IF_MSG_IF: 'wenn' });
    expect(Blockly.Msg['CONTROLS_IF_MSG_IF']).toBe('wenn');
    // A key the new table lacks must be gone, not left over from the table before.
    expect(Blockly.Msg['CONTROLS_IF_MSG_ELSE']).toBeUndefined();
  });
});

// The row has no colour and no help link of its own, so both come from the family; `helpKey`
// replaces the stem's TEST_FAMILY_HELPURL.
defineBlockRows([{ type: 'test_row_family', stem: 'TEST_FAMILY_', output: null, imports: ['import_math'], code: () => 'x' }], {
  colour: 'Music',
  imports: ['import_time'],
  helpKey: 'FAMILY_HELPURL',
});

describe('block rows', () => {
  it('takes the colour, help key and first import lines of the family', () => {
    expect(blockTextKeys('test_row_family')?.messageKeys).toEqual(['TEST_FAMILY_MESSAGE0', 'TEST_FAMILY_TOOLTIP', 'FAMILY_HELPURL']);
    expect(create('test_row_family').getColour().toLowerCase()).toBe(categoryColor('Music')!.toLowerCase());
    // The family's `import_time` is written before the row's own `import_math`.
    expect(generateFromXml('<xml><block type="text_print"><value name="TEXT"><block type="test_row_family"></block></value></block></xml>')).toBe(
      'import time\n\nimport math\nprint(x)\n',
    );
  });

  it("reads the texts of the stem, a text of its own in place of the stem's", () => {
    expect(blockTextKeys('test_row_value')?.messageKeys).toEqual(['TEST_ROW_MESSAGE0', 'TEST_ROW_TOOLTIP', 'TEST_ROW_HELPURL']);
    // The row's own texts are spread after the stem's, so its `helpUrl` wins while the label and
    // tooltip stay with the stem.
    expect(blockTextKeys('test_row_order')?.messageKeys).toEqual(['TEST_ROW_MESSAGE0', 'TEST_ROW_TOOLTIP', 'OTHER_HELPURL']);
    expect(blockDefinition('test_row_value')).not.toHaveProperty('stem');
  });

  it('gives a value row an output and a statement row its connections', () => {
    const value = create('test_row_value');
    expect([!!value.outputConnection, !!value.previousConnection]).toEqual([true, false]);
    const statement = create('test_row_statement');
    expect([!!statement.outputConnection, !!statement.previousConnection, !!statement.nextConnection]).toEqual([false, true, true]);
  });

  it('writes its imports before the code, and a value at atomic precedence unless it gives its own', () => {
    // The innermost code is '1 + 2' with order 99, which binds too weakly for the order 0 asked
    // for, so it becomes '(1 + 2)'. The middle block's `math.f(...)` is atomic and goes into
    // `f(...)` without further parentheses.
    const inner = '<block type="test_row_value"><value name="A"><block type="test_row_order"></block></value></block>';
    const program = generateFromXml(`<xml><block type="test_row_statement"><value name="A">${inner}</value></block></xml>`);
    expect(program).toBe('import time\n\nimport math\nf(math.f((1 + 2)))\n');
  });
});

describe('a second registration of a type', () => {
  const print = (type: string) => `<xml><block type="text_print"><value name="TEXT"><block type="${type}"></block></value></block></xml>`;
  // Each attempt is wrapped in a function so that it throws inside the test. The last row tries a
  // type that register-all has already registered.
  it.each([
    ['defineBlock', 'test_row_value', () => defineBlock({ type: 'test_row_value', colour: 'Box', output: null }, () => ['other()', 0])],
    ['defineBlockRows', 'test_row_value', () => defineBlockRows([{ type: 'test_row_value', colour: 'Box', output: null, code: () => 'other()' }])],
    ['defineBlock', 'tarvex_bme280_hum_tem_pre', () => defineBlock({ type: 'tarvex_bme280_hum_tem_pre', colour: 'Common', output: 'Number' }, () => ['other()', 0])],
  ])('through %s (%s) throws and leaves the first in force', (_how, type, again) => {
    const definition = blockDefinition(type);
    const program = generateFromXml(print(type));
    expect(again).toThrow(`The block type "${type}" is registered already.`);
    // The very same definition object must remain: `defineBlock` checks for a duplicate before it
    // changes the map, `Blockly.Blocks` or the generator.
    expect(blockDefinition(type)).toBe(definition);
    expect(generateFromXml(print(type))).toBe(program);
    expect(create(type).getColour().toLowerCase()).toBe(categoryColor(definition!.colour!)!.toLowerCase());
  });
});

describe('colours', () => {
  it('colours a block by its category key; an unknown key keeps the kit default', () => {
    expect(create('test_texts').getColour().toLowerCase()).toBe(categoryColor('Music')!.toLowerCase());
    // Confirms that 'Event' has no category colour, which is why `test_no_colour` uses it.
    expect(categoryColor('Event')).toBeUndefined();
    expect(create('test_no_colour').getColour()).toBe(new Blockly.Workspace().newBlock('test_no_colour').getColour());
  });

  it('gives the stock families their category colours in the theme a workspace gets by default', () => {
    // Options without a theme fall back to the default one, where the category colours are
    // expected.
    const theme = new Blockly.Options({}).theme!;
    const primary = (style: string) => theme.blockStyles[style]?.colourPrimary;
    expect(['loop_blocks', 'logic_blocks', 'text_blocks', 'math_blocks', 'list_blocks'].map(primary)).toEqual(
      ['Loop', 'Logic', 'Text', 'Math', 'List'].map((key) => categoryColor(key)),
    );
  });
});

describe('every block without texts', () => {
  it('creates each stock and registered type under an empty table', () => {
    setBlockMessageTable({});
    const ws = new Blockly.Workspace();
    const failures: string[] = [];
    // Covers the kit's own blocks and the test types above as well as the registered families.
    for (const type of Object.keys(Blockly.Blocks)) {
      try {
        ws.newBlock(type);
      } catch (e) {
        // Errors are collected instead of ending the loop, so one run names every type that cannot
        // be created.
        failures.push(`${type}: ${(e as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
