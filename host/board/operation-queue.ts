// One queue for whole board operations, in issue order, so the writes of a run,
// a file write and typed text never mix on the wire, and a close → tool →
// reopen sequence is never entered by another operation.

export type BoardErrorCode =
  | 'not-connected'
  | 'write-failed'
  | 'port-held'
  /** The board reported an error (the message is its error line, `detail` the whole traceback). */
  | 'board-error'
  /** The board did not answer in time. */
  | 'no-answer'
  /** The board answered something the protocol does not expect. */
  | 'bad-answer'
  /** The file on the board differs from what was written. */
  | 'check-failed'
  /** Ctrl-C stopped the operation. */
  | 'interrupted'
  /** A board path held a control character: nothing was sent. */
  | 'bad-path';

export class BoardError extends Error {
  constructor(
    readonly code: BoardErrorCode,
    message: string,
    readonly detail = '',
  ) {
    super(message);
    this.name = 'BoardError';
  }
}

export class OperationQueue {
  private tail: Promise<void> = Promise.resolve();
  private toolDepth = 0;

  /** True while a sequence holding the port closed for a tool is running. */
  get portHeld(): boolean {
    return this.toolDepth > 0;
  }

  /** A board operation: it fails at once while the port is held closed for a tool. */
  board<T>(op: () => Promise<T>): Promise<T> {
    if (this.portHeld) return Promise.reject(new BoardError('port-held', 'the port is closed for a tool run'));
    return this.enqueue(op);
  }

  /** A port sequence (close, tool, reopen, connect): waits its turn like any operation. */
  port<T>(op: () => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      this.toolDepth++;
      try {
        return await op();
      } finally {
        this.toolDepth--;
      }
    });
  }

  /** An operation that does not hold the port closed (for example a connect). */
  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
