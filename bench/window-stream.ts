// Streams board output at 115200 baud (about 11.5 KB/s) for 60 s into the
// window through the real host's event channel and reports what reached
// the terminal and the chart, the chart's redraws per animation frame and
// the longest main-thread pause.
//
//   node --import tsx bench/window-stream.ts [seconds]
import { buildWindowPage, openWindow } from '../e2e/window-harness';

const seconds = Number(process.argv[2] ?? 60);
const BYTES_PER_SECOND = 11_520;
const TICK_MS = 20;

declare const window: Window & { tarvexTest: { store: any }; bench: any };

buildWindowPage();
const session = await openWindow();
const { page, host } = session;
try {
  // tsx names inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    const bench = { bytes: 0, frames: 0, longest: 0, lastFrame: performance.now(), longTask: 0 };
    window.bench = bench;
    const term = window.tarvexTest.store.state.term;
    const write = term.write.bind(term);
    term.write = (text: string) => {
      bench.bytes += new TextEncoder().encode(text).length;
      write(text);
    };
    const frame = (now: number) => {
      bench.frames += 1;
      bench.longest = Math.max(bench.longest, now - bench.lastFrame);
      bench.lastFrame = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTask = Math.max(bench.longTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    window.tarvexTest.store.commit('changeConnectName', 'bench');
  });
  // Start the chart running with a title line.
  host.io.emit('data', "('__TITLE', 'a', 'b')\r\n");
  await page.waitForTimeout(200);
  await page.evaluate(() => {
    window.bench.bytes = 0;
    window.bench.longest = 0;
    window.bench.longTask = 0;
    window.bench.frames = 0;
    window.bench.lastFrame = performance.now();
  });
  const startRedraws = await page.evaluate(() => (document.querySelector('.chart-box') as any).tarvexChart.counters.redraws);
  const startSamples = await page.evaluate(() => (document.querySelector('.chart-box') as any).tarvexChart.counters.samples);

  let sentBytes = 0;
  let lines = 0;
  let pending = '';
  const perTick = Math.round((BYTES_PER_SECOND * TICK_MS) / 1000);
  const start = Date.now();
  while (Date.now() - start < seconds * 1000) {
    while (pending.length < perTick) {
      pending += `(${lines}, ${(lines * 0.5).toFixed(1)})\r\n`;
      lines += 1;
    }
    // Chunk edges fall anywhere, as on the serial line.
    const cut = Math.max(1, perTick - Math.floor(Math.random() * 8));
    const chunk = pending.slice(0, cut);
    pending = pending.slice(cut);
    host.io.emit('data', chunk);
    sentBytes += Buffer.byteLength(chunk);
    const next = start + (sentBytes / BYTES_PER_SECOND) * 1000;
    await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
  }
  host.io.emit('data', pending);
  sentBytes += Buffer.byteLength(pending);
  await page.waitForTimeout(1000);

  const result = await page.evaluate(() => ({
    ...window.bench,
    chart: (document.querySelector('.chart-box') as any).tarvexChart.counters,
  }));
  const redraws = result.chart.redraws - startRedraws;
  const samples = result.chart.samples - startSamples;
  console.log(`seconds streamed        ${seconds}`);
  console.log(`bytes sent / written    ${sentBytes} / ${result.bytes} ${sentBytes === result.bytes ? '(all)' : '(MISSING)'}`);
  console.log(`chart lines / samples   ${lines} / ${samples} ${lines === samples ? '(all)' : '(MISSING)'}`);
  console.log(`redraws / frames        ${redraws} / ${result.frames} (at most one per frame: ${redraws <= result.frames + 1})`);
  console.log(`longest frame gap       ${result.longest.toFixed(1)} ms`);
  console.log(`longest long task       ${result.longTask.toFixed(1)} ms (goal under 100 ms: ${result.longTask < 100 && result.longest < 100 ? 'met' : 'NOT met'})`);
} finally {
  await session.close();
}
