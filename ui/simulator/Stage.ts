// The simulator component of the right pane: the frame that runs the board
// scene, its run loop and the program on an opaque origin of their own, the
// store's `stage` that drives it, and the panel of sensor sliders with their
// random modes. The window and the frame exchange only the checked messages
// of frame-messages.ts; the program's code never runs in the window.
import { defineComponent, h, onBeforeUnmount, onMounted, reactive, ref, watch, type PropType } from 'vue';
import { useStore } from 'vuex';
import type { LanguageObj } from '../core/texts/language-packs';
import type { StoreState, TarvexStore } from '../core/store/state';
import { readStoredNumber, STORAGE_KEYS } from '../core/store/stored-values';
import { CODE_VIEW } from '../core/window-modes';
import type { SliderValues } from './board/board-api';
import { claimTerminalKeys } from '../core/terminal/terminal-keys-claim';
import { MAX_SLIDER_TEXT, readFromFrame, SLIDER_KEYS, textPieces, type FromFrame, type ToFrame } from './frame/frame-messages';
import { TerminalIntake } from './frame/terminal-flow';
import { boardPictureOf } from './board/scene-pictures';
import { accelerometerFromDrag, barHeight, randomAccelerometer, randomLevel, wholeFromDrag } from './slider-values';
import './stage.css';

const NIGHT = '#4D5258';
/** Far more than the simulator posts (a few terminal messages per animation frame, and the controls'). */
const MAX_FRAME_MESSAGES_PER_SECOND = 2000;
/** The frame's page, beside the window's (with the window's test hook, for browser tests). */
const FRAME_PAGE = `./simulator-frame.html${typeof location !== 'undefined' && new URLSearchParams(location.search).has('testHook') ? '?testHook=1' : ''}`;
/** Night mode is put back from storage once per window, when the simulator is first made. */
let nightRestored = false;

type SliderKey = keyof SliderValues;
const SLIDERS: { key: SliderKey; label: string; tip: string; accelerometer: boolean }[] = [
  { key: 'accNumX', label: 'X', tip: 'random_accX', accelerometer: true },
  { key: 'accNumY', label: 'Y', tip: 'random_accY', accelerometer: true },
  { key: 'accNumZ', label: 'Z', tip: 'random_accZ', accelerometer: true },
  { key: 'speakerNum', label: '🔊', tip: 'random_speaker', accelerometer: false },
  { key: 'sensitizationNum', label: '☀', tip: 'random_sensitization', accelerometer: false },
];

/** The store's `stage`: the simulator's controls, carried out in the frame. */
class FramedSimulator {
  constructor(
    private readonly send: (message: ToFrame) => void,
    private readonly programText: () => string,
    private readonly texts: () => LanguageObj,
    private readonly toggleSlider: () => void,
    /** A new run, a stop or a restart: no program waits for typed keys any longer. */
    private readonly keysBack: () => void,
  ) {}

  start(): void {
    this.keysBack();
    this.send({ type: 'start', program: this.programText() ?? '', emptyNotice: this.texts().please_write_the_code_you_want_to_execute ?? '' });
  }
  suspended(): void {
    this.keysBack();
    this.send({ type: 'stop' });
  }
  restart(): void {
    this.keysBack();
    this.send({ type: 'restart' });
  }
  changeSize(): void {
    this.send({ type: 'changeSize' });
  }
  showSlider(): void {
    this.toggleSlider();
  }
  setBgColor(colour: string): void {
    this.send({ type: 'background', colour });
  }
}

export const Stage = defineComponent({
  name: 'Stage',
  props: { graphType: { type: String as PropType<string>, default: '' } },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const state = store.state;
    const sliders = reactive<SliderValues>({ accNumX: 0, accNumY: 0, accNumZ: 0, speakerNum: 0, sensitizationNum: 0 });
    const randomOn = reactive<Record<SliderKey, boolean>>({ accNumX: false, accNumY: false, accNumZ: false, speakerNum: false, sensitizationNum: false });
    const randomTimers: Partial<Record<SliderKey, ReturnType<typeof setInterval>>> = {};
    const frameSize = reactive({ width: 274, height: 330 });
    let frame: HTMLIFrameElement | null = null;
    /** The frame is made when the simulator's pane is first shown, not while the window starts. */
    const frameMade = ref(false);
    let root: HTMLElement | null = null;
    let shownWatch: IntersectionObserver | null = null;
    let control: FramedSimulator | null = null;
    let pageHeight = 768;
    let dragMove: ((e: MouseEvent) => void) | null = null;

    const small = () => state.stageWidth === '336px';
    const zeroSliders = () => {
      for (const s of SLIDERS) sliders[s.key] = 0;
    };
    /**
     * The window's end of the channel it hands each frame page that says
     * `ready`: a message on it goes at once, where one through the frame's
     * window object waits for a task of its own (and the frame's reply, too,
     * behind the frame's drawing), milliseconds between Run and the first line.
     */
    let channel: MessagePort | null = null;
    const send = (message: ToFrame) => (channel ? channel.postMessage(message) : frame?.contentWindow?.postMessage(message, '*'));
    const closeChannel = () => {
      channel?.close();
      channel = null;
    };
    // The frame's terminal text, a frame's and a second's share at a time, so that no program floods the window.
    const newIntake = () =>
      new TerminalIntake(
        (text) => store.commit('simulatorWrite', text),
        (count) => send({ type: 'termTaken', count }),
      );
    let intake = newIntake();
    /** Each new frame element (a frame that broke the message rules is replaced) has the next number. */
    const frameNumber = ref(0);
    const frameMessages = { since: 0, count: 0 };
    /** Hands the terminal's keys back to the board, while the simulator holds them. */
    let keysBack: () => void = () => undefined;
    const releaseKeys = () => {
      keysBack();
      keysBack = () => undefined;
    };
    const sliderMessage = (): ToFrame => ({
      type: 'sliders',
      values: Object.fromEntries(
        SLIDER_KEYS.map((k) => [k, typeof sliders[k] === 'string' ? (sliders[k] as string).slice(0, MAX_SLIDER_TEXT) : sliders[k]]),
      ) as unknown as SliderValues,
    });
    const toggleSlider = () => {
      if (state.showSlider) zeroSliders();
      store.commit('changeSlider', !state.showSlider);
    };

    /** The scene's background: night's, or the day's at full size or small. */
    const background = (full: boolean) => (state.nightSwitch === 1 ? NIGHT : full ? '#F6F9FF' : '#D9EEFF');
    /** Lays the scene out at full size or small and tells the frame. */
    const applySize = (full: boolean) => {
      const m = full ? (pageHeight < 600 ? 0.6 : pageHeight < 800 ? 0.8 : 1) : 0.5;
      frameSize.width = full ? 548 * m : 274;
      frameSize.height = full ? 652 * m : 330;
      store.commit('changeStageWidth', { value: full ? '100%' : '336px', workspace: state.workspace });
      send({ type: 'resize', full, scale: m, width: frameSize.width, height: frameSize.height, background: background(full) });
    };

    const programText = () => (state.isEditMode === CODE_VIEW ? state.pyCode : state.teachPyCode) ?? '';
    let prepareSoon = false;
    /** The program as it stands goes to the frame when the window has a moment after an edit: the frame compiles it before Run. */
    const prepareWhenIdle = () => {
      if (prepareSoon) return;
      prepareSoon = true;
      const post = () => {
        prepareSoon = false;
        send({ type: 'prepare', program: programText() });
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(post, { timeout: 1000 });
      else setTimeout(post, 0);
    };
    watch(programText, prepareWhenIdle);

    const receive = (message: FromFrame) => {
      switch (message.type) {
        case 'ready': {
          send({ type: 'night', on: state.nightSwitch === 1 });
          // The frame built its scene before it heard the window's night setting.
          send({ type: 'background', colour: background(!small()) });
          send(sliderMessage());
          control ??= new FramedSimulator(send, programText, () => state.languageObj as LanguageObj, toggleSlider, releaseKeys);
          store.commit('setStage', control);
          prepareWhenIdle();
          break;
        }
        case 'startRequest':
          control?.start();
          break;
        // The chart reads the simulator's output as it reads the board's: the chart block's lines chart.
        case 'term':
          if (!intake.receive(message.text)) replaceFrame('it posted more terminal text than the window allowed');
          break;
        case 'unsupported':
          store.commit('openTipsMad', { tipsTxet: (state.languageObj as LanguageObj).this_function_does_not_support_simulation_temporarily });
          break;
        // The program's input() reads what the learner types into the terminal, as the board's does.
        case 'ask':
          releaseKeys();
          keysBack = claimTerminalKeys((text) => {
            for (const piece of textPieces(text)) send({ type: 'keys', text: piece });
          });
          break;
        case 'askDone':
          releaseKeys();
          break;
        case 'size':
          applySize(message.full);
          break;
        case 'showSlider':
          toggleSlider();
          break;
        case 'closeSlider':
          store.commit('changeSlider', false);
          break;
        case 'zeroSliders':
          zeroSliders();
          break;
      }
    };
    /**
     * A frame that posts beyond what the simulator ever posts can only be a
     * program that got out of its interpreter flooding the window: the frame
     * is replaced by a new one (its page, and the program, end with it).
     */
    const replaceFrame = (why: string) => {
      console.error(`The simulator was restarted: ${why}.`);
      releaseKeys();
      intake.discard();
      intake = newIntake();
      Object.assign(frameMessages, { since: performance.now(), count: 0 });
      closeChannel();
      frame = null;
      frameNumber.value += 1;
    };
    /** A message of the frame's page, on either way; both count towards its limit. */
    const fromFrame = (data: unknown): FromFrame | null => {
      const now = performance.now();
      if (now - frameMessages.since > 1000) Object.assign(frameMessages, { since: now, count: 0 });
      if (++frameMessages.count > MAX_FRAME_MESSAGES_PER_SECOND) {
        replaceFrame('it posted too many messages');
        return null;
      }
      return readFromFrame(data);
    };
    /** A new channel for the page that has just said `ready`; the channel of a page before it in the frame is closed. */
    const openChannel = (target: Window) => {
      closeChannel();
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = (event) => {
        const message = channel === port1 ? fromFrame(event.data) : null;
        if (message) receive(message);
      };
      target.postMessage({ type: 'channel' } satisfies ToFrame, '*', [port2]);
      channel = port1;
    };
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own page speaks here, and only while it runs on its opaque origin.
      if (!frame?.contentWindow || event.source !== frame.contentWindow || event.origin !== 'null') return;
      const message = fromFrame(event.data);
      if (!message) return;
      if (message.type === 'ready') openChannel(frame.contentWindow);
      receive(message);
    };
    watch(sliders, () => send(sliderMessage()));
    watch(
      () => state.nightSwitch,
      (n) => send({ type: 'night', on: n === 1 }),
    );

    const endDrag = () => {
      if (dragMove) window.removeEventListener('mousemove', dragMove);
      dragMove = null;
    };
    /** A drag on a track: `accSlider` for the accelerometer, `changeSlider` for sound and light. */
    const startDrag = (event: MouseEvent, key: SliderKey, accelerometer: boolean) => {
      event.preventDefault();
      event.stopPropagation();
      endDrag();
      const top = small() ? 144 : 126;
      const length = small() ? 128 : 280;
      dragMove = (e: MouseEvent) => {
        const v = length - (e.pageY - top);
        sliders[key] = accelerometer ? accelerometerFromDrag(v, length) : wholeFromDrag(v, length);
      };
      window.addEventListener('mousemove', dragMove);
    };
    const toggleRandom = (key: SliderKey, accelerometer: boolean) => {
      randomOn[key] = !randomOn[key];
      if (randomOn[key]) randomTimers[key] = setInterval(() => (sliders[key] = accelerometer ? randomAccelerometer() : randomLevel()), 300);
      else clearInterval(randomTimers[key]);
    };

    const simulated = () => boardPictureOf(state.masterControl) !== null;
    // A run of the Kestro board does not go on under a controller it does not simulate.
    watch(simulated, (shown) => {
      if (!shown) control?.suspended();
    });

    /** Makes the frame once the pane shows, when the window has a moment to spare. */
    const makeFrameWhenShown = () => {
      const make = () => {
        shownWatch?.disconnect();
        shownWatch = null;
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => (frameMade.value = true), { timeout: 500 });
        else setTimeout(() => (frameMade.value = true), 0);
      };
      if (!root || typeof IntersectionObserver !== 'function') return make();
      shownWatch = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) make();
      });
      shownWatch.observe(root);
    };

    onMounted(() => {
      pageHeight = window.innerHeight;
      window.addEventListener('mouseup', endDrag);
      window.addEventListener('message', onMessage);
      if (!nightRestored) {
        nightRestored = true;
        if (readStoredNumber(localStorage, STORAGE_KEYS.nightSwitch) === 1) store.commit('changeNight', 1);
      }
      makeFrameWhenShown();
    });
    onBeforeUnmount(() => {
      shownWatch?.disconnect();
      window.removeEventListener('mouseup', endDrag);
      window.removeEventListener('message', onMessage);
      endDrag();
      releaseKeys();
      for (const t of Object.values(randomTimers)) clearInterval(t);
      closeChannel();
      frame = null;
    });

    return () => {
      const t = state.languageObj as Record<string, string>;
      const shown = simulated();
      const stageRoot = (el: unknown) => (root = (el as HTMLElement | null) ?? root);
      return h('div', { ref: stageRoot, class: 'stage', 'data-test': 'simulator', style: { display: props.graphType ? 'none' : '' } }, [
        h('div', { id: 'Tarvex', class: 'stage-canvas', style: { display: shown ? '' : 'none' }, onClick: (e: MouseEvent) => e.stopPropagation() }, [
          // An opaque origin: never add allow-same-origin, which would hand the program the window's origin.
          !frameMade.value
            ? null
            : h('iframe', {
                key: frameNumber.value,
                ref: (el: unknown) => (frame = (el as HTMLIFrameElement | null) ?? frame),
                class: 'stage-frame',
                sandbox: 'allow-scripts',
                src: FRAME_PAGE,
                title: t.Tarvex,
                'data-test': 'simulator-frame',
                style: { width: `${frameSize.width}px`, height: `${frameSize.height}px` },
              }),
        ]),
        shown ? null : h('div', { class: 'stage-unsimulated', 'data-test': 'simulator-unsupported' }, t.this_function_does_not_support_simulation_temporarily),
        shown && state.showSlider
          ? h(
              'div',
              { class: ['slider-panel', { wide: !small() }], 'data-test': 'slider-panel', onClick: (e: MouseEvent) => e.stopPropagation() },
              SLIDERS.map((s) => {
                const height = barHeight(sliders[s.key], s.accelerometer);
                return h('div', { class: 'slider' }, [
                  h(
                    'div',
                    {
                      class: 'slider-track',
                      style: { height: small() ? '128px' : '280px' },
                      title: s.accelerometer ? String(sliders[s.key]) : height,
                      onMousedown: (e: MouseEvent) => startDrag(e, s.key, s.accelerometer),
                    },
                    [h('div', { class: 'slider-bar', style: { height } })],
                  ),
                  h('div', { class: 'slider-label' }, s.label),
                  h('input', {
                    class: 'slider-value',
                    value: sliders[s.key],
                    onInput: (e: Event) => (sliders[s.key] = (e.target as HTMLInputElement).value),
                  }),
                  h('button', { class: ['slider-random', { selected: randomOn[s.key] }], title: t[s.tip], onClick: () => toggleRandom(s.key, s.accelerometer) }, '⚄'),
                ]);
              }),
            )
          : null,
      ]);
    };
  },
});
