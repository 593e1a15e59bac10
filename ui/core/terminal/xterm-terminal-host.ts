// The terminal widget for the store: an xterm terminal opened in the page
// element with id "term", with the terminal pane's options. The widget's
// library arrives after the window is ready; until then the store drives a
// stand-in that keeps what was written, the last size and the input
// listeners, and hands them to the terminal as soon as it exists.
import type { Terminal } from '@xterm/xterm';
import { loadTerminalWidget, nextTask } from '../on-demand-modules';
import type { TerminalHost, TerminalLike, TerminalOptions } from '../store/services';

const TERMINAL_THEMES = {
  day: { foreground: '#333333', background: '#ffffff', cursor: '#000000', selectionBackground: 'rgba(2, 50, 255, 0.4)' },
  night: { foreground: '#fff', background: '#000', cursor: '#fff', selectionBackground: 'rgba(255, 255, 255, 0.4)' },
} as const;

type TerminalClass = typeof Terminal;

/** The terminal's font, as its grid is drawn. */
const TERMINAL_FONT = { family: '"DejaVu Sans Mono", "Noto Sans Mono CJK SC", monospace', size: 13 };

/**
 * Lays out a line in the terminal's font in `parent` and takes it away
 * again: the font is found and loaded here, in a task of its own, and the
 * terminal's own measuring on opening finds it ready.
 */
function warmTerminalFont(parent: HTMLElement): void {
  const probe = parent.ownerDocument.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font-kerning:none;font-family:${TERMINAL_FONT.family};font-size:${TERMINAL_FONT.size}px`;
  probe.textContent = 'W';
  const bold = parent.ownerDocument.createElement('span');
  bold.style.fontWeight = 'bold';
  bold.textContent = 'W';
  probe.appendChild(bold);
  parent.appendChild(probe);
  void probe.offsetWidth;
  probe.remove();
}

/**
 * Opens the terminal in steps, each in a task of its own (the whole opening
 * in one task stalls the window just after it is ready): the widget is made,
 * then put into the page. `wanted` is asked before each step; a terminal no
 * longer wanted is not opened at all.
 */
async function openTerminal(TerminalWidget: TerminalClass, el: () => HTMLElement | null, options: TerminalOptions, wanted: () => boolean): Promise<Terminal | null> {
  if (!wanted() || !el()) return null;
  const term = new TerminalWidget({
    cols: options.columns,
    rows: options.rows,
    theme: options.night ? TERMINAL_THEMES.night : TERMINAL_THEMES.day,
    scrollback: 10,
    convertEol: true,
    // The pane sizes the grid for cells of about 8 by 16 pixels; this font keeps to that.
    fontFamily: TERMINAL_FONT.family,
    fontSize: TERMINAL_FONT.size,
    lineHeight: 1.2,
    cursorStyle: 'underline',
    cursorBlink: true,
    disableStdin: false,
    macOptionIsMeta: false,
  });
  await nextTask();
  const probed = el();
  if (wanted() && probed) warmTerminalFont(probed);
  await nextTask();
  const parent = el();
  if (!wanted() || !parent) {
    term.dispose();
    return null;
  }
  term.open(parent);
  blinkCursor(term);
  return term;
}

/** Half a blink of the cursor. */
const BLINK_MS = 500;

/** Blinks the cursor by a class on the terminal (terminal-cursor.css), until the terminal leaves the page. */
function blinkCursor(term: Terminal): void {
  const timer = setInterval(() => {
    const el = term.element;
    if (!el?.isConnected) clearInterval(timer);
    // Only the focused terminal's cursor blinks; an unfocused one is left alone.
    else if (el.matches(':focus-within')) el.classList.toggle('cursor-blink-off');
    else if (el.classList.contains('cursor-blink-off')) el.classList.remove('cursor-blink-off');
  }, BLINK_MS);
}

/**
 * A call made to the stand-in, to be made to the terminal; `input` marks an
 * input listener, `written` the text of a write and `clears` a reset.
 */
type StepKind = { input: boolean; written?: string; clears?: boolean };
type Step = ((term: Terminal) => void) & StepKind;

/**
 * The store's terminal: the xterm terminal once it exists, and before that
 * a record of what the store did to it, replayed in order on arrival.
 */
class ArrivingTerminal implements TerminalLike {
  private term: Terminal | null = null;
  private disposed = false;
  private pending: Step[] = [];

  /** `arrival` is given a test of whether the terminal is still wanted (this stand-in not disposed). */
  constructor(arrival: (wanted: () => boolean) => Promise<Terminal | null>) {
    void arrival(() => !this.disposed).then(async (term) => {
      if (!term) return;
      if (this.disposed) {
        term.dispose();
        return;
      }
      // Keys typed into the open terminal reach its listeners from the first
      // one on; what was written or asked of the stand-in follows in order in
      // a task of its own (writing and focusing lay the terminal out and draw it).
      const listeners = this.pending.filter((step) => step.input);
      this.pending = this.pending.filter((step) => !step.input);
      for (const step of listeners) step(term);
      await nextTask();
      if (this.disposed) {
        term.dispose();
        return;
      }
      this.term = term;
      for (const step of this.pending) step(term);
      this.pending = [];
    });
  }

  private act(step: (term: Terminal) => void, kind: StepKind = { input: false }): void {
    if (this.disposed) return;
    if (this.term) step(this.term);
    else this.pending.push(Object.assign(step, kind));
  }

  /**
   * What the terminal would show of what was written to it, while it has not
   * arrived: the writes since the last reset, in order; null once it has.
   */
  writtenBeforeArrival(): string | null {
    if (this.term) return null;
    let text = '';
    for (const step of this.pending) {
      if (step.clears) text = '';
      else if (step.written !== undefined) text += step.written;
    }
    return text;
  }

  /** The xterm terminal, once it has arrived. */
  get widget(): Terminal | null {
    return this.term;
  }
  write(text: string): void {
    this.act((t) => t.write(text), { input: false, written: text });
  }
  reset(): void {
    this.act((t) => t.reset(), { input: false, clears: true });
  }
  resize(columns: number, rows: number): void {
    this.act((t) => t.resize(columns, rows));
  }
  focus(): void {
    this.act((t) => t.focus());
  }
  onData(listener: (text: string) => void): void {
    this.act((t) => t.onData(listener), { input: true });
  }
  getSelection(): string {
    return this.term?.getSelection() ?? '';
  }
  dispose(): void {
    this.disposed = true;
    this.pending = [];
    this.term?.dispose();
    this.term = null;
  }
}

/**
 * The stand-in, seen through to the terminal: members the stand-in lacks
 * (the widget's buffer, selection and other calls) are the terminal's once
 * it has arrived.
 */
function seeThrough(arriving: ArrivingTerminal): TerminalLike {
  return new Proxy(arriving, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver);
      const widget = target.widget as unknown as Record<PropertyKey, unknown> | null;
      const value = widget?.[key];
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(widget) : value;
    },
  });
}

export function xtermTerminalHost(doc: Document, elementId = 'term', load: () => Promise<{ Terminal: TerminalClass }> = loadTerminalWidget): TerminalHost {
  const element = () => doc.getElementById(elementId);
  return {
    box() {
      const el = element();
      if (!el) return null;
      const { width, height } = el.getBoundingClientRect();
      return width > 0 && height > 0 ? { width, height } : null;
    },
    create(options: TerminalOptions) {
      if (!element()) return null;
      return seeThrough(new ArrivingTerminal((wanted) => load().then(({ Terminal: TerminalWidget }) => openTerminal(TerminalWidget, element, options, wanted))));
    },
    transcript(term) {
      // A terminal replaced before it has opened hands on what it was given.
      const early = (term as Partial<ArrivingTerminal>).writtenBeforeArrival?.();
      if (typeof early === 'string') return early;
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
