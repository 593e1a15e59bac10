// Stand-in for the file manager's code tabs in the code view until the
// code editor lands: lists the open tabs and edits the selected one as
// plain text, keeping `pyCode` and its stored copy in step.
import { defineComponent, h } from 'vue';
import { useStore } from 'vuex';
import type { CodeTab, StoreState } from './store';
import { STORAGE_KEYS } from './stored-values';

export const CodeTabsStandIn = defineComponent({
  name: 'mNoteBox',
  setup() {
    const store = useStore<StoreState>();
    const select = (tab: CodeTab) => {
      for (const t of store.state.editorList) t.select = t === tab;
      store.commit('setPyCode', tab.data);
    };
    const edit = (tab: CodeTab, text: string) => {
      tab.data = text;
      tab.noPre = true;
      store.commit('setPyCode', text);
      localStorage.setItem(STORAGE_KEYS.pyCode, text);
    };
    return () => {
      const tabs = store.state.editorList;
      const selected = tabs.find((t) => t.select);
      return h('div', { class: 'code-tabs', 'data-test': 'code-tabs' }, [
        h(
          'div',
          { class: 'code-tab-row' },
          tabs.map((tab) => h('button', { class: ['code-tab', { active: tab.select }], key: tab.id, onClick: () => select(tab) }, tab.path + (tab.noPre ? ' *' : ''))),
        ),
        selected
          ? h('textarea', {
              class: 'code-text',
              spellcheck: false,
              value: selected.data,
              onInput: (e: Event) => edit(selected, (e.target as HTMLTextAreaElement).value),
            })
          : null,
      ]);
    };
  },
});
