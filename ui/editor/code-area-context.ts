// What every part of the code area works with: the store, the host client,
// the open tabs and the texts of the language in force.
import { inject } from 'vue';
import { useStore } from 'vuex';
import { SERIAL_KEY, type WindowServiceClient } from '../core/injection-keys';
import type { LanguageObj } from '../core/texts/language-packs';
import type { CodeTab, StoreState, TarvexStore } from '../core/store/state';

export interface CodeAreaContext {
  store: TarvexStore;
  serial: WindowServiceClient;
  state: StoreState;
  /** The texts of the language in force. */
  t(): LanguageObj;
  /** The open tabs in strip order (`editorList`). */
  tabs(): CodeTab[];
  selected(): CodeTab | undefined;
  /** `pyCode` follows the selected tab. */
  setPyCode(text: string): void;
  /** The plain tip box. */
  tip(text: string): void;
}

/** Code tabs take a file as stored: decoding \u escapes would rewrite such text on the next save. */
export const AS_STORED = 'xml';

/** The `data` of a host answer. */
export function answerData(answer: unknown): unknown {
  return (answer as { data?: unknown } | undefined)?.data;
}

export function useCodeAreaContext(): CodeAreaContext {
  const store = useStore<StoreState>() as TarvexStore;
  const serial = inject(SERIAL_KEY) as WindowServiceClient;
  const state = store.state;
  const tabs = () => state.editorList;
  return {
    store,
    serial,
    state,
    t: () => state.languageObj as LanguageObj,
    tabs,
    selected: () => tabs().find((tab) => tab.select),
    // The window's code autosave stores the tabs when the window is idle:
    // writing a large text on every key would make typing slow.
    setPyCode: (text) => store.commit('setPyCode', text),
    tip: (text) => store.commit('openTipsMad', { tipsTxet: text }),
  };
}
