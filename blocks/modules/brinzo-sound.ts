// Brinzo sound modules on one transmit pin: the MP3 player and the MIDI module.
// Only the set-up blocks write the module objects.
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, valueInput, type DropdownOption } from '../core/block-registry';
import { BRINZO_IMPORTS } from './brinzo-imports';
import { atomic, field } from '../core/generator';

/** The MIDI instruments in menu order: label key and General MIDI program number. */
const MIDI_INSTRUMENTS: readonly DropdownOption[] = keyedOptions([
  ['MIDI_PIANO', '1'],
  ['MIDI_BRIGHTACOUSTICPIANO', '2'],
  ['MIDI_ELECTRICGRANDPIANO', '3'],
  ['MIDI_HARPSICHORD', '7'],
  ['MIDI_CELESTA', '9'],
  ['MIDI_GLOCKENSPIEL', '10'],
  ['MIDI_MARIMBA', '13'],
  ['MIDI_XYLOPHONE', '14'],
  ['MIDI_TUBULARBELL', '15'],
  ['MIDI_DULCIMER', '16'],
  ['MIDI_VIBRAPHONE', '12'],
  ['MIDI_ORGAN', '17'],
  ['MIDI_ACOUSTIC_GUITAR', '25'],
  ['MIDI_ELECTRIC_GUITAR', '31'],
  ['MIDI_ACOUSTIC_BASS', '33'],
  ['MIDI_STRING_ENSEMBLE', '49'],
  ['MIDI_VIOLIN', '41'],
  ['MIDI_TRUMPET', '57'],
  ['MIDI_SAX', '65'],
  ['MIDI_STEEL_DRUMS', '115'],
  ['MIDI_LEAD', '81'],
  ['MIDI_PAD', '89'],
]);

export function registerBrinzoSound(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_brinzo_mp3_init',
        stem: 'TARVEX_BRINZO_MP3_INIT_',
        ...STATEMENT,
        args0: [valueInput('mp3_tx', 'Number')],
        code: (block, g) => {
          g.functions_['init_mp3'] = `mp3 = MP3(Pin.P${atomic(g, block, 'mp3_tx')})`;
          return '';
        },
      },
      {
        type: 'tarvex_brinzo_mp3_volume',
        stem: 'TARVEX_BRINZO_MP3_VOLUME_',
        ...STATEMENT,
        args0: [valueInput('volume_level', 'Number')],
        code: (block, g) => `mp3.volume = ${atomic(g, block, 'volume_level')}\n`,
      },
      {
        type: 'tarvex_brinzo_mp3_volume_plus',
        stem: 'TARVEX_BRINZO_MP3_VOLUME_PLUS_',
        ...STATEMENT,
        args0: [
          dropdown(
            'volume_plus',
            keyedOptions([
              ['TARVEX_PLUS_1', 'volumeInc'],
              ['TARVEX_MINUS_1', 'volumeDec'],
            ]),
          ),
        ],
        code: (block) => `mp3.${field(block, 'volume_plus')}()\n`,
      },
      {
        type: 'tarvex_brinzo_mp3_play_song',
        stem: 'TARVEX_BRINZO_MP3_PLAY_SONG_',
        ...STATEMENT,
        args0: [valueInput('song_order', 'Number')],
        code: (block, g) => `mp3.play_song(${atomic(g, block, 'song_order')})\n`,
      },
      {
        type: 'tarvex_brinzo_mp3_cmd',
        stem: 'TARVEX_BRINZO_MP3_CMD_',
        ...STATEMENT,
        args0: [
          dropdown(
            'cmd',
            keyedOptions([
              ['PAUSE', 'pause'],
              ['STOP', 'stop'],
              ['PLAY', 'play'],
              ['PLAYNEXT', 'playNext'],
              ['PLAYPREV', 'playPrev'],
            ]),
          ),
        ],
        code: (block) => `mp3.${field(block, 'cmd')}()\n`,
      },
      {
        type: 'tarvex_brinzo_mp3_singleLoop',
        stem: 'TARVEX_BRINZO_MP3_SINGLELOOP_',
        ...STATEMENT,
        args0: [
          dropdown(
            'singleLoop',
            keyedOptions([
              ['NORVELD_USB_SWITCH_ON', '1'],
              ['NORVELD_USB_SWITCH_OFF', '0'],
            ]),
          ),
        ],
        code: (block) => `mp3.singleLoop(${field(block, 'singleLoop')})\n`,
      },

      {
        type: 'tarvex_brinzo_init_midi',
        stem: 'TARVEX_BRINZO_INIT_MIDI_',
        ...STATEMENT,
        args0: [valueInput('midi_tx', 'Number')],
        code: (block, g) => {
          g.functions_['init_midi'] = `midi = MIDI(Pin.P${atomic(g, block, 'midi_tx')})`;
          return '';
        },
      },
      {
        type: 'tarvex_brinzo_midi_volume',
        stem: 'TARVEX_BRINZO_MIDI_VOLUME_',
        ...STATEMENT,
        args0: [valueInput('midi_volume', 'Number')],
        code: (block, g) => `midi.volume = ${atomic(g, block, 'midi_volume')}\n`,
      },
      {
        type: 'tarvex_brinzo_midi_instrument',
        stem: 'TARVEX_BRINZO_MIDI_INSTRUMENT_',
        ...STATEMENT,
        args0: [dropdown('midi_instrument', MIDI_INSTRUMENTS)],
        code: (block) => `midi.instrument = ${field(block, 'midi_instrument')}\n`,
      },
      // The call takes the note first and the on/off value second, the reverse of the label.
      {
        type: 'tarvex_brinzo_midi_play',
        stem: 'TARVEX_BRINZO_MIDI_PLAY_',
        ...STATEMENT,
        args0: [
          dropdown(
            'play_stop',
            keyedOptions([
              ['TARVEX_BRINZO_VOICE_RECORD_PLAY', '1'],
              ['STOP', '0'],
            ]),
          ),
          valueInput('play_note', 'Number'),
        ],
        code: (block, g) => `midi.note(${atomic(g, block, 'play_note')}, ${field(block, 'play_stop')})\n`,
      },
    ],
    { colour: 'Brinzo', imports: BRINZO_IMPORTS, inputsInline: true },
  );
}
