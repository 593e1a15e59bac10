// I2C blocks on the board-side bus `i2c`, rebound where a set-up block runs.
import { defineBlock, msg } from '../core/block-registry';
import { Order } from '../core/generator';
import { STATEMENT, imports, valueInput, code } from './block-shapes';

const texts = (stem: string) => ({ message0: msg(stem + '_MESSAGE0'), tooltip: msg(stem + '_TOOLTIP'), helpUrl: msg('TARVEX_I2C_HELPURL') });

export function registerI2cBlocks(): void {
  const shape = { colour: 'Pin' } as const;
  defineBlock({ type: 'tarvex_i2c_init', ...shape, ...texts('tarvex_i2c_init'), ...STATEMENT, args0: [valueInput('freq')] }, (block, g) => {
    imports(g, 'import_tarvex');
    return `i2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=${code(g, block, 'freq')})\n`;
  });
  defineBlock(
    {
      type: 'tarvex_dev_i2c_init', ...shape, ...texts('tarvex_dev_i2c_init'), ...STATEMENT, inputsInline: true,
      args0: [valueInput('freq'), valueInput('scl', 'Number'), valueInput('sda', 'Number')],
    },
    (block, g) => {
      imports(g, 'import_tarvex');
      return `i2c = I2C(scl=Pin(Pin.P${code(g, block, 'scl')}), sda=Pin(Pin.P${code(g, block, 'sda')}), freq=${code(g, block, 'freq')})\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_i2c_read_write', ...shape, ...texts('tarvex_i2c_read_write'), ...STATEMENT, inputsInline: true,
      args0: [valueInput('adr', 'Number'), valueInput('data', ['Number', 'String'])],
    },
    (block, g) => {
      imports(g, 'import_tarvex');
      return `i2c.writeto(${code(g, block, 'adr')}, ${code(g, block, 'data')})\n`;
    },
  );
  defineBlock(
    { type: 'tarvex_i2c_readfrom', ...shape, ...texts('tarvex_i2c_readfrom'), output: 'String', inputsInline: true, args0: [valueInput('adr', 'Number'), valueInput('num', 'Number')] },
    (block, g) => {
      imports(g, 'import_tarvex');
      return [`str(i2c.readfrom(${code(g, block, 'adr')}, ${code(g, block, 'num')}))`, Order.ATOMIC];
    },
  );
  defineBlock({ type: 'tarvex_i2c_scan', ...shape, ...texts('TARVEX_I2C_SCAN'), output: 'Array', inputsInline: true }, (_block, g) => {
    imports(g, 'import_tarvex');
    return ['i2c.scan()', Order.ATOMIC];
  });
}
