import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesktopHome, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { programFromXml as generateProgram, xmlBlock, xmlList, xmlNumber, xmlPrint, xmlStack, xmlText, xmlWorkspace } from './generate-from-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
const programFromXml = (xml: string) => generated.keep(generateProgram(xml));

const D = (name: string) => 'tarvex_drill_' + name;
const pairs = (...rows: [number, number][]) => xmlList(...rows.map(([a, b]) => xmlList(xmlNumber(a), xmlNumber(b))));
const plot = (type: 'reality_data' | 'predicted_data', marker: string, label: string) =>
  xmlBlock(D(type), { fields: { label: marker }, values: { r: xmlNumber(255), g: xmlNumber(0), b: xmlNumber(16), _print: xmlText(label) } });

describe('regression blocks: program text', () => {
  it('two training blocks: the last data at the place of the first, the split once', () => {
    const program = programFromXml(
      xmlWorkspace(xmlStack(xmlBlock(D('weight'), { values: { notes: pairs([1, 1]) } }), xmlBlock(D('weight'), { values: { notes: pairs([5, 6]) } }), xmlBlock(D('linear_regression')))),
    );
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

  it.each([
    ['show emits only plt.show()', xmlBlock(D('show')), 'import matplotlib.pyplot as plt\nplt.show()\n'],
    [
      'real data plots markers with color1',
      plot('reality_data', ',', '真实'),
      /\ncolor1 = hex2str\(255,0,16\)\nplt\.plot\(x, y, ",", color=color1, label='真实'\)\n$/,
    ],
    [
      'predicted line plots the fitted values with color2',
      plot('predicted_data', '-.', '预测'),
      /\ncolor2 = hex2str\(255,0,16\)\nplt\.plot\(x, regr_weight\.predict\(x\), "-\.", color=color2, label='预测'\)\n$/,
    ],
    ['prediction of an empty input', xmlPrint(xmlBlock(D('print'))), /^\s*print\(regr_weight\.predict\(\[\[\]\]\)\[0\]\)\n$/],
  ] as const)('%s', (_name, block, expected) => {
    const program = programFromXml(xmlWorkspace(block));
    if (typeof expected === 'string') expect(program).toBe(expected);
    else expect(program).toMatch(expected);
  });

  it('every program above compiles with CPython', async () => {
    expect(generated.count).toBeGreaterThan(0);
    expect(await generated.failures()).toEqual([]);
  });
});

describe('regression blocks: programs run', () => {
  let home: DesktopHome;
  beforeEach(async () => (home = await DesktopHome.create()));
  afterEach(() => home.dispose());

  it('fits [[1,2],[2,4],[3,6]], plots it and predicts 8 for 4', async () => {
    const program = programFromXml(
      xmlWorkspace(
        xmlStack(
          xmlBlock(D('weight'), { values: { notes: pairs([1, 2], [2, 4], [3, 6]) } }),
          xmlBlock(D('linear_regression')),
          plot('reality_data', 'o', '真实数据'),
          plot('predicted_data', '--', '预测数据'),
          xmlBlock(D('title'), { values: { _print: xmlText('线性回归'), fontsize: xmlNumber(15) } }),
          xmlBlock(D('label'), { fields: { label: 'y' }, values: { _print: xmlText('y'), fontsize: xmlNumber(10) } }),
          xmlBlock(D('legend')),
          xmlBlock(D('show')),
          xmlPrint(xmlBlock(D('print'), { values: { _print: xmlNumber(4) } })),
        ),
      ),
    );
    expect((await compileDesktopPython(program)).ok).toBe(true);
    const run = await home.run(program);
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    expect(Number(run.stdout.trim().split('\n').at(-1))).toBeCloseTo(8, 6);
  });
});
