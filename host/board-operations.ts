// Whole board operations built on the serial link's paced write. Each runs as
// one entry of the operation queue, so operations never interleave on the wire.
import { BoardError, OperationQueue } from './operation-queue';
import * as cmd from './prompt-commands';
import type { Channel, SerialLink } from './serial-link';

export class BoardOperations {
  readonly queue = new OperationQueue();

  constructor(readonly link: SerialLink) {}

  /** One paced write inside an operation; the link's false rejection becomes a typed error. */
  private async write(text: string): Promise<void> {
    if (!this.link.port) throw new BoardError('not-connected', 'no board port is open');
    try {
      await this.link.serial_portwrite(text);
    } catch {
      throw new BoardError(this.link.isOpen ? 'write-failed' : 'not-connected', 'writing to the board failed');
    }
  }

  /** Writes the texts in order, each awaited. */
  private async writeAll(texts: string[]): Promise<void> {
    for (const t of texts) await this.write(t);
  }

  /** The exec runner: the program as one escaped exec line, in slices. */
  private execTexts(program: string): string[] {
    return cmd.slices(cmd.execLine(program), this.link.sliceLength);
  }

  /** The board file writer: the data's UTF-8 bytes as \x escapes, in slices. */
  private fileTexts(data: string | Uint8Array, name: string): string[] {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    return [
      cmd.INTERRUPT,
      cmd.openForWrite(name),
      ...cmd.byteSlices(bytes, this.link.sliceLength).map((s) => cmd.writeBytes(s)),
      cmd.CLOSE_FILE,
      cmd.INTERRUPT,
    ];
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

  interruptTwice(): Promise<void> {
    return this.queue.board(() => this.doubleInterrupt());
  }

  serial_runKestro(program: string): Promise<void> {
    return this.queue.board(() => this.writeAll(this.execTexts(program)));
  }

  serial_putData(data: string | Uint8Array, name = 'main.py'): Promise<void> {
    return this.queue.board(() => this.writeAll(this.fileTexts(data, name)));
  }

  /** The run route: double interrupt, then the program for the boards that take it. */
  runProgram(program: string, masterControl: string): Promise<void> {
    return this.queue.board(async () => {
      await this.doubleInterrupt();
      if (masterControl === 'Tarvex' || masterControl === 'Box') {
        await this.writeAll(this.execTexts(cmd.runPreamble() + program));
      } else if (masterControl === 'MicroBit') {
        await this.writeAll(this.execTexts(program));
      }
    });
  }

  /** Save to the board: main.py, user.xml (or its removal), reset. */
  saveProgram(program: string, xmlText: string | undefined): Promise<void> {
    return this.queue.board(async () => {
      await this.doubleInterrupt();
      await this.writeAll(this.fileTexts(program, 'main.py'));
      if (typeof xmlText === 'string' && xmlText !== '') await this.writeAll(this.fileTexts(xmlText, 'user.xml'));
      else await this.write(cmd.BLOCK_PROGRAM_REMOVAL);
      await this.write(cmd.RESET);
    });
  }

  /** A board file saved from the editor: the file write and a reset. */
  saveBoardFile(data: string, name: string, reset: boolean): Promise<void> {
    return this.queue.board(async () => {
      await this.write(cmd.INTERRUPT);
      await this.writeAll(this.fileTexts(data, name));
      if (reset) await this.write(cmd.RESET);
    });
  }

  /** Runs a sequence of prompt texts as one operation (file tree mirroring). */
  commands(texts: string[]): Promise<void> {
    return this.queue.board(() => this.writeAll(texts));
  }

  runBoardFile(path: string): Promise<void> {
    return this.commands([cmd.BOARD_FILE_INTERRUPT, cmd.runFile(path)]);
  }

  /**
   * Text typed in the terminal: it joins the queue but does not wait for its
   * own pause, so keystrokes are never slowed; the result settles after the pause.
   */
  typed(text: string): Promise<true> {
    let result!: Promise<true>;
    const issued = this.queue.board(async () => {
      result = this.link.serial_portwrite(text);
      result.catch(() => undefined);
    });
    return issued.then(() => result);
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
    return this.queue.enqueue(async () => {
      const closing = this.link.closeOpenPort();
      if (closing) await closing;
      await this.link.serial_connect(name, channel);
    });
  }

  connect(name: string, channel: Channel): Promise<void> {
    return this.queue.enqueue(() => this.link.serial_connect(name, channel));
  }

  disconnect(): Promise<void> {
    return this.queue.enqueue(async () => {
      const closing = this.link.closeOpenPort();
      if (closing) await closing;
    });
  }
}
