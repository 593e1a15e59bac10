/*
 * Checks the face blocks first as text and then as running programs. The text group pins quoting,
 * definition order and which of two equally named functions wins, and collects its programs for a
 * compile check. The run group fills a home folder with pictures and model files of known content,
 * scripts the camera frames, key presses and detected face boxes, and compares printed output,
 * written files and the recorded sequence of camera and window calls. Since every input is fixed,
 * results such as percentages can be compared exactly.
 */
import { existsSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, num, print, programOf, stack, tops } from '../../test/workspace-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const F = (name: string) => 'tarvexs_FaceAI_' + name;
const program = (...blocks: string[]) => programFromXml(tops(stack(...blocks)));
const choose = (picture: string) => blockOf(F('choose_face_database'), { fields: { choose: picture } });
/**
 * Without an index the seg_num input stays unconnected, which suits value blocks that concern the
 * whole picture, such as the face count.
 */
const printValue = (type: string, index?: number, fields?: Record<string, string>) =>
  print(blockOf(F(type), { fields, values: index === undefined ? {} : { seg_num: num(index) } }));
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const DEMO = 'FaceAI/demo';

describe('face blocks: program text', () => {
  it('the comparison block compares the label with the chosen literal', () => {
    // The field value carries its own double quotes, because it is pasted into the comparison as a
    // finished Python literal.
    expect(program(printValue('face_emotion_return', 0, { emotion: '"开心"' })).endsWith(`print(emotion_proba_data()[0]['表情'] == "开心")\n`)).toBe(true);
  });

  it('the picture prompt entry gives an empty line', () => {
    // Only the import is left once the surrounding blank space is trimmed, so the block
    // contributes no assignment.
    expect(program(choose('')).trim()).toBe('import os');
  });

  it('a picture name holding " and \' compiles and names that file', async () => {
    const text = program(choose(`o"brien's.jpg`));
    // The name sits in a double-quoted literal, so its double quote is escaped and its apostrophe
    // is not. The doubled slashes belong to the expected text; the file system reads them as
    // single ones.
    expect(text).toContain(`image_display_site = os.path.expanduser("~")+"//.Tarvex//project/FaceAI/demo/img/o\\"brien's.jpg"\n`);
    expect((await compileDesktopPython(text)).ok).toBe(true);
  });

  it('a typed shot name holding a quote stays inside its literal', async () => {
    // Pasted in raw, this name would close the string and add a print call of its own; escaped, it
    // is merely an odd file name.
    const text = program(blockOf(F('face_shoot_result'), { fields: { ssid: 'a") or print("x' } }));
    expect((await compileDesktopPython(text)).ok).toBe(true);
    expect(text).toContain('img/demo/a\\") or print(\\"x.jpg"');
  });

  it('with a gesture shot: two text-drawing functions, the one emitted later in force', () => {
    const text = program(blockOf('tarvex_gesturenew_shoot'), blockOf(F('face_shoot_result'), { fields: { ssid: 'NAME' } }));
    // slice(1) drops the text ahead of the first definition, leaving one piece per function.
    // Python binds the name to the later definition, so the FaceAI font path is the one in use.
    const definitions = text.split('def cv2ImgAddText(').slice(1);
    expect(definitions).toHaveLength(2);
    expect(definitions[0]).toContain('/.Tarvex/project/gesture/knn_demo/data/simsun.ttc');
    expect(definitions[1]).toContain('//.Tarvex//project/FaceAI/demo/simsun.ttc');
  });

  it('value blocks write import set F, then their functions', () => {
    const text = program(printValue('face_number_return'));
    // Definitions are separated by empty lines, so the first seven pieces are the seven imports in
    // the order written.
    expect(text.split('\n\n').slice(0, 7)).toEqual([
      'import os',
      'from cv2 import cv2',
      'from keras.models import load_model',
      'import numpy as np',
      'from PIL import Image',
      'from PIL import ImageDraw',
      'from PIL import ImageFont',
    ]);
    const order = ['def cv2ImgAddText', 'def emotion(img_path)', 'def found_emotion_num', 'def emotion_num'].map((d) => text.indexOf(d));
    // The copy is needed because sort works in place; sorting the array itself would make the
    // comparison true for any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // indexOf gives -1 for a missing function. As the positions are already known to ascend, a
    // first one above zero proves that all four were found.
    expect(order[0]).toBeGreaterThan(0);
  });

  generated.testCompilesAll();
});

describe('face blocks: programs run', () => {
  // The model files hold JSON with an input shape and fixed outputs in place of trained weights,
  // so each result is known in advance: 0.875 must come out as 87.50%.
  const home = desktopHomeForEachTest(async (home) => {
    await mkdir(join(home.project, DEMO, 'img/demo'), { recursive: true });
    // An empty font file is written first so that the path exists on every machine; the real font
    // replaces it where the system has one.
    await home.put(`${DEMO}/simsun.ttc`, new Uint8Array(0));
    if (existsSync(CJK_FONT)) await copyFile(CJK_FONT, join(home.project, DEMO, 'simsun.ttc'));
    await home.put(`${DEMO}/haarcascade_frontalface_default.xml`, '<opencv_storage/>');
    // Emotion: 开心 at 87.5 %; gender: 男 at 96 %.
    await home.put(`${DEMO}/keras_model/simple_CNN.530-0.65.hdf5`, JSON.stringify({ input_shape: [48, 48, 1], outputs: [[0.01, 0.01, 0.01, 0.875, 0.05, 0.03, 0.015]] }));
    // The second output belongs to 男, so 0.96 in that place yields the label and "96.00%" in the
    // gender test.
    await home.put(`${DEMO}/keras_model/simple_CNN.81-0.96.hdf5`, JSON.stringify({ input_shape: [48, 48, 3], outputs: [[0.04, 0.96]] }));
    await home.script(
      'from PIL import Image\nimport numpy as np\n' +
        `Image.fromarray(np.full((300, 400, 3), 180, 'uint8')).save('${DEMO}/img/group.jpg')\n` +
        `Image.fromarray(np.full((200, 200, 3), 180, 'uint8')).save('${DEMO}/img/empty.jpg')\n` +
        "Image.fromarray(np.full((480, 640, 3), 200, 'uint8')).save('bright.png')\n" +
        "Image.fromarray(np.full((480, 640, 3), 60, 'uint8')).save('dim.png')\n",
    );
  });

  // Keyed by picture height and width: group.jpg is 300 high and 400 wide and gets three boxes,
  // while the 200 × 200 empty.jpg gets none.
  const faces = {
    '300x400': [
      [20, 30, 60, 60],
      [150, 40, 60, 60],
      [280, 100, 70, 70],
    ],
    '200x200': [],
  };

  it('a picture name holding " and \' names that very file', async () => {
    const name = `o"brien's.jpg`;
    await copyFile(join(home().project, 'bright.png'), join(home().project, DEMO, 'img', name));
    // The appended line runs inside the generated program, so it tests the path Python really
    // sees, after unescaping and home folder expansion.
    const run = await home().run(program(choose(name)) + 'print(os.path.exists(image_display_site), os.path.basename(image_display_site))\n');
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe(`True ${name}`);
  });

  it.each([
    ['group.jpg', '3'],
    ['empty.jpg', '0'],
  ])('counts the faces of %s', async (picture, count) => {
    const run = await home().runWithCamera(program(choose(picture), printValue('face_number_return')), { faces });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim()).toBe(count);
  });

  it('emotion writes img/emotion_test.jpg and reads its confidence as a percentage', async () => {
    // The three values ask for different face indexes, yet all agree, because the model gives the
    // same output for every face.
    const text = program(
      choose('group.jpg'),
      printValue('face_emotion_detection_return', 1),
      printValue('face_emotion_result_return', 2),
      printValue('face_emotion_return', 0, { emotion: '"开心"' }),
    );
    const run = await home().runWithCamera(text, { faces });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim().split('\n')).toEqual(['87.50%', '开心', 'True']);
    const written = await home().script(`from PIL import Image\nprint(Image.open('${DEMO}/img/emotion_test.jpg').size)`);
    // PIL reports width before height, so the 300 × 400 array reads back as (400, 300).
    expect(written.trim()).toBe('(400, 300)');
  });

  it('gender runs for a face box at the top-left edge of the picture', async () => {
    const text = program(choose('group.jpg'), printValue('face_gender_result_return', 0), printValue('face_gender_detection_return', 0));
    // A box starting at 0, 0 leaves no room above or to the left. Any margin added there would
    // give a negative index, which numpy counts from the far end and which can yield an empty
    // crop.
    const run = await home().runWithCamera(text, { faces: { '300x400': [[0, 0, 60, 60]] } });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim().split('\n')).toEqual(['男', '96.00%']);
  });

  it('show opens the annotated picture in the window "Image"', async () => {
    const run = await home().runWithCamera(program(choose('group.jpg'), blockOf(F('face_img_gender_result'))), { faces });
    expect(run.stderr).not.toMatch(/Traceback/);
    // The shape is height, width, channels and matches group.jpg, so the picture is shown at its
    // own size.
    expect(run.calls.filter((c) => c.call === 'imshow')).toEqual([{ call: 'imshow', window: 'Image', shape: [300, 400, 3] }]);
  });

  const live = (on: '1' | '0') => program(blockOf(F('recognition_vedio_return'), { fields: { choose: on } }));

  it('live recognition switched off opens and releases the camera and shows no window', async () => {
    const run = await home().runWithCamera(live('0'), {});
    expect(run.stderr).not.toMatch(/Traceback/);
    // The comparison is exact, so a single imshow would fail it, and the camera must be released
    // even though nothing was shown.
    expect(run.calls.map((c) => c.call)).toEqual(['VideoCapture', 'release', 'destroyAllWindows']);
  });

  // Each row gives the stored face files, the camera frame and the expected name. The last two
  // rows fit a fixed cut of four characters from the file name: tom.jpg gives "tom", tom.jpeg
  // gives "tom.".
  it.each([
    ['no known faces', [], 'bright.png', 'Unknown'],
    ['a known face of another shade', ['tom.jpg'], 'dim.png', 'Unknown'],
    ['tom.jpg', ['tom.jpg'], 'bright.png', 'tom'],
    ['tom.jpeg', ['tom.jpeg'], 'bright.png', 'tom.'],
  ])('live recognition names a face with %s', async (_name, known, frame, name) => {
    // Known faces are copies of the bright frame, so a bright camera frame matches them and the
    // dim one does not.
    for (const file of known) await copyFile(join(home().project, 'bright.png'), join(home().project, DEMO, 'img/demo', file));
    // The appended print relies on the generated loop ending on Esc and leaving its last result in
    // the global variable name.
    const run = await home().runWithCamera(live('1') + 'print(name)\n', { frames: [join(home().project, frame)], keys: ['esc'] });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim()).toBe(name);
    expect(run.calls.filter((c) => c.call === 'imshow').map((c) => c.window)).toEqual(['Video']);
    // Counted from the end, release is the last call but one, so the camera is let go during the
    // closing steps.
    expect(run.calls.at(-2)?.call).toBe('release');
  });

  const shot = (name: string) => blockOf(F('face_shoot_result'), { fields: { ssid: name } });

  it('a shot with "s" stores the picture and reviews it; Esc writes nothing and shows nothing', async () => {
    const frames = [join(home().project, 'dim.png')];
    const esc = await home().runWithCamera(program(shot('amy')), { frames, keys: ['esc'] });
    expect(esc.stderr).not.toMatch(/Traceback/);
    expect(existsSync(join(home().project, DEMO, 'img/demo/amy.jpg'))).toBe(false);
    // Only the review opens a named window, so its absence shows that Esc skipped the review as
    // well as the file.
    expect(esc.calls.some((c) => c.call === 'namedWindow')).toBe(false);

    // "-1" is what waitKey returns when no key was pressed: the first poll passes, "s" takes the
    // shot, and the last one answers the wait of the review window.
    const taken = await home().runWithCamera(program(shot('amy')), { frames, keys: ['-1', 's', '-1'] });
    expect(taken.stderr).not.toMatch(/Traceback/);
    expect(taken.stdout.trim()).toBe('拍摄成功');
    // The 480 × 640 frame appears as 600 × 800 in both windows, enlarged by 1.25 on each side.
    expect(taken.calls.filter((c) => c.call === 'imshow').map((c) => [c.window, c.shape])).toEqual([
      ['capture', [600, 800, 3]],
      ['Image', [600, 800, 3]],
    ]);
  });

  it('a second shot block reopens the camera the first one released', async () => {
    const frames = [join(home().project, 'dim.png')];
    // Each shot uses up two keys, "s" for the picture and "-1" for its review, so two shots need
    // four.
    const run = await home().runWithCamera(program(shot('one'), shot('two')), { frames, keys: ['s', '-1', 's', '-1'] });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim().split('\n')).toEqual(['拍摄成功', '拍摄成功']);
    expect(run.calls.filter((c) => c.call === 'VideoCapture')).toHaveLength(2);
    for (const name of ['one', 'two']) expect(existsSync(join(home().project, DEMO, `img/demo/${name}.jpg`))).toBe(true);
  });

  it('a shot inside a user function works, called twice', async () => {
    const frames = [join(home().project, 'dim.png')];
    // The XML is written by hand because the shot block has to sit in a procedure's STACK, with
    // two chained calls beside it. Python makes a name assigned inside a function local, so code
    // that works at top level may fail here.
    const text = programFromXml(
      '<xml xmlns="https://developers.google.com/blockly/xml">' +
        `<block type="procedures_defnoreturn" x="0" y="0"><field name="NAME">take</field><statement name="STACK">${shot('amy')}</statement></block>` +
        '<block type="procedures_callnoreturn" x="0" y="500"><mutation name="take"></mutation>' +
        '<next><block type="procedures_callnoreturn"><mutation name="take"></mutation></block></next></block></xml>',
    );
    expect(text).toContain('def take():\n');
    const run = await home().runWithCamera(text, { frames, keys: ['s', '-1', 's', '-1'] });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim().split('\n')).toEqual(['拍摄成功', '拍摄成功']);
    // One opening per call shows that the function's second run does not depend on the camera
    // released by the first.
    expect(run.calls.filter((c) => c.call === 'VideoCapture')).toHaveLength(2);
  });
});
