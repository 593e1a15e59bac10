// The window registers most block families when one of their types is first
// needed. Whatever path makes a block (a toolbox flyout, a stored program,
// pasted or restored JSON) finds its definition and its generator.
import { describe, expect, it, vi } from 'vitest';
import { ON_DEMAND_FAMILY_TYPES } from '../blocks/on-demand-family-table';
import '../blocks/register-all';
import { boardGenerator } from '../blocks/core/generator';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: { state: any; commit(type: string, payload?: unknown): void }; Blockly: any; boardGenerator: any } };

const units = Object.entries(ON_DEMAND_FAMILY_TYPES).map(([id, types]) => ({ id, types: types.split(' ') }));
const everyType = units.flatMap((unit) => unit.types);
/** The types a program holds: all but the item-count editors' own blocks, which have no code and stand only in their editor. */
const programTypes = everyType.filter((type) => type in boardGenerator.forBlock);

/** The on-demand types that still wait for their family (their table entry is a placeholder). */
const waiting = (session: WindowSession, types: string[]) =>
  session.page.evaluate((list) => list.filter((type) => Object.getOwnPropertyDescriptor(window.tarvexTest.Blockly.Blocks, type)?.get !== undefined), types);

const programOf = (types: string[]) =>
  `<xml xmlns="https://developers.google.com/blockly/xml">${types.map((type, i) => `<block type="${type}" x="${(i % 20) * 300}" y="${Math.floor(i / 20) * 200}"></block>`).join('')}</xml>`;

describe('block families registered on demand', () => {
  let session: WindowSession;
  windowForSuite((s) => (session = s), { freshPerTest: true }, 60_000);

  it('waits at start, then registers the families of the blocks each flyout shows, in every toolbox', async () => {
    // The other boards' families install theirs right after the window is ready.
    await vi.waitFor(async () => expect(await waiting(session, everyType)).toEqual(everyType), 20_000);
    for (const [mode, controller] of [
      ['0', 'Tarvex'],
      ['0', 'Box'],
      ['0', 'AI'],
      ['0', 'MicroBit'],
      ['0', '_3731'],
      ['1', 'Tarvex'],
    ]) {
      await session.reload({ modeSate: mode, masterControl: controller });
      await session.page.waitForSelector('.blocklyToolboxCategory');
      // Every category with blocks of its own shows each of them in its flyout.
      const opened = await session.page.evaluate(() => {
        const toolbox = window.tarvexTest.store.state.workspace.getToolbox();
        const shown: { name: string; rows: number; blocks: string[] }[] = [];
        for (const item of toolbox.getToolboxItems()) {
          if (!item.isSelectable() || typeof item.getContents !== 'function') continue;
          const contents = item.getContents();
          if (!Array.isArray(contents)) continue;
          const rows = contents.filter((row: { kind?: string }) => String(row.kind).toLowerCase() === 'block').length;
          if (rows === 0) continue;
          toolbox.setSelectedItem(item);
          const blocks = toolbox
            .getFlyout()
            .getWorkspace()
            .getTopBlocks(false)
            .map((block: { type: string }) => block.type);
          shown.push({ name: item.getName(), rows, blocks });
        }
        toolbox.clearSelection();
        return shown;
      });
      expect(opened.length, `${mode} ${controller}`).toBeGreaterThan(3);
      for (const category of opened) expect(category.blocks.length, `${mode} ${controller} ${category.name}`).toBe(category.rows);
      // The families of the blocks shown have registered; others may still wait.
      const shownTypes = [...new Set(opened.flatMap((c) => c.blocks))].filter((type) => everyType.includes(type));
      expect(await waiting(session, shownTypes)).toEqual([]);
    }
    expect(session.errors).toEqual([]);
  });

  it('restores a stored program with a block of every waiting type at start, with its code', async () => {
    await session.reload({ xmlFile: JSON.stringify({ filename: 'every_family', xmlCode: programOf(programTypes) }) });
    await vi.waitFor(async () => {
      const types = await session.page.evaluate(() => window.tarvexTest.store.state.workspace.getAllBlocks(false).map((b: { type: string }) => b.type));
      expect(new Set(types)).toEqual(new Set([...programTypes, ...types]));
      expect(types.length).toBeGreaterThanOrEqual(programTypes.length);
    }, 30_000);
    expect(await waiting(session, everyType)).toEqual([]);
    // Every block of every family generated code: the program names a block of each family.
    const program: string = await session.page.evaluate(() => window.tarvexTest.store.state.teachPyCode);
    expect(program).toContain('mqtt');
    expect(program).toContain('tello');
    expect(session.errors).toEqual([]);
  });

  it('restores a waiting block with an item-count editor at start, with its items, and opens its editor', async () => {
    // The editor (a mutator named for its type) waits with the family and is there when the block is made.
    const items = [1, 2, 3].map((n, i) => `<value name="ADD${i}"><block type="math_number"><field name="NUM">${n}</field></block></value>`).join('');
    const xmlCode = `<xml xmlns="https://developers.google.com/blockly/xml"><block type="tarvex_print" x="20" y="20"><value name="TEXT"><block type="tuple_create_with_items_insert" id="t3"><mutation items="3"></mutation>${items}</block></value></block></xml>`;
    await session.reload({ xmlFile: JSON.stringify({ filename: 'tuple', xmlCode }) });
    await vi.waitFor(async () => expect(await session.page.evaluate(() => window.tarvexTest.store.state.workspace.getBlockById('t3')?.inputList.length ?? 0)).toBe(3), 30_000);
    await session.page.evaluate(() => window.tarvexTest.store.state.workspace.getBlockById('t3').getIcon('mutator').setBubbleVisible(true));
    const editorBlocks = () =>
      session.page.evaluate(() =>
        (window.tarvexTest.store.state.workspace.getBlockById('t3').getIcon('mutator').getWorkspace()?.getAllBlocks(false) ?? []).map((b: { type: string }) => b.type).sort(),
      );
    await vi.waitFor(
      async () => expect(await editorBlocks()).toEqual(['tuple_create_with_container', 'tuple_create_with_item', 'tuple_create_with_item', 'tuple_create_with_item']),
      10_000,
    );
    expect(await session.page.evaluate(() => window.tarvexTest.boardGenerator.workspaceToCode(window.tarvexTest.store.state.workspace))).toContain('print((1, 2, 3))');
    expect(session.errors).toEqual([]);
  });

  it('makes blocks from JSON (as paste and undo do) of a family that has not registered yet', async () => {
    const first = units.map((unit) => unit.types[0]!);
    await vi.waitFor(async () => expect(await waiting(session, first)).toEqual(first), 20_000);
    const topTypes = () =>
      session.page.evaluate(() =>
        window.tarvexTest.store.state.workspace
          .getTopBlocks(false)
          .map((b: { type: string }) => b.type)
          .sort(),
      );
    const code = await session.page.evaluate((types) => {
      const { Blockly, store, boardGenerator } = window.tarvexTest;
      const workspace = store.state.workspace;
      Blockly.Events.setGroup(true);
      for (const type of types) Blockly.serialization.blocks.append({ type }, workspace, { recordUndo: true });
      Blockly.Events.setGroup(false);
      return boardGenerator.workspaceToCode(workspace) as string;
    }, first);
    expect(await topTypes()).toEqual([...first].sort());
    expect(code).toContain('mqtt');
    // An undo takes them away and a redo makes them again from their JSON.
    await vi.waitFor(async () => expect(await session.page.evaluate(() => window.tarvexTest.store.state.workspace.getUndoStack().length)).toBeGreaterThan(0));
    await session.page.evaluate(() => window.tarvexTest.store.state.workspace.undo(false));
    await vi.waitFor(async () => expect(await topTypes()).toEqual([]));
    await vi.waitFor(async () => expect(await session.page.evaluate(() => window.tarvexTest.store.state.workspace.getRedoStack().length)).toBeGreaterThan(0));
    await session.page.evaluate(() => window.tarvexTest.store.state.workspace.undo(true));
    await vi.waitFor(async () => expect(await topTypes()).toEqual([...first].sort()));
    expect(session.errors).toEqual([]);
  });
});
