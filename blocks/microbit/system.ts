// micro:bit system blocks: wait, panic, reset, running time, temperature.
import { numberInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { familyBlocks } from './microbit-block-form';

export function registerMicrobitSystemBlocks(): void {
  familyBlocks('Loop', 'import_microbit').statement(
    'microbit_microbit_sleep',
    'MICROBIT_MICROBITS_SLEEP_',
    [numberInput('duration')],
    (b, g) => `sleep(${atomic(g, b, 'duration')})\n`,
    true,
  );

  const { value, finalStatement } = familyBlocks('microbit', 'import_microbit');
  // Panic and reset end the program: nothing can be attached below them.
  finalStatement(
    'microbit_microbit_panic',
    'MICROBIT_MICROBIT_PANIC_',
    [{ type: 'field_number', name: 'code', value: 0, min: 0, max: 255 }],
    (b) => `panic(${b.getFieldValue('code')})\n`,
  );
  finalStatement('microbit_microbit_reset', 'MICROBIT_MICROBIT_RESET_', undefined, () => 'reset()\n');
  value('microbit_microbit_running_time', 'MICROBIT_MICROBIT_RUNNING_TIME_', 'Number', undefined, () => ['running_time()', Order.MEMBER]);
  value('microbit_microbit_temperature', 'MICROBIT_MICROBIT_TEMPERATURE_', 'Number', undefined, () => ['temperature()', Order.MEMBER]);
}
