// The computer tree and the board tree: their rows, listing a level from
// the host, expanding folders and the board tree's check marks.
import { reactive, ref, watch, type Ref } from 'vue';
import { BOARD_MODE } from '../../protocol/editor-modes';
import { answerData, type CodeAreaContext } from './code-area-context';
import { listableName, orderRows, type FileTreeEntry, type RootKey } from './file-tree-menus';

/** One row of a tree; folders hold their listed rows. */
export interface TreeRow {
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

export interface FileTrees {
  computerTree: TreeHolder;
  boardTree: TreeHolder;
  /** Paths of the checked board rows. */
  pySelectFile: Ref<string[]>;
  refreshComputList(): Promise<void>;
  refreshPyList(): Promise<void>;
  /** Reloads the tree of the root. */
  refreshTree(root: RootKey): Promise<void>;
  spreadDirectory(root: RootKey, row: TreeRow): void;
  /** Checks or unchecks a board row. */
  TarvexSelect(row: TreeRow): void;
}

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

export function useFileTrees(ctx: CodeAreaContext): FileTrees {
  const { serial, state } = ctx;
  const computerTree = reactive<TreeHolder>({ children: [] });
  const boardTree = reactive<TreeHolder>({ children: [] });
  const pySelectFile = ref<string[]>([]);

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

  const spreadDirectory = (root: RootKey, row: TreeRow) => {
    if (row.children.length > 0) {
      row.shown = !row.shown;
      row.open = row.shown;
      return;
    }
    row.open = !row.open;
    void getComputerData(row.path + '\\', row, false, root);
  };

  const TarvexSelect = (row: TreeRow) => {
    row.checked = !row.checked;
    if (row.checked) pySelectFile.value.push(row.path);
    else pySelectFile.value = pySelectFile.value.filter((p) => p !== row.path);
  };

  // The board tree exists in board mode only; it comes back empty.
  watch(
    () => state.modeSate,
    (mode) => {
      if (mode !== BOARD_MODE) {
        boardTree.children = [];
        pySelectFile.value = [];
      }
    },
  );

  return {
    computerTree,
    boardTree,
    pySelectFile,
    refreshComputList,
    refreshPyList,
    refreshTree: (root) => (root === 'TarvexList' ? refreshPyList() : refreshComputList()),
    spreadDirectory,
    TarvexSelect,
  };
}
