// A page's main-thread time through the CDP Performance metrics: what an
// input costs until the page has settled again (the work it sets off in
// later tasks, timers and idle callbacks included), less what the page spends
// idle over as long, measured just before and just after it. A figure below
// zero is a measuring fault (the idle share moved more than the input cost):
// it is kept in `faults` and comes back as NaN, which no goal counts as met.
import type { CDPSession, Frame, Page } from 'playwright-core';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface MainThreadMeter {
  cdp: CDPSession;
  /**
   * Main-thread ms of `act` and its aftermath over `settleMs`, less the mean of
   * the idle shares measured over `baselineMs` just before and just after; NaN
   * (and an entry in `faults`) when that comes out below zero.
   */
  busyMs(act: () => Promise<unknown>, settleMs: number, baselineMs?: number): Promise<number>;
  /** One line per figure that came out below zero. */
  faults: string[];
  /** The share of wall-clock time the page keeps its main thread busy over `ms` with nothing done to it. */
  idleShare(ms: number): Promise<number>;
}

export async function mainThreadMeter(page: Page): Promise<MainThreadMeter> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const idleShare = async (ms: number) => {
    const task0 = await taskMs();
    const wall0 = Date.now();
    await sleep(ms);
    return Math.max(0, (await taskMs()) - task0) / (Date.now() - wall0);
  };
  const faults: string[] = [];
  return {
    cdp,
    idleShare,
    faults,
    async busyMs(act, settleMs, baselineMs = 1000) {
      const before = await idleShare(baselineMs);
      const task0 = await taskMs();
      const wall0 = Date.now();
      await act();
      await sleep(settleMs);
      const spent = (await taskMs()) - task0;
      const wall = Date.now() - wall0;
      const after = await idleShare(baselineMs);
      const ms = spent - ((before + after) / 2) * wall;
      if (ms >= 0) return ms;
      faults.push(`${ms.toFixed(2)} ms (${spent.toFixed(2)} ms busy over ${wall} ms, idle ${(before * 100).toFixed(1)} % before and ${(after * 100).toFixed(1)} % after)`);
      return NaN;
    },
  };
}

/** CDP sessions whose task durations together make the window's main-thread time (the frame's own process, when it has one). */
async function taskSessions(page: Page, frame: Frame): Promise<CDPSession[]> {
  const sessions = [await page.context().newCDPSession(page)];
  try {
    sessions.push(await page.context().newCDPSession(frame));
  } catch {
    // The frame runs in the page's process and is counted with it.
  }
  for (const s of sessions) await s.send('Performance.enable');
  return sessions;
}

/**
 * Waits until the window's simulator frame has drawn its board, then gives the
 * task sessions of the page and the frame (see `taskSessions`), saying where
 * the frame runs.
 */
export async function simulatorTaskSessions(page: Page): Promise<CDPSession[]> {
  await page.waitForFunction(() => (window as unknown as { tarvexTest: { store: { state: { stage: unknown } } } }).tarvexTest.store.state.stage !== null, null, {
    timeout: 60_000,
  });
  await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
  const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html')!;
  const sessions = await taskSessions(page, frame);
  console.log(`simulator frame: ${sessions.length > 1 ? 'a process of its own' : "in the page's process"}`);
  return sessions;
}

/** The task seconds each session has counted so far, in the order of `sessions`. */
export async function taskSeconds(sessions: CDPSession[]): Promise<number[]> {
  const each: number[] = [];
  for (const s of sessions) {
    const { metrics } = await s.send('Performance.getMetrics');
    each.push(metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
  }
  return each;
}
