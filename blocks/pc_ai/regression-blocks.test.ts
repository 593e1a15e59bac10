/*
 * Checks the regression blocks from three sides: the text of the generated program, the result of
 * running it, and the words in their dropdowns. Workspace XML goes through programFromXml to
 * become Python, which is compared directly or run in a desktop home folder. The dropdown tests
 * skip generation and read the options from a block created in a bare workspace. Blocks in a
 * program rely on each other's variables: the training data feeds the fit, and the plots and the
 * prediction use the fitted model.
 */
import * as Blockly from 'blockly';
import { afterEach, describe, expect, it } from 'vitest';
import { setBlockLanguage } from '../../messages/block-language';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, list, num, print, programOf, stack, text, tops } from '../../test/workspace-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const D = (name: string) => 'tarvex_drill_' + name;
/**
 * Builds a list block of two-item list blocks: pairs([1, 2], [2, 4]) becomes the Python list [[1,
 * 2], [2, 4]].
 */
const pairs = (...rows: [number, number][]) => list(...rows.map(([a, b]) => list(num(a), num(b))));
/**
 * The marker or line style goes into the field called label, while the legend text goes into the
 * input _print. The fixed colour appears in the expected texts as hex2str(255,0,16).
 */
const plot = (type: 'reality_data' | 'predicted_data', marker: string, label: string) =>
  blockOf(D(type), { fields: { label: marker }, values: { r: num(255), g: num(0), b: num(16), _print: text(label) } });

describe('regression blocks: program text', () => {
  // Both weight blocks write the same definition, so [[1, 1]] disappears and [[5, 6]] takes its
  // position ahead of the sklearn import. The line that splits the data into x and y must also
  // appear once, after that data.
  it('two training blocks: the last data at the place of the first, the split once', () => {
    const program = programFromXml(
      tops(stack(blockOf(D('weight'), { values: { notes: pairs([1, 1]) } }), blockOf(D('weight'), { values: { notes: pairs([5, 6]) } }), blockOf(D('linear_regression')))),
    );
    // Joined by blank lines because all of these statements are emitted as separate definitions;
    // the program has no further body.
    expect(program).toBe(
      [
        'import numpy as np',
        'import matplotlib as mpl',
        "mpl.rcParams['font.sans-serif']=[u'simHei']",
        "mpl.rcParams['axes.unicode_minus']=False",
        'data_weight = np.array([[5, 6]])',
        'from sklearn import linear_model',
        'linear=linear_model.LinearRegression()',
        'x,y = data_weight[:,0].reshape(-1,1),data_weight[:,1]',
        'regr_weight=linear.fit(x,y)',
      ].join('\n\n') + '\n',
    );
  });

  // The comma marker and the dash-dot style check that punctuation stays inside the quotes. The
  // last case leaves the input empty, which must still give valid Python, predict([[]]); its text
  // is compiled but not run here.
  it.each([
    ['show emits only plt.show()', blockOf(D('show')), 'import matplotlib.pyplot as plt\nplt.show()\n'],
    ['real data plots markers with color1', plot('reality_data', ',', '真实'), /\ncolor1 = hex2str\(255,0,16\)\nplt\.plot\(x, y, ",", color=color1, label='真实'\)\n$/],
    [
      'predicted line plots the fitted values with color2',
      plot('predicted_data', '-.', '预测'),
      /\ncolor2 = hex2str\(255,0,16\)\nplt\.plot\(x, regr_weight\.predict\(x\), "-\.", color=color2, label='预测'\)\n$/,
    ],
    ['prediction of an empty input', print(blockOf(D('print'))), /^\s*print\(regr_weight\.predict\(\[\[\]\]\)\[0\]\)\n$/],
  ] as const)('%s', (_name, block, expected) => {
    const program = programFromXml(tops(block));
    if (typeof expected === 'string') expect(program).toBe(expected);
    else expect(program).toMatch(expected);
  });

  // Comes last in the group so that the cases above have already handed over their programs.
  generated.testCompilesAll();
});

describe('regression blocks: programs run', () => {
  // No setup is passed, since the training data is written into the program and no file is read.
  const home = desktopHomeForEachTest();

  // The three points lie exactly on y = 2x, so the fitted line gives 2 * 4 = 8.
  it('fits [[1,2],[2,4],[3,6]], plots it and predicts 8 for 4', async () => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(D('weight'), { values: { notes: pairs([1, 2], [2, 4], [3, 6]) } }),
          blockOf(D('linear_regression')),
          plot('reality_data', 'o', '真实数据'),
          plot('predicted_data', '--', '预测数据'),
          blockOf(D('title'), { values: { _print: text('线性回归'), fontsize: num(15) } }),
          blockOf(D('label'), { fields: { label: 'y' }, values: { _print: text('y'), fontsize: num(10) } }),
          blockOf(D('legend')),
          blockOf(D('show')),
          print(blockOf(D('print'), { values: { _print: num(4) } })),
        ),
      ),
    );
    expect((await compileDesktopPython(program)).ok).toBe(true);
    const run = await home().run(program);
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    // The prediction is printed by the last block, so the last output line is taken and anything
    // printed earlier is ignored. The comparison allows for floating-point rounding in the fit.
    expect(Number(run.stdout.trim().split('\n').at(-1))).toBeCloseTo(8, 6);
  });
});

describe('regression blocks: the dropdown words of the simplified-Chinese catalogue', () => {
  afterEach(() => setBlockLanguage('zh-CN'));

  // The language is set before the block is created so that its labels come from the Chinese
  // catalogue. Passing false to getOptions asks for a freshly built list rather than a cached one,
  // and finally frees the workspace even if the block type or field is missing.
  const options = (type: string) => {
    setBlockLanguage('zh-CN');
    const ws = new Blockly.Workspace();
    try {
      return (ws.newBlock(type).getField('label') as Blockly.FieldDropdown).getOptions(false).map(([text, value]) => [text, value]);
    } finally {
      ws.dispose();
    }
  };

  // In matplotlib ':' is dotted and '--' is dashed, so the two similar Chinese words must not swap
  // values. The order of the entries is checked too.
  it('names the line styles so that "虚线" draws the dotted line', () => {
    expect(options(D('predicted_data'))).toEqual([
      ['实线', '-'],
      ['破折线', '--'],
      ['点划线', '-.'],
      ['虚线', ':'],
    ]);
  });

  // The second items are matplotlib marker codes and are case-sensitive: h and H, or D and d, are
  // different shapes. The codes 1 to 4 are strings, not numbers.
  it('names the 21 markers', () => {
    expect(options(D('reality_data'))).toEqual([
      ['点', '.'],
      ['像素', ','],
      ['实心圈', 'o'],
      ['下三角', 'v'],
      ['上三角', '^'],
      ['右三角', '>'],
      ['左三角', '<'],
      ['下花三角', '1'],
      ['上花三角', '2'],
      ['右花三角', '3'],
      ['左花三角', '4'],
      ['实心方形', 's'],
      ['实心五角', 'p'],
      ['星形', '*'],
      ['竖六边形', 'h'],
      ['横六边形', 'H'],
      ['十字', '+'],
      ['X', 'x'],
      ['菱形', 'D'],
      ['瘦菱形', 'd'],
      ['垂直线', '|'],
    ]);
  });
});
