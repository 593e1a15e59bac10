// Toolbox rows of the board's reading blocks and the chart blocks in the
// board's and the experiment box's toolboxes. Places chosen: the button and touch-pad
// readings follow the events (1000 to 1600), so that the experiment box's
// motion blocks (1650) stand after the touch-pad value; the accelerometer
// readings open the accelerometer rows (5100 on), the compass follows the
// tilt angle, and sound and light close the board's sensors, before the
// box's own sensors (5950); the buzzer's tone and stop follow the continuous
// tone (700); the LED write and switch-off end the RGB category; the debug
// print stands before the chart blocks (9100, 9200) at the end of Text.
import { BOARD, addCategoryRows } from './category-rows';
import { blockRow, textShadow } from '../../toolbox/toolbox-xml';

export function addBoardInputRows(): void {
  addCategoryRows(BOARD, 'System', [
    [1610, blockRow('tarvex_button_is_pressed')],
    [1620, blockRow('tarvex_button_both_pressed')],
    [1630, blockRow('tarvex_touchPad_value')],
    [1640, blockRow('tarvex_touchPad_value_num')],
    [5000, blockRow('tarvex_accelerometer_get')],
    [5010, blockRow('tarvex_accelerometer_get_x')],
    [5020, blockRow('tarvex_accelerometer_get_y')],
    [5030, blockRow('tarvex_accelerometer_get_z')],
    [5500, blockRow('tarvex_magnetic_get_axis')],
    [5600, blockRow('tarvex_magnetic_get_heading')],
    [5700, blockRow('tarvex_magnetic_get_field_strength')],
    [5800, blockRow('tarvex_magnetic_calibrate')],
    [5900, blockRow('tarvex_magnetic_peeling')],
    [5910, blockRow('tarvex_read_sound')],
    [5920, blockRow('tarvex_read_light')],
  ]);
  addCategoryRows(BOARD, 'Music', [
    [710, blockRow('tarvex_buzz_tone')],
    [720, blockRow('tarvex_buzz_state')],
  ]);
  addCategoryRows(BOARD, 'onboard_RGB', [
    [400, blockRow('tarvex_fresh_RGB')],
    [500, blockRow('tarvex_off_RGB')],
  ]);
  addCategoryRows(BOARD, 'Text', [
    [9000, blockRow('tarvex_print', textShadow('TEXT', 'Hello, world!'))],
    [9100, blockRow('tarvex_init_chart', '<mutation items="1"></mutation>')],
    [9200, blockRow('tarvex_print_to_chart', '<mutation items="1"></mutation>')],
  ]);
}
