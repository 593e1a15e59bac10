// Speech blocks: recording and recognition through the maker's upload
// endpoint, and the iFlytek synthesis and dictation of the firmware.
import { INLINE_STATEMENT, STATEMENT, defineBlockRows, numberInput, rowBreak, textInput } from '../core/block-registry';
import { atomic, pythonTextLiteral } from '../core/generator';
import { networkSettings } from './network-settings';

/**
 * The shared middle of both recognition functions, as lines of a Python body. It stops right after
 * an open `elif "Code"` line, so a caller must append that branch's body first and then the
 * `else`; a caller that adds nothing leaves Python that does not parse. `file` is Python source,
 * not a file name: `filename` refers to a parameter, while `"temp.wav"` needs its own quotes. The
 * upload host is read from the settings on each call, so a changed setting reaches the next
 * generated program.
 */
const uploadCall = (file: string) => [
  `    _response = urequests.post(${pythonTextLiteral(`http://${networkSettings().speechUploadHost}:8085/file_upload`, '"')},`,
  `        files={"file":(${file}, "audio/wav")},`,
  '        params={"appid":"1", "mediatype":"2", "deviceid":ubinascii.hexlify(machine.unique_id()).decode().upper()})',
  '    rsp_json = _response.json()',
  '    _response.close()',
  '    if "text" in rsp_json:',
  '        return rsp_json["text"]',
  '    elif "Code" in rsp_json:',
];

// The recording time is the call's argument, so each start-recording block
// records for its own time.
const RECORD_TEXT = ['def Get_asr_start(_time):', '    audio.recorder_init(i2c)', '    audio.record("temp.wav", _time)', '    audio.recorder_deinit()'].join('\n');

/**
 * Recognises a recording that already exists. A reply with `text` yields that text, a reply with
 * `Code` yields just ".", and any other reply is handed back whole as the parsed object.
 */
export function discernText(): string {
  return ['def Get_asr_result_discern(filename):', ...uploadCall('filename'), '        return "."', '    else:', '        return rsp_json'].join('\n');
}

/**
 * Records and recognises in one call, so its value can stand inside an expression. Unlike the
 * function for an existing file it keeps the error code: a reply of `{"Code": 5}` comes back as
 * "Code:5". The `i2c` it passes to the recorder must already be a name in the program.
 */
export function asrText(): string {
  return [
    'def get_asr_result(_time):',
    '    audio.recorder_init(i2c)',
    '    audio.record("temp.wav", int(_time))',
    '    audio.recorder_deinit()',
    ...uploadCall('"temp.wav"'),
    '        return "Code:%s" % rsp_json["Code"]',
    '    else:',
    '        return rsp_json',
  ].join('\n');
}

const UPLOAD_IMPORTS = ['import_urequests', 'import_json', 'import_machine', 'import_ubinascii'] as const;

/**
 * The order matters twice: it sets the order of the inputs on the block, and the generator below
 * unpacks the values by position.
 */
const XUNFEI_TTS = ['APPID', 'APISecret', 'APIKey', 'Text', 'AudioFile'];
const XUNFEI_IAT = ['APPID', 'APISecret', 'APIKey', 'AudioFile'];

/**
 * The recording blocks work through names in the generated program. Start-recording writes
 * `temp.wav` and the recording-result block yields that file name; the discern block stores its
 * answer in `get_asr_result_discern`, which the discern-result block merely reads, so the discern
 * block has to run first.
 */
export function registerSpeechBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_audio_start_recording',
        stem: 'TARVEX_AUDIO_START_RECORDING_',
        ...INLINE_STATEMENT,
        args0: [numberInput('volume')],
        imports: ['import_tarvex', 'import_audio'],
        // The function text is the same for each block, so writing it under one key leaves a
        // single definition however many blocks there are. The input called `volume` carries the
        // recording time.
        code: (b, g) => {
          g.definitions_['Get_asr_start()'] = RECORD_TEXT;
          return `Get_asr_start(${atomic(g, b, 'volume')})\n`;
        },
      },
      { type: 'tarvex_audio_recording_result', stem: 'TARVEX_AUDIO_RECORDING_RESULT_', output: null, code: () => '"temp.wav"' },
      {
        type: 'tarvex_audio_discern_recording',
        stem: 'TARVEX_AUDIO_DISCERN_RECORDING_',
        ...INLINE_STATEMENT,
        args0: [numberInput('variables')],
        imports: UPLOAD_IMPORTS,
        code: (b, g) => {
          g.definitions_['def Get_asr_result_discern()'] = discernText();
          return `get_asr_result_discern = Get_asr_result_discern(${atomic(g, b, 'variables')})\n`;
        },
      },
      { type: 'tarvex_audio_discern_recording_result', stem: 'TARVEX_AUDIO_DISCERN_RECORDING_RESULT_', output: null, code: () => 'get_asr_result_discern' },
      {
        type: 'tarvex_asr',
        colour: 'AI',
        stem: 'TARVEX_ASR_',
        output: 'String',
        inputsInline: true,
        args0: [numberInput('record_time')],
        imports: ['import_tarvex', 'import_audio', ...UPLOAD_IMPORTS],
        // The call is the block's value, so each evaluation records and uploads anew; using the
        // block twice in one expression means two recordings.
        code: (b, g) => {
          g.functions_['tarvex_get_asr'] = asrText();
          return `get_asr_result(${atomic(g, b, 'record_time')})`;
        },
      },
      {
        type: 'tarvex_audio_xunfei_tts',
        stem: 'TARVEX_AUDIO_XUNFEI_TTS_',
        ...INLINE_STATEMENT,
        args0: [textInput('TEXT')],
        imports: ['import_audio'],
        code: (b, g) => `audio.xunfei_tts(${atomic(g, b, 'TEXT')})\n`,
      },
      {
        type: 'tarvex_audio_xunfei_tts_config',
        stem: 'TARVEX_AUDIO_XUNFEI_TTS_CONFIG_',
        ...INLINE_STATEMENT,
        args0: [textInput('APPID'), textInput('API_KEY')],
        imports: ['import_audio'],
        // The call takes the key first and the app id second, the reverse of the block's input
        // order.
        code: (b, g) => `audio.xunfei_tts_config(${atomic(g, b, 'API_KEY')}, ${atomic(g, b, 'APPID')})\n`,
      },
      {
        type: 'xunfei_speech_tts',
        stem: 'XUNFEI_SPEECH_TTS_',
        ...STATEMENT,
        inputsInline: false,
        args0: [rowBreak(), ...XUNFEI_TTS.map(textInput)],
        imports: ['import_xunfei'],
        code: (b, g) => {
          // Unpacked in the order of `XUNFEI_TTS`, id, secret, key; the constructor call below
          // takes id, key, secret. Keep both orders in mind when adding a field.
          const [id, secret, key, text, file] = XUNFEI_TTS.map((n) => atomic(g, b, n));
          return (
            `speech_tts = Xunfei_speech(${id}, ${key}, ${secret}, mode=MODE_TTS, AudioFile=${file}, Text=${text})\n` + 'print("Processing, please wait....")\nspeech_tts.tts()\n'
          );
        },
      },
      {
        type: 'xunfei_speech_iat',
        stem: 'XUNFEI_SPEECH_IAT_',
        ...STATEMENT,
        inputsInline: false,
        args0: [rowBreak(), ...XUNFEI_IAT.map(textInput)],
        imports: ['import_xunfei'],
        // Only creates the `speech_iat` object. Recognition happens in the result block's
        // `speech_iat.iat()`, which therefore needs this block to have run earlier.
        code: (b, g) => {
          const [id, secret, key, file] = XUNFEI_IAT.map((n) => atomic(g, b, n));
          return `speech_iat = Xunfei_speech(${id}, ${key}, ${secret}, mode=MODE_IAT, AudioFile=${file})\n`;
        },
      },
      { type: 'xunfei_speech_iat_result', stem: 'XUNFEI_SPEECH_IAT_RESULT_', output: 'String', imports: ['import_xunfei'], code: () => 'speech_iat.iat()' },
    ],
    { colour: 'Audio' },
  );
}
