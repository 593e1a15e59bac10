// The program texts and the code tabs: an opened or generated program goes
// into the main.py tab, a block program into the workspace, and both are
// kept in the window storage. Text the learner typed and has not saved is
// not replaced without a question.
import type { MutationTree } from 'vuex';
import { terminalNotice } from '../terminal/terminal-notice';
import type { LanguageObj } from '../texts/language-packs';
import type { StoreServices } from './services';
import type { StoreState, TarvexStore } from './state';
import type { KeepInStorage } from './storage-mutations';
import { STORAGE_KEYS, type StoredCodeTab } from './stored-values';
import { viewEntry } from './view-mutations';
import { BLOCK_VIEW, CODE_VIEW } from '../window-modes';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The program and code tab mutations of a store made with `services`, and
 * the step of the view toggle that shows the block program in the main.py tab.
 */
export function programMutations(
  services: StoreServices,
  self: () => TarvexStore,
  keepInStorage: KeepInStorage,
): { putBlockProgramIntoMain: (state: StoreState) => void; mutations: MutationTree<StoreState> } {
  const { storage } = services;
  const enterView = viewEntry(services, self);

  /**
   * The text the window itself last put into the main.py tab (the block
   * program, an opened program): a tab still holding it holds nothing the
   * learner typed.
   */
  let placedInMain: { id: number; text: string } | null = null;
  /** Whether putting `program` into the main.py tab would drop text the learner typed and has not saved. */
  const wouldDropTypedText = (state: StoreState, program: string): boolean => {
    const tab = state.editorList.find((t) => t.path === 'main.py' && !t.isKestro);
    if (!tab || !tab.noPre || tab.data === program) return false;
    return !(placedInMain?.id === tab.id && placedInMain.text === tab.data);
  };

  /**
   * Code view shows the block program in the main.py tab. Text the learner
   * typed there and has not saved goes only when they say so; declined, the
   * tab keeps it.
   */
  const putBlockProgramIntoMain = (state: StoreState): void => {
    const program = state.teachPyCode;
    if (!wouldDropTypedText(state, program)) {
      self().commit('loadPyCode', program);
      return;
    }
    const t = state.languageObj as LanguageObj;
    self().commit('openTipsMad', {
      type: 'tips_OkCance',
      tipsTitle: t.tips,
      tipsTxet: t.there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue,
      callbackFn: () => self().commit('loadPyCode', program),
    });
  };

  const mutations: MutationTree<StoreState> = {
    editAddstate(state) {
      state.needAdd = state.needAdd ? 0 : 1;
    },

    loadPyCode(state, text: string) {
      const code = String(text ?? '');
      if (state.isEditMode !== CODE_VIEW) enterView(state, CODE_VIEW);
      const tabs = state.editorList;
      const index = tabs.findIndex((tab) => tab.path === 'main.py' && !tab.isKestro);
      for (const tab of tabs) tab.select = false;
      if (index >= 0) {
        const [tab] = tabs.splice(index, 1);
        tab.select = true;
        tab.data = code;
        tab.noPre = true;
        tabs.unshift(tab);
        tab.editor?.resize?.();
        tab.editor?.focus?.();
      } else {
        tabs.unshift({ id: Date.now(), data: code, isKestro: false, noPre: true, path: 'main.py', select: true });
      }
      placedInMain = { id: tabs[0].id, text: code };
      state.pyCode = code;
      keepInStorage(state, STORAGE_KEYS.pyCode, () => storage.setItem(STORAGE_KEYS.pyCode, code));
    },

    restoreCodeTabs(state, tabs: StoredCodeTab[]) {
      const now = Date.now();
      state.editorList = tabs.map((tab, i) => ({ id: now + i, data: tab.data, isKestro: tab.isKestro, noPre: tab.noPre, path: tab.path, select: tab.select }));
      state.pyCode = state.editorList.find((tab) => tab.select)?.data ?? '';
    },

    loadXMLCode(state, payload: { title?: string; xmlCode: string; notClear?: boolean; startsHistory?: boolean }) {
      state.isFlash = true;
      const kit = services.kit;
      const workspace = state.workspace;
      if (!kit || !workspace) return;
      // Parse before touching anything: a malformed file must not wipe
      // the program on the workspace (nor the autosave of it).
      let program: Element;
      try {
        program = kit.parse(String(payload.xmlCode ?? ''));
        kit.load(workspace, program, !payload.notClear, payload.startsHistory === true);
      } catch (error) {
        // The kit's own message is for developers; the learner is told in
        // their language, and the workspace and the tabs stay as they were.
        console.error(error);
        self().commit('openTipsMad', { tipsTxet: (state.languageObj as LanguageObj).not_a_block_program });
        return;
      }
      state.isEditMode = BLOCK_VIEW;
      state.xmlFileName = payload.title ?? state.xmlFileName;
      kit.center(workspace);
      kit.resize(workspace);
      try {
        state.teachPyCode = services.generate(workspace);
      } catch (error) {
        console.error(error);
        terminalNotice(state.term, errorText(error));
      }
      // Compact: indented, a long stack's text grows with the square of its length.
      state.xmlCode = kit.toXml(workspace, false);
      const stored = JSON.stringify({ filename: state.xmlFileName, xmlCode: state.xmlCode });
      keepInStorage(state, STORAGE_KEYS.xmlFile, () => storage.setItem(STORAGE_KEYS.xmlFile, stored));
    },
  };
  return { putBlockProgramIntoMain, mutations };
}
