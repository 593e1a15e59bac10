// The micro:bit toolbox's categories: the core blocks with their default
// inputs. Pin inputs carry the pin pickers as shadows.
import { addToolboxRows, type ToolboxRow } from '../../toolbox/toolbox-rows';
import { blockRow as block, numberShadow as num, pickerShadow, textShadow as text, variableValue as variable } from '../../toolbox/toolbox-xml';

/**
 * Builds a value input holding the general pin picker as its shadow. The last argument names the
 * field inside the shadow, not the input, so `pin('sda', '19')` fills an input called sda while
 * the picker's own field stays `pin`. The pin is passed as text because it becomes field content
 * in the XML; leaving it out selects 0.
 */
const pin = (input: string, value = '0') => pickerShadow(input, 'norveld_norveld_gpi', value, 'pin');
/**
 * Same shape and same field name as `pin`, but with the analog picker as the shadow. The blocks
 * that read an analog value use it, whereas `microbit_pin_write_analog` below takes the general
 * picker, so the two helpers are not interchangeable.
 */
const analogPin = (input: string, value = '0') => pickerShadow(input, 'norveld_analog_pins', value, 'pin');
/**
 * The field is called `image` whatever the input is called; that the callers below also name their
 * input image is a coincidence of names. Blocks that show, copy, invert or shift an image start
 * with HEART through this default.
 */
const picture = (input: string, value = 'HEART') => pickerShadow(input, 'microbit_true_image_builtins', value, 'image');
/**
 * Writes a filled list block from items that are already complete block XML, inserted as they
 * stand. The mutation count tells Blockly how many ADD inputs to create before the values are
 * attached, so it has to equal the number of items: two items give items="2" with ADD0 and ADD1.
 * An empty array gives items="0" and no inputs, which is the empty list block.
 */
const list = (items: string[]) =>
  `<block type="lists_create_with"><mutation items="${items.length}"></mutation>${items.map((item, i) => `<value name="ADD${i}">${item}</value>`).join('')}</block>`;
/**
 * Default for inputs that expect bytes: a bytearray conversion around an empty list. Both are real
 * blocks rather than shadows, so a user can pull them out or fill the list, and Blockly does not
 * bring them back after removal as it would a shadow.
 */
const bytes = (name: string) => `<value name="${name}"><block type="microbit_convert_bytearray"><value name="arr">${list([])}</value></block></value>`;

/** The micro:bit toolbox's core categories, block XML in category order. */
export const microbitCategoryXml: Readonly<Record<string, string>> = {
  System: [
    'microbit_button_is_pressed',
    'microbit_button_was_pressed',
    'microbit_button_get_presses',
    'microbit_accelerometer_get_x',
    'microbit_accelerometer_get_y',
    'microbit_accelerometer_get_z',
    'microbit_accelerometer_was_gesture',
    'microbit_accelerometer_is_gesture',
    'microbit_accelerometer_get_gestures',
    'microbit_accelerometer_current_gesture',
    'microbit_compass_calibrate',
    'microbit_compass_is_calibrated',
    'microbit_compass_heading',
    'microbit_compass_get_field_strength',
    'microbit_compass_x',
    'microbit_compass_y',
    'microbit_compass_z',
  ]
    .map((type) => block(type))
    .join(''),
  Show: [
    block('microbit_display_get_pixel', num('x', 0) + num('y', 0)),
    block('microbit_display_set_pixel', num('x', 0) + num('y', 0) + num('value', 9)),
    block('microbit_display_clear'),
    block('microbit_display_show_image', picture('image')),
    block('microbit_display_show_image_with_bri', num('bri1', 4) + num('bri2', 9) + picture('image')),
    block(
      'microbit_display_show_animation',
      `<value name="images">${list([
        block('microbit_true_image_builtins', '<field name="image">HEART</field>'),
        block('microbit_true_image_builtins', '<field name="image">HEART_SMALL</field>'),
      ])}</value>`,
    ),
    block('microbit_display_scroll', text('message', 'Hello, World!')),
    block('microbit_display_scroll_animation', text('message', 'Hello, World!')),
    block('microbit_display_on'),
    block('microbit_display_off'),
    block('microbit_display_is_on'),
    block('microbit_true_image_builtins'),
    block('microbit_image_copy', picture('image')),
    block('microbit_image_invert', picture('image')),
    block('microbit_image_shift', picture('image') + num('pos', 1)),
    block('microbit_image_create1', ['90009', '09090', '00900', '09090', '90009'].map((row, i) => text(`row${i}`, row)).join('')),
  ].join(''),
  Music: [
    block('microbits_set_music_pin', pin('pin')),
    block('microbits_music_play_built_in'),
    block('microbits_music_pitch', num('pitch', 440) + num('duration', 1000)),
    block('microbits_music_play_buzzer_note', num('note', 127)),
    block(
      'microbits_music_play_list_of_notes',
      `<value name="notes">${list(['c4:4', 'e4:4', 'g4:8'].map((note) => `<block type="text"><field name="TEXT">${note}</field></block>`))}</value>`,
    ),
    block('microbits_music_reset'),
    block('microbits_music_stop'),
    block('microbits_music_set_tempo', num('ticks', 4) + num('bpm', 120)),
    block('microbits_music_get_tempo'),
  ].join(''),
  onboard_RGB: [
    block('microbit_neopixel_initialise', '<field name="pin">pin0</field><field name="n">8</field>'),
    block('microbit_neopixel_clear', variable('neopixel_object', 'np')),
    block('microbit_neopixel_show', variable('neopixel_object', 'np')),
    block('microbit_neopixel_set', variable('neopixel_object', 'np') + num('pixel', 0) + num('red', 255) + num('green', 0) + num('blue', 0)),
  ].join(''),
  Radio: [
    block('microbit_radio_on'),
    block('microbit_radio_off'),
    block('microbit_radio_config'),
    block('microbit_radio_reset'),
    block('microbit_radio_send_string', text('message', 'hello')),
    block('microbit_radio_send_bytes', bytes('message')),
    block('microbit_radio_receive'),
    block('microbit_radio_receive_bytes'),
  ].join(''),
  microbit: [
    block('microbit_microbit_panic'),
    block('microbit_microbit_reset'),
    block('microbit_microbit_running_time'),
    block('microbit_microbit_temperature'),
    block('microbit_init_i2c', num('fqs', 100000) + pin('sda', '19') + pin('scl', '20')),
    block('microbit_i2c_read', num('addr', 1) + num('bytes', 4)),
    block('microbit_i2c_write', num('addr', 1) + bytes('buf')),
    block('microbit_convert_bytearray', `<value name="arr">${list([])}</value>`),
    block('microbit_uart_init', pin('tx', '0') + pin('rx', '1') + num('baudrate', 9600)),
    block('microbit_uart_any_msg_received'),
    block('microbit_uart_read_msg', pickerShadow('type0', 'microbit_uart_msg_type', 'readall', 'type0')),
    block('microbit_uart_read_msg_to', pickerShadow('type0', 'microbit_uart_msg_type1', 'readall', 'type0') + variable('buf0', 'buf')),
    block('microbit_uart_write_msg', bytes('msg0')),
  ].join(''),
  Loop: block('microbit_microbit_sleep', num('duration', 1000)),
  Pin: [
    block('microbit_pin_touched'),
    block('microbit_pin_read_analog', analogPin('pin')),
    block('microbit_pin_write_analog', num('output', 1023) + pin('pin')),
    block('microbit_pin_read_digital', pin('pin')),
    block('microbit_pin_write_digital', num('output', 1) + pin('pin')),
    block('microbit_pin_set_servo', pin('pin') + num('degree', 90)),
    block('microbit_pin_set_mode', pin('pin')),
  ].join(''),
};

/**
 * Coordinate picker for the LED matrix's draw-pixel block. The x and y inputs share this one
 * picker type, and its field is `side` in both cases; just the input name tells the axes apart.
 */
const side = (input: string, value: string) => pickerShadow(input, 'norveld_i2c_led_matrix_side', value, 'side');
/**
 * Puts the pin input first and appends any further inputs given as XML. The list of plain pin
 * modules below calls it through an arrow function because `map` also passes the index, which
 * would otherwise arrive as `inner`. With `num('output', 1023)` as `inner`, the LED block gets
 * both a pin and an output value.
 */
const pinned = (type: string, inner = '') => block(type, pin('pin') + inner);
/**
 * Takes a single parameter, so it can be handed straight to `map` below: the index and array that
 * `map` adds are ignored. Giving it a second parameter would make that call pick up the index.
 */
const analogPinned = (type: string) => block(type, analogPin('pin'));

/** The maker's module blocks, in the micro:bit toolbox's Extend category. */
export const brinzoCategoryXml = [
  // Serial modules.
  block('norveld_uart_init', pin('tx', '0') + pin('rx', '1') + num('baudrate', 9600)),
  block('norveld_uart_any_msg_received'),
  block('norveld_uart_read_msg'),
  block('norveld_uart_write_msg', bytes('msg0')),
  block('norveld_uart_mp3_play', num('index', 1)),
  block('norveld_uart_mp3_set_volume', num('vol', 20)),
  block('norveld_uart_mp3_set_status'),
  block('norveld_uart_set_oled', num('x1', 0) + num('y1', 0) + text('msg0', 'Norveld')),
  block('norveld_uart_set_oled_clear_all'),
  block('norveld_uart_set_oled_clear', num('x1', 0) + num('y1', 0) + num('x2', 127) + num('y2', 63)),
  block('norveld_uart_init_midi', pin('pin')),
  block('norveld_uart_set_midi_melodic'),
  block('norveld_uart_set_midi_vol', num('volume', 127)),
  block('norveld_uart_play_midi_note'),
  // I2C modules.
  block('norveld_i2c_light_sensor'),
  block('norveld_temp_hum_sensor'),
  block('norveld_i2c_ultrasonic'),
  block('norveld_read_color_from_i2c'),
  block('norveld_rgb_color'),
  block('norveld_set_i2c_digits', num('val', 10)),
  block('norveld_turn_off_i2c_digits'),
  block('norveld_set_i2c_lcd1602_cursor', num('xaxis', 0) + num('yaxis', 0)),
  block('norveld_set_i2c_lcd1602_print', text('msg0', 'hello world')),
  block('norveld_set_i2c_lcd1602_state'),
  block('norveld_set_i2c_lcd1602_clear'),
  block('norveld_set_i2c_led_matrix2'),
  block('norveld_set_i2c_led_matrix', [72, 120, 120, 72, 72, 72, 72, 0].map((n, i) => num(`row${i + 1}`, n)).join('')),
  block('norveld_set_i2c_led_matrix_draw_pixel', side('x', '0') + side('y', '0')),
  block('norveld_set_i2c_led_matrix_show'),
  block('norveld_set_i2c_led_matrix_clear'),
  block('norveld_compitition_init_extended_pins'),
  block('norveld_read_extended_pin'),
  block('norveld_write_extended_pin', num('PinValue', 0)),
  // Pin-level modules.
  ...[
    'norveld_button_module_is_pressed',
    'norveld_infrared_is_triggered',
    'norveld_sound_is_triggered',
    'norveld_line_follower_is_triggered',
    'norveld_shake_detector_is_triggered',
    'norveld_get_rfid_id',
    'norveld_fingerprint_sensor',
    'norveld_human_detector_is_triggered',
    'norveld_magnetic_switch_is_triggered',
    'norveld_usb_switch',
    'norveld_fan_switch',
    'norveld_laser_switch',
  ].map((type) => pinned(type)),
  block('norveld_voice_record_on1', pin('rec', '0') + pin('play', '1')),
  block('norveld_voice_record_off1', pin('rec', '0') + pin('play', '1')),
  pinned('norveld_led', num('output', 1023)),
  block('norveld_motor_on1', num('speed', 1023) + pin('ain1', '0') + pin('ain2', '1')),
  block('norveld_motor_off1', pin('ain1', '0') + pin('ain2', '1')),
  ...[
    'norveld_heat_sensitive_detector',
    'norveld_water_level_detector',
    'norveld_temperature_sensor',
    'norveld_rotate_dimmer',
    'norveld_sound_level_sensor',
    'norveld_soil_moisture_sensor',
    'norveld_light_sensor',
    'norveld_4button',
  ].map(analogPinned),
  block('norveld_joystick', analogPin('pin', '1') + analogPin('pin1', '2')),
].join('');

/** The range-mapping block of the micro:bit toolbox's Math category. */
export const microbitMathXml = block('microbit_norveld_mapping', ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'].map((name, i) => num(name, [10, 0, 100, 0, 200][i]!)).join(''));

/** Puts the micro:bit's categories into its toolbox; the wait block opens Loop. */
export function addMicrobitToolboxRows(): void {
  // Wraps one category's XML in a row and hands it over at once. The whole string travels as a
  // single row, so `order` places the group of blocks against other rows of the same category and
  // cannot reorder blocks inside the string; their sequence is fixed by the arrays above.
  const add = (category: string, xml: string, order = 0) => {
    // The builders list ties the row to the micro:bit, so categories with general names such as
    // Math or Loop can hold these blocks without offering them to other builders.
    const row: ToolboxRow = { builders: ['microbit'], category, order, xml };
    addToolboxRows(row);
  };
  // Object.entries follows the order in which the record was written, since none of its keys look
  // like integers. Loop gets -100 so that its sleep block comes ahead of rows left at the default
  // 0; the other categories stay at 0. The keys of the record are the category names used here, so
  // renaming a key moves its blocks to another category.
  for (const [category, xml] of Object.entries(microbitCategoryXml)) add(category, xml, category === 'Loop' ? -100 : 0);
  // Kept apart from the loop because the module blocks are one joined string and not an entry of
  // the record. The order stays at the default 0.
  add('Brinzo', brinzoCategoryXml);
  // The large order places the mapping block behind Math rows with lower numbers. Its default
  // inputs are paired by index from two arrays, giving inputNum 10, bMin 0, bMax 100, cMin 0 and
  // cMax 200, so both arrays must keep the same length and sequence.
  add('Math', microbitMathXml, 10_000);
}
