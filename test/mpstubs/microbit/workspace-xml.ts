// Small builders of workspace XML for the micro:bit block tests, and the
// program a workspace generates (stock blocks and micro:bit families loaded).
import * as Blockly from 'blockly';
import 'blockly/blocks';
import '../../../blocks/microbit/register';
import { workspaceToProgram } from '../../../blocks/core/generator';

export const workspace = (...blocks: string[]) => `<xml xmlns="https://developers.google.com/blockly/xml">${blocks.join('')}</xml>`;
/** A block; `at` places a top block (top blocks generate by position, top first). */
export const block = (type: string, inner = '', at?: number) =>
  `<block type="${type}"${at === undefined ? '' : ` x="0" y="${at}"`}>${inner}</block>`;
export const field = (name: string, value: string | number) => `<field name="${name}">${value}</field>`;
export const value = (name: string, inner: string) => `<value name="${name}">${inner}</value>`;
export const statement = (name: string, inner: string) => `<statement name="${name}">${inner}</statement>`;
export const next = (inner: string) => `<next>${inner}</next>`;
export const num = (n: number | string) => block('math_number', field('NUM', n));
export const text = (t: string) => block('text', field('TEXT', t));
export const variable = (name: string) => block('variables_get', field('VAR', name));
export const pin = (n: number | string) => block('norveld_norveld_gpi', field('pin', n));
export const analogPin = (n: number | string) => block('norveld_analog_pins', field('pin', n));

/** Loads `xml` into a headless workspace; the caller disposes it. */
export function loadWorkspace(xml: string): Blockly.Workspace {
  const ws = new Blockly.Workspace();
  Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), ws);
  return ws;
}

/** The program generated from a workspace XML text. */
export function programOf(xml: string): string {
  const ws = loadWorkspace(xml);
  try {
    return workspaceToProgram(ws);
  } finally {
    ws.dispose();
  }
}

/** One stack of statement blocks, each the next of the one before. */
export const stack = (...blocks: string[]) =>
  blocks.reduceRight((rest, b) => (b.endsWith('/>') ? b.slice(0, -2) + '>' + next(rest) + '</block>' : b.replace(/<\/block>$/, next(rest) + '</block>')));
