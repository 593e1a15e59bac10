// The line a learner types into the terminal for a simulated program's
// `input()`, as the board reads it: each typed character is echoed, a
// backspace takes back the last one, Enter ends the line. Keys the line has
// no use for (arrows and other escape sequences, control keys) are left out.
import { MAX_TEXT } from './frame-messages';

/** East Asian wide and emoji characters take two terminal cells. */
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f300}-\u{1faff}\u{20000}-\u{3fffd}]/u;

/** An escape sequence: CSI (ESC [ … final), SS3 (ESC O x), ESC and one printable character (Alt and a key), or ESC alone. */
const ESCAPE = /^\x1b(?:\[[0-?]*[ -/]*[@-~]|O[ -~]|[ -~])?/u;

export class TypedLine {
  private chars: string[] = [];
  private length = 0;

  /** Forgets the line typed so far. */
  clear(): void {
    this.chars = [];
    this.length = 0;
  }

  /** The line so far. */
  get text(): string {
    return this.chars.join('');
  }

  /**
   * Feeds what the terminal delivered for a key press or a paste. Gives the
   * echo for the terminal, the finished line when Enter came, and what came
   * after Enter (for the next line).
   */
  feed(data: string): { echo: string; line: string | null; rest: string } {
    let echo = '';
    let at = 0;
    while (at < data.length) {
      const c = data[at];
      if (c === '\r' || c === '\n') {
        // A pasted CR LF is one line end.
        const next = c === '\r' && data[at + 1] === '\n' ? at + 2 : at + 1;
        const line = this.text;
        this.clear();
        return { echo, line, rest: data.slice(next) };
      }
      if (c === '\x1b') {
        at += ESCAPE.exec(data.slice(at))![0].length;
        continue;
      }
      const ch = String.fromCodePoint(data.codePointAt(at)!);
      at += ch.length;
      if (c === '\x7f' || c === '\b') {
        const gone = this.chars.pop();
        if (gone === undefined) continue;
        this.length -= gone.length;
        echo += WIDE.test(gone) ? '\b\b  \b\b' : '\b \b';
        continue;
      }
      if (ch < ' ') continue;
      if (this.length + ch.length > MAX_TEXT) continue;
      this.chars.push(ch);
      this.length += ch.length;
      echo += ch;
    }
    return { echo, line: null, rest: '' };
  }
}
