/**
 * English texts of the network, IoT and audio blocks (Blynk, the serial text
 * input, OneNET and its WeChat-app variant, the audio player, recorder and
 * speech blocks) and of the board's conversions, ultrasonic and PM2.5 sensors,
 * IR remote, MAC address and radio, with the OLED text-mode words. They run
 * together with the shared words, collections, timers and events as one
 * stretch of the catalogue.
 */
import { mt, mth, put, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import { NO_HELP, NO_TIP, libraryManual, productManual } from './help-sites';

/**
 * Passed as the tooltip argument of both the timer block and the stop-timers block, so one edit
 * changes both; the block listing available timers passes NO_TIP instead. The pieces join with no
 * separator, so the line breaks come from the \n marks alone and give four lines. The middle piece
 * is in double quotes, hence its escaped inner quotes.
 */
const BLYNK_TIMER_NOTE =
  'Note:\nthe serial number of the timer is automatically obtained, from top to bottom, starting from 0 and continuous, ' +
  "don`t do this\"timer 0, timer 2\", the exposed serial number parameter is convenient to view here!\n" +
  'Parameter:\nno_timers_err=False - disable exception raise if all all timers were stopped';
/**
 * Read only by BLYNK_SETUP_TIP below, where it becomes wording in a tooltip. Changing it alters
 * what the user is told and leaves the server and port fields of the block's label untouched. It
 * is a bare host name because the tip states the port on a line of its own.
 */
const BLYNK_PUBLIC_SERVER = 'blynk-cloud.com';
/**
 * The second host offered in the setup tip. Like the public one, it has to be declared above
 * BLYNK_SETUP_TIP, because that template is filled in as soon as the module loads and reading a
 * const before its declaration throws.
 */
const BLYNK_MAKER_SERVER = 'blynk.tarvex.cn';
/**
 * Explains the server (%2) and port (%3) fields of the TARVEX_BLYNK_SETUP label. It mentions two
 * ports with different uses: 8080 is the default for the block, while 9443 is the one for the
 * mobile app. The \n marks split it into three lines, the last two starting with a space.
 */
const BLYNK_SETUP_TIP =
  `The server can be the Blynk public cloud server "${BLYNK_PUBLIC_SERVER}" or the Tarvex Blynk server "${BLYNK_MAKER_SERVER}"\n` +
  ' The default port is 8080\n' +
  ' Note: The mobile APP access port is 9443.';
/**
 * Shared by the two speech tips below, so the address is kept in one place. In both it ends its
 * line, with no full stop after it that could be copied along with the address.
 */
const XUNFEI_PLATFORM = 'https://www.xfyun.cn';
/**
 * Tooltip of TARVEX_AUDIO_XUNFEI_TTS, the block that speaks a text. It names the service that has
 * to be switched on, while the credentials are covered by the configuration block's own tip below.
 */
const TTS_TIP = `The "Online Speech Synthesis" service needs to be enabled on the "Xunfei Open Platform" ${XUNFEI_PLATFORM}`;
/**
 * The APPID and APIKey named here are the %1 and %2 of the TARVEX_AUDIO_XUNFEI_TTS_CONFIG label,
 * so the wording should follow if those fields change. That entry also passes a product manual
 * page as its help, where the other audio and recording entries pass NO_HELP.
 */
const TTS_CONFIG_TIP =
  `Enter the APPID and APIKey obtained on the "Xunfei Open Platform" ${XUNFEI_PLATFORM}\n` + 'Note: To set the IP whitelist';
/**
 * Built once when the module loads and handed to the three HCSR04 entries (initialisation,
 * distance with a unit, distance in mm) as their help argument, so all three blocks lead to the
 * same page.
 */
const HCSR04_PAGE = libraryManual('hcsr04.html');

/**
 * Results of mt and mth are spread because each stands for several entries, while put yields a
 * single one and is listed as it is. A %n names the block's n-th argument, not its place in the
 * sentence: "value %2 of virtual pin V %1" shows the second argument first, so a rewording may
 * move the marks but must not renumber them. Keys are matched as exact strings, so mixed-case ones
 * such as TARVEX_AUDIO_PLAY_Pianodarkmelodies_MESSAGE0 must keep their spelling.
 */
export const networkAudioRadioTexts: CatalogueEntry[] = [
  ...mt('TARVEX_BLYNK_APP_NOTIFY', 'Blynk APP notifies %1', NO_TIP),
  ...mth('TARVEX_BLYNKTIMER', 'BlynkTimer number %1 mode %2 period %3 seconds', BLYNK_TIMER_NOTE, NO_HELP),
  ...mth('TARVEX_BLYNK_STOP_TIMERS', 'stop Blynk timer %1', BLYNK_TIMER_NOTE, NO_HELP),
  ...mth('TARVEX_BLYNK_GET_TIMERS', 'available Blynk timers', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SET_PROPERTY', 'set property %1 and value %2 to virtual pin', 'Placed in a read or write event, the virtual pin is determined by the event,the component bound to the pin will have the added property', NO_HELP),
  ...mth('TARVEX_BLYNK_EMAIL', 'email to pre-set email address with %1 subject %2 body %3', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SENSOR_DATA_TO_APP', 'send data %1 to Blynk APP\'s virtual pin V %2', 'virtual pin: V0 ~ V255', NO_HELP),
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
  ...mth('TARVEX_AUDIO_PLAY', 'Audio play %1', 'Need active speakers\nP8 left channel\nP9 right channel\nGND ground\nparameter: \n the url of the network mp3, or the mp3 that has been uploaded to the Tarvex board, e.g \'music_1.mp3\'', NO_HELP),
  ...mth('TARVEX_AUDIO_CMD', 'Audio %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_AUDIO_XUNFEI_TTS_CONFIG', 'TTS config APPID %1 APIKey %2', TTS_CONFIG_TIP, productManual('library/audio.html#xunfei-tts')),
  ...mth('TARVEX_AUDIO_XUNFEI_TTS', 'TTS play text %1', TTS_TIP, NO_HELP),
  ...mth('TARVEX_AUDIO_START_RECORDING', 'Start the recording The recording time %1 seconds', 'his block is in the test, need Tarvex board v1.1 or above hardware version.The recording should not be longer than 5 seconds', NO_HELP),
  ...mth('TARVEX_AUDIO_RECORDING_RESULT', 'Recording the results', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING', 'For %1 Discern', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING_RESULT', 'Discern Recording the results', 'his block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_RECORD_INIT', 'initialize Recording', 'Recording initialization.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_RECORD_DEINIT', 'Trelease cache of Recording', 'Release the cache after the recording ends.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_RECORD_WAV', 'record audio with storage path %1 and duration %2 second(s)', 'Record audio and store it in *.wav format.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
  ...mth('TARVEX_ASR', 'get voice command within %1 seconds', 'Can recognize voice command within 3 seconds.\nThis block is in the test, need Tarvex board v1.1 or above hardware version.', NO_HELP),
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
  ...mth('INT_TO_CHR', 'int %1 to ASCII single character', NO_TIP, NO_HELP),
  ...mth('TEXT_TO_BYTE', 'convert %1 to bytes', 'Supported data type as string', NO_HELP),
  ...mth('OTHER_TO_BYTE', 'convert Non-text %1 to bytes', NO_TIP, NO_HELP),
  ...mth('TARVEX_BYTES_DECODE', 'convert bytes %1 to string', NO_TIP, NO_HELP),
  ...mth('TARVEX_HCSR04_OBJ', 'Hcsr04 ultrasonic initialize name %1 trigger %2 echo %3', NO_TIP, HCSR04_PAGE),
  ...mth('TARVEX_HCSR04_DISTANCE', '%1 hcsr04 untrasonic distance, unit %2', NO_TIP, HCSR04_PAGE),
  ...mth('TARVEX_HCSR04_DISTANCE_MM', '%1 hcsr04 untrasonic(mm)', NO_TIP, HCSR04_PAGE),
  ...mth('TARVEX_PM2_5_LitresAir', 'RX pin %1 Number of particles with diameter of %2 in 0.1 liter air', NO_TIP, NO_HELP),
  ...mth('TARVEX_PM2_5_MIC', 'RX pin %1 PM value concentration %2', NO_TIP, NO_HELP),
  ...mth('TARVEX_IR_REMOTE_RECV', 'infrared receive %1 callback address %2 callback command %3', NO_TIP, NO_HELP),
  ...mth('TARVEX_IR_REMOTE_SEND', 'infrared send %1 address %2 command %3', NO_TIP, NO_HELP),
  ...mth('TARVEX_MAC_ADDRESS', 'MAC Address', NO_TIP, NO_HELP),
  ...mth('TARVEX_RADIO_ON_OFF', '%1 radio', 'channel: 1~13', NO_HELP),
  ...mth('TARVEX_RADIO_CHANNEL', 'set radio channel %1', 'channel: 1~13', NO_HELP),
  ...mth('TARVEX_RADIO_SEND', 'radio sends %1', 'channel: 1~13', NO_HELP),
  ...mth('TARVEX_RADIO_REC', 'radio received', 'received data is bytes', NO_HELP),
  ...mth('TARVEX_RADIO_RECV', 'when receiving broadcast message %1 from Radio', 'channel: 1~13', NO_HELP),
  ...mth('TARVEX_RADIO_RECV_MSG', 'when receiving specific broadcast message %1 from Radio', 'channel: 1~13', NO_HELP),
  // OLED text modes
  put('TARVEX_DISPCHAR_MODE_1', 'normal'),
  put('TARVEX_DISPCHAR_MODE_2', 'rev'),
  put('TARVEX_DISPCHAR_MODE_3', 'trans'),
];
