/*
 * Checks that loaders made by `staggered` load nothing before `windowIsReady`, load once after it,
 * and answer each call in a separate timer task. The ready promise belongs to the module and
 * cannot be reset, so a further test here would start with the window already ready.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { staggered, windowIsReady } from './on-demand-modules';

const realSetTimeout = globalThis.setTimeout;

describe('late modules', () => {
  afterEach(() => {
    globalThis.setTimeout = realSetTimeout;
  });

  it('are loaded once after ready, and each caller is answered in a timer task of its own', async () => {
    // Numbers the timer tasks: what runs in a task's microtasks sees its number.
    let task = 0;
    globalThis.setTimeout = ((fn: () => void, ms?: number) => realSetTimeout(() => ((task += 1), fn()), ms)) as typeof setTimeout;
    const loads: string[] = [];
    const terminal = staggered(async () => (loads.push('terminal'), 'terminal'));
    const editor = staggered(async () => (loads.push('editor'), 'editor'));
    const answers: [string, number][] = [];
    const calls = [terminal, editor, editor, terminal].map((call) => call().then((name) => answers.push([name, task])));
    // The real timer keeps this wait out of the `task` count.
    await new Promise((r) => realSetTimeout(r, 30));
    expect(loads).toEqual([]);
    expect(answers).toEqual([]);

    windowIsReady();
    await Promise.all(calls);
    expect(loads.sort()).toEqual(['editor', 'terminal']);
    expect(answers.map(([name]) => name).sort()).toEqual(['editor', 'editor', 'terminal', 'terminal']);
    // Four calls, four different task numbers: no two answers shared a task.
    expect(new Set(answers.map(([, t]) => t)).size).toBe(4);
  });
});
