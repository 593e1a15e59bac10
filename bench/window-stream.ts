// Streams chart lines at the full rate of a 115200-baud line (11,520 bytes a
// second; every line is 12 bytes, so 960 lines a second) into the window, in
// two ways: put straight into the real host's event channel, and printed by a
// program on the emulated board, through the serial link, as a learner's board
// sends them. The same lines go into a reference page of stock parts (a
// terminal and a line chart redrawn once per frame with all its points, fed by
// the same kind of event channel), in one run. Reports for each what reached
// the terminal and the chart, the lines a second actually sent, the main
// thread's busy share and the longest gap between frames. Goals, for both
// ways into the window: the busy share within 1.2 × the reference's, no frame
// gap above 100 ms, no line lost.
//
//   node --import tsx bench/window-stream.ts [seconds]
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { Server } from 'socket.io';
import { buildWindowPage } from '../e2e/build-window-page';
import { boardConnected, openWindow } from '../e2e/window-harness';
import { startEmulatedBoard } from '../test/board/emulated-board';
import { postJson } from '../test/board/host-client';
import { buildReferencePage, serveFolder } from './kit/reference-page';

const seconds = Number(process.argv[2] ?? 20);
const BYTES_PER_SECOND = 11_520;
/** Every chart line is this long, CR LF included: the line rate is the byte rate over it. */
const LINE_BYTES = 12;
const LINES_PER_SECOND = BYTES_PER_SECOND / LINE_BYTES;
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
  const started = Date.now();
  return async (): Promise<Watched> => {
    const busy = (await taskSeconds()) - startTask;
    const over = (Date.now() - started) / 1000;
    const { frames, longest } = await page.evaluate(() => (window as any).watch);
    return { busy, frames, longest: longest as number, over };
  };
}

const two = (n: number) => String(n).padStart(2, '0');
/** Chart line `i`, always LINE_BYTES long; the board program prints the same lines. */
const chartLine = (i: number) => `(${two(i % 100)}, ${two((i * 7) % 100)}.5)\r\n`;
const BOARD_PROGRAM = (lines: number) => `print("('__TITLE', 'a', 'b')")\nfor i in range(${lines}):\n    print('(%02d, %02d.5)' % (i % 100, i * 7 % 100))\n`;

interface Sent {
  bytes: number;
  lines: number;
  /** Lines a second as actually sent, over the stream's own time. */
  rate: number;
}

/** Sends `seconds` of chart lines at the line's byte rate, cut at random edges as on the serial line. */
async function stream(emit: (chunk: string) => void): Promise<Sent> {
  let bytes = 0;
  let lines = 0;
  let pending = '';
  const perTick = Math.round((BYTES_PER_SECOND * TICK_MS) / 1000);
  const start = Date.now();
  while (Date.now() - start < seconds * 1000) {
    while (pending.length < perTick) {
      pending += chartLine(lines);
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
  return { bytes, lines, rate: lines / ((Date.now() - start) / 1000) };
}

interface Watched {
  busy: number;
  frames: number;
  longest: number;
  /** Seconds the watch ran. */
  over: number;
}

/** What a run into one page came to: its busy share, longest frame gap and whether a line was lost. */
interface Figures {
  share: number;
  longest: number;
  lost: boolean;
}

function report(name: string, sent: Sent, got: { bytes?: number; samples: number }, watch: Watched): Figures {
  const bytes = got.bytes === undefined ? '' : `bytes ${sent.bytes} / ${got.bytes}${sent.bytes === got.bytes ? ' (all)' : ' (MISSING)'}, `;
  console.log(
    `${name}: ${bytes}lines ${sent.lines} / ${got.samples}${sent.lines === got.samples ? ' (all)' : ' (MISSING)'}, sent at ${sent.rate.toFixed(0)} lines a second (named rate ${LINES_PER_SECOND})`,
  );
  const share = watch.busy / watch.over;
  console.log(
    `${name}: main thread busy ${(100 * share).toFixed(1)}% (${watch.busy.toFixed(2)} s over ${watch.over.toFixed(1)} s), longest frame gap ${watch.longest.toFixed(1)} ms, ${watch.frames} frames`,
  );
  return { share, longest: watch.longest, lost: sent.lines !== got.samples || (got.bytes !== undefined && sent.bytes !== got.bytes) };
}

buildWindowPage();
const referenceFolder = await buildReferencePage('bench-stream-reference', REFERENCE_HTML, REFERENCE_JS);

// The window, through the real host, with the emulated board on its serial link.
const board = await startEmulatedBoard();
const session = await openWindow({ host: { portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }] } });
const windowFigures: Record<'injected' | 'serial', Figures> = {} as never;
try {
  const { page, host } = session;
  await boardConnected(page, board.path);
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
  });
  const samples = () => page.evaluate(() => (document.querySelector('.chart-box') as any).tarvexChart.counters.samples as number);

  // Put into the event channel: start the chart running with a title line.
  host.io.emit('data', "('__TITLE', 'a', 'b')\r\n");
  await page.waitForTimeout(500);
  let before = await samples();
  await page.evaluate(() => (window.bench.bytes = 0));
  let stop = await startWatch(page);
  const sent = await stream((chunk) => host.io.emit('data', chunk));
  await page.waitForTimeout(1000);
  let watch = await stop();
  const got = await page.evaluate(() => ({ bytes: window.bench.bytes as number }));
  windowFigures.injected = report('window, into the event channel', sent, { ...got, samples: (await samples()) - before }, watch);

  // Printed by the board: as many lines as the stream above sends, at the line's own pace.
  const lines = Math.round(seconds * LINES_PER_SECOND);
  await page.waitForTimeout(1000);
  before = await samples();
  stop = await startWatch(page);
  const started = Date.now();
  await postJson(host, '/api/doDebug', { pyCode: BOARD_PROGRAM(lines), modeSate: 0, masterControl: 'Tarvex' });
  // The lines arrive over about `seconds`; polled four times a second, a cost the reference page does not have.
  const end = started + seconds * 3000 + 10_000;
  let first = 0;
  let arrived = 0;
  while (Date.now() < end) {
    arrived = (await samples()) - before;
    if (arrived > 0 && !first) first = Date.now();
    if (arrived >= lines) break;
    await page.waitForTimeout(250);
  }
  const last = Date.now();
  await page.waitForTimeout(1000);
  watch = await stop();
  arrived = (await samples()) - before;
  const serialSent: Sent = { bytes: lines * LINE_BYTES, lines, rate: lines / Math.max(0.001, (last - (first || started)) / 1000) };
  windowFigures.serial = report('window, through the serial link from the emulated board', serialSent, { samples: arrived }, watch);
} finally {
  await session.close();
  await board.stop();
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
  const reference = report('reference, stock terminal and chart', sent, got, watch);
  for (const [way, figures] of [
    ['into the event channel', windowFigures.injected],
    ['through the serial link', windowFigures.serial],
  ] as const) {
    const ratio = figures.share / reference.share;
    const met = ratio <= BUSY_RATIO && figures.longest <= GAP_LIMIT_MS && !figures.lost && !reference.lost;
    console.log(
      `busy share at ${LINES_PER_SECOND} lines a second, window ${way} / reference ${ratio.toFixed(2)} (goal ≤ ${BUSY_RATIO}), window frame gap ${figures.longest.toFixed(0)} ms (goal ≤ ${GAP_LIMIT_MS} ms), no line lost: ${met ? 'met' : 'NOT met'}`,
    );
    if (!met) process.exitCode = 1;
  }
} finally {
  await browser.close();
  io.close();
  server.close();
}
// The host's and the reference's event channels may keep sockets open for a while.
process.exit(process.exitCode ?? 0);
