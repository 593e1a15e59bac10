/*
 * Checks the assembled English messages from three sides. The first group compares the finished
 * table with fixed texts, with the installed kit's messages and with the list of keys that must
 * stay absent. The second scans the source text of the kit's own menu functions for message keys
 * and looks these up in each language's catalogue. The third creates real blocks in a workspace
 * without a display and reads their tooltips. The chosen block language outlasts a single test, so
 * each tooltip test sets it before creating blocks.
 */
import * as Blockly from 'blockly';
import * as kitMessages from 'blockly/msg/en';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../blocks/register-all';
import { blockCatalogueFor, loadBlockCatalogue, setBlockLanguage } from '../block-language';
import { extraBlockMessages } from '../zh_cn/extra-messages';
import { zhCnBlockMessages } from '../zh_cn/zh-cn-catalogue';
import { zhHkBlockMessages } from '../zh_hk/zh-hk-catalogue';
import { enBlockMessages } from './en-catalogue';
import { EN_KEYS_WITHOUT_TEXT } from './keys-without-text';
import { kitText } from './kit-english';

const en = enBlockMessages.Msg;
/**
 * Widened to unknown values so that any key can be looked up; the tests check for a string before
 * they rely on a kit text.
 */
const kit = kitMessages as unknown as Readonly<Record<string, unknown>>;
/**
 * Asks whether the key exists, not whether its text is filled: MATH_ONLIST_HELPURL holds '' and
 * still counts as held. Inherited names such as toString do not count.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(en, key);

describe('the English catalogue', () => {
  it.each([
    // Set first to "ON"/"OFF" and again later: the later text stands
    ['NORVELD_USB_SWITCH_ON', 'turn on'],
    ['NORVELD_USB_SWITCH_OFF', 'turn off'],
    ['tarvex_bme280_hum_tem_pre_MESSAGE0', '%1'],
    ['tarvex_bme280_hum_tem_pre_TOOLTIP', "Air pressure unit is 'Pa', temperature unit is 'Celsius', ambient humidity unit is '%'"],
    ['TARVEX_WRENKO_MOTOR_SET_I2C_MESSAGE0', 'FELDRIN MOTION %1  SPEED %2'],
    ['TARVEX_AICAMERA_LCD_DISPLAY_MESSAGE0', 'Display image %1'],
    // Aliases copy what their target holds at that point
    ['CONTROLS_WHILEUNTIL_INPUT_DO', 'do'],
    ['CONTROLS_IF_MSG_THEN', 'do'],
    ['TUPLE_CREATE_WITH_ITEM_TITLE', 'item'],
    ['SET_CREATE_WITH_ITEM_TITLE', 'item'],
    ['PROCEDURES_DEFRETURN_PROCEDURE', 'my_func'],
    ['LISTS_GET_INDEX_HELPURL', kitText('LISTS_INDEX_OF_HELPURL')],
    // Doubled and trailing spaces, misspellings and Chinese words stay as written
    ['tarvex_music_range_pitch_MESSAGE0', 'play tone from %1 to %2 step %3 duration %4 ms  Pin %5'],
    ['SETS_UPDATE_WAYS_MESSAGE0', 'update set %1  as the %3 with set %2'],
    ['tuple_create_with_MESSAGE0', 'define tuple %1 = %2 '],
    ['TARVEX_ASSAULT_KHADAS_SEND_FORMAT_MESSAGE0', 'SIoT         IP%1%2 account %3 password %4%5 project ID%6 name %7 %8send message%9'],
    ['TARVEX_AICAMERA_IMG_PIXEL_MESSAGE0', 'Display点 x%1 y%2 color r%3 g%4 b%5'],
    ['TARVEX_WRENKO_MOTOR2_SET_I2C_MESSAGE0', 'FELDRIN %1  速度 %2'],
    ['TARVEX_RECORD_DEINIT_MESSAGE0', 'Trelease cache of Recording'],
    ['TARVEX_ACCELEROMETER_SET_RANGE_TOOLTIP', 'Set the acceleration range, the default is ±2g。'],
    ['TARVEX_3731_MOTOR_TOOLTIP', '4 - way motor drive is provided.   speed -100~+100。'],
    [
      'tarvex_dh11_hum_tem_TOOLTIP',
      '"+" on the DHT11 connects the power port of the expansion-board V, "-" connects the ground port of the expansion-board G, "out" connects the pin0 of the expansion-board',
    ],
    [
      'TARVEX_AUDIO_PLAY_TOOLTIP',
      "Need active speakers\nP8 left channel\nP9 right channel\nGND ground\nparameter: \n the url of the network mp3, or the mp3 that has been uploaded to the Tarvex board, e.g 'music_1.mp3'",
    ],
    // Stock texts fixed by the catalogue instead of the kit's
    ['MATH_POWER_SYMBOL', '**'],
    ['MATH_ONLIST_HELPURL', ''],
    ['TEXT_INDEXOF_TOOLTIP', 'Returns the index of the first/last occurrence of first text in the second text. Returns 0 if text is not found.'],
    ['TEXT_CHARAT_INPUT_INTEXT', 'in text'],
    ['ORDINAL_NUMBER_SUFFIX', ''],
    ['TARVEX_3731_IMG_DISPCHAR_MESSAGE0', 'Display text x%1 y%2 display%6 color r%3 g%4 b%5'],
    ['tarvex_vertical', 'vertical'],
    ['TARVEX_MUSIC_MO_LI_HUA', 'MO_LI_HUA'],
  ])('%s reads %j', (key, text) => {
    // An exact comparison, so doubled and trailing spaces matter. A missing key reads as undefined
    // and fails even where '' is expected.
    expect(en[key]).toBe(text);
  });

  it('repeats the shared notes and keeps the lines of the set-up tooltips', () => {
    expect(en.TARVEX_BLYNKTIMER_TOOLTIP).toBe(en.TARVEX_BLYNK_STOP_TIMERS_TOOLTIP);
    expect(en.TARVEX_BLYNKTIMER_TOOLTIP).toContain('don`t do this"timer 0, timer 2", the exposed');
    expect(en.TARVEX_AUDIO_INIT_TOOLTIP).toBe(en.TARVEX_AUDIO_DEINIT_TOOLTIP);
    // Comparing the split array fixes the number of lines at three and keeps the leading space of
    // the last two. The first line is matched by shape: two quoted parts, the second closing the
    // line.
    expect(en.TARVEX_BLYNK_SETUP_TOOLTIP.split('\n')).toEqual([
      expect.stringMatching(/^The server can be .*"[^"]+".*"[^"]+"$/),
      ' The default port is 8080',
      ' Note: The mobile APP access port is 9443.',
    ]);
    expect(en.TARVEX_AUDIO_XUNFEI_TTS_CONFIG_TOOLTIP.split('\n')[1]).toBe('Note: To set the IP whitelist');
  });

  it.each([
    ['TARVEX_KHADAS_INITIALIZE_TOOLTIP', 'The yolo recognition model can identify 80 species, which are:'],
    ['TARVEX_KHADAS_RETURN_NAME_TOOLTIP', 'yolo识别模型可识别80种类，分别为：'],
    ['TARVEX_3731_20class_TRACKING_TOOLTIP', 'You can identify 20 types，0-19 for '],
  ])('%s is its introduction followed by the eighty classes, ten to a line', (key, introduction) => {
    const lines = en[key].split('\n');
    // One introduction plus the eight rows of EIGHTY_CLASSES makes nine, so index 1 holds classes
    // 1~10 and index 8 holds 71~80. An introduction with a line break of its own would shift them.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe(introduction);
    expect(lines[1]).toMatch(/^1~10:person,/);
    expect(lines[8]).toMatch(/^71~80:.*,toothbrush$/);
  });

  it('gives the Brinzo matrix picture one line-break input and eight dots per row', () => {
    const template = en.TARVEX_BRINZO_MATRIX_BITMAP_MESSAGE0;
    // Eight rows of one line break and eight dots give 8 × 9 = 72 numbers. The pattern takes all
    // digits, so %72 counts once and not as %7.
    expect(template.match(/%\d+/g)).toHaveLength(72);
    expect(template).toMatch(/ %1 %2 %3 %4 %5 %6 %7 %8 %9 %10 /);
    expect(template.endsWith('%72')).toBe(true);
  });

  it('holds none of the families the Parts leave without English text', () => {
    const families = Object.keys(en).filter((key) => /^(TELLO_|YEELIGHT_|TARVEX_SENIVERSE_|zero_to_100_)/.test(key) || key === 'BRIGHT');
    expect(families).toEqual([]);
    expect([...EN_KEYS_WITHOUT_TEXT].filter(has)).toEqual([]);
  });

  it('takes the kit messages it lists from the installed kit, and only those', () => {
    // Keeps only keys that both sides hold with different texts; keys unknown to the kit drop out
    // at the type check. A new override of a kit text therefore has to be added to the list below.
    const differing = Object.keys(en).filter((key) => typeof kit[key] === 'string' && en[key] !== kit[key]);
    expect(differing.sort()).toEqual(
      [
        // Fixed by the catalogue
        'MATH_POWER_SYMBOL',
        'PROCEDURES_DEFNORETURN_PROCEDURE',
        'TEXT_INDEXOF_TOOLTIP',
        // Aliases of those, or of another key's text
        'PROCEDURES_DEFRETURN_PROCEDURE',
        'LISTS_GET_INDEX_HELPURL',
      ].sort(),
    );
    const unlisted = ['ALT_KEY', 'CHROME_OS', 'CLOSE', 'COLLAPSED_WARNINGS_WARNING', 'KEYBOARD_NAV_COPIED_HINT', 'UNNAMED_KEY'];
    // Proves first that the kit still has these messages. Without this, a key renamed in the kit
    // would let the next check pass while testing nothing.
    expect(unlisted.filter((key) => typeof kit[key] === 'string')).toEqual(unlisted);
    expect(unlisted.filter(has)).toEqual([]);
  });

  it('shares with the extra messages only the image-from-rows block, which it words itself', () => {
    // The comparison includes order, so the three keys must come in the order in which the extra
    // messages define them.
    expect(Object.keys(extraBlockMessages).filter(has)).toEqual(['MICROBIT_IMAGE_CREATE1_MESSAGE0', 'MICROBIT_IMAGE_CREATE1_TOOLTIP', 'MICROBIT_IMAGE_CREATE1_HELPURL']);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(en)).toBe(true);
  });
});

/** Message keys that the installed kit's context menus and variable dropdown read. */
function kitMenuKeys(): string[] {
  const registry = Blockly.ContextMenuRegistry.registry as unknown as { registeredItems: Map<string, Record<string, unknown>> };
  // String() on a function yields its source text, which is what gets searched. An item without
  // one of these members gives 'undefined', which matches no key.
  const sources = [...registry.registeredItems.values()].flatMap((item) => [String(item.displayText), String(item.callback)]);
  sources.push(String(Blockly.FieldVariable.dropdownCreate));
  const keys = new Set<string>();
  // Allows a suffix after Msg: both Msg.UNDO and Msg$1.UNDO yield UNDO. The set drops keys read in
  // several places.
  for (const source of sources) for (const match of source.matchAll(/Msg[$\w]*\.([A-Z][A-Z0-9_]+)/g)) keys.add(match[1]);
  return [...keys].sort();
}

describe('the kit menus', () => {
  const catalogues = [
    ['zh-CN', zhCnBlockMessages],
    ['en', enBlockMessages],
    ['zh-HK', zhHkBlockMessages],
  ] as const;

  it('read keys the scan finds', () => {
    // Guards the next test: a scan that found nothing would leave no key to be missing, and that
    // test would pass for each catalogue.
    expect(kitMenuKeys()).toEqual(expect.arrayContaining(['UNDO', 'REDO', 'CLEAN_UP', 'DELETE_X_BLOCKS', 'HELP', 'RENAME_VARIABLE']));
  });

  it.each(catalogues)('find a text for every key they read in the %s catalogue', (code, catalogue) => {
    // The traditional-Chinese catalogue joins this check once it is loaded.
    if (Object.keys(catalogue.Msg).length === 0) return;
    expect(kitMenuKeys().filter((key) => !Object.prototype.hasOwnProperty.call(catalogue.Msg, key))).toEqual([]);
  });
});

describe('tooltips', () => {
  let workspace: Blockly.Workspace;
  beforeAll(async () => {
    await Promise.all([loadBlockCatalogue('en'), loadBlockCatalogue('zh-HK')]);
    workspace = new Blockly.Workspace();
  });
  afterAll(() => workspace.dispose());

  // Reads the tooltip once with the initial choices and once after each option, because a tooltip
  // may depend on the current choice. Dropdowns are varied one after another and stay at their
  // last option, not in every combination: with two and three options this gives 1 + 2 + 3 = 6
  // readings.
  function tooltipsOf(block: Blockly.Block): string[] {
    const dropdowns = block.inputList.flatMap((input) => input.fieldRow).filter((field): field is Blockly.FieldDropdown => field instanceof Blockly.FieldDropdown);
    const tips = [Blockly.Tooltip.getTooltipOfObject(block)];
    for (const dropdown of dropdowns) {
      for (const [, value] of dropdown.getOptions(false)) {
        dropdown.setValue(value);
        tips.push(Blockly.Tooltip.getTooltipOfObject(block));
      }
    }
    return tips;
  }

  it.each(['zh-CN', 'en', 'zh-HK'])('never read "undefined" under %s, whatever a block and its choices are', (code) => {
    // The traditional-Chinese catalogue joins this check once it is loaded.
    if (Object.keys(blockCatalogueFor(code).Msg).length === 0) return;
    setBlockLanguage(code);
    // Collects the failures so that one run names each faulty block type with its tooltip, instead
    // of stopping at the first.
    const wrong: string[] = [];
    for (const type of Object.keys(Blockly.Blocks)) {
      for (const tip of tooltipsOf(workspace.newBlock(type))) if (tip.includes('undefined')) wrong.push(`${type}: ${tip}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['text_charAt', 'FROM_START', 'Returns the letter at the specified position.  #1 is the first item.'],
    ['text_charAt', 'FROM_END', 'Returns the letter at the specified position.  #1 is the last item.'],
    ['text_charAt', 'FIRST', 'Returns the letter at the specified position.'],
    ['lists_getIndex', 'FROM_END', 'Returns the item at the specified position in a list.  #1 is the last item.'],
  ])('of %s counted %s read %j under English', (type, where, tip) => {
    setBlockLanguage('en');
    const block = workspace.newBlock(type);
    // Set before the tooltip is read, since the kit builds it from WHERE at that moment.
    // FROM_START and FROM_END append two spaces and an index note; FIRST appends nothing. The note
    // says #1 because a workspace counts from one by default.
    block.setFieldValue(where, 'WHERE');
    expect(Blockly.Tooltip.getTooltipOfObject(block)).toBe(tip);
  });
});
