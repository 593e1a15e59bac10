// The texts the online dialogs and the extension manager show, as the language
// packs must carry them.
import { describe, expect, it } from 'vitest';
import { enLanguagePack, zhCnLanguagePack } from '../core/texts/language-packs';

/**
 * Seen as a plain string record, the pack can be read by the keys in the tables; a key it lacks
 * gives undefined and fails the comparison.
 */
const zh = zhCnLanguagePack.LanguagePack.LanguageObj as Record<string, string>;
const en = enLanguagePack.LanguagePack.LanguageObj as Record<string, string>;

describe('texts of the online dialogs', () => {
  // Each row holds a key, its Chinese text and its English text, compared letter by letter. The
  // spelling of keys and texts has to match the packs exactly.
  it.each([
    ['whole', '全部', 'Whole'],
    ['already_installed', '已安装', 'Already installed'],
    ['not_installed', '未安装', 'Not installed'],
    ['PIP_install', 'PIP安装', 'PIP install'],
    ['hardware_extension', '硬件扩展', 'Hardware'],
    ['PY_library', 'Python库', 'Python'],
    ['grammar_extension', '应用扩展', 'Grammar'],
    ['load', '加载', 'Load'],
    ['install', '安装', 'Install'],
    ['uninstall', '卸载', 'Uninstall'],
    ['enter_the_library_name', '请输入库名', 'Please enter the library name'],
    ['confirm', '确定', 'OK'],
    ['cancel', '取消', 'Cancel'],
    ['add_ibrary', '添加库', 'Add ibrary'],
  ])('%s in simplified Chinese and English', (key, zhText, enText) => {
    // Both languages are compared as one pair, so a failure shows the two texts together.
    expect([zh[key], en[key]]).toEqual([zhText, enText]);
  });

  // These keys are checked in the simplified Chinese pack alone.
  it.each([
    ['expanding_installation', '资源安装中'],
    ['select_face_library', '请选择人脸库'],
    ['getHelp', '寻求帮助'],
    ['code_library', '代码库'],
    ['save_library', '保存代码库'],
    ['examples', '精品课程'],
    ['introduce_your_code', '请介绍一下你的代码'],
    ['search_content', '请输入要搜索的内容'],
  ])('%s in simplified Chinese', (key, text) => {
    expect(zh[key]).toBe(text);
  });
});
