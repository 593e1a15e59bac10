// The connect probe is the host's own question to the board: its echo and
// its answer stay out of the learner's terminal, as the host's other
// exchanges do. What the board prints at first is held back until the answer
// has ended at the board's prompt, which is then shown alone; whatever else
// comes (a program that runs and prints, a board that answers otherwise) goes
// on unchanged once the hold ends.
import { PROBE } from './prompt-commands';

/** The probe as the board echoes it. */
const ECHO = PROBE.replace(/\r\n$/, '');
const PROMPT = '\r\n>>> ';
/** The hold ends after this much text or this long, whatever has come. */
const HOLD_CHARS = 4096;
const HOLD_MS = 2000;

export class ProbeAnswerFilter {
  private held = '';
  private holding = true;
  private readonly timer: NodeJS.Timeout;

  /** `emit` gets the board's text as it is to be shown. */
  constructor(private readonly emit: (text: string) => void) {
    this.timer = setTimeout(() => this.release(), HOLD_MS);
    this.timer.unref();
  }

  /** The board's next text. */
  push(text: string): void {
    if (!this.holding) {
      if (text) this.emit(text);
      return;
    }
    this.held += text;
    const echo = this.held.indexOf(ECHO);
    const end = echo >= 0 ? this.held.indexOf(PROMPT, echo + ECHO.length) : -1;
    if (end >= 0) {
      // What came before the echo stays (but a prompt right before it); the echo and the answer go; the prompt after them stays.
      const before = this.held.slice(0, echo);
      this.held = (before.endsWith('>>> ') ? before.slice(0, -4) : before) + this.held.slice(end + 2);
      this.release();
    } else if (this.held.length > HOLD_CHARS) this.release();
  }

  /** Ends the hold: what is held goes on as it came. */
  release(): void {
    if (!this.holding) return;
    this.holding = false;
    clearTimeout(this.timer);
    const text = this.held;
    this.held = '';
    if (text) this.emit(text);
  }
}
