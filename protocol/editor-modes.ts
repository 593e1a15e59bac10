// The editor modes (`modeSate`), named once for the window and the host. The
// numbers are the ones the store holds, the window storage keeps and the host
// receives with a run or a typed line, so they never change. Pure constants:
// this module imports nothing.

/** Blocks or code for the board on a serial port. */
export const BOARD_MODE = 0;
/** Programs run in a shell on the computer. */
export const COMPUTER_PYTHON_MODE = 1;
/** A local notebook server shown inside the window. */
export const NOTEBOOK_MODE = 2;
