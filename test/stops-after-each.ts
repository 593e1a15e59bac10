// Ends what a test started after it, whether it passed or failed, so a failed
// assertion leaves no board, host or process behind.
import { afterEach } from 'vitest';

/**
 * Registers an `afterEach` in the calling file or suite and returns the
 * function that queues a stop for the running test; the stops run newest first.
 */
export function stopsAfterEach(): (stop: () => unknown) => void {
  const pending: (() => unknown)[] = [];
  afterEach(async () => {
    for (const stop of pending.splice(0).reverse()) await stop();
  });
  return (stop) => {
    pending.push(stop);
  };
}
