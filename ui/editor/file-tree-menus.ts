// The context menus of the two file trees, and the rows of one listed level.
import { BOARD_MODE } from '../../protocol/editor-modes';

export type RootKey = 'project' | 'TarvexList';

/** Menu kinds: 1 computer background, 3 computer folder, 4 computer file, 2 board background, 6 board folder, 5 board file. */
export type MenuKind = 1 | 2 | 3 | 4 | 5 | 6;

/** One entry: its operation and the language keys of its text ("open/close" joins two texts). */
export interface MenuEntry {
  op: string;
  keys: string[];
}

const entry = (op: string, ...keys: string[]): MenuEntry => ({ op, keys: keys.length ? keys : [op] });

/** True when the text after the last dot (the whole name without one) is exactly "xml". */
export function isXmlName(name: string): boolean {
  return name.slice(name.lastIndexOf('.') + 1) === 'xml';
}

export function menuEntries(kind: MenuKind, name: string, modeSate: number): MenuEntry[] {
  const load = isXmlName(name) ? [entry('load_graphical_program')] : [];
  const creating = [entry('refresh_directory'), entry('newFile'), entry('new_directory')];
  switch (kind) {
    case 1:
    case 2:
      return creating;
    case 3:
    case 6:
      return [entry('open', 'open', 'close'), ...creating, entry('delete_folder')];
    case 4:
      return [
        entry('open_in_edit_area'),
        ...(modeSate === BOARD_MODE ? [entry('upload_to_Tarvex'), entry('upload_and_run_now')] : []),
        entry('del_file'),
        entry('open_file_location'),
        ...creating,
        entry('rename'),
        ...load,
      ];
    case 5:
      return [entry('run_code'), entry('export_file'), entry('browset_file'), entry('del_file'), entry('rename'), ...load];
  }
}

export interface FileTreeEntry {
  name: string;
  type: 'directory' | 'file';
}

/** Files of the private Python that get no row. */
const HIDDEN_FILES = new Set(['pip.exe', 'python.exe', 'python36.dll']);

/** Folders first, then files, each in the order listed. */
export function orderRows(entries: FileTreeEntry[]): FileTreeEntry[] {
  const visible = entries.filter((e) => !(e.type === 'file' && HIDDEN_FILES.has(e.name)));
  return [...visible.filter((e) => e.type === 'directory'), ...visible.filter((e) => e.type === 'file')];
}

/** Names that cannot stand in the backslash path form; they are left out of listings. */
export function listableName(name: string): boolean {
  return !name.includes('\\');
}
