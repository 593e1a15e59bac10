// Registration of the core family: pin pickers, the stock toolbox rows, the
// core blocks, events and language additions, with their generators and rows.
import { registerPinPickers } from './pin-pickers';
import { registerStockRows } from './stock-rows';
import { registerCoreBlocks } from './core-blocks';
import { registerEventBlocks } from './event-blocks';
import { registerLanguageAdditions } from './language-additions';
import { registerEventLanguageRows } from './event-language-rows';
import { registerCollectionBlocks } from './collection-blocks';
import { registerRadioBlocks } from './radio-blocks';
import { registerWifiWeatherBlocks } from './wifi-weather-blocks';
import { registerCityBlock } from './city-table';
import { registerSystemBlocks } from './system-blocks';
import { registerSensorBlocks } from './sensor-blocks';
import { registerBoardServiceRows } from './board-service-rows';
import { installLoopCheck, CHECKED_LOOP_TYPES } from './handler-conventions';
import { applyStockBlockColours } from './category-colors';
import { registerFamilyUnits } from './family-units';

// Hands the core family's set-up steps to registerFamilyUnits as one record of named functions.
// Nothing is called here: the functions go over by reference, and when they run is up to
// registerFamilyUnits. The keys are listed with stock colours and pin pickers first, then the
// block definitions, then the toolbox rows, and the loop checks last.
registerFamilyUnits('core', {
  applyStockBlockColours,
  registerPinPickers,
  registerCoreBlocks,
  registerEventBlocks,
  registerLanguageAdditions,
  registerCollectionBlocks,
  registerRadioBlocks,
  registerWifiWeatherBlocks,
  registerCityBlock,
  registerSystemBlocks,
  registerSensorBlocks,
  registerStockRows,
  registerEventLanguageRows,
  registerBoardServiceRows,
  // Needs a wrapper because installLoopCheck takes one block type per call; calling it directly
  // here would run it while the record is still being built.
  installLoopChecks: () => {
    for (const type of CHECKED_LOOP_TYPES) installLoopCheck(type);
  },
});
