/*
 * Runs small Python programs through the simulator's run loop and checks what reaches a recording
 * surface: terminal text, drawings, LEDs and sounds. The helper wires a runner and its control to
 * that surface. Tests then start the program, let time pass, set button, touch or slider values,
 * report them with inputEvent and compare what was recorded. The first suite uses fake timers, so
 * each wait is an exact amount of simulated time and the expected output follows from adding up
 * the delays. The second suite uses message-channel ticks on the real clock, and so checks
 * yielding, idling and lower bounds of time instead of exact moments.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { block, field, num, print, programOf, statement, text, value, workspace } from '../../../test/workspace-xml';
import { messageChannelTicks, SimulatorRunner, timerTicks, type TickScheduler } from './run-loop';
import { compilePython } from '../compiler/python-compiler';
import { loopSimulator } from './sim-test-runs';
import { RecordingSurface } from '../board/sim-test-surface';

/** A scene that rebuilds at once, and a window that records notices and tips; the run stops when the test ends. */
function simulator(program: string, ticks: TickScheduler = timerTicks) {
  const surface = new RecordingSurface();
  const tips: string[] = [];
  const notices: string[] = [];
  // The program sits in an object so that a test can assign text.value between two starts:
  // programText reads the property when it is called, so the next start gets the new text.
  const text = { value: program };
  // Tips reach the same array by two ways: win.tip pushes the text it is given, while the callback
  // passed to loopSimulator pushes the word 'tip'. An empty tips array therefore means that
  // neither was called, and its length counts both.
  const win = { programText: () => text.value, tip: (t: string) => tips.push(t), emptyNotice: (t: string) => notices.push(t) };
  const { runner, control } = loopSimulator(surface, win, () => tips.push('tip'), ticks);
  // The stop is registered as a finish hook, so it also happens after a failed expectation.
  // Several programs here loop without end, and a runner left going would keep its ticks into
  // later tests.
  onTestFinished(() => runner.stop());
  /** A press and release of a button, as the scene reports them. */
  const click = (button: 'button_a' | 'button_b') => {
    // Level 0 is pressed and 1 is released. The value has to be written before inputEvent, as the
    // event carries only the button's name and the level is read from the surface. No time passes
    // between the two events of a click, so a handler that waits and then reads the pin finds it
    // released; tests of such handlers hold the button themselves.
    surface.values[button] = 0;
    runner.inputEvent(button);
    surface.values[button] = 1;
    runner.inputEvent(button);
  };
  // Before a first successful start the interpreter is null, and ended() is then false, because
  // undefined is not equal to false. So ended() being true says that a program did start and that
  // its main part has stopped running.
  return { surface, runner, control, tips, notices, text, click, ended: () => runner.interpreter?.running === false, lines: () => printedLines(surface.printed) };
}

/** The printed lines of the terminal's text. */
function printedLines(terminal: string): string[] {
  // The terminal text '\r\na\r\n>>>' splits into an empty piece, 'a' and '>>>', and only 'a' is
  // kept. A line that shares its row with other text, such as an input prompt followed by output,
  // stays as one entry.
  return terminal.split('\r\n').filter((l) => l !== '' && l !== '>>>');
}

describe('simulator run loop', () => {
  // The fake clock has to be in place before a test builds its simulator, so that the ticks and
  // holds of the run are counted on it. The real clock is put back after each test, since the
  // message-channel suite below depends on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a sleep holds the next line for its time', async () => {
    const sim = simulator("import time\ntime.sleep(1)\nprint('a')\n");
    sim.control.start();
    // The sleep is due at 1000 ms. The checks at 900 ms and 1100 ms stand on both sides of it,
    // with room for the few milliseconds the ticks themselves take. The async form of the advance
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(900);
    expect(sim.surface.printed).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
    await vi.advanceTimersByTimeAsync(10);
    expect(sim.ended()).toBe(true);
  });

  it('an ended program runs the button handler on each press, and only on the press', async () => {
    const sim = simulator(['def on_button_a_down(_):', "    print('pressed')", 'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)'].join('\n'));
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.ended()).toBe(true);
    // Each click sends two events, so a handler that also ran on the release would print four
    // lines in the end instead of two. The click of button_b adds none, since no handler is
    // registered for it.
    sim.click('button_a');
    await vi.advanceTimersByTimeAsync(20);
    sim.click('button_a');
    sim.click('button_b');
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.lines()).toEqual(['pressed', 'pressed']);
  });

  it('a handler runs between the steps of an endless loop, once per press, and the loop keeps its pace', async () => {
    const sim = simulator(
      [
        'from machine import Pin',
        'from tarvex import button_a',
        'import time',
        'def h(pin):',
        "    print('button')",
        'button_a.irq(trigger=Pin.IRQ_FALLING, handler=h)',
        'n = 0',
        'while True:',
        '    time.sleep_ms(1000)',
        '    n += 1',
        '    print(n)',
      ].join('\n'),
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(1300);
    expect(sim.lines()).toEqual(['1']);
    // Pressed and held, released later: only the press is an edge of the trigger.
    sim.surface.values.button_a = 0;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.lines()).toEqual(['1', 'button']);
    sim.surface.values.button_a = 1;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(900);
    sim.click('button_a');
    // The clock stands at 2220 ms here and ends at 4220 ms. Counts fall due at about 1000, 2000,
    // 3000 and 4000 ms, while the presses come at 1300 and 2220 ms. That gives 1, button, 2,
    // button, 3, 4. A press that cut a sleep short would bring a count too early and shift the
    // later ones.
    await vi.advanceTimersByTimeAsync(2000);
    // The presses ended no sleep: still one count a second.
    expect(sim.lines()).toEqual(['1', 'button', '2', 'button', '3', '4']);
  });

  it('a held or ended program goes on as soon as its hold ends or an input event comes, not at the next check', async () => {
    const sim = simulator(
      [
        'import time',
        'def on_button_a_down(_):',
        "    print('pressed')",
        'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)',
        'for i in range(10):',
        '    time.sleep_ms(5)',
        '    oled.show()',
        "print('paced')",
      ].join('\n'),
    );
    sim.control.start();
    // Ten frames of 5 ms sleep and 10 ms show, and three lines (each tick a fake millisecond here):
    // 180 ms; were the counter only checked (every 50 ms), each hold would end at the next check.
    await vi.advanceTimersByTimeAsync(250);
    // The loop has twenty holds. If each waited up to 50 ms for a check, the line could come as
    // late as about 1000 ms, far beyond the 250 ms granted here.
    expect(sim.surface.printed).toBe('\r\npaced\r\n>>>');
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.ended()).toBe(true);
    sim.surface.values.button_a = 0;
    sim.runner.inputEvent('button_a');
    // Five milliseconds is a tenth of the checking interval, so the output can be there in time
    // only if the input event itself wakes the ended program.
    await vi.advanceTimersByTimeAsync(5);
    expect(sim.surface.printed).toContain('pressed');
  });

  it('a second start of the same text runs it again, and a changed text runs as changed', async () => {
    const sim = simulator("print('a')");
    // The surface is not cleared between starts, so each row lists everything printed so far. The
    // second row repeats a text that has not changed, and the last row goes back to an earlier one
    // after a different text has run, so a result kept from the wrong text would show.
    for (const [text, printed] of [
      ["print('a')", ['a']],
      ["print('a')", ['a', 'a']],
      ["print('b')", ['a', 'a', 'b']],
      ["print('a')", ['a', 'a', 'b', 'a']],
    ] as const) {
      sim.text.value = text;
      sim.control.start();
      await vi.advanceTimersByTimeAsync(20);
      expect(sim.lines()).toEqual(printed);
    }
  });

  it('tells the scene when the run stops running lines for now: at a hold and at its end', async () => {
    const surface = new RecordingSurface();
    const settled: string[] = [];
    const runner = new SimulatorRunner(
      {
        surface,
        // Plays the part of a scene that is rebuilt immediately: the start which the runner left
        // pending is carried out inside the reset. The arrow refers to runner before its
        // declaration is complete, which works because it is called only later, from play().
        resetEngine: () => runner.pendingStart?.(),
        showStop: () => undefined,
        showStart: () => undefined,
        // Takes a copy of the terminal at each call, without line breaks and prompts. The sleep
        // gives 'a' and the end of the program gives 'ab'; a call per tick or per line would add
        // further entries to the list.
        settled: () => settled.push(surface.printed.replace(/\r\n|>>>/g, '')),
      },
      () => undefined,
      timerTicks,
    );
    onTestFinished(() => runner.stop());
    runner.play(compilePython("import time\nprint('a')\ntime.sleep_ms(50)\nprint('b')"));
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toEqual(['a', 'ab']);
  });

  it('each run has a global scope of its own, also when it was made ready before the start', async () => {
    const sim = simulator('x = 5\nbutton_a.x = 1\nprint(x)');
    silenceConsoleErrors();
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    // The first run leaves a global x and also an attribute x on the board's button object. The
    // two later programs read one of these each and must fail, which shows that neither the scope
    // nor the board objects are carried over. Comparing the interpreters shows that each later
    // start made a new one.
    const first = sim.runner.interpreter;
    for (const text of ['print(x)', 'print(button_a.x)']) {
      sim.text.value = text;
      sim.control.start();
      await vi.advanceTimersByTimeAsync(50);
      expect(sim.runner.interpreter).not.toBe(first);
    }
    // Only the first line is compared, because the tracebacks of the two failing runs follow it in
    // the same terminal.
    expect(sim.lines().slice(0, 1)).toEqual(['5']);
    expect(sim.surface.printed).toContain("NameError: name 'x' isn't defined");
    expect(sim.surface.printed).toContain('AttributeError');
  });

  it('what a run still had to show when it was stopped or replaced stays off the scene that follows it', async () => {
    for (const end of ['stop', 'new start'] as const) {
      const sim = simulator('oled.fill(1)\noled.show()\nimport time\ntime.sleep(10)');
      sim.control.start();
      // A drawing appears 10 ms after show(), so at 3 ms it is still queued. Ending the run now
      // and waiting another 50 ms takes the clock well past the moment it would have appeared.
      await vi.advanceTimersByTimeAsync(3);
      sim.text.value = 'import time\ntime.sleep(10)';
      if (end === 'stop') sim.control.suspended();
      else sim.control.start();
      await vi.advanceTimersByTimeAsync(50);
      expect(sim.surface.shown, end).toEqual([]);
    }
  });

  it.each([
    ['has ended and waits for a button', 'def h(_):\n    print(1)\nbutton_a.irq(trigger=Pin.IRQ_FALLING, handler=h)', 0],
    ['sleeps', 'import time\ntime.sleep(10)', 1],
    ['waits for a typed line', "input('? ')", 0],
  ])('a program that %s leaves no tick pending: only its own timers wait', async (_, program, timers) => {
    const sim = simulator(program);
    // The question is swallowed and its answer callback is not kept, so the third program stays at
    // input(). The other two programs ask nothing and are not affected.
    sim.surface.askLater = () => undefined;
    sim.control.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.runner.playing).toBe(true);
    // The count covers all timers pending on the fake clock. The sleeping program has exactly its
    // own sleep; the other two have none, because an event or an answer wakes them. A loop that
    // kept polling would add one to each count. The check of playing before it makes sure that a
    // low count does not simply come from a run that is over.
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('the block form: "when button A pressed, show a heart" beside a forever loop draws the heart on a press', async () => {
    const heart = block('tarvex_get_pbm_data', field('select', '1') + value('file_path', block('tarvex_pbm_image', field('path', 'face/Expressions/Heart large.pbm'))));
    const show = block('tarvex_display_pbm_data', value('x', num(0)) + value('y', num(0)) + value('pbm_data', heart) + '<next><block type="tarvex_display_Show"></block></next>');
    const program = programOf(
      workspace(
        `<block type="tarvex_Interrupt_AB" x="0" y="0"><field name="button">button_a</field><field name="action">down</field>${statement('DO', show)}</block>`,
        '<block type="controls_repeat_forever" x="0" y="500"></block>',
      ),
    );
    // Confirms first that the generated program registers a falling-edge handler. If the generator
    // changed, the test would fail here and not at the missing drawing further down.
    expect(program).toContain('button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)');
    const sim = simulator(program);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.surface.shown).toEqual([]);
    // Held past the handler's 10 ms debounce, as a finger holds it.
    sim.surface.values.button_a = 0;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(100);
    sim.surface.values.button_a = 1;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(100);
    // The whole list is compared, so the heart is drawn exactly once and the release adds nothing.
    // The blocks ask for position 0, 0 and the surface receives 6, 6. Of the picture's key only
    // the prefix is checked.
    expect(sim.surface.shown).toEqual([{ kind: 'picture', key: expect.stringMatching(/^pic/), x: 6, y: 6 }]);
    expect(sim.tips).toEqual([]);
  });

  it.each([
    ['falling', 'Pin.IRQ_FALLING', ['down 0']],
    ['rising', 'Pin.IRQ_RISING', ['down 1']],
    ['both edges', 'Pin.IRQ_FALLING | Pin.IRQ_RISING', ['down 0', 'down 1']],
    ['the default (both edges)', null, ['down 0', 'down 1']],
  ])('a %s trigger calls the handler on its edges only', async (_name, trigger, printed) => {
    // With a trigger, the handler and the trigger are passed by position; without one, the handler
    // goes by keyword and irq falls back on its default. The handler prints the pin's level, so
    // 'down 0' marks the press and 'down 1' the release. The 20 ms between the two events let the
    // first handler read its level before the button changes again.
    const sim = simulator(['def h(p):', "    print('down', p.value())", trigger ? `button_b.irq(h, ${trigger})` : 'button_b.irq(handler=h)', 'while True:', '    pass'].join('\n'));
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    sim.surface.values.button_b = 0;
    sim.runner.inputEvent('button_b');
    await vi.advanceTimersByTimeAsync(20);
    sim.surface.values.button_b = 1;
    sim.runner.inputEvent('button_b');
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.lines()).toEqual(printed);
  });

  it("a handler's sleep holds the handler, and the main part waits for its end", async () => {
    const sim = simulator(
      ['import time', 'def h(p):', '    time.sleep_ms(300)', "    print('late')", 'button_a.irq(handler=h, trigger=Pin.IRQ_FALLING)', 'n = 0', 'while True:', '    n += 1'].join(
        '\n',
      ),
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    sim.click('button_a');
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.lines()).toEqual([]);
    // The handler began at about 50 ms and sleeps until about 350 ms. The counter is sampled at
    // 150 ms and again at 250 ms, both inside that sleep. The main loop counts without any hold of
    // its own, so an equal value means that it ran no line in between.
    const n = sim.runner.interpreter!.globals.n;
    await vi.advanceTimersByTimeAsync(100);
    // The board runs the handler to its end before the main part's next step.
    expect(sim.runner.interpreter!.globals.n).toBe(n);
    await vi.advanceTimersByTimeAsync(150);
    expect(sim.lines()).toEqual(['late']);
  });

  it('events beyond the four the board keeps waiting are dropped, as its scheduler drops them', async () => {
    const sim = simulator(
      ['import time', 'def h(p):', "    print('h')", '    time.sleep(1)', 'button_a.irq(handler=h, trigger=Pin.IRQ_FALLING)', 'while True:', '    pass'].join('\n'),
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    sim.click('button_a');
    // Gives the first handler time to start, so that it has left the queue before the burst comes.
    // Of the next ten presses four find a place, which makes 1 + 4 = 5 lines.
    await vi.advanceTimersByTimeAsync(50);
    for (let i = 0; i < 10; i++) sim.click('button_a');
    // Five handlers of one second each need about 5 seconds. The remaining 3 seconds would show
    // further lines if more than four presses had been kept.
    await vi.advanceTimersByTimeAsync(8000);
    expect(sim.lines()).toEqual(['h', 'h', 'h', 'h', 'h']);
  });

  it('a timer handler that needs what the simulator lacks is reported at each period, and the tip opens once', async () => {
    const sim = simulator(['def tick(t):', '    magnetic.get_x()', 'Timer(1).init(period=100, mode=Timer.PERIODIC, callback=tick)', 'while True:', '    pass'].join('\n'));
    sim.control.start();
    // The timer fires at about 100, 200 and 300 ms, which gives three reports. The failure does
    // not stop the timer, and the tip is not repeated with each report.
    await vi.advanceTimersByTimeAsync(350);
    expect(sim.lines().filter((l) => l.startsWith('NameError'))).toHaveLength(3);
    expect(sim.tips).toEqual(['tip']);
  });

  it('timers fire on time while the main part sleeps or runs; a one-shot timer fires once; deinit stops a timer', async () => {
    const sim = simulator(
      [
        'from machine import Timer',
        'import time',
        'ticks = []',
        'def tick(t):',
        "    ticks.append('p')",
        'def once(t):',
        "    ticks.append('o')",
        'tim1 = Timer(1)',
        'tim1.init(period=100, mode=Timer.PERIODIC, callback=tick)',
        'import machine',
        'machine.Timer(2).init(period=250, mode=machine.Timer.ONE_SHOT, callback=once)',
        'time.sleep(1)',
        'print(len(ticks), ticks.count("o"))',
        'n = 0',
        'while len(ticks) < 15:',
        '    n += 1',
        'print(len(ticks))',
        'Timer(1).deinit()',
        'Timer(3).init(period=10 ** 12, callback=once)',
        "Timer(4).init(period=float('nan'), callback=once)",
        'time.sleep(1)',
        'print(len(ticks), n > 0)',
      ].join('\n'),
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(1050);
    // In one second the periodic timer adds ten entries and the one-shot timer a single one at 250
    // ms, hence a length of 11 with one 'o'.
    expect(sim.lines()).toEqual(['11 1']);
    // Four more periods bring the list from 11 to 15 at about 1400 ms, and the last sleep ends at
    // about 2400 ms, inside the 2550 ms reached here. The length still being 15 shows that deinit
    // stopped the periodic timer. It also shows that the periods 10 ** 12 and NaN fired nothing:
    // passed straight to setTimeout, a delay above 2147483647 or NaN would run almost at once and
    // append an 'o'.
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.lines()).toEqual(['11 1', '15', '15 True']);
  });

  it('a handler that fails is reported with its own frame, and the main part goes on', async () => {
    const sim = simulator(
      ['import time', 'def h(p):', '    print(1 / 0)', 'button_a.irq(handler=h, trigger=Pin.IRQ_FALLING)', 'for i in range(3):', '    time.sleep_ms(100)', '    print(i)'].join(
        '\n',
      ),
    );
    silenceConsoleErrors();
    sim.control.start();
    await vi.advanceTimersByTimeAsync(150);
    // The press comes at 150 ms, between the prints due at about 100 and 200 ms, so the report has
    // to stand between '0' and '1'. The traceback names only the handler's own frame, without a
    // line for the sleeping main part.
    sim.click('button_a');
    await vi.advanceTimersByTimeAsync(400);
    expect(sim.lines()).toEqual(['0', 'Traceback (most recent call last):', '  File "main.py", line 3, in h', 'ZeroDivisionError: divide by zero', '1', '2']);
  });

  it("a stopped run's sleep timer does not touch the next run", async () => {
    const sim = simulator("import time\ntime.sleep(2)\nprint('old')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(100);
    sim.control.suspended();
    sim.text.value = "import time\ntime.sleep(3)\nprint('new')\n";
    await vi.advanceTimersByTimeAsync(1000);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(1500); // the old timer ends here
    expect(sim.surface.printed).toBe('');
    // The clock is at 2600 ms. The old sleep was due at 2000 ms, while the new one, begun at 1100
    // ms, lasts until about 4100 ms. The single hold left on the main part is the new run's own; a
    // timer of the old run that ended it would have let 'new' print too early.
    expect(sim.runner.interpreter!.main.holds).toBe(1);
    await vi.advanceTimersByTimeAsync(1600);
    expect(sim.surface.printed).toBe('\r\nnew\r\n>>>');
  });

  it.each([
    ['an unknown name', 'magnetic.get_x()\n', 1],
    ['a missing member', 'oled.invert(1)\n', 1],
    // The module families' objects are not simulated: their programs end with the tip too.
    ['a module family object', 'from brinzo import *\nscreen = LCD1602(i2c=i2c)\n', 1],
    ['another failure', 'x = None\nx.y = 1\n', 0],
  ])('%s ends the run (tip: %i)', async (_name, program, tipCount) => {
    // The tip belongs to failures caused by something the simulator lacks. Setting an attribute on
    // None would fail on the board as well, so that program ends with its report alone and a tip
    // count of 0.
    const sim = simulator(program);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.tips.length).toBe(tipCount);
    expect(sim.ended()).toBe(true);
  });

  it('input() holds the program until the answer comes, which the terminal echoes; handlers run meanwhile; called from a native it gives at once', async () => {
    const sim = simulator(
      [
        'def on_button_a_down(_):',
        "    print('pressed')",
        'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)',
        "name = input('who? ')",
        "print('hi', name)",
        "print(list(map(input, ['x'])))",
      ].join('\n'),
    );
    // Keeps each prompt with its answer callback, so the test decides when, and whether, a
    // question is answered. Entry 0 belongs to the direct call and entry 1 to the call made
    // through map.
    const asked: [string, (text: string) => void][] = [];
    sim.surface.askLater = (prompt, answer) => void asked.push([prompt, answer]);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(asked.map(([p]) => p)).toEqual(['who? ']);
    expect(sim.surface.printed).toBe('\r\nwho? ');
    // A press while the program waits runs its handler, as the board runs it while it reads a line.
    sim.click('button_a');
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.lines()).toEqual(['who? pressed']);
    asked[0][1]('Ada');
    await vi.advanceTimersByTimeAsync(50);
    // The handler's print ended the prompt's row, so the echoed answer starts a row of its own.
    // The call through map prints its prompt 'x' but cannot hold the program from inside a native
    // function, so it returns without waiting and its list is printed in the same stretch.
    expect(sim.lines()).toEqual(['who? pressed', 'Ada', 'hi Ada', 'x', "['']"]);
    // A late answer to the native's call changes nothing.
    const before = sim.surface.printed;
    asked[1][1]('late');
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toBe(before);
  });

  it('a line typed into the terminal, echoed as it was typed, is not echoed again', async () => {
    const sim = simulator(["name = input('who? ')", "print('hi', name)"].join('\n'));
    const asked: ((text: string, echoed?: boolean) => void)[] = [];
    sim.surface.askLater = (_prompt, answer) => void asked.push(answer);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    // The terminal shows the echo of the typed keys after the prompt.
    sim.surface.printed += 'Ada';
    // The second argument says that the terminal already shows the text. Without it the runner
    // would echo the answer itself, and the row would hold 'Ada' twice.
    asked[0]('Ada', true);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.lines()).toEqual(['who? Ada', 'hi Ada']);
  });

  it('a run held for its output runs no line until the terminal has room, then goes on where it was', async () => {
    const sim = simulator(['i = 0', 'while True:', '    print(i)', '    i += 1'].join('\n'));
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    sim.runner.holdOutput(true);
    const held = sim.lines().length;
    expect(held).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.lines()).toHaveLength(held);
    sim.runner.holdOutput(false);
    await vi.advanceTimersByTimeAsync(5);
    expect(sim.lines().length).toBeGreaterThan(held);
    sim.runner.holdOutput(true);
    await vi.advanceTimersByTimeAsync(5);
    const lines = sim.lines();
    // Every line must equal its own index: 0, 1, 2 and so on. A print lost at the hold, or run a
    // second time after it, would shift all later entries, so this one comparison covers both hold
    // and release.
    expect(lines).toEqual(lines.map((_, n) => String(n)));
  });

  it.each([
    ['a program that ends', ["print('done')"], true],
    ['a failed program', ['print(1 // 0)'], true],
    ['a program with a button handler', ['def h(p):', '    pass', 'button_a.irq(handler=h)'], false],
    ['a program with a periodic timer', ['from machine import Timer', 'def t(_):', '    pass', 'tim = Timer(1)', 'tim.init(period=100, mode=Timer.PERIODIC, callback=t)'], false],
    [
      'a program whose one-shot timer has fired',
      ['from machine import Timer', 'def t(_):', "    print('fired')", 'tim = Timer(1)', 'tim.init(period=100, mode=Timer.ONE_SHOT, callback=t)'],
      true,
    ],
  ])('%s: the run is over (start button) when nothing can run any longer', async (_name, program, over) => {
    const sim = simulator(program.join('\n'));
    silenceConsoleErrors();
    sim.control.start();
    await vi.advanceTimersByTimeAsync(300);
    // The main part has ended in all of these cases, so ended() cannot tell them apart. What
    // differs is whether a handler or timer can still run: a registered button handler or a
    // periodic timer keeps the run playing, while a one-shot timer that fired at 100 ms no longer
    // does.
    expect(sim.ended()).toBe(true);
    expect(sim.runner.playing).toBe(!over);
    expect(sim.runner.waitingForEvents).toBe(!over);
  });

  it('an empty program shows the notice and starts nothing', () => {
    const sim = simulator("  ''  ");
    // No time is advanced afterwards: the notice has to be given within start() itself, before an
    // interpreter is made.
    sim.control.start();
    expect(sim.notices).toEqual(['write code']);
    expect(sim.runner.interpreter).toBeNull();
  });

  it('shows queued drawings 10 ms after show, and writes the LEDs', async () => {
    const sim = simulator(
      [
        'from tarvex import *',
        'oled.fill(0)',
        "oled.DispChar('Hi', 0, 0, 1)",
        "oled.DispChar('Hi', 0, 0, 1)",
        'oled.show()',
        'rgb[1] = (int(255), int(0), int(0))',
        'rgb.write()',
        'rgb.write()',
      ].join('\n'),
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(5);
    expect(sim.surface.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(30);
    // The program draws the same text twice and writes the LEDs twice, yet one text entry and one
    // LED entry are expected. A repeat that changes nothing on the board is not passed on to the
    // surface again.
    expect(sim.surface.shown).toEqual([
      { kind: 'fill', lit: false },
      { kind: 'text', text: 'Hi', x: 6, y: 0 },
    ]);
    expect(sim.surface.leds).toEqual([[1, 255, 0, 0]]);
  });

  it('a note of two beats holds 500 ms and is paused at 700 ms', async () => {
    const sim = simulator("x = 0\nmusic.play('C#4:2')\nprint('after')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(450);
    // The sharp in C#4 becomes an s in the file name. The three checks that follow fall at 450,
    // 550 and 750 ms: still held, gone on with the note sounding, and paused. The program's hold
    // and the sound thus end separately.
    expect(sim.surface.sounds.map((s) => s.url)).toEqual(['assets/audio/music_note/Cs4.mp3']);
    expect(sim.surface.printed).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.surface.printed).toContain('after');
    expect(sim.surface.sounds[0].handle.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.surface.sounds[0].handle.paused).toBe(true);
  });

  // The path is resolved against this module's own URL, so the fixtures are found whatever
  // directory the tests are started from.
  const fixture = (name: string) => readFileSync(new URL(`../../../blocks/core/fixtures/${name}`, import.meta.url), 'utf8');

  it('the generated touch-pad program calls its handlers from its timer while the main loop sleeps', async () => {
    const sim = simulator(
      fixture('touch-event-P-pressed.py') +
        "\ndef on_touchpad_P_pressed():\n    print('P touched')\ndef on_touchpad_P_unpressed():\n    print('P left')\nimport time\nwhile True:\n    time.sleep(5)\n",
    );
    sim.control.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.tips).toEqual([]);
    expect(sim.lines()).toEqual([]);
    // For this program a reading of 300 counts as touched and 400 as left. Each reading then stays
    // for 300 ms and still gives a single line, so the handlers answer to a change and not to
    // every firing of the timer.
    sim.surface.values = { touchPad_P: 300 };
    sim.runner.inputEvent('touchPad');
    await vi.advanceTimersByTimeAsync(300);
    expect(sim.lines()).toEqual(['P touched']);
    sim.surface.values = { touchPad_P: 400 };
    sim.runner.inputEvent('touchPad');
    await vi.advanceTimersByTimeAsync(300);
    expect(sim.lines()).toEqual(['P touched', 'P left']);
  });

  it("the block forms of tilt and shake call their handlers from their timers as the accelerometer's sliders move", async () => {
    const program = programOf(
      workspace(
        `<block type="tarvex_tilt_detector" x="0" y="0"><field name="direction">forward</field>${statement('DO', print(text('forward')))}</block>`,
        `<block type="tarvex_shake_detector" x="0" y="300"><field name="action">shaked</field>${statement('DO', print(text('shaken')))}</block>`,
        '<block type="controls_repeat_forever" x="0" y="600"></block>',
      ),
    );
    const sim = simulator(program);
    // The slider values are replaced by a copy with accNumZ at 1, and accNumX is changed on that
    // copy later. The first 500 ms at this setting must print nothing, so neither detector reacts
    // to the starting position.
    sim.surface.slider = { ...sim.surface.slider, accNumZ: 1 };
    sim.control.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.lines()).toEqual([]);
    sim.surface.slider.accNumX = -1;
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.lines()).toEqual(['forward']);
    sim.surface.slider.accNumX = 1.5;
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.lines()).toEqual(['forward', 'shaken']);
    expect(sim.tips).toEqual([]);
  });

  it('the both-edge button dispatcher gets its pin, as on the board, and runs the handler of the edge', async () => {
    const sim = simulator(fixture('button-b-both-edges.py') + "\ndef on_button_b_down(_):\n    print('down', _.value())\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.ended()).toBe(true);
    sim.surface.values.button_b = 0;
    sim.runner.inputEvent('button_b');
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.tips).toEqual([]);
    // The handler prints the value of the argument it was given, so the 0 shows that the
    // dispatcher handed on its pin and that the pin read as pressed at that time.
    expect(sim.surface.printed).toBe('\r\ndown 0\r\n>>>');
  });

  it('prints as on the board: several values, and text without a line break waiting on its line', async () => {
    const sim = simulator("x = 3\nprint('x =', x, [True, None])\nprint('a', end='')\nprint('b', 1.0, sep='-')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    // The prompt follows only a finished line. After print('a', end='') the row stays open without
    // one, and the next print continues it to 'ab-1.0'; its separator stands between its own two
    // values only.
    expect(sim.surface.printed).toBe('\r\nx = 3 [True, None]\r\n>>>\r\nab-1.0\r\n>>>');
  });

  it('a runtime failure is shown in the terminal with the line of the program', async () => {
    const sim = simulator("print('a')\nx = [1, 2]\nif x:print(x[5])\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toContain('line 3');
    expect(sim.surface.printed).toContain('IndexError: list index out of range');
    expect(sim.tips).toEqual([]);
    expect(sim.ended()).toBe(true);
  });

  it('SystemExit ends the program without a report', async () => {
    const sim = simulator("print('a')\nraise SystemExit\nprint('b')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
    expect(sim.ended()).toBe(true);
  });

  it("a failure after a call in the caller's statement names the caller's line", async () => {
    const sim = simulator("def f():\n    x = 1\n    return x\n\ny = f() + 'a'\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toContain('line 5');
    expect(sim.surface.printed).toContain("TypeError: unsupported types for __add__: 'int', 'str'");
  });

  it('a refused program does not start and the terminal says why and where', () => {
    const sim = simulator('x = 1\nasync def f():\n    pass\n');
    silenceConsoleErrors();
    sim.control.start();
    expect(sim.runner.interpreter).toBeNull();
    expect(sim.surface.printed).toContain('line 2');
    expect(sim.surface.printed).toContain('SyntaxError: async functions are not run in the simulator');
  });

  // What the window sends after an edit is compiled ahead; a start runs the text it reads then, whatever was prepared.
  const refused = 'async def f():\n    pass\n';
  const refusal = ['Traceback (most recent call last):', '  File "main.py", line 1', 'SyntaxError: async functions are not run in the simulator'];
  it.each([
    ['the text prepared', "print('new')\n", "print('new')\n", ['new']],
    ['a text edited after it was prepared', "print('old')\n", "print('new')\n", ['new']],
    ['a text prepared that does not compile', refused, "print('new')\n", ['new']],
    ['a text that does not compile, prepared', refused, refused, refusal],
  ])('a start after %s runs what it reads then', async (_, prepared, started, lines) => {
    const sim = simulator(started);
    silenceConsoleErrors();
    // The prepared text and the text in the window are set apart on purpose: where they differ,
    // the start must follow the window. A prepared text that does not compile must also stay
    // silent until a start asks for it, which the empty terminal below confirms.
    sim.control.prepare(prepared);
    // Preparing runs none of the program.
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toBe('');
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.lines()).toEqual(lines);
  });
});

describe('message-channel ticks', () => {
  it('an endless loop runs at full speed and still yields to the window between slices, and a stop ends it', async () => {
    const sim = simulator('n = 0\nwhile True:\n    n += 1\n', messageChannelTicks());
    sim.control.start();
    // This zero-delay timer is set only after the endless loop has started. It can fire only if
    // the loop gives control back to the event loop; otherwise the promise would stay open and the
    // test would time out.
    const timerFired = await new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0));
    expect(timerFired).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const n = () => sim.runner.interpreter!.globals.n as number;
    // Far more lines than zero-delay timers could give in 50 ms.
    expect(n()).toBeGreaterThan(1000);
    // The counter is read in the same turn as the stop, and again 20 ms later. A slice still
    // queued in the message channel would raise it if the stop did not make that slice harmless.
    sim.control.suspended();
    const stopped = n();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(n()).toBe(stopped);
  });

  it('a held or ended program leaves the window idle: its ticks wait on timers', async () => {
    const sim = simulator("import time\nprint('a')\n", messageChannelTicks());
    // The spy still calls the real step, so the program runs as usual while the calls are counted.
    // The limit of 300 in 100 ms leaves plenty of room for ticks on timers of a millisecond or so.
    const step = vi.spyOn(sim.runner, 'step');
    sim.control.start();
    await vi.waitFor(() => expect(sim.surface.printed).toBe('\r\na\r\n>>>'));
    const before = step.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A message-channel tick would run tens of thousands of times in 100 ms.
    expect(step.mock.calls.length - before).toBeLessThan(300);
  });

  it.each([
    ['in the main part', 'time.sleep_ms(30)'],
    ['in a function', 'wait()'],
    ['by a show', 'oled.show()\ntime.sleep_ms(20)'],
  ])('a tick of many lines still ends at a hold begun %s: the next line runs after it', async (_, hold) => {
    // The 2000 short rounds keep a tick busy with many lines just before the hold, which must end
    // that tick at once. Each variant holds for 30 ms in all, the last as 10 ms of show and 20 ms
    // of sleep. The program measures the gap itself and accepts 29, as ticks_ms counts whole
    // milliseconds and may lose one to rounding.
    const program = [
      'import time',
      'def wait():',
      '    time.sleep_ms(30)',
      'n = 0',
      'for i in range(2000):',
      '    n += 1',
      't = time.ticks_ms()',
      hold,
      "print('after', time.ticks_diff(time.ticks_ms(), t) >= 29)",
    ];
    const sim = simulator(program.join('\n'), messageChannelTicks());
    sim.control.start();
    await vi.waitFor(() => expect(sim.lines()).toEqual(['after True']), { timeout: 5000 });
  });

  it('a sleep still holds the next line', async () => {
    const sim = simulator("import time\ntime.sleep_ms(30)\nprint('a')\n", messageChannelTicks());
    const started = performance.now();
    sim.control.start();
    // Checked in the same turn as the start, before any message or timer can be delivered, so
    // nothing may have been printed yet.
    expect(sim.surface.printed).toBe('');
    await vi.waitFor(() => expect(sim.surface.printed).toBe('\r\na\r\n>>>'), { timeout: 5000, interval: 1 });
    // The line came after the sleep's time, however late a busy machine runs it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(30);
  });
});
