// Where the experiment box's blocks are offered in the box toolbox (System,
// Box_lattice, AI_LCD, AI_camera); the extension catalogue offers the rest.
import { addToolboxRows } from '../../toolbox/toolbox-rows';
import { blockRow, numberShadow, pickerShadow, textShadow } from '../../toolbox/toolbox-xml';

const builtinShadow = (input: string) => pickerShadow(input, 'tarvex_image_builtins');
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([name, v]) => numberShadow(name, v))
    .join('');

/** The four motion-sensor blocks (System, after the touch-pad value block). */
export const BOX_MOTION_XML = ['tarvexbox_triaxial_acceleration', 'tarvexbox_triaxial_angular_velocity', 'tarvexbox_euler_angle', 'tarvexbox_quaternion']
  .map((t) => blockRow(t))
  .join('');

/** The box sensors, key, BME280, motor and camera light (System, after shake, tilt and light). */
export const BOX_SENSORS_XML = [
  blockRow('tarvexbox_sound'),
  blockRow('tarvexbox_slider'),
  blockRow('tarvexbox_ultrasonic'),
  blockRow('tarvexbox_Thehumanbodyinfrare'),
  blockRow('tarvexbox_5button'),
  blockRow('tarvex_bme280_hum_tem_pre'),
  blockRow('tarvexbox_motor', numberShadow('speed', 0)),
  blockRow('tarvexbox_camera_led'),
].join('');

/** The 5 x 5 matrix blocks with their defaults (the scrolling-text block is offered nowhere). */
export const BOX_MATRIX_XML = [
  blockRow('tarvexbox_RGB_pixel', numbers({ speed1: 0, speed2: 0, speed3: 0, speed4: 255, speed5: 0 })),
  blockRow('tarvexbox_RGB_get_pixel', numbers({ speed1: 0, speed2: 0 })),
  blockRow('tarvexbox_RGB_Image', builtinShadow('image')),
  blockRow('tarvexbox_RGB_ImageImport', builtinShadow('image')),
  blockRow('tarvexbox_RGB_ImageCopy', builtinShadow('image')),
  blockRow('tarvexbox_RGB_ImageCot', builtinShadow('image') + numbers({ speed2: 0, speed3: 0, speed4: 3, speed5: 3 })),
  blockRow('tarvexbox_RGB_SetImage', ['00000', '00009', '00090', '90900', '09000'].map((row, i) => textShadow('row' + i, row)).join('')),
  blockRow('tarvexbox_image_shift', builtinShadow('image') + numberShadow('pos', 1)),
  blockRow('tarvexbox_RGB_clear'),
].join('');

/** Screen and drawing blocks of the LCD category before the image operations. */
export const BOX_DRAWING_XML = [
  blockRow('tarvex_AI_LCD_clearall'),
  blockRow('tarvex_AI_lcd_display'),
  blockRow('tarvex_AI_LCD_show_string', numbers({ x: 110, y: 170, w: 210, h: 70, r: 255, g: 255, b: 0, thickness: 1 })),
  blockRow('tarvex_AI_LCD_show_arrows', numbers({ x: 110, y: 70, w: 240, h: 200, r: 255, g: 255, b: 0, thickness: 1 })),
  blockRow('tarvex_AI_LCD_show_ten_string', numbers({ x: 160, y: 120, r: 0, g: 255, b: 255, size: 70, thickness: 1 })),
  blockRow('tarvex_AI_LCD_show_REC', numbers({ thickness: 1, x: 110, y: 70, w: 100, h: 100, r: 0, g: 255, b: 0 })),
  blockRow('tarvex_AI_LCD_show_circle', numbers({ x: 160, y: 120, radius: 70, r: 255, g: 0, b: 0, thickness: 1 })),
  blockRow('tarvex_AI_lcd_text_most', numbers({ x: 0, y: 50 }) + textShadow('message', 'Hello, world!') + numbers({ r: 0, g: 255, b: 0, scale: 2 })),
  blockRow('tarvex_AI_LCD_return_colour', numbers({ x: 0, y: 0 })),
  blockRow('tarvex_AI_lcd_pixel_colour', numbers({ x: 10, y: 10, r: 0, g: 255, b: 255 })),
].join('');

/** The image operations, between the pixel block and the display-region block. */
export const BOX_IMAGE_OPERATIONS_XML = [
  blockRow('tarvex_AI_lcd_show_image_picture', textShadow('message', '/sd/name.bmp')),
  blockRow('tarvex_AI_lcd_show_ectype_show', numbers({ x: 0, y: 0, w: 320, h: 240 })),
  blockRow('tarvex_AI_lcd_show_ectype', textShadow('message', '/sd/ectype_name.bmp') + numbers({ x: 0, y: 0, w: 320, h: 240 })),
  blockRow('tarvex_AI_lcd_show_image_heat'),
  blockRow('tarvex_AI_lcd_show_image_descartes'),
  blockRow('tarvex_AI_lcd_show_image_erosion', numbers({ x: 1 })),
  blockRow('tarvex_AI_lcd_show_image_middle', numbers({ size: 1, bias: 0.5 })),
  blockRow('tarvex_AI_lcd_show_image_mode', numbers({ size: 1 })),
  blockRow('tarvex_AI_lcd_show_image_indistinct', numbers({ size: 1 })),
  blockRow('tarvex_AI_lcd_show_image_cartoon', numbers({ size: 1, seed: 0.5, floating: 0.5 })),
  blockRow(
    'tarvex_AI_lcd_show_image_3D',
    numbers({
      x_rotation: 10,
      y_rotation: 10,
      z_rotation: 10,
      x_translation: 10,
      y_translation: 10,
      zoom: 0.5,
    }),
  ),
].join('');

export const BOX_DISPLAY_REGION_XML = blockRow('tarvex_AI_lcd_display_size', numbers({ x: 0, y: 0, w: 320, h: 240 }));

export const BOX_CAMERA_XML = [
  'tarvex_AI_sensor_reset',
  'tarvex_AI_sensor_pattern',
  'tarvex_AI_sensor_enable',
  'tarvex_AI_sensor_auto_gain',
  'tarvex_AI_sensor_auto_whitebal',
  'tarvex_AI_sensor_images',
  'tarvex_AI_sensor_level_MI',
  'tarvex_AI_sensor_sets',
]
  .map((t) => blockRow(t))
  .join('');

/**
 * Places in the box's System category among the board's rows: the motion
 * blocks follow the touch-pad blocks (1600), the box sensors follow the
 * accelerometer, shake, tilt and light blocks (5100 on).
 */
const BOX_SYSTEM_ORDERS = { motion: 1650, sensors: 5950 } as const;

export function addBoxToolboxRows(): void {
  addToolboxRows({ builders: ['box'], category: 'System', order: BOX_SYSTEM_ORDERS.motion, xml: BOX_MOTION_XML });
  addToolboxRows({ builders: ['box'], category: 'System', order: BOX_SYSTEM_ORDERS.sensors, xml: BOX_SENSORS_XML });
  addToolboxRows({ builders: ['box'], category: 'Box_lattice', order: 100, xml: BOX_MATRIX_XML });
  addToolboxRows({ builders: ['box'], category: 'AI_LCD', order: 100, xml: BOX_DRAWING_XML });
  addToolboxRows({ builders: ['box'], category: 'AI_LCD', order: 200, xml: BOX_IMAGE_OPERATIONS_XML });
  addToolboxRows({ builders: ['box'], category: 'AI_LCD', order: 300, xml: BOX_DISPLAY_REGION_XML });
  addToolboxRows({ builders: ['box'], category: 'AI_camera', order: 100, xml: BOX_CAMERA_XML });
}
