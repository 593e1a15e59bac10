// Texts the window shows about the host in the learner's language: the page
// that stands in for the window once the host has stopped, and the terminal
// line naming the board paths the computer's mirror could not hold.
import { languageCodeOf, languageOfPackTexts, type LanguageCode } from './language-packs';

/** The stopped page: its title and the line below it. */
export const STOPPED_PAGE_TEXTS: Readonly<Record<LanguageCode, { title: string; line: string }>> = {
  'zh-CN': { title: 'Tarvex 服务已停止', line: '请关闭此窗口，然后重新启动 Tarvex。' },
  'zh-HK': { title: 'Tarvex 服務已停止', line: '請關閉此視窗，然後重新啟動 Tarvex。' },
  en: { title: 'The Tarvex service has stopped', line: 'Close this window, then start Tarvex again.' },
};

/** The language of the interface texts in force (the store's `languageObj`). */
export function languageOfTexts(texts: unknown): LanguageCode {
  return languageOfPackTexts(texts) ?? languageCodeOf(null);
}

const SHOWN_NAME_LENGTH = 32;

/** A board path as the terminal may show it: no control character (which the terminal would act on), long ones cut. */
function shownName(name: unknown): string {
  const plain = Array.from(String(name ?? '').replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?'));
  return plain.length > SHOWN_NAME_LENGTH ? plain.slice(0, SHOWN_NAME_LENGTH - 1).join('') + '…' : plain.join('');
}

/** The terminal line (red, on a line of its own) saying how many board paths were left out, naming the first few. */
export function pathsLeftOutLine(code: LanguageCode, count: unknown, names: unknown): string {
  const n = Number.isInteger(count) && (count as number) > 0 ? (count as number) : 1;
  const shown = (Array.isArray(names) ? names : []).slice(0, 3).map(shownName);
  let text: string;
  if (code === 'en') {
    text =
      n === 1
        ? 'A file or folder on the board cannot be shown on this computer and was left out'
        : `${n} files or folders on the board cannot be shown on this computer and were left out`;
    text += shown.length ? `: ${shown.join(', ')}${n > shown.length ? ', …' : ''}` : '.';
  } else {
    const hk = code === 'zh-HK';
    text = hk ? `開發板上有 ${n} 個檔案或資料夾無法在電腦上顯示，已略過` : `开发板上有 ${n} 个文件或文件夹无法在电脑上显示，已略过`;
    text += shown.length ? `：${shown.join('、')}${n > shown.length ? '等' : ''}` : '。';
  }
  return `\r\n\x1b[31m${text}\x1b[m\r\n`;
}
