// micro:bit I2C and UART blocks.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { picker } from './picker-block';
import { microbitUartReadIntoOptions, microbitUartReadOptions, uartReadIntoText, uartReadText } from './microbit-options';

/** The UART set-up line; the module blocks' serial set-up emits the same text. */
export function uartInitText(g: BoardGenerator, block: Blockly.Block): string {
  // The pin inputs are joined straight onto the word pin, so each has to yield a bare pin number:
  // 0 and 1 give tx=pin0, rx=pin1. Only the speed and the two pins vary; the frame stays at 8
  // bits, no parity and one stop bit.
  return `uart.init(baudrate=${atomic(g, block, 'baudrate')}, bits=8, parity=None, stop=1, tx=pin${atomic(g, block, 'tx')}, rx=pin${atomic(g, block, 'rx')})\n`;
}

/** The inputs of the UART set-up blocks. */
export const UART_INIT_ARGS = ['tx', 'rx', 'baudrate'].map(numberInput);

/**
 * Registers the bus and serial blocks from one table, whose rows share the colour and import key
 * passed after it. Statement rows return a whole line with its newline, while the value rows that
 * spell out their code return a pair of text and precedence, so that the text can nest inside
 * another block's expression.
 */
export function registerMicrobitI2cUartBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'microbit_init_i2c',
        stem: 'MICROBIT_INIT_I2C_',
        args0: ['fqs', 'sda', 'scl'].map(numberInput),
        ...STATEMENT,
        // With 100000, 19 and 20 plugged in, this gives i2c.init(freq=100000, sda=pin19,
        // scl=pin20).
        code: (b, g) => `i2c.init(freq=${atomic(g, b, 'fqs')}, sda=pin${atomic(g, b, 'sda')}, scl=pin${atomic(g, b, 'scl')})\n`,
      },
      // The bytes read also serve as a condition (an empty answer is false), so
      // the block plugs into an if block's Boolean input too.
      {
        type: 'microbit_i2c_read',
        stem: 'MICROBIT_I2C_READ_',
        args0: ['addr', 'bytes'].map(numberInput),
        output: ['Array', 'Boolean'],
        // With repeat=False the transfer ends in a stop condition, which frees the bus for the
        // next call.
        code: (b, g) => [`i2c.read(addr=${atomic(g, b, 'addr')}, n=${atomic(g, b, 'bytes')}, repeat=False)`, Order.MEMBER],
      },
      {
        type: 'microbit_i2c_write',
        stem: 'MICROBIT_I2C_WRITE_',
        args0: [numberInput('addr'), valueInput('buf', 'Array')],
        ...STATEMENT,
        code: (b, g) => `i2c.write(addr=${atomic(g, b, 'addr')}, buf=${atomic(g, b, 'buf')}, repeat=False)\n`,
      },

      { type: 'microbit_uart_init', stem: 'MICROBIT_UART_INIT_', args0: UART_INIT_ARGS, ...STATEMENT, code: (b, g) => uartInitText(g, b) },
      { type: 'microbit_uart_any_msg_received', stem: 'MICROBIT_UART_ANY_MSG_RECEIVED_', output: 'Boolean', code: () => ['uart.any()', Order.ATOMIC] },
      {
        type: 'microbit_uart_read_msg',
        stem: 'MICROBIT_UART_READ_MSG_',
        args0: [valueInput('type0')],
        output: ['Number', 'String'],
        // The helper picks the call by comparing the input's code as text, so the picker values
        // must keep their exact spelling: readline gives uart.readline(), and 4 gives
        // uart.read(4).
        code: (b, g) => [uartReadText(atomic(g, b, 'type0')), Order.ATOMIC],
      },
      { type: 'microbit_uart_msg_type', output: ['Number', 'String'], ...picker('type0', microbitUartReadOptions) },
      { type: 'microbit_uart_msg_type1', output: ['Number', 'String'], ...picker('type0', microbitUartReadIntoOptions) },
      {
        type: 'microbit_uart_read_msg_to',
        stem: 'MICROBIT_UART_READ_MSG_TO_',
        args0: [valueInput('type0'), valueInput('buf0')],
        inputsInline: true,
        ...STATEMENT,
        // The helper returns a bare call, so the newline that ends the statement is added here.
        // For a buffer buf, 4 gives uart.readinto(buf, 4), while readall leaves the count out.
        code: (b, g) => uartReadIntoText(atomic(g, b, 'type0'), atomic(g, b, 'buf0')) + '\n',
      },
      {
        type: 'microbit_uart_write_msg',
        stem: 'MICROBIT_UART_WRITE_MSG_',
        args0: [valueInput('msg0', ['Array', 'String'])],
        ...STATEMENT,
        code: (b, g) => `uart.write(${atomic(g, b, 'msg0')})\n`,
      },
    ],
    { colour: 'microbit', imports: ['import_microbit'] },
  );
}
