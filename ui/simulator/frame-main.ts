// The simulator's frame: the board scene, the run loop and the compiled
// program, on an opaque origin of their own (the window loads this page in a
// sandboxed frame). What a program does here reaches the window only as the
// checked messages of frame-messages.ts; the frame holds no key and the host
// refuses its origin on every route.
import Phaser from 'phaser';
import type { SliderValues } from './board-api';
import { SCREEN_FONT, SimulatorScene } from './board-scene';
import { EngineSleep } from './engine-sleep';
import { MAX_TEXT, readToFrame, textPieces, type FromFrame, type ToFrame } from './frame-messages';
import { SimulatorControl, SimulatorRunner, type RunnerScene } from './run-loop';

const post = (message: FromFrame) => window.parent.postMessage(message, '*');

let sliders: SliderValues = { accNumX: 0, accNumY: 0, accNumZ: 0, speakerNum: 0, sensitizationNum: 0 };
let night = false;
let small = true;
let program = '';
let emptyNotice = '';
/** The program's `input()` waiting for the window's answer. */
let pendingAnswer: ((text: string) => void) | null = null;

let scene: SimulatorScene | null = null;
let game: Phaser.Game | null = null;
let control: SimulatorControl | null = null;
/** Wakes the engine's loop on a change; it sleeps again once the scene is still. */
let sleeper: EngineSleep | null = null;
const wake = () => sleeper?.wake();

function build(): void {
  const runnerScene: RunnerScene = {
    get surface() {
      return scene!;
    },
    resetEngine: () => {
      pendingAnswer = null;
      // The engine rebuilds the scene on its next frame.
      wake();
      scene?.scene.restart();
    },
    showStop: () => scene?.showStop(),
  };
  const runner = new SimulatorRunner(runnerScene, () => post({ type: 'unsupported' }));
  scene = new SimulatorScene({
    built: () => runner.pendingStart?.(),
    night: () => night,
    start: () => post({ type: 'startRequest' }),
    suspended: () => control?.suspended(),
    restart: () => control?.restart(),
    changeSize: () => control?.changeSize(),
    showSlider: () => control?.showSlider(),
    input: (source) => runner.inputEvent(source),
    changed: wake,
    sliders: () => sliders,
    termWrite: (text) => {
      for (const piece of textPieces(text)) post({ type: 'term', text: piece });
    },
    askLater: (prompt, answer) => {
      pendingAnswer = answer;
      // The terminal has shown the whole prompt; the question box shows its start.
      post({ type: 'ask', prompt: prompt.slice(0, MAX_TEXT) });
    },
  });
  game = new Phaser.Game({
    type: Phaser.CANVAS,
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
    scene,
    // The loop exists from here on; the scene's first build wakes it.
    callbacks: { postBoot: (booted) => void (sleeper = new EngineSleep(booted.loop)) },
  });
  // Hover looks and pressed buttons follow the pointer.
  for (const name of ['pointermove', 'pointerdown', 'pointerup', 'pointerout'] as const) window.addEventListener(name, wake, { passive: true });
  control = new SimulatorControl(runner, runnerScene, {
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

function receive(message: ToFrame): void {
  switch (message.type) {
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
    case 'answer': {
      const answer = pendingAnswer;
      pendingAnswer = null;
      answer?.(message.text);
      break;
    }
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

window.addEventListener('message', (event) => {
  // Only the window that holds this frame speaks to it.
  if (event.source !== window.parent || window.parent === window) return;
  const message = readToFrame(event.data);
  if (message) receive(message);
});

/** Engine objects in the scene, containers' children included. */
function engineObjects(list: Phaser.GameObjects.GameObject[]): number {
  return list.reduce((n, o) => n + 1 + (o instanceof Phaser.GameObjects.Container ? engineObjects(o.list) : 0), 0);
}

// Browser tests read what the scene holds.
if (new URLSearchParams(location.search).has('testHook')) {
  (window as unknown as { tarvexFrameTest: unknown }).tarvexFrameTest = {
    engineObjects: () => (scene?.children ? engineObjects(scene.children.list) : 0),
    textures: () => game?.textures.getTextureKeys().length ?? 0,
    loopRunning: () => game?.loop.running ?? false,
  };
}

async function main(): Promise<void> {
  // Texts on the screen wait for the screen font.
  try {
    await document.fonts.load(`32px ${SCREEN_FONT}`);
  } catch (error) {
    console.error(error);
  }
  build();
  post({ type: 'ready' });
}

void main();
