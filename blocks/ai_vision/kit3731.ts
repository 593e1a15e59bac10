// The 3731 AI kit: motion sensor, four motors, camera, LCD drawing and YOLO2
// face and 20-class detection, through `tarvex` and the kit module `apu`.
import { dropdown, numberInput, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { fixedValue } from './block-shapes';
import { CLASS_KEYS, FACE_KEYS, detectionKeyBlocks } from './detection-results';
import { MODEL_LOAD_KEY, kitDrawingBlocks, yoloLoad, yoloPhotograph } from './kit-drawing';
import { writeImports, type ImportKey } from '../core/import-lines';
import { motionReadingBlocks } from './motion-readings';

const APU: readonly ImportKey[] = ['import_apu'];
const apu = (g: BoardGenerator) => writeImports(g, ...APU);

const KIT_CAMERA_SETUP = 'sensor.set_vflip(0)\nsensor.set_hmirror(0)\n';

const MOTORS = [
  ['M1', '1'],
  ['M2', '2'],
  ['M3', '3'],
  ['M4', '4'],
] as const;

/** The face and the 20-class detection: model, colour, type infix, key stems, the reading's type and key infix, the result variable and its keys. */
const DETECTIONS = [
  { yolo: 'face', colour: 'AI_face', type: 'Face', tracking: 'FACE_TRACKING_', photograph: 'PHOTOGRAPH_TRACKING_', reading: 'face', result: 'face_3731', keys: FACE_KEYS },
  {
    yolo: 'class',
    colour: 'AI_20classid',
    type: '20classid',
    tracking: '20class_TRACKING_',
    photograph: 'PHOTOGRAPH_20TRACKING_',
    reading: '20class',
    result: 'type_3731',
    keys: CLASS_KEYS,
  },
] as const;

function model(type: string, stem: string, load: string): BlockRow {
  return {
    type,
    colour: type.includes('Face') ? 'AI_face' : 'AI_20classid',
    stem,
    ...STATEMENT,
    imports: APU,
    code: (_b, g) => {
      g.definitions_['sensor.set_vflip_hmirror'] = KIT_CAMERA_SETUP;
      g.functions_[MODEL_LOAD_KEY] = load;
      return '';
    },
  };
}

/** The whole result of a detection, then one block per key of its first box. */
function results(type: string, colour: string, stem: string, variable: string, keys: readonly string[]): BlockRow[] {
  return [fixedValue(type, { colour, stem }, null, variable), ...detectionKeyBlocks({ type, stem, colour, check: null, read: (k) => `${variable}[0]["${k}"]` }, keys)];
}

const drawing = kitDrawingBlocks({
  kit: '3731',
  prefix: '',
  drawingColour: 'TLAI_LCD',
  cameraColour: 'TLAI_camera',
  writes: apu,
});

const KIT_3731_BLOCKS: readonly BlockRow[] = [
  ...motionReadingBlocks('tarvex_3731_', 'TARVEX_3731_', 'System', (g) => writeImports(g, 'import_tarvex')),
  {
    type: 'tarvex_3731_motor',
    colour: 'motor',
    stem: 'TARVEX_3731_MOTOR_',
    args0: [dropdown('select', MOTORS), numberInput('num')],
    inputsInline: true,
    ...STATEMENT,
    imports: APU,
    code: (block, g) => `m${field(block, 'select')}.speed = ${atomic(g, block, 'num')}\n`,
  },
  {
    type: 'tarvex_3731_motor_stop',
    colour: 'motor',
    stem: 'TARVEX_3731_MOTOR_STOP_',
    args0: [dropdown('select', MOTORS)],
    inputsInline: true,
    ...STATEMENT,
    imports: APU,
    code: (block) => `m${field(block, 'select')}.speed = 0\n`,
  },
  ...Object.values(drawing),
  ...DETECTIONS.flatMap(({ yolo, colour, type, tracking, photograph, reading, result, keys }): BlockRow[] => [
    model(`tarvex_3731_${type}_tracking`, `TARVEX_3731_${tracking}`, yoloLoad('', yolo)),
    {
      type: `tarvex_3731_${type}_photograph_tracking`,
      colour,
      stem: `TARVEX_3731_${photograph}`,
      ...STATEMENT,
      imports: APU,
      code: () => yoloPhotograph('', result),
    },
    ...results(`tarvex_3731_result_${reading}`, colour, `TARVEX_3731_RESULT_${reading.toUpperCase()}_`, result, keys),
  ]),
];

export function registerKit3731Blocks(): void {
  defineBlockRows(KIT_3731_BLOCKS);
}
