// OLED pictures, fonts and image sequences: bitmaps, frame buffers, the
// board's built-in pictures and picture files, text in the board's fonts and
// a numbered series of picture files played once.
import * as Blockly from 'blockly';
import { INLINE_STATEMENT, STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, textField, textInput, valueInput } from './block-registry';
import type { BlockArg, BlockRow, DropdownOption } from './block-registry';
import { ROOT_PICTURE_LABEL_KEYS, boardPicturePaths, lookupBoardPicture } from './board-pictures';
import { atomic, field } from './generator';
import { DISPLAY_FONT_FUNCTION, OLED_FONTS, SEVEN_SEGMENT_FONT_PREFIX } from './oled-fonts';
import { writeImports } from './import-lines';
import { userPythonName } from './python-names';

/**
 * Import keys in the order in which their lines should appear. Several rows and the font code
 * share them, so that the same line is not worded twice.
 */
const TARVEX_AND_FRAMEBUF = ['import_tarvex', 'import_framebuf'] as const;

/** The picker's menu: the first eighteen labelled by message key, the others by their path less "face/". */
export function pictureMenu(): readonly DropdownOption[] {
  // Labels belong to paths by position, so the keys must stay in the order of the first table
  // entries. A later entry such as 'face/Expressions/Big smile.pbm' shows as 'Expressions/Big
  // smile.pbm', while its value remains the full path that the lookup and the program need.
  return boardPicturePaths().map((path, i) => [i < ROOT_PICTURE_LABEL_KEYS.length ? msg(ROOT_PICTURE_LABEL_KEYS[i]) : path.slice('face/'.length), path] as const);
}

/**
 * Keeps the picker's preview and size label in step with its path, also when
 * the path comes from a saved program (the preview and label are not saved).
 */
function followPicturePath(block: Blockly.Block): void {
  const path = block.getField('path');
  // The validator runs before the new value is stored, so it has to work from its argument:
  // reading the field here would still give the previous path.
  path?.setValidator((value: string) => {
    const picture = lookupBoardPicture(value);
    // A path without a table entry empties both fields rather than leaving the preview of the
    // picture chosen before. For 'face/Eyes/Love.pbm' they become 'static/face/Eyes/Love.png' and
    // '89 * 64'.
    block.getField('file_image')?.setValue(picture?.url ?? '');
    block.getField('size_image')?.setValue(picture?.size ?? '');
    // To Blockly, undefined means that the value is accepted as given; null would reject it and
    // keep the old path.
    return undefined;
  });
}

const FONT_OPTIONS: readonly DropdownOption[] = OLED_FONTS.map(([key, path]) => [msg(key), path] as const);

/** The program text of a font block: import, drawing function and the call. */
const fontCode =
  (fontOf: (block: Blockly.Block) => string): BlockRow['code'] =>
  (block, gen) => {
    // Worked out once and then used for the import key, the import line and the call, so that the
    // three cannot name different modules.
    const font = fontOf(block);
    writeImports(gen, ...TARVEX_AND_FRAMEBUF);
    // The font module's own import line, under a key of its name.
    gen.definitions_['import_' + font] = 'import ' + font;
    // The fixed key makes repeated font blocks overwrite the same entry, so the function is
    // written once however many calls there are.
    gen.functions_['display_font'] = DISPLAY_FONT_FUNCTION;
    const [message, x, y] = ['message', 'x', 'y'].map((n) => atomic(gen, block, n));
    const wrap = field(block, 'wrap');
    // The extra 2 becomes `_z` of the drawing function: a "1" has its cell cleared and is drawn
    // half a glyph further right, 4 columns for a glyph 8 wide. Other fonts leave `_z` at 0, which
    // turns both steps off.
    const sevenSegment = font.startsWith(SEVEN_SEGMENT_FONT_PREFIX) ? ', 2' : '';
    return `display_font(${font}, ${message}, ${x}, ${y}, ${wrap}${sevenSegment})\n`;
  };

/**
 * Shared by the picker form and the typed form, which differ in what is plugged into `file_path`.
 * The single `image_picture` object is kept under a fixed key, so several load blocks use the same
 * one; its class comes from the tarvex import, which both rows therefore ask for.
 */
const pictureValue: BlockRow['code'] = (block, gen) => {
  gen.functions_['define_Image'] = 'image_picture = Image()';
  return `image_picture.load(${atomic(gen, block, 'file_path')}, ${field(block, 'select')})`;
};

/** The image-sequence statement: frames read from "IMAGE.1.pbm" … and shown once each. */
export function imageSequenceText(count: string, period: string, length: string, width: string): string {
  // The arguments are program text and go in unchanged. `count` is the exclusive end of the range:
  // '7' loads six files, and 1 or less loads none. Three lines are skipped before the pixel bytes,
  // so a file needs exactly that header; without the comment line, the third `readline` would
  // swallow pixel data. All frames are read into memory before the first is shown, which keeps
  // file access out of the timing but makes a long series costly on a small board.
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

/** Registers the picture, font and image-sequence blocks. */
export function registerOledPictureBlocks(): void {
  // The picture table is built here, when the blocks are first needed, not as the module loads.
  const firstPicture = lookupBoardPicture(boardPicturePaths()[0])!;
  // A function rather than a shared constant, so that the two load blocks get argument objects of
  // their own.
  const pictureArgs = (): BlockArg[] => [
    valueInput('file_path', 'String'),
    dropdown(
      'select',
      keyedOptions([
        ['TARVEX_DISPCHAR_MODE_1', '0'],
        ['TARVEX_DISPCHAR_MODE_2', '1'],
      ]),
    ),
  ];
  // Builds both font rows. They differ in the font argument and in how its name is read; the
  // argument order has to stay the same because both take their texts from the same stem.
  const fontRow = (type: string, font: BlockArg, fontOf: (block: Blockly.Block) => string): BlockRow => ({
    type,
    stem: 'TARVEX_DISPLAY_FONT_',
    helpUrl: msg('TARVEX_DISPLAY_FONT_HELPURL'),
    ...INLINE_STATEMENT,
    args0: [
      numberInput('x'),
      numberInput('y'),
      textInput('message'),
      font,
      dropdown(
        'wrap',
        keyedOptions([
          ['TARVEX_FONT_NO_WRAP', 'False'],
          ['TARVEX_FONT_WRAP', 'True'],
        ]),
      ),
    ],
    code: fontCode(fontOf),
  });
  defineBlockRows(
    [
      {
        type: 'tarvex_display_Bitmap',
        stem: 'tarvex_display_Bitmap_',
        helpUrl: msg('tarvex_display_Bitmap_HELPURL'),
        ...INLINE_STATEMENT,
        args0: [
          dropdown(
            'state',
            keyedOptions([
              ['tarvex_display_hline_1', '1'],
              ['tarvex_display_hline_0', '0'],
            ]),
          ),
          numberInput('x'),
          numberInput('y'),
          numberInput('w'),
          numberInput('h'),
          valueInput('Bitmap', ['String', 'Array']),
        ],
        imports: ['import_tarvex'],
        code: (block, gen) => {
          const [x, y, w, h, bitmap] = ['x', 'y', 'w', 'h', 'Bitmap'].map((n) => atomic(gen, block, n));
          // The data goes before the size in the call, unlike the order of the inputs. `bytearray`
          // accepts a list of numbers as well as bytes, so either kind of value can be plugged in;
          // numbers must lie in 0 to 255 or Python raises an error.
          return `oled.Bitmap(${x}, ${y}, bytearray(${bitmap}), ${w}, ${h}, ${field(block, 'state')})\n`;
        },
      },
      {
        type: 'tarvex_display_FrameBuffer',
        stem: 'tarvex_display_FrameBuffer_',
        ...INLINE_STATEMENT,
        args0: [
          valueInput('bmp', 'Array'),
          numberInput('w'),
          numberInput('h'),
          dropdown(
            'scan_mode',
            keyedOptions([
              ['tarvex_horizontal', 'HLSB'],
              ['tarvex_vertical', 'VLSB'],
            ]),
          ),
        ],
        imports: TARVEX_AND_FRAMEBUF,
        // The result goes to the fixed name `fb1`, so a second such block replaces the first
        // buffer. The dropdown value completes the constant's name: HLSB gives
        // `framebuf.MONO_HLSB`.
        code: (block, gen) => {
          const [bmp, w, h] = ['bmp', 'w', 'h'].map((n) => atomic(gen, block, n));
          // A frame buffer needs a buffer: the byte list is turned into one.
          return `fb1 = framebuf.FrameBuffer(bytearray(${bmp}), ${w}, ${h}, framebuf.MONO_${field(block, 'scan_mode')})\n`;
        },
      },
      {
        type: 'tarvex_display_blit',
        stem: 'tarvex_display_blit_',
        helpUrl: msg('tarvex_HELPURL'),
        ...INLINE_STATEMENT,
        args0: [numberInput('x'), numberInput('y')],
        imports: TARVEX_AND_FRAMEBUF,
        // Draws whatever `fb1` holds at that moment, so a frame buffer statement must have run
        // earlier in the program.
        code: (block, gen) => `oled.blit(fb1,${atomic(gen, block, 'x')}, ${atomic(gen, block, 'y')})\n`,
      },
      {
        type: 'tarvex_images_append',
        stem: 'tarvex_images_append_',
        ...INLINE_STATEMENT,
        args0: [numberInput('num'), numberInput('period'), numberInput('Length'), numberInput('Width')],
        imports: [...TARVEX_AND_FRAMEBUF, 'import_time'],
        // `import_time` joins the shared imports because the sequence text calls `time.sleep`
        // between frames.
        code: (block, gen) => {
          const [count, period, length, width] = ['num', 'period', 'Length', 'Width'].map((n) => atomic(gen, block, n));
          return imageSequenceText(count, period, length, width);
        },
      },
      {
        type: 'tarvex_pbm_image',
        message0: '%1 %2 %3',
        args0: [
          { type: 'field_image', name: 'file_image', src: firstPicture.url, width: 128, height: 64, alt: '*' },
          dropdown('path', pictureMenu()),
          { type: 'field_label', name: 'size_image', text: firstPicture.size },
        ],
        output: 'String',
        tooltip: '',
        helpUrl: '',
        init: followPicturePath,
        // Puts the path between single quotes as it stands, which relies on table paths that
        // contain no quote or backslash.
        code: (block) => `'${field(block, 'path')}'`,
      },
      {
        type: 'tarvex_get_pbm_data',
        stem: 'TARVEX_GET_PBM_DATA_',
        helpUrl: msg('TARVEX_GET_PBM_DATA_HELPURL'),
        output: 'Array',
        inputsInline: true,
        args0: pictureArgs(),
        imports: ['import_tarvex'],
        code: pictureValue,
      },
      {
        type: 'tarvex_get_pbm_data_custom',
        stem: 'TARVEX_GET_PBM_DATA_',
        helpUrl: msg('TARVEX_GET_PBM_DATA_HELPURL'),
        message0: msg('TARVEX_GET_PBM_DATA_CUSTOM_MESSAGE0'),
        output: 'Array',
        inputsInline: true,
        args0: pictureArgs(),
        imports: ['import_tarvex'],
        code: pictureValue,
      },
      {
        type: 'tarvex_display_pbm_data',
        stem: 'TARVEX_DISPLAY_PBM_DATA_',
        helpUrl: msg('TARVEX_DISPLAY_PBM_DATA_HELPURL'),
        ...INLINE_STATEMENT,
        args0: [numberInput('x'), numberInput('y'), valueInput('pbm_data', 'Array')],
        imports: ['import_tarvex'],
        // The load result goes to `blit` directly, so its size comes from the picture and the
        // block asks for a position alone.
        code: (block, gen) => {
          const [x, y, picture] = ['x', 'y', 'pbm_data'].map((n) => atomic(gen, block, n));
          return `oled.blit(${picture}, ${x}, ${y})\n`;
        },
      },
      {
        type: 'tarvex_bitmap_from_file',
        stem: 'TARVEX_BITMAP_FROM_FILE_',
        helpUrl: msg('TARVEX_BITMAP_FROM_FILE_HELPURL'),
        ...INLINE_STATEMENT,
        args0: [numberInput('x'), numberInput('y'), numberInput('w'), numberInput('h'), valueInput('pbm_data', 'Array')],
        imports: TARVEX_AND_FRAMEBUF,
        // Takes the pixel bytes, item 2 of the load result, and builds a buffer from them in the
        // size given by the user. That size must suit the picture: 64 × 64 needs 64 * 64 / 8 = 512
        // bytes, and `FrameBuffer` raises an error when the data is shorter.
        code: (block, gen) => {
          const [x, y, w, h, picture] = ['x', 'y', 'w', 'h', 'pbm_data'].map((n) => atomic(gen, block, n));
          return `oled.blit(framebuf.FrameBuffer(${picture}[2], ${w}, ${h}, framebuf.MONO_HLSB), ${x}, ${y})\n`;
        },
      },
      { type: 'tarvex_font', message0: '%1', args0: [dropdown('font', FONT_OPTIONS)], output: 'String', tooltip: '', helpUrl: '', code: (block) => field(block, 'font') },
      fontRow('tarvex_display_font', dropdown('font', FONT_OPTIONS), (b) => field(b, 'font')),
      // A font module path as typed ("font.dvsm_16"): each dotted part a Python name.
      fontRow('tarvex_display_custom_font', textField('font', 'font.dvsm_16'), (b) => field(b, 'font').split('.').map(userPythonName).join('.')),
      // Kept for saved programs that hold it; it stands in no toolbox and adds nothing to the program.
      {
        type: 'tarvex_image_to_oled',
        stem: 'tarvex_image_to_oled_',
        helpUrl: msg('tarvex_HELPURL'),
        ...STATEMENT,
        inputsInline: false,
        args0: [valueInput('image_dir', 'String'), numberInput('w'), numberInput('h')],
        // Empty text, not a comment or `pass`: as the sole statement of a body it leaves the
        // generator to fill in the `pass`.
        code: () => '',
      },
    ],
    { colour: 'Show', helpKey: 'tarvex_display_OLED_HELPURL' },
  );
}
