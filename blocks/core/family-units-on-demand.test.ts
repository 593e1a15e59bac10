// Units registered on demand, with small stand-in units: what waits, what
// runs at start, and in which order units that share a type run.
import * as Blockly from 'blockly';
import { expect, test } from 'vitest';
import { installOnDemandUnits, queueFamilyUnits, registerFamilyUnits } from './family-units';

const blocks = Blockly.Blocks as Record<string, unknown>;
const ran: string[] = [];
/**
 * Makes a unit that logs its name in `ran` and stores that name under each type, so a test can
 * tell whose definition stands.
 */
const defining =
  (name: string, ...types: string[]) =>
  () => {
    ran.push(name);
    for (const type of types) blocks[type] = { from: name };
  };

// Must come first: it throws once a unit is registered, and without it the units below would run
// at once.
queueFamilyUnits();
registerFamilyUnits('a', {
  rows: () => ran.push('rows'),
  first: defining('first', 'od_one', 'od_shared'),
  alone: defining('alone', 'od_alone'),
});
/** Checks run by the unit `checked` before it registers its type. */
const queueless: (() => void)[] = [];
registerFamilyUnits('b', {
  second: defining('second', 'od_two', 'od_shared'),
  stale: defining('stale', 'od_stale_defined'),
  checked: () => {
    for (const check of queueless) check();
    defining('checked', 'od_checked')();
  },
});
// `first` and `second` both name `od_shared`, so they form one group; `stale` is listed with a
// type it does not define; `rows` is not named. The install happens once for the whole module, and
// the tests build on each other's reads in this order.
installOnDemandUnits({
  'a/first': 'od_one od_shared',
  'a/alone': 'od_alone',
  'b/second': 'od_two od_shared',
  'b/stale': 'od_stale_defined od_stale_missing',
  'b/checked': 'od_checked',
});

test('only the units the table does not name run at start; every named type stands as a placeholder', () => {
  expect(ran).toEqual(['rows']);
  // Asks for the key only: reading `blocks[type]` would run the unit.
  for (const type of ['od_one', 'od_shared', 'od_alone', 'od_two']) expect(Object.prototype.hasOwnProperty.call(blocks, type), type).toBe(true);
  expect(Object.keys(blocks)).toContain('od_alone');
});

test('reading a type runs its unit once, and with it every unit that shares a type, in their order: the later definition stands', () => {
  expect(blocks.od_two).toEqual({ from: 'second' });
  expect(ran).toEqual(['rows', 'first', 'second']);
  expect(blocks.od_shared).toEqual({ from: 'second' });
  expect(blocks.od_one).toEqual({ from: 'first' });
  expect(ran).toEqual(['rows', 'first', 'second']);
  // A unit of its own runs alone.
  expect(blocks.od_alone).toEqual({ from: 'alone' });
  expect(ran).toEqual(['rows', 'first', 'second', 'alone']);
});

test('a table that names a type its unit does not define fails loudly on first read', () => {
  expect(() => blocks.od_stale_defined).toThrow(/out of date: b\/stale does not define od_stale_missing/);
});

test('a table naming a unit that does not exist, or a second install, is refused', () => {
  // The units queued so far are already installed, so this throws on the empty batch before the
  // table is looked at.
  expect(() => installOnDemandUnits({ 'a/none': 'x' })).toThrow();
});

test('a unit finds none of its own types in the table while it registers them', () => {
  const seen: boolean[] = [];
  // Pushed before the read below, which takes the placeholder away and then runs `checked`. With
  // the placeholder still in place this would record true.
  queueless.push(() => seen.push(Object.prototype.hasOwnProperty.call(blocks, 'od_checked')));
  expect(blocks.od_checked).toEqual({ from: 'checked' });
  expect(seen).toEqual([false]);
});

test('families queued after an install are installed by the next call: their units wait or run as the first ones did', () => {
  registerFamilyUnits('c', {
    later: defining('later', 'od_later'),
    laterRows: () => ran.push('later rows'),
  });
  const before = ran.length;
  // Family `a` was installed earlier, so its entry is skipped; only the units of `c` are handled
  // here.
  installOnDemandUnits({ 'a/first': 'od_one od_shared', 'c/later': 'od_later' });
  expect(ran.slice(before)).toEqual(['later rows']);
  expect(Object.getOwnPropertyDescriptor(blocks, 'od_later')?.get).toBeTypeOf('function');
  expect(blocks.od_later).toEqual({ from: 'later' });
  expect(ran.slice(before)).toEqual(['later rows', 'later']);
  // Nothing queued since: refused.
  expect(() => installOnDemandUnits({ 'c/later': 'od_later' })).toThrow();
  // A newly queued unit gets past the refusal of an empty batch, so the error comes from the
  // unknown name.
  registerFamilyUnits('d', { only: defining('only', 'od_only') });
  expect(() => installOnDemandUnits({ 'd/none': 'x' })).toThrow(/does not exist: d\/none/);
});
