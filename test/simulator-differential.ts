// Runs one Python program two ways and reports both in the same form: through
// the simulator's run loop, as the window runs it (compiled, ticked, printed
// through its terminal), and through MicroPython's WebAssembly build. What a
// learner sees is the printed text and, when the program fails, the error's
// type, message and line; those are what a comparison looks at.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runMicroPython } from './micropython/micropython';
import { loopSimulator } from '../ui/simulator/frame/sim-test-runs';
import { RecordingSurface } from '../ui/simulator/board/sim-test-surface';
import { messageChannelTicks } from '../ui/simulator/frame/run-loop';

export interface ProgramOutcome {
  /** Everything printed before the error, lines ended by "\n". */
  readonly printed: string;
  /** The last line of the traceback ("NameError: name 'x' isn't defined"), when the program failed. */
  readonly error?: string;
  /** The line the error is reported on, when there is one. */
  readonly line?: number;
  /** The program did not end within its time. */
  readonly timedOut?: boolean;
  /** With `frames`: the traceback's frames, outermost first ("line 5, in <module>"). */
  readonly frames?: string[];
}

/** What an outcome reports besides the output, the error and its line. */
export interface OutcomeOptions {
  /** The traceback's whole call chain. */
  readonly frames?: boolean;
}

/** The frames of a traceback text of main.py, outermost first. */
function framesOf(trace: string): string[] {
  return [...trace.matchAll(/^ {2}File "main\.py", (line \d+(?:, in \S+)?)/gm)].map((m) => m[1]);
}

/** The Python output of the simulator's terminal text: its line starts and prompts taken out again. */
function printedText(terminal: string): string {
  return terminal
    .replace(/\r\n>>>/g, '\n')
    .replace(/(^|\n)\r\n/g, '$1')
    .replace(/\r\n/g, '\n');
}

/** Splits printed text into the output and the traceback's error line and innermost line number. */
function outcomeOf(text: string, timedOut = false, options: OutcomeOptions = {}): ProgramOutcome {
  const at = text.lastIndexOf('Traceback (most recent call last):\n');
  if (at < 0) return { printed: text, ...(timedOut ? { timedOut } : {}) };
  const trace = text.slice(at).replace(/\n$/, '').split('\n');
  const lines = [...text.slice(at).matchAll(/^ {2}File "[^"]*", line (\d+)/gm)].map((m) => Number(m[1]));
  return {
    printed: text.slice(0, at),
    error: trace[trace.length - 1].trimEnd(),
    line: lines.length ? lines[lines.length - 1] : undefined,
    ...(timedOut ? { timedOut } : {}),
    ...(options.frames ? { frames: framesOf(text.slice(at)) } : {}),
  };
}

/** Runs `source` in the simulator's run loop until it ends (or `limitMs` passes) and reads its terminal. */
export async function simulatorOutcome(source: string, limitMs = 10_000, options: OutcomeOptions = {}): Promise<ProgramOutcome> {
  const surface = new RecordingSurface();
  const { runner, control } = loopSimulator(surface, { programText: () => source }, () => undefined, messageChannelTicks());
  const started = Date.now();
  let timedOut = false;
  control.start();
  try {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const it = runner.interpreter;
      // A program that does not compile never gets an interpreter: its report is already printed.
      if (!it && surface.printed.includes('Traceback')) break;
      if (it && (!it.running || it.failure)) break;
      if (Date.now() - started > limitMs) {
        timedOut = true;
        break;
      }
    }
  } finally {
    runner.stop();
  }
  return outcomeOf(printedText(surface.printed), timedOut, options);
}

/** Runs `source` on MicroPython's WebAssembly build, without the board stub modules. */
export async function micropythonOutcome(source: string, options: OutcomeOptions = {}): Promise<ProgramOutcome> {
  const result = await runMicroPython(source, { stubs: false });
  const printed = result.lines.map((l) => l + '\n').join('');
  if (!result.error) return { printed };
  const trace = result.error.trim().split('\n');
  const lines = [...result.error.matchAll(/^ {2}File "main\.py", line (\d+)/gm)].map((m) => Number(m[1]));
  return { printed, error: trace[trace.length - 1], line: lines.length ? lines[lines.length - 1] : undefined, ...(options.frames ? { frames: framesOf(result.error) } : {}) };
}

/** MicroPython built with single-precision floats, as the board has them, when it stands beside the project. */
export const FLOAT32_MICROPYTHON = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'micropython-float32', 'micropython-float32');

/** Runs `source` as main.py on the single-precision MicroPython binary (its own folder, stdin empty). */
export async function float32Outcome(source: string, limitMs = 20_000, options: OutcomeOptions = {}): Promise<ProgramOutcome> {
  const dir = mkdtempSync(join(tmpdir(), 'mp32-'));
  try {
    writeFileSync(join(dir, 'main.py'), source);
    const { stdout, stderr, timedOut } = await new Promise<{ stdout: string; stderr: string; timedOut: boolean }>((resolve) => {
      const child = execFile(FLOAT32_MICROPYTHON, ['main.py'], { cwd: dir, timeout: limitMs, maxBuffer: 64 * 1024 * 1024 }, (error, out, err) =>
        resolve({ stdout: String(out), stderr: String(err), timedOut: Boolean(error?.killed) }),
      );
      child.stdin?.end();
    });
    // The unix port prints its traceback on stdout.
    const text = (stdout + stderr).replace(/\r\n/g, '\n');
    const at = text.indexOf('Traceback (most recent call last):\n');
    if (at < 0) return { printed: text, ...(timedOut ? { timedOut } : {}) };
    const traceText = text.slice(at);
    const trace = traceText.trim().split('\n');
    const lines = [...traceText.matchAll(/^ {2}File "main\.py", line (\d+)/gm)].map((m) => Number(m[1]));
    return {
      printed: text.slice(0, at),
      error: trace[trace.length - 1],
      line: lines.length ? lines[lines.length - 1] : undefined,
      ...(options.frames ? { frames: framesOf(traceText) } : {}),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
