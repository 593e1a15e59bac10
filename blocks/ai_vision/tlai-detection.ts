// TLAI AI board: YOLO2 face and 20-class detection with the K210's KPU, in
// three forms (one block with its own snapshot; detection on `_img` with
// statement inputs; model, camera-run and result blocks).
import { dropdown, msg, statementInput, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { Order, field, type BoardGenerator } from '../core/generator';
import { fixedValue } from './block-shapes';
import { CLASS_KEYS, FACE_KEYS, detectionKeyBlocks } from './detection-results';
import { writeImports, type ImportKey } from '../core/import-lines';

// The face texts end their first two lines with one blank, as the board's
// programs have always had them.
const FACE_FIRST_FORM_SETUP = [
  "task = kpu.load('/sd/facedetect.kmodel') ",
  'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987, 5.3658, 5.155437, 6.92275, 6.718375, 9.01025) ',
  'kpu.init_yolo2(task, 0.5, 0.3, 5, anchor)',
].join('\n');

/**
 * Loads the same model with the same anchors as the first form, but under names of its own. `task`
 * is also what the first form and the digit model assign, so `task_FaceDetect` keeps its value
 * when those blocks stand in the same program.
 */
const FACE_SETUP = [
  "task_FaceDetect = kpu.load('/sd/facedetect.kmodel') ",
  'anchor_FaceDetect = (1.889, 2.5245, 2.9465, 3.94056, 3.99987, 5.3658, 5.155437, 6.92275, 6.718375, 9.01025) ',
  'kpu.init_yolo2(task_FaceDetect, 0.5, 0.3, 5, anchor_FaceDetect)',
].join('\n');

/** The twenty PASCAL VOC classes in the model's order. */
const VOC_CLASSES = [
  'aeroplane',
  'bicycle',
  'bird',
  'boat',
  'bottle',
  'bus',
  'car',
  'cat',
  'chair',
  'cow',
  'diningtable',
  'dog',
  'horse',
  'motorbike',
  'person',
  'pottedplant',
  'sheep',
  'sofa',
  'train',
  'tvmonitor',
] as const;

/**
 * The generated `classes` list is indexed with `i.classid()` when the names are drawn, so its
 * order has to stay that of VOC_CLASSES: a class id of 14 reads 'person'. Inserting or sorting
 * entries would shift the names without any error.
 */
const CLASS_SETUP = [
  'classes = [' + VOC_CLASSES.map((c) => `'${c}'`).join(', ') + ']',
  "task_class = kpu.load('/sd/20class.kmodel')",
  'anchor_class = (1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52)',
  'kpu.init_yolo2(task_class, 0.5, 0.3, 5, anchor_class)',
].join('\n');

/** Boxes, the frame, then each detection's class name and confidence straight onto the screen. */
const CLASS_DRAWING =
  [
    '    for i in code:',
    '        _img.draw_rectangle(i.rect())',
    '        lcd.display(_img)',
    '        for i in code:',
    '            lcd.draw_string(i.x(), i.y(), classes[i.classid()], lcd.RED, lcd.WHITE)',
    "            lcd.draw_string(i.x(), i.y()+12, '%.3f' % i.value(), lcd.RED, lcd.WHITE)",
  ].join('\n') + '\n';

/**
 * Ends on an open `if code:`, so whatever is appended must start with lines indented by four
 * blanks; CLASS_DRAWING or a statement input's body supplies them.
 */
const CLASS_RUN_HEAD = '_img = sensor.snapshot()\ncode = kpu.run_yolo2(task_class, _img)\nif code:\n';

/**
 * For blocks that leave the `lcd` import to others; LIK adds it in front.
 */
const IK: readonly ImportKey[] = ['import_image', 'import_KPU_kpu'];
const LIK: readonly ImportKey[] = ['import_lcd', 'import_image', 'import_KPU_kpu'];

/**
 * Set-up goes into `functions_` under a key, so a second block with the same key overwrites the
 * entry instead of adding a second model load. Without both key and set-up only the imports are
 * written.
 */
function writes(g: BoardGenerator, imports: readonly ImportKey[], key?: string, setup?: string): void {
  writeImports(g, ...imports);
  if (key !== undefined && setup !== undefined) g.functions_[key] = setup;
}

/**
 * A block whose whole effect is its set-up entry: it returns an empty string, so no line appears
 * where the block stands, and the model is loaded ahead of the program's body.
 */
function model(type: string, colour: string, stem: string, key: string, setup: string): BlockRow {
  return {
    type,
    colour,
    stem,
    ...STATEMENT,
    code: (_b, g) => {
      writes(g, LIK, key, setup);
      return '';
    },
  };
}

/**
 * Mind the order of the last two arguments: the text comes before the check here, while
 * `fixedValue` takes the check first. Both are strings, so the compiler would not notice a swap.
 */
const result = (type: string, colour: string, stem: string, imports: readonly ImportKey[], text: string, check: string) => fixedValue(type, { colour, stem, imports }, check, text);

/** One block per key of the first detection, read through its method of that name. */
const keyResults = (type: string, colour: string, stem: string, keys: readonly string[]) =>
  detectionKeyBlocks({ type, stem, colour, check: 'String', read: (k) => `code[0].${k}()`, writes: (g) => writeImports(g, ...IK) }, keys);

/**
 * The second entry of each pair is the method called on the detection: choosing 'width' puts `w`
 * into the block's field and gives `code[0].w()`.
 */
const FACE_RETURN_OPTIONS = [
  ['x', 'x'],
  ['y', 'y'],
  ['width', 'w'],
  ['height', 'h'],
  ['value', 'value'],
  ['classid', 'classid'],
  ['index', 'index'],
  ['objnum', 'objnum'],
] as const;

const TLAI_DETECTION_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvex_TLAI_image_FaceDetect',
    colour: 'AI_camera',
    stem: 'TARVEX_TLAI_IMAGE_FACEDETECT_',
    ...STATEMENT,
    // Detection runs on a snapshot taken inside the call, so this form needs no `_img` beforehand.
    // The detections stay in `code`, where the value blocks read them.
    code: (_b, g) => {
      writes(g, IK, 'kpu.load', FACE_FIRST_FORM_SETUP);
      return 'code = kpu.run_yolo2(task, sensor.snapshot())\nif code:\n    for i in code:\n' + '        sensor.snapshot().draw_rectangle(i.rect())\n';
    },
  },
  {
    type: 'tarvex_TLAI_image_FaceDetect_return',
    colour: 'AI_camera',
    stem: 'TARVEX_TLAI_IMAGE_FACEDETECT_RETURN_',
    args0: [dropdown('enable', FACE_RETURN_OPTIONS)],
    output: 'Number',
    imports: [...LIK],
    // Reads the first detection only, so a run with at least one hit must come before it. The DO
    // input of the second form lies under `if code:`, where that holds.
    code: (block) => [`code[0].${field(block, 'enable')}()`, Order.ATOMIC],
  },
  result('tarvex_TLAI_image_FaceDetect_AllReturn', 'AI_camera', 'TARVEX_TLAI_IMAGE_FACEDETECT_ALL_RETURN_', ['import_sensor'], 'code', 'String'),
  {
    type: 'tarvex_TLAI_image_FaceDetect2',
    colour: 'AI_camera',
    stem: 'TARVEX_TLAI_IMAGE_FACEDETECT2_',
    args0: [],
    message1: msg('CONTROLS_REPEAT_INPUT_DO'),
    args1: [statementInput('DO')],
    ...STATEMENT,
    // Takes no snapshot: `_img` must already hold the picture. The DO statements come before the
    // drawing loop, so they see the picture without its boxes, and they run once per picture, not
    // once per face. An empty input becomes `pass`.
    code: (block, g) => {
      writes(g, IK, 'kpu_load_facedetect', FACE_SETUP);
      return 'code = kpu.run_yolo2(task_FaceDetect, _img)\nif code:\n' + g.bodyOrPass(block, 'DO') + '    for i in code:\n        _img.draw_rectangle(i.rect())\n';
    },
  },
  {
    type: 'tarvex_TLAI_image_20class',
    colour: 'AI_camera',
    message0: '如果 物体出现则识别 %1',
    args0: [statementInput('if')],
    tooltip: msg('TARVEX_TLAI_IMAGE_20CLASS_TOOLTIP'),
    helpUrl: msg('TARVEX_TLAI_IMAGE_20CLASS_HELPURL'),
    message1: '否则 %1',
    args1: [statementInput('else')],
    ...STATEMENT,
    // Unlike the second face form, this one takes its own snapshot into `_img`. The statements of
    // 'if' stand between the head and the drawing, so they run once, before any box is drawn; both
    // branches fall back to `pass` when empty.
    code: (block, g) => {
      writes(g, IK, 'kpu_load_class', CLASS_SETUP);
      return CLASS_RUN_HEAD + g.bodyOrPass(block, 'if') + CLASS_DRAWING + 'else:\n' + g.bodyOrPass(block, 'else');
    },
  },
  model('tarvex_TLAI2_Face_tracking', 'AI_face', 'TARVEX_TLAI2_FACE_TRACKING_', 'kpu_TLload_facedetect', FACE_SETUP),
  {
    type: 'tarvex_TLAI2_Face_photograph_tracking',
    colour: 'AI_face',
    stem: 'TARVEX_TLAI2_PHOTOGRAPH_TRACKING_',
    ...STATEMENT,
    imports: LIK,
    // Writes imports but no model, so `task_FaceDetect` has to come from a block that writes
    // FACE_SETUP. The display line is outside the `if`, which shows the frame with or without a
    // face.
    code: () => '_img = sensor.snapshot()\ncode = kpu.run_yolo2(task_FaceDetect, _img)\nif code:\n' + '    for i in code:_img.draw_rectangle(i.rect())\nlcd.display(_img)\n',
  },
  result('tarvex_TLAI2_result_face', 'AI_face', 'TARVEX_TLAI2_RESULT_FACE_', LIK, 'code', 'String'),
  ...keyResults('tarvex_TLAI2_result_face', 'AI_face', 'TARVEX_TLAI2_RESULT_FACE_', FACE_KEYS),
  model('tarvex_TLAI2_20classid_tracking', 'AI_20classid', 'TARVEX_TLAI2_20class_TRACKING_', 'model_TLCLASS_20_YOLO', CLASS_SETUP),
  {
    type: 'tarvex_TLAI2_20classid_photograph_tracking',
    colour: 'AI_20classid',
    stem: 'TARVEX_TLAI2_PHOTOGRAPH_20TRACKING_',
    ...STATEMENT,
    imports: LIK,
    // CLASS_DRAWING displays the frame only when something was detected; the `else` branch shows
    // the plain one, so the screen follows the camera in both cases.
    code: () => CLASS_RUN_HEAD + CLASS_DRAWING + 'else:\n    lcd.display(_img)\n',
  },
  result('tarvex_TLAI2_result_20class', 'AI_20classid', 'TARVEX_TLAI2_RESULT_20CLASS_', IK, 'code', 'String'),
  ...keyResults('tarvex_TLAI2_result_20class', 'AI_20classid', 'TARVEX_TLAI2_RESULT_20CLASS_', CLASS_KEYS),
];

/**
 * The rows are built when the module loads; they become blocks only through this call.
 */
export function registerTlaiDetectionBlocks(): void {
  defineBlockRows(TLAI_DETECTION_BLOCKS);
}
