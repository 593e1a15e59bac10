/*
 * Exercises blocklyWorkspaceKit on headless workspaces: one small program is loaded, undone and
 * counted, and parse is given good and broken text. Blockly queues its events and fills the undo
 * stack when they are delivered, so the history tests await blockEventsHandedOn between a change
 * and the undo. Recording of undo steps is a global Blockly flag, which load may switch off and
 * has to put back.
 */
import * as Blockly from 'blockly/core';
import 'blockly/blocks';
import * as En from 'blockly/msg/en';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockEventsHandedOn } from '../../../test/block-events';
import { blocklyWorkspaceKit } from './blockly-workspace-kit';

Blockly.setLocale(En as unknown as Record<string, string>);

/**
 * Holds two blocks, the print block and its shadow text; getAllBlocks counts shadows too, hence
 * the 2 expected when the program survives an undo.
 */
const PRINT_HI =
  '<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" x="10" y="10">' +
  '<value name="TEXT"><shadow type="text"><field name="TEXT">hi</field></shadow></value></block></xml>';

describe('loading into the workspace and the undo history', () => {
  let workspace: Blockly.Workspace;
  afterEach(() => workspace.dispose());

  it.each([
    ['an ordinary load is one undo step', false, 0],
    ['a load that starts the history cannot be undone', true, 2],
  ])('%s', async (_case, startsHistory, blocksAfterUndo) => {
    workspace = new Blockly.Workspace();
    blocklyWorkspaceKit.load(workspace, blocklyWorkspaceKit.parse(PRINT_HI), true, startsHistory);
    await blockEventsHandedOn(workspace);
    // With startsHistory the load's events carry no undo flag, so this finds an empty stack and
    // both blocks stay.
    workspace.undo(false);
    expect(workspace.getAllBlocks(false)).toHaveLength(blocksAfterUndo);
    // A flag left off would stop undo recording in every workspace, not just this one.
    expect(Blockly.Events.getRecordUndo()).toBe(true);
  });

  it('a later change after such a load is undone alone', async () => {
    workspace = new Blockly.Workspace();
    blocklyWorkspaceKit.load(workspace, blocklyWorkspaceKit.parse(PRINT_HI), true, true);
    await blockEventsHandedOn(workspace);
    workspace.newBlock('math_number');
    await blockEventsHandedOn(workspace);
    workspace.undo(false);
    // The first undo removes math_number; this one must find nothing, since a recorded load would
    // be taken back here.
    workspace.undo(false);
    expect(
      workspace
        .getAllBlocks(false)
        .map((b) => b.type)
        .sort(),
    ).toEqual(['text', 'text_print']);
  });
});

describe('reading a block program', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the text once, however big the program', () => {
    // The kit's own document (a DOM of its own outside a browser) brings the parser.
    const view = Blockly.utils.xml.createElement('xml').ownerDocument.defaultView as Window & typeof globalThis;
    // parse takes DOMParser from this same window, so the spy sees its call.
    const reads = vi.spyOn(view.DOMParser.prototype, 'parseFromString');
    const program = blocklyWorkspaceKit.parse(PRINT_HI);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(program.tagName.toLowerCase()).toBe('xml');
    expect(program.getElementsByTagName('block')[0]?.getAttribute('type')).toBe('text_print');
  });

  it.each([
    ['an unclosed element', '<xml><block type="text_print"></xml>'],
    ['text after the root', '<xml></xml><block type="text"/>'],
    ['plain text', 'print("hi")'],
  ])('refuses %s', (_case, text) => {
    expect(() => blocklyWorkspaceKit.parse(text)).toThrow(/not well-formed/);
  });
});
