// Programs generated from blocks print in the simulator what they print on
// MicroPython: the counted loop's helpers, text formatting, lists, sets and
// arithmetic as the blocks write them.
import { describe, expect, it } from 'vitest';
import { generateFromXml } from '../../../blocks/core/headless';
import { stack as chain, num, print, setVar as set, text as txt, variable as v, workspace as ws } from '../../../test/workspace-xml';
import { runMicroPython } from '../../../test/micropython/micropython';
import { RecordingSurface } from '../board/sim-test-surface';
import { instantProgram } from './sim-test-runs';
import { compilePython } from '../compiler/python-compiler';

/**
 * Runs a program to its end and returns the lines it printed. Output gathers in one string through
 * the callback, and splitting "2 0\n1 2\n" gives "2 0", "1 2" and an empty rest, which the slice
 * drops. A program that prints nothing therefore gives an empty list, and text after the last
 * newline is not returned.
 */
function simulate(program: string): string[] {
  let out = '';
  const run = instantProgram(compilePython(program), new RecordingSurface(), (t) => (out += t));
  // Each step does its work in the condition itself; the output is whole only once a step reports
  // nothing left.
  while (run.step());
  return out.split('\n').slice(0, -1);
}

/**
 * The bounds and the step are block XML rather than numbers, so a row can put a variable block in
 * any of them.
 */
const forLoop = (from: string, to: string, by: string, body = print(v('i'))) =>
  `<block type="controls_for"><field name="VAR">i</field><value name="FROM">${from}</value><value name="TO">${to}</value><value name="BY">${by}</value><statement name="DO">${body}</statement></block>`;
const arith = (op: string, a: string, b: string) => `<block type="math_arithmetic"><field name="OP">${op}</field><value name="A">${a}</value><value name="B">${b}</value></block>`;

/**
 * Each row is a test name and its blocks. The loop down to a variable counts from 3 to x = 1 with
 * a step of 1, so the direction has to come from the bounds.
 */
const PROGRAMS: [string, string][] = [
  ['a fractional counted loop', forLoop(num(0), num(1), num(0.25))],
  ['a counted loop down to a variable', chain(set('x', num(1)), forLoop(num(3), v('x'), num(1)))],
  ['a counted loop from a variable with a fractional step', chain(set('s', num(0.5)), forLoop(num(1), num(3), v('s')))],
  [
    'arithmetic',
    chain(print(arith('DIVIDE', num(7), num(2))), print(arith('POWER', num(2), num(10))), print(arith('MINUS', num(0.5), num(0.5))), print(arith('ADD', txt('ab'), txt('cd')))),
  ],
  ['text formatting', print(`<block type="text_format"><value name="FORMAT">${txt('%d apples')}</value><value name="CONTENT">${num(3)}</value></block>`)],
  ['a list printed', print('<block type="text_list"><field name="TEXT">1, 2, 3</field></block>')],
];

describe('block programs in the simulator', () => {
  it.each(PROGRAMS)('%s', async (_name, blocks) => {
    const program = generateFromXml(ws(blocks));
    const board = await runMicroPython(program);
    // Checked before the lines, so a program that fails on the board shows its error and source
    // first.
    expect(board.error, program).toBeUndefined();
    expect(simulate(program), program).toEqual(board.lines);
  });
});
