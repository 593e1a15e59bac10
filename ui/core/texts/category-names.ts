// Toolbox category display names by category key, one row per key:
// [zh-CN, zh-HK, en]; `null` where a pack has no such key. The toolbox
// builders name each category row by its key; the toolbox decoration
// compares row labels with these names, so within one pack every name it
// compares is unique.

type NameRow = readonly [zhCN: string | null, zhHK: string | null, en: string | null];

// Each row's comment says how its name is used: toolbox, extension, parent,
// icon, sample or unread; `sample` and `unread` names are never compared.
export const CATEGORY_NAMES = {
  System: ['输入', '輸入', 'Input'], // toolbox
  onboard_RGB: ['RGB灯', 'RGB燈', 'RGB Light'], // toolbox
  Show: ['显示', '顯示', 'Show'], // toolbox
  Wifi: ['Wi-Fi', 'Wi-Fi', 'Wi-Fi'], // toolbox
  IoT: ['物联网', '物聯網', 'IoT'], // parent
  IoT_OneNet_WeChat: ['微信小程序', '微信小程序', 'WeChat App'], // toolbox
  IoT_OneNet: ['OneNet', 'OneNet', 'OneNet'], // extension
  IoT_Blynk: ['Blynk', 'Blynk', 'Blynk'], // extension
  IoT_Kiteport: ['Kiteport', 'Kiteport', 'Kiteport'], // extension
  IoT_MQTT: ['MQTT', 'MQTT', 'MQTT'], // extension
  Music: ['音乐', '音樂', 'Music'], // toolbox
  Pin: ['引脚', '引腳', 'Pin'], // toolbox
  Extend: ['扩展', '擴展', 'Extend'], // parent
  Neopixel: ['Neopixel', 'Neopixel', 'Neopixel'], // extension
  Brinzo: ['Brinzo', 'Brinzo', 'Brinzo'], // toolbox
  Logic: ['逻辑', '邏輯', 'Logic'], // toolbox
  Loop: ['循环', '循環', 'Loop'], // toolbox
  Math: ['数学', '數學', 'Math'], // toolbox
  Text: ['文本', '文本', 'Text'], // toolbox
  Tuple: ['元组', '元組', 'Tuple'], // toolbox
  Weather: ['天气', '天氣', 'Weather'], // extension
  Dictionary: ['字典', '字典', 'Dictionary'], // toolbox
  List: ['列表', '列表', 'List'], // toolbox
  Variables: ['变量', '變量', 'Variables'], // toolbox
  Functions: ['函数', '函數', 'Functions'], // toolbox
  Advanced: ['高级', '高級', 'Advanced'], // parent
  Set: ['集合', '集合', 'Set'], // toolbox
  File: ['文件', '文件', 'File'], // extension
  IoTMessage: ['开', '開', 'open'], // sample
  Network: ['网络', '網絡', 'Network'], // extension
  UART: ['串口', '串口', 'UART'], // extension
  Audio: ['音频', '音頻', 'Audio'], // extension
  AI_face: ['人脸检测', '人臉检测', 'Face ID'], // extension
  AI_20classid: ['20类识别', '20類識別', '20 Class ID'], // extension
  AI_number: ['数字识别', '數字識別', 'Number ID'], // extension
  AI_color: ['颜色追踪', '顔色追蹤', 'Color ID'], // extension
  AI_camera: ['摄像头', '攝像頭', 'Camera'], // toolbox
  AI_LCD: ['LCD屏', 'LCD屏', 'LCD_OSD'], // toolbox
  linear_regression: ['线性回归', '綫性回歸', 'linear regression'], // extension
  flower_de_luce: ['鸢尾花识别', '鳶尾花識別', 'flower de luce'], // extension
  Radio: ['广播', '廣播', 'Radio'], // toolbox
  Box: ['汀岚实验箱', '汀岚實驗箱', 'Box'], // extension
  Box_lattice: ['RGB点阵', 'RGB點陣', 'RGB lattice'], // toolbox
  Add: ['添加', '添加', 'Add'], // toolbox
  General: ['通用传感器', '通用传感器', 'General Sensor'], // extension
  Wrenko_pigeon: ['苇鸫鸽', '葦鶇鴿', 'Wrenko_pigeon'], // icon
  Quorra_add: ['Quorra+', 'Quorra+', 'Quorra+'], // extension
  chatbot: ['聊天机器人', '聊天機器人', 'chatbot'], // extension
  gestures: ['手势识别', '手勢識別', 'gestures discern'], // icon
  microbit: ['micro:bit', 'micro:bit', 'micro:bit'], // toolbox
  FaceAI: ['人脸识别', '人臉識別', 'Emotion recognition'], // extension
  word_cloud: ['文章聚类', '文章聚類', 'word cloud'], // icon
  article_kmeans: ['文章分类', '文章分類', 'article kmeans'], // extension
  bluetooth: ['蓝牙连接', '藍牙連接', 'bluetooth connection'], // icon
  MU: ['MU', 'MU', 'MU'], // extension
  Rovlet: ['Rovlet', 'Rovlet', 'Rovlet'], // extension
  Joyvane: ['Joyvane', 'Joyvane', 'Joyvane'], // extension
  TessaroII: ['TessaroII', 'TessaroII', 'TessaroII'], // extension
  Kavrin: ['Kavrin', 'Kavrin', 'Kavrin'], // icon
  motor: ['电机', '電機', 'motor'], // toolbox
  yolo: ['80类识别', 'yolo 80', 'yolo 80'], // icon
  AIcamera: ['AI摄像头', 'AI 監視器', 'AI camera'], // extension
  Common: ['常用', '常用', 'Common'], // unread
  Bluetooth: ['蓝牙连接', '藍牙連接', 'bluetooth connection'], // unread
  TLAI_LCD: ['汀岚AI_显示屏', null, null], // unread
  TLAI_camera: ['汀岚AI_摄像头', null, null], // unread
  TLAI_number: ['数字识别', '數字識別', 'Number ID'], // unread
  TLAI_color: ['颜色追踪', '顔色追蹤', 'Color ID'], // unread
  AIcamera_face: ['人脸检测', '人臉检测', 'Face ID'], // unread
  AIcamera_20classid: ['20类识别', '20類識別', '20 Class ID'], // unread
  TLAI_face: [null, '人臉检测', 'Face ID'], // unread
  TLAI_20classid: [null, '20類識別', '20 Class ID'], // unread
} satisfies Record<string, NameRow>;

export type CategoryKey = keyof typeof CATEGORY_NAMES;

/** Keys whose names the toolbox decoration compares with row labels. */
export const COMPARED_CATEGORY_KEYS: readonly CategoryKey[] = [
  'System',
  'onboard_RGB',
  'Show',
  'Wifi',
  'IoT',
  'IoT_OneNet_WeChat',
  'IoT_OneNet',
  'IoT_Blynk',
  'IoT_Kiteport',
  'IoT_MQTT',
  'Music',
  'Pin',
  'Extend',
  'Neopixel',
  'Brinzo',
  'Logic',
  'Loop',
  'Math',
  'Text',
  'Tuple',
  'Weather',
  'Dictionary',
  'List',
  'Variables',
  'Functions',
  'Advanced',
  'Set',
  'File',
  'Network',
  'UART',
  'Audio',
  'AI_face',
  'AI_20classid',
  'AI_number',
  'AI_color',
  'AI_camera',
  'AI_LCD',
  'linear_regression',
  'flower_de_luce',
  'Radio',
  'Box',
  'Box_lattice',
  'Add',
  'General',
  'Wrenko_pigeon',
  'Quorra_add',
  'chatbot',
  'gestures',
  'microbit',
  'FaceAI',
  'word_cloud',
  'article_kmeans',
  'bluetooth',
  'MU',
  'Rovlet',
  'Joyvane',
  'TessaroII',
  'Kavrin',
  'motor',
  'yolo',
  'AIcamera',
];
