/*
 * Pins the exact Python text that the pc_ai block families generate where they share imports,
 * definitions and string quoting. Each test builds workspace XML from small helpers, turns it into
 * one program string and compares it literally. Programs made through the local wrapper are also
 * collected in one shared list, which the closing call compiles, so a program that is meant to be
 * invalid must bypass the wrapper.
 */
import { describe, expect, it } from 'vitest';
import { compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { HEX2STR_DEFINITION } from './desktop-program';
import { pythonTextLiteral } from '../core/python-text-literal';
import { blockOf, list, num, programOf, stack, text, tops } from '../../test/workspace-xml';
import { pcAiBlockTypes } from './pc-ai-blocks';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
/**
 * The text comes back unchanged enough to be compared literally, so one call both registers a
 * program for the compile check and gives it to the assertions.
 */
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const iris = (name: string) => 'tarvexs_flower_de_luce_' + name;
const drill = (name: string) => 'tarvex_drill_' + name;

describe('shared program conventions', () => {
  it('emits each shared import once, at the place of its first writer, across two families', () => {
    const program = programFromXml(
      tops(stack(blockOf(drill('show'))), stack(blockOf(iris('initialize')), blockOf(iris('legend'))), stack(blockOf(drill('weight'), { values: { notes: '' } }))),
    );
    // Both the first and the second stack use plt, yet its import stands once, at the top, because
    // the first stack needed it first. Definitions are separated by empty lines, and the main code
    // follows in stack order.
    expect(program).toBe(
      [
        'import matplotlib.pyplot as plt',
        'import pandas as pd',
        'import matplotlib as mpl',
        "mpl.rcParams['font.sans-serif']=[u'simHei']",
        "mpl.rcParams['axes.unicode_minus']=False",
        'import numpy as np',
        'data_weight = np.array()',
        'x,y = data_weight[:,0].reshape(-1,1),data_weight[:,1]',
      ].join('\n\n') +
        // Stacks are joined by an empty line.
        '\nplt.show()\n\n' +
        `url = "http://download.tarvex.cn/tensorflow/iris/iris.data"\n` +
        "names = ['sepal-length', 'sepal-width', 'petal-length', 'petal-width', 'class']\n" +
        'dataset = pd.read_csv(url, names=names)\n' +
        'plt.legend()\n',
    );
  });

  it('puts the code of a set-up block at the bottom of a stack ahead of the main code', () => {
    const program = programFromXml(
      tops(stack(blockOf(drill('show')), blockOf(drill('weight'), { values: { notes: list(list(num(1), num(2))) } }), blockOf(drill('linear_regression')))),
    );
    expect(program.indexOf('regr_weight=linear.fit(x,y)')).toBeLessThan(program.indexOf('plt.show()'));
    expect(program.endsWith('\nplt.show()\n')).toBe(true);
  });

  it('leaves a gap for an empty input, which the compiler refuses', async () => {
    // Uses programOf directly: a kept program would be compiled with the others at the end and
    // fail there.
    const program = programOf(tops(stack(blockOf(iris('title'), { values: { fontsize: num(15) } }))));
    expect(program).toBe('import matplotlib.pyplot as plt\nplt.title(, fontsize=15)\n');
    expect((await compileDesktopPython(program)).ok).toBe(false);
  });

  it('defines hex2str as three lines that give a hash and six lower-case digits', () => {
    // The 02x format pads each part to two digits, so hex2str(255, 0, 10) gives "#ff000a".
    expect(HEX2STR_DEFINITION.split('\n')).toEqual(['def hex2str(r,g,b):', "    tmp = '#'+'{:02x}'.format(r)+'{:02x}'.format(g)+'{:02x}'.format(b)", '    return(tmp)']);
  });

  it.each([
    ['plain', "'", "'plain'"],
    ["it's", "'", "'it\\'s'"],
    ['say "hi"', '"', '"say \\"hi\\""'],
    ['say "hi"', "'", '\'say "hi"\''],
    ['a\\b', "'", "'a\\\\b'"],
    ['line\nbreak\r', "'", "'line\\nbreak\\r'"],
    ['中文 空格', '"', '"中文 空格"'],
  ] as const)('writes %j as a %s literal', (text, quote, literal) => {
    // Only the quote kind in use is escaped, as the two rows for say "hi" show; backslashes and
    // line breaks are escaped whatever the quote.
    expect(pythonTextLiteral(text, quote)).toBe(literal);
  });

  it('every block type of the families creates and generates headless', async () => {
    // Each type alone on a workspace, inputs empty: generation never throws.
    for (const type of pcAiBlockTypes()) {
      expect(() => programOf(tops(blockOf(type)))).not.toThrow();
    }
    // The label field picks the axis, so "y" ends up in the method name as plt.ylabel.
    const program = programFromXml(tops(stack(blockOf(iris('label'), { fields: { label: 'y' }, values: { _print: text('长度'), fontsize: num(12) } }))));
    expect(program).toBe("import matplotlib.pyplot as plt\nplt.ylabel('长度', fontsize=12)\n");
  });

  generated.testCompilesAll();
});
