/**
 * Texts of the AI vision blocks: the TLAI board (LCD, camera, drawing, colour
 * blobs, face detection and its models), the 3731 AI kit, the Khadas board
 * (YOLO recognition, SIoT sending, training) and the AI camera on a UART.
 */
import { mth, type CatalogueEntry, put } from '../catalogue-entries';
import { NO_HELP, NO_TIP, aiKitManual, maixpyDocs, productManual } from './help-sites';

/**
 * The three labels open a block's message so that like-worded blocks of different boards can be
 * told apart. recognitionFamily puts them in front of the message only; its tooltips stay without
 * them.
 */
const TLAI = '(汀岚AI)';
const KIT = '(3731)';
const CAMERA = '(AI摄像头)';
/**
 * The link helpers take a bare anchor and add the page and the # themselves, so
 * lcdDocs('lcd-init') ends in lcd.html#lcd-init. An anchor passed with its own # would double it.
 */
const lcdDocs = (anchor: string) => maixpyDocs(`api_reference/machine_vision/lcd.html#${anchor}`);
const sensorDocs = (anchor: string) => maixpyDocs(`api_reference/machine_vision/sensor.html#${anchor}`);
const imageDocs = (anchor: string) => maixpyDocs(`api_reference/machine_vision/image.html#${anchor}`);
const kpuDocs = (anchor: string) => maixpyDocs(`api_reference/machine_vision/kpu.html#${anchor}`);
/**
 * Used for blocks of the TLAI board, in spite of the name; the 3731 kit's links come from kitBoard
 * and kitApu.
 */
const kitLibrary = (anchor: string) => productManual(`box/kit/tarvex_classroom_kit.html#${anchor}`);
/**
 * One link for all the model and result blocks of the TLAI board, which is why that board's help
 * callback ignores the stem it is given.
 */
const tlaiModels = kitLibrary('tlai-models');
/**
 * Links for the motion readings (acceleration, angular velocity, angles, quaternion); motors,
 * camera and drawing use kitApu, which leads to another page of the same manual.
 */
const kitBoard = (anchor: string) => aiKitManual(`library/tarvex.html#${anchor}`);
const kitApu = (anchor: string) => aiKitManual(`library/apu.html#${anchor}`);

/**
 * A name's position is its type number as shown to the user: 飞机 is 0, 人 is 14 and 电视显示器 is 19.
 * Inserting, removing or sorting names would renumber the classes in the tooltips, so a
 * translation may change but its place may not.
 */
const VOC_NAMES = [
  '飞机',
  '自行车',
  '鸟',
  '船',
  '瓶子',
  '公共汽车',
  '汽车',
  '猫',
  '椅子',
  '牛',
  '餐桌',
  '狗',
  '马',
  '摩托车',
  '人',
  '盆栽植物',
  '羊',
  '沙发',
  '火车',
  '电视显示器',
];
/**
 * Numbers from 0, giving '0 飞机，1 自行车，2 鸟' and so on. The YOLO tip further down counts from 1, so
 * the two numberings must not be mixed.
 */
const NUMBERED_VOC = VOC_NAMES.map((name, i) => `${i} ${name}`).join('，');
const TWENTY_TIP = `可识别20类物体，类型编号为：${NUMBERED_VOC}`;
/**
 * Holds no closing punctuation because it is set into longer sentences: the CLASSID tooltip puts a
 * full stop after it, the TARVEX_TLAI_IMAGE_20CLASS tooltip a comma and the class names.
 */
const PARAMETER_NOTE = '可以放在需要识别参数的地方';
const FACE_TIP = '识别并追踪人脸，显示人脸的大小';
/**
 * Shared by the nine TARVEX_TLAI_BLOB_ blocks, so it must stay true of the whole blob as well as
 * of a single coordinate or size.
 */
const BLOB_TIP = '返回blob 类 -- 色块对象';
/**
 * For the TLAI board's text blocks only. The kit and the AI camera have DISPCHAR_TIP, which
 * promises Chinese, Japanese and Korean as well, so the two tips can't be merged.
 */
const TEXT_TIP = '仅支持字母和数字';
/**
 * The beginning of a tooltip; the name of the shape follows directly, as in 在图像上绘制 + 矩形.
 */
const DRAWN = '在图像上绘制';
const DISPCHAR_TIP = '从坐标点 (x, y) 开始显示文字；字体为开源无衬线字体 Google Noto Sans CJK，高16像素，支持英文、简体中文、繁体中文、日文和韩文';
// The flip drop-downs of the kit and the AI camera pass 0 for 打开 and 1 for 关闭; the tip names the values they pass.
const MIRROR_TIP = '打开（传入 0）开启水平翻转或垂直翻转模式，关闭（传入 1）则关闭，默认为关闭';
/**
 * Serves both the scaled-image block and the plain display block, on the kit and on the AI camera,
 * so a change of wording reaches four tooltips.
 */
const IMAGE_ON_LCD_TIP = '在 LCD 屏幕上显示图像';
const FACEDETECT_TIP = '人脸识别的x和y是LCD屏幕的坐标位置；width和height是人脸识别出的宽度和高度；classid是识别出的类别；objnum是人脸识别出的个数';

/**
 * Eight rows of exactly ten names. The number ranges in the tip are worked out from the row's
 * index alone, so a row with nine or eleven names would put wrong numbers on itself and on the
 * rows after it.
 */
const COCO_EN = [
  'person,bicycle,car,motorbike,aeroplane,bus,train,truck,boat,traffic light',
  'fire hydrant,stop sign,parking meter,bench,bird,cat,dog,horse,sheep,cow',
  'elephant,bear,zebra,giraffe,backpack,umbrella,handbag,tie,suitcase,frisbee',
  'skis,snowboard,sports ball,kite,baseball bat,baseball glove,skateboard,surfboard,tennis racket,bottle',
  'wine glass,cup,fork,knife,spoon,bowl,banana,apple,sandwich,orange',
  'broccoli,carrot,hot dog,pizza,donut,cake,chair,sofa,pottedplant,bed',
  'diningtable,toilet,tvmonitor,laptop,mouse,remote,keyboard,cell phone,microwave,oven',
  'toaster,sink,refrigerator,book,clock,vase,scissors,teddy bear,hair drier,toothbrush',
];
/**
 * Runs parallel to COCO_EN, row by row and name by name: 'fire hydrant' and 消防栓 both open the
 * second row and are both class 11. A change of order in one list needs the same change in the
 * other.
 */
const COCO_ZH = [
  '人,自行车,汽车,摩托车,飞机,公共汽车,火车,卡车,船,交通灯',
  '消防栓,停车标志,停车计时器,长椅,鸟,猫,狗,马,羊,牛',
  '大象,熊,斑马,长颈鹿,背包,雨伞,手提包,领带,手提箱,飞盘',
  '滑雪板,单板滑雪板,运动球,风筝,棒球棒,棒球手套,滑板,冲浪板,网球拍,瓶子',
  '酒杯,杯子,叉子,刀,勺子,碗,香蕉,苹果,三明治,橙子',
  '西兰花,胡萝卜,热狗,披萨,甜甜圈,蛋糕,椅子,沙发,盆栽植物,床',
  '餐桌,马桶,电视显示器,笔记本电脑,鼠标,遥控器,键盘,手机,微波炉,烤箱',
  '烤面包机,水槽,冰箱,书,时钟,花瓶,剪刀,泰迪熊,吹风机,牙刷',
];
/**
 * Puts the range of class numbers, counted from 1, before each row: index 0 gives '1~10:' and
 * index 7 gives '71~80:'. Rows end in a comma except the last, which gets one only when lastComma
 * is true. The English list passes true because the Chinese part follows it; the Chinese list
 * passes false, so the whole tip ends in 牙刷 without a comma.
 */
const numbered = (lines: string[], lastComma: boolean) => lines.map((line, i) => `${i * 10 + 1}~${i * 10 + 10}:${line}${lastComma || i < lines.length - 1 ? ',' : ''}`);
/** Eighteen lines: a header, the eighty classes in English, a second header, the same in Chinese. */
const YOLO_CLASSES_TIP = ['yolo识别模型可识别80种类，分别为：', ...numbered(COCO_EN, true), '其对应的中文翻译，分别为：', ...numbered(COCO_ZH, false)].join('\n');

/** The face and 20-class model and result texts the TLAI board, the kit and the AI camera share. */
function recognitionFamily(prefix: string, family: string, help: (stem: string) => string): CatalogueEntry[] {
  // Builds the key stem, so family 'TLAI2' and rest 'RESULT_FACE_X' give
  // TARVEX_TLAI2_RESULT_FACE_X. The help callback gets only the rest, without TARVEX_ and the
  // family.
  const s = (rest: string) => `TARVEX_${family}_${rest}`;
  // For blocks whose tooltip repeats the message: the words serve as both, with the prefix on the
  // message alone. Blocks that need a different tip, such as the 20-class model with its list of
  // numbers, call mth directly.
  const res = (rest: string, words: string) => mth(s(rest), prefix + words, words, help(rest));
  return [
    ...mth(s('FACE_TRACKING'), `${prefix}选择训练模型 人脸`, FACE_TIP, help('FACE_TRACKING')),
    ...mth(s('PHOTOGRAPH_TRACKING'), `${prefix}调用摄像头 识别人脸`, FACE_TIP, help('PHOTOGRAPH_TRACKING')),
    ...res('RESULT_FACE', '获取识别后人脸的 全部参数'),
    ...res('RESULT_FACE_X', '获取识别后人脸的 x坐标'),
    ...res('RESULT_FACE_Y', '获取识别后人脸的 y坐标'),
    ...res('RESULT_FACE_W', '获取识别后人脸的 宽度'),
    ...res('RESULT_FACE_H', '获取识别后人脸的 高度'),
    ...res('RESULT_FACE_VALUE', '获取识别后人脸的 置信度'),
    ...res('RESULT_FACE_OBJNUM', '获取识别后人脸的 数量'),
    ...mth(s('20class_TRACKING'), `${prefix}选择训练模型 20类`, TWENTY_TIP, help('20class_TRACKING')),
    ...res('PHOTOGRAPH_20TRACKING', '调用摄像头 识别20类物体'),
    ...res('RESULT_20CLASS', '获取识别后20类的 全部参数'),
    ...res('RESULT_20CLASS_X', '获取识别后20类的 x坐标'),
    ...res('RESULT_20CLASS_Y', '获取识别后20类的 y坐标'),
    ...res('RESULT_20CLASS_W', '获取识别后20类的 宽度'),
    ...res('RESULT_20CLASS_H', '获取识别后20类的 高度'),
    ...res('RESULT_20CLASS_VALUE', '获取识别后20类的 置信度'),
    ...res('RESULT_20CLASS_OBJNUM', '获取识别后20类的 数量'),
    ...mth(s('RESULT_20CLASS_CLASSID'), `${prefix}获取识别后20类的 类型编号`, `获取识别后20类的 类型编号，${PARAMETER_NOTE}。${TWENTY_TIP}`, help('RESULT_20CLASS_CLASSID')),
    ...res('RESULT_20CLASS_INDEX', '获取识别后20类的 序号'),
  ];
}

/**
 * The %n marks are tied to a block's inputs by number, not by their place in the sentence. In the
 * rectangle text %2, the thickness or fill choice, stands last, after %9; numbering the marks
 * afresh from left to right would attach the words to the wrong inputs. Entries made with put
 * carry one text under the complete key, which is why the 20-class tooltip and help link, having
 * no message beside them here, are written with their suffixes.
 */
const tlaiBoard: CatalogueEntry[] = [
  ...mth('TARVEX_TLAI_LCD_INIT', 'LCD 屏幕初始化', '初始化 LCD 屏幕显示', lcdDocs('lcd-init')),
  ...mth('TARVEX_TLAI_LCD_ROTATION', 'LCD 屏幕方向%1', '设置 LCD 屏幕方向,取值范围 [0,3]， 从0到3依次顺时针旋转', lcdDocs('lcd-rotation')),
  ...mth('TARVEX_TLAI_SENSOR_RESET', '摄像头 初始化', '初始化单目摄像头', sensorDocs('sensor-reset')),
  ...mth('TARVEX_TLAI_SENSOR_ENABLE', '摄像头%1', '开始或停止抓取图像', sensorDocs('sensor-run')),
  ...mth('TARVEX_TLAI_LCD_WIDTHANDHEIGHT', 'LCD 获取%1', '返回 LCD 的宽度（水平分辨率）或高度（垂直分辨率）', lcdDocs('lcd-width')),
  ...mth('TARVEX_TLAI_LCD_MI', 'LCD 设置镜像', '设置 LCD 屏幕是否镜像显示', lcdDocs('lcd-direction')),
  ...mth('TARVEX_TLAI_LCD_TEXT', '显示文本 x %1 y %2 内容 %3', TEXT_TIP, lcdDocs('lcd-draw-string')),
  ...mth('TARVEX_TLAI_SENSOR_OffOn', '摄像头%1', '1 表示开启摄像头，0 表示关闭摄像头', sensorDocs('sensor-shutdown')),
  ...mth('TARVEX_TLAI_SENSOR_SKIP', '摄像头 跳过帧数%1 毫秒%2内的图像', '摄像头跳过指定的帧数，或跳过指定毫秒数内的图像', sensorDocs('sensor-skip-frames')),
  ...mth('TARVEX_TLAI_SENSOR_RETURN', '摄像头 获取%1', '(TLAI)摄像头返回参数(宽高，获取帧缓冲，获取ID)', sensorDocs('sensor-width')),
  ...mth('TARVEX_TLAI_SENSOR_SETS', '摄像头 设置%1 为%2', '设置摄像头对比度，亮度，饱和度范围为[-2,+2]', sensorDocs('sensor-set-contrast')),
  ...mth('TARVEX_TLAI_SENSOR_AUTO_GAIN', '摄像头 自动增益%1', '1 表示开启摄像头自动增益，0 表示关闭', sensorDocs('sensor-set-auto-gain')),
  ...mth('TARVEX_TLAI_SENSOR_ACQUIRE_AUTO_GAIN', '摄像头 获取增益值', '返回摄像头当前的增益值', sensorDocs('sensor-get-gain-db')),
  ...mth('TARVEX_TLAI_SENSOR_LEVEL_MI', '摄像头 水平镜像%1', '1 表示开启水平镜像，0 表示关闭水平镜像', sensorDocs('sensor-set-hmirror')),
  ...mth('TARVEX_TLAI_IMAGE_LAB', `${TLAI}寻找颜色 LAB值%1`, '设置要寻找的颜色的 LAB 阈值', imageDocs('find-blobs')),
  ...mth('TARVEX_TLAI_TRACE_COLOR', `${TLAI}寻找色块 LAB颜色 %1 像素数量小于 %2 外框面积小于 %3 时忽略`, '按 LAB 颜色阈值寻找色块，返回找到的色块列表', kitLibrary('find-blobs')),
  ...mth('TARVEX_TLAI_TRACE_CILOR_DISPLAYTEN', `${TLAI}标记色块 %1 方式 %2`, NO_TIP, NO_HELP),
  ...mth('TARVEX_TLAI_BLOB_ALL', `${TLAI}%1色块的 全部参数`, BLOB_TIP, kitLibrary('blob')),
  ...mth('TARVEX_TLAI_BLOB_X', `${TLAI}%1色块的 x坐标`, BLOB_TIP, kitLibrary('blob-x')),
  ...mth('TARVEX_TLAI_BLOB_Y', `${TLAI}%1色块的 y坐标`, BLOB_TIP, kitLibrary('blob-y')),
  ...mth('TARVEX_TLAI_BLOB_W', `${TLAI}%1色块的 宽度`, BLOB_TIP, kitLibrary('blob-w')),
  ...mth('TARVEX_TLAI_BLOB_H', `${TLAI}%1色块的 高度`, BLOB_TIP, kitLibrary('blob-h')),
  ...mth('TARVEX_TLAI_BLOB_NUMBER', `${TLAI}%1色块的 像素数量`, BLOB_TIP, kitLibrary('blob-pixels')),
  ...mth('TARVEX_TLAI_BLOB_CENTER_X', `${TLAI}%1色块的 中心x坐标`, BLOB_TIP, kitLibrary('blob-cx')),
  ...mth('TARVEX_TLAI_BLOB_CENTER_Y', `${TLAI}%1色块的 中心y坐标`, BLOB_TIP, kitLibrary('blob-cy')),
  ...mth('TARVEX_TLAI_BLOB_ORTHOGON', `${TLAI}%1色块的 外框矩形`, BLOB_TIP, kitLibrary('blob-rect')),
  ...mth('TARVEX_TLAI_LCD_DISPLAY', 'LCD 显示生效', '在 LCD 屏幕上显示当前图像', lcdDocs('lcd-display')),
  ...mth('TARVEX_TLAI_SENSOR_IMAGES', '摄像头 获取图像', '控制摄像头拍摄一帧图像', sensorDocs('sensor-snapshot')),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT', '人脸识别', NO_TIP, kpuDocs('kpu-load')),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT_RETURN', `${TLAI}获取 识别结果的 %1`, FACEDETECT_TIP, kpuDocs('kpu-run-yolo2')),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT_ALL_RETURN', `${TLAI}获取 识别结果的 所有参数`, FACEDETECT_TIP, kpuDocs('kpu-run-yolo2')),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT2', `${TLAI}人脸识别`, '识别到人脸时执行其中的语句，可以在其中放入获取识别参数的块', kpuDocs('kpu-init-yolo2')),
  put('TARVEX_TLAI_IMAGE_20CLASS_TOOLTIP', `${TLAI}${PARAMETER_NOTE}，可识别20类物体，分别是${VOC_NAMES.join('，')}`),
  put('TARVEX_TLAI_IMAGE_20CLASS_HELPURL', kpuDocs('kpu-run-yolo2')),
  ...mth('TARVEX_TLAI_LCD_SHOW_REC', '矩形%1 x%3 y%4 宽%5 高%6 颜色为 R%7 G%8 B%9  加粗%2', `${DRAWN}矩形`, imageDocs('draw-rectangle')),
  ...mth('TARVEX_TLAI_LCD_SHOW_STRING', '线条 x1%1 y1%2 到 x2%3 y2%4 颜色为 R%5 G%6 B%7 加粗%8', `${DRAWN}线条`, imageDocs('draw-line')),
  ...mth('TARVEX_TLAI_LCD_CLEAR_ALL', 'LCD 显示清空', '把屏幕清空为黑色', lcdDocs('lcd-clear')),
  ...mth('TARVEX_TLAI_LCD_return_colour', 'LCD 返回 x%1 y%2 的颜色', '返回某个坐标点的颜色', imageDocs('get-pixel')),
  ...mth('TARVEX_TLAI_LCD_SHOW_CIRCLE', '圆形%1 x%2 y%3 半径%4 颜色为 R%5 G%6 B%7 加粗%8', `${DRAWN}圆形`, imageDocs('draw-circle')),
  ...mth('TARVEX_TLAI_LCD_TEXT_MOST', '显示文本 x %1 y %2 内容 %3 颜色为 R%4 G%5 B%6 字号%7', TEXT_TIP, lcdDocs('image-draw-string')),
  ...mth('TARVEX_TLAI_LCD_SHOW_TEN_STRING', '十字线 x%1 y%2 颜色为 R%3 G%4 B%5 尺寸%6 加粗%7', `${DRAWN}十字线`, imageDocs('draw-cross')),
  ...mth('TARVEX_TLAI_LCD_SHOW_ARROWS', '箭头 x1%1 y1%2 到 x2%3 y2%4 颜色为 R%5 G%6 B%7 加粗%8', `${DRAWN}箭头`, imageDocs('draw-arrow')),
  ...mth('TARVEX_TLAI_LCD_SHOW_IMAGE_PIRCTURE', '显示图像 路径%1', '显示指定路径的图像', lcdDocs('lcd-display-image')),
  ...mth('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT', '图像转换为彩虹色', '把图像转换为彩虹色（热图）显示', imageDocs('to-rainbow')),
  ...mth('TARVEX_TLAI_LCD_SHOW_ECTYPE', '把图像副本保存到SD卡 文件名%1 区域 x%2 y%3 宽%4 高%5', '把图像的副本保存到 SD 卡', imageDocs('save')),
  ...mth('TARVEX_TLAI_LCD_SHOW_ECTYPE_SHOW', '复制图像区域 x%1 y%2 宽%3 高%4', '创建一个图像对象的副本', imageDocs('copy')),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT_GRAYSCALE', '灰度'),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT_RAINBOW', '彩虹色'),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT_NEGATE', '取反'),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT_INVERT', '黑白翻转'),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_DESCARTES_LINPOLAR', '线性极坐标'),
  put('TARVEX_TLAI_LCD_SHOW_IMAGE_DESCARTES_LOGPOLAR', '对数极坐标'),
  put('TARVEX_TLAI_SENSOR_PATTERN_GRAYSCALE', '灰度'),
  put('TARVEX_TLAI_SENSOR_PATTERN_COLOR', '彩色'),
  put('TARVEX_TLAI_SENSOR_ENABLE_START', '开始抓取图像'),
  put('TARVEX_TLAI_SENSOR_ENABLE_STOP', '停止抓取图像'),
  put('TARVEX_TLAI_SENSOR_LEVEL_MI_H', '水平镜像'),
  put('TARVEX_TLAI_SENSOR_LEVEL_MI_V', '垂直翻转'),
  put('TARVEX_TLAI_SENSOR_SETS_CONTRAST', '对比度'),
  put('TARVEX_TLAI_SENSOR_SETS_BRIGHTNESS', '亮度'),
  put('TARVEX_TLAI_SENSOR_SETS_SATURATION', '饱和度'),
  put('TARVEX_TLAI_TRACE_COLOR_RECTANGLE', '矩形'),
  put('TARVEX_TLAI_TRACE_COLOR_CROSS', '十字'),
];

/**
 * Keys here begin with TARVEX_TLAI2_, apart from the TARVEX_TLAI_ keys of the list above, so both
 * lists can speak of face recognition without sharing a key. The handwritten-digit blocks are
 * added by hand because recognitionFamily covers faces and the 20 classes only.
 */
const tlaiModelsAndResults: CatalogueEntry[] = [
  ...recognitionFamily(TLAI, 'TLAI2', () => tlaiModels),
  ...mth('TARVEX_TLAI2_NUMBER_DISCERN', `${TLAI}选择训练模型 手写数字`, '选择手写数字识别模型', tlaiModels),
  ...mth('TARVEX_TLAI2_RESULT_NUMBER_DISCERN', `${TLAI}调用摄像头 识别手写数字`, '调用摄像头 识别手写数字', tlaiModels),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_ALL', `${TLAI}获取识别后手写数字的 全部参数`, '返回识别结果：数字及其置信度', tlaiModels),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_NUMBER', `${TLAI}获取识别后手写数字的 数字`, '返回识别出的数字', tlaiModels),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_ADIENCE', `${TLAI}获取识别后手写数字的 置信度`, '返回识别结果的置信度', tlaiModels),
  put('TARVEX_TLAI2_FACE_YOLO', '人脸识别'),
  put('TARVEX_TLAI2_CLASS_20_YOLO', '20类识别'),
  put('TARVEX_TLAI2_MNIST_NET', '数字识别'),
  put('TARVEX_TLAI2_PHOTOGRAPH_FACE_YOLO', '人脸'),
  put('TARVEX_TLAI2_PHOTOGRAPH_CLASS_20_YOLO', '20类'),
];

/**
 * The key names no board, so the entry stands by itself in the final list instead of being
 * repeated in the kit's and the camera's lists.
 */
const pythonEnvironment = mth('TARVEX_NAME_PYTHON_ENVIRONMENT', '声明 Python 运行环境', NO_TIP, NO_HELP);

/** Motion, motors, camera and drawing texts that the kit and the AI camera share word for word. */
function imageFamily(family: '3731' | 'AICAMERA', help: (anchor: string) => string): CatalogueEntry[] {
  // Same key pattern as in recognitionFamily: '3731' with 'IMG_PIXEL' gives TARVEX_3731_IMG_PIXEL.
  // The help callback differs, though: here it receives a link anchor such as 'img-pixel', not
  // part of the key.
  const s = (rest: string) => `TARVEX_${family}_${rest}`;
  // Marks out of sequence are intended by the sentence order: the text to show is input %6 but is
  // read before the colours %3 to %5, and the rectangle's %8 comes before its corners. A rewording
  // must keep each number with its own word.
  return [
    ...mth(s('IMG_DISPCHAR'), '显示文本 x%1 y%2 显示%6 颜色为 r%3 g%4 b%5', DISPCHAR_TIP, help('img-dispchar')),
    ...mth(s('IMG_PIXEL'), '显示点 x%1 y%2 颜色为 r%3 g%4 b%5', '在图像上画一个点', help('img-pixel')),
    ...mth(s('IMG_HVLINE'), '显示%1线 x%2 y%3 长度%4 颜色为 r%5 g%6 b%7', '在图像上画一条水平线或垂直线', help('img-hvline')),
    ...mth(s('IMG_LINE'), '显示线段 x0%1 y0%2 x1%3 y1%4 颜色为 r%5 g%6 b%7', '在图像上画一条任意方向的线段', help('img-line')),
    ...mth(s('IMG_RECT'), '显示矩形 %8 x0%1 y0%2 x1%3 y1%4 颜色为 r%5 g%6 b%7', '在图像上画一个空心或实心矩形', help('img-rect')),
    ...mth(s('IMG_CLEAR'), '清空图像', '把图像清空为黑色', help('img-clear')),
    ...mth(s('IMG_SHOW'), '显示图像到屏幕', '把绘制好的图像显示到 LCD 屏幕上', help('img-show')),
  ];
}

/**
 * Motion texts link through kitBoard, while motors, camera and drawing link through kitApu, which
 * also goes to imageFamily as its help callback. The recognition blocks get NO_HELP for every
 * stem. Keys share the TARVEX_3731_ beginning, so the shared texts don't collide with those of the
 * other boards.
 */
const kit: CatalogueEntry[] = [
  ...mth('TARVEX_3731_TRIAXIAL_ACCELERATION', '%1 轴加速度', '加速度，单位 g，范围 -2g~+2g', kitBoard('accel')),
  ...mth('TARVEX_3731_TRIAXIAL_AUGULAR_VELOCITY', '%1 轴角速度', '角速度范围 ±500 度/秒', kitBoard('gyro')),
  ...mth('TARVEX_3731_EULER_ANGLE', '%1 欧拉角', '欧拉角（Pitch、Roll、Yaw），单位为度', kitBoard('euler')),
  ...mth('TARVEX_3731_QUATERNION', '%1 四元数', '四元数 (w, x, y, z)', kitBoard('quat')),
  ...mth('TARVEX_3731_MOTOR', '电机 %1 速度%2', '提供4路电机驱动。speed 范围-100~+100。当为正值时,电机正转,当为负值时,电机反转。', kitApu('motor')),
  ...mth('TARVEX_3731_MOTOR_STOP', '电机 %1 停止', '提供4路电机驱动。speed 为0时电机停止。', kitApu('motor-stop')),
  ...mth('TARVEX_3731_CAMERA_SNAPSHOT', '摄像头 拍摄图像', '拍摄一帧图像并返回图像对象', kitApu('snapshot')),
  ...mth('TARVEX_3731_CAMERA_HMIRROR', '摄像头 %1 模式 %2', MIRROR_TIP, kitApu('mirror')),
  ...imageFamily('3731', kitApu),
  ...mth('TARVEX_3731_IMG_DRAW_IMAGE', '显示缩放图像 %1 x%2 y%3 x缩放 %4 y缩放 %5', IMAGE_ON_LCD_TIP, kitApu('draw-image')),
  ...mth('TARVEX_3731_LCD_DISPLAY', '显示图像 %1', IMAGE_ON_LCD_TIP, kitApu('lcd-display')),
  ...recognitionFamily(KIT, '3731', () => NO_HELP),
];

/**
 * Two key beginnings are in use, TARVEX_KHADAS_ for recognition and TARVEX_ASSAULT_KHADAS_ for
 * sending and training; a search for the first alone misses the second group. The long class list
 * is the tooltip of both the initialising block and the block that returns all type names. The
 * spaces after SIoT belong to the message text.
 */
const khadas: CatalogueEntry[] = [
  ...mth('TARVEX_KHADAS_INITIALIZE', '初始化 yolo 识别模型', YOLO_CLASSES_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_CHOOSE_IMG', '图片名称 %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_TYPE_RECTANGLE', '框选显示类型名 %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_TYPE', '全部识别结果', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_SHOW_IMAGE', '显示图片', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_NAME', '全部类型名', YOLO_CLASSES_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_POSSIBLITY', '全部类型置信度', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_ONE_NAME', '第%1位 类型名 结果', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_ONE_POSSIBLITY', '第%1位 类型置信度 结果', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_FORMAT', 'SIoT         IP%1%2 账号%3密码%4%5 项ID%6名称%7 %8发送消息%9', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_PREDICT', '预测图片 %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_TRAIN', '添加训练数据 %1 标签 %2', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_RESIZE_IMAGE', '调整图片尺寸', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_TRAIN_MODEL', '训练模型 次数 %1', NO_TIP, NO_HELP),
];

/**
 * aiCamera spreads this twice, so its keys occur twice in the list. Making both from one function
 * keeps their texts equal, and it then makes no difference which of the two a reader of the list
 * keeps.
 */
const cameraDisplay = () => mth('TARVEX_AICAMERA_LCD_DISPLAY', '显示图像 %1', IMAGE_ON_LCD_TIP, NO_HELP);
/**
 * A pool to pick from, not a list to publish: the camera has one block with a choice of parameter
 * where the other boards have a block for each coordinate or size, so most of these entries are
 * left out of aiCamera.
 */
const cameraFamily = recognitionFamily(CAMERA, 'AICAMERA', () => NO_HELP);
/**
 * Matches by beginning, which lets longer stems through: 'RESULT_FACE' also takes
 * TARVEX_AICAMERA_RESULT_FACE_X_TOOLTIP. Callers therefore filter the result again. Entries come
 * out in the order of the family, whatever the order of the stems, and the comparison is
 * case-sensitive, so '20class_TRACKING' must keep its small letters.
 */
const cameraModels = (stems: string[]) => cameraFamily.filter((entry) => stems.some((stem) => entry.key.startsWith(`TARVEX_AICAMERA_${stem}_`)));
/**
 * The patterns after cameraModels demand that the suffix follow the stem at once and end the key.
 * RESULT_FACE_TOOLTIP passes, RESULT_FACE_X_TOOLTIP is dropped. A stem added to a cameraModels
 * call must be added to the pattern beside it too, or its entries vanish without an error. The two
 * _TYPE blocks are written out by hand, with %1 in the place where the dropped blocks name a
 * single parameter.
 */
const aiCamera: CatalogueEntry[] = [
  ...mth('TARVEX_AICAMERA_BUTTON_IS_PRESSED', '按键被按下', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_CAMERA_SNAPSHOT', '摄像头 拍摄图像', '拍摄一帧图像并返回图像对象', NO_HELP),
  ...mth('TARVEX_AICAMERA_CAMERA_HMIRROR', '摄像头 %1 模式 %2', MIRROR_TIP, NO_HELP),
  ...cameraDisplay(),
  ...imageFamily('AICAMERA', () => NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_DRAW_IMAGE', '显示缩放图像 %1 x%2 y%3 x缩放 %4 y缩放 %5', IMAGE_ON_LCD_TIP, NO_HELP),
  ...cameraDisplay(),
  ...cameraModels(['FACE_TRACKING', 'PHOTOGRAPH_TRACKING', 'RESULT_FACE']).filter((e) =>
    /_(FACE_TRACKING|PHOTOGRAPH_TRACKING|RESULT_FACE)_(MESSAGE0|TOOLTIP|HELPURL)$/.test(e.key),
  ),
  ...mth('TARVEX_AICAMERA_RESULT_FACE_TYPE', `${CAMERA}获取识别后人脸的 %1`, '获取识别后人脸的 参数', NO_HELP),
  ...cameraModels(['20class_TRACKING', 'PHOTOGRAPH_20TRACKING', 'RESULT_20CLASS']).filter((e) =>
    /_(20class_TRACKING|PHOTOGRAPH_20TRACKING|RESULT_20CLASS)_(MESSAGE0|TOOLTIP|HELPURL)$/.test(e.key),
  ),
  ...mth('TARVEX_AICAMERA_RESULT_20CLASS_TYPE', `${CAMERA}获取识别后20类的 %1`, '获取识别后20类的 参数', NO_HELP),
];

/**
 * The only export: one flat list in which each board's entries stay together. The shared families
 * can appear in it several times because the board's name is part of their keys; a new board needs
 * a family name of its own for the same reason.
 */
export const aiBoardTexts: CatalogueEntry[] = [...tlaiBoard, ...tlaiModelsAndResults, ...pythonEnvironment, ...kit, ...khadas, ...aiCamera];
