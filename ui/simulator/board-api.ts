// The virtual Kestro board's objects and functions, put into the global
// scope of every run's interpreter. Drawing only queues items; `show()`
// makes the queue visible 10 ms later. Natives take and give interpreter
// values and never hand the program anything of the page.
import Interpreter from 'js-interpreter';
import { ITERATION_ROUTINE, PRINT_ROUTINE } from './python-compiler';

/** Board screen scale: a board point (x, y) lies at (x × 2.5 + 6, y × 2.35 + 6). */
export const AXIS_X = 2.5;
export const AXIS_Y = 2.35;
/**
 * LIT_TINT below is this same colour as one number: 197 × 65536 + 229 × 256 + 255 = 12969471, so
 * the two must be changed together.
 */
export const LIT = '#c5e5ff';
export const LIT_TINT = 12969471;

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
  /**
   * Called anew at each sensor read, so a program that polls in a loop gets the values of that
   * moment.
   */
  sliders(): SliderValues;
  reveal(items: ScreenItem[]): void;
  loadPicture(key: string, url: string): void;
  setLed(index: number, r: number, g: number, b: number): void;
  /**
   * May give null; `music.play` then skips the handle and the fade but still holds the program for
   * the note's length.
   */
  playSound(url: string): SoundHandle | null;
  termWrite(text: string): void;
}

/** What the board objects need of the run loop. */
export interface RunHooks {
  /** Adds to the hold counter of this run's interpreter; after `ms`, `then` runs and the counter drops again. */
  hold(interpreter: Interpreter, ms: number, then?: () => void): void;
  /** `show()`: counter 1 now, 0 after `ms`, when `then` has run. */
  holdShow(interpreter: Interpreter, ms: number, then: () => void): void;
  /** The step marker. */
  marker(interpreter: Interpreter, id: unknown): void;
  sounds: SoundHandle[];
  stopAudio(): void;
  later(ms: number, run: () => void): void;
}

/**
 * Missing arguments arrive as undefined, so each native has to cope with them itself.
 */
type Native = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Interpreter objects carry a `properties` record, while the program's numbers, strings and
 * booleans arrive as plain JavaScript values and fail this test.
 */
function isPseudo(value: unknown): value is Interpreter.Object {
  return typeof value === 'object' && value !== null && 'properties' in (value as object);
}

/** The printed text form of a value (None as "None"). */
export function textForm(interpreter: Interpreter, value: unknown): string {
  if (value === null || value === undefined) return 'None';
  if (isPseudo(value)) {
    if (value.class === 'Array') {
      const n = Number(interpreter.getProperty(value, 'length')) || 0;
      const items: string[] = [];
      // Nested lists go through the same routine and their brackets are lost: [1, [2, None]]
      // becomes "1,2,None".
      for (let i = 0; i < n; i++) items.push(textForm(interpreter, interpreter.getProperty(value, i)));
      return items.join(',');
    }
    if (value.class === 'Function') return '<function>';
    return '[object Object]';
  }
  return String(value);
}

/** Python's range rule, as a list. */
export function rangeList(a: number, b?: number, c?: number): number[] {
  // With one argument it is the stop, not the start: rangeList(3) runs from 0 and gives 0, 1, 2.
  const [start, stop] = b === undefined ? [0, a] : [a, b];
  const step = c === undefined ? 1 : c;
  const out: number[] = [];
  // The stop is excluded in both directions: (5, 0, -2) gives 5, 3, 1. A step of 0 enters neither
  // loop, which would otherwise never end, and leaves the list empty.
  if (step > 0) for (let v = start; v < stop; v += step) out.push(v);
  else if (step < 0) for (let v = start; v > stop; v += step) out.push(v);
  return out;
}

/** Sound file of a note text "NAME:beats" (a sharp "#" written "s"). */
export function noteOf(note: string): { url: string; beats: number } {
  // "C#4:2" gives the file name Cs4.mp3 and 2 beats. Without a colon `beats` is undefined, Number
  // makes it NaN, and the fallback turns that into 0.
  const [name, beats] = note.replace('#', 's').split(':');
  return { url: `assets/audio/music_note/${name}.mp3`, beats: Number(beats) || 0 };
}

/**
 * Holds the drawing queue and the natives of one interpreter. The init methods only place names in
 * the global scope; the work happens later, when the program calls those names.
 */
class BoardApi {
  /**
   * Shared by all the drawing natives in call order. The array itself is never replaced, only
   * emptied by `show()`.
   */
  private readonly queue: ScreenItem[] = [];

  constructor(
    private readonly it: Interpreter,
    private readonly global: Interpreter.Object,
    private readonly surface: BoardSurface,
    private readonly run: RunHooks,
  ) {}

  private fn(f: Native): Interpreter.Object {
    return this.it.createNativeFunction(f);
  }

  /**
   * Functions are wrapped as interpreter functions; any other member is stored as it is, so it
   * must already be an interpreter value.
   */
  private object(members: Record<string, Native | unknown>): Interpreter.Object {
    const obj = this.it.createObjectProto(this.it.OBJECT_PROTO);
    for (const [k, v] of Object.entries(members)) this.it.setProperty(obj, k, typeof v === 'function' ? this.fn(v as Native) : v);
    return obj;
  }

  private put(name: string, value: unknown): void {
    this.it.setProperty(this.global, name, value);
  }

  private num(v: unknown): number {
    return Number(v);
  }

  private enqueue(item: ScreenItem): void {
    this.queue.push(item);
  }

  // Board point → screen area.
  private sx(x: unknown): number {
    // Only scales, without the margin of 6, so it serves widths and radii too; callers add 6 for
    // positions. Board x 10 becomes 25, and 31 as a position.
    return this.num(x) * AXIS_X;
  }
  private sy(y: unknown): number {
    return this.num(y) * AXIS_Y;
  }

  initOled(): void {
    const lit = (c: unknown) => Boolean(c);
    // The natives below are written as methods with a `this` of their own, so they reach the board
    // through this name.
    const api = this;
    this.put(
      'oled',
      this.object({
        // The y of a text gets no margin of 6, unlike that of the shapes: board point (0, 0) puts
        // a text at (6, 0).
        DispChar(text: unknown, x: unknown, y: unknown) {
          const t = textForm(api.it, text);
          const at = { x: api.sx(x) + 6, y: api.sy(y) };
          // A text with the same words and place as one still queued is dropped, so repeated
          // writes before `show()` do not pile up. Once the queue has been emptied, the same text
          // can be queued again.
          if (api.queue.some((i) => i.kind === 'text' && i.text === t && i.x === at.x && i.y === at.y)) return;
          api.enqueue({ kind: 'text', text: t, ...at });
        },
        show() {
          // The queue is taken when the 10 ms are over, not at the call. splice(0) hands over the
          // items and empties the shared array in one step, so no item is revealed twice.
          api.run.holdShow(api.it, 10, () => api.surface.reveal(api.queue.splice(0)));
        },
        // A fill is an item like the others and does not drop what was queued before it, so its
        // place in the queue matters.
        fill(c: unknown) {
          api.enqueue({ kind: 'fill', lit: lit(c) });
        },
        pixel(x: unknown, y: unknown, c: unknown) {
          api.enqueue({ kind: 'point', x: api.sx(x) + 6, y: api.sy(y) + 6, lit: lit(c) });
        },
        hline(x: unknown, y: unknown, w: unknown, c: unknown) {
          // One board row thick: a line of length 10 becomes a rectangle of 25 × 2.35.
          api.enqueue({ kind: 'rect', x: api.sx(x) + 6, y: api.sy(y) + 6, w: api.sx(w), h: AXIS_Y, lit: lit(c), filled: true });
        },
        vline(x: unknown, y: unknown, h: unknown, c: unknown) {
          // The width uses AXIS_Y, not AXIS_X, which gives vertical lines the same thickness of
          // 2.35 as horizontal ones.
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
          // The radius is scaled by the x axis alone, so the shape stays a circle although the two
          // axes differ: r 10 becomes 25.
          api.enqueue({ kind: 'circle', x: api.sx(x) + 6, y: api.sy(y) + 6, r: api.sx(r), lit: lit(c), filled: false });
        },
        fill_circle(x: unknown, y: unknown, r: unknown, c: unknown) {
          api.enqueue({ kind: 'circle', x: api.sx(x) + 6, y: api.sy(y) + 6, r: api.sx(r), lit: lit(c), filled: true });
        },
        // The arguments are three x, y pairs followed by the colour, which is therefore number 6
        // counted from 0.
        triangle(...a: unknown[]) {
          api.enqueue({ kind: 'triangle', points: api.trianglePoints(a), lit: lit(a[6]), filled: false });
        },
        fill_triangle(...a: unknown[]) {
          api.enqueue({ kind: 'triangle', points: api.trianglePoints(a), lit: lit(a[6]), filled: true });
        },
        blit(picture: unknown, x: unknown, y: unknown) {
          // `picture` is what `Image().load` returned; its members live inside the interpreter and
          // must be read through getProperty.
          const key = String(api.it.getProperty(picture, 'key'));
          const url = String(api.it.getProperty(picture, 'url'));
          api.surface.loadPicture(key, url);
          // The picture joins the queue only after 10 ms, with the program held meanwhile, so a
          // `show()` that follows finds it there. Its key is the one given to loadPicture just
          // before.
          api.run.hold(api.it, 10, () => api.enqueue({ kind: 'picture', key, x: api.sx(x) + 6, y: api.sy(y) + 6 }));
        },
      }),
    );
  }

  private trianglePoints(a: unknown[]): number[] {
    // Gives a flat list x1, y1, x2, y2, x3, y3. The corners (0, 0), (10, 0), (0, 10) become 6, 6,
    // 31, 6, 6, 29.5.
    return [0, 1, 2].flatMap((i) => [this.sx(a[i * 2]) + 6, this.sy(a[i * 2 + 1]) + 6]);
  }

  initOther(): void {
    const api = this;
    this.put('console', this.object({ log: (x: unknown) => console.log(textForm(api.it, x)) }));
    // Makes one reader per slider key; the slider is looked up inside the inner function, at each
    // call, not here.
    const slider = (key: keyof SliderValues) => () => {
      const v = api.surface.sliders()[key];
      return v === '' ? 0 : Number(v);
    };
    this.put('accelerometer', this.object({ get_x: slider('accNumX'), get_y: slider('accNumY'), get_z: slider('accNumZ') }));
    for (const name of ['button_a', 'button_b']) this.put(name, this.object({ value: () => api.surface.values[name] }));
    this.put(
      'time',
      this.object({
        // hold counts in milliseconds, so seconds are multiplied and microseconds divided by 1000:
        // sleep(0.5) holds 500 ms, sleep_us(500) holds 0.5 ms.
        sleep: (s: unknown) => api.run.hold(api.it, api.num(s) * 1000),
        sleep_ms: (ms: unknown) => api.run.hold(api.it, api.num(ms)),
        sleep_us: (us: unknown) => api.run.hold(api.it, api.num(us) / 1000),
      }),
    );
    this.put('Pin', this.object({}));
    // The single object that each `Timer()` call gives back, so all timers of a program share
    // their members.
    this.put('_timer', this.object({}));
  }

  initRGB(): void {
    const api = this;
    // Takes the first three entries as red, green and blue; a missing or non-numeric one counts as
    // 0.
    const colour = (value: unknown): [number, number, number] => [0, 1, 2].map((i) => Number(api.it.getProperty(value, i)) || 0) as [number, number, number];
    const rgb: Interpreter.Object = this.object({
      write() {
        // An assignment such as rgb[0] = colour becomes a plain property of this object, so what
        // is stored is everything besides its two methods. A method added to rgb must be excluded
        // here as well.
        const stored = Object.keys(rgb.properties).filter((k) => k !== 'write' && k !== 'fill');
        // All keys are checked before the first LED is set; throwException leaves the native, so a
        // bad index changes no LED.
        for (const k of stored) if (!['0', '1', '2'].includes(k)) api.it.throwException(api.it.ERROR, `rgb index ${k} out of range`);
        for (const k of stored.sort()) {
          api.surface.setLed(Number(k), ...colour(rgb.properties[k]));
          // Removing the entry means the next `write()` sends only colours assigned since this
          // one.
          delete rgb.properties[k];
        }
      },
      fill(value: unknown) {
        // Sets the three LEDs at once, without `write()`, and leaves stored entries waiting.
        for (const i of [0, 1, 2]) api.surface.setLed(i, ...colour(value));
      },
    });
    this.put('rgb', rgb);
  }

  initTouchBtn(): void {
    for (const pad of ['P', 'Y', 'T', 'H', 'O', 'N']) {
      const name = `touchPad_${pad}`;
      this.put(name, this.object({ read: () => this.surface.values[name] }));
    }
  }

  initMusic(): void {
    const api = this;
    this.put(
      'music',
      this.object({
        play(note: unknown) {
          // throwException does not return, so below this line the note is known to be a string.
          if (typeof note !== 'string') api.it.throwException(api.it.TYPE_ERROR, 'note.replace is not a function');
          const { url, beats } = noteOf(note as string);
          const sound = api.surface.playSound(url);
          if (sound) api.run.sounds.push(sound);
          // A note without beats just starts to play: no hold and no fade.
          if (beats > 0) {
            // A beat lasts 250 ms, so 4 beats hold the program for 1000 ms.
            api.run.hold(api.it, 250 * beats);
            const fade = () => {
              if (!sound) return;
              // Starting from volume 1, one call lowers it to 0.5 and then pauses, as 0.5 is not
              // above the limit. The test for less than 0.5 keeps the volume from going negative.
              sound.volume = sound.volume < 0.5 ? 0 : sound.volume - 0.5;
              if (sound.volume > 0.5) api.run.later(200, fade);
              else sound.pause();
            };
            // The fade begins 200 ms after the hold ends, so a note rings on into the next one:
            // for 1 beat the hold is 250 ms and the fade comes at 450 ms.
            api.run.later(250 * beats + 200, fade);
          }
        },
        stop: () => api.run.stopAudio(),
      }),
    );
  }

  initmath(): void {
    // Built by hand instead of through `object`, because the members need property descriptors.
    // The constants are read-only; the functions are merely hidden from enumeration.
    const m = this.it.createObjectProto(this.it.OBJECT_PROTO);
    const constants: Record<string, number> = { E: Math.E, LN2: Math.LN2, LN10: Math.LN10, LOG2E: Math.LOG2E, LOG10E: Math.LOG10E, PI: Math.PI, pi: Math.PI, SQRT1_2: Math.SQRT1_2, SQRT2: Math.SQRT2 };
    for (const [k, v] of Object.entries(constants)) this.it.setProperty(m, k, v, Interpreter.READONLY_NONENUMERABLE_DESCRIPTOR);
    const fns: Record<string, (...a: number[]) => number> = {
      abs: Math.abs, acos: Math.acos, asin: Math.asin, atan: Math.atan, atan2: Math.atan2, ceil: Math.ceil, cos: Math.cos, exp: Math.exp,
      floor: Math.floor, log: (x) => Math.log(x), max: Math.max, min: Math.min, pow: Math.pow, random: Math.random, round: Math.round,
      sin: Math.sin, sqrt: Math.sqrt, tan: Math.tan,
    };
    for (const [k, f] of Object.entries(fns)) this.it.setProperty(m, k, this.fn((...a: unknown[]) => f(...a.map(Number))), Interpreter.NONENUMERABLE_DESCRIPTOR);
    this.put('math', m);
  }

  initSound(): void {
    this.put('sound', this.object({ read: () => Number(this.surface.sliders().speakerNum) }));
  }

  initLight(): void {
    this.put('light', this.object({ read: () => Number(this.surface.sliders().sensitizationNum) }));
  }

  /** The set-up step's names: marker, routines, constructors. */
  initApi(): void {
    const api = this;
    const it = this.it;
    this.put('highlightBlock', this.fn((id: unknown) => api.run.marker(it, id)));
    // Does nothing, so a program's `alert` opens no dialog.
    this.put('alert', this.fn(() => undefined));
    this.put(PRINT_ROUTINE, this.fn((x: unknown) => api.surface.termWrite(`\r\n${textForm(it, x)}\r\n>>>`)));
    this.put('str', this.fn((x: unknown) => textForm(it, x)));
    // Hands its argument back unchanged.
    this.put(ITERATION_ROUTINE, this.fn((x: unknown) => x));
    this.put('Timer', this.fn(() => it.getProperty(api.global, '_timer')));
    // An absent stop or step must stay undefined: Number would make it NaN, and rangeList could
    // then no longer tell that it was left out. The result is converted into an interpreter list.
    this.put(
      'range',
      this.fn((a: unknown, b: unknown, c: unknown) =>
        it.nativeToPseudo(rangeList(Number(a), b === undefined ? undefined : Number(b), c === undefined ? undefined : Number(c))),
      ),
    );
    // `kwargs()` returns a second function, which does the work. Called on an object, that
    // function copies the members of its argument onto the object, overwriting equal names;
    // without an object as `this`, they go to the global scope. A plain value as argument is
    // ignored.
    this.put(
      'kwargs',
      this.fn(() =>
        this.fn(function (this: unknown, first: unknown) {
          if (first === null || first === undefined) it.throwException(it.TYPE_ERROR, 'keyword arguments of no value');
          if (!isPseudo(first)) return undefined;
          const target = isPseudo(this) ? this : api.global;
          for (const k of Object.keys(first.properties)) it.setProperty(target, k, first.properties[k]);
          return undefined;
        }),
      ),
    );
    this.put(
      'Image',
      this.fn(() => {
        const image = this.object({
          // Loads nothing yet, it only builds the key and address that `blit` uses later:
          // "face.pbm" becomes "static/face.png".
          load: (path: unknown) =>
            it.nativeToPseudo({ key: `pic${Date.now()}`, url: 'static/' + String(path).replace('pbm', 'png') }),
        });
        // The newest image object is also reachable as the global `image`, whatever name the
        // program gives the result; a later `Image()` replaces it.
        it.setProperty(api.global, 'image', image);
        return image;
      }),
    );
    this.put(
      'UI',
      this.fn(() => {
        const ui = this.object({
          // A progress bar is always horizontal, while stripBar takes its direction from the last
          // argument. The closing 6 or 5 is what `bar` subtracts from the width before applying
          // the percentage.
          ProgressBar: (x: unknown, y: unknown, w: unknown, h: unknown, p: unknown) => api.enqueue(api.bar(x, y, w, h, p, true, 6)),
          stripBar: (x: unknown, y: unknown, w: unknown, h: unknown, p: unknown, horizontal: unknown) =>
            api.enqueue(api.bar(x, y, w, h, p, Boolean(horizontal), 5)),
        });
        it.setProperty(api.global, 'myUI', ui);
        return ui;
      }),
    );
  }

  /** A lit frame, its dark inside at (3, 3), and the lit bar inside that. */
  private bar(x: unknown, y: unknown, w: unknown, h: unknown, p: unknown, horizontal: boolean, less: number): ScreenItem {
    // Example: x 0, y 0, w 100, h 10, p 50, horizontal, less 6. The frame is 250 × 23.5 at (6, 6),
    // the inside 244 × 17.5 at (9, 9), and the lit bar 0.5 × 244 + 0.5 = 122.5 wide.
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
      // A vertical bar grows upwards: its top moves by what is left of H - 5, so the lower edge
      // stays at Y + H - 2. With H 94 and 50 percent, c is 45 and the top lies at Y + 47. The
      // added 0.5 leaves a thin strip at 0 percent.
      const c = share * (H - 5) + 0.5;
      barRect = { kind: 'rect' as const, x: X + 3, y: Y + 3 + (H - 5 - c), w: W - 5, h: c, lit: true, filled: true };
    }
    // One item with its parts from back to front; in another order the dark inside would cover the
    // lit bar.
    return { kind: 'bar', parts: [frame, inside, barRect] };
  }
}

/** `initTarvex`: the board objects, in the order the board library lists them. */
export function initTarvex(it: Interpreter, global: Interpreter.Object, surface: BoardSurface, run: RunHooks): BoardApi {
  // Makes a fresh board with its own queue for this interpreter. `initApi` is not part of this
  // sequence; it is a separate call on the returned object.
  const api = new BoardApi(it, global, surface, run);
  api.initOled();
  api.initOther();
  api.initRGB();
  api.initTouchBtn();
  api.initMusic();
  api.initmath();
  api.initSound();
  api.initLight();
  return api;
}

/**
 * Exported as a type only, so other modules can name the class but get an instance through
 * `initTarvex`.
 */
export type { BoardApi };
