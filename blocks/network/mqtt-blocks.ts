// MQTT client blocks: three set-ups, connect, publish, receive handlers by a
// typed topic or by a topic held in a variable, waiting, disconnect and the
// last-will message. Handlers are found on the board by the name built from
// the received topic; the message reaches them only as an argument.
import * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, rowBreak, textInput, valueInput } from '../core/block-registry';
import { atomic, field, onBeforeFinish, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { handler_global_line, utf8_hex } from '../core/handler-conventions';
import { tencentLoginUrl } from './network-settings';
import { claimTimer14 } from './timer14-sharing';

const CONNECT_TEXT = "\ntry:\n    mqtt.connect()\n    print('Connected')\nexcept:\n    print('Disconnected')\n";

const DECODE_LINES = "    try: \n        topic = topic.decode('utf-8', 'ignore')\n        _msg = msg.decode('utf-8', 'ignore')\n";
const CATCH_LINE = '    except: print((topic, msg))\n';
const LITERAL_CALL = "        globals()['mqtt_topic_' + bytes.decode(ubinascii.hexlify(topic))](_msg)\n";

/** Dispatcher of the handlers by typed topic. */
const LITERAL_DISPATCHER = '\ndef mqtt_callback(topic, msg):\n' + DECODE_LINES + LITERAL_CALL + CATCH_LINE;

/** Dispatcher of the handlers by variable. */
const VARIABLE_DISPATCHER =
  '\n_mqtt_topic_list = []\ndef mqtt_callback(topic, msg):\n' +
  DECODE_LINES +
  '        for t in _mqtt_topic_list:\n' +
  "            if globals().get(t) == topic: globals()['mqtt_recv_' + t](_msg)\n" +
  CATCH_LINE;

/** One dispatcher for programs that use both kinds: the typed topic's handler, then every matching variable's. */
const BOTH_KINDS_DISPATCHER =
  '\n_mqtt_topic_list = []\ndef mqtt_callback(topic, msg):\n' +
  DECODE_LINES +
  '        _served = False\n' +
  "        _handler = globals().get('mqtt_topic_' + bytes.decode(ubinascii.hexlify(topic)))\n" +
  '        if _handler: _handler(_msg); _served = True\n' +
  '        for t in _mqtt_topic_list:\n' +
  "            if globals().get(t) == topic: globals()['mqtt_recv_' + t](_msg); _served = True\n" +
  '        if not _served: print((topic, msg))\n' +
  CATCH_LINE;

export const KEEPALIVE_TEXT =
  '\ndef timer14_tick(_):\n    mqtt.ping()\n    \n' + 'tim14 = Timer(14)' + ' '.repeat(26) + '\n' + 'tim14.init(period=20000, mode=Timer.PERIODIC, callback=timer14_tick)\n';

function tencentLoginText(url: string, appId: string, device: string, server: string, port: string): string {
  return [
    `_response = urequests.post(${pythonTextLiteral(url, '"')}, data=json.dumps({"AppId":${appId}, "Device":${device}}))`,
    'try:',
    '    _Rsp = _response.json()',
    '    if "Response" in _Rsp:',
    '        _RspData = _Rsp.get("Response").get("Data")',
    '        _ClientId = _RspData.get("ClientId")',
    '        _UserName = _RspData.get("UserName")',
    '        _Password = _RspData.get("Password")',
    '        _ReportTopic = _RspData.get("ReportTopic")',
    '        _ControlTopic = _RspData.get("ControlTopic")',
    '        _CA=_RspData.get("CA")',
    '        _ShadowResultTopic=_RspData.get("ShadowResultTopic")',
    '        _ShadowTopic=_RspData.get("ShadowTopic")',
    '        _TLSCert=_RspData.get("TLSCert")',
    '        _TLSKey=_RspData.get("TLSKey")',
    `        mqtt = MQTTClient(client_id = _ClientId ,  server = ${server}, port=${port}, user=_UserName , password =" " , keepalive=10000, ssl=True, ssl_params={ "server_side":False, "key":_TLSKey, "cert":_TLSCert})`,
    '    elif "Error" in _Rsp:',
    '        print(_Rsp.get("Error"))',
    'except:',
    '    print("error");',
  ].join('\n');
}

function keepAliveAndCallback(g: BoardGenerator): void {
  g.functions_['mqtt_set_callback'] = 'mqtt.set_callback(mqtt_callback)';
  claimTimer14(g, { claimant: 'mqtt_keepalive', period: 20000, body: '    mqtt.ping()\n' }, { registry: 'functions_', key: 'mqtt_timer14', text: KEEPALIVE_TEXT });
}

// With both receive kinds in one program, both dispatcher texts would bind
// the same name and one kind's handlers would never run: one dispatcher
// serving both takes their place.
onBeforeFinish((g) => {
  if (g.definitions_['mqtt_callback'] === VARIABLE_DISPATCHER && g.functions_['mqtt_callback'] === LITERAL_DISPATCHER) {
    g.definitions_['mqtt_callback'] = BOTH_KINDS_DISPATCHER;
    delete g.functions_['mqtt_callback'];
  }
});

const COMMON_SETUP_INPUTS = ['client_id', 'server', 'port', 'user', 'password', 'keepalive'];
const IOT_SETUP_INPUTS = ['Server', 'Iot_id', 'Iot_pwd', 'Client_ID'];

/** The handler of a received message: its body after the globals, the message only as its argument. */
const handlerBody = (b: Blockly.Block, g: BoardGenerator) => handler_global_line(g, ['_msg'], ['_msg']) + g.bodyOrPass(b, 'DO');

export function registerMqttBlocks(): void {
  const tencent = [rowBreak(), textInput('Url'), numberInput('Port'), textInput('AppId'), textInput('Device'), rowBreak(), textInput('ReportTopic'), textInput('ControlTopic')];
  const waitModes = keyedOptions([
    ['TARVEX_USOCKET_BLOCK', 'block'],
    ['TARVEX_USOCKET_UNBLOCK', 'unblock'],
  ]);
  defineBlockRows(
    [
      {
        type: 'mqtt_common_setup',
        stem: 'MQTT_COMMON_SETUP_',
        ...STATEMENT,
        args0: [rowBreak(), ...COMMON_SETUP_INPUTS.map((n) => valueInput(n))],
        code: (b, g) => {
          const [id, server, port, user, password, keepalive] = COMMON_SETUP_INPUTS.map((n) => atomic(g, b, n));
          g.definitions_['mqtt_setup'] = `mqtt = MQTTClient(${id}, ${server}, ${port}, ${user}, ${password}, ${keepalive})`;
          return '';
        },
      },
      {
        type: 'mqtt_tencent_setup',
        stem: 'MQTT_TENCENT_SETUP_',
        ...STATEMENT,
        args0: tencent,
        imports: ['import_urequests', 'import_json'],
        code: (b, g) => {
          const [appId, device, server, port] = ['AppId', 'Device', 'Url', 'Port'].map((n) => atomic(g, b, n));
          g.definitions_['mqtt_tencent_setup'] = tencentLoginText(tencentLoginUrl(), appId, device, server, port);
          return '';
        },
      },
      {
        type: 'mqtt_setup',
        stem: 'MQTT_SETUP_',
        ...STATEMENT,
        args0: [rowBreak(), ...IOT_SETUP_INPUTS.map(textInput)],
        code: (b, g) => {
          const [server, id, pwd, client] = IOT_SETUP_INPUTS.map((n) => atomic(g, b, n));
          g.definitions_['mqtt_setup'] = `mqtt = MQTTClient(${client}, ${server}, 1883, ${id}, ${pwd}, keepalive=30)`;
          return '';
        },
      },
      {
        type: 'mqtt_connect',
        stem: 'MQTT_CONNECT_',
        ...STATEMENT,
        code: (_b, g) => {
          g.definitions_['mqtt_connect'] = CONNECT_TEXT;
          return '';
        },
      },
      {
        type: 'mqtt_publish',
        stem: 'MQTT_PUBLISH_',
        ...STATEMENT,
        args0: [valueInput('msg'), textInput('topic')],
        code: (b, g) => `mqtt.publish(${atomic(g, b, 'topic')}, ${atomic(g, b, 'msg')})\n`,
      },
      {
        type: 'mqtt_receive',
        stem: 'MQTT_RECEIVE_',
        ...STATEMENT,
        args0: [valueInput('topic', 'Variable'), valueInput('msg')],
        ...DO_ROW,
        imports: ['machine_Timer', 'import_ubinascii'],
        code: (b, g) => {
          const topic = atomic(g, b, 'topic');
          g.definitions_['mqtt_callback'] = VARIABLE_DISPATCHER;
          g.functions_['mqtt_recv_topic_' + topic] = `_mqtt_topic_list.append(${pythonTextLiteral(topic, '"')})\n` + `def mqtt_recv_${topic}(_msg):\n` + handlerBody(b, g);
          keepAliveAndCallback(g);
          return `mqtt.subscribe(${topic})\n`;
        },
      },
      {
        type: 'mqtt_rec_from_topic',
        stem: 'MQTT_REC_FROM_TOPIC_',
        ...STATEMENT,
        args0: [{ type: 'field_input', name: 'topic', text: 'rJO1km2oN' }, valueInput('msg')],
        ...DO_ROW,
        imports: ['machine_Timer', 'import_ubinascii'],
        code: (b, g) => {
          const topic = field(b, 'topic');
          const hex = utf8_hex(topic);
          g.definitions_['mqtt_recv_topic_' + hex] = `def mqtt_topic_${hex}(_msg):\n` + handlerBody(b, g);
          g.functions_['mqtt_callback'] = LITERAL_DISPATCHER;
          g.functions_['mqtt_set_callback'] = 'mqtt.set_callback(mqtt_callback)';
          // The topic as a text literal: quotes and backslashes in it stay text.
          g.functions_['mqtt_subscribe' + topic] = `mqtt.subscribe(${pythonTextLiteral(topic, '"')})`;
          keepAliveAndCallback(g);
          return '';
        },
      },
      {
        type: 'mqtt_wait_msg',
        stem: 'MQTT_WAIT_MSG_',
        ...STATEMENT,
        args0: [dropdown('mode', waitModes)],
        code: (b) => (b.getFieldValue('mode') === 'unblock' ? 'mqtt.check_msg()\n' : 'mqtt.wait_msg()\n'),
      },
      { type: 'mqtt_disconnect', stem: 'MQTT_DISCONNECT_', ...STATEMENT, code: () => 'mqtt.disconnect()\n' },
      {
        type: 'mqtt_last_will',
        stem: 'MQTT_LAST_WILL_',
        ...STATEMENT,
        args0: [textInput('msg'), textInput('topic')],
        code: (b, g) => {
          const topic = atomic(g, b, 'topic');
          g.definitions_['mqtt_set_last_will' + topic] = `mqtt.set_last_will(${topic}, ${atomic(g, b, 'msg')})`;
          return '';
        },
      },
    ],
    { colour: 'IoT_MQTT', imports: ['import_simple'] },
  );
}
