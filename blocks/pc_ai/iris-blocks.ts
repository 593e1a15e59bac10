// Iris data analysis blocks: load the iris table, reduce it to two
// components (PCA or factor analysis), plot the species, and draw a 3-D
// scatter of the library's own iris set.
import type * as Blockly from 'blockly';
import { defineShared } from './desktop-program';
import { pcAiSettings } from './pc-ai-settings';
import { axisLabelArgs, plotAxisLabel, plotLegend, plotTitle, titleArgs } from './figure-texts';
import { dropdown, valueInput, keyedOptions, STATEMENT, type BlockRow } from '../core/block-registry';
import { writeImports } from '../core/import-lines';
import { pythonTextLiteral } from '../core/python-text-literal';
import { Order, field, atomic, type BoardGenerator } from '../core/generator';

/**
 * Each pair is a message key and a column name. The column names must match the names list written
 * by the initialize block, because dataset.plot looks its columns up by them.
 */
const MEASUREMENTS = [
  ['TARVEXS_FLOWER_DE_LUCE_calyx_length', 'sepal-length'],
  ['TARVEXS_FLOWER_DE_LUCE_calyx_width', 'sepal-width'],
  ['TARVEXS_FLOWER_DE_LUCE_petal_length', 'petal-length'],
  ['TARVEXS_FLOWER_DE_LUCE_petal_width', 'petal-width'],
] as const;
/**
 * The second item goes unchanged into the kind argument of the pandas plot call, for both the
 * table plot and the species plot.
 */
const PLOT_KINDS = [
  ['TARVEXS_FLOWER_DE_LUCE_scatter_diagram', 'scatter'],
  ['TARVEXS_FLOWER_DE_LUCE_kde_diagram', 'kde'],
  ['TARVEXS_FLOWER_DE_LUCE_box_diagram', 'box'],
] as const;
/**
 * The labels are shown as they stand, without a message lookup. The values are class numbers that
 * the 3-D scatter compares with y.
 */
const CLASSES = [
  ['x', '0'],
  ['y', '1'],
  ['z', '2'],
] as const;
/**
 * Values lack the prefix found in the data: the generator puts Iris- in front, so setosa selects
 * the rows whose class is Iris-setosa.
 */
const SPECIES = [
  ['TARVEXS_FLOWER_DE_LUCE_Iris_virginica', 'virginica'],
  ['TARVEXS_FLOWER_DE_LUCE_Iris_setosa', 'setosa'],
  ['TARVEXS_FLOWER_DE_LUCE_Iris_versicolor', 'versicolor'],
] as const;
/**
 * The values are pasted into the call without quotes, so they act as Python expressions: the
 * variable ax or the constant None.
 */
const MERGE = [
  ['TARVEXS_FLOWER_DE_LUCE_merge', 'ax'],
  ['TARVEXS_FLOWER_DE_LUCE_not_merge', 'None'],
] as const;

/**
 * Builds new input definitions on each call, so blocks do not share them. The names are the ones
 * textThenColour reads.
 */
const rgb = () => [valueInput('r', 'Number'), valueInput('g', 'Number'), valueInput('b', 'Number')];

const T = 'tarvexs_flower_de_luce_';

/**
 * The blocks work together through Python variables in the generated program, so their order in a
 * stack matters. initialize binds dataset, PCA or FA turns it into pos, and PCA_display plots from
 * pos and rebinds ax. FA3D starts a separate path by binding X, y and ax for data3D, title3D and
 * label3D. Renaming a variable in one row breaks the rows that read it.
 */
export const irisBlocks: readonly BlockRow[] = [
  {
    type: T + 'initialize',
    stem: 'TARVEXS_FLOWER_DE_LUCE_INITIALIZE_',
    ...STATEMENT,
    imports: ['import_pandas_as_pd', 'import_matplotlib_mpl'],
    // The path is read from the settings at this moment and escaped as a Python literal, so quotes
    // and backslashes survive. Passing names makes pandas treat the first line as data, which
    // suits a table without a header.
    code: (_block, gen) => {
      defineShared(gen, 'mpl.rcParams_font', 'mpl.rcParams_axes');
      return (
        `url = ${pythonTextLiteral(pcAiSettings().irisDatasetUrl, '"')}\n` +
        "names = ['sepal-length', 'sepal-width', 'petal-length', 'petal-width', 'class']\n" +
        'dataset = pd.read_csv(url, names=names)\n'
      );
    },
  },
  {
    type: T + 'data',
    stem: 'TARVEXS_FLOWER_DE_LUCE_DATA_',
    args0: [
      dropdown('enable', keyedOptions(MEASUREMENTS)),
      dropdown('enable1', keyedOptions(MEASUREMENTS)),
      dropdown('enable2', keyedOptions(PLOT_KINDS)),
      ...rgb(),
      valueInput('print', 'String'),
    ],
    ...STATEMENT,
    // The column names are put between plain double quotes without escaping, which works because
    // they come from the fixed dropdown values.
    code: (block, gen) => {
      defineShared(gen, 'import_def_hex2str');
      const [label, r, g, b] = textThenColour(block, gen, 'print');
      return `dataset.plot(x="${field(block, 'enable')}", y="${field(block, 'enable1')}", kind="${field(block, 'enable2')}", color=hex2str(${r},${g},${b}), label=${label})\n`;
    },
  },
  {
    type: T + 'data3D',
    stem: 'TARVEXS_FLOWER_DE_LUCE_DATA3D_',
    args0: [dropdown('enable', CLASSES), dropdown('enable1', CLASSES), dropdown('enable2', CLASSES), ...rgb(), valueInput('print', 'String')],
    ...STATEMENT,
    // Each dropdown picks the class for one fixed column: the choices 2, 1, 0 give X[y==2, 0],
    // X[y==1, 1] and X[y==0, 2]. The three selections must have equal lengths for scatter to
    // accept them.
    code: (block, gen) => {
      defineShared(gen, 'import_def_hex2str');
      const [label, r, g, b] = textThenColour(block, gen, 'print');
      return `ax.scatter(X[y==${field(block, 'enable')}, 0], X[y==${field(block, 'enable1')}, 1], X[y==${field(block, 'enable2')}, 2], color=hex2str(${r},${g},${b}), label=${label})\n`;
    },
  },
  { type: T + 'PCA', stem: 'TARVEXS_FLOWER_DE_LUCE_PCA_', ...STATEMENT, code: (_block, gen) => reduction(gen, 'decomposition.PCA(n_components=2)') },
  { type: T + 'FA', stem: 'TARVEXS_FLOWER_DE_LUCE_FA_', ...STATEMENT, code: (_block, gen) => reduction(gen, 'decomposition.FactorAnalysis(n_components=2)') },
  {
    type: T + 'FA3D',
    stem: 'TARVEXS_FLOWER_DE_LUCE_FA3D_',
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt', 'import_Axes3D', 'import_load_iris'],
    // Rebinds X, so after a PCA or FA block X no longer holds the two components; pos keeps them.
    code: () => "data=load_iris()\nX=data['data']\ny=data['target']\nax = Axes3D(plt.figure())\n",
  },
  {
    type: T + 'PCA_display',
    stem: 'TARVEXS_FLOWER_DE_LUCE_PCA_DISPLAY_',
    args0: [
      dropdown('enable0', keyedOptions(SPECIES)),
      dropdown('enable', keyedOptions(PLOT_KINDS)),
      ...rgb(),
      valueInput('print', 'String'),
      dropdown('enable3', keyedOptions(MERGE)),
    ],
    ...STATEMENT,
    // The result is assigned to ax so that a later species block set to merge can draw on the same
    // axes. pos must exist by then, so a PCA or FA block has to come first.
    code: (block, gen) => {
      defineShared(gen, 'import_def_hex2str');
      const [label, r, g, b] = textThenColour(block, gen, 'print');
      return `ax = pos.ix[pos['class']=='Iris-${field(block, 'enable0')}'].plot(kind='${field(block, 'enable')}', x='X', y='Y', color=hex2str(${r}, ${g}, ${b}), label=${label}, ax=${field(block, 'enable3')})\n`;
    },
  },
  { type: T + 'title', stem: 'TARVEXS_FLOWER_DE_LUCE_TITLE_', args0: titleArgs(), ...STATEMENT, code: plotTitle },
  {
    type: T + 'title3D',
    stem: 'TARVEXS_FLOWER_DE_LUCE_TITLE3D_',
    args0: titleArgs(),
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt', 'import_load_iris'],
    // Sets the title on ax, so FA3D or another block that binds ax must run earlier.
    code: (block, gen) => `ax.set_title(${atomic(gen, block, '_print')}, fontsize=${atomic(gen, block, 'fontsize')})\n`,
  },
  { type: T + 'label', stem: 'TARVEXS_FLOWER_DE_LUCE_LABEL_', args0: axisLabelArgs(['x', 'y']), ...STATEMENT, code: plotAxisLabel },
  {
    type: T + 'label3D',
    stem: 'TARVEXS_FLOWER_DE_LUCE_LABEL3D_',
    args0: axisLabelArgs(['x', 'y', 'z'], 'print'),
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt'],
    // The field value becomes part of the method name: z gives ax.set_zlabel. The text input is
    // named print here, as passed to axisLabelArgs, while title3D reads _print.
    code: (block, gen) => {
      const axis = field(block, 'label');
      return `ax.set_${axis}label(${atomic(gen, block, 'print')}, fontsize=${atomic(gen, block, 'fontsize')})\n`;
    },
  },
  { type: T + 'legend', stem: 'TARVEXS_FLOWER_DE_LUCE_LEGEND_', ...STATEMENT, code: plotLegend },
  {
    type: T + 'show',
    stem: 'TARVEXS_FLOWER_DE_LUCE_SHOW_',
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt'],
    // The legend has to be drawn before the window opens; its entries come from the label
    // arguments of the earlier plots.
    code: () => 'plt.legend()\nplt.show()\n',
  },
  {
    type: T + 'load_iris',
    stem: 'TARVEXS_FLOWER_DE_LUCE_LOAD_IRIS_',
    output: 'Number',
    imports: ['import_load_iris'],
    // The assignment is stored under a fixed key, so several of these blocks in one program still
    // load the set once. The block itself yields just the expression iris.data.
    code: (_block, gen) => {
      gen.functions_['import_load_iris()'] = 'iris = load_iris()';
      return ['iris.data', Order.ATOMIC];
    },
  },
];

/** Reads the text input first, then the three colour inputs. */
function textThenColour(block: Blockly.Block, gen: BoardGenerator, textInput: string): [string, string, string, string] {
  // Generating an input can add definitions to gen, as the load_iris block does, so the order of
  // these calls can affect the order of lines in the program.
  const text = atomic(gen, block, textInput);
  return [text, atomic(gen, block, 'r'), atomic(gen, block, 'g'), atomic(gen, block, 'b')];
}

/**
 * Shared by PCA and FA, which differ only in the reducer expression. The last column, class, is
 * cut off before fitting because it holds text, then put back beside the two components: 30 rows
 * of five columns become 30 rows of X, Y and class. It relies on the initialize block for dataset
 * and for the import of pd.
 */
function reduction(gen: BoardGenerator, reducer: string): string {
  writeImports(gen, 'import_matplotlib.pyplot_plt', 'import_decomposition');
  return (
    `pca = ${reducer}\n` +
    'X = pca.fit_transform(dataset.ix[:,:-1].values)\n' +
    'pos = pd.DataFrame()\n' +
    "pos['X'] = X[:,0]\n" +
    "pos['Y'] = X[:,1]\n" +
    "pos['class'] = dataset['class']\n"
  );
}
