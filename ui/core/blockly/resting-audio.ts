// The block kit gives every workspace (the main one, each flyout, the trash
// can's and every mutator's) an audio context of its own for its few short
// sounds. A running context renders silence on an audio thread of its own for
// as long as the window lives: a few per cent of a core with nothing to play.
// The window's contexts rest (suspended) except just after a sound: the kit
// resumes a suspended context before it plays, and a context rests again
// once its sounds are over.

/** The kit's sounds last well under a second; a context rests this long after its last resume. */
export const REST_AFTER_MS = 2000;

const RESTING = Symbol('resting audio contexts');

/** Makes every audio context the page creates from now on start suspended and rest after each sound. */
export function installRestingAudio(win: { AudioContext?: typeof AudioContext } & Record<symbol, unknown>): void {
  const Stock = win.AudioContext;
  if (!Stock || win[RESTING]) return;
  win[RESTING] = true;
  class RestingAudioContext extends Stock {
    private restTimer: ReturnType<typeof setTimeout> | null = null;

    constructor(options?: AudioContextOptions) {
      super(options);
      void this.rest();
    }

    override resume(): Promise<void> {
      if (this.restTimer !== null) clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => {
        this.restTimer = null;
        void this.rest();
      }, REST_AFTER_MS);
      return super.resume();
    }

    override close(): Promise<void> {
      if (this.restTimer !== null) clearTimeout(this.restTimer);
      this.restTimer = null;
      return super.close();
    }

    /** Suspends the context (a new one may still be starting: it then never starts rendering). */
    private rest(): Promise<void> {
      if (this.state === 'closed') return Promise.resolve();
      return this.suspend().catch(() => {});
    }
  }
  win.AudioContext = RestingAudioContext;
}
