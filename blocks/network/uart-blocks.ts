// UART blocks: opening the two serial ports, writing text, hex text, byte
// lists and single bytes, reading, closing, and console input.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, msg, stemTexts, valueInput, type BlockArg } from '../core/block-registry';
import { Order, atomic, pythonTextLiteral, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const COLOUR = 'UART';

export const BAUD_RATES = ['115200', '57600', '56000', '43000', '38400', '31250', '28800', '19200', '14400', '9600', '4800', '2400', '1200', '600', '300'] as const;

const UART_NAME: BlockArg = {
  type: 'field_dropdown',
  name: 'uart_name',
  options: [
    ['uart1', 'uart1'],
    ['uart2', 'uart2'],
  ],
};
const NEWLINE: BlockArg = {
  type: 'field_dropdown',
  name: 'newline',
  options: [
    [msg('TARVEX_FONT_NO_WRAP'), 'no_new'],
    [msg('TARVEX_FONT_WRAP'), 'new'],
  ],
};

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
  defineBlock(
    {
      type: 'tarvex_uart_init',
      colour: COLOUR,
      ...stemTexts('TARVEX_UART_INIT_'),
      ...STATEMENT,
      inputsInline: true,
      args0: [valueInput('baudrate'), valueInput('tx', 'Number'), valueInput('rx', 'Number'), UART_NAME],
    },
    (block, g) => {
      writeImports(g, 'import_uart', 'import_tarvex');
      const name = port(block);
      g.definitions_['uart_object' + name] =
        `${name} = UART(${name.replace('uart', '')}, baudrate=${atomic(g, block, 'baudrate')}, tx=Pin.P${atomic(g, block, 'tx')}, rx=Pin.P${atomic(g, block, 'rx')})`;
      return '';
    },
  );
  const plain = (type: string, stem: string, args: BlockArg[], shape: object, emit: (b: Blockly.Block, g: BoardGenerator) => string | [string, number]) =>
    defineBlock({ type, colour: COLOUR, ...stemTexts(stem), ...shape, inputsInline: true, args0: args }, (block, g) => {
      writeImports(g, 'import_tarvex');
      return emit(block, g);
    });
  plain('tarvex_uart_deinit', 'TARVEX_UART_DEINIT_', [UART_NAME], STATEMENT, (b) => `${port(b)}.deinit()\n`);
  for (const [kind, stem, args] of [
    ['str', 'TARVEX_UART_WRITE_STR_', [UART_NAME, valueInput('data', 'String'), NEWLINE]],
    ['bytes', 'TARVEX_UART_WRITE_BYTES_', [UART_NAME, valueInput('write_byte_arrays', 'Array')]],
    ['byte', 'TARVEX_UART_WRITE_BYTE_', [UART_NAME, valueInput('write_one_byte', 'Number')]],
  ] as const) {
    const suffix = kind === 'str' ? 'write_str' : kind === 'bytes' ? 'write_bytes' : 'write_byte';
    plain(`tarvex_uart_${suffix}`, stem, [...args], STATEMENT, (b, g) => writeCall(b, g, kind) + '\n');
    plain(`tarvex_uart_get_${suffix}`, stem, [...args], { output: null }, (b, g) => [writeCall(b, g, kind), Order.ATOMIC]);
  }
  plain(
    'tarvex_uart_write_hex',
    'TARVEX_UART_WRITE_HEX_',
    [UART_NAME, { type: 'field_input', name: 'data', text: '0xff00ff' }, NEWLINE],
    STATEMENT,
    (b) => `${port(b)}.write(hex(${b.getFieldValue('data')})${b.getFieldValue('newline') === 'new' ? CRLF : ''})\n`,
  );
  plain('tarvex_uart_read', 'TARVEX_UART_READ_', [UART_NAME], { output: null }, (b) => [`${port(b)}.read()`, Order.ATOMIC]);
  plain('tarvex_uart_read_length', 'TARVEX_UART_READ_LENGTH_', [UART_NAME, valueInput('read_length', 'Number')], { output: null }, (b, g) => [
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
  defineBlock(
    {
      type: 'tarvex_uart_input',
      colour: COLOUR,
      ...stemTexts('TARVEX_UART_INPUT_'),
      output: 'String',
      args0: [{ type: 'field_input', name: 'title', text: 'Please enter: ' }],
    },
    // The prompt as a text literal: quotes and backslashes in it stay text.
    (block) => [`input(${pythonTextLiteral(String(block.getFieldValue('title') ?? ''), '"')})`, Order.ATOMIC],
  );
  defineBlock(
    {
      type: 'tarvex_baudrate',
      colour: COLOUR,
      ...stemTexts('TARVEX_BAUDRATE_'),
      output: 'Number',
      args0: [{ type: 'field_dropdown', name: 'baudrate', options: BAUD_RATES.map((r) => [r, r] as const) }],
    },
    (block) => [String(block.getFieldValue('baudrate')), Order.ATOMIC],
  );
  defineBlock({ type: 'tarvex_input', colour: 'Text', ...stemTexts('TARVEX_INPUT_'), output: 'Number', args0: [valueInput('imports', 'String')] }, (block, g) => [
    `input(${atomic(g, block, 'imports')})`,
    Order.ATOMIC,
  ]);
}
