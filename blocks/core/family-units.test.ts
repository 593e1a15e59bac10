// The table of units the window registers on demand, checked against the
// real registration: every unit runs here alone, in its order, and what it
// changes is watched. A unit may wait for its types only when all it does is
// define block types of its own (with their generators, and the mutators named
// for them): no toolbox rows, no fields or other mutators, nothing on the
// page, no stock block touched.
//   UPDATE_FAMILY_TABLE=1 npx vitest run blocks/core/family-units.test.ts  rewrites the table.
import fs from 'node:fs';
import * as Blockly from 'blockly';
import { expect, test } from 'vitest';
import { familyUnits, queueFamilyUnits } from './family-units';
import { boardGenerator } from './generator';
import { toolboxRowCount } from '../../toolbox/toolbox-rows';
import { ON_DEMAND_FAMILY_TYPES } from '../on-demand-family-table';

queueFamilyUnits();
await import('../register-all');

interface Effects {
  defined: string[];
  generated: string[];
  /** What else the unit changed; empty for a unit that may wait. */
  other: string[];
}

const blocks = Blockly.Blocks as Record<string, unknown>;
const generators = boardGenerator.forBlock as Record<string, unknown>;
const stock = new Set(Object.keys(blocks));
const registryTypes = (Blockly.registry as unknown as { TEST_ONLY: { typeMap: Record<string, Record<string, unknown>> } }).TEST_ONLY.typeMap;
const registrySize = () => Object.values(registryTypes).reduce((sum, names) => sum + Object.keys(names).length, 0);
const changed = (before: Map<string, unknown>, now: Record<string, unknown>) => Object.keys(now).filter((key) => now[key] !== before.get(key));

const extensionCalls: string[] = [];
const extensions = Blockly.Extensions as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of ['register', 'registerMixin', 'registerMutator']) {
  const kit = extensions[name]!;
  extensions[name] = (...args: unknown[]) => {
    extensionCalls.push(`${name} ${String(args[0])}`);
    return kit(...args);
  };
}

/** Runs every queued unit in order, noting what each changes. */
const effects = new Map<string, Effects>();
for (const unit of familyUnits()) {
  const blocks0 = new Map(Object.entries(blocks));
  const generators0 = new Map(Object.entries(generators));
  const rows0 = toolboxRowCount();
  const registry0 = registrySize();
  const globals0 = new Set(Object.keys(globalThis));
  extensionCalls.length = 0;
  unit.run();
  const defined = changed(blocks0, blocks);
  const generated = changed(generators0, generators);
  // A mutator named for one of the unit's own types (`<type>_mutator`) is
  // applied only when a block of that type is made, which runs the unit
  // first: it may wait with its types.
  const ownMutators = new Set(defined.map((type) => `registerMutator ${type}_mutator`));
  const other: string[] = extensionCalls.filter((call) => !ownMutators.has(call));
  if (toolboxRowCount() !== rows0) other.push('toolbox rows');
  if (registrySize() !== registry0) other.push('kit registry');
  other.push(...Object.keys(globalThis).filter((key) => !globals0.has(key)));
  other.push(...[...defined, ...generated].filter((type) => stock.has(type)).map((type) => `stock ${type}`));
  other.push(...generated.filter((type) => !defined.includes(type)).map((type) => `generator of ${type}`));
  if (defined.length === 0) other.push('no block types');
  effects.set(unit.id, { defined, generated, other });
}

const waiting = [...effects].filter(([, e]) => e.other.length === 0);
const table = Object.fromEntries(waiting.map(([id, e]) => [id, e.defined.join(' ')]));

if (process.env.UPDATE_FAMILY_TABLE) {
  const lines = Object.entries(table).map(([id, types]) => `  ${JSON.stringify(id)}:\n    ${JSON.stringify(types)},`);
  const file = new URL('../on-demand-family-table.ts', import.meta.url);
  const prettier = await import('prettier');
  const source = `// The family units the window registers when one of their block types is
// first needed, with the types each defines. Kept by
// blocks/core/family-units.test.ts, which checks it against the real
// registration (UPDATE_FAMILY_TABLE=1 rewrites it).
export const ON_DEMAND_FAMILY_TYPES: Readonly<Record<string, string>> = {
${lines.join('\n')}
};
`;
  fs.writeFileSync(file, await prettier.format(source, { ...(await prettier.resolveConfig(file)), filepath: file.pathname }));
}

test('the table names exactly the units that only define block types, with the types each defines', () => {
  expect(ON_DEMAND_FAMILY_TYPES).toEqual(table);
});

test('most block types wait: the units that run at start define few of them', () => {
  const atStart = [...effects].filter(([id]) => !(id in table)).flatMap(([, e]) => e.defined);
  const waitingTypes = Object.values(table).flatMap((types) => types.split(' '));
  expect(waitingTypes.length).toBeGreaterThan(3 * atStart.length);
});

test('every unit that defines no block types or changes more runs at start', () => {
  // Units with toolbox rows, fields or page state are never in the table.
  for (const id of ['core/registerStockRows', 'core/installLoopChecks', 'microbit/addMicrobitToolboxRows', 'network/initWeChatAppDevices', 'modules/addBrinzoToolboxRows']) {
    expect(effects.get(id)?.other.length, id).toBeGreaterThan(0);
    expect(table[id], id).toBeUndefined();
  }
});
