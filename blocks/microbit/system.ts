// micro:bit system blocks: wait, panic, reset, running time, temperature.
import { STATEMENT, blockFamily, numberInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';

export function registerMicrobitSystemBlocks(): void {
  blockFamily({ colour: 'Loop', imports: ['import_microbit'] })(
    'microbit_microbit_sleep',
    'MICROBIT_MICROBITS_SLEEP_',
    { args0: [numberInput('duration')], inputsInline: true, ...STATEMENT },
    (b, g) => `sleep(${atomic(g, b, 'duration')})\n`,
  );

  const block = blockFamily({ colour: 'microbit', imports: ['import_microbit'] });
  // Panic and reset end the program: nothing can be attached below them.
  block(
    'microbit_microbit_panic',
    'MICROBIT_MICROBIT_PANIC_',
    { args0: [{ type: 'field_number', name: 'code', value: 0, min: 0, max: 255 }], previousStatement: null },
    (b) => `panic(${b.getFieldValue('code')})\n`,
  );
  block('microbit_microbit_reset', 'MICROBIT_MICROBIT_RESET_', { previousStatement: null }, () => 'reset()\n');
  block('microbit_microbit_running_time', 'MICROBIT_MICROBIT_RUNNING_TIME_', { output: 'Number' }, () => ['running_time()', Order.MEMBER]);
  block('microbit_microbit_temperature', 'MICROBIT_MICROBIT_TEMPERATURE_', { output: 'Number' }, () => ['temperature()', Order.MEMBER]);
}
