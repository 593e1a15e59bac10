// Brinzo RFID reader: a scan binds the card in range to `rf`; the other card
// blocks call that card's methods. Also the list-to-bytes conversion for writes.
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, valueInput } from '../core/block-registry';
import { Order, atomic, field } from '../core/generator';
import { BRINZO_IMPORTS } from './brinzo-imports';

export function registerBrinzoRfid(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_brinzo_newrfid_scan',
        stem: 'TARVEX_BRINZO_NEWRFID_SCAN_',
        ...STATEMENT,
        args0: [],
        imports: BRINZO_IMPORTS,
        inputsInline: true,
        code: (_block, g) => {
          g.functions_['Scan_Rfid'] = 'scan_rfid = Scan_Rfid()';
          return 'rf = scan_rfid.scanning()\n';
        },
      },
      { type: 'tarvex_brinzo_newrfid_getserial', stem: 'TARVEX_BRINZO_NEWRFID_GETSERIAL_', output: 'Number', args0: [], imports: BRINZO_IMPORTS, code: () => 'rf.serial_number()' },
      {
        type: 'tarvex_brinzo_newrfid_set',
        stem: 'TARVEX_BRINZO_NEWRFID_SET_',
        ...STATEMENT,
        args0: [],
        imports: BRINZO_IMPORTS,
        inputsInline: true,
        code: () => 'rf.set_purse()\n',
      },
      { type: 'tarvex_brinzo_newrfid_get', stem: 'TARVEX_BRINZO_NEWRFID_GET_', output: 'Number', args0: [], imports: BRINZO_IMPORTS, code: () => 'rf.get_balance()' },
      {
        type: 'tarvex_brinzo_newrfid_money',
        stem: 'TARVEX_BRINZO_NEWRFID_MONEY_',
        ...STATEMENT,
        args0: [
          dropdown(
            'select',
            keyedOptions([
              ['TARVEX_BRINZO_NEWRFID_INC_MESSAGE0', 'increment'],
              ['TARVEX_BRINZO_NEWRFID_DEC_MESSAGE0', 'decrement'],
            ]),
          ),
          valueInput('num', 'Number'),
        ],
        imports: BRINZO_IMPORTS,
        inputsInline: true,
        code: (block, g) => `rf.${field(block, 'select')}(${atomic(g, block, 'num')})\n`,
      },
      {
        type: 'tarvex_brinzo_newrfid_write',
        stem: 'TARVEX_BRINZO_NEWRFID_WRITE_',
        ...STATEMENT,
        args0: [valueInput('num', 'Array')],
        inputsInline: false,
        imports: ['import_radio', ...BRINZO_IMPORTS],
        code: (block, g) => `rf.write_block(${atomic(g, block, 'num')})\n`,
      },
      { type: 'tarvex_brinzo_newrfid_read', stem: 'TARVEX_BRINZO_NEWRFID_READ_', output: null, args0: [], imports: BRINZO_IMPORTS, code: () => 'rf.read_block()' },
      // Texts under the micro:bit conversion block's stem, on the kit's hue 160.
      // A call binds tightest, so it goes into any input without parentheses.
      {
        type: 'tarvex_convert_bytearray',
        stem: 'MICROBIT_CONVERT_BYTEARRAY_',
        colour: undefined,
        hue: 160,
        output: 'Array',
        args0: [valueInput('arr')],
        code: (block, g) => [`bytearray(${atomic(g, block, 'arr')})`, Order.ATOMIC],
      },
    ],
    { colour: 'Brinzo' },
  );
}
