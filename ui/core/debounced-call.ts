// A call that waits for a burst to end: each call restarts the wait, and the
// work runs once, `ms` after the last one (a resize drag, a run of changes).

export interface DebouncedCall {
  (): void;
  /** Drops a run still waiting (when its component goes away). */
  cancel(): void;
}

export function debouncedCall(run: () => void, ms: number): DebouncedCall {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const call = () => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };
  return Object.assign(call, { cancel });
}
