// Notices the window itself writes into the terminal.
import type { TerminalLike } from '../store/services';

/** Writes a red notice line straight to the terminal (not through the chart reader). */
export function terminalNotice(term: TerminalLike | null, text: string): void {
  term?.write(`\r\n\x1b[31m${text}\x1b[m\r\n`);
}
