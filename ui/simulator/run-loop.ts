// The simulator's engine: one interpreter per run, one compiled line per
// zero-delay tick, a hold counter for board operations that take time, and
// input events that wake an ended or waiting program.
import Interpreter from 'js-interpreter';
import { initTarvex, type BoardSurface, type RunHooks, type SoundHandle } from './board-api';
import { compilePython } from './python-compiler';
import { prepareSimulatorSource } from './source-preparation';

/** An interpreter with the two fields the run loop keeps on it. */
export type SimInterpreter = Interpreter & { Blockly_waitings: number; blockly_highLightBlockId: string };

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

const STATUS_VARS = 'var _status_p, _status_y, _status_t, _status_h, _status_o, _status_n;';
const STATUS_LIST = '[_status_p, _status_y, _status_t, _status_h, _status_o, _status_n];';

/** Drops one from a hold counter; it never goes below 0. */
function release(interpreter: SimInterpreter): void {
  interpreter.Blockly_waitings = Math.max(0, interpreter.Blockly_waitings - 1);
}

export class SimulatorRunner implements RunHooks {
  playing = false;
  highlightPause = false;
  interpreter: SimInterpreter | null = null;
  sounds: SoundHandle[] = [];
  private pendingTick: ReturnType<typeof setTimeout> | null = null;
  pendingStart: (() => void) | null = null;

  constructor(
    private readonly scene: RunnerScene,
    private readonly onFailure: (message: string) => void,
  ) {}

  // ---- hooks the board objects use ---------------------------------

  // Every hold timer acts on the interpreter that started it, so a timer of
  // a stopped run never touches the next run.
  hold(interpreter: Interpreter, ms: number, then?: () => void): void {
    const it = interpreter as SimInterpreter;
    it.Blockly_waitings += 1;
    setTimeout(() => {
      then?.();
      release(it);
    }, ms);
  }

  holdShow(interpreter: Interpreter, ms: number, then: () => void): void {
    const it = interpreter as SimInterpreter;
    it.Blockly_waitings = 1;
    setTimeout(() => {
      then();
      it.Blockly_waitings = 0;
    }, ms);
  }

  marker(interpreter: Interpreter, id: unknown): void {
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
    if (this.pendingTick) clearTimeout(this.pendingTick);
    this.pendingTick = null;
  }

  /** Creates the interpreter of a run with the board objects. */
  createInterpreter(compiled: string): SimInterpreter {
    const it = new Interpreter(compiled, (interpreter, global) => {
      const api = initTarvex(interpreter, global, this.scene.surface, this);
      api.initApi();
    }) as SimInterpreter;
    it.Blockly_waitings = 0;
    it.blockly_highLightBlockId = '';
    return it;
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
        console.error(error);
        return;
      }
      this.interpreter = it;
      this.playing = true;
      this.schedule(it);
    };
    this.scene.resetEngine();
  }

  private schedule(it: SimInterpreter): void {
    this.pendingTick = setTimeout(() => {
      this.pendingTick = null;
      this.step(it);
      if (this.playing && this.interpreter === it) this.schedule(it);
    }, 0);
  }

  step(it: SimInterpreter): void {
    for (;;) {
      if (it.Blockly_waitings > 0) return;
      it.paused_ = false;
      let paused = false;
      try {
        paused = it.run();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (message.includes('is not defined') || message.includes('is not a function')) this.onFailure(message);
        else console.error(error);
      }
      if (!paused) {
        it.Blockly_waitings += 1;
        return;
      }
      if (this.highlightPause) {
        this.highlightPause = false;
        return;
      }
      it.step();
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
      it.appendCode(source === 'touchPad' ? 'try{tim12.callback();}catch(e){}' : `${source}.handler();`);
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
    try {
      compiled = compilePython(prepareSimulatorSource(text));
    } catch (error) {
      console.error(error);
      return;
    }
    compiled = compiled.replace(STATUS_VARS, '').replace(STATUS_LIST, '');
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
