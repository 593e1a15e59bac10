import { describe, expect, it } from 'vitest';
import { generateFromXml } from '../core/headless';
import { isRegisteredBlockType } from '../core/block-registry';
import { CATEGORY_COLORS } from '../core/category-colors';
import { boxToolboxXml, mainBoardToolboxXml, weChatAppCategoryXml } from '../../toolbox/builders';
import { parseWellFormedXml } from '../../toolbox/toolbox-xml';
import { compileMicroPython } from '../../test/micropython/micropython';
import { catalogueEntryXml } from '../../test/catalogue-entries';

const NAMES = new Proxy({} as Record<string, string>, { get: (_t, key) => `[${String(key)}]` });
const storage = (values: Record<string, string> = {}) => ({ getItem: (k: string) => values[k] ?? null });

function categoryOf(xml: string, name: string): Element {
  const root = parseWellFormedXml(xml)!;
  const found = [root, ...root.getElementsByTagName('category')].find((c) => c.getAttribute('name') === name);
  if (!found) throw new Error(`no category ${name}`);
  return found;
}
const topBlocks = (category: Element) => [...category.children].filter((c) => c.tagName === 'block');
const typesOf = (category: Element) => topBlocks(category).map((b) => b.getAttribute('type'));
/** The program of toolbox blocks placed one below the other on a workspace. */
const programOfRows = (blocks: Element[]) => generateFromXml(`<xml>${blocks.map((b, i) => b.outerHTML.replace('<block', `<block x="0" y="${i * 100}"`)).join('')}</xml>`);
const I2C = ['tarvex_i2c_init', 'tarvex_dev_i2c_init', 'tarvex_i2c_read_write', 'tarvex_i2c_readfrom', 'tarvex_i2c_scan'];

describe('network toolbox rows', () => {
  it.each([
    ['Kestro board', () => mainBoardToolboxXml({ cateoryObj: NAMES, storage: storage(), language: 'en' })],
    ['experiment box', () => boxToolboxXml({ cateoryObj: NAMES, storage: storage(), language: 'en' })],
  ])('the I2C blocks end the Pin category of the %s, with their defaults', (_name, build) => {
    const pin = categoryOf(build(), '[Pin]');
    expect(typesOf(pin).slice(-5)).toEqual(I2C);
    const program = programOfRows(topBlocks(pin).slice(-5, -2));
    expect(program).toBe(
      'from tarvex import *\ni2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=115200)\n\n' + 'i2c = I2C(scl=Pin(Pin.P8), sda=Pin(Pin.P9), freq=115200)\n\ni2c.writeto(38, 1)\n',
    );
  });

  it('the computer-Python toolbox has no I2C blocks', () => {
    expect(mainBoardToolboxXml({ cateoryObj: NAMES, storage: storage({ modeSate: '1' }), language: 'en' })).not.toContain('tarvex_i2c_init');
  });

  it('the WeChat-app category holds the four WeChat blocks under the Chinese languages only', () => {
    const xml = weChatAppCategoryXml({ cateoryObj: NAMES, storage: storage(), language: 'zh-CN' });
    expect(typesOf(categoryOf(xml, '[IoT_OneNet_WeChat]'))).toEqual([
      'tarvex_onenet_option_boards',
      'tarvex_onenet_setup_wechat_app',
      'tarvex_onenet_recv_from_wechat_app',
      'tarvex_onenet_pub_value_wechat_app',
    ]);
    expect(weChatAppCategoryXml({ cateoryObj: NAMES, storage: storage(), language: 'en' })).toBe('');
  });
});

describe('catalogue entry categories', () => {
  const COUNTS: Record<string, number> = { IoT_MQTT: 10, IoT_OneNet: 6, IoT_Blynk: 14, IoT_Kiteport: 3, UART: 13, Audio: 16, Network: 17, File: 5 };

  it.each(Object.keys(COUNTS))('%s: registered blocks with defaults that generate a program that compiles', async (key) => {
    const xml = catalogueEntryXml(key, NAMES, storage({ blynk_server: 'b.example' }));
    const category = categoryOf(xml, `[${key}]`);
    expect(category.getAttribute('colour')).toBe(CATEGORY_COLORS[key]);
    const types = typesOf(category);
    expect(types).toHaveLength(COUNTS[key]!);
    for (const type of types) expect(isRegisteredBlockType(type!), type!).toBe(true);
    for (const inner of category.getElementsByTagName('block')) expect(isRegisteredBlockType(inner.getAttribute('type')!), inner.getAttribute('type')!).toBe(true);
    const program = programOfRows(topBlocks(category));
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });

  it('the Audio and File entries leave their unoffered blocks out', () => {
    const audio = catalogueEntryXml('Audio', NAMES);
    for (const type of ['tarvex_audio_xunfei_tts_config', 'tarvex_audio_xunfei_tts', 'tarvex_asr']) expect(audio).not.toContain(`type="${type}"`);
    expect(catalogueEntryXml('File', NAMES)).not.toContain('type="file_to_bin"');
  });
});
