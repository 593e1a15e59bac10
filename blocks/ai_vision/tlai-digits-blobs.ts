// TLAI AI board: handwritten digits (the centre of the frame through the MNIST
// network, shown with its ten scores) and colour blobs in the frame buffer.
import { valueInput, type BlockRow, defineBlockRows, STATEMENT } from '../core/block-registry';
import { atomic, type BoardGenerator } from '../core/generator';
import { fixedValue } from './block-shapes';
import { colourBlobBlocks } from './colour-blobs';
import { writeImports, type ImportKey } from '../core/import-lines';

/**
 * Frames are cut to 224 x 224 because DIGIT_RUN has that side length written into its crop:
 * 224//2-28*2 = 56, so a 56 x 56 square is taken from (56, 56) and then halved to 28 x 28. Change
 * the window and the crop together.
 */
const DIGIT_SETUP = 'sensor.set_windowing((224, 224))\nsensor.set_hmirror(0)\ntask = kpu.load("/sd/mnist.kmodel")\n';

/**
 * One frame of digit recognition. The bar grey level is capped at 255: a
 * score of 1.0 times 256 would be outside the colour range.
 */
const DIGIT_RUN = [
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
  '    _img.draw_string(i*16+5, 28*2+102+16, str(i), color = (255, 255, 255), scale = 2, mono_space = False) ',
  '_img.draw_cross(28*2,28*2,size=int(28*1.5))',
  '_img.draw_circle(28*2,28*2,int(28*1.6),int(28*1.6),color=(255,255,255))',
  '_img.draw_string(200,28*2+102+16,"%d: %.3f"%(max_index,pmax),color=(255,0,0),scale = 2, mono_space = False)',
  'lcd.display(_img)',
]
  .map((line) => line + '\n')
  .join('');

/**
 * Each blob is read by position: `b[0:4]` is its box as x, y, width and height, `b[5]` and `b[6]`
 * are its centre. `_img` must hold a picture already, and after the loop `c` keeps the centre
 * pixel of the last blob.
 */
const LAB_SEARCH = [
  'blobs = _img.find_blobs([green_threshold])',
  'if blobs:',
  '    for b in blobs:',
  '        tmp = _img.draw_rectangle(b[0:4])',
  '        tmp = _img.draw_cross(b[5], b[6])',
  '        c = _img.get_pixel(b[5], b[6])',
]
  .map((line) => line + '\n')
  .join('');

const IK: readonly ImportKey[] = ['import_image', 'import_KPU_kpu'];

/**
 * The texts are variable names that DIGIT_RUN assigns, so these values exist only after a
 * recognition block has run.
 */
const digitResult = (type: string, stem: string, text: string) => fixedValue(type, { colour: 'AI_number', stem, imports: IK }, 'Number', text);

const TLAI_DIGIT_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvex_TLAI2_number_discern',
    colour: 'AI_number',
    stem: 'TARVEX_TLAI2_NUMBER_DISCERN_',
    ...STATEMENT,
    imports: ['import_lcd', ...IK],
    // The model load goes into the set-up entries, so a block placed inside a loop does not load
    // the network again on every pass.
    code: (_b, g) => {
      g.functions_['model_TLMNIST_NET'] = DIGIT_SETUP;
      return '';
    },
  },
  {
    type: 'tarvex_TLAI2_number_result',
    colour: 'AI_number',
    stem: 'TARVEX_TLAI2_RESULT_NUMBER_DISCERN_',
    ...STATEMENT,
    imports: [...IK],
    // Emits the run alone; `task` must come from the model block, which this one does not add.
    code: () => DIGIT_RUN,
  },
  digitResult('tarvex_TLAI_NumberDetect_all', 'TARVEX_TLAI2_NUMBER_DETECT_ALL_', 'plist'),
  digitResult('tarvex_TLAI_NumberDetect_number', 'TARVEX_TLAI2_NUMBER_DETECT_NUMBER_', 'max_index'),
  digitResult('tarvex_TLAI_NumberDetect_adience', 'TARVEX_TLAI2_NUMBER_DETECT_ADIENCE_', 'pmax'),
];

const TLAI_BLOB_BLOCKS: readonly BlockRow[] = [
  {
    type: 'tarvex_TLAI_image_LAB',
    colour: 'AI_camera',
    stem: 'TARVEX_TLAI_IMAGE_LAB_',
    args0: [valueInput('LAB', 'Array')],
    inputsInline: false,
    ...STATEMENT,
    imports: ['import_image'],
    // One fixed key holds the threshold, so with several search blocks the one generated last
    // decides it for all of them: `red` followed by `green` leaves `green_threshold = green`.
    code: (block, g) => {
      g.functions_['green_threshold'] = `green_threshold = ${atomic(g, block, 'LAB')}\n`;
      return LAB_SEARCH;
    },
  },
  ...colourBlobBlocks({ board: 'TLAI', readInfix: 'TLAI2', picture: '_img', writes: (g: BoardGenerator) => writeImports(g, 'import_image'), check: 'Number' }),
];

/**
 * Digit and blob rows are defined together in one call, digits first.
 */
export function registerTlaiDigitBlobBlocks(): void {
  defineBlockRows([...TLAI_DIGIT_BLOCKS, ...TLAI_BLOB_BLOCKS]);
}
