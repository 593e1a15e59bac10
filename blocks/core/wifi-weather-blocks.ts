// Wi-Fi, network time, network clock and weather blocks. The weather blocks
// fetch the weather service's JSON answer over HTTPS and pick fields out of it.
import * as Blockly from 'blockly';
import { INLINE_STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, msg, numberInput, rowBreak, textField, textInput, valueInput } from './block-registry';
import type { BlockArg, BlockRow, DropdownOption } from './block-registry';
import { Order, atomic, field, nameField, pythonTextLiteral, type BoardGenerator } from './generator';
import { registerProgramGlobals } from './handler-conventions';
import { networkBlockSettings } from './network-settings';

const WIFI_IMPORTS = ['import_tarvex', 'import_network'] as const;

/**
 * The order is the menu order, and the first entry is what a new block shows: E8 leads, then the
 * list runs east to E12, on from W12 through 0, and ends at E7.
 */
const ZONES = ['E8', 'E9', 'E10', 'E11', 'E12', 'W12', 'W11', 'W10', 'W9', 'W8', 'W7', 'W6', 'W5', 'W4', 'W3', 'W2', 'W1', '0', 'E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E7'];
/**
 * Gives the signed hour offset as text: 'W5' becomes '-5' and 'E8' becomes '8'. '0' has no
 * direction letter, so it needs its own case; slice(1) would leave nothing of it.
 */
const zoneValue = (z: string) => (z === '0' ? '0' : (z[0] === 'W' ? '-' : '') + z.slice(1));
const TIMEZONE_OPTIONS: DropdownOption[] = ZONES.map((z) => [msg('tarvex_ntptime_timezone_' + (z === '0' ? '0' : z)), zoneValue(z)] as const);

/**
 * The time is fetched first, and the clock and its timer are set up only in the else branch, so
 * after an OSError the display shows the message and no refresh runs. Refresh is nested to reach
 * the clock of the enclosing call. It uses timer 1 directly, outside the claims of timer-plan.ts,
 * and redraws each 1000 ms.
 */
const WIFI_CLOCK =
  [
    'def wifi_clock(x, y, radius):',
    '    try:',
    '        ntptime.settime()',
    '    except OSError :',
    '        oled.DispChar("ntp链接超时,请重启!",0,20)',
    '        oled.show()',
    '    else:',
    '        clock=Clock(oled, x, y, radius)',
    '',
    '        def Refresh(_):',
    '            clock.settime()',
    '            clock.drawClock()',
    '            oled.show()',
    '            clock.clear()',
    '',
    '        tim1 = Timer(1)',
    '        tim1.init(period=1000, mode=Timer.PERIODIC, callback=Refresh)',
  ].join('\n') + '\n';

/**
 * The request function on the board. The location is percent-encoded: every
 * character outside A–Z, a–z, 0–9 and "._~-" becomes "%" and the hex of each
 * of its UTF-8 bytes, so a blank is "%20" as before and no typed text can add
 * query parameters of its own.
 */
const GET_SENI_WEATHER =
  [
    'def get_seni_weather(_url, _location):',
    '    _safe = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789._~-"',
    '    _url = _url + "&location=" + "".join(c if c in _safe else "".join("%%%02X" % b for b in c.encode()) for c in _location)',
    '    response = urequests.get(_url)',
    '    json = response.json()',
    '    response.close()',
    '    return json',
  ].join('\n') + '\n';

/**
 * The keys are the values of the 'api' menu (API_OPTIONS); a new request kind needs an entry in
 * both. A value without a path here falls back to api_1 in weatherUrl.
 */
const API_PATHS: Readonly<Record<string, string>> = {
  api_1: '/v3/weather/now.json',
  api_2: '/v3/weather/daily.json',
  api_3: '/v3/life/suggestion.json',
};

/** The request address of a city-weather block (the location is added on the board). */
function weatherUrl(api: string, key: string, language: string, unit: string): string {
  // The key opens the query with "?", because the later parts, and the location added on the
  // board, all join with "&". The key is put in as typed; cityWeather escapes the finished address
  // for Python.
  let url = 'https://' + networkBlockSettings().weatherApiHost + (API_PATHS[api] ?? API_PATHS.api_1) + '?key=' + key;
  if (language === 'zh-Hant') url += '&language=zh-Hant';
  // Only the non-default choices are written, and a unit is left out for api_3. With key K,
  // zh-Hant and f, api_2 ends in "daily.json?key=K&language=zh-Hant&unit=f", while api_3 ends in
  // "suggestion.json?key=K&language=zh-Hant".
  if (unit === 'f' && api !== 'api_3') url += '&unit=f';
  return url;
}

/**
 * Serves both city-weather blocks, which differ only in how the key is entered. The helper sits
 * under one fixed key, so several weather blocks in a program share a single copy of it.
 */
function cityWeather(block: Blockly.Block, g: BoardGenerator): string {
  g.functions_['get_seni_weather'] = GET_SENI_WEATHER;
  const url = weatherUrl(field(block, 'api'), field(block, 'key'), field(block, 'language'), field(block, 'unit'));
  // An empty input gives no code, so the Python literal "ip", quotes included, stands in and the
  // call still has its second argument.
  const location = g.valueToCode(block, 'location', Order.ATOMIC) || '"ip"';
  // The key is typed text: it enters the program as an escaped literal.
  return `get_seni_weather(${pythonTextLiteral(url, '"')}, ${location})`;
}

/**
 * The five rows of a city-weather block as one label template: request kind,
 * location, key, language and unit, rows ended by empty inputs (the
 * catalogues' templates place %1 … %8 so).
 */
function weatherArgs(key: BlockArg): BlockArg[] {
  // The key argument passed in must be a field named 'key', whether typed or a menu, since
  // cityWeather reads it by that name. The language and unit values are compared literally in
  // weatherUrl.
  return [
    dropdown('api', API_OPTIONS),
    rowBreak(),
    valueInput('location', 'String'),
    key,
    rowBreak(),
    dropdown(
      'language',
      keyedOptions([
        ['TARVEX_SENIVERSE_WEATHER_LANGUAGE_1', 'zh-Hans'],
        ['TARVEX_SENIVERSE_WEATHER_LANGUAGE_2', 'zh-Hant'],
      ]),
    ),
    rowBreak(),
    dropdown(
      'unit',
      keyedOptions([
        ['TARVEX_SENIVERSE_WEATHER_UNIT_1', 'c'],
        ['TARVEX_SENIVERSE_WEATHER_UNIT_2', 'f'],
      ]),
    ),
  ];
}

/**
 * This stands below weatherArgs, which reads it only when called. A call to weatherArgs while the
 * module is still loading, above this line, would throw.
 */
const API_OPTIONS = keyedOptions(['1', '2', '3'].map((n) => ['TARVEX_SENIVERSE_WEATHER_API_' + n, 'api_' + n] as const));

/**
 * Shared by the define block and the readers, so both start out with the same variable name, w1.
 */
const WEATHER_VAR = textField('var_name', 'w1');
/**
 * Each value does double duty: it completes the label key and is also the field name written into
 * the program. 'high' is labelled by TARVEX_SENIVERSE_WEATHER_high and read as ["high"], so
 * renaming a value changes the generated lookup.
 */
const labelled = (values: string[]): DropdownOption[] => keyedOptions(values.map((v) => ['TARVEX_SENIVERSE_WEATHER_' + v, v] as const));

export function registerWifiWeatherBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_init_wifi',
        stem: 'tarvex_init_wifi_',
        args0: [textInput('ssid'), textInput('password')],
        ...INLINE_STATEMENT,
        imports: WIFI_IMPORTS,
        // The connection goes into the definitions and the block's own place stays empty. The
        // object is entered before the call that uses it, and because the keys are fixed, a second
        // connect block replaces the first one's line.
        code: (block, g) => {
          g.definitions_['wifi_define'] = 'my_wifi = wifi()';
          g.definitions_['my_wifi'] = `my_wifi.connectWiFi(${atomic(g, block, 'ssid')}, ${atomic(g, block, 'password')})\n`;
          return '';
        },
      },
      {
        type: 'tarvex_enable_APWiFi',
        stem: 'TARVEX_ENABLE_APWIFI_',
        args0: [textInput('essid'), textInput('password'), numberInput('channel')],
        ...INLINE_STATEMENT,
        imports: WIFI_IMPORTS,
        code: (block, g) => {
          // This is the functions registry, not the definitions used by the connect block, so a
          // program with both blocks carries the line twice. Here the call itself stays where the
          // block stands.
          g.functions_['wifi_define'] = 'my_wifi = wifi()';
          // The password is passed by position, so an empty input must still yield a literal:
          // enable_APWiFi('ap', "", channel=11).
          const password = atomic(g, block, 'password') || '""';
          return `my_wifi.enable_APWiFi(${atomic(g, block, 'essid')}, ${password}, channel=${atomic(g, block, 'channel')})\n`;
        },
      },
      {
        type: 'tarvex_mac_address',
        stem: 'TARVEX_MAC_ADDRESS_',
        output: 'String',
        inputsInline: true,
        imports: ['import_machine', 'import_ubinascii'],
        code: () => 'ubinascii.hexlify(machine.unique_id()).decode().upper()',
      },
      {
        type: 'tarvex_ntptime_settime',
        stem: 'tarvex_ntptime_settime_',
        args0: [dropdown('timezone', TIMEZONE_OPTIONS), textField('server', '')],
        ...INLINE_STATEMENT,
        // Runs when a block is made, so the default is the server set at that moment, not at
        // registration. A saved block's own field value is loaded afterwards and wins.
        init(block) {
          block.setFieldValue(networkBlockSettings().timeServer, 'server');
        },
        imports: [...WIFI_IMPORTS, 'import_ntptime'],
        // The server name is typed text: an escaped literal.
        code: (block) => `ntptime.settime(${field(block, 'timezone')}, ${pythonTextLiteral(field(block, 'server'), '"')})\n`,
      },
    ],
    { colour: 'Wifi' },
  );
  defineBlockRow({
    type: 'tarvex_wifi_clock',
    hue: 0,
    stem: 'tarvex_wifi_clock_',
    helpUrl: msg('tarvex_HELPURL'),
    args0: [numberInput('x'), numberInput('y'), numberInput('radius')],
    ...INLINE_STATEMENT,
    imports: [...WIFI_IMPORTS, 'import_ntptime', 'machine_Timer'],
    // The function text is stored once under its key, while each block leaves a call with its own
    // position and radius. The machine_Timer import is there for the Timer inside that text.
    code: (block, g) => {
      g.functions_['def_wifi_clock'] = WIFI_CLOCK;
      const v = (n: string) => atomic(g, block, n);
      return `wifi_clock(${v('x')}, ${v('y')}, ${v('radius')})\n`;
    },
  });

  const weatherImports = ['import_json', 'import_urequests'] as const;
  // Builds the row of a block that picks one value out of a stored answer; read receives the
  // variable name and returns the Python lookup. Only a type ending in "_info" may also give an
  // Array, because that block can return the whole answer; info1, info2 and info3 give a String.
  const reader = (type: string, args: BlockArg[], read: (block: Blockly.Block, name: string) => string): BlockRow => ({
    type,
    stem: type.toUpperCase() + '_',
    args0: [WEATHER_VAR, ...args],
    output: type.endsWith('_info') ? ['String', 'Array'] : 'String',
    inputsInline: true,
    code: (block) => read(block, nameField(block, 'var_name')),
  });
  // The second city block passes its key menu as a function, so keys set after registration still
  // show up in it.
  defineBlockRows(
    [
      {
        type: 'tarvex_seniverse_city_weather',
        stem: 'TARVEX_SENIVERSE_CITY_WEATHER_',
        args0: weatherArgs(textField('key', '')),
        output: 'Array',
        init(block) {
          block.setFieldValue(networkBlockSettings().weatherDefaultKey, 'key');
        },
        imports: weatherImports,
        code: cityWeather,
      },
      {
        type: 'tarvex_seniverse_city_weather_new',
        stem: 'TARVEX_SENIVERSE_CITY_WEATHER_NEW_',
        args0: weatherArgs(dropdown('key', () => networkBlockSettings().weatherKeys.map((k) => [k, k] as [string, string]))),
        output: 'Array',
        imports: weatherImports,
        code: cityWeather,
      },
      {
        type: 'tarvex_define_seniverse_weather',
        stem: 'TARVEX_DEFINE_SENIVERSE_WEATHER_',
        args0: [WEATHER_VAR, valueInput('info', 'Array')],
        ...INLINE_STATEMENT,
        // The assignment stores the answer once; the readers then index the variable without
        // sending another request.
        code: (block, g) => `${nameField(block, 'var_name')} = ${atomic(g, block, 'info')}\n`,
      },
      reader(
        'tarvex_get_seniverse_weather_info',
        [
          dropdown('type', [
            ...keyedOptions([
              ['TARVEX_SENIVERSE_WEATHER_city_name', 'name'],
              ['TARVEX_SENIVERSE_WEATHER_city_id', 'id'],
            ]),
            ...labelled(['country', 'path', 'timezone', 'timezone_offset', 'last_update_date', 'last_update', 'object']),
          ]),
        ],
        (block, w) => {
          // 'object' returns the variable itself. The two update choices sit directly on the
          // result, the date being the first ten characters of the timestamp, the length of
          // YYYY-MM-DD. The remaining choices are all fields of "location", so a new menu entry
          // from elsewhere in the answer needs its own case.
          const type = field(block, 'type');
          if (type === 'object') return w;
          if (type === 'last_update') return `${w}["results"][0]["last_update"]`;
          if (type === 'last_update_date') return `${w}["results"][0]["last_update"][:10]`;
          return `${w}["results"][0]["location"]["${type}"]`;
        },
      ),
      reader(
        'tarvex_get_seniverse_weather_info1',
        [dropdown('type', labelled(['text', 'code', 'temperature']))],
        (block, w) => `${w}["results"][0]["now"]["${field(block, 'type')}"]`,
      ),
      reader(
        'tarvex_get_seniverse_weather_info2',
        [
          dropdown(
            'date',
            keyedOptions([
              ['TARVEX_SENIVERSE_WEATHER_today', '0'],
              ['TARVEX_SENIVERSE_WEATHER_tomorrow', '1'],
              ['TARVEX_SENIVERSE_WEATHER_the_day_after_tomorrow', '2'],
            ]),
          ),
          dropdown(
            'type',
            labelled(['high', 'low', 'text_day', 'code_day', 'text_night', 'code_night', 'wind_direction', 'wind_direction_degree', 'wind_speed', 'wind_scale', 'date']),
          ),
        ],
        (block, w) => `${w}["results"][0]["daily"][${field(block, 'date')}]["${field(block, 'type')}"]`,
      ),
      reader(
        'tarvex_get_seniverse_weather_info3',
        [dropdown('type', labelled(['car_washing', 'dressing', 'flu', 'sport', 'travel', 'uv']))],
        (block, w) => `${w}["results"][0]["suggestion"]["${field(block, 'type')}"]["brief"]`,
      ),
    ],
    { colour: 'Weather' },
  );
  // The weather variable is a program global: handlers that set it reach it.
  registerProgramGlobals('tarvex_define_seniverse_weather', (block) => [nameField(block, 'var_name')]);
}
