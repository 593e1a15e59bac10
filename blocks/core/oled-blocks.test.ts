/*
 * Checks the OLED blocks at three levels: the exact Python text each block generates, the row
 * arithmetic of lineToRow on its own, and a whole program run on MicroPython against board stubs.
 * Block trees are written as plain objects, turned into workspace XML by stackXml and passed to
 * the generator. The text tests compare complete programs, so imports, blank lines and argument
 * order all count. The last test instead compares the calls the stubs recorded and reads a few
 * pixels back.
 */
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, stackXml, type BlockNode, type InputNode } from '../../test/workspace-xml';
import { INSTALL_BOARD_OUTPUTS, PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { lineToRow } from './oled-blocks';

/**
 * Import line that opens each expected program of the text tests.
 */
const T = 'from tarvex import *\n';
/**
 * The extra newline is the blank line the generator leaves between the imports and the shared
 * definitions. Blocks that draw through myUI need this longer prefix.
 */
const UI = T + '\nmyUI = UI(oled)\n';
/**
 * Pairs names with values by position: nums('x y', [1, 2]) gives { x: 1, y: 2 }. Keep both lists
 * the same length, since a name without a value becomes undefined and a surplus value is dropped.
 */
const nums = (names: string, values: number[]): Record<string, InputNode> => Object.fromEntries(names.split(' ').map((n, i) => [n, values[i]]));

describe('OLED statements', () => {
  // Each row holds a test name, a block and its whole program. Fields left out of a block take the
  // first option of their dropdown, so these rows also pin the option order: the pixel state falls
  // back to 1, the direction to 0 (vertical) and the QR scale to 2.
  it.each<[string, BlockNode, string]>([
    ['fill', { type: 'tarvex_display_fill', fields: { display_fill: 'fill(1)' } }, T + 'oled.fill(1)\n'],
    ['invert from the fill block', { type: 'tarvex_display_fill', fields: { display_fill: 'invert(1)' } }, T + 'oled.invert(1)\n'],
    ['front or reverse', { type: 'tarvex_front_reverse', fields: { front_reverse: '1' } }, T + 'oled.invert(1)\n'],
    ['text at a point', { type: 'tarvex_display_DispChar', fields: { TEXTMODE: '4' }, inputs: { x: 3, y: 5, message: 'Hi' } }, T + "oled.DispChar('Hi', 3, 5, 4)\n"],
    [
      'pixel',
      { type: 'tarvex_display_pixel', inputs: { ...nums('x y', [1, 2]), display_pixel: { type: 'tarvex_oled_pixel_option', fields: { VALUE: '0' } } } },
      T + 'oled.pixel(1, 2, 0)\n',
    ],
    ['vertical line', { type: 'tarvex_display_hvline', fields: { state: '0', dir_h_v: '0' }, inputs: nums('x y length', [0, 0, 20]) }, T + 'oled.vline(0, 0, 20, 0)\n'],
    ['horizontal line', { type: 'tarvex_display_hvline', fields: { dir_h_v: '1' }, inputs: nums('x y length', [0, 0, 20]) }, T + 'oled.hline(0, 0, 20, 1)\n'],
    ['older horizontal line', { type: 'tarvex_display_hline', inputs: nums('x y length', [1, 2, 3]) }, T + 'oled.hline(1, 2, 3, 1)\n'],
    ['older vertical line', { type: 'tarvex_display_vline', inputs: nums('x y length', [1, 2, 3]) }, T + 'oled.vline(1, 2, 3, 1)\n'],
    ['line', { type: 'tarvex_display_line', inputs: nums('x1 y1 x2 y2', [0, 0, 50, 50]) }, T + 'oled.line(0, 0, 50, 50, 1)\n'],
    ['hollow rectangle', { type: 'tarvex_display_shape_rect', inputs: nums('x y w h', [20, 20, 20, 15]) }, T + 'oled.rect(20, 20, 20, 15, 1)\n'],
    [
      'solid rectangle',
      { type: 'tarvex_display_shape_rect', fields: { shape: 'fill_rect' }, inputs: nums('x y w h', [20, 20, 20, 15]) },
      T + 'oled.fill_rect(20, 20, 20, 15, 1)\n',
    ],
    ['older solid rectangle', { type: 'tarvex_display_fill_rect', inputs: nums('x y w h', [20, 20, 20, 15]) }, T + 'oled.fill_rect(20, 20, 20, 15, 1)\n'],
    ['older rectangle', { type: 'tarvex_display_rect', fields: { state: '0' }, inputs: nums('x y w h', [1, 2, 3, 4]) }, T + 'oled.rect(1, 2, 3, 4, 0)\n'],
    ['round rectangle', { type: 'tarvex_display_RoundRect', inputs: nums('x y w h r', [40, 20, 50, 30, 10]) }, T + 'oled.RoundRect(40, 20, 50, 30, 10, 1)\n'],
    ['solid circle', { type: 'tarvex_display_shape_circle', fields: { shape: 'fill_circle' }, inputs: nums('x y radius', [64, 32, 15]) }, T + 'oled.fill_circle(64, 32, 15, 1)\n'],
    ['older circles', { type: 'tarvex_display_circle', inputs: nums('x y radius', [1, 2, 3]) }, T + 'oled.circle(1, 2, 3, 1)\n'],
    ['older solid circle', { type: 'tarvex_display_fill_circle', inputs: nums('x y radius', [1, 2, 3]) }, T + 'oled.fill_circle(1, 2, 3, 1)\n'],
    ['hollow triangle', { type: 'tarvex_display_shape_triangle', inputs: nums('x y x2 y2 x3 y3', [60, 20, 20, 20, 40, 40]) }, T + 'oled.triangle(60, 20, 20, 20, 40, 40, 1)\n'],
    [
      'older solid triangle',
      { type: 'tarvex_display_fill_triangle', fields: { state: '0' }, inputs: nums('x y x2 y2 x3 y3', [1, 2, 3, 4, 5, 6]) },
      T + 'oled.fill_triangle(1, 2, 3, 4, 5, 6, 0)\n',
    ],
    ['older triangle', { type: 'tarvex_display_triangle', inputs: nums('x y x2 y2 x3 y3', [1, 2, 3, 4, 5, 6]) }, T + 'oled.triangle(1, 2, 3, 4, 5, 6, 1)\n'],
    ['progress bar', { type: 'tarvex_ProgressBar', inputs: nums('x y width height progress', [30, 30, 70, 8, 20]) }, UI + 'myUI.ProgressBar(30, 30, 70, 8, 20)\n'],
    ['vertical strip bar', { type: 'tarvex_stripBar', inputs: nums('x y width height progress', [64, 20, 6, 30, 20]) }, UI + 'myUI.stripBar(64, 20, 6, 30, 20, 0, 1)\n'],
    ['QR code 29 × 29', { type: 'tarvex_qr_code', fields: { scale: '1' }, inputs: { x: 0, y: 0, str: 'abc' } }, UI + "myUI.qr_code('abc', 0, 0, scale=1)\n"],
    ['QR code 58 × 58', { type: 'tarvex_qr_code', inputs: { x: 0, y: 0, str: 'abc' } }, UI + "myUI.qr_code('abc', 0, 0, scale=2)\n"],
    [
      'operator input arrives in parentheses',
      { type: 'tarvex_display_pixel', inputs: { x: { type: 'math_arithmetic', fields: { OP: 'ADD' }, inputs: { A: 1, B: 2 } }, y: 0, display_pixel: 1 } },
      T + 'oled.pixel((1 + 2), 0, 1)\n',
    ],
    ['empty inputs leave their places empty', { type: 'tarvex_display_line' }, T + 'oled.line(, , , , 1)\n'],
  ])('%s', (_name, block, program) => {
    expect(generateProgram(stackXml(block))).toBe(program);
  });

  // All three blocks store the definition under the same key, define_UI, so later ones overwrite
  // it with the same text instead of adding a second line.
  it('creates the GUI object once for several bars and a QR code', () => {
    const program = generateProgram(
      stackXml(
        { type: 'tarvex_ProgressBar', inputs: nums('x y width height progress', [1, 2, 3, 4, 5]) },
        { type: 'tarvex_stripBar', fields: { dir_h_v: '1' }, inputs: nums('x y width height progress', [1, 2, 3, 4, 5]) },
        { type: 'tarvex_qr_code', inputs: { x: 0, y: 0, str: 'x' } },
      ),
    );
    // In the strip bar call the last two arguments are the chosen direction and then a constant 1
    // that no field controls.
    expect(program).toBe(UI + 'myUI.ProgressBar(1, 2, 3, 4, 5)\nmyUI.stripBar(1, 2, 3, 4, 5, 1, 1)\n' + "myUI.qr_code('x', 0, 0, scale=2)\n");
  });
});

describe('text lines', () => {
  // Without a line the input's key is left out altogether, which leaves the socket unconnected.
  // The test is against undefined rather than for a falsy value, so that row 0 still gets through.
  const fiveLines = (line?: InputNode): BlockNode => ({
    type: 'tarvex_display_DispChar_5lines',
    fields: { TEXTMODE: '2' },
    inputs: { message: 'Hi', ...(line === undefined ? {} : { DispChar_5lines: line }) },
  });
  const picked = (n: string): BlockNode => ({ type: 'tarvex_4_lines', fields: { tarvex_4_lines: n } });
  it.each<[string, InputNode | undefined, string]>([
    ['line 1', picked('1'), '0'],
    ['line 2', picked('2'), '16'],
    ['line 3', picked('3'), '32'],
    ['line 4', picked('4'), '48'],
    ['a row that is a multiple of 16', 16, '16'],
    ['row 0', 0, '0'],
    ['line 5, below the display', 5, '64'],
    ['a variable', { variable: 'x' }, '(x-1)*16'],
    ['an expression', { type: 'math_arithmetic', fields: { OP: 'ADD' }, inputs: { A: { variable: 'a' }, B: 1 } }, '((a + 1)-1)*16'],
    ['no line', undefined, ''],
  ])('%s', (_name, line, row) => {
    // The 0 before the row is the fixed x position, and the final 2 is the TEXTMODE set in
    // fiveLines.
    expect(generateProgram(stackXml(fiveLines(line)))).toBe(T + `oled.DispChar('Hi', 0, ${row}, 2)\n`);
  });

  it.each<[string, InputNode, string]>([
    ['line 2', picked('2'), '16'],
    ['a variable', { variable: 'n' }, '(n-1)*16'],
  ])('clearing %s clears its row', (_name, line, row) => {
    // Clearing takes its row from the same conversion as writing text, then fills a box 128 wide
    // and 16 high with state 0. If the two blocks converted differently, a clear would miss its
    // text.
    expect(generateProgram(stackXml({ type: 'tarvex_clear_dispchar_5lines', inputs: { DispChar_5lines: line } }))).toBe(T + `oled.fill_rect(0, ${row}, 128, 16, 0)\n`);
  });

  // Edge cases of the conversion. '2.5' is cut to 2 by parseInt, giving 16, and ' 3 ' is read as 3
  // despite its spaces. '0x10' is 16, a multiple of 16, so it comes back as written, not as
  // decimal. '-1' gives 16 * (-1 - 1) = -32. The %j in the title quotes each value, so spaces and
  // the empty string stay visible.
  it.each([
    ['2.5', '16'],
    [' 3 ', '32'],
    ['0x10', '0x10'],
    ['', ''],
    ['48', '48'],
    ['-1', '-32'],
    ['speed', '(speed-1)*16'],
  ])('row of %j is %j', (line, row) => {
    expect(lineToRow(line)).toBe(row);
  });
});

describe('OLED programs on MicroPython', () => {
  it('draw text, shapes, bars and a QR code on the display', async () => {
    // x is set to 3 before the text line uses it, so the generated (x-1)*16 is really evaluated in
    // Python and has to give 32.
    const program = generateProgram(
      stackXml(
        { type: 'variables_set', fields: { VAR: 'x' }, inputs: { VALUE: 3 } },
        { type: 'tarvex_display_fill', fields: { display_fill: 'fill(0)' } },
        { type: 'tarvex_display_DispChar_5lines', inputs: { DispChar_5lines: { variable: 'x' }, message: 'line three' } },
        { type: 'tarvex_display_DispChar', inputs: { x: 0, y: 0, message: 'Hello, world!' } },
        { type: 'tarvex_display_pixel', inputs: { x: 127, y: 63, display_pixel: 1 } },
        { type: 'tarvex_display_hvline', fields: { dir_h_v: '1' }, inputs: nums('x y length', [0, 10, 20]) },
        { type: 'tarvex_display_line', inputs: nums('x1 y1 x2 y2', [0, 0, 50, 50]) },
        { type: 'tarvex_display_shape_rect', fields: { shape: 'fill_rect' }, inputs: nums('x y w h', [100, 40, 4, 4]) },
        { type: 'tarvex_display_RoundRect', inputs: nums('x y w h r', [40, 20, 50, 30, 10]) },
        { type: 'tarvex_display_shape_circle', inputs: nums('x y radius', [64, 32, 15]) },
        { type: 'tarvex_display_shape_triangle', fields: { shape: 'fill_triangle' }, inputs: nums('x y x2 y2 x3 y3', [60, 20, 20, 20, 40, 40]) },
        { type: 'tarvex_ProgressBar', inputs: nums('x y width height progress', [30, 30, 70, 8, 20]) },
        { type: 'tarvex_stripBar', inputs: nums('x y width height progress', [64, 20, 6, 30, 20]) },
        { type: 'tarvex_qr_code', fields: { scale: '1' }, inputs: { x: 0, y: 0, str: 'https://example.com' } },
        { type: 'tarvex_display_Show' },
      ),
    );
    // The four pixel reads come after PRINT_CALLS, so they cannot appear among the calls compared
    // below.
    const run = await runMicroPython(program, {
      before: INSTALL_BOARD_OUTPUTS,
      after: PRINT_CALLS + 'print(oled.pixel(127, 63), oled.pixel(19, 10), oled.pixel(103, 43), oled.pixel(5, 6))\n',
    });
    // Checked first, so that a Python exception is reported as itself and not as a list of missing
    // calls.
    expect(run.error).toBeUndefined();
    // The filter keeps just the recorded calls on oled, myUI and UI, in the order they ran. UI
    // comes first because the shared definition runs ahead of the blocks' code, although the first
    // bar is far down the stack. The QR call's scale=1 is recorded as a plain last argument.
    expect(run.lines.filter((l) => /^\('(oled|myUI|UI)/.test(l))).toEqual([
      "('UI',)",
      "('oled.fill', 0)",
      "('oled.DispChar', 'line three', 0, 32, 1)",
      "('oled.DispChar', 'Hello, world!', 0, 0, 1)",
      "('oled.pixel', 127, 63, 1)",
      "('oled.hline', 0, 10, 20, 1)",
      "('oled.line', 0, 0, 50, 50, 1)",
      "('oled.fill_rect', 100, 40, 4, 4, 1)",
      "('oled.RoundRect', 40, 20, 50, 30, 10, 1)",
      "('oled.circle', 64, 32, 15, 1)",
      "('oled.fill_triangle', 60, 20, 20, 20, 40, 40, 1)",
      "('myUI.ProgressBar', 30, 30, 70, 8, 20)",
      "('myUI.stripBar', 64, 20, 6, 30, 20, 0, 1)",
      "('myUI.qr_code', 'https://example.com', 0, 0, 1)",
      "('oled.show',)",
    ]);
    // The last line holds the pixels read back: (127, 63) set by the pixel block, (19, 10) the end
    // of the 20-pixel line that starts at x 0, and (103, 43) the far corner of the 4 × 4 solid
    // rectangle at (100, 40). (5, 6) lies just beside the diagonal, which passes through (5, 5)
    // and (6, 6), and must stay 0.
    expect(run.lines.at(-1)).toBe('1 1 1 0');
  });
});
