// The tab strip: selecting, closing and opening tabs, the strip's overflow
// check and overflow list, and the strip's view.
import { h, ref, watch, type VNode } from 'vue';
import { debouncedCall } from '../core/debounced-call';
import type { ServiceAnswer } from '../core/store/services';
import { failureText } from '../core/texts/board-failure-texts';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import type { CodeTab } from '../core/store/state';
import { CODE_VIEW } from '../core/window-modes';
import { AS_STORED, answerData, type CodeAreaContext } from './code-area-context';
import type { RootKey } from './file-tree-menus';
import type { SelectedTabEditor } from './selected-tab-editor';
import { addTab, fileNameOf, selectTab, stripCheck } from './tab-strip';

export interface CodeTabs {
  changeTitle(id: number, text?: string, moveFirst?: boolean): void;
  /**
   * Takes the tab out of the list without asking, even when it has unsaved changes; the question
   * belongs to the close mark. An id that is not in the list does nothing.
   */
  removeFile(id: number): void;
  /** Closes the tabs of deleted files: `path` itself, and with `folder` everything under it. */
  closeDeletedTabs(root: RootKey, path: string, folder?: boolean): void;
  /** The strip check, 100 ms after its cause. */
  isOverstep(): void;
  /**
   * Resolves without a new tab when the read fails or does not yield text; the error is logged,
   * not thrown to the caller.
   */
  openFile(root: RootKey, path: string): Promise<void>;
  openComputFile(path: string): Promise<void>;
  openPyFile(path: string): Promise<void>;
  /** Closes the overflow list (any click in the code area). */
  closeOverflowList(): void;
  /** The strip, the overflow list and the new-tab mark; `newTab` runs on "+". */
  renderTabStrip(newTab: () => void): (VNode | null)[];
}

/**
 * The tabs live in the list that `tabs()` returns, which is changed in place here; the refs below
 * hold just the strip's own view state. Opening or closing a tab changes the ids in that list, and
 * a watcher on them starts the strip check, so those paths need not call it themselves.
 */
export function useCodeTabs(ctx: CodeAreaContext, editor: SelectedTabEditor): CodeTabs {
  const { store, serial, state, t, tabs, setPyCode, tip } = ctx;
  const titleOverstep = ref(false);
  const showHideTitle = ref(false);
  const titlesEl = ref<HTMLElement | null>(null);

  // Leaves the selecting to selectTab and stops when that yields no tab. Otherwise the tab's
  // editor, if it has one, gets the focus and the tab's text is handed to setPyCode, so the
  // current code follows the selection.
  const changeTitle = (id: number, text?: string, moveFirst = false) => {
    const tab = selectTab(tabs(), id, text, moveFirst);
    if (!tab) return;
    tab.editor?.focus?.();
    setPyCode(tab.data);
  };

  const removeFile = (id: number) => {
    const list = tabs();
    const index = list.findIndex((tab) => tab.id === id);
    if (index < 0) return;
    // The shared editor goes first when it belongs to this tab, so it is not left attached to a
    // tab that has gone from the list.
    if (id === editor.editorTabId()) editor.destroyEditor();
    list.splice(index, 1);
  };

  const rootOf = (tab: CodeTab): RootKey => (tab.isKestro ? 'TarvexList' : 'project');

  /** Saves the tab as the header's save does; closes it once the host has taken the text, else says the save failed. */
  const saveAndClose = async (id: number) => {
    // Looked up again by id, because the tab may have been closed while the question was open.
    // Inside this arrow `t` is a tab, not the text function.
    const tab = tabs().find((t) => t.id === id);
    if (!tab) return;
    store.commit('progressBar', { speed: 10, text: t().file_saving + PROGRESS_SUFFIX });
    let answer: ServiceAnswer | undefined;
    try {
      answer = await serial.saveFile(tab.path, tab.data, rootOf(tab));
    } catch (error) {
      console.error(error);
    } finally {
      store.commit('progressFlash');
    }
    if (answer?.data === true) {
      tab.noPre = false;
      removeFile(id);
    } else tip(failureText(state, t().operation_failed, answer?.failure));
  };

  /** The close mark: a tab with unsaved changes closes only once they are saved or the learner lets them go. */
  const closeTab = (id: number) => {
    const tab = tabs().find((x) => x.id === id);
    if (!tab) return;
    // `noPre` set means unsaved changes, the same flag that puts the "*" after the name in the
    // strip.
    if (!tab.noPre) {
      removeFile(id);
      return;
    }
    store.commit('openTipsMad', {
      type: 'tips_OkCance',
      tipsTitle: t().tips,
      tipsTxet: `${t().unsaved_changes_save_before_closing}<br />${tab.path}`,
      okText: t().save,
      callbackFn: () => void saveAndClose(id),
      otherChoice: { text: t().do_not_save, callbackFn: () => removeFile(id) },
    });
  };

  const closeDeletedTabs = (root: RootKey, path: string, folder = false) => {
    const isKestro = root === 'TarvexList';
    // The backslash keeps the match to whole folder names: deleting the folder "lib" closes
    // "lib\a.py" but leaves "lib2\a.py" open. The filter builds a separate array, so removeFile
    // can splice the live list while the loop below runs.
    const gone = tabs().filter((tab) => tab.isKestro === isKestro && (tab.path === path || (folder && tab.path.startsWith(path + '\\'))));
    if (gone.length === 0) return;
    for (const tab of gone) removeFile(tab.id);
    const first = tabs()[0];
    // Selects the first remaining tab when the selected one was among those closed; a selection
    // that survived is left alone.
    if (first && !tabs().some((tab) => tab.select)) changeTitle(first.id);
  };

  const isOverstep = debouncedCall(() => {
    const strip = titlesEl.value;
    // A hidden strip has no widths; the check runs again when code view is entered.
    if (!strip || strip.clientWidth === 0) return;
    // Titles are rendered in the order of `tabs()`, so the widths line up with the tabs by index.
    // The delay gives Vue time to render a changed list before it is measured.
    const widths = Array.from(strip.querySelectorAll<HTMLElement>('.tab-title')).map((el) => el.offsetWidth);
    const result = stripCheck(tabs(), widths, strip.clientWidth);
    titleOverstep.value = result.overstep;
    // The check can name a tab to select. Setting the flag on every tab leaves exactly one
    // selected, and the current code must be switched along with it.
    if (result.selectFirst) {
      for (const tab of tabs()) tab.select = tab === result.selectFirst;
      setPyCode(result.selectFirst.data);
    }
  }, 100);

  const openFile = async (root: RootKey, path: string) => {
    const isKestro = root === 'TarvexList';
    const open = tabs().find((tab) => tab.isKestro === isKestro && tab.path === path);
    // A file that is already open is not read again, so unsaved text in its tab is kept. The root
    // is part of the match: the same path on the computer and on the board gives two tabs.
    if (open) {
      changeTitle(open.id);
      return;
    }
    let text: unknown;
    try {
      text = answerData(await serial.getFileData(path, root, AS_STORED));
    } catch (error) {
      console.error(error);
      return;
    }
    // An empty file passes, since '' is a string, and opens as an empty tab.
    if (typeof text !== 'string') return;
    addTab(tabs(), { data: text, isKestro, path });
    setPyCode(text);
  };

  // The joined ids change when a tab is added, removed or moved, for example from "1,2,3" to
  // "3,1,2", but not when text is edited or another tab is selected in place.
  watch(
    () =>
      tabs()
        .map((tab) => tab.id)
        .join(','),
    isOverstep,
  );
  watch(() => state.closeRight, isOverstep);
  watch(
    () => state.isEditMode,
    (mode) => {
      if (mode === CODE_VIEW) isOverstep();
    },
  );

  const renderTitle = (tab: CodeTab) =>
    h('div', { class: ['tab-title', { active: tab.select }], key: tab.id, title: tab.path, 'data-path': tab.path, onClick: () => changeTitle(tab.id) }, [
      h('span', { class: ['tab-icon', tab.isKestro ? 'board' : 'computer'] }, tab.isKestro ? '▣' : '▤'),
      h('span', { class: 'tab-name' }, fileNameOf(tab.path) + (tab.noPre ? '*' : '')),
      h(
        'span',
        {
          class: 'tab-close',
          // Without stopPropagation the click would also reach the title around the mark and
          // select the tab that is being closed.
          onClick: (e: MouseEvent) => {
            e.stopPropagation();
            closeTab(tab.id);
          },
        },
        '×',
      ),
    ]);

  // Two children always (the list or a placeholder), so the nodes after them keep their places.
  const renderTabStrip = (newTab: () => void): (VNode | null)[] => {
    const list = tabs();
    const strip = h('div', { class: 'tab-strip' }, [
      h('div', { class: 'tab-titles', ref: titlesEl }, list.map(renderTitle)),
      titleOverstep.value
        ? h(
            'span',
            {
              class: 'tab-overflow',
              'data-test': 'tab-overflow',
              onClick: (e: MouseEvent) => {
                // A click in the code area closes the overflow list, so letting this one through
                // would undo the toggle that has just opened it.
                e.stopPropagation();
                showHideTitle.value = !showHideTitle.value;
              },
            },
            '⋯',
          )
        : null,
      h('span', { class: 'tab-add', 'data-test': 'tab-add', onClick: newTab }, '+'),
    ]);
    // Lists every tab, not just those that do not fit. Picking one passes `moveFirst` as true,
    // unlike a click on a title.
    const overflowList = showHideTitle.value
      ? h(
          'div',
          { class: 'tab-overflow-list' },
          list.map((tab) => h('div', { class: 'tab-overflow-entry', title: tab.path, onClick: () => changeTitle(tab.id, undefined, true) }, fileNameOf(tab.path))),
        )
      : null;
    return [strip, overflowList];
  };

  return {
    changeTitle,
    removeFile,
    closeDeletedTabs,
    isOverstep,
    openFile,
    openComputFile: (path) => openFile('project', path),
    openPyFile: (path) => openFile('TarvexList', path),
    closeOverflowList: () => (showHideTitle.value = false),
    renderTabStrip,
  };
}
