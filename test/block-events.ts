// Blockly hands fired events to the listeners a task later, in the order they
// were fired: a mark fired now reaches them after every event before it.
import * as Blockly from 'blockly/core';

/** Resolves once the workspace's listeners have been handed every event fired before now. */
export function blockEventsHandedOn(workspace: Blockly.Workspace): Promise<void> {
  return new Promise((resolve) => {
    const mark = new Blockly.Events.UiBase(workspace.id);
    const seen = (event: Blockly.Events.Abstract) => {
      if (event !== mark) return;
      workspace.removeChangeListener(seen);
      resolve();
    };
    workspace.addChangeListener(seen);
    Blockly.Events.fire(mark);
  });
}
