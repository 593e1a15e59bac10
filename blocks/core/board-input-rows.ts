// Toolbox rows of the board's reading blocks in the board's and the
// experiment box's toolboxes. Places chosen: the buttons, touch pads, sound,
// light and accelerometer readings open Input, before the interrupts and
// events (1000 on); the magnetometer follows the accelerometer settings and
// the tilt angle (5100 to 5400); the buzzer's tone and stop follow the
// continuous tone (700); the LED write and switch-off end the RGB category;
// the debug print stands before the chart blocks (9100) in Text.
import { addToolboxRows, type BuilderId } from '../../toolbox/toolbox-rows';
import { blockRow, textShadow } from '../../toolbox/toolbox-xml';

const BOARD: readonly BuilderId[] = ['main', 'box'];

function rows(category: string, list: [number, string][]): void {
  for (const [order, xml] of list) addToolboxRows({ builders: BOARD, category, order, xml });
}

export function addBoardInputRows(): void {
  rows('System', [
    [100, blockRow('tarvex_button_is_pressed')],
    [200, blockRow('tarvex_button_both_pressed')],
    [300, blockRow('tarvex_touchPad_value')],
    [400, blockRow('tarvex_touchPad_value_num')],
    [500, blockRow('tarvex_read_sound')],
    [600, blockRow('tarvex_read_light')],
    [700, blockRow('tarvex_accelerometer_get')],
    [710, blockRow('tarvex_accelerometer_get_x')],
    [720, blockRow('tarvex_accelerometer_get_y')],
    [730, blockRow('tarvex_accelerometer_get_z')],
    [5500, blockRow('tarvex_magnetic_get_axis')],
    [5600, blockRow('tarvex_magnetic_get_heading')],
    [5700, blockRow('tarvex_magnetic_get_field_strength')],
    [5800, blockRow('tarvex_magnetic_calibrate')],
    [5900, blockRow('tarvex_magnetic_peeling')],
  ]);
  rows('Music', [
    [710, blockRow('tarvex_buzz_tone')],
    [720, blockRow('tarvex_buzz_state')],
  ]);
  rows('onboard_RGB', [
    [400, blockRow('tarvex_fresh_RGB')],
    [500, blockRow('tarvex_off_RGB')],
  ]);
  rows('Text', [[9000, blockRow('tarvex_print', textShadow('TEXT', 'Hello, world!'))]]);
}
