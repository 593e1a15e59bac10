/*
 * Checks the chart's data model and its text helpers. Samples go into a fresh ChartModel with or
 * without titles, and the tests read back its series, x range and CSV. The x counter grows by one
 * per accepted sample and restarts with new titles, so the expected points follow from the number
 * of samples added.
 */
import { describe, expect, it } from 'vitest';
import { ChartModel, chartCsv, escapeMarkup, POINT_COUNT, reconvert } from './chart-series';

/**
 * A series always starts filled with "-" placeholders; dropping them leaves the points that
 * samples put in.
 */
const points = (model: ChartModel, i: number) => model.series[i].data.filter((p) => p !== '-');

describe('chart series', () => {
  it('fills only as many series as both titles and values allow', () => {
    const model = new ChartModel();
    model.initChart(['a', 'b', 'c']);
    model.addChartData([1, 2]);
    expect(points(model, 0)).toEqual([[1, 1]]);
    expect(points(model, 1)).toEqual([[1, 2]]);
    expect(points(model, 2)).toEqual([]);
    // New titles replace the series and reset x, so the next point is at 1 again; the values 3 and
    // 4 have no series and are dropped.
    model.initChart(['x', 'y']);
    model.addChartData([1, 2, 3, 4]);
    expect(model.series.map((s) => points(model, model.series.indexOf(s)))).toEqual([[[1, 1]], [[1, 2]]]);
  });

  it('makes unnamed series for a sample before any title', () => {
    const model = new ChartModel();
    expect(model.addChartData([5, '6'])).toBe(true);
    expect(model.series.map((s) => s.name)).toEqual(['', '']);
    expect(points(model, 1)).toEqual([[1, 6]]);
  });

  it('keeps 1000 points per series and shows the last 100 samples', () => {
    const model = new ChartModel();
    model.initChart(['t']);
    // x runs from 1 to 1200 and the last 1000 stay, so the oldest point is x 201, which holds the
    // value 200. The view starts at 1200 - 100 = 1100.
    for (let i = 0; i < 1200; i++) model.addChartData([i]);
    expect(model.series[0].data).toHaveLength(POINT_COUNT);
    expect(model.series[0].data[0]).toEqual([201, 200]);
    expect(model.xRange()).toEqual({ min: 1100, max: 1200 });
  });

  it('ignores a sample whose first value is no number', () => {
    const model = new ChartModel();
    expect(model.addChartData(['abc' as unknown as number])).toBe(false);
    expect(model.lineCount).toBe(0);
  });

  // Code 0 and the lone surrogate D800 stand for no character, and ZZ12 is not hexadecimal, so
  // these three stay as written.
  it.each([
    ['\\u6e29\\u5ea6', '温度'],
    ['&#x41;&#66;', 'AB'],
    ['\\u0000', '\\u0000'],
    ['&#0;', '&#0;'],
    ['\\uZZ12', '\\uZZ12'],
    ['&#xD800;', '&#xD800;'],
    ['plain', 'plain'],
  ])('reconvert %j gives %j', (text, expected) => {
    expect(reconvert(text)).toBe(expected);
  });

  it('removes quotes from names and escapes markup for the tooltip', () => {
    const model = new ChartModel();
    model.initChart(['"<b>x</b>\'']);
    expect(model.series[0].name).toBe('<b>x</b>');
    expect(escapeMarkup(model.series[0].name)).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  // Without titles the series names are empty, and the CSV head falls back to y1 and y2 by
  // position.
  it.each([
    ['titled series', ['a', 'b'], '"x","a","b"'],
    ['series that came without titles', undefined, '"x","y1","y2"'],
  ])('names every column of the CSV for %s', (_name, titles, head) => {
    const model = new ChartModel();
    if (titles) model.initChart(titles);
    model.addChartData([5, 6]);
    model.addChartData([7, 8]);
    expect(chartCsv(model)).toBe(`${head}\r\n1,5,6\r\n2,7,8\r\n`);
  });
});
