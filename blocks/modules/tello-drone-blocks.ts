// The Tello drone over UDP: text commands to 192.168.10.1:8889 through one
// socket, replies on the same socket, the flight state on the board's port
// 8890, and a keep-alive "command" every 5 s on board timer 13.
import * as Blockly from 'blockly';
import { defineBlock, dropdown, keyedOptions, msg, numberInput, rowBreak, sameOptions, statementInput, textField, textInput, type BlockArg } from '../core/block-registry';
import { atomic, field, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { claimTimer } from '../core/timer-plan';
import { moduleDefinition, value } from './brinzo-block-form';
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

type Code = (block: Blockly.Block, g: BoardGenerator, a: (name: string) => string) => string;

function tello(type: string, args: BlockArg[], code: Code, options: { inline?: boolean; output?: string | null } = {}): void {
  const shape = 'output' in options ? { output: options.output ?? null } : 'statement';
  defineBlock(moduleDefinition(type, type.toUpperCase(), { shape, args, inline: options.inline ?? true }, 'TELLO_COLOR'), (block, g) => {
    const text = code(block, g, (name) => atomic(g, block, name));
    return shape === 'statement' ? text : value(text);
  });
}

/** A command block: one `tello_send` line. */
function command(type: string, args: BlockArg[], text: (block: Blockly.Block, a: (name: string) => string) => string, inline = true): void {
  tello(type, args, (block, _g, a) => `tello_send(${text(block, a)})\n`, { inline });
}

export function registerTelloDroneBlocks(): void {
  tello('tello_init', [], (_block, g) => {
    writeSetUp(g, false);
    return '';
  });
  defineBlock(
    {
      ...moduleDefinition('tello_repeat_forever', 'TELLO_REPEAT_FOREVER', { shape: 'statement', args: [], inline: true }, 'TELLO_COLOR'),
      message1: '%1 %2',
      args1: [{ type: 'field_label', text: msg('CONTROLS_REPEAT_INPUT_DO') }, statementInput('DO')],
    },
    (block, g) => {
      writeSetUp(g, true);
      const distinct = (name: string) => g.nameDB_!.getDistinctName(name, Blockly.Names.NameType.VARIABLE);
      return telloLoop(g.bodyOrPass(block, 'DO'), { counter: distinct('i'), lock: distinct('lock') });
    },
  );
  tello('tello_point', [numberInput('x'), numberInput('y'), numberInput('z')], (_block, _g, a) => `str(${a('x')}) + " " + str(${a('y')}) + " " + str(${a('z')})`, {
    output: 'String',
  });

  for (const word of ['command', 'takeoff', 'land', 'emergency', 'stop']) command(`tello_${word}`, [], () => `"${word}"`);
  command('tello_stream', [dropdown('tello_mode', ON_OFF)], (b) => `"stream${field(b, 'tello_mode')}"`);
  command('tello_fly', [dropdown('tello_direction', DIRECTIONS), numberInput('x')], (b, a) => `"${field(b, 'tello_direction')} " + str(${a('x')})`);
  command(
    'tello_rotate',
    [
      dropdown(
        'tello_rotate_direction',
        keyedOptions([
          ['TELLO_CLOCKWISE', 'cw'],
          ['TELLO_ANTICLOCKWISE', 'ccw'],
        ]),
      ),
      numberInput('angle'),
    ],
    (b, a) => `"${field(b, 'tello_rotate_direction')} " + str(${a('angle')})`,
  );
  command(
    'tello_roll',
    [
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
    (b) => `"flip ${field(b, 'tello_direction')}"`,
  );
  command('tello_go_speed', [numberInput('speed'), textInput('point')], (_b, a) => `"go " + ${a('point')} + " " + str(${a('speed')})`);
  command(
    'tello_curve_speed',
    [numberInput('speed'), textInput('point1'), textInput('point2')],
    (_b, a) => `"curve " + ${a('point1')} + " " + ${a('point2')} + " " + str(${a('speed')})`,
    false,
  );
  command(
    'tello_go_speed_mid',
    [numberInput('speed'), dropdown('tello_mid', PADS), textInput('point')],
    (b, a) => `"go " + ${a('point')} + " " + str(${a('speed')}) + " ${field(b, 'tello_mid')}"`,
  );
  command(
    'tello_curve_speed_mid',
    [numberInput('speed'), dropdown('tello_mid', PADS), textInput('point1'), textInput('point2')],
    (b, a) => `"curve " + ${a('point1')} + " " + ${a('point2')} + " " + str(${a('speed')}) + " ${field(b, 'tello_mid')}"`,
    false,
  );
  command(
    'tello_jump_speed_mid',
    [numberInput('speed'), dropdown('tello_mid1', PADS), textInput('point'), dropdown('tello_mid2', PADS), numberInput('yaw')],
    (b, a) => `"jump " + ${a('point')} + " " + str(${a('speed')}) + " " + str(${a('yaw')}) + " ${field(b, 'tello_mid1')} ${field(b, 'tello_mid2')}"`,
    false,
  );
  command('tello_set_speed', [numberInput('speed')], (_b, a) => `"speed " + str(${a('speed')})`);
  command(
    'tello_set_rc',
    [rowBreak(), numberInput('a'), numberInput('b'), numberInput('c'), numberInput('d')],
    (_b, a) => `"rc " + str(${a('a')}) + " " + str(${a('b')}) + " " + str(${a('c')}) + " " + str(${a('d')})`,
  );
  command('tello_set_wifi', [rowBreak(), textField('ssid', 'TELLO'), textField('pass', '')], (b) => telloLiteral(`wifi ${field(b, 'ssid')} ${field(b, 'pass')}`), false);
  command('tello_set_m', [dropdown('tello_mode', ON_OFF)], (b) => `"m${field(b, 'tello_mode')}"`);
  command(
    'tello_set_mdirection',
    [
      dropdown(
        'tello_mode',
        keyedOptions([
          ['TELLO_MDIRECTION0', '0'],
          ['TELLO_MDIRECTION1', '1'],
          ['TELLO_MDIRECTION2', '2'],
        ]),
      ),
    ],
    (b) => `"mdirection ${field(b, 'tello_mode')}"`,
  );
  command('tello_set_ap', [rowBreak(), textField('ssid', ''), textField('pass', '')], (b) => telloLiteral(`ap ${field(b, 'ssid')} ${field(b, 'pass')}`), false);
  command('tello_custom', [textInput('command')], (_b, a) => a('command'));
  command(
    'tello_ask_param',
    [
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
    (b) => `"${field(b, 'tello_param')}?"`,
  );
  tello(
    'tello_get_param',
    [dropdown('tello_param', keyedOptions(TELLO_STATE_FIELDS.map((f) => [`TELLO_PARAM_${f.toUpperCase()}`, f] as const)))],
    (b) => `get_tello_state("${field(b, 'tello_param')}")`,
    { output: null },
  );
  tello('tello_state', [], () => '_tello_state', { output: null });
}
