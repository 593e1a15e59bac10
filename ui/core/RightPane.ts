// The right pane's graph area (chart tab with its pause switch) above the
// console with the terminal. The simulator and picture tabs come with
// their own components.
import { defineComponent, h, ref } from 'vue';
import { useStore } from 'vuex';
import { ChartPane } from './ChartPane';
import type { LanguageObj } from './language-packs';
import type { StoreState } from './store';
import { TermPane } from './TermPane';

export const RightPane = defineComponent({
  name: 'BlocklyRight',
  setup() {
    const store = useStore<StoreState>();
    const graphType = ref('chart');
    const paused = ref(true);
    const changeGrah = (name: string) => (graphType.value = name);
    const playExplore = () => (paused.value = !paused.value);
    return () => {
      const t = store.state.languageObj as LanguageObj;
      return h('div', { class: 'blockly-right', style: { width: store.state.stageWidth } }, [
        h('div', { class: 'graph-tabs' }, [
          h('button', { class: ['graph-tab', { active: graphType.value === 'chart' }], onClick: () => changeGrah('chart') }, t.explore),
          h('button', { class: 'chart-pause', 'data-test': 'chart-pause', onClick: playExplore }, paused.value ? '▶' : '❚❚'),
        ]),
        h(ChartPane, { paused: paused.value, playExplore, changeGrah, graphType: graphType.value }),
        h('div', { class: 'console-title' }, t.console),
        h(TermPane),
      ]);
    };
  },
});
