// Toolbox rows of the event blocks and the language additions.
//
// Places chosen for the language additions: the forever, repeat and while
// loops open the Loop category; integer division, conversion, bit operations,
// inversion, angle and rounding follow the stock Math rows; text search and
// character access sit after the stock substring row, the text tests and
// conversions and the free-code block after the stock Text rows; the try
// blocks end Logic; the literal blocks open List, Tuple and Dictionary; the
// board reset ends System. Timers and custom events stand in Loop (their
// colour), interrupts, shake, tilt and touch events in System.
import type { BuilderId } from '../../toolbox/toolbox-rows';
import { BOARD, EVERY, addCategoryRows } from './category-rows';
import { blockRow, numberShadow, pickerShadow, textShadow } from '../../toolbox/toolbox-xml';

const TIMERS: readonly BuilderId[] = ['main', 'box', 'ai'];

export function registerEventLanguageRows(): void {
  addCategoryRows(EVERY, 'Loop', [
    [10, blockRow('controls_repeat_forever')],
    [20, blockRow('controls_repeat_ext', numberShadow('TIMES', 10))],
    [30, blockRow('controls_whileUntil')],
  ]);
  addCategoryRows(TIMERS, 'Loop', [
    [1000, blockRow('tarvex_Timer', pickerShadow('Num', 'tarvex_timer_option', undefined, 'Timer_num') + numberShadow('period', 2000))],
    [1100, blockRow('tarvex_Timer_value', pickerShadow('Timer_num', 'tarvex_timer_option', undefined, 'Timer_num'))],
    [1200, blockRow('tarvex_Timer_deinit', pickerShadow('Timer_num', 'tarvex_timer_option', undefined, 'Timer_num'))],
    [
      1300,
      blockRow(
        'tarvex_custom_event',
        pickerShadow('index', 'tarvex_event_option', undefined, 'Timer_num') +
          '<value name="condition"><block type="logic_compare"><field name="OP">GT</field>' +
          '<value name="B"><block type="math_number"><field name="NUM">0</field></block></value></block></value>',
      ),
    ],
  ]);
  addCategoryRows(BOARD, 'System', [
    [1000, blockRow('tarvex_Interrupt_pin', pickerShadow('Interrupt_pin', 'all_pin'))],
    [1100, blockRow('tarvex_Interrupt_AB')],
    [1200, blockRow('tarvex_is_shaked')],
    [1300, blockRow('tarvex_shake_detector')],
    [1400, blockRow('tarvex_is_tilted')],
    [1500, blockRow('tarvex_tilt_detector')],
    [1600, blockRow('tarvex_touch_event')],
    [9000, blockRow('tarvex_machine_reset')],
  ]);
  addCategoryRows(EVERY, 'Math', [
    [1010, blockRow('math_division_consult', numberShadow('DIVIDEND', 7) + numberShadow('DIVISOR', 2))],
    [1300, blockRow('math_convert', numberShadow('INPUT0', 3.14))],
    [1400, blockRow('math_number_bits_ops', numberShadow('A', 6) + numberShadow('B', 3))],
    [1500, blockRow('bit_inversion', numberShadow('data', 0))],
    [1600, blockRow('math_angle')],
    [1700, blockRow('math_keep_decimal', numberShadow('NUM', 3.14159) + numberShadow('PLACE', 2))],
  ]);
  addCategoryRows(EVERY, 'Text', [
    [610, blockRow('text_indexOf', textShadow('FIND', 'b'))],
    [620, blockRow('text_charAt')],
    [1000, blockRow('text_is_number', textShadow('TEXT', '123'))],
    [1100, blockRow('tarvex_bytes_decode')],
    [1200, blockRow('text_format', textShadow('FORMAT', '%d'))],
    [1300, blockRow('text_format2', textShadow('FORMAT', '{}'))],
    [1400, blockRow('text_to_byte', textShadow('TEXT', 'abc'))],
    [1500, blockRow('text_append_text', textShadow('text_abc', 'a') + textShadow('append_text', 'b'))],
    [1600, blockRow('tarvex_custom_code')],
  ]);
  addCategoryRows(EVERY, 'Logic', [
    [800, blockRow('tarvex_try_except')],
    [810, blockRow('tarvex_try_except_finally')],
  ]);
  addCategoryRows(EVERY, 'List', [[50, blockRow('text_list')]]);
  addCategoryRows(EVERY, 'Tuple', [[50, blockRow('text_tuple')]]);
  addCategoryRows(EVERY, 'Dictionary', [[50, blockRow('text_dict')]]);
}
