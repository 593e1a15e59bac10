// Where the family's blocks are offered: the Brinzo category of the Kestro
// board and the experiment box, and the four extension-catalogue categories;
// every offered row generates a program that compiles, and each definition
// exposes the message keys it reads.
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { compileMicroPython } from '../../test/micropython/micropython';
import { blockTextKeys, isRegisteredBlockType } from '../core/block-registry';
import { generateFromXml } from '../core/headless';
import { boxToolboxXml, mainBoardToolboxXml, microbitToolboxXml } from '../../toolbox/builders';
import { BRINZO_TOOLBOX_ROWS } from './brinzo-toolbox';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import { MODULE_BLOCK_TYPES } from './register';

/**
 * Display names by category key, passed to the builders under this exact property name. Tello and
 * Yeelight have no entry because their names are literals in the catalogue.
 */
const cateoryObj = { Brinzo: 'Brinzo', Extend: 'Extend', Add: 'Add', Neopixel: '灯带', Quorra_add: '青棠' };
const storage = (mode: number) => ({ getItem: (key: string) => (key === 'modeSate' ? String(mode) : null) });

/** The top-level block types of the named category, in toolbox order. */
function categoryTypes(xml: string, name: string): string[] | undefined {
  // A category that is missing gives undefined and one without blocks gives an empty list, so the
  // computer-mode test can tell the two apart.
  const dom = Blockly.utils.xml.textToDom(xml);
  // The search goes through nested categories too and takes the first with that name, compared
  // with the translated name attribute and not the entry key.
  const category = Array.from(dom.getElementsByTagName('category')).find((c) => c.getAttribute('name') === name);
  if (!category) return undefined;
  // Only direct children count. Blocks plugged into a row's sockets lie deeper and would otherwise
  // be listed as rows of their own.
  return Array.from(category.children)
    .filter((c) => c.tagName === 'block')
    .map((c) => c.getAttribute('type')!);
}

/**
 * Each row is a pair of type and inner XML; only the type is compared here.
 */
const brinzoTypes = BRINZO_TOOLBOX_ROWS.map(([type]) => type);

describe('the Brinzo category', () => {
  it('lists its 76 types in order in the Kestro board and experiment box toolboxes', () => {
    expect(brinzoTypes).toHaveLength(76);
    // Needed beside the comparisons below: a type repeated in the rows would be repeated in the
    // toolbox as well, and the two lists would still be equal.
    expect(new Set(brinzoTypes).size).toBe(76);
    expect(categoryTypes(mainBoardToolboxXml({ cateoryObj, storage: storage(0) }), 'Brinzo')).toEqual(brinzoTypes);
    expect(categoryTypes(boxToolboxXml({ cateoryObj, storage: storage(0) }), 'Brinzo')).toEqual(brinzoTypes);
  });

  it('is left out in computer mode and holds none of these types on the micro:bit', () => {
    // Mode 1 drops the whole category, so the lookup has to give undefined and not an empty list.
    expect(categoryTypes(mainBoardToolboxXml({ cateoryObj, storage: storage(1) }), 'Brinzo')).toBeUndefined();
    // The micro:bit toolbox may lack the category or fill it with other blocks; the fallback to an
    // empty list accepts both, as only an overlap with this family matters.
    const microbit = categoryTypes(microbitToolboxXml({ cateoryObj, storage: storage(0) }), 'Brinzo') ?? [];
    expect(microbit.filter((t) => brinzoTypes.includes(t))).toEqual([]);
  });

  it('belongs to a family of 146 types: 80 Brinzo, 9 strip, 19 car, 27 drone and 11 bulb blocks', () => {
    // The 80 Brinzo types are not counted directly. They are what remains of the total: 146 - 9 -
    // 19 - 27 - 11 = 80, which is the 76 offered plus the four checked in the next test.
    const count = (test: (type: string) => boolean) => MODULE_BLOCK_TYPES.filter(test).length;
    expect(MODULE_BLOCK_TYPES).toHaveLength(146);
    expect(count((t) => t.startsWith('tarvex_neopixel_'))).toBe(9);
    expect(count((t) => t.startsWith('tarvex_wrenko_'))).toBe(19);
    expect(count((t) => t.startsWith('tello_'))).toBe(27);
    // `zero_to_100` belongs to the bulb blocks but lacks their prefix, so it is matched by its
    // full name.
    expect(count((t) => t.startsWith('yeelight_') || t === 'zero_to_100')).toBe(11);
  });

  it('defines the four types no toolbox offers', () => {
    for (const type of ['tarvex_brinzo_matrix_show', 'tarvex_brinzo_newrfid_read', 'tarvex_brinzo_newrfid_write', 'tarvex_convert_bytearray']) {
      // The type is passed as the message so that a failure inside the loop says which one is not
      // registered.
      expect(isRegisteredBlockType(type), type).toBe(true);
      expect(brinzoTypes).not.toContain(type);
    }
  });
});

const ENTRY_IDS = ['Neopixel', 'Quorra_add', 'Tello', 'Yeelight'];

describe('the extension-catalogue categories', () => {
  // Rows can be fewer than the registered types. The car has 19 types and 18 rows, as
  // `car_get_color_string` is not offered; the drone has 27 and 21, with `tello_point` appearing
  // only inside other rows.
  it.each<[string, string, string, number]>([
    ['Neopixel', '灯带', '#2B80B3', 9],
    ['Quorra_add', '青棠', '#696969', 18],
    ['Tello', 'Tello', '#FF4304', 21],
    ['Yeelight', 'Yeelight', '#62DF23', 10],
  ])('%s is named %s, coloured %s and offers %d registered blocks', (key, name, colour, count) => {
    // The entry's root element is the category itself, so its attributes and children are read
    // without searching.
    const dom = Blockly.utils.xml.textToDom(catalogueEntryXml(key, cateoryObj));
    expect([dom.getAttribute('name'), dom.getAttribute('colour')]).toEqual([name, colour]);
    const types = Array.from(dom.children).map((c) => c.getAttribute('type')!);
    expect(types).toHaveLength(count);
    // Filtering to the unknown types, and not just testing for them, puts their names in the
    // failure output.
    expect(types.filter((t) => !isRegisteredBlockType(t))).toEqual([]);
  });
});

/** A workspace holding one toolbox row, each block one stack. */
const rowWorkspace = (rowXml: string) =>
  `<xml xmlns="https://developers.google.com/blockly/xml">${rowXml.replace(/<shadow /g, '<block ').replace(/<\/shadow>/g, '</block>')}</xml>`;

// Rows are taken with the same default inputs the toolbox shows. Shadows are rewritten as ordinary
// blocks before loading, so the defaults take part in the generated program.
describe('every offered row with its defaults', () => {
  const rows: [string, string][] = [
    ...BRINZO_TOOLBOX_ROWS.map(([type, inner]): [string, string] => [type, `<block type="${type}">${inner}</block>`]),
    ...ENTRY_IDS.flatMap((key) => {
      // Catalogue rows are cut out of the finished category XML, and their names get the entry key
      // in front so a failure can be traced to its category.
      const dom = Blockly.utils.xml.textToDom(catalogueEntryXml(key, cateoryObj));
      return Array.from(dom.children).map((c): [string, string] => [`${key}: ${c.getAttribute('type')}`, Blockly.Xml.domToText(c)]);
    }),
  ];

  it('generates a program that MicroPython compiles, a value row printed', async () => {
    const failures: string[] = [];
    for (const [name, xml] of rows) {
      // Serialising a single element can add a namespace to it. It is removed because the row is
      // placed inside a root that declares its own.
      const inner = xml.replace(/ xmlns="[^"]*"/g, '');
      // The first `type` attribute in the text is that of the outer block; those of plugged-in
      // blocks come later.
      const type = /type="([^"]+)"/.exec(inner)![1];
      const isValue =
        Blockly.Blocks[type] &&
        (() => {
          // Whether a block yields a value is known only from an instance, so one is made in a
          // throwaway workspace. The `finally` disposes of it even when creating the block throws.
          const ws = new Blockly.Workspace();
          try {
            return ws.newBlock(type).outputConnection !== null;
          } finally {
            ws.dispose();
          }
        })();
      // A value block is no statement by itself, so it is plugged into a print block to be
      // generated as part of a line.
      const workspace = isValue ? `<block type="text_print"><value name="TEXT">${inner}</value></block>` : inner;
      const program = generateFromXml(rowWorkspace(workspace));
      const result = await compileMicroPython(program);
      // Errors are gathered across the loop so that one run reports every row that does not
      // compile.
      if (result.error) failures.push(`${name}: ${result.error}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('message keys the definitions read', () => {
  it.each<[string, string[]]>([
    ['tarvex_convert_bytearray', ['MICROBIT_CONVERT_BYTEARRAY_MESSAGE0', 'MICROBIT_CONVERT_BYTEARRAY_TOOLTIP', 'MICROBIT_CONVERT_BYTEARRAY_HELPURL']],
    ['tarvex_wrenko_car_motor_set_i2c', ['TARVEX_WRENKO_MOTOR2_SET_I2C_MESSAGE0', 'TARVEX_WRENKO_MOTOR2_SET_I2C_TOOLTIP', 'TARVEX_WRENKO_CAR_MOTION_STOP']],
    ['tarvex_wrenko_get_all_color_hsv', ['TARVEX_WRENKOT_GET_ALL_COLOR_HSV_MESSAGE0', 'TARVEX_WRENKO_GET_ALL_COLOR_HSV_TOOLTIP']],
    ['zero_to_100', ['zero_to_100_MESSAGE0', 'zero_to_100_TOOLTIP', 'zero_to_100_HELPURL']],
    ['tello_repeat_forever', ['TELLO_REPEAT_FOREVER_MESSAGE0', 'CONTROLS_REPEAT_INPUT_DO']],
    ['tarvex_neopixel_show', ['tarvex_neopixel_show_MESSAGE0', 'tarvex_neopixel_show_TOOLTIP', 'tarvex_neopixel_init_HELPURL']],
    ['tarvex_neopixel_rainbow', ['TARVEX_NEOPIXEL_RAINBOW_MESSAGE0', 'TARVEX_NEOPIXEL_RAINBOW_HELPURL']],
    ['yeelight_config', ['YEELIGHT_CONFIG_MESSAGE0', 'BRIGHT']],
    ['tarvex_brinzo_newrfid_money', ['TARVEX_BRINZO_NEWRFID_INC_MESSAGE0', 'TARVEX_BRINZO_NEWRFID_DEC_MESSAGE0']],
  ])('%s', (type, keys) => {
    // The keys are compared letter by letter, mixed case and irregular spellings included, because
    // a translation is found only under the exact key. `arrayContaining` allows further keys, so
    // each case lists just the ones worth pinning.
    const read = blockTextKeys(type)!.messageKeys;
    expect(read).toEqual(expect.arrayContaining(keys));
  });

  it('gives the Wrenko blocks no help link and the strip blocks other than rainbow and brightness the shared one', () => {
    expect(blockTextKeys('tarvex_wrenko_car_get_all_color')!.messageKeys.filter((k) => k.endsWith('_HELPURL'))).toEqual([]);
    // Strip blocks share the help key of the set-up block through the family defaults, so no key
    // built from the block's own name may be read.
    expect(blockTextKeys('tarvex_neopixel_single_gui')!.messageKeys).not.toContain('tarvex_neopixel_single_gui_HELPURL');
  });
});
