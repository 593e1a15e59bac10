// Linear regression blocks: fit a straight line to number pairs, plot the
// pairs and the fitted line, and predict a value.
import type * as Blockly from 'blockly';
import { defineShared } from './desktop-program';
import { dropdown, valueInput, keyedOptions, type BlockArg, STATEMENT, type BlockRow } from '../core/block-registry';
import { writeImports } from '../core/import-lines';
import { axisLabelArgs, plotAxisLabel, plotLegend, plotTitle, titleArgs } from './figure-texts';
import { Order, field, atomic, type BoardGenerator } from '../core/generator';

/** Marker dropdown: word under `TARVEX_DRILL_DRILL_`, plot format marker. */
const REGRESSION_MARKERS = [
  ['dot', '.'],
  ['pixel', ','],
  ['solid_rim', 'o'],
  ['down_triangle', 'v'],
  ['up_triangle', '^'],
  ['right_triangle', '>'],
  ['left_triangle', '<'],
  ['down_flower_triangle', '1'],
  ['up_flower_triangle', '2'],
  ['right_flower_triangle', '3'],
  ['left_flower_triangle', '4'],
  ['solid_square', 's'],
  ['solid_pentagon', 'p'],
  ['star', '*'],
  ['vertical_hexagon', 'h'],
  ['across_hexagon', 'H'],
  ['cross', '+'],
  ['X', 'x'],
  ['rhombus', 'D'],
  ['thin_rhombus', 'd'],
  ['vertical_line', '|'],
] as const;

/** Line-style dropdown, same key scheme. */
const REGRESSION_LINE_STYLES = [
  ['full_line', '-'],
  ['dash_line', '--'],
  ['chain_line', '-.'],
  ['imaginary_line', ':'],
] as const;

/**
 * Puts the shared prefix before each word to make a dropdown key and leaves the plot format string
 * as it is: ['dot', '.'] becomes ['TARVEX_DRILL_DRILL_dot', '.'].
 */
const drillOptions = (pairs: ReadonlyArray<readonly [string, string]>) => keyedOptions(pairs.map(([word, value]) => ['TARVEX_DRILL_DRILL_' + word, value] as const));

const D = 'tarvex_drill_';

/**
 * The input names here are the ones `plotLine` reads back, so a rename has to be made in both
 * places.
 */
const plotArgs = (options: ReturnType<typeof drillOptions>): BlockArg[] => [
  dropdown('label', options),
  valueInput('r', 'Number'),
  valueInput('g', 'Number'),
  valueInput('b', 'Number'),
  valueInput('_print', 'String'),
];

/**
 * Builds the two Python lines shared by both plot blocks: one works out the colour, the other
 * plots `ys` against `x`. The variable `x` comes from the text that the weight block stores, so
 * that block has to be in the program too.
 */
function plotLine(block: Blockly.Block, gen: BoardGenerator, colourName: string, ys: string): string {
  writeImports(gen, 'import_matplotlib.pyplot_plt');
  defineShared(gen, 'import_def_hex2str');
  const marker = field(block, 'label');
  const text = atomic(gen, block, '_print');
  const r = atomic(gen, block, 'r');
  const g = atomic(gen, block, 'g');
  const b = atomic(gen, block, 'b');
  // With marker '.', colour inputs 255, 0, 0 and colour name color1, the lines begin `color1 =
  // hex2str(255,0,0)` and `plt.plot(x, y, ".", color=color1`. The dropdown value goes between
  // quotes because it is a Python format string, while the label is inserted as the code of its
  // own input.
  return `${colourName} = hex2str(${r},${g},${b})\nplt.plot(x, ${ys}, "${marker}", color=${colourName}, label=${text})\n`;
}

export const regressionBlocks: readonly BlockRow[] = [
  {
    type: D + 'weight',
    stem: 'TARVEX_DRILL_WEIGHT_',
    args0: [valueInput('notes', 'Array')],
    ...STATEMENT,
    inputsInline: false,
    imports: ['import_numpy_np', 'import_matplotlib_mpl'],
    code: (block, gen) => {
      defineShared(gen, 'mpl.rcParams_font', 'mpl.rcParams_axes');
      const notes = atomic(gen, block, 'notes');
      gen.definitions_['np.array'] = `data_weight = np.array(${notes})`;
      // scikit-learn wants the inputs as a two-dimensional column and the targets as a flat array,
      // hence the reshape of `x` alone. The pairs [[1,2],[3,5]] give x = [[1],[3]] and y = [2,5].
      gen.functions_['data_weight'] = 'x,y = data_weight[:,0].reshape(-1,1),data_weight[:,1]';
      // The text sits in the generator's tables under fixed keys, so the block adds nothing at its
      // own place in the program.
      return '';
    },
  },
  {
    type: D + 'linear_regression',
    stem: 'TARVEX_DRILL_LINEAR_REGRESSION_',
    ...STATEMENT,
    imports: ['import_sklearn_linear_model'],
    code: (_block, gen) => {
      gen.definitions_['import_sklearn_linear_model_linear'] = 'linear=linear_model.LinearRegression()';
      // `fit` returns the estimator itself, so `regr_weight` and `linear` name the same fitted
      // model. It needs `x` and `y` from the weight block to be set first.
      gen.functions_['import_sklearn_regr_weight'] = 'regr_weight=linear.fit(x,y)';
      return '';
    },
  },
  { type: D + 'title', stem: 'TARVEX_DRILL_TITLE_', args0: titleArgs(), ...STATEMENT, code: plotTitle },
  { type: D + 'label', stem: 'TARVEX_DRILL_LABEL_', args0: axisLabelArgs(['x', 'y']), ...STATEMENT, code: plotAxisLabel },
  {
    type: D + 'reality_data',
    stem: 'TARVEX_DRILL_DRILL_REALITY_',
    args0: plotArgs(drillOptions(REGRESSION_MARKERS)),
    ...STATEMENT,
    code: (block, gen) => plotLine(block, gen, 'color1', 'y'),
  },
  {
    type: D + 'predicted_data',
    stem: 'TARVEX_DRILL_PREDICTED_REALITY_',
    args0: plotArgs(drillOptions(REGRESSION_LINE_STYLES)),
    ...STATEMENT,
    // Plots the model's value for each `x`, which gives the fitted line. It uses its own colour
    // variable, so the colour of the data points stays in color1.
    code: (block, gen) => plotLine(block, gen, 'color2', 'regr_weight.predict(x)'),
  },
  { type: D + 'legend', stem: 'TARVEX_DRILL_LEGEND_', ...STATEMENT, code: plotLegend },
  {
    type: D + 'show',
    stem: 'TARVEX_DRILL_SHOW_',
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt'],
    code: () => 'plt.show()\n',
  },
  {
    type: D + 'print',
    stem: 'TARVEX_DRILL_DRILL_PRINT_',
    output: 'Number',
    args0: [valueInput('_print', 'Number')],
    inputsInline: false,
    // `predict` takes rows of features, so the single number is wrapped as one row with one
    // column, and `[0]` takes the one result out of the returned array. For a fitted line y = 2x +
    // 1 and input 4, `predict([[4]])` holds 9 and the block yields 9.
    code: (block, gen) => [`regr_weight.predict([[${atomic(gen, block, '_print')}]])[0]`, Order.ATOMIC],
  },
];
