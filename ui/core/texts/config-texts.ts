// The `CONFIG` texts of the language packs: text groups under `translate`
// and the feature flags. Rows are [zh-CN, zh-HK, en]; a group whose rows
// carry `null` lacks that key in that pack. `boardFailure` says what failed
// when the host names a board failure; of the others only `chart` is read (by the
// chart pane); the other groups travel with the packs unchanged.
import { BOARD_FAILURE_TEXTS } from './board-failure-texts';
import { OS_ERROR_TEXTS } from './os-errors';

/**
 * The position in the row is the column number buildConfig takes: 0, 1 or 2. Use null to leave a
 * key out of one pack; an empty string still counts as a text and keeps the key.
 */
type Row = readonly [zhCN: string | null, zhHK: string | null, en: string | null];
/**
 * Keys are plain strings, so the compiler does not notice a misspelt or renamed key; code that
 * looks one up simply finds nothing.
 */
type Group = Readonly<Record<string, Row>>;

const CODE_SNIPPETS: Group = {
  for_loop: ['for 循环', 'for 循環', 'for loop'],
  while_loop: ['while 循环', 'while 循環', 'while loop'],
  if_statement: ['if 条件', 'if 條件', 'if statement'],
  if_else: ['if-else 条件', 'if-else 條件', 'if-else statement'],
  function_def: ['定义函数', '定義函數', 'define a function'],
  class_def: ['定义类', '定義類', 'define a class'],
  try_except: ['异常处理', '異常處理', 'try and except'],
  import_module: ['导入模块', '導入模組', 'import a module'],
  print_text: ['打印', '列印', 'print'],
  sleep: ['延时', '延時', 'sleep'],
  led: ['点亮 LED', '點亮 LED', 'light an LED'],
  button: ['读取按键', '讀取按鍵', 'read a button'],
  wifi: ['连接 Wi-Fi', '連接 Wi-Fi', 'connect to Wi-Fi'],
  oled: ['OLED 显示', 'OLED 顯示', 'OLED display'],
  list: ['列表操作', '列表操作', 'list operations'],
};

const SHARE: Group = {
  title: ['分享', '分享', 'Share'],
  link: ['分享链接', '分享鏈接', 'Share link'],
  copy: ['复制链接', '複製鏈接', 'Copy link'],
  copied: ['已复制', '已複製', 'Copied'],
  qrcode: ['扫码查看', '掃碼查看', 'Scan to view'],
  close: ['关闭', '關閉', 'Close'],
  failed: ['分享失败', '分享失敗', 'Sharing failed'],
};

const DECRYPT: Group = {
  title: ['解密', '解密', 'Decrypt'],
  password: ['请输入密码', '請輸入密碼', 'Please enter the password'],
  wrong: ['密码错误', '密碼錯誤', 'Wrong password'],
  ok: ['确定', '確定', 'OK'],
};

/**
 * The last four rows exist in English only: the two Chinese packs get an alerts group of four
 * keys, the English one of eight.
 */
const ALERTS: Group = {
  save: ['请先保存文件', '請先保存文件', 'Please save the file first'],
  saved: ['已保存', '已保存', 'Saved'],
  error: ['出错了', '出錯了', 'Something went wrong'],
  unsupported: ['不支持该文件', '不支持該文件', 'This file is not supported'],
  loopsleep: [null, null, 'A loop without a pause can make the board unresponsive'],
  nomicrobit: [null, null, 'No micro:bit found'],
  codemode: [null, null, 'This works in the code view only'],
  cloud: [null, null, 'Could not reach the cloud service'],
};

/**
 * newfile is English only, so the Chinese packs hold two keys here and the English pack three.
 */
const CONFIRMS: Group = {
  replace: ['是否替换当前程序？', '是否替換當前程式？', 'Replace the current program?'],
  blocks: ['切换到图形会丢失代码修改，是否继续？', '切換到圖形會遺失程式碼修改，是否繼續？', 'Switching to blocks loses code edits. Continue?'],
  newfile: [null, null, 'Start a new program?'],
};

/**
 * start is not null in any column, and that alone keeps this group in the Chinese packs, where
 * description is left out.
 */
const CODE: Group = {
  start: ['', '', ''],
  description: [null, null, 'Python code'],
};

/**
 * A lookup of hex gives undefined in both Chinese packs.
 */
const DROP: Group = {
  python: ['已打开 Python 文件', '已打開 Python 文件', 'Python file opened'],
  xml: ['已打开图形程序', '已打開圖形程式', 'Block program opened'],
  unsupported: ['不支持该文件类型', '不支持該文件類型', 'File type not supported'],
  hex: [null, null, 'Hex files are flashed through the firmware dialog'],
};

const MESSAGEBAR: Group = {
  connected: ['已连接', '已連接', 'Connected'],
  disconnected: ['已断开', '已斷開', 'Disconnected'],
  flashing: ['刷入中', '刷入中', 'Flashing'],
  flashed: ['刷入完成', '刷入完成', 'Flashed'],
};

const LOAD: Group = {
  title: ['加载', '加載', 'Load'],
  file: ['选择文件', '選擇文件', 'Choose a file'],
  python: ['Python 文件', 'Python 文件', 'Python file'],
  xml: ['图形程序文件', '圖形程式文件', 'Block program file'],
  loading: ['加载中', '加載中', 'Loading'],
  loaded: ['加载完成', '加載完成', 'Loaded'],
  failed: ['加载失败', '加載失敗', 'Loading failed'],
  invalid: ['文件格式错误', '文件格式錯誤', 'The file format is wrong'],
};

/**
 * noBoardText in board-link-notices.ts looks up port here by the strings 'restore' and 'port'.
 * Renaming either still compiles, but the notice then falls back to the header's text and its
 * tests fail.
 */
const RESTORE: Group = {
  title: ['烧录固件', '燒錄固件', 'Firmware'],
  select: ['选择固件', '選擇固件', 'Select firmware'],
  start: ['开始烧录', '開始燒錄', 'Start flashing'],
  erasing: ['擦除中', '擦除中', 'Erasing'],
  writing: ['写入中', '寫入中', 'Writing'],
  verifying: ['校验中', '校驗中', 'Verifying'],
  done: ['烧录完成', '燒錄完成', 'Flashing complete'],
  failed: ['烧录失败', '燒錄失敗', 'Flashing failed'],
  port: ['请先连接设备', '請先連接設備', 'Please connect the board first'],
};

/**
 * Needs a row without null for every member of ChartTexts, whose readers get each text typed as a
 * plain string with no hint that it could be undefined.
 */
const CHART: Group = {
  viewFullscreen: ['全屏', '全屏', 'View in full screen'],
  exitFromFullScreen: ['退出 全屏', '退出 全屏', 'Exit from full screen'],
  printChart: ['打印 图表', '列印 圖表', 'Print chart'],
  downloadPNG: ['下载 PNG 图片', '下載 PNG 圖片', 'Download PNG image'],
  downloadJPEG: ['下载 JPEG 图片', '下載 JPEG 圖片', 'Download JPEG image'],
  downloadPDF: ['下载 PDF 文档', '下載 PDF 文檔', 'Download PDF document'],
  downloadSVG: ['下载 SVG 矢量图', '下載 SVG 矢量圖', 'Download SVG vector image'],
  downloadCSV: ['下载 CSV 文件', '下載 CSV 文件', 'Download CSV'],
  downloadXLS: ['下载 XLS 文件', '下載 XLS 文件', 'Download XLS'],
  viewData: ['', '', ''],
  openInCloud: ['', '', ''],
  title: ['图表', '圖表', 'Chart'],
  sensor: ['传感器', '傳感器', 'Sensor'],
};

const FILEMANAGER: Group = {
  title: ['文件管理', '文件管理', 'File manager'],
  computer: ['电脑', '電腦', 'Computer'],
  board: ['汀岚板', '汀岚板', 'Board'],
  refresh: ['刷新', '刷新', 'Refresh'],
  upload: ['上传', '上傳', 'Upload'],
  download: ['下载', '下載', 'Download'],
  remove: ['删除', '刪除', 'Delete'],
  rename: ['重命名', '重新命名', 'Rename'],
  newFolder: ['新建目录', '新建目錄', 'New folder'],
  empty: ['目录为空', '目錄為空', 'The folder is empty'],
};

const EXAMPLE: Group = {
  title: ['示例', '示例', 'Examples'],
};

const EXTEND: Group = {
  title: ['扩展', '擴展', 'Extensions'],
};

/**
 * The whole English column is null, so the English pack has no login group at all and
 * translate.login is undefined there, while the Chinese packs have all thirteen keys.
 */
const LOGIN: Group = {
  title: ['登录', '登錄', null],
  username: ['用户名', '用戶名', null],
  password: ['密码', '密碼', null],
  login: ['登录', '登錄', null],
  logout: ['退出登录', '退出登錄', null],
  register: ['注册', '註冊', null],
  forget: ['忘记密码', '忘記密碼', null],
  remember: ['记住我', '記住我', null],
  success: ['登录成功', '登錄成功', null],
  failed: ['登录失败', '登錄失敗', null],
  expired: ['登录已过期，请重新登录', '登錄已過期，請重新登錄', null],
  empty: ['用户名和密码不能为空', '用戶名和密碼不能為空', null],
  welcome: ['欢迎', '歡迎', null],
};

const UPDATE: Group = {
  available: ['发现新版本，是否更新？', '發現新版本，是否更新？', 'A new version is available. Update now?'],
  latest: ['当前已是最新版本', '當前已是最新版本', 'You have the latest version'],
};

const INTERFACE: Group = {
  run: ['运行', '運行', 'Run'],
  stop: ['停止', '停止', 'Stop'],
  flash: ['刷入', '刷入', 'Flash'],
  save: ['保存', '保存', 'Save'],
  load: ['打开', '打開', 'Open'],
  newProgram: ['新建', '新建', 'New'],
  blocks: ['图形', '圖形', 'Blocks'],
  code: ['代码', '程式碼', 'Code'],
  console: ['控制台', '控制台', 'Console'],
  chart: ['图表', '圖表', 'Chart'],
  settings: ['设置', '設定', 'Settings'],
  help: ['帮助', '幫助', 'Help'],
  language: ['语言', '語言', 'Language'],
};

/**
 * boardLostText reads lost from this group by name, so a rename of the key or the group has to be
 * made there too.
 */
const SERIAL: Group = {
  connect: ['连接', '連接', 'Connect'],
  disconnect: ['断开', '斷開', 'Disconnect'],
  connecting: ['连接中', '連接中', 'Connecting'],
  connected: ['已连接', '已連接', 'Connected'],
  disconnected: ['已断开', '已斷開', 'Disconnected'],
  noPort: ['未找到端口', '未找到端口', 'No port found'],
  selectPort: ['选择端口', '選擇端口', 'Select a port'],
  portBusy: ['端口被占用', '端口被佔用', 'The port is in use'],
  openFailed: ['打开端口失败', '打開端口失敗', 'Could not open the port'],
  writeFailed: ['写入失败', '寫入失敗', 'Write failed'],
  readFailed: ['读取失败', '讀取失敗', 'Read failed'],
  timeout: ['连接超时', '連接超時', 'Connection timed out'],
  lost: ['连接已丢失', '連接已遺失', 'Connection lost'],
  reconnect: ['重新连接', '重新連接', 'Reconnect'],
  baudRate: ['波特率', '波特率', 'Baud rate'],
  running: ['程序运行中', '程式運行中', 'Program running'],
  stopped: ['程序已停止', '程式已停止', 'Program stopped'],
  interrupt: ['中断', '中斷', 'Interrupt'],
  reset: ['重置', '重置', 'Reset'],
  resetDone: ['已重置', '已重置', 'Reset done'],
  sending: ['发送中', '發送中', 'Sending'],
  sent: ['已发送', '已發送', 'Sent'],
  receiving: ['接收中', '接收中', 'Receiving'],
  received: ['已接收', '已接收', 'Received'],
  flashStart: ['开始刷入', '開始刷入', 'Flashing started'],
  flashDone: ['刷入完成', '刷入完成', 'Flashing finished'],
  flashFailed: ['刷入失败', '刷入失敗', 'Flashing failed'],
  fileWrite: ['写入文件', '寫入文件', 'Writing file'],
  fileRead: ['读取文件', '讀取文件', 'Reading file'],
  fileRemove: ['删除文件', '刪除文件', 'Removing file'],
  noBoard: ['未检测到主板', '未檢測到主板', 'No board detected'],
  driver: ['请安装串口驱动', '請安裝串口驅動', 'Please install the USB serial driver'],
  prompt: ['交互模式', '交互模式', 'Interactive prompt'],
  clear: ['清屏', '清屏', 'Clear'],
};

/**
 * The property names here become the group names under translate, which other modules look up as
 * strings: restore and serial in board-link-notices.ts, boardFailure in board-failure-texts.ts. A
 * group constant not entered here reaches no pack. buildConfig adds oserror separately.
 */
const GROUPS: Readonly<Record<string, Group>> = {
  code_snippets: CODE_SNIPPETS,
  share: SHARE,
  decrypt: DECRYPT,
  alerts: ALERTS,
  confirms: CONFIRMS,
  code: CODE,
  drop: DROP,
  messagebar: MESSAGEBAR,
  load: LOAD,
  restore: RESTORE,
  chart: CHART,
  filemanager: FILEMANAGER,
  example: EXAMPLE,
  extend: EXTEND,
  login: LOGIN,
  update: UPDATE,
  interface: INTERFACE,
  serial: SERIAL,
  boardFailure: BOARD_FAILURE_TEXTS,
};

export interface ChartTexts {
  viewFullscreen: string;
  exitFromFullScreen: string;
  printChart: string;
  downloadPNG: string;
  downloadJPEG: string;
  downloadPDF: string;
  downloadSVG: string;
  downloadCSV: string;
  downloadXLS: string;
  viewData: string;
  openInCloud: string;
  title: string;
  sensor: string;
}

export interface PackConfig {
  flags: { blocks: boolean; snippets: boolean; share: boolean };
  /**
   * The Record part types every group and key as present, though null rows can remove them. Read
   * groups other than chart and oserror with optional chaining, as groupText does.
   */
  translate: Record<string, Record<string, string>> & { chart: ChartTexts; oserror: Record<string, string> };
}

/** Builds the `CONFIG` of one pack from column `column` of the rows. */
export function buildConfig(column: 0 | 1 | 2): PackConfig {
  // A new object on each call, so the packs do not share their text groups.
  const translate: Record<string, Record<string, string>> = {};
  for (const [name, group] of Object.entries(GROUPS)) {
    const texts: Record<string, string> = {};
    for (const [key, row] of Object.entries(group)) {
      // With column 1, the row serial.lost gives '連接已遺失', the text the tests expect from
      // boardLostText for zh-HK.
      const text = row[column];
      // Compared with null and not by truthiness, so an empty text still gets its key; a lookup
      // with ?? then returns it instead of falling back.
      if (text !== null) texts[key] = text;
    }
    // A group left with no keys is dropped altogether. A lookup such as translate?.[group]?.[key]
    // copes with that; a plain translate[group][key] would throw.
    if (Object.keys(texts).length > 0) translate[name] = texts;
  }
  // The same texts go into each pack whatever the column. The spread gives each pack its own
  // top-level copy, and since this runs after the loop, a group named oserror in GROUPS would be
  // overwritten.
  translate.oserror = { ...OS_ERROR_TEXTS };
  // The flags are the same for every column. The cast is needed because translate is built as a
  // plain record, and it turns off the check that chart has all its members.
  return {
    flags: { blocks: true, snippets: true, share: true },
    translate: translate as PackConfig['translate'],
  };
}
