// UART blocks: opening the two serial ports, writing text, hex text, byte
// lists and single bytes, reading, closing, and console input.
import * as Blockly from 'blockly';
import {
  INLINE_STATEMENT,
  STATEMENT,
  defineBlockRows,
  dropdown,
  keyedOptions,
  numberInput,
  sameOptions,
  textField,
  textInput,
  valueInput,
  type BlockRow,
} from '../core/block-registry';
import { Order, atomic, field, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { acceptHexOnly, hexNumberLiteral } from '../core/field-literals';

/** What the port blocks share: their inputs in one row, on the board library's pins. */
const PORT = { inputsInline: true, imports: ['import_tarvex'] } as const;

export const BAUD_RATES = ['115200', '57600', '56000', '43000', '38400', '31250', '28800', '19200', '14400', '9600', '4800', '2400', '1200', '600', '300'] as const;

const UART_NAME = dropdown('uart_name', sameOptions(['uart1', 'uart2']));
const NEWLINE = dropdown(
  'newline',
  keyedOptions([
    ['TARVEX_FONT_NO_WRAP', 'no_new'],
    ['TARVEX_FONT_WRAP', 'new'],
  ]),
);

/**
 * The field value serves as the Python variable name of the port, so the open, write, read and
 * close blocks meet on the same object through `uart1` or `uart2`.
 */
const port = (block: Blockly.Block) => String(block.getFieldValue('uart_name'));
/**
 * Python source, not the line ending itself: the doubled backslashes put `"\r\n"` as an escaped
 * literal into the program.
 */
const CRLF = ' + "\\r\\n"';

/**
 * Builds the write expression without a line end, so the statement blocks can add one and the
 * value blocks can use it as it is. `atomic` keeps an input whole beside the appended ` + "\r\n"`.
 * The single-byte case wraps its number in a list, because Python's `bytes(7)` would give seven
 * zero bytes while `bytes([7])` gives one byte of value 7.
 */
function writeCall(block: Blockly.Block, g: BoardGenerator, type: string): string {
  const name = port(block);
  if (type === 'str') return `${name}.write(${atomic(g, block, 'data')}${block.getFieldValue('newline') === 'new' ? CRLF : ''})`;
  if (type === 'bytes') return `${name}.write(bytes(${atomic(g, block, 'write_byte_arrays')}))`;
  return `${name}.write(bytes([${atomic(g, block, 'write_one_byte')}]))`;
}

/**
 * The buffer is sized by what waits at that moment, so an empty port yields an empty bytearray,
 * and bytes that arrive between the two calls stay on the port for the next read.
 */
const READ_INTO = (g: BoardGenerator) => [`def ${g.FUNCTION_NAME_PLACEHOLDER_}(port):`, '  buf = bytearray(port.any())', '  port.readinto(buf)', '  return buf'];

/**
 * One row per kind of write; each becomes a statement block and a value block with the same inputs
 * and the same label stem.
 */
const WRITES = [
  ['str', 'TARVEX_UART_WRITE_STR_', [UART_NAME, textInput('data'), NEWLINE]],
  ['bytes', 'TARVEX_UART_WRITE_BYTES_', [UART_NAME, valueInput('write_byte_arrays', 'Array')]],
  ['byte', 'TARVEX_UART_WRITE_BYTE_', [UART_NAME, numberInput('write_one_byte')]],
] as const;

export function registerUartBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_uart_init',
        stem: 'TARVEX_UART_INIT_',
        ...INLINE_STATEMENT,
        args0: [valueInput('baudrate'), numberInput('tx'), numberInput('rx'), UART_NAME],
        imports: ['import_uart', 'import_tarvex'],
        // The set-up goes into the definitions under a key made from the port name, and the block
        // leaves nothing at its own place. A second open of `uart1` therefore replaces the first,
        // while `uart2` has its own entry. The bus number is cut from the name: `uart2` gives
        // `UART(2, ...)`.
        code: (b, g) => {
          const name = port(b);
          g.definitions_['uart_object' + name] =
            `${name} = UART(${name.replace('uart', '')}, baudrate=${atomic(g, b, 'baudrate')}, tx=Pin.P${atomic(g, b, 'tx')}, rx=Pin.P${atomic(g, b, 'rx')})`;
          return '';
        },
      },
      { type: 'tarvex_uart_deinit', stem: 'TARVEX_UART_DEINIT_', ...STATEMENT, ...PORT, args0: [UART_NAME], code: (b) => `${port(b)}.deinit()\n` },
      ...WRITES.flatMap(([kind, stem, args]): BlockRow[] => {
        // The kind is only used inside this module; the suffix becomes part of the block type,
        // which stored programs refer to, so it must stay stable.
        const suffix = kind === 'str' ? 'write_str' : kind === 'bytes' ? 'write_bytes' : 'write_byte';
        return [
          { type: `tarvex_uart_${suffix}`, stem, ...STATEMENT, ...PORT, args0: [...args], code: (b, g) => writeCall(b, g, kind) + '\n' },
          { type: `tarvex_uart_get_${suffix}`, stem, output: null, ...PORT, args0: [...args], code: (b, g) => writeCall(b, g, kind) },
        ];
      }),
      {
        type: 'tarvex_uart_write_hex',
        stem: 'TARVEX_UART_WRITE_HEX_',
        ...STATEMENT,
        ...PORT,
        args0: [UART_NAME, textField('data', '0xff00ff'), NEWLINE],
        init: (b) => acceptHexOnly(b, 'data'),
        // The number passes through Python's `hex`, so the port receives its text: `0xff00ff` goes
        // out as those eight characters, not as three bytes.
        code: (b) => `${port(b)}.write(hex(${hexNumberLiteral(field(b, 'data'))})${b.getFieldValue('newline') === 'new' ? CRLF : ''})\n`,
      },
      { type: 'tarvex_uart_read', stem: 'TARVEX_UART_READ_', output: null, ...PORT, args0: [UART_NAME], code: (b) => `${port(b)}.read()` },
      {
        type: 'tarvex_uart_read_length',
        stem: 'TARVEX_UART_READ_LENGTH_',
        output: null,
        ...PORT,
        args0: [UART_NAME, numberInput('read_length')],
        code: (b, g) => `${port(b)}.read(${atomic(g, b, 'read_length')})`,
      },
      { type: 'tarvex_uart_readline', stem: 'TARVEX_UART_READLINE_', output: null, ...PORT, args0: [UART_NAME], code: (b) => `${port(b)}.readline()` },
      { type: 'tarvex_uart_has_data', stem: 'TARVEX_UART_HAS_DATA_', output: 'Boolean', ...PORT, args0: [UART_NAME], code: (b) => `${port(b)}.any()` },
      // Kept for stored programs (no toolbox offers it): the bytes waiting on the
      // port, read into a new buffer, which it yields.
      {
        type: 'tarvex_uart_readinto',
        stem: 'TARVEX_UART_READINTO_',
        output: null,
        ...PORT,
        args0: [UART_NAME],
        // The name comes from `provideFunction_`, which fills the placeholder in the definition
        // and may choose another name if the wished one is taken, so the call must use the name it
        // returns.
        code: (b, g) => [`${g.provideFunction_('uart_readinto', READ_INTO(g))}(${port(b)})`, Order.FUNCTION_CALL],
      },
      // The prompt as a text literal: quotes and backslashes in it stay text.
      {
        type: 'tarvex_uart_input',
        stem: 'TARVEX_UART_INPUT_',
        output: 'String',
        args0: [textField('title', 'Please enter: ')],
        code: (b) => `input(${pythonTextLiteral(field(b, 'title'), '"')})`,
      },
      { type: 'tarvex_baudrate', stem: 'TARVEX_BAUDRATE_', output: 'Number', args0: [dropdown('baudrate', sameOptions(BAUD_RATES))], code: (b) => field(b, 'baudrate') },
      { type: 'tarvex_input', colour: 'Text', stem: 'TARVEX_INPUT_', output: 'Number', args0: [textInput('imports')], code: (b, g) => `input(${atomic(g, b, 'imports')})` },
    ],
    { colour: 'UART' },
  );
}
