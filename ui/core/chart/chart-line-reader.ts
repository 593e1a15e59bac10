// Reads chart lines out of board output. Output arrives in chunks whose
// edges fall anywhere, so the reader keeps the unfinished tail and reads
// each complete line in order: a title line names the series, a data line
// gives one sample.

export type ChartValue = number | string;

export interface ChartLineSink {
  title(names: string[]): void;
  sample(values: ChartValue[]): void;
}

const TITLE_MARK = "'__TITLE', '";
const NUMBER = '[+-]?\\d+(?:\\.\\d+)?';
const OPENS_WITH_BRACKETED_NUMBER = new RegExp(`^\\(${NUMBER}`);
const OPENS_WITH_NUMBER = new RegExp(`^${NUMBER}`);
const WHOLE_NUMBER = new RegExp(`^\\s*${NUMBER}\\s*$`);
const LINE_BREAK = /\r\n|\r|\n/;
/**
 * The board's prompt, once or more, at the start of a line. The board
 * prints it after every run and it stays unfinished, so a run's first
 * output line arrives behind it.
 */
const LEADING_PROMPTS = /^(?:>>> )+/;

/** Longest unfinished line kept; a longer one is no chart line and is skipped. */
export const MAX_PENDING_LINE = 4096;

/** Series names of a title line, or null when the text is no title line. */
export function readTitleLine(text: string): string[] | null {
  const at = text.indexOf(TITLE_MARK);
  if (at < 0) return null;
  const rest = text.slice(at + TITLE_MARK.length - 1);
  const end = rest.indexOf("')");
  if (end < 0) return [''];
  return rest
    .slice(0, end + 1)
    .replace(/'/g, '')
    .split(', ');
}

function isDataLine(text: string): boolean {
  if (OPENS_WITH_BRACKETED_NUMBER.test(text)) {
    const firstLine = text.split(LINE_BREAK)[0];
    return firstLine.includes(')');
  }
  if (OPENS_WITH_NUMBER.test(text)) return /\)(?:\r\n|\r|\n)?$/.test(text);
  return false;
}

/** Values of a data line, or null when the text is no data line. */
export function readDataLine(text: string): ChartValue[] | null {
  if (!isDataLine(text)) return null;
  const items = text.split(',');
  const values: ChartValue[] = [];
  items.forEach((raw, index) => {
    let item = raw;
    const first = index === 0;
    const last = index === items.length - 1;
    if (first && item.includes('(')) item = item.slice(1);
    if (last && item.includes(')')) {
      item = item.slice(0, item.indexOf(')'));
      if (item.trim() === '') return;
    }
    if (first || last) values.push(Number(item));
    else values.push(WHOLE_NUMBER.test(item) ? Number(item) : item);
  });
  return values;
}

export class ChartLineReader {
  private pending = '';
  /** The pending tail was already read (it ended with ")"). */
  private pendingRead = false;
  /** Skipping the rest of an over-long line up to its line break. */
  private skipping = false;

  constructor(private readonly sink: ChartLineSink) {}

  push(text: string): void {
    const parts = (this.pending + text).split(LINE_BREAK);
    this.pending = parts.pop() ?? '';
    parts.forEach((line, index) => {
      if (index === 0 && (this.pendingRead || this.skipping)) {
        this.pendingRead = false;
        this.skipping = false;
        return;
      }
      this.readLine(line);
    });
    if (this.pending.length > MAX_PENDING_LINE) {
      this.pending = '';
      this.pendingRead = false;
      this.skipping = true;
      return;
    }
    // A sample printed without its line break yet is shown at once; the
    // line is then not read again when its line break arrives.
    if (!this.skipping && !this.pendingRead && this.pending.endsWith(')')) {
      this.readLine(this.pending);
      this.pendingRead = true;
    }
  }

  private readLine(text: string): void {
    const line = text.replace(LEADING_PROMPTS, '');
    const names = readTitleLine(line);
    if (names) {
      this.sink.title(names);
      return;
    }
    const values = readDataLine(line);
    if (values) this.sink.sample(values);
  }
}

/** A whole line in the chart block's form: a title tuple, or a tuple of numbers alone (`print((a, b))`). */
const CHART_BLOCK_LINE = new RegExp(`^\\((?:'__TITLE'(?:, '[^'\\\\]*')*|${NUMBER}(?:[eE][+-]?\\d+)?(?:, ${NUMBER}(?:[eE][+-]?\\d+)?)*,?)\\)$`);

/**
 * Reads the simulator's output for the chart: only whole lines of the chart
 * block's form reach it, so a tuple printed among other values is never
 * taken for a sample.
 */
export class ChartBlockLineReader {
  private pending = '';
  /** Skipping the rest of an over-long line up to its line break: its tail is no line of its own. */
  private skipping = false;
  private readonly lines: ChartLineReader;

  constructor(sink: ChartLineSink) {
    this.lines = new ChartLineReader(sink);
  }

  push(text: string): void {
    const parts = (this.pending + text).split(LINE_BREAK);
    this.pending = parts.pop() ?? '';
    parts.forEach((line, index) => {
      if (index === 0 && this.skipping) this.skipping = false;
      else if (CHART_BLOCK_LINE.test(line)) this.lines.push(line + '\n');
    });
    if (this.pending.length > MAX_PENDING_LINE) {
      this.pending = '';
      this.skipping = true;
    }
  }
}
