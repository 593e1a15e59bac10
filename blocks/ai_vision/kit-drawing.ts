// Camera, LCD, drawing-image and YOLO2 texts that the 3731 kit and the UART AI
// camera share: the same calls on the kit module's objects or on `ai_camera`'s.
import { dropdown, textInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { field } from '../core/generator';
import { fixedValue, lineStatement, numberInputs as nums, type InputsText, type Writes } from './block-shapes';

export interface KitFamily {
  /** Type infix: `tarvex_<kit>_img_clear`. */
  readonly kit: '3731' | 'AIcamera';
  /** Object prefix of the members ("" or "ai_camera."). */
  readonly prefix: string;
  readonly drawingColour: string;
  readonly cameraColour: string;
  /** Registry writes every block of the family makes. */
  readonly writes: Writes;
}

/** The mirror block sends 0 for on and 1 for off. */
const MIRROR_OPTIONS = [
  ['打开', '0'],
  ['关闭', '1'],
] as const;

/** One model per program: the kit's and the AI camera's model blocks share this key. */
export const MODEL_LOAD_KEY = 'import_tarvex_classroom_kit';

/** Model file and YOLO2 anchors of the face and the 20-class models. */
const YOLO_MODELS = {
  face: ['/sd/facedetect.kmodel', '1.889, 2.5245, 2.9465, 3.94056, 3.99987,5.3658, 5.155437, 6.92275, 6.718375, 9.01025'],
  class: ['/sd/20class.kmodel', '1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52'],
} as const;

/** Loads a YOLO2 model on the KPU of the objects under `prefix`. */
export function yoloLoad(prefix: string, model: keyof typeof YOLO_MODELS): string {
  const [file, anchor] = YOLO_MODELS[model];
  return [`${prefix}kpu.load('${file}')`, `anchor = (${anchor})`, `${prefix}kpu.init_yolo2(0.5, 0.3, 5, anchor)`].join('\n') + '\n';
}

/** One snapshot, the model run on it into `result`, each box drawn, the snapshot shown. */
export function yoloPhotograph(prefix: string, result: string): string {
  return (
    [
      `img = ${prefix}sensor.snapshot()`,
      `${result} = ${prefix}kpu.run_yolo2(img)`,
      `if ${result}:`,
      `    for i in ${result}:`,
      "        img.rect(i['x'], i['y'], i['w'], i['h'])",
      `${prefix}lcd.display(img)`,
    ].join('\n') + '\n'
  );
}

/** The snapshot, LCD, mirror and drawing blocks of one kit, by type. */
export function kitDrawingBlocks(family: KitFamily): Record<string, BlockRow> {
  const { kit, prefix } = family;
  const stem = (rest: string) => `TARVEX_${kit.toUpperCase()}_${rest.toUpperCase()}_`;
  const statement = (rest: string, colour: string, args: readonly BlockArg[], text: InputsText): BlockRow =>
    lineStatement(`tarvex_${kit}_${rest}`, { colour, stem: stem(rest), args0: args, inputsInline: true }, family.writes, text);
  const img = prefix + 'img';
  const draw = (rest: string, args: readonly BlockArg[], text: InputsText) => statement(rest, family.drawingColour, args, text);

  const entries: BlockRow[] = [
    fixedValue(`tarvex_${kit}_camera_snapshot`, { colour: family.cameraColour, stem: stem('camera_snapshot') }, null, `${prefix}sensor.snapshot()`, family.writes),
    statement(
      'camera_hmirror',
      family.cameraColour,
      [
        dropdown('camera_choose', [
          ['水平翻转', 'hmirror'],
          ['垂直翻转', 'vflip'],
        ]),
        dropdown('choose', MIRROR_OPTIONS),
      ],
      (_c, b) => `${prefix}sensor.set_${field(b, 'camera_choose')}(${field(b, 'choose')})`,
    ),
    statement('lcd_display', family.cameraColour, nums('num1'), (c) => `${prefix}lcd.display(${c.num1})`),
    draw(
      'img_DispChar',
      [...nums('num1', 'num2', 'num3', 'num4', 'num5'), textInput('message')],
      (c) => `${img}.DispChar(${c.message}, ${c.num1}, ${c.num2}, color=(${c.num3}, ${c.num4}, ${c.num5}))`,
    ),
    draw('img_pixel', nums('num1', 'num2', 'num3', 'num4', 'num5'), (c) => `${img}.pixel(${c.num1}, ${c.num2}, c=(${c.num3}, ${c.num4}, ${c.num5}))`),
    draw(
      'img_hvline',
      [
        dropdown('choose', [
          ['水平', 'hline'],
          ['垂直', 'vline'],
        ]),
        ...nums('num1', 'num2', 'num3', 'num4', 'num5', 'num6'),
      ],
      (c, b) => `${img}.${field(b, 'choose')}(${c.num1}, ${c.num2}, ${c.num3}, c=(${c.num4}, ${c.num5}, ${c.num6}), thickness=1)`,
    ),
    draw(
      'img_line',
      nums('num1', 'num2', 'num3', 'num4', 'num5', 'num6', 'num7'),
      (c) => `${img}.line(${c.num1}, ${c.num2}, ${c.num3}, ${c.num4}, c=(${c.num5}, ${c.num6}, ${c.num7}), thickness=1)`,
    ),
    draw(
      'img_rect',
      [
        ...nums('num1', 'num2', 'num3', 'num4', 'num5', 'num6', 'num7'),
        dropdown('choose', [
          ['空心', 'rect'],
          ['实心', 'fill_rect'],
        ]),
      ],
      (c, b) => `${img}.${field(b, 'choose')}(${c.num1}, ${c.num2}, ${c.num3}, ${c.num4}, c=(${c.num5}, ${c.num6}, ${c.num7}))`,
    ),
    draw('img_draw_image', nums('num1', 'num2', 'num3', 'num4', 'num5'), (c) => `${img}.draw_image(${c.num1}, ${c.num2}, ${c.num3}, x_scale=${c.num4}, y_scale=${c.num5})`),
    draw('img_clear', [], () => `${img}.clear()`),
    draw('img_show', [], () => `${prefix}lcd.display(${img})`),
  ];
  return Object.fromEntries(entries.map((e) => [e.type, e]));
}
