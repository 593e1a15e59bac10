// Small workspace-XML builder for the tests of the board output families:
// a block is its type with fields and inputs; numbers and texts attached to
// inputs become number and text blocks, a name in `{ variable }` a variable.
import * as Blockly from 'blockly';
import '../register-all';
import { workspaceToProgram } from './generator';
import './register-board-outputs';

export interface BlockNode {
  type: string;
  /** Attributes of the block's `mutation` element. */
  mutation?: Record<string, string>;
  fields?: Record<string, string>;
  inputs?: Record<string, InputNode>;
  statements?: Record<string, BlockNode[]>;
}

export type InputNode = BlockNode | number | string | { variable: string };

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function inputXml(item: InputNode, variables: Set<string>): string {
  if (typeof item === 'number') return `<block type="math_number"><field name="NUM">${item}</field></block>`;
  if (typeof item === 'string') return `<block type="text"><field name="TEXT">${escape(item)}</field></block>`;
  if ('variable' in item) {
    variables.add(item.variable);
    return `<block type="variables_get"><field name="VAR">${escape(item.variable)}</field></block>`;
  }
  return blockXml(item, variables, []);
}

function blockXml(item: BlockNode, variables: Set<string>, rest: BlockNode[]): string {
  const parts = [`<block type="${item.type}">`];
  if (item.mutation) {
    const attributes = Object.entries(item.mutation).map(([k, v]) => ` ${k}="${escape(v)}"`).join('');
    parts.push(`<mutation${attributes}></mutation>`);
  }
  for (const [name, value] of Object.entries(item.fields ?? {})) {
    parts.push(`<field name="${name}">${escape(value)}</field>`);
  }
  for (const [name, input] of Object.entries(item.inputs ?? {})) {
    parts.push(`<value name="${name}">${inputXml(input, variables)}</value>`);
  }
  for (const [name, body] of Object.entries(item.statements ?? {})) {
    if (body.length) parts.push(`<statement name="${name}">${blockXml(body[0], variables, body.slice(1))}</statement>`);
  }
  if (rest.length) parts.push(`<next>${blockXml(rest[0], variables, rest.slice(1))}</next>`);
  parts.push('</block>');
  return parts.join('');
}

/** A workspace whose one top-level stack is `blocks`, in order. */
export function stackXml(...blocks: BlockNode[]): string {
  const variables = new Set<string>();
  const body = blocks.length ? blockXml(blocks[0], variables, blocks.slice(1)) : '';
  const vars = [...variables].map((v) => `<variable>${escape(v)}</variable>`).join('');
  return `<xml xmlns="https://developers.google.com/blockly/xml"><variables>${vars}</variables>${body}</xml>`;
}

/** A workspace whose top-level stack prints each value block with `print(...)`. */
export function printXml(...values: InputNode[]): string {
  return stackXml(...values.map((v): BlockNode => ({ type: 'text_print', inputs: { TEXT: v } })));
}

/** A `print(...)` block of `value`. */
export function printBlock(value: InputNode): BlockNode {
  return { type: 'text_print', inputs: { TEXT: value } };
}

/** The program generated from a workspace given as XML text (a headless workspace). */
export function generateProgram(xml: string): string {
  const workspace = new Blockly.Workspace();
  try {
    Blockly.Events.disable();
    try {
      Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
    } finally {
      Blockly.Events.enable();
    }
    return workspaceToProgram(workspace);
  } finally {
    workspace.dispose();
  }
}

/** The program of a workspace whose one top-level stack is `blocks`, in order. */
export function stackProgram(...blocks: BlockNode[]): string {
  return generateProgram(stackXml(...blocks));
}

/** The blocks of a workspace given as XML text, in a headless workspace the caller disposes. */
export function loadWorkspace(xml: string): Blockly.Workspace {
  const workspace = new Blockly.Workspace();
  Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
  return workspace;
}

/** `before` code for runMicroPython: puts the strict board-output stand-ins in place. */
export const INSTALL_BOARD_OUTPUTS = 'import tarvex_board_outputs\ntarvex_board_outputs.install()\n';

/** `after` code for runMicroPython: prints every recorded stub call, one per line. */
export const PRINT_CALLS = 'import stubrec\nfor _c in stubrec.calls:\n    print(repr(_c))\n';
