// A minimal client of MicroPython's raw REPL and raw-paste mode, written for the
// benchmarks from MicroPython's description of the protocol, as the measure the
// host's board link is compared with:
// - Ctrl-A enters raw mode; the board answers "raw REPL; CTRL-B to exit\r\n>".
// - Ctrl-E "A" Ctrl-A asks for raw-paste: "R\x01" and a 2-byte little-endian
//   window increment when granted ("R\x00" when not). The client sends at most
//   the window, and the board sends \x01 for each further window.
// - Ctrl-D ends the code; the board answers \x04, then the output, \x04, the
//   error output, \x04 and ">".
// - Ctrl-B goes back to the normal prompt.
import { SerialPort } from 'serialport';

export class RawPasteClient {
  private buf = Buffer.alloc(0);
  private wake: (() => void) | null = null;

  private constructor(private readonly port: SerialPort) {
    port.on('data', (d: Buffer) => {
      this.buf = Buffer.concat([this.buf, d]);
      this.wake?.();
    });
  }

  static async open(path: string): Promise<RawPasteClient> {
    const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
    await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(e) : resolve())));
    return new RawPasteClient(port);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.port.close(() => resolve()));
  }

  private write(data: string | Buffer): Promise<void> {
    return new Promise((resolve, reject) =>
      this.port.write(typeof data === 'string' ? Buffer.from(data, 'latin1') : data, (e) => (e ? reject(e) : this.port.drain(() => resolve()))),
    );
  }

  private async more(end: number, what: string): Promise<void> {
    if (Date.now() > end) throw new Error(`no ${what} from the board`);
    await new Promise<void>((r) => {
      const t = setTimeout(r, 100);
      this.wake = () => {
        clearTimeout(t);
        r();
      };
    });
    this.wake = null;
  }

  private async readUntil(marker: string, ms = 10_000): Promise<Buffer> {
    const m = Buffer.from(marker, 'latin1');
    const end = Date.now() + ms;
    for (;;) {
      const at = this.buf.indexOf(m);
      if (at >= 0) {
        const head = this.buf.subarray(0, at);
        this.buf = this.buf.subarray(at + m.length);
        return head;
      }
      await this.more(end, JSON.stringify(marker));
    }
  }

  private async read(n: number): Promise<Buffer> {
    const end = Date.now() + 10_000;
    while (this.buf.length < n) await this.more(end, `${n} bytes`);
    const head = this.buf.subarray(0, n);
    this.buf = this.buf.subarray(n);
    return head;
  }

  async enterRaw(): Promise<void> {
    await this.write('\r\x03\x03\x01');
    await this.readUntil('raw REPL; CTRL-B to exit\r\n>');
    this.buf = Buffer.alloc(0);
  }

  async exitRaw(): Promise<void> {
    await this.write('\x02');
    await this.readUntil('>>> ');
  }

  /** Runs code in raw-paste mode; answers its output and error output. */
  async exec(code: string): Promise<{ output: string; error: string }> {
    await this.write('\x05A\x01');
    const head = await this.read(2);
    if (head.toString('latin1') !== 'R\x01') throw new Error('raw-paste refused');
    const window = (await this.read(2)).readUInt16LE(0);
    const data = Buffer.from(code, 'utf8');
    let remain = window;
    let i = 0;
    while (i < data.length) {
      while (remain === 0 || this.buf.length) {
        const b = (await this.read(1))[0];
        if (b === 0x01) remain += window;
        else throw new Error(`unexpected byte ${b} during raw-paste`);
      }
      const n = Math.min(remain, data.length - i);
      await this.write(data.subarray(i, i + n));
      remain -= n;
      i += n;
    }
    await this.write('\x04');
    await this.readUntil('\x04');
    const output = await this.readUntil('\x04');
    const error = await this.readUntil('\x04');
    await this.readUntil('>');
    return { output: output.toString('utf8'), error: error.toString('utf8') };
  }

  /** Writes a file the plainest way: one exchange holding the whole data, its written length printed back. */
  async writeFile(name: string, data: Uint8Array): Promise<void> {
    const r = await this.exec(`f=open('${name}','wb')\nprint(f.write(${literal(data)}))\nf.close()`);
    if (r.error || r.output.trim() !== String(data.length)) throw new Error(r.error || `wrote ${r.output.trim()} bytes`);
  }
}

/** The data as a Python literal in few bytes: a text literal when it is UTF-8 (its characters kept), else bytes. */
function literal(data: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(data);
  } catch {
    return (
      'b' +
      quote(
        [...data].map((b) => String.fromCharCode(b)),
        (c) => c.charCodeAt(0) >= 0x7f,
      )
    );
  }
  return quote([...text], (c) => c.charCodeAt(0) === 0x7f);
}

function quote(chars: string[], escaped: (c: string) => boolean): string {
  let s = "'";
  for (const c of chars) {
    if (c === '\\' || c === "'") s += '\\' + c;
    else if (c === '\n') s += '\\n';
    else if (c < ' ' || escaped(c)) s += '\\x' + c.charCodeAt(0).toString(16).padStart(2, '0');
    else s += c;
  }
  return s + "'";
}
