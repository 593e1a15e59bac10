// The one code editor, for the selected tab: created when a tab is shown,
// destroyed when it stops being shown, and bound to the tab's text both ways.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { CODE_VIEW } from '../core/window-modes';
import { nextTask, once } from '../core/on-demand-modules';
import type { CodeAreaContext } from './code-area-context';

type EditorModule = typeof import('./code-editor');

/** Adds the editor's colours to the page. */
function addEditorCss(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}

let editorModule: EditorModule | null = null;
/**
 * The editor library, then its Python mode with the editor's set-up, each
 * evaluated in a task of its own (together they held the window for longer
 * than a frame), and the editor's colours; once per window.
 */
const loadEditorModule = once(async () => {
  await import('ace-builds');
  await nextTask();
  const [module, theme] = await Promise.all([import('./code-editor'), import('./editor-theme')]);
  addEditorCss(theme.WORK_AREA_EDITOR_CSS);
  editorModule = module;
  return module;
});

/** The longest wait for an idle moment before the editor library loads anyway. */
const EDITOR_IDLE_TIMEOUT_MS = 5000;

export interface SelectedTabEditor {
  /** Creates the editor of the selected tab unless it already has one. */
  showSelectedEditor(): void;
  destroyEditor(): void;
  /** Id of the tab the editor shows; null while there is none. */
  editorTabId(): number | null;
}

export function useSelectedTabEditor(ctx: CodeAreaContext, editorHost: Ref<HTMLElement | null>): SelectedTabEditor {
  const { store, state, tabs, selected, setPyCode } = ctx;
  let editorTabId: number | null = null;
  let editor: ReturnType<EditorModule['mNoteEditor']> | null = null;
  let idleLoadAsked = false;
  let unmounted = false;
  onBeforeUnmount(() => (unmounted = true));
  /** The text the editor holds, as last reported or given (reading it back from a large file costs). */
  let editorText = '';
  let applying = false;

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

  /**
   * The editor library arrives when the code view is shown, or before that
   * when the window is idle; the selected tab's editor is made on arrival.
   */
  const afterEditorModule = () => {
    const load = () => void loadEditorModule().then(() => !unmounted && showSelectedEditor());
    if (state.isEditMode === CODE_VIEW || typeof requestIdleCallback !== 'function') load();
    else if (!idleLoadAsked) {
      idleLoadAsked = true;
      requestIdleCallback(load, { timeout: EDITOR_IDLE_TIMEOUT_MS });
    }
  };

  const showSelectedEditor = () => {
    if (!editorModule) {
      afterEditorModule();
      return;
    }
    const { mNoteEditor } = editorModule;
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
      onSave: () => void store.dispatch('saveCode'),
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
  watch(
    () => state.isEditMode,
    (mode) => {
      if (mode === CODE_VIEW) {
        void nextTick(() => {
          showSelectedEditor();
          editor?.resize();
        });
      }
    },
  );
  // The board completer belongs to one mode: the editor is made afresh for the new one.
  watch(
    () => state.modeSate,
    () => {
      destroyEditor();
      void nextTick(showSelectedEditor);
    },
  );

  return { showSelectedEditor, destroyEditor, editorTabId: () => editorTabId };
}
