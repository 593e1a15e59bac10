// micro:bit I2C and UART blocks.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, numberInput, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { rowOptions } from './block-texts';
import { microbitUartReadIntoOptions, microbitUartReadOptions, uartReadIntoText, uartReadText } from './microbit-options';
import { writeImports } from '../core/import-lines';

/** The UART set-up line; the module blocks' serial set-up emits the same text. */
export function uartInitText(g: BoardGenerator, block: Blockly.Block): string {
  return `uart.init(baudrate=${atomic(g, block, 'baudrate')}, bits=8, parity=None, stop=1, tx=pin${atomic(g, block, 'tx')}, rx=pin${atomic(g, block, 'rx')})\n`;
}

export function registerMicrobitI2cUartBlocks(): void {
  defineBlock({ type: 'microbit_init_i2c', colour: 'microbit', ...stemTexts('MICROBIT_INIT_I2C_'), args0: ['fqs', 'sda', 'scl'].map(numberInput), ...STATEMENT }, (block, g) => {
    writeImports(g, 'import_microbit');
    return `i2c.init(freq=${atomic(g, block, 'fqs')}, sda=pin${atomic(g, block, 'sda')}, scl=pin${atomic(g, block, 'scl')})\n`;
  });

  // The bytes read also serve as a condition (an empty answer is false), so
  // the block plugs into an if block's Boolean input too.
  defineBlock(
    { type: 'microbit_i2c_read', colour: 'microbit', ...stemTexts('MICROBIT_I2C_READ_'), args0: ['addr', 'bytes'].map(numberInput), output: ['Array', 'Boolean'] },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [`i2c.read(addr=${atomic(g, block, 'addr')}, n=${atomic(g, block, 'bytes')}, repeat=False)`, Order.MEMBER];
    },
  );

  defineBlock(
    { type: 'microbit_i2c_write', colour: 'microbit', ...stemTexts('MICROBIT_I2C_WRITE_'), args0: [numberInput('addr'), valueInput('buf', 'Array')], ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `i2c.write(addr=${atomic(g, block, 'addr')}, buf=${atomic(g, block, 'buf')}, repeat=False)\n`;
    },
  );

  defineBlock(
    { type: 'microbit_uart_init', colour: 'microbit', ...stemTexts('MICROBIT_UART_INIT_'), args0: ['tx', 'rx', 'baudrate'].map(numberInput), ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return uartInitText(g, block);
    },
  );

  defineBlock({ type: 'microbit_uart_any_msg_received', colour: 'microbit', ...stemTexts('MICROBIT_UART_ANY_MSG_RECEIVED_'), output: 'Boolean' }, (_block, g) => {
    writeImports(g, 'import_microbit');
    return ['uart.any()', Order.ATOMIC];
  });

  defineBlock(
    { type: 'microbit_uart_read_msg', colour: 'microbit', ...stemTexts('MICROBIT_UART_READ_MSG_'), args0: [valueInput('type0')], output: ['Number', 'String'] },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [uartReadText(atomic(g, block, 'type0')), Order.ATOMIC];
    },
  );

  for (const [type, rows] of [
    ['microbit_uart_msg_type', microbitUartReadOptions],
    ['microbit_uart_msg_type1', microbitUartReadIntoOptions],
  ] as const) {
    defineBlock({ type, colour: 'microbit', message0: '%1', args0: [dropdown('type0', rowOptions(rows))], output: ['Number', 'String'], tooltip: '', helpUrl: '' }, (block, g) => {
      writeImports(g, 'import_microbit');
      return [block.getFieldValue('type0'), Order.ATOMIC];
    });
  }

  defineBlock(
    {
      type: 'microbit_uart_read_msg_to',
      colour: 'microbit',
      ...stemTexts('MICROBIT_UART_READ_MSG_TO_'),
      args0: [valueInput('type0'), valueInput('buf0')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return uartReadIntoText(atomic(g, block, 'type0'), atomic(g, block, 'buf0')) + '\n';
    },
  );

  defineBlock(
    { type: 'microbit_uart_write_msg', colour: 'microbit', ...stemTexts('MICROBIT_UART_WRITE_MSG_'), args0: [valueInput('msg0', ['Array', 'String'])], ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `uart.write(${atomic(g, block, 'msg0')})\n`;
    },
  );
}
