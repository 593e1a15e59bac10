/*
 * Checks how block texts are chosen by language: which catalogue is loaded, how it is laid over
 * the extra messages, and what Blockly's message table then holds. The suites share one module
 * state and depend on their order: the first looks at the table before any language is set, the
 * second loads the real catalogues, and the third registers small ones in their place. From there
 * each test sets the language it needs, then reads the table, a block's label or a generated
 * program.
 */
import * as Blockly from 'blockly';
import { beforeAll, describe, expect, it } from 'vitest';
import '../blocks/register-all';
import { generateFromXml } from '../blocks/core/headless';
import { getBlockMessageTable, messageText } from '../blocks/core/message-table';
import { blockTableFor, isBlockCatalogueLoaded, loadBlockCatalogue, prepareBlockTexts, registerBlockCatalogue, setBlockLanguage } from './block-language';
import { enBlockMessages } from './en/en-catalogue';
import { zhHkBlockMessages } from './zh_hk/zh-hk-catalogue';
import { extraBlockMessages } from './zh_cn/extra-messages';
import { zhCnBlockMessages } from './zh_cn/zh-cn-catalogue';

// Small stand-ins for the English and traditional-Chinese catalogues, with the
// keys the loader's rules turn on.
const english = {
  Msg: Object.freeze({
    MICROBIT_IMAGE_CREATE1_MESSAGE0: 'create image %1 line 1 %2 line 2 %3 line 3 %4 line 4 %5 line 5 %6',
    tarvex_display_Show_MESSAGE0: 'OLED setting take effect',
    ENGLISH_ONLY: 'only in English',
  }),
};
/**
 * Read while the module loads, before a test can change the table. Without this, finding DIALOG_OK
 * gone later would prove nothing.
 */
const kitHadItsOwnTexts = Object.prototype.hasOwnProperty.call(Blockly.Msg, 'DIALOG_OK');
const traditional = { Msg: Object.freeze({ NORVELD_SET_MOTOR_CLOCKWISE: '正轉' }) };

/**
 * Builds a new block on each call, so the label shows the language in force at the time of the
 * call.
 */
function labelOf(type: string): string {
  const block = new Blockly.Workspace().newBlock(type);
  return block.inputList.flatMap((input) => input.fieldRow.map((field) => field.getText())).join(' ');
}

describe('prepareBlockTexts', () => {
  it('lays the extra messages beneath the texts in force before any language is chosen', () => {
    prepareBlockTexts();
    expect(messageText('MICROBIT_DISPLAY_SCROLL_MESSAGE0')).toBe('滚动消息 %1');
    // This text is the kit's own and is still there at this stage; choosing a language later
    // removes it.
    expect(messageText('DIALOG_OK')).toBe('OK');
    expect(Object.keys(Blockly.Themes)).toEqual(['Classic']);
  });
});

describe('loadBlockCatalogue', () => {
  it('has only the simplified-Chinese catalogue until another is loaded, then puts the loaded one in force', async () => {
    expect([isBlockCatalogueLoaded('zh-CN'), isBlockCatalogueLoaded(undefined), isBlockCatalogueLoaded('en'), isBlockCatalogueLoaded('zh-HK')]).toEqual([true, true, false, false]);
    // This has to run before the load below: with no English catalogue yet, the English table
    // shows the extra message for this key.
    expect(blockTableFor('en').MICROBIT_IMAGE_CREATE1_MESSAGE0).toBe(extraBlockMessages.MICROBIT_IMAGE_CREATE1_MESSAGE0);
    await Promise.all([loadBlockCatalogue('en'), loadBlockCatalogue('zh-HK'), loadBlockCatalogue('zh-CN')]);
    expect([isBlockCatalogueLoaded('en'), isBlockCatalogueLoaded('zh-HK')]).toEqual([true, true]);
    // The same key now gives the catalogue's text, so a loaded catalogue wins over the extra
    // messages.
    expect(blockTableFor('en').MICROBIT_IMAGE_CREATE1_MESSAGE0).toBe(enBlockMessages.Msg.MICROBIT_IMAGE_CREATE1_MESSAGE0);
    expect(blockTableFor('zh-HK').NORVELD_SET_MOTOR_CLOCKWISE).toBe(zhHkBlockMessages.Msg.NORVELD_SET_MOTOR_CLOCKWISE);
  });
});

describe('setBlockLanguage', () => {
  // Runs after the suite above has finished, so these small catalogues replace the real ones it
  // loaded.
  beforeAll(() => {
    registerBlockCatalogue('en', english);
    registerBlockCatalogue('zh-HK', traditional);
  });

  // Codes are matched exactly: EN, en-US and zh-hk do not select English or traditional Chinese
  // but fall back to simplified Chinese, as does a missing code.
  const simplified: [string | undefined][] = [[undefined], ['zh-CN'], ['undefined'], ['EN'], ['en-US'], ['zh-hk'], ['']];
  it.each(simplified)('puts the simplified-Chinese catalogue over the extra messages in force for %j', (code) => {
    setBlockLanguage(code);
    const inForce = getBlockMessageTable();
    // The table must hold exactly 4438 keys, so a text left over from the kit fails here, and
    // adding or removing a key means updating this sum.
    expect(Object.keys(inForce)).toHaveLength(4075 + 363);
    expect(inForce.TELLO_ON).toBe('打开');
    expect(inForce.NORVELD_SET_MOTOR_CLOCKWISE).toBe('正转');
    expect(inForce.KAVRIN_HOME_MESSAGE0).toBe(zhCnBlockMessages.Msg.KAVRIN_HOME_MESSAGE0);
  });

  it('lets the chosen catalogue win over the extra messages and lacks what neither holds', () => {
    setBlockLanguage('en');
    expect(messageText('MICROBIT_IMAGE_CREATE1_MESSAGE0')).toBe(english.Msg.MICROBIT_IMAGE_CREATE1_MESSAGE0);
    // The small English catalogue lacks this key, so the extra message shows through, in Chinese
    // even under English.
    expect(messageText('MICROBIT_DISPLAY_SCROLL_MESSAGE0')).toBe('滚动消息 %1');
    // Simplified Chinese has this text, yet it is no fallback for other languages: a key in
    // neither the chosen catalogue nor the extra messages is undefined.
    expect(messageText('TELLO_ON')).toBeUndefined();
    setBlockLanguage('zh-HK');
    expect(messageText('NORVELD_SET_MOTOR_CLOCKWISE')).toBe('正轉');
    expect(messageText('ENGLISH_ONLY')).toBeUndefined();
  });

  it.each([['zh-CN'], ['en'], ['zh-HK']])('keeps an extra-only text in force under %s', (code) => {
    setBlockLanguage(code);
    expect(messageText('MICROBIT_DISPLAY_SCROLL_MESSAGE0')).toBe(extraBlockMessages.MICROBIT_DISPLAY_SCROLL_MESSAGE0);
  });

  it('puts the catalogue in force again after the table in force was changed, and a catalogue registered anew', () => {
    setBlockLanguage('zh-CN');
    // Writes straight into the live table. Setting the same code again must still restore the
    // text, so setBlockLanguage may not return early when the code is unchanged.
    (Blockly.Msg as Record<string, string>).TELLO_ON = 'changed';
    setBlockLanguage('zh-CN');
    expect(messageText('TELLO_ON')).toBe('打开');
    setBlockLanguage('en');
    registerBlockCatalogue('en', { Msg: { ...english.Msg, ENGLISH_ONLY: 'anew' } });
    try {
      setBlockLanguage('en');
      expect(messageText('ENGLISH_ONLY')).toBe('anew');
    } finally {
      // Puts the small catalogue back even when an expectation fails, because later tests read its
      // texts.
      registerBlockCatalogue('en', english);
    }
  });

  it('leaves nothing of an earlier catalogue or of the kit behind', () => {
    expect(kitHadItsOwnTexts).toBe(true);
    // English goes first so that ENGLISH_ONLY is in the table and could be left behind by the
    // switch.
    setBlockLanguage('en');
    setBlockLanguage('zh-CN');
    expect(messageText('ENGLISH_ONLY')).toBeUndefined();
    expect(messageText('DIALOG_OK')).toBeUndefined();
    expect(messageText('LISTS_REVERSE_MESSAGE0')).toBeUndefined();
  });

  it('gives the same table for the same code whatever came before, and changes no catalogue', () => {
    const before = JSON.stringify(zhCnBlockMessages.Msg);
    setBlockLanguage('en');
    // A copy, so the comparison below still has the first result even if the table is rewritten in
    // place.
    const first = { ...getBlockMessageTable() };
    setBlockLanguage('zh-CN');
    setBlockLanguage('en');
    expect({ ...getBlockMessageTable() }).toEqual(first);
    expect(JSON.stringify(zhCnBlockMessages.Msg)).toBe(before);
    expect(blockTableFor('zh-CN')).toEqual(blockTableFor(undefined));
  });

  it('shows new texts on blocks created after a switch, old ones on blocks created before', () => {
    setBlockLanguage('zh-CN');
    const workspace = new Blockly.Workspace();
    // Created before the switch and read only after it, to show that a block keeps the texts it
    // was built with.
    const before = workspace.newBlock('tarvex_display_Show');
    expect(labelOf('controls_if')).toContain('如果');
    setBlockLanguage('en');
    const after = workspace.newBlock('tarvex_display_Show');
    // Reads a block that already exists; labelOf would build a new one in the current language.
    const text = (block: Blockly.Block) => block.inputList.flatMap((i) => i.fieldRow.map((f) => f.getText())).join(' ');
    expect(text(before)).toBe('OLED 显示生效');
    expect(text(after)).toBe('OLED setting take effect');
    workspace.dispose();
  });

  it('generates the same program under every language', () => {
    const xml =
      '<xml><block type="controls_repeat_forever"><statement name="DO"><block type="microbit_display_scroll">' +
      '<value name="message"><block type="text"><field name="TEXT">hi</field></block></value></block></statement></block></xml>';
    setBlockLanguage('zh-CN');
    const simplifiedProgram = generateFromXml(xml);
    setBlockLanguage('en');
    expect(generateFromXml(xml)).toBe(simplifiedProgram);
    // Guards the comparison above, which two empty programs would also pass.
    expect(simplifiedProgram).toContain('while True:');
  });

  it('publishes the block editor as a page-wide global', () => {
    setBlockLanguage('zh-CN');
    // Compares identity: an equal copy of the editor under the global name would not pass.
    expect((globalThis as { Blockly?: unknown }).Blockly).toBe(Blockly);
  });
});
