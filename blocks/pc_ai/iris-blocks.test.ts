/*
 * Builds iris blocks as workspace XML, generates their Python program and checks it in two ways.
 * The first group compares program text, either whole or by its ending; the second runs the
 * program in a desktop home folder and reads what it prints. To look inside a finished program, a
 * test appends a Python print line that uses the variables the blocks left behind, such as ax, pos
 * and X. The dataset path is read while the program is generated, so configurePcAi has to come
 * before programFromXml.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, num, programOf, stack, text, tops } from '../../test/workspace-xml';
import { configurePcAi } from './pc-ai-settings';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
/**
 * keep records the text and hands it back, so a case in the text table gets its compile check
 * without asking for it.
 */
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const T = (name: string) => 'tarvexs_flower_de_luce_' + name;
/**
 * Meant to be spread into a block's values; the keys must equal the input names r, g and b that
 * the generators read.
 */
const rgb = (r: number, g: number, b: number) => ({ r: num(r), g: num(g), b: num(b) });
const FIXTURES = join(import.meta.dirname, 'fixtures');

/**
 * With 'None' the plot opens its own axes, while 'ax' draws on the axes that an earlier species
 * block assigned to ax. The first species in a stack therefore needs 'None', or Python would stop
 * on an undefined name.
 */
const species = (name: string, merge: 'ax' | 'None', kind = 'scatter') =>
  blockOf(T('PCA_display'), {
    fields: { enable0: name, enable: kind, enable3: merge },
    values: { ...rgb(200, 10, 10), print: text(name) },
  });

describe('iris blocks: program text', () => {
  // A string as expected value pins the whole program, including imports and blank lines. A
  // regular expression ends in $ and pins only the last statement, which keeps the hex2str
  // definition out of the cases that are not about it.
  it.each([
    ['show adds the legend before the window', blockOf(T('show')), 'import matplotlib.pyplot as plt\nplt.legend()\nplt.show()\n'],
    ['legend alone', blockOf(T('legend')), 'import matplotlib.pyplot as plt\nplt.legend()\n'],
    [
      '3-D title adds the load_iris import',
      blockOf(T('title3D'), { values: { _print: text('三维'), fontsize: num(15) } }),
      "import matplotlib.pyplot as plt\n\nfrom sklearn.datasets import load_iris\nax.set_title('三维', fontsize=15)\n",
    ],
    [
      'table plot: bare commas in the hex2str call',
      blockOf(T('data'), {
        fields: { enable: 'sepal-length', enable1: 'petal-width', enable2: 'kde' },
        values: { ...rgb(1, 2, 3), print: text('花') },
      }),
      'def hex2str(r,g,b):\n' +
        "    tmp = '#'+'{:02x}'.format(r)+'{:02x}'.format(g)+'{:02x}'.format(b)\n" +
        '    return(tmp)\n' +
        'dataset.plot(x="sepal-length", y="petal-width", kind="kde", color=hex2str(1,2,3), label=\'花\')\n',
    ],
    [
      '3-D scatter: bare commas, class numbers',
      blockOf(T('data3D'), { fields: { enable: '2', enable1: '1', enable2: '0' }, values: { ...rgb(4, 5, 6), print: text('x') } }),
      /\nax\.scatter\(X\[y==2, 0\], X\[y==1, 1\], X\[y==0, 2\], color=hex2str\(4,5,6\), label='x'\)\n$/,
    ],
    [
      'species plot: comma and blank in the hex2str call',
      species('virginica', 'ax'),
      /\nax = pos\.ix\[pos\['class'\]=='Iris-virginica'\]\.plot\(kind='scatter', x='X', y='Y', color=hex2str\(200, 10, 10\), label='virginica', ax=ax\)\n$/,
    ],
    [
      '3-D axis label reads its input `print`',
      blockOf(T('label3D'), { fields: { label: 'z' }, values: { print: text('深'), fontsize: num(9) } }),
      "import matplotlib.pyplot as plt\nax.set_zlabel('深', fontsize=9)\n",
    ],
    [
      'measurements value block',
      blockOf('text_print', { values: { TEXT: blockOf(T('load_iris')) } }),
      'from sklearn.datasets import load_iris\n\niris = load_iris()\nprint(iris.data)\n',
    ],
  ] as const)('%s', (_name, block, expected) => {
    const program = programFromXml(tops(block));
    if (typeof expected === 'string') expect(program).toBe(expected);
    else expect(program).toMatch(expected);
  });

  // Pins the order as well: data must be bound before X and y are taken from it, and ax is made
  // last from a new figure.
  it('FA3D binds data, X, y and 3-D axes on a new figure', () => {
    expect(programFromXml(tops(blockOf(T('FA3D'))))).toBe(
      'import matplotlib.pyplot as plt\n\nfrom mpl_toolkits.mplot3d import Axes3D\n\nfrom sklearn.datasets import load_iris\n' +
        "data=load_iris()\nX=data['data']\ny=data['target']\nax = Axes3D(plt.figure())\n",
    );
  });

  // Stands after the table because the programs are kept while the cases run; a compile test
  // placed earlier would find none of them.
  generated.testCompilesAll();
});

describe('iris blocks: programs run', () => {
  // Gives each test its own copy of the table and points the setting at it, so the generated
  // read_csv opens a local file instead of the default web address.
  const home = desktopHomeForEachTest(async (home) => {
    await copyFile(join(FIXTURES, 'iris.data'), join(home.project, 'iris.data'));
    configurePcAi({ irisDatasetUrl: join(home.project, 'iris.data') });
  });

  // Both reducers leave the same names behind (X, pos), so the same plotting blocks must work
  // after either one.
  it.each(['PCA', 'FA'])('%s then three species plots draw into one figure', async (reducer) => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(T('initialize')),
          blockOf(T(reducer)),
          species('setosa', 'None'),
          species('versicolor', 'ax'),
          species('virginica', 'ax'),
          blockOf(T('title'), { values: { _print: text('鸢尾花'), fontsize: num(15) } }),
          blockOf(T('label'), { fields: { label: 'x' }, values: { _print: text('X'), fontsize: num(10) } }),
          blockOf(T('show')),
        ),
      ),
    );
    // Checked before the run so that a syntax error shows up with its message rather than as a
    // failed process.
    expect(await compileDesktopPython(program)).toEqual({ ok: true, error: '' });
    // Runs after the last block's code in the same Python process, so ax is still the value
    // assigned by the third species plot.
    const run = await home().run(program + "print('plots', len(ax.collections), len(plt.get_fignums()), pos.shape)\n");
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    // Three scatter calls give three collections on one axes, and merging leaves one figure. The
    // 30 fixture rows become a table of 30 rows with the columns X, Y and class.
    expect(run.stdout).toContain('plots 3 1 (30, 3)');
  });

  // These kinds draw lines rather than scatter collections, so the check below asks for ax.lines
  // instead of counting collections.
  it.each(['box', 'kde'])('three %s species plots, merged, draw into one figure and save it', async (kind) => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(T('initialize')),
          blockOf(T('PCA')),
          species('setosa', 'None', kind),
          species('versicolor', 'ax', kind),
          species('virginica', 'ax', kind),
          blockOf(T('show')),
        ),
      ),
    );
    // Shows that the chosen kind reaches the call and that the second species asks for the
    // existing axes.
    expect(program).toContain(`.plot(kind='${kind}', x='X', y='Y', color=hex2str(200, 10, 10), label='versicolor', ax=ax)\n`);
    const run = await home().run(program + "plt.savefig('species.png')\nprint('figures', len(plt.get_fignums()), len(ax.lines) > 0)\n");
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('figures 1 True');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect((await home().readBytes('species.png')).subarray(1, 4).toString()).toBe('PNG');
  });

  it('reads the table from a path holding quotes and backslashes as written', async () => {
    // The folder name comes out as it's "here" \ x, which puts both kinds of quote and a backslash
    // into the Python literal. A wrongly escaped one would break the syntax or name another
    // folder.
    const folder = join(home().project, 'it\'s "here" \\ x');
    await mkdir(folder);
    await copyFile(join(FIXTURES, 'iris.data'), join(folder, 'iris.data'));
    // Replaces the path set up for each test, and must do so before the program is generated.
    configurePcAi({ irisDatasetUrl: join(folder, 'iris.data') });
    const program = programFromXml(tops(blockOf(T('initialize'))));
    const run = await home().run(program + "print('rows', dataset.shape)\n");
    expect(run.stderr).not.toMatch(/Traceback/);
    // Five columns are the four measurements plus class, and 30 rows show that the first line was
    // read as data, not as a header.
    expect(run.stdout).toContain('rows (30, 5)');
  });

  it('FA3D with a 3-D scatter draws on 3-D axes joined to the figure', async () => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(T('FA3D')),
          blockOf(T('data3D'), { fields: { enable: '0', enable1: '0', enable2: '0' }, values: { ...rgb(10, 20, 30), print: text('山鸢尾') } }),
          blockOf(T('title3D'), { values: { _print: text('三维'), fontsize: num(15) } }),
          blockOf(T('label3D'), { fields: { label: 'x' }, values: { print: text('x'), fontsize: num(10) } }),
          blockOf(T('show')),
        ),
      ),
    );
    const run = await home().run(program + "print('axes3d', ax.name, ax.figure.axes.count(ax), len(ax.collections), X.shape)\n");
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    // The count of ax among its figure's axes is 1: it would be 0 for axes that never joined the
    // figure. One scatter gives one collection, and (150, 4) is the library's own iris set, not
    // the 30-row fixture.
    expect(run.stdout).toContain('axes3d 3d 1 1 (150, 4)');
  });
});
