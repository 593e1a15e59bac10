// The tests' one kit for block programs: workspace XML built from small
// pieces, and the program a workspace generates through the headless loader
// (every family registered, zero-based like the window's workspace).
// Field texts and names are escaped, so a test writes them as they read.
import { generateFromXml, loadWorkspaceXml } from '../blocks/core/headless';

export { loadWorkspaceXml };

const escapeXml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A workspace holding `parts` (variables, blocks) in order. */
export const workspace = (...parts: string[]): string => `<xml xmlns="https://developers.google.com/blockly/xml">${parts.join('')}</xml>`;

/** A block; `at` places a top block (top blocks generate by position, top first). */
export const block = (type: string, inner = '', at?: number): string => `<block type="${type}"${at === undefined ? '' : ` x="0" y="${at}"`}>${inner}</block>`;

/** A field holding `text` as it reads (escaped). */
export const field = (name: string, text: string | number): string => `<field name="${name}">${escapeXml(String(text))}</field>`;

export const value = (name: string, inner: string): string => `<value name="${name}">${inner}</value>`;
export const statement = (name: string, inner: string): string => `<statement name="${name}">${inner}</statement>`;
export const next = (inner: string): string => `<next>${inner}</next>`;

/** A block from its parts: fields (texts) and values (block XML), in that order. */
export function blockOf(type: string, parts: { fields?: Record<string, string>; values?: Record<string, string> } = {}): string {
  const fields = Object.entries(parts.fields ?? {}).map(([name, text]) => field(name, text));
  const values = Object.entries(parts.values ?? {}).map(([name, inner]) => value(name, inner));
  return block(type, fields.join('') + values.join(''));
}

export const num = (n: number | string): string => block('math_number', field('NUM', n));
export const text = (t: string): string => block('text', field('TEXT', t));
export const variable = (name: string): string => block('variables_get', field('VAR', name));
export const print = (inner: string): string => block('text_print', value('TEXT', inner));
export const setVar = (name: string, inner: string): string => block('variables_set', field('VAR', name) + value('VALUE', inner));
/** A list block of the given item blocks. */
export const list = (...items: string[]): string =>
  `<block type="lists_create_with"><mutation items="${items.length}"></mutation>${items.map((item, i) => value(`ADD${i}`, item)).join('')}</block>`;

/** The variables element declaring `names`, with ids v0, v1 … */
export const vars = (...names: string[]): string => `<variables>${names.map((n, i) => `<variable id="v${i}">${escapeXml(n)}</variable>`).join('')}</variables>`;

/** Statement blocks joined into one stack, each the next of the one before. */
export const stack = (...blocks: string[]): string =>
  blocks.reduceRight((below, b) => {
    if (!below) return b;
    if (b.endsWith('/>')) return `${b.slice(0, -2)}>${next(below)}</block>`;
    return b.replace(/<\/block>$/, `${next(below)}</block>`);
  }, '');

/** A workspace of top blocks (or stacks) one under the other, generated in this order. */
export const tops = (...blocks: string[]): string => workspace(...blocks.map((b, i) => b.replace(/^<block type="([^"]+)"/, `<block type="$1" x="0" y="${i * 1000}"`)));

/** The program generated from a workspace given as XML text. */
export function programOf(xml: string): string {
  return generateFromXml(xml);
}

/** The program of top blocks given in generation order. */
export function programOfTops(...blocks: string[]): string {
  return programOf(tops(...blocks));
}

// ---- blocks as trees: numbers and texts attached to inputs become number and
// text blocks, a name in `{ variable }` a variable read declared in the workspace.

export interface BlockNode {
  type: string;
  /** Attributes of the block's `mutation` element. */
  mutation?: Record<string, string>;
  fields?: Record<string, string>;
  inputs?: Record<string, InputNode>;
  statements?: Record<string, BlockNode[]>;
}

export type InputNode = BlockNode | number | string | { variable: string };

function inputXml(item: InputNode, variables: Set<string>): string {
  if (typeof item === 'number') return num(item);
  if (typeof item === 'string') return text(item);
  if ('variable' in item) {
    variables.add(item.variable);
    return variable(item.variable);
  }
  return treeXml(item, variables, []);
}

function treeXml(item: BlockNode, variables: Set<string>, rest: BlockNode[]): string {
  const parts: string[] = [];
  if (item.mutation) {
    const attributes = Object.entries(item.mutation)
      .map(([k, v]) => ` ${k}="${escapeXml(v)}"`)
      .join('');
    parts.push(`<mutation${attributes}></mutation>`);
  }
  for (const [name, t] of Object.entries(item.fields ?? {})) parts.push(field(name, t));
  for (const [name, input] of Object.entries(item.inputs ?? {})) parts.push(value(name, inputXml(input, variables)));
  for (const [name, body] of Object.entries(item.statements ?? {})) {
    if (body.length) parts.push(statement(name, treeXml(body[0], variables, body.slice(1))));
  }
  if (rest.length) parts.push(next(treeXml(rest[0], variables, rest.slice(1))));
  return block(item.type, parts.join(''));
}

/** A workspace whose one top-level stack is `blocks`, in order. */
export function stackXml(...blocks: BlockNode[]): string {
  const variables = new Set<string>();
  const body = blocks.length ? treeXml(blocks[0], variables, blocks.slice(1)) : '';
  const declared = [...variables].map((v) => `<variable>${escapeXml(v)}</variable>`).join('');
  return workspace(`<variables>${declared}</variables>`, body);
}

/** A `print(...)` block of `item`. */
export function printBlock(item: InputNode): BlockNode {
  return { type: 'text_print', inputs: { TEXT: item } };
}

/** A workspace whose top-level stack prints each value with `print(...)`. */
export function printXml(...items: InputNode[]): string {
  return stackXml(...items.map(printBlock));
}

/** The program of a workspace whose one top-level stack is `blocks`, in order. */
export function stackProgram(...blocks: BlockNode[]): string {
  return programOf(stackXml(...blocks));
}

/** The micro:bit's digital and analog pin pickers. */
export const pin = (n: number | string): string => block('norveld_norveld_gpi', field('pin', n));
export const analogPin = (n: number | string): string => block('norveld_analog_pins', field('pin', n));
