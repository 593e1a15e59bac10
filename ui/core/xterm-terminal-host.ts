// The terminal widget for the store: an xterm terminal opened in the page
// element with id "term", with the terminal pane's options.
import { Terminal } from '@xterm/xterm';
import type { TerminalHost, TerminalOptions } from './store-services';

export const TERMINAL_THEMES = {
  day: { foreground: '#333333', background: '#ffffff', cursor: '#000000', selectionBackground: 'rgba(2, 50, 255, 0.4)' },
  night: { foreground: '#fff', background: '#000', cursor: '#fff', selectionBackground: 'rgba(255, 255, 255, 0.4)' },
} as const;

export function xtermTerminalHost(doc: Document, elementId = 'term'): TerminalHost {
  const element = () => doc.getElementById(elementId);
  return {
    box() {
      const el = element();
      if (!el) return null;
      const { width, height } = el.getBoundingClientRect();
      return width > 0 && height > 0 ? { width, height } : null;
    },
    create(options: TerminalOptions) {
      const el = element();
      if (!el) return null;
      const term = new Terminal({
        cols: options.columns,
        rows: options.rows,
        theme: options.night ? TERMINAL_THEMES.night : TERMINAL_THEMES.day,
        scrollback: 10,
        convertEol: true,
        // The pane sizes the grid for cells of about 8 by 16 pixels; this font keeps to that.
        fontFamily: '"DejaVu Sans Mono", "Noto Sans Mono CJK SC", monospace',
        fontSize: 13,
        lineHeight: 1.2,
        cursorStyle: 'underline',
        cursorBlink: true,
        disableStdin: false,
        macOptionIsMeta: false,
      });
      term.open(el);
      return term;
    },
    transcript(term) {
      const buffer = (term as Partial<Terminal>).buffer?.active;
      if (!buffer) return '';
      const lines: string[] = [];
      for (let i = 0; i < buffer.length; i++) {
        const line = buffer.getLine(i);
        if (!line) continue;
        const text = line.translateToString(true);
        // A line the terminal wrapped is one line of output.
        if (line.isWrapped && lines.length > 0) lines[lines.length - 1] += text;
        else lines.push(text);
      }
      while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
      return lines.join('\r\n');
    },
  };
}
