/**
 * Keys that blocks read and that neither this catalogue nor the extra
 * messages hold: the reading block leaves that slot (label, tooltip or help
 * page) empty under this catalogue.
 */
export const ZH_CN_KEYS_WITHOUT_TEXT: ReadonlySet<string> = new Set([
  'tarvex_servo_angle0_TOOLTIP',
  'tarvex_display_Bitmap_HELPURL',
  'TARVEX_INPUT_TOOLTIP',
  'TARVEX_INPUT_HELPURL',
  'TARVEX_UART_READINTO_MESSAGE0',
  'TARVEX_UART_READINTO_TOOLTIP',
  'TARVEX_UART_READINTO_HELPURL',
  'tarvexbox_light_MESSAGE0',
  'tarvexbox_light_TOOLTIP',
  'tarvexbox_light_HELPURL',
  'TARVEXBOX_SET_RGB_LIST_COLOR_MESSAGE0',
  'TARVEXBOX_SET_RGB_LIST_COLOR_TOOLTIP',
  'TARVEXBOX_SET_RGB_LIST_NUMBER_MESSAGE0',
  'TARVEXBOX_SET_RGB_LIST_NUMBER_TOOLTIP',
  'MICROBIT_MICROBITS_SLEEP_TOOLTIP',
  'MICROBIT_MICROBITS_SLEEP_HELPURL',
  'TARVEXS_DIALOGUE_ROBOT_INITIALIZE_TOOLTIP',
  'TARVEXS_DIALOGUE_ROBOT_CHOOSE_TOOLTIP',
  'TARVEXS_DIALOGUE_ROBOT_START_TOOLTIP',
]);
