// Names the generator picks for its own helpers and loop temporaries never
// take the place of a workspace variable, and a workspace variable named like
// a builtin does not break a helper that calls that builtin.
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { generateFromXml } from './headless';
import { stack as chain, num, print, setVar as set, text as txt, variable as v, workspace as ws } from '../../test/workspace-xml';

/**
 * The ends are fixed at 0 and 1, so the loop always counts up and a test varies only the step and
 * the body. The loop variable is k, which stays clear of the names under test.
 */
const forLoop = (by: string, body: string) =>
  `<block type="controls_for"><field name="VAR">k</field><value name="FROM">${num(0)}</value><value name="TO">${num(1)}</value><value name="BY">${by}</value><statement name="DO">${body}</statement></block>`;
/**
 * The item count in the mutation has to match the values that follow: the block makes its ADD
 * inputs from it before the values are attached.
 */
const list = (...items: number[]) =>
  `<block type="lists_create_with"><mutation items="${items.length}"></mutation>${items.map((n, i) => `<value name="ADD${i}">${num(n)}</value>`).join('')}</block>`;
const statistic = (op: string, value: string) => `<block type="math_on_list"><field name="OP">${op}</field><value name="LIST">${value}</value></block>`;

describe('generated helper names', () => {
  // The variable is set before the loop and printed after it, so a helper defined under the same
  // name would show up as a changed last line.
  it.each(['upRange', 'downRange'])('a variable named %s keeps its value beside the loop helper', async (name) => {
    const step = name === 'upRange' ? num(0.5) : v('s');
    const loop =
      name === 'upRange'
        ? forLoop(step, print(v('k')))
        : `<block type="controls_for"><field name="VAR">k</field><value name="FROM">${num(1)}</value><value name="TO">${num(0)}</value><value name="BY">${v('s')}</value><statement name="DO">${print(v('k'))}</statement></block>`;
    const program = generateFromXml(ws(chain(set(name, txt('mine')), set('s', num(0.5)), loop, print(v(name)))));
    // The variable holds the plain name, so the helper gets the next numbered one, such as
    // upRange2.
    expect(program).toContain(`def ${name}2(start, stop, step):`);
    const result = await runMicroPython(program);
    expect(result.error, program).toBeUndefined();
    // The first value prints without a decimal point because the helper yields the start, a whole
    // number, before it adds the step: 0, then 0 + 0.5, then 1.0. The closing "mine" proves the
    // variable kept its text.
    expect(result.lines).toEqual(name === 'upRange' ? ['0', '0.5', '1.0', 'mine'] : ['1', '0.5', '0.0', 'mine']);
  });

  it('a helper keeps its own name when no variable holds it', () => {
    // A step of 0.5 is needed here: with whole numbers the loop would be written as a plain range
    // and no helper would appear.
    const program = generateFromXml(ws(forLoop(num(0.5), print(v('k')))));
    expect(program).toContain('def upRange(start, stop, step):');
    expect(program).toContain('for k in upRange(0, 1, 0.5):');
  });

  it.each([
    ['len and sorted', ['len', 'sorted'], 'import builtins'],
    ['len, with a variable named builtins too', ['len', 'builtins'], 'import builtins as builtins2'],
  ])('variables named like the builtins a helper calls (%s) leave the helper working', async (_name, names, importLine) => {
    // The median helper calls sorted and len, and the average helper calls len, so a text stored
    // in either name would break the call if the helper looked it up by the bare name.
    const program = generateFromXml(
      ws(chain(...names.map((n) => set(n, txt('mine'))), print(statistic('MEDIAN', list(3, 1, 2))), print(statistic('AVERAGE', list(1, 2))), ...names.map((n) => print(v(n))))),
    );
    expect(program).toContain(importLine);
    const result = await runMicroPython(program);
    expect(result.error, program).toBeUndefined();
    // Median of 3, 1, 2: sorted to 1, 2, 3, the middle item is 2. Average of 1 and 2: 3 / 2 = 1.5.
    // The variables then still print their own text.
    expect(result.lines).toEqual(['2', '1.5', ...names.map(() => 'mine')]);
  });

  it('no builtins import without such a variable', () => {
    expect(generateFromXml(ws(print(statistic('MEDIAN', list(3, 1, 2)))))).not.toContain('builtins');
  });
});

describe('builtins that blocks call inline', () => {
  const reverseList = (inner: string) => `<block type="lists_reverse"><value name="LIST">${inner}</value></block>`;
  const length = (inner: string) => `<block type="lists_length"><value name="VALUE">${inner}</value></block>`;
  const reverseText = (inner: string) => `<block type="text_reverse"><value name="TEXT">${inner}</value></block>`;

  it('a text is reversed in a form the board runs', async () => {
    const program = generateFromXml(ws(print(reverseText(txt('abc')))));
    // The board refuses slices with a step, so the text goes through reversed and join instead.
    expect(program).not.toContain('[::-1]');
    expect((await runMicroPython(program)).lines).toEqual(['cba']);
  });

  it('variables named list, len, reversed and str leave those calls the builtins', async () => {
    // Printing the text "len(list)" checks that a string which merely looks like a builtin call
    // comes out unchanged, while the real calls beside it reach the builtins.
    const program = generateFromXml(
      ws(
        chain(
          set('list', list(3, 1, 2)),
          set('len', txt('mine')),
          set('reversed', num(0)),
          set('str', txt('s')),
          print(reverseList(v('list'))),
          print(length(v('list'))),
          print(reverseText(txt('abc'))),
          print(txt('len(list)')),
          print(v('len')),
        ),
      ),
    );
    // The line break in the expected text rules out an "as" alias: no variable is named builtins
    // here, so the module keeps its plain name.
    expect(program).toContain('import builtins\n');
    const result = await runMicroPython(program);
    expect(result.error, program).toBeUndefined();
    expect(result.lines).toEqual(['[2, 1, 3]', '3', 'cba', 'len(list)', 'mine']);
  });

  it('a user function named like a builtin is the one its call blocks call', async () => {
    const define = `<block type="procedures_defreturn"><field name="NAME">len</field><value name="RETURN">${num(5)}</value></block>`;
    const call = '<block type="procedures_callreturn"><mutation name="len"></mutation></block>';
    const program = generateFromXml(ws(define, print(call)));
    // A function the user defines as len is meant to win over the builtin, so the call must not be
    // redirected: it prints 5, the function's return value.
    expect(program).not.toContain('builtins');
    expect((await runMicroPython(program)).lines).toEqual(['5']);
  });
});

describe('the drone loop', () => {
  const drone = (body: string) => `<block type="tello_repeat_forever"><statement name="DO">${body}</statement></block>`;

  it('counts and locks under names no workspace variable holds', async () => {
    const program = generateFromXml(ws(chain(set('i', num(7)), set('lock', num(8)), drone(print(v('i'))))));
    expect(program).toContain('  for i2 in range(2):\n    lock2 = _thread.allocate_lock()\n    lock2.acquire()\n');
    // The indentation in the pattern matters: the user's own "i = 7" and "lock = 8" stand at the
    // left margin and are allowed, only the loop's indented lines must not use those names.
    expect(program).not.toMatch(/^ {2}for i in range\(2\)|^ {4}lock = /m);
    expect((await compileMicroPython(program)).error, program).toBeUndefined();
  });

  it('keeps i and lock when no variable has those names', () => {
    expect(generateFromXml(ws(drone('')))).toContain('  for i in range(2):\n    lock = _thread.allocate_lock()\n');
  });
});
