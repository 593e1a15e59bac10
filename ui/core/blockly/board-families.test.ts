// The other boards' block families: which types they bring, when the start
// needs them before it is ready, and how commits wait for them.
import * as Blockly from 'blockly';
import { expect, test, vi } from 'vitest';
import '../../../blocks/on-demand-families';
import { ON_DEMAND_FAMILY_TYPES } from '../../../blocks/on-demand-family-table';
import { MemoryStorage } from '../store/services';
import type { TarvexStore } from '../store/state';
import { BOARD_FAMILY_TYPES, boardFamiliesPending, holdCommitsForBoardFamilies, loadBoardFamilies, startNeedsBoardFamilies } from './board-families';

const blocks = Blockly.Blocks as Record<string, unknown>;
/**
 * Inspects the descriptor because reading blocks[type] would run the getter; a type counts as
 * waiting while its entry is still an accessor.
 */
const waiting = (type: string) => Object.getOwnPropertyDescriptor(blocks, type)?.get !== undefined;
const everyType = Object.values(ON_DEMAND_FAMILY_TYPES).flatMap((types) => types.split(' '));
const program = (type: string) => `<xml xmlns="https://developers.google.com/blockly/xml"><block type="${type}" x="0" y="0"></block></xml>`;

test('the start installs every on-demand type but the other boards’ ones; their chunk installs exactly those', async () => {
  expect(BOARD_FAMILY_TYPES.has('microbit_display_clear') && BOARD_FAMILY_TYPES.has('tarvexbox_motor') && BOARD_FAMILY_TYPES.has('tarvex_drill_show')).toBe(true);
  expect(everyType.filter((type) => !BOARD_FAMILY_TYPES.has(type) && !waiting(type))).toEqual([]);
  // Not even a getter may exist for these types yet; the in operator checks that without running
  // one.
  expect([...BOARD_FAMILY_TYPES].filter((type) => type in blocks)).toEqual([]);
  // Holds only while nothing has called loadBoardFamilies, whose outcome is kept in module state
  // and never reset, so this check has to come before the held commit below.
  expect(boardFamiliesPending()).toBe(true);

  // A commit that loads one of their blocks waits for them; every commit after it waits behind it.
  const committed: string[] = [];
  // Records commit types in the order they get through. holdCommitsForBoardFamilies keeps this
  // function and puts its wrapper in its place, so the calls below pass through the wrapper.
  const store = { commit: (type: string) => committed.push(type) } as unknown as TarvexStore;
  const storage = new MemoryStorage();
  holdCommitsForBoardFamilies(store, storage);
  store.commit('changeNight', 1);
  store.commit('loadXMLCode', { xmlCode: program('tarvex_print') });
  // First commit to name a family type: it is held and starts the import. tarvex_print above is in
  // no such family and went straight through.
  store.commit('loadXMLCode', { xmlCode: program('microbit_display_clear') });
  // Harmless in itself, but queued behind the held load; letting it pass would swap the order of
  // the two.
  store.commit('changeNight', 0);
  // No await has run since the import began, so the held pair cannot have been released yet.
  expect(committed).toEqual(['changeNight', 'loadXMLCode']);
  await vi.waitFor(() => expect(committed).toEqual(['changeNight', 'loadXMLCode', 'loadXMLCode', 'changeNight']));
  // The chunk registers getters too, so each definition is still unbuilt until its first read, as
  // on the next line.
  expect([...BOARD_FAMILY_TYPES].filter((type) => !waiting(type))).toEqual([]);
  expect(blocks.microbit_display_clear).toBeTypeOf('object');
  // Once they are there, nothing waits.
  storage.setItem('masterControl', 'MicroBit');
  // The stored MicroBit controller would make this commit need the families, but they are no
  // longer pending, so it goes through at once.
  store.commit('newUpdateToolBox');
  expect(committed.at(-1)).toBe('newUpdateToolBox');
  await loadBoardFamilies();
});

// Each row is the stored state and the expected answer. Tabs and lists are JSON, so their XML
// quotes arrive escaped: from type=\"Rovlet_init\" the pattern skips the backslash and quote, then
// captures Rovlet_init up to the next backslash. Both extension lists count, whatever the mode.
test.each([
  [{}, false],
  [{ masterControl: 'Tarvex' }, false],
  [{ masterControl: 'undefined' }, false],
  [{ masterControl: 'MicroBit' }, true],
  [{ masterControl: 'Box' }, true],
  [{ masterControl: 'AI' }, true],
  [{ masterControl: '_3731' }, true],
  [{ xmlFile: JSON.stringify({ filename: 'a', xmlCode: program('tarvex_print') }) }, false],
  [{ xmlFile: JSON.stringify({ filename: 'a', xmlCode: program('tarvex_AI2_blob_x') }) }, true],
  [{ codeTabs: JSON.stringify([{ path: 'a.xml', data: program('Rovlet_init') }]) }, true],
  [{ blocklys: JSON.stringify([{ word: 'x', xml: '<block type="microbit_radio_on"></block>' }]) }, true],
  [{ PythonBlocklys: JSON.stringify([{ word: 'x', xml: '<block type="tarvexs_word_cloud_title"></block>' }]) }, true],
  [{ PythonBlocklys: JSON.stringify([{ word: 'x', xml: '<block type="mqtt_connect"></block>' }]) }, false],
  [{ blocklys: JSON.stringify([{ word: 'x', contents: [{ kind: 'block', type: 'microbit_radio_off' }] }]) }, true],
  [{ codeTabs: JSON.stringify([{ path: 'a.xml', data: "<xml><block type='joyvane_xy'></block></xml>" }]) }, true],
  // A type's name in other text is no block of that type.
  [{ codeTabs: JSON.stringify([{ path: 'main.py', data: 'microbit_display_clear = 1' }]) }, false],
])('a start with %j needs them before it is ready: %s', (stored, needs) => {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  // Depends on the stored values alone, not on whether the chunk has loaded, so the test above
  // does not affect these rows.
  expect(startNeedsBoardFamilies(storage)).toBe(needs);
});
