// The block rows the window offers: each toolbox of every main controller
// with every extension-catalogue entry loaded into it, built the way the
// window builds them, and the program each row alone generates (a value row
// printed; the rows that are not Python as offered get what the learner
// adds first).
import * as Blockly from 'blockly';
import '../blocks/register-all';
import { CATEGORY_COLORS } from '../blocks/core/category-colors';
import { workspaceToProgram } from '../blocks/core/generator';
import { loadWorkspaceXml } from '../blocks/core/headless';
import { zhCnLanguagePack } from '../ui/core/texts/language-packs';
import { BOARD_MODE, COMPUTER_PYTHON_MODE } from '../protocol/editor-modes';
import { getExtensionBlock } from '../ui/online/extension-catalogue';
import { aiBoardToolboxXml, aiKitToolboxXml, boxToolboxXml, mainBoardToolboxXml, microbitToolboxXml, type ToolboxBuilderArgs } from './builders';
import { parseWellFormedXml } from './toolbox-xml';

const cateoryObj = zhCnLanguagePack.LanguagePack.CateoryObj;
const tables = { cateoryObj, categoryColors: CATEGORY_COLORS };
const storage = (values: Record<string, string>) => ({ getItem: (k: string) => values[k] ?? null });
export const entries = getExtensionBlock(tables, storage({}));
const boardEntries = JSON.stringify(entries.filter((e) => e.type !== 'AI'));
const computerEntries = JSON.stringify(entries.filter((e) => e.type === 'AI'));

const boardArgs: ToolboxBuilderArgs = {
  cateoryObj,
  language: 'zh-CN',
  globals: {},
  storage: storage({ modeSate: String(BOARD_MODE), blocklys: boardEntries }),
};
export const BOARD_TOOLBOXES: [string, string][] = [
  ['Kestro board', mainBoardToolboxXml(boardArgs)],
  ['experiment box', boxToolboxXml(boardArgs)],
  ['AI board', aiBoardToolboxXml(boardArgs)],
  ['micro:bit', microbitToolboxXml(boardArgs)],
  ['3731 kit', aiKitToolboxXml(boardArgs)],
];
export const COMPUTER_TOOLBOX = mainBoardToolboxXml({
  cateoryObj,
  language: 'zh-CN',
  globals: {},
  storage: storage({ modeSate: String(COMPUTER_PYTHON_MODE), PythonBlocklys: computerEntries }),
});

const text = (value: string) => `<block type="text"><field name="TEXT">${value}</field></block>`;
const variable = (name: string) => `<block type="variables_get"><field name="VAR">${name}</field></block>`;
/** The names of the inputs of a block type. */
function inputNames(type: string): Set<string> {
  const ws = new Blockly.Workspace();
  try {
    return new Set(ws.newBlock(type).inputList.map((i) => i.name));
  } finally {
    ws.dispose();
  }
}
/** The row with those of `inputs` filled that its block has and the row leaves empty. */
const fill = (inputs: Record<string, string>) => (row: string) => {
  const bare = row.replace(/<value name="[^"]*"><\/value>/g, '');
  const has = inputNames(/type="([^"]+)"/.exec(row)![1]);
  return bare.replace(
    /<\/block>$/,
    Object.entries(inputs)
      .filter(([name]) => has.has(name) && !bare.includes(`<value name="${name}">`))
      .map(([name, xml]) => `<value name="${name}">${xml}</value>`)
      .join('') + '</block>',
  );
};
const inLoop = (row: string) =>
  `<block type="controls_whileUntil"><field name="MODE">WHILE</field><value name="BOOL"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value><statement name="DO">${row}</statement></block>`;
const inFunction = (row: string) => `<block type="procedures_defreturn"><field name="NAME">f</field><statement name="STACK">${row}</statement></block>`;
const items = variable('items');
const each = (types: string[], around: (row: string) => string) => Object.fromEntries(types.map((t) => [t, around]));

// Rows that are not Python as offered, with what the learner adds first.
const AROUND: Readonly<Record<string, (row: string) => string>> = {
  // The collection (a variable) the block names, reads or changes, and the items, item or value it takes.
  ...each(['lists_clear', 'parts_of_list', 'lists_append', 'lists_extend', 'insert_list_order_item'], fill({ list_name: items })),
  ...each(
    ['tarvex_return_list', 'list_item_exist', 'set_list_order_item'],
    fill({ list_name: items, list_items: variable('values'), list_item: variable('x'), set_value: variable('x') }),
  ),
  ...each(['tuple_create_with', 'tuple_item_exist', 'parts_of_tuple', 'parts_of_tuple2'], fill({ tuple_name: items, tuple_items: variable('values'), tuple_item: variable('x') })),
  ...each(['create_empty_set', 'get_sets_pop', 'set_create_with', 'set_update_with'], fill({ set_name: items, set_items: variable('values') })),
  ...each(['set_subset_superset', 'sets_update_ways', 'intersection_of_sets'], fill({ set_name: items, set_1_name: variable('others') })),
  ...each(
    ['dict_create_with', 'add_dict_key_value', 'dict_key_value', 'dict_key_exist', 'dict_key_or_val_list'],
    fill({ dict_name: items, dict_items: variable('values'), add_value: variable('x') }),
  ),
  // The item to find and the list to search.
  list_first_index: fill({ elem: variable('x'), my_list: items }),
  // The bytes to decode.
  tarvex_bytes_decode: fill({ bytes_decode: variable('data') }),
  // The format and its value.
  text_format: fill({ FORMAT: text('%d'), CONTENT: variable('n') }),
  // The two tick counts.
  tarvex_time_difference: fill({ time1: variable('t1'), time2: variable('t2') }),
  // The value to publish.
  ...each(['tarvex_onenet_pub_value', 'tarvex_onenet_pub_value_wechat_app'], fill({ VALUE: variable('n') })),
  // Free code: the learner's own line in place of the placeholder text.
  tarvex_custom_code: (row) => row.replace(/<field name="custom_code">[^<]*<\/field>/, '').replace(/<\/block>$/, '<field name="custom_code">pass</field></block>'),
  // Only inside a function.
  tarvex_return: inFunction,
  // Only inside a loop.
  controls_flow_statements: inLoop,
};

export interface Row {
  where: string;
  type: string;
  xml: string;
}

function rowsOf(where: string, toolbox: string): Row[] {
  const dom = parseWellFormedXml(toolbox)!;
  return Array.from(dom.querySelectorAll('category > block')).map((el) => ({
    where,
    type: el.getAttribute('type')!,
    xml: Blockly.utils.xml
      .domToText(el)
      .replace(/ xmlns="[^"]*"/g, '')
      .replace(/<([\w.-]+)((?:\s[^<>]*?)?)\/>/g, '<$1$2></$1>'),
  }));
}

/** One row per block text: the same row in two toolboxes generates the same program. */
function distinct(rows: Row[]): Row[] {
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(r.xml) && !!seen.add(r.xml));
}

export const boardRows = distinct(BOARD_TOOLBOXES.flatMap(([where, xml]) => rowsOf(where, xml)));
export const computerRows = distinct(rowsOf('computer Python', COMPUTER_TOOLBOX));

/** Block and shadow elements whose value, statement or field children name nothing on the loaded block. */
export function unknownNames(toolbox: string): string[] {
  const dom = parseWellFormedXml(toolbox)!;
  const ws = new Blockly.Workspace();
  const found: string[] = [];
  try {
    for (const el of Array.from(dom.querySelectorAll('block, shadow'))) {
      const copy = Blockly.utils.xml.textToDom(
        Blockly.utils.xml
          .domToText(el)
          .replace(/^<shadow/, '<block')
          .replace(/<\/shadow>$/, '</block>'),
      );
      const block = Blockly.Xml.domToBlock(copy, ws);
      for (const child of Array.from(el.children)) {
        const tag = child.tagName.toLowerCase();
        const name = child.getAttribute('name') ?? '';
        if ((tag === 'value' || tag === 'statement') && !block.getInput(name)) found.push(`${block.type}: input ${name}`);
        if (tag === 'field' && !block.getField(name)) found.push(`${block.type}: field ${name}`);
      }
    }
  } finally {
    ws.dispose();
  }
  return [...new Set(found)];
}

/** The workspace of a row alone as the learner first uses it (a value row printed); the caller disposes it. */
export function rowWorkspace(row: Pick<Row, 'type' | 'xml'>): Blockly.Workspace {
  const around = AROUND[row.type];
  const ws = new Blockly.Workspace();
  const isValue = !!ws.newBlock(row.type).outputConnection;
  ws.dispose();
  const ready = around ? around(row.xml) : row.xml;
  const placed = isValue ? `<block type="text_print"><value name="TEXT">${ready}</value></block>` : ready;
  return loadWorkspaceXml(`<xml>${placed}</xml>`);
}

export function programOf(row: Row, desktop: boolean): string {
  const workspace = rowWorkspace(row);
  try {
    return workspaceToProgram(workspace, { desktop });
  } finally {
    workspace.dispose();
  }
}
