// Camera, LCD and drawing-image blocks that the 3731 kit and the UART AI camera
// share: the same calls on the kit module's objects or on `ai_camera`'s.
import type * as Blockly from 'blockly';
import { dropdown, numberInput, textInput, type BlockArg } from '../core/block-registry';
import { Order, field, type BoardGenerator } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry } from './block-shapes';
import { inputCodes } from './shared-texts';

export interface KitFamily {
  /** Type infix: `tarvex_<kit>_img_clear`. */
  readonly kit: '3731' | 'AIcamera';
  /** Object prefix of the members ("" or "ai_camera."). */
  readonly prefix: string;
  readonly drawingColour: string;
  readonly cameraColour: string;
  /** Registry writes every block of the family makes. */
  readonly writes: (g: BoardGenerator) => void;
}

const nums = (...names: string[]) => names.map(numberInput);
const names = (args: readonly BlockArg[]) => args.filter((a) => a.type === 'input_value').map((a) => a.name as string);

/** The mirror block sends 0 for on and 1 for off. */
const MIRROR_OPTIONS = [
  ['打开', '0'],
  ['关闭', '1'],
] as const;

/** The snapshot, LCD, mirror and drawing blocks of one kit, by type. */
export function kitDrawingBlocks(family: KitFamily): Record<string, BlockEntry> {
  const { kit, prefix } = family;
  const stem = (rest: string) => `TARVEX_${kit.toUpperCase()}_${rest.toUpperCase()}_`;
  const statement = (rest: string, colour: string, args: readonly BlockArg[], text: (c: Record<string, string>, block: Blockly.Block) => string): BlockEntry => [
    statementBlock(`tarvex_${kit}_${rest}`, { colour, stem: stem(rest), args, inline: true }),
    (block, g) => {
      family.writes(g);
      return text(inputCodes(g, block, names(args)), block) + '\n';
    },
  ];
  const img = prefix + 'img';
  const draw = (rest: string, args: readonly BlockArg[], text: (c: Record<string, string>, b: Blockly.Block) => string) => statement(rest, family.drawingColour, args, text);

  const entries: BlockEntry[] = [
    [
      valueBlock(`tarvex_${kit}_camera_snapshot`, { colour: family.cameraColour, stem: stem('camera_snapshot') }, null),
      (_b, g) => {
        family.writes(g);
        return [`${prefix}sensor.snapshot()`, Order.ATOMIC];
      },
    ],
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
  return Object.fromEntries(entries.map((e) => [e[0].type, e]));
}
