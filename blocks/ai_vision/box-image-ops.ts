// Experiment box image operations on the kit's one picture `image`: load, copy,
// save, colour conversions, polar re-projection, filters and the 3D rotation correction.
import { dropdown, keyedOptions, textInput, type BlockArg, type BlockRow, defineBlockRows } from '../core/block-registry';
import { NO_WRITES, lineStatement, numberInputs as nums, type InputsText } from './block-shapes';
import { field } from '../core/generator';

/**
 * Builds one statement row whose generated line is exactly what `text` returns. The callback
 * receives the code of the inputs by name, and the block itself for rows that read a dropdown with
 * `field`. An input name in `args` and the property read in `text` must therefore change together.
 * With size 2 and bias 0.5 the midpoint row gives `image.midpoint(2, bias=0.5)`. The stem is
 * passed separately because it cannot be derived from the type: the load row's stem spells
 * `PIRCTURE`, and its text keys are looked up under that spelling. Both imports are declared here,
 * so the rows need no import code of their own.
 */
const operation = (type: string, stem: string, args: readonly BlockArg[], text: InputsText): BlockRow =>
  lineStatement(type, { colour: 'AI_LCD', stem, args0: args, inputsInline: true, imports: ['import_tarvex', 'import_tarvex_classroom_kit'] }, NO_WRITES, text);

/** In the order of the box toolbox's LCD category. */
const BOX_IMAGE_OPERATION_BLOCKS: readonly BlockRow[] = [
  operation('tarvex_AI_lcd_show_image_picture', 'TARVEX_AI_LCD_SHOW_IMAGE_PIRCTURE_', [textInput('message')], (c) => `image.load(${c.message})`),
  operation('tarvex_AI_lcd_show_ectype_show', 'TARVEX_AI_LCD_SHOW_ECTYPE_SHOW_', nums('x', 'y', 'w', 'h'), (c) => `image.copy(roi=(${c.x}, ${c.y}, ${c.w}, ${c.h}))`),
  operation(
    'tarvex_AI_lcd_show_ectype',
    'TARVEX_AI_LCD_SHOW_ECTYPE_',
    [textInput('message'), ...nums('x', 'y', 'w', 'h')],
    (c) => `image.save(${c.message}, roi=(${c.x}, ${c.y}, ${c.w}, ${c.h}))`,
  ),
  operation(
    'tarvex_AI_lcd_show_image_heat',
    'TARVEX_AI_LCD_SHOW_IMAGE_HEAT_',
    [
      dropdown(
        'enable',
        keyedOptions([
          ['TARVEX_AI_LCD_SHOW_IMAGE_HEAT_GRAYSCALE', 'to_grayscale'],
          ['TARVEX_AI_LCD_SHOW_IMAGE_HEAT_RAINBOW', 'to_rainbow'],
          ['TARVEX_AI_LCD_SHOW_IMAGE_HEAT_NEGATE', 'negate'],
          ['TARVEX_AI_LCD_SHOW_IMAGE_HEAT_INVERT', 'invert'],
        ]),
      ),
    ],
    (_c, b) => `image.${field(b, 'enable')}()`,
  ),
  operation(
    'tarvex_AI_lcd_show_image_descartes',
    'TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES_',
    [
      dropdown(
        'enable',
        keyedOptions([
          ['TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES_LINPOLAR', 'linpolar'],
          ['TARVEX_AI_LCD_SHOW_IMAGE_DESCARTES_LOGPOLAR', 'logpolar'],
        ]),
      ),
      dropdown(
        'select',
        keyedOptions([
          ['TARVEX_CLOSE', 'False'],
          ['TARVEX_OPEN', 'True'],
        ]),
      ),
    ],
    (_c, b) => `image.${field(b, 'enable')}(reverse=${field(b, 'select')})`,
  ),
  operation('tarvex_AI_lcd_show_image_erosion', 'TARVEX_AI_LCD_SHOW_IMAGE_EROSION_', nums('x'), (c) => `image.dilate(${c.x}, threshold=False)`),
  operation('tarvex_AI_lcd_show_image_middle', 'TARVEX_AI_LCD_SHOW_IMAGE_MIDDLE_', nums('size', 'bias'), (c) => `image.midpoint(${c.size}, bias=${c.bias})`),
  operation('tarvex_AI_lcd_show_image_mode', 'TARVEX_AI_LCD_SHOW_IMAGE_MODE_', nums('size'), (c) => `image.mode(${c.size})`),
  operation('tarvex_AI_lcd_show_image_indistinct', 'TARVEX_AI_LCD_SHOW_IMAGE_INDISTINCT_', nums('size'), (c) => `image.midpoint(${c.size})`),
  operation(
    'tarvex_AI_lcd_show_image_cartoon',
    'TARVEX_AI_LCD_SHOW_IMAGE_CARTOON_',
    nums('size', 'seed', 'floating'),
    (c) => `image.cartoon(${c.size}, seed_threshold=${c.seed}, floating_threshold=${c.floating})`,
  ),
  operation(
    'tarvex_AI_lcd_show_image_3D',
    'TARVEX_AI_LCD_SHOW_IMAGE_3D_',
    nums('x_rotation', 'y_rotation', 'z_rotation', 'x_translation', 'y_translation', 'zoom'),
    (c) =>
      `image.rotation_corr(x_rotation=${c.x_rotation}, y_rotation=${c.y_rotation}, z_rotation=${c.z_rotation}, ` +
      `x_translation=${c.x_translation}, y_translation=${c.y_translation}, zoom=${c.zoom})`,
  ),
];

/**
 * The rows above are plain data until this runs, so it has to be called before a workspace or the
 * generator meets one of these block types. Dropdown values such as `to_rainbow` or `logpolar` go
 * into the program unchanged as method names, so a new choice must be a real method of `image`.
 */
export function registerBoxImageOperationBlocks(): void {
  // No shared colour is passed, because `operation` already puts `AI_LCD` on each row.
  defineBlockRows(BOX_IMAGE_OPERATION_BLOCKS);
}
