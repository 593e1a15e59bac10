// micro:bit radio blocks and the list-to-bytes block.
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, rowBreak, valueInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { acceptHexOnly, hexNumberLiteral } from '../core/field-literals';
import { Order, atomic, field } from '../core/generator';
import { microbitRadioDefaultAddress, microbitRadioGroupField, microbitRadioNumberFields, microbitRadioRateOptions, type RadioNumberField } from './microbit-options';

/**
 * Picks just the listed properties and adds Blockly's number field type. Blockly holds a typed
 * value between `min` and `max`, so the generator needs no range check of its own.
 */
const numberField = ({ name, value, min, max }: RadioNumberField): BlockArg => ({ type: 'field_number', name, value, min, max });

/** The configuration fields, each followed by a dummy input but the last. */
function configArgs(): BlockArg[] {
  // The order here is the order on the block, and Blockly numbers message arguments by position,
  // row breaks included, so moving a field shifts the numbers after it.
  const fields: BlockArg[] = [
    ...microbitRadioNumberFields.map(numberField),
    { type: 'field_input', name: 'address', text: microbitRadioDefaultAddress },
    numberField(microbitRadioGroupField),
    dropdown('data_rate', microbitRadioRateOptions),
  ];
  // Pairs are flattened one level, so n fields give 2n - 1 entries: 7 fields would make 13, with
  // no empty row at the end.
  return fields.flatMap((field, i) => (i < fields.length - 1 ? [field, rowBreak()] : [field]));
}

export function registerMicrobitRadioBlocks(): void {
  defineBlockRows(
    [
      ...(
        [
          ['microbit_radio_on', 'MICROBIT_RADIO_ON_', 'radio.on()\n'],
          ['microbit_radio_off', 'MICROBIT_RADIO_OFF_', 'radio.off()\n'],
          ['microbit_radio_reset', 'MICROBIT_RADIO_RESET_', 'radio.reset()\n'],
        ] as const
      ).map(([type, stem, text]): BlockRow => ({ type, stem, ...STATEMENT, code: () => text })),
      {
        type: 'microbit_radio_config',
        stem: 'MICROBIT_RADIO_CONFIG_',
        args0: configArgs(),
        ...STATEMENT,
        // The name must match the text field made in `configArgs` and the one read by the
        // generator below.
        init: (b) => acceptHexOnly(b, 'address'),
        code: (b) => {
          // The address is a number in the program, hex or decimal as typed.
          const address = hexNumberLiteral(field(b, 'address'));
          // Arguments are passed by keyword, so their order is free, but each name read here must
          // exist among the fields. The data rate is joined to `radio.`, so the option values have
          // to be names of constants in that module.
          return `radio.config(length=${field(b, 'length')}, queue=${field(b, 'queue')}, channel=${field(b, 'channel')}, power=${field(b, 'power')}, address=${address}, group=${field(b, 'group')}, data_rate=radio.${field(b, 'data_rate')})\n`;
        },
      },
      ...(
        [
          ['microbit_radio_send_string', 'MICROBIT_RADIO_SEND_STRING_', 'String', 'send'],
          ['microbit_radio_send_bytes', 'MICROBIT_RADIO_SEND_BYTES_', 'Array', 'send_bytes'],
        ] as const
      ).map(([type, stem, check, fn]): BlockRow => ({
        type,
        stem,
        args0: [valueInput('message', check)],
        ...STATEMENT,
        // The input check and the function belong together in the table: a text goes to `send`, as
        // in `radio.send('Hi')`, and an array to `send_bytes`.
        code: (b, g) => `radio.${fn}(${atomic(g, b, 'message')})\n`,
      })),
      ...(
        [
          ['microbit_radio_receive', 'MICROBIT_RADIO_RECEIVE_', 'String', 'radio.receive()'],
          ['microbit_radio_receive_bytes', 'MICROBIT_RADIO_RECEIVE_BYTES_', 'Array', 'radio.receive_bytes()'],
        ] as const
      ).map(([type, stem, check, text]): BlockRow => ({ type, stem, output: check, code: () => [text, Order.MEMBER] })),
    ],
    { colour: 'Radio', imports: ['import_radio'] },
  );

  // Defined apart from the rows above because it shares neither their colour nor their radio
  // import.
  defineBlockRow({
    type: 'microbit_convert_bytearray',
    stem: 'MICROBIT_CONVERT_BYTEARRAY_',
    args0: [valueInput('arr')],
    output: 'Array',
    init: (block) => block.setColour(160),
    imports: ['import_microbit'],
    // The `Array` output fits the message input of the send-bytes block. `arr` has no type check,
    // and Python's `bytearray` treats a list as one byte per item but a plain number as a length:
    // 4 gives four zero bytes.
    code: (block, g) => [`bytearray(${atomic(g, block, 'arr')})`, Order.MEMBER],
  });
}
