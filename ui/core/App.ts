// The root component: applies the stored language before any other
// component exists, lays the window out by editor mode and, mounted last,
// restores the stored mode and program.
import { defineComponent, h, inject, onMounted, ref } from 'vue';
import { useStore } from 'vuex';
import { BlocklyWorkspaceHost } from './BlocklyWorkspaceHost';
import { CodeTabsStandIn } from './CodeTabsStandIn';
import { DialogHost } from './DialogHost';
import { HeaderBar } from './HeaderBar';
import { SERIAL_KEY, type WindowServiceClient } from './injection-keys';
import { pickLanguagePack } from './language-packs';
import { NotebookFrame } from './NotebookFrame';
import { RightPane } from './RightPane';
import type { StoreState } from './store';
import { readStoredNumber, readStoredProgram, STORAGE_KEYS } from './stored-values';

/** Restores what the last session left: mode, view and program. */
export function restoreStoredSession(store: ReturnType<typeof useStore<StoreState>>, serial: Pick<WindowServiceClient, 'connectOnce'>, storage: Storage): void {
  const mode = readStoredNumber(storage, STORAGE_KEYS.modeSate);
  serial.connectOnce(mode);
  store.commit('changeModeSate', { type: mode });
  if (readStoredNumber(storage, STORAGE_KEYS.isEditMode) === 1) {
    store.commit('setTeachPyCode', storage.getItem(STORAGE_KEYS.pyCode) ?? '');
    store.commit('changeEditMode');
    return;
  }
  const program = readStoredProgram(storage);
  if (program) store.commit('loadXMLCode', { title: program.filename, xmlCode: program.xmlCode, notClear: false });
}

export const App = defineComponent({
  name: 'app',
  setup() {
    const store = useStore<StoreState>();
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const itemMunu = ref<number | string>(0);
    store.commit('changeLanguage', pickLanguagePack(localStorage.getItem(STORAGE_KEYS.kestroLanguage)));

    const showItemMunu = (menu: number | string) => {
      store.commit('globalClick');
      if (menu === 'setUp' && store.state.modeSate === 2) {
        store.commit('changeCustomMadState', 'advancedSet');
        return;
      }
      itemMunu.value = menu;
    };
    // The drag handle of the teaching code pane installs these page-wide.
    let dragHandlers: { move: (e: PointerEvent) => void; up: (e: PointerEvent) => void } | null = null;
    const mouseup = () => {
      if (!dragHandlers) return;
      document.removeEventListener('pointermove', dragHandlers.move);
      document.removeEventListener('pointerup', dragHandlers.up);
      dragHandlers = null;
    };
    const startSizing = (event: PointerEvent) => {
      event.preventDefault();
      const move = (e: PointerEvent) => {
        const width = Math.min(Math.max(window.innerWidth - e.clientX, 0), window.innerWidth);
        store.commit('changeTeacCodeWidth', { value: `${Math.round((width / window.innerWidth) * 100)}%` });
      };
      dragHandlers = { move, up: mouseup };
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', mouseup);
    };

    onMounted(() => restoreStoredSession(store, serial, localStorage));

    return () => {
      const s = store.state;
      const content = h(
        'div',
        { class: 'content', style: { display: s.modeSate === 2 ? 'none' : '' } },
        [
          h('div', { class: 'blockly-left' }, [h(BlocklyWorkspaceHost), s.isEditMode === 1 ? h(CodeTabsStandIn) : null]),
          s.teachPattern === 1
            ? h('div', { class: 'teach-code', style: { width: s.teacCodeWidth } }, [
                h('div', { class: 'sizing-handle', 'data-test': 'sizing-handle', onPointerdown: startSizing }),
                h('pre', { class: 'teach-code-text' }, s.teachPyCode),
              ])
            : null,
          s.closeRight ? null : h(RightPane),
        ],
      );
      return h(
        'div',
        {
          id: 'tarvex-root',
          class: ['app', { night: s.nightSwitch === 1 }],
          onClick: () => showItemMunu(0),
          onPointerup: mouseup,
        },
        [
          h(HeaderBar, { showItemMunu, itemMunu: itemMunu.value }),
          content,
          s.modeSate === 2 ? h(NotebookFrame) : null,
          h(DialogHost),
        ],
      );
    };
  },
});
