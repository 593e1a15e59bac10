// Khadas NPU board (desktop-style Python): YOLO recognition of a picture file,
// marking and showing it, the recognised names and probabilities, a SIoT
// publish over HTTP and the garbage-classification network.
import { defineBlock, numberInput, rowBreak, textInput } from '../core/block-registry';
import { Order, atomic, field, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry } from './block-shapes';
import { writeImports } from '../core/import-lines';

const KHADAS_TOPS = '#!/usr/bin/env python\n# coding: utf-8\n';

const MARKING_LINES = [
  'for tmp in result:',
  "    classes = tmp['name']",
  "    x = int(tmp['location'][0])",
  "    y = int(tmp['location'][1])",
  "    x1 = int(tmp['location'][2])",
  "    y1 = int(tmp['location'][3])",
];

function joinFunction(name: string, parameter: string, key: string): string {
  return [`def ${name}(${parameter}):`, "    tmp = ''", `    for i in range(len(${parameter})):`, `        tmp = tmp + (${parameter}[i]['${key}'])+' '`, '    return tmp'].join(
    '\n',
  );
}

const YOLO_DISC_NAME = joinFunction('yolo_disc_name', 'result_name', 'name');
const YOLO_DISC_POSSIBILITY = joinFunction('yolo_disc_possibility', 'result_possibility', 'possibility');

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A field's text as a URL query value: every UTF-8 byte outside the unreserved
 * characters percent-encoded, so no quote, backslash, line break, `&`, `#`,
 * `%` or brace can end the literal, change the query or reach `format`.
 */
function queryText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The SIoT publish function for a server, account, password, project and topic. */
function iotSendFunction(server: string, account: string, password: string, project: string, topic: string): string {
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

function garbage(g: BoardGenerator): void {
  g.definitions_['garbage_classification_CNN'] = 'from norveldAI.Garbage_Classification_CNN import garbage_classification_CNN';
  writeImports(g, 'import_cv2_simple');
  g.functions_['garbage_classification_CNN()'] = 'myAI = garbage_classification_CNN()';
}

const textField = (name: string) => ({ type: 'field_input', name, text: '' });

const KHADAS_BLOCKS: readonly BlockEntry[] = [
  [
    statementBlock('tarvex_khadas_initialize', { colour: Y, stem: STEM + 'INITIALIZE_', inline: true }),
    (_b, g) => {
      writeImports(g, 'import_npu_tool');
      return 'p = npu_tool.yolo()\n';
    },
  ],
  [
    statementBlock('tarvex_khadas_choose_img', { colour: Y, stem: STEM + 'CHOOSE_IMG_', args: [textInput('string')], inline: true }),
    (block, g) => {
      g.tops_['import_khadas_tops'] = KHADAS_TOPS;
      writeImports(g, 'import_cv2_simple');
      return `frame = cv2.imread(${atomic(g, block, 'string')})\nresult = p.disc_picture(frame)\n`;
    },
  ],
  [
    statementBlock('tarvex_khadas_type_rectangle', {
      colour: Y,
      stem: STEM + 'TYPE_RECTANGLE_',
      args: [textInput('string')],
      inline: true,
    }),
    (block, g) => {
      writeImports(g, 'import_cv2_simple');
      return [...MARKING_LINES, `    if(classes == ${atomic(g, block, 'string')}):`, '        cv2.rectangle(frame, (x, y), (x1, y1), (0, 255, 0), 2)'].join('\n') + '\n';
    },
  ],
  [valueBlock('tarvex_khadas_return_type', { colour: Y, stem: STEM + 'RETURN_TYPE_' }, null), () => ['result', Order.ATOMIC]],
  [
    valueBlock('tarvex_khadas_return_name', { colour: Y, stem: STEM + 'RETURN_NAME_' }, null),
    (_b, g) => {
      g.functions_['yolo_disc_name'] = YOLO_DISC_NAME;
      return ['yolo_disc_name(result)', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvex_khadas_return_possibility', { colour: Y, stem: STEM + 'RETURN_POSSIBLITY_' }, null),
    (_b, g) => {
      g.functions_['yolo_disc_possibility'] = YOLO_DISC_POSSIBILITY;
      return ['yolo_disc_possibility(result)', Order.ATOMIC];
    },
  ],
  [
    valueBlock(
      'tarvex_khadas_return_one_name',
      {
        colour: Y,
        stem: STEM + 'RETURN_ONE_NAME_',
        args: [numberInput('num')],
        inline: true,
      },
      null,
    ),
    (block, g) => [`result[${atomic(g, block, 'num')}]["name"]`, Order.ATOMIC],
  ],
  [
    valueBlock(
      'tarvex_khadas_return_one_possibility',
      {
        colour: Y,
        stem: STEM + 'RETURN_ONE_POSSIBLITY_',
        args: [numberInput('num')],
        inline: true,
      },
      null,
    ),
    (block, g) => [`result[${atomic(g, block, 'num')}]["possibility"]`, Order.ATOMIC],
  ],
  [statementBlock('tarvex_khadas_show_image', { colour: Y, stem: STEM + 'SHOW_IMAGE_', inline: true }), () => 'cv2.imshow("test",frame)\ncv2.waitKey(0)\n'],
  [
    statementBlock('tarvex_assault_khadas_send_format', {
      colour: Y,
      stem: 'TARVEX_ASSAULT_KHADAS_SEND_FORMAT_',
      inline: false,
      args: [
        textField('message1'),
        rowBreak(),
        textField('message2'),
        textField('message3'),
        rowBreak(),
        textField('message4'),
        textField('message5'),
        rowBreak(),
        textInput('string'),
      ],
    }),
    (block, g) => {
      writeImports(g, 'import_requests', 'import_time', 'import_urllib_parse');
      const [server, account, password, project, topic] = ['message1', 'message2', 'message3', 'message4', 'message5'].map((n) => field(block, n));
      g.functions_['def_iot_send_msg'] = iotSendFunction(server, account, password, project, topic);
      return `iot_send_msg(${atomic(g, block, 'string')})\n`;
    },
  ],
  [
    valueBlock(
      'tarvex_assault_khadas_send_predict',
      {
        colour: Y,
        stem: 'TARVEX_ASSAULT_KHADAS_SEND_PREDICT_',
        args: [textInput('string')],
        inline: true,
      },
      null,
    ),
    (block, g) => {
      garbage(g);
      return [`myAI.image_predict(${atomic(g, block, 'string')})`, Order.ATOMIC];
    },
  ],
  [
    statementBlock('tarvex_assault_khadas_send_train', {
      colour: Y,
      stem: 'TARVEX_ASSAULT_KHADAS_SEND_TRAIN_',
      args: [textInput('string'), textInput('string1')],
      inline: true,
    }),
    (block, g) => {
      garbage(g);
      return `myAI.set_vedio_label(${atomic(g, block, 'string')},${atomic(g, block, 'string1')})\n`;
    },
  ],
  [
    statementBlock('tarvex_assault_khadas_resize_image', {
      colour: Y,
      stem: 'TARVEX_ASSAULT_KHADAS_RESIZE_IMAGE_',
      inline: false,
    }),
    () => 'myAI.resize_image()\n',
  ],
  [
    statementBlock('tarvex_assault_khadas_train_model', {
      colour: Y,
      stem: 'TARVEX_ASSAULT_KHADAS_TRAIN_MODEL_',
      args: [numberInput('num')],
      inline: false,
    }),
    (block, g) => `myAI.train_model(${atomic(g, block, 'num')})\n`,
  ],
];

export function registerKhadasBlocks(): void {
  for (const [def, gen] of KHADAS_BLOCKS) defineBlock(def, gen);
}
