/*
 * Checks when `EngineSleep` puts a loop to sleep and wakes it, on Vitest's fake clock. The loop
 * object logs a call only when it changes the running state, so repeated wakes leave no entry in
 * `log`. The tests move the clock by hand and compare the log just before and at the moment sleep
 * is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineSleep } from './engine-sleep';

describe('engine sleep', () => {
  let log: string[];
  const loop = {
    running: true,
    sleep() {
      if (loop.running) log.push('sleep');
      loop.running = false;
    },
    wake() {
      if (!loop.running) log.push('wake');
      loop.running = true;
    },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    loop.running = true;
  });
  afterEach(() => vi.useRealTimers());

  it('sleeps once the scene has been still for the time given, and wakes on the next change', () => {
    const sleeper = new EngineSleep(loop, 500);
    sleeper.wake();
    vi.advanceTimersByTime(499);
    expect(loop.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['sleep']);
    // Nothing changes: nothing runs, however long.
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['sleep']);
    expect(vi.getTimerCount()).toBe(0);
    sleeper.wake();
    expect(log).toEqual(['sleep', 'wake']);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['sleep', 'wake', 'sleep']);
  });

  it('a change that one redraw shows keeps the loop awake only for its own time; a later change takes the longer time', () => {
    const sleeper = new EngineSleep(loop, 500);
    sleeper.wake(50);
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['sleep']);
    sleeper.wake(50);
    vi.advanceTimersByTime(20);
    sleeper.wake();
    // The clock now reads 550. The second 50 ms wake alone would have ended at 100, but the plain
    // wake at 70 moved the end to 570, 20 ms from here.
    vi.advanceTimersByTime(480);
    expect(log).toEqual(['sleep', 'wake']);
    vi.advanceTimersByTime(20);
    expect(log).toEqual(['sleep', 'wake', 'sleep']);
  });

  it('sleeps only after the frame that draws the last change', () => {
    const frames: (() => void)[] = [];
    const sleeper = new EngineSleep(loop, 500, (run) => frames.push(run));
    sleeper.wake(0);
    vi.advanceTimersByTime(10);
    // The timer has fired by now, but the callback it passed on is still waiting in `frames`, so
    // the loop must run until the test calls it.
    expect(loop.running).toBe(true);
    frames.shift()!();
    expect(log).toEqual(['sleep']);
  });

  it('stays awake while changes keep coming, with one timer however many there are', () => {
    const sleeper = new EngineSleep(loop, 500);
    for (let t = 0; t < 100; t++) {
      sleeper.wake();
      vi.advanceTimersByTime(33);
      expect(vi.getTimerCount()).toBe(1);
    }
    expect(log).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['sleep']);
  });
});
