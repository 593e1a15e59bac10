// Framed exchanges with the board's raw mode, as MicroPython's own tools talk
// to a board: Ctrl-A enters raw mode; each piece of code goes out in raw-paste
// mode with its flow-control window (or, where raw-paste is refused, in raw
// mode in small chunks), and the answer is read back as output and error parts
// between the end markers.
import { BoardError } from './operation-queue';
import type { LinkTap, SerialLink } from './serial-link';

const RAW_BANNER = 'raw REPL; CTRL-B to exit\r\n>';
export const FRIENDLY_PROMPT = '>>> ';

/** How a board is spoken to: raw-paste, plain raw mode, or the paced friendly prompt. */
export type BoardForm = 'raw-paste' | 'raw' | 'paced';

export interface ExchangeTimes {
  /** Waiting for the raw-mode banner. */
  enterMs: number;
  /** Waiting for each protocol answer (raw-paste header, window grant, acknowledgement). */
  answerMs: number;
  /** Waiting for code to finish (file steps). */
  resultMs: number;
}

/**
 * The most an exchange takes from the board when nothing says otherwise; a
 * board whose answer goes on past it is answered `bad-answer`, so a board that
 * never stops talking cannot grow the host.
 */
export const ANSWER_LIMIT_BYTES = 1024 * 1024;

// The board may be starting up (after a reset, or running main.py) when an operation begins.
export const DEFAULT_TIMES: ExchangeTimes = { enterMs: 3000, answerMs: 3000, resultMs: 15000 };

/** The answer of one exchange: what the code printed, and its error text (empty when none). */
export interface ExchangeAnswer {
  output: string;
  error: string;
}

/** The last non-empty line of a traceback, the board's own error ("OSError: [Errno 2] ENOENT"). */
export function errorOf(error: string): string {
  const lines = error
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  return lines.at(-1) ?? '';
}

/** Takes bytes that are of no use and keeps none of them. */
const passOver = () => undefined;

/** A Python bytes literal of the data: printable ASCII as it is, every other byte escaped. */
function bytesLiteral(data: Uint8Array): string {
  let out = "b'";
  for (const b of data) {
    if (b === 0x5c) out += '\\\\';
    else if (b === 0x27) out += "\\'";
    else if (b === 0x0a) out += '\\n';
    else if (b === 0x0d) out += '\\r';
    else if (b === 0x09) out += '\\t';
    else if (b >= 0x20 && b < 0x7f) out += String.fromCharCode(b);
    else out += '\\x' + b.toString(16).padStart(2, '0');
  }
  return out + "'";
}

/** A Python text literal (every character kept as it is, only quotes, backslashes and controls escaped). */
export function textLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (ch === '\\') out += '\\\\';
    else if (ch === "'") out += "\\'";
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (cp < 0x20 || cp === 0x7f) out += '\\x' + cp.toString(16).padStart(2, '0');
    else out += ch;
  }
  return out + "'";
}

/** The data as a literal the board writes to a file: a text literal when it is whole UTF-8 (shorter for Chinese text), else bytes. */
export function dataLiteral(data: Uint8Array): string {
  try {
    return textLiteral(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(data));
  } catch {
    return bytesLiteral(data);
  }
}

/** Where a chunk of at most `size` bytes from `start` ends without cutting a UTF-8 character (when the data is UTF-8). */
export function chunkEnd(data: Uint8Array, start: number, size: number): number {
  const end = Math.min(data.length, start + size);
  if (end === data.length) return end;
  let back = end;
  while (back > start && back > end - 4 && (data[back] & 0xc0) === 0x80) back--;
  return back > start && back > end - 4 ? back : end;
}

/**
 * One stay in the board's raw mode. It takes the link's incoming bytes while
 * attached, so none of the protocol reaches the terminal; what the code prints
 * is handed on where asked.
 */
export class RawRepl implements LinkTap {
  private buf: Buffer = Buffer.alloc(0);
  private wake: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly link: SerialLink,
    private readonly aborted: () => boolean,
    readonly times: ExchangeTimes = DEFAULT_TIMES,
  ) {}

  data(chunk: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
    this.wake?.();
  }

  close(): void {
    this.closed = true;
    this.wake?.();
  }

  attach(): void {
    this.link.tap = this;
  }

  detach(): void {
    if (this.link.tap === this) this.link.tap = null;
  }

  /** Bytes received and not yet taken. */
  pending(): Buffer {
    return this.buf;
  }

  discard(): void {
    this.buf = Buffer.alloc(0);
  }

  private async more(deadline: number, what: string, abortable: boolean): Promise<void> {
    if (this.closed) throw new BoardError('not-connected', 'the port closed');
    if (abortable && this.aborted()) throw new BoardError('interrupted', 'interrupted');
    const left = deadline - Date.now();
    if (left <= 0) throw new BoardError('no-answer', `the board did not answer in time (${what})`);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, Math.min(left, abortable ? 50 : 1000));
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
    this.wake = null;
  }

  /**
   * Takes the bytes up to and including `marker`. Bytes before the marker go
   * to `stream` as they arrive, when given.
   */
  async until(marker: string | Buffer, ms: number, what: string, opts: { stream?: (b: Buffer) => void; abortable?: boolean; limit?: number } = {}): Promise<Buffer> {
    const m = typeof marker === 'string' ? Buffer.from(marker, 'latin1') : marker;
    const deadline = Date.now() + ms;
    // What is handed on as it comes is not kept, so only what is taken has a limit.
    const limit = opts.stream ? Number.POSITIVE_INFINITY : (opts.limit ?? ANSWER_LIMIT_BYTES);
    const taken: Buffer[] = [];
    let size = 0;
    const take = (head: Buffer) => {
      if (opts.stream) return opts.stream(head);
      size += head.length;
      if (size > limit) {
        this.discard();
        throw new BoardError('bad-answer', `the board's answer went on past ${limit} bytes (${what})`);
      }
      taken.push(head);
    };
    for (;;) {
      const at = this.buf.indexOf(m);
      if (at >= 0) {
        const head = this.buf.subarray(0, at);
        this.buf = this.buf.subarray(at + m.length);
        take(head);
        return Buffer.concat(taken);
      }
      // Keep what could be the start of the marker; hand on or keep the rest.
      const keep = Math.min(this.buf.length, m.length - 1);
      const head = this.buf.subarray(0, this.buf.length - keep);
      if (head.length) {
        this.buf = this.buf.subarray(head.length);
        take(head);
      }
      await this.more(deadline, what, !!opts.abortable);
    }
  }

  /** Takes exactly `n` bytes. */
  async take(n: number, ms: number, what: string): Promise<Buffer> {
    const deadline = Date.now() + ms;
    while (this.buf.length < n) await this.more(deadline, what, false);
    const head = this.buf.subarray(0, n);
    this.buf = this.buf.subarray(n);
    return head;
  }

  /**
   * Interrupts whatever runs and enters raw mode. Answers the banner's arrival;
   * when it never comes, `friendly` tells whether the board's normal prompt answered.
   */
  async enter(): Promise<{ raw: boolean; friendly: boolean }> {
    this.discard();
    await this.link.send('\r\x03\x03\x01');
    try {
      // What a stopped program printed before the banner is passed over, however much it is.
      await this.until(RAW_BANNER, this.times.enterMs, 'raw mode', { stream: passOver });
    } catch (e) {
      if (!(e instanceof BoardError) || e.code !== 'no-answer') throw e;
      return { raw: false, friendly: this.buf.includes(FRIENDLY_PROMPT) };
    }
    // A banner from a second Ctrl-A already on its way is dropped too.
    await new Promise((r) => setTimeout(r, 0));
    this.discard();
    return { raw: true, friendly: false };
  }

  /** Leaves raw mode for the board's normal prompt, taking its banner; answers whether the prompt came. */
  async leave(): Promise<boolean> {
    if (this.closed) return false;
    await this.link.send('\x02').catch(() => undefined);
    try {
      await this.until(FRIENDLY_PROMPT, this.times.answerMs, 'normal prompt', { stream: passOver });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends code and waits until the board has taken it: in raw-paste mode the
   * acknowledgement of the end of data, in raw mode the "OK". Answers the form
   * actually used (a board may refuse raw-paste) and the raw-paste window the
   * board granted. With the window known from an earlier grant, the first
   * window of code goes out with the request, sparing a wait for the answer:
   * the board has room for that much whatever it answers.
   */
  async send(code: Uint8Array, form: 'raw-paste' | 'raw', knownWindow = 0): Promise<{ form: 'raw-paste' | 'raw'; window: number }> {
    if (form === 'raw-paste') {
      const ahead = code.subarray(0, Math.min(knownWindow, code.length));
      const got = await this.pasteRequest(ahead);
      if (got === 'R\x01') {
        const window = (await this.take(2, this.times.answerMs, 'raw-paste window')).readUInt16LE(0);
        await this.pasteData(code, window, ahead.length);
        return { form: 'raw-paste', window };
      }
      // Refused ("R\x00"), or no answer from a firmware that does not know raw-paste and
      // took the request's Ctrl-A as a fresh start of raw mode: plain raw mode. Code sent
      // ahead went into raw mode's line, which Ctrl-C empties.
      if (ahead.length) await this.link.send('\x03');
    }
    await this.rawData(code);
    return { form: 'raw', window: 0 };
  }

  /**
   * Asks for raw-paste mode, `ahead` right behind the request; answers "R\x01"
   * (granted), "R\x00" (refused) or "" (no such answer in time). Output still on
   * its way from before is passed over.
   */
  private async pasteRequest(ahead: Uint8Array): Promise<string> {
    this.discard();
    await this.link.send(ahead.length ? Buffer.concat([Buffer.from('\x05A\x01', 'latin1'), ahead]) : '\x05A\x01');
    const deadline = Date.now() + this.times.answerMs;
    for (;;) {
      for (let i = this.buf.indexOf(0x52); i >= 0 && i + 1 < this.buf.length; i = this.buf.indexOf(0x52, i + 1)) {
        const next = this.buf[i + 1];
        if (next === 0x00 || next === 0x01) {
          this.buf = this.buf.subarray(i + 2);
          return next ? 'R\x01' : 'R\x00';
        }
      }
      try {
        await this.more(deadline, 'raw-paste request', false);
      } catch (e) {
        if (e instanceof BoardError && e.code === 'no-answer') {
          this.discard();
          return '';
        }
        throw e;
      }
    }
  }

  /** Sends the code from `sent` on within the board's window, then its end. */
  private async pasteData(code: Uint8Array, window: number, sent: number): Promise<void> {
    let remain = Math.max(0, window - sent);
    let i = sent;
    while (i < code.length) {
      // Take the grants already received; wait for one when the window is used up.
      const deadline = Date.now() + this.times.answerMs;
      while (remain === 0 || this.buf.length) {
        if (!this.buf.length) {
          await this.more(deadline, 'raw-paste window', true);
          continue;
        }
        const b = this.buf[0];
        this.buf = this.buf.subarray(1);
        if (b === 0x01) remain += window;
        else if (b === 0x04) {
          // The board ended the reception early (as it does for Ctrl-C): acknowledge.
          if (this.aborted()) throw new BoardError('interrupted', 'interrupted');
          await this.link.send('\x04');
          throw new BoardError('bad-answer', 'the board ended the raw-paste reception');
        } else throw new BoardError('bad-answer', `unexpected byte during raw-paste: ${b}`);
      }
      if (this.aborted()) throw new BoardError('interrupted', 'interrupted');
      const n = Math.min(remain, code.length - i);
      await this.link.send(code.subarray(i, i + n));
      remain -= n;
      i += n;
    }
    await this.link.send('\x04');
    await this.until('\x04', this.times.answerMs, 'end of data');
  }

  private async rawData(code: Uint8Array): Promise<void> {
    // Small chunks with a short pause, so a board without flow control keeps up.
    for (let i = 0; i < code.length; i += 256) {
      if (this.aborted()) throw new BoardError('interrupted', 'interrupted');
      await this.link.send(code.subarray(i, i + 256));
      if (i + 256 < code.length) await new Promise((r) => setTimeout(r, 10));
    }
    await this.link.send('\x04');
    await this.until('OK', this.times.answerMs, 'OK');
  }

  /** Reads the answer of code that was sent: output, \x04, error, \x04, ">"; the output and the error each within `limit` bytes. */
  async answer(ms: number, stream?: { output?: (b: Buffer) => void; error?: (b: Buffer) => void }, limit = ANSWER_LIMIT_BYTES): Promise<ExchangeAnswer> {
    const output = await this.until('\x04', ms, 'output', { stream: stream?.output, limit });
    const error = await this.until('\x04', this.times.answerMs, 'error', { stream: stream?.error, limit });
    await this.until('>', this.times.answerMs, 'prompt');
    return { output: output.toString('utf8'), error: error.toString('utf8') };
  }

  /** Runs one piece of code whole (its output within `resultMs` and `limit` bytes); a board error becomes a typed error naming it. */
  async exchange(
    code: string,
    form: 'raw-paste' | 'raw',
    knownWindow = 0,
    resultMs = this.times.resultMs,
    limit = ANSWER_LIMIT_BYTES,
  ): Promise<{ answer: ExchangeAnswer; form: 'raw-paste' | 'raw'; window: number }> {
    const used = await this.send(Buffer.from(code, 'utf8'), form, knownWindow);
    const answer = await this.answer(resultMs, undefined, limit);
    if (answer.error.trim()) throw new BoardError('board-error', errorOf(answer.error), answer.error);
    return { answer, ...used };
  }
}
