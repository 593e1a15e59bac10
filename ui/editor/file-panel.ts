// The file panel beside the tabs: its handle, when it opens and reads the
// board, and its view (the two trees and the board buttons).
import { h, ref, watch, type VNode } from 'vue';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import { BOARD_MODE } from '../../protocol/editor-modes';
import { CODE_VIEW } from '../core/window-modes';
import type { CodeAreaContext } from './code-area-context';
import type { CodeTabs } from './code-tabs';
import type { FileDialogs } from './file-dialogs';
import type { RootKey } from './file-tree-menus';
import type { FileTransfers } from './file-transfers';
import type { FileTrees, TreeRow } from './file-trees';
import type { TreeContextMenu } from './tree-context-menu';

interface FilePanel {
  /** The panel and its handle. */
  renderFilePanel(): VNode[];
}

/**
 * Sets up its watchers at once and hands back just the render function. Whether the panel is open
 * lives in the store as `dragmNote`, so the handle, the watchers and other parts of the window
 * share one state.
 */
export function useFilePanel(
  ctx: CodeAreaContext,
  parts: { trees: FileTrees; codeTabs: CodeTabs; dialogs: FileDialogs; transfers: FileTransfers; menu: TreeContextMenu },
): FilePanel {
  const { store, serial, state, t } = ctx;
  const { trees, codeTabs, dialogs, transfers, menu } = parts;
  const fileInput = ref<HTMLInputElement | null>(null);

  const dragmNoteFn = () => {
    // Taken before the commit, because the commit changes `dragmNote` and the steps below still
    // need to know which way the panel went.
    const opening = !state.dragmNote;
    store.commit('changeDragmNote', opening);
    // The project folder changes behind the panel (runs save main.py, the
    // learner's own files): it is listed afresh whenever the panel opens.
    if (opening) void trees.refreshComputList();
    // The board is read on opening in board mode and code view, with a port chosen, and then just
    // when nothing is connected or the port has changed. With a connection present, an old name
    // "COM3" and a new name "COM4" lead to a read; "COM3" twice, or an empty old name, does not.
    const port = state.connectName;
    if (
      opening &&
      state.modeSate === BOARD_MODE &&
      state.isEditMode === CODE_VIEW &&
      port &&
      (serial.connectNum() === 0 || (state.oldConnectName !== '' && state.oldConnectName !== port))
    ) {
      // Not awaited: the progress started here is followed by the progressFlash that the watcher
      // on `state.TarvexList` commits.
      serial.TarvexList(port);
      store.commit('progressBar', { speed: 30, text: t().expanding_loading + PROGRESS_SUFFIX });
    }
    // Runs on closing too, since the panel sits beside the tabs and either change can alter the
    // strip's width.
    codeTabs.isOverstep();
  };

  // Opens the panel by a direct commit. Going through dragmNoteFn would close a panel that is
  // already open and could ask the board for its list again.
  watch(
    () => state.TarvexList,
    () => {
      void trees.refreshPyList();
      store.commit('progressFlash');
      store.commit('changeDragmNote', true);
    },
  );
  // Losing the port name closes the panel; a change from one name to another leaves it as it is.
  watch(
    () => state.connectName,
    (name) => {
      if (!name) store.commit('changeDragmNote', false);
    },
  );
  // A request to open, never to close. It goes through dragmNoteFn so that the computer tree is
  // listed afresh.
  watch(
    () => state.dragmIndex,
    () => {
      if (!state.dragmNote) dragmNoteFn();
    },
  );

  /** The computer tree highlights one row at most: highlighting a row clears every other. */
  const highlightOnly = (row: TreeRow, on: boolean) => {
    // Walks closed folders as well, so a highlighted row that is out of sight is cleared too.
    const clear = (rows: TreeRow[]) => {
      for (const r of rows) {
        r.highlighted = false;
        clear(r.children);
      }
    };
    clear(trees.computerTree.children);
    // Must follow the clearing, which resets this row along with the others.
    row.highlighted = on;
  };

  // Returns one flat list: the rows of a shown folder come right after it as siblings, and just
  // the padding shows the nesting. Depth 0 gives 8px, depth 1 gives 22px and depth 2 gives 36px.
  const renderRows = (rows: TreeRow[], root: RootKey, depth: number): VNode[] =>
    rows.flatMap((row) => {
      const pad = { paddingLeft: `${8 + depth * 14}px` };
      // The mark follows `open` but the children follow `shown`, so the two flags can differ for a
      // while.
      if (row.type === 'directory') {
        return [
          h(
            'div',
            {
              class: 'tree-row folder-row',
              style: pad,
              'data-path': row.path,
              onClick: () => trees.spreadDirectory(root, row),
              onContextmenu: (e: MouseEvent) => menu.openMenu(root === 'project' ? 3 : 6, e, root, row),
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
              onClick: () => highlightOnly(row, !row.highlighted),
              // A double click first sends two single clicks, which switch the highlight and
              // switch it back. Setting it to true here leaves the opened row highlighted whatever
              // it was before.
              onDblclick: () => {
                highlightOnly(row, true);
                void codeTabs.openComputFile(row.path);
              },
              onContextmenu: (e: MouseEvent) => menu.openMenu(4, e, root, row),
            },
            [h('span', { class: 'row-name' }, row.name)],
          ),
        ];
      }
      return [
        h('div', { class: 'tree-row file-row', style: pad, 'data-path': row.path, onContextmenu: (e: MouseEvent) => menu.openMenu(5, e, root, row) }, [
          h('input', { type: 'checkbox', class: 'row-check', checked: row.checked, onClick: () => trees.TarvexSelect(row) }),
          h('span', { class: 'row-name', onDblclick: () => void codeTabs.openPyFile(row.path) }, row.name),
          h('span', { class: 'row-more', onClick: (e: MouseEvent) => menu.openMenu(5, e, root, row) }, '⋯'),
        ]),
      ];
    });

  const renderBoardButtons = () => {
    const text = t();
    return h('div', { class: 'board-buttons' }, [
      h('button', { 'data-test': 'board-import', onClick: () => fileInput.value?.click() }, text.import),
      h('button', { 'data-test': 'board-export', onClick: transfers.exportList }, text.export),
      h('button', { 'data-test': 'board-delete', onClick: dialogs.delList }, text.delete),
      h('input', {
        ref: fileInput,
        type: 'file',
        multiple: true,
        style: { display: 'none' },
        onChange: (e: Event) => {
          const input = e.target as HTMLInputElement;
          if (input.files && input.files.length) void transfers.uploadFile(input.files);
          // Emptied so that choosing the same file again still fires a change event. The upload is
          // started first, because the reset also clears the input's files.
          input.value = '';
        },
      }),
    ]);
  };

  const renderFilePanel = (): VNode[] => {
    const text = t();
    // The board tree and its buttons exist in board mode only.
    const boardMode = state.modeSate === BOARD_MODE;
    // A closed panel is hidden by style, not removed, so its elements stay in place; the handle is
    // a sibling and remains visible to open it again.
    return [
      h('div', { class: 'file-panel', 'data-test': 'file-panel', style: { display: state.dragmNote ? '' : 'none' } }, [
        h('div', { class: 'tree computer-tree', 'data-test': 'computer-tree', onContextmenu: (e: MouseEvent) => menu.openMenu(1, e, 'project', null) }, [
          h('div', { class: 'tree-title' }, text.computer_files),
          ...renderRows(trees.computerTree.children, 'project', 0),
        ]),
        boardMode
          ? h('div', { class: 'tree board-tree', 'data-test': 'board-tree', onContextmenu: (e: MouseEvent) => menu.openMenu(2, e, 'TarvexList', null) }, [
              h('div', { class: 'tree-title' }, text.Tarvex_files),
              ...renderRows(trees.boardTree.children, 'TarvexList', 0),
            ])
          : null,
        boardMode ? renderBoardButtons() : null,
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
    ];
  };

  return { renderFilePanel };
}
