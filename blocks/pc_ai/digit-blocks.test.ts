/*
 * Checks the handwritten digit blocks in two stages. The first group compares generated Python
 * text and collects every program for a compile check. The second runs programs in a home folder
 * prepared afresh for each test, then reads their output, the files they wrote and a JSON log of
 * training, saving, restoring and prediction. Programs in the second group that depend on the
 * network share one builder, which stacks the layers, the loss and the session in the order their
 * Python variables need.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, num, print, programOf, stack, tops } from '../../test/workspace-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const P = (name: string) => 'tarvexs_numbernew_' + name;
const program = (...blocks: string[]) => programFromXml(tops(stack(...blocks)));
/**
 * Relative to the project folder, so it serves both in scripts run there and in joins with
 * home.project.
 */
const MNIST = 'Handwritten_Digit_Recognition/MNIST';

/**
 * The order matters: each layer's Python reads a variable assigned by the one before it, from
 * X_images through conv1_pooled and conv2_pooled to predict_y.
 */
const LAYERS = ['initialize', 'convolutional_one', 'pooling_one', 'convolutional_two', 'pooling_two', 'connect_one', 'connect_two'].map((t) => blockOf(P(t)));
/**
 * `on` is "1" to train and "0" to restore. Blocks passed in `after` come below the session code,
 * so they can use session and the trained or restored variables.
 */
const network = (on: '1' | '0', steps: number | null, ...after: string[]) =>
  program(
    ...LAYERS,
    blockOf(P('loss'), { values: { seg_num: num(0.0001) } }),
    blockOf(P('tensorflow'), { fields: { enable: on }, values: steps === null ? {} : { seg_num: num(steps) } }),
    ...after,
  );

describe('digit blocks: program text', () => {
  it('with the gesture grey copy: "from PIL import Image" twice, the gesture Image_PreProcessing last', () => {
    const text = program(blockOf('tarvexs_convert_picture2', { fields: { enable2: 'a.png', outputs: 'NAME' } }), blockOf(P('initialize')), blockOf('tarvex_gesturenew_gray'));
    // Repeated definitions are dropped by registry key, not by text. The conversion block and the
    // set-up block write these two imports under different keys, so both lines appear twice.
    expect(text.split('\n').filter((line) => line === 'from PIL import Image')).toHaveLength(2);
    expect(text.split('\n').filter((line) => line === 'import numpy as np')).toHaveLength(2);
    const definitions = text.split('def Image_PreProcessing():');
    // Splitting yields one piece more than there are functions, so three pieces mean two
    // definitions. Python keeps the later one, which is why the last piece is checked for the
    // gesture message.
    expect(definitions).toHaveLength(3);
    expect(definitions[2]).toContain("print('处理图片')");
  });

  it('the key import_number_initialize stands in both registries', () => {
    // The set-up block stores its text in definitions_ and the prediction block stores its
    // function in functions_ under the same key; both must survive in the program.
    const text = program(blockOf(P('initialize')), print(blockOf(P('tensorflow_number'), { fields: { enable: '7.png' } })));
    expect(text).toContain('X_images = tf.reshape(X_holder, [-1, 28, 28, 1])\n');
    expect(text).toContain('def predint():\n    img = Image.open(os.path.expanduser("~")+"/.Tarvex/project/Handwritten_Digit_Recognition/MNIST/picture/7.png")\n');
  });

  it.each([
    ['conversion', blockOf('tarvexs_convert_picture2', { fields: { enable2: '', outputs: 'NAME' } }), '    img = Image.open()\n'],
    ['prediction', print(blockOf(P('tensorflow_number'), { fields: { enable: '' } })), '    img = Image.open()\n'],
    ['picture block', blockOf(P('tensorflow_image'), { fields: { enable: '' } }), 'img = cv2.imread()\n'],
  ])('the prompt entry gives the %s no argument', (_name, block, line) => {
    // An empty argument list is still valid Python syntax, so these programs pass the compile
    // check although the call has no path.
    expect(program(block)).toContain(line);
  });

  it('a picture name holding " and \' compiles and names that file', async () => {
    const text = program(blockOf(P('tensorflow_image'), { fields: { enable: `it's "7".png` } }));
    // The path is a double-quoted literal, so only the double quotes gain a backslash and the
    // apostrophe stays as it is.
    expect(text).toContain(`img = cv2.imread(os.path.expanduser("~")+"/.Tarvex/project/Handwritten_Digit_Recognition/MNIST/picture/it's \\"7\\".png")\n`);
    expect((await compileDesktopPython(text)).ok).toBe(true);
  });

  it('layer texts end with an empty line', () => {
    // The pooling text itself ends in two line breaks; at the end of the whole program just one is
    // left, so the empty line shows only when another block follows.
    expect(program(blockOf(P('pooling_two')))).toBe(
      "\nconv2_activated = tf.nn.relu(conv2_conv2d)\nconv2_pooled = tf.nn.max_pool(conv2_activated, ksize=[1, 2, 2, 1], strides=[1, 2, 2, 1], padding='SAME')\n",
    );
  });

  generated.testCompilesAll();
});

describe('digit blocks: programs run', () => {
  let tfLog: string;
  const home = desktopHomeForEachTest(async (home) => {
    tfLog = join(home.home, 'tf.json');
    // The set-up block reads from MNIST_data, the session code saves into save_model, and pictures
    // are read from and written to picture.
    for (const dir of ['MNIST_data', 'save_model', 'picture']) await mkdir(join(home.project, MNIST, dir), { recursive: true });
    // A dark 7-like stroke on white, and a colour picture for the conversion.
    await home.script(
      'from PIL import Image, ImageDraw\n' +
        "im = Image.new('L', (28, 28), 255)\nImageDraw.Draw(im).line([(6, 5), (22, 5), (12, 24)], fill=0, width=3)\n" +
        `im.save('${MNIST}/picture/seven.png')\n` +
        `Image.new('RGB', (64, 48), (30, 200, 90)).save('${MNIST}/picture/photo.jpg')\n`,
    );
  });

  // The log path reaches the program through an environment variable. The log is null when the
  // program wrote none, as can happen when it stops early.
  const runNet = async (text: string) => {
    const run = await home().run(text, { env: { TARVEX_TF_LOG: tfLog } });
    const log = existsSync(tfLog) ? JSON.parse(await readFile(tfLog, 'utf8')) : null;
    return { run, log };
  };
  // Training comes before the accuracy check within a step, so a check at step 0 is logged after 1
  // run; hence the minus one. Train and test accuracy are two entries with the same count, which
  // the Set merges.
  const steps = (log: { accuracy_after_train_runs: number[] }) => [...new Set(log.accuracy_after_train_runs.map((runs) => runs - 1))];

  it.each([
    [20, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18]],
    [15, [0, 3, 6, 9, 12]],
    [0, []],
  ])('%i steps train that many batches, check accuracy at %j and save', async (count, checkedAt) => {
    const text = network('1', count);
    expect((await compileDesktopPython(text)).ok).toBe(true);
    const { run, log } = await runNet(text);
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(log.train_runs).toBe(count);
    // The condition is step % (steps/10) == 0. For 15 steps the divisor is 1.5, which whole steps
    // meet at 0, 3, 6, 9 and 12; for 0 steps the loop body never runs.
    expect(steps(log)).toEqual(checkedAt);
    expect(log.variables.map((v: { name: string }) => v.name)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8']);
    expect(log.saved).toEqual([join(home().project, MNIST, 'save_model/mnist_cnn')]);
  });

  it('"关闭" restores the stored model and trains nothing; without a checkpoint it stops', async () => {
    const missing = await runNet(network('0', 20));
    expect(missing.run.stderr).toMatch(/not a valid checkpoint/);
    // Training for zero steps still saves, which gives the restore below a checkpoint without
    // spending time on batches.
    await runNet(network('1', 0));
    // The state block must precede the value block, since in the restore branch nothing else
    // assigns train_accuracy.
    const { run, log } = await runNet(network('0', 20, blockOf(P('tensorflow_state')), print(blockOf(P('tensorflow_train')))));
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(log.train_runs).toBe(0);
    expect(log.restored).toHaveLength(1);
    expect(Number(run.stdout.trim())).toBeGreaterThan(0);
  });

  it('prediction of a 28 x 28 picture gives one digit', async () => {
    const { run, log } = await runNet(network('1', 10, print(blockOf(P('tensorflow_number'), { fields: { enable: 'seven.png' } }))));
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim()).toMatch(/^[0-9]$/);
    expect(log.predictions).toBe(1);
  });

  it('the conversion writes picture/NAME.png at 28 x 28, one bit per pixel', async () => {
    const run = await home().run(program(blockOf('tarvexs_convert_picture2', { fields: { enable2: 'photo.jpg', outputs: 'NAME' } })));
    expect(run.stderr).not.toMatch(/Traceback/);
    // The generated function prints the pixel array before resizing, and a two-dimensional numpy
    // array prints with a double opening bracket.
    expect(run.stdout).toContain('[[');
    expect(await home().script(`from PIL import Image\nim = Image.open('${MNIST}/picture/NAME.png')\nprint(im.size, im.mode)`)).toBe('(28, 28) 1\n');
  });

  it('the picture block leaves its window open', async () => {
    const run = await home().runWithCamera(program(blockOf(P('tensorflow_image'), { fields: { enable: 'seven.png' } })), { keys: ['q'] });
    expect(run.stderr).not.toMatch(/Traceback/);
    // The list is exact and ends with waitKey, so no call closes the window.
    expect(run.calls.map((c) => c.call)).toEqual(['namedWindow', 'imshow', 'waitKey']);
  });
});
