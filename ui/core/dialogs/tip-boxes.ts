// The layers above every dialog: the progress overlay and the two tip boxes
// (a notice with OK, and a question with OK and Cancel whose OK runs the
// asker's callback). Their texts are plain: only "<br />" breaks a line.
import { h } from 'vue';
import type { TarvexStore } from '../store/state';
import type { LanguageObj } from '../texts/language-packs';
import { PlainText } from './plain-text';

/**
 * Both functions draw from store state and neither checks whether it should be visible. With an
 * empty `tipsState`, `tipBox` would still build the notice, so the caller has to decide when to
 * call it.
 */
export function useTipBoxes(store: TarvexStore) {
  const t = () => store.state.languageObj as LanguageObj;

  // Dismisses the box without running a callback.
  const tipsCanceFn = () => store.commit('changeTipsState', '');
  const answer = (callback: (() => unknown) | null | undefined) => {
    try {
      callback?.();
    } finally {
      // Runs after the callback even when that throws, and the error still travels on. A promise
      // returned by the callback is not waited for.
      tipsCanceFn();
    }
  };
  // The callback is read from the store at the click, not at render. The notice and the question
  // share this handler, so a notice with a callback set runs it too.
  const tipsOkFn = () => answer(store.state.tipsCallback as (() => unknown) | null);

  // `progressLine` goes into the style as it is, so it must carry its unit: `40%` works, while a
  // bare `40` is no valid CSS width.
  const progressOverlay = () => {
    const s = store.state;
    return h('div', { class: 'progress-overlay', 'data-test': 'progress-overlay' }, [
      h('div', { class: 'progress-box' }, [
        h('button', { class: 'progress-close', 'data-test': 'progress-close', onClick: () => store.commit('progressFlash') }, '×'),
        h('div', { class: 'progress-track' }, [h('div', { class: 'progress-line', style: { width: String(s.progressLine) } })]),
        h('div', { class: 'progress-text' }, [h(PlainText, { text: s.progressText })]),
      ]),
    ]);
  };

  const tipBox = () => {
    const s = store.state;
    const okCancel = s.tipsState === 'tips_OkCance';
    const other = s.OkCanceOtherChoice;
    // `||` makes an empty title fall back as well as a missing one. A `tipsState` other than
    // `tips_OkCance` takes the notice's texts.
    const title = (okCancel ? s.OkCanceTitle : s.tipsTitle) || t().tips;
    const text = okCancel
      ? s.OkCanceText || t().there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue
      : s.tipsTxet || t().this_function_is_not_supported_for_the_time_being + '！';
    return h('div', { class: 'tips-overlay', 'data-test': 'tips' }, [
      h('div', { class: 'tips-box' }, [
        h('div', { class: 'tips-title', 'data-test': 'tips-title' }, [h(PlainText, { text: title })]),
        h('button', { class: 'modal-close', onClick: tipsCanceFn }, '×'),
        h('div', { class: 'tips-text', 'data-test': 'tips-text' }, [h(PlainText, { text })]),
        h('div', { class: 'tips-buttons' }, [
          h('button', { class: 'tips-ok', 'data-test': 'tips-ok', onClick: tipsOkFn }, (okCancel && s.OkCanceOkText) || t().confirm),
          okCancel && other ? h('button', { class: 'tips-other', 'data-test': 'tips-other', onClick: () => answer(other.callbackFn) }, other.text) : null,
          okCancel ? h('button', { class: 'tips-cancel', 'data-test': 'tips-cancel', onClick: tipsCanceFn }, t().cancel) : null,
        ]),
      ]),
    ]);
  };

  return { progressOverlay, tipBox };
}
