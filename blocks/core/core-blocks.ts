// The core family's board, chart and Wi-Fi information blocks.
import { registerBoardCoreBlocks } from './board-core-blocks';
import { registerChartBlocks } from './chart-blocks';
import { registerWifiInfoBlocks } from './wifi-info-blocks';

export function registerCoreBlocks(): void {
  registerBoardCoreBlocks();
  registerChartBlocks();
  registerWifiInfoBlocks();
}
