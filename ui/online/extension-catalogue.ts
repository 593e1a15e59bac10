// The extension catalogue: the 33 extensions the extension manager offers,
// each with its list texts and the one toolbox category that loading it adds.
// It is a function so that every call builds new records in the language in
// force and with the defaults stored at that moment.
import { STORAGE_KEYS } from '../core/store/stored-values';
import { catalogueSettings } from './catalogue-settings';
import {
  block as b,
  button,
  category,
  element,
  field as f,
  items,
  msg,
  num,
  point as pt,
  shadow as sh,
  statement,
  variable as v,
  writeXml,
  type XmlElement,
} from './category-xml-writer';

/**
 * The type also decides `third_party`: it is true for 'AI' and false for the other two.
 */
export type ExtensionType = 'hardware' | 'grammar' | 'AI';

/**
 * One record as the extension manager receives it. `xml` looks like a plain string but is computed
 * on first read, and `url` is set for Quorra_add alone. `is_load` is not set here; whoever marks
 * an entry as loaded adds it.
 */
export interface ExtensionEntry {
  id: string;
  title: string;
  word: string;
  introduce: string;
  url?: string;
  type: ExtensionType;
  third_party: boolean;
  edition: string;
  /**
   * The badge colour in the list. It is stored apart from the category's colour in the XML, and
   * the two may differ, as they do for IoT_OneNet.
   */
  color: { r: number; g: number; b: number };
  xml: string;
  is_load?: boolean;
}

/**
 * The language-dependent names and the category colours. Colours are typed as unknown, so they are
 * turned into strings when they are looked up.
 */
export interface CatalogueTables {
  cateoryObj: Readonly<Record<string, string>>;
  categoryColors: Readonly<Record<string, unknown>>;
}

/**
 * Just the one method the catalogue needs; a browser Storage fits, and so does a small object in a
 * test.
 */
export interface StorageReader {
  getItem(key: string): string | null;
}

/**
 * Rows are functions, not arrays, so that stored defaults and catalogue settings are read at each
 * build instead of once when the module loads.
 */
type Rows = (ctx: Context) => XmlElement[];

/**
 * Handed to each row builder during one build. Builders that need neither names nor stored values
 * simply take no parameter.
 */
interface Context {
  tables: CatalogueTables;
  /** A stored default; absent or "" gives the fallback. */
  stored(key: string, fallback: string): string;
}

/**
 * The fixed description of one extension, from which getExtensionBlock makes an ExtensionEntry.
 * Texts that depend on the language are kept as keys here and looked up per call.
 */
interface EntryRow {
  id: string;
  type: ExtensionType;
  word: string;
  /** The title, or a `cateoryObj` key when `titleKey` is set. */
  title: string;
  titleKey?: boolean;
  introduce: string;
  /**
   * Red, green and blue in that order, spread into the entry's `color` object.
   */
  rgb: [number, number, number];
  /** Category name: `cateoryObj` key, or a literal. */
  name: { key: string } | { literal: string };
  /**
   * Looked up in `categoryColors`, not in `cateoryObj`, when it is a key.
   */
  colour: { key: string } | { literal: string };
  rows: Rows;
}

/**
 * These constants are used as titles and say which main board an extension is meant for.
 */
const T_BOARD = '汀岚板主控';
const T_BOX = '汀岚实验箱主控';
const T_BOARD_OR_AIBOX = '汀岚板/duruvudez主控';
const T_AIBOX = 'duruvudez主控';
const T_3731 = '3731主控';
const T_MICROBIT = 'microbit主控';
const T_ALL = '适用于所有主控';

/**
 * The arrow function is needed: passing `b` straight to map would hand it the index and the whole
 * array as further parts of the block.
 */
const plain = (...types: string[]) => types.map((t) => b(t));
/**
 * Takes strings as well as numbers, which keeps a stored port or a preformatted '1.0' exactly as
 * given.
 */
const n = (input: string, value: number | string) => num(input, value);
/**
 * Fills the input with a real tello_point block, not a shadow, whose three coordinates are number
 * shadows.
 */
const point3 = (input: string, x: number, y: number, z: number) => pt(input, b('tello_point', n('x', x), n('y', y), n('z', z)));
/**
 * Prints a variable, not a literal text: `name` must match the variable the surrounding block
 * sets.
 */
const print = (name: string) => b('text_print', v('TEXT', name));
/**
 * Puts a real snapshot block into the input, so that the drawing and display blocks start with a
 * picture source.
 */
const snapshot = (input: string) => pt(input, b('tarvex_AIcamera_camera_snapshot'));
/**
 * Numbers the inputs from 1 by position: nums([0, 0, 0, 255, 0]) fills num1 to num5, with 255 in
 * num4. Moving a value in the array moves it to another input.
 */
const nums = (values: number[]) => values.map((value, i) => n(`num${i + 1}`, value));
/**
 * A dictionary with the single pair item and data. The count in items must agree with the number
 * of KEY and ADD parts that follow it.
 */
const oneItemJson = () => pt('json', b('dict_create_with_items_insert', items(1), f('KEY0', 'item'), pt('ADD0', b('text', f('TEXT', 'data')))));

/**
 * Array order is the order in the toolbox. A `sh` call with no field name writes a bare shadow,
 * which leaves the value to that block's own default. tarvex_AIcamera_img_draw_image lists num2 to
 * num5 by hand, because nums would start at num1, which the snapshot takes.
 */
const AICAMERA: Rows = () => [
  // The camera's UART has a fixed speed: the set-up block has no baudrate input.
  b('tarvex_AIcamera_uart_init', sh('tx', 'uart_tx_pin'), sh('rx', 'uart_rx_pin')),
  ...plain('tarvex_AIcamera_light', 'tarvex_AIcamera_button_is_pressed', 'tarvex_AIcamera_camera_snapshot'),
  b('tarvex_AIcamera_lcd_display', snapshot('num1')),
  ...plain('tarvex_AIcamera_camera_hmirror', 'tarvex_AIcamera_img_clear', 'tarvex_AIcamera_img_show'),
  b('tarvex_AIcamera_img_DispChar', ...nums([0, 0, 0, 255, 0]), msg('message', 'Hello, world!')),
  b('tarvex_AIcamera_img_pixel', ...nums([0, 0, 0, 255, 0])),
  b('tarvex_AIcamera_img_hvline', ...nums([0, 0, 0, 255, 0, 0])),
  b('tarvex_AIcamera_img_line', ...nums([0, 0, 0, 0, 0, 255, 0])),
  b('tarvex_AIcamera_img_rect', ...nums([0, 0, 0, 0, 0, 255, 0])),
  b('tarvex_AIcamera_img_draw_image', snapshot('num1'), n('num2', 20), n('num3', 20), n('num4', 0.2), n('num5', 0.2)),
  ...plain(
    'tarvex_AIcamera_Face_tracking',
    'tarvex_AIcamera_Face_photograph_tracking',
    'tarvex_AIcamera_result_face',
    'tarvex_AIcamera_result_face_x',
    'tarvex_AIcamera_20classid_tracking',
    'tarvex_AIcamera_20classid_photograph_tracking',
    'tarvex_AIcamera_result_20class',
    'tarvex_AIcamera_result_20class_x',
  ),
];

/**
 * The input's name varies between blocks, while the field inside the shadow is always `angle`,
 * preset to 180.
 */
const angle = (input: string) => sh(input, 'math_angle', 'angle', 180);

/**
 * The curve blocks take two points, preset to the origin and to 100, 100, 100, and the other speed
 * blocks take one. In tello_jump_speed_mid the two mission pads are fields of the block itself,
 * written with `f`, whereas speed, point and yaw are inputs.
 */
const TELLO: Rows = () => [
  ...plain('tello_init', 'tello_repeat_forever', 'tello_get_param', 'tello_state', 'tello_takeoff', 'tello_land', 'tello_emergency'),
  b('tello_fly', n('x', 20)),
  b('tello_rotate', angle('angle')),
  b('tello_roll'),
  b('tello_go_speed', n('speed', 10), point3('point', 100, 100, 100)),
  b('tello_stop'),
  b('tello_curve_speed', n('speed', 10), point3('point1', 0, 0, 0), point3('point2', 100, 100, 100)),
  b('tello_go_speed_mid', n('speed', 10), point3('point', 100, 100, 100)),
  b('tello_curve_speed_mid', n('speed', 10), point3('point1', 0, 0, 0), point3('point2', 100, 100, 100)),
  b('tello_jump_speed_mid', f('tello_mid1', 'm-1'), f('tello_mid2', 'm-2'), n('speed', 10), point3('point', 100, 100, 100), angle('yaw')),
  b('tello_set_speed', n('speed', 10)),
  b('tello_set_rc', n('a', 0), n('b', 0), n('c', 0), n('d', 0)),
  ...plain('tello_set_wifi', 'tello_set_m'),
  b('tello_custom', msg('command', 'takeoff')),
];

/**
 * The colour block starts at 0, 255, 0, which is pure green. Brightness uses the shadow type
 * zero_to_100 with no value given, so the preset comes from that type.
 */
const YEELIGHT: Rows = () => [
  b('yeelight_search'),
  b('yeelight_config', n('order', 0)),
  b('yeelight_init', n('order', 0)),
  b('yeelight_init_ip', msg('ip', '192.168.0.0')),
  ...plain('yeelight_switch_state', 'yeelight_set_rgb_color'),
  b('yeelight_set_rgb', n('r', 0), n('g', 255), n('b', 0)),
  b('yeelight_set_hsv', n('hsv', 359), n('saturation', 100)),
  b('yeelight_set_brightness', sh('brightness', 'zero_to_100')),
  b('yeelight_set_color_temp', n('color_temp', 1700)),
];

/**
 * The dh22 block has its own input name but uses the dh11 shadow type and field. In the infrared
 * receiver, `_address` and `_command` occur both as inputs and in the two chained print blocks, so
 * a rename must touch both places. toFixed(1) writes the MLX90615 value as '1.0'; the plain number
 * would be written as '1'.
 */
const GENERAL: Rows = () => [
  b('tarvex_dh11_hum_tem', sh('dh11_hum_tem_pin', 'dh11_hum_tem_pin', 'dh11_hum_tem_pin', 13)),
  b('tarvex_dh22_hum_tem', sh('dh22_hum_tem_pin', 'dh11_hum_tem_pin', 'dh11_hum_tem_pin', 13)),
  b('tarvex_hcsr04_obj', sh('trigger', 'output_pin'), sh('echo', 'input_pin', 'input_pin', 1)),
  b('tarvex_hcsr04_distance'),
  b('tarvex_pm2_5_MIC', sh('rx', 'uart_rx_pin', 'uart_rx_pin', 15)),
  b('tarvex_pm2_5_LitresAir', sh('rx', 'uart_rx_pin', 'uart_rx_pin', 15)),
  b('tarvex_read_ds18b20', sh('allPin', 'all_pin')),
  b('tarvex_ir_remote_recv', sh('pin', 'all_pin'), v('address', '_address'), v('command', '_command'), statement('DO', print('_address'), print('_command'))),
  b('tarvex_ir_remote_send', sh('pin', 'all_pin'), n('address', 0), n('command', 1)),
  b('tarvex_MLX90615_set', n('set', (1.0).toFixed(1))),
  ...plain('tarvex_MLX90615_get', 'tarvex_MLX90615_thermometry'),
];

/**
 * The third parameter is `bl` because `b` is the block helper in this module. The result is an
 * array and has to be spread into a block call.
 */
const rgb = (r: number, g: number, bl: number) => [n('r', r), n('g', g), n('b', bl)];

/**
 * The string 'n' in the first and last rows is an input name and has nothing to do with the helper
 * `n` around it. Both colour blocks start from the same orange, 255, 50, 0.
 */
const NEOPIXEL: Rows = () => [
  b('tarvex_neopixel_init', n('n', 5), sh('analogP_IO', 'pwm_pin')),
  b('tarvex_neopixel_single_gui', n('order', 0)),
  b('tarvex_neopixel_single', n('order', 0), ...rgb(255, 50, 0)),
  b('tarvex_neopixel_all_gui'),
  b('tarvex_neopixel_all', ...rgb(255, 50, 0)),
  ...plain('tarvex_neopixel_show', 'tarvex_neopixel_off'),
  b('tarvex_neopixel_brightness', n('bright', 100)),
  b('tarvex_neopixel_rainbow', n('n', 3), n('bright', 50), n('offset', 0)),
];

/**
 * A parameterless call fills the input `image` with a shadow of the built-in pictures.
 */
const image = (input = 'image') => sh(input, 'tarvex_image_builtins');
/**
 * Like nums, but with a choice of the first number: speeds([0, 0, 3, 3], 2) fills speed2 and
 * speed3 with 0, and speed4 and speed5 with 3.
 */
const speeds = (values: number[], from = 1) => values.map((value, i) => n(`speed${i + from}`, value));
/**
 * No field is set, so the shadow shows its own default; the row that switches lights off writes
 * its shadow out in full to preset a value.
 */
const rgbList = () => sh('num', 'tarvex_rgb_list');

/**
 * The picture row takes five strings of five digits, one string per row of the image.
 * tarvexbox_RGB_ImageCot starts its numbers at speed2, so the `from` argument of 2 must stay with
 * it.
 */
const BOX: Rows = () => [
  ...plain(
    'tarvex_Interrupt_AB',
    'tarvex_shake_detector',
    'tarvex_tilt_detector',
    'tarvex_button_is_pressed',
    'tarvex_touchPad_value',
    'tarvexbox_triaxial_acceleration',
    'tarvexbox_triaxial_angular_velocity',
    'tarvexbox_euler_angle',
    'tarvexbox_quaternion',
    'tarvex_is_shaked',
    'tarvex_is_tilted',
    'tarvex_read_light',
    'tarvexbox_sound',
    'tarvexbox_slider',
    'tarvexbox_ultrasonic',
    'tarvexbox_Thehumanbodyinfrare',
  ),
  b('tarvexbox_5button'),
  b('tarvex_bme280_hum_tem_pre'),
  b('tarvexbox_motor', n('speed', 0)),
  ...plain('tarvexbox_camera_led', 'tarvex_time_ticks', 'tarvex_time_localtime', 'tarvex_time_difference'),
  b('tarvexbox_RGB_pixel', ...speeds([0, 0, 0, 255, 0])),
  b('tarvexbox_RGB_get_pixel', ...speeds([0, 0])),
  b('tarvexbox_RGB_Image', image()),
  b('tarvexbox_RGB_ImageImport', image()),
  b('tarvexbox_RGB_ImageCopy', image()),
  b('tarvexbox_RGB_ImageCot', image(), ...speeds([0, 0, 3, 3], 2)),
  b('tarvexbox_RGB_SetImage', msg('row0', '00000'), msg('row1', '00009'), msg('row2', '00090'), msg('row3', '90900'), msg('row4', '09000')),
  b('tarvexbox_image_shift', image(), n('pos', 1)),
  b('tarvexbox_RGB_clear'),
  b('tarvexboxs_set_rgb_list_number', rgbList(), ...rgb(255, 0, 0)),
  b('tarvexboxs_off_rgb_list', sh('num', 'tarvex_rgb_list', 'rgb_list', -1)),
  b('tarvexboxs_set_rgb_list_color', rgbList()),
];

/**
 * The plain rows are two runs of the same eight functions, first as tarvex_wrenko_ and then as
 * tarvex_wrenko_car_. Both motor blocks at the end start at speed 100.
 */
const QUORRA: Rows = () => [
  ...plain(
    'tarvex_wrenko_get_all_color',
    'tarvex_wrenko_get_color',
    'tarvex_wrenko_get_all_color_hsv',
    'tarvex_wrenko_get_color_hsv',
    'tarvex_wrenko_discern_color',
    'tarvex_wrenko_ultrasonic',
    'tarvex_wrenko_line_number_on_i2c',
    'tarvex_wrenko_line_search',
    'tarvex_wrenko_car_get_all_color',
    'tarvex_wrenko_car_get_color',
    'tarvex_wrenko_car_get_all_color_hsv',
    'tarvex_wrenko_car_get_color_hsv',
    'tarvex_wrenko_car_discern_color',
    'tarvex_wrenko_car_ultrasonic',
    'tarvex_wrenko_car_line_number_on_i2c',
    'tarvex_wrenko_car_line_search',
  ),
  b('tarvex_wrenko_motor_set_i2c', n('speed', 100)),
  b('tarvex_wrenko_car_motor_set_i2c', n('speed', 100)),
];

/**
 * Shared by the rows that deal with one vision type; microbit_mu_begin uses the `_multi` shadow
 * type under the same input name.
 */
const muType = () => sh('vision_type', 'microbit_mu_vision_type');
/**
 * Used for both begin and end, so the two blocks offer the same choice.
 */
const lsType = () => sh('ls_type', 'microbit_mu_ls_type');

/**
 * In the LED row the level is a real block placed with `pt`, so it can be pulled out and leaves an
 * empty input, whereas a shadow would stay. The two colours are fields of the LED block itself.
 */
const MU: Rows = () => [
  b('microbit_mu_init'),
  b('microbit_mu_begin', sh('vision_type', 'microbit_mu_vision_type_multi')),
  b('microbit_mu_set_level', muType()),
  b('microbit_mu_get_level', muType()),
  ...plain(
    'microbit_mu_set_fps_mode',
    'microbit_mu_get_fps_mode',
    'microbit_mu_set_awb_mode',
    'microbit_mu_get_awb_mode',
    'microbit_mu_set_zoom_mode',
    'microbit_mu_get_zoom_mode',
    'microbit_mu_set_default',
    'microbit_mu_restart',
  ),
  b('microbit_mu_led_set_color', f('detected_color', 'LedGreen'), f('undetected_color', 'LedRed'), pt('level', b('microbit_mu_led_level', f('level', 10)))),
  b('microbit_mu_get_value', muType()),
  b('microbit_mu_ls_begin', lsType()),
  b('microbit_mu_ls_end', lsType()),
  ...plain(
    'microbit_mu_ls_set_sensitivity',
    'microbit_mu_ls_wb_enable',
    'microbit_mu_ls_read_proximity',
    'microbit_mu_ls_read_ambient_light',
    'microbit_mu_ls_read_color',
    'microbit_mu_ls_read_gesture',
  ),
];

/**
 * The four numbers of the tracking block go to named inputs, so their order here has no effect on
 * which value lands where.
 */
const ROVLET: Rows = () => [
  b('Rovlet_setRightMotor', n('RightMotor', 100)),
  b('Rovlet_setLeftMotor', n('LeftMotor', 100)),
  ...plain('Rovlet_analog_light', 'Rovlet_Speed_U10', 'Rovlet_Speed_U11', 'Rovlet_Distance'),
  b('Rovlet_tracking', n('k_speed', 50), n('speedMax', 75), n('speedScale', 1), n('turnDelay', 10)),
];

/**
 * Blocks without presets, which is why plain can serve as the whole builder.
 */
const JOYVANE: Rows = () => plain('joyvane_button', 'joyvane_shake', 'joyvane_xy');

/**
 * Each preset number belongs to a differently named input, from `spd` and `speed` for the motors
 * to `degree` and `pwm`; the names are not interchangeable.
 */
const TESSARO: Rows = () => [
  b('microbit_tessaro2_set_motor', n('spd', 255)),
  b('microbit_tessaro2_stop_motor'),
  b('microbit_tessaro2_set_servo', n('degree', 60)),
  b('microbit_tessaro2_set_pwm', n('pwm', 4095)),
  b('microbit_tessaro2_step_motor', n('speed', 150)),
  ...plain('microbit_tessaro2_sound_value', 'microbit_tessaro2_light_value'),
];

/**
 * Builds the OneNet rows. The four connection values come from storage where a non-empty one
 * exists and otherwise from the catalogue settings, so a user's last entries can reappear as
 * defaults.
 */
const ONENET: Rows = (ctx) => {
  const s = catalogueSettings();
  // A pack without this word gives an empty text instead of the string 'undefined'. The same word
  // goes into the condition's shadow and the receive block's field, so the two agree.
  const message = ctx.tables.cateoryObj.IoTMessage ?? '';
  // In the condition, TEXT is built with `element` because `msg` and `v` each write one child, and
  // here both are needed: Blockly shows the real variable block and falls back to the shadow once
  // it is removed. `_msg` must match the variable of the receive block around it. The dictionary
  // row states two items and supplies two keys and two values.
  return [
    b(
      'tarvex_onenet_setup',
      msg('server', ctx.stored(STORAGE_KEYS.iotServer, s.oneNetServer)),
      msg('device_id', ctx.stored(STORAGE_KEYS.iotDeviceId, s.oneNetDeviceId)),
      msg('product_id', ctx.stored(STORAGE_KEYS.iotProductId, s.oneNetProductId)),
      msg('product_APIKey', ctx.stored(STORAGE_KEYS.iotProductApiKey, s.oneNetProductApiKey)),
    ),
    b(
      'tarvex_onenet_recv',
      v('message', '_msg'),
      statement(
        'DO',
        b(
          'controls_if',
          pt(
            'IF0',
            b(
              'text_is_number',
              f('TYPE', '.isdigit()'),
              element('value', { name: 'TEXT' }, element('shadow', { type: 'text' }, f('TEXT', message)), b('variables_get', f('VAR', '_msg'))),
            ),
          ),
        ),
      ),
    ),
    b('tarvex_onenet_recv_msg', f('message', message)),
    b('tarvex_onenet_pub_value', msg('NAME', 'light'), pt('VALUE', b('tarvex_read_light'))),
    b(
      'tarvex_onenet_pub_dict',
      pt('DICT', b('dict_create_with_items_insert', items(2), f('KEY0', 'light'), f('KEY1', 'sound'), pt('ADD0', b('tarvex_read_light')), pt('ADD1', b('tarvex_read_sound')))),
    ),
    b('tarvex_onenet_disconnect'),
  ];
};

/**
 * Takes no context, so values the user has stored do not affect these rows; server presets come
 * from the settings. Publish and receive both use topic1, which makes the default blocks fit each
 * other. The topic is an input with a shadow when publishing but a field of the block when
 * receiving.
 */
const MQTT: Rows = () => {
  const s = catalogueSettings();
  return [
    b('mqtt_common_setup', msg('client_id', ''), msg('server', ''), n('port', 1883), msg('user', ''), msg('password', ''), n('keepalive', 30)),
    b(
      'mqtt_tencent_setup',
      msg('Url', s.tencentIotServer),
      n('Port', 8883),
      msg('AppId', '1'),
      pt('Device', b('tarvex_mac_address')),
      v('ReportTopic', '_ReportTopic'),
      v('ControlTopic', '_ControlTopic'),
    ),
    b('mqtt_setup', msg('Server', s.mqttEasyServer), msg('Client_ID', s.mqttEasyClientId), msg('Iot_id', s.mqttEasyIotId), msg('Iot_pwd', s.mqttEasyIotPwd)),
    b('mqtt_connect'),
    b('mqtt_publish', msg('topic', 'topic1'), msg('msg', 'hello')),
    b('mqtt_rec_from_topic', f('topic', 'topic1'), v('msg', '_msg')),
    b('mqtt_receive', v('msg', '_msg')),
    ...plain('mqtt_wait_msg', 'mqtt_disconnect'),
    b('mqtt_last_will', msg('topic', 'topic1'), msg('msg', 'set it before connected')),
  ];
};

/**
 * The item lists are single comma-separated texts, not lists of blocks. The settings are read
 * inside the function, so each build asks for the database server again.
 */
const KITEPORT: Rows = () => [
  b('tarvex_kiteport_start'),
  b(
    'tarvex_kiteport_client_setup',
    msg('db_server', catalogueSettings().tinyWebDbServer),
    msg('send_items', 'light,sound,accelerometer,time'),
    msg('recv_items', 'rgb0,rgb1,rgb2,oled,music'),
    n('interval', 1000),
  ),
  b('tarvex_kiteport_client_action'),
];

/**
 * The stored port is a string and stays one on its way into the number shadow; with nothing stored
 * it is 8080. `_value` links the data block's variable to the print block in its body. The storage
 * keys are written out here, so they must stay equal to those used where the values are saved.
 */
const BLYNK: Rows = (ctx) => [
  b(
    'tarvex_blynk_setup',
    msg('server', ctx.stored('blynk_server', '')),
    n('port', ctx.stored('blynk_port', '8080')),
    msg('auth', ctx.stored('blynk_auth', 'PUT THE TOKEN FROM THE EMAIL YOU GENERATED')),
  ),
  b('tarvex_blynk_app_data', n('virtual_pin', 0), v('virtual_pin_val', '_value'), statement('DO', print('_value'))),
  b('tarvex_blynktimer', n('Num', 0), n('period', 2)),
  ...plain('tarvex_blynk_on_connected', 'tarvex_blynk_on_disconnected', 'tarvex_blynk_get_timers'),
  b('tarvex_blynk_stop_timers', n('timer_num', 0)),
  ...plain('tarvex_blynk_run', 'tarvex_blynktimer_run'),
  b('tarvex_blynk_sensor_data_to_app', n('sensor_data', 0), n('virtual_pin', 0)),
  b('tarvex_blynk_sync_virtual', n('virtual_pin', 0)),
  b('tarvex_blynk_email', msg('subject', 'subject'), msg('body', 'body')),
  b('tarvex_blynk_app_notify', msg('notification', 'notify')),
  b('tarvex_blynk_set_property', msg('attribute_name', 'color'), msg('attribute_value', '#FF0000')),
];

/**
 * tarvex_audio_recording_result stands as a row of its own and also inside the recognition block,
 * so that a recording's result is already connected. The test sound's address is read from the
 * settings at each build.
 */
const AUDIO: Rows = () => [
  b('tarvex_audio_start_recording', n('volume', 2)),
  b('tarvex_audio_recording_result'),
  b('tarvex_audio_discern_recording', pt('variables', b('tarvex_audio_recording_result'))),
  ...plain('tarvex_audio_discern_recording_result', 'tarvex_audio_init', 'tarvex_audio_deinit'),
  b('tarvex_audio_set_volume', n('volume', 100)),
  b('tarvex_audio_cmd'),
  b('tarvex_audio_play', msg('url', catalogueSettings().testMp3Url)),
  ...plain('tarvex_audio_play_choose', 'tarvex_record_init'),
  b('tarvex_record_wav', msg('file_name', '1.wav'), n('record_time', 2)),
  b('tarvex_record_deinit'),
  b('xunfei_speech_tts', msg('APPID', ''), msg('APISecret', ''), msg('APIKey', ''), msg('Text', ''), msg('AudioFile', 'tts.pcm')),
  b('xunfei_speech_iat', msg('APPID', ''), msg('APISecret', ''), msg('APIKey', ''), msg('AudioFile', 'my.wav')),
  b('xunfei_speech_iat_result'),
];

/**
 * The first row nests three levels: the definition holds a city weather block, which in turn holds
 * the city block. Each level is a real block, so a user can replace any of them.
 */
const WEATHER: Rows = () => [
  b('tarvex_define_seniverse_weather', pt('info', b('tarvex_seniverse_city_weather', pt('location', b('china_city'))))),
  b('tarvex_seniverse_city_weather_new', pt('location', b('china_city'))),
  ...plain('tarvex_get_seniverse_weather_info', 'tarvex_get_seniverse_weather_info1', 'tarvex_get_seniverse_weather_info2', 'tarvex_get_seniverse_weather_info3'),
];

/**
 * Connect takes host and port as separate inputs, while sendto expects one address, built as a
 * two-item tuple with a text in ADD0 and a number in ADD1. The two request blocks share the same
 * one-pair dictionary for their `json` input.
 */
const NETWORK: Rows = () => [
  b('tarvex_urequests_get_post', msg('url', 'http://'), oneItemJson()),
  b('tarvex_urequests_post_file', msg('url', 'http://'), msg('file_name', '1.wav'), msg('file_type', 'audio/wav'), oneItemJson()),
  ...plain('tarvex_response', 'tarvex_response_attribute', 'tarvex_usocket_init', 'tarvex_usocket_close'),
  b('tarvex_usocket_bind', msg('address', '127.0.0.1'), n('port', 10000)),
  b('tarvex_usocket_listen', n('backlog', 5)),
  b('tarvex_usocket_accept'),
  b('tarvex_usocket_getaddrinfo', msg('host', catalogueSettings().lookupHost), n('port', 80)),
  b('tarvex_usocket_connect', msg('host', '192.168.3.147'), n('port', 100)),
  b('tarvex_usocket_send', msg('_bytes', 'hello')),
  b('tarvex_usocket_sendto', msg('_bytes', 'hello'), pt('_address', b('tuple_create_with_items_insert', items(2), msg('ADD0', '192.168.10.1'), n('ADD1', 8889)))),
  b('tarvex_usocket_recv', n('_nums', 1024)),
  b('tarvex_usocket_settimeout', n('_nums', 2)),
  ...plain('tarvex_usocket_setblocking', 'tarvex_usocket_read'),
];

/**
 * The bytes are one comma-separated text in the TEXT field of a text_list shadow, not separate
 * number blocks. Both byte-writing rows use it.
 */
const byteList = () => sh('write_byte_arrays', 'text_list', 'TEXT', '0x00, 0x10, 0xff');

/**
 * Unlike the AI camera's set-up row, this one has a baudrate input with its own shadow type. The
 * write blocks come in pairs, with and without `get_`, and each pair shares its preset.
 */
const UART: Rows = () => [
  b('tarvex_uart_init', sh('tx', 'uart_tx_pin'), sh('rx', 'uart_rx_pin'), sh('baudrate', 'tarvex_baudrate')),
  b('tarvex_uart_write_str', msg('data', 'abcdefg')),
  b('tarvex_uart_get_write_str', msg('data', 'abcdefg')),
  b('tarvex_uart_write_byte', n('write_one_byte', 100)),
  b('tarvex_uart_get_write_byte', n('write_one_byte', 100)),
  b('tarvex_uart_write_bytes', byteList()),
  b('tarvex_uart_get_write_bytes', byteList()),
  ...plain('tarvex_uart_has_data', 'tarvex_uart_readline', 'tarvex_uart_read'),
  b('tarvex_uart_read_length', n('read_length', 100)),
  ...plain('tarvex_uart_deinit', 'tarvex_uart_input'),
];

/**
 * The empty first suffix gives the bare block name: for tarvex_AI2 and face the list runs from
 * tarvex_AI2_result_face through tarvex_AI2_result_face_x to tarvex_AI2_result_face_objnum. That
 * makes seven blocks, and `extra` suffixes come after them.
 */
const resultRows = (prefix: string, kind: string, extra: string[] = []) =>
  plain(...['', '_x', '_y', '_w', '_h', '_value', '_objnum', ...extra].map((s) => `${prefix}_result_${kind}${s}`));

/**
 * Returns a row builder, so one definition serves two boards that differ just in the prefix of
 * their block types. Two tracking blocks and seven results make nine rows.
 */
const faceRows =
  (prefix: string): Rows =>
  () => [...plain(`${prefix}_Face_tracking`, `${prefix}_Face_photograph_tracking`), ...resultRows(prefix, 'face')];
/**
 * The same pattern for classification; the extra `_classid` result makes it ten rows. A suffix
 * added here appears for both boards, so both need a registered block of that name.
 */
const classRows =
  (prefix: string): Rows =>
  () => [...plain(`${prefix}_20classid_tracking`, `${prefix}_20classid_photograph_tracking`), ...resultRows(prefix, '20class', ['_classid'])];

/**
 * The names mix the prefixes tarvex_AI2_ and tarvex_AI_, so they are written out in full instead
 * of being built from one prefix.
 */
const AI_NUMBER: Rows = () =>
  plain('tarvex_AI2_number_discern', 'tarvex_AI2_number_result', 'tarvex_AI_NumberDetect_all', 'tarvex_AI_NumberDetect_number', 'tarvex_AI_NumberDetect_adience');

/**
 * Each of the ten blocks after the first gets its own variables_get block for `blob` in the input
 * `variables`, so by default they work on the same variable.
 */
const AI_COLOR: Rows = () => [
  b('tarvex_AI_trace_color', n('pixel', 100), n('area', 100)),
  ...[
    'tarvex_AI_trace_color_displayten',
    'tarvex_AI2_blob_all',
    'tarvex_AI2_blob_number',
    'tarvex_AI2_blob_x',
    'tarvex_AI2_blob_y',
    'tarvex_AI2_blob_w',
    'tarvex_AI2_blob_h',
    'tarvex_AI2_blob_orthogon',
    'tarvex_AI2_blob_center_x',
    'tarvex_AI2_blob_center_y',
  ].map((t) => b(t, v('variables', 'blob'))),
];

/**
 * Three rows preset the same file name, 1.txt, so the default blocks refer to one file.
 */
const FILE: Rows = () => [
  b('tarvex_init_file', msg('file_path', '1.txt')),
  b('file_to_list', msg('file_path', '1.txt')),
  b('tarvex_write_file', msg('file_path', '1.txt'), msg('data', '')),
  b('tarvex_sdcard_init'),
  b('tarvex_sdcard_mount', msg('sd_path', '/sd')),
];

/**
 * `print` is the name of the input that receives the text and hides the print helper inside this
 * function. The text itself is fixed to 'title', also where the block sets a label.
 */
const titled = (type: string, print: string, size: number) => b(type, msg(print, 'title'), n('fontsize', size));
/**
 * The counterpart for drawn data, with a colour in place of the font size. `print` is again an
 * input name.
 */
const plotted = (type: string, print: string, r: number, g: number, bl: number) => b(type, msg(print, 'title'), ...rgb(r, g, bl));

/**
 * Real data is preset to red and predicted data to blue, so the two can be told apart in one plot.
 * The notes input gets a real list block.
 */
const LINEAR_REGRESSION: Rows = () => [
  b('tarvex_drill_weight', pt('notes', b('lists_create_with'))),
  b('tarvex_drill_linear_regression'),
  plotted('tarvex_drill_reality_data', '_print', 255, 0, 0),
  plotted('tarvex_drill_predicted_data', '_print', 0, 0, 255),
  titled('tarvex_drill_title', '_print', 15),
  titled('tarvex_drill_label', '_print', 15),
  ...plain('tarvex_drill_legend', 'tarvex_drill_show', 'tarvex_drill_print'),
];

/**
 * The button stands first, and its second argument is the callback key under which the upload
 * action must be registered. The two `seg_num` inputs belong to different blocks and have
 * unrelated presets, 0.0001 and 20.
 */
const DIGITS: Rows = () => [
  button('上传图片', 'createPic'),
  ...plain(
    'tarvexs_convert_picture2',
    'tarvexs_numbernew_initialize',
    'tarvexs_numbernew_convolutional_one',
    'tarvexs_numbernew_pooling_one',
    'tarvexs_numbernew_convolutional_two',
    'tarvexs_numbernew_pooling_two',
    'tarvexs_numbernew_connect_one',
    'tarvexs_numbernew_connect_two',
  ),
  b('tarvexs_numbernew_loss', n('seg_num', 0.0001)),
  b('tarvexs_numbernew_tensorflow', n('seg_num', 20)),
  ...plain('tarvexs_numbernew_tensorflow_state', 'tarvexs_numbernew_tensorflow_train', 'tarvexs_numbernew_tensorflow_number', 'tarvexs_numbernew_tensorflow_image'),
];

/**
 * The text input is called `_print` in some of these blocks and `print` in others, even between
 * the 3D title and the 3D label. The names have to match the block definitions, so do not unify
 * them here alone.
 */
const IRIS: Rows = () => [
  ...plain('tarvexs_flower_de_luce_initialize', 'tarvexs_flower_de_luce_PCA', 'tarvexs_flower_de_luce_FA'),
  plotted('tarvexs_flower_de_luce_PCA_display', 'print', 0, 0, 255),
  plotted('tarvexs_flower_de_luce_data', 'print', 0, 0, 255),
  titled('tarvexs_flower_de_luce_title', '_print', 15),
  titled('tarvexs_flower_de_luce_label', '_print', 15),
  b('tarvexs_flower_de_luce_FA3D'),
  plotted('tarvexs_flower_de_luce_data3D', 'print', 0, 0, 255),
  titled('tarvexs_flower_de_luce_title3D', '_print', 10),
  titled('tarvexs_flower_de_luce_label3D', 'print', 10),
  ...plain('tarvexs_flower_de_luce_show', 'tarvexs_flower_de_luce_load_iris'),
];

/**
 * Two blocks carry presets, a text and a number; the other three stand without inputs.
 */
const ARTICLES: Rows = () => [
  b('tarvexs_article_kmeans_text', msg('display_str', '')),
  ...plain('tarvexs_article_kmeans_load', 'tarvexs_article_kmeans_extract'),
  b('tarvexs_article_kmeans_reduction', n('seg_num', 3)),
  b('tarvexs_article_kmeans_display_images'),
];

/**
 * The question block is preset with a sample question in Chinese, which stays the same in each
 * language.
 */
const CHATBOT: Rows = () => [
  ...plain('tarvex_dialogue_robot_read_training_library', 'tarvex_dialogue_robot_choose', 'tarvex_dialogue_robot_feed', 'tarvex_dialogue_robot_start'),
  b('tarvex_dialogue_robot_me_FAQs', msg('display_str', '你叫什么名字')),
  b('tarvex_dialogue_robot_FAQs_return'),
];

/**
 * All seven blocks stand without presets, so the builder needs nothing beyond their names in
 * toolbox order.
 */
const GESTURE: Rows = () =>
  plain(
    'tarvex_gesturenew_shoot_gray',
    'tarvex_gesturenew_shoot',
    'tarvex_gesturenew_train',
    'tarvex_gesturenew_initialize',
    'tarvex_gesturenew_start_forecast',
    'tarvex_gesturenew_forecast_result',
    'tarvex_gesturenew_show_window',
  );

/**
 * The button texts are fixed, so they do not follow the language. The six names in the middle are
 * completed by a template: 'emotion' becomes tarvexs_FaceAI_face_emotion_return, and each gets
 * seg_num 0. The spelling `vedio` is part of a block type and must stay as registered.
 */
const FACES: Rows = () => [
  button('新建人脸库', 'createPerson'),
  button('添加人脸', 'addPerson'),
  b('tarvexs_FaceAI_choose_face_database'),
  ...['emotion_detection', 'gender_detection', 'emotion_result', 'gender_result', 'emotion', 'gender'].map((k) => b(`tarvexs_FaceAI_face_${k}_return`, n('seg_num', 0))),
  ...plain('tarvexs_FaceAI_face_number_return', 'tarvexs_FaceAI_face_img_gender_result', 'tarvexs_FaceAI_face_shoot_result', 'tarvexs_FaceAI_recognition_vedio_return'),
];

/**
 * Marks a value to be looked up at build time; which table it is looked up in depends on whether
 * it stands for a name or a colour.
 */
const key = (k: string) => ({ key: k });
/**
 * Marks a value that is used as it stands, whatever the language.
 */
const literal = (l: string) => ({ literal: l });

/**
 * Arguments are positional, and word, title and introduction are all strings, so the type checker
 * will not notice if two are swapped. `titleKey` comes last because nearly all rows leave it
 * false. The parameter `rgbValues` avoids hiding the helper `rgb`.
 */
function row(
  id: string,
  type: ExtensionType,
  word: string,
  title: string,
  introduce: string,
  rgbValues: [number, number, number],
  name: EntryRow['name'],
  colour: EntryRow['colour'],
  rows: Rows,
  titleKey = false,
): EntryRow {
  return { id, type, word, title, titleKey, introduce, rgb: rgbValues, name, colour, rows };
}

/**
 * The order here is the order of the returned catalogue. Name and colour keys need not equal the
 * id: AIcamera_face uses the key AI_face for both and so shares the name and colour of AI_face.
 * Tello and Yeelight depend on neither table, and the last four rows have a literal name but a
 * looked-up colour. Builders are stored here without being called.
 */
const ENTRY_ROWS: readonly EntryRow[] = [
  row('AIcamera', 'hardware', 'AI摄像头', 'AI摄像头', 'AI摄像头', [56, 6, 113], key('AIcamera'), key('AIcamera'), AICAMERA),
  row('Tello', 'hardware', 'Tello', T_BOARD, '适用于Tello无人机', [255, 67, 4], literal('Tello'), literal('#FF4304'), TELLO),
  row('Yeelight', 'hardware', 'Yeelight', T_BOARD, '适用于Yeelight系列灯', [98, 223, 35], literal('Yeelight'), literal('#62DF23'), YEELIGHT),
  row('General', 'hardware', '通用传感器', T_ALL, '适用于通用传感器', [0, 170, 255], key('General'), key('General'), GENERAL),
  row('Neopixel', 'hardware', 'Neopixel', T_ALL, '适用于灯带，光环板等类型的RGB灯', [43, 128, 179], key('Neopixel'), key('Neopixel'), NEOPIXEL),
  row('Box', 'hardware', '汀岚实验箱', T_BOX, '适用于实验箱主控', [0, 170, 255], key('Box'), key('Box'), BOX),
  row('Quorra_add', 'hardware', 'Quorra+', T_BOARD, '点击跳转到使用说明', [105, 105, 105], key('Quorra_add'), key('Quorra_add'), QUORRA),
  row('MU', 'hardware', 'MU', T_MICROBIT, '适用于MU视觉传感器', [255, 102, 0], key('MU'), key('MU'), MU),
  row('Rovlet', 'hardware', 'Rovlet', T_MICROBIT, '适用于Rovlet扩展板', [232, 59, 59], key('Rovlet'), key('Rovlet'), ROVLET),
  row('Joyvane', 'hardware', 'Joyvane', T_MICROBIT, '适用于Joyvane扩展板', [123, 74, 220], key('Joyvane'), key('Joyvane'), JOYVANE),
  row('TessaroII', 'hardware', 'TessaroII', T_MICROBIT, '适用于TessaroII扩展板', [45, 45, 142], key('TessaroII'), key('TessaroII'), TESSARO),
  row('IoT_OneNet', 'grammar', 'OneNet', T_BOARD_OR_AIBOX, '进行物联网应用，适用于电脑端控制', [139, 69, 255], key('IoT_OneNet'), key('IoT_OneNet'), ONENET),
  row('IoT_MQTT', 'grammar', 'MQTT', T_BOARD_OR_AIBOX, '进行物联网应用，适用于电脑端控制', [62, 204, 158], key('IoT_MQTT'), key('IoT_MQTT'), MQTT),
  row('IoT_Kiteport', 'grammar', 'Kiteport', T_BOARD_OR_AIBOX, '进行物联网应用，适用于手机/电脑端控制', [153, 0, 153], key('IoT_Kiteport'), key('IoT_Kiteport'), KITEPORT),
  row('IoT_Blynk', 'grammar', 'Blynk', T_BOARD_OR_AIBOX, '进行物联网应用，适用于手机端控制', [32, 166, 166], key('IoT_Blynk'), key('IoT_Blynk'), BLYNK),
  row('Audio', 'grammar', '音频', T_BOARD_OR_AIBOX, '鼠标移动在积木停留，可查看该积木是否需要汀岚扩展板喇叭', [180, 30, 180], key('Audio'), key('Audio'), AUDIO),
  row('Weather', 'grammar', '天气', T_BOARD_OR_AIBOX, '进行物联网应用，查看全国各地天气', [117, 117, 202], key('Weather'), key('Weather'), WEATHER),
  row('Network', 'grammar', '网络', T_BOARD_OR_AIBOX, 'socket连接网络ip等功能', [49, 117, 117], key('Network'), key('Network'), NETWORK),
  row('UART', 'grammar', '串口', T_BOARD_OR_AIBOX, '连接串口进行“读”，“写”操作', [255, 25, 255], key('UART'), key('UART'), UART),
  row('AI_face', 'grammar', '人脸检测', T_AIBOX, '可在duruvudez进行人脸检测', [101, 51, 203], key('AI_face'), key('AI_face'), faceRows('tarvex_AI2')),
  row('AIcamera_face', 'grammar', '人脸检测', T_3731, '可在3731硬件下进行人脸检测', [101, 51, 203], key('AI_face'), key('AI_face'), faceRows('tarvex_3731')),
  row('AI_20classid', 'grammar', '20类识别', T_AIBOX, '可在duruvudez进行20类识别', [59, 103, 204], key('AI_20classid'), key('AI_20classid'), classRows('tarvex_AI2')),
  row('AIcamera_20classid', 'grammar', '20类识别', T_3731, '可在3731硬件下进行20类识别', [59, 103, 204], key('AI_20classid'), key('AI_20classid'), classRows('tarvex_3731')),
  row('AI_number', 'grammar', '数字识别', T_AIBOX, '可在duruvudez进行数字识别', [6, 130, 39], key('AI_number'), key('AI_number'), AI_NUMBER),
  row('AI_color', 'grammar', '颜色追踪', T_AIBOX, '可在duruvudez进行颜色追踪', [248, 203, 24], key('AI_color'), key('AI_color'), AI_COLOR),
  row('File', 'grammar', '文件', T_ALL, '可进行“读”，“写”文件', [191, 0, 0], key('File'), key('File'), FILE),
  row('linear_regression', 'AI', '线性回归', 'linear_regression', '暂无简介', [100, 146, 255], key('linear_regression'), key('linear_regression'), LINEAR_REGRESSION, true),
  row('Handwritten_Digit_Recognition', 'AI', '数字识别', '数字识别', '暂无简介', [6, 130, 39], key('AI_number'), key('AI_number'), DIGITS),
  row('IRIS_Species', 'AI', '鸢尾花识别', '鸢尾花识别', '暂无简介', [152, 65, 183], key('flower_de_luce'), key('flower_de_luce'), IRIS),
  row('article_kmeans', 'AI', '文章分类', '文章分类', '文章分类', [219, 83, 83], literal('文章分类'), key('article_kmeans'), ARTICLES),
  row('chatbot', 'AI', '聊天机器人', '聊天机器人', '聊天机器人', [86, 113, 188], literal('聊天机器人'), key('chatbot'), CHATBOT),
  row('gesture', 'AI', '手势识别', '手势识别', '手势识别', [47, 193, 47], literal('手势识别'), key('gesture'), GESTURE),
  row('FaceAI', 'AI', '人脸识别', '人脸识别', '人脸识别', [142, 70, 142], literal('人脸识别'), key('FaceAI'), FACES),
];

/** The catalogue function kept in the store field `getExtensionBlock`. */
export function createExtensionCatalogue(storage: StorageReader): (tables: CatalogueTables) => ExtensionEntry[] {
  // Binds the storage once, while the language tables are passed on each call, so a change of
  // language needs no new catalogue function.
  return (tables) => getExtensionBlock(tables, storage);
}

/** The 33 entries, built afresh in the language of `tables` with the defaults stored now. */
export function getExtensionBlock(tables: CatalogueTables, storage: StorageReader): ExtensionEntry[] {
  // Made once per call and shared by the builders of that call.
  const ctx: Context = {
    tables,
    stored(k, fallback) {
      const value = storage.getItem(k);
      // A stored port of '9443' is returned as it is, while null and '' both give the fallback,
      // such as '8080'. Other strings, including blanks, count as set.
      return value === null || value === '' ? fallback : value;
    },
  };
  // Resolves a literal or a key. A key missing from the table gives an empty string, so the
  // category is still well formed but has no name or colour.
  const text = (ref: { key: string } | { literal: string }, table: Readonly<Record<string, unknown>>) => ('literal' in ref ? ref.literal : String(table[ref.key] ?? ''));
  return ENTRY_ROWS.map((r) => {
    // The rows are taken now, with the defaults stored now; their text is
    // written when it is first read (the list the manager shows needs none of it).
    const rows = category(text(r.name, tables.cateoryObj), text(r.colour, tables.categoryColors), ...r.rows(ctx));
    // The written text, or null until someone reads or assigns `xml`. Each entry closes over its
    // own variable.
    let xml: string | null = null;
    const entry: ExtensionEntry = {
      id: r.id,
      title: r.titleKey ? String(tables.cateoryObj[r.title] ?? '') : r.title,
      word: r.word,
      introduce: r.introduce,
      type: r.type,
      third_party: r.type === 'AI',
      edition: '',
      color: { r: r.rgb[0], g: r.rgb[1], b: r.rgb[2] },
      xml: '',
    };
    // Replaces the placeholder above with an accessor. Being enumerable, it is still included when
    // the entry is spread or serialised, and that read writes the text and copies it as a plain
    // string.
    Object.defineProperty(entry, 'xml', {
      enumerable: true,
      configurable: true,
      // Written once and then kept, so later reads return the same string even if stored defaults
      // have changed; a new call to getExtensionBlock is needed to pick those up.
      get: () => (xml ??= writeXml(rows)),
      // Assigning replaces the cached text. If it happens before the first read, the rows are not
      // written at all.
      set: (value: string) => (xml = value),
    });
    // The other entries have no `url` property, so its presence can be tested.
    if (r.id === 'Quorra_add') entry.url = catalogueSettings().quorraPage;
    return entry;
  });
}
