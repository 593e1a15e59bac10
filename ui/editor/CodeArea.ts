// The file manager's code area: the tab strip with one code editor for the
// selected tab, and the file panel with the computer and board trees.
import { defineComponent, h, inject, nextTick, onMounted, reactive, ref, watch, type VNode } from 'vue';
import { useStore } from 'vuex';
import { SERIAL_KEY, type WindowServiceClient } from '../core/injection-keys';
import { debouncedCall } from '../core/debounced-call';
import type { LanguageObj } from '../core/texts/language-packs';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import type { CodeTab, StoreState, TarvexStore } from '../core/store/state';
import { mNoteEditor } from './code-editor';
import { WORK_AREA_EDITOR_CSS } from './editor-theme';
import { listableName, menuEntries, orderRows, type FileTreeEntry, type MenuKind, type RootKey } from './file-tree-menus';
import './code-area.css';
import { addTab, fileNameOf, folderPathOf, selectTab, stripCheck } from './tab-strip';

/** One row of a tree; folders hold their listed rows. */
interface TreeRow {
  name: string;
  type: 'directory' | 'file';
  /** Folder path of the level that lists the row, followed by its name. */
  path: string;
  children: TreeRow[];
  shown: boolean;
  open: boolean;
  checked: boolean;
  highlighted: boolean;
}

interface TreeHolder {
  children: TreeRow[];
}

interface MenuState {
  kind: MenuKind | 99;
  x: number;
  y: number;
  root: RootKey;
  /** The row the menu was opened on; null for the tree's background. */
  row: TreeRow | null;
}

const AS_STORED = 'xml';

function answerData(answer: unknown): unknown {
  return (answer as { data?: unknown } | undefined)?.data;
}

let cssAdded = false;
function addEditorCss(): void {
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const style = document.createElement('style');
  style.textContent = WORK_AREA_EDITOR_CSS;
  document.head.appendChild(style);
}

export const CodeArea = defineComponent({
  name: 'mNoteBox',
  setup() {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const state = store.state;
    const t = () => state.languageObj as LanguageObj;
    const tabs = () => state.editorList;
    const selected = () => tabs().find((tab) => tab.select);

    const titleOverstep = ref(false);
    const showHideTitle = ref(false);
    const titlesEl = ref<HTMLElement | null>(null);
    const editorHost = ref<HTMLElement | null>(null);
    const fileInput = ref<HTMLInputElement | null>(null);
    const computerTree = reactive<TreeHolder>({ children: [] });
    const boardTree = reactive<TreeHolder>({ children: [] });
    const pySelectFile = ref<string[]>([]);
    const menu = reactive<MenuState>({ kind: 99, x: 0, y: 0, root: 'project', row: null });
    let editorTabId: number | null = null;
    let editor: ReturnType<typeof mNoteEditor> | null = null;
    /** The text the editor holds, as last reported or given (reading it back from a large file costs). */
    let editorText = '';
    let applying = false;

    // The window's code autosave stores the tabs when the window is idle:
    // writing a large text on every key would make typing slow.
    const setPyCode = (text: string) => store.commit('setPyCode', text);
    const tip = (text: string) => store.commit('openTipsMad', { tipsTxet: text });

    // ---- editor of the selected tab ------------------------------------

    const destroyEditor = () => {
      const old = tabs().find((tab) => tab.id === editorTabId);
      if (old) old.editor = undefined;
      if (editor) {
        editor.destroy();
        editor.container.remove();
      }
      editor = null;
      editorTabId = null;
    };

    const showSelectedEditor = () => {
      const tab = selected();
      if (tab && tab.id === editorTabId) return;
      destroyEditor();
      if (!tab || !editorHost.value) return;
      const element = document.createElement('div');
      element.className = 'code-editor';
      editorHost.value.appendChild(element);
      const created = mNoteEditor(element, tab.data, state.modeSate, {
        onEdit(text) {
          if (applying) return;
          const current = tabs().find((x) => x.id === editorTabId);
          if (!current) return;
          editorText = text;
          current.data = text;
          current.noPre = true;
          setPyCode(text);
        },
        onSave: () => void saveSelected(),
      });
      editor = created;
      editorText = tab.data;
      editorTabId = tab.id;
      tab.editor = {
        resize: () => created.resize(),
        focus: () => created.focus(),
      };
    };

    // The text is bound both ways: a change of the tab's text from outside
    // (the block program put into main.py) reaches the editor.
    watch(
      () => selected()?.data,
      (text) => {
        if (editor && text !== undefined && text !== editorText) {
          applying = true;
          editor.setValue(text, -1);
          editorText = text;
          applying = false;
        }
      },
    );
    watch(
      () => selected()?.id,
      () => nextTick(showSelectedEditor),
    );

    const saveSelected = async () => {
      const saved = await store.dispatch('saveCode');
      if (saved === true) {
        const tab = selected();
        if (tab) tab.noPre = false;
      }
    };

    // ---- tabs ----------------------------------------------------------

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
      if (id === editorTabId) destroyEditor();
      list.splice(index, 1);
    };

    /** Closes the tabs of deleted files: `path` itself, and with `folder` everything under it. */
    const closeDeletedTabs = (root: RootKey, path: string, folder = false) => {
      const isKestro = root === 'TarvexList';
      const gone = tabs().filter((tab) => tab.isKestro === isKestro && (tab.path === path || (folder && tab.path.startsWith(path + '\\'))));
      if (gone.length === 0) return;
      for (const tab of gone) removeFile(tab.id);
      const first = tabs()[0];
      if (first && !tabs().some((tab) => tab.select)) changeTitle(first.id);
    };

    const isOverstep = debouncedCall(() => {
      const strip = titlesEl.value;
      // A hidden strip has no widths; the check runs again when code view is entered.
      if (!strip || strip.clientWidth === 0) return;
      const widths = Array.from(strip.querySelectorAll<HTMLElement>('.tab-title')).map((el) => el.offsetWidth);
      const result = stripCheck(tabs(), widths, strip.clientWidth);
      titleOverstep.value = result.overstep;
      if (result.selectFirst) {
        for (const tab of tabs()) tab.select = tab === result.selectFirst;
        setPyCode(result.selectFirst.data);
      }
    }, 100);

    const openFile = async (root: RootKey, path: string) => {
      const isKestro = root === 'TarvexList';
      const open = tabs().find((tab) => tab.isKestro === isKestro && tab.path === path);
      if (open) {
        changeTitle(open.id);
        return;
      }
      let text: unknown;
      try {
        // Code tabs take the file as stored: decoding \u escapes would
        // rewrite such text on the next save.
        text = answerData(await serial.getFileData(path, root, AS_STORED));
      } catch (error) {
        console.error(error);
        return;
      }
      if (typeof text !== 'string') return;
      addTab(tabs(), { data: text, isKestro, path });
      setPyCode(text);
    };
    const openComputFile = (path: string) => openFile('project', path);
    const openPyFile = (path: string) => openFile('TarvexList', path);

    // ---- trees -----------------------------------------------------------

    const makeRow = (entry: FileTreeEntry, folderPath: string): TreeRow => ({
      name: entry.name,
      type: entry.type,
      path: folderPath + entry.name,
      children: [],
      shown: false,
      open: false,
      checked: false,
      highlighted: false,
    });

    /** Lists one level into the holder (`getComputerData`). */
    // Two listings of one tree or folder may overlap (an operation's reload
    // while the previous one still runs): only the one started last fills it.
    const latestListing = new WeakMap<TreeHolder, number>();
    let listings = 0;
    const getComputerData = async (folderPath: string, holder: TreeHolder, clear: boolean, root: RootKey = 'project') => {
      const listing = ++listings;
      latestListing.set(holder, listing);
      if (clear) holder.children = [];
      let names: unknown;
      try {
        names = answerData(await serial.getFileList(folderPath, root));
      } catch (error) {
        console.error(error);
        return;
      }
      if (!Array.isArray(names)) return;
      const entries: FileTreeEntry[] = [];
      for (const name of names) {
        if (typeof name !== 'string') continue;
        if (!listableName(name)) {
          console.warn('left out of the listing (a backslash cannot stand in a path):', name);
          continue;
        }
        try {
          const dir = answerData(await serial.isDirectory(folderPath + name, root));
          entries.push({ name, type: dir === true ? 'directory' : 'file' });
        } catch (error) {
          console.error(error);
          break;
        }
      }
      if (latestListing.get(holder) !== listing) return;
      holder.children = orderRows(entries).map((e) => makeRow(e, folderPath));
      if (holder !== computerTree && holder !== boardTree) (holder as TreeRow).shown = true;
    };

    const refreshComputList = () => getComputerData('', computerTree, true, 'project');
    const refreshPyList = () => {
      pySelectFile.value = [];
      return getComputerData('', boardTree, true, 'TarvexList');
    };
    const refreshTree = (root: RootKey) => (root === 'TarvexList' ? refreshPyList() : refreshComputList());

    const spreadDirectory = (root: RootKey, row: TreeRow) => {
      if (row.children.length > 0) {
        row.shown = !row.shown;
        row.open = row.shown;
        return;
      }
      row.open = !row.open;
      void getComputerData(row.path + '\\', row, false, root);
    };

    /** Folder path where a creating operation puts its new entry. */
    const targetFolder = (row: TreeRow | null) => {
      if (!row) return '';
      return row.type === 'directory' ? row.path + '\\' : folderPathOf(row.path);
    };

    const askName = (text: string, then: (name: string) => void) => {
      store.commit('openTipsMad', {
        type: 'newFile',
        tipsTxet: text + '！',
        callbackFn: () => then(state.newFileName),
      });
    };

    /** Closes the name dialog, asks the host to add the entry and refreshes the tree; false (after the failure tip) when the host did not add it. */
    const addOnComputer = async (root: RootKey, add: () => Promise<unknown>): Promise<boolean> => {
      store.commit('changeCustomMadState', '');
      let answer: unknown;
      try {
        answer = answerData(await add());
      } catch (error) {
        console.error(error);
      }
      if (answer !== true) {
        tip(t().add_failure);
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

    const delFolder = (root: RootKey, row: TreeRow) =>
      confirm(t().sure_to_delete_folder + '?', async () => {
        const answer = await withOverlay(10, 'delete_folder', async () => answerData(await serial.delFolder(row.path, root)));
        if (answer === true) {
          closeDeletedTabs(root, row.path, true);
          tip(t().delete_successfully + '!');
          void refreshTree(root);
        } else tip(t().delete_failed + '!');
      });

    const delFile = (root: RootKey, row: TreeRow) =>
      confirm(t().sure_to_delete_file + '?', async () => {
        let answer: unknown = false;
        try {
          answer = answerData(await serial.delFile(row.path, root));
        } catch (error) {
          console.error(error);
        }
        if (answer === '' || answer === undefined) {
          closeDeletedTabs(root, row.path);
          tip(t().delete_successfully + '!');
          void refreshTree(root);
        } else tip(t().delete_failed + '!');
      });

    const delList = () =>
      confirm(t().sure_to_delete_file + '?', async () => {
        const checked = [...pySelectFile.value];
        const answer = await withOverlay(10, 'del_file', async () => answerData(await serial.delList(checked)));
        if (answer === true) {
          for (const path of checked) closeDeletedTabs('TarvexList', path);
          tip(t().delete_successfully + '!');
          void refreshPyList();
        } else tip(t().delete_failed + '!');
      });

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
        let answer: unknown;
        try {
          answer = answerData(await serial.renameFile(row.path, folder + name, root));
        } catch (error) {
          console.error(error);
        }
        if (answer !== true) {
          refuse(t().operation_failed);
          return;
        }
        store.commit('changeCustomMadState', '');
        store.commit('setFileName', '');
        void refreshTree(root);
      });
    };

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
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
      link.download = path.split('\\').join('_');
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 1000);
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

    const exportList = () => {
      for (const path of pySelectFile.value) void exportFile(path);
    };

    const runMenuEntry = (op: string) => {
      const { root, row } = menu;
      switch (op) {
        case 'open':
          if (row) spreadDirectory(root, row);
          break;
        case 'refresh_directory':
          void refreshTree(root);
          break;
        case 'newFile':
          newComputFile(root, false, row);
          break;
        case 'new_directory':
          newFolder(root, row);
          break;
        case 'delete_folder':
          if (row) delFolder(root, row);
          break;
        case 'open_in_edit_area':
          if (row) void openComputFile(row.path);
          break;
        case 'upload_to_Tarvex':
          if (row) void uploadToTXUF(row, false);
          break;
        case 'upload_and_run_now':
          if (row) void uploadToTXUF(row, true);
          break;
        case 'del_file':
          if (row) delFile(root, row);
          break;
        case 'open_file_location':
          if (row) void serial.openFilePath(row.path, 'project').catch((e: unknown) => console.error(e));
          break;
        case 'rename':
          if (row) renameFile(root, row);
          break;
        case 'load_graphical_program':
          if (row) void loadAsBlocks(root, row);
          break;
        case 'run_code':
          if (row) void readBoardFile(row.path).then(runText);
          break;
        case 'export_file':
          if (row) void exportFile(row.path);
          break;
        case 'browset_file':
          if (row) void openPyFile(row.path);
          break;
      }
    };

    const openMenu = (kind: MenuKind, event: MouseEvent, root: RootKey, row: TreeRow | null) => {
      event.preventDefault();
      event.stopPropagation();
      menu.kind = kind;
      menu.x = event.clientX;
      menu.y = event.clientY + 4;
      menu.root = root;
      menu.row = row;
    };
    const closeMenu = () => (menu.kind = 99);

    const TarvexSelect = (row: TreeRow) => {
      row.checked = !row.checked;
      if (row.checked) pySelectFile.value.push(row.path);
      else pySelectFile.value = pySelectFile.value.filter((p) => p !== row.path);
    };

    // ---- panel -----------------------------------------------------------

    const dragmNoteFn = () => {
      const opening = !state.dragmNote;
      store.commit('changeDragmNote', opening);
      // The project folder changes behind the panel (runs save main.py, the
      // learner's own files): it is listed afresh whenever the panel opens.
      if (opening) void refreshComputList();
      const port = state.connectName;
      if (opening && state.modeSate === 0 && state.isEditMode === 1 && port && (serial.connectNum() === 0 || (state.oldConnectName !== '' && state.oldConnectName !== port))) {
        serial.TarvexList(port);
        store.commit('progressBar', { speed: 30, text: t().expanding_loading + PROGRESS_SUFFIX });
      }
      isOverstep();
    };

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
        if (mode === 1) {
          isOverstep();
          void nextTick(() => {
            showSelectedEditor();
            editor?.resize();
          });
        }
      },
    );
    watch(
      () => state.needAdd,
      () => newComputFile('project', true),
    );
    watch(
      () => state.TarvexList,
      () => {
        void refreshPyList();
        store.commit('progressFlash');
        store.commit('changeDragmNote', true);
      },
    );
    watch(
      () => state.connectName,
      (name) => {
        if (!name) store.commit('changeDragmNote', false);
      },
    );
    watch(
      () => state.dragmIndex,
      () => {
        if (!state.dragmNote) dragmNoteFn();
      },
    );
    watch(
      () => state.modeSate,
      (mode) => {
        if (mode !== 0) {
          boardTree.children = [];
          pySelectFile.value = [];
        }
        destroyEditor();
        void nextTick(showSelectedEditor);
      },
    );

    onMounted(() => {
      addEditorCss();
      void refreshComputList();
      showSelectedEditor();
    });

    // ---- view ------------------------------------------------------------

    const renderRows = (rows: TreeRow[], root: RootKey, depth: number): VNode[] =>
      rows.flatMap((row) => {
        const pad = { paddingLeft: `${8 + depth * 14}px` };
        if (row.type === 'directory') {
          return [
            h(
              'div',
              {
                class: 'tree-row folder-row',
                style: pad,
                'data-path': row.path,
                onClick: () => spreadDirectory(root, row),
                onContextmenu: (e: MouseEvent) => openMenu(root === 'project' ? 3 : 6, e, root, row),
              },
              [h('span', { class: 'open-mark' }, row.open ? '▾' : '▸'), h('span', { class: 'row-name' }, row.name)],
            ),
            ...(row.shown ? renderRows(row.children, root, depth + 1) : []),
          ];
        }
        if (root === 'project') {
          return [
            h(
              'div',
              {
                class: ['tree-row file-row', { highlighted: row.highlighted }],
                style: pad,
                'data-path': row.path,
                onClick: () => (row.highlighted = !row.highlighted),
                onDblclick: () => {
                  row.highlighted = true;
                  void openComputFile(row.path);
                },
                onContextmenu: (e: MouseEvent) => openMenu(4, e, root, row),
              },
              [h('span', { class: 'row-name' }, row.name)],
            ),
          ];
        }
        return [
          h('div', { class: 'tree-row file-row', style: pad, 'data-path': row.path, onContextmenu: (e: MouseEvent) => openMenu(5, e, root, row) }, [
            h('input', { type: 'checkbox', class: 'row-check', checked: row.checked, onClick: () => TarvexSelect(row) }),
            h('span', { class: 'row-name', onDblclick: () => void openPyFile(row.path) }, row.name),
            h('span', { class: 'row-more', onClick: (e: MouseEvent) => openMenu(5, e, root, row) }, '⋯'),
          ]),
        ];
      });

    const renderMenu = () => {
      if (menu.kind === 99) return null;
      const texts = t() as Record<string, string>;
      const entries = menuEntries(menu.kind, menu.row?.name ?? '', state.modeSate);
      return h(
        'div',
        { class: 'tree-menu', 'data-test': 'tree-menu', style: { left: `${menu.x}px`, top: `${menu.y}px` }, onMouseleave: closeMenu },
        entries.map((e) =>
          h(
            'div',
            {
              class: 'tree-menu-entry',
              'data-op': e.op,
              onClick: (ev: MouseEvent) => {
                ev.stopPropagation();
                runMenuEntry(e.op);
                closeMenu();
              },
            },
            e.keys.map((k) => texts[k]).join('/'),
          ),
        ),
      );
    };

    return () => {
      const text = t();
      const list = tabs();
      const shown = state.isEditMode === 1 && state.modeSate !== 2;
      const boardMode = state.modeSate === 0;
      return h(
        'div',
        {
          class: 'm-note-box',
          'data-test': 'code-area',
          style: { display: shown ? '' : 'none' },
          onClick: () => {
            showHideTitle.value = false;
            closeMenu();
          },
          onContextmenu: (e: MouseEvent) => e.preventDefault(),
        },
        [
          h('div', { class: 'file-panel', 'data-test': 'file-panel', style: { display: state.dragmNote ? '' : 'none' } }, [
            h('div', { class: 'tree computer-tree', 'data-test': 'computer-tree', onContextmenu: (e: MouseEvent) => openMenu(1, e, 'project', null) }, [
              h('div', { class: 'tree-title' }, text.computer_files),
              ...renderRows(computerTree.children, 'project', 0),
            ]),
            boardMode
              ? h('div', { class: 'tree board-tree', 'data-test': 'board-tree', onContextmenu: (e: MouseEvent) => openMenu(2, e, 'TarvexList', null) }, [
                  h('div', { class: 'tree-title' }, text.Tarvex_files),
                  ...renderRows(boardTree.children, 'TarvexList', 0),
                ])
              : null,
            boardMode
              ? h('div', { class: 'board-buttons' }, [
                  h('button', { 'data-test': 'board-import', onClick: () => fileInput.value?.click() }, text.import),
                  h('button', { 'data-test': 'board-export', onClick: exportList }, text.export),
                  h('button', { 'data-test': 'board-delete', onClick: delList }, text.delete),
                  h('input', {
                    ref: fileInput,
                    type: 'file',
                    multiple: true,
                    style: { display: 'none' },
                    onChange: (e: Event) => {
                      const input = e.target as HTMLInputElement;
                      if (input.files && input.files.length) void uploadFile(input.files);
                      input.value = '';
                    },
                  }),
                ])
              : null,
          ]),
          h(
            'div',
            {
              class: 'panel-handle',
              'data-test': 'panel-handle',
              title: state.dragmNote ? text.close_file_management : text.open_file_management,
              onClick: dragmNoteFn,
            },
            text.file_management,
          ),
          h('div', { class: 'code-column' }, [
            h('div', { class: 'tab-strip' }, [
              h(
                'div',
                { class: 'tab-titles', ref: titlesEl },
                list.map((tab: CodeTab) =>
                  h('div', { class: ['tab-title', { active: tab.select }], key: tab.id, title: tab.path, 'data-path': tab.path, onClick: () => changeTitle(tab.id) }, [
                    h('span', { class: ['tab-icon', tab.isKestro ? 'board' : 'computer'] }, tab.isKestro ? '▣' : '▤'),
                    h('span', { class: 'tab-name' }, fileNameOf(tab.path) + (tab.noPre ? '*' : '')),
                    h(
                      'span',
                      {
                        class: 'tab-close',
                        onClick: (e: MouseEvent) => {
                          e.stopPropagation();
                          removeFile(tab.id);
                        },
                      },
                      '×',
                    ),
                  ]),
                ),
              ),
              titleOverstep.value
                ? h(
                    'span',
                    {
                      class: 'tab-overflow',
                      'data-test': 'tab-overflow',
                      onClick: (e: MouseEvent) => {
                        e.stopPropagation();
                        showHideTitle.value = !showHideTitle.value;
                      },
                    },
                    '⋯',
                  )
                : null,
              h('span', { class: 'tab-add', 'data-test': 'tab-add', onClick: () => newComputFile('project', true) }, '+'),
            ]),
            showHideTitle.value
              ? h(
                  'div',
                  { class: 'tab-overflow-list' },
                  list.map((tab) => h('div', { class: 'tab-overflow-entry', title: tab.path, onClick: () => changeTitle(tab.id, undefined, true) }, fileNameOf(tab.path))),
                )
              : null,
            h('div', { class: 'editor-host', ref: editorHost }),
          ]),
          renderMenu(),
        ],
      );
    };
  },
});
