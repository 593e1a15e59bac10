// Toolbox rows of the network families: the I2C blocks end the Pin category
// of the Kestro board (board mode) and of the experiment box.
import { addToolboxRows } from '../../toolbox/toolbox-rows';
import { blockRow, numberShadow, pickerShadow } from '../../toolbox/toolbox-xml';

const baudrate = pickerShadow('freq', 'tarvex_baudrate');

const I2C_ROWS_XML = [
  blockRow('tarvex_i2c_init', baudrate),
  blockRow('tarvex_dev_i2c_init', baudrate + pickerShadow('scl', 'i2c_pin', '8') + pickerShadow('sda', 'i2c_pin', '9')),
  blockRow('tarvex_i2c_read_write', numberShadow('adr', 38) + numberShadow('data', 1)),
  blockRow('tarvex_i2c_readfrom', numberShadow('adr', 38) + numberShadow('num', 20)),
  blockRow('tarvex_i2c_scan'),
].join('');

export function addNetworkToolboxRows(): void {
  addToolboxRows({ builders: ['main', 'box'], category: 'Pin', order: 100000, xml: I2C_ROWS_XML });
}
