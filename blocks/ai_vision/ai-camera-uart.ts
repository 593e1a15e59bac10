// The AI camera on two board pins: one `SmartCamera` object `ai_camera` and its
// light, button, camera, LCD drawing image and YOLO2 detection.
import { dropdown, keyedOptions, msg, numberInput, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { Order, atomic, field } from '../core/generator';
import { fixedValue } from './block-shapes';
import { MODEL_LOAD_KEY, kitDrawingBlocks, yoloLoad, yoloPhotograph } from './kit-drawing';

/**
 * This colour key goes to the drawing set for both of its colours and to the rows built here. The
 * kit name passed below is a separate literal, so changing one does not change the other.
 */
const C = 'AIcamera';

/**
 * The result is indexed by full block type in the list below, and the prefix makes its code
 * address the same `ai_camera` object that the init block creates.
 */
const drawing = kitDrawingBlocks({
  kit: 'AIcamera',
  prefix: 'ai_camera.',
  drawingColour: C,
  cameraColour: C,
  // The drawing blocks add nothing to the registry through this hook.
  writes: () => undefined,
});

/**
 * Only the message key is upper-cased: 'objnum' is labelled by TARVEX_OBJNUM_MESSAGE0 but stays
 * 'objnum' as the value, because `selectRead` pastes that value into the generated index.
 */
const fieldWords = (keys: readonly string[]) => keys.map((k) => [msg(`TARVEX_${k.toUpperCase()}_MESSAGE0`), k] as const);

/**
 * The text is returned as it stands with no newline added, so it has to bring its own line ending.
 */
function statement(type: string, stem: string, text: string): BlockRow {
  return { type, colour: C, stem, ...STATEMENT, code: () => text };
}

/**
 * The null check lets the value fit any input. `fixedValue` gives a definition and generator pair,
 * which sits in the list beside plain row objects.
 */
const read = (type: string, stem: string, text: string) => fixedValue(type, { colour: C, stem }, null, text);

function selectRead(type: string, stem: string, variable: string, keys: readonly string[]): BlockRow {
  return {
    type,
    colour: C,
    stem,
    args0: [dropdown('select', fieldWords(keys))],
    output: null,
    // Only the first entry of the result is read: with 'x' chosen for the face variable the code
    // is face_AIcamera[0]["x"].
    code: (block) => [`${variable}[0]["${field(block, 'select')}"]`, Order.ATOMIC],
  };
}

function model(type: string, stem: string, load: string): BlockRow {
  return {
    type,
    colour: C,
    stem,
    ...STATEMENT,
    // Both model blocks write to the same key, so the one generated last decides which model is
    // loaded. The empty return leaves no line at the block's own place.
    code: (_b, g) => {
      g.functions_[MODEL_LOAD_KEY] = load;
      return '';
    },
  };
}

/** In the order of the catalogue entry's category. */
const AI_CAMERA_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvex_AIcamera_uart_init',
    colour: C,
    stem: 'AICAMERA_UART_INIT_',
    args0: [numberInput('tx'), numberInput('rx')],
    inputsInline: true,
    ...STATEMENT,
    imports: ['import_tarvex', 'import_smartcamera'],
    // The constructor line goes into the definitions under a fixed key, so a second init block
    // replaces the first instead of adding another object.
    code: (block, g) => {
      // The input codes are glued straight onto `Pin.P`, so 16 and 15 give tx=Pin.P16, rx=Pin.P15.
      g.definitions_['uart_object'] = `ai_camera = SmartCamera(tx=Pin.P${atomic(g, block, 'tx')}, rx=Pin.P${atomic(g, block, 'rx')})`;
      return '';
    },
  },
  {
    type: 'tarvex_AIcamera_light',
    colour: C,
    stem: 'AIcamera_LIGHT_',
    args0: [
      dropdown(
        'select',
        keyedOptions([
          ['TELLO_ON', 'on'],
          ['TELLO_OFF', 'off'],
        ]),
      ),
    ],
    inputsInline: true,
    ...STATEMENT,
    // The field value is itself the method name, so 'on' gives ai_camera.light.on().
    code: (block) => `ai_camera.light.${field(block, 'select')}()\n`,
  },
  // A comparison: at relational precedence, so a compare or not block around it
  // does not chain it into `… == True == False`.
  {
    type: 'tarvex_AIcamera_button_is_pressed',
    colour: C,
    stem: 'TARVEX_AICAMERA_BUTTON_IS_PRESSED_',
    output: 'Boolean',
    code: () => ['ai_camera.button.is_pressed() == True', Order.RELATIONAL],
  },
  drawing['tarvex_AIcamera_camera_snapshot'],
  drawing['tarvex_AIcamera_lcd_display'],
  drawing['tarvex_AIcamera_camera_hmirror'],
  drawing['tarvex_AIcamera_img_clear'],
  drawing['tarvex_AIcamera_img_show'],
  drawing['tarvex_AIcamera_img_DispChar'],
  drawing['tarvex_AIcamera_img_pixel'],
  drawing['tarvex_AIcamera_img_hvline'],
  drawing['tarvex_AIcamera_img_line'],
  drawing['tarvex_AIcamera_img_rect'],
  drawing['tarvex_AIcamera_img_draw_image'],
  model('tarvex_AIcamera_Face_tracking', 'TARVEX_AICAMERA_FACE_TRACKING_', yoloLoad('ai_camera.', 'face')),
  statement('tarvex_AIcamera_Face_photograph_tracking', 'TARVEX_AICAMERA_PHOTOGRAPH_TRACKING_', yoloPhotograph('ai_camera.', 'face_AIcamera')),
  read('tarvex_AIcamera_result_face', 'TARVEX_AICAMERA_RESULT_FACE_', 'face_AIcamera'),
  selectRead('tarvex_AIcamera_result_face_x', 'TARVEX_AICAMERA_RESULT_FACE_TYPE_', 'face_AIcamera', ['objnum', 'x', 'y', 'w', 'h', 'value']),
  model('tarvex_AIcamera_20classid_tracking', 'TARVEX_AICAMERA_20class_TRACKING_', yoloLoad('ai_camera.', 'class')),
  statement('tarvex_AIcamera_20classid_photograph_tracking', 'TARVEX_AICAMERA_PHOTOGRAPH_20TRACKING_', yoloPhotograph('ai_camera.', 'type_AIcamera')),
  read('tarvex_AIcamera_result_20class', 'TARVEX_AICAMERA_RESULT_20CLASS_', 'type_AIcamera'),
  selectRead('tarvex_AIcamera_result_20class_x', 'TARVEX_AICAMERA_RESULT_20CLASS_TYPE_', 'type_AIcamera', ['classid', 'x', 'y', 'w', 'h', 'value', 'objnum']),
];

/**
 * The rows are built when the module loads, but they are handed to the registry only by this call.
 */
export function registerAiCameraBlocks(): void {
  defineBlockRows(AI_CAMERA_BLOCKS);
}
