/*
 * Checks menu contents and row order through the pure functions, with no host or tree behind them.
 * Menus are reduced to their operation names, so most cases compare plain string lists, and the
 * order inside a list counts as well as its members.
 */
import { describe, expect, it } from 'vitest';
import { isXmlName, menuEntries, orderRows } from './file-tree-menus';

/**
 * The defaults describe a plain Python file in mode 0, the mode in which the upload entries
 * appear; cases about names or modes override them.
 */
const ops = (kind: 1 | 2 | 3 | 4 | 5 | 6, name = 'a.py', mode = 0) => menuEntries(kind, name, mode).map((e) => e.op);

describe('file tree menus', () => {
  it.each([
    ['a.xml', true],
    ['a.XML', false],
    ['xml', true],
    ['a.xml.py', false],
    ['b.txml', false],
  ])('%s gets the load entry: %s', (name, load) => {
    expect(isXmlName(name)).toBe(load);
    expect(ops(4, name).includes('load_graphical_program')).toBe(load);
    expect(ops(5, name).includes('load_graphical_program')).toBe(load);
  });

  it('the computer file menu offers the copies only in board mode', () => {
    expect(ops(4, 'a.py', 0)).toEqual([
      'open_in_edit_area',
      'upload_to_Tarvex',
      'upload_and_run_now',
      'del_file',
      'open_file_location',
      'refresh_directory',
      'newFile',
      'new_directory',
      'rename',
    ]);
    expect(ops(4, 'a.py', 1)).not.toContain('upload_to_Tarvex');
  });

  it('folder and board menus', () => {
    expect(menuEntries(6, 'lib', 0)[0].keys).toEqual(['open', 'close']);
    expect(ops(3)).toEqual(['open', 'refresh_directory', 'newFile', 'new_directory', 'delete_folder']);
    expect(ops(5)).toEqual(['run_code', 'export_file', 'browset_file', 'del_file', 'rename']);
    expect(ops(2)).toEqual(['refresh_directory', 'newFile', 'new_directory']);
  });

  it('folders come first and the private Python files get no row', () => {
    const rows = orderRows([
      { name: 'b.py', type: 'file' },
      { name: 'python.exe', type: 'file' },
      { name: 'lib', type: 'directory' },
      { name: 'a.py', type: 'file' },
    ]);
    // b.py stays ahead of a.py because files keep their listed order and are not sorted by name;
    // python.exe is dropped.
    expect(rows.map((r) => r.name)).toEqual(['lib', 'b.py', 'a.py']);
  });
});
