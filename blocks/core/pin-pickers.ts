// The pin pickers: value blocks with one pin dropdown (named like the block)
// that toolbox entries of many families put as shadows into pin inputs. Each
// yields the bare pin number.
import { defineBlockRows, dropdown, type BlockRow, type DropdownOption } from './block-registry';
import * as pinsTable from './dropdowns';

const PIN_PICKERS: Readonly<Record<string, readonly DropdownOption[]>> = {
  all_pin: pinsTable.ALL_PINS,
  input_pin: pinsTable.ALL_PINS,
  output_pin: pinsTable.OUTPUT_PINS,
  set_digital: pinsTable.DIGITAL_WRITE_PINS,
  set_analog: pinsTable.ANALOG_WRITE_PINS,
  read_analog_pin: pinsTable.ANALOG_READ_PINS,
  i2c_pin: pinsTable.I2C_PINS,
  uart_rx_pin: pinsTable.UART_RX_PINS,
  uart_tx_pin: pinsTable.UART_TX_PINS,
  dh11_hum_tem_pin: pinsTable.DHT_PINS,
  pwm_pin: pinsTable.PWM_PINS,
};

export function registerPinPickers(): void {
  defineBlockRows(
    Object.entries(PIN_PICKERS).map(([type, options]): BlockRow => ({
      type,
      stem: type.toUpperCase() + '_',
      args0: [dropdown(type, options)],
      output: 'Number',
      code: (block) => block.getFieldValue(type) as string,
    })),
    { colour: 'Pin', inputsInline: true },
  );
}
