// Experiment box camera, LCD and drawing blocks, through the kit's `camera`,
// `image` and `lcd` objects; set-up lines run once before the main code.
import type * as Blockly from 'blockly';
import { dropdown, keyedOptions, numberInput, sameOptions, textInput, type BlockArg, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { Order, atomic, field } from '../core/generator';
import { NO_WRITES, inputsValue, lineStatement, numberInputs as nums, type InputsText } from './block-shapes';
import { AI_LCD_INIT_KEY, AI_LCD_INIT_TEXT, lcdTextLine } from './shared-texts';
import type { ImportKey } from '../core/import-lines';

/**
 * The text block at the end of the LCD list does not use this pair; it asks for `import_lcd`
 * instead.
 */
const KIT: readonly ImportKey[] = ['import_tarvex', 'import_tarvex_classroom_kit'];

/**
 * The values are pasted unquoted into the generated call, so they are Python numbers here. The
 * white balance block keeps its own list because its call is written with True and False.
 */
const OPEN_CLOSE_1_0 = keyedOptions([
  ['TARVEX_OPEN', '1'],
  ['TARVEX_CLOSE', '0'],
]);
/**
 * These values land after `fill=` in the rectangle and circle texts, so they must keep Python's
 * capitalised spelling; a lower-case `true` would be an undefined name there.
 */
const HOLLOW_SOLID = keyedOptions([
  ['TARVEX_DISPLAY_HOLLOW', 'False'],
  ['TARVEX_DISPLAY_SOLID', 'True'],
]);

/**
 * The callback receives only the block, because these texts depend on dropdown fields and not on
 * input codes. A field can supply part of a method name as well as an argument: 'hmirror' with '0'
 * makes camera.set_hmirror(0), and 'contrast' with '-2' makes camera.set_contrast(-2). An option
 * value must therefore match the end of a real setter name.
 */
function camera(type: string, stem: string, args: readonly BlockArg[], text: (block: Blockly.Block) => string): BlockRow {
  // `lineStatement` appends the newline, so the texts passed in must not end with one. NO_WRITES
  // means that the generator touches no registry entry before it returns its line.
  return lineStatement(type, { colour: 'AI_camera', stem, args0: args, inputsInline: true, imports: KIT }, NO_WRITES, (_c, block) => text(block));
}

/** A drawing or LCD statement whose text is built from its number inputs. */
function drawing(type: string, stem: string, args: readonly BlockArg[], text: InputsText): BlockRow {
  // The callback is handed on unchanged and may take two arguments, the codes and the block. The
  // rectangle and circle rows use the second one to read their fill dropdown, which is a field and
  // so has no entry among the codes.
  return lineStatement(type, { colour: 'AI_LCD', stem, args0: args, inputsInline: true, imports: KIT }, NO_WRITES, text);
}

/**
 * Two kinds of block are mixed here. Reset and pixel format store a line in the registry and
 * return nothing, while the other statements return their line at the place where the block
 * stands. Moving a block from one kind to the other changes when its line runs.
 */
const BOX_CAMERA_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvex_AI_sensor_reset',
    colour: 'AI_camera',
    stem: 'TARVEX_AI_SENSOR_RESET_',
    inputsInline: true,
    ...STATEMENT,
    imports: KIT,
    // The reset is stored under a fixed key, so any number of these blocks leaves a single reset
    // line, and the position of the block in the program has no effect on it.
    code: (_b, g) => {
      g.functions_['camera_reset'] = 'camera.reset()\n';
      return '';
    },
  },
  {
    type: 'tarvex_AI_sensor_pattern',
    colour: 'AI_camera',
    stem: 'TARVEX_AI_SENSOR_PATTERN_',
    inputsInline: true,
    args0: [
      dropdown(
        'yolo',
        keyedOptions([
          ['TARVEX_AI_SENSOR_PATTERN_GRAYSCALE', 'GRAYSCALE'],
          ['TARVEX_AI_SENSOR_PATTERN_COLOR', 'RGB565'],
        ]),
      ),
    ],
    ...STATEMENT,
    imports: KIT,
    // The key does not include the chosen format, so of several such blocks the one generated last
    // sets the format for the whole program.
    code: (block, g) => {
      // The value names a constant on the camera object: 'RGB565' gives
      // camera.set_pixformat(camera.RGB565). The key differs from that of the reset, so both lines
      // can exist together.
      g.functions_['set_pixformat'] = `camera.set_pixformat(camera.${field(block, 'yolo')})\n`;
      return '';
    },
  },
  camera(
    'tarvex_AI_sensor_enable',
    'TARVEX_AI_SENSOR_ENABLE_',
    [
      dropdown(
        'enable',
        keyedOptions([
          ['TARVEX_AI_SENSOR_ENABLE_START', '1'],
          ['TARVEX_AI_SENSOR_ENABLE_STOP', '0'],
        ]),
      ),
    ],
    (b) => `camera.run(${field(b, 'enable')})`,
  ),
  camera('tarvex_AI_sensor_auto_gain', 'TARVEX_AI_SENSOR_AUTO_GAIN_', [dropdown('enable', OPEN_CLOSE_1_0)], (b) => `camera.set_auto_gain(${field(b, 'enable')})`),
  camera(
    'tarvex_AI_sensor_auto_whitebal',
    'TARVEX_AI_SENSOR_AUTO_WHITEBAL_',
    [
      dropdown(
        'enable',
        keyedOptions([
          ['TARVEX_OPEN', 'True'],
          ['TARVEX_CLOSE', 'False'],
        ]),
      ),
    ],
    (b) => `camera.set_auto_whitebal(${field(b, 'enable')})`,
  ),
  camera('tarvex_AI_sensor_images', 'TARVEX_AI_SENSOR_IMAGES_', [], () => 'camera.snapshot()'),
  camera(
    'tarvex_AI_sensor_level_MI',
    'TARVEX_AI_SENSOR_LEVEL_MI_',
    [
      dropdown(
        'select',
        keyedOptions([
          ['TARVEX_AI_SENSOR_LEVEL_MI_H', 'hmirror'],
          ['TARVEX_AI_SENSOR_LEVEL_MI_V', 'vflip'],
        ]),
      ),
      dropdown('enable', OPEN_CLOSE_1_0),
    ],
    (b) => `camera.set_${field(b, 'select')}(${field(b, 'enable')})`,
  ),
  camera(
    'tarvex_AI_sensor_sets',
    'TARVEX_AI_SENSOR_SETS_',
    [
      dropdown(
        'pattern',
        keyedOptions([
          ['TARVEX_AI_SENSOR_SETS_CONTRAST', 'contrast'],
          ['TARVEX_AI_SENSOR_SETS_BRIGHTNESS', 'brightness'],
          ['TARVEX_AI_SENSOR_SETS_SATURATION', 'saturation'],
        ]),
      ),
      dropdown('number', sameOptions(['-2', '-1', '0', '1', '2'])),
    ],
    (b) => `camera.set_${field(b, 'pattern')}(${field(b, 'number')})`,
  ),
  {
    type: 'tarvex_AI_sensor_return',
    colour: 'AI_camera',
    stem: 'TARVEX_AI_SENSOR_RETURN_',
    inputsInline: true,
    args0: [
      dropdown('enable', [
        ['分辨率宽度', 'width'],
        ['分辨率高度', 'height'],
        ['图像帧格式', 'format'],
        ['图像帧大小', 'size'],
      ]),
    ],
    output: 'Number',
    imports: KIT,
    // The option value is the method name, so 'width' gives image.width(). A call binds tightly
    // enough to need no parentheses, hence the atomic order.
    code: (block) => [`image.${field(block, 'enable')}()`, Order.ATOMIC],
  },
];

/**
 * The texts that draw on `image` contain no display call. Showing the picture is left to the
 * separate `lcd.display()` rows, one plain and one with a region, so a program needs one of those
 * after its drawing blocks.
 */
const BOX_LCD_BLOCKS: readonly BlockRow[] = [
  drawing('tarvex_AI_LCD_clearall', 'TARVEX_AI_LCD_CLEAR_ALL_', [], () => 'image.clear()'),
  drawing('tarvex_AI_lcd_display', 'TARVEX_AI_LCD_DISPLAY_', [], () => 'lcd.display()'),
  drawing(
    'tarvex_AI_LCD_show_string',
    'TARVEX_AI_LCD_SHOW_STRING_',
    nums('x', 'y', 'w', 'h', 'r', 'g', 'b', 'thickness'),
    (c) => `image.draw_line(${c.x}, ${c.y}, ${c.w}, ${c.h}, color=(${c.r}, ${c.g}, ${c.b}), thickness=${c.thickness})`,
  ),
  drawing(
    'tarvex_AI_LCD_show_arrows',
    'TARVEX_AI_LCD_SHOW_ARROWS_',
    nums('x', 'y', 'w', 'h', 'r', 'g', 'b', 'thickness'),
    (c) => `image.draw_arrow(${c.x},${c.y},${c.w},${c.h},color=(${c.r},${c.g},${c.b}),thickness=${c.thickness})`,
  ),
  drawing(
    'tarvex_AI_LCD_show_ten_string',
    'TARVEX_AI_LCD_SHOW_TEN_STRING_',
    nums('x', 'y', 'r', 'g', 'b', 'size', 'thickness'),
    (c) => `image.draw_cross(${c.x}, ${c.y}, color=(${c.r}, ${c.g}, ${c.b}), size=${c.size}, thickness=${c.thickness})`,
  ),
  drawing(
    'tarvex_AI_LCD_show_REC',
    'TARVEX_AI_LCD_SHOW_REC_',
    [dropdown('solid', HOLLOW_SOLID), ...nums('thickness', 'x', 'y', 'w', 'h', 'r', 'g', 'b')],
    (c, b) => `image.draw_rectangle(${c.x}, ${c.y}, ${c.w}, ${c.h},color=(${c.r}, ${c.g}, ${c.b}),` + `thickness=${c.thickness}, fill=${field(b, 'solid')})`,
  ),
  drawing(
    'tarvex_AI_LCD_show_circle',
    'TARVEX_AI_LCD_SHOW_CIRCLE_',
    [dropdown('fill', HOLLOW_SOLID), ...nums('x', 'y', 'radius', 'r', 'g', 'b', 'thickness')],
    (c, b) => `image.draw_circle(${c.x}, ${c.y}, ${c.radius},color=(${c.r}, ${c.g}, ${c.b}),` + `thickness=${c.thickness}, fill=${field(b, 'fill')})`,
  ),
  drawing(
    'tarvex_AI_lcd_text_most',
    'TARVEX_AI_LCD_TEXT_MOST_',
    [numberInput('x'), numberInput('y'), textInput('message'), ...nums('r', 'g', 'b', 'scale')],
    (c) => `image.draw_string(${c.x}, ${c.y},${c.message}, color=(${c.r}, ${c.g}, ${c.b}), scale=${c.scale},` + ' x_spacing=0, y_spacing=0, mono_space=False)',
  ),
  inputsValue(
    'tarvex_AI_LCD_return_colour',
    { colour: 'AI_LCD', stem: 'TARVEX_AI_LCD_return_colour_', args0: nums('x', 'y'), inputsInline: true, imports: KIT },
    'String',
    NO_WRITES,
    (c) => `image.get_pixel(${c.x}, ${c.y})`,
  ),
  drawing('tarvex_AI_lcd_pixel_colour', 'TARVEX_AI_LCD_PIXEL_COLOUR_', nums('x', 'y', 'r', 'g', 'b'), (c) => `image.set_pixel(${c.x}, ${c.y}, color=(${c.r}, ${c.g}, ${c.b}))`),
  drawing('tarvex_AI_lcd_display_size', 'TARVEX_AI_LCD_DISPLAY_SIZE_', nums('x', 'y', 'w', 'h'), (c) => `lcd.display(roi=(${c.x}, ${c.y}, ${c.w}, ${c.h}))`),
  {
    type: 'tarvex_AI_lcd_init',
    colour: 'AI_LCD',
    stem: 'TARVEX_AI_LCD_INIT_',
    inputsInline: true,
    ...STATEMENT,
    imports: KIT,
    // Key and text both come from the shared constants, so repeated init blocks write the same
    // entry again and the program still holds one set-up. The empty string is returned because
    // nothing belongs at the block's own position.
    code: (_b, g) => {
      g.functions_[AI_LCD_INIT_KEY] = AI_LCD_INIT_TEXT;
      return '';
    },
  },
  drawing('tarvex_AI_lcd_colour', 'TARVEX_AI_LCD_COLOUR_', nums('r', 'g', 'b'), (c) => `lcd.clear(color=(${c.r}, ${c.g}, ${c.b}))`),
  {
    type: 'tarvex_AI_lcd_text',
    colour: 'AI_LCD',
    stem: 'TARVEX_AI_LCD_TEXT_',
    args0: [numberInput('x'), numberInput('y'), textInput('message')],
    inputsInline: true,
    ...STATEMENT,
    imports: ['import_lcd'],
    // This row has its own generator because the line is built by the shared `lcdTextLine`, and
    // its result is returned without an added newline. All three inputs, the message included, are
    // fetched at atomic precedence, so a compound expression arrives as one closed argument.
    code: (block, g) => lcdTextLine(atomic(g, block, 'x'), atomic(g, block, 'y'), atomic(g, block, 'message')),
  },
];

export function registerBoxCameraLcdBlocks(): void {
  // Both lists are registered in one call, camera rows first. A new row takes effect once it is in
  // either list.
  defineBlockRows([...BOX_CAMERA_BLOCKS, ...BOX_LCD_BLOCKS]);
}
