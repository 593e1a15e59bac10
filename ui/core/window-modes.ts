// The window's modes, named once. The numbers are the ones the store holds,
// the window storage keeps and the host receives, so they never change.

/** Editor mode `modeSate`: blocks or code for the board on a serial port. */
export const BOARD_MODE = 0;
/** Editor mode `modeSate`: programs run in a shell on the computer. */
export const COMPUTER_PYTHON_MODE = 1;
/** Editor mode `modeSate`: a local notebook server shown inside the window. */
export const NOTEBOOK_MODE = 2;

/** View `isEditMode`: the block workspace. */
export const BLOCK_VIEW = 0;
/** View `isEditMode`: the code tabs. */
export const CODE_VIEW = 1;

/** Layout of the block view `teachPattern`: the workspace alone. */
export const COMMON_LAYOUT = 0;
/** Layout of the block view `teachPattern`: the generated program shown in the right pane. */
export const TEACHING_LAYOUT = 1;
