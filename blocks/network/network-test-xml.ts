// Small builders of workspace XML for the network family tests, and the
// program a workspace generates with every family registered.
import { generateFromXml } from '../core/headless';

export const workspace = (...blocks: string[]) => `<xml xmlns="https://developers.google.com/blockly/xml">${blocks.join('')}</xml>`;
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** A block; `at` places a top block (top blocks generate by position, top first). */
export const block = (type: string, inner = '', at?: number) =>
  `<block type="${type}"${at === undefined ? '' : ` x="0" y="${at}"`}>${inner}</block>`;
export const field = (name: string, v: string | number) => `<field name="${name}">${esc(String(v))}</field>`;
export const value = (name: string, inner: string) => `<value name="${name}">${inner}</value>`;
export const statement = (name: string, inner: string) => `<statement name="${name}">${inner}</statement>`;
export const num = (n: number | string) => block('math_number', field('NUM', n));
export const text = (t: string) => block('text', field('TEXT', t));
export const variable = (name: string) => block('variables_get', field('VAR', name));
export const print = (inner: string) => block('text_print', value('TEXT', inner));
export const setVar = (name: string, inner: string) => block('variables_set', field('VAR', name) + value('VALUE', inner));

/** One stack of statement blocks, each the next of the one before. */
export const stack = (...blocks: string[]) =>
  blocks.reduceRight((rest, b) => b.replace(/<\/block>$/, `<next>${rest}</next></block>`));

/** Top blocks one under the other, generated in this order. */
export const tops = (...blocks: string[]) => workspace(...blocks.map((b, i) => b.replace(/^<block type="([^"]+)"/, `<block type="$1" x="0" y="${i * 1000}"`)));

/** The program of top blocks given in generation order. */
export const programOf = (...blocks: string[]) => generateFromXml(tops(...blocks));
