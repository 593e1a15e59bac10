/*
 * Runs small Python programs through the simulator's whole start-and-tick path and checks what
 * reaches a recording surface: printed text, drawings, LEDs and sounds. A test starts the program
 * through `control`, lets time pass, and acts as the user by changing a surface value and then
 * sending an input event to `runner`. Most checks also read the interpreter's waiting counter,
 * which stands at 1 while a program sleeps or has ended. The first suite uses timer ticks on fake
 * time, so its delays are exact; the second uses message-channel ticks on real time, so its limits
 * are loose.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { silenceConsoleErrors } from '../../test/quiet-console-errors';
import { messageChannelTicks, timerTicks, type TickScheduler } from './run-loop';
import { loopSimulator } from './sim-test-runs';
import { RecordingSurface } from './sim-test-surface';

/** A scene that rebuilds at once, and a window that records notices and tips; the run stops when the test ends. */
function simulator(program: string, ticks: TickScheduler = timerTicks) {
  const surface = new RecordingSurface();
  // Tips arrive from two places, the window's `tip` and the callback given to `loopSimulator`;
  // both land in this one list, so its length counts them together.
  const tips: string[] = [];
  const notices: string[] = [];
  // The program sits in an object because the window reads it through a function: a test can
  // replace `text.value` between two runs of the same simulator.
  const text = { value: program };
  const win = { programText: () => text.value, tip: (t: string) => tips.push(t), emptyNotice: (t: string) => notices.push(t) };
  const { runner, control } = loopSimulator(surface, win, () => tips.push('tip'), ticks);
  onTestFinished(() => runner.stop());
  // The counter is a function so that each check reads the interpreter of the current run; it
  // gives undefined while there is no interpreter.
  return { surface, runner, control, tips, notices, text, counter: () => runner.interpreter?.Blockly_waitings };
}

describe('simulator run loop', () => {
  // Timers are faked before `simulator()` is called, so the run's ticks and sleeps are scheduled
  // on the clock the test moves by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a sleep holds the next line for its time', async () => {
    const sim = simulator("import time\ntime.sleep(1)\nprint('a')\n");
    sim.control.start();
    // 900 ms is still inside the sleep of 1000 ms; the next step brings the total to 1100 ms, past
    // its end.
    await vi.advanceTimersByTimeAsync(900);
    expect(sim.surface.printed).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
    await vi.advanceTimersByTimeAsync(10);
    expect(sim.counter()).toBe(1);
  });

  it('an ended program runs the button handler on a press, then waits again', async () => {
    const sim = simulator(['def on_button_a_down(_):', "    print('pressed')", 'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)'].join('\n'));
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.counter()).toBe(1);
    // The value is set before the event is sent, so the pin already reads 0 when the program
    // wakes.
    sim.surface.values.button_a = 0;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.surface.printed).toBe('\r\npressed\r\n>>>');
    expect(sim.counter()).toBe(1);
  });

  it('input events never take the counter below 0, so later sleeps still hold', async () => {
    const sim = simulator("import time\nwhile True:\n    time.sleep(1)\n    print('t')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(5);
    expect(sim.counter()).toBe(1);
    sim.runner.inputEvent('button_a'); // ends the sleep early
    sim.runner.inputEvent('button_b');
    // One sleep was pending, so the counter goes from 1 to 0 with the first event and must stay at
    // 0 with the second.
    expect(sim.counter()).toBe(0);
    // The `t` printed by the program is the only one in the output, so splitting on it gives one
    // piece more than there were prints.
    await vi.advanceTimersByTimeAsync(1500);
    // Without the floor the counter would sit at -1 and the loop would print on every tick.
    expect(sim.surface.printed.split('t').length - 1).toBeLessThanOrEqual(3);
  });

  it("a stopped run's sleep timer does not touch the next run", async () => {
    const sim = simulator("import time\ntime.sleep(2)\nprint('old')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(100);
    // The old sleep is due at 2000 ms. The run is suspended at 100 ms and the new one starts at
    // 1100 ms, so its sleep of 3 s ends near 4100 ms. The check at 2600 ms falls after the old
    // timer and before the new one; the last, at 4200 ms, falls after both.
    sim.control.suspended();
    sim.text.value = "import time\ntime.sleep(3)\nprint('new')\n";
    await vi.advanceTimersByTimeAsync(1000);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(1500); // the old timer ends here
    expect(sim.surface.printed).toBe('');
    expect(sim.counter()).toBe(1);
    await vi.advanceTimersByTimeAsync(1600);
    expect(sim.surface.printed).toBe('\r\nnew\r\n>>>');
  });

  // The number in each row is the count of tips expected: an unknown name or member gives one,
  // while a failure on a value the program made itself gives none. In each case the counter must
  // end at 1, as after a normal end.
  it.each([
    ['an unknown name', 'magnetic.get_x()\n', 1],
    ['a missing member', 'oled.invert(1)\n', 1],
    // The module families' objects are not simulated: their programs end with the tip too.
    ['a module family object', 'from brinzo import *\nscreen = LCD1602(i2c=i2c)\n', 1],
    ['another failure', 'x = None\nx.y = 1\n', 0],
  ])('%s ends the run (tip: %i)', async (_name, program, tipCount) => {
    const sim = simulator(program);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.tips.length).toBe(tipCount);
    expect(sim.counter()).toBe(1);
  });

  it('input() holds the program until the answer comes, through a button press; called from a native it gives at once', async () => {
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
    // Each question is kept with its answer function, so the test decides when, and in what order,
    // the questions are answered.
    const asked: [string, (text: string) => void][] = [];
    sim.surface.askLater = (prompt, answer) => void asked.push([prompt, answer]);
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(asked.map(([p]) => p)).toEqual(['who? ']);
    const asking = sim.surface.printed;
    expect(asking).toContain('who? ');
    expect(asking).not.toContain('hi');
    // A press wakes the program, which goes on waiting; its handler runs only after the main part.
    sim.surface.values.button_a = 0;
    sim.runner.inputEvent('button_a');
    await vi.advanceTimersByTimeAsync(50);
    // The output must equal the snapshot exactly: neither the handler's text nor a repeated prompt
    // may appear while the question is open.
    expect(sim.surface.printed).toBe(asking);
    asked[0][1]('Ada');
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toContain('hi Ada');
    expect(sim.surface.printed).toContain("['']");
    expect(sim.surface.printed).toContain('pressed');
    // A late answer to the native's call changes nothing.
    const before = sim.surface.printed;
    // The second entry is the question asked by `input` inside `map`; the program has already gone
    // on without its answer.
    asked[1][1]('late');
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toBe(before);
  });

  it('an empty program shows the notice and starts nothing', () => {
    const sim = simulator("  ''  ");
    sim.control.start();
    expect(sim.notices).toEqual(['write code']);
    // No time is advanced here: the notice and the missing interpreter are checked straight after
    // `start` returns.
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
    // The program draws the same text twice, yet one text entry is expected after the fill.
    expect(sim.surface.shown).toEqual([
      { kind: 'fill', lit: false },
      { kind: 'text', text: 'Hi', x: 6, y: 0 },
    ]);
    // An entry is the LED's index followed by its three colour values, so `rgb[1] = (255, 0, 0)`
    // gives `[1, 255, 0, 0]`. The second `rgb.write()`, with nothing changed, adds no entry.
    expect(sim.surface.leds).toEqual([[1, 255, 0, 0]]);
  });

  it('a note of two beats holds 500 ms and is paused at 700 ms', async () => {
    const sim = simulator("x = 0\nmusic.play('C#4:2')\nprint('after')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(450);
    expect(sim.surface.sounds.map((s) => s.url)).toEqual(['assets/audio/music_note/Cs4.mp3']);
    expect(sim.surface.printed).toBe('');
    // The total is now 550 ms: the program has gone on to its next line while the sound still
    // plays. Only at 750 ms is the sound expected to be paused, so the hold and the pause are
    // separate times.
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.surface.printed).toContain('after');
    expect(sim.surface.sounds[0].handle.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.surface.sounds[0].handle.paused).toBe(true);
  });

  // The path is resolved from this module's own URL, so the fixtures are found whatever the
  // working directory is.
  const fixture = (name: string) => readFileSync(new URL(`../../blocks/core/fixtures/${name}`, import.meta.url), 'utf8');

  it('runs the generated touch-pad program: touching P calls its handler through the shared timer', async () => {
    // The handler is appended to the fixture's code, and its print is the evidence that the touch
    // came through.
    const sim = simulator(fixture('touch-event-P-pressed.py') + "\ndef on_touchpad_P_pressed():\n    print('P touched')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.tips).toEqual([]);
    expect(sim.counter()).toBe(1);
    sim.surface.values = { touchPad_P: 300 };
    sim.runner.inputEvent('touchPad');
    await vi.advanceTimersByTimeAsync(500);
    // The pad keeps its value for the whole 500 ms, so the exact match also shows that one touch
    // calls the handler once.
    expect(sim.surface.printed).toBe('\r\nP touched\r\n>>>');
  });

  it('the both-edge button dispatcher gets its pin, as on the board, and runs the handler of the edge', async () => {
    const sim = simulator(fixture('button-b-both-edges.py') + "\ndef on_button_b_down(_):\n    print('down', _.value())\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.counter()).toBe(1);
    sim.surface.values.button_b = 0;
    sim.runner.inputEvent('button_b');
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.tips).toEqual([]);
    // The handler calls `_.value()`, so the printed 0 shows that it was given the pin itself and
    // that the pin reads the pressed level.
    expect(sim.surface.printed).toBe('\r\ndown 0\r\n>>>');
  });

  it('prints as on the board: several values, and text without a line break waiting on its line', async () => {
    const sim = simulator("x = 3\nprint('x =', x, [True, None])\nprint('a', end='')\nprint('b', 1.0, sep='-')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    // The first print closes its line and gets a prompt. The `a` with `end=''` gets neither, so
    // `b-1.0` joins it as `ab-1.0` before the second prompt.
    expect(sim.surface.printed).toBe('\r\nx = 3 [True, None]\r\n>>>\r\nab-1.0\r\n>>>');
  });

  it('a runtime failure is shown in the terminal with the line of the program', async () => {
    const sim = simulator("print('a')\nx = [1, 2]\nif x:print(x[5])\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toContain('line 3');
    expect(sim.surface.printed).toContain('IndexError: list index out of range');
    expect(sim.tips).toEqual([]);
    expect(sim.counter()).toBe(1);
  });

  it('SystemExit ends the program without a report', async () => {
    const sim = simulator("print('a')\nraise SystemExit\nprint('b')\n");
    sim.control.start();
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
    expect(sim.counter()).toBe(1);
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
    // The console is silenced before `start` because the refusal happens during that call, with no
    // tick needed.
    silenceConsoleErrors();
    sim.control.start();
    expect(sim.runner.interpreter).toBeNull();
    expect(sim.surface.printed).toContain('line 2');
    expect(sim.surface.printed).toContain('SyntaxError: async functions are not run in the simulator');
  });
});

describe('message-channel ticks', () => {
  it('an endless loop runs at full speed and still yields to the window between slices, and a stop ends it', async () => {
    const sim = simulator('n = 0\nwhile True:\n    n += 1\n', messageChannelTicks());
    sim.control.start();
    // This zero-delay timer can fire only if the endless loop gives control back; otherwise the
    // await would not finish.
    const timerFired = await new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0));
    expect(timerFired).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const n = () => sim.runner.interpreter!.globals.n as number;
    // Far more lines than zero-delay timers could give in 50 ms.
    expect(n()).toBeGreaterThan(1000);
    sim.control.suspended();
    // The count is read after the stop as well, so the interpreter and its globals must outlive
    // `suspended()`.
    const stopped = n();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(n()).toBe(stopped);
  });

  it('a held or ended program leaves the window idle: its ticks wait on timers', async () => {
    const sim = simulator("import time\nprint('a')\n", messageChannelTicks());
    // The spy is placed before the start so that it counts the run's steps from the beginning; the
    // count taken after 20 ms is then subtracted, leaving just the steps of the ended program.
    const step = vi.spyOn(sim.runner, 'step');
    sim.control.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
    const before = step.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A message-channel tick would run tens of thousands of times in 100 ms.
    expect(step.mock.calls.length - before).toBeLessThan(300);
  });

  it('a sleep still holds the next line', async () => {
    const sim = simulator("import time\ntime.sleep_ms(30)\nprint('a')\n", messageChannelTicks());
    sim.control.start();
    // 15 ms is half of the sleep; the later check at about 75 ms leaves slack for real timers that
    // fire late.
    await new Promise((resolve) => setTimeout(resolve, 15));
    expect(sim.surface.printed).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sim.surface.printed).toBe('\r\na\r\n>>>');
  });
});
