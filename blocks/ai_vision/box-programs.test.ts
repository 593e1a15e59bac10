/*
 * Pins the exact program text that the experiment box blocks generate. Small helpers assemble
 * workspace XML, `programOf` turns it into a program, and the result is compared character by
 * character with the expected text, including imports, blank lines and the final newline. One
 * table holds complete programs, a second holds single image operations whose header is added by
 * the test, and the last group checks which message keys a block type reads. The tables are
 * constant strings built at load time, so the tests share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { blockTextKeys } from '../core/block-registry';
import { block as b, stack as chain, field as f, num, programOfTops as programOf, statement as s, text, value as v, variable } from '../../test/workspace-xml';

/**
 * Expected header of a program whose first block asks for both kit modules. A blank line separates
 * the two imports, but none follows the last, so the main code starts on the next line. Cases that
 * begin with a block needing one module spell out their own order.
 */
const KIT = 'from tarvex import *\n\nfrom tarvex_classroom_kit import *\n';
/**
 * `time` belongs here because the LED programs end with a short sleep.
 */
const RGB_HEADER = 'from tarvex import *\n\nimport time\n';
const MATRIX = 'import rgbLED5x5\n';
/**
 * A value block yields just an expression, so it is wrapped in a print statement to obtain a full
 * program line.
 */
const print = (value: string) => b('text_print', v('TEXT', value));
/**
 * The LED number sits in a shadow block, as the toolbox supplies it. Without a value the field is
 * left out and the dropdown's default applies. `-1` selects all LEDs and leads to `rgb.fill`,
 * while `2` leads to `rgb[2]`.
 */
const rgbList = (value?: string) => `<value name="num"><shadow type="tarvex_rgb_list">${value === undefined ? '' : f('rgb_list', value)}</shadow></value>`;
/**
 * Pure red, expected in the programs as `(int(255), int(0), int(0))`.
 */
const rgbNumbers = v('r', num(255)) + v('g', num(0)) + v('b', num(0));
/**
 * The built-in picture as a shadow, generated as `rgbLED5x5.Image.HEART`. The input name can be
 * changed for blocks that call their picture input something else.
 */
const heart = (input = 'image') => `<value name="${input}"><shadow type="tarvex_image_builtins">${f('image', 'HEART')}</shadow></value>`;
/**
 * Turns input names and numbers into value inputs holding number blocks. The keys must match the
 * block's input names: `{ speed4: 3 }` fills the width of the crop block.
 */
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([k, n]) => v(k, num(n)))
    .join('');
/**
 * Setting a colour has no visible effect until it is written out, so the LED cases expect these
 * two lines after the assignment or fill.
 */
const RGB_TAIL = 'rgb.write()\ntime.sleep_ms(1)\n';

/**
 * Each entry is a title, the workspace XML and the whole expected program. `#00aaff` splits into
 * the hex pairs 00, aa and ff, hence 0, 170 and 255. A variable as LED number keeps the index
 * form, because its value is unknown when the code is generated. Model selections move above the
 * main code and appear once per model, so two face selections leave one line. Two pixel formats
 * also share one line: the later RGB565 replaces GRAYSCALE but stays ahead of the camera reset.
 */
const cases: [string, string, string][] = [
  ['colour default #ff0000', b('tarvexbox_set_rgb_list_color'), RGB_HEADER + 'rgb.fill((int(255), int(0), int(0)))\n' + RGB_TAIL],
  ['colour #00aaff', b('tarvexbox_set_rgb_list_color', f('COLOUR', '#00aaff')), RGB_HEADER + 'rgb.fill((int(0), int(170), int(255)))\n' + RGB_TAIL],
  ['one LED by colour', b('tarvexboxs_set_rgb_list_color', rgbList('2') + f('COLOUR', '#00aaff')), RGB_HEADER + 'rgb[2] = (int(0), int(170), int(255))\n' + RGB_TAIL],
  ['number form on all LEDs', b('tarvexboxs_set_rgb_list_number', rgbList('-1') + rgbNumbers), RGB_HEADER + 'rgb.fill( (int(255), int(0), int(0)) )\n' + RGB_TAIL],
  ['number form on LED 1', b('tarvexboxs_set_rgb_list_number', rgbList('1') + rgbNumbers), RGB_HEADER + 'rgb[1] = (int(255), int(0), int(0))\n' + RGB_TAIL],
  [
    'a variable in num keeps the index form',
    b('tarvexboxs_set_rgb_list_number', v('num', variable('n')) + rgbNumbers),
    RGB_HEADER + 'rgb[n] = (int(255), int(0), int(0))\n' + RGB_TAIL,
  ],
  ['off on all LEDs', b('tarvexboxs_off_rgb_list', rgbList('-1')), RGB_HEADER + 'rgb.fill( (0, 0, 0) )\n' + RGB_TAIL],
  ['the board-only number form', b('tarvexbox_set_rgb_list_number', rgbNumbers), RGB_HEADER + 'rgb.fill( (int(255), int(0), int(0)) )\n' + RGB_TAIL],
  ['five-way key on OK', print(b('tarvexbox_5button', f('button_val', "'ok'"))), "from tarvex_classroom_kit import *\nprint(get_key() == {'ok'})\n"],
  [
    'the key block compared with true keeps its own comparison',
    print(b('logic_compare', f('OP', 'EQ') + v('A', b('tarvexbox_5button')) + v('B', b('logic_boolean', f('BOOL', 'TRUE'))))),
    "from tarvex_classroom_kit import *\nprint((get_key() == {'up'}) == True)\n",
  ],
  [
    'motion indexes',
    chain(
      print(b('tarvexbox_triaxial_angular_velocity', f('enable', '1'))),
      print(b('tarvexbox_euler_angle', f('enable', '2'))),
      print(b('tarvexbox_quaternion', f('enable', '0'))),
      print(b('tarvexbox_triaxial_acceleration', f('enable', '2'))),
    ),
    KIT + 'print(motion.get_gyro()[1])\nprint(motion.get_euler()[2])\nprint(motion.get_quat()[0])\nprint(motion.get_accel()[2])\n',
  ],
  [
    'two sound blocks and a BME280 block',
    chain(print(b('tarvexbox_sound')), print(b('tarvex_bme280_hum_tem_pre', f('hum_tem_pre', 'humidity'))), print(b('tarvexbox_sound'))),
    'from tarvex import *\n\nsound.init()\nprint(sound.read())\nprint(bme280.humidity())\nprint(sound.read())\n',
  ],
  [
    'motor and camera light',
    chain(b('tarvexbox_motor', v('speed', num(-40))), b('tarvexbox_camera_led', f('led', '0'))),
    'from tarvex_classroom_kit import *\n\nfrom tarvex import *\nset_motor((-40))\ncamera.set_cam_led(0)\n',
  ],
  ['pixel defaults', b('tarvexbox_RGB_pixel', numbers({ speed1: 0, speed2: 0, speed3: 0, speed4: 255, speed5: 0 })), MATRIX + 'rgbLED5x5.display.set_pixel(0, 0, (0, 255, 0))\n'],
  [
    'the tick from five rows',
    b('tarvexbox_RGB_Image', v('image', b('tarvexbox_RGB_SetImage', ['00000', '00009', '00090', '90900', '09000'].map((r, i) => v('row' + i, text(r))).join('')))),
    MATRIX + "rgbLED5x5.display.show(rgbLED5x5.Image(str('00000') + ':' + str('00009') + ':' + str('00090') + ':'" + " + str('90900') + ':' + str('09000')))\n",
  ],
  [
    'shift and copy of the heart',
    chain(
      b('tarvexbox_RGB_Image', v('image', b('tarvexbox_image_shift', heart() + f('shift', 'LEFT') + v('pos', num(1))))),
      b('tarvexbox_RGB_Image', v('image', b('tarvexbox_RGB_ImageCopy', heart()))),
    ),
    MATRIX + 'rgbLED5x5.display.show(rgbLED5x5.Image.HEART.shift_left(1))\nrgbLED5x5.display.show(rgbLED5x5.Image.HEART.copy())\n',
  ],
  [
    'crop defaults',
    b('tarvexbox_RGB_Image', v('image', b('tarvexbox_RGB_ImageCot', heart() + numbers({ speed2: 0, speed3: 0, speed4: 3, speed5: 3 })))),
    MATRIX + 'rgbLED5x5.display.show(rgbLED5x5.Image.HEART.crop(0,0,3,3))\n',
  ],
  [
    'only the clear block',
    b('tarvexbox_RGB_clear'),
    'from tarvex import *\n\nimport rgbLED5x5\n\nimport time\n' + "rgbLED5x5.display.show(rgbLED5x5.Image('00000:00000:00000:00000:00000',(0,0,0)))\n",
  ],
  [
    'face and digit selections, one line per model, before the main code',
    chain(b('tarvex_AI2_Face_tracking'), b('tarvex_AI2_number_discern'), b('tarvex_AI2_Face_tracking'), b('tarvex_AI2_Face_photograph_tracking')),
    KIT + '\nmodel.select_model(model.FACE_YOLO)\n\nmodel.select_model(model.MNIST_NET)\nresult_face = model.detect_yolo()\n',
  ],
  [
    'a selection inside a forever loop',
    b(
      'controls_whileUntil',
      f('MODE', 'WHILE') + v('BOOL', b('logic_boolean', f('BOOL', 'TRUE'))) + s('DO', chain(b('tarvex_AI2_20classid_tracking'), b('tarvex_AI2_20classid_photograph_tracking'))),
    ),
    KIT + '\nmodel.select_model(model.CLASS_20_YOLO)\nwhile True:\n    result_20class = model.detect_yolo()\n',
  ],
  [
    'cross and rectangle on a blob, and the blob itself',
    chain(
      b('tarvex_AI_trace_color_displayten', v('variables', variable('blob')) + f('number', 'cross')),
      b('tarvex_AI_trace_color_displayten', v('variables', variable('blob')) + f('number', 'rectangle')),
      print(b('tarvex_AI2_blob_all', v('variables', variable('blob')))),
    ),
    KIT + 'image.draw_cross(blob.cx(), blob.cy())\nimage.draw_rectangle(blob.rect())\nprint(blob)\n',
  ],
  [
    'a blob search with the catalogue shadows and no colour',
    print(b('tarvex_AI_trace_color', numbers({ pixel: 100, area: 100 }))),
    KIT + 'print(image.find_blobs([], pixels_threshold=100, area_threshold=100))\n',
  ],
  ['the stored 20-class index block', print(b('tarvex_AI2_result_20class_index')), KIT + 'print(result_20class[0]["index"])\n'],
  [
    'digit results',
    chain(print(b('tarvex_AI_NumberDetect_number')), print(b('tarvex_AI_NumberDetect_adience'))),
    KIT +
      '\ndef result_numbers():\n    result_adience = 0\n    result_numbers = 0\n    for i in range(10):\n' +
      '        if result_adience < discern_number[i]:\n            result_adience = discern_number[i]\n' +
      '            result_numbers = i\n    return result_numbers\n\ndef result_adience():\n    result_adience = 0\n' +
      '    for i in range(10):\n        if result_adience < discern_number[i]:\n' +
      '            result_adience = discern_number[i]\n    return result_adience\n' +
      'print(result_numbers())\nprint(result_adience())\n',
  ],
  ['contrast 2 alone', b('tarvex_AI_sensor_sets', f('pattern', 'contrast') + f('number', '2')), KIT + 'camera.set_contrast(2)\n'],
  [
    'vertical flip off and white balance on',
    chain(b('tarvex_AI_sensor_level_MI', f('select', 'vflip') + f('enable', '0')), b('tarvex_AI_sensor_auto_whitebal', f('enable', 'True'))),
    KIT + 'camera.set_vflip(0)\ncamera.set_auto_whitebal(True)\n',
  ],
  [
    'rectangle with its defaults, solid',
    b('tarvex_AI_LCD_show_REC', f('solid', 'True') + numbers({ thickness: 1, x: 110, y: 70, w: 100, h: 100, r: 0, g: 255, b: 0 })),
    KIT + 'image.draw_rectangle(110, 70, 100, 100,color=(0, 255, 0),thickness=1, fill=True)\n',
  ],
  [
    'arrow, circle and text spacing',
    chain(
      b('tarvex_AI_LCD_show_arrows', numbers({ x: 110, y: 70, w: 240, h: 200, r: 255, g: 255, b: 0, thickness: 1 })),
      b('tarvex_AI_LCD_show_circle', numbers({ x: 160, y: 120, radius: 70, r: 255, g: 0, b: 0, thickness: 1 })),
      b('tarvex_AI_lcd_text_most', numbers({ x: 0, y: 50 }) + v('message', text('Hi')) + numbers({ r: 0, g: 255, b: 0, scale: 2 })),
    ),
    KIT +
      'image.draw_arrow(110,70,240,200,color=(255,255,0),thickness=1)\n' +
      'image.draw_circle(160, 120, 70,color=(255, 0, 0),thickness=1, fill=False)\n' +
      "image.draw_string(0, 50,'Hi', color=(0, 255, 0), scale=2, x_spacing=0, y_spacing=0, mono_space=False)\n",
  ],
  [
    'grey then colour pixel format, first, then the camera reset',
    chain(b('tarvex_AI_sensor_pattern', f('yolo', 'GRAYSCALE')), b('tarvex_AI_sensor_reset'), b('tarvex_AI_sensor_pattern', f('yolo', 'RGB565'))),
    KIT + '\ncamera.set_pixformat(camera.RGB565)\n\ncamera.reset()\n',
  ],
  ['the camera reset twice', chain(b('tarvex_AI_sensor_reset'), b('tarvex_AI_sensor_reset')), KIT + '\ncamera.reset()\n'],
  [
    'the LCD set-up and screen text',
    chain(b('tarvex_AI_lcd_init'), b('tarvex_AI_lcd_text', numbers({ x: 0, y: 0 }) + v('message', text('hi')))),
    KIT + "\nimport lcd\n\nlcd.init()\nlcd.draw_string(0, 0, 'hi', lcd.RED, lcd.BLACK)\n",
  ],
];

// Several cases place two blocks of a kind in one program to show that set-up is not repeated: two
// sound blocks give one `sound.init()` but two reads, and two camera resets give one line. The
// digit case shows helper functions landing between the imports and the main code, where they are
// defined before the first call.
describe('experiment box programs', () => {
  // The title comes first in each entry because `%s` takes the first item for the test name.
  it.each(cases)('%s', (_name, xml, program) => {
    // Strict equality means that even a changed space or blank line fails, so a deliberate change
    // of the generated layout has to be made in the table too.
    expect(programOf(xml)).toBe(program);
  });
});

/**
 * Pairs of block XML and the one line it should give, without header or newline. The values differ
 * within an entry where inputs could be mixed up: 1, 2, 3, 4 for the saved region would expose a
 * swapped width and height.
 */
const operations: [string, string][] = [
  [b('tarvex_AI_lcd_show_image_picture', v('message', text('/sd/name.bmp'))), "image.load('/sd/name.bmp')"],
  [b('tarvex_AI_lcd_show_ectype_show', numbers({ x: 0, y: 0, w: 320, h: 240 })), 'image.copy(roi=(0, 0, 320, 240))'],
  [b('tarvex_AI_lcd_show_ectype', v('message', text('/sd/e.bmp')) + numbers({ x: 1, y: 2, w: 3, h: 4 })), "image.save('/sd/e.bmp', roi=(1, 2, 3, 4))"],
  [b('tarvex_AI_lcd_show_image_heat', f('enable', 'negate')), 'image.negate()'],
  [b('tarvex_AI_lcd_show_image_descartes', f('enable', 'logpolar') + f('select', 'True')), 'image.logpolar(reverse=True)'],
  [b('tarvex_AI_lcd_show_image_erosion', numbers({ x: 1 })), 'image.dilate(1, threshold=False)'],
  [b('tarvex_AI_lcd_show_image_middle', numbers({ size: 2, bias: 0.5 })), 'image.midpoint(2, bias=0.5)'],
  [b('tarvex_AI_lcd_show_image_mode', numbers({ size: 1 })), 'image.mode(1)'],
  [b('tarvex_AI_lcd_show_image_indistinct', numbers({ size: 2 })), 'image.midpoint(2)'],
  [b('tarvex_AI_lcd_show_image_cartoon', numbers({ size: 1, seed: 0.5, floating: 0.5 })), 'image.cartoon(1, seed_threshold=0.5, floating_threshold=0.5)'],
  [
    b(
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
    'image.rotation_corr(x_rotation=10, y_rotation=10, z_rotation=10, x_translation=10, y_translation=10, zoom=0.5)',
  ],
];

describe('experiment box image operations', () => {
  // The pair is turned round so that the readable line, and not the XML, becomes the test name;
  // the callback takes its arguments in that swapped order.
  it.each(operations.map(([x, l]) => [l, x]))('%s', (line, xml) => {
    // Adding the header here checks for each operation that it brings both imports and writes
    // nothing else into the program.
    expect(programOf(xml)).toBe(KIT + line + '\n');
  });
});

// The message keys do not follow from the block types by a simple rule. Some differ in spelling,
// such as `AUGULAR`, `CILOR` or `POSSIBLITY`, some keep lower case, and some blocks borrow a key
// from another block, such as `TELLO_ON`. Correcting a spelling in a stem alone would leave the
// block without its text.
describe('block texts by key', () => {
  it.each([
    ['tarvexbox_triaxial_angular_velocity', 'TARVEXBOX_TRIAXIAL_AUGULAR_VELOCITY_MESSAGE0'],
    ['tarvex_3731_triaxial_angular_velocity', 'TARVEX_3731_TRIAXIAL_AUGULAR_VELOCITY_MESSAGE0'],
    ['tarvex_AI_trace_color_displayten', 'TARVEX_AI_TRACE_CILOR_DISPLAYTEN_MESSAGE0'],
    ['tarvex_TLAI_trace_color_displayten', 'TARVEX_TLAI_TRACE_CILOR_DISPLAYTEN_TOOLTIP'],
    ['tarvex_AI_lcd_show_image_picture', 'TARVEX_AI_LCD_SHOW_IMAGE_PIRCTURE_HELPURL'],
    ['tarvex_TLAI_lcd_show_image_picture', 'TARVEX_TLAI_LCD_SHOW_IMAGE_PIRCTURE_MESSAGE0'],
    ['tarvex_khadas_return_possibility', 'TARVEX_KHADAS_RETURN_POSSIBLITY_MESSAGE0'],
    ['tarvexbox_sound', 'tarvexbox_sound_MESSAGE0'],
    ['tarvex_bme280_hum_tem_pre', 'tarvex_HELPURL'],
    ['tarvexboxs_off_rgb_list', 'TARVEXBOXS_OFF_RGB_LIST_TOOLTIP'],
    ['tarvexbox_camera_led', 'TELLO_ON'],
    ['tarvex_AIcamera_light', 'AIcamera_LIGHT_MESSAGE0'],
    ['tarvex_AIcamera_result_face_x', 'TARVEX_OBJNUM_MESSAGE0'],
    ['tarvex_TLAI_image_FaceDetect2', 'CONTROLS_REPEAT_INPUT_DO'],
  ])('%s reads %s', (type, key) => {
    // An unregistered type gives undefined here, which `toContain` rejects, so a missing block
    // fails as well as a missing key. Further keys of the block are allowed.
    expect(blockTextKeys(type)?.messageKeys).toContain(key);
  });

  it('lists the 63 built-in pictures, the surprised face under its historic key', () => {
    // The block also has keys for its own message and tooltip, so the prefix filter keeps just the
    // picture names, still in dropdown order.
    const keys = blockTextKeys('tarvex_image_builtins')!.messageKeys.filter((k) => k.startsWith('MICROBIT_IMAGE_'));
    // The length is checked first, which makes index 62 below the last picture. A picture list
    // slipping back into the dropdown would change this count.
    expect(keys).toHaveLength(63);
    expect(keys[0]).toBe('MICROBIT_IMAGE_HEART');
    // The ninth picture must keep this spelling, because the translations are looked up by the
    // exact key.
    expect(keys[8]).toBe('MICROBIT_IMAGE_SUPRISED');
    expect(keys[62]).toBe('MICROBIT_IMAGE_SNAKE');
  });
});
