// The terminal widget's library with its style sheet, loaded after the window is ready.
import '@xterm/xterm/css/xterm.css';
import './terminal-cursor.css';

export { Terminal } from '@xterm/xterm';
