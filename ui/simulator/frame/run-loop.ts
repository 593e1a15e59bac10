// The simulator's engine: one program per run, one compiled line per tick
// on the window's event loop, and hold counters for board operations that
// take time. Events (a button's edge, a timer's period) queue a call of
// their handler, which runs as the board runs it: between two steps of the
// main part, to its end, while the main part's holds go on counting. Ticks
// come from a message channel, which the browser runs without the clamp it
// puts on zero-delay timers, and still yield to the window between lines.
import { TerminalPrinter, initTarvex, terminalText, type BoardSurface, type RunHooks, type SoundHandle } from '../board/board-api';
import { PythonCompileError, compilePython } from '../compiler/python-compiler';
import { PythonProgram, prepareScript } from '../runtime/python-program';
import { str } from '../runtime/python-text';
import { PyException, typeName, types } from '../runtime/python-values';

/** The holds not yet ended of one strand of a run: its main part, or a handler call. */
interface Strand {
  holds: number;
}

/** The longest delay the window's timers take. */
const MAX_DELAY = 2 ** 31 - 1;

/** MicroPython's scheduler keeps this many event calls waiting at most and drops the events beyond them. */
const PENDING_EVENTS = 4;

/** A run's program with the fields the run loop keeps on it. */
export type SimInterpreter = PythonProgram & {
  /** The main part's holds. */
  main: Strand;
  /** The running handler call's holds (a fresh strand for each call). */
  handler: Strand;
  /** Event calls waiting for their turn, in the order of their events. */
  pending: [handler: unknown, arg: unknown][];
  /** The board's reaction to an edge of a button (0 pressed, 1 released). */
  edge: (button: string, level: number) => void;
  /** The tip about what the simulator lacks has opened in this run. */
  tipped: boolean;
  /** A button has a handler set: an edge can still run program code. */
  listens: () => boolean;
  blockly_highLightBlockId: string;
};

/**
 * Schedules `run` as the next task; gives a function that cancels it. A
 * task runs ticks one after another for up to `sliceMs` (0: one tick) and
 * then yields to the window.
 */
export type TickScheduler = ((run: () => void) => () => void) & { sliceMs?: number };

/**
 * How long one message-channel task runs ticks before the frame's page gets
 * its turn (its drawing, a stop, the window's messages): under a frame. Each
 * turn costs the page a few milliseconds of its own (a frame drawn and
 * committed), so longer slices leave more of the time to the program.
 */
const TICK_SLICE_MS = 10;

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

/**
 * The slice loop reads the clock once every so many lines: at first every
 * line, then less often while lines are quick, so that a clock read and a
 * return to the loop cost little beside a line, and a slice of slow lines
 * still ends near its time (and a stop comes soon).
 */
const CLOCK_EVERY_MAX = 32;
/** Lines between two clock reads grow while they take less than this, and shrink while they take more. */
const CLOCK_CHECK_MS = 0.25;

/** The text a failure shows in the terminal, as MicroPython reports it. */
function failureText(error: unknown): string {
  if (error instanceof PythonCompileError) {
    return `Traceback (most recent call last):\n  File "main.py", line ${error.line}${error.frame ? `, in ${error.frame}` : ''}\n${error.kind}: ${error.message.replace(/^line \d+: /, '')}\n`;
  }
  if (error instanceof PyException) {
    const message = str(error);
    // The call chain, outermost first, as the board prints it.
    const frames = error.frames.length ? [...error.frames].reverse() : [[error.line, '<module>'] as const];
    const chain = frames.map(([line, name]) => `  File "main.py", line ${line}, in ${name}\n`).join('');
    // The board writes the colon and space after the name even when the message is empty.
    return `Traceback (most recent call last):\n${chain}${typeName(error)}: ${message}\n`;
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
  /** The scene shows the start button again: the run is over. */
  showStart(): void;
  /** The run has stopped running lines for now (held, or waiting for events), or for good (`over`): what it printed may go at once. */
  settled?(over: boolean): void;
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
function release(strand: Strand): void {
  strand.holds = Math.max(0, strand.holds - 1);
}

/** The strand that runs now: the handler call while one runs, else the main part. */
function runningStrand(it: SimInterpreter): Strand {
  return it.interrupted ? it.handler : it.main;
}

export class SimulatorRunner implements RunHooks {
  playing = false;
  highlightPause = false;
  interpreter: SimInterpreter | null = null;
  sounds: SoundHandle[] = [];
  private cancelPending: (() => void) | null = null;
  /**
   * The run has no tick pending because it cannot go on by itself: it is
   * held, or its main part has ended. Whatever can end a hold or make a
   * handler runnable (a hold's end, an event, an answer, room in the
   * terminal) resumes it; nothing polls it meanwhile.
   */
  private asleep = false;
  /** Lines the slice loop runs between two reads of the clock. */
  private clockEvery = 1;
  /** Lines the step marker lets run without a pause, in the tick that runs now. */
  private lineBudget = 0;
  pendingStart: (() => void) | null = null;
  /** The program's timers of the run that ticks now; a stop or a new run cancels them. */
  private readonly timers = new Set<() => void>();
  /** The terminal has more of the output waiting than it takes: no line runs until it has room. */
  private outputFull = false;

  constructor(
    private readonly scene: RunnerScene,
    private readonly onFailure: (message: string) => void,
    private readonly ticks: TickScheduler = messageChannelTicks(),
  ) {}

  // ---- hooks the board objects use ---------------------------------

  // A hold stops the strand that asked for it: a handler's sleep holds the
  // handler, and the main part's sleep goes on counting while handlers run.
  // Its timer acts on that strand alone, so a stopped run's timer never
  // touches the next run.
  hold(interpreter: object, ms: number, then?: () => void): void {
    const strand = runningStrand(interpreter as SimInterpreter);
    strand.holds += 1;
    setTimeout(() => {
      // What a stopped or replaced run still had to show stays off the scene that follows it.
      if (this.playing && this.interpreter === interpreter) then?.();
      release(strand);
      this.resume(interpreter as SimInterpreter);
    }, ms);
  }

  queueCall(interpreter: object, handler: unknown, arg: unknown): void {
    const it = interpreter as SimInterpreter;
    if (it.pending.length < PENDING_EVENTS) it.pending.push([handler, arg]);
    // A program waiting for its holds starts the call now, not at its next check.
    this.resume(it);
  }

  timer(interpreter: object, ms: number, periodic: boolean, fire: () => void): () => void {
    const it = interpreter as SimInterpreter;
    // A period beyond what the window's timers count would fire at once; it never comes within a run.
    if (!(ms <= MAX_DELAY)) return () => undefined;
    let cancel: () => void;
    const run = () => {
      // A timer of a run that no longer ticks stops.
      if (this.interpreter !== it || !this.playing) return cancel();
      if (!periodic) this.timers.delete(cancel);
      fire();
    };
    if (periodic) {
      const t = setInterval(run, Math.max(1, ms));
      cancel = () => {
        clearInterval(t);
        this.timers.delete(cancel);
      };
    } else {
      const t = setTimeout(run, Math.max(0, ms));
      cancel = () => {
        clearTimeout(t);
        this.timers.delete(cancel);
      };
    }
    this.timers.add(cancel);
    return cancel;
  }

  marker(interpreter: object, id: unknown): boolean {
    const it = interpreter as SimInterpreter;
    if (it.blockly_highLightBlockId === '') {
      it.blockly_highLightBlockId = id === undefined || id === null ? '' : String(id);
      // The first marker of a run stores its id and never pauses.
      if (it.blockly_highLightBlockId === '') it.blockly_highLightBlockId = ' ';
      return false;
    }
    // Within a slice, the next line runs straight on when a tick would run it next anyway.
    if (--this.lineBudget > 0 && !this.mustPause(it)) return false;
    it.paused_ = true;
    this.highlightPause = true;
    return true;
  }

  /** A tick would not run the next line as it comes: a hold, a full terminal, or an event call that begins first. */
  private mustPause(it: SimInterpreter): boolean {
    return this.outputFull || runningStrand(it).holds > 0 || (!it.interrupted && it.pending.length > 0);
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
    this.asleep = false;
    for (const cancel of [...this.timers]) cancel();
  }

  /** Creates the program of a run with the board objects, in the scope made ready after the last run when there is one. */
  createInterpreter(compiled: string): SimInterpreter {
    const it = this.spare ?? this.scope();
    this.spare = null;
    it.load(compiled);
    return it;
  }

  /** A scope made ready for the next run's program while the window has nothing else to do. */
  private spare: SimInterpreter | null = null;
  private spareSoon = false;

  /** Makes the next run's scope ready soon, off the path from Run to its first line. */
  private prepareSpare(): void {
    if (this.spare || this.spareSoon) return;
    this.spareSoon = true;
    setTimeout(() => {
      this.spareSoon = false;
      // A run that ticks keeps the runtime to itself.
      if (!this.spare && !this.playing) this.spare = this.scope();
    }, 0);
  }

  /** The global scope of a run's program with the board objects, its program not yet loaded. */
  private scope(): SimInterpreter {
    const surface = this.scene.surface;
    const printer = new TerminalPrinter((text) => surface.termWrite(text));
    const write = (text: string) => printer.print(text);
    const it = new PythonProgram(
      null,
      (program, global) => {
        const run = program as SimInterpreter;
        // The board's objects may hold and queue events while the program is being made.
        run.main = { holds: 0 };
        run.handler = { holds: 0 };
        run.pending = [];
        const api = initTarvex(program, global, surface, this);
        run.edge = (button, level) => api.edge(button, level);
        run.listens = () => api.listens();
        api.initApi({ str: global.str, range: global.range });
        if (surface.askLater) global.input = this.waitingInput(run, write, surface.askLater.bind(surface));
      },
      {
        write,
        // No one to answer: the answer is empty, echoed as the board echoes the learner's line.
        input: (prompt) => {
          write(prompt + '\n');
          return '';
        },
      },
    ) as SimInterpreter;
    it.blockly_highLightBlockId = '';
    it.tipped = false;
    return it;
  }

  /**
   * `input()` for a scene that answers later: the program holds where it
   * asked until the answer comes, as it holds for a sleep. Called to its end
   * from inside a native (`map(input, …)`), it cannot wait and gives ''.
   */
  private waitingInput(it: SimInterpreter, write: (text: string) => void, ask: (prompt: string, answer: (text: string, echoed?: boolean) => void) => void) {
    const resume = (program: SimInterpreter) => this.resume(program);
    const pause = (on: boolean) => {
      it.paused_ = on;
      this.highlightPause = on;
    };
    const steps = function* (prompt: unknown = ''): Generator<unknown, string, unknown> {
      const text = str(prompt);
      // The prompt waits on its line for the answer, which the terminal then shows after it, as the board echoes it.
      write(text);
      const strand = runningStrand(it);
      let answer: string | null = null;
      let echoed = false;
      let waiting = true;
      ask(text, (given, shown = false) => {
        if (!waiting) return;
        answer = given;
        echoed = shown;
        release(strand);
        resume(it);
      });
      while (answer === null) {
        strand.holds += 1;
        pause(true);
        yield null;
        // The run loop clears the pause before it resumes a program; a native does not.
        if (it.paused_ && answer === null) {
          waiting = false;
          release(strand);
          pause(false);
          write('\n');
          return '';
        }
      }
      waiting = false;
      // A line typed into the terminal has been echoed as it was typed.
      write(echoed ? '\n' : answer + '\n');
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

  play(compiled: string): void {
    this.cancelTick();
    this.playing = false;
    this.pendingStart = () => {
      this.pendingStart = null;
      this.scene.showStop();
      let it: SimInterpreter;
      try {
        it = this.createInterpreter(compiled);
      } catch (error) {
        this.scene.surface.termWrite(terminalText(failureText(error)));
        console.error(error);
        return;
      }
      this.interpreter = it;
      this.playing = true;
      // The first task runs at once: the first line does not wait behind what the window does next (the scene's redraw).
      this.task(it);
    };
    this.scene.resetEngine();
  }

  /**
   * Schedules the next task of ticks. A task runs lines for up to a slice
   * of time; when the program cannot go on by itself (held, ended and only
   * waiting for events) no task is scheduled until something resumes it.
   */
  private schedule(it: SimInterpreter): void {
    this.asleep = false;
    this.cancelPending = this.ticks(() => {
      this.cancelPending = null;
      this.task(it);
    });
  }

  /** One task of ticks, and what follows it: the next task, sleep until resumed, or the run's end. */
  private task(it: SimInterpreter): void {
    this.slice(it, this.ticks.sliceMs ?? 0);
    if (!this.playing || this.interpreter !== it) return;
    const over = this.over(it);
    if (over) this.finish();
    else if (this.idle(it)) this.asleep = true;
    else return this.schedule(it);
    this.scene.settled?.(over);
  }

  /**
   * Runs ticks until the program cannot go on or `sliceMs` have passed (0:
   * one tick of one line). A tick runs up to so many lines, each as a tick
   * of its own would (the step marker ends the tick early on a hold, a
   * full terminal or a waiting event call); the clock is read between ticks.
   */
  private slice(it: SimInterpreter, sliceMs: number): void {
    const start = performance.now();
    const until = start + sliceMs;
    let last = start;
    let every = sliceMs > 0 ? this.clockEvery : 1;
    for (;;) {
      this.lineBudget = every;
      if (!this.step(it) || !this.playing || this.interpreter !== it) break;
      const now = performance.now();
      if (now >= until) break;
      // Quick lines: more of them between two clock reads; slow ones: fewer.
      if (now - last < CLOCK_CHECK_MS) every = Math.min(CLOCK_EVERY_MAX, every * 2);
      else if (every > 1) every = every >> 1;
      last = now;
    }
    this.lineBudget = 0;
    if (sliceMs > 0) this.clockEvery = every;
  }

  /** The main part has ended, and nothing waits or can come that would run program code: no event call, timer or button handler. */
  private over(it: SimInterpreter): boolean {
    return !it.running && !it.interrupted && it.pending.length === 0 && this.timers.size === 0 && !it.listens();
  }

  /** A run that is over stops ticking and shows the start button; what it drew and plays stays. */
  private finish(): void {
    this.cancelTick();
    this.playing = false;
    this.scene.showStart();
    this.prepareSpare();
  }

  /** The main part has ended and the run only waits for events (a button's edge, a timer). */
  get waitingForEvents(): boolean {
    return this.playing && this.interpreter !== null && !this.interpreter.running;
  }

  /** The terminal's outbox is full (true) or has room again (false). */
  holdOutput(full: boolean): void {
    this.outputFull = full;
    if (!full && this.interpreter) this.resume(this.interpreter);
  }

  /** Whether a tick would only test the holds: the running strand is held, or the main part has ended and no event waits. */
  private idle(it: SimInterpreter): boolean {
    if (this.outputFull) return true;
    if (it.interrupted) return it.handler.holds > 0;
    if (it.pending.length) return false;
    return !it.running || it.main.holds > 0;
  }

  /**
   * A hold of the ticking program has ended, an event call waits, or the
   * terminal has room again: a program that had no tick pending goes on at
   * once, so a paced program keeps its pace.
   */
  private resume(it: SimInterpreter): void {
    if (!this.playing || this.interpreter !== it || !this.asleep || this.idle(it)) return;
    this.schedule(it);
  }

  /**
   * A failure that ended the program, or a handler call (which the board
   * reports and the main part outlives): the terminal shows it with its
   * line; a missing name or member also opens the tip.
   */
  private failed(it: SimInterpreter, error: unknown): void {
    // `sys.exit()`, `raise SystemExit` and `machine.reset()` end the program without a report, as on the board.
    if (error instanceof PyException && error.cls.isSubclassOf(types.SystemExit)) return;
    this.scene.surface.termWrite(terminalText(failureText(error)));
    // A timer's handler may fail every period: the terminal shows each, the tip opens once a run.
    if (error instanceof PyException && error.missing) {
      if (!it.tipped) this.onFailure(str(error));
      it.tipped = true;
    } else console.error(error);
  }

  /**
   * One tick; true when it ran a line and the program goes on. Between two
   * steps of the main part (held, ended or not) a waiting event call begins
   * and then runs to its end before the main part takes its next step.
   */
  step(it: SimInterpreter): boolean {
    for (;;) {
      if (this.outputFull) return false;
      if (!it.interrupted && it.pending.length) {
        const [handler, arg] = it.pending.shift()!;
        it.handler = { holds: 0 };
        it.interrupt(handler, arg);
      }
      const handling = it.interrupted;
      if (runningStrand(it).holds > 0) return false;
      if (!handling && !it.running) return false;
      it.paused_ = false;
      let paused = false;
      try {
        paused = it.run();
      } catch (error) {
        this.failed(it, error);
      }
      // A handler call that ended lets the main part (or the next call) go on at the next tick.
      if (!paused) return handling;
      if (this.highlightPause) {
        this.highlightPause = false;
        return true;
      }
      try {
        it.step();
      } catch (error) {
        this.failed(it, error);
        return handling;
      }
    }
  }

  stop(): void {
    this.cancelTick();
    this.playing = false;
    this.prepareSpare();
    this.stopAudio();
    this.sounds = [];
  }

  /**
   * A press or release of a button (the scene has set its value: 0 pressed,
   * 1 released), or the pointer entering or leaving a touch pad. A button's
   * edge queues its handler when its trigger asks for that edge; a touch pad
   * only changes what it reads, which the program's timer looks at.
   */
  inputEvent(source: 'button_a' | 'button_b' | 'touchPad'): void {
    const it = this.interpreter;
    if (!it || !this.playing || source === 'touchPad') return;
    it.edge(source, this.scene.surface.values[source] === 0 ? 0 : 1);
  }
}

/** The simulator's control object (the store's `stage`). */
export class SimulatorControl {
  private fullSize = false;
  /** The last program text compiled and its script: a run of the same text again needs no compile. */
  private lastCompiled: { text: string; script: string } | null = null;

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

  /** The script of `text`, compiled now unless it was the last text compiled. */
  private compiled(text: string): string {
    if (this.lastCompiled?.text === text) return this.lastCompiled.script;
    const script = compilePython(text);
    this.lastCompiled = { text, script };
    return script;
  }

  /**
   * Compiles `text` ahead of a start (the program as the learner left it
   * after an edit), so that a start of the same text only runs it. A text
   * that does not compile is left for the start, which reports it.
   */
  prepare(text: string): void {
    if (text === '' || text.trim() === "''") return;
    try {
      prepareScript(this.compiled(text));
    } catch {
      // The start compiles it again and shows why it fails.
    }
  }

  start(): void {
    const text = this.win.programText() ?? '';
    if (text === '' || text.trim() === "''") {
      this.win.emptyNotice(this.win.texts().please_write_the_code_you_want_to_execute);
      return;
    }
    let compiled: string;
    try {
      compiled = this.compiled(text);
    } catch (error) {
      // A program the simulator cannot run: the terminal says why and where.
      this.scene.surface.termWrite(terminalText(failureText(error)));
      console.error(error);
      return;
    }
    this.runner.play(compiled);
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
