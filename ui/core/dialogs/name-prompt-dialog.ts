// The name prompt ("addFileMod"): asks for a name, shows the rule's hint
// while the name breaks it, and hands a valid name to the asker's callback.
import { h } from 'vue';
import type { TarvexStore } from '../store/state';
import type { LanguageObj } from '../texts/language-packs';
import type { DialogHostFields, DialogHostMethods } from './dialog-host-fields';
import { isValidName, nameHint, promptText } from './name-prompt';

export function useNamePromptDialog(store: TarvexStore, host: DialogHostFields, closeModBtn: DialogHostMethods['closeModBtn']) {
  const t = () => store.state.languageObj as LanguageObj;

  // Returning to the field hides the hint until the next confirm checks the name again.
  const addFocus = () => {
    host.addTips = false;
  };
  // A refused name leaves the prompt open with its text, so it can be corrected. The callback may
  // be null, in which case the name is just cleared.
  const addOkFn = () => {
    const name = store.state.newFileName;
    if (!isValidName(name)) {
      host.addTips = true;
      return;
    }
    const callback = store.state.addCallback as ((name: string) => unknown) | null;
    // The clean-up runs even when the callback throws, and the error still reaches the caller. A
    // promise returned by the callback is not awaited, so the name is cleared before such work
    // ends; the callback has to use its argument and not the store's field.
    try {
      callback?.(name);
    } finally {
      store.commit('changeTipsState', '');
      store.commit('setFileName', '');
      host.addTips = false;
    }
  };

  const namePrompt = () => {
    const s = store.state;
    const text = promptText(s.newFilePlaceholder, t());
    return h('div', { class: 'modal-small name-prompt', 'data-dialog': 'addFileMod' }, [
      h('div', { class: 'modal-box' }, [
        h('input', {
          class: ['name-input', { invalid: host.addTips }],
          'data-test': 'name-input',
          value: s.newFileName,
          placeholder: text,
          // Every keystroke goes to the store, so `addOkFn` reads the current text and a visible
          // hint changes with it.
          onInput: (e: Event) => store.commit('setFileName', (e.target as HTMLInputElement).value),
          onFocus: addFocus,
          onKeydown: (e: KeyboardEvent) => {
            // While an input method is composing, Enter confirms the candidate and must not submit
            // a half-typed name.
            if (e.key === 'Enter' && !e.isComposing) addOkFn();
          },
        }),
        host.addTips ? h('div', { class: 'name-hint', 'data-test': 'name-hint' }, nameHint(s.newFileName, s.newFilePlaceholder, t())) : null,
        h('div', { class: 'modal-buttons' }, [
          h('button', { class: 'modal-ok', 'data-test': 'name-ok', onClick: addOkFn }, t().confirm),
          h('button', { class: 'modal-cancel', 'data-test': 'name-cancel', onClick: () => closeModBtn('addFile') }, t().cancel),
        ]),
      ]),
    ]);
  };

  return { namePrompt };
}
