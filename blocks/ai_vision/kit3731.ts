// The 3731 AI kit: motion sensor, four motors, camera, LCD drawing and YOLO2
// face and 20-class detection, through `tarvex` and the kit module `apu`.
import { defineBlock, dropdown, numberInput } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { fixedValue, statementBlock, type BlockEntry } from './block-shapes';
import { CLASS_KEYS, FACE_KEYS, detectionKeyBlocks } from './detection-results';
import { MODEL_LOAD_KEY, kitDrawingBlocks, yoloLoad, yoloPhotograph } from './kit-drawing';
import { writeImports } from '../core/import-lines';
import { motionReadingBlocks } from './motion-readings';

/**
 * Passed as the writes of the drawing blocks and called by the motor, model and photograph
 * generators, so each of them brings in the kit module.
 */
const apu = (g: BoardGenerator) => {
  writeImports(g, 'import_apu');
};

/**
 * Sends 0 on both axes, the value that the mirror block's first option also sends.
 */
const KIT_CAMERA_SETUP = 'sensor.set_vflip(0)\nsensor.set_hmirror(0)\n';

/**
 * The second item is the digit put after m in the generated name: choosing M3 gives m3.speed.
 */
const MOTORS = [
  ['M1', '1'],
  ['M2', '2'],
  ['M3', '3'],
  ['M4', '4'],
] as const;

/**
 * The colour depends on the type containing Face with a capital F, so renaming a type can change
 * its colour.
 */
function model(type: string, stem: string, load: string): BlockEntry {
  return [
    statementBlock(type, { colour: type.includes('Face') ? 'AI_face' : 'AI_20classid', stem }),
    (_b, g) => {
      apu(g);
      g.definitions_['sensor.set_vflip_hmirror'] = KIT_CAMERA_SETUP;
      // The load text goes under the key shared by all model blocks, so a later one replaces an
      // earlier one. The block itself returns an empty string and leaves no line where it stands.
      g.functions_[MODEL_LOAD_KEY] = load;
      return '';
    },
  ];
}

/** The whole result of a detection, then one block per key of its first box. */
function results(type: string, colour: string, stem: string, variable: string, keys: readonly string[]): BlockEntry[] {
  // The key blocks index the first box: type tarvex_3731_result_face with key x becomes
  // tarvex_3731_result_face_x and reads face_3731[0]["x"]. The variable must have been filled by
  // the matching photograph block and hold at least one box.
  return [fixedValue(type, { colour, stem }, null, variable), ...detectionKeyBlocks({ type, stem, colour, check: null, read: (k) => `${variable}[0]["${k}"]` }, keys)];
}

/**
 * The empty prefix makes the shared texts address bare names, such as sensor.snapshot() and
 * img.clear().
 */
const drawing = kitDrawingBlocks({
  kit: '3731',
  prefix: '',
  drawingColour: 'TLAI_LCD',
  cameraColour: 'TLAI_camera',
  writes: apu,
});

const KIT_3731_BLOCKS: readonly BlockEntry[] = [
  ...motionReadingBlocks('tarvex_3731_', 'TARVEX_3731_', 'System', (g) => writeImports(g, 'import_tarvex')),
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
      // Stopping is a speed of 0 on the same property that the motor block sets.
      return `m${field(block, 'select')}.speed = 0\n`;
    },
  ],
  ...Object.values(drawing),
  model('tarvex_3731_Face_tracking', 'TARVEX_3731_FACE_TRACKING_', yoloLoad('', 'face')),
  [
    statementBlock('tarvex_3731_Face_photograph_tracking', { colour: 'AI_face', stem: 'TARVEX_3731_PHOTOGRAPH_TRACKING_' }),
    (_b, g) => {
      apu(g);
      // The variable name must equal the one given to results for the face blocks below; type_3731
      // pairs the 20-class blocks in the same way.
      return yoloPhotograph('', 'face_3731');
    },
  ],
  ...results('tarvex_3731_result_face', 'AI_face', 'TARVEX_3731_RESULT_FACE_', 'face_3731', FACE_KEYS),
  model('tarvex_3731_20classid_tracking', 'TARVEX_3731_20class_TRACKING_', yoloLoad('', 'class')),
  [
    statementBlock('tarvex_3731_20classid_photograph_tracking', {
      colour: 'AI_20classid',
      stem: 'TARVEX_3731_PHOTOGRAPH_20TRACKING_',
    }),
    (_b, g) => {
      apu(g);
      return yoloPhotograph('', 'type_3731');
    },
  ],
  ...results('tarvex_3731_result_20class', 'AI_20classid', 'TARVEX_3731_RESULT_20CLASS_', 'type_3731', CLASS_KEYS),
];

export function registerKit3731Blocks(): void {
  for (const [def, gen] of KIT_3731_BLOCKS) defineBlock(def, gen);
}
