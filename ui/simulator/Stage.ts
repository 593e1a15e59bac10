// The simulator component of the right pane: the board scene, its run
// controller and `SimulatorControl` (kept in the store's `stage`), and the
// panel of sensor sliders with their random modes.
import Phaser from 'phaser';
import { defineComponent, h, onBeforeUnmount, onMounted, reactive, watch, type PropType } from 'vue';
import { useStore } from 'vuex';
import type { LanguageObj } from '../core/language-packs';
import type { StoreState, TarvexStore } from '../core/store';
import { readStoredNumber, STORAGE_KEYS } from '../core/stored-values';
import type { SliderValues } from './board-api';
import { SCREEN_FONT, SimulatorScene } from './board-scene';
import { boardPictureOf } from './scene-pictures';
import { SimulatorControl, SimulatorRunner, type RunnerScene } from './run-loop';
import { accelerometerFromDrag, barHeight, randomAccelerometer, randomLevel, wholeFromDrag } from './slider-values';
import './stage.css';

const NIGHT = '#4D5258';
/** Night mode is put back from storage once per window, when the scene is first made. */
let nightRestored = false;

type SliderKey = keyof SliderValues;
const SLIDERS: { key: SliderKey; label: string; tip: string; accelerometer: boolean }[] = [
  { key: 'accNumX', label: 'X', tip: 'random_accX', accelerometer: true },
  { key: 'accNumY', label: 'Y', tip: 'random_accY', accelerometer: true },
  { key: 'accNumZ', label: 'Z', tip: 'random_accZ', accelerometer: true },
  { key: 'speakerNum', label: '🔊', tip: 'random_speaker', accelerometer: false },
  { key: 'sensitizationNum', label: '☀', tip: 'random_sensitization', accelerometer: false },
];

export const Stage = defineComponent({
  name: 'Stage',
  props: { graphType: { type: String as PropType<string>, default: '' } },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const state = store.state;
    const sliders = reactive<SliderValues>({ accNumX: 0, accNumY: 0, accNumZ: 0, speakerNum: 0, sensitizationNum: 0 });
    const randomOn = reactive<Record<SliderKey, boolean>>({ accNumX: false, accNumY: false, accNumZ: false, speakerNum: false, sensitizationNum: false });
    const randomTimers: Partial<Record<SliderKey, ReturnType<typeof setInterval>>> = {};
    let game: Phaser.Game | null = null;
    let scene: SimulatorScene | null = null;
    let control: SimulatorControl | null = null;
    let pageHeight = 768;
    let dragMove: ((e: MouseEvent) => void) | null = null;

    const small = () => state.stageWidth === '336px';
    const zeroSliders = () => {
      for (const s of SLIDERS) sliders[s.key] = 0;
    };

    const intiGame = () => {
      pageHeight = window.innerHeight;
      const night = readStoredNumber(localStorage, STORAGE_KEYS.nightSwitch);
      const runnerScene: RunnerScene = {
        get surface() {
          return scene!;
        },
        resetEngine: () => scene?.scene.restart(),
        showStop: () => scene?.showStop(),
      };
      const runner = new SimulatorRunner(runnerScene, () =>
        store.commit('openTipsMad', { tipsTxet: (state.languageObj as LanguageObj).this_function_does_not_support_simulation_temporarily }),
      );
      scene = new SimulatorScene({
        built: () => runner.pendingStart?.(),
        night: () => state.nightSwitch === 1,
        start: () => control?.start(),
        suspended: () => control?.suspended(),
        restart: () => control?.restart(),
        changeSize: () => control?.changeSize(),
        showSlider: () => control?.showSlider(),
        input: (source) => runner.inputEvent(source),
        sliders: () => sliders,
        // Simulated output shows in the terminal only: the chart reads the
        // board's output, never the simulator's (a printed tuple would read as a sample).
        termWrite: (text) => state.term?.write(text),
        ask: (prompt) => window.prompt(prompt) ?? '',
      });
      game = new Phaser.Game({
        type: Phaser.CANVAS,
        width: 274,
        height: 330,
        parent: 'Tarvex',
        transparent: false,
        banner: false,
        audio: { noAudio: true, disableWebAudio: true },
        scene,
      });
      control = new SimulatorControl(runner, runnerScene, {
        programText: () => (state.isEditMode === 1 ? state.pyCode : state.teachPyCode),
        isSmall: small,
        texts: () => state.languageObj as LanguageObj,
        tip: (text) => store.commit('openTipsMad', { tipsTxet: text }),
        emptyNotice: (text) => scene?.emptyNotice(text),
        applySize: (full) => {
          const night = state.nightSwitch === 1;
          if (full) {
            const m = pageHeight < 600 ? 0.6 : pageHeight < 800 ? 0.8 : 1;
            scene?.setSize(m, true);
            game?.scale.resize(548 * m, 652 * m);
            store.commit('changeStageWidth', { value: '100%', workspace: state.workspace });
            scene?.setBgColor(night ? NIGHT : '#F6F9FF');
          } else {
            scene?.setSize(0.5, false);
            game?.scale.resize(274, 330);
            store.commit('changeStageWidth', { value: '336px', workspace: state.workspace });
            scene?.setBgColor(night ? NIGHT : '#D9EEFF');
          }
        },
        closeSlider: () => store.commit('changeSlider', false),
        zeroSliders,
        showSlider: () => {
          if (state.showSlider) zeroSliders();
          store.commit('changeSlider', !state.showSlider);
        },
        setBgColor: (colour) => scene?.setBgColor(colour),
      });
      store.commit('setStage', control);
      if (!nightRestored) {
        nightRestored = true;
        if (night === 1) store.commit('changeNight', 1);
      }
    };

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

    onMounted(async () => {
      window.addEventListener('mouseup', endDrag);
      // Texts on the screen wait for the screen font.
      try {
        await document.fonts.load(`32px ${SCREEN_FONT}`);
      } catch (error) {
        console.error(error);
      }
      intiGame();
    });
    onBeforeUnmount(() => {
      window.removeEventListener('mouseup', endDrag);
      endDrag();
      for (const t of Object.values(randomTimers)) clearInterval(t);
      game?.destroy(true);
    });

    return () => {
      const t = state.languageObj as Record<string, string>;
      const shown = simulated();
      return h('div', { class: 'stage', 'data-test': 'simulator', style: { display: props.graphType ? 'none' : '' } }, [
        h('div', { id: 'Tarvex', class: 'stage-canvas', style: { display: shown ? '' : 'none' }, onClick: (e: MouseEvent) => e.stopPropagation() }),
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
