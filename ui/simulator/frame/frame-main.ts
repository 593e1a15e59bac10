// The simulator's frame: the board scene, the run loop and the compiled
// program, on an opaque origin of their own (the window loads this page in a
// sandboxed frame). What a program does here reaches the window only as the
// checked messages of frame-messages.ts; the frame holds no key and the host
// refuses its origin on every route.
//
// The frame starts in short tasks: this module is small, and the game
// engine, the compiler, the Python runtime with the board and the scene load
// one after another by dynamic import, each evaluated in a task of its own
// (the page preloads all their files at once), and the scene's pictures are
// drawn a few at a time. The window hears `ready` once the scene is built.
import type Phaser from 'phaser';
import type { SliderValues } from '../board/board-api';
import type { SimulatorScene } from '../board/board-scene';
import { EngineSleep } from '../board/engine-sleep';
import { LABEL_FONT, SCREEN_FONT } from '../board/scene-pictures';
import { MAX_TEXT, readToFrame, type FromFrame, type ToFrame } from './frame-messages';
import type { SimulatorControl, SimulatorRunner, RunnerScene } from './run-loop';
import { TerminalOutbox } from './terminal-flow';
import { ENGINE_PARTS } from './phaser-canvas-parts';
import { TypedLine } from './typed-line';

/**
 * The browser's peer-to-peer connections send packets that no connection
 * policy covers. They go before any program runs, together with every other
 * constructor of their family (their prototypes are reachable only through
 * these), so that no program that got out of its interpreter reaches them.
 */
function removePeerConnections(): void {
  const names = new Set(['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel']);
  for (let o: object | null = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
    for (const name of Object.getOwnPropertyNames(o)) if (/^(webkit)?RTC/.test(name)) names.add(name);
  }
  for (const name of names) {
    for (let o: object | null = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
      if (Object.hasOwn(o, name)) delete (o as Record<string, unknown>)[name];
    }
  }
}
removePeerConnections();

/**
 * The frame's end of the channel the window hands it after `ready`. A
 * message to the window on it goes at once; one through the window object
 * goes only in a task of its own after this one, behind the scene's drawing
 * and timers, which would hold a run's first line back by milliseconds.
 */
let windowPort: MessagePort | null = null;
const post = (message: FromFrame) => (windowPort ? windowPort.postMessage(message) : window.parent.postMessage(message, '*'));

let sliders: SliderValues = { accNumX: 0, accNumY: 0, accNumZ: 0, speakerNum: 0, sensitizationNum: 0 };
let night = false;
let small = true;
let program = '';
let emptyNotice = '';
/** The program's `input()` waiting for the line the learner types into the terminal. */
let pendingAnswer: ((text: string, echoed?: boolean) => void) | null = null;
const typed = new TypedLine();
/** What was typed after the Enter that ended a line, or between two lines asked for: the start of the next line. */
let typedAhead = '';
/** Counts the questions, so that only the latest one, still waiting, is announced. */
let questions = 0;
/** The window sends the terminal's keys here: it has heard `ask` and not yet `askDone`. */
let keysHere = false;
/** After a line, the keys stay here this long for the program's next `input()` (as a loop of them asks). */
const NEXT_QUESTION_MS = 250;
let keysBackTimer: ReturnType<typeof setTimeout> | null = null;

let scene: SimulatorScene | null = null;
let game: Phaser.Game | null = null;
let control: SimulatorControl | null = null;
/** Wakes the engine's loop on a change; it sleeps again once the scene is still. */
let sleeper: EngineSleep | null = null;
/**
 * The loop wakes once what the frame does now has ended: waking it draws a
 * frame at once, which would otherwise come between a start and the run's
 * first line on its way to the window.
 */
const wake = (ms?: number) => queueMicrotask(() => sleeper?.wake(ms));
let runner: SimulatorRunner | null = null;
/** The program's terminal text: gathered per animation frame; the program is held while the window is behind. */
const outbox = new TerminalOutbox(
  (text) => post({ type: 'term', text }),
  () => runner?.holdOutput(false),
);

/** The window's keys go back to the board; what was typed and not yet read is dropped. */
function keysBack(): void {
  if (keysBackTimer) clearTimeout(keysBackTimer);
  keysBackTimer = null;
  typed.clear();
  typedAhead = '';
  if (!keysHere) return;
  keysHere = false;
  post({ type: 'askDone' });
}

/** The run is rebuilt (a start, a stop, a restart): no program waits for a line. */
function endAsking(): void {
  pendingAnswer = null;
  keysBack();
}

/** Keys typed into the terminal: echoed into the waiting line, which ends the program's `input()`; kept for the next one between two. */
function typedKeys(text: string): void {
  if (!pendingAnswer) {
    if (keysHere) typedAhead = (typedAhead + text).slice(0, MAX_TEXT);
    return;
  }
  const { echo, line, rest } = typed.feed(text);
  outbox.write(echo);
  if (line === null) return;
  const answer = pendingAnswer;
  pendingAnswer = null;
  typedAhead = rest;
  keysBackTimer = setTimeout(() => {
    keysBackTimer = null;
    if (!pendingAnswer) keysBack();
  }, NEXT_QUESTION_MS);
  answer(line, true);
}

/** What the frame loads as it starts, each part in a task of its own. */
interface Loaded {
  engine: typeof Phaser;
  loop: typeof import('./run-loop');
  board: typeof import('../board/board-scene');
}
let loaded: Loaded | null = null;

/** Makes the scene, the run loop and the engine; the engine boots without the scene, which `main` adds once its pictures are in. */
function build({ engine, loop, board }: Loaded): void {
  const { SimulatorControl, SimulatorRunner } = loop;
  const runnerScene: RunnerScene = {
    get surface() {
      return scene!;
    },
    resetEngine: () => {
      endAsking();
      outbox.endOfRun();
      run.holdOutput(outbox.full);
      // A scene that shows what a rebuild would show is used as it is: a start begins at once.
      if (scene?.reuse()) return void run.pendingStart?.();
      // The engine rebuilds the scene on its next frame.
      wake();
      scene?.rebuild();
    },
    showStop: () => scene?.showStop(),
    showStart: () => scene?.showStart(),
    settled: (over) => outbox.settled(over),
  };
  const run = new SimulatorRunner(runnerScene, () => post({ type: 'unsupported' }));
  runner = run;
  scene = new board.SimulatorScene({
    built: () => run.pendingStart?.(),
    night: () => night,
    start: () => post({ type: 'startRequest' }),
    // A program that only waits for events looks ended: its button runs it again in one click.
    suspended: () => (run.waitingForEvents ? post({ type: 'startRequest' }) : control?.suspended()),
    restart: () => control?.restart(),
    changeSize: () => control?.changeSize(),
    showSlider: () => control?.showSlider(),
    input: (source) => run.inputEvent(source),
    changed: (ms) => wake(ms),
    sliders: () => sliders,
    termWrite: (text) => {
      outbox.write(text);
      if (outbox.full) run.holdOutput(true);
    },
    askLater: (_prompt, answer) => {
      if (keysBackTimer) clearTimeout(keysBackTimer);
      keysBackTimer = null;
      const ahead = typedAhead;
      typedAhead = '';
      typed.clear();
      pendingAnswer = answer;
      const question = ++questions;
      // The window hears the question after the prompt, so what is typed echoes after it;
      // a question answered or given up by then is not announced.
      outbox.afterPosted(() => {
        if (!pendingAnswer || question !== questions || keysHere) return;
        keysHere = true;
        post({ type: 'ask' });
      });
      if (ahead) typedKeys(ahead);
    },
  });
  game = new engine.Game({
    type: engine.CANVAS,
    width: 274,
    height: 330,
    parent: 'Tarvex',
    transparent: false,
    banner: false,
    // A frame that focuses itself as it starts takes the keys the learner
    // is typing in the window's editor; a click in it still focuses it.
    autoFocus: false,
    audio: { noAudio: true, disableWebAudio: true },
    // Pictures load as elements (the frame may open no connection) and
    // with CORS, so that the screen can read their pixels.
    loader: { imageLoadType: 'HTMLImageElement', crossOrigin: 'anonymous' },
    // The loop exists from here on; the scene's first build wakes it.
    callbacks: { postBoot: (booted) => void (sleeper = new EngineSleep(booted.loop)) },
  });
  // Hover looks and pressed buttons follow the pointer.
  for (const name of ['pointermove', 'pointerdown', 'pointerup', 'pointerout'] as const) window.addEventListener(name, () => wake(), { passive: true });
  control = new SimulatorControl(run, runnerScene, {
    programText: () => program,
    isSmall: () => small,
    texts: () => ({ please_write_the_code_you_want_to_execute: emptyNotice, this_function_does_not_support_simulation_temporarily: '' }),
    tip: () => undefined,
    emptyNotice: (text) => scene?.emptyNotice(text),
    applySize: (full) => post({ type: 'size', full }),
    closeSlider: () => post({ type: 'closeSlider' }),
    zeroSliders: () => post({ type: 'zeroSliders' }),
    showSlider: () => post({ type: 'showSlider' }),
    setBgColor: (colour) => scene?.setBgColor(colour),
  });
}

/** The program text the window sent last for compiling ahead, until the frame has a moment for it. */
let toPrepare: string | null = null;

/** Compiles the program ahead when the frame is idle: not while a run ticks, and once for texts sent in quick succession. */
function prepareWhenIdle(text: string): void {
  const soon = toPrepare !== null;
  toPrepare = text;
  if (soon) return;
  const run = () => {
    const latest = toPrepare;
    toPrepare = null;
    if (latest !== null) control?.prepare(latest);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

function receive(message: Exclude<ToFrame, { type: 'channel' }>): void {
  switch (message.type) {
    case 'prepare':
      prepareWhenIdle(message.program);
      break;
    case 'start':
      program = message.program;
      emptyNotice = message.emptyNotice;
      control?.start();
      break;
    case 'stop':
      control?.suspended();
      break;
    case 'restart':
      control?.restart();
      break;
    case 'changeSize':
      control?.changeSize();
      break;
    case 'sliders':
      sliders = message.values;
      break;
    case 'keys':
      typedKeys(message.text);
      break;
    case 'termTaken':
      outbox.taken(message.count);
      break;
    case 'resize':
      small = !message.full;
      scene?.setSize(message.scale, message.full);
      game?.scale.resize(message.width, message.height);
      scene?.setBgColor(message.background);
      wake();
      break;
    case 'night':
      night = message.on;
      wake();
      break;
    case 'background':
      scene?.setBgColor(message.colour);
      break;
  }
}

/** The window's channel: only the first the window hands over is taken, and nothing on it hands over another. */
function takeChannel(port: MessagePort): void {
  windowPort = port;
  port.onmessage = (event) => {
    const message = readToFrame(event.data);
    if (message && message.type !== 'channel') receive(message);
  };
}

window.addEventListener('message', (event) => {
  // Only the window that holds this frame speaks to it.
  if (event.source !== window.parent || window.parent === window) return;
  const message = readToFrame(event.data);
  if (!message) return;
  if (message.type !== 'channel') return receive(message);
  if (!windowPort && event.ports.length === 1) takeChannel(event.ports[0]!);
});

/** Engine objects in the scene, containers' children included. */
function engineObjects(list: Phaser.GameObjects.GameObject[]): number {
  return list.reduce((n, o) => n + 1 + (loaded && o instanceof loaded.engine.GameObjects.Container ? engineObjects(o.list) : 0), 0);
}

// Browser tests read what the scene holds.
if (new URLSearchParams(location.search).has('testHook')) {
  (window as unknown as { tarvexFrameTest: unknown }).tarvexFrameTest = {
    engineObjects: () => (scene?.children ? engineObjects(scene.children.list) : 0),
    textures: () => game?.textures.getTextureKeys().length ?? 0,
    loopRunning: () => game?.loop.running ?? false,
    playing: () => runner?.playing ?? false,
    stopShown: () => scene?.stopShown ?? false,
    outputWaiting: () => outbox.waiting,
    builds: () => scene?.buildCount ?? 0,
  };
}

/** Longest stretch of the start's own work in one task, in ms. */
const SLICE_MS = 12;

/** Resolves in a task of its own: whatever else waits (the window's messages, a paint) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Loads a module by dynamic import, so that it evaluates in a task of its own, and yields after it. */
async function loadApart<T>(load: () => Promise<T>): Promise<T> {
  await nextTask();
  const module = await load();
  await nextTask();
  return module;
}

/** The engine has booted: its own textures are loaded (the scene's are given to it next). */
function engineReady(booted: Phaser.Game): Promise<void> {
  return booted.isRunning ? Promise.resolve() : new Promise((resolve) => booted.events.once('ready', () => resolve()));
}

async function main(): Promise<void> {
  // Texts on the screen and the pictures' labels wait for their fonts, which load meanwhile.
  const fonts = Promise.all([document.fonts.load(`32px ${SCREEN_FONT}`), document.fonts.load(`bold 28px ${LABEL_FONT}`)]).catch((error: unknown) => console.error(error));
  for (const part of ENGINE_PARTS) await loadApart(part);
  const engine = (await loadApart(() => import('phaser'))).default;
  // The compiler alone first (the grammar's tables are read as it loads), then the runtime and the board that the run loop brings.
  await loadApart(() => import('../compiler/python-compiler'));
  const loop = await loadApart(() => import('./run-loop'));
  const board = await loadApart(() => import('../board/board-scene'));
  await fonts;
  loaded = { engine, loop, board };
  build(loaded);
  await engineReady(game!);
  await nextTask();
  await board.addScenePictures(game!.textures, nextTask, SLICE_MS);
  // The scene is built as it is added: a start from here on runs on it at once.
  game!.scene.add(board.SCENE_KEY, scene!, true);
  post({ type: 'ready' });
}

void main();
