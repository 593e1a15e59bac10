// Gesture recognition blocks: webcam shots of a hand, a k-nearest-neighbours
// classifier trained on the gesture pack's pictures, and the predicted
// gesture (rock, scissors, paper). The pipeline blocks emit whole steps; the
// step blocks emit single statements and expressions of the same pipeline.
import type * as Blockly from 'blockly';
import { PROJECT_TAIL, homePath } from './desktop-program';
import { valueInput, STATEMENT, type BlockRow } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

/**
 * Ends with a slash so that a file name can follow, unlike KNN_DIR, whose second literal brings
 * its own.
 */
const KNN_TAIL = PROJECT_TAIL + 'gesture/knn_demo/';
/**
 * `rest` goes into the Python literal as it is, so it should stay a plain constant path without
 * quotes or backslashes.
 */
const knnFile = (rest: string) => homePath(KNN_TAIL + rest);
/** The pack folder alone, joined with a second literal by training and prediction. */
const KNN_DIR = homePath(PROJECT_TAIL + 'gesture/knn_demo');

/**
 * This line and the next serve as both key and text in `definitions_`, so any number of blocks
 * asking for them yields each import once.
 */
const SKLEARN_KNN = 'from sklearn.neighbors import KNeighborsClassifier';
const SKLEARN_JOBLIB = 'from sklearn.externals import joblib';

/** Import set A; `withOs` false leaves out `import os`. */
function importSetA(gen: BoardGenerator, withOs = true): void {
  // `os` is needed wherever the emitted code builds a path from the home folder; a block without
  // such a path can leave it out.
  if (withOs) writeImports(gen, 'import_os');
  writeImports(gen, 'import_cv2', 'import_PIL_import_Image', 'import_numpy_np', 'import_matplotlib.pyplot_plt');
  gen.definitions_[SKLEARN_KNN] = SKLEARN_KNN;
  gen.definitions_[SKLEARN_JOBLIB] = SKLEARN_JOBLIB;
}

/**
 * These two modules are used by the text drawing function alone, so only the shots ask for them.
 */
function importSetB(gen: BoardGenerator): void {
  writeImports(gen, 'import_PIL_import_ImageDraw', 'import_PIL_import_ImageFont');
}

/** Draws a text on an OpenCV picture with the gesture pack's font. */
const CV2_IMG_ADD_TEXT_KNN =
  'def cv2ImgAddText(img, text, left, top, textColor=(0, 255, 0), textSize=20):\n' +
  '    if (isinstance(img, np.ndarray)):\n' +
  '        img = Image.fromarray(cv2.cvtColor(img, cv2.COLOR_BGR2RGB))\n' +
  '    draw = ImageDraw.Draw(img)\n' +
  `    fontStyle = ImageFont.truetype(${homePath(KNN_TAIL + 'data/simsun.ttc', '"')}, textSize, encoding="utf-8")\n` +
  '    draw.text((left, top), text, textColor, font=fontStyle)\n' +
  '    return cv2.cvtColor(np.asarray(img), cv2.COLOR_RGB2BGR)\n';

/** The capture function: shows the camera until Esc or "s", which saves the frame to `file`. */
function captureFunction(file: string): string {
  // The frame is resized to 640 x 240 because training and prediction flatten pictures to 640*240
  // values. The hint is drawn on `show`, a separate picture, so the saved file does not contain
  // it. Esc leaves without writing, and an older file stays. The Python name is `capture` whatever
  // `file` is.
  return (
    'def capture():\n' +
    '    cap = cv2.VideoCapture(0, cv2.CAP_DSHOW)\n' +
    '    while True:\n' +
    '        ret, frame = cap.read()\n' +
    '        frame = cv2.resize(frame, (640, 240))\n' +
    "        show = cv2ImgAddText(frame, '按下英文按键‘s’拍照,按‘esc’退出', 5, 5, (238, 193, 22), 25)\n" +
    '        key = cv2.waitKey(1)\n' +
    '        if key == 27:\n' +
    '            break\n' +
    "        elif key == ord('s'):\n" +
    `            cv2.imwrite(${knnFile(file)}, frame)\n` +
    '            break\n' +
    '        else:\n' +
    "            cv2.imshow('capture', show)\n" +
    '    cap.release()\n' +
    '    cv2.destroyAllWindows()\n'
  );
}

/**
 * Reads the grey shot gray.png and writes its one-channel copy, mode "L" at 640 x 240, as
 * gray_0.png beside it. `Image.open` needs the shot to exist already.
 */
const GESTURE_IMAGE_PREPROCESSING =
  'def Image_PreProcessing():\n' +
  "    print('处理图片')\n" +
  `    img = Image.open(${knnFile('data/zero/gray.png')})\n` +
  "    img = img.convert('L')\n" +
  '    img = img.resize((640, 240))\n' +
  `    img.save(${knnFile('data/zero/gray_0.png')})\n` +
  '    img.show()\n';

/**
 * Training: 30 pictures, shuffled with one seed for pictures and labels, the
 * last two held out; the classifier is fitted on the 28 before them, so every
 * gesture is among the training rows.
 */
export const GESTURE_TRAINING =
  'feature = []\n' +
  'target = []\n' +
  'for i in range(3):\n' +
  '    for j in range(10):\n' +
  `        feature.append(plt.imread(${KNN_DIR} + f'/data/{i}/{i}_{j}.png'))\n` +
  '        target.append(i)\n' +
  'feature = np.array(feature)\n' +
  'target = np.array(target)\n' +
  'feature = feature.reshape(30, 640*240)\n' +
  'np.random.seed(5)\n' +
  'np.random.shuffle(feature)\n' +
  'np.random.seed(5)\n' +
  'np.random.shuffle(target)\n' +
  'x_knn_train, y_knn_train = feature[:-2], target[:-2]\n' +
  'x_test, y_test = feature[-2:], target[-2:]\n' +
  'knn = KNeighborsClassifier()\n' +
  "print('训练knn中')\n" +
  'knn.fit(x_knn_train, y_knn_train)\n' +
  `joblib.dump(knn, ${knnFile('KNeighborsClassifier.pkl')})\n` +
  "print('保存模型成功')\n";

const N = 'tarvex_gesturenew_';
const G = 'tarvex_gesture_';

const STRING_OR_NUMBER = ['String', 'Number'];

function plt(gen: BoardGenerator): void {
  writeImports(gen, 'import_matplotlib.pyplot_plt');
}
function np(gen: BoardGenerator): void {
  writeImports(gen, 'import_numpy_np');
}
/** A webcam shot saved to `file` of the pack, through the capture function under `key`. */
function shooting(key: string, file: string) {
  // The key decides whether two shots share a definition: shots of the same kind overwrite the
  // same entry, while the two kinds keep one each.
  return (_block: Blockly.Block, gen: BoardGenerator): string => {
    importSetA(gen);
    importSetB(gen);
    // The key differs from the one the face blocks use, because this text loads the font from the
    // gesture pack's own folder.
    gen.functions_['def_cv2ImgAddText_knn'] = CV2_IMG_ADD_TEXT_KNN;
    gen.functions_[key] = captureFunction(file);
    return 'capture()\n';
  };
}

export const gestureBlocks: readonly BlockRow[] = [
  { type: N + 'shoot_gray', stem: 'TARVEX_AGESTURENEW_SHOOT_GRAY_', ...STATEMENT, code: shooting('def_capture()_gray', 'data/zero/gray.png') },
  { type: N + 'shoot', stem: 'TARVEX_AGESTURENEW_SHOOT_', ...STATEMENT, code: shooting('def_capture()', 'data/demo.png') },
  {
    type: N + 'gray',
    stem: 'TARVEX_AGESTURENEW_GRAY_',
    ...STATEMENT,
    code: (_block, gen) => {
      importSetA(gen);
      gen.functions_['def_Image_PreProcessing'] = GESTURE_IMAGE_PREPROCESSING;
      return 'Image_PreProcessing()\n';
    },
  },
  {
    type: N + 'train',
    stem: 'TARVEX_AGESTURENEW_TRAIN_',
    ...STATEMENT,
    code: (_block, gen) => {
      importSetA(gen);
      // Registered with the functions, so training runs ahead of the main code wherever the block
      // stands, and the block itself adds no line. Each of the 30 pictures has to hold exactly
      // 640*240 = 153600 values, that is one channel, or the reshape to 30 rows fails.
      gen.functions_['joblib_dump_gesturenew_train'] = GESTURE_TRAINING;
      return '';
    },
  },
  {
    type: N + 'initialize',
    stem: 'TARVEX_AGESTURENEW_INITIALIZE_',
    ...STATEMENT,
    imports: ['import_os'],
    code: (_block, gen) => {
      gen.definitions_[SKLEARN_KNN] = SKLEARN_KNN;
      gen.definitions_[SKLEARN_JOBLIB] = SKLEARN_JOBLIB;
      // Loading also happens ahead of the main code, so `knn` is ready for a prediction placed
      // anywhere in it. The file is the one training dumps.
      gen.functions_['import_KNN'] = `knn = joblib.load(${knnFile('KNeighborsClassifier.pkl')})`;
      return '';
    },
  },
  {
    type: N + 'start_forecast',
    stem: 'TARVEX_AGESTURENEW_START_FORECAST_',
    ...STATEMENT,
    code: (_block, gen) => {
      importSetA(gen);
      // The shot is a colour picture of shape (240, 640, 3). Averaging axis 2 leaves (240, 640),
      // and the reshape makes one row of 153600 values, the form the classifier was fitted on.
      // `knn` has to exist by then, from the initialise or the train block.
      return `gesture=plt.imread(${KNN_DIR} + '/data/demo.png')\n` + 'gesture =gesture.mean(axis=2)\n' + 'KKN_model = knn.predict(gesture.reshape(1,640*240))\n\n';
    },
  },
  {
    type: N + 'forecast_result',
    stem: 'TARVEX_AGESTURENEW_FORECAST_RESULT_',
    output: null,
    code: (_block, gen) => {
      // The keys are the labels training assigns, the loop number `i` of each picture folder. The
      // lookup needs `KKN_model` from start_forecast, whose `[0]` is the label of the single
      // predicted row: 1 gives '剪刀'.
      gen.functions_['ges_gather[KKN_model[0]]'] = "ges_gather = {0:'石头',1:'剪刀',2:'布'}";
      return ['ges_gather[KKN_model[0]]', Order.ATOMIC];
    },
  },
  {
    type: N + 'show_window',
    stem: 'TARVEX_AGESTURENEW_SHOW_WINDOW_',
    ...STATEMENT,
    code: (_block, gen) => {
      // The code shows the global `gesture` left by start_forecast and builds no path, so `os` is
      // not imported.
      importSetA(gen, false);
      return 'plt.imshow(gesture)\nplt.show()\n';
    },
  },
  {
    type: G + 'train_model',
    stem: 'TARVEX_AGESTURE_TRAIN_MODEL_',
    ...STATEMENT,
    code: (_block, gen) => {
      gen.definitions_[SKLEARN_KNN] = SKLEARN_KNN;
      // Creates the classifier without fitting it; start_train has to follow before a score or
      // prediction. All step blocks share the one global name `knn`, so loading a model replaces a
      // trained one.
      return 'knn = KNeighborsClassifier()\n';
    },
  },
  {
    type: G + 'load_KNNmodel',
    stem: 'TARVEX_AGESTURE_LOAD_MODEL_',
    args0: [valueInput('imports', 'String')],
    ...STATEMENT,
    code: (block, gen) => {
      gen.definitions_[SKLEARN_JOBLIB] = SKLEARN_JOBLIB;
      return `knn = joblib.load(${atomic(gen, block, 'imports')})\n`;
    },
  },
  {
    type: G + 'save_model',
    stem: 'TARVEX_AGESTURE_SAVE_MODEL_',
    args0: [valueInput('imports', 'String')],
    ...STATEMENT,
    code: (block, gen) => {
      gen.definitions_[SKLEARN_JOBLIB] = SKLEARN_JOBLIB;
      return `joblib.dump(knn, ${atomic(gen, block, 'imports')})\n`;
    },
  },
  {
    type: G + 'open_images',
    stem: 'TARVEX_AGESTURE_OPEN_IMAGES_',
    args0: [valueInput('name'), valueInput('imports', 'String'), valueInput('imports2', 'String')],
    ...STATEMENT,
    code: (block, gen) => {
      plt(gen);
      // Becomes the target of an assignment, so the input should hold a variable. The folder is
      // joined without a separator: '/p' and '/data/{i}/{i}_{j}.png' give the path
      // /p/data/0/0_1.png when the program's `i` is 0 and `j` is 1.
      const name = atomic(gen, block, 'name');
      const folder = atomic(gen, block, 'imports');
      // The letter f goes right before the third input's code, so a text
      // block there becomes a formatted literal.
      return `${name} = plt.imread(${folder} + f${atomic(gen, block, 'imports2')})\n`;
    },
  },
  {
    type: G + 'show_window',
    stem: 'TARVEX_AGESTURE_SHOW_WINDOW_',
    ...STATEMENT,
    code: (_block, gen) => {
      plt(gen);
      return 'plt.show()\n';
    },
  },
  {
    type: G + 'imshow',
    stem: 'TARVEX_AGESTURE_IMSHOW_',
    args0: [valueInput('name')],
    ...STATEMENT,
    code: (block, gen) => {
      plt(gen);
      // An empty input leaves nothing between the parentheses, so the line reads `plt.imshow()`;
      // the text tests hold it to that.
      return `plt.imshow(${atomic(gen, block, 'name')})\n`;
    },
  },
  {
    type: G + 'array',
    stem: 'TARVEX_AGESTURE_ARRAY_',
    args0: [valueInput('list_name', 'Array'), valueInput('last_item', STRING_OR_NUMBER)],
    ...STATEMENT,
    code: (block, gen) => {
      np(gen);
      return `${atomic(gen, block, 'list_name')} = np.array(${atomic(gen, block, 'last_item')})\n`;
    },
  },
  {
    type: G + 'random_number',
    stem: 'TARVEX_GESTURE_RANDOM_NUMBER_',
    args0: [valueInput('volume', 'Number')],
    ...STATEMENT,
    code: (block, gen) => {
      np(gen);
      // Setting the same seed before each of two shuffles puts pictures and labels of equal length
      // into the same new order, which keeps every label with its picture.
      return `np.random.seed(${atomic(gen, block, 'volume')})\n`;
    },
  },
  {
    type: G + 'random_rank',
    stem: 'TARVEX_GESTURE_RANDOM_RANK_',
    args0: [valueInput('last_item', STRING_OR_NUMBER)],
    ...STATEMENT,
    code: (block, gen) => {
      np(gen);
      // `shuffle` reorders the array in place along its first axis and returns None, which is why
      // this is a statement and not a value.
      return `np.random.shuffle(${atomic(gen, block, 'last_item')})\n`;
    },
  },
  {
    type: G + 'dimensionality_reduction',
    stem: 'TARVEX_GESTURE_DIMENSIONALITY_REDUCTION_',
    args0: [valueInput('name'), valueInput('volume', 'Number')],
    ...STATEMENT,
    code: (block, gen) => {
      np(gen);
      // The input is generated once and used as both target and source, so the flattened array
      // replaces the original. With 30 as the volume the result has 30 rows of 153600 values.
      const name = atomic(gen, block, 'name');
      return `${name} = ${name}.reshape(${atomic(gen, block, 'volume')}, 640*240)\n`;
    },
  },
  {
    type: G + 'picture_dimensionality_reduction',
    stem: 'TARVEX_GESTURE_PICTURE_DIMENSIONALITY_REDUCTION_',
    args0: [valueInput('name')],
    ...STATEMENT,
    code: (block, gen) => {
      np(gen);
      const name = atomic(gen, block, 'name');
      // Averages the colour channels away, so the array needs three axes: (240, 640, 3) becomes
      // (240, 640).
      return `${name} = ${name}.mean(axis=2)\n`;
    },
  },
  {
    type: G + 'start_train',
    stem: 'TARVEX_GESTURE_START_SRAIN_',
    args0: [valueInput('name'), valueInput('name2')],
    ...STATEMENT,
    // The pictures come first and the labels second, with one label per row.
    code: (block, gen) => `knn.fit(${atomic(gen, block, 'name')}, ${atomic(gen, block, 'name2')})\n`,
  },
  {
    type: G + 'score',
    stem: 'TARVEX_GESTURE_SCORE_',
    args0: [valueInput('name'), valueInput('name2')],
    ...STATEMENT,
    code: (block, gen) => `knn.score(${atomic(gen, block, 'name')},${atomic(gen, block, 'name2')})\n`,
  },
  {
    type: G + 'read_lend',
    stem: 'TARVEX_GESTURE_READ_LEND_',
    output: 'Number',
    args0: [valueInput('last_item', STRING_OR_NUMBER)],
    code: (block, gen) => [`${atomic(gen, block, 'last_item')}.shape`, Order.ATOMIC],
  },
  {
    type: G + 'forecast',
    stem: 'TARVEX_GESTURE_FORECAST_',
    output: null,
    args0: [valueInput('name')],
    // Passes the input on as it is, so it already has to be a table with one row per picture;
    // forecast_picture does the flattening for a single picture itself.
    code: (block, gen) => [`knn.predict(${atomic(gen, block, 'name')})`, Order.ATOMIC],
  },
  {
    type: G + 'forecast_picture',
    stem: 'TARVEX_AGESTURE_FORECAST_PICTURE_',
    output: 'Number',
    args0: [valueInput('name')],
    code: (block, gen) => [`knn.predict(${atomic(gen, block, 'name')}.reshape(1,640*240))`, Order.ATOMIC],
  },
];
