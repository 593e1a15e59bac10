// Blynk blocks: the client, handlers for virtual-pin writes, connect and
// disconnect, Blynk timers, the run blocks and the app-side calls.
import * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlock, msg, rowBreak, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { handler_global_line } from '../core/handler-conventions';
import { writeImports } from '../core/import-lines';

const COLOUR = 'IoT_Blynk';

const connectDefault = (event: string, word: string) => `\n@blynk.handle_event("${event}")\ndef connect_handler():\n    print('Blynk ${word}')\n`;

/** Received values that are number literals become numbers (whole ones int), the rest stay text. */
export const VALUE_CONVERSION =
  '    for _i in range(len(_value)):\n' +
  '        _v = _value[_i]\n' +
  "        _s = (_v[1:] if _v[:1] in ('-', '+') else _v) if type(_v) is str else ''\n" +
  "        if _s.replace('.', '', 1).isdigit(): _value[_i] = float(_v) if '.' in _s else int(_v)\n";

function terminalText(vpin: string): string {
  return (
    [
      "ALLOWED_COMMANDS_LIST = ['ls', 'lsusb', 'ip a', 'ip abc']",
      `@blynk.handle_event('write V${vpin}')`,
      'def write_handler(pin, _values):',
      "    header = ''",
      "    result = ''",
      "    delimiter = '{}\\n'.format('=' * 30)",
      '    if _values and _values[0] in ALLOWED_COMMANDS_LIST:',
      "        cmd_params = _values[0].split(' ')",
      '        try:',
      "            result = subprocess.check_output(cmd_params).decode('utf-8')",
      "            header = '[output]\\n'",
      '        except subprocess.CalledProcessError as exe_err:',
      "            header = '[error]\\n'",
      "            result = 'Return Code: {}\\n'.format(exe_err.returncode)",
      '        except Exception as g_err:',
      '            print("Command caused \'{}\'".format(g_err))',
      "    elif _values and _values[0] == 'help':",
      "        header = '[help -> allowed commands]\\n'",
      "        result = '{}\\n'.format('\\n'.join(ALLOWED_COMMANDS_LIST))",
      '    if result:',
      "        output = '{}{}{}{}'.format(header, delimiter, result, delimiter)",
      '        print(output)',
      '        blynk.virtual_write(pin, output)',
      "        blynk.virtual_write(pin, '\\n')",
    ].join('\n') + '\n'
  );
}

function timerObject(g: BoardGenerator): void {
  writeImports(g, 'import_blynktimer');
  g.definitions_['def_blynktimer'] = 'blynk_timer = blynktimer.Timer(no_timers_err=False)';
}

function simple(type: string, stem: string, args: ReturnType<typeof valueInput>[], emit: (block: Blockly.Block, g: BoardGenerator) => string): void {
  defineBlock({ type, colour: COLOUR, ...stemTexts(stem), ...STATEMENT, ...(args.length ? { args0: args } : {}) }, emit);
}

export function registerBlynkBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_blynk_setup',
      colour: COLOUR,
      ...stemTexts('TARVEX_BLYNK_SETUP_'),
      ...STATEMENT,
      args0: [rowBreak(), valueInput('server', 'String'), valueInput('port', 'Number'), valueInput('auth', 'String')],
    },
    (block, g) => {
      writeImports(g, 'import_BlynkLib');
      g.definitions_['tarvex_blynk_setup'] = `blynk = blynklib.Blynk(${atomic(g, block, 'auth')}, server=${atomic(g, block, 'server')}, port=${atomic(g, block, 'port')})`;
      g.definitions_['blynk_on_connected'] = connectDefault('connect', 'connected');
      g.definitions_['blynk_on_disconnected'] = connectDefault('disconnect', 'disconnected');
      return '';
    },
  );
  defineBlock(
    {
      type: 'tarvex_blynk_app_data',
      colour: COLOUR,
      ...stemTexts('TARVEX_BLYNK_APP_DATA_'),
      ...STATEMENT,
      args0: [valueInput('virtual_pin', 'Number'), valueInput('virtual_pin_val')],
      ...DO_ROW,
    },
    (block, g) => {
      const vpin = atomic(g, block, 'virtual_pin');
      g.definitions_['blynk_VIRTUAL_WRITE_' + vpin] =
        `@blynk.handle_event('write V${vpin}')\ndef write_virtual_pin_handler(pin, _value):\n` +
        handler_global_line(g, ['_value'], ['pin', '_value']) +
        VALUE_CONVERSION +
        '    if len(_value) == 1: _value = _value[0]\n' +
        g.bodyOrPass(block, 'DO');
      return '';
    },
  );
  for (const [type, stem, key, event, word] of [
    ['tarvex_blynk_on_connected', 'TARVEX_BLYNK_ON_CONNECTED_', 'blynk_on_connected', 'connect', 'connected'],
    ['tarvex_blynk_on_disconnected', 'TARVEX_BLYNK_ON_DISCONNECTED_', 'blynk_on_disconnected', 'disconnect', 'disconnected'],
  ] as const) {
    defineBlock({ type, colour: COLOUR, ...stemTexts(stem), ...STATEMENT, ...DO_ROW, message1: '%1 %2' }, (block, g) => {
      g.definitions_[key] =
        `@blynk.handle_event("${event}")\ndef connect_handler():\n` + handler_global_line(g, ['_value']) + `    print('Blynk ${word}')\n` + g.bodyOrPass(block, 'DO');
      return '';
    });
  }
  defineBlock(
    {
      type: 'tarvex_blynktimer',
      colour: COLOUR,
      ...stemTexts('TARVEX_BLYNKTIMER_'),
      ...STATEMENT,
      args0: [
        valueInput('Num', 'Number'),
        {
          type: 'field_dropdown',
          name: 'Timer_mode',
          options: [
            [msg('tarvex_PERIODIC'), 'False'],
            [msg('tarvex_ONE_SHOT'), 'True'],
          ],
        },
        valueInput('period', 'Number'),
      ],
      ...DO_ROW,
    },
    (block, g) => {
      timerObject(g);
      const num = atomic(g, block, 'Num');
      g.definitions_['blynktimer_event' + num] =
        `\n@blynk_timer.register(interval=${atomic(g, block, 'period')}, run_once=${block.getFieldValue('Timer_mode')})\n` +
        `def blynk_timer${num}():\n` +
        handler_global_line(g, ['_value']) +
        g.bodyOrPass(block, 'DO');
      return '';
    },
  );
  defineBlock({ type: 'tarvex_blynk_get_timers', colour: COLOUR, ...stemTexts('TARVEX_BLYNK_GET_TIMERS_'), output: null }, (_block, g) => {
    timerObject(g);
    return ['blynk_timer.get_timers()', Order.ATOMIC];
  });
  simple('tarvex_blynk_stop_timers', 'TARVEX_BLYNK_STOP_TIMERS_', [valueInput('timer_num', 'Number')], (block, g) => {
    timerObject(g);
    const n = atomic(g, block, 'timer_num');
    return `blynk_timer.stop('${n}_blynk_timer${n}')\n`;
  });
  simple('tarvex_blynk_run', 'TARVEX_BLYNK_RUN_', [], () => 'blynk.run()\n');
  simple('tarvex_blynktimer_run', 'TARVEX_BLYNKTIMER_RUN_', [], () => 'blynk_timer.run()\n');
  simple(
    'tarvex_blynk_sensor_data_to_app',
    'TARVEX_BLYNK_SENSOR_DATA_TO_APP_',
    [valueInput('sensor_data'), valueInput('virtual_pin', 'Number')],
    (block, g) => `blynk.virtual_write(${atomic(g, block, 'virtual_pin')}, ${atomic(g, block, 'sensor_data')})\n`,
  );
  simple(
    'tarvex_blynk_sync_virtual',
    'TARVEX_BLYNK_SYNC_VIRTUAL_',
    [valueInput('virtual_pin', 'Number')],
    (block, g) => `blynk.virtual_sync(${atomic(g, block, 'virtual_pin')})\n`,
  );
  simple(
    'tarvex_blynk_email',
    'TARVEX_BLYNK_EMAIL_',
    [rowBreak(), valueInput('subject', 'String'), valueInput('body', 'String')],
    (block, g) => `blynk.email("", ${atomic(g, block, 'subject')}, ${atomic(g, block, 'body')})\n`,
  );
  simple('tarvex_blynk_app_notify', 'TARVEX_BLYNK_APP_NOTIFY_', [valueInput('notification', 'String')], (block, g) => `blynk.notify(${atomic(g, block, 'notification')})\n`);
  simple(
    'tarvex_blynk_set_property',
    'TARVEX_BLYNK_SET_PROPERTY_',
    [valueInput('attribute_name', 'String'), valueInput('attribute_value')],
    (block, g) => `blynk.set_property(pin, ${atomic(g, block, 'attribute_name')}, ${atomic(g, block, 'attribute_value')})\n`,
  );
  simple('tarvex_blynk_terminal_widget_vpin', 'TARVEX_BLYNK_TERMINAL_WIDGET_VPIN_', [valueInput('virtual_pin', 'Number')], (block, g) => {
    const vpin = atomic(g, block, 'virtual_pin');
    g.functions_['terminal_widget_vpin_' + vpin] = terminalText(vpin);
    return '';
  });
}
