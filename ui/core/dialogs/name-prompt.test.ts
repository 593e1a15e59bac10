/*
 * Checks which names the prompt accepts and which hint a refused one gets, using the Chinese texts
 * as the language object.
 */
import { describe, expect, it } from 'vitest';
import { isValidName, nameHint } from './name-prompt';
import { zhCnLanguagePack } from '../texts/language-packs';

const t = zhCnLanguagePack.LanguagePack.LanguageObj;

describe('name prompt rule', () => {
  // The last case guards the end of the pattern: without the multiline flag a trailing newline is
  // not skipped, so it is refused.
  it.each([
    ['main', true],
    ['a.py', true],
    ['my_code', true],
    ['A9_.x', true],
    ['my code', false],
    ['名字', false],
    ['', false],
    ['a/b', false],
    ['x\n', false],
  ])('%j valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });

  it('hints the rule for a typed name and the prompt for an empty one', () => {
    expect(nameHint('my code', '请输入', t)).toBe(t.letters_numbers_underscores + '！');
    expect(nameHint('', '请输入库名', t)).toBe('请输入库名！');
    // A prompt already ending in the full-width exclamation mark does not get a second one.
    expect(nameHint('', '请输入变量名！', t)).toBe('请输入变量名！');
    expect(nameHint('', '', t)).toBe(t.fileInputPlaceholder + '！');
  });
});
