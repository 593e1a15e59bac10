// The extension-catalogue categories of the network, IoT and audio families,
// by entry key, for the extension catalogue to take.
import type { StorageLike } from '../../toolbox/toolbox-rows';
import { WECHAT_APP_DEFAULTS } from '../../toolbox/wechat-category';
import {
  blockRow, entryCategory as category, numberShadow, pickerShadow, textShadow, variableValue,
  type CatalogueCategoryArgs,
} from '../../toolbox/toolbox-xml';
import { networkSettings } from './network-settings';

/**
 * What a category builder is given. The OneNet and Blynk builders read the storage; the other
 * builders here do not use it.
 */
export interface EntryArgs extends CatalogueCategoryArgs {
  /** Window storage, for the defaults the learner's own settings give. */
  readonly storage?: StorageLike;
}

/**
 * Falls back when there is no storage or the key was never saved. Because `??` tests for null and
 * undefined, a saved empty string is kept and does not bring the default back.
 */
const stored = (args: EntryArgs, key: string, fallback: string) => args.storage?.getItem(key) ?? fallback;
/**
 * For blocks that need no preset inputs. The arrow function matters: passing blockRow straight to
 * map would hand it the array index as its second argument, where the input XML belongs.
 */
const rows = (...types: string[]) => types.map((t) => blockRow(t)).join('');
/**
 * Keeps a row in the category text without offering its block, since an XML parser makes no block
 * element from a comment. The wrapped XML must not contain two hyphens in a row, which XML forbids
 * inside a comment.
 */
const commented = (xml: string) => `<!-- ${xml} -->`;
/**
 * Fills the `json` input of a request block with a one-entry dictionary, item → data. The
 * mutation's item count has to agree with the numbered KEY and ADD parts: one item means KEY0 and
 * ADD0. The dictionary is a real block, while its value is a shadow that the learner can type
 * over.
 */
const oneItemDict = '<value name="json"><block type="dict_create_with_items_insert"><mutation items="1"></mutation><field name="KEY0">item</field>' +
  '<value name="ADD0"><shadow type="text"><field name="TEXT">data</field></shadow></value></block></value>';

function mqtt(args: EntryArgs): string {
  // The joined order is the order of the rows in the category. Both receiving rows preset the
  // variable _msg, so handlers made from them use the same variable name. The Tencent row fills
  // Device with a real block, not a shadow, so the learner can drag it out.
  return category(args, 'IoT_MQTT', [
    blockRow('mqtt_common_setup', textShadow('client_id', '') + textShadow('server', '') + numberShadow('port', 1883) +
      textShadow('user', '') + textShadow('password', '') + numberShadow('keepalive', 30)),
    blockRow('mqtt_setup', ['Server', 'Iot_id', 'Iot_pwd', 'Client_ID'].map((n) => textShadow(n, '')).join('')),
    blockRow('mqtt_tencent_setup', textShadow('Url', '') + numberShadow('Port', 8883) + textShadow('AppId', '1') +
      '<value name="Device"><block type="tarvex_mac_address"></block></value>' +
      variableValue('ReportTopic', '_ReportTopic') + variableValue('ControlTopic', '_ControlTopic')),
    blockRow('mqtt_connect'),
    blockRow('mqtt_publish', textShadow('msg', 'hello') + textShadow('topic', '')),
    blockRow('mqtt_rec_from_topic', variableValue('msg', '_msg')),
    blockRow('mqtt_receive', variableValue('msg', '_msg')),
    rows('mqtt_wait_msg', 'mqtt_disconnect'),
    blockRow('mqtt_last_will', textShadow('msg', '') + textShadow('topic', '')),
  ].join(''));
}

function oneNet(args: EntryArgs): string {
  // Looks a key up in three steps: the learner's stored value, then the WeChat app default, then
  // an empty text. The same key serves both lookups, so renaming one in storage alone would lose
  // its default.
  const value = (key: string) => stored(args, key, WECHAT_APP_DEFAULTS[key] ?? '');
  return category(args, 'IoT_OneNet', [
    blockRow('tarvex_onenet_setup', textShadow('server', value('IoT_server')) + textShadow('device_id', value('IoT_device_id')) +
      textShadow('product_id', value('IoT_product_id')) + textShadow('product_APIKey', value('IoT_product_APIKey'))),
    blockRow('tarvex_onenet_recv', variableValue('message', '_msg')),
    blockRow('tarvex_onenet_recv_msg'),
    blockRow('tarvex_onenet_pub_value', textShadow('NAME', 'light') + numberShadow('VALUE', 0)),
    blockRow('tarvex_onenet_pub_dict'),
    blockRow('tarvex_onenet_disconnect'),
  ].join(''));
}

function blynk(args: EntryArgs): string {
  // A sample body for the write handler that prints the received value. Its variable must have the
  // same name as the one preset in virtual_pin_val below, or the block would print something other
  // than what arrived.
  const printValue = '<statement name="DO"><block type="text_print"><value name="TEXT"><block type="variables_get"><field name="VAR">_value</field></block></value></block></statement>';
  // The port fallback is a string because stored values are strings, while other rows pass plain
  // numbers to numberShadow. The timer row and the stop row both start at number 0, so when
  // dragged out unchanged the stop block names that very timer, as '0_blynk_timer0'.
  return category(args, 'IoT_Blynk', [
    blockRow('tarvex_blynk_setup', textShadow('server', stored(args, 'blynk_server', '')) +
      numberShadow('port', stored(args, 'blynk_port', '8080')) + textShadow('auth', stored(args, 'blynk_auth', 'your auth token'))),
    blockRow('tarvex_blynk_app_data', numberShadow('virtual_pin', 0) + variableValue('virtual_pin_val', '_value') + printValue),
    rows('tarvex_blynk_on_connected', 'tarvex_blynk_on_disconnected'),
    blockRow('tarvex_blynktimer', numberShadow('Num', 0) + numberShadow('period', 5)),
    blockRow('tarvex_blynk_get_timers'),
    blockRow('tarvex_blynk_stop_timers', numberShadow('timer_num', 0)),
    rows('tarvex_blynk_run', 'tarvex_blynktimer_run'),
    blockRow('tarvex_blynk_sensor_data_to_app', numberShadow('sensor_data', 0) + numberShadow('virtual_pin', 0)),
    blockRow('tarvex_blynk_sync_virtual', numberShadow('virtual_pin', 0)),
    blockRow('tarvex_blynk_email', textShadow('subject', '') + textShadow('body', '')),
    blockRow('tarvex_blynk_app_notify', textShadow('notification', '')),
    blockRow('tarvex_blynk_set_property', textShadow('attribute_name', 'color') + textShadow('attribute_value', '#FF0000')),
  ].join(''));
}

function kiteport(args: EntryArgs): string {
  // The items to send and receive are each one comma-separated text, not a list; the generated
  // appclient.setup call passes each as a single string argument, followed by the interval.
  return category(args, 'IoT_Kiteport', [
    blockRow('tarvex_kiteport_start'),
    blockRow('tarvex_kiteport_client_setup', textShadow('db_server', '') + textShadow('send_items', 'light,sound,accelerometer,time') +
      textShadow('recv_items', 'rgb0,rgb1,rgb2,oled,music') + numberShadow('interval', 1000)),
    blockRow('tarvex_kiteport_client_action'),
  ].join(''));
}

function uart(args: EntryArgs): string {
  const port = blockRow('tarvex_uart_init', pickerShadow('baudrate', 'tarvex_baudrate') + pickerShadow('tx', 'uart_tx_pin') + pickerShadow('rx', 'uart_rx_pin'));
  const text = textShadow('data', 'hello');
  // Each write block is followed by its `get` counterpart with the same preset, so a changed
  // preset should be changed in both. 255 is the largest value that fits in one byte.
  return category(args, 'UART', [
    port, blockRow('tarvex_uart_deinit'),
    blockRow('tarvex_uart_write_str', text), blockRow('tarvex_uart_get_write_str', text),
    blockRow('tarvex_uart_write_bytes'), blockRow('tarvex_uart_get_write_bytes'),
    blockRow('tarvex_uart_write_byte', numberShadow('write_one_byte', 255)), blockRow('tarvex_uart_get_write_byte', numberShadow('write_one_byte', 255)),
    rows('tarvex_uart_read'), blockRow('tarvex_uart_read_length', numberShadow('read_length', 10)),
    rows('tarvex_uart_readline', 'tarvex_uart_has_data', 'tarvex_uart_input'),
  ].join(''));
}

function audio(args: EntryArgs): string {
  // Feeds the recording result into the recognition block as a real block. The same block also has
  // a row of its own, for use elsewhere.
  const result = '<value name="variables"><block type="tarvex_audio_recording_result"></block></value>';
  // Gives each named input an empty text shadow, so the learner gets a box to type in and not a
  // bare socket.
  const empty = (...names: string[]) => names.map((n) => textShadow(n, '')).join('');
  // The MP3 address is read from the settings whenever the category is built, so a changed setting
  // shows up at the next build. Three rows go through `commented` and offer no block.
  return category(args, 'Audio', [
    blockRow('tarvex_audio_start_recording', numberShadow('volume', 2)),
    blockRow('tarvex_audio_recording_result'),
    blockRow('tarvex_audio_discern_recording', result),
    blockRow('tarvex_audio_discern_recording_result'),
    rows('tarvex_audio_init', 'tarvex_audio_deinit'),
    blockRow('tarvex_audio_set_volume', numberShadow('volume', 100)),
    blockRow('tarvex_audio_cmd'),
    blockRow('tarvex_audio_play', textShadow('url', networkSettings().testMp3Url)),
    rows('tarvex_audio_play_choose', 'tarvex_record_init'),
    blockRow('tarvex_record_wav', textShadow('file_name', '1.wav') + numberShadow('record_time', 2)),
    blockRow('tarvex_record_deinit'),
    commented(blockRow('tarvex_audio_xunfei_tts_config', empty('APPID', 'API_KEY'))),
    commented(blockRow('tarvex_audio_xunfei_tts', empty('TEXT'))),
    commented(blockRow('tarvex_asr', numberShadow('record_time', 2))),
    blockRow('xunfei_speech_tts', empty('APPID', 'APISecret', 'APIKey', 'Text') + textShadow('AudioFile', 'tts.pcm')),
    blockRow('xunfei_speech_iat', empty('APPID', 'APISecret', 'APIKey') + textShadow('AudioFile', 'my.wav')),
    blockRow('xunfei_speech_iat_result'),
  ].join(''));
}

function network(args: EntryArgs): string {
  // The destination for sendto, which in Python takes one (host, port) tuple. Position matters:
  // ADD0 is the host as text and ADD1 the port as a number, and the item count of 2 must match
  // them.
  const tuple = '<value name="_address"><block type="tuple_create_with_items_insert"><mutation items="2"></mutation>' +
    '<value name="ADD0"><shadow type="text"><field name="TEXT">192.168.10.1</field></shadow></value>' +
    '<value name="ADD1"><shadow type="math_number"><field name="NUM">8889</field></shadow></value></block></value>';
  // Both request rows share the sample dictionary because their blocks name the data input `json`.
  // The connect row has separate host and port inputs, so it does not need the tuple.
  return category(args, 'Network', [
    blockRow('tarvex_urequests_get_post', textShadow('url', 'http://') + oneItemDict),
    blockRow('tarvex_urequests_post_file', textShadow('url', 'http://') + textShadow('file_name', '1.wav') + textShadow('file_type', 'audio/wav') + oneItemDict),
    rows('tarvex_response', 'tarvex_response_attribute'),
    rows('tarvex_usocket_init', 'tarvex_usocket_close'),
    blockRow('tarvex_usocket_bind', textShadow('address', '127.0.0.1') + numberShadow('port', 10000)),
    blockRow('tarvex_usocket_listen', numberShadow('backlog', 5)),
    blockRow('tarvex_usocket_accept'),
    blockRow('tarvex_usocket_getaddrinfo', textShadow('host', networkSettings().getaddrinfoHost) + numberShadow('port', 80)),
    blockRow('tarvex_usocket_connect', textShadow('host', '192.168.3.147') + numberShadow('port', 100)),
    blockRow('tarvex_usocket_send', textShadow('_bytes', 'hello')),
    blockRow('tarvex_usocket_sendto', textShadow('_bytes', 'hello') + tuple),
    blockRow('tarvex_usocket_recv', numberShadow('_nums', 1024)),
    blockRow('tarvex_usocket_settimeout', numberShadow('_nums', 2)),
    rows('tarvex_usocket_setblocking', 'tarvex_usocket_read'),
  ].join(''));
}

function file(args: EntryArgs): string {
  // Shared by the create, read and write rows so that, dragged out unchanged, they work on one
  // file: the first empties it, the write block appends to it and the list block reads it back.
  const path = textShadow('file_path', '1.txt');
  // The file_to_bin row is commented out here, though file-blocks.ts still defines the block. The
  // SD card init row stands before the mount row because mounting uses the `sd` object that init
  // creates.
  return category(args, 'File', [
    blockRow('tarvex_init_file', path),
    blockRow('file_to_list', path),
    blockRow('tarvex_write_file', path + textShadow('data', '')),
    commented(blockRow('file_to_bin', textShadow('file_path', '1.wav'))),
    blockRow('tarvex_sdcard_init'),
    blockRow('tarvex_sdcard_mount', textShadow('sd_path', '/sd')),
  ].join(''));
}

/** Entry key → the entry's one toolbox category, named and coloured by that key. */
export const NETWORK_ENTRY_CATEGORIES: Readonly<Record<string, (args: EntryArgs) => string>> = {
  IoT_MQTT: mqtt,
  IoT_OneNet: oneNet,
  IoT_Blynk: blynk,
  IoT_Kiteport: kiteport,
  UART: uart,
  Audio: audio,
  Network: network,
  File: file,
};
