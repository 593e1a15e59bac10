// The simulator's engine: one program per run, one compiled line per tick
// on the window's event loop, a hold counter for board operations that take
// time, and input events that wake an ended or waiting program. Ticks come
// from a message channel, which the browser runs without the clamp it puts
// on zero-delay timers, and still yield to the window between lines.
import { TerminalPrinter, initTarvex, terminalText, type BoardSurface, type RunHooks, type SoundHandle } from './board-api';
import { PythonCompileError, compilePython } from './python-compiler';
import { PythonProgram } from './python-program';
import { str } from './python-text';
import { PyException, typeName, types } from './python-values';
import { prepareSimulatorSourceWithLines } from './source-preparation';

/** A run's program with the two fields the run loop keeps on it. */
export type SimInterpreter = PythonProgram & { Blockly_waitings: number; blockly_highLightBlockId: string };

/**
 * Schedules `run` as the next task; gives a function that cancels it. A
 * task runs ticks one after another for up to `sliceMs` (0: one tick) and
 * then yields to the window.
 */
export type TickScheduler = ((run: () => void) => () => void) & { sliceMs?: number };

/** How long one message-channel task runs ticks before the window gets its turn (well under a frame). */
const TICK_SLICE_MS = 4;

/** Ticks through a message channel (or a zero-delay timer where there is none). */
export function messageChannelTicks(): TickScheduler {
  // Node (tests, benches) drains up to a thousand port messages per turn of
  // its event loop, so ticks posted there would hold its timers off for
  // seconds; its check phase gives one task per turn instead.
  if (typeof setImmediate === 'function') {
    const schedule: TickScheduler = (run) => {
      const t = setImmediate(run);
      return () => clearImmediate(t);
    };
    schedule.sliceMs = TICK_SLICE_MS;
    return schedule;
  }
  if (typeof MessageChannel === 'undefined') {
    return (run) => {
      const t = setTimeout(run, 0);
      return () => clearTimeout(t);
    };
  }
  // A task per line would cost the browser more than the line itself (about
  // 17 µs a line in Chromium): a task runs ticks for a slice of time instead.
  const channel = new MessageChannel();
  let pending: (() => void) | null = null;
  channel.port1.onmessage = () => {
    const run = pending;
    pending = null;
    run?.();
  };
  // A Node process (tests, benches) need not stay alive for an idle channel.
  (channel.port1 as { unref?: () => void }).unref?.();
  const schedule: TickScheduler = (run) => {
    pending = run;
    channel.port2.postMessage(0);
    return () => {
      if (pending === run) pending = null;
    };
  };
  schedule.sliceMs = TICK_SLICE_MS;
  return schedule;
}

/** Ticks on zero-delay timers (tests with fake timers use them). */
export const timerTicks: TickScheduler = (run) => {
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
};

/** The text a failure shows in the terminal, as MicroPython reports it. */
function failureText(error: unknown): string {
  if (error instanceof PythonCompileError) {
    return `Traceback (most recent call last):\n  File "main.py", line ${error.line}\nSyntaxError: ${error.message.replace(/^line \d+: /, '')}\n`;
  }
  if (error instanceof PyException) {
    const message = str(error);
    return `Traceback (most recent call last):\n  File "main.py", line ${error.line}, in <module>\n${typeName(error)}${message || error.args.length ? ': ' + message : ''}\n`;
  }
  return `${error instanceof Error ? error.message : String(error)}\n`;
}

/** What the run loop needs of the scene. */
export interface RunnerScene {
  surface: BoardSurface;
  /** Rebuilds the scene; the run controller's pending start callback runs at its end. */
  resetEngine(): void;
  /** The scene shows the stop button over the start button. */
  showStop(): void;
}

/** What `SimulatorControl` needs of the window. */
export interface SimulatorWindow {
  /** The program text: `pyCode` in code view, `teachPyCode` in block view. */
  programText(): string;
  isSmall(): boolean;
  texts(): { please_write_the_code_you_want_to_execute: string; this_function_does_not_support_simulation_temporarily: string };
  tip(text: string): void;
  emptyNotice(text: string): void;
  /** Shows the scene at full size (true) or small (false). */
  applySize(full: boolean): void;
  closeSlider(): void;
  zeroSliders(): void;
  showSlider(): void;
  setBgColor(colour: string): void;
}

/** Drops one from a hold counter; it never goes below 0. */
function release(interpreter: SimInterpreter): void {
  interpreter.Blockly_waitings = Math.max(0, interpreter.Blockly_waitings - 1);
}

export class SimulatorRunner implements RunHooks {
  playing = false;
  highlightPause = false;
  interpreter: SimInterpreter | null = null;
  sounds: SoundHandle[] = [];
  private cancelPending: (() => void) | null = null;
  pendingStart: (() => void) | null = null;

  constructor(
    private readonly scene: RunnerScene,
    private readonly onFailure: (message: string) => void,
    private readonly ticks: TickScheduler = messageChannelTicks(),
  ) {}

  // ---- hooks the board objects use ---------------------------------

  // Every hold timer acts on the interpreter that started it, so a timer of
  // a stopped run never touches the next run.
  hold(interpreter: object, ms: number, then?: () => void): void {
    const it = interpreter as SimInterpreter;
    it.Blockly_waitings += 1;
    setTimeout(() => {
      then?.();
      release(it);
    }, ms);
  }

  holdShow(interpreter: object, ms: number, then: () => void): void {
    const it = interpreter as SimInterpreter;
    it.Blockly_waitings = 1;
    setTimeout(() => {
      then();
      it.Blockly_waitings = 0;
    }, ms);
  }

  marker(interpreter: object, id: unknown): void {
    const it = interpreter as SimInterpreter;
    if (it.blockly_highLightBlockId === '') {
      it.blockly_highLightBlockId = id === undefined || id === null ? '' : String(id);
      // The first marker of a run stores its id and never pauses.
      if (it.blockly_highLightBlockId === '') it.blockly_highLightBlockId = ' ';
      return;
    }
    it.paused_ = true;
    this.highlightPause = true;
  }

  later(ms: number, run: () => void): void {
    setTimeout(run, ms);
  }

  stopAudio(): void {
    for (const s of this.sounds) s.pause();
  }

  // ---- runs ----------------------------------------------------------

  private cancelTick(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }

  /** Creates the program of a run with the board objects. */
  createInterpreter(compiled: string, origins: number[] = []): SimInterpreter {
    const surface = this.scene.surface;
    const printer = new TerminalPrinter((text) => surface.termWrite(text));
    const it = new PythonProgram(
      compiled,
      (program, global) => {
        const api = initTarvex(program, global, surface, this);
        api.initApi({ str: global.str, range: global.range });
        if (surface.askLater) global.input = this.waitingInput(program as SimInterpreter, surface.askLater.bind(surface));
      },
      {
        write: (text) => printer.print(text),
        input: (prompt) => {
          if (prompt) surface.termWrite(terminalText(prompt));
          return '';
        },
      },
      { origins },
    ) as SimInterpreter;
    it.Blockly_waitings = 0;
    it.blockly_highLightBlockId = '';
    return it;
  }

  /**
   * `input()` for a scene that answers later: the program holds where it
   * asked until the answer comes, as it holds for a sleep. Called to its end
   * from inside a native (`map(input, …)`), it cannot wait and gives ''.
   */
  private waitingInput(it: SimInterpreter, ask: (prompt: string, answer: (text: string) => void) => void) {
    const show = (text: string) => this.scene.surface.termWrite(terminalText(text));
    const pause = (on: boolean) => {
      it.paused_ = on;
      this.highlightPause = on;
    };
    const steps = function* (prompt: unknown = ''): Generator<unknown, string, unknown> {
      const text = str(prompt);
      if (text) show(text);
      let answer: string | null = null;
      let waiting = true;
      ask(text, (given) => {
        if (!waiting) return;
        answer = given;
        release(it);
      });
      while (answer === null) {
        it.Blockly_waitings += 1;
        pause(true);
        yield null;
        // The run loop clears the pause before it resumes a program; a native does not.
        if (it.paused_ && answer === null) {
          waiting = false;
          release(it);
          pause(false);
          return '';
        }
      }
      waiting = false;
      return answer;
    };
    const input = (prompt?: unknown) => {
      const g = steps(prompt);
      for (;;) {
        const r = g.next();
        if (r.done) return r.value;
      }
    };
    return Object.assign(input, { $s: steps, $name: 'input' });
  }

  play(compiled: string, origins: number[] = []): void {
    this.cancelTick();
    this.playing = false;
    this.pendingStart = () => {
      this.pendingStart = null;
      this.scene.showStop();
      let it: SimInterpreter;
      try {
        it = this.createInterpreter(compiled, origins);
      } catch (error) {
        this.scene.surface.termWrite(terminalText(failureText(error)));
        console.error(error);
        return;
      }
      this.interpreter = it;
      this.playing = true;
      this.schedule(it);
    };
    this.scene.resetEngine();
  }

  /**
   * Schedules the next tick: through the tick scheduler while the program
   * runs, on a zero-delay timer while it is held or has ended, when a tick
   * only tests the counter (so a waiting program leaves the window idle).
   */
  private schedule(it: SimInterpreter, idle = false): void {
    const ticks = idle ? timerTicks : this.ticks;
    this.cancelPending = ticks(() => {
      this.cancelPending = null;
      const until = performance.now() + (ticks.sliceMs ?? 0);
      // Each tick still runs one line; a held or ended program ends the task at once.
      while (this.step(it) && this.playing && this.interpreter === it && performance.now() < until);
      if (this.playing && this.interpreter === it) this.schedule(it, it.Blockly_waitings > 0);
    });
  }

  /** A failure that ended the program: the terminal shows it with its line; a missing name or member also opens the tip. */
  private failed(error: unknown): void {
    // `sys.exit()`, `raise SystemExit` and `machine.reset()` end the program without a report, as on the board.
    if (error instanceof PyException && error.cls.isSubclassOf(types.SystemExit)) return;
    this.scene.surface.termWrite(terminalText(failureText(error)));
    if (error instanceof PyException && error.missing) this.onFailure(str(error));
    else console.error(error);
  }

  /** One tick; true when it ran a line and the program goes on. */
  step(it: SimInterpreter): boolean {
    for (;;) {
      if (it.Blockly_waitings > 0) return false;
      it.paused_ = false;
      let paused = false;
      try {
        paused = it.run();
      } catch (error) {
        this.failed(error);
      }
      if (!paused) {
        it.Blockly_waitings += 1;
        return false;
      }
      if (this.highlightPause) {
        this.highlightPause = false;
        return true;
      }
      try {
        it.step();
      } catch (error) {
        this.failed(error);
        it.Blockly_waitings += 1;
        return false;
      }
    }
  }

  stop(): void {
    this.cancelTick();
    this.playing = false;
    this.stopAudio();
    this.sounds = [];
  }

  /** A press or release of a button, or the pointer entering or leaving a touch pad. */
  inputEvent(source: 'button_a' | 'button_b' | 'touchPad'): void {
    const it = this.interpreter;
    if (!it) return;
    const before = it.Blockly_waitings;
    release(it);
    if (before === 0) return;
    try {
      // A failure drops the program: nothing of it runs again until the next start.
      if (it.failure) throw new Error(`the program has stopped: ${str(it.failure)}`);
      // The board calls a button's handler with its pin and a timer's callback with the timer.
      it.appendCode(source === 'touchPad' ? 'try:\n    tim12.callback(tim12)\nexcept Exception:\n    pass\n' : `${source}.handler(${source})\n`);
    } catch (error) {
      console.error(error);
    }
  }
}

/** The simulator's control object (the store's `stage`). */
export class SimulatorControl {
  private fullSize = false;

  constructor(
    private readonly runner: SimulatorRunner,
    private readonly scene: RunnerScene,
    private readonly win: SimulatorWindow,
  ) {}

  get isFullSize(): boolean {
    return this.fullSize;
  }
  set isFullSize(flag: boolean) {
    this.fullSize = flag;
  }

  start(): void {
    const text = this.win.programText() ?? '';
    if (text === '' || text.trim() === "''") {
      this.win.emptyNotice(this.win.texts().please_write_the_code_you_want_to_execute);
      return;
    }
    let compiled: string;
    const prepared = prepareSimulatorSourceWithLines(text);
    try {
      compiled = compilePython(prepared.text, { origins: prepared.origins });
    } catch (error) {
      // A program the simulator cannot run: the terminal says why and where.
      this.scene.surface.termWrite(terminalText(failureText(error)));
      console.error(error);
      return;
    }
    this.runner.play(compiled, prepared.origins);
    this.reapplyFullSize();
  }

  suspended(): void {
    this.runner.stop();
    this.scene.resetEngine();
    this.reapplyFullSize();
  }

  restart(): void {
    this.runner.stop();
    this.scene.resetEngine();
    this.win.closeSlider();
    this.win.zeroSliders();
    this.reapplyFullSize();
  }

  private reapplyFullSize(): void {
    if (this.win.isSmall()) return;
    setTimeout(() => {
      this.fullSize = false;
      this.changeSize();
    }, 70);
  }

  changeSize(): void {
    this.fullSize = !this.fullSize;
    this.win.applySize(this.fullSize);
  }

  showSlider(): void {
    this.win.showSlider();
  }

  setBgColor(colour: string): void {
    this.win.setBgColor(colour);
  }

  buzzing(): void {}

  closeRGB(): void {}
}
