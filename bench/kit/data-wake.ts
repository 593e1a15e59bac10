// A reader's wait for more data: the data handler calls `wake()`, so a wait
// ends as soon as data comes (no polling delay in the figures) and after
// 100 ms at the latest, when the reader looks at its deadline again.
export class DataWake {
  private wake: (() => void) | null = null;

  /** Ends at the next `wake()`, or after 100 ms. */
  async next(): Promise<void> {
    await new Promise<void>((r) => {
      const t = setTimeout(r, 100);
      this.wake = () => {
        clearTimeout(t);
        r();
      };
    });
    this.wake = null;
  }

  /** Ends the wait under way, if any. */
  notify(): void {
    this.wake?.();
  }
}
