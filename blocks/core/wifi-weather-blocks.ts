// Wi-Fi, network time, network clock and weather blocks. The weather blocks
// fetch the weather service's JSON answer over HTTPS and pick fields out of it.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, rowBreak, stemTexts, valueInput, type BlockArg, type DropdownOption } from './block-registry';
import { Order, pythonTextLiteral, type BoardGenerator } from './generator';
import { registerProgramGlobals } from './handler-conventions';
import { networkBlockSettings } from './network-settings';
import { writeImports } from './import-lines';

const statement = { ...STATEMENT, inputsInline: true } as const;

function wifiImports(g: BoardGenerator): void {
  writeImports(g, 'import_tarvex', 'import_network');
}

const ZONES = ['E8', 'E9', 'E10', 'E11', 'E12', 'W12', 'W11', 'W10', 'W9', 'W8', 'W7', 'W6', 'W5', 'W4', 'W3', 'W2', 'W1', '0', 'E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E7'];
const zoneValue = (z: string) => (z === '0' ? '0' : (z[0] === 'W' ? '-' : '') + z.slice(1));
const TIMEZONE_OPTIONS: DropdownOption[] = ZONES.map((z) => [msg('tarvex_ntptime_timezone_' + (z === '0' ? '0' : z)), zoneValue(z)] as const);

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

const API_PATHS: Readonly<Record<string, string>> = {
  api_1: '/v3/weather/now.json',
  api_2: '/v3/weather/daily.json',
  api_3: '/v3/life/suggestion.json',
};

/** The request address of a city-weather block (the location is added on the board). */
function weatherUrl(api: string, key: string, language: string, unit: string): string {
  let url = 'https://' + networkBlockSettings().weatherApiHost + (API_PATHS[api] ?? API_PATHS.api_1) + '?key=' + key;
  if (language === 'zh-Hant') url += '&language=zh-Hant';
  if (unit === 'f' && api !== 'api_3') url += '&unit=f';
  return url;
}

function cityWeather(block: Blockly.Block, g: BoardGenerator): [string, number] {
  writeImports(g, 'import_json', 'import_urequests');
  g.functions_['get_seni_weather'] = GET_SENI_WEATHER;
  const url = weatherUrl(
    block.getFieldValue('api') as string,
    block.getFieldValue('key') as string,
    block.getFieldValue('language') as string,
    block.getFieldValue('unit') as string,
  );
  const location = g.valueToCode(block, 'location', Order.ATOMIC) || '"ip"';
  // The key is typed text: it enters the program as an escaped literal.
  return [`get_seni_weather(${pythonTextLiteral(url, '"')}, ${location})`, Order.ATOMIC];
}

/**
 * The five rows of a city-weather block as one label template: request kind,
 * location, key, language and unit, rows ended by empty inputs (the
 * catalogues' templates place %1 … %8 so).
 */
function weatherArgs(key: BlockArg): BlockArg[] {
  return [
    dropdown('api', API_OPTIONS),
    rowBreak(),
    valueInput('location', 'String'),
    key,
    rowBreak(),
    {
      type: 'field_dropdown',
      name: 'language',
      options: [
        [msg('TARVEX_SENIVERSE_WEATHER_LANGUAGE_1'), 'zh-Hans'],
        [msg('TARVEX_SENIVERSE_WEATHER_LANGUAGE_2'), 'zh-Hant'],
      ],
    },
    rowBreak(),
    {
      type: 'field_dropdown',
      name: 'unit',
      options: [
        [msg('TARVEX_SENIVERSE_WEATHER_UNIT_1'), 'c'],
        [msg('TARVEX_SENIVERSE_WEATHER_UNIT_2'), 'f'],
      ],
    },
  ];
}

const API_OPTIONS: DropdownOption[] = [
  [msg('TARVEX_SENIVERSE_WEATHER_API_1'), 'api_1'],
  [msg('TARVEX_SENIVERSE_WEATHER_API_2'), 'api_2'],
  [msg('TARVEX_SENIVERSE_WEATHER_API_3'), 'api_3'],
];

const WEATHER_VAR: BlockArg = { type: 'field_input', name: 'var_name', text: 'w1' };
const labelled = (values: string[], prefix = 'TARVEX_SENIVERSE_WEATHER_'): DropdownOption[] => values.map((v) => [msg(prefix + v), v] as const);

export function registerWifiWeatherBlocks(): void {
  defineBlock(
    { type: 'tarvex_init_wifi', colour: 'Wifi', ...stemTexts('tarvex_init_wifi_'), args0: [valueInput('ssid', 'String'), valueInput('password', 'String')], ...statement },
    (block, g) => {
      wifiImports(g);
      g.definitions_['wifi_define'] = 'my_wifi = wifi()';
      g.definitions_['my_wifi'] = `my_wifi.connectWiFi(${g.valueToCode(block, 'ssid', Order.ATOMIC)}, ${g.valueToCode(block, 'password', Order.ATOMIC)})\n`;
      return '';
    },
  );
  defineBlock(
    {
      type: 'tarvex_enable_APWiFi',
      colour: 'Wifi',
      ...stemTexts('TARVEX_ENABLE_APWIFI_'),
      args0: [valueInput('essid', 'String'), valueInput('password', 'String'), valueInput('channel', 'Number')],
      ...statement,
    },
    (block, g) => {
      wifiImports(g);
      g.functions_['wifi_define'] = 'my_wifi = wifi()';
      const password = g.valueToCode(block, 'password', Order.ATOMIC) || '""';
      return `my_wifi.enable_APWiFi(${g.valueToCode(block, 'essid', Order.ATOMIC)}, ${password}, channel=${g.valueToCode(block, 'channel', Order.ATOMIC)})\n`;
    },
  );
  defineBlock({ type: 'tarvex_mac_address', colour: 'Wifi', ...stemTexts('TARVEX_MAC_ADDRESS_'), output: 'String', inputsInline: true }, (_block, g) => {
    writeImports(g, 'import_machine', 'import_ubinascii');
    return ['ubinascii.hexlify(machine.unique_id()).decode().upper()', Order.ATOMIC];
  });
  defineBlock(
    {
      type: 'tarvex_ntptime_settime',
      colour: 'Wifi',
      ...stemTexts('tarvex_ntptime_settime_'),
      args0: [dropdown('timezone', TIMEZONE_OPTIONS), { type: 'field_input', name: 'server', text: '' }],
      ...statement,
      init(block) {
        block.setFieldValue(networkBlockSettings().timeServer, 'server');
      },
    },
    (block, g) => {
      wifiImports(g);
      writeImports(g, 'import_ntptime');
      // The server name is typed text: an escaped literal.
      return `ntptime.settime(${block.getFieldValue('timezone')}, ${pythonTextLiteral(block.getFieldValue('server') as string, '"')})\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_wifi_clock',
      hue: 0,
      ...stemTexts('tarvex_wifi_clock_', 'tarvex_HELPURL'),
      args0: [valueInput('x', 'Number'), valueInput('y', 'Number'), valueInput('radius', 'Number')],
      ...statement,
    },
    (block, g) => {
      wifiImports(g);
      writeImports(g, 'import_ntptime', 'machine_Timer');
      g.functions_['def_wifi_clock'] = WIFI_CLOCK;
      const v = (n: string) => g.valueToCode(block, n, Order.ATOMIC);
      return `wifi_clock(${v('x')}, ${v('y')}, ${v('radius')})\n`;
    },
  );

  defineBlock(
    {
      type: 'tarvex_seniverse_city_weather',
      colour: 'Weather',
      ...stemTexts('TARVEX_SENIVERSE_CITY_WEATHER_'),
      args0: weatherArgs({ type: 'field_input', name: 'key', text: '' }),
      output: 'Array',
      init(block) {
        block.setFieldValue(networkBlockSettings().weatherDefaultKey, 'key');
      },
    },
    cityWeather,
  );
  defineBlock(
    {
      type: 'tarvex_seniverse_city_weather_new',
      colour: 'Weather',
      ...stemTexts('TARVEX_SENIVERSE_CITY_WEATHER_NEW_'),
      args0: weatherArgs({
        type: 'field_dropdown',
        name: 'key',
        options: () => networkBlockSettings().weatherKeys.map((k) => [k, k] as [string, string]),
      }),
      output: 'Array',
    },
    cityWeather,
  );
  defineBlock(
    {
      type: 'tarvex_define_seniverse_weather',
      colour: 'Weather',
      ...stemTexts('TARVEX_DEFINE_SENIVERSE_WEATHER_'),
      args0: [WEATHER_VAR, valueInput('info', 'Array')],
      ...statement,
    },
    (block, g) => `${block.getFieldValue('var_name')} = ${g.valueToCode(block, 'info', Order.ATOMIC)}\n`,
  );
  // The weather variable is a program global: handlers that set it reach it.
  registerProgramGlobals('tarvex_define_seniverse_weather', (block) => [block.getFieldValue('var_name') as string]);

  const reader = (type: string, stem: string, args: BlockArg[], read: (block: Blockly.Block, name: string) => string) =>
    defineBlock(
      { type, colour: 'Weather', ...stemTexts(stem + '_'), args0: [WEATHER_VAR, ...args], output: type.endsWith('_info') ? ['String', 'Array'] : 'String', inputsInline: true },
      (block) => [read(block, block.getFieldValue('var_name') as string), Order.ATOMIC],
    );
  reader(
    'tarvex_get_seniverse_weather_info',
    'TARVEX_GET_SENIVERSE_WEATHER_INFO',
    [
      {
        type: 'field_dropdown',
        name: 'type',
        options: [
          [msg('TARVEX_SENIVERSE_WEATHER_city_name'), 'name'],
          [msg('TARVEX_SENIVERSE_WEATHER_city_id'), 'id'],
          ...labelled(['country', 'path', 'timezone', 'timezone_offset', 'last_update_date', 'last_update', 'object']),
        ],
      },
    ],
    (block, w) => {
      const type = block.getFieldValue('type') as string;
      if (type === 'object') return w;
      if (type === 'last_update') return `${w}["results"][0]["last_update"]`;
      if (type === 'last_update_date') return `${w}["results"][0]["last_update"][:10]`;
      return `${w}["results"][0]["location"]["${type}"]`;
    },
  );
  reader(
    'tarvex_get_seniverse_weather_info1',
    'TARVEX_GET_SENIVERSE_WEATHER_INFO1',
    [dropdown('type', labelled(['text', 'code', 'temperature']))],
    (block, w) => `${w}["results"][0]["now"]["${block.getFieldValue('type')}"]`,
  );
  reader(
    'tarvex_get_seniverse_weather_info2',
    'TARVEX_GET_SENIVERSE_WEATHER_INFO2',
    [
      {
        type: 'field_dropdown',
        name: 'date',
        options: [
          [msg('TARVEX_SENIVERSE_WEATHER_today'), '0'],
          [msg('TARVEX_SENIVERSE_WEATHER_tomorrow'), '1'],
          [msg('TARVEX_SENIVERSE_WEATHER_the_day_after_tomorrow'), '2'],
        ],
      },
      {
        type: 'field_dropdown',
        name: 'type',
        options: labelled(['high', 'low', 'text_day', 'code_day', 'text_night', 'code_night', 'wind_direction', 'wind_direction_degree', 'wind_speed', 'wind_scale', 'date']),
      },
    ],
    (block, w) => `${w}["results"][0]["daily"][${block.getFieldValue('date')}]["${block.getFieldValue('type')}"]`,
  );
  reader(
    'tarvex_get_seniverse_weather_info3',
    'TARVEX_GET_SENIVERSE_WEATHER_INFO3',
    [dropdown('type', labelled(['car_washing', 'dressing', 'flu', 'sport', 'travel', 'uv']))],
    (block, w) => `${w}["results"][0]["suggestion"]["${block.getFieldValue('type')}"]["brief"]`,
  );
}
