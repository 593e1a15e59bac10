// OLED pictures, fonts and image sequences: bitmaps, frame buffers, the
// board's built-in pictures and picture files, text in the board's fonts and
// a numbered series of picture files played once.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, valueInput, type BlockArg, type BlockDefinition, type DropdownOption } from './block-registry';
import { PBM_IMAGE_PATHS, ROOT_PICTURE_LABEL_KEYS, lookupBoardPicture } from './board-pictures';
import { Order, atomic, type BlockGenerator, type BoardGenerator } from './generator';
import { DISPLAY_FONT_FUNCTION, OLED_FONTS, SEVEN_SEGMENT_FONT_PREFIX } from './oled-fonts';
import { writeImports } from './import-lines';

const HELP = msg('tarvex_display_OLED_HELPURL');

function imports(gen: BoardGenerator, ...more: Array<'framebuf' | 'time'>): void {
  writeImports(gen, 'import_tarvex');
  for (const m of more) gen.definitions_['import_' + m] = 'import ' + m;
}

/** The picker's menu: the first eighteen labelled by message key, the others by their path less "face/". */
export const PICTURE_MENU: readonly DropdownOption[] = PBM_IMAGE_PATHS.map(
  (path, i) => [i < ROOT_PICTURE_LABEL_KEYS.length ? msg(ROOT_PICTURE_LABEL_KEYS[i]) : path.slice('face/'.length), path] as const,
);

const FIRST_PICTURE = lookupBoardPicture(PBM_IMAGE_PATHS[0])!;

/**
 * Keeps the picker's preview and size label in step with its path, also when
 * the path comes from a saved program (the preview and label are not saved).
 */
function followPicturePath(block: Blockly.Block): void {
  const path = block.getField('path');
  path?.setValidator((value: string) => {
    const picture = lookupBoardPicture(value);
    block.getField('file_image')?.setValue(picture?.url ?? '');
    block.getField('size_image')?.setValue(picture?.size ?? '');
    return undefined;
  });
}

const FONT_OPTIONS: readonly DropdownOption[] = OLED_FONTS.map(([key, path]) => [msg(key), path] as const);

/** The program text of a font block: import, drawing function and the call. */
const fontGenerator =
  (fontOf: (block: Blockly.Block) => string): BlockGenerator =>
  (block, gen) => {
    const font = fontOf(block);
    imports(gen, 'framebuf');
    gen.definitions_['import_' + font] = 'import ' + font;
    gen.functions_['display_font'] = DISPLAY_FONT_FUNCTION;
    const [message, x, y] = ['message', 'x', 'y'].map((n) => atomic(gen, block, n));
    const wrap = block.getFieldValue('wrap');
    const sevenSegment = font.startsWith(SEVEN_SEGMENT_FONT_PREFIX) ? ', 2' : '';
    return `display_font(${font}, ${message}, ${x}, ${y}, ${wrap}${sevenSegment})\n`;
  };

const pictureValue: BlockGenerator = (block, gen) => {
  writeImports(gen, 'import_tarvex');
  gen.functions_['define_Image'] = 'image_picture = Image()';
  return [`image_picture.load(${atomic(gen, block, 'file_path')}, ${block.getFieldValue('select')})`, Order.ATOMIC];
};

/** The image-sequence statement: frames read from "IMAGE.1.pbm" … and shown once each. */
export function imageSequenceText(count: string, period: string, length: string, width: string): string {
  return (
    [
      'images = []',
      `for n in range(1,${count}):`,
      "    with open('IMAGE.%s.pbm' % n, 'rb') as f:",
      '        f.readline() # Magic number',
      '        f.readline() # Creator comment',
      '        f.readline() # Dimensions',
      '        data = bytearray(f.read())',
      `    fbuf = framebuf.FrameBuffer(data, ${length},${width}, framebuf.MONO_HLSB)`,
      '    images.append(fbuf)',
      '',
      'for i in images:',
      '    oled.blit(i, 0, 0)',
      `    time.sleep(${period})`,
    ].join('\n') + '\n'
  );
}

function stemmed(stem: string, def: Omit<BlockDefinition, 'message0' | 'tooltip'>): BlockDefinition {
  return { message0: msg(stem + '_MESSAGE0'), tooltip: msg(stem + '_TOOLTIP'), helpUrl: HELP, ...def };
}

/** Registers the picture, font and image-sequence blocks. */
export function registerOledPictureBlocks(): void {
  defineBlock(
    stemmed('tarvex_display_Bitmap', {
      type: 'tarvex_display_Bitmap',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      helpUrl: msg('tarvex_display_Bitmap_HELPURL'),
      args0: [
        dropdown('state', [
          [msg('tarvex_display_hline_1'), '1'],
          [msg('tarvex_display_hline_0'), '0'],
        ]),
        numberInput('x'),
        numberInput('y'),
        numberInput('w'),
        numberInput('h'),
        valueInput('Bitmap', ['String', 'Array']),
      ],
    }),
    (block, gen) => {
      imports(gen);
      const [x, y, w, h, bitmap] = ['x', 'y', 'w', 'h', 'Bitmap'].map((n) => atomic(gen, block, n));
      return `oled.Bitmap(${x}, ${y}, bytearray(${bitmap}), ${w}, ${h}, ${block.getFieldValue('state')})\n`;
    },
  );

  defineBlock(
    stemmed('tarvex_display_FrameBuffer', {
      type: 'tarvex_display_FrameBuffer',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      args0: [
        valueInput('bmp', 'Array'),
        numberInput('w'),
        numberInput('h'),
        dropdown('scan_mode', [
          [msg('tarvex_horizontal'), 'HLSB'],
          [msg('tarvex_vertical'), 'VLSB'],
        ]),
      ],
    }),
    (block, gen) => {
      imports(gen, 'framebuf');
      const [bmp, w, h] = ['bmp', 'w', 'h'].map((n) => atomic(gen, block, n));
      // A frame buffer needs a buffer: the byte list is turned into one.
      return `fb1 = framebuf.FrameBuffer(bytearray(${bmp}), ${w}, ${h}, framebuf.MONO_${block.getFieldValue('scan_mode')})\n`;
    },
  );

  defineBlock(
    stemmed('tarvex_display_blit', {
      type: 'tarvex_display_blit',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      helpUrl: msg('tarvex_HELPURL'),
      args0: [numberInput('x'), numberInput('y')],
    }),
    (block, gen) => {
      imports(gen, 'framebuf');
      return `oled.blit(fb1,${atomic(gen, block, 'x')}, ${atomic(gen, block, 'y')})\n`;
    },
  );

  defineBlock(
    stemmed('tarvex_images_append', {
      type: 'tarvex_images_append',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      args0: [numberInput('num'), numberInput('period'), numberInput('Length'), numberInput('Width')],
    }),
    (block, gen) => {
      imports(gen, 'framebuf', 'time');
      const [count, period, length, width] = ['num', 'period', 'Length', 'Width'].map((n) => atomic(gen, block, n));
      return imageSequenceText(count, period, length, width);
    },
  );

  defineBlock(
    {
      type: 'tarvex_pbm_image',
      colour: 'Show',
      message0: '%1 %2 %3',
      args0: [
        { type: 'field_image', name: 'file_image', src: FIRST_PICTURE.url, width: 128, height: 64, alt: '*' },
        dropdown('path', PICTURE_MENU),
        { type: 'field_label', name: 'size_image', text: FIRST_PICTURE.size },
      ],
      output: 'String',
      tooltip: '',
      helpUrl: '',
      init: followPicturePath,
    },
    (block) => [`'${block.getFieldValue('path')}'`, Order.ATOMIC],
  );

  const pictureArgs = (): BlockArg[] => [
    valueInput('file_path', 'String'),
    dropdown('select', [
      [msg('TARVEX_DISPCHAR_MODE_1'), '0'],
      [msg('TARVEX_DISPCHAR_MODE_2'), '1'],
    ]),
  ];
  defineBlock(
    stemmed('TARVEX_GET_PBM_DATA', {
      type: 'tarvex_get_pbm_data',
      colour: 'Show',
      output: 'Array',
      inputsInline: true,
      helpUrl: msg('TARVEX_GET_PBM_DATA_HELPURL'),
      args0: pictureArgs(),
    }),
    pictureValue,
  );
  defineBlock(
    {
      type: 'tarvex_get_pbm_data_custom',
      colour: 'Show',
      output: 'Array',
      inputsInline: true,
      message0: msg('TARVEX_GET_PBM_DATA_CUSTOM_MESSAGE0'),
      tooltip: msg('TARVEX_GET_PBM_DATA_TOOLTIP'),
      helpUrl: msg('TARVEX_GET_PBM_DATA_HELPURL'),
      args0: pictureArgs(),
    },
    pictureValue,
  );

  defineBlock(
    stemmed('TARVEX_DISPLAY_PBM_DATA', {
      type: 'tarvex_display_pbm_data',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      helpUrl: msg('TARVEX_DISPLAY_PBM_DATA_HELPURL'),
      args0: [numberInput('x'), numberInput('y'), valueInput('pbm_data', 'Array')],
    }),
    (block, gen) => {
      imports(gen);
      const [x, y, picture] = ['x', 'y', 'pbm_data'].map((n) => atomic(gen, block, n));
      return `oled.blit(${picture}, ${x}, ${y})\n`;
    },
  );

  defineBlock(
    stemmed('TARVEX_BITMAP_FROM_FILE', {
      type: 'tarvex_bitmap_from_file',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: true,
      helpUrl: msg('TARVEX_BITMAP_FROM_FILE_HELPURL'),
      args0: [numberInput('x'), numberInput('y'), numberInput('w'), numberInput('h'), valueInput('pbm_data', 'Array')],
    }),
    (block, gen) => {
      imports(gen, 'framebuf');
      const [x, y, w, h, picture] = ['x', 'y', 'w', 'h', 'pbm_data'].map((n) => atomic(gen, block, n));
      return `oled.blit(framebuf.FrameBuffer(${picture}[2], ${w}, ${h}, framebuf.MONO_HLSB), ${x}, ${y})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_font',
      colour: 'Show',
      message0: '%1',
      args0: [dropdown('font', FONT_OPTIONS)],
      output: 'String',
      tooltip: '',
      helpUrl: '',
    },
    (block) => [block.getFieldValue('font'), Order.ATOMIC],
  );

  const fontBlock = (type: string, font: BlockArg, fontOf: (block: Blockly.Block) => string) =>
    defineBlock(
      stemmed('TARVEX_DISPLAY_FONT', {
        type,
        colour: 'Show',
        ...STATEMENT,
        inputsInline: true,
        helpUrl: msg('TARVEX_DISPLAY_FONT_HELPURL'),
        args0: [
          numberInput('x'),
          numberInput('y'),
          valueInput('message', 'String'),
          font,
          dropdown('wrap', [
            [msg('TARVEX_FONT_NO_WRAP'), 'False'],
            [msg('TARVEX_FONT_WRAP'), 'True'],
          ]),
        ],
      }),
      fontGenerator(fontOf),
    );
  fontBlock('tarvex_display_font', dropdown('font', FONT_OPTIONS), (b) => b.getFieldValue('font'));
  fontBlock('tarvex_display_custom_font', { type: 'field_input', name: 'font', text: 'font.dvsm_16' }, (b) => String(b.getFieldValue('font')));

  // Kept for saved programs that hold it; it stands in no toolbox and adds nothing to the program.
  defineBlock(
    stemmed('tarvex_image_to_oled', {
      type: 'tarvex_image_to_oled',
      colour: 'Show',
      ...STATEMENT,
      inputsInline: false,
      helpUrl: msg('tarvex_HELPURL'),
      args0: [valueInput('image_dir', 'String'), numberInput('w'), numberInput('h')],
    }),
    () => '',
  );
}
