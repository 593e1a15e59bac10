// The chart pane in Chromium: made while its tab is hidden, it takes its
// pane's size when the tab is shown, when the pane changes with the window,
// and after a reload once the board's title line brings the chart to front;
// a run's first value behind the board's prompt is charted; its CSV tool
// saves the points it holds.
import { describe, expect, it, vi } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; echarts: any } };

describe('chart pane size', () => {
  let session: WindowSession;

  windowForSuite((s) => (session = s));

  /** The pane's size and the size the chart is drawn at. */
  const sizes = () =>
    session.page.evaluate(() => {
      const el = document.querySelector('[data-test="chart"]') as HTMLElement;
      const chart = window.tarvexTest.echarts.getInstanceByDom(el);
      const canvas = el.querySelector('canvas')!;
      return {
        pane: [el.clientWidth, el.clientHeight],
        chart: [chart.getWidth(), chart.getHeight()],
        canvas: [canvas.clientWidth, canvas.clientHeight],
      };
    });
  /** Polls until the chart and its canvas have the pane's size; answers that size. */
  const fillsPane = async () => {
    await vi.waitFor(async () => {
      const s = await sizes();
      expect(s.pane[0] > 0 && s.pane[1] > 0 && String(s.chart) === String(s.pane) && String(s.canvas) === String(s.pane)).toBe(true);
    }, 10_000);
    return (await sizes()).pane;
  };

  it('fills its pane once its tab is shown', async () => {
    const { page } = session;
    await page.click('[data-test="graph-tab-chart"]');
    const [width, height] = await fillsPane();
    expect(width).toBeGreaterThan(300);
    expect(height).toBeGreaterThan(200);
  });

  it('follows the window when the enlarged pane changes with it', async () => {
    const { page } = session;
    await page.click('[data-test="graph-tab-chart"]');
    await page.evaluate(() => window.tarvexTest.store.commit('changeStageWidth', { value: '100%' }));
    const [wide] = await fillsPane();
    await page.setViewportSize({ width: 1000, height: 700 });
    await vi.waitFor(async () => expect((await sizes()).pane[0]).toBeLessThan(wide), 10_000);
    const [narrow] = await fillsPane();
    expect(narrow).toBeLessThan(wide);
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.evaluate(() => window.tarvexTest.store.commit('changeStageWidth', { value: '336px' }));
    await fillsPane();
  });

  it('after a reload, a title line from the board brings the chart to front at its pane size', async () => {
    const { page, host } = session;
    await session.reload({});
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    // The title line and its first samples come in one piece of output.
    host.io.emit('data', "('__TITLE', 'x')\r\n('__TITLE', 'temp')\r\n(1, 20)\r\n(2, 21)\r\n(3, 22)\r\n");
    await page.waitForSelector('[data-test="chart"]', { state: 'visible' });
    const [width, height] = await fillsPane();
    expect(width).toBeGreaterThan(300);
    expect(height).toBeGreaterThan(200);
    // None of the samples right behind the title lines that started the chart is lost, and the chart stays running.
    await vi.waitFor(async () => expect(await page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples)).toBe(3), 10_000);
    await vi.waitFor(async () => expect(await page.textContent('[data-test="chart-pause"]')).toBe('❚❚'));
  });

  it("charts all five values of a run that starts behind the board's prompt", async () => {
    const { page, host } = session;
    await session.reload({});
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    host.io.emit('data', "('__TITLE', 'v')\r\n");
    await page.waitForSelector('[data-test="chart"]', { state: 'visible' });
    // The board prints its prompt after a run and leaves the line unfinished; the next run's output follows it.
    host.io.emit('data', '\r\n>>> ');
    host.io.emit('data', '(10,)\r\n(20,)\r\n(30,)\r\n(40,)\r\n(50,)\r\n>>> ');
    await vi.waitFor(async () => expect(await page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples)).toBe(5), 10_000);
  });

  it('downloads the points it holds as chart.csv', async () => {
    const { page, host } = session;
    await session.reload({});
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    host.io.emit('data', "('__TITLE', 'temp')\r\n(20,)\r\n(21,)\r\n");
    await page.waitForSelector('[data-test="chart"]', { state: 'visible' });
    await vi.waitFor(async () => expect(await page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples)).toBe(2), 10_000);
    // The chart library arrives with the pane; its chart is drawn once it has.
    await vi.waitFor(
      async () => expect(await page.evaluate(() => Boolean(window.tarvexTest.echarts?.getInstanceByDom(document.querySelector('[data-test="chart"]'))))).toBe(true),
      10_000,
    );
    const download = page.waitForEvent('download');
    await page.evaluate(() => {
      const chart = window.tarvexTest.echarts.getInstanceByDom(document.querySelector('[data-test="chart"]'));
      chart.getOption().toolbox[0].feature.myCsv.onclick();
    });
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    expect(file.suggestedFilename()).toBe('chart.csv');
    expect(Buffer.concat(chunks).toString('utf8')).toBe('"x","temp"\r\n1,20\r\n2,21\r\n');
  });

  it('keeps every line of a fast stream, redrawing at most about 20 times a second with only the points in view', async () => {
    const { page, host } = session;
    // A running chart of one line, started by a title line from the board and drawn.
    await session.reload({});
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    host.io.emit('data', "('__TITLE', 'temp')\r\n(1, 20)\r\n");
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-test="chart"]') as any;
        const drawn = window.tarvexTest.echarts?.getInstanceByDom(el)?.getOption().series ?? [];
        return el.tarvexChart.counters.samples === 1 && drawn.map((s: any) => s.name).join() === 'temp';
      },
      null,
      { timeout: 10_000 },
    );
    await page.evaluate(() => {
      const el = document.querySelector('[data-test="chart"]') as any;
      const chart = window.tarvexTest.echarts.getInstanceByDom(el);
      const calls: { full: boolean; points: number }[] = [];
      const setOption = chart.setOption.bind(chart);
      chart.setOption = (option: any, how?: any) => {
        const lengths = (option.series ?? []).map((s: any) => s.data?.length ?? 0);
        calls.push({ full: Boolean(how?.replaceMerge), points: Math.max(0, ...lengths) });
        return setOption(option, how);
      };
      (window as any).chartCalls = calls;
    });
    const before = await page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples);
    host.io.emit('data', "('__TITLE', 'a', 'b')\r\n");
    const started = Date.now();
    const LINES = 600;
    for (let i = 0; i < LINES; i += 20) {
      host.io.emit('data', Array.from({ length: 20 }, (_, k) => `(${i + k}, ${(i + k) % 9})\r\n`).join(''));
      await new Promise((r) => setTimeout(r, 10));
    }
    await vi.waitFor(
      async () => expect(await page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples)).toBe(before + LINES),
      20_000,
    );
    const seconds = (Date.now() - started) / 1000;
    // The last redraw may still be pending: wait until the chart shows the last sample.
    await vi.waitFor(async () => expect(await page.evaluate(() => (window as any).chartCalls.at(-1)?.points)).toBe(101), 5_000);
    const calls: { full: boolean; points: number }[] = await page.evaluate(() => (window as any).chartCalls);
    expect(calls.length).toBeLessThanOrEqual(Math.ceil(seconds * 20) + 3);
    // One full redraw for the new series; every other one passes data alone.
    expect(calls.filter((c) => c.full).length).toBe(1);
    expect(Math.max(...calls.map((c) => c.points))).toBeLessThanOrEqual(101);
  });
});
