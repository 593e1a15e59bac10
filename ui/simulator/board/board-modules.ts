// The board's own modules beyond the screen, LEDs and inputs, as the
// simulator gives them: `random`, the clock of `time`, tones and melodies of
// `music`, the data modules `ubinascii`, `ujson` and `struct`, `machine`'s
// reset, and the timers. Every object is a record without a prototype, like
// the other board objects.
import { toArray } from '../runtime/python-runtime';
import { str } from '../runtime/python-text';
import { AttrTuple, KwArgs, PyBytes, PyDict, PyFloat, PyTuple, float, num, pyError } from '../runtime/python-values';
import type { BoardSurface, RunHandle, RunHooks, SoundHandle } from './board-api';
import { MUSIC_MELODIES } from '../../../blocks/core/music-melodies';
import { initLibraryModules } from '../runtime/library-modules';
import { kwGet, record, split, withKeywords, type Native } from '../runtime/python-native-arguments';
import { STRUCT_CODES } from '../runtime/packed-numbers';

/** A native's argument, by position or else by keyword. */
function arg(pos: unknown[], kw: KwArgs | null, at: number, name: string, dflt: unknown): unknown {
  return pos.length > at ? pos[at] : kwGet(kw, name, dflt);
}

function bytesOf(x: unknown): number[] {
  if (typeof x === 'string') return [...new TextEncoder().encode(x)];
  if (x instanceof PyBytes) return x.a;
  return toArray(x).map(Number);
}

const NOTE_NAMES = ['C', 'Cs', 'D', 'Ds', 'E', 'F', 'Fs', 'G', 'Gs', 'A', 'As', 'B'];

/** The note file nearest to a frequency. */
function noteOfFrequency(freq: number): string {
  const n = Math.round(12 * Math.log2(freq / 440)) + 57;
  return `assets/audio/music_note/${NOTE_NAMES[((n % 12) + 12) % 12]}${Math.floor(n / 12)}.mp3`;
}

const EPOCH_2000 = Date.UTC(2000, 0, 1);

/** The timer modes, as the board's `Timer` gives them. */
const PERIODIC = 1;
const ONE_SHOT = 0;

function localtime(seconds?: unknown): PyTuple {
  const d = seconds === undefined || seconds === null ? new Date() : new Date(EPOCH_2000 + Number(seconds) * 1000);
  const local = seconds === undefined || seconds === null;
  const year = local ? d.getFullYear() : d.getUTCFullYear();
  const month = local ? d.getMonth() : d.getUTCMonth();
  const day = local ? d.getDate() : d.getUTCDate();
  const start = Date.UTC(year, 0, 1);
  const yearday = Math.floor((Date.UTC(year, month, day) - start) / 86_400_000) + 1;
  const weekday = ((local ? d.getDay() : d.getUTCDay()) + 6) % 7;
  return new PyTuple([
    year,
    month + 1,
    day,
    local ? d.getHours() : d.getUTCHours(),
    local ? d.getMinutes() : d.getUTCMinutes(),
    local ? d.getSeconds() : d.getUTCSeconds(),
    weekday,
    yearday,
  ]);
}

/** JSON text of a Python value, as `ujson.dumps` writes it. */
function jsonText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof PyFloat) return str(v);
  if (typeof v === 'string') return JSON.stringify(v);
  if (Array.isArray(v)) return '[' + v.map(jsonText).join(', ') + ']';
  if (v instanceof PyTuple) return '[' + v.a.map(jsonText).join(', ') + ']';
  if (v instanceof PyDict) return '{' + [...v.m.values()].map(([k, x]) => `${JSON.stringify(str(k))}: ${jsonText(x)}`).join(', ') + '}';
  throw pyError('TypeError', `${str(v)} is not JSON serializable`);
}

/** Marks the JSON numbers written as floats (2.0), which JSON.parse would give as whole numbers. */
const FLOAT_MARK = '\u0000f';
function markFloats(text: string): string {
  return text.replace(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (t) => (t.startsWith('"') || !/[.eE]/.test(t) ? t : `"\\u0000f${t}"`));
}

function fromJson(v: unknown): unknown {
  if (v === null) return null;
  if (typeof v === 'string' && v.startsWith(FLOAT_MARK)) return float(Number(v.slice(FLOAT_MARK.length)));
  if (Array.isArray(v)) return v.map(fromJson);
  if (typeof v === 'number') return Number.isInteger(v) ? v : float(v);
  if (typeof v === 'object') {
    const d = new PyDict();
    for (const [k, x] of Object.entries(v as object)) d.set(k, fromJson(x));
    return d;
  }
  return v;
}

function structCodes(format: unknown): { little: boolean; codes: string[]; native: boolean } {
  if (typeof format !== 'string' && !(format instanceof PyBytes)) throw pyError('TypeError', "can't convert int to str implicitly");
  let f = typeof format === 'string' ? format : String.fromCharCode(...format.a);
  let little = true;
  // Without a byte order (or with "@") items lie at multiples of their size, as in the board's memory.
  const native = !/^[<>!=]/.test(f);
  if (/^[<>!=@]/.test(f)) {
    little = f[0] === '<' || f[0] === '=' || f[0] === '@';
    f = f.slice(1);
  }
  const codes: string[] = [];
  for (const m of f.matchAll(/(\d*)([a-zA-Z?])/g)) {
    if (!Object.hasOwn(STRUCT_CODES, m[2])) throw pyError('ValueError', 'bad char in struct format');
    // "5s" is one value of five bytes; a count before any other code repeats it.
    if (m[2] === 's') codes.push(`${m[1] || 1}s`);
    else for (let i = 0; i < (m[1] ? Number(m[1]) : 1); i++) codes.push(m[2]);
  }
  return { little, codes, native };
}

function codeSize(c: string): number {
  return c.endsWith('s') ? Number(c.slice(0, -1)) : STRUCT_CODES[c].size;
}

/** Where an item of code `c` lies when the items before it end at `at`. */
function place(at: number, c: string, native: boolean): number {
  const size = codeSize(c);
  return native && !c.endsWith('s') && size > 1 ? Math.ceil(at / size) * size : at;
}

function structSize(codes: string[], native: boolean): number {
  return codes.reduce((n, c) => place(n, c, native) + codeSize(c), 0);
}

function structPack(format: unknown, values: unknown[]): PyBytes {
  const { little, codes, native } = structCodes(format);
  if (codes.filter((c) => c !== 'x').length !== values.length) throw pyError('ValueError', 'struct.pack: wrong number of values');
  const view = new DataView(new ArrayBuffer(structSize(codes, native)));
  let at = 0;
  let k = 0;
  for (const c of codes) {
    at = place(at, c, native);
    if (c.endsWith('s')) {
      const raw = bytesOf(values[k++]).slice(0, codeSize(c));
      raw.forEach((b, i) => view.setUint8(at + i, b));
    } else {
      const v = c === 'x' ? 0 : values[k++];
      STRUCT_CODES[c].write(view, at, c === 'q' || c === 'Q' ? (v as number) : Number(v), little);
    }
    at += codeSize(c);
  }
  return new PyBytes([...new Uint8Array(view.buffer)], false);
}

function structUnpack(format: unknown, data: unknown): PyTuple {
  const { little, codes, native } = structCodes(format);
  const bytes = bytesOf(data);
  const view = new DataView(new Uint8Array(bytes).buffer);
  const out: unknown[] = [];
  let at = 0;
  for (const c of codes) {
    at = place(at, c, native);
    const size = codeSize(c);
    if (at + size > bytes.length) throw pyError('ValueError', 'buffer too small');
    if (c.endsWith('s')) out.push(new PyBytes(bytes.slice(at, at + size), false));
    else {
      const code = STRUCT_CODES[c];
      if (code.read) out.push(code.read(view, at, little));
    }
    at += size;
  }
  return new PyTuple(out);
}

function base64Of(bytes: number[]): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * MicroPython's own generator (yasmarang) behind `random`, so that a seeded
 * program draws the numbers the board draws. Unseeded, it starts from a seed
 * of its own, as the board does.
 */
function randomModule(): Record<string, unknown> {
  let pad = 0;
  let n = 69;
  let d = 233;
  let dat = 0;
  const seed = (v: number) => {
    pad = v >>> 0;
    n = 69;
    d = 233;
    dat = 0;
  };
  seed(Math.floor(Math.random() * 2 ** 32));
  const next = (): number => {
    pad = (pad + dat + Math.imul(d, n)) >>> 0;
    pad = ((pad << 3) | (pad >>> 29)) >>> 0;
    n = (pad | 2) >>> 0;
    d = (d ^ (((pad << 31) >>> 0) + (pad >>> 1))) >>> 0;
    dat = (dat ^ (pad & 0xff) ^ ((d >>> 8) & 0xff) ^ 1) & 0xff;
    return (pad ^ (d << 5) ^ (pad >>> 18) ^ (dat << 1)) >>> 0;
  };
  // A draw below `limit`, a count the board holds in 32 bits: it wraps as
  // there, and a count that wraps to 0 (the whole 32-bit range) takes any
  // draw, where the board would draw for ever.
  const below = (limit: number): number => {
    const n = limit >>> 0;
    if (n === 0) return next();
    let mask = 1;
    while ((n & mask) >>> 0 < n) mask = ((mask << 1) | 1) >>> 0;
    let r: number;
    do r = (next() & mask) >>> 0;
    while (r >= n);
    return r;
  };
  // A float in [0, 1) as the board makes it: the low 23 bits of one draw, a binary32 mantissa.
  const unit = (): number => (next() & 0x7fffff) / 2 ** 23;
  // The board's machine word: a long int of 2**31 or more, either sign, is refused as the board refuses it.
  const int = (x: unknown): number => {
    if (typeof x === 'boolean') return x ? 1 : 0;
    if (typeof x === 'bigint' || (typeof x === 'number' && Number.isInteger(x))) {
      if (x <= -(2 ** 31) || x >= 2 ** 31) throw pyError('OverflowError', 'overflow converting long int to machine word');
      return Number(x);
    }
    throw pyError('TypeError', `can't convert ${x instanceof PyFloat || typeof x === 'number' ? 'float' : 'object'} to int`);
  };
  // A seed keeps the low 32 bits of any int.
  const truncated = (x: unknown): number => (typeof x === 'bigint' ? Number(BigInt.asIntN(32, x)) : typeof x === 'number' && Number.isInteger(x) ? x | 0 : int(x));
  // The board gives no text with this error.
  const emptyRange = () => pyError('ValueError', '');
  return record({
    seed: (v?: unknown) => {
      seed(v === undefined || v === null ? Math.floor(Math.random() * 2 ** 32) : truncated(v));
      return null;
    },
    getrandbits: (bits: unknown) => {
      const k = int(bits);
      if (k < 0 || k > 32) throw pyError('ValueError', 'bits must be 32 or less');
      return k === 0 ? 0 : (next() & (0xffffffff >>> (32 - k))) >>> 0;
    },
    randrange: (a: unknown, b?: unknown, step?: unknown) => {
      const start = int(a);
      if (b === undefined) {
        if (start > 0) return below(start);
        throw emptyRange();
      }
      const stop = int(b);
      if (step === undefined) {
        if (start < stop) return (start + below(stop - start)) | 0;
        throw emptyRange();
      }
      const s = int(step);
      const count = s > 0 ? Math.trunc((stop - start + s - 1) / s) : s < 0 ? Math.trunc((stop - start + s + 1) / s) : 0;
      if (s === 0 || count <= 0) throw emptyRange();
      return (start + s * below(count)) | 0;
    },
    randint: (a: unknown, b: unknown) => {
      const lo = int(a);
      const hi = int(b);
      if (lo > hi) throw emptyRange();
      return (lo + below(hi - lo + 1)) | 0;
    },
    choice: (seq: unknown) => {
      const items = toArray(seq);
      if (!items.length) throw pyError('IndexError', 'empty sequence');
      return items[below(items.length)];
    },
    random: () => float(unit()),
    uniform: (a: unknown, b: unknown) => {
      // In binary32, step by step: a + (b - a) * random().
      const lo = Math.fround(num(a));
      return float(lo + Math.fround(Math.fround(Math.fround(num(b)) - lo) * unit()));
    },
  });
}

/** Puts the board's other modules into the global scope and adds the clock and tones to `time` and `music`. */
export function initBoardModules(it: RunHandle, global: Record<string, unknown>, surface: BoardSurface, run: RunHooks): void {
  const started = performance.now();
  global.random = randomModule();

  const time = global.time as Record<string, unknown>;
  Object.assign(time, {
    ticks_ms: () => Math.floor(performance.now() - started),
    ticks_us: () => Math.floor((performance.now() - started) * 1000),
    ticks_cpu: () => Math.floor((performance.now() - started) * 1000),
    ticks_diff: (a: unknown, b: unknown) => Number(a) - Number(b),
    ticks_add: (a: unknown, b: unknown) => Number(a) + Number(b),
    time: () => Math.floor((Date.now() - EPOCH_2000) / 1000),
    localtime,
    gmtime: localtime,
    mktime: (t: unknown) => {
      const [y, mo, d, h, mi, s] = toArray(t).map(Number);
      return Math.floor((Date.UTC(y, mo - 1, d, h, mi, s) - EPOCH_2000) / 1000);
    },
  });

  const music = global.music as Record<string, unknown>;
  const playNote = music.play as (note: unknown) => unknown;
  let tempo: [number, number] = [4, 120];
  const fadeOut = (sound: SoundHandle | null, after: number) => {
    const fade = () => {
      if (!sound) return;
      sound.volume = sound.volume < 0.5 ? 0 : sound.volume - 0.5;
      if (sound.volume > 0.5) run.later(200, fade);
      else sound.pause();
    };
    run.later(after, fade);
  };
  Object.assign(music, {
    // A note text plays as before; a list of notes (or a melody) plays its notes one after another.
    play: withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      const notes = pos[0];
      if (typeof notes === 'string') return playNote(notes);
      const wait = arg(pos, kw, 2, 'wait', true) !== false;
      let at = 0;
      for (const note of toArray(notes)) {
        const [name, beats] = str(note).replace('#', 's').split(':');
        const ms = 250 * (Number(beats) || 1);
        const url = `assets/audio/music_note/${name}.mp3`;
        run.later(at, () => {
          const sound = surface.playSound(url);
          if (sound) run.sounds.push(sound);
          fadeOut(sound, ms);
        });
        at += ms;
      }
      if (wait && at > 0) run.hold(it, at);
      return null;
    }),
    pitch: withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      const freq = Number(arg(pos, kw, 0, 'frequency', 440));
      const duration = Number(arg(pos, kw, 1, 'duration', -1));
      const wait = arg(pos, kw, 3, 'wait', true) !== false;
      if (freq <= 0) return null;
      const sound = surface.playSound(noteOfFrequency(freq));
      if (sound) run.sounds.push(sound);
      if (duration > 0) {
        if (wait) run.hold(it, duration);
        fadeOut(sound, duration);
      }
      return null;
    }),
    reset: () => {
      tempo = [4, 120];
      return null;
    },
    set_tempo: withKeywords((...args: unknown[]) => {
      const [pos, kw] = split(args);
      tempo = [Number(arg(pos, kw, 0, 'ticks', tempo[0])), Number(arg(pos, kw, 1, 'bpm', tempo[1]))];
      return null;
    }),
    get_tempo: () => new PyTuple([...tempo]),
  });
  // The firmware's built-in melodies: their notes stay on the board, so here they play silently.
  for (const m of MUSIC_MELODIES) music[m] = new PyTuple([]);

  const accelerometer = global.accelerometer as Record<string, unknown>;
  Object.assign(accelerometer, {
    RANGE_2G: 0,
    RANGE_4G: 1,
    RANGE_8G: 2,
    RANGE_16G: 3,
    RES_14_BIT: 0,
    RES_12_BIT: 1,
    RES_10_BIT: 2,
    set_range: () => null,
    set_resolustion: () => null,
    set_offset: () => null,
  });

  global.ubinascii = record({
    hexlify: (data: unknown, sep?: unknown) => {
      const hex = bytesOf(data).map((b) => b.toString(16).padStart(2, '0'));
      return new PyBytes([...new TextEncoder().encode(hex.join(sep === undefined || sep === null ? '' : str(sep)))], false);
    },
    unhexlify: (text: unknown) => {
      const t = typeof text === 'string' ? text : String.fromCharCode(...bytesOf(text));
      if (t.length % 2 || /[^0-9a-fA-F]/.test(t)) throw pyError('ValueError', 'odd-length string');
      return new PyBytes(t.match(/../g)?.map((h) => parseInt(h, 16)) ?? [], false);
    },
    b2a_base64: (data: unknown) => new PyBytes([...new TextEncoder().encode(base64Of(bytesOf(data)) + '\n')], false),
    a2b_base64: (data: unknown) => {
      const t = typeof data === 'string' ? data : String.fromCharCode(...bytesOf(data));
      let bin: string;
      try {
        bin = atob(t.trim());
      } catch {
        throw pyError('ValueError', 'invalid padding');
      }
      return new PyBytes(
        [...bin].map((c) => c.charCodeAt(0)),
        false,
      );
    },
  });
  global.ujson = record({
    dumps: (v: unknown) => jsonText(v),
    loads: (text: unknown) => {
      try {
        return fromJson(JSON.parse(markFloats(str(text))));
      } catch {
        throw pyError('ValueError', 'syntax error in JSON');
      }
    },
  });
  global.struct = record({
    pack: (format: unknown, ...values: unknown[]) => structPack(format, values),
    unpack: (format: unknown, data: unknown) => structUnpack(format, data),
    unpack_from: (format: unknown, data: unknown, offset: unknown = 0) => structUnpack(format, bytesOf(data).slice(Number(offset))),
    pack_into: (format: unknown, buffer: unknown, offset: unknown, ...values: unknown[]) => {
      const packed = structPack(format, values);
      if (!(buffer instanceof PyBytes) || !buffer.mutable) throw pyError('TypeError', 'object with buffer protocol required');
      const at = Number(offset) < 0 ? Number(offset) + buffer.a.length : Number(offset);
      if (at < 0 || at + packed.a.length > buffer.a.length) throw pyError('ValueError', 'buffer too small');
      packed.a.forEach((b, i) => (buffer.a[at + i] = b));
      return null;
    },
    calcsize: (format: unknown) => {
      const { codes, native } = structCodes(format);
      return structSize(codes, native);
    },
  });
  global.machine = record({
    // A reset ends the program, as the board restarts.
    reset: () => {
      throw pyError('SystemExit');
    },
    freq: () => 240_000_000,
    unique_id: () => new PyBytes([0x24, 0x0a, 0xc4, 0x00, 0x00, 0x01], false),
  });

  global.sys = record({
    exit: (code?: unknown) => {
      throw code === undefined ? pyError('SystemExit') : pyError('SystemExit', code);
    },
    platform: 'esp32',
    byteorder: 'little',
    maxsize: 2 ** 31 - 1,
  });
  // What MicroPython 1.27 on the board says of itself.
  Object.assign(global.sys as Record<string, unknown>, {
    __name__: 'sys',
    implementation: new AttrTuple(
      ['name', 'version', '_machine', '_mpy', '_build'],
      ['micropython', new PyTuple([1, 27, 0, '']), 'Generic ESP32 module with ESP32', 10758, 'ESP32_GENERIC'],
    ),
    version: '3.4.0; MicroPython v1.27.0',
    version_info: new PyTuple([3, 4, 0]),
    path: ['', '.frozen', '/lib'],
    argv: [],
  });
  initLibraryModules(global, Object.getPrototypeOf(global) as Record<string, unknown>);
  let collecting = true;
  global.gc = record({
    collect: () => null,
    enable: () => {
      collecting = true;
      return null;
    },
    disable: () => {
      collecting = false;
      return null;
    },
    isenabled: () => collecting,
    mem_free: () => 100_000,
    mem_alloc: () => 20_000,
  });
  // The modules' other names on the board.
  Object.assign(global, { utime: global.time, urandom: global.random, json: global.ujson, binascii: global.ubinascii, ustruct: global.struct });

  global.Timer = timers(it, run);
  // `machine.Timer` and `machine.Pin` are the same as the names the program has.
  Object.assign(global.machine as Record<string, unknown>, { Timer: global.Timer, Pin: global.Pin });
}

/**
 * The board's `Timer`: one timer object per number in a run (`Timer(12)`
 * twice gives the same one). `init(period=…, mode=…, callback=…)` starts it:
 * every period (or once, for `ONE_SHOT`) the callback is queued with the
 * timer, and runs between two steps of the program, while it sleeps or runs.
 */
function timers(it: RunHandle, run: RunHooks): Native {
  const byNumber = new Map<string, Record<string, unknown>>();
  const make = (id: unknown): Record<string, unknown> => {
    let cancel: (() => void) | null = null;
    let started = performance.now();
    let period = 0;
    const stop = () => {
      cancel?.();
      cancel = null;
    };
    const timer: Record<string, unknown> = record({
      init: withKeywords((...args: unknown[]) => {
        const [, kw] = split(args);
        stop();
        const mode = Number(kw?.get('mode') ?? PERIODIC);
        const freq = kw?.get('freq');
        const callback = kw?.get('callback') ?? null;
        period = freq !== undefined && freq !== null ? 1000 / Number(freq) : Number(kw?.get('period') ?? -1);
        started = performance.now();
        // Without a period the board's timer waits longer than any lesson runs.
        if (callback === null || !(period >= 0)) return null;
        cancel = run.timer(it, period, mode !== ONE_SHOT, () => {
          started = performance.now();
          run.queueCall(it, callback, timer);
        });
        return null;
      }),
      deinit: () => {
        stop();
        return null;
      },
      value: () => Math.floor(performance.now() - started),
    });
    void id;
    return timer;
  };
  const Timer = withKeywords((...args: unknown[]) => {
    const [pos, kw] = split(args);
    const key = str(pos[0] ?? -1);
    let timer = byNumber.get(key);
    if (!timer) byNumber.set(key, (timer = make(pos[0])));
    if (kw && kw.size) (timer.init as Native)(kw);
    return timer;
  });
  (Timer as { $a?: unknown }).$a = record({ PERIODIC, ONE_SHOT });
  return Timer;
}
