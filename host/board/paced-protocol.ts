// The paced prompt protocol, for boards without raw mode: the prompt commands
// typed line by line with the link's pause after each, answers watched for a
// traceback, and the host's own queries run between markers and read back.
import { randomBytes } from 'node:crypto';
import { ANSWER_LIMIT_BYTES, errorOf, FRIENDLY_PROMPT, type ExchangeTimes } from './board-exchange';
import { adler32, checkFileCode, FILE_ANSWER_LIMIT, parseCheck, parseFileData, parseTree, readFileCode, TREE_CODE } from './board-files';
import { hasCode, parseHas, TEMP_SUFFIX, tryRemoveCode, type BoardRemoval } from './board-code';
import type { BoardProtocol, RunStarted } from './board-protocol';
import { BoardError } from './operation-queue';
import * as cmd from './prompt-commands';
import type { SerialLink } from './serial-link';

export class PacedProtocol implements BoardProtocol {
  constructor(
    private readonly link: SerialLink,
    private readonly times: ExchangeTimes,
    /** Partial files of cut framed writes: this protocol cannot find them, so it forgets them. */
    private readonly leftovers: Set<string>,
  ) {}

  formOf(): 'paced' {
    return 'paced';
  }

  /** One paced write inside an operation; the link's false rejection becomes a typed error. */
  private async write(text: string): Promise<void> {
    if (!this.link.port) throw new BoardError('not-connected', 'no board port is open');
    try {
      await this.link.serial_portwrite(text);
    } catch {
      throw new BoardError(this.link.isOpen ? 'write-failed' : 'not-connected', 'writing to the board failed');
    }
  }

  private async writeAll(texts: string[]): Promise<void> {
    for (const t of texts) await this.write(t);
  }

  /** Paced writes whose answers are watched: a traceback the board prints fails the operation. */
  private async writeChecked(texts: string[]): Promise<void> {
    let seen = '';
    const decoder = new TextDecoder();
    const previous = this.link.monitor;
    this.link.monitor = (chunk) => (seen += decoder.decode(chunk, { stream: true }));
    try {
      await this.writeAll(texts);
    } finally {
      this.link.monitor = previous;
    }
    const at = seen.indexOf('Traceback (most recent call last)');
    if (at >= 0) {
      const trace = seen.slice(at);
      const line = trace.split(/\r?\n/).find((l) => /^\w*(Error|Exception)\b/.test(l.trim()));
      throw new BoardError('board-error', (line ?? errorOf(trace)).trim(), trace);
    }
  }

  /**
   * A paced file write, to a temporary name as the framed write does, so a
   * write that fails keeps the old file. The paced protocol never learns by
   * itself whether a write arrived: any answer with a prompt in it looks like
   * success. So the line that closes the file also has the board print the
   * file's length and checksum, and rename it over the target only when they
   * are the data's; a file that differs fails the save.
   */
  async writeFile(name: string, data: string | Uint8Array): Promise<void> {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const temp = name + TEMP_SUFFIX;
    const sum = adler32(bytes);
    try {
      await this.writeChecked([cmd.INTERRUPT, cmd.openForWrite(temp), ...cmd.byteSlices(bytes, this.link.sliceLength).map((s) => cmd.writeBytes(s))]);
      // Time for the board to checksum the file, besides the answer; the prompt is
      // already clear after the last write, so the query needs no interrupt first.
      const code = 'f.close()\n' + checkFileCode(temp, { name, size: bytes.length, sum });
      const got = parseCheck(await this.query(code, this.times.answerMs + bytes.length / 20, false));
      if (got.size !== bytes.length || got.sum !== sum) {
        throw new BoardError('check-failed', `the board's ${temp} is ${got.size < 0 ? 'missing' : `${got.size} bytes with another checksum`} after the write`);
      }
    } catch (e) {
      // The old file stays; the partial one goes, when the board can still be reached.
      if (this.link.isOpen) await this.query(tryRemoveCode(temp), this.times.answerMs).catch(() => undefined);
      throw e;
    }
  }

  /**
   * Runs code at the normal prompt and answers what it prints between two
   * markers, which only running code prints: the typed line escapes `<` and
   * `>`, so its echo never holds them. The exchange is kept out of the terminal.
   * A query right after other typed lines may leave out the interrupt first.
   */
  private async query(code: string, limitMs: number, interrupt = true, limitBytes = ANSWER_LIMIT_BYTES): Promise<string> {
    const mark = 'Q' + randomBytes(6).toString('hex');
    const open = mark + '<';
    const close = mark + '>';
    let text = '';
    let closed = false;
    const decoder = new TextDecoder();
    const previous = this.link.tap;
    const tap = {
      data: (chunk: Buffer) => void (text += decoder.decode(chunk, { stream: true })),
      close: () => void (closed = true),
    };
    this.link.tap = tap;
    try {
      if (interrupt) await this.write(cmd.INTERRUPT);
      await this.writeAll(cmd.slices(cmd.queryLine(`print('${open}')\n${code}print('${close}')\n`), this.link.sliceLength));
      const deadline = Date.now() + limitMs;
      for (;;) {
        const start = text.indexOf(open);
        if (start >= 0) {
          const body = start + open.length + (/^\r?\n/.exec(text.slice(start + open.length))?.[0].length ?? 0);
          const end = text.indexOf(close, body);
          if (end >= 0) return text.slice(body, end);
          const trace = text.indexOf('Traceback (most recent call last)', body);
          if (trace >= 0 && text.indexOf(FRIENDLY_PROMPT, trace) >= 0) {
            throw new BoardError('board-error', errorOf(text.slice(trace, text.indexOf(FRIENDLY_PROMPT, trace))), text.slice(trace));
          }
        }
        if (closed || !this.link.isOpen) throw new BoardError('not-connected', 'the port closed');
        if (Date.now() > deadline) throw new BoardError('no-answer', 'the board did not answer the query');
        // The echo of the typed code comes first: it counts too, being the host's own.
        if (text.length > limitBytes + code.length * 2) throw new BoardError('bad-answer', `the board's answer went on past ${limitBytes} bytes`);
        await new Promise((r) => setTimeout(r, 20));
      }
    } finally {
      if (this.link.tap === tap) this.link.tap = previous;
    }
  }

  /** Ctrl-C twice, the second right after the first, then the pause. */
  async doubleInterrupt(): Promise<void> {
    if (!this.link.port) throw new BoardError('not-connected', 'no board port is open');
    const first = this.link.serial_portwrite(cmd.ETX);
    first.catch(() => undefined);
    await this.write(cmd.ETX);
    await first.catch(() => {
      throw new BoardError('write-failed', 'writing to the board failed');
    });
  }

  async run(program: string, how: { preamble: boolean; interrupt: boolean }): Promise<void> {
    if (how.interrupt) await this.doubleInterrupt();
    await this.writeAll(cmd.slices(cmd.execLine(how.preamble ? cmd.runPreamble() + program : program), this.link.sliceLength));
  }

  async runFile(path: string): Promise<RunStarted> {
    await this.writeAll([cmd.BOARD_FILE_INTERRUPT, cmd.runFile(path)]);
    return { ended: null };
  }

  async saveProgram(program: string, xml: string | null): Promise<void> {
    await this.doubleInterrupt();
    await this.writeFile('main.py', program);
    if (xml !== null) await this.writeFile('user.xml', xml);
    else await this.write(cmd.BLOCK_PROGRAM_REMOVAL);
    await this.write(cmd.RESET);
  }

  async saveFile(name: string, data: string, reset: boolean): Promise<void> {
    await this.write(cmd.INTERRUPT);
    await this.writeFile(name, data);
    if (reset) await this.write(cmd.RESET);
  }

  async readFile(path: string, ms: number): Promise<Buffer> {
    return parseFileData(await this.query(readFileCode(path), ms, true, FILE_ANSWER_LIMIT));
  }

  async list() {
    return parseTree(await this.query(TREE_CODE, this.times.resultMs));
  }

  async has(path: string, except: string): Promise<boolean> {
    return parseHas(await this.query(hasCode(path, except), this.times.answerMs));
  }

  remove(steps: BoardRemoval[]): Promise<void> {
    return this.writeChecked(steps.map((s) => (s.kind === 'enter' ? cmd.INTERRUPT : s.kind === 'folder' ? cmd.removeFolder(s.path) : cmd.removeFile(s.path))));
  }

  rename(from: string, to: string): Promise<void> {
    return this.writeChecked([cmd.INTERRUPT, cmd.renamePath(from, to)]);
  }

  makeFolder(path: string): Promise<void> {
    return this.writeChecked([cmd.INTERRUPT, cmd.makeFolder(path)]);
  }

  makeEmptyFile(path: string): Promise<void> {
    return this.writeFile(path, new Uint8Array(0));
  }

  async sweepLeftovers(): Promise<void> {
    this.leftovers.clear();
  }
}
