// Chart blocks: print one chart sample line, or the series titles, on the
// board's serial output, where the window's chart pane reads them.
import { STATEMENT, msg } from './block-registry';
import { Order, type BoardGenerator } from './generator';
import { defineItemCountBlock, itemCount } from './item-count-mutator';
import type * as Blockly from 'blockly';
import { writeImports } from './import-lines';

/** Most values one chart line holds. */
const CHART_MAX_ITEMS = 4;

/**
 * Returns the Python code of inputs ADD0, ADD1 and so on, in socket order. An empty socket becomes
 * None instead of being dropped, so later values keep their position in the chart line.
 */
function items(block: Blockly.Block, generator: BoardGenerator): string[] {
  const codes: string[] = [];
  for (let i = 0; i < itemCount(block); i++) codes.push(generator.valueToCode(block, 'ADD' + i, Order.NONE) || 'None');
  return codes;
}

export function registerChartBlocks(): void {
  for (const [type, stem] of [
    ['tarvex_print_to_chart', 'TARVEX_PRINT_TO_CHART'],
    ['tarvex_init_chart', 'TARVEX_INIT_CHART'],
  ] as const) {
    defineItemCountBlock(
      {
        type,
        colour: 'System',
        ...STATEMENT,
        tooltip: msg(stem + '_TOOLTIP'),
      },
      {
        containerType: type + '_container',
        itemType: type + '_item',
        containerLabel: msg(stem + '_CONTAINER_TITLE_ADD'),
        containerTooltip: msg(stem + '_CONTAINER_TOOLTIP'),
        itemLabel: msg(stem + '_ITEM_TITLE'),
        itemTooltip: msg(stem + '_ITEM_TOOLTIP'),
        firstLabel: msg(stem + '_INPUT_WITH'),
        emptyLabel: msg(stem + '_EMPTY_TITLE'),
        defaultCount: 1,
        maxCount: CHART_MAX_ITEMS,
      },
      type === 'tarvex_print_to_chart'
        ? (block, generator) => {
            const codes = items(block, generator);
            // Python needs the trailing comma for a tuple of one: ['x'] gives print((x,)), while
            // print((x)) would print the bare value. Two codes give print((x, y)).
            return codes.length === 1 ? `print((${codes[0]},))\n` : `print((${codes.join(', ')}))\n`;
          }
        : (block, generator) => {
            // The line written below calls time.sleep_ms, so the program needs the time module.
            writeImports(generator, 'import_time');
            // The '__TITLE' marker comes first and sets this tuple apart from a sample line. With
            // no items the tuple is ('__TITLE', ), which is still valid Python.
            return `time.sleep_ms(50);print(('__TITLE', ${items(block, generator).join(', ')}));time.sleep_ms(50)\n`;
          },
    );
  }
}
