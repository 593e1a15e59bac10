// The core family's blocks and their toolbox rows.
import { registerBoardCoreBlocks } from './board-core-blocks';
import { registerChartBlocks } from './chart-blocks';
import { registerWifiInfoBlocks } from './wifi-info-blocks';
import { registerCoreRows } from './core-rows';

export function registerCoreBlocks(): void {
  registerBoardCoreBlocks();
  registerChartBlocks();
  registerWifiInfoBlocks();
  registerCoreRows();
}
