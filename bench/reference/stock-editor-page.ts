// The stock page the window's editing figures are compared with: stock
// Blockly with its Python generator and a read-only ace editor showing the
// generated program, doing the window's duties the plain way: on every
// change event it generates the program, shows it (without undo history)
// and autosaves the workspace as XML. Built by vite into dist/.
import fs from 'node:fs';
import path from 'node:path';
import { buildReferencePage } from '../kit/reference-page';

export const STOCK_READY = 'reference-ready';

const MAIN = `import * as Blockly from 'blockly';
import { pythonGenerator } from 'blockly/python';
import ace from 'ace-builds';
import 'ace-builds/src-noconflict/mode-python';
const toolbox = { kind: 'categoryToolbox', contents: [
  { kind: 'category', name: 'Logic', colour: '210', contents: [{ kind: 'block', type: 'controls_if' }, { kind: 'block', type: 'logic_compare' }] },
  { kind: 'category', name: 'Loops', colour: '120', contents: [{ kind: 'block', type: 'controls_repeat_ext' }] },
  { kind: 'category', name: 'Text', colour: '160', contents: [{ kind: 'block', type: 'text' }, { kind: 'block', type: 'text_print' }] },
] };
const workspace = Blockly.inject('ws', { media: './media/', toolbox, grid: { spacing: 25, length: 3, colour: '#ccc', snap: true }, zoom: { controls: true, startScale: 1 }, trashcan: true });
const editor = ace.edit('code');
editor.session.setMode('ace/mode/python');
editor.setOptions({ tabSize: 4, fontSize: '15px', readOnly: true, showPrintMargin: false, useWorker: false });
editor.session.setUndoManager(null);
const refresh = () => {
  editor.session.setValue(pythonGenerator.workspaceToCode(workspace));
  localStorage.setItem('xmlFile', JSON.stringify({ filename: 'bench', xmlCode: Blockly.Xml.domToText(Blockly.Xml.workspaceToDom(workspace)) }));
};
workspace.addChangeListener((event) => {
  if (event.isUiEvent || workspace.isDragging()) return;
  refresh();
});
window.stockPage = {
  workspace,
  editor,
  load(xml) {
    workspace.clear();
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
  },
};
refresh();
performance.mark('${STOCK_READY}');
`;

/** Builds the stock page into dist/bench-stock-editor and answers its folder. */
export async function buildStockEditorPage(root: string): Promise<string> {
  const out = await buildReferencePage(
    'bench-stock-editor',
    '<!doctype html><meta charset="utf-8"><title>stock editor</title>' +
      '<div id="ws" style="position:absolute;left:0;top:50px;bottom:0;right:336px"></div>' +
      '<div id="code" style="position:absolute;top:50px;bottom:0;right:0;width:336px"></div>' +
      '<script type="module" src="./main.js"></script>',
    MAIN,
  );
  fs.cpSync(path.join(root, 'node_modules', 'blockly', 'media'), path.join(out, 'media'), { recursive: true });
  return out;
}
