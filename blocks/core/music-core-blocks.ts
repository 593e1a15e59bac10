// Music blocks that the board's music family shares: stop, reset, the tone
// and beat pickers, the tempo blocks.
import { defineBlock, msg } from './block-registry';
import { pinMember } from './board-pin-argument';
import { BEAT_OPTIONS, NOTE_FREQUENCIES } from './dropdowns';
import { Order } from './generator';
import { writeImports } from './import-lines';

/**
 * Read once when the module loads, so the blocks below share one help address.
 */
const HELP = msg('MICROBIT_MUSIC_HELPURL');
/**
 * Matches a whole plain decimal such as 2, -1.5, 3. or .5. An empty string, an exponent form such
 * as 1e3 and anything in parentheses do not match, so the tempo block leaves them as code.
 */
const NUMBER_LITERAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** 120 times a number literal, as the program shows it (1 gives "120"). */
export function foldTempo(literal: string): string {
  // Rounding to 12 significant digits drops floating-point noise, and the outer Number drops the
  // padding zeros: "0.5" gives 60, then "60.0000000000", then "60".
  return String(Number((120 * Number(literal)).toPrecision(12)));
}

/**
 * Statement blocks return a line that ends in a newline, value blocks a pair of code and
 * precedence; Blockly tells the two kinds apart by that shape.
 */
export function registerMusicCoreBlocks(): void {
  defineBlock(
    {
      type: 'microbit_music_stop',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_STOP_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'pin', check: 'Number' }],
      previousStatement: null,
      nextStatement: null,
      tooltip: msg('MICROBIT_MUSIC_STOP_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, generator) => {
      writeImports(generator, 'import_tarvex', 'import_music');
      const pin = generator.valueToCode(block, 'pin', Order.ATOMIC);
      // The comparison is on the generated text, so just the literal 6 gives the call without an
      // argument. A variable that holds 6 at run time still goes through pinMember.
      return pin === '6' ? 'music.stop()\n' : `music.stop(${pinMember(pin)})\n`;
    },
  );
  defineBlock(
    {
      type: 'microbit_music_reset',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_RESET_MESSAGE0'),
      previousStatement: null,
      nextStatement: null,
      tooltip: msg('MICROBIT_MUSIC_RESET_TOOLTIP'),
      helpUrl: HELP,
    },
    (_block, generator) => {
      writeImports(generator, 'import_music');
      return 'music.reset()\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_music_tone',
      colour: 'Music',
      message0: msg('TARVEX_MUSIC_TONE_MESSAGE0'),
      args0: [{ type: 'field_dropdown', name: 'music_tone', options: NOTE_FREQUENCIES }],
      output: 'Number',
      inputsInline: true,
      tooltip: msg('TARVEX_MUSIC_TONE_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, generator) => {
      writeImports(generator, 'import_music');
      // The option's value is itself the Python code, so it goes out unquoted, and ATOMIC keeps
      // parentheses off it.
      return [block.getFieldValue('music_tone') as string, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_music_tick',
      colour: 'Music',
      message0: msg('TARVEX_MUSIC_TICK_MESSAGE0'),
      args0: [{ type: 'field_dropdown', name: 'music_tick', options: BEAT_OPTIONS }],
      output: 'Number',
      inputsInline: true,
      tooltip: msg('TARVEX_MUSIC_TICK_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, generator) => {
      writeImports(generator, 'import_music');
      return [block.getFieldValue('music_tick') as string, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'microbit_music_set_tempo_speed',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_SET_TEMPO_SPEED_MESSAGE0'),
      args0: [{ type: 'input_value', name: 'bpm', check: 'Number' }],
      previousStatement: null,
      nextStatement: null,
      inputsInline: true,
      tooltip: msg('MICROBIT_MUSIC_SET_TEMPO_SPEED_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, generator) => {
      writeImports(generator, 'import_music');
      // This precedence makes a sum arrive in parentheses: a + 1 becomes 120 * (a + 1), not 120 *
      // a + 1. An empty input arrives as an empty string and ends up as 120 * 0.
      const factor = generator.valueToCode(block, 'bpm', Order.MULTIPLICATIVE);
      // A number literal is worked out here; any other code is multiplied on the board.
      const bpm = NUMBER_LITERAL.test(factor) ? foldTempo(factor) : `120 * ${factor || '0'}`;
      // The input is a speed factor, not beats per minute: 1.5 writes bpm=180, while ticks stays
      // at 4.
      return `music.set_tempo(ticks= 4, bpm=${bpm})\n`;
    },
  );
  // MicroPython returns ticks and bpm together as a tuple, hence the Array output type.
  defineBlock(
    {
      type: 'microbit_music_get_tempo',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_GET_TEMPO_MESSAGE0'),
      output: 'Array',
      tooltip: msg('MICROBIT_MUSIC_GET_TEMPO_TOOLTIP'),
      helpUrl: HELP,
    },
    (_block, generator) => {
      writeImports(generator, 'import_music');
      return ['music.get_tempo()', Order.MEMBER];
    },
  );
}
