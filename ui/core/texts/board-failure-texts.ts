// What failed when the host answers a board route with false and names why
// (the board failure code beside the answer): the reasons in the three
// languages, as the `boardFailure` group of the packs' CONFIG texts, and the
// failure text that says it after the operation's own failure text.
import type { BoardFailure } from '../../../protocol/local-service';
import type { PackConfig } from './config-texts';

type Row = readonly [zhCN: string, zhHK: string, en: string];

export const BOARD_FAILURE_TEXTS: Readonly<Record<BoardFailure | 'separator', Row>> = {
  separator: ['：', '：', ': '],
  'not-connected': ['端口已关闭', '端口已關閉', 'the port is closed'],
  'write-failed': ['无法写入板子', '無法寫入板子', 'the board could not be written to'],
  'port-held': ['板子正忙，端口正被工具使用，请稍后再试', '板子正忙，端口正被工具使用，請稍後再試', 'the board is busy, a tool is using its port; try again shortly'],
  'board-error': ['板子报错', '板子報錯', 'the board reported an error'],
  'no-answer': ['板子没有回应', '板子沒有回應', 'the board did not answer'],
  'bad-answer': ['板子的回答无法识别', '板子的回答無法識別', "the board's answer could not be understood"],
  'check-failed': ['核对失败，板上的文件与写入的内容不一致', '核對失敗，板上的檔案與寫入的內容不一致', 'the check failed: the file on the board differs from what was written'],
  interrupted: ['已中断', '已中斷', 'it was interrupted'],
  'bad-path': ['名称含有控制字符', '名稱含有控制字元', 'the name holds a control character'],
  'name-taken': ['该名称已存在', '該名稱已存在', 'the name is already taken'],
};

interface PackTexts {
  CONFIG: PackConfig | Record<string, never>;
}

/** `failed`, followed by why when the host named a failure the pack in force has a text for. */
export function failureText(state: PackTexts, failed: string, failure: BoardFailure | undefined): string {
  const texts = (state.CONFIG as Partial<PackConfig>).translate?.boardFailure;
  const reason = failure && texts ? texts[failure] : undefined;
  return reason ? failed + (texts?.separator ?? ': ') + reason : failed;
}
