/*
 * Profiles the simulator's frame while the window runs one Python program over and over, and
 * prints where the CPU time goes by function. The program is put in the store once; each start
 * then runs it, unprofiled at first and then under the profiler. The samples are summed into self
 * and total times. The argument `add` swaps the mixed default program for a plain summing loop.
 */
import { openWindow } from '../e2e/window-harness';
declare const window: any;
const session = await openWindow();
const { page } = session;
// Functions given to `evaluate` run in the page without this module's scope and may call a
// `__name` helper, so a pass-through is defined there first, as a string that needs no helper
// itself.
await page.evaluate('globalThis.__name = (f) => f');
await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 60_000 });
await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html')!;
const fs_ = await page.context().newCDPSession(frame);
const LEARNER = ['def is_prime(n):','    if n < 2:','        return False','    d = 2','    while d * d <= n:','        if n % d == 0:','            return False','        d += 1','    return True','primes = []','for n in range(3000):','    if is_prime(n):','        primes.append(n)',"print('primes below 3000:', len(primes), primes[-3:])","words = 'the quick brown fox jumps over the lazy dog'.split()",'counts = {}','for i in range(200):','    for w in words:','        counts[w] = counts.get(w, 0) + 1','print(sorted(counts.items())[:3])','for i in range(1, 10):',"    print(' '.join([str(i * j) for j in range(1, 10)]))","print('done')"].join('\n');
const prog = process.argv[2] === 'add' ? 'total = 0\nfor i in range(100000):\n    total = total + i\nprint(total)\n' : LEARNER;
await page.evaluate((c) => window.tarvexTest.store.commit('setTeachPyCode', c), prog);
for (let i = 0; i < 3; i++) { await page.evaluate(() => window.tarvexTest.store.state.stage.start()); await page.waitForTimeout(300); }
// The interval is in microseconds and has to be set before the profiler starts.
await fs_.send('Profiler.enable'); await fs_.send('Profiler.setSamplingInterval', { interval: 50 }); await fs_.send('Profiler.start');
for (let i = 0; i < 10; i++) { await page.evaluate(() => window.tarvexTest.store.state.stage.start()); await page.waitForTimeout(300); }
const { profile } = await fs_.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map<string, number>(); const tot = new Map<string, number>();
const key = (n: any) => `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
// Each sample's time goes to its own function as self time, and once to each function up its stack
// as total time. With a stack f, g, f and 50 µs, f gets 50 in total, not 100, because `seen` skips
// the repeat.
profile.samples!.forEach((id, i) => { const dt = profile.timeDeltas![i]!; const n = byId.get(id)!; self.set(key(n), (self.get(key(n)) ?? 0) + dt); const seen = new Set<string>(); let x: number | undefined = id; while (x !== undefined) { const k = key(byId.get(x)!); if (!seen.has(k)) { seen.add(k); tot.set(k, (tot.get(k) ?? 0) + dt); } x = parent.get(x); } });
/**
 * The sums are microseconds over ten runs, so dividing by 10000 gives milliseconds per run: 25000
 * prints as 2.50ms. Change the divisor together with the loop count.
 */
const top = (m: Map<string, number>, n: number) => [...m].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)') && !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 10000).toFixed(2)}ms ${k}`).join('\n');
console.log('SELF per run\n' + top(self, 30)); console.log('TOTAL per run\n' + top(tot, 25));
await session.close();
process.exit(0);
