// The tree operations that move a file's text without asking: running a
// board file, exporting board files, importing files to the board, copying
// a project file to the board, and loading a file as blocks.
import { saveTextAs } from '../core/components/local-files';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import { AS_STORED, answerData, type CodeAreaContext } from './code-area-context';
import type { RootKey } from './file-tree-menus';
import type { FileTrees, TreeRow } from './file-trees';
import { fileNameOf } from './tab-strip';

export interface FileTransfers {
  /** Runs the board file's text (`runPyCode`). */
  runBoardFile(path: string): Promise<void>;
  exportFile(path: string): Promise<void>;
  /** Exports every checked board file. */
  exportList(): void;
  loadAsBlocks(root: RootKey, row: TreeRow): Promise<void>;
  /** Copies a project file to the board, and with `run` runs it. */
  uploadToTXUF(row: TreeRow, run: boolean): Promise<void>;
  /** Imports chosen files to the board. */
  uploadFile(files: FileList): Promise<void>;
}

export function useFileTransfers(ctx: CodeAreaContext, trees: FileTrees): FileTransfers {
  const { store, serial, state, t, tip } = ctx;
  const { refreshPyList, pySelectFile } = trees;

  const runText = (text: unknown) => {
    if (typeof text === 'string' && text !== '') void store.dispatch('doDebug', text);
  };

  const readBoardFile = async (path: string): Promise<unknown> => {
    try {
      return answerData(await serial.getFileData(path, 'TarvexList', AS_STORED));
    } catch (error) {
      console.error(error);
      return undefined;
    }
  };

  const exportFile = async (path: string) => {
    const text = await readBoardFile(path);
    if (typeof text !== 'string' || text === '') {
      tip(t().operation_failed);
      return;
    }
    saveTextAs(path.split('\\').join('_'), text, 'text/plain');
  };

  const loadAsBlocks = async (root: RootKey, row: TreeRow) => {
    let text: unknown;
    try {
      text = answerData(await serial.getFileData(row.path, root, root === 'TarvexList' ? AS_STORED : undefined));
    } catch (error) {
      console.error(error);
      return;
    }
    store.commit('loadXMLCode', { title: fileNameOf(row.path), xmlCode: typeof text === 'string' ? text : '', notClear: false });
  };

  const uploadToTXUF = async (row: TreeRow, run: boolean) => {
    let answer: unknown;
    try {
      answer = answerData(await serial.uploadToTXUF(row.path, run));
    } catch (error) {
      console.error(error);
      return;
    }
    if (!run && answer === true) void refreshPyList();
    if (run && typeof answer === 'string' && answer !== '') {
      await refreshPyList();
      runText(answer);
    }
  };

  const uploadFile = async (files: FileList) => {
    const port = state.connectName;
    const form = new FormData();
    for (const file of Array.from(files)) form.append('file', file, file.name);
    store.commit('progressBar', { speed: 40, text: t().file_uploading + PROGRESS_SUFFIX });
    try {
      await serial.fileKestroUpload(port, form);
    } catch (error) {
      // Refused (too many files): the overlay stays until closed.
      console.error(error);
      return;
    }
    serial.serialConnect(port);
    store.commit('changeDragmNote', true);
    store.commit('progressFlash');
    void refreshPyList();
  };

  return {
    runBoardFile: (path) => readBoardFile(path).then(runText),
    exportFile,
    exportList: () => {
      for (const path of pySelectFile.value) void exportFile(path);
    },
    loadAsBlocks,
    uploadToTXUF,
    uploadFile,
  };
}
