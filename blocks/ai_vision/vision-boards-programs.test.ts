/*
 * Compares the Python that the vision blocks generate with texts written out by hand. Small
 * helpers build a workspace as an XML string, `programOf` generates its program, and
 * `lastRegistries` then gives the set-up entries that this same run collected. Two tables drive
 * most of the cases: one checks registry entries with their exact blanks, the other the finished
 * program from first to last character. A last group takes the URL template out of a generated
 * program to check how typed fields are encoded.
 */
import { describe, expect, it } from 'vitest';
import { block as b, stack as chain, field as f, num, programOfTops as programOf, statement as s, text, value as v } from '../../test/workspace-xml';
import { lastRegistries } from './vision-test-support';

/**
 * Value blocks yield an expression, not a line of their own; a print around one makes that
 * expression visible in the program.
 */
const print = (value: string) => b('text_print', v('TEXT', value));
/**
 * Each key must be the name of an input on the block under test. `{ n: 0, time: 0 }` gives two
 * value inputs, each holding a number block.
 */
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([k, n]) => v(k, num(n)))
    .join('');
/**
 * A pin left out still gets its shadow block, but without a field, which is how the default is
 * reached: `pins()` ends in P16 and P15, `pins('0')` in P0 and P15. The string '0' is truthy, so
 * pin 0 counts as chosen.
 */
const pins = (tx?: string, rx?: string) =>
  `<value name="tx"><shadow type="uart_tx_pin">${tx ? f('uart_tx_pin', tx) : ''}</shadow></value>` +
  `<value name="rx"><shadow type="uart_rx_pin">${rx ? f('uart_rx_pin', rx) : ''}</shadow></value>`;

/**
 * Spelled out here instead of being imported from the block module; otherwise a slip in the source
 * would change both sides of the comparison and go unnoticed. The blank before the first two line
 * breaks is part of the expected text.
 */
const FACE_SETUP =
  "task_FaceDetect = kpu.load('/sd/facedetect.kmodel') \n" +
  'anchor_FaceDetect = (1.889, 2.5245, 2.9465, 3.94056, 3.99987, 5.3658, 5.155437, 6.92275, 6.718375, 9.01025) \n' +
  'kpu.init_yolo2(task_FaceDetect, 0.5, 0.3, 5, anchor_FaceDetect)';
/**
 * The source joins this list from an array of class names; here it stands as finished text, so a
 * missing, renamed or reordered class makes the comparison fail.
 */
const CLASS_SETUP =
  "classes = ['aeroplane', 'bicycle', 'bird', 'boat', 'bottle', 'bus', 'car', 'cat', 'chair', 'cow', " +
  "'diningtable', 'dog', 'horse', 'motorbike', 'person', 'pottedplant', 'sheep', 'sofa', 'train', 'tvmonitor']\n" +
  "task_class = kpu.load('/sd/20class.kmodel')\n" +
  'anchor_class = (1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52)\n' +
  'kpu.init_yolo2(task_class, 0.5, 0.3, 5, anchor_class)';
/**
 * The 3731 kit's form differs from the board's in more than names: `kpu.load` is not assigned,
 * `init_yolo2` takes no task, one comma in the anchors has no blank after it, and the text ends
 * with a line break.
 */
const KIT_FACE =
  "kpu.load('/sd/facedetect.kmodel')\n" +
  'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987,5.3658, 5.155437, 6.92275, 6.718375, 9.01025)\n' +
  'kpu.init_yolo2(0.5, 0.3, 5, anchor)\n';
/**
 * Same shape as the face text above and the same variable `anchor`, so only one of the two models
 * can be in force in a program.
 */
const KIT_CLASS = "kpu.load('/sd/20class.kmodel')\n" + 'anchor = (1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52)\n' + 'kpu.init_yolo2(0.5, 0.3, 5, anchor)\n';

// Looks at the entries before they are put together into a program, because that last step trims
// blanks at line ends and would hide whether they were written.
describe('registry entries, exactly as written', () => {
  // Each case is a name, a workspace and the registries it expects; a registry left out is not
  // compared. Several cases are about keys. The same face set-up written under two keys appears
  // twice, while the repeated tracking block adds nothing. Two threshold blocks share a key, so
  // only `green` remains. The AI camera's face model and the kit's 20-class model share one too,
  // and the later text replaces the earlier.
  const registries: [string, string, { definitions?: Record<string, string>; functions?: Record<string, string>; tops?: Record<string, string> }][] = [
    [
      'the first-form face set-up keeps its trailing blanks',
      b('tarvex_TLAI_image_FaceDetect'),
      {
        definitions: { import_image: 'import image', import_KPU_kpu: 'import KPU as kpu' },
        functions: {
          'kpu.load':
            "task = kpu.load('/sd/facedetect.kmodel') \n" +
            'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987, 5.3658, 5.155437, 6.92275, 6.718375, 9.01025) \n' +
            'kpu.init_yolo2(task, 0.5, 0.3, 5, anchor)',
        },
      },
    ],
    [
      'the same face set-up under its two keys, in generation order',
      chain(b('tarvex_TLAI2_Face_tracking'), b('tarvex_TLAI_image_FaceDetect2'), b('tarvex_TLAI2_Face_tracking')),
      {
        definitions: { import_lcd: 'import lcd', import_image: 'import image', import_KPU_kpu: 'import KPU as kpu' },
        functions: { kpu_TLload_facedetect: FACE_SETUP, kpu_load_facedetect: FACE_SETUP },
      },
    ],
    [
      'the 20-class set-up under both keys',
      chain(b('tarvex_TLAI_image_20class'), b('tarvex_TLAI2_20classid_tracking')),
      {
        functions: { kpu_load_class: CLASS_SETUP, model_TLCLASS_20_YOLO: CLASS_SETUP },
      },
    ],
    [
      'the digit model',
      b('tarvex_TLAI2_number_discern'),
      {
        definitions: { import_lcd: 'import lcd', import_image: 'import image', import_KPU_kpu: 'import KPU as kpu' },
        functions: { model_TLMNIST_NET: 'sensor.set_windowing((224, 224))\nsensor.set_hmirror(0)\ntask = kpu.load("/sd/mnist.kmodel")\n' },
      },
    ],
    [
      'the last colour-search threshold stands',
      chain(b('tarvex_TLAI_image_LAB', v('LAB', b('variables_get', f('VAR', 'red')))), b('tarvex_TLAI_image_LAB', v('LAB', b('variables_get', f('VAR', 'green'))))),
      {
        definitions: { import_image: 'import image' },
        functions: { green_threshold: 'green_threshold = green\n' },
      },
    ],
    [
      'the drawing blocks make the frame buffer',
      b('tarvex_TLAI_LCD_show_string'),
      {
        definitions: { import_lcd: 'import lcd', import_image: 'import image' },
        functions: { import_img: '_img = image.Image()' },
      },
    ],
    [
      'an AI camera face model before a 3731 20-class model keeps the latter at the first place',
      chain(b('tarvex_AIcamera_uart_init', pins()), b('tarvex_AIcamera_Face_tracking'), b('tarvex_3731_20classid_tracking')),
      {
        definitions: {
          import_tarvex: 'from tarvex import *',
          import_smartcamera: 'from smartcamera import SmartCamera',
          uart_object: 'ai_camera = SmartCamera(tx=Pin.P16, rx=Pin.P15)',
          import_apu: 'from apu import *',
          'sensor.set_vflip_hmirror': 'sensor.set_vflip(0)\nsensor.set_hmirror(0)\n',
        },
        functions: { import_tarvex_classroom_kit: KIT_CLASS },
      },
    ],
    [
      'the AI camera face model keeps its own anchors and object',
      chain(b('tarvex_AIcamera_uart_init', pins('0', '2')), b('tarvex_AIcamera_Face_tracking')),
      {
        definitions: {
          import_tarvex: 'from tarvex import *',
          import_smartcamera: 'from smartcamera import SmartCamera',
          uart_object: 'ai_camera = SmartCamera(tx=Pin.P0, rx=Pin.P2)',
        },
        functions: {
          import_tarvex_classroom_kit:
            "ai_camera.kpu.load('/sd/facedetect.kmodel')\n" +
            'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987,5.3658, 5.155437, 6.92275, 6.718375, 9.01025)\n' +
            'ai_camera.kpu.init_yolo2(0.5, 0.3, 5, anchor)\n',
        },
      },
    ],
    [
      'the Khadas picture block opens the program',
      b('tarvex_khadas_choose_img', v('string', text('a.jpg'))),
      {
        tops: { import_khadas_tops: '#!/usr/bin/env python\n# coding: utf-8\n' },
        definitions: { import_cv2_simple: 'import cv2' },
      },
    ],
    [
      'the Khadas name and possibility functions',
      chain(print(b('tarvex_khadas_return_name')), print(b('tarvex_khadas_return_possibility'))),
      {
        functions: {
          yolo_disc_name:
            "def yolo_disc_name(result_name):\n    tmp = ''\n    for i in range(len(result_name)):\n" + "        tmp = tmp + (result_name[i]['name'])+' '\n    return tmp",
          yolo_disc_possibility:
            "def yolo_disc_possibility(result_possibility):\n    tmp = ''\n" +
            '    for i in range(len(result_possibility)):\n' +
            "        tmp = tmp + (result_possibility[i]['possibility'])+' '\n    return tmp",
        },
      },
    ],
  ];

  // The first column serves as the test's name through `%s`; the callback has no other use for it.
  it.each(registries)('%s', (_name, xml, expected) => {
    // Called for its effect only: the program text is dropped, and the registries it filled are
    // read next.
    programOf(xml);
    // Must follow the run directly, since another `programOf` call in between would make these the
    // entries of a different workspace.
    const got = lastRegistries();
    // Only one case expects `tops`, the picture block whose two header lines have to open the
    // program.
    if (expected.tops) expect(got.tops).toEqual(expected.tops);
    // The whole record is compared, so an import that is not expected fails the case just as a
    // missing one does. The order of the keys does not count for `toEqual`; the programs below pin
    // it down.
    if (expected.definitions) expect(got.definitions).toEqual(expected.definitions);
    // Values are compared character by character, including blanks before a line break and whether
    // the text ends in one.
    if (expected.functions) expect(got.functions).toEqual(expected.functions);
  });
});

/**
 * Shared by the block with branches and the camera run. It stops after `if code:`, so each case
 * can insert its own first lines of the branch.
 */
const TLAI_RUN_20 = '_img = sensor.snapshot()\ncode = kpu.run_yolo2(task_class, _img)\nif code:\n';
/**
 * The second loop sits inside the first and reuses `i`, and its depth of eight blanks is part of
 * what is checked. Python reads structure from these blanks, so a shift would change what the
 * program does.
 */
const TLAI_DRAW_20 =
  '    for i in code:\n        _img.draw_rectangle(i.rect())\n        lcd.display(_img)\n' +
  '        for i in code:\n            lcd.draw_string(i.x(), i.y(), classes[i.classid()], lcd.RED, lcd.WHITE)\n' +
  "            lcd.draw_string(i.x(), i.y()+12, '%.3f' % i.value(), lcd.RED, lcd.WHITE)\n";
/**
 * Import lines are separated by an empty line in a finished program, and this text ends after the
 * last one. A case adds another line break where set-up entries follow and none where the body
 * comes at once.
 */
const LIK = 'import lcd\n\nimport image\n\nimport KPU as kpu\n';
/**
 * The same start for programs in which no block asks for `lcd`.
 */
const IK = 'import image\n\nimport KPU as kpu\n';
/** Whole-workspace generation trims line-end blanks. */
const trimmed = (t: string) => t.replace(/[ \t]+\n/g, '\n');

/**
 * Each case is a name, a workspace and the complete program. Some combine blocks to show what a
 * single one cannot: two LCD set-ups from different families give one `lcd.init()`, and of two kit
 * models only the later loads. A model block inside a forever loop still puts its load before the
 * loop. Others run a block without its partner, such as the digit run without its model, and show
 * that nothing is added for it.
 */
const programs: [string, string, string][] = [
  [
    'empty statement inputs of the second forms pass',
    chain(b('tarvex_TLAI_image_FaceDetect2'), b('tarvex_TLAI_image_20class')),
    IK +
      '\n' +
      trimmed(FACE_SETUP) +
      '\n\n' +
      CLASS_SETUP +
      '\n' +
      'code = kpu.run_yolo2(task_FaceDetect, _img)\nif code:\n    pass\n    for i in code:\n        _img.draw_rectangle(i.rect())\n' +
      TLAI_RUN_20 +
      '    pass\n' +
      TLAI_DRAW_20 +
      'else:\n    pass\n',
  ],
  [
    'the 20-class branches hold their statements',
    b('tarvex_TLAI_image_20class', s('if', print(b('tarvex_TLAI2_result_20class_classid'))) + s('else', print(text('none')))),
    IK + '\n' + CLASS_SETUP + '\n' + TLAI_RUN_20 + '    print(code[0].classid())\n' + TLAI_DRAW_20 + "else:\n    print('none')\n",
  ],
  [
    'the 20-class camera run',
    chain(b('tarvex_TLAI2_20classid_tracking'), b('tarvex_TLAI2_20classid_photograph_tracking')),
    LIK + '\n' + CLASS_SETUP + '\n' + TLAI_RUN_20 + TLAI_DRAW_20 + 'else:\n    lcd.display(_img)\n',
  ],
  [
    'the face camera run',
    b('tarvex_TLAI2_Face_photograph_tracking'),
    LIK + '_img = sensor.snapshot()\ncode = kpu.run_yolo2(task_FaceDetect, _img)\nif code:\n' + '    for i in code:_img.draw_rectangle(i.rect())\nlcd.display(_img)\n',
  ],
  [
    'the first-form face detection and its width',
    chain(b('tarvex_TLAI_image_FaceDetect'), print(b('tarvex_TLAI_image_FaceDetect_return', f('enable', 'w')))),
    IK +
      '\nimport lcd\n\n' +
      "task = kpu.load('/sd/facedetect.kmodel')\n" +
      'anchor = (1.889, 2.5245, 2.9465, 3.94056, 3.99987, 5.3658, 5.155437, 6.92275, 6.718375, 9.01025)\n' +
      'kpu.init_yolo2(task, 0.5, 0.3, 5, anchor)\n' +
      'code = kpu.run_yolo2(task, sensor.snapshot())\nif code:\n    for i in code:\n' +
      '        sensor.snapshot().draw_rectangle(i.rect())\nprint(code[0].w())\n',
  ],
  [
    'face and 20-class values read the same',
    chain(print(b('tarvex_TLAI2_result_face_value')), print(b('tarvex_TLAI2_result_20class_value'))),
    IK + 'print(code[0].value())\nprint(code[0].value())\n',
  ],
  [
    "two LCD set-ups, one of them the box's, give one line",
    chain(b('tarvex_TLAI_lcd_init'), b('tarvex_AI_lcd_init'), b('tarvex_TLAI_lcd_init')),
    'import lcd\n\nfrom tarvex import *\n\nfrom tarvex_classroom_kit import *\n\nlcd.init()\n',
  ],
  ['the mirror set-up alone', b('tarvex_TLAI_lcd_MI'), 'import lcd\n\nlcd.direction(0x70)\n'],
  [
    'camera settings',
    chain(
      b('tarvex_TLAI_sensor_reset'),
      b('tarvex_TLAI_sensor_skip', numbers({ n: 0, time: 0 })),
      b('tarvex_TLAI_sensor_sets', f('pattern', 'brightness') + f('number', '-1')),
      b('tarvex_TLAI_sensor_images'),
      b('tarvex_TLAI_sensor_OffOn', f('enable', '0')),
    ),
    'import sensor\n\nsensor.reset()\nsensor.set_pixformat(sensor.RGB565)\nsensor.set_framesize(sensor.QVGA)\n' +
      'sensor.skip_frames(0,0);\nsensor.set_brightness(-1)\n_img = sensor.snapshot()\nsensor.shutdown(0)\n',
  ],
  [
    'rectangle, circle and the copy of a region',
    chain(
      b('tarvex_TLAI_LCD_show_REC', f('solid', 'True') + numbers({ thickness: 1, x: 120, y: 30, w: 80, h: 80, r: 0, g: 255, b: 0 })),
      b('tarvex_TLAI_LCD_show_circle', numbers({ x: 160, y: 70, radius: 60, r: 255, g: 0, b: 0, thickness: 1 })),
      b('tarvex_TLAI_lcd_show_ectype_show', numbers({ x: 0, y: 0, w: 320, h: 240 })),
      b('tarvex_TLAI_lcd_show_ectype', v('message', text('/sd/a.bmp')) + numbers({ x: 0, y: 0, w: 10, h: 10 })),
    ),
    'import lcd\n\nimport image\n\n_img = image.Image()\n' +
      '_img.draw_rectangle(120, 30, 80, 80,color=(0, 255, 0),thickness=1, fill=True)\n' +
      '_img.draw_circle(160, 70, 60,color=(255, 0, 0),thickness=1, fill=False)\n' +
      '_img = _img.copy((0, 0, 320, 240))\n' +
      "_img.save('/sd/a.bmp', roi=[0, 0, 10, 10])\n",
  ],
  [
    'a digit run without its model block',
    b('tarvex_TLAI2_number_result'),
    IK +
      [
        '_img=image.Image()',
        'img = sensor.snapshot()',
        'img1=img.copy((224//2-28*2,224//2-28*2,28*2,28*2))',
        'img2=img1.resize(28,28)',
        'img3=img2.to_grayscale(1)',
        'img3.invert()',
        'img3.strech_char(1)',
        'img3.binary([(0,65)],invert=1)',
        '_img.draw_image(img1,0,0,x_scale=2.0,y_scale=2.0)',
        '_img.draw_image(img3,28*4+20,0,x_scale=2.0,y_scale=2.0)',
        'img3.pix_to_ai()',
        'fmap=kpu.forward(task,img3)',
        'plist=fmap[:]',
        'pmax=max(plist)',
        'max_index=plist.index(pmax)',
        'for i in range(0,10):',
        '    cc = min(int(plist[i]*256), 255)',
        '    _img.draw_rectangle(i*16, 28*2+102, 16, 16, color = (cc, cc, cc), thickness = 1, fill = True)',
        '    _img.draw_string(i*16+5, 28*2+102+16, str(i), color = (255, 255, 255), scale = 2, mono_space = False)',
        '_img.draw_cross(28*2,28*2,size=int(28*1.5))',
        '_img.draw_circle(28*2,28*2,int(28*1.6),int(28*1.6),color=(255,255,255))',
        '_img.draw_string(200,28*2+102+16,"%d: %.3f"%(max_index,pmax),color=(255,0,0),scale = 2, mono_space = False)',
        'lcd.display(_img)',
      ].join('\n') +
      '\n',
  ],
  [
    '3731 face then 20-class: only the 20-class model loads, set-up once',
    chain(b('tarvex_3731_Face_tracking'), b('tarvex_3731_20classid_tracking')),
    'from apu import *\n\nsensor.set_vflip(0)\nsensor.set_hmirror(0)\n\n' + KIT_CLASS,
  ],
  [
    '3731 20-class then face, the model inside a forever loop',
    chain(
      b('tarvex_3731_20classid_tracking'),
      b(
        'controls_whileUntil',
        f('MODE', 'WHILE') + v('BOOL', b('logic_boolean', f('BOOL', 'TRUE'))) + s('DO', chain(b('tarvex_3731_Face_tracking'), b('tarvex_3731_Face_photograph_tracking'))),
      ),
    ),
    'from apu import *\n\nsensor.set_vflip(0)\nsensor.set_hmirror(0)\n\n' +
      KIT_FACE +
      'while True:\n' +
      '    img = sensor.snapshot()\n    face_3731 = kpu.run_yolo2(img)\n    if face_3731:\n        for i in face_3731:\n' +
      "            img.rect(i['x'], i['y'], i['w'], i['h'])\n    lcd.display(img)\n",
  ],
  [
    '3731 mirror, motors, motion and drawing',
    chain(
      b('tarvex_3731_camera_hmirror', f('camera_choose', 'hmirror') + f('choose', '0')),
      b('tarvex_3731_camera_hmirror', f('camera_choose', 'vflip') + f('choose', '1')),
      b('tarvex_3731_motor', f('select', '3') + v('num', num(100))),
      b('tarvex_3731_motor_stop', f('select', '3')),
      print(b('tarvex_3731_triaxial_acceleration', f('enable', '2'))),
      print(b('tarvex_3731_quaternion', f('enable', '0'))),
      b('tarvex_3731_img_rect', numbers({ num1: 0, num2: 0, num3: 50, num4: 50, num5: 255, num6: 0, num7: 0 }) + f('choose', 'fill_rect')),
      b('tarvex_3731_img_DispChar', numbers({ num1: 0, num2: 0, num3: 0, num4: 255, num5: 0 }) + v('message', text('hi'))),
      print(b('tarvex_3731_result_20class_index')),
    ),
    'from apu import *\n\nfrom tarvex import *\nsensor.set_hmirror(0)\nsensor.set_vflip(1)\nm3.speed = 100\nm3.speed = 0\n' +
      'print(motion.get_accel()[2])\nprint(motion.get_quat()[0])\nimg.fill_rect(0, 0, 50, 50, c=(255, 0, 0))\n' +
      'img.DispChar(\'hi\', 0, 0, color=(0, 255, 0))\nprint(type_3731[0]["index"])\n',
  ],
  [
    'the AI camera with its default pins, twice',
    chain(b('tarvex_AIcamera_uart_init', pins('0')), b('tarvex_AIcamera_uart_init', pins('1')), b('tarvex_AIcamera_light', f('select', 'off'))),
    'from tarvex import *\n\nfrom smartcamera import SmartCamera\n\nai_camera = SmartCamera(tx=Pin.P1, rx=Pin.P15)\n' + 'ai_camera.light.off()\n',
  ],
  [
    'the AI camera button inside not and compared with false',
    chain(
      print(b('logic_negate', v('BOOL', b('tarvex_AIcamera_button_is_pressed')))),
      print(b('logic_compare', f('OP', 'EQ') + v('A', b('tarvex_AIcamera_button_is_pressed')) + v('B', b('logic_boolean', f('BOOL', 'FALSE'))))),
    ),
    '\nprint(not ai_camera.button.is_pressed() == True)\nprint((ai_camera.button.is_pressed() == True) == False)\n',
  ],
  [
    'the AI camera results and mirror',
    chain(
      print(b('tarvex_AIcamera_result_face_x', f('select', 'objnum'))),
      print(b('tarvex_AIcamera_result_20class_x', f('select', 'classid'))),
      b('tarvex_AIcamera_camera_hmirror', f('camera_choose', 'hmirror') + f('choose', '0')),
      b('tarvex_AIcamera_lcd_display', v('num1', b('tarvex_AIcamera_camera_snapshot'))),
    ),
    '\nprint(face_AIcamera[0]["objnum"])\nprint(type_AIcamera[0]["classid"])\nai_camera.sensor.set_hmirror(0)\n' + 'ai_camera.lcd.display(ai_camera.sensor.snapshot())\n',
  ],
  ['a Khadas program of only the initialise block', b('tarvex_khadas_initialize'), 'import npu_tool\np = npu_tool.yolo()\n'],
  [
    'the Khadas picture, marking and show blocks',
    chain(
      b('tarvex_khadas_initialize'),
      b('tarvex_khadas_choose_img', v('string', text('a.jpg'))),
      b('tarvex_khadas_type_rectangle', v('string', text('dog'))),
      b('tarvex_khadas_show_image'),
    ),
    '#!/usr/bin/env python\n# coding: utf-8\n\nimport npu_tool\n\nimport cv2\np = npu_tool.yolo()\n' +
      "frame = cv2.imread('a.jpg')\nresult = p.disc_picture(frame)\nfor tmp in result:\n    classes = tmp['name']\n" +
      "    x = int(tmp['location'][0])\n    y = int(tmp['location'][1])\n    x1 = int(tmp['location'][2])\n" +
      "    y1 = int(tmp['location'][3])\n    if(classes == 'dog'):\n        cv2.rectangle(frame, (x, y), (x1, y1), (0, 255, 0), 2)\n" +
      'cv2.imshow("test",frame)\ncv2.waitKey(0)\n',
  ],
  [
    'two Khadas name blocks give one function; train model 10',
    chain(
      print(b('tarvex_khadas_return_name')),
      print(b('tarvex_khadas_return_name')),
      b('tarvex_assault_khadas_send_train', v('string', text('d')) + v('string1', text('l'))),
      b('tarvex_assault_khadas_train_model', v('num', num(10))),
    ),
    'from norveldAI.Garbage_Classification_CNN import garbage_classification_CNN\n\nimport cv2\n\n' +
      "def yolo_disc_name(result_name):\n    tmp = ''\n    for i in range(len(result_name)):\n" +
      "        tmp = tmp + (result_name[i]['name'])+' '\n    return tmp\n\nmyAI = garbage_classification_CNN()\n" +
      "print(yolo_disc_name(result))\nprint(yolo_disc_name(result))\nmyAI.set_vedio_label('d','l')\nmyAI.train_model(10)\n",
  ],
];

// Whole texts also catch what the registry cases leave open: the order of imports, set-up and
// body, the empty lines between them, and the indentation of nested statements.
describe('whole programs', () => {
  // The workspace strings are built when the table is created; the program is generated only when
  // its test runs.
  it.each(programs)('%s', (_name, xml, program) => {
    // `toBe` on strings is an exact match, so even a changed line break or blank at the end makes
    // the case fail.
    expect(programOf(xml)).toBe(program);
  });
});

/**
 * Spreads the typed fields over the block's inputs `message1`, `message2` and so on: index 0
 * becomes `message1`. The published message is separate, a value input that holds the text 'hi'
 * unless a test passes another.
 */
const SIOT = (fields: string[], message = text('hi')) => b('tarvex_assault_khadas_send_format', fields.map((t, i) => f('message' + (i + 1), t)).join('') + v('string', message));
/**
 * Takes what stands between the single quotes after `khadas_mqtt =`. The match ends at the first
 * quote, so an unencoded one in a field would cut the result short and fail the comparison.
 * Without any such line the result is undefined, which also fails instead of throwing.
 */
const siotTemplate = (program: string) => /khadas_mqtt = '([^']*)'/.exec(program)?.[1];

// Typed fields become part of a URL, inside a Python string, which is later passed to `format`.
// Each of these layers gives some characters a meaning of their own, and the cases below go
// through them.
describe('the SIoT publish block', () => {
  it('forms the query from the plain fields as typed', () => {
    const program = programOf(SIOT(['192.168.1.2', 'siot', 'dfrobot', 'p1', 't1']));
    // The last two fields are joined into one topic, with the slash between them encoded as `%2F`.
    // The two pairs of braces stay in the template; the program fills them with the message and
    // the time.
    expect(siotTemplate(program)).toBe('http://192.168.1.2:8080/publish?iname=siot&ipwd=dfrobot&topic=p1%2Ft1&msg={}&_={}');
    expect(program).toContain('import requests\n\nimport time\n\nimport urllib.parse\n');
    // The message is known only when the program runs, so its encoding is done in Python, while
    // the typed fields are encoded during generation. `safe=''` makes `quote` encode the slash
    // too, which it would otherwise leave alone.
    expect(program).toContain("    url=khadas_mqtt.format(urllib.parse.quote(str(result), safe=''),int(time.time()))\n");
    // The call is the program's last line, after the function's definition, and the message
    // arrives as a quoted Python string.
    expect(program.endsWith("iot_send_msg('hi')\n")).toBe(true);
  });

  // Nothing is filled in for an empty field and no part is left out: port, parameter names and the
  // encoded slash of the topic all stay.
  it('forms the URL with empty fields', () => {
    expect(siotTemplate(programOf(SIOT(['', '', '', '', ''])))).toBe('http://:8080/publish?iname=&ipwd=&topic=%2F&msg={}&_={}');
  });

  // Both blocks write the same function under one name, so it is defined once, and the later
  // block's server and fields apply to the earlier call as well.
  it('keeps the fields of the block generated last for both calls', () => {
    const program = programOf(chain(SIOT(['10.0.0.1', 'a', 'b', 'p', 't']), SIOT(['10.0.0.2', 'a', 'b', 'p', 't'])));
    // With the `g` flag `match` lists every occurrence, so a length of 1 means one definition and
    // not merely at least one.
    expect(program.match(/def iot_send_msg/g)).toHaveLength(1);
    expect(siotTemplate(program)).toContain('http://10.0.0.2:8080/');
  });

  // Each value would do harm unencoded in one of the layers. The quote would end the Python
  // string, and a backslash or line break would alter it. Braces would be taken by `format` as a
  // placeholder. `&` would start a new parameter, `#` would cut off the rest of the URL, and a
  // bare percent sign would read as the start of an escape. The Chinese character becomes its
  // three UTF-8 bytes.
  it.each([
    ["a'b", 'a%27b'],
    ['p&w', 'p%26w'],
    ['{x}', '%7Bx%7D'],
    ['50%', '50%25'],
    ['a\\b\nc', 'a%5Cb%0Ac'],
    ['#1 ', '%231%20'],
    ['名', '%E5%90%8D'],
  ])('encodes %j in a field as %s', (typed, encoded) => {
    // The typed value goes into the second field and must come out after `iname=`; the other
    // fields are plain, so a difference can only come from its encoding.
    expect(siotTemplate(programOf(SIOT(['h', typed, 'pw', 'p', 't'])))).toBe(`http://h:8080/publish?iname=${encoded}&ipwd=pw&topic=p%2Ft&msg={}&_={}`);
  });
});
