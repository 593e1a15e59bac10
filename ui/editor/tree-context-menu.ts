// The context menu of the file trees: where it opens, on which row, and
// which operation each of its entries starts.
import { h, reactive, type VNode } from 'vue';
import type { CodeAreaContext } from './code-area-context';
import type { CodeTabs } from './code-tabs';
import type { FileDialogs } from './file-dialogs';
import { menuEntries, type MenuKind, type RootKey } from './file-tree-menus';
import type { FileTransfers } from './file-transfers';
import type { FileTrees, TreeRow } from './file-trees';

/** No menu is open. */
const CLOSED = 99;

interface MenuState {
  kind: MenuKind | typeof CLOSED;
  x: number;
  y: number;
  root: RootKey;
  /** The row the menu was opened on; null for the tree's background. */
  row: TreeRow | null;
}

export interface TreeContextMenu {
  openMenu(kind: MenuKind, event: MouseEvent, root: RootKey, row: TreeRow | null): void;
  closeMenu(): void;
  renderMenu(): VNode | null;
}

export function useTreeContextMenu(ctx: CodeAreaContext, parts: { trees: FileTrees; codeTabs: CodeTabs; dialogs: FileDialogs; transfers: FileTransfers }): TreeContextMenu {
  const { serial, state, t } = ctx;
  const { trees, codeTabs, dialogs, transfers } = parts;
  const menu = reactive<MenuState>({ kind: CLOSED, x: 0, y: 0, root: 'project', row: null });

  const runMenuEntry = (op: string) => {
    const { root, row } = menu;
    switch (op) {
      case 'open':
        if (row) trees.spreadDirectory(root, row);
        break;
      case 'refresh_directory':
        void trees.refreshTree(root);
        break;
      case 'newFile':
        dialogs.newComputFile(root, false, row);
        break;
      case 'new_directory':
        dialogs.newFolder(root, row);
        break;
      case 'delete_folder':
        if (row) dialogs.delFolder(root, row);
        break;
      case 'open_in_edit_area':
        if (row) void codeTabs.openComputFile(row.path);
        break;
      case 'upload_to_Tarvex':
        if (row) void transfers.uploadToTXUF(row, false);
        break;
      case 'upload_and_run_now':
        if (row) void transfers.uploadToTXUF(row, true);
        break;
      case 'del_file':
        if (row) dialogs.delFile(root, row);
        break;
      case 'open_file_location':
        if (row) void serial.openFilePath(row.path, 'project').catch((e: unknown) => console.error(e));
        break;
      case 'rename':
        if (row) dialogs.renameFile(root, row);
        break;
      case 'load_graphical_program':
        if (row) void transfers.loadAsBlocks(root, row);
        break;
      case 'run_code':
        if (row) void transfers.runBoardFile(row.path);
        break;
      case 'export_file':
        if (row) void transfers.exportFile(row.path);
        break;
      case 'browset_file':
        if (row) void codeTabs.openPyFile(row.path);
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
  const closeMenu = () => {
    menu.kind = CLOSED;
  };

  const renderMenu = () => {
    if (menu.kind === CLOSED) return null;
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

  return { openMenu, closeMenu, renderMenu };
}
