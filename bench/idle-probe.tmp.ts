/*
 * Prints what the window's page and its simulator frame cost while idle, after several short
 * programs have run. Each has its own CDP session, and the figures are differences between two
 * metric snapshots four seconds apart. Between the three rounds the page's place among the tabs
 * changes.
 */
import type { CDPSession } from 'playwright-core';
import { openWindow } from '../e2e/window-harness';
declare const window: any;
const session = await openWindow();
const { page } = session;
// Functions given to `evaluate` travel as source text and may call tsx's `__name` helper, which
// the page lacks. A plain string avoids needing it here.
await page.evaluate('globalThis.__name = (f) => f');
await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 60_000 });
await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
/**
 * The base URL lets a frame with an empty address parse instead of throwing.
 */
const frame = page.frames().find((f) => new URL(f.url(), 'http://x/').pathname === '/simulator-frame.html')!;
const ps = await page.context().newCDPSession(page);
const fs_ = await page.context().newCDPSession(frame);
await page.waitForTimeout(2000);
const run = async (code: string) => { await page.evaluate((c) => { window.tarvexTest.store.commit('setTeachPyCode', c); window.tarvexTest.store.state.stage.start(); }, code); await page.waitForTimeout(300); };
for (let i = 0; i < 6; i++) await run("print('Hello, world')");
await run("def pressed(_):\n    print('pressed')\nbutton_a.irq(trigger=Pin.IRQ_FALLING, handler=pressed)\nprint('ready')\n");
await page.waitForTimeout(1000);
for (const sess of [ps, fs_]) await sess.send('Performance.enable');
const snap = async (sess: CDPSession) => Object.fromEntries((await sess.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
for (let k = 0; k < 3; k++) {
  const a0 = await snap(ps); const b0 = await snap(fs_);
  await page.waitForTimeout(4000);
  const a1 = await snap(ps); const b1 = await snap(fs_);
  // Durations come in seconds: 1.25 to 1.5 prints 250.0ms. Counts and heap bytes are plain
  // differences, so heap can be negative.
  const d = (x: any, y: any) => ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount', 'JSHeapUsedSize'].map((n) => `${n.replace('Duration', '')}=${n.endsWith('Duration') ? ((y[n] - x[n]) * 1000).toFixed(1) + 'ms' : y[n] - x[n]}`).join(' ');
  console.log('PAGE', d(a0, a1)); console.log('FRAME', d(b0, b1));
  console.log('focus', await page.evaluate(() => [document.hasFocus(), document.querySelector('#term .xterm')?.matches(':focus-within')]));
  // Round 1 runs after a blank tab opens, round 2 after the page returns to the front.
  if (k === 0) { const p2 = await session.context.newPage(); await p2.goto('about:blank'); }
  if (k === 1) { await page.bringToFront(); }
}
await session.close();
process.exit(0);
