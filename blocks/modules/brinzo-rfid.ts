// Brinzo RFID reader: a scan binds the card in range to `rf`; the other card
// blocks call that card's methods. Also the list-to-bytes conversion for writes.
import { dropdown, keyedOptions, valueInput } from '../core/block-registry';
import { Order, atomic, field } from '../core/generator';
import { brinzoBlock, brinzoImports, brinzoStatement, brinzoValue } from './brinzo-block-form';
import { writeImports } from '../core/import-lines';

export function registerBrinzoRfid(): void {
  brinzoStatement('tarvex_brinzo_newrfid_scan', [], (_block, g) => {
    g.functions_['Scan_Rfid'] = 'scan_rfid = Scan_Rfid()';
    return 'rf = scan_rfid.scanning()\n';
  });
  brinzoValue('tarvex_brinzo_newrfid_getserial', 'Number', [], () => 'rf.serial_number()', { inline: 'kit default' });
  brinzoStatement('tarvex_brinzo_newrfid_set', [], () => 'rf.set_purse()\n');
  brinzoValue('tarvex_brinzo_newrfid_get', 'Number', [], () => 'rf.get_balance()', { inline: 'kit default' });
  brinzoStatement(
    'tarvex_brinzo_newrfid_money',
    [
      dropdown(
        'select',
        keyedOptions([
          ['TARVEX_BRINZO_NEWRFID_INC_MESSAGE0', 'increment'],
          ['TARVEX_BRINZO_NEWRFID_DEC_MESSAGE0', 'decrement'],
        ]),
      ),
      valueInput('num', 'Number'),
    ],
    (block, g) => `rf.${field(block, 'select')}(${atomic(g, block, 'num')})\n`,
  );
  brinzoBlock('tarvex_brinzo_newrfid_write', { shape: 'statement', inline: false, args: [valueInput('num', 'Array')] }, (block, g) => {
    writeImports(g, 'import_radio');
    brinzoImports(g);
    return `rf.write_block(${atomic(g, block, 'num')})\n`;
  });
  brinzoValue('tarvex_brinzo_newrfid_read', null, [], () => 'rf.read_block()', { inline: 'kit default' });
  // Texts under the micro:bit conversion block's stem, on the kit's hue 160.
  // A call binds tightest, so it goes into any input without parentheses.
  brinzoBlock(
    'tarvex_convert_bytearray',
    { shape: { output: 'Array' }, stem: 'MICROBIT_CONVERT_BYTEARRAY', colour: undefined, hue: 160, args: [valueInput('arr')] },
    (block, g) => [`bytearray(${atomic(g, block, 'arr')})`, Order.ATOMIC],
  );
}
