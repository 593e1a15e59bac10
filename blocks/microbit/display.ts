// micro:bit 5 x 5 display and image blocks.
import type * as Blockly from 'blockly';
import { registerColourField } from '../core/colour-field';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, rowBreak, stemTexts, textInput, valueInput, type BlockArg } from '../core/block-registry';
import { Order, atomic, member } from '../core/generator';
import { rowOptions } from './block-texts';
import { brightnessDigit, microbitBrightnessPalette, microbitImageOptions, microbitShiftOptions } from './microbit-options';
import { checkbox } from './checkbox-code';
import { writeImports } from '../core/import-lines';

const IMAGE_OR_TEXT = ['microbit_image', 'String'];

/** The grid's colour fields "00" … "44", row by row, each row opened by a dummy input. */
function gridArgs(): BlockArg[] {
  const args: BlockArg[] = [];
  for (let row = 0; row < 5; row++) {
    args.push(rowBreak());
    for (let col = 0; col < 5; col++) {
      args.push({
        type: 'field_colour',
        name: `${row}${col}`,
        colour: '#000000',
        // The ten brightness steps are the only colours offered.
        colourOptions: microbitBrightnessPalette.map(([colour]) => colour),
        colourTitles: microbitBrightnessPalette.map(([, digit]) => digit),
        columns: 5,
      });
    }
  }
  return args;
}

/** The grid's `Image` text: five rows of five brightness digits joined by colons. */
function imageGridText(block: Blockly.Block): string {
  const rows: string[] = [];
  for (let row = 0; row < 5; row++) {
    let digits = '';
    for (let col = 0; col < 5; col++) digits += brightnessDigit(String(block.getFieldValue(`${row}${col}`) ?? ''));
    rows.push(digits);
  }
  return `Image("${rows.join(':')}")`;
}

export function registerMicrobitDisplayBlocks(): void {
  registerColourField();
  const simple = (type: string, stem: string, text: string) =>
    defineBlock({ type, colour: 'Show', ...stemTexts(stem), ...STATEMENT }, (_block, g) => {
      writeImports(g, 'import_microbit');
      return text;
    });

  defineBlock(
    {
      type: 'microbit_display_get_pixel',
      colour: 'Show',
      ...stemTexts('MICROBIT_DISPLAY_GET_PIXEL_'),
      args0: [numberInput('x'), numberInput('y')],
      inputsInline: true,
      output: 'Number',
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [`display.get_pixel(${atomic(g, block, 'x')}, ${atomic(g, block, 'y')})`, Order.MEMBER];
    },
  );

  defineBlock(
    {
      type: 'microbit_display_set_pixel',
      colour: 'Show',
      ...stemTexts('MICROBIT_DISPLAY_SET_PIXEL_'),
      args0: [numberInput('x'), numberInput('y'), numberInput('value')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `display.set_pixel(${atomic(g, block, 'x')}, ${atomic(g, block, 'y')}, ${atomic(g, block, 'value')})\n`;
    },
  );

  simple('microbit_display_clear', 'MICROBIT_DISPLAY_CLEAR_', 'display.clear()\n');

  defineBlock(
    { type: 'microbit_display_show_image', colour: 'Show', ...stemTexts('MICROBIT_DISPLAY_SHOW_IMAGE_'), args0: [valueInput('image', IMAGE_OR_TEXT)], ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `display.show(${member(g, block, 'image')})\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_display_show_image_with_bri',
      colour: 'Show',
      message0: msg('MICROBIT_DISPLAY_SHOW_IMAGE_WITH_BRI_MESSAGE0'),
      tooltip: msg('MICROBIT_DISPLAY_SHOW_IMAGE_WITH_BRI_TOOLTIP'),
      helpUrl: msg('MICROBIT_DISPLAY_SHOW_IMAGE_HELPURL'),
      args0: [numberInput('bri1'), numberInput('bri2'), valueInput('image', IMAGE_OR_TEXT)],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `display.show(${member(g, block, 'image')}*(${atomic(g, block, 'bri1')}/${atomic(g, block, 'bri2')}))\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_display_show_animation',
      colour: 'Show',
      ...stemTexts('MICROBIT_DISPLAY_SHOW_ANIMATION_'),
      args0: [
        valueInput('images', ['Array', 'String']),
        { type: 'field_number', name: 'delay', value: 400, min: 0 },
        rowBreak(),
        { type: 'field_checkbox', name: 'wait', checked: true },
        rowBreak(),
        { type: 'field_checkbox', name: 'loop', checked: false },
        rowBreak(),
        { type: 'field_checkbox', name: 'clear', checked: false },
      ],
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `display.show(${member(g, block, 'images')}, delay=${block.getFieldValue('delay')}, wait=${checkbox(block.getFieldValue('wait'))}, loop=${checkbox(block.getFieldValue('loop'))}, clear=${checkbox(block.getFieldValue('clear'))})\n`;
    },
  );

  defineBlock({ type: 'microbit_display_scroll', colour: 'Show', ...stemTexts('MICROBIT_DISPLAY_SCROLL_'), args0: [textInput('message')], ...STATEMENT }, (block, g) => {
    writeImports(g, 'import_microbit');
    return `display.scroll(${atomic(g, block, 'message')})\n`;
  });

  defineBlock(
    {
      type: 'microbit_display_scroll_animation',
      colour: 'Show',
      ...stemTexts('MICROBIT_DISPLAY_SCROLL_ANIMATION_'),
      args0: [
        textInput('message'),
        { type: 'field_number', name: 'delay', value: 150, min: 0 },
        rowBreak(),
        { type: 'field_checkbox', name: 'wait', checked: true },
        rowBreak(),
        { type: 'field_checkbox', name: 'loop', checked: false },
        rowBreak(),
        { type: 'field_checkbox', name: 'monospace', checked: true },
      ],
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `display.scroll(${atomic(g, block, 'message')}, delay=${block.getFieldValue('delay')}, wait=${checkbox(block.getFieldValue('wait'))}, loop=${checkbox(block.getFieldValue('loop'))}, monospace=${checkbox(block.getFieldValue('monospace'))})\n`;
    },
  );

  simple('microbit_display_on', 'MICROBIT_DISPLAY_ON_', 'display.on()\n');
  // Turning the display off frees its column pins 3, 4 and 10 as plain inputs.
  simple(
    'microbit_display_off',
    'MICROBIT_DISPLAY_OFF_',
    [
      'display.off()',
      'pin3.read_digital()',
      'pin4.read_digital()',
      'pin10.read_digital()',
      'pin3.set_pull(pin3.NO_PULL)',
      'pin4.set_pull(pin4.NO_PULL)',
      'pin10.set_pull(pin10.NO_PULL)',
    ]
      .map((line) => line + '\n')
      .join(''),
  );

  defineBlock({ type: 'microbit_display_is_on', colour: 'Show', ...stemTexts('MICROBIT_DISPLAY_IS_ON_'), output: 'Boolean' }, (_block, g) => {
    writeImports(g, 'import_microbit');
    return ['display.is_on()', Order.MEMBER];
  });

  defineBlock(
    {
      type: 'microbit_true_image_builtins',
      colour: 'Show',
      ...stemTexts('MICROBIT_IMAGE_BUILTINS_'),
      args0: [dropdown('image', rowOptions(microbitImageOptions))],
      output: ['microbit_image', 'Array'],
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [`Image.${block.getFieldValue('image')}`, Order.MEMBER];
    },
  );

  for (const [type, stem, method] of [
    ['microbit_image_copy', 'MICROBIT_IMAGE_COPY_', 'copy'],
    ['microbit_image_invert', 'MICROBIT_IMAGE_INVERT_', 'invert'],
  ] as const) {
    defineBlock({ type, colour: 'Show', ...stemTexts(stem), args0: [valueInput('image', 'microbit_image')], output: 'microbit_image' }, (block, g) => {
      writeImports(g, 'import_microbit');
      return [`${member(g, block, 'image')}.${method}()`, Order.MEMBER];
    });
  }

  defineBlock(
    {
      type: 'microbit_image_shift',
      colour: 'Show',
      ...stemTexts('MICROBIT_IMAGE_SHIFT_'),
      args0: [valueInput('image', 'microbit_image'), dropdown('shift', rowOptions(microbitShiftOptions)), numberInput('pos')],
      output: 'microbit_image',
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      const direction = String(block.getFieldValue('shift')).toLowerCase();
      return [`${member(g, block, 'image')}.shift_${direction}(${atomic(g, block, 'pos')})`, Order.MEMBER];
    },
  );

  defineBlock({ type: 'microbit_image_create', colour: 'Show', ...stemTexts('MICROBIT_IMAGE_CREATE_'), args0: gridArgs(), output: 'microbit_image' }, (block, g) => {
    writeImports(g, 'import_microbit');
    return [imageGridText(block), Order.MEMBER];
  });

  defineBlock(
    {
      type: 'microbit_image_create1',
      colour: 'Show',
      ...stemTexts('MICROBIT_IMAGE_CREATE1_'),
      args0: [rowBreak(), ...[0, 1, 2, 3, 4].map((i) => textInput(`row${i}`))],
      output: 'microbit_image',
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      const rows = [0, 1, 2, 3, 4].map((i) => `str(${member(g, block, `row${i}`)})`);
      return [`Image(${rows.join(" + ':' + ")})`, Order.MEMBER];
    },
  );
}
