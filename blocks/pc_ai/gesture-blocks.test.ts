/*
 * Checks the gesture blocks twice over: first the Python text they generate, then what that text
 * does when run. Block XML is built with the workspace helpers and turned into a program, and the
 * text tests gather most of their programs in `generated` so that all of those can be compiled
 * together at the end. The run tests use a desktop home prepared for each test, fill it with small
 * synthetic pictures, and feed camera frames and key presses to the program. They then judge its
 * printed lines, its recorded window and camera calls, and the files it leaves.
 */
import { existsSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, print, programOf, stack, text, tops } from '../../test/workspace-xml';
import { GESTURE_TRAINING } from './gesture-blocks';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
/**
 * Going through `keep` is what puts a program on the list for the final compile check; calling
 * `programOf` directly leaves it out.
 */
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const N = (name: string) => 'tarvex_gesturenew_' + name;
const G = (name: string) => 'tarvex_gesture_' + name;
const program = (...blocks: string[]) => programFromXml(tops(stack(...blocks)));
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const KNN = 'gesture/knn_demo';

describe('gesture blocks: program text', () => {
  it('the initialise-only program imports os before the model load', () => {
    expect(program(blockOf(N('initialize')))).toBe(
      'import os\n\nfrom sklearn.neighbors import KNeighborsClassifier\n\nfrom sklearn.externals import joblib\n\n' +
        "knn = joblib.load(os.path.expanduser('~')+'/.Tarvex/project/gesture/knn_demo/KNeighborsClassifier.pkl')\n",
    );
  });

  it('training below the shot still runs first', () => {
    // The train block stands below the shot on purpose. Its code is registered with the functions
    // and not in the main code, so it must still come out before `capture()`.
    const text = program(blockOf(N('shoot')), blockOf(N('train')));
    expect(text.indexOf(GESTURE_TRAINING.trimEnd())).toBeGreaterThan(0);
    // Either ending is accepted, with or without an empty line between the training code and the
    // call.
    expect(text.endsWith(GESTURE_TRAINING + '\ncapture()\n') || text.endsWith(GESTURE_TRAINING + 'capture()\n')).toBe(true);
  });

  it('both shot kinds: the capture function emitted later serves both calls', () => {
    const text = program(blockOf(N('shoot_gray')), blockOf(N('shoot')));
    // `slice(1)` drops the text before the first definition. The order of the two parts matters,
    // since in Python the later `def capture()` replaces the earlier one.
    const definitions = text.split('def capture():').slice(1);
    expect(definitions).toHaveLength(2);
    expect(definitions[0]).toContain('data/zero/gray.png');
    expect(definitions[1]).toContain('data/demo.png');
    expect(text.endsWith('capture()\ncapture()\n')).toBe(true);
  });

  it.each([
    [
      'open_images writes f before its third input',
      blockOf(G('open_images'), { values: { name: text('x'), imports: text('/p'), imports2: text('/data/{i}/{i}_{j}.png') } }),
      "'x' = plt.imread('/p' + f'/data/{i}/{i}_{j}.png')\n",
    ],
    ['an empty step input leaves an empty argument', blockOf(G('imshow')), 'plt.imshow()\n'],
    ['score', blockOf(G('score'), { values: { name: text('a'), name2: text('b') } }), "knn.score('a','b')\n"],
    [
      'prediction of a picture',
      print(blockOf(G('forecast_picture'), { values: { name: blockOf(G('read_lend'), { values: { last_item: text('g') } }) } })),
      "print(knn.predict('g'.shape.reshape(1,640*240)))\n",
    ],
  ])('%s', (_name, block, mainCode) => {
    // A text block in `name` is no target, so that program is not compiled.
    const make = mainCode.startsWith("'x'") ? programOf : programFromXml;
    // Only the end is compared, because import lines may stand before the main code.
    expect(make(tops(block)).endsWith(mainCode)).toBe(true);
  });

  it('the prediction ends with an empty line; the result names the gesture', () => {
    const text = program(blockOf(N('start_forecast')), print(blockOf(N('forecast_result'))));
    expect(text).toContain("\n\nges_gather = {0:'石头',1:'剪刀',2:'布'}\n");
    expect(text).toContain(
      "gesture=plt.imread(os.path.expanduser('~')+'/.Tarvex/project/gesture/knn_demo' + '/data/demo.png')\ngesture =gesture.mean(axis=2)\nKKN_model = knn.predict(gesture.reshape(1,640*240))\n\nprint(ges_gather[KKN_model[0]])\n",
    );
  });

  // Has to stay after the other tests of this group, as the programs are gathered while those run.
  generated.testCompilesAll();
});

// Each test starts the desktop interpreter with its picture and learning
// libraries several times: seconds each on an idle machine, far more on a loaded one.
describe('gesture blocks: programs run', { timeout: 120_000 }, () => {
  const home = desktopHomeForEachTest(async (home) => {
    await mkdir(join(home.project, KNN, 'data/zero'), { recursive: true });
    // The empty file makes the font path exist on machines without the CJK font; where that font
    // is installed, the next line overwrites it.
    await home.put(`${KNN}/data/simsun.ttc`, new Uint8Array(0));
    if (existsSync(CJK_FONT)) await copyFile(CJK_FONT, join(home.project, KNN, 'data/simsun.ttc'));
  });

  it('trains on 30 grey pictures, keeps every gesture in the 28 training rows, and names the shot', async () => {
    // Gesture i is a picture of brightness 40 + 80*i with a little noise.
    await home().script(
      'from PIL import Image\nimport numpy as np, os\nrng = np.random.RandomState(0)\n' +
        `base = '${KNN}/data'\n` +
        'for i in range(3):\n    os.makedirs(f"{base}/{i}", exist_ok=True)\n    for j in range(10):\n' +
        '        a = np.clip(40 + 80 * i + rng.randint(-10, 10, (240, 640)), 0, 255).astype("uint8")\n' +
        '        Image.fromarray(a, "L").save(f"{base}/{i}/{i}_{j}.png")\n' +
        'Image.fromarray(np.full((240, 640, 3), 120, "uint8"), "RGB").save(f"{base}/demo.png")\n',
    );
    const text = program(blockOf(N('train')), blockOf(N('initialize')), blockOf(N('start_forecast')), print(blockOf(N('forecast_result'))));
    expect((await compileDesktopPython(text)).ok).toBe(true);
    // The added line looks into the trained model and the labels left over as globals, which shows
    // how many rows were fitted and that no gesture is lacking.
    const run = await home().run(text + 'print(knn.n_samples_fit_, sorted(set(y_knn_train.tolist())))\n');
    expect(run.stderr).not.toMatch(/Traceback/);
    const lines = run.stdout.trim().split('\n');
    expect(lines.slice(0, 2)).toEqual(['训练knn中', '保存模型成功']);
    // The shot has brightness 120, which is 40 + 80 * 1, so its nearest neighbours are pictures of
    // gesture 1.
    expect(lines[2]).toBe('剪刀');
    // 3 gestures with 10 pictures each make 30, less the 2 held out.
    expect(lines[3]).toBe('28 [0, 1, 2]');
    expect(existsSync(join(home().project, KNN, 'KNeighborsClassifier.pkl'))).toBe(true);
  });

  it('a shot with "s" writes the frame without the hint; Esc writes nothing and keeps the older file', async () => {
    // The frame has shade 90 and the older picture shade 7, so an unwanted overwrite would show in
    // the bytes.
    await home().script(
      'from PIL import Image\nimport numpy as np\n' +
        "Image.fromarray(np.full((480, 640, 3), 90, 'uint8')).save('frame.png')\n" +
        `Image.fromarray(np.full((240, 640, 3), 7, 'uint8')).save('${KNN}/data/demo.png')\n`,
    );
    const frames = [join(home().project, 'frame.png')];
    const text = program(blockOf(N('shoot')));
    const older = await home().readBytes(`${KNN}/data/demo.png`);

    // The key -1 stands for no key pressed, which takes the loop once through its display branch
    // before Esc ends it.
    const esc = await home().runWithCamera(text, { frames, keys: ['-1', 'esc'] });
    expect(esc.stderr).not.toMatch(/Traceback/);
    expect(esc.stdout).toBe('');
    expect((await home().readBytes(`${KNN}/data/demo.png`)).equals(older)).toBe(true);

    const shot = await home().runWithCamera(text, { frames, keys: ['-1', 's'] });
    expect(shot.stderr).not.toMatch(/Traceback/);
    expect(shot.calls.filter((c) => c.call === 'imshow').map((c) => c.window)).toEqual(['capture']);
    // The picture is shown only in the round without a key; the round with "s" saves and leaves
    // before `imshow`.
    expect(shot.calls.map((c) => c.call)).toEqual(['VideoCapture', 'waitKey', 'imshow', 'waitKey', 'release', 'destroyAllWindows']);
    // Uniform picture of the frame's shade, 640 x 240: no hint text on it.
    expect(await home().script(`from PIL import Image\nim = Image.open('${KNN}/data/demo.png')\nprint(im.size, im.getextrema())`)).toBe(
      '(640, 240) ((90, 90), (90, 90), (90, 90))\n',
    );
  });

  it('the grey copy is 640 x 240 in mode L and opens in the picture viewer', async () => {
    await home().script("from PIL import Image\nimport numpy as np\nImage.fromarray(np.full((480, 640, 3), 200, 'uint8')).save('frame.png')\n");
    const text = program(blockOf(N('shoot_gray')), blockOf(N('gray')));
    // The shot writes gray.png and the grey block reads it, so the two blocks only work in this
    // order.
    const run = await home().runWithCamera(text, { frames: [join(home().project, 'frame.png')], keys: ['s'] });
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout).toBe('处理图片\n');
    expect(await home().script(`from PIL import Image\nim = Image.open('${KNN}/data/zero/gray_0.png')\nprint(im.size, im.mode)`)).toBe('(640, 240) L\n');
    expect(run.calls.filter((c) => c.call === 'show')).toEqual([{ call: 'show', mode: 'L', size: [640, 240] }]);
  });
});
