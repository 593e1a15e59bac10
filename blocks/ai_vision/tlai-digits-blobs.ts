// TLAI AI board: handwritten digits (the centre of the frame through the MNIST
// network, shown with its ten scores) and colour blobs in the frame buffer.
import { defineBlock, dropdown, keyedOptions, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic, field } from '../core/generator';
import { statementBlock, valueBlock, type BlockEntry } from './block-shapes';
import { writeImports, type ImportKey } from '../core/import-lines';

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

function digitResult(type: string, stem: string, text: string): BlockEntry {
  return [
    valueBlock(type, { colour: 'AI_number', stem }, 'Number'),
    (_b, g) => {
      writeImports(g, ...IK);
      return [text, Order.ATOMIC];
    },
  ];
}

function blob(type: string, stem: string, call: (v: string) => string): BlockEntry {
  return [
    valueBlock(type, { colour: 'AI_color', stem, args: [numberInput('variables')] }, 'Number'),
    (block, g) => {
      writeImports(g, 'import_image');
      return [call(atomic(g, block, 'variables')), Order.ATOMIC];
    },
  ];
}

const TLAI_DIGIT_BLOCKS: readonly BlockEntry[] = [
  [
    statementBlock('tarvex_TLAI2_number_discern', { colour: 'AI_number', stem: 'TARVEX_TLAI2_NUMBER_DISCERN_' }),
    (_b, g) => {
      writeImports(g, 'import_lcd', ...IK);
      g.functions_['model_TLMNIST_NET'] = DIGIT_SETUP;
      return '';
    },
  ],
  [
    statementBlock('tarvex_TLAI2_number_result', { colour: 'AI_number', stem: 'TARVEX_TLAI2_RESULT_NUMBER_DISCERN_' }),
    (_b, g) => {
      writeImports(g, ...IK);
      return DIGIT_RUN;
    },
  ],
  digitResult('tarvex_TLAI_NumberDetect_all', 'TARVEX_TLAI2_NUMBER_DETECT_ALL_', 'plist'),
  digitResult('tarvex_TLAI_NumberDetect_number', 'TARVEX_TLAI2_NUMBER_DETECT_NUMBER_', 'max_index'),
  digitResult('tarvex_TLAI_NumberDetect_adience', 'TARVEX_TLAI2_NUMBER_DETECT_ADIENCE_', 'pmax'),
];

const TLAI_BLOB_BLOCKS: readonly BlockEntry[] = [
  [
    statementBlock('tarvex_TLAI_image_LAB', {
      colour: 'AI_camera',
      stem: 'TARVEX_TLAI_IMAGE_LAB_',
      args: [valueInput('LAB', 'Array')],
      inline: false,
    }),
    (block, g) => {
      writeImports(g, 'import_image');
      g.functions_['green_threshold'] = `green_threshold = ${atomic(g, block, 'LAB')}\n`;
      return LAB_SEARCH;
    },
  ],
  [
    valueBlock(
      'tarvex_TLAI_trace_color',
      {
        colour: 'AI_color',
        stem: 'TARVEX_TLAI_TRACE_COLOR_',
        args: [numberInput('lab'), numberInput('pixel'), numberInput('area')],
      },
      'Number',
    ),
    (block, g) => {
      writeImports(g, 'import_image');
      const [lab, pixel, area] = ['lab', 'pixel', 'area'].map((n) => atomic(g, block, n));
      return [`_img.find_blobs([${lab}], pixels_threshold=${pixel}, area_threshold=${area})`, Order.ATOMIC];
    },
  ],
  [
    statementBlock('tarvex_TLAI_trace_color_displayten', {
      colour: 'AI_color',
      stem: 'TARVEX_TLAI_TRACE_CILOR_DISPLAYTEN_',
      args: [
        numberInput('variables'),
        dropdown(
          'number',
          keyedOptions([
            ['TARVEX_TLAI_TRACE_COLOR_RECTANGLE', 'rectangle'],
            ['TARVEX_TLAI_TRACE_COLOR_CROSS', 'cross'],
          ]),
        ),
      ],
    }),
    (block, g) => {
      writeImports(g, 'import_image');
      const v = atomic(g, block, 'variables');
      return field(block, 'number') === 'cross' ? `_img.draw_cross(${v}.cx(), ${v}.cy())\n` : `_img.draw_rectangle(${v}.rect())\n`;
    },
  ],
  blob('tarvex_TLAI2_blob_all', 'TARVEX_TLAI_BLOB_ALL_', (v) => v),
  blob('tarvex_TLAI2_blob_x', 'TARVEX_TLAI_BLOB_X_', (v) => `${v}.x()`),
  blob('tarvex_TLAI2_blob_y', 'TARVEX_TLAI_BLOB_Y_', (v) => `${v}.y()`),
  blob('tarvex_TLAI2_blob_w', 'TARVEX_TLAI_BLOB_W_', (v) => `${v}.w()`),
  blob('tarvex_TLAI2_blob_h', 'TARVEX_TLAI_BLOB_H_', (v) => `${v}.h()`),
  blob('tarvex_TLAI2_blob_number', 'TARVEX_TLAI_BLOB_NUMBER_', (v) => `${v}.pixels()`),
  blob('tarvex_TLAI2_blob_center_x', 'TARVEX_TLAI_BLOB_CENTER_X_', (v) => `${v}.cx()`),
  blob('tarvex_TLAI2_blob_center_y', 'TARVEX_TLAI_BLOB_CENTER_Y_', (v) => `${v}.cy()`),
  blob('tarvex_TLAI2_blob_orthogon', 'TARVEX_TLAI_BLOB_ORTHOGON_', (v) => `${v}.rect()`),
];

export function registerTlaiDigitBlobBlocks(): void {
  for (const [def, gen] of [...TLAI_DIGIT_BLOCKS, ...TLAI_BLOB_BLOCKS]) defineBlock(def, gen);
}
