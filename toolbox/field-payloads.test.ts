// A shared block program carries its field texts as it likes: no text or name
// field of any block may turn into code. Every registered block type (as the
// toolboxes offer it, or alone when no toolbox does) gets each payload in each
// of its saved fields in turn (every field that takes the text: text,
// multiline, picture-list fields and the like, and the names of its
// variables) and in each block's comment, and CPython's parser reads every
// program:
// the payload may become no call and no statement of its own, and it may not
// break a program that parses with an ordinary text in the same field.
import * as Blockly from 'blockly';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { workspaceToProgram } from '../blocks/core/generator';
import { parseDesktopPrograms, type ParsedProgram } from '../test/pystubs/desktop-python';
import { boardRows, computerRows, rowWorkspace } from './offered-block-rows';

/** Code by purpose: the block shows its whole text. */
const CODE_BLOCKS = new Set(['tarvex_custom_code']);
/** Every character some reader takes for a line break (Python's own reader: the first three). */
const LINE_BREAKS = ['\r\n', '\r', '\n', '\f', '\v', '\x1c', '\x1d', '\x1e', '\x85', '\u2028', '\u2029'];
const PAYLOADS = [...LINE_BREAKS.map((br) => `${br}INJ()${br}`), '"+INJ()+"', "'+INJ()+'", 'x, INJ()', ')\nINJ()\n#'];
const ORDINARY = 'abc';
/** The pseudo field name of a block's comment. */
const COMMENT = '(comment)';

interface Case {
  type: string;
  xml: string;
  desktop: boolean;
}

/** Block types the toolboxes do not offer (mutator parts, retired blocks …) get a row of their own. */
const offered = new Set([...boardRows, ...computerRows].map((r) => r.type));
// A shared program may hold any block in either mode, so each row is generated for the board and for the computer.
const rows = [
  ...[...boardRows, ...computerRows].map((r) => ({ type: r.type, xml: r.xml })),
  ...Object.keys(Blockly.Blocks)
    .filter((t) => !offered.has(t))
    .map((t) => ({ type: t, xml: `<block type="${t}"></block>` })),
];
const cases: Case[] = rows.flatMap((r) => [false, true].map((desktop) => ({ ...r, desktop })));

/** Fields a saved program sets (labels and pictures are not saved); those that refuse a text keep their value. */
const isSaved = (f: Blockly.Field): boolean => !!f.name && f.isSerializable();

/** The block of the workspace at `index` (in a fixed order) and its free-text field names, its comment first. */
function freeTextFields(ws: Blockly.Workspace): { index: number; type: string; field: string }[] {
  return ws
    .getAllBlocks(true)
    .flatMap((b, index) => [
      { index, type: b.type, field: COMMENT },
      ...b.inputList.flatMap((input) => input.fieldRow.filter(isSaved).map((f) => ({ index, type: b.type, field: f.name! }))),
    ]);
}

/** The program of the case with `text` in one field, or null when the field refuses the text or the program does not generate. */
function programWith(c: Case, index: number, field: string, text: string): string | null {
  let ws: Blockly.Workspace;
  try {
    ws = rowWorkspace(c);
  } catch {
    return null;
  }
  try {
    const b = ws.getAllBlocks(true)[index];
    const f = b.getField(field);
    Blockly.Events.disable();
    try {
      if (!f) b.setCommentText(text);
      else if (f instanceof Blockly.FieldVariable) ws.getVariableMap().renameVariable(f.getVariable()!, text);
      else {
        const before: unknown = f.getValue();
        f.setValue(text);
        if (f.getValue() === before) return null;
      }
    } finally {
      Blockly.Events.enable();
    }
    return workspaceToProgram(ws, { desktop: c.desktop });
  } catch {
    return null;
  } finally {
    ws.dispose();
  }
}

interface Probe {
  pair: string;
  payload: string;
  ordinary: number;
  injected: number;
}

/** Programs parsed a batch at a time, so the sweep never holds them all. */
const BATCH = 3000;

const verdict = (o: ParsedProgram, p: ParsedProgram): string | null => {
  if (o.error) return null;
  if (p.error) return 'breaks the program';
  if (p.calls.includes('INJ')) return 'calls';
  if (p.statements !== o.statements) return 'adds statements';
  return null;
};

describe('text and name fields of shared block programs', () => {
  it('never become code', async () => {
    // Menus warn of every text they refuse.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    let programs: string[] = [];
    let probes: Probe[] = [];
    let probed = 0;
    const found = new Map<string, string>();
    const judge = async () => {
      const parsed = await parseDesktopPrograms(programs);
      for (const probe of probes) {
        const why = verdict(parsed[probe.ordinary], parsed[probe.injected]);
        if (why && !found.has(probe.pair)) found.set(probe.pair, `${probe.pair}: ${why} with ${JSON.stringify(probe.payload)}`);
      }
      probed += probes.length;
      programs = [];
      probes = [];
    };
    for (const c of cases) {
      let fields: ReturnType<typeof freeTextFields>;
      try {
        const ws = rowWorkspace(c);
        fields = freeTextFields(ws);
        ws.dispose();
      } catch {
        continue;
      }
      for (const { index, type, field } of fields) {
        // The free-code block's code is code by purpose; its comment is not.
        if (CODE_BLOCKS.has(type) && field !== COMMENT) continue;
        // Both modes write a comment the same way: the board's rows serve for both.
        if (field === COMMENT && c.desktop) continue;
        const ordinary = programWith(c, index, field, ORDINARY);
        if (ordinary === null) continue;
        let at = -1;
        // Only a line break can end a comment.
        for (const payload of field === COMMENT ? PAYLOADS.slice(0, LINE_BREAKS.length) : PAYLOADS) {
          const injected = programWith(c, index, field, payload);
          if (injected === null) continue;
          if (at < 0) at = programs.push(ordinary) - 1;
          probes.push({ pair: `${type}.${field}`, payload, ordinary: at, injected: programs.push(injected) - 1 });
        }
      }
      if (programs.length >= BATCH) await judge();
    }
    await judge();
    expect(probed).toBeGreaterThan(500);
    expect([...found.values()].sort()).toEqual([]);
  }, 600_000);
});
