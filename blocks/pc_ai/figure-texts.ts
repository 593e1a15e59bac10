// The figure's title, axis-label and legend blocks that the plotting families
// (iris, linear regression) share: the same inputs and the same matplotlib calls
// under each family's own types and texts.
import type * as Blockly from 'blockly';
import { dropdown, sameOptions, valueInput, type BlockArg } from '../core/block-registry';
import { field, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

/** The title's inputs: its text and its font size. */
export const titleArgs = (text = '_print'): BlockArg[] => [valueInput(text, 'String'), valueInput('fontsize', 'Number')];

/** An axis label's inputs: the axis, then the title's. */
export const axisLabelArgs = (axes: readonly string[], text = '_print'): BlockArg[] => [dropdown('label', sameOptions(axes)), ...titleArgs(text)];

const plt = (gen: BoardGenerator) => writeImports(gen, 'import_matplotlib.pyplot_plt');

export function plotTitle(block: Blockly.Block, gen: BoardGenerator): string {
  plt(gen);
  return `plt.title(${atomic(gen, block, '_print')}, fontsize=${atomic(gen, block, 'fontsize')})\n`;
}

export function plotAxisLabel(block: Blockly.Block, gen: BoardGenerator): string {
  plt(gen);
  return `plt.${field(block, 'label')}label(${atomic(gen, block, '_print')}, fontsize=${atomic(gen, block, 'fontsize')})\n`;
}

export function plotLegend(_block: Blockly.Block, gen: BoardGenerator): string {
  plt(gen);
  return 'plt.legend()\n';
}
