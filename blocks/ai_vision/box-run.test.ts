/*
 * Runs the generated box programs instead of comparing their text. Each toolbox or catalogue block
 * is cut out of its XML, wrapped into a program that supplies what it depends on, compiled as
 * MicroPython and executed on stubs with canned sensor and model results. The second group uses
 * hand-built programs to check behaviour that text alone does not show, such as call order, ties
 * between scores and comparisons. A run reports stub calls and printed values, and the
 * expectations read those.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { blockDefinition } from '../core/block-registry';
import { compileMicroPython } from '../../test/micropython/micropython';
import { runOnVisionStubs, type Canned } from '../../test/mpstubs/ai_vision/vision-run';
import { BOX_CAMERA_XML, BOX_DISPLAY_REGION_XML, BOX_DRAWING_XML, BOX_IMAGE_OPERATIONS_XML, BOX_MATRIX_XML, BOX_MOTION_XML, BOX_SENSORS_XML } from './box-toolbox';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import { block as b, stack as chain, field as f, num, programOfTops as programOf, statement as s, text, value as v, variable } from '../../test/workspace-xml';

const print = (value: string) => b('text_print', v('TEXT', value));
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([k, n]) => v(k, num(n)))
    .join('');
/** A LAB threshold goes into the Number-checked input through a variable. */
const SET_LAB = b(
  'variables_set',
  f('VAR', 'lab') + v('VALUE', b('lists_create_with', '<mutation items="6"></mutation>' + [30, 100, 15, 127, 15, 127].map((n, i) => v('ADD' + i, num(n))).join(''))),
);
/**
 * Reads the variable that `SET_LAB` fills, so a program using it must start with that assignment.
 */
const LAB = variable('lab');

/** The top-level blocks of a toolbox or category XML text, each as its own XML. */
function offeredBlocks(xml: string): string[] {
  // The text can hold several blocks or categories side by side, and an XML document needs a
  // single root, hence the wrapper.
  const dom = Blockly.utils.xml.textToDom(`<xml>${xml}</xml>`);
  const out: string[] = [];
  for (const el of Array.from(dom.getElementsByTagName('block'))) {
    // The tag search also finds blocks nested in inputs or statements. Those have a parent such as
    // `value` and are skipped, since they are already part of their outer block's XML.
    if (el.parentElement && el.parentElement.tagName.toLowerCase() !== 'category' && el.parentElement.tagName.toLowerCase() !== 'xml') continue;
    // The namespace is removed so that the text starts with `<block type=`, which the anchored
    // `MAIN_BOARD_ROW` pattern relies on.
    out.push(Blockly.Xml.domToText(el).replace(/ xmlns="[^"]*"/, ''));
  }
  return out;
}

/**
 * The first match is the outermost block, because its tag comes before those of its children.
 */
const typeOf = (xml: string) => /type="([^"]+)"/.exec(xml)![1];

/** Statements a block's program needs before it (results read the last detection). */
function prelude(type: string): string[] {
  // The result blocks read a Python variable that exists only after a detection, so without this
  // statement the program would stop with a name error. The prefix covers the whole family of
  // field blocks.
  if (type.startsWith('tarvex_AI2_result_face')) return [b('tarvex_AI2_Face_photograph_tracking')];
  if (type.startsWith('tarvex_AI2_result_20class')) return [b('tarvex_AI2_20classid_photograph_tracking')];
  if (type.startsWith('tarvex_AI_NumberDetect')) return [b('tarvex_AI2_number_result')];
  return [];
}

/** A runnable program around one block: value blocks printed, blob blocks inside a walk over the blobs. */
function around(blockXml: string): string {
  const type = typeOf(blockXml);
  let xml = blockXml;
  // The `$` ties the replacement to the last closing tag, so the threshold goes into the outer
  // block and not into a nested one.
  if (type === 'tarvex_AI_trace_color') xml = xml.replace(/<\/block>$/, v('lab', LAB) + '</block>');
  // Compared with undefined because an output of null is also a value block, one without a type
  // check; a truth test would treat it as a statement.
  const isValue = blockDefinition(type)?.output !== undefined;
  const statement = isValue ? print(xml) : xml;
  // A block that refers to the variable `blob` needs a real blob in it, so it is placed in a loop
  // over a search result.
  if (xml.includes('<field name="VAR">blob</field>')) {
    return chain(SET_LAB, b('controls_forEach', f('VAR', 'blob') + v('LIST', b('tarvex_AI_trace_color', v('lab', LAB) + numbers({ pixel: 100, area: 100 }))) + s('DO', statement)));
  }
  if (type === 'tarvex_AI_trace_color') return chain(SET_LAB, statement);
  return chain(...prelude(type), statement);
}

// The main board's own rows of the Box entry run on the board's stand-ins,
// not the box's: the every-block test compiles them.
const MAIN_BOARD_ROW = /^<block type="tarvex_(Interrupt_AB|shake_detector|tilt_detector|button_is_pressed|touchPad_value|is_shaked|is_tilted|read_light|time_)/;

/**
 * Collects the blocks with the shadows and defaults that users receive, so the test also covers
 * those defaults.
 */
const OFFERED = [
  BOX_MOTION_XML,
  BOX_SENSORS_XML,
  BOX_MATRIX_XML,
  BOX_DRAWING_XML,
  BOX_IMAGE_OPERATIONS_XML,
  BOX_DISPLAY_REGION_XML,
  BOX_CAMERA_XML,
  ...['Box', 'AI_face', 'AI_20classid', 'AI_number', 'AI_color'].map((id) => catalogueEntryXml(id)),
]
  .flatMap(offeredBlocks)
  .filter((xml) => !MAIN_BOARD_ROW.test(xml));

/**
 * These types are tested in addition to the offered ones, with inputs written out here because no
 * toolbox entry supplies them.
 */
const UNOFFERED = [
  b('tarvexbox_light'),
  b('tarvexbox_set_rgb_list_color'),
  b('tarvexbox_set_rgb_list_number', numbers({ r: 0, g: 128, b: 255 })),
  b('tarvexbox_RGB_ImageText', v('speed1', text('Tarvex')) + numbers({ speed2: 150 })),
  b('tarvex_AI2_result_20class_index'),
  b('tarvex_AI_sensor_return', f('enable', 'size')),
  b('tarvex_AI_lcd_init'),
  b('tarvex_AI_lcd_colour', numbers({ r: 0, g: 0, b: 255 })),
  b('tarvex_AI_lcd_text', numbers({ x: 0, y: 0 }) + v('message', text('hi'))),
];

/**
 * One detection is enough for blocks that read index 0. The scores need ten entries because the
 * digit helpers loop over `range(10)`; here they give digit 7 with 0.8. In a blob the first four
 * numbers are its rectangle and the sixth is its centre x.
 */
const CANNED: Canned = {
  keys: ['up'],
  detections: [{ x: 10, y: 20, w: 30, h: 40, value: 0.9, objnum: 1, classid: 14, index: 0 }],
  scores: [0, 0.1, 0, 0, 0, 0, 0, 0.8, 0, 0.1],
  blobs: [[1, 2, 3, 4, 50, 2, 4]],
};

describe('every experiment box block, as offered and as stored', () => {
  it('covers each offered type of the box toolbox and the five entries', () => {
    const types = new Set(OFFERED.map(typeOf));
    // Counts distinct types, so a type offered twice counts once. Adding or removing an offered
    // block means updating this number.
    expect(types.size).toBe(89);
  });

  it.each([...OFFERED, ...UNOFFERED].map((xml) => [typeOf(xml), xml]))('%s compiles and runs', async (_type, xml) => {
    const program = programOf(around(xml));
    const compiled = await compileMicroPython(program);
    // The program is passed as the message, so a failure shows the code that caused it.
    expect(compiled.error, program).toBeUndefined();
    const run = await runOnVisionStubs(program, CANNED);
    expect(run.error, program).toBeUndefined();
    // Guards against a program that runs without error but neither calls a stub nor prints
    // anything.
    expect(run.lines.length, program).toBeGreaterThan(0);
  });
});

describe('experiment box behaviour on the stubs', () => {
  it('initialises the sound sensor once, before the main code', async () => {
    const program = programOf(chain(print(text('start')), print(b('tarvexbox_sound')), print(b('tarvexbox_sound'))));
    const run = await runOnVisionStubs(program, { sound: 77 });
    // Entries with `@` are stub calls and the others are printed text, in the order they happened.
    expect(run.lines).toEqual(['@sound.init()', 'start', '@sound.read()', '77', '@sound.read()', '77']);
  });

  it.each([
    ['all LEDs fill, then write', '-1', ['rgb.fill((255, 0, 0))', 'rgb.write()']],
    ['one LED is assigned, then written', '2', ['rgb.__setitem__(2, (255, 0, 0))', 'rgb.write()']],
  ])('%s', async (_name, led, calls) => {
    const program = programOf(
      b('tarvexboxs_set_rgb_list_number', `<value name="num"><shadow type="tarvex_rgb_list">${f('rgb_list', led)}</shadow></value>` + numbers({ r: 255, g: 0, b: 0 })),
    );
    expect((await runOnVisionStubs(program)).calls).toEqual(calls);
  });

  it('selects the model once, before a detection loop', async () => {
    const program = programOf(b('controls_repeat_ext', v('TIMES', num(3)) + s('DO', chain(b('tarvex_AI2_Face_tracking'), b('tarvex_AI2_Face_photograph_tracking')))));
    const run = await runOnVisionStubs(program);
    // The selection block stands inside the loop, yet its line is written before the main code:
    // one selection, then a detection for each of the three rounds.
    expect(run.calls).toEqual(["model.select_model('FACE_YOLO')", 'model.detect_yolo()', 'model.detect_yolo()', 'model.detect_yolo()']);
  });

  // The helper compares with a strict less-than, so a tie keeps the earlier index: 0.7 at index 1
  // wins over 0.7 at index 2. With ten zeros nothing exceeds the starting value and both results
  // stay 0.
  it.each([
    ['0.1, 0.7, 0.7 and seven zeros', [0.1, 0.7, 0.7, 0, 0, 0, 0, 0, 0, 0], ['1', '0.7']],
    ['ten zeros', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], ['0', '0']],
  ])('digit and confidence for %s', async (_name, scores, printed) => {
    const program = programOf(chain(b('tarvex_AI2_number_result'), print(b('tarvex_AI_NumberDetect_number')), print(b('tarvex_AI_NumberDetect_adience'))));
    expect((await runOnVisionStubs(program, { scores })).prints).toEqual(printed);
  });

  // The held keys are compared as a set, so a second key makes the result False. The brackets
  // around the block's own comparison matter: Python would chain `a == b == True` into two
  // comparisons, and the second, a set against True, would be False.
  it.each([
    [['up'], 'True'],
    [['up', 'ok'], 'False'],
    [[], 'False'],
  ])('the up key held as %j gives %s, also compared with true', async (keys, result) => {
    const program = programOf(
      chain(print(b('tarvexbox_5button')), print(b('logic_compare', f('OP', 'EQ') + v('A', b('tarvexbox_5button')) + v('B', b('logic_boolean', f('BOOL', 'TRUE')))))),
    );
    expect((await runOnVisionStubs(program, { keys })).prints).toEqual([result, result]);
  });

  it('walks the found blobs and draws on each', async () => {
    const program = programOf(
      chain(
        SET_LAB,
        b(
          'controls_forEach',
          f('VAR', 'blob') +
            v('LIST', b('tarvex_AI_trace_color', v('lab', LAB) + numbers({ pixel: 100, area: 100 }))) +
            s(
              'DO',
              chain(
                b('tarvex_AI_trace_color_displayten', v('variables', variable('blob')) + f('number', 'rectangle')),
                print(b('tarvex_AI2_blob_center_x', v('variables', variable('blob')))),
              ),
            ),
        ),
      ),
    );
    const run = await runOnVisionStubs(program, {
      blobs: [
        [1, 2, 3, 4, 50, 2, 4],
        [10, 20, 5, 5, 25, 12, 22],
      ],
    });
    // The stub lists keyword arguments alphabetically, not in the order of the generated call.
    // Drawing and printing alternate, which shows that the loop body runs once per blob.
    expect(run.lines).toEqual([
      '@image.find_blobs([[30, 100, 15, 127, 15, 127]], area_threshold=100, pixels_threshold=100)',
      '@image.draw_rectangle((1, 2, 3, 4))',
      '2',
      '@image.draw_rectangle((10, 20, 5, 5))',
      '12',
    ]);
  });
});
