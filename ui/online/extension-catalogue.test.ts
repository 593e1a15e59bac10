// @vitest-environment jsdom
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import '../../blocks/register-all';
import { CATEGORY_COLORS } from '../../blocks/core/category-colors';
import { enLanguagePack, zhCnLanguagePack } from '../core/texts/language-packs';
import { getExtensionBlock, type ExtensionEntry } from './extension-catalogue';

/**
 * The same colour table is used for both languages, so differences between the two lists can come
 * from the language pack alone.
 */
const zh = { cateoryObj: zhCnLanguagePack.LanguagePack.CateoryObj, categoryColors: CATEGORY_COLORS as Record<string, string> };
const en = { cateoryObj: enLanguagePack.LanguagePack.CateoryObj, categoryColors: CATEGORY_COLORS as Record<string, string> };

/**
 * The `in` test keeps an empty stored string distinct from an absent key: the first returns '',
 * the second null. The stored-defaults cases below depend on that difference.
 */
function storage(values: Record<string, string> = {}) {
  return { getItem: (k: string) => (k in values ? values[k] : null) };
}

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * its absence has to be checked before the root is used.
 */
function parse(xml: string): Element {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

/**
 * Buttons have no type, so they appear as `button:` plus their callback key, which lets one array
 * show the order of buttons and blocks together.
 */
const rows = (el: Element) => Array.from(el.children).map((c) => (c.tagName === 'button' ? `button:${c.getAttribute('callbackKey')}` : c.getAttribute('type')));
/**
 * The non-null assertion means an unknown id surfaces as a TypeError at the first property read.
 */
const byId = (list: ExtensionEntry[], id: string) => list.find((e) => e.id === id)!;

// id, type, third_party, word, title, badge rgb, zh name, en name, colour, element count
const TABLE: [string, string, boolean, string, string, [number, number, number], string, string, string, number][] = [
  ['AIcamera', 'hardware', false, 'AI摄像头', 'AI摄像头', [56, 6, 113], zh.cateoryObj.AIcamera, en.cateoryObj.AIcamera, '#380671', 22],
  ['Tello', 'hardware', false, 'Tello', '汀岚板主控', [255, 67, 4], 'Tello', 'Tello', '#FF4304', 21],
  ['Yeelight', 'hardware', false, 'Yeelight', '汀岚板主控', [98, 223, 35], 'Yeelight', 'Yeelight', '#62DF23', 10],
  ['General', 'hardware', false, '通用传感器', '适用于所有主控', [0, 170, 255], zh.cateoryObj.General, en.cateoryObj.General, '#00AAFF', 12],
  ['Neopixel', 'hardware', false, 'Neopixel', '适用于所有主控', [43, 128, 179], zh.cateoryObj.Neopixel, en.cateoryObj.Neopixel, '#2B80B3', 9],
  ['Box', 'hardware', false, '汀岚实验箱', '汀岚实验箱主控', [0, 170, 255], zh.cateoryObj.Box, en.cateoryObj.Box, '#00AAFF', 35],
  ['Quorra_add', 'hardware', false, 'Quorra+', '汀岚板主控', [105, 105, 105], zh.cateoryObj.Quorra_add, en.cateoryObj.Quorra_add, '#696969', 18],
  ['MU', 'hardware', false, 'MU', 'microbit主控', [255, 102, 0], zh.cateoryObj.MU, en.cateoryObj.MU, '#FF6600', 22],
  ['Rovlet', 'hardware', false, 'Rovlet', 'microbit主控', [232, 59, 59], zh.cateoryObj.Rovlet, en.cateoryObj.Rovlet, '#E83B3B', 7],
  ['Joyvane', 'hardware', false, 'Joyvane', 'microbit主控', [123, 74, 220], zh.cateoryObj.Joyvane, en.cateoryObj.Joyvane, '#7B4ADC', 3],
  ['TessaroII', 'hardware', false, 'TessaroII', 'microbit主控', [45, 45, 142], zh.cateoryObj.TessaroII, en.cateoryObj.TessaroII, '#2D2D8E', 7],
  ['IoT_OneNet', 'grammar', false, 'OneNet', '汀岚板/duruvudez主控', [139, 69, 255], zh.cateoryObj.IoT_OneNet, en.cateoryObj.IoT_OneNet, '#C145FF', 6],
  ['IoT_MQTT', 'grammar', false, 'MQTT', '汀岚板/duruvudez主控', [62, 204, 158], zh.cateoryObj.IoT_MQTT, en.cateoryObj.IoT_MQTT, '#3ECC9E', 10],
  ['IoT_Kiteport', 'grammar', false, 'Kiteport', '汀岚板/duruvudez主控', [153, 0, 153], zh.cateoryObj.IoT_Kiteport, en.cateoryObj.IoT_Kiteport, '#990099', 3],
  ['IoT_Blynk', 'grammar', false, 'Blynk', '汀岚板/duruvudez主控', [32, 166, 166], zh.cateoryObj.IoT_Blynk, en.cateoryObj.IoT_Blynk, '#20A6A6', 14],
  ['Audio', 'grammar', false, '音频', '汀岚板/duruvudez主控', [180, 30, 180], zh.cateoryObj.Audio, en.cateoryObj.Audio, '#B41EB4', 16],
  ['Weather', 'grammar', false, '天气', '汀岚板/duruvudez主控', [117, 117, 202], zh.cateoryObj.Weather, en.cateoryObj.Weather, '#7575CA', 6],
  ['Network', 'grammar', false, '网络', '汀岚板/duruvudez主控', [49, 117, 117], zh.cateoryObj.Network, en.cateoryObj.Network, '#317575', 17],
  ['UART', 'grammar', false, '串口', '汀岚板/duruvudez主控', [255, 25, 255], zh.cateoryObj.UART, 'UART', '#FF19FF', 13],
  ['AI_face', 'grammar', false, '人脸检测', 'duruvudez主控', [101, 51, 203], zh.cateoryObj.AI_face, en.cateoryObj.AI_face, '#6533CB', 9],
  ['AIcamera_face', 'grammar', false, '人脸检测', '3731主控', [101, 51, 203], zh.cateoryObj.AI_face, en.cateoryObj.AI_face, '#6533CB', 9],
  ['AI_20classid', 'grammar', false, '20类识别', 'duruvudez主控', [59, 103, 204], zh.cateoryObj.AI_20classid, en.cateoryObj.AI_20classid, '#3B67CC', 10],
  ['AIcamera_20classid', 'grammar', false, '20类识别', '3731主控', [59, 103, 204], zh.cateoryObj.AI_20classid, en.cateoryObj.AI_20classid, '#3B67CC', 10],
  ['AI_number', 'grammar', false, '数字识别', 'duruvudez主控', [6, 130, 39], zh.cateoryObj.AI_number, en.cateoryObj.AI_number, '#068227', 5],
  ['AI_color', 'grammar', false, '颜色追踪', 'duruvudez主控', [248, 203, 24], zh.cateoryObj.AI_color, en.cateoryObj.AI_color, '#F8CB18', 11],
  ['File', 'grammar', false, '文件', '适用于所有主控', [191, 0, 0], zh.cateoryObj.File, 'File', '#BF0000', 5],
  ['linear_regression', 'AI', true, '线性回归', zh.cateoryObj.linear_regression, [100, 146, 255], zh.cateoryObj.linear_regression, en.cateoryObj.linear_regression, '#6492FF', 9],
  ['Handwritten_Digit_Recognition', 'AI', true, '数字识别', '数字识别', [6, 130, 39], zh.cateoryObj.AI_number, en.cateoryObj.AI_number, '#068227', 15],
  ['IRIS_Species', 'AI', true, '鸢尾花识别', '鸢尾花识别', [152, 65, 183], zh.cateoryObj.flower_de_luce, en.cateoryObj.flower_de_luce, '#9841B7', 13],
  ['article_kmeans', 'AI', true, '文章分类', '文章分类', [219, 83, 83], '文章分类', '文章分类', '#DB5353', 5],
  ['chatbot', 'AI', true, '聊天机器人', '聊天机器人', [86, 113, 188], '聊天机器人', '聊天机器人', '#5671BC', 6],
  ['gesture', 'AI', true, '手势识别', '手势识别', [47, 193, 47], '手势识别', '手势识别', '#2FC12F', 7],
  ['FaceAI', 'AI', true, '人脸识别', '人脸识别', [142, 70, 142], '人脸识别', '人脸识别', '#8e468e', 13],
];

describe('extension catalogue', () => {
  // Built once and shared by the tests below, with empty storage, so their XML carries the
  // fallback defaults.
  const zhList = getExtensionBlock(zh, storage());
  const enList = getExtensionBlock(en, storage());

  it('lists the 33 entries in table order', () => {
    // The order matters as well as the set, since the manager receives the entries as an array.
    expect(zhList.map((e) => e.id)).toEqual(TABLE.map((r) => r[0]));
  });

  it.each(TABLE)('%s: fields, category name and colour in both languages, element count', (id, type, third, word, title, rgb, zhName, enName, colour, count) => {
    const z = byId(zhList, id);
    const e = byId(enList, id);
    // An empty edition is expected for each entry. The badge colour is compared as three numbers,
    // apart from the category colour further down.
    expect([z.type, z.third_party, z.word, z.edition, z.color]).toEqual([type, third, word, '', { r: rgb[0], g: rgb[1], b: rgb[2] }]);
    // Checked for Chinese only, because the title of linear_regression comes from the language
    // pack and differs by language.
    expect(z.title).toBe(title);
    // Word and introduction are fixed texts, so the English list must carry the same ones.
    expect([e.word, e.introduce]).toEqual([z.word, z.introduce]);
    // Guards against a key missing from the pack: the expected name would then be undefined, and
    // this line fails with a clear cause.
    expect(zhName).toBeTruthy();
    for (const [entry, name] of [
      [z, zhName],
      [e, enName],
    ] as const) {
      // Reading `xml` is what makes the entry write its text, so this also exercises the lazy
      // getter.
      const el = parse(entry.xml);
      expect(el.tagName).toBe('category');
      expect(el.getAttribute('name')).toBe(name);
      expect(el.getAttribute('colour')).toBe(colour);
      // Buttons count as well: FaceAI's 13 are 2 buttons and 11 blocks.
      expect(el.children).toHaveLength(count);
    }
  });

  it('gives the OneNET badge its own colour, not the category colour', () => {
    // The two differ in red alone: 139 is 8B in hexadecimal, against C1 in the category colour,
    // while 69 and 255 are 45 and FF in both.
    expect(byId(zhList, 'IoT_OneNet').color).toEqual({ r: 139, g: 69, b: 255 });
    expect(parse(byId(zhList, 'IoT_OneNet').xml).getAttribute('colour')).toBe('#C145FF');
  });

  it.each([
    ['FaceAI', ['button:createPerson', 'button:addPerson', 'tarvexs_FaceAI_choose_face_database']],
    ['Handwritten_Digit_Recognition', ['button:createPic', 'tarvexs_convert_picture2']],
    [
      'UART',
      [
        'tarvex_uart_init',
        'tarvex_uart_write_str',
        'tarvex_uart_get_write_str',
        'tarvex_uart_write_byte',
        'tarvex_uart_get_write_byte',
        'tarvex_uart_write_bytes',
        'tarvex_uart_get_write_bytes',
        'tarvex_uart_has_data',
        'tarvex_uart_readline',
        'tarvex_uart_read',
        'tarvex_uart_read_length',
        'tarvex_uart_deinit',
        'tarvex_uart_input',
      ],
    ],
    [
      'AIcamera_face',
      [
        'tarvex_3731_Face_tracking',
        'tarvex_3731_Face_photograph_tracking',
        'tarvex_3731_result_face',
        'tarvex_3731_result_face_x',
        'tarvex_3731_result_face_y',
        'tarvex_3731_result_face_w',
        'tarvex_3731_result_face_h',
        'tarvex_3731_result_face_value',
        'tarvex_3731_result_face_objnum',
      ],
    ],
  ])('%s rows stand in order', (id, start) => {
    // Only the leading rows are compared, as many as the case lists. FaceAI gives 3 of its 13,
    // whereas the UART and AIcamera_face cases cover their whole category.
    expect(rows(parse(byId(zhList, id).xml)).slice(0, start.length)).toEqual(start);
  });

  it("writes the receive blocks with the pack's message word", () => {
    const el = parse(byId(enList, 'IoT_OneNet').xml);
    // The child combinator ties the field to the block itself, so a field of a nested shadow
    // cannot satisfy the check.
    expect(el.querySelector('block[type="tarvex_onenet_recv_msg"] > field[name="message"]')?.textContent).toBe('open');
    // The TEXT input carries a shadow and a real block side by side. The shadow holds the pack's
    // word, while the next line expects the real block to read the variable `_msg`.
    expect(el.querySelector('block[type="text_is_number"] > value[name="TEXT"] > shadow > field')?.textContent).toBe('open');
    expect(el.querySelector('block[type="text_is_number"] > value[name="TEXT"] > block > field[name="VAR"]')?.textContent).toBe('_msg');
  });

  // Absent and empty must give the same fallbacks. The markup case stores characters that are
  // special in XML, which would break parsing or change the value if they were written raw.
  it.each([
    ['absent', {}, '817805831', '8080', 'PUT THE TOKEN FROM THE EMAIL YOU GENERATED'],
    ['empty', { IoT_device_id: '', blynk_port: '', blynk_auth: '' }, '817805831', '8080', 'PUT THE TOKEN FROM THE EMAIL YOU GENERATED'],
    ['a value', { IoT_device_id: '42', blynk_port: '9443', blynk_auth: 'tok' }, '42', '9443', 'tok'],
    ['markup', { IoT_device_id: 'a&b<c', blynk_port: '1', blynk_auth: '"x"' }, 'a&b<c', '1', '"x"'],
  ])('stored defaults: %s', (_, values, device, port, auth) => {
    const list = getExtensionBlock(zh, storage(values));
    const one = parse(byId(list, 'IoT_OneNet').xml);
    const blynk = parse(byId(list, 'IoT_Blynk').xml);
    // textContent undoes the escaping, so `a&b<c` is compared in its stored form.
    expect(one.querySelector('value[name="device_id"] field')?.textContent).toBe(device);
    expect(blynk.querySelector('value[name="port"] field')?.textContent).toBe(port);
    expect(blynk.querySelector('value[name="auth"] field')?.textContent).toBe(auth);
    // None of the cases stores a Blynk server, so its own fallback applies throughout.
    expect(blynk.querySelector('value[name="server"] field')?.textContent).toBe('');
  });

  it('makes new records on every call', () => {
    const first = getExtensionBlock(zh, storage());
    // Index 26 is linear_regression, the first AI entry. Marking it as loaded changes this one
    // record; if records were shared between calls, the mark would show up in the next catalogue.
    first[26].is_load = true;
    expect(getExtensionBlock(zh, storage())[26]).not.toHaveProperty('is_load');
  });

  it('names only registered block types', () => {
    // Collects the unknown types with their entry id instead of stopping at the first, so one
    // failure lists them together and repeats are reported once.
    const missing = new Set<string>();
    for (const entry of zhList) {
      // Shadows are included, because they are created from registered types just as real blocks
      // are.
      for (const el of Array.from(parse(entry.xml).querySelectorAll('block, shadow'))) {
        const type = el.getAttribute('type')!;
        // Depends on the import of register-all at the top, which fills Blockly.Blocks as a side
        // effect.
        if (!Blockly.Blocks[type]) missing.add(`${entry.id}:${type}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
