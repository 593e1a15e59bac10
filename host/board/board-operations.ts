// Whole board operations. Each runs as one entry of the operation queue, so
// operations never interleave on the wire. A board that has a raw mode is
// spoken to in framed exchanges whose answers are read (board-exchange.ts);
// one without it gets the paced prompt commands (prompt-commands.ts). Which
// form a board speaks is found out once per port object.
import { randomBytes } from 'node:crypto';
import type { SerialPort } from 'serialport';
import { controlFree } from '../files/file-roots';
import { ANSWER_LIMIT_BYTES, RawRepl, chunkEnd, dataLiteral, errorOf, textLiteral, DEFAULT_TIMES, FRIENDLY_PROMPT, type BoardForm, type ExchangeTimes } from './board-exchange';
import {
  adler32,
  BOARD_FILE_SYSTEM_BYTES,
  checkFileCode,
  FILE_ANSWER_LIMIT,
  parseCheck,
  parseFileData,
  parseTree,
  readFileCode,
  TREE_CODE,
  type BoardTreeEntry,
} from './board-files';
import { BoardError, OperationQueue } from './operation-queue';
import * as cmd from './prompt-commands';
import type { Channel, SerialLink } from './serial-link';

/**
 * Data bytes per file-write exchange: a program of some kilobytes goes in one.
 * A board short of memory for that much answers MemoryError, and the write goes
 * on in halves, down to the smallest.
 */
const FILE_CHUNK = 16 * 1024;
const SMALLEST_CHUNK = 512;
/** A board file is written under this suffix and renamed over its name once whole. */
export const TEMP_SUFFIX = '.~tmp';

/** One removal on the board, in order; `enter` marks where a folder's own removals begin. */
export type BoardRemoval = { kind: 'file' | 'folder' | 'enter'; path: string };

/** The program as code for the raw prompt: as it is, unless it holds control characters raw mode would act on. */
function programCode(program: string): string {
  if (!/[\x00-\x08\x0b\x0c\x0e-\x1f]/.test(program)) return program;
  return `exec(${textLiteral(program)},globals())\n`;
}

/**
 * Writes (or appends) one chunk to the temporary file and prints the file's
 * length; the last chunk renames it over the target, only when it is as long
 * as the whole data.
 */
function chunkCode(temp: string, name: string, chunk: Uint8Array, first: boolean, length: number, last: boolean): string {
  return (
    `import os\nwith open(${textLiteral(temp)},'${first ? 'wb' : 'ab'}') as _tf:\n _tf.write(${dataLiteral(chunk)})\n` +
    `_s=os.stat(${textLiteral(temp)})[6]\n` +
    (last ? `if _s==${length}:\n os.rename(${textLiteral(temp)},${textLiteral(name)})\n` : '') +
    'print(_s)\ndel _tf,_s\n'
  );
}

const isMemoryError = (e: unknown) => e instanceof BoardError && e.code === 'board-error' && e.message.startsWith('MemoryError');

/** A compile failure (no frame ran): the code before the failing line never ran either. */
const compileFailed = (error: string) => !!error.trim() && !/^\s*File "[^"]*", line \d+, in /m.test(error);

/** The board's traceback of code that began with `shift` lines of its own, given the program's line numbers. */
function programLines(error: string, shift: number): string {
  return error.replace(/(File "<stdin>", line )(\d+)/g, (all, head: string, n: string) => (Number(n) > shift ? head + (Number(n) - shift) : all));
}

const tryRemove = (path: string) => `import os\ntry:\n os.remove(${textLiteral(path)})\nexcept OSError:\n pass\n`;

/** An operation's stay in raw mode: its exchanges, in the form the board accepts. */
class Framed {
  constructor(
    readonly repl: RawRepl,
    private form: 'raw-paste' | 'raw',
    private readonly remember: (form: BoardForm) => void,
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

/** How a run of a board file ended: what it printed and its error text (empty when none). */
interface RunOutcome {
  output: string;
  error: string;
  /** False when the port closed or the board stopped answering before the program ended. */
  finished: boolean;
}

/** A started run: its end, or null for a board without raw mode, whose end is never seen. */
interface RunStarted {
  ended: Promise<RunOutcome> | null;
}

/** At most this much of a run's output is kept for its outcome: the end of it. */
const OUTCOME_KEPT = 64 * 1024;

/** A program running on the board: its output streams to the terminal until it ends. */
interface RunSession {
  repl: RawRepl;
  done: Promise<RunOutcome>;
}

export class BoardOperations {
  readonly queue = new OperationQueue();
  private readonly forms = new WeakMap<SerialPort, BoardForm>();
  private readonly windows = new WeakMap<SerialPort, number>();
  private interrupts = 0;
  private session: RunSession | null = null;
  /** Partial files of cut writes still on the board, to remove when it can be reached again. */
  private readonly leftTemps = new Set<string>();

  constructor(
    readonly link: SerialLink,
    readonly times: ExchangeTimes = DEFAULT_TIMES,
  ) {}

  /** The form the open port's board was found to speak, if known yet. */
  formOf(): BoardForm | undefined {
    return this.link.port ? this.forms.get(this.link.port) : undefined;
  }

  /** True while a program started by a run is still running and streaming. */
  get running(): boolean {
    return !!this.session;
  }

  // ---- the paced prompt protocol, for boards without raw mode

  /** One paced write inside an operation; the link's false rejection becomes a typed error. */
  private async write(text: string): Promise<void> {
    if (!this.link.port) throw new BoardError('not-connected', 'no board port is open');
    try {
      await this.link.serial_portwrite(text);
    } catch {
      throw new BoardError(this.link.isOpen ? 'write-failed' : 'not-connected', 'writing to the board failed');
    }
  }

  private async writeAll(texts: string[]): Promise<void> {
    for (const t of texts) await this.write(t);
  }

  /** Paced writes whose answers are watched: a traceback the board prints fails the operation. */
  private async writeChecked(texts: string[]): Promise<void> {
    let seen = '';
    const decoder = new TextDecoder();
    const previous = this.link.monitor;
    this.link.monitor = (chunk) => (seen += decoder.decode(chunk, { stream: true }));
    try {
      await this.writeAll(texts);
    } finally {
      this.link.monitor = previous;
    }
    const at = seen.indexOf('Traceback (most recent call last)');
    if (at >= 0) {
      const trace = seen.slice(at);
      const line = trace.split(/\r?\n/).find((l) => /^\w*(Error|Exception)\b/.test(l.trim()));
      throw new BoardError('board-error', (line ?? errorOf(trace)).trim(), trace);
    }
  }

  private execTexts(program: string): string[] {
    return cmd.slices(cmd.execLine(program), this.link.sliceLength);
  }

  /**
   * A paced file write, to a temporary name as the framed write does, so a
   * write that fails keeps the old file. The paced protocol never learns by
   * itself whether a write arrived: any answer with a prompt in it looks like
   * success. So the line that closes the file also has the board print the
   * file's length and checksum, and rename it over the target only when they
   * are the data's; a file that differs fails the save.
   */
  private async writePaced(data: string | Uint8Array, name: string): Promise<void> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const temp = name + TEMP_SUFFIX;
    const sum = adler32(bytes);
    try {
      await this.writeChecked([cmd.INTERRUPT, cmd.openForWrite(temp), ...cmd.byteSlices(bytes, this.link.sliceLength).map((s) => cmd.writeBytes(s))]);
      // Time for the board to checksum the file, besides the answer; the prompt is
      // already clear after the last write, so the query needs no interrupt first.
      const code = 'f.close()\n' + checkFileCode(temp, { name, size: bytes.length, sum });
      const got = parseCheck(await this.pacedQuery(code, this.times.answerMs + bytes.length / 20, false));
      if (got.size !== bytes.length || got.sum !== sum) {
        throw new BoardError('check-failed', `the board's ${temp} is ${got.size < 0 ? 'missing' : `${got.size} bytes with another checksum`} after the write`);
      }
    } catch (e) {
      // The old file stays; the partial one goes, when the board can still be reached.
      if (this.link.isOpen) await this.pacedQuery(tryRemove(temp), this.times.answerMs).catch(() => undefined);
      throw e;
    }
  }

  /**
   * Runs code at the normal prompt and answers what it prints between two
   * markers, which only running code prints: the typed line escapes `<` and
   * `>`, so its echo never holds them. The exchange is kept out of the terminal.
   * A query right after other typed lines may leave out the interrupt first.
   */
  private async pacedQuery(code: string, limitMs: number, interrupt = true, limitBytes = ANSWER_LIMIT_BYTES): Promise<string> {
    const mark = 'Q' + randomBytes(6).toString('hex');
    const open = mark + '<';
    const close = mark + '>';
    let text = '';
    let closed = false;
    const decoder = new TextDecoder();
    const previous = this.link.tap;
    const tap = {
      data: (chunk: Buffer) => void (text += decoder.decode(chunk, { stream: true })),
      close: () => void (closed = true),
    };
    this.link.tap = tap;
    try {
      if (interrupt) await this.write(cmd.INTERRUPT);
      await this.writeAll(cmd.slices(cmd.queryLine(`print('${open}')\n${code}print('${close}')\n`), this.link.sliceLength));
      const deadline = Date.now() + limitMs;
      for (;;) {
        const start = text.indexOf(open);
        if (start >= 0) {
          const body = start + open.length + (/^\r?\n/.exec(text.slice(start + open.length))?.[0].length ?? 0);
          const end = text.indexOf(close, body);
          if (end >= 0) return text.slice(body, end);
          const trace = text.indexOf('Traceback (most recent call last)', body);
          if (trace >= 0 && text.indexOf(FRIENDLY_PROMPT, trace) >= 0) {
            throw new BoardError('board-error', errorOf(text.slice(trace, text.indexOf(FRIENDLY_PROMPT, trace))), text.slice(trace));
          }
        }
        if (closed || !this.link.isOpen) throw new BoardError('not-connected', 'the port closed');
        if (Date.now() > deadline) throw new BoardError('no-answer', 'the board did not answer the query');
        // The echo of the typed code comes first: it counts too, being the host's own.
        if (text.length > limitBytes + code.length * 2) throw new BoardError('bad-answer', `the board's answer went on past ${limitBytes} bytes`);
        await new Promise((r) => setTimeout(r, 20));
      }
    } finally {
      if (this.link.tap === tap) this.link.tap = previous;
    }
  }

  /** Ctrl-C twice, the second right after the first, then the pause. */
  private async doubleInterrupt(): Promise<void> {
    if (!this.link.port) throw new BoardError('not-connected', 'no board port is open');
    const first = this.link.serial_portwrite(cmd.ETX);
    first.catch(() => undefined);
    await this.write(cmd.ETX);
    await first.catch(() => {
      throw new BoardError('write-failed', 'writing to the board failed');
    });
  }

  /** The last guard before the wire: a board path holding a control character is never sent, in either form. */
  private withPaths<T>(paths: string[], send: () => Promise<T>): Promise<T> {
    const bad = paths.find((p) => !controlFree(p));
    if (bad !== undefined) return Promise.reject(new BoardError('bad-path', `a board path holds a control character: ${JSON.stringify(bad)}`));
    return send();
  }

  // ---- framed operations

  /**
   * Runs `op` in the board's raw mode as one queued operation, or `paced` for a
   * board without raw mode. An operation that starts a program hands its stay
   * in raw mode on to the run; any other goes back to the normal prompt.
   */
  private framed<T>(op: (x: Framed) => Promise<T>, paced: () => Promise<T>): Promise<T> {
    return this.queue.board(async () => {
      const port = this.link.port;
      if (!port?.isOpen) throw new BoardError('not-connected', 'no board port is open');
      await this.endSession();
      const known = this.forms.get(port);
      if (known === 'paced') return paced();
      let start = this.interrupts;
      const repl = new RawRepl(this.link, () => this.interrupts !== start, this.times);
      const x = new Framed(
        repl,
        known === 'raw' ? 'raw' : 'raw-paste',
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
          // The board's normal prompt answered but it has no raw mode: the paced protocol, from now on.
          this.forms.set(port, 'paced');
          repl.detach();
          return await paced();
        }
        if (!known) this.forms.set(port, 'raw-paste');
        const result = await op(x);
        if (this.session?.repl === repl) kept = true;
        return result;
      } catch (e) {
        if (e instanceof BoardError) throw e;
        throw new BoardError(this.link.isOpen ? 'write-failed' : 'not-connected', (e as Error).message);
      } finally {
        if (!kept && this.link.tap === repl) {
          await repl.leave();
          repl.detach();
        }
      }
    });
  }

  /** Stops a running program (Ctrl-C) and waits for its end, so an operation starts on a quiet board. */
  private async endSession(): Promise<void> {
    const s = this.session;
    if (!s) return;
    this.link.sendNow(cmd.ETX);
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
      if (part === 'error' && preamble) t = programLines(t, cmd.RUN_PREAMBLE_LINES);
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
  private runFramed(program: string, preamble: boolean, pacedInterrupt: boolean): Promise<void> {
    return this.framed(
      async (x) => {
        await x.send((preamble ? cmd.RUN_PREAMBLE_CODE : '') + programCode(program));
        this.startSession(
          x.repl,
          preamble
            ? async () => {
                x.rebase();
                await x.exchange(cmd.RUN_PREAMBLE_CODE);
              }
            : null,
        );
      },
      async () => {
        if (pacedInterrupt) await this.doubleInterrupt();
        await this.writeAll(this.execTexts(preamble ? cmd.runPreamble() + program : program));
      },
    );
  }

  /**
   * Writes a board file whole: to a temporary name in as few exchanges as the
   * board takes, each answering the file's length so far, which must be the
   * data's; the last renames it over the target.
   */
  private async writeFileFramed(x: Framed, name: string, data: string | Uint8Array): Promise<void> {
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
        const written = answer.output.trim();
        if (written !== String(end)) {
          throw new BoardError('check-failed', `the board's ${temp} is ${written || 'of unknown length'} bytes, not ${end}, after the write`);
        }
        if (last) break;
        i = end;
      }
    } catch (e) {
      // The old file stays; the partial one goes, when the board can still be reached.
      let removed = false;
      if (this.link.isOpen) {
        try {
          await x.recover();
          await x.exchange(tryRemove(temp));
          removed = true;
        } catch {
          // Nothing more to do for it now.
        }
      }
      // Otherwise it goes at the next connect or save.
      if (!removed) this.leftTemps.add(temp);
      throw e;
    }
  }

  /** Resets the board; its start-up output (and `main.py`'s) goes to the terminal. */
  private async resetFramed(x: Framed): Promise<void> {
    await x.send('import machine\nmachine.reset()\n');
    const rest = x.repl.pending();
    x.repl.detach();
    if (rest.length) this.link.emitData(new TextDecoder().decode(rest));
  }

  interruptTwice(): Promise<void> {
    return this.queue.board(async () => {
      await this.endSession();
      await this.doubleInterrupt();
    });
  }

  serial_runKestro(program: string): Promise<void> {
    return this.runFramed(program, false, false);
  }

  serial_putData(data: string | Uint8Array, name = 'main.py'): Promise<void> {
    return this.withPaths([name], () =>
      this.framed(
        (x) => this.writeFileFramed(x, name, data),
        () => this.writePaced(data, name),
      ),
    );
  }

  /** The run route: the program for the boards that take it, after the preamble for the Kestro board and the box. */
  runProgram(program: string, masterControl: string): Promise<void> {
    if (masterControl === 'Tarvex' || masterControl === 'Box') return this.runFramed(program, true, true);
    if (masterControl === 'MicroBit') return this.runFramed(program, false, true);
    return this.interruptTwice();
  }

  /** Save to the board: main.py, user.xml (or its removal), reset. */
  saveProgram(program: string, xmlText: string | undefined): Promise<void> {
    const xml = typeof xmlText === 'string' && xmlText !== '' ? xmlText : null;
    return this.framed(
      async (x) => {
        await this.sweepTemps(x, ['main.py', 'user.xml']);
        await this.writeFileFramed(x, 'main.py', program);
        if (xml !== null) await this.writeFileFramed(x, 'user.xml', xml);
        else await x.exchange(tryRemove('user.xml'));
        await this.resetFramed(x);
      },
      async () => {
        await this.doubleInterrupt();
        await this.writePaced(program, 'main.py');
        if (xml !== null) await this.writePaced(xml, 'user.xml');
        else await this.write(cmd.BLOCK_PROGRAM_REMOVAL);
        await this.write(cmd.RESET);
      },
    );
  }

  /** A board file saved from the editor: the file write, and a reset when asked. */
  saveBoardFile(data: string, name: string, reset: boolean): Promise<void> {
    return this.withPaths([name], () =>
      this.framed(
        async (x) => {
          await this.sweepTemps(x, [name]);
          await this.writeFileFramed(x, name, data);
          if (reset) await this.resetFramed(x);
        },
        async () => {
          await this.write(cmd.INTERRUPT);
          await this.writePaced(data, name);
          if (reset) await this.write(cmd.RESET);
        },
      ),
    );
  }

  /** Starts a board file; the run's end (what it printed, how it failed) comes with it when the board has raw mode. */
  runBoardFile(path: string): Promise<RunStarted> {
    return this.withPaths([path], () =>
      this.framed<RunStarted>(
        async (x) => {
          await x.send(`exec(open(${textLiteral(path)},'r').read(),globals())\n`);
          return { ended: this.startSession(x.repl).done };
        },
        async () => {
          await this.writeAll([cmd.BOARD_FILE_INTERRUPT, cmd.runFile(path)]);
          return { ended: null };
        },
      ),
    );
  }

  /** Removes board files and folders in the order given, stopping at the first the board refuses (a missing one is no refusal). */
  removePaths(steps: BoardRemoval[]): Promise<void> {
    const removals = steps.filter((s) => s.kind !== 'enter');
    return this.withPaths(
      removals.map((s) => s.path),
      () =>
        this.framed(
          async (x) => {
            if (!removals.length) return;
            const list = removals.map((s) => `(${s.kind === 'folder' ? 1 : 0},${textLiteral(s.path)})`).join(',');
            // What is already gone counts as removed (ENOENT); any other refusal stops.
            await x.exchange(
              `import os\nfor _d,_p in (${list},):\n try:\n  (os.rmdir if _d else os.remove)(_p)\n except OSError as _e:\n  if _e.args[0]!=2:\n   raise\ndel _d,_p\n`,
            );
          },
          () => this.writeChecked(steps.map((s) => (s.kind === 'enter' ? cmd.INTERRUPT : s.kind === 'folder' ? cmd.removeFolder(s.path) : cmd.removeFile(s.path)))),
        ),
    );
  }

  /** Creates an empty board file. */
  makeEmptyFile(path: string): Promise<void> {
    return this.withPaths([path], () =>
      this.framed(
        async (x) => {
          await x.exchange(`open(${textLiteral(path)},'wb').close()\n`);
        },
        () => this.writePaced(new Uint8Array(0), path),
      ),
    );
  }

  makeFolder(path: string): Promise<void> {
    return this.withPaths([path], () =>
      this.framed(
        async (x) => {
          await x.exchange(`import os\nos.mkdir(${textLiteral(path)})\n`);
        },
        () => this.writeChecked([cmd.INTERRUPT, cmd.makeFolder(path)]),
      ),
    );
  }

  renamePath(from: string, to: string): Promise<void> {
    return this.withPaths([from, to], () =>
      this.framed(
        async (x) => {
          await x.exchange(`import os\nos.rename(${textLiteral(from)},${textLiteral(to)})\n`);
        },
        () => this.writeChecked([cmd.INTERRUPT, cmd.renamePath(from, to)]),
      ),
    );
  }

  /** Ctrl-C at once, whatever runs: a running upload stops at its next chunk, a running program gets KeyboardInterrupt. */
  interrupt(): void {
    this.interrupts++;
    this.link.sendNow(cmd.ETX);
  }

  /**
   * Text typed in the terminal. Ctrl-C goes out at once; other text joins the
   * queue (so it waits for a running operation) but does not wait for its own
   * pause, so keystrokes are never slowed; the result settles after the pause.
   */
  typed(text: string): Promise<true> {
    // What follows a Ctrl-C (Ctrl-D of the console restart) is for the normal prompt the stopped program returns to.
    let after: Promise<unknown> = Promise.resolve();
    if (text.includes(cmd.ETX)) {
      if (!this.link.isOpen) return Promise.reject(false);
      for (const ch of text) if (ch === cmd.ETX) this.interrupt();
      text = text.split(cmd.ETX).join('');
      if (!text) return Promise.resolve(true);
      if (this.session) after = this.session.done;
    }
    return after.then(() => {
      let result!: Promise<true>;
      const issued = this.queue.board(async () => {
        result = this.link.serial_portwrite(text);
        result.catch(() => undefined);
      });
      return issued.then(() => result);
    });
  }

  /**
   * Closes the port, runs `body` with it closed, and reopens it, as one
   * operation; does nothing when no port is open. Returns the close error
   * (or null) and the body's result, or null when no port was open.
   */
  withPortClosed<T>(
    channel: Channel,
    body: (port: string, closeError: Error | null) => Promise<T>,
    options: { reopen?: boolean; reopenOnCloseError?: boolean; port?: string } = {},
  ): Promise<{ value: T } | null> {
    return this.queue.port(async () => {
      const port = options.port || this.link.port?.path || '';
      this.link.serial_timer();
      const closing = this.link.closeOpenPort();
      if (!closing) return null;
      const closeError = await closing;
      try {
        return { value: await body(port, closeError) };
      } finally {
        if (options.reopen !== false && (!closeError || options.reopenOnCloseError)) {
          await this.link.serial_connect(port, channel);
        }
      }
    });
  }

  /** The window's port choice: close, then connect once the close completed. */
  reconnect(name: string, channel: Channel): Promise<void> {
    return this.afterConnect(
      this.queue.enqueue(async () => {
        const closing = this.link.closeOpenPort();
        if (closing) await closing;
        await this.link.serial_connect(name, channel);
      }),
    );
  }

  // ---- the board's files read through the link

  /** The board's whole file tree, each folder before its contents; paths the host cannot name are left out. */
  listTree(): Promise<{ entries: BoardTreeEntry[]; skipped: number }> {
    return this.framed(
      async (x) => parseTree((await x.exchange(TREE_CODE)).output),
      async () => parseTree(await this.pacedQuery(TREE_CODE, this.times.resultMs)),
    );
  }

  /** A board file's content, byte for byte; `size` (when known) gives it time to cross the line. */
  readBoardFile(path: string, size = 0): Promise<Buffer> {
    const code = readFileCode(path);
    // No board file is larger than the board's file system, whatever the board claimed.
    const bytes = Math.min(size, BOARD_FILE_SYSTEM_BYTES);
    // Base64 adds a third, a line break per 1024 characters; ten bits a byte on the wire; twice that for a busy board.
    const ms = this.times.resultMs + Math.ceil((((bytes * 4) / 3) * 10 * 1000) / this.link.options.baudRate) * 2;
    return this.withPaths([path], () =>
      this.framed(
        async (x) => parseFileData((await x.exchange(code, ms, FILE_ANSWER_LIMIT)).output),
        async () => parseFileData(await this.pacedQuery(code, ms, true, FILE_ANSWER_LIMIT)),
      ),
    );
  }

  connect(name: string, channel: Channel): Promise<void> {
    return this.afterConnect(this.queue.enqueue(() => this.link.serial_connect(name, channel)));
  }

  disconnect(): Promise<void> {
    return this.queue.enqueue(async () => {
      const closing = this.link.closeOpenPort();
      if (closing) await closing;
    });
  }

  // ---- board-side checks and clean-ups

  /**
   * True when the board's folder of `path` lists its name. The names are
   * compared ignoring ASCII case, as FAT does, so a name the board would take
   * for the same file counts; a listed name equal to `except` does not.
   */
  boardHas(path: string, except = ''): Promise<boolean> {
    const at = path.lastIndexOf('/');
    const folder = at >= 0 ? path.slice(0, at) : '';
    const name = path.slice(at + 1);
    const code =
      `import os\ntry:\n _l=os.listdir(${textLiteral(folder)})\nexcept OSError:\n _l=()\n` +
      `print(int(any(_e.lower()==${textLiteral(name)}.lower() and _e!=${textLiteral(except)} for _e in _l)))\ndel _l\n`;
    const held = (output: string) => {
      const answer = output.trim();
      if (answer !== '0' && answer !== '1') throw new BoardError('bad-answer', 'the board did not say whether it holds the name');
      return answer === '1';
    };
    return this.withPaths([path, except], () =>
      this.framed(
        async (x) => held((await x.exchange(code)).output),
        async () => held(await this.pacedQuery(code, this.times.answerMs)),
      ),
    );
  }

  /**
   * Removes partial files of cut writes: those known to be left, and any in the
   * folders of `names` and in the root, which a killed host may have left.
   */
  private async sweepTemps(x: Framed, names: string[]): Promise<void> {
    const folders = new Set<string>(['']);
    for (const n of [...names, ...this.leftTemps]) folders.add(n.includes('/') ? n.slice(0, n.lastIndexOf('/')) : '');
    const list = [...folders].map(textLiteral).join(',');
    const suffix = textLiteral(TEMP_SUFFIX);
    try {
      await x.exchange(
        `import os\ndef _sw(ds):\n for d in ds:\n  try:\n   for n in os.listdir(d):\n    if n.endswith(${suffix}):\n     os.remove(d+'/'+n if d else n)\n  except OSError:\n   pass\n_sw((${list},))\ndel _sw\n`,
      );
      this.leftTemps.clear();
    } catch (e) {
      // A sweep the board refuses must not stop the save it comes before.
      if (!(e instanceof BoardError) || e.code !== 'board-error') throw e;
    }
  }

  /** After a connect: partial files left by a write the port was pulled from go first. */
  private async afterConnect(connected: Promise<void>): Promise<void> {
    await connected;
    if (!this.leftTemps.size || !this.link.isOpen) return;
    void this.framed(
      (x) => this.sweepTemps(x, []),
      async () => this.leftTemps.clear(),
    ).catch(() => undefined);
  }
}
