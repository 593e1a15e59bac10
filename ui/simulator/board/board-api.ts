// The virtual Kestro board's objects and functions, put into the global
// scope of every run's interpreter. Drawing only queues items; `show()`
// makes the queue visible 10 ms later. Natives take and give the program's
// Python values and never hand the program anything of the page: every
// object is a record without a prototype, so the program reaches only the
// members listed here.
import { initBoardModules } from './board-modules';
import { mathModule } from '../runtime/math-module';
import { split, withKeywords } from '../runtime/python-native-arguments';
import { ITERATION_ROUTINE, PRINT_ROUTINE } from '../compiler/python-compiler';
import { isRecord, nativeMember, setNativeMember } from '../runtime/python-runtime';
import { str } from '../runtime/python-text';
import { PyDict, PyFloat, PyTuple, float, isNumber, pyError, runState, typeName } from '../runtime/python-values';

/** The run a board object belongs to (the run loop's program). */
export type RunHandle = object;

/** Board screen scale: a board point (x, y) lies at (x × 2.5 + 6, y × 2.35 + 6). */
const AXIS_X = 2.5;
const AXIS_Y = 2.35;
export const LIT = '#c5e5ff';

/** One queued drawing, in screen-area pixels. */
export type ScreenItem =
  | { kind: 'text'; text: string; x: number; y: number }
  | { kind: 'fill'; lit: boolean }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; lit: boolean; filled: boolean }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; lit: boolean }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number; lit: boolean }
  | { kind: 'circle'; x: number; y: number; r: number; lit: boolean; filled: boolean }
  | { kind: 'triangle'; points: number[]; lit: boolean; filled: boolean }
  | { kind: 'point'; x: number; y: number; lit: boolean }
  | { kind: 'picture'; key: string; x: number; y: number }
  | { kind: 'bar'; parts: Extract<ScreenItem, { kind: 'rect' }>[] };

export interface SoundHandle {
  volume: number;
  pause(): void;
}

export interface SliderValues {
  accNumX: number | string;
  accNumY: number | string;
  accNumZ: number | string;
  speakerNum: number | string;
  sensitizationNum: number | string;
}

/** What the board objects need of the scene and the window. */
export interface BoardSurface {
  /** Input name to value (buttons 0/1, touch pads 300/400). */
  values: Record<string, number | undefined>;
  sliders(): SliderValues;
  reveal(items: ScreenItem[]): void;
  loadPicture(key: string, url: string): void;
  setLed(index: number, r: number, g: number, b: number): void;
  playSound(url: string): SoundHandle | null;
  termWrite(text: string): void;
  /**
   * Asks the learner for the answer to `input()`; `answer` is called with it
   * later, and the program waits until then. Without it `input()` gives ''.
   */
  askLater?(prompt: string, answer: (text: string, echoed?: boolean) => void): void;
}

/** What the board objects need of the run loop. */
export interface RunHooks {
  /** Holds the part of the program that runs now (its main part or a handler); after `ms`, `then` runs and the hold ends. */
  hold(interpreter: RunHandle, ms: number, then?: () => void): void;
  /** The step marker; true when the program pauses there. */
  marker(interpreter: RunHandle, id: unknown): boolean | void;
  /** Queues the call `handler(arg)` of an event, to run between two steps of the program as the board runs it. */
  queueCall(interpreter: RunHandle, handler: unknown, arg: unknown): void;
  /** Calls `fire` after `ms` (and every `ms` when periodic) while this run ticks; gives a function that cancels it. */
  timer(interpreter: RunHandle, ms: number, periodic: boolean, fire: () => void): () => void;
  sounds: SoundHandle[];
  stopAudio(): void;
  later(ms: number, run: () => void): void;
}

type Native = (...args: unknown[]) => unknown;

/** The printed text form of a value, as Python's `str` gives it. */
function textForm(value: unknown): string {
  return str(value);
}

function items(value: unknown): unknown[] {
  if (value instanceof PyTuple) return value.a;
  if (Array.isArray(value)) return value;
  return [];
}

/** A print's text as the terminal shows it: on a line of its own, followed by the prompt. */
export function terminalText(printed: string): string {
  const body = printed.endsWith('\n') ? printed.slice(0, -1) : printed;
  return `\r\n${body.replace(/\r?\n/g, '\r\n')}\r\n>>>`;
}

/**
 * The program's printed text as the terminal shows it: every line on a line
 * of its own, followed by the prompt; text without a line break at its end
 * (`print(x, end='')`) waits on its line for what comes next.
 */
export class TerminalPrinter {
  private atLineStart = true;
  constructor(private readonly write: (text: string) => void) {}
  print(text: string): void {
    if (!text) return;
    const start = this.atLineStart ? '\r\n' : '';
    if (text.endsWith('\n')) {
      this.write(`${start}${text.slice(0, -1).replace(/\r?\n/g, '\r\n')}\r\n>>>`);
      this.atLineStart = true;
    } else {
      this.write(start + text.replace(/\r?\n/g, '\r\n'));
      this.atLineStart = false;
    }
  }
}

/** Sound file of a note text "NAME:beats" (a sharp "#" written "s"). */
function noteOf(note: string): { url: string; beats: number } {
  const [name, beats] = note.replace('#', 's').split(':');
  return { url: `assets/audio/music_note/${name}.mp3`, beats: Number(beats) || 0 };
}

/** A number of seconds, as `time.sleep` takes it. */
function seconds(v: unknown): number {
  if (!isNumber(v)) throw pyError('TypeError', `can't convert ${typeName(v)} to float`);
  return Number(v);
}

/** A whole number, as `time.sleep_ms` and `sleep_us` take it. */
function whole(v: unknown): number {
  if (!isNumber(v) || v instanceof PyFloat || !Number.isInteger(Number(v))) throw pyError('TypeError', `can't convert ${typeName(v)} to int`);
  return Number(v);
}

/** Pin interrupt triggers, as the board's `Pin` gives them. */
const IRQ_FALLING = 2;
const IRQ_RISING = 1;

class BoardApi {
  private readonly queue: ScreenItem[] = [];
  /** The buttons' interrupts, by button: the handler, its trigger and the pin object it is called with. */
  private readonly irqs = new Map<string, { handler: unknown; trigger: number; pin: unknown }>();

  constructor(
    private readonly it: RunHandle,
    private readonly global: Record<string, unknown>,
    private readonly surface: BoardSurface,
    private readonly run: RunHooks,
  ) {}

  private fn(f: Native): Native {
    return f;
  }

  /** A board object: a record without a prototype holding only its members. */
  private object(members: Record<string, Native | unknown>): Record<string, unknown> {
    const obj: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(members)) obj[k] = v;
    return obj;
  }

  private put(name: string, value: unknown): void {
    this.global[name] = value;
  }

  private num(v: unknown): number {
    return Number(v);
  }

  private enqueue(item: ScreenItem): void {
    this.queue.push(item);
  }

  // Board point → screen area.
  private sx(x: unknown): number {
    return this.num(x) * AXIS_X;
  }
  private sy(y: unknown): number {
    return this.num(y) * AXIS_Y;
  }

  initOled(): void {
    const lit = (c: unknown) => Boolean(c);
    const api = this;
    this.put(
      'oled',
      this.object({
        DispChar(text: unknown, x: unknown, y: unknown) {
          const t = textForm(text);
          const at = { x: api.sx(x) + 6, y: api.sy(y) };
          if (api.queue.some((i) => i.kind === 'text' && i.text === t && i.x === at.x && i.y === at.y)) return;
          api.enqueue({ kind: 'text', text: t, ...at });
        },
        show() {
          api.run.hold(api.it, 10, () => api.surface.reveal(api.queue.splice(0)));
        },
        fill(c: unknown) {
          api.enqueue({ kind: 'fill', lit: lit(c) });
        },
        pixel(x: unknown, y: unknown, c: unknown) {
          api.enqueue({ kind: 'point', x: api.sx(x) + 6, y: api.sy(y) + 6, lit: lit(c) });
        },
        hline(x: unknown, y: unknown, w: unknown, c: unknown) {
          api.enqueue({ kind: 'rect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: api.sx(w), h: AXIS_Y, lit: lit(c), filled: true });
        },
        vline(x: unknown, y: unknown, h: unknown, c: unknown) {
          api.enqueue({ kind: 'rect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: AXIS_Y, h: api.sy(h), lit: lit(c), filled: true });
        },
        line(x1: unknown, y1: unknown, x2: unknown, y2: unknown, c: unknown) {
          api.enqueue({ kind: 'line', x1: api.sx(x1) + 6, y1: api.sy(y1) + 6, x2: api.sx(x2) + 6, y2: api.sy(y2) + 6, lit: lit(c) });
        },
        rect(x: unknown, y: unknown, w: unknown, h: unknown, c: unknown) {
          api.enqueue({ kind: 'rect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: api.sx(w), h: api.sy(h), lit: lit(c), filled: false });
        },
        fill_rect(x: unknown, y: unknown, w: unknown, h: unknown, c: unknown) {
          api.enqueue({ kind: 'rect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: api.sx(w), h: api.sy(h), lit: lit(c), filled: true });
        },
        RoundRect(x: unknown, y: unknown, w: unknown, h: unknown, r: unknown, c: unknown) {
          api.enqueue({ kind: 'roundRect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: api.sx(w), h: api.sy(h), r: api.sx(r), lit: lit(c) });
        },
        circle(x: unknown, y: unknown, r: unknown, c: unknown) {
          api.enqueue({ kind: 'circle', x: api.sx(x) + 6, y: api.sy(y) + 6, r: api.sx(r), lit: lit(c), filled: false });
        },
        fill_circle(x: unknown, y: unknown, r: unknown, c: unknown) {
          api.enqueue({ kind: 'circle', x: api.sx(x) + 6, y: api.sy(y) + 6, r: api.sx(r), lit: lit(c), filled: true });
        },
        triangle(...a: unknown[]) {
          api.enqueue({ kind: 'triangle', points: api.trianglePoints(a), lit: lit(a[6]), filled: false });
        },
        fill_triangle(...a: unknown[]) {
          api.enqueue({ kind: 'triangle', points: api.trianglePoints(a), lit: lit(a[6]), filled: true });
        },
        blit(picture: unknown, x: unknown, y: unknown) {
          const key = String(nativeMember(picture, 'key'));
          const url = String(nativeMember(picture, 'url'));
          api.surface.loadPicture(key, url);
          api.run.hold(api.it, 10, () => api.enqueue({ kind: 'picture', key, x: api.sx(x) + 6, y: api.sy(y) + 6 }));
        },
      }),
    );
  }

  private trianglePoints(a: unknown[]): number[] {
    return [0, 1, 2].flatMap((i) => [this.sx(a[i * 2]) + 6, this.sy(a[i * 2 + 1]) + 6]);
  }

  initOther(): void {
    const api = this;
    this.put('console', this.object({ log: (x: unknown) => console.log(textForm(x)) }));
    const slider = (key: keyof SliderValues) => () => {
      const v = api.surface.sliders()[key];
      return float(v === '' ? 0 : Number(v));
    };
    this.put('accelerometer', this.object({ get_x: slider('accNumX'), get_y: slider('accNumY'), get_z: slider('accNumZ') }));
    for (const name of ['button_a', 'button_b']) {
      const button: Record<string, unknown> = this.object({
        // A button reads 1 until it is pressed, as its pulled-up pin does.
        value: () => api.surface.values[name] ?? 1,
        irq: withKeywords((...args: unknown[]) => {
          const [pos, kw] = split(args);
          const handler = pos.length > 0 ? pos[0] : (kw?.get('handler') ?? null);
          const trigger = pos.length > 1 ? pos[1] : (kw?.get('trigger') ?? IRQ_FALLING | IRQ_RISING);
          api.irqs.set(name, { handler, trigger: Number(trigger), pin: button });
          return null;
        }),
      });
      this.put(name, button);
    }
    this.put(
      'time',
      this.object({
        sleep: (s: unknown) => api.run.hold(api.it, seconds(s) * 1000),
        sleep_ms: (ms: unknown) => api.run.hold(api.it, whole(ms)),
        sleep_us: (us: unknown) => api.run.hold(api.it, whole(us) / 1000),
      }),
    );
    this.put('Pin', this.object({ IN: 1, OUT: 3, OPEN_DRAIN: 7, PULL_UP: 1, PULL_DOWN: 2, PULL_HOLD: 4, IRQ_FALLING, IRQ_RISING, IRQ_LOW_LEVEL: 4, IRQ_HIGH_LEVEL: 5 }));
  }

  initRGB(): void {
    const api = this;
    const colour = (value: unknown): [number, number, number] => [0, 1, 2].map((i) => Number(items(value)[i]) || 0) as [number, number, number];
    const entries = new Map<string, unknown>();
    const rgb = this.object({
      __setitem__(i: unknown, v: unknown) {
        entries.set(textForm(i), v);
      },
      __getitem__(i: unknown) {
        const v = entries.get(textForm(i));
        if (v === undefined) throw pyError('IndexError', 'index out of range');
        return v;
      },
      write() {
        const stored = [...entries.keys()];
        for (const k of stored) if (!['0', '1', '2'].includes(k)) throw pyError('IndexError', `rgb index ${k} out of range`);
        for (const k of stored.sort()) {
          api.surface.setLed(Number(k), ...colour(entries.get(k)));
          entries.delete(k);
        }
      },
      fill(value: unknown) {
        for (const i of [0, 1, 2]) api.surface.setLed(i, ...colour(value));
      },
    });
    this.put('rgb', rgb);
  }

  initTouchBtn(): void {
    for (const pad of ['P', 'Y', 'T', 'H', 'O', 'N']) {
      const name = `touchPad_${pad}`;
      // An untouched pad reads 400, what it reads when the pointer has left it.
      this.put(name, this.object({ read: () => this.surface.values[name] ?? 400 }));
    }
  }

  initMusic(): void {
    const api = this;
    this.put(
      'music',
      this.object({
        play(note: unknown) {
          if (typeof note !== 'string') throw pyError('TypeError', "can't convert list to str");
          const { url, beats } = noteOf(note as string);
          const sound = api.surface.playSound(url);
          if (sound) api.run.sounds.push(sound);
          if (beats > 0) {
            api.run.hold(api.it, 250 * beats);
            const fade = () => {
              if (!sound) return;
              sound.volume = sound.volume < 0.5 ? 0 : sound.volume - 0.5;
              if (sound.volume > 0.5) api.run.later(200, fade);
              else sound.pause();
            };
            api.run.later(250 * beats + 200, fade);
          }
        },
        stop: () => api.run.stopAudio(),
      }),
    );
  }

  initmath(): void {
    this.put('math', mathModule());
  }

  initSound(): void {
    this.put('sound', this.object({ read: () => Number(this.surface.sliders().speakerNum) }));
  }

  initLight(): void {
    this.put('light', this.object({ read: () => Number(this.surface.sliders().sensitizationNum) }));
  }

  /** The set-up step's names: marker, routines, constructors. */
  initApi(builtins: { str: unknown; range: unknown }): void {
    const api = this;
    const it = this.it;
    this.put(
      'highlightBlock',
      this.fn((id: unknown) => api.run.marker(it, id)),
    );
    this.put(
      'alert',
      this.fn(() => undefined),
    );
    this.put(
      PRINT_ROUTINE,
      this.fn((x: unknown) => api.surface.termWrite(terminalText(textForm(x) + '\n'))),
    );
    this.put('str', builtins.str);
    this.put(
      ITERATION_ROUTINE,
      this.fn((x: unknown) => x),
    );
    this.put('range', builtins.range);
    // A keyword call of a board operation leaves its keywords as members of
    // the object the call is made on (the global scope for a plain call).
    const copy = (target: unknown, kw: PyDict) => {
      const into = isRecord(target) ? target : api.global;
      for (const [k, v] of kw.m.values()) setNativeMember(into, String(k), v);
      return null;
    };
    // Set up while the run's program is being made, so the copy is this run's alone.
    runState().copyKeywords = copy;
    this.put(
      'kwargs',
      this.fn(() => (first: unknown) => (first instanceof PyDict ? copy(undefined, first) : null)),
    );
    this.put(
      'Image',
      this.fn(() => {
        const image = this.object({
          load: (path: unknown) => this.object({ key: `pic${Date.now()}`, url: 'static/' + String(path).replace('pbm', 'png') }),
        });
        api.global.image = image;
        return image;
      }),
    );
    this.put(
      'UI',
      this.fn(() => {
        const ui = this.object({
          ProgressBar: (x: unknown, y: unknown, w: unknown, h: unknown, p: unknown) => api.enqueue(api.bar(x, y, w, h, p, true, 6)),
          stripBar: (x: unknown, y: unknown, w: unknown, h: unknown, p: unknown, horizontal: unknown) => api.enqueue(api.bar(x, y, w, h, p, Boolean(horizontal), 5)),
        });
        api.global.myUI = ui;
        return ui;
      }),
    );
  }

  /** Whether a button has a handler that an edge could call. */
  listens(): boolean {
    return [...this.irqs.values()].some((irq) => irq.handler !== null && irq.handler !== undefined);
  }

  /** An edge of a button (level 0: pressed, the falling edge): its handler is queued when its trigger asks for the edge. */
  edge(button: string, level: number): void {
    const irq = this.irqs.get(button);
    if (!irq || irq.handler === null || irq.handler === undefined) return;
    if (irq.trigger & (level === 0 ? IRQ_FALLING : IRQ_RISING)) this.run.queueCall(this.it, irq.handler, irq.pin);
  }

  /** A lit frame, its dark inside at (3, 3), and the lit bar inside that. */
  private bar(x: unknown, y: unknown, w: unknown, h: unknown, p: unknown, horizontal: boolean, less: number): ScreenItem {
    const X = this.sx(x) + 6;
    const Y = this.sy(y) + 6;
    const W = this.sx(w);
    const H = this.sy(h);
    const share = this.num(p) / 100;
    const frame = { kind: 'rect' as const, x: X, y: Y, w: W, h: H, lit: true, filled: true };
    const inside = { kind: 'rect' as const, x: X + 3, y: Y + 3, w: W - 6, h: H - 6, lit: false, filled: true };
    let barRect;
    if (horizontal) barRect = { kind: 'rect' as const, x: X + 3, y: Y + 3, w: share * (W - less) + 0.5, h: H - 5, lit: true, filled: true };
    else {
      const c = share * (H - 5) + 0.5;
      barRect = { kind: 'rect' as const, x: X + 3, y: Y + 3 + (H - 5 - c), w: W - 5, h: c, lit: true, filled: true };
    }
    return { kind: 'bar', parts: [frame, inside, barRect] };
  }
}

/** `initTarvex`: the board objects, in the order the board library lists them. */
export function initTarvex(it: RunHandle, global: Record<string, unknown>, surface: BoardSurface, run: RunHooks): BoardApi {
  const api = new BoardApi(it, global, surface, run);
  api.initOled();
  api.initOther();
  api.initRGB();
  api.initTouchBtn();
  api.initMusic();
  api.initmath();
  api.initSound();
  api.initLight();
  initBoardModules(it, global, surface, run);
  return api;
}

export type { BoardApi };
