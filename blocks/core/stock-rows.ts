// Toolbox rows of the kit's stock blocks, with their usual default values.
// Orders are multiples of 100, so families can place rows between them.
import { addToolboxRows, type BuilderId } from '../../toolbox/toolbox-rows';
import { blockRow, numberShadow, textShadow } from '../../toolbox/toolbox-xml';

/**
 * Fills the Loop, Logic, Math, Text and List categories with Blockly's own blocks, giving the same
 * rows to each builder listed here. Every category goes through stock, which turns a row's place
 * in its array into its order number. The shadows and fields are XML strings, joined with + into
 * the content of a block's row.
 */
const EVERY_BUILDER: readonly BuilderId[] = ['main', 'python', 'box', 'ai', 'microbit', 'aikit'];

function stock(category: string, rows: readonly string[]): void {
  // The first row gets 100, the third 300. Inserting a row in the middle moves the later ones up
  // by 100, and with that past rows another family has placed between them.
  rows.forEach((xml, i) => addToolboxRows({ builders: EVERY_BUILDER, category, order: (i + 1) * 100, xml }));
}

const n = numberShadow;

export function registerStockRows(): void {
  stock('Loop', [blockRow('controls_for', n('FROM', 1) + n('TO', 10) + n('BY', 1)), blockRow('controls_forEach'), blockRow('controls_flow_statements')]);
  stock('Logic', [
    blockRow('controls_if'),
    blockRow('logic_compare'),
    blockRow('logic_operation'),
    blockRow('logic_negate'),
    blockRow('logic_boolean'),
    blockRow('logic_null'),
    blockRow('logic_ternary'),
  ]);
  stock('Math', [
    blockRow('math_number', '<field name="NUM">0</field>'),
    blockRow('math_arithmetic', n('A', 1) + n('B', 1)),
    blockRow('math_single', n('NUM', 9)),
    blockRow('math_trig', n('NUM', 45)),
    blockRow('math_constant'),
    blockRow('math_number_property', n('NUMBER_TO_CHECK', 0)),
    blockRow('math_round', n('NUM', 3.1)),
    blockRow('math_on_list'),
    blockRow('math_modulo', n('DIVIDEND', 64) + n('DIVISOR', 10)),
    blockRow('math_constrain', n('VALUE', 50) + n('LOW', 1) + n('HIGH', 100)),
    blockRow('math_random_int', n('FROM', 1) + n('TO', 100)),
    blockRow('math_random_float'),
  ]);
  stock('Text', [
    blockRow('text'),
    blockRow('text_print', textShadow('TEXT', 'abc')),
    blockRow('text_join'),
    blockRow('text_length', textShadow('VALUE', 'abc')),
    blockRow('text_isEmpty', textShadow('VALUE', '')),
    blockRow('text_getSubstring'),
    blockRow('text_changeCase', textShadow('TEXT', 'abc')),
    blockRow('text_trim', textShadow('TEXT', 'abc')),
  ]);
  // The mutation tells Blockly to build lists_create_with with three item inputs when the row is
  // loaded.
  stock('List', [
    blockRow('lists_create_with', '<mutation items="3"></mutation>'),
    blockRow('lists_repeat', n('NUM', 5)),
    blockRow('lists_length'),
    blockRow('lists_isEmpty'),
    blockRow('lists_getIndex'),
    blockRow('lists_split', '<value name="DELIM"><shadow type="text"><field name="TEXT">,</field></shadow></value>'),
    blockRow('lists_sort'),
  ]);
}
