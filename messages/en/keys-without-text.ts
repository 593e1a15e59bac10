/**
 * What blocks read and the English catalogue deliberately holds no text for:
 * the reading block leaves that label, tooltip or help page empty (a label
 * without its template shows its fields and inputs alone).
 */

/** Single keys: the weather service's words, and labels, tooltips and help links no English text is given for. */
export const EN_KEYS_WITHOUT_TEXT: ReadonlySet<string> = new Set([
  // Weather service
  'TARVEX_SENIVERSE_CITY_WEATHER_MESSAGE0',
  'TARVEX_SENIVERSE_CITY_WEATHER_TOOLTIP',
  'TARVEX_SENIVERSE_CITY_WEATHER_HELPURL',
  'TARVEX_SENIVERSE_CITY_WEATHER_NEW_MESSAGE0',
  'TARVEX_SENIVERSE_CITY_WEATHER_NEW_TOOLTIP',
  'TARVEX_SENIVERSE_CITY_WEATHER_NEW_HELPURL',
  'TARVEX_SENIVERSE_WEATHER_API_1',
  'TARVEX_SENIVERSE_WEATHER_API_2',
  'TARVEX_SENIVERSE_WEATHER_API_3',
  'TARVEX_SENIVERSE_WEATHER_LANGUAGE_1',
  'TARVEX_SENIVERSE_WEATHER_LANGUAGE_2',
  'TARVEX_SENIVERSE_WEATHER_UNIT_1',
  'TARVEX_SENIVERSE_WEATHER_UNIT_2',
  'TARVEX_SENIVERSE_WEATHER_city_name',
  'TARVEX_SENIVERSE_WEATHER_city_id',
  'TARVEX_SENIVERSE_WEATHER_country',
  'TARVEX_SENIVERSE_WEATHER_path',
  'TARVEX_SENIVERSE_WEATHER_timezone',
  'TARVEX_SENIVERSE_WEATHER_timezone_offset',
  'TARVEX_SENIVERSE_WEATHER_last_update_date',
  'TARVEX_SENIVERSE_WEATHER_last_update',
  'TARVEX_SENIVERSE_WEATHER_object',
  'TARVEX_SENIVERSE_WEATHER_text',
  'TARVEX_SENIVERSE_WEATHER_code',
  'TARVEX_SENIVERSE_WEATHER_temperature',
  'TARVEX_SENIVERSE_WEATHER_today',
  'TARVEX_SENIVERSE_WEATHER_tomorrow',
  'TARVEX_SENIVERSE_WEATHER_the_day_after_tomorrow',
  'TARVEX_SENIVERSE_WEATHER_high',
  'TARVEX_SENIVERSE_WEATHER_low',
  'TARVEX_SENIVERSE_WEATHER_text_day',
  'TARVEX_SENIVERSE_WEATHER_code_day',
  'TARVEX_SENIVERSE_WEATHER_text_night',
  'TARVEX_SENIVERSE_WEATHER_code_night',
  'TARVEX_SENIVERSE_WEATHER_wind_direction',
  'TARVEX_SENIVERSE_WEATHER_wind_direction_degree',
  'TARVEX_SENIVERSE_WEATHER_wind_speed',
  'TARVEX_SENIVERSE_WEATHER_wind_scale',
  'TARVEX_SENIVERSE_WEATHER_date',
  'TARVEX_SENIVERSE_WEATHER_car_washing',
  'TARVEX_SENIVERSE_WEATHER_dressing',
  'TARVEX_SENIVERSE_WEATHER_flu',
  'TARVEX_SENIVERSE_WEATHER_sport',
  'TARVEX_SENIVERSE_WEATHER_travel',
  'TARVEX_SENIVERSE_WEATHER_uv',
  // Board blocks without an English label and tooltip
  'tarvex_sway_xyz_MESSAGE0',
  'tarvex_sway_xyz_TOOLTIP',
  'tarvex_wifi_clock_MESSAGE0',
  'tarvex_wifi_clock_TOOLTIP',
  'tarvex_display_FrameBuffer_MESSAGE0',
  'tarvex_display_FrameBuffer_TOOLTIP',
  'tarvex_display_blit_MESSAGE0',
  'tarvex_display_blit_TOOLTIP',
  'tarvex_front_reverse_MESSAGE0',
  'tarvex_front_reverse_TOOLTIP',
  'tarvex_image_to_oled_MESSAGE0',
  'tarvex_image_to_oled_TOOLTIP',
  'tarvex_images_append_MESSAGE0',
  'tarvex_images_append_TOOLTIP',
  'tarvex_print_MESSAGE0',
  'tarvex_print_TOOLTIP',
  'tarvex_button_both_pressed_MESSAGE0',
  'tarvex_button_both_pressed_TOOLTIP',
  'tarvex_accelerometer_get_x_MESSAGE0',
  'tarvex_accelerometer_get_x_TOOLTIP',
  'tarvex_accelerometer_get_y_MESSAGE0',
  'tarvex_accelerometer_get_y_TOOLTIP',
  'tarvex_accelerometer_get_z_MESSAGE0',
  'tarvex_accelerometer_get_z_TOOLTIP',
  'tarvex_servo_angle0_TOOLTIP',
  'TARVEX_AUDIO_PLAY_CHOOSE_MESSAGE0',
  'TARVEX_AUDIO_PLAY_CHOOSE_TOOLTIP',
  'TARVEX_AUDIO_PLAY_CHOOSE_HELPURL',
  // Help links without an English page
  'tarvex_display_Bitmap_HELPURL',
  'tarvex_time_localtime_HELPURL',
  'tarvex_dh11_hum_tem_HELPURL',
  'tarvex_button_is_pressed_HELPURL',
  'tarvex_touchPad_value_HELPURL',
  'tarvex_touchPad_value_num_HELPURL',
  'tarvex_read_sound_HELPURL',
  'tarvex_read_light_HELPURL',
  'tarvex_accelerometer_get_HELPURL',
  'TARVEX_ACCELEROMETER_SET_RANGE_HELPURL',
  'TARVEX_ACCELEROMETER_SET_RESOLUSTION_HELPURL',
  'TARVEX_ACCELEROMETER_SET_OFFSET_HELPURL',
  'TARVEX_MAGNETIC_GET_AXIS_HELPURL',
  'TARVEX_MAGNETIC_GET_HEADING_HELPURL',
  'TARVEX_MAGNETIC_CALIBRATE_HELPURL',
  'TARVEX_MAGNETIC_PEELING_HELPURL',
  'TARVEX_MAGNETIC_GET_FIELD_STRENGTH_HELPURL',
  // Dropdown words that only the simplified-Chinese catalogue holds
  'TELLO_ON',
  'TELLO_OFF',
  'NORVELD_MOTOR_ON_CLOCKWISE',
]);

/**
 * Block families the English catalogue holds no texts for at all: the
 * experiment box and AI board, the micro:bit core and its modules and
 * expansion boards, and the computer-side AI blocks. The board's own music
 * blocks named `microbit_music_…`, the micro:bit image-from-rows block and
 * the mapping block are not among them.
 */
const FAMILY_PREFIXES = [
  'tarvexbox_',
  'tarvexboxs_',
  'tarvex_AI_',
  'tarvex_AI2_',
  'tarvex_image_builtins',
  'microbit_',
  'microbits_',
  'norveld_',
  'Rovlet_',
  'joyvane_',
  'tarvexs_',
  'tarvex_drill',
  'tarvex_dialogue',
  'tarvex_gesture',
];
const FAMILY_EXCEPTIONS = ['microbit_music_', 'microbit_image_create1', 'norveld_mapping'];

/** The drone and bulb blocks: their texts stand only in the simplified-Chinese catalogue. */
const DEVICE_PREFIXES = ['tello_', 'yeelight_', 'zero_to_100'];

/** Network, IoT and audio blocks whose texts no stretch of the English catalogue words. */
const NETWORK_TYPES_WITHOUT_TEXT = [
  'mqtt_common_setup', 'mqtt_connect', 'mqtt_disconnect', 'mqtt_last_will', 'mqtt_publish',
  'mqtt_rec_from_topic', 'mqtt_receive', 'mqtt_setup', 'mqtt_tencent_setup', 'mqtt_wait_msg',
  'tarvex_audio_set_volume', 'tarvex_baudrate', 'tarvex_blynk_on_connected', 'tarvex_blynk_on_disconnected',
  'tarvex_blynk_run', 'tarvex_blynk_sync_virtual', 'tarvex_blynk_terminal_widget_vpin',
  'tarvex_blynktimer_run', 'tarvex_convert_bytearray', 'tarvex_get_post', 'tarvex_input', 'tarvex_response',
  'tarvex_response_attribute', 'tarvex_text_ESC', 'tarvex_uart_deinit', 'tarvex_uart_get_write_byte',
  'tarvex_uart_get_write_bytes', 'tarvex_uart_get_write_str', 'tarvex_uart_has_data', 'tarvex_uart_init',
  'tarvex_uart_read', 'tarvex_uart_read_length', 'tarvex_uart_readinto', 'tarvex_uart_readline',
  'tarvex_uart_write_byte', 'tarvex_uart_write_bytes', 'tarvex_uart_write_hex', 'tarvex_uart_write_str',
  'tarvex_urequests_get_post', 'tarvex_urequests_post_file', 'tarvex_usocket_accept', 'tarvex_usocket_bind',
  'tarvex_usocket_close', 'tarvex_usocket_connect', 'tarvex_usocket_getaddrinfo', 'tarvex_usocket_init',
  'tarvex_usocket_listen', 'tarvex_usocket_read', 'tarvex_usocket_recv', 'tarvex_usocket_recvfrom',
  'tarvex_usocket_send', 'tarvex_usocket_sendall', 'tarvex_usocket_sends', 'tarvex_usocket_sendto',
  'tarvex_usocket_setblocking', 'tarvex_usocket_setsockopt', 'tarvex_usocket_settimeout',
];

/** Brinzo modules beyond the displays, sound modules and measuring sensors: simple sensors, motors, RFID, voice assistant. */
const MODULE_TYPES_WITHOUT_TEXT = [
  'tarvex_brinzo_4button', 'tarvex_brinzo_ambientlight', 'tarvex_brinzo_coded_stop_motor_on_i2c',
  'tarvex_brinzo_coded_three_motor_on_i2c', 'tarvex_brinzo_get_motorpeed', 'tarvex_brinzo_hum_tem',
  'tarvex_brinzo_joystick', 'tarvex_brinzo_line_follower', 'tarvex_brinzo_motor_off',
  'tarvex_brinzo_motor_off_i2c', 'tarvex_brinzo_motor_on', 'tarvex_brinzo_motor_on_i2c',
  'tarvex_brinzo_newrfid_get', 'tarvex_brinzo_newrfid_getserial', 'tarvex_brinzo_newrfid_money',
  'tarvex_brinzo_newrfid_read', 'tarvex_brinzo_newrfid_scan', 'tarvex_brinzo_newrfid_set',
  'tarvex_brinzo_newrfid_write', 'tarvex_brinzo_read_analog', 'tarvex_brinzo_read_digital',
  'tarvex_brinzo_read_soil', 'tarvex_brinzo_seg_clear', 'tarvex_brinzo_seg_display', 'tarvex_brinzo_set_Fan',
  'tarvex_brinzo_set_Fan_off', 'tarvex_brinzo_set_analog', 'tarvex_brinzo_set_false', 'tarvex_brinzo_set_true',
  'tarvex_brinzo_ultrasonic', 'tarvex_brinzo_voice_record_off', 'tarvex_brinzo_voice_record_on',
  'tarvex_init_assistant_profile', 'tarvex_init_assistant_wifi', 'tarvex_m1m2_led_off', 'tarvex_m1m2_led_on',
];

const TYPES_WITHOUT_TEXT: ReadonlySet<string> = new Set([...NETWORK_TYPES_WITHOUT_TEXT, ...MODULE_TYPES_WITHOUT_TEXT]);

/** True for a block type the English catalogue holds no texts for. */
export function isTypeWithoutEnglishText(type: string): boolean {
  if (TYPES_WITHOUT_TEXT.has(type) || DEVICE_PREFIXES.some((prefix) => type.startsWith(prefix))) return true;
  if (FAMILY_EXCEPTIONS.some((prefix) => type.startsWith(prefix))) return false;
  return FAMILY_PREFIXES.some((prefix) => type.startsWith(prefix));
}
