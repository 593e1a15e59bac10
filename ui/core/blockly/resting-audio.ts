// The block kit gives every workspace (the main one, each flyout, the trash
// can's and every mutator's) an audio context of its own for its few short
// sounds. A running context renders silence on an audio thread of its own for
// as long as the window lives: a few per cent of a core with nothing to play.
// The window's contexts rest (suspended) except just after a sound: the kit
// resumes a suspended context before it plays, and a context rests again
// once its sounds are over.
// Opening the first context opens the audio device, some tens of ms of the
// window's start. So what the kit gets is a stand-in: it decodes the kit's
// sounds with an offline context (which needs no device; a decoded sound
// plays in any context) and opens the page's context only when a sound is
// first played. The flyouts' workspaces never play sounds of their own and
// never open one.

/** The kit's sounds last well under a second; a context rests this long after its last resume. */
export const REST_AFTER_MS = 2000;

const RESTING = Symbol('resting audio contexts');

/** Makes every audio context the page creates from now on start suspended and rest after each sound. */
export function installRestingAudio(win: { AudioContext?: typeof AudioContext; OfflineAudioContext?: typeof OfflineAudioContext } & Record<symbol, unknown>): void {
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
  win.AudioContext = lateAudioContext(RestingAudioContext, win.OfflineAudioContext);
}

/** Sample rate of the offline context that decodes sounds; a sound of another rate is resampled when it plays. */
const DECODING_RATE = 44_100;

/**
 * A context class whose instances open a context of `Opened` only when
 * something is to be played (or anything but decoding, state, suspend and
 * close is asked of them); until then they are suspended.
 */
function lateAudioContext(Opened: typeof AudioContext, Offline: typeof OfflineAudioContext | undefined): typeof AudioContext {
  let decoder: BaseAudioContext | null = null;
  class LateAudioContext {
    private opened: AudioContext | null = null;
    private closed = false;

    constructor(private readonly options?: AudioContextOptions) {
      // Whatever else a caller asks of a context is asked of the opened one.
      return new Proxy(this, {
        get(target, key) {
          const own = OWN.has(key);
          const holder = own ? target : target.open();
          const value = Reflect.get(holder, key, holder) as unknown;
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(holder) : value;
        },
        set(target, key, value) {
          return OWN.has(key) ? Reflect.set(target, key, value) : Reflect.set(target.open(), key, value);
        },
      });
    }

    private open(): AudioContext {
      if (!this.opened) {
        this.opened = new Opened(this.options);
        if (this.closed) void this.opened.close().catch(() => {});
      }
      return this.opened;
    }

    get state(): AudioContextState {
      if (this.closed) return 'closed';
      return this.opened?.state ?? 'suspended';
    }

    decodeAudioData(data: ArrayBuffer, success?: DecodeSuccessCallback | null, failure?: DecodeErrorCallback | null): Promise<AudioBuffer> {
      if (!this.opened && Offline) {
        decoder ??= new Offline(1, 1, DECODING_RATE);
        return decoder.decodeAudioData(data, success, failure);
      }
      return this.open().decodeAudioData(data, success, failure);
    }

    resume(): Promise<void> {
      return this.open().resume();
    }

    suspend(): Promise<void> {
      return this.opened?.suspend() ?? Promise.resolve();
    }

    close(): Promise<void> {
      this.closed = true;
      return this.opened?.close() ?? Promise.resolve();
    }
  }
  /** What the stand-in answers itself; everything else is the opened context's. */
  const OWN = new Set<string | symbol>(['opened', 'closed', 'options', ...Object.getOwnPropertyNames(LateAudioContext.prototype).filter((name) => name !== 'constructor')]);
  // Its instances answer `instanceof AudioContext`.
  Object.setPrototypeOf(LateAudioContext.prototype, Opened.prototype);
  return LateAudioContext as unknown as typeof AudioContext;
}
