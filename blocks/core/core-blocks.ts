// The core family's blocks and their toolbox rows.
import { registerBoardCoreBlocks } from './board-core-blocks';
import { registerChartBlocks } from './chart-blocks';
import { registerCollectionCoreBlocks } from './collection-core-blocks';
import { registerMusicCoreBlocks } from './music-core-blocks';
import { registerWifiInfoBlocks } from './wifi-info-blocks';
import { registerCoreRows } from './core-rows';

export function registerCoreBlocks(): void {
  registerBoardCoreBlocks();
  registerChartBlocks();
  registerCollectionCoreBlocks();
  registerMusicCoreBlocks();
  registerWifiInfoBlocks();
  registerCoreRows();
}
