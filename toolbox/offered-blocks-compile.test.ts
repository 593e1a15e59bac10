// Every block the window offers: each toolbox of every main controller with
// every extension-catalogue entry loaded into it, built the way the window
// builds them (the entries as the extension manager stores them, the toolbox
// from the builders). Each block row names only inputs and fields its block
// has, and each row alone generates a program that compiles: MicroPython for
// the board toolboxes, CPython for the computer-Python toolbox. A value row is
// printed; the few rows listed below get a filled input or a loop around them.
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { compileMicroPython } from '../test/micropython/micropython';
import { compileDesktopPrograms } from '../test/pystubs/desktop-python';
import { BOARD_TOOLBOXES, COMPUTER_TOOLBOX, boardRows, computerRows, entries, programOf, unknownNames, type Row } from './offered-block-rows';
import { parseWellFormedXml } from './toolbox-xml';

describe('every offered block row', () => {
  it.each([...BOARD_TOOLBOXES, ['computer Python', COMPUTER_TOOLBOX]])('of the %s toolbox names only inputs and fields its block has', (_where, toolbox) => {
    expect(unknownNames(toolbox)).toEqual([]);
  });

  it('comes from toolboxes that hold every catalogue entry', () => {
    const types = new Set([...boardRows, ...computerRows].map((r) => r.type));
    for (const entry of entries) {
      const inner = Array.from(parseWellFormedXml(`<xml>${entry.xml}</xml>`)!.querySelectorAll('category > block'), (b) => b.getAttribute('type')!);
      expect(
        inner.filter((t) => Blockly.Blocks[t] && !types.has(t)),
        entry.id,
      ).toEqual([]);
    }
  });

  it.each(boardRows.map((r) => [r.type, r.where, r]))('%s (%s) compiles on MicroPython', async (_type, _where, row) => {
    const program = programOf(row as Row, false);
    expect((await compileMicroPython(program)).error, program).toBeUndefined();
  });

  it('of the computer-Python toolbox each compile with CPython', async () => {
    const programs = computerRows.map((r) => programOf(r, true));
    expect(programs.length).toBeGreaterThan(100);
    const failed = await compileDesktopPrograms(programs);
    expect(failed.map((f) => computerRows[Number(/^program (\d+)/.exec(f)![1])].type + ': ' + f)).toEqual([]);
  });
});
