// Test support for the vision families: workspaces from XML, their programs
// and the registries of the last generation, with the families registered.
import { generateProgram } from '../core/board-output-xml';
import { onBeforeFinish, type BoardGenerator } from '../core/generator';
import '../register-all';
import './register';

export interface Registries {
  readonly tops: Record<string, string>;
  readonly definitions: Record<string, string>;
  readonly functions: Record<string, string>;
}

let last: Registries = { tops: {}, definitions: {}, functions: {} };
onBeforeFinish((g: BoardGenerator) => {
  last = { tops: { ...g.tops_ }, definitions: { ...g.definitions_ }, functions: { ...g.functions_ } };
});

/** The program of the workspace held by `xml` (the blocks, without the outer xml element). */
export function programOf(blocksXml: string): string {
  return generateProgram(`<xml>${blocksXml}</xml>`);
}

/** The registries the last generation wrote, as they stood before assembly. */
export function lastRegistries(): Registries {
  return last;
}

/** XML of a block; `inner` holds its fields, values and statements. */
export function b(type: string, inner = ''): string {
  return `<block type="${type}">${inner}</block>`;
}

export const f = (name: string, value: string) => `<field name="${name}">${value}</field>`;
export const v = (name: string, block: string) => `<value name="${name}">${block}</value>`;
export const s = (name: string, blocks: string) => `<statement name="${name}">${blocks}</statement>`;
export const next = (block: string) => `<next>${block}</next>`;
export const num = (n: number | string) => b('math_number', f('NUM', String(n)));
export const text = (t: string) => b('text', f('TEXT', t));
export const variable = (name: string) => b('variables_get', f('VAR', name));

/** A chain of statement blocks, each the next of the one before. */
export function chain(...blocks: string[]): string {
  if (blocks.length === 0) return '';
  const [first, ...rest] = blocks;
  return first.replace(/<\/block>$/, (rest.length ? next(chain(...rest)) : '') + '</block>');
}
