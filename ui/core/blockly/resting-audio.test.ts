import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRestingAudio, REST_AFTER_MS } from './resting-audio';

/** An audio context as the page's: it starts running, and records every state it is put in. */
class PageAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  readonly states: string[] = [];
  suspend(): Promise<void> {
    if (this.state === 'closed') return Promise.reject(new Error('closed'));
    this.state = 'suspended';
    this.states.push('suspended');
    return Promise.resolve();
  }
  resume(): Promise<void> {
    this.state = 'running';
    this.states.push('running');
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.state = 'closed';
    this.states.push('closed');
    return Promise.resolve();
  }
}

describe('resting audio contexts', () => {
  let page: { AudioContext?: typeof AudioContext } & Record<symbol, unknown>;
  beforeEach(() => {
    vi.useFakeTimers();
    page = { AudioContext: PageAudioContext as unknown as typeof AudioContext };
    installRestingAudio(page);
  });
  afterEach(() => vi.useRealTimers());

  const make = () => new page.AudioContext!() as unknown as PageAudioContext;

  it('starts a new context suspended', () => {
    expect(make().state).toBe('suspended');
  });

  it.each([
    ['one sound', [0], REST_AFTER_MS],
    ['sounds in a row: the rest waits for the last', [0, REST_AFTER_MS / 2, REST_AFTER_MS / 2], 2 * REST_AFTER_MS],
  ])('plays %s and rests again after it', async (_case, pauses, restsAt) => {
    const context = make();
    let at = 0;
    for (const pause of pauses) {
      await vi.advanceTimersByTimeAsync(pause);
      at += pause;
      await context.resume();
    }
    await vi.advanceTimersByTimeAsync(restsAt - at - 1);
    expect(context.state).toBe('running');
    await vi.advanceTimersByTimeAsync(1);
    expect(context.state).toBe('suspended');
  });

  it('leaves a closed context closed', async () => {
    const context = make();
    await context.resume();
    await context.close();
    await vi.advanceTimersByTimeAsync(REST_AFTER_MS * 2);
    expect(context.states.at(-1)).toBe('closed');
  });

  it('is installed once however often it is asked', () => {
    const installed = page.AudioContext;
    installRestingAudio(page);
    expect(page.AudioContext).toBe(installed);
  });
});
