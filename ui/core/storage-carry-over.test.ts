// The window's side of taking over an older window's storage, where the
// browser test cannot go: a host that does not answer, or a trip that
// brought nothing back, starts the window without marking the storage done.
import { describe, expect, it, vi } from 'vitest';
import { carryOverOldStorage, type CarryOverPlace } from './storage-carry-over';
import { MemoryStorage } from './store/services';

function place(answer: (body: Record<string, unknown>, signal: AbortSignal) => Promise<Response>) {
  const replaced: string[] = [];
  const at: CarryOverPlace = {
    storage: new MemoryStorage(),
    session: new MemoryStorage(),
    location: { pathname: '/', search: '?testHook=1', hash: '', replace: (to: string) => void replaced.push(to) } as CarryOverPlace['location'],
    history: { replaceState: () => undefined },
    fetch: ((_url: string, init: RequestInit) => answer(JSON.parse(String(init.body)) as Record<string, unknown>, init.signal!)) as typeof fetch,
  };
  return { at, replaced };
}

const json = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value), { status: 200 }));

describe('taking over the older window storage', () => {
  it('starts without it when the host does not answer within 2 s', async () => {
    vi.useFakeTimers();
    try {
      // This answer settles only when the signal aborts, so nothing but the time limit in `ask`
      // can end the wait.
      const { at, replaced } = place((_body, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = carryOverOldStorage(at);
      // The async form also lets promise callbacks run, which the rejection needs to travel up to
      // `carryOverOldStorage`.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await started).toBe(true);
      expect(replaced).toEqual([]);
      expect(at.storage.getItem('storageCarriedOver')).toBeNull();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('goes once to the old page, and after a trip that brought nothing starts unmarked', async () => {
    // The first request has an empty body and gets a ticket; the second carries `t1` and gets null
    // items.
    const { at, replaced } = place((body) => json(body.ticket === undefined ? { ticket: 't1', address: 'http://127.0.0.1:3009/carry-over.html#x' } : { items: null }));
    expect(await carryOverOldStorage(at)).toBe(false);
    expect(replaced).toEqual(['http://127.0.0.1:3009/carry-over.html#x']);
    // The same `at` is used again, so its session still holds the ticket and this call takes the
    // return path, without a second trip.
    expect(await carryOverOldStorage(at)).toBe(true);
    expect(replaced).toHaveLength(1);
    expect(at.storage.getItem('storageCarriedOver')).toBeNull();
  });
});
