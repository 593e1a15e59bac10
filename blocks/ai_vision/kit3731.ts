// The 3731 AI kit: motion sensor, four motors, camera, LCD drawing and YOLO2
// face and 20-class detection, through `tarvex` and the kit module `apu`.
import { defineBlock, dropdown, numberInput } from '../core/block-registry';
import { Order, atomic, field, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry } from './block-shapes';
import { kitDrawingBlocks } from './kit-drawing';
import { writeImports } from '../core/import-lines';

const apu = (g: BoardGenerator) => {
  writeImports(g, 'import_apu');
};

/** One model per program: the kit's and the AI camera's model blocks share this key. */
export const MODEL_LOAD_KEY = 'import_tarvex_classroom_kit';

const KIT_FACE_LOAD =
  [
    "kpu.load('/sd/facedetect.kmodel')",
    'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987,5.3658, 5.155437, 6.92275, 6.718375, 9.01025)',
    'kpu.init_yolo2(0.5, 0.3, 5, anchor)',
  ].join('\n') + '\n';

const KIT_CLASS_LOAD =
  ["kpu.load('/sd/20class.kmodel')", 'anchor = (1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52)', 'kpu.init_yolo2(0.5, 0.3, 5, anchor)'].join('\n') + '\n';

const KIT_CAMERA_SETUP = 'sensor.set_vflip(0)\nsensor.set_hmirror(0)\n';

/** One snapshot, the model run on it, each box drawn, the snapshot shown. */
function photograph(result: string): string {
  return (
    [
      'img = sensor.snapshot()',
      `${result} = kpu.run_yolo2(img)`,
      `if ${result}:`,
      `    for i in ${result}:`,
      "        img.rect(i['x'], i['y'], i['w'], i['h'])",
      'lcd.display(img)',
    ].join('\n') + '\n'
  );
}

const XYZ = [
  ['X', '0'],
  ['Y', '1'],
  ['Z', '2'],
] as const;
const MOTORS = [
  ['M1', '1'],
  ['M2', '2'],
  ['M3', '3'],
  ['M4', '4'],
] as const;

function motion(type: string, stem: string, options: readonly (readonly [string, string])[], call: string): BlockEntry {
  return [
    valueBlock(type, { colour: 'System', stem, args: [dropdown('enable', options)], inline: true }, null),
    (block, g) => {
      writeImports(g, 'import_tarvex');
      return [`motion.${call}()[${field(block, 'enable')}]`, Order.ATOMIC];
    },
  ];
}

function model(type: string, stem: string, load: string): BlockEntry {
  return [
    statementBlock(type, { colour: type.includes('Face') ? 'AI_face' : 'AI_20classid', stem }),
    (_b, g) => {
      apu(g);
      g.definitions_['sensor.set_vflip_hmirror'] = KIT_CAMERA_SETUP;
      g.functions_[MODEL_LOAD_KEY] = load;
      return '';
    },
  ];
}

function read(type: string, colour: string, stem: string, text: string): BlockEntry {
  return [valueBlock(type, { colour, stem }, null), () => [text, Order.ATOMIC]];
}

const FACE_KEYS = ['x', 'y', 'w', 'h', 'value', 'objnum'] as const;
const CLASS_KEYS = ['x', 'y', 'w', 'h', 'value', 'objnum', 'classid', 'index'] as const;

const drawing = kitDrawingBlocks({
  kit: '3731',
  prefix: '',
  drawingColour: 'TLAI_LCD',
  cameraColour: 'TLAI_camera',
  writes: apu,
});

const KIT_3731_BLOCKS: readonly BlockEntry[] = [
  motion('tarvex_3731_triaxial_acceleration', 'TARVEX_3731_TRIAXIAL_ACCELERATION_', XYZ, 'get_accel'),
  motion('tarvex_3731_triaxial_angular_velocity', 'TARVEX_3731_TRIAXIAL_AUGULAR_VELOCITY_', XYZ, 'get_gyro'),
  motion(
    'tarvex_3731_euler_angle',
    'TARVEX_3731_EULER_ANGLE_',
    [
      ['P', '0'],
      ['R', '1'],
      ['Y', '2'],
    ],
    'get_euler',
  ),
  motion(
    'tarvex_3731_quaternion',
    'TARVEX_3731_QUATERNION_',
    [
      ['W', '0'],
      ['X', '1'],
      ['Y', '2'],
      ['Z', '3'],
    ],
    'get_quat',
  ),
  [
    statementBlock('tarvex_3731_motor', {
      colour: 'motor',
      stem: 'TARVEX_3731_MOTOR_',
      args: [dropdown('select', MOTORS), numberInput('num')],
      inline: true,
    }),
    (block, g) => {
      apu(g);
      return `m${field(block, 'select')}.speed = ${atomic(g, block, 'num')}\n`;
    },
  ],
  [
    statementBlock('tarvex_3731_motor_stop', {
      colour: 'motor',
      stem: 'TARVEX_3731_MOTOR_STOP_',
      args: [dropdown('select', MOTORS)],
      inline: true,
    }),
    (block, g) => {
      apu(g);
      return `m${field(block, 'select')}.speed = 0\n`;
    },
  ],
  ...Object.values(drawing),
  model('tarvex_3731_Face_tracking', 'TARVEX_3731_FACE_TRACKING_', KIT_FACE_LOAD),
  [
    statementBlock('tarvex_3731_Face_photograph_tracking', { colour: 'AI_face', stem: 'TARVEX_3731_PHOTOGRAPH_TRACKING_' }),
    (_b, g) => {
      apu(g);
      return photograph('face_3731');
    },
  ],
  read('tarvex_3731_result_face', 'AI_face', 'TARVEX_3731_RESULT_FACE_', 'face_3731'),
  ...FACE_KEYS.map((k) => read(`tarvex_3731_result_face_${k}`, 'AI_face', `TARVEX_3731_RESULT_FACE_${k.toUpperCase()}_`, `face_3731[0]["${k}"]`)),
  model('tarvex_3731_20classid_tracking', 'TARVEX_3731_20class_TRACKING_', KIT_CLASS_LOAD),
  [
    statementBlock('tarvex_3731_20classid_photograph_tracking', {
      colour: 'AI_20classid',
      stem: 'TARVEX_3731_PHOTOGRAPH_20TRACKING_',
    }),
    (_b, g) => {
      apu(g);
      return photograph('type_3731');
    },
  ],
  read('tarvex_3731_result_20class', 'AI_20classid', 'TARVEX_3731_RESULT_20CLASS_', 'type_3731'),
  ...CLASS_KEYS.map((k) => read(`tarvex_3731_result_20class_${k}`, 'AI_20classid', `TARVEX_3731_RESULT_20CLASS_${k.toUpperCase()}_`, `type_3731[0]["${k}"]`)),
];

export function registerKit3731Blocks(): void {
  for (const [def, gen] of KIT_3731_BLOCKS) defineBlock(def, gen);
}
