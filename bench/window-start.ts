// The window's start and its smoothness on big programs, in headless
// Chromium, against a reference page that holds only the stock block editor
// (the kit and its Python generator, built by vite here). In one run:
// - script loaded before the workspace is ready (goal ≤ 1.6 MB);
// - navigation to a ready workspace, median of five fresh loads each, with
//   an empty program (goal ≤ 2.0 × the reference) and with a stored program
//   of 5,000 blocks that both pages load from their storage before they are
//   ready (goal ≤ 1.3 × the reference); beside each, the main thread's task
//   time until ready, which a busy machine stretches less, for information;
// - one selection on a program of 1,000 and of 5,000 blocks: the page's
//   main-thread time until it has settled again, the kit's selection, every
//   change listener and what they set off included (goals ≤ 10 ms and ≤ 40 ms);
//   beside it the same selection on the stock editor page holding the same
//   program: the kit's own drawing of it.
//   npm run bench -- window-start
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestHost } from '../test/host-port-lock';
import { programXml } from './kit/block-program';
import { mainThreadMeter, type MainThreadMeter } from './kit/main-thread';
import { median } from './kit/median';
import { buildReferencePage, serveFolder } from './kit/reference-page';

declare const window: Window & { tarvexTest: { store: any; Blockly: any }; benchLongTasks: { start: number; duration: number }[] };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const SCRIPT_LIMIT = 1_600_000;
/** Goals of the navigation ratio: an empty program, and a stored program of this many blocks. */
const NAVIGATION_GOALS: [blocks: number, ratio: number][] = [
  [0, 2.0],
  [5000, 1.3],
];
const SELECTION_GOALS: [blocks: number, ms: number][] = [
  [1000, 10],
  [5000, 40],
];
/** Selection samples per program, how often a faulty one is taken again, and how many valid ones a figure needs. */
const SELECTION_SAMPLES = 9;
const SELECTION_RETRIES = 2;
const SELECTION_MIN_VALID = 5;
const WINDOW_READY = 'tarvex-window-ready';
const LONG_TASK_LIMIT_MS = 50;
const AFTER_READY_MS = 3000;
const FRAME_PAGE = '/simulator-frame.html';
const REFERENCE_READY = 'reference-ready';

/** The reference page: the stock editor with a small category toolbox, injected and generated once. */
function buildStockEditorPage(): Promise<string> {
  return buildReferencePage(
    'bench-reference',
    '<!doctype html><meta charset="utf-8"><title>reference</title><div id="ws" style="position:absolute;inset:0"></div><script type="module" src="./main.js"></script>',
    `import * as Blockly from 'blockly';
import { pythonGenerator } from 'blockly/python';
const toolbox = { kind: 'categoryToolbox', contents: [
  { kind: 'category', name: 'Logic', colour: '210', contents: [{ kind: 'block', type: 'controls_if' }, { kind: 'block', type: 'logic_compare' }] },
  { kind: 'category', name: 'Loops', colour: '120', contents: [{ kind: 'block', type: 'controls_repeat_ext' }] },
  { kind: 'category', name: 'Text', colour: '160', contents: [{ kind: 'block', type: 'text' }, { kind: 'block', type: 'text_print' }] },
] };
const workspace = Blockly.inject('ws', { media: './media/', toolbox, grid: { spacing: 25, length: 3, colour: '#ccc', snap: true }, zoom: { controls: true }, trashcan: true });
// A stored program is loaded before the page is ready, as the window restores its own.
const stored = localStorage.getItem('xmlFile');
if (stored) Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(JSON.parse(stored).xmlCode), workspace);
pythonGenerator.workspaceToCode(workspace);
// The selection bench selects through the kit on this workspace.
window.benchSelection = { Blockly, workspace };
performance.mark('${REFERENCE_READY}');
`,
  );
}

interface Load {
  readyMs: number;
  scriptBytes: number;
  /** The page's main-thread task time from the navigation until the ready mark was seen (a machine under load stretches it less than the wall-clock time). */
  busyMs: number;
}

/** Navigates to `url`; the time from navigation start to the ready mark, the script bytes that had arrived by then and the main thread's task time. */
async function readyFigures(page: Page, url: string, mark: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 60_000, polling: 'raf' });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const busyMs = metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  await cdp.detach();
  const figures = await page.evaluate((name) => {
    const readyMs = performance.getEntriesByName(name)[0]!.startTime;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= readyMs);
    return { readyMs, scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) };
  }, mark);
  return { ...figures, busyMs };
}

/** What a page hands the selection bench: the kit and its workspace. */
interface SelectionKit {
  Blockly: any;
  workspace: any;
}
declare const benchSelection: SelectionKit & { heard: number };

/**
 * Median cost of one selection on the program `page` holds (its kit and
 * workspace in `benchSelection`): the page's main-thread time from the
 * selection until the page has settled again (whatever the change listeners
 * set off in later tasks included).
 */
async function selectionCost(page: Page, meter: MainThreadMeter): Promise<{ blocks: number; ms: number; valid: number; retaken: number; dropped: number }> {
  // A learner selects a block by clicking it, which takes the focus from the
  // terminal the window focuses at its start. A terminal left focused blinks
  // its cursor twice a second, and each blink draws the page: on 5,000 blocks
  // a frame of tens of ms that would fall into the measured or the idle time
  // at random.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForFunction(() => !document.activeElement?.closest('.xterm'), null, { timeout: 10_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    benchSelection.heard = 0;
    benchSelection.workspace.addChangeListener(() => (benchSelection.heard += 1));
  });
  // The kit's selection, as a click makes it: the block takes the focus and
  // the selection from the one selected before. (A block's own `select()`
  // only marks it, and marking a block that is already marked costs nothing.)
  const select = (pick: string) => page.evaluate((p) => benchSelection.Blockly.common.setSelected(benchSelection.workspace.getBlockById(p)), pick);
  const costs: number[] = [];
  let retaken = 0;
  let dropped = 0;
  for (let i = 0; i < SELECTION_SAMPLES; i++) {
    const [id, other] = i % 2 === 0 ? ['p3', 'p40'] : ['p40', 'p3'];
    // A sample flagged as a measuring fault is taken again, a few times at most,
    // after the other block is selected back outside the measurement.
    let ms = await meter.busyMs(() => select(id), 600, 600);
    for (let retry = 0; Number.isNaN(ms) && retry < SELECTION_RETRIES; retry++) {
      retaken += 1;
      await select(other);
      await page.waitForTimeout(600);
      ms = await meter.busyMs(() => select(id), 600, 600);
    }
    if (Number.isNaN(ms)) dropped += 1;
    else costs.push(ms);
    // Each sample moved the selection: the block measured is the one selected, the other is not.
    const moved = await page.evaluate(
      ([p, o]) => {
        const marked = (block: string) => benchSelection.workspace.getBlockById(block).getSvgRoot().classList.contains('blocklySelected');
        return marked(p!) && !marked(o!);
      },
      [id, other],
    );
    if (!moved) throw new Error(`the selection did not move to ${id}`);
  }
  // Each selection reaches the listeners (a deselection and a selection event).
  if ((await page.evaluate(() => benchSelection.heard)) < SELECTION_SAMPLES) throw new Error('the selection events never reached the listeners');
  return {
    blocks: await page.evaluate(() => benchSelection.workspace.getAllBlocks(false).length),
    // The median of the valid samples only; too few of them leave the figure unknown.
    ms: costs.length >= SELECTION_MIN_VALID ? median(costs) : NaN,
    valid: costs.length,
    retaken,
    dropped,
  };
}

/** The window's `page` with a program of `blocks` blocks loaded, as the learner's first click leaves it. */
async function windowWithProgram(page: Page, blocks: number): Promise<void> {
  await page.evaluate((xml) => {
    const { store, Blockly } = window.tarvexTest;
    store.commit('loadXMLCode', { title: 'bench', xmlCode: xml, notClear: false });
    // The first gesture has happened: the listener is live, as after a first click.
    store.commit('setGoCreate', true);
    (window as unknown as { benchSelection: SelectionKit }).benchSelection = { Blockly, workspace: store.state.workspace };
  }, programXml(blocks));
  // Let the load's own autosave finish first.
  await page.waitForTimeout(3000);
}

/** A context whose pages find `program` stored under `xmlFile` (as the window autosaves it) when they start. */
async function contextWithStoredProgram(browser: Browser, program: string | null) {
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  if (program !== null) {
    await context.addInitScript((xml: string) => {
      if (location.protocol === 'http:' && !localStorage.getItem('xmlFile')) localStorage.setItem('xmlFile', JSON.stringify({ filename: 'bench', xmlCode: xml }));
    }, program);
  }
  return context;
}

interface StartTasks {
  /** Durations of the long tasks that began in the first 3 s after ready, in the window page and in the simulator's frame. */
  page: number[];
  frame: number[];
  /** When the simulator's board scene had been built, as the learner sees it, in ms after ready. */
  sceneMs: number;
}

/** A fresh load of the window with an empty program, and the long tasks of its first seconds after ready. */
async function longTasksAfterReady(browser: Browser, launchUrl: string, url: string): Promise<StartTasks> {
  const context = await contextWithStoredProgram(browser, null);
  // Every frame records its long tasks from its start, on the wall clock that all frames share.
  await context.addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  try {
    const page = await context.newPage();
    await page.goto(launchUrl);
    await page.goto('about:blank');
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, WINDOW_READY, { timeout: 60_000, polling: 'raf' });
    const ready = await page.evaluate((name) => performance.timeOrigin + performance.getEntriesByName(name)[0]!.startTime, WINDOW_READY);
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 60_000 });
    const simulator = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === FRAME_PAGE)!;
    // The frame's test hook counts the scene's builds; the first one is the board the learner sees.
    await simulator.waitForFunction(() => (window as unknown as { tarvexFrameTest: { builds(): number } }).tarvexFrameTest.builds() > 0, null, { timeout: 60_000, polling: 'raf' });
    const sceneMs = (await simulator.evaluate(() => performance.timeOrigin + performance.now())) - ready;
    await page.waitForTimeout(AFTER_READY_MS + 1000);
    const found = { page: [] as number[], frame: [] as number[] };
    // A frame in the page's own process may see the page's tasks too: each task counts once.
    const seen = new Set<string>();
    for (const frame of page.frames()) {
      const side = new URL(frame.url(), 'http://x/').pathname === FRAME_PAGE ? 'frame' : 'page';
      const tasks = await frame.evaluate(() => window.benchLongTasks ?? []).catch(() => []);
      for (const t of tasks) {
        const key = `${Math.round(t.start)}:${Math.round(t.duration)}`;
        if (t.start < ready || t.start >= ready + AFTER_READY_MS || seen.has(key)) continue;
        seen.add(key);
        found[side].push(t.duration);
      }
    }
    return { ...found, sceneMs };
  } finally {
    await context.close();
  }
}

// The window as `npm start` serves it, built when missing or stale.
const prepared = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--build-only'], { cwd: root, stdio: 'inherit' });
if (prepared.status !== 0) process.exit(1);
const referenceFolder = await buildStockEditorPage();
fs.cpSync(path.join(root, 'node_modules', 'blockly', 'media'), path.join(referenceFolder, 'media'), { recursive: true });

const reference = await serveFolder(referenceFolder);
const referenceUrl = `http://127.0.0.1:${(reference.address() as AddressInfo).port}/`;
const host = await startTestHost();
let browser: Browser | null = null;
let allMet = true;
try {
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost'],
  });
  let last: Page | null = null;
  for (const [blocks, goal] of NAVIGATION_GOALS) {
    const program = blocks === 0 ? null : programXml(blocks);
    const label = blocks === 0 ? 'an empty program' : `${blocks.toLocaleString('en')} blocks stored`;
    const windowLoads: Load[] = [];
    const referenceLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      const refContext = await contextWithStoredProgram(browser, program);
      const refPage = await refContext.newPage();
      referenceLoads.push(await readyFigures(refPage, referenceUrl, REFERENCE_READY));
      await refContext.close();

      const context = await contextWithStoredProgram(browser, program);
      const page = await context.newPage();
      // The launch page sets the window's key cookie, as the host's own window does.
      await page.goto(host.launchUrl('install'));
      await page.goto('about:blank');
      windowLoads.push(await readyFigures(page, `${new URL('/', host.url).href}?testHook=1`, WINDOW_READY));
      if (program !== null) {
        const restored = await page.evaluate(() => window.tarvexTest.store.state.workspace.getAllBlocks(false).length);
        if (restored < blocks) throw new Error(`the window restored ${restored} blocks of ${blocks}`);
      }
      if (program === null) {
        if (last) await last.context().close();
        last = page;
      } else await context.close();
    }
    const windowMs = median(windowLoads.map((l) => l.readyMs));
    const referenceMs = median(referenceLoads.map((l) => l.readyMs));
    const ratio = windowMs / referenceMs;
    const ratioMet = ratio <= goal;
    allMet &&= ratioMet;
    if (blocks === 0) {
      const scriptBytes = median(windowLoads.map((l) => l.scriptBytes));
      const scriptMet = scriptBytes <= SCRIPT_LIMIT;
      allMet &&= scriptMet;
      console.log(
        `script before ready: window ${(scriptBytes / 1e6).toFixed(2)} MB, reference ${(median(referenceLoads.map((l) => l.scriptBytes)) / 1e6).toFixed(2)} MB (goal ≤ 1.6 MB): ${scriptMet ? 'met' : 'NOT met'}`,
      );
    }
    console.log(
      `navigation to a ready workspace, ${label}: window ${windowMs.toFixed(0)} ms, reference ${referenceMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}): ${ratioMet ? 'met' : 'NOT met'}`,
    );
    const windowBusy = median(windowLoads.map((l) => l.busyMs));
    const referenceBusy = median(referenceLoads.map((l) => l.busyMs));
    console.log(
      `  main-thread time until ready, ${label}: window ${windowBusy.toFixed(0)} ms, reference ${referenceBusy.toFixed(0)} ms, ratio ${(windowBusy / referenceBusy).toFixed(2)} (for information)`,
    );
  }

  // The selection figures on the last window page, whose late modules have all
  // arrived by now, and on a stock editor page that restored the same program.
  await last!.evaluate('globalThis.__name = (f) => f');
  const meter = await mainThreadMeter(last!);
  for (const [blocks, goal] of SELECTION_GOALS) {
    await windowWithProgram(last!, blocks);
    const cost = await selectionCost(last!, meter);
    const stockContext = await contextWithStoredProgram(browser, programXml(blocks));
    const stockPage = await stockContext.newPage();
    await readyFigures(stockPage, referenceUrl, REFERENCE_READY);
    await stockPage.evaluate('globalThis.__name = (f) => f');
    await stockPage.waitForTimeout(3000);
    const stock = await selectionCost(stockPage, await mainThreadMeter(stockPage));
    await stockContext.close();
    const faults =
      cost.retaken + cost.dropped === 0 ? '' : `; measuring faults: ${cost.retaken} taken again, ${cost.dropped} dropped, ${cost.valid} of ${SELECTION_SAMPLES} samples valid`;
    // The stock page's figure is the kit's own drawing of a selection, which no change listener of the window adds to.
    const beside = Number.isNaN(stock.ms) ? 'stock editor page: MEASURING FAULT' : `stock editor page ${stock.ms.toFixed(2)} ms, ratio ${(cost.ms / stock.ms).toFixed(2)}`;
    if (Number.isNaN(cost.ms)) {
      allMet = false;
      console.log(
        `one selection on ${cost.blocks} blocks, until the page has settled: MEASURING FAULT, only ${cost.valid} valid samples of ${SELECTION_SAMPLES} (at least ${SELECTION_MIN_VALID} needed; goal ≤ ${goal} ms; ${beside}): NOT met`,
      );
      continue;
    }
    const met = cost.ms <= goal;
    allMet &&= met;
    console.log(
      `one selection on ${cost.blocks} blocks, until the page has settled: window ${cost.ms.toFixed(2)} ms, ${beside} (goal ≤ ${goal} ms${faults}): ${met ? 'met' : 'NOT met'}`,
    );
  }

  const starts: StartTasks[] = [];
  for (let i = 0; i < RUNS; i++) starts.push(await longTasksAfterReady(browser, host.launchUrl('install'), `${new URL('/', host.url).href}?testHook=1`));
  const longest = (tasks: number[]) => Math.max(0, ...tasks);
  const worst = starts.map((s) => longest([...s.page, ...s.frame]));
  const startMet = median(worst) <= LONG_TASK_LIMIT_MS;
  allMet &&= startMet;
  const list = (pick: (s: StartTasks) => number) => starts.map((s) => pick(s).toFixed(0)).join(', ');
  console.log(
    `long tasks in the first 3 s after ready on an empty program, longest per load: ${list((s) => longest([...s.page, ...s.frame]))} ms, median ${median(worst).toFixed(0)} ms (goal: none above ${LONG_TASK_LIMIT_MS} ms): ${startMet ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  of these, the window page's: ${list((s) => longest(s.page))} ms; the simulator frame's: ${list((s) => longest(s.frame))} ms (its long tasks' total: ${list((s) => s.frame.reduce((a, b) => a + b, 0))} ms)`,
  );
  console.log(`  the simulator's board scene built, after ready: ${list((s) => s.sceneMs)} ms, median ${median(starts.map((s) => s.sceneMs)).toFixed(0)} ms (for information)`);
} finally {
  await browser?.close();
  await host.close();
  reference.close();
}
process.exit(allMet ? 0 : 1);
