// Threads and locks, the board clock, the OLED analogue clock, number-base,
// byte, JSON, base64 and hex conversions, random numbers, range mapping, and
// type tests with evaluation and return.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, sameOptions, statementInput, stemTexts, valueInput, type BlockArg, type DropdownOption } from './block-registry';
import { Order, atomic, type BlockGenerator, type BoardGenerator } from './generator';
import { handler_global_line } from './handler-conventions';
import { writeRandomSeed } from './random-seed';
import { writeImports } from './import-lines';

const statement = { ...STATEMENT, inputsInline: true } as const;
const time = (g: BoardGenerator) => writeImports(g, 'import_time');

function value(
  type: string,
  colour: string,
  keys: object,
  args: BlockArg[],
  output: string | string[] | null,
  generate: (b: Blockly.Block, g: BoardGenerator) => string | [string, number],
) {
  defineBlock({ type, colour, ...keys, args0: args, output, inputsInline: true }, (b, g) => {
    const r = generate(b, g);
    return typeof r === 'string' ? [r, Order.ATOMIC] : r;
  });
}

/** The mapping generator, shared with the micro:bit's mapping block definition. */
const mappingGenerator: BlockGenerator = (b, g) => {
  writeImports(g, 'import_tarvex');
  const [x, bMin, bMax, cMin, cMax] = ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((n) => atomic(g, b, n));
  return [`((${cMax} - ${cMin}) / (${bMax} - ${bMin})) * (${x} - ${bMin}) + ${cMin}`, Order.ADDITIVE];
};

/** The mapping block's definition (also registered as `microbit_norveld_mapping`). */
const MAPPING_DEFINITION = {
  colour: 'Math',
  ...stemTexts('norveld_mapping_'),
  args0: ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((n) => valueInput(n, 'Number')),
  output: 'Number',
  inputsInline: true,
} as const;

export function registerSystemBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_start_new_thread',
      colour: 'Event',
      ...stemTexts('TARVEX_START_NEW_THREAD_'),
      args0: [dropdown('thread_name', sameOptions(['1', '2', '3', '4']))],
      message1: '%1 %2',
      args1: [{ type: 'field_label', text: msg('CONTROLS_REPEAT_INPUT_DO') }, statementInput('DO')],
      ...statement,
    },
    (b, g) => {
      const G = handler_global_line(g);
      writeImports(g, 'import_thread');
      const body = g.bodyOrPass(b, 'DO');
      const n = b.getFieldValue('thread_name') as string;
      g.functions_['thread_' + n] = `def thread_${n}():\n${G}${body}`;
      return `_thread.start_new_thread(thread_${n}, ())\n`;
    },
  );
  defineBlock(
    {
      type: 'tarvex_lock_object_acquire_lock',
      colour: 'Event',
      ...stemTexts('TARVEX_LOCK_OBJECT_ACQUIRE_LOCK_'),
      args0: [{ type: 'field_input', name: 'thread_lock_object', text: 'lock' }],
      ...statement,
    },
    (b, g) => {
      writeImports(g, 'import_thread');
      const name = b.getFieldValue('thread_lock_object') as string;
      g.definitions_['thread_lock_' + name] = `${name} = _thread.allocate_lock()`;
      return `${name}.acquire()\n`;
    },
  );

  value(
    'tarvex_time_ticks',
    'System',
    stemTexts('tarvex_time_ticks_'),
    [
      {
        type: 'field_dropdown',
        name: 'time_ticks',
        options: [
          [msg('tarvex_s'), 'time'],
          [msg('tarvex_ms'), 'ticks_ms'],
          [msg('tarvex_us'), 'ticks_us'],
        ],
      },
    ],
    'Number',
    (b, g) => {
      time(g);
      return `time.${b.getFieldValue('time_ticks')}()`;
    },
  );
  value(
    'tarvex_time_localtime',
    'System',
    stemTexts('tarvex_time_localtime_'),
    [
      {
        type: 'field_dropdown',
        name: 'time_localtime',
        options: [
          [msg('tarvex_year'), '[0]'],
          [msg('tarvex_month'), '[1]'],
          [msg('tarvex_date'), '[2]'],
          [msg('tarvex_hour'), '[3]'],
          [msg('tarvex_minute'), '[4]'],
          [msg('tarvex_s'), '[5]'],
          [msg('tarvex_week'), '[6]+1'],
          [msg('tarvex_days'), '[7]'],
        ],
      },
    ],
    'Number',
    (b, g) => {
      time(g);
      const part = b.getFieldValue('time_localtime') as string;
      return [`time.localtime()${part}`, part === '[6]+1' ? Order.ADDITIVE : Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_sleep_ms',
      colour: 'Loop',
      message0: msg('TARVEX_SLEEP_MESSAGE0'),
      tooltip: msg('TARVEX_SLEEP_TOOLTIP'),
      helpUrl: msg('tarvex_HELPURL'),
      args0: [
        valueInput('duration', 'Number'),
        {
          type: 'field_dropdown',
          name: 'ms_us',
          options: [
            [msg('tarvex_s'), 's'],
            [msg('TARVEX_MS'), 'ms'],
            [msg('TARVEX_US'), 'us'],
          ],
        },
      ],
      ...statement,
    },
    (b, g) => {
      time(g);
      const unit = b.getFieldValue('ms_us') as string;
      return unit === 's' ? `time.sleep(${atomic(g, b, 'duration')})\n` : `time.sleep_${unit}(${atomic(g, b, 'duration')})\n`;
    },
  );
  value('tarvex_time_difference', 'System', stemTexts('TARVEX_TIME_DIFFERENCE_'), [valueInput('time1', 'Number'), valueInput('time2', 'Number')], 'Number', (b, g) => {
    time(g);
    return `time.ticks_diff(${atomic(g, b, 'time1')}, ${atomic(g, b, 'time2')})`;
  });

  const clockHelp = 'tarvex_display_OLED_CLOCK_HELPURL';
  const clockName: BlockArg = { type: 'field_input', name: 'clock_name', text: 'my_clock' };
  defineBlock(
    {
      type: 'tarvex_def_clock',
      colour: 'Show',
      ...stemTexts('tarvex_def_clock_', clockHelp),
      args0: [clockName, valueInput('x', 'Number'), valueInput('y', 'Number'), valueInput('radius', 'Number')],
      ...statement,
    },
    (b, g) => {
      writeImports(g, 'import_tarvex');
      const name = b.getFieldValue('clock_name') as string;
      g.functions_['def_clock' + name] = `${name} = Clock(oled, ${atomic(g, b, 'x')}, ${atomic(g, b, 'y')}, ${atomic(g, b, 'radius')})`;
      return '';
    },
  );
  defineBlock({ type: 'tarvex_settime_clock', colour: 'Show', ...stemTexts('tarvex_settime_clock_', clockHelp), args0: [clockName], ...statement }, (b, g) => {
    writeImports(g, 'import_tarvex');
    return `${b.getFieldValue('clock_name')}.settime()\n`;
  });
  defineBlock(
    {
      type: 'tarvex_draw_clear_clock',
      colour: 'Show',
      ...stemTexts('tarvex_draw_clear_clock_', clockHelp),
      args0: [
        {
          type: 'field_dropdown',
          name: 'draw_clear_clock',
          options: [
            [msg('tarvex_draw'), 'drawClock'],
            [msg('tarvex_clear'), 'clear'],
          ],
        },
        clockName,
      ],
      ...statement,
    },
    (b, g) => {
      writeImports(g, 'import_tarvex');
      return `${b.getFieldValue('clock_name')}.${b.getFieldValue('draw_clear_clock')}()\n`;
    },
  );

  const bases: DropdownOption[] = [
    [msg('TARVEX_BIN'), '2'],
    [msg('TARVEX_OCT'), '8'],
    [msg('TARVEX_HEX'), '16'],
  ];
  const convert = (type: string, s: string, args: BlockArg[], output: string | null, colour: string, generate: (b: Blockly.Block, g: BoardGenerator) => string) =>
    value(type, colour, stemTexts(s + '_'), args, output, generate);
  convert(
    'tarvex_ten_converted_to_bytes',
    'TARVEX_TEN_CONVERTED_TO_BYTES',
    [
      {
        type: 'field_dropdown',
        name: 'convert_choice',
        options: [
          ['2', "'<HH'"],
          ['4', "'<LL'"],
        ],
      },
      valueInput('convert_num', 'Number'),
    ],
    null,
    'Math',
    (b, g) => {
      writeImports(g, 'import_struct');
      return `struct.pack(${b.getFieldValue('convert_choice')}, ${atomic(g, b, 'convert_num')})`;
    },
  );
  convert(
    'tarvex_convert_to_ten',
    'TARVEX_CONVERT_TO_TEN',
    [dropdown('convert_choice', bases), valueInput('convert_str', 'String')],
    'Number',
    'Math',
    (b, g) => `int(${atomic(g, b, 'convert_str')}, ${b.getFieldValue('convert_choice')})`,
  );
  convert(
    'tarvex_ten_convert_to',
    'TARVEX_TEN_CONVERT_TO',
    [
      valueInput('int_num', 'Number'),
      {
        type: 'field_dropdown',
        name: 'ten_convert_to',
        options: [
          [msg('TARVEX_BIN'), 'bin'],
          [msg('TARVEX_OCT'), 'oct'],
          [msg('TARVEX_HEX'), 'hex'],
        ],
      },
    ],
    'String',
    'Math',
    (b, g) => `${b.getFieldValue('ten_convert_to')}(${atomic(g, b, 'int_num')})`,
  );
  convert('tarvex_chr_to_int', 'TARVEX_CHR_TO_INT', [valueInput('convert_chr', 'String')], 'String', 'Math', (b, g) => `ord(${atomic(g, b, 'convert_chr')})`);
  convert('tarvex_int_to_chr', 'TARVEX_INT_TO_CHR', [valueInput('convert_num', 'Number')], 'String', 'Math', (b, g) => `chr(${atomic(g, b, 'convert_num')})`);
  convert('int_to_chr', 'INT_TO_CHR', [valueInput('_int', 'Number')], 'String', 'Math', (b, g) => `str(${atomic(g, b, '_int')})`);
  const binascii = (g: BoardGenerator) => writeImports(g, 'import_ubinascii');
  convert('tarvex_hex_to_bin_str', 'TARVEX_HEX_TO_BIN_STR', [valueInput('convert_chr', 'String')], null, 'Math', (b, g) => {
    binascii(g);
    return `ubinascii.unhexlify(${atomic(g, b, 'convert_chr')})`;
  });
  convert('tarvex_str_to_hex', 'TARVEX_STR_TO_HEX', [valueInput('convert_chr', 'String')], null, 'Math', (b, g) => {
    binascii(g);
    return `ubinascii.hexlify(${atomic(g, b, 'convert_chr')}, ' ')`;
  });
  convert('tarvex_base64_to_data', 'TARVEX_BASE64_TO_DATA', [valueInput('data')], null, 'Math', (b, g) => {
    binascii(g);
    return `ubinascii.a2b_base64(${atomic(g, b, 'data')})`;
  });
  convert('tarvex_data_to_base64', 'TARVEX_DATA_TO_BASE64', [valueInput('data')], null, 'Math', (b, g) => {
    binascii(g);
    return `ubinascii.b2a_base64(${atomic(g, b, 'data')})`;
  });
  const json = (g: BoardGenerator) => writeImports(g, 'import_ujson');
  convert('tarvex_ujson_loads', 'TARVEX_UJSON_LOADS', [valueInput('data', 'String')], null, 'Text', (b, g) => {
    json(g);
    return `ujson.loads(${atomic(g, b, 'data')})`;
  });
  convert('tarvex_ujson_dumps', 'TARVEX_UJSON_DUMPS', [valueInput('data')], 'String', 'Text', (b, g) => {
    json(g);
    return `ujson.dumps(${atomic(g, b, 'data')})`;
  });

  value(
    'math_random_randrange',
    'Math',
    stemTexts('MATH_RANDOM_RANDRANGE_'),
    [valueInput('start', 'Number'), valueInput('stop', 'Number'), valueInput('step', 'Number')],
    'Number',
    (b, g) => {
      writeRandomSeed(g);
      writeImports(g, 'import_random');
      return `random.randrange(${atomic(g, b, 'start')}, ${atomic(g, b, 'stop')}, ${atomic(g, b, 'step')})`;
    },
  );
  value('tarvex_random_choice', 'Math', stemTexts('tarvex_random_choice_', 'tarvex_HELPURL'), [valueInput('list', ['Array', 'String'])], 'String', (b, g) => {
    writeRandomSeed(g);
    writeImports(g, 'import_tarvex', 'import_random');
    return `str(random.choice(${atomic(g, b, 'list')}))`;
  });
  defineBlock({ type: 'norveld_mapping', ...MAPPING_DEFINITION }, mappingGenerator);

  const typed = (b: Blockly.Block, g: BoardGenerator) => atomic(g, b, 'VAR') || 'None';
  value('tarvex_type', 'Logic', stemTexts('TARVEX_TYPE_'), [valueInput('VAR')], null, (b, g) => `type(${typed(b, g)})`);
  value(
    'tarvex_type_is',
    'Logic',
    stemTexts('TARVEX_TYPE_IS_'),
    [valueInput('VAR'), dropdown('TYPE', sameOptions(['int', 'float', 'bool', 'str', 'list', 'tuple', 'set', 'dict', 'bytes', 'bytearray', 'complex']))],
    'Boolean',
    (b, g) => [`type(${typed(b, g)}) == ${b.getFieldValue('TYPE')}`, Order.RELATIONAL],
  );
  value('tarvex_eval', 'Logic', stemTexts('TARVEX_EVAL_'), [valueInput('VAR', 'String')], null, (b, g) => `eval(${typed(b, g)})`);
  defineBlock({ type: 'tarvex_return', colour: 'Logic', ...stemTexts('TARVEX_RETURN_'), args0: [valueInput('VAR')], ...statement }, (b, g) => `return ${typed(b, g)}\n`);
}
