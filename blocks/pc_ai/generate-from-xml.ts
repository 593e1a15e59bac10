// Headless generation of a desktop program from block XML, as the window
// does for a stored or loaded program, plus small XML builders for fixtures.
import * as Blockly from 'blockly';
import { workspaceToProgram } from '../core/generator';
import { registerPcAiBlocks } from './pc-ai-blocks';

/** The program of a workspace given as XML text. */
export function programFromXml(xml: string): string {
  registerPcAiBlocks();
  const workspace = new Blockly.Workspace();
  try {
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
    return workspaceToProgram(workspace);
  } finally {
    workspace.dispose();
  }
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface BlockParts {
  fields?: Record<string, string>;
  values?: Record<string, string>;
}

/** One block as XML (values are block XML texts). */
export function xmlBlock(type: string, parts: BlockParts = {}): string {
  const fields = Object.entries(parts.fields ?? {})
    .map(([name, value]) => `<field name="${name}">${escapeXml(value)}</field>`)
    .join('');
  const values = Object.entries(parts.values ?? {})
    .map(([name, code]) => `<value name="${name}">${code}</value>`)
    .join('');
  return `<block type="${type}">${fields}${values}</block>`;
}

/** Blocks chained top to bottom into one stack. */
export function xmlStack(...blocks: string[]): string {
  return blocks.reduceRight((below, block) => (below ? block.replace(/<\/block>$/, `<next>${below}</next></block>`) : block), '');
}

/** A workspace of stacks; each stack is placed apart so their order is top to bottom. */
export function xmlWorkspace(...stacks: string[]): string {
  return `<xml xmlns="https://developers.google.com/blockly/xml">${stacks
    .map((stack, i) => stack.replace(/^<block /, `<block x="0" y="${i * 1000}" `))
    .join('')}</xml>`;
}

export const xmlNumber = (n: number | string) => xmlBlock('math_number', { fields: { NUM: String(n) } });
export const xmlText = (text: string) => xmlBlock('text', { fields: { TEXT: text } });
export const xmlPrint = (value: string) => xmlBlock('text_print', { values: { TEXT: value } });
/** A list block of the given item blocks. */
export const xmlList = (...items: string[]) =>
  `<block type="lists_create_with"><mutation items="${items.length}"></mutation>${items
    .map((item, i) => `<value name="ADD${i}">${item}</value>`)
    .join('')}</block>`;
