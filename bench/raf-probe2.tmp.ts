/*
 * Builds the window page, runs one program five times and prints, for each run, when the frame's
 * recorded tasks and the terminal's writes fell, in milliseconds after the start. The page
 * collects write times in `ws`, the frame holds its tasks in `__tasks`, and both are emptied
 * before a run and read after a fixed wait.
 */
import { openWindow } from '../e2e/window-harness';
import { buildWindowPage } from '../e2e/build-window-page';
declare const window: any;
buildWindowPage();
const session = await openWindow();
const { page } = session;
await page.evaluate('globalThis.__name = (f) => f');
await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 60_000 });
await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html')!;
await frame.evaluate('globalThis.__name = (f) => f');
const LEARNER = ['def is_prime(n):','    if n < 2:','        return False','    d = 2','    while d * d <= n:','        if n % d == 0:','            return False','        d += 1','    return True','primes = []','for n in range(3000):','    if is_prime(n):','        primes.append(n)',"print('primes below 3000:', len(primes), primes[-3:])","words = 'the quick brown fox jumps over the lazy dog'.split()",'counts = {}','for i in range(200):','    for w in words:','        counts[w] = counts.get(w, 0) + 1','print(sorted(counts.items())[:3])','for i in range(1, 10):',"    print(' '.join([str(i * j) for j in range(1, 10)]))","print('done')"].join('\n');
// The page and the frame count `performance.now()` from different origins; adding `timeOrigin`
// puts times on one shared clock. The wrapper goes on once, before the loop, or writes would be
// recorded twice.
await page.evaluate((c) => { window.tarvexTest.store.commit('setTeachPyCode', c); const term = window.tarvexTest.store.state.term; const w = term.write.bind(term); window.ws = []; term.write = (t: string) => { window.ws.push(performance.timeOrigin + performance.now()); return w(t); }; }, LEARNER);
for (let i = 0; i < 5; i++) {
  await page.waitForTimeout(300);
  await frame.evaluate(() => ((globalThis as any).__tasks = []));
  // The start time is taken inside the page right before `start()`, so the round trip of
  // `evaluate` is not counted.
  const t0 = await page.evaluate(() => { window.ws.length = 0; const t = performance.timeOrigin + performance.now(); window.tarvexTest.store.state.stage.start(); return t; });
  await page.waitForTimeout(300);
  const tasks = await frame.evaluate(() => (globalThis as any).__tasks);
  const ws = await page.evaluate(() => window.ws);
  // A task is a pair of start and duration: one beginning 12.3 ms after `t0` and lasting 4.5 ms
  // prints as 12.3+4.5.
  console.log('tasks', tasks.map(([s, d]: number[]) => `${(s - t0).toFixed(1)}+${d.toFixed(1)}`).join(' '), '| writes', ws.map((w: number) => (w - t0).toFixed(1)).join(' '));
}
await session.close();
process.exit(0);
