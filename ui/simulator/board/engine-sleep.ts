// The game engine draws the scene on every animation frame, which keeps a
// core busy while nothing on the board changes. The loop sleeps once the
// scene has been still for a while and wakes on every change: a rebuild, a
// drawing, an LED, a size or colour change, the pointer over the scene.

/** What the sleeper needs of the engine's loop. */
export interface EngineLoop {
  sleep(): void;
  wake(): void;
}

/** How long the loop goes on after the last change (hover looks and restarts finish in it). */
const STILL_MS = 500;

/** How long the loop goes on after a change that one redraw shows (a button swapped for another): its next frame. */
export const ONE_DRAW_MS = 0;

/** The browser's next animation frame, where there is one. */
const nextFrame = (run: () => void) => (typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(() => run()) : run());

export class EngineSleep {
  /** The loop sleeps once this time has passed without a change. */
  private until = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly loop: EngineLoop,
    private readonly stillMs = STILL_MS,
    private readonly frame: (run: () => void) => void = nextFrame,
  ) {}

  /** Something changed: the loop runs until the scene has been still for `stillMs` (or the time the change asks for). */
  wake(ms = this.stillMs): void {
    this.until = Math.max(this.until, Date.now() + ms);
    this.loop.wake();
    if (!this.timer) this.check(ms);
  }

  private check(ms: number): void {
    this.timer = setTimeout(() => {
      const rest = this.until - Date.now();
      if (rest > 0) return this.check(rest);
      // The loop draws the frame it has asked for (its own callback comes first), then sleeps.
      this.frame(() => {
        this.timer = null;
        const left = this.until - Date.now();
        if (left > 0) this.check(left);
        else this.loop.sleep();
      });
    }, ms);
  }
}
