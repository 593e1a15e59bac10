/**
 * The extra messages: simplified-Chinese texts of the micro:bit core, MU
 * vision sensor, Rovlet, Joyvane and Tessaro II blocks and of the LCD1602
 * state and LED-matrix blocks. They lie beneath whichever catalogue is in
 * force, so these blocks have texts under every interface language.
 */
import { buildTable, m, mt, mth, put, type CatalogueEntry, type MessageTable } from '../catalogue-entries';
import { NO_HELP, NO_TIP, makerWiki, microbitDocs, productManual } from './help-sites';
import { kavrinSharedTexts } from './kavrin-robot-texts';

/**
 * The argument carries both page and anchor, as in `button.html#Button.is_pressed`, unlike `wiki`
 * below, which adds the ending itself. These helpers are called while the lists are being built at
 * import, so they have to stay above them.
 */
const docs = (page: string) => microbitDocs(page);
/**
 * Takes a bare page name: `wiki('buzzer')` asks for `microbit/buzzer.html`. Pages outside the
 * `microbit` directory cannot be reached through it, which is why the Kavrin tracking entry calls
 * `makerWiki` directly.
 */
const wiki = (page: string) => makerWiki(`microbit/${page}.html`);
/**
 * For blocks whose label says enough. It still goes through `mth`, so the tooltip and help keys
 * exist and each such block counts as three entries, where `m` would give the label alone.
 */
const bare = (stem: string, label: string) => mth(stem, label, NO_TIP, NO_HELP);
/**
 * Appended to three music tooltips, directly after their closing full stop. The note list and stop
 * tooltips spell out the same words themselves, so a change of default pin has to be made in those
 * two as well.
 */
const DEFAULT_PIN = '默认是汀岚板的P6引脚';

/**
 * Units matter here: these readings are in milli-g, so 1 g reads as 1000, whereas the experiment
 * box's acceleration block speaks of g. The gesture texts keep three questions apart: what the
 * gesture is now, whether one happened since the last check, and which ones happened since the
 * last call.
 */
const accelerometer: CatalogueEntry[] = [
  ...mth('MICROBIT_ACCELEROMETER_GET_X', 'X 轴加速度', '返回 X 轴方向的加速度，单位 milli-g。', docs('accelerometer.html#microbit.accelerometer.get_x')),
  ...mth('MICROBIT_ACCELEROMETER_GET_Y', 'Y 轴加速度', '返回 Y 轴方向的加速度，单位 milli-g。', docs('accelerometer.html#microbit.accelerometer.get_y')),
  ...mth('MICROBIT_ACCELEROMETER_GET_Z', 'Z 轴加速度', '返回 Z 轴方向的加速度，单位 milli-g。', docs('accelerometer.html#microbit.accelerometer.get_z')),
  ...mth(
    'MICROBIT_ACCELEROMETER_WAS_GESTURE',
    '发生过手势 %1',
    '通过返回 “真” 或者 “假” 提示自从上次检查后是否发生过指定的手势。',
    docs('accelerometer.html#microbit.accelerometer.was_gesture'),
  ),
  ...mth(
    'MICROBIT_ACCELEROMETER_IS_GESTURE',
    '当前手势为 %1',
    '通过返回 “真” 或者 “假” 提示当前的手势是否为指定的手势。',
    docs('accelerometer.html#microbit.accelerometer.is_gesture'),
  ),
  ...mth('MICROBIT_ACCELEROMETER_GET_GESTURES', '手势历史记录', '返回自上次调用以来发生过的手势组成的元组。', docs('accelerometer.html#microbit.accelerometer.get_gestures')),
  ...mth('MICROBIT_ACCELEROMETER_CURRENT_GESTURE', '当前手势', '返回当前手势的名称。', docs('accelerometer.html#microbit.accelerometer.current_gesture')),
];

/**
 * The three texts differ in time: pressed at this moment, pressed since the last check, and a
 * count that reading resets. After three presses the count block gives 3, and 0 if it is read
 * again at once, so the tooltip has to keep its remark about clearing.
 */
const buttons: CatalogueEntry[] = [
  ...mth('MICROBIT_BUTTON_IS_PRESSED', '按键 %1 被按下', '按键正被按下时返回 “真”。', docs('button.html#Button.is_pressed')),
  ...mth('MICROBIT_BUTTON_WAS_PRESSED', '按键 %1 被按下过', '按键自上次检查后被按下过时返回 “真”。', docs('button.html#Button.was_pressed')),
  ...mth('MICROBIT_BUTTON_GET_PRESSES', '按键 %1 被按下的次数', '返回按键被按下的总次数，并把计数清零。', docs('button.html#Button.get_presses')),
];

/**
 * Headings run clockwise from north at 0, so east is 90 and south is 180. Field strength is given
 * in nanotesla, not in the microtesla that many other sensors use.
 */
const compass: CatalogueEntry[] = [
  ...mth('MICROBIT_COMPASS_CALIBRATE', '校准指南针', '开始校准：按屏幕提示转动 micro:bit，直到点亮所有的灯。', docs('compass.html#microbit.compass.calibrate')),
  ...mth('MICROBIT_COMPASS_IS_CALIBRATED', '指南针已校准', '指南针已经校准时返回 “真”。', docs('compass.html#microbit.compass.is_calibrated')),
  ...mth('MICROBIT_COMPASS_HEADING', '指南针方向', '返回指南针的数值，0 - 360 度，顺时针方向，正北方是 0。', docs('compass.html#microbit.compass.heading')),
  ...mth('MICROBIT_COMPASS_GET_FIELD_STRENGTH', '磁场强度', '返回 micro:bit 周围磁场的强度，单位为纳特斯拉。', docs('compass.html#microbit.compass.get_field_strength')),
  ...mth('MICROBIT_COMPASS_X', '磁场 X 轴分量', '返回磁场在 X 轴方向的强度。', docs('compass.html#microbit.compass.get_x')),
  ...mth('MICROBIT_COMPASS_Y', '磁场 Y 轴分量', '返回磁场在 Y 轴方向的强度。', docs('compass.html#microbit.compass.get_y')),
  ...mth('MICROBIT_COMPASS_Z', '磁场 Z 轴分量', '返回磁场在 Z 轴方向的强度。', docs('compass.html#microbit.compass.get_z')),
];

/**
 * The plain and animated forms of showing share one help anchor, and so do the two forms of
 * scrolling, since each pair describes a single MicroPython function. The block with a brightness
 * ratio uses `mt` and has no help key; its first two arguments form a fraction, so 1 and 2 ask for
 * half. The group comes to 10 × 3 + 2 = 32 entries.
 */
const display: CatalogueEntry[] = [
  ...mth('MICROBIT_DISPLAY_GET_PIXEL', '点阵 x %1 y %2 的亮度', '返回指定位置的灯的亮度（0~9）。', docs('display.html#microbit.display.get_pixel')),
  ...mth('MICROBIT_DISPLAY_SET_PIXEL', '设置点阵 x %1 y %2 的亮度为 %3', '设置指定位置的灯的亮度（0~9）。', docs('display.html#microbit.display.set_pixel')),
  ...mth('MICROBIT_DISPLAY_CLEAR', '清空点阵', '熄灭点阵上所有的灯。', docs('display.html#microbit.display.clear')),
  ...mth('MICROBIT_DISPLAY_SHOW_IMAGE', '显示图像 %1', '在点阵上显示一张图像或一段文字。', docs('display.html#microbit.display.show')),
  ...mt('MICROBIT_DISPLAY_SHOW_IMAGE_WITH_BRI', '以亮度 ( %1 / %2 ) 显示图像 %3', '按给定的比例调整亮度后显示图像。'),
  ...mth(
    'MICROBIT_DISPLAY_SHOW_ANIMATION',
    '动画显示图像 %1 延时 %2 毫秒。%3 等待 %4 %5 循环 %6 %7 清除 %8',
    '依次显示列表中的图像，每张之间延时给定的毫秒数。',
    docs('display.html#microbit.display.show'),
  ),
  ...mth('MICROBIT_DISPLAY_SCROLL', '滚动消息 %1', '在点阵上滚动显示一段文字。', docs('display.html#microbit.display.scroll')),
  ...mth(
    'MICROBIT_DISPLAY_SCROLL_ANIMATION',
    '滚动消息 %1 延时 %2 毫秒。%3 等待 %4 %5 循环 %6 %7 等宽 %8',
    '按给定的速度滚动显示文字，可以设置等待、循环和等宽。',
    docs('display.html#microbit.display.scroll'),
  ),
  ...mth('MICROBIT_DISPLAY_ON', '打开点阵', '打开点阵显示。', docs('display.html#microbit.display.on')),
  ...mth('MICROBIT_DISPLAY_OFF', '关闭点阵', '关闭点阵显示，点阵所用的引脚可以另作他用。', docs('display.html#microbit.display.off')),
  ...mth('MICROBIT_DISPLAY_IS_ON', '点阵已打开', '点阵处于打开状态时返回 “真”。', docs('display.html#microbit.display.is_on')),
];

/**
 * Built once, at import, and it has to stand above `images`, which reads it while that list is
 * being made.
 */
const createImageLabel = (() => {
  const cells: string[] = [];
  // Blockly numbers placeholders from 1, hence the start at 1 and the inclusive end: the first is
  // `%1` and the last `%30`. That is five more than the 25 lights of a 5×5 picture, so the bound
  // must not be cut to 25. In a JSON block definition, Blockly rejects a message that leaves out
  // one of its arguments or names one that does not exist.
  for (let n = 1; n <= 30; n++) cells.push(`%${n}`);
  // Gives `创建图像 %1 %2 %3` and so on up to `%30`, with single spaces between.
  return `创建图像 ${cells.join(' ')}`;
})();

/**
 * In the version made from five rows, `%1` comes before the first row, so the rows are `%2` to
 * `%6`. Each digit is one light's brightness, so a row of 09990 lights the middle three fully. The
 * four directions are complete keys set with `put` and get no suffix, unlike the stems given to
 * `mth`.
 */
const images: CatalogueEntry[] = [
  ...mth('MICROBIT_IMAGE_BUILTINS', '内置图像 %1', '选择一张内置图像。', docs('image.html#attributes')),
  ...mth('MICROBIT_IMAGE_COPY', '复制图像 %1', '返回图像的一个副本。', docs('image.html#microbit.Image.copy')),
  ...mth('MICROBIT_IMAGE_INVERT', '反转图像 %1', '返回亮度反转后的新图像。', docs('image.html#microbit.Image.invert')),
  ...mth('MICROBIT_IMAGE_CREATE', createImageLabel, '用 5×5 的格子画出一张图像。', docs('image.html#microbit.Image')),
  ...mth('MICROBIT_IMAGE_CREATE1', '创建图像 %1 第一行%2第二行%3第三行%4第四行%5第五行%6', '用五行数字创建一张图像，每个数字是一个灯的亮度（0~9）。', NO_HELP),
  ...mth('MICROBIT_IMAGE_SHIFT', '图像 %1 向 %2 平移 %3 格', '返回把图像向指定方向平移后的新图像。', docs('image.html#microbit.Image.shift_left')),
  put('MICROBIT_IMAGE_SHIFT_LEFT', '左'),
  put('MICROBIT_IMAGE_SHIFT_RIGHT', '右'),
  put('MICROBIT_IMAGE_SHIFT_UP', '上'),
  put('MICROBIT_IMAGE_SHIFT_DOWN', '下'),
];

/**
 * The two waiting blocks have stems that differ by a single S. `MICROBIT_MICROBIT_SLEEP` leaves
 * the unit to its second argument, while `MICROBIT_MICROBITS_SLEEP` has milliseconds fixed in its
 * label. Both use `m`, so they bring a label each and no tooltip or help key.
 */
const system: CatalogueEntry[] = [
  ...mth('MICROBIT_MICROBIT_PANIC', '进入紧急模式 错误码 %1', '让 micro:bit 进入紧急模式，并在点阵上显示错误码（0~255）。', docs('microbit.html#microbit.panic')),
  ...mth('MICROBIT_MICROBIT_RESET', '重启 micro:bit', '重新启动 micro:bit。', docs('microbit.html#microbit.reset')),
  m('MICROBIT_MICROBIT_SLEEP', '等待 %1 %2'),
  m('MICROBIT_MICROBITS_SLEEP', '等待 %1 毫秒'),
];

/**
 * Notes are written as name, octave and length in ticks, so `C4:4` is C in octave 4 for four
 * ticks. The tempo block sets what a tick is worth: with 4 ticks to a beat at 120 beats a minute,
 * a beat lasts 500 ms and a tick 125 ms, so `C4:4` sounds for 500 ms. That is why its label asks
 * for both numbers.
 */
const music: CatalogueEntry[] = [
  ...mth('MICROBITS_SET_MUSIC_PIN', '设置默认蜂鸣器引脚为 %1', '之后的音乐块都在这个引脚上发声。', NO_HELP),
  ...mth(
    'MICROBITS_TRUE_MUSIC_PLAY_BUILT_IN',
    '播放内置音乐 %1 %2 等待 %3 %4 循环 %5',
    `播放内置的音乐，可以设置等待模式和循环播放。${DEFAULT_PIN}`,
    docs('music.html#music.play'),
  ),
  ...mth('MICROBITS_TRUE_MUSIC_PITCH', '播放频率 %1 Hz %2 持续 %3 毫秒', `按给定的频率和时长发声。${DEFAULT_PIN}`, docs('music.html#music.pitch')),
  ...mth('MICROBITS_MUSIC_PLAY_BUZZER_NOTE', '蜂鸣器播放音符 %1', `按给定的音符发声。${DEFAULT_PIN}`, wiki('buzzer')),
  ...mth(
    'MICROBITS_MUSIC_PLAY_LIST_OF_NOTES',
    '播放音符列表 %1 等待 %2 %3 循环 %4',
    '播放音符列表，如C4:4、G4:8等，音符为字符串形式。默认是汀岚板的P6引脚',
    productManual('tutorials/music.html#notes'),
  ),
  ...mth('MICROBITS_MUSIC_RESET', '重置音乐设置', '把节拍、速度、八度和时长恢复为默认值。', docs('music.html#music.reset')),
  ...mth('MICROBITS_MUSIC_STOP', '停止播放音乐', '默认是汀岚板的P6引脚', docs('music.html#music.stop')),
  ...mth('MICROBITS_MUSIC_SET_TEMPO', '设置每拍 %1 个节拍单位 速度 %2 拍/分钟', '设置播放的节拍和速度。', docs('music.html#music.set_tempo')),
  ...mth('MICROBITS_MUSIC_GET_TEMPO', '当前的节拍设置', '返回由每拍节拍单位数和每分钟拍数组成的元组。', docs('music.html#music.get_tempo')),
];

/**
 * The algorithm names stand twice, once inside the long `MICROBITS_MU_VISION_TYPE` label and once
 * as separate option words, so a renaming has to touch both. In that label `%3`, `%6` and `%9`
 * have no words of their own but still belong to the numbering and must stay. Several options read
 * the same, such as the default level, zoom and sensitivity, yet each has its own key and can be
 * reworded alone.
 */
const muVision: CatalogueEntry[] = [
  ...mth('MICROBITS_MU_INIT', '初始化 MU 视觉传感器 地址 %1', 'I2C 地址须与 MU 视觉传感器上拨码开关的设置一致', NO_HELP),
  ...bare('MICROBITS_MU_BEGIN', 'MU 开启算法 %1'),
  m('MICROBITS_MU_VISION_TYPE', '%1 颜色检测 %2 颜色识别 %3 %4 球体检测 %5 人体检测 %6 %7 形状卡片检测 %8 交通卡片检测 %9 %10 数字卡片检测 %11 开启所有算法'),
  put('MICROBITS_MU_VISION_COLOR_DETECT', '颜色检测'),
  put('MICROBITS_MU_VISION_COLOR_RECOGNITION', '颜色识别'),
  put('MICROBITS_MU_VISION_BALL_DETECT', '球体检测'),
  put('MICROBITS_MU_VISION_BODY_DETECT', '人体检测'),
  put('MICROBITS_MU_VISION_SHAPE_CARD_DETECT', '形状卡片检测'),
  put('MICROBITS_MU_VISION_TRAFFIC_CARD_DETECT', '交通卡片检测'),
  put('MICROBITS_MU_VISION_NUM_CARD_DETECT', '数字卡片检测'),
  put('MICROBITS_MU_VISION_ALL', '开启所有算法'),
  put('MICROBITS_MU_LEVEL_DEFAULT', '默认'),
  put('MICROBITS_MU_LEVEL_SPEED', '速度优先'),
  put('MICROBITS_MU_LEVEL_BALANCE', '均衡'),
  put('MICROBITS_MU_LEVEL_ACCURACY', '精度优先'),
  ...bare('MICROBITS_MU_SET_LEVEL', 'MU 设置算法 %1 的性能为 %2'),
  ...bare('MICROBITS_MU_GET_LEVEL', 'MU 算法 %1 的性能'),
  put('MICROBITS_MU_FPS_NORMAL', '普通帧率'),
  put('MICROBITS_MU_FPS_HIGH', '高帧率'),
  ...bare('MICROBITS_MU_SET_FPS_MODE', 'MU 设置帧率模式为 %1'),
  ...bare('MICROBITS_MU_GET_FPS_MODE', 'MU 帧率模式'),
  put('MICROBITS_MU_AUTO_WHITE_BALANCE', '自动白平衡'),
  put('MICROBITS_MU_LOCK_WHITE_BALANCE', '锁定白平衡'),
  put('MICROBITS_MU_WHITE_LIGHT', '白光模式'),
  put('MICROBITS_MU_YELLOW_LIGHT', '黄光模式'),
  ...bare('MICROBITS_MU_SET_AWB_MODE', 'MU 设置白平衡为 %1'),
  ...bare('MICROBITS_MU_GET_AWB_MODE', 'MU 白平衡模式'),
  put('MICROBITS_MU_ZOOM_DEFAULT', '默认'),
  put('MICROBITS_MU_ZOOM_1', '1倍'),
  put('MICROBITS_MU_ZOOM_2', '2倍'),
  put('MICROBITS_MU_ZOOM_3', '3倍'),
  put('MICROBITS_MU_ZOOM_4', '4倍'),
  put('MICROBITS_MU_ZOOM_5', '5倍'),
  ...bare('MICROBITS_MU_SET_ZOOM_MODE', 'MU 设置数码变焦为 %1'),
  ...bare('MICROBITS_MU_GET_ZOOM_MODE', 'MU 数码变焦倍数'),
  ...bare('MICROBITS_MU_SET_DEFAULT', 'MU 恢复默认设置'),
  ...bare('MICROBITS_MU_RESTART', 'MU 重启'),
  put('MICROBITS_MU_LED_CLOSE', '关闭'),
  put('MICROBITS_MU_LED_RED', '红色'),
  put('MICROBITS_MU_LED_GREEN', '绿色'),
  put('MICROBITS_MU_LED_YELLOW', '黄色'),
  put('MICROBITS_MU_LED_BLUE', '蓝色'),
  put('MICROBITS_MU_LED_PURPLE', '紫色'),
  put('MICROBITS_MU_LED_CYAN', '青色'),
  put('MICROBITS_MU_LED_WHITE', '白色'),
  ...mth('MICROBITS_MU_LED_SET_COLOR', '设置 %1 亮度 %2 检测到结果时的颜色为 %3 %4 未检测到结果时的颜色为 %5', '设置 MU 上补光灯的亮度，以及检测到和未检测到目标时的颜色', NO_HELP),
  put('MICROBITS_MU_VALUE_STATUS', '检测状态'),
  put('MICROBITS_MU_VALUE_XVALUE', '横坐标'),
  put('MICROBITS_MU_VALUE_YVALUE', '纵坐标'),
  put('MICROBITS_MU_VALUE_WIDTHVALUE', '宽度'),
  put('MICROBITS_MU_VALUE_HEIGHTVALUE', '高度'),
  put('MICROBITS_MU_VALUE_LABEL', '标签'),
  put('MICROBITS_MU_VALUE_RVALUE', '红色通道'),
  put('MICROBITS_MU_VALUE_GVALUE', '绿色通道'),
  put('MICROBITS_MU_VALUE_BVALUE', '蓝色通道'),
  ...mth('MICROBITS_MU_GET_VALUE', 'MU 算法 %1 的 %2', '返回所选算法识别结果中的一项', NO_HELP),
  put('MICROBITS_MU_LS_PROXIMITY_ENABLE', '接近检测'),
  put('MICROBITS_MU_LS_AMBIENT_LIGHT_ENABLE', '环境光检测'),
  put('MICROBITS_MU_LS_COLOR_ENABLE', '颜色检测'),
  put('MICROBITS_MU_LS_GESTURE_ENABLE', '手势检测'),
  ...bare('MICROBITS_MU_LS_BEGIN', 'MU 光线传感器 开启 %1'),
  ...bare('MICROBITS_MU_LS_END', 'MU 光线传感器 关闭 %1'),
  put('MICROBITS_MU_LS_SENSITIVITY_DEFAULT', '默认'),
  put('MICROBITS_MU_LS_SENSITIVITY_1', '低'),
  put('MICROBITS_MU_LS_SENSITIVITY_2', '中'),
  put('MICROBITS_MU_LS_SENSITIVITY_3', '高'),
  ...bare('MICROBITS_MU_LS_SET_SENSITIVITY', 'MU 光线传感器 灵敏度 %1'),
  ...bare('MICROBITS_MU_LS_WB_ENABLE', 'MU 光线传感器 开启白平衡'),
  ...bare('MICROBITS_MU_LS_READ_PROXIMITY', 'MU 光线传感器 接近值'),
  ...bare('MICROBITS_MU_LS_READ_AMBIENT_LIGHT', 'MU 光线传感器 环境光强度'),
  put('MICROBITS_MU_LS_COLOR_LABEL', '颜色标签'),
  put('MICROBITS_MU_LS_COLOR_RED', '红色'),
  put('MICROBITS_MU_LS_COLOR_GREEN', '绿色'),
  put('MICROBITS_MU_LS_COLOR_BLUE', '蓝色'),
  put('MICROBITS_MU_LS_COLOR_HUE', '色相'),
  put('MICROBITS_MU_LS_COLOR_SATURATION', '饱和度'),
  put('MICROBITS_MU_LS_COLOR_VALUE', '明度'),
  put('MICROBITS_MU_LS_RAW_COLOR_RED', '原始红色值'),
  put('MICROBITS_MU_LS_RAW_COLOR_GREEN', '原始绿色值'),
  put('MICROBITS_MU_LS_RAW_COLOR_BLUE', '原始蓝色值'),
  ...bare('MICROBITS_MU_LS_READ_COLOR', 'MU 光线传感器 颜色 %1'),
  ...bare('MICROBITS_MU_LS_READ_GESTURE', 'MU 光线传感器 手势'),
];

/**
 * The tracking label shows `%5`, the turning delay, before `%4`, the turning speed factor. The
 * numbers bind the words to the arguments, so putting them in rising order would label both fields
 * wrongly. The trailing space is part of the text too, and the test compares the whole string.
 */
const rovlet: CatalogueEntry[] = [
  ...mth('Rovlet_init', 'Rovlet初始化', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_setLeftMotor', 'B2电机速度 %1', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_setRightMotor', 'B1电机速度 %1', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_analog_light', '光线传感器 %1 的值', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_Speed_U10', '左轮速度', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_Speed_U11', '右轮速度', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_Distance', '超声波距离', NO_TIP, wiki('rovlet')),
  ...mth('Rovlet_tracking', '循迹参数 %1 直行速度 %2 最大限速 %3 转弯延时 %5 转弯速度系数 %4 ', NO_TIP, wiki('rovlet')),
];

/**
 * The on and off words are complete keys with a prefix of their own, so they are set with `put`
 * and do not follow the `JOYVANE_` stems around them.
 */
const joyvane: CatalogueEntry[] = [
  ...bare('JOYVANE_BUTTON', '手柄按键 %1 被按下'),
  ...bare('JOYVANE_SHAKE', '震动 %1'),
  ...bare('JOYVANE_XY', '摇杆 %1 轴的值'),
  put('MICROBIT_NORVELD_USB_SWITCH_ON', '打开'),
  put('MICROBIT_NORVELD_USB_SWITCH_OFF', '关闭'),
];

/**
 * The ranges are advice shown to the user; nothing here enforces them. They differ by output:
 * angles end at 180, motor speed at 255, and PWM at 4095, the top of a 12-bit value, so half duty
 * is about 2048. The stepper tooltip holds a `\n` that splits it into two lines, and the test
 * compares it character by character, including the full-width punctuation.
 */
const tessaro: CatalogueEntry[] = [
  ...mth('MICROBIT_TESSARO2_SET_SERVO', '舵机 %1 角度 %2', '舵机角度范围 0~180', wiki('tessaro2')),
  ...mth('MICROBIT_TESSARO2_SET_MOTOR', '电机 %1 %2 速度 %3', '速度范围 0~255', wiki('tessaro2')),
  ...mth('MICROBIT_TESSARO2_STOP_MOTOR', '电机 %1 停止', '让所选电机停止转动', wiki('tessaro2')),
  ...mth('MICROBIT_TESSARO2_SOUND_VALUE', '声音强度', '返回板载麦克风的声音强度', wiki('tessaro2')),
  ...mth('MICROBIT_TESSARO2_LIGHT_VALUE', '光线强度', '返回板载光线传感器的读数', wiki('tessaro2')),
  ...mth('MICROBIT_TESSARO2_SET_PWM', 'PWM 输出 %1 值 %2', 'PWM 值范围 0~4095', wiki('tessaro2')),
  ...mth(
    'MICROBIT_TESSARO2_STEP_MOTOR',
    '步进电机 %1 %2 速度 %3',
    '注意：该功能不能与驱动舵机和DC马达及PWM输出同时使用。因为线序的问题，只支持28BYJ-48步进电机。\nspeed 值范围 25～150',
    wiki('tessaro2'),
  ),
  put('NORVELD_SET_MOTOR_CLOCKWISE', '正转'),
  put('NORVELD_SET_MOTOR_ANTI_CLOCKWISE', '反转'),
];

/**
 * Kept apart from `kavrinSharedTexts` because these keys are not in the simplified-Chinese
 * catalogue. Adding one there would turn the test's 49 shared keys into 50 and its 363 others into
 * 362. `MICROBIT_UPDATE_MSG_ARGS` would also break the check that shared keys start with
 * `KAVRIN_`. Periods are in milliseconds, so the advised 1000 to 2000 means one to two seconds.
 */
const kavrinExtraOnly: CatalogueEntry[] = [
  ...mth('KAVRIN_TURN', '舞步(turn) 步数%1 周期%2 方向%3', '周期单位为毫秒，建议 1000~2000', NO_HELP),
  ...bare('KAVRIN_setRGB', '设置灯光颜色 R %1 G %2 B %3'),
  ...bare('KAVRIN_setHSV', '设置灯光颜色 色相 %1 饱和度 %2 明度 %3'),
  ...mth('KAVRIN_PIDtracking', '循迹 速度 %1', NO_TIP, makerWiki('kavrin/pid-tracking.html')),
  ...bare('KAVRIN_REC_FROM_MICROBIT', 'kavrin 接收并执行'),
  ...mth('KAVRIN_JUMP', '舞步(jump) 步数%1 周期%2', '周期单位为毫秒，建议 1000~2000', NO_HELP),
  ...bare('MICROBIT_UPDATE_MSG_ARGS', '刷新  遥控kavrin的消息 %1 消息参数 %2 x %3 y %4 z %5 控制左臂 %6 控制右臂 %7'),
];

/**
 * One block and nine words for its `%1`, so 3 + 9 = 12 entries. The words share the block's prefix
 * but are complete keys; giving one to `mth` by mistake would add suffixes and leave the plain key
 * unset.
 */
const lcd1602State: CatalogueEntry[] = [
  ...mth('NORVELD_SET_I2C_LCD1602_STATE', '设置LCD %1', NO_TIP, wiki('lcd1602')),
  put('NORVELD_SET_I2C_LCD1602_HIDE_CURSOR', '隐藏光标'),
  put('NORVELD_SET_I2C_LCD1602_SHOW_CURSOR', '显示光标'),
  put('NORVELD_SET_I2C_LCD1602_BLINK_CURSOR', '光标闪烁'),
  put('NORVELD_SET_I2C_LCD1602_SCROLL_LEFT', '向左滚动'),
  put('NORVELD_SET_I2C_LCD1602_SCROLL_RIGHT', '向右滚动'),
  put('NORVELD_SET_I2C_LCD1602_LEFT_TO_RIGHT', '从左到右书写'),
  put('NORVELD_SET_I2C_LCD1602_RIGHT_TO_LEFT', '从右到左书写'),
  put('NORVELD_SET_I2C_LCD1602_CURSOR_TO_ORIGIN', '光标回到原点'),
  put('NORVELD_SET_I2C_LCD1602_CLEAR', '清屏'),
];

/**
 * Drawing a point and making it appear are separate steps, and the second label tells the user
 * that this is the block that brings the drawing into effect. These six entries complete the 363
 * written in this module, which with the 49 shared Kavrin ones make 412.
 */
const ledMatrix: CatalogueEntry[] = [
  ...mth('NORVELD_SET_I2C_LED_MATRIX_DRAW_PIXEL', '点阵描点 %1 X %2 Y %3', NO_TIP, wiki('led-matrix')),
  ...mth('NORVELD_SET_I2C_LED_MATRIX_SHOW', '点阵 显示生效', NO_TIP, wiki('led-matrix')),
];

/** The assignments of the extra messages, in their order. */
export const extraMessageEntries: CatalogueEntry[] = [
  ...accelerometer,
  ...buttons,
  ...compass,
  ...display,
  ...images,
  ...system,
  ...music,
  ...muVision,
  ...rovlet,
  ...joyvane,
  ...tessaro,
  ...kavrinSharedTexts,
  ...kavrinExtraOnly,
  ...lcd1602State,
  ...ledMatrix,
];

/** The extra messages, laid beneath every catalogue by the loader. */
export const extraBlockMessages: MessageTable = buildTable(extraMessageEntries);
