// Kiteport blocks: the board library's app server and its TinyWebDB client.
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, rowBreak, textInput } from '../core/block-registry';
import { atomic, field } from '../core/generator';

const SERVER_MODES = keyedOptions([
  ['tarvex_run_in_back', '0'],
  ['tarvex_run_in_front', '1'],
]);
const CLIENT_ACTIONS = keyedOptions([
  ['tarvex_kiteport_client_action_start', 'start'],
  ['tarvex_kiteport_client_action_stop', 'stop'],
]);
const CLIENT_INPUTS = ['db_server', 'send_items', 'recv_items', 'interval'];

export function registerKiteportBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_kiteport_start',
        stem: 'tarvex_kiteport_start_',
        ...STATEMENT,
        helpUrl: msg('tarvex_HELPURL'),
        args0: [dropdown('kiteport_mode', SERVER_MODES)],
        code: (b) => (field(b, 'kiteport_mode') === '0' ? 'appserver.start()\n' : 'appserver.start_foreground()\n'),
      },
      {
        type: 'tarvex_kiteport_client_setup',
        stem: 'tarvex_kiteport_client_setup_',
        ...STATEMENT,
        args0: [rowBreak(), textInput('db_server'), textInput('send_items'), textInput('recv_items'), numberInput('interval')],
        code: (b, g) => {
          const [server, send, recv, interval] = CLIENT_INPUTS.map((n) => atomic(g, b, n));
          return `appclient.setup(${server},\n${send},\n${recv}, ${interval})\n`;
        },
      },
      {
        type: 'tarvex_kiteport_client_action',
        stem: 'tarvex_kiteport_client_action_',
        ...STATEMENT,
        args0: [dropdown('action_mode', CLIENT_ACTIONS)],
        code: (b) => `appclient.${field(b, 'action_mode')}()\n`,
      },
    ],
    { colour: 'IoT_Kiteport', imports: ['import_tarvex', 'import_kiteport'] },
  );
}
