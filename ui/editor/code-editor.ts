// Set-up of the code editor that shows the selected tab: Python mode, the
// editor settings, the board completer in board mode, snippets, change
// tracking and Ctrl+S.
import ace from 'ace-builds';
import 'ace-builds/src-noconflict/mode-python';
import 'ace-builds/src-noconflict/ext-language_tools';
import { BOARD_MODE } from '../../protocol/editor-modes';
import { closesCompletionList } from './completion-typing';
import { boundedTextCompleter } from './local-words';
import { boardCompletions, snippetFileText } from './python-completions';
import { registerKrTheme1 } from './editor-theme';

type AceEditor = ReturnType<typeof ace.edit>;

interface Completer {
  getCompletions(editor: unknown, session: unknown, pos: unknown, prefix: string, callback: (error: null, list: unknown[]) => void): void;
}

/** The editor's completion list (the kit's `Autocomplete`), as far as it is used here. */
interface CompletionList {
  autoShown: boolean;
  autoSelect: boolean;
  activated?: boolean;
  showPopup(editor: AceEditor, options?: unknown): void;
  detach(): void;
}

interface CompletionListClass {
  for(editor: AceEditor): CompletionList;
}

let registered = false;

/** Registers the snippet set and the kr_theme1 theme once per window. */
function registerOnce(): void {
  if (registered) return;
  registered = true;
  registerKrTheme1();
  const define = (ace as unknown as { define: (...a: unknown[]) => void }).define;
  // The snippet completer loads "ace/snippets/<mode>": the set is defined
  // here so nothing is fetched and only these snippets are offered.
  define('ace/snippets/python', ['require', 'exports', 'module'], (_r: unknown, exports: Record<string, unknown>) => {
    exports.snippetText = snippetFileText();
    exports.scope = 'python';
  });
}

/** The board completer's lookup (`setCompletions`). */
const boardCompleter: Completer = {
  getCompletions(_editor, _session, _pos, prefix, callback) {
    callback(
      null,
      boardCompletions(prefix).map((e) => ({ ...e })),
    );
  },
};

export interface EditorHooks {
  /** The editor's whole text after an edit. */
  onEdit(text: string): void;
  /** Ctrl+S in the editor. */
  onSave(): void;
}

/**
 * The list that opens by itself while typing starts with no entry chosen:
 * Enter then makes a new line, and takes an entry only once the user has
 * moved into the list (arrow keys, Tab or a click). A list asked for with
 * Ctrl+Space starts on its first entry as before. Characters that no word
 * continues close the list.
 */
function settleCompletionList(editor: AceEditor): void {
  const { Autocomplete } = ace.require('ace/autocomplete') as { Autocomplete: CompletionListClass };
  const list = Autocomplete.for(editor);
  const stockShow = list.showPopup.bind(list);
  list.showPopup = (target, options) => {
    list.autoSelect = !list.autoShown;
    stockShow(target, options);
  };
  // Runs after the kit's own live completion, which may just have opened the list.
  editor.commands.on('afterExec', (e: { command: { name?: string }; args?: unknown }) => {
    if (e.command.name === 'insertstring' && typeof e.args === 'string' && closesCompletionList(e.args)) {
      (editor as unknown as { completer?: CompletionList }).completer?.detach();
    }
  });
}

/** Creates the editor for a tab's text in the element (`mNoteEditor`). */
export function mNoteEditor(element: HTMLElement, text: string, modeSate: number, hooks: EditorHooks): AceEditor {
  registerOnce();
  const editor = ace.edit(element);
  element.classList.add('tarvex-editor');
  editor.session.setMode('ace/mode/python');
  editor.setOptions({
    tabSize: 4,
    fontSize: '15px',
    highlightActiveLine: true,
    enableBasicAutocompletion: true,
    enableLiveAutocompletion: true,
    enableSnippets: true,
    showPrintMargin: false,
    // A steady cursor: a blinking one repaints the editor on every frame of
    // its animation, which keeps a core busy while nothing is typed.
    cursorStyle: 'wide',
  });
  const langTools = ace.require('ace/ext/language_tools') as { snippetCompleter: Completer; textCompleter: Completer; keyWordCompleter: Completer };
  const completers: Completer[] = [langTools.snippetCompleter, boundedTextCompleter(langTools.textCompleter), langTools.keyWordCompleter];
  if (modeSate === BOARD_MODE) completers.push(boardCompleter);
  (editor as unknown as { completers: Completer[] }).completers = completers;
  settleCompletionList(editor);
  editor.setValue(text, -1);
  // Taking the tab's text is no edit; every change after it is.
  editor.session.on('change', () => hooks.onEdit(editor.getValue()));
  editor.container.addEventListener(
    'keydown',
    (e: KeyboardEvent) => {
      if (e.keyCode === 83 && e.ctrlKey) {
        e.preventDefault();
        e.stopPropagation();
        hooks.onSave();
      }
    },
    true,
  );
  setTimeout(() => editor.session.getUndoManager().reset(), 100);
  editor.focus();
  return editor;
}
