// The messages between the window and the simulator's frame. The frame runs
// other people's programs on an opaque origin; each side reads a message only
// through the reader here, which takes plain data of one known shape with
// fields of the right type and size, and gives null for anything else.
import type { SliderValues } from '../board/board-api';

/** Longest program text the window sends. */
export const MAX_PROGRAM = 8_000_000;
/** Longest terminal text or typed text in one message. */
export const MAX_TEXT = 65_536;
/** Longest notice text (the empty-program notice). */
const MAX_NOTICE = 1_000;
/** Longest slider value typed into a slider's box. */
export const MAX_SLIDER_TEXT = 32;

export const SLIDER_KEYS = ['accNumX', 'accNumY', 'accNumZ', 'speakerNum', 'sensitizationNum'] as const;

/** Window to frame. */
export type ToFrame =
  /**
   * Hands the frame its end of a message channel of its own (the event's one
   * port): from then on both sides post on it, and a message goes at once,
   * where a frame's message otherwise waits for a task of its own.
   */
  | { type: 'channel' }
  /** Runs `program`; `emptyNotice` shows on the screen when there is nothing to run. */
  | { type: 'start'; program: string; emptyNotice: string }
  /** The program as it stands after an edit: the frame compiles it while it has nothing else to do, so that Run only starts it. */
  | { type: 'prepare'; program: string }
  | { type: 'stop' }
  | { type: 'restart' }
  | { type: 'changeSize' }
  | { type: 'sliders'; values: SliderValues }
  /** What the learner typed into the terminal while the program's `input()` waits. */
  | { type: 'keys'; text: string }
  /** The window has written this many characters of the frame's terminal text. */
  | { type: 'termTaken'; count: number }
  /** The scene's size as the window laid it out, and its background. */
  | { type: 'resize'; full: boolean; scale: number; width: number; height: number; background: string }
  | { type: 'night'; on: boolean }
  | { type: 'background'; colour: string };

/** Frame to window. */
export type FromFrame =
  /** The frame has built its scene and reads messages. */
  | { type: 'ready' }
  /** The scene's start button: the window answers with `start`. */
  | { type: 'startRequest' }
  | { type: 'term'; text: string }
  /** The program used something the simulator does not have. */
  | { type: 'unsupported' }
  /** The program's `input()` waits: the window sends the terminal's keys as `keys` until `askDone`. */
  | { type: 'ask' }
  /** The program no longer waits for a typed line. */
  | { type: 'askDone' }
  /** The run controller shows the scene at full size or small. */
  | { type: 'size'; full: boolean }
  | { type: 'showSlider' }
  | { type: 'closeSlider' }
  | { type: 'zeroSliders' };

type Shape = Record<string, (v: unknown) => boolean>;

const text = (max: number) => (v: unknown) => typeof v === 'string' && v.length <= max;
const flag = (v: unknown) => typeof v === 'boolean';
const size = (max: number) => (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max;
const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const colour = (v: unknown) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
const sliderValue = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= MAX_SLIDER_TEXT);
const sliderValues = (v: unknown) => isPlain(v) && fits(v, Object.fromEntries(SLIDER_KEYS.map((k) => [k, sliderValue])));

const TO_FRAME: Record<ToFrame['type'], Shape> = {
  channel: {},
  start: { program: text(MAX_PROGRAM), emptyNotice: text(MAX_NOTICE) },
  prepare: { program: text(MAX_PROGRAM) },
  stop: {},
  restart: {},
  changeSize: {},
  sliders: { values: sliderValues },
  keys: { text: text(MAX_TEXT) },
  termTaken: { count: whole },
  resize: { full: flag, scale: size(4), width: size(4000), height: size(4000), background: colour },
  night: { on: flag },
  background: { colour },
};

const FROM_FRAME: Record<FromFrame['type'], Shape> = {
  ready: {},
  startRequest: {},
  term: { text: text(MAX_TEXT) },
  unsupported: {},
  ask: {},
  askDone: {},
  size: { full: flag },
  showSlider: {},
  closeSlider: {},
  zeroSliders: {},
};

/** An object made by a literal or by the structured clone of one: no class, no getters. */
function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** Exactly the fields of `shape`, each an own data field that passes its check. */
function fits(v: Record<string, unknown>, shape: Shape): boolean {
  const keys = Object.keys(v);
  if (keys.length !== Object.keys(shape).length) return false;
  return keys.every((k) => {
    if (!Object.hasOwn(shape, k)) return false;
    const d = Object.getOwnPropertyDescriptor(v, k);
    return d !== undefined && 'value' in d && shape[k](d.value);
  });
}

function read<T>(data: unknown, shapes: Record<string, Shape>): T | null {
  if (!isPlain(data)) return null;
  const type = Object.getOwnPropertyDescriptor(data, 'type')?.value;
  if (typeof type !== 'string' || !Object.hasOwn(shapes, type)) return null;
  return fits(data, { ...shapes[type], type: () => true }) ? (data as T) : null;
}

/** `text` in pieces of at most `MAX_TEXT`, never splitting a character's two halves. */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + MAX_TEXT);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

/** A message for the frame, or null when it is not one. */
export function readToFrame(data: unknown): ToFrame | null {
  return read<ToFrame>(data, TO_FRAME);
}

/** A message from the frame, or null when it is not one. */
export function readFromFrame(data: unknown): FromFrame | null {
  return read<FromFrame>(data, FROM_FRAME);
}
