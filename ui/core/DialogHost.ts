// The dialog host's layers that the window core needs now: the progress
// overlay and the two tip boxes. Texts are plain (only "<br />" breaks a
// line). The named dialogs come with the dialog host's own component.
import { defineComponent, h, inject, onMounted } from 'vue';
import { useStore } from 'vuex';
import { setBlockLanguage } from '../../messages/block-language';
import { SERIAL_KEY } from './injection-keys';
import { languageCodeOf, pickLanguagePack } from './language-packs';
import { PlainText } from './plain-text';
import { restoreSignIn } from './sign-in';
import { readStoredNumber, STORAGE_KEYS } from './stored-values';
import type { StoreState, TarvexStore } from './store';
import type { LanguageObj } from './language-packs';

export const DialogHost = defineComponent({
  name: 'CustomMadBox',
  setup() {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY, null);
    onMounted(() => {
      const mode = readStoredNumber(localStorage, STORAGE_KEYS.modeSate);
      if (mode !== 0) store.commit('changeModeSate', { type: mode });
      // The stored language once more, now with the block texts to match.
      const language = localStorage.getItem(STORAGE_KEYS.kestroLanguage);
      store.commit('changeLanguage', pickLanguagePack(language));
      setBlockLanguage(languageCodeOf(language));
      if (serial) void restoreSignIn(store, localStorage, serial);
    });
    const closeTips = () => store.commit('changeTipsState', '');
    const confirmTips = () => {
      const callback = store.state.tipsCallback as (() => void) | null;
      closeTips();
      callback?.();
    };
    return () => {
      const state = store.state;
      const t = state.languageObj as LanguageObj;
      const layers = [];
      if (state.progressBarBox) {
        layers.push(
          h('div', { class: 'progress-overlay', 'data-test': 'progress-overlay' }, [
            h('div', { class: 'progress-box' }, [
              h('button', { class: 'progress-close', onClick: () => store.commit('progressFlash') }, '×'),
              h('div', { class: 'progress-text' }, [h(PlainText, { text: state.progressText })]),
              h('div', { class: 'progress-track' }, [h('div', { class: 'progress-line', style: { width: String(state.progressLine) } })]),
            ]),
          ]),
        );
      }
      if (state.tipsState === 'tips_main' || state.tipsState === 'tips_OkCance') {
        const okCancel = state.tipsState === 'tips_OkCance';
        layers.push(
          h('div', { class: 'tips-overlay', 'data-test': 'tips' }, [
            h('div', { class: 'tips-box' }, [
              h('div', { class: 'tips-title' }, [h(PlainText, { text: okCancel ? state.OkCanceTitle : state.tipsTitle || t.tips })]),
              h('div', { class: 'tips-text' }, [h(PlainText, { text: okCancel ? state.OkCanceText : state.tipsTxet })]),
              h('div', { class: 'tips-buttons' }, [
                okCancel ? h('button', { class: 'tips-cancel', onClick: closeTips }, t.cancel) : null,
                h('button', { class: 'tips-ok', onClick: confirmTips }, t.confirm),
              ]),
            ]),
          ]),
        );
      }
      return h('div', { class: 'dialog-host' }, layers);
    };
  },
});
