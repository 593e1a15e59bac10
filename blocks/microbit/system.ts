// micro:bit system blocks: wait, panic, reset, running time, temperature.
import { STATEMENT, defineBlock, numberInput, stemTexts } from '../core/block-registry';
import { Order } from '../core/generator';
import { writeImports } from '../core/import-lines';

export function registerMicrobitSystemBlocks(): void {
  defineBlock(
    { type: 'microbit_microbit_sleep', colour: 'Loop', ...stemTexts('MICROBIT_MICROBITS_SLEEP_'), args0: [numberInput('duration')], inputsInline: true, ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `sleep(${g.valueToCode(block, 'duration', Order.ATOMIC)})\n`;
    },
  );

  // Panic and reset end the program: nothing can be attached below them.
  defineBlock(
    {
      type: 'microbit_microbit_panic',
      colour: 'microbit',
      ...stemTexts('MICROBIT_MICROBIT_PANIC_'),
      args0: [{ type: 'field_number', name: 'code', value: 0, min: 0, max: 255 }],
      previousStatement: null,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `panic(${block.getFieldValue('code')})\n`;
    },
  );

  defineBlock({ type: 'microbit_microbit_reset', colour: 'microbit', ...stemTexts('MICROBIT_MICROBIT_RESET_'), previousStatement: null }, (_block, g) => {
    writeImports(g, 'import_microbit');
    return 'reset()\n';
  });

  defineBlock({ type: 'microbit_microbit_running_time', colour: 'microbit', ...stemTexts('MICROBIT_MICROBIT_RUNNING_TIME_'), output: 'Number' }, (_block, g) => {
    writeImports(g, 'import_microbit');
    return ['running_time()', Order.MEMBER];
  });

  defineBlock({ type: 'microbit_microbit_temperature', colour: 'microbit', ...stemTexts('MICROBIT_MICROBIT_TEMPERATURE_'), output: 'Number' }, (_block, g) => {
    writeImports(g, 'import_microbit');
    return ['temperature()', Order.MEMBER];
  });
}
