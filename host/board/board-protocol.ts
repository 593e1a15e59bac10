// One board, two ways of speaking to it. A board with a raw mode gets framed
// exchanges whose answers are read (framed-protocol.ts); one without it gets
// the paced prompt commands (paced-protocol.ts). Board operations choose one
// per port object, the first time they reach its board, and call it through
// this interface only. Every method is one whole operation, run as one entry
// of the operation queue.
import type { BoardTreeEntry } from './board-files';
import type { BoardRemoval } from './board-code';
import type { BoardForm } from './board-exchange';

/** How a run of a board file ended: what it printed and its error text (empty when none). */
export interface RunOutcome {
  output: string;
  error: string;
  /** False when the port closed or the board stopped answering before the program ended. */
  finished: boolean;
}

/** A started run: its end, or null for a board without raw mode, whose end is never seen. */
export interface RunStarted {
  ended: Promise<RunOutcome> | null;
}

export interface BoardProtocol {
  /** The form the open port's board speaks, as far as known yet. */
  formOf(): BoardForm | undefined;
  /**
   * Starts a program and leaves it running, its output streaming to the
   * terminal; `preamble` stops the timers of an earlier run first, `interrupt`
   * has the paced protocol send Ctrl-C twice before it (entering raw mode
   * interrupts whatever runs anyway).
   */
  run(program: string, how: { preamble: boolean; interrupt: boolean }): Promise<void>;
  /** Starts a board file. */
  runFile(path: string): Promise<RunStarted>;
  /** Writes a board file whole, or leaves the old one as it was. */
  writeFile(name: string, data: string | Uint8Array): Promise<void>;
  /** Save to the board: `main.py`, `user.xml` (or its removal when null), reset. */
  saveProgram(program: string, xml: string | null): Promise<void>;
  /** A board file saved from the editor, then a reset when asked. */
  saveFile(name: string, data: string, reset: boolean): Promise<void>;
  /** A board file's content, byte for byte, given `ms` to cross the line. */
  readFile(path: string, ms: number): Promise<Buffer>;
  /** The board's whole file tree, each folder before its contents; paths the host cannot name are left out. */
  list(): Promise<{ entries: BoardTreeEntry[]; skipped: number }>;
  /** True when the board's folder of `path` lists its name (ignoring ASCII case), other than `except`. */
  has(path: string, except: string): Promise<boolean>;
  /** Removes files and folders in order, stopping at the first the board refuses (a missing one is no refusal). */
  remove(steps: BoardRemoval[]): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  makeFolder(path: string): Promise<void>;
  makeEmptyFile(path: string): Promise<void>;
  /** Removes the partial files that cut writes left on the board, as far as this protocol can. */
  sweepLeftovers(): Promise<void>;
}
