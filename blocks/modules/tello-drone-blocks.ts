// The Tello drone over UDP: text commands to 192.168.10.1:8889 through one
// socket, replies on the same socket, the flight state on the board's port
// 8890, and a keep-alive "command" every 5 s on board timer 13.
import * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, rowBreak, sameOptions, textField, textInput, type BlockRow } from '../core/block-registry';
import { atomic, field, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { claimTimer } from '../core/timer-plan';
import { writeImports } from '../core/import-lines';

const lines = (rows: readonly string[]) => rows.map((line) => line + '\n').join('');

/** The drone's globals and command socket. */
const TELLO_GLOBALS =
  '\n' +
  lines([
    '_tello_address = ("192.168.10.1", 8889)',
    '_tello_state = {}',
    '_tello_command = ""',
    '_answer_data = None',
    '_socket1 = socket.socket(socket.AF_INET, socket.SOCK_DGRAM)',
    '_socket1.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)',
  ]);

/**
 * The send function. A command equal to the last one sent is dropped. The
 * echo of a "wifi" or "ap" command shows the command word and the network
 * name only, never the password; it is checked on the text at run time, so a
 * custom command holding such a text is covered too. The name is the word
 * right after the command word's separator: with no name there (an empty
 * field, a doubled blank) the echo shows none, as the next word is the password.
 */
function telloSendFunction(test: string): string {
  return lines([
    'def tello_send(_command):',
    '    global _tello_command',
    `    ${test}`,
    '        return',
    '    else:',
    '        _socket1.sendto(_command, _tello_address)',
    '        _tello_command = _command',
    '        _words = _command.split()',
    '        if _words and _words[0].lower() in ("wifi", "ap"):',
    '            _rest = _command.lstrip()[len(_words[0]) + 1:]',
    '            print("send: ", _words[0], _rest.split()[0] if _rest[:1].strip() else "")',
    '        else:',
    '            print("send: ", _command)',
  ]);
}

/**
 * The state getter: a field's text as an integer, else a float, else a tuple
 * of such numbers when it is two or more comma-joined items, else the text.
 * The text is only parsed, never run as code.
 */
const TELLO_STATE_GETTER = lines([
  'def _tello_number(_text):',
  '    try:',
  '        return int(_text)',
  '    except ValueError:',
  '        pass',
  '    try:',
  '        return float(_text)',
  '    except ValueError:',
  '        return None',
  'def _tello_value(_text):',
  '    _n = _tello_number(_text)',
  '    if _n is not None:',
  '        return _n',
  '    _items = _text.split(",")',
  '    if len(_items) >= 2:',
  '        _numbers = [_tello_number(_item) for _item in _items]',
  '        if None not in _numbers:',
  '            return tuple(_numbers)',
  '    return _text',
  'def get_tello_state(_type):',
  '    global _tello_state',
  '    if _type in _tello_state.keys():',
  '        return _tello_value(_tello_state[_type])',
  '    else: return None',
]);

/** The reply thread: keeps the drone's last reply; datagrams from any other host are dropped. */
const TELLO_ANSWER_THREAD = lines([
  'def answerthread():',
  '    global _answer_data',
  '    while True:',
  '        _data, addr = _socket1.recvfrom(1024)',
  '        if addr[0] == _tello_address[0]:',
  '            _answer_data = _data',
  '        time.sleep_ms(50)',
]);

/** The state thread: parses "key:value;" datagrams from the drone's host into `_tello_state`. */
const TELLO_STATE_THREAD = lines([
  'def statethread():',
  '    def analysis_tello_state(_data):',
  '        global _tello_state',
  '        arr = bytes.decode(_data).split(";")',
  '        if len(arr) < 15:',
  '            _tello_state["mid"] = ""',
  '            _tello_state["x"] = ""',
  '            _tello_state["y"] = ""',
  '            _tello_state["z"] = ""',
  '            _tello_state["mpry"] = ""',
  '        for s in arr:',
  '            if ":" in s:',
  '                t = s.split(":")',
  '                _tello_state[t[0]] = t[1]',
  '    _local_address = ("0.0.0.0", 8890)',
  '    _socket2 = socket.socket(socket.AF_INET, socket.SOCK_DGRAM)',
  '    _socket2.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)',
  '    _socket2.bind(_local_address)',
  '    while True:',
  '        statedata, addr = _socket2.recvfrom(1024)',
  '        if addr[0] == _tello_address[0]:',
  '            analysis_tello_state(statedata)',
  '        time.sleep_ms(50)',
]);

/** The set-up entries of `tello_init` and `tello_repeat_forever`, in their order. */
function writeSetUp(g: BoardGenerator, forever: boolean): void {
  const defs = g.definitions_;
  defs['machine_Timer'] = 'from machine import Timer';
  writeImports(g, 'import_tarvex');
  defs['import_time'] = 'import time';
  defs['import_socket'] = 'import socket';
  defs['import_thread'] = 'import _thread';
  defs['tello_init'] = TELLO_GLOBALS;
  defs['tello_send'] = telloSendFunction(forever ? 'if _tello_command == _command:' : 'if _command == _tello_command:');
  defs['get_tello_state'] = TELLO_STATE_GETTER;
  if (forever) {
    defs['answerthread'] = TELLO_ANSWER_THREAD;
    defs['statethread'] = TELLO_STATE_THREAD;
  }
  // The keep-alive bypasses `tello_send`, so it is never dropped as a repeat.
  claimTimer(g, { timer: 13, claimant: 'tello', period: 5000, body: '    _socket1.sendto("command", _tello_address)\n' });
}

/**
 * The main-code text of the forever loop around `body` (already indented four
 * spaces). Its counter and lock are module-level names: they take names no
 * workspace variable holds.
 */
function telloLoop(body: string, names: { counter: string; lock: string } = { counter: 'i', lock: 'lock' }): string {
  const { counter, lock } = names;
  return (
    'try:\n' +
    `  for ${counter} in range(2):\n` +
    `    ${lock} = _thread.allocate_lock()\n` +
    `    ${lock}.acquire()\n` +
    '  _thread.start_new_thread(statethread, ())\n' +
    '  _thread.start_new_thread(answerthread, ())\n' +
    '  tello_send("command")\n' +
    '  while True:\n' +
    body +
    'except Exception as e:\n' +
    '  print(e)\n' +
    '  if (_socket1):\n' +
    '    _socket1.close()\n'
  );
}

/**
 * A command text in the double-quoted literal form of the drone blocks: the
 * typed parts of the Wi-Fi and access-point commands get their backslashes,
 * quotes and line breaks escaped, so the datagram holds exactly what was typed.
 */
function telloLiteral(text: string): string {
  return pythonTextLiteral(text, '"');
}

const PADS = sameOptions(['m-1', 'm-2', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
const DIRECTIONS = keyedOptions([
  ['TELLO_UP', 'up'],
  ['TELLO_DOWN', 'down'],
  ['TELLO_LEFT', 'left'],
  ['TELLO_RIGHT', 'right'],
  ['TELLO_FORWARD', 'forward'],
  ['TELLO_BACK', 'back'],
]);
const ON_OFF = keyedOptions([
  ['TELLO_ON', 'on'],
  ['TELLO_OFF', 'off'],
]);

/** The 21 state fields of the state reader, in menu order. */
const TELLO_STATE_FIELDS: readonly string[] = [
  'bat',
  'time',
  'mid',
  'x',
  'y',
  'z',
  'mpry',
  'pitch',
  'roll',
  'yaw',
  'vgx',
  'vgy',
  'vgz',
  'templ',
  'temph',
  'tof',
  'h',
  'baro',
  'agx',
  'agy',
  'agz',
];

/** A command's code: one `tello_send` line with the text `text` makes of the block and its inputs' code. */
const send =
  (text: (block: Blockly.Block, a: (name: string) => string) => string): BlockRow['code'] =>
  (block, g) =>
    `tello_send(${text(block, (name) => atomic(g, block, name))})\n`;

export function registerTelloDroneBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tello_init',
        stem: 'TELLO_INIT_',
        ...STATEMENT,
        args0: [],
        code: (_block, g) => {
          writeSetUp(g, false);
          return '';
        },
      },
      {
        type: 'tello_repeat_forever',
        stem: 'TELLO_REPEAT_FOREVER_',
        ...STATEMENT,
        args0: [],
        ...DO_ROW,
        code: (block, g) => {
          writeSetUp(g, true);
          const distinct = (name: string) => g.nameDB_!.getDistinctName(name, Blockly.Names.NameType.VARIABLE);
          return telloLoop(g.bodyOrPass(block, 'DO'), { counter: distinct('i'), lock: distinct('lock') });
        },
      },
      {
        type: 'tello_point',
        stem: 'TELLO_POINT_',
        output: 'String',
        args0: [numberInput('x'), numberInput('y'), numberInput('z')],
        code: (block, g) => {
          const [x, y, z] = ['x', 'y', 'z'].map((name) => atomic(g, block, name));
          return `str(${x}) + " " + str(${y}) + " " + str(${z})`;
        },
      },
      ...['command', 'takeoff', 'land', 'emergency', 'stop'].map((word): BlockRow => ({
        type: `tello_${word}`,
        stem: `TELLO_${word.toUpperCase()}_`,
        ...STATEMENT,
        args0: [],
        code: send(() => `"${word}"`),
      })),
      { type: 'tello_stream', stem: 'TELLO_STREAM_', ...STATEMENT, args0: [dropdown('tello_mode', ON_OFF)], code: send((b) => `"stream${field(b, 'tello_mode')}"`) },
      {
        type: 'tello_fly',
        stem: 'TELLO_FLY_',
        ...STATEMENT,
        args0: [dropdown('tello_direction', DIRECTIONS), numberInput('x')],
        code: send((b, a) => `"${field(b, 'tello_direction')} " + str(${a('x')})`),
      },
      {
        type: 'tello_rotate',
        stem: 'TELLO_ROTATE_',
        ...STATEMENT,
        args0: [
          dropdown(
            'tello_rotate_direction',
            keyedOptions([
              ['TELLO_CLOCKWISE', 'cw'],
              ['TELLO_ANTICLOCKWISE', 'ccw'],
            ]),
          ),
          numberInput('angle'),
        ],
        code: send((b, a) => `"${field(b, 'tello_rotate_direction')} " + str(${a('angle')})`),
      },
      {
        type: 'tello_roll',
        stem: 'TELLO_ROLL_',
        ...STATEMENT,
        args0: [
          dropdown(
            'tello_direction',
            keyedOptions([
              ['TELLO_LEFT', 'l'],
              ['TELLO_RIGHT', 'r'],
              ['TELLO_FORWARD', 'f'],
              ['TELLO_BACK', 'b'],
            ]),
          ),
        ],
        code: send((b) => `"flip ${field(b, 'tello_direction')}"`),
      },
      {
        type: 'tello_go_speed',
        stem: 'TELLO_GO_SPEED_',
        ...STATEMENT,
        args0: [numberInput('speed'), textInput('point')],
        code: send((_b, a) => `"go " + ${a('point')} + " " + str(${a('speed')})`),
      },
      {
        type: 'tello_curve_speed',
        stem: 'TELLO_CURVE_SPEED_',
        ...STATEMENT,
        args0: [numberInput('speed'), textInput('point1'), textInput('point2')],
        inputsInline: false,
        code: send((_b, a) => `"curve " + ${a('point1')} + " " + ${a('point2')} + " " + str(${a('speed')})`),
      },
      {
        type: 'tello_go_speed_mid',
        stem: 'TELLO_GO_SPEED_MID_',
        ...STATEMENT,
        args0: [numberInput('speed'), dropdown('tello_mid', PADS), textInput('point')],
        code: send((b, a) => `"go " + ${a('point')} + " " + str(${a('speed')}) + " ${field(b, 'tello_mid')}"`),
      },
      {
        type: 'tello_curve_speed_mid',
        stem: 'TELLO_CURVE_SPEED_MID_',
        ...STATEMENT,
        args0: [numberInput('speed'), dropdown('tello_mid', PADS), textInput('point1'), textInput('point2')],
        inputsInline: false,
        code: send((b, a) => `"curve " + ${a('point1')} + " " + ${a('point2')} + " " + str(${a('speed')}) + " ${field(b, 'tello_mid')}"`),
      },
      {
        type: 'tello_jump_speed_mid',
        stem: 'TELLO_JUMP_SPEED_MID_',
        ...STATEMENT,
        args0: [numberInput('speed'), dropdown('tello_mid1', PADS), textInput('point'), dropdown('tello_mid2', PADS), numberInput('yaw')],
        inputsInline: false,
        code: send((b, a) => `"jump " + ${a('point')} + " " + str(${a('speed')}) + " " + str(${a('yaw')}) + " ${field(b, 'tello_mid1')} ${field(b, 'tello_mid2')}"`),
      },
      { type: 'tello_set_speed', stem: 'TELLO_SET_SPEED_', ...STATEMENT, args0: [numberInput('speed')], code: send((_b, a) => `"speed " + str(${a('speed')})`) },
      {
        type: 'tello_set_rc',
        stem: 'TELLO_SET_RC_',
        ...STATEMENT,
        args0: [rowBreak(), numberInput('a'), numberInput('b'), numberInput('c'), numberInput('d')],
        code: send((_b, a) => `"rc " + str(${a('a')}) + " " + str(${a('b')}) + " " + str(${a('c')}) + " " + str(${a('d')})`),
      },
      {
        type: 'tello_set_wifi',
        stem: 'TELLO_SET_WIFI_',
        ...STATEMENT,
        args0: [rowBreak(), textField('ssid', 'TELLO'), textField('pass', '')],
        inputsInline: false,
        code: send((b) => telloLiteral(`wifi ${field(b, 'ssid')} ${field(b, 'pass')}`)),
      },
      { type: 'tello_set_m', stem: 'TELLO_SET_M_', ...STATEMENT, args0: [dropdown('tello_mode', ON_OFF)], code: send((b) => `"m${field(b, 'tello_mode')}"`) },
      {
        type: 'tello_set_mdirection',
        stem: 'TELLO_SET_MDIRECTION_',
        ...STATEMENT,
        args0: [
          dropdown(
            'tello_mode',
            keyedOptions([
              ['TELLO_MDIRECTION0', '0'],
              ['TELLO_MDIRECTION1', '1'],
              ['TELLO_MDIRECTION2', '2'],
            ]),
          ),
        ],
        code: send((b) => `"mdirection ${field(b, 'tello_mode')}"`),
      },
      {
        type: 'tello_set_ap',
        stem: 'TELLO_SET_AP_',
        ...STATEMENT,
        args0: [rowBreak(), textField('ssid', ''), textField('pass', '')],
        inputsInline: false,
        code: send((b) => telloLiteral(`ap ${field(b, 'ssid')} ${field(b, 'pass')}`)),
      },
      { type: 'tello_custom', stem: 'TELLO_CUSTOM_', ...STATEMENT, args0: [textInput('command')], code: send((_b, a) => a('command')) },
      {
        type: 'tello_ask_param',
        stem: 'TELLO_ASK_PARAM_',
        ...STATEMENT,
        args0: [
          dropdown(
            'tello_param',
            keyedOptions([
              ['TELLO_PARAM_SPEED', 'speed'],
              ['TELLO_PARAM_TIME', 'time'],
              ['TELLO_PARAM_WIFI', 'wifi'],
              ['TELLO_PARAM_SDK', 'sdk'],
              ['TELLO_PARAM_SN', 'sn'],
            ]),
          ),
        ],
        code: send((b) => `"${field(b, 'tello_param')}?"`),
      },
      {
        type: 'tello_get_param',
        stem: 'TELLO_GET_PARAM_',
        output: null,
        args0: [dropdown('tello_param', keyedOptions(TELLO_STATE_FIELDS.map((f) => [`TELLO_PARAM_${f.toUpperCase()}`, f] as const)))],
        code: (b) => `get_tello_state("${field(b, 'tello_param')}")`,
      },
      { type: 'tello_state', stem: 'TELLO_STATE_', output: null, args0: [], code: () => '_tello_state' },
    ],
    { colour: 'TELLO_COLOR', inputsInline: true },
  );
}
