/*
 * Drives the watch with an EventEmitter posing as the channel and with fake timers, so seconds of
 * down time pass at once. `drop` and `back` change the connection flag and emit the matching
 * event; `state` records what the watch did to the client. The tests step the clock around
 * HOST_GONE_MS to check both outcomes: an end that happens once, or a channel left alone.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GONE_MS, watchHost } from './host-watch';

/** A channel client whose connection the test drives. */
function channel() {
  const events = new EventEmitter();
  const state = { connected: true, reconnecting: true, disconnected: 0 };
  const client = {
    get connected() {
      return state.connected;
    },
    on: (event: string, listener: () => void) => events.on(event, listener),
    disconnect: () => state.disconnected++,
    io: { reconnection: (on: boolean) => (state.reconnecting = on) },
  };
  const drop = (event = 'disconnect') => {
    // The flag falls before the event goes out: the watch reads `connected` inside its listener
    // and would start no timer while it is still true.
    state.connected = false;
    events.emit(event);
  };
  const back = () => {
    state.connected = true;
    events.emit('connect');
  };
  return { client, state, drop, back };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the watch on the host', () => {
  it.each(['disconnect', 'connect_error'])('ends the channel for good once it stays down (%s)', async (event) => {
    const c = channel();
    const stopped = vi.fn();
    watchHost(c.client, stopped);
    c.drop(event);
    // At 3999 of 4000 ms nothing may have happened; the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(HOST_GONE_MS - 1);
    expect(stopped).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ reconnecting: false, disconnected: 1 });
    // Nothing more happens, whatever the channel reports.
    c.drop();
    await vi.advanceTimersByTimeAsync(HOST_GONE_MS * 2);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('lets a channel that comes back in time go on (a window that froze for a while)', async () => {
    const c = channel();
    const stopped = vi.fn();
    watchHost(c.client, stopped);
    c.drop();
    // Coming back at 2000 ms clears the timer, so the 8000 ms that follow pass without a stop.
    await vi.advanceTimersByTimeAsync(HOST_GONE_MS / 2);
    c.back();
    await vi.advanceTimersByTimeAsync(HOST_GONE_MS * 2);
    expect(stopped).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ reconnecting: true, disconnected: 0 });
  });
});
