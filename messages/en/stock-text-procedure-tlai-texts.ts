/**
 * English texts of the second half of the kit's maths blocks, its procedure,
 * text and variable blocks and remaining menu words (the kit's own messages,
 * with the texts the program's blocks need fixed here), the aliases that copy
 * earlier texts, the NORVELD_ on/off and direction words, the iFlytek speech
 * blocks and the first part of the TLAI board blocks.
 */
import { alias, mth, put, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import { NO_HELP, NO_TIP, maixpyDocs, productManual } from './help-sites';
import { kitEntries } from './kit-english';

/**
 * Each key goes through kitEntries: a text in FIXED_STOCK_TEXTS wins, otherwise kitText looks the
 * key up in the kit. No key of this list has a fixed text, a successor or a retired word, so each
 * one must be published by the kit under exactly this name. If one is misspelt, or a kit upgrade
 * drops it, kitText throws while the array below is being built, and importing this module fails
 * at once instead of leaving a block without its text. The same holds for a key added to any of
 * the lists that follow.
 */
const MATH_KEYS_SECOND_HALF: readonly string[] = [
  'MATH_SINGLE_TOOLTIP_EXP', 'MATH_SINGLE_TOOLTIP_LN', 'MATH_SINGLE_TOOLTIP_LOG10', 'MATH_SINGLE_TOOLTIP_NEG',
  'MATH_SINGLE_TOOLTIP_POW10', 'MATH_SINGLE_TOOLTIP_ROOT', 'MATH_SUBTRACTION_SYMBOL', 'MATH_TRIG_ACOS',
  'MATH_TRIG_ASIN', 'MATH_TRIG_ATAN', 'MATH_TRIG_COS', 'MATH_TRIG_HELPURL', 'MATH_TRIG_SIN', 'MATH_TRIG_TAN',
  'MATH_TRIG_TOOLTIP_ACOS', 'MATH_TRIG_TOOLTIP_ASIN', 'MATH_TRIG_TOOLTIP_ATAN', 'MATH_TRIG_TOOLTIP_COS',
  'MATH_TRIG_TOOLTIP_SIN', 'MATH_TRIG_TOOLTIP_TAN',
];
/**
 * Mixes three sources. PROCEDURES_DEFNORETURN_PROCEDURE takes the fixed text 'my_func';
 * PROCEDURES_CALLNORETURN_CALL has an entry in RETIRED_WORDS, used only when the kit publishes no
 * string under that key; the others must come from the kit. The matching title, name, "do" and
 * call texts of procedures with a return value are left out on purpose of this list: aliases
 * further down copy them from the DEFNORETURN and CALLNORETURN keys. Removing one of those four
 * source keys here would therefore also take away the text that its alias relies on.
 */
const PROCEDURES_KEYS: readonly string[] = [
  'PROCEDURES_ALLOW_STATEMENTS', 'PROCEDURES_BEFORE_PARAMS', 'PROCEDURES_CALLNORETURN_CALL',
  'PROCEDURES_CALLNORETURN_HELPURL', 'PROCEDURES_CALLNORETURN_TOOLTIP', 'PROCEDURES_CALLRETURN_HELPURL',
  'PROCEDURES_CALLRETURN_TOOLTIP', 'PROCEDURES_CALL_BEFORE_PARAMS', 'PROCEDURES_CREATE_DO',
  'PROCEDURES_DEFNORETURN_COMMENT', 'PROCEDURES_DEFNORETURN_DO', 'PROCEDURES_DEFNORETURN_HELPURL',
  'PROCEDURES_DEFNORETURN_PROCEDURE', 'PROCEDURES_DEFNORETURN_TITLE', 'PROCEDURES_DEFNORETURN_TOOLTIP',
  'PROCEDURES_DEFRETURN_HELPURL', 'PROCEDURES_DEFRETURN_RETURN', 'PROCEDURES_DEFRETURN_TOOLTIP',
  'PROCEDURES_DEF_DUPLICATE_WARNING', 'PROCEDURES_HIGHLIGHT_DEF', 'PROCEDURES_IFRETURN_TOOLTIP',
  'PROCEDURES_IFRETURN_WARNING', 'PROCEDURES_MUTATORARG_TITLE', 'PROCEDURES_MUTATORARG_TOOLTIP',
  'PROCEDURES_MUTATORCONTAINER_TITLE', 'PROCEDURES_MUTATORCONTAINER_TOOLTIP',
];
/**
 * For the TEXT_CHARAT and TEXT_INDEXOF families only the HELPURL keys are read from the kit, since
 * every other key of theirs listed here has a fixed text. TEXT_APPEND_TO shows the longest path:
 * it has no fixed text, so kitText runs; it has no successor, so the kit is asked for that same
 * key; if no string is published there, RETIRED_WORDS supplies 'to'. TEXT_APPEND_APPENDTEXT falls
 * back to 'append text' in the same way. A string published by the kit would take precedence over
 * either word, because the retired words are looked at last.
 */
const TEXT_KEYS: readonly string[] = [
  'TEXT_APPEND_APPENDTEXT', 'TEXT_APPEND_HELPURL', 'TEXT_APPEND_TO', 'TEXT_APPEND_TOOLTIP',
  'TEXT_CHANGECASE_HELPURL', 'TEXT_CHANGECASE_OPERATOR_LOWERCASE', 'TEXT_CHANGECASE_OPERATOR_TITLECASE',
  'TEXT_CHANGECASE_OPERATOR_UPPERCASE', 'TEXT_CHANGECASE_TOOLTIP', 'TEXT_CHARAT_FIRST', 'TEXT_CHARAT_FROM_END',
  'TEXT_CHARAT_FROM_START', 'TEXT_CHARAT_HELPURL', 'TEXT_CHARAT_INPUT_INTEXT', 'TEXT_CHARAT_LAST',
  'TEXT_CHARAT_RANDOM', 'TEXT_CHARAT_TAIL', 'TEXT_CHARAT_TOOLTIP', 'TEXT_CREATE_JOIN_ITEM_TOOLTIP',
  'TEXT_CREATE_JOIN_TITLE_JOIN', 'TEXT_CREATE_JOIN_TOOLTIP', 'TEXT_GET_SUBSTRING_END_FROM_END',
  'TEXT_GET_SUBSTRING_END_FROM_START', 'TEXT_GET_SUBSTRING_END_LAST', 'TEXT_GET_SUBSTRING_HELPURL',
  'TEXT_GET_SUBSTRING_INPUT_IN_TEXT', 'TEXT_GET_SUBSTRING_START_FIRST', 'TEXT_GET_SUBSTRING_START_FROM_END',
  'TEXT_GET_SUBSTRING_START_FROM_START', 'TEXT_GET_SUBSTRING_TAIL', 'TEXT_GET_SUBSTRING_TOOLTIP',
  'TEXT_INDEXOF_HELPURL', 'TEXT_INDEXOF_INPUT_INTEXT', 'TEXT_INDEXOF_OPERATOR_FIRST',
  'TEXT_INDEXOF_OPERATOR_LAST', 'TEXT_INDEXOF_TAIL', 'TEXT_INDEXOF_TOOLTIP', 'TEXT_ISEMPTY_HELPURL',
  'TEXT_ISEMPTY_TITLE', 'TEXT_ISEMPTY_TOOLTIP', 'TEXT_JOIN_HELPURL', 'TEXT_JOIN_TITLE_CREATEWITH',
  'TEXT_JOIN_TOOLTIP', 'TEXT_LENGTH_HELPURL', 'TEXT_LENGTH_TITLE', 'TEXT_LENGTH_TOOLTIP', 'TEXT_PRINT_HELPURL',
  'TEXT_PRINT_TITLE', 'TEXT_PRINT_TOOLTIP', 'TEXT_PROMPT_HELPURL', 'TEXT_PROMPT_TOOLTIP_NUMBER',
  'TEXT_PROMPT_TOOLTIP_TEXT', 'TEXT_PROMPT_TYPE_NUMBER', 'TEXT_PROMPT_TYPE_TEXT', 'TEXT_TEXT_HELPURL',
  'TEXT_TEXT_TOOLTIP', 'TEXT_TRIM_HELPURL', 'TEXT_TRIM_OPERATOR_BOTH', 'TEXT_TRIM_OPERATOR_LEFT',
  'TEXT_TRIM_OPERATOR_RIGHT', 'TEXT_TRIM_TOOLTIP',
];
/**
 * VARIABLES_DEFAULT_NAME matters beyond the variable blocks. Its fixed text 'item' replaces
 * whatever the kit publishes, and aliases below copy it to the item titles of lists, tuples,
 * dictionaries, sets and text joins, and to the variable names in the append and change blocks.
 * Changing that one text changes all of them. To override another text, its key must be both in
 * FIXED_STOCK_TEXTS and in a list handed to kitEntries: the function walks over the keys it is
 * given and never over the fixed table, so a fixed text whose key is in no list has no effect.
 */
const VARIABLES_KEYS: readonly string[] = [
  'VARIABLES_DEFAULT_NAME', 'VARIABLES_GET_CREATE_SET', 'VARIABLES_GET_HELPURL', 'VARIABLES_GET_TOOLTIP',
  'VARIABLES_SET', 'VARIABLES_SET_CREATE_GET', 'VARIABLES_SET_HELPURL', 'VARIABLES_SET_TOOLTIP',
];

/** Stock texts fixed by this catalogue rather than taken from the kit. */
const FIXED_STOCK_TEXTS: Readonly<Record<string, string>> = {
  PROCEDURES_DEFNORETURN_PROCEDURE: 'my_func',
  TEXT_CHARAT_FROM_START: 'get letter #',
  TEXT_CHARAT_FROM_END: 'get letter # from end',
  TEXT_CHARAT_FIRST: 'get first letter',
  TEXT_CHARAT_LAST: 'get last letter',
  TEXT_CHARAT_RANDOM: 'get random letter',
  TEXT_CHARAT_INPUT_INTEXT: 'in text',
  ORDINAL_NUMBER_SUFFIX: '',
  TEXT_CHARAT_TAIL: '',
  TEXT_CHARAT_TOOLTIP: 'Returns the letter at the specified position.',
  TEXT_INDEXOF_INPUT_INTEXT: 'in text',
  TEXT_INDEXOF_OPERATOR_FIRST: 'find first occurrence of text',
  TEXT_INDEXOF_OPERATOR_LAST: 'find last occurrence of text',
  TEXT_INDEXOF_TAIL: '',
  TEXT_INDEXOF_TOOLTIP: 'Returns the index of the first/last occurrence of first text in the second text. Returns 0 if text is not found.',
  VARIABLES_DEFAULT_NAME: 'item',
};

/** A page of the MaixPy documentation on one of its modules, at an entry. */
const maixpy = (module: string, anchor: string) => maixpyDocs(`api_reference/machine_vision/${module}.html#${anchor}`);
/** The product manual's page of the experiment box's classroom-kit library, at an entry. */
const classroomKit = (anchor: string) => productManual(`library/classroom-kit.html#${anchor}`);

/**
 * Tooltip of the nine TARVEX_TLAI_BLOB entries, from the whole parameter set to the bounding
 * rectangle; in each of them %1 takes the blob and the label says which part of it is read. They
 * also share one help page: classroomKit('blob') becomes
 * productManual('library/classroom-kit.html#blob'), so the tip and the anchor each serve the whole
 * group. The colour tracing entry, TARVEX_TLAI_TRACE_COLOR, stands outside it, with its own tip
 * and the find-blobs anchor. Wording that fits only one measurement, such as the width, therefore
 * belongs in that entry and not in this constant.
 */
const BLOB_TIP = 'Returns blob class -- a color block object';
/**
 * Used by the two entries that prepare face recognition, the one choosing the model and the one
 * calling the camera. The entries that read a result, such as its coordinates, size or confidence,
 * do not use it: their tooltip repeats the label without its prefix, so label and tooltip have to
 * be edited together. The 20-class entries are arranged a little differently, as only the model
 * choice has the descriptive tip, TWENTY_CLASS_TIP, while the camera call repeats its label. All
 * of these entries open the model-selection anchor of the classroom kit page.
 */
const FACE_TIP = 'It can recognize and track faces, display face size and so on';
/** The twenty classes of the TLAI board's 20-class model. */
export const TWENTY_CLASS_TIP =
  'Can identify 20 types, respectively are 0-19 for aircraft, bicycle, bird, boat, bottle, bus, car, cat, chair, cow, ' +
  'dining table, dog, house, motorcycle, person, potted plant, sheep, sofa, train, TV';

/**
 * Order carries meaning here. An alias copies what its target holds at that moment, so the
 * kitEntries calls come first: PROCEDURES_DEFRETURN_PROCEDURE becomes 'my_func' only because
 * PROCEDURES_KEYS was handled before it. Targets such as LISTS_INLIST, CONTROLS_REPEAT_INPUT_DO
 * and CONTROLS_IF_MSG_IF receive no text in this array, so they must already hold one when it is
 * applied. The NORVELD_ words must follow the entries they replace. In the board entries,
 * maixpy('lcd', 'init') yields the path api_reference/machine_vision/lcd.html#init for maixpyDocs,
 * so the first argument must be a page name and the second an anchor on it.
 */
export const stockTextProcedureTlaiTexts: CatalogueEntry[] = [
  // The kit's own messages
  ...kitEntries(MATH_KEYS_SECOND_HALF, FIXED_STOCK_TEXTS),
  ...kitEntries(['NEW_VARIABLE', 'NEW_VARIABLE_TITLE', 'ORDINAL_NUMBER_SUFFIX'], FIXED_STOCK_TEXTS),
  ...kitEntries(PROCEDURES_KEYS, FIXED_STOCK_TEXTS),
  ...kitEntries(['REMOVE_COMMENT', 'RENAME_VARIABLE', 'RENAME_VARIABLE_TITLE'], FIXED_STOCK_TEXTS),
  ...kitEntries(TEXT_KEYS, FIXED_STOCK_TEXTS),
  ...kitEntries(['TODAY'], FIXED_STOCK_TEXTS),
  ...kitEntries(VARIABLES_KEYS, FIXED_STOCK_TEXTS),
  // Aliases: each copies the text its target holds at this point
  alias('PROCEDURES_DEFRETURN_TITLE', 'PROCEDURES_DEFNORETURN_TITLE'),
  alias('CONTROLS_IF_IF_TITLE_IF', 'CONTROLS_IF_MSG_IF'),
  alias('CONTROLS_WHILEUNTIL_INPUT_DO', 'CONTROLS_REPEAT_INPUT_DO'),
  alias('CONTROLS_IF_MSG_THEN', 'CONTROLS_REPEAT_INPUT_DO'),
  alias('PROCEDURES_DEFRETURN_PROCEDURE', 'PROCEDURES_DEFNORETURN_PROCEDURE'),
  alias('CONTROLS_IF_ELSE_TITLE_ELSE', 'CONTROLS_IF_MSG_ELSE'),
  alias('PROCEDURES_CALLRETURN_CALL', 'PROCEDURES_CALLNORETURN_CALL'),
  alias('LISTS_GET_SUBLIST_INPUT_IN_LIST', 'LISTS_INLIST'),
  alias('LISTS_GET_INDEX_INPUT_IN_LIST', 'LISTS_INLIST'),
  alias('MATH_CHANGE_TITLE_ITEM', 'VARIABLES_DEFAULT_NAME'),
  alias('PROCEDURES_DEFRETURN_DO', 'PROCEDURES_DEFNORETURN_DO'),
  alias('CONTROLS_IF_ELSEIF_TITLE_ELSEIF', 'CONTROLS_IF_MSG_ELSEIF'),
  alias('LISTS_GET_INDEX_HELPURL', 'LISTS_INDEX_OF_HELPURL'),
  alias('CONTROLS_FOREACH_INPUT_DO', 'CONTROLS_REPEAT_INPUT_DO'),
  alias('CONTROLS_FOR_INPUT_DO', 'CONTROLS_REPEAT_INPUT_DO'),
  alias('LISTS_CREATE_WITH_ITEM_TITLE', 'VARIABLES_DEFAULT_NAME'),
  alias('TEXT_APPEND_VARIABLE', 'VARIABLES_DEFAULT_NAME'),
  alias('TEXT_CREATE_JOIN_ITEM_TITLE_ITEM', 'VARIABLES_DEFAULT_NAME'),
  alias('LISTS_INDEX_OF_INPUT_IN_LIST', 'LISTS_INLIST'),
  alias('LISTS_SET_INDEX_INPUT_IN_LIST', 'LISTS_INLIST'),
  alias('LISTS_CREATE_WITH_ITEM_TITLE', 'VARIABLES_DEFAULT_NAME'),
  alias('TUPLE_CREATE_WITH_ITEM_TITLE', 'VARIABLES_DEFAULT_NAME'),
  alias('DICT_CREATE_WITH_ITEM_TITLE', 'VARIABLES_DEFAULT_NAME'),
  alias('SET_CREATE_WITH_ITEM_TITLE', 'VARIABLES_DEFAULT_NAME'),
  alias('TEXT_APPEND_VARIABLE', 'VARIABLES_DEFAULT_NAME'),
  alias('TEXT_CREATE_JOIN_ITEM_TITLE_ITEM', 'VARIABLES_DEFAULT_NAME'),
  alias('MATH_CHANGE_TITLE_ITEM', 'VARIABLES_DEFAULT_NAME'),
  // NORVELD_ option words (the on and off words replace earlier texts)
  put('NORVELD_USB_SWITCH_ON', 'turn on'),
  put('NORVELD_USB_SWITCH_OFF', 'turn off'),
  put('NORVELD_MOTOR_ON_ANTICLOCKWISE', 'toggle'),
  // iFlytek speech
  ...mth('XUNFEI_SPEECH_TTS', '[iFLYTEK] synthetic audio %1 APPID %2 APISecret %3 APIKey %4 text %5 transfer to audio file %6', 'The synthesized audio file format can only be "*.pcm"', NO_HELP),
  ...mth('XUNFEI_SPEECH_IAT', '[iFLYTEK] identify audio %1 APPID %2 APISecret %3 APIKey %4 audio file to be identified %5', 'The audio formats that can be recognized are "*.pcm" and "*.wav"', NO_HELP),
  ...mth('XUNFEI_SPEECH_IAT_RESULT', '[iFLYTEK] identify result', NO_TIP, NO_HELP),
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
  ...mth('TARVEX_TLAI_TRACE_COLOR', '(汀岚AI)Trace color block LAB color %1 bounding box less than %2 pixels less than %3 filter', 'Track the color piece', classroomKit('find-blobs')),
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
  ...mth('TARVEX_TLAI2_RESULT_FACE_OBJNUM', '(汀岚AI)get the object count of the "Face ID" result', 'get the object count of the "Face ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI_LCD_DISPLAY', 'LCD 显示生效', '可以在液晶屏上显示一张 image', maixpy('lcd', 'display')),
  ...mth('TARVEX_TLAI_SENSOR_IMAGES', '摄像头 获取图像', '控制摄像头捕捉图像', maixpy('sensor', 'get-image')),
  ...mth('TARVEX_TLAI2_20class_TRACKING', '(汀岚AI)set the training model to "20 Class ID"', TWENTY_CLASS_TIP, classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_PHOTOGRAPH_20TRACKING', '(汀岚AI)call the camera for "20 Class ID"', 'call the camera for "20 Class ID"', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS', '(汀岚AI)get the recognition result of "20 Class ID"', 'get the recognition result of "20 Class ID"', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_X', '(汀岚AI)get the X coordinate of the "20 Class ID" result', 'get the X coordinate of the "20 Class ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_Y', '(汀岚AI)get the Y coordinate of the "20 Class ID" result', 'get the Y coordinate of the "20 Class ID" result', classroomKit('model-selection')),
  ...mth('TARVEX_TLAI2_RESULT_20CLASS_W', '(汀岚AI)get the width of the "20 Class ID" result', 'get the width of the "20 Class ID" result', classroomKit('model-selection')),
];
