// The code editor library with its Python mode, for the editors that are
// created once the window is ready.
import ace from 'ace-builds';
import 'ace-builds/src-noconflict/mode-python';

export { ace };
export type AceEditor = ReturnType<typeof ace.edit>;
