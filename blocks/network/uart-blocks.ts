// UART blocks: opening the two serial ports, writing text, hex text, byte
// lists and single bytes, reading, closing, and console input.
import * as Blockly from 'blockly';
import {
  INLINE_STATEMENT,
  STATEMENT,
  blockFamily,
  defineBlock,
  dropdown,
  keyedOptions,
  numberInput,
  sameOptions,
  stemTexts,
  textField,
  textInput,
  valueInput,
  type BlockArg,
} from '../core/block-registry';
import { Order, atomic, field, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { acceptHexOnly, hexNumberLiteral } from '../core/field-literals';
import { writeImports } from '../core/import-lines';

const block = blockFamily({ colour: 'UART' });
/** The port blocks, on the board library's pins. */
const portBlock = blockFamily({ colour: 'UART', imports: ['import_tarvex'] });

export const BAUD_RATES = ['115200', '57600', '56000', '43000', '38400', '31250', '28800', '19200', '14400', '9600', '4800', '2400', '1200', '600', '300'] as const;

const UART_NAME = dropdown('uart_name', sameOptions(['uart1', 'uart2']));
const NEWLINE = dropdown(
  'newline',
  keyedOptions([
    ['TARVEX_FONT_NO_WRAP', 'no_new'],
    ['TARVEX_FONT_WRAP', 'new'],
  ]),
);

const port = (block: Blockly.Block) => String(block.getFieldValue('uart_name'));
const CRLF = ' + "\\r\\n"';

function writeCall(block: Blockly.Block, g: BoardGenerator, type: string): string {
  const name = port(block);
  if (type === 'str') return `${name}.write(${atomic(g, block, 'data')}${block.getFieldValue('newline') === 'new' ? CRLF : ''})`;
  if (type === 'bytes') return `${name}.write(bytes(${atomic(g, block, 'write_byte_arrays')}))`;
  return `${name}.write(bytes([${atomic(g, block, 'write_one_byte')}]))`;
}

const READ_INTO = (g: BoardGenerator) => [`def ${g.FUNCTION_NAME_PLACEHOLDER_}(port):`, '  buf = bytearray(port.any())', '  port.readinto(buf)', '  return buf'];

export function registerUartBlocks(): void {
  block('tarvex_uart_init', 'TARVEX_UART_INIT_', { ...INLINE_STATEMENT, args0: [valueInput('baudrate'), numberInput('tx'), numberInput('rx'), UART_NAME] }, (b, g) => {
    writeImports(g, 'import_uart', 'import_tarvex');
    const name = port(b);
    g.definitions_['uart_object' + name] =
      `${name} = UART(${name.replace('uart', '')}, baudrate=${atomic(g, b, 'baudrate')}, tx=Pin.P${atomic(g, b, 'tx')}, rx=Pin.P${atomic(g, b, 'rx')})`;
    return '';
  });
  type Emit = (b: Blockly.Block, g: BoardGenerator) => string | [string, number];
  const plain = (type: string, stem: string, args: BlockArg[], shape: object, emit: Emit) => portBlock(type, stem, { ...shape, inputsInline: true, args0: args }, emit);
  plain('tarvex_uart_deinit', 'TARVEX_UART_DEINIT_', [UART_NAME], STATEMENT, (b) => `${port(b)}.deinit()\n`);
  for (const [kind, stem, args] of [
    ['str', 'TARVEX_UART_WRITE_STR_', [UART_NAME, textInput('data'), NEWLINE]],
    ['bytes', 'TARVEX_UART_WRITE_BYTES_', [UART_NAME, valueInput('write_byte_arrays', 'Array')]],
    ['byte', 'TARVEX_UART_WRITE_BYTE_', [UART_NAME, numberInput('write_one_byte')]],
  ] as const) {
    const suffix = kind === 'str' ? 'write_str' : kind === 'bytes' ? 'write_bytes' : 'write_byte';
    plain(`tarvex_uart_${suffix}`, stem, [...args], STATEMENT, (b, g) => writeCall(b, g, kind) + '\n');
    plain(`tarvex_uart_get_${suffix}`, stem, [...args], { output: null }, (b, g) => [writeCall(b, g, kind), Order.ATOMIC]);
  }
  plain(
    'tarvex_uart_write_hex',
    'TARVEX_UART_WRITE_HEX_',
    [UART_NAME, textField('data', '0xff00ff'), NEWLINE],
    { ...STATEMENT, init: (b: Blockly.Block) => acceptHexOnly(b, 'data') },
    (b) => `${port(b)}.write(hex(${hexNumberLiteral(field(b, 'data'))})${b.getFieldValue('newline') === 'new' ? CRLF : ''})\n`,
  );
  plain('tarvex_uart_read', 'TARVEX_UART_READ_', [UART_NAME], { output: null }, (b) => [`${port(b)}.read()`, Order.ATOMIC]);
  plain('tarvex_uart_read_length', 'TARVEX_UART_READ_LENGTH_', [UART_NAME, numberInput('read_length')], { output: null }, (b, g) => [
    `${port(b)}.read(${atomic(g, b, 'read_length')})`,
    Order.ATOMIC,
  ]);
  plain('tarvex_uart_readline', 'TARVEX_UART_READLINE_', [UART_NAME], { output: null }, (b) => [`${port(b)}.readline()`, Order.ATOMIC]);
  plain('tarvex_uart_has_data', 'TARVEX_UART_HAS_DATA_', [UART_NAME], { output: 'Boolean' }, (b) => [`${port(b)}.any()`, Order.ATOMIC]);
  // Kept for stored programs (no toolbox offers it): the bytes waiting on the
  // port, read into a new buffer, which it yields.
  plain('tarvex_uart_readinto', 'TARVEX_UART_READINTO_', [UART_NAME], { output: null }, (b, g) => [
    `${g.provideFunction_('uart_readinto', READ_INTO(g))}(${port(b)})`,
    Order.FUNCTION_CALL,
  ]);
  // The prompt as a text literal: quotes and backslashes in it stay text.
  block('tarvex_uart_input', 'TARVEX_UART_INPUT_', { output: 'String', args0: [textField('title', 'Please enter: ')] }, (b) => [
    `input(${pythonTextLiteral(field(b, 'title'), '"')})`,
    Order.ATOMIC,
  ]);
  block('tarvex_baudrate', 'TARVEX_BAUDRATE_', { output: 'Number', args0: [dropdown('baudrate', sameOptions(BAUD_RATES))] }, (b) => [field(b, 'baudrate'), Order.ATOMIC]);
  defineBlock({ type: 'tarvex_input', colour: 'Text', ...stemTexts('TARVEX_INPUT_'), output: 'Number', args0: [textInput('imports')] }, (b, g) => [
    `input(${atomic(g, b, 'imports')})`,
    Order.ATOMIC,
  ]);
}
