// The root component: applies the stored language before any other
// component exists, lays the window out by editor mode and, mounted last,
// restores the stored mode and program.
import { defineComponent, h, inject, onMounted, ref } from 'vue';
import { useStore } from 'vuex';
import { CustomMadBox } from './CustomMadBox';
import { endStartToolboxHold } from './BlocklyWorkspaceHost';
import { Header } from './Header';
import { SERIAL_KEY, type WindowServiceClient } from './injection-keys';
import { pickLanguagePack } from './language-packs';
import { NotebookFrame } from './NotebookFrame';
import { LateCodeArea, LateStage, windowIsReady } from './on-demand-modules';
import type { StoreState } from './store';
import { readStoredNumber, readStoredProgram, STORAGE_KEYS, storedMode } from './stored-values';
import { endPaneSizing, WorkArea } from './WorkArea';

/** Restores what the last session left: mode, view and program. */
function restoreStoredSession(store: ReturnType<typeof useStore<StoreState>>, serial: Pick<WindowServiceClient, 'connectOnce'>, storage: Storage): void {
  const mode = storedMode(storage);
  serial.connectOnce(mode);
  store.commit('changeModeSate', { type: mode });
  if (readStoredNumber(storage, STORAGE_KEYS.isEditMode) === 1) {
    store.commit('setTeachPyCode', storage.getItem(STORAGE_KEYS.pyCode) ?? '');
    store.commit('changeEditMode');
    return;
  }
  const program = readStoredProgram(storage);
  // The restored program is where the undo history starts.
  if (program) store.commit('loadXMLCode', { title: program.filename, xmlCode: program.xmlCode, notClear: false, startsHistory: true });
}

export const App = defineComponent({
  name: 'app',
  setup() {
    const store = useStore<StoreState>();
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const itemMunu = ref<0 | 'modeSate' | 'file' | 'tutorial' | 'portState' | 'setUp' | 'userInfo'>(0);
    store.commit('changeLanguage', pickLanguagePack(localStorage.getItem(STORAGE_KEYS.kestroLanguage)));

    const showItemMunu = (menu: typeof itemMunu.value) => {
      store.commit('globalClick');
      if (menu === 'setUp' && store.state.modeSate === 2) {
        store.commit('changeCustomMadState', 'advancedSet');
        return;
      }
      itemMunu.value = menu;
    };
    // Ends a sizing drag of the teaching code pane wherever the pointer is released.
    const mouseup = () => endPaneSizing();

    onMounted(() => {
      try {
        restoreStoredSession(store, serial, localStorage);
      } finally {
        endStartToolboxHold(store);
        windowIsReady();
      }
    });

    return () => {
      const s = store.state;
      return h(
        'div',
        {
          id: 'tarvex-root',
          class: ['app', { night: s.nightSwitch === 1 }],
          onClick: () => showItemMunu(0),
          onPointerup: mouseup,
        },
        [
          h(Header, { showItemMunu, itemMunu: itemMunu.value }),
          h(WorkArea, { fileManager: LateCodeArea, stage: LateStage }),
          s.modeSate === 2 ? h(NotebookFrame) : null,
          h(CustomMadBox),
        ],
      );
    };
  },
});
