// Socket blocks of the firmware module `usocket`, and the escape-character
// text block. The socket is the board-side variable named as typed.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, numberInput, sameOptions, textInput, valueInput, type BlockArg } from '../core/block-registry';
import { atomic, nameField, type BoardGenerator } from '../core/generator';

const SOCKET: BlockArg = { type: 'field_input', name: 'socket_name', text: 's' };
const TYPES = sameOptions(['SOCK_STREAM', 'SOCK_DGRAM', 'SOCK_RAW', 'SO_REUSEADDR']);
const BLOCKING = keyedOptions([
  ['TARVEX_USOCKET_BLOCK', 'True'],
  ['TARVEX_USOCKET_UNBLOCK', 'False'],
]);
export const ESCAPES = ['\\n', '\\n\\n', '\\r', '\\r\\n', '\\b', '\\t', '\\\\'] as const;

const sock = (b: Blockly.Block) => nameField(b, 'socket_name');

/** The code of an address input and the port input, as the two items of an address. */
const hostAndPort = (b: Blockly.Block, g: BoardGenerator, host: string) => `${atomic(g, b, host)}, ${atomic(g, b, 'port')}`;

export function registerSocketBlocks(): void {
  const bytes = [textInput('_bytes')];
  // Every socket block names its socket in its first field.
  defineBlockRows(
    [
      {
        type: 'tarvex_usocket_init',
        stem: 'TARVEX_USOCKET_INIT_',
        ...STATEMENT,
        args0: [SOCKET, dropdown('af', sameOptions(['AF_INET', 'AF_INET6'])), dropdown('_type', TYPES)],
        code: (b, g) => {
          g.functions_['init_usocket'] = `${sock(b)} = usocket.socket(usocket.${b.getFieldValue('af')}, usocket.${b.getFieldValue('_type')})`;
          return '';
        },
      },
      {
        type: 'tarvex_usocket_setsockopt',
        stem: 'TARVEX_USOCKET_SETSOCKOPT_',
        ...STATEMENT,
        args0: [SOCKET, dropdown('_type', TYPES), numberInput('value')],
        code: (b, g) => {
          g.functions_['init_setsockopt'] = `${sock(b)}.setsockopt(usocket.SOL_SOCKET, usocket.${b.getFieldValue('_type')}, ${atomic(g, b, 'value')})`;
          return '';
        },
      },
      {
        type: 'tarvex_usocket_bind',
        stem: 'TARVEX_USOCKET_BIND_',
        ...STATEMENT,
        args0: [SOCKET, textInput('address'), numberInput('port')],
        code: (b, g) => `${sock(b)}.bind((${hostAndPort(b, g, 'address')}))\n`,
      },
      {
        type: 'tarvex_usocket_listen',
        stem: 'TARVEX_USOCKET_LISTEN_',
        ...STATEMENT,
        args0: [SOCKET, numberInput('backlog')],
        code: (b, g) => `${sock(b)}.listen(${atomic(g, b, 'backlog')})\n`,
      },
      { type: 'tarvex_usocket_accept', stem: 'TARVEX_USOCKET_ACCEPT_', output: 'Array', args0: [SOCKET], code: (b) => `${sock(b)}.accept()` },
      {
        type: 'tarvex_usocket_connect',
        stem: 'TARVEX_USOCKET_CONNECT_',
        ...STATEMENT,
        args0: [SOCKET, textInput('host'), numberInput('port')],
        code: (b, g) => `${sock(b)}.connect((${hostAndPort(b, g, 'host')}))\n`,
      },
      {
        type: 'tarvex_usocket_getaddrinfo',
        stem: 'TARVEX_USOCKET_GETADDRINFO_',
        output: 'String',
        args0: [textInput('host'), numberInput('port')],
        code: (b, g) => `(usocket.getaddrinfo(${hostAndPort(b, g, 'host')})[0][-1])[0]`,
      },
      {
        type: 'tarvex_usocket_send',
        stem: 'TARVEX_USOCKET_SEND_',
        output: 'Number',
        args0: [SOCKET, ...bytes],
        code: (b, g) => `${sock(b)}.send(bytes(${atomic(g, b, '_bytes')}, 'utf-8'))`,
      },
      { type: 'tarvex_usocket_sends', stem: 'TARVEX_USOCKET_SENDS_', ...STATEMENT, args0: [SOCKET, ...bytes], code: (b, g) => `${sock(b)}.send(${atomic(g, b, '_bytes')})\n` },
      {
        type: 'tarvex_usocket_sendall',
        stem: 'TARVEX_USOCKET_SENDALL_',
        ...STATEMENT,
        args0: [SOCKET, ...bytes],
        code: (b, g) => `${sock(b)}.sendall(${atomic(g, b, '_bytes')})\n`,
      },
      {
        type: 'tarvex_usocket_sendto',
        stem: 'TARVEX_USOCKET_SENDTO_',
        ...STATEMENT,
        inputsInline: false,
        args0: [SOCKET, ...bytes, valueInput('_address', 'Array')],
        code: (b, g) => `${sock(b)}.sendto(bytes(${atomic(g, b, '_bytes')}, 'utf-8'), ${atomic(g, b, '_address')})\n`,
      },
      {
        type: 'tarvex_usocket_recv',
        stem: 'TARVEX_USOCKET_RECV_',
        output: null,
        args0: [SOCKET, numberInput('_nums')],
        code: (b, g) => `${sock(b)}.recv(${atomic(g, b, '_nums')})`,
      },
      {
        type: 'tarvex_usocket_recvfrom',
        stem: 'TARVEX_USOCKET_RECVFROM_',
        output: null,
        args0: [SOCKET, numberInput('_nums')],
        code: (b, g) => `${sock(b)}.recvfrom(${atomic(g, b, '_nums')})`,
      },
      { type: 'tarvex_usocket_read', stem: 'TARVEX_USOCKET_READ_', output: null, args0: [SOCKET, numberInput('size')], code: (b, g) => `${sock(b)}.read(${atomic(g, b, 'size')})` },
      {
        type: 'tarvex_usocket_settimeout',
        stem: 'TARVEX_USOCKET_SETTIMEOUT_',
        ...STATEMENT,
        args0: [SOCKET, numberInput('_nums')],
        code: (b, g) => `${sock(b)}.settimeout(${atomic(g, b, '_nums')})\n`,
      },
      {
        type: 'tarvex_usocket_setblocking',
        stem: 'TARVEX_USOCKET_SETBLOCKING_',
        ...STATEMENT,
        args0: [SOCKET, dropdown('mode', BLOCKING)],
        code: (b) => `${sock(b)}.setblocking(${b.getFieldValue('mode')})\n`,
      },
      { type: 'tarvex_usocket_close', stem: 'TARVEX_USOCKET_CLOSE_', ...STATEMENT, args0: [SOCKET], code: (b) => `${sock(b)}.close()\n` },
    ],
    { colour: 'Network', imports: ['import_usocket'], inputsInline: true },
  );
  defineBlockRow({
    type: 'tarvex_text_ESC',
    colour: 'Text',
    stem: 'TARVEX_TEXT_ESC_',
    output: null,
    args0: [dropdown('mode', sameOptions(ESCAPES))],
    code: (b) => `"${b.getFieldValue('mode')}"`,
  });
}
