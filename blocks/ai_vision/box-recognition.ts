// Experiment box recognition: face, 20-class and digit models of the box's K210
// and colour-blob tracking, through the kit's `model` and `image` objects.
import { type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import type { BoardGenerator } from '../core/generator';
import { NO_WRITES, fixedValue, lineStatement } from './block-shapes';
import { CLASS_KEYS, FACE_KEYS, detectionKeyBlocks } from './detection-results';
import { colourBlobBlocks } from './colour-blobs';
import { writeImports, type ImportKey } from '../core/import-lines';

const KIT: readonly ImportKey[] = ['import_tarvex', 'import_tarvex_classroom_kit'];
const kit = (g: BoardGenerator) => writeImports(g, ...KIT);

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
function selection(type: string, colour: string, stem: string, model: string): BlockRow {
  return {
    type,
    colour,
    stem,
    inputsInline: true,
    ...STATEMENT,
    imports: KIT,
    code: (_b, g) => {
      g.functions_['model_' + model] = `model.select_model(model.${model})`;
      return '';
    },
  };
}

const statement = (type: string, colour: string, stem: string, text: string) => lineStatement(type, { colour, stem, inputsInline: true, imports: KIT }, NO_WRITES, () => text);
const reading = (type: string, colour: string, stem: string, text: string) => fixedValue(type, { colour, stem, imports: KIT }, null, text);

/** Result blocks reading one key of the first detection. */
const detectionFields = (type: string, variable: string, colour: string, stem: string, keys: readonly string[]) =>
  detectionKeyBlocks({ type, stem, colour, check: null, read: (key) => `${variable}[0]["${key}"]`, writes: kit }, keys);

const BOX_FACE_BLOCKS: readonly BlockRow[] = [
  selection('tarvex_AI2_Face_tracking', 'AI_face', 'TARVEX_AI2_FACE_TRACKING_', 'FACE_YOLO'),
  statement('tarvex_AI2_Face_photograph_tracking', 'AI_face', 'TARVEX_AI2_PHOTOGRAPH_TRACKING_', 'result_face = model.detect_yolo()'),
  reading('tarvex_AI2_result_face', 'AI_face', 'TARVEX_AI2_RESULT_FACE_', 'result_face'),
  ...detectionFields('tarvex_AI2_result_face', 'result_face', 'AI_face', 'TARVEX_AI2_RESULT_FACE_', FACE_KEYS),
];

/** The 20-class blocks in the order of their catalogue category (the index block is offered nowhere). */
const BOX_20CLASS_BLOCKS: readonly BlockRow[] = [
  selection('tarvex_AI2_20classid_tracking', 'AI_20classid', 'TARVEX_AI2_20class_TRACKING_', 'CLASS_20_YOLO'),
  statement('tarvex_AI2_20classid_photograph_tracking', 'AI_20classid', 'TARVEX_AI2_PHOTOGRAPH_20TRACKING_', 'result_20class = model.detect_yolo()'),
  reading('tarvex_AI2_result_20class', 'AI_20classid', 'TARVEX_AI2_RESULT_20CLASS_', 'result_20class'),
  ...detectionFields('tarvex_AI2_result_20class', 'result_20class', 'AI_20classid', 'TARVEX_AI2_RESULT_20CLASS_', CLASS_KEYS),
];

/** A reading of the digit scores through the helper function `name`, defined once. */
function scoreReading(type: string, stem: string, name: string, definition: string): BlockRow {
  return {
    type,
    colour: 'AI_number',
    stem,
    output: null,
    imports: KIT,
    code: (_b, g) => {
      g.definitions_[name] = definition;
      return `${name}()`;
    },
  };
}

const BOX_DIGIT_BLOCKS: readonly BlockRow[] = [
  selection('tarvex_AI2_number_discern', 'AI_number', 'TARVEX_AI2_NUMBER_DISCERN_', 'MNIST_NET'),
  statement('tarvex_AI2_number_result', 'AI_number', 'TARVEX_AI2_RESULT_NUMBER_DISCERN_', 'discern_number = model.predict_net()'),
  reading('tarvex_AI_NumberDetect_all', 'AI_number', 'TARVEX_AI2_NUMBER_DETECT_ALL_', 'discern_number'),
  scoreReading('tarvex_AI_NumberDetect_number', 'TARVEX_AI2_NUMBER_DETECT_NUMBER_', 'result_numbers', RESULT_NUMBERS),
  scoreReading('tarvex_AI_NumberDetect_adience', 'TARVEX_AI2_NUMBER_DETECT_ADIENCE_', 'result_adience', RESULT_ADIENCE),
];

const BOX_BLOB_BLOCKS: readonly BlockRow[] = colourBlobBlocks({ board: 'AI', readInfix: 'AI2', picture: 'image', writes: kit, inline: true, check: null });

export function registerBoxRecognitionBlocks(): void {
  defineBlockRows([...BOX_FACE_BLOCKS, ...BOX_20CLASS_BLOCKS, ...BOX_DIGIT_BLOCKS, ...BOX_BLOB_BLOCKS]);
}
