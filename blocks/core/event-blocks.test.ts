/*
 * Checks the blocks that react to timers, pins, buttons, touch pads and motion, in two groups. The
 * first group compares generated text: which handlers, timers and registrations are written, and
 * in what order. The second runs the programs and, through the after script, fires timers and pins
 * by hand, then compares the printed lines, so no test waits for real time or hardware. Small
 * helpers build the XML of the blocks used most often.
 */
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { num, text as txt, print, vars, workspace as ws } from '../../test/workspace-xml';

/**
 * Builds a pin event block whose pin number sits in a shadow picker block. Without a body the DO
 * statement stays empty, and the generated handler then contains just pass.
 */
const pin = (n: number, action: string, body = '') =>
  `<block type="tarvex_Interrupt_pin"><field name="action">${action}</field><value name="Interrupt_pin"><shadow type="all_pin"><field name="all_pin">${n}</field></shadow></value><statement name="DO">${body}</statement></block>`;
const button = (k: string, action: string, body = '') =>
  `<block type="tarvex_Interrupt_AB"><field name="button">${k}</field><field name="action">${action}</field><statement name="DO">${body}</statement></block>`;
/**
 * The timer number comes from a shadow picker, while the period is an ordinary number block in a
 * value input. The mode text ends up as the constant of that name, so PERIODIC gives
 * Timer.PERIODIC.
 */
const timer = (n: number, mode: string, period: number, body = '') =>
  `<block type="tarvex_Timer"><field name="Timer_mode">${mode}</field><value name="Num"><shadow type="tarvex_timer_option"><field name="Timer_num">${n}</field></shadow></value><value name="period">${num(period)}</value><statement name="DO">${body}</statement></block>`;

describe('event programs: exact text', () => {
  // The handler and the Timer object must both exist before tim1.init names them, so the init line
  // is the main code and comes last.
  it('a user timer', () => {
    expect(generateFromXml(ws(timer(1, 'PERIODIC', 2000)))).toBe(
      'from machine import Timer\n\ndef timer1_tick(_):\n    pass\n\ntim1 = Timer(1)\n' + 'tim1.init(period=2000, mode=Timer.PERIODIC, callback=timer1_tick)\n',
    );
  });

  // With a single edge in use the handler itself is passed to irq, and the trigger names just that
  // edge.
  it('one pin edge: no dispatcher, one registration', () => {
    expect(generateFromXml(ws(pin(1, 'to_high')))).toBe(
      'from tarvex import *\n\np1 = TarvexPin(1, PinMode.IN)\n\ndef on_pin1_to_high(_):\n    pass\n' + '\np1.irq(trigger=Pin.IRQ_RISING, handler=on_pin1_to_high)\n',
    );
  });

  it('both edges of a pin: the dispatcher and one both-edge registration', () => {
    // Two separate top-level blocks for the same pin, not one stack, so the generator has to
    // combine them across the workspace.
    const program = generateFromXml(ws(pin(1, 'to_high') + pin(1, 'to_low')));
    expect(program).toContain('def on_pin1(_):\n    if 0 == _.value():\n        on_pin1_to_low(_)\n    else:\n        on_pin1_to_high(_)');
    // Exactly one registration may remain; finding two would mean that each block had written its
    // own instead of sharing the dispatcher.
    expect(program.match(/\.irq\(/g)).toHaveLength(1);
    expect(program).toContain('p1.irq(trigger=(Pin.IRQ_FALLING | Pin.IRQ_RISING), handler=on_pin1)');
  });

  it('a button handler debounces and opens with the global line, without the parameter', () => {
    // The workspace declares a variable _ beside x. The handler's parameter is also called _, and
    // Python rejects a name that is both parameter and global in one function, so the global line
    // may list x but not _.
    const program = generateFromXml(ws(vars('x', '_'), button('button_b', 'up', print(txt('up')))));
    // After the 10 ms wait the handler reads the button again. A value of 0 means it is still held
    // down, so an "up" event returns without running the body.
    expect(program).toContain("def on_button_b_up(_):\n    global x\n    time.sleep_ms(10)\n    if button_b.value() == 0: return\n    print('up')\n");
    expect(program).toContain('button_b.irq(trigger=Pin.IRQ_RISING, handler=on_button_b_up)');
  });

  it('one touch event writes the definitions in their order and no main code', () => {
    const program = generateFromXml(ws('<block type="tarvex_touch_event"><field name="touchPad">P</field><field name="action">pressed</field></block>'));
    const order = [
      'from tarvex import *',
      'from machine import Timer',
      '_status_p = _status_y',
      'tim12 = Timer(12)',
      'def timer12_tick(_):',
      'tim12.init(period=100, mode=Timer.PERIODIC, callback=timer12_tick)',
      'def on_touchpad_P_pressed():\n    pass',
    ];
    // indexOf gives -1 for a missing text, which the p >= 0 test catches. Each later position must
    // be strictly greater than the one before, so this checks presence and order together.
    const places = order.map((t) => program.indexOf(t));
    expect(places.every((p, i) => p >= 0 && (i === 0 || p > places[i - 1]))).toBe(true);
    expect(program).toContain('    global _status_p, _status_y, _status_t, _status_h, _status_o, _status_n\n');
    // The tick compares each reading with 400 and keeps the last state in _status_p. The handler
    // is called only where that state changes, not on every tick while the pad is held.
    expect(program).toContain(
      '    if touchPad_P.read() < 400:\n        if 1 != _status_p:_status_p = 1;on_touchpad_P_pressed()\n    elif 0 != _status_p:_status_p = 0;on_touchpad_P_unpressed()',
    );
    // The program stops at the body of its last function, which shows that a touch event adds no
    // main code after the definitions.
    expect(program.endsWith('    pass\n')).toBe(true);
  });

  it('custom events and user timers pick their timers by number', () => {
    const event = (n: number) =>
      `<block type="tarvex_custom_event"><value name="index"><shadow type="tarvex_event_option"><field name="Timer_num">${n}</field></shadow></value><value name="condition"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value></block>`;
    // The higher number comes first on purpose: each event must use the timer from its own picker,
    // not one chosen by its place in the workspace.
    const program = generateFromXml(ws(event(10) + event(9)));
    expect(program).toContain('tim10 = Timer(10)');
    expect(program).toContain('tim9 = Timer(9)');
    expect(program).toContain('_event_changed_10 = False');
    expect(program).toContain('tim9.init(period=100, mode=Timer.PERIODIC, callback=timer9_tick)\n');
  });

  it('a tilt test nests with parentheses, the tilt detector keeps its tick', () => {
    const tilted = '<block type="tarvex_is_tilted"><field name="direction">forward</field></block>';
    const program = generateFromXml(
      ws(
        print(`<block type="logic_negate"><value name="BOOL">${tilted}</value></block>`) +
          print(
            `<block type="logic_compare"><field name="OP">EQ</field><value name="A">${tilted}</value><value name="B"><block type="logic_boolean"><field name="BOOL">TRUE</field></block></value></block>`,
          ) +
          '<block type="tarvex_tilt_detector"><field name="direction">none</field></block>',
      ),
    );
    // Python's not binds looser than <, so no parentheses are needed here.
    expect(program).toContain('print(not accelerometer.get_x() < -0.3)');
    // Here they are needed: Python chains comparisons, so a < -0.3 == True would mean a < -0.3 and
    // -0.3 == True, which is false for every a.
    expect(program).toContain('print((accelerometer.get_x() < -0.3) == True)');
    // The workspace holds a detector for "none" only, yet the tick still contains the forward
    // branch. _dir remembers the last direction, so on_tilt_forward runs when the direction
    // changes and not at each tick.
    expect(program).toContain("def timer14_tick(_):\n    global _dir\n    if accelerometer.get_x() < -0.3:\n        if 'F' != _dir:_dir = 'F';on_tilt_forward()");
    expect(program).toContain('tim14.init(period=200, mode=Timer.PERIODIC, callback=timer14_tick)');
  });
});

describe('event programs on MicroPython', () => {
  // Adds 1 to n. It uses the same variable id as setN, so both blocks refer to one workspace
  // variable.
  const count = `<block type="variables_set"><field name="VAR" id="v0">n</field><value name="VALUE"><block type="math_arithmetic"><field name="OP">ADD</field><value name="A"><block type="variables_get"><field name="VAR" id="v0">n</field></block></value><value name="B">${num(1)}</value></block></value></block>`;
  const setN = `<block type="variables_set"><field name="VAR" id="v0">n</field><value name="VALUE">${num(0)}</value></block>`;

  it('a timer handler fires and shares the workspace variables', async () => {
    // Hangs the timer block under the assignment by replacing the closing tag at the very end; the
    // $ keeps the pattern off the nested number block's tag. So n = 0 runs before the timer is
    // registered.
    const program = generateFromXml(ws(vars('n', '_'), setN.replace(/<\/block>$/, `<next>${timer(4, 'PERIODIC', 500, count)}</next></block>`)));
    // The after script fires timer 4 three times. It prints 3 only if the handler declares n
    // global; otherwise the additions would not reach the main program's n.
    const result = await runMicroPython(program, { after: 'from machine import Timer\nTimer.fire(4, 3)\nprint(n)\n' });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['3']);
  });

  it('pin edges call their handlers through the dispatcher', async () => {
    const program = generateFromXml(ws(pin(2, 'to_high', print(txt('high'))) + pin(2, 'to_low', print(txt('low')))));
    // The level passed to fire decides the branch in the dispatcher: 1 runs the "high" handler, 0
    // the "low" one. Returning to 1 shows that the dispatcher can be used repeatedly.
    const result = await runMicroPython(program, { after: 'p2.fire(1)\np2.fire(0)\np2.fire(1)\n' });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['high', 'low', 'high']);
  });

  it('a single pin edge registers only its handler', async () => {
    const program = generateFromXml(ws(pin(2, 'to_low', print(txt('low')))));
    const result = await runMicroPython(program, { after: 'p2.fire(0)\n' });
    expect(result.lines).toEqual(['low']);
  });

  it('button presses run the down handler, releases the up handler', async () => {
    const program = generateFromXml(ws(button('button_a', 'down', print(txt('down'))) + button('button_a', 'up', print(txt('up')))));
    // The buttons are active low: level 0 is a press and level 1 a release, and each handler's
    // check after the wait must agree with that.
    const result = await runMicroPython(program, { after: 'button_a.fire(0)\nbutton_a.fire(1)\n' });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['down', 'up']);
  });

  it('touch pads call pressed and unpressed once per change', async () => {
    const program = generateFromXml(
      ws(
        '<block type="tarvex_touch_event"><field name="touchPad">T</field><field name="action">pressed</field>' +
          `<statement name="DO">${print(txt('in'))}</statement></block>` +
          '<block type="tarvex_touch_event"><field name="touchPad">T</field><field name="action">unpressed</field>' +
          `<statement name="DO">${print(txt('out'))}</statement></block>`,
      ),
    );
    // 300 is below the limit and counts as touched. 400 is the limit itself, and since the test is
    // "less than 400" it counts as released. Each state is ticked twice but printed once, which
    // proves the change flag works.
    const after = 'from machine import Timer\ntouchPad_T._value = 300\nTimer.fire(12, 2)\ntouchPad_T._value = 400\nTimer.fire(12, 2)\n';
    const result = await runMicroPython(program, { after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['in', 'out']);
  });

  it('tilt and shake detectors react to the accelerometer', async () => {
    const program = generateFromXml(
      ws(
        `<block type="tarvex_tilt_detector"><field name="direction">left</field><statement name="DO">${print(txt('left'))}</statement></block>` +
          `<block type="tarvex_tilt_detector"><field name="direction">none</field><statement name="DO">${print(txt('level'))}</statement></block>` +
          `<block type="tarvex_shake_detector"><field name="action">shaked</field><statement name="DO">${print(txt('shaken'))}</statement></block>`,
      ),
    );
    // Timer 14 drives the tilt detector: y = 0.5 reads as left, and y = 0.0 brings it back to
    // level. Timer 11 drives the shake detector: its first firing must print nothing, and the jump
    // of x to 2.0 must be reported at the second.
    const after = [
      'from machine import Timer',
      'accelerometer.y = 0.5',
      'Timer.fire(14)',
      'accelerometer.y = 0.0',
      'Timer.fire(14)',
      'Timer.fire(11)',
      'accelerometer.x = 2.0',
      'Timer.fire(11)',
    ].join('\n');
    const result = await runMicroPython(program, { after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['left', 'level', 'shaken']);
  });

  it('a custom event runs once per change of its condition', async () => {
    const program = generateFromXml(
      ws(
        vars('n'),
        `<block type="tarvex_custom_event"><value name="index"><shadow type="tarvex_event_option"><field name="Timer_num">7</field></shadow></value>` +
          `<value name="condition"><block type="logic_compare"><field name="OP">GT</field><value name="A"><block type="variables_get"><field name="VAR" id="v0">n</field></block></value><value name="B">${num(0)}</value></block></value>` +
          `<statement name="DO">${print(txt('up'))}</statement></block>`,
      ),
    );
    // Three ticks with n = 1 print "up" once. The tick with n = 0 prints nothing but lets the
    // event arm again, so n = 2 prints it a second time: two lines from five ticks.
    const after = 'from machine import Timer\nn = 1\nTimer.fire(7, 3)\nn = 0\nTimer.fire(7)\nn = 2\nTimer.fire(7)\n';
    // No block in this workspace assigns n, so the line put in front gives it a value, and the
    // condition n > 0 begins as false.
    const result = await runMicroPython(`n = 0\n${program}`, { after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['up', 'up']);
  });

  // The programs are only compiled here, not run. The variable _ matters because a global line
  // that named the handler's own parameter would be a syntax error, which compiling is enough to
  // reveal.
  it('every event block compiles, also with a variable named _', async () => {
    const all = [
      timer(1, 'ONE_SHOT', 100),
      pin(3, 'to_high'),
      button('button_a', 'down'),
      '<block type="tarvex_shake_detector"><field name="action">thrown</field></block>',
      '<block type="tarvex_tilt_detector"><field name="direction">back</field></block>',
      '<block type="tarvex_touch_event"><field name="touchPad">N</field><field name="action">unpressed</field></block>',
      print('<block type="tarvex_is_shaked"><field name="action">thrown</field></block>'),
      print('<block type="tarvex_Timer_value"><value name="Timer_num"><shadow type="tarvex_timer_option"></shadow></value></block>'),
      '<block type="tarvex_Timer_deinit"><value name="Timer_num"><shadow type="tarvex_timer_option"></shadow></value></block>',
    ];
    // The blocks are joined as separate top-level blocks, so their definitions must also fit
    // together in one program.
    const result = await compileMicroPython(generateFromXml(ws(vars('_', 'x'), all.join(''))));
    expect(result.error).toBeUndefined();
  });
});
