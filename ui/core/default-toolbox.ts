// A toolbox of stock blocks per board, named and coloured from the
// current tables. The board toolboxes of the toolbox builders take its
// place when they are wired in.
import type { ToolboxBuilderArgs, ToolboxBuilders } from './toolbox-decoration';

/**
 * A table entry that is missing or not a string falls back to the fixed blue, so the attribute
 * never reads "undefined".
 */
const colour = (args: ToolboxBuilderArgs, key: string) => {
  const value = args.categoryColors[key];
  return typeof value === 'string' ? value : '#5b80a5';
};

/**
 * All four characters are replaced in a single pass, so the ampersand of an entity just inserted
 * is not escaped again. The non-null assertion holds because the pattern matches exactly the four
 * keys of the map.
 */
const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Only the label is escaped; `body` and `extra` are inserted as markup, which is what lets one
 * category nest inside another, as "Add" does in "Extend". A key without a translation is shown as
 * the key itself. `extra` must begin with a space, because it follows the colour's closing quote
 * directly.
 */
function category(args: ToolboxBuilderArgs, key: string, body: string, extra = ''): string {
  const name = escapeAttribute(args.cateoryObj[key] ?? key);
  return `<category name="${name}" colour="${colour(args, key)}"${extra}>${body}</category>`;
}

const blocks = (...types: string[]) => types.map((type) => `<block type="${type}"></block>`).join('');

function stockToolbox(args: ToolboxBuilderArgs): string {
  return (
    '<xml>' +
    category(args, 'Logic', blocks('controls_if', 'logic_compare', 'logic_operation', 'logic_negate', 'logic_boolean')) +
    category(args, 'Loop', blocks('controls_repeat_ext', 'controls_whileUntil', 'controls_for', 'controls_flow_statements')) +
    category(args, 'Math', blocks('math_number', 'math_arithmetic', 'math_single', 'math_random_int')) +
    category(args, 'Text', blocks('text', 'text_join', 'text_length', 'text_print')) +
    category(args, 'List', blocks('lists_create_with', 'lists_getIndex', 'lists_length')) +
    category(args, 'Variables', '', ' custom="VARIABLE"') +
    category(args, 'Functions', '', ' custom="PROCEDURE"') +
    category(args, 'Extend', category(args, 'Add', '')) +
    '</xml>'
  );
}

export const defaultToolboxBuilders: ToolboxBuilders = {
  mainBoardToolboxXml: stockToolbox,
  boxToolboxXml: stockToolbox,
  aiBoardToolboxXml: stockToolbox,
  microbitToolboxXml: stockToolbox,
  aiKitToolboxXml: stockToolbox,
  // Unlike the other builders, this one returns a lone category element without the surrounding
  // xml root.
  weChatAppCategoryXml: (args) => category(args, 'IoT_OneNet_WeChat', '<statement name="DO"></statement>'),
};
