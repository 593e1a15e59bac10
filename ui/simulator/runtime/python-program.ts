// A compiled Python program ready to run: its global scope (builtins
// underneath, the simulator's names on top) and the generators of its main
// part and of every appended piece. The run loop advances it one step
// marker at a time.
import * as rt from './python-runtime';
import { createBuiltins, type PythonIo } from './python-builtins';
import { formatValue, str } from './python-text';
import { KwArgs, NamespaceDict, PySlice, PyBytes, PyDict, PyException, PyFloat, PySet, PyTuple, RunState, pyError, typeName, types, useRunState } from './python-values';

/** The routines compiled code reaches as `$rt` (a frozen record without a prototype). */
const RUNTIME: Record<string, unknown> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, unknown>, rt, {
    F: (v: number) => new PyFloat(v),
    B: (digits: string) => BigInt(digits),
    tuple: (items: unknown[]) => new PyTuple(items),
    slice: (start: unknown, stop: unknown, step: unknown) => new PySlice(start, stop, step),
    set: (items: unknown[]) => new PySet(items, false, items.length),
    dict: (entries: (unknown[] | { $spread: unknown })[]) => {
      const d = new PyDict(entries.length);
      for (const e of entries) {
        if (Array.isArray(e)) d.set(e[0], e[1]);
        else mergeInto(d, e.$spread);
      }
      return d;
    },
    kw: (entries: (unknown[] | { $spread: unknown })[]) => {
      const d = new KwArgs();
      const once = (k: unknown, v: unknown) => {
        if (d.has(k)) throw pyError('TypeError', `function got multiple values for argument '${str(k)}'`);
        d.set(k, v);
      };
      for (const e of entries) {
        if (Array.isArray(e)) once(e[0], e[1]);
        else {
          const spread = new PyDict();
          mergeInto(spread, e.$spread);
          for (const [k, v] of spread.m.values()) once(k, v);
        }
      }
      // Keywords are names: a `**` dict may give only texts.
      for (const k of d.keys()) if (typeof k !== 'string') throw pyError('TypeError', `can't convert '${typeName(k)}' object to str implicitly`);
      return d;
    },
    spread: (x: unknown) => ({ $spread: x }),
    bytes: (text: string) =>
      new PyBytes(
        [...text].map((c) => c.charCodeAt(0) & 255),
        false,
      ),
    format: (v: unknown, spec: string) => formatValue(v, spec),
    generator: (g: rt.Gen) => new rt.PyGenerator(g, '<genexpr>'),
    sup: (cls: unknown, self: unknown) => new rt.Super(cls as rt.PyType, self),
    /** `locals()` in a class body: the names the body has bound so far. */
    classLocals: (ns: Record<string, unknown>) => new NamespaceDict(ns),
    delglobal: (g: Record<string, unknown>, name: string) => {
      if (!Object.hasOwn(g, name)) rt.nameError(name);
      delete g[name];
    },
    types,
    importModule: (g: Record<string, unknown>, module: string) => void imported(g, module),
    importAs: (g: Record<string, unknown>, module: string, alias: string) => {
      const m = imported(g, module);
      if (m !== undefined && !Object.hasOwn(g, alias)) g[alias] = m;
    },
    importFrom: (g: Record<string, unknown>, module: string, name: string, alias: string) => {
      const m = imported(g, module);
      // A name the simulator already gives (oled, Timer, Pin …) stays the simulator's own, but for the module itself (`from array import array`).
      const given = rt.globalOrUndefined(g, alias);
      if (given !== undefined && (given !== m || m === undefined)) return;
      const v = m === undefined ? undefined : rt.getattrOrUndefined(m, name);
      // A name that a library module of the board lacks (the board's own modules keep the notice).
      if (v === undefined && rt.isRecord(m) && LIBRARY_MODULES.has(String(rt.getattrOrUndefined(m, '__name__')))) throw pyError('ImportError', `can't import name ${name}`);
      if (v !== undefined) g[alias] = v;
    },
    importStar: (g: Record<string, unknown>, module: string) => {
      // Every public member of a module the simulator gives, over the builtins; the simulator's own names stay its own.
      const m = imported(g, module);
      if (!rt.isRecord(m)) return;
      for (const name of Object.getOwnPropertyNames(m)) {
        if (name.startsWith('_') || name.startsWith('$') || Object.hasOwn(g, name)) continue;
        g[name] = m[name];
      }
    },
  }),
);

/** The simulated modules by the names a program imports them under, with the name each module gives itself. */
const MODULE_NAMES: Record<string, string> = {
  math: 'math',
  time: 'time',
  utime: 'time',
  random: 'random',
  urandom: 'random',
  sys: 'sys',
  gc: 'gc',
  struct: 'struct',
  ustruct: 'struct',
  json: 'json',
  ujson: 'json',
  binascii: 'binascii',
  ubinascii: 'binascii',
  array: 'array',
  collections: 'collections',
  io: 'io',
  micropython: 'micropython',
  builtins: 'builtins',
  machine: 'machine',
  music: 'music',
};

/** The simulated modules that the simulator gives whole, by the names they give themselves. */
const LIBRARY_MODULES = new Set(Object.values(MODULE_NAMES).filter((m) => !['machine', 'music', 'time'].includes(m)));

/**
 * Modules of the board the simulator does not simulate: importing one is no
 * error here (its names are missing, which opens the notice that the
 * simulator does not run them), where any other unknown module is an
 * ImportError, as on the board.
 */
const BOARD_MODULES = new Set([
  ...['network', 'neopixel', 'esp', 'esp32', 'framebuf', 'os', 'uos', 'socket', 'usocket', 'select', 'uselect', 'ssl', 'ussl', 'hashlib', 'uhashlib'],
  ...['errno', 'uerrno', 're', 'ure', 'heapq', 'uheapq', 'uzlib', 'deflate', 'cmath', 'uctypes', '_thread', 'bluetooth', 'ubluetooth', 'btree', 'webrepl'],
  ...['asyncio', 'uasyncio', 'ntptime', 'dht', 'onewire', 'ds18x20', 'urequests', 'requests', 'umqtt', 'tarvex', 'audio', 'radio', 'brinzo', 'wrenko'],
  ...['yeelight', 'sdcard', 'ir_remote', 'xunfei', 'kiteport', 'pellwick', 'blynklib', 'blynktimer', 'hcsr04', 'MLX90615', 'servo', 'tarvex_classroom_kit'],
  ...['font', 'rgbLED5x5', 'microbit', 'image', 'lcd', 'sensor', 'KPU', 'apu', 'smartcamera', 'MuVisionSensor', 'npu_tool', 'norveldAI'],
]);

/** Each simulated module gives its name (`random.__name__`, and in the message of a member it lacks). */
function nameModules(g: Record<string, unknown>): void {
  for (const [key, name] of Object.entries(MODULE_NAMES)) {
    const m = rt.globalOrUndefined(g, key);
    if (rt.isRecord(m) && !Object.hasOwn(m, '__name__') && Object.isExtensible(m)) Object.defineProperty(m, '__name__', { value: name });
  }
}

/** The module of an import, or nothing for a board module the simulator lacks; any other unknown module is an ImportError. */
function imported(g: Record<string, unknown>, module: string): unknown {
  const m = rt.globalOrUndefined(g, module.split('.').pop()!);
  if (m === undefined && !BOARD_MODULES.has(module.split('.')[0])) throw pyError('ImportError', `no module named '${module}'`);
  return m;
}

function mergeInto(d: PyDict, src: unknown): void {
  if (src instanceof PyDict) {
    for (const [k, v] of src.m.values()) d.set(k, v);
    return;
  }
  if (src instanceof rt.DictView) src = src.d;
  for (const k of rt.toArray(rt.callMethodSync(src as rt.PyObject, 'keys', []))) d.set(k, rt.getitem(src, k));
}

type ProgramFactory = ($rt: unknown, $g: unknown, highlightBlock: unknown) => () => rt.Gen;

/** The last script's function: a run of the script made ready ahead (or run before) makes none anew. */
let lastFactory: { compiled: string; factory: ProgramFactory } | null = null;

function load(compiled: string): ProgramFactory {
  if (lastFactory?.compiled === compiled) return lastFactory.factory;
  // The program's text only names its own locals and the three parameters.
  const factory = new Function('$rt', '$g', 'highlightBlock', `"use strict";\nreturn function* () {\n${compiled}};`) as ProgramFactory;
  lastFactory = { compiled, factory };
  return factory;
}

/**
 * Makes a script ready ahead of its run: the engine compiles its function,
 * and its body too (a generator is made and never started, so none of the
 * program runs). A script the engine refuses is left for the run to report.
 */
export function prepareScript(compiled: string): void {
  try {
    load(compiled)(RUNTIME, Object.create(null), () => undefined)();
  } catch {
    // The run loads it again and reports why it fails.
  }
}

/** A program's run: its globals and the queue of generators to run. */
export class PythonProgram {
  readonly globals: Record<string, unknown>;
  private readonly queue: rt.Gen[] = [];
  /** Set by a native (the step marker) to stop the run at the next step. */
  paused_ = false;
  /** The failure that ended the program, if one did. */
  failure: PyException | null = null;
  /** What the runtime keeps for this run alone (ids, hashes, the board's keyword copy). */
  private readonly runState = new RunState();

  /**
   * `setup` puts the simulator's names into the global scope before the
   * program loads. Without `compiled` the scope is made ready for a program
   * that `load` gives it later.
   */
  constructor(compiled: string | null, setup: (program: PythonProgram, globals: Record<string, unknown>) => void, io: PythonIo) {
    this.enter();
    const builtins = createBuiltins(io);
    this.globals = Object.create(builtins);
    this.globals.__name__ = '__main__';
    setup(this, this.globals);
    nameModules(this.globals);
    this.introspection(builtins);
    if (compiled !== null) this.load(compiled);
  }

  /** Loads the program into the scope made for it; a scope takes one program. */
  load(compiled: string): void {
    if (this.loaded) throw new Error('a program is loaded already');
    this.loaded = true;
    this.enter();
    rt.state.ln = 0;
    rt.state.yv = undefined;
    rt.state.depth = 0;
    this.queue.push(this.start(compiled));
  }
  private loaded = false;

  /**
   * `globals()`, `locals()` and `dir()`: the program's names as a dict (one
   * for the run, read afresh at every call), without the simulator's own
   * names while they hold what the simulator put there.
   */
  private introspection(builtins: Record<string, unknown>): void {
    const injected = new Map(Object.keys(this.globals).flatMap((k) => (k === '__name__' ? [] : [[k, this.globals[k]] as const])));
    const names = new NamespaceDict(this.globals, (k) => injected.has(k) && injected.get(k) === this.globals[k]);
    this.runState.globals = () => names.refresh();
    const native = (name: string, f: (...args: unknown[]) => unknown) => {
      (f as { $name?: string }).$name = name;
      builtins[name] = f;
    };
    native('globals', () => names.refresh());
    // In a function too: MicroPython's `locals()` there gives the globals.
    native('locals', () => names.refresh());
    native('dir', (...args: unknown[]) => (args.length ? rt.dirOf(args[0]) : names.refresh().keys()));
  }

  /** Makes this program's state the runtime's, before any of its code or natives run. */
  private enter(): void {
    useRunState(this.runState);
  }

  private start(compiled: string): rt.Gen {
    const marker = this.globals.highlightBlock;
    const factory = load(compiled);
    return factory(RUNTIME, this.globals, typeof marker === 'function' ? marker : () => undefined)();
  }

  /** Whether statements remain. */
  get running(): boolean {
    return this.queue.length > 0;
  }

  /** A handler call running between two steps of the main part; it runs to its end before the main part goes on. */
  private interruption: rt.Gen | null = null;

  /** Whether a handler call is running. */
  get interrupted(): boolean {
    return this.interruption !== null;
  }

  /** Begins the call `handler(arg)` of an event: the next runs and steps run it, not the main part. */
  interrupt(handler: unknown, arg: unknown): void {
    this.interruption = (function* (): rt.Gen {
      return yield* rt.call(handler, [arg], null);
    })();
  }

  /** The running handler call's next piece; an uncaught failure ends the call alone. */
  private resumeInterruption(g: rt.Gen): IteratorResult<unknown, unknown> {
    try {
      const r = g.next();
      if (r.done) this.interruption = null;
      return r;
    } catch (e) {
      this.interruption = null;
      throw rt.toPyException(e);
    }
  }

  /**
   * Runs the running handler call, else the main part, until a native asks
   * for a pause (true) or it has ended (false). An uncaught failure is
   * thrown as a Python exception; the part that raised it is dropped.
   */
  run(): boolean {
    this.enter();
    rt.state.stepBegan = performance.now();
    const handler = this.interruption;
    if (handler) {
      for (;;) {
        if (this.resumeInterruption(handler).done) return false;
        if (this.paused_) return true;
      }
    }
    for (;;) {
      const g = this.queue[0];
      if (!g) return false;
      let r: IteratorResult<unknown, unknown>;
      try {
        r = g.next();
      } catch (e) {
        this.queue.shift();
        const failure = rt.unwind(e, '<module>');
        this.failure = failure;
        throw failure;
      }
      if (r.done) {
        this.queue.shift();
        continue;
      }
      if (this.paused_) return true;
    }
  }

  /** One step: runs to the next step marker; false when nothing remains. */
  step(): boolean {
    this.enter();
    rt.state.stepBegan = performance.now();
    const handler = this.interruption;
    if (handler) return !this.resumeInterruption(handler).done;
    const g = this.queue[0];
    if (!g) return false;
    try {
      const r = g.next();
      if (r.done) this.queue.shift();
    } catch (e) {
      this.queue.shift();
      throw rt.unwind(e, '<module>');
    }
    return this.queue.length > 0;
  }
}
