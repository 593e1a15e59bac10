// Face analysis blocks: emotion and gender of the faces in a chosen picture,
// the face count, the annotated picture, webcam shots of known faces and the
// live naming of known faces.
import type * as Blockly from 'blockly';
import { homePath } from './desktop-program';
import { pythonTextLiteralBody } from '../core/python-text-literal';
import { pictureDropdown } from './picture-dropdown';
import { dropdown, valueInput, keyedOptions, textField, STATEMENT, type BlockRow } from '../core/block-registry';
import { writeImports } from '../core/import-lines';
import { Order, field, atomic, type BoardGenerator } from '../core/generator';

/**
 * Starts with slashes because the expanded home folder is joined to it by plain string
 * concatenation, and ends with one so a file name can follow directly.
 */
const FACE_TAIL = '//.Tarvex//project/FaceAI/demo/';
/** A face pack path, `os.path.expanduser("~")+"//.Tarvex//project/FaceAI/demo/<rest>"`; `rest` is emitted as an escaped literal body. */
const faceFile = (rest: string) => homePath(FACE_TAIL + pythonTextLiteralBody(rest, '"'), '"');

/**
 * A Python dict literal. Its keys are the class positions that `np.argmax` finds in the model's
 * output, so the order is tied to the model file. Its texts must stay equal to those in EMOTIONS,
 * because the comparison block tests one against the other: a largest output at position 3 gives
 * '开心', which matches the option "开心".
 */
const EMOTION_LABELS = "{0: '生气', 1: '厌恶', 2: '恐惧', 3: '开心', 4: '难过', 5: '惊喜', 6: '平静'}";
/**
 * Position 0 is '女' here, while GENDERS lists '男' first. That does no harm, since the two are
 * matched by text and not by position.
 */
const GENDER_LABELS = "{0: '女', 1: '男'}";

/**
 * This is a Python expression, not a finished path, so the templates insert it without quotes
 * around it.
 */
const CASCADE = faceFile('haarcascade_frontalface_default.xml');
/**
 * Body lines indented by four spaces to sit directly inside a function. They need `img` and
 * `face_classifier` set before them and leave `gray` and `faces` for the loop that follows. Faces
 * smaller than 32 x 32 pixels are not reported.
 */
const DETECT = '    gray = cv2.cvtColor(img, cv2.COLOR_BGR2GRAY)\n' + '    faces = face_classifier.detectMultiScale(gray, scaleFactor=1.1, minNeighbors=3, minSize=(32, 32))\n';

/**
 * The text goes through PIL because OpenCV's own `putText` fonts cannot draw Chinese characters.
 * An OpenCV picture is turned from BGR to RGB and back again, so `textColor` is read as RGB: (255,
 * 0, 0) is red here, while the same tuple given to `cv2.rectangle` would be blue. The drawing
 * lands on a converted copy, so callers have to keep the returned picture.
 */
const cv2ImgAddTextTemplate =
  'def cv2ImgAddText(img, text, left, top, textColor=(0, 255, 0), textSize=20):\n' +
  '    if (isinstance(img, np.ndarray)):\n' +
  '        img = Image.fromarray(cv2.cvtColor(img, cv2.COLOR_BGR2RGB))\n' +
  '    draw = ImageDraw.Draw(img)\n' +
  `    fontStyle = ImageFont.truetype(${faceFile('simsun.ttc')}, textSize, encoding="utf-8")\n` +
  '    draw.text((left, top), text, textColor, font=fontStyle)\n' +
  '    return cv2.cvtColor(np.asarray(img), cv2.COLOR_RGB2BGR)\n';

/**
 * Returns a pair: one dict per detected face, and the picture with boxes and labels drawn on it.
 * Each face is cut from the grey picture, resized to 48 x 48 and scaled from 0..255 to 0..1; the
 * two `expand_dims` calls then add the batch and channel axes, giving the shape (1, 48, 48, 1).
 * The confidence is the largest output as text, so 0.873 becomes '87.30%'. With no face the list
 * is empty and the picture comes back unmarked. The annotated picture is also written to the
 * pack's img folder, replacing the one before.
 */
const emotionTemplate =
  'def emotion(img_path):\n' +
  `    emotion_classifier = load_model(${faceFile('keras_model/simple_CNN.530-0.65.hdf5')})\n` +
  `    emotion_labels = ${EMOTION_LABELS}\n` +
  '    img = cv2.imread(str(img_path))\n' +
  `    face_classifier = cv2.CascadeClassifier(${CASCADE})\n` +
  DETECT +
  '    result = []\n' +
  '    for (x, y, w, h) in faces:\n' +
  '        gray_face = gray[(y):(y + h), (x):(x + w)]\n' +
  '        gray_face = cv2.resize(gray_face, (48, 48))\n' +
  '        gray_face = gray_face / 255.0\n' +
  '        gray_face = np.expand_dims(gray_face, 0)\n' +
  '        gray_face = np.expand_dims(gray_face, -1)\n' +
  '        emotion_output = emotion_classifier.predict(gray_face)\n' +
  '        emotion_label = emotion_labels[int(np.argmax(emotion_output))]\n' +
  "        result.append({'置信度': '%.2f%%' % (np.max(emotion_output) * 100), '表情': emotion_label, '坐标': [int(x), int(y), int(w), int(h)]})\n" +
  '        cv2.rectangle(img, (x + 10, y + 10), (x + h - 10, y + w - 10), (155, 255, 255), 2)\n' +
  '        img = cv2ImgAddText(img, emotion_label, x + h * 0.3, y, (255, 0, 0), 20)\n' +
  `    cv2.imwrite(${faceFile('img/emotion_test.jpg')}, img)\n` +
  '    cv2.waitKey(0)\n' +
  '    cv2.destroyAllWindows()\n' +
  '    return result, img\n';

/**
 * The gender crop widens the face box by 60 pixels up and down and 30 to
 * either side, limited to the picture, so a face near an edge still gives a
 * whole crop.
 */
const genderTemplate =
  'def gender(img_path):\n' +
  '    img = cv2.imread(str(img_path))\n' +
  `    face_classifier = cv2.CascadeClassifier(${CASCADE})\n` +
  DETECT +
  `    gender_classifier = load_model(${faceFile('keras_model/simple_CNN.81-0.96.hdf5')})\n` +
  `    gender_labels = ${GENDER_LABELS}\n` +
  '    color = (155, 255, 155)\n' +
  '    result = []\n' +
  '    for (x, y, w, h) in faces:\n' +
  '        top, bottom = max(y - 60, 0), min(y + h + 60, img.shape[0])\n' +
  '        left, right = max(x - 30, 0), min(x + w + 30, img.shape[1])\n' +
  '        face = img[top:bottom, left:right]\n' +
  '        face = cv2.resize(face, (48, 48))\n' +
  '        face = np.expand_dims(face, 0)\n' +
  '        face = face / 255.0\n' +
  '        gender_output = gender_classifier.predict(face)\n' +
  '        gender_label = gender_labels[int(np.argmax(gender_output))]\n' +
  "        result.append({'置信度': '%.2f%%' % (np.max(gender_output) * 100), '性别': gender_label, '坐标': [int(x), int(y), int(w), int(h)]})\n" +
  '        cv2.rectangle(img, (x, y), (x + h, y + w), color, 2)\n' +
  '        img = cv2ImgAddText(img, gender_label, x + h, y, color, 30)\n' +
  '    cv2.waitKey(0)\n' +
  '    cv2.destroyAllWindows()\n' +
  '    return result, img\n';

/**
 * Passes the (result, picture) pair of `emotion` through unchanged, so any set holding this text
 * must hold `def_emotion(img_path)` too.
 */
const emotionProbabilitTemplate = 'def emotion_probabilit(img_path):\n    return emotion(img_path)\n';
const genderProbabilitTemplate = 'def gender_probabilit(img_path):\n    return gender(img_path)\n';
/**
 * `waitKey(0)` holds the program until a key is pressed in the window; without it the window would
 * be closed at once.
 */
const showImgTemplate = "def show_img(img):\n    cv2.imshow('Image', img)\n    cv2.waitKey(0)\n    cv2.destroyAllWindows()\n";

/**
 * Reads the global `image_display_site`, which the choose_face_database block sets, so that block
 * has to run first. Nothing is cached: each call loads the model and analyses the picture again.
 */
const EMOTION_PROBA_DATA = 'def emotion_proba_data():\n    result, img = emotion_probabilit(image_display_site)\n    return result\n';
const GENDER_PROBA_DATA = 'def gender_proba_data():\n    result, img = gender_probabilit(image_display_site)\n    return result\n';
/**
 * The count is the length of the result list, which has one entry per detected face, so a picture
 * without faces gives 0.
 */
const FOUND_EMOTION_NUM = 'def found_emotion_num(img_path):\n    result, img = emotion(img_path)\n    return len(result)\n';
const EMOTION_NUM = 'def emotion_num():\n    return found_emotion_num(image_display_site)\n';
/**
 * Keeps the other half of the pair, the picture with the boxes and emotion labels.
 */
const EMOTION_PROBA_IMG = 'def emotion_proba_img():\n    result, img = emotion_probabilit(image_display_site)\n    return img\n';

/**
 * Covers what the emitted functions call: `os` for the home folder, `cv2`, `load_model`, numpy as
 * `np`, and the three PIL modules used for drawing text.
 */
function importSetF(gen: BoardGenerator): void {
  writeImports(gen, 'import_os', 'import_cv2', 'import_load_model');
  writeImports(gen, 'import_numpy_np', 'import_PIL_import_Image', 'import_PIL_import_ImageDraw', 'import_PIL_import_ImageFont');
}

/**
 * Names a group of Python functions that must be emitted together: E reads emotion results, G
 * reads gender results, C counts faces and S shows the annotated picture.
 */
type FunctionSet = 'E' | 'G' | 'C' | 'S';
/**
 * Each pair is a key in `functions_` and the Python text stored under it. A function found in
 * several sets has the same key and text in each, so a program mixing emotion and counting blocks
 * still defines `emotion` once. A set must list everything its functions call, down to
 * `cv2ImgAddText`.
 */
const FUNCTION_SETS: Record<FunctionSet, [string, string][]> = {
  E: [
    ['def_cv2ImgAddText', cv2ImgAddTextTemplate],
    ['def_emotion(img_path)', emotionTemplate],
    ['def_emotion_probabilit', emotionProbabilitTemplate],
    ['def_emotion_proba_data', EMOTION_PROBA_DATA],
  ],
  G: [
    ['def_cv2ImgAddText', cv2ImgAddTextTemplate],
    ['def_gender(img_path)', genderTemplate],
    ['def_gender_probabilit', genderProbabilitTemplate],
    ['def_gender_proba_data', GENDER_PROBA_DATA],
  ],
  C: [
    ['def_cv2ImgAddText', cv2ImgAddTextTemplate],
    ['def_emotion(img_path)', emotionTemplate],
    ['def_found_emotion_num', FOUND_EMOTION_NUM],
    ['def_emotion_num', EMOTION_NUM],
  ],
  S: [
    ['def_cv2ImgAddText', cv2ImgAddTextTemplate],
    ['def_emotion(img_path)', emotionTemplate],
    ['def_show_img', showImgTemplate],
    ['def_emotion_probabilit', emotionProbabilitTemplate],
    ['def_emotion_proba_img', EMOTION_PROBA_IMG],
  ],
};

/**
 * Assigning by key makes repeated calls harmless, as a second block with the same set only writes
 * the same texts again.
 */
function functionSet(gen: BoardGenerator, set: FunctionSet): void {
  for (const [key, text] of FUNCTION_SETS[set]) gen.functions_[key] = text;
}

/**
 * Holds its own Python quotes. The quotes around s and esc are typographic ones, so they do not
 * end the literal.
 */
const HINT = "'按下英文按键‘s’拍照,按‘esc’退出'";

/**
 * The shot: reopens the camera when an earlier shot released it; reviews the
 * picture only when there is one. The camera is rebound through `globals()`,
 * so the shot also works inside a user function, where a plain assignment
 * would make `cap` a local name that is read before it is set.
 */
function shotCode(name: string): string {
  // The same expression is used for writing the shot and for reading it back. After Esc nothing is
  // written, so the review shows an older shot of that name if there is one. The folder is the one
  // live recognition reads, where the file name becomes the person's name.
  const picture = faceFile(`img/demo/${name}.jpg`);
  return (
    'if not cap.isOpened():\n' +
    "    globals()['cap'] = cv2.VideoCapture(0, cv2.CAP_DSHOW)\n" +
    'while True:\n' +
    '    ret, frame = cap.read()\n' +
    '    frame = cv2.resize(frame, (800, 600))\n' +
    `    show = cv2ImgAddText(frame, ${HINT}, 5, 5, (238, 193, 22), 25)\n` +
    '    key = cv2.waitKey(1)\n' +
    '    if key == 27:\n' +
    '        break\n' +
    "    elif key == ord('s'):\n" +
    `        cv2.imwrite(${picture}, frame)\n` +
    "        print('拍摄成功')\n" +
    '        break\n' +
    '    else:\n' +
    "        cv2.imshow('capture', show)\n" +
    'cap.release()\n' +
    'cv2.destroyAllWindows()\n' +
    `shot_picture = cv2.imread(${picture})\n` +
    'if shot_picture is not None:\n' +
    "    cv2.namedWindow('Image')\n" +
    "    cv2.imshow('Image', shot_picture)\n" +
    '    cv2.waitKey (0)\n' +
    '    cv2.destroyAllWindows()\n'
  );
}

/** Live recognition; the known faces are read with "/" between folder and file, which every system accepts. */
function liveRecognitionCode(on: string): string {
  // Encodes the stored pictures once, before the loop, into two parallel lists, so
  // `total_image_name[known_index]` belongs to the encoding at the same index. The `[0]` takes the
  // first face of each stored picture, which therefore has to show one. `filename[:-4]` cuts the
  // extension: "lena.jpg" is labelled "lena". For every face in a frame the first stored encoding
  // within a tolerance of 0.5 wins, and 'Unknown' stays when none matches. Esc (27) ends the loop.
  return (
    `path = ${homePath(FACE_TAIL + 'img/demo', '"')}\n` +
    'cap = cv2.VideoCapture(0,cv2.CAP_DSHOW)\n' +
    'total_face_encoding = []\n' +
    'total_image_name = []\n' +
    'for filename in os.listdir(path):\n' +
    '    total_face_encoding.append(face_recognition.face_encodings(face_recognition.load_image_file(path + "/" + filename))[0])\n' +
    '    total_image_name.append(filename[:-4])\n' +
    `while (${on}):\n` +
    '    ret, frame = cap.read()\n' +
    '    face_locations = face_recognition.face_locations(frame)\n' +
    '    face_encodings = face_recognition.face_encodings(frame, face_locations)\n' +
    '    for (top, right, bottom, left), face_encoding in zip(face_locations, face_encodings):\n' +
    "        name = 'Unknown'\n" +
    '        for known_index, known_encoding in enumerate(total_face_encoding):\n' +
    '            if face_recognition.compare_faces([known_encoding], face_encoding, tolerance=0.5)[0]:\n' +
    '                name = total_image_name[known_index]\n' +
    '                break\n' +
    '        cv2.rectangle(frame, (left, top), (right, bottom), (0, 0, 255), 2)\n' +
    '        cv2.putText(frame, name, (left + 6, bottom - 6), cv2.FONT_HERSHEY_DUPLEX, 1.0, (15, 255, 255), 1)\n' +
    "    cv2.imshow('Video', frame)\n" +
    '    if cv2.waitKey(1) & 0xFF == 27:\n' +
    '        break\n' +
    'cap.release()\n' +
    'cv2.destroyAllWindows()\n'
  );
}

/**
 * The second entry of each pair carries its own double quotes, because the field value is placed
 * directly after `==` in the Python code. The text inside has to equal a value of EMOTION_LABELS.
 */
const EMOTIONS = [
  ['TARVEXS_FACEAI_ANGRY', '"生气"'],
  ['TARVEXS_FACEAI_AVERSION', '"厌恶"'],
  ['TARVEXS_FACEAI_FEAR', '"恐惧"'],
  ['TARVEXS_FACEAI_HAPPY', '"开心"'],
  ['TARVEXS_FACEAI_SAD', '"难过"'],
  ['TARVEXS_FACEAI_SURPRISE', '"惊喜"'],
  ['TARVEXS_FACEAI_CALMNESS', '"平静"'],
] as const;
const GENDERS = [
  ['TARVEXS_FACEAI_MAN', '"男"'],
  ['TARVEXS_FACEAI_WOMAN', '"女"'],
] as const;
/**
 * The value becomes the condition of the recognition loop: `while (1):` runs until Esc, while
 * `while (0):` skips the loop, so the camera is only opened and released.
 */
const ON_OFF = [
  ['TARVEXS_FACEAI_ON', '1'],
  ['TARVEXS_FACEAI_OFF', '0'],
] as const;

/**
 * Block XML names a block by its type, so changing this prefix would leave stored programs with
 * types that no longer exist.
 */
const F = 'tarvexs_FaceAI_';
/**
 * The face's position in the result list, counted from 0 as in Python. With two faces found, 0 and
 * 1 are valid and 2 raises an IndexError at run time.
 */
const INDEX = valueInput('seg_num', 'Number');

/**
 * Builds the generator of a value block from its expression alone. Imports and functions are
 * registered when the block's code is generated, so a program gets only the sets its blocks ask
 * for. `expression` receives the block at that moment and can read its inputs and fields.
 */
function faceValue(set: FunctionSet, expression: (block: Blockly.Block, gen: BoardGenerator) => string) {
  return (block: Blockly.Block, gen: BoardGenerator): [string, number] => {
    importSetF(gen);
    functionSet(gen, set);
    return [expression(block, gen), Order.ATOMIC];
  };
}
const index = (block: Blockly.Block, gen: BoardGenerator) => atomic(gen, block, 'seg_num');

/**
 * Rows with an `output` return a pair of code and order, while statement rows return text ending
 * in a line break. The blocks built with `faceValue` depend at run time on `image_display_site`,
 * so a choose_face_database block has to run before them.
 */
export const faceBlocks: readonly BlockRow[] = [
  {
    type: F + 'choose_face_database',
    stem: 'TARVEXS_FACEAI_CHOOSE_FACE_DATABASE_',
    args0: [pictureDropdown('choose', 'faceImgImgData')],
    ...STATEMENT,
    imports: ['import_os'],
    code: (block) => {
      // An empty choice emits just a blank line, so `image_display_site` keeps whatever it had.
      // Choosing "a.jpg" assigns the pack path ending in `demo/img/a.jpg`.
      const picture = field(block, 'choose');
      return picture === '' ? '\n' : `image_display_site = ${faceFile('img/' + picture)}\n`;
    },
  },
  {
    type: F + 'face_emotion_detection_return',
    stem: 'TARVEXS_FACEAI_FACE_EMOTION_DETECTION_RETURN_',
    output: 'Number',
    args0: [INDEX],
    code: faceValue('E', (b, g) => `emotion_proba_data()[${index(b, g)}]['置信度']`),
  },
  {
    type: F + 'face_gender_detection_return',
    stem: 'TARVEXS_FACEAI_FACE_GENDER_DETECTION_RETURN_',
    output: 'Number',
    args0: [INDEX],
    code: faceValue('G', (b, g) => `gender_proba_data()[${index(b, g)}]['置信度']`),
  },
  {
    type: F + 'face_emotion_result_return',
    stem: 'TARVEXS_FACEAI_FACE_EMOTION_RESULT_',
    output: 'Number',
    args0: [INDEX],
    code: faceValue('E', (b, g) => `emotion_proba_data()[${index(b, g)}]['表情']`),
  },
  {
    type: F + 'face_gender_result_return',
    stem: 'TARVEXS_FACEAI_FACE_GENDER_RESULT_',
    output: 'Number',
    args0: [INDEX],
    code: faceValue('G', (b, g) => `gender_proba_data()[${index(b, g)}]['性别']`),
  },
  {
    type: F + 'face_emotion_return',
    stem: 'TARVEXS_FACEAI_FACE_EMOTION_RETURN_',
    output: 'Boolean',
    args0: [INDEX, dropdown('emotion', keyedOptions(EMOTIONS))],
    code: faceValue('E', (b, g) => `emotion_proba_data()[${index(b, g)}]['表情'] == ${field(b, 'emotion')}`),
  },
  {
    type: F + 'face_gender_return',
    stem: 'TARVEXS_FACEAI_FACE_GENDER_RETURN_',
    output: 'Boolean',
    args0: [INDEX, dropdown('gender', keyedOptions(GENDERS))],
    code: faceValue('G', (b, g) => `gender_proba_data()[${index(b, g)}]['性别'] == ${field(b, 'gender')}`),
  },
  { type: F + 'face_number_return', stem: 'TARVEXS_FACEAI_FACE_NUMBER_RETURN_', output: 'Number', code: faceValue('C', () => 'emotion_num()') },
  { type: F + 'face_expression_return', stem: 'TARVEXS_FACEAI_FACE_EXPRESSION_RETURN_', output: 'Number', code: faceValue('C', () => 'emotion_num()') },
  {
    type: F + 'face_img_gender_result',
    stem: 'TARVEXS_FACEAI_FACE_IMG_RESULT_',
    ...STATEMENT,
    // What appears is the emotion picture: set S holds `emotion` and not `gender`, and the window
    // stays open until a key is pressed.
    code: (_block, gen) => {
      importSetF(gen);
      functionSet(gen, 'S');
      return 'show_img(emotion_proba_img())\n';
    },
  },
  {
    type: F + 'face_shoot_result',
    stem: 'TARVEXS_FACEAI_FACE_SHOOT_RESULT_',
    args0: [textField('ssid', 'NAME')],
    ...STATEMENT,
    imports: ['import_os', 'import_cv2', 'import_PIL_import_Image', 'import_numpy_np', 'import_PIL_import_ImageDraw', 'import_PIL_import_ImageFont'],
    code: (block, gen) => {
      // Only the text drawing function is needed for the hint, so the shot registers no set and
      // loads no model. The key is the one the sets use, which keeps the definition single.
      gen.functions_['def_cv2ImgAddText'] = cv2ImgAddTextTemplate;
      // Opens the camera ahead of the main code, so `cap` already exists when the shot asks
      // `cap.isOpened()`. Using the line as its own key keeps it to one opening however many shots
      // the program has.
      gen.functions_['cap = cv2.VideoCapture(0, cv2.CAP_DSHOW)'] = 'cap = cv2.VideoCapture(0, cv2.CAP_DSHOW)';
      return shotCode(field(block, 'ssid'));
    },
  },
  {
    type: F + 'recognition_vedio_return',
    stem: 'TARVEXS_FACEAI_FACE_RECOGNITION_VEDIO_RETURN_',
    args0: [dropdown('choose', keyedOptions(ON_OFF))],
    ...STATEMENT,
    imports: ['import_cv2', 'import_face_recognition', 'import_os'],
    code: (block) => liveRecognitionCode(field(block, 'choose')),
  },
  {
    type: F + 'read_picture_path',
    stem: 'TARVEXS_FACEAI_READ_PICTURE_PATH_',
    args0: [valueInput('imports', 'String')],
    ...STATEMENT,
    imports: ['import_cv2'],
    code: (block, gen) => `img = cv2.imread(${atomic(gen, block, 'imports')})\n`,
  },
  {
    type: F + 'recognition_import_model_site',
    stem: 'TARVEXS_FACEAI_RECOGNITION_IMPORT_MODEL_SITE_',
    args0: [valueInput('imports', 'String')],
    ...STATEMENT,
    imports: ['import_cv2'],
    // Sets a global of the program only. The emitted `emotion` and `gender` functions assign a
    // local `face_classifier` of their own, so this choice does not reach them.
    code: (block, gen) => `face_classifier = cv2.CascadeClassifier(${atomic(gen, block, 'imports')})\n`,
  },
  {
    type: F + 'choose_face_pool',
    stem: 'TARVEX_FACEAI_CHOOSE_FACE_POOL_',
    args0: [
      dropdown('r_g_b', [
        ['0', '0'],
        ['1', '1'],
        ['2', '2'],
      ]),
    ],
    ...STATEMENT,
    imports: ['import_tarvex', 'import_brinzo'],
    code: (block, gen) => {
      // Stored under a fixed key, so several of these blocks share one `color` object, created
      // before the main code uses it.
      gen.functions_['init_color'] = 'color = Color()';
      return `color.getRGB()[${field(block, 'r_g_b')}]\n`;
    },
  },
];
