// micro:bit pin blocks and the two pin pickers whose bare numbers the pin
// blocks of every micro:bit family glue behind "pin".
import type * as Blockly from 'blockly';
import { dropdown, numberInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { definePicker, familyBlocks } from './microbit-block-form';
import { digitalWriteValue, microbitAnalogPinOptions, microbitPinOptions, microbitPullModeOptions, microbitTouchPinOptions } from './microbit-options';

const PULLS: Readonly<Record<string, string>> = { UP: 'PULL_UP', DOWN: 'PULL_DOWN' };

/** The pin object of a block's `pin` input: "pin" and the input's code. */
const pinOf = (b: Blockly.Block, g: BoardGenerator): string => `pin${atomic(g, b, 'pin')}`;

export function registerMicrobitPinBlocks(): void {
  definePicker('norveld_norveld_gpi', 'Music', 'pin', microbitPinOptions, 'Number');
  definePicker('norveld_analog_pins', 'Pin', 'pin', microbitAnalogPinOptions, 'Number');

  const { statement, value } = familyBlocks('Pin', 'import_microbit');
  const pin = [numberInput('pin')];
  value('microbit_pin_touched', 'MICROBIT_PIN_TOUCHED_', 'Boolean', [dropdown('pin', microbitTouchPinOptions)], (b) => [`pin${b.getFieldValue('pin')}.is_touched()`, Order.MEMBER]);
  value('microbit_pin_read_analog', 'MICROBIT_PIN_READ_ANALOG_', 'Number', pin, (b, g) => [`${pinOf(b, g)}.read_analog()`, Order.MEMBER]);
  value('microbit_pin_read_digital', 'MICROBIT_PIN_READ_DIGITAL_', 'Boolean', pin, (b, g) => [`${pinOf(b, g)}.read_digital()`, Order.MEMBER]);

  const outputPin = [numberInput('output'), numberInput('pin')];
  const output = (b: Blockly.Block, g: BoardGenerator) => atomic(g, b, 'output');
  statement('microbit_pin_write_analog', 'MICROBIT_PIN_WRITE_ANALOG_', outputPin, (b, g) => `${pinOf(b, g)}.write_analog(${output(b, g)})\n`, true);
  statement('microbit_pin_write_digital', 'MICROBIT_PIN_WRITE_DIGITAL_', outputPin, (b, g) => `${pinOf(b, g)}.write_digital(${digitalWriteValue(output(b, g))})\n`, true);
  statement(
    'microbit_pin_set_servo',
    'MICROBIT_PIN_SET_SERVO_',
    [numberInput('pin'), numberInput('degree')],
    (b, g) => {
      const pin = atomic(g, b, 'pin');
      // The 20 ms pulse period is set once per servo pin, at program start.
      g.definitions_['init_servo' + pin] = `pin${pin}.set_analog_period(20)`;
      return `pin${pin}.write_analog((0.5 + ${atomic(g, b, 'degree')}/90)*1023/20)\n`;
    },
    true,
  );
  statement(
    'microbit_pin_set_mode',
    'MICROBIT_PIN_SET_MODE_',
    [numberInput('pin'), dropdown('mode', microbitPullModeOptions)],
    (b, g) => {
      const pin = pinOf(b, g);
      return `${pin}.set_pull(${pin}.${PULLS[b.getFieldValue('mode')] ?? 'NO_PULL'})\n`;
    },
    true,
  );
}
