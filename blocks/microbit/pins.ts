// micro:bit pin blocks and the two pin pickers whose bare numbers the pin
// blocks of every micro:bit family glue behind "pin".
import { STATEMENT, defineBlock, dropdown, numberInput, stemTexts } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { rowOptions } from './block-texts';
import { digitalWriteValue, microbitAnalogPinOptions, microbitPinOptions, microbitPullModeOptions, microbitTouchPinOptions } from './microbit-options';
import { writeImports } from '../core/import-lines';

export function registerMicrobitPinBlocks(): void {
  defineBlock(
    { type: 'norveld_norveld_gpi', colour: 'Music', message0: '%1', args0: [dropdown('pin', rowOptions(microbitPinOptions))], output: 'Number', tooltip: '', helpUrl: '' },
    (block) => [block.getFieldValue('pin'), Order.ATOMIC],
  );

  defineBlock(
    { type: 'norveld_analog_pins', colour: 'Pin', message0: '%1', args0: [dropdown('pin', rowOptions(microbitAnalogPinOptions))], output: 'Number', tooltip: '', helpUrl: '' },
    (block) => [block.getFieldValue('pin'), Order.ATOMIC],
  );

  defineBlock(
    { type: 'microbit_pin_touched', colour: 'Pin', ...stemTexts('MICROBIT_PIN_TOUCHED_'), args0: [dropdown('pin', rowOptions(microbitTouchPinOptions))], output: 'Boolean' },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [`pin${block.getFieldValue('pin')}.is_touched()`, Order.MEMBER];
    },
  );

  defineBlock({ type: 'microbit_pin_read_analog', colour: 'Pin', ...stemTexts('MICROBIT_PIN_READ_ANALOG_'), args0: [numberInput('pin')], output: 'Number' }, (block, g) => {
    writeImports(g, 'import_microbit');
    return [`pin${atomic(g, block, 'pin')}.read_analog()`, Order.MEMBER];
  });

  defineBlock(
    {
      type: 'microbit_pin_write_analog',
      colour: 'Pin',
      ...stemTexts('MICROBIT_PIN_WRITE_ANALOG_'),
      args0: [numberInput('output'), numberInput('pin')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `pin${atomic(g, block, 'pin')}.write_analog(${atomic(g, block, 'output')})\n`;
    },
  );

  defineBlock({ type: 'microbit_pin_read_digital', colour: 'Pin', ...stemTexts('MICROBIT_PIN_READ_DIGITAL_'), args0: [numberInput('pin')], output: 'Boolean' }, (block, g) => {
    writeImports(g, 'import_microbit');
    return [`pin${atomic(g, block, 'pin')}.read_digital()`, Order.MEMBER];
  });

  defineBlock(
    {
      type: 'microbit_pin_write_digital',
      colour: 'Pin',
      ...stemTexts('MICROBIT_PIN_WRITE_DIGITAL_'),
      args0: [numberInput('output'), numberInput('pin')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `pin${atomic(g, block, 'pin')}.write_digital(${digitalWriteValue(atomic(g, block, 'output'))})\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_pin_set_servo',
      colour: 'Pin',
      ...stemTexts('MICROBIT_PIN_SET_SERVO_'),
      args0: [numberInput('pin'), numberInput('degree')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      const pin = atomic(g, block, 'pin');
      // The 20 ms pulse period is set once per servo pin, at program start.
      g.definitions_['init_servo' + pin] = `pin${pin}.set_analog_period(20)`;
      return `pin${pin}.write_analog((0.5 + ${atomic(g, block, 'degree')}/90)*1023/20)\n`;
    },
  );

  defineBlock(
    {
      type: 'microbit_pin_set_mode',
      colour: 'Pin',
      ...stemTexts('MICROBIT_PIN_SET_MODE_'),
      args0: [numberInput('pin'), dropdown('mode', rowOptions(microbitPullModeOptions))],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      const pin = atomic(g, block, 'pin');
      const mode = block.getFieldValue('mode');
      const pull = mode === 'UP' ? 'PULL_UP' : mode === 'DOWN' ? 'PULL_DOWN' : 'NO_PULL';
      return `pin${pin}.set_pull(pin${pin}.${pull})\n`;
    },
  );
}
