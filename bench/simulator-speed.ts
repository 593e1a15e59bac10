// Simulator speed: 100,000 additions run by the simulator's run loop (one
// line per message-channel tick, as in the window) beside the same program
// in MicroPython's WebAssembly runtime, in one run. Goal: simulator ≤ 20 ×
// MicroPython.
//   node --import tsx bench/simulator-speed.ts
import { loadMicroPython } from '@micropython/micropython-webassembly-pyscript';
import { loopSimulator } from '../ui/simulator/frame/sim-test-runs';
import { RecordingSurface } from '../ui/simulator/board/sim-test-surface';
import { median } from './kit/median';

const PROGRAM = 'total = 0\nfor i in range(100000):\n    total = total + i\nprint(total)\n';
/**
 * The sum 0 + 1 + … + 99999 = 99999 × 100000 / 2. Both sides must print it, so a run that fails or
 * computes wrongly gives no time.
 */
const EXPECTED = '4999950000';

async function simulatorMs(): Promise<number> {
  const surface = new RecordingSurface();
  const { runner, control } = loopSimulator(surface, { programText: () => PROGRAM }, () => undefined);
  const t0 = performance.now();
  control.start();
  await new Promise<void>((resolve, reject) => {
    // Polling from a timer leaves the event loop free for the run loop's ticks; a blocking wait
    // would stall the program. The time can include up to about one polling interval after the
    // print.
    const check = setInterval(() => {
      if (surface.printed.includes(EXPECTED)) {
        clearInterval(check);
        resolve();
      } else if (performance.now() - t0 > 120_000) {
        clearInterval(check);
        reject(new Error(`no result: ${surface.printed}`));
      }
    }, 1);
  });
  // Read before the stop, so that stopping is not counted.
  const ms = performance.now() - t0;
  runner.stop();
  return ms;
}

/**
 * Each call loads a fresh interpreter before the clock starts, so loading is left out; `runPython`
 * returns once the program has ended.
 */
async function micropythonMs(): Promise<number> {
  let out = '';
  const mp = await loadMicroPython({ stdout: (line) => (out += line) });
  const t0 = performance.now();
  mp.runPython(PROGRAM);
  const ms = performance.now() - t0;
  if (!out.includes(EXPECTED)) throw new Error(`MicroPython printed ${out}`);
  return ms;
}

const rounds = 3;
const sim: number[] = [];
const mp: number[] = [];
// The sides alternate, so a slow spell of the machine tends to touch both.
for (let i = 0; i < rounds; i++) {
  mp.push(await micropythonMs());
  sim.push(await simulatorMs());
}
const ratio = median(sim) / median(mp);
console.log(
  `100,000 additions: simulator ${median(sim).toFixed(1)} ms, MicroPython (WebAssembly) ${median(mp).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal ≤ 20): ${ratio <= 20 ? 'met' : 'NOT met'}`,
);
process.exitCode = ratio <= 20 ? 0 : 1;
