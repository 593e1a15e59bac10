// The simulator's terminal output on its way from the frame to the window.
// The frame gathers what a program prints and posts it once per animation
// frame (the first text after a quiet frame goes at once, so a line printed
// now shows now); the window takes at most a frame's and a second's share of
// it and tells the frame how much it has taken. While more than OUTPUT_WINDOW
// characters wait for the window, the frame holds the program, as the host
// stops reading a board that prints faster than the window takes it: nothing
// is dropped, and a program that prints without end cannot flood the window.
import { MAX_TEXT } from './frame-messages';

/** Characters the frame may have on their way to the window before the program is held. */
export const OUTPUT_WINDOW = 64 * 1024;
/** The most the window writes to the terminal in one animation frame. */
export const TAKEN_PER_FRAME = 16 * 1024;
/** The most the window writes to the terminal in a second. */
export const TAKEN_PER_SECOND = 256 * 1024;
/**
 * The most the window holds for the terminal from the frame: what a frame
 * that keeps to OUTPUT_WINDOW can have posted. A frame that posts more
 * (one whose program got out of its interpreter) loses the excess.
 */
export const INTAKE_LIMIT = OUTPUT_WINDOW + MAX_TEXT;
/** Text that comes this long (an animation frame) after the last post goes at once. */
const QUIET_MS = 1000 / 60;
/**
 * What a program printed before it stopped running for now (it ended, or
 * holds) goes at once when the last post is this long ago; the window
 * writes what arrives at once when its last write is this long ago. Either
 * way no more than a few hundred messages and writes a second.
 */
const SETTLED_MS = 4;
/** A hidden page has no animation frames: its turn comes after this long at the latest. */
const FRAME_FALLBACK_MS = 100;

/** Runs `run` at the next animation frame, or after FRAME_FALLBACK_MS where frames do not come. */
function nextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
}

/** The end of `text`'s first `count` characters, moved back so that a character's two halves stay together. */
function cutAt(text: string, count: number): number {
  if (count >= text.length) return text.length;
  const last = text.charCodeAt(count - 1);
  return last >= 0xd800 && last <= 0xdbff ? count - 1 : count;
}

/** The frame's side: gathers the printed text and posts it as the window's credit allows. */
export class TerminalOutbox {
  private pending = '';
  /** Posted and not yet taken by the window. */
  private unacked = 0;
  /** Everything written so far, and everything posted so far. */
  private written = 0;
  private posted = 0;
  private flushing = false;
  /** When the outbox last posted: text written a frame's time after it goes at once. */
  private lastPost = -Infinity;
  private readonly waiters: { at: number; run: () => void }[] = [];

  constructor(
    private readonly post: (text: string) => void,
    /** Called when the outbox has room again after it was full. */
    private readonly onRoom: () => void,
    private readonly frame: (run: () => void) => void = nextFrame,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** More is waiting than the window may be sent: the program is held until the window takes some. */
  get full(): boolean {
    return this.pending.length + this.unacked > OUTPUT_WINDOW;
  }

  /** Characters written and not yet taken by the window. */
  get waiting(): number {
    return this.pending.length + this.unacked;
  }

  write(text: string): void {
    if (!text) return;
    this.pending += text;
    this.written += text.length;
    this.flushSoon();
  }

  /** The program has stopped printing for now (what waits goes at once, unless a post has just gone), or for good (`over`: it goes at once). */
  settled(over = false): void {
    if (this.pending && (over || this.now() - this.lastPost >= SETTLED_MS)) this.flush();
  }

  /** Runs `run` once everything written so far has been posted. */
  afterPosted(run: () => void): void {
    if (this.posted >= this.written) run();
    else this.waiters.push({ at: this.written, run });
  }

  /**
   * The run has ended (a stop, a new start): of what waits, only what fits
   * the window still goes, up to its last line end (and at least the line
   * already on its way), so the output stops soon after the run; what the
   * terminal shows stays an unbroken run of whole lines.
   */
  endOfRun(): void {
    const room = Math.max(0, OUTPUT_WINDOW - this.unacked);
    if (this.pending.length <= room) return;
    // The line on its way is finished in any case.
    let end = room > 0 ? this.pending.lastIndexOf('\n', room - 1) : -1;
    if (end < 0) end = this.pending.indexOf('\n');
    this.pending = end < 0 ? '' : this.pending.slice(0, end + 1);
    this.written = this.posted + this.pending.length;
    for (let i = this.waiters.length - 1; i >= 0; i--) if (this.waiters[i].at > this.written) this.waiters.splice(i, 1);
  }

  /** The window has written `count` of the posted characters to the terminal. */
  taken(count: number): void {
    const wasFull = this.full;
    this.unacked = Math.max(0, this.unacked - count);
    this.flushSoon();
    if (wasFull && !this.full) this.onRoom();
  }

  private flushSoon(): void {
    if (!this.pending) return;
    // The first text after a quiet spell goes now; text that follows closely gathers for the next frame.
    if (!this.flushing && this.now() - this.lastPost >= QUIET_MS) this.flush();
    this.nextFrame();
  }

  /** At the next animation frame, what has gathered goes. */
  private nextFrame(): void {
    if (this.flushing || !this.pending) return;
    this.flushing = true;
    this.frame(() => {
      this.flushing = false;
      // What credit holds back goes when the window has taken some (`taken`).
      if (this.flush() > 0) this.nextFrame();
    });
  }

  /** Posts what the window's credit allows; gives the characters posted. */
  private flush(): number {
    let sent = 0;
    while (this.pending && this.unacked < OUTPUT_WINDOW) {
      const end = cutAt(this.pending, MAX_TEXT);
      const piece = this.pending.slice(0, end);
      // The outbox is up to date before the post, which may hand back credit at once.
      this.pending = this.pending.slice(end);
      this.unacked += piece.length;
      this.posted += piece.length;
      sent += piece.length;
      this.lastPost = this.now();
      this.post(piece);
    }
    while (this.waiters.length && this.waiters[0].at <= this.posted) this.waiters.shift()!.run();
    return sent;
  }
}

/** The window's side: takes the frame's text at most a frame's and a second's share at a time. */
export class TerminalIntake {
  private readonly queue: string[] = [];
  private queued = 0;
  /** Received from the frame and not yet acknowledged. */
  private outstanding = 0;
  private scheduled = false;
  /** What the window may still take now: refills at TAKEN_PER_SECOND, up to TAKEN_PER_FRAME. */
  private allowance = TAKEN_PER_FRAME;
  private lastTurn: number;
  private discarded = false;

  constructor(
    private readonly write: (text: string) => void,
    private readonly acknowledge: (count: number) => void,
    private readonly frame: (run: () => void) => void = nextFrame,
    private readonly now: () => number = () => performance.now(),
  ) {
    // Nothing written yet: the first text is written at once, up to a frame's share.
    this.lastTurn = -Infinity;
  }

  /** Text from the frame; false when the frame has posted more than it may, and the text is dropped. */
  receive(text: string): boolean {
    if (this.discarded) return true;
    if (this.outstanding + text.length > INTAKE_LIMIT) return false;
    this.outstanding += text.length;
    this.queue.push(text);
    this.queued += text.length;
    // Text after a short pause is written now; text that follows closely waits for the next frame.
    if (!this.scheduled && this.now() - this.lastTurn >= SETTLED_MS) this.turn();
    else this.turnSoon();
    return true;
  }

  /** Characters waiting for the terminal. */
  get waiting(): number {
    return this.queued;
  }

  /** The frame is gone: what waits is dropped and nothing more is written. */
  discard(): void {
    this.queue.length = 0;
    this.queued = 0;
    this.discarded = true;
  }

  private turnSoon(): void {
    if (this.scheduled || this.queued === 0) return;
    this.scheduled = true;
    this.frame(() => {
      this.scheduled = false;
      this.turn();
    });
  }

  private turn(): void {
    const now = this.now();
    this.allowance = Math.min(TAKEN_PER_FRAME, this.allowance + ((now - this.lastTurn) * TAKEN_PER_SECOND) / 1000);
    this.lastTurn = now;
    let budget = Math.floor(this.allowance);
    const taken: string[] = [];
    while (budget > 0 && this.queue.length) {
      const head = this.queue[0];
      // A high half at the budget's end waits for the next turn with its low half.
      const end = cutAt(head, budget);
      taken.push(head.slice(0, end));
      budget -= end;
      if (end < head.length) {
        this.queue[0] = head.slice(end);
        break;
      }
      this.queue.shift();
    }
    const text = taken.join('');
    if (text) {
      this.allowance -= text.length;
      this.queued -= text.length;
      this.outstanding -= text.length;
      this.write(text);
      this.acknowledge(text.length);
    }
    this.turnSoon();
  }
}
