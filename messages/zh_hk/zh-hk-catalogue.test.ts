/*
 * Pins down the traditional-Chinese message table and its behaviour once it is the language in
 * force. The first suite reads the assembled tables directly and compares them with the simplified
 * and English ones, so it needs no language to be set. The second goes through the language
 * switch, which is shared state: the catalogue is loaded first, then the language set, and only
 * then are texts looked up and blocks created. Those blocks exist as types because importing the
 * block registration defines them.
 */
import * as Blockly from 'blockly';
import { beforeAll, describe, expect, it } from 'vitest';
import '../../blocks/register-all';
import { messageText } from '../../blocks/core/message-table';
import { loadBlockCatalogue, setBlockLanguage } from '../block-language';
import { enBlockMessages } from '../en/en-catalogue';
import { zhCnBlockMessages } from '../zh_cn/zh-cn-catalogue';
import { zhHkBlockMessages, zhHkFamilyGroups } from './zh-hk-catalogue';

const hk = zhHkBlockMessages.Msg;
const cn = zhCnBlockMessages.Msg;
const en = enBlockMessages.Msg;
/**
 * Tests presence rather than truth, since a key may be set to the empty text on purpose, as
 * LISTS_GET_INDEX_TAIL is; names inherited from Object.prototype do not count.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(hk, key);
/**
 * The statements before they are merged, so repeated keys and aliases are still visible here,
 * unlike in the finished table.
 */
const statements = zhHkFamilyGroups.flat();

describe('the traditional-Chinese catalogue', () => {
  it('runs its statements in order into one table of every key', () => {
    expect(statements).toHaveLength(3915);
    expect(statements.filter((entry) => 'aliasOf' in entry)).toHaveLength(24);
    // 3915 statements leave 3894 keys, so 21 statements set a key that an earlier one had already
    // set. Adding, removing or repeating an entry means adjusting these totals together.
    expect(Object.keys(hk)).toHaveLength(3894);
    const suffixes: Record<string, number> = {};
    for (const key of Object.keys(hk)) {
      // Only these four endings are sorted out; any other key, such as CONTROLS_IF_MSG_THEN,
      // counts as "none". The five counts add up to the 3894 keys above.
      const suffix = /_(MESSAGE0|MESSAGE2|TOOLTIP|HELPURL)$/.exec(key)?.[1] ?? 'none';
      suffixes[suffix] = (suffixes[suffix] ?? 0) + 1;
    }
    expect(suffixes).toEqual({ MESSAGE0: 1000, MESSAGE2: 1, TOOLTIP: 1050, HELPURL: 935, none: 908 });
  });

  it.each([
    // set twice: the later statement stands
    ['TARVEX_WRENKO_MOTOR_SET_I2C_MESSAGE0', '電機驅動 %1  速度 %2'],
    ['tarvex_bme280_hum_tem_pre_MESSAGE0', '%1'],
    ['tarvex_bme280_hum_tem_pre_TOOLTIP', '氣壓單位Pa, 溫度單位攝氏度, 環境濕度單位%'],
    ['TARVEX_AI2_NUMBER_DISCERN_MESSAGE0', '(實驗箱)選擇訓練模型 手寫數字'],
    ['TARVEX_AI2_NUMBER_DISCERN_TOOLTIP', '選擇訓練模型 手寫數字'],
    ['tarvex_HID_keyboard_group_bluetooth_MESSAGE0', '設備 按鍵 %1 組合按鍵%2'],
    // aliases copy their target's text
    ['CONTROLS_IF_MSG_THEN', '執行'],
    ['CONTROLS_FOR_INPUT_DO', '執行'],
    ['CONTROLS_WHILEUNTIL_INPUT_DO', '執行'],
    ['TEXT_APPEND_VARIABLE', 'item'],
    ['SET_CREATE_WITH_ITEM_TITLE', 'item'],
    ['CONTROLS_IF_ELSE_TITLE_ELSE', '否則'],
    ['PROCEDURES_DEFRETURN_TITLE', '定義函數'],
    ['PROCEDURES_DEFRETURN_DO', ''],
    // menus and stock words
    ['DELETE_X_BLOCKS', '刪除塊'],
    ['DELETE_ALL_BLOCKS', '刪除所有%1塊嗎？'],
    ['DELETE_VARIABLE_CONFIRMATION', '刪除“%2”變量的%1種用途麽？'],
    ['LISTS_GET_INDEX_TAIL', ''],
    ['PROCEDURES_DEFNORETURN_PROCEDURE', 'my_func'],
    // the program's own words, including the ones the block reads by letter case
    ['tarvex_ms', '毫秒'],
    ['TARVEX_MS', '毫秒'],
    ['TARVEX_UART_READLINE_TOOLTIP', '讀一行，以換行符結尾。\n返回值：讀取行或 None 超時。'],
    ['TARVEX_UART_INIT_MESSAGE0', '串口 %4 初始化 波特率 %1 tx %2 rx %3'],
    ['TARVEX_UART_WRITE_BYTE_TOOLTIP', '參數為 0~255 的整數。\n把這個字節寫入串口。\n返回寫入的字節數，超時則返回 None。'],
    ['TARVEX_BRINZO_MATRIX_BITMAP_MESSAGE0', '設置點陣  ' + Array.from({ length: 72 }, (_, i) => `%${i + 1}`).join(' ')],
    ['PLAY', '繼續播放'],
    ['NORVELD_SET_MOTOR_CLOCKWISE', '正轉'],
    ['TARVEX_RETURN_MESSAGE0', 'return %1'],
    ['TARVEX_INPUT_MESSAGE0', '輸入%1'],
    ['TARVEX_3731_TRIAXIAL_ACCELERATION_TOOLTIP', '单位g,范围-2~+2g。'],
    ['TARVEX_3731_TRIAXIAL_AUGULAR_VELOCITY_TOOLTIP', '范围±500°/秒'],
    // the touch-pad labels, too, call the pads keys
    ['tarvex_button_is_pressed_MESSAGE0', '按鍵%1 被按下'],
    ['tarvex_button_both_pressed_MESSAGE0', 'AB按鍵都按下'],
    ['tarvex_touchPad_value_MESSAGE0', '按鍵%1 被觸摸'],
    ['tarvex_touchPad_value_num_MESSAGE0', '按鍵%1 觸摸值'],
    ['TARVEX_BRINZO_MOTOR_OFF_I2C_HELPURL', ''],
    ['TARVEXS_WORD_CLOUD_TITLE_HELPURL', '文章數量不超過100'],
  ])('holds %s as %j', (key, text) => {
    expect(has(key)).toBe(true);
    expect(hk[key]).toBe(text);
  });

  it.each([
    'TARVEX_TLAI_LCD_INIT_MESSAGE0',
    'TARVEX_AICAMERA_RESULT_20CLASS_TYPE_MESSAGE0',
    'TARVEX_GESTURE_START_SRAIN_MESSAGE0',
    'TARVEXS_NUMBERNEW_INITIALIZE_MESSAGE0',
    'TARVEX_KHADAS_INITIALIZE_TOOLTIP',
    'MICROBIT_MUSIC_STOP_TOOLTIP',
    'TARVEX_SENIVERSE_WEATHER_LANGUAGE_1',
  ])('writes %s in simplified characters, as the simplified catalogue does', (key) => {
    // Without this check, a key absent from both tables would pass the comparison below as
    // undefined equal to undefined.
    expect(cn[key]).toBeTruthy();
    expect(hk[key]).toBe(cn[key]);
  });

  it('shares the TLAI screen, camera and image texts with the English catalogue', () => {
    const family = Object.keys(hk).filter((key) => /^TARVEX_TLAI_(LCD|SENSOR|IMAGE)_\w+_(MESSAGE0|TOOLTIP)$/.test(key));
    // Fixes the size of the family, because an empty selection would satisfy the next comparison
    // without testing anything. Help links are outside the pattern and so are not compared.
    expect(family).toHaveLength(67);
    expect(family.filter((key) => hk[key] !== en[key])).toEqual([]);
    // The match is exact, down to the space at the end of the text.
    expect(hk.TARVEX_TLAI_SENSOR_SKIP_MESSAGE0).toBe('摄像头 跳过帧数%1 毫秒%2内的图像 ');
    expect(hk.TARVEX_TLAI_IMAGE_FACEDETECT2_MESSAGE0).toBe('人脸识别');
  });

  it('lacks the drone, bulb and other keys only the simplified catalogue holds', () => {
    const onlySimplified = Object.keys(cn).filter((key) => !has(key));
    // With the five keys found only here, checked below, this fixes the simplified table's size:
    // 3894 - 5 + 186 = 4075 keys.
    expect(onlySimplified).toHaveLength(186);
    expect(onlySimplified.filter((key) => key.startsWith('TELLO_'))).toHaveLength(120);
    for (const key of ['TELLO_ON', 'YEELIGHT_INIT_MESSAGE0', 'TARVEX_AUDIO_PLAY_CHOOSE_MESSAGE0', 'tarvex_time_localtime_HELPURL', 'BRIGHT', 'TARVEXBOXS_OFF_RGB_LIST_MESSAGE0']) {
      expect(has(key), key).toBe(false);
    }
    expect(
      Object.keys(hk)
        .filter((key) => !Object.prototype.hasOwnProperty.call(cn, key))
        .sort(),
    ).toEqual(['NORVELD_SET_MOTOR_ANTI_CLOCKWISE', 'NORVELD_SET_MOTOR_CLOCKWISE', 'TARVEX_AI_IMAGE_LAB_HELPURL', 'TARVEX_AI_IMAGE_LAB_MESSAGE0', 'TARVEX_AI_IMAGE_LAB_TOOLTIP']);
  });

  it('keeps help links of its own: a link or nothing, and elsewhere than the simplified catalogue for the list blocks', () => {
    // Collects help entries that are neither empty nor a web address free of spaces. The three
    // word-cloud entries are the accepted exceptions: they carry a plain hint, such as the limit
    // of 100 on the title block.
    const notLinks = Object.entries(hk).filter(([key, text]) => key.endsWith('_HELPURL') && text !== '' && !/^https?:\/\/\S+$/.test(text));
    expect(notLinks.map(([key]) => key).sort()).toEqual(['TARVEXS_WORD_CLOUD_CONTENT_HELPURL', 'TARVEXS_WORD_CLOUD_JIEBA_HELPURL', 'TARVEXS_WORD_CLOUD_TITLE_HELPURL']);
    expect(hk.LISTS_SORT_HELPURL).not.toBe(cn.LISTS_SORT_HELPURL);
    expect(hk.LISTS_GET_INDEX_HELPURL).toBe(hk.LISTS_INDEX_OF_HELPURL);
    expect(hk.tarvex_display_OLED_HELPURL).toMatch(/tutorials\/oled\.html$/);
  });

  it('names the board 汀岚 everywhere, as the program does', () => {
    // Searches for the name with its second character in traditional form; listing the entries
    // found makes a failure show which keys to correct.
    expect(Object.entries(hk).filter(([, text]) => text.includes('汀嵐'))).toEqual([]);
  });
});

describe('the catalogue in force for "zh-HK"', () => {
  beforeAll(() => loadBlockCatalogue('zh-HK'));
  function labelOf(type: string): string {
    // Each call builds a new block in its own workspace, so the label reflects the language set at
    // that moment.
    const block = new Blockly.Workspace().newBlock(type);
    // Joins the text of every field, inputs included, so callers look for a fragment instead of
    // comparing the whole label.
    return block.inputList.flatMap((input) => input.fieldRow.map((field) => field.getText())).join(' ');
  }

  it('gives blocks created afterwards its texts, with the extra messages beneath and nothing for what neither holds', () => {
    setBlockLanguage('zh-HK');
    expect(messageText('CONTROLS_IF_MSG_IF')).toBe('如果');
    expect(messageText('MICROBIT_DISPLAY_SCROLL_MESSAGE0')).toBe('滚动消息 %1');
    expect(messageText('NORVELD_SET_MOTOR_CLOCKWISE')).toBe('正轉');
    // A key with no text gives undefined, which keeps it distinct from a key deliberately set to
    // the empty text.
    expect(messageText('TELLO_TAKEOFF_MESSAGE0')).toBeUndefined();
    expect(labelOf('tarvex_wrenko_motor_set_i2c')).toContain('電機驅動');
    setBlockLanguage('zh-CN');
    // The simplified catalogue lacks this key, as the list of five above shows, so the text found
    // here comes from outside that table. The switch also shows that no traditional text lingers;
    // zh-CN stays in force when the test ends.
    expect(messageText('NORVELD_SET_MOTOR_CLOCKWISE')).toBe('正转');
    expect(labelOf('tarvex_wrenko_motor_set_i2c')).toContain('电机驱动');
  });
});
