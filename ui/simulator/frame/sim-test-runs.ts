// Programs run in the simulator from Node tests and benches: straight
// through the interpreter with holds that end at once, or through the run
// loop under a window whose parts do nothing but what a test asks of them.
import { initTarvex, type RunHooks } from '../board/board-api';
import { PythonProgram } from '../runtime/python-program';
import { SimulatorControl, SimulatorRunner, type RunnerScene, type SimulatorWindow, type TickScheduler } from './run-loop';
import type { RecordingSurface } from '../board/sim-test-surface';

/** Hooks whose holds end at once, so a program runs straight through. */
const INSTANT_HOLDS: RunHooks = {
  hold: (_i, _ms, then) => then?.(),
  // Every marker is a step: `step()` runs one line.
  marker: () => true,
  // Events never come: no one presses, and timers wait longer than a straight run.
  queueCall: () => undefined,
  timer: () => () => undefined,
  sounds: [],
  stopAudio: () => undefined,
  later: () => undefined,
};

/** A compiled program whose board objects draw on `surface` and whose prints go to `write`; holds end at once. */
export function instantProgram(compiled: string, surface: RecordingSurface, write: (text: string) => void): PythonProgram {
  return new PythonProgram(compiled, (p, global) => initTarvex(p, global, surface, INSTANT_HOLDS).initApi({ str: global.str, range: global.range }), {
    write,
    input: () => '',
  });
}

/** The run loop on a scene that rebuilds at once, under a window that does nothing but `win` asks; failures go to `onFailure`. */
export function loopSimulator(
  surface: RecordingSurface,
  win: Partial<SimulatorWindow> & Pick<SimulatorWindow, 'programText'>,
  onFailure: (message: string) => void,
  ticks?: TickScheduler,
) {
  const scene: RunnerScene = { surface, resetEngine: () => runner.pendingStart?.(), showStop: () => undefined, showStart: () => undefined };
  const runner = new SimulatorRunner(scene, onFailure, ticks);
  const window: SimulatorWindow = {
    isSmall: () => true,
    texts: () => ({ please_write_the_code_you_want_to_execute: 'write code', this_function_does_not_support_simulation_temporarily: 'unsupported' }),
    tip: () => undefined,
    emptyNotice: () => undefined,
    applySize: () => undefined,
    closeSlider: () => undefined,
    zeroSliders: () => undefined,
    showSlider: () => undefined,
    setBgColor: () => undefined,
    ...win,
  };
  return { runner, control: new SimulatorControl(runner, scene, window) };
}
