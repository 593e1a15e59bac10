// TLAI AI board (MaixPy form): LCD and camera set-up, snapshots into the frame
// buffer `_img`, drawing on it, showing, saving and copying it.
import { dropdown, numberInput, sameOptions, textInput, type BlockArg, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { field, type BoardGenerator } from '../core/generator';
import { NO_WRITES, inputsValue, lineStatement, numberInputs as nums, type InputsText, type Writes } from './block-shapes';
import { AI_LCD_INIT_KEY, AI_LCD_INIT_TEXT, lcdTextLine } from './shared-texts';
import type { ImportKey } from '../core/import-lines';

/** The frame buffer made at program start by the drawing blocks. */
const IMPORT_IMG_TEXT = '_img = image.Image()';

/** Camera set-up: colour frames of 320 x 240. */
const SENSOR_RESET_TEXT = 'sensor.reset()\nsensor.set_pixformat(sensor.RGB565)\nsensor.set_framesize(sensor.QVGA)\n';

/**
 * The values are Python literals that go unquoted into `fill=`. The hollow entry comes first and
 * is what a block without a stored choice yields: `fill=False`.
 */
const HOLLOW_SOLID = [
  ['空心', 'False'],
  ['实心', 'True'],
] as const;
/**
 * Values are the numbers handed to the `sensor` call, 1 for on and 0 for off.
 */
const ON_OFF = [
  ['开启', '1'],
  ['关闭', '0'],
] as const;

/**
 * What one drawing or camera statement needs beyond its type name. It has no place for set-up text
 * of its own; the only set-up such a block can ask for is the frame buffer.
 */
interface Statement {
  readonly colour: string;
  readonly stem: string;
  readonly args0?: readonly BlockArg[];
  /**
   * Import keys, not import lines; the text behind a key is kept with the import helpers.
   */
  readonly imports: readonly ImportKey[];
  /** Writes the frame buffer's set-up entry. */
  readonly makesImg?: boolean;
  /**
   * Receives the code of the inputs by name and the block itself for its dropdowns. It returns the
   * line without a line end, which `lineStatement` adds.
   */
  readonly text: InputsText;
}

/**
 * Turns the short description into a row. With `makesImg` the block also writes the buffer's
 * set-up entry, so drawing works in a program that never took a snapshot; without it the block
 * writes nothing besides its imports and its line.
 */
function statement(type: string, { colour, stem, args0 = [], imports, makesImg, text }: Statement): BlockRow {
  const writes: Writes = makesImg
    ? (g) => {
        // All drawing blocks use this one key, so ten of them still make a single `_img`. It is
        // made before the body runs, and a later snapshot or loaded picture simply takes its
        // place.
        g.functions_['import_img'] = IMPORT_IMG_TEXT;
      }
    : NO_WRITES;
  return lineStatement(type, { colour, stem, args0, imports }, writes, text);
}

/**
 * The value counterpart of `statement`, always with NO_WRITES: reading a pixel does not create
 * `_img`, so some other block must have made it.
 */
function value(type: string, colour: string, stem: string, check: string, args0: readonly BlockArg[], imports: readonly ImportKey[], text: InputsText): BlockRow {
  return inputsValue(type, { colour, stem, args0, imports }, check, NO_WRITES, text);
}

/**
 * For blocks that act only through the set-up entries: `write` stores the text under its key and
 * the block's own place in the program stays empty.
 */
function setup(type: string, colour: string, stem: string, imports: readonly ImportKey[], write: (g: BoardGenerator) => void): BlockRow {
  return {
    type,
    colour,
    stem,
    ...STATEMENT,
    imports: [...imports],
    code: (_b, g) => {
      write(g);
      return '';
    },
  };
}

/** A camera setting switched on or off: `sensor.<call>(1)` or `(0)`. */
const cameraSwitch = (type: string, stem: string, call: string) =>
  statement(type, { colour: CAM, stem, imports: S, args0: [dropdown('enable', ON_OFF)], text: (_c, b) => `sensor.${call}(${field(b, 'enable')})` });

const LCD = 'AI_LCD';
/**
 * `cameraSwitch` above uses CAM and S although they are declared after it. That works because it
 * is first called in the tables below; a call placed above these lines would fail while the module
 * loads.
 */
const CAM = 'AI_camera';
const L: readonly ImportKey[] = ['import_lcd'];
/**
 * Drawing blocks need `image` as well, since their set-up entry calls `image.Image()`.
 */
const LI: readonly ImportKey[] = ['import_lcd', 'import_image'];
const S: readonly ImportKey[] = ['import_sensor'];

/** The LCD blocks, in the order of the AI board's LCD category (the screen text last, offered nowhere). */
const TLAI_LCD_BLOCKS: readonly BlockRow[] = [
  setup('tarvex_TLAI_lcd_init', LCD, 'TARVEX_TLAI_LCD_INIT_', L, (g) => {
    // The box's initialise block writes the same text under the same shared key, so a program with
    // both still calls `lcd.init()` once.
    g.functions_[AI_LCD_INIT_KEY] = AI_LCD_INIT_TEXT;
  }),
  setup('tarvex_TLAI_lcd_MI', LCD, 'TARVEX_TLAI_LCD_MI_', L, (g) => {
    // A key of its own lets this line stand beside `lcd.init()` instead of replacing it.
    g.functions_['lcd_direction'] = 'lcd.direction(0x70)\n';
  }),
  statement('tarvex_TLAI_lcd_rotation', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_ROTATION_',
    imports: L,
    args0: [dropdown('rotation', sameOptions(['0', '1', '2', '3']))],
    text: (_c, b) => `lcd.rotation(${field(b, 'rotation')})`,
  }),
  statement('tarvex_TLAI_lcd_display', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_DISPLAY_',
    imports: L,
    // The drawing blocks change `_img` in memory only; their result reaches the screen through a
    // display line such as this one.
    text: () => 'lcd.display(_img)',
  }),
  statement('tarvex_TLAI_LCD_clearall', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_CLEAR_ALL_',
    imports: L,
    // Empties the buffer, not the screen: the LCD keeps its picture until the next display.
    text: () => '_img.clear()',
  }),
  value(
    'tarvex_TLAI_lcd_WidthAndHeight',
    LCD,
    'TARVEX_TLAI_LCD_WIDTHANDHEIGHT_',
    'Number',
    [
      dropdown('enable', [
        ['水平分辨率', 'width'],
        ['垂直分辨率', 'height'],
      ]),
    ],
    L,
    (_c, b) => `lcd.${field(b, 'enable')}()`,
  ),
  statement('tarvex_TLAI_LCD_show_REC', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_REC_',
    imports: LI,
    makesImg: true,
    args0: [dropdown('solid', HOLLOW_SOLID), ...nums('thickness', 'x', 'y', 'w', 'h', 'r', 'g', 'b')],
    // Inputs are looked up by name, so their order in `args0` affects the block's look but not the
    // call. Renaming an input there without changing it here would break the line.
    text: (c, b) => `_img.draw_rectangle(${c.x}, ${c.y}, ${c.w}, ${c.h},color=(${c.r}, ${c.g}, ${c.b}),` + `thickness=${c.thickness}, fill=${field(b, 'solid')})`,
  }),
  statement('tarvex_TLAI_LCD_show_string', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_STRING_',
    imports: LI,
    makesImg: true,
    args0: nums('x', 'y', 'w', 'h', 'r', 'g', 'b', 'thickness'),
    // Draws a line, whatever the type name suggests. `w` and `h` land where `draw_line` takes its
    // end point, so they are coordinates: 0, 0, 100, 50 runs from (0, 0) to (100, 50).
    text: (c) => `_img.draw_line(${c.x}, ${c.y}, ${c.w}, ${c.h}, color=(${c.r}, ${c.g}, ${c.b}), thickness=${c.thickness})`,
  }),
  statement('tarvex_TLAI_LCD_show_arrows', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_ARROWS_',
    imports: LI,
    makesImg: true,
    args0: nums('x', 'y', 'w', 'h', 'r', 'g', 'b', 'thickness'),
    // As with the line, `w` and `h` are the end point, here the tip of the arrow, and not a size.
    text: (c) => `_img.draw_arrow(${c.x},${c.y},${c.w},${c.h},color=(${c.r},${c.g},${c.b}),thickness=${c.thickness})`,
  }),
  statement('tarvex_TLAI_LCD_show_ten_string', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_TEN_STRING_',
    imports: LI,
    makesImg: true,
    args0: nums('x', 'y', 'r', 'g', 'b', 'size', 'thickness'),
    // Draws a cross centred on x and y; `size` sets how far its arms reach.
    text: (c) => `_img.draw_cross(${c.x}, ${c.y}, color=(${c.r}, ${c.g}, ${c.b}), size=${c.size}, thickness=${c.thickness})`,
  }),
  statement('tarvex_TLAI_LCD_show_circle', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_CIRCLE_',
    imports: LI,
    makesImg: true,
    args0: [dropdown('fill', HOLLOW_SOLID), ...nums('x', 'y', 'radius', 'r', 'g', 'b', 'thickness')],
    // The dropdown is called `fill` here but `solid` on the rectangle; both take their values from
    // HOLLOW_SOLID.
    text: (c, b) => `_img.draw_circle(${c.x}, ${c.y}, ${c.radius},color=(${c.r}, ${c.g}, ${c.b}),` + `thickness=${c.thickness}, fill=${field(b, 'fill')})`,
  }),
  statement('tarvex_TLAI_lcd_text_most', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_TEXT_MOST_',
    imports: LI,
    makesImg: true,
    args0: [numberInput('x'), numberInput('y'), textInput('message'), ...nums('r', 'g', 'b', 'scale')],
    // The message is inserted as code, without quotes: a text block brings its own, and a variable
    // or expression works as well. The spacing values are fixed.
    text: (c) => `_img.draw_string(${c.x}, ${c.y},${c.message}, color=(${c.r}, ${c.g}, ${c.b}), scale=${c.scale},` + ' x_spacing=0, y_spacing=0, mono_space=False)',
  }),
  value('tarvex_TLAI_LCD_return_colour', LCD, 'TARVEX_TLAI_LCD_return_colour_', 'String', nums('x', 'y'), LI, (c) => `_img.get_pixel(${c.x}, ${c.y})`),
  statement('tarvex_TLAI_lcd_show_image_picture', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_IMAGE_PIRCTURE_',
    imports: LI,
    args0: [textInput('message')],
    // Assigns `_img` itself, so no set-up entry is needed; whatever had been drawn on the old
    // buffer is gone from it.
    text: (c) => `_img = image.Image(${c.message})`,
  }),
  statement('tarvex_TLAI_lcd_show_image_heat', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_IMAGE_HEAT_',
    imports: LI,
    // `copy=False` recolours the buffer in place, which is why the result is not assigned.
    text: () => '_img.to_rainbow(copy=False)',
  }),
  statement('tarvex_TLAI_lcd_show_ectype_show', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_ECTYPE_SHOW_',
    imports: L,
    args0: nums('x', 'y', 'w', 'h'),
    // The copy of the region becomes the frame buffer, so the next display shows it.
    text: (c) => `_img = _img.copy((${c.x}, ${c.y}, ${c.w}, ${c.h}))`,
  }),
  statement('tarvex_TLAI_lcd_show_ectype', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_SHOW_ECTYPE_',
    imports: L,
    args0: [textInput('message'), ...nums('x', 'y', 'w', 'h')],
    // Writes the region to a file and leaves `_img` whole, unlike the copy block above, which
    // replaces it.
    text: (c) => `_img.save(${c.message}, roi=[${c.x}, ${c.y}, ${c.w}, ${c.h}])`,
  }),
  statement('tarvex_TLAI_lcd_text', {
    colour: LCD,
    stem: 'TARVEX_TLAI_LCD_TEXT_',
    imports: L,
    args0: [numberInput('x'), numberInput('y'), textInput('message')],
    // The shared text ends with a line break, and `lineStatement` adds one too; the slice drops
    // the first so that no empty line follows.
    text: (c) => lcdTextLine(c.x, c.y, c.message).slice(0, -1),
  }),
];

/** The camera blocks, in the order of the AI board's camera category (power last, offered nowhere). */
const TLAI_CAMERA_BLOCKS: readonly BlockRow[] = [
  setup('tarvex_TLAI_sensor_reset', CAM, 'TARVEX_TLAI_SENSOR_RESET_', S, (g) => {
    // Kept under one key, so the camera is set up once and before the body, however often the
    // block is used.
    g.functions_['sensor_reset'] = SENSOR_RESET_TEXT;
  }),
  statement('tarvex_TLAI_sensor_images', {
    colour: CAM,
    stem: 'TARVEX_TLAI_SENSOR_IMAGES_',
    imports: S,
    // Replaces the whole buffer, so drawing has to come after the snapshot and before the display.
    text: () => '_img = sensor.snapshot()',
  }),
  cameraSwitch('tarvex_TLAI_sensor_level_MI', 'TARVEX_TLAI_SENSOR_LEVEL_MI_', 'set_hmirror'),
  statement('tarvex_TLAI_sensor_enable', {
    colour: CAM,
    stem: 'TARVEX_TLAI_SENSOR_ENABLE_',
    imports: S,
    args0: [
      dropdown('enable', [
        ['开始抓取图像', '1'],
        ['停止抓取图像', '0'],
      ]),
    ],
    text: (_c, b) => `sensor.run(${field(b, 'enable')})`,
  }),
  statement('tarvex_TLAI_sensor_skip', {
    colour: CAM,
    stem: 'TARVEX_TLAI_SENSOR_SKIP_',
    imports: S,
    args0: nums('n', 'time'),
    // Both numbers go in by position. Python accepts the closing semicolon, and the program test
    // expects it to the letter.
    text: (c) => `sensor.skip_frames(${c.n},${c.time});`,
  }),
  value(
    'tarvex_TLAI_sensor_return',
    CAM,
    'TARVEX_TLAI_SENSOR_RETURN_',
    'Number',
    [
      dropdown('enable', [
        ['分辨率宽度', 'width'],
        ['分辨率高度', 'height'],
        ['帧缓冲', 'get_fb'],
        ['ID', 'get_id'],
      ]),
    ],
    S,
    (_c, b) => `sensor.${field(b, 'enable')}()`,
  ),
  statement('tarvex_TLAI_sensor_sets', {
    colour: CAM,
    stem: 'TARVEX_TLAI_SENSOR_SETS_',
    imports: S,
    args0: [
      dropdown('pattern', [
        ['对比度', 'contrast'],
        ['亮度', 'brightness'],
        ['饱和度', 'saturation'],
      ]),
      dropdown('number', sameOptions(['-2', '-1', '0', '1', '2'])),
    ],
    // The first choice completes the method name and the second is its argument: 'brightness' with
    // '-1' gives `sensor.set_brightness(-1)`.
    text: (_c, b) => `sensor.set_${field(b, 'pattern')}(${field(b, 'number')})`,
  }),
  cameraSwitch('tarvex_TLAI_sensor_auto_gain', 'TARVEX_TLAI_SENSOR_AUTO_GAIN_', 'set_auto_gain'),
  value('tarvex_TLAI_sensor_acquire_auto_gain', CAM, 'TARVEX_TLAI_SENSOR_ACQUIRE_AUTO_GAIN_', 'String', [], S, () => 'sensor.get_gain_db()'),
  cameraSwitch('tarvex_TLAI_sensor_OffOn', 'TARVEX_TLAI_SENSOR_OffOn_', 'shutdown'),
];

/**
 * LCD and camera rows are defined in one call, so both categories become available together.
 */
export function registerTlaiScreenCameraBlocks(): void {
  defineBlockRows([...TLAI_LCD_BLOCKS, ...TLAI_CAMERA_BLOCKS]);
}
