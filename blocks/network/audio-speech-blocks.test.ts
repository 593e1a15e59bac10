import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { SOUND_LIST, soundOptions } from './audio-blocks';
import { networkSettings } from './network-settings';
import { asrText, discernText } from './speech-blocks';
import { block, field, num, print, programOfTops as programOf, text, value, variable } from '../../test/workspace-xml';

const startRecording = (seconds: number) => block('tarvex_audio_start_recording', value('volume', num(seconds)));
const discern = () => block('tarvex_audio_discern_recording', value('variables', block('tarvex_audio_recording_result')));
const UPLOAD_HOST = () => networkSettings().speechUploadHost;

describe('audio program texts', () => {
  it('the 29 sounds: labels and single-quoted addresses on the media host', () => {
    const host = networkSettings().mediaHost;
    const options = soundOptions();
    expect(options).toHaveLength(29);
    expect(options[0]).toEqual([{ msg: 'TARVEX_AUDIO_PLAY_pullingtradish_MESSAGE0' }, `'http://${host}/test/32_%E6%8B%94%E8%90%9D%E5%8D%9C.mp3'`]);
    expect(options.slice(12).map(([label, v]) => `${label as string}=${v}`)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${i + 1}='http://${host}/test/${String(i + 1).padStart(2, '0')}_${i + 1}.mp3'`),
      ...['do', 're', 'mi', 'fa', 'so', 'la', 'xi'].map((n, i) => `${n}='http://${host}/test/${11 + i}_${n}.mp3'`),
    ]);
    expect(SOUND_LIST.slice(0, 12).map(([l]) => (l as { word: string }).word)).toEqual([
      'pullingtradish',
      'twotigers',
      'Pianodarkmelodies',
      'miaow',
      'bark',
      'Arichpercussivesound',
      'Soundeffectsfortension',
      'Hundredsofflies',
      'Shakethebassline',
      'audiencecheeredandclapped',
      'Cruiseshipwhistle',
      'Moderntelephoneringtone',
    ]);
    expect(programOf(block('tarvex_audio_play_choose', field('cmd', `'http://${host}/test/05_5.mp3'`)))).toBe(`import audio\naudio.play('http://${host}/test/05_5.mp3')\n`);
  });

  it.each([
    [
      'set-up then play',
      [block('tarvex_audio_init'), block('tarvex_audio_play', value('url', text('a.mp3')))],
      "from tarvex import *\n\nimport audio\naudio.player_init(i2c)\n\naudio.play('a.mp3')\n",
    ],
    [
      'record without the recorder set-up',
      [block('tarvex_record_wav', value('file_name', text('1.wav')) + value('record_time', num(2)))],
      "import audio\naudio.record('1.wav', 2)\n",
    ],
    ['commands', ['pause', 'resume', 'stop'].map((c) => block('tarvex_audio_cmd', field('cmd', c))), 'import audio\naudio.pause()\n\naudio.resume()\n\naudio.stop()\n'],
    [
      'volume, releases',
      [block('tarvex_audio_set_volume', value('volume', num(100))), block('tarvex_audio_deinit'), block('tarvex_record_init'), block('tarvex_record_deinit')],
      'import audio\n\nfrom tarvex import *\naudio.set_volume(100)\n\naudio.player_deinit()\n\naudio.recorder_init(i2c)\n\naudio.recorder_deinit()\n',
    ],
    [
      'tts config: key first',
      [block('tarvex_audio_xunfei_tts_config', value('APPID', text('A')) + value('API_KEY', text('K')))],
      "import audio\naudio.xunfei_tts_config('K', 'A')\n",
    ],
    [
      'iFlytek synthesis with its defaults',
      [block('xunfei_speech_tts', ['APPID', 'APISecret', 'APIKey', 'Text'].map((n) => value(n, text(''))).join('') + value('AudioFile', text('tts.pcm')))],
      "from xunfei import *\nspeech_tts = Xunfei_speech('', '', '', mode=MODE_TTS, AudioFile='tts.pcm', Text='')\nprint(\"Processing, please wait....\")\nspeech_tts.tts()\n",
    ],
  ])('%s', (_name, blocks, expected) => {
    expect(programOf(...blocks)).toBe(expected);
  });

  it('two discern blocks: one upload function, two assignments', () => {
    const program = programOf(discern(), discern());
    expect(program.split(discernText())).toHaveLength(2);
    expect(program.match(/get_asr_result_discern = Get_asr_result_discern\("temp\.wav"\)/g)).toHaveLength(2);
    expect(discernText()).toContain(`    _response = urequests.post("http://${UPLOAD_HOST()}:8085/file_upload",\n        files={"file":(filename, "audio/wav")},\n`);
  });
});

describe('speech programs on the board', () => {
  it('blocks of 3 and 5 seconds record 3 and 5 seconds', async () => {
    const program = programOf(startRecording(3), startRecording(5));
    expect(program.match(/def Get_asr_start/g)).toHaveLength(1);
    const run = await runMicroPython(program, { after: 'import audio\nprint([c[2] for c in audio.calls if c[0] == "record"])\n' });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['[3, 5]']);
  });

  const upload = (answer: string) => `import urequests, machine\nurequests.answer = ${JSON.stringify(answer)}\nmachine.unique_id_bytes = b'\\x01\\xab'\n`;
  const SENT = 'import urequests\nr = urequests.requests[-1]\nprint(r["method"], r["url"])\nprint(r["files"])\nprint(sorted(r["params"].items()))\n';

  it.each([
    ['text', JSON.stringify({ text: 'ni hao' }), 'ni hao', 'ni hao'],
    ['Code only', JSON.stringify({ Code: 7 }), '.', 'Code:7'],
    ['neither', JSON.stringify({ other: 1 }), "{'other': 1}", "{'other': 1}"],
  ])('a reply with %s', async (_name, answer, discerned, asr) => {
    const program = programOf(startRecording(2), discern(), print(block('tarvex_audio_discern_recording_result')), print(block('tarvex_asr', value('record_time', num(2.9)))));
    const run = await runMicroPython(program, { before: upload(answer), after: SENT + 'import audio\nprint([c[2] for c in audio.calls if c[0] == "record"])\n' });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual([
      discerned,
      asr,
      `post http://${UPLOAD_HOST()}:8085/file_upload`,
      "{'file': ('temp.wav', 'audio/wav')}",
      "[('appid', '1'), ('deviceid', '01AB'), ('mediatype', '2')]",
      '[2, 2]',
    ]);
  });

  it('the recognition function and the iFlytek dictation compile and run', async () => {
    expect(asrText()).toContain('    audio.record("temp.wav", int(_time))\n');
    const program = programOf(
      block('xunfei_speech_iat', ['APPID', 'APISecret', 'APIKey'].map((n, i) => value(n, text('abc'[i]!))).join('') + value('AudioFile', text('my.wav'))),
      print(block('xunfei_speech_iat_result')),
      block('tarvex_audio_xunfei_tts', value('TEXT', variable('t'))),
    );
    expect(program).toContain("speech_iat = Xunfei_speech('a', 'c', 'b', mode=MODE_IAT, AudioFile='my.wav')\n");
    expect((await compileMicroPython(program)).error).toBeUndefined();
    const run = await runMicroPython(program.replace('audio.xunfei_tts(t)', "audio.xunfei_tts('x')"));
    expect(run.lines).toEqual(['hello']);
  });
});
