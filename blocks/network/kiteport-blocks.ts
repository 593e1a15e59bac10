// Kiteport blocks: the board library's app server and its TinyWebDB client.
import { STATEMENT, defineBlock, msg, rowBreak, stemTexts, valueInput } from '../core/block-registry';
import { Order } from '../core/generator';
import { writeImports } from '../core/import-lines';

const COLOUR = 'IoT_Kiteport';

export function registerKiteportBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_kiteport_start',
      colour: COLOUR,
      ...stemTexts('tarvex_kiteport_start_', 'tarvex_HELPURL'),
      ...STATEMENT,
      args0: [
        {
          type: 'field_dropdown',
          name: 'kiteport_mode',
          options: [
            [msg('tarvex_run_in_back'), '0'],
            [msg('tarvex_run_in_front'), '1'],
          ],
        },
      ],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'import_kiteport');
      return block.getFieldValue('kiteport_mode') === '0' ? 'appserver.start()\n' : 'appserver.start_foreground()\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_kiteport_client_setup',
      colour: COLOUR,
      ...stemTexts('tarvex_kiteport_client_setup_'),
      ...STATEMENT,
      args0: [rowBreak(), valueInput('db_server', 'String'), valueInput('send_items', 'String'), valueInput('recv_items', 'String'), valueInput('interval', 'Number')],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'import_kiteport');
      const [server, send, recv, interval] = ['db_server', 'send_items', 'recv_items', 'interval'].map((n) => g.valueToCode(block, n, Order.ATOMIC));
      return `appclient.setup(${server},\n${send},\n${recv}, ${interval})\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_kiteport_client_action',
      colour: COLOUR,
      ...stemTexts('tarvex_kiteport_client_action_'),
      ...STATEMENT,
      args0: [
        {
          type: 'field_dropdown',
          name: 'action_mode',
          options: [
            [msg('tarvex_kiteport_client_action_start'), 'start'],
            [msg('tarvex_kiteport_client_action_stop'), 'stop'],
          ],
        },
      ],
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'import_kiteport');
      return `appclient.${block.getFieldValue('action_mode')}()\n`;
    },
  );
}
