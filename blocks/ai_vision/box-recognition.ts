// Experiment box recognition: face, 20-class and digit models of the box's K210
// and colour-blob tracking, through the kit's `model` and `image` objects.
import type * as Blockly from 'blockly';
import { defineBlock, dropdown, keyedOptions, numberInput } from '../core/block-registry';
import { Order, atomic, field, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry } from './block-shapes';
import { writeImports } from '../core/import-lines';

const kit = (g: BoardGenerator) => writeImports(g, 'import_tarvex', 'import_tarvex_classroom_kit');

/** The recognised digit: the first index of the largest score, 0 when none is above 0. */
const RESULT_NUMBERS = [
  'def result_numbers():',
  '    result_adience = 0',
  '    result_numbers = 0',
  '    for i in range(10):',
  '        if result_adience < discern_number[i]:',
  '            result_adience = discern_number[i]',
  '            result_numbers = i',
  '    return result_numbers',
].join('\n');

/** The confidence: the largest score, 0 when none is above 0. */
const RESULT_ADIENCE = [
  'def result_adience():',
  '    result_adience = 0',
  '    for i in range(10):',
  '        if result_adience < discern_number[i]:',
  '            result_adience = discern_number[i]',
  '    return result_adience',
].join('\n');

/** Selects a model once at program start, wherever the block stands. */
function selection(type: string, colour: string, stem: string, model: string): BlockEntry {
  return [
    statementBlock(type, { colour, stem, inline: true }),
    (_b, g) => {
      kit(g);
      g.functions_['model_' + model] = `model.select_model(model.${model})`;
      return '';
    },
  ];
}

function statement(type: string, colour: string, stem: string, text: string): BlockEntry {
  return [
    statementBlock(type, { colour, stem, inline: true }),
    (_b, g) => {
      kit(g);
      return text + '\n';
    },
  ];
}

function reading(type: string, colour: string, stem: string, text: string, check: string | null = null): BlockEntry {
  return [
    valueBlock(type, { colour, stem }, check),
    (_b, g) => {
      kit(g);
      return [text, Order.ATOMIC];
    },
  ];
}

/** Result blocks reading one key of the first detection, by the type's ending. */
function detectionFields(prefix: string, variable: string, colour: string, stemPrefix: string, keys: readonly string[]): BlockEntry[] {
  return keys.map((key) => reading(`${prefix}_${key}`, colour, `${stemPrefix}${key.toUpperCase()}_`, `${variable}[0]["${key}"]`));
}

type BlobCall = (variables: string) => string;

function blob(type: string, stem: string, call: BlobCall, check: string | null): BlockEntry {
  return [
    valueBlock(type, { colour: 'AI_color', stem, args: [numberInput('variables')] }, check),
    (block: Blockly.Block, g: BoardGenerator) => {
      kit(g);
      return [call(atomic(g, block, 'variables')), Order.ATOMIC];
    },
  ];
}

const FACE_KEYS = ['x', 'y', 'w', 'h', 'value', 'objnum'] as const;
const CLASS_KEYS = ['x', 'y', 'w', 'h', 'value', 'objnum', 'classid'] as const;

const BOX_FACE_BLOCKS: readonly BlockEntry[] = [
  selection('tarvex_AI2_Face_tracking', 'AI_face', 'TARVEX_AI2_FACE_TRACKING_', 'FACE_YOLO'),
  statement('tarvex_AI2_Face_photograph_tracking', 'AI_face', 'TARVEX_AI2_PHOTOGRAPH_TRACKING_', 'result_face = model.detect_yolo()'),
  reading('tarvex_AI2_result_face', 'AI_face', 'TARVEX_AI2_RESULT_FACE_', 'result_face'),
  ...detectionFields('tarvex_AI2_result_face', 'result_face', 'AI_face', 'TARVEX_AI2_RESULT_FACE_', FACE_KEYS),
];

/** The 20-class blocks in the order of their catalogue category (the index block is offered nowhere). */
const BOX_20CLASS_BLOCKS: readonly BlockEntry[] = [
  selection('tarvex_AI2_20classid_tracking', 'AI_20classid', 'TARVEX_AI2_20class_TRACKING_', 'CLASS_20_YOLO'),
  statement('tarvex_AI2_20classid_photograph_tracking', 'AI_20classid', 'TARVEX_AI2_PHOTOGRAPH_20TRACKING_', 'result_20class = model.detect_yolo()'),
  reading('tarvex_AI2_result_20class', 'AI_20classid', 'TARVEX_AI2_RESULT_20CLASS_', 'result_20class'),
  ...detectionFields('tarvex_AI2_result_20class', 'result_20class', 'AI_20classid', 'TARVEX_AI2_RESULT_20CLASS_', [...CLASS_KEYS, 'index']),
];

const BOX_DIGIT_BLOCKS: readonly BlockEntry[] = [
  selection('tarvex_AI2_number_discern', 'AI_number', 'TARVEX_AI2_NUMBER_DISCERN_', 'MNIST_NET'),
  statement('tarvex_AI2_number_result', 'AI_number', 'TARVEX_AI2_RESULT_NUMBER_DISCERN_', 'discern_number = model.predict_net()'),
  reading('tarvex_AI_NumberDetect_all', 'AI_number', 'TARVEX_AI2_NUMBER_DETECT_ALL_', 'discern_number'),
  [
    valueBlock('tarvex_AI_NumberDetect_number', { colour: 'AI_number', stem: 'TARVEX_AI2_NUMBER_DETECT_NUMBER_' }, null),
    (_b, g) => {
      kit(g);
      g.definitions_['result_numbers'] = RESULT_NUMBERS;
      return ['result_numbers()', Order.ATOMIC];
    },
  ],
  [
    valueBlock('tarvex_AI_NumberDetect_adience', { colour: 'AI_number', stem: 'TARVEX_AI2_NUMBER_DETECT_ADIENCE_' }, null),
    (_b, g) => {
      kit(g);
      g.definitions_['result_adience'] = RESULT_ADIENCE;
      return ['result_adience()', Order.ATOMIC];
    },
  ],
];

const BOX_BLOB_BLOCKS: readonly BlockEntry[] = [
  [
    valueBlock(
      'tarvex_AI_trace_color',
      {
        colour: 'AI_color',
        stem: 'TARVEX_AI_TRACE_COLOR_',
        args: [numberInput('lab'), numberInput('pixel'), numberInput('area')],
        inline: true,
      },
      null,
    ),
    (block, g) => {
      kit(g);
      const [lab, pixel, area] = ['lab', 'pixel', 'area'].map((n) => atomic(g, block, n));
      return [`image.find_blobs([${lab}], pixels_threshold=${pixel}, area_threshold=${area})`, Order.ATOMIC];
    },
  ],
  [
    statementBlock('tarvex_AI_trace_color_displayten', {
      colour: 'AI_color',
      stem: 'TARVEX_AI_TRACE_CILOR_DISPLAYTEN_',
      args: [
        numberInput('variables'),
        dropdown(
          'number',
          keyedOptions([
            ['TARVEX_AI_TRACE_COLOR_RECTANGLE', 'rectangle'],
            ['TARVEX_AI_TRACE_COLOR_CROSS', 'cross'],
          ]),
        ),
      ],
      inline: true,
    }),
    (block, g) => {
      kit(g);
      const v = atomic(g, block, 'variables');
      return field(block, 'number') === 'cross' ? `image.draw_cross(${v}.cx(), ${v}.cy())\n` : `image.draw_rectangle(${v}.rect())\n`;
    },
  ],
  blob('tarvex_AI2_blob_all', 'TARVEX_AI_BLOB_ALL_', (v) => v, null),
  blob('tarvex_AI2_blob_number', 'TARVEX_AI_BLOB_NUMBER_', (v) => `${v}.pixels()`, 'Number'),
  blob('tarvex_AI2_blob_x', 'TARVEX_AI_BLOB_X_', (v) => `${v}.x()`, null),
  blob('tarvex_AI2_blob_y', 'TARVEX_AI_BLOB_Y_', (v) => `${v}.y()`, null),
  blob('tarvex_AI2_blob_w', 'TARVEX_AI_BLOB_W_', (v) => `${v}.w()`, null),
  blob('tarvex_AI2_blob_h', 'TARVEX_AI_BLOB_H_', (v) => `${v}.h()`, null),
  blob('tarvex_AI2_blob_orthogon', 'TARVEX_AI_BLOB_ORTHOGON_', (v) => `${v}.rect()`, 'Number'),
  blob('tarvex_AI2_blob_center_x', 'TARVEX_AI_BLOB_CENTER_X_', (v) => `${v}.cx()`, 'Number'),
  blob('tarvex_AI2_blob_center_y', 'TARVEX_AI_BLOB_CENTER_Y_', (v) => `${v}.cy()`, 'Number'),
];

export function registerBoxRecognitionBlocks(): void {
  for (const [def, gen] of [...BOX_FACE_BLOCKS, ...BOX_20CLASS_BLOCKS, ...BOX_DIGIT_BLOCKS, ...BOX_BLOB_BLOCKS]) {
    defineBlock(def, gen);
  }
}
