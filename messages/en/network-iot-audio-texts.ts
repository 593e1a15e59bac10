/**
 * English texts of the network, IoT and audio blocks: MQTT, sockets, HTTP, UART and console
 * input, Blynk, OneNET, audio playback, recording and speech, iFLYTEK speech, Kiteport,
 * files and the SD card, and I2C.
 */
import { h, mt, mth, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP, NO_TIP, productManual } from './help-sites';

/**
 * Gives the timer block and the stop-timers block the same tooltip. The constant is private to
 * this module; network-audio-radio-texts.ts declares one of the same name with the same resulting
 * text, so an edit here does not reach the entries there. The single quotes around the middle
 * piece let its double quotes stand unescaped, and the backtick in "don`t" is an ordinary
 * character in such a literal.
 */
const BLYNK_TIMER_NOTE =
  'Note:\nthe serial number of the timer is automatically obtained, from top to bottom, starting from 0 and continuous, ' +
  'don`t do this"timer 0, timer 2", the exposed serial number parameter is convenient to view here!\n' +
  'Parameter:\nno_timers_err=False - disable exception raise if all all timers were stopped';

/**
 * Ends up only inside BLYNK_SETUP_TIP, so it is wording for the reader and sets no default for the
 * block's server field. The tip puts it in double quotes, which marks where the host name starts
 * and stops in the running sentence.
 */
const BLYNK_PUBLIC_SERVER = 'blynk-cloud.com';
/**
 * Kept apart from the tip so that the host can be changed without touching the sentence around it.
 * The tip reads it while the module loads, so it must stay declared before the tip.
 */
const BLYNK_MAKER_SERVER = 'blynk.tarvex.cn';

/**
 * Tooltip of TARVEX_BLYNK_SETUP, whose label has four fields: %1, server %2, port %3 and
 * authorization code %4. The tip covers the server and the port and says nothing of the code. The
 * first piece is a template because it inserts the two hosts; the others are plain strings. Port
 * 8080 belongs in the block's field, whereas 9443 is what the mobile app uses.
 */
const BLYNK_SETUP_TIP =
  `The server can be the Blynk public cloud server "${BLYNK_PUBLIC_SERVER}" or the Tarvex Blynk server "${BLYNK_MAKER_SERVER}"\n` +
  ' The default port is 8080\n' +
  ' Note: The mobile APP access port is 9443.';

/**
 * Inserted in the two tips that follow, which serve the online speech blocks with the
 * TARVEX_AUDIO_XUNFEI keys. The XUNFEI_SPEECH entries at the end of the array have tips of their
 * own about audio formats and do not use it.
 */
const XUNFEI_PLATFORM = 'https://www.xfyun.cn';
/**
 * Shown on the block that plays a text as speech. The requirement it states concerns the user's
 * account on the platform, which is why it points there and not to a manual page; the entry itself
 * passes NO_HELP.
 */
const TTS_TIP = `The "Online Speech Synthesis" service needs to be enabled on the "Xunfei Open Platform" ${XUNFEI_PLATFORM}`;

/**
 * Two lines: where the APPID and APIKey come from, then the reminder about the IP whitelist. The
 * names match the fields %1 and %2 of the configuration block's label. This entry has a help page
 * as well, an anchor in the audio page of the product manual.
 */
const TTS_CONFIG_TIP = `Enter the APPID and APIKey obtained on the "Xunfei Open Platform" ${XUNFEI_PLATFORM}\n` + 'Note: To set the IP whitelist';

/**
 * Lists the item names a user may type into two fields of tarvex_kiteport_client_setup: the part
 * above the dashes is for %3, items sent to the server, and the part below is for %4, items read
 * from it. The \n marks make 18 lines, ten above the dashes and seven below. A slash shortens a
 * family of names, so "buttona/b" covers buttona and buttonb, and <n> stands for a number. The
 * digital and analog pin items occur in both parts, so a change to their wording has to be made
 * twice.
 */
const KITEPORT_ITEMS =
  'Items send to the server (separated by comma)\nbuttona/b Button status\ntouchpadp/y/t/h/o/n Touch button value \n' +
  'light Light value\nsound Sound value\naccelerometer Triaxial acceleration value\nid the board identification \n' +
  'time timestamp \npind<n> digital IO pin \npina<n> analog IO pin\n----------\n' +
  'Items read from the server (separated by comma)\nrgb0/ 1/2 RGB lamp bead \noled OLED display \nmusic music \n' +
  'servo<n> steering gear \npind<n> digital IO pin \npina<n> analog IO pin';

/**
 * The Blynk notice block gets its help from h and its label and tooltip from mt, which takes no
 * help argument; every mth entry here supplies all three at once. Numbers after % follow the
 * block's argument order and not the sentence: in tarvex_dev_i2c_init the baudrate is %1 although
 * it is read last, and TARVEX_WRITE_FILE names the content (%2) before the file (%1). Renumbering
 * them by reading order would put inputs beside the wrong words. Lower-case tarvex_ keys and
 * upper-case TARVEX_ keys are distinct strings, so their case must be kept.
 */
export const networkIotAudioTexts: CatalogueEntry[] = [
  // The Blynk notice block's help link; its label and tooltip come with the other Blynk texts
  h('TARVEX_BLYNK_APP_NOTIFY', NO_HELP),
  ...mt('TARVEX_BLYNK_APP_NOTIFY', 'Blynk APP notifies %1', NO_TIP),
  ...mth('TARVEX_BLYNKTIMER', 'BlynkTimer number %1 mode %2 period %3 seconds', BLYNK_TIMER_NOTE, NO_HELP),
  ...mth('TARVEX_BLYNK_STOP_TIMERS', 'stop Blynk timer %1', BLYNK_TIMER_NOTE, NO_HELP),
  ...mth('TARVEX_BLYNK_GET_TIMERS', 'available Blynk timers', NO_TIP, NO_HELP),
  ...mth(
    'TARVEX_BLYNK_SET_PROPERTY',
    'set property %1 and value %2 to virtual pin',
    'Placed in a read or write event, the virtual pin is determined by the event,the component bound to the pin will have the added property',
    NO_HELP,
  ),
  ...mth('TARVEX_BLYNK_EMAIL', 'email to pre-set email address with %1 subject %2 body %3', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SENSOR_DATA_TO_APP', "send data %1 to Blynk APP's virtual pin V %2", 'virtual pin: V0 ~ V255', NO_HELP),
  ...mth('TARVEX_BLYNK_APP_DATA', 'when received value %2 of virtual pin V %1 from Blynk APP', 'Virtual pin: V0 ~ V255', NO_HELP),
  ...mth('TARVEX_BLYNK_SETUP', 'Blynk Settings %1 server %2 port %3 authorization code %4', BLYNK_SETUP_TIP, NO_HELP),
  ...mth('TARVEX_UART_INPUT', 'get input text from serial port, title %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_DISCONNECT', 'disconnect from OneNET', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_RECV', 'when received message %1 from OneNET', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_RECV_MSG', 'when received specific message %1 from OneNET', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_PUB_VALUE', 'publish data to OneNET, name %1 value %2', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_PUB_DICT', 'publish data to OneNET %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_PUB_VALUE2', 'publish data to Wechat app, name %1 value %2', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_OPTION_BOARDS', 'choose Tarvex App %1 in WeChat App', NO_TIP, NO_HELP),
  ...mth('TARVEX_ONENET_RECV_FROM_WECHAT_APP', 'when receives %1 and %2 from WeChat App', NO_TIP, NO_HELP),
  put('TARVEX_ONENET', 'OneNET settings'),
  put('TARVEX_ONENET_WECHAT_APP', 'Wechat app settings'),
  put('TARVEX_SERVER', 'server'),
  put('TARVEX_DEVICE_ID', 'device_id'),
  put('TARVEX_PRODUCT_ID', 'product_id'),
  put('TARVEX_API_KEY', 'product_APIKey'),
  put('TARVEX_ONENET_TOOLTIP', 'Create a OneNET connection'),
  ...mth('TARVEX_AUDIO_INIT', 'initialize Audio', 'Create a cache for controlling the audio decoding', NO_HELP),
  ...mth('TARVEX_AUDIO_DEINIT', 'deinit Audio', 'Create a cache for controlling the audio decoding', NO_HELP),
  ...mth(
    'TARVEX_AUDIO_PLAY',
    'Audio play %1',
    "Need active speakers\nP8 left channel\nP9 right channel\nGND ground\nparameter: \n the url of the network mp3, or the mp3 that has been uploaded to the Tarvex board, e.g 'music_1.mp3'",
    NO_HELP,
  ),
  ...mth('TARVEX_AUDIO_CMD', 'Audio %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_AUDIO_XUNFEI_TTS_CONFIG', 'TTS config APPID %1 APIKey %2', TTS_CONFIG_TIP, productManual('library/audio.html#xunfei-tts')),
  ...mth('TARVEX_AUDIO_XUNFEI_TTS', 'TTS play text %1', TTS_TIP, NO_HELP),
  ...mth(
    'TARVEX_AUDIO_START_RECORDING',
    'Start the recording The recording time %1 seconds',
    'his block is in the test, need Tarvex board v1.1 or above hardware version.The recording should not be longer than 5 seconds',
    NO_HELP,
  ),
  ...mth('TARVEX_AUDIO_RECORDING_RESULT', 'Recording the results', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING', 'For %1 Discern', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING_RESULT', 'Discern Recording the results', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_RECORD_INIT', 'initialize Recording', 'Recording initialization.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth(
    'TARVEX_RECORD_DEINIT',
    'Trelease cache of Recording',
    'Release the cache after the recording ends.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.',
    NO_HELP,
  ),
  ...mth(
    'TARVEX_RECORD_WAV',
    'record audio with storage path %1 and duration %2 second(s)',
    'Record audio and store it in *.wav format.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.',
    NO_HELP,
  ),
  ...mth(
    'TARVEX_ASR',
    'get voice command within %1 seconds',
    'Can recognize voice command within 3 seconds.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.',
    NO_HELP,
  ),
  put('TARVEX_AUDIO_PLAY_pullingtradish_MESSAGE0', 'Pull out radish'),
  put('TARVEX_AUDIO_PLAY_twotigers_MESSAGE0', 'Two tigers'),
  put('TARVEX_AUDIO_PLAY_Pianodarkmelodies_MESSAGE0', 'Piano music with dark melody'),
  put('TARVEX_AUDIO_PLAY_miaow_MESSAGE0', 'Cat cry'),
  put('TARVEX_AUDIO_PLAY_bark_MESSAGE0', 'puppy barks'),
  put('TARVEX_AUDIO_PLAY_Arichpercussivesound_MESSAGE0', 'strong percussion sound'),
  put('TARVEX_AUDIO_PLAY_Soundeffectsfortension_MESSAGE0', 'sound effect of tension effect'),
  put('TARVEX_AUDIO_PLAY_Hundredsofflies_MESSAGE0', 'Hundreds of flies'),
  put('TARVEX_AUDIO_PLAY_Shakethebassline_MESSAGE0', 'Shake the bass line'),
  put('TARVEX_AUDIO_PLAY_audiencecheeredandclapped_MESSAGE0', 'audience cheered and applauded'),
  put('TARVEX_AUDIO_PLAY_Cruiseshipwhistle_MESSAGE0', 'Cruise whistle'),
  put('TARVEX_AUDIO_PLAY_Moderntelephoneringtone_MESSAGE0', 'Modern telephone ring'),
  put('tarvex_run_in_back', 'background'),
  put('tarvex_run_in_front', 'foreground'),
  ...mth(
    'FILE_TO_LIST',
    'convert the text file %1 to a list separated by %2',
    'Read the text file content of the specified path (only in UTF-8 format) and converts it to a list format, separated by the selected separator.',
    NO_HELP,
  ),
  ...mth('FILE_TO_BIN', 'read the binary content of file %1', 'Reads the contents of the file in the specified path in binary format.', NO_HELP),
  ...mth('TARVEX_INIT_FILE', 'initialize text file %1', 'Initializes a text file, creates a file if it does not exist, and clears the content if it exists.', NO_HELP),
  ...mth(
    'TARVEX_WRITE_FILE',
    'write content %2 to the text file %1 separated by %3',
    'Writes content to a text file of the specified path, and creates a file if the file does not exist.',
    NO_HELP,
  ),
  ...mth(
    'TARVEX_SDCARD_INIT',
    'initialize SD card',
    'sck: P13\nmosi: P15\nmiso: P14\nsdcard: P16\nMake sure that the pins of the SPI bus are connected to the micro SD card which is formatted by using the FAT or FAT32 file system.',
    productManual('library/sdcard.html#init'),
  ),
  ...mth('TARVEX_SDCARD_MOUNT', 'mount SD card to path %1', 'Mount the SD card to the specified path.', productManual('library/sdcard.html#mount')),
  put('TARVEX_ENTER', 'enter'),
  put('TARVEX_COMMA', 'comma'),
  put('TARVEX_SEMICOLON', 'semicolon'),
  put('TARVEX_SPACE', 'space'),
  ...mt(
    'tarvex_kiteport_start',
    'start Kiteport service, run in %1',
    'Wi-Fi is required to start the service, and the Kiteport service provides a remote control interface for the App Inventor application.',
  ),
  ...mth(
    'tarvex_kiteport_client_setup',
    'setup Kiteport client params %1 TinyWebDB server address %2 items send to the server %3 items read from the server %4 access server time interval(ms) %5',
    KITEPORT_ITEMS,
    NO_HELP,
  ),
  ...mth('tarvex_kiteport_client_action', '%1 Kiteport client', NO_TIP, NO_HELP),
  put('tarvex_kiteport_client_action_start', 'start'),
  put('tarvex_kiteport_client_action_stop', 'stop'),
  ...mt('tarvex_i2c_init', 'initialize I2C with baudrate %1', 'SCL pin 19, SDA pin 20, sharing I2C bus with internal OLED and accelerometer'),
  ...mt('tarvex_dev_i2c_init', 'initialize I2C SCL %2 SDA %3 baudrate %1', NO_TIP),
  ...mt('tarvex_i2c_read_write', 'I2C address %1 is written to %2', 'Address format: [Number]\n Written format: [Number, String]'),
  ...mt('tarvex_i2c_readfrom', 'I2C address %1 read bytes number %2', 'Address format: Number\n Return: a string of bytes objects that read data'),
  ...mt('TARVEX_I2C_SCAN', 'I2C scan result', 'Return an array object'),
  ...mth('MICROBIT_IMAGE_CREATE1', 'create image %1 line 1 %2 line 2 %3 line 3 %4 line 4 %5 line 5 %6', 'Create new image.', NO_HELP),
  // iFlytek speech
  ...mth(
    'XUNFEI_SPEECH_TTS',
    '[iFLYTEK] synthetic audio %1 APPID %2 APISecret %3 APIKey %4 text %5 transfer to audio file %6',
    'The synthesized audio file format can only be "*.pcm"',
    NO_HELP,
  ),
  ...mth(
    'XUNFEI_SPEECH_IAT',
    '[iFLYTEK] identify audio %1 APPID %2 APISecret %3 APIKey %4 audio file to be identified %5',
    'The audio formats that can be recognized are "*.pcm" and "*.wav"',
    NO_HELP,
  ),
  ...mth('XUNFEI_SPEECH_IAT_RESULT', '[iFLYTEK] identify result', NO_TIP, NO_HELP),
];
