// I2C blocks on the board-side bus `i2c`, rebound where a set-up block runs.
import { STATEMENT, defineBlock, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { writeImports } from '../core/import-lines';

/** The I2C blocks share one help page. */
const texts = (stem: string) => stemTexts(stem + '_', 'TARVEX_I2C_HELPURL');

export function registerI2cBlocks(): void {
  const shape = { colour: 'Pin' } as const;
  defineBlock({ type: 'tarvex_i2c_init', ...shape, ...texts('tarvex_i2c_init'), ...STATEMENT, args0: [valueInput('freq')] }, (block, g) => {
    writeImports(g, 'import_tarvex');
    return `i2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=${atomic(g, block, 'freq')})\n`;
  });
  defineBlock(
    {
      type: 'tarvex_dev_i2c_init',
      ...shape,
      ...texts('tarvex_dev_i2c_init'),
      ...STATEMENT,
      inputsInline: true,
      args0: [valueInput('freq'), valueInput('scl', 'Number'), valueInput('sda', 'Number')],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex');
      return `i2c = I2C(scl=Pin(Pin.P${atomic(g, block, 'scl')}), sda=Pin(Pin.P${atomic(g, block, 'sda')}), freq=${atomic(g, block, 'freq')})\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_i2c_read_write',
      ...shape,
      ...texts('tarvex_i2c_read_write'),
      ...STATEMENT,
      inputsInline: true,
      args0: [valueInput('adr', 'Number'), valueInput('data', ['Number', 'String'])],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex');
      return `i2c.writeto(${atomic(g, block, 'adr')}, ${atomic(g, block, 'data')})\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_i2c_readfrom',
      ...shape,
      ...texts('tarvex_i2c_readfrom'),
      output: 'String',
      inputsInline: true,
      args0: [valueInput('adr', 'Number'), valueInput('num', 'Number')],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex');
      return [`str(i2c.readfrom(${atomic(g, block, 'adr')}, ${atomic(g, block, 'num')}))`, Order.ATOMIC];
    },
  );
  defineBlock({ type: 'tarvex_i2c_scan', ...shape, ...texts('TARVEX_I2C_SCAN'), output: 'Array', inputsInline: true }, (_block, g) => {
    writeImports(g, 'import_tarvex');
    return ['i2c.scan()', Order.ATOMIC];
  });
}
