/*
 * Checks the toolbox XML and its JSON form against hostile names and stored values, across boards,
 * editor modes and languages. Fixtures at the top feed one table of cases, which runs twice: once
 * over the text the builders return, once over the definition made from the same inputs. The later
 * groups cover extension categories, the set of offered blocks and the code generated by one row.
 * The definitions are cached per builder in module state, so the rebuild test depends on the order
 * of its steps. The kit's DOM classes are put on the global object before the JSON tests run.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import '../blocks/register-all';
import { isRegisteredBlockType } from '../blocks/core/block-registry';
import {
  aiBoardToolboxXml,
  aiKitToolboxXml,
  boxToolboxXml,
  mainBoardToolboxXml,
  microbitToolboxXml,
  toolboxDefinition,
  weChatAppCategoryXml,
  type ToolboxBuilderArgs,
  type ToolboxName,
} from './builders';
import { generateFromXml } from '../blocks/core/headless';
import { escapeXml, parseWellFormedXml } from './toolbox-xml';
import { catalogueEntryXml } from '../test/catalogue-entries';

/**
 * Holds the five characters XML must escape in markup or attribute values. A name or stored value
 * that reaches the text unescaped makes the document unreadable or comes back changed, so the
 * later comparisons fail.
 */
const NASTY = '<&"\'>';
/**
 * Category keys the builders and extension entries look up. A key absent here would get an empty
 * name from the builders, and the lookups by name below could not find its category.
 */
const KEYS = [
  'System',
  'Show',
  'Music',
  'onboard_RGB',
  'Wifi',
  'Radio',
  'Pin',
  'Brinzo',
  'Loop',
  'Logic',
  'Math',
  'Text',
  'Variables',
  'Advanced',
  'Functions',
  'List',
  'Tuple',
  'Set',
  'Dictionary',
  'Extend',
  'Add',
  'Box_lattice',
  'AI_LCD',
  'AI_camera',
  'microbit',
  'motor',
  'IoT_OneNet_WeChat',
  'IoT',
];
/**
 * Each name carries its key and language, so Loop under "en" becomes Loop-en followed by the five
 * special characters. Names are therefore unique within a pack, which lets a test turn a name back
 * into its key.
 */
const names = (language: string) => Object.fromEntries(KEYS.map((k) => [k, `${k}-${language}${NASTY}`]));

/**
 * Returns null for an absent key, as Web Storage does. It reads the passed object at call time, so
 * changing that object later changes what an existing storage gives; the rebuild test relies on
 * this.
 */
function storage(values: Record<string, string>) {
  return { getItem: (key: string) => (key in values ? values[key] : null) };
}

/**
 * Three entries for three outcomes: e1 is readable with an escaped name, e2 is cut off and gets
 * skipped, and e3 is well formed but holds an unregistered block. For e3 the category stays while
 * its block is removed.
 */
const extensionList = JSON.stringify([
  { id: 'e1', xml: `<category name="${escapeXml('Ext' + NASTY)}" colour="#123456"><block type="controls_if"></block></category>` },
  { id: 'e2', xml: '<category name="Broken"' },
  { id: 'e3', xml: '<category name="Two"><block type="no_such_block_type"></block></category>' },
]);

/**
 * The same list sits under both keys, so board mode and mode 1 are expected to show the same
 * extension names although they read different keys.
 */
const stored = {
  blocklys: extensionList,
  PythonBlocklys: extensionList,
  IoT_server: NASTY,
  IoT_device_id: 'dev&1',
};

/**
 * Each row gives the builder's name, its function, the modes to try and whether Extend opens with
 * the Brinzo category. Only the main board's builder branches on the mode, so the others run with
 * 0 alone.
 */
const builders: [string, (args: ToolboxBuilderArgs) => string, number[], boolean][] = [
  ['mainBoardToolboxXml', mainBoardToolboxXml, [0, 1, 2], true],
  ['boxToolboxXml', boxToolboxXml, [0], true],
  ['aiBoardToolboxXml', aiBoardToolboxXml, [0], false],
  ['microbitToolboxXml', microbitToolboxXml, [0], true],
  ['aiKitToolboxXml', aiKitToolboxXml, [0], false],
];
/**
 * Crosses modes with languages: the main board gives 3 x 3 = 9 cases and the other four give 3
 * each, 21 in all. The name comes first because the test titles print it and the JSON test looks
 * the builder up by it.
 */
const cases = builders.flatMap(([name, build, modes, modules]) =>
  modes.flatMap((mode) => ['zh-CN', 'zh-HK', 'en'].map((language) => [name, mode, language, build, modules] as const)),
);

describe('toolbox builders', () => {
  it.each(cases)('%s mode %s %s', (_name, mode, language, build, modules) => {
    const cateoryObj = names(language);
    // The mode is passed as text, as storage holds it. The empty globals object keeps the builder
    // from falling back to a newWeChatXml on the global object.
    const xml = build({ cateoryObj, language, storage: storage({ ...stored, modeSate: String(mode) }), globals: {} });
    const dom = parseWellFormedXml(xml)!;
    expect(dom).not.toBeNull();
    expect(dom.getAttribute('id')).toBe('blockly-toolbox');
    // Stored extension XML is inserted as it stands, so this also proves that the unknown block of
    // e3 is dropped from the finished text, not just from the board's own rows.
    for (const el of Array.from(dom.querySelectorAll('block, shadow'))) {
      expect(isRegisteredBlockType(el.getAttribute('type')!)).toBe(true);
    }
    const top = Array.from(dom.children).filter((c) => c.tagName === 'category');
    // Extend must be the last top-level category and Add the last one inside it, empty even when
    // extensions are stored.
    const extend = top[top.length - 1];
    expect(extend.getAttribute('name')).toBe(cateoryObj.Extend);
    const inExtend = Array.from(extend.children).filter((c) => c.tagName === 'category');
    expect(inExtend[inExtend.length - 1].getAttribute('name')).toBe(cateoryObj.Add);
    expect(inExtend[inExtend.length - 1].children.length).toBe(0);
    const extNames = inExtend.map((c) => c.getAttribute('name'));
    // The readable stored entries in stored order; the unreadable one is left out.
    expect(extNames.filter((n) => n === 'Ext' + NASTY || n === 'Two' || n === 'Broken')).toEqual(mode === 2 ? [] : ['Ext' + NASTY, 'Two']);
    // Being first and being present once are checked apart: the position matters to the row
    // decoration, which counts extensions from the second row. Mode 1 drops the category even for
    // the board that otherwise has it.
    expect(extNames[0] === cateoryObj.Brinzo).toBe(modules && mode !== 1);
    expect(extNames.filter((n) => n === cateoryObj.Brinzo).length).toBe(modules && mode !== 1 ? 1 : 0);
    const allNames = Array.from(dom.querySelectorAll('category')).map((c) => c.getAttribute('name'));
    if (language === 'en') expect(allNames).not.toContain(cateoryObj.IoT_OneNet_WeChat);
    if (mode === 1) {
      for (const hardware of ['System', 'Show', 'Music', 'onboard_RGB', 'Wifi', 'Radio', 'Pin', 'Brinzo']) {
        expect(allNames).not.toContain(cateoryObj[hardware]);
      }
    }
    // In modes 0 and 1, removing the block of e3 sends the text through the serializer, which
    // shortens empty elements. This holds the builder to writing them open and closed again.
    expect(xml).not.toMatch(/<[a-z]+[^>]*\/>/);
    // A missing value put into a template string would show up as this word without breaking the
    // XML, so the parse alone would not catch it.
    expect(xml).not.toContain('undefined');
  });

  it('names the rows by the pack and colours them by key; parents carry no colour', () => {
    const xml = mainBoardToolboxXml({ cateoryObj: names('en'), language: 'en', storage: storage({}), globals: {} });
    const dom = parseWellFormedXml(xml)!;
    // No colours are passed, so the expected value comes from the default colour table, looked up
    // under the key Loop and not under the translated name.
    const loop = Array.from(dom.querySelectorAll('category')).find((c) => c.getAttribute('name') === names('en').Loop)!;
    expect(loop.getAttribute('colour')).toBe('#5454BF');
    const advanced = Array.from(dom.children).find((c) => c.getAttribute('name') === names('en').Advanced)!;
    expect(advanced.hasAttribute('colour')).toBe(false);
    // Found by its custom attribute because Blockly fills such a category itself; the name is then
    // checked as a separate fact.
    const variables = Array.from(dom.querySelectorAll('category')).find((c) => c.getAttribute('custom') === 'VARIABLE')!;
    expect(variables.getAttribute('name')).toBe(names('en').Variables);
  });

  it('offers the WeChat-app category only under the Chinese start-up languages', () => {
    // The Chinese names stay in place even for the "en" call, so the empty result there can only
    // come from the language argument.
    const args = { cateoryObj: names('zh-CN'), storage: storage(stored) };
    expect(weChatAppCategoryXml({ ...args, language: 'en' })).toBe('');
    for (const language of ['zh-CN', 'zh-HK']) {
      const xml = weChatAppCategoryXml({ ...args, language });
      // The builder returns a bare category with its outer element stripped, so it needs a root
      // again before it is parsed.
      const dom = parseWellFormedXml(`<xml>${xml}</xml>`)!;
      const category = dom.children[0];
      expect(category.getAttribute('name')).toBe(names('zh-CN').IoT_OneNet_WeChat);
      // One empty DO statement for the device rows, written open and closed.
      expect(xml.match(/<statement name="DO"><\/statement>/g)).toHaveLength(1);
      // The stored server value comes back as stored, whatever it holds.
      const server = Array.from(dom.querySelectorAll('value')).find((v) => v.getAttribute('name') === 'server')!;
      expect(server.textContent).toBe(NASTY);
      for (const el of Array.from(dom.querySelectorAll('block, shadow'))) expect(isRegisteredBlockType(el.getAttribute('type')!)).toBe(true);
    }
  });

  it.each([
    // The experiment box: the 5 x 5 matrix right after Music, screen and camera the last board categories.
    ['boxToolboxXml', boxToolboxXml, ['System', 'Show', 'Music', 'Box_lattice', 'onboard_RGB', 'Wifi', 'Radio', 'IoT', 'Pin', 'motor', 'AI_LCD', 'AI_camera', 'Loop'], null],
    // The micro:bit: no top-level Pin; its pin blocks are the last category inside Advanced.
    ['microbitToolboxXml', microbitToolboxXml, ['System', 'Show', 'Music', 'onboard_RGB', 'Radio', 'microbit', 'Loop'], 'Pin'],
  ] as const)('%s lays its board categories out in order', (_name, build, order, lastInAdvanced) => {
    const cateoryObj = names('zh-CN');
    const dom = parseWellFormedXml(build({ cateoryObj, language: 'zh-CN', storage: storage({ modeSate: '0' }), globals: {} }))!;
    const top = Array.from(dom.children)
      .filter((c) => c.tagName === 'category')
      .map((c) => c.getAttribute('name'));
    // Turns the pack around, from name to key. This works only because no two keys share a name.
    const byName = Object.fromEntries(Object.entries(cateoryObj).map(([k, v]) => [v, k]));
    const shown = top.map((n) => byName[n!]).filter((k) => (order as readonly string[]).includes(k));
    // Categories without rows are left out of a toolbox, so absent ones are removed from the
    // expected list too and only the relative order is compared. With Music missing, for example,
    // this line alone would still pass; the next one requires the first three to be there.
    expect(shown).toEqual(order.filter((k) => top.includes(cateoryObj[k])));
    expect(shown.slice(0, 3)).toEqual(['System', 'Show', 'Music']);
    if (lastInAdvanced) {
      // Pin has to be absent at the top level as well as last inside Advanced, otherwise the same
      // category could appear twice unnoticed.
      expect(top).not.toContain(cateoryObj[lastInAdvanced]);
      const advanced = Array.from(dom.children).find((c) => c.getAttribute('name') === cateoryObj.Advanced)!;
      const inside = Array.from(advanced.children).filter((c) => c.tagName === 'category');
      expect(inside[inside.length - 1].getAttribute('name')).toBe(cateoryObj[lastInAdvanced]);
    }
  });

  it('puts the page global newWeChatXml in place of the WeChat-app category', () => {
    // Uses a registered block type, so the filter for unknown types leaves the replacement
    // untouched.
    const custom = '<category name="WX"><block type="controls_if"></block></category>';
    const xml = mainBoardToolboxXml({ cateoryObj: names('zh-CN'), language: 'zh-CN', storage: storage({}), globals: { newWeChatXml: custom } });
    expect(xml).toContain('<category name="WX">');
  });
});

describe("the toolbox in the kit's JSON form", () => {
  // The kit's toolbox reader tells elements by the page's DOM classes; outside a browser its own DOM brings them.
  const kitView = Blockly.utils.xml.createElement('x').ownerDocument.defaultView!;
  // Assigned only where nothing is defined, so a real browser's classes stay in use. It runs while
  // the group is being collected, before its tests convert anything.
  (globalThis as { Element?: unknown }).Element ??= kitView.Element;
  (globalThis as { Node?: unknown }).Node ??= kitView.Node;
  /** Everything the learner sees of a toolbox: categories with their names, colours and styles, and each row as its XML. */
  const seen = (items: unknown[]): unknown[] =>
    (items as Record<string, unknown>[]).map((item) => {
      // Recurses into nested categories; one without contents gives an empty list, so both sides
      // compare alike.
      if (item.kind === 'category') return { name: item.name, colour: item.colour, custom: item.custom, contents: seen((item.contents as unknown[]) ?? []) };
      const xml = item.blockxml;
      // Parsed elements are turned into text because two separate parses never yield the same
      // objects. A row that holds no element is kept whole, so it shows up as a difference.
      return { kind: item.kind, row: xml instanceof kitView.Element ? Blockly.utils.xml.domToText(xml as Element) : item };
    });
  // The reference path: the kit itself converts the builder's finished text, in which unknown
  // types are already gone.
  const textForm = (xml: string) => seen((Blockly.utils.toolbox.convertToolboxDefToJson(xml) as { contents: unknown[] }).contents);

  it.each(cases)('%s mode %s %s is the toolbox its text describes', (name, mode, language, build) => {
    const args = { cateoryObj: names(language), language, storage: storage({ ...stored, modeSate: String(mode) }), globals: {} };
    // Here the builder hands back unfiltered text and unknown types are removed from the parsed
    // tree instead. Equality with the reference shows that both ways of filtering give the same
    // toolbox.
    const definition = toolboxDefinition(name as ToolboxName, args)!;
    // Guards against a comparison that passes because both sides are empty.
    expect(definition.contents.length).toBeGreaterThan(5);
    expect(seen(definition.contents)).toEqual(textForm(build(args)));
  });

  it('is built again exactly when a stored value it read, the names or the WeChat-app category change', () => {
    const values: Record<string, string> = { ...stored, modeSate: '0' };
    const args = { cateoryObj: names('zh-CN'), language: 'zh-CN', storage: storage(values), globals: {} as { newWeChatXml?: string } };
    const first = toolboxDefinition('mainBoardToolboxXml', args);
    // A different storage object with equal contents must give the identical object back: the
    // cache compares the values it read, not the storage itself.
    expect(toolboxDefinition('mainBoardToolboxXml', { ...args, storage: storage({ ...values }) })).toBe(first);
    // A key no row reads changes nothing.
    values.someOtherKey = 'x';
    expect(toolboxDefinition('mainBoardToolboxXml', args)).toBe(first);
    // The mode is a stored number: absent, "0" and "x" are the board mode.
    for (const mode of [undefined, 'x', '0']) {
      // The steps run absent, "x", "0", so the loop ends on the value it started with and the
      // changes below begin from the same state.
      if (mode === undefined) delete values.modeSate;
      else values.modeSate = mode;
      expect(toolboxDefinition('mainBoardToolboxXml', args), mode).toBe(first);
    }
    // The changes build on each other and their order counts. Going to mode 1 and back to 0 must
    // build twice, because only the last build of a builder is kept and the earlier mode 0 result
    // is already replaced.
    for (const change of [
      () => (values.IoT_server = 'changed'),
      () => (values.blocklys = '[]'),
      () => (values.modeSate = '1'),
      () => (values.modeSate = '0'),
      () => (args.cateoryObj = names('en')),
      () => (args.globals = { newWeChatXml: '<category name="W"></category>' }),
    ]) {
      // Fills the cache with the current state first, so a different object afterwards is due to
      // this one change.
      const before = toolboxDefinition('mainBoardToolboxXml', args);
      change();
      const after = toolboxDefinition('mainBoardToolboxXml', args);
      expect(after).not.toBe(before);
      // A new object is not enough; its contents must also match a fresh text built from the
      // changed inputs.
      expect(seen(after!.contents)).toEqual(textForm(mainBoardToolboxXml(args)));
    }
  });
});

describe('extension categories', () => {
  it.each(['General', 'Weather'])('%s is well formed and lists registered blocks only', (key) => {
    const xml = catalogueEntryXml(key, { [key]: key + NASTY });
    const dom = parseWellFormedXml(`<xml>${xml}</xml>`)!;
    expect(dom).not.toBeNull();
    const category = dom.children[0];
    expect(category.getAttribute('name')).toBe(key + NASTY);
    const types = Array.from(dom.querySelectorAll('block, shadow')).map((b) => b.getAttribute('type')!);
    // Without a minimum, an entry with no blocks would pass the loop below without checking
    // anything.
    expect(types.length).toBeGreaterThan(5);
    for (const type of types) expect(isRegisteredBlockType(type)).toBe(true);
  });
});

describe('offered blocks', () => {
  it('offers every language, collection, radio, Wi-Fi and weather block but the five left out', () => {
    const cateoryObj = names('zh-CN');
    // The joined texts are not one XML document, so they are searched by pattern and never parsed.
    const xml = [
      mainBoardToolboxXml({ cateoryObj, language: 'zh-CN', storage: storage({}), globals: {} }),
      catalogueEntryXml('General', cateoryObj),
      catalogueEntryXml('Weather', cateoryObj),
    ].join('');
    // Finds blocks at any depth but no shadows, and needs type to be the first attribute. Nested
    // blocks count as offered: china_city, for instance, is written inside a weather request and
    // not as a row of its own.
    const offered = new Set(Array.from(xml.matchAll(/<block type="([^"]+)"/g), (m) => m[1]));
    const expected = [
      'text_list',
      'text_tuple',
      'text_dict',
      'math_division_consult',
      'math_convert',
      'math_number_bits_ops',
      'bit_inversion',
      'math_angle',
      'math_keep_decimal',
      'math_random_int',
      'math_random_float',
      'math_on_list',
      'text_indexOf',
      'text_charAt',
      'text_is_number',
      'tarvex_bytes_decode',
      'text_format',
      'text_format2',
      'text_to_byte',
      'text_append_text',
      'controls_repeat_forever',
      'controls_repeat_ext',
      'controls_whileUntil',
      'controls_for',
      'tarvex_custom_code',
      'tarvex_try_except',
      'tarvex_try_except_finally',
      'tarvex_machine_reset',
      'list_first_index',
      'set_list_order_item',
      'insert_list_order_item',
      'list_order_item',
      'parts_of_list',
      'lists_append',
      'lists_extend',
      'tuple_order_item',
      'tuple_min_max_len',
      'parts_of_tuple2',
      'set_subset_superset',
      'sets_update_ways',
      'intersection_of_sets',
      'add_dict_key_value',
      'dict_key_or_val_list',
      'tarvex_radio_on_off',
      'tarvex_radio_channel',
      'tarvex_radio_send',
      'tarvex_radio_rec',
      'tarvex_radio_recv',
      'tarvex_radio_recv_msg',
      'tarvex_init_wifi',
      'tarvex_enable_APWiFi',
      'tarvex_mac_address',
      'tarvex_ntptime_settime',
      'tarvex_seniverse_city_weather',
      'tarvex_seniverse_city_weather_new',
      'tarvex_define_seniverse_weather',
      'tarvex_get_seniverse_weather_info',
      'tarvex_get_seniverse_weather_info1',
      'tarvex_get_seniverse_weather_info2',
      'tarvex_get_seniverse_weather_info3',
      'china_city',
    ];
    // Compares the missing types with an empty list, so a failure names them.
    expect(expected.filter((t) => !offered.has(t))).toEqual([]);
    for (const left of ['controls_repeat', 'math_change', 'other_to_byte', 'set_tuple_order_item', 'tarvex_wifi_clock']) {
      expect(offered.has(left)).toBe(false);
    }
  });
});

describe('the wait block entry', () => {
  const args: ToolboxBuilderArgs = { cateoryObj: names('zh-CN'), language: 'zh-CN', globals: {}, storage: storage({ modeSate: '0' }) };
  // The toolboxes are built while this table is evaluated, before either test runs.
  it.each([
    ['Kestro board', mainBoardToolboxXml(args)],
    ['experiment box', boxToolboxXml(args)],
  ])('of the %s toolbox waits its 1000 in milliseconds', (_board, toolbox) => {
    const rows = [...parseWellFormedXml(toolbox)!.getElementsByTagName('block')].filter((b) => b.getAttribute('type') === 'tarvex_sleep_ms');
    expect(rows).toHaveLength(1);
    // Serializing a single element can add a namespace declaration to it. It is stripped so that
    // the row sits in the plain root below like ordinary workspace XML.
    const row = Blockly.utils.xml.domToText(rows[0]).replace(/ xmlns="[^"]*"/g, '');
    // The pattern is anchored at both ends, so the row must generate the import and one call with
    // 1000, and nothing more. The number comes from the row itself, as the test supplies none.
    expect(generateFromXml(`<xml>${row}</xml>`)).toMatch(/^\s*import time\s+time\.sleep_ms\(1000\)\s*$/);
  });
});
