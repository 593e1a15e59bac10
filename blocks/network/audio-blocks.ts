// Audio player and recorder blocks of the firmware module `audio`, with the
// built-in sound list served by the maker's media host.
import { INLINE_STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, textInput, type TextRef } from '../core/block-registry';
import { atomic, pythonTextLiteral } from '../core/generator';
import { networkSettings } from './network-settings';
import type { ImportKey } from '../core/import-lines';

/** The sound list: label (message-key word or literal label) and path on the media host. */
export const SOUND_LIST: readonly (readonly [{ readonly word: string } | string, string])[] = [
  [{ word: 'pullingtradish' }, '/test/32_%E6%8B%94%E8%90%9D%E5%8D%9C.mp3'],
  [{ word: 'twotigers' }, '/test/33_%E4%B8%A4%E5%8F%AA%E8%80%81%E8%99%8E.mp3'],
  [{ word: 'Pianodarkmelodies' }, '/test/20_%E9%92%A2%E7%90%B4%E9%BB%91%E6%9A%97%E6%97%8B%E5%BE%8B%E9%85%8D%E4%B9%90.mp3'],
  [{ word: 'miaow' }, '/test/21_%E7%8C%AB%E5%8F%AB.mp3'],
  [{ word: 'bark' }, '/test/22_%E5%B0%8F%E7%8B%97%E5%90%A0%E5%8F%AB_.mp3'],
  [{ word: 'Arichpercussivesound' }, '/test/23_%E6%B5%91%E5%8E%9A%E7%9A%84%E6%89%93%E5%87%BB%E9%9F%B3.mp3'],
  [{ word: 'Soundeffectsfortension' }, '/test/24_%E7%B4%A7%E5%BC%A0%E6%95%88%E6%9E%9C%E7%9A%84%E9%9F%B3%E6%95%88.mp3'],
  [{ word: 'Hundredsofflies' }, '/test/26_%E6%95%B0%E7%99%BE%E5%8F%AA%E8%8B%8D%E8%9D%87.mp3'],
  [{ word: 'Shakethebassline' }, '/test/28_%E6%91%87%E6%99%83%E4%BD%8E%E9%9F%B3%E5%A3%B0%E7%BA%BF.mp3'],
  [{ word: 'audiencecheeredandclapped' }, '/test/29_%E5%90%AC%E4%BC%97%E6%AC%A2%E5%91%BC%E6%8E%8C%E5%A3%B0.mp3'],
  [{ word: 'Cruiseshipwhistle' }, '/test/30_%E9%82%AE%E8%BD%AE%E6%B1%BD%E7%AC%9B.mp3'],
  [{ word: 'Moderntelephoneringtone' }, '/test/31_%E7%8E%B0%E4%BB%A3%E7%94%B5%E8%AF%9D%E9%93%83%E5%A3%B0.mp3'],
  ...Array.from({ length: 10 }, (_, i) => [String(i + 1), `/test/${String(i + 1).padStart(2, '0')}_${i + 1}.mp3`] as const),
  ...['do', 're', 'mi', 'fa', 'so', 'la', 'xi'].map((n, i) => [n, `/test/${11 + i}_${n}.mp3`] as const),
];

/** The options of the sound list: each value is the sound's address on the media host in force, as a text literal. */
export function soundOptions(): [TextRef, string][] {
  const host = networkSettings().mediaHost;
  return SOUND_LIST.map(([label, path]) => [typeof label === 'string' ? label : msg(`TARVEX_AUDIO_PLAY_${label.word}_MESSAGE0`), pythonTextLiteral(`http://${host}${path}`)]);
}

const COMMANDS = keyedOptions([
  ['PAUSE', 'pause'],
  ['PLAY', 'resume'],
  ['STOP', 'stop'],
]);
/** The set-up blocks use the bus `i2c` of the board library. */
const WITH_BOARD: ImportKey[] = ['import_tarvex', 'import_audio'];

export function registerAudioBlocks(): void {
  const AUDIO: ImportKey[] = ['import_audio'];
  const record = [textInput('file_name'), numberInput('record_time')];
  defineBlockRows(
    [
      { type: 'tarvex_audio_init', stem: 'TARVEX_AUDIO_INIT_', ...INLINE_STATEMENT, imports: WITH_BOARD, code: () => 'audio.player_init(i2c)\n' },
      { type: 'tarvex_audio_deinit', stem: 'TARVEX_AUDIO_DEINIT_', ...INLINE_STATEMENT, imports: AUDIO, code: () => 'audio.player_deinit()\n' },
      {
        type: 'tarvex_audio_set_volume',
        stem: 'TARVEX_AUDIO_SET_VOLUME_',
        ...INLINE_STATEMENT,
        args0: [numberInput('volume')],
        imports: AUDIO,
        code: (b, g) => `audio.set_volume(${atomic(g, b, 'volume')})\n`,
      },
      {
        type: 'tarvex_audio_cmd',
        stem: 'TARVEX_AUDIO_CMD_',
        ...INLINE_STATEMENT,
        args0: [dropdown('cmd', COMMANDS)],
        imports: AUDIO,
        code: (b) => `audio.${b.getFieldValue('cmd')}()\n`,
      },
      {
        type: 'tarvex_audio_play',
        stem: 'TARVEX_AUDIO_PLAY_',
        ...INLINE_STATEMENT,
        args0: [textInput('url')],
        imports: AUDIO,
        code: (b, g) => `audio.play(${atomic(g, b, 'url')})\n`,
      },
      {
        type: 'tarvex_audio_play_choose',
        stem: 'TARVEX_AUDIO_PLAY_CHOOSE_',
        ...INLINE_STATEMENT,
        args0: [dropdown('cmd', soundOptions())],
        imports: AUDIO,
        code: (b) => `audio.play(${b.getFieldValue('cmd')})\n`,
      },
      { type: 'tarvex_record_init', stem: 'TARVEX_RECORD_INIT_', ...INLINE_STATEMENT, imports: WITH_BOARD, code: () => 'audio.recorder_init(i2c)\n' },
      { type: 'tarvex_record_deinit', stem: 'TARVEX_RECORD_DEINIT_', ...INLINE_STATEMENT, imports: AUDIO, code: () => 'audio.recorder_deinit()\n' },
      {
        type: 'tarvex_record_wav',
        stem: 'TARVEX_RECORD_WAV_',
        ...INLINE_STATEMENT,
        args0: record,
        imports: AUDIO,
        code: (b, g) => `audio.record(${atomic(g, b, 'file_name')}, ${atomic(g, b, 'record_time')})\n`,
      },
    ],
    { colour: 'Audio' },
  );
}
