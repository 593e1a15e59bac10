// The simulator in the real window (headless Chromium, real host):
// - an OLED game of 1,800 frames paced at 30 fps (each frame a full dark
//   fill, a text, a rectangle, a line and a point, then `show()`, which holds
//   10 ms, and a 23 ms sleep: 33 ms planned per frame, 59.4 s in all), timed
//   from its printed frame marks; goals: total ≤ 1.1 × planned, and the last
//   tenth's time per frame ≤ 1.1 × the first tenth's (a flat time per frame);
// - the main-thread time of the idle window (no program run yet, and again
//   after a stop) over 5 s, from Chromium's own task durations of the page
//   and of the simulator's frame, also while an ended program waits for
//   input; goal ≤ 1 % of a core.
//   npm run bench -- simulator-drawing        (SKIP_BUILD=1 to use dist/ as built;
//   node --import tsx bench/simulator-drawing.ts 300 for a shorter game)
import type { CDPSession } from 'playwright-core';
import { buildWindowPage } from '../e2e/build-window-page';
import { openWindow } from '../e2e/window-harness';
import { simulatorTaskSessions, taskSeconds } from './kit/main-thread';

declare const window: Window & { tarvexTest: { store: any }; benchMarks: { text: string; at: number }[] };

const FRAMES = Number(process.argv[2] ?? 1800);
const SLEEP_MS = 23;
/** `show()` holds the program for 10 ms before the sleep begins. */
const FRAME_MS = 10 + SLEEP_MS;
const MARK_EVERY = FRAMES / 10;
const IDLE_SECONDS = 5;
const TOTAL_RATIO = 1.1;
const FLAT_RATIO = 1.1;
const IDLE_SHARE = 0.01;

const GAME = [
  'n = 0',
  `while n < ${FRAMES}:`,
  `    if n % ${MARK_EVERY} == 0:`,
  "        print('frame', n)",
  '    oled.fill(0)',
  "    oled.DispChar('score ' + str(n), 0, 0, 1)",
  '    oled.rect(n % 100, 20, 24, 14, 1)',
  '    oled.line(0, 63, n % 128, 40, 1)',
  '    oled.pixel(n % 128, 50, 1)',
  '    oled.show()',
  `    time.sleep_ms(${SLEEP_MS})`,
  '    n = n + 1',
  "print('frame', n)",
].join('\n');

/** Share of a core the window's main threads were busy over the idle time, in all and by thread. */
async function idleShare(sessions: CDPSession[]): Promise<{ all: number; text: string }> {
  const t0 = Date.now();
  const before = await taskSeconds(sessions);
  await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
  const after = await taskSeconds(sessions);
  const seconds = (Date.now() - t0) / 1000;
  const shares = after.map((a, i) => (a - before[i]!) / seconds);
  const names = ['page', 'frame'];
  return { all: shares.reduce((a, b) => a + b, 0), text: shares.map((v, i) => `${names[i]} ${(v * 100).toFixed(2)} %`).join(', ') };
}

function idleLine(when: string, share: { all: number; text: string }, verdict: (met: boolean) => string): string {
  return `idle window ${when}: main-thread time ${(share.all * 100).toFixed(2)} % of a core (${share.text}; goal ≤ ${IDLE_SHARE * 100} %): ${verdict(share.all <= IDLE_SHARE)}`;
}

buildWindowPage();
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

  // Let the window's own start settle first.
  await page.waitForTimeout(3000);
  console.log(idleLine('after start', await idleShare(sessions), verdict));

  await page.evaluate((program) => {
    const { store } = window.tarvexTest;
    const marks: { text: string; at: number }[] = [];
    window.benchMarks = marks;
    const term = store.state.term;
    const write = term.write.bind(term);
    term.write = (text: string) => {
      for (const m of text.matchAll(/frame (\d+)/g)) marks.push({ text: m[1]!, at: performance.now() });
      write(text);
    };
    store.commit('setTeachPyCode', program);
    store.state.stage.start();
  }, GAME);
  const plannedS = (FRAMES * FRAME_MS) / 1000;
  await page.waitForFunction((last) => window.benchMarks.some((m) => m.text === String(last)), FRAMES, { timeout: plannedS * 10 * 1000, polling: 500 });
  const marks = await page.evaluate(() => window.benchMarks);
  const at = (n: number) => marks.find((m) => m.text === String(n))!.at;
  const totalS = (at(FRAMES) - at(0)) / 1000;
  const firstMs = (at(MARK_EVERY) - at(0)) / MARK_EVERY;
  const lastMs = (at(FRAMES) - at(FRAMES - MARK_EVERY)) / MARK_EVERY;
  const tenths = marks
    .slice(1)
    .map((m, i) => ((m.at - marks[i]!.at) / MARK_EVERY).toFixed(1))
    .join(' ');
  console.log(
    `${FRAMES} frames at 30 fps: ${totalS.toFixed(1)} s, planned ${plannedS.toFixed(1)} s, ratio ${(totalS / plannedS).toFixed(2)} (goal ≤ ${TOTAL_RATIO}): ${verdict(totalS / plannedS <= TOTAL_RATIO)}`,
  );
  console.log(`time per frame by tenths (ms): ${tenths} (reported, no goal)`);
  console.log(
    `time per frame, first tenth ${firstMs.toFixed(1)} ms, last tenth ${lastMs.toFixed(1)} ms, ratio ${(lastMs / firstMs).toFixed(2)} (goal ≤ ${FLAT_RATIO}): ${verdict(lastMs / firstMs <= FLAT_RATIO)}`,
  );

  // The program has ended; it waits for the board's input until it is stopped.
  await page.waitForTimeout(4000);
  console.log(idleLine('after the program ended', await idleShare(sessions), verdict));

  await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  await page.waitForTimeout(4000);
  console.log(idleLine('after a stop', await idleShare(sessions), verdict));
} finally {
  await session.close();
}
process.exit(allMet ? 0 : 1);
