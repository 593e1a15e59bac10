/**
 * The kit's own English messages that its menus, variable dropdowns and stock
 * list blocks read beyond the stock keys listed later in the catalogue: undo
 * and redo, tidying and deleting the workspace, the variable commands, the
 * index notes that list and text position tooltips append, and the list sort
 * block.
 */
import type { CatalogueEntry } from '../zh_cn/catalogue-entries';
import { kitEntries } from './kit-english';

export const editorMenuTexts: CatalogueEntry[] = kitEntries([
  'UNDO',
  'REDO',
  'CLEAN_UP',
  'DELETE_ALL_BLOCKS',
  'DELETE_VARIABLE',
  'DELETE_VARIABLE_CONFIRMATION',
  'VARIABLE_ALREADY_EXISTS',
  'LISTS_INDEX_FROM_START_TOOLTIP',
  'LISTS_INDEX_FROM_END_TOOLTIP',
  'LISTS_GET_INDEX_TOOLTIP_GET_FROM',
  'LISTS_GET_INDEX_TOOLTIP_GET_REMOVE_FROM',
  'LISTS_GET_INDEX_TOOLTIP_REMOVE_FROM',
  'LISTS_SET_INDEX_TOOLTIP_INSERT_FROM',
  'LISTS_SET_INDEX_TOOLTIP_SET_FROM',
  'LISTS_SORT_HELPURL',
  'LISTS_SORT_ORDER_ASCENDING',
  'LISTS_SORT_ORDER_DESCENDING',
  'LISTS_SORT_TITLE',
  'LISTS_SORT_TOOLTIP',
  'LISTS_SORT_TYPE_IGNORECASE',
  'LISTS_SORT_TYPE_NUMERIC',
  'LISTS_SORT_TYPE_TEXT',
  'PROCEDURES_IFRETURN_HELPURL',
  'PROCEDURES_DEFRETURN_COMMENT',
]);
