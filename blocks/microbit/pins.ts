// micro:bit pin blocks and the two pin pickers whose bare numbers the pin
// blocks of every micro:bit family glue behind "pin".
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, numberInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { picker } from './picker-block';
import { digitalWriteValue, microbitAnalogPinOptions, microbitPinOptions, microbitPullModeOptions, microbitTouchPinOptions } from './microbit-options';

/**
 * NO is left out on purpose of this lookup: a mode without an entry falls back to NO_PULL in the
 * set-mode block.
 */
const PULLS: Readonly<Record<string, string>> = { UP: 'PULL_UP', DOWN: 'PULL_DOWN' };

/** The pin object of a block's `pin` input: "pin" and the input's code. */
const pinOf = (b: Blockly.Block, g: BoardGenerator): string => `pin${atomic(g, b, 'pin')}`;

/**
 * Registers the blocks in two calls, because the pickers carry their own colours and need no
 * import, while the colour and the micro:bit import given to the second call apply to its whole
 * list.
 */
export function registerMicrobitPinBlocks(): void {
  defineBlockRows([
    { type: 'norveld_norveld_gpi', colour: 'Music', output: 'Number', ...picker('pin', microbitPinOptions) },
    { type: 'norveld_analog_pins', colour: 'Pin', output: 'Number', ...picker('pin', microbitAnalogPinOptions) },
  ]);

  const pin = [numberInput('pin')];
  // Both write blocks share this array, so a change to its inputs or their order shows on the
  // analog and the digital block alike.
  const outputPin = [numberInput('output'), numberInput('pin')];
  const output = (b: Blockly.Block, g: BoardGenerator) => atomic(g, b, 'output');
  defineBlockRows(
    [
      {
        type: 'microbit_pin_touched',
        stem: 'MICROBIT_PIN_TOUCHED_',
        args0: [dropdown('pin', microbitTouchPinOptions)],
        output: 'Boolean',
        // The touch pin is a dropdown on the block itself, so its value is read as a field and not
        // through pinOf, which expects an input.
        code: (b) => [`pin${b.getFieldValue('pin')}.is_touched()`, Order.MEMBER],
      },
      { type: 'microbit_pin_read_analog', stem: 'MICROBIT_PIN_READ_ANALOG_', args0: pin, output: 'Number', code: (b, g) => [`${pinOf(b, g)}.read_analog()`, Order.MEMBER] },
      { type: 'microbit_pin_read_digital', stem: 'MICROBIT_PIN_READ_DIGITAL_', args0: pin, output: 'Boolean', code: (b, g) => [`${pinOf(b, g)}.read_digital()`, Order.MEMBER] },
      {
        type: 'microbit_pin_write_analog',
        stem: 'MICROBIT_PIN_WRITE_ANALOG_',
        args0: outputPin,
        inputsInline: true,
        ...STATEMENT,
        code: (b, g) => `${pinOf(b, g)}.write_analog(${output(b, g)})\n`,
      },
      {
        type: 'microbit_pin_write_digital',
        stem: 'MICROBIT_PIN_WRITE_DIGITAL_',
        args0: outputPin,
        inputsInline: true,
        ...STATEMENT,
        // Plain numbers are reduced to 0 or 1 while generating: 5 and 0.5 give 1, -2 gives 0.
        // Variables and expressions stay as they are.
        code: (b, g) => `${pinOf(b, g)}.write_digital(${digitalWriteValue(output(b, g))})\n`,
      },
      {
        type: 'microbit_pin_set_servo',
        stem: 'MICROBIT_PIN_SET_SERVO_',
        args0: [numberInput('pin'), numberInput('degree')],
        inputsInline: true,
        ...STATEMENT,
        code: (b, g) => {
          const pin = atomic(g, b, 'pin');
          // The 20 ms pulse period is set once per servo pin, at program start.
          g.definitions_['init_servo' + pin] = `pin${pin}.set_analog_period(20)`;
          // The pulse is 0.5 + degree/90 ms, taken as a share of the 20 ms period and scaled to
          // 1023: 0 degrees gives 25.575, 90 gives 76.725 and 180 gives 127.875. The degree must
          // come from atomic, or in a sum only the last term would be divided by 90.
          return `pin${pin}.write_analog((0.5 + ${atomic(g, b, 'degree')}/90)*1023/20)\n`;
        },
      },
      {
        type: 'microbit_pin_set_mode',
        stem: 'MICROBIT_PIN_SET_MODE_',
        args0: [numberInput('pin'), dropdown('mode', microbitPullModeOptions)],
        inputsInline: true,
        ...STATEMENT,
        code: (b, g) => {
          const pin = pinOf(b, g);
          // The pull constant is read from the same pin object, as in
          // pin3.set_pull(pin3.PULL_DOWN), so the pin code appears twice.
          return `${pin}.set_pull(${pin}.${PULLS[b.getFieldValue('mode')] ?? 'NO_PULL'})\n`;
        },
      },
    ],
    { colour: 'Pin', imports: ['import_microbit'] },
  );
}
