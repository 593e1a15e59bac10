// OneNET blocks and their WeChat-app variant: a set-up that connects and
// polls on timer 14, a catch-all handler, per-message handlers, data-point
// publishing and disconnect; the WeChat device chooser.
import * as Blockly from 'blockly';
import {
  DO_ROW,
  STATEMENT,
  defineBlockRows,
  dropdown,
  label,
  msg,
  numberInput,
  rowBreak,
  textField,
  textInput,
  valueInput,
  type BlockArg,
  type BlockRow,
} from '../core/block-registry';
import { atomic, field, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { handler_global_line, utf8_hex } from '../core/handler-conventions';
import { claimTimer14 } from './timer14-sharing';
import { weChatAppDevices } from './wechat-devices';
import { writeImports } from '../core/import-lines';

// Handler errors are caught and printed (as the MQTT dispatchers do), so a
// failing handler does not reset the board over and over; handlers are
// looked up by name, never evaluated from the received text.
export const CALLBACK_TEXT = [
  'def OneNET_recv(_msg):pass',
  '_OneNET_msg_list = []',
  'def OneNET_callback(_topic, _msg):',
  '    global _OneNET_msg_list',
  "    try: _msg = _msg.decode('utf-8', 'ignore')",
  '    except: print(_msg);return',
  '    try:',
  '        OneNET_recv(_msg)',
  '        if _msg in _OneNET_msg_list:',
  "            globals()['OneNET_recv_' + bytes.decode(ubinascii.hexlify(_msg))]()",
  '    except Exception as _e: print((_msg, _e))',
].join('\n');

const POLL_LINES = ['    _iot_count = _iot_count + 1', '    if _iot_count == 1000: _iot.ping(); _iot_count = 0', '    try: _iot.check_msg()', '    except: machine.reset()'];

export const TICK_TEXT = ['_iot_count = 0', 'def timer14_tick(_):', '    global _iot, _iot_count', ...POLL_LINES].join('\n') + '\n';

// The poll when timer 14 is shared: the shared tick starts at load, before
// the set-up has made the client.
const SHARED_POLL = ['    global _iot, _iot_count', '    if _iot is None: return', ...POLL_LINES].join('\n') + '\n';

function setupText(deviceId: string, server: string, productId: string, apiKey: string): string {
  return (
    [
      '_iot = None',
      'def OneNET_setup():',
      '    global _iot',
      `    _iot = MQTTClient(${deviceId}, ${server}, 6002, ${productId}, ${apiKey}, keepalive=300)`,
      '    _iot.set_callback(OneNET_callback)',
      "    if 1 == _iot.connect(): print('Successfully connected to MQTT server.')",
      '    tim14.init(period=200, mode=Timer.PERIODIC, callback=timer14_tick)',
    ].join('\n') + '\n'
  );
}

// The payload length is the byte length of the encoded JSON text, so names
// and values outside ASCII still get a header that matches the payload.
export const PUBDATA_TEXT =
  [
    'def pubdata(_dic):',
    '    print(_dic)',
    '    _list = []',
    '    for _key in list(_dic.keys()):',
    "        _d = {'id':_key,'datapoints':[{'value':_dic[_key]}]}",
    '        _list.append(_d)',
    "    _data = {'datastreams': _list}",
    '    j_d = json.dumps(_data).encode()',
    '    j_l = len(j_d)',
    '    arr = bytearray(j_l + 3)',
    '    arr[0] = 1',
    '    arr[1] = int(j_l / 256)',
    '    arr[2] = j_l % 256',
    '    arr[3:] = j_d',
    '    return arr',
  ].join('\n') + '\n';

/** The colour of the WeChat-app variant's blocks. */
const WECHAT = 'IoT_OneNet_WeChat';

const HANDLER_NAMES = ['_msg', '_name', '_value'];

function setupRows(title: string): Pick<BlockRow, 'message0' | 'args0'> {
  const row = (text: string, input: string): BlockArg[] => [label(msg(text)), textInput(input)];
  return {
    message0: '%1 %2 %3 %4 %5 %6 %7 %8 %9 %10',
    args0: [
      label(msg(title)),
      rowBreak(),
      ...row('TARVEX_SERVER', 'server'),
      ...row('TARVEX_DEVICE_ID', 'device_id'),
      ...row('TARVEX_PRODUCT_ID', 'product_id'),
      ...row('TARVEX_API_KEY', 'product_APIKey'),
    ],
  };
}

function generateSetup(block: Blockly.Block, g: BoardGenerator): string {
  writeImports(g, 'import_simple', 'machine_Timer', 'import_machine', 'import_ubinascii');
  g.definitions_['def_onenet_callback'] = CALLBACK_TEXT;
  claimTimer14(
    g,
    { claimant: 'onenet', period: 200, body: SHARED_POLL, start: false },
    { registry: 'definitions_', key: 'def_onenet_timer14', text: 'tim14 = Timer(14)\n\n' + TICK_TEXT },
    { registry: 'definitions_', key: 'def_onenet_poll_count', text: '_iot_count = 0' },
  );
  g.definitions_['def_onenet_setup'] = setupText(atomic(g, block, 'device_id'), atomic(g, block, 'server'), atomic(g, block, 'product_id'), atomic(g, block, 'product_APIKey'));
  return 'OneNET_setup()\n';
}

function publishing(g: BoardGenerator): void {
  writeImports(g, 'import_json');
  g.helperDefinition('def_onenet_pubdata', PUBDATA_TEXT);
}

/** The name and value of a message of the WeChat app (a JSON object); other messages are left to the catch-all. */
const WECHAT_MESSAGE_LINES = "    try:\n        _msgObj = ujson.loads(_msg)\n        _name = _msgObj.get('name')\n        _value = _msgObj.get('value')\n    except: return\n";

const handlerHead = (g: BoardGenerator) => 'def OneNET_recv(_msg):\n' + handler_global_line(g, HANDLER_NAMES, ['_msg']);

export function registerOneNetBlocks(): void {
  const publishValue = { ...STATEMENT, args0: [textInput('NAME'), numberInput('VALUE')], inputsInline: true };
  defineBlockRows(
    [
      ...(
        [
          ['tarvex_onenet_setup', 'IoT_OneNet', 'TARVEX_ONENET'],
          ['tarvex_onenet_setup_wechat_app', WECHAT, 'TARVEX_ONENET_WECHAT_APP'],
        ] as const
      ).map(([type, colour, title]): BlockRow => ({
        type,
        colour,
        ...setupRows(title),
        tooltip: msg('TARVEX_ONENET_TOOLTIP'),
        helpUrl: msg('CONTROLS_IF_HELPURL'),
        ...STATEMENT,
        code: generateSetup,
      })),
      // The account's devices as they are when the block is created: the list is
      // read once per field and kept.
      {
        type: 'tarvex_onenet_option_boards',
        colour: WECHAT,
        stem: 'TARVEX_ONENET_OPTION_BOARDS_',
        ...STATEMENT,
        args0: [dropdown('option_boards', weChatDeviceOptions)],
        code: () => '',
      },
      {
        type: 'tarvex_onenet_recv',
        stem: 'TARVEX_ONENET_RECV_',
        ...STATEMENT,
        args0: [valueInput('message')],
        ...DO_ROW,
        code: (b, g) => {
          g.functions_['def_onenet_recv'] = handlerHead(g) + g.bodyOrPass(b, 'DO');
          return '';
        },
      },
      {
        type: 'tarvex_onenet_recv_msg',
        stem: 'TARVEX_ONENET_RECV_MSG_',
        ...STATEMENT,
        args0: [textField('message', 'on')],
        ...DO_ROW,
        code: (b, g) => {
          const message = field(b, 'message');
          const hex = utf8_hex(message);
          // The message as a text literal: quotes and backslashes in it stay text.
          const listed = `_OneNET_msg_list.append(${pythonTextLiteral(message, "'")})\n`;
          g.functions_['def_onenet_recv_' + hex] = listed + `def OneNET_recv_${hex}():\n` + handler_global_line(g, HANDLER_NAMES) + g.bodyOrPass(b, 'DO');
          return '';
        },
      },
      {
        type: 'tarvex_onenet_recv_from_wechat_app',
        colour: WECHAT,
        stem: 'TARVEX_ONENET_RECV_FROM_WECHAT_APP_',
        ...STATEMENT,
        args0: [valueInput('name'), valueInput('value')],
        ...DO_ROW,
        imports: ['import_ujson'],
        code: (b, g) => {
          g.functions_['def_onenet_recv_from_wechat_app'] = handlerHead(g) + WECHAT_MESSAGE_LINES + g.bodyOrPass(b, 'DO');
          return '';
        },
      },
      ...(
        [
          ['tarvex_onenet_pub_value', 'IoT_OneNet', 'TARVEX_ONENET_PUB_VALUE_'],
          ['tarvex_onenet_pub_value_wechat_app', WECHAT, 'TARVEX_ONENET_PUB_VALUE2_'],
        ] as const
      ).map(([type, colour, stem]): BlockRow => ({
        type,
        colour,
        stem,
        ...publishValue,
        code: (b, g) => {
          publishing(g);
          return `_iot.publish('$dp', pubdata({${atomic(g, b, 'NAME')}:${atomic(g, b, 'VALUE')}}))\n`;
        },
      })),
      {
        type: 'tarvex_onenet_pub_dict',
        stem: 'TARVEX_ONENET_PUB_DICT_',
        ...STATEMENT,
        args0: [valueInput('DICT', 'Array')],
        code: (b, g) => {
          publishing(g);
          return `_iot.publish('$dp', pubdata(${atomic(g, b, 'DICT')}))\n`;
        },
      },
      {
        type: 'tarvex_onenet_disconnect',
        stem: 'TARVEX_ONENET_DISCONNECT_',
        ...STATEMENT,
        code: () => "tim14.deinit()\n_iot.disconnect()\nprint('Disconnected from MQTT server.')\n",
      },
    ],
    { colour: 'IoT_OneNet' },
  );
}

function weChatDeviceOptions(this: unknown): [string, string][] {
  const field = this as { tarvexDeviceOptions?: [string, string][] } | undefined;
  if (field && typeof field === 'object') {
    field.tarvexDeviceOptions ??= weChatAppDevices();
    return field.tarvexDeviceOptions;
  }
  return weChatAppDevices();
}
