/*
 * Checks which blocks the toolboxes and catalogue entries offer, and in what order, by building
 * their XML and reading it back through Blockly's parser. The names in `cateoryObj` join the two
 * sides: the builders receive them, and `categoryTypes` finds a category by the same string in its
 * `name` attribute. Importing vision-test-support also runs register-all, which the check for
 * unregistered types depends on.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { aiBoardToolboxXml, aiKitToolboxXml, boxToolboxXml } from '../../toolbox/builders';
import { CATEGORY_COLORS } from '../core/category-colors';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import './vision-test-support';

/**
 * A category read through `categoryTypes` needs its key here. For a key left out,
 * `cateoryObj[key]` is undefined, no `name` attribute equals it, and the result is an empty list.
 */
const KEYS = ['System', 'Box_lattice', 'AI_LCD', 'AI_camera', 'motor', 'Box', 'AI_color', 'AIcamera'];
const cateoryObj = Object.fromEntries(KEYS.map((k) => [k, 'name of ' + k]));
/**
 * A `getItem` that returns null acts like a store in which nothing has been saved.
 */
const args = { cateoryObj, storage: { getItem: () => null }, language: 'en' };

/** The block types of a category, by its name, in order (shadows and nested blocks left out). */
function categoryTypes(xml: string, key: string): string[] {
  const dom = Blockly.utils.xml.textToDom(xml);
  // The search covers categories at any depth, and the first match in document order wins.
  const category = Array.from(dom.getElementsByTagName('category')).find((c) => c.getAttribute('name') === cateoryObj[key]);
  if (!category) return [];
  // Direct children only, so the blocks of a subcategory are not listed either.
  return Array.from(category.children)
    .filter((el) => el.tagName.toLowerCase() === 'block')
    .map((el) => el.getAttribute('type') ?? '');
}

/**
 * The order counts, because the list is compared with a slice of the category.
 */
const IMAGE_OPERATIONS = [
  'tarvex_AI_lcd_show_image_picture',
  'tarvex_AI_lcd_show_ectype_show',
  'tarvex_AI_lcd_show_ectype',
  'tarvex_AI_lcd_show_image_heat',
  'tarvex_AI_lcd_show_image_descartes',
  'tarvex_AI_lcd_show_image_erosion',
  'tarvex_AI_lcd_show_image_middle',
  'tarvex_AI_lcd_show_image_mode',
  'tarvex_AI_lcd_show_image_indistinct',
  'tarvex_AI_lcd_show_image_cartoon',
  'tarvex_AI_lcd_show_image_3D',
];

describe('the experiment box toolbox', () => {
  // Built once while the tests are collected; the string is shared by the tests below, and each
  // parses its own DOM from it.
  const xml = boxToolboxXml(args);

  it('puts the image operations between the pixel block and the display region', () => {
    const lcd = categoryTypes(xml, 'AI_LCD');
    expect(lcd).toHaveLength(22);
    const at = lcd.indexOf('tarvex_AI_lcd_pixel_colour');
    // The end index is exclusive, so this takes eleven entries, the length of IMAGE_OPERATIONS.
    // With the pixel block at index 9, it would cover 10 to 20 and leave 21, the last of 22, for
    // the display region.
    expect(lcd.slice(at + 1, at + 12)).toEqual(IMAGE_OPERATIONS);
    expect(lcd[lcd.length - 1]).toBe('tarvex_AI_lcd_display_size');
    expect(lcd).not.toContain('tarvex_AI_lcd_init');
  });

  it('offers the matrix and camera blocks without the unoffered ones', () => {
    expect(categoryTypes(xml, 'Box_lattice')).toEqual([
      'tarvexbox_RGB_pixel',
      'tarvexbox_RGB_get_pixel',
      'tarvexbox_RGB_Image',
      'tarvexbox_RGB_ImageImport',
      'tarvexbox_RGB_ImageCopy',
      'tarvexbox_RGB_ImageCot',
      'tarvexbox_RGB_SetImage',
      'tarvexbox_image_shift',
      'tarvexbox_RGB_clear',
    ]);
    expect(categoryTypes(xml, 'AI_camera')).toEqual([
      'tarvex_AI_sensor_reset',
      'tarvex_AI_sensor_pattern',
      'tarvex_AI_sensor_enable',
      'tarvex_AI_sensor_auto_gain',
      'tarvex_AI_sensor_auto_whitebal',
      'tarvex_AI_sensor_images',
      'tarvex_AI_sensor_level_MI',
      'tarvex_AI_sensor_sets',
    ]);
  });

  it('holds the motion blocks before the box sensors in System', () => {
    const system = categoryTypes(xml, 'System');
    const motion = system.indexOf('tarvexbox_triaxial_acceleration');
    const sensors = system.indexOf('tarvexbox_sound');
    // `indexOf` gives -1 for a missing type, and any sensor position would exceed that, so the
    // motion block's presence is checked first.
    expect(motion).toBeGreaterThanOrEqual(0);
    expect(sensors).toBeGreaterThan(motion);
    expect(system.slice(sensors, sensors + 8)).toEqual([
      'tarvexbox_sound',
      'tarvexbox_slider',
      'tarvexbox_ultrasonic',
      'tarvexbox_Thehumanbodyinfrare',
      'tarvexbox_5button',
      'tarvex_bme280_hum_tem_pre',
      'tarvexbox_motor',
      'tarvexbox_camera_led',
    ]);
  });
});

describe('the AI board and 3731 kit toolboxes', () => {
  it('opens the AI board with its LCD (17) and camera (9) categories', () => {
    const xml = aiBoardToolboxXml(args);
    const dom = Blockly.utils.xml.textToDom(xml);
    const first = Array.from(dom.children)
      .slice(0, 2)
      .map((c) => c.getAttribute('name'));
    expect(first).toEqual([cateoryObj.AI_LCD, cateoryObj.AI_camera]);
    expect(categoryTypes(xml, 'AI_LCD')).toHaveLength(17);
    expect(categoryTypes(xml, 'AI_camera')).toHaveLength(9);
    // This runs on the raw XML, so nested and shadow blocks count too. The quote after
    // `tarvex_TLAI_lcd_text` ends the type name there, so longer names that start the same way are
    // still allowed.
    expect(xml).not.toMatch(/tarvex_TLAI2_|tarvex_TLAI_image_|tarvex_TLAI_lcd_text"|tarvex_TLAI_sensor_OffOn/);
  });

  it('offers 17 blocks of the 3731 kit', () => {
    const xml = aiKitToolboxXml(args);
    // The blocks are counted over four categories together, and a type listed twice would count
    // twice.
    const types = ['System', 'motor', 'AI_LCD', 'AI_camera'].flatMap((k) => categoryTypes(xml, k)).filter((t) => t.startsWith('tarvex_3731_'));
    expect(types).toHaveLength(17);
    expect(categoryTypes(xml, 'AI_camera')).toEqual(['tarvex_3731_camera_snapshot', 'tarvex_3731_lcd_display', 'tarvex_3731_camera_hmirror']);
  });
});

describe('catalogue categories', () => {
  const entry = (id: string) => catalogueEntryXml(id, cateoryObj);

  // Each row pairs an entry id with the key of its colour; the last two entries take the colour of
  // a differently named key.
  it.each([
    ['Box', 'Box'],
    ['AI_face', 'AI_face'],
    ['AI_20classid', 'AI_20classid'],
    ['AI_number', 'AI_number'],
    ['AI_color', 'AI_color'],
    ['AIcamera', 'AIcamera'],
    ['AIcamera_face', 'AI_face'],
    ['AIcamera_20classid', 'AI_20classid'],
  ])('%s is one category of registered blocks', (id, colourKey) => {
    // The wrapper supplies a single root, so the number of its children is the number of
    // categories in the entry.
    const dom = Blockly.utils.xml.textToDom(`<xml>${entry(id)}</xml>`);
    expect(dom.children).toHaveLength(1);
    expect(dom.children[0].getAttribute('colour')).toBe(CATEGORY_COLORS[colourKey]);
    const types = Array.from(dom.getElementsByTagName('block')).map((el) => el.getAttribute('type')!);
    // Comparing the leftover types with an empty list makes a failure name the unregistered ones.
    expect(types.filter((t) => !Blockly.Blocks[t])).toEqual([]);
  });

  it('name and colour the category by its key', () => {
    expect(entry('Box')).toMatch(/^<category name="name of Box" colour="#00AAFF">/);
    expect(entry('AIcamera')).toMatch(/^<category name="name of AIcamera" colour="#380671">/);
  });

  it('end the Box entry with the three RGB LED blocks', () => {
    expect(categoryTypes(`<xml>${entry('Box')}</xml>`, 'Box').slice(-3)).toEqual(['tarvexboxs_set_rgb_list_number', 'tarvexboxs_off_rgb_list', 'tarvexboxs_set_rgb_list_color']);
  });

  it('give ten colour-blob blocks the variable blob', () => {
    expect(entry('AI_color').match(/<field name="VAR">blob<\/field>/g)).toHaveLength(10);
  });

  it('leave the no-effect values out of the AI camera entry', () => {
    // Parsed without a wrapper, so `dom` is the category element itself and its children are the
    // blocks.
    const dom = Blockly.utils.xml.textToDom(entry('AIcamera'));
    const inputs = (type: string) =>
      Array.from(dom.children)
        .find((el) => el.getAttribute('type') === type)!
        .getElementsByTagName('value');
    expect(Array.from(inputs('tarvex_AIcamera_uart_init')).map((el) => el.getAttribute('name'))).toEqual(['tx', 'rx']);
    expect(Array.from(inputs('tarvex_AIcamera_img_pixel')).map((el) => el.getAttribute('name'))).toEqual(['num1', 'num2', 'num3', 'num4', 'num5']);
  });
});
