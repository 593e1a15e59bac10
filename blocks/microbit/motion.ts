// micro:bit buttons, accelerometer and compass blocks.
import { STATEMENT, defineBlockRows, dropdown, type BlockRow } from '../core/block-registry';
import { Order } from '../core/generator';
import { microbitButtonOptions, microbitGestureOptions } from './microbit-options';

/** Value blocks without fields: type, key stem, output check, returned text. */
const PLAIN_VALUES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['microbit_accelerometer_get_x', 'MICROBIT_ACCELEROMETER_GET_X_', 'Number', 'accelerometer.get_x()'],
  ['microbit_accelerometer_get_y', 'MICROBIT_ACCELEROMETER_GET_Y_', 'Number', 'accelerometer.get_y()'],
  ['microbit_accelerometer_get_z', 'MICROBIT_ACCELEROMETER_GET_Z_', 'Number', 'accelerometer.get_z()'],
  ['microbit_accelerometer_get_gestures', 'MICROBIT_ACCELEROMETER_GET_GESTURES_', 'Array', 'accelerometer.get_gestures()'],
  ['microbit_accelerometer_current_gesture', 'MICROBIT_ACCELEROMETER_CURRENT_GESTURE_', 'String', 'accelerometer.current_gesture()'],
  ['microbit_compass_is_calibrated', 'MICROBIT_COMPASS_IS_CALIBRATED_', 'Boolean', 'compass.is_calibrated()'],
  ['microbit_compass_heading', 'MICROBIT_COMPASS_HEADING_', 'Number', 'compass.heading()'],
  ['microbit_compass_get_field_strength', 'MICROBIT_COMPASS_GET_FIELD_STRENGTH_', 'Number', 'compass.get_field_strength()'],
  ['microbit_compass_x', 'MICROBIT_COMPASS_X_', 'Number', 'compass.get_x()'],
  ['microbit_compass_y', 'MICROBIT_COMPASS_Y_', 'Number', 'compass.get_y()'],
  ['microbit_compass_z', 'MICROBIT_COMPASS_Z_', 'Number', 'compass.get_z()'],
];

/** Button blocks: type, key stem, output check, method. */
const BUTTONS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['microbit_button_is_pressed', 'MICROBIT_BUTTON_IS_PRESSED_', 'Boolean', 'is_pressed'],
  ['microbit_button_was_pressed', 'MICROBIT_BUTTON_WAS_PRESSED_', 'Boolean', 'was_pressed'],
  ['microbit_button_get_presses', 'MICROBIT_BUTTON_GET_PRESSES_', 'Number', 'get_presses'],
];

/** Gesture blocks: type, key stem, method. */
const GESTURES: ReadonlyArray<readonly [string, string, string]> = [
  ['microbit_accelerometer_was_gesture', 'MICROBIT_ACCELEROMETER_WAS_GESTURE_', 'was_gesture'],
  ['microbit_accelerometer_is_gesture', 'MICROBIT_ACCELEROMETER_IS_GESTURE_', 'is_gesture'],
];

/**
 * Turns the three tables above into block rows and registers them in one call, so they share a
 * colour and the micro:bit import. The tables are destructured by position, which makes column
 * order significant: swapping two strings still compiles but changes the block. A new type also
 * has to be listed in the toolbox's System category to be offered there.
 */
export function registerMicrobitMotionBlocks(): void {
  // The three button rows share this one argument array, so altering it for one block would alter
  // it for all of them.
  const button = [dropdown('button', microbitButtonOptions)];
  // Shared in the same way by the two gesture rows.
  const gesture = [dropdown('gesture', microbitGestureOptions)];
  defineBlockRows(
    [
      ...BUTTONS.map(([type, stem, check, method]): BlockRow => ({
        type,
        stem,
        args0: button,
        output: check,
        // The field value completes a variable name, so an option value of `a` with `was_pressed`
        // gives `button_a.was_pressed()`. The order tells the generator how tightly the text binds
        // when it is placed inside a larger expression.
        code: (b) => [`button_${b.getFieldValue('button')}.${method}()`, Order.MEMBER],
      })),
      ...GESTURES.map(([type, stem, method]): BlockRow => ({
        type,
        stem,
        args0: gesture,
        output: 'Boolean',
        // Here the field value becomes a Python string, so the quotes are written around it:
        // `shake` with `is_gesture` gives `accelerometer.is_gesture("shake")`. Option values must
        // therefore contain no quote of their own.
        code: (b) => [`accelerometer.${method}("${b.getFieldValue('gesture')}")`, Order.MEMBER],
      })),
      ...PLAIN_VALUES.map(([type, stem, check, text]): BlockRow => ({ type, stem, output: check, code: () => [text, Order.MEMBER] })),
      { type: 'microbit_compass_calibrate', stem: 'MICROBIT_COMPASS_CALIBRATE_', ...STATEMENT, code: () => 'compass.calibrate()\n' },
    ],
    { colour: 'System', imports: ['import_microbit'] },
  );
}
