// Editing a big block program in the window against the stock page
// (bench/reference/stock-editor-page.ts) in the same Chromium, and what the
// window does in the first seconds after it is ready. Every cost is the
// page's main-thread task time (CDP Performance metrics) from the input
// until the page has settled again, less what the page spends idle over as
// long (measured just before and just after), so generation, autosave and the
// code pane's refresh that run after the event count too. A cost below zero
// is a measuring fault: it is printed and no goal counts it as met.
// - a drag step and a drop on 1,000 blocks (goal: drop ≤ 1.5 × stock);
// - a field edit on 1,000 blocks (goal ≤ 1.3 × stock);
// - heap growth after 300 field edits, after garbage collection (goal: the
//   share the window's heap grows by ≤ 1.5 × the stock page's), and the code pane's
//   undo history (the window's code pane in front, in the teaching layout);
// - long tasks in the first 3 s after ready on an empty program (goal: none
//   above 50 ms), and on 5,000 blocks for information.
//   npm run bench -- window-editing
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildWindowPage } from '../e2e/build-window-page';
import { openWindow } from '../e2e/window-harness';
import { programXml } from './kit/block-program';
import { mainThreadMeter, type MainThreadMeter } from './kit/main-thread';
import { median } from './kit/median';
import { serveFolder } from './kit/reference-page';
import { buildStockEditorPage, STOCK_READY } from './reference/stock-editor-page';

declare const window: Window & { tarvexTest: { store: any }; stockPage: any; benchLongTasks: { start: number; duration: number }[] };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BLOCKS = 1000;
const ROUNDS = 5;
const SETTLE_MS = 1500;
const BASELINE_MS = 1000;
const HEAP_EDITS = 300;
const DROP_RATIO = 1.5;
const EDIT_RATIO = 1.3;
const HEAP_RATIO = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const AFTER_READY_MS = 3000;

type Kind = 'window' | 'stock';

interface Measured {
  kind: Kind;
  page: Page;
  meter: MainThreadMeter;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const busyMs = (target: Measured, act: () => Promise<unknown>, settleMs = SETTLE_MS) => target.meter.busyMs(act, settleMs, BASELINE_MS);

/** Loads the program on the page's workspace and waits until its aftermath is over. */
async function loadProgram(target: Measured, xml: string): Promise<void> {
  await target.page.evaluate(
    ([kind, program]) => {
      if (kind === 'stock') window.stockPage.load(program);
      else {
        const { store } = window.tarvexTest;
        store.commit('loadXMLCode', { title: 'bench', xmlCode: program, notClear: false });
        // The first gesture has happened: the listener is live, as after a first click.
        store.commit('setGoCreate', true);
      }
    },
    [target.kind, xml] as const,
  );
  await sleep(3000);
}

/** The screen point of a block's own shape (not its followers), after centring the view on it. */
async function blockPoint(target: Measured, id: string): Promise<{ x: number; y: number }> {
  await target.page.evaluate(
    ([kind, blockId]) => {
      const ws = kind === 'stock' ? window.stockPage.workspace : window.tarvexTest.store.state.workspace;
      ws.centerOnBlock(blockId);
    },
    [target.kind, id] as const,
  );
  await sleep(300);
  return target.page.evaluate(
    ([kind, blockId]) => {
      const ws = kind === 'stock' ? window.stockPage.workspace : window.tarvexTest.store.state.workspace;
      const rect = ws.getBlockById(blockId).pathObject.svgPath.getBoundingClientRect();
      return { x: rect.left + 12, y: rect.top + 12 };
    },
    [target.kind, id] as const,
  );
}

/** Where the dragged part stands, and whether it is on a stack of its own. */
function stackTop(target: Measured): Promise<string> {
  return target.page.evaluate((kind) => {
    const ws = kind === 'stock' ? window.stockPage.workspace : window.tarvexTest.store.state.workspace;
    const block = ws.getBlockById('p2');
    const xy = block.getRelativeToSurfaceXY();
    return `${Math.round(xy.x)},${Math.round(xy.y)},${block.getParent() ? 'joined' : 'free'}`;
  }, target.kind);
}

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Median cost of one drag step and of one drop of a 23-block stack part. */
async function dragFigures(target: Measured): Promise<{ stepMs: number; dropMs: number }> {
  const { page } = target;
  const steps: number[] = [];
  const drops: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const start = await blockPoint(target, 'p2');
    const sign = round % 2 === 0 ? 1 : -1;
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Past the drag radius: the drag has begun.
    await page.mouse.move(start.x + sign * 12, start.y + 12);
    await frame(page);
    const STEPS = 10;
    let x = start.x + sign * 12;
    let y = start.y + 12;
    const stepTotal = await busyMs(
      target,
      async () => {
        for (let i = 0; i < STEPS; i++) {
          x += sign * 15;
          y += 6;
          await page.mouse.move(x, y);
          await frame(page);
        }
      },
      0,
    );
    const before = await stackTop(target);
    const drop = await busyMs(target, () => page.mouse.up());
    if ((await stackTop(target)) === before) throw new Error(`the ${target.kind} page's drag moved nothing`);
    // The first round breaks the stack; the rounds after it move the same part.
    if (round === 0) continue;
    steps.push(stepTotal / STEPS);
    drops.push(drop);
  }
  return { stepMs: median(steps), dropMs: median(drops) };
}

async function setFieldText(page: Page, kind: Kind, text: string): Promise<void> {
  await page.evaluate(
    ([which, value]) => {
      const ws = which === 'stock' ? window.stockPage.workspace : window.tarvexTest.store.state.workspace;
      ws.getBlockById('p5').getInputTargetBlock('TEXT').getField('TEXT').setValue(value);
    },
    [kind, text] as const,
  );
}

async function fieldEditMs(target: Measured): Promise<number> {
  const costs: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    costs.push(await busyMs(target, () => setFieldText(target.page, target.kind, `edit ${round}`)));
  }
  return median(costs);
}

async function heapUsed(target: Measured): Promise<number> {
  await target.meter.cdp.send('HeapProfiler.collectGarbage');
  return ((await target.meter.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** Heap before and after `HEAP_EDITS` field edits (each one given time to be generated and shown), and the code pane's undo entries. */
async function heapFigures(target: Measured): Promise<{ before: number; after: number; undo: number }> {
  const { page, kind } = target;
  const before = await heapUsed(target);
  for (let i = 0; i < HEAP_EDITS; i++) {
    await setFieldText(page, kind, `heap edit ${i}`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
  }
  await sleep(SETTLE_MS * 2);
  const after = await heapUsed(target);
  const undo = await page.evaluate((which) => {
    const editor = which === 'stock' ? window.stockPage.editor : (document.querySelector('.teach-code-editor') as unknown as { env: { editor: any } }).env.editor;
    const manager = editor.session.getUndoManager();
    return (manager.$undoStack?.length ?? 0) + (manager.$redoStack?.length ?? 0);
  }, kind);
  return { before, after, undo };
}

/**
 * Long tasks that begin after the ready mark and before 3 s after it, on a
 * window started from `storage`, in the page and in its frames (the
 * simulator's frame may run in a process of its own).
 */
async function longTasksAfterReady(session: Awaited<ReturnType<typeof openWindow>>, storage: Record<string, string>): Promise<number[]> {
  await session.reload(storage);
  const { page } = session;
  await page.waitForFunction(() => performance.getEntriesByName('tarvex-window-ready').length > 0, null, { timeout: 60_000 });
  await sleep(AFTER_READY_MS + 1000);
  const ready = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('tarvex-window-ready')[0]!.startTime);
  const tasks: number[] = [];
  for (const frame of page.frames()) {
    const found = await frame.evaluate(() => window.benchLongTasks ?? []).catch(() => []);
    for (const t of found) if (t.start >= ready && t.start < ready + AFTER_READY_MS) tasks.push(t.duration);
  }
  return tasks;
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

buildWindowPage();
const stockFolder = await buildStockEditorPage(root);
const stockServer = await serveFolder(stockFolder);
const session = await openWindow();
let allMet = true;
try {
  // tsx names inner functions with a helper the page lacks.
  await session.page.evaluate('globalThis.__name = (f) => f');
  const stockContext = await session.context.browser()!.newContext({ viewport: { width: 1366, height: 768 } });
  const stockPageTab = await stockContext.newPage();
  await stockPageTab.goto(`http://127.0.0.1:${(stockServer.address() as AddressInfo).port}/`);
  await stockPageTab.waitForFunction((mark: string) => performance.getEntriesByName(mark).length > 0, STOCK_READY);
  await stockPageTab.evaluate('globalThis.__name = (f) => f');

  // The window's late modules (simulator, terminal) have arrived by now; the
  // code pane's editor and the chart are made when first shown.
  await session.page.waitForFunction(() => document.querySelector('.xterm') !== null && document.querySelector('.stage canvas, .stage iframe') !== null, null, {
    timeout: 30_000,
  });
  const targets: Record<Kind, Measured> = {
    window: { kind: 'window', page: session.page, meter: await mainThreadMeter(session.page) },
    stock: { kind: 'stock', page: stockPageTab, meter: await mainThreadMeter(stockPageTab) },
  };
  const idle = { window: await targets.window.meter.idleShare(3000), stock: await targets.stock.meter.idleShare(3000) };
  console.log(
    `idle main-thread share: window ${(idle.window * 100).toFixed(1)} %, stock ${(idle.stock * 100).toFixed(1)} % (each figure has its idle share, measured just before and after it, subtracted)`,
  );
  const xml = programXml(BLOCKS);
  const figures: Record<Kind, { stepMs: number; dropMs: number; editMs: number; shownEditMs: number; heap: { before: number; after: number; undo: number } }> = {} as never;
  for (const kind of ['stock', 'window'] as const) {
    const target = targets[kind];
    await loadProgram(target, xml);
    const drag = await dragFigures(target);
    const editMs = await fieldEditMs(target);
    await loadProgram(target, xml);
    // The window's code pane is in front in the teaching layout, as the stock page's always is.
    if (kind === 'window') {
      await target.page.evaluate(() => window.tarvexTest.store.commit('changeTeachPattern', 1));
      await target.page.waitForFunction(() => (document.querySelector('.teach-code-editor') as unknown as { env?: unknown })?.env !== undefined, null, { timeout: 30_000 });
      await sleep(SETTLE_MS);
    }
    const shownEditMs = kind === 'window' ? await fieldEditMs(target) : editMs;
    const heap = await heapFigures(target);
    figures[kind] = { ...drag, editMs, shownEditMs, heap };
  }
  const w = figures.window;
  const s = figures.stock;
  const dropMet = w.dropMs <= DROP_RATIO * s.dropMs;
  const editMet = w.editMs <= EDIT_RATIO * s.editMs;
  // Growth is the share the heap grew by over the edits.
  const windowGrowth = w.heap.after / w.heap.before - 1;
  const stockGrowth = s.heap.after / s.heap.before - 1;
  const heapMet = windowGrowth <= HEAP_RATIO * stockGrowth;
  allMet &&= dropMet && editMet && heapMet;
  console.log(`drag step on ${BLOCKS} blocks: window ${w.stepMs.toFixed(1)} ms, stock ${s.stepMs.toFixed(1)} ms, ratio ${(w.stepMs / s.stepMs).toFixed(2)} (reported, no goal)`);
  console.log(
    `drop on ${BLOCKS} blocks: window ${w.dropMs.toFixed(0)} ms, stock ${s.dropMs.toFixed(0)} ms, ratio ${(w.dropMs / s.dropMs).toFixed(2)} (goal ≤ ${DROP_RATIO}): ${verdict(dropMet)}`,
  );
  console.log(
    `field edit on ${BLOCKS} blocks: window ${w.editMs.toFixed(1)} ms, stock ${s.editMs.toFixed(1)} ms, ratio ${(w.editMs / s.editMs).toFixed(2)} (goal ≤ ${EDIT_RATIO}): ${verdict(editMet)}`,
  );
  console.log(
    `field edit with the window's code pane in front: window ${w.shownEditMs.toFixed(1)} ms, stock ${s.editMs.toFixed(1)} ms, ratio ${(w.shownEditMs / s.editMs).toFixed(2)} (reported, no goal)`,
  );
  console.log(
    `heap over ${HEAP_EDITS} edits: window ${mb(w.heap.before)} → ${mb(w.heap.after)} (+${(windowGrowth * 100).toFixed(1)} %), stock ${mb(s.heap.before)} → ${mb(s.heap.after)} (+${(stockGrowth * 100).toFixed(1)} %), ratio ${(windowGrowth / stockGrowth).toFixed(2)} (goal ≤ ${HEAP_RATIO}): ${verdict(heapMet)}`,
  );
  console.log(`code pane undo entries after the edits: window ${w.heap.undo}, stock ${s.heap.undo} (reported, no goal)`);
  for (const kind of ['window', 'stock'] as const) {
    for (const fault of targets[kind].meter.faults) console.log(`measuring fault on the ${kind} page, a cost below zero (its figure is not counted as met): ${fault}`);
  }
  await stockContext.close();

  // Long tasks right after ready, on a fresh start.
  await session.page.context().addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  for (const [label, storage, goal] of [
    ['an empty program', {}, true],
    ['5,000 blocks', { xmlFile: JSON.stringify({ filename: 'bench', xmlCode: programXml(5000) }) }, false],
  ] as const) {
    const tasks = await longTasksAfterReady(session, storage);
    const longest = Math.max(0, ...tasks);
    const total = tasks.reduce((a, b) => a + b, 0);
    const met = longest <= LONG_TASK_LIMIT_MS;
    if (goal) allMet &&= met;
    console.log(
      `long tasks in the first 3 s after ready on ${label}: ${tasks.length}, longest ${longest.toFixed(0)} ms, total ${total.toFixed(0)} ms${goal ? ` (goal: none above ${LONG_TASK_LIMIT_MS} ms): ${verdict(met)}` : ' (reported, no goal)'}`,
    );
  }
} finally {
  await session.close();
  stockServer.close();
}
process.exit(allMet ? 0 : 1);
