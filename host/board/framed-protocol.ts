// The framed protocol, for boards with a raw mode: every operation is one stay
// in raw mode, each piece of code one exchange whose answer is read and
// checked (board-exchange.ts). Whether the board takes raw-paste, and the
// flow-control window it grants, are learnt once per port object.
import type { SerialPort } from 'serialport';
import { chunkEnd, FRIENDLY_PROMPT, RawRepl, type BoardForm, type ExchangeTimes } from './board-exchange';
import { FILE_ANSWER_LIMIT, parseFileData, parseTree, readFileCode, TREE_CODE } from './board-files';
import {
  checkChunk,
  chunkCode,
  compileFailed,
  emptyFileCode,
  hasCode,
  makeFolderCode,
  parseHas,
  programCode,
  programLines,
  removeCode,
  renameCode,
  RESET_CODE,
  RUN_PREAMBLE_CODE,
  runFileCode,
  sweepCode,
  TEMP_SUFFIX,
  tryRemoveCode,
  type BoardRemoval,
} from './board-code';
import type { BoardProtocol, RunOutcome, RunStarted } from './board-protocol';
import { BoardError } from './operation-queue';
import { ETX } from './prompt-commands';
import type { SerialLink } from './serial-link';

/**
 * Data bytes per file-write exchange: a program of some kilobytes goes in one.
 * A board short of memory for that much answers MemoryError, and the write goes
 * on in halves, down to the smallest.
 */
const FILE_CHUNK = 16 * 1024;
const SMALLEST_CHUNK = 512;

/** At most this much of a run's output is kept for its outcome: the end of it. */
const OUTCOME_KEPT = 64 * 1024;

const isMemoryError = (e: unknown) => e instanceof BoardError && e.code === 'board-error' && e.message.startsWith('MemoryError');

/** The board answered at its normal prompt but has no raw mode: it is spoken to in the paced protocol instead. */
export class NoRawMode extends Error {
  constructor() {
    super('the board has no raw mode');
    this.name = 'NoRawMode';
  }
}

/** An operation's stay in raw mode: its exchanges, in the form the board accepts. */
class Framed {
  constructor(
    readonly repl: RawRepl,
    private form: 'raw-paste' | 'raw',
    private readonly remember: (form: 'raw-paste' | 'raw') => void,
    readonly rebase: () => void,
    /** The raw-paste window the board granted last (0 while unknown), and where it is kept. */
    private window: number,
    private readonly rememberWindow: (window: number) => void,
  ) {}

  async exchange(code: string, resultMs?: number, limit?: number) {
    const r = await this.repl.exchange(code, this.form, this.window, resultMs, limit);
    this.learn(r);
    return r.answer;
  }

  async send(code: string): Promise<void> {
    this.learn(await this.repl.send(Buffer.from(code, 'utf8'), this.form, this.window));
  }

  private learn(used: { form: 'raw-paste' | 'raw'; window: number }): void {
    if (used.form !== this.form) {
      this.form = used.form;
      this.remember(used.form);
    }
    if (used.window !== this.window) {
      this.window = used.window;
      this.rememberWindow(used.window);
    }
  }

  /** After a failed or interrupted exchange: interrupts again and re-enters raw mode. */
  async recover(): Promise<void> {
    this.rebase();
    await new Promise((r) => setTimeout(r, 50));
    const entered = await this.repl.enter();
    if (!entered.raw) throw new BoardError('no-answer', 'the board did not come back to raw mode');
  }
}

/** A program running on the board: its output streams to the terminal until it ends. */
interface RunSession {
  repl: RawRepl;
  done: Promise<RunOutcome>;
}

export class FramedProtocol implements BoardProtocol {
  private readonly forms = new WeakMap<SerialPort, 'raw-paste' | 'raw'>();
  private readonly windows = new WeakMap<SerialPort, number>();
  private interrupts = 0;
  private session: RunSession | null = null;

  constructor(
    private readonly link: SerialLink,
    private readonly times: ExchangeTimes,
    /** Partial files of cut writes still on the board, to remove when it can be reached again. */
    private readonly leftovers: Set<string>,
  ) {}

  formOf(): BoardForm | undefined {
    return this.link.port ? this.forms.get(this.link.port) : undefined;
  }

  /** True while a program started by a run is still running and streaming. */
  get running(): boolean {
    return !!this.session;
  }

  /** The end of the running program, or null when none runs. */
  runEnd(): Promise<RunOutcome> | null {
    return this.session?.done ?? null;
  }

  /** A Ctrl-C went out: an exchange under way stops at its next step. */
  noteInterrupt(): void {
    this.interrupts++;
  }

  /**
   * Runs `op` in the board's raw mode. An operation that starts a program
   * hands its stay in raw mode on to the run; any other goes back to the
   * normal prompt. A board whose normal prompt answers instead raises
   * `NoRawMode` before anything of the operation was sent.
   */
  private async stay<T>(op: (x: Framed) => Promise<T>): Promise<T> {
    const port = this.link.port;
    if (!port) throw new BoardError('not-connected', 'no board port is open');
    const known = this.forms.get(port);
    let start = this.interrupts;
    const repl = new RawRepl(this.link, () => this.interrupts !== start, this.times);
    const x = new Framed(
      repl,
      known ?? 'raw-paste',
      (f) => this.forms.set(port, f),
      () => (start = this.interrupts),
      this.windows.get(port) ?? 0,
      (w) => this.windows.set(port, w),
    );
    repl.attach();
    let kept = false;
    try {
      const entered = await repl.enter();
      if (!entered.raw) {
        if (!entered.friendly) throw new BoardError('no-answer', 'the board did not answer');
        repl.detach();
        throw new NoRawMode();
      }
      if (!known) this.forms.set(port, 'raw-paste');
      const result = await op(x);
      if (this.session?.repl === repl) kept = true;
      return result;
    } catch (e) {
      if (e instanceof BoardError || e instanceof NoRawMode) throw e;
      throw new BoardError(this.link.isOpen ? 'write-failed' : 'not-connected', (e as Error).message);
    } finally {
      if (!kept && this.link.tap === repl) {
        await repl.leave();
        repl.detach();
      }
    }
  }

  /** Stops a running program (Ctrl-C) and waits for its end, so an operation starts on a quiet board. */
  async stop(): Promise<void> {
    const s = this.session;
    if (!s) return;
    this.link.sendNow(ETX);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([s.done, new Promise<void>((r) => (timer = setTimeout(r, this.times.answerMs)))]);
    clearTimeout(timer);
    if (this.session === s) {
      s.repl.detach();
      this.session = null;
    }
  }

  /**
   * Streams the running program's output and then its error to the terminal,
   * then goes back to the normal prompt. When the program's code began with the
   * run preamble, the error shows the program's own line numbers, and a
   * program that did not compile has the preamble run after it, as it never ran.
   */
  private startSession(repl: RawRepl, preamble: (() => Promise<unknown>) | null = null): RunSession {
    const decoder = new TextDecoder();
    let last = '';
    const outcome: RunOutcome = { output: '', error: '', finished: false };
    const show = (part: 'output' | 'error') => (b: Buffer) => {
      let t = decoder.decode(b, { stream: true });
      if (part === 'error' && preamble) t = programLines(t);
      if (t) {
        last = t;
        outcome[part] = (outcome[part] + t).slice(-OUTCOME_KEPT);
        this.link.emitData(t);
      }
    };
    const session: RunSession = { repl, done: Promise.resolve(outcome) };
    session.done = (async () => {
      try {
        // A program may run for ever: no time limit on its output.
        await repl.until('\x04', Number.POSITIVE_INFINITY, 'output', { stream: show('output') });
        // The error part comes whole, so its line numbers are read whole.
        show('error')(await repl.until('\x04', this.times.answerMs, 'error'));
        outcome.finished = true;
        await repl.until('>', this.times.answerMs, 'prompt');
        if (preamble && compileFailed(outcome.error)) await preamble();
      } catch {
        // The port closed or the board stopped answering; the prompt below says where it stands.
      }
      const back = await repl.leave();
      if (this.link.tap === repl) repl.detach();
      if (this.session === session) this.session = null;
      if (back) this.link.emitData(last && !last.endsWith('\n') ? '\r\n' + FRIENDLY_PROMPT : FRIENDLY_PROMPT);
      return outcome;
    })();
    this.session = session;
    return session;
  }

  /** Sends a program and leaves it running, its output streaming; the preamble goes first in the same exchange. */
  run(program: string, how: { preamble: boolean }): Promise<void> {
    return this.stay(async (x) => {
      await x.send((how.preamble ? RUN_PREAMBLE_CODE : '') + programCode(program));
      this.startSession(
        x.repl,
        how.preamble
          ? async () => {
              x.rebase();
              await x.exchange(RUN_PREAMBLE_CODE);
            }
          : null,
      );
    });
  }

  runFile(path: string): Promise<RunStarted> {
    return this.stay(async (x) => {
      await x.send(runFileCode(path));
      return { ended: this.startSession(x.repl).done };
    });
  }

  /**
   * Writes a board file whole: to a temporary name in as few exchanges as the
   * board takes, each answering the file's length so far, which must be the
   * data's; the last renames it over the target.
   */
  private async write(x: Framed, name: string, data: string | Uint8Array): Promise<void> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const temp = name + TEMP_SUFFIX;
    let size = FILE_CHUNK;
    try {
      for (let i = 0; ;) {
        const end = chunkEnd(bytes, i, size);
        const last = end === bytes.length;
        let answer;
        try {
          answer = await x.exchange(chunkCode(temp, name, bytes.subarray(i, end), i === 0, bytes.length, last));
        } catch (e) {
          if (!isMemoryError(e) || size <= SMALLEST_CHUNK) throw e;
          size = Math.max(SMALLEST_CHUNK, size >> 1);
          continue;
        }
        checkChunk(answer.output, temp, end);
        if (last) break;
        i = end;
      }
    } catch (e) {
      // The old file stays; the partial one goes, when the board can still be reached.
      let removed = false;
      if (this.link.isOpen) {
        try {
          await x.recover();
          await x.exchange(tryRemoveCode(temp));
          removed = true;
        } catch {
          // Nothing more to do for it now.
        }
      }
      // Otherwise it goes at the next connect or save.
      if (!removed) this.leftovers.add(temp);
      throw e;
    }
  }

  /** Resets the board; its start-up output (and `main.py`'s) goes to the terminal. */
  private async reset(x: Framed): Promise<void> {
    await x.send(RESET_CODE);
    const rest = x.repl.pending();
    x.repl.detach();
    if (rest.length) this.link.emitData(new TextDecoder().decode(rest));
  }

  /**
   * Removes partial files of cut writes: those known to be left, and any in the
   * folders of `names` and in the root, which a killed host may have left.
   */
  private async sweep(x: Framed, names: string[]): Promise<void> {
    const folders = new Set<string>(['']);
    for (const n of [...names, ...this.leftovers]) folders.add(n.includes('/') ? n.slice(0, n.lastIndexOf('/')) : '');
    try {
      await x.exchange(sweepCode([...folders]));
      this.leftovers.clear();
    } catch (e) {
      // A sweep the board refuses must not stop the save it comes before.
      if (!(e instanceof BoardError) || e.code !== 'board-error') throw e;
    }
  }

  writeFile(name: string, data: string | Uint8Array): Promise<void> {
    return this.stay((x) => this.write(x, name, data));
  }

  saveProgram(program: string, xml: string | null): Promise<void> {
    return this.stay(async (x) => {
      await this.sweep(x, ['main.py', 'user.xml']);
      await this.write(x, 'main.py', program);
      if (xml !== null) await this.write(x, 'user.xml', xml);
      else await x.exchange(tryRemoveCode('user.xml'));
      await this.reset(x);
    });
  }

  saveFile(name: string, data: string, reset: boolean): Promise<void> {
    return this.stay(async (x) => {
      await this.sweep(x, [name]);
      await this.write(x, name, data);
      if (reset) await this.reset(x);
    });
  }

  readFile(path: string, ms: number): Promise<Buffer> {
    return this.stay(async (x) => parseFileData((await x.exchange(readFileCode(path), ms, FILE_ANSWER_LIMIT)).output));
  }

  list() {
    return this.stay(async (x) => parseTree((await x.exchange(TREE_CODE)).output));
  }

  has(path: string, except: string): Promise<boolean> {
    return this.stay(async (x) => parseHas((await x.exchange(hasCode(path, except))).output));
  }

  remove(steps: BoardRemoval[]): Promise<void> {
    const removals = steps.filter((s) => s.kind !== 'enter');
    return this.stay(async (x) => {
      if (removals.length) await x.exchange(removeCode(removals));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.stay(async (x) => {
      await x.exchange(renameCode(from, to));
    });
  }

  makeFolder(path: string): Promise<void> {
    return this.stay(async (x) => {
      await x.exchange(makeFolderCode(path));
    });
  }

  makeEmptyFile(path: string): Promise<void> {
    return this.stay(async (x) => {
      await x.exchange(emptyFileCode(path));
    });
  }

  sweepLeftovers(): Promise<void> {
    return this.stay((x) => this.sweep(x, []));
  }
}
