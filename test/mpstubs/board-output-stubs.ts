// Code around a program run on MicroPython with the board-output stand-ins.

/** `before` code for runMicroPython: puts the strict board-output stand-ins in place. */
export const INSTALL_BOARD_OUTPUTS = 'import tarvex_board_outputs\ntarvex_board_outputs.install()\n';

/** `after` code for runMicroPython: prints every recorded stub call, one per line. */
export const PRINT_CALLS = 'import stubrec\nfor _c in stubrec.calls:\n    print(repr(_c))\n';
