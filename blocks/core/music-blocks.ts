// Board music blocks: stop and reset, tone and beat pickers, built-in
// melodies, note texts, note lists, pitches, frequency sweeps and the tempo,
// all played by the firmware's `music` module on the buzzer (P6) or another pin.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, numberInput, rowBreak, stemTexts, valueInput, type BlockArg, type DropdownOption } from './block-registry';
import { buzzerPinArgument, isDefaultBuzzerPin, pinMember } from './board-pin-argument';
import { BEAT_OPTIONS, NOTE_FREQUENCIES, NOTE_NAMES } from './dropdowns';
import { Order, atomic, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';
import { MUSIC_MELODIES } from './music-melodies';

const CHINESE_SONGS = ['GE_CHANG_ZU_GUO', 'DONG_FANG_HONG', 'CAI_YUN_ZHUI_YUE', 'ZOU_JIN_XIN_SHI_DAI', 'MO_LI_HUA', 'YI_MENG_SHAN_XIAO_DIAO'];

/** The 27 melody constants of the firmware's `music` module; the Chinese songs are labelled by message key. */
export const BUILT_IN_MELODIES: readonly DropdownOption[] = [...MUSIC_MELODIES.map((m) => [m, m] as const), ...CHINESE_SONGS.map((m) => [msg('TARVEX_MUSIC_' + m), m] as const)];

/** Pins a buzzer can sit on; P6 is the Kestro board's buzzer, P28 the experiment box's. */
export const BUZZER_PIN_OPTIONS: readonly DropdownOption[] = ['6', '28', '0', '1', '8', '9', '13', '14', '15', '16', '19', '20'].map((n) => ['P' + n, n] as const);

const GAMUT_OPTIONS: readonly DropdownOption[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((l) => [l, l] as const);

const HELP = msg('MICROBIT_MUSIC_HELPURL');

const checkbox = (name: string, checked: boolean): BlockArg => ({ type: 'field_checkbox', name, checked });

function importTarvexAndMusic(gen: BoardGenerator): void {
  writeImports(gen, 'import_tarvex', 'import_music');
}

const NUMBER_LITERAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** 120 times a number literal, as the program shows it (1 gives "120"). */
function foldTempo(literal: string): string {
  return String(Number((120 * Number(literal)).toPrecision(12)));
}

/** Stop, reset, the tone and beat pickers and the tempo blocks. */
function registerMusicSettingBlocks(): void {
  const texts = (stem: string) => stemTexts(stem, 'MICROBIT_MUSIC_HELPURL');
  defineBlock({ type: 'microbit_music_stop', colour: 'Music', ...texts('MICROBIT_MUSIC_STOP_'), args0: [numberInput('pin')], ...STATEMENT }, (block, generator) => {
    writeImports(generator, 'import_tarvex', 'import_music');
    const pin = generator.valueToCode(block, 'pin', Order.ATOMIC);
    return pin === '6' ? 'music.stop()\n' : `music.stop(${pinMember(pin)})\n`;
  });
  defineBlock({ type: 'microbit_music_reset', colour: 'Music', ...texts('MICROBIT_MUSIC_RESET_'), ...STATEMENT }, (_block, generator) => {
    writeImports(generator, 'import_music');
    return 'music.reset()\n';
  });
  // The tone and beat pickers give the chosen value as a number.
  for (const [type, field, options] of [
    ['tarvex_music_tone', 'music_tone', NOTE_FREQUENCIES],
    ['tarvex_music_tick', 'music_tick', BEAT_OPTIONS],
  ] as const) {
    defineBlock({ type, colour: 'Music', ...texts(type.toUpperCase() + '_'), args0: [dropdown(field, options)], output: 'Number', inputsInline: true }, (block, generator) => {
      writeImports(generator, 'import_music');
      return [block.getFieldValue(field) as string, Order.ATOMIC];
    });
  }
  defineBlock(
    {
      type: 'microbit_music_set_tempo_speed',
      colour: 'Music',
      ...texts('MICROBIT_MUSIC_SET_TEMPO_SPEED_'),
      args0: [numberInput('bpm')],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, generator) => {
      writeImports(generator, 'import_music');
      const factor = generator.valueToCode(block, 'bpm', Order.MULTIPLICATIVE);
      // A number literal is worked out here; any other code is multiplied on the board.
      const bpm = NUMBER_LITERAL.test(factor) ? foldTempo(factor) : `120 * ${factor || '0'}`;
      return `music.set_tempo(ticks= 4, bpm=${bpm})\n`;
    },
  );
  defineBlock({ type: 'microbit_music_get_tempo', colour: 'Music', ...texts('MICROBIT_MUSIC_GET_TEMPO_'), output: 'Array' }, (_block, generator) => {
    writeImports(generator, 'import_music');
    return ['music.get_tempo()', Order.MEMBER];
  });
}

/**
 * The pin argument of a call on a pin input. A call that names a pin also
 * needs `Pin` from the board module, so blocks that otherwise import only
 * `music` add the board module's import then.
 */
function pinArgument(gen: BoardGenerator, block: Blockly.Block, needsImport: boolean): string {
  const pin = atomic(gen, block, 'pin');
  if (needsImport && !isDefaultBuzzerPin(pin)) writeImports(gen, 'import_tarvex');
  return buzzerPinArgument(pin);
}

const checked = (block: Blockly.Block, name: string): string => (block.getFieldValue(name) === 'TRUE' ? 'True' : 'False');

const INTEGER_OR_EMPTY = /^-?\d*$/;

/** The text of a note with letter, octave and length: a literal when both are literals. */
function noteText(letter: string, octave: string, length: string): [string, number] {
  if (INTEGER_OR_EMPTY.test(octave) && INTEGER_OR_EMPTY.test(length)) {
    return ["'" + letter + octave + ':' + length + "'", Order.ATOMIC];
  }
  return ["'" + letter + "' + str(" + octave + ") + ':' + str(" + length + ')', Order.ADDITIVE];
}

/** Registers the music blocks and their generators. */
export function registerMusicBlocks(): void {
  registerMusicSettingBlocks();
  defineBlock(
    {
      type: 'tarvex_music_note',
      colour: 'Music',
      message0: msg('tarvex_music_note_MESSAGE0'),
      args0: [dropdown('gamut', GAMUT_OPTIONS), numberInput('num1'), numberInput('num2')],
      output: 'String',
      inputsInline: true,
      tooltip: msg('tarvex_music_note_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => noteText(block.getFieldValue('gamut'), atomic(gen, block, 'num1'), atomic(gen, block, 'num2')),
  );

  const melodyPlay = (type: string, key: string, wait: 'True' | 'False') =>
    defineBlock(
      {
        type,
        colour: 'Music',
        message0: msg(key + '_MESSAGE0'),
        args0: [dropdown('melody', BUILT_IN_MELODIES), numberInput('pin')],
        ...STATEMENT,
        inputsInline: false,
        tooltip: msg(key + '_TOOLTIP'),
        helpUrl: HELP,
      },
      (block, gen) => {
        importTarvexAndMusic(gen);
        const pin = pinArgument(gen, block, false);
        return `music.play(music.${block.getFieldValue('melody')}${pin}, wait=${wait}, loop=False)\n`;
      },
    );
  melodyPlay('tarvex_music_play', 'TARVEX_MUSIC_PLAY', 'False');
  melodyPlay('tarvex_music_play_until_end', 'TARVEX_MUSIC_PLAY_UNTIL_END', 'True');

  defineBlock(
    {
      type: 'microbit_music_play_built_in',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_PLAY_BUILT_IN_MESSAGE0'),
      args0: [dropdown('melody', BUILT_IN_MELODIES), checkbox('wait', true), checkbox('loop', false), numberInput('pin')],
      ...STATEMENT,
      inputsInline: false,
      tooltip: msg('MICROBIT_MUSIC_PLAY_BUILT_IN_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      importTarvexAndMusic(gen);
      const pin = pinArgument(gen, block, false);
      return `music.play(music.${block.getFieldValue('melody')}${pin}, wait=${checked(block, 'wait')}, loop=${checked(block, 'loop')})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_music_pin_p6',
      colour: 'Music',
      message0: '%1',
      args0: [dropdown('music_pin', BUZZER_PIN_OPTIONS)],
      output: 'Number',
      inputsInline: true,
      tooltip: msg('TARVEX_MUSIC_PIN_P6_TOOLTIP'),
      helpUrl: msg('TARVEX_MUSIC_PIN_P6_HELPURL'),
    },
    (block) => [block.getFieldValue('music_pin'), Order.ATOMIC],
  );

  defineBlock(
    {
      type: 'microbit_music_pitch',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_PITCH_MESSAGE0'),
      args0: [numberInput('pitch'), rowBreak(), numberInput('duration'), numberInput('pin')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('MICROBIT_MUSIC_PITCH_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      importTarvexAndMusic(gen);
      const pitch = atomic(gen, block, 'pitch');
      const duration = atomic(gen, block, 'duration');
      return `music.pitch(${pitch}, ${duration}${pinArgument(gen, block, false)})\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_music_play_list_of_notes',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_PLAY_LIST_OF_NOTES_MESSAGE0'),
      args0: [valueInput('notes', 'Array'), checkbox('wait', true), rowBreak(), checkbox('loop', false), numberInput('pin')],
      ...STATEMENT,
      tooltip: msg('MICROBIT_MUSIC_PLAY_LIST_OF_NOTES_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      importTarvexAndMusic(gen);
      const notes = atomic(gen, block, 'notes');
      const pin = pinArgument(gen, block, false);
      return `music.play(${notes}${pin}, wait=${checked(block, 'wait')}, loop=${checked(block, 'loop')})\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_music_set_tempo',
      colour: 'Music',
      message0: msg('MICROBIT_MUSIC_SET_TEMPO_MESSAGE0'),
      args0: [numberInput('ticks'), numberInput('bpm')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('MICROBIT_MUSIC_SET_TEMPO_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_music');
      return `music.set_tempo(ticks=${atomic(gen, block, 'ticks')}, bpm=${atomic(gen, block, 'bpm')})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_music_range_pitch',
      colour: 'Music',
      message0: msg('tarvex_music_range_pitch_MESSAGE0'),
      args0: [numberInput('start'), numberInput('end'), numberInput('step'), numberInput('time'), numberInput('pin')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('tarvex_music_range_pitch_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_music');
      const [start, end, step, time] = ['start', 'end', 'step', 'time'].map((n) => atomic(gen, block, n));
      const pin = pinArgument(gen, block, true);
      return `for freq in range(${start}, ${end}, ${step}):\n    music.pitch(freq, ${time}${pin})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_music_tone_tempo',
      colour: 'Music',
      message0: msg('TARVEX_MUSIC_TONE_TEMPO_MESSAGE0'),
      args0: [valueInput('musical_note', 'String'), numberInput('pin')],
      ...STATEMENT,
      inputsInline: true,
      tooltip: msg('TARVEX_MUSIC_TONE_TEMPO_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      importTarvexAndMusic(gen);
      const note = atomic(gen, block, 'musical_note');
      return `music.play(${note}${pinArgument(gen, block, false)})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_music_musical_note',
      colour: 'Music',
      message0: msg('TARVEX_MUSIC_MUSICAL_NOTE_MESSAGE0'),
      args0: [dropdown('musical_note', NOTE_NAMES), dropdown('music_tick', BEAT_OPTIONS)],
      output: 'String',
      inputsInline: true,
      tooltip: msg('TARVEX_MUSIC_MUSICAL_NOTE_TOOLTIP'),
      helpUrl: HELP,
    },
    (block, gen) => {
      writeImports(gen, 'import_music');
      return [`'${block.getFieldValue('musical_note')}:${block.getFieldValue('music_tick')}'`, Order.ATOMIC];
    },
  );
}
