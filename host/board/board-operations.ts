// Whole board operations. Each runs as one entry of the operation queue, so
// operations never interleave on the wire. The board is spoken to through one
// interface (board-protocol.ts) in one of two protocols: framed exchanges in
// raw mode whose answers are read, or, for a board without raw mode, the paced
// prompt commands. Which one a board speaks is found out once per port object,
// at the first operation that reaches it.
import type { SerialPort } from 'serialport';
import { controlFree } from '../files/file-roots';
import { DEFAULT_TIMES, type BoardForm, type ExchangeTimes } from './board-exchange';
import { BOARD_FILE_SYSTEM_BYTES, type BoardTreeEntry } from './board-files';
import type { BoardRemoval } from './board-code';
import type { BoardProtocol, RunStarted } from './board-protocol';
import { FramedProtocol, NoRawMode } from './framed-protocol';
import { BoardError, OperationQueue } from './operation-queue';
import { PacedProtocol } from './paced-protocol';
import * as cmd from './prompt-commands';
import type { Channel, SerialLink } from './serial-link';

export { TEMP_SUFFIX, type BoardRemoval } from './board-code';

export class BoardOperations {
  readonly queue = new OperationQueue();
  /** Partial files of cut writes still on the board, to remove when it can be reached again. */
  private readonly leftTemps = new Set<string>();
  private readonly framed: FramedProtocol;
  private readonly paced: PacedProtocol;
  /** The protocol each port's board was found to speak; the framed one until its board answers otherwise. */
  private readonly chosen = new WeakMap<SerialPort, BoardProtocol>();

  constructor(
    readonly link: SerialLink,
    readonly times: ExchangeTimes = DEFAULT_TIMES,
  ) {
    this.framed = new FramedProtocol(link, times, this.leftTemps);
    this.paced = new PacedProtocol(link, times, this.leftTemps);
  }

  /** The form the open port's board was found to speak, if known yet. */
  formOf(): BoardForm | undefined {
    const port = this.link.port;
    return port ? (this.chosen.get(port) ?? this.framed).formOf() : undefined;
  }

  /** True while a program started by a run is still running and streaming. */
  get running(): boolean {
    return this.framed.running;
  }

  /**
   * Runs `op` on the open port's board as one queued operation, in the
   * protocol the board speaks. A running program is stopped first; a board
   * found to have no raw mode gets the paced protocol, from then on.
   */
  private onBoard<T>(op: (board: BoardProtocol) => Promise<T>): Promise<T> {
    return this.queue.board(async () => {
      const port = this.link.port;
      if (!port?.isOpen) throw new BoardError('not-connected', 'no board port is open');
      await this.framed.stop();
      try {
        return await op(this.chosen.get(port) ?? this.framed);
      } catch (e) {
        if (!(e instanceof NoRawMode)) throw e;
        this.chosen.set(port, this.paced);
        return await op(this.paced);
      }
    });
  }

  /** The last guard before the wire: a board path holding a control character is never sent, in either form. */
  private withPaths<T>(paths: string[], send: () => Promise<T>): Promise<T> {
    const bad = paths.find((p) => !controlFree(p));
    if (bad !== undefined) return Promise.reject(new BoardError('bad-path', `a board path holds a control character: ${JSON.stringify(bad)}`));
    return send();
  }

  interruptTwice(): Promise<void> {
    return this.queue.board(async () => {
      await this.framed.stop();
      await this.paced.doubleInterrupt();
    });
  }

  serial_runKestro(program: string): Promise<void> {
    return this.onBoard((b) => b.run(program, { preamble: false, interrupt: false }));
  }

  serial_putData(data: string | Uint8Array, name = 'main.py'): Promise<void> {
    return this.withPaths([name], () => this.onBoard((b) => b.writeFile(name, data)));
  }

  /** The run route: the program for the boards that take it, after the preamble for the Kestro board and the box. */
  runProgram(program: string, masterControl: string): Promise<void> {
    if (masterControl === 'Tarvex' || masterControl === 'Box') return this.onBoard((b) => b.run(program, { preamble: true, interrupt: true }));
    if (masterControl === 'MicroBit') return this.onBoard((b) => b.run(program, { preamble: false, interrupt: true }));
    return this.interruptTwice();
  }

  /** Save to the board: main.py, user.xml (or its removal), reset. */
  saveProgram(program: string, xmlText: string | undefined): Promise<void> {
    const xml = typeof xmlText === 'string' && xmlText !== '' ? xmlText : null;
    return this.onBoard((b) => b.saveProgram(program, xml));
  }

  /** A board file saved from the editor: the file write, and a reset when asked. */
  saveBoardFile(data: string, name: string, reset: boolean): Promise<void> {
    return this.withPaths([name], () => this.onBoard((b) => b.saveFile(name, data, reset)));
  }

  /** Starts a board file; the run's end (what it printed, how it failed) comes with it when the board has raw mode. */
  runBoardFile(path: string): Promise<RunStarted> {
    return this.withPaths([path], () => this.onBoard((b) => b.runFile(path)));
  }

  /** Removes board files and folders in the order given, stopping at the first the board refuses (a missing one is no refusal). */
  removePaths(steps: BoardRemoval[]): Promise<void> {
    return this.withPaths(
      steps.filter((s) => s.kind !== 'enter').map((s) => s.path),
      () => this.onBoard((b) => b.remove(steps)),
    );
  }

  /** Creates an empty board file. */
  makeEmptyFile(path: string): Promise<void> {
    return this.withPaths([path], () => this.onBoard((b) => b.makeEmptyFile(path)));
  }

  makeFolder(path: string): Promise<void> {
    return this.withPaths([path], () => this.onBoard((b) => b.makeFolder(path)));
  }

  renamePath(from: string, to: string): Promise<void> {
    return this.withPaths([from, to], () => this.onBoard((b) => b.rename(from, to)));
  }

  /** Ctrl-C at once, whatever runs: a running upload stops at its next chunk, a running program gets KeyboardInterrupt. */
  interrupt(): void {
    this.framed.noteInterrupt();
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
      after = this.framed.runEnd() ?? after;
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
    return this.onBoard((b) => b.list());
  }

  /** A board file's content, byte for byte; `size` (when known) gives it time to cross the line. */
  readBoardFile(path: string, size = 0): Promise<Buffer> {
    // No board file is larger than the board's file system, whatever the board claimed.
    const bytes = Math.min(size, BOARD_FILE_SYSTEM_BYTES);
    // Base64 adds a third, a line break per 1024 characters; ten bits a byte on the wire; twice that for a busy board.
    const ms = this.times.resultMs + Math.ceil((((bytes * 4) / 3) * 10 * 1000) / this.link.options.baudRate) * 2;
    return this.withPaths([path], () => this.onBoard((b) => b.readFile(path, ms)));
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
    return this.withPaths([path, except], () => this.onBoard((b) => b.has(path, except)));
  }

  /** After a connect: partial files left by a write the port was pulled from go first. */
  private async afterConnect(connected: Promise<void>): Promise<void> {
    await connected;
    if (!this.leftTemps.size || !this.link.isOpen) return;
    void this.onBoard((b) => b.sweepLeftovers()).catch(() => undefined);
  }
}
