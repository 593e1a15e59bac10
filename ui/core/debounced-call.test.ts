/*
 * Drives `debouncedCall` on fake timers, so that the waits pass without real time and the moment
 * of each run can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debouncedCall } from './debounced-call';

describe('debouncedCall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, the wait after the last call of a burst', () => {
    const run = vi.fn();
    const call = debouncedCall(run, 100);
    call();
    vi.advanceTimersByTime(60);
    call();
    vi.advanceTimersByTime(60);
    // 120 ms have passed since the first call but only 60 since the second, which restarted the
    // wait; the next 40 complete its 100.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(run).toHaveBeenCalledTimes(1);
    call();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the waiting run', () => {
    const run = vi.fn();
    const call = debouncedCall(run, 100);
    call();
    call.cancel();
    vi.advanceTimersByTime(200);
    expect(run).not.toHaveBeenCalled();
  });
});
