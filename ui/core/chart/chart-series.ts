// The chart pane's data: one series per title, a sliding window of points
// per series, and the x range of the last 100 samples.
import type { ChartValue } from './chart-line-reader';

export const POINT_COUNT = 1000;
export const VISIBLE_SAMPLES = 100;

/** An empty point: echarts draws nothing for it. */
const EMPTY_POINT = '-';
type ChartPoint = [number, number] | typeof EMPTY_POINT;

export interface ChartSeries {
  name: string;
  data: ChartPoint[];
}

const HEX = /^[0-9A-Fa-f]+$/;

function character(code: number): string | null {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff) return null;
  if (code >= 0xd800 && code <= 0xdfff) return null;
  return String.fromCodePoint(code);
}

/**
 * Decodes "\uXXXX", "&#xXXXX;" and "&#NNNNNN;" escapes in a series name.
 * An escape with bad digits, or one that stands for no character (such as
 * NUL), stays as written.
 */
export function reconvert(text: string): string {
  return text
    .replace(/\\u([0-9A-Za-z]{1,4})/g, (match, digits: string) => (HEX.test(digits) ? (character(parseInt(digits, 16)) ?? match) : match))
    .replace(/&#x([0-9A-Za-z]{1,4});/g, (match, digits: string) => (HEX.test(digits) ? (character(parseInt(digits, 16)) ?? match) : match))
    .replace(/&#(\d{1,6});/g, (match, digits: string) => character(Number(digits)) ?? match);
}

/** Escapes text for the chart's HTML tooltip. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export class ChartModel {
  series: ChartSeries[] = [];
  xIndex = 0;
  private newTitle: string[] | null = null;

  get lineCount(): number {
    return this.series.length;
  }

  initChart(titles?: string[]): void {
    const list = titles ?? this.newTitle;
    this.newTitle = list ?? null;
    if (!Array.isArray(list)) return;
    this.series = list.map((title) => ({
      name: reconvert(String(title).replace(/['"]/g, '')),
      data: Array.from({ length: POINT_COUNT }, () => EMPTY_POINT),
    }));
    this.xIndex = 0;
  }

  /** Appends one sample; false when it is no sample. */
  addChartData(values: ChartValue[]): boolean {
    if (!Array.isArray(values) || values.length === 0 || Number.isNaN(Number(values[0]))) return false;
    if (this.lineCount === 0) this.initChart(values.map(() => ''));
    const n = Math.min(this.lineCount, values.length);
    this.xIndex += 1;
    for (let i = 0; i < n; i++) {
      try {
        const data = this.series[i].data;
        data.push([this.xIndex, Number(values[i])]);
        data.shift();
      } catch (error) {
        console.error(error);
      }
    }
    return true;
  }

  /** The x range in view: the last 100 samples, never below 0. */
  xRange(): { min: number; max: number } {
    return { min: Math.max(0, this.xIndex - VISIBLE_SAMPLES), max: this.xIndex };
  }
}

/** The chart's points as CSV: one row per x, one column per series. */
export function chartCsv(model: ChartModel): string {
  const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
  const rows = new Map<number, (number | string)[]>();
  model.series.forEach((series, index) => {
    for (const point of series.data) {
      if (point === '-') continue;
      const row = rows.get(point[0]) ?? Array.from({ length: model.series.length }, () => '');
      row[index] = point[1];
      rows.set(point[0], row);
    }
  });
  // A series that came without a title still gets a column name.
  const head = ['x', ...model.series.map((s, i) => s.name || `y${i + 1}`)].map((t) => quote(String(t))).join(',');
  const body = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([x, row]) => [x, ...row].join(','));
  return [head, ...body].join('\r\n') + '\r\n';
}
