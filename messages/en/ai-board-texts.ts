/**
 * English texts of the AI vision blocks: the TLAI board, the 3731 AI kit, the Khadas board
 * and the AI camera on a UART. Many TLAI texts stay Chinese under English, as the board's
 * own documentation words them.
 */
import { mth, put, th, type CatalogueEntry } from '../catalogue-entries';
import { EIGHTY_CLASSES } from './eighty-classes';
import { NO_HELP, NO_TIP, aiKitManual, maixpyDocs, productManual } from './help-sites';

/** A page of the MaixPy documentation on one of its modules, at an entry. */
const maixpy = (module: string, anchor: string) => maixpyDocs(`api_reference/machine_vision/${module}.html#${anchor}`);

/** The product manual's page of the experiment box's classroom-kit library, at an entry. */
const classroomKit = (anchor: string) => productManual(`library/classroom-kit.html#${anchor}`);

/**
 * Shared tooltip of the nine TARVEX_TLAI_BLOB_ entries, from BLOB_ALL to BLOB_ORTHOGON, so an edit
 * here changes nine blocks at once. Their labels tell the blocks apart; the tooltip names only the
 * object that those blocks read from. TARVEX_TLAI_TRACE_COLOR, which carries the help entry for
 * finding blobs, has a tooltip of its own and doesn't follow a change made here. The catalogue
 * test compares placeholders for label keys only, so a stray %1 in this text would not be reported
 * there.
 */
const BLOB_TIP = 'Returns blob class -- a color block object';
/**
 * Used by two entries, the one that sets the "Face ID" model (TARVEX_TLAI2_FACE_TRACKING) and the
 * one that calls the camera for it (TARVEX_TLAI2_PHOTOGRAPH_TRACKING). The RESULT_FACE entries
 * don't share it: each repeats its own label without the board prefix, so rewording one of those
 * labels means editing its tooltip by hand as well. The 3731 kit has a similar sentence in
 * KIT_FACE_TIP; the two differ in wording, and merging them would change the text shown for one of
 * the boards.
 */
const FACE_TIP = 'It can recognize and track faces, display face size and so on';

/** The twenty classes of the TLAI board's 20-class model. */
const TWENTY_CLASS_TIP =
  'Can identify 20 types, respectively are 0-19 for aircraft, bicycle, bird, boat, bottle, bus, car, cat, chair, cow, ' +
  'dining table, dog, house, motorcycle, person, potted plant, sheep, sofa, train, TV';

/**
 * Holds a finished link, because productManual has already been applied; entries pass it on as it
 * is. It is built from the same argument that classroomKit('model-selection') produces,
 * 'library/classroom-kit.html#model-selection'. The first TLAI part of the list calls the helper
 * and the last part uses this constant, so the "20 Class ID" family is split between them: its X,
 * Y and W results go through the helper, its H result and those after it through the constant. If
 * the page or its anchor moves, change both places, or blocks of one family will open different
 * help pages.
 */
const CLASSROOM_KIT_PAGE = productManual('library/classroom-kit.html#model-selection');
/**
 * Only a path, not a link: each use has to wrap it in maixpyDocs. The help parameter of mth and th
 * is a plain string, so handing over the bare path would still compile and would store an
 * incomplete address under the _HELPURL key. The maixpy helper doesn't fit here because it always
 * appends '#' and an anchor, while these entries open the page at its top. The face detection
 * entries and the tooltip-and-help entry of TARVEX_TLAI_IMAGE_20CLASS share it.
 */
const FACE_DETECT_PAGE = 'api_reference/machine_vision/kpu.html';
/**
 * A bare path like FACE_DETECT_PAGE, to be wrapped in maixpyDocs at each use. It serves the
 * entries from TARVEX_TLAI_LCD_SHOW_REC to TARVEX_TLAI_LCD_SHOW_ECTYPE_SHOW: their stems say LCD,
 * but their help is on the image module's page, whereas the earlier LCD entries link to the lcd
 * page through maixpy. TARVEX_TLAI_IMAGE_LAB reaches this same page through maixpy('image', ...),
 * which assembles the path by itself, so a renamed page has to be changed here and in that
 * helper's template.
 */
const IMAGE_PAGE = 'api_reference/machine_vision/image.html';
/**
 * A finished link, made once when the module loads, and therefore passed without a further call,
 * unlike the two paths above. The 3731 entries for motion readings, motors, camera and display all
 * open this one index page, with no anchor for the single block. The kit's face and 20-class
 * recognition entries don't use it; they take NO_HELP.
 */
const KIT_PAGE = aiKitManual('index.html');

/**
 * Explains the values a face detection result offers: x and y are the position in LCD screen
 * coordinates, width and height the size of the detected face, classid the recognised class and
 * objnum the number of faces found. Two entries share it, the one that gets a single value chosen
 * through %1 and the one that gets all parameters. The text is Chinese in the English catalogue,
 * as are the labels of both blocks, so translating it alone would leave each block with a label
 * and a tooltip in different languages.
 */
const FACE_DETECT_TIP = '人脸识别的x和y是LCD屏幕的坐标位置；width和height是人脸识别出的宽度和高度；classid是识别出的类别；objnum是人脸识别出的个数';

/**
 * Shared by the 3731 entries that select the face model and call the camera for face recognition.
 * The AI camera entries with nearly the same labels take NO_TIP instead, so a change here doesn't
 * reach them.
 */
const KIT_FACE_TIP = 'Can recognize and track the face, display the face size';
/**
 * Tooltip of two 3731 entries, the zoomed image (TARVEX_3731_IMG_DRAW_IMAGE) and the plain image
 * display (TARVEX_3731_LCD_DISPLAY). The zoom entry's x, y and scale inputs are described by its
 * label alone.
 */
const LCD_PICTURE_TIP = 'Display pictures on the LCD screen';

/**
 * Order matters: buildTable performs the entries in sequence and a later text replaces an earlier
 * one. TARVEX_AICAMERA_LCD_DISPLAY_MESSAGE0 is first put as 'Display images %1', then set by the
 * mth call after it, so this list leaves 'Display image %1'. Each mth call spreads into three
 * entries; the stem TARVEX_3731_MOTOR gives keys ending in _MESSAGE0, _TOOLTIP and _HELPURL. In a
 * label the number, not the position, ties a placeholder to its input, so 'display%6 color r%3' is
 * valid, and renumbering would attach the wrong inputs. The constants above must stay above, since
 * this array reads them while the module loads.
 */
export const aiBoardTexts: CatalogueEntry[] = [
  // TLAI board, first part
  ...mth('TARVEX_TLAI_LCD_INIT', 'LCD 屏幕初始化', '初始化 LCD 屏幕显示', maixpy('lcd', 'init')),
  ...mth('TARVEX_TLAI_LCD_ROTATION', 'LCD 屏幕方向%1', '设置 LCD 屏幕方向,取值范围 [0,3]， 从0到3依次顺时针旋转', maixpy('lcd', 'direction')),
  ...mth('TARVEX_TLAI_SENSOR_RESET', '摄像头 初始化', '初始化单目摄像头', maixpy('sensor', 'reset')),
  ...mth('TARVEX_TLAI_SENSOR_ENABLE', '摄像头%1', '获取图像', maixpy('sensor', 'get-image')),
  ...mth('TARVEX_TLAI_LCD_WIDTHANDHEIGHT', 'LCD 获取%1', '返回 LCD 的宽度（水平分辨率）;高度（垂直分辨率）', maixpy('lcd', 'width')),
  ...mth('TARVEX_TLAI_LCD_MI', 'LCD 设置镜像', '设置是否镜像', maixpy('lcd', 'direction')),
  ...mth('TARVEX_TLAI_LCD_TEXT', '显示文本 x %1 y %2 内容 %3', '仅支持字母和数字', maixpy('lcd', 'example-show-english-text')),
  ...mth('TARVEX_TLAI_SENSOR_OffOn', '摄像头%1', '1 表示开启摄像头 0 表示关闭摄像头', maixpy('sensor', 'shut-down')),
  ...mth('TARVEX_TLAI_SENSOR_SKIP', '摄像头 跳过帧数%1 毫秒%2内的图像 ', '摄像头跳过指定帧数或者跳过指定时间内的图像', maixpy('sensor', 'skip-frames')),
  ...mth('TARVEX_TLAI_SENSOR_RETURN', '摄像头 获取%1', '(TLAI)摄像头返回参数(宽高，获取帧缓冲，获取ID)', maixpy('sensor', 'resolution-width')),
  ...mth('TARVEX_TLAI_SENSOR_SETS', '摄像头 设置%1 为%2', '设置摄像头对比度，亮度，饱和度范围为[-2,+2]', maixpy('sensor', 'contrast')),
  ...mth('TARVEX_TLAI_SENSOR_AUTO_GAIN', '摄像头 自动增益%1', '1开启摄像头自动增益 0关闭摄像头自动增益', maixpy('sensor', 'auto-gain')),
  ...mth('TARVEX_TLAI_SENSOR_ACQUIRE_AUTO_GAIN', '摄像头 获取增益值', '获取摄像头增益值', maixpy('sensor', 'get-gain')),
  ...mth('TARVEX_TLAI_SENSOR_LEVEL_MI', '摄像头 水平镜像%1', '1 表示开启水平镜像 0 表示关闭水平镜像', maixpy('sensor', 'horizontal-mirror')),
  ...mth('TARVEX_TLAI_IMAGE_LAB', '寻找颜色 LAB值%1', 'image寻找颜色', maixpy('image', 'example-find-green')),
  ...mth(
    'TARVEX_TLAI_TRACE_COLOR',
    '(汀岚AI)Trace color block LAB color %1 bounding box less than %2 pixels less than %3 filter',
    'Track the color piece',
    classroomKit('find-blobs'),
  ),
  ...mth('TARVEX_TLAI_TRACE_CILOR_DISPLAYTEN', '(汀岚AI)Trace color %1 display%2', NO_TIP, NO_HELP),
  ...mth('TARVEX_TLAI_BLOB_ALL', '(汀岚AI)%1Color piece block all parameters', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_X', '(汀岚AI)%1Color piece x coordinates', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_Y', '(汀岚AI)%1Color piece y coordinates', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_W', '(汀岚AI)%1Color piece width', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_H', '(汀岚AI)%1Color piece height', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_NUMBER', '(汀岚AI)%1Color piece number', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_CENTER_X', '(汀岚AI)%1Color piece center x coordinates', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_CENTER_Y', '(汀岚AI)%1Color piece center y coordinates', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI_BLOB_ORTHOGON', '(汀岚AI)%1Color piece rectangular', BLOB_TIP, classroomKit('blob')),
  ...mth('TARVEX_TLAI2_FACE_TRACKING', '(汀岚AI)set the training model to "Face ID"', FACE_TIP, classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_PHOTOGRAPH_TRACKING', '(汀岚AI)call the camera for "Face ID"', FACE_TIP, classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE', '(汀岚AI)get the recognition result of "Face ID"', 'get the recognition result of "Face ID"', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE_X', '(汀岚AI)get the X coordinate of the "Face ID" result', 'get the X coordinate of the "Face ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE_Y', '(汀岚AI)get the Y coordinate of the "Face ID" result', 'get the Y coordinate of the "Face ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE_W', '(汀岚AI)get the width of the "Face ID" result', 'get the width of the "Face ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE_H', '(汀岚AI)get the height of the "Face ID" result', 'get the height of the "Face ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_FACE_VALUE', '(汀岚AI)get the confidence of the "Face ID" result', 'get the confidence of the "Face ID" result', classroomKit('model-selection')),
  ...mth(
    'TARVEX_TLAI2_RESULT_FACE_OBJNUM',
    '(汀岚AI)get the object count of the "Face ID" result',
    'get the object count of the "Face ID" result',
    classroomKit('model-selection'),
  ),
  ...mth('TARVEX_TLAI_LCD_DISPLAY', 'LCD 显示生效', '可以在液晶屏上显示一张 image', maixpy('lcd', 'display')),
  ...mth('TARVEX_TLAI_SENSOR_IMAGES', '摄像头 获取图像', '控制摄像头捕捉图像', maixpy('sensor', 'get-image')),
  ...mth('TARVEX_TLAI2_20class_TRACKING', '(汀岚AI)set the training model to "20 Class ID"', TWENTY_CLASS_TIP, classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_PHOTOGRAPH_20TRACKING', '(汀岚AI)call the camera for "20 Class ID"', 'call the camera for "20 Class ID"', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS', '(汀岚AI)get the recognition result of "20 Class ID"', 'get the recognition result of "20 Class ID"', classroomKit('model-selection')),
  ...mth(
    'TARVEX_TLAI2_RESULT_20CLASS_X',
    '(汀岚AI)get the X coordinate of the "20 Class ID" result',
    'get the X coordinate of the "20 Class ID" result',
    classroomKit('model-selection'),
  ),
  ...mth(
    'TARVEX_TLAI2_RESULT_20CLASS_Y',
    '(汀岚AI)get the Y coordinate of the "20 Class ID" result',
    'get the Y coordinate of the "20 Class ID" result',
    classroomKit('model-selection'),
  ),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_W', '(汀岚AI)get the width of the "20 Class ID" result', 'get the width of the "20 Class ID" result', classroomKit('model-selection')),
  // TLAI board, last part
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_H', '(汀岚AI)get the height of the "20 Class ID" result', 'get the height of the "20 Class ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_VALUE', '(汀岚AI)get the confidence of the "20 Class ID" result', 'get the confidence of the "20 Class ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_OBJNUM', '(汀岚AI)get the object count of the "20 Class ID" result', 'get the object count of the "20 Class ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_CLASSID', '(汀岚AI)get the type name of the "20 Class ID" result', TWENTY_CLASS_TIP, CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_INDEX', '(汀岚AI)get the type count of the "20 Class ID" result', 'get the type count of the "20 Class ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_NUMBER_DISCERN', '(汀岚AI)set the training model to "Number ID"', 'set the training model to "Number ID"', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_RESULT_NUMBER_DISCERN', '(汀岚AI)call the camera for "Number ID"', 'call the camera for "Number ID"', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_ALL', '(汀岚AI)get the recognition result of "Number ID"', 'get the recognition result of "Number ID"', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_NUMBER', '(汀岚AI)get the digital of the "Number ID" result', 'get the digital of the "Number ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI2_NUMBER_DETECT_ADIENCE', '(汀岚AI)get the confidence of the "Number ID" result', 'get the confidence of the "Number ID" result', CLASSROOM_KIT_PAGE),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT', '人脸识别', NO_TIP, maixpyDocs(FACE_DETECT_PAGE)),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT_RETURN', '获取 识别%1', FACE_DETECT_TIP, maixpyDocs(FACE_DETECT_PAGE)),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT_ALL_RETURN', '获取 识别 所有参数', FACE_DETECT_TIP, maixpyDocs(FACE_DETECT_PAGE)),
  ...mth('TARVEX_TLAI_IMAGE_FACEDETECT2', '人脸识别', '可以放入获取识别的参数', maixpyDocs(FACE_DETECT_PAGE)),
  ...th(
    'TARVEX_TLAI_IMAGE_20CLASS',
    '可以放入获取识别的参数，可以识别20个类型，分别是飞机,自行车,鸟,船,瓶子,公交车,汽车,猫,椅子,奶牛, 餐桌,狗,屋子,摩托车,人,盆栽,羊,沙发,火车,电视',
    maixpyDocs(FACE_DETECT_PAGE),
  ),
  ...mth('TARVEX_TLAI_LCD_SHOW_REC', '矩形%1 x%3 y%4 宽%5 高%6 颜色为 R%7 G%8 B%9  加粗%2', '在图像上绘制矩形', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_STRING', '线条  x1%1 y1%2 到x2%3 y2%4 颜色为R%5 G%6 B%7 加粗%8', '在图像上绘制线条', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_CLEAR_ALL', 'LCD 显示清空', '将液晶屏清空为黑色或者指定的颜色', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_return_colour', 'LCD 返回 x%1 y%2 颜色', '返回某个坐标点的颜色', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_CIRCLE', '圆形%1 x%2 y%3 半径%4 颜色为 R%5 G%6 B%7 加粗%8', '在图像上绘制圆形', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_TEXT_MOST', '显示文本 x %1 y %2 内容 %3 颜色为R%4 G%5 B%6 字号%7', '仅支持字母和数字', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_TEN_STRING', '十字线  x%1 y%2 颜色为R%3 G%4 B%5 尺寸%6 加粗%7', '在图像上绘制十字线', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_ARROWS', '箭头  x1%1 y1%2 到x2%3 y2%4 颜色为R%5 G%6 B%7  加粗%8', '在图像上绘制一个箭头', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_IMAGE_PIRCTURE', '显示图像 路径%1', '显示图像', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT', 'LCD 显示热图颜色', '可以在液晶屏上显示一张 image的热图颜色', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_ECTYPE', '将图像的副本保存到SD卡 图像名%1 图像显示区域  x%2 y%3 宽%4 高%5', '将图像的副本保存到SD卡', maixpyDocs(IMAGE_PAGE)),
  ...mth('TARVEX_TLAI_LCD_SHOW_ECTYPE_SHOW', '创建一个图像对象的副本  复制图像区域  x%1 y%2 宽%3 高%4', '创建一个图像对象的副本', maixpyDocs(IMAGE_PAGE)),
  put('TARVEX_TLAI_TRACE_COLOR_RECTANGLE', 'rectangle'),
  put('TARVEX_TLAI_TRACE_COLOR_CROSS', 'cross'),
  // 3731 AI kit
  ...mth('TARVEX_3731_TRIAXIAL_ACCELERATION', '%1 acceleration', 'unit g,-2~+2g。', KIT_PAGE),
  ...mth('TARVEX_3731_TRIAXIAL_AUGULAR_VELOCITY', '%1 angular velocity', '±500°/seconds', KIT_PAGE),
  ...mth('TARVEX_3731_EULER_ANGLE', '%1Euler Angle', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_QUATERNION', '%1quaternions', '(w,x,y,z)', KIT_PAGE),
  ...mth('TARVEX_3731_MOTOR', 'motor %1 speed%2', '4 - way motor drive is provided.   speed -100~+100。', KIT_PAGE),
  ...mth('TARVEX_3731_MOTOR_STOP', 'motor %1 stop', '4 - way motor drive is provided. ', KIT_PAGE),
  ...mth('TARVEX_3731_CAMERA_SNAPSHOT', 'Camera image', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_CAMERA_HMIRROR', 'Camera %1 model %2', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_DISPCHAR', 'Display text x%1 y%2 display%6 color r%3 g%4 b%5', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_PIXEL', 'Display pixel x%1 y%2 color r%3 g%4 b%5', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_HVLINE', 'Display line %1 x%2 y%3 long%4 color r%5 g%6 b%7', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_LINE', 'Display line x0%1 y0%2 x1%3 y1%4 color r%5 g%6 b%7', 'Draw arbitrary lines in the image', KIT_PAGE),
  ...mth('TARVEX_3731_IMG_RECT', 'Display rect %8 x0%1 y0%2 x1%3 y1%4 color r%5 g%6 b%7', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_CLEAR', 'Display clear', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_SHOW', 'Display show', NO_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_IMG_DRAW_IMAGE', 'Display zoom image%1 x%2 y%3 x zoom %4 y zoom %5', LCD_PICTURE_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_LCD_DISPLAY', 'Display images %1', LCD_PICTURE_TIP, KIT_PAGE),
  ...mth('TARVEX_3731_FACE_TRACKING', '(3731)Selection training model face', KIT_FACE_TIP, NO_HELP),
  ...mth('TARVEX_3731_PHOTOGRAPH_TRACKING', '(3731)Call the camera Face recognition', KIT_FACE_TIP, NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE', '(3731)Gets the recognized face All the parameters', 'Gets the recognized face All the parameters', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_X', '(3731)Gets the recognized face x', 'Gets the recognized face x', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_Y', '(3731)Gets the recognized face y', 'Gets the recognized face y', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_W', '(3731)Gets the recognized face width', 'Gets the recognized face width', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_H', '(3731)Gets the recognized face highly', 'Gets the recognized face highly', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_VALUE', '(3731)Gets the recognized face confidence', 'Gets the recognized face confidence', NO_HELP),
  ...mth('TARVEX_3731_RESULT_FACE_OBJNUM', '(3731)Gets the recognized face number', 'Gets the recognized face number', NO_HELP),
  ...mth('TARVEX_3731_20class_TRACKING', '(3731)Selection training model 20 type', 'You can identify 20 types，0-19 for \n' + EIGHTY_CLASSES, NO_HELP),
  ...mth('TARVEX_3731_PHOTOGRAPH_20TRACKING', '(3731)Call the camera 20 type identify', 'Call the camera 20 type identify', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS', '(3731)Gets the last 20 classes identified All the parameters', 'Gets the last 20 classes identified All the parameters', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_X', '(3731)Gets the last 20 classes identified x', 'Gets the last 20 classes identified x', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_Y', '(3731)Gets the last 20 classes identified y', 'Gets the last 20 classes identified y', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_W', '(3731)Gets the last 20 classes identified width', 'Gets the last 20 classes identified width', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_H', '(3731)Gets the last 20 classes identified highly', 'Gets the last 20 classes identified highly', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_VALUE', '(3731)Gets the last 20 classes identified confidence', 'Gets the last 20 classes identified confidence', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_OBJNUM', '(3731)Gets the last 20 classes identified number', 'Gets the last 20 classes identified number', NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_CLASSID', '(3731)Gets the last 20 classes identified type', NO_TIP, NO_HELP),
  ...mth('TARVEX_3731_RESULT_20CLASS_INDEX', '(3731)Gets the last 20 classes identified type number', 'Gets the last 20 classes identified type number', NO_HELP),
  // Khadas board
  ...mth('TARVEX_KHADAS_INITIALIZE', 'Initialize the yolo recognition model', 'The yolo recognition model can identify 80 species, which are:\n' + EIGHTY_CLASSES, NO_HELP),
  ...mth('TARVEX_KHADAS_CHOOSE_IMG', 'Image name%1', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_TYPE_RECTANGLE', 'Displays the box selected type name%1', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_TYPE', 'All types', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_SHOW_IMAGE', 'Display images', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_NAME', 'All types name', 'yolo识别模型可识别80种类，分别为：\n' + EIGHTY_CLASSES, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_POSSIBLITY', 'All types of confidence', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_ONE_NAME', '%1 Type name result', NO_TIP, NO_HELP),
  ...mth('TARVEX_KHADAS_RETURN_ONE_POSSIBLITY', '%1 Type confidence result', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_FORMAT', 'SIoT         IP%1%2 account %3 password %4%5 project ID%6 name %7 %8send message%9', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_PREDICT', 'Predict pictures %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_SEND_TRAIN', 'Training data%1 label%2', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_RESIZE_IMAGE', 'Change the picture size', NO_TIP, NO_HELP),
  ...mth('TARVEX_ASSAULT_KHADAS_TRAIN_MODEL', 'training model number%1', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_BUTTON_IS_PRESSED', 'key is pressed', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_CAMERA_SNAPSHOT', 'Camera image', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_CAMERA_HMIRROR', 'Camera %1 model %2', NO_TIP, NO_HELP),
  put('TARVEX_AICAMERA_LCD_DISPLAY_MESSAGE0', 'Display images %1'),
  ...mth('TARVEX_AICAMERA_LCD_DISPLAY', 'Display image %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_DISPCHAR', 'Display text x%1 y%2 display%6 color r%3 g%4 b%5', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_PIXEL', 'Display点 x%1 y%2 color r%3 g%4 b%5', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_HVLINE', 'Display line %1 x%2 y%3 long%4 color r%5 g%6 b%7', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_LINE', 'Display line x0%1 y0%2 x1%3 y1%4 color r%5 g%6 b%7', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_RECT', 'Display rect %8 x0%1 y0%2 x1%3 y1%4 color r%5 g%6 b%7', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_CLEAR', 'Display clear', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_SHOW', 'Display show', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_IMG_DRAW_IMAGE', 'Display zoom image %1 x%2 y%3 x zoom %4 y zoom %5', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_FACE_TRACKING', '(AI camera)Select the training model face', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_PHOTOGRAPH_TRACKING', '(AI camera)Call the camera Face recognition', NO_TIP, NO_HELP),
  ...mth('TARVEX_AICAMERA_RESULT_FACE', '(AI camera)Gets the recognized face All the parameters', 'Gets the recognized face All the parameters', NO_HELP),
  ...mth('TARVEX_AICAMERA_RESULT_FACE_TYPE', '(AI camera)Gets the recognized face %1', 'Gets the recognized face value', NO_HELP),
  ...mth(
    'TARVEX_AICAMERA_20class_TRACKING',
    '(AI camera)Selection training model 20 type',
    'Can identify 20 types, respectively are 0-19 for aircraft, bicycle, bird, boat, bottle, bus, car, cat, chair, cow, table, dog, house, motorcycle, person, potted plant, sheep, sofa, train, TV',
    NO_HELP,
  ),
  ...mth('TARVEX_AICAMERA_PHOTOGRAPH_20TRACKING', '(AI camera)Call the camera 20 type identify', 'Call the camera 20 type identify', NO_HELP),
  ...mth('TARVEX_AICAMERA_RESULT_20CLASS', '(AI camera)Gets the last 20 classes identified All the parameters', 'Gets the last 20 classes identified All the parameters', NO_HELP),
  ...mth('TARVEX_AICAMERA_RESULT_20CLASS_TYPE', '(AI camera)Gets the last 20 classes identified %1', 'Gets the last 20 classes identified parameter', NO_HELP),
];
