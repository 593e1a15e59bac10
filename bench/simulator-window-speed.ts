// The simulator as the learner runs it, in the real window (headless
// Chromium, real host): the store's Run of the simulator (`stage.start()`),
// the message to the sandboxed frame, the compile, the run loop's slices on
// the message channel, the terminal text's way back to the window and the
// window terminal's write, against MicroPython's WebAssembly build on a page
// of its own in the same Chromium (`runPython` on a loaded interpreter).
// Each program runs a warm-up round and then ROUNDS rounds on each side, in
// turn; medians are compared. What it measures:
// - a learner's program (primes by trial division, a word count, a times
//   table) and 100,000 additions: from Run to the last line in the window's
//   terminal, against `runPython` from its call to its return; goal ≤ 1.0 ×;
// - a one-line print, run again as it is and run after a change (a new
//   text to compile): from Run to the line in the window's terminal; goal
//   ≤ 5 ms (MicroPython's time to its line beside it). The frame compiles an
//   edited program when the window and the frame are idle after the edit;
//   the bench clicks Run a frame and 20 ms after the change, sooner than a
//   learner's hand moves from the editor to Run;
// - the main-thread time of the window (the page's and the frame's threads)
//   in each idle state, the median of five one-second windows: after start, after a program has ended and
//   waits for a button, after a stop; goal ≤ 0.3 % of a core. The learner
//   runs and stops the simulator with the scene's buttons, which takes the
//   focus from the terminal; the bench does the same before each idle state
//   (a focused terminal blinks its cursor, the window's own cost, shown on
//   a line of its own). The idle states are measured once V8 has run the
//   memory-reducing collections it runs some time after a page's start
//   (see `memoryReducerRun`), on a line of their own.
//   npm run bench -- simulator-window-speed        (SKIP_BUILD=1 to use dist/ as built)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { buildWindowPage } from '../e2e/build-window-page';
import { openWindow } from '../e2e/window-harness';
import { simulatorTaskSessions, taskSeconds } from './kit/main-thread';
import { median } from './kit/median';
import { serveFolder } from './kit/reference-page';

declare const window: Window & {
  tarvexTest: { store: any };
  benchWrites: { text: string; at: number }[];
  benchRun: { t0: number; last: string; arrived: () => void; done: Promise<void> };
  mp: { runPython(code: string): unknown };
  mpLines: { line: string; at: number }[];
};

const ROUNDS = 15;
const SPEED_RATIO = 1.0;
const FIRST_LINE_MS = 5;
const IDLE_SECONDS = 5;
const IDLE_SHARE = 0.003;

const LEARNER = [
  'def is_prime(n):',
  '    if n < 2:',
  '        return False',
  '    d = 2',
  '    while d * d <= n:',
  '        if n % d == 0:',
  '            return False',
  '        d += 1',
  '    return True',
  '',
  'primes = []',
  'for n in range(3000):',
  '    if is_prime(n):',
  '        primes.append(n)',
  "print('primes below 3000:', len(primes), primes[-3:])",
  "words = 'the quick brown fox jumps over the lazy dog'.split()",
  'counts = {}',
  'for i in range(200):',
  '    for w in words:',
  '        counts[w] = counts.get(w, 0) + 1',
  'print(sorted(counts.items())[:3])',
  'for i in range(1, 10):',
  "    print(' '.join([str(i * j) for j in range(1, 10)]))",
  "print('done')",
].join('\n');

const ADDITIONS = 'total = 0\nfor i in range(100000):\n    total = total + i\nprint(total)\n';
const HELLO = "print('Hello, world')\n";
/** The one-line print with a text of its own in each round: compiled afresh. */
const helloNumber = (round: number) => `print('Hello, world', ${round})\n`;
const WAITS_FOR_A_BUTTON = "def pressed(_):\n    print('pressed')\nbutton_a.irq(trigger=Pin.IRQ_FALLING, handler=pressed)\nprint('ready')\n";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A page of MicroPython's WebAssembly build, served from this machine. */
async function micropythonPage(): Promise<string> {
  const folder = path.join(root, 'dist', 'micropython-page');
  const pkg = path.join(root, 'node_modules', '@micropython', 'micropython-webassembly-pyscript');
  fs.mkdirSync(folder, { recursive: true });
  for (const f of ['micropython.mjs', 'micropython.wasm']) fs.copyFileSync(path.join(pkg, f), path.join(folder, f));
  fs.writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html><meta charset="utf-8"><script type="module">
import { loadMicroPython } from './micropython.mjs';
window.mpLines = [];
window.mp = await loadMicroPython({ stdout: (line) => window.mpLines.push({ line, at: performance.now() }) });
</script>`,
  );
  const server = await serveFolder(folder);
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return `http://127.0.0.1:${address.port}/`;
}

/** The printed lines of MicroPython's run of `program`, its time to its first line and to its return. */
async function micropythonRun(page: Page, program: string): Promise<{ lines: string[]; firstMs: number; ms: number }> {
  // Each side runs as the page in front, as the learner's window is.
  await page.bringToFront();
  return page.evaluate((code) => {
    window.mpLines.length = 0;
    const t0 = performance.now();
    window.mp.runPython(code);
    const ms = performance.now() - t0;
    const lines = window.mpLines.map((l) => l.line);
    return { lines, firstMs: (window.mpLines[0]?.at ?? NaN) - t0, ms };
  }, program);
}

/** Watches what the window's terminal is given, with the time of each write. */
async function watchTerminal(page: Page): Promise<void> {
  await page.evaluate(() => {
    const term = window.tarvexTest.store.state.term;
    window.benchWrites = [];
    const write = term.write.bind(term);
    term.write = (text: string, ...rest: unknown[]) => {
      window.benchWrites.push({ text, at: performance.now() });
      if (window.benchRun && text.includes(window.benchRun.last)) window.benchRun.arrived();
      return write(text, ...rest);
    };
  });
}

/** The printed lines in the terminal's text (the simulator ends its output with the prompt). */
function printedLines(text: string): string[] {
  return text
    .replace(/\r/g, '')
    .split('\n')
    .filter((l) => l !== '' && l !== '>>>');
}

/** Runs `program` in the simulator as Run does; resolves when `last` has reached the terminal. */
async function simulatorRun(page: Page, program: string, last: string): Promise<{ lines: string[]; firstMs: number; ms: number }> {
  await page.bringToFront();
  // The run before has ended (its button shows ▶ or it waits); its output has all arrived.
  await page.evaluate((code) => window.tarvexTest.store.commit('setTeachPyCode', code), program);
  // The window has shown the new program (the code pane) before Run, as when the learner clicks it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
  // Nothing polls the page while the program runs: the terminal's write of the last line ends the wait.
  await page.evaluate(async (end) => {
    window.benchWrites.length = 0;
    let arrived = () => undefined as void;
    const done = new Promise<void>((resolve) => (arrived = resolve));
    window.benchRun = { t0: performance.now(), last: end, arrived, done };
    window.tarvexTest.store.state.stage.start();
    await Promise.race([done, new Promise((_, reject) => setTimeout(() => reject(new Error(`no ${end} in the terminal`)), 120_000))]);
  }, last);
  return page
    .evaluate(() => {
      const { t0, last: end } = window.benchRun;
      const writes = window.benchWrites;
      const endAt = writes.find((w) => w.text.includes(end))!.at;
      const firstAt = writes.find((w) => /\S/.test(w.text.replace('>>>', '')))!.at;
      return { lines: writes.map((w) => w.text).join(''), firstMs: firstAt - t0, ms: endAt - t0 };
    })
    .then((r) => ({ ...r, lines: printedLines(r.lines) }));
}

/**
 * The share of a core the window's main threads were busy with nothing done
 * to them, in all and by thread: the median of IDLE_SECONDS one-second
 * windows, so that one stray task of the busy machine does not make the figure.
 */
async function idleShare(sessions: CDPSession[]): Promise<{ all: number; text: string }> {
  const windows: number[][] = [];
  for (let i = 0; i < IDLE_SECONDS; i++) {
    const t0 = Date.now();
    const before = await taskSeconds(sessions);
    await new Promise((r) => setTimeout(r, 1000));
    const after = await taskSeconds(sessions);
    const seconds = (Date.now() - t0) / 1000;
    windows.push(after.map((a, j) => (a - before[j]!) / seconds));
  }
  const totals = windows.map((w) => w.reduce((a, b) => a + b, 0));
  const middle = windows[totals.indexOf(median(totals))]!;
  const names = ['page', 'frame'];
  return { all: median(totals), text: middle.map((v, i) => `${names[i]} ${(v * 100).toFixed(2)} %`).join(', ') };
}

/** A trace event as Chromium writes it. */
interface TraceEvent {
  name: string;
  pid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string }; value?: { gc_reason?: string } };
}

/** Longest wait for V8's memory reducer after the window's start. */
const REDUCER_WAIT_MS = 60_000;
/** The reducer has ended when neither renderer has collected for this long after its collections. */
const REDUCER_QUIET_MS = 1000;
/** Each stretch of the trace that looks for the reducer's collections. */
const TRACE_STRETCH_MS = 2000;

/**
 * V8's memory reducer: some time after a page's last large collection (30 s
 * in this Chromium), once the page allocates little, V8 runs full collections
 * that shrink the heap, two of them half a second apart, each 3 to 10 ms in
 * the window and in the frame. It is the engine's own work, once after the
 * window's start, and it fell into whichever idle state the bench measured
 * then (the one after a stop). The idle states are measured after it: the
 * window's and the frame's renderers are traced in short stretches until
 * both have run their memory-reducing collections and neither has collected
 * for REDUCER_QUIET_MS since, or REDUCER_WAIT_MS have passed. Gives the line
 * that says what it found.
 */
async function memoryReducerRun(browser: Browser, page: Page, frame: Frame, drawnAt: number): Promise<string> {
  const started = Date.now();
  // Renderer ids of the window and the frame, from a mark each writes into the trace.
  const pids: { page?: number; frame?: number } = {};
  const found = { page: { count: 0, ms: 0 }, frame: { count: 0, ms: 0 } };
  let lastCollectionEnd = 0;
  let firstAt = NaN;
  // A reducer's collection: its marking starts for the reducer, and the full collection that follows ends it.
  const reducing = new Set<number>();
  while (Date.now() - started < REDUCER_WAIT_MS) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    await page.evaluate(() => console.timeStamp('bench-window'));
    const markedAt = Date.now();
    await frame.evaluate(() => console.timeStamp('bench-frame'));
    await new Promise((r) => setTimeout(r, TRACE_STRETCH_MS));
    await page.evaluate(() => console.timeStamp('bench-end'));
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const marks = new Map(events.filter((e) => e.name === 'TimeStamp').map((e) => [e.args?.data?.message, e]));
    pids.page = marks.get('bench-window')?.pid ?? pids.page;
    pids.frame = marks.get('bench-frame')?.pid ?? pids.frame;
    const end = marks.get('bench-end')?.ts ?? 0;
    for (const e of events.sort((a, b) => a.ts - b.ts)) {
      const which = e.pid === pids.page ? 'page' : e.pid === pids.frame ? 'frame' : null;
      if (!which) continue;
      if (e.name === 'V8.GCIncrementalMarkingStart' && e.args?.value?.gc_reason === 'memory reducer') {
        reducing.add(e.pid);
        found[which].count += 1;
        if (Number.isNaN(firstAt)) firstAt = markedAt + (e.ts - (marks.get('bench-window')?.ts ?? e.ts)) / 1000 - drawnAt;
      }
      if (e.name === 'MajorGC') {
        if (reducing.delete(e.pid)) found[which].ms += (e.dur ?? 0) / 1000;
        lastCollectionEnd = Math.max(lastCollectionEnd, e.ts + (e.dur ?? 0));
      }
    }
    if (found.page.count > 0 && found.frame.count > 0 && end - lastCollectionEnd >= REDUCER_QUIET_MS * 1000) {
      const each = (k: 'page' | 'frame') => `${k} ${found[k].count} collection${found[k].count === 1 ? '' : 's'}, ${found[k].ms.toFixed(1)} ms`;
      return `V8's memory reducer after the window's start (the engine's own, once): ${each('page')}, ${each('frame')}, ${(firstAt / 1000).toFixed(1)} s after the frame had drawn; the idle states are measured after it`;
    }
  }
  return `V8's memory reducer after the window's start: not ended within ${REDUCER_WAIT_MS / 1000} s (page ${found.page.count}, frame ${found.frame.count} collections); the idle states are measured as they come`;
}

buildWindowPage();
const mpUrl = await micropythonPage();
const session = await openWindow();
const { page } = session;
let allMet = true;
const verdict = (met: boolean) => {
  allMet &&= met;
  return met ? 'met' : 'NOT met';
};
try {
  await page.evaluate('globalThis.__name = (f) => f');
  const sessions = await simulatorTaskSessions(page);
  const drawnAt = Date.now();
  const mpPage = await session.context.newPage();
  await mpPage.goto(mpUrl);
  await mpPage.waitForFunction(() => 'mp' in window, null, { timeout: 60_000 });
  // The window is the page in front, as the learner has it (its animation frames come at the display's rate).
  await page.bringToFront();

  // The window's own start settles first, V8's collections after it included.
  await page.waitForTimeout(3000);
  const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html')!;
  console.log(await memoryReducerRun(session.context.browser()!, page, frame, drawnAt));
  /** The focus leaves the terminal, as a click on the scene's buttons takes it. */
  const terminalBlurred = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const idleLine = async (when: string) => {
    await terminalBlurred();
    // What the state's coming set off has ended.
    await page.waitForTimeout(2000);
    const share = await idleShare(sessions);
    console.log(
      `idle window ${when}: main-thread time ${(share.all * 100).toFixed(2)} % of a core (${share.text}; goal ≤ ${IDLE_SHARE * 100} %): ${verdict(share.all <= IDLE_SHARE)}`,
    );
  };
  await page.evaluate(() => window.tarvexTest.store.state.term.focus());
  const blinking = await idleShare(sessions);
  console.log(`the window with its terminal focused (its cursor blinks; not the simulator's): ${(blinking.all * 100).toFixed(2)} % of a core (${blinking.text})`);
  await idleLine('after start');
  await watchTerminal(page);

  // The idle states first, each as the learner comes to it, before the rounds below leave their garbage to collect.
  // A program that has ended and waits for button A: it still runs its handler on a press.
  await simulatorRun(page, WAITS_FOR_A_BUTTON, 'ready');
  await page.waitForTimeout(1000);
  await idleLine('after a program ended (waiting for a button)');
  const wokeStart = await page.evaluate(() => window.benchWrites.length);
  const canvas = page.frameLocator('#Tarvex iframe').locator('canvas');
  const box = (await canvas.boundingBox())!;
  // Button A lies at (28, 10) in the main picture, 69 x 57, at the scene's scale of 0.5.
  await page.mouse.move(box.x + (28 + 34) * 0.5, box.y + (10 + 28) * 0.5);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction((n) => window.benchWrites.slice(n).some((w) => w.text.includes('pressed')), wokeStart, { timeout: 10_000 });
  console.log('the waiting program ran its handler on a press');
  await page.mouse.move(box.x - 20, box.y - 20);

  await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  await page.waitForTimeout(1000);
  await idleLine('after a stop');

  const runs: [name: string, program: (round: number) => string, last: (round: number) => string][] = [
    ["a learner's program", () => LEARNER, () => 'done'],
    ['100,000 additions', () => ADDITIONS, () => '4999950000'],
    ["print('Hello, world') run again", () => HELLO, () => 'Hello, world'],
    ["print('Hello, world', n) after a change", helloNumber, (round) => `Hello, world ${round}`],
  ];
  for (const [name, program, last] of runs) {
    const sim: { firstMs: number; ms: number }[] = [];
    const mp: { firstMs: number; ms: number }[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const m = await micropythonRun(mpPage, program(round));
      const s = await simulatorRun(page, program(round), last(round));
      if (JSON.stringify(s.lines) !== JSON.stringify(m.lines)) throw new Error(`${name}: the simulator printed ${JSON.stringify(s.lines)}, MicroPython ${JSON.stringify(m.lines)}`);
      // The first round warms both up.
      if (round === 0) continue;
      sim.push(s);
      mp.push(m);
    }
    const simMs = median(sim.map((r) => r.ms));
    const mpMs = median(mp.map((r) => r.ms));
    const simFirst = median(sim.map((r) => r.firstMs));
    const mpFirst = median(mp.map((r) => r.firstMs));
    if (name.startsWith('print')) {
      console.log(
        `${name}: Run to the line in the terminal ${simFirst.toFixed(2)} ms (MicroPython ${mpFirst.toFixed(2)} ms; goal ≤ ${FIRST_LINE_MS} ms): ${verdict(simFirst <= FIRST_LINE_MS)}`,
      );
    } else {
      const ratio = simMs / mpMs;
      console.log(
        `${name}: simulator in the window ${simMs.toFixed(1)} ms (first line ${simFirst.toFixed(1)} ms), MicroPython (WebAssembly, Chromium) ${mpMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${SPEED_RATIO}): ${verdict(ratio <= SPEED_RATIO)}`,
      );
    }
  }
} finally {
  await session.close();
}
process.exit(allMet ? 0 : 1);
