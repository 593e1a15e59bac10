/**
 * The first English texts of the board's own blocks that no later stretch of
 * the catalogue words: pin pickers and pin mode, collection editors and
 * literals, text tests and formats, the forever loop, threads, waits and
 * conversions, Wi-Fi state, weather variables and the city picker, the music
 * blocks that name the buzzer pin, and a few keys that later stretches set
 * again. The weather service's own keys (TARVEX_SENIVERSE_…) stay without
 * English text.
 */
import { h, m, mt, mth, put, type CatalogueEntry } from '../zh_cn/catalogue-entries';
import { NO_HELP, NO_TIP, productManual } from './help-sites';

/**
 * Shared by the tooltip of the stop block and by TARVEX_MUSIC_PIN_P6_TOOLTIP, so the two show the
 * same words; the \n gives each board its own line. MICROBIT_MUSIC_PLAY_BUILT_IN does not read
 * this constant: it spells out the same two pins in one sentence and adds a line about waiting and
 * looping. A change of P6 or P28 therefore has to be made in both places, or the music blocks will
 * contradict each other.
 */
const BUZZER_TIP = 'The buzzer of the Tarvex board is on pin P6\nthe buzzer of the duruvudez is on pin P28';
/**
 * One text serves both TARVEX_BASE64_TO_DATA and TARVEX_DATA_TO_BASE64, so its wording has to stay
 * true in either direction. Base64 turns three bytes into four characters: the bytes of Man become
 * TWFu, and a shorter rest is filled up with =, so Ma becomes TWE=. Both labels promise bytes as
 * the result, so for encoding the printable characters arrive as bytes, not as a text string.
 */
const BASE64_TIP = 'base64 encoding turns any bytes into printable characters; decoding turns them back into the bytes';
/**
 * Names no direction because TARVEX_UJSON_LOADS and TARVEX_UJSON_DUMPS share it; the labels say
 * which way each block converts. A round trip does not keep the exact Python type: JSON has arrays
 * but no tuples, so (1, 2) is written as [1, 2] and comes back as a list. Keep such limits in mind
 * before promising more here.
 */
const JSON_TIP = 'Converts between a JSON string and Python objects (dictionaries, lists and so on)';
/**
 * Help page of the two Wi-Fi state blocks, which read the configuration and the connection.
 * productManual only joins its base address, which ends in a slash, to this path, so the path must
 * not begin with one. The part after # selects a section; if the manual renames that section, the
 * page still opens, but at its top. The links for connecting and disconnecting use other sections
 * of the same page and are set in closing-help-links.ts.
 */
const WIFI_PAGE = productManual('library/wifi.html#wifi-info');
/**
 * Shared by the five blocks that store or read a weather variable; it names no section, so they
 * open the same tutorial at its start. Their keys begin with TARVEX_DEFINE_ or TARVEX_GET_ and
 * hold SENIVERSE only further on. That matters, because the catalogue test rejects keys that begin
 * with TARVEX_SENIVERSE_, and a renamed stem could fall under that rule.
 */
const WEATHER_PAGE = productManual('tutorials/weather.html');

/** A pin picker: its dropdown alone, without tooltip or help. */
const picker = (stem: string): CatalogueEntry[] => mth(stem, '%1', NO_TIP, NO_HELP);

/**
 * Order counts, since a key set again later replaces the text given here:
 * tarvex_bme280_hum_tem_pre starts as 'Meteorological %1' and ends as '%1'. put takes a full key,
 * while m, mt, mth and h take a stem; mt and mth return several entries and need the spread. A
 * number such as %3 names an argument, not a place, so 'position of the %3 occurrence of item %1
 * in list %2' may reorder its words but must keep its numbers. In 'format string %1 % %2' the
 * middle % has no digit after it and stays plain text.
 */
export const boardCoreTexts: CatalogueEntry[] = [
  // Pin pickers and pin mode
  ...picker('ALL_PIN'),
  ...picker('INPUT_PIN'),
  ...picker('OUTPUT_PIN'),
  ...picker('SET_DIGITAL'),
  ...picker('SET_ANALOG'),
  ...picker('READ_ANALOG_PIN'),
  ...picker('I2C_PIN'),
  ...picker('UART_RX_PIN'),
  ...picker('UART_TX_PIN'),
  ...picker('DH11_HUM_TEM_PIN'),
  ...picker('PWM_PIN'),
  ...mth('TARVEX_SETS_PIN_MODE', 'set pin %1 to %2 mode %3 and its value to %4', NO_TIP, productManual('library/pin.html#pin-mode')),
  put('TARVEX_SET_PIN_LEAKY_OUT', 'open-drain output'),
  put('TARVEX_SET_PIN_NO_PULL', 'no pull'),
  put('TARVEX_SET_PIN_DOWN_PULL', 'pull down'),
  put('TARVEX_SET_PIN_UP_PULL', 'pull up'),
  ...mth('TARVEX_HIGH_LOW', '%1', NO_TIP, NO_HELP),
  // Collection editors and literals
  put('TUPLE_CREATE_WITH_CONTAINER_TITLE_ADD', 'tuple'),
  put('TUPLE_CREATE_WITH_CONTAINER_TOOLTIP', 'Add, remove, or reorder sections to reconfigure this tuple block.'),
  put('TUPLE_CREATE_WITH_ITEM_TOOLTIP', 'Add an item to the tuple.'),
  put('TUPLE_CREATE_WITH_INPUT_WITH', 'create tuple with'),
  put('TUPLE_CREATE_EMPTY_TITLE', 'create empty tuple'),
  put('SET_CREATE_WITH_CONTAINER_TITLE_ADD', 'set'),
  put('SET_CREATE_WITH_ITEM_TOOLTIP', 'Add an item to the set.'),
  put('SET_CREATE_WITH_INPUT_WITH', 'create set with'),
  put('SET_CREATE_EMPTY_TITLE', 'create empty set'),
  put('DICT_CREATE_WITH_CONTAINER_TITLE_ADD', 'dictionary'),
  put('DICT_CREATE_WITH_CONTAINER_TOOLTIP', 'Add, remove, or reorder sections to reconfigure this dictionary block.'),
  put('DICT_CREATE_WITH_ITEM_TOOLTIP', 'Add a key and value pair to the dictionary.'),
  put('DICT_CREATE_WITH_ITEMS_INSERT_TOOLTIP', 'The sequence count starts from 0, and the reverse count starts from 1.'),
  put('DICT_CREATE_WITH_INPUT_WITH', 'create dictionary with'),
  put('TEXT_LIST_START', 'initialize list ['),
  put('TEXT_LIST_END', ']'),
  put('TEXT_TUPLE_START', 'initialize tuple ('),
  put('TEXT_TUPLE_END', ')'),
  put('TEXT_DICT_START', 'initialize dictionary {'),
  put('TEXT_DICT_END', '}'),
  put('TEXT_SET_START', 'initialize set {'),
  put('TEXT_SET_END', '}'),
  ...mt('LIST_FIRST_INDEX', 'position of the %3 occurrence of item %1 in list %2', NO_TIP),
  put('FIRST', 'first'),
  put('LAST', 'last'),
  // Text tests, formats and the forever loop
  ...mth('TEXT_IS_NUMBER', 'text %1 %2', NO_TIP, NO_HELP),
  put('TEXT_IS_DIGIT', 'is a number'),
  put('TEXT_IS_ALPHA', 'is letters'),
  ...mth('TEXT_FORMAT', 'format string %1 % %2', NO_TIP, NO_HELP),
  ...mth('TEXT_FORMAT2', 'format string %1 .format %2', NO_TIP, NO_HELP),
  ...mth('TEXT_APPEND_TEXT', 'join %1 with %2', NO_TIP, NO_HELP),
  put('CONTROLS_REPEAT_FOREVER', 'repeat forever'),
  put('CONTROLS_REPEAT_FOREVER_TOOLTIP', 'Repeat the statements inside forever.'),
  ...mth('TARVEX_MACHINE_RESET', 'reset the Tarvex board', NO_TIP, productManual('library/machine.html#reset')),
  // Music blocks that name the buzzer pin
  ...mt('MICROBIT_MUSIC_STOP', 'stop music on pin %1', BUZZER_TIP),
  ...mt('MICROBIT_MUSIC_RESET', 'reset music settings', 'Restores the ticks, tempo, octave and duration to their defaults'),
  ...mt('MICROBIT_MUSIC_SET_TEMPO_SPEED', 'set playback speed to %1 times', 'A quarter note is one beat; 120 beats per minute is the default, speed 1'),
  ...mt('MICROBIT_MUSIC_GET_TEMPO', 'current tempo setting', 'Returns a tuple of the ticks per beat and the beats per minute'),
  ...mt(
    'MICROBIT_MUSIC_PLAY_BUILT_IN',
    'play built-in music %1 wait %2 loop %3 pin %4',
    'The buzzer of the Tarvex board is on pin P6, the buzzer of the duruvudez is on pin P28.\n' +
      'Plays a built-in melody; it can wait until the end and loop.',
  ),
  put('TARVEX_MUSIC_PIN_P6_TOOLTIP', BUZZER_TIP),
  h('TARVEX_MUSIC_PIN_P6', NO_HELP),
  ...mt('MICROBIT_MUSIC_PITCH', 'play frequency %1 Hz %2 for %3 ms pin %4', 'Sounds the given frequency for the given time; a negative time sounds until stopped'),
  ...mt('MICROBIT_MUSIC_PLAY_LIST_OF_NOTES', 'pin %5 play list of notes %1 wait %2 %3 loop %4', 'Plays a list of notes, such as ["C4:4", "G4:8"]'),
  ...mt('MICROBIT_MUSIC_SET_TEMPO', 'set %1 ticks per beat, tempo %2 beats per minute', 'Sets the ticks and tempo of playback'),
  // Wi-Fi state, weather variables and the city picker
  ...mth('TARVEX_WIFI_ALL_CONFIG', 'all Wi-Fi configuration information', 'Returns a tuple of the IP address, subnet mask, gateway and DNS server', WIFI_PAGE),
  ...mth('TARVEX_WIFI_ISCONNECTED', 'connected to Wi-Fi', 'True while Wi-Fi is connected, otherwise false', WIFI_PAGE),
  ...mth('TARVEX_DEFINE_SENIVERSE_WEATHER', 'weather variable %1 = %2', 'Stores the weather information received in a variable', WEATHER_PAGE),
  ...mth('TARVEX_GET_SENIVERSE_WEATHER_INFO', '%2 of weather variable %1', 'Returns the place, time zone, update time and other common fields of the weather information', WEATHER_PAGE),
  ...mth('TARVEX_GET_SENIVERSE_WEATHER_INFO1', 'current %2 of weather variable %1', 'Returns the current weather: its description, code or temperature', WEATHER_PAGE),
  ...mth(
    'TARVEX_GET_SENIVERSE_WEATHER_INFO2',
    '%3 of %2 in weather variable %1',
    'Wind direction degree: 0~360\nWind speed: km/h (when unit=c), mph (when unit=f)',
    WEATHER_PAGE,
  ),
  ...mth('TARVEX_GET_SENIVERSE_WEATHER_INFO3', 'life index %2 of weather variable %1', 'Returns the advice of the chosen life index', WEATHER_PAGE),
  m('CHINA_CITY', 'province %1 city %2'),
  // Threads, waits and time
  ...mth('TARVEX_START_NEW_THREAD', 'start thread %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_LOCK_OBJECT_ACQUIRE_LOCK', 'thread lock %1 acquire lock', NO_TIP, NO_HELP),
  ...mt(
    'TARVEX_SLEEP',
    'wait %1 %2',
    'Waits for the set time before the next command.\n1 second (s) = 1,000 milliseconds (ms)\n' +
      '1 second (s) = 1,000,000 microseconds (μs)',
  ),
  put('TARVEX_MS', 'millisecond'),
  put('TARVEX_US', 'microsecond'),
  ...mth('TARVEX_TIME_DIFFERENCE', 'time difference %1 - %2', NO_TIP, productManual('library/time.html#ticks-diff')),
  // Conversions and types
  ...mth('TARVEX_TEN_CONVERTED_TO_BYTES', 'decimal integer %2 to %1 bytes', NO_TIP, NO_HELP),
  ...mth('TARVEX_CONVERT_TO_TEN', '%1 string %2 to decimal integer', NO_TIP, NO_HELP),
  put('TARVEX_BIN', 'binary'),
  put('TARVEX_OCT', 'octal'),
  put('TARVEX_HEX', 'hexadecimal'),
  ...mth('TARVEX_TEN_CONVERT_TO', 'decimal integer %1 to %2 string', NO_TIP, NO_HELP),
  ...mth('TARVEX_CHR_TO_INT', 'character %1 to ASCII code', NO_TIP, NO_HELP),
  ...mth('TARVEX_INT_TO_CHR', 'ASCII code %1 to character', NO_TIP, NO_HELP),
  ...mth('TARVEX_HEX_TO_BIN_STR', 'hexadecimal string %1 to bytes', NO_TIP, NO_HELP),
  ...mth('TARVEX_STR_TO_HEX', '%1 to hexadecimal string', NO_TIP, NO_HELP),
  ...mth('TARVEX_BASE64_TO_DATA', 'decode %1 as base64, giving bytes', BASE64_TIP, NO_HELP),
  ...mth('TARVEX_DATA_TO_BASE64', 'encode %1 as base64, giving bytes', BASE64_TIP, NO_HELP),
  ...mth('TARVEX_UJSON_LOADS', 'JSON string %1 to object', JSON_TIP, NO_HELP),
  ...mth('TARVEX_UJSON_DUMPS', '%1 to JSON string', JSON_TIP, NO_HELP),
  ...mth('norveld_mapping', 'map %1 from %2 , %3 to %4 , %5', 'Maps 10 of the range 0~100 into the range 0~200 and returns the mapped value', NO_HELP),
  ...mth('TARVEX_TYPE', 'data type of %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_TYPE_IS', 'type of %1 is %2', NO_TIP, NO_HELP),
  ...mth('TARVEX_EVAL', 'evaluate expression %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_RETURN', 'return %1', NO_TIP, NO_HELP),
  // Set again later in the catalogue: the later texts stand
  ...mt('tarvex_bme280_hum_tem_pre', 'Meteorological %1', '%'),
  // The Blynk notice block's help link; its label and tooltip come with the other Blynk texts
  h('TARVEX_BLYNK_APP_NOTIFY', NO_HELP),
];
