// The file manager's code area: the tab strip with one code editor for the
// selected tab, and the file panel with the computer and board trees.
import { defineComponent, h, onMounted, ref } from 'vue';
import { NOTEBOOK_MODE } from '../../protocol/editor-modes';
import { CODE_VIEW } from '../core/window-modes';
import { useCodeAreaContext } from './code-area-context';
import './code-area.css';
import { useCodeTabs } from './code-tabs';
import { useFileDialogs } from './file-dialogs';
import { useFilePanel } from './file-panel';
import { useFileTransfers } from './file-transfers';
import { useFileTrees } from './file-trees';
import { useSelectedTabEditor } from './selected-tab-editor';
import { useTreeContextMenu } from './tree-context-menu';

export const CodeArea = defineComponent({
  name: 'mNoteBox',
  // The order of these calls matters, since later parts receive earlier ones: tabs need the
  // editor, dialogs need trees and tabs, and the panel needs the menu as well. They run
  // synchronously in setup because the context uses `inject`.
  setup() {
    const ctx = useCodeAreaContext();
    const { state } = ctx;
    const editorHost = ref<HTMLElement | null>(null);
    const editor = useSelectedTabEditor(ctx, editorHost);
    const codeTabs = useCodeTabs(ctx, editor);
    const trees = useFileTrees(ctx);
    const dialogs = useFileDialogs(ctx, trees, codeTabs);
    const transfers = useFileTransfers(ctx, trees);
    const menu = useTreeContextMenu(ctx, { trees, codeTabs, dialogs, transfers });
    const panel = useFilePanel(ctx, { trees, codeTabs, dialogs, transfers, menu });

    // The editor's host element exists only after mounting, so the selected tab is shown here. The
    // tree refresh isn't awaited, so the editor doesn't wait for the file list.
    onMounted(() => {
      void trees.refreshComputList();
      editor.showSelectedEditor();
    });

    return () => {
      // Outside the code view, or in notebook mode, the area is hidden by style and not removed,
      // so the editor's host element stays in place.
      const shown = state.isEditMode === CODE_VIEW && state.modeSate !== NOTEBOOK_MODE;
      return h(
        'div',
        {
          class: 'm-note-box',
          'data-test': 'code-area',
          style: { display: shown ? '' : 'none' },
          // Clicks inside the area bubble up to here, so one on a tab or a tree also closes an
          // open list or menu.
          onClick: () => {
            codeTabs.closeOverflowList();
            menu.closeMenu();
          },
          onContextmenu: (e: MouseEvent) => e.preventDefault(),
        },
        [
          ...panel.renderFilePanel(),
          h('div', { class: 'code-column' }, [...codeTabs.renderTabStrip(() => dialogs.newComputFile('project', true)), h('div', { class: 'editor-host', ref: editorHost })]),
          menu.renderMenu(),
        ],
      );
    };
  },
});
