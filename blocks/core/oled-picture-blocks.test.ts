/*
 * Checks the Python text that the OLED picture and font blocks generate, and then what that text
 * does. Small builders make block nodes, the XML helpers wrap them as a stack or inside a print,
 * and the resulting program is compared as a whole string. Other tests compile the program or run
 * it on MicroPython, where the board calls are printed as lines and compared in order. The last
 * group needs no generated program: it loads the picker into a Blockly workspace and checks that
 * path, preview and size label agree.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, loadWorkspaceXml as loadWorkspace, printXml, stackXml, type BlockNode } from '../../test/workspace-xml';
import { INSTALL_BOARD_OUTPUTS, PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { boardPicturePaths, lookupBoardPicture } from './board-pictures';
import { DISPLAY_FONT_FUNCTION, OLED_FONTS } from './oled-fonts';
import { imageSequenceText, pictureMenu } from './oled-picture-blocks';

const T = 'from tarvex import *\n';
/**
 * The newline in front makes the blank line that stands between two import entries. Expected
 * programs are compared exactly, so leaving it out fails the tests that use this prefix.
 */
const FB = T + '\nimport framebuf\n';
const picker = (path: string): BlockNode => ({ type: 'tarvex_pbm_image', fields: { path } });
/**
 * Plugs the picker into the load block, as a user would. `select` is a string because dropdown
 * values are strings, although it ends up as a bare number in the program: '1' becomes `load(...,
 * 1)`.
 */
const picture = (path: string, select = '0'): BlockNode => ({ type: 'tarvex_get_pbm_data', fields: { select }, inputs: { file_path: picker(path) } });
/**
 * `wrap` holds the Python word itself, since the field's value goes unchanged into the call. The
 * defaults keep the text on one line from column 0, and the message contains a "1", the one
 * character that the seven-segment fonts treat differently.
 */
const font = (name: string, x = 0, message = '12:34', wrap = 'False'): BlockNode => ({ type: 'tarvex_display_font', fields: { font: name, wrap }, inputs: { x, y: 0, message } });
/**
 * The mutation must state the item count, because the list block creates its ADD inputs from it.
 * Three bytes give items "3" and the inputs ADD0, ADD1 and ADD2; with a smaller count the last
 * bytes would have no input to go into.
 */
const byteList = (...bytes: number[]): BlockNode => ({
  type: 'lists_create_with',
  mutation: { items: String(bytes.length) },
  inputs: Object.fromEntries(bytes.map((b, i) => ['ADD' + i, b])),
});
const customFont = (name: string): BlockNode => ({ type: 'tarvex_display_custom_font', fields: { font: name, wrap: 'False' }, inputs: { x: 0, y: 0, message: 'a' } });

describe('picture statements and values', () => {
  // A row gives a title, a block and the whole expected program. Fields that a row leaves out take
  // the first option of their dropdown: the bitmap row sets no `state`, so its call ends in 1, and
  // the typed path sets no `select`, so it loads with 0.
  it.each<[string, BlockNode, string]>([
    [
      'bitmap from a byte list',
      { type: 'tarvex_display_Bitmap', inputs: { x: 0, y: 0, w: 128, h: 64, Bitmap: byteList(0, 0, 0) } },
      T + 'oled.Bitmap(0, 0, bytearray([0, 0, 0]), 128, 64, 1)\n',
    ],
    [
      'frame buffer from a byte list gets a buffer',
      { type: 'tarvex_display_FrameBuffer', fields: { scan_mode: 'VLSB' }, inputs: { bmp: { variable: 'data' }, w: 8, h: 8 } },
      FB + 'fb1 = framebuf.FrameBuffer(bytearray(data), 8, 8, framebuf.MONO_VLSB)\n',
    ],
    ['frame display always draws fb1', { type: 'tarvex_display_blit', inputs: { x: 1, y: 2 } }, FB + 'oled.blit(fb1,1, 2)\n'],
    [
      'built-in picture on the display',
      { type: 'tarvex_display_pbm_data', inputs: { x: 32, y: 0, pbm_data: picture('face/Eyes/Angry.pbm', '1') } },
      T + '\nimage_picture = Image()\n' + "oled.blit(image_picture.load('face/Eyes/Angry.pbm', 1), 32, 0)\n",
    ],
    [
      'typed picture path',
      { type: 'tarvex_display_pbm_data', inputs: { x: 0, y: 0, pbm_data: { type: 'tarvex_get_pbm_data_custom', inputs: { file_path: 'face/1.pbm' } } } },
      T + '\nimage_picture = Image()\n' + "oled.blit(image_picture.load('face/1.pbm', 0), 0, 0)\n",
    ],
    [
      'bitmap bytes of a picture file',
      { type: 'tarvex_bitmap_from_file', inputs: { x: 0, y: 0, w: 64, h: 64, pbm_data: picture('face/1.pbm') } },
      FB + '\nimage_picture = Image()\n' + "oled.blit(framebuf.FrameBuffer(image_picture.load('face/1.pbm', 0)[2], 64, 64, framebuf.MONO_HLSB), 0, 0)\n",
    ],
    [
      'image sequence',
      { type: 'tarvex_images_append', inputs: { num: 7, period: 0.5, Length: 64, Width: 32 } },
      FB + '\nimport time\n' + imageSequenceText('7', '0.5', '64', '32'),
    ],
  ])('%s', (_name, block, program) => {
    // Compares the entire program, so an extra import, a lost blank line or a changed space fails
    // too. Even the uneven spacing in `oled.blit(fb1,1, 2)` is part of what is checked.
    expect(generateProgram(stackXml(block))).toBe(program);
  });

  it('writes the image sequence line by line', () => {
    // The count is the exclusive end of the range: '7' reads IMAGE.1.pbm to IMAGE.6.pbm. The
    // arguments are strings because they are pieces of program text, which could as well be
    // variable names.
    expect(imageSequenceText('7', '1', '128', '64')).toBe(`images = []
for n in range(1,7):
    with open('IMAGE.%s.pbm' % n, 'rb') as f:
        f.readline() # Magic number
        f.readline() # Creator comment
        f.readline() # Dimensions
        data = bytearray(f.read())
    fbuf = framebuf.FrameBuffer(data, 128,64, framebuf.MONO_HLSB)
    images.append(fbuf)

for i in images:
    oled.blit(i, 0, 0)
    time.sleep(1)
`);
  });

  it('generates nothing for the image-to-display block, also as a body', () => {
    // A block that adds nothing still has to leave a valid program. Alone it gives a bare newline;
    // as the single statement of an `if` it must lead to `pass`, since Python refuses an empty
    // body.
    expect(generateProgram(stackXml({ type: 'tarvex_image_to_oled', inputs: { image_dir: 'a.bmp', w: 1, h: 1 } }))).toBe('\n');
    expect(
      generateProgram(
        stackXml({
          type: 'controls_if',
          inputs: { IF0: { type: 'logic_boolean', fields: { BOOL: 'TRUE' } } },
          statements: { DO0: [{ type: 'tarvex_image_to_oled' }] },
        }),
      ),
    ).toBe('\nif True:\n    pass\n');
  });

  it('passes the picker path as a text', () => {
    // The expected path stands in quotes inside `print`, which shows that the picker yields a
    // Python string and that the space in the file name survives.
    expect(generateProgram(printXml(picker('face/Expressions/Big smile.pbm')))).toBe("\nprint('face/Expressions/Big smile.pbm')\n");
  });
});

describe('fonts', () => {
  it('writes the drawing function line by line', () => {
    // A glyph `_d` holds its bytes, height and width in that order. The shift divides by `_z`,
    // which is 0 by default, so the test `_z>0` has to guard it: Python evaluates the condition
    // first and skips the division when it is false.
    expect(DISPLAY_FONT_FUNCTION).toBe(`def display_font(_font, _str, _x, _y, _wrap, _z=0):
    _start = _x
    for _c in _str:
        _d = _font.get_ch(_c)
        if _wrap and _x > 128 - _d[2]: _x = _start; _y += _d[1]
        if _c == '1' and _z > 0: oled.fill_rect(_x, _y, _d[2], _d[1], 0)
        oled.blit(framebuf.FrameBuffer(bytearray(_d[0]), _d[2], _d[1],
        framebuf.MONO_HLSB), (_x+int(_d[2]/_z)) if _c=='1' and _z>0 else _x, _y)
        _x += _d[2]`);
  });

  it('offers the thirteen fonts in order', () => {
    expect(OLED_FONTS.map(([, path]) => path)).toEqual([
      'font.digiface_11',
      'font.digiface_16',
      'font.digiface_21',
      'font.digiface_30',
      'font.digiface_44',
      'font.digiface_it_30',
      'font.digiface_it_42',
      'font.dvsm_12',
      'font.dvsm_16',
      'font.dvsm_21',
      'font.dvsmb_12',
      'font.dvsmb_16',
      'font.dvsmb_21',
    ]);
    // The order carries meaning because labels and paths are paired by position in the table;
    // index 5 is the first italic entry.
    expect(OLED_FONTS[5][0]).toBe('TARVEX_FONT_DIGIFACE_IT_30');
  });

  it('imports each font once, writes one drawing function and marks the seven-segment calls', () => {
    // The first and third blocks use the same font, so two imports are expected for three calls.
    // The drawing function appears once, after the imports, and the last argument 2 is present
    // just for the digiface calls.
    const program = generateProgram(stackXml(font('font.digiface_30'), font('font.dvsm_16'), font('font.digiface_30', 10, 'x', 'True')));
    expect(program).toBe(
      FB +
        '\nimport font.digiface_30\n\nimport font.dvsm_16\n\n' +
        DISPLAY_FONT_FUNCTION +
        '\n' +
        "display_font(font.digiface_30, '12:34', 0, 0, False, 2)\n" +
        "display_font(font.dvsm_16, '12:34', 0, 0, False)\n" +
        "display_font(font.digiface_30, 'x', 10, 0, True, 2)\n",
    );
  });

  it.each([
    ['font.digiface_99', "display_font(font.digiface_99, 'a', 0, 0, False, 2)"],
    ['myfonts.big', "display_font(myfonts.big, 'a', 0, 0, False)"],
  ])('a typed font %s is imported and passed as typed', (name, call) => {
    // The first typed name is not among the offered fonts, yet it gets the final 2: the prefix of
    // the name decides this, not membership of the table. The second has another prefix and gets
    // no extra argument.
    const program = generateProgram(stackXml(customFont(name)));
    expect(program).toContain(`\nimport ${name}\n`);
    // The program ends in a newline, so it is trimmed first; otherwise the last element of the
    // split would be empty instead of the call.
    expect(program.trim().split('\n').at(-1)).toBe(call);
  });

  it('gives the font value itself', () => {
    expect(generateProgram(printXml({ type: 'tarvex_font', fields: { font: 'font.dvsmb_21' } }))).toBe('\nprint(font.dvsmb_21)\n');
  });

  it('stays valid once the simulator has taken out its conditional shift', async () => {
    const program = generateProgram(stackXml(font('font.digiface_11')));
    // Takes the condition out of the generated text and leaves `(_x+int(_d[2]/_z)), _y)`. This
    // stays valid Python because the shifted column has brackets of its own in the drawing
    // function.
    const simulated = program.split(" if _c=='1' and _z>0 else _x").join('');
    // Proves that the searched text was really found. If the drawing function were reworded, the
    // removal would do nothing and the compile check below would pass without testing anything.
    expect(simulated).not.toBe(program);
    expect((await compileMicroPython(simulated)).error).toBeUndefined();
  });
});

describe('picture and font programs on MicroPython', () => {
  it('draw glyphs, wrapping to the start column and shifting the seven-segment "1"', async () => {
    // The first call passes 2 as `_z`, so a "1" moves right by int(8/2) = 4 columns. The second
    // passes none, and its glyphs follow each other unshifted at 0 and 7.
    const program = generateProgram(stackXml(font('font.digiface_16', 100, '1a1', 'True'), font('font.dvsm_12', 0, 'ab')));
    const run = await runMicroPython(program, { before: INSTALL_BOARD_OUTPUTS, after: PRINT_CALLS });
    expect(run.error).toBeUndefined();
    // digiface_16: 8 wide, 16 high. "1" at 100 is cleared, then drawn at 104;
    // "a" at 108; the second "1" at 116 is not past 128 - 8, so it stays on
    // the line. dvsm_12: 7 wide.
    expect(run.lines.filter((l) => /^\('oled/.test(l))).toEqual([
      "('oled.fill_rect', 100, 0, 8, 16, 0)",
      "('oled.blit', 104, 0)",
      "('oled.blit', 108, 0)",
      "('oled.fill_rect', 116, 0, 8, 16, 0)",
      "('oled.blit', 120, 0)",
      "('oled.blit', 0, 0)",
      "('oled.blit', 7, 0)",
    ]);
  });

  it('wraps a glyph that would pass the right edge to the start column, one glyph lower', async () => {
    const run = await runMicroPython(generateProgram(stackXml(font('font.dvsm_21', 100, 'abc', 'True'))), { before: INSTALL_BOARD_OUTPUTS, after: PRINT_CALLS });
    // Checked before the calls, so that a Python error shows up as itself and not as a shorter
    // list of lines.
    expect(run.error).toBeUndefined();
    // 12 wide, 21 high: 100, 112, then 124 > 116 wraps to (100, 21).
    expect(run.lines.filter((l) => /^\('oled/.test(l))).toEqual(["('oled.blit', 100, 0)", "('oled.blit', 112, 0)", "('oled.blit', 100, 21)"]);
  });

  it('show pictures, bitmaps, frame buffers and an image sequence', async () => {
    // Order matters in this stack: `data` is set before the bitmap and frame buffer blocks read
    // it, and the frame buffer block creates `fb1` before the blit block draws it.
    const program = generateProgram(
      stackXml(
        { type: 'variables_set', fields: { VAR: 'data' }, inputs: { VALUE: byteList(255, 0, 255, 0, 255, 0, 255, 0) } },
        { type: 'tarvex_display_pbm_data', inputs: { x: 32, y: 0, pbm_data: picture('face/Eyes/Angry.pbm', '1') } },
        { type: 'tarvex_display_Bitmap', inputs: { x: 0, y: 0, w: 8, h: 8, Bitmap: { variable: 'data' } } },
        { type: 'tarvex_display_FrameBuffer', inputs: { bmp: { variable: 'data' }, w: 8, h: 8 } },
        { type: 'tarvex_display_blit', inputs: { x: 8, y: 8 } },
        { type: 'tarvex_images_append', inputs: { num: 4, period: 0, Length: 8, Width: 8 } },
      ),
    );
    // Writes the frames before the program opens them. Three header lines match the three
    // `readline` calls, and 8 bytes are exactly 8 × 8 pixels at one bit each. A count of 4 reads
    // frames 1 to 3, so three files are enough.
    const files = [1, 2, 3].map((n) => `with open('IMAGE.${n}.pbm', 'wb') as f:\n    f.write(b'P4\\n# frame\\n8 8\\n' + bytes([255] * 8))\n`).join('');
    const run = await runMicroPython(program, {
      before: INSTALL_BOARD_OUTPUTS + files,
      after: PRINT_CALLS + 'print(oled.pixel(8, 8), oled.pixel(8, 9))\n',
    });
    expect(run.error).toBeUndefined();
    // The last three blits at 0, 0 are the sequence frames, drawn after the statements above them
    // in the stack. They cover columns and rows 0 to 7 and so leave the pixels at (8, 8) and (8,
    // 9) for the final check.
    expect(run.lines.filter((l) => /^\('(oled|Image)/.test(l))).toEqual([
      "('Image',)",
      "('Image.load', 'face/Eyes/Angry.pbm', 1)",
      "('oled.blit', 32, 0)",
      "('oled.Bitmap', 0, 0, b'\\xff\\x00\\xff\\x00\\xff\\x00\\xff\\x00', 8, 8, 1)",
      "('oled.blit', 8, 8)",
      "('oled.blit', 0, 0)",
      "('oled.blit', 0, 0)",
      "('oled.blit', 0, 0)",
    ]);
    // One pause follows each of the three frames, the last one included. A period of 0 keeps the
    // run short.
    expect(run.lines.filter((l) => l.startsWith("('time.sleep'"))).toHaveLength(3);
    // The frame buffer's first row is 0xff: lit; its second row 0x00: dark.
    expect(run.lines.at(-1)).toBe('1 0');
  });
});

describe('picture picker', () => {
  it('offers every table path in menu order, the first eighteen labelled by key', () => {
    // Menu order and table order must agree, since the labels of the first entries are assigned by
    // position. Indexes 0 and 13 lie within the labelled part; 18 is the first entry whose label
    // is cut from its path.
    expect(pictureMenu().map(([, path]) => path)).toEqual(boardPicturePaths());
    expect(pictureMenu()[0][0]).toEqual({ msg: 'TARVEX_FACE_1' });
    expect(pictureMenu()[13][0]).toEqual({ msg: 'TARVEX_FACE_ROCK_S' });
    expect(pictureMenu()[18][0]).toBe('Expressions/Big smile.pbm');
    for (const [, path] of pictureMenu()) expect(lookupBoardPicture(path)).toBeDefined();
  });

  // Reads preview address, path and size together, because the picker is right only when the three
  // belong to the same picture.
  const fieldsOf = (block: Blockly.Block) => [block.getFieldValue('file_image'), block.getFieldValue('path'), block.getFieldValue('size_image')];

  it('starts on the first picture', () => {
    // No path is set here, so preview and size come from the block's definition and must match the
    // first option of the path dropdown.
    const workspace = new Blockly.Workspace();
    expect(fieldsOf(workspace.newBlock('tarvex_pbm_image'))).toEqual(['static/face/1.png', 'face/1.pbm', '64 * 64']);
    workspace.dispose();
  });

  it.each([
    ['face/System/Busy_1.pbm', 'static/face/System/Busy_1.png', '15 * 19'],
    ['face/rock_s.pbm', 'static/face/rock_s.png', '32 * 32'],
    ['face/Expressions/Big smile.pbm', 'static/face/Expressions/Big smile.png', '89 * 64'],
  ])('created from its saved form on %s shows that picture and size', (path, url, size) => {
    // Loading sets the path field from the XML, which has to bring the other two fields along, as
    // they are absent from the saved form.
    const workspace = loadWorkspace(stackXml(picker(path)));
    const [block] = workspace.getAllBlocks(false);
    expect(fieldsOf(block)).toEqual([url, path, size]);
    // The saved form holds the path only.
    const saved = Blockly.Xml.domToText(Blockly.Xml.blockToDom(block));
    expect(saved).toContain(`<field name="path">${path}</field>`);
    expect(saved).not.toContain('file_image');
    expect(saved).not.toContain('size_image');
    workspace.dispose();
  });

  it('follows a choice from the menu', () => {
    const workspace = new Blockly.Workspace();
    const block = workspace.newBlock('tarvex_pbm_image');
    // Sets the field from code, which passes through the same validator as a choice made by hand.
    block.setFieldValue('face/Eyes/Love.pbm', 'path');
    expect(fieldsOf(block)).toEqual(['static/face/Eyes/Love.png', 'face/Eyes/Love.pbm', '89 * 64']);
    workspace.dispose();
  });
});
