// Streams board output at 115200 baud (about 11.5 KB/s, some 1,000 chart
// lines a second) into the window through the real host's event channel,
// and the same stream into a reference page of stock parts (a terminal and
// a line chart redrawn once per frame with all its points, fed by the same
// kind of event channel), in one run. Reports for each what reached the
// terminal and the chart, the main thread's busy time and the longest gap
// between frames. Goals: the window's busy time within 1.2 × the
// reference's, no frame gap above 100 ms, no line lost.
//
//   node --import tsx bench/window-stream.ts [seconds]
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { Server } from 'socket.io';
import { buildWindowPage } from '../e2e/build-window-page';
import { openWindow } from '../e2e/window-harness';
import { buildReferencePage, serveFolder } from './kit/reference-page';

const seconds = Number(process.argv[2] ?? 20);
const BYTES_PER_SECOND = 11_520;
const TICK_MS = 20;
const BUSY_RATIO = 1.2;
const GAP_LIMIT_MS = 100;

declare const window: Window & { tarvexTest: { store: any }; bench: any };

const REFERENCE_JS = `
import { Terminal } from '@xterm/xterm';
import '@xterm/xterm/css/xterm.css';
import * as echarts from 'echarts';
import { io } from 'socket.io-client';
const term = new Terminal({ scrollback: 1000 });
term.open(document.getElementById('term'));
const chart = echarts.init(document.getElementById('chart'));
const line = (name) => ({ type: 'line', smooth: true, name, data: [], animation: false, symbolSize: 4 });
chart.setOption({ animation: false, legend: {}, tooltip: {}, xAxis: { type: 'value' }, yAxis: { type: 'value' }, series: [line('a'), line('b')] });
const points = [[], []];
let x = 0;
let rest = '';
let frame = 0;
window.bench = { bytes: 0, samples: 0 };
io({ transports: ['websocket'] }).on('data', (chunk) => {
  window.bench.bytes += new TextEncoder().encode(chunk).length;
  term.write(chunk);
  const lines = (rest + chunk).split('\\r\\n');
  rest = lines.pop();
  for (const text of lines) {
    const m = /^\\((-?[\\d.]+), (-?[\\d.]+)\\)$/.exec(text);
    if (!m) continue;
    x += 1;
    window.bench.samples += 1;
    points[0].push([x, Number(m[1])]);
    points[1].push([x, Number(m[2])]);
    if (points[0].length > 1000) points.forEach((p) => p.shift());
  }
  if (!frame)
    frame = requestAnimationFrame(() => {
      frame = 0;
      chart.setOption({ xAxis: { min: Math.max(0, x - 100), max: x }, series: [{ data: points[0] }, { data: points[1] }] });
    });
});
performance.mark('reference-ready');
`;

const REFERENCE_HTML =
  '<!doctype html><meta charset="utf-8"><title>reference</title><div id="term" style="height:300px"></div><div id="chart" style="width:336px;height:260px"></div><script type="module" src="./main.js"></script>';

/** Counts frames, the longest gap between two, and the main thread's task time (through the browser's own metrics). */
async function startWatch(page: Page) {
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    const watch = { frames: 0, longest: 0, lastFrame: performance.now() };
    (window as any).watch = watch;
    const frame = (now: number) => {
      watch.frames += 1;
      watch.longest = Math.max(watch.longest, now - watch.lastFrame);
      watch.lastFrame = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await page.evaluate(() => Object.assign((window as any).watch, { frames: 0, longest: 0, lastFrame: performance.now() }));
  const startTask = await taskSeconds();
  return async () => {
    const busy = (await taskSeconds()) - startTask;
    const { frames, longest } = await page.evaluate(() => (window as any).watch);
    return { busy, frames, longest: longest as number };
  };
}

/** Sends `seconds` of chart lines at the line's byte rate, cut at random edges as on the serial line. */
async function stream(emit: (chunk: string) => void): Promise<{ bytes: number; lines: number }> {
  let bytes = 0;
  let lines = 0;
  let pending = '';
  const perTick = Math.round((BYTES_PER_SECOND * TICK_MS) / 1000);
  const start = Date.now();
  while (Date.now() - start < seconds * 1000) {
    while (pending.length < perTick) {
      pending += `(${lines}, ${(lines * 0.5).toFixed(1)})\r\n`;
      lines += 1;
    }
    const cut = Math.max(1, perTick - Math.floor(Math.random() * 8));
    emit(pending.slice(0, cut));
    bytes += Buffer.byteLength(pending.slice(0, cut));
    pending = pending.slice(cut);
    const next = start + (bytes / BYTES_PER_SECOND) * 1000;
    await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
  }
  emit(pending);
  bytes += Buffer.byteLength(pending);
  return { bytes, lines };
}

function report(name: string, sent: { bytes: number; lines: number }, got: { bytes: number; samples: number }, watch: { busy: number; frames: number; longest: number }) {
  console.log(
    `${name}: bytes ${sent.bytes} / ${got.bytes}${sent.bytes === got.bytes ? ' (all)' : ' (MISSING)'}, lines ${sent.lines} / ${got.samples}${sent.lines === got.samples ? ' (all)' : ' (MISSING)'}`,
  );
  console.log(
    `${name}: main thread busy ${((100 * watch.busy) / seconds).toFixed(1)}% (${watch.busy.toFixed(2)} s), longest frame gap ${watch.longest.toFixed(1)} ms, ${watch.frames} frames`,
  );
}

buildWindowPage();
const referenceFolder = await buildReferencePage('bench-stream-reference', REFERENCE_HTML, REFERENCE_JS);

// The window, through the real host.
const session = await openWindow();
let windowFigures: { busy: number; longest: number; lost: boolean };
try {
  const { page, host } = session;
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    const bench = { bytes: 0 };
    window.bench = bench;
    const term = window.tarvexTest.store.state.term;
    const write = term.write.bind(term);
    term.write = (text: string) => {
      bench.bytes += new TextEncoder().encode(text).length;
      write(text);
    };
    window.tarvexTest.store.commit('changeConnectName', 'bench');
  });
  // Start the chart running with a title line.
  host.io.emit('data', "('__TITLE', 'a', 'b')\r\n");
  await page.waitForTimeout(500);
  const samplesBefore = await page.evaluate(() => (document.querySelector('.chart-box') as any).tarvexChart.counters.samples);
  await page.evaluate(() => (window.bench.bytes = 0));
  const stop = await startWatch(page);
  const sent = await stream((chunk) => host.io.emit('data', chunk));
  await page.waitForTimeout(1000);
  const watch = await stop();
  const got = await page.evaluate(() => ({ bytes: window.bench.bytes, samples: (document.querySelector('.chart-box') as any).tarvexChart.counters.samples }));
  got.samples -= samplesBefore;
  report('window   ', sent, got, watch);
  windowFigures = { busy: watch.busy, longest: watch.longest, lost: sent.lines !== got.samples || sent.bytes !== got.bytes };
} finally {
  await session.close();
}

// The reference page, fed the same way.
const server = await serveFolder(referenceFolder);
const io = new Server(server);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
try {
  const page = await (await browser.newContext({ viewport: { width: 1366, height: 768 } })).newPage();
  const connected = new Promise((resolve) => io.once('connection', resolve));
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await connected;
  const stop = await startWatch(page);
  const sent = await stream((chunk) => io.emit('data', chunk));
  await page.waitForTimeout(1000);
  const watch = await stop();
  const got = await page.evaluate(() => window.bench);
  report('reference', sent, got, watch);
  const ratio = windowFigures.busy / watch.busy;
  const met = ratio <= BUSY_RATIO && windowFigures.longest <= GAP_LIMIT_MS && !windowFigures.lost;
  console.log(`busy time window / reference ${ratio.toFixed(2)} (goal ≤ ${BUSY_RATIO}), window frame gap ≤ ${GAP_LIMIT_MS} ms, no line lost: ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
  io.close();
  server.close();
}
// The host's and the reference's event channels may keep sockets open for a while.
process.exit(process.exitCode ?? 0);
