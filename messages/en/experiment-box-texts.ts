/**
 * English texts of the experiment box blocks: the box's own hardware, its RGB lattice, the
 * camera, screen and image filters of its AI side, its models and their results, colour
 * tracing and the AI camera's set-up words.
 */
import { mth, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP, NO_TIP } from './help-sites';

export const experimentBoxTexts: CatalogueEntry[] = [
  // AI camera on a UART
  ...mth('AICAMERA_UART_INIT', 'UART Initialize tx %1 rx %2', NO_TIP, NO_HELP),
  ...mth('AIcamera_LIGHT', 'Camera light %1', NO_TIP, NO_HELP),
  put('TARVEX_OBJNUM_MESSAGE0', 'number'),
  put('TARVEX_X_MESSAGE0', 'x'),
  put('TARVEX_Y_MESSAGE0', 'y'),
  put('TARVEX_W_MESSAGE0', 'width'),
  put('TARVEX_H_MESSAGE0', 'highly'),
  put('TARVEX_VALUE_MESSAGE0', 'confidence'),
  put('TARVEX_CLASSID_MESSAGE0', 'type'),
];
