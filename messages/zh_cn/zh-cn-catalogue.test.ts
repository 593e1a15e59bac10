/*
 * Checks the finished simplified-Chinese table against fixed numbers, exact texts and rules for
 * placeholders and links. The table is read once at the top and shared by the tests, which is
 * harmless because it is frozen. Some tests go back to the entry groups instead, since repeated
 * keys and aliases can no longer be seen in the table. Rule tests collect the offending keys and
 * expect an empty list, so a failure names each bad key at once.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { aiBoardTexts } from './ai-board-texts';
import { alias, buildTable, put, type CatalogueEntry } from '../catalogue-entries';
import { closingHelpLinks } from './closing-help-links';
import { editorAndLanguageTexts } from './editor-and-language-texts';
import { experimentBoxTexts } from './experiment-box-texts';
import { extraBlockMessages } from './extra-messages';
import { ZH_CN_KEYS_WITHOUT_TEXT } from './keys-without-text';
import { mainBoardInputTexts } from './main-board-input-texts';
import { mainBoardOutputTexts } from './main-board-output-texts';
import { microbitTexts } from './microbit-texts';
import { moduleDeviceTexts } from './module-device-texts';
import { networkIotAudioTexts } from './network-iot-audio-texts';
import { pcAiTexts } from './pc-ai-texts';
import { placeholdersOf } from './placeholders';
import { zhCnBlockMessages, zhCnFamilyGroups } from './zh-cn-catalogue';

const table = zhCnBlockMessages.Msg;
const keys = Object.keys(table);
/**
 * Borrowed from Object.prototype because the table has no prototype, so table.hasOwnProperty does
 * not exist.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(table, key);
/**
 * The block kit's English texts, loaded through a require function made for this module; they
 * serve as the reference for placeholders further down.
 */
const kitEnglish = createRequire(import.meta.url)('blockly/msg/en') as Record<string, string>;

describe('the catalogue frame', () => {
  it('is one frozen table under its only member Msg', () => {
    expect(Object.keys(zhCnBlockMessages)).toEqual(['Msg']);
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.getPrototypeOf(table)).toBeNull();
  });

  // The gap of 22 is keys assigned more than once. The groups' own distinct counts below add up to
  // 4,079, so 18 repeats lie within a group and 4 between groups.
  it('performs 4,097 assignments that set 4,075 keys', () => {
    expect(zhCnFamilyGroups.flat()).toHaveLength(4097);
    expect(keys).toHaveLength(4075);
  });

  // No key can match two of these endings, so together they cover 3,124 keys; the other 951 are
  // words, menu entries and messages without such a suffix.
  const bySuffix: [RegExp, number][] = [
    [/_MESSAGE0$/, 1042],
    [/_MESSAGE2$/, 1],
    [/_TOOLTIP$/, 1092],
    [/_HELPURL$/, 989],
  ];
  it.each(bySuffix)('holds the stated number of keys ending %s', (suffix, count) => {
    expect(keys.filter((key) => suffix.test(key))).toHaveLength(count);
  });

  // The three parts add up to the total (517 + 370 + 10 = 897), so an empty label would show up in
  // the last list. Both sides are sorted, which makes the order of keys in the table irrelevant.
  it('leaves 897 keys empty: 517 tooltips, 370 help links and ten words, and no label', () => {
    const empty = keys.filter((key) => table[key] === '');
    expect(empty).toHaveLength(897);
    expect(empty.filter((key) => key.endsWith('_TOOLTIP'))).toHaveLength(517);
    expect(empty.filter((key) => key.endsWith('_HELPURL'))).toHaveLength(370);
    expect(empty.filter((key) => !/_(TOOLTIP|HELPURL)$/.test(key)).sort()).toEqual(
      [
        'LISTS_GET_INDEX_TAIL',
        'LISTS_GET_SUBLIST_TAIL',
        'ORDINAL_NUMBER_SUFFIX',
        'PROCEDURES_DEFNORETURN_COMMENT',
        'PROCEDURES_DEFNORETURN_DO',
        'PROCEDURES_DEFRETURN_COMMENT',
        'PROCEDURES_DEFRETURN_DO',
        'TEXT_APPEND_TO',
        'TEXT_CHARAT_TAIL',
        'TEXT_GET_SUBSTRING_TAIL',
      ].sort(),
    );
  });

  // Columns: name, entries, number of assignments, number of distinct keys. The assignments add up
  // to the 4,097 above.
  const groups: [string, readonly CatalogueEntry[], number, number][] = [
    ['editor and language', editorAndLanguageTexts, 582, 580],
    ['main-board input', mainBoardInputTexts, 379, 374],
    ['main-board output', mainBoardOutputTexts, 350, 348],
    ['module and device', moduleDeviceTexts, 559, 557],
    ['network, IoT and audio', networkIotAudioTexts, 353, 350],
    ['experiment box', experimentBoxTexts, 338, 338],
    ['AI boards', aiBoardTexts, 450, 447],
    ['micro:bit', microbitTexts, 537, 537],
    ['PC-side AI', pcAiTexts, 529, 529],
    ['closing help links', closingHelpLinks, 20, 19],
  ];
  it.each(groups)('the %s group makes %i assignments to %i keys', (_name, entries, assignments, distinct) => {
    expect(entries).toHaveLength(assignments);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(distinct);
  });

  // Proves two things: keys set by two groups get the same text from both, and no alias depends on
  // a target in another group, because one of the two orders would reach the alias first and
  // buildTable would throw.
  it('gives the same table whatever the order the groups are applied in', () => {
    expect(buildTable([...zhCnFamilyGroups].reverse().flat())).toEqual(table);
  });
});

describe('texts as the catalogue fixes them', () => {
  // Texts whose double spaces, line breaks, slot order or odd wording could easily be tidied away
  // by mistake. The %j in the test title prints them as JSON, so that whitespace shows in the
  // report.
  const exact: [string, string][] = [
    ['TARVEX_WRENKO_MOTOR_SET_I2C_MESSAGE0', '电机驱动 %1  速度 %2'],
    ['tarvex_set_digital_MESSAGE0', '设置引脚 %2 数字值为 %1'],
    ['DELETE_VARIABLE_CONFIRMATION', '删除“%2”变量的%1种用途么？'],
    ['DELETE_X_BLOCKS', '删除块'],
    ['TEXT_LIST_START', '初始化列表 ['],
    ['PARTS_OF_LIST_TOOLTIP', '递增顺序取项\n举例：\n 倒数第5到倒数第2；\n 第0到第5'],
    ['MATH_RANDOM_RANDRANGE_MESSAGE0', '随机数 从递增区间 [%1 ,%2) 递增步长%3'],
    ['CONTROLS_REPEAT_FOREVER', '一直重复'],
    ['TARVEX_MINUS_1', '減1'],
    ['TARVEX_HCSR04_OBJ_MESSAGE0', 'hcsr04 超声波初始化  名称 %1  trigger %2 echo %3'],
    ['TARVEX_IR_TRANS_TOOLTIP', "\n单字节字符串：\n'A', 'b', '1'等\n"],
    ['TARVEX_PWM_PIN_P7', 'P7 (汀岚板)'],
    ['tarvex_music_note_MESSAGE0', '音符 %1 %2 :  %3'],
    ['TARVEX_AUDIO_CMD_MESSAGE0', '\n音频  %1'],
    ['TARVEX_AUDIO_DEINIT_TOOLTIP', '[需要使用汀岚扩展板的喇叭]\n'],
    ['YEELIGHT_SWITCH_STATE_MESSAGE0', '%2   %1'],
    ['TARVEX_AI_LCD_SHOW_REC_MESSAGE0', '矩形%1 x%3 y%4 宽%5 高%6 颜色为 R%7 G%8 B%9  加粗%2'],
    ['TARVEX_ASSAULT_KHADAS_SEND_FORMAT_MESSAGE0', 'SIoT         IP%1%2 账号%3密码%4%5 项ID%6名称%7 %8发送消息%9'],
    ['KAVRIN_WALKING_MESSAGE0', '舞步(walking) 步数%2 周期%3 方向%1 '],
    ['MICROBIT_IMAGE_ARROW_NE', '箭头－东北'],
    ['TARVEXS_WORD_CLOUD_TITLE_HELPURL', '文章数量不超过100'],
    ['TARVEXS_FACEAI_CALMNESS', '静'],
    ['BLUE', 'A'],
  ];
  it.each(exact)('%s reads exactly %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  // Needs two different texts to prove anything, hence the check that they differ before the table
  // is compared with the later one.
  it('keeps the later of two texts given to one key', () => {
    const oled = closingHelpLinks.filter((entry) => entry.key === 'tarvex_display_OLED_HELPURL');
    expect(oled).toHaveLength(2);
    const [first, later] = oled.map((entry) => ('text' in entry ? entry.text : ''));
    expect(first).not.toBe(later);
    expect(table.tarvex_display_OLED_HELPURL).toBe(later);
  });

  // An alias copies its target's text at the moment it is applied. Comparing with the finished
  // table therefore also fails when a target is given another text after its alias.
  it('gives every alias the text of its target', () => {
    const aliases = zhCnFamilyGroups.flat().filter((entry) => 'aliasOf' in entry);
    expect(aliases).toHaveLength(25);
    for (const entry of aliases) expect(table[entry.key]).toBe(table[(entry as { aliasOf: string }).aliasOf]);
    expect(table.CONTROLS_IF_MSG_THEN).toBe(table.CONTROLS_REPEAT_INPUT_DO);
    expect(table.PROCEDURES_DEFRETURN_DO).toBe('');
    expect(table.TELLO_PARAM_BAT).toBe(table.TELLO_PARAM_BATTERY);
  });

  it('refuses an alias whose target is not set yet', () => {
    expect(() => buildTable([alias('A', 'B'), put('B', 'b')])).toThrow(/not set yet/);
  });

  it('looks keys up exactly, letter case and misspellings included', () => {
    expect(has('tarvex_ms') && has('TARVEX_MS')).toBe(true);
    expect(has('TARVEX_wRENKO_RED') && has('TARVEX_WRENKO_RED')).toBe(true);
    expect(has('TARVEX_ACCELEROMETER_SET_RESOLUSTION_MESSAGE0')).toBe(true);
    expect(has('TARVEX_ACCELEROMETER_SET_RESOLUTION_MESSAGE0')).toBe(false);
    expect(has('tarvex_wrenko_red')).toBe(false);
  });

  it('holds no text for the keys that blocks read and no table holds', () => {
    const held = [...ZH_CN_KEYS_WITHOUT_TEXT].filter((key) => has(key) || key in extraBlockMessages);
    expect(ZH_CN_KEYS_WITHOUT_TEXT.size).toBe(19);
    expect(held).toEqual([]);
  });
});

describe('placeholders', () => {
  // placeholdersOf sorts, so position i must hold %(i+1), whatever the reading order. A label with
  // %2, %3, %1 passes; "%1 %3" fails at the second position, and so does "%1 %1".
  it('numbers the placeholders of every label from %1 without gaps, each once', () => {
    const wrong = keys.filter((key) => {
      if (!/_MESSAGE[02]$/.test(key)) return false;
      const found = placeholdersOf(table[key]);
      return found.some((p, i) => p !== `%${i + 1}`);
    });
    expect(wrong).toEqual([]);
  });

  it('keeps placeholders out of every other text but those of the editor and language group', () => {
    const editorKeys = new Set(editorAndLanguageTexts.map((entry) => entry.key));
    const wrong = keys.filter((key) => !/_MESSAGE[02]$/.test(key) && !editorKeys.has(key) && placeholdersOf(table[key]).length);
    expect(wrong).toEqual([]);
  });

  // Help links are left out because a percent-encoded address can look like a placeholder: "%20"
  // would count as number 20. DELETE_X_BLOCKS is the one exception; its text here has no slot,
  // which the last line confirms.
  it("gives the kit's own texts the placeholders of the kit's texts under the same keys", () => {
    const wrong = keys.filter(
      (key) => key in kitEnglish && key !== 'DELETE_X_BLOCKS' && !key.endsWith('_HELPURL') && placeholdersOf(table[key]).join() !== placeholdersOf(kitEnglish[key]).join(),
    );
    expect(wrong).toEqual([]);
    expect(placeholdersOf(table.DELETE_X_BLOCKS)).toEqual([]);
  });
});

describe('help links', () => {
  // trimEnd lets a link end in spaces, and the last check keeps the two that
  // TARVEX_TILT_ANGLE_HELPURL has. Spaces inside an address still fail, so two links in one text
  // are rejected.
  it('are empty, one address, or the note of the three word-cloud keys', () => {
    const notes = ['TARVEXS_WORD_CLOUD_TITLE_HELPURL', 'TARVEXS_WORD_CLOUD_CONTENT_HELPURL', 'TARVEXS_WORD_CLOUD_JIEBA_HELPURL'];
    const wrong = keys.filter((key) => {
      if (!key.endsWith('_HELPURL') || table[key] === '') return false;
      if (notes.includes(key)) return table[key] !== '文章数量不超过100';
      return !/^https?:\/\/\S+$/.test(table[key].trimEnd());
    });
    expect(wrong).toEqual([]);
    expect(table.TARVEX_TILT_ANGLE_HELPURL.endsWith('  ')).toBe(true);
  });
});
