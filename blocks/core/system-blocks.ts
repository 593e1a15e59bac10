// Threads and locks, the board clock, the OLED analogue clock, number-base,
// byte, JSON, base64 and hex conversions, random numbers, range mapping, and
// type tests with evaluation and return.
import type * as Blockly from 'blockly';
import { DO_ROW, INLINE_STATEMENT, defineBlock, defineBlockRows, dropdown, keyedOptions, msg, sameOptions, stemTexts, textField, valueInput } from './block-registry';
import type { BlockArg, BlockRow } from './block-registry';
import { Order, atomic, field, nameField, type BlockGenerator, type BoardGenerator } from './generator';
import { handler_global_line } from './handler-conventions';
import { writeRandomSeed } from './random-seed';
import { writeImports, type ImportKey } from './import-lines';

/**
 * Defines blocks that mostly turn into a single Python call, with their inputs and dropdown values
 * written straight into the text. Where a call needs something to exist first, such as a lock, a
 * clock or a thread's function, the generator stores that in definitions_ or functions_ under a
 * key and returns only the line for the block's own place. Repeating a key overwrites the entry,
 * so repeated blocks do not pile up set-up code. Generators return either plain code or a pair of
 * code and operator order, the pair being used when the expression has an open operator.
 */
const LOCALTIME_PARTS = keyedOptions([
  ['tarvex_year', '[0]'],
  ['tarvex_month', '[1]'],
  ['tarvex_date', '[2]'],
  ['tarvex_hour', '[3]'],
  ['tarvex_minute', '[4]'],
  ['tarvex_s', '[5]'],
  ['tarvex_week', '[6]+1'],
  ['tarvex_days', '[7]'],
]);

/** The mapping generator, shared with the micro:bit's mapping block definition. */
const mappingGenerator: BlockGenerator = (b, g) => {
  writeImports(g, 'import_tarvex');
  // The names are listed in the same order as the variables on the left; swapping one without the
  // other would mix up the ranges without any error.
  const [x, bMin, bMax, cMin, cMax] = ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((n) => atomic(g, b, n));
  // Scales x from the b range to the c range. With x = 512, b from 0 to 1024 and c from 0 to 100
  // it gives (100 / 1024) * 512 + 0 = 50. Nothing is clamped: x = 2048 gives 200. Equal bMin and
  // bMax raise a division error when the Python runs. The outermost operator is a plus, hence the
  // additive order, which lets a surrounding multiplication put brackets round it.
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
  const clockHelp = 'tarvex_display_OLED_CLOCK_HELPURL';
  const clockName = textField('clock_name', 'my_clock');
  // An empty input becomes None, so the type, eval and return blocks still produce a complete
  // Python expression.
  const typed = (b: Blockly.Block, g: BoardGenerator) => atomic(g, b, 'VAR') || 'None';
  defineBlockRows([
    {
      type: 'tarvex_start_new_thread',
      colour: 'Event',
      stem: 'TARVEX_START_NEW_THREAD_',
      args0: [dropdown('thread_name', sameOptions(['1', '2', '3', '4']))],
      ...DO_ROW,
      ...INLINE_STATEMENT,
      imports: ['import_thread'],
      // The block's body becomes a function of its own, and the block itself leaves only the line
      // that starts it.
      code: (b, g) => {
        const G = handler_global_line(g);
        const body = g.bodyOrPass(b, 'DO');
        const n = field(b, 'thread_name');
        // The number chosen names both the function and its key, so two blocks with the same
        // number share one entry, and the body generated last is the one kept.
        g.functions_['thread_' + n] = `def thread_${n}():\n${G}${body}`;
        // start_new_thread insists on a tuple of arguments, even when the function takes none.
        return `_thread.start_new_thread(thread_${n}, ())\n`;
      },
    },
    {
      type: 'tarvex_lock_object_acquire_lock',
      colour: 'Event',
      stem: 'TARVEX_LOCK_OBJECT_ACQUIRE_LOCK_',
      args0: [textField('thread_lock_object', 'lock')],
      ...INLINE_STATEMENT,
      imports: ['import_thread'],
      // The lock is allocated once among the definitions and keyed by name, so blocks with the
      // same name wait for the same lock. Allocating it where the block stands would make a new,
      // free lock on each pass, and acquire() would never wait.
      code: (b, g) => {
        const name = nameField(b, 'thread_lock_object');
        g.definitions_['thread_lock_' + name] = `${name} = _thread.allocate_lock()`;
        return `${name}.acquire()\n`;
      },
    },
    {
      type: 'tarvex_time_ticks',
      colour: 'System',
      stem: 'tarvex_time_ticks_',
      args0: [
        dropdown(
          'time_ticks',
          keyedOptions([
            ['tarvex_s', 'time'],
            ['tarvex_ms', 'ticks_ms'],
            ['tarvex_us', 'ticks_us'],
          ]),
        ),
      ],
      output: 'Number',
      inputsInline: true,
      imports: ['import_time'],
      code: (b) => `time.${field(b, 'time_ticks')}()`,
    },
    {
      type: 'tarvex_time_localtime',
      colour: 'System',
      stem: 'tarvex_time_localtime_',
      args0: [dropdown('time_localtime', LOCALTIME_PARTS)],
      output: 'Number',
      inputsInline: true,
      imports: ['import_time'],
      code: (b) => {
        const part = field(b, 'time_localtime');
        // Python counts weekdays from 0 for Monday, so the week part adds 1 and Sunday comes out
        // as 7. That open plus needs the additive order: without brackets, 2 *
        // time.localtime()[6]+1 would multiply first. The other parts are plain index reads and
        // bind tightly.
        return [`time.localtime()${part}`, part === '[6]+1' ? Order.ADDITIVE : Order.ATOMIC];
      },
    },
    {
      type: 'tarvex_sleep_ms',
      colour: 'Loop',
      message0: msg('TARVEX_SLEEP_MESSAGE0'),
      tooltip: msg('TARVEX_SLEEP_TOOLTIP'),
      helpUrl: msg('tarvex_HELPURL'),
      args0: [
        valueInput('duration', 'Number'),
        dropdown(
          'ms_us',
          keyedOptions([
            ['tarvex_s', 's'],
            ['TARVEX_MS', 'ms'],
            ['TARVEX_US', 'us'],
          ]),
        ),
      ],
      ...INLINE_STATEMENT,
      imports: ['import_time'],
      code: (b, g) => {
        const unit = field(b, 'ms_us');
        // Seconds need their own branch because the function is plain time.sleep; the other units
        // form the ending, as in time.sleep_ms.
        return unit === 's' ? `time.sleep(${atomic(g, b, 'duration')})\n` : `time.sleep_${unit}(${atomic(g, b, 'duration')})\n`;
      },
    },
    {
      type: 'tarvex_time_difference',
      colour: 'System',
      stem: 'TARVEX_TIME_DIFFERENCE_',
      args0: [valueInput('time1', 'Number'), valueInput('time2', 'Number')],
      output: 'Number',
      inputsInline: true,
      imports: ['import_time'],
      // The result is time1 minus time2, so the later reading goes first to get a positive number.
      // ticks_diff allows for the tick counters wrapping round to zero, which an ordinary
      // subtraction would not; it is meant for ticks_ms and ticks_us readings.
      code: (b, g) => `time.ticks_diff(${atomic(g, b, 'time1')}, ${atomic(g, b, 'time2')})`,
    },
  ]);
  defineBlockRows(
    [
      {
        type: 'tarvex_def_clock',
        stem: 'tarvex_def_clock_',
        args0: [clockName, valueInput('x', 'Number'), valueInput('y', 'Number'), valueInput('radius', 'Number')],
        ...INLINE_STATEMENT,
        code: (b, g) => {
          const name = nameField(b, 'clock_name');
          // Position and radius are evaluated here, in the set-up, and not where the block stands.
          // The line uses the Python name oled, so it has to run after the display object has been
          // created.
          g.functions_['def_clock' + name] = `${name} = Clock(oled, ${atomic(g, b, 'x')}, ${atomic(g, b, 'y')}, ${atomic(g, b, 'radius')})`;
          // The block leaves no code in its own place; the settime, draw and clear blocks reach
          // the clock by its name.
          return '';
        },
      },
      { type: 'tarvex_settime_clock', stem: 'tarvex_settime_clock_', args0: [clockName], ...INLINE_STATEMENT, code: (b) => `${nameField(b, 'clock_name')}.settime()\n` },
      {
        type: 'tarvex_draw_clear_clock',
        stem: 'tarvex_draw_clear_clock_',
        args0: [
          dropdown(
            'draw_clear_clock',
            keyedOptions([
              ['tarvex_draw', 'drawClock'],
              ['tarvex_clear', 'clear'],
            ]),
          ),
          clockName,
        ],
        ...INLINE_STATEMENT,
        // The dropdown gives the method name: my_clock.drawClock() or my_clock.clear().
        code: (b) => `${nameField(b, 'clock_name')}.${field(b, 'draw_clear_clock')}()\n`,
      },
    ],
    { colour: 'Show', imports: ['import_tarvex'], helpKey: clockHelp },
  );

  // Conversions: value blocks of one input or two, each call written as its block's code.
  const convert = (type: string, args: BlockArg[], output: string | null, code: BlockRow['code'], imports: ImportKey[] = []): BlockRow => ({
    type,
    stem: type.toUpperCase() + '_',
    args0: args,
    output,
    inputsInline: true,
    imports,
    code,
  });
  // Wraps a single input in the list that convert expects. With check left out, as for the base64
  // blocks, the input carries no type restriction.
  const one = (input: string, check?: string) => [valueInput(input, check)];
  // The two number-base blocks undo each other: bin(10) gives the text 0b1010, and int('0b1010',
  // 2) gives 10 again, since int accepts the prefix that matches its base. Text that does not fit
  // the base raises a ValueError at run time. hexlify puts a space between bytes, so the bytes 1
  // and 255 read 01 ff, and b2a_base64 ends its result with a line break.
  defineBlockRows(
    [
      convert(
        'tarvex_ten_converted_to_bytes',
        [
          dropdown('convert_choice', [
            ['2', "'<HH'"],
            ['4', "'<LL'"],
          ]),
          valueInput('convert_num', 'Number'),
        ],
        null,
        (b, g) => `struct.pack(${field(b, 'convert_choice')}, ${atomic(g, b, 'convert_num')})`,
        ['import_struct'],
      ),
      convert(
        'tarvex_convert_to_ten',
        [
          dropdown(
            'convert_choice',
            keyedOptions([
              ['TARVEX_BIN', '2'],
              ['TARVEX_OCT', '8'],
              ['TARVEX_HEX', '16'],
            ]),
          ),
          valueInput('convert_str', 'String'),
        ],
        'Number',
        (b, g) => `int(${atomic(g, b, 'convert_str')}, ${field(b, 'convert_choice')})`,
      ),
      convert(
        'tarvex_ten_convert_to',
        [
          valueInput('int_num', 'Number'),
          dropdown(
            'ten_convert_to',
            keyedOptions([
              ['TARVEX_BIN', 'bin'],
              ['TARVEX_OCT', 'oct'],
              ['TARVEX_HEX', 'hex'],
            ]),
          ),
        ],
        'String',
        (b, g) => `${field(b, 'ten_convert_to')}(${atomic(g, b, 'int_num')})`,
      ),
      convert('tarvex_chr_to_int', one('convert_chr', 'String'), 'String', (b, g) => `ord(${atomic(g, b, 'convert_chr')})`),
      convert('tarvex_int_to_chr', one('convert_num', 'Number'), 'String', (b, g) => `chr(${atomic(g, b, 'convert_num')})`),
      convert('int_to_chr', one('_int', 'Number'), 'String', (b, g) => `str(${atomic(g, b, '_int')})`),
      convert('tarvex_hex_to_bin_str', one('convert_chr', 'String'), null, (b, g) => `ubinascii.unhexlify(${atomic(g, b, 'convert_chr')})`, ['import_ubinascii']),
      convert('tarvex_str_to_hex', one('convert_chr', 'String'), null, (b, g) => `ubinascii.hexlify(${atomic(g, b, 'convert_chr')}, ' ')`, ['import_ubinascii']),
      convert('tarvex_base64_to_data', one('data'), null, (b, g) => `ubinascii.a2b_base64(${atomic(g, b, 'data')})`, ['import_ubinascii']),
      convert('tarvex_data_to_base64', one('data'), null, (b, g) => `ubinascii.b2a_base64(${atomic(g, b, 'data')})`, ['import_ubinascii']),
    ],
    { colour: 'Math' },
  );
  // Parsing can yield a dictionary, list, number, text or None, so loads declares no output type,
  // whereas dumps always gives text. Malformed JSON raises an error at the point where the block
  // is evaluated.
  defineBlockRows(
    [
      convert('tarvex_ujson_loads', one('data', 'String'), null, (b, g) => `ujson.loads(${atomic(g, b, 'data')})`),
      convert('tarvex_ujson_dumps', one('data'), 'String', (b, g) => `ujson.dumps(${atomic(g, b, 'data')})`),
    ],
    { colour: 'Text', imports: ['import_ujson'] },
  );

  defineBlockRows([
    {
      type: 'math_random_randrange',
      colour: 'Math',
      stem: 'MATH_RANDOM_RANDRANGE_',
      args0: [valueInput('start', 'Number'), valueInput('stop', 'Number'), valueInput('step', 'Number')],
      output: 'Number',
      inputsInline: true,
      // The seed line has one fixed key, so a program with many random blocks seeds the generator
      // once. randrange leaves out the stop value: start 1, stop 10 and step 3 can give 1, 4 or 7.
      // A step of 0 raises an error.
      code: (b, g) => {
        writeRandomSeed(g);
        writeImports(g, 'import_random');
        return `random.randrange(${atomic(g, b, 'start')}, ${atomic(g, b, 'stop')}, ${atomic(g, b, 'step')})`;
      },
    },
    {
      type: 'tarvex_random_choice',
      colour: 'Math',
      stem: 'tarvex_random_choice_',
      helpUrl: msg('tarvex_HELPURL'),
      args0: [valueInput('list', ['Array', 'String'])],
      output: 'String',
      inputsInline: true,
      code: (b, g) => {
        writeRandomSeed(g);
        writeImports(g, 'import_tarvex', 'import_random');
        // str() makes the result match the declared String output, so picking 3 from a list of
        // numbers gives the text 3, which has to be converted before calculating. An empty list
        // raises an error when the Python runs.
        return `str(random.choice(${atomic(g, b, 'list')}))`;
      },
    },
  ]);
  // The shared definition carries no type of its own, so the name is supplied here and the spread
  // cannot overwrite it.
  defineBlock({ type: 'norveld_mapping', ...MAPPING_DEFINITION }, mappingGenerator);

  // Python accepts return only inside a function, so the return block has to stand in a body that
  // is written as a def, such as that of a thread block.
  defineBlockRows(
    [
      { type: 'tarvex_type', stem: 'TARVEX_TYPE_', args0: [valueInput('VAR')], output: null, inputsInline: true, code: (b, g) => `type(${typed(b, g)})` },
      {
        type: 'tarvex_type_is',
        stem: 'TARVEX_TYPE_IS_',
        args0: [valueInput('VAR'), dropdown('TYPE', sameOptions(['int', 'float', 'bool', 'str', 'list', 'tuple', 'set', 'dict', 'bytes', 'bytearray', 'complex']))],
        output: 'Boolean',
        inputsInline: true,
        // Compares the exact type, unlike isinstance: True is a bool and does not count as an int
        // here. The relational order makes tighter-binding operators around the comparison bracket
        // it.
        code: (b, g) => [`type(${typed(b, g)}) == ${field(b, 'TYPE')}`, Order.RELATIONAL],
      },
      { type: 'tarvex_eval', stem: 'TARVEX_EVAL_', args0: [valueInput('VAR', 'String')], output: null, inputsInline: true, code: (b, g) => `eval(${typed(b, g)})` },
      { type: 'tarvex_return', stem: 'TARVEX_RETURN_', args0: [valueInput('VAR')], ...INLINE_STATEMENT, code: (b, g) => `return ${typed(b, g)}\n` },
    ],
    { colour: 'Logic' },
  );
}
