/*
 * Compiles and runs the Python generated from vision blocks, checking that each listed block works
 * in a small program and that chosen programs make the expected calls and prints. Block XML from
 * the toolbox strings and from hand-written lists passes through around(), which puts the set-up
 * its type needs in front, and then through programOf. MicroPython programs run on stubs that
 * report canned detections, scores and blobs, while Khadas programs run on CPython. Order matters
 * in each chain: a result block needs its detection earlier, and a blob block needs a search.
 * Expected values follow from the canned data, so the two must change together.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { blockDefinition } from '../core/block-registry';
import { compileMicroPython } from '../../test/micropython/micropython';
import { runOnVisionStubs, type Canned } from '../../test/mpstubs/ai_vision/vision-run';
import { compileKhadas, runKhadas } from '../../test/pystubs/khadas/khadas-run';
import { KIT_CAMERA_XML, KIT_DRAWING_XML, KIT_MOTION_XML, KIT_MOTOR_XML, TLAI_CAMERA_XML, TLAI_LCD_XML } from './vision-boards-toolbox';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import { block as b, stack as chain, field as f, num, programOfTops as programOf, statement as s, text, value as v, variable } from '../../test/workspace-xml';

const print = (value: string) => b('text_print', v('TEXT', value));
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([k, n]) => v(k, num(n)))
    .join('');
/**
 * The outermost block's opening tag comes first in the string, so the first match is its type,
 * whatever blocks are nested inside. XML without a type attribute makes this throw.
 */
const typeOf = (xml: string) => /type="([^"]+)"/.exec(xml)![1];
/**
 * The mutation count has to match the inputs, because the list block builds ADD0 to ADD5 from it:
 * 30 lands in ADD0 and the last 127 in ADD5.
 */
const SET_LAB = b(
  'variables_set',
  f('VAR', 'lab') + v('VALUE', b('lists_create_with', '<mutation items="6"></mutation>' + [30, 100, 15, 127, 15, 127].map((n, i) => v('ADD' + i, num(n))).join(''))),
);
const PINS = '<value name="tx"><shadow type="uart_tx_pin"></shadow></value><value name="rx"><shadow type="uart_rx_pin"></shadow></value>';

/**
 * Splits a toolbox fragment into one XML string per offered block. The added root is needed
 * because a fragment has several top elements. Categories are opened one level deep, and only
 * direct children count, so a block nested in another's input is not listed separately.
 */
function topBlocks(xml: string): string[] {
  const dom = Blockly.utils.xml.textToDom(`<xml>${xml}</xml>`);
  return Array.from(dom.children)
    .flatMap((el) => (el.tagName.toLowerCase() === 'category' ? Array.from(el.children) : [el]))
    .filter((el) => el.tagName.toLowerCase() === 'block')
    .map((el) => Blockly.Xml.domToText(el).replace(/ xmlns="[^"]*"/, ''));
}

/** Blocks a program needs before the block under test (set-up, a model, a detection). */
function prelude(type: string): string[] {
  // This prefix also covers the TLAI2 types, so the tests below add to one shared base of sensor
  // reset, LCD set-up and image.
  if (type.startsWith('tarvex_TLAI')) {
    const base = [b('tarvex_TLAI_sensor_reset'), b('tarvex_TLAI_lcd_init'), b('tarvex_TLAI_sensor_images')];
    // The two face patterns build up in order. tarvex_TLAI2_result_face_x matches both and gets
    // tracking, then photograph; the photograph block matches only this one and gets tracking
    // alone; the tracking block matches neither, so it is not preceded by a copy of itself. The
    // 20class pair works the same way.
    if (/^tarvex_TLAI2_(result_face|Face_photograph)/.test(type)) base.push(b('tarvex_TLAI2_Face_tracking'));
    if (/^tarvex_TLAI2_result_face/.test(type)) base.push(b('tarvex_TLAI2_Face_photograph_tracking'));
    if (/^tarvex_TLAI2_(result_20class|20classid_photograph)/.test(type)) base.push(b('tarvex_TLAI2_20classid_tracking'));
    if (/^tarvex_TLAI2_result_20class/.test(type)) base.push(b('tarvex_TLAI2_20classid_photograph_tracking'));
    // The trailing underscore leaves out FaceDetect itself and FaceDetect2, which run without an
    // earlier detection.
    if (/^tarvex_TLAI_image_FaceDetect_/.test(type)) base.push(b('tarvex_TLAI_image_FaceDetect'));
    // A NumberDetect block matches this line and the next, so it gets discern and then result,
    // while tarvex_TLAI2_number_result gets discern only.
    if (/^tarvex_TLAI(2_number_result|_NumberDetect)/.test(type)) base.push(b('tarvex_TLAI2_number_discern'));
    if (/^tarvex_TLAI_NumberDetect/.test(type)) base.push(b('tarvex_TLAI2_number_result'));
    // The colour search reads the variable lab, which must hold a list before the block runs.
    if (type === 'tarvex_TLAI_trace_color') base.push(SET_LAB);
    return base;
  }
  if (type.startsWith('tarvex_AIcamera')) {
    // The init block heads the chain for every camera type, itself included, so its own test runs
    // it twice.
    const base = [b('tarvex_AIcamera_uart_init', PINS)];
    if (type.startsWith('tarvex_AIcamera_result_face')) base.push(b('tarvex_AIcamera_Face_photograph_tracking'));
    if (type.startsWith('tarvex_AIcamera_result_20class')) base.push(b('tarvex_AIcamera_20classid_photograph_tracking'));
    return base;
  }
  if (type.startsWith('tarvex_3731_result_face')) return [b('tarvex_3731_Face_tracking'), b('tarvex_3731_Face_photograph_tracking')];
  if (type.startsWith('tarvex_3731_result_20class')) {
    return [b('tarvex_3731_20classid_tracking'), b('tarvex_3731_20classid_photograph_tracking')];
  }
  // Blocks with no set-up of their own, such as the 3731 motor blocks, run alone.
  return [];
}

/**
 * Turns one block into a chain that can run. A value block cannot stand in a stack by itself, so
 * it is wrapped in a print, which also makes the program evaluate it.
 */
function around(blockXml: string): string {
  const type = typeOf(blockXml);
  // Blockly uses a null output for a value of any type, so the comparison is with undefined; a
  // truthiness test would take such a block for a statement.
  const isValue = blockDefinition(type)?.output !== undefined;
  const statement = isValue ? print(blockXml) : blockXml;
  // An input named variables marks a block that reads one blob. The lab list is set before the
  // search that uses it, and the block under test goes in the loop body, so it executes only if
  // the search returns something; the single blob in CANNED makes it run once.
  if (blockXml.includes('name="variables"')) {
    // The search result is kept in a variable and walked with the stock loop.
    return chain(
      ...prelude(type),
      SET_LAB,
      b('variables_set', f('VAR', 'found') + v('VALUE', b('tarvex_TLAI_trace_color', v('lab', variable('lab')) + numbers({ pixel: 10, area: 10 })))),
      b('controls_forEach', f('VAR', 'blob') + v('LIST', variable('found')) + s('DO', statement)),
    );
  }
  return chain(...prelude(type), statement);
}

const OFFERED = [
  TLAI_LCD_XML,
  TLAI_CAMERA_XML,
  KIT_MOTION_XML,
  KIT_MOTOR_XML,
  KIT_DRAWING_XML,
  KIT_CAMERA_XML,
  ...['AIcamera', 'AIcamera_face', 'AIcamera_20classid'].map((id) => catalogueEntryXml(id)),
].flatMap(topBlocks);

/**
 * The variable name must stay the same as the loop variable in around(), or these blocks would
 * read a variable that is not set.
 */
const blob = (type: string) => b(type, v('variables', variable('blob')));
/**
 * Hand-written entries for the same table as OFFERED. Types that need no field or input come first
 * and are wrapped by b(t); the rest are appended with theirs filled in. The templates expand by
 * suffix, so the result_face line adds six blocks, from tarvex_TLAI2_result_face_x to
 * tarvex_TLAI2_result_face_objnum.
 */
const UNOFFERED_MAIXPY = [
  'tarvex_TLAI_image_FaceDetect',
  'tarvex_TLAI_image_FaceDetect_AllReturn',
  'tarvex_TLAI_image_FaceDetect2',
  'tarvex_TLAI_image_20class',
  'tarvex_TLAI2_Face_tracking',
  'tarvex_TLAI2_Face_photograph_tracking',
  'tarvex_TLAI2_result_face',
  'tarvex_TLAI2_20classid_tracking',
  'tarvex_TLAI2_20classid_photograph_tracking',
  'tarvex_TLAI2_result_20class',
  'tarvex_TLAI2_number_discern',
  'tarvex_TLAI2_number_result',
  'tarvex_TLAI_NumberDetect_all',
  'tarvex_TLAI_NumberDetect_number',
  'tarvex_TLAI_NumberDetect_adience',
  'tarvex_3731_result_20class_index',
]
  .map((t) => b(t))
  .concat(
    b('tarvex_TLAI_image_FaceDetect_return', f('enable', 'objnum')),
    ...['x', 'y', 'w', 'h', 'value', 'objnum'].map((k) => b(`tarvex_TLAI2_result_face_${k}`)),
    ...['x', 'y', 'w', 'h', 'value', 'objnum', 'classid', 'index'].map((k) => b(`tarvex_TLAI2_result_20class_${k}`)),
    b('tarvex_TLAI_image_LAB', v('LAB', b('lists_create_with', '<mutation items="6"></mutation>' + [30, 100, 15, 127, 15, 127].map((n, i) => v('ADD' + i, num(n))).join('')))),
    b('tarvex_TLAI_trace_color', v('lab', variable('lab')) + numbers({ pixel: 10, area: 10 })),
    b('tarvex_TLAI_trace_color_displayten', v('variables', variable('blob')) + f('number', 'cross')),
    ...['all', 'x', 'y', 'w', 'h', 'number', 'center_x', 'center_y', 'orthogon'].map((k) => blob(`tarvex_TLAI2_blob_${k}`)),
    b('tarvex_TLAI_lcd_text', numbers({ x: 0, y: 0 }) + v('message', text('hi'))),
    b('tarvex_TLAI_sensor_OffOn', f('enable', '0')),
  );

/**
 * Every list has content so that result blocks have something to read. A score's position is its
 * digit: the highest, 0.8, sits at index 7, so the best digit is 7.
 */
const CANNED: Canned = {
  detections: [{ x: 10, y: 20, w: 30, h: 40, value: 0.9, objnum: 1, classid: 14, index: 0 }],
  scores: [0, 0.1, 0, 0, 0, 0, 0, 0.8, 0, 0.1],
  blobs: [[1, 2, 3, 4, 50, 2, 4]],
};

describe('every AI board, 3731 kit and AI camera block, as offered and as stored', () => {
  // These counts fail when a block is added to or dropped from a toolbox string. The kit's 17 are
  // 4 motion, 2 motor, 8 drawing and 3 camera blocks.
  it('offers 17 + 9 blocks on the AI board and 17 on the 3731 kit', () => {
    expect(topBlocks(TLAI_LCD_XML)).toHaveLength(17);
    expect(topBlocks(TLAI_CAMERA_XML)).toHaveLength(9);
    expect([KIT_MOTION_XML, KIT_MOTOR_XML, KIT_DRAWING_XML, KIT_CAMERA_XML].flatMap(topBlocks)).toHaveLength(17);
    expect(topBlocks(catalogueEntryXml('AIcamera'))).toHaveLength(22);
  });

  // The type serves only as the test title. Compiling first separates a syntax error from a
  // failure at run time, and passing the program as the assertion message prints the generated
  // source with either.
  it.each([...OFFERED, ...UNOFFERED_MAIXPY].map((xml) => [typeOf(xml), xml]))('%s compiles and runs', async (_t, xml) => {
    const program = programOf(around(xml));
    expect((await compileMicroPython(program)).error, program).toBeUndefined();
    const run = await runOnVisionStubs(program, CANNED);
    expect(run.error, program).toBeUndefined();
  });
});

/**
 * All blocks share one program, so order counts: initialising and choosing an image come before
 * the blocks that read results. The fields message1 to message5 reach the request URL as the host,
 * iname, ipwd and the two halves of topic.
 */
const KHADAS = [
  b('tarvex_khadas_initialize'),
  b('tarvex_khadas_choose_img', v('string', text('a.jpg'))),
  b('tarvex_khadas_type_rectangle', v('string', text('dog'))),
  print(b('tarvex_khadas_return_type')),
  print(b('tarvex_khadas_return_name')),
  print(b('tarvex_khadas_return_possibility')),
  print(b('tarvex_khadas_return_one_name', v('num', num(0)))),
  print(b('tarvex_khadas_return_one_possibility', v('num', num(1)))),
  b('tarvex_khadas_show_image'),
  b('tarvex_assault_khadas_send_format', ['10.0.0.5', 'siot', 'pw', 'p1', 't1'].map((t, i) => f('message' + (i + 1), t)).join('') + v('string', b('tarvex_khadas_return_name'))),
  b('tarvex_assault_khadas_send_train', v('string', text('video.mp4')) + v('string1', text('paper'))),
  b('tarvex_assault_khadas_resize_image'),
  b('tarvex_assault_khadas_train_model', v('num', num(10))),
  print(b('tarvex_assault_khadas_send_predict', v('string', text('cup.jpg')))),
];
/**
 * One location holds numbers and the other holds strings, so the dog's rectangle shows that text
 * coordinates are converted before drawing.
 */
const OBJECTS = {
  objects: [
    { name: 'person', location: [1, 2, 30, 40], possibility: '0.93' },
    { name: 'dog', location: ['5', '6', '70', '80'], possibility: '0.81' },
  ],
};

describe('the Khadas program on CPython with the board stand-ins', () => {
  it('runs every block in one program that opens with the interpreter line', () => {
    const program = programOf(chain(...KHADAS));
    // The interpreter line works only at the very start of a file, and Python honours a coding
    // line only in the first two lines, so nothing may be generated above them.
    expect(program.startsWith('#!/usr/bin/env python\n# coding: utf-8\n')).toBe(true);
    expect(compileKhadas(program)).toBeUndefined();
    const run = runKhadas(program, { ...OBJECTS, answer: 'published' });
    expect(run.stderr).toBe('');
    // Prints appear in chain order. The joined names and scores keep a trailing space, and index 0
    // gives person while index 1 gives 0.81.
    expect(run.prints).toEqual([
      "[{'name': 'person', 'location': [1, 2, 30, 40], 'possibility': '0.93'}, " + "{'name': 'dog', 'location': ['5', '6', '70', '80'], 'possibility': '0.81'}]",
      'person dog ',
      '0.93 0.81 ',
      'person',
      '0.81',
      'published',
      'recyclable',
    ]);
    // The location ['5', '6', '70', '80'] becomes the corner points (5, 6) and (70, 80), as
    // integers. Only dog was asked for, so the person gets no rectangle, which the next count
    // confirms.
    expect(run.calls).toContain("cv2.rectangle('a.jpg', (5, 6), (70, 80), (0, 255, 0), 2)");
    expect(run.calls.filter((c) => c.startsWith('cv2.rectangle'))).toHaveLength(1);
    expect(run.calls).toContain('myAI.train_model(10)');
    const url = run.calls.find((c) => c.startsWith('requests.get'))!;
    // The last parameter differs between runs, so it is matched as digits. The slash joining p1
    // and t1 is encoded as %2F, and the trailing space of the names as %20.
    expect(url).toMatch(/^requests\.get\('http:\/\/10\.0\.0\.5:8080\/publish\?iname=siot&ipwd=pw&topic=p1%2Ft1&msg=person%20dog%20&_=\d+'\)$/);
  });

  // The characters matter at two levels. A bare quote could end the Python string literal, while
  // in the URL a bare & would start another parameter and a bare # would cut off the query.
  // Encoded, a&b=c#d arrives as the single value a%26b%3Dc%23d.
  it("carries SIoT fields holding ', & and { encoded, and a message with & and # as one value", () => {
    const program = programOf(
      b('tarvex_assault_khadas_send_format', ['10.0.0.5', "o'neil", 'p&w', '{p}', 't#1'].map((t, i) => f('message' + (i + 1), t)).join('') + v('string', text('a&b=c#d'))),
    );
    expect(compileKhadas(program)).toBeUndefined();
    const run = runKhadas(program);
    expect(run.stderr).toBe('');
    const url = run.calls.find((c) => c.startsWith('requests.get'))!;
    expect(url).toMatch(/^requests\.get\('http:\/\/10\.0\.0\.5:8080\/publish\?iname=o%27neil&ipwd=p%26w&topic=%7Bp%7D%2Ft%231&msg=a%26b%3Dc%23d&_=\d+'\)$/);
  });
});

describe('AI board, 3731 kit and AI camera behaviour on the stubs', () => {
  const setup = [b('tarvex_TLAI_sensor_reset'), b('tarvex_TLAI_lcd_init')];
  const twentyClass = programOf(chain(...setup, b('tarvex_TLAI_image_20class', s('if', print(text('found'))) + s('else', print(text('none'))))));

  it('draws both detections, shows the frame and names the classes', async () => {
    const run = await runOnVisionStubs(twentyClass, {
      detections: [
        { x: 10, y: 20, w: 30, h: 40, value: 0.9, objnum: 2, classid: 14, index: 0 },
        { x: 50, y: 60, w: 30, h: 40, value: 0.75, objnum: 2, classid: 11, index: 1 },
      ],
    });
    expect(run.error).toBeUndefined();
    // Two detections still print found once: the if branch runs per detection block, not per
    // object.
    expect(run.prints).toEqual(['found']);
    expect(run.calls.filter((c) => c.startsWith('img.draw_rectangle'))).toEqual(['img.draw_rectangle((10, 20, 30, 40))', 'img.draw_rectangle((50, 60, 30, 40))']);
    expect(run.calls.filter((c) => c.startsWith('lcd.display'))).toHaveLength(2);
    const names = run.calls.filter((c) => c.startsWith('lcd.draw_string'));
    // Each object gets its name at its top-left corner and its score 12 pixels lower, to three
    // decimals: y 20 gives 32, and 60 gives 72. The slice allows further text calls after these
    // four.
    expect(names.slice(0, 4)).toEqual([
      "lcd.draw_string(10, 20, 'person', 63488, 65535)",
      "lcd.draw_string(10, 32, '0.900', 63488, 65535)",
      "lcd.draw_string(50, 60, 'dog', 63488, 65535)",
      "lcd.draw_string(50, 72, '0.750', 63488, 65535)",
    ]);
  });

  it('runs only the else statements when nothing is found', async () => {
    const run = await runOnVisionStubs(twentyClass, { detections: [] });
    expect(run.prints).toEqual(['none']);
    expect(run.calls.some((c) => /draw_rectangle|lcd\.display|draw_string/.test(c))).toBe(false);
  });

  it('gives the best digit and its score, with the bar colour within 0–255 for a score of 1.0', async () => {
    const program = programOf(
      chain(...setup, b('tarvex_TLAI2_number_discern'), b('tarvex_TLAI2_number_result'), print(b('tarvex_TLAI_NumberDetect_number')), print(b('tarvex_TLAI_NumberDetect_adience'))),
    );
    // Digits 3 and 9 tie at 1.0, and the expected answer of 3 fixes that the first of equal scores
    // wins.
    const run = await runOnVisionStubs(program, { scores: [0, 0, 0, 1.0, 0, 0, 0.5, 0, 0, 1.0] });
    expect(run.error).toBeUndefined();
    expect(run.prints).toEqual(['3', '1.0']);
    // Bars are 16 pixels apart, so digit 3 starts at 48 and digit 6 at 96. A score of 1.0 gives
    // 255 and 0.5 gives 128.
    expect(run.calls).toContain('img.draw_rectangle(48, 158, 16, 16, color=(255, 255, 255), fill=True, thickness=1)');
    expect(run.calls).toContain('img.draw_rectangle(96, 158, 16, 16, color=(128, 128, 128), fill=True, thickness=1)');
    expect(run.calls).toContain("img.draw_string(200, 174, '3: 1.000', color=(255, 0, 0), mono_space=False, scale=2)");
  });

  it('shows the 3731 photograph even when nothing is found', async () => {
    const program = programOf(chain(b('tarvex_3731_Face_tracking'), b('tarvex_3731_Face_photograph_tracking'), print(b('tarvex_3731_result_face'))));
    // The recorded lines mix calls, marked with @, and plain prints, so this comparison checks
    // order as well as content: the display call must follow the detection even with an empty
    // result, and None is the printed result.
    const run = await runOnVisionStubs(program, { detections: [] });
    // (the anchors' float text is MicroPython's own, so that line is matched by its start)
    expect(run.lines.map((l) => l.replace(/^(@kpu\.init_yolo2\(0\.5, 0\.3, 5, \(1\.889, ).*$/, '$1…'))).toEqual([
      '@sensor.set_vflip(0)',
      '@sensor.set_hmirror(0)',
      "@kpu.load('/sd/facedetect.kmodel')",
      '@kpu.init_yolo2(0.5, 0.3, 5, (1.889, …',
      '@sensor.snapshot()',
      '@kpu.run_yolo2()',
      '@lcd.display(<snapshot>)',
      'None',
    ]);
  });

  it('runs the AI camera detection loop until the frames run out', async () => {
    // The loop condition is constantly true, so the program has no end of its own; the frames
    // option is what stops it.
    const program = programOf(
      chain(
        b('tarvex_AIcamera_uart_init', PINS),
        b('tarvex_AIcamera_20classid_tracking'),
        b('controls_whileUntil', f('MODE', 'WHILE') + v('BOOL', b('logic_boolean', f('BOOL', 'TRUE'))) + s('DO', b('tarvex_AIcamera_20classid_photograph_tracking'))),
      ),
    );
    const run = await runOnVisionStubs(program, { frames: 2, detections: [{ x: 1, y: 2, w: 3, h: 4, value: 0.5, objnum: 1, classid: 3 }] });
    // This tells a run that used up its frames from one that stopped for another reason.
    expect(run.framesDone).toBe(true);
    expect(run.calls.slice(0, 3)).toEqual([
      'SmartCamera(rx=15, tx=16)',
      "ai_camera.kpu.load('/sd/20class.kmodel')",
      'ai_camera.kpu.init_yolo2(0.5, 0.3, 5, (1.08, 1.19, 3.42, 4.41, 6.63, 11.38, 9.42, 5.11, 16.62, 10.52))',
    ]);
    // One detection in each of two frames gives two rectangles, which shows that the loop body ran
    // both times.
    expect(run.calls.filter((c) => c === 'snapshot.rect(1, 2, 3, 4)')).toHaveLength(2);
  });
});
