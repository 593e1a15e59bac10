// micro:bit system blocks: wait, panic, reset, running time, temperature.
import { STATEMENT, defineBlockRows, numberInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';

export function registerMicrobitSystemBlocks(): void {
  // The sleep row names its own colour; the others name none and rely on the shared one at the end
  // of the call.
  defineBlockRows(
    [
      {
        type: 'microbit_microbit_sleep',
        colour: 'Loop',
        stem: 'MICROBIT_MICROBITS_SLEEP_',
        args0: [numberInput('duration')],
        inputsInline: true,
        ...STATEMENT,
        // The duration is in milliseconds, the unit of the micro:bit's `sleep`. The bare name
        // works only with the microbit import in the program.
        code: (b, g) => `sleep(${atomic(g, b, 'duration')})\n`,
      },
      // Panic and reset end the program: nothing can be attached below them.
      {
        type: 'microbit_microbit_panic',
        stem: 'MICROBIT_MICROBIT_PANIC_',
        args0: [{ type: 'field_number', name: 'code', value: 0, min: 0, max: 255 }],
        previousStatement: null,
        // The field limits the code to 0 to 255, so it is inserted as a plain number; code 0 gives
        // `panic(0)`.
        code: (b) => `panic(${b.getFieldValue('code')})\n`,
      },
      { type: 'microbit_microbit_reset', stem: 'MICROBIT_MICROBIT_RESET_', previousStatement: null, code: () => 'reset()\n' },
      { type: 'microbit_microbit_running_time', stem: 'MICROBIT_MICROBIT_RUNNING_TIME_', output: 'Number', code: () => ['running_time()', Order.MEMBER] },
      { type: 'microbit_microbit_temperature', stem: 'MICROBIT_MICROBIT_TEMPERATURE_', output: 'Number', code: () => ['temperature()', Order.MEMBER] },
    ],
    { colour: 'microbit', imports: ['import_microbit'] },
  );
}
