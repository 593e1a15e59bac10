// Socket blocks of the firmware module `usocket`, and the escape-character
// text block. The socket is the board-side variable named as typed.
import * as Blockly from 'blockly';
import { STATEMENT, blockFamily, defineBlock, dropdown, keyedOptions, numberInput, sameOptions, stemTexts, textInput, valueInput, type BlockArg } from '../core/block-registry';
import { Order, atomic, nameField, type BoardGenerator } from '../core/generator';

const block = blockFamily({ colour: 'Network', imports: ['import_usocket'] });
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

type Emit = (b: Blockly.Block, g: BoardGenerator, s: string) => string;

/** A block on the socket named in its first field; a statement's line, or a value. */
function socketBlock(type: string, stem: string, args: BlockArg[], shape: 'statement' | 'value' | { output: string | null }, emit: Emit, inline = true): void {
  const output = shape === 'statement' ? STATEMENT : shape === 'value' ? { output: null } : shape;
  block(type, stem, { ...output, inputsInline: inline, args0: [SOCKET, ...args] }, (b, g) => {
    const text = emit(b, g, sock(b));
    return shape === 'statement' ? (text === '' ? '' : text + '\n') : [text, Order.ATOMIC];
  });
}

export function registerSocketBlocks(): void {
  socketBlock('tarvex_usocket_init', 'TARVEX_USOCKET_INIT_', [dropdown('af', sameOptions(['AF_INET', 'AF_INET6'])), dropdown('_type', TYPES)], 'statement', (b, g, s) => {
    g.functions_['init_usocket'] = `${s} = usocket.socket(usocket.${b.getFieldValue('af')}, usocket.${b.getFieldValue('_type')})`;
    return '';
  });
  socketBlock('tarvex_usocket_setsockopt', 'TARVEX_USOCKET_SETSOCKOPT_', [dropdown('_type', TYPES), numberInput('value')], 'statement', (b, g, s) => {
    g.functions_['init_setsockopt'] = `${s}.setsockopt(usocket.SOL_SOCKET, usocket.${b.getFieldValue('_type')}, ${atomic(g, b, 'value')})`;
    return '';
  });
  socketBlock('tarvex_usocket_bind', 'TARVEX_USOCKET_BIND_', [textInput('address'), numberInput('port')], 'statement', (b, g, s) => `${s}.bind((${hostAndPort(b, g, 'address')}))`);
  socketBlock('tarvex_usocket_listen', 'TARVEX_USOCKET_LISTEN_', [numberInput('backlog')], 'statement', (b, g, s) => `${s}.listen(${atomic(g, b, 'backlog')})`);
  socketBlock('tarvex_usocket_accept', 'TARVEX_USOCKET_ACCEPT_', [], { output: 'Array' }, (_b, _g, s) => `${s}.accept()`);
  socketBlock(
    'tarvex_usocket_connect',
    'TARVEX_USOCKET_CONNECT_',
    [textInput('host'), numberInput('port')],
    'statement',
    (b, g, s) => `${s}.connect((${hostAndPort(b, g, 'host')}))`,
  );
  block('tarvex_usocket_getaddrinfo', 'TARVEX_USOCKET_GETADDRINFO_', { output: 'String', inputsInline: true, args0: [textInput('host'), numberInput('port')] }, (b, g) => [
    `(usocket.getaddrinfo(${hostAndPort(b, g, 'host')})[0][-1])[0]`,
    Order.ATOMIC,
  ]);
  const bytes = [textInput('_bytes')];
  socketBlock('tarvex_usocket_send', 'TARVEX_USOCKET_SEND_', bytes, { output: 'Number' }, (b, g, s) => `${s}.send(bytes(${atomic(g, b, '_bytes')}, 'utf-8'))`);
  socketBlock('tarvex_usocket_sends', 'TARVEX_USOCKET_SENDS_', bytes, 'statement', (b, g, s) => `${s}.send(${atomic(g, b, '_bytes')})`);
  socketBlock('tarvex_usocket_sendall', 'TARVEX_USOCKET_SENDALL_', bytes, 'statement', (b, g, s) => `${s}.sendall(${atomic(g, b, '_bytes')})`);
  const sendTo: Emit = (b, g, s) => `${s}.sendto(bytes(${atomic(g, b, '_bytes')}, 'utf-8'), ${atomic(g, b, '_address')})`;
  socketBlock('tarvex_usocket_sendto', 'TARVEX_USOCKET_SENDTO_', [...bytes, valueInput('_address', 'Array')], 'statement', sendTo, false);
  socketBlock('tarvex_usocket_recv', 'TARVEX_USOCKET_RECV_', [numberInput('_nums')], 'value', (b, g, s) => `${s}.recv(${atomic(g, b, '_nums')})`);
  socketBlock('tarvex_usocket_recvfrom', 'TARVEX_USOCKET_RECVFROM_', [numberInput('_nums')], 'value', (b, g, s) => `${s}.recvfrom(${atomic(g, b, '_nums')})`);
  socketBlock('tarvex_usocket_read', 'TARVEX_USOCKET_READ_', [numberInput('size')], 'value', (b, g, s) => `${s}.read(${atomic(g, b, 'size')})`);
  socketBlock('tarvex_usocket_settimeout', 'TARVEX_USOCKET_SETTIMEOUT_', [numberInput('_nums')], 'statement', (b, g, s) => `${s}.settimeout(${atomic(g, b, '_nums')})`);
  socketBlock('tarvex_usocket_setblocking', 'TARVEX_USOCKET_SETBLOCKING_', [dropdown('mode', BLOCKING)], 'statement', (b, _g, s) => `${s}.setblocking(${b.getFieldValue('mode')})`);
  socketBlock('tarvex_usocket_close', 'TARVEX_USOCKET_CLOSE_', [], 'statement', (_b, _g, s) => `${s}.close()`);
  defineBlock({ type: 'tarvex_text_ESC', colour: 'Text', ...stemTexts('TARVEX_TEXT_ESC_'), output: null, args0: [dropdown('mode', sameOptions(ESCAPES))] }, (b) => [
    `"${b.getFieldValue('mode')}"`,
    Order.ATOMIC,
  ]);
}
