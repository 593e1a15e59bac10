// The store's workspace operations on the pinned block-editor kit.
import * as Blockly from 'blockly/core';
import type { WorkspaceKit } from '../store/services';

type AnyWorkspace = Blockly.Workspace & Partial<Pick<Blockly.WorkspaceSvg, 'scrollCenter'>>;

const rendered = (workspace: AnyWorkspace): workspace is Blockly.WorkspaceSvg => workspace instanceof Blockly.WorkspaceSvg && workspace.rendered;

/**
 * Parses a block program once, rejecting text that is not well-formed XML.
 * Some XML parsers recover from errors and hand back a fragment of the
 * document (and the kit's own reader falls back to HTML); a fragment must
 * never replace the user's program.
 */
function parseWellFormed(xmlText: string): Element {
  const view = Blockly.utils.xml.createElement('xml').ownerDocument.defaultView as (Window & typeof globalThis) | null;
  const Parser = view?.DOMParser ?? globalThis.DOMParser;
  if (!Parser) return Blockly.utils.xml.textToDom(xmlText);
  const doc = new Parser().parseFromString(xmlText, 'text/xml');
  const problem = doc.getElementsByTagName('parsererror')[0];
  if (problem) throw new Error(`The block program is not well-formed XML: ${problem.textContent ?? ''}`.trim());
  return doc.documentElement;
}

export const blocklyWorkspaceKit: WorkspaceKit = {
  parse: parseWellFormed,
  load(workspace, program, clearFirst, startsHistory = false) {
    const ws = workspace as AnyWorkspace;
    const before = Blockly.serialization.workspaces.save(ws);
    // Events take the undo flag when they are made, so the load's events
    // still reach every listener but none of them becomes an undo step.
    const recording = Blockly.Events.getRecordUndo();
    if (startsHistory) {
      ws.clearUndo();
      Blockly.Events.setRecordUndo(false);
    }
    try {
      if (clearFirst) ws.clear();
      Blockly.Xml.domToWorkspace(program, ws);
    } catch (error) {
      // Put back what was there, so a file that fails half-way loses nothing.
      Blockly.serialization.workspaces.load(before, ws);
      throw error;
    } finally {
      Blockly.Events.setRecordUndo(recording);
    }
  },
  clear(workspace) {
    (workspace as AnyWorkspace).clear();
  },
  center(workspace) {
    const ws = workspace as AnyWorkspace;
    if (rendered(ws)) ws.scrollCenter();
  },
  resize(workspace) {
    const ws = workspace as AnyWorkspace;
    if (rendered(ws)) Blockly.svgResize(ws);
  },
  toXml(workspace, pretty) {
    const dom = Blockly.Xml.workspaceToDom(workspace as AnyWorkspace);
    return pretty ? Blockly.Xml.domToPrettyText(dom) : Blockly.Xml.domToText(dom);
  },
};
