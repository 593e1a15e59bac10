import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { CALLBACK_TEXT, PUBDATA_TEXT, TICK_TEXT } from './onenet-blocks';
import { block, field, num, print, programOfTops as programOf, setVar, stack, statement, text, value, variable } from '../../test/workspace-xml';

const setupInputs = value('server', text('srv')) + value('device_id', text('dev')) + value('product_id', text('prod')) + value('product_APIKey', text('key'));
const setup = block('tarvex_onenet_setup', setupInputs);
const onMessage = (message: string, body: string) => block('tarvex_onenet_recv_msg', field('message', message) + statement('DO', body));
const catchAll = (body: string) => block('tarvex_onenet_recv', value('message', variable('_msg')) + statement('DO', body));
const joined = (prefix: string, name: string) => print(block('text_join', '<mutation items="2"></mutation>' + value('ADD0', text(prefix)) + value('ADD1', variable(name))));
const publish = (name: string, v: string) => block('tarvex_onenet_pub_value', value('NAME', text(name)) + value('VALUE', v));
const deliver = (msg: string) => `import umqtt.simple as _u\n_u.deliver('t', ${JSON.stringify(msg)})\nimport machine\nmachine.Timer.fire(14)\n`;
const PUBLISHED = 'import stubrec\nfor c in stubrec.calls:\n    if c[0] == "publish": print(c[1], list(c[2][:3]), bytes(c[2][3:]).decode())\n';

describe('OneNET program texts', () => {
  it('set-up, poll and one handler, line for line', () => {
    expect(programOf(setup, onMessage('on', print(text('lamp on'))))).toBe(
      [
        'from umqtt.simple import MQTTClient',
        '',
        'from machine import Timer',
        '',
        'import machine',
        '',
        'import ubinascii',
        '',
        CALLBACK_TEXT,
        '',
        'tim14 = Timer(14)',
        '',
        TICK_TEXT,
        '_iot = None',
        'def OneNET_setup():',
        '    global _iot',
        "    _iot = MQTTClient('dev', 'srv', 6002, 'prod', 'key', keepalive=300)",
        '    _iot.set_callback(OneNET_callback)',
        "    if 1 == _iot.connect(): print('Successfully connected to MQTT server.')",
        '    tim14.init(period=200, mode=Timer.PERIODIC, callback=timer14_tick)',
        '',
        "_OneNET_msg_list.append('on')",
        'def OneNET_recv_6f6e():',
        "    print('lamp on')",
        'OneNET_setup()',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['on', "_OneNET_msg_list.append('on')\ndef OneNET_recv_6f6e():\n"],
    ['灯', "_OneNET_msg_list.append('灯')\ndef OneNET_recv_e781af():\n"],
    ["it's \\", "_OneNET_msg_list.append('it\\'s \\\\')\ndef OneNET_recv_69742773205c():\n"],
  ])('message %s: list entry and handler name', async (message, expected) => {
    const program = programOf(setup, onMessage(message, print(text('x'))));
    expect(program).toContain(expected);
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });

  it('two handlers of one message leave one entry; the global line leaves out the handler names', () => {
    const program = programOf(setVar('n', num(0)), setVar('_name', num(0)), setup, onMessage('on', print(text('a'))), onMessage('on', print(text('b'))));
    expect(program.match(/_OneNET_msg_list\.append/g)).toHaveLength(1);
    expect(program).toContain("def OneNET_recv_6f6e():\n    global n\n    print('b')\n");
  });

  it('publishing, the dictionary form and disconnect', () => {
    const program = programOf(setup, publish('light', num(12)), block('tarvex_onenet_pub_dict', value('DICT', variable('d'))), block('tarvex_onenet_disconnect'));
    expect(program).toContain('import json\n\n' + PUBDATA_TEXT);
    expect(
      program.endsWith(
        "OneNET_setup()\n\n_iot.publish('$dp', pubdata({'light':12}))\n\n_iot.publish('$dp', pubdata(d))\n\n" +
          "tim14.deinit()\n_iot.disconnect()\nprint('Disconnected from MQTT server.')\n",
      ),
    ).toBe(true);
  });
});

describe('OneNET programs on the board', () => {
  it.each([
    ['"light" and 12', publish('light', num(12)), [1, 0, 65], '{"datastreams": [{"id": "light", "datapoints": [{"value": 12}]}]}'],
    ['a name outside ASCII', publish('灯', num(1)), [1, 0, 62], '{"datastreams": [{"id": "灯", "datapoints": [{"value": 1}]}]}'],
    ['a text of 256 characters or more', publish('x'.repeat(200), num(1)), [1, 1, 3], `{"datastreams": [{"id": "${'x'.repeat(200)}", "datapoints": [{"value": 1}]}]}`],
  ])('data points: %s', async (_name, pub, header, json) => {
    const run = await runMicroPython(programOf(setup, pub), { after: PUBLISHED });
    expect(run.error).toBeUndefined();
    expect(run.lines.at(-1)).toBe(`$dp [${header.join(', ')}] ${json}`);
    expect(header[1]! * 256 + header[2]!).toBe(new TextEncoder().encode(json).length);
  });

  it('a workspace variable named list or len leaves the payload builder working', async () => {
    const program = programOf(stack(setVar('list', text('mine')), setVar('len', num(3)), setup, publish('light', num(12)), print(variable('list'))));
    expect(program).toContain('    for _key in builtins.list(_dic.keys()):\n');
    // The check after the program runs among its globals, where list is the learner's text.
    const run = await runMicroPython(program, { after: PUBLISHED.replace('list(c[2][:3])', '[c[2][0], c[2][1], c[2][2]]') });
    expect(run.error, program).toBeUndefined();
    expect(run.lines.slice(-2)).toEqual(['mine', '$dp [1, 0, 65] {"datastreams": [{"id": "light", "datapoints": [{"value": 12}]}]}']);
  });

  it('a message runs the catch-all handler, then its own; others only the catch-all', async () => {
    const program = programOf(setup, catchAll(joined('all ', '_msg')), onMessage('on', print(text('lamp on'))), onMessage('灯', print(text('lamp'))));
    const run = await runMicroPython(program, { after: deliver('on') + deliver('灯') + deliver('off') });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['all on', 'lamp on', 'all 灯', 'lamp', 'all off']);
  });

  it('the WeChat handler reads name and value and ignores other texts', async () => {
    const program = programOf(
      block('tarvex_onenet_setup_wechat_app', setupInputs),
      block(
        'tarvex_onenet_recv_from_wechat_app',
        value('name', variable('_name')) + value('value', variable('_value')) + statement('DO', stack(joined('name ', '_name'), joined('value ', '_value'))),
      ),
    );
    expect(program).toContain('import ujson');
    const run = await runMicroPython(program, { after: deliver('{"name": "lamp", "value": 3}') + deliver('not json') });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['name lamp', 'value 3']);
  });

  it('a handler that raises prints the error and does not reset; a failing check resets', async () => {
    const program = programOf(setup, onMessage('on', print(block('math_arithmetic', field('OP', 'DIVIDE') + value('A', num(1)) + value('B', num(0))))));
    const run = await runMicroPython(program, {
      before: 'import machine\nmachine.reset_raises = True\n',
      after:
        deliver('on') +
        'print("still running")\nimport umqtt.simple as _u\n_u.fail_check = True\ntry:\n    machine.Timer.fire(14)\nexcept machine.ResetCalled:\n    print("reset")\n',
    });
    expect(run.error).toBeUndefined();
    expect(run.lines[0]).toMatch(/^\('on', .*ZeroDivisionError.*\)$|^\('on', .*divide by zero.*\)$/);
    expect(run.lines.slice(1)).toEqual(['still running', 'reset']);
  });

  it('the poll pings on every 1000th tick', async () => {
    const run = await runMicroPython(programOf(setup), {
      after: 'import machine, stubrec\nmachine.Timer.fire(14, 2000)\nprint(len([c for c in stubrec.calls if c[0] == "ping"]))\n',
    });
    expect(run.lines).toEqual(['2']);
  });
});
