// The root component: applies the stored language before any other
// component exists, lays the window out by editor mode and, mounted last,
// restores the stored mode and program.
import { defineComponent, h, inject, onMounted, ref, watch } from 'vue';
import { useStore } from 'vuex';
import { CustomMadBox } from '../dialogs/CustomMadBox';
import { endStartToolboxHold } from '../blockly/BlocklyWorkspaceHost';
import { Header } from './Header';
import { SERIAL_KEY, type WindowServiceClient } from '../injection-keys';
import { pickLanguagePack } from '../texts/language-packs';
import { NotebookFrame } from './NotebookFrame';
import { LateCodeArea, LateStage, windowIsReady } from '../on-demand-modules';
import type { StoreState } from '../store/state';
import { IdleSave } from '../idle-save';
import { readStoredCodeTabs, readStoredNumber, readStoredProgram, STORAGE_KEYS, storeCodeTabs, storedMode } from '../store/stored-values';
import { NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { CODE_VIEW } from '../window-modes';
import { endPaneSizing, WorkArea } from './WorkArea';

/**
 * Restores what the last session left: mode, view, every open code tab and
 * the block program. The block program is loaded whichever view the window
 * starts in, so a later switch to blocks finds it (and the first change
 * there cannot overwrite it with an empty workspace).
 */
function restoreStoredSession(store: ReturnType<typeof useStore<StoreState>>, serial: Pick<WindowServiceClient, 'connectOnce'>, storage: Storage): void {
  const mode = storedMode(storage);
  serial.connectOnce(mode);
  store.commit('changeModeSate', { type: mode });
  const codeView = readStoredNumber(storage, STORAGE_KEYS.isEditMode) === CODE_VIEW;
  // An older window kept only the selected tab's text: it comes back as main.py, unsaved.
  const tabs = readStoredCodeTabs(storage) ?? (codeView ? [{ path: 'main.py', data: storage.getItem(STORAGE_KEYS.pyCode) ?? '', isKestro: false, noPre: true, select: true }] : []);
  if (tabs.length > 0) store.commit('restoreCodeTabs', tabs);
  const program = readStoredProgram(storage);
  // The restored program is where the undo history starts.
  if (program) store.commit('loadXMLCode', { title: program.filename, xmlCode: program.xmlCode, notClear: false, startsHistory: true });
  if (codeView) store.commit('changeEditMode', { keepTabs: true });
}

/** Stores the open code tabs when the window is idle, and at once when the page is hidden or left. */
function autosaveCodeTabs(store: ReturnType<typeof useStore<StoreState>>, storage: Storage): void {
  const autosave = new IdleSave(() => store.commit('keepInStorage', { key: STORAGE_KEYS.codeTabs, write: () => storeCodeTabs(storage, store.state.editorList) }));
  autosave.flushWhenPageLeaves();
  watch(
    () => store.state.editorList,
    () => autosave.request(),
    { deep: true },
  );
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
      if (menu === 'setUp' && store.state.modeSate === NOTEBOOK_MODE) {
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
        autosaveCodeTabs(store, localStorage);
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
          s.modeSate === NOTEBOOK_MODE ? h(NotebookFrame) : null,
          h(CustomMadBox),
        ],
      );
    };
  },
});
