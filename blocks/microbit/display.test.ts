/*
 * Checks the Python that the display and image blocks write, first as text and then by its effect.
 * The helpers build block XML, programOf turns a workspace into a program, and the table compares
 * the complete text with the shared import line in front. A second table pins the colour-to-digit
 * mapping that the grid relies on. Two programs then run against the micro:bit stubs, where the
 * display buffer shows whether the generated images mean what the text suggests. The last group
 * switches the block language and puts it back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadBlockCatalogue, setBlockLanguage } from '../../messages/block-language';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, loadWorkspaceXml as loadWorkspace, num, programOf, text, value, workspace } from '../../test/workspace-xml';
import { brightnessDigit } from './microbit-options';

/**
 * Prepended to each expected text in the table, so the cases list only the lines that follow the
 * import.
 */
const IMPORT = 'from microbit import *\n';
const picture = (name: string) => block('microbit_true_image_builtins', field('image', name));
/**
 * A diagonal cross at full brightness. It is symmetric, so it cannot reveal swapped rows and
 * columns; the grid cases with '12' and '00' to '04' do that.
 */
const rows = ['90009', '09090', '00900', '09090', '90009'];
/**
 * Feeds the strings to the inputs row0 to row4, the names that the row image block reads in that
 * order.
 */
const rowImage = block('microbit_image_create1', rows.map((row, i) => value(`row${i}`, text(row))).join(''));
/** An image grid whose fields hold `colours` ("RC" → colour); the rest stay black. */
const grid = (colours: Record<string, string> = {}) =>
  block(
    'microbit_image_create',
    Object.entries(colours)
      .map(([name, c]) => field(name, c))
      .join(''),
  );
/**
 * Image blocks are values, so they are plugged into a show statement to get a complete program
 * line.
 */
const show = (image: string) => block('microbit_display_show_image', value('image', image));

describe('micro:bit display and image blocks', () => {
  // Among the grid cases, '12' is row 1, column 2, so its digit is the third of the second group:
  // 00100. Colour #440000 gives 1 there and #aa0000 gives 4 in the last corner.
  it.each([
    [
      'brightness 4/9 of HEART',
      block('microbit_display_show_image_with_bri', value('bri1', num(4)) + value('bri2', num(9)) + value('image', picture('HEART'))),
      'display.show(Image.HEART*(4/9))\n',
    ],
    [
      'animation defaults',
      block('microbit_display_show_animation', value('images', picture('ALL_CLOCKS'))),
      'display.show(Image.ALL_CLOCKS, delay=400, wait=True, loop=False, clear=False)\n',
    ],
    [
      'scroll animation defaults',
      block('microbit_display_scroll_animation', value('message', text('Hello, World!'))),
      "display.scroll('Hello, World!', delay=150, wait=True, loop=False, monospace=True)\n",
    ],
    [
      'shift up by 1',
      show(block('microbit_image_shift', value('image', picture('HEART')) + field('shift', 'UP') + value('pos', num(1)))),
      'display.show(Image.HEART.shift_up(1))\n',
    ],
    ['row image', show(rowImage), "display.show(Image(str('90009') + ':' + str('09090') + ':' + str('00900') + ':' + str('09090') + ':' + str('90009')))\n"],
    ['default grid', show(grid()), 'display.show(Image("00000:00000:00000:00000:00000"))\n'],
    [
      'first row red',
      show(grid({ '00': '#ff0000', '01': '#ff0000', '02': '#ff0000', '03': '#ff0000', '04': '#ff0000' })),
      'display.show(Image("99999:00000:00000:00000:00000"))\n',
    ],
    ['grid digits in column order', show(grid({ '12': '#440000', '44': '#aa0000' })), 'display.show(Image("00000:00100:00000:00000:00004"))\n'],
    ['empty show', block('microbit_display_show_image'), 'display.show()\n'],
    [
      'display off frees pins 3, 4, 10',
      block('microbit_display_off'),
      'display.off()\npin3.read_digital()\npin4.read_digital()\npin10.read_digital()\npin3.set_pull(pin3.NO_PULL)\npin4.set_pull(pin4.NO_PULL)\npin10.set_pull(pin10.NO_PULL)\n',
    ],
  ])('%s', (_name, xml, main) => {
    // The match is exact, so an extra import, a missing newline or a stray helper fails the case.
    expect(programOf(workspace(xml))).toBe(IMPORT + main);
  });

  // Letter case does not matter, and text that is no colour gives 0. Neighbouring colours can
  // share a digit: #a00000 gives 4 here, as #aa0000 does in the grid case above.
  it.each([
    ['#ff0000', '9'],
    ['#bb0000', '5'],
    ['#000000', '0'],
    ['#FF0000', '9'],
    ['#a00000', '4'],
    ['#990000', '3'],
    ['#ffffff', '9'],
    ['#123456', '0'],
    ['not a colour', '0'],
  ])('grid colour %s gives brightness %s', (colour, digit) => {
    expect(brightnessDigit(colour)).toBe(digit);
  });

  it('puts grid and row images into the display buffer on the board', async () => {
    const program = programOf(workspace(show(grid({ '00': '#ff0000', '22': '#880000', '44': '#440000' }))));
    const gridRun = await runMicrobitProgram(program, { after: 'print(display.buffer)' });
    expect(gridRun.error).toBeUndefined();
    // The buffer is indexed row first: field '22' at #880000 appears as 3 in the middle, and '44'
    // at #440000 as 1 at the end of the last row.
    expect(gridRun.lines).toEqual(['[[9, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 0, 3, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0, 1]]']);

    // This image is put together by Python at run time from five strings and colons, so only a run
    // proves that the joined text parses as an image.
    const rowRun = await runMicrobitProgram(programOf(workspace(show(rowImage))), { after: 'print(display.buffer)' });
    expect(rowRun.error).toBeUndefined();
    expect(rowRun.lines).toEqual(['[[9, 0, 0, 0, 9], [0, 9, 0, 9, 0], [0, 0, 9, 0, 0], [0, 9, 0, 9, 0], [9, 0, 0, 0, 9]]']);
  });

  describe('texts', () => {
    beforeAll(() => loadBlockCatalogue('zh-HK'));
    // The language is state shared by the whole module, so it is put back for the tests that run
    // afterwards.
    afterEach(() => setBlockLanguage('zh-CN'));

    it('shows the extra simplified-Chinese label under the traditional-Chinese catalogue', () => {
      // Must precede loading the workspace, because a block reads its texts when it is created.
      setBlockLanguage('zh-HK');
      const ws = loadWorkspace(workspace(block('microbit_display_scroll', value('message', text('hi')))));
      // Collects the fields of the top block only. The text 'hi' sits in a child block and
      // therefore does not appear in the list.
      const labels = ws.getTopBlocks(false)[0]!.inputList.flatMap((input) => input.fieldRow.map((f) => f.getText()));
      ws.dispose();
      expect(labels).toEqual(['滚动消息']);
    });
  });
});
