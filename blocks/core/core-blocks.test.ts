/*
 * Turns small workspaces written as XML into MicroPython programs, compares the text, and then
 * runs most of them to compare what they print. The table rows hold a workspace body, the main
 * code it must end with and the lines it must print, and one parameterised test takes every row
 * through both checks. A separate test pins down a whole program, including the imports and
 * objects written ahead of the main code. A change to a block's generated text therefore shows up
 * here even when the program still behaves the same.
 */
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';
import { runMicroPython } from '../../test/micropython/micropython';
import { num, text as txt, variable as v, print, setVar as set, stack as chain, workspace as ws } from '../../test/workspace-xml';

/**
 * Builds a block with a variable number of sockets. The mutation carries the item count, which has
 * to match the ADD0, ADD1 … inputs that follow, so both come from the same array. An entry without
 * a block inside leaves its socket empty, which is how the rows with None are made.
 */
const items = (type: string, values: string[]) =>
  `<block type="${type}"><mutation items="${values.length}"></mutation>${values.map((x, i) => `<value name="ADD${i}">${x}</value>`).join('')}</block>`;

// [name, workspace body, expected main code, expected printed lines]
const cases: [string, string, string, string[]][] = [
  ['chart line of several values', items('tarvex_print_to_chart', [num(1), num(2.5), num(-3)]), 'print((1, 2.5, -3))\n', ['(1, 2.5, -3)']],
  ['chart line of one value keeps its comma', items('tarvex_print_to_chart', [num(7)]), 'print((7,))\n', ['(7,)']],
  ['an empty chart item prints None', items('tarvex_print_to_chart', [num(1), '']), 'print((1, None))\n', ['(1, None)']],
  ['chart titles', items('tarvex_init_chart', [txt('a'), txt('b')]), "time.sleep_ms(50);print(('__TITLE', 'a', 'b'));time.sleep_ms(50)\n", ["('__TITLE', 'a', 'b')"]],
  ['tuple of three', print(items('tuple_create_with_items_insert', [num(1), '', txt('x')])), "print((1, None, 'x'))\n", ["(1, None, 'x')"]],
  ['tuple of one', print(items('tuple_create_with_items_insert', [num(1)])), 'print((1,))\n', ['(1,)']],
  ['empty tuple', print(items('tuple_create_with_items_insert', [])), 'print(())\n', ['()']],
  [
    'list and tuple blocks',
    chain(
      set(
        'xs',
        `<block type="lists_create_with"><mutation items="3"></mutation><value name="ADD0">${num(2)}</value><value name="ADD1">${num(2)}</value><value name="ADD2">${num(2)}</value></block>`,
      ),
      print(`<block type="list_item_exist"><value name="list_name">${v('xs')}</value><value name="list_item">${num(2)}</value></block>`),
      print(`<block type="lists_remove_repetition"><value name="list_name">${v('xs')}</value></block>`),
      `<block type="tarvex_return_list"><value name="list_name">${v('t')}</value><value name="list_items"><block type="list_to_tuple"><value name="list_name">${v('xs')}</value></block></value></block>`,
      print(`<block type="parts_of_tuple"><value name="tuple_name">${v('t')}</value><value name="tuple_item">${num(1)}</value></block>`),
      print(`<block type="tuple_item_exist"><value name="tuple_name">${v('t')}</value><value name="tuple_item">${num(5)}</value></block>`),
      `<block type="lists_clear"><value name="list_name">${v('xs')}</value></block>`,
      print(v('xs')),
    ),
    'xs = [2, 2, 2]\nprint(2 in xs)\nprint(list(set(xs)))\nt = tuple(xs)\nprint(t[1:])\nprint(5 in t)\nxs.clear()\nprint(xs)\n',
    ['True', '[2]', '(2, 2)', 'False', '[]'],
  ],
  [
    'music blocks',
    chain(
      `<block type="microbit_music_stop"><value name="pin">${num(6)}</value></block>`,
      `<block type="microbit_music_stop"><value name="pin">${num(8)}</value></block>`,
      '<block type="microbit_music_reset"></block>',
      print('<block type="microbit_music_get_tempo"></block>'),
      print('<block type="tarvex_music_tone"><field name="music_tone">440</field></block>'),
      print('<block type="tarvex_music_tick"><field name="music_tick">8</field></block>'),
    ),
    'music.stop()\nmusic.stop(Pin.P8)\nmusic.reset()\nprint(music.get_tempo())\nprint(440)\nprint(8)\n',
    ['(4, 120)', '440', '8'],
  ],
  [
    'pin reads, pickers and display',
    chain(
      print('<block type="tarvex_read_digital"><value name="pin"><shadow type="all_pin"><field name="all_pin">20</field></shadow></value></block>'),
      print('<block type="tarvex_read_analog"><value name="pin"><shadow type="read_analog_pin"></shadow></value></block>'),
      print('<block type="tarvex_rgb_list"><field name="rgb_list">-1</field></block>'),
      print('<block type="tarvex_4_lines"></block>'),
      print('<block type="tarvex_oled_pixel_option"></block>'),
      print('<block type="uart_rx_pin"></block>'),
      print('<block type="pwm_pin"></block>'),
      '<block type="tarvex_display_Show"></block>',
    ),
    'print(p20.read_digital())\nprint(p0.read_analog())\nprint(-1)\nprint(1)\nprint(1)\nprint(15)\nprint(7)\noled.show()\n',
    ['0', '0', '-1', '1', '1', '15', '7'],
  ],
  [
    'Wi-Fi information',
    chain(
      print('<block type="tarvex_wifi_isconnected"></block>'),
      print('<block type="tarvex_WiFi_config"><field name="WiFi_config">2</field></block>'),
      print('<block type="tarvex_wifi_all_config"></block>'),
      print('<block type="tarvex_wifi_channel"><field name="channel">11</field></block>'),
      '<block type="tarvex_dis_WiFi"></block>',
      '<block type="tarvex_disable_APWiFi"></block>',
    ),
    'print(my_wifi.sta.isconnected())\nprint(my_wifi.sta.ifconfig()[2])\nprint(my_wifi.sta.ifconfig())\nprint(11)\nmy_wifi.disconnectWiFi()\nmy_wifi.disable_APWiFi()\n',
    ['True', '192.168.1.1', "('192.168.1.2', '255.255.255.0', '192.168.1.1', '8.8.8.8')", '11'],
  ],
];

describe('core blocks', () => {
  // The first element of a row fills the %s, so a failing row is reported under its own name.
  it.each(cases)('%s', async (_name, body, main, printed) => {
    const program = generateFromXml(ws(body));
    // Only the end is compared, because imports, pin objects and other definitions come before the
    // main code. A row can so state just the lines its blocks write, for example music.stop() for
    // pin 6 but music.stop(Pin.P8) for pin 8.
    expect(program.endsWith(main)).toBe(true);
    // Matching text alone would not show that the code is valid, so the same program is also
    // executed.
    const result = await runMicroPython(program);
    // Checked before the output, so that a script that stops with an error reports that error and
    // not just a list of missing lines.
    expect(result.error).toBeUndefined();
    // Compares number, order and text of the lines. They are strings as Python prints them, so a
    // tuple appears as '(1, None)' and a boolean as 'True'.
    expect(result.lines).toEqual(printed);
  });

  // Compares the complete program, so the order of the parts ahead of the main code is fixed too,
  // which the table above leaves open.
  it('writes the pin objects, imports and the Wi-Fi object where the others find them', () => {
    // Three blocks with different needs in one stack: a pin object, the Wi-Fi object and the time
    // module.
    const program = generateFromXml(
      ws(
        chain(
          print('<block type="tarvex_read_digital"><value name="pin"><shadow type="all_pin"><field name="all_pin">3</field></shadow></value></block>'),
          '<block type="tarvex_dis_WiFi"></block>',
          items('tarvex_init_chart', [txt('a')]),
        ),
      ),
    );
    // Imports and objects all stand before the first main line, whatever block needs them. The
    // time import precedes my_wifi although the chart line that uses it is last in the stack, and
    // the main lines keep the stack's order.
    expect(program).toBe(
      'from tarvex import *\n\np3 = TarvexPin(3, PinMode.IN)\n\nimport network\n\nimport time\n\nmy_wifi = wifi()\n' +
        "print(p3.read_digital())\nmy_wifi.disconnectWiFi()\ntime.sleep_ms(50);print(('__TITLE', 'a'));time.sleep_ms(50)\n",
    );
  });
});
