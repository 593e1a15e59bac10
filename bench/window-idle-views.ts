// What the idle window costs the machine in each view, in headless Chromium
// with software rendering (no GPU), the real host behind it: the CPU time of
// every Chromium process (the page, the compositor and raster work, the
// browser) over 10 s, as a share of one core, with nothing done to the
// window. In the block view (the reference), and in the code view with the
// code editor focused and nothing typed (goal ≤ 2 % of a core); the page's
// main-thread share beside each for information.
//   npm run bench -- window-idle-views
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { buildWindowPage } from '../e2e/build-window-page';
import { openWindow } from '../e2e/window-harness';
import { mainThreadMeter } from './kit/main-thread';

declare const window: Window & { tarvexTest: { store: any } };

const MEASURE_MS = 10_000;
const SETTLE_MS = 2000;
const CODE_VIEW_SHARE = 0.02;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The processes started by this one, their children included. */
function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in brackets and may hold spaces.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

const TICKS_PER_SECOND = 100;

/** CPU seconds (user and system) the Chromium processes of this run have used so far. */
function chromiumCpuSeconds(): number {
  let ticks = 0;
  for (const pid of descendants(process.pid)) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const command = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      if (!/chrom/i.test(command)) continue;
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // utime and stime are the 14th and 15th fields of the whole line.
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // Ended meanwhile.
    }
  }
  return ticks / TICKS_PER_SECOND;
}

/** The share of a core the browser used over `ms`, and the page's main-thread share. */
async function idleShares(page: Page): Promise<{ cpu: number; mainThread: number }> {
  const cpu0 = chromiumCpuSeconds();
  const wall0 = Date.now();
  await sleep(MEASURE_MS);
  const cpu = (chromiumCpuSeconds() - cpu0) / ((Date.now() - wall0) / 1000);
  // The page's own share is measured apart: the meter's session costs the browser time of its own.
  const meter = await mainThreadMeter(page);
  const mainThread = await meter.idleShare(MEASURE_MS / 2);
  await meter.cdp.detach();
  return { cpu, mainThread };
}

const percent = (share: number) => `${(share * 100).toFixed(2)} %`;

buildWindowPage();
const session = await openWindow();
let met: boolean | undefined;
try {
  const { page } = session;
  // The late modules have arrived and the start's work is over.
  await page.waitForSelector('#term .xterm');
  await page.waitForSelector('[data-test="simulator"] iframe', { state: 'attached' });
  await sleep(SETTLE_MS);
  const blocks = await idleShares(page);

  await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
  await page.waitForSelector('[data-test="code-area"] .ace_content');
  await page.click('[data-test="code-area"] .ace_content');
  await page.waitForFunction(() => document.activeElement?.closest('[data-test="code-area"] .ace_editor') != null);
  await sleep(SETTLE_MS);
  const code = await idleShares(page);
  const focused = await page.evaluate(() => document.activeElement?.closest('[data-test="code-area"] .ace_editor') != null);
  if (!focused) throw new Error('the code editor lost the focus while it was measured');
  const cursorShown = await page.evaluate(() => {
    const cursor = document.querySelector('[data-test="code-area"] .ace_cursor');
    return cursor !== null && getComputedStyle(cursor).display !== 'none';
  });
  if (!cursorShown) throw new Error('the code editor shows no cursor');

  met = code.cpu <= CODE_VIEW_SHARE;
  console.log(`idle block view: ${percent(blocks.cpu)} of a core (main thread ${percent(blocks.mainThread)})`);
  console.log(
    `idle code view, editor focused: ${percent(code.cpu)} of a core (main thread ${percent(code.mainThread)}), ${(code.cpu / blocks.cpu).toFixed(1)} × the block view (goal ≤ ${percent(CODE_VIEW_SHARE)}): ${met ? 'met' : 'NOT met'}`,
  );
} finally {
  await session.close();
}
process.exit(met ? 0 : 1);
