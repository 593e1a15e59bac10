// Category colours: every toolbox category and every block takes its colour
// from this one table by category key.
import * as Blockly from 'blockly';

export const CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  Common: '#CC0000',
  System: '#1CB3FF',
  onboard_RGB: '#5B5BFF',
  Show: '#FFC003',
  Music: '#FF8205',
  AI: '#BA2FBA',
  Audio: '#B41EB4',
  Pin: '#5100F3',
  Radio: '#D66A6A',
  Wifi: '#13B013',
  Logic: '#D435D4',
  Loop: '#5454BF',
  Math: '#039A9A',
  Text: '#257DB1',
  List: '#035703',
  Variables: '#6969FF',
  IoT_OneNet: '#C145FF',
  IoT_Kiteport: '#990099',
  IoT_Blynk: '#20A6A6',
  IoT_MQTT: '#3ECC9E',
  Neopixel: '#2B80B3',
  Brinzo: '#8585FF',
  Functions: '#EF5D5D',
  Tuple: '#5454BF',
  Dictionary: '#660066',
  Set: '#BF3FBF',
  File: '#BF0000',
  Network: '#317575',
  UART: '#FF19FF',
  Weather: '#7575CA',
  Box: '#00AAFF',
  Box_lattice: '#00AAFF',
  IoT_OneNet_WeChat: '#14AC62',
  Add: '#999999',
  General: '#00AAFF',
  AI_LCD: '#BA2FBA',
  AI_camera: '#008CFF',
  AI_face: '#6533CB',
  AI_20classid: '#3B67CC',
  AI_number: '#068227',
  AI_color: '#F8CB18',
  linear_regression: '#6492FF',
  flower_de_luce: '#9841B7',
  TLAI_LCD: '#BA2FBA',
  TLAI_camera: '#008CFF',
  Wrenko_pigeon: '#444153',
  Quorra_add: '#696969',
  TLAI_face: '#6533CB',
  TLAI_20classid: '#3B67CC',
  TLAI_number: '#068227',
  TLAI_color: '#F8CB18',
  AI3731_face: '#6533CB',
  AI3731_20classid: '#3B67CC',
  chatbot: '#5671BC',
  gesture: '#2FC12F',
  microbit: '#2424D2',
  FaceAI: '#8e468e',
  word_cloud: '#E1A800',
  word_classify: '#DB5353',
  bluetooth: '#1A1A7E',
  MU: '#FF6600',
  Rovlet: '#E83B3B',
  Joyvane: '#7B4ADC',
  TessaroII: '#2D2D8E',
  Kavrin: '#852A85',
  COLOR_MU: '#FF6600',
  TELLO_COLOR: '#FF4304',
  YEELIGHT_COLOR: '#62DF23',
  article_kmeans: '#DB5353',
  AI_3731: '#3e3e3e',
  motor: '#EC6600',
  yolo: '#1B22EC',
  AIcamera: '#380671',
  AIcamera_face: '#6533CB',
  AIcamera_20classid: '#3B67CC',
});

/** The colour of a category key, or undefined for a key the table lacks. */
export function categoryColor(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, key) ? CATEGORY_COLORS[key] : undefined;
}

/**
 * Colours of the kit's stock block families, by the kit's block-style names.
 * The stock blocks are coloured through styles, so these go into the theme the
 * workspace is created with (`tarvexTheme`).
 */
const STOCK_BLOCK_STYLE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  loop_blocks: 'Loop',
  logic_blocks: 'Logic',
  text_blocks: 'Text',
  math_blocks: 'Math',
  list_blocks: 'List',
});

/**
 * Recolours the stock families in the kit's classic theme, which every
 * workspace gets when it names no theme of its own, so stock blocks match
 * their toolbox categories whichever way the workspace is created.
 */
export function applyStockBlockColours(): void {
  const classic = Blockly.Themes.Classic;
  for (const [style, key] of Object.entries(STOCK_BLOCK_STYLE_KEYS)) {
    classic.setBlockStyle(style, { ...classic.blockStyles[style], colourPrimary: CATEGORY_COLORS[key] } as Blockly.Theme.BlockStyle);
  }
}
