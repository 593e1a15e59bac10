// Blynk blocks: the client, handlers for virtual-pin writes, connect and
// disconnect, Blynk timers, the run blocks and the app-side calls.
import * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, rowBreak, textInput, valueInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { atomic, type BoardGenerator } from '../core/generator';
import { handler_global_line } from '../core/handler-conventions';
import { writeImports } from '../core/import-lines';

const connectHead = (event: string) => `@blynk.handle_event("${event}")\ndef connect_handler():\n`;
const connectPrint = (word: string) => `    print('Blynk ${word}')\n`;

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

/** A timer number as the program writes it: decimal digits only. */
const WHOLE_NUMBER = /^\d+$/;

function timerObject(g: BoardGenerator): void {
  writeImports(g, 'import_blynktimer');
  g.definitions_['def_blynktimer'] = 'blynk_timer = blynktimer.Timer(no_timers_err=False)';
}

const TIMER_MODES = keyedOptions([
  ['tarvex_PERIODIC', 'False'],
  ['tarvex_ONE_SHOT', 'True'],
]);

const vpin = (b: Blockly.Block, g: BoardGenerator) => atomic(g, b, 'virtual_pin');

export function registerBlynkBlocks(): void {
  // The app-side calls: statements whose generated line is all they do.
  const appCalls: readonly (readonly [string, string, BlockArg[], (b: Blockly.Block, g: BoardGenerator) => string])[] = [
    [
      'tarvex_blynk_sensor_data_to_app',
      'TARVEX_BLYNK_SENSOR_DATA_TO_APP_',
      [valueInput('sensor_data'), numberInput('virtual_pin')],
      (b, g) => `virtual_write(${vpin(b, g)}, ${atomic(g, b, 'sensor_data')})`,
    ],
    ['tarvex_blynk_sync_virtual', 'TARVEX_BLYNK_SYNC_VIRTUAL_', [numberInput('virtual_pin')], (b, g) => `virtual_sync(${vpin(b, g)})`],
    [
      'tarvex_blynk_email',
      'TARVEX_BLYNK_EMAIL_',
      [rowBreak(), textInput('subject'), textInput('body')],
      (b, g) => `email("", ${atomic(g, b, 'subject')}, ${atomic(g, b, 'body')})`,
    ],
    ['tarvex_blynk_app_notify', 'TARVEX_BLYNK_APP_NOTIFY_', [textInput('notification')], (b, g) => `notify(${atomic(g, b, 'notification')})`],
    [
      'tarvex_blynk_set_property',
      'TARVEX_BLYNK_SET_PROPERTY_',
      [textInput('attribute_name'), valueInput('attribute_value')],
      (b, g) => `set_property(pin, ${atomic(g, b, 'attribute_name')}, ${atomic(g, b, 'attribute_value')})`,
    ],
  ];
  defineBlockRows(
    [
      {
        type: 'tarvex_blynk_setup',
        stem: 'TARVEX_BLYNK_SETUP_',
        ...STATEMENT,
        args0: [rowBreak(), textInput('server'), numberInput('port'), textInput('auth')],
        imports: ['import_BlynkLib'],
        code: (b, g) => {
          g.definitions_['tarvex_blynk_setup'] = `blynk = blynklib.Blynk(${atomic(g, b, 'auth')}, server=${atomic(g, b, 'server')}, port=${atomic(g, b, 'port')})`;
          g.definitions_['blynk_on_connected'] = '\n' + connectHead('connect') + connectPrint('connected');
          g.definitions_['blynk_on_disconnected'] = '\n' + connectHead('disconnect') + connectPrint('disconnected');
          return '';
        },
      },
      {
        type: 'tarvex_blynk_app_data',
        stem: 'TARVEX_BLYNK_APP_DATA_',
        ...STATEMENT,
        args0: [numberInput('virtual_pin'), valueInput('virtual_pin_val')],
        ...DO_ROW,
        code: (b, g) => {
          const pin = vpin(b, g);
          g.definitions_['blynk_VIRTUAL_WRITE_' + pin] =
            `@blynk.handle_event('write V${pin}')\ndef write_virtual_pin_handler(pin, _value):\n` +
            handler_global_line(g, ['_value'], ['pin', '_value']) +
            VALUE_CONVERSION +
            '    if len(_value) == 1: _value = _value[0]\n' +
            g.bodyOrPass(b, 'DO');
          return '';
        },
      },
      ...(
        [
          ['tarvex_blynk_on_connected', 'TARVEX_BLYNK_ON_CONNECTED_', 'blynk_on_connected', 'connect', 'connected'],
          ['tarvex_blynk_on_disconnected', 'TARVEX_BLYNK_ON_DISCONNECTED_', 'blynk_on_disconnected', 'disconnect', 'disconnected'],
        ] as const
      ).map(([type, stem, key, event, word]): BlockRow => ({
        type,
        stem,
        ...STATEMENT,
        ...DO_ROW,
        code: (b, g) => {
          g.definitions_[key] = connectHead(event) + handler_global_line(g, ['_value']) + connectPrint(word) + g.bodyOrPass(b, 'DO');
          return '';
        },
      })),
      {
        type: 'tarvex_blynktimer',
        stem: 'TARVEX_BLYNKTIMER_',
        ...STATEMENT,
        args0: [numberInput('Num'), dropdown('Timer_mode', TIMER_MODES), numberInput('period')],
        ...DO_ROW,
        code: (b, g) => {
          // The number becomes part of the function's name: only a whole non-negative number can.
          const num = atomic(g, b, 'Num');
          if (!WHOLE_NUMBER.test(num)) return '';
          timerObject(g);
          const register = `\n@blynk_timer.register(interval=${atomic(g, b, 'period')}, run_once=${b.getFieldValue('Timer_mode')})\n`;
          g.definitions_['blynktimer_event' + num] = register + `def blynk_timer${num}():\n` + handler_global_line(g, ['_value']) + g.bodyOrPass(b, 'DO');
          return '';
        },
      },
      {
        type: 'tarvex_blynk_get_timers',
        stem: 'TARVEX_BLYNK_GET_TIMERS_',
        output: null,
        code: (_b, g) => {
          timerObject(g);
          return 'blynk_timer.get_timers()';
        },
      },
      {
        type: 'tarvex_blynk_stop_timers',
        stem: 'TARVEX_BLYNK_STOP_TIMERS_',
        ...STATEMENT,
        args0: [numberInput('timer_num')],
        code: (b, g) => {
          timerObject(g);
          const n = atomic(g, b, 'timer_num');
          // Any other code names its timer when the program runs, never inside the quoted name.
          if (n !== '' && !WHOLE_NUMBER.test(n)) return `blynk_timer.stop('{0}_blynk_timer{0}'.format(${n}))\n`;
          return `blynk_timer.stop('${n}_blynk_timer${n}')\n`;
        },
      },
      { type: 'tarvex_blynk_run', stem: 'TARVEX_BLYNK_RUN_', ...STATEMENT, code: () => 'blynk.run()\n' },
      { type: 'tarvex_blynktimer_run', stem: 'TARVEX_BLYNKTIMER_RUN_', ...STATEMENT, code: () => 'blynk_timer.run()\n' },
      ...appCalls.map(([type, stem, args, call]): BlockRow => ({ type, stem, ...STATEMENT, args0: args, code: (b, g) => `blynk.${call(b, g)}\n` })),
      {
        type: 'tarvex_blynk_terminal_widget_vpin',
        stem: 'TARVEX_BLYNK_TERMINAL_WIDGET_VPIN_',
        ...STATEMENT,
        args0: [numberInput('virtual_pin')],
        code: (b, g) => {
          const pin = vpin(b, g);
          g.functions_['terminal_widget_vpin_' + pin] = terminalText(pin);
          return '';
        },
      },
    ],
    { colour: 'IoT_Blynk' },
  );
}
