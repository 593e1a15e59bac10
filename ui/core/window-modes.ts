// The window's views and layouts, named once (the editor modes are in the
// protocol module, shared with the host). The numbers are the ones the store
// holds and the window storage keeps, so they never change.

/** View `isEditMode`: the block workspace. */
export const BLOCK_VIEW = 0;
/** View `isEditMode`: the code tabs. */
export const CODE_VIEW = 1;

/** Layout of the block view `teachPattern`: the workspace alone. */
export const COMMON_LAYOUT = 0;
/** Layout of the block view `teachPattern`: the generated program shown in the right pane. */
export const TEACHING_LAYOUT = 1;
