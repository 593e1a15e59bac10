// A page's main-thread time through the CDP Performance metrics: what an
// input costs until the page has settled again (the work it sets off in
// later tasks, timers and idle callbacks included), less what the page spent
// over as long while idle just before it.
import type { CDPSession, Page } from 'playwright-core';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface MainThreadMeter {
  cdp: CDPSession;
  /** Main-thread ms of `act` and its aftermath over `settleMs`, less the idle share measured over `baselineMs` just before. */
  busyMs(act: () => Promise<unknown>, settleMs: number, baselineMs?: number): Promise<number>;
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
  return {
    cdp,
    idleShare,
    async busyMs(act, settleMs, baselineMs = 1000) {
      const idle = await idleShare(baselineMs);
      const task0 = await taskMs();
      const wall0 = Date.now();
      await act();
      await sleep(settleMs);
      return (await taskMs()) - task0 - idle * (Date.now() - wall0);
    },
  };
}
