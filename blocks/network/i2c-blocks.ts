// I2C blocks on the board-side bus `i2c`, rebound where a set-up block runs.
import { INLINE_STATEMENT, STATEMENT, defineBlockRows, numberInput, valueInput } from '../core/block-registry';
import { atomic } from '../core/generator';

/**
 * The pin values are pasted directly after `Pin.P`, so they must be plain pin digits: '19' gives
 * Pin.P19.
 */
const bus = (scl: string, sda: string, freq: string) => `i2c = I2C(scl=Pin(Pin.P${scl}), sda=Pin(Pin.P${sda}), freq=${freq})\n`;

/**
 * The read, write and scan blocks create no bus; they use whatever `i2c` is bound to when they
 * run, so a set-up block affects the statements that run after it.
 */
export function registerI2cBlocks(): void {
  defineBlockRows(
    [
      { type: 'tarvex_i2c_init', stem: 'tarvex_i2c_init_', ...STATEMENT, args0: [valueInput('freq')], code: (b, g) => bus('19', '20', atomic(g, b, 'freq')) },
      {
        type: 'tarvex_dev_i2c_init',
        stem: 'tarvex_dev_i2c_init_',
        ...INLINE_STATEMENT,
        args0: [valueInput('freq'), numberInput('scl'), numberInput('sda')],
        code: (b, g) => {
          // The names are listed in the order `bus` takes them, which differs from the block's own
          // input order, where freq comes first.
          const [scl, sda, freq] = ['scl', 'sda', 'freq'].map((n) => atomic(g, b, n));
          return bus(scl, sda, freq);
        },
      },
      {
        type: 'tarvex_i2c_read_write',
        stem: 'tarvex_i2c_read_write_',
        ...INLINE_STATEMENT,
        args0: [numberInput('adr'), valueInput('data', ['Number', 'String'])],
        code: (b, g) => `i2c.writeto(${atomic(g, b, 'adr')}, ${atomic(g, b, 'data')})\n`,
      },
      {
        type: 'tarvex_i2c_readfrom',
        stem: 'tarvex_i2c_readfrom_',
        output: 'String',
        inputsInline: true,
        args0: [numberInput('adr'), numberInput('num')],
        // readfrom returns bytes, and str gives their printed form, prefix and quotes included, to
        // match the String output.
        code: (b, g) => `str(i2c.readfrom(${atomic(g, b, 'adr')}, ${atomic(g, b, 'num')}))`,
      },
      { type: 'tarvex_i2c_scan', stem: 'TARVEX_I2C_SCAN_', output: 'Array', inputsInline: true, code: () => 'i2c.scan()' },
    ],
    // The I2C blocks share one help page.
    { colour: 'Pin', imports: ['import_tarvex'], helpKey: 'TARVEX_I2C_HELPURL' },
  );
}
