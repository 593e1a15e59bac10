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
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
  } catch (e) {
    workspace.dispose();
    throw e;
  } finally {
    Blockly.Events.enable();
  }
  return workspace;
}
