// Board music blocks: stop and reset, tone and beat pickers, built-in
// melodies, note texts, note lists, pitches, frequency sweeps and the tempo,
// all played by the firmware's `music` module on the buzzer (P6) or another pin.
import type * as Blockly from 'blockly';
import { STATEMENT, checkboxField, defineBlockRows, dropdown, msg, numberInput, rowBreak, sameOptions, textInput, valueInput } from './block-registry';
import type { BlockRow, DropdownOption } from './block-registry';
import { buzzerPinArgument, isDefaultBuzzerPin, pinMember } from './board-pin-argument';
import { BEAT_OPTIONS, NOTE_FREQUENCIES, NOTE_NAMES } from './dropdowns';
import { Order, atomic, field, ticked, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';
import { MUSIC_MELODIES } from './music-melodies';

const CHINESE_SONGS = ['GE_CHANG_ZU_GUO', 'DONG_FANG_HONG', 'CAI_YUN_ZHUI_YUE', 'ZOU_JIN_XIN_SHI_DAI', 'MO_LI_HUA', 'YI_MENG_SHAN_XIAO_DIAO'];

/** The 27 melody constants of the firmware's `music` module; the Chinese songs are labelled by message key. */
export const BUILT_IN_MELODIES: readonly DropdownOption[] = [...MUSIC_MELODIES.map((m) => [m, m] as const), ...CHINESE_SONGS.map((m) => [msg('TARVEX_MUSIC_' + m), m] as const)];

/** Pins a buzzer can sit on; P6 is the Kestro board's buzzer, P28 the experiment box's. */
export const BUZZER_PIN_OPTIONS: readonly DropdownOption[] = ['6', '28', '0', '1', '8', '9', '13', '14', '15', '16', '19', '20'].map((n) => ['P' + n, n] as const);

const MUSIC = ['import_music'] as const;
const TARVEX_AND_MUSIC = ['import_tarvex', 'import_music'] as const;

/** The music blocks' colour and help link. */
const FAMILY = { colour: 'Music', helpKey: 'MICROBIT_MUSIC_HELPURL' } as const;

const NUMBER_LITERAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** 120 times a number literal, as the program shows it (1 gives "120"). */
function foldTempo(literal: string): string {
  return String(Number((120 * Number(literal)).toPrecision(12)));
}

/** Stop, reset, the tone and beat pickers and the tempo blocks. */
function registerMusicSettingBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'microbit_music_stop',
        stem: 'MICROBIT_MUSIC_STOP_',
        args0: [numberInput('pin')],
        ...STATEMENT,
        imports: TARVEX_AND_MUSIC,
        code: (block, generator) => {
          const pin = atomic(generator, block, 'pin');
          return pin === '6' ? 'music.stop()\n' : `music.stop(${pinMember(pin)})\n`;
        },
      },
      { type: 'microbit_music_reset', stem: 'MICROBIT_MUSIC_RESET_', ...STATEMENT, imports: MUSIC, code: () => 'music.reset()\n' },
      // The tone and beat pickers give the chosen value as a number.
      ...(
        [
          ['tarvex_music_tone', 'music_tone', NOTE_FREQUENCIES],
          ['tarvex_music_tick', 'music_tick', BEAT_OPTIONS],
        ] as const
      ).map(([type, name, options]): BlockRow => ({
        type,
        stem: type.toUpperCase() + '_',
        args0: [dropdown(name, options)],
        output: 'Number',
        inputsInline: true,
        imports: MUSIC,
        code: (block) => field(block, name),
      })),
      {
        type: 'microbit_music_set_tempo_speed',
        stem: 'MICROBIT_MUSIC_SET_TEMPO_SPEED_',
        args0: [numberInput('bpm')],
        ...STATEMENT,
        inputsInline: true,
        imports: MUSIC,
        code: (block, generator) => {
          const factor = generator.valueToCode(block, 'bpm', Order.MULTIPLICATIVE);
          // A number literal is worked out here; any other code is multiplied on the board.
          const bpm = NUMBER_LITERAL.test(factor) ? foldTempo(factor) : `120 * ${factor || '0'}`;
          return `music.set_tempo(ticks= 4, bpm=${bpm})\n`;
        },
      },
      { type: 'microbit_music_get_tempo', stem: 'MICROBIT_MUSIC_GET_TEMPO_', output: 'Array', imports: MUSIC, code: () => ['music.get_tempo()', Order.MEMBER] },
    ],
    FAMILY,
  );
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
  const melodyPlay = (type: string, stem: string, wait: 'True' | 'False'): BlockRow => ({
    type,
    stem,
    args0: [dropdown('melody', BUILT_IN_MELODIES), numberInput('pin')],
    ...STATEMENT,
    inputsInline: false,
    imports: TARVEX_AND_MUSIC,
    code: (block, gen) => `music.play(music.${field(block, 'melody')}${pinArgument(gen, block, false)}, wait=${wait}, loop=False)\n`,
  });
  defineBlockRows(
    [
      {
        type: 'tarvex_music_note',
        stem: 'tarvex_music_note_',
        args0: [dropdown('gamut', sameOptions(['A', 'B', 'C', 'D', 'E', 'F', 'G'])), numberInput('num1'), numberInput('num2')],
        output: 'String',
        inputsInline: true,
        code: (block, gen) => noteText(field(block, 'gamut'), atomic(gen, block, 'num1'), atomic(gen, block, 'num2')),
      },
      melodyPlay('tarvex_music_play', 'TARVEX_MUSIC_PLAY_', 'False'),
      melodyPlay('tarvex_music_play_until_end', 'TARVEX_MUSIC_PLAY_UNTIL_END_', 'True'),
      {
        type: 'microbit_music_play_built_in',
        stem: 'MICROBIT_MUSIC_PLAY_BUILT_IN_',
        args0: [dropdown('melody', BUILT_IN_MELODIES), checkboxField('wait', true), checkboxField('loop', false), numberInput('pin')],
        ...STATEMENT,
        inputsInline: false,
        imports: TARVEX_AND_MUSIC,
        code: (block, gen) => {
          const pin = pinArgument(gen, block, false);
          return `music.play(music.${field(block, 'melody')}${pin}, wait=${ticked(block, 'wait')}, loop=${ticked(block, 'loop')})\n`;
        },
      },
      {
        type: 'tarvex_music_pin_p6',
        stem: 'TARVEX_MUSIC_PIN_P6_',
        message0: '%1',
        helpUrl: msg('TARVEX_MUSIC_PIN_P6_HELPURL'),
        args0: [dropdown('music_pin', BUZZER_PIN_OPTIONS)],
        output: 'Number',
        inputsInline: true,
        code: (block) => field(block, 'music_pin'),
      },
      {
        type: 'microbit_music_pitch',
        stem: 'MICROBIT_MUSIC_PITCH_',
        args0: [numberInput('pitch'), rowBreak(), numberInput('duration'), numberInput('pin')],
        ...STATEMENT,
        inputsInline: true,
        imports: TARVEX_AND_MUSIC,
        code: (block, gen) => {
          const pitch = atomic(gen, block, 'pitch');
          const duration = atomic(gen, block, 'duration');
          return `music.pitch(${pitch}, ${duration}${pinArgument(gen, block, false)})\n`;
        },
      },
      {
        type: 'microbit_music_play_list_of_notes',
        stem: 'MICROBIT_MUSIC_PLAY_LIST_OF_NOTES_',
        args0: [valueInput('notes', 'Array'), checkboxField('wait', true), rowBreak(), checkboxField('loop', false), numberInput('pin')],
        ...STATEMENT,
        imports: TARVEX_AND_MUSIC,
        code: (block, gen) => {
          const notes = atomic(gen, block, 'notes');
          const pin = pinArgument(gen, block, false);
          return `music.play(${notes}${pin}, wait=${ticked(block, 'wait')}, loop=${ticked(block, 'loop')})\n`;
        },
      },
      {
        type: 'microbit_music_set_tempo',
        stem: 'MICROBIT_MUSIC_SET_TEMPO_',
        args0: [numberInput('ticks'), numberInput('bpm')],
        ...STATEMENT,
        inputsInline: true,
        imports: MUSIC,
        code: (block, gen) => `music.set_tempo(ticks=${atomic(gen, block, 'ticks')}, bpm=${atomic(gen, block, 'bpm')})\n`,
      },
      {
        type: 'tarvex_music_range_pitch',
        stem: 'tarvex_music_range_pitch_',
        args0: [numberInput('start'), numberInput('end'), numberInput('step'), numberInput('time'), numberInput('pin')],
        ...STATEMENT,
        inputsInline: true,
        imports: MUSIC,
        code: (block, gen) => {
          const [start, end, step, time] = ['start', 'end', 'step', 'time'].map((n) => atomic(gen, block, n));
          const pin = pinArgument(gen, block, true);
          return `for freq in range(${start}, ${end}, ${step}):\n    music.pitch(freq, ${time}${pin})\n`;
        },
      },
      {
        type: 'tarvex_music_tone_tempo',
        stem: 'TARVEX_MUSIC_TONE_TEMPO_',
        args0: [textInput('musical_note'), numberInput('pin')],
        ...STATEMENT,
        inputsInline: true,
        imports: TARVEX_AND_MUSIC,
        code: (block, gen) => {
          const note = atomic(gen, block, 'musical_note');
          return `music.play(${note}${pinArgument(gen, block, false)})\n`;
        },
      },
      {
        type: 'tarvex_music_musical_note',
        stem: 'TARVEX_MUSIC_MUSICAL_NOTE_',
        args0: [dropdown('musical_note', NOTE_NAMES), dropdown('music_tick', BEAT_OPTIONS)],
        output: 'String',
        inputsInline: true,
        imports: MUSIC,
        code: (block) => `'${field(block, 'musical_note')}:${field(block, 'music_tick')}'`,
      },
    ],
    FAMILY,
  );
}
