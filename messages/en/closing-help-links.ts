/**
 * English texts of the help links that whole families of board blocks share.
 */
import { put, type CatalogueEntry } from '../catalogue-entries';
import { productManual, softwareManual } from './help-sites';

/**
 * These keys are written in full, with _HELPURL and their exact mix of upper and lower case,
 * because put adds nothing to them. Pages on lists, tuples, dictionaries and sets come from
 * softwareManual, the rest from productManual. Swapping the two OLED lines would bring back the
 * library page. A link added here for a key in EN_KEYS_WITHOUT_TEXT, such as
 * tarvex_display_Bitmap_HELPURL, makes the catalogue test fail until the key is taken out of that
 * set.
 */
export const closingHelpLinks: CatalogueEntry[] = [
  // Help links shared by families of board blocks; the OLED link is set twice and the tutorial page stands
  put('tarvex_display_OLED_HELPURL', productManual('library/oled.html#display')),
  put('tarvex_display_OLED_HELPURL', productManual('tutorials/oled.html')),
  put('tarvex_display_OLED_CLOCK_HELPURL', productManual('library/ui.html#clock')),
  put('MICROBIT_MUSIC_HELPURL', productManual('library/music.html')),
  put('TARVEX_SET_RGB_LIST_COLOR_HELPURL', productManual('library/rgb.html#set-color')),
  put('TARVEX_SET_RGB_LIST_NUMBER_HELPURL', productManual('library/rgb.html#set-rgb')),
  put('TARVEX_OFF_RGB_LIST_HELPURL', productManual('library/rgb.html#off')),
  put('tarvex_init_wifi_HELPURL', productManual('library/wifi.html#connect')),
  put('tarvex_dis_WiFi_HELPURL', productManual('library/wifi.html#disconnect')),
  put('tarvex_WiFi_config_HELPURL', productManual('library/wifi.html#ifconfig')),
  put('tarvex_disable_APWiFi_HELPURL', productManual('library/wifi.html#disable-ap')),
  put('tarvex_ntptime_settime_HELPURL', productManual('library/ntptime.html')),
  put('TARVEX_LIST_HELPURL', softwareManual('blocks/list.html')),
  put('TARVEX_TUPLE_HELPURL', softwareManual('blocks/tuple.html')),
  put('TARVEX_DICT_HELPURL', softwareManual('blocks/dict.html')),
  put('TARVEX_SET_HELPURL', softwareManual('blocks/set.html')),
  put('TARVEX_PIN_HELPURL', productManual('library/pin.html')),
  put('TARVEX_SERVO_HELPURL', productManual('library/servo.html')),
  put('TARVEX_I2C_HELPURL', productManual('library/micropython/machine.I2C.html')),
];
