import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { KEEPALIVE_TEXT } from './mqtt-blocks';
import { tencentLoginUrl } from './network-settings';
import { block, field, num, print, programOfTops as programOf, setVar, statement, text, value, variable } from '../../test/workspace-xml';

const setup = block(
  'mqtt_common_setup',
  value('client_id', text('c')) +
    value('server', text('broker')) +
    value('port', num(1883)) +
    value('user', text('u')) +
    value('password', text('p')) +
    value('keepalive', num(30)),
);
const byTopic = (topic: string, body = '') => block('mqtt_rec_from_topic', field('topic', topic) + value('msg', variable('_msg')) + (body && statement('DO', body)));
const byVariable = (name: string, body = '') => block('mqtt_receive', value('topic', variable(name)) + value('msg', variable('_msg')) + (body && statement('DO', body)));
const printMsg = (prefix: string) => print(block('text_join', '<mutation items="2"></mutation>' + value('ADD0', text(prefix)) + value('ADD1', variable('_msg'))));
const deliver = (topic: string, msg: string) => `import umqtt.simple as _u\n_u.deliver(${JSON.stringify(topic)}, ${JSON.stringify(msg)})\nmqtt.check_msg()\n`;

describe('MQTT program texts', () => {
  it('a literal-topic program, line for line', () => {
    expect(programOf(setup, block('mqtt_connect'), byTopic('on', printMsg('got ')))).toBe(
      [
        'from umqtt.simple import MQTTClient',
        '',
        "mqtt = MQTTClient('c', 'broker', 1883, 'u', 'p', 30)",
        '',
        'try:',
        '    mqtt.connect()',
        "    print('Connected')",
        'except:',
        "    print('Disconnected')",
        '',
        'from machine import Timer',
        '',
        'import ubinascii',
        '',
        'def mqtt_topic_6f6e(_msg):',
        "    print('got ' + str(_msg))",
        '',
        'def mqtt_callback(topic, msg):',
        '    try:',
        "        topic = topic.decode('utf-8', 'ignore')",
        "        _msg = msg.decode('utf-8', 'ignore')",
        "        globals()['mqtt_topic_' + bytes.decode(ubinascii.hexlify(topic))](_msg)",
        '    except: print((topic, msg))',
        '',
        'mqtt.set_callback(mqtt_callback)',
        '',
        'mqtt.subscribe("on")',
        '',
        'def timer14_tick(_):',
        '    mqtt.ping()',
        '',
        'tim14 = Timer(14)',
        'tim14.init(period=20000, mode=Timer.PERIODIC, callback=timer14_tick)',
        '',
      ].join('\n'),
    );
  });

  it('the keep-alive entry keeps its blank line and trailing blanks', () => {
    expect(KEEPALIVE_TEXT).toBe(
      '\ndef timer14_tick(_):\n    mqtt.ping()\n    \ntim14 = Timer(14)                          \ntim14.init(period=20000, mode=Timer.PERIODIC, callback=timer14_tick)\n',
    );
  });

  it.each([
    ['灯', 'def mqtt_topic_e781af(_msg):', 'mqtt.subscribe("灯")'],
    ['on', 'def mqtt_topic_6f6e(_msg):', 'mqtt.subscribe("on")'],
    ['😀', 'def mqtt_topic_f09f9880(_msg):', 'mqtt.subscribe("😀")'],
    ['a"b\\c', 'def mqtt_topic_6122625c63(_msg):', 'mqtt.subscribe("a\\"b\\\\c")'],
  ])('topic %s names its handler and subscription', async (topic, handler, subscription) => {
    const program = programOf(setup, byTopic(topic));
    expect(program).toContain(handler + '\n    pass\n');
    expect(program).toContain(subscription + '\n');
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });

  it('the same topic twice leaves one handler (the later) and one subscription', () => {
    const program = programOf(setup, byTopic('on', print(text('first'))), byTopic('on', print(text('second'))));
    expect(program.match(/def mqtt_topic_6f6e/g)).toHaveLength(1);
    expect(program).toContain("def mqtt_topic_6f6e(_msg):\n    print('second')\n");
    expect(program.match(/mqtt\.subscribe\("on"\)/g)).toHaveLength(1);
  });

  it('two by-variable blocks on one variable: one handler, two subscriptions where they stand', () => {
    const program = programOf(setup, byVariable('t1', print(text('a'))), byVariable('t1', print(text('b'))));
    expect(program.match(/def mqtt_recv_t1/g)).toHaveLength(1);
    expect(program).toContain('_mqtt_topic_list.append("t1")\ndef mqtt_recv_t1(_msg):\n    global t1\n    print(\'b\')\n');
    expect(program.endsWith('mqtt.subscribe(t1)\n\nmqtt.subscribe(t1)\n')).toBe(true);
  });

  it('the global line leaves out _msg and names the other variables', () => {
    const program = programOf(setup, setVar('count', num(0)), byTopic('on', setVar('count', variable('_msg'))));
    expect(program).toContain('def mqtt_topic_6f6e(_msg):\n    global count\n    count = _msg\n');
  });

  it('set-ups, publish, wait, disconnect and last will', () => {
    const program = programOf(
      block('mqtt_setup', value('Server', text('s')) + value('Iot_id', text('i')) + value('Iot_pwd', text('p')) + value('Client_ID', text('c'))),
      block('mqtt_last_will', value('msg', text('bye')) + value('topic', text('will'))),
      block('mqtt_publish', value('msg', text('hi')) + value('topic', text('t'))),
      block('mqtt_wait_msg', field('mode', 'unblock')),
      block('mqtt_wait_msg', field('mode', 'block')),
      block('mqtt_disconnect'),
    );
    expect(program).toBe(
      "from umqtt.simple import MQTTClient\n\nmqtt = MQTTClient('c', 's', 1883, 'i', 'p', keepalive=30)\n\n" +
        "mqtt.set_last_will('will', 'bye')\nmqtt.publish('t', 'hi')\n\nmqtt.check_msg()\n\nmqtt.wait_msg()\n\nmqtt.disconnect()\n",
    );
  });

  it('the device login text', () => {
    const program = programOf(block('mqtt_tencent_setup', value('Url', text('broker')) + value('Port', num(8883)) + value('AppId', text('1')) + value('Device', text('dev'))));
    expect(program).toContain(`_response = urequests.post("${tencentLoginUrl()}", data=json.dumps({"AppId":'1', "Device":'dev'}))\ntry:\n`);
    expect(program).toContain(
      '        mqtt = MQTTClient(client_id = _ClientId ,  server = \'broker\', port=8883, user=_UserName , password =" " , keepalive=10000, ssl=True, ssl_params={ "server_side":False, "key":_TLSKey, "cert":_TLSCert})\n',
    );
    expect(program.endsWith('except:\n    print("error");\n')).toBe(true);
  });
});

describe('MQTT programs on the board', () => {
  it('a message with quotes and backslashes reaches its handler unchanged; an unknown topic prints the tuple', async () => {
    const program = programOf(setup, block('mqtt_connect'), byTopic('cmd', printMsg('got ')));
    const run = await runMicroPython(program, { after: deliver('cmd', 'say "hi" \\ it\'s') + deliver('other', 'x') });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['Connected', 'got say "hi" \\ it\'s', "('other', b'x')"]);
  });

  it('an emoji topic reaches its handler', async () => {
    const run = await runMicroPython(programOf(setup, byTopic('😀', printMsg('got '))), { after: deliver('😀', 'yes') });
    expect(run.lines).toEqual(['got yes']);
  });

  it('a by-variable handler fires only while its variable holds the topic', async () => {
    const program = programOf(setup, setVar('t1', text('room')), byVariable('t1', printMsg('got ')));
    const run = await runMicroPython(program, { after: deliver('room', '1') + "t1 = 'hall'\n" + deliver('room', '2') + deliver('hall', '3') });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['got 1', 'got 3']);
  });

  it.each([
    ['literal first', true],
    ['variable first', false],
  ])('both receive kinds in one program serve their messages (%s)', async (_name, literalFirst) => {
    const lit = byTopic('lit', printMsg('literal '));
    const vary = byVariable('t1', printMsg('variable '));
    const program = programOf(setup, setVar('t1', text('room')), ...(literalFirst ? [lit, vary] : [vary, lit]));
    expect(program.match(/def mqtt_callback/g)).toHaveLength(1);
    const run = await runMicroPython(program, { after: deliver('lit', 'a') + deliver('room', 'b') + deliver('none', 'c') });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['literal a', 'variable b', "('none', b'c')"]);
  });

  it('timer 14 pings the broker; a failed connect prints Disconnected', async () => {
    const program = programOf(setup, block('mqtt_connect'), byTopic('on'));
    const run = await runMicroPython(program, {
      before: 'import umqtt.simple as _u\n_u.fail_connect = True\n',
      after: 'import machine, stubrec\nprint(machine.Timer._all[14].period)\nmachine.Timer.fire(14, 2)\nprint(len([c for c in stubrec.calls if c[0] == "ping"]))\n',
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['Disconnected', '20000', '2']);
  });

  const login = () => programOf(block('mqtt_tencent_setup', value('Url', text('broker')) + value('Port', num(8883)) + value('AppId', text('1')) + value('Device', text('dev'))));
  it.each([
    [
      'a Response record makes the client',
      JSON.stringify({
        Response: { Data: { ClientId: 'cid', UserName: 'user', Password: 'pw', ReportTopic: 'rep', ControlTopic: 'ctl', CA: 'ca', TLSCert: 'cert', TLSKey: 'key' } },
      }),
      ["('cid', 'broker', 8883, 'user', ' ', 10000)", 'True', "{'server_side': False, 'key': 'key', 'cert': 'cert'}", 'rep ctl'],
    ],
    ['an Error answer prints it', JSON.stringify({ Error: 'bad device' }), ['bad device', 'no client']],
    ['an answer that is not JSON prints error', 'oops', ['error', 'no client']],
  ])('device login: %s', async (_name, answer, lines) => {
    const run = await runMicroPython(login(), {
      before: `import urequests\nurequests.answer = ${JSON.stringify(answer)}\n`,
      after:
        'import json, urequests\nsent = urequests.requests[-1]\nassert json.loads(sent["data"]) == {"AppId": "1", "Device": "dev"}\n' +
        'if "mqtt" in globals():\n    print(mqtt.args)\n    print(mqtt.ssl)\n    print(mqtt.ssl_params)\n    print(_ReportTopic, _ControlTopic)\nelse:\n    print("no client")\n',
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(lines);
  });
});
