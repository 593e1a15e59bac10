// The pin pickers: value blocks with one pin dropdown (named like the block)
// that toolbox entries of many families put as shadows into pin inputs. Each
// yields the bare pin number.
import { defineBlock, msg, type DropdownOption } from './block-registry';
import { Order } from './generator';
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
  for (const [type, options] of Object.entries(PIN_PICKERS)) {
    const stem = type.toUpperCase();
    defineBlock(
      {
        type,
        colour: 'Pin',
        message0: msg(stem + '_MESSAGE0'),
        args0: [{ type: 'field_dropdown', name: type, options }],
        output: 'Number',
        inputsInline: true,
        tooltip: msg(stem + '_TOOLTIP'),
        helpUrl: msg(stem + '_HELPURL'),
      },
      (block) => [block.getFieldValue(type) as string, Order.ATOMIC],
    );
  }
}
