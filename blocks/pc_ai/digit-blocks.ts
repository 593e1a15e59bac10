// Handwritten digit blocks: a two-layer convolutional network for the MNIST
// digits in TensorFlow's graph form, trained or restored, its accuracy, the
// conversion of a chosen picture to 28 × 28 one-bit, and the predicted digit.
import { PROJECT_TAIL, homePath } from './desktop-program';
import { pythonTextLiteralBody } from '../core/python-text-literal';
import { pictureDropdown } from './picture-dropdown';
import { dropdown, rowBreak, valueInput, textField, STATEMENT, type BlockRow } from '../core/block-registry';
import { writeImports } from '../core/import-lines';
import { Order, field, atomic, type BoardGenerator } from '../core/generator';

/**
 * Starts with a slash and ends with one, so it can follow the expanded home folder and take a file
 * name directly.
 */
const MNIST_TAIL = PROJECT_TAIL + 'Handwritten_Digit_Recognition/MNIST/';

/** The chosen picture's path; the prompt entry ("") gives no argument at all. */
function chosenPicture(value: string): string {
  // The name is escaped for double quotes because homePath is asked for double quotes; the two
  // arguments must stay the same kind. The name it's "7".png becomes it's \"7\".png inside the
  // literal.
  return value === '' ? '' : homePath(MNIST_TAIL + 'picture/' + pythonTextLiteralBody(value, '"'), '"');
}

/**
 * Save and restore name the same checkpoint and differ only in quote kind, so a change to one path
 * must be made to the other.
 */
const CHECKPOINT_SAVE = homePath(MNIST_TAIL + 'save_model/mnist_cnn');
const CHECKPOINT_RESTORE = homePath(MNIST_TAIL + 'save_model/mnist_cnn', '"');

/**
 * The picture goes to grey and then to one bit, and the array is printed before the resize, so it
 * shows the full-size picture. The name gets ".png" appended, so NAME is saved as
 * picture/NAME.png; it is escaped for single quotes, which is homePath's default.
 */
function conversionFunction(picture: string, name: string): string {
  return (
    'def Image_PreProcessing():\n' +
    `    img = Image.open(${chosenPicture(picture)})\n` +
    "    img = img.convert('L')\n" +
    "    img = img.convert('1')\n" +
    '    print(np.array(img))\n' +
    '    img = img.resize((28, 28))\n' +
    `    img.save(${homePath(MNIST_TAIL + 'picture/' + pythonTextLiteralBody(name, "'") + '.png')}, 'PNG')\n`
  );
}

/**
 * The placeholders have no fixed shape, and the reshape works out the batch size: 200 flat
 * pictures of 784 values become [200, 28, 28, 1]. One-hot labels are required, because both the
 * loss and the accuracy treat a label as a row of ten numbers.
 */
const DIGIT_SETUP =
  `mnist = input_data.read_data_sets(${homePath(MNIST_TAIL + 'MNIST_data')}, one_hot=True)\n` +
  'X_holder = tf.placeholder(tf.float32,name="x")\n' +
  'y_holder = tf.placeholder(tf.float32,name="y")\n' +
  'X_images = tf.reshape(X_holder, [-1, 28, 28, 1])\n';

/**
 * TensorFlow refuses a second get_variable with the same name in one scope, so the layers use the
 * distinct names v1 to v8, shared out between weights and biases.
 */
const weights = (name: string, shape: string) => `tf.get_variable("${name}", ${shape}, initializer=tf.truncated_normal_initializer(stddev=0.1))`;
const biases = (name: string, shape: string) => `tf.get_variable("${name}", ${shape}, initializer=tf.constant_initializer(0.1))`;

/**
 * Stride 1 with SAME padding keeps width and height. In `shape` the third number must equal the
 * channels of `input` and the fourth must equal `size`, because one bias is added per output
 * channel: [5, 5, 1, 32] goes with [32].
 */
const convolution = (n: 1 | 2, input: string, w: string, b: string, shape: string, size: string) =>
  `conv${n}_Weights = ${weights(w, shape)}\n` +
  `conv${n}_biases = ${biases(b, size)}\n` +
  `conv${n}_conv2d = tf.nn.conv2d(${input}, conv${n}_Weights, strides=[1, 1, 1, 1], padding='SAME') + conv${n}_biases\n\n`;

/**
 * The activation of the convolution happens here, so a convolution block needs its pooling block
 * after it. Each pooling halves the sides: 28 to 14, then 14 to 7.
 */
const pooling = (n: 1 | 2) =>
  `conv${n}_activated = tf.nn.relu(conv${n}_conv2d)\n` + `conv${n}_pooled = tf.nn.max_pool(conv${n}_activated, ksize=[1, 2, 2, 1], strides=[1, 2, 2, 1], padding='SAME')\n\n`;

/**
 * Compares the most likely digit with the labelled one and averages the hits, so 3 right out of 4
 * gives 0.75. The lines carry no indent because the state block uses them at top level.
 */
const ACCURACY = 'correct_prediction = tf.equal(tf.argmax(predict_y, 1), tf.argmax(y_holder, 1))\n' + 'accuracy = tf.reduce_mean(tf.cast(correct_prediction, tf.float32))\n';

/** Session, then training (`on` "1") or restore ("0"); `steps` is pasted in two places. */
function sessionCode(on: string, steps: string): string {
  // The lookahead skips empty lines, so the text after the final line break gets no stray spaces;
  // both accuracy lines move to the depth of the step check.
  const indent = (text: string, by: string) => text.replace(/^(?=.)/gm, by);
  return (
    'init = tf.global_variables_initializer()\n' +
    'session = tf.compat.v1.Session()\n' +
    'session.run(init)\n' +
    'saver = tf.compat.v1.train.Saver()\n' +
    `if ${on}:\n` +
    `    for step in range(${steps}):\n` +
    '        train_images, train_labels = mnist.train.next_batch(200)\n' +
    '        session.run(train, feed_dict={X_holder: train_images, y_holder: train_labels})\n' +
    `        if step % (${steps}/10) == 0:\n` +
    indent(ACCURACY, '            ') +
    '            test_images, test_labels = mnist.test.next_batch(2000)\n' +
    '            train_accuracy = session.run(accuracy, feed_dict={X_holder: train_images, y_holder: train_labels})\n' +
    '            test_accuracy = session.run(accuracy, feed_dict={X_holder: test_images, y_holder: test_labels})\n' +
    `    save_path = saver.save(session, ${CHECKPOINT_SAVE})\n` +
    'else:\n' +
    `    saver.restore(session, ${CHECKPOINT_RESTORE})\n`
  );
}

/**
 * Turns dark-on-light pixels into the light-on-dark range of MNIST: white 255 becomes 0.0 and
 * black 0 becomes 1.0. Nothing is resized, so the picture must already be 28 × 28 with a single
 * band; one-bit pictures fit, as their pixels read as 0 and 255. Wrapping data in a list makes a
 * batch of one.
 */
function predictionFunction(picture: string): string {
  return (
    'def predint():\n' +
    `    img = Image.open(${chosenPicture(picture)})\n` +
    '    data = list(img.getdata())\n' +
    '    data = [(255 - x) * 1.0 / 255.0 for x in data]\n' +
    '    return session.run(tf.argmax(predict_y, 1), feed_dict={X_holder: [data], keep_prob: 1.0})\n'
  );
}

const P = 'tarvexs_numbernew_';
const C = 'tarvexs_convert_picture2';

/**
 * The keys for PIL and numpy differ from those the conversion block lists, so a program with both
 * blocks repeats these two imports, which Python accepts.
 */
function setupImports(gen: BoardGenerator): void {
  writeImports(gen, 'import_os', 'import_cv2', 'import_Image_as_PIL_Image', 'import_tensorflow_as_tf', 'import_input_data');
  writeImports(gen, 'import_numpy_np');
}

/**
 * Rows that produce a value return a pair of code and order; statement rows return plain text. The
 * blocks pass data on through fixed Python names, so they must be stacked in the order set-up,
 * first and second convolution with their poolings, connect_one, connect_two, loss, session, and
 * then accuracy or prediction.
 */
export const digitBlocks: readonly BlockRow[] = [
  {
    type: C,
    stem: 'TARVEXS_CONVERT_PICTURE2_',
    args0: [rowBreak(), pictureDropdown('enable2', 'numImgData'), textField('outputs', 'NAME')],
    ...STATEMENT,
    imports: ['import_os', 'import_numpy_as_np', 'import_PIL_import_Image'],
    code: (block, gen) => {
      // The function goes into the registry, ahead of the main code, while the returned line calls
      // it at the block's own place.
      gen.definitions_['def_Image_PreProcessing()'] = conversionFunction(field(block, 'enable2'), field(block, 'outputs'));
      return 'Image_PreProcessing()\n';
    },
  },
  {
    type: P + 'initialize',
    stem: 'TARVEXS_NUMBERNEW_INITIALIZE_',
    ...STATEMENT,
    // Everything goes into the registries and the main code gets nothing, so the reader and the
    // placeholders exist before any layer line runs.
    code: (_block, gen) => {
      setupImports(gen);
      gen.definitions_['import_number_initialize'] = DIGIT_SETUP;
      return '';
    },
  },
  { type: P + 'convolutional_one', stem: 'TARVEXS_NUMBERNEW_CONVOLUTIONAL_ONE_', ...STATEMENT, code: () => convolution(1, 'X_images', 'v1', 'v2', '[5, 5, 1, 32]', '[32]') },
  { type: P + 'pooling_one', stem: 'TARVEXS_NUMBERNEW_POOLING_ONE_', ...STATEMENT, code: () => pooling(1) },
  { type: P + 'convolutional_two', stem: 'TARVEXS_NUMBERNEW_CONVOLUTIONAL_TWO_', ...STATEMENT, code: () => convolution(2, 'conv1_pooled', 'v3', 'v4', '[5, 5, 32, 64]', '[64]') },
  { type: P + 'pooling_two', stem: 'TARVEXS_NUMBERNEW_POOLING_TWO_', ...STATEMENT, code: () => pooling(2) },
  {
    type: P + 'connect_one',
    stem: 'TARVEXS_NUMBERNEW_CONNECT_ONE_',
    ...STATEMENT,
    // Two poolings leave 7 × 7 cells with 64 channels, so each picture flattens to 3136 values.
    // Changing a pooling or the second convolution's channel count means changing this product in
    // both places. The prediction function feeds keep_prob, so it has to be defined here.
    code: () =>
      'connect1_flat = tf.reshape(conv2_pooled, [-1, 7 * 7 * 64])\n' +
      `connect1_Weights = ${weights('v5', '[7 * 7 * 64, 1024]')}\n` +
      `connect1_biases = ${biases('v6', '[1024]')}\n` +
      'connect1_Wx_plus_b = tf.add(tf.matmul(connect1_flat, connect1_Weights), connect1_biases)\n' +
      'connect1_activated = tf.nn.relu(connect1_Wx_plus_b)\n' +
      'keep_prob=tf.placeholder(tf.float32)\n\n',
  },
  {
    type: P + 'connect_two',
    stem: 'TARVEXS_NUMBERNEW_CONNECT_TWO_',
    ...STATEMENT,
    // Ten outputs, one per digit; softmax makes them positive with a sum of 1, which the logarithm
    // in the loss relies on.
    code: () =>
      `connect2_Weights = ${weights('v7', '[1024, 10]')}\n` +
      `connect2_biases = ${biases('v8', '[10]')}\n` +
      'connect2_Wx_plus_b = tf.add(tf.matmul(connect1_activated, connect2_Weights), connect2_biases)\n' +
      'predict_y = tf.nn.softmax(connect2_Wx_plus_b)\n\n',
  },
  {
    type: P + 'loss',
    stem: 'TARVEXS_NUMBERNEW_LOSS_',
    args0: [valueInput('seg_num', 'Number')],
    ...STATEMENT,
    // Cross-entropy: the one-hot label leaves only the right digit's term, so a probability of 0.5
    // for it costs about 0.69. The sum runs over the ten digits and the mean over the batch. The
    // input is the learning rate.
    code: (block, gen) =>
      'loss = tf.reduce_mean(-tf.reduce_sum(y_holder * tf.log(predict_y), 1))\n' +
      `optimizer = tf.train.AdamOptimizer(${atomic(gen, block, 'seg_num')})\n` +
      'train = optimizer.minimize(loss)\n\n',
  },
  {
    type: P + 'tensorflow',
    stem: 'TARVEXS_NUMBERNEW_TENSORFLOW_',
    args0: [
      rowBreak(),
      dropdown('enable', [
        ['打开', '1'],
        ['关闭', '0'],
      ]),
      valueInput('seg_num', 'Number'),
    ],
    ...STATEMENT,
    inputsInline: false,
    // The initializer and the Saver cover the variables that exist at this point, so the layers
    // and the loss must stand above. With 20 steps the check runs whenever step % 2 is 0, ten
    // times in all; saving comes after the loop, so it happens even for 0 steps.
    code: (block, gen) => sessionCode(field(block, 'enable'), atomic(gen, block, 'seg_num')),
  },
  {
    type: P + 'tensorflow_state',
    stem: 'TARVEXS_NUMBERNEW_TENSORFLOW_STATE_',
    ...STATEMENT,
    inputsInline: false,
    // Repeats the accuracy lines because the restore branch never defines them. It measures on
    // 5000 pictures from each set and assigns train_accuracy, which the next block's value reads.
    code: () =>
      ACCURACY +
      'train_images, train_labels = mnist.train.next_batch(5000)\n' +
      'test_images, test_labels = mnist.test.next_batch(5000)\n' +
      'train_accuracy = session.run(accuracy, feed_dict={X_holder: train_images, y_holder: train_labels})\n' +
      'test_accuracy = session.run(accuracy, feed_dict={X_holder: test_images, y_holder: test_labels})\n',
  },
  { type: P + 'tensorflow_train', stem: 'TARVEXS_NUMBERNEW_TENSORFLOW_TRAIN_', output: 'Number', inputsInline: false, code: () => ['train_accuracy', Order.ATOMIC] },
  {
    type: P + 'tensorflow_number',
    stem: 'TARVEXS_NUMBERNEW_TENSORFLOW_NUMBER_',
    output: 'Number',
    args0: [pictureDropdown('enable', 'numImgData')],
    imports: ['import_os'],
    code: (block, gen) => {
      // Shares its key with the set-up text, but lives in functions_, so neither replaces the
      // other. The function returns an array with one entry, hence the [0] in the value.
      gen.functions_['import_number_initialize'] = predictionFunction(field(block, 'enable'));
      return ['predint()[0]', Order.ATOMIC];
    },
  },
  {
    type: P + 'tensorflow_image',
    stem: 'TARVEXS_NUMBERNEW_TENSORFLOW_IMAGE_',
    args0: [pictureDropdown('enable', 'numImgData')],
    ...STATEMENT,
    imports: ['import_os', 'import_cv2'],
    // waitKey(0) waits without limit for a key, so the program pauses here with the picture shown.
    code: (block) => `img = cv2.imread(${chosenPicture(field(block, 'enable'))})\n` + "cv2.namedWindow('image')\n" + "cv2.imshow('image', img)\n" + 'cv2.waitKey(0)\n',
  },
];
