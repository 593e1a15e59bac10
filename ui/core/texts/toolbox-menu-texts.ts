// Titles and descriptions of the menu buttons, per pack ([zh-CN, zh-HK, en]).
// They travel with the language packs; no component shows them.

type Row = readonly [string, string, string];
/**
 * Both rows use the same column order, so one index picks a matching title and description.
 */
type Entry = { title: Row; description: Row };

/**
 * Each key becomes a property of the built object. Don't use `login`, `help`, `helpDoc` or
 * `connect` here: the builder assigns those after the loop and would overwrite the entry.
 */
const ENTRIES: Readonly<Record<string, Entry>> = {
  new: { title: ['新建', '新建', 'New'], description: ['新建一个程序', '新建一個程式', 'Start a new program'] },
  savePyCode: { title: ['保存代码', '保存程式碼', 'Save code'], description: ['把代码保存为 .py 文件', '把程式碼保存為 .py 文件', 'Save the code as a .py file'] },
  save: { title: ['保存', '保存', 'Save'], description: ['保存图形程序', '保存圖形程式', 'Save the block program'] },
  load: { title: ['打开', '打開', 'Open'], description: ['打开本地程序', '打開本地程式', 'Open a program from the computer'] },
  example: { title: ['示例', '示例', 'Examples'], description: ['打开示例程序', '打開示例程式', 'Open an example program'] },
  blockly: { title: ['图形', '圖形', 'Blocks'], description: ['切换到图形编程', '切換到圖形編程', 'Switch to block programming'] },
  restore: { title: ['恢复固件', '恢復固件', 'Restore firmware'], description: ['重新烧录主板固件', '重新燒錄主板固件', 'Flash the board firmware again'] },
  read: { title: ['读取', '讀取', 'Read'], description: ['读取主板上的程序', '讀取主板上的程式', 'Read the program from the board'] },
  run: { title: ['运行', '運行', 'Run'], description: ['在主板上运行程序', '在主板上運行程式', 'Run the program on the board'] },
  flash: { title: ['刷入', '刷入', 'Flash'], description: ['把程序存入主板', '把程式存入主板', 'Store the program on the board'] },
  flashOnlyCode: { title: ['只刷入代码', '只刷入程式碼', 'Flash code only'], description: ['只把代码存入主板', '只把程式碼存入主板', 'Store only the code on the board'] },
  flashCustom: { title: ['自定义刷入', '自定義刷入', 'Custom flash'], description: ['刷入自定义固件', '刷入自定義固件', 'Flash a custom firmware'] },
  filemanager: { title: ['文件管理', '文件管理', 'File manager'], description: ['管理电脑和主板上的文件', '管理電腦和主板上的文件', 'Manage files on the computer and the board'] },
  extend: { title: ['扩展', '擴展', 'Extensions'], description: ['添加扩展模块', '添加擴展模組', 'Add extension blocks'] },
  update: { title: ['更新', '更新', 'Update'], description: ['检查软件更新', '檢查軟件更新', 'Check for software updates'] },
};

export interface ToolboxMenuTexts {
  /**
   * Entries copied from the table are reachable only as `unknown`, so a reader must narrow or cast
   * them. The four members below have shapes of their own and are typed.
   */
  [entry: string]: unknown;
  login: { login: string; logout: string };
  help: { title: string };
  helpDoc: { title: string; description: string; lib: string; libdesc: string };
  connect: string;
}

/**
 * Takes one column of every row: with column 2, `save` becomes { title: 'Save', description: 'Save
 * the block program' }. The column numbers must agree with those given to `packHolder`.
 */
export function buildToolboxMenuTexts(column: 0 | 1 | 2): ToolboxMenuTexts {
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(ENTRIES)) {
    // A new object per entry keeps the shared table out of the result, which `buildPack` then
    // freezes deeply.
    out[name] = { title: entry.title[column], description: entry.description[column] };
  }
  // Does for the single texts below what the loop does for entries, with the same column.
  const pick = (row: Row): string => row[column];
  out.login = { login: pick(['登录', '登錄', 'Sign in']), logout: pick(['退出登录', '退出登錄', 'Sign out']) };
  out.help = { title: pick(['帮助', '幫助', 'Help']) };
  out.helpDoc = {
    title: pick(['帮助文档', '幫助文檔', 'Help documents']),
    description: pick(['查看使用说明', '查看使用說明', 'Read the user guide']),
    lib: pick(['库文档', '庫文檔', 'Library reference']),
    libdesc: pick(['查看 MicroPython 库说明', '查看 MicroPython 庫說明', 'Read the MicroPython library reference']),
  };
  out.connect = pick(['连接', '連接', 'Connect']);
  // The cast is unchecked: if an assignment above were dropped, the compiler would not report the
  // missing member.
  return out as ToolboxMenuTexts;
}
