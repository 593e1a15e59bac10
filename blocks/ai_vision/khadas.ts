// Khadas NPU board (desktop-style Python): YOLO recognition of a picture file,
// marking and showing it, the recognised names and probabilities, a SIoT
// publish over HTTP and the garbage-classification network.
import { numberInput, rowBreak, textField, textInput, type BlockArg, type BlockRow, defineBlockRows } from '../core/block-registry';
import { field, type BoardGenerator } from '../core/generator';
import { NO_WRITES, inputsValue, lineStatement, type Shape, type Writes } from './block-shapes';
import { writeImports } from '../core/import-lines';

/**
 * A shebang counts only on a file's first line and Python reads a coding line only in the first
 * two, so both travel as one text in this order.
 */
const KHADAS_TOPS = '#!/usr/bin/env python\n# coding: utf-8\n';

/**
 * Opens a Python loop over result and unpacks each location into two opposite corners. The lines
 * end inside the loop body, so whatever a block appends must be indented by four spaces to see
 * classes, x, y, x1 and y1.
 */
const MARKING_LINES = [
  'for tmp in result:',
  "    classes = tmp['name']",
  "    x = int(tmp['location'][0])",
  "    y = int(tmp['location'][1])",
  "    x1 = int(tmp['location'][2])",
  "    y1 = int(tmp['location'][3])",
];

/**
 * Builds a Python function that adds a space after every value, the last included: objects named
 * cat and dog give 'cat dog ', and an empty list gives ''. The values are concatenated, so they
 * must be strings.
 */
function joinFunction(name: string, parameter: string, key: string): string {
  return [`def ${name}(${parameter}):`, "    tmp = ''", `    for i in range(len(${parameter})):`, `        tmp = tmp + (${parameter}[i]['${key}'])+' '`, '    return tmp'].join(
    '\n',
  );
}

/**
 * The function names here must match the calls written by the return_name and return_possibility
 * blocks.
 */
const YOLO_DISC_NAME = joinFunction('yolo_disc_name', 'result_name', 'name');
const YOLO_DISC_POSSIBILITY = joinFunction('yolo_disc_possibility', 'result_possibility', 'possibility');

/**
 * Has no g flag, so test keeps no position between calls and can be reused for each character.
 */
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A field's text as a URL query value: every UTF-8 byte outside the unreserved
 * characters percent-encoded, so no quote, backslash, line break, `&`, `#`,
 * `%` or brace can end the literal, change the query or reach `format`.
 */
function queryText(text: string): string {
  let out = '';
  // Iterates by code point, so a character outside the basic plane reaches the encoder whole and
  // not as two broken halves.
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    // One character may give several bytes: é becomes %C3%A9. The padding keeps two digits for
    // small bytes, so a line break becomes %0A and not %A.
    for (const byte of new TextEncoder().encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The SIoT publish function for a server, account, password, project and topic. */
function iotSendFunction(server: string, account: string, password: string, project: string, topic: string): string {
  // All five settings are encoded before they enter the Python literal. Braces come out as %7B and
  // %7D, which leaves exactly two {} for format: the quoted result first, then the time in
  // seconds. Project lab with topic a/b gives topic=lab%2Fa%2Fb.
  const [ip, iname, ipwd, p, t] = [server, account, password, project, topic].map(queryText);
  return (
    [
      'def iot_send_msg(result):',
      `    khadas_mqtt = 'http://${ip}:8080/publish?iname=${iname}&ipwd=${ipwd}&topic=${p}%2F${t}&msg={}&_={}'`,
      "    url=khadas_mqtt.format(urllib.parse.quote(str(result), safe=''),int(time.time()))",
      '    response=requests.get(url)',
      '    response.encoding="utf-8"',
      '    print(response.text)',
    ].join('\n') + '\n\n'
  );
}

const STEM = 'TARVEX_KHADAS_';
const Y = 'yolo';

/**
 * Stores a plain statement under a fixed key, so several predict and train blocks still create one
 * myAI. The resize and train_model blocks write nothing themselves and use that same object.
 */
function garbage(g: BoardGenerator): void {
  writeImports(g, 'garbage_classification_CNN', 'import_cv2_simple');
  g.functions_['garbage_classification_CNN()'] = 'myAI = garbage_classification_CNN()';
}

/**
 * The extra members are spread last and override the inline default; resultValue relies on this
 * when it passes undefined for a block without arguments.
 */
const K = (rest: string, extra: Partial<Shape> = {}): Shape => ({ colour: Y, stem: STEM + rest, inputsInline: true, ...extra });
/**
 * Sets no inline default, so each caller states its own.
 */
const A = (rest: string, extra: Partial<Shape> = {}): Shape => ({ colour: Y, stem: 'TARVEX_ASSAULT_KHADAS_' + rest, ...extra });
const cv2 = (g: BoardGenerator) => writeImports(g, 'import_cv2_simple');

/** A value of the recognised result, after the writes. */
const resultValue = (type: string, rest: string, writes: Writes, text: string, args: BlockArg[] = []) =>
  inputsValue(type, K(rest, args.length ? { args0: args } : { inputsInline: undefined }), null, writes, () => text);

/** A key of one recognised object, chosen by its index. */
const oneResult = (type: string, rest: string, key: string) => inputsValue(type, K(rest, { args0: [numberInput('num')] }), null, NO_WRITES, (c) => `result[${c.num}]["${key}"]`);

/**
 * The generated lines share Python variables, which fixes the order of blocks in a program:
 * initialize creates p, choose_img uses p and sets frame and result, and the marking, reading and
 * showing blocks then work on those two.
 */
const KHADAS_BLOCKS: readonly BlockRow[] = [
  lineStatement(
    'tarvex_khadas_initialize',
    K('INITIALIZE_'),
    (g) => writeImports(g, 'import_npu_tool'),
    () => 'p = npu_tool.yolo()',
  ),
  lineStatement(
    'tarvex_khadas_choose_img',
    K('CHOOSE_IMG_', { args0: [textInput('string')] }),
    (g) => {
      g.tops_['import_khadas_tops'] = KHADAS_TOPS;
      cv2(g);
    },
    (c) => `frame = cv2.imread(${c.string})\nresult = p.disc_picture(frame)`,
  ),
  lineStatement('tarvex_khadas_type_rectangle', K('TYPE_RECTANGLE_', { args0: [textInput('string')] }), cv2, (c) =>
    [...MARKING_LINES, `    if(classes == ${c.string}):`, '        cv2.rectangle(frame, (x, y), (x1, y1), (0, 255, 0), 2)'].join('\n'),
  ),
  resultValue('tarvex_khadas_return_type', 'RETURN_TYPE_', NO_WRITES, 'result'),
  resultValue('tarvex_khadas_return_name', 'RETURN_NAME_', (g) => void (g.functions_['yolo_disc_name'] = YOLO_DISC_NAME), 'yolo_disc_name(result)'),
  resultValue(
    'tarvex_khadas_return_possibility',
    'RETURN_POSSIBLITY_',
    (g) => void (g.functions_['yolo_disc_possibility'] = YOLO_DISC_POSSIBILITY),
    'yolo_disc_possibility(result)',
  ),
  oneResult('tarvex_khadas_return_one_name', 'RETURN_ONE_NAME_', 'name'),
  oneResult('tarvex_khadas_return_one_possibility', 'RETURN_ONE_POSSIBLITY_', 'possibility'),
  lineStatement('tarvex_khadas_show_image', K('SHOW_IMAGE_'), NO_WRITES, () => 'cv2.imshow("test",frame)\ncv2.waitKey(0)'),
  lineStatement(
    'tarvex_assault_khadas_send_format',
    A('SEND_FORMAT_', {
      inputsInline: false,
      args0: [
        textField('message1', ''),
        rowBreak(),
        textField('message2', ''),
        textField('message3', ''),
        rowBreak(),
        textField('message4', ''),
        textField('message5', ''),
        rowBreak(),
        textInput('string'),
      ],
    }),
    (g, block) => {
      // These cover the three modules that the body of iot_send_msg calls: requests, time and
      // urllib.parse.
      writeImports(g, 'import_requests', 'import_time', 'import_urllib_parse');
      // The order of the field names must follow the parameters of iotSendFunction, because the
      // values are passed by position.
      const [server, account, password, project, topic] = ['message1', 'message2', 'message3', 'message4', 'message5'].map((n) => field(block, n));
      g.functions_['def_iot_send_msg'] = iotSendFunction(server, account, password, project, topic);
    },
    (c) => `iot_send_msg(${c.string})`,
  ),
  inputsValue(
    'tarvex_assault_khadas_send_predict',
    A('SEND_PREDICT_', { args0: [textInput('string')], inputsInline: true }),
    null,
    garbage,
    (c) => `myAI.image_predict(${c.string})`,
  ),
  lineStatement(
    'tarvex_assault_khadas_send_train',
    A('SEND_TRAIN_', { args0: [textInput('string'), textInput('string1')], inputsInline: true }),
    garbage,
    (c) => `myAI.set_vedio_label(${c.string},${c.string1})`,
  ),
  lineStatement('tarvex_assault_khadas_resize_image', A('RESIZE_IMAGE_', { inputsInline: false }), NO_WRITES, () => 'myAI.resize_image()'),
  lineStatement('tarvex_assault_khadas_train_model', A('TRAIN_MODEL_', { args0: [numberInput('num')], inputsInline: false }), NO_WRITES, (c) => `myAI.train_model(${c.num})`),
];

export function registerKhadasBlocks(): void {
  defineBlockRows(KHADAS_BLOCKS);
}
