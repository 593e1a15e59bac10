// Headless generation: a workspace from XML text to the program text, in Node
// or in the window, with every block family registered.
import * as Blockly from 'blockly';
import '../register-all';
import { workspaceToProgram } from './generator';

/** Loads `xml` (a workspace as XML text) into a headless workspace and generates its program. */
export function generateFromXml(xml: string): string {
  const workspace = loadWorkspaceXml(xml);
  try {
    return workspaceToProgram(workspace);
  } finally {
    workspace.dispose();
  }
}

/** A headless workspace holding the blocks of `xml`; the caller disposes it. */
export function loadWorkspaceXml(xml: string): Blockly.Workspace {
  // Zero-based like the block workspace of the window.
  const workspace = new Blockly.Workspace(new Blockly.Options({ oneBasedIndex: false }));
  Blockly.Events.disable();
  try {
    const dom = Blockly.utils.xml.textToDom(xml);
    // The kit falls back to reading broken XML as HTML; refuse it instead.
    if (dom.namespaceURI === 'http://www.w3.org/1999/xhtml') throw Error('The text is not well-formed workspace XML.');
    Blockly.Xml.domToWorkspace(dom, workspace);
  } catch (e) {
    workspace.dispose();
    throw e;
  } finally {
    Blockly.Events.enable();
  }
  return workspace;
}
