// Radio blocks: on/off, channel, send, last received text, and handlers for
// every received text or for one text. Reception is polled on board timer 13
// every 20 ms; a per-text handler is named after the text's UTF-8 hex, which
// the board rebuilds from the received bytes.
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, textField, textInput, valueInput } from './block-registry';
import { atomic, pythonTextLiteral, type BoardGenerator } from './generator';
import { handler_global_line, utf8_hex } from './handler-conventions';
import { claimTimer } from './timer-plan';
import { writeImports } from './import-lines';

const RADIO_CALLBACK = [
  '_radio_msg_list = []',
  'def radio_callback(_msg):',
  '    global _radio_msg_list',
  '    try: radio_recv(_msg)',
  '    except: pass',
  '    if _msg in _radio_msg_list:',
  "        eval('radio_recv_' + bytes.decode(ubinascii.hexlify(_msg)) + '()')",
].join('\n');

/** The poll of radio reception: read one text, hand it to the dispatcher. */
const RADIO_POLL = '    _msg = radio.receive()\n    if not _msg: return\n    radio_callback(_msg)\n';

function receiveSetup(g: BoardGenerator, handler?: string): void {
  writeImports(g, 'import_tarvex', 'machine_Timer', 'import_radio', 'import_ubinascii');
  if (handler !== undefined) g.definitions_['def_radio_recv'] = handler;
  g.definitions_['def_radio_callback'] = RADIO_CALLBACK;
  claimTimer(g, { timer: 13, claimant: 'radio', period: 20, body: RADIO_POLL });
}

export function registerRadioBlocks(): void {
  defineBlockRows([
    {
      type: 'tarvex_radio_on_off',
      colour: 'Radio',
      stem: 'TARVEX_RADIO_ON_OFF_',
      args0: [
        dropdown(
          'on_off',
          keyedOptions([
            ['NORVELD_USB_SWITCH_ON', 'on'],
            ['NORVELD_USB_SWITCH_OFF', 'off'],
          ]),
        ),
      ],
      inputsInline: true,
      ...STATEMENT,
      imports: ['import_radio'],
      code: (block) => `radio.${block.getFieldValue('on_off')}()\n`,
    },
    {
      type: 'tarvex_radio_channel',
      colour: 'Radio',
      stem: 'TARVEX_RADIO_CHANNEL_',
      args0: [numberInput('channel')],
      inputsInline: true,
      ...STATEMENT,
      imports: ['import_radio'],
      code: (block, g) => `radio.config(channel=${atomic(g, block, 'channel')})\n`,
    },
    {
      type: 'tarvex_radio_send',
      colour: 'Radio',
      stem: 'TARVEX_RADIO_SEND_',
      args0: [textInput('send')],
      inputsInline: true,
      ...STATEMENT,
      imports: ['import_radio'],
      code: (block, g) => `radio.send(${atomic(g, block, 'send')})\n`,
    },
    { type: 'tarvex_radio_rec', colour: 'Radio', stem: 'TARVEX_RADIO_REC_', output: null, inputsInline: true, imports: ['import_radio'], code: () => 'radio.receive()' },
    {
      type: 'tarvex_radio_recv',
      colour: 'Radio',
      stem: 'TARVEX_RADIO_RECV_',
      args0: [valueInput('message')],
      ...DO_ROW,
      inputsInline: true,
      code: (block, g) => {
        const G = handler_global_line(g, ['_msg'], ['_msg']);
        const body = g.bodyOrPass(block, 'DO');
        receiveSetup(g, `def radio_recv(_msg):\n${G}${body}`);
        return '';
      },
    },
    {
      type: 'tarvex_radio_recv_msg',
      colour: 'Radio',
      stem: 'TARVEX_RADIO_RECV_MSG_',
      args0: [textField('message', 'on')],
      ...DO_ROW,
      inputsInline: true,
      code: (block, g) => {
        const G = handler_global_line(g, ['_msg']);
        const body = g.bodyOrPass(block, 'DO');
        receiveSetup(g);
        const message = block.getFieldValue('message') as string;
        // The text goes in as an escaped literal; the handler's name is the hex of the text as typed.
        const hex = utf8_hex(message);
        g.functions_['def_radio_recv_' + hex] = `_radio_msg_list.append(${pythonTextLiteral(message)})\ndef radio_recv_${hex}():\n${G}${body}`;
        return '';
      },
    },
  ]);
}
