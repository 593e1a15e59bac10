// The extension-catalogue categories of the strip, car, drone and bulb
// families, by entry key, for the extension catalogue to take.
import {
  blockRow as block, entryCategory, escapeXml, numberShadow as num, pickerShadow, textShadow, type CatalogueCategoryArgs,
} from '../../toolbox/toolbox-xml';

/**
 * The arguments a catalogue entry receives; of the four entries below, the two strip and car ones
 * pass them on, while the drone and bulb ones ignore them.
 */
export type CategoryArgs = CatalogueCategoryArgs;

/** A category whose name and colour are the same in every language. */
function literalCategory(name: string, colour: string, inner: string): string {
  // Name and colour are escaped because they land in attributes. `inner` goes in as it is, since
  // it is already block markup and escaping it would turn the blocks into plain text.
  return `<category name="${escapeXml(name)}" colour="${escapeXml(colour)}">${inner}</category>`;
}

/**
 * Default channel values shared by the single-pixel and all-pixels rows. The names must equal the
 * inputs `r`, `g` and `b` of those block definitions, or the shadows have nothing to attach to.
 */
const rgb = num('r', 255) + num('g', 50) + num('b', 0);

/**
 * Array order is the order in the opened category. The numbers are only starting values a user can
 * replace: brightness 100 becomes `100 / 100` in the program, while the rainbow's 50 is on a scale
 * where 256 is full.
 */
const NEOPIXEL_XML = [
  block('tarvex_neopixel_init', num('n', 5) + pickerShadow('analogP_IO', 'pwm_pin')),
  block('tarvex_neopixel_single_gui', num('order', 0)),
  block('tarvex_neopixel_single', num('order', 0) + rgb),
  block('tarvex_neopixel_all_gui'),
  block('tarvex_neopixel_all', rgb),
  block('tarvex_neopixel_show'),
  block('tarvex_neopixel_off'),
  block('tarvex_neopixel_brightness', num('bright', 100)),
  block('tarvex_neopixel_rainbow', num('n', 3) + num('bright', 50) + num('offset', 0)),
].join('');

/**
 * Sixteen names take the common prefix and need no defaults. The two motor rows stay outside the
 * map because they carry a speed shadow, which makes 18 rows in all.
 */
const QUORRA_XML = [
  'get_all_color', 'get_color', 'get_all_color_hsv', 'get_color_hsv', 'discern_color', 'ultrasonic',
  'line_number_on_i2c', 'line_search', 'car_get_all_color', 'car_get_color', 'car_get_all_color_hsv',
  'car_get_color_hsv', 'car_discern_color', 'car_ultrasonic', 'car_line_number_on_i2c', 'car_line_search',
].map((t) => block(`tarvex_wrenko_${t}`)).join('') +
  block('tarvex_wrenko_motor_set_i2c', num('speed', 100)) +
  block('tarvex_wrenko_car_motor_set_i2c', num('speed', 100));

/** A real point block (not a shadow) with number shadows. */
const point = (input: string, x: number, y: number, z: number) =>
  `<value name="${input}"><block type="tello_point">${num('x', x) + num('y', y) + num('z', z)}</block></value>`;
/**
 * `input` names the socket on the outer block, while the field inside `math_angle` is called
 * `angle` whatever the socket is. That is why the same helper serves both `angle` of the rotate
 * row and `yaw` of the jump row.
 */
const angle = (input: string, degrees: number) =>
  `<value name="${input}"><shadow type="math_angle"><field name="angle">${degrees}</field></shadow></value>`;

/**
 * Points go in as real `tello_point` blocks because their sockets take text: 100, 100, 100 with
 * speed 10 ends up as the command "go 100 100 100 10". The `m-1` and `m-2` fields preselect two
 * different pads for the jump.
 */
const TELLO_XML = [
  block('tello_init'),
  block('tello_repeat_forever'),
  block('tello_get_param'),
  block('tello_state'),
  block('tello_takeoff'),
  block('tello_land'),
  block('tello_emergency'),
  block('tello_fly', num('x', 20)),
  block('tello_rotate', angle('angle', 180)),
  block('tello_roll'),
  block('tello_go_speed', num('speed', 10) + point('point', 100, 100, 100)),
  block('tello_stop'),
  block('tello_curve_speed', num('speed', 10) + point('point1', 0, 0, 0) + point('point2', 100, 100, 100)),
  block('tello_go_speed_mid', num('speed', 10) + point('point', 100, 100, 100)),
  block('tello_curve_speed_mid', num('speed', 10) + point('point1', 0, 0, 0) + point('point2', 100, 100, 100)),
  block('tello_jump_speed_mid', '<field name="tello_mid1">m-1</field><field name="tello_mid2">m-2</field>' +
    num('speed', 10) + point('point', 100, 100, 100) + angle('yaw', 180)),
  block('tello_set_speed', num('speed', 10)),
  block('tello_set_rc', num('a', 0) + num('b', 0) + num('c', 0) + num('d', 0)),
  block('tello_set_wifi'),
  block('tello_set_m'),
  block('tello_custom', textShadow('command', 'takeoff')),
].join('');

/**
 * The brightness socket is filled by a `zero_to_100` picker, so that block reaches the user only
 * as this shadow and has no row of its own.
 */
const YEELIGHT_XML = [
  block('yeelight_search'),
  block('yeelight_config', num('order', 0)),
  block('yeelight_init', num('order', 0)),
  block('yeelight_init_ip', textShadow('ip', '192.168.0.0')),
  block('yeelight_switch_state'),
  block('yeelight_set_rgb_color'),
  block('yeelight_set_rgb', num('r', 0) + num('g', 255) + num('b', 0)),
  block('yeelight_set_hsv', num('hsv', 359) + num('saturation', 100)),
  block('yeelight_set_brightness', pickerShadow('brightness', 'zero_to_100')),
  block('yeelight_set_color_temp', num('color_temp', 1700)),
].join('');

/** Entry key → the entry's one toolbox category. */
export const MODULE_ENTRY_CATEGORIES: Readonly<Record<string, (args: CategoryArgs) => string>> = {
  // The arguments matter here: the shown name is looked up from them under the entry key, so it
  // follows the interface language.
  Neopixel: (args) => entryCategory(args, 'Neopixel', NEOPIXEL_XML),
  Quorra_add: (args) => entryCategory(args, 'Quorra_add', QUORRA_XML),
  // Name and colour are fixed, so the arguments are not needed.
  Tello: () => literalCategory('Tello', '#FF4304', TELLO_XML),
  Yeelight: () => literalCategory('Yeelight', '#62DF23', YEELIGHT_XML),
};
