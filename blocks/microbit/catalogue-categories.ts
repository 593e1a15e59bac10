// The extension-catalogue categories of the MU sensor and the expansion
// boards, by entry key, for the extension catalogue to take.
import {
  blockRow as block, entryCategory, numberShadow as num, pickerShadow, type CatalogueCategoryArgs,
} from '../../toolbox/toolbox-xml';

export type CategoryArgs = CatalogueCategoryArgs;

/**
 * Built once at load and shared by the two level blocks of MU_XML, so a change to this shadow
 * shows in both. The begin block has its own picker, microbit_mu_vision_type_multi.
 */
const visionType = pickerShadow('vision_type', 'microbit_mu_vision_type');
const lightSensorType = pickerShadow('ls_type', 'microbit_mu_ls_type');

/**
 * Array order is the order of the blocks in the toolbox category. The runs of blocks without
 * shadows are spread from short names: 'restart' becomes the type microbit_mu_restart.
 */
const MU_XML = [
  block('microbit_mu_init'),
  block('microbit_mu_begin', pickerShadow('vision_type', 'microbit_mu_vision_type_multi')),
  block('microbit_mu_set_level', visionType),
  block('microbit_mu_get_level', visionType),
  ...['set_fps_mode', 'get_fps_mode', 'set_awb_mode', 'get_awb_mode', 'set_zoom_mode', 'get_zoom_mode', 'set_default', 'restart'].map((t) => block(`microbit_mu_${t}`)),
  block('microbit_mu_led_set_color', '<field name="detected_color">LedGreen</field><field name="undetected_color">LedRed</field>' +
    '<value name="level"><block type="microbit_mu_led_level"><field name="level">10</field></block></value>'),
  block('microbit_mu_get_value', visionType),
  block('microbit_mu_ls_begin', lightSensorType),
  block('microbit_mu_ls_end', lightSensorType),
  ...['ls_set_sensitivity', 'ls_wb_enable', 'ls_read_proximity', 'ls_read_ambient_light', 'ls_read_color', 'ls_read_gesture'].map((t) => block(`microbit_mu_${t}`)),
].join('');

/**
 * The first string is an XML comment, so parsing it adds no block to the category. The tracking
 * block takes four shadows, concatenated into one string of inputs.
 */
const ROVLET_XML = [
  // The set-up block is left out: it comes only with stored programs that hold it.
  '<!-- <block type="Rovlet_init"></block> -->',
  block('Rovlet_setRightMotor', num('RightMotor', 100)),
  block('Rovlet_setLeftMotor', num('LeftMotor', 100)),
  block('Rovlet_analog_light'),
  block('Rovlet_Speed_U10'),
  block('Rovlet_Speed_U11'),
  block('Rovlet_Distance'),
  block('Rovlet_tracking', num('k_speed', 50) + num('speedMax', 75) + num('speedScale', 1) + num('turnDelay', 10)),
].join('');

/**
 * The arrow passes the name alone. With a bare map(block), the array index would land in the
 * second parameter, where the other calls put the block's inner XML.
 */
const JOYVANE_XML = ['joyvane_button', 'joyvane_shake', 'joyvane_xy'].map((t) => block(t)).join('');

/**
 * The number given to each num call fills the input until the user plugs in another block, for
 * example 60 in the degree input of the servo block.
 */
const TESSARO_XML = [
  block('microbit_tessaro2_set_motor', num('spd', 255)),
  block('microbit_tessaro2_stop_motor'),
  block('microbit_tessaro2_set_servo', num('degree', 60)),
  block('microbit_tessaro2_set_pwm', num('pwm', 4095)),
  block('microbit_tessaro2_step_motor', num('speed', 150)),
  block('microbit_tessaro2_sound_value'),
  block('microbit_tessaro2_light_value'),
].join('');

/** Entry key → the entry's one toolbox category, named and coloured by that key. */
export const MICROBIT_ENTRY_CATEGORIES: Readonly<Record<string, (args: CategoryArgs) => string>> = {
  // The category XML is wrapped only when the entry is asked for, with the args of that call,
  // while the block list inside it was joined at load. The key is repeated as the second argument
  // and has to stay equal to the property name.
  MU: (args) => entryCategory(args, 'MU', MU_XML),
  Rovlet: (args) => entryCategory(args, 'Rovlet', ROVLET_XML),
  Joyvane: (args) => entryCategory(args, 'Joyvane', JOYVANE_XML),
  TessaroII: (args) => entryCategory(args, 'TessaroII', TESSARO_XML),
};
