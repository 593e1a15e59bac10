// What the emulated board's serial side and its firmware thread share: the
// layout of the shared words beside the receive buffer, and the firmware's options.

/** Indexes into the shared Int32Array. */
export const RX = {
  /** Bytes put into the receive buffer so far (by the serial side). */
  write: 0,
  /** Bytes taken from it so far (by the firmware). */
  read: 1,
  /** 1 while the firmware runs code, when Ctrl-C interrupts instead of being received. */
  busy: 2,
  /** 1 when an interrupt character arrived for the running code. */
  interrupt: 3,
  /** Output bytes handed to the serial side and not yet sent. */
  txPending: 4,
  /** Always 0: a word to sleep on. */
  idle: 5,
} as const;

export const SHARED_WORDS = 8;

export interface FirmwareOptions {
  /** The folder holding the board's files. */
  root: string;
  shared: SharedArrayBuffer;
  ring: SharedArrayBuffer;
  /** False for a firmware without raw mode. */
  raw: boolean;
  /** False for a firmware whose raw mode refuses raw-paste. */
  paste: boolean;
  /** The raw-paste window increment in bytes. */
  window: number;
  /** Now and then (every eighth raw-paste window) the firmware is busy this long before it grants the next, as a garbage collection or a flash write makes it (milliseconds). */
  stallMs: number;
  /** Total bytes the file system holds; writes beyond fail with ENOSPC. */
  capacity?: number;
  /** Longest raw-mode code there is memory to compile, as on a board with little RAM (no limit when absent). */
  codeMemory?: number;
}
