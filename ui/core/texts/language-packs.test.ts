/*
 * Checks the three language packs and the lookups around them: which pack a stored code selects,
 * that each pack is one frozen object, and that its keys, counts and chosen wordings stay as
 * expected. Pack-wide cases run over one table of code and pack, so a rule written once is tested
 * in each language. Cases with literal texts pin exact wording, so an intended change to such a
 * text has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_NAMES, COMPARED_CATEGORY_KEYS } from './category-names';
import { EXPECTED_INTERFACE_KEYS } from './interface-keys.fixture';
import { enLanguagePack, languageCodeOf, languageOfPackTexts, pickLanguagePack, zhCnLanguagePack, zhHkLanguagePack, type LanguagePack } from './language-packs';

/**
 * Reading `LanguagePack` runs each holder's getter, so all three packs are built and their texts
 * registered before a test starts. `languageOfPackTexts` depends on that: it knows only packs that
 * have been read.
 */
const packs: [string, LanguagePack][] = [
  ['zh-CN', zhCnLanguagePack.LanguagePack],
  ['zh-HK', zhHkLanguagePack.LanguagePack],
  ['en', enLanguagePack.LanguagePack],
];

describe('language packs', () => {
  it('has 244 distinct interface keys in the expected list', () => {
    expect(new Set(EXPECTED_INTERFACE_KEYS).size).toBe(244);
  });

  // `toBe` compares identity, so this fails if a getter builds a second pack instead of returning
  // the one it kept.
  it.each(packs)('%s is one pack however often it is read, and its texts name their language', (code, pack) => {
    expect(pickLanguagePack(code)).toBe(pack);
    expect(languageOfPackTexts(pack.LanguageObj)).toBe(code);
    expect(Object.isFrozen(pack.LanguageObj)).toBe(true);
  });

  // The spread copy holds equal texts but is another object. The lookup goes by object identity,
  // so a copy of a pack's texts has no language.
  it('names no language for texts of no pack', () => {
    expect(languageOfPackTexts({ ...zhCnLanguagePack.LanguagePack.LanguageObj })).toBeUndefined();
  });

  it.each(packs)('%s carries exactly the interface keys, each a text', (_code, pack) => {
    // Both sides are sorted, so only a missing, extra or repeated key fails, not the order. The
    // fixture is copied first because `sort` works in place and the list is shared.
    expect(Object.keys(pack.LanguageObj).sort()).toEqual([...EXPECTED_INTERFACE_KEYS].sort());
    for (const value of Object.values(pack.LanguageObj)) expect(typeof value).toBe('string');
  });

  // Only the exact strings "zh-HK" and "en" leave the default, so the text "undefined" ends at
  // zh-CN just like a missing value.
  it.each([
    [undefined, 'zh-CN'],
    [null, 'zh-CN'],
    ['undefined', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-HK', 'zh-HK'],
    ['en', 'en'],
  ])('language %s selects %s', (stored, code) => {
    expect(languageCodeOf(stored)).toBe(code);
    expect(pickLanguagePack(stored)).toBe(packs.find(([c]) => c === code)![1]);
  });

  it.each([
    ['zh-CN', 'flash_success', '刷入成功'],
    ['en', 'flash_success', 'Flash Success'],
    ['en', 'burn', 'Brush'],
    ['en', 'disconnect', 'BreakLink'],
    ['zh-CN', 'tarvex_box', 'duruvudez'],
    ['zh-HK', 'block', '图形'],
    ['zh-CN', 'TarvexFirmware', '汀岚板官方固件(2020-04-24)'],
    ['en', 'TarvexFirmware', 'Official firmware of control board(2020-04-24)'],
    ['en', 'simulationPicoBoardFirmware', 'Analog "PicoBoard" firmware'],
    ['zh-CN', 'in_operation_please_wait_a_moment', '运行中请稍后'],
  ])('%s %s reads %s', (code, key, text) => {
    expect((pickLanguagePack(code).LanguageObj as Record<string, string>)[key]).toBe(text);
  });

  it('joins please and choose_a_face with nothing between', () => {
    const t = zhCnLanguagePack.LanguagePack.LanguageObj;
    expect(t.please + t.choose_a_face).toBe('请选择人脸');
  });

  // Packs don't share one shape: `login` has 13 texts in zh-CN and is absent in en, and `alerts`
  // has 4 in zh-HK against 8 in en.
  it('keeps the chart texts and groups per pack', () => {
    const en = enLanguagePack.LanguagePack.CONFIG.translate;
    expect(en.chart.printChart).toBe('Print chart');
    expect(en.chart.exitFromFullScreen).toBe('Exit from full screen');
    expect(en.chart.viewData).toBe('');
    expect(en.login).toBeUndefined();
    expect(Object.keys(zhCnLanguagePack.LanguagePack.CONFIG.translate.login)).toHaveLength(13);
    expect(Object.keys(en.chart)).toHaveLength(13);
    expect(Object.keys(en.serial)).toHaveLength(34);
    expect(Object.keys(zhHkLanguagePack.LanguagePack.CONFIG.translate.alerts)).toHaveLength(4);
    expect(Object.keys(en.alerts)).toHaveLength(8);
  });

  // The same English wording is expected in all three packs, and codes 104 and 110 must share one
  // text.
  it.each(packs)('%s carries the board error texts', (_code, pack) => {
    const oserror = pack.CONFIG.translate.oserror;
    expect(Object.keys(oserror)).toHaveLength(39);
    expect(oserror['1']).toBe('Operation not permitted');
    expect(oserror['34']).toBe('Math result not representable');
    expect(oserror['104']).toBe(oserror['110']);
  });

  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  it('cannot be changed', () => {
    const pack = enLanguagePack.LanguagePack;
    expect(() => {
      (pack.LanguageObj as Record<string, string>).debug = 'x';
    }).toThrow();
  });
});

describe('category names', () => {
  // The table has 72 rows, but `buildPack` skips a null name, so each pack lacks two of them.
  it.each(packs)('%s has 70 names', (_code, pack) => {
    expect(Object.keys(pack.CateoryObj)).toHaveLength(70);
  });

  // Two equal names would make the set smaller than the list. A key the pack lacks reads as
  // undefined and fails the `every` check first.
  it.each(packs)('%s: compared names are distinct and never Tello or Yeelight', (_code, pack) => {
    const names = COMPARED_CATEGORY_KEYS.map((key) => pack.CateoryObj[key]);
    expect(names.every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Tello');
    expect(names).not.toContain('Yeelight');
  });

  // These two words stand in both the category table and the interface table, so a change to one
  // needs the same change in the other.
  it.each(packs)('%s: Advanced and Extend match the interface texts', (_code, pack) => {
    expect(pack.CateoryObj.Advanced).toBe(pack.LanguageObj.Advanced);
    expect(pack.CateoryObj.Extend).toBe(pack.LanguageObj.Extend);
  });

  it('names rows per language and keeps unread keys per pack', () => {
    expect(enLanguagePack.LanguagePack.CateoryObj.Music).toBe('Music');
    expect(zhCnLanguagePack.LanguagePack.CateoryObj.Variables).toBe('变量');
    expect(zhCnLanguagePack.LanguagePack.CateoryObj.TLAI_LCD).toBe('汀岚AI_显示屏');
    // A null in the zh-CN column leaves the key out altogether, so it reads as undefined, not
    // null.
    expect(zhCnLanguagePack.LanguagePack.CateoryObj.TLAI_face).toBeUndefined();
    expect(zhHkLanguagePack.LanguagePack.CateoryObj.TLAI_face).toBe('人臉检测');
    expect(Object.keys(CATEGORY_NAMES)).toHaveLength(72);
  });
});
