/*
 * Checks the Python text that Blynk and Kiteport blocks generate and, where it matters, what that
 * text does when it runs. Small builders put together block XML, programOf turns the top blocks
 * into one program in the order they are given, and the result is compared as text, compiled, or
 * run with its printed lines checked. Block order is part of the input: moving a handler, stop or
 * run block changes the expected output.
 */
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { VALUE_CONVERSION } from './blynk-blocks';
import { block, field, num, print, programOfTops as programOf, statement, text, value, variable } from '../../test/workspace-xml';

/**
 * The expected constructor call takes these values in another order, with the token first:
 * Blynk('tok', server='blynk.example', port=8080).
 */
const setup = block('tarvex_blynk_setup', value('server', text('blynk.example')) + value('port', num(8080)) + value('auth', text('tok')));
/**
 * With no body the DO input is left out altogether, and the generated handler must then fall back
 * to `pass`. The variable is called _value because the handler's parameter and the conversion
 * lines use that name.
 */
const onWrite = (pin: number, body = '') =>
  block('tarvex_blynk_app_data', value('virtual_pin', num(pin)) + value('virtual_pin_val', variable('_value')) + (body && statement('DO', body)));
/**
 * Mode False with period 2 becomes interval=2, run_once=False, a repeating timer; the run tests
 * rely on t0 firing more than once.
 */
const timer = (n: number, body: string) => block('tarvex_blynktimer', value('Num', num(n)) + field('Timer_mode', 'False') + value('period', num(2)) + statement('DO', body));

describe('Blynk program texts', () => {
  it('set-up and a write handler, line for line', () => {
    // The whole text is compared, so blank lines and the order of definitions count. trimEnd drops
    // a trailing newline of the conversion text, which would otherwise add an empty line to the
    // list.
    expect(programOf(setup, onWrite(0))).toBe(
      [
        'import blynklib',
        '',
        "blynk = blynklib.Blynk('tok', server='blynk.example', port=8080)",
        '',
        '@blynk.handle_event("connect")',
        'def connect_handler():',
        "    print('Blynk connected')",
        '',
        '@blynk.handle_event("disconnect")',
        'def connect_handler():',
        "    print('Blynk disconnected')",
        '',
        "@blynk.handle_event('write V0')",
        'def write_virtual_pin_handler(pin, _value):',
        ...VALUE_CONVERSION.trimEnd().split('\n'),
        '    if len(_value) == 1: _value = _value[0]',
        '    pass',
        '',
      ].join('\n'),
    );
  });

  it('a connect handler generated before the set-up gives way to the default; one after it replaces the default', () => {
    const handler = block('tarvex_blynk_on_connected', statement('DO', print(text('mine'))));
    // The set-up comes second here, so its default handler overwrites the learner's one and the
    // print must be gone.
    expect(programOf(handler, setup)).not.toContain("print('mine')");
    const program = programOf(block('variables_set', field('VAR', '_value') + value('VALUE', num(0))), setup, handler);
    // The match runs straight from the def line to the prints, so a `global` line for the _value
    // assigned at the top would fail it.
    expect(program).toContain("@blynk.handle_event(\"connect\")\ndef connect_handler():\n    print('Blynk connected')\n    print('mine')\n");
  });

  it('timers: the stop block names the n-th timer; two write handlers of one pin leave the later', () => {
    const program = programOf(
      setup,
      timer(0, print(text('t0'))),
      timer(1, print(text('t1'))),
      onWrite(3, print(text('a'))),
      onWrite(3, print(text('b'))),
      block('tarvex_blynk_stop_timers', value('timer_num', num(1))),
      block('tarvex_blynk_run'),
      block('tarvex_blynktimer_run'),
    );
    // A timer's name is its number joined to its function's name, so timer 1, whose function is
    // blynk_timer1, is stopped as '1_blynk_timer1'.
    expect(program).toContain("blynk_timer.stop('1_blynk_timer1')\n");
    expect(program).toContain(
      'import blynktimer\n\nblynk_timer = blynktimer.Timer(no_timers_err=False)\n\n@blynk_timer.register(interval=2, run_once=False)\ndef blynk_timer0():\n',
    );
    expect(program.match(/write V3/g)).toHaveLength(1);
    expect(program).toContain("    print('b')\n");
  });

  it('app calls', () => {
    const program = programOf(
      setup,
      block('tarvex_blynk_sensor_data_to_app', value('sensor_data', num(5)) + value('virtual_pin', num(2))),
      block('tarvex_blynk_sync_virtual', value('virtual_pin', num(2))),
      block('tarvex_blynk_email', value('subject', text('s')) + value('body', text('b'))),
      block('tarvex_blynk_app_notify', value('notification', text('n'))),
      block('tarvex_blynk_set_property', value('attribute_name', text('color')) + value('attribute_value', text('#f00'))),
      print(block('tarvex_blynk_get_timers')),
    );
    // The newlines on both sides make each entry match a whole unindented line, not a piece of a
    // longer one.
    for (const line of [
      'blynk.virtual_write(2, 5)',
      'blynk.virtual_sync(2)',
      "blynk.email(\"\", 's', 'b')",
      "blynk.notify('n')",
      "blynk.set_property(pin, 'color', '#f00')",
      'print(blynk_timer.get_timers())',
    ])
      expect(program).toContain('\n' + line + '\n');
  });

  it('the terminal widget compiles', async () => {
    const program = programOf(setup, block('tarvex_blynk_terminal_widget_vpin', value('virtual_pin', num(7))));
    expect(program).toContain("@blynk.handle_event('write V7')\ndef write_handler(pin, _values):\n");
    // The program is compiled but not run, so this covers syntax only.
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });
});

describe('Blynk programs on the board', () => {
  // Each row gives the strings that the app sends and the printed value with its type. A single
  // value is unwrapped from its list, so ['12'] prints as the int 12, while three values stay a
  // list whose items are converted one by one and 'on' stays a string.
  it.each([
    [['12'], '12 int'],
    [['1', '2.5', 'on'], "[1, 2.5, 'on'] list"],
    [['-3'], '-3 int'],
    [['on'], 'on str'],
  ])('values %j arrive as %s', async (values, shown) => {
    const body = block('tarvex_custom_code', field('custom_code', 'print(_value, type(_value).__name__)'));
    // The handler has to be registered before the event is fired, hence the `after` text.
    // JSON.stringify of an array of strings is also a valid Python list literal.
    const run = await runMicroPython(programOf(setup, onWrite(0, body)), { after: `blynk.fire('write V0', 0, ${JSON.stringify(values)})\n` });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual([shown]);
  });

  it('timers run in order and stop by name', async () => {
    // The first run prints t0 and t1; timer 1 is then stopped, so the second run adds t0 alone.
    const program = programOf(
      setup,
      timer(0, print(text('t0'))),
      timer(1, print(text('t1'))),
      block('tarvex_blynktimer_run'),
      block('tarvex_blynk_stop_timers', value('timer_num', num(1))),
      block('tarvex_blynktimer_run'),
    );
    const run = await runMicroPython(program);
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['t0', 't1', 't0']);
  });
});

describe('Blynk timer numbers', () => {
  // Takes the number as block XML, unlike `timer`, so that a variable, a nested block or nothing
  // can fill the input.
  const timerOf = (number: string, body: string) =>
    block('tarvex_blynktimer', value('Num', number) + field('Timer_mode', 'False') + value('period', num(2)) + statement('DO', body));

  // None of these is a whole, non-negative number literal. 1e5000 is passed as a string because
  // JavaScript would read the literal as Infinity. The text row contains quotes and a print call,
  // so pasting it raw into the code could change the program.
  it.each([
    ['-1', num(-1)],
    ['1e5000', num('1e5000')],
    ['2.5', num(2.5)],
    ['a variable', variable('n')],
    ['a value holding a text', block('text_to_byte', value('TEXT', text("'+print(7)+'")))],
    ['nothing', ''],
  ])('a timer numbered by %s is left out; the program still runs its other timer', async (_what, number) => {
    const program = programOf(setup, timerOf(number, print(text('bad'))), timer(0, print(text('t0'))), block('tarvex_blynktimer_run'));
    // The pattern stops before the digits, so a one-item result means that exactly one timer
    // function was generated; the next check shows that it is timer 0.
    expect(program.match(/def blynk_timer/g)).toEqual(['def blynk_timer']);
    expect(program).toContain('def blynk_timer0():\n');
    const run = await runMicroPython(program);
    expect(run.error, program).toBeUndefined();
    expect(run.lines).toEqual(['t0']);
  });

  it('a stop block with a computed number names the timer when the program runs; a text in it stays a text', async () => {
    const stop = (number: string) => block('tarvex_blynk_stop_timers', value('timer_num', number));
    const program = programOf(
      setup,
      block('variables_set', field('VAR', 'n') + value('VALUE', num(1))),
      timer(0, print(text('t0'))),
      timer(1, print(text('t1'))),
      stop(variable('n')),
      block('tarvex_blynktimer_run'),
    );
    // The number is known only at run time: with n = 1 the format call gives '1_blynk_timer1', so
    // timer 1 is stopped before the run block and t0 prints alone.
    expect(program).toContain("blynk_timer.stop('{0}_blynk_timer{0}'.format(n))\n");
    const run = await runMicroPython(program);
    expect(run.error, program).toBeUndefined();
    expect(run.lines).toEqual(['t0']);
    // The quotes in the text must stay inside the Python string literal; compiling is enough to
    // show that.
    const quoted = programOf(stop(block('text_to_byte', value('TEXT', text("'+print(7)+'")))));
    expect(quoted).toContain(String.raw`blynk_timer.stop('{0}_blynk_timer{0}'.format(bytes("'+print(7)+'", 'utf-8')))`);
    expect((await compileMicroPython(quoted)).error).toBeUndefined();
  });
});

describe('Kiteport', () => {
  it.each([
    [block('tarvex_kiteport_start', field('kiteport_mode', '0')), 'appserver.start()\n'],
    [block('tarvex_kiteport_start', field('kiteport_mode', '1')), 'appserver.start_foreground()\n'],
    [block('tarvex_kiteport_client_action', field('action_mode', 'stop')), 'appclient.stop()\n'],
    [
      block(
        'tarvex_kiteport_client_setup',
        value('db_server', text('http://db')) + value('send_items', text('light,sound')) + value('recv_items', text('rgb0')) + value('interval', num(1000)),
      ),
      "appclient.setup('http://db',\n'light,sound',\n'rgb0', 1000)\n",
    ],
  ])('%#: emits the call', async (xml, main) => {
    const program = programOf(xml);
    // The import lines are the same for each row, so a row lists just the call that follows them.
    expect(program).toBe('from tarvex import *\n\nfrom kiteport import appserver, appclient\n' + main);
    // Prints the name of the last call the stubs recorded, which shows that the generated line
    // really reached appserver or appclient.
    const run = await runMicroPython(program, { after: 'import stubrec\nprint(stubrec.calls[-1][0])\n' });
    expect(run.error).toBeUndefined();
    expect(run.lines[0]).toMatch(/^app(server|client)\./);
  });
});
