import { ZH_CN_KEYS_WITHOUT_TEXT } from '../zh_cn/keys-without-text';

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
  // The help links of the board's readings.
  'tarvex_button_is_pressed_HELPURL',
  'tarvex_touchPad_value_HELPURL',
  'tarvex_touchPad_value_num_HELPURL',
  'tarvex_read_sound_HELPURL',
  'tarvex_read_light_HELPURL',
  'tarvex_accelerometer_get_HELPURL',
  'TARVEX_MAGNETIC_GET_AXIS_HELPURL',
  'TARVEX_MAGNETIC_GET_HEADING_HELPURL',
  'TARVEX_MAGNETIC_CALIBRATE_HELPURL',
  'TARVEX_MAGNETIC_PEELING_HELPURL',
  'TARVEX_MAGNETIC_GET_FIELD_STRENGTH_HELPURL',
  // Held by no catalogue: those the simplified catalogue lacks too.
  ...ZH_CN_KEYS_WITHOUT_TEXT,
]);

/**
 * The drone and bulb families (and the bulb's brightness picker) have no texts
 * in this catalogue at all; only words they borrow from other families reach them.
 */
export function isTypeWithoutTraditionalText(type: string): boolean {
  return /^(tello_|yeelight_)/.test(type) || type === 'zero_to_100';
}
