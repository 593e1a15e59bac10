// I2C blocks on the board-side bus `i2c`, rebound where a set-up block runs.
import { INLINE_STATEMENT, STATEMENT, blockFamily, numberInput, valueInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';

/** The I2C blocks share one help page. */
const block = blockFamily({ colour: 'Pin', imports: ['import_tarvex'], helpKey: 'TARVEX_I2C_HELPURL' });

const bus = (scl: string, sda: string, freq: string) => `i2c = I2C(scl=Pin(Pin.P${scl}), sda=Pin(Pin.P${sda}), freq=${freq})\n`;

export function registerI2cBlocks(): void {
  block('tarvex_i2c_init', 'tarvex_i2c_init_', { ...STATEMENT, args0: [valueInput('freq')] }, (b, g) => bus('19', '20', atomic(g, b, 'freq')));
  const pins = [valueInput('freq'), numberInput('scl'), numberInput('sda')];
  block('tarvex_dev_i2c_init', 'tarvex_dev_i2c_init_', { ...INLINE_STATEMENT, args0: pins }, (b, g) => {
    const [scl, sda, freq] = ['scl', 'sda', 'freq'].map((n) => atomic(g, b, n));
    return bus(scl, sda, freq);
  });
  const write = [numberInput('adr'), valueInput('data', ['Number', 'String'])];
  block('tarvex_i2c_read_write', 'tarvex_i2c_read_write_', { ...INLINE_STATEMENT, args0: write }, (b, g) => `i2c.writeto(${atomic(g, b, 'adr')}, ${atomic(g, b, 'data')})\n`);
  const read = [numberInput('adr'), numberInput('num')];
  block('tarvex_i2c_readfrom', 'tarvex_i2c_readfrom_', { output: 'String', inputsInline: true, args0: read }, (b, g) => [
    `str(i2c.readfrom(${atomic(g, b, 'adr')}, ${atomic(g, b, 'num')}))`,
    Order.ATOMIC,
  ]);
  block('tarvex_i2c_scan', 'TARVEX_I2C_SCAN_', { output: 'Array', inputsInline: true }, () => ['i2c.scan()', Order.ATOMIC]);
}
