// The serial link: the host's only owner of the board's serial port. It lists
// the board's USB bridges, opens one on request or by itself, forwards what the
// board prints (or hands it to the exchange that reads it), and writes: plainly,
// or paced as the board's normal prompt needs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { SerialPort } from 'serialport';
import { EVENT_CONNECT_NAME, EVENT_DATA, EVENT_GET_PORT_LIST, EVENT_OPEN_TIPS_MAD } from '../../protocol/local-service';
import { holdWhileBehind, type PausableSource } from './channel-backpressure';
import { ProbeAnswerFilter } from './probe-answer';
import { PROBE } from './prompt-commands';

/** The notice when another program holds the port. */
const TEXT_PORT_BUSY = '连接被占用，请尝试断开数据线重新连接';

const requireModule = createRequire(import.meta.url);
let serialPortClass: typeof SerialPort | null = null;

/** The serial-port library, loaded when a port is first listed or opened (it holds a native part). */
function serialPortLibrary(): typeof SerialPort {
  return (serialPortClass ??= (requireModule('serialport') as typeof import('serialport')).SerialPort);
}

/** Anything events can be sent to: the window's event-channel connection. */
export interface Channel {
  emit(event: string, ...args: unknown[]): unknown;
}

interface PortInfo {
  path: string;
  manufacturer?: string;
}

/** Takes the board's bytes instead of the terminal while an exchange reads them. */
export interface LinkTap {
  data(chunk: Buffer): void;
  close(): void;
}

export type PortLister = () => Promise<PortInfo[]>;

export interface PlatformOptions {
  baudRate: number;
  rtscts: boolean;
  sliceLength: number;
  keep(port: PortInfo): boolean;
}

export function platformOptions(platform: string = process.platform): PlatformOptions {
  if (platform.includes('darwin')) {
    return {
      baudRate: 115200,
      rtscts: false,
      sliceLength: 256,
      keep: (p) => ['/dev/tty.SLAB_USBtoUAR', '/dev/cu.usbmodem', '/dev/tty.usbmodem'].some((n) => p.path.includes(n)),
    };
  }
  if (platform.includes('linux')) {
    return {
      baudRate: 115200,
      rtscts: false,
      sliceLength: 256,
      // ttyACM is the Linux name of the USB modem ports macOS calls usbmodem.
      keep: (p) => p.manufacturer === 'Silicon Labs' || p.path.includes('/dev/cu.usbmodem') || p.path.includes('/dev/tty.usbmodem') || p.path.startsWith('/dev/ttyACM'),
    };
  }
  return { baudRate: 115200, rtscts: true, sliceLength: 1024, keep: (p) => p.manufacturer === 'Silicon Labs' };
}

export interface SerialLinkOptions {
  lister?: PortLister;
  platform?: string;
  pollMs?: number;
  autoConnectMs?: number;
  pauseMs?: number;
  log?: (...args: unknown[]) => void;
}

export class SerialLink {
  port: SerialPort | null = null;
  connectName = '';
  autoConnectAllowed = true;
  portList: string[] = [];
  /** While set, the board's bytes go here instead of to the window as `data`. */
  tap: LinkTap | null = null;
  /** Sees every chunk the board sends, as well as its usual destination. */
  monitor: ((chunk: Buffer) => void) | null = null;
  /** The channel the connected port's output goes to. */
  private channel: Channel | null = null;
  readonly options: PlatformOptions;
  readonly pauseMs: number;
  private readonly lister: PortLister;
  private readonly pollMs: number;
  private readonly autoConnectMs: number;
  private readonly log: (...args: unknown[]) => void;
  private pollTimer: NodeJS.Timeout | null = null;
  private pollGeneration = 0;
  private autoTimer: NodeJS.Timeout | null = null;
  private opening: SerialPort | null = null;
  private stopped = false;

  constructor(opts: SerialLinkOptions = {}) {
    this.options = platformOptions(opts.platform);
    this.lister = opts.lister ?? (() => serialPortLibrary().list());
    this.pollMs = opts.pollMs ?? 3000;
    this.autoConnectMs = opts.autoConnectMs ?? 3000;
    this.pauseMs = opts.pauseMs ?? 350;
    this.log = opts.log ?? ((...a) => console.log('[serial]', ...a));
  }

  get sliceLength(): number {
    return this.options.sliceLength;
  }

  /** True when a port object exists and is open. */
  get isOpen(): boolean {
    return !!this.port?.isOpen;
  }

  /** Resets the link and starts the port poll for a new window connection. */
  serial_connection(channel: Channel): void {
    this.connectName = '';
    this.autoConnectAllowed = true;
    if (this.port?.isOpen) this.port.close(() => undefined);
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.portList = [];
    const generation = ++this.pollGeneration;
    void this.poll(channel, generation);
  }

  private async poll(channel: Channel, generation: number): Promise<void> {
    try {
      const ports = await this.lister();
      if (generation !== this.pollGeneration || this.stopped) return;
      this.portList = ports.filter((p) => this.options.keep(p)).map((p) => p.path);
    } catch (e) {
      // A failed listing keeps the last list; the poll goes on.
      this.log('listing the serial ports failed:', (e as Error).message);
    }
    if (generation !== this.pollGeneration || this.stopped) return;
    this.closeIfGone();
    channel.emit(EVENT_GET_PORT_LIST, this.portList);
    this.pollTimer = setTimeout(() => void this.poll(channel, generation), this.pollMs);
  }

  /**
   * Closes the connected port when its device is gone (unplugged). On Linux the
   * serial library keeps reading a hung-up device without reporting it, so the
   * port's close, and with it `connectName` "", would never come otherwise.
   */
  private closeIfGone(): void {
    const port = this.port;
    // Only device paths can be looked at (a Windows name such as COM3 is none).
    if (!port?.isOpen || !this.connectName || !port.path.startsWith('/') || fs.existsSync(port.path)) return;
    this.log('the port', port.path, 'is gone; closing it');
    port.close(() => undefined);
  }

  /** (Re)starts the auto-connect timer. */
  serial_connectOnce(channel: Channel, connect?: (name: string) => unknown): void {
    if (this.autoTimer) clearInterval(this.autoTimer);
    this.autoTimer = setInterval(() => {
      if (!this.connectName && this.portList.length && this.autoConnectAllowed && !this.opening) {
        const name = this.portList[0];
        if (connect) connect(name);
        else void this.serial_connect(name, channel);
      }
    }, this.autoConnectMs);
  }

  /** Clears the auto-connect-allowed flag and stops the auto-connect timer. */
  serial_timer(): void {
    this.autoConnectAllowed = false;
    if (this.autoTimer) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  /** Closes the open port; with no open port nothing happens and the callback never runs. */
  serial_close(callback?: (error: Error | null) => void): void {
    const port = this.port;
    if (!port?.isOpen) return;
    this.serial_timer();
    port.close((err) => callback?.(err ?? null));
  }

  /** `serial_close` as a promise that settles only when a port was open. */
  closeOpenPort(): Promise<Error | null> | null {
    if (!this.port?.isOpen) return null;
    return new Promise((resolve) => this.serial_close(resolve));
  }

  /** Opens the named port and announces it once the probe is written. */
  serial_connect(name: string, channel: Channel): Promise<void> {
    if (this.port && this.port.path === name && this.port.isOpen && this.connectName) return Promise.resolve();
    if (this.opening && this.opening.path === name) return Promise.resolve();
    const port = new (serialPortLibrary())({
      path: name,
      baudRate: this.options.baudRate,
      rtscts: this.options.rtscts,
      autoOpen: false,
    });
    this.port = port;
    this.opening = port;
    // One streaming decoder per port object, so a character split across chunks arrives whole.
    const decoder = new TextDecoder('utf-8');
    return new Promise<void>((resolve) => {
      port.open((err) => {
        if (!err) return;
        if (this.opening === port) this.opening = null;
        if (this.autoTimer) clearInterval(this.autoTimer);
        this.autoTimer = null;
        this.log('opening', name, 'failed:', err.message);
        // "Cannot lock port" is how Linux reports a port held by another program.
        if (err.message.includes('Access denied') || err.message.includes('Cannot lock port')) {
          channel.emit(EVENT_OPEN_TIPS_MAD, TEXT_PORT_BUSY);
        }
        // The probe never completes; the caller is released so the queue moves on.
        resolve();
      });
      port.on('error', (e: Error) => this.log('port', name, 'error:', e.message));
      // Until the probe is written the port counts as opening, so auto-connect never replaces it.
      const settled = () => {
        if (this.opening === port) this.opening = null;
      };
      this.write(port, PROBE).then(
        () => {
          settled();
          if (this.port !== port) return resolve();
          this.connectName = name;
          this.channel = channel;
          channel.emit(EVENT_CONNECT_NAME, name);
          // A board printing faster than the window takes it is read no faster than that.
          const source: PausableSource = { pause: () => port.pause(), resume: () => port.resume(), live: () => this.port === port && port.isOpen };
          const held = { on: false };
          // The probe's echo and answer are the host's own: they never reach the terminal.
          const shown = new ProbeAnswerFilter((text) => channel.emit(EVENT_DATA, text));
          port.on('data', (chunk: Buffer) => {
            if (this.port !== port) return;
            this.monitor?.(chunk);
            if (this.tap) {
              // An exchange reads from here on: what the board printed before it goes first.
              shown.release();
              this.tap.data(chunk);
            } else {
              const text = decoder.decode(chunk, { stream: true });
              if (text) shown.push(text);
            }
            // A running program's output reaches the channel through the tap as well.
            holdWhileBehind(channel, source, held);
          });
          port.on('close', () => {
            // A late close of a replaced port object leaves the link alone.
            if (this.port !== port) return;
            shown.release();
            this.tap?.close();
            this.connectName = '';
            channel.emit(EVENT_CONNECT_NAME, '');
          });
          resolve();
        },
        () => {
          settled();
          resolve();
        },
      );
    });
  }

  /** Sends text to the window's terminal, as the board's output goes. */
  emitData(text: string): void {
    if (text) this.channel?.emit(EVENT_DATA, text);
  }

  /** A plain write: resolves once the bytes are handed to the system, rejects when the port is gone or fails. */
  send(data: string | Uint8Array): Promise<void> {
    const port = this.port;
    if (!port || !port.isOpen) return Promise.reject(new Error('no board port is open'));
    const bytes = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
    return new Promise<void>((resolve, reject) => writeAndDrain(port, bytes, (err) => (err ? reject(err) : resolve())));
  }

  /** Writes at once, without waiting (the interrupt character). */
  sendNow(data: string): void {
    const port = this.port;
    if (!port?.isOpen) return;
    try {
      port.write(Buffer.from(data, 'latin1'), () => undefined);
    } catch {
      // A port closing under the write: nothing to interrupt any more.
    }
  }

  /** The paced write: resolves true 350 ms after the write completed, or rejects with false. */
  serial_portwrite(text: string): Promise<true> {
    const port = this.port;
    if (!port || !port.isOpen) return Promise.reject(false);
    return this.write(port, text);
  }

  private write(port: SerialPort, text: string): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const done = (err: Error | null | undefined) => setTimeout(() => (err ? reject(false) : resolve(true)), this.pauseMs);
      writeAndDrain(port, text, done);
    });
  }

  /** Stops timers and closes the port (host shutdown). */
  stop(): void {
    this.stopped = true;
    this.serial_timer();
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.pollGeneration++;
    if (this.port?.isOpen) this.port.close(() => undefined);
  }
}

/**
 * Writes and waits until the bytes have left, calling `done` exactly once. The
 * serial library queues a write or a drain on a closed port until the port
 * opens again, which for a port closed under the write is never: a close
 * therefore ends the wait with an error.
 */
export function writeAndDrain(port: SerialPort, data: string | Uint8Array, done: (err: Error | null) => void): void {
  let settled = false;
  const finish = (err: Error | null | undefined) => {
    if (settled) return;
    settled = true;
    port.off('close', onClose);
    done(err ?? null);
  };
  const onClose = () => finish(new Error('the board port closed'));
  // A port still opening takes the write once it is open, as the probe relies on.
  if (!port.isOpen && !port.opening) return finish(new Error('no board port is open'));
  port.once('close', onClose);
  try {
    port.write(data, (err) => {
      if (err) return finish(err);
      if (!port.isOpen) return finish(new Error('the board port closed'));
      port.drain((e) => finish(e));
    });
  } catch (e) {
    finish(e as Error);
  }
}
