/**
 * Texts of the experiment box blocks: the box's own hardware, its 5×5 RGB
 * lattice and light list, the camera, screen and image filters of its AI side,
 * the face, 20-class and digit models with their results, colour tracing, and
 * the set-up, light and field words of the AI camera on a UART.
 */
import { m, mt, mth, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP, NO_TIP, maixpyDocs, productManual } from './help-sites';

/**
 * This marker goes in front of label text by plain joining, with no space of its own, so `BOX +
 * '获取识别后人脸的 x坐标'` reads `(实验箱)获取识别后人脸的 x坐标`. In the colour getters it stands directly before `%1`.
 * The hardware, lattice, camera and screen entries do not carry it. It is part of the visible text
 * alone, so changing it leaves the message keys as they are.
 */
const BOX = '(实验箱)';
/**
 * Unlike the helpers below, this is a finished link and takes no anchor, and the sound block is
 * its one user. The kit has a page with the same file name under `box/kit`, so the directory is
 * what tells the two apart.
 */
const boardLibrary = productManual('box/library/tarvex.html');
/**
 * The anchor is passed without its `#`, because the template adds it: `boxLibrary('slider')` asks
 * for `box/library/box.html#slider`. A caller that wrote the sign too would get it doubled.
 */
const boxLibrary = (anchor: string) => productManual(`box/library/box.html#${anchor}`);
/**
 * Serves the four motion entries: acceleration, angular velocity, Euler angle and quaternion.
 * Their anchors live on the kit's page and not on the one behind `boardLibrary`, so the two
 * helpers cannot be swapped.
 */
const kitBoardLibrary = (anchor: string) => productManual(`box/kit/tarvex.html#${anchor}`);
/**
 * Besides serving the screen and image entries, this is called while the module loads to build the
 * two page constants below. It is a `const` arrow function, so it has to stay above them; moved
 * below, the module would throw on import.
 */
const kitLibrary = (anchor: string) => productManual(`box/kit/tarvex_classroom_kit.html#${anchor}`);
/**
 * Nine camera entries point into this one reference page. Where a block covers several settings,
 * its link names just one of them: the block for contrast, brightness and saturation goes to
 * `set-contrast`, and the mirror block goes to `set-hmirror`. The pixel format entry uses
 * `kitLibrary` instead.
 */
const sensorDocs = (anchor: string) => maixpyDocs(`api_reference/machine_vision/sensor.html#${anchor}`);
/**
 * One link shared by the face, 20-class and digit entries, so a new anchor here moves them
 * together. `TARVEX_AI_IMAGE_FACEDETECT` is the exception and links to the MaixPy reference. To
 * send a single block elsewhere, pass another link at its entry and leave this constant alone.
 */
const recognitionPage = kitLibrary('kpu');
/**
 * Shared by the find and mark blocks and the nine blob getters, eleven entries in all. The anchor
 * is spelled with a hyphen, and a mismatch with the page would show up as a wrong link and not as
 * an error here.
 */
const blobPage = kitLibrary('find-blobs');

/**
 * Tells the user that about a thirtieth of full brightness shows colour differences well. It is
 * shared by the two blocks that set a light's colour, one by colour value and one by R, G and B.
 * Both go through `mt`, which takes no help link.
 */
const RGB_TIP = '原生亮度的 1/30 能较好显示色差';
/**
 * Used both by the block that chooses the face model and by the one that recognises a face in a
 * photo, so the wording has to stay true of the two.
 */
const FACE_TIP = '识别并追踪人脸，显示人脸的大小';
/**
 * Number and name pairs from 0 to 19, written into two tooltips after a full-width colon: the one
 * for choosing the model and the one for reading the class. The user looks up a returned number
 * here, so 7 reads as cat and 14 as person. The numbers therefore have to follow the model's own
 * class order, and must not be sorted or renumbered for looks. There is no closing punctuation
 * because the list ends both tooltips.
 */
const TWENTY_CLASSES =
  '0 飞机，1 自行车，2 鸟，3 船，4 瓶子，5 公共汽车，6 汽车，7 猫，8 椅子，9 牛，10 餐桌，11 狗，12 马，13 摩托车，14 人，15 盆栽植物，16 羊，17 沙发，18 火车，19 电视显示器';
/**
 * The nine blob getters share this sentence, so their labels alone tell the user which value each
 * one gives. A tip that describes a single getter belongs at that entry and not in this constant.
 */
const BLOB_TIP = '返回blob 类 -- 色块对象';
/**
 * A limit the user has to know before typing: letters and digits are supported, so Chinese text is
 * not. It serves the plain text block and the one with colour and scale, whose help links differ.
 */
const TEXT_TIP = '仅支持字母和数字';
/**
 * States the range of each component, so 255, 0, 0 is full red and 0, 0, 0 is black. It is used
 * for setting one pixel and for filling the screen. The components are `%3` to `%5` in the first
 * label and `%1` to `%3` in the second.
 */
const PIXEL_COLOUR_TIP = '用 R、G、B 三个分量（0~255）表示的颜色';
/**
 * Names no device on purpose of use: the same words serve a lattice block and a screen block, so
 * mentioning either one here would make the other's tooltip wrong.
 */
const PICTURE_TIP = '显示指定路径的图片';
/**
 * The opening half of five tooltips, completed by a shape name with no space between: `${DRAWN}矩形`
 * gives `在图像上绘制矩形`. It is not a full sentence and should not be used alone or be given closing
 * punctuation.
 */
const DRAWN = '在图像上绘制';

/** A result block's label with the box's marker, and its tooltip that repeats it without. */
const result = (stem: string, words: string, help: string) => mth(stem, BOX + words, words, help);

/**
 * The list is flat: `mth`, `mt` and `result` yield several entries and need the spread, while
 * `put` and `m` yield one and stand without it. Stems are lookup keys, so their mixed case and odd
 * spellings, as in `TARVEX_AI_TRACE_CILOR_DISPLAYTEN`, must match the blocks that use them. A
 * placeholder is tied to its argument by number and not by position: the rectangle label shows
 * `%2`, the thickness, after `%9`. Words may move around a placeholder, but renumbering it would
 * attach them to another argument.
 */
export const experimentBoxTexts: CatalogueEntry[] = [
  // Shared on/off words
  put('TARVEX_OPEN', '开启'),
  put('TARVEX_CLOSE', '关闭'),
  // Box hardware
  ...mth('tarvexbox_sound', '声音强度', '声音强度采样值，范围 0~4095', boardLibrary),
  ...mth('TARVEXBOX_SLIDER', '滑杆电阻值', '滑杆电阻的采样值，范围 0~4095', boxLibrary('slider')),
  ...mth('TARVEXBOX_5BUTTON', '五向按键 %1 被按下', NO_TIP, boxLibrary('five-way-key')),
  ...mth('TARVEXBOX_MOTOR', '马达 速度%1', '马达速度,范围±100。正值表示正转,负值则反。', boxLibrary('motor')),
  ...mth('TARVEXBOX_ULTRASONIC', '超声波距离（cm）', '超声波测距，单位 cm，范围 3~340 cm', boxLibrary('ultrasonic')),
  ...mth('TARVEXBOX_THEHUMANBODYINFRARE', '人体红外传感器的值', '检测到人体时为 1，未检测到时为 0', boxLibrary('pir')),
  ...mth('TARVEXBOX_TRIAXIAL_ACCELERATION', '%1 轴加速度（g）', '加速度，单位 g，范围 -2g~+2g', kitBoardLibrary('acceleration')),
  ...mth('TARVEXBOX_TRIAXIAL_AUGULAR_VELOCITY', '%1 轴角速度', '角速度范围 ±500 度/秒', kitBoardLibrary('angular-velocity')),
  ...mth('TARVEXBOX_EULER_ANGLE', '%1 欧拉角', '欧拉角（Pitch、Roll、Yaw），单位为度', kitBoardLibrary('euler-angle')),
  ...mth('TARVEXBOX_QUATERNION', '%1 四元数', '四元数 (w, x, y, z)', kitBoardLibrary('quaternion')),
  ...mth('TARVEXBOX_CAMERA_LED', '摄像头补光灯 %1', '摄像头补光灯有打开和关闭两种状态', NO_HELP),
  // RGB lattice and pictures
  put('TARVEXBOX_RGB_IMAGE_SHIFT_LEFT', '左'),
  put('TARVEXBOX_RGB_IMAGE_SHIFT_RIGHT', '右'),
  put('TARVEXBOX_RGB_IMAGE_SHIFT_UP', '上'),
  put('TARVEXBOX_RGB_IMAGE_SHIFT_DOWN', '下'),
  ...mth('TARVEXBOX_RGB_SET_IMAGE', '创建图像 %1 第一行 %2 第二行 %3 第三行 %4 第四行 %5 第五行 %6', '用五行文字创建一张新的 5×5 图像', NO_HELP),
  ...mth('TARVEXBOX_RGB_pixel', '设定第 %1列 %2行  R%3 G%4 B%5', '设定点阵中某列某行灯的 RGB 颜色', NO_HELP),
  ...mth('TARVEXBOX_RGB_get_pixel', '获取第 %1列 %2行 的颜色', '返回点阵中某列某行灯的 RGB 颜色', NO_HELP),
  ...mth('TARVEXBOX_RGB_ImageText', '滚动显示文字 %1 速度 %2', '在点阵上滚动显示一段文字', NO_HELP),
  ...mth('TARVEXBOX_RGB_Image', '显示 %1', PICTURE_TIP, NO_HELP),
  ...mth(
    'TARVEXBOX_RGB_SetImage',
    '创建图像 %1 第一行 %2 第二行 %3 第三行 %4 第四行 %5 第五行 %6',
    '创建一张新的图像。每行的每个数字代表一个灯，默认为红色，亮度从 0（熄灭）到 9（最亮）',
    NO_HELP,
  ),
  ...mth('TARVEXBOX_RGB_SHOW_IMAGE', '显示图像或文字 %1', '在点阵上显示一张图像或一段文字', NO_HELP),
  ...mth('TARVEXBOX_RGB_SHOW_IMAGEImport', '传递图像 %1', '把图像传给其他块使用', NO_HELP),
  ...mth('TARVEXBOX_RGB_SHOW_IMAGE_Copy', '复制图像 %1', '复制一张图像', NO_HELP),
  ...mth('TARVEXBOX_RGB_ImageCot', '裁剪图像 %1 从第 %2 列 第 %3 行 宽 %4 高 %5', '从图像中裁剪出一部分', NO_HELP),
  ...mth('TARVEXBOX_RGB_IMAGE_BUILTINS', '内置图像 %1', '选择一张内置图像', NO_HELP),
  ...mth('TARVEXBOX_RGB_IMAGE_SHIFT', '图像 %1 向 %2 平移 %3 格', '把图像向指定方向平移，并返回平移后的图像', NO_HELP),
  ...mth('TARVEXBOX_RGB_clear', '熄灭所有灯', NO_TIP, NO_HELP),
  ...mth('TARVEXBOX_RGB_pixel_return', '第 %1列 %2行 的颜色', '返回点阵中某列某行灯的 RGB 颜色', NO_HELP),
  // RGB light list
  ...mt('TARVEXBOXS_SET_RGB_LIST_COLOR', '设置 %1 RGB 灯颜色为 %2', RGB_TIP),
  ...mt('TARVEXBOXS_SET_RGB_LIST_NUMBER', '设置 %1 RGB 灯颜色为 R %2 G %3 B %4', RGB_TIP),
  ...mt('TARVEXBOXS_OFF_RGB_LIST', '关闭 %1 RGB 灯', NO_TIP),
  // Camera settings
  put('TARVEX_AI_SENSOR_PATTERN_GRAYSCALE', '灰度'),
  put('TARVEX_AI_SENSOR_PATTERN_COLOR', '彩色'),
  put('TARVEX_AI_SENSOR_ENABLE_START', '开始'),
  put('TARVEX_AI_SENSOR_ENABLE_STOP', '停止'),
  put('TARVEX_AI_SENSOR_LEVEL_MI_H', '水平镜像'),
  put('TARVEX_AI_SENSOR_LEVEL_MI_V', '垂直翻转'),
  put('TARVEX_AI_SENSOR_SETS_CONTRAST', '对比度'),
  put('TARVEX_AI_SENSOR_SETS_BRIGHTNESS', '亮度'),
  put('TARVEX_AI_SENSOR_SETS_SATURATION', '饱和度'),
  ...mth('TARVEX_AI_SENSOR_RESET', '摄像头 初始化', '初始化单目摄像头', sensorDocs('reset')),
  ...mth('TARVEX_AI_SENSOR_ENABLE', '摄像头 %1 采集图像', '开始或停止采集图像', sensorDocs('run')),
  ...mth('TARVEX_AI_SENSOR_SKIP', '摄像头 跳过 %1 帧 或 %2 毫秒', '跳过若干帧，或跳过一段时间内的帧', sensorDocs('skip-frames')),
  ...mth('TARVEX_AI_SENSOR_RETURN', '摄像头 返回 %1', '(AI)摄像头返回参数：分辨率宽度、分辨率高度、帧格式、帧大小', sensorDocs('width')),
  ...mth('TARVEX_AI_SENSOR_SETS', '摄像头 设置%1 为%2', '设置摄像头对比度，亮度，饱和度范围为[-2,+2]', sensorDocs('set-contrast')),
  ...mth('TARVEX_AI_SENSOR_AUTO_GAIN', '摄像头 自动增益 %1', '1 为打开自动增益，0 为关闭', sensorDocs('set-auto-gain')),
  ...mth(
    'TARVEX_AI_SENSOR_AUTO_WHITEBAL',
    '摄像头 自动白平衡 %1',
    '设置摄像自动白平衡模式,默认打开。True为打开, False为关闭自动白平衡。若您想追踪颜色，则需关闭白平衡。',
    sensorDocs('set-auto-whitebal'),
  ),
  ...mth('TARVEX_AI_SENSOR_LEVEL_MI', '摄像头 %1 %2', '1 为打开水平镜像，0 为关闭', sensorDocs('set-hmirror')),
  ...mth('TARVEX_AI_SENSOR_IMAGES', '摄像头 拍摄一帧图像', '拍摄一帧图像并返回图像对象', sensorDocs('snapshot')),
  ...mth('TARVEX_AI_SENSOR_PATTERN', '摄像头 像素格式 %1', '设置像素格式：黑白灰度或 RGB 彩色', kitLibrary('pixformat')),
  // Screen and image
  put('TARVEX_AI_LCD_SHOW_IMAGE_HEAT_GRAYSCALE', '灰度'),
  put('TARVEX_AI_LCD_SHOW_IMAGE_HEAT_RAINBOW', '彩虹色'),
  put('TARVEX_AI_LCD_SHOW_IMAGE_HEAT_NEGATE', '取反'),
  put('TARVEX_AI_LCD_SHOW_IMAGE_HEAT_INVERT', '黑白翻转'),
  put('TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES_LINPOLAR', '线性极坐标'),
  put('TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES_LOGPOLAR', '对数极坐标'),
  ...mth('TARVEX_AI_LCD_INIT', '屏幕 初始化', '初始化屏幕', kitLibrary('lcd-init')),
  ...mth('TARVEX_AI_LCD_TEXT', '显示文本 x %1 y %2 内容 %3', TEXT_TIP, maixpyDocs('api_reference/machine_vision/lcd.html#draw-string')),
  ...mth('TARVEX_AI_LCD_DISPLAY', '屏幕 显示图像', '在屏幕上显示当前图像', kitLibrary('lcd-display')),
  ...mth('TARVEX_AI_LCD_DISPLAY_SIZE', '屏幕 显示图像区域 x %1 y %2 宽 %3 高 %4', '在屏幕上显示图像的一部分', kitLibrary('lcd-display-roi')),
  ...mth('TARVEX_AI_LCD_SHOW_REC', '矩形%1 x%3 y%4 宽%5 高%6 颜色为 R%7 G%8 B%9  加粗%2', `${DRAWN}矩形`, kitLibrary('draw-rectangle')),
  ...mth('TARVEX_AI_LCD_SHOW_STRING', '线段 从 x1 %1 y1 %2 到 x2 %3 y2 %4 颜色为 R %5 G %6 B %7 加粗 %8', `${DRAWN}线段`, kitLibrary('draw-line')),
  ...mth('TARVEX_AI_LCD_CLEAR_ALL', '屏幕 清屏', '把屏幕清为黑色', kitLibrary('lcd-clear')),
  ...mth('TARVEX_AI_LCD_return_colour', '获取 x %1 y %2 处的颜色', '返回图像中一个点的颜色', kitLibrary('get-pixel')),
  ...mth('TARVEX_AI_LCD_SHOW_CIRCLE', '%1 圆 x %2 y %3 半径 %4 颜色为 R %5 G %6 B %7 加粗 %8', `${DRAWN}圆`, kitLibrary('draw-circle')),
  ...mth('TARVEX_AI_LCD_TEXT_MOST', '显示文本 x %1 y %2 内容 %3 颜色为 R %4 G %5 B %6 缩放 %7', TEXT_TIP, kitLibrary('draw-string')),
  ...mth('TARVEX_AI_LCD_SHOW_TEN_STRING', '十字 x %1 y %2 颜色为 R %3 G %4 B %5 大小 %6 加粗 %7', `${DRAWN}十字`, kitLibrary('draw-cross')),
  ...mth('TARVEX_AI_LCD_SHOW_ARROWS', '箭头 从 x1 %1 y1 %2 到 x2 %3 y2 %4 颜色为 R %5 G %6 B %7 加粗 %8', `${DRAWN}箭头`, kitLibrary('draw-arrow')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_PIRCTURE', '显示图片 路径 %1', PICTURE_TIP, kitLibrary('image')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_HEAT', '图像颜色转换 %1', '黑白翻转：把每个像素的 0（黑）变为 1（白），1 变为 0，速度非常快', kitLibrary('color-conversion')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES', '图像 %1 重投影 反向 %2', NO_TIP, kitLibrary('polar')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_EROSION', '图像膨胀 大小 %1', '膨胀：让图像中明亮的区域变大', kitLibrary('dilate')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_MIDDLE', '中点滤波 大小 %1 偏差 %2', '偏差为 0 时只做最小值滤波，为 1 时只做最大值滤波', kitLibrary('midpoint')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_MODE', '众数滤波 大小 %1', '用相邻像素中出现最多的值替换每个像素', kitLibrary('mode')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_INDISTINCT', '模糊 大小 %1', '使用盒式滤波器的标准均值模糊', kitLibrary('mean')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_CARTOON', '卡通化 等级 %1 种子差异 %2 邻域差异 %3', '把图像处理成卡通风格', kitLibrary('cartoon')),
  ...mth('TARVEX_AI_LCD_SHOW_IMAGE_3D', '3D 旋转校正 x 旋转 %1 y 旋转 %2 z 旋转 %3 x 平移 %4 y 平移 %5 缩放 %6', '对帧缓冲做三维旋转，用来校正透视', kitLibrary('rotation-corr')),
  ...mth('TARVEX_AI_LCD_SHOW_ECTYPE', '保存图像副本到 SD 卡 文件名 %1 x %2 y %3 宽 %4 高 %5', '把图像的副本保存到 SD 卡', kitLibrary('save')),
  ...mth('TARVEX_AI_LCD_SHOW_ECTYPE_SHOW', '复制图像区域 x %1 y %2 宽 %3 高 %4', '复制图像对象的一部分', kitLibrary('copy')),
  ...mth('TARVEX_AI_LCD_PIXEL_COLOUR', '设置像素 x %1 y %2 颜色为 R %3 G %4 B %5', PIXEL_COLOUR_TIP, kitLibrary('set-pixel')),
  ...mth('TARVEX_AI_LCD_COLOUR', '屏幕 清为颜色 R %1 G %2 B %3', PIXEL_COLOUR_TIP, kitLibrary('lcd-clear')),
  // Recognition
  put('TARVEX_AI2_FACE_YOLO', '人脸识别'),
  put('TARVEX_AI2_CLASS_20_YOLO', '20类识别'),
  put('TARVEX_AI2_MNIST_NET', '数字识别'),
  put('TARVEX_AI2_PHOTOGRAPH_FACE_YOLO', '人脸'),
  put('TARVEX_AI2_PHOTOGRAPH_CLASS_20_YOLO', '20类'),
  ...mth('TARVEX_AI_IMAGE_FACEDETECT', '人脸识别', NO_TIP, maixpyDocs('api_reference/machine_vision/kpu.html#yolo2')),
  ...mth('TARVEX_AI2_FACE_TRACKING', `${BOX}选择训练模型 人脸`, FACE_TIP, recognitionPage),
  ...mth('TARVEX_AI2_PHOTOGRAPH_TRACKING', `${BOX}拍照识别人脸`, FACE_TIP, recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE', '获取识别后人脸的 全部结果', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_X', '获取识别后人脸的 x坐标', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_Y', '获取识别后人脸的 y坐标', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_W', '获取识别后人脸的 宽度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_H', '获取识别后人脸的 高度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_VALUE', '获取识别后人脸的 置信度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_FACE_OBJNUM', '获取识别后人脸的 数量', recognitionPage),
  ...mth('TARVEX_AI2_20class_TRACKING', `${BOX}选择训练模型 20类`, `可识别20类物体，类型编号为：${TWENTY_CLASSES}`, recognitionPage),
  ...result('TARVEX_AI2_PHOTOGRAPH_20TRACKING', '拍照识别20类物体', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS', '获取识别后20类的 全部结果', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_X', '获取识别后20类的 x坐标', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_Y', '获取识别后20类的 y坐标', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_W', '获取识别后20类的 宽度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_H', '获取识别后20类的 高度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_VALUE', '获取识别后20类的 置信度', recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_OBJNUM', '获取识别后20类的 数量', recognitionPage),
  ...mth('TARVEX_AI2_RESULT_20CLASS_CLASSID', `${BOX}获取识别后20类的 类型`, `获取识别后20类的 类型（可放在需要识别参数的地方）：${TWENTY_CLASSES}`, recognitionPage),
  ...result('TARVEX_AI2_RESULT_20CLASS_INDEX', '获取识别后20类的 序号', recognitionPage),
  ...mth('TARVEX_AI2_NUMBER_DISCERN', `${BOX}选择训练模型  手写数字`, '选择手写数字识别模型', recognitionPage),
  ...result('TARVEX_AI2_RESULT_NUMBER_DISCERN', '拍照识别手写数字', recognitionPage),
  ...mth('TARVEX_AI2_NUMBER_DETECT_ALL', `${BOX}获取识别后手写数字的 全部结果`, '返回识别结果：数字及其置信度', recognitionPage),
  ...mth('TARVEX_AI2_NUMBER_DETECT_NUMBER', `${BOX}获取识别后手写数字的 数字`, '返回识别出的数字', recognitionPage),
  ...mth('TARVEX_AI2_NUMBER_DETECT_ADIENCE', `${BOX}获取识别后手写数字的 置信度`, '返回识别结果的置信度', recognitionPage),
  // Colour tracing
  put('TARVEX_AI_TRACE_COLOR_RECTANGLE', '矩形'),
  put('TARVEX_AI_TRACE_COLOR_CROSS', '十字'),
  ...mth('TARVEX_AI_TRACE_COLOR', `${BOX}寻找色块 LAB阈值 %1 像素数量阈值 %2 面积阈值 %3`, '按 LAB 颜色阈值寻找色块，忽略像素数量或外框面积小于阈值的色块', blobPage),
  ...mth('TARVEX_AI_TRACE_CILOR_DISPLAYTEN', `${BOX}标记色块 %1 方式 %2`, NO_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_ALL', `${BOX}%1获取识别后色块的 全部结果`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_X', `${BOX}%1获取识别后色块的 x坐标`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_Y', `${BOX}%1获取识别后色块的 y坐标`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_W', `${BOX}%1获取识别后色块的 宽度`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_H', `${BOX}%1获取识别后色块的 高度`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_NUMBER', `${BOX}%1获取识别后色块的 像素数量`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_CENTER_X', `${BOX}%1获取识别后色块的 中心x坐标`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_CENTER_Y', `${BOX}%1获取识别后色块的 中心y坐标`, BLOB_TIP, blobPage),
  ...mth('TARVEX_AI_BLOB_ORTHOGON', `${BOX}%1获取识别后色块的 外框矩形`, BLOB_TIP, blobPage),
  // AI camera words
  ...mth(
    'AICAMERA_UART_INIT',
    '串口 初始化 tx %1 rx %2',
    '汀岚板支持3组串口。0用于REPL，剩下1、2两组串口可用。所有引脚均可以作为串口的输入RX，除 P2、P3 、P4 、P10 只能作为输入，其余所有的引脚理论上都可以作为输出TX。',
    NO_HELP,
  ),
  ...mth('AIcamera_LIGHT', '摄像头补光灯 %1', NO_TIP, NO_HELP),
  m('TARVEX_X', 'x'),
  m('TARVEX_Y', 'y'),
  m('TARVEX_W', '宽度'),
  m('TARVEX_H', '高度'),
  m('TARVEX_VALUE', '置信度'),
  m('TARVEX_OBJNUM', '数量'),
  m('TARVEX_CLASSID', '类型'),
];
