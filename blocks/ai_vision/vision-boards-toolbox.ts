// Where the AI board and 3731 kit blocks are offered: the AI board's LCD and
// camera categories and the 3731 kit's toolbox rows (the extension catalogue
// offers the AI camera's).
import { addToolboxRows } from '../../toolbox/toolbox-rows';
import { blockRow, numberShadow, textShadow } from '../../toolbox/toolbox-xml';

/**
 * Each key must equal an input name on the block, and its number becomes a shadow that the user
 * can edit or cover with another block. { x: 0, y: 0 } yields two shadows, and the result can be
 * joined with text shadows, as the rows mixing numbers and a message do.
 */
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([name, v]) => numberShadow(name, v))
    .join('');
/**
 * The arrow function matters: passing blockRow straight to map would hand it the array index as
 * its second argument, where the inputs' XML belongs.
 */
const rows = (types: readonly string[]) => types.map((t) => blockRow(t)).join('');

/** The AI board's LCD category: 17 blocks with their numbers. */
export const TLAI_LCD_XML = [
  blockRow('tarvex_TLAI_lcd_init'),
  blockRow('tarvex_TLAI_lcd_MI'),
  blockRow('tarvex_TLAI_lcd_rotation'),
  blockRow('tarvex_TLAI_lcd_display'),
  blockRow('tarvex_TLAI_LCD_clearall'),
  blockRow('tarvex_TLAI_lcd_WidthAndHeight'),
  blockRow('tarvex_TLAI_LCD_show_REC', numbers({ thickness: 1, x: 120, y: 30, w: 80, h: 80, r: 0, g: 255, b: 0 })),
  blockRow('tarvex_TLAI_LCD_show_string', numbers({ x: 120, y: 110, w: 200, h: 30, r: 255, g: 255, b: 0, thickness: 1 })),
  blockRow('tarvex_TLAI_LCD_show_arrows', numbers({ x: 200, y: 110, w: 110, h: 20, r: 255, g: 255, b: 0, thickness: 1 })),
  blockRow('tarvex_TLAI_LCD_show_ten_string', numbers({ x: 160, y: 70, r: 0, g: 255, b: 255, size: 60, thickness: 1 })),
  blockRow('tarvex_TLAI_LCD_show_circle', numbers({ x: 160, y: 70, radius: 60, r: 255, g: 0, b: 0, thickness: 1 })),
  blockRow('tarvex_TLAI_lcd_text_most', numbers({ x: 0, y: 0 }) + textShadow('message', 'Hello, world!') + numbers({ r: 0, g: 255, b: 0, scale: 2 })),
  blockRow('tarvex_TLAI_LCD_return_colour', numbers({ x: 0, y: 0 })),
  blockRow('tarvex_TLAI_lcd_show_image_picture', textShadow('message', '/sd/file_name.bmp')),
  blockRow('tarvex_TLAI_lcd_show_image_heat'),
  blockRow('tarvex_TLAI_lcd_show_ectype_show', numbers({ x: 0, y: 0, w: 320, h: 240 })),
  blockRow('tarvex_TLAI_lcd_show_ectype', textShadow('message', '/sd/file_name.bmp') + numbers({ x: 0, y: 0, w: 320, h: 240 })),
].join('');

/** The AI board's camera category: 9 blocks. */
export const TLAI_CAMERA_XML = [
  blockRow('tarvex_TLAI_sensor_reset'),
  blockRow('tarvex_TLAI_sensor_images'),
  blockRow('tarvex_TLAI_sensor_level_MI'),
  blockRow('tarvex_TLAI_sensor_enable'),
  blockRow('tarvex_TLAI_sensor_skip', numbers({ n: 0, time: 0 })),
  blockRow('tarvex_TLAI_sensor_return'),
  blockRow('tarvex_TLAI_sensor_sets'),
  blockRow('tarvex_TLAI_sensor_auto_gain'),
  blockRow('tarvex_TLAI_sensor_acquire_auto_gain'),
].join('');

/**
 * An image has no literal to type in, so the input is filled with a real snapshot block instead of
 * a number or text shadow. Dragging the row out brings that block along, and it can be pulled off
 * and replaced.
 */
const snapshotIn = (kit: string, input: string) => `<value name="${input}"><block type="tarvex_${kit}_camera_snapshot"></block></value>`;

/** The drawing-image blocks of the 3731 kit, with values inside 320 x 240 and 0–255. */
function drawingXml(kit: '3731'): Record<string, string> {
  // Adds the kit's prefix, so img_pixel becomes tarvex_3731_img_pixel. A type must match its
  // registered block exactly, or the row cannot be created.
  const t = (rest: string) => `tarvex_${kit}_${rest}`;
  return {
    DispChar: blockRow(t('img_DispChar'), numbers({ num1: 10, num2: 10, num3: 0, num4: 255, num5: 0 }) + textShadow('message', 'Hello')),
    pixel: blockRow(t('img_pixel'), numbers({ num1: 160, num2: 120, num3: 255, num4: 0, num5: 0 })),
    hvline: blockRow(t('img_hvline'), numbers({ num1: 10, num2: 120, num3: 300, num4: 255, num5: 255, num6: 0 })),
    line: blockRow(t('img_line'), numbers({ num1: 0, num2: 0, num3: 319, num4: 239, num5: 0, num6: 0, num7: 255 })),
    rect: blockRow(t('img_rect'), numbers({ num1: 0, num2: 0, num3: 50, num4: 50, num5: 255, num6: 0, num7: 0 })),
    draw_image: blockRow(t('img_draw_image'), snapshotIn(kit, 'num1') + numbers({ num2: 0, num3: 0, num4: 0.5, num5: 0.5 })),
    clear: blockRow(t('img_clear')),
    show: blockRow(t('img_show')),
    snapshot: blockRow(t('camera_snapshot')),
    display: blockRow(t('lcd_display'), snapshotIn(kit, 'num1')),
    mirror: blockRow(t('camera_hmirror')),
  };
}

/**
 * Built once when the module loads, then divided between the drawing and camera strings below. A
 * row added to drawingXml is not offered until one of those strings includes it.
 */
const KIT = drawingXml('3731');

export const KIT_MOTION_XML = rows(['tarvex_3731_triaxial_acceleration', 'tarvex_3731_triaxial_angular_velocity', 'tarvex_3731_euler_angle', 'tarvex_3731_quaternion']);
/**
 * The motor block starts with 50 in its num input; the stop block takes no preset values.
 */
export const KIT_MOTOR_XML = blockRow('tarvex_3731_motor', numberShadow('num', 50)) + blockRow('tarvex_3731_motor_stop');
/**
 * The order here is the order of the rows in the toolbox, not the key order of drawingXml.
 */
export const KIT_DRAWING_XML = [KIT.DispChar, KIT.pixel, KIT.hvline, KIT.line, KIT.rect, KIT.draw_image, KIT.clear, KIT.show].join('');
/**
 * The display row carries a nested snapshot block besides the snapshot row itself, so this string
 * holds four blocks but offers three.
 */
export const KIT_CAMERA_XML = KIT.snapshot + KIT.display + KIT.mirror;

/**
 * Importing the module only builds the strings; the rows are registered when this is called. The
 * strings are exported as well, so they can be read without registering anything.
 */
export function addVisionBoardToolboxRows(): void {
  addToolboxRows({ builders: ['ai'], category: 'AI_LCD', order: 100, xml: TLAI_LCD_XML });
  addToolboxRows({ builders: ['ai'], category: 'AI_camera', order: 100, xml: TLAI_CAMERA_XML });
  addToolboxRows({ builders: ['aikit'], category: 'System', order: 100, xml: KIT_MOTION_XML });
  addToolboxRows({ builders: ['aikit'], category: 'motor', order: 100, xml: KIT_MOTOR_XML });
  // The names AI_LCD and AI_camera are used for both builders, so the builders list is what
  // separates the kit's rows from the AI board's. Changing it here would offer kit blocks to the
  // wrong board.
  addToolboxRows({ builders: ['aikit'], category: 'AI_LCD', order: 100, xml: KIT_DRAWING_XML });
  addToolboxRows({ builders: ['aikit'], category: 'AI_camera', order: 100, xml: KIT_CAMERA_XML });
}
