// Socket blocks of the firmware module `usocket`, and the escape-character
// text block. The socket is the board-side variable named as typed.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, stemTexts, valueInput, type BlockArg } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const COLOUR = 'Network';
const SOCKET: BlockArg = { type: 'field_input', name: 'socket_name', text: 's' };
const TYPES = ['SOCK_STREAM', 'SOCK_DGRAM', 'SOCK_RAW', 'SO_REUSEADDR'].map((t) => [t, t] as const);
export const ESCAPES = ['\\n', '\\n\\n', '\\r', '\\r\\n', '\\b', '\\t', '\\\\'] as const;

const sock = (block: Blockly.Block) => String(block.getFieldValue('socket_name') ?? '');

type Emit = (b: Blockly.Block, g: BoardGenerator, s: string) => string;

function socketBlock(type: string, stem: string, args: BlockArg[], shape: 'statement' | 'value' | { output: string | null }, emit: Emit, inline = true): void {
  const output = shape === 'statement' ? STATEMENT : shape === 'value' ? { output: null } : shape;
  defineBlock({ type, colour: COLOUR, ...stemTexts(stem), ...output, inputsInline: inline, args0: [SOCKET, ...args] }, (block, g) => {
    writeImports(g, 'import_usocket');
    const text = emit(block, g, sock(block));
    return shape === 'statement' ? (text === '' ? '' : text + '\n') : [text, Order.ATOMIC];
  });
}

export function registerSocketBlocks(): void {
  socketBlock(
    'tarvex_usocket_init',
    'TARVEX_USOCKET_INIT_',
    [
      {
        type: 'field_dropdown',
        name: 'af',
        options: [
          ['AF_INET', 'AF_INET'],
          ['AF_INET6', 'AF_INET6'],
        ],
      },
      dropdown('_type', TYPES),
    ],
    'statement',
    (b, g, s) => {
      g.functions_['init_usocket'] = `${s} = usocket.socket(usocket.${b.getFieldValue('af')}, usocket.${b.getFieldValue('_type')})`;
      return '';
    },
  );
  socketBlock('tarvex_usocket_setsockopt', 'TARVEX_USOCKET_SETSOCKOPT_', [dropdown('_type', TYPES), valueInput('value', 'Number')], 'statement', (b, g, s) => {
    g.functions_['init_setsockopt'] = `${s}.setsockopt(usocket.SOL_SOCKET, usocket.${b.getFieldValue('_type')}, ${atomic(g, b, 'value')})`;
    return '';
  });
  socketBlock(
    'tarvex_usocket_bind',
    'TARVEX_USOCKET_BIND_',
    [valueInput('address', 'String'), valueInput('port', 'Number')],
    'statement',
    (b, g, s) => `${s}.bind((${atomic(g, b, 'address')}, ${atomic(g, b, 'port')}))`,
  );
  socketBlock('tarvex_usocket_listen', 'TARVEX_USOCKET_LISTEN_', [valueInput('backlog', 'Number')], 'statement', (b, g, s) => `${s}.listen(${atomic(g, b, 'backlog')})`);
  socketBlock('tarvex_usocket_accept', 'TARVEX_USOCKET_ACCEPT_', [], { output: 'Array' }, (_b, _g, s) => `${s}.accept()`);
  socketBlock(
    'tarvex_usocket_connect',
    'TARVEX_USOCKET_CONNECT_',
    [valueInput('host', 'String'), valueInput('port', 'Number')],
    'statement',
    (b, g, s) => `${s}.connect((${atomic(g, b, 'host')}, ${atomic(g, b, 'port')}))`,
  );
  defineBlock(
    {
      type: 'tarvex_usocket_getaddrinfo',
      colour: COLOUR,
      ...stemTexts('TARVEX_USOCKET_GETADDRINFO_'),
      output: 'String',
      inputsInline: true,
      args0: [valueInput('host', 'String'), valueInput('port', 'Number')],
    },
    (block, g) => {
      writeImports(g, 'import_usocket');
      return [`(usocket.getaddrinfo(${atomic(g, block, 'host')}, ${atomic(g, block, 'port')})[0][-1])[0]`, Order.ATOMIC];
    },
  );
  socketBlock(
    'tarvex_usocket_send',
    'TARVEX_USOCKET_SEND_',
    [valueInput('_bytes', 'String')],
    { output: 'Number' },
    (b, g, s) => `${s}.send(bytes(${atomic(g, b, '_bytes')}, 'utf-8'))`,
  );
  socketBlock('tarvex_usocket_sends', 'TARVEX_USOCKET_SENDS_', [valueInput('_bytes', 'String')], 'statement', (b, g, s) => `${s}.send(${atomic(g, b, '_bytes')})`);
  socketBlock('tarvex_usocket_sendall', 'TARVEX_USOCKET_SENDALL_', [valueInput('_bytes', 'String')], 'statement', (b, g, s) => `${s}.sendall(${atomic(g, b, '_bytes')})`);
  socketBlock(
    'tarvex_usocket_sendto',
    'TARVEX_USOCKET_SENDTO_',
    [valueInput('_bytes', 'String'), valueInput('_address', 'Array')],
    'statement',
    (b, g, s) => `${s}.sendto(bytes(${atomic(g, b, '_bytes')}, 'utf-8'), ${atomic(g, b, '_address')})`,
    false,
  );
  socketBlock('tarvex_usocket_recv', 'TARVEX_USOCKET_RECV_', [valueInput('_nums', 'Number')], 'value', (b, g, s) => `${s}.recv(${atomic(g, b, '_nums')})`);
  socketBlock('tarvex_usocket_recvfrom', 'TARVEX_USOCKET_RECVFROM_', [valueInput('_nums', 'Number')], 'value', (b, g, s) => `${s}.recvfrom(${atomic(g, b, '_nums')})`);
  socketBlock('tarvex_usocket_read', 'TARVEX_USOCKET_READ_', [valueInput('size', 'Number')], 'value', (b, g, s) => `${s}.read(${atomic(g, b, 'size')})`);
  socketBlock('tarvex_usocket_settimeout', 'TARVEX_USOCKET_SETTIMEOUT_', [valueInput('_nums', 'Number')], 'statement', (b, g, s) => `${s}.settimeout(${atomic(g, b, '_nums')})`);
  socketBlock(
    'tarvex_usocket_setblocking',
    'TARVEX_USOCKET_SETBLOCKING_',
    [
      {
        type: 'field_dropdown',
        name: 'mode',
        options: [
          [msg('TARVEX_USOCKET_BLOCK'), 'True'],
          [msg('TARVEX_USOCKET_UNBLOCK'), 'False'],
        ],
      },
    ],
    'statement',
    (b, _g, s) => `${s}.setblocking(${b.getFieldValue('mode')})`,
  );
  socketBlock('tarvex_usocket_close', 'TARVEX_USOCKET_CLOSE_', [], 'statement', (_b, _g, s) => `${s}.close()`);
  defineBlock(
    {
      type: 'tarvex_text_ESC',
      colour: 'Text',
      ...stemTexts('TARVEX_TEXT_ESC_'),
      output: null,
      args0: [{ type: 'field_dropdown', name: 'mode', options: ESCAPES.map((e) => [e, e] as const) }],
    },
    (block) => [`"${block.getFieldValue('mode')}"`, Order.ATOMIC],
  );
}
