// The tree operations that ask first: new file and new folder through the
// name prompt, deleting after a question, renaming with the name prompt. A
// failure tip says what failed when the host named it.
import { watch } from 'vue';
import type { ServiceAnswer } from '../core/store/services';
import { failureText } from '../core/texts/board-failure-texts';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import { answerData, type CodeAreaContext } from './code-area-context';
import type { CodeTabs } from './code-tabs';
import type { RootKey } from './file-tree-menus';
import type { FileTrees, TreeRow } from './file-trees';
import { addTab, fileNameOf, folderPathOf } from './tab-strip';

export interface FileDialogs {
  /** New file; with `openTab` at the project root in a new tab, else in the row's target folder. */
  newComputFile(root: RootKey, openTab: boolean, row?: TreeRow | null): void;
  newFolder(root: RootKey, row: TreeRow | null): void;
  delFolder(root: RootKey, row: TreeRow): void;
  delFile(root: RootKey, row: TreeRow): void;
  /** Deletes the checked board files. */
  delList(): void;
  renameFile(root: RootKey, row: TreeRow): void;
}

/** Folder path where a creating operation puts its new entry. */
function targetFolder(row: TreeRow | null): string {
  if (!row) return '';
  return row.type === 'directory' ? row.path + '\\' : folderPathOf(row.path);
}

export function useFileDialogs(ctx: CodeAreaContext, trees: FileTrees, codeTabs: CodeTabs): FileDialogs {
  const { store, serial, state, t, tabs, setPyCode, tip } = ctx;
  const { refreshTree, refreshPyList, pySelectFile } = trees;
  const { closeDeletedTabs, openFile } = codeTabs;

  const askName = (text: string, then: (name: string) => void) => {
    store.commit('openTipsMad', {
      type: 'newFile',
      tipsTxet: text + '！',
      callbackFn: () => then(state.newFileName),
    });
  };

  const confirm = (text: string, then: () => void) => store.commit('openTipsMad', { type: 'tips_OkCance', tipsTitle: t().tips, tipsTxet: text, callbackFn: then });

  const withOverlay = async <T>(speed: number, key: string, run: () => Promise<T>): Promise<T | undefined> => {
    store.commit('progressBar', { speed, text: (t() as Record<string, string>)[key] + PROGRESS_SUFFIX });
    try {
      return await run();
    } catch (error) {
      console.error(error);
      return undefined;
    } finally {
      store.commit('progressFlash');
    }
  };

  /** Closes the name dialog, asks the host to add the entry and refreshes the tree; false (after the failure tip) when the host did not add it. */
  const addOnComputer = async (root: RootKey, add: () => Promise<ServiceAnswer>): Promise<boolean> => {
    store.commit('changeCustomMadState', '');
    let answer: ServiceAnswer | undefined;
    try {
      answer = await add();
    } catch (error) {
      console.error(error);
    }
    if (answer?.data !== true) {
      tip(failureText(state, t().add_failure, answer?.failure));
      return false;
    }
    void refreshTree(root);
    return true;
  };

  // A new tab is a program of the mode: a name given without an extension gets the mode's.
  const newComputFile = (root: RootKey, openTab: boolean, row: TreeRow | null = null) => {
    const folder = openTab ? '' : targetFolder(row);
    askName(t().fileInputPlaceholder, async (typed) => {
      const name = openTab && !typed.includes('.') ? `${typed}.py` : typed;
      if (!(await addOnComputer(root, () => serial.addFile(folder + name, root)))) return;
      if (openTab) {
        addTab(tabs(), { data: '', isKestro: false, path: name });
        setPyCode('');
      } else {
        // A file made from a tree opens at once, so typing goes into it.
        void openFile(root, folder + name);
      }
      store.commit('setFileName', '');
    });
  };

  const newFolder = (root: RootKey, row: TreeRow | null) => {
    const folder = targetFolder(row);
    askName(t().please_enter_the_directory_name, async (name) => {
      if (!(await addOnComputer(root, () => serial.addFolder(folder + name, root)))) return;
      store.commit('setFileName', '');
    });
  };

  const delFolder = (root: RootKey, row: TreeRow) =>
    confirm(`${t().sure_to_delete_folder} ${row.path}?`, async () => {
      const answer = await withOverlay(10, 'delete_folder', () => serial.delFolder(row.path, root));
      if (answer?.data === true) {
        closeDeletedTabs(root, row.path, true);
        tip(t().delete_successfully + '!');
        void refreshTree(root);
      } else tip(failureText(state, t().delete_failed, answer?.failure) + '!');
    });

  const delFile = (root: RootKey, row: TreeRow) =>
    confirm(`${t().sure_to_delete_file} ${row.path}?`, async () => {
      let answer: ServiceAnswer | undefined;
      let data: unknown = false;
      try {
        answer = await serial.delFile(row.path, root);
        data = answerData(answer);
      } catch (error) {
        console.error(error);
      }
      if (data === '' || data === undefined) {
        closeDeletedTabs(root, row.path);
        tip(t().delete_successfully + '!');
        void refreshTree(root);
      } else tip(failureText(state, t().delete_failed, answer?.failure) + '!');
    });

  // The question names the files it deletes: those checked when it is asked.
  const delList = () => {
    const checked = [...pySelectFile.value];
    confirm(checked.length > 0 ? `${t().sure_to_delete_file} ${checked.join(', ')}?` : t().sure_to_delete_file + '?', async () => {
      const answer = await withOverlay(10, 'del_file', () => serial.delList(checked));
      if (answer?.data === true) {
        for (const path of checked) closeDeletedTabs('TarvexList', path);
        tip(t().delete_successfully + '!');
        void refreshPyList();
      } else tip(failureText(state, t().delete_failed, answer?.failure) + '!');
    });
  };

  /** Whether the folder already holds an entry of this name, as the host lists it now. */
  const nameTaken = async (root: RootKey, folder: string, name: string): Promise<boolean> => {
    try {
      const names = answerData(await serial.getFileList(folder, root));
      return Array.isArray(names) && names.includes(name);
    } catch (error) {
      console.error(error);
      return false;
    }
  };

  // A name typed into the prompt cannot hold a backslash: the prompt
  // shows the file's own name and the file stays in its folder.
  const renameFile = (root: RootKey, row: TreeRow) => {
    const folder = folderPathOf(row.path);
    store.commit('setFileName', fileNameOf(row.path));
    askName(t().fileInputPlaceholder, async (name) => {
      // A refused name stays in the prompt, open beneath the tip, so it
      // can be corrected rather than typed again.
      const refuse = (text: string) => {
        store.commit('setFileName', name);
        tip(text);
      };
      // The host never renames onto an existing name; the learner is told
      // that the name is taken rather than that the rename failed.
      if (await nameTaken(root, folder, name)) {
        refuse(t().name_already_taken);
        return;
      }
      let answer: ServiceAnswer | undefined;
      try {
        answer = await serial.renameFile(row.path, folder + name, root);
      } catch (error) {
        console.error(error);
      }
      if (answer?.data !== true) {
        refuse(failureText(state, t().operation_failed, answer?.failure));
        return;
      }
      store.commit('changeCustomMadState', '');
      store.commit('setFileName', '');
      void refreshTree(root);
    });
  };

  // The header's new-file entry in code view.
  watch(
    () => state.needAdd,
    () => newComputFile('project', true),
  );

  return { newComputFile, newFolder, delFolder, delFile, delList, renameFile };
}
