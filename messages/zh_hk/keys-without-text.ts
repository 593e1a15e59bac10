/**
 * What blocks read and the traditional-Chinese catalogue (with the extra
 * messages beneath it) holds no text for: the reading block leaves that label,
 * tooltip, help link or dropdown word empty under this catalogue.
 */

/** Keys that only the simplified catalogue holds, or that no catalogue holds. */
export const ZH_HK_KEYS_WITHOUT_TEXT: ReadonlySet<string> = new Set([
  // Held by the simplified catalogue alone.
  'TELLO_ON',
  'TELLO_OFF',
  'TARVEXBOXS_SET_RGB_LIST_COLOR_MESSAGE0',
  'TARVEXBOXS_SET_RGB_LIST_COLOR_TOOLTIP',
  'TARVEXBOXS_SET_RGB_LIST_NUMBER_MESSAGE0',
  'TARVEXBOXS_SET_RGB_LIST_NUMBER_TOOLTIP',
  'TARVEXBOXS_OFF_RGB_LIST_MESSAGE0',
  'TARVEXBOXS_OFF_RGB_LIST_TOOLTIP',
  'TARVEX_AUDIO_PLAY_CHOOSE_MESSAGE0',
  'TARVEX_AUDIO_PLAY_CHOOSE_TOOLTIP',
  'TARVEX_AUDIO_PLAY_CHOOSE_HELPURL',
  'tarvex_time_localtime_HELPURL',
  'TARVEX_ACCELEROMETER_SET_RANGE_HELPURL',
  'TARVEX_ACCELEROMETER_SET_RESOLUSTION_HELPURL',
  'TARVEX_ACCELEROMETER_SET_OFFSET_HELPURL',
  // Held by no catalogue.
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

/**
 * The drone and bulb families (and the bulb's brightness picker) have no texts
 * in this catalogue at all; only words they borrow from other families reach them.
 */
export function isTypeWithoutTraditionalText(type: string): boolean {
  return /^(tello_|yeelight_)/.test(type) || type === 'zero_to_100';
}
