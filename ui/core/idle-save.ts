// A write that waits for the window to be idle: asked for after a change, it
// runs once the window is idle (a burst of changes writes once), or at once
// when the page is hidden or left, so nothing is lost.

/** How long after a change the write waits before it asks for an idle moment. */
const SAVE_DELAY_MS = 400;
/** The longest a write waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

export class IdleSave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private idle: number | null = null;

  constructor(
    private readonly save: () => void,
    private readonly view: Window = window,
  ) {}

  get pending(): boolean {
    return this.timer !== null || this.idle !== null;
  }

  request(): void {
    if (this.pending) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (typeof this.view.requestIdleCallback === 'function') {
        this.idle = this.view.requestIdleCallback(() => this.flush(), { timeout: IDLE_TIMEOUT_MS });
      } else this.flush();
    }, SAVE_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.idle !== null) this.view.cancelIdleCallback(this.idle);
    this.timer = null;
    this.idle = null;
  }

  /** Writes now when a write is waiting. */
  flush(): void {
    if (!this.pending) return;
    this.cancel();
    this.save();
  }

  /** Writes what is waiting whenever the page is hidden or left. */
  flushWhenPageLeaves(doc: Document = this.view.document): void {
    this.view.addEventListener('pagehide', () => this.flush());
    this.view.addEventListener('beforeunload', () => this.flush());
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.flush();
    });
  }
}
