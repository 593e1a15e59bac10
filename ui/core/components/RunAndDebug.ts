// The run, save-to-board and view-switch buttons of the header.
import { defineComponent, h } from 'vue';
import { useStore } from 'vuex';
import type { LanguageObj } from '../texts/language-packs';
import type { StoreState } from '../store/state';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { CODE_VIEW } from '../window-modes';

export const RunAndDebug = defineComponent({
  name: 'RunAndDebug',
  setup() {
    const store = useStore<StoreState>();
    const doDebug = () => void store.dispatch('doDebug');
    const doFlash = () => void store.dispatch('doFlash');
    const changeInterface = () => store.commit('changeEditMode');
    return () => {
      const s = store.state;
      const t = s.languageObj as LanguageObj;
      // `dimmed` only sets a CSS class: without a connection the buttons still take clicks and
      // dispatch, so handling a missing board is left to the store actions.
      const dimmed = !s.connectName;
      const buttons = [];
      if (s.modeSate === BOARD_MODE) {
        buttons.push(h('button', { class: ['run-button', { dimmed }], 'data-test': 'run', onClick: doDebug }, t.debug));
        buttons.push(h('button', { class: ['flash-button', { dimmed }], 'data-test': 'flash', onClick: doFlash }, t.burn));
      } else if (s.modeSate === COMPUTER_PYTHON_MODE) {
        // This mode offers no flash button, and its run button is never dimmed because
        // `connectName` plays no part here.
        buttons.push(h('button', { class: 'run-button', 'data-test': 'run', onClick: doDebug }, t.debug));
      }
      // The width is compared as an exact string, so any other value, even an equal width written
      // differently, hides the switch. Its label names the view a click leads to: in `CODE_VIEW`
      // it reads `t.block`.
      if (s.modeSate !== NOTEBOOK_MODE && s.stageWidth === '336px') {
        buttons.push(
          h(
            'button',
            { class: ['view-switch', { active: s.isEditMode === CODE_VIEW }], 'data-test': 'view-switch', onClick: changeInterface },
            s.isEditMode === CODE_VIEW ? t.block : t.code,
          ),
        );
      }
      return h('div', { class: 'run-and-debug' }, buttons);
    };
  },
});
