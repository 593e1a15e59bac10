/*
 * Runs `installRestingAudio` on a made-up page object whose two audio classes are fakes, so no
 * real audio device or clock is needed. Each fake page context adds itself to `opened` when
 * constructed, which makes the length of that array the number of times the device would have been
 * opened. Before each test the array is emptied, a new page is built and the resting class is
 * installed on it; `make` then constructs whatever class the page now holds. Fake timers move the
 * rest period forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRestingAudio, REST_AFTER_MS } from './resting-audio';

/** Every audio context the page has opened (each opens the audio device). */
const opened: PageAudioContext[] = [];

/** An audio context as the page's: it starts running, and records every state it is put in. */
class PageAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  /**
   * Holds changes only: the initial `running` is not in it, so a context that was opened, resumed
   * and closed reads suspended, running, closed.
   */
  readonly states: string[] = [];
  constructor() {
    opened.push(this);
  }
  decodeAudioData(_data: ArrayBuffer, success?: (buffer: string) => void): Promise<string> {
    success?.('decoded by an opened context');
    return Promise.resolve('decoded by an opened context');
  }
  createGain(): string {
    // Names the context by its place in `opened`, so a test can tell that the call reached a real
    // page context and which one.
    return `a gain of context ${opened.indexOf(this)}`;
  }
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

/** An offline context: it decodes without the audio device. */
class OfflineDecoder {
  decodeAudioData(_data: ArrayBuffer, success?: (buffer: string) => void): Promise<string> {
    success?.('decoded offline');
    return Promise.resolve('decoded offline');
  }
}

describe('resting audio contexts', () => {
  let page: { AudioContext?: typeof AudioContext; OfflineAudioContext?: typeof OfflineAudioContext } & Record<symbol, unknown>;
  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
    // A new object for each test, because installing marks the page and a marked page is left
    // alone.
    page = { AudioContext: PageAudioContext as unknown as typeof AudioContext, OfflineAudioContext: OfflineDecoder as unknown as typeof OfflineAudioContext };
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
      // Second case with a rest of 2000 ms: resumes fall at 0, 1000 and 2000, so the context must
      // still run at 3999 and be suspended at 4000. A timer left over from the first resume would
      // suspend it too early.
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

  it('opens the audio device only when a sound is first played', async () => {
    const context = make();
    const sounds: string[] = [];
    await (context as unknown as AudioContext).decodeAudioData(new ArrayBuffer(8), (buffer) => sounds.push(buffer as unknown as string));
    expect(sounds).toEqual(['decoded offline']);
    expect(context.state).toBe('suspended');
    // Reading `state` and decoding must both be answered without constructing a page context.
    expect(opened).toHaveLength(0);
    // As the kit plays a sound: resume the suspended context, then build the sound's nodes.
    await context.resume();
    expect((context as unknown as AudioContext).createGain()).toBe('a gain of context 0');
    expect(opened).toHaveLength(1);
    expect(context.state).toBe('running');
    expect(context).toBeInstanceOf(page.AudioContext!);
  });

  it('never opens a context that is only made and closed, as the flyouts do', async () => {
    const context = make();
    await context.close();
    expect(context.state).toBe('closed');
    expect(opened).toHaveLength(0);
  });

  it('is installed once however often it is asked', () => {
    const installed = page.AudioContext;
    installRestingAudio(page);
    expect(page.AudioContext).toBe(installed);
  });
});
