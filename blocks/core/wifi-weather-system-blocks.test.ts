/*
 * Checks the city table and the code of the weather, Wi-Fi, time, thread, conversion and random
 * blocks. Small helpers build workspace XML, generateFromXml turns it into a Python program, and
 * the tests compare its text, compile it, or run it under MicroPython and compare the printed
 * lines. Where the board would use the network, the run reads the last entry of stubrec.calls to
 * see what was requested. The block settings are shared module state, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { citysData, cityPinyin } from './city-table';
import { generateFromXml } from './headless';
import { resetNetworkBlockSettings, setNetworkBlockSettings } from './network-settings';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { num, text as txt, variable as v, print, stack as chain } from '../../test/workspace-xml';

const city = (province: string, name: string) => `<block type="china_city"><field name="province">${province}</field><field name="city">${name}</field></block>`;
/**
 * Fields left out keep the block's defaults, so a test names just those it is about; without a
 * location the value input stays empty. The texts go into the XML unescaped, so a caller must
 * write markup characters as entities.
 */
const weather = (fields: Record<string, string>, location?: string, type = 'tarvex_seniverse_city_weather') =>
  `<block type="${type}">${Object.entries(fields)
    .map(([k, x]) => `<field name="${k}">${x}</field>`)
    .join('')}${location ? `<value name="location">${location}</value>` : ''}</block>`;

// Without this, the host and key list set in one weather test would carry over into the tests that
// follow it.
afterEach(() => resetNetworkBlockSettings());

describe('province and city table', () => {
  // The table is a Map of provinces, each holding a Map of cities. Maps keep insertion order, so
  // the first key is the first entry, and the order checks below depend on how the table is
  // filled.
  it('holds 35 provinces and 371 cities, the local entry first and capitals first', () => {
    expect(citysData().size).toBe(35);
    expect([...citysData().values()].reduce((n, c) => n + c.size, 0)).toBe(371);
    expect([...citysData().keys()][0]).toBe('本地');
    const first = (p: string) => [...citysData().get(p)!.keys()][0];
    expect([first('河北'), first('江苏'), first('广东'), first('台湾')]).toEqual(['石家庄', '南京', '广州', '台北']);
    // The city is named '-' here, and its spelling contains a blank, which makes it useful for the
    // location encoding test further down.
    expect(cityPinyin('香港', '-')).toBe('hong kong');
    const shared = new Map<string, number>();
    // Counts how often each spelling occurs over all provinces. Those found more than once are the
    // ones where the spelling alone does not tell which city was chosen; sorting makes the
    // comparison independent of table order.
    for (const cities of citysData().values()) for (const { pinyin } of cities.values()) shared.set(pinyin, (shared.get(pinyin) ?? 0) + 1);
    expect(
      [...shared]
        .filter(([, n]) => n > 1)
        .map(([p]) => p)
        .sort(),
    ).toEqual(['fuzhou', 'jining', 'suzhou', 'taizhou', 'yichun', 'yulin']);
  });

  it('a new city block asks for the local place; a saved one keeps its province menu', () => {
    // A block without saved fields yields "ip", the same literal cityWeather uses when no place is
    // attached.
    expect(generateFromXml(`<xml>${print('<block type="china_city"></block>')}</xml>`)).toBe('\nprint("ip")\n');
    expect(generateFromXml(`<xml>${print(city('江苏', '苏州'))}</xml>`)).toBe('\nprint("suzhou")\n');
  });
});

describe('weather', () => {
  // Follows one request from block to answer. The program text still holds "hong kong" with its
  // blank; the encoding to hong%20kong happens on the board, so it shows only in the recorded
  // address.
  it('builds the request address and sends the location percent-encoded', async () => {
    const define = `<block type="tarvex_define_seniverse_weather"><field name="var_name">w1</field><value name="info">${weather({ api: 'api_2', key: 'K', language: 'zh-Hant', unit: 'f' }, city('香港', '-'))}</value></block>`;
    const read = print('<block type="tarvex_get_seniverse_weather_info2"><field name="var_name">w1</field><field name="date">1</field><field name="type">high</field></block>');
    const program = generateFromXml(`<xml>${chain(define, read)}</xml>`);
    expect(program).toContain('w1 = get_seni_weather("https://api.seniverse.com/v3/weather/daily.json?key=K&language=zh-Hant&unit=f", "hong kong")\n');
    expect(program).toContain('print(w1["results"][0]["daily"][1]["high"])');
    // Two days with different values, so that date 1 must pick the second entry, 25, and an
    // off-by-one index would print 20.
    const answer = JSON.stringify({ results: [{ daily: [{ high: '20' }, { high: '25' }] }] });
    // The answer is stringified a second time to turn the JSON text into a quoted literal for the
    // Python set-up line. The line run afterwards prints the address of the last recorded call.
    const result = await runMicroPython(program, {
      before: `import urequests\nurequests.answer = ${JSON.stringify(answer)}\n`,
      after: 'import stubrec\nprint(stubrec.calls[-1][1])\n',
    });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['25', 'https://api.seniverse.com/v3/weather/daily.json?key=K&language=zh-Hant&unit=f&location=hong%20kong']);
  });

  // The first block asks for unit f on api_3 and must get no unit. The second types a location
  // with query characters: "&" becomes %26, "=" %3D, the blank %20, and the last character its
  // three UTF-8 bytes, %E4%BD%A0.
  it('no unit for life suggestions; "ip" when no place is attached; a typed location cannot add parameters', async () => {
    const program = generateFromXml(`<xml>${print(weather({ api: 'api_3', key: 'K', unit: 'f' }))}${print(weather({ api: 'api_1', key: 'K' }, txt('a&key=x 你')))}</xml>`);
    expect(program).toContain('get_seni_weather("https://api.seniverse.com/v3/life/suggestion.json?key=K", "ip")');
    const result = await runMicroPython(program, { after: 'import stubrec\nprint(stubrec.calls[-1][1])\n' });
    // The two print blocks write their answers first, so the address is the last line, and the
    // last call is the second block's.
    expect(result.lines.at(-1)).toBe('https://api.seniverse.com/v3/weather/now.json?key=K&location=a%26key%3Dx%20%E4%BD%A0');
  });

  it('a typed key is an escaped literal; the keys come from the settings', async () => {
    // The key is a"b\c. In the Python literal the quote and the backslash each gain a backslash,
    // and compiling confirms that the string still ends where it should.
    const program = generateFromXml(`<xml>${print(weather({ api: 'api_1', key: 'a"b\\c' }))}</xml>`);
    expect(program).toContain('"https://api.seniverse.com/v3/weather/now.json?key=a\\"b\\\\c"');
    expect((await compileMicroPython(program)).error).toBeUndefined();
    // The blocks are already registered here, so this also shows that host and keys are read late.
    // The new block has no saved key and takes the first menu entry, the only one set.
    setNetworkBlockSettings({ weatherKeys: ['Sfrom_settings_01'], weatherApiHost: 'weather.example' });
    expect(generateFromXml(`<xml>${print('<block type="tarvex_seniverse_city_weather_new"></block>')}</xml>`)).toContain(
      '"https://weather.example/v3/weather/now.json?key=Sfrom_settings_01", "ip"',
    );
  });

  it('the weather variable set in a handler reaches the program through the global line', () => {
    const define = `<block type="tarvex_define_seniverse_weather"><field name="var_name">w2</field><value name="info">${weather({ api: 'api_1', key: 'K' })}</value></block>`;
    const program = generateFromXml(
      `<xml><block type="tarvex_Interrupt_AB"><field name="button">button_a</field><field name="action">down</field><statement name="DO">${define}</statement></block></xml>`,
    );
    // Without the global line, Python would treat w2 as local to the handler and the rest of the
    // program would never see the value.
    expect(program).toContain('def on_button_a_down(_):\n    global w2\n');
  });
});

describe('Wi-Fi and time', () => {
  it('connect, access point, MAC address and network time', async () => {
    // The access point block has no password input, which covers its empty-literal fallback, and
    // the server name contains a quote to exercise the escaping.
    const program = generateFromXml(
      `<xml>${chain(
        `<block type="tarvex_init_wifi"><value name="ssid">${txt('net')}</value><value name="password">${txt('pw')}</value></block>`,
        `<block type="tarvex_enable_APWiFi"><value name="essid">${txt('ap')}</value><value name="channel"><block type="tarvex_wifi_channel"><field name="channel">11</field></block></value></block>`,
        print('<block type="tarvex_mac_address"></block>'),
        '<block type="tarvex_ntptime_settime"><field name="timezone">-5</field><field name="server">time.example"x</field></block>',
      )}</xml>`,
    );
    expect(program).toContain("my_wifi = wifi()\n\nmy_wifi.connectWiFi('net', 'pw')\n");
    expect(program).toContain('my_wifi.enable_APWiFi(\'ap\', "", channel=11)\n');
    expect(program).toContain('ntptime.settime(-5, "time.example\\"x")\n');
    // One copy comes from the connect block's definitions and one from the access point block's
    // functions; the two registries do not merge equal lines.
    expect(program.match(/my_wifi = wifi\(\)/g)).toHaveLength(2);
    const result = await runMicroPython(program, { after: 'import stubrec\nprint(stubrec.calls[-1])\n' });
    expect(result.error).toBeUndefined();
    // The first line is the printed address, twelve upper-case hex digits without separators. The
    // second is the recorded call, where the server name has its plain quote back, so the escape
    // was undone by Python.
    expect(result.lines).toEqual(['010203040506', "('ntptime.settime', -5, 'time.example\"x')"]);
  });

  it('the time-server field takes its default from the settings', () => {
    // Neither field is saved: 8 comes from the first time zone entry, E8, and the server from the
    // settings through the block's init.
    expect(generateFromXml('<xml><block type="tarvex_ntptime_settime"></block></xml>')).toContain('ntptime.settime(8, "pool.ntp.org")');
  });

  // The clock is compiled but not run. That is enough to catch wrong indentation in its nested
  // function, and the text check pins the message line at eight spaces, inside the except branch.
  it('the network clock compiles', async () => {
    const program = generateFromXml(
      `<xml><block type="tarvex_wifi_clock"><value name="x">${num(64)}</value><value name="y">${num(32)}</value><value name="radius">${num(30)}</value></block></xml>`,
    );
    expect(program).toContain('        oled.DispChar("ntp链接超时,请重启!",0,20)\n');
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });
});

// Inputs with a random result are chosen to leave one outcome: randrange(3, 4, 1) can only give 3,
// and a choice from a one-item list gives 7. Several expressions are nested in a larger one to
// check bracketing: with a weekday of 3, (3 + 1) * 2 prints 8, whereas unbracketed 3 + 1 * 2 would
// print 5.
describe('threads, time, conversions, random and mapping', () => {
  // Each case is a title, the blocks joined into one stack, and the printed lines in block order.
  // The thread case prints 5, not 1, because the thread must write the program's own n. For the
  // packing case, 258 is 0x0102, so little-endian order puts 02 before 01, and the second H is
  // left zero. Mapping 5 from 0–10 to 0–100 gives 50.0, doubled to 100.0.
  const cases: [string, string[], string[]][] = [
    [
      'a thread runs and shares the variables; a lock is made once',
      [
        `<block type="variables_set"><field name="VAR">n</field><value name="VALUE">${num(1)}</value></block>`,
        `<block type="tarvex_start_new_thread"><field name="thread_name">2</field><statement name="DO"><block type="variables_set"><field name="VAR">n</field><value name="VALUE">${num(5)}</value></block></statement></block>`,
        '<block type="tarvex_lock_object_acquire_lock"></block>',
        '<block type="tarvex_lock_object_acquire_lock"></block>',
        print(v('n')),
      ],
      ['5'],
    ],
    [
      'time',
      [
        '<block type="tarvex_sleep_ms"><field name="ms_us">ms</field><value name="duration"><block type="math_number"><field name="NUM">5</field></block></value></block>',
        print('<block type="tarvex_time_ticks"><field name="time_ticks">ticks_ms</field></block>'),
        print(
          `<block type="math_arithmetic"><field name="OP">MULTIPLY</field><value name="A"><block type="tarvex_time_localtime"><field name="time_localtime">[6]+1</field></block></value><value name="B">${num(2)}</value></block>`,
        ),
        print(`<block type="tarvex_time_difference"><value name="time1">${num(9)}</value><value name="time2">${num(4)}</value></block>`),
      ],
      ['5', '8', '5'],
    ],
    [
      'conversions',
      [
        print(`<block type="tarvex_ten_convert_to"><field name="ten_convert_to">hex</field><value name="int_num">${num(255)}</value></block>`),
        print(`<block type="tarvex_convert_to_ten"><field name="convert_choice">2</field><value name="convert_str">${txt('1010')}</value></block>`),
        print(`<block type="tarvex_ten_converted_to_bytes"><field name="convert_choice">'&lt;HH'</field><value name="convert_num">${num(258)}</value></block>`),
        print(`<block type="tarvex_chr_to_int"><value name="convert_chr">${txt('A')}</value></block>`),
        print(`<block type="tarvex_int_to_chr"><value name="convert_num">${num(66)}</value></block>`),
        print(`<block type="tarvex_str_to_hex"><value name="convert_chr">${txt('ab')}</value></block>`),
        print(`<block type="tarvex_hex_to_bin_str"><value name="convert_chr">${txt('6162')}</value></block>`),
        print(`<block type="tarvex_data_to_base64"><value name="data">${txt('abc')}</value></block>`),
        print(`<block type="tarvex_base64_to_data"><value name="data">${txt('YWJj')}</value></block>`),
        print(`<block type="tarvex_ujson_dumps"><value name="data"><block type="text_list"><field name="TEXT">1, 2</field></block></value></block>`),
        print(`<block type="tarvex_ujson_loads"><value name="data">${txt('[3]')}</value></block>`),
      ],
      ['0xff', '10', "b'\\x02\\x01\\x00\\x00'", '65', 'B', "b'61 62'", "b'ab'", "b'YWJj\\n'", "b'abc'", '[1, 2]', '[3]'],
    ],
    [
      'random, mapping and types',
      [
        print(`<block type="math_random_randrange"><value name="start">${num(3)}</value><value name="stop">${num(4)}</value><value name="step">${num(1)}</value></block>`),
        print(
          `<block type="math_arithmetic"><field name="OP">MULTIPLY</field><value name="A"><block type="norveld_mapping"><value name="inputNum">${num(5)}</value><value name="bMin">${num(0)}</value><value name="bMax">${num(10)}</value><value name="cMin">${num(0)}</value><value name="cMax">${num(100)}</value></block></value><value name="B">${num(2)}</value></block>`,
        ),
        print(`<block type="tarvex_random_choice"><value name="list"><block type="text_list"><field name="TEXT">7</field></block></value></block>`),
        print(
          `<block type="logic_compare"><field name="OP">EQ</field><value name="A"><block type="tarvex_type_is"><field name="TYPE">str</field><value name="VAR">${txt('x')}</value></block></value><value name="B"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value></block>`,
        ),
        print(`<block type="tarvex_eval"><value name="VAR">${txt('1 + 2')}</value></block>`),
        print('<block type="tarvex_type"></block>'),
      ],
      ['3', '100.0', '7', 'True', '3', "<class 'NoneType'>"],
    ],
  ];
  // The error is checked before the lines, so a program that stops halfway fails with its Python
  // error instead of a shorter list.
  it.each(cases)('%s', async (_name, blocks, printed) => {
    const program = generateFromXml(`<xml>${chain(...blocks)}</xml>`);
    const result = await runMicroPython(program);
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(printed);
  });

  // Two equal randrange blocks and one random integer block all need the module, yet the import
  // and the seed must each appear once. The seed calls the module, so it has to come after the
  // import.
  it('writes random imports and the seed once, the seed after both imports', () => {
    const r = print(`<block type="math_random_randrange"><value name="start">${num(0)}</value><value name="stop">${num(9)}</value><value name="step">${num(1)}</value></block>`);
    const program = generateFromXml(`<xml>${chain(r, r, print('<block type="math_random_int"></block>'))}</xml>`);
    expect(program.match(/import random/g)).toHaveLength(1);
    expect(program.match(/random\.seed/g)).toHaveLength(1);
    expect(program.indexOf('random.seed')).toBeGreaterThan(program.indexOf('import random'));
  });

  // Both blocks use number 1 and so write the same function, thread_1. The later body replaces the
  // earlier, leaving only print('b'), while each block keeps its own start call, so that function
  // is started twice.
  it('two threads with one number share one function, both started; the clock object stands once among the functions', () => {
    const thread = (body: string) => `<block type="tarvex_start_new_thread"><field name="thread_name">1</field><statement name="DO">${body}</statement></block>`;
    const clock = `<block type="tarvex_def_clock"><value name="x">${num(64)}</value><value name="y">${num(32)}</value><value name="radius">${num(20)}</value></block>`;
    const program = generateFromXml(`<xml>${chain(thread(print(txt('a'))), thread(print(txt('b'))), clock, clock)}</xml>`);
    expect(program.match(/def thread_1/g)).toHaveLength(1);
    expect(program).toContain("def thread_1():\n    print('b')\n");
    expect(program.match(/_thread\.start_new_thread\(thread_1, \(\)\)/g)).toHaveLength(2);
    // Two identical clock blocks leave one my_clock line, since the object is stored under a
    // shared entry and not at each block's place.
    expect(program.match(/my_clock = Clock\(oled, 64, 32, 20\)/g)).toHaveLength(1);
  });
});
